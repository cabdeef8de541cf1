/*
 * Drives the question pages of a briefing from outside, through buttons, fields and dialogs, and
 * checks what the screen hands back when it closes. Each test writes its own question bank,
 * scripts it as the portal's answer and opens the screen over a few references to it through
 * `open`; `submitted` then presses "Submit" and returns the answers as JSON. The first group
 * covers paging, checks and follow-ups, the second the control that each answer type gets. The
 * last test leaves the screen out and draws one question on its own, to watch its answer record
 * directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../../helpers/clock';
import { LatLng } from '../../../models/lat_lng';
import { readLocalFile } from '../../../platform/local_files';
import { installCanvasShim } from '../../../test_support/canvas_shim';
import { testJpeg } from '../../../test_support/photo_fixtures';
import { usePhotoKit } from '../../../test_support/photo_test_kit';
import { BriefingUserNotificationQuestionModel } from '../models/briefing_notification_models';
import { BriefingQuestionModel, CheckQuestionAnswerModel } from '../models/briefing_question_models';
import { CheckQuestionWidget } from '../widgets/check_question_widget';
import type { BriefingSubmissionAnswerModel } from '../models/briefing_submission_models';
import { Briefingsv2CompleteQuestionsScreen, NO_QUESTIONS_TEXT } from './briefingsv2_complete_questions_screen';

const kit = usePhotoKit();
/**
 * Starts as a function that does nothing, so the cleanup can call it even if the setup failed
 * before the shim was installed.
 */
let removeCanvas: () => void = () => undefined;
beforeEach(async () => {
  removeCanvas = installCanvasShim();
  await kit.signIn('briefer');
});
afterEach(() => removeCanvas());

type Map = Record<string, unknown>;
/**
 * A bank question in the portal's form. Its text is "Question" and the id, which `open` waits for
 * and the tests look up. It is optional and has no options, correct answers or triggers unless
 * `extra` brings them.
 */
const q = (questionId: number, type: number, extra: Map = {}) => ({ questionId, question: `Question ${questionId}`, surveyAnswerTypeId: type, options: [], pointData: [], triggers: [], ...extra });
const options = (...names: string[]) => names.map((name) => ({ name }));
/**
 * Lists the answers that must be given to pass. They have an effect in the tests that also open
 * the screen with `hasMandatoryPass`.
 */
const correct = (...answers: string[]) => answers.map((conditionAnswer) => ({ conditionAnswer, requiredToPass: true }));
/**
 * A trigger that opens another bank question when the answer equals `condition`. Its `mandatory`
 * does not by itself block an empty follow-up: the toggle test below submits with "Question 2"
 * left empty. The follow-up question's own flag does that.
 */
const follow = (condition: string, questionId: number) => ({ condition, triggerQuestionId: questionId, triggerBriefingQuestionId: questionId, mandatory: true });

