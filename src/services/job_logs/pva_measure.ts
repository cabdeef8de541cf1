// The PVA measures of a job (step 26): which cabling requirements and work points a job offers, how a
// requirement reads in its select, the overhead or underground detail of compliance photos and when
// it is asked, the checks and records of the measure against a requirement and of the non-PON
// measure of a work point (complete or unable). The screens (src/screens/jobmanagement/joblogscreens/
// pva_measure_*.tsx) show them; the TRRS screens (trrs.ts) share the work points and the records.

import { Clock } from '../../helpers/clock';
import { realText } from '../../helpers/utils_format';
import type { Gangs, MaterialTypes, PvaLockedOutReasons, PvaUnableToCompleteReasons, SurfaceTypes } from '../../models/gendata/lookup_items';
import type { JobData } from '../../models/jobmanagement/job_data';
import type { MeasureItems } from '../../models/jobmanagement/measure_items';
import type { PvaCablingRequirements, PvaWorkpoints } from '../../models/jobmanagement/pva_records';
import {
  PvaMeasureNonPonSubmission, PvaMeasureNonPonUnableSubmission, PvaMeasureSubmission,
} from '../../models/jobmanagement/submissions/pva_measure_records';
import type { WorkItems } from '../../models/jobmanagement/work_items';
import { numberOfText, wholeNumberOfText, type FormCheck, type FormProblem, type JobLogBasics } from './job_log_form';

export const PVA_STEP = 26;
/** The unable-to-complete reason that asks for a locked-out reason. */
export const LOCKED_OUT_REASON_ID = 6;
/** The role whose users pick a gang on the PVA and TRRS screens. */
export const GANG_ROLE_ID = 4;
export const PVA_ITEM_TITLE = 'Add Work Item';
export const PVA_MINIMUM_QUANTITY = 0.01;

// ---- what a job offers ----

/**
 * The ids `pvaCablingRequirementIds` names, each read as a whole number with blanks around it
 * ignored (a piece that is none is skipped); null when the text is absent or empty (no restriction).
 */
export function namedIds(text: string | null | undefined): Set<number> | null {
  if (text === null || text === undefined || text === '') return null;
  const ids = new Set<number>();
  for (const piece of text.split(',')) {
    const t = piece.trim();
    if (/^[+-]?\d+$/.test(t) && Number.isSafeInteger(Number(t))) ids.add(Number(t));
  }
  return ids;
}

function restricted<T>(items: readonly T[] | null | undefined, data: JobData, idOf: (item: T) => number | null): T[] {
  const ids = namedIds(data.job?.pvaCablingRequirementIds);
  const all = [...(items ?? [])];
  return ids === null ? all : all.filter((item) => { const id = idOf(item); return id !== null && ids.has(id); });
}

/** The requirements under "Work Point": the job's, or those its header names, in the job's order. */
export function cablingRequirementChoices(data: JobData): PvaCablingRequirements[] {
  return restricted(data.pvaCablingRequirements, data, (r) => r.pvaCablingRequirementId);
}

/** The work points of the non-PON and TRRS screens: the job's, or those its header names, in the job's order. */
export function workPointChoices(data: JobData): PvaWorkpoints[] {
  return restricted(data.pvaWorkpoints, data, (w) => w.workPointId);
}

/** The work items the picker offers: all of the job's. */
export function pvaItemCandidates(data: JobData): WorkItems[] {
  return [...(data.workItems ?? [])];
}

/** A value as a requirement's texts write it: a text as it is, a length with its decimal, an absent value as "null". */
function written(value: string | number | null | undefined, whole = false): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return whole ? String(value) : realText(value);
}

const actual = (value: number | null) => (value === null ? 'NA' : realText(value));

/** The select's value text of a chosen requirement. */
export function requirementValueText(r: PvaCablingRequirements): string {
  return `${written(r.startWp)} -> ${written(r.endWp)}`;
}

export function requirementTitle(r: PvaCablingRequirements): string {
  return `Start WP: ${written(r.startWp)} End WP: ${written(r.endWp)}`;
}

/** The eleven lines under a requirement's title. */
export function requirementSubtitle(r: PvaCablingRequirements): string {
  return [
    `Start Equipment: ${written(r.startEquipmentName)}`,
    `End Equipment: ${written(r.endEquipmentName)}`,
    `Provide: ${written(r.provide)}`,
    `Measured Length: ${written(r.measuredLength)}`,
    `Loop Tails: ${written(r.loopTails)}`,
    `Total Length: ${written(r.totalLength)}`,
    `Cable Name: ${written(r.cableName)}`,
    `Premises Served: ${written(r.premisesServed, true)}`,
    `Actual Measured Length: ${actual(r.actualMeasuredLength)}`,
    `Actual Loop Tails: ${actual(r.actualLoopTails)}`,
    `Actual Total Length: ${actual(r.actualTotalLength)}`,
  ].join('\n');
}

