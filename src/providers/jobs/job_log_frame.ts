// The queue-first frame of the job-log submissions, driven by one row of the member table
// (job_log_members.ts) per operation.
//
// A screen's call (fresh) queues the record, marks the step on the job (the row's flags and its
// completed step) and answers `addedToOfflineQueue` once all of it is stored, online or offline. The
// queue's call while online (replay) stamps the current location, uploads the photos, posts the
// record and, once accepted, runs the row's after-steps; offline it answers `offlineQueueAttempt`
// and changes nothing. Only `success` false in the answer is a refusal.
//
// Failures: a record that cannot be queued answers `fail` (with the toast when errors are shown) and
// marks nothing; a photo that cannot be uploaded answers `fail` without a toast, names the file in
// the day's log and posts nothing; a refusal answers `fail` after the toast (when shown) and a
// notification. Transport errors of the post reach the queue, which keeps the record.

import { debugPrint } from '../../helpers/debug';
import { LogsHelper } from '../../helpers/logs_helper';
import { errorFlush } from '../../helpers/toasts';
import { WATERMARKED_UPLOAD_PATH, UploadUtils } from '../../helpers/uploads';
import { LocationUtils } from '../../helpers/utils_location';
import type { JsonObject } from '../../helpers/json_reader';
import type { BasicPhoto } from '../../models/basic_photo';
import type { JobData } from '../../models/jobmanagement/job_data';
import type { JobSubmissionRecord } from '../../models/jobmanagement/submissions/submission_record';
import { SubmissionResponse } from '../../models/shared_records';
import { platform } from '../../platform/platform';
import { storageName } from '../../platform/local_files';
import { LocatorService } from '../../services/locator_service';
import type { JobsProvider } from '../jobs_provider';
import type { QUEUE_KINDS } from '../submission_queue/queue_kinds';
import { isJob } from './job_matching';
import { errorText, jobSubtitle, postJobRecord, submissionBranch } from './offline_queue';

/** The kinds the frame's members queue: one record object each, replayed with (record, showError, fromQueue). */
export type JobLogKind = Extract<(typeof QUEUE_KINDS)[number], { shape: 'J'; payload: 'object' }>['kind'];

/** Flags of a job entry that say a step waits in the queue. */
export type QueuedFlag = 'hasOfflineBookOn' | 'hasOfflineStart' | 'hasOfflineRa' | 'hasOfflineRfna' | 'hasOfflineRfnaComplete' | 'hasOfflineRecordReturn';

/** Flags of a job entry that say the back end holds a variation not yet decided. */
export type PendingFlag = 'pendingCostVariation' | 'pendingDateVariation';

/** What is uploaded before the post. */
export type Uploads =
  /** nothing */
  | 'none'
  /** every photo; a photo whose file is gone fails the record */
  | 'photos'
  /** every photo whose file is still there; the others are posted as they were queued */
  | 'photosSkippingMissing'
  /** signature images: no watermark, no position, no date; a missing file fails the record */
  | 'signatures';

/** One step after an accepted post, run in the row's order. */
export type AfterStep =
  /** the completed step (the row's app-flow id) */
  | 'completedStep'
  | 'jobLogs'
  | 'jobStatus'
  | 'rfnas'
  | 'recordReturns'
  /** the record's local files (its photos and signatures) are deleted */
  | 'deleteLocalFiles'
  /** the flag is set on the job (`getJobDataById`) */
  | PendingFlag;

/** The record fields the frame reads and writes. */
export type JobLogRecord = JobSubmissionRecord & {
  jobId: number | null;
  lat?: number | null;
  lng?: number | null;
  photos?: BasicPhoto[] | null;
};

/** One member: how its records are queued, replayed and posted. */
export interface JobLogMember<R extends JobLogRecord = JobLogRecord> {
  kind: JobLogKind;
  /** Rebuilds the record from its queued JSON. */
  read(json: JsonObject): R;
  title: string | ((record: R) => string);
  /** The endpoint after the API base URL. */
  path: string | ((jobId: number | null) => string);
  /** The flags set when queued: on every entry of the job in `jobs` or only the first; always the first search result. */
  queuedFlags?: { flags: (record: R) => QueuedFlag[]; entries: 'every' | 'first' };
  /** The completed step recorded when queued and by the 'completedStep' after-step; null records none. */
  appFlow: number | null | ((record: R) => number);
  stampsLocation: boolean;
  uploads: Uploads;
  after: readonly AfterStep[];
}

