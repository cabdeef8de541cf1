// Writing the job list to the local job store: every entry as its own "JobDetailsData" row (read
// back at every list load) and the whole list as one JSON row of "JobDataV2" (written only, kept for
// the stored form's sake).

import { DBHelper, JOB_DETAILS_TABLE } from '../../helpers/db_helper';
import { debugPrint } from '../../helpers/debug';
import type { JobData } from '../../models/jobmanagement/job_data';
import { JobService } from '../../services/job_service';

export const JOB_LIST_TABLE = 'JobDataV2';

/**
 * Stores the entries (rows replaced by key, rows of other jobs left in place), then the whole list
 * as the one "JobDataV2" row. Never fails: an error is printed and the list in memory is unaffected.
 * An entry without a header or job id has no row form; it is left out rather than failing the rest.
 */
export async function saveJobList(jobService: JobService, jobs: readonly JobData[]): Promise<void> {
  try {
    await jobService.saveToDB(jobs.filter((j) => (j.job?.jobId ?? null) !== null));
    const text = JSON.stringify(jobs.map((j) => j.toJson()));
    const db = await DBHelper.database;
    await db.transaction(async (tx) => {
      await tx.execute(`DELETE FROM "${JOB_LIST_TABLE}"`);
      await tx.execute(`INSERT INTO "${JOB_LIST_TABLE}" ("JobDataDataId", "json") VALUES (1, ?)`, [text]);
    });
  } catch (e) {
    debugPrint(`--jobs-- job list not stored: ${String(e)}`);
  }
}

/** Deletes every stored job: the list row and all entry rows. Errors reach the caller. */
export async function deleteStoredJobs(): Promise<void> {
  await DBHelper.delete(JOB_LIST_TABLE);
  await DBHelper.delete(JOB_DETAILS_TABLE);
  JobService.forgetReadRows();
}
