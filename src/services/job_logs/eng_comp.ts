// The engineering completion of a job (step 7). The standard form: the contract's reason and, on
// auto-scheduled work with an engineering-completion status, the finish status and its on-hold
// reason; a chosen finish status leaves for the jobs list once queued. The e-business form: the
// coded outcome (success outcomes once the job carries a required RFNA marker or a queued RFNA
// completion) and the date and time of the completion.

import { format } from 'date-fns';
import type { AutoScheduledOnHoldReason, EngCompReasons, FinishStatus } from '../../models/gendata/lookup_items';
import type { JobData } from '../../models/jobmanagement/job_data';
import { LogEngCompEbizSubmission, LogEngCompSubmission } from '../../models/jobmanagement/submissions/completion_records';
import type { EbusinessReason } from './date_variation';
import type { JobLogBasics, MemberChecks } from './job_log_form';

export interface EngCompForm {
  /** The contract's reasons; null until they have arrived (empty when none, or none loadable). */
  reasons: readonly EngCompReasons[] | null;
  reason: EngCompReasons | null;
  status: FinishStatus | null;
  onHoldReason: AutoScheduledOnHoldReason | null;
}

/** Which of the finish selects the job shows. */
export function engCompSelects(data: JobData, status: FinishStatus | null): { status: boolean; onHoldReason: boolean } {
  const shown = data.job?.isAutoScheduledWorkType === true && data.job.hasEngCompFinishStatus === true;
  return { status: shown, onHoldReason: shown && status?.jobOnHold === true };
}

/** The reason first (while the contract has reasons), then photos and comments, then the finish status and on-hold reason. */
export function engCompChecks(data: JobData, form: EngCompForm): MemberChecks {
  const shown = () => engCompSelects(data, form.status);
  return {
    before: [() => ((form.reasons?.length ?? 0) > 0 && form.reason === null ? { title: 'Missing Reason', message: 'Please select a reason' } : null)],
    after: [
      () => (shown().status && form.status === null ? { title: 'Missing Finish Status', message: 'Please select a finish status' } : null),
      () => (shown().onHoldReason && form.onHoldReason === null ? { title: 'Missing Reason', message: 'Please select an on hold reason' } : null),
    ],
  };
}

/** The record; an on-hold reason once chosen is sent even after the status changed to one without hold. */
export function engCompRecord(basics: JobLogBasics, form: EngCompForm): LogEngCompSubmission {
  return new LogEngCompSubmission().with({
    jobId: basics.jobId,
    comments: basics.comments,
    submissionDate: basics.submissionDate,
    lat: null,
    lng: null,
    finishStatusId: form.status?.finishStatusId ?? null,
    onHoldReasonId: form.onHoldReason?.onHoldReasonId ?? null,
    engCompReasonId: form.reason?.engCompReasonId ?? null,
    photos: basics.photos,
  });
}

/** A queued completion with a chosen finish status leaves for the jobs list, without the dialog. */
export const engCompLeavesForJobs = (form: Pick<EngCompForm, 'status'>): boolean => form.status !== null;

export const SUCCESS_OUTCOMES: readonly EbusinessReason[] = [
  { id: 69, text: '01 - Success' },
  { id: 47, text: '02 - Success, but additional work needed' },
];

export const FAIL_OUTCOMES: readonly EbusinessReason[] = [
  { id: 28, text: '21 - EC Fail, task completed but another estimate needed' },
  { id: 52, text: '22 - EC Fail, job aborted' },
  { id: 64, text: '23 - Other EC Fail' },
];

/** The success flag at a redraw: set once the job carries a required RFNA marker or a queued RFNA completion, then kept. */
export function engCompSuccess(data: JobData, before: boolean): boolean {
  return before || data.hasOfflineRfnaComplete === true || (data.rfnas ?? []).some((r) => r.isRFNARequired === true);
}

export const engCompOutcomes = (success: boolean): readonly EbusinessReason[] => (success ? SUCCESS_OUTCOMES : FAIL_OUTCOMES);

export interface EngCompEbizForm {
  outcome: EbusinessReason | null;
  ecDate: Date;
}

/** After the photos and comments: the outcome. */
export function engCompEbizChecks(form: EngCompEbizForm): MemberChecks {
  return { after: [() => (form.outcome === null ? { title: 'Missing Type', message: 'Please select outcome type' } : null)] };
}

export function engCompEbizRecord(basics: JobLogBasics, form: EngCompEbizForm): LogEngCompEbizSubmission {
  return new LogEngCompEbizSubmission().with({
    jobId: basics.jobId,
    ebusinessReasonId: form.outcome?.id ?? null,
    comments: basics.comments,
    submissionDate: basics.submissionDate,
    engCompDateTime: format(form.ecDate, 'yyyy-MM-dd HH:mm'),
    photos: basics.photos,
  });
}