/** A row of the member table, typed by its record. */
export function member<R extends JobLogRecord>(row: JobLogMember<R>): JobLogMember<R> {
  return row;
}

const titleOf = <R extends JobLogRecord>(m: JobLogMember<R>, r: R) => (typeof m.title === 'string' ? m.title : m.title(r));
const pathOf = <R extends JobLogRecord>(m: JobLogMember<R>, r: R) => (typeof m.path === 'string' ? m.path : m.path(r.jobId));
const appFlowOf = <R extends JobLogRecord>(m: JobLogMember<R>, r: R) => (typeof m.appFlow === 'function' ? m.appFlow(r) : m.appFlow);

/** The submit operation of a member (see the file comment). */
export async function submitJobLog<R extends JobLogRecord>(
  p: JobsProvider,
  m: JobLogMember<R>,
  context: unknown,
  record: R,
  showError: boolean,
  fromQueue: boolean,
): Promise<SubmissionResponse> {
  switch (await submissionBranch(fromQueue)) {
    case 'offlineAttempt':
      return SubmissionResponse.offlineQueueAttempt;
    case 'fresh':
      return queueRecord(p, m, context, record, showError);
    case 'replay':
      return replayRecord(p, m, context, record, showError);
  }
}

/** Sets the flags on the job's entries; an error ends that list's step only. Answers whether any entry changed. */
export function markQueued(p: JobsProvider, jobId: number, flags: readonly QueuedFlag[], entries: 'every' | 'first'): boolean {
  const mark = (targets: (JobData | undefined)[]) => {
    try {
      let changed = false;
      for (const entry of targets) {
        if (!entry) continue;
        for (const flag of flags) entry[flag] = true;
        changed = true;
      }
      return changed;
    } catch (e) {
      debugPrint(`--jobs-- queued flags of job ${jobId} not set: ${String(e)}`);
      return false;
    }
  };
  const inJobs = mark(entries === 'every' ? p.jobs.filter((d) => isJob(d, jobId)) : [p.jobs.find((d) => isJob(d, jobId))]);
  mark([p.searchResults.find((d) => isJob(d, jobId))]);
  return inJobs;
}

async function queueRecord<R extends JobLogRecord>(p: JobsProvider, m: JobLogMember<R>, context: unknown, record: R, showError: boolean): Promise<SubmissionResponse> {
  const jobId = record.jobId;
  try {
    await p.addToOfflineQueue(context, record, m.kind, null, titleOf(m, record), jobSubtitle(jobId));
  } catch (e) {
    debugPrint(`--jobs-- "${titleOf(m, record)}" not queued: ${String(e)}`);
    if (showError) errorFlush('An error has occurred', errorText(e));
    return SubmissionResponse.fail;
  }
  if (jobId !== null) {
    const changed = m.queuedFlags ? markQueued(p, jobId, m.queuedFlags.flags(record), m.queuedFlags.entries) : false;
    const step = appFlowOf(m, record);
    // The mark is stored before the screen hears "queued", so a reload never offers the step again.
    if (step !== null) await p.storeCompletedAppFlow(jobId, step, null);
    else if (changed) await p.saveJobDataV2ToDB();
  }
  p.notifyListeners();
  return SubmissionResponse.addedToOfflineQueue;
}

/** Overwrites the record's position with the current one, when the permission is granted and a fix is found. */
export async function stampLocation(record: { lat?: number | null; lng?: number | null }): Promise<void> {
  if (!(await LocatorService.instance.requestLocationPermission())) return;
  const fix = await LocationUtils.getCurrentLocation();
  if (fix === null || fix.latitude === null || fix.longitude === null) return;
  record.lat = fix.latitude;
  record.lng = fix.longitude;
}

/** Whether the local file at `path` exists; false for an empty path and on any error. */
export async function fileExists(path: string | null): Promise<boolean> {
  if (path === null || path === '') return false;
  try {
    return await platform().documents.exists(storageName(path));
  } catch {
    return false;
  }
}

