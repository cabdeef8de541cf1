// The reloads of one list of a job after a post or on a pull to refresh: its outstanding site
// activity tasks, work items, PVA work points, plots, photos, notes and street-works notices, each
// replaced from the back end's bare JSON array (job_log_refresh.ts). Only while the device has a
// connection; the work items, notes and notices say so with a toast when it has none. A failure
// leaves the job's list as it was, except that the notices let it reach their caller.

import { services } from '../../core/service_registry';
import { JobPlots, Notes, Photos } from '../../models/jobmanagement/job_attachments';
import { NoticeModel } from '../../models/jobmanagement/notice_model';
import { PvaWorkpoints } from '../../models/jobmanagement/pva_records';
import { RsTasks } from '../../models/jobmanagement/rs_task_records';
import { WorkItems } from '../../models/jobmanagement/work_items';
import { AuthProvider } from '../auth_provider';
import type { JobsProvider } from '../jobs_provider';
import { hasNewPhotos, insertPhotosToJob } from './held_jobs';
import { reloadJobList, type ListReload, type StoreJob } from './job_log_refresh';

export const RS_TASKS_PATH = 'xApp/Jobs/GetJobRsTasksOutstanding';
export const WORK_ITEMS_PATH = 'xApp/Jobs/GetJobWorkItems?JobId=';
export const PVA_WORKPOINTS_PATH = 'xApp/Jobs/GetPvaWorkpoints?JobId=';
export const JOB_PLOTS_PATH = 'xApp/Jobs/GetJobPlots?JobId=';
export const JOB_PHOTOS_PATH = 'xApp/Jobs/GetJobPhotos?JobId=';
export const JOB_NOTES_PATH = 'xApp/Jobs/GetJobNotes?JobId=';

/** The signed-in user's gang, or null (no gang, or no session). */
function gangOfUser(): number | null {
  try {
    const gangId = services.get(AuthProvider).gangId;
    return gangId === null || gangId === 0 ? null : gangId;
  } catch {
    return null;
  }
}

const RS_TASKS: ListReload<RsTasks> = {
  path: RS_TASKS_PATH,
  // A user in a gang sees the tasks outstanding for the gang.
  address: (jobId) => {
    const gangId = gangOfUser();
    return gangId === null ? `${RS_TASKS_PATH}?JobId=${jobId}` : `${RS_TASKS_PATH}/${gangId}?JobId=${jobId}`;
  },
  withUploadTest: false,
  read: (e) => RsTasks.fromJson(e),
  replace: (job, list) => (job.rsTasks = list),
};

const WORK_ITEMS: ListReload<WorkItems> = {
  path: WORK_ITEMS_PATH,
  withUploadTest: false,
  offline: 'Unable to update job items',
  read: (e) => WorkItems.fromJson(e),
  replace: (job, list) => (job.workItems = list),
};

const PVA_WORKPOINTS: ListReload<PvaWorkpoints> = {
  path: PVA_WORKPOINTS_PATH,
  withUploadTest: false,
  read: (e) => PvaWorkpoints.fromJson(e),
  replace: (job, list) => (job.pvaWorkpoints = list),
};

const JOB_PLOTS: ListReload<JobPlots> = {
  path: JOB_PLOTS_PATH,
  withUploadTest: false,
  read: (e) => JobPlots.fromJson(e),
  replace: (job, list) => (job.jobPlots = list),
};

const JOB_NOTES: ListReload<Notes> = {
  path: JOB_NOTES_PATH,
  withUploadTest: false,
  offline: 'Unable to update job notes',
  read: (e) => Notes.fromJson(e),
  replace: (job, list) => (job.notes = list),
};

const STREET_NOTICES: ListReload<NoticeModel> = {
  path: 'xApp/Jobs/',
  address: (jobId) => `xApp/Jobs/${jobId}/Notices`,
  withUploadTest: false,
  offline: 'Unable to update job notices',
  rethrows: true,
  read: (e) => NoticeModel.fromJson(e),
  replace: (job, list) => (job.jobNotices = list),
};

export function reloadRsTasks(p: JobsProvider, context: unknown, jobId: number, store?: StoreJob): Promise<void> {
  return reloadJobList(p, context, jobId, RS_TASKS, store);
}

export function reloadJobWorkItems(p: JobsProvider, context: unknown, jobId: number, store?: StoreJob): Promise<void> {
  return reloadJobList(p, context, jobId, WORK_ITEMS, store);
}

export function reloadPvaWorkpoints(p: JobsProvider, context: unknown, jobId: number, store?: StoreJob): Promise<void> {
  return reloadJobList(p, context, jobId, PVA_WORKPOINTS, store);
}

export function reloadJobPlots(p: JobsProvider, context: unknown, jobId: number): Promise<void> {
  return reloadJobList(p, context, jobId, JOB_PLOTS);
}

export function reloadJobNotes(p: JobsProvider, context: unknown, jobId: number): Promise<void> {
  return reloadJobList(p, context, jobId, JOB_NOTES);
}

/** Offline: the toast and nothing else; errors of the request and of reading it reach the caller. */
export function reloadJobStreetNotices(p: JobsProvider, context: unknown, jobId: number): Promise<void> {
  return reloadJobList(p, context, jobId, STREET_NOTICES);
}

/**
 * The job's photos from the back end. The list is replaced when the job has none, on a pull to
 * refresh (`isFromRefresh`) or when the photo ids differ; the store is saved and listeners told either way.
 */
export function reloadJobPhotosData(p: JobsProvider, context: unknown, jobId: number, isFromRefresh: boolean): Promise<void> {
  return reloadJobList(p, context, jobId, {
    path: JOB_PHOTOS_PATH,
    withUploadTest: false,
    read: (e) => Photos.fromJson(e),
    replace: (job, list) => {
      const current = job.photos ?? [];
      if (current.length === 0 || isFromRefresh || hasNewPhotos(list, current)) insertPhotosToJob(job, list);
    },
  });
}
