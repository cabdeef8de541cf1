// What the reinstatement (site activity) task screens decide: the kinds with their step and photo
// counts, which of a job's tasks show for the day, the records a task list starts from, the tiles'
// texts, the records sent, and the task form (src/screens/jobmanagement/joblogscreens/reinstatement/):
// what it shows for a kind, its checks in order and what a save writes into the record. The form
// works on copies: the record and the job's task change only when a save has passed every check.

import { startOfDay } from 'date-fns';
import { parseDateTimeText } from '../../helpers/json_reader';
import { FormatUtils } from '../../helpers/utils_format';
import type { EquipmentTypeModel, TrafficManagementMaintenanceType } from '../../models/gendata/structured_records';
import type { MaterialService, MaterialTypes, SurfaceTypes } from '../../models/gendata/lookup_items';
import type { BasicPhoto } from '../../models/basic_photo';
import type { JobActivityTask } from '../../models/jobmanagement/app_flows';
import type { JobData } from '../../models/jobmanagement/job_data';
import { NoticeId } from '../../models/jobmanagement/notice_model';
import { RsTaskMaterialService, TaskEquipmentTypes, type RsTasks } from '../../models/jobmanagement/rs_task_records';
import { RsTaskSubmission } from '../../models/jobmanagement/submissions/rs_task_submissions';
import { type FormProblem, type JobLogMember, type JobLogSettings, jobLogSettings, numberOfText, submissionDate } from './job_log_form';

/** One kind of task: its name, the step that opens it and its photo counts. */
export interface RsTaskKind extends JobLogMember {
  readonly name: string;
}

const kind = (name: string, appFlowTypeId: number, basePhotoCount: number, maxPhotos: number): RsTaskKind => ({
  name, titlePrefix: `${name} `, appFlowTypeId, basePhotoCount, maxPhotos,
});

/** The kinds by `rsTaskTypeId`. */
export const RS_KINDS: Readonly<Record<number, RsTaskKind>> = {
  1: kind('Backfill', 10, 2, 10),
  2: kind('Reinstatement', 12, 4, 10),
  3: kind('Muckaway', 11, 5, 20),
  4: kind('Service / Material Drop', 35, 1, 20),
  5: kind('Site Clear', 36, 1, 20),
  6: kind('TM Maintenance', 51, 3, 10),
};
export const TM_MAINTENANCE = 6;
const REINSTATEMENT = 2;
const MUCKAWAY = 3;
const MATERIAL_DROP = 4;
const SITE_CLEAR = 5;
const PRIVATE_ROAD = 2;
const PUBLIC_ROAD = 1;

/** The kind's settings on the job: title (the kind and the job's id), photo counts, hint, live-only. */
export function rsKindSettings(rsTaskTypeId: number, data: JobData): JobLogSettings {
  const k = RS_KINDS[rsTaskTypeId] ?? kind('', -1, 3, 10);
  return jobLogSettings(k, data.job?.jobId ?? 0, data);
}

/**
 * Whether a task shows on the day: always without a readable scheduled start and end; else when
 * the day (taken at 00:00) is the start's or end's day or lies between them.
 */
export function inDayWindow(task: Pick<RsTasks, 'scheduledStart' | 'scheduledEnd'>, selectedDay: Date | null, now: Date): boolean {
  const start = task.scheduledStart === null ? null : parseDateTimeText(task.scheduledStart);
  const end = task.scheduledEnd === null ? null : parseDateTimeText(task.scheduledEnd);
  if (start === null || end === null) return true;
  const day = startOfDay(selectedDay ?? now).getTime();
  const from = startOfDay(start).getTime();
  const to = startOfDay(end).getTime();
  return day === from || day === to || (day > from && day < to);
}

