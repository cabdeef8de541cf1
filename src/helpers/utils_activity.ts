// The inactivity check: six whole hours without navigation sign the user out, also while the
// submission queue is running.

import { navigatorKey } from '../core/navigator';
import { services } from '../core/service_registry';
import { AuthProvider } from '../providers/auth_provider';
import { GENERAL_VALS_BOX, LAST_ACTIVITY_KEY } from '../services/activity_observer';
import { openBox } from '../platform/box_store';
import { Clock } from './clock';
import { debugPrint } from './debug';
import { HiveUtility } from './hive_utility';
import { parseDateTimeText } from './json_reader';

/** Whole hours of inactivity (by truncation) that sign the user out. */
export const INACTIVITY_HOURS = 6;
const HOUR_MS = 3_600_000;

/** One inactivity sign-out at a time: a check that comes while one runs does nothing. */
let signingOut: Promise<void> | null = null;

/** Whole hours from `last` to `now`, truncated toward zero (negative when the clock went back). */
export function wholeHoursBetween(last: Date, now: Date): number {
  // "+ 0" turns a truncated -0 into 0.
  return Math.trunc((now.getTime() - last.getTime()) / HOUR_MS) + 0;
}

export const ActivityUtils = {
  /** Signs out, without a message, when the last recorded navigation is six or more whole hours ago. */
  async checkLastActivity(): Promise<void> {
    try {
      await openBox(GENERAL_VALS_BOX);
      const now = Clock.now();
      const text = await HiveUtility.getValue(GENERAL_VALS_BOX, LAST_ACTIVITY_KEY);
      if (text === null) return;
      const last = parseDateTimeText(text);
      if (last === null || wholeHoursBetween(last, now) < INACTIVITY_HOURS) return;
    } catch {
      return;
    }
    if (signingOut) return;
    signingOut = (async () => {
      try {
        const nav = navigatorKey.currentState;
        if (!nav) throw new Error('no navigator');
        await services.get(AuthProvider).logout(nav, true, false, true);
      } catch (e) {
        debugPrint(`--SIGNOUT-something went wrong when signout ${String(e)}`);
      }
    })();
    try {
      await signingOut;
    } finally {
      signingOut = null;
    }
  },
};
