// One job as the device holds it: the header, the flags and the job's lists, in two forms: the JSON
// form the back end sends (and the whole-list cache keeps), and the row form of `JobDetailsData`.

import { asJsonList, reader, type JsonReader } from '../../helpers/json_reader';
import type { SqlRow, SqlValue } from '../../platform/sql_driver';
import { A55Pdfs, A55s } from './a55_records';
import {
  AppFlows, Appointments, CompletedAppFlow, CustomAppFlows, JobActivityTask, JobBookLogs, JobLogs,
  JobScheduleModel, RecordReturns, Rfnas, TrafficSensitiveReason,
} from './app_flows';
import { Job } from './job';
import { JobPackDocuments, JobPlots, JobSurveys, Notes, Photos } from './job_attachments';
import { NoticeModel } from './notice_model';
import { PvaCablingRequirements, PvaEquipments, PvaMeasures, PvaWorkpoints } from './pva_records';
import { listToJson, nullableIntList } from './record_fields';
import { RsTasks } from './rs_task_records';
import { Measure, Rates, WorkItems } from './work_items';

/** The flags kept in both forms; `hasInternalRateDfe` lives in the JSON form only. */
const ROW_FLAGS = [
  'hasOfflineBookOn', 'hasOfflineRfna', 'hasOfflineRfnaComplete', 'hasOfflineRecordReturn', 'pendingCostVariation',
  'allowMultiDfe', 'hasEnRoute', 'hasArriveAtJob', 'pendingDateVariation', 'hasTracksheet', 'hasStartOnSiteQueue',
  'riskAssessmentRequired', 'mandatoryPhotos', 'ebiz', 'hasOfflineRa', 'hasOfflineStart', 'isTrafficSensitive',
] as const;

type ListKey = keyof typeof LIST_READERS;

