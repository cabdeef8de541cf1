import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { DBHelper, JOB_DETAILS_TABLE } from '../helpers/db_helper';
import { onDebugPrint } from '../helpers/debug';
import { CompletedAppFlow } from '../models/jobmanagement/app_flows';
import { JobData } from '../models/jobmanagement/job_data';
import type { RawSqlConnection, SqlRow } from '../platform/sql_driver';
import { openNodeConnection } from '../platform/sql_driver_node';
import { bareJobJson, fullJobJson } from '../test_support/fixtures/job_fixtures';
import { freshTestPlatform, type TestPlatform } from '../test_support/test_platform';
import { JobService } from './job_service';
import { JOB_LIST_TABLE } from './job_tables';

const service = new JobService();
let p: TestPlatform;

beforeEach(async () => {
  p = await freshTestPlatform();
});

/** A full job under another job id (its key follows the id). */
function fullJob(jobId: number): JobData {
  const json = fullJobJson();
  const header = json.job as Record<string, unknown>;
  return JobData.fromJson({ ...json, job: { ...header, jobId, identifier: `${jobId}-1` } });
}

/** The stored list: full and bare jobs, a scheduled visit beside its unscheduled job, one without a job id. */
function storedList(): JobData[] {
  return [
    fullJob(101),
    JobData.fromJson(bareJobJson()),
    JobData.fromJson({ job: { jobId: 5, whereaboutId: 1, identifier: '5-1' }, notes: [] }),
    JobData.fromJson({ job: { jobId: 5, whereaboutId: null }, jobFlags: ['Gas'] }),
    fullJob(102),
    JobData.fromJson({ job: { identifier: 'no id yet' } }),
  ];
}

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
  for (const job of jobs.filter((j) => (j.job?.jobId ?? null) !== null)) {
    const row = job.toDbEntity();
    const cols = Object.keys(row);
    await db.run(`INSERT OR REPLACE INTO ${JOB_DETAILS_TABLE} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, cols.map((c) => row[c]));
  }
  await db.run(`DELETE FROM "${JOB_LIST_TABLE}"`, []);
  await db.run(`INSERT INTO "${JOB_LIST_TABLE}" (JobDataDataId, json) VALUES (1, ?)`, [JSON.stringify(jobs.map((j) => j.toJson()))]);
  await db.run('COMMIT', []);
}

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

describe('saving the job list', () => {
  /** Runs `save` on the app's store and the full rewrite of `jobs` on a copy of it, and compares the two. */
  async function expectFullRewriteEnd(jobs: () => readonly JobData[], save: () => Promise<boolean>): Promise<void> {
    const reference = await copyOfStore();
    try {
      expect(await save()).toBe(true);
      const saved = await appState();
      await fullRewrite(reference, jobs());
      expect(saved).toEqual(await dump(async (sql) => (await reference.run(sql, [])).rows));
    } finally {
      await reference.close();
    }
  }

  /** The list stored, read back and saved once, as in the app (the job without a row added again). */
  async function readBack(): Promise<JobData[]> {
    expect(await service.saveJobList(storedList())).toBe(true);
    const read = [...(await service.getAllFromDB()), storedList()[5]];
    expect(await service.saveJobList(read)).toBe(true);
    return read;
  }

  it.each(changes)('ends as the full rewrite does: %s', async (_case, change, named) => {
    const jobs = change(await readBack());
    await expectFullRewriteEnd(() => jobs, () => service.saveJobList(jobs, named));
  });

  it('ends as the full rewrite does after an activity-task list written into its row alone', async () => {
    const jobs = await readBack();
    jobs[0].activityTasks = [];
    await service.updateActivityTasks(jobs[0], jobs[0].dbKey(), '[]');
    markStep(jobs[4]);
    await expectFullRewriteEnd(() => jobs, () => service.saveJobList(jobs, 102));
  });

  it('writes only the rows that change, and the list row', async () => {
    await service.saveJobList(storedList());
    const jobs = [...(await service.getAllFromDB())];
    await service.saveJobList(jobs);
    const batches: number[] = [];
    const db = await DBHelper.database;
    const batch = db.batch.bind(db);
    db.batch = (statements) => (batches.push(statements.length), batch(statements));
    try {
      markStep(jobs[0]);
      await service.saveJobList(jobs, 101);
      await service.saveJobList(jobs);
    } finally {
      db.batch = batch;
    }
    // One update of the changed row and the list row's delete and insert; then nothing but the list.
    expect(batches).toEqual([3, 2]);
  });

  it('writes nothing when the write fails, and the next save ends as the full rewrite does', async () => {
    await service.saveJobList(storedList());
    const jobs = await service.getAllFromDB();
    const before = await appState();
    const db = await DBHelper.database;
    await db.execute(`CREATE TRIGGER refuse BEFORE INSERT ON "${JOB_LIST_TABLE}" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const lines: string[] = [];
    const stop = onDebugPrint((l) => lines.push(l));
    try {
      markStep(jobs[0]);
      expect(await service.saveJobList(jobs, 101)).toBe(false);
      expect(await service.saveToDB([jobs[2]])).toBe(true);
    } finally {
      stop();
    }
    expect(lines.some((l) => l.startsWith('--[DBHelper]: failed to persist into DB due to') && l.includes('disk full'))).toBe(true);
    // The failed save wrote neither the changed row nor the list; the rows-only save after it wrote its row.
    const after = await appState();
    expect(after.list).toEqual(before.list);
    expect(after.rows.map((r) => r.jobDataId)).toEqual([...before.rows.filter((r) => r.jobDataId !== jobs[2].dbKey()).map((r) => r.jobDataId), jobs[2].dbKey()]);
    expect(after.rows.find((r) => r.jobDataId === jobs[0].dbKey())).toEqual(before.rows.find((r) => r.jobDataId === jobs[0].dbKey()));

    await db.execute('DROP TRIGGER refuse');
    await expectFullRewriteEnd(() => jobs, () => service.saveJobList(jobs, 101));
  });
});
