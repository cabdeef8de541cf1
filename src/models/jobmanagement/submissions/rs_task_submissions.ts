// Reinstatement-type task completions, traffic-management task completions, a task start and a
// deinstallation. The two completion records travel as JSON lists.

import { JsonTypeError } from '../../../helpers/json_reader';
import { SubmissionResponse } from '../../shared_records';
import { Equipment, RsTaskMaterialService, TaskEquipmentTypes } from '../rs_task_records';
import {
  bool, filled, int, ints, opt, readList, readRecord, real, recordList, str, writeList,
} from '../../record_codec';
import { defineSubmissionRecord, photos } from './submission_record';

const emptyList = () => [];

export class RsTaskSubmission extends defineSubmissionRecord('RsTaskSubmission', {
  jobId: int,
  submissionDate: str,
  beenCompleted: bool,
  rsTaskId: int,
  /** 1 backfill, 2 reinstatement, 3 muckaway, 4 service or material drop, 5 site clear, 6 TM maintenance. */
  rsTaskTypeId: int,
  surfaceTypeId: int,
  materialTypeId: int,
  length: real,
  width: real,
  depth: real,
  depthTopping: real,
  isPerm: bool,
  comments: str,
  completionComments: str,
  lat: real,
  lng: real,
  /** 2 for a private road, 1 otherwise. */
  rsTaskPublicityId: int,
  taskMaintenanceTypeId: int,
  maintenanceTypeName: str,
  taskEquipmentTypeId: int,
  equipmentTypeName: str,
  photos: photos,
  siteNumber: str,
  gridEasting: str,
  gridNorthing: str,
  location: str,
  noticeId: int,
  streetManagerPermitId: str,
  withExcavation: bool,
  raiseSiteClearTask: bool,
  scheduledStart: str,
  scheduledEnd: str,
  materialServices: opt(recordList(RsTaskMaterialService.fromJson), { readNullAs: emptyList }),
  jobActivityTaskIds: opt(ints, { readNullAs: emptyList }),
  hasStart: bool,
  dateStarted: str,
  startedByName: str,
  startedByUserId: int,
  equipment: opt(recordList(Equipment.fromJson), { omitEmpty: true }),
  taskEquipmentTypes: opt(recordList(TaskEquipmentTypes.fromJson), { omitEmpty: true }),
  taskEquipmentTypeIds: opt(ints, { readNullAs: emptyList }),
}) {
  /** Display only; not part of the JSON. */
  surfaceTypeName: string | null = null;
  /** Display only; not part of the JSON. */
  materialTypeName: string | null = null;
  /** True while the start request is under way; not part of the JSON. Null counts as false. */
  isStarting: boolean | null = null;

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
    return readRecord(RsTaskSubmission, json);
  }

  /** The queued and posted form of a visit's records (queue kind `reinstatement`): a JSON array, in order. */
  static listToJson(records: readonly RsTaskSubmission[]): unknown[] {
    return writeList(records);
  }

  /** Rebuilds a queued `reinstatement` list in order; an empty list does not read. */
  static listFromJson(json: unknown): RsTaskSubmission[] {
    const list = readList(json, 'RsTaskSubmission list', RsTaskSubmission.fromJson);
    if (list.length === 0) throw new JsonTypeError('RsTaskSubmission list: expected at least one record');
    return list;
  }
}

/** A completed traffic-management installation (7) or deinstallation (8) task. */
export class CompleteRStaskParam extends defineSubmissionRecord('CompleteRStaskParam', {
  jobId: int,
  submissionDate: str,
  beenCompleted: bool,
  rsTaskId: int,
  rsTaskTypeId: int,
  comments: str,
  photos: opt(photos, { writeNullAs: emptyList }),
  noticeId: int,
  materialServices: opt(recordList(RsTaskMaterialService.fromJson), { writeNullAs: emptyList }),
  jobActivityTaskIds: opt(ints, { orElse: emptyList }),
  equipment: opt(recordList(Equipment.fromJson), { writeNullAs: emptyList }),
  isFinalDeinstallation: bool,
}) {
  static fromJson(json: unknown): CompleteRStaskParam {
    return readRecord(CompleteRStaskParam, json);
  }

  /** The queued and posted form (queue kinds `tmInstall` and `tmDeinstall`): a JSON array, in order. */
  static listToJson(records: readonly CompleteRStaskParam[]): unknown[] {
    return writeList(records);
  }

  /** Rebuilds a queued `tmInstall` or `tmDeinstall` list in order; an empty list is passed on. */
  static listFromJson(json: unknown): CompleteRStaskParam[] {
    return readList(json, 'CompleteRStaskParam list', CompleteRStaskParam.fromJson);
  }
}

export class StartRsTaskRequest extends defineSubmissionRecord('StartRsTaskRequest', {
  rsTaskId: int,
  /** "yyyy-MM-dd HH:mm" when start was pressed. */
  dateSubmitted: str,
}) {
  static fromJson(json: unknown): StartRsTaskRequest {
    return readRecord(StartRsTaskRequest, json);
  }
}

export class DeinstallationRequestItem extends defineSubmissionRecord('DeinstallationRequestItem', {
  jobItemId: int,
  quantity: real,
}) {
  static fromJson(json: unknown): DeinstallationRequestItem {
    return readRecord(DeinstallationRequestItem, json);
  }
}

export class DeinstallationRequest extends defineSubmissionRecord('DeinstallationRequest', {
  jobId: int,
  /** Never null. */
  items: filled(recordList(DeinstallationRequestItem.fromJson), () => [], { orElse: emptyList }),
  loggedDate: str,
  gangId: int,
  operativeId: int,
  comments: str,
  isFullDeinstallation: bool,
}) {
  static fromJson(json: unknown): DeinstallationRequest {
    return readRecord(DeinstallationRequest, json);
  }
}

