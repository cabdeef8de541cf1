// The reference-list getters, one per list, over a `ListScope` (the service's container for screens,
// the download's own container during a full download).
//
// The usual shape is cache first: a list the container holds is answered at once, also when empty,
// without a network test or request; a missing list is fetched when online, stored whole and the
// container save is started; offline a missing list answers []. The variants below depart from it
// as their comments say. Unless a getter is marked as guarded, a failed request or a malformed answer
// reaches the caller and the container keeps what it had. No getter notifies listeners or shows a toast.

import { DioUtil, HttpHelper } from '../../helpers/dio_util';
import { asJsonList, decodeJson, JsonTypeError, reader, type JsonObject } from '../../helpers/json_reader';
import { debugPrint } from '../../helpers/debug';
import { SettingsUtils } from '../../helpers/utils_settings';
import { GenericApiResponse } from '../../models/generic_api_response';
import {
  fromObject,
  jsonObjectItem,
  type BoxToBoxStreamConfigJson,
  type GenData,
  type GenDataKey,
  type HseqTemplateJson,
} from '../../models/gendata_model';
import { DCodeModel } from '../../models/gendata/d_code_model';
import * as lookup from '../../models/gendata/lookup_items';
import { Plants, Vehicles } from '../../models/gendata/plants_and_vehicles';
import * as structured from '../../models/gendata/structured_records';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { ClockStopReason } from '../../models/jobmanagement/clock_stop_reason';
import { downloadOfflinePhotos, OfflinePhotoModel } from './offline_photos';
import type { BuildContext, ListScope, ReferenceTable, SessionLists } from './list_scope';

/** The container members that hold lists. */
type ListKey = { [K in GenDataKey]: NonNullable<GenData[K]> extends readonly unknown[] ? K : never }[GenDataKey];
type ItemOf<K extends ListKey> = NonNullable<GenData[K]> extends readonly (infer E)[] ? E : never;
type ListOf<K extends ListKey> = ItemOf<K>[];

/** Reads an answer body as a list. */
type ListReader<T> = (body: unknown) => T[];

/** Which client makes the request: the plain authorised one given the full address, or the one with the base URL preset. */
type ClientKind = 'full address' | 'base url';

/** GETs a path under the API base URL and answers the decoded body. */
export async function fetchReferenceBody(
  context: BuildContext,
  path: string,
  client: ClientKind = 'full address',
  signal?: AbortSignal,
): Promise<unknown> {
  if (client === 'base url') return (await (await HttpHelper.create(context)).get(path, { signal })).data;
  const http = await new DioUtil(context).createDioInstance();
  return (await http.get(`${await SettingsUtils.apiUrl()}${path}`, { signal })).data;
}

function getList<K extends ListKey>(container: GenData, key: K): ListOf<K> | null {
  return (container as unknown as Record<K, ListOf<K> | null>)[key];
}

function setList<K extends ListKey>(container: GenData, key: K, list: ListOf<K>): void {
  (container as unknown as Record<K, ListOf<K> | null>)[key] = list;
}

/** A body read as a JSON array, each element converted with `read` (which must refuse non-objects). */
function each<T>(name: string, read: (json: unknown) => T): ListReader<T> {
  return (body) => asJsonList(body, name).map((item) => read(item));
}

/** A body read as a JSON array of one reference record's objects. */
function records<T>(record: { new (): T; readonly recordName: string; fromJson(json: unknown): unknown }): ListReader<T> {
  return each(record.recordName, (j) => record.fromJson(j) as T);
}

/** A body that is the answer envelope, its "data" read as the list. */
function inEnvelope<T>(readList: ListReader<T>): ListReader<T> {
  return (body) => readList(GenericApiResponse.fromJson(body).data);
}

/** A body read as a JSON array of objects carried as sent (optionally adjusted, as copies). */
function rawObjects(name: string, adjust: (item: JsonObject) => JsonObject = (item) => item): ListReader<JsonObject> {
  const item = jsonObjectItem(name);
  return each(name, (json) => adjust(item(json)));
}
const users = records(structured.GenericUser);

