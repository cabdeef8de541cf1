// Reference records that carry more than an id and a name, or that turn an id into an enumeration.
// Family rules of the reference records (record_codec.ts) unless a record says otherwise.

import { debugPrint } from '../../helpers/debug';
import { asJsonList } from '../../helpers/json_reader';
import type { Plants } from './plants_and_vehicles';
import {
  bool,
  defineRecord,
  enumCodec,
  enumId,
  int,
  intList,
  intReq,
  InvalidEnumValueError,
  real,
  str,
  strReq,
} from '../record_codec';

// ---- mandatory fields: for one contract, one input of a start screen must be filled in ----

/** Inputs of the HSEQ template selection; the value is the wire id. */
export enum HseqMandatoryFieldType {
  auditDate = 1,
  contractManager,
  contractNumber,
  depot,
  depotManager,
  job,
  jobReference,
  location,
  operativeSupervisorAttendees,
  subcontractor,
  subcontractorOperatives,
}

/** Inputs of the incident start screen; the value is the wire id. */
export enum IncidentMandatoryFieldType {
  job = 1,
  jobRef,
  contractNumber,
  subcontractor,
  description,
  location,
}

/** Inputs of the survey and risk-assessment start screen; the value is the wire id. */
export enum RiskAssessmentMandatoryFieldType {
  contractNumber = 1,
  address,
  postcode,
}

/** Id to field type (an unknown id fails with "Invalid enum value: <id>") and back. */
export const hseqMandatoryFieldTypes = enumCodec<HseqMandatoryFieldType>(HseqMandatoryFieldType);
export const incidentMandatoryFieldTypes = enumCodec<IncidentMandatoryFieldType>(IncidentMandatoryFieldType);
export const riskAssessmentMandatoryFieldTypes = enumCodec<RiskAssessmentMandatoryFieldType>(
  RiskAssessmentMandatoryFieldType,
);

export class HseqMandatoryField extends defineRecord('HseqMandatoryField', {
  contractId: int,
  hseqInputFieldId: enumId(hseqMandatoryFieldTypes),
}) {}

export class IncidentMandatoryField extends defineRecord('IncidentMandatoryField', {
  contractId: int,
  incidentInputFieldId: enumId(incidentMandatoryFieldTypes),
}) {}

/** `surveyTypeId`: the kind of form the rule applies to. */
export class RiskAssessmentMandatoryField extends defineRecord('RiskAssessmentMandatoryField', {
  contractId: int,
  surveyInputFieldId: enumId(riskAssessmentMandatoryFieldTypes),
  surveyTypeId: int,
}) {}

/**
 * Reads a back-end list of mandatory fields. An entry whose field id this client does not know is
 * skipped and logged, so a new input type on the back end does not fail the whole download; any
 * other fault in the list still fails it.
 */
export function mandatoryFieldsFromJson<T>(
  json: unknown,
  recordClass: { new (): T; readonly recordName: string; fromJson(json: unknown): unknown },
): T[] {
  const out: T[] = [];
  for (const item of asJsonList(json, recordClass.recordName)) {
    try {
      out.push(recordClass.fromJson(item) as T);
    } catch (e) {
      if (!(e instanceof InvalidEnumValueError)) throw e;
      debugPrint(`${recordClass.recordName}: skipped an entry with an unknown field id (${e.message})`);
    }
  }
  return out;
}

// ---- other structured records ----

/** A capacity-management job placed on the jobs map. */
export class CapmanJobGeoLocation extends defineRecord('CapmanJobGeoLocation', {
  jobId: int,
  parentJobId: int,
  clientRef1: str,
  latitude: real,
  longitude: real,
  workTypeId: int,
  workTypeName: str,
  whereaboutId: int,
  isParentJob: bool,
}) {}

export class WasteMaterialType extends defineRecord('WasteMaterialType', {
  wasteMaterialTypeId: int,
  wasteMaterialTypeName: str,
}) {}

export class WasteMaterialLocation extends defineRecord('WasteMaterialLocation', {
  wasteMaterialLocationId: int,
  wasteMaterialLocationName: str,
}) {}

export class TrafficManagementMaintenanceType extends defineRecord('TrafficManagementMaintenanceType', {
  trafficManagementMaintenanceTypeId: int,
  trafficManagementMaintenanceTypeName: str,
}) {}

/** A kind of equipment installed on traffic-management tasks; `quantity` keeps the number as given. */
export class EquipmentTypeModel extends defineRecord('EquipmentTypeModel', {
  equipmentTypeId: int,
  equipmentTypeName: str,
  isSerialised: bool,
  quantity: real,
}) {
  /**
   * Plant items chosen for this type on the installation screens. Never in JSON; a record read from
   * JSON starts with none, one built from values has no list (read it as no items).
   */
  assignedPlants: Plants[] | null = null;

  protected afterRead(): void {
    this.assignedPlants = [];
  }
}

const platformNames: Record<number, string> = { 1: 'Web', 2: 'Mobile', 3: 'Client API', 4: 'System' };

/** An entry of the user lists. `contractId`: contract ids separated by ","; null or empty: every contract. */
export class GenericUser extends defineRecord('GenericUser', {
  userId: int,
  fullName: str,
  forename: str,
  surname: str,
  gangId: int,
  gangRef: str,
  subcontractorId: int,
  contractId: str,
  timesheets: bool,
  contractNumberIds: intList(),
  platform: int,
}) {
  /** The platform's name, empty text for an unknown one. */
  get platformName(): string {
    return (this.platform !== null && platformNames[this.platform]) || '';
  }
}

export class TimesheetActivityTypes extends defineRecord('TimesheetActivityTypes', {
  timesheetActivityTypeId: int,
  timesheetActivityTypeName: str,
  autoCreate: bool,
  allowJobLink: bool,
}) {}

/** A client contract; screens offer `contractName` and compare `contractId`. */
export class Contracts extends defineRecord('Contracts', {
  clientContractId: int,
  clientId: int,
  clientName: str,
  contractId: int,
  contractName: str,
  jobStatusTemplateId: int,
  jobStatusTemplateName: str,
  inputFieldCount: int,
  workTypeCount: int,
  completionDocumentTypeCount: int,
  operativeAppFlows: int,
  supervisorAppFlows: int,
  operativeAppFlowsTm: int,
  surveyRequired: bool,
  riskAssessmentRequired: bool,
  mandatoryPhotos: bool,
  plots: bool,
  customerManagement: bool,
  earlyWarnings: bool,
  hseqOnly: bool,
}) {}

/** An option belonging to the parent option whose `value` is `parentValue`; all three required. */
export class ChildGenericSelectionOption extends defineRecord('ChildGenericSelectionOption', {
  value: intReq,
  text: strReq,
  parentValue: intReq,
}) {}
