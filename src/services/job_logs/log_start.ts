// The log start of a job (step 2): whether it can start and why not, the permit, the activity tasks
// that start, comments and photos. A job that cannot start, or whose start is already waiting in the
// queue, leaves for the jobs list once queued.

import type { JobCantStartReasons } from '../../models/gendata/lookup_items';
import type { JobActivityTask } from '../../models/jobmanagement/app_flows';
import type { JobData } from '../../models/jobmanagement/job_data';
import { LogStartSubmission } from '../../models/jobmanagement/submissions/start_progress_records';
import type { FormCheck, JobLogBasics } from './job_log_form';

export interface LogStartForm {
  jobCanStart: boolean;
  reason: JobCantStartReasons | null;
  /** `noticeId` of the chosen permit. */
  noticeId: string | null;
  tasks: readonly JobActivityTask[];
}

/** Checked before the photos: a job that cannot start needs its reason. */
export function logStartChecks(form: LogStartForm): { before: FormCheck[] } {
  return {
    before: [() => (form.jobCanStart || form.reason !== null ? null : { title: 'Missing Reason', message: "Please select can't start reason" })],
  };
}

/** The ids of the chosen activity tasks, in the order chosen (0 for a task without an id). */
export function taskIds(tasks: readonly JobActivityTask[]): number[] {
  return tasks.map((t) => t.jobActivityTaskId ?? 0);
}

/** The record; a reason chosen before switching back to YES is still sent. */
export function logStartRecord(basics: JobLogBasics, form: LogStartForm): LogStartSubmission {
  return new LogStartSubmission().with({
    submissionDate: basics.submissionDate,
    jobId: basics.jobId,
    comments: basics.comments,
    jobCanStart: form.jobCanStart,
    lat: null,
    lng: null,
    jobCantStartReasonId: form.reason?.jobCantStartReasonId ?? null,
    noticeId: form.noticeId,
    jobActivityTaskIds: taskIds(form.tasks),
    photos: basics.photos,
  });
}

/** Whether the queued start leaves for the jobs list (the job cannot start, or a start already waits). */
export function logStartLeavesForJobs(form: Pick<LogStartForm, 'jobCanStart'>, data: JobData): boolean {
  return !form.jobCanStart || data.hasStartOnSiteQueue === true;
}
