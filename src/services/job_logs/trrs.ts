// The TRRS ("Rod & Rope") work of a job (step 26 for PVA template 6): the work points listed, what a
// tile shows, the part-complete and unable screens' values and checks (written onto the work point),
// the submit's photo check, the records built from the marks and the run that queues them one after
// the other. The screens (src/screens/jobmanagement/joblogscreens/trrsmeasure/) show them.

import { realText } from '../../helpers/utils_format';
import type { PvaLockedOutReasons, PvaUnableToCompleteReasons } from '../../models/gendata/lookup_items';
import type { JobData } from '../../models/jobmanagement/job_data';
import type { MeasureItems } from '../../models/jobmanagement/measure_items';
import type { PvaWorkpoints } from '../../models/jobmanagement/pva_records';
import { PvaMeasureNonPonSubmission, PvaMeasureNonPonUnableSubmission } from '../../models/jobmanagement/submissions/pva_measure_records';
import { PhotoSelectorModel } from '../../models/photo_models';
import { SubmissionResponse } from '../../models/shared_records';
import { numberOfText, recordPhotos, type FormProblem } from './job_log_form';
import { LOCKED_OUT_REASON_ID, MISSING_LOCKED_OUT_REASON, MISSING_REASON, isGangUser, workPointChoices } from './pva_measure';

export const TRRS_TITLE = 'Rod & Rope';
export const TRRS_MAX_PHOTOS = 50;
export const COMPLETE_STATUS = 'Complete';

/** The work points listed: the job's, or those its header names, in the job's order. */
export function trrsWorkPoints(data: JobData): PvaWorkpoints[] {
  return workPointChoices(data);
}

const plain = (n: number | null) => (n === null ? '' : realText(n));

/** A tile's ten lines, label and value; a missing value shows empty. */
export function tileLines(wp: PvaWorkpoints): [string, string][] {
  return [
    ['SN:', wp.sn ?? ''],
    ['Box to Box:', `${wp.boxA ?? ''} > ${wp.boxB ?? ''}`],
    ['Distance:', wp.length === null ? '' : `${realText(wp.length)}m`],
    ['Remaining:', plain(wp.remaining)],
    ['12w:', plain(wp.planned12)],
    ['7 / 3.5:', plain(wp.planned735)],
    ['14 / 10:', plain(wp.planned1410)],
    ['20 / 16:', plain(wp.planned2016)],
    ['25 / 20:', plain(wp.planned2520)],
    ['Status:', wp.status ?? ''],
  ];
}

/** A work point the back end has completed: shown, never changed. */
export function isCompletePoint(wp: PvaWorkpoints): boolean {
  return wp.status === COMPLETE_STATUS;
}

/** The photo settings a tile hands to its photo screen: the point's photos, or a new list not put on the point. */
export function trrsPhotoSettings(wp: PvaWorkpoints, liveOnly: boolean): PhotoSelectorModel {
  return new PhotoSelectorModel(1, TRRS_MAX_PHOTOS, wp.photos ?? [], 'Select photos', null, liveOnly);
}

// ---- the part-complete screen ----

type Achieved = 'lengthset' | 'planned12set' | 'planned735set' | 'planned1410set' | 'planned2016set' | 'planned2520set';
type Planned = 'length' | 'planned12' | 'planned735' | 'planned1410' | 'planned2016' | 'planned2520';

export interface PartBox {
  readonly label: string;
  readonly achieved: Achieved;
  readonly planned: Planned;
}

/** The part screen's boxes in order. */
export const PART_BOXES: readonly PartBox[] = [
  { label: 'Actual Measured Length:', achieved: 'lengthset', planned: 'length' },
  { label: '12W:', achieved: 'planned12set', planned: 'planned12' },
  { label: '7 / 3.5:', achieved: 'planned735set', planned: 'planned735' },
  { label: '14 / 10:', achieved: 'planned1410set', planned: 'planned1410' },
  { label: '20 / 16:', achieved: 'planned2016set', planned: 'planned2016' },
  { label: '25 / 20:', achieved: 'planned2520set', planned: 'planned2520' },
];

/** Each box's first text: the achieved value, else the planned one, else "0.00". */
export function partTexts(wp: PvaWorkpoints): string[] {
  return PART_BOXES.map((b) => {
    const v = wp[b.achieved] ?? wp[b.planned];
    return v === null ? '0.00' : realText(v);
  });
}

/** The work item part shows for a commercial PVA job and a user not of role 4. */
export function partOffersItems(data: JobData, roleId: number | null): boolean {
  return data.job?.hasPvaCommercial === true && !isGangUser(roleId);
}

/** The measured length must read as a number (an empty box included). */
export function partProblem(texts: readonly string[]): FormProblem | null {
  return numberOfText(texts[0]) === null ? { title: 'Validation', message: 'Please enter measured length' } : null;
}

/** Writes the checked values onto the point: the length, each subduct (none when not a number) and the items. */
export function writePart(wp: PvaWorkpoints, texts: readonly string[], items: readonly MeasureItems[]): void {
  PART_BOXES.forEach((b, i) => (wp[b.achieved] = numberOfText(texts[i])));
  wp.items = [...items];
}

// ---- the unable screen ----

