// Declining a hot job: online first. While the device is online the decline is posted at once (a
// screen's call and the queue's replay alike); once accepted the job list is fetched anew and the
// job's status reset. Only a screen's call while offline goes to the queue (`QueueKind.declineHotJob`). Answers true
// when the back end accepted the decline or it was queued; false when it was refused, when a replay
// finds the device offline, and when a screen's post or queueing failed (with the toast).
//
// A transport failure of a replay's post reaches the queue, which keeps the record. A failed job-list
// fetch after an accepted decline changes nothing of the answer: the decline is done and must not
// be posted again.

import { debugPrint } from '../../helpers/debug';
import { errorFlush } from '../../helpers/toasts';
import { NetworkUtils } from '../../helpers/utils_network';
import type { GenericApiResponse } from '../../models/generic_api_response';
import type { DeclineHotJobSubmission } from '../../models/jobmanagement/submissions/short_log_records';
import type { JobsProvider } from '../jobs_provider';
import { QueueKind } from '../submission_queue/queue_kinds';
import { errorText, jobSubtitle, postJobRecord } from './offline_queue';

export const DECLINE_HOT_JOB_PATH = 'xApp/Jobs/DeclineHotJob';

async function queueDecline(p: JobsProvider, context: unknown, record: DeclineHotJobSubmission): Promise<boolean> {
  try {
    await p.addToOfflineQueue(context, record, QueueKind.declineHotJob, null, 'Decline Hot Job', jobSubtitle(record.jobId));
    return true;
  } catch (e) {
    debugPrint(`--jobs-- hot-job decline of job ${record.jobId} not queued: ${String(e)}`);
    errorFlush('An error has occurred', errorText(e));
    return false;
  }
}

export async function submitDeclineHotJob(
  p: JobsProvider,
  context: unknown,
  record: DeclineHotJobSubmission,
  fromQueue: boolean,
): Promise<boolean> {
  if (!(await NetworkUtils.hasNetwork())) return fromQueue ? false : queueDecline(p, context, record);

  let answer: GenericApiResponse;
  try {
    answer = (await postJobRecord(context, DECLINE_HOT_JOB_PATH, record)).answer;
  } catch (e) {
    if (fromQueue) throw e;
    errorFlush('An error has occurred', errorText(e));
    return false;
  }
  if (answer.isRefusal) {
    if (!fromQueue) errorFlush('An error has occurred', answer.friendlyMessage);
    p.notifyListeners();
    return false;
  }
  try {
    await p.fetchAndSetJobs(context);
  } catch (e) {
    debugPrint(`--jobs-- job list not fetched after the hot-job decline: ${String(e)}`);
  }
  if (record.jobId !== null) await p.resetJobStatus(context, record.jobId);
  p.notifyListeners();
  return true;
}
