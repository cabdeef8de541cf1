// The local job store: the user's job containers, one `JobDetailsData` row each, so that jobs open
// without a connection. Holds no state of its own (what the store knows of the table is kept per
// database in job_tables.ts); every operation but the activity-task update answers a value in every case.

import { debugPrint } from '../helpers/debug';
import { buildJobs, StoredJobReader, type JobData } from '../models/jobmanagement/job_data';
import { readJobRows, saveJobStore, updateActivityTasks } from './job_tables';

/**
 * Reads the rows at every list load; a list whose stored text has not changed since the previous
 * read is decoded only when first read (see `StoredJobReader`).
 */
const storedJobs = new StoredJobReader();

/**
 * A read of every stored container begun ahead of its use (`readAhead`): the next `getAllFromDB`
 * takes it instead of reading again. Any write or deletion drops it, so what it answers is what a
 * read made then would answer.
 */
let ahead: Promise<JobData[]> | null = null;

/** The stored containers, those read again unbuilt (see `StoredJobReader`); [] when a row is damaged. */
async function readStoredJobs(): Promise<JobData[]> {
  const rows = await readJobRows();
  try {
    return storedJobs.readAll(rows, true);
  } catch (e) {
    debugPrint(`--ERROR: failed to getJobs due to ${String(e)}`);
    return [];
  }
}

export class JobService {
  /**
   * Stores the containers, replacing rows with the same key; other rows stay. Every container is
   * converted before anything is written: if one cannot be (no header, no job id) nothing is
   * written and the answer is false. Otherwise the answer is whether the write succeeded; only the
   * rows whose stored content changes are written (the table ends as if every row were).
   */
  saveToDB(jobs: readonly JobData[]): Promise<boolean> {
    ahead = null;
    return saveJobStore({ rows: jobs });
  }

  /**
   * Stores the containers that have a row form as `saveToDB` does, in one transaction: all or
   * nothing; the whole list follows as the one "JobDataV2" row, written behind the rows. With
   * `changedJobId`, only the entries of that job changed since the last save (the others are not
   * compared with their rows). The rows of the keys in `drop` (that no entry has) are deleted in the
   * same transaction.
   */
  saveJobList(jobs: readonly JobData[], changedJobId?: number | null, drop?: readonly string[]): Promise<boolean> {
    ahead = null;
    const changed = changedJobId === undefined || changedJobId === null ? undefined : (j: JobData) => j.job?.jobId === changedJobId;
    return saveJobStore({ rows: jobs.filter((j) => (j.job?.jobId ?? null) !== null), changed, list: jobs, drop });
  }

  /**
   * Every stored container, in the table's order; all or nothing: one damaged row gives []. With
   * `unbuilt`, the containers read again unchanged are built at the first use of a field, or by
   * `buildJobs` (for a list whose first frame draws a few of them).
   */
  async getAllFromDB(options?: { unbuilt?: boolean }): Promise<JobData[]> {
    const read = ahead ?? readStoredJobs();
    ahead = null;
    const jobs = await read;
    if (!options?.unbuilt) buildJobs(jobs);
    return jobs;
  }

  /**
   * Begins the read `getAllFromDB` makes, for its next call (the jobs home's first list load, read
   * while the home's first frame is drawn). A read already begun is kept.
   */
  readAhead(): void {
    if (ahead) return;
    const read = readStoredJobs();
    // A failure reaches the call that takes it.
    read.catch(() => undefined);
    ahead = read;
  }

  /** Rewrites the activity-task list of `job`'s row (this key) alone. Errors reach the caller. */
  updateActivityTasks(job: JobData, jobDataId: string, text: string): Promise<void> {
    ahead = null;
    return updateActivityTasks(job, jobDataId, text);
  }

  /** Forgets the list texts of the last read, once the stored jobs are deleted (sign-out). */
  static forgetReadRows(): void {
    ahead = null;
    storedJobs.forget();
  }
}