/** The reasons the point already has, when they are in the lists; else none. */
export function preselectedReasons(
  wp: PvaWorkpoints,
  reasons: readonly PvaUnableToCompleteReasons[],
  lockedOut: readonly PvaLockedOutReasons[],
): { reason: PvaUnableToCompleteReasons | null; lockedOut: PvaLockedOutReasons | null } {
  const reason = wp.unabletoCompleteReasonId === null ? null : (reasons.find((r) => r.pvaUnableToCompleteReasonId === wp.unabletoCompleteReasonId) ?? null);
  const locked = wp.lockedOutReasonId === null ? null : (lockedOut.find((r) => r.pvaLockedOutReasonId === wp.lockedOutReasonId) ?? null);
  return { reason, lockedOut: locked };
}

export function unableProblem(reason: PvaUnableToCompleteReasons | null, lockedOut: PvaLockedOutReasons | null): FormProblem | null {
  if (reason === null) return MISSING_REASON;
  if (reason.pvaUnableToCompleteReasonId === LOCKED_OUT_REASON_ID && lockedOut === null) return MISSING_LOCKED_OUT_REASON;
  return null;
}

/** Writes both ids (the locked-out one also under another reason while one is still chosen). */
export function writeUnable(wp: PvaWorkpoints, reason: PvaUnableToCompleteReasons, lockedOut: PvaLockedOutReasons | null): void {
  wp.unabletoCompleteReasonId = reason.pvaUnableToCompleteReasonId;
  wp.lockedOutReasonId = lockedOut?.pvaLockedOutReasonId ?? null;
}

// ---- the submit ----

export const COMPLETE_WITHOUT_PHOTO: FormProblem = { title: 'Validation', message: 'At least 1 photo should be uploaded to a completed workpoint' };

/** A point marked complete without a photo stops the whole submit. */
export function trrsProblem(points: readonly PvaWorkpoints[]): FormProblem | null {
  return points.some((wp) => wp.markedComplete === true && (wp.photos ?? []).length === 0) ? COMPLETE_WITHOUT_PHOTO : null;
}

const photosOf = (wp: PvaWorkpoints) => (wp.photos === null ? null : recordPhotos(wp.photos));

const common = (wp: PvaWorkpoints) => ({
  jobId: wp.jobId, workPointId: wp.workPointId, photos: photosOf(wp), piaComplicance: true,
  backfillRequired: false, muckawayRequired: false, reinstatementRequired: false,
});

/** Done in full: the remaining length (else the whole), the planned subducts, no items and no gang. */
export function completeRecord(wp: PvaWorkpoints): PvaMeasureNonPonSubmission {
  return new PvaMeasureNonPonSubmission().with({
    ...common(wp),
    measuredLength: wp.remaining ?? wp.length,
    subduct12W: wp.planned12, subduct735: wp.planned735, subduct1410: wp.planned1410, subduct2016: wp.planned2016, subduct2520: wp.planned2520,
    items: [],
    gangId: null,
  });
}

/** Done in part: the values set on the part screen, its items and the user's gang. */
export function partRecord(wp: PvaWorkpoints, userGangId: number | null): PvaMeasureNonPonSubmission {
  return new PvaMeasureNonPonSubmission().with({
    ...common(wp),
    measuredLength: wp.lengthset,
    subduct12W: wp.planned12set, subduct735: wp.planned735set, subduct1410: wp.planned1410set, subduct2016: wp.planned2016set, subduct2520: wp.planned2520set,
    items: wp.items,
    gangId: userGangId,
  });
}

export function unableRecord(wp: PvaWorkpoints): PvaMeasureNonPonUnableSubmission {
  return new PvaMeasureNonPonUnableSubmission().with({
    jobId: wp.jobId, workPointId: wp.workPointId, unableToCompleteReasonId: wp.unabletoCompleteReasonId, lockedOutReasonId: wp.lockedOutReasonId, comments: null,
  });
}

/** The two submit operations of the job service the run calls. */
export interface TrrsSender {
  submitPvaMeasureNonPon(context: unknown, record: PvaMeasureNonPonSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse>;
  submitPvaMeasureNonPonUnable(context: unknown, record: PvaMeasureNonPonUnableSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse>;
}

/**
 * Hands in one record per marked point, in list order, each awaited: unable before complete before
 * part complete when a point has more than one mark. A point's marks are cleared once its record is
 * queued; a `fail` stops the run (that point and those after it keep their marks). Answers whether
 * every record was handed in.
 */
export async function submitTrrsPoints(points: readonly PvaWorkpoints[], jobs: TrrsSender, userGangId: number | null): Promise<boolean> {
  for (const wp of points) {
    let response: SubmissionResponse | null = null;
    if (wp.markedUnable === true) response = await jobs.submitPvaMeasureNonPonUnable(null, unableRecord(wp), true, false);
    else if (wp.markedComplete === true) response = await jobs.submitPvaMeasureNonPon(null, completeRecord(wp), true, false);
    else if (wp.markedPartComplete === true) response = await jobs.submitPvaMeasureNonPon(null, partRecord(wp, userGangId), true, false);
    if (response === null) continue;
    if (response === SubmissionResponse.fail) return false;
    wp.clearMarks();
  }
  return true;
}
