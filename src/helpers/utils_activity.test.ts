// The inactivity sign-out: navigation records activity; six whole hours without it sign the user out.

import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState, navigatorKey, type PageRoute } from '../core/navigator';
import { services } from '../core/service_registry';
import { AuthProvider } from '../providers/auth_provider';
import { ActivityObserver, GENERAL_VALS_BOX, LAST_ACTIVITY_KEY } from '../services/activity_observer';
import { freshTestPlatform } from '../test_support/test_platform';
import { Clock } from './clock';
import { onDebugPrint } from './debug';
import { HiveUtility } from './hive_utility';
import { setSessionQueue, setSignInNavigation } from './session_hooks';
import { ActivityUtils, wholeHoursBetween } from './utils_activity';

/**
 * Months count from zero in `Date`, so this is 7 March 2024 at 08:00 local time, the moment the
 * moved clocks are measured from.
 */
const START = new Date(2024, 2, 7, 8, 0, 0, 0);
let now: Date;
let auth: AuthProvider;
let signIns: number;
let lines: string[];
let stopLines: () => void;

const lastActivity = () => HiveUtility.getValue(GENERAL_VALS_BOX, LAST_ACTIVITY_KEY);
/**
 * Adds elapsed time to START: later(5, 59, 59, 999) is one millisecond short of six hours, and
 * negative arguments give a moment before START.
 */
const later = (h: number, m = 0, s = 0, ms = 0) => new Date(START.getTime() + ((h * 60 + m) * 60 + s) * 1000 + ms);

beforeAll(() => {
  if (!services.isRegistered(AuthProvider)) services.register(AuthProvider, () => new AuthProvider());
  // checkLastActivity fetches its AuthProvider from this same registry, so the assertions must
  // look at that instance and not at one built here.
  auth = services.get(AuthProvider);
});

beforeEach(async () => {
  await freshTestPlatform();
  now = START;
  // The function reads `now` when it is called, so a test moves time just by assigning the
  // variable.
  Clock.set(() => now);
  signIns = 0;
  // Counts the requests for the sign-in screen in place of opening it.
  setSignInNavigation(() => void (signIns += 1));
  navigatorKey.currentState = new NavigatorState({ a: () => 'A', b: () => 'B' }, () => 'first');
  // The provider is one object for the whole run, and a test before this one may have left it
  // signed out.
  auth.isSignedIn = true;
  lines = [];
  stopLines = onDebugPrint((l) => lines.push(l));
});

afterEach(() => {
  Clock.set();
  setSignInNavigation(null);
  setSessionQueue(null);
  navigatorKey.currentState = null;
  stopLines();
});

describe('ActivityObserver', () => {
  const route = (name: string | null): PageRoute => ({ key: 1, settings: { name }, build: () => null });
  // The observer callbacks are called without awaiting their write to the box, so the tests give
  // it a short real delay before reading.
  const settle = () => new Promise((r) => setTimeout(r, 20));

  it('a push records now in the default local form and prints where it went', async () => {
    now = new Date(2024, 2, 7, 9, 5, 7, 42);
    new ActivityObserver().didPush(route('job-screen'), null);
    await settle();
    expect(await lastActivity()).toBe('2024-03-07 09:05:07.042');
    expect(lines).toContain('Navigated to: job-screen');
  });

  // The first route is left out only when it is pushed: replacing "/" by another route does
  // record. A null name is printed as "new screen" or "old screen" and still counts.
  it.each<[string, (o: ActivityObserver) => void, boolean, string]>([
    ['an unnamed push counts', (o) => o.didPush(route(null), null), true, 'Navigated to: new screen'],
    ['the first route "/" does not', (o) => o.didPush(route('/'), null), false, 'Navigated to: /'],
    ['a replacement counts', (o) => o.didReplace(route('disclaimer'), route('/')), true, 'Replaced / with disclaimer'],
    ['an unnamed replacement counts', (o) => o.didReplace(route(null), null), true, 'Replaced old screen with new screen'],
  ])('%s', async (_name, act, records, line) => {
    act(new ActivityObserver());
    await settle();
    expect((await lastActivity()) !== null).toBe(records);
    expect(lines).toContain(line);
  });

  it('on the navigator: pushes and replacements record, going back does not', async () => {
    const nav = navigatorKey.currentState!;
    nav.observers.push(new ActivityObserver());
    void nav.pushNamed('a');
    await settle();
    expect(await lastActivity()).toBe('2024-03-07 08:00:00.000');
    // The clock moves on before the pop, so a pop that recorded would change the stored 08:00 to
    // 09:00. The replacement below, at the same moment, does change it.
    now = later(1);
    nav.pop();
    await settle();
    expect(await lastActivity()).toBe('2024-03-07 08:00:00.000');
    void nav.pushReplacementNamed('b');
    await settle();
    expect(await lastActivity()).toBe('2024-03-07 09:00:00.000');
  });
});

