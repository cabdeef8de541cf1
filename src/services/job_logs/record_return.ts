// The record return of a job (step 33): one of three fixed return codes.

import { KcType, RecordReturnSubmission } from '../../models/jobmanagement/submissions/short_log_records';
import type { JobLogBasics, MemberChecks } from './job_log_form';

export { KcType };

export function recordReturnChecks(code: KcType | null): MemberChecks {
  return { before: [() => (code === null ? { title: 'Missing Record Return', message: 'Please select record return' } : null)] };
}

export function recordReturnRecord(basics: JobLogBasics, code: KcType): RecordReturnSubmission {
  return new RecordReturnSubmission().with({ ebusinessReasonId: code.id, jobId: basics.jobId, submissionDate: basics.submissionDate });
}
