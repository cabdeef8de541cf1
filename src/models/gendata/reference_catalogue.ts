// The catalogue of the reference lists: one line a list. From it are made the members of the
// reference-data container (`GenData`, in this order: the order of its cached row), the getters of
// `GenDataProvider` (providers/gendata/list_getters.ts, by their `kind`), the order of the full
// download after sign-in (`step`) and the simulator's endpoints (tools/portal/routes/gendata.ts,
// which serve the fixture of the same key).
//
// A line gives the container member (its key, and how the cached row writes it), then how the back
// end gives it: the getter's name, the path under the API base URL, how the answer is read (the
// record's `fromJson` unless said otherwise), the getter's kind (cache first unless said otherwise)
// and, for the download, its step (1, 2, ... one after another; 'at once' for the last group, fetched
// together) and whether a failure of that step is ignored (`guarded`) or ends the download. A list
// the service holds beside the container (for the session only) has no container member.
//
// To add a reference list: write its record (src/models/gendata/), add its line here, and add its
// fixture under the same key to one of tools/portal/fixtures/gendata/*.json. The member, the getter
// on `GenDataProvider`, the download step and the simulator's route follow from the line. A getter of
// a new kind (a shape none of the kinds below has) also needs that kind in list_getters.ts.

import { asJsonList, decodeJson, JsonTypeError } from '../../helpers/json_reader';
import { ClockStopReason } from '../jobmanagement/clock_stop_reason';
import {
  fromObject,
  recordsField,
  recordTextsField,
} from './container_fields';
import { BoxToBoxStreamConfigResponse } from '../boxtobox/boxtobox_stream_config_response';
import { NetworkOwnerModel } from '../boxtobox/network_owner_model';
import { NetworkStreamModel } from '../boxtobox/network_stream_model';
import { DCodeModel } from './d_code_model';
import { TemplateResponse } from '../hseq/template_response';
import { BriefingSeverityLevelAppModel } from '../../modules/briefingsv2/models/team_briefing_models';
import { StoresStockItemModel } from '../stores/stock_records';
import { ImTemplateVersionQuestionResponse } from '../incidents/im_template_version_question_response';
import { IncidentSubcategory } from '../incidents/incident_subcategory';
import { BriefingQuestionModel, readQuestionBank } from '../../modules/briefingsv2/models/briefing_question_models';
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
} from './lookup_items';
import { OfflinePhotoModel } from './offline_photo_records';
import { Plants, Vehicles } from './plants_and_vehicles';
import { int, omitWhenNull, record, str, type Field } from '../record_codec';
import {
  CapmanJobGeoLocation,
  ChildGenericSelectionOption,
  Contracts,
  EquipmentTypeModel,
  GenericUser,
  HseqMandatoryField,
  IncidentMandatoryField,
  mandatoryFieldsFromJson,
  RiskAssessmentMandatoryField,
  TimesheetActivityTypes,
  TrafficManagementMaintenanceType,
  WasteMaterialLocation,
  WasteMaterialType,
} from './structured_records';
import { SurveysAndRiskAssessmentTemplates } from './surveys_and_risk_assessment_templates';

/** The tables that hold a reference list of their own, one row per item. */
export type ReferenceTable =
  | 'SurveyTemplateData'
  | 'ClockStopReasonData'
  | 'MeteringTypes'
  | 'MeteringOutcomeTypes'
  | 'MeteringReasonTypes'
  | 'MeteringAppointmentOutcomeTypes'
  | 'StreetAuthority';

