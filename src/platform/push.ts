// Push notifications: registration with the push service, notifications received, system
// notifications posted, and taps on them.
//
// Browser: Web Push through the service worker and the Notifications API. The push application
// identifier is the push service's public application-server key (base64url). Registration
// subscribes the service worker's push manager and answers the subscription's endpoint as the
// device token. The service worker (src/sw_push.ts) shows every push as a system notification itself
// (browsers require one per push, also while no page is open) and hands the payload to the open
// pages; a tap focuses or opens the app and hands the tapped notification's payload to it. The page
// tells the worker where the session stands (`PushSession`) and when the device's registration has
// become the signed-in user's own (the back end has their device token), again whenever a new worker
// takes the page over, and asks it to close every notification shown (sign-out, another user's data
// cleared).

export type PushPayload = Record<string, unknown>;
export type PushHandler = (payload: PushPayload) => void;
export type NotificationPermissionState = 'granted' | 'denied' | 'default';

export interface PushClient {
  setAppId(appId: string): void;
  /** Registers the device; answers its device token. */
  register(): Promise<string>;
  /** Starts receiving notifications and taps. */
  listen(): void;
  setNotificationListener(handler: PushHandler): void;
  /** The handler of taps; it is given the payload of the notification that was tapped. */
  setNotificationClickListener(handler: PushHandler): void;
  setNotificationIcon(resourceName: string): void;
  /** Posts a system notification carrying `payload`. */
  notify(title: string, body: string, payload: PushPayload): Promise<void>;
  requestPermission(): Promise<NotificationPermissionState>;
  /**
   * Tells the service worker where the session stands: until a user has passed the disclaimer (and
   * any demanded password reset) a notification it shows carries none of what was sent; one that
   * arrives while the signed-in user is at that gate (and registered, below) is kept, and shown once
   * they have passed it. A sign-out and a sign-in end the registration's being the user's own.
   */
  setSession(session: PushSession): Promise<void>;
  /**
   * Tells the service worker that the device's push registration is now the signed-in user's own:
   * only what arrives from then on is shown with its texts.
   */
  setRegistered(): Promise<void>;
  /** Closes every notification the app shows. */
  closeNotifications(): Promise<void>;
}

/**
 * Where the session stands for the notifications: nobody signed in; signed in and still on the
 * disclaimer or a demanded password reset (the gate); signed in past it.
 */
export type PushSession = 'signedOut' | 'atGate' | 'signedIn';

export const DEFAULT_NOTIFICATION_TITLE = 'Halvorn';
export const DEFAULT_NOTIFICATION_BODY = 'Unknown Notification';

/** Messages from the service worker to the pages. */
export const PUSH_RECEIVED_MESSAGE = 'halvorn-push-received';
export const PUSH_TAPPED_MESSAGE = 'halvorn-push-tapped';
/** Page-address parameter with the tapped payload (JSON) when a tap had to open the app. */
export const PUSH_TAP_PARAMETER = 'pushTap';
/** The page's message to the service worker: where the session stands (`session`, a `PushSession`). */
export const PUSH_SESSION_MESSAGE = 'halvorn-push-session';
/** The page's message to the service worker: the push registration is the signed-in user's own now. */
export const PUSH_REGISTERED_MESSAGE = 'halvorn-push-registered';
/** The page's message to the service worker: close every notification shown. */
export const PUSH_CLOSE_ALL_MESSAGE = 'halvorn-push-close-all';
/** The line a notification shows until the user has passed the sign-in: nothing of what it was sent with. */
export const SIGNED_OUT_NOTIFICATION_BODY = 'You have a new notification. Sign in to see it.';
/** Image resources live at the app's root as PNG files. */
export const NOTIFICATION_ICON = 'notification_icon';

export function iconAddress(base: string, resourceName: string): string {
  return `${base.endsWith('/') ? base : `${base}/`}${resourceName}.png`;
}

/** Title and body to show for a payload; texts that are missing or not texts take the defaults. */
export function displayTexts(payload: PushPayload): { title: string; body: string } {
  const title = payload.NotificationTitle;
  const body = payload.NotificationBody;
  return {
    title: typeof title === 'string' ? title : DEFAULT_NOTIFICATION_TITLE,
    body: typeof body === 'string' ? body : DEFAULT_NOTIFICATION_BODY,
  };
}

