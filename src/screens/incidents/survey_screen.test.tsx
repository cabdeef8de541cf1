/*
 * Opens the incident question wizard over a stack of named pages and checks its paging,
 * validation, triggers, discarding and submission. The cases build a report from fixture questions
 * with some fields replaced, then work the screen through its accessible names. Outcomes are read
 * from the page label, the progress bar, the toasts, the top page and the submission queue. The
 * wizard writes into the report's own questions, so a case that keeps the report can read an
 * answer from it or change one behind the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { incidentTemplates } from '../../../tools/portal/fixtures/incidents';
import { services } from '../../core/service_registry';
import { systemBackDecision } from '../../helpers/feature_hooks';
import { BasicPhoto } from '../../models/basic_photo';
import { ImTemplateResponse } from '../../models/incidents/im_template_response';
import { IncidentSubmissionModel } from '../../models/incidents/incident_submission_model';
import { IncidentsProvider } from '../../providers/incidents_provider';
import { installCanvasShim } from '../../test_support/canvas_shim';
import { usePhotoKit } from '../../test_support/photo_test_kit';
import { TestPage } from '../../test_support/screen_test_kit';
import { SurveyScreen } from './survey_screen';

const kit = usePhotoKit();
const incidents = new IncidentsProvider();
let removeCanvas: () => void;

beforeAll(() => {
  // Registers only when no incidents provider is there yet, so an earlier registration stays in
  // force. The wizard looks the service up by this class when it submits.
  if (!services.isRegistered(IncidentsProvider)) services.register(IncidentsProvider, () => incidents);
});
beforeEach(async () => {
  // The shim's installer returns its own remover, which is kept for afterEach; the signature case
  // below draws on a canvas.
  removeCanvas = installCanvasShim();
  await kit.signIn('operative');
});
afterEach(() => removeCanvas());

type Json = Record<string, unknown>;
const nearMiss = () => incidentTemplates()[0] as Json;
const questionsOf = (json: Json) => json.questions as Json[];
/**
 * The first fixture question of that answer type. The `!` quiets the compiler only: for a type the
 * template lacks, spreading the result would add no fields and raise no error.
 */
const byType = (type: number) => questionsOf(nearMiss()).find((q) => q.surveyAnswerTypeId === type)!;

/** A report of the "Near miss report" template holding the given questions (its own by default). */
function report(questions?: Json[]): IncidentSubmissionModel {
  // An empty list is truthy, so `report([])` gives a template without questions, while `report()`
  // keeps the fixture's own.
  const template = ImTemplateResponse.fromMap({ ...nearMiss(), ...(questions ? { questions } : {}) });
  return new IncidentSubmissionModel({ imCatgeoryId: 1, description: 'Trip over a cable', template });
}

/** Shows the pages named in `below`, then the wizard over them; waits for its title. */
async function open(r: IncidentSubmissionModel, { fromJob = false, below = ['Report'] }: { fromJob?: boolean; below?: string[] } = {}) {
  // The first name becomes the bottom page and the rest are pushed in order, so the last name lies
  // directly under the wizard.
  const [home, ...more] = below;
  kit.show(() => <TestPage name={home} />);
  act(() => {
    for (const name of more) void kit.nav.push(() => <TestPage name={name} />);
    void kit.nav.push(() => <SurveyScreen report={r} fromJob={fromJob} />);
  });
  // The heading is the template's category name, which `report` leaves as the fixture has it
  // whichever questions it is given.
  await screen.findByRole('heading', { level: 1, name: 'Near miss' });
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Gives an empty list when the group has no buttons, but throws while a submission runs, because
 * the group is then not drawn.
 */
const pageButtons = () => within(screen.getByRole('group', { name: 'Pages' })).queryAllByRole('button').map((b) => b.textContent);
/**
 * Searches inside the group, so a button of the same name elsewhere on the screen, such as in the
 * app bar, cannot make the match ambiguous.
 */
const pressPage = (name: string) => fireEvent.click(within(screen.getByRole('group', { name: 'Pages' })).getByRole('button', { name }));
/**
 * Null when no page label is drawn, as for a template without questions.
 */
const page = () => screen.queryByText(/^Question \d+ \/ \d+$/)?.textContent ?? null;
const bar = () => screen.getByRole('progressbar', { name: 'Progress' }).getAttribute('aria-valuenow');
const errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);
const MANDATORY = 'Validation / Please complete all mandatory questions (*)';
const NUMBER = 'Validation / Please enter a valid number';
/**
 * `more` is spread last, so it can replace the id, the text or any fixture field.
 */