/**
 * How a getter treats what it holds and when it asks the back end (list_getters.ts has each one):
 * - 'cache first': a held list, empty too, is answered at once; a missing one is fetched when online,
 *   stored whole and the container saved; offline a missing list answers [];
 * - 'cache first, caught': the same, and any failure answers [] with the list left absent;
 * - 'always fresh': fetched at every online call; offline the held list or [];
 * - 'always fresh, guarded': the same, and any failure answers [] with the held list kept;
 * - 'refetch when empty': fetched while absent or empty; persisted by the container save, or by
 *   rewriting its own `table` (waited for);
 * - 'refresh flag': cache first, but a call with `refresh` true always fetches when online;
 * - 'single value': cache first for one value, which may be null;
 * - 'envelope with restore': fetched while empty from an answer envelope (a refusal answers []),
 *   with a copy kept in the member named after it with "Original"; an emptied list comes back from
 *   the copy; any other failure answers what is held;
 * - 'templates': the survey templates: as above over a bare list, written to their own `table`,
 *   with `wasteOnly` answering the waste risk assessments only; failures reach the caller;
 * - 'switched by flag': null without a request when the flag is false, else always fresh;
 * - 'one object, guarded': always fresh for one object, the envelope's "data"; kept on any failure;
 * - 'by contract': cache first, never fails, optionally filtered to one contract's items;
 * - 'session': held by the service (`heldIn`) until sign-out, never in the container or stored;
 * - 'offline photos': the help-photo list, read and its photos downloaded; nothing is held.
 */
export type GetterKind =
  | 'cache first'
  | 'cache first, caught'
  | 'always fresh'
  | 'always fresh, guarded'
  | 'refetch when empty'
  | 'refresh flag'
  | 'single value'
  | 'envelope with restore'
  | 'templates'
  | 'switched by flag'
  | 'one object, guarded'
  | 'by contract'
  | 'session'
  | 'offline photos';

/** The lists the service holds beside the container. */
export type SessionListName = 'streetAuthorityOptions' | 'cachedSeverityLevels' | 'cachedLineManagerTeamUsers';

/** How the back end gives one reference list, and where the download fetches it. */
export interface ReferenceFetch<R = unknown, G extends string = string, V extends GetterKind = GetterKind> {
  /** The getter's name on `GenDataProvider`. */
  readonly getter: G;
  /** The path under the API base URL, with its query when it has one. */
  readonly path: string;
  readonly kind: V;
  /** Reads the answer body (the envelope's "data" when `envelope`) into what the getter stores. */
  readonly read: (body: unknown) => R;
  /** The body is the answer envelope. */
  readonly envelope?: boolean;
  /** The request goes through the client with the API base URL preset (the request is the same). */
  readonly client?: 'base url';
  /** The table that holds the list besides the container. */
  readonly table?: ReferenceTable;
  /** For 'session' lists: the service's field that holds the list. */
  readonly heldIn?: SessionListName;
  /** A field of the service set to every answer of the getter. */
  readonly alsoSets?: SessionListName;
  /** The list's place in the full download; none: only a screen asks for it. */
  readonly step?: number | 'at once';
  /** A failure of the download's step is ignored and the next step follows. */
  readonly guarded?: boolean;
}

/** One line of the catalogue: the container member (null: held beside it) and its fetch (null: none). */
export interface ReferenceEntry<
  F extends Field<any> | null = Field<any> | null,
  X extends ReferenceFetch<any, string, GetterKind> | null = ReferenceFetch<any, string, GetterKind> | null,
> {
  readonly field: F;
  readonly fetch: X;
}

type FetchSpec<G extends string, V extends GetterKind> = Omit<ReferenceFetch<never, G, V>, 'read' | 'kind'> & { readonly kind?: V };

/** A record class of the reference data. */
type RecordType<T> = { new (...args: never[]): T; readonly recordName: string; fromJson(json: unknown): unknown };

/** Reads a body that is a JSON array, each element with `item` (which refuses anything but an object). */
export function listOf<T>(name: string, item: (json: unknown) => T): (body: unknown) => T[] {
  return (body) => asJsonList(body, name).map((element) => item(element));
}

/** Reads a body that is a JSON array of one record's objects. */
export function recordsOf<T>(record: RecordType<T>): (body: unknown) => T[] {
  return listOf(record.recordName, (json) => record.fromJson(json) as T);
}

/** An additional visitor question as the back end sends it, marked shown. */
function shownVisitorQuestion(json: unknown): ImTemplateVersionQuestionResponse {
  const question = ImTemplateVersionQuestionResponse.fromMap(json);
  question.isShown = true;
  return question;
}

