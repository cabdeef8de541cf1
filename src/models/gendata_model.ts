// The reference data of the signed-in user: 84 lists, one configuration record and three single
// values, held by the reference-data service and cached as one JSON document (the one row of table
// `GenData`).
//
// Absent (null) and empty are different states everywhere: null means the member has not been
// loaded, [] that it was loaded and the back end had none. Reading leaves a missing or null key
// absent; writing leaves an absent list out, except "networkOwners", "networkStreams" and
// "clockStopReasons", which are written as null. The three single values are always written.
//
// Three lists travel as lists of record texts (each element one record's JSON object encoded as a
// text): "briefingsQuestionBank", "havsExposureTools" and "additionalVisitorQuestions".
//
// Lists whose records belong to later feature subsystems (box-to-box network records, HSEQ and
// incident templates, stores stock items, the briefing question bank) are kept as the back end's
// JSON objects under the type aliases below: this container reads none of their fields and only has
// to carry them. Each is still checked to be a JSON object (or a text holding one).

import { decodeJson, isJsonObject, JsonTypeError, type JsonObject } from '../helpers/json_reader';
import { DCodeModel } from './gendata/d_code_model';
import {
  A55BoxPoles,
  A55BoxTypes,
  A55DesiltGullySucks,
  A55DPoleTypes,
  A55PoleTypes,
  Areas,
  AutoScheduledOnHoldReason,
  AvoidanceTechniques,
  BorePercents,
  BusinessUnits,
  CableTypes,
  ClientEngineers,
  ClientWaitingReasons,
  ContractNumberResponse,
  DefectClassifications,
  DefectTypes,
  Depots,
  DocumentTypes,
  EngCompReasons,
  FaultClassifications,
  FinishStatus,
  Gangs,
  GenericSelectOption,
  HavsExposureTools,
  ImCategories,
  ImSeverities,
  JobAbortReasons,
  JobCantStartReasons,
  JobSubStatuses,
  KitbagDocuments,
  KitbagV2Folder,
  MaterialService,
  MaterialTypes,
  OutcomeTypes,
  PartDataListModel,
  PedManTypes,
  PhotoTypes,
  PvaLockedOutReasons,
  PvaUnableToCompleteReasons,
  Regions,
  RoadTypes,
  SpeedLimits,
  Subcontractors,
  Suppliers,
  SurfaceTypes,
  TrafficManagementTypes,
  TrafficVolumes,
  VideoTypes,
  WarehouseStockItems,
  WorkPointTypes,
} from './gendata/lookup_items';
import { Plants, Vehicles } from './gendata/plants_and_vehicles';
import { defineRecord, int, omitWhenNull, record, recordList, str, type Field } from './gendata/record_family';
import {
  CapmanJobGeoLocation,
  ChildGenericSelectionOption,
  Contracts,
  EquipmentTypeModel,
  GenericUser,
  HseqMandatoryField,
  IncidentMandatoryField,
  RiskAssessmentMandatoryField,
  TimesheetActivityTypes,
  TrafficManagementMaintenanceType,
  WasteMaterialLocation,
  WasteMaterialType,
} from './gendata/structured_records';
import { SurveysAndRiskAssessmentTemplates } from './gendata/surveys_and_risk_assessment_templates';
import { ClockStopReason } from './jobmanagement/clock_stop_reason';

// ---- records of later subsystems, carried as the back end's JSON objects ----

/** A briefing question of the question bank (`BriefingQuestionModel`, briefings). */
export type BriefingQuestionJson = JsonObject;
/** An HSEQ inspection template with its questions (`TemplateResponse`, HSEQ inspections). */
export type HseqTemplateJson = JsonObject;
/** A box-to-box network owner (`NetworkOwnerModel`, box-to-box records). */
export type NetworkOwnerJson = JsonObject;
/** A box-to-box client network stream (`NetworkStreamModel`, box-to-box records). */
export type NetworkStreamJson = JsonObject;
/** A stock item of the stores (`StoresStockItemModel`, stores). */
export type StoresStockItemJson = JsonObject;
/** An additional visitor question (`ImTemplateVersionQuestionResponse`, incidents). */
export type VisitorQuestionJson = JsonObject;
/** An incident subcategory (`IncidentSubcategory`, incidents). */
export type IncidentSubcategoryJson = JsonObject;
/** The box-to-box stream workflow configuration (`BoxToBoxStreamConfigResponse`, box-to-box records). */
export type BoxToBoxStreamConfigJson = JsonObject;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