/** The record an outstanding task starts from; its lists are the task's own. */
export function outstandingRecord(task: RsTasks, jobId: number): RsTaskSubmission {
  const r = new RsTaskSubmission().with({
    jobId, beenCompleted: false,
    rsTaskId: task.rsTaskId, rsTaskTypeId: task.rsTaskTypeId, surfaceTypeId: task.surfaceTypeId, materialTypeId: task.materialTypeId,
    length: task.length, width: task.width, depth: task.depth, depthTopping: task.depthTopping, isPerm: task.isPerm, comments: task.comments,
    siteNumber: task.siteNumber, gridEasting: task.gridEasting, gridNorthing: task.gridNorthing, location: task.location,
    noticeId: task.noticeId, streetManagerPermitId: task.streetManagerPermitId, scheduledStart: task.scheduledStart, scheduledEnd: task.scheduledEnd,
    taskMaintenanceTypeId: task.taskMaintenanceTypeId, maintenanceTypeName: task.maintenanceTypeName,
    taskEquipmentTypeId: task.taskEquipmentTypeId, equipmentTypeName: task.equipmentTypeName,
    hasStart: task.hasStart, dateStarted: task.dateStarted, startedByName: task.startedByName, startedByUserId: task.startedByUserId,
    materialServices: task.materialServices, equipment: task.equipment, taskEquipmentTypes: task.taskEquipmentTypes,
    completionComments: '', photos: [], jobActivityTaskIds: [], taskEquipmentTypeIds: [], withExcavation: false, raiseSiteClearTask: false,
    // A private-road task stays private when it is sent back.
    rsTaskPublicityId: task.rsTaskPublicityId,
  });
  r.surfaceTypeName = task.surfaceTypeName;
  r.materialTypeName = task.materialTypeName;
  return r;
}

/** The job's tasks of the kind that show on the day, as records, in the job's order. */
export function outstandingRecords(data: JobData, rsTaskTypeId: number, selectedDay: Date | null, now: Date): RsTaskSubmission[] {
  const jobId = data.job?.jobId ?? 0;
  return (data.rsTasks ?? []).filter((t) => t.rsTaskTypeId === rsTaskTypeId && inDayWindow(t, selectedDay, now)).map((t) => outstandingRecord(t, jobId));
}

/** The start details of the job's task, back on its record (after the task screen was left unsaved). */
export function refreshStart(record: RsTaskSubmission, task: RsTasks | null): void {
  if (!task) return;
  Object.assign(record, { startedByUserId: task.startedByUserId, startedByName: task.startedByName, dateStarted: task.dateStarted, hasStart: task.hasStart });
}

/** A task created on the device. */
export function newRecord(jobId: number, rsTaskTypeId: number): RsTaskSubmission {
  const r = new RsTaskSubmission().with({
    jobId, beenCompleted: true, rsTaskTypeId, comments: '', completionComments: '', maintenanceTypeName: '', equipmentTypeName: '',
    photos: [], jobActivityTaskIds: [], equipment: [], taskEquipmentTypes: [], taskEquipmentTypeIds: [],
  });
  r.surfaceTypeName = '';
  r.materialTypeName = '';
  return r;
}

const isItemKind = (k: number | null) => k === MATERIAL_DROP || k === SITE_CLEAR;

/** A tile's title by kind: the total of the material lines, "TM Maintenance", or surface and material. */
export function tileTitle(r: RsTaskSubmission, lists: { surfaceTypes?: readonly SurfaceTypes[]; materialTypes?: readonly MaterialTypes[] } = {}): string {
  if (isItemKind(r.rsTaskTypeId)) return `Total Items: ${(r.materialServices ?? []).reduce((s, l) => s + (l.quantity ?? 0), 0).toFixed(2)}`;
  if (r.rsTaskTypeId === TM_MAINTENANCE) return 'TM Maintenance';
  // The names as the task screen shows them: the reference lists' entries of the record's ids, the
  // record's own names where the lists do not hold them.
  const surface = lists.surfaceTypes?.find((t) => t.surfaceTypeId === r.surfaceTypeId)?.surfaceTypeName ?? r.surfaceTypeName;
  const material = lists.materialTypes?.find((t) => t.materialTypeId === r.materialTypeId)?.materialTypeName ?? r.materialTypeName;
  return `Surface: ${surface ?? ''}   Material: ${material ?? ''}`;
}

/** A tile's subtitle by kind: nothing, maintenance type and equipment, or the dimensions. */
export function tileSubtitle(r: RsTaskSubmission): string {
  if (isItemKind(r.rsTaskTypeId)) return '';
  if (r.rsTaskTypeId === TM_MAINTENANCE) {
    const types = r.taskEquipmentTypes ?? [];
    const equipment = types.length > 0 ? types.map((t) => t.equipmentTypeName ?? '').filter((n) => n !== '').join(', ') : (r.equipmentTypeName ?? '');
    return `Maintenance Type: ${r.maintenanceTypeName ?? ''}\nEquipment: ${equipment}`;
  }
  const d = FormatUtils.formatDecimal;
  const topping = r.depthTopping === null ? '' : ` (b)  ${d(r.depthTopping)} (t)`;
  return `Dimensions: ${d(r.length)} x ${d(r.width)} x ${d(r.depth)}${topping}`;
}