/** The user picks a gang (role 4). */
export function isGangUser(roleId: number | null): boolean {
  return roleId === GANG_ROLE_ID;
}

// ---- the compliance photo detail ----

export type OhOrUgText = 'OH' | 'UG';

/** One choice of the detail's "OH or UG" select. */
export class OhOrUg {
  constructor(readonly textValue: OhOrUgText) {}
}

/** The detail's answer: overhead or underground, and which items the photos show, with their quantities. */
export class PvaMeasureDetailModel {
  ohOrUg: OhOrUgText | null = null;
  poleEquipment = false;
  poleEquipmentQty: number | null = null;
  multiUserAttachment = false;
  multiUserAttachmentQty: number | null = null;
  cableUpPole = false;
  cableUpPoleQty: number | null = null;
  boxBreakout = false;
  boxBreakoutQty: number | null = null;
  jointDp = false;
  jointDpQty: number | null = null;
  cableCoil = false;
  cableCoilQty: number | null = null;
}

type DetailSwitch = 'poleEquipment' | 'multiUserAttachment' | 'cableUpPole' | 'boxBreakout' | 'jointDp' | 'cableCoil';
type DetailQuantity = `${DetailSwitch}Qty`;

export interface DetailField {
  readonly under: OhOrUgText;
  readonly key: DetailSwitch;
  readonly quantity: DetailQuantity;
  readonly label: string;
  readonly quantityLabel: string;
}

const field = (under: OhOrUgText, key: DetailSwitch, name: string): DetailField => ({ under, key, quantity: `${key}Qty`, label: `${name}?`, quantityLabel: `${name} Quantity:` });

/** The detail's switches in order, each with the choice it shows under. */
export const DETAIL_FIELDS: readonly DetailField[] = [
  field('OH', 'poleEquipment', 'Pole Equipment'),
  field('OH', 'multiUserAttachment', 'Multi User Attachment'),
  field('OH', 'cableUpPole', 'Cable up Pole'),
  field('UG', 'boxBreakout', 'Box Breakout'),
  field('UG', 'jointDp', 'Joint DP'),
  field('UG', 'cableCoil', 'Cable Coil'),
];

/** Stores a quantity's text: a whole number, else none (an emptied box included). */
export function setDetailQuantity(model: PvaMeasureDetailModel, f: DetailField, text: string): void {
  model[f.quantity] = wholeNumberOfText(text);
}

/** How long after the detail screen closes further photos do not ask again. */
export const DETAIL_LOCK_MS = 6000;

/**
 * When added photos ask for the detail: not while it is open, nor within 6 seconds after it closed
 * (so a batch of gallery photos asks once); with the compliance switch off never.
 */
export class ComplianceDetailLock {
  private open = false;
  private until = 0;

  /** True when the detail screen should open now (and from then on it counts as open). */
  tryOpen(compliancePhotos: boolean): boolean {
    if (!compliancePhotos || this.open || Clock.now().getTime() < this.until) return false;
    this.open = true;
    return true;
  }

  /** The detail screen closed: photos within the next 6 seconds do not open it again. */
  closed(): void {
    this.open = false;
    this.until = Clock.now().getTime() + DETAIL_LOCK_MS;
  }
}

// ---- shared checks ----

const problem = (title: string, message: string): FormProblem => ({ title, message });
export const MISSING_WORK_POINT = problem('Missing Work Point', 'Please select a work point');
export const MISSING_REASON = problem('Missing Reason', 'Please select unable to complete reason');
export const MISSING_LOCKED_OUT_REASON = problem('Missing Locked Out Reason', 'Please select locked out reason reason');
const MISSING_LENGTH = problem('Missing Length', 'Please enter a measured length');
const MISSING_LOOP_TAIL = problem('Missing Loop Tail', 'Please enter a loop tail length');

/** The chosen reason asks for a locked-out reason. */
export function asksLockedOutReason(reason: PvaUnableToCompleteReasons | null): boolean {
  return reason?.pvaUnableToCompleteReasonId === LOCKED_OUT_REASON_ID;
}