describe('checkLastActivity', () => {
  const recordAt = async (d: Date) => {
    now = d;
    // Writes through the observer's own method, so the check has to read back the text form that
    // navigation really stores.
    await ActivityObserver.logNewActivity();
  };

  // Hours are truncated before they are compared with 6: 5:59:59.999 gives 5 and stays, 6:00:00
  // gives 6 and signs out. Seven hours back gives -7, which is below the limit too.
  it.each<[string, Date, boolean]>([
    ['5:59:59 later stays signed in', later(5, 59, 59, 999), false],
    ['exactly 6:00:00 later signs out', later(6), true],
    ['a day later signs out', later(24), true],
    ['a clock set back stays signed in', later(-7), false],
  ])('%s', async (_name, at, signsOut) => {
    await recordAt(START);
    now = at;
    await ActivityUtils.checkLastActivity();
    expect(auth.isSignedIn).toBe(!signsOut);
    expect(signIns).toBe(signsOut ? 1 : 0);
  });

  it('signs out also while the submission queue is running, and clears the session flags', async () => {
    // The queue reports that it is busy for the whole test; that must not hold back an inactivity
    // sign-out.
    const queue = { isProcessing: true, doingLogout: async () => undefined };
    setSessionQueue(queue);
    await recordAt(START);
    await HiveUtility.storeValue(GENERAL_VALS_BOX, 'isOfflineDataDownloaded', '1');
    now = later(6);
    await ActivityUtils.checkLastActivity();
    expect(auth.isSignedIn).toBe(false);
    expect(signIns).toBe(1);
    expect(await HiveUtility.getValue(GENERAL_VALS_BOX, 'isOfflineDataDownloaded')).toBeNull();
  });

  it.each([
    ['no recorded activity', null],
    ['an unreadable time', 'yesterday'],
  ])('%s: nothing happens', async (_name, stored) => {
    if (stored !== null) await HiveUtility.storeValue(GENERAL_VALS_BOX, LAST_ACTIVITY_KEY, stored);
    // Two days would be far past the limit, so staying signed in can only come from the missing or
    // unreadable time.
    now = later(48);
    await ActivityUtils.checkLastActivity();
    expect(auth.isSignedIn).toBe(true);
    expect(signIns).toBe(0);
  });

  // Both checks find the session expired, but the second gets the promise of the sign-out already
  // running instead of starting its own.
  it('two checks at once sign out once', async () => {
    await recordAt(START);
    now = later(7);
    let logouts = 0;
    // Bound because it is called below as a plain function, without `auth` in front of it.
    const original = auth.logout.bind(auth);
    auth.logout = async (...args) => {
      logouts += 1;
      await original(...args);
    };
    try {
      await Promise.all([ActivityUtils.checkLastActivity(), ActivityUtils.checkLastActivity()]);
    } finally {
      // The provider is shared with the other tests, so the counting wrapper has to go even when a
      // check throws.
      auth.logout = original;
    }
    expect(logouts).toBe(1);
  });

  it('a failing sign-out is printed, and the next check tries again', async () => {
    await recordAt(START);
    now = later(6);
    // Without a navigator the sign-out throws before it reaches auth.logout; the error is caught
    // and printed, and the user stays signed in.
    navigatorKey.currentState = null;
    await ActivityUtils.checkLastActivity();
    expect(lines.some((l) => l.startsWith('--SIGNOUT-something went wrong when signout '))).toBe(true);
    expect(auth.isSignedIn).toBe(true);
    navigatorKey.currentState = new NavigatorState({}, () => 'first');
    // The finished attempt has cleared the running sign-out, and the recorded time is still six
    // hours old, so this check starts a new one.
    await ActivityUtils.checkLastActivity();
    expect(auth.isSignedIn).toBe(false);
  });

  it('whole hours truncate toward zero', () => {
    expect(wholeHoursBetween(START, later(5, 59, 59, 999))).toBe(5);
    expect(wholeHoursBetween(START, later(6))).toBe(6);
    // Half an hour back is -0.5, which truncates to -0. `toBe` tells -0 from 0, so this holds only
    // because of the "+ 0" in wholeHoursBetween.
    expect(wholeHoursBetween(START, later(-0, -30))).toBe(0);
  });
});
