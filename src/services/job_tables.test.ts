/*
 * Runs the job store against a real SQLite file and holds it to one rule: whatever a save skips or
 * puts off, both tables must end as if every row and the whole list had been rewritten. For that,
 * a copy of the tables is taken before the save, the plain rewrite runs on the copy, and the two
 * dumps are compared. The whole-list row is written later than the rows, so a test must flush it
 * or wait for its timer before reading it. Refusing triggers, restarts and deletions cover the
 * ways a write can fail or be dropped.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper, JOB_DETAILS_TABLE } from '../helpers/db_helper';
import { onDebugPrint } from '../helpers/debug';
import { CompletedAppFlow } from '../models/jobmanagement/app_flows';
import { JobData } from '../models/jobmanagement/job_data';
import type { RawSqlConnection, SqlRow } from '../platform/sql_driver';
import { openNodeConnection } from '../platform/sql_driver_node';
import { bareJobJson, fullJobJson } from '../test_support/fixtures/job_fixtures';
import { freshTestPlatform, type TestPlatform } from '../test_support/test_platform';
import { JobService } from './job_service';
import { JOB_LIST_TABLE, LIST_WRITE_DELAY_MS, deleteJobTables, flushJobListWrite } from './job_tables';

const service = new JobService();
/**
 * Replaced before each test, and again by the tests that restart, since `restart` answers the
 * platform to use from then on.
 */
let p: TestPlatform;

beforeEach(async () => {
  p = await freshTestPlatform();
});

/** A full job under another job id (its key follows the id). */
function fullJob(jobId: number): JobData {
  const json = fullJobJson();
  const header = json.job as Record<string, unknown>;
  // The later spread entries win, so the fixture's own id and identifier give way: 101 becomes
  // identifier "101-1".
  return JobData.fromJson({ ...json, job: { ...header, jobId, identifier: `${jobId}-1` } });
}

/** The stored list: full and bare jobs, a scheduled visit beside its unscheduled job, one without a job id. */
function storedList(): JobData[] {
  // The tests address these entries by position: 0 and 4 are jobs 101 and 102, 2 and 3 both belong
  // to job 5, and 5 has no job id and so gets no row. Each call builds new containers, for which
  // the store holds no text yet.
  return [
    fullJob(101),
    JobData.fromJson(bareJobJson()),
    JobData.fromJson({ job: { jobId: 5, whereaboutId: 1, identifier: '5-1' }, notes: [] }),
    JobData.fromJson({ job: { jobId: 5, whereaboutId: null }, jobFlags: ['Gas'] }),
    fullJob(102),
    JobData.fromJson({ job: { identifier: 'no id yet' } }),
  ];
}

/**
 * Takes the query as a function so that the app's database and the raw copy are read alike. There
 * is no ORDER BY: rows come as SQLite scans them, so comparing two dumps compares row order too.
 */
const dump = async (run: (sql: string) => Promise<SqlRow[]>) => ({
  rows: await run(`SELECT * FROM ${JOB_DETAILS_TABLE}`),
  list: await run(`SELECT * FROM "${JOB_LIST_TABLE}"`),
});
const appState = async () => {
  const db = await DBHelper.database;
  return dump((sql) => db.query(sql));
};