/** The shared text-to-flag test: true exactly for "true" in any mix of capitals. */
function toBool(value: SqlValue | undefined): boolean {
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

export class JobData {
  jobDataId: string | null = null;
  jobId: number | null = null;
  job: Job | null = null;
  hasOfflineBookOn: boolean | null = null;
  hasOfflineRfna: boolean | null = null;
  hasOfflineRfnaComplete: boolean | null = null;
  hasOfflineRecordReturn: boolean | null = null;
  pendingCostVariation: boolean | null = null;
  allowMultiDfe: boolean | null = null;
  hasStartOnSiteQueue: boolean | null = null;
  pendingDateVariation: boolean | null = null;
  hasTracksheet: boolean | null = null;
  riskAssessmentRequired: boolean | null = null;
  mandatoryPhotos: boolean | null = null;
  ebiz: boolean | null = null;
  hasOfflineRa: boolean | null = null;
  hasOfflineStart: boolean | null = null;
  hasEnRoute: boolean | null = null;
  hasInternalRateDfe: boolean | null = null;
  hasArriveAtJob: boolean | null = null;
  isTrafficSensitive: boolean | null = null;
  jobPackDocuments: JobPackDocuments[] | null = null;
  workItems: WorkItems[] | null = null;
  rates: Rates[] | null = null;
  appFlows: AppFlows[] | null = null;
  customAppFlows: CustomAppFlows[] | null = null;
  notes: Notes[] | null = null;
  photos: Photos[] | null = null;
  /** Empty after either reader; null only on an empty container. */
  jobNotices: NoticeModel[] | null = null;
  jobBookLogs: JobBookLogs[] | null = null;
  jobLogs: JobLogs[] | null = null;
  recordReturns: RecordReturns[] | null = null;
  rfnas: Rfnas[] | null = null;
  jobPlots: JobPlots[] | null = null;
  pvaCablingRequirements: PvaCablingRequirements[] | null = null;
  pvaEquipments: PvaEquipments[] | null = null;
  pvaWorkpoints: PvaWorkpoints[] | null = null;
  rsTasks: RsTasks[] | null = null;
  jobSurveys: JobSurveys[] | null = null;
  pvaMeasures: PvaMeasures[] | null = null;
  appointments: Appointments[] | null = null;
  a55s: A55s[] | null = null;
  a55Pdfs: A55Pdfs[] | null = null;
  completedAppFlows: CompletedAppFlow[] | null = [];
  measures: Measure[] | null = null;
  /** Flag labels as the back end sent them (texts). */
  jobFlags: unknown[] | null = null;
  schedule: JobScheduleModel[] | null = null;
  activityTasks: JobActivityTask[] | null = null;
  /** JSON form only; an element may be null. */
  subcontractorIds: (number | null)[] | null = null;
  tmSensitivityReasons: TrafficSensitiveReason[] | null = null;

  get hasActivityTasks(): boolean {
    return this.activityTasks !== null && this.activityTasks.length > 0;
  }

  /** Reads the JSON form; a value of the wrong JSON type fails the whole container. */
  static fromJson(json: unknown): JobData {
    const r = reader(json, 'JobData');
    const data = new JobData();
    data.jobNotices = [];
    data.jobDataId = r.str('jobDataId');
    data.job = r.record('job', Job.fromJson);
    for (const flag of [...ROW_FLAGS, 'hasInternalRateDfe'] as const) data[flag] = r.bool(flag);
    data.hasEnRoute ??= false;
    data.jobFlags = r.list('jobFlags', (v) => v);
    for (const key of Object.keys(LIST_READERS) as ListKey[]) {
      const list = readList(r, key);
      if (list !== null) data.setList(key, list);
    }
    data.subcontractorIds = nullableIntList(r, 'subcontractorIds');
    return data;
  }

  /** The JSON form as plain JSON values; `jobId` is not part of it. */
  toJson(): Record<string, unknown> {
    return {
      jobDataId: this.jobDataId,
      job: this.job?.toJson() ?? null,
      isTrafficSensitive: this.isTrafficSensitive,
      hasOfflineBookOn: this.hasOfflineBookOn,
      hasOfflineRfna: this.hasOfflineRfna,
      hasOfflineRfnaComplete: this.hasOfflineRfnaComplete,
      hasOfflineRecordReturn: this.hasOfflineRecordReturn,
      hasArriveAtJob: this.hasArriveAtJob,
      pendingCostVariation: this.pendingCostVariation,
      allowMultiDfe: this.allowMultiDfe,
      hasStartOnSiteQueue: this.hasStartOnSiteQueue,
      pendingDateVariation: this.pendingDateVariation,
      hasTracksheet: this.hasTracksheet,
      hasEnRoute: this.hasEnRoute ?? false,
      hasInternalRateDfe: this.hasInternalRateDfe,
      riskAssessmentRequired: this.riskAssessmentRequired,
      mandatoryPhotos: this.mandatoryPhotos,
      ebiz: this.ebiz,
      hasOfflineRa: this.hasOfflineRa,
      hasOfflineStart: this.hasOfflineStart,
      jobPackDocuments: listToJson(this.jobPackDocuments),
      workItems: listToJson(this.workItems),
      rates: listToJson(this.rates),
      appFlows: listToJson(this.appFlows),
      customAppFlows: listToJson(this.customAppFlows),
      notes: listToJson(this.notes),
      photos: listToJson(this.photos),
      jobNotices: listToJson(this.jobNotices),
      jobBookLogs: listToJson(this.jobBookLogs),
      jobLogs: listToJson(this.jobLogs),
      recordReturns: listToJson(this.recordReturns),
      rfnas: listToJson(this.rfnas),
      jobPlots: listToJson(this.jobPlots),
      pvaCablingRequirements: listToJson(this.pvaCablingRequirements),
      pvaEquipments: listToJson(this.pvaEquipments),
      pvaWorkpoints: listToJson(this.pvaWorkpoints),
      rsTasks: listToJson(this.rsTasks),
      jobSurveys: listToJson(this.jobSurveys),
      pvaMeasures: listToJson(this.pvaMeasures),
      appointments: listToJson(this.appointments),
      a55s: listToJson(this.a55s),
      a55Pdfs: listToJson(this.a55Pdfs),
      measures: listToJson(this.measures),
      completedAppFlows: listToJson(this.completedAppFlows),
      jobFlags: this.jobFlags === null ? null : [...this.jobFlags],
      schedule: listToJson(this.schedule),
      activityTasks: listToJson(this.activityTasks),
      subcontractorIds: this.subcontractorIds === null ? null : [...this.subcontractorIds],
      tmSensitivityReasons: listToJson(this.tmSensitivityReasons),
    };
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
    for (const key of Object.keys(LIST_READERS) as ListKey[]) {
      const text = rowListText(row, key);
      if (text !== null) data.setList(key, asJsonList(text, `JobData.${key}`).map((item) => readItem(key, item)));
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
    for (const key of Object.keys(LIST_READERS) as ListKey[]) row[key] = JSON.stringify(listToJson(this.listOf(key)));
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

  private listOf(key: ListKey): readonly { toJson(): unknown }[] | null {
    return this[key];
  }

  private setList(key: ListKey, list: unknown[]): void {
    (this as Record<ListKey, unknown[] | null>)[key] = list;
  }
}

/** Each list of records with its element reader, in the order the JSON form is read. */
const LIST_READERS = {
  tmSensitivityReasons: TrafficSensitiveReason.fromJson,
  jobPackDocuments: JobPackDocuments.fromJson,
  workItems: WorkItems.fromJson,
  rates: Rates.fromJson,
  jobBookLogs: JobBookLogs.fromJson,
  jobLogs: JobLogs.fromJson,
  recordReturns: RecordReturns.fromJson,
  rfnas: Rfnas.fromJson,
  jobPlots: JobPlots.fromJson,
  pvaCablingRequirements: PvaCablingRequirements.fromJson,
  pvaEquipments: PvaEquipments.fromJson,
  pvaWorkpoints: PvaWorkpoints.fromJson,
  rsTasks: RsTasks.fromJson,
  appFlows: AppFlows.fromJson,
  customAppFlows: CustomAppFlows.fromJson,
  notes: Notes.fromJson,
  photos: Photos.fromJson,
  jobSurveys: JobSurveys.fromJson,
  pvaMeasures: PvaMeasures.fromJson,
  a55s: A55s.fromJson,
  a55Pdfs: A55Pdfs.fromJson,
  appointments: Appointments.fromJson,
  jobNotices: NoticeModel.fromJson,
  completedAppFlows: CompletedAppFlow.fromJson,
  measures: Measure.fromJson,
  schedule: JobScheduleModel.fromJson,
  activityTasks: JobActivityTask.fromJson,
} satisfies { [K in keyof JobData]?: (json: unknown) => NonNullable<JobData[K]> extends (infer E)[] ? E : never };

function readItem(key: ListKey, item: unknown): unknown {
  return (LIST_READERS[key] as (json: unknown) => unknown)(item);
}

function readList(r: JsonReader, key: ListKey): unknown[] | null {
  return r.list(key, (item) => readItem(key, item));
}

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