/** A bare JSON integer or null (an empty body counts as null). */
function wholeNumberOrNull(body: unknown): number | null {
  const value = typeof body === 'string' ? (body.trim() === '' ? null : decodeJson(body, 'timesheetWeekCommenceDay')) : body;
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    // A list or object is named, not written out: its text may be nested too deep to write.
    const got = typeof value === 'string' ? JSON.stringify(value) : typeof value === 'object' ? (Array.isArray(value) ? 'a list' : 'an object') : String(value);
    throw new JsonTypeError(`timesheetWeekCommenceDay: expected an integer, got ${got}`);
  }
  return value;
}

/** The workflow configuration: one JSON object (never its text), left out of the cached row while absent. */
const readStreamConfig = fromObject('BoxToBoxStreamConfigResponse', (json) => BoxToBoxStreamConfigResponse.fromJson(json));
const streamConfigField = omitWhenNull(record(readStreamConfig));

/** A member given by the back end: its container form, how an answer is read, and the fetch. */
function member<T, R extends T, const G extends string, const V extends GetterKind = 'cache first'>(
  field: Field<T>,
  read: (body: unknown) => R,
  fetchOptions: FetchSpec<G, V>,
): ReferenceEntry<Field<T>, ReferenceFetch<R, G, V>> {
  return { field, fetch: { kind: 'cache first' as V, ...fetchOptions, read } };
}

/** A list of one record, kept in the container and read from a JSON array of its objects. */
function list<T, const G extends string, const V extends GetterKind = 'cache first'>(
  record: RecordType<T>,
  fetchOptions: FetchSpec<G, V>,
): ReferenceEntry<Field<T[] | null>, ReferenceFetch<T[], G, V>> {
  return member(recordsField(record.recordName, (json) => record.fromJson(json) as T), recordsOf(record), fetchOptions);
}

/** A member no getter fills: it holds a value only when the cached row carries one. */
function stored<T>(field: Field<T>): ReferenceEntry<Field<T>, null> {
  return { field, fetch: null };
}

/** A list the service holds beside the container, or a download step that holds nothing. */
function beside<R, const G extends string, const V extends 'session' | 'offline photos'>(
  read: (body: unknown) => R,
  fetchOptions: FetchSpec<G, V> & { readonly kind: V },
): ReferenceEntry<null, ReferenceFetch<R, G, V>> {
  return { field: null, fetch: { ...fetchOptions, read } };
}


