/*
 * Runs BrowserLocationClient against hand-made navigators and vitest's fake clock. `fakeNavigator`
 * keeps the watch callbacks the client registers and `emit` plays a reading through them, while
 * the fake clock moves Date.now and setTimeout together, so the stream's spacing can be checked to
 * the millisecond. The tests that count permission queries use a navigator with nothing but
 * `permissions` and change or fail its answer between reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocationClient, type LocationData } from './location';

function fakeNavigator(state: PermissionState = 'granted') {
  const watchers = new Map<number, PositionCallback>();
  let next = 1;
  const geolocation = {
    watchPosition: (cb: PositionCallback) => {
      watchers.set(next, cb);
      return next++;
    },
    clearWatch: (id: number) => watchers.delete(id),
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      // Code 1 is the standard PERMISSION_DENIED, which requestPermission tells apart from other
      // failures. Other states, 'prompt' included, give a position.
      if (state === 'denied') fail?.({ code: 1, message: 'denied' } as GeolocationPositionError);
      else ok(position(1));
    },
  };
  const nav = { geolocation, permissions: { query: async () => ({ state }) } } as unknown as Navigator;
  const emit = (accuracy: number) => {
    for (const cb of watchers.values()) cb(position(accuracy));
  };
  return { nav, emit, watchers };
}

function position(accuracy: number): GeolocationPosition {
  return {
    coords: { latitude: 51, longitude: -1, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  } as GeolocationPosition;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('browser location client', () => {
  it('a browser without the Geolocation API: no stream but an error, no position, no service, nothing thrown', async () => {
    // With no `geolocation` key `serviceEnabled` is false, and requestPermission returns the
    // 'denied' that 'prompt' maps to without trying to read a position.
    const client = new BrowserLocationClient({ permissions: { query: async () => ({ state: 'prompt' }) } } as unknown as Navigator);
    const errors: unknown[] = [];
    const sub = client.onLocationChanged(() => undefined, (e) => errors.push(e));
    expect(errors).toHaveLength(1);
    sub.cancel();
    await expect(client.getLocation()).rejects.toThrow(/no location/);
    expect(await client.serviceEnabled()).toBe(false);
    expect(await client.requestPermission()).toBe('denied');
  });

  it('hands on at most one reading per interval, the newest', async () => {
    const { nav, emit, watchers } = fakeNavigator();
    const client = new BrowserLocationClient(nav);
    // Must come before the subscription: the stream copies the interval when it starts.
    await client.changeSettings({ interval: 10_000, accuracy: 'high', distanceFilter: 0 });
    const got: LocationData[] = [];
    const sub = client.onLocationChanged((r) => got.push(r));
    emit(1);
    expect(got.map((r) => r.accuracy)).toEqual([1]);
    vi.advanceTimersByTime(2000);
    // Due in 0 + 10000 - 2000 = 8000 ms, so this starts a timer; the next reading replaces the
    // pending one and leaves the timer alone.
    emit(2);
    emit(3);
    expect(got).toHaveLength(1);
    // 2000 + 7999 = 9999 ms since the first reading, one short of the interval.
    vi.advanceTimersByTime(7999);
    expect(got).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(got.map((r) => r.accuracy)).toEqual([1, 3]);
    sub.cancel();
    expect(watchers.size).toBe(0);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('permission state %s reads as %s', async (state, permission) => {
    expect(await new BrowserLocationClient(fakeNavigator(state).nav).permissionStatus()).toBe(permission);
  });

  it('asks the browser for the permission once and reads its live state after that: a grant or a refusal made meanwhile is seen', async () => {
    // One object, changed in place, as a browser does with its live PermissionStatus.
    const status = { state: 'prompt' as PermissionState };
    const query = vi.fn(async () => status);
    const client = new BrowserLocationClient({ permissions: { query } } as unknown as Navigator);
    expect(await client.permissionStatus()).toBe('denied');
    status.state = 'granted';
    expect(await client.permissionStatus()).toBe('granted');
    // Already granted, so no position is asked for; this navigator could not give one.
    expect(await client.requestPermission()).toBe('granted');
    status.state = 'denied';
    expect(await client.permissionStatus()).toBe('deniedForever');
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('a failed permission query reads as not yet granted and is asked again next time', async () => {
    // The client drops the rejected promise it kept; otherwise the second read would await the
    // same failure.
    const query = vi.fn().mockRejectedValueOnce(new TypeError('not supported')).mockResolvedValue({ state: 'granted' });
    const client = new BrowserLocationClient({ permissions: { query } } as unknown as Navigator);
    expect(await client.permissionStatus()).toBe('denied');
    expect(await client.permissionStatus()).toBe('granted');
    expect(query).toHaveBeenCalledTimes(2);
  });
});
