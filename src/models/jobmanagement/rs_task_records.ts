// Site activity tasks of a job (backfill, reinstatement, muckaway, material drop, site clear, TM
// maintenance) and the equipment vocabulary the task screens and task submissions share.

import { reader } from '../../helpers/json_reader';
import { BasicPhoto } from '../basic_photo';
import { nullableIntList, readFields, writeFields, type Schema } from './record_fields';

/** One material or service line of a task. */
export class RsTaskMaterialService {
  /** Set on the device for lines the task already carried when its screen opened; never written. */
  isExisting: boolean | null = null;

  constructor(
    public rsTaskMaterialServiceId: number | null,
    public materialServiceId: number | null,
    public materialServiceName: string | null,
    public quantity: number,
  ) {}

  static fromJson(json: unknown): RsTaskMaterialService {
    const r = reader(json, 'RsTaskMaterialService');
    return new RsTaskMaterialService(
      r.int('rsTaskMaterialServiceId'),
      r.int('materialServiceId'),
      r.str('materialServiceName'),
      r.numReq('quantity'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      rsTaskMaterialServiceId: this.rsTaskMaterialServiceId,
      materialServiceId: this.materialServiceId,
      materialServiceName: this.materialServiceName,
      quantity: this.quantity,
    };
  }
}

/** One equipment line of a task; quantities are kept as the back end sent them. */
export class Equipment {
  rsTaskEquipmentId: number | null = null;
  equipmentTypeId: number | null = null;
  equipmentTypeName: string | null = null;
  isSerialised: boolean | null = null;
  taskQuantity: number | null = null;
  completedQuantity: number | null = null;
  installedQuantity: number | null = null;
  deinstalledQuantity: number | null = null;
  plantIds: (number | null)[] | null = null;

  static fromJson(json: unknown): Equipment {
    const r = reader(json, 'Equipment');
    const e = readFields(new Equipment(), r, EQUIPMENT_FIELDS);
    e.plantIds = nullableIntList(r, 'plantIds');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { ...writeFields(this, EQUIPMENT_FIELDS), plantIds: [...(this.plantIds ?? [])] };
  }
}

const EQUIPMENT_FIELDS: Schema<Equipment> = {
  rsTaskEquipmentId: 'int',
  equipmentTypeId: 'int',
  equipmentTypeName: 'str',
  isSerialised: 'bool',
  taskQuantity: 'num',
  completedQuantity: 'num',
  installedQuantity: 'num',
  deinstalledQuantity: 'num',
};

/** One equipment type allowed for a task. */
export class TaskEquipmentTypes {
  equipmentTypeId: number | null = null;
  equipmentTypeName: string | null = null;

  static fromJson(json: unknown): TaskEquipmentTypes {
    return readFields(new TaskEquipmentTypes(), reader(json, 'TaskEquipmentTypes'), TASK_EQUIPMENT_TYPE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, TASK_EQUIPMENT_TYPE_FIELDS);
  }
}

const TASK_EQUIPMENT_TYPE_FIELDS: Schema<TaskEquipmentTypes> = { equipmentTypeId: 'int', equipmentTypeName: 'str' };

/** One plant item that may be fitted or removed for an equipment type. */
export class AvailablePlant {
  constructor(
    public plantId: number | null = null,
    public serialNo: string | null = null,
    public description: string | null = null,
    public displayDescription: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      plantId: this.plantId,
      serialNo: this.serialNo,
      description: this.description,
      displayDescription: this.displayDescription,
    };
  }
}

/** One site activity task of a job. */
export class RsTasks {
  rsTaskId: number | null = null;
  rsTaskTypeId: number | null = null;
  surfaceTypeId: number | null = null;
  materialTypeId: number | null = null;
  surfaceTypeName: string | null = null;
  materialTypeName: string | null = null;
  length: number | null = null;
  width: number | null = null;
  depth: number | null = null;
  depthTopping: number | null = null;
  isPerm: boolean | null = null;
  comments: string | null = null;
  completionComments: string | null = null;
  submissionDate: string | null = null;
  beenCompleted: boolean | null = null;
  lat: number | null = null;
  lng: number | null = null;
  rsTaskPublicityId: number | null = null;
  noticeId: number | null = null;
  streetManagerPermitId: string | null = null;
  siteNumber: string | null = null;
  gridNorthing: string | null = null;
  gridEasting: string | null = null;
  location: string | null = null;
  jobId: number | null = null;
  materialServices: RsTaskMaterialService[] = [];
  scheduledStart: string | null = null;
  scheduledEnd: string | null = null;
  volume: number | null = null;
  tonnage: number | null = null;
  roadType: string | null = null;
  status: string | null = null;
  taskMaintenanceTypeId: number | null = null;
  maintenanceTypeName: string | null = null;
  taskEquipmentTypeId: number | null = null;
  equipmentTypeName: string | null = null;
  equipment: Equipment[] | null = null;
  photos: BasicPhoto[] | null = null;
  isFinalDeinstallation: boolean | null = null;
  withExcavation: boolean | null = null;
  raiseSiteClearTask: boolean | null = null;
  jobActivityTaskIds: number[] = [];
  hasStart: boolean | null = null;
  dateStarted: string | null = null;
  startedByName: string | null = null;
  startedByUserId: number | null = null;
  /** True while the start request for this task is under way; never stored. */
  isStarting: boolean | null = null;
  taskEquipmentTypes: TaskEquipmentTypes[] | null = null;