/** Opens the screen over the bank `bank` for the references `ids`; answers what it goes back with. */
async function open(bank: Map[], ids: number[], hasMandatoryPass = false) {
  // Has to be scripted before the screen opens, since the screen reads the bank as it loads. The
  // page shown next lies underneath, so that going back has somewhere to lead.
  await kit.script({ path: 'xApp/GetGenData_BriefingsQuestionBank', body: bank });
  kit.show(() => <h1>Notification</h1>);
  const refs = ids.map((id) => BriefingUserNotificationQuestionModel.fromMap({ briefingQuestionId: id }));
  const result: { done: boolean; value: BriefingSubmissionAnswerModel[] | undefined } = { done: false, value: undefined };
  act(() => void kit.nav.push<BriefingSubmissionAnswerModel[]>(() => <Briefingsv2CompleteQuestionsScreen questions={refs} hasMandatoryPass={hasMandatoryPass} />).then((v) => Object.assign(result, { done: true, value: v })));
  // Matches either a question or the notice that none could be found, so the same helper serves
  // the test where no reference is in the bank.
  await screen.findByText(/Question|not on this device/);
  return result;
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const answers = (r: { value: BriefingSubmissionAnswerModel[] | undefined }) => r.value!.map((a) => a.toJson());

/**
 * Works from the last page, the one that has "Submit". If a check refuses the answers, the wait
 * runs out and the test fails here.
 */
async function submitted(r: { done: boolean; value: BriefingSubmissionAnswerModel[] | undefined }) {
  press('Submit');
  await waitFor(() => expect(r.done).toBe(true));
  return answers(r);
}

describe('the pages', () => {
  // Reference 7 has no question in the bank and is passed over, so the three references make two
  // pages. "Back" on page 2 goes to page 1, and on page 1 it leaves the screen with undefined, not
  // with an empty list.
  it('three references, two in the bank: "1 of 2", then the last page submits; back from the first hands back nothing', async () => {
    const r = await open([q(1, 3), q(2, 3)], [1, 7, 2]);
    expect(screen.getByRole('heading', { name: '1 of 2' })).toBeTruthy();
    press('Next');
    await screen.findByRole('heading', { name: '2 of 2' });
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    press('Back');
    await screen.findByRole('heading', { name: '1 of 2' });
    press('Back');
    await waitFor(() => expect(r.done).toBe(true));
    expect(r.value).toBeUndefined();
  });

  it('none of the references in the bank: the page says so and offers only "Back"', async () => {
    const r = await open([q(1, 3)], [5]);
    expect(screen.getByText(NO_QUESTIONS_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    press('Back');
    await waitFor(() => expect(r.done).toBe(true));
    expect(r.value).toBeUndefined();
  });

  it('type 8 with correct A and B: "A" asks for 2 correct answers; ticking B as well submits "A,B"', async () => {
    const r = await open([q(1, 8, { mandatory: true, options: options('A', 'B', 'C'), pointData: correct('A', 'B') })], [1], true);
    await userEvent.click(screen.getByLabelText('Select options'));
    let dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByText('A'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    press('Submit');
    // The 2 is the number of answers required to pass, A and B; C is an option but not one of
    // them.
    await waitFor(() => expect(kit.toasts()).toContainEqual({ title: 'Review Question', message: 'Please select 2 correct answers' }));
    expect(r.done).toBe(false);
    await userEvent.click(screen.getByLabelText('Select options'));
    dialog = await screen.findByRole('dialog');
    // The dialog opens with A still ticked, so B is added to it. The field shows "A, B" with a
    // blank, while the recorded answer is "A,B" without one.
    await userEvent.click(within(dialog).getByText('B'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect((screen.getByLabelText('Select options') as HTMLInputElement).value).toBe('A, B'));
    expect((await submitted(r))[0]).toMatchObject({ answer: 'A,B', questionData: { questionId: 1, surveyAnswerTypeId: 8 } });
  });

  it('type 1 with the correct answer Yes: "No" → "Please select a correct answer"', async () => {
    const r = await open([q(1, 1, { mandatory: true, pointData: correct('Yes') })], [1], true);
    press('No');
    press('Submit');
    await waitFor(() => expect(kit.toasts()).toContainEqual({ title: 'Review Question', message: 'Please select a correct answer' }));
    // The refused question is also marked in the page, and the mark goes as soon as a new answer
    // is given, before the next "Submit".
    await waitFor(() => expect(document.querySelector('fieldset[data-invalid]')).not.toBeNull());
    press('Yes');
    await waitFor(() => expect(document.querySelector('fieldset[data-invalid]')).toBeNull());
    expect((await submitted(r))[0].answer).toBe('Yes');
  });

  it('a mandatory empty answer blocks "Next" without a toast; an empty optional answer is not handed back; type 11 starts "Unchecked"', async () => {
    const r = await open([q(1, 3, { mandatory: true }), q(2, 3), q(3, 11)], [1, 2, 3]);
    press('Next');
    await waitFor(() => expect(screen.getByText('Question 1 *')).toBeTruthy());
    expect(screen.getByRole('heading', { name: '1 of 3' })).toBeTruthy();
    expect(kit.toasts()).toEqual([]);
    await userEvent.type(screen.getByLabelText('Enter response'), 'Dig with care');
    press('Next');
    await screen.findByRole('heading', { name: '2 of 3' });
    press('Next');
    await screen.findByRole('heading', { name: '3 of 3' });
    expect(screen.getByText('Toggle On/Off')).toBeTruthy();
    // Three questions, two answers: the optional one left empty is missing altogether. The toggle
    // was not touched and still counts as answered, because it starts with "Unchecked".
    expect((await submitted(r)).map((a) => a.answer)).toEqual(['Dig with care', 'Unchecked']);
  });

  it('a mandatory photo item blocks "Next"; a photo taken lets it through and travels with the answer', async () => {
    kit.camera.shots = [await testJpeg({ width: 400, height: 300 })];
    const r = await open([q(1, 1, { triggers: [{ condition: 'No', isPhoto: true, mandatory: true }] })], [1]);
    press('No');
    // The text spans two lines. By default the query turns line breaks into blanks before
    // comparing, so the normalizer that changes nothing is needed to match the break.
    await screen.findByText('1 required\n0 photos added', { normalizer: (t) => t });
    // A page that passes its check is left at once (the press runs inside act).
    press('Submit');
    await waitFor(() => expect(screen.getByRole('heading', { name: '1 of 1' })).toBeTruthy());
    press('Take photos');
    fireEvent.click(await screen.findByRole('button', { name: 'Take photo' }));
    await screen.findByRole('button', { name: 'Submit' });
    const [answer] = await submitted(r);
    // The photo belongs to the trigger and not to the question, so it arrives in the first
    // `subData` entry of the answer.
    expect((answer.subData as Map[])[0].photoDatas).toHaveLength(1);
  });

  it.each([
    [2, false],
    [4, true],
  ])('a mandatory empty follow-up %i levels down blocks: %s', async (depth, passes) => {
    // Builds a chain in which each "Yes" opens the next question. With depth 2 it runs 1, 11, 12;
    // with depth 4 it runs 1, 11, 12, 13, 14. Just the last one is mandatory, and it is left
    // empty. The check stops the submit at the second level, while at the fourth the page goes
    // through.
    const bank = [q(1, 1, { triggers: [follow('Yes', 11)] })];
    for (let level = 1; level <= depth; level++) {
      const last = level === depth;
      bank.push(q(10 + level, last ? 3 : 1, { mandatory: last, triggers: last ? [] : [follow('Yes', 11 + level)] }));
    }
    const r = await open(bank, [1]);
    press('Yes');
    for (let level = 1; level < depth; level++) {
      await screen.findByText(`Question ${10 + level}`);
      // The "Yes" buttons stand in the order of the chain: index 0 belongs to question 1, so index
      // `level` is the one of question 10 + `level`.
      fireEvent.click(screen.getAllByRole('button', { name: 'Yes' })[level]);
    }
    await screen.findByText(`Question ${10 + depth} *`);
    press('Submit');
    if (passes) await waitFor(() => expect(r.done).toBe(true));
    else {
      expect(screen.getByRole('heading', { name: '1 of 1' })).toBeTruthy();
      expect(kit.toasts()).toEqual([]);
    }
  });
});

describe('the question controls', () => {
  it.each([
    [9, '05/03/2025'],
    [13, '05/03/2025 12:30'],
  ])('type %i records the picked day as "%s"', async (type, text) => {
    const r = await open([q(1, type)], [1]);
    // Set after the screen is open and before the picker is, so the picker starts in March 2025.
    // The day is chosen by a click; the 12:30 of type 13 comes from this clock.
    Clock.set(() => new Date(2025, 2, 1, 12, 30));
    await userEvent.click(screen.getByRole('textbox'));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '5' }));
    // A click beside the dialog closes it and keeps the day that was picked. The answer puts the
    // day before the month: 05/03/2025 is 5 March.
    await userEvent.click(document.querySelector<HTMLElement>('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await submitted(r))[0].answer).toBe(text);
  });

  it('type 10 records "HH:mm"', async () => {
    const r = await open([q(1, 10)], [1]);
    // "Done" is pressed without touching the time, so the current one is taken: 7:05:30 becomes
    // "07:05", with a leading zero and without the seconds.
    Clock.set(() => new Date(2025, 2, 1, 7, 5, 30));
    await userEvent.click(screen.getByRole('textbox'));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await submitted(r))[0].answer).toBe('07:05');
  });

  it('type 11 records "Checked" and "Unchecked"; the toggle opens what it triggers', async () => {
    const r = await open([q(1, 11, { triggers: [follow('Checked', 2)] }), q(2, 3)], [1]);
    fireEvent.click(screen.getByRole('switch'));
    await screen.findByText('Question 2');
    // Off and on again: the follow-up has to go with "Unchecked" and come back with "Checked", and
    // the last state is the one submitted.
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(screen.queryByText('Question 2')).toBeNull());
    fireEvent.click(screen.getByRole('switch'));
    await screen.findByText('Question 2');
    expect((await submitted(r))[0].answer).toBe('Checked');
  });

  it('a location picked at 51.5, 0 is recorded as "51.5,0.0" with its map; the picker starts at 52.0, -1.0 without a position', async () => {
    const r = await open([q(1, 7)], [1]);
    press('Select Location');
    await waitFor(() => expect(kit.topPage()).toMatch(/MapLocationSelectorScreen/));
    expect(kit.topPage()).toContain('52');
    // Closes the selector with a position, as if it had been picked on the map. The longitude 0 is
    // recorded as "0.0", so whole numbers keep a decimal place in the answer.
    act(() => kit.nav.pop(new LatLng(51.5, 0)));
    const map = await screen.findByRole('img', { name: 'Selected location' });
    expect(map.getAttribute('src')).toContain('51.5');
    expect((await submitted(r))[0].answer).toBe('51.5,0.0');
  });

  it('a new answer drops the follow-ups and what they held', async () => {
    const r = await open([q(1, 2, { triggers: [follow('No', 2)] }), q(2, 3)], [1]);
    press('No');
    await userEvent.type(await screen.findByLabelText('Enter response'), 'held');
    press('Yes');
    await waitFor(() => expect(screen.queryByLabelText('Enter response')).toBeNull());
    press('No');
    // The same answer opens the same follow-up again, but empty: the text typed the first time
    // went when the answer changed to "Yes".
    expect(((await screen.findByLabelText('Enter response')) as HTMLInputElement).value).toBe('');
    const [answer] = await submitted(r);
    // The follow-up is open but unanswered, so the trigger's entry is handed back without any
    // question data.
    expect((answer.subData as Map[])[0]).not.toHaveProperty('questionData');
  });

  it('a signature: an empty pad says "No signature provided"; confirmed twice it keeps one photo, the second picture', async () => {
    const record = new CheckQuestionAnswerModel(BriefingQuestionModel.fromMap(q(1, 6)), '');
    const heard: string[] = [];
    kit.show(() => <CheckQuestionWidget answer={record} onChanged={(t) => heard.push(t)} bank={[]} />);
    press('Confirm Signature');
    await waitFor(() => expect(kit.toasts()).toContainEqual({ title: 'Validation', message: 'No signature provided' }));
    expect(record.answer).toBe('');
    // Draws one stroke across the pad, starting at height `y`. The two calls use different
    // heights, so the second picture is not the same as the first.
    const sign = (y: number) => {
      const pad = screen.getByLabelText('Signature');
      fireEvent.pointerDown(pad, { pointerId: 1, buttons: 1, clientX: 20, clientY: y });
      fireEvent.pointerMove(pad, { pointerId: 1, buttons: 1, clientX: 120, clientY: y + 20 });
      fireEvent.pointerUp(pad, { pointerId: 1, buttons: 0, clientX: 200, clientY: y + 40 });
    };
    sign(20);
    press('Confirm Signature');
    await waitFor(() => expect(heard).toHaveLength(1));
    sign(60);
    press('Confirm Signature');
    await waitFor(() => expect(heard).toHaveLength(2));
    expect(heard[1]).not.toBe(heard[0]);
    expect(record.answer).toBe(heard[1]);
    // The second confirmation replaces the photo instead of adding one: a single entry is left,
    // and it points to the later file.
    expect(record.photos.map((p) => [p.localPath, p.watermarkDisabled])).toEqual([[heard[1], true]]);
    expect(record.signaturePoints).toHaveLength(2);
    const png = (await readLocalFile(heard[1]))!;
    // A PNG file starts with one byte that is not text, followed by the letters "PNG", hence the
    // slice from 1 to 4.
    expect(String.fromCharCode(...png.slice(1, 4))).toBe('PNG');
  });
});
