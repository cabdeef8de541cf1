// The inspection wizard in jsdom against the simulator, drafts on a real SQLite file: the page line,
// bar and buttons, follow-ups and their checks, "Add Defect", the reference-list options, the drafts
// kept by "Next" and "Save & Exit" and removed by "Discard & Exit", the back action (a page back; on
// the first page it closes and keeps the stored draft, as a back gesture must not discard an
// inspection without asking), and the submission.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { referenceEndpoints } from '../../../../tools/portal/routes/gendata';
import { systemBackDecision } from '../../../helpers/feature_hooks';
import { HseqSubmission } from '../../../models/hseq/hseq_records';
import { QuestionResponse, TemplateResponse, Triggers } from '../../../models/hseq/template_response';
import { OPENER, useHseqScreensKit } from '../../../test_support/hseq_screens_kit';
import { HseqInspectionScreen } from '.';

const kit = useHseqScreensKit();

/**
 * Questions are shown and mandatory by default; `fields` is spread last, so a test can override
 * either.
 */
const text = (question: string, fields: Partial<QuestionResponse> = {}) =>
  new QuestionResponse({ question, surveyAnswerTypeId: 3, isShown: true, mandatory: true, ...fields });
const yesNo = (question: string, triggers: Triggers[], fields: Partial<QuestionResponse> = {}) =>
  new QuestionResponse({ question, surveyAnswerTypeId: 1, isShown: true, mandatory: true, triggers, ...fields });
const inspection = (questions: QuestionResponse[], fields: Partial<TemplateResponse> = {}) =>
  new TemplateResponse({ hseqTemplateId: 1, templateName: 'Test inspection', questions, ...fields });
/**
 * The ids, position and date here are the values the draft and submission tests expect to find
 * copied into the stored record.
 */
const context = () =>
  new HseqSubmission({
    jobId: 1001, jobRef: 'OR-1001', location: 'Deansgate', lat: 53.48, lng: -2.24, contractId: 3, userIds: [101, 102],
    hseqScheduledInspectionId: 7001, subcontractorOperatives: 'Two from Redline', submissionDate: '2026-03-14 09:00',
  });

/**
 * Waits for the title heading so the page is drawn before a test touches it. The returned `closed`
 * promise carries the result the screen was closed with: true after a save or a submission,
 * undefined after a discard or the back action.
 */
async function openWizard(record: TemplateResponse, below?: string[]) {
  const opened = kit.open(() => <HseqInspectionScreen context={context()} record={record} />, below);
  await screen.findByRole('heading', { level: 1, name: record.templateName ?? '' });
  return opened;
}

const pageLine = () => screen.getByText(/^Question \d+ \/ \d+$/).textContent;
/**
 * Looks only inside the "Pages" group, so the YES and NO answers, the menu and the defect delete
 * buttons are not counted. Labels come in drawing order.
 */
const buttons = () => within(screen.getByRole('group', { name: 'Pages' })).getAllByRole('button').map((b) => b.textContent);
const press = (label: string) => fireEvent.click(within(screen.getByRole('group', { name: 'Pages' })).getByRole('button', { name: label }));
/**
 * `getByRole` throws when several boxes match, so this works only while exactly one "Answer" box
 * is on the page.
 */
const answerField = () => screen.getByRole('textbox', { name: 'Answer' }) as HTMLInputElement;
async function menu(entry: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
}
/**
 * The questions are optional, so "Next" can be pressed through all twelve without typing anything.
 */
const twelve = () => inspection(Array.from({ length: 12 }, (_, i) => text(`Point ${i + 1}`, { mandatory: false })));