export const NO_TASKS: FormProblem = { title: 'No Tasks', message: 'You must complete or create at least one task' };

/**
 * The records a submit sends: the complete outstanding ones, then every new one; `isPerm` only for
 * kind 2, no empty completion comments, stamped now. Null when there is none.
 */
export function recordsToSubmit(outstanding: readonly RsTaskSubmission[], created: readonly RsTaskSubmission[], rsTaskTypeId: number): RsTaskSubmission[] | null {
  const records = [...outstanding.filter((r) => r.beenCompleted === true), ...created];
  if (records.length === 0) return null;
  const date = submissionDate();
  for (const r of records) {
    if (rsTaskTypeId !== REINSTATEMENT) r.isPerm = null;
    if (r.completionComments === '') r.completionComments = null;
    r.submissionDate = date;
  }
  return records;
}

/** The material services offered for the job: those of no contract or of the job's. */
export function enabledMaterialServices(services: readonly MaterialService[], contractId: number | null): MaterialService[] {
  return services.filter((s) => (s.contractIds ?? []).length === 0 || (contractId !== null && (s.contractIds ?? []).includes(contractId)));
}

// ---- the task form ------------------------------------------------------------------------------

/** What the task screen is opened with. */
export interface RsTaskFormInput {
  record: RsTaskSubmission;
  data: JobData;
  requiredPhotos: number;
  surfaceTypes: readonly SurfaceTypes[];
  materialTypes: readonly MaterialTypes[];
  /** The job task of an outstanding record; null for a new one. */
  jobTask: RsTasks | null;
}

const copyLine = (l: RsTaskMaterialService, existing: boolean): RsTaskMaterialService => {
  const c = new RsTaskMaterialService(l.rsTaskMaterialServiceId, l.materialServiceId, l.materialServiceName, l.quantity);
  c.isExisting = existing;
  return c;
};
const copyTypes = (types: readonly TaskEquipmentTypes[]) => types.map((t) => TaskEquipmentTypes.fromJson(t.toJson()));
const decimalText = (x: number | null) => (x === null ? '' : Number.isInteger(x) ? `${x}.0` : String(x));

/** The form's state: copies of everything the screen may change, written into the record on save. */
export class RsTaskForm {
  readonly record: RsTaskSubmission;
  readonly kind: number;
  readonly dimensionsShown: boolean;
  readonly isTm: boolean;
  readonly optionalDimensions: boolean;
  readonly baseAndTopping: boolean;
  readonly permitMandatory: boolean;
  readonly taskLevelWorkflow: boolean;
  readonly activityTasks: readonly JobActivityTask[];
  readonly requiredPhotos: number;
  texts: {
    siteNumber: string; gridNorthing: string; gridEasting: string; location: string; comments: string; completionComments: string;
    length: string; width: string; depth: string; depthTopping: string;
  };
  withExcavation: boolean;
  raiseSiteClearTask: boolean;
  surfaceType: SurfaceTypes | null;
  materialType: MaterialTypes | null;
  maintenanceType: TrafficManagementMaintenanceType | null = null;
  equipmentTypes: TaskEquipmentTypes[];
  permanent: boolean | null;
  privateRoad: boolean;
  permitId: string | null;
  permitReference: string | null = null;
  chosenTasks: JobActivityTask[] = [];
  /** Copies of the record's lines (marked as on the record) and the lines added here. */
  lines: RsTaskMaterialService[];
  photos: BasicPhoto[];

