// The job store's writes to its two tables, "JobDetailsData" (one row a job) and the whole-list row
// of "JobDataV2", and what the store knows the rows table holds.
//
// The whole-list row (about 6 MB of text at 500 jobs) is read back by nothing: it is written behind
// the rows, once for a burst of saves, a moment after the last of them (and at most half a minute
// after the first: its write holds the database for a moment, which a queue run saving a job every
// few tenths of a second should meet seldom), so that no save a user or the queue waits for carries
// it. Its text is made from the rows the saves made, in short slices between which other work runs. A save's rows are
// written first, in their own transaction; a stop before the list row is written leaves the rows
// true and the row older, and the next save writes it again.
//
// A change to one job used to rewrite every row (500 jobs, about 6 MB of text) to change a row or
// two. The store therefore keeps, for each open database, the rows it last read or wrote and writes
// only what a full rewrite would change (see job_row_plan.ts); the whole-list text is put together
// from each job's JSON text, made again only for a job whose row changed. That knowledge holds
// because every write of these tables comes through here, one at a time and in the order asked for:
// a save, the activity tasks of one row, a deletion. A failed write leaves the tables as they were
// (one transaction), and the store forgets what it knew: the next save writes every row again.

import { Mutex } from 'async-mutex';
import { debugPrint } from '../helpers/debug';
import { DBHelper, JOB_DETAILS_TABLE } from '../helpers/db_helper';
import { afterThisTurn } from '../helpers/next_turn';
import type { JobData } from '../models/jobmanagement/job_data';
import type { SqlDatabase, SqlRow, SqlStatement } from '../platform/sql_driver';
import { planRowWrites, type JobRow, type KnownRows } from './job_row_plan';

export const JOB_LIST_TABLE = 'JobDataV2';

/** Row columns that files created by earlier versions may lack. */
const LATE_COLUMNS = ['hasOfflineRecordReturn'];
const preparedDatabases = new WeakSet<SqlDatabase>();

const writes = new Mutex();
const knownRows = new WeakMap<SqlDatabase, KnownRows>();

/** How long the whole-list row waits after a save for more saves, and at most after the first unwritten one. */
export const LIST_WRITE_DELAY_MS = 500;
const LIST_WRITE_MAX_WAIT_MS = 30_000;

/** The whole-list row still to be written: the latest list of a burst of saves. */
interface ListWrite {
  /** The database the rows were written to; the row goes there or nowhere (a restart drops it). */
  db: SqlDatabase;
  list: readonly JobData[];
  /** The containers the burst's saves named as changed; null: every container is compared. */
  changed: Set<JobData> | null;
  /**
   * The rows the burst's saves made, by container, the latest of each: what the container holds
   * (a container changes only with a save that names or compares it), so its list text is made
   * from that row without converting it again.
   */
  rows: Map<JobData, JobRow>;
  firstAt: number;
  timer: ReturnType<typeof setTimeout>;
}
let listWrite: ListWrite | null = null;

/**
 * Each job's JSON text as last put into the whole-list text, with the row and the JSON-only values
 * it was made beside: it stands while the job's row and those values are the same.
 */
const jsonTexts = new WeakMap<JobData, { row: JobRow; jsonOnly: string; text: string }>();

/**
 * The rows this store made from containers (`toDbEntity`), as against rows read back from the
 * table, which may hold texts of other writers (an empty column, a list in another key order).
 */
const madeRows = new WeakSet<JobRow>();

function rowMade(job: JobData): JobRow {
  const row = job.toDbEntity();
  madeRows.add(row);
  return row;
}

/** Adds the late columns once per open database; a failure is left to the write to report. */
async function ensureLateColumns(db: SqlDatabase): Promise<void> {
  if (preparedDatabases.has(db)) return;
  let ok = true;
  for (const column of LATE_COLUMNS) ok = (await DBHelper._safeAddColumn(db, column)) && ok;
  if (ok) preparedDatabases.add(db);
}

async function currentDatabase(): Promise<SqlDatabase | null> {
  try {
    return await DBHelper.database;
  } catch {
    return null;
  }
}

/** What a save stores. */
export interface JobSave {
  /** The containers, in list order; each needs a header with a job id (checked before anything is written). */
  rows: readonly JobData[];
  /**
   * Only the containers it accepts changed since the last save: the others are taken to hold what
   * is stored (and what was last put into the whole-list text). All are compared when not given.
   */
  changed?: (job: JobData) => boolean;
  /** The whole list, written behind the rows as the one "JobDataV2" row; not written when not given. */
  list?: readonly JobData[];
  /** Keys of rows deleted in the same transaction (jobs the device no longer holds). */
  drop?: readonly string[];
}

/** The values of the JSON form that the row form does not keep. */
function jsonOnlyOf(job: JobData): string {
  return JSON.stringify([job.jobDataId, job.hasInternalRateDfe, job.subcontractorIds]);
}

