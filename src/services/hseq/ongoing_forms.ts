// The rules of the ongoing inspections, answered a part at a time: what a send marks on the record,
// when a question counts as answered, and the start line of the list's cards.
//
// A question counts as answered when the back end already holds its answer (its id among the
// answered ids) or it carries a local answer that is not the empty text; the empty text shows as
// unanswered on its card, so it does not finish the inspection either.

import { Clock } from '../../helpers/clock';
import type { QuestionResponse, TemplateResponse } from '../../models/hseq/template_response';
import { minutesText } from './hseq_dates';

/** The question holds a local answer (not the empty text). */
export function hasLocalAnswer(question: QuestionResponse): boolean {
  return question.answer !== null && question.answer !== '';
}

export function isAnswered(question: QuestionResponse, answeredQuestionIds: readonly number[] | null): boolean {
  const id = question.hseqQuestionId;
  return (answeredQuestionIds !== null && id !== null && answeredQuestionIds.includes(id)) || hasLocalAnswer(question);
}

/**
 * Marks the record for a send: ongoing; complete when every question counts as answered (absent
 * without a question list); the back end's inspection id when one is given.
 */
export function markOngoingSend(record: TemplateResponse, answeredQuestionIds: readonly number[] | null, inspectionId: number | null): void {
  record.isOngoing = true;
  record.isOngoingComplete = record.questions === null ? null : record.questions.every((q) => isAnswered(q, answeredQuestionIds));
  if (inspectionId !== null) record.hseqInspectionId = inspectionId;
}

/** "Date Started: " and the start as "dd/MM/yyyy HH:mm" (now when absent; a text that is not a date as it is). */
export function dateStartedLine(dateStarted: string | null): string {
  return `Date Started: ${minutesText(dateStarted, () => Clock.now())}`;
}