/** The reason checks of an unable measure: a reason, and for reason 6 a locked-out reason. */
export function reasonChecks(reason: () => PvaUnableToCompleteReasons | null, lockedOut: () => PvaLockedOutReasons | null): FormCheck[] {
  return [
    () => (reason() === null ? MISSING_REASON : null),
    () => (asksLockedOutReason(reason()) && lockedOut() === null ? MISSING_LOCKED_OUT_REASON : null),
  ];
}

/** A required length box: no number (an empty box included) gets its empty-box toast. */
const requiredNumber = (text: string, missing: FormProblem): FormCheck => () => (numberOfText(text) === null ? missing : null);

// ---- the measure against a cabling requirement ----

/** What the PVA measure screen holds besides the frame's comments and photos. */
export interface PvaMeasureForm {
  unable: boolean;
  requirement: PvaCablingRequirements | null;
  unableReason: PvaUnableToCompleteReasons | null;
  lockedOutReason: PvaLockedOutReasons | null;
  measuredLength: string;
  loopTailLength: string;
  items: MeasureItems[];
  gang: Gangs | null;
  underButComplete: boolean;
  compliancePhotos: boolean;
  /** The last answer of the detail screen; none until one was taken. */
  detail: PvaMeasureDetailModel | null;
}

export function newPvaMeasureForm(): PvaMeasureForm {
  return {
    unable: false, requirement: null, unableReason: null, lockedOutReason: null, measuredLength: '', loopTailLength: '',
    items: [], gang: null, underButComplete: false, compliancePhotos: true, detail: null,
  };
}

/** The checks after the frame's photo and comment checks, in order. */
export function pvaMeasureChecks(form: PvaMeasureForm): FormCheck[] {
  return [
    () => (form.requirement === null ? MISSING_WORK_POINT : null),
    ...(form.unable
      ? reasonChecks(() => form.unableReason, () => form.lockedOutReason)
      : [requiredNumber(form.measuredLength, MISSING_LENGTH), requiredNumber(form.loopTailLength, MISSING_LOOP_TAIL)]),
  ];
}

/** The record: the lengths only when able, the reasons only when unable; without a chosen gang the user's. */
export function pvaMeasureRecord(form: PvaMeasureForm, basics: JobLogBasics, userGangId: number | null): PvaMeasureSubmission {
  const d = form.detail ?? new PvaMeasureDetailModel();
  return new PvaMeasureSubmission().with({
    submissionDate: basics.submissionDate,
    jobId: basics.jobId,
    pvaCablingRequirementId: form.requirement?.pvaCablingRequirementId ?? null,
    length: form.unable ? null : numberOfText(form.measuredLength),
    loopTails: form.unable ? null : numberOfText(form.loopTailLength),
    pvaUnableToCompleteReasonId: form.unable ? (form.unableReason?.pvaUnableToCompleteReasonId ?? null) : null,
    pvaLockedOutReasonId: form.unable && asksLockedOutReason(form.unableReason) ? (form.lockedOutReason?.pvaLockedOutReasonId ?? null) : null,
    underButComplete: form.underButComplete,
    comments: basics.comments,
    piaCompliance: form.compliancePhotos,
    ohOrUg: d.ohOrUg,
    poleEquipment: d.poleEquipment, poleEquipmentQty: d.poleEquipmentQty,
    multiUserAttachment: d.multiUserAttachment, multiUserAttachmentQty: d.multiUserAttachmentQty,
    cableUpPole: d.cableUpPole, cableUpPoleQty: d.cableUpPoleQty,
    boxBreakout: d.boxBreakout, boxBreakoutQty: d.boxBreakoutQty,
    jointDp: d.jointDp, jointDpQty: d.jointDpQty,
    cableCoil: d.cableCoil, cableCoilQty: d.cableCoilQty,
    gangId: form.gang?.gangId ?? userGangId,
    photos: basics.photos,
    items: [...form.items],
  });
}

// ---- the non-PON measure of a work point ----

/** Which boxes a template type asks for. */
export function nonPonFields(templateTypeId: number | null) {
  const dimensions = templateTypeId === 4;
  return {
    dimensions,
    measuredLength: !dimensions,
    measuredLengthRequired: templateTypeId === 2 || templateTypeId === 3 || templateTypeId === 8,
    loopTail: templateTypeId === 3,
  };
}

