// The job list load: the stored jobs first (so the screen has them at once and offline), then the
// back end's skeleton list merged in. A job that the back end still lists keeps everything the
// device holds for it (offline flags, completed steps, downloaded lists and its download state);
// only its header comes from the list. A job the back end no longer lists leaves the list in memory
// and its stored row goes in the same save, so that no later offline load brings it back; a job with
// records still in the submission queue keeps its row until they are sent. A job's detail download
// that ends while the load runs, or is still storing its rows when the load begins, stays: the load
// neither puts back the stored entry it read before nor marks the job as never downloaded.
//
// Request failures (no answer, a time-out, an error status, an answer of the wrong shape) reach the
// caller, the jobs screen, with `jobs` already replaced by the stored rows.

import { HttpHelper } from '../../helpers/dio_util';
import { HiveUtility } from '../../helpers/hive_utility';
import { asJsonList } from '../../helpers/json_reader';
import { errorFlush } from '../../helpers/toasts';
import { NetworkUtils } from '../../helpers/utils_network';
import { SessionUtils } from '../../helpers/utils_session';
import { GenericApiResponse } from '../../models/generic_api_response';
import { buildJobs, headerOf, JobData } from '../../models/jobmanagement/job_data';
import type { UserData } from '../../models/user_data';
import { QUEUE_BOX, QUEUE_KEY, readStoredPending, readStoredQueue } from '../submission_queue/stored_queue';
import type { SubmissionQueueModel } from '../submission_queue/submission_queue_model';
import type { JobsProvider } from '../jobs_provider';
import { jobIdOf, withoutJobIds } from './job_matching';

export const JOB_LIST_PATH = 'xAppJobLoading/GetAppJobs';

interface DownloadState {
  dataDownloaded: boolean | null;
  lastDownloaded: string | null;
}

/** The download state of each stored entry by identifier (the first entry of each), read before any change. */
function snapshotOf(stored: readonly JobData[]): Map<string, DownloadState> {
  const snapshot = new Map<string, DownloadState>();
  for (const entry of stored) {
    const header = headerOf(entry);
    if (header?.identifier && !snapshot.has(header.identifier)) {
      snapshot.set(header.identifier, { dataDownloaded: header.dataDownloaded, lastDownloaded: header.lastDownloaded });
    }
  }
  return snapshot;
}

/** Whether the stored submission queue is exactly empty ("[]"; a missing key is not). */
async function storedQueueIsEmpty(): Promise<boolean> {
  return (await HiveUtility.getValue(QUEUE_BOX, QUEUE_KEY)) === '[]';
}

/** The job a queued record belongs to: its payload's "jobId", else the "Job ID: N" of its subtitle. */
function jobIdOfRecord(record: SubmissionQueueModel): number | null {
  try {
    const payload: unknown = JSON.parse(record.jsonString);
    if (payload !== null && typeof payload === 'object' && !Array.isArray(payload)) {
      const id = (payload as Record<string, unknown>).jobId ?? (payload as Record<string, unknown>).JobId;
      if (typeof id === 'number' && Number.isInteger(id)) return id;
    }
  } catch {
    // not a JSON object: the subtitle may still name the job
  }
  const named = /Job ID: (\d+)/.exec(record.details);
  return named ? Number(named[1]) : null;
}

/** The jobs that records of the stored queue (and its pending list) belong to; null when it cannot be read. */
async function queuedJobIds(): Promise<Set<number> | null> {
  try {
    const records = [...(await readStoredQueue()), ...(await readStoredPending())];
    const ids = new Set<number>();
    for (const record of records) {
      const id = jobIdOfRecord(record);
      if (id !== null) ids.add(id);
    }
    return ids;
  } catch {
    return null;
  }
}

/** The row keys of stored entries the server no longer lists and no queued record needs. */
function rowsToDrop(stored: readonly JobData[], server: readonly JobData[], queued: ReadonlySet<number>): string[] {
  const listed = new Set<string>();
  for (const s of server) if (s.job?.identifier) listed.add(s.job.identifier);
  const keys: string[] = [];
  for (const entry of stored) {
    const identifier = entry.job?.identifier;
    const jobId = jobIdOf(entry);
    if ((identifier && listed.has(identifier)) || jobId === null || queued.has(jobId)) continue;
    try {
      keys.push(entry.dbKey());
    } catch {
      // no row form: nothing stored under a key
    }
  }
  return keys;
}

