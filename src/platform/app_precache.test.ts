import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserAppPrecache, PRECACHE_FAILED_MESSAGE, PRECACHE_PROGRESS_MESSAGE, waitForAppPrecache, type AppPrecache, type AppPrecacheState,
} from './app_precache';

/** A worker being installed, whose state the test moves on. */
class FakeWorker extends EventTarget {
  state = 'installing';
  move(state: string) {
    // The precache reads the registration's slots again on this event, not the worker's own state,
    // so a test must update `installing` and `active` before calling `move`.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = new FakeWorker();
  active: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
}

function fakeWindow() {
  const container = new EventTarget() as EventTarget & { register: ReturnType<typeof vi.fn> };
  const registrations: FakeRegistration[] = [];
  const nav = { onLine: true, serviceWorker: container };
  // Each successful call gives a fresh registration with its own installing worker, so a second
  // attempt has something new to follow.
  container.register = vi.fn(async () => {
    // The precache reads the same `onLine` flag after a rejection: false gives "interrupted", true
    // would give "unsupported".
    if (!nav.onLine) throw new TypeError('Failed to fetch the script');
    const r = new FakeRegistration();
    registrations.push(r);
    return r;
  });
  const win = Object.assign(new EventTarget(), { navigator: nav });
  const tell = (type: string, done: number, total: number) => container.dispatchEvent(new MessageEvent('message', { data: { type, done, total } }));
  return { win, nav, container, registrations, tell };
}

/**
 * A timer turn runs after the pending promise callbacks, so the awaited registration has been
 * followed or its failure handled. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Restores the clock even when the fake-timer test fails, since `settle` would otherwise hang.
afterEach(() => vi.useRealTimers());

describe('the app precache as the page sees it', () => {
  it('follows the install\'s progress until the worker is active', async () => {
    const w = fakeWindow();
    const precache = new BrowserAppPrecache(w.win as never, '/app/sw.js', '/app/');
    const seen: AppPrecacheState[] = [];
    precache.subscribe((s) => seen.push(s));
    await settle();
    expect(w.container.register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/' });
    w.tell(PRECACHE_PROGRESS_MESSAGE, 120, 518);
    expect(precache.state()).toEqual({ kind: 'loading', done: 120, total: 518 });
    const reg = w.registrations[0];
    reg.active = reg.installing;
    reg.installing = null;
    reg.active!.move('activated');
    expect(precache.state()).toEqual({ kind: 'ready' });
    // A late message does not undo it.
    w.tell(PRECACHE_PROGRESS_MESSAGE, 518, 518);
    expect(precache.state()).toEqual({ kind: 'ready' });
    expect(seen.at(-1)).toEqual({ kind: 'ready' });
  });

  it('an install broken by a lost connection begins again when the connection is back', async () => {
    const w = fakeWindow();
    const precache = new BrowserAppPrecache(w.win as never, '/app/sw.js', '/app/');
    await settle();
    w.tell(PRECACHE_PROGRESS_MESSAGE, 40, 518);
    w.nav.onLine = false;
    w.tell(PRECACHE_FAILED_MESSAGE, 41, 518);
    const first = w.registrations[0];
    const broken = first.installing!;
    // Emptied before the event: with a worker still in the slot, the check would put the state
    // back to "loading".
    first.installing = null;
    broken.move('redundant');
    expect(precache.state()).toEqual({ kind: 'interrupted', done: 41, total: 518 });

    w.nav.onLine = true;
    w.win.dispatchEvent(new Event('online'));
    await settle();
    expect(w.container.register).toHaveBeenCalledTimes(2);
    // Only the kind is compared, because the counts stay at 41 of 518 until the new worker
    // reports.
    expect(precache.state().kind).toBe('loading');
  });

  it('offline from the start, the registration is tried again when the connection is back', async () => {
    const w = fakeWindow();
    w.nav.onLine = false;
    const precache = new BrowserAppPrecache(w.win as never, '/app/sw.js', '/app/');
    await settle();
    expect(precache.state().kind).toBe('interrupted');
    w.nav.onLine = true;
    w.win.dispatchEvent(new Event('online'));
    await settle();
    expect(precache.state().kind).toBe('loading');
  });

  it('a browser without service workers has nothing to wait for', () => {
    const precache = new BrowserAppPrecache({ navigator: { onLine: true }, addEventListener: () => undefined }, '/app/sw.js', '/app/');
    expect(precache.state()).toEqual({ kind: 'unsupported' });
  });
});

function manualPrecache(initial: AppPrecacheState) {
  let state = initial;
  const listeners = new Set<(s: AppPrecacheState) => void>();
  const precache: AppPrecache = { state: () => state, subscribe: (l) => (listeners.add(l), () => listeners.delete(l)) };
  const move = (next: AppPrecacheState) => {
    state = next;
    // A listener may unsubscribe itself during this loop, as a finished wait does; a Set allows
    // deletion while it is iterated.
    for (const l of listeners) l(next);
  };
  return { precache, move, listeners };
}

describe('waiting for the app precache', () => {
  it.each([
    ['ready', { kind: 'ready' }, 'ready'],
    ['broken', { kind: 'interrupted', done: 3, total: 9 }, 'interrupted'],
  ] as const)('ends when the install is %s, with the progress seen on the way', async (_name, end, result) => {
    const m = manualPrecache({ kind: 'loading', done: 0, total: 9 });
    const progress: string[] = [];
    const waiting = waitForAppPrecache(m.precache, (d, t) => progress.push(`${d}/${t}`), 60_000);
    m.move({ kind: 'loading', done: 3, total: 9 });
    m.move(end);
    await expect(waiting).resolves.toBe(result);
    // "0/9" comes from the state read before subscribing. The ending state adds no entry, even
    // when it carries counts.
    expect(progress).toEqual(['0/9', '3/9']);
    expect(m.listeners.size).toBe(0);
  });

  it('answers at once when nothing is to be waited for', async () => {
    await expect(waitForAppPrecache(manualPrecache({ kind: 'unsupported' }).precache, () => undefined, 1000)).resolves.toBe('unsupported');
  });

  it('gives up when no file has arrived for the time allowed, however long the whole takes', async () => {
    // Must come before the wait starts, so that its stall timer is created on the fake clock.
    vi.useFakeTimers();
    const m = manualPrecache({ kind: 'loading', done: 0, total: 9 });
    let result: string | null = null;
    void waitForAppPrecache(m.precache, () => undefined, 10_000).then((r) => (result = r));
    // Four gaps of 8 s make 32 s in all, well past the 10 s limit, yet each move restarts the
    // timer before it fires.
    for (let i = 1; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(8_000);
      m.move({ kind: 'loading', done: i, total: 9 });
    }
    expect(result).toBeNull();
    // Nothing moves this time, so the timer set by the last move reaches its full 10 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(result).toBe('stalled');
  });
});
