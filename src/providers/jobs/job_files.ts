// Documents uploaded to a job from the file upload page: online first. While the device is online
// each document is uploaded and the record posted at once; only a screen's call while offline goes to
// the queue (`QueueKind.jobFiles`), and the queue's replay posts it the same way once the device is
// online again (offline the replay answers false and the record stays as it is queued).
//
// Answers true when the documents were posted or queued. False: a document the back end refused to
// store (its toast comes from the upload; nothing is posted), a refused post (with the toast on a
// screen's call) and, on a screen's call, any other failure with its text in the toast. A replay's
// transport errors reach the queue, which keeps the record; a replay tells the queued record's reason
// (`QueuedItem.reportFailure`) of a document refused or gone.

import { deleteAcceptedFiles } from '../../helpers/accepted_files';
import { debugPrint } from '../../helpers/debug';
import { errorFlush } from '../../helpers/toasts';
import type { ReasonSink } from '../../helpers/queue_failure';
import { UploadUtils } from '../../helpers/uploads';
import { NetworkUtils } from '../../helpers/utils_network';
import type { JobFileSubmission } from '../../models/jobmanagement/submissions/note_photo_file_records';
import type { JobsProvider } from '../jobs_provider';
import { QueueKind } from '../submission_queue/queue_kinds';
import { fileExists } from './job_log_uploads';
import { errorText, jobSubtitle, postJobRecord } from './offline_queue';

export const JOB_FILES_PATH = 'xApp/Jobs/UploadFiles';

/** Uploads each document still on the device; false when the back end kept one of them not. */
async function uploadDocuments(context: unknown, submission: JobFileSubmission, reportFailure: ReasonSink | undefined): Promise<boolean> {
  if (!submission.files) throw new Error('The submission has no documents');
  for (const file of submission.files) {
    if (!file.path) throw new Error(`The document ${file.fileName ?? ''} has no local file`);
    if (!(await fileExists(file.path))) continue;
    const stored = await UploadUtils.performAzureUploadDocument(context, file.path, file.fileName ?? '', file.lat, file.lng, { reportFailure });
    if (stored === null) return false;
    file.azurePath = stored;
  }
  return true;
}

async function queueFiles(p: JobsProvider, context: unknown, submission: JobFileSubmission): Promise<boolean> {
  try {
    await p.addToOfflineQueue(context, submission, QueueKind.jobFiles, null, 'Job Files', jobSubtitle(submission.jobId));
    return true;
  } catch (e) {
    debugPrint(`--jobs-- files of job ${submission.jobId} not queued: ${String(e)}`);
    errorFlush('An error has occurred', errorText(e));
    return false;
  }
}

async function postFiles(context: unknown, submission: JobFileSubmission, showError: boolean, reportFailure?: ReasonSink): Promise<boolean> {
  if (!(await uploadDocuments(context, submission, reportFailure))) return false;
  const { answer } = await postJobRecord(context, JOB_FILES_PATH, submission);
  if (!answer.isRefusal) {
    // Nothing reads the documents once the job has them.
    await deleteAcceptedFiles((submission.files ?? []).map((f) => f.path), 'jobs');
    return true;
  }
  if (showError) errorFlush('An error has occurred', answer.friendlyMessage);
  return false;
}

export async function submitFiles(p: JobsProvider, context: unknown, submission: JobFileSubmission, fromQueue: boolean, reportFailure?: ReasonSink): Promise<boolean> {
  if (!(await NetworkUtils.hasNetwork())) return fromQueue ? false : queueFiles(p, context, submission);
  if (fromQueue) return postFiles(context, submission, false, reportFailure);
  try {
    return await postFiles(context, submission, true);
  } catch (e) {
    debugPrint(`--jobs-- files of job ${submission.jobId} not sent: ${String(e)}`);
    errorFlush('An error has occurred', errorText(e));
    return false;
  }
}
