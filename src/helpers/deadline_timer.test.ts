/*
 * Checks `atDeadline` through what its callers see: which callbacks run, in which order and how
 * late. Deadlines made here are collected in `made`, and the hook after each test cancels them,
 * because the set of pending deadlines lives in the module and would otherwise reach the next
 * test. Most cases move a fake clock to the millisecond before a deadline and then onto it. The
 * last two wait on real time, since they are about which timer functions are in place and how they
 * are called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { atDeadline, type Deadline } from './deadline_timer';

const made: Deadline[] = [];
// `splice(0)` empties the list while handing over its items, so no deadline is cancelled twice by
// a later test.
afterEach(() => {
  for (const d of made.splice(0)) d.cancel();
  vi.useRealTimers();
});

/** A deadline `ms` from now that notes the clock's time when it fires. */
function after(ms: number, name: string, fired: [string, number][]): Deadline {
  const at = Date.now() + ms;
  // The number noted is the lateness: 0 means the callback ran at exactly `at`, and 5 would mean 5
  // ms after it.
  const d = atDeadline(at, () => fired.push([name, Date.now() - at]));
  made.push(d);
  return d;
}

describe('deadlines on one timer', () => {
  it.each([
    ['added in order', [100, 200, 300]],
    ['added latest first (the timer moved earlier each time)', [300, 200, 100]],
    ['added out of order', [200, 300, 100]],
  ])('%s: each fires once, at its time, earliest first', (_name, delays) => {
    vi.useFakeTimers();
    const fired: [string, number][] = [];
    for (const ms of delays) after(ms, `${ms}`, fired);
    vi.advanceTimersByTime(99);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([['100', 0]]);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual([['100', 0], ['200', 0], ['300', 0]]);
  });

  it('a cancelled deadline never fires, and a later one still fires on time when the timer was set for the cancelled one', () => {
    vi.useFakeTimers();
    const fired: [string, number][] = [];
    const first = after(100, 'cancelled', fired);
    after(250, 'kept', fired);
    first.cancel();
    // The shared timer is still set for the cancelled deadline at 100 ms. It runs then, finds
    // nothing due and has to be set again for 250 ms, which the step from 249 to 250 proves.
    vi.advanceTimersByTime(249);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([['kept', 0]]);
  });

  it('a deadline set while another fires is kept, and one that fails does not stop the others', () => {
    vi.useFakeTimers();
    const fired: [string, number][] = [];
    made.push(
      atDeadline(Date.now() + 50, () => {
        // Added while the due deadlines are being worked through, and due at 100 ms on this clock.
        // It must survive the throw on the next line.
        after(50, 'set while firing', fired);
        throw new Error('failing deadline');
      }),
    );
    after(50, 'beside the failing one', fired);
    vi.advanceTimersByTime(50);
    expect(fired).toEqual([['beside the failing one', 0]]);
    vi.advanceTimersByTime(50);
    expect(fired.at(-1)).toEqual(['set while firing', 0]);
  });

  it('the timer follows fake timers put in and taken out while an earlier deadline is pending', async () => {
    const fired: string[] = [];
    const note = (ms: number, name: string) => made.push(atDeadline(Date.now() + ms, () => fired.push(name)));
    // Due before the next one, on the real timers: the fake ones must take over the timer.
    note(50, 'set on the real timers');
    vi.useFakeTimers();
    note(100, 'on fake timers');
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(['set on the real timers', 'on fake timers']);
    // Due first, on fake timers (put in afresh, so their clock is the real one), when they are taken
    // out: the real timers must take over again.
    vi.useRealTimers();
    vi.useFakeTimers();
    const left = new Promise<void>((resolve) =>
      made.push(
        atDeadline(Date.now() + 10, () => {
          fired.push('left on the fake timers');
          resolve();
        }),
      ),
    );
    // Nothing moves the fake clock any more, so the 10 ms deadline can fire only if the next
    // `note` call moves the shared timer to the real functions.
    vi.useRealTimers();
    note(5000, 'on the real timers again');
    await left;
    expect(fired).toEqual(['set on the real timers', 'on fake timers', 'left on the fake timers']);
  });
  it('calls the timer functions on their own, as a browser requires (another `this` is refused there)', async () => {
    const real = { set: globalThis.setTimeout, clear: globalThis.clearTimeout };
    const own = (self: unknown) => {
      if (self !== undefined && self !== globalThis) throw new TypeError('Illegal invocation');
    };
    // A plain call in strict code has `this` undefined, while a call as a method of another object
    // passes that object and throws here.
    globalThis.setTimeout = function (this: unknown, ...args: Parameters<typeof setTimeout>) {
      own(this);
      return real.set(...args);
    } as typeof setTimeout;
    globalThis.clearTimeout = function (this: unknown, handle?: Parameters<typeof clearTimeout>[0]) {
      own(this);
      real.clear(handle);
    } as typeof clearTimeout;
    try {
      const fired: string[] = [];
      made.push(atDeadline(Date.now() + 5000, () => fired.push('later')));
      // Earlier than the timer: it is cleared and set again.
      await new Promise<void>((resolve) => made.push(atDeadline(Date.now() + 10, resolve)));
      expect(fired).toEqual([]);
    } finally {
      globalThis.setTimeout = real.set;
      globalThis.clearTimeout = real.clear;
    }
  });
});