  constructor(input: RsTaskFormInput, maintenanceTypes: readonly TrafficManagementMaintenanceType[]) {
    const { record: r, data, jobTask } = input;
    this.record = r;
    this.kind = r.rsTaskTypeId ?? 0;
    this.dimensionsShown = this.kind !== MATERIAL_DROP && this.kind !== SITE_CLEAR && this.kind !== TM_MAINTENANCE;
    this.isTm = this.kind === TM_MAINTENANCE;
    this.optionalDimensions = this.kind === MUCKAWAY;
    this.baseAndTopping = data.job?.hasBaseTopping === true;
    this.permitMandatory = (data.jobNotices ?? []).length > 0 && data.job?.isPermitMandatoryOnSiteActivityTasks === true;
    this.taskLevelWorkflow = data.job?.hasTaskLevelWorkflow === true;
    this.activityTasks = data.activityTasks ?? [];
    this.requiredPhotos = input.requiredPhotos;
    this.texts = {
      siteNumber: r.siteNumber ?? '', gridNorthing: r.gridNorthing ?? '', gridEasting: r.gridEasting ?? '', location: r.location ?? '',
      comments: r.comments ?? '', completionComments: r.completionComments ?? '',
      length: decimalText(r.length), width: decimalText(r.width), depth: decimalText(r.depth), depthTopping: decimalText(r.depthTopping),
    };
    this.withExcavation = r.withExcavation === true;
    this.raiseSiteClearTask = r.raiseSiteClearTask === true;
    this.surfaceType = input.surfaceTypes.find((s) => s.surfaceTypeId === r.surfaceTypeId) ?? null;
    this.materialType = input.materialTypes.find((m) => m.materialTypeId === r.materialTypeId) ?? null;
    this.maintenanceType = maintenanceTypes.find((m) => m.trafficManagementMaintenanceTypeId === r.taskMaintenanceTypeId) ?? null;
    this.equipmentTypes = copyTypes((jobTask?.taskEquipmentTypes ?? []).length > 0 ? (jobTask?.taskEquipmentTypes ?? []) : []);
    this.permanent = r.isPerm;
    this.privateRoad = r.rsTaskPublicityId === PRIVATE_ROAD;
    this.permitId = r.noticeId !== null ? String(r.noticeId) : r.streetManagerPermitId;
    this.lines = (r.materialServices ?? []).map((l) => copyLine(l, true));
    this.photos = [...(r.photos ?? [])];
  }

  /**
   * Takes reference lists that arrived after the form was made: a choice still empty is found in them
   * by the record's id. Answers whether a choice changed.
   */
  takeLists(surfaceTypes: readonly SurfaceTypes[], materialTypes: readonly MaterialTypes[], maintenanceTypes: readonly TrafficManagementMaintenanceType[]): boolean {
    const r = this.record;
    const before = [this.surfaceType, this.materialType, this.maintenanceType];
    this.surfaceType ??= surfaceTypes.find((s) => s.surfaceTypeId === r.surfaceTypeId) ?? null;
    this.materialType ??= materialTypes.find((m) => m.materialTypeId === r.materialTypeId) ?? null;
    this.maintenanceType ??= maintenanceTypes.find((m) => m.trafficManagementMaintenanceTypeId === r.taskMaintenanceTypeId) ?? null;
    return [this.surfaceType, this.materialType, this.maintenanceType].some((v, i) => v !== before[i]);
  }

  /** Adds a line for the service; false (nothing added) when the section already has it. */
  addLine(service: MaterialService): boolean {
    if (this.lines.some((l) => l.materialServiceId === service.materialServiceId)) return false;
    const line = new RsTaskMaterialService(null, service.materialServiceId, service.materialServiceName, 0);
    line.quantity = null as unknown as number;
    this.lines.push(line);
    return true;
  }

  removeLine(line: RsTaskMaterialService): void {
    this.lines = this.lines.filter((l) => l !== line);
  }

  /** The equipment types chosen by id, with their names from the reference list. */
  chooseEquipmentTypes(ids: readonly number[], types: readonly EquipmentTypeModel[]): void {
    this.equipmentTypes = ids.map((id) => {
      const t = types.find((e) => e.equipmentTypeId === id);
      return TaskEquipmentTypes.fromJson({ equipmentTypeId: t ? id : null, equipmentTypeName: t?.equipmentTypeName ?? null });
    });
  }

  /** A start made here goes onto the record too, so the saved task is sent with it and not offered again. */
  takeStart(task: RsTasks): void {
    refreshStart(this.record, task);
  }

