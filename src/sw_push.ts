// Push handling inside the service worker: each push is shown as a system notification (also while
// no page of the app is open) and handed to the open pages; a tap on a notification focuses the app,
// or opens it, and hands the tapped notification's payload to it. A push is shown with its own texts
// only when it arrives while the device's push registration is the signed-in user's own (the page
// says so once the back end has that user's device token): the device stays registered to the last
// user after a sign-out (a sign-out offline cannot end the subscription), so whatever arrives between
// a sign-out and the next user's own registration is that last user's and keeps the generic line for
// good. One that arrives after the registration while the user is still on the disclaimer or a
// demanded password reset is kept (parked) and shown for real, in the generic line's place, once they
// have passed it. The pages ask for every notification to be closed at sign-out and when another
// user's data is cleared.

import {
  DEFAULT_NOTIFICATION_TITLE,
  NOTIFICATION_ICON,
  PUSH_CLOSE_ALL_MESSAGE,
  PUSH_RECEIVED_MESSAGE,
  PUSH_REGISTERED_MESSAGE,
  PUSH_SESSION_MESSAGE,
  PUSH_TAPPED_MESSAGE,
  PUSH_TAP_PARAMETER,
  SIGNED_OUT_NOTIFICATION_BODY,
  displayTexts,
  iconAddress,
  isPayload,
  type PushPayload,
  type PushSession,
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
  registration: Pick<ServiceWorkerRegistration, 'scope' | 'showNotification' | 'getNotifications'>;
  caches: Pick<CacheStorage, 'open'>;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEventLike) => void): void;
}

// Where the session stands, as the page last said, whether the push registration is the signed-in
// user's own, and the notifications parked at the gate; kept in a cache, as the worker is stopped
// between events. Never told counts as nobody signed in, and as a registration of someone else's.
const SESSION_CACHE = 'halvorn-push-session';
const SESSION_KEY = 'https://session.invalid/signed-in';
/** Present ("1") while the device's push registration is the signed-in user's own. */
const OWN_REGISTRATION_KEY = 'https://session.invalid/own-registration';
/** One parked notification a key: this prefix, then the tag its generic line is shown under. */
const PARKED_PREFIX = 'https://session.invalid/parked/';
const STORED_SESSION: Readonly<Record<PushSession, string>> = { signedOut: '0', atGate: 'gate', signedIn: '1' };

function sessionCache(scope: ServiceWorkerScopeLike): Promise<Cache> {
  return scope.caches.open(SESSION_CACHE);
}

async function storeSession(scope: ServiceWorkerScopeLike, session: PushSession): Promise<void> {
  await (await sessionCache(scope)).put(SESSION_KEY, new Response(STORED_SESSION[session]));
}

async function storedSession(scope: ServiceWorkerScopeLike): Promise<PushSession> {
  try {
    const text = await (await (await sessionCache(scope)).match(SESSION_KEY))?.text();
    return text === STORED_SESSION.signedIn ? 'signedIn' : text === STORED_SESSION.atGate ? 'atGate' : 'signedOut';
  } catch {
    return 'signedOut';
  }
}

async function setOwnRegistration(scope: ServiceWorkerScopeLike, own: boolean): Promise<void> {
  const cache = await sessionCache(scope);
  if (own) await cache.put(OWN_REGISTRATION_KEY, new Response('1'));
  else await cache.delete(OWN_REGISTRATION_KEY);
}

async function isOwnRegistration(scope: ServiceWorkerScopeLike): Promise<boolean> {
  try {
    return (await (await (await sessionCache(scope)).match(OWN_REGISTRATION_KEY))?.text()) === '1';
  } catch {
    return false;
  }
}

function isPushSession(value: unknown): value is PushSession {
  return typeof value === 'string' && Object.hasOwn(STORED_SESSION, value);
}

let parkedCount = 0;

/** Keeps a payload until the gate is passed; answers the tag its generic line is shown under. */
async function park(scope: ServiceWorkerScopeLike, payload: PushPayload): Promise<string> {
  parkedCount += 1;
  const tag = `parked-${Date.now()}-${parkedCount}`;
  await (await sessionCache(scope)).put(`${PARKED_PREFIX}${tag}`, new Response(JSON.stringify(payload)));
  return tag;
}

