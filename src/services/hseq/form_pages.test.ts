/*
 * Exercises the wizard's page rules on question trees built in memory. Answer changes are run
 * through the trigger evaluation, which shows or hides follow-ups and clears hidden answers. The
 * page checks then take trees whose shown flags are set directly, so they do not depend on that
 * evaluation. The remaining cases cover progress, the defect limit, and the context copied into a
 * record and rebuilt from it.
 */
import { describe, expect, it } from 'vitest';
import { BasicPhoto } from '../../models/basic_photo';
import { QuestionResponse, QuestionResponseDefect, Triggers } from '../../models/hseq/template_response';
import { HseqSubmission } from '../../models/hseq/hseq_records';
import { TemplateResponse } from '../../models/hseq/template_response';
import { addDefect, answerchanged, contextOfDraft, copyContext, pageCheck, pagePercent } from './form_pages';

/** A chain of `levels` follow-ups under `top`, each shown by the answer "Yes" of the one above, all answered "Yes". */
function chain(levels: number): { top: QuestionResponse; followUps: QuestionResponse[] } {
  const top = new QuestionResponse({ surveyAnswerTypeId: 1, isShown: true, answer: 'Yes' });
  const followUps: QuestionResponse[] = [];
  // The owner moves down one question per turn, so each new trigger hangs under the previous
  // follow-up; the last one gets no trigger.
  let owner = top;
  for (let i = 0; i < levels; i++) {
    const q = new QuestionResponse({ surveyAnswerTypeId: 1, isShown: true, answer: 'Yes' });
    owner.triggers = [new Triggers({ conditionAnswer: 'Yes', isShown: true, question: q })];
    followUps.push(q);
    owner = q;
  }
  return { top, followUps };
}

describe('the trigger evaluation', () => {
  it('a changed answer clears the follow-up answers nine levels down and keeps the tenth and below', () => {
    const { top, followUps } = chain(11);
    top.answer = 'No';
    answerchanged(top);
    // The first follow-up is hidden at depth 0 and the ninth at depth 8. At depth 9 the guard 9 +
    // 1 > 9 returns before touching anything, so the last two of the eleven keep "Yes".
    expect(followUps.map((q) => q.answer)).toEqual([...Array(9).fill(null), 'Yes', 'Yes']);
    expect(followUps.slice(0, 9).every((q) => q.isShown === false)).toBe(true);
    // Nothing under a hidden question is shown again.
    expect(followUps.map((q) => q.triggers?.[0]?.isShown ?? null).slice(0, 8)).toEqual(Array(8).fill(false));
  });

  it('a matching answer shows the branch and evaluates it again below', () => {
    const { top, followUps } = chain(3);
    followUps[0].answer = 'No';
    // The top answer still matches, so the first follow-up is shown and evaluated in turn. Its own
    // "No" fails the next condition, which hides and clears the two below, while that "No" itself
    // stays.
    answerchanged(top);
    expect([followUps[0].isShown, followUps[1].isShown, followUps[1].answer, followUps[2].answer]).toEqual([true, false, null, null]);
  });

  // An absent condition and an absent answer both become null and so compare equal; any answer
  // ends the match.
  it('a trigger without a condition is in force while its question has no answer', () => {
    const q = new QuestionResponse({ isShown: true, triggers: [new Triggers({ isPhoto: true })] });
    answerchanged(q);
    expect(q.triggers![0].isShown).toBe(true);
    q.answer = 'Yes';
    answerchanged(q);
    expect(q.triggers![0].isShown).toBe(false);
  });
});

