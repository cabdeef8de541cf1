// The check selection in jsdom against the simulator's reference data, with the real vehicles and
// plant service and queue behind the survey screen: loading, the choices and their marks, the
// templates, where a check goes, and the vehicle-check gate (its card, no way back, the sign-out
// confirmation, and a check that shuts it for the day, posted or queued).

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../core/service_registry';
import { registerVehicleCheckSubmission, systemBackDecision } from '../../helpers/feature_hooks';
import { HomeUtils } from '../../helpers/utils_home';
import { readStoredQueue } from '../../providers/submission_queue/stored_queue';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import { vehicleCheck } from '../../services/jobs_screen_controller';
import { NO_SELECTION } from '../../services/vehicle_checks';
import { forwardTo } from '../../test_support/jobs_test_kit';
import { TestPage } from '../../test_support/screen_test_kit';
import { useSurveyKit } from '../../test_support/survey_test_kit';
import { GATE_CARD_TEXT, LOADING_TEXT, VehiclesPlantTemplateSelectionScreen } from './template_selection_screen';

const kit = useSurveyKit();
let vp: VehiclePlantProvider;

// The registration happens at most once, yet each test gets its own service: the registered object
// forwards to whatever `vp` holds at the time of use, so replacing `vp` needs no new registration.
beforeAll(() => {
  if (!services.isRegistered(VehiclePlantProvider)) services.register(VehiclePlantProvider, () => forwardTo(() => vp));
});

// Runs before each test so that no vehicles, plant or checks held by one test's service reach the
// next. The submission hook gets a function for the same reason, since it reads `vp` when called.
beforeEach(() => {
  vp = new VehiclePlantProvider();
  registerVehicleCheckSubmission(() => vp);
});

const HOME = 'vehiclesandplant/home';

/** Shows the selection over a stand-in page; answers what it closes with. */
function open(checkType: number, gate: boolean, below = HOME): Promise<unknown> {
  // The page underneath gives the selection something to return to, and its name is what the tests
  // later compare with `kit.topPage()`. The push promise settles only when the selection closes,
  // so `act` must not be handed it to wait on; hence the `void` and the outer variable.
  kit.show(() => <TestPage name={below} />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => void (closed = kit.nav.push(() => <VehiclesPlantTemplateSelectionScreen checkType={checkType} gate={gate} />)));
  return closed;
}

/**
 * The label is matched with its colon, so "Vehicle" finds the text "Vehicle:" and not the heading
 * "Vehicle Check". The enclosing button is returned because the click, and the lookup of the
 * chosen value, need the whole tile.
 */
const tile = async (heading: string) => (await screen.findByText(`${heading}:`)).closest('button') as HTMLElement;

/** Opens the select's chooser and answers its choice rows (title, subtitle, colour when bold); the chooser is closed again. */
async function choices(heading: string): Promise<string[][]> {
  fireEvent.click(await tile(heading));
  // Waits for either outcome, choice rows or the "No items available" text. Waiting for radios
  // alone would time out on an empty chooser, which has to come back as an empty list.
  await waitFor(() => expect(screen.queryAllByRole('radio').length + screen.queryAllByText('No items available').length).toBeGreaterThan(0));
  const rows = screen.queryAllByRole('radio').map((radio) => {
    const row = radio.closest('.MuiListItemButton-root') as HTMLElement;
    const title = row.querySelector('.MuiListItemText-primary') as HTMLElement;
    const style = getComputedStyle(title);
    // The colour is reported only for a bold title, so an ordinary row ends in an empty string
    // whatever its colour. Both spellings of the weight are accepted because a computed style may
    // give the keyword or the number.
    return [title.textContent ?? '', row.querySelector('.MuiListItemText-secondary')?.textContent ?? '', ['bold', '700'].includes(style.fontWeight) ? style.color : ''];
  });
  act(() => void kit.nav.pop());
  // Without this wait, rows of the closing chooser could still be in the page and be counted by
  // the next call.
  await waitFor(() => expect(screen.queryAllByRole('radio')).toEqual([]));
  return rows;
}

