// The local relational store: one SQLite file, "halvornts.db", at schema version 3.
// Static helpers; the one shared connection is kept by the platform's SQL connections.

import { platform } from '../platform/platform';
import { useWriteAheadLog, type SqlDatabase, type SqlExecutor, type SqlRow, type SqlStatement, type SqlValue } from '../platform/sql_driver';
import { SentryUtility } from '../utilities/sentry_utility';
import { debugPrint } from './debug';

export const DB_FILE = 'halvornts.db';
export const DB_VERSION = 3;

/** Document tables and their key columns (the table name with "Id" unless listed otherwise). */
export const DOCUMENT_TABLES: Readonly<Record<string, string>> = {
  UserData: 'UserDataId',
  GenData: 'GenDataId',
  SurveyTemplateData: 'SurveyTemplateDataId',
  ClockStopReasonData: 'ClockStopReasonDataId',
  StreetAuthority: 'StreetAuthorityId',
  MeteringTypes: 'MeteringTypesId',
  MeteringOutcomeTypes: 'MeteringOutcomeTypesId',
  MeteringReasonTypes: 'MeteringReasonTypesId',
  MeteringAppointmentOutcomeTypes: 'MeteringAppointmentOutcomeTypesId',
  JobDataV2: 'JobDataDataId',
  A55Data: 'A55DataId',
  MappingData: 'MappingDataId',
  PendingHseqData: 'IndexId',
  IncidentsData: 'IncidentsDataId',
  VehicleCheckData: 'VehicleCheckDataId',
  PlantCheckData: 'PlantCheckDataId',
  VehicleCheckFaultData: 'VehicleCheckFaultDataId',
  PlantCheckFaultData: 'PlantCheckFaultDataId',
  UnassignedVehicleCheckFaultData: 'UnassignedVehicleCheckFaultDataId',
  TimesheetData: 'TimesheetDataId',
  StoresMyStoresData: 'StoresMyStoresDataId',
  StoresWarehouseData: 'StoresWarehouseDataId',
  StoresWarehousesData: 'StoresWarehousesDataId',
  StoresMyReceiptsData: 'StoresMyReceiptsDataId',
  StoresMyReceiptsTransferData: 'StoresMyReceiptsTransferDataId',
  StoresMyRequestData: 'StoresMyRequestDataId',
  JobData: 'JobDataId',
  OfflineSubmission: 'OfflineSubmissionId',
  HseqData: 'HseqDataId',
  TimesheetManagerActivityTypeData: 'IndexId',
  TimesheetManagerContractData: 'IndexId',
};

export const JOB_DETAILS_TABLE = 'JobDetailsData';

/** `JobDetailsData` columns after the key, in order, as created on a new file. */
export const JOB_DETAILS_COLUMNS: readonly string[] = [
  'jobId', 'job', 'appFlows', 'appointments', 'customAppFlows', 'completedAppFlows', 'a55Pdfs', 'a55s',
  'allowMultiDfe', 'ebiz', 'hasOfflineBookOn', 'hasOfflineRa', 'hasOfflineRfna', 'hasOfflineRfnaComplete',
  'hasOfflineStart', 'hasTracksheet', 'hasStartOnSiteQueue', 'jobBookLogs', 'jobFlags', 'jobLogs', 'jobNotices',
  'jobPackDocuments', 'jobPlots', 'jobSurveys', 'mandatoryPhotos', 'measures', 'notes', 'pendingCostVariation',
  'pendingDateVariation', 'photos', 'pvaCablingRequirements', 'pvaEquipments', 'pvaMeasures', 'pvaWorkpoints',
  'rates', 'recordReturns', 'rfnas', 'riskAssessmentRequired', 'rsTasks', 'workItems', 'schedule',
  'activityTasks', 'subcontractorIds', 'hasEnRoute',
];

/** Columns added to existing files when missing. */
export const JOB_DETAILS_ADDED_COLUMNS: readonly string[] = ['hasArriveAtJob', 'isTrafficSensitive', 'tmSensitivityReasons'];

