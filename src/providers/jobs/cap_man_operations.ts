// The back-end calls of capacity management that the job service carries: the node survey and the
// new PFA (both queue-first: a screen's call queues the record, the queue's replay posts it) and the
// two PFA reads (online only).
//
// Node survey (`QueueKind.capManSurvey`): the replay uploads the photos of every answer (a photo
// without a path is posted as it is; one whose file is gone fails the replay), posts the survey and,
// once accepted, records step 48 on the job. A refusal answers `fail` silently; transport errors of
// the post reach the queue. Nothing is marked on the job while it is queued.
// New PFA (`QueueKind.newPfa`): every failure answers `fail` without a toast, but a screen's record
// that could not be queued, which shows its toast; a refusal notifies.
// PFA reads: offline they show "No internet connection" and answer null; any other failure answers
// null silently (the PFA screens show their own message).

import { debugPrint } from '../../helpers/debug';
import { isJsonObject } from '../../helpers/json_reader';
import type { ReasonSink } from '../../helpers/queue_failure';
import { errorFlush, notQueuedFlush } from '../../helpers/toasts';
import { NetworkUtils } from '../../helpers/utils_network';
import { GenericApiResponse } from '../../models/generic_api_response';
import { SubmissionResponse } from '../../models/shared_records';
import type { CmSubmission } from '../../modules/cap_man/models/cm_submission';
import { PfaConnection, PfaTemplate, type SubmitPfaRequest } from '../../modules/cap_man/models/pfa_records';
import type { JobsProvider } from '../jobs_provider';
import { QueueKind } from '../submission_queue/queue_kinds';
import { logUploadFailure, uploadOwnPhoto } from './job_log_frame';
import { getJson } from './job_log_refresh';
import { branchOf, errorText, jobSubtitle, postJobRecord } from './offline_queue';

export const CAP_MAN_SURVEY_PATH = 'xapp/capman-surveys';
export const NEW_PFA_PATH = 'xApp/capman-jobs/new-pfa-submission';
export const capManJobPath = (jobId: number, what: 'extracted-pfa' | 'latest-pfa-template') => `xApp/capman-jobs/${jobId}/${what}`;

const CAP_MAN_SURVEY_TITLE = 'Capacity Management';
const NEW_PFA_TITLE = 'Submit New PFA';
/** The completed step of an accepted node survey. */
const CAP_MAN_STEP = 48;

/** Uploads the photos of every answer that have a path, in order; false at the first failure. */
async function uploadAnswerPhotos(context: unknown, submission: CmSubmission, reportFailure: ReasonSink | undefined): Promise<boolean> {
  for (const answer of submission.answers) {
    for (const photo of answer.photos) {
      if (!photo.path) continue;
      try {
        photo.azurePath = await uploadOwnPhoto(context, photo, { reportFailure });
      } catch (e) {
        await logUploadFailure(CAP_MAN_SURVEY_TITLE, photo, e);
        return false;
      }
    }
  }
  return true;
}

export async function submitCapManSurvey(
  p: JobsProvider,
  context: unknown,
  submission: CmSubmission,
  fromQueue: boolean,
  showError: boolean,
  reportFailure?: ReasonSink,
): Promise<SubmissionResponse> {
  const branch = branchOf(await NetworkUtils.hasNetwork(), fromQueue);
  if (branch === 'offlineAttempt') return SubmissionResponse.offlineQueueAttempt;
  if (branch === 'fresh') {
    try {
      await p.addToOfflineQueue(context, submission, QueueKind.capManSurvey, null, CAP_MAN_SURVEY_TITLE, jobSubtitle(submission.jobId));
      return SubmissionResponse.addedToOfflineQueue;
    } catch (e) {
      debugPrint(`--jobs-- node survey of job ${submission.jobId} not queued: ${String(e)}`);
      if (showError) errorFlush('An error has occurred', errorText(e));
      return SubmissionResponse.fail;
    }
  }
  if (!(await uploadAnswerPhotos(context, submission, reportFailure))) return SubmissionResponse.fail;
  const { answer } = await postJobRecord(context, CAP_MAN_SURVEY_PATH, submission);
  if (answer.isRefusal) return SubmissionResponse.fail;
  await p.storeCompletedAppFlow(submission.jobId, CAP_MAN_STEP, null);
  p.notifyListeners();
  return SubmissionResponse.success;
}

export async function submitNewPfa(p: JobsProvider, context: unknown, request: SubmitPfaRequest, fromQueue: boolean): Promise<SubmissionResponse> {
  try {
    const branch = branchOf(await NetworkUtils.hasNetwork(), fromQueue);
    if (branch === 'offlineAttempt') return SubmissionResponse.offlineQueueAttempt;
    if (branch === 'fresh') {
      try {
        await p.addToOfflineQueue(context, request, QueueKind.newPfa, null, NEW_PFA_TITLE, '');
      } catch (e) {
        debugPrint(`--jobs-- new PFA of job ${request.jobId} not queued: ${String(e)}`);
        notQueuedFlush(e);
        return SubmissionResponse.fail;
      }
      return SubmissionResponse.addedToOfflineQueue;
    }
    const { answer } = await postJobRecord(context, NEW_PFA_PATH, request);
    if (!answer.isRefusal) return SubmissionResponse.success;
    p.notifyListeners();
    return SubmissionResponse.fail;
  } catch (e) {
    debugPrint(`--jobs-- new PFA of job ${request.jobId} failed: ${String(e)}`);
    return SubmissionResponse.fail;
  }
}

/** The answer's "data" of a PFA read, or null (with the toast offline, silently on any failure). */
async function pfaData(context: unknown, jobId: number, what: 'extracted-pfa' | 'latest-pfa-template'): Promise<unknown> {
  if (!(await NetworkUtils.hasNetwork())) {
    errorFlush('No internet connection', 'Unable to load PFA while offline');
    return null;
  }
  return GenericApiResponse.fromJson(await getJson(context, capManJobPath(jobId, what))).data;
}

/** The extracted PFA template of the job, or null. */
export async function getPfaTemplate(context: unknown, jobId: number): Promise<PfaTemplate | null> {
  try {
    const data = await pfaData(context, jobId, 'extracted-pfa');
    return data === null ? null : PfaTemplate.fromJson(data);
  } catch (e) {
    debugPrint(`--jobs-- PFA template of job ${jobId} not read: ${String(e)}`);
    return null;
  }
}

/** The links of the job's latest PFA that have a connection, in answer order; null when not read. */
export async function getLatestPfaTemplate(context: unknown, jobId: number): Promise<PfaConnection[] | null> {
  try {
    const data = await pfaData(context, jobId, 'latest-pfa-template');
    if (data === null) return null;
    const links = Array.isArray(data) ? data.map((e) => PfaConnection.fromJson(e)) : [PfaConnection.fromJson(isJsonObject(data) ? data : null)];
    return links.filter((l) => l.connection !== null);
  } catch (e) {
    debugPrint(`--jobs-- latest PFA of job ${jobId} not read: ${String(e)}`);
    return null;
  }
}
