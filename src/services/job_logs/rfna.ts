// The RFNA of a job (step 32): two statements, exactly one of them on; the first (the site is ready
// for the next activity) is sent as `complete`.

import { RfnaSubmission } from '../../models/jobmanagement/submissions/short_log_records';
import type { JobLogBasics } from './job_log_form';

export const RFNA_READY = 'Activity is complete and site is ready for the next activity to proceed';
export const RFNA_NOT_APPLICABLE =
  'Ready for next activity is not applicable - eng comp fail, unable to complete works / additional works required';

/** Setting either switch sets the other to the opposite: the answer is the first switch's state. */
export function rfnaAfterSwitch(which: 'ready' | 'notApplicable', on: boolean): boolean {
  return which === 'ready' ? on : !on;
}

export function rfnaRecord(basics: JobLogBasics, complete: boolean): RfnaSubmission {
  return new RfnaSubmission().with({ jobId: basics.jobId, complete });
}