/** Reads a JSON object only (a list element given as a text is a fault), with the record's reader. */
export function fromObject<T>(name: string, read: (json: unknown) => T): (json: unknown) => T {
  return (json) => {
    if (!isJsonObject(json)) throw new JsonTypeError(`${name}: expected an object, got ${typeName(json)}`);
    return read(json);
  };
}

/** A list of records, left out of the written form while absent. */
function records<T>(name: string, read: (json: unknown) => T): Field<T[] | null> {
  return omitWhenNull(recordList(fromObject(name, read)));
}

/** The same, written as null while absent. */
function recordsOrNull<T>(name: string, read: (json: unknown) => T): Field<T[] | null> {
  return recordList(fromObject(name, read));
}

/** A JSON object carried as it came; anything else is refused. */
export function jsonObjectItem(name: string): (json: unknown) => JsonObject {
  return fromObject(name, (json) => json as JsonObject);
}

/** A list of JSON objects carried as they came; written as null while absent when `writeNull`. */
function objects(name: string, writeNull = false): Field<JsonObject[] | null> {
  const item = jsonObjectItem(name);
  const field: Field<JsonObject[] | null> = {
    read: (r, key) => r.list(key, (json) => item(json)),
    write: (v) => v,
    initial: () => null,
  };
  return writeNull ? field : omitWhenNull(field);
}

/** A list of JSON objects each written as its JSON text, the form the cache keeps. */
function objectTexts(name: string): Field<JsonObject[] | null> {
  return omitWhenNull({
    read: (r, key) =>
      r.list(key, (item, i) => {
        if (typeof item !== 'string') throw new JsonTypeError(`GenData.${key}[${i}] (${name}): expected a record text, got ${typeName(item)}`);
        const value = decodeJson(item, `GenData.${key}[${i}]`);
        if (!isJsonObject(value)) throw new JsonTypeError(`GenData.${key}[${i}] (${name}): expected an object, got ${typeName(value)}`);
        return value;
      }),
    write: (v) => (v === null ? null : v.map((o) => JSON.stringify(o))),
    initial: () => null,
  });
}

/** A single JSON object carried as it came (the reader refuses anything else), left out while absent. */
function object(): Field<JsonObject | null> {
  return omitWhenNull({ ...record((json) => json as JsonObject), write: (v) => v });
}

const user = (json: unknown) => GenericUser.fromJson(json);

