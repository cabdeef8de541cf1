/*
 * Pins down two steps of an incident question: applying its triggers, which shows or hides
 * follow-up questions by the answer, and validating it. The first changes the triggers and their
 * questions in place; the second returns a boolean that depends on those shown marks. The
 * validation cases set the marks by hand, so they don't rely on the first step having run.
 */
import { describe, expect, it } from 'vitest';
import { BasicPhoto } from '../../models/basic_photo';
import { ImTemplateVersionQuestionResponse, ImTemplateVersionQuestionTriggerResponse } from '../../models/incidents/im_template_version_question_response';
import { applyIncidentTriggers, validateIncidentQuestion } from './incident_pages';

type Fields = Partial<ImTemplateVersionQuestionResponse>;
/**
 * Fields are assigned after construction, so a case can override the two defaults, including with
 * null.
 */
const question = (fields: Fields = {}) => Object.assign(new ImTemplateVersionQuestionResponse({ surveyAnswerTypeId: 3, isShown: true }), fields);
const trigger = (conditionAnswer: string, followUp: ImTemplateVersionQuestionResponse | null, fields: Partial<ImTemplateVersionQuestionTriggerResponse> = {}) =>
  Object.assign(new ImTemplateVersionQuestionTriggerResponse({ conditionAnswer, question: followUp }), fields);

describe('applyIncidentTriggers', () => {
  // The comparison is exact and case-sensitive. An empty condition matches the empty text but not
  // a null answer, so the two must not be merged into one "no answer" value.
  it.each<[string, string | null, string, boolean]>([
    ['an equal answer', 'Yes', 'Yes', true],
    ['another answer', 'No', 'Yes', false],
    ['a case that differs', 'yes', 'Yes', false],
    ['an empty condition and the empty answer', '', '', true],
    ['an empty condition and no answer', null, '', false],
    ['a condition and no answer', null, 'Yes', false],
  ])('%s: shown %s', (_, answer, condition, shown) => {
    // Trigger and follow-up both start at the opposite of the expected mark, so a row passes only
    // if both are written.
    const followUp = question({ isShown: !shown });
    const t = trigger(condition, followUp, { isShown: !shown });
    applyIncidentTriggers(question({ answer, triggers: [t] }));
    expect([t.isShown, followUp.isShown]).toEqual([shown, shown]);
  });

  it('a question without triggers, and none at all, change nothing', () => {
    expect(() => applyIncidentTriggers(question({ answer: 'Yes', triggers: null }))).not.toThrow();
    expect(() => applyIncidentTriggers(null)).not.toThrow();
  });
});

describe('validateIncidentQuestion', () => {
  const photo = () => new BasicPhoto('/documents/a.jpg', 'a.jpg');
  // The mandatory mark sits on the trigger, not on the follow-up question.
  const shownFollowUp = (answer: string | null, mandatory: boolean) => [trigger('Yes', question({ answer }), { isShown: true, mandatory })];

  // Spaces alone fail a mandatory question but satisfy a mandatory follow-up. The photo count
  // applies even when the question is not mandatory: one photo of two required is invalid. A
  // follow-up counts only while its trigger is shown, and a trigger without a question blocks
  // nothing.
  it.each<[string, Fields, boolean]>([
    ['a mandatory answer of spaces', { mandatory: true, answer: '   ' }, false],
    ['a mandatory question unanswered', { mandatory: true, answer: null }, false],
    ['a mandatory answer', { mandatory: true, answer: 'Cable' }, true],
    ['isMandatory alone is not consulted', { isMandatory: true, answer: null }, true],
    ['one photo of two required, not mandatory', { surveyAnswerTypeId: 5, requiredPhotos: 2, photos: [photo()] }, false],
    ['two photos of two required', { surveyAnswerTypeId: 5, requiredPhotos: 2, photos: [photo(), photo()] }, true],
    ['a photo question without a list or a count', { surveyAnswerTypeId: 5, requiredPhotos: null, photos: null }, true],
    ['a shown mandatory follow-up unanswered', { answer: 'Yes', triggers: shownFollowUp(null, true) }, false],
    ['a shown mandatory follow-up answered with spaces', { answer: 'Yes', triggers: shownFollowUp('  ', true) }, true],
    ['a shown follow-up that is not mandatory', { answer: 'Yes', triggers: shownFollowUp(null, false) }, true],
    ['a hidden mandatory follow-up', { answer: 'No', triggers: [trigger('Yes', question(), { isShown: false, mandatory: true })] }, true],
    ['a shown mandatory trigger without a follow-up', { answer: 'Yes', triggers: [trigger('Yes', null, { isShown: true, mandatory: true })] }, true],
  ])('%s: %s', (_, fields, valid) => {
    expect(validateIncidentQuestion(question(fields))).toBe(valid);
  });
});
