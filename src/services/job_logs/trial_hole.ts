// What the trial-hole log decides (step 44): the checks of its five steps and their messages, the
// fixed choices of a buried service, how a typed number is kept (-1 for a text that does not read as
// its kind, which every check counts as not entered), where "Next" and "Back" go and when the add
// icon of the services step shows, and the stamp put on the record when it is submitted. The state
// under edit is `LogTrialHoleProvider`'s.

import type { LogTrialHoleRequest, ServiceInformation } from '../../models/jobmanagement/submissions/trial_hole_records';
import { numberOfText, submissionDate, wholeNumberOfText } from './job_log_form';

export type TrialHoleStep = 1 | 2 | 3 | 4 | 5;
export const TRIAL_HOLE_STEPS = 5;

/** The services step adds entries while the list holds fewer than this. */
export const MAX_SERVICE_ENTRIES = 30;

export const SERVICE_TYPES = [
  'Electric', 'Gas', 'BT', 'Virgin', 'Fibreoptic', 'Ducting', 'Fuel Line', 'Clean Water', 'Waster Water', 'Land Drain',
] as const;

export const SERVICE_MATERIALS = [
  'Clay', 'Cable', 'Twinwall', 'Polyethylene', 'Alkathene', 'PVC', 'Ductile Iron', 'Steel', 'Metal - unknown',
] as const;

/** Not entered: -1 is what a box stores for a text that does not read as its kind. */
const NOT_ENTERED = -1;

/** A whole-number box's value: the trimmed text as an integer, -1 when it is not one (empty, "12.5"). */
export function wholeOrUnset(text: string): number {
  return wholeNumberOfText(text) ?? NOT_ENTERED;
}

/** A decimal box's value: the trimmed text as a number, -1 when it is not one. */
export function decimalOrUnset(text: string): number {
  return numberOfText(text) ?? NOT_ENTERED;
}

const unset = (n: number | null | undefined) => n === null || n === undefined || n === NOT_ENTERED;
const blank = (s: string | null | undefined) => s === null || s === undefined || s === '';

type Check = readonly [failing: (r: LogTrialHoleRequest) => boolean, message: string];

const STEP1: readonly Check[] = [
  [(r) => unset(r.trialHoleNumber), 'Please enter Trial-Hole Number'],
  [(r) => r.lat === null && r.lng === null, 'Please select location'],
  [(r) => blank(r.comments), 'Please enter comments'],
  [(r) => unset(r.proposedLength), 'Please enter proposed length'],
  [(r) => unset(r.proposedWidth), 'Please enter proposed width'],
  [(r) => unset(r.proposedDepth), 'Please enter proposed depth'],
  [(r) => unset(r.actualLength), 'Please enter actual length'],
  [(r) => unset(r.actualWidth), 'Please enter actual width'],
  [(r) => unset(r.actualDepth), 'Please enter actual depth'],
  [(r) => r.roadClassificationMaterialTypeId === null, 'Please select road classification'],
  [(r) => r.roadConstructionSurfaceTypeId === null, 'Please select road construction'],
];

const STEP3: readonly Check[] = [
  [(r) => blank(r.planViewPhoto?.path), 'Please select Plan view photo'],
  [(r) => blank(r.sectionalViewPhoto?.path), 'Please select Sectional view photo'],
];

const STEP4: readonly Check[] = [
  [(r) => unset(r.dimensions126) || unset(r.dimensions93), 'Please enter dimensions'],
  [(r) => unset(r.circumference), 'Please enter circumference'],
  [(r) => blank(r.condition), 'Please enter condition'],
];

const STEP5: readonly Check[] = [
  [(r) => r.completedByUserId === null, 'Please select completed by user'],
  [(r) => r.completedBySignaturePhoto === null, 'Please enter completed by user signature'],
  [(r) => r.reviewedByUserId === null, 'Please select reviewed by user'],
  [(r) => r.reviewedBySignaturePhoto === null, 'Please enter reviewed by user signature'],
];

/** The message of a service entry's first failing check, or null. */
export function serviceEntryProblem(entry: ServiceInformation): string | null {
  if (entry.type === null) return 'Please select type';
  if (unset(entry.size)) return 'Please enter size';
  if (unset(entry.depth)) return 'Please enter depth';
  if (entry.material === null) return 'Please select material';
  return null;
}

/**
 * Step 2: every entry is checked; the message is the last failing entry's, followed by
 * " for all service information" when the list holds more than one entry.
 */
export function servicesProblem(list: readonly ServiceInformation[]): string | null {
  let last: string | null = null;
  for (const entry of list) last = serviceEntryProblem(entry) ?? last;
  if (last === null) return null;
  return list.length > 1 ? `${last} for all service information` : last;
}

/** The message of the step's first failing check, or null when the step passes. */
export function trialHoleStepProblem(step: TrialHoleStep, r: LogTrialHoleRequest): string | null {
  if (step === 2) return servicesProblem(r.serviceInformation ?? []);
  const checks = step === 1 ? STEP1 : step === 3 ? STEP3 : step === 4 ? STEP4 : STEP5;
  return checks.find(([failing]) => failing(r))?.[1] ?? null;
}

/** The page "Back" goes to from `page` (0 to 4); null on the first. */
export function previousPage(page: number): number | null {
  return page <= 0 ? null : page - 1;
}

/** The page "Next" goes to once `page`'s check passed; null on the last (the submit). */
export function nextPage(page: number): number | null {
  return page >= TRIAL_HOLE_STEPS - 1 ? null : page + 1;
}

/** The add icon of the services step shows exactly while that step (page 1) is shown. */
export function showsAddIcon(page: number): boolean {
  return page === 1;
}

/** Whether the add icon adds an entry to a list of this length (at the limit it is grey and does nothing). */
export function mayAddService(count: number): boolean {
  return count < MAX_SERVICE_ENTRIES;
}

/** The record as it is submitted: the job and the time now. */
export function stampTrialHole(record: LogTrialHoleRequest, jobId: number): LogTrialHoleRequest {
  return record.with({ jobId, dateSubmitted: submissionDate() });
}