const textQuestion = (id: number, more: Json = {}) => ({ ...byType(3), imTemplateVersionQuestionId: id, question: `Text ${id}`, ...more });

describe('pages', () => {
  it('one question: no "Back", "Submit", the bar full, and the system back leaves', async () => {
    // With one question, index 0 is both first and last: "Back" needs an index above 0, and 0 >= 1
    // - 1 gives "Submit". The share is (0 + 1) / 1, so 100.
    await open(report([textQuestion(1)]));
    expect([page(), bar()]).toEqual(['Question 1 / 1', '100']);
    expect(pageButtons()).toEqual(['Submit']);
    expect(systemBackDecision(kit.nav.current)).toBe('pop');
  });

  it('"Question 3 / 4" with the bar three quarters full; the system back goes one page back and stays', async () => {
    await open(report([1, 2, 3, 4].map((id) => textQuestion(id))));
    press('Next');
    await waitFor(() => expect(page()).toBe('Question 2 / 4'));
    press('Next');
    await waitFor(() => expect(page()).toBe('Question 3 / 4'));
    // The third page has index 2: (2 + 1) / 4 = 0.75, shown as 75.
    expect(bar()).toBe('75');
    expect(screen.getByText('Text 3')).toBeTruthy();
    let decision = '';
    // Asking for the decision is itself the step back: above page one, `willPop` moves the index
    // and redraws before it answers "stay". That is why the call stands inside `act`.
    act(() => void (decision = systemBackDecision(kit.nav.current)));
    expect(decision).toBe('stay');
    await waitFor(() => expect(page()).toBe('Question 2 / 4'));
  });

  it('a photo question holding one of two required photos is refused, though not mandatory', async () => {
    const photos = [new BasicPhoto('/documents/a.jpg', 'a.jpg').toJson()];
    // `mandatory` is false here, so the refusal can come only from the photo count, one held
    // against two required.
    await open(report([{ ...byType(5), requiredPhotos: 2, mandatory: false, photos }, textQuestion(2)]));
    press('Next');
    await waitFor(() => expect(errors()).toEqual([MANDATORY]));
    expect(page()).toBe('Question 1 / 2');
  });

  it.each<[string, string | null, string[]]>([
    ['"12." is refused', '12.', [NUMBER]],
    ['"12.5" passes', '12.5', []],
    ['no answer passes', null, []],
  ])('a number: %s', async (_, answer, shown) => {
    await open(report([{ ...byType(4), answer }, textQuestion(2)]));
    press('Next');
    // The expected toasts also decide the expected page: a refused number stays on question 1, an
    // accepted one reaches question 2.
    await waitFor(() => expect(page()).toBe(shown.length > 0 ? 'Question 1 / 2' : 'Question 2 / 2'));
    expect(errors()).toEqual(shown);
  });

  it('a mandatory answer of spaces is refused with the mandatory message', async () => {
    await open(report([textQuestion(1, { mandatory: true, answer: '   ' }), textQuestion(2)]));
    press('Next');
    await waitFor(() => expect(errors()).toEqual([MANDATORY]));
  });

  it.each<[string | null, boolean]>([
    ['', true],
    [null, false],
  ])('an empty conditionAnswer: with the answer %j its follow-up shows %s', async (answer, shown) => {
    // The follow-up and its trigger both start hidden, so seeing the text means that opening the
    // wizard applied the triggers; nothing is pressed.
    const followUp = textQuestion(9, { question: 'Follow-up text', isShown: false });
    await open(report([textQuestion(1, { answer, triggers: [{ conditionAnswer: '', isShown: false, mandatory: false, question: followUp }] })]));
    expect(screen.queryByText('Follow-up text') !== null).toBe(shown);
  });
});