/** The members in declaration order; each JSON key is the member's name. */
export const genDataMembers = {
  timesheetWeekCommenceDay: int,
  supportEmail: str,
  supportNumber: str,
  operatives: records('GenericUser', user),
  briefingsQuestionBank: objectTexts('BriefingQuestionModel'),
  timesheetOperatives: records('GenericUser', user),
  supervisors: records('GenericUser', user),
  inspectors: records('GenericUser', user),
  allUsers: records('GenericUser', user),
  mechanics: records('GenericUser', user),
  areas: records('Areas', (j) => Areas.fromJson(j)),
  depots: records('Depots', (j) => Depots.fromJson(j)),
  businessUnits: records('BusinessUnits', (j) => BusinessUnits.fromJson(j)),
  regions: records('Regions', (j) => Regions.fromJson(j)),
  clientEngineers: records('ClientEngineers', (j) => ClientEngineers.fromJson(j)),
  contracts: records('Contracts', (j) => Contracts.fromJson(j)),
  clientWaitingReasons: records('ClientWaitingReasons', (j) => ClientWaitingReasons.fromJson(j)),
  gangs: records('Gangs', (j) => Gangs.fromJson(j)),
  materialTypes: records('MaterialTypes', (j) => MaterialTypes.fromJson(j)),
  surfaceTypes: records('SurfaceTypes', (j) => SurfaceTypes.fromJson(j)),
  roadTypes: records('RoadTypes', (j) => RoadTypes.fromJson(j)),
  subcontractors: records('Subcontractors', (j) => Subcontractors.fromJson(j)),
  suppliers: records('Suppliers', (j) => Suppliers.fromJson(j)),
  jobCantStartReasons: records('JobCantStartReasons', (j) => JobCantStartReasons.fromJson(j)),
  timesheetActivityTypes: records('TimesheetActivityTypes', (j) => TimesheetActivityTypes.fromJson(j)),
  cableTypes: records('CableTypes', (j) => CableTypes.fromJson(j)),
  borePercents: records('BorePercents', (j) => BorePercents.fromJson(j)),
  speedLimits: records('SpeedLimits', (j) => SpeedLimits.fromJson(j)),
  trafficManagementTypes: records('TrafficManagementTypes', (j) => TrafficManagementTypes.fromJson(j)),
  workPointTypes: records('WorkPointTypes', (j) => WorkPointTypes.fromJson(j)),
  defectTypes: records('DefectTypes', (j) => DefectTypes.fromJson(j)),
  imCategories: records('ImCategories', (j) => ImCategories.fromJson(j)),
  imSeverities: records('ImSeverities', (j) => ImSeverities.fromJson(j)),
  pvaLockedOutReasons: records('PvaLockedOutReasons', (j) => PvaLockedOutReasons.fromJson(j)),
  pvaUnableToCompleteReasons: records('PvaUnableToCompleteReasons', (j) => PvaUnableToCompleteReasons.fromJson(j)),
  surveysAndRiskAssessmentTemplates: records('SurveysAndRiskAssessmentTemplates', (j) => SurveysAndRiskAssessmentTemplates.fromJson(j)),
  surveysAndRiskAssessmentTemplatesOriginal: records('SurveysAndRiskAssessmentTemplates', (j) =>
    SurveysAndRiskAssessmentTemplates.fromJson(j),
  ),
  vehicles: records('Vehicles', (j) => Vehicles.fromJson(j)),
  plants: records('Plants', (j) => Plants.fromJson(j)),
  contractNumbers: records('ContractNumberResponse', (j) => ContractNumberResponse.fromJson(j)),
  kitbagDocuments: records('KitbagDocuments', (j) => KitbagDocuments.fromJson(j)),
  kitbag: records('KitbagV2Folder', (j) => KitbagV2Folder.fromJson(j)),
  a55DesiltGullySucks: records('A55DesiltGullySucks', (j) => A55DesiltGullySucks.fromJson(j)),
  a55BoxPoles: records('A55BoxPoles', (j) => A55BoxPoles.fromJson(j)),
  a55BoxTypes: records('A55BoxTypes', (j) => A55BoxTypes.fromJson(j)),
  a55PoleTypes: records('A55PoleTypes', (j) => A55PoleTypes.fromJson(j)),
  a55DPoleTypes: records('A55DPoleTypes', (j) => A55DPoleTypes.fromJson(j)),
  pedManTypes: records('PedManTypes', (j) => PedManTypes.fromJson(j)),
  trafficVolumes: records('TrafficVolumes', (j) => TrafficVolumes.fromJson(j)),
  outcomeTypes: records('OutcomeTypes', (j) => OutcomeTypes.fromJson(j)),
  documentTypes: records('DocumentTypes', (j) => DocumentTypes.fromJson(j)),
  photoTypes: records('PhotoTypes', (j) => PhotoTypes.fromJson(j)),
  videoTypes: records('VideoTypes', (j) => VideoTypes.fromJson(j)),
  avoidanceTechniques: records('AvoidanceTechniques', (j) => AvoidanceTechniques.fromJson(j)),
  // Written as record texts: the record's text form is its JSON form.
  havsExposureTools: omitWhenNull(recordList((j) => HavsExposureTools.fromJson(j))),
  defectClassifications: records('DefectClassifications', (j) => DefectClassifications.fromJson(j)),
  jobSubStatuses: records('JobSubStatuses', (j) => JobSubStatuses.fromJson(j)),
  jobAbortReasons: records('JobAbortReasons', (j) => JobAbortReasons.fromJson(j)),
  faultClassifications: records('FaultClassifications', (j) => FaultClassifications.fromJson(j)),
  hseqTemplates: objects('TemplateResponse'),
  hseqTemplatesOriginal: objects('TemplateResponse'),
  networkOwners: objects('NetworkOwnerModel', true),
  networkStreams: objects('NetworkStreamModel', true),
  clockStopReasons: recordsOrNull('ClockStopReason', (j) => ClockStopReason.fromJson(j)),
  engCompReasons: records('EngCompReasons', (j) => EngCompReasons.fromJson(j)),
  parts: records('PartDataListModel', (j) => PartDataListModel.fromJson(j)),
  warehouseStockItems: records('WarehouseStockItems', (j) => WarehouseStockItems.fromJson(j)),
  storesStockItems: objects('StoresStockItemModel'),
  meteringTypes: records('GenericSelectOption', (j) => GenericSelectOption.fromJson(j)),
  meteringOutcomeTypes: records('ChildGenericSelectionOption', (j) => ChildGenericSelectionOption.fromJson(j)),
  meteringReasonTypes: records('GenericSelectOption', (j) => GenericSelectOption.fromJson(j)),
  meteringAppointmentOutcomeTypes: records('GenericSelectOption', (j) => GenericSelectOption.fromJson(j)),
  materialServices: records('MaterialService', (j) => MaterialService.fromJson(j)),
  streetAuthorities: records('GenericSelectOption', (j) => GenericSelectOption.fromJson(j)),
  surveyMandatoryFields: records('RiskAssessmentMandatoryField', (j) => RiskAssessmentMandatoryField.fromJson(j)),
  hseqMandatoryFields: records('HseqMandatoryField', (j) => HseqMandatoryField.fromJson(j)),
  incidentMandatoryFields: records('IncidentMandatoryField', (j) => IncidentMandatoryField.fromJson(j)),
  additionalVisitorQuestions: objectTexts('ImTemplateVersionQuestionResponse'),
  autoScheduledOnHoldReasons: records('AutoScheduledOnHoldReason', (j) => AutoScheduledOnHoldReason.fromJson(j)),
  finishStatuses: records('FinishStatus', (j) => FinishStatus.fromJson(j)),
  capmanJobsGeoLocation: records('CapmanJobGeoLocation', (j) => CapmanJobGeoLocation.fromJson(j)),
  trafficManagementMaintenanceTypes: records('TrafficManagementMaintenanceType', (j) =>
    TrafficManagementMaintenanceType.fromJson(j),
  ),
  equipmentTypes: records('EquipmentTypeModel', (j) => EquipmentTypeModel.fromJson(j)),
  wasteMaterialTypes: records('WasteMaterialType', (j) => WasteMaterialType.fromJson(j)),
  wasteMaterialLocations: records('WasteMaterialLocation', (j) => WasteMaterialLocation.fromJson(j)),
  dCodes: records('DCodeModel', (j) => DCodeModel.fromJson(j)),
  incidentSubcategories: objects('IncidentSubcategory'),
  boxToBoxStreamConfig: object(),
};

/** The name of a member of the container. */
export type GenDataKey = keyof typeof genDataMembers;

/**
 * The reference-data container. A new container has every member absent; `fromJson` fails on a
 * value of the wrong type anywhere (a damaged row), and the caller then receives no container.
 */
export class GenData extends defineRecord('GenData', genDataMembers) {}
