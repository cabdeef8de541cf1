// Writing the job list to the local job store: every entry as its own "JobDetailsData" row (read
// back at every list load), in one transaction, only the rows that change; and the whole list as one
// JSON row of "JobDataV2" (written only, kept for the stored form's sake), written behind the rows.

import { debugPrint } from '../../helpers/debug';
import type { JobData } from '../../models/jobmanagement/job_data';
import { JobService } from '../../services/job_service';
import { deleteJobTables } from '../../services/job_tables';

export { JOB_LIST_TABLE } from '../../services/job_tables';

/**
 * Stores the entries (rows replaced by key, rows of other jobs left in place), all or nothing, and
 * then, written behind, the whole list as the one "JobDataV2" row. Never fails: an error is printed and the list in memory
 * is unaffected. An entry without a header or job id has no row form; it is left out of the rows.
 * `changedJobId`: only the entries of that job changed since the last save.
 */
export async function saveJobList(jobService: JobService, jobs: readonly JobData[], changedJobId?: number | null, drop?: readonly string[]): Promise<void> {
  if (!(await jobService.saveJobList(jobs, changedJobId, drop))) debugPrint('--jobs-- job list not stored');
}

/** Deletes every stored job: the list row and all entry rows, in one transaction. Errors reach the caller. */
export async function deleteStoredJobs(): Promise<void> {
  await deleteJobTables();
  JobService.forgetReadRows();
}
