// What the job-log submissions do to the job on the device around a post: the completed-step mark
// (`storeCompletedAppFlow`) and the reloads of one list of the job after an accepted post (its log
// history, its status name, its RFNAs and its record returns). None of them fails its caller: an
// error leaves the job as it was. A sign-out while a reload waits drops the reload's result. Each
// stores the job list when it changed a job; a caller running several of them in a row can gather
// those saves into one a job (`gatheredSaves`).

import { openBox } from '../../platform/box_store';
import { Clock } from '../../helpers/clock';
import { debugPrint } from '../../helpers/debug';
import { DioUtil } from '../../helpers/dio_util';
import { asJsonList, decodeJson } from '../../helpers/json_reader';
import { afterThisTurn } from '../../helpers/next_turn';
import { errorFlush } from '../../helpers/toasts';
import { NetworkUtils } from '../../helpers/utils_network';
import { GenericApiResponse } from '../../models/generic_api_response';
import { CompletedAppFlow, JobLogs, JobStatusModel, RecordReturns, Rfnas } from '../../models/jobmanagement/app_flows';
import type { JobData } from '../../models/jobmanagement/job_data';
import type { JobsProvider } from '../jobs_provider';
import { WHEREABOUT_BOX } from '../../services/document_folders';
import { isJob, isWhereabout } from './job_matching';

/** The box and key where the job screen keeps the whereabout of the job last opened. */
export { WHEREABOUT_BOX };
export const WHEREABOUT_KEY = 'whereaboutId';

export const JOB_LOGS_PATH = 'xApp/Jobs/GetJobLogs?JobId=';
export const JOB_STATUS_PATH = 'xApp/Jobs/Status/';
export const RFNAS_PATH = 'xApp/Jobs/GetRfnas?JobId=';
export const RECORD_RETURNS_PATH = 'xApp/Jobs/GetRecordReturns?JobId=';

/**
 * Stores the job list after a change to one job's entries: the job service's save unless the caller
 * gathers the saves of several steps into one (see `gatheredSaves`).
 */
export type StoreJob = (jobId: number) => Promise<void>;

const saveNow = (p: JobsProvider): StoreJob => (jobId) => p.saveJobDataV2ToDB(jobId);

/** A `StoreJob` that only notes the job, and `flush`, which stores each job noted once, in the order first noted. */
export interface GatheredSaves {
  store: StoreJob;
  flush(): Promise<void>;
}

/**
 * Gathers the saves of a run of steps on the job list: each job they change is stored once, when
 * `flush` is called. A sign-out before then stores nothing (the list is another user's by then).
 */
export function gatheredSaves(p: JobsProvider): GatheredSaves {
  const session = p.generation;
  const jobs = new Set<number>();
  return {
    store: async (jobId) => void jobs.add(jobId),
    async flush() {
      const noted = [...jobs];
      jobs.clear();
      if (session !== p.generation) return;
      for (const jobId of noted) await p.saveJobDataV2ToDB(jobId);
    },
  };
}

/** The stored whereabout of the job last opened (an int), or null. */
async function currentWhereabout(): Promise<number | null> {
  const value = (await openBox(WHEREABOUT_BOX)).get(WHEREABOUT_KEY);
  if (typeof value === 'number') return value;
  const n = typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : null;
}

/**
 * Marks a job-log step done: a `CompletedAppFlow` stamped `at` (now unless given) on the job's entry
 * of the whereabout last opened (else its first entry) and on its first search result; then the job
 * list is stored. Never fails and does not notify.
 */
export async function storeCompletedAppFlow(
  p: JobsProvider,
  jobId: number,
  appFlowTypeId: number,
  surveyId: number | null,
  store: StoreJob = saveNow(p),
  at: Date = Clock.now(),
): Promise<void> {
  try {
    const whereaboutId = await currentWhereabout();
    const entry = p.jobs.find((d) => isWhereabout(d, jobId, whereaboutId)) ?? p.jobs.find((d) => isJob(d, jobId));
    if (entry) (entry.completedAppFlows ??= []).push(CompletedAppFlow.completedNow(appFlowTypeId, surveyId, at));
    const found = p.searchResults.find((d) => isJob(d, jobId));
    if (found) (found.completedAppFlows ??= []).push(CompletedAppFlow.completedNow(appFlowTypeId, surveyId, at));
  } catch (e) {
    debugPrint(`--jobs-- completed step ${appFlowTypeId} of job ${jobId} not recorded: ${String(e)}`);
  }
  await store(jobId);
}

