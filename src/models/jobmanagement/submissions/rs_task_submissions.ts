// Reinstatement-type task completions, traffic-management task completions, a task start and a
// deinstallation. The two completion records travel as JSON lists.

import type { BasicPhoto } from '../../basic_photo';
import { JsonTypeError } from '../../../helpers/json_reader';
import { SubmissionResponse } from '../../shared_records';
import { Equipment, RsTaskMaterialService, TaskEquipmentTypes } from '../rs_task_records';
import {
  JobSubmissionRecord, bool, int, intList, listOf, num, photos, readFields, readList, schema, str, writeFields,
  writeList,
} from './submission_json';

const emptyList = () => [];

export class RsTaskSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  submissionDate: string | null = null;
  beenCompleted: boolean | null = null;
  rsTaskId: number | null = null;
  /** 1 backfill, 2 reinstatement, 3 muckaway, 4 service or material drop, 5 site clear, 6 TM maintenance. */
  rsTaskTypeId: number | null = null;
  surfaceTypeId: number | null = null;
  /** Display only; not part of the JSON. */
  surfaceTypeName: string | null = null;
  materialTypeId: number | null = null;
  /** Display only; not part of the JSON. */
  materialTypeName: string | null = null;
  taskMaintenanceTypeId: number | null = null;
  maintenanceTypeName: string | null = null;
  taskEquipmentTypeId: number | null = null;
  equipmentTypeName: string | null = null;
  length: number | null = null;
  width: number | null = null;
  depth: number | null = null;
  depthTopping: number | null = null;
  isPerm: boolean | null = null;
  comments: string | null = null;
  completionComments: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  photos: BasicPhoto[] | null = null;
  siteNumber: string | null = null;
  gridNorthing: string | null = null;
  gridEasting: string | null = null;
  location: string | null = null;
  noticeId: number | null = null;
  streetManagerPermitId: string | null = null;
  withExcavation: boolean | null = null;
  raiseSiteClearTask: boolean | null = null;
  scheduledStart: string | null = null;
  scheduledEnd: string | null = null;
  /** 2 for a private road, 1 otherwise. */
  rsTaskPublicityId: number | null = null;
  materialServices: RsTaskMaterialService[] | null = null;
  jobActivityTaskIds: number[] | null = null;
  hasStart: boolean | null = null;
  dateStarted: string | null = null;
  startedByName: string | null = null;
  startedByUserId: number | null = null;
  /** True while the start request is under way; not part of the JSON. Null counts as false. */
  isStarting: boolean | null = null;
  equipment: Equipment[] | null = null;
  taskEquipmentTypes: TaskEquipmentTypes[] | null = null;
  taskEquipmentTypeIds: number[] | null = null;

  /** Whether the task has been started (by anyone). */
  isStarted(): boolean {
    return this.startedByUserId !== null;
  }

  /** Whether the screens offer the start action: the task has a start step and is neither started nor starting. */
  canStart(): boolean {
    return this.hasStart === true && !this.isStarted() && this.isStarting !== true;
  }

  /** Marks the start request as under way. */
  startRequested(): void {
    this.isStarting = true;
  }

  /**
   * Takes the job service's answer to the start request. The task counts as started only when the
   * request was accepted or queued; after a failure it stays unstarted, so it can be started again.
   */
  startAnswered(response: SubmissionResponse, userId: number | null, userName: string | null, dateStarted: string): void {
    this.isStarting = false;
    if (response !== SubmissionResponse.success && response !== SubmissionResponse.addedToOfflineQueue) return;
    this.startedByUserId = userId;
    this.startedByName = userName;
    this.dateStarted = dateStarted;
  }

  static fromJson(json: unknown): RsTaskSubmission {
    return readFields(json, new RsTaskSubmission(), RS_TASK);
  }

  /** The queued and posted form of a visit's records (kind 19): a JSON array, in order. */
  static listToJson(records: readonly RsTaskSubmission[]): unknown[] {
    return writeList(records);
  }

  /** Rebuilds a queued kind-19 list in order; an empty list does not read. */
  static listFromJson(json: unknown): RsTaskSubmission[] {
    const list = readList(json, 'RsTaskSubmission list', RsTaskSubmission.fromJson);
    if (list.length === 0) throw new JsonTypeError('RsTaskSubmission list: expected at least one record');
    return list;
  }

  toJson() {
    return writeFields(this, RS_TASK);
  }
}