describe('triggers', () => {
  // The two rows swap which side is mandatory, the trigger or its follow-up, to show that the
  // trigger's flag decides both the asterisk and the check.
  it.each([
    ['a mandatory trigger\'s follow-up, not mandatory itself, is marked and blocks', true, false, 'Why not? *', false],
    ['a follow-up mandatory itself under a trigger that is not is unmarked and lets the page go', false, true, 'Why not?', true],
  ])('%s', async (_name, triggerMandatory, ownMandatory, title, leaves) => {
    const followUp = textQuestion(9, { question: 'Why not?', isShown: false, mandatory: ownMandatory });
    await open(report([textQuestion(1, { answer: 'No', triggers: [{ conditionAnswer: 'No', isShown: false, mandatory: triggerMandatory, question: followUp }] }), textQuestion(2)]));
    // The whole text must match, so "Why not?" does not find a heading that reads "Why not? *".
    expect(await screen.findByText(title, { exact: true })).toBeTruthy();
    press('Next');
    if (leaves) await waitFor(() => expect(page()).toBe('Question 2 / 2'));
    else await waitFor(() => expect(errors()).toEqual([MANDATORY]));
  });

  it('YES shows the mandatory signature follow-up, which blocks; NO hides it and shows the photo request, which never blocks', async () => {
    const r = report([byType(1), byType(2)]);
    await open(r);
    expect(screen.queryByText('Supervisor signature *')).toBeNull();
    press('YES');
    expect(await screen.findByText('Supervisor signature *')).toBeTruthy();
    press('Next');
    await waitFor(() => expect(errors()).toEqual([MANDATORY]));
    press('NO');
    await waitFor(() => expect(screen.queryByText('Supervisor signature *')).toBeNull());
    expect(screen.getByText('Upload photos')).toBeTruthy();
    // Changed on the model while the page is open. The next press reads the live question, so this
    // tests that even a mandatory photo request lets the page go.
    r.template!.questions[0].triggers![1].mandatory = true;
    press('Next');
    await waitFor(() => expect(page()).toBe('Question 2 / 2'));
    // The single toast is the one from the press under YES; the second press added none.
    expect(errors()).toEqual([MANDATORY]);
  });

  it('going back keeps the earlier page\'s triggers; going forward follows the next page\'s stored answer', async () => {
    const second = { ...byType(2), answer: 'No' };
    const r = report([byType(1), second]);
    await open(r);
    press('NO');
    await screen.findByText('Upload photos');
    press('Next');
    // The second page's trigger follows its stored "No" as soon as it is shown.
    // Its trigger is mandatory: so is the answer, and its title says so.
    expect(await screen.findByText('Why not? *')).toBeTruthy();
    // Changed behind the screen, without `answerChanged`. If going back applied the triggers
    // again, this "Yes" would bring up the signature and hide the photo request.
    r.template!.questions[0].answer = 'Yes';
    pressPage('Back');
    await waitFor(() => expect(page()).toBe('Question 1 / 2'));
    expect(screen.getByText('Upload photos')).toBeTruthy();
    expect(screen.queryByText('Supervisor signature *')).toBeNull();
  });

  it('"Discard & Exit" closes the wizard; opened again on the same report it starts on question 1 with the answers', async () => {
    const r = report([byType(1), textQuestion(2)]);
    await open(r);
    press('YES');
    // The mandatory signature would hold the page, so its answer is set directly instead of being
    // drawn.
    r.template!.questions[0].triggers![0].question!.answer = 'signed';
    press('Next');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Answer' }), 'Kept');
    press('Menu');
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Discard & Exit' }));
    await waitFor(() => expect(kit.topPage()).toBe('Report'));
    // A new wizard state starts at index 0, and the answers come back because they live in the
    // same report object.
    act(() => void kit.nav.push(() => <SurveyScreen report={r} />));
    await waitFor(() => expect(page()).toBe('Question 1 / 2'));
    expect(screen.getByRole('button', { name: 'YES', pressed: true })).toBeTruthy();
    expect(screen.getByText('Supervisor signature *')).toBeTruthy();
    press('Next');
    expect(((await screen.findByRole('textbox', { name: 'Answer' })) as HTMLInputElement).value).toBe('Kept');
  });

  it('reference-list questions get the reference data\'s options once the page shows', async () => {
    await open(report([{ ...byType(17) }]));
    fireEvent.click(screen.getByRole('button', { name: /Select:/ }));
    // The options are filled by an asynchronous call that the page does not wait for, so the entry
    // has to be awaited.
    expect(await screen.findByRole('button', { name: 'Gareth Lloyd' })).toBeTruthy();
  });
});

