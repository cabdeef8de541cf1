// The queue-first frame of the job-log submissions, driven by one row of the member table
// (job_log_members.ts) per operation.
//
// A screen's call (fresh) queues the record, marks the step on the job (the row's flags and its
// completed step) and answers `addedToOfflineQueue` once all of it is stored, online or offline. The
// queue's call while online (replay) stamps the current location, uploads the record's files (the
// row's upload steps, job_log_uploads.ts), posts the record and, once accepted, runs the row's
// after-steps; offline it answers `offlineQueueAttempt` and changes nothing. Only `success` false in
// the answer is a refusal.
//
// Failures: a record the row refuses (its check) or that cannot be queued answers `fail` (with the
// toast when errors are shown) and marks nothing; a file that cannot be uploaded answers `fail`
// without a toast, names the file in the day's log and posts nothing; a refusal answers `fail` after
// the toast (as the row says) and a notification. A file that cannot be uploaded tells the queued
// record's reason (`QueuedItem.reportFailure`: the file; the HTTP layer reads a refusal). Transport
// errors of the post reach the queue, which keeps the record, unless the row catches them (a toast
// with their text, `fail`).
//
// A list kind (reinstatement tasks, traffic-management tasks, job photos) is held as one
// `JobRecordList`: queued and posted as the JSON array of its records, in order.

