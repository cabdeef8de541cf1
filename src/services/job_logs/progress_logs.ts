// The course of the work on a job: the in-progress note (step 3: comments and photos) and the early
// warning of trouble (step 22: the activity tasks concerned under a task-level workflow, comments
// and photos). Both go back to the log tab once queued.

import type { JobActivityTask } from '../../models/jobmanagement/app_flows';
import { EarlyWarningSubmission, InProgressSubmission } from '../../models/jobmanagement/submissions/start_progress_records';
import type { JobLogBasics } from './job_log_form';
import { taskIds } from './log_start';

/** The fields of a step that carries only comments and photos (in progress, fibre complete). */
export function commentsAndPhotosFields(basics: JobLogBasics) {
  return { jobId: basics.jobId, comments: basics.comments, submissionDate: basics.submissionDate, lat: null, lng: null, photos: basics.photos };
}

export function inProgressRecord(basics: JobLogBasics): InProgressSubmission {
  return new InProgressSubmission().with(commentsAndPhotosFields(basics));
}

/** The record; the chosen tasks' ids in the order chosen (none without a task-level workflow). */
export function earlyWarningRecord(basics: JobLogBasics, tasks: readonly JobActivityTask[]): EarlyWarningSubmission {
  return new EarlyWarningSubmission().with({
    jobId: basics.jobId,
    comments: basics.comments,
    lat: null,
    submissionDate: basics.submissionDate,
    lng: null,
    jobActivityTaskIds: taskIds(tasks),
    photos: basics.photos,
  });
}
