// The log finish of a job (step 6): SLG collected or not, the finish status and on-hold reason of
// auto-scheduled work, the permit, the activity tasks finished, comments and photos. A chosen finish
// status leaves for the jobs list once queued.

import type { AutoScheduledOnHoldReason, FinishStatus } from '../../models/gendata/lookup_items';
import type { JobActivityTask } from '../../models/jobmanagement/app_flows';
import type { JobData } from '../../models/jobmanagement/job_data';
import { LogFinishSubmission } from '../../models/jobmanagement/submissions/start_progress_records';
import { LogFinishState } from '../job_workspace/app_flow_catalogue';
import type { FormCheck, JobLogBasics } from './job_log_form';
import { taskIds } from './log_start';

export { LogFinishState };

/** The text form of a finish-check answer: "LogFinishState.showDialog". */
export function logFinishStateText(state: LogFinishState): string {
  return `LogFinishState.${LogFinishState[state]}`;
}

export interface LogFinishForm {
  slgCollection: boolean;
  noticeId: string | null;
  status: FinishStatus | null;
  reason: AutoScheduledOnHoldReason | null;
  tasks: readonly JobActivityTask[];
}

/** Which of the finish selects the job shows. */
export interface FinishSelects {
  /** "Finish Status": an auto-scheduled job without an engineering-completion status. */
  status: boolean;
  /** "Reason": as the status, once the chosen status puts the job on hold. */
  reason: boolean;
}

export function finishSelects(data: JobData, status: FinishStatus | null): FinishSelects {
  const statusShown = data.job?.isAutoScheduledWorkType === true && data.job.hasEngCompFinishStatus !== true;
  return { status: statusShown, reason: statusShown && status?.jobOnHold === true };
}

/** Checked after the photos and comments: the status, then the on-hold reason. */
export function logFinishChecks(data: JobData, form: LogFinishForm): { after: FormCheck[] } {
  const shown = () => finishSelects(data, form.status);
  return {
    after: [
      () => (shown().status && form.status === null ? { title: 'Missing Finish Status', message: 'Please select a finish status' } : null),
      () => (shown().reason && form.reason === null ? { title: 'Missing Reason', message: 'Please select a reason' } : null),
    ],
  };
}

/** The record; a reason once chosen is sent even after the status changed to one without hold. */
export function logFinishRecord(basics: JobLogBasics, form: LogFinishForm): LogFinishSubmission {
  return new LogFinishSubmission().with({
    jobId: basics.jobId,
    comments: basics.comments,
    submissionDate: basics.submissionDate,
    slgCollection: form.slgCollection,
    noticeId: form.noticeId,
    lat: null,
    lng: null,
    finishStatusId: form.status?.finishStatusId ?? null,
    onHoldReasonId: form.reason?.onHoldReasonId ?? null,
    jobActivityTaskIds: taskIds(form.tasks),
    photos: basics.photos,
  });
}

/** A queued finish with a chosen status leaves for the jobs list, without the dialog. */
export function logFinishLeavesForJobs(form: Pick<LogFinishForm, 'status'>): boolean {
  return form.status !== null;
}