/** Deep copies, so a restore copy never shares records with the list the screens fill in. */
export function copyTemplates(list: readonly SurveysAndRiskAssessmentTemplates[]): SurveysAndRiskAssessmentTemplates[] {
  return list.map((t) => SurveysAndRiskAssessmentTemplates.fromJson(JSON.parse(JSON.stringify(t.toJson()))));
}

function copyObjects(list: readonly JsonObject[]): JsonObject[] {
  return list.map((o) => structuredClone(o));
}

/** A bare JSON integer or null (an empty body counts as null). */
function wholeNumberOrNull(body: unknown): number | null {
  const value = typeof body === 'string' ? (body.trim() === '' ? null : decodeJson(body, 'timesheetWeekCommenceDay')) : body;
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(`timesheetWeekCommenceDay: expected an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

export class GenDataLists {
  constructor(private readonly scope: ListScope) {}

  private get container(): GenData {
    return this.scope.container;
  }

  private get session(): SessionLists {
    return this.scope.session;
  }

  // ---- the shapes ----

  private fetchBody(context: BuildContext, path: string, client: ClientKind = 'full address'): Promise<unknown> {
    return fetchReferenceBody(context, path, client, this.scope.signal);
  }

  /** Fetches when online and stores the list whole; answers the stored list, or [] offline. */
  private async fetchAndStore<K extends ListKey>(
    context: BuildContext,
    key: K,
    path: string,
    readList: ListReader<ItemOf<K>>,
    client: ClientKind = 'full address',
  ): Promise<ListOf<K>> {
    const ticket = this.scope.ticket();
    if (await this.scope.hasNetwork()) {
      const list = readList(await this.fetchBody(context, path, client));
      if (!ticket.live) return list;
      setList(this.container, key, list);
      this.scope.saveContainer(ticket);
    }
    return getList(this.container, key) ?? [];
  }

  /** Cache first: a held list (empty too) is answered at once. */
  private async plain<K extends ListKey>(
    context: BuildContext,
    key: K,
    path: string,
    readList: ListReader<ItemOf<K>>,
  ): Promise<ListOf<K>> {
    return getList(this.container, key) ?? this.fetchAndStore(context, key, path, readList);
  }

  /** Cache first, and any failure answers [] with the list left absent, so the next call asks again. */
  private async plainCaught<K extends ListKey>(
    context: BuildContext,
    key: K,
    path: string,
    readList: ListReader<ItemOf<K>>,
  ): Promise<ListOf<K>> {
    try {
      return await this.plain(context, key, path, readList);
    } catch (e) {
      debugPrint(`${key}: could not load the list (${String(e)})`);
      return [];
    }
  }

  /**
   * Fetched again while absent or empty, with the base-URL client. The new list is persisted: the
   * container save, or its own table rewritten (waited for).
   */
  private async refetchWhenEmpty<K extends ListKey>(
    context: BuildContext,
    key: K,
    path: string,
    readList: ListReader<ItemOf<K>>,
    table: ReferenceTable | null,
  ): Promise<ListOf<K>> {
    const held = getList(this.container, key);
    if (held !== null && held.length > 0) return held;
    const ticket = this.scope.ticket();
    if (await this.scope.hasNetwork()) {
      const list = readList(await this.fetchBody(context, path, 'base url'));
      if (!ticket.live) return list;
      setList(this.container, key, list);
      if (table === null) this.scope.saveContainer(ticket);
      else await this.scope.writeTable(ticket, table, list as unknown as { toJson(): unknown }[]);
    }
    return getList(this.container, key) ?? [];
  }

  /** Held by the service for the session, never in the container and never stored. */
  private async sessionList<T>(
    context: BuildContext,
    path: string,
    readList: ListReader<T>,
    get: () => T[] | null,
    set: (list: T[]) => void,
  ): Promise<T[]> {
    const held = get();
    if (held !== null) return held;
    const ticket = this.scope.ticket();
    if (await this.scope.hasNetwork()) {
      const list = readList(await this.fetchBody(context, path));
      if (!ticket.live) return list;
      set(list);
    }
    return get() ?? [];
  }

  // ---- cache first ----

  materialServices = (c: BuildContext) =>
    this.plain(c, 'materialServices', 'xApp/GetGenData_MaterialServices', records(lookup.MaterialService));
  operatives = (c: BuildContext) => this.plain(c, 'operatives', 'xApp/GetGenData_Operatives', users);
  jobAbortReasons = (c: BuildContext) =>
    this.plain(c, 'jobAbortReasons', 'xApp/GetGenData_JobAbortReasons', records(lookup.JobAbortReasons));
  engCompReasons = (c: BuildContext) => this.plain(c, 'engCompReasons', 'xApp/GetGenData_EngCompReasons', records(lookup.EngCompReasons));
  parts = (c: BuildContext) => this.plain(c, 'parts', 'xApp/GetGenData_Parts', records(lookup.PartDataListModel));
  warehouseStockItems = (c: BuildContext) =>
    this.plain(c, 'warehouseStockItems', 'xApp/GetGenData_StoresWarehouseStockItems', records(lookup.WarehouseStockItems));
  allUsers = (c: BuildContext) => this.plain(c, 'allUsers', 'xApp/GetGenData_AllUsers', users);
  mechanics = (c: BuildContext) => this.plain(c, 'mechanics', 'xApp/GetGenData_Mechanics', users);
  clientWaitingReasons = (c: BuildContext) =>
    this.plain(c, 'clientWaitingReasons', 'xApp/GetGenData_ClientWaitingReasons', records(lookup.ClientWaitingReasons));
  contracts = (c: BuildContext) => this.plain(c, 'contracts', 'xApp/GetGenData_Contracts', records(structured.Contracts));
  getKitbag = (c: BuildContext) => this.plain(c, 'kitbag', 'xApp/GetGenData_GetKitbagDocumentTree', records(lookup.KitbagV2Folder));
  documentTypes = (c: BuildContext) => this.plain(c, 'documentTypes', 'xApp/GetGenData_DocumentTypes', records(lookup.DocumentTypes));
  photoTypes = (c: BuildContext) => this.plain(c, 'photoTypes', 'xApp/GetGenData_PhotoTypes', records(lookup.PhotoTypes));
  avoidanceTechniques = (c: BuildContext) =>
    this.plain(c, 'avoidanceTechniques', 'xApp/GetGenData_AvoidanceTechniques', records(lookup.AvoidanceTechniques));
  havsExposureTools = (c: BuildContext) =>
    this.plain(
      c,
      'havsExposureTools',
      'xApp/GetGenData_HavsExposureTools',
      each('HavsExposureTools', (j) => lookup.HavsExposureTools.fromMap(j)),
    );
  defectClassifications = (c: BuildContext) =>
    this.plain(c, 'defectClassifications', 'xApp/GetGenData_DefectClassifications', records(lookup.DefectClassifications));
  jobSubStatuses = (c: BuildContext) => this.plain(c, 'jobSubStatuses', 'xApp/GetGenData_JobSubStatuses', records(lookup.JobSubStatuses));
  timesheetOperatives = (c: BuildContext) => this.plain(c, 'timesheetOperatives', 'xApp/GetGenData_TimesheetOperatives', users);
  supervisors = (c: BuildContext) => this.plain(c, 'supervisors', 'xApp/GetGenData_Supervisors', users);
  inspectors = (c: BuildContext) => this.plain(c, 'inspectors', 'xApp/GetGenData_Inspectors', users);
  timesheetActivityTypes = (c: BuildContext) =>
    this.plain(c, 'timesheetActivityTypes', 'xApp/GetGenData_TimesheetActivityTypes', records(structured.TimesheetActivityTypes));
  trafficManagementTypes = (c: BuildContext) =>
    this.plain(c, 'trafficManagementTypes', 'xApp/GetGenData_TrafficManagementTypes', records(lookup.TrafficManagementTypes));
  outcomeTypes = (c: BuildContext) => this.plain(c, 'outcomeTypes', 'xApp/GetGenData_OutcomeTypes', records(lookup.OutcomeTypes));
  borePercents = (c: BuildContext) => this.plain(c, 'borePercents', 'xApp/GetGenData_BorePercents', records(lookup.BorePercents));
  defectTypes = (c: BuildContext) => this.plain(c, 'defectTypes', 'xApp/GetGenData_DefectTypes', records(lookup.DefectTypes));
  workPointTypes = (c: BuildContext) => this.plain(c, 'workPointTypes', 'xApp/GetGenData_WorkPointTypes', records(lookup.WorkPointTypes));
  speedLimits = (c: BuildContext) => this.plain(c, 'speedLimits', 'xApp/GetGenData_SpeedLimits', records(lookup.SpeedLimits));
  areas = (c: BuildContext) => this.plain(c, 'areas', 'xApp/GetGenData_Areas', records(lookup.Areas));
  regions = (c: BuildContext) => this.plain(c, 'regions', 'xApp/GetGenData_Regions', records(lookup.Regions));
  clientEngineers = (c: BuildContext) =>
    this.plain(c, 'clientEngineers', 'xApp/GetGenData_ClientEngineers', records(lookup.ClientEngineers));
  depots = (c: BuildContext) => this.plain(c, 'depots', 'xApp/GetGenData_Depots', records(lookup.Depots));
  businessUnits = (c: BuildContext) => this.plain(c, 'businessUnits', 'xApp/GetGenData_BusinessUnits', records(lookup.BusinessUnits));
  gangs = (c: BuildContext) => this.plain(c, 'gangs', 'xApp/GetGenData_Gangs', records(lookup.Gangs));
  materialTypes = (c: BuildContext) => this.plain(c, 'materialTypes', 'xApp/GetGenData_MaterialTypes', records(lookup.MaterialTypes));
  surfaceTypes = (c: BuildContext) => this.plain(c, 'surfaceTypes', 'xApp/GetGenData_SurfaceTypes', records(lookup.SurfaceTypes));
  cableTypes = (c: BuildContext) => this.plain(c, 'cableTypes', 'xApp/GetGenData_CableTypes', records(lookup.CableTypes));
  roadTypes = (c: BuildContext) => this.plain(c, 'roadTypes', 'xApp/GetGenData_RoadTypes', records(lookup.RoadTypes));
  suppliers = (c: BuildContext) => this.plain(c, 'suppliers', 'xApp/GetGenData_Suppliers', records(lookup.Suppliers));
  subcontractors = (c: BuildContext) => this.plain(c, 'subcontractors', 'xApp/GetGenData_Subcontractors', records(lookup.Subcontractors));
  jobCantStartReasons = (c: BuildContext) =>
    this.plain(c, 'jobCantStartReasons', 'xApp/GetGenData_JobCantStartReasons', records(lookup.JobCantStartReasons));
  imCategories = (c: BuildContext) => this.plain(c, 'imCategories', 'xApp/GetGenData_ImCategories', records(lookup.ImCategories));
  imSeverities = (c: BuildContext) => this.plain(c, 'imSeverities', 'xApp/GetGenData_ImSeverities', records(lookup.ImSeverities));
  pvaUnableToCompleteReasons = (c: BuildContext) =>
    this.plain(c, 'pvaUnableToCompleteReasons', 'xApp/GetGenData_PvaUnableToCompleteReasons', records(lookup.PvaUnableToCompleteReasons));
  pvaLockedOutReasons = (c: BuildContext) =>
    this.plain(c, 'pvaLockedOutReasons', 'xApp/GetGenData_PvaLockedOutReasons', records(lookup.PvaLockedOutReasons));
  vehicles = (c: BuildContext) => this.plain(c, 'vehicles', 'xApp/GetGenData_GetVehicles', records(Vehicles));
  plants = (c: BuildContext) => this.plain(c, 'plants', 'xApp/GetGenData_GetPlants', records(Plants));
  kitbagDocuments = (c: BuildContext) =>
    this.plain(c, 'kitbagDocuments', 'xApp/GetGenData_GetKitbagDocuments', records(lookup.KitbagDocuments));
  a55DesiltGullySucks = (c: BuildContext) =>
    this.plain(c, 'a55DesiltGullySucks', 'xApp/GetGenData_GetDesiltGullySucks', records(lookup.A55DesiltGullySucks));
  a55BoxPoles = (c: BuildContext) => this.plain(c, 'a55BoxPoles', 'xApp/GetGenData_GetBoxPoles', records(lookup.A55BoxPoles));
  a55PoleTypes = (c: BuildContext) => this.plain(c, 'a55PoleTypes', 'xApp/GetGenData_GetPoleTypes', records(lookup.A55PoleTypes));
  a55DPoleTypes = (c: BuildContext) => this.plain(c, 'a55DPoleTypes', 'xApp/GetGenData_GetDPoleTypes', records(lookup.A55DPoleTypes));
  pedManTypes = (c: BuildContext) => this.plain(c, 'pedManTypes', 'xApp/GetGenData_GetPedManTypes', records(lookup.PedManTypes));
  trafficVolumes = (c: BuildContext) => this.plain(c, 'trafficVolumes', 'xApp/GetGenData_TrafficVolumes', records(lookup.TrafficVolumes));
  faultClassifications = (c: BuildContext) =>
    this.plain(c, 'faultClassifications', 'xApp/GetGenData_GetFaultClassifications', records(lookup.FaultClassifications));
  /** Stock items of the stores (their record belongs to the stores). */
  storesStockitems = (c: BuildContext) =>
    this.plain(c, 'storesStockItems', 'xApp/GetGenData_StoresStockItems', rawObjects('StoresStockItemModel'));
  a55BoxTypes = (c: BuildContext) => this.plain(c, 'a55BoxTypes', 'xApp/GetGenData_GetBoxTypes', records(lookup.A55BoxTypes));
  // Fetched when absent, item by item.
  equipmentTypes = (c: BuildContext) =>
    this.plain(c, 'equipmentTypes', 'xApp/GetGenData_EquipmentTypes', records(structured.EquipmentTypeModel));
  tmMaintenanceTypes = (c: BuildContext) =>
    this.plain(
      c,
      'trafficManagementMaintenanceTypes',
      'xApp/GetGenData_TmMaintenanceTypes',
      records(structured.TrafficManagementMaintenanceType),
    );
  getHseqMandatoryFields = (c: BuildContext) =>
    this.plain(
      c,
      'hseqMandatoryFields',
      'xApp/GetGenData_HseqInputFields',
      (body) => structured.mandatoryFieldsFromJson(body, structured.HseqMandatoryField),
    );
  getIncidentsMandatoryFields = (c: BuildContext) =>
    this.plain(
      c,
      'incidentMandatoryFields',
      'xApp/GetGenData_IncidentInputFields',
      (body) => structured.mandatoryFieldsFromJson(body, structured.IncidentMandatoryField),
    );
  // The answer envelope's "data" is the list.
  getRiskAssessmentMandatoryFields = (c: BuildContext) =>
    this.plain(
      c,
      'surveyMandatoryFields',
      'xapp/survey/mandatory-fields',
      inEnvelope((data) => structured.mandatoryFieldsFromJson(data, structured.RiskAssessmentMandatoryField)),
    );
  /** Every additional visitor question is shown, whatever the back end sent. */
  getAdditionalVisitorQuestions = (c: BuildContext) =>
    this.plain(
      c,
      'additionalVisitorQuestions',
      'xapp/survey/risk-assessment/visitor-questions',
      inEnvelope(rawObjects('ImTemplateVersionQuestionResponse', (q) => ({ ...q, isShown: true }))),
    );

  // ---- caught: any failure answers [] and leaves the list absent ----

  finishStatuses = (c: BuildContext) =>
    this.plainCaught(c, 'finishStatuses', 'xApp/GetGenData_FinishStatuses', records(lookup.FinishStatus));
  autoScheduledOnHoldReasons = (c: BuildContext) =>
    this.plainCaught(
      c,
      'autoScheduledOnHoldReasons',
      'xApp/GetGenData_AutoScheduledOnHoldReasons',
      records(lookup.AutoScheduledOnHoldReason),
    );
  wasteMaterialTypes = (c: BuildContext) =>
    this.plainCaught(c, 'wasteMaterialTypes', 'xApp/GetGenData_WasteMaterialTypes', records(structured.WasteMaterialType));
  wasteMaterialLocations = (c: BuildContext) =>
    this.plainCaught(c, 'wasteMaterialLocations', 'xApp/GetGenData_WasteMaterialLocations', records(structured.WasteMaterialLocation));

  // ---- fetched at every online call ----

  videoTypes = (c: BuildContext) => this.fetchAndStore(c, 'videoTypes', 'xApp/GetGenData_VideoTypes', records(lookup.VideoTypes));

  /** Guarded: any failure answers [] and the container keeps its list. */
  getIncidentSubcategories = async (c: BuildContext) => {
    try {
      return await this.fetchAndStore(c, 'incidentSubcategories', 'xApp/GetGenData_ImSubcategories', rawObjects('IncidentSubcategory'));
    } catch (e) {
      debugPrint(`incidentSubcategories: could not load the list (${String(e)})`);
      return [];
    }
  };

  /** Null without a request when capacity management is off (an absent flag counts as on). */
  getCapmanJobsGeoLocation = async (c: BuildContext, isCapManEnabled?: boolean | null) => {
    if (isCapManEnabled === false) return null;
    return this.fetchAndStore(c, 'capmanJobsGeoLocation', 'xApp/capman-jobs/geo-locations', records(structured.CapmanJobGeoLocation));
  };

  /** Guarded: keeps and answers the stored configuration unless the answer's "data" holds a new one. */
  getBoxToBoxNetworkStreamConfig = async (c: BuildContext): Promise<BoxToBoxStreamConfigJson | null> => {
    try {
      const ticket = this.scope.ticket();
      if (await this.scope.hasNetwork()) {
        const body = await this.fetchBody(c, 'xApp/BoxToBox/NetworkStreamWorkflowConfiguration');
        const data = body === null ? null : reader(body, 'BoxToBoxStreamConfigResponse').obj('data');
        if (data !== null && ticket.live) {
          this.container.boxToBoxStreamConfig = data;
          this.scope.saveContainer(ticket);
        }
      }
    } catch (e) {
      debugPrint(`boxToBoxStreamConfig: could not load the configuration (${String(e)})`);
    }
    return this.container.boxToBoxStreamConfig;
  };

  /** With `refresh` an online call always fetches; without it the list is cache first. */
  briefingsQuestionBank = (c: BuildContext, refresh: boolean) => {
    const read = rawObjects('BriefingQuestionModel');
    const path = 'xApp/GetGenData_BriefingsQuestionBank';
    return refresh ? this.fetchAndStore(c, 'briefingsQuestionBank', path, read) : this.plain(c, 'briefingsQuestionBank', path, read);
  };

  // ---- fetched again while absent or empty ----

  contractNumbers = (c: BuildContext) =>
    this.refetchWhenEmpty(c, 'contractNumbers', 'xApp/GetGenData_GetContractNumbers', records(lookup.ContractNumberResponse), null);
  getNetworkOwners = (c: BuildContext) =>
    this.refetchWhenEmpty(c, 'networkOwners', 'xApp/BoxToBox/NetworkOwners', rawObjects('NetworkOwnerModel'), null);
  getNetworkStreams = (c: BuildContext) =>
    this.refetchWhenEmpty(c, 'networkStreams', 'xApp/BoxToBox/NetworkStreams', rawObjects('NetworkStreamModel'), null);
  getClockStopReasons = (c: BuildContext) =>
    this.refetchWhenEmpty(
      c,
      'clockStopReasons',
      'xApp/ClockStops/Reasons',
      each('ClockStopReason', fromObject('ClockStopReason', (j) => ClockStopReason.fromJson(j))),
      'ClockStopReasonData',
    );
  getMeteringTypes = (c: BuildContext) =>
    this.refetchWhenEmpty(c, 'meteringTypes', 'xApp/SmartMeters/MeteringTypes', records(lookup.GenericSelectOption), 'MeteringTypes');
  getMeteringOutcomeTypes = (c: BuildContext) =>
    this.refetchWhenEmpty(
      c,
      'meteringOutcomeTypes',
      'xApp/SmartMeters/MeteringOutcomeTypes',
      records(structured.ChildGenericSelectionOption),
      'MeteringOutcomeTypes',
    );
  getMeteringReasonTypes = (c: BuildContext) =>
    this.refetchWhenEmpty(
      c,
      'meteringReasonTypes',
      'xApp/SmartMeters/MeteringReasonTypes',
      records(lookup.GenericSelectOption),
      'MeteringReasonTypes',
    );
  getMeteringAppointmentOutcomeTypes = (c: BuildContext) =>
    this.refetchWhenEmpty(
      c,
      'meteringAppointmentOutcomeTypes',
      'xApp/SmartMeters/MeteringAppointmentOutcomeTypes',
      records(lookup.GenericSelectOption),
      'MeteringAppointmentOutcomeTypes',
    );

  /** Also sets the service's `streetAuthorityOptions` to the answer, on every call. */
  getStreetAuthorities = async (c: BuildContext) => {
    const ticket = this.scope.ticket();
    const path = 'xApp/GetGenData_StreetAuthorities';
    const list = await this.refetchWhenEmpty(c, 'streetAuthorities', path, records(lookup.GenericSelectOption), 'StreetAuthority');
    if (ticket.live) this.session.streetAuthorityOptions = list;
    return list;
  };

  // ---- held for the session ----

  briefingsSeverityLevels = (c: BuildContext) =>
    this.sessionList(
      c,
      'xApp/GetGenData_BriefingSeverityLevels',
      rawObjects('BriefingSeverityLevelAppModel', (level) => ({ ...level })),
      () => this.session.cachedSeverityLevels,
      (list) => (this.session.cachedSeverityLevels = list),
    );

  lineManagerTeamUsers = (c: BuildContext) =>
    this.sessionList(
      c,
      'xApp/GetGenData_LineManagerTeamUsers',
      users,
      () => this.session.cachedLineManagerTeamUsers,
      (list) => (this.session.cachedLineManagerTeamUsers = list),
    );

  // ---- single value ----

  /** The weekday timesheet weeks begin on, or null (nothing stored and offline, or the back end sent null). */
  timesheetWeekCommenceDay = async (c: BuildContext): Promise<number | null> => {
    if (this.container.timesheetWeekCommenceDay !== null) return this.container.timesheetWeekCommenceDay;
    const ticket = this.scope.ticket();
    if (await this.scope.hasNetwork()) {
      const value = wholeNumberOrNull(await this.fetchBody(c, 'xApp/GetGenData_TimesheetWeekCommenceDay'));
      if (!ticket.live) return value;
      this.container.timesheetWeekCommenceDay = value;
      this.scope.saveContainer(ticket);
    }
    return this.container.timesheetWeekCommenceDay;
  };

  // ---- templates with a restore copy ----

  /**
   * HSEQ inspection templates: fetched while empty; a refusal envelope answers [] and keeps both
   * lists; an emptied list comes back from its copy. Any other failure answers what is held.
   */
  hseqTemplates = async (c: BuildContext): Promise<HseqTemplateJson[]> => {
    const held = this.container.hseqTemplates;
    if (held !== null && held.length > 0) return held;
    try {
      const ticket = this.scope.ticket();
      if (await this.scope.hasNetwork()) {
        const answer = GenericApiResponse.fromJson(await this.fetchBody(c, 'xApp/GetHseqTemplates?loadQuestions=True'));
        if (answer.isRefusal) return [];
        const list = rawObjects('TemplateResponse')(answer.data);
        if (!ticket.live) return list;
        this.container.hseqTemplates = list;
        this.container.hseqTemplatesOriginal = copyObjects(list);
        this.scope.saveContainer(ticket);
      }
      const container = this.container;
      if ((container.hseqTemplates === null || container.hseqTemplates.length === 0) && container.hseqTemplatesOriginal?.length) {
        container.hseqTemplates = copyObjects(container.hseqTemplatesOriginal);
        this.scope.saveContainer(this.scope.ticket());
      }
    } catch (e) {
      debugPrint(`hseqTemplates: could not load the templates (${String(e)})`);
    }
    return this.container.hseqTemplates ?? [];
  };

  /** Always fetched: no cache, no network test, no catch. */
  getSurveyAndRiskAssessmentTemplates = async (c: BuildContext): Promise<SurveysAndRiskAssessmentTemplates[]> =>
    records(SurveysAndRiskAssessmentTemplates)(
      await this.fetchBody(c, 'xApp/GetSurveysAndRiskAssessmentTemplates', 'base url'),
    );

  /**
   * Survey and risk-assessment templates: fetched while empty, written to their own table (waited
   * for; the container row takes them with the next save); an emptied list comes back from its copy.
   * With `wasteOnly` only the waste risk assessments are answered. A failed fetch reaches the caller.
   */
  surveysAndRiskAssessmentTemplates = async (c: BuildContext, wasteOnly: boolean): Promise<SurveysAndRiskAssessmentTemplates[]> => {
    const held = this.container.surveysAndRiskAssessmentTemplates;
    if (held === null || held.length === 0) {
      const ticket = this.scope.ticket();
      if (await this.scope.hasNetwork()) {
        const list = await this.getSurveyAndRiskAssessmentTemplates(c);
        if (!ticket.live) return wasteOnly ? list.filter((t) => t.isWaste === true) : list;
        this.container.surveysAndRiskAssessmentTemplates = list;
        this.container.surveysAndRiskAssessmentTemplatesOriginal = copyTemplates(list);
        await this.scope.writeTable(ticket, 'SurveyTemplateData', list);
      }
      const container = this.container;
      const stored = container.surveysAndRiskAssessmentTemplates;
      if ((stored === null || stored.length === 0) && container.surveysAndRiskAssessmentTemplatesOriginal?.length) {
        const restored = copyTemplates(container.surveysAndRiskAssessmentTemplatesOriginal);
        container.surveysAndRiskAssessmentTemplates = restored;
        await this.scope.writeTable(this.scope.ticket(), 'SurveyTemplateData', restored);
      }
    }
    const list = this.container.surveysAndRiskAssessmentTemplates ?? [];
    return wasteOnly ? list.filter((t) => t.isWaste === true) : list;
  };

  // ---- d-codes ----

  /**
   * The d-codes, or those of one contract (compared on `contractId`). Cache first; never fails: any
   * error answers [] and leaves the list as it was.
   */
  getDcodes = async (c: BuildContext, options: { jobContractId?: number | null } = {}): Promise<DCodeModel[]> => {
    const contractId = options.jobContractId ?? null;
    const forContract = (list: DCodeModel[]) => (contractId === null ? list : list.filter((d) => d.contractId === contractId));
    try {
      if (this.container.dCodes === null) {
        const ticket = this.scope.ticket();
        if (await this.scope.hasNetwork()) {
          const list = records(DCodeModel)(await this.fetchBody(c, 'xApp/d-codes'));
          if (!ticket.live) return forContract(list);
          this.container.dCodes = list;
          this.scope.saveContainer(ticket);
        }
      }
      return forContract(this.container.dCodes ?? []);
    } catch (e) {
      debugPrint(`dCodes: could not load the list (${String(e)})`);
      return [];
    }
  };

  // ---- offline help photos ----

  /**
   * Fetches the published help-photo list and starts downloading the photos not on the device yet;
   * completes once the list is read, before the downloads finish. A failed request reaches the caller.
   */
  processOfflinePhotos = async (c: BuildContext): Promise<void> => {
    const photos = records(OfflinePhotoModel)(await this.fetchBody(c, 'xApp/GetGenData_OfflinePhotos'));
    downloadOfflinePhotos(photos).catch((e: unknown) => debugPrint(`offline photos: the download pass ended early (${String(e)})`));
  };
}