/** Whether a message's value is a payload: a JSON object. */
export function isPayload(value: unknown): value is PushPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(text.length / 4) * 4, '=');
  const raw = atob(b64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function sameBytes(a: ArrayBuffer | null, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const x = new Uint8Array(a);
  return x.every((v, i) => v === b[i]);
}

function appBase(): string {
  const env = (import.meta as unknown as { env?: { BASE_URL?: string } }).env;
  return env?.BASE_URL ?? '/';
}

export class BrowserPushClient implements PushClient {
  private appId = '';
  private icon: string | undefined;
  private onNotification: PushHandler | null = null;
  private onTap: PushHandler | null = null;
  private listening = false;
  private readonly pendingTaps: PushPayload[] = [];
  /** Payloads the service worker has shown already. */
  private readonly shown = new WeakSet<PushPayload>();
  /** Notifications this page showed itself (no service worker), until closed. */
  private readonly ownNotifications = new Set<Notification>();
  /** The session last told to the service worker; null: never told. */
  private session: PushSession | null = null;
  /** The registration was told to be the signed-in user's own since the session was last told. */
  private registered = false;
  private watchingWorker = false;
  /** The messages to the service worker, sent one after the other in the order asked. */
  private sending: Promise<void> = Promise.resolve();

  constructor(private readonly win: Window = window) {}

  setAppId(appId: string): void {
    this.appId = appId;
  }

  private async registration(): Promise<ServiceWorkerRegistration> {
    const sw = this.win.navigator.serviceWorker;
    if (!sw || !('PushManager' in this.win)) throw new Error('Push notifications are not supported on this device');
    const ready = await Promise.race([
      sw.ready,
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 10_000)),
    ]);
    if (!ready) throw new Error('Push notifications need the installed app (no service worker is active)');
    return ready;
  }

  async register(): Promise<string> {
    if (this.appId === '') throw new Error('No push application identifier is set');
    const key = base64UrlBytes(this.appId);
    const reg = await this.registration();
    let sub = await reg.pushManager.getSubscription();
    if (sub && !sameBytes(sub.options.applicationServerKey, key)) {
      await sub.unsubscribe();
      sub = null;
    }
    sub ??= await reg.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    return sub.endpoint;
  }

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.win.navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; payload?: unknown } | null;
      if (!data || !isPayload(data.payload)) return;
      if (data.type === PUSH_RECEIVED_MESSAGE) {
        this.shown.add(data.payload);
        this.onNotification?.(data.payload);
      } else if (data.type === PUSH_TAPPED_MESSAGE) {
        this.tapped(data.payload);
      }
    });
    this.takeTapFromAddress();
  }

  /** A tap that opened the app carries its payload in the page address; it is handed on once. */
  private takeTapFromAddress(): void {
    const url = new URL(this.win.location.href);
    const text = url.searchParams.get(PUSH_TAP_PARAMETER);
    if (text === null) return;
    url.searchParams.delete(PUSH_TAP_PARAMETER);
    this.win.history.replaceState(this.win.history.state, '', url.href);
    try {
      const payload = JSON.parse(text) as unknown;
      if (isPayload(payload)) this.tapped(payload);
    } catch {
      // not a payload of ours
    }
  }

  private tapped(payload: PushPayload): void {
    if (this.onTap) this.onTap(payload);
    else this.pendingTaps.push(payload);
  }

  setNotificationListener(handler: PushHandler): void {
    this.onNotification = handler;
  }

  setNotificationClickListener(handler: PushHandler): void {
    this.onTap = handler;
    for (const p of this.pendingTaps.splice(0)) handler(p);
  }

  setNotificationIcon(resourceName: string): void {
    this.icon = iconAddress(appBase(), resourceName);
  }

  async notify(title: string, body: string, payload: PushPayload): Promise<void> {
    if (this.shown.has(payload)) return;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const reg = await this.win.navigator.serviceWorker?.getRegistration();
    if (reg) {
      await reg.showNotification(title, { body, data: payload, icon: this.icon });
      return;
    }
    const n = new Notification(title, { body, data: payload, icon: this.icon });
    this.ownNotifications.add(n);
    n.onclick = () => this.tapped(payload);
    n.onclose = () => this.ownNotifications.delete(n);
  }

  async setSession(session: PushSession): Promise<void> {
    this.session = session;
    if (session !== 'signedIn') this.registered = false;
    this.watchWorker();
    await this.toWorker({ type: PUSH_SESSION_MESSAGE, session });
  }

  async setRegistered(): Promise<void> {
    this.registered = true;
    this.watchWorker();
    await this.toWorker({ type: PUSH_REGISTERED_MESSAGE });
  }

  async closeNotifications(): Promise<void> {
    for (const n of this.ownNotifications) n.close();
    this.ownNotifications.clear();
    await this.toWorker({ type: PUSH_CLOSE_ALL_MESSAGE });
  }

  /**
   * A worker that was not active yet when the session or the registration was told (the first
   * install, an update) is told them once it takes the page over.
   */
  private watchWorker(): void {
    const sw = this.win.navigator.serviceWorker;
    if (this.watchingWorker || !sw) return;
    this.watchingWorker = true;
    sw.addEventListener('controllerchange', () => {
      if (this.session !== null) void this.toWorker({ type: PUSH_SESSION_MESSAGE, session: this.session });
      if (this.registered) void this.toWorker({ type: PUSH_REGISTERED_MESSAGE });
    });
  }

  /** Sends a message to the active service worker; none: nothing is sent. */
  private toWorker(message: { type: string; session?: PushSession }): Promise<void> {
    this.sending = this.sending.then(async () => {
      try {
        const reg = await this.win.navigator.serviceWorker?.getRegistration();
        reg?.active?.postMessage(message);
      } catch {
        // No service worker: only the page shows notifications, and it knows the session itself.
      }
    });
    return this.sending;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }
}