  static fromJson(json: unknown): RsTasks {
    const r = reader(json, 'RsTasks');
    const t = readFields(new RsTasks(), r, RS_TASK_FIELDS);
    t.materialServices = r.listOrEmpty('materialServices', RsTaskMaterialService.fromJson);
    t.jobActivityTaskIds = r.intList('jobActivityTaskIds') ?? [];
    t.photos = r.list('photos', BasicPhoto.fromJson);
    t.equipment = r.list('equipment', Equipment.fromJson);
    t.taskEquipmentTypes = r.list('taskEquipmentTypes', TaskEquipmentTypes.fromJson);
    return t;
  }

  /** Only the keys that hold a value (lists only when not empty); `isFinalDeinstallation` always. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of RS_TASK_WRITE_ORDER) {
      const v: unknown = this[key];
      if (key === 'isFinalDeinstallation') {
        json[key] = v ?? false;
      } else if (Array.isArray(v)) {
        if (v.length > 0) json[key] = v.map((item: unknown) => (typeof item === 'number' ? item : (item as { toJson(): unknown }).toJson()));
      } else if (v !== null && v !== undefined) {
        json[key] = v;
      }
    }
    return json;
  }
}

const RS_TASK_FIELDS: Schema<RsTasks> = {
  rsTaskId: 'int',
  rsTaskTypeId: 'int',
  surfaceTypeId: 'int',
  materialTypeId: 'int',
  surfaceTypeName: 'str',
  materialTypeName: 'str',
  length: 'num',
  width: 'num',
  depth: 'num',
  depthTopping: 'num',
  isPerm: 'bool',
  comments: 'str',
  completionComments: 'str',
  submissionDate: 'str',
  beenCompleted: 'bool',
  lat: 'num',
  lng: 'num',
  rsTaskPublicityId: 'int',
  noticeId: 'int',
  streetManagerPermitId: 'str',
  siteNumber: 'str',
  gridNorthing: 'str',
  gridEasting: 'str',
  location: 'str',
  jobId: 'int',
  scheduledStart: 'str',
  scheduledEnd: 'str',
  volume: 'num',
  tonnage: 'num',
  roadType: 'str',
  status: 'str',
  taskMaintenanceTypeId: 'int',
  maintenanceTypeName: 'str',
  taskEquipmentTypeId: 'int',
  equipmentTypeName: 'str',
  isFinalDeinstallation: 'bool',
  withExcavation: 'bool',
  raiseSiteClearTask: 'bool',
  hasStart: 'bool',
  dateStarted: 'str',
  startedByName: 'str',
  startedByUserId: 'int',
};

const RS_TASK_WRITE_ORDER: readonly (keyof RsTasks & string)[] = [
  'rsTaskId', 'rsTaskTypeId', 'surfaceTypeId', 'materialTypeId', 'surfaceTypeName', 'materialTypeName', 'length',
  'width', 'depth', 'depthTopping', 'isPerm', 'comments', 'completionComments', 'submissionDate', 'beenCompleted',
  'lat', 'lng', 'rsTaskPublicityId', 'noticeId', 'streetManagerPermitId', 'siteNumber', 'gridNorthing',
  'gridEasting', 'location', 'jobId', 'materialServices', 'scheduledStart', 'scheduledEnd', 'volume', 'tonnage',
  'status', 'roadType', 'taskMaintenanceTypeId', 'maintenanceTypeName', 'taskEquipmentTypeId', 'equipmentTypeName',
  'withExcavation', 'raiseSiteClearTask', 'hasStart', 'dateStarted', 'startedByName', 'startedByUserId',
  'jobActivityTaskIds', 'isFinalDeinstallation', 'photos', 'equipment', 'taskEquipmentTypes',
];
