// The page rules of the survey screen: triggers in force, the page checks, the hold and the fault
// classifications of a contract.

import { describe, expect, it } from 'vitest';
import { BasicPhoto } from '../../models/basic_photo';
import { FaultClassifications } from '../../models/gendata/lookup_items';
import { Questions, SurveysAndRiskAssessmentTemplates, Triggers } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { applyTriggers, faultClassificationsFor, goOnHold, validateCurrentQuestion, validateNumericQuestion } from './survey_pages';

const photo = (name: string) => new BasicPhoto(`/documents/${name}`, name);
/**
 * The mandatory flag set here is not read by the page check: whether a follow-up must be answered
 * depends on its trigger's mandatory and isFail flags.
 */
const followUp = (answer: string | null = null) => new Questions({ question: 'Why?', surveyAnswerTypeId: 3, mandatory: true, answer });

describe('triggers in force', () => {
  it('follow the answer exactly; an absent condition matches an absent answer; follow-up questions go with them', () => {
    const no = new Triggers({ conditionAnswer: 'No', question: followUp() });
    const none = new Triggers({ conditionAnswer: null });
    const q = new Questions({ answer: null, triggers: [no, none] });
    // A function rather than a value, because applyTriggers writes the flags onto these same
    // objects and they have to be read again after each call.
    const shown = () => [no.isShown, no.question!.isShown, none.isShown];
    applyTriggers(q);
    expect(shown()).toEqual([false, false, true]);
    // The comparison is strict. 'no' and 'No ' both differ from 'No', and '' meets neither
    // condition, since only null or undefined counts as an absent answer.
    for (const [answer, expected] of [['No', [true, true, false]], ['no', [false, false, false]], ['No ', [false, false, false]], ['', [false, false, false]]] as const) {
      q.answer = answer;
      applyTriggers(q);
      // The second argument is the message shown on a failure; it tells which round of the loop
      // went wrong.
      expect(shown(), answer).toEqual(expected);
    }
  });

  it('leave the triggers of a follow-up question alone', () => {
    // The condition matches the answer of inner, so a recursive pass would set isShown to true.
    // That it stays false shows that only the triggers of q itself are walked.
    const nested = new Triggers({ conditionAnswer: 'Yes', isShown: false });
    const inner = new Questions({ answer: 'Yes', triggers: [nested] });
    const q = new Questions({ answer: 'Yes', triggers: [new Triggers({ conditionAnswer: 'Yes', question: inner })] });
    applyTriggers(q);
    expect([q.triggers![0].isShown, inner.isShown, nested.isShown]).toEqual([true, true, false]);
  });
});

