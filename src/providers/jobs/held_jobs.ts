// Changes of the jobs held in memory that need neither the network nor the job-log code: a job's
// activity-task list (its row in the job-details table rewritten, the job list store not), its
// photo list, and the A55 document cache. The job service calls them at once; they load with it.

import { debugPrint } from '../../helpers/debug';
import type { A55DocumentResponse } from '../../models/boxtobox/a55_documents';
import type { JobData } from '../../models/jobmanagement/job_data';
import type { Photos } from '../../models/jobmanagement/job_attachments';
import type { JobsProvider } from '../jobs_provider';

/**
 * Writes the job's activity-task list into its job-details row, without waiting; a failed write is
 * logged. A job without a list (not held) writes nothing, so its stored tasks are not emptied.
 */
function writeActivityTasks(p: JobsProvider, job: JobData, jobDataId: string): void {
  if (!job.activityTasks) return;
  const text = JSON.stringify(job.activityTasks.map((t) => t.toJson()));
  p.jobService.updateActivityTasks(job, jobDataId, text).catch((e: unknown) => debugPrint(`--jobs-- activity tasks of ${jobDataId} not stored: ${String(e)}`));
}

/** Marks the job's activity task "In progress" (status 2), with the comments when given; stored in the job's row; notifies. */
export function updateJobActivityTaskStatus(p: JobsProvider, comments: string | null, jobActivityTaskId: number, jobDataId: string, jobId: number): void {
  const job = p.getJobDataById(jobId);
  const task = job.activityTasks?.find((t) => t.jobActivityTaskId === jobActivityTaskId);
  if (task) {
    task.jobActivityTaskStatusId = 2;
    task.statusName = 'In progress';
    if (comments !== null) task.comments = comments;
  }
  writeActivityTasks(p, job, jobDataId);
  p.notifyListeners();
}

/** Takes the activity task off the job's list; the list stored in the job's row; notifies. */
export function removeJobActivityTask(p: JobsProvider, jobActivityTaskId: number, jobDataId: string, jobId: number): void {
  const job = p.getJobDataById(jobId);
  if (job.activityTasks) job.activityTasks = job.activityTasks.filter((t) => t.jobActivityTaskId !== jobActivityTaskId);
  writeActivityTasks(p, job, jobDataId);
  p.notifyListeners();
}

/** Whether the two lists hold other photos: their photo ids compared as sets (order and other fields do not count). */
export function hasNewPhotos(fetched: readonly Photos[], current: readonly Photos[]): boolean {
  const ids = (list: readonly Photos[]) => new Set(list.map((photo) => String(photo.photoId)));
  const a = ids(fetched);
  const b = ids(current);
  return [...a].some((id) => !b.has(id)) || [...b].some((id) => !a.has(id));
}

/** The job's photo list becomes the fetched photos, in their order. */
export function insertPhotosToJob(job: JobData, photos: readonly Photos[]): void {
  job.photos ??= [];
  job.photos.length = 0;
  job.photos.push(...photos);
}

/** The cached A55 documents of the job (its first cache entry), or null. */
export function getA55DocumentsIfExist(p: JobsProvider, jobId: number): A55DocumentResponse[] | null {
  return p.a55Documents.find((e) => e.jobId === jobId)?.documents ?? null;
}

/** Drops the job's cache entries. */
export function removeFromA55sListIfExist(p: JobsProvider, jobId: number): void {
  p.a55Documents = p.a55Documents.filter((e) => e.jobId !== jobId);
}
