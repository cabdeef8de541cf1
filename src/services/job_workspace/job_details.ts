// What the details tab shows of a job: its value rows (which show, and on which colour), its
// appointment rows, the variation banners, the sub-status choices and the amendment of the chosen
// one, and the job map's markers.

import { errorFlush } from '../../helpers/toasts';
import { realText } from '../../helpers/utils_format';
import type { JobSubStatuses } from '../../models/gendata/lookup_items';
import type { Job } from '../../models/jobmanagement/job';
import type { JobData } from '../../models/jobmanagement/job_data';
import { AmendJobSubStatusRequest } from '../../models/jobmanagement/submissions/note_photo_file_records';
import { shownDateText } from '../surveys/surveys_list';

/** A labelled value card: hidden when its value is missing unless mandatory; then on `missingColor`. */
export interface DetailRow {
  kind: 'field';
  label: string;
  value: string | null;
  mandatory: boolean;
  /** CSS colour of a mandatory row without a value. */
  missingColor: 'red' | 'white';
}

/** The digital-mapping links card, in its place among the rows. */
export interface MappingRow {
  kind: 'mapping';
  links: string | null;
}

export type DetailEntry = DetailRow | MappingRow;

/** Whether a value counts as missing: absent, empty or the text "null". */
export function isMissingValue(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '' || value === 'null';
}

/** Whether the row's card shows (as the job field card decides). */
export function isRowShown(row: DetailRow): boolean {
  return row.mandatory || !isMissingValue(row.value);
}

/** The background of a shown row: the missing colour for a mandatory row without a value, else white. */
export function rowBackground(row: DetailRow): 'red' | 'white' {
  return row.mandatory && (row.value === null || row.value === '') ? row.missingColor : 'white';
}

const field = (label: string, value: string | null | undefined, mandatory = false, missingColor: 'red' | 'white' = 'red'): DetailRow => ({
  kind: 'field',
  label,
  value: value ?? null,
  mandatory,
  missingColor,
});

/** A record's date as "dd/MM/yyyy"; null when absent or not a date (the row then hides). */
const day = (text: string | null): string | null => shownDateText(text, 'dd/MM/yyyy') || null;
const decimal = (x: number | null): string | null => (x === null ? null : realText(x));
const integer = (x: number | null): string | null => (x === null ? null : String(x));

/** The value rows of the job in their order; `rows.filter(isRowShown)` are the cards shown. */
export function detailRows(data: JobData): DetailEntry[] {
  const h = data.job;
  if (!h) return [];
  const cf = h.isCf === true;
  const reasons = data.tmSensitivityReasons;
  const rows: (DetailEntry | null)[] = [
    field('Job Status', h.jobStatusName),
    field('Client Ref 1', h.clientRef1),
    field('Client Ref 2', h.clientRef2),
    field('Client Ref 3', h.clientRef3),
    field('Public / Private', h.publicity),
    h.jobDuration === '0 hours' ? null : field('Job Duration', h.jobDuration),
    field('Pon Reference', h.ponReference),
    field('Estimate Number', h.estimateNumber),
    field('Project Reference', h.projectReference),
    field('Contract', h.contractName),
    field('Work Title', h.jobTitle ?? '', true, 'white'),
    field('Address', h.address),
    { kind: 'mapping', links: h.digitalMapping },
    field('Postcode', h.postcode),
    field('Vehicle', h.vehicleReg),
    field('What3Words', h.what3words),
    field('POC Voltage', h.pocVoltage),
    field('DNO / JUP', h.dnoJup),
    field('Customer', h.keyCustomer),
    field('Workstream', h.workstream),
    field('Area', h.areaName),
    reasons === null
      ? field('TM-Sensitivity', 'No Traffic Reasons')
      : field('TM-Sensitivity', reasons.map((r) => r.trafficSensitiveReasonName).join(', '), true),
    field('Region', h.regionName),
    h.rsTaskTypeNames === null ? null : field('Task', h.rsTaskTypeNames, true, 'white'),
    field('TM Type', h.trafficManagementTypeNames),
    field('Highway Authority', h.highwayAuthorityName),
    field('Site Contact', h.siteContact),
    field('Date Received', day(h.dateReceived)),
    field('Job Start Date', day(h.jobStartDate)),
    field('Job End Date', day(h.jobEndDate)),
    field('RBD', day(h.rbd)),
    field('Jointing Date', day(h.jointingDate)),
    field('Planned Date', day(h.plannedDate)),
    field('Estimated Start Date', day(h.estimatedStartDate)),
    field('Estimated End Date', day(h.estimatedEndDate)),
    field('Client Status', h.contractClientStatusName),
    field('Sub Status', h.jobSubStatusName),
    field('Work Type', h.workTypeName),
    field('Supervisor', h.supervisorNames),
    field('Subcontractor', h.subcontractorName),
    field('Cost Code', h.costCode),
    field('Client Engineer', h.clientEngineerName),
    field('Planner', h.planner),
    field('Grid Ref Start Point', decimal(h.gridRefStartPoint)),
    field('Grid Ref End Point', decimal(h.gridRefEndPoint)),
    field('Northing', h.northing),
    field('Easting', h.easting),
    field('Standpipe', h.standpipe),
    field('Customer Number', h.customerNumber),
    field('Customer Email', h.customerEmail),
    field('Start Address & Structure', h.startAddressAndStructure),
    field('End Address & Structure', h.endAddressAndStructure),
    // The job record has no build-pack area of its own: the back end's planner stands here too.
    field('Build Pack Area', h.bpPlanner),
    field('No. of Poles in Area', integer(h.noOfPolesInArea)),
    field('BP Planner', h.bpPlanner),
    field('BP Planner Tel No', h.bpPlannerTelNo),
    field('BP Planner Email', h.bpPlannerEmail),
    field('Sign Off User', h.signOffUser),
    field('Sign Off User Tel', h.signOffTelNo),
    field('Job Details', h.jobDetails),
    field('Job Pack Type', h.jobPackType),
    field('PIANOI Reference', h.pianoiReference, cf),
    field('Additional NOI Reference/s', h.additionalPianoi, cf),
    field('PIANOI Start Date', day(h.pianoiStartDate)),
    field('Comments', h.comments),
  ];
  return rows.filter((r): r is DetailEntry => r !== null);
}