/** Merges the server list into `p.jobs` (see the file comment); answers nothing. */
function mergeServerList(p: JobsProvider, server: readonly JobData[], snapshot: Map<string, DownloadState>, queueEmpty: boolean): void {
  const listed = new Set<string>();
  for (const s of server) if (s.job?.identifier) listed.add(s.job.identifier);
  p.jobs = p.jobs.filter((j) => !!j.job?.identifier && listed.has(j.job.identifier));

  const byIdentifier = new Map<string, JobData>();
  for (const j of p.jobs) if (!byIdentifier.has(j.job!.identifier!)) byIdentifier.set(j.job!.identifier!, j);

  for (const s of server) {
    const identifier = s.job?.identifier ?? null;
    const known = identifier === null ? undefined : snapshot.get(identifier);
    if (!known) {
      p.jobs.push(s);
    } else {
      const local = byIdentifier.get(identifier!);
      if (local && s.job) {
        s.job.dataDownloaded = known.dataDownloaded;
        s.job.lastDownloaded = known.lastDownloaded;
        local.job = s.job;
      }
    }
    // Once the queue has been emptied, a hidden job the back end still lists shows again from the
    // next load on (in this load it stays out: its stored entry was taken out above).
    const jobId = s.job?.jobId ?? null;
    if (queueEmpty && jobId !== null && p.removedJobIds.includes(jobId)) {
      p.removedJobIds = p.removedJobIds.filter((id) => id !== jobId);
    }
  }
  p.jobs = withoutJobIds(p.jobs, p.removedJobIds);
}

/** How long the containers of a list load wait at most for the page to be idle before they are built. */
export const BUILD_WAIT_MS = 500;
/** How many containers are built at a time while the page is idle. */
const BUILD_SLICE = 20;
/** How long one idle callback builds at most, so that a task coming meanwhile waits no longer. */
const BUILD_TURN_MS = 4;

/**
 * Builds the unbuilt containers of a load (see `StoredJobReader`) while the page is idle, a slice at
 * a time and a few milliseconds a callback, so that the tiles and code the screen's next frames
 * bring, a tap or the store's next answer come first; a callback the page was not idle for (after
 * `BUILD_WAIT_MS`) builds one slice. A container used before then is built at that use.
 */
function buildWhenIdle(jobs: readonly JobData[]): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(() => buildJobs(jobs), 0);
    return;
  }
  let next = 0;
  const slices = (deadline: IdleDeadline) => {
    const start = performance.now();
    // At least one slice a callback: a page that is never idle is called once the wait has run out.
    do {
      const end = Math.min(jobs.length, next + BUILD_SLICE);
      buildJobs(jobs, next, end);
      next = end;
    } while (next < jobs.length && deadline.timeRemaining() > 0 && performance.now() - start < BUILD_TURN_MS);
    if (next < jobs.length) requestIdleCallback(slices, { timeout: BUILD_WAIT_MS });
  };
  requestIdleCallback(slices, { timeout: BUILD_WAIT_MS });
}

/**
 * The user's record read ahead of a list load (`readListAhead`), for the next load of the same
 * session; a load of another session reads it again.
 */
const userAhead = new WeakMap<JobsProvider, { generation: number; read: Promise<UserData | null> }>();

/**
 * Begins the two reads of the local store the next list load makes (the stored entries and the
 * user's record): the jobs home's first load, read while its first frame is drawn.
 */
export function readListAhead(p: JobsProvider): void {
  p.jobService.readAhead();
  if (userAhead.has(p)) return;
  const read = SessionUtils.userDetails();
  // A failure reaches the load that takes it.
  read.catch(() => undefined);
  userAhead.set(p, { generation: p.generation, read });
}

/** The user's record for a load of session `generation`: the one read ahead for it, else read now. */
function userOfLoad(p: JobsProvider, generation: number): Promise<UserData | null> {
  const ahead = userAhead.get(p);
  userAhead.delete(p);
  return ahead && ahead.generation === generation ? ahead.read : SessionUtils.userDetails();
}

/**
 * The detail downloads put in the job list while a list load of the service runs, by identifier:
 * one for each running load.
 */
const runningLoads = new WeakMap<JobsProvider, Set<Map<string, JobData>>>();

/**
 * The detail downloads put in the job list whose stored rows are not saved yet, by identifier, with
 * the session they were placed in: a load begun meanwhile reads the older rows from the store.
 */
const unsaved = new WeakMap<JobsProvider, Map<string, { entry: JobData; generation: number }>>();

/**
 * Tells the list loads of `p` that a detail download has put `entry` in the job list: the running
 * ones, and the ones begun before the download has stored its rows (`placementStored`). A load whose
 * store read was begun before the download was stored, or whose download states were taken before it
 * came, would otherwise put the older entry back, or mark the job as never downloaded.
 */
export function placedDuringLoads(p: JobsProvider, entry: JobData): void {
  const identifier = entry.job?.identifier;
  if (!identifier) return;
  let pending = unsaved.get(p);
  if (!pending) unsaved.set(p, (pending = new Map()));
  pending.set(identifier, { entry, generation: p.generation });
  for (const placed of runningLoads.get(p) ?? []) placed.set(identifier, entry);
}