/** A queuing time "dd/MM/yyyy HH:mm:ss" in the form of completion stamps ("yyyy-MM-dd HH:mm:ss..."); null when it is not one. */
function stampOrderOf(queuedAt: string): string | null {
  const m = /^(\d\d)\/(\d\d)\/(\d{4}) (\d\d:\d\d:\d\d)$/.exec(queuedAt);
  return m ? `${m[3]}-${m[2]}-${m[1]} ${m[4]}` : null;
}

/**
 * Takes back the mark of a step made when a record was queued (`queuedAt`, its queuing time
 * "dd/MM/yyyy HH:mm:ss"), once that record has been removed unsent: on each entry of the job and
 * its search result, the earliest completion of the step (and survey) stamped in the second it was
 * queued, which is the one stamped as it was queued (that mark carries the queuing time). Marks made
 * before or after it stay: those of later records, an accepted one's included, and a step the back
 * end reported itself in a later detail download. Then the job list is stored. Never fails and does
 * not notify.
 */
export async function removeCompletedAppFlow(
  p: JobsProvider,
  jobId: number,
  appFlowTypeId: number,
  surveyId: number | null,
  queuedAt: string,
  store: StoreJob = saveNow(p),
): Promise<void> {
  const second = stampOrderOf(queuedAt);
  const unmark = (d: JobData | undefined) => {
    const list = d?.completedAppFlows ?? [];
    let own = -1;
    list.forEach((f, i) => {
      const stamp = f.dateTimeCompleted ?? '';
      if (second === null || f.appFlowTypeId !== appFlowTypeId || (f.surveyId ?? null) !== surveyId || !stamp.startsWith(second)) return;
      if (own < 0 || stamp < (list[own].dateTimeCompleted ?? '')) own = i;
    });
    if (own >= 0) list.splice(own, 1);
  };
  try {
    for (const entry of p.jobs.filter((d) => isJob(d, jobId))) unmark(entry);
    unmark(p.searchResults.find((d) => isJob(d, jobId)));
  } catch (e) {
    debugPrint(`--jobs-- completed step ${appFlowTypeId} of job ${jobId} not taken back: ${String(e)}`);
  }
  await store(jobId);
}

/** GETs an API path and decodes the answer's JSON; transport errors and an answer that is not JSON are thrown. */
export async function getJson(context: unknown, path: string): Promise<unknown> {
  return decodeJson(await getText(context, path), path);
}

async function getText(context: unknown, path: string): Promise<string> {
  const client = await new DioUtil(context).createDioInstance();
  return (await client.get(NetworkUtils.buildApiUrl(path))).text;
}

/**
 * When a reload that follows others may ask for its list, and what it tells the caller: `ready`,
 * once completed, lets it ask (its upload test may go out before); `answered` is called once its
 * answer has arrived, before the answer is read and applied, which then wait for the next turn of
 * the event loop (so that what the caller began from `answered` is under way first).
 */
export interface ReloadOrder {
  ready?: Promise<void>;
  answered?: () => void;
}

/** The answer's text, decoded after `answered` has been told and its turn has ended. */
async function answerOf(context: unknown, path: string, order: ReloadOrder): Promise<unknown> {
  const text = await getText(context, path);
  if (order.answered) {
    order.answered();
    await afterThisTurn();
  }
  return decodeJson(text, path);
}

/** Whether a reload may run: a connection and, when asked, a passed upload test. */
async function mayReload(context: unknown, withUploadTest: boolean): Promise<boolean> {
  if (!(await NetworkUtils.hasNetwork())) return false;
  return !withUploadTest || NetworkUtils.isGoodSignal(context, true);
}

/** One list of a job that a reload replaces from the back end's bare JSON array. */
export interface ListReload<T> {
  path: string;
  /** The address after the API base URL: `path` followed by the job id unless given. */
  address?: (jobId: number) => string;
  withUploadTest: boolean;
  /** Without a connection the toast "No internet connection" with this message (else nothing is shown). */
  offline?: string;
  /** Errors of the request and of reading the answer reach the caller (else the job keeps its list). */
  rethrows?: boolean;
  read(json: unknown): T;
  replace(job: JobData, list: T[]): void;
}

