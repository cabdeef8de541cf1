// The rules of the survey screen's pages: which triggers of the page question are in force, whether a
// page may be left, whether a shown trigger puts the job on hold, and which fault classifications a
// fail trigger offers on the survey's contract.
//
// A trigger is in force while the page question's answer is exactly its condition answer (an absent
// condition matches an absent answer). Only the page question's triggers are recomputed: the
// triggers of a follow-up question are never shown, and a page left earlier keeps what it showed.

import type { FaultClassifications } from '../../models/gendata/lookup_items';
import type { Questions, SurveysAndRiskAssessmentTemplates, Triggers } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { errorFlush } from '../../helpers/toasts';
import { AnswerType } from './answer_types';

export const VALIDATION_TITLE = 'Validation';
export const MANDATORY_MESSAGE = 'Please complete all mandatory questions (*)';
export const NUMBER_MESSAGE = 'Please enter a valid number';

/** Shows the page question's triggers (and their follow-up questions) whose condition its answer meets, hides the others. */
export function applyTriggers(question: Questions | null | undefined): void {
  for (const t of question?.triggers ?? []) {
    const shown = (t.conditionAnswer ?? null) === (question!.answer ?? null);
    t.isShown = shown;
    if (t.question) t.question.isShown = shown;
  }
}

const blank = (text: string | null) => text === null || text.trim() === '';
const empty = (text: string | null) => text === null || text === '';

/**
 * What a shown trigger without a follow-up question asks for: a photo trigger its photos; the fail
 * trigger of a vehicle or plant check the fault's comments (unless it was raised already) and, when
 * it asks for one, a photo. A trigger that shows nothing asks for nothing: the page could never be
 * left otherwise.
 */
function triggerBlockComplete(question: Questions, t: Triggers, isVehicleOrPlantCheck: boolean): boolean {
  if (t.isPhoto === true) return (t.photos?.length ?? 0) > 0;
  if (t.isFail === true && isVehicleOrPlantCheck) {
    if (question.alreadyRaised === true) return true;
    if (empty(question.faultComments)) return false;
    return t.mandatoryPhoto !== true || (question.faultPhotos?.length ?? 0) > 0;
  }
  return true;
}

/** Whether the page's check asks for what a shown trigger brings (its follow-up's asterisk follows this). */
export function followUpRequired(trigger: Triggers): boolean {
  return trigger.mandatory === true || trigger.isFail === true;
}

/**
 * Whether the page may be left: a mandatory answer is given (white space is none), a photo question
 * holds its required photos, and each shown trigger that is mandatory or a fail trigger is answered
 * (a follow-up's answer counts when not empty, white space too).
 */
export function validateCurrentQuestion(question: Questions | null | undefined, isVehicleOrPlantCheck: boolean): boolean {
  if (!question) return true;
  if (question.mandatory === true && blank(question.answer)) return false;
  if (question.surveyAnswerTypeId === AnswerType.photos && (question.photos?.length ?? 0) < (question.requiredPhotos ?? 0)) return false;
  for (const t of question.triggers ?? []) {
    if (t.isShown !== true || !followUpRequired(t)) continue;
    if (t.question ? empty(t.question.answer) : !triggerBlockComplete(question, t, isVehicleOrPlantCheck)) return false;
  }
  return true;
}

/** False only for a number answer that ends with a point ("12."); an empty answer passes. */
export function validateNumericQuestion(question: Pick<Questions, 'surveyAnswerTypeId' | 'answer'> | null | undefined): boolean {
  if (question?.surveyAnswerTypeId !== AnswerType.number) return true;
  return !(question.answer ?? '').trim().endsWith('.');
}

/**
 * The page's checks with their toast, the completeness check (`complete`, the form's own) first and
 * the number check second; answers whether the page may be left.
 */
export function pageChecksPass(complete: boolean, question: Pick<Questions, 'surveyAnswerTypeId' | 'answer'> | null | undefined): boolean {
  if (!complete) {
    errorFlush(VALIDATION_TITLE, MANDATORY_MESSAGE);
    return false;
  }
  if (!validateNumericQuestion(question)) {
    errorFlush(VALIDATION_TITLE, NUMBER_MESSAGE);
    return false;
  }
  return true;
}

/** Whether a shown trigger of any page question puts the job on hold (follow-up questions' triggers are not looked at). */
export function goOnHold(template: SurveysAndRiskAssessmentTemplates): boolean {
  return (template.questions ?? []).some((q) => (q.triggers ?? []).some((t) => t.isOnHold === true && t.isShown === true));
}

/**
 * The classifications offered on the contract: without a contract those for every contract (no
 * `contractIds`, or ""); with one, those whose comma-separated ids (empty pieces dropped, compared as
 * written) name it, and those that name none.
 */
export function faultClassificationsFor(list: readonly FaultClassifications[], contractId: number | null): FaultClassifications[] {
  if (contractId === null) return list.filter((c) => empty(c.contractIds));
  const id = String(contractId);
  return list.filter((c) => {
    const pieces = (c.contractIds ?? '').split(',').filter((p) => p !== '');
    return pieces.length === 0 || pieces.includes(id);
  });
}
