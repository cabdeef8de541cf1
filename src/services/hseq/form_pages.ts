// The rules of the inspection wizard's pages: which follow-ups a page's answers show (and which
// hidden answers are cleared), whether a page may be left, the context copied into the record
// before it is stored or sent, and the defects added by "Add Defect".
//
// A trigger is in force while its question's answer equals its condition answer (an absent
// condition matches an absent answer). Hiding a branch clears the answers of its follow-up
// questions down to nine levels; a hidden branch is not evaluated again, so answers further down
// stay as they were and nothing under a hidden question is shown.

import { QuestionResponseDefect, type QuestionResponse, type TemplateResponse, type Triggers } from '../../models/hseq/template_response';
import { HseqSubmission } from '../../models/hseq/hseq_records';
import { AnswerType } from '../surveys/answer_types';
import { MANDATORY_MESSAGE, NUMBER_MESSAGE } from '../surveys/survey_pages';

/** Trigger levels a hidden branch clears. */
export const HIDDEN_LEVELS = 9;
/** Trigger levels the page check descends. */
export const CHECKED_LEVELS = 10;
/** Defects one question may hold. */
export const MAX_DEFECTS = 5;

/** The page to open on: the stored `activeQuestionIndex` when it lies within the questions, else the first. */
export function openingPage(record: TemplateResponse): number {
  const index = record.activeQuestionIndex;
  const count = record.questions?.length ?? 0;
  return index !== null && index >= 0 && index < count ? index : 0;
}

/** The progress bar's part, from 0 to 1. */
export function pagePercent(page: number, count: number): number {
  return count === 0 ? 1 : (100 / count) * (page + 1) * 0.01;
}

const matches = (t: Triggers, q: QuestionResponse) => (t.conditionAnswer ?? null) === (q.answer ?? null);

/** The first step of opening a page: each trigger (and its follow-up) shown exactly when it matches. */
export function showMatchingTriggers(question: QuestionResponse | null): void {
  for (const t of question?.triggers ?? []) {
    t.isShown = matches(t, question!);
    if (t.question) t.question.isShown = t.isShown;
  }
}

/** Hides a trigger's branch, clearing the answers of its follow-up questions while depth + 1 stays within nine. */
export function hideAllChildren(trigger: Triggers, depth: number): void {
  if (depth + 1 > HIDDEN_LEVELS) return;
  trigger.isShown = false;
  const q = trigger.question;
  if (!q) return;
  q.answer = null;
  q.isShown = false;
  for (const t of q.triggers ?? []) hideAllChildren(t, depth + 1);
}

/** After an answer of `question`: its triggers follow the answer, the tree below is evaluated again. */
export function answerchanged(question: QuestionResponse): void {
  for (const t of question.triggers ?? []) {
    t.isShown = false;
    if (matches(t, question)) {
      t.isShown = true;
      if (t.question) {
        t.question.isShown = true;
        answerchanged(t.question);
      }
    } else {
      hideAllChildren(t, 0);
    }
  }
}

const blank = (text: string | null) => text === null || text.trim() === '';
const empty = (text: string | null) => text === null || text === '';
const hasPhotos = (t: Triggers) => (t.photos?.length ?? 0) > 0;

/** The number check of the page question: a number answer must not end with a decimal point. */
export function validateNumericQuestion(question: QuestionResponse | null): boolean {
  if (!question || question.surveyAnswerTypeId !== AnswerType.number) return true;
  return !String(question.answer).trim().endsWith('.');
}

/** The checks of a trigger's follow-up question's own triggers, `depth` levels down. */
function nestedTriggersValid(followUp: QuestionResponse, depth: number, page: QuestionResponse): boolean {
  let counter = depth;
  for (const n of followUp.triggers ?? []) {
    const q = n.question;
    if (n.isShown === true) {
      if (q && q.mandatory === true) {
        if (empty(q.answer)) return false;
      } else if (n.isPhoto === true && n.mandatory === true && !hasPhotos(n)) {
        return false;
      }
      if (counter < CHECKED_LEVELS) {
        counter += 1;
        if (q && (!questionValid(q, counter, page) || !validateNumericQuestion(page))) return false;
      }
    }
    if (n.isFail === true && n.isShown === true && q) {
      if (q.rectifiedOnSite === false && empty(q.defectComments)) return false;
      if (q.rectifiedOnSite === true && empty(q.correctiveMeasure)) return false;
    }
  }
  return true;
}