describe('the page checks', () => {
  // The fields are spread last, so a row can add to or override the shown, mandatory fail trigger
  // it starts from.
  const failTrigger = (fields: Partial<Triggers> = {}) => new Triggers({ isShown: true, isFail: true, mandatory: true, ...fields });

  // The third column says whether the page may be left, the fourth whether it belongs to a vehicle
  // or plant check. Spaces give opposite results by place: the page's own answer is trimmed, so '
  // ' fails, while a follow-up's is only compared with '', so '   ' passes. In the last row
  // isPhoto is tested before isFail, so one photo completes the trigger although the fault has no
  // comments.
  it.each<[string, Partial<Questions>, boolean, boolean?]>([
    ['a mandatory answer of spaces', { mandatory: true, answer: '   ' }, false],
    ['a mandatory answer given', { mandatory: true, answer: 'Dug by hand' }, true],
    ['no answer where none is required (absent mandatory)', { mandatory: null, answer: null }, true],
    ['two photos required, one given', { surveyAnswerTypeId: 5, requiredPhotos: 2, photos: [photo('a.jpg')] }, false],
    ['two photos required, two given', { surveyAnswerTypeId: 5, requiredPhotos: 2, photos: [photo('a.jpg'), photo('b.jpg')] }, true],
    ['no photos required and no photo list', { surveyAnswerTypeId: 5, requiredPhotos: null, photos: null }, true],
    ['a shown follow-up answered with spaces', { triggers: [new Triggers({ isShown: true, mandatory: true, question: followUp('   ') })] }, true],
    ['a shown follow-up not answered', { triggers: [new Triggers({ isShown: true, mandatory: true, question: followUp('') })] }, false],
    ['a hidden follow-up not answered', { triggers: [new Triggers({ isShown: false, mandatory: true, question: followUp() })] }, true],
    ['a follow-up neither mandatory nor of a fail trigger', { triggers: [new Triggers({ isShown: true, mandatory: false, question: followUp() })] }, true],
    ['a fail trigger of a check already raised, no comments', { alreadyRaised: true, triggers: [failTrigger()] }, true, true],
    ['a fail trigger of a check without comments', { triggers: [failTrigger()] }, false, true],
    ['a fail trigger of a check with comments', { faultComments: 'Worn', triggers: [failTrigger()] }, true, true],
    ['a fail trigger asking for a photo, comments only', { faultComments: 'Worn', triggers: [failTrigger({ mandatoryPhoto: true })] }, false, true],
    ['a fail trigger asking for a photo, with one', { faultComments: 'Worn', faultPhotos: [photo('f.jpg')], triggers: [failTrigger({ mandatoryPhoto: true })] }, true, true],
    // Outside a vehicle or plant check a fail trigger shows no fault form, so it cannot ask for one.
    ['a fail trigger of a risk assessment', { triggers: [failTrigger({ mandatoryPhoto: true })] }, true, false],
    ['a mandatory photo trigger without photos', { triggers: [new Triggers({ isShown: true, isPhoto: true, mandatory: true, photos: [] })] }, false],
    ['a mandatory photo trigger with a photo', { triggers: [new Triggers({ isShown: true, isPhoto: true, mandatory: true, photos: [photo('t.jpg')] })] }, true],
    ['a photo trigger of a check, before its fail flag', { triggers: [failTrigger({ isPhoto: true, photos: [photo('t.jpg')] })] }, true, true],
  ])('%s: %s', (_what, fields, valid, isCheck = false) => {
    // Type 3 is only a default: the photo rows replace it with 5, which brings the count of
    // required photos into play.
    expect(validateCurrentQuestion(new Questions({ question: 'Q', surveyAnswerTypeId: 3, ...fields }), isCheck)).toBe(valid);
  });

  // The answer is trimmed before its end is looked at, so ' 12. ' becomes '12.' and fails. A null
  // is read as '' and passes, because missing answers are left to the mandatory check.
  it.each([
    ['12.', false],
    [' 12. ', false],
    ['12', true],
    ['12.5', true],
    ['', true],
    [null, true],
  ])('a number answer %j passes: %s', (answer, valid) => {
    expect(validateNumericQuestion(new Questions({ surveyAnswerTypeId: 4, answer }))).toBe(valid);
    // Only number questions are checked so.
    expect(validateNumericQuestion(new Questions({ surveyAnswerTypeId: 3, answer }))).toBe(true);
  });
});

describe('hold', () => {
  it('is in force for a shown hold trigger of a page question, not for one hidden or of a follow-up', () => {
    const hold = (isShown: boolean) => new Triggers({ isOnHold: true, isShown });
    // The inner hold trigger is shown, yet it sits one level below the page question. The outer
    // trigger is shown but has no hold flag, so neither of them counts.
    const withNested = new Questions({ triggers: [new Triggers({ isShown: true, question: new Questions({ triggers: [hold(true)] }) })] });
    const template = new SurveysAndRiskAssessmentTemplates({ questions: [new Questions({ triggers: [hold(false)] }), withNested] });
    expect(goOnHold(template)).toBe(false);
    // Only this flag changes between the two calls, so the switch from false to true comes from
    // isShown alone.
    template.questions![0].triggers![0].isShown = true;
    expect(goOnHold(template)).toBe(true);
  });
});

describe('fault classifications of a contract', () => {
  // The ids are compared as written: '3, 12' splits into '3' and ' 12', and the leading space
  // keeps it from matching contract 12.
  const list = ['3,,12', '3, 12', '', null, '12', '7'].map(
    (contractIds, i) => new FaultClassifications({ faultClassificationId: i + 1, faultClassificationName: `C${i + 1}`, contractIds }),
  );
  // For contract 12, '3,,12' loses its empty piece and matches on '12', while '' and null leave no
  // pieces and are offered on each contract. With a null contract only those two remain, as an
  // entry that names contracts needs one to match.
  it.each<[number | null, (string | null)[]]>([
    [12, ['3,,12', '', null, '12']],
    [7, ['', null, '7']],
    [null, ['', null]],
  ])('contract %s offers %j', (contractId, offered) => {
    expect(faultClassificationsFor(list, contractId).map((c) => c.contractIds)).toEqual(offered);
  });
});
