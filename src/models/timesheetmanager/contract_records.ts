// What the timesheet manager needs before activities can be entered: the contracts the user may keep
// timesheets on, each contract's timesheet settings with its custom fields, the activity types and
// the project jobs with their codes. Read from the "data" arrays of the "Timesheets2/" answers; no
// operation sends their write forms. None of them is kept on the device. Each is equal to another
// by all its fields, lists element by element.

import { boolReq, int, intReq, jobFamily, mapRecordClass, readRecord, str, strReq } from '../record_codec';
import { listOf, withValues } from './record_values';
import { CustomFieldRequestModel, requiredList } from './timesheet_records';

const byEquals = listOf((a, b) => (a as { equals(o: unknown): boolean }).equals(b));

const ContractFields = mapRecordClass(jobFamily, 'ContractModel', {
  contractId: intReq,
  contractName: strReq,
  /** Its activities are booked to project jobs rather than to jobs of the job list. */
  hseqOnly: boolReq,
});

/** A contract the user may keep timesheets on. */
export class ContractModel extends withValues(ContractFields, 'ContractModel', ['contractId', 'contractName', 'hseqOnly']) {
  static fromMap(map: unknown): ContractModel {
    return readRecord(ContractModel, map);
  }
}

const SettingsFields = mapRecordClass(jobFamily, 'ContractTimesheetModel', {
  contractTimesheetId: intReq,
  contractId: intReq,
  contractName: str,
  isActive: boolReq,
  /** A new activity can be copied to other users. */
  hasUserCopy: boolReq,
  /** 1 timed by hours, 2 by a start and an end time. */
  hourTypeId: intReq,
  hourTypeName: str,
  /** The contract's custom fields, unanswered. */
  customFields: requiredList((json) => CustomFieldRequestModel.fromMap(json)),
});

/** A contract's timesheet settings. */
export class ContractTimesheetModel extends withValues(
  SettingsFields,
  'ContractTimesheetModel',
  ['contractTimesheetId', 'contractId', 'contractName', 'isActive', 'hasUserCopy', 'hourTypeId', 'hourTypeName', 'customFields'],
  { customFields: byEquals },
) {
  static fromMap(map: unknown): ContractTimesheetModel {
    return readRecord(ContractTimesheetModel, map);
  }
}

const BasicFieldFields = mapRecordClass(jobFamily, 'CustomFieldBasicModel', {
  /** Matched against `CustomFieldRequestModel.customFieldId` of the contract's settings. */
  customFieldId: int,
  customFieldName: strReq,
  mandatory: boolReq,
});

/** A custom field an activity type asks, by reference. */
export class CustomFieldBasicModel extends withValues(BasicFieldFields, 'CustomFieldBasicModel', ['customFieldId', 'customFieldName', 'mandatory']) {
  static fromMap(map: unknown): CustomFieldBasicModel {
    return readRecord(CustomFieldBasicModel, map);
  }
}

const TypeFields = mapRecordClass(jobFamily, 'ActivityTypeModel', {
  activityTypeId: intReq,
  activityTypeName: strReq,
  /** Booked to a job or, on an `hseqOnly` contract, to a project job. */
  recordJobProject: boolReq,
  /** Records time: hours, or start and end, by the contract's `hourTypeId`. */
  recordTime: boolReq,
  contracts: requiredList((json) => ContractModel.fromMap(json)),
  customFields: requiredList((json) => CustomFieldBasicModel.fromMap(json)),
  isNightshiftWorking: boolReq,
});

/** A kind of activity; the lists are empty on a type made without them. */
export class ActivityTypeModel extends withValues(
  TypeFields,
  'ActivityTypeModel',
  ['activityTypeId', 'activityTypeName', 'recordJobProject', 'recordTime', 'contracts', 'customFields', 'isNightshiftWorking'],
  { contracts: byEquals, customFields: byEquals },
) {
  static fromMap(map: unknown): ActivityTypeModel {
    return readRecord(ActivityTypeModel, map);
  }
}

const CodeFields = mapRecordClass(jobFamily, 'ProjectJobCodeModel', { code: strReq });

/** One code of a project job; equal by its text. */
export class ProjectJobCodeModel extends withValues(CodeFields, 'ProjectJobCodeModel', ['code']) {
  static fromMap(map: unknown): ProjectJobCodeModel {
    return readRecord(ProjectJobCodeModel, map);
  }
}

const ProjectJobFields = mapRecordClass(jobFamily, 'ProjectJobModel', {
  projectJobId: intReq,
  projectJobName: strReq,
  contractId: intReq,
  isActive: boolReq,
  /** The codes an activity can choose from, possibly none. */
  codes: requiredList((json) => ProjectJobCodeModel.fromMap(json)),
});

/** A project job of a contract. */
export class ProjectJobModel extends withValues(ProjectJobFields, 'ProjectJobModel', ['projectJobId', 'projectJobName', 'contractId', 'isActive', 'codes'], { codes: byEquals }) {
  static fromMap(map: unknown): ProjectJobModel {
    return readRecord(ProjectJobModel, map);
  }
}