describe('the pages', () => {
  it('twelve questions: "Question 1 / 12", a bar one twelfth full, Next; the last page offers Back and Submit', async () => {
    await openWizard(twelve());
    expect([pageLine(), buttons()]).toEqual(['Question 1 / 12', ['Next']]);
    expect(Number(screen.getByRole('progressbar', { name: 'Progress' }).getAttribute('aria-valuenow'))).toBeCloseTo(100 / 12);
    // No wait is needed between presses: `goForward` changes the page before its background save
    // starts. Eleven presses take the index from 0 to 11, the last page.
    for (let i = 0; i < 11; i++) press('Next');
    await waitFor(() => expect(pageLine()).toBe('Question 12 / 12'));
    expect(buttons()).toEqual(['Back', 'Submit']);
  });

  // The stored index counts from zero, so 4 opens question 5. Twelve questions end at index 11, so
  // 12 is already outside and falls back to the first page, as -1 does.
  it.each([
    ['a stored page within the list', 4, 'Question 5 / 12'],
    ['a stored page beyond the list', 12, 'Question 1 / 12'],
    ['a negative stored page', -1, 'Question 1 / 12'],
  ])('%s opens on its page', async (_name, index, line) => {
    await openWizard(inspection(twelve().questions!, { activeQuestionIndex: index }));
    expect(pageLine()).toBe(line);
  });

  it.each([
    ['a mandatory answer of spaces', text('Describe the works'), '   ', 'Please complete all mandatory questions (*)'],
    ['a number ending in a point', new QuestionResponse({ question: 'Operatives', surveyAnswerTypeId: 4, isShown: true }), '12.', 'Please enter a valid number'],
    ['a number with decimals', new QuestionResponse({ question: 'Operatives', surveyAnswerTypeId: 4, isShown: true }), '12.5', null],
  ])('%s', async (_name, question, typed, refusal) => {
    // The optional second question gives "Next" a page to move to; with a single question the row
    // would offer "Submit" instead.
    await openWizard(inspection([question, text('Last', { mandatory: false })]));
    await userEvent.type(answerField(), typed);
    press('Next');
    if (refusal === null) {
      await waitFor(() => expect(pageLine()).toBe('Question 2 / 2'));
      expect(kit.errors()).toEqual([]);
    } else {
      await waitFor(() => expect(kit.errors()).toEqual([`Validation / ${refusal}`]));
      expect(pageLine()).toBe('Question 1 / 2');
    }
  });

  // The follow-up is mandatory twice over, on its trigger and on itself, yet two spaces are
  // accepted, whereas the table above has spaces refused on a page question.
  it('a mandatory follow-up answered with spaces passes; a trigger without a condition shows while unanswered', async () => {
    const followUp = text('What is damaged?', { isShown: false });
    const unanswered = text('Shown until answered', { isShown: false, mandatory: false });
    await openWizard(inspection([yesNo('Any damage?', [new Triggers({ conditionAnswer: 'Yes', mandatory: true, question: followUp }), new Triggers({ question: unanswered })]), text('Last')]));
    // Nothing has been pressed yet: opening the wizard already applies the triggers to the first
    // page, which turns on the one without a condition although it was built with `isShown` false.
    expect(screen.getByText('Shown until answered')).toBeTruthy();
    expect(screen.queryByText('What is damaged? *')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    await screen.findByText('What is damaged? *');
    expect(screen.queryByText('Shown until answered')).toBeNull();
    await userEvent.type(answerField(), '  ');
    press('Next');
    await waitFor(() => expect(pageLine()).toBe('Question 2 / 2'));
  });

  it('a changed answer hides the branch and clears the follow-up answers', async () => {
    const followUp = text('What is damaged?', { isShown: false });
    await openWizard(inspection([yesNo('Any damage?', [new Triggers({ conditionAnswer: 'Yes', question: followUp })]), text('Last')]));
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Answer' }), 'Barrier');
    // Read from the object the test built, which works because the wizard writes answers into the
    // record it was given and not into a copy.
    expect(followUp.answer).toBe('Barrier');
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    await waitFor(() => expect(screen.queryByText('What is damaged? *')).toBeNull());
    // The answer goes along with the view, so text typed under "Yes" cannot be stored or sent once
    // the answer is "No".
    expect([followUp.answer, followUp.isShown]).toEqual([null, false]);
  });
});

describe('defects', () => {
  // The trigger carries no follow-up question but is a fail, so answering "No" brings up defect
  // forms. Classification 2 is what makes the state's `rciFlag` true. A new record is built for
  // each test because the wizard changes it in place.
  const failing = () =>
    inspection([yesNo('Barriers in place', [new Triggers({ conditionAnswer: 'No', isFail: true, mandatory: true })]), text('Last')], { hseqTemplateClassificationId: 2 });

  it('a fail answer shows the first defect and "Add Defect"; four more make five, dimmed, and a press adds none', async () => {
    const record = failing();
    await openWizard(record);
    expect(buttons()).toEqual(['Next']);
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    await waitFor(() => expect(buttons()).toEqual(['Add Defect', 'Next']));
    expect(screen.getAllByRole('switch', { name: 'RCI Required?' })).toHaveLength(1);
    const add = () => within(screen.getByRole('group', { name: 'Pages' })).getByRole('button', { name: 'Add Defect' });
    // Kept from before the limit is reached, so the dimming is checked as a change of colour and
    // not against a fixed value.
    const opaque = getComputedStyle(add()).backgroundColor;
    // The first defect came with the fail answer and is not titled "Additional", so number 4 is
    // the fifth defect and reaches the maximum.
    for (let n = 1; n <= 4; n++) {
      fireEvent.click(add());
      await screen.findByText(`Additional Defect ${n}`);
    }
    expect(record.questions![0].defects).toHaveLength(5);
    await waitFor(() => expect(getComputedStyle(add()).backgroundColor).not.toBe(opaque));
    fireEvent.click(add());
    expect(record.questions![0].defects).toHaveLength(5);
    expect(screen.queryByText('Additional Defect 5')).toBeNull();
    // A defect's delete button takes it from the page question.
    fireEvent.click(screen.getByRole('button', { name: 'Delete Additional Defect 2' }));
    // The titles are numbered by place, so after number 2 is deleted the later forms move up and
    // it is the title "Additional Defect 4" that disappears. The record goes from five defects to
    // four.
    await waitFor(() => expect(screen.queryByText('Additional Defect 4')).toBeNull());
    expect(record.questions![0].defects).toHaveLength(4);
  });

  it('the defects under a shown fail trigger need their comments before Next', async () => {
    await openWizard(failing());
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    const comments = await screen.findByRole('textbox', { name: 'Defect Comments: (required)' });
    press('Next');
    await waitFor(() => expect(kit.errors()).toEqual(['Validation / Please complete all mandatory questions (*)']));
    await userEvent.type(comments, 'Gap at the north end');
    press('Next');
    await waitFor(() => expect(pageLine()).toBe('Question 2 / 2'));
    // "Next" hid "Add Defect".
    expect(buttons()).toEqual(['Back', 'Submit']);
  });

  it('"Add Defect" left showing by another inspection is hidden when the wizard opens', async () => {
    // The flag lives in the shared provider and outlasts a wizard. The state's constructor resets
    // it, without which this unrelated inspection would offer "Add Defect" on its first page.
    act(() => kit.hseq.updateShowAddDefect(true));
    await openWizard(twelve());
    expect(buttons()).toEqual(['Next']);
  });
});

describe('the reference-list options', () => {
  it('repeated operative names get one more space each', async () => {
    // The path and the answer's shape are looked up in the simulator's own endpoint table, so the
    // scripted body is wrapped in an envelope only where that endpoint uses one.
    const [path, , shape] = referenceEndpoints.find(([, k]) => k === 'operatives')!;
    const ann = (userId: number) => ({ userId, fullName: 'Ann', contractId: '3', contractNumberIds: [], platform: 2 });
    const items = [ann(1), ann(2), ann(3)];
    // Scripted before the wizard opens, because filling the options starts at opening and is not
    // awaited by the screen.
    await kit.script({ path, body: shape === 'envelope' ? { success: true, data: items } : items });
    const pick = new QuestionResponse({ question: 'Operative on site', surveyAnswerTypeId: 15, isShown: true });
    await openWizard(inspection([pick]));
    // Three different users share one name; the added spaces (none, one, two) keep the option
    // texts distinct. The list is read from `pick` itself, which is filled in place.
    await waitFor(() => expect(pick.options?.map((o) => o.option)).toEqual(['Ann', 'Ann ', 'Ann  ']));
  });
});

describe('drafts', () => {
  it('left on page 5 it reopens on page 5 with its answers; Back walks down without saving', async () => {
    const record = inspection(Array.from({ length: 6 }, (_, i) => text(`Point ${i + 1}`)));
    const { closed } = await openWizard(record);
    for (let i = 0; i < 4; i++) {
      await userEvent.type(answerField(), `answer ${i + 1}`);
      press('Next');
      // Waiting for the new page line keeps the next typing from landing in the previous
      // question's box.
      await waitFor(() => expect(pageLine()).toBe(`Question ${i + 2} / 6`));
    }
    let drafts = await kit.drafts();
    // Four presses of "Next" leave one draft, not four: the identifier is given at the first save
    // and reused. The index is 4 because the page moves before the save, so the draft reopens on
    // the page reached and not the one just left.
    expect(drafts.map((d) => [d.identifier, d.activeQuestionIndex])).toEqual([[record.identifier, 4]]);
    expect(record.identifier).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The draft holds the context, but not the position.
    expect([drafts[0].jobId, drafts[0].scheduledInspectionId, drafts[0].userIds, drafts[0].submissionDate, drafts[0].lat]).toEqual([1001, 7001, [101, 102], '2026-03-14 09:00', null]);
    // This answer has not been through "Next", so only "Save & Exit" can store it; it must update
    // the same draft and not add a second one.
    await userEvent.type(answerField(), 'answer 5');
    await menu('Save & Exit');
    expect(await closed).toBe(true);
    drafts = await kit.drafts();
    expect(drafts.map((d) => [d.identifier, d.questions![4].answer])).toEqual([[record.identifier, 'answer 5']]);

    // Opens the record read back from storage, so the page and the answers have survived being
    // written and loaded.
    await openWizard(drafts[0]);
    expect([pageLine(), answerField().value]).toEqual(['Question 5 / 6', 'answer 5']);
    for (let i = 4; i >= 1; i--) {
      press('Back');
      await waitFor(() => expect(answerField().value).toBe(`answer ${i}`));
    }
    expect(pageLine()).toBe('Question 1 / 6');
    drafts = await kit.drafts();
    // Going back changes the index of the record in memory only. The stored draft stays at 4 until
    // the next save.
    expect(drafts.map((d) => d.activeQuestionIndex)).toEqual([4]);
  });

  it('the back action goes a page back; on page 1 it closes and keeps the stored draft', async () => {
    const record = inspection([text('One'), text('Two'), text('Three')]);
    const { closed } = await openWizard(record);
    for (const answer of ['a', 'b']) {
      await userEvent.type(answerField(), answer);
      press('Next');
    }
    await waitFor(() => expect(pageLine()).toBe('Question 3 / 3'));
    let decision = '';
    // Asking for the decision already performs the step: `willPop` goes a page back and answers
    // "stay". On the first page it only answers "pop", which is why the test closes the screen
    // itself further down.
    act(() => void (decision = systemBackDecision(kit.nav.current)));
    expect([decision, pageLine()]).toEqual(['stay', 'Question 2 / 3']);
    press('Back');
    await waitFor(() => expect(pageLine()).toBe('Question 1 / 3'));
    act(() => void (decision = systemBackDecision(kit.nav.current)));
    expect(decision).toBe('pop');
    act(() => kit.nav.pop());
    expect(await closed).toBeUndefined();
    expect((await kit.drafts()).map((d) => d.identifier)).toEqual([record.identifier]);
  });

  it('"Discard & Exit" removes the stored draft, also right after a "Next" whose autosave is still being written', async () => {
    // A second draft shows that the discard removes its own inspection's draft and leaves others
    // alone.
    const other = inspection([text('Other')], { identifier: 'kept-draft' });
    await kit.hseq.addToPending(other);
    const record = inspection([text('One'), text('Two')]);
    const { closed } = await openWizard(record);
    await userEvent.type(answerField(), 'a');
    // Both buttons are looked up beforehand so the two clicks can follow each other with no wait
    // in between.
    const next = within(screen.getByRole('group', { name: 'Pages' })).getByRole('button', { name: 'Next' });
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const discard = await screen.findByRole('menuitem', { name: 'Discard & Exit' });
    // Next and the discard in one go: the autosave has not been stored yet.
    fireEvent.click(next);
    // `save` sets the identifier and starts its draft change before any wait, so the discard finds
    // an identifier and its removal queues behind the store. In the other order the late store
    // would bring the discarded draft back.
    fireEvent.click(discard);
    expect(await closed).toBeUndefined();
    // Proves the autosave had really begun; otherwise the draft would be absent simply because
    // none was ever started.
    expect(record.identifier).not.toBeNull();
    // Time for a late store to show, if one came after the discard.
    await new Promise((r) => setTimeout(r, 300));
    expect((await kit.drafts()).map((d) => d.identifier)).toEqual(['kept-draft']);
  });

  it('"Discard & Exit" on an inspection never saved closes and leaves the drafts; "Save & Exit" with an answer missing stores nothing', async () => {
    await kit.hseq.addToPending(inspection([text('Other')], { identifier: 'kept-draft' }));
    // Without a press of "Next" the record has no identifier, so the discard skips the removal and
    // just closes.
    let { closed } = await openWizard(inspection([text('One'), text('Two')]));
    await menu('Discard & Exit');
    expect(await closed).toBeUndefined();
    expect((await kit.drafts()).map((d) => d.identifier)).toEqual(['kept-draft']);

    const record = inspection([text('One'), text('Two')]);
    ({ closed } = await openWizard(record));
    await menu('Save & Exit');
    await waitFor(() => expect(kit.errors()).toEqual(['Validation / Please complete all mandatory questions (*)']));
    expect(kit.topPage()).toBe('Test inspection');
    // The page check comes before the identifier is given, so a refused save leaves the record as
    // it was.
    expect(record.identifier).toBeNull();
    expect((await kit.drafts()).map((d) => d.identifier)).toEqual(['kept-draft']);
  });
});

describe('the submission', () => {
  it('a refused queue keeps every answer and Submit works again: queued as kind 44 with the context and position, the draft gone', async () => {
    const record = inspection([text('One'), text('Two')]);
    const { closed } = await openWizard(record, [OPENER]);
    await userEvent.type(answerField(), 'first');
    press('Next');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Answer' }), 'second');
    // Only the first add is refused, so the second press of "Submit" goes through with the same
    // record.
    kit.refuseQueueAdds(1);
    press('Submit');
    await waitFor(() => expect(kit.errors()).toEqual(['An error has occurred / the queue could not be stored']));
    // The toast comes before the spinner gives way to the page again.
    await waitFor(() => expect([pageLine(), answerField().value, buttons()]).toEqual(['Question 2 / 2', 'second', ['Back', 'Submit']]));
    expect(await kit.queued()).toEqual([]);
    // The draft from "Next" must outlive a failed submission, since nothing is queued yet that
    // could replace it.
    expect((await kit.drafts()).map((d) => d.identifier)).toEqual([record.identifier]);

    press('Submit');
    // The wizard closes only after the confirmation has been dealt with, so `closed` would not
    // settle without this step.
    expect(await kit.confirmSubmission()).toBe('Submission Complete');
    expect(await closed).toBe(true);
    expect(kit.topPage()).toBe(OPENER);
    const queued = await kit.queued();
    expect(queued.map((q) => [q.submissionId, q.title, q.details])).toEqual([[44, 'HSEQ Inspection', 'Test inspection']]);
    const sent = queued[0].record;
    // The position is present here although the draft leaves it out: `goSubmit` passes true to
    // `copyContext`, while `save` passes false.
    expect([sent.jobId, sent.jobRef, sent.lat, sent.lng, sent.scheduledInspectionId, sent.contractId]).toEqual([1001, 'OR-1001', 53.48, -2.24, 7001, 3]);
    expect((sent.questions as { answer: string }[]).map((q) => q.answer)).toEqual(['first', 'second']);
    expect(await kit.drafts()).toEqual([]);
  });

  it('Submit checks the last page first', async () => {
    // A single question is the first and the last page at once, so the row has "Submit" and no
    // "Back".
    await openWizard(inspection([text('Only')]));
    press('Submit');
    await waitFor(() => expect(kit.errors()).toEqual(['Validation / Please complete all mandatory questions (*)']));
    // The button must be back after the refusal: the failed check clears `isSubmitting`, and if it
    // stayed set, `goSubmit` would ignore later presses.
    expect(buttons()).toEqual(['Submit']);
    expect(await kit.queued()).toEqual([]);
  });
});
