// What the activity-task completion decides: the outcome the screen fills (complete, or not and
// then perhaps suspended with an early warning), the record it sends, and the job's local task
// list brought up to date once the record is queued. These screens are not members of the job-log
// family: no check guards the save.

import type { BasicPhoto } from '../../models/basic_photo';
import type { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import type { JobActivityTask } from '../../models/jobmanagement/app_flows';
import type { JobData } from '../../models/jobmanagement/job_data';
import { JobActivityTaskSubmission } from '../../models/jobmanagement/submissions/short_log_records';
import { SubmissionResponse } from '../../models/shared_records';
import type { JobsProvider } from '../../providers/jobs_provider';
import { submissionDate } from './job_log_form';

/** The status of a task begun but not complete. */
export const TASK_IN_PROGRESS = 2;

/** The outcome as the screen's inputs write it, straight into the record. */
export class TaskCompletionForm {
  readonly record = new JobActivityTaskSubmission().with({ taskComplete: false, suspendTask: false, raiseEarlyWarning: false });
  /** The "Raise Early Warning" check. */
  raiseEarlyWarning = false;

  get taskComplete(): boolean {
    return this.record.taskComplete === true;
  }

  setTaskComplete(value: boolean): void {
    this.record.taskComplete = value;
  }

  setSuspendTask(value: boolean): void {
    this.record.suspendTask = value;
  }

  toggleEarlyWarning(): void {
    this.raiseEarlyWarning = !this.raiseEarlyWarning;
    this.record.raiseEarlyWarning = this.raiseEarlyWarning;
  }

  /** Every change of the comments box: kept trimmed. */
  setComments(text: string): void {
    this.record.comments = text.trim();
  }

  /** The filled form handed back by the chooser; a later one replaces it. */
  attachForm(form: SurveysAndRiskAssessmentTemplates): void {
    this.record.appFlow = form;
  }

  get hasForm(): boolean {
    return this.record.appFlow !== null;
  }

  /**
   * The record as it is sent: the task's id, now, the photos themselves; a complete task is neither
   * suspended nor warned of, whatever was answered before.
   */
  complete(task: JobActivityTask | null, photos: BasicPhoto[]): JobActivityTaskSubmission {
    const r = this.record;
    r.photos = photos;
    r.jobActivityTaskId = task?.jobActivityTaskId ?? null;
    r.dateSubmitted = submissionDate();
    if (r.taskComplete === true) {
      r.suspendTask = false;
      r.raiseEarlyWarning = false;
    }
    return r;
  }
}

/**
 * The key of the job's stored row: its `jobDataId`, else the key the row is stored under (a job
 * downloaded without a `jobDataId` is stored under its identifier), so the stored job changes too.
 */
function rowKeyOf(data: JobData): string {
  try {
    return data.dbKey();
  } catch {
    return '';
  }
}

/** What the completion uses of the job service. */
export type TaskCompletionJobs = Pick<JobsProvider, 'submitJobActivityTask' | 'removeJobActivityTask' | 'updateJobActivityTaskStatus'>;

/**
 * Queues the record (errors shown), then, unless the answer is `fail`, brings the job's local list
 * up to date: a complete task leaves it, another is marked "In progress" with the comments unless it
 * already is. On `fail` nothing changes, so a task whose record was never stored stays as it was.
 */
export async function sendTaskCompletion(
  jobs: TaskCompletionJobs,
  data: JobData | null,
  task: JobActivityTask | null,
  record: JobActivityTaskSubmission,
): Promise<SubmissionResponse> {
  const response = await jobs.submitJobActivityTask(null, record, false, true);
  if (response === SubmissionResponse.fail) return response;
  const taskId = task?.jobActivityTaskId ?? 0;
  const jobDataId = data === null ? '' : rowKeyOf(data);
  const jobId = data?.job?.jobId ?? 0;
  if (record.taskComplete === true) jobs.removeJobActivityTask(taskId, jobDataId, jobId);
  else if (task?.jobActivityTaskStatusId !== TASK_IN_PROGRESS) jobs.updateJobActivityTaskStatus(record.comments, taskId, jobDataId, jobId);
  return response;
}
