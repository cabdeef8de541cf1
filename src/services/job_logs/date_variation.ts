// The date variation of a job (step 4; "DCR" on an e-business job): the date requested, comments,
// photos and, on an e-business job, its coded reason.

import { addYears, format, startOfDay } from 'date-fns';
import type { JobData } from '../../models/jobmanagement/job_data';
import { DateVariationSubmission } from '../../models/jobmanagement/submissions/variation_records';
import { commentsProblem, photoCountProblem, type FormCheck, type JobLogBasics, type JobLogSettings } from './job_log_form';

/** A coded reason of an e-business job: the id the back end knows and its text. */
export interface EbusinessReason {
  readonly id: number;
  readonly text: string;
}

/** The reasons a date variation of an e-business job offers, in their order. */
export const DATE_VARIATION_REASONS: readonly EbusinessReason[] = [
  { id: 12, text: 'OR01 - Openreach instruction or dependency has delayed the delivery date' },
  { id: 21, text: 'OR02 - Issue caused by externalities that could not have been foreseen' },
  { id: 63, text: 'OR06 - Customer instruction or dependency has delayed the delivery date' },
];

export const isEbusiness = (data: JobData): boolean => data.ebiz === true;

/** "DCR 123" on an e-business job, else "Date Variation 123". */
export function dateVariationTitle(data: JobData, jobId: number): string {
  return `${isEbusiness(data) ? 'DCR ' : 'Date Variation '}${jobId}`;
}

/** The days the picker offers: from a year before today to ten years after it, by calendar date. */
export function dateRequestedRange(now: Date): { first: Date; last: Date } {
  return { first: startOfDay(addYears(now, -1)), last: startOfDay(addYears(now, 10)) };
}

/** The date requested as the card shows it. */
export const dateRequestedText = (d: Date): string => format(d, 'dd/MM/yyyy');

export interface DateVariationForm {
  dateRequested: Date | null;
  reason: EbusinessReason | null;
}

/** The checks in their order: photos, the date, comments, then the reason of an e-business job. */
export function dateVariationChecks(
  settings: Pick<JobLogSettings, 'data' | 'requiredPhotos' | 'commentsMandatory'>,
  form: DateVariationForm & { photoCount: number; comments: string },
): { only: FormCheck[] } {
  return {
    only: [
      () => photoCountProblem(form.photoCount, settings.requiredPhotos),
      () => (form.dateRequested === null ? { title: 'Enter Date', message: 'Please enter the date requested' } : null),
      () => commentsProblem(settings.commentsMandatory, form.comments),
      () => (isEbusiness(settings.data) && form.reason === null ? { title: 'Missing Reason', message: 'Please select reason' } : null),
    ],
  };
}

export function dateVariationRecord(basics: JobLogBasics, form: DateVariationForm): DateVariationSubmission {
  return new DateVariationSubmission().with({
    jobId: basics.jobId,
    comments: basics.comments,
    dateRequested: form.dateRequested === null ? null : format(form.dateRequested, 'yyyy-MM-dd'),
    submissionDate: basics.submissionDate,
    lat: null,
    lng: null,
    ebusinessReasonId: form.reason?.id ?? null,
    photos: basics.photos,
  });
}