/** Writes a failed upload to the day's log, naming the file (a photo unless `noun` says otherwise). */
export async function logUploadFailure(title: string, photo: BasicPhoto, error: unknown, noun = 'photo', path = WATERMARKED_UPLOAD_PATH): Promise<void> {
  const missing = !(await fileExists(photo.path));
  const message = missing
    ? `"${title}": ${noun} file not found on the device: ${photo.path ?? '(no path)'}`
    : `"${title}": ${noun} ${photo.path ?? '(no path)'} not uploaded: ${errorText(error)}`;
  debugPrint(`--jobs-- ${message}`);
  await LogsHelper.instance.logApiCall(false, { path }, { errorMessage: message });
}

/** Uploads a photo with its own position, date and location; answers the stored path or throws. */
export function uploadOwnPhoto(context: unknown, photo: BasicPhoto, { disableWatermark = false } = {}): Promise<string> {
  return UploadUtils.performAzureUpload(context, photo.path ?? '', photo.fileName ?? '', photo.lat, photo.lng, photo.dateTaken, photo.location ?? '', {
    disableWatermark,
  });
}

function uploadPhoto(context: unknown, uploads: Uploads, photo: BasicPhoto): Promise<string> {
  if (uploads === 'signatures') {
    return UploadUtils.performAzureUpload(context, photo.path ?? '', photo.fileName ?? '', null, null, null, '', { disableWatermark: true });
  }
  return uploadOwnPhoto(context, photo);
}

/** Uploads the record's photos in order, each answer kept in its `azurePath`; false at the first failure. */
async function uploadPhotos<R extends JobLogRecord>(context: unknown, m: JobLogMember<R>, record: R): Promise<boolean> {
  if (m.uploads === 'none') return true;
  const photos = record.photos;
  if (!Array.isArray(photos)) {
    debugPrint(`--jobs-- "${titleOf(m, record)}" has no photo list`);
    return false;
  }
  for (const photo of photos) {
    if (m.uploads === 'photosSkippingMissing' && !(await fileExists(photo.path))) continue;
    try {
      photo.azurePath = await uploadPhoto(context, m.uploads, photo);
    } catch (e) {
      await logUploadFailure(titleOf(m, record), photo, e);
      return false;
    }
  }
  return true;
}

async function deleteLocalFiles(record: JobLogRecord): Promise<void> {
  for (const path of record.localFiles()) {
    try {
      await platform().documents.delete(storageName(path));
    } catch (e) {
      debugPrint(`--jobs-- ${path} not deleted: ${String(e)}`);
    }
  }
}

async function runAfterStep<R extends JobLogRecord>(p: JobsProvider, m: JobLogMember<R>, context: unknown, record: R, step: AfterStep): Promise<void> {
  const jobId = record.jobId;
  if (step === 'deleteLocalFiles') return deleteLocalFiles(record);
  if (jobId === null) return;
  switch (step) {
    case 'completedStep': {
      const id = appFlowOf(m, record);
      if (id !== null) await p.storeCompletedAppFlow(jobId, id, null);
      return;
    }
    case 'jobLogs':
      return p.reloadJobLogs(context, jobId);
    case 'jobStatus':
      return p.resetJobStatus(context, jobId);
    case 'rfnas':
      return p.reloadRfnas(context, jobId);
    case 'recordReturns':
      return p.reloadRecordReturns(context, jobId);
    case 'pendingCostVariation':
    case 'pendingDateVariation':
      p.getJobDataById(jobId)[step] = true;
      return;
  }
}

async function replayRecord<R extends JobLogRecord>(p: JobsProvider, m: JobLogMember<R>, context: unknown, record: R, showError: boolean): Promise<SubmissionResponse> {
  if (m.stampsLocation) await stampLocation(record);
  if (!(await uploadPhotos(context, m, record))) return SubmissionResponse.fail;
  const { answer } = await postJobRecord(context, pathOf(m, record), record);
  if (answer.isRefusal) {
    if (showError) errorFlush('An error has occurred', answer.friendlyMessage ?? '');
    p.notifyListeners();
    return SubmissionResponse.fail;
  }
  for (const step of m.after) await runAfterStep(p, m, context, record, step);
  p.notifyListeners();
  return SubmissionResponse.success;
}