/** The download that placed `entry` has stored the job's rows, or has failed: later loads read the store. */
export function placementStored(p: JobsProvider, entry: JobData): void {
  const identifier = entry.job?.identifier;
  const pending = unsaved.get(p);
  if (identifier && pending?.get(identifier)?.entry === entry) pending.delete(identifier);
}

/** The placed entries whose rows are still being stored, in the service's present session. */
function unsavedPlacements(p: JobsProvider): Map<string, JobData> {
  const placed = new Map<string, JobData>();
  for (const [identifier, { entry, generation }] of unsaved.get(p) ?? []) if (generation === p.generation) placed.set(identifier, entry);
  return placed;
}

/** The stored entries with the ones a detail download placed meanwhile in their place. */
function withPlaced(stored: JobData[], placed: ReadonlyMap<string, JobData>): void {
  if (placed.size === 0) return;
  for (let i = 0; i < stored.length; i++) {
    const identifier = headerOf(stored[i])?.identifier;
    const entry = identifier ? placed.get(identifier) : undefined;
    if (entry) stored[i] = entry;
  }
}

/** The download states of the entries a detail download placed during the load (they outdate the snapshot's). */
function withPlacedStates(snapshot: Map<string, DownloadState>, placed: ReadonlyMap<string, JobData>): void {
  for (const [identifier, entry] of placed) {
    if (entry.job) snapshot.set(identifier, { dataDownloaded: entry.job.dataDownloaded, lastDownloaded: entry.job.lastDownloaded });
  }
}

/**
 * Loads the job list: the stored entries (less the hidden jobs), notified at once, then, when the
 * device is online and the upload test passes, the back end's list merged in, stored and notified
 * again. Offline or with a failed upload test the stored entries stay. Nothing happens without a
 * signed-in user. A sign-out (`clearData`) while the load runs ends it without changes. `onStored`
 * is told once the stored entries are held, so a screen can draw them without waiting for the network;
 * the network part waits for what it answers (the screen: until those entries have been drawn).
 */
export async function fetchAndSetJobs(p: JobsProvider, context: unknown, onStored?: () => void | Promise<void>): Promise<void> {
  let loads = runningLoads.get(p);
  if (!loads) runningLoads.set(p, (loads = new Set()));
  const placed = unsavedPlacements(p);
  loads.add(placed);
  try {
    await loadJobList(p, context, onStored, placed);
  } finally {
    loads.delete(placed);
  }
}

async function loadJobList(p: JobsProvider, context: unknown, onStored: (() => void | Promise<void>) | undefined, placed: ReadonlyMap<string, JobData>): Promise<void> {
  const session = p.generation;
  const cleared = () => session !== p.generation;
  // The stored rows are read beside the user's record (two reads of the local store, neither
  // waiting for the other); they are used only once the user is known. For a screen that draws
  // them, the containers it does not draw are built after its frame (see `buildWhenIdle`).
  const storedRead = p.jobService.getAllFromDB({ unbuilt: onStored !== undefined });
  const user = await userOfLoad(p, session).catch((e: unknown) => {
    storedRead.catch(() => undefined);
    throw e;
  });
  if (!user || cleared()) {
    storedRead.catch(() => undefined);
    return;
  }
  p.role = user.roleName ?? '';

  const stored = await storedRead;
  if (cleared()) return;
  withPlaced(stored, placed);
  const snapshot = snapshotOf(stored);
  p.jobs = withoutJobIds(stored, p.removedJobIds);
  // The stored jobs show at once (and a true count of the day's jobs), while the network part,
  // which may take long on a weak signal, goes on.
  p.notifyListeners();
  try {
    await onStored?.();
  } finally {
    buildWhenIdle(stored);
  }
  if (cleared()) return;

  if (!(await NetworkUtils.hasNetwork()) || !(await NetworkUtils.isGoodSignal(context, true))) return;

  const client = await HttpHelper.create(context);
  const response = await client.get(JOB_LIST_PATH, { queryParameters: { skeleton: 'True' } });
  const answer = GenericApiResponse.fromJson(response.text);
  if (cleared()) return;
  if (answer.isRefusal) {
    errorFlush('An error has occurred', answer.friendlyMessage);
    p.notifyListeners();
    return;
  }
  const server = asJsonList(answer.data, 'job list').map((j) => JobData.fromJson(j));
  const queueEmpty = await storedQueueIsEmpty();
  const queued = await queuedJobIds();
  if (cleared()) return;
  withPlacedStates(snapshot, placed);
  mergeServerList(p, server, snapshot, queueEmpty);
  // A queue that cannot be read keeps every row: one of them may still be needed.
  const drop = queued === null ? [] : rowsToDrop(stored, server, queued);

  const undownloaded = p.jobs.filter((j) => j.job !== null && !j.job.lastDownloaded);
  if (undownloaded.length > 0) await p.jobService.saveToDB(undownloaded);
  if (cleared()) return;
  await p.saveJobDataV2ToDB(undefined, drop);
  p.notifyListeners();
}