async function pick(heading: string, title: string): Promise<void> {
  // The title must be the row's full text, marker included: "MX22 ABC (* your vehicle)" matches
  // where "MX22 ABC" would not. The survey's own "Select" question is answered through this helper
  // too.
  fireEvent.click(await tile(heading));
  fireEvent.click(await screen.findByText(title));
  await waitFor(() => expect(screen.queryAllByRole('radio')).toEqual([]));
}

/** Answers every question of the cached template "Pass" (the check is a copy of the cached record made at the tap). */
async function answerCachedTemplate(name: string): Promise<void> {
  const t = (await kit.genData.surveysAndRiskAssessmentTemplates(null, false)).find((x) => x.surveyName === name)!;
  // The value follows the question's answer type: type 4 gets "1200", type 1 gets "Yes" and the
  // rest get "Pass". This writes into the cached record itself, so it has to run before the tap
  // that copies it.
  for (const q of t.questions!) q.answer = q.surveyAnswerTypeId === 4 ? '1200' : q.surveyAnswerTypeId === 1 ? 'Yes' : 'Pass';
}

/** Moves through the survey's pages to "Submit" and presses it. */
async function submitSurvey(): Promise<void> {
  // A function rather than a stored result, so that each use looks up the group as it is drawn at
  // that moment.
  const pages = () => within(screen.getByRole('group', { name: 'Pages' }));
  await screen.findByText(/^Question 1 \/ \d+$/);
  while (!pages().queryByRole('button', { name: 'Submit' })) {
    // The counter is remembered before "Next" is pressed, and the loop goes on only once it has
    // changed, for example from "Question 1 / 3" to "Question 2 / 3". Otherwise a slow redraw
    // could lead to a second press on the same page.
    const at = screen.getByText(/^Question \d+ \/ \d+$/).textContent;
    fireEvent.click(pages().getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(screen.getByText(/^Question \d+ \/ \d+$/).textContent).not.toBe(at));
  }
  fireEvent.click(pages().getByRole('button', { name: 'Submit' }));
}

async function continueDialog(): Promise<string> {
  const dialog = await screen.findByRole('dialog');
  // The title is read before "Continue" is pressed, because the dialog is gone by the time the
  // helper returns.
  const title = within(dialog).getByRole('heading').textContent ?? '';
  fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return title;
}

const queued = async () => (await readStoredQueue()).map((q) => [q.submissionId, q.title]);
const posted = async (path: string) => (await kit.requests()).filter((r) => r.method === 'POST' && r.path === path);