const RS_TASK = schema<RsTaskSubmission>('RsTaskSubmission', [
  ['jobId', int],
  ['submissionDate', str],
  ['beenCompleted', bool],
  ['rsTaskId', int],
  ['rsTaskTypeId', int],
  ['surfaceTypeId', int],
  ['materialTypeId', int],
  ['length', num],
  ['width', num],
  ['depth', num],
  ['depthTopping', num],
  ['isPerm', bool],
  ['comments', str],
  ['completionComments', str],
  ['lat', num],
  ['lng', num],
  ['rsTaskPublicityId', int],
  ['taskMaintenanceTypeId', int],
  ['maintenanceTypeName', str],
  ['taskEquipmentTypeId', int],
  ['equipmentTypeName', str],
  ['photos', photos],
  ['siteNumber', str],
  ['gridEasting', str],
  ['gridNorthing', str],
  ['location', str],
  ['noticeId', int],
  ['streetManagerPermitId', str],
  ['withExcavation', bool],
  ['raiseSiteClearTask', bool],
  ['scheduledStart', str],
  ['scheduledEnd', str],
  ['materialServices', listOf(RsTaskMaterialService.fromJson), { readNullAs: emptyList }],
  ['jobActivityTaskIds', intList, { readNullAs: emptyList }],
  ['hasStart', bool],
  ['dateStarted', str],
  ['startedByName', str],
  ['startedByUserId', int],
  ['equipment', listOf(Equipment.fromJson), { omitEmpty: true }],
  ['taskEquipmentTypes', listOf(TaskEquipmentTypes.fromJson), { omitEmpty: true }],
  ['taskEquipmentTypeIds', intList, { readNullAs: emptyList }],
]);

/** A completed traffic-management installation (7) or deinstallation (8) task. */
export class CompleteRStaskParam extends JobSubmissionRecord {
  jobId: number | null = null;
  submissionDate: string | null = null;
  beenCompleted: boolean | null = null;
  rsTaskId: number | null = null;
  rsTaskTypeId: number | null = null;
  comments: string | null = null;
  photos: BasicPhoto[] | null = null;
  noticeId: number | null = null;
  materialServices: RsTaskMaterialService[] | null = null;
  jobActivityTaskIds: number[] | null = null;
  equipment: Equipment[] | null = null;
  isFinalDeinstallation: boolean | null = null;

  static fromJson(json: unknown): CompleteRStaskParam {
    return readFields(json, new CompleteRStaskParam(), TM_TASK);
  }

  /** The queued and posted form (kinds 302 and 303): a JSON array, in order. */
  static listToJson(records: readonly CompleteRStaskParam[]): unknown[] {
    return writeList(records);
  }

  /** Rebuilds a queued kind-302 or kind-303 list in order; an empty list is passed on. */
  static listFromJson(json: unknown): CompleteRStaskParam[] {
    return readList(json, 'CompleteRStaskParam list', CompleteRStaskParam.fromJson);
  }

  toJson() {
    return writeFields(this, TM_TASK);
  }
}

const TM_TASK = schema<CompleteRStaskParam>('CompleteRStaskParam', [
  ['jobId', int],
  ['submissionDate', str],
  ['beenCompleted', bool],
  ['rsTaskId', int],
  ['rsTaskTypeId', int],
  ['comments', str],
  ['photos', photos, { writeNullAs: emptyList }],
  ['noticeId', int],
  ['materialServices', listOf(RsTaskMaterialService.fromJson), { writeNullAs: emptyList }],
  ['jobActivityTaskIds', intList, { orElse: emptyList }],
  ['equipment', listOf(Equipment.fromJson), { writeNullAs: emptyList }],
  ['isFinalDeinstallation', bool],
]);

export class StartRsTaskRequest extends JobSubmissionRecord {
  rsTaskId: number | null = null;
  /** "yyyy-MM-dd HH:mm" when start was pressed. */
  dateSubmitted: string | null = null;

  static fromJson(json: unknown): StartRsTaskRequest {
    return readFields(json, new StartRsTaskRequest(), START_TASK);
  }

  toJson() {
    return writeFields(this, START_TASK);
  }
}

const START_TASK = schema<StartRsTaskRequest>('StartRsTaskRequest', [
  ['rsTaskId', int],
  ['dateSubmitted', str],
]);

export class DeinstallationRequestItem extends JobSubmissionRecord {
  jobItemId: number | null = null;
  quantity: number | null = null;

  static fromJson(json: unknown): DeinstallationRequestItem {
    return readFields(json, new DeinstallationRequestItem(), DEINSTALLATION_ITEM);
  }

  toJson() {
    return writeFields(this, DEINSTALLATION_ITEM);
  }
}

const DEINSTALLATION_ITEM = schema<DeinstallationRequestItem>('DeinstallationRequestItem', [
  ['jobItemId', int],
  ['quantity', num],
]);

export class DeinstallationRequest extends JobSubmissionRecord {
  jobId: number | null = null;
  /** Never null. */
  items: DeinstallationRequestItem[] = [];
  loggedDate: string | null = null;
  gangId: number | null = null;
  operativeId: number | null = null;
  comments: string | null = null;
  isFullDeinstallation: boolean | null = null;

  static fromJson(json: unknown): DeinstallationRequest {
    return readFields(json, new DeinstallationRequest(), DEINSTALLATION);
  }

  toJson() {
    return writeFields(this, DEINSTALLATION);
  }
}

const DEINSTALLATION = schema<DeinstallationRequest>('DeinstallationRequest', [
  ['jobId', int],
  ['items', listOf(DeinstallationRequestItem.fromJson), { orElse: emptyList }],
  ['loggedDate', str],
  ['gangId', int],
  ['operativeId', int],
  ['comments', str],
  ['isFullDeinstallation', bool],
]);
