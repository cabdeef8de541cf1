// The app's service worker as the journeys drive it: waiting for it to control the page, pushes
// delivered to it through DevTools (as the push service would), notifications it has shown, and taps
// on them. Headless Chromium shows notifications but offers no way to click one, so a tap is the
// "notificationclick" event for the shown notification, dispatched to the service worker's own handler
// (as a push can be, to wait for its handling when no page is told of it). Headless Chromium cannot
// reach a push service either: a stand-in answers the page's subscription.

import type { BrowserContext, Page, Worker } from 'playwright-core';

/** Waits until the page is controlled by an active service worker (the precache is complete by then). */
export async function waitForServiceWorkerControl(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
    return registration.scope;
  });
}

interface Registration {
  registrationId: string;
  scopeURL: string;
  isDeleted: boolean;
}

/** What the app's service worker tells its pages once it has shown a push (src/platform/push.ts). */
const PUSH_RECEIVED_MESSAGE = 'halvorn-push-received';

/**
 * Delivers a push message carrying `payload` (as JSON) to the service worker registered for
 * `scope`, the real "push" event as when the push service sends one, and waits until the worker has
 * shown it and told `page`.
 */
export async function deliverPush(context: BrowserContext, page: Page, scope: string, payload: unknown): Promise<void> {
  await page.evaluate((type) => {
    const w = window as unknown as { pushShown?: Promise<void> };
    w.pushShown = new Promise((resolve) => {
      const listener = (event: MessageEvent) => {
        if ((event.data as { type?: unknown } | null)?.type !== type) return;
        navigator.serviceWorker.removeEventListener('message', listener);
        resolve();
      };
      navigator.serviceWorker.addEventListener('message', listener);
    });
  }, PUSH_RECEIVED_MESSAGE);
  const cdp = await context.newCDPSession(page);
  try {
    const found = new Promise<Registration>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', (event: { registrations: Registration[] }) => {
        const match = event.registrations.find((r) => r.scopeURL === scope && !r.isDeleted);
        if (match) resolve(match);
      });
    });
    await cdp.send('ServiceWorker.enable');
    const registration = await withTimeout(found, 30_000, `no service worker registration for ${scope}`);
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(scope).origin,
      registrationId: registration.registrationId,
      data: JSON.stringify(payload),
    });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
  await withTimeout(
    page.evaluate(() => (window as unknown as { pushShown?: Promise<void> }).pushShown),
    30_000,
    'the service worker did not show the push',
  );
}

/**
 * Hands the service worker registered for `scope` a push carrying `payload` (as JSON) and waits until
 * it has handled it: the "push" event is dispatched to the worker's own handler, whose work is
 * awaited. For pushes the worker tells no page of (while nobody has passed the sign-in), which
 * `deliverPush` would wait for in vain.
 */
export async function pushToWorker(context: BrowserContext, scope: string, payload: unknown): Promise<void> {
  await dispatchInWorker(context, scope, { type: 'push', data: JSON.stringify(payload) });
}

export interface ShownNotification {
  title: string;
  body: string;
  icon: string;
  data: unknown;
}

/**
 * The notifications the app's service worker shows now, titled `title` when given. Read only while
 * no notification is being shown (after `deliverPush` has answered): Chromium's getNotifications()
 * deletes every stored notification that the platform does not report as displayed yet, so a read
 * during a show loses that notification for good.
 */
export function shownNotifications(page: Page, title?: string): Promise<ShownNotification[]> {
  return page.evaluate(async (wanted) => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications())
      .filter((n) => wanted === null || n.title === wanted)
      .map((n) => ({ title: n.title, body: n.body, icon: n.icon, data: n.data as unknown }));
  }, title ?? null);
}

async function serviceWorker(context: BrowserContext, scope: string): Promise<Worker> {
  const running = context.serviceWorkers().find((w) => w.url().startsWith(scope));
  if (running) return running;
  return context.waitForEvent('serviceworker', { predicate: (w) => w.url().startsWith(scope), timeout: 30_000 });
}

/**
 * Taps the shown notification titled `title`: its "notificationclick" event goes to the service
 * worker's handler, whose work is awaited. Fails when no such notification is shown.
 */
export async function tapNotification(context: BrowserContext, scope: string, title: string): Promise<void> {
  await dispatchInWorker(context, scope, { type: 'notificationclick', title });
}

/** Dispatches a push, or a click on the shown notification titled `title`, to the worker's own handler and awaits its work. */
async function dispatchInWorker(
  context: BrowserContext,
  scope: string,
  wanted: { type: 'push'; data: string } | { type: 'notificationclick'; title: string },
): Promise<void> {
  const worker = await serviceWorker(context, scope);
  await worker.evaluate(async (wanted) => {
    const sw = self as any;
    let event: Event;
    if (wanted.type === 'push') {
      event = new sw.PushEvent('push', { data: wanted.data });
    } else {
      const shown: Notification[] = await sw.registration.getNotifications();
      const notification = shown.find((n) => n.title === wanted.title);
      if (!notification) throw new Error(`no notification "${wanted.title}" is shown`);
      event = new sw.NotificationEvent('notificationclick', { notification });
    }
    // A dispatched event may not extend itself; its work is collected and awaited here instead.
    const work: Promise<unknown>[] = [];
    Object.defineProperty(event, 'waitUntil', { value: (p: Promise<unknown>) => work.push(p) });
    sw.dispatchEvent(event);
    await Promise.all(work);
  }, wanted);
}

/** The endpoint of the push subscription `pushServiceStandIn` makes. */
export const STAND_IN_PUSH_ENDPOINT = 'https://push.invalid/subscription/1';

/**
 * Stands in, in every page of `context`, for the browser's push service, which headless Chromium
 * cannot reach: subscribing answers a subscription to `STAND_IN_PUSH_ENDPOINT` for the key asked for
 * (kept while the page lives). Pushes are delivered by `deliverPush` and `pushToWorker` as before.
 */
export async function pushServiceStandIn(context: BrowserContext): Promise<void> {
  await context.addInitScript((endpoint) => {
    let subscription: PushSubscription | null = null;
    PushManager.prototype.getSubscription = async () => subscription;
    PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
      const key = options?.applicationServerKey;
      const bytes = typeof key === 'string' || key === undefined || key === null ? new ArrayBuffer(0) : new Uint8Array(key as ArrayBuffer).slice().buffer;
      subscription = {
        endpoint,
        options: { applicationServerKey: bytes, userVisibleOnly: true },
        unsubscribe: async () => {
          subscription = null;
          return true;
        },
      } as unknown as PushSubscription;
      return subscription;
    };
  }, STAND_IN_PUSH_ENDPOINT);
}

/** Unregisters the page's service workers: later loads of the origin go to the network. */
export async function unregisterServiceWorkers(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
  });
}

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
