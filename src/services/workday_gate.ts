// The workday gate: with workday logging on, a day whose start is neither logged nor queued that day
// opens on the day-start screen instead of the home screen. The sign-in road asks it once the disclaimer is
// accepted, a start that is already signed in (a reload, the next morning) once the home shows; the
// latter puts the day-start screen over whatever has been opened meanwhile, and waits for the back
// end only so long before it decides on the last known workday state (the day of the last start it
// saw logged or queued, kept in the session-flags box, which sign-out clears). A queued start the
// user removes unsent takes its day back, unless another start of that day waits or the back end
// itself has said the day is started (that day is kept apart).

import { format } from 'date-fns';
import { navigatorKey } from '../core/navigator';
import { services } from '../core/service_registry';
import { Clock } from '../helpers/clock';
import { debugPrint } from '../helpers/debug';
import { featureScreen, workdayState, type WorkdayState } from '../helpers/feature_hooks';
import { HiveUtility } from '../helpers/hive_utility';
import { openBox } from '../platform/box_store';
import { SubmissionResponse } from '../models/shared_records';
import { QueueKind } from '../providers/submission_queue/queue_kinds';
import { SubmissionQueueProvider } from '../providers/submission_queue/submission_queue_provider';

/**
 * Whether a workday start queued today waits in the queue (the stored queue read first unless a run
 * holds it): a start of another day still waiting starts no workday of today.
 */
async function workdayStartQueued(): Promise<boolean> {
  const queue = services.get(SubmissionQueueProvider);
  if (!queue.isProcessing) {
    try {
      await queue.loadQueueFromHive();
    } catch (e) {
      debugPrint(`--workday-- stored queue not read: ${String(e)}`);
    }
  }
  const queuedToday = format(Clock.now(), 'dd/MM/yyyy ');
  return queue.queue.some((r) => r.submissionId === QueueKind.workdayLogStart && r.dateAdded.startsWith(queuedToday));
}

const SESSION_FLAGS = 'general_vals';
const START_DAY_KEY = 'workdayStartDay';
/** The day the back end last said the workday is started. */
const LOGGED_DAY_KEY = 'workdayStartDayLogged';
/** How long a start that is already signed in waits for the back end's workday state. */
export const WORKDAY_CHECK_WAIT_MS = 4000;

const today = () => format(Clock.now(), 'yyyy-MM-dd');

/**
 * Records that today's workday start has been queued, or (`logged`) that the back end says it is
 * logged: the last known workday state.
 */
export async function rememberWorkdayStarted(logged = false): Promise<void> {
  try {
    await HiveUtility.storeValue(SESSION_FLAGS, START_DAY_KEY, today());
    if (logged) await HiveUtility.storeValue(SESSION_FLAGS, LOGGED_DAY_KEY, today());
  } catch (e) {
    debugPrint(`--workday-- the day's start not remembered: ${String(e)}`);
  }
}

/**
 * Takes back the day a queued start remembered (`day`, "yyyy-MM-dd"), once the user has removed
 * that start unsent: the gate asks again, unless the back end itself has said that day is started.
 */
export async function takeBackWorkdayStarted(day: string): Promise<void> {
  if ((await HiveUtility.getValue(SESSION_FLAGS, START_DAY_KEY)) !== day) return;
  if ((await HiveUtility.getValue(SESSION_FLAGS, LOGGED_DAY_KEY)) === day) return;
  await (await openBox(SESSION_FLAGS)).delete(START_DAY_KEY);
}

async function startKnownToday(): Promise<boolean> {
  try {
    return (await HiveUtility.getValue(SESSION_FLAGS, START_DAY_KEY)) === today();
  } catch {
    return false;
  }
}

/** The workday state when workday logging is on for the user and no start is queued; else null. */
async function workdayToCheck(): Promise<WorkdayState | null> {
  if (await workdayStartQueued()) {
    await rememberWorkdayStarted();
    return null;
  }
  const workday = workdayState();
  if (!workday || !(await workday.updateUserWorkdayLoggingEnabling())) return null;
  return workday;
}

/** Whether the day-start screen must come first. A failure of the check answers no (logged). */
export async function workdayGateApplies(context: unknown): Promise<boolean> {
  try {
    const workday = await workdayToCheck();
    if (!workday) return false;
    await workday.getWorkdayLogState(context);
    if (workday.isWorkdayStarted !== true) return true;
    await rememberWorkdayStarted(true);
    return false;
  } catch (e) {
    debugPrint(`--workday-- workday check failed: ${String(e)}`);
    return false;
  }
}

/**
 * The gate's check at a start that is already signed in: as `workdayGateApplies`, but the back end
 * is waited for `waitMs` at most. Without its answer by then (a weak signal) or without a readable
 * one, the last known workday state decides: today's start logged or queued on this device.
 */
export async function workdayGateAppliesAtStart(waitMs = WORKDAY_CHECK_WAIT_MS): Promise<boolean> {
  try {
    const workday = await workdayToCheck();
    if (!workday) return false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answer = await Promise.race([
      workday.getWorkdayLogState(null),
      new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), waitMs))),
    ]).finally(() => clearTimeout(timer));
    const logged = workday.isWorkdayStarted === true;
    const started = logged || (answer !== SubmissionResponse.success && (await startKnownToday()));
    if (!started) return true;
    await rememberWorkdayStarted(logged);
    return false;
  } catch (e) {
    debugPrint(`--workday-- workday check failed: ${String(e)}`);
    return false;
  }
}

/**
 * Opens the day-start screen; answers whether it could. It takes the place of the current page, or,
 * with `overOpenPages` (a start already signed in), stands over the pages opened above the first one.
 */
export function openWorkdayGate({ overOpenPages = false }: { overOpenPages?: boolean } = {}): boolean {
  const start = featureScreen('StartWorkdayDisclaimerScreen');
  const nav = navigatorKey.currentState;
  if (!start || !nav) return false;
  if (overOpenPages && nav.canPop()) void nav.push(() => start());
  else void nav.pushReplacement(() => start());
  return true;
}
