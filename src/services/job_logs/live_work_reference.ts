// The live work reference of a job (step 45): one short text, sent without surrounding blanks.

import type { JobData } from '../../models/jobmanagement/job_data';
import { SubmitLiveWorkReference } from '../../models/jobmanagement/submissions/short_log_records';
import type { FormProblem } from './job_log_form';

export const LIVE_WORK_REFERENCE_MAX_LENGTH = 20;

/** The reference the form starts with: the job header's, else empty. */
export function storedLiveWorkReference(data: JobData): string {
  return data.job?.liveWorkReference ?? '';
}

export function liveWorkReferenceProblem(text: string): FormProblem | null {
  return text.trim() === '' ? { title: 'Validation', message: 'Please enter the live work reference value' } : null;
}

export function liveWorkReferenceRecord(jobId: number, text: string): SubmitLiveWorkReference {
  return new SubmitLiveWorkReference().with({ jobId, liveWorkReference: text.trim() });
}