describe('the choice', () => {
  it('plant mode waits for the vehicles: "Loading.. Please wait" until they arrive, then the plant select', async () => {
    await kit.script({ path: 'xApp/GetGenData_GetVehicles', hold: 'vehicles' });
    void open(4, false);
    expect(await screen.findByRole('heading', { name: 'Plant Check' })).toBeTruthy();
    // Once the plants have been requested while the vehicles are still held back, the loading text
    // below can be put down to the vehicles.
    await waitFor(async () => expect((await kit.requests()).some((r) => r.path === 'xApp/GetGenData_GetPlants')).toBe(true));
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    await fetch(`${kit.portal.url}__sim/release`, { method: 'POST', body: JSON.stringify({ name: 'vehicles' }), headers: { 'content-type': 'application/json' } });
    expect(await screen.findByText('Plant:')).toBeTruthy();
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    // The operative (101) operates the excavator: it comes first, bold in the theme colour.
    const rows = await choices('Plant');
    expect(rows[0]).toEqual(['1.5 t mini excavator (* your plant)', '61234', 'rgb(75, 180, 136)']);
    // Sorted because only the first place is promised; the order of the other rows is left open.
    // One of them has an empty title, and neither is bold.
    expect(rows.slice(1).map((r) => [r[0], r[2]]).sort()).toEqual([['', ''], ['Portable traffic signals (pair)', '']]);
  });

  it('vehicles: registrations as titles, the own one marked; the tile shows the type; templates by check type whatever the vehicle', async () => {
    void open(3, false);
    expect(await screen.findByText('Vehicle:')).toBeTruthy();
    // No item chosen: no template area.
    expect(screen.queryByRole('list', { name: 'Templates' })).toBeNull();
    expect(await choices('Vehicle')).toEqual([
      ['MX22 ABC (* your vehicle)', 'Ford / Transit 350', 'rgb(75, 180, 136)'],
      ['YK73 XYZ', 'Isuzu / Grafter', ''],
    ]);
    await pick('Vehicle', 'YK73 XYZ');
    expect(await within(await tile('Vehicle')).findByText('Tipper')).toBeTruthy();
    const templates = await screen.findByRole('list', { name: 'Templates' });
    expect(within(templates).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Daily vehicle check']);
    await pick('Vehicle', 'MX22 ABC (* your vehicle)');
    expect(within(await tile('Vehicle')).getByText('Crew van')).toBeTruthy();
    expect(within(screen.getByRole('list', { name: 'Templates' })).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Daily vehicle check']);
  });

  it('no template of the type: "No templates found"; vehicles that fail to load end the loading with a select without choices', async () => {
    await kit.script({ path: 'xApp/GetSurveysAndRiskAssessmentTemplates', body: { success: true, data: [] } });
    void open(3, false);
    await pick('Vehicle', 'YK73 XYZ');
    expect(await screen.findByText('No templates found')).toBeTruthy();

    // Clearing the reference data and then taking the connection away leaves nothing to load the
    // vehicles from, neither a cached copy nor a request. The loading must still end.
    await kit.genData.clearData();
    kit.connection.set([]);
    void open(3, false, 'other');
    expect(await screen.findByText('Vehicle:')).toBeTruthy();
    expect(await choices('Vehicle')).toEqual([]);
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
  });

  it('normal mode: the back arrow, back works, no gate card or "Logout"; a plant check replaces the selection and ends on the home', async () => {
    void open(4, false);
    await screen.findByRole('heading', { name: 'Plant Check' });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByText(GATE_CARD_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(systemBackDecision(kit.nav.current)).toBe('pop');

    await pick('Plant', '1.5 t mini excavator (* your plant)');
    await screen.findByText('Daily plant check');
    await answerCachedTemplate('Daily plant check');
    fireEvent.click(screen.getByText('Daily plant check'));
    await screen.findByRole('heading', { level: 1, name: 'Daily plant check' });
    expect(kit.nav.pages).toHaveLength(2);
    await submitSurvey();
    expect(await continueDialog()).toBe('Success');
    await waitFor(() => expect(kit.topPage()).toBe(HOME));
    const [post] = await posted('xApp/VehiclesAndPlant/SubmitPlantCheck');
    expect(JSON.parse(post.body)).toMatchObject({ entityId: 1, contractId: 3, surveyTypeId: 4 });
    // A plant check records no vehicle check.
    expect(await HomeUtils.isTodayInVehicleChecksList()).toBe(false);
  });
});

describe('a check answers a copy of its template', () => {
  it("a check's answers stay out of the reference template, and a check left unsent leaves the next one unanswered", async () => {
    void open(3, false);
    await pick('Vehicle', 'YK73 XYZ');
    fireEvent.click(await screen.findByText('Daily vehicle check'));
    await screen.findByRole('heading', { level: 1, name: 'Daily vehicle check' });
    await pick('Select', 'Fail');
    expect(within(await tile('Select')).getByText('Fail')).toBeTruthy();
    const reference = (await kit.genData.surveysAndRiskAssessmentTemplates(null, false)).find((t) => t.surveyName === 'Daily vehicle check')!;
    // "Fail" was just chosen on the survey page, so a null here shows that the answer went to the
    // copy alone.
    expect(reference.questions![0].answer).toBeNull();

    expect(systemBackDecision(kit.nav.current)).toBe('pop');
    act(() => void kit.nav.pop());
    // Going back shows the selection with its vehicle still chosen, since templates are listed
    // only for a chosen item. This second tap makes a second copy, which must start unanswered.
    fireEvent.click(await screen.findByText('Daily vehicle check'));
    await screen.findByRole('heading', { level: 1, name: 'Daily vehicle check' });
    expect(within(await tile('Select')).getByText(NO_SELECTION)).toBeTruthy();
  });
});

describe('the vehicle-check gate', () => {
  it('the red card, no back arrow, back refused; "Logout" asks with the queue line, "Cancel" stays, "Log Out" signs out', async () => {
    // Queued before the screen opens so that the dialog has one item to count. A second is added
    // further down, and the text changes to "2 items", which shows that the count is taken anew at
    // each press of "Logout".
    await kit.queue.addToQueue(21, 100, '{}', 'Vehicle Check', '');
    void open(3, true, 'jobmanagement/jobs');
    expect(await screen.findByText(GATE_CARD_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(systemBackDecision(kit.nav.current)).toBe('stay');

    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Confirm Logout');
    expect(within(dialog).getByRole('alert').textContent).toBe('You have 1 item pending in your Submission Queue!\n');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText(GATE_CARD_TEXT)).toBeTruthy();

    await kit.queue.addToQueue(21, 100, '{}', 'Vehicle Check', '');
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('alert').textContent).toBe('You have 2 items pending in your Submission Queue!\n');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(kit.auth.isSignedIn).toBe(false));
    expect(screen.queryByText(GATE_CARD_TEXT)).toBeNull();
    expect(kit.screenshots.calls).toContain('allow');
  });

  it('an empty queue: no warning line', async () => {
    void open(3, true, 'jobmanagement/jobs');
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByRole('alert')).toBeNull();
    expect(within(dialog).getByText(/^Signing in as a different user/)).toBeTruthy();
  });

  // Each row gives the test's name, the refusal text to script (null for none), the expected queue
  // and the expected number of posts. The refused row also expects one post: the check is tried
  // once and then queued.
  it.each([
    ['posted online', null, [], 1],
    ['refused, then queued as 21 "Vehicle Check"', 'Vehicle not on this contract', [[21, 'Vehicle Check']], 1],
  ])('a check %s: today recorded, the gate lifted, the jobs screen alone, and the gate stays shut today', async (_name, refuse, queue, posts) => {
    if (refuse) await kit.script({ path: 'xApp/VehiclesAndPlant/SubmitVehicleCheck', refuse });
    // Set to true first so that the later false proves that the check itself lifted the gate.
    kit.auth.requiresVehicleCheck = true;
    void open(3, true, 'jobmanagement/jobs');
    await pick('Vehicle', 'YK73 XYZ');
    await screen.findByText('Daily vehicle check');
    await answerCachedTemplate('Daily vehicle check');
    fireEvent.click(screen.getByText('Daily vehicle check'));
    await submitSurvey();
    await continueDialog();
    await waitFor(() => expect(kit.topPage()).toBe('jobmanagement/jobs'));
    expect(kit.nav.pages).toHaveLength(1);
    expect(kit.auth.requiresVehicleCheck).toBe(false);
    const sent = await posted('xApp/VehiclesAndPlant/SubmitVehicleCheck');
    expect(sent).toHaveLength(posts);
    expect(JSON.parse(sent[0].body)).toMatchObject({ entityId: 2, contractId: 17, surveyTypeId: 3 });
    expect(await queued()).toEqual(queue);
    // The back end still asks for a check, but today's is recorded on the device.
    kit.auth.requiresVehicleCheck = null;
    // Counts how often the gate would be opened. With the lifted flag overwritten just above, zero
    // has to come from today's recorded check.
    let opened = 0;
    await vehicleCheck(() => opened++);
    expect(opened).toBe(0);
  });
});
