// The operative's workday log: the user's setting, whether today's start and finish are logged on
// the back end, and the start and finish submissions. The submissions are queue-first and not tied
// to a job: a screen's call stores the record on the queue; the queue's replay posts it.

import { debugPrint } from '../../helpers/debug';
import { DioUtil } from '../../helpers/dio_util';
import { decodeJson, isJsonObject } from '../../helpers/json_reader';
import { LogsHelper } from '../../helpers/logs_helper';
import { errorFlush, notQueuedFlush } from '../../helpers/toasts';
import { NetworkUtils } from '../../helpers/utils_network';
import { GenericApiResponse } from '../../models/generic_api_response';
import { SubmissionResponse } from '../../models/shared_records';
import type { OperativeWorkdayLogModel } from '../../models/jobmanagement/submissions/short_log_records';
import { UserData } from '../../models/user_data';
import type { JobsProvider } from '../jobs_provider';
import { QueueKind } from '../submission_queue/queue_kinds';
import { addToOfflineQueue, branchOf, postJobRecord } from './offline_queue';

export const WORKDAY_STATE_PATH = 'xapp/users/current';

/** What each workday submission posts to and how it is queued. */
export const WORKDAY_LOGS = {
  start: {
    kind: QueueKind.workdayLogStart,
    path: 'xApp/Logs/days/start',
    title: () => 'Workday Log Start submission',
    subtitle: (loggedTime: string | null) => `Workday has started: ${loggedTime}`,
  },
  finish: {
    kind: QueueKind.workdayLogFinish,
    path: 'xApp/Logs/days/finish',
    title: (online: boolean) => (online ? 'Workday Log Finish submission' : 'Workday Log Closing submission'),
    subtitle: (loggedTime: string | null) => `Workday has finished: ${loggedTime}`,
  },
} as const;

export type WorkdayLog = keyof typeof WORKDAY_LOGS;

/**
 * The user's workday-logging setting: "isLogDayStartFinishEnabled" of the stored login record, kept
 * in the service and answered (absent counts as false). Without a stored record the error reaches
 * the caller.
 */
export async function updateUserWorkdayLoggingEnabling(p: JobsProvider): Promise<boolean> {
  const stored = await UserData.storedJson();
  if (stored === null) throw new Error('no stored login record');
  const value = stored.isLogDayStartFinishEnabled;
  p.isLogDayStartFinishEnabled = typeof value === 'boolean' ? value : null;
  return p.isLogDayStartFinishEnabled === true;
}

/**
 * Reads whether today's start and finish are logged: the keys "hasLogStart" and "hasLogFinish" at
 * the top of the answer (beside "success"). True turns the field on; false or absent leaves it.
 * Answers `success`, or `fail` on a refusal (with the toast) and on any other failure (without).
 */
export async function getWorkdayLogState(p: JobsProvider, context: unknown): Promise<SubmissionResponse> {
  try {
    const client = await new DioUtil(context).createDioInstance();
    const body = decodeJson((await client.get(NetworkUtils.buildApiUrl(WORKDAY_STATE_PATH))).text, 'workday state');
    const answer = GenericApiResponse.fromJson(body);
    if (answer.isRefusal) {
      errorFlush('An error has occurred', answer.friendlyMessage);
      p.notifyListeners();
      return SubmissionResponse.fail;
    }
    if (isJsonObject(body)) {
      if (body.hasLogStart === true) p._startWorkday();
      if (body.hasLogFinish === true) p._finishWorkday();
    }
    p.notifyListeners();
    return SubmissionResponse.success;
  } catch (e) {
    debugPrint(`--jobs-- workday state not read: ${String(e)}`);
    return SubmissionResponse.fail;
  }
}

/** Posts a replayed workday log; a refusal answers `fail` (the record stays queued) and is logged. */
async function postWorkdayLog(
  p: JobsProvider,
  context: unknown,
  log: WorkdayLog,
  record: OperativeWorkdayLogModel,
): Promise<SubmissionResponse> {
  const { body, response, answer } = await postJobRecord(context, WORKDAY_LOGS[log].path, record);
  p.notifyListeners();
  if (!answer.isRefusal) return SubmissionResponse.success;
  const message = answer.friendlyMessage || answer.message || 'refused without a message';
  debugPrint(`--jobs-- workday ${log} refused: ${message}`);
  void LogsHelper.instance.logApiCall(false, response.request, { requestBody: body, errorMessage: message, response });
  return SubmissionResponse.fail;
}

/**
 * The start or finish submission. A screen's call is queued (`workdayLogStart` or `workdayLogFinish`; a finish queued
 * offline is titled as a closing) and answers `addedToOfflineQueue` once stored, `fail` after the
 * toast when it could not be stored. The queue's replay posts it online, answers `offlineQueueAttempt` offline.
 * Transport failures of the post reach the queue, which keeps the record.
 */
export async function submitWorkdayLog(
  p: JobsProvider,
  log: WorkdayLog,
  context: unknown,
  record: OperativeWorkdayLogModel,
  fromQueue: boolean,
): Promise<SubmissionResponse> {
  const online = await NetworkUtils.hasNetwork();
  const branch = branchOf(online, fromQueue);
  if (branch === 'offlineAttempt') return SubmissionResponse.offlineQueueAttempt;
  if (branch === 'replay') return postWorkdayLog(p, context, log, record);

  const logKind = WORKDAY_LOGS[log];
  try {
    await addToOfflineQueue(p.submissionQueue(), record, logKind.kind, null, logKind.title(online), logKind.subtitle(record.loggedTime));
  } catch (e) {
    debugPrint(`--jobs-- workday ${log} not queued: ${String(e)}`);
    notQueuedFlush(e);
    return SubmissionResponse.fail;
  }
  p.notifyListeners();
  return SubmissionResponse.addedToOfflineQueue;
}
