// What the vehicles and plant home, the check selection, the check history and the direct fault
// report decide: the home's counts, the vehicle and plant choices (own items marked and, for plant,
// first), the check templates offered, the history rows' lines, where a check report is kept and
// how it is fetched, and the direct fault's checks and record.
//
// A check report is fetched from the API base URL followed by its `url` (never from `url` alone, so
// the bearer token goes nowhere else) and kept under a folder of its kind with a safe name: the
// back end's `filename` never chooses a path.

import { format } from 'date-fns';
import { F } from '../flavors';
import { DateHelper } from '../helpers/date_helper';
import { DioUtil } from '../helpers/dio_util';
import { localCopyName } from '../helpers/file_names';
import { parseDateTimeText } from '../helpers/json_reader';
import { errorFlush } from '../helpers/toasts';
import type { BasicPhoto } from '../models/basic_photo';
import type { FaultClassifications } from '../models/gendata/lookup_items';
import type { Plants, Vehicles } from '../models/gendata/plants_and_vehicles';
import type { GenericUser } from '../models/gendata/structured_records';
import type { SurveysAndRiskAssessmentTemplates } from '../models/gendata/surveys_and_risk_assessment_templates';
import type { PlantCheckFaultModel, PlantChecks, VehicleCheckFaultModel, VehicleChecks } from '../models/vehiclesandplant/check_records';
import { DirectFaultParam } from '../models/vehiclesandplant/fault_requests';
import { writeLocalFile } from '../platform/local_files';
import { CHECK_REPORT_FOLDERS } from './document_folders';
import { FileOpenerUtility } from '../utilities/file_opener_utility';

export const VEHICLE_CHECK = 3;
export const PLANT_CHECK = 4;
export const NO_SELECTION = 'No selection made';

// ---- the home's counts ------------------------------------------------------------------------------

type Transferable = { transferToUserId: number | null };

export interface HomeCounts {
  vehicleChecks: number;
  plantChecks: number;
  openVehicleFaults: number;
  unassignedVehicleFaults: number;
  openPlantFaults: number;
  vehicleTransfers: number;
  plantTransfers: number;
}

export interface HomeLists {
  vehicleChecks: readonly VehicleChecks[];
  plantChecks: readonly PlantChecks[];
  vehicleCheckFaults: readonly VehicleCheckFaultModel[];
  unassignedVehicleCheckFaults: readonly VehicleCheckFaultModel[];
  plantCheckFaults: readonly PlantCheckFaultModel[];
}

const untransferred = (list: readonly Transferable[]) => list.filter((f) => f.transferToUserId === null).length;
const offeredTo = (list: readonly Transferable[], userId: number | null) => (userId === null ? 0 : list.filter((f) => f.transferToUserId === userId).length);

/**
 * The counts of the home: a fault waiting for a transfer counts as open nowhere; one offered to the
 * signed-in user counts only as an incoming transfer.
 */
export function homeCounts(lists: HomeLists, userId: number | null): HomeCounts {
  return {
    vehicleChecks: lists.vehicleChecks.length,
    plantChecks: lists.plantChecks.length,
    openVehicleFaults: untransferred(lists.vehicleCheckFaults),
    unassignedVehicleFaults: untransferred(lists.unassignedVehicleCheckFaults),
    openPlantFaults: untransferred(lists.plantCheckFaults),
    vehicleTransfers: offeredTo(lists.vehicleCheckFaults, userId),
    plantTransfers: offeredTo(lists.plantCheckFaults, userId),
  };
}

/** The role that may see and handle the unassigned vehicle faults. */
export const FLEET_ROLE_ID = 19;

// ---- the check selection ------------------------------------------------------------------------------

/** A choice of the vehicle or plant select; `emphasis` marks the user's own item. */
export interface FleetChoice<T> {
  value: T;
  title: string;
  subtitle: string;
  emphasis: boolean;
}

export function checkSelectionTitle(checkType: number): string {
  return checkType === VEHICLE_CHECK ? 'Vehicle Check' : 'Plant Check';
}

/** The vehicles in list order; an own vehicle (`isOwned` true) titled " (* your vehicle)". */
export function vehicleChoices(vehicles: readonly Vehicles[]): FleetChoice<Vehicles>[] {
  return vehicles.map((v) => {
    const own = v.isOwned === true;
    return { value: v, title: `${v.registration ?? ''}${own ? ' (* your vehicle)' : ''}`, subtitle: `${v.vehicleMakeName ?? ''} / ${v.vehicleModelName ?? ''}`, emphasis: own };
  });
}

/** Whether the user operates the plant; a user without an id counts as 0. */
export function isOwnPlant(plant: Plants, userId: number): boolean {
  return plant.operatorUserId === userId;
}

