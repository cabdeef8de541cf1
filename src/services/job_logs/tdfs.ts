// The TDFS of a job (step 34): an explanation (may be empty) and photos; no comments box.

import { TdfsSubmission } from '../../models/jobmanagement/submissions/short_log_records';
import type { JobLogBasics } from './job_log_form';

export function tdfsRecord(basics: JobLogBasics, explanation: string): TdfsSubmission {
  return new TdfsSubmission().with({ jobId: basics.jobId, explanation, photos: basics.photos });
}
