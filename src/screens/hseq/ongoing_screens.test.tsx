// The ongoing inspections in jsdom against the simulator: the list of the HSEQ user's ongoing
// inspections, the question list with its cards, the question screen, the send with its completion
// mark, the screens closed after it, and the local answers dropped when the list is left.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { HseqOngoingInspectionResponse } from '../../models/hseq/hseq_records';
import { QuestionResponse } from '../../models/hseq/template_response';
import { OPENER, useHseqScreensKit } from '../../test_support/hseq_screens_kit';
import { OngoingInspectionsListScreen } from './ongoing_list_screen';
import { QuestionScreen } from './question_screen';
import { QuestionsListScreen } from './questions_list_screen';

/**
 * Drives the three screens through real clicks and typing, then checks what stands on the
 * navigator and what reached the submission queue. Most cases run the same path: fetch the
 * inspections, open the list, open an inspection, answer a question, press Save. The question
 * objects are shared state: the question screen writes into the same record that the list draws
 * and the send stores, so order matters, and answers last until the ongoing list clears them.
 */
const kit = useHseqScreensKit();

/** The simulator's ongoing inspections, fetched as the HSEQ home does. */
async function fetched(): Promise<HseqOngoingInspectionResponse[]> {
  await kit.hseq.fetchAndSetOngoingInspections(null);
  expect(kit.hseq.ongoingInspections).toHaveLength(1);
  // The spread copies the array only; its entries stay the provider's own objects, so answers
  // typed in a test land in them.
  return [...kit.hseq.ongoingInspections];
}

/**
 * Waits for the heading, not for the screen to close. `closed` comes back inside an object because
 * an async function that returned the promise itself would make callers wait for the close.
 */
async function openList(entries: HseqOngoingInspectionResponse[]) {
  const opened = kit.open(() => <OngoingInspectionsListScreen ongoingInspections={entries} />);
  await screen.findByRole('heading', { level: 1, name: 'Ongoing Inspections' });
  return opened;
}

/** Each card's question, its "Question Answered" line and its button. */
const cards = () =>
  screen.getAllByRole('button', { name: /^(Amend|View)$/ }).map((b) => {
    // The question text and the button sit in separate children of the card, so the search climbs
    // to the card root first.
    const card = b.closest('.MuiCard-root') as HTMLElement;
    // The first paragraph is the question, since Typography renders a `p` by default; "Question
    // Answered" would be the second.
    return [card.querySelector('p')?.textContent, within(card).queryByText('Question Answered') !== null, b.textContent];
  });

async function openFirstInspection() {
  fireEvent.click(screen.getByText('Long-running works audit'));
  await screen.findByRole('heading', { level: 1, name: 'Questions' });
}

/**
 * Takes the first "View" button, which belongs to the second question only while the first card
 * offers "Amend" and the second is unanswered. Returns once the list's heading is back, which can
 * be before the card is redrawn, so callers that read the card right away should wait for it.
 */
async function answerSecondQuestion(text: string) {
  fireEvent.click(screen.getAllByRole('button', { name: 'View' })[0]);
  await screen.findByRole('heading', { level: 1, name: 'Question' });
  await userEvent.type(screen.getByRole('textbox', { name: 'Answer' }), text);
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await screen.findByRole('heading', { level: 1, name: 'Questions' });
}

