// The abort of a job (from the job menu, no step of its own): the reason of the job's contract, the
// operatives present, when it was given up, comments and photos as the job header asks. Once queued
// the job leaves the jobs list.

import { format } from 'date-fns';
import type { JobAbortReasons } from '../../models/gendata/lookup_items';
import type { JobData } from '../../models/jobmanagement/job_data';
import { JobAbortSubmission } from '../../models/jobmanagement/submissions/completion_records';
import type { MyGang } from '../../models/user_data';
import type { FormCheck, JobLogBasics } from './job_log_form';

/** The reasons offered for the job: its contract's, in their order. */
export function contractReasons<T extends Pick<JobAbortReasons, 'contractId'>>(reasons: readonly T[], contractId: number | null | undefined): T[] {
  return reasons.filter((r) => r.contractId === (contractId ?? null));
}

/** The photos the header asks for (none before the reasons have arrived) and whether comments are required. */
export function abortSettings(data: JobData, reasonsArrived: boolean): { requiredPhotos: number; commentsMandatory: boolean } {
  return {
    requiredPhotos: reasonsArrived ? (data.job?.abortJobMandatoryPhotos ?? 0) : 0,
    commentsMandatory: data.job?.abortJobMandatoryComments === true,
  };
}

export interface AbortForm {
  reason: JobAbortReasons | null;
  operatives: readonly MyGang[];
  dateTimeAborted: Date | null;
  comments: string;
  photoCount: number;
  requiredPhotos: number;
  commentsMandatory: boolean;
}

/** The abort's checks in their order, in place of the frame's (its comments come before its photos, and one photo reads "photo"). */
export function abortChecks(form: AbortForm): { only: FormCheck[] } {
  const d = form.dateTimeAborted;
  return {
    only: [
      () => (form.reason === null ? { title: 'Missing Reason', message: 'Please select a reason' } : null),
      () => (form.operatives.length === 0 ? { title: 'Missing Operatives', message: 'Please select at least 1 operative' } : null),
      () => (d === null || (d.getHours() === 0 && d.getMinutes() === 0) ? { title: 'Missing Date / Time', message: 'Please enter date / time' } : null),
      () => (form.commentsMandatory && form.comments === '' ? { title: 'Missing Comments', message: 'Please enter the comments' } : null),
      () =>
        form.photoCount < form.requiredPhotos
          ? { title: 'Missing Photos', message: `Please upload at least ${form.requiredPhotos} ${form.requiredPhotos === 1 ? 'photo' : 'photos'}` }
          : null,
    ],
  };
}

/** The date and time aborted as the card shows it. */
export const abortedText = (d: Date): string => format(d, 'dd/MM/yyyy HH:mm');

export function abortRecord(basics: JobLogBasics, form: AbortForm, data: JobData): JobAbortSubmission {
  return new JobAbortSubmission().with({
    jobId: basics.jobId,
    submissionDate: basics.submissionDate,
    jobAbortReasonId: form.reason?.jobAbortReasonId ?? null,
    jobAbortReasonName: form.reason?.jobAbortReasonName ?? null,
    dateTimeAborted: form.dateTimeAborted ? format(form.dateTimeAborted, 'yyyy-MM-dd HH:mm') : null,
    comments: basics.comments,
    userIds: form.operatives.map((m) => m.userId),
    userNames: form.operatives.map((m) => m.fullName),
    whereaboutId: data.job?.whereaboutId ?? null,
    photos: basics.photos,
  });
}