function sameRow(a: JobRow, b: JobRow): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

/**
 * Stores the containers as a full rewrite would (every row inserted or replaced by key, in list
 * order, rows of other keys left in place), writing only the rows whose stored content that changes,
 * in one transaction. Answers whether they are stored; false, with nothing written, when a container
 * has no row form or the write failed. The whole list, when given, follows as the one "JobDataV2"
 * row, written behind (see `flushJobListWrite`) once the rows are stored.
 */
export function saveJobStore({ rows: jobs, changed, list, drop = [] }: JobSave): Promise<boolean> {
  return writes.runExclusive(async () => {
    const db = await currentDatabase();
    if (db) await ensureLateColumns(db);
    const known = (db && knownRows.get(db)) ?? new Map<string, JobRow>();
    const byKey = new Map<string, JobData>();
    const rows = new Map<string, JobRow>();
    const made = new Map<JobData, JobRow>();
    try {
      for (const job of jobs) {
        const key = job.dbKey();
        byKey.delete(key);
        byKey.set(key, job);
      }
      for (const [key, job] of byKey) {
        if (!changed || changed(job) || !known.has(key)) {
          const row = rowMade(job);
          rows.set(key, row);
          made.set(job, row);
        }
      }
    } catch (e) {
      debugPrint(`--ERROR: failed to save job details due to ${String(e)}`);
      return false;
    }
    const plan = planRowWrites(known, { order: [...byKey.keys()], rows, rowOf: (key) => rowMade(byKey.get(key)!) });
    const dropped = drop.filter((key) => !byKey.has(key));
    const after: SqlStatement[] = dropped.map((key) => ({ sql: `DELETE FROM "${JOB_DETAILS_TABLE}" WHERE jobDataId = ?`, params: [key] }));
    if (plan.writes.length === 0 && after.length === 0) {
      if (list && db) listWriteBehind(db, list, changed, made);
      return true;
    }
    const stored = await DBHelper.writeJobRows(plan.writes, after);
    if (db && stored) {
      plan.apply(known);
      for (const key of dropped) known.delete(key);
      knownRows.set(db, known);
      if (list) listWriteBehind(db, list, changed, made);
    } else if (db) {
      knownRows.delete(db);
    }
    return stored;
  });
}

/** Sets `list` as the row to write behind, after more saves of the same burst (their changed containers added up). */
function listWriteBehind(db: SqlDatabase, list: readonly JobData[], changed: JobSave['changed'], made: Map<JobData, JobRow>): void {
  const now = Date.now();
  const was = listWrite?.db === db ? listWrite : null;
  if (listWrite) clearTimeout(listWrite.timer);
  let named: Set<JobData> | null = null;
  if (changed && (!was || was.changed)) {
    named = new Set(was?.changed);
    for (const job of list) if (changed(job)) named.add(job);
  }
  const rows = was?.rows ?? new Map<JobData, JobRow>();
  for (const [job, row] of made) rows.set(job, row);
  const firstAt = was?.firstAt ?? now;
  const wait = Math.max(0, Math.min(LIST_WRITE_DELAY_MS, firstAt + LIST_WRITE_MAX_WAIT_MS - now));
  listWrite = { db, list, changed: named, rows, firstAt, timer: setTimeout(() => void flushJobListWrite(), wait) };
}

/** The whole-list writes started, one after another; and the count of deletions, which drop those under way. */
let listFlushes: Promise<void> = Promise.resolve();
let deletions = 0;

/** How long the whole-list text is made before other work gets a turn. */
const LIST_TEXT_SLICE_MS = 8;

/**
 * Writes the whole-list row that waits, if one does, after the list writes started before it; a
 * failure is printed and leaves the row as it was (the next save writes it again). Its text is made
 * in short slices, other work running between them (a queue run's next steps); the row is written
 * under the store's lock, after the writes asked for by then, unless the tables were deleted
 * meanwhile. Never throws; answers once every list write started so far has ended.
 */
export function flushJobListWrite(): Promise<void> {
  const pending = listWrite;
  if (pending) {
    clearTimeout(pending.timer);
    listWrite = null;
    const deletionsThen = deletions;
    listFlushes = listFlushes.then(() => writeList(pending, () => deletions !== deletionsThen));
  }
  return listFlushes;
}

async function writeList(pending: ListWrite, deleted: () => boolean): Promise<void> {
  try {
    const named = pending.changed;
    const text = await listText([...pending.list], named ? (job) => named.has(job) : undefined, storedRows(pending));
    await writes.runExclusive(async () => {
      if (deleted()) return;
      await pending.db.batch([
        { sql: `DELETE FROM "${JOB_LIST_TABLE}"`, params: [] },
        { sql: `INSERT INTO "${JOB_LIST_TABLE}" ("JobDataDataId", "json") VALUES (1, ?)`, params: [text] },
      ]);
    });
  } catch (e) {
    debugPrint(`--jobs-- the whole job list was not stored: ${String(e)}`);
  }
}

