// The local job store: the user's job containers, one `JobDetailsData` row each, so that jobs open
// without a connection. Holds no state; both operations answer a value in every case.

import { debugPrint } from '../helpers/debug';
import { DBHelper, JOB_DETAILS_TABLE } from '../helpers/db_helper';
import { StoredJobReader, type JobData } from '../models/jobmanagement/job_data';
import type { SqlDatabase, SqlValue } from '../platform/sql_driver';

/** Row columns that files created by earlier versions may lack. */
const LATE_COLUMNS = ['hasOfflineRecordReturn'];
const preparedDatabases = new WeakSet<SqlDatabase>();

/**
 * Reads the rows at every list load; a list whose stored text has not changed since the previous
 * read is decoded only when first read (see `StoredJobReader`).
 */
const storedJobs = new StoredJobReader();

/** Adds the late columns once per open database; a database that cannot be opened is left to the bulk save to report. */
async function ensureLateColumns(): Promise<void> {
  let db: SqlDatabase;
  try {
    db = await DBHelper.database;
  } catch {
    return;
  }
  if (preparedDatabases.has(db)) return;
  let ok = true;
  for (const column of LATE_COLUMNS) ok = (await DBHelper._safeAddColumn(db, column)) && ok;
  if (ok) preparedDatabases.add(db);
}

export class JobService {
  /**
   * Stores the containers, replacing rows with the same key; other rows stay. Every container is
   * converted before anything is written: if one cannot be (no header, no job id) nothing is
   * written and the answer is false. Otherwise the answer is whether the write succeeded.
   */
  async saveToDB(jobs: readonly JobData[]): Promise<boolean> {
    let rows: Record<string, SqlValue>[];
    try {
      rows = jobs.map((job) => job.toDbEntity());
    } catch (e) {
      debugPrint(`--ERROR: failed to save job details due to ${String(e)}`);
      return false;
    }
    await ensureLateColumns();
    return DBHelper.saveBulkEntitiesToLocal(rows);
  }

  /** Every stored container, in the table's order; all or nothing: one damaged row gives []. */
  async getAllFromDB(): Promise<JobData[]> {
    const rows = await DBHelper.getAllData(JOB_DETAILS_TABLE);
    try {
      return storedJobs.readAll(rows);
    } catch (e) {
      debugPrint(`--ERROR: failed to getJobs due to ${String(e)}`);
      return [];
    }
  }

  /** Forgets the list texts of the last read, once the stored jobs are deleted (sign-out). */
  static forgetReadRows(): void {
    storedJobs.forget();
  }
}