/** At most eleven "Appointment" rows (the job's first eleven); one without a readable date hides. */
export function appointmentRows(data: JobData): DetailRow[] {
  return (data.appointments ?? []).slice(0, 11).map((a) => field('Appointment', shownDateText(a.appointmentDate, 'dd/MM/yyyy HH:mm')));
}

export interface VariationFlags {
  pending: boolean;
  accepted: boolean;
  rejected: boolean;
}

/** Which variation banners show: a status named exactly "Pending", "Accepted" or "Rejected". */
export function variationFlags(items: readonly { statusName: string | null }[]): VariationFlags {
  const has = (status: string) => items.some((i) => i.statusName === status);
  return { pending: has('Pending'), accepted: has('Accepted'), rejected: has('Rejected') };
}

/** The sub-statuses of the contract and those of every contract, in list order. */
export function subStatusChoices(list: readonly JobSubStatuses[], contractId: number | null): JobSubStatuses[] {
  return list.filter((s) => s.contractId === null || s.contractId === contractId);
}

/** The choice of the job's sub-status id; none when the job has none or no choice has it. */
export function selectedSubStatus(choices: readonly JobSubStatuses[], job: Job | null): JobSubStatuses | null {
  const id = job?.jobSubStatusId ?? null;
  return id === null ? null : (choices.find((c) => c.jobSubStatusId === id) ?? null);
}

/** What the amendment uses of the job service. */
export interface SubStatusAmender {
  amendJobSubStatus(context: unknown, request: AmendJobSubStatusRequest): Promise<boolean>;
}

/**
 * Sends the chosen sub-status and sets it on the job held in memory (the job store is not written;
 * the "Sub Status" row keeps the name the back end sent). Refused, offline or failed in transport
 * (each with its toast), the job's earlier id comes back, unless a later choice was made meanwhile.
 * Answers whether the back end accepted it.
 */
export async function amendSubStatus(jobs: SubStatusAmender, job: Job | null, jobId: number, chosen: JobSubStatuses): Promise<boolean> {
  const previous = job?.jobSubStatusId ?? null;
  if (job) job.jobSubStatusId = chosen.jobSubStatusId;
  let accepted = false;
  try {
    accepted = await jobs.amendJobSubStatus(null, new AmendJobSubStatusRequest().with({ jobId, jobSubStatusId: chosen.jobSubStatusId }));
  } catch {
    errorFlush('An error has occurred', 'Unable to amend the sub status');
  }
  if (!accepted && job && job.jobSubStatusId === chosen.jobSubStatusId) job.jobSubStatusId = previous;
  return accepted;
}

/** One marker of the job map; a tap drives to `target`. */
export interface JobMapMarker {
  id: string;
  latitude: number;
  longitude: number;
  /** 0 red (the job), 240 blue (a child job). */
  hue: 0 | 240;
  target: Job;
}

/** Whether the tab shows the interactive map: a CF job with a latitude; else the static image. */
export function showsInteractiveMap(job: Job | null): boolean {
  return job !== null && job.isCf === true && job.latitude !== null;
}

/** The job's marker ("main", an absent longitude counts as 0) and one a child job with both coordinates. */
export function jobMapMarkers(job: Job, children: readonly JobData[]): JobMapMarker[] {
  const markers: JobMapMarker[] = [{ id: 'main', latitude: job.latitude ?? 0, longitude: job.longitude ?? 0, hue: 0, target: job }];
  for (const child of children) {
    const c = child.job;
    if (!c || c.latitude === null || c.longitude === null) continue;
    markers.push({ id: `child_${c.jobId}`, latitude: c.latitude, longitude: c.longitude, hue: 240, target: c });
  }
  return markers;
}