/** The parked payloads, oldest first, each with its tag and its key. */
async function parked(scope: ServiceWorkerScopeLike): Promise<{ key: Request; tag: string; payload: PushPayload }[]> {
  const cache = await sessionCache(scope);
  const found: { key: Request; tag: string; payload: PushPayload }[] = [];
  for (const key of await cache.keys()) {
    if (!key.url.startsWith(PARKED_PREFIX)) continue;
    try {
      const value = (await (await cache.match(key))?.json()) as unknown;
      if (isPayload(value)) found.push({ key, tag: key.url.slice(PARKED_PREFIX.length), payload: value });
      else await cache.delete(key);
    } catch {
      await cache.delete(key);
    }
  }
  return found;
}

async function dropParked(scope: ServiceWorkerScopeLike): Promise<void> {
  const cache = await sessionCache(scope);
  for (const key of await cache.keys()) if (key.url.startsWith(PARKED_PREFIX)) await cache.delete(key);
}

// The handlers that read or change the session's state and the notifications run one after the
// other: a push read as signed in must not be shown after a sign-out has closed every notification.
let turn: Promise<void> = Promise.resolve();

function inTurn(work: () => Promise<void>): Promise<void> {
  const run = turn.then(work);
  turn = run.catch(() => undefined);
  return run;
}

function payloadOf(event: PushEventLike): PushPayload {
  if (!event.data) return {};
  try {
    const value = event.data.json();
    return isPayload(value) ? value : {};
  } catch {
    return { NotificationBody: event.data.text() };
  }
}

async function windows(scope: ServiceWorkerScopeLike): Promise<readonly WindowClientLike[]> {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

export function installPushHandlers(scope: ServiceWorkerScopeLike): void {
  const base = scope.registration.scope;
  const icon = iconAddress(base, NOTIFICATION_ICON);

  /** Shows a payload's own texts and hands it to the open pages (a dialog for one without a screen). */
  const showForReal = async (payload: PushPayload, tag?: string) => {
    const { title, body } = displayTexts(payload);
    await scope.registration.showNotification(title, tag === undefined ? { body, data: payload, icon } : { body, data: payload, icon, tag });
    for (const client of await windows(scope)) client.postMessage({ type: PUSH_RECEIVED_MESSAGE, payload });
  };

  /** A generic line whose tap carries nothing: it opens the sign-in, or nothing at the gate. */
  const showGeneric = (tag?: string) =>
    scope.registration.showNotification(DEFAULT_NOTIFICATION_TITLE, {
      body: SIGNED_OUT_NOTIFICATION_BODY,
      data: {},
      icon,
      ...(tag === undefined ? {} : { tag }),
    });

  const toldSession = async (session: PushSession) => {
    // A sign-out, and a sign-in (the gate), leave the device registered to someone else until the
    // user at the gate has registered it as their own; the gate is passed with that registration.
    if (session !== 'signedIn') await setOwnRegistration(scope, false);
    await storeSession(scope, session);
    if (session === 'atGate') return;
    if (session === 'signedOut') {
      // What was parked was the user's who was at the gate.
      await dropParked(scope);
      return;
    }
    // Past the gate: each parked notification replaces its generic line (same tag).
    const cache = await sessionCache(scope);
    for (const { key, tag, payload } of await parked(scope)) {
      await showForReal(payload, tag);
      await cache.delete(key);
    }
  };

  /** The back end has the signed-in user's device token: from now on the pushes are theirs. */
  const toldRegistered = async () => {
    if ((await storedSession(scope)) !== 'signedOut') await setOwnRegistration(scope, true);
  };

  const closeAll = async () => {
    for (const n of await scope.registration.getNotifications()) n.close();
  };

  scope.addEventListener('message', (event) => {
    const data = event.data as { type?: unknown; session?: unknown } | null;
    if (data?.type === PUSH_SESSION_MESSAGE && isPushSession(data.session)) {
      const session = data.session;
      event.waitUntil(inTurn(() => toldSession(session)));
    } else if (data?.type === PUSH_REGISTERED_MESSAGE) {
      event.waitUntil(inTurn(toldRegistered));
    } else if (data?.type === PUSH_CLOSE_ALL_MESSAGE) {
      event.waitUntil(inTurn(closeAll));
    }
  });

  scope.addEventListener('push', (event) => {
    const payload = payloadOf(event);
    event.waitUntil(
      inTurn(async () => {
        const session = await storedSession(scope);
        // Sent to whoever the device was registered to before: never shown, never kept for later.
        if (session === 'signedOut' || !(await isOwnRegistration(scope))) {
          await showGeneric();
          return;
        }
        if (session === 'signedIn') {
          await showForReal(payload);
          return;
        }
        let tag: string | undefined;
        try {
          tag = await park(scope, payload);
        } catch {
          // Not kept: the generic line is shown all the same (every push shows a notification).
        }
        await showGeneric(tag);
      }),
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