/**
 * Replaces one list of the job (`getJobDataById`) with the back end's bare JSON array, in answer
 * order; then stores and notifies. Offline, on a failed upload test (where asked) and on any error
 * the job keeps its list. `order`: see `ReloadOrder`.
 */
export async function reloadJobList<T>(
  p: JobsProvider,
  context: unknown,
  jobId: number,
  reload: ListReload<T>,
  store: StoreJob = saveNow(p),
  order: ReloadOrder = {},
): Promise<void> {
  const session = p.generation;
  if (reload.offline !== undefined && !(await NetworkUtils.hasNetwork())) {
    errorFlush('No internet connection', reload.offline);
    return;
  }
  const address = reload.address ? reload.address(jobId) : `${reload.path}${jobId}`;
  try {
    if (!(await mayReload(context, reload.withUploadTest))) return;
    await order.ready;
    const list = asJsonList(await answerOf(context, address, order), reload.path).map((e) => reload.read(e));
    if (session !== p.generation) return;
    reload.replace(p.getJobDataById(jobId), list);
    await store(jobId);
    p.notifyListeners();
  } catch (e) {
    if (reload.rethrows) throw e;
    debugPrint(`--jobs-- ${address} not reloaded: ${String(e)}`);
  }
}

const JOB_LOGS: ListReload<JobLogs> = {
  path: JOB_LOGS_PATH,
  withUploadTest: true,
  read: (e) => JobLogs.fromJson(e),
  replace: (job, list) => (job.jobLogs = list),
};

const RFNAS: ListReload<Rfnas> = {
  path: RFNAS_PATH,
  withUploadTest: false,
  read: (e) => Rfnas.fromJson(e),
  replace: (job, list) => (job.rfnas = list),
};

const RECORD_RETURNS: ListReload<RecordReturns> = {
  path: RECORD_RETURNS_PATH,
  withUploadTest: false,
  read: (e) => RecordReturns.fromJson(e),
  replace: (job, list) => (job.recordReturns = list),
};

/** The job's log history from the back end (online with a passed upload test only). */
export function reloadJobLogs(p: JobsProvider, context: unknown, jobId: number, store?: StoreJob, order?: ReloadOrder): Promise<void> {
  return reloadJobList(p, context, jobId, JOB_LOGS, store, order);
}

/** The job's RFNAs from the back end (online only). */
export function reloadRfnas(p: JobsProvider, context: unknown, jobId: number, store?: StoreJob, order?: ReloadOrder): Promise<void> {
  return reloadJobList(p, context, jobId, RFNAS, store, order);
}

/** The job's record returns from the back end (online only). */
export function reloadRecordReturns(p: JobsProvider, context: unknown, jobId: number, store?: StoreJob, order?: ReloadOrder): Promise<void> {
  return reloadJobList(p, context, jobId, RECORD_RETURNS, store, order);
}

/**
 * The job's status name from the back end (online with a passed upload test; `order`: see
 * `ReloadOrder`), set on the header of its first entry in `jobs` and in `searchResults`; only an
 * answer with `success` true changes it, and the job list is stored only when the name of its
 * entry changed.
 */
export async function resetJobStatus(p: JobsProvider, context: unknown, jobId: number, store: StoreJob = saveNow(p), order: ReloadOrder = {}): Promise<void> {
  const session = p.generation;
  try {
    if (!(await mayReload(context, true))) return;
    await order.ready;
    const answer = GenericApiResponse.fromJson(await answerOf(context, `${JOB_STATUS_PATH}${jobId}`, order));
    if (answer.success !== true || session !== p.generation) return;
    const status = JobStatusModel.fromMap(answer.data);
    // Only a name that changed on the stored list's entry is stored (the search results are not stored).
    let changed = false;
    for (const list of [p.jobs, p.searchResults]) {
      const header = list.find((d) => isJob(d, jobId))?.job;
      if (!header) continue;
      if (list === p.jobs && header.jobStatusName !== status.jobStatusName) changed = true;
      header.jobStatusName = status.jobStatusName;
    }
    p.notifyListeners();
    if (changed) await store(jobId);
  } catch (e) {
    debugPrint(`--jobs-- status of job ${jobId} not reloaded: ${String(e)}`);
  }
}