/** Every reference list, keyed by its container member (or, beside the container, by its getter). */
export const referenceCatalogue = {
  timesheetWeekCommenceDay: member(int, wholeNumberOrNull, {
    getter: 'timesheetWeekCommenceDay', path: 'xApp/GetGenData_TimesheetWeekCommenceDay', kind: 'single value', step: 24,
  }),
  supportEmail: stored(str),
  supportNumber: stored(str),
  operatives: list(GenericUser, { getter: 'operatives', path: 'xApp/GetGenData_Operatives', step: 12 }),
  // Kept as record texts; the back end sends objects (an entry that does not read is left out).
  briefingsQuestionBank: member(recordTextsField((json) => BriefingQuestionModel.fromJson(json)), readQuestionBank, {
    getter: 'briefingsQuestionBank', path: 'xApp/GetGenData_BriefingsQuestionBank', kind: 'refresh flag', step: 9,
  }),
  timesheetOperatives: list(GenericUser, { getter: 'timesheetOperatives', path: 'xApp/GetGenData_TimesheetOperatives', step: 32 }),
  supervisors: list(GenericUser, { getter: 'supervisors', path: 'xApp/GetGenData_Supervisors', step: 33 }),
  inspectors: list(GenericUser, { getter: 'inspectors', path: 'xApp/GetGenData_Inspectors', step: 34 }),
  allUsers: list(GenericUser, { getter: 'allUsers', path: 'xApp/GetGenData_AllUsers', step: 17 }),
  mechanics: list(GenericUser, { getter: 'mechanics', path: 'xApp/GetGenData_Mechanics', step: 18 }),
  areas: list(Areas, { getter: 'areas', path: 'xApp/GetGenData_Areas', step: 42 }),
  depots: list(Depots, { getter: 'depots', path: 'xApp/GetGenData_Depots', step: 45 }),
  businessUnits: list(BusinessUnits, { getter: 'businessUnits', path: 'xApp/GetGenData_BusinessUnits', step: 46 }),
  regions: list(Regions, { getter: 'regions', path: 'xApp/GetGenData_Regions', step: 43 }),
  clientEngineers: list(ClientEngineers, { getter: 'clientEngineers', path: 'xApp/GetGenData_ClientEngineers', step: 44 }),
  contracts: list(Contracts, { getter: 'contracts', path: 'xApp/GetGenData_Contracts', step: 22 }),
  clientWaitingReasons: list(ClientWaitingReasons, { getter: 'clientWaitingReasons', path: 'xApp/GetGenData_ClientWaitingReasons', step: 21 }),
  gangs: list(Gangs, { getter: 'gangs', path: 'xApp/GetGenData_Gangs', step: 47 }),
  materialTypes: list(MaterialTypes, { getter: 'materialTypes', path: 'xApp/GetGenData_MaterialTypes', step: 48 }),
  surfaceTypes: list(SurfaceTypes, { getter: 'surfaceTypes', path: 'xApp/GetGenData_SurfaceTypes', step: 49 }),
  roadTypes: list(RoadTypes, { getter: 'roadTypes', path: 'xApp/GetGenData_RoadTypes', step: 51 }),
  subcontractors: list(Subcontractors, { getter: 'subcontractors', path: 'xApp/GetGenData_Subcontractors', step: 53 }),
  suppliers: list(Suppliers, { getter: 'suppliers', path: 'xApp/GetGenData_Suppliers', step: 52 }),
  jobCantStartReasons: list(JobCantStartReasons, { getter: 'jobCantStartReasons', path: 'xApp/GetGenData_JobCantStartReasons', step: 54 }),
  timesheetActivityTypes: list(TimesheetActivityTypes, { getter: 'timesheetActivityTypes', path: 'xApp/GetGenData_TimesheetActivityTypes', step: 35 }),
  cableTypes: list(CableTypes, { getter: 'cableTypes', path: 'xApp/GetGenData_CableTypes', step: 50 }),
  borePercents: list(BorePercents, { getter: 'borePercents', path: 'xApp/GetGenData_BorePercents', step: 38 }),
  speedLimits: list(SpeedLimits, { getter: 'speedLimits', path: 'xApp/GetGenData_SpeedLimits', step: 41 }),
  trafficManagementTypes: list(TrafficManagementTypes, { getter: 'trafficManagementTypes', path: 'xApp/GetGenData_TrafficManagementTypes', step: 36 }),
  workPointTypes: list(WorkPointTypes, { getter: 'workPointTypes', path: 'xApp/GetGenData_WorkPointTypes', step: 40 }),
  defectTypes: list(DefectTypes, { getter: 'defectTypes', path: 'xApp/GetGenData_DefectTypes', step: 39 }),
  imCategories: list(ImCategories, { getter: 'imCategories', path: 'xApp/GetGenData_ImCategories', step: 55 }),
  imSeverities: list(ImSeverities, { getter: 'imSeverities', path: 'xApp/GetGenData_ImSeverities', step: 56 }),
  pvaLockedOutReasons: list(PvaLockedOutReasons, { getter: 'pvaLockedOutReasons', path: 'xApp/GetGenData_PvaLockedOutReasons', step: 58 }),
  pvaUnableToCompleteReasons: list(PvaUnableToCompleteReasons, {
    getter: 'pvaUnableToCompleteReasons', path: 'xApp/GetGenData_PvaUnableToCompleteReasons', step: 57,
  }),
  surveysAndRiskAssessmentTemplates: list(SurveysAndRiskAssessmentTemplates, {
    getter: 'surveysAndRiskAssessmentTemplates', path: 'xApp/GetSurveysAndRiskAssessmentTemplates', kind: 'templates',
    client: 'base url', table: 'SurveyTemplateData', step: 19,
  }),
  surveysAndRiskAssessmentTemplatesOriginal: stored(
    recordsField('SurveysAndRiskAssessmentTemplates', (json) => SurveysAndRiskAssessmentTemplates.fromJson(json)),
  ),
  vehicles: list(Vehicles, { getter: 'vehicles', path: 'xApp/GetGenData_GetVehicles', step: 59 }),
  plants: list(Plants, { getter: 'plants', path: 'xApp/GetGenData_GetPlants', step: 60 }),
  contractNumbers: list(ContractNumberResponse, {
    getter: 'contractNumbers', path: 'xApp/GetGenData_GetContractNumbers', kind: 'refetch when empty', client: 'base url', step: 61,
  }),
  kitbagDocuments: list(KitbagDocuments, { getter: 'kitbagDocuments', path: 'xApp/GetGenData_GetKitbagDocuments', step: 62 }),
  kitbag: list(KitbagV2Folder, { getter: 'getKitbag', path: 'xApp/GetGenData_GetKitbagDocumentTree', step: 23 }),
  a55DesiltGullySucks: list(A55DesiltGullySucks, { getter: 'a55DesiltGullySucks', path: 'xApp/GetGenData_GetDesiltGullySucks', step: 63 }),
  a55BoxPoles: list(A55BoxPoles, { getter: 'a55BoxPoles', path: 'xApp/GetGenData_GetBoxPoles', step: 64 }),
  a55BoxTypes: list(A55BoxTypes, { getter: 'a55BoxTypes', path: 'xApp/GetGenData_GetBoxTypes' }),
  a55PoleTypes: list(A55PoleTypes, { getter: 'a55PoleTypes', path: 'xApp/GetGenData_GetPoleTypes', step: 65 }),
  a55DPoleTypes: list(A55DPoleTypes, { getter: 'a55DPoleTypes', path: 'xApp/GetGenData_GetDPoleTypes', step: 66 }),
  pedManTypes: list(PedManTypes, { getter: 'pedManTypes', path: 'xApp/GetGenData_GetPedManTypes', step: 67 }),
  trafficVolumes: list(TrafficVolumes, { getter: 'trafficVolumes', path: 'xApp/GetGenData_TrafficVolumes', step: 68 }),
  outcomeTypes: list(OutcomeTypes, { getter: 'outcomeTypes', path: 'xApp/GetGenData_OutcomeTypes', step: 37 }),
  documentTypes: list(DocumentTypes, { getter: 'documentTypes', path: 'xApp/GetGenData_DocumentTypes', step: 25 }),
  photoTypes: list(PhotoTypes, { getter: 'photoTypes', path: 'xApp/GetGenData_PhotoTypes', step: 26 }),
  videoTypes: list(VideoTypes, { getter: 'videoTypes', path: 'xApp/GetGenData_VideoTypes', kind: 'always fresh', step: 27 }),
  avoidanceTechniques: list(AvoidanceTechniques, { getter: 'avoidanceTechniques', path: 'xApp/GetGenData_AvoidanceTechniques', step: 28 }),
  // Kept as record texts (the record's text form is its JSON form); the back end sends objects.
  havsExposureTools: member(
    recordTextsField((json) => HavsExposureTools.fromJson(json)),
    listOf('HavsExposureTools', (json) => HavsExposureTools.fromMap(json)),
    { getter: 'havsExposureTools', path: 'xApp/GetGenData_HavsExposureTools', step: 29 },
  ),
  defectClassifications: list(DefectClassifications, { getter: 'defectClassifications', path: 'xApp/GetGenData_DefectClassifications', step: 30 }),
  jobSubStatuses: list(JobSubStatuses, { getter: 'jobSubStatuses', path: 'xApp/GetGenData_JobSubStatuses', step: 31 }),
  jobAbortReasons: list(JobAbortReasons, { getter: 'jobAbortReasons', path: 'xApp/GetGenData_JobAbortReasons', step: 13 }),
  faultClassifications: list(FaultClassifications, { getter: 'faultClassifications', path: 'xApp/GetGenData_GetFaultClassifications', step: 69 }),
  hseqTemplates: list(TemplateResponse, {
    getter: 'hseqTemplates', path: 'xApp/GetHseqTemplates?loadQuestions=True', kind: 'envelope with restore', envelope: true, step: 20,
  }),
  hseqTemplatesOriginal: stored(recordsField('TemplateResponse', (json) => TemplateResponse.fromJson(json))),
  // Written as null while absent.
  networkOwners: member(recordsField('NetworkOwnerModel', (json) => NetworkOwnerModel.fromJson(json), true), recordsOf(NetworkOwnerModel), {
    getter: 'getNetworkOwners', path: 'xApp/BoxToBox/NetworkOwners', kind: 'refetch when empty', client: 'base url', step: 'at once',
  }),
  networkStreams: member(recordsField('NetworkStreamModel', (json) => NetworkStreamModel.fromJson(json), true), recordsOf(NetworkStreamModel), {
    getter: 'getNetworkStreams', path: 'xApp/BoxToBox/NetworkStreams', kind: 'refetch when empty', client: 'base url', step: 'at once',
  }),
  clockStopReasons: member(
    recordsField('ClockStopReason', (json) => ClockStopReason.fromJson(json), true),
    listOf('ClockStopReason', fromObject('ClockStopReason', (json) => ClockStopReason.fromJson(json))),
    {
      getter: 'getClockStopReasons', path: 'xApp/ClockStops/Reasons', kind: 'refetch when empty', client: 'base url',
      table: 'ClockStopReasonData', step: 'at once',
    },
  ),
  engCompReasons: list(EngCompReasons, { getter: 'engCompReasons', path: 'xApp/GetGenData_EngCompReasons', step: 14 }),
  parts: list(PartDataListModel, { getter: 'parts', path: 'xApp/GetGenData_Parts', step: 15 }),
  warehouseStockItems: list(WarehouseStockItems, { getter: 'warehouseStockItems', path: 'xApp/GetGenData_StoresWarehouseStockItems', step: 16 }),
  storesStockItems: list(StoresStockItemModel, { getter: 'storesStockitems', path: 'xApp/GetGenData_StoresStockItems', step: 70 }),
  meteringTypes: list(GenericSelectOption, {
    getter: 'getMeteringTypes', path: 'xApp/SmartMeters/MeteringTypes', kind: 'refetch when empty', client: 'base url',
    table: 'MeteringTypes', step: 'at once',
  }),
  meteringOutcomeTypes: list(ChildGenericSelectionOption, {
    getter: 'getMeteringOutcomeTypes', path: 'xApp/SmartMeters/MeteringOutcomeTypes', kind: 'refetch when empty', client: 'base url',
    table: 'MeteringOutcomeTypes', step: 'at once',
  }),
  meteringReasonTypes: list(GenericSelectOption, {
    getter: 'getMeteringReasonTypes', path: 'xApp/SmartMeters/MeteringReasonTypes', kind: 'refetch when empty', client: 'base url',
    table: 'MeteringReasonTypes', step: 'at once',
  }),
  meteringAppointmentOutcomeTypes: list(GenericSelectOption, {
    getter: 'getMeteringAppointmentOutcomeTypes', path: 'xApp/SmartMeters/MeteringAppointmentOutcomeTypes', kind: 'refetch when empty',
    client: 'base url', table: 'MeteringAppointmentOutcomeTypes', step: 'at once',
  }),
  materialServices: list(MaterialService, { getter: 'materialServices', path: 'xApp/GetGenData_MaterialServices', step: 8 }),
  streetAuthorities: list(GenericSelectOption, {
    getter: 'getStreetAuthorities', path: 'xApp/GetGenData_StreetAuthorities', kind: 'refetch when empty', client: 'base url',
    table: 'StreetAuthority', alsoSets: 'streetAuthorityOptions', step: 'at once',
  }),
  // A mandatory field of an unknown field id is skipped.
  surveyMandatoryFields: member(
    recordsField('RiskAssessmentMandatoryField', (json) => RiskAssessmentMandatoryField.fromJson(json)),
    (data) => mandatoryFieldsFromJson(data, RiskAssessmentMandatoryField),
    { getter: 'getRiskAssessmentMandatoryFields', path: 'xapp/survey/mandatory-fields', envelope: true, step: 72 },
  ),
  hseqMandatoryFields: member(
    recordsField('HseqMandatoryField', (json) => HseqMandatoryField.fromJson(json)),
    (body) => mandatoryFieldsFromJson(body, HseqMandatoryField),
    { getter: 'getHseqMandatoryFields', path: 'xApp/GetGenData_HseqInputFields', step: 73 },
  ),
  incidentMandatoryFields: member(
    recordsField('IncidentMandatoryField', (json) => IncidentMandatoryField.fromJson(json)),
    (body) => mandatoryFieldsFromJson(body, IncidentMandatoryField),
    { getter: 'getIncidentsMandatoryFields', path: 'xApp/GetGenData_IncidentInputFields', step: 74 },
  ),
  // Kept as record texts; every additional visitor question is shown, whatever the back end sent.
  additionalVisitorQuestions: member(
    recordTextsField((json) => ImTemplateVersionQuestionResponse.fromJson(json)),
    listOf('ImTemplateVersionQuestionResponse', fromObject('ImTemplateVersionQuestionResponse', shownVisitorQuestion)),
    { getter: 'getAdditionalVisitorQuestions', path: 'xapp/survey/risk-assessment/visitor-questions', envelope: true, step: 71 },
  ),
  autoScheduledOnHoldReasons: list(AutoScheduledOnHoldReason, {
    getter: 'autoScheduledOnHoldReasons', path: 'xApp/GetGenData_AutoScheduledOnHoldReasons', kind: 'cache first, caught', step: 7,
  }),
  finishStatuses: list(FinishStatus, { getter: 'finishStatuses', path: 'xApp/GetGenData_FinishStatuses', kind: 'cache first, caught', step: 6 }),
  capmanJobsGeoLocation: list(CapmanJobGeoLocation, {
    getter: 'getCapmanJobsGeoLocation', path: 'xApp/capman-jobs/geo-locations', kind: 'switched by flag', step: 75,
  }),
  trafficManagementMaintenanceTypes: list(TrafficManagementMaintenanceType, {
    getter: 'tmMaintenanceTypes', path: 'xApp/GetGenData_TmMaintenanceTypes', step: 1, guarded: true,
  }),
  equipmentTypes: list(EquipmentTypeModel, { getter: 'equipmentTypes', path: 'xApp/GetGenData_EquipmentTypes', step: 2, guarded: true }),
  wasteMaterialTypes: list(WasteMaterialType, {
    getter: 'wasteMaterialTypes', path: 'xApp/GetGenData_WasteMaterialTypes', kind: 'cache first, caught', step: 76, guarded: true,
  }),
  wasteMaterialLocations: list(WasteMaterialLocation, {
    getter: 'wasteMaterialLocations', path: 'xApp/GetGenData_WasteMaterialLocations', kind: 'cache first, caught', step: 77, guarded: true,
  }),
  dCodes: list(DCodeModel, { getter: 'getDcodes', path: 'xApp/d-codes', kind: 'by contract', step: 78, guarded: true }),
  incidentSubcategories: list(IncidentSubcategory, {
    getter: 'getIncidentSubcategories', path: 'xApp/GetGenData_ImSubcategories', kind: 'always fresh, guarded', step: 3, guarded: true,
  }),
  boxToBoxStreamConfig: member(streamConfigField, readStreamConfig, {
    getter: 'getBoxToBoxNetworkStreamConfig', path: 'xApp/BoxToBox/NetworkStreamWorkflowConfiguration', kind: 'one object, guarded',
    envelope: true, step: 4, guarded: true,
  }),

  // ---- beside the container ----

  offlinePhotos: beside(recordsOf(OfflinePhotoModel), {
    getter: 'processOfflinePhotos', path: 'xApp/GetGenData_OfflinePhotos', kind: 'offline photos', step: 5,
  }),
  // Each severity level is read as its record.
  briefingsSeverityLevels: beside(
    recordsOf(BriefingSeverityLevelAppModel),
    { getter: 'briefingsSeverityLevels', path: 'xApp/GetGenData_BriefingSeverityLevels', kind: 'session', heldIn: 'cachedSeverityLevels', step: 10 },
  ),
  lineManagerTeamUsers: beside(recordsOf(GenericUser), {
    getter: 'lineManagerTeamUsers', path: 'xApp/GetGenData_LineManagerTeamUsers', kind: 'session', heldIn: 'cachedLineManagerTeamUsers', step: 11,
  }),
};

export type ReferenceCatalogue = typeof referenceCatalogue;
export type ReferenceKey = keyof ReferenceCatalogue;