const UPGRADE_COLUMNS = ['schedule', 'hasEnRoute', 'hasStartOnSiteQueue', 'activityTasks', 'subcontractorIds'];
const CREATE_ORDER = ['UnassignedVehicleCheckFaultData', 'UserData', 'JobData', 'GenData', 'OfflineSubmission', 'VehicleCheckData', 'PlantCheckData'];
const OPEN_ORDER = [
  'VehicleCheckFaultData', 'PlantCheckFaultData', 'VehicleCheckData', 'PlantCheckData', 'TimesheetData', 'A55Data',
  'MappingData', 'HseqData', 'StoresMyStoresData', 'StoresWarehouseData', 'StoresWarehousesData',
  'StoresMyReceiptsData', 'StoresMyReceiptsTransferData', 'StoresMyRequestData', 'IncidentsData', 'JobDataV2',
  'VehicleCheckFaultData', 'UnassignedVehicleCheckFaultData', 'TimesheetManagerActivityTypeData',
  'TimesheetManagerContractData', 'PendingHseqData', 'SurveyTemplateData', 'ClockStopReasonData',
];
const METERING_TABLES = ['MeteringTypes', 'MeteringOutcomeTypes', 'MeteringReasonTypes', 'MeteringAppointmentOutcomeTypes'];

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names are never taken from data: refuse anything that is not a plain name. */
function ident(name: string): string {
  if (!IDENT.test(name)) throw new Error(`invalid SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function createDocumentTable(table: string): string {
  const extra = table === 'OfflineSubmission' ? ', submissionId INTEGER' : '';
  return `CREATE TABLE IF NOT EXISTS ${ident(table)} (${ident(DOCUMENT_TABLES[table])} INTEGER PRIMARY KEY AUTOINCREMENT, json TEXT${extra})`;
}

function createJobDetails(): string {
  const cols = JOB_DETAILS_COLUMNS.map((c) => `${c} ${c === 'jobId' ? 'INT' : 'TEXT'}`).join(', ');
  return `CREATE TABLE IF NOT EXISTS ${JOB_DETAILS_TABLE} (jobDataId TEXT PRIMARY KEY, ${cols})`;
}

async function ignoreFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // expected on a current file: the column or table exists already
  }
}

async function onCreate(db: SqlDatabase): Promise<void> {
  for (const t of CREATE_ORDER) await db.execute(createDocumentTable(t));
}

async function onUpgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
  if (oldVersion >= newVersion) return;
  for (const c of UPGRADE_COLUMNS) await ignoreFailure(() => db.execute(`ALTER TABLE ${JOB_DETAILS_TABLE} ADD COLUMN ${ident(c)} TEXT`));
}

/** The tables the open steps make sure of, and the job-details columns they add where missing. */
const OPEN_TABLES = [...OPEN_ORDER, JOB_DETAILS_TABLE, ...METERING_TABLES, 'StreetAuthority'];
const OPEN_COLUMNS = [...UPGRADE_COLUMNS, ...JOB_DETAILS_ADDED_COLUMNS];

/**
 * Whether the file has every table and job-details column the open steps make sure of already, as
 * it has from its second opening on: those steps then change nothing, and one read tells so.
 */
async function openStepsDone(db: SqlDatabase): Promise<boolean> {
  const rows = await db.query(
    `SELECT 'table' AS kind, name FROM sqlite_master WHERE type = 'table' UNION ALL SELECT 'column' AS kind, name FROM pragma_table_info('${JOB_DETAILS_TABLE}')`,
  );
  const names = new Set(rows.map((r) => `${String(r.kind)}:${String(r.name)}`));
  return OPEN_TABLES.every((t) => names.has(`table:${t}`)) && OPEN_COLUMNS.every((c) => names.has(`column:${c}`));
}

async function onOpen(db: SqlDatabase): Promise<void> {
  // Some forty statements one after another, each a round trip to the database's worker, at every
  // start, where a file opened before needs none of them.
  if (await openStepsDone(db)) return;
  for (const t of OPEN_ORDER) await db.execute(createDocumentTable(t));
  await db.execute(createJobDetails());
  for (const c of UPGRADE_COLUMNS) await ignoreFailure(() => db.execute(`ALTER TABLE ${JOB_DETAILS_TABLE} ADD COLUMN ${ident(c)} TEXT`));
  for (const c of JOB_DETAILS_ADDED_COLUMNS) await DBHelper._safeAddColumn(db, c);
  await ignoreFailure(() =>
    db.transaction(async (tx) => {
      for (const t of METERING_TABLES) await tx.execute(createDocumentTable(t));
    }),
  );
  await ignoreFailure(() => db.execute(createDocumentTable('StreetAuthority')));
}

function insertStatement(table: string, row: Record<string, SqlValue>): SqlStatement {
  const cols = Object.keys(row);
  if (cols.length === 0) throw new Error('insert of an empty row');
  const sql = `INSERT OR REPLACE INTO ${ident(table)} (${cols.map(ident).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  return { sql, params: cols.map((c) => row[c]) };
}

async function insertRow(ex: SqlExecutor, table: string, row: Record<string, SqlValue>): Promise<void> {
  const { sql, params } = insertStatement(table, row);
  await ex.execute(sql, params);
}

/** One write of a job-details row (see `DBHelper.writeJobRows`). */
export interface JobRowWrite {
  row: Record<string, SqlValue>;
  /**
   * The columns set in place, the row's others kept (a column the row lacks is set to NULL).
   * Absent: the row is inserted whole, replacing a stored row with its key.
   */
  columns?: readonly string[];
}

function jobRowStatement({ row, columns }: JobRowWrite): SqlStatement {
  if (!columns) return insertStatement(JOB_DETAILS_TABLE, row);
  if (columns.length === 0) throw new Error('update of no columns');
  return {
    sql: `UPDATE ${JOB_DETAILS_TABLE} SET ${columns.map((c) => `${ident(c)} = ?`).join(', ')} WHERE jobDataId = ?`,
    params: [...columns.map((c) => row[c] ?? null), row.jobDataId ?? null],
  };
}

function reportBulkFailure(e: unknown): void {
  const trace = e instanceof Error ? (e.stack ?? '') : '';
  SentryUtility.captureException(e, trace);
  debugPrint(`--[DBHelper]: failed to persist into DB due to ${String(e)} with trace ${trace}`);
}

export const DBHelper = {
  /** The open database; the first call of a run creates, upgrades and prepares the file. */
  get database(): Promise<SqlDatabase> {
    return platform().sql.get(DB_FILE, { version: DB_VERSION, onConfigure: useWriteAheadLog, onCreate, onUpgrade, onOpen });
  },

  /** Inserts a row, replacing one with the same primary key. Errors reach the caller. */
  async insert(table: string, row: Record<string, SqlValue>): Promise<void> {
    await insertRow(await DBHelper.database, table, row);
  },

  /** Every row of the table in storage order; an empty list on any error. */
  async getAllData(table: string): Promise<SqlRow[]> {
    try {
      return await (await DBHelper.database).query(`SELECT * FROM ${ident(table)}`);
    } catch (e) {
      debugPrint(`--ERROR: fetching failed due to ${String(e)}`);
      return [];
    }
  },

  /** Deletes every row of the table. Errors reach the caller. */
  async delete(table: string): Promise<void> {
    await (await DBHelper.database).execute(`DELETE FROM ${ident(table)}`);
  },

  /**
   * Replaces the table's content with the one row {key 1, `json`} (a whole list cached as one text).
   * The old rows are deleted inside the same transaction. Never throws; answers whether it was stored.
   */
  async saveSingleJSONRow(table: string, json: string): Promise<boolean> {
    try {
      const db = await DBHelper.database;
      await db.transaction(async (tx) => {
        await tx.execute(`DELETE FROM ${ident(table)}`);
        await insertRow(tx, table, { [`${table}Id`]: 1, json });
      });
      return true;
    } catch (e) {
      debugPrint(`--ERROR: ${table} was not stored: ${String(e)}`);
      return false;
    }
  },

  /**
   * Replaces the table's content with one row per item, keys 1, 2, 3 … in list order. The old rows
   * are deleted inside the same transaction, so a failed save leaves them in place. Never throws;
   * answers whether the save succeeded.
   */
  async saveBulkJSONToLocal(table: string, items: readonly unknown[]): Promise<boolean> {
    try {
      const db = await DBHelper.database;
      const key = `${table}Id`;
      await db.transaction(async (tx) => {
        await tx.execute(`DELETE FROM ${ident(table)}`);
        let counter = 0;
        for (const item of items) {
          counter += 1;
          await insertRow(tx, table, { [key]: counter, json: JSON.stringify(item) });
        }
      });
      return true;
    } catch (e) {
      reportBulkFailure(e);
      return false;
    }
  },

  /** Writes job-details rows in one transaction, replacing rows with the same key. Never throws. */
  saveBulkEntitiesToLocal(rows: readonly Record<string, SqlValue>[]): Promise<boolean> {
    return DBHelper.writeJobRows(rows.map((row) => ({ row })));
  },

  /**
   * Runs the job-details writes, then the statements `after`, in one transaction, in order: all of
   * them or, on an error (reported as the bulk save reports it), none. Never throws; answers
   * whether they were stored.
   */
  async writeJobRows(writes: readonly JobRowWrite[], after: readonly SqlStatement[] = []): Promise<boolean> {
    try {
      const statements = [...writes.map(jobRowStatement), ...after];
      await (await DBHelper.database).batch(statements);
      return true;
    } catch (e) {
      reportBulkFailure(e);
      return false;
    }
  },

  async updateActivityTasks(jobDataId: string, text: string): Promise<void> {
    await (await DBHelper.database).execute(`UPDATE ${JOB_DETAILS_TABLE} SET activityTasks = ? WHERE jobDataId = ?`, [text, jobDataId]);
  },

  async _safeAddColumn(db: SqlDatabase, column: string): Promise<boolean> {
    try {
      if (!(await DBHelper._isColumnExists(db, column))) {
        await db.execute(`ALTER TABLE ${JOB_DETAILS_TABLE} ADD COLUMN ${ident(column)} TEXT`);
      }
      return true;
    } catch (e) {
      debugPrint(`[TESSALY] Error ${String(e)}\n`);
      return false;
    }
  },

  async _isColumnExists(db: SqlDatabase, column: string): Promise<boolean> {
    const rows = await db.query(`PRAGMA table_info(${JOB_DETAILS_TABLE})`);
    return rows.some((r) => r.name === column);
  },
};
