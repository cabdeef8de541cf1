/*
 * Drives the one shared LocatorService against a fake location client under fake timers, so delays
 * of seconds pass at once and exactly. The setup gives each test a new instance, a new client and
 * an empty list of debug lines; tests script the client's readings, permission and answers, then
 * move the clock. Stream tests go through the delayed start and one reading per interval, while
 * the on-demand tests mostly call the service directly and need no stream. Outcomes are read from
 * the service's state, the client's counters, the debug lines and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDebugPrint } from '../helpers/debug';
import { clearShownToasts, shownToasts } from '../helpers/toasts';
import { Utils } from '../helpers/utils';
import { FakeLocationClient, installLocationClient, locationData } from '../platform/location';
import { LOCATION_INTERVAL_MS, LocatorService, START_DELAY_MS } from './locator_service';

/**
 * These three are replaced before each test, so a test may change the client freely without
 * affecting the next.
 */
let client: FakeLocationClient;
let lines: string[];
let stopLines: () => void;

/**
 * A default applies only to an omitted argument, so an explicit null stays null: reading(5, null)
 * has no latitude but keeps longitude -0.1.
 */
const reading = (accuracy: number | null, latitude: number | null = 51.5, longitude: number | null = -0.1) =>
  locationData({ latitude, longitude, accuracy });

beforeEach(() => {
  // The fake clock must be in place before a test starts the stream, because the service schedules
  // its subscription with setTimeout.
  vi.useFakeTimers();
  // Dropping the instance makes the next use of LocatorService.instance build a new one, with no
  // last location, subscription or pending start carried over.
  LocatorService.reset();
  client = new FakeLocationClient();
  installLocationClient(client);
  clearShownToasts();
  lines = [];
  // onDebugPrint hands back the function that ends the listening; it is kept so that the cleanup
  // can call it.
  stopLines = onDebugPrint((l) => lines.push(l));
});

afterEach(() => {
  // The stream is stopped while the fake clock is still installed, so a pending start is cleared
  // on the same clock that scheduled it. Real timers therefore come back last.
  LocatorService.reset();
  installLocationClient(null);
  stopLines();
  vi.useRealTimers();
});

/**
 * startListening resolves once the delay is scheduled, not once the stream is subscribed, so the
 * helper also moves the clock by the delay. On return the subscription exists, but its first
 * reading is still a full interval away.
 */
async function startStream(): Promise<LocatorService> {
  const locator = LocatorService.instance;
  await locator.startListening();
  await vi.advanceTimersByTimeAsync(START_DELAY_MS);
  return locator;
}

describe('the location stream', () => {
  it('subscribes 3 seconds after the start, with a 10-second interval, high accuracy and no distance filter', async () => {
    const locator = LocatorService.instance;
    await locator.startListening();
    expect(client.settings).toEqual({ interval: LOCATION_INTERVAL_MS, accuracy: 'high', distanceFilter: 0 });
    expect(LOCATION_INTERVAL_MS).toBe(10_000);
    // One millisecond short of the delay, at 2999 ms, nothing is subscribed yet; the next
    // millisecond fires the timer. The settings were already applied before the delay began.
    await vi.advanceTimersByTimeAsync(START_DELAY_MS - 1);
    expect(client.subscriptions).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.activeSubscriptions).toBe(1);
  });

  it('takes one reading per interval', async () => {
    client.readings = [reading(10), reading(20), reading(30)];
    const locator = await startStream();
    // The interval counts from the subscription: the first reading comes 10,000 ms after it, which
    // is 13,000 ms after the call to startListening.
    await vi.advanceTimersByTimeAsync(LOCATION_INTERVAL_MS - 1);
    expect(locator.lastLocation).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(locator.lastLocation?.accuracy).toBe(10);
    await vi.advanceTimersByTimeAsync(LOCATION_INTERVAL_MS);
    expect(locator.lastLocation?.accuracy).toBe(20);
    expect(client.subscriptions[0].emitted).toBe(2);
  });

  // The accuracy limit is exclusive, so 99.9 passes and 100 does not. The two position cases use a
  // good accuracy of 5, which leaves the missing coordinate as the only reason for refusal.
  it.each([
    ['accuracy 99.9 is accepted', reading(99.9), true],
    ['accuracy 100 is ignored', reading(100), false],
    ['accuracy 150 is ignored', reading(150), false],
    ['unknown accuracy is ignored', reading(null), false],
    ['a reading without latitude is ignored', reading(5, null), false],
    ['a reading without longitude is ignored', reading(5, 51, null), false],
  ])('%s', async (_name, r, accepted) => {
    // An acceptable reading goes first, so a refused second one must leave it in place. With
    // nothing stored beforehand, a refusal could not be told from a reading that wiped the value.
    const good = reading(12, 52, -1);
    client.readings = [good, r];
    const locator = await startStream();
    await vi.advanceTimersByTimeAsync(2 * LOCATION_INTERVAL_MS);
    // toBe compares identity: the service keeps the very object it was given, not a copy.
    expect(locator.lastLocation).toBe(accepted ? r : good);
  });

  // The second call meets the pending timer and the third meets the live subscription. Both print
  // the same line, hence two lines and one subscription.
  it('a second start while running (or pending) prints and keeps one subscription', async () => {
    const locator = LocatorService.instance;
    await locator.startListening();
    await locator.startListening();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    await locator.startListening();
    expect(lines.filter((l) => l === 'locationSubscription != null')).toHaveLength(2);
    expect(client.subscriptions).toHaveLength(1);
  });

  it('stopping cancels the stream, or its pending start; the last reading survives', async () => {
    client.readings = [reading(10)];
    const locator = await startStream();
    await vi.advanceTimersByTimeAsync(LOCATION_INTERVAL_MS);
    locator.stopListening();
    expect(client.activeSubscriptions).toBe(0);
    expect(locator.lastLocation?.accuracy).toBe(10);

    // This start is stopped during its delay, so the timer is cleared and never subscribes. The
    // count stays at 1, the subscription cancelled above.
    await locator.startListening();
    locator.stopListening();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    expect(client.subscriptions).toHaveLength(1);
  });

  // The first call ends after asking, whatever the answer, so advancing the clock subscribes
  // nothing. The second call finds the permission granted and goes on to the delayed start.
  it('without the permission it asks for it and does not start; the next start does', async () => {
    client.permission = 'denied';
    const locator = LocatorService.instance;
    await locator.startListening();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    expect(client.permissionRequests).toBe(1);
    expect(client.subscriptions).toHaveLength(0);
    await locator.startListening();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    expect(client.subscriptions).toHaveLength(1);
  });

  // The error handler only prints. The subscription field is not cleared, so isListening stays
  // true and a further start would be turned away as already running.
  it('a stream error is printed and the subscription stays', async () => {
    const locator = await startStream();
    client.emitError(new Error('GPS lost'));
    expect(lines).toContain('Error: GPS lost');
    expect(locator.isListening).toBe(true);
  });

  it('clearing forgets the last accepted reading (sign-out)', async () => {
    client.readings = [reading(10)];
    const locator = await startStream();
    await vi.advanceTimersByTimeAsync(LOCATION_INTERVAL_MS);
    locator.clearLastLocation();
    expect(locator.lastLocation).toBeNull();
  });
});

