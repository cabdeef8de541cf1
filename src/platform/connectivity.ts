// Connectivity state: which kinds of connection the device has, and a notice when that changes.
//
// What a browser can tell, and how it is mapped onto the connection kinds:
// - `navigator.onLine` false                     → [none], whatever else is reported;
// - Network Information API `connection.type` (Chromium on Android):
//     "cellular", "wimax"                        → mobile
//     "wifi"                                     → wifi
//     "ethernet"                                 → ethernet
//     "bluetooth"                                → bluetooth
//     "none"                                     → none
//     "mixed", "other"                           → other
// - online, and the API is missing or says "unknown" (most other browsers): the browser knows a
//   connection is up but not its kind                  → wifi, so the app still works online there;
// - a VPN is never reported: browsers do not expose it.
// Changes arrive through the window's "online" and "offline" events and the API's "change" event.
// Whether the back end is reachable is not tested here (that is the upload test's job).

export type ConnectivityResult = 'mobile' | 'wifi' | 'vpn' | 'ethernet' | 'bluetooth' | 'other' | 'none';

export type ConnectivityListener = (results: ConnectivityResult[]) => void;

export interface Connectivity {
  /** The current kinds of connection; [none] when there is none. */
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Calls `listener` with the new kinds after each change; answers the unsubscribe function. */
  onConnectivityChanged(listener: ConnectivityListener): () => void;
}

/** The part of `navigator.connection` that is read. */
interface NetworkInformationLike {
  type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

export interface NavigatorLike {
  onLine: boolean;
  connection?: NetworkInformationLike;
}

export interface EventTargetLike {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

const TYPE_MAP: Readonly<Record<string, ConnectivityResult>> = {
  cellular: 'mobile',
  wimax: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  mixed: 'other',
  other: 'other',
};

/** The kinds a browser's navigator reports (see the table above). */
export function resultsFromNavigator(nav: NavigatorLike): ConnectivityResult[] {
  if (!nav.onLine) return ['none'];
  const type = nav.connection?.type;
  if (type === undefined || type === 'unknown') return ['wifi'];
  return [TYPE_MAP[type] ?? 'other'];
}

export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly nav: NavigatorLike = navigator as unknown as NavigatorLike,
    private readonly win: EventTargetLike = window,
  ) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return resultsFromNavigator(this.nav);
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    const notify = () => listener(resultsFromNavigator(this.nav));
    this.win.addEventListener('online', notify);
    this.win.addEventListener('offline', notify);
    this.nav.connection?.addEventListener?.('change', notify);
    return () => {
      this.win.removeEventListener('online', notify);
      this.win.removeEventListener('offline', notify);
      this.nav.connection?.removeEventListener?.('change', notify);
    };
  }
}

/** A connectivity state set by hand (Node tests and tools). */
export class FakeConnectivity implements Connectivity {
  private results: ConnectivityResult[];
  private failure: unknown = null;
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(results: ConnectivityResult[] = ['wifi']) {
    this.results = [...results];
  }

  /** Sets the reported kinds and tells the listeners. */
  set(results: ConnectivityResult[]): void {
    this.results = [...results];
    this.failure = null;
    for (const l of [...this.listeners]) l([...this.results]);
  }

  /** Makes the next queries throw `error` (until `set` is called). */
  failWith(error: unknown): void {
    this.failure = error;
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    if (this.failure !== null) throw this.failure;
    return [...this.results];
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let installed: Connectivity | null = null;

/** Installs the connectivity service (the browser one at start-up, a fake in tests). */
export function installConnectivity(c: Connectivity | null): void {
  installed = c;
}

/**
 * The installed connectivity service. Without one: the browser's where there is a navigator that
 * knows whether it is online, otherwise (Node) a fake that reports Wi-Fi.
 */
export function connectivity(): Connectivity {
  if (!installed) {
    const nav = (globalThis as { navigator?: Partial<NavigatorLike> }).navigator;
    const win = (globalThis as { window?: EventTargetLike }).window;
    installed =
      nav && typeof nav.onLine === 'boolean' && win ? new BrowserConnectivity(nav as NavigatorLike, win) : new FakeConnectivity(['wifi']);
  }
  return installed;
}
