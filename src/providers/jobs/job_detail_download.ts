// One job's detail download: the back end's full record of one whereabout replaces the entries of
// that whereabout in the job list (or, for a job found by a search, its entries in the results),
// keeping the entry's scheduled dates and completed steps; the stored rows of the job take the
// downloaded lists and the job's documents are downloaded with it.

import { Clock } from '../../helpers/clock';
import { dayMonthYearTimeText } from '../../helpers/date_texts';
import { debugPrint } from '../../helpers/debug';
import { DioUtil, type QueryValue } from '../../helpers/dio_util';
import { asJsonList } from '../../helpers/json_reader';
import { errorFlush } from '../../helpers/toasts';
import { NetworkUtils } from '../../helpers/utils_network';
import { SessionUtils } from '../../helpers/utils_session';
import { GenericApiResponse } from '../../models/generic_api_response';
import { CompletedAppFlow } from '../../models/jobmanagement/app_flows';
import { JobData } from '../../models/jobmanagement/job_data';
import type { JobsProvider } from '../jobs_provider';
import { getA55Documents, getJobPackDocuments } from './job_documents';
import { JOB_LIST_PATH, placedDuringLoads, placementStored } from './job_list_load';
import { isJob, isWhereabout, jobIdOf, withoutJobIds } from './job_matching';
import { queuedStepFlags } from './queued_steps';

/** What a stored row of the job takes from the downloaded entry; the row keeps its other fields. */
const DOWNLOADED_FIELDS = [
  'job', 'a55Pdfs', 'a55s', 'allowMultiDfe', 'hasStartOnSiteQueue', 'appFlows', 'appointments', 'completedAppFlows',
  'customAppFlows', 'ebiz', 'hasTracksheet', 'jobBookLogs', 'jobFlags', 'jobLogs', 'jobNotices', 'jobPlots', 'jobSurveys',
  'mandatoryPhotos', 'measures', 'notes', 'pendingCostVariation', 'pendingDateVariation', 'photos', 'pvaCablingRequirements',
  'pvaEquipments', 'pvaMeasures', 'pvaWorkpoints', 'rates', 'recordReturns', 'rfnas', 'riskAssessmentRequired', 'rsTasks',
  'workItems', 'schedule', 'activityTasks',
] as const satisfies readonly (keyof JobData)[];

function copyField<K extends keyof JobData>(from: JobData, to: JobData, key: K): void {
  to[key] = from[key];
}

interface Target {
  list: JobData[];
  index: number;
}

/** The entries the download replaces: that whereabout in the job list, else the job in the search results. */
function targetsOf(p: JobsProvider, jobId: number, whereaboutId: number | null | undefined): Target[] {
  const inList = (list: JobData[], match: (d: JobData) => boolean) =>
    list.flatMap((d, index) => (match(d) ? [{ list, index }] : []));
  const inJobs = inList(p.jobs, (d) => isWhereabout(d, jobId, whereaboutId));
  return inJobs.length > 0 ? inJobs : inList(p.searchResults, (d) => isJob(d, jobId));
}

/** Puts the downloaded entry in place of every target (one object for all of them). */
async function placeDownloaded(p: JobsProvider, downloaded: JobData, targets: readonly Target[], jobId: number): Promise<void> {
  const header = downloaded.job;
  if (header === null) throw new Error('the downloaded job has no header');
  const kept = [...targets].reverse().find((t) => (t.list[t.index].completedAppFlows?.length ?? 0) > 0);
  const keptSteps = kept ? kept.list[kept.index].completedAppFlows! : null;
  for (const { list, index } of targets) {
    const replaced = list[index];
    list[index] = downloaded;
    if (list === p.jobs && replaced.job) {
      header.scheduledStartDate = replaced.job.scheduledStartDate;
      header.scheduledEndDate = replaced.job.scheduledEndDate;
    }
    header.isDownloading = false;
    header.dataDownloaded = true;
    header.lastDownloaded = dayMonthYearTimeText(Clock.now());
    if (keptSteps) downloaded.completedAppFlows = keptSteps.map((s) => CompletedAppFlow.fromJson(s.toJson()));
  }
  if (targets.some((t) => t.list === p.jobs)) placedDuringLoads(p, downloaded);
  // The back end does not know the steps still waiting in the queue: their flags stay set.
  if (targets.length > 0) for (const flag of await queuedStepFlags(jobId)) downloaded[flag] = true;
}