describe('getCurrentLocation', () => {
  // The 150 m reading fails the accuracy limit, so no last location exists and Utils has to read a
  // fresh one, the single read counted. Once a 50 m reading is stored, Utils answers with it and
  // the count stays at 1.
  it('Utils takes the last accepted reading, else reads a fresh one (a 150 m reading is not used)', async () => {
    client.readings = [reading(150)];
    client.current = locationData({ latitude: 1, longitude: 2, accuracy: 30 });
    await startStream();
    await vi.advanceTimersByTimeAsync(LOCATION_INTERVAL_MS);
    expect(await Utils.getCurrentLocation()).toBe(client.current);
    expect(client.locationReads).toBe(1);

    const good = reading(50);
    LocatorService.instance.gotNewlocation(good);
    expect(await Utils.getCurrentLocation()).toBe(good);
    expect(client.locationReads).toBe(1);
  });

  it('a fresh reading does not become the last accepted one', async () => {
    expect(await LocatorService.instance.getCurrentLocation()).toBe(client.current);
    expect(LocatorService.instance.lastLocation).toBeNull();
  });

  it('with the permission refused it answers none and asks for the permission', async () => {
    client.permission = 'denied';
    client.permissionAnswer = 'denied';
    expect(await LocatorService.instance.getCurrentLocation()).toBeNull();
    // The permission request is started without being awaited, so null can come back before it has
    // finished. Advancing by 0 ms lets the outstanding promise steps run before the count is
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.permissionRequests).toBe(1);
    expect(client.locationReads).toBe(0);
  });

  // The permission is checked before the service, so this case needs the permission in place to
  // reach the request to switch the service on.
  it('with the service off it answers none and asks for it to be switched on', async () => {
    client.enabled = false;
    expect(await LocatorService.instance.getCurrentLocation()).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.serviceRequests).toBe(1);
  });

  // The last column is the debug line expected, or null where none is checked. An Error as the
  // current reading makes the read fail; a reading that has accuracy but no position succeeds and
  // is then turned into null.
  it.each([
    ['a failed read', new Error('timeout'), 'error with _locService.getLocation() func'],
    ['a reading without a position', locationData({ accuracy: 5 }), null],
  ])('%s answers none', async (_name, current, line) => {
    client.current = current;
    expect(await LocatorService.instance.getCurrentLocation()).toBeNull();
    if (line) expect(lines).toContain(line);
  });
});

describe('requestLocationPermission', () => {
  // The columns after the name are the platform's answer, the options passed, the result and the
  // number of toasts. A toast needs both a permanent denial and a context; an empty object counts
  // as a context, since only undefined and null are excluded.
  it.each([
    ['granted', 'granted', {}, true, 0],
    ['denied', 'denied', { context: {} }, false, 0],
    ['permanently denied, from a screen', 'deniedForever', { context: {} }, false, 1],
    ['permanently denied, without a screen', 'deniedForever', {}, false, 0],
  ] as const)('%s', async (_name, answer, options, granted, toasts) => {
    client.permission = 'denied';
    client.permissionAnswer = answer;
    expect(await LocatorService.instance.requestLocationPermission(options)).toBe(granted);
    const shown = shownToasts();
    expect(shown).toHaveLength(toasts);
    if (toasts) {
      expect(shown[0]).toEqual({
        kind: 'error',
        title: 'Location',
        message: 'Location access has been permanently denied. Please enable it in the device settings',
      });
    }
  });
});
