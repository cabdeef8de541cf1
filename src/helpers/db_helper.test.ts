import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onDebugPrint } from './debug';
import { DB_FILE, DBHelper, DOCUMENT_TABLES, JOB_DETAILS_ADDED_COLUMNS, JOB_DETAILS_COLUMNS } from './db_helper';
import { SqlDatabase } from '../platform/sql_driver';
import { openNodeConnection } from '../platform/sql_driver_node';
import { freshTestPlatform, type TestPlatform } from '../test_support/test_platform';
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import Database from 'better-sqlite3';

let p: TestPlatform;
beforeEach(async () => {
  p = await freshTestPlatform();
});

async function tableNames(): Promise<string[]> {
  const db = await DBHelper.database;
  return (await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")).map((r) => String(r.name));
}

async function jobDetailsColumns(): Promise<string[]> {
  const db = await DBHelper.database;
  return (await db.query('PRAGMA table_info(JobDetailsData)')).map((r) => String(r.name));
}

/** Writes an old-version file directly, as an earlier release of the app left it. */
async function writeOldFile(version: number, statements: string[]): Promise<void> {
  const folder = join(p.folder, 'databases');
  mkdirSync(folder, { recursive: true });
  const raw = openNodeConnection(join(folder, DB_FILE));
  for (const s of statements) await raw.run(s, []);
  await raw.run(`PRAGMA user_version = ${version}`, []);
  await raw.close();
}

describe('DBHelper schema', () => {
  it('creates every document table and JobDetailsData with all 48 columns on a fresh file', async () => {
    const names = await tableNames();
    for (const t of [...Object.keys(DOCUMENT_TABLES), 'JobDetailsData']) expect(names).toContain(t);
    const cols = await jobDetailsColumns();
    expect(cols).toEqual(['jobDataId', ...JOB_DETAILS_COLUMNS, ...JOB_DETAILS_ADDED_COLUMNS]);
    expect(cols).toHaveLength(48);
    expect(await (await DBHelper.database).userVersion()).toBe(3);
  });

  it('gives the special key columns their names', async () => {
    const db = await DBHelper.database;
    const key = async (t: string) => (await db.query(`PRAGMA table_info(${t})`)).filter((r) => r.pk === 1).map((r) => r.name);
    expect(await key('JobDataV2')).toEqual(['JobDataDataId']);
    expect(await key('PendingHseqData')).toEqual(['IndexId']);
    expect((await db.query('PRAGMA table_info(OfflineSubmission)')).map((r) => r.name)).toEqual(['OfflineSubmissionId', 'json', 'submissionId']);
  });

  it.each([
    [1, []],
    [2, ['CREATE TABLE JobDetailsData (jobDataId TEXT PRIMARY KEY, jobId INT, job TEXT)']],
  ])('upgrades a version-%i file without an error reaching the caller', async (version, statements) => {
    await writeOldFile(version, statements as string[]);
    const cols = await jobDetailsColumns();
    for (const c of ['schedule', 'hasEnRoute', 'hasStartOnSiteQueue', 'activityTasks', 'subcontractorIds', ...JOB_DETAILS_ADDED_COLUMNS]) {
      expect(cols).toContain(c);
    }
    expect(await (await DBHelper.database).userVersion()).toBe(3);
  });

  it('keeps a write-ahead log, also in a file an earlier release wrote with a rollback journal', async () => {
    const folder = join(p.folder, 'databases');
    mkdirSync(folder, { recursive: true });
    const old = new Database(join(folder, DB_FILE));
    old.pragma('journal_mode = DELETE');
    old.exec(`CREATE TABLE GenData (GenDataId INTEGER PRIMARY KEY, json TEXT); INSERT INTO GenData VALUES (1, '{"a":1}'); PRAGMA user_version = 3;`);
    old.close();

    await DBHelper.insert('GenData', { GenDataId: 2, json: '{}' });
    p = await p.restart();
    expect(await DBHelper.getAllData('GenData')).toEqual([{ GenDataId: 1, json: '{"a":1}' }, { GenDataId: 2, json: '{}' }]);
    const db = await DBHelper.database;
    expect(await db.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    // A commit is written to the log but not flushed on its own (1: NORMAL); the one connection keeps its lock.
    expect(await db.query('PRAGMA synchronous')).toEqual([{ synchronous: 1 }]);
    expect(await db.query('PRAGMA locking_mode')).toEqual([{ locking_mode: 'exclusive' }]);
  });

  it.each([
    ['a document table', 'DROP TABLE StoresMyRequestData', () => tableNames(), 'StoresMyRequestData'],
    ['a metering table', 'DROP TABLE MeteringReasonTypes', () => tableNames(), 'MeteringReasonTypes'],
    ['an added job-details column', 'ALTER TABLE JobDetailsData DROP COLUMN tmSensitivityReasons', () => jobDetailsColumns(), 'tmSensitivityReasons'],
    ['an upgraded job-details column', 'ALTER TABLE JobDetailsData DROP COLUMN subcontractorIds', () => jobDetailsColumns(), 'subcontractorIds'],
  ])('a current-version file that lacks %s gets it again when opened', async (_case, remove, names, name) => {
    await (await DBHelper.database).execute(remove);
    p = await p.restart();
    expect(await names()).toContain(name);
  });

  it('a file opened before is opened with one read of its tables, no statement that would change nothing', async () => {
    await DBHelper.database;
    p = await p.restart();
    const ran: string[] = [];
    const execute = SqlDatabase.prototype.execute;
    const spy = vi.spyOn(SqlDatabase.prototype, 'execute').mockImplementation(function (this: SqlDatabase, sql, params) {
      if (this.fileName === DB_FILE) ran.push(sql);
      return execute.call(this, sql, params);
    });
    try {
      await DBHelper.getAllData('UserData');
    } finally {
      spy.mockRestore();
    }
    expect(ran.filter((sql) => /^\s*(CREATE|ALTER|BEGIN)/i.test(sql))).toEqual([]);
    expect(ran.filter((sql) => /sqlite_master/.test(sql))).toHaveLength(1);
  });

  it('opening a current file again changes nothing', async () => {
    await DBHelper.insert('GenData', { GenDataId: 1, json: '{}' });
    const before = { names: await tableNames(), cols: await jobDetailsColumns() };
    await p.restart();
    expect({ names: await tableNames(), cols: await jobDetailsColumns() }).toEqual(before);
    expect(await DBHelper.getAllData('GenData')).toEqual([{ GenDataId: 1, json: '{}' }]);
  });
});

describe('DBHelper rows', () => {
  it('insert replaces a row with the same key', async () => {
    await DBHelper.insert('UserData', { UserDataId: 1, json: 'a' });
    await DBHelper.insert('UserData', { UserDataId: 1, json: 'b' });
    expect(await DBHelper.getAllData('UserData')).toEqual([{ UserDataId: 1, json: 'b' }]);
  });

  it('getAllData of a missing table answers [] and prints the error', async () => {
    const lines: string[] = [];
    const off = onDebugPrint((l) => lines.push(l));
    expect(await DBHelper.getAllData('NoSuchTable')).toEqual([]);
    off();
    expect(lines[0]).toMatch(/^--ERROR: fetching failed due to /);
  });

  it('refuses a table name that is not a plain identifier', async () => {
    await expect(DBHelper.delete('GenData; DROP TABLE UserData')).rejects.toThrow('invalid SQL identifier');
    expect(await DBHelper.getAllData('x"; DROP TABLE UserData; --')).toEqual([]);
  });

  it('saveBulkJSONToLocal writes keys 1, 2, 3 in order and an empty list empties the table', async () => {
    expect(await DBHelper.saveBulkJSONToLocal('SurveyTemplateData', [{ a: 1 }, { a: 2 }, { a: 3 }])).toBe(true);
    expect(await DBHelper.getAllData('SurveyTemplateData')).toEqual([
      { SurveyTemplateDataId: 1, json: '{"a":1}' },
      { SurveyTemplateDataId: 2, json: '{"a":2}' },
      { SurveyTemplateDataId: 3, json: '{"a":3}' },
    ]);
    expect(await DBHelper.saveBulkJSONToLocal('SurveyTemplateData', [])).toBe(true);
    expect(await DBHelper.getAllData('SurveyTemplateData')).toEqual([]);
  });

  it('a failing bulk save leaves the previous rows in place and answers false', async () => {
    await DBHelper.saveBulkJSONToLocal('StreetAuthority', [{ a: 1 }]);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await DBHelper.saveBulkJSONToLocal('StreetAuthority', [{ a: 2 }, cyclic])).toBe(false);
    expect(await DBHelper.getAllData('StreetAuthority')).toEqual([{ StreetAuthorityId: 1, json: '{"a":1}' }]);
  });

  it('saveBulkEntitiesToLocal keeps rows absent from the list and replaces same keys', async () => {
    await DBHelper.saveBulkEntitiesToLocal([{ jobDataId: 'a', jobId: 1 }, { jobDataId: 'b', jobId: 2 }]);
    expect(await DBHelper.saveBulkEntitiesToLocal([{ jobDataId: 'b', jobId: 3 }])).toBe(true);
    const rows = await DBHelper.getAllData('JobDetailsData');
    expect(rows.map((r) => [r.jobDataId, r.jobId])).toEqual([['a', 1], ['b', 3]]);
    expect(await DBHelper.saveBulkEntitiesToLocal([{ jobDataId: 'c', noSuchColumn: 1 }])).toBe(false);
  });

  it('updateActivityTasks sets the column of one row', async () => {
    await DBHelper.saveBulkEntitiesToLocal([{ jobDataId: 'a', jobId: 1 }, { jobDataId: 'b', jobId: 2 }]);
    await DBHelper.updateActivityTasks('b', '[1]');
    const rows = await DBHelper.getAllData('JobDetailsData');
    expect(rows.map((r) => r.activityTasks)).toEqual([null, '[1]']);
  });

  it('statements wait for a running transaction', async () => {
    const db = await DBHelper.database;
    const order: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO GenData (GenDataId, json) VALUES (1, ?)', ['tx']);
      await new Promise((r) => setTimeout(r, 20));
      order.push('tx');
    });
    const outside = DBHelper.getAllData('GenData').then((rows) => order.push(`read:${rows.length}`));
    await Promise.all([tx, outside]);
    expect(order).toEqual(['tx', 'read:1']);
  });
});
