// The live work reference of a job: queue-first like the frame, but it shows on the job at once
// (the header's `liveWorkReference`, stored before it answers), records its completed step only
// when queued, never notifies for the queued record, and never ends with an error: every failure,
// a refusal or a transport error of the replay's post included, answers `fail`, with the toast only
// when errors are shown and never for a refusal.

import { Clock } from '../../helpers/clock';
import { debugPrint } from '../../helpers/debug';
import { errorFlush } from '../../helpers/toasts';
import type { SubmitLiveWorkReference } from '../../models/jobmanagement/submissions/short_log_records';
import { SubmissionResponse } from '../../models/shared_records';
import type { JobsProvider } from '../jobs_provider';
import { QueueKind } from '../submission_queue/queue_kinds';
import { removeCompletedAppFlow } from './job_log_refresh';
import { errorText, jobSubtitle, postJobRecord, submissionBranch } from './offline_queue';

export const LIVE_WORK_REFERENCE_PATH = 'xApp/Jobs/LiveWorkReferences';
const LIVE_WORK_REFERENCE_STEP = 45;

export async function submitLiveWorkReference(
  p: JobsProvider,
  context: unknown,
  record: SubmitLiveWorkReference,
  fromQueue: boolean,
  showError: boolean,
): Promise<SubmissionResponse> {
  try {
    const branch = await submissionBranch(fromQueue);
    if (branch === 'offlineAttempt') return SubmissionResponse.offlineQueueAttempt;
    if (branch === 'replay') {
      const { answer } = await postJobRecord(context, LIVE_WORK_REFERENCE_PATH, record);
      if (!answer.isRefusal) return SubmissionResponse.success;
      p.notifyListeners();
      return SubmissionResponse.fail;
    }
    // The step recorded below carries the record's queuing time: a removal takes back that mark alone.
    const at = Clock.now();
    await p.addToOfflineQueue(context, record, QueueKind.liveWorkReference, null, 'Live Work Reference', jobSubtitle(record.jobId), at);
    if (record.jobId === null) return SubmissionResponse.addedToOfflineQueue;
    const header = p.getJobDataById(record.jobId).job;
    if (header) header.liveWorkReference = record.liveWorkReference;
    // Stores the job list with the new reference.
    await p.storeCompletedAppFlow(record.jobId, LIVE_WORK_REFERENCE_STEP, null, at);
    return SubmissionResponse.addedToOfflineQueue;
  } catch (e) {
    debugPrint(`--jobs-- live work reference of job ${record.jobId} failed: ${String(e)}`);
    if (showError) errorFlush('An error has occurred', errorText(e));
    return SubmissionResponse.fail;
  }
}

/**
 * Takes back the step that queuing the reference recorded on its job, once the user has removed it
 * unsent (`queuedAt`: when it was queued). The reference shown on the job stays: the one it replaced
 * is not kept, and the next download brings the back end's.
 */
export async function unqueueLiveWorkReference(p: JobsProvider, record: SubmitLiveWorkReference, queuedAt: string): Promise<void> {
  if (record.jobId === null) return;
  await removeCompletedAppFlow(p, record.jobId, LIVE_WORK_REFERENCE_STEP, null, queuedAt);
  p.notifyListeners();
}