describe('the ongoing list', () => {
  it('a card an inspection with its template and start; one without template or start has no title and starts now', async () => {
    // Months count from zero, so 2 is March. The clock is set before the list is drawn because an
    // entry without a start shows the current time: 09:21:40 prints as 09:21.
    Clock.set(() => new Date(2026, 2, 14, 9, 21, 40));
    const bare = new HseqOngoingInspectionResponse({ hseqInspectionId: 8002 });
    await openList([...(await fetched()), bare]);
    const lines = screen.getAllByText(/^Date Started: /).map((e) => e.textContent);
    expect(lines).toEqual(['Date Started: 02/03/2026 07:30', 'Date Started: 14/03/2026 09:21']);
    expect(screen.getByText('Long-running works audit')).toBeTruthy();

    // No template: a question list without cards; its send leaves the completion mark absent.
    fireEvent.click(screen.getByText('Date Started: 14/03/2026 09:21'));
    await screen.findByRole('heading', { level: 1, name: 'Questions' });
    expect(screen.queryAllByRole('button', { name: /^(Amend|View)$/ })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await kit.confirmSubmission();
    await waitFor(() => expect(kit.topPage()).toBe(OPENER));
    const [sent] = await kit.queued();
    // With no questions to count, the mark is null rather than false, while the inspection's id is
    // still sent.
    expect([sent.record.isOngoing, sent.record.isOngoingComplete, sent.record.hseqInspectionId]).toEqual([true, null, 8002]);
  });
});

describe('the question list', () => {
  it('answered cards say so and offer "Amend"; a question answered on its screen comes back answered', async () => {
    await openList(await fetched());
    await openFirstInspection();
    // The first card starts as "Amend" because its fetched question already carries an answer,
    // "Yes"; the cards look at the record's answers, not at the answered ids.
    expect(cards()).toEqual([
      ['Hoarding intact along the whole site', true, 'Amend'],
      ['Progress noted at this visit', false, 'View'],
      ['Site manager signature', false, 'View'],
    ]);
    const saveIcon = () => getComputedStyle(screen.getByTestId('SaveIcon')).color;
    // Read before any visit, so the last check proves that the colour changed and was not white
    // from the start.
    const before = saveIcon();
    await answerSecondQuestion('Hoarding moved to the east side');
    await waitFor(() => expect(cards()[1]).toEqual(['Progress noted at this visit', true, 'Amend']));
    // White once a question screen was visited (the list learns of the visit when the question's page has closed,
    // which can be a drawing after the card shows the answer the question screen wrote).
    await waitFor(() => expect(saveIcon()).toBe('rgb(255, 255, 255)'));
    expect(before).not.toBe('rgb(255, 255, 255)');
  });

  it('a send from the list closes it and the ongoing list with true: the full record, complete only when every question counts', async () => {
    const entries = await fetched();
    const { closed } = await openList(entries);
    await openFirstInspection();
    await answerSecondQuestion('Hoarding moved');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await kit.confirmSubmission()).toBe('Submission Complete');
    // Settles only after the confirmation has ended: the list pops itself, then the ongoing list
    // beneath it with true.
    expect(await closed).toBe(true);
    expect(kit.topPage()).toBe(OPENER);
    const queued = await kit.queued();
    expect(queued.map((q) => [q.submissionId, q.title])).toEqual([[44, 'HSEQ Inspection']]);
    const sent = queued[0].record;
    // The signature is still unanswered: not complete.
    expect([sent.isOngoing, sent.isOngoingComplete, sent.hseqInspectionId]).toEqual([true, false, 8001]);
    expect((sent.questions as { answer: string | null }[]).map((q) => q.answer)).toEqual(['Yes', 'Hoarding moved', null]);
  });

  it('a refused send keeps the list and its answers, and the save button sends again', async () => {
    await openList(await fetched());
    await openFirstInspection();
    await answerSecondQuestion('Hoarding moved');
    // Refuses a single add, so the first Save fails and the second goes through. The second press
    // also shows that the list's sending guard is released after a failure; otherwise it would be
    // ignored.
    kit.refuseQueueAdds(1);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(kit.errors()).toEqual(['An error has occurred / the queue could not be stored']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cards()[1]).toEqual(['Progress noted at this visit', true, 'Amend']);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByRole('dialog');
    // One entry in the result means the refused attempt left nothing in the queue.
    expect((await kit.queued()).map((q) => (q.record.questions as { answer: string | null }[])[1].answer)).toEqual(['Hoarding moved']);
  });

  it('leaving the list and opening the inspection again shows no local answers', async () => {
    await openList(await fetched());
    await openFirstInspection();
    await answerSecondQuestion('Hoarding moved');
    // Pops without a result, as leaving does. This ends the wait in the ongoing list's open
    // handler, which then sets each answer to null.
    act(() => void kit.nav.pop());
    await screen.findByRole('heading', { level: 1, name: 'Ongoing Inspections' });
    await openFirstInspection();
    // The first question turns to "View" too: the clearing covers the fetched "Yes" as well as
    // what was typed.
    await waitFor(() => expect(cards().map((c) => c[2])).toEqual(['View', 'View', 'View']));
    expect(await kit.queued()).toEqual([]);
  });

  it('opened for a new inspection, a send counts only local answers and closes the list and the screen under it', async () => {
    const record = kit.template('Long-running works audit');
    // Gives the answers "x", "" and "x". The empty string does not count as an answer, so the
    // completion mark below is false.
    record.questions!.forEach((q, i) => (q.answer = i === 1 ? '' : 'x'));
    // Puts a second page under the list, so the send has to pop twice to get back to the opener.
    kit.open(() => <QuestionsListScreen contractId={3} record={record} />, [OPENER, 'Template selection']);
    await screen.findByRole('heading', { level: 1, name: 'Questions' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await kit.confirmSubmission();
    await waitFor(() => expect(kit.topPage()).toBe(OPENER));
    const [sent] = await kit.queued();
    expect([sent.record.isOngoing, sent.record.isOngoingComplete, sent.record.hseqInspectionId]).toEqual([true, false, null]);
  });
});

describe('the question screen', () => {
  it('Submit closes with the answer unchecked; the back arrow closes with none', async () => {
    const question = new QuestionResponse({ question: 'Progress noted', surveyAnswerTypeId: 3, isShown: true, mandatory: true });
    let { closed } = kit.open(() => <QuestionScreen contractId={3} question={question} />);
    await screen.findByRole('heading', { level: 1, name: 'Question' });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Null is the untouched answer passed to pop, even though the question is mandatory. The list
    // tells it apart from undefined, which means no result.
    expect(await closed).toBeNull();

    // The parentheses are required: a statement starting with a brace would be read as a block.
    ({ closed } = kit.open(() => <QuestionScreen contractId={3} question={question} />));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Answer' }), 'Half done');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await closed).toBeUndefined();
    // The text is kept although no result came back, because the question view writes into the
    // question object during typing, before any Submit.
    expect(question.answer).toBe('Half done');
  });
});