/** A second SQLite file holding the same tables and rows as the app's now. */
async function copyOfStore(): Promise<RawSqlConnection> {
  const db = await DBHelper.database;
  const copy = openNodeConnection(join(p.folder, 'reference.db'));
  for (const table of [JOB_DETAILS_TABLE, JOB_LIST_TABLE]) {
    // The table's own CREATE statement is reused, so the copy has the same columns and keys as the
    // app's file at this moment, added columns included.
    const [{ sql }] = await db.query(`SELECT sql FROM sqlite_master WHERE name = ?`, [table]);
    await copy.run(String(sql), []);
    for (const row of await db.query(`SELECT * FROM "${table}"`)) {
      const cols = Object.keys(row);
      await copy.run(`INSERT INTO "${table}" (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, cols.map((c) => row[c]));
    }
  }
  return copy;
}

/** The full rewrite: every row inserted or replaced by key in list order, then the whole list. */
async function fullRewrite(db: RawSqlConnection, jobs: readonly JobData[]): Promise<void> {
  await db.run('BEGIN', []);
  // The same filter as in `saveJobList`: an entry without a job id gets no row but still counts in
  // the list text below.
  for (const job of jobs.filter((j) => (j.job?.jobId ?? null) !== null)) {
    const row = job.toDbEntity();
    const cols = Object.keys(row);
    // REPLACE deletes the row with the same key and inserts a new one, which lands at the end of
    // the table. Rewriting all rows therefore leaves them in list order, and a save that skips
    // rows must still end in that order.
    await db.run(`INSERT OR REPLACE INTO ${JOB_DETAILS_TABLE} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, cols.map((c) => row[c]));
  }
  await db.run(`DELETE FROM "${JOB_LIST_TABLE}"`, []);
  await db.run(`INSERT INTO "${JOB_LIST_TABLE}" (JobDataDataId, json) VALUES (1, ?)`, [JSON.stringify(jobs.map((j) => j.toJson()))]);
  await db.run('COMMIT', []);
}

/**
 * Touches both a list column and a plain one. The container must already hold a
 * `completedAppFlows` list, as the push does not create one.
 */
const markStep = (job: JobData) => {
  job.completedAppFlows!.push(CompletedAppFlow.completedNow(2, null));
  job.hasOfflineStart = true;
};

/** Each change to the list read back from the store, and the job id a caller would name (undefined: none). */
const changes: [string, (jobs: JobData[]) => JobData[], number?][] = [
  ['one job changed, named', (jobs) => (markStep(jobs[0]), jobs), 101],
  ['one job changed, found by comparing', (jobs) => (jobs[4].notes = [], jobs)],
  ['both entries of a job changed, named', (jobs) => (jobs.filter((j) => j.job?.jobId === 5).forEach(markStep), jobs), 5],
  ['one job added at the end', (jobs) => [...jobs, fullJob(103)]],
  ['one job added in front', (jobs) => [fullJob(103), ...jobs]],
  ['one job removed', (jobs) => jobs.filter((j) => j.job?.jobId !== 90001)],
  ['the order changed', (jobs) => [jobs[4], ...jobs.slice(0, 4), jobs[5]]],
  ['nothing changed', (jobs) => jobs],
  ['nothing changed, a job named', (jobs) => jobs, 101],
  ['all changed', (jobs) => jobs.map((j) => (j.job && (j.job.jobStatusName = 'On Hold'), j))],
  ['the header of a job without a row changed', (jobs) => (jobs[5].job!.identifier = 'renamed', jobs)],
];

/** Runs `save` on the app's store and the full rewrite of `jobs` on a copy of it, and compares the two. */
async function expectFullRewriteEnd(jobs: () => readonly JobData[], save: () => Promise<boolean>): Promise<void> {
  // The copy has to be taken before `save` runs, or the rewrite would start from rows already
  // changed and a wrong row order could go unnoticed.
  const reference = await copyOfStore();
  try {
    expect(await save()).toBe(true);
    // Without this the list row could still be up to its delay behind, and the dump would show the
    // older text.
    await flushJobListWrite();
    const saved = await appState();
    await fullRewrite(reference, jobs());
    expect(saved).toEqual(await dump(async (sql) => (await reference.run(sql, [])).rows));
  } finally {
    await reference.close();
  }
}

describe('saving the job list', () => {
  /** The list stored, read back and saved once, as in the app (the job without a row added again). */
  async function readBack(): Promise<JobData[]> {
    expect(await service.saveJobList(storedList())).toBe(true);
    const read = [...(await service.getAllFromDB()), storedList()[5]];
    // Leaves a list write waiting that compares every container. A save that follows within the
    // delay joins it, and stays a compare-all write even if it names a job.
    expect(await service.saveJobList(read)).toBe(true);
    return read;
  }

  // Cases without a third value pass undefined, which makes the save compare every container with
  // its row.
  it.each(changes)('ends as the full rewrite does: %s', async (_case, change, named) => {
    const jobs = change(await readBack());
    await expectFullRewriteEnd(() => jobs, () => service.saveJobList(jobs, named));
  });

  it('ends as the full rewrite does after an activity-task list written into its row alone', async () => {
    const jobs = await readBack();
    // The container must match the text written into its row, because the save below names only
    // job 102 and takes job 101 to hold what is stored.
    jobs[0].activityTasks = [];
    await service.updateActivityTasks(jobs[0], jobs[0].dbKey(), '[]');
    markStep(jobs[4]);
    await expectFullRewriteEnd(() => jobs, () => service.saveJobList(jobs, 102));
  });

  it('writes only the rows that change, and the list row behind them once', async () => {
    await service.saveJobList(storedList());
    const jobs = [...(await service.getAllFromDB())];
    await service.saveJobList(jobs);
    // Gets the earlier saves' list write out of the way, so that it is not counted below.
    await flushJobListWrite();
    const batches: number[] = [];
    const db = await DBHelper.database;
    const batch = db.batch.bind(db);
    // Notes how many statements each batch carries, then passes it on. The bound original keeps
    // its `this`.
    db.batch = (statements) => (batches.push(statements.length), batch(statements));
    try {
      markStep(jobs[0]);
      await service.saveJobList(jobs, 101);
      // Finds no row to change and so sends no batch for rows, but still puts the list row off
      // again, joining the write the save before it left waiting.
      await service.saveJobList(jobs);
      await flushJobListWrite();
    } finally {
      db.batch = batch;
    }
    // One update of the changed row; then, for both saves, the list row's delete and insert.
    expect(batches).toEqual([1, 2]);
  });

  /**
   * The list stored and read back, then `run` while a trigger refuses the writes `refused` names
   * ("UPDATE ON table") with "disk full"; answers the jobs, the store before, and what was printed.
   */
  async function refusing(refused: string, run: (jobs: JobData[]) => Promise<void>) {
    await service.saveJobList(storedList());
    // The list write must be done before the trigger exists; otherwise it could be refused too,
    // and `before` would be out of date.
    await flushJobListWrite();
    const jobs = await service.getAllFromDB();
    const before = await appState();
    const db = await DBHelper.database;
    // ABORT fails the statement with this message, and the batch it belongs to is undone as a
    // whole.
    await db.execute(`CREATE TRIGGER refuse BEFORE ${refused} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const lines: string[] = [];
    const stop = onDebugPrint((l) => lines.push(l));
    try {
      await run(jobs);
      // Flushes while the trigger still stands, so that a refused list write happens inside the
      // watched stretch.
      await flushJobListWrite();
    } finally {
      stop();
      await db.execute('DROP TRIGGER refuse');
    }
    // Asks for the trigger's message as well as the prefix, so another failure printed with the
    // same prefix does not count.
    return { jobs, before, printed: (start: string) => lines.some((l) => l.startsWith(start) && l.includes('disk full')) };
  }

  it('writes nothing when the write fails, and the next save ends as the full rewrite does', async () => {
    const { jobs, before, printed } = await refusing(`UPDATE ON ${JOB_DETAILS_TABLE}`, async (jobs) => {
      markStep(jobs[0]);
      expect(await service.saveJobList(jobs, 101)).toBe(false);
      // The failed save made the store forget its rows, so this one is stored by replacing the
      // row, which does not fire an UPDATE trigger.
      expect(await service.saveToDB([jobs[2]])).toBe(true);
    });
    expect(printed('--[DBHelper]: failed to persist into DB due to')).toBe(true);
    // The failed save wrote neither the changed row nor the list; the rows-only save after it wrote its row.
    const after = await appState();
    expect(after.list).toEqual(before.list);
    // The replaced row moves to the end: the earlier order without it, then its key.
    expect(after.rows.map((r) => r.jobDataId)).toEqual([...before.rows.filter((r) => r.jobDataId !== jobs[2].dbKey()).map((r) => r.jobDataId), jobs[2].dbKey()]);
    expect(after.rows.find((r) => r.jobDataId === jobs[0].dbKey())).toEqual(before.rows.find((r) => r.jobDataId === jobs[0].dbKey()));
    // Only job 101 is named, yet the other rows are written too: after the failure the store knows
    // just the row of `jobs[2]`, and a key it does not know is written whatever the save names.
    await expectFullRewriteEnd(() => jobs, () => service.saveJobList(jobs, 101));
  });

  it('a list row that fails to be written leaves the rows stored; the next save writes it', async () => {
    const { jobs, before, printed } = await refusing(`INSERT ON "${JOB_LIST_TABLE}"`, async (jobs) => {
      markStep(jobs[0]);
      // True although the list write will fail: the answer covers the rows alone, stored in an
      // earlier transaction.
      expect(await service.saveJobList(jobs, 101)).toBe(true);
    });
    expect(printed('--jobs-- the whole job list was not stored')).toBe(true);
    const after = await appState();
    // The DELETE ahead of the refused INSERT is in the same batch, so it is undone and the older
    // list stays.
    expect(after.list).toEqual(before.list);
    expect(after.rows.find((r) => r.jobDataId === jobs[0].dbKey())).toMatchObject(jobs[0].toDbEntity());
    await expectFullRewriteEnd(() => jobs, () => service.saveJobList(jobs));
  });
});

describe('the whole-list row, written behind the rows', () => {
  const listRow = async () => (await appState()).list.map((r) => r.json);
  // Built straight from the containers, without the store's kept texts, so a stale kept text shows
  // up as a difference.
  const listOf = (jobs: readonly JobData[]) => [JSON.stringify(jobs.map((j) => j.toJson()))];

  /** A list stored and read back, with every write of the list row counted from then on. */
  async function countedList(): Promise<{ jobs: JobData[]; listWrites: () => number; stop: () => void }> {
    await service.saveJobList(storedList());
    await flushJobListWrite();
    const jobs = [...(await service.getAllFromDB()), storedList()[5]];
    const db = await DBHelper.database;
    const batch = db.batch.bind(db);
    let count = 0;
    db.batch = (statements) => {
      // A batch counts once however many of its statements name the table, so a delete with its
      // insert is one write.
      if (statements.some((st) => st.sql.includes(JOB_LIST_TABLE))) count++;
      return batch(statements);
    };
    return { jobs, listWrites: () => count, stop: () => (db.batch = batch) };
  }

  it('a burst of saves stores each job at once and the list row once, a moment after the last', async () => {
    const { jobs, listWrites, stop } = await countedList();
    try {
      const before = await listRow();
      // Pairs of position and named job id. The last one changes only entry 2 but names job 5,
      // which takes in entry 3 as well.
      for (const [i, id] of [[0, 101], [4, 102], [0, 101], [2, 5]] as const) {
        markStep(jobs[i]);
        expect(await service.saveJobList(jobs, id)).toBe(true);
        // The save answered with the job's row stored and the list row not yet written.
        expect((await appState()).rows.find((r) => r.jobDataId === jobs[i].dbKey())).toMatchObject(jobs[i].toDbEntity());
        expect(await listRow()).toEqual(before);
      }
      // Nothing is flushed here, so the timer itself must fire. The limit is 500 * 20 = 10,000 ms,
      // polled every 50 ms.
      await vi.waitFor(async () => expect(await listRow()).toEqual(listOf(jobs)), { timeout: LIST_WRITE_DELAY_MS * 20, interval: 50 });
      expect(listWrites()).toBe(1);
    } finally {
      stop();
    }
    await expectFullRewriteEnd(() => jobs, () => service.saveJobList(jobs));
  });

  it('after a burst of saves and a restart, the list row is the list', async () => {
    const { jobs, stop } = await countedList();
    stop();
    // The last save names no job, which turns the whole burst into one that compares every
    // container.
    for (const [i, id] of [[0, 101], [4, 102], [1, undefined]] as const) {
      if (id === undefined) jobs[i].notes = [];
      else markStep(jobs[i]);
      await service.saveJobList(jobs, id);
    }
    await vi.waitFor(async () => expect(await listRow()).toEqual(listOf(jobs)), { timeout: LIST_WRITE_DELAY_MS * 20, interval: 50 });
    p = await p.restart();
    expect(await listRow()).toEqual(listOf(jobs));
  });

  it('is the list when the rows read back hold what another writer left (empty and null list columns)', async () => {
    await service.saveJobList(storedList());
    await flushJobListWrite();
    const db = await DBHelper.database;
    // Goes around the store, so what it knows of the rows is out of date until the read below
    // replaces it.
    await db.batch([{ sql: `UPDATE ${JOB_DETAILS_TABLE} SET completedAppFlows = '', notes = NULL, jobNotices = 'null'`, params: [] }]);
    const jobs = [...(await service.getAllFromDB()), storedList()[5]];
    markStep(jobs[0]);
    // The other jobs' rows were read, not made by the store, so their list texts must come from
    // the containers converted again and not from these odd column values.
    await service.saveJobList(jobs, 101);
    await flushJobListWrite();
    expect(await listRow()).toEqual(listOf(jobs));
  });

  it('stopped before the list row is written: the rows are true, and the next save writes the row', async () => {
    const { jobs, stop } = await countedList();
    stop();
    const before = await listRow();
    markStep(jobs[0]);
    await service.saveJobList(jobs, 101);
    // Restarts within the delay, while the list write still waits with the database that is now
    // closed.
    p = await p.restart();
    // What the write would have done now meets a closed database: nothing is written.
    await flushJobListWrite();
    const stored = await appState();
    expect(stored.list.map((r) => r.json)).toEqual(before);
    expect(stored.rows.find((r) => r.jobDataId === jobs[0].dbKey())).toMatchObject(jobs[0].toDbEntity());

    const read = [...(await service.getAllFromDB()), storedList()[5]];
    expect(await service.saveJobList(read)).toBe(true);
    await flushJobListWrite();
    expect(await listRow()).toEqual(listOf(read));
    // Parsed on both sides, so values are compared and not key order.
    expect(JSON.parse(String((await listRow())[0]))).toEqual(JSON.parse(listOf(jobs)[0]));
  });

  it('a list row being made when the job tables are deleted is not written', async () => {
    const { jobs, stop } = await countedList();
    stop();
    markStep(jobs[0]);
    await service.saveJobList(jobs, 101);
    // Not awaited: the write has left the waiting slot, so the deletion cannot cancel its timer.
    // Only the deletion count, checked under the lock before writing, stops it.
    const flushing = flushJobListWrite();
    await deleteJobTables();
    await flushing;
    expect(await appState()).toEqual({ rows: [], list: [] });
  });

  it('a list row still waiting when the job tables are deleted is not written', async () => {
    const { jobs, stop } = await countedList();
    stop();
    markStep(jobs[0]);
    await service.saveJobList(jobs, 101);
    // Here the write still waits, so the deletion clears its timer and drops it, and the flush
    // below finds nothing to write.
    await deleteJobTables();
    await flushJobListWrite();
    expect(await appState()).toEqual({ rows: [], list: [] });
  });
});
