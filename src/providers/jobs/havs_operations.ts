// Hand-arm vibration (HAVS) exposure, carried by the job service: the records of one submission (one
// an operative) are queued as one item (`QueueKind.havsMeasures`) and posted together by the queue's
// replay; the user's exposure points are read directly.
//
// Queued text: a JSON array of texts, each the JSON text of one record. Posted body: the records'
// JSON texts joined by ", " between "[" and "]", a JSON array of the records. With a job id the item
// is queued under that job and step 38 is recorded on it. A refusal answers `fail` (with the toast
// when errors are shown); transport errors of the post reach the caller.

import { Clock } from '../../helpers/clock';
import { debugPrint } from '../../helpers/debug';
import { DioUtil } from '../../helpers/dio_util';
import { isJsonObject } from '../../helpers/json_reader';
import { errorFlush } from '../../helpers/toasts';
import { NetworkUtils } from '../../helpers/utils_network';
import { GenericApiResponse } from '../../models/generic_api_response';
import type { HavsExpsoureMeasureModel } from '../../models/havs/havs_exposure_measure_model';
import { DoubleResponse, SubmissionResponse } from '../../models/shared_records';
import type { JobsProvider } from '../jobs_provider';
import { QueueKind } from '../submission_queue/queue_kinds';
import { getJson, removeCompletedAppFlow } from './job_log_refresh';
import { addToOfflineQueue, branchOf, errorText } from './offline_queue';

export const SAVE_EXPOSURE_MEASURES_PATH = 'xApp/SaveExposureMeasures';
export const EXPOSURE_POINTS_PATH = 'xApp/GetExposurePoints';

const HAVS_TITLE = 'HAVS';
/** The completed step of a job's queued HAVS records. */
const HAVS_STEP = 38;

/** Stores the records on the queue as one item: a JSON array of their JSON texts (`at`: its queuing time). Throws when not stored. */
export function addHavsToOfflineQueue(p: JobsProvider, measures: readonly HavsExpsoureMeasureModel[], subtitle: string, at?: Date): Promise<void> {
  const texts = { toJson: () => measures.map((m) => m.toJson()) };
  return addToOfflineQueue(p.submissionQueue(), texts, QueueKind.havsMeasures, 100, HAVS_TITLE, subtitle, at);
}

/**
 * Takes back the step that queuing the records recorded on their job (the job of the first, as the
 * replay posts them), once the user has removed them unsent (`queuedAt`: when they were queued).
 */
export async function unqueueHavs(p: JobsProvider, measures: readonly HavsExpsoureMeasureModel[], queuedAt: string): Promise<void> {
  const jobId = measures[0]?.jobId ?? null;
  if (jobId === null) return;
  await removeCompletedAppFlow(p, jobId, HAVS_STEP, null, queuedAt);
  p.notifyListeners();
}

export async function submitHavsMeasures(
  p: JobsProvider,
  context: unknown,
  measures: readonly HavsExpsoureMeasureModel[],
  showError: boolean,
  fromQueue: boolean,
  jobId: number | null,
): Promise<SubmissionResponse> {
  const branch = branchOf(await NetworkUtils.hasNetwork(), fromQueue);
  if (branch === 'offlineAttempt') return SubmissionResponse.offlineQueueAttempt;
  if (branch === 'fresh') {
    // The step recorded below carries the records' queuing time: a removal takes back that mark alone.
    const at = Clock.now();
    try {
      await addHavsToOfflineQueue(p, measures, jobId === null ? '' : `Job ID: ${jobId}`, at);
    } catch (e) {
      debugPrint(`--jobs-- HAVS records not queued: ${String(e)}`);
      if (showError) errorFlush('An error has occurred', errorText(e));
      return SubmissionResponse.fail;
    }
    if (jobId !== null) await p.storeCompletedAppFlow(jobId, HAVS_STEP, null, at);
    p.notifyListeners();
    return SubmissionResponse.addedToOfflineQueue;
  }
  const body = `[${measures.map((m) => m.toJson()).join(', ')}]`;
  const client = await new DioUtil(context).createDioInstance();
  const answer = GenericApiResponse.fromJson((await client.post(NetworkUtils.buildApiUrl(SAVE_EXPOSURE_MEASURES_PATH), body)).text);
  if (!answer.isRefusal) return SubmissionResponse.success;
  if (showError) errorFlush('An error has occurred', answer.friendlyMessage ?? '');
  return SubmissionResponse.fail;
}

/**
 * The user's HAVS exposure points: the answer's "data" when its "success" is true, else 0.0 (also
 * offline, and whatever "data" holds then). Errors of the request reach the caller.
 */
export async function getPoints(context: unknown): Promise<number> {
  if (!(await NetworkUtils.hasNetwork())) return 0.0;
  const answer = await getJson(context, EXPOSURE_POINTS_PATH);
  if (!isJsonObject(answer) || answer.success !== true) return 0.0;
  return DoubleResponse.fromMap(answer).data;
}
