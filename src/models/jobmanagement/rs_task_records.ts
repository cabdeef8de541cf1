// Site activity tasks of a job (backfill, reinstatement, muckaway, material drop, site clear, TM
// maintenance) and the equipment vocabulary the task screens and task submissions share.

import { BasicPhoto } from '../basic_photo';
import {
  bool, defineJobRecord, defineSparseJobRecord, filled, int, intList, ints, numReq, opt, readRecord, real, recordList, str,
} from '../record_codec';

/** One material or service line of a task. */
export class RsTaskMaterialService extends defineJobRecord('RsTaskMaterialService', {
  rsTaskMaterialServiceId: int,
  materialServiceId: int,
  materialServiceName: str,
  quantity: numReq,
}) {
  /** Set on the device for lines the task already carried when its screen opened; never written. */
  isExisting: boolean | null = null;

  constructor(
    rsTaskMaterialServiceId: number | null,
    materialServiceId: number | null,
    materialServiceName: string | null,
    quantity: number,
  ) {
    super({ rsTaskMaterialServiceId, materialServiceId, materialServiceName, quantity });
  }

  static fromJson(json: unknown): RsTaskMaterialService {
    return readRecord(RsTaskMaterialService, json);
  }
}

/** One equipment line of a task; quantities are kept as the back end sent them. */
export class Equipment extends defineJobRecord('Equipment', {
  rsTaskEquipmentId: int,
  equipmentTypeId: int,
  equipmentTypeName: str,
  isSerialised: bool,
  taskQuantity: real,
  completedQuantity: real,
  installedQuantity: real,
  deinstalledQuantity: real,
  /** Entries may be null; written as [] while null. */
  plantIds: opt(intList({ expected: 'integer or null' }), { writeNullAs: () => [] }),
}) {
  static fromJson(json: unknown): Equipment {
    return readRecord(Equipment, json);
  }
}

/** One equipment type allowed for a task. */
export class TaskEquipmentTypes extends defineJobRecord('TaskEquipmentTypes', {
  equipmentTypeId: int,
  equipmentTypeName: str,
}) {
  static fromJson(json: unknown): TaskEquipmentTypes {
    return readRecord(TaskEquipmentTypes, json);
  }
}

/** One plant item that may be fitted or removed for an equipment type. */
export class AvailablePlant extends defineJobRecord('AvailablePlant', {
  plantId: int,
  serialNo: str,
  description: str,
  displayDescription: str,
}) {
  constructor(
    plantId: number | null = null,
    serialNo: string | null = null,
    description: string | null = null,
    displayDescription: string | null = null,
  ) {
    super({ plantId, serialNo, description, displayDescription });
  }
}

/**
 * One site activity task of a job. Written sparsely: only the keys that hold a value (lists only
 * when not empty), `isFinalDeinstallation` always.
 */
export class RsTasks extends defineSparseJobRecord('RsTasks', {
  rsTaskId: int,
  rsTaskTypeId: int,
  surfaceTypeId: int,
  materialTypeId: int,
  surfaceTypeName: str,
  materialTypeName: str,
  length: real,
  width: real,
  depth: real,
  depthTopping: real,
  isPerm: bool,
  comments: str,
  completionComments: str,
  submissionDate: str,
  beenCompleted: bool,
  lat: real,
  lng: real,
  rsTaskPublicityId: int,
  noticeId: int,
  streetManagerPermitId: str,
  siteNumber: str,
  gridNorthing: str,
  gridEasting: str,
  location: str,
  jobId: int,
  materialServices: filled(recordList(RsTaskMaterialService.fromJson), () => []),
  scheduledStart: str,
  scheduledEnd: str,
  volume: real,
  tonnage: real,
  status: str,
  roadType: str,
  taskMaintenanceTypeId: int,
  maintenanceTypeName: str,
  taskEquipmentTypeId: int,
  equipmentTypeName: str,
  withExcavation: bool,
  raiseSiteClearTask: bool,
  hasStart: bool,
  dateStarted: str,
  startedByName: str,
  startedByUserId: int,
  jobActivityTaskIds: filled(ints, () => []),
  /** Always written: false while null. */
  isFinalDeinstallation: opt(bool, { writeNullAs: () => false }),
  photos: recordList(BasicPhoto.fromJson),
  equipment: recordList(Equipment.fromJson),
  taskEquipmentTypes: recordList(TaskEquipmentTypes.fromJson),
}) {
  /** True while the start request for this task is under way; never stored. */
  isStarting: boolean | null = null;

  static fromJson(json: unknown): RsTasks {
    return readRecord(RsTasks, json);
  }
}
