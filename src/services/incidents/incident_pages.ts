// The rules of the incident question wizard's pages: which triggers of the page question are in
// force, and whether the page may be left. A trigger is in force while the question's answer is
// exactly its condition answer; a question without an answer puts none in force (an empty
// condition needs the empty answer). Only the page question's own triggers are looked at.

import type { ImTemplateVersionQuestionResponse, ImTemplateVersionQuestionTriggerResponse } from '../../models/incidents/im_template_version_question_response';
import { AnswerType } from '../surveys/answer_types';

/** Shows the question's triggers (and their follow-up questions) whose condition its answer meets, hides the others. */
export function applyIncidentTriggers(question: ImTemplateVersionQuestionResponse | null | undefined): void {
  if (!question) return;
  for (const t of question.triggers ?? []) {
    const shown = question.answer !== null && t.conditionAnswer === question.answer;
    t.isShown = shown;
    if (t.question) t.question.isShown = shown;
  }
}

const blank = (text: string | null) => text === null || text.trim() === '';

/** Whether the page's check asks for an answer to a shown trigger's follow-up question (its asterisk follows this). */
export function followUpRequired(trigger: ImTemplateVersionQuestionTriggerResponse): boolean {
  return trigger.mandatory;
}

/**
 * Whether the page may be left: a mandatory answer is given (white space is none), a photo question
 * holds its required photos (mandatory or not), and each shown mandatory trigger's follow-up question
 * has an answer (white space counts). A trigger without a follow-up question never blocks.
 */
export function validateIncidentQuestion(question: ImTemplateVersionQuestionResponse | null | undefined): boolean {
  if (!question) return true;
  if (question.mandatory && blank(question.answer)) return false;
  if (question.surveyAnswerTypeId === AnswerType.photos && (question.photos?.length ?? 0) < (question.requiredPhotos ?? 0)) return false;
  return (question.triggers ?? []).every((t) => !(followUpRequired(t) && t.isShown && t.question && (t.question.answer ?? '') === ''));
}