describe('the page checks', () => {
  // The messages are spelled out here, so a change to their wording in the survey rules fails
  // these cases.
  const MANDATORY = 'Please complete all mandatory questions (*)';
  const NUMBER = 'Please enter a valid number';
  const photo = () => new BasicPhoto('/documents/a.jpg', 'a.jpg');
  // The page question is answered "No" and its triggers are shown unless a case overrides them, so
  // a failure comes from what the case adds. The triggers are written after the spread fields and
  // would replace any passed there.
  const page = (fields: Partial<QuestionResponse>, triggers: Partial<Triggers>[] = []) =>
    new QuestionResponse({ surveyAnswerTypeId: 1, isShown: true, answer: 'No', ...fields, triggers: triggers.map((t) => new Triggers({ isShown: true, ...t })) });
  // A follow-up starts without an answer, so setting mandatory alone is enough to make it fail.
  const followUp = (fields: Partial<QuestionResponse>) => new QuestionResponse({ surveyAnswerTypeId: 3, isShown: true, ...fields });
  const defect = (fields: Partial<QuestionResponseDefect>) => new QuestionResponseDefect({ rectifiedOnSite: false, ...fields });

  // White space is treated differently by place: the page's own answer and comments are trimmed,
  // while a follow-up's answer of two spaces counts as given. In the case three levels down, the
  // second follow-up is not mandatory, so the check goes on into it at depth 1 and finds the third
  // unanswered. Of the number cases, " 12. " is trimmed before its last character is tested, and a
  // null answer becomes the text "null", which has no final point.
  it.each<[string, QuestionResponse, string]>([
    ['a mandatory answer of spaces', page({ mandatory: true, answer: '  ' }), MANDATORY],
    ['a mandatory follow-up of spaces', page({}, [{ question: followUp({ mandatory: true, answer: '  ' }) }]), ''],
    ['a mandatory follow-up unanswered', page({}, [{ question: followUp({ mandatory: true }) }]), MANDATORY],
    ['a hidden mandatory follow-up', page({}, [{ isShown: false, question: followUp({ mandatory: true }) }]), ''],
    ['a mandatory photo request without photos', page({}, [{ isPhoto: true, mandatory: true }]), MANDATORY],
    ['a mandatory photo request with a photo', page({}, [{ isPhoto: true, mandatory: true, photos: [photo()] }]), ''],
    ['a mandatory comment of spaces', page({ triggerComment: ' ' }, [{ isComment: true, mandatory: true }]), MANDATORY],
    ['a fail trigger whose defect has no comments', page({ defects: [defect({ defectComments: ' ' })] }, [{ isFail: true }]), MANDATORY],
    ['a rectified defect without its measure', page({ defects: [defect({ defectComments: 'Gap', rectifiedOnSite: true })] }, [{ isFail: true }]), MANDATORY],
    ['defects complete', page({ defects: [defect({ defectComments: 'Gap' }), defect({ defectComments: 'Sign', rectifiedOnSite: true, correctiveMeasure: 'Put back' })] }, [{ isFail: true }]), ''],
    ['a defect under a hidden fail trigger', page({ defects: [defect({})] }, [{ isFail: true, isShown: false }]), ''],
    [
      'a mandatory question two levels down',
      page({}, [{ question: followUp({ triggers: [new Triggers({ isShown: true, question: followUp({ mandatory: true, answer: '' }) })] }) }]),
      MANDATORY,
    ],
    [
      'a mandatory photo two levels down',
      page({}, [{ question: followUp({ triggers: [new Triggers({ isShown: true, isPhoto: true, mandatory: true })] }) }]),
      MANDATORY,
    ],
    [
      'a mandatory question three levels down',
      page({}, [{ question: followUp({ triggers: [new Triggers({ isShown: true, question: followUp({ triggers: [new Triggers({ isShown: true, question: followUp({ mandatory: true }) })] }) })] }) }]),
      MANDATORY,
    ],
    ['a number ending in a point', page({ surveyAnswerTypeId: 4, answer: ' 12. ' }), NUMBER],
    ['a number with decimals', page({ surveyAnswerTypeId: 4, answer: '12.5' }), ''],
    ['a text ending in a point', page({ surveyAnswerTypeId: 3, answer: 'Done.' }), ''],
    ['an unanswered number', page({ surveyAnswerTypeId: 4, answer: null }), ''],
  ])('%s', (_name, question, message) => {
    expect(pageCheck(question)).toBe(message);
  });
});

describe('the page parts', () => {
  it('the bar is one part a page; "Add Defect" stops at five', () => {
    // Compared approximately because 100 / 12 has no exact binary value, so the products may miss
    // 1/12 and 1 by a rounding error.
    expect([pagePercent(0, 12), pagePercent(11, 12), pagePercent(0, 1)]).toEqual([1 / 12, 1, 1].map((v) => expect.closeTo(v, 10)));
    const q = new QuestionResponse({});
    // Six attempts on one question: the sixth finds five defects held and adds nothing, so the
    // list below has five entries.
    const added = Array.from({ length: 6 }, () => addDefect(q));
    expect(added).toEqual([true, true, true, true, true, false]);
    expect(q.defects!.map((d) => [d.rectifiedOnSite, d.rciRequired, d.defectComments])).toEqual(Array(5).fill([false, false, null]));
  });
});

describe('the context copy', () => {
  const context = new HseqSubmission({
    jobId: 1001, jobRef: 'OR-1001', location: 'Deansgate', lat: 53.48, lng: -2.24, subcontractorId: 5, depotId: 6, depotManagerUserId: 7,
    contractManagerUserId: 8, contractId: 3, userIds: [101], hseqScheduledInspectionId: 7001, subcontractorOperatives: 'Two', submissionDate: '2026-03-14 09:00',
  });
  // The scheduled inspection id is left out because the record keeps it under another name, and
  // the position because it is copied only on request; both are checked separately.
  const COPIED = ['jobId', 'jobRef', 'location', 'subcontractorId', 'depotId', 'depotManagerUserId', 'contractManagerUserId', 'contractId', 'userIds', 'subcontractorOperatives', 'submissionDate'] as const;

  it("a draft takes the context without the position, a submission with it; a draft's context comes back from it", () => {
    const draft = new TemplateResponse({ lat: 1, lng: 2 });
    copyContext(draft, context, false);
    expect(COPIED.map((k) => draft[k])).toEqual(COPIED.map((k) => context[k]));
    // The draft keeps its own 1 and 2, since copying without the position leaves lat and lng
    // untouched.
    expect([draft.scheduledInspectionId, draft.lat, draft.lng]).toEqual([7001, 1, 2]);
    // Changing the context after the copy shows that the draft holds its own list of users; a
    // shared array would now contain 102 as well.
    context.userIds!.push(102);
    expect(draft.userIds).toEqual([101]);
    const sent = new TemplateResponse({});
    copyContext(sent, context, true);
    expect([sent.lat, sent.lng]).toEqual([53.48, -2.24]);
    // The sent record was filled after 102 was added and with the position, so the rebuilt context
    // can match the context as it now stands.
    expect(contextOfDraft(sent).equals(context)).toBe(true);
  });
});