/**
 * The row each container of the burst's list holds, where known without converting it: the latest
 * a save of the burst made, else the stored row of its key when this store made it (a container
 * that no save named holds what is stored), for the one container of the list under that key.
 */
function storedRows(pending: ListWrite): (job: JobData) => JobRow | undefined {
  const known = knownRows.get(pending.db);
  const holder = new Map<string, JobData | null>();
  if (known) {
    for (const job of pending.list) {
      try {
        const key = job.dbKey();
        holder.set(key, holder.has(key) ? null : job);
      } catch {
        // No row form: made the long way.
      }
    }
  }
  return (job) => {
    const made = pending.rows.get(job);
    if (made || !known) return made;
    try {
      const key = job.dbKey();
      const row = holder.get(key) === job ? known.get(key) : undefined;
      return row && madeRows.has(row) ? row : undefined;
    } catch {
      return undefined;
    }
  };
}

/**
 * The whole list's text, `JSON.stringify(list.map((j) => j.toJson()))`. A job's own text is made
 * again where its row or a JSON-only value changed since it was last made, from its row (see
 * `JobData.jsonTextFromRow`): the one `rowOf` knows, else made now. A job not compared now (see
 * `JobSave.changed`) keeps the text last made, if any.
 */
async function listText(list: readonly JobData[], changed: JobSave['changed'], rowOf: (job: JobData) => JobRow | undefined): Promise<string> {
  const texts: string[] = [];
  let sliceStart = performance.now();
  for (const job of list) {
    if (performance.now() - sliceStart > LIST_TEXT_SLICE_MS) {
      await afterThisTurn();
      sliceStart = performance.now();
    }
    texts.push(jobText(job, changed, rowOf));
  }
  return `[${texts.join(',')}]`;
}

/** One job's text in the whole-list text (see `listText`). */
function jobText(job: JobData, changed: JobSave['changed'], rowOf: (job: JobData) => JobRow | undefined): string {
  const was = jsonTexts.get(job);
  if (was && changed && !changed(job)) return was.text;
  let row = rowOf(job);
  if (!row) {
    try {
      row = job.toDbEntity();
    } catch {
      // No row form (no header or job id): nothing to compare with, made every time.
      return job.toJsonText();
    }
  }
  const jsonOnly = jsonOnlyOf(job);
  const text = was && was.jsonOnly === jsonOnly && (was.row === row || sameRow(was.row, row)) ? was.text : job.jsonTextFromRow(row);
  jsonTexts.set(job, { row, jsonOnly, text });
  return text;
}

/** Every stored row in the table's order (none when the table cannot be read), which the store then knows. */
export function readJobRows(): Promise<SqlRow[]> {
  return writes.runExclusive(async () => {
    const rows = await DBHelper.getAllData(JOB_DETAILS_TABLE);
    const db = await currentDatabase();
    if (!db) return rows;
    const known: KnownRows = new Map();
    for (const row of rows) {
      // A row without a text key cannot be known; the rows ahead of it are then not known either.
      if (typeof row.jobDataId === 'string') known.set(row.jobDataId, row);
      else known.clear();
    }
    knownRows.set(db, known);
    return rows;
  });
}

/**
 * Sets the activity-task list text of the row with this key, `job`'s, whose whole-list text is then
 * made again at the next save. Errors reach the caller.
 */
export function updateActivityTasks(job: JobData, jobDataId: string, text: string): Promise<void> {
  jsonTexts.delete(job);
  listWrite?.rows.delete(job);
  return writes.runExclusive(async () => {
    const db = await DBHelper.database;
    try {
      await DBHelper.updateActivityTasks(jobDataId, text);
    } catch (e) {
      knownRows.delete(db);
      throw e;
    }
    const known = knownRows.get(db);
    const row = known?.get(jobDataId);
    if (row) known!.set(jobDataId, { ...row, activityTasks: text });
  });
}

/**
 * Deletes every row of both job tables, in one transaction, after the writes asked for before; a
 * whole-list row still waiting to be written, or being made, is not written. Errors reach the caller.
 */
export function deleteJobTables(): Promise<void> {
  if (listWrite) clearTimeout(listWrite.timer);
  listWrite = null;
  deletions++;
  return writes.runExclusive(async () => {
    const db = await DBHelper.database;
    knownRows.delete(db);
    await db.batch([JOB_LIST_TABLE, JOB_DETAILS_TABLE].map((t) => ({ sql: `DELETE FROM "${t}"`, params: [] })));
    knownRows.set(db, new Map());
  });
}