/** The job's stored rows take the downloaded entry's header and lists; the job's documents come along. */
async function updateStoredRows(p: JobsProvider, context: unknown, jobId: number, identifier: string | null): Promise<void> {
  const current = p.jobs.find((j) => (j.job?.identifier ?? null) === identifier) ?? null;
  const rows = await p.jobService.getAllFromDB();
  p.jobs = withoutJobIds(p.jobs, p.removedJobIds);
  for (const row of rows) {
    if ((row.jobId ?? jobIdOf(row)) !== jobId) continue;
    if (current && (row.job?.identifier ?? null) === (current.job?.identifier ?? null)) {
      for (const key of DOWNLOADED_FIELDS) copyField(current, row, key);
      const documents = await getJobPackDocuments(p, jobId, context);
      row.jobPackDocuments = documents.length > 0 ? documents : current.jobPackDocuments;
    }
    await getA55Documents(p, context, jobId, null, true);
    await p.jobService.saveToDB([row]);
  }
  p.jobs = withoutJobIds(p.jobs, p.removedJobIds);
}

async function download(
  p: JobsProvider,
  context: unknown,
  jobId: number,
  whereaboutId: number | null | undefined,
  identifier: string | null,
  fromSearch: boolean,
): Promise<boolean> {
  const session = p.generation;
  if (!(await NetworkUtils.isGoodSignal(context, true))) return false;
  const user = await SessionUtils.userDetails();
  if (!user) return false;
  p.role = user.roleName ?? '';

  const query: Record<string, QueryValue> = { skeleton: 'False', jobId };
  if (whereaboutId !== null && whereaboutId !== undefined) query.whereaboutId = whereaboutId;
  if (fromSearch) query.fromSearch = 'True';
  const client = await new DioUtil(context).createDioInstance();
  const response = await client.get(NetworkUtils.buildApiUrl(JOB_LIST_PATH, query));
  // Signed out meanwhile: nothing of the previous user's job may come back.
  if (session !== p.generation) return false;

  if (response.text === '') {
    p.jobs = p.jobs.filter((j) => !isJob(j, jobId));
    p.notifyListeners();
    return false;
  }
  const answer = GenericApiResponse.fromJson(response.text);
  if (answer.isRefusal) {
    errorFlush('An error has occurred', answer.friendlyMessage);
    p.notifyListeners();
    return false;
  }
  const first = asJsonList(answer.data, 'job details')[0];
  if (first === undefined) throw new Error('the answer holds no job');
  const downloaded = JobData.fromJson(first);

  try {
    await placeDownloaded(p, downloaded, targetsOf(p, jobId, whereaboutId), jobId);
    if (p.jobs.length > 0) await updateStoredRows(p, context, jobId, identifier);
  } finally {
    placementStored(p, downloaded);
  }
  p.notifyListeners();
  return true;
}

/**
 * Downloads one whereabout of a job in detail (see the file comment) and answers whether it was
 * downloaded and stored. Offline: false, with the toast "No connection" when asked for. Any failure
 * of the download answers false with the toast "Failed to download job data"; changes made before
 * it stay.
 */
export async function fetchAndSetJobDetails(
  p: JobsProvider,
  context: unknown,
  showOfflineMessage: boolean,
  jobId: number,
  whereaboutId: number | null | undefined,
  identifier: string | null,
  fromSearch: boolean,
): Promise<boolean> {
  if (!(await NetworkUtils.hasNetwork())) {
    if (showOfflineMessage) errorFlush('No connection', 'Unable to download job data while offline');
    return false;
  }
  try {
    return await download(p, context, jobId, whereaboutId, identifier, fromSearch);
  } catch (e) {
    debugPrint(`--jobs-- job ${jobId} not downloaded: ${String(e)}`);
    errorFlush('An error has occurred', 'Failed to download job data');
    return false;
  }
}
