// What a job tile shows and does, apart from drawing it: the texts of its rows and badge, and the two
// actions, opening the job (`goToJob`: the download rules, then the hot-job or water-dependent
// warning, the job screen, or, in a picker, the job handed back) and downloading its full data
// (`downloadJob`). The tile supplies what it shows (`JobTileUi`); nothing here draws.
//
// A download in progress is marked on the job's headers held by the job service
// (`Job.isDownloading`), in the job list and in the search results alike, so every tile of that job
// shows it and ignores taps until it ends.

import { format } from 'date-fns';
import { Clock } from '../helpers/clock';
import { debugPrint } from '../helpers/debug';
import { parseDateTimeText } from '../helpers/json_reader';
import { errorFlush } from '../helpers/toasts';
import { NetworkUtils } from '../helpers/utils_network';
import type { A55s } from '../models/jobmanagement/a55_records';
import type { JobScheduleModel } from '../models/jobmanagement/app_flows';
import type { Job } from '../models/jobmanagement/job';
import { DeclineHotJobSubmission } from '../models/jobmanagement/submissions/short_log_records';
import type { JobsProvider } from '../providers/jobs_provider';
import { checkBookedJob, localDateTime19 } from '../providers/jobs/day_list';
import { heldEntry } from '../providers/jobs/job_lookup';

/** Data younger than this opens without a new download. */
export const FRESH_DOWNLOAD_MINUTES = 6;

/** The job-type badge, by the first row that applies. */
export type JobBadge = 'survey' | 'water' | 'emergency' | 'hotJob' | 'highRisk' | 'plain';

export function jobBadge(job: Job): JobBadge {
  if (job.jobStatusName === 'Survey') return 'survey';
  if (job.isWaterDependent === true) return 'water';
  if (job.isEmergency === true) return 'emergency';
  if (job.isHotJob === true) return 'hotJob';
  if (job.isHighRisk === true) return 'highRisk';
  return 'plain';
}

/** "Blockage (#12), Desilt (#15)": a Locate ticket is named a blockage. */
export function a55Names(tickets: readonly A55s[]): string {
  const joined = tickets
    .map((t) => `${t.a55TypeName === 'Locate' ? 'Blockage' : t.a55TypeName} (#${t.a55Id}), `)
    .join('')
    .trimEnd();
  return joined.slice(0, -1);
}

/**
 * The gangs scheduled on the tile's day (all entries without a day): those that started at or before
 * it and have not ended by then; each gang once, in first-seen order.
 */
export function scheduledGangs(entries: readonly JobScheduleModel[], day: Date | null): string {
  const onDay = entries.filter((e) => {
    if (day === null) return true;
    const from = parseDateTimeText(e.dateFrom ?? '');
    if (from === null || from.getTime() > day.getTime()) return false;
    if (!e.dateTo) return true;
    const to = parseDateTimeText(e.dateTo);
    return to !== null && to.getTime() > day.getTime();
  });
  const gangs: string[] = [];
  for (const e of onDay) if (e.gangRef !== null && !gangs.includes(e.gangRef)) gangs.push(e.gangRef);
  return gangs.join(', ');
}

function dateText(text: string | null, pattern: string): string {
  const at = localDateTime19(text) ?? parseDateTimeText(text ?? '');
  return at === null ? '-' : format(at, pattern);
}

/** The schedule band's texts: "08:00 05.Mar.2025" and "17:00  05.Mar.2025" (two blanks at the end). */
export function scheduleTexts(job: Job): { start: string; end: string } {
  return { start: dateText(job.scheduledStartDate, 'HH:mm dd.MMM.yyyy'), end: dateText(job.scheduledEndDate, 'HH:mm  dd.MMM.yyyy') };
}

/** The priority badge: "P" and the priority, "P-" without one. */
export function priorityText(job: Job): string {
  return `P${job.priority ?? '-'}`;
}

/** Whether the job was booked off on the tile's day (today without one). */
export function bookedOffOn(job: Job, day: Date | null): boolean {
  return checkBookedJob(job.lastBookedOff, day ?? Clock.now());
}

/** Whether the "Survey Time" row shows: a survey job, or a supervisor's tile of a day for a job with a survey. */
export function showsSurveyTime(job: Job, isSupervisor: boolean, day: Date | null): boolean {
  return job.jobStatusName === 'Survey' || (job.surveyDateTime !== null && isSupervisor && day !== null);
}

/** "13:00 > 14:00"; empty without a survey start (the row then shows "-"). */
export function surveyTimeText(job: Job): string {
  if (!job.surveyDateTime) return '';
  const end = job.surveyEndDateTime ? dateText(job.surveyEndDateTime, 'HH:mm') : '-';
  return `${dateText(job.surveyDateTime, 'HH:mm')} > ${end}`;
}

/** "dd/MM/yyyy HH:mm:ss" as a local moment, or null when it is not one. */
export function parseLastDownloaded(text: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [d, mo, y, h, mi, s] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, s);
  return at.getDate() === d && at.getMonth() === mo - 1 ? at : null;
}

// ---- actions --------------------------------------------------------------------------------------

/** What the tile was made with, as far as its actions need it. */
export interface JobTileSetting {
  job: Job;
  pickMode: boolean;
  fromSearch: boolean;
  alwaysDownload: boolean;
}

