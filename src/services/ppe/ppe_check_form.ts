// What the daily PPE check decides: an item's expiry marks, the comparisons of required and issued
// PPE types, what "Continue" does at each state of the form, and the check record it submits.
//
// PPE type names are compared one way everywhere (trimmed, in lower case): the missing-PPE section,
// the red required entries, the row warnings and which "Continue" runs always agree, so the form
// never asks a question and then ignores the answer.

import { PpeAnswer, PpeCheckBatchSubmission, PpeCheckItemSubmission, type AssignedPpeModel, type RequiredPpeModel } from '../../models/ppe/ppe_records';
import type { MyGang } from '../../models/user_data';

/** Items expiring within this time of now are marked (14 days). */
export const EXPIRY_WARNING_MS = 1_209_600 * 1000;

/** One row of the check: the issued item and its answer. */
export interface PpeCheckRow {
  readonly assignedPpe: AssignedPpeModel;
  readonly answer: PpeAnswer;
}

export function isExpired(item: AssignedPpeModel, now: Date): boolean {
  return item.expiryDate !== null && item.expiryDate.getTime() < now.getTime();
}

/** Not expired, and expiring before now plus 14 days. */
export function isApproaching(item: AssignedPpeModel, now: Date): boolean {
  return item.expiryDate !== null && !isExpired(item, now) && item.expiryDate.getTime() < now.getTime() + EXPIRY_WARNING_MS;
}

/** A type name as compared: trimmed, in lower case (null as the empty text). */
export const normalisedType = (type: string | null): string => (type ?? '').trim().toLowerCase();

/** The compared names of a list's types, empty ones left out. */
function typeSet(list: readonly { ppeType: string | null }[]): Set<string> {
  return new Set(list.map((p) => normalisedType(p.ppeType)).filter((t) => t !== ''));
}

/** The required type has no issued item of its type. */
export function isRequiredTypeMissing(requiredType: string | null, assigned: readonly AssignedPpeModel[]): boolean {
  const type = normalisedType(requiredType);
  return type !== '' && !typeSet(assigned).has(type);
}

/** `computeHasAnyMissingPpe`: some required type has no issued item. */
export function computeHasAnyMissingPpe(required: readonly RequiredPpeModel[], assigned: readonly AssignedPpeModel[]): boolean {
  return required.some((r) => isRequiredTypeMissing(r.ppeType, assigned));
}

/** Every required type is the type of at least one item answered Yes (true without required types). */
export function areAllRequiredItemsPresent(required: readonly RequiredPpeModel[], rows: readonly PpeCheckRow[]): boolean {
  const yes = typeSet(rows.filter((r) => r.answer === PpeAnswer.yes).map((r) => r.assignedPpe));
  return [...typeSet(required)].every((t) => yes.has(t));
}

/** Fewer required entries (empty types included) than items answered Yes. */
export function areAssignedItemsMoreThanRequiredItems(required: readonly RequiredPpeModel[], rows: readonly PpeCheckRow[]): boolean {
  return required.length < rows.filter((r) => r.answer === PpeAnswer.yes).length;
}

/** The row answered No is of a required type: the operative cannot work until it is allocated. */
export function showsNotAllocatedWarning(row: PpeCheckRow, required: readonly RequiredPpeModel[]): boolean {
  return row.answer === PpeAnswer.no && normalisedType(row.assignedPpe.ppeType) !== '' && typeSet(required).has(normalisedType(row.assignedPpe.ppeType));
}

/** The row's title: type and name, else either, else "Unknown PPE". */
export function rowTitle(item: AssignedPpeModel): string {
  if (item.ppeType && item.name) return `${item.ppeType} – ${item.name}`;
  return item.ppeType || item.name || 'Unknown PPE';
}

/** One hand-over section: its Yes/No, the name (member id as text, or a typed name) and whether its pad holds a signature. */
export interface HandOver {
  readonly answer: boolean | null;
  readonly name: string;
  readonly signed: boolean;
}

export interface CheckFormState {
  readonly rows: readonly PpeCheckRow[];
  readonly required: readonly RequiredPpeModel[];
  readonly assigned: readonly AssignedPpeModel[];
  /** The operative's own pad holds a signature. */
  readonly signed: boolean;
  readonly showOffstream: boolean;
  readonly offstream: HandOver;
  readonly missing: HandOver;
  readonly now: Date;
}

/** The red markings of a hand-over section after a Continue. */
export interface SectionErrors {
  readonly section: 'offstream' | 'missing';
  readonly name: boolean;
  readonly signature: boolean;
}

export type ContinueOutcome =
  | { readonly kind: 'toast'; readonly title: string; readonly message: string; readonly errors?: SectionErrors }
  | { readonly kind: 'failedDialog'; readonly errors?: SectionErrors }
  | { readonly kind: 'expiredDialog'; readonly errors?: SectionErrors }
  | { readonly kind: 'submitPassed'; readonly errors?: SectionErrors }
  | { readonly kind: 'showOffstream'; readonly errors?: SectionErrors };

