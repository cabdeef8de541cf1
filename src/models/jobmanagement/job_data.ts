// One job as the device holds it: the header, the flags and the job's lists, in two forms: the JSON
// form the back end sends (and the whole-list cache keeps), and the row form of `JobDetailsData`.
// The field list below is both: the row form keeps the flags marked `inRow` as texts and every list
// of records as its JSON text; `jobId` is a row column only, `hasInternalRateDfe` JSON only.

import { asJsonList } from '../../helpers/json_reader';
import type { SqlRow, SqlValue } from '../../platform/sql_driver';
import {
  bool, defineJobRecord, intList, opt, rawList, readRecord, record, recordList, recordListsOf, startingAt, str,
  type Field,
} from '../record_codec';
import { A55Pdfs, A55s } from './a55_records';
import {
  AppFlows, Appointments, CompletedAppFlow, CustomAppFlows, JobActivityTask, JobBookLogs, JobLogs,
  JobScheduleModel, RecordReturns, Rfnas, TrafficSensitiveReason,
} from './app_flows';
import { Job } from './job';
import { JobPackDocuments, JobPlots, JobSurveys, Notes, Photos } from './job_attachments';
import { NoticeModel } from './notice_model';
import { PvaCablingRequirements, PvaEquipments, PvaMeasures, PvaWorkpoints } from './pva_records';
import { RsTasks } from './rs_task_records';
import { Measure, Rates, WorkItems } from './work_items';

/** A flag that the row form keeps too, as "true", "false" or "null". */
function inRow<T>(field: Field<T>): Field<T> & { readonly inRow: true } {
  return { ...field, inRow: true };
}

const JOB_DATA_FIELDS = {
  jobDataId: str,
  job: record(Job.fromJson),
  isTrafficSensitive: inRow(bool),
  hasOfflineBookOn: inRow(bool),
  hasOfflineRfna: inRow(bool),
  hasOfflineRfnaComplete: inRow(bool),
  hasOfflineRecordReturn: inRow(bool),
  hasArriveAtJob: inRow(bool),
  pendingCostVariation: inRow(bool),
  allowMultiDfe: inRow(bool),
  hasStartOnSiteQueue: inRow(bool),
  pendingDateVariation: inRow(bool),
  hasTracksheet: inRow(bool),
  /** False in place of null, both ways. */
  hasEnRoute: inRow(opt(bool, { orElse: () => false })),
  hasInternalRateDfe: bool,
  riskAssessmentRequired: inRow(bool),
  mandatoryPhotos: inRow(bool),
  ebiz: inRow(bool),
  hasOfflineRa: inRow(bool),
  hasOfflineStart: inRow(bool),
  jobPackDocuments: recordList(JobPackDocuments.fromJson),
  workItems: recordList(WorkItems.fromJson),
  rates: recordList(Rates.fromJson),
  appFlows: recordList(AppFlows.fromJson),
  customAppFlows: recordList(CustomAppFlows.fromJson),
  notes: recordList(Notes.fromJson),
  photos: recordList(Photos.fromJson),
  /** Empty after either reader; null only on an empty container. */
  jobNotices: opt(recordList(NoticeModel.fromJson), { readNullAs: () => [] }),
  jobBookLogs: recordList(JobBookLogs.fromJson),
  jobLogs: recordList(JobLogs.fromJson),
  recordReturns: recordList(RecordReturns.fromJson),
  rfnas: recordList(Rfnas.fromJson),
  jobPlots: recordList(JobPlots.fromJson),
  pvaCablingRequirements: recordList(PvaCablingRequirements.fromJson),
  pvaEquipments: recordList(PvaEquipments.fromJson),
  pvaWorkpoints: recordList(PvaWorkpoints.fromJson),
  rsTasks: recordList(RsTasks.fromJson),
  jobSurveys: recordList(JobSurveys.fromJson),
  pvaMeasures: recordList(PvaMeasures.fromJson),
  appointments: recordList(Appointments.fromJson),
  a55s: recordList(A55s.fromJson),
  a55Pdfs: recordList(A55Pdfs.fromJson),
  measures: recordList(Measure.fromJson),
  completedAppFlows: startingAt(opt(recordList(CompletedAppFlow.fromJson), { readNullAs: () => [] }), () => []),
  /** Flag labels as the back end sent them (texts). */
  jobFlags: rawList,
  schedule: recordList(JobScheduleModel.fromJson),
  activityTasks: recordList(JobActivityTask.fromJson),
  /** JSON form only; an element may be null. */
  subcontractorIds: intList({ expected: 'integer or null' }),
  tmSensitivityReasons: recordList(TrafficSensitiveReason.fromJson),
};

