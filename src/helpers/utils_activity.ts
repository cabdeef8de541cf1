// The inactivity check: six whole hours without navigation sign the user out, also while the
// submission queue is running.

import { navigatorKey } from '../core/navigator';
import { services } from '../core/service_registry';
import { AuthProvider, GENERAL_VALS as GENERAL_VALS_BOX, LAST_ACTIVITY_KEY } from '../providers/auth_provider';
import { openBox } from '../platform/box_store';
import { Clock } from './clock';
import { debugPrint } from './debug';
import { HiveUtility } from './hive_utility';
import { parseDateTimeText } from './json_reader';

/** Whole hours of inactivity (by truncation) that sign the user out. */
export const INACTIVITY_HOURS = 6;
const HOUR_MS = 3_600_000;

/** The inactivity sign-out running, if one is: another asked meanwhile waits for it. */
let signingOut: Promise<void> | null = null;

/** Whole hours from `last` to `now`, truncated toward zero (negative when the clock went back). */
export function wholeHoursBetween(last: Date, now: Date): number {
  // "+ 0" turns a truncated -0 into 0.
  return Math.trunc((now.getTime() - last.getTime()) / HOUR_MS) + 0;
}

/**
 * Whether the last recorded navigation is six or more whole hours ago: the session left on the device
 * is over, and nothing of it may be shown or used. No activity recorded (or a text that does not read)
 * is not; errors of the store reach the caller.
 */
export async function inactivityExpired(): Promise<boolean> {
  await openBox(GENERAL_VALS_BOX);
  const now = Clock.now();
  const text = await HiveUtility.getValue(GENERAL_VALS_BOX, LAST_ACTIVITY_KEY);
  if (text === null) return false;
  const last = parseDateTimeText(text);
  return last !== null && wholeHoursBetween(last, now) >= INACTIVITY_HOURS;
}

/** Whether a login record is stored whose session has not been left idle too long (its restore will sign in). */
export async function storedSessionLive(): Promise<boolean> {
  const { DBHelper } = await import('./db_helper');
  return (await DBHelper.getAllData('UserData')).length > 0 && !(await inactivityExpired());
}

/**
 * Signs `auth` out for inactivity (also while the submission queue runs), one sign-out at a time: one
 * asked while another runs waits for that one. `navigate`: then to a new sign-in screen.
 */
export function signOutForInactivity(auth: AuthProvider, navigate: boolean): Promise<void> {
  signingOut ??= (async () => {
    try {
      const nav = navigatorKey.currentState;
      if (navigate && !nav) throw new Error('no navigator');
      await auth.logout(nav, navigate, false, true);
    } catch (e) {
      debugPrint(`--SIGNOUT-something went wrong when signout ${String(e)}`);
    }
  })().finally(() => {
    signingOut = null;
  });
  return signingOut;
}

export const ActivityUtils = {
  /** Signs out, without a message, when the last recorded navigation is six or more whole hours ago. */
  async checkLastActivity(): Promise<void> {
    try {
      if (!(await inactivityExpired())) return;
    } catch {
      return;
    }
    await signOutForInactivity(services.get(AuthProvider), true);
  },
};
