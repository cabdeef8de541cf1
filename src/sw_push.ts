// Push handling inside the service worker: each push is shown as a system notification (also while
// no page of the app is open) and handed to the open pages; a tap on a notification focuses the app,
// or opens it, and hands the tapped notification's payload to it.

import {
  DEFAULT_NOTIFICATION_TITLE,
  NOTIFICATION_ICON,
  PUSH_RECEIVED_MESSAGE,
  PUSH_SESSION_MESSAGE,
  PUSH_TAPPED_MESSAGE,
  PUSH_TAP_PARAMETER,
  SIGNED_OUT_NOTIFICATION_BODY,
  displayTexts,
  iconAddress,
  type PushPayload,
} from './platform/push';

// The few service-worker types used here (the project compiles against the page's library).
interface WindowClientLike {
  url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface PushEventLike extends ExtendableEventLike {
  data: { json(): unknown; text(): string } | null;
}

interface NotificationEventLike extends ExtendableEventLike {
  notification: Notification;
}

interface ExtendableMessageEventLike extends ExtendableEventLike {
  data: unknown;
}

interface ServiceWorkerScopeLike {
  registration: ServiceWorkerRegistration;
  caches: Pick<CacheStorage, 'open'>;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEventLike) => void): void;
}

// Whether someone is signed in, as the page last said; kept in a cache, as the worker is stopped
// between events. Never told counts as nobody.
const SESSION_CACHE = 'halvorn-push-session';
const SESSION_KEY = 'https://session.invalid/signed-in';

async function storeSignedIn(scope: ServiceWorkerScopeLike, signedIn: boolean): Promise<void> {
  await (await scope.caches.open(SESSION_CACHE)).put(SESSION_KEY, new Response(signedIn ? '1' : '0'));
}

async function signedIn(scope: ServiceWorkerScopeLike): Promise<boolean> {
  try {
    const answer = await (await scope.caches.open(SESSION_CACHE)).match(SESSION_KEY);
    return (await answer?.text()) === '1';
  } catch {
    return false;
  }
}

function payloadOf(event: PushEventLike): PushPayload {
  if (!event.data) return {};
  try {
    const value = event.data.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushPayload) : {};
  } catch {
    return { NotificationBody: event.data.text() };
  }
}

async function windows(scope: ServiceWorkerScopeLike): Promise<readonly WindowClientLike[]> {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

export function installPushHandlers(scope: ServiceWorkerScopeLike): void {
  const base = scope.registration.scope;

  scope.addEventListener('message', (event) => {
    const data = event.data as { type?: unknown; signedIn?: unknown } | null;
    if (data?.type !== PUSH_SESSION_MESSAGE) return;
    event.waitUntil(storeSignedIn(scope, data.signedIn === true));
  });

  scope.addEventListener('push', (event) => {
    const payload = payloadOf(event);
    const { title, body } = displayTexts(payload);
    event.waitUntil(
      (async () => {
        const icon = iconAddress(base, NOTIFICATION_ICON);
        if (!(await signedIn(scope))) {
          // Nobody signed in: a generic line, and a tap that carries nothing (it opens the sign-in).
          await scope.registration.showNotification(DEFAULT_NOTIFICATION_TITLE, { body: SIGNED_OUT_NOTIFICATION_BODY, data: {}, icon });
          return;
        }
        await scope.registration.showNotification(title, { body, data: payload, icon });
        for (const client of await windows(scope)) client.postMessage({ type: PUSH_RECEIVED_MESSAGE, payload });
      })(),
    );
  });

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const data = event.notification.data as unknown;
    const payload = typeof data === 'object' && data !== null ? (data as PushPayload) : {};
    event.waitUntil(
      (async () => {
        const open = await windows(scope);
        const client = open.find((c) => c.url.startsWith(base)) ?? open[0];
        if (client) {
          // The browser may refuse the focus (no user activation); the tap is handed on all the same.
          await client.focus().catch(() => undefined);
          client.postMessage({ type: PUSH_TAPPED_MESSAGE, payload });
          return;
        }
        const url = new URL(base);
        url.searchParams.set(PUSH_TAP_PARAMETER, JSON.stringify(payload));
        await scope.clients.openWindow(url.href);
      })(),
    );
  });
}

// Inside a service worker this module installs its handlers when it is loaded.
const scope = globalThis as unknown as Partial<ServiceWorkerScopeLike> & { ServiceWorkerGlobalScope?: unknown };
if (scope.ServiceWorkerGlobalScope !== undefined && scope.registration && scope.clients) {
  installPushHandlers(scope as ServiceWorkerScopeLike);
}