const toast = (title: string, message: string, errors?: SectionErrors): ContinueOutcome => ({ kind: 'toast', title, message, ...(errors ? { errors } : {}) });
const REQUIRED = toast('Required', 'Please answer whether an operative/supervisor has assigned you the required PPE.');
const OWN_SIGNATURE = toast('Missing Signature', 'Your signature is required.');

/** A Yes section's name and signature: the first one missing as a toast with its marking, or null with both cleared. */
function handOverProblem(section: SectionErrors['section'], handOver: HandOver): { outcome: ContinueOutcome | null; errors: SectionErrors } {
  if (handOver.name.trim() === '') {
    const errors = { section, name: true, signature: false };
    return { outcome: toast('Missing Field', 'Operative/Supervisor name is required.', errors), errors };
  }
  if (!handOver.signed) {
    const errors = { section, name: false, signature: true };
    return { outcome: toast('Missing Signature', 'Operative/Supervisor signature is required.', errors), errors };
  }
  return { outcome: null, errors: { section, name: false, signature: false } };
}

/** `_onContinue`: the first rule that matches. */
export function onContinue(form: CheckFormState): ContinueOutcome {
  const { rows, now } = form;
  if (rows.some((r) => r.answer === PpeAnswer.none)) return toast('Incomplete', 'Please answer Yes or No for every PPE item before continuing.');
  if (rows.some((r) => r.answer === PpeAnswer.yes && isExpired(r.assignedPpe, now))) {
    return toast('Safety Violation', 'You cannot use expired PPE. Please mark it as No and follow the replacement process.');
  }
  if (rows.some((r) => r.answer === PpeAnswer.no && isExpired(r.assignedPpe, now))) return { kind: 'expiredDialog' };
  if (!rows.some((r) => r.answer === PpeAnswer.no) && areAllRequiredItemsPresent(form.required, rows)) return form.signed ? { kind: 'submitPassed' } : OWN_SIGNATURE;
  if (!form.showOffstream) return { kind: 'showOffstream' };
  if (form.offstream.answer === null) return REQUIRED;
  if (form.offstream.answer) {
    const { outcome, errors } = handOverProblem('offstream', form.offstream);
    if (outcome) return outcome;
    return form.signed ? { kind: 'submitPassed', errors } : { ...OWN_SIGNATURE, errors };
  }
  return form.signed ? { kind: 'failedDialog' } : OWN_SIGNATURE;
}

/** `_onMissingContinue`: Continue while a required type has no issued item. */
export function onMissingContinue(form: CheckFormState): ContinueOutcome {
  if (form.missing.answer === null) return REQUIRED;
  if (!form.missing.answer) return form.signed ? { kind: 'failedDialog' } : toast('Missing Signature', 'signature is required.');
  const { outcome, errors } = handOverProblem('missing', form.missing);
  if (outcome) return outcome;
  const next = onContinue(form);
  // The missing section's markings are cleared; a marking of the offstream section from the next step wins.
  return next.errors ? next : { ...next, errors };
}

/** What "Continue" runs: `_onMissingContinue` while a required type has no issued item. */
export function continueOutcome(form: CheckFormState): ContinueOutcome {
  return computeHasAnyMissingPpe(form.required, form.assigned) ? onMissingContinue(form) : onContinue(form);
}

export interface BatchInput {
  readonly jobId: number;
  readonly rows: readonly PpeCheckRow[];
  readonly userId: number | null;
  readonly signaturePath: string;
  readonly offstreamAnswer: boolean | null;
  /** The chosen member's user id as text, or the typed name. */
  readonly offstreamName: string;
  readonly offstreamSignaturePath: string | null;
  readonly offstreamComments: string;
  readonly gang: readonly MyGang[];
}

/** The check record: one item a row in row order, and the hand-over when the offstream answer is Yes. */
export function buildPpeCheckBatch(input: BatchInput): PpeCheckBatchSubmission {
  const handedOver = input.offstreamAnswer === true;
  const member = handedOver ? (input.gang.find((m) => m.userId !== null && String(m.userId) === input.offstreamName) ?? null) : null;
  return new PpeCheckBatchSubmission({
    jobId: input.jobId,
    ppeItems: input.rows.map(
      (row) =>
        new PpeCheckItemSubmission({
          ppeItemId: row.assignedPpe.ppeItemId ?? 0,
          hasPassed: row.answer === PpeAnswer.yes,
          comments: row.answer === PpeAnswer.no ? 'Item not present' : 'No comments',
          assignedByUserId: input.userId,
          ppeAssignedOffline: false,
        }),
    ),
    signatureLocalPath: input.signaturePath,
    ppeAssignedOffline: handedOver,
    offlineAssignedById: member?.userId ?? null,
    offlineAssignedByName: member?.fullName ?? input.offstreamName,
    offlineSignatureLocalPath: handedOver ? input.offstreamSignaturePath : null,
    offlineComments: input.offstreamComments.trim(),
  });
}