  /** The first failing check, in the screen's order; null when the form may be saved. */
  problem(): FormProblem | null {
    const missing = (message: string): FormProblem => ({ title: 'Missing Info', message });
    if (this.dimensionsShown && this.texts.length === '' && !this.optionalDimensions) return missing('Please enter a length');
    if (this.dimensionsShown && !this.surfaceType) return missing('Please select a surface type');
    if (this.dimensionsShown && !this.materialType) return missing('Please select a material type');
    if (this.isTm && !this.maintenanceType) return missing('Please select a maintenance type');
    if (this.isTm && this.equipmentTypes.length === 0) return missing('Please select at least one equipment type');
    if (this.permitMandatory && !this.permitId && !this.permitReference) return missing('Please select a Permit');
    if (this.photos.length < this.requiredPhotos) return { title: 'Missing Photos', message: `Please select at least ${this.requiredPhotos} photos` };
    const noQuantity = this.lines.find((l) => l.quantity === null);
    if (noQuantity) return { title: 'Error', message: `Please enter the quantity of ${noQuantity.materialServiceName ?? ''}` };
    return null;
  }

  /** Writes the form into the record (call after `problem()` answered null). */
  save(): RsTaskSubmission {
    const r = this.record;
    const t = this.texts;
    const num = (text: string) => numberOfText(text.replace(/\s/g, ''));
    Object.assign(r, {
      siteNumber: t.siteNumber, gridNorthing: t.gridNorthing, gridEasting: t.gridEasting, location: t.location,
      length: num(t.length), width: num(t.width), depth: num(t.depth), depthTopping: num(t.depthTopping),
      isPerm: this.permanent, comments: t.comments, completionComments: t.completionComments, photos: [...this.photos],
      withExcavation: this.withExcavation, raiseSiteClearTask: this.raiseSiteClearTask,
      rsTaskPublicityId: this.privateRoad ? PRIVATE_ROAD : PUBLIC_ROAD,
      jobActivityTaskIds: this.chosenTasks.map((a) => a.jobActivityTaskId ?? 0),
      ...permitFields(this.permitId),
    });
    if (this.surfaceType) Object.assign(r, { surfaceTypeId: this.surfaceType.surfaceTypeId }, { surfaceTypeName: this.surfaceType.surfaceTypeName });
    if (this.materialType) Object.assign(r, { materialTypeId: this.materialType.materialTypeId }, { materialTypeName: this.materialType.materialTypeName });
    if (this.isTm && this.maintenanceType) {
      Object.assign(r, { taskMaintenanceTypeId: this.maintenanceType.trafficManagementMaintenanceTypeId, maintenanceTypeName: this.maintenanceType.trafficManagementMaintenanceTypeName });
    }
    if (this.isTm && this.equipmentTypes.length > 0) {
      Object.assign(r, {
        taskEquipmentTypeId: this.equipmentTypes[0]?.equipmentTypeId ?? null,
        equipmentTypeName: this.equipmentTypes.map((e) => e.equipmentTypeName ?? '').join(', '),
        taskEquipmentTypeIds: this.equipmentTypes.flatMap((e) => (e.equipmentTypeId === null ? [] : [e.equipmentTypeId])),
      });
    }
    // The record's lines take the quantities typed; lines removed here go; lines added here join once.
    const kept = this.lines.filter((l) => l.isExisting === true);
    const onRecord = (r.materialServices ?? []).filter((l) => kept.some((k) => sameLine(k, l)));
    for (const l of onRecord) l.quantity = kept.find((k) => sameLine(k, l))?.quantity ?? l.quantity;
    r.materialServices = [...onRecord, ...this.lines.filter((l) => l.isExisting !== true && l.rsTaskMaterialServiceId === null).map((l) => copyLine(l, false))];
    return r;
  }
}

function sameLine(a: RsTaskMaterialService, b: RsTaskMaterialService): boolean {
  return a.rsTaskMaterialServiceId !== null ? a.rsTaskMaterialServiceId === b.rsTaskMaterialServiceId : a.materialServiceId === b.materialServiceId;
}

/** The permit id text as the record's `noticeId` (a whole number) or `streetManagerPermitId` (a GUID). */
export function permitFields(text: string | null): { noticeId: number | null; streetManagerPermitId: string | null } {
  const id = new NoticeId(text);
  return { noticeId: id.streetWorkId, streetManagerPermitId: id.streetManagerPermitId };
}