/** What the tile does where the actions end, and where its schedule entries go after a download. */
export interface JobTileUi {
  /** Closes the search screen with the job (pick mode). */
  pick(job: Job): void;
  showHotJobDialog(): void;
  showWaterDependentDialog(): void;
  /** Opens route "job-screen" with the job's id and whereabout id. */
  openJob(): void;
  /** The schedule entries read again after a download. */
  scheduleLoaded(entries: JobScheduleModel[]): void;
}

/** Marks (or clears) the download on every header of the job the service holds, and on the tile's own. */
function markDownloading(p: JobsProvider, job: Job, downloading: boolean): void {
  const headers = [job, ...p.jobs.map((d) => d.job), ...p.searchResults.map((d) => d.job)];
  for (const h of headers) if (h !== null && h.jobId === job.jobId) h.isDownloading = downloading;
  p.notifyListeners();
}

/** The tile's schedule entries: those of the job the service holds (none when it has no list). */
export function loadJobData(p: JobsProvider, job: Job): JobScheduleModel[] | null {
  if (job.jobId === null) return null;
  return p.getJobDataById(job.jobId).schedule;
}

/**
 * The schedule entries a tile shows: those of the job's entry as the service holds it now (the one
 * `loadJobData` reads, without joining its completed steps), so a tile drawn or drawn again at any
 * time, during or after a download, shows the entries the last download brought.
 */
export function heldSchedule(p: JobsProvider, job: Job): readonly JobScheduleModel[] {
  if (job.jobId === null) return [];
  return heldEntry(p, job.jobId)?.schedule ?? [];
}

/**
 * Downloads the job's full data and reloads the tile's schedule entries. Answers false at once while
 * a download of the job runs and for a job that cannot be downloaded (no id or identifier), and when
 * the download threw; true when it ran (the service reports its own failures).
 */
export async function downloadJob(
  p: JobsProvider,
  context: unknown,
  tile: JobTileSetting,
  ui: Pick<JobTileUi, 'scheduleLoaded'>,
  showOfflineMessage: boolean,
): Promise<boolean> {
  const { job } = tile;
  if (job.isDownloading) return false;
  if (job.jobId === null || job.identifier === null) return false;
  markDownloading(p, job, true);
  try {
    await p.fetchAndSetJobDetails(context, showOfflineMessage, job.jobId, job.whereaboutId, job.identifier, tile.fromSearch);
    const entries = loadJobData(p, job);
    if (entries) ui.scheduleLoaded(entries);
    return true;
  } catch (e) {
    debugPrint(`--jobs-- job ${job.jobId} not downloaded from its tile: ${String(e)}`);
    return false;
  } finally {
    markDownloading(p, job, false);
  }
}

/** Whole minutes since the last download, or null when it was never downloaded (or unreadably). */
function minutesSinceDownload(lastDownloaded: string): number | null {
  const at = parseLastDownloaded(lastDownloaded);
  return at === null ? null : Math.floor((Clock.now().getTime() - at.getTime()) / 60000);
}

/**
 * A tap on the tile. Offline, a job never downloaded is refused with a toast. Data less than six
 * minutes old opens as held; older data is read again from the local store while offline and
 * downloaded first while online (not in a picker); data never downloaded is downloaded first online.
 * `alwaysDownload` downloads before every open or return. A failed download still opens the job
 * with the data held. Then: the picker's answer, the hot-job warning, the water-dependent warning,
 * or the job screen. A tap while the job downloads is ignored.
 */
export async function goToJob(p: JobsProvider, context: unknown, tile: JobTileSetting, ui: JobTileUi): Promise<void> {
  const { job } = tile;
  const online = await NetworkUtils.hasNetwork();
  if (!online && job.lastDownloaded === null) {
    errorFlush('An error has occurred', 'Please download job data before using in offline mode.');
    return;
  }
  if (job.isDownloading) return;

  const minutes = job.lastDownloaded ? minutesSinceDownload(job.lastDownloaded) : null;
  const fresh = minutes !== null && minutes < FRESH_DOWNLOAD_MINUTES;
  let downloadedFirst = false;
  if (!fresh && minutes !== null && !online) {
    await p.refetchJobsFromLocalDB();
  } else if (!fresh && !tile.pickMode) {
    await downloadJob(p, context, tile, ui, false);
    downloadedFirst = true;
  }
  if (!downloadedFirst && tile.alwaysDownload) await downloadJob(p, context, tile, ui, false);

  if (tile.pickMode) ui.pick(job);
  else if (job.isHotJob === true) ui.showHotJobDialog();
  else if (job.isWaterDependent === true) ui.showWaterDependentDialog();
  else ui.openJob();
}

/** Declines the hot job ("Declined"): posted at once online, queued offline; answers when done, whatever the outcome. */
export async function declineHotJob(p: JobsProvider, context: unknown, job: Job): Promise<void> {
  const record = new DeclineHotJobSubmission().with({ jobId: job.jobId, comments: 'Declined' });
  try {
    await p.submitDeclineHotJob(context, record, false);
  } catch (e) {
    debugPrint(`--jobs-- hot-job decline of job ${job.jobId} failed: ${String(e)}`);
  }
}