describe('submitting', () => {
  const queued = async () => {
    await kit.queue.loadQueueFromHive();
    return kit.queue.queue.map((q) => [q.submissionId, q.title]);
  };
  // The wizard waits for this dialog before it navigates, so a case that expects another page must
  // confirm first.
  const confirmAndContinue = async () => {
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
  };

  it('offline: queued as kind 63 "Incident", confirmed, then "incidents/home" is the only page', async () => {
    kit.connection.set(['none']);
    await open(report([textQuestion(1, { answer: 'Done' })]), { below: ['Home', 'Templates', 'Report'] });
    press('Submit');
    await confirmAndContinue();
    await waitFor(() => expect(kit.topPage()).toBe('incidents/home'));
    // Leaving outside a job removes the whole stack, so none of the three pages below the wizard
    // is left to return to.
    expect(kit.nav.canPop()).toBe(false);
    expect(await queued()).toEqual([[63, 'Incident']]);
  });

  it('from a job: the wizard, the report and the template selection close, back to the job\'s log', async () => {
    // A job submission pops three pages: the wizard, "Report" and "Templates". The order of
    // `below` matters, because "Job log" must be the fourth from the top.
    await open(report([textQuestion(1)]), { fromJob: true, below: ['Job log', 'Templates', 'Report'] });
    press('Submit');
    await confirmAndContinue();
    await waitFor(() => expect(kit.topPage()).toBe('Job log'));
    expect(await queued()).toEqual([[63, 'Incident']]);
  });

  it('a mandatory last page unanswered is refused and nothing is queued', async () => {
    await open(report([textQuestion(1, { mandatory: true })]));
    press('Submit');
    await waitFor(() => expect(errors()).toEqual([MANDATORY]));
    // Submitting swaps the buttons for a spinner before the check runs; finding "Submit" again
    // shows that the refusal ended that state.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(await queued()).toEqual([]);
  });

  it('a template without questions offers only "Submit", which queues the report\'s details', async () => {
    await open(report([]));
    // With no questions the index 0 is already past the last one (0 >= -1), so the wizard offers
    // "Submit" at once and draws no progress.
    expect(page()).toBeNull();
    expect(pageButtons()).toEqual(['Submit']);
    press('Submit');
    await confirmAndContinue();
    await waitFor(() => expect(kit.topPage()).toBe('incidents/home'));
    expect(await queued()).toEqual([[63, 'Incident']]);
  });

  it('a drawn signature without a photos list is queued with its file in the question photos', async () => {
    const r = report([{ ...byType(6), question: 'Sign here', photos: null }]);
    await open(r);
    const canvas = screen.getByLabelText('Signature pad');
    fireEvent.pointerDown(canvas, { pointerId: 1, buttons: 1, clientX: 20, clientY: 40 });
    fireEvent.pointerMove(canvas, { pointerId: 1, buttons: 1, clientX: 120, clientY: 60 });
    fireEvent.pointerUp(canvas, { pointerId: 1, buttons: 0, clientX: 200, clientY: 90 });
    const q = r.template!.questions[0];
    // The file is added some time after the pointer is lifted, so the answer is read only once the
    // photo is there.
    await waitFor(() => expect(q.photos).toHaveLength(1));
    const file = q.answer!;
    press('Submit');
    await confirmAndContinue();
    await waitFor(() => expect(kit.topPage()).toBe('incidents/home'));

    // The queued record carries the file in the question's photos; its replay is the service's (tested there).
    await kit.queue.loadQueueFromHive();
    const [item] = kit.queue.queue;
    // Rebuilt from the queued text, so the checks below read what was stored and not the report
    // still in memory.
    const stored = IncidentSubmissionModel.fromJson(JSON.parse(item.jsonString));
    const sq = stored.template!.questions[0];
    expect([sq.answer, sq.photos!.map((p) => p.fileName), sq.photos![0].path!.endsWith(`/${file}`)]).toEqual([file, [file], true]);
    // The record holds just a path, so the file itself must still be stored after the submission.
    expect(await kit.stored(sq.photos![0].path!)).not.toBeNull();
  });
});

