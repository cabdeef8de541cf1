// Push handling inside the service worker: each push is shown as a system notification (also while
// no page of the app is open) and handed to the open pages; a tap on a notification focuses the app,
// or opens it, and hands the tapped notification's payload to it.

import {
  NOTIFICATION_ICON,
  PUSH_RECEIVED_MESSAGE,
  PUSH_TAPPED_MESSAGE,
  PUSH_TAP_PARAMETER,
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

interface ServiceWorkerScopeLike {
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEventLike) => void): void;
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

  scope.addEventListener('push', (event) => {
    const payload = payloadOf(event);
    const { title, body } = displayTexts(payload);
    event.waitUntil(
      (async () => {
        await scope.registration.showNotification(title, { body, data: payload, icon: iconAddress(base, NOTIFICATION_ICON) });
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
