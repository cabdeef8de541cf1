// Whether the app's own code is ready for offline use: the service worker's precache, as the page
// sees it. The worker tells the open pages how far its install has come (src/sw_precache.ts); the
// registration tells when it is done (an active worker) or broken (the installing worker gone
// without one). A broken install is begun again as soon as the connection is back; the worker keeps
// what it had fetched. A build or browser without a service worker is "unsupported".

export const PRECACHE_PROGRESS_MESSAGE = 'halvorn-precache-progress';
export const PRECACHE_FAILED_MESSAGE = 'halvorn-precache-failed';

export type AppPrecacheState =
  | { kind: 'unsupported' }
  | { kind: 'ready' }
  | { kind: 'loading'; done: number; total: number }
  | { kind: 'interrupted'; done: number; total: number };

export interface AppPrecache {
  state(): AppPrecacheState;
  /** Calls `listener` after each change; answers the unsubscribe function. */
  subscribe(listener: (state: AppPrecacheState) => void): () => void;
}

interface WindowLike {
  navigator: { serviceWorker?: ServiceWorkerContainer; onLine: boolean };
  addEventListener(type: 'online', listener: () => void): void;
}

/** The page side of the precache for one window; `scriptUrl` and `scope` as the app registers its worker. */
export class BrowserAppPrecache implements AppPrecache {
  private current: AppPrecacheState;
  private readonly listeners = new Set<(state: AppPrecacheState) => void>();
  private done = 0;
  private total = 0;
  private readonly watched = new WeakSet<object>();

  constructor(
    private readonly win: WindowLike,
    private readonly scriptUrl: string,
    private readonly scope: string,
  ) {
    const container = win.navigator.serviceWorker;
    if (!container) {
      this.current = { kind: 'unsupported' };
      return;
    }
    this.current = { kind: 'loading', done: 0, total: 0 };
    container.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; done?: unknown; total?: unknown } | null;
      if (typeof data?.done !== 'number' || typeof data.total !== 'number') return;
      if (data.type !== PRECACHE_PROGRESS_MESSAGE && data.type !== PRECACHE_FAILED_MESSAGE) return;
      this.done = data.done;
      this.total = data.total;
      if (this.current.kind === 'ready') return;
      this.set(data.type === PRECACHE_FAILED_MESSAGE ? 'interrupted' : 'loading');
    });
    win.addEventListener('online', () => {
      if (this.current.kind === 'interrupted') void this.register();
    });
    void this.register();
  }

  state(): AppPrecacheState {
    return this.current;
  }

  subscribe(listener: (state: AppPrecacheState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(kind: 'loading' | 'interrupted' | 'ready' | 'unsupported'): void {
    const next: AppPrecacheState = kind === 'loading' || kind === 'interrupted' ? { kind, done: this.done, total: this.total } : { kind };
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  /** Registers the worker (the registration there is, when one is) and follows its install. */
  private async register(): Promise<void> {
    const container = this.win.navigator.serviceWorker!;
    let registration: ServiceWorkerRegistration;
    try {
      registration = await container.register(this.scriptUrl, { scope: this.scope });
    } catch {
      // No worker can be installed now: offline (tried again when back online), or none in this build.
      if (this.current.kind !== 'ready') this.set(this.win.navigator.onLine ? 'unsupported' : 'interrupted');
      return;
    }
    this.follow(registration);
  }

  private follow(registration: ServiceWorkerRegistration): void {
    const check = () => {
      if (registration.active) {
        this.set('ready');
        return;
      }
      const worker = registration.installing ?? registration.waiting;
      if (!worker) {
        // The install broke and took the registration with it.
        this.set('interrupted');
        return;
      }
      if (this.current.kind !== 'loading') this.set('loading');
      if (this.watched.has(worker)) return;
      this.watched.add(worker);
      worker.addEventListener('statechange', check);
    };
    if (!this.watched.has(registration)) {
      this.watched.add(registration);
      registration.addEventListener('updatefound', check);
    }
    check();
  }
}

let shared: AppPrecache | null = null;

/**
 * The app's precache. A built app has a service worker; the development server has none (its
 * "sw.js" address would answer with the page itself, which the browser refuses and logs), so there
 * nothing is registered and nothing is waited for.
 */
export function appPrecache(): AppPrecache {
  if (shared) return shared;
  const base = import.meta.env.BASE_URL;
  const devServer = import.meta.env.DEV && import.meta.env.MODE === 'development';
  shared =
    typeof window !== 'undefined' && 'serviceWorker' in window.navigator && !devServer
      ? new BrowserAppPrecache(window, `${base}sw.js`, base)
      : { state: () => ({ kind: 'unsupported' }), subscribe: () => () => undefined };
  return shared;
}

/** Installs `precache` as the app's (tests). */
export function setAppPrecache(precache: AppPrecache | null): void {
  shared = precache;
}

export type PrecacheWaitResult = 'ready' | 'unsupported' | 'interrupted' | 'stalled';

/**
 * Waits until the precache is complete, calling `onProgress` as files arrive; ends early when the
 * install breaks (a lost connection) or no file has arrived for `stallMs`.
 */
export function waitForAppPrecache(
  precache: AppPrecache,
  onProgress: (done: number, total: number) => void,
  stallMs: number,
): Promise<PrecacheWaitResult> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let unsubscribe = () => {};
    const finish = (result: PrecacheWaitResult) => {
      clearTimeout(timer);
      unsubscribe();
      resolve(result);
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => finish('stalled'), stallMs);
    };
    const seen = (state: AppPrecacheState): boolean => {
      if (state.kind === 'loading') {
        onProgress(state.done, state.total);
        arm();
        return false;
      }
      finish(state.kind);
      return true;
    };
    if (seen(precache.state())) return;
    unsubscribe = precache.subscribe((s) => void seen(s));
  });
}