type FlagKey = { [K in keyof typeof JOB_DATA_FIELDS]: (typeof JOB_DATA_FIELDS)[K] extends { inRow: true } ? K : never }[keyof typeof JOB_DATA_FIELDS];

/** The flags kept in both forms. */
const ROW_FLAGS = (Object.keys(JOB_DATA_FIELDS) as (keyof typeof JOB_DATA_FIELDS)[]).filter(
  (key): key is FlagKey => 'inRow' in JOB_DATA_FIELDS[key],
);

/** The shared text-to-flag test: true exactly for "true" in any mix of capitals. */
function toBool(value: SqlValue | undefined): boolean {
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

export class JobData extends defineJobRecord('JobData', JOB_DATA_FIELDS) {
  /** The row form's job id; not part of the JSON form. */
  jobId: number | null = null;

  get hasActivityTasks(): boolean {
    return this.activityTasks !== null && this.activityTasks.length > 0;
  }

  /** Reads the JSON form; a value of the wrong JSON type fails the whole container. */
  static fromJson(json: unknown): JobData {
    return readRecord(JobData, json);
  }

  /** Reads a `JobDetailsData` row; a damaged column fails the whole container. */
  static fromDbEntity(row: SqlRow): JobData {
    const data = new JobData();
    data.jobNotices = [];
    data.jobDataId = rowText(row, 'jobDataId');
    data.jobId = rowInt(row, 'jobId');
    const header = row.job;
    if (header !== null && header !== undefined && header !== '') data.job = Job.fromJson(rowText(row, 'job'));
    for (const flag of ROW_FLAGS) data[flag] = toBool(row[flag]);
    const flags = rowListText(row, 'jobFlags');
    if (flags !== null) data.jobFlags = asJsonList(flags, 'JobData.jobFlags');
    for (const { name, item } of ROW_LISTS) {
      const text = rowListText(row, name);
      if (text !== null) data.setList(name, asJsonList(text, `JobData.${name}`).map((json) => item(json)));
    }
    return data;
  }

  /**
   * The `JobDetailsData` row. Refuses a container without a header or a header without a job id.
   * Flags are written as "true", "false" or "null" ("false" for a null `hasEnRoute`), lists as
   * their JSON text or "null".
   */
  toDbEntity(): Record<string, SqlValue> {
    const jobId = this.job?.jobId ?? null;
    if (this.job === null) throw new Error('job details without a job header');
    if (jobId === null) throw new Error('job header without a job id');
    const row: Record<string, SqlValue> = {
      jobDataId: this.rowKey(jobId),
      jobId,
      job: JSON.stringify(this.job.toJson()),
    };
    for (const flag of ROW_FLAGS) row[flag] = String(flag === 'hasEnRoute' ? (this.hasEnRoute ?? false) : this[flag]);
    row.jobFlags = JSON.stringify(this.jobFlags);
    for (const { name } of ROW_LISTS) {
      const list = this.listOf(name);
      row[name] = JSON.stringify(list === null ? null : list.map((item) => item.toJson()));
    }
    return row;
  }

  /**
   * The row key: `jobDataId`, else the header's `identifier` for a scheduled visit (`whereaboutId`
   * 1 or more), else the job id as text. An empty key is never used, so a scheduled visit without
   * an identifier falls back to the job id rather than piling up keyless rows.
   */
  private rowKey(jobId: number): string {
    if (this.jobDataId) return this.jobDataId;
    const { whereaboutId, identifier } = this.job!;
    if (whereaboutId !== null && whereaboutId >= 1 && identifier) return identifier;
    return String(jobId);
  }

  private listOf(name: string): readonly { toJson(): unknown }[] | null {
    return (this as unknown as Record<string, { toJson(): unknown }[] | null>)[name];
  }

  private setList(name: string, list: unknown[]): void {
    (this as unknown as Record<string, unknown[] | null>)[name] = list;
  }
}

/** The lists of records, each kept in a column of its own in the row form. */
const ROW_LISTS = recordListsOf(JOB_DATA_FIELDS);

function rowText(row: SqlRow, column: string): string | null {
  const v = row[column] ?? null;
  if (v !== null && typeof v !== 'string') throw new Error(`JobDetailsData.${column}: expected text`);
  return v;
}

function rowInt(row: SqlRow, column: string): number | null {
  const v = row[column] ?? null;
  if (v !== null && (typeof v !== 'number' || !Number.isInteger(v))) {
    throw new Error(`JobDetailsData.${column}: expected an integer`);
  }
  return v;
}

/** A list column's JSON text; null for an empty column or the text "null". */
function rowListText(row: SqlRow, column: string): string | null {
  const text = rowText(row, column);
  return text === null || text === '' || text === 'null' ? null : text;
}

