// The workday gate: with workday logging on, a day whose start is neither logged nor queued opens on
// the day-start screen instead of the home screen. The sign-in road asks it once the disclaimer is
// accepted, a start that is already signed in (a reload, the next morning) once the home shows.

import { navigatorKey } from '../core/navigator';
import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import { featureScreen, workdayState } from '../helpers/feature_hooks';
import { QueueKind } from '../providers/submission_queue/queue_kinds';
import { SubmissionQueueProvider } from '../providers/submission_queue/submission_queue_provider';

/** Whether a workday start waits in the queue (the stored queue read first unless a run holds it). */
async function workdayStartQueued(): Promise<boolean> {
  const queue = services.get(SubmissionQueueProvider);
  if (!queue.isProcessing) {
    try {
      await queue.loadQueueFromHive();
    } catch (e) {
      debugPrint(`--workday-- stored queue not read: ${String(e)}`);
    }
  }
  return queue.isTaskInQueue(QueueKind.workdayLogStart);
}

/** Whether the day-start screen must come first. A failure of the check answers no (logged). */
export async function workdayGateApplies(context: unknown): Promise<boolean> {
  try {
    if (await workdayStartQueued()) return false;
    const workday = workdayState();
    if (!workday || !(await workday.updateUserWorkdayLoggingEnabling())) return false;
    await workday.getWorkdayLogState(context);
    return workday.isWorkdayStarted !== true;
  } catch (e) {
    debugPrint(`--workday-- workday check failed: ${String(e)}`);
    return false;
  }
}

/** Puts the day-start screen in place of the current page; answers whether it could. */
export function openWorkdayGate(): boolean {
  const start = featureScreen('StartWorkdayDisclaimerScreen');
  const nav = navigatorKey.currentState;
  if (!start || !nav) return false;
  void nav.pushReplacement(() => start());
  return true;
}