/** The plants, the user's own first (each group in list order), an own one titled " (* your plant)". */
export function plantChoices(plants: readonly Plants[], userId: number): FleetChoice<Plants>[] {
  const choices = plants.map((p) => {
    const own = isOwnPlant(p, userId);
    return { value: p, title: `${p.description ?? ''}${own ? ' (* your plant)' : ''}`, subtitle: p.serialNo ?? '', emphasis: own };
  });
  return [...choices.filter((c) => c.emphasis), ...choices.filter((c) => !c.emphasis)];
}

/** The templates of the check type, in the order given (whatever vehicle or contract is chosen). */
export function checkTemplates(templates: readonly SurveysAndRiskAssessmentTemplates[], checkType: number): SurveysAndRiskAssessmentTemplates[] {
  return templates.filter((t) => t.surveyTypeId === checkType);
}

// ---- the check history ------------------------------------------------------------------------------

/** A back-end date as given, in the pattern; a text that is no date is shown as it stands. */
function shownDate(text: string | null, pattern: string): string {
  if (text === null) return '';
  // The digits as written: a zone at the end is not converted.
  const d = parseDateTimeText(text.trim().replace(/(Z|[+-]\d{2}(:?\d{2})?)$/, ''));
  return d ? format(d, pattern) : text;
}

const hasStart = (c: VehicleChecks) => c.dateStarted !== null && c.dateStarted !== '';

/** A vehicle check's lines: the short form (no start: minutes) or the long form (seconds, time taken). */
export function vehicleCheckSubtitle(c: VehicleChecks): string {
  const head = `${c.vehicleMake ?? ''} - ${c.vehicleModel ?? ''}\n${c.filename ?? ''}`;
  if (!hasStart(c)) return `${head}\nDate Submitted: ${shownDate(c.dateCreated, 'dd/MM/yyyy HH:mm')}`;
  const taken = DateHelper.calculateTimeDiff(c.dateStarted ?? '', c.dateCreated ?? '');
  return `${head}\nDate Started: ${shownDate(c.dateStarted, 'dd/MM/yyyy HH:mm:ss')}\nDate Submitted: ${shownDate(c.dateCreated, 'dd/MM/yyyy HH:mm:ss')}\nTime Taken: ${taken}`;
}

export function plantCheckSubtitle(c: PlantChecks): string {
  return `Serial No: ${c.serialNo ?? ''}\n${c.filename ?? ''}\nDate Submitted: ${shownDate(c.dateCreated, 'dd/MM/yyyy HH:mm')}`;
}

export type ReportKind = 'vehicle' | 'plant';

/** Where a check's report is kept below the storage directory: its kind's folder and a safe name. */
export function checkReportName(kind: ReportKind, filename: string): string {
  return `${CHECK_REPORT_FOLDERS[kind]}/${localCopyName(filename, 'report', null)}`;
}

/** Fetches a check's report (the API base URL + `url`, with the session's token), stores and opens it; every failure reaches the caller. */
export async function downloadCheckReport(context: unknown, kind: ReportKind, check: { url: string | null; filename: string | null }): Promise<void> {
  if (!check.url) throw new Error('the check has no report address');
  if (!check.filename) throw new Error('the check has no report file name');
  const address = `${F.apiBaseUrl}${F.apiBaseUrl.endsWith('/') ? check.url.replace(/^\/+/, '') : check.url}`;
  const client = await new DioUtil(context).createDioInstance();
  const response = await client.get(address, { responseType: 'bytes' });
  const path = await writeLocalFile(checkReportName(kind, check.filename), response.bytes ?? new Uint8Array(0));
  await FileOpenerUtility.openFile(context, path);
}

// ---- the direct fault report ------------------------------------------------------------------------

export interface DirectFaultForm {
  vehicle: Vehicles | null;
  mechanicRequired: boolean;
  faultComments: string;
  classification: FaultClassifications | null;
  owner: GenericUser | null;
  dueDate: Date | null;
  comments: string;
  photos: BasicPhoto[];
}

/** The form's checks in order; false after the toast of the first that fails. */
export function validateDirectFault(form: DirectFaultForm): boolean {
  if (form.vehicle === null || form.vehicle.vehicleId === null) {
    errorFlush('Missing field', 'Please select a Vehicle');
    return false;
  }
  // Blanks count: only an empty text is missing.
  if (form.faultComments === '') {
    errorFlush('Missing field', 'Please enter fault comments');
    return false;
  }
  return true;
}

/** The due day at midnight as a local ISO text ("2025-03-14T00:00:00.000"), or null. */
export function dueDateText(date: Date | null): string | null {
  return date === null ? null : `${format(date, 'yyyy-MM-dd')}T00:00:00.000`;
}

/** The record of a checked form; the photo list is the selector's own. */
export function directFaultParam(form: DirectFaultForm): DirectFaultParam {
  return new DirectFaultParam({
    vehicleId: form.vehicle?.vehicleId ?? null,
    description: form.faultComments,
    mechanicRequired: form.mechanicRequired,
    comments: form.comments,
    dueDate: dueDateText(form.dueDate),
    faultClassificationId: form.classification?.faultClassificationId ?? null,
    faultOwnerId: form.owner?.userId ?? null,
    photos: form.photos,
  });
}