function questionValid(question: QuestionResponse, depth: number, page: QuestionResponse): boolean {
  if (depth > CHECKED_LEVELS) return true;
  if (question.mandatory === true && blank(question.answer)) return false;
  for (const t of question.triggers ?? []) {
    if (t.isShown === true) {
      const q = t.question;
      if (q && q.mandatory === true) {
        if (empty(q.answer)) return false;
      } else if (t.isPhoto === true && t.mandatory === true) {
        if (!hasPhotos(t)) return false;
      } else if (t.isComment === true && t.mandatory === true) {
        if (blank(question.triggerComment)) return false;
      }
      if (q && (q.triggers?.length ?? 0) > 0 && !nestedTriggersValid(q, depth, page)) return false;
    }
    if (t.isFail === true && t.isShown === true) {
      for (const d of question.defects ?? []) {
        if (blank(d.defectComments)) return false;
        if (d.rectifiedOnSite === true && blank(d.correctiveMeasure)) return false;
      }
      if (question.rectifiedOnSite === true && blank(question.defectComments)) return false;
    }
  }
  return true;
}

/**
 * Whether the page question and what its shown triggers ask for are answered: a mandatory answer
 * (white space is none), a mandatory follow-up's answer (white space counts), mandatory photos and
 * comments, and the comments and corrective measures of the defects under a shown fail trigger.
 */
export function validateCurrentQuestion(question: QuestionResponse | null): boolean {
  return question === null || questionValid(question, 0, question);
}

/** The page checks in order: the first failing message, or '' when the page may be left. */
export function pageCheck(question: QuestionResponse | null): string {
  if (!validateCurrentQuestion(question)) return MANDATORY_MESSAGE;
  if (!validateNumericQuestion(question)) return NUMBER_MESSAGE;
  return '';
}

/** Copies the context into the record before it is stored (`withPosition` false) or sent (true). */
export function copyContext(record: TemplateResponse, context: HseqSubmission, withPosition: boolean): void {
  record.scheduledInspectionId = context.hseqScheduledInspectionId;
  record.jobId = context.jobId;
  record.jobRef = context.jobRef;
  record.location = context.location;
  record.subcontractorId = context.subcontractorId;
  record.contractId = context.contractId;
  record.userIds = context.userIds === null ? null : [...context.userIds];
  record.depotId = context.depotId;
  record.depotManagerUserId = context.depotManagerUserId;
  record.contractManagerUserId = context.contractManagerUserId;
  record.subcontractorOperatives = context.subcontractorOperatives;
  record.submissionDate = context.submissionDate;
  if (withPosition) {
    record.lat = context.lat;
    record.lng = context.lng;
  }
}

/** The context of a stored draft, rebuilt from the fields the draft took from it (position apart). */
export function contextOfDraft(record: TemplateResponse): HseqSubmission {
  return new HseqSubmission({
    hseqTemplateVersionId: record.hseqTemplateVersionId,
    jobId: record.jobId,
    jobRef: record.jobRef,
    location: record.location,
    lat: record.lat,
    lng: record.lng,
    subcontractorId: record.subcontractorId,
    depotId: record.depotId,
    depotManagerUserId: record.depotManagerUserId,
    contractManagerUserId: record.contractManagerUserId,
    contractId: record.contractId,
    userIds: record.userIds === null ? null : [...record.userIds],
    hseqScheduledInspectionId: record.scheduledInspectionId,
    templateName: record.templateName,
    subcontractorOperatives: record.subcontractorOperatives,
    submissionDate: record.submissionDate,
    contractNumberId: record.contractNumberId,
  });
}

/** "Add Defect": a new empty defect on the question while it holds fewer than five; answers whether one was added. */
export function addDefect(question: QuestionResponse): boolean {
  const defects = question.defects ?? [];
  if (defects.length >= MAX_DEFECTS) return false;
  defects.push(new QuestionResponseDefect({ rectifiedOnSite: false, rciRequired: false }));
  question.defects = defects;
  return true;
}