export interface NonPonForm {
  unable: boolean;
  workPoint: PvaWorkpoints | null;
  unableReason: PvaUnableToCompleteReasons | null;
  lockedOutReason: PvaLockedOutReasons | null;
  measuredLength: string;
  loopTailLength: string;
  length: string;
  width: string;
  depth: string;
  surfaceType: SurfaceTypes | null;
  materialType: MaterialTypes | null;
  reinstatementRequired: boolean;
  muckawayRequired: boolean;
  backfillRequired: boolean;
  items: MeasureItems[];
  gang: Gangs | null;
  underButComplete: boolean;
  compliancePhotos: boolean;
}

export function newNonPonForm(): NonPonForm {
  return {
    unable: false, workPoint: null, unableReason: null, lockedOutReason: null, measuredLength: '', loopTailLength: '', length: '', width: '', depth: '',
    surfaceType: null, materialType: null, reinstatementRequired: false, muckawayRequired: false, backfillRequired: false,
    items: [], gang: null, underButComplete: false, compliancePhotos: true,
  };
}

const missingInfo = (message: string) => problem('Missing Info', message);

/** The complete measure's checks after the frame's photo and comment checks, in order. */
export function nonPonChecks(form: NonPonForm, templateTypeId: number | null): FormCheck[] {
  const f = nonPonFields(templateTypeId);
  return [
    () => (form.workPoint === null ? MISSING_WORK_POINT : null),
    ...(f.measuredLengthRequired ? [requiredNumber(form.measuredLength, MISSING_LENGTH)] : []),
    ...(f.loopTail ? [requiredNumber(form.loopTailLength, MISSING_LOOP_TAIL)] : []),
    ...(f.dimensions
      ? [
          requiredNumber(form.length, missingInfo('Please enter a length')),
          requiredNumber(form.width, missingInfo('Please enter a width')),
          requiredNumber(form.depth, missingInfo('Please enter a depth')),
          () => (form.surfaceType === null ? missingInfo('Please select a surface type') : null),
          () => (form.materialType === null ? missingInfo('Please select a material type') : null),
        ]
      : []),
  ];
}

/** The unable measure's checks, the whole list (no photo or comments check). */
export function nonPonUnableChecks(form: NonPonForm): FormCheck[] {
  return [() => (form.workPoint === null ? MISSING_WORK_POINT : null), ...reasonChecks(() => form.unableReason, () => form.lockedOutReason)];
}

export interface NonPonUser {
  gangId: number | null;
  roleId: number | null;
}

/** The complete record; without a chosen gang the user's, except for a gang user, who then sends none. */
export function nonPonRecord(form: NonPonForm, templateTypeId: number | null, basics: JobLogBasics, user: NonPonUser): PvaMeasureNonPonSubmission {
  const f = nonPonFields(templateTypeId);
  return new PvaMeasureNonPonSubmission().with({
    submissionDate: basics.submissionDate,
    jobId: basics.jobId,
    workPointId: form.workPoint?.workPointId ?? null,
    measuredLength: f.measuredLength ? numberOfText(form.measuredLength) : null,
    loopTails: f.loopTail ? numberOfText(form.loopTailLength) : null,
    isUnderButComplete: form.underButComplete,
    surfaceTypeId: f.dimensions ? (form.surfaceType?.surfaceTypeId ?? null) : null,
    materialTypeId: f.dimensions ? (form.materialType?.materialTypeId ?? null) : null,
    length: f.dimensions ? numberOfText(form.length) : null,
    width: f.dimensions ? numberOfText(form.width) : null,
    depth: f.dimensions ? numberOfText(form.depth) : null,
    comments: basics.comments,
    piaComplicance: form.compliancePhotos,
    gangId: form.gang?.gangId ?? (isGangUser(user.roleId) ? null : user.gangId),
    muckawayRequired: f.dimensions && form.muckawayRequired,
    reinstatementRequired: f.dimensions && form.reinstatementRequired,
    backfillRequired: f.dimensions && form.backfillRequired,
    photos: basics.photos,
    items: [...form.items],
  });
}

/** The unable record: the reasons (the locked-out one only for reason 6) and the comments. */
export function nonPonUnableRecord(form: NonPonForm, jobId: number, comments: string): PvaMeasureNonPonUnableSubmission {
  return new PvaMeasureNonPonUnableSubmission().with({
    jobId,
    workPointId: form.workPoint?.workPointId ?? null,
    unableToCompleteReasonId: form.unableReason?.pvaUnableToCompleteReasonId ?? null,
    lockedOutReasonId: asksLockedOutReason(form.unableReason) ? (form.lockedOutReason?.pvaLockedOutReasonId ?? null) : null,
    comments,
  });
}