import { Clock } from '../../helpers/clock';
import { debugPrint } from '../../helpers/debug';
import { afterThisTurn } from '../../helpers/next_turn';
import { errorFlush } from '../../helpers/toasts';
import { LocationUtils } from '../../helpers/utils_location';
import type { JsonObject } from '../../helpers/json_reader';
import type { BasicPhoto } from '../../models/basic_photo';
import type { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import type { JobData } from '../../models/jobmanagement/job_data';
import { SubmissionResponse } from '../../models/shared_records';
import { deleteAcceptedFiles } from '../../helpers/accepted_files';
import { LocatorService } from '../../services/locator_service';
import type { JobsProvider } from '../jobs_provider';
import type { QUEUE_KINDS } from '../submission_queue/queue_kinds';
import type { QueuedItem } from '../submission_queue/queue_replay';
import { reloadJobWorkItems, reloadPvaWorkpoints, reloadRsTasks } from './job_list_reloads';
import { gatheredSaves, reloadJobLogs, reloadRecordReturns, reloadRfnas, removeCompletedAppFlow, resetJobStatus, storeCompletedAppFlow, type ReloadOrder, type StoreJob } from './job_log_refresh';
import { queuedStepFlags } from './queued_steps';
import { isJob } from './job_matching';
import { uploadAll, type UploadStep } from './job_log_uploads';
import { errorText, jobSubtitle, postJobRecord, submissionBranch, type QueueableRecord } from './offline_queue';

export { fileExists, logUploadFailure, uploadOwnPhoto } from './job_log_uploads';

/** The kinds the frame's members queue: one record object, or a list of them, each. */
export type JobLogKind = Extract<(typeof QUEUE_KINDS)[number], { shape: 'J' | 'Q' | 'B' | 'R'; payload: 'object' | 'objectList' }>['kind'];

/** Flags of a job entry that say a step waits in the queue. */
export type QueuedFlag = 'hasOfflineBookOn' | 'hasOfflineStart' | 'hasOfflineRa' | 'hasOfflineRfna' | 'hasOfflineRfnaComplete' | 'hasOfflineRecordReturn';

/** Flags of a job entry that say the back end holds a variation not yet decided. */
export type PendingFlag = 'pendingCostVariation' | 'pendingDateVariation';

/** What is uploaded before the post: one of the shorthands over the record's `photos`, or upload steps. */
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
  /** the job's outstanding site activity tasks */
  | 'rsTasks'
  | 'workItems'
  | 'pvaWorkpoints'
  /** the job's plots, reloaded without waiting for it */
  | 'jobPlotsStarted'
  /** the job's notes, reloaded without waiting for it */
  | 'jobNotesStarted'
  /** the record's local files (its photos and signatures) are deleted */
  | 'deleteLocalFiles'
  /** the record's signature image is deleted (its photos are kept) */
  | 'deleteSignature'
  /** the flag is set on the job (`getJobDataById`) */
  | PendingFlag;

/** The record fields the frame reads and writes. */
export interface JobLogRecord extends QueueableRecord {
  jobId?: number | null;
  lat?: number | null;
  lng?: number | null;
  photos?: BasicPhoto[] | null;
  /** The local files the record owns (photos, signatures). */
  localFiles(): string[];
}

/** The records of a list kind, held as one record: queued and posted as their JSON array, in order. */
export class JobRecordList<T extends JobLogRecord> implements JobLogRecord {
  constructor(readonly items: T[]) {}

  /** The first record's job: the list's subtitle and completed step belong to it. */
  get jobId(): number | null {
    return this.items[0]?.jobId ?? null;
  }

  toJson(): unknown[] {
    return this.items.map((r) => r.toJson());
  }

  localFiles(): string[] {
    return this.items.flatMap((r) => r.localFiles());
  }
}

type ElementOf<R> = R extends JobRecordList<infer T> ? T : never;

/** When a member notifies its listeners. */
export type Notifies =
  /** when queued, refused and accepted */
  | 'frame'
  /** when refused and accepted */
  | 'posts'
  | 'never'
  /** when it starts and at every answer */
  | 'always';

/** One member: how its records are queued, replayed and posted. */
export interface JobLogMember<R extends JobLogRecord = JobLogRecord> {
  kind: JobLogKind;
  /** Rebuilds the record from its queued JSON object (object kinds). */
  read?: (json: JsonObject) => R;
  /** Rebuilds one element of the queued JSON array (list kinds: the frame holds them as a `JobRecordList`). */
  readEach?: (json: JsonObject) => ElementOf<R>;
  title: string | ((record: R) => string);
  /** The queue subtitle: "Job ID: " and the job id unless given. */
  subtitle?: (record: R) => string;
  /** The endpoint after the API base URL; null when the record has none (see `noPath`). */
  path: string | ((jobId: number | null, record: R) => string | null);
  /** The toast text of a replay whose record has no endpoint: nothing is posted and it answers `fail`. */
  noPath?: string;
  /** Refuses a record that cannot be submitted: the reason, or null. Checked first at every call. */
  check?: (record: R) => string | null;
  /** The flags set when queued: on every entry of the job in `jobs` or only the first; always the first search result. */
  queuedFlags?: { flags: (record: R) => QueuedFlag[]; entries: 'every' | 'first' };
  /** The completed step recorded when queued and by the 'completedStep' after-step; null records none. */
  appFlow: number | null | ((record: R) => number | null);
  /** The jobs the completed step is recorded for: the record's job unless given (none for an absent id). */
  appFlowJobs?: (record: R) => (number | null)[];
  /** The completed step is recorded when queued too (true unless given). */
  appFlowWhenQueued?: boolean;
  /** The position is stamped at the replay (true), at every call before the branch ('atEveryCall') or never. */
  stampsLocation: boolean | 'atEveryCall';
  /** Where the position goes: the record's `lat` and `lng` unless given. */
  stamp?: (record: R, lat: number, lng: number) => void;
  uploads: Uploads | readonly UploadStep<R>[];
  after: readonly AfterStep[];
  /** 'frame' unless given. */
  notifies?: Notifies;
  /** When a refusal shows its toast: 'showError' (unless given), 'always' or 'never'. */
  refusalToast?: 'showError' | 'always' | 'never';
  /** Which text of the refusal the toast shows: the answer's "friendlyMessage" unless given. */
  refusalText?: 'friendlyMessage' | 'message';
  /** Errors of the post and the steps after it answer `fail`, with their text in the toast when errors are shown. */
  catchesErrors?: boolean;
  /** The waste risk assessments the record carries: posted by the queue after it, each as a part of its own. */
  wasteRiskAssessments?: (record: R) => SurveysAndRiskAssessmentTemplates[];
}

/** A row of the member table, typed by its record. */
export function member<R extends JobLogRecord>(row: JobLogMember<R> & { read: (json: JsonObject) => R }): JobLogMember<R> {
  return row;
}

/** A row of a list kind, typed by the records of the list. */
export function listMember<T extends JobLogRecord>(row: JobLogMember<JobRecordList<T>> & { readEach: (json: JsonObject) => T }): JobLogMember<JobRecordList<T>> {
  return row;
}

const titleOf = <R extends JobLogRecord>(m: JobLogMember<R>, r: R) => (typeof m.title === 'string' ? m.title : m.title(r));
const pathOf = <R extends JobLogRecord>(m: JobLogMember<R>, r: R) => (typeof m.path === 'string' ? m.path : m.path(r.jobId ?? null, r));
const appFlowOf = <R extends JobLogRecord>(m: JobLogMember<R>, r: R) => (typeof m.appFlow === 'function' ? m.appFlow(r) : m.appFlow);
const appFlowJobsOf = <R extends JobLogRecord>(m: JobLogMember<R>, r: R) =>
  (m.appFlowJobs ? m.appFlowJobs(r) : [r.jobId ?? null]).filter((id): id is number => id !== null && id !== undefined);
const notifiesOf = (m: { notifies?: Notifies }) => m.notifies ?? 'frame';

/** The upload steps of a shorthand. */
function stepsOf<R extends JobLogRecord>(uploads: Uploads | readonly UploadStep<R>[]): readonly UploadStep<R>[] {
  if (typeof uploads !== 'string') return uploads;
  const photos = (r: R) => r.photos;
  switch (uploads) {
    case 'none':
      return [];
    case 'photos':
      return [{ files: photos, required: true, missing: 'fail' }];
    case 'photosSkippingMissing':
      return [{ files: photos, required: true, missing: 'skip' }];
    case 'signatures':
      return [{ files: photos, required: true, missing: 'fail', as: 'signature' }];
  }
}

/** What the queue's replay of a record hands the frame: storing the acceptance, taking the job rows' write, the reason sink. */
export type QueueHooks = Pick<QueuedItem, 'accepted' | 'finishBehind' | 'reportFailure'>;

/** The submit operation of a member (see the file comment). */
export async function submitJobLog<R extends JobLogRecord>(
  p: JobsProvider,
  m: JobLogMember<R>,
  context: unknown,
  record: R,
  showError: boolean,
  fromQueue: boolean,
  queued?: QueueHooks,
): Promise<SubmissionResponse> {
  if (notifiesOf(m) !== 'always') return runJobLog(p, m, context, record, showError, fromQueue, queued);
  p.notifyListeners();
  try {
    return await runJobLog(p, m, context, record, showError, fromQueue, queued);
  } finally {
    p.notifyListeners();
  }
}

async function runJobLog<R extends JobLogRecord>(
  p: JobsProvider,
  m: JobLogMember<R>,
  context: unknown,
  record: R,
  showError: boolean,
  fromQueue: boolean,
  queued?: QueueHooks,
): Promise<SubmissionResponse> {
  const refused = m.check?.(record) ?? null;
  if (refused !== null) {
    debugPrint(`--jobs-- "${titleOf(m, record)}" not submitted: ${refused}`);
    if (showError) errorFlush('An error has occurred', refused);
    return SubmissionResponse.fail;
  }
  if (m.stampsLocation === 'atEveryCall') await stampMember(m, record);
  switch (await submissionBranch(fromQueue)) {
    case 'offlineAttempt':
      return SubmissionResponse.offlineQueueAttempt;
    case 'fresh':
      return queueRecord(p, m, context, record, showError);
    case 'replay':
      return replayRecord(p, m, context, record, showError, queued);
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

/**
 * Clears the flags on the job's entries and its search result, but those a record still queued for
 * the job sets (read from the stored queue). Answers whether any entry of the job list changed.
 */
export async function unmarkQueued(p: JobsProvider, jobId: number, flags: readonly QueuedFlag[]): Promise<boolean> {
  const still = await queuedStepFlags(jobId);
  const gone = flags.filter((f) => !still.has(f));
  const unmark = (entry: JobData | undefined) => {
    if (!entry) return false;
    for (const flag of gone) entry[flag] = false;
    return gone.length > 0;
  };
  const changed = p.jobs.filter((d) => isJob(d, jobId)).map(unmark).includes(true);
  unmark(p.searchResults.find((d) => isJob(d, jobId)));
  return changed;
}

/**
 * Undoes what queuing a record marked on the job (`queueRecord`), once the user has removed the
 * record unsent (`queuedAt`: when it was queued): its flags, unless another queued record sets them,
 * and the completed step marked then. Stored, then the listeners told.
 */
export async function unqueueJobLog<R extends JobLogRecord>(p: JobsProvider, m: JobLogMember<R>, record: R, queuedAt: string): Promise<void> {
  const jobId = record.jobId ?? null;
  const changed = jobId !== null && m.queuedFlags ? await unmarkQueued(p, jobId, m.queuedFlags.flags(record)) : false;
  const step = m.appFlowWhenQueued === false ? null : appFlowOf(m, record);
  const jobs = step === null ? [] : appFlowJobsOf(m, record);
  for (const id of jobs) await removeCompletedAppFlow(p, id, step!, null, queuedAt);
  if (changed && !jobs.includes(jobId!)) await p.saveJobDataV2ToDB(jobId);
  p.notifyListeners();
}

async function queueRecord<R extends JobLogRecord>(p: JobsProvider, m: JobLogMember<R>, context: unknown, record: R, showError: boolean): Promise<SubmissionResponse> {
  const jobId = record.jobId ?? null;
  const subtitle = m.subtitle ? m.subtitle(record) : jobSubtitle(jobId);
  // The step marked below carries the record's queuing time: a removal takes back that mark alone.
  const at = Clock.now();
  try {
    await p.addToOfflineQueue(context, record, m.kind, null, titleOf(m, record), subtitle, at);
  } catch (e) {
    debugPrint(`--jobs-- "${titleOf(m, record)}" not queued: ${String(e)}`);
    if (showError) errorFlush('An error has occurred', errorText(e));
    return SubmissionResponse.fail;
  }
  const changed = jobId !== null && m.queuedFlags ? markQueued(p, jobId, m.queuedFlags.flags(record), m.queuedFlags.entries) : false;
  const step = m.appFlowWhenQueued === false ? null : appFlowOf(m, record);
  const jobs = step === null ? [] : appFlowJobsOf(m, record);
  // The mark is stored before the screen hears "queued", so a reload never offers the step again.
  for (const id of jobs) await p.storeCompletedAppFlow(id, step!, null, at);
  if (changed && !jobs.includes(jobId!)) await p.saveJobDataV2ToDB(jobId);
  if (notifiesOf(m) === 'frame') p.notifyListeners();
  return SubmissionResponse.addedToOfflineQueue;
}

/** The current position, when the location permission is granted and a fix is found; else null. */
async function currentFix(): Promise<{ lat: number; lng: number } | null> {
  if (!(await LocatorService.instance.requestLocationPermission())) return null;
  const fix = await LocationUtils.getCurrentLocation();
  if (fix === null || fix.latitude === null || fix.longitude === null) return null;
  return { lat: fix.latitude, lng: fix.longitude };
}

/** Overwrites the record's position with the current one, when the permission is granted and a fix is found. */
export async function stampLocation(record: { lat?: number | null; lng?: number | null }): Promise<void> {
  const fix = await currentFix();
  if (fix === null) return;
  record.lat = fix.lat;
  record.lng = fix.lng;
}

/** Writes the current position where the member keeps it (the record's `lat` and `lng` unless it says). */
async function stampMember<R extends JobLogRecord>(m: JobLogMember<R>, record: R): Promise<void> {
  if (!m.stamp) return stampLocation(record);
  const fix = await currentFix();
  if (fix !== null) m.stamp(record, fix.lat, fix.lng);
}

/** The after-steps whose first request is an upload test, which asks the back end for nothing. */
const SIGNAL_TEST_FIRST: readonly AfterStep[] = ['jobLogs', 'jobStatus'];

/** The after-steps that change only what the device holds: no request goes out. */
const LOCAL_STEPS: readonly AfterStep[] = ['completedStep', 'deleteLocalFiles', 'deleteSignature', 'pendingCostVariation', 'pendingDateVariation'];

/** The after-steps that tell when their answer has arrived (`ReloadOrder.answered`). */
const TELLS_ANSWER: readonly AfterStep[] = ['jobLogs', 'jobStatus', 'rfnas', 'recordReturns'];

/**
 * The steps begun ahead of their turn, each with the request after whose answer it begins (-1:
 * the post): a step whose first request is an upload test, when only local steps stand between
 * it and the post or a reload that tells its answer. Its test then goes out while the steps before
 * it are done, and it asks for its list only once they have ended.
 */
export function stepsBegunAhead(after: readonly AfterStep[]): Map<number, number> {
  const ahead = new Map<number, number>();
  let lastRequest = -1;
  for (const [i, step] of after.entries()) {
    if (SIGNAL_TEST_FIRST.includes(step) && (lastRequest === -1 || TELLS_ANSWER.includes(after[lastRequest]))) ahead.set(i, lastRequest);
    if (!LOCAL_STEPS.includes(step)) lastRequest = i;
  }
  return ahead;
}

const deleteFiles = (paths: readonly string[]) => deleteAcceptedFiles(paths, 'jobs');

/** One after-step; the job list's saves it makes go to `store`. */
async function runAfterStep<R extends JobLogRecord>(
  p: JobsProvider,
  m: JobLogMember<R>,
  context: unknown,
  record: R,
  step: AfterStep,
  store: StoreJob,
  order: ReloadOrder = {},
): Promise<void> {
  const jobId = record.jobId ?? null;
  switch (step) {
    case 'deleteLocalFiles':
      return deleteFiles(record.localFiles());
    case 'deleteSignature': {
      const path = (record as { signature?: BasicPhoto | null }).signature?.path;
      return path ? deleteFiles([path]) : undefined;
    }
    case 'completedStep': {
      const id = appFlowOf(m, record);
      if (id === null) return;
      // A step not marked when queued has no other record on the device: it is stored at once.
      const markStore = m.appFlowWhenQueued === false ? undefined : store;
      for (const job of appFlowJobsOf(m, record)) await storeCompletedAppFlow(p, job, id, null, markStore);
      return;
    }
  }
  if (jobId === null) return;
  switch (step) {
    case 'jobLogs':
      return reloadJobLogs(p, context, jobId, store, order);
    case 'jobStatus':
      return resetJobStatus(p, context, jobId, store, order);
    case 'rfnas':
      return reloadRfnas(p, context, jobId, store, order);
    case 'recordReturns':
      return reloadRecordReturns(p, context, jobId, store, order);
    case 'rsTasks':
      return reloadRsTasks(p, context, jobId, store);
    case 'workItems':
      return reloadJobWorkItems(p, context, jobId, store);
    case 'pvaWorkpoints':
      return reloadPvaWorkpoints(p, context, jobId, store);
    case 'jobPlotsStarted':
      void p.reloadJobPlots(context, jobId);
      return;
    case 'jobNotesStarted':
      void p.reloadJobNotes(context, jobId);
      return;
    case 'pendingCostVariation':
    case 'pendingDateVariation':
      p.getJobDataById(jobId)[step] = true;
      return;
  }
}

async function replayRecord<R extends JobLogRecord>(
  p: JobsProvider,
  m: JobLogMember<R>,
  context: unknown,
  record: R,
  showError: boolean,
  queued?: QueueHooks,
): Promise<SubmissionResponse> {
  if (m.stampsLocation === true) await stampMember(m, record);
  if (!(await uploadAll(context, titleOf(m, record), record, stepsOf(m.uploads), queued?.reportFailure))) return SubmissionResponse.fail;
  if (!m.catchesErrors) return postRecord(p, m, context, record, showError, queued);
  try {
    return await postRecord(p, m, context, record, showError, queued);
  } catch (e) {
    debugPrint(`--jobs-- "${titleOf(m, record)}" not posted: ${String(e)}`);
    if (showError) errorFlush('An error has occurred', errorText(e));
    return SubmissionResponse.fail;
  }
}

async function postRecord<R extends JobLogRecord>(
  p: JobsProvider,
  m: JobLogMember<R>,
  context: unknown,
  record: R,
  showError: boolean,
  queued?: QueueHooks,
): Promise<SubmissionResponse> {
  const notifies = notifiesOf(m) === 'frame' || notifiesOf(m) === 'posts';
  const path = pathOf(m, record);
  if (path === null) {
    debugPrint(`--jobs-- "${titleOf(m, record)}" has no endpoint`);
    errorFlush('An error has occurred', m.noPath ?? 'The record has no endpoint');
    if (notifies) p.notifyListeners();
    return SubmissionResponse.fail;
  }
  const { answer } = await postJobRecord(context, path, record);
  if (answer.isRefusal) {
    const toast = m.refusalToast ?? 'showError';
    const text = m.refusalText === 'message' ? answer.message : answer.friendlyMessage;
    if (toast === 'always' || (toast === 'showError' && showError)) errorFlush('An error has occurred', text ?? '');
    if (notifies) p.notifyListeners();
    return SubmissionResponse.fail;
  }
  // The acceptance is stored before the reloads and lookups that follow: a restart during them must
  // not post the record again. A step whose first request is an upload test (which asks the back
  // end for nothing) is begun ahead of its turn (`stepsBegunAhead`): at the post's answer, or once
  // the reload before it has its answer, so that the steps before it (the acceptance's write, a
  // list applied to the job, a completed step) are done while its test is on the network, not
  // before it goes out. It asks for its list only once they have ended. The acceptance's write
  // starts once this turn has ended when a step has been begun at the post's answer, by when that
  // step's test is on its way; every step that is not begun ahead starts after the write. What the
  // steps change on the jobs is stored once, after the last of them (each changed job one save, not
  // one a step); a stop before then loses only what the next load brings back from the back end
  // (the reloads) and a second mark of a step already marked when the record was queued. A step not
  // marked then is stored at once (see 'completedStep').
  const ahead = stepsBegunAhead(m.after);
  const begun = new Map<number, { run: Promise<void>; go: () => void; stop: (e: unknown) => void }>();
  const saves = gatheredSaves(p);
  const begin = (after: number) => {
    for (const [k, from] of ahead) {
      if (from !== after) continue;
      let go: () => void = () => undefined;
      let stop: (e: unknown) => void = () => undefined;
      const ready = new Promise<void>((resolve, reject) => ((go = resolve), (stop = reject)));
      begun.set(k, { run: runAfterStep(p, m, context, record, m.after[k], saves.store, { ready, ...answering(k) }), go, stop });
    }
  };
  const answering = (i: number): ReloadOrder => ([...ahead.values()].includes(i) ? { answered: () => begin(i) } : {});
  begin(-1);
  const accept = () => queued?.accepted?.() ?? Promise.resolve();
  const acceptance = begun.size > 0 ? afterThisTurn().then(accept) : accept();
  try {
    for (const [i, step] of m.after.entries()) {
      await acceptance;
      const early = begun.get(i);
      if (!early) {
        await runAfterStep(p, m, context, record, step, saves.store, answering(i));
        continue;
      }
      early.go();
      begun.delete(i);
      await early.run;
    }
  } finally {
    // A step begun ahead whose turn did not come (a step before it failed) asks for nothing.
    for (const early of begun.values()) {
      early.stop(new Error('an earlier step failed'));
      await early.run.catch(() => undefined);
    }
    await acceptance;
    // A queue run lets the changed jobs' rows be written beside its next record's tests (it waits for
    // the write before that record's post): the write starts once this turn has ended, by when the
    // next upload test is on its way, so that making the rows is done while that test is on the
    // network. Any other caller waits for the write.
    if (queued?.finishBehind) queued.finishBehind(afterThisTurn().then(() => saves.flush()));
    else await saves.flush();
  }
  if (notifies) p.notifyListeners();
  return SubmissionResponse.success;
}