/** A push client for tests: registration answers `token`; posted notifications are kept and tapped by hand. */
export class FakePushClient implements PushClient {
  appId: string | null = null;
  token = 'https://push.example.test/device/1';
  /** When set, registration fails with it. */
  registerFailure: unknown = null;
  permissionAnswer: NotificationPermissionState = 'granted';
  permissionRequests = 0;
  listening = false;
  icon: string | null = null;
  readonly posted: { title: string; body: string; payload: PushPayload }[] = [];
  private onNotification: PushHandler | null = null;
  private onTap: PushHandler | null = null;

  setAppId(appId: string): void {
    this.appId = appId;
  }

  async register(): Promise<string> {
    if (this.registerFailure !== null) throw this.registerFailure;
    return this.token;
  }

  listen(): void {
    this.listening = true;
  }

  setNotificationListener(handler: PushHandler): void {
    this.onNotification = handler;
  }

  setNotificationClickListener(handler: PushHandler): void {
    this.onTap = handler;
  }

  get hasClickListener(): boolean {
    return this.onTap !== null;
  }

  setNotificationIcon(resourceName: string): void {
    this.icon = resourceName;
  }

  async notify(title: string, body: string, payload: PushPayload): Promise<void> {
    this.posted.push({ title, body, payload });
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    this.permissionRequests += 1;
    return this.permissionAnswer;
  }

  /** The last session state told (null: never told). */
  session: PushSession | null = null;
  /** How many times every notification was closed. */
  closings = 0;
  /** Whether the registration was told to be the signed-in user's own since the session was last told. */
  registered = false;

  async setSession(session: PushSession): Promise<void> {
    this.session = session;
    if (session !== 'signedIn') this.registered = false;
  }

  async setRegistered(): Promise<void> {
    this.registered = true;
  }

  async closeNotifications(): Promise<void> {
    this.closings += 1;
  }

  /** A notification arrives from the push service. */
  deliver(payload: PushPayload): void {
    this.onNotification?.(payload);
  }

  /** The user taps the posted notification at `index`; false when no tap handler is set. */
  tap(index: number): boolean {
    const n = this.posted[index];
    if (!n) throw new Error(`no posted notification ${index}`);
    if (!this.onTap) return false;
    this.onTap(n.payload);
    return true;
  }
}

let installed: PushClient | null = null;

/** Installs the push client (a fake in tests); null goes back to the browser's. */
export function installPushClient(client: PushClient | null): void {
  installed = client;
}

export function pushClient(): PushClient {
  installed ??= new BrowserPushClient();
  return installed;
}

/**
 * Counts the sign-outs and sign-ins told: a registration with the back end that was begun before one
 * of them is another session's, and is not told as the signed-in user's own (`tellPushRegistered`).
 */
let sessionMark = 0;

/** Tells the push client where the session stands (see `setSession`); a failure changes nothing. */
export function tellPushSession(session: PushSession): void {
  if (session !== 'signedIn') sessionMark += 1;
  withPushClient((client) => client.setSession(session));
}

/** The mark of the session as it stands now, taken when a registration with the back end begins. */
export function pushSessionMark(): number {
  return sessionMark;
}

/**
 * Tells the push client that the registration begun under `mark` is done: the device is the
 * signed-in user's own (see `setRegistered`), unless a sign-out or sign-in has come since.
 */
export function tellPushRegistered(mark: number): void {
  if (mark === sessionMark) withPushClient((client) => client.setRegistered());
}

/** Closes every notification the app shows (see `closeNotifications`); a failure changes nothing. */
export function closePushNotifications(): void {
  withPushClient((client) => client.closeNotifications());
}

function withPushClient(work: (client: PushClient) => Promise<void>): void {
  try {
    void work(pushClient()).catch(() => undefined);
  } catch {
    // no push client on this platform
  }
}
