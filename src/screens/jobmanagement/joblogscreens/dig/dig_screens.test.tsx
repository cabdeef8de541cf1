// The dig screen, the dig task page with its waste steps (the picker, the question engine, the waste
// note in task mode) and the waste note from the log tab, in jsdom against the simulator (the
// digger's jobs of tools/portal/fixtures/dig_jobs.ts, the real job service and queue).

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { screens } from '../../../../app/screens';
import { installScreenBuilder } from '../../../../core/screen_ref';
import { services } from '../../../../core/service_registry';
import { F } from '../../../../flavors';
import { Clock } from '../../../../helpers/clock';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { readStoredQueue } from '../../../../providers/submission_queue/stored_queue';
import { openScreen } from '../../jobscreen/open_step';
import { usePhotoKit } from '../../../../test_support/photo_test_kit';
import { TestPage } from '../../../../test_support/screen_test_kit';
import { testJpeg } from '../../../../test_support/photo_fixtures';
import { DIG_GUID_PERMIT } from '../../../../../tools/portal/fixtures/dig_jobs';
import { DigScreen } from './dig_screen';
import { HTTP_TIMEOUT_MS } from '../../../../test_support/test_timeouts';

/**
 * Drives the dig pages as a user would, by label, role and visible text, and then reads the stored
 * queue to see what would be sent. Before each test the setup seeds the simulator, signs in and
 * loads two jobs whose settings differ: 5101 asks for the waste steps on the task, 5102 does not.
 * Small helpers fill fields, add photos and walk through the waste pages, and they wait for a page
 * to settle before going on, because the next step looks elements up at once. Tests that need
 * another job setting change the loaded job in place before they open the screen.
 */
const kit = usePhotoKit();
// The registry refuses nothing here: the provider is registered just when it is not there yet, and
// jobs() fetches it afresh on each call.
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
const jobs = () => services.get(JobsProvider);
const LOG_TAB = 'Log tab';
const DIG = 'jobmanagement/joblogs/digscreen';

// The order matters: the address and clock are set before any request, old job data is cleared,
// the simulator is seeded, and sign-in comes before the jobs are fetched. The details come last,
// for the two jobs the tests open.
beforeEach(async () => {
  F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, uploadTestUrl: `${kit.portal.url}upload-test` });
  // Months count from zero in a Date, so this is 14 March 2026, the same day as the one posted to
  // the simulator below.
  Clock.set(() => new Date(2026, 2, 14, 10, 0));
  await jobs().clearData();
  await fetch(`${kit.portal.url}__sim/dig-jobs`, { method: 'POST', body: JSON.stringify({ day: '2026-03-14' }), headers: { 'content-type': 'application/json' } });
  await kit.signIn('digger');
  await jobs().fetchAndSetJobs(null);
  // The second id is the job id plus 5000, so job 5101 is loaded with 10101 and the key
  // "5101-10101".
  for (const jobId of [5101, 5102]) await jobs().fetchAndSetJobDetails(null, false, jobId, jobId + 5000, `${jobId}-${jobId + 5000}`);
  // The screens the dig pages and the log tab open by name: the real ones.
  installScreenBuilder((ref) => screens[ref.screen](ref.args ?? {}));
  kit.nav.setRoutes({ [DIG]: () => <DigScreen />, 'jobmanagement/jobs': () => <TestPage name="Jobs list" /> });
});

/**
 * Joins title and message, so one string comparison covers both; at(-1) then gives the latest
 * toast.
 */
const errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const save = () => tap('Save');
/**
 * Reads the queue as stored, not a screen's state, and parses the JSON text so tests can compare
 * fields of the record.
 */
const queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, title: q.title, record: JSON.parse(q.jsonString) as Record<string, unknown> }));
/** Text as drawn, blanks not collapsed. */
const exact = { normalizer: (t: string) => t };
const box = (name: string) => screen.getByRole('textbox', { name });

/**
 * Puts the dig screen on top of a stand-alone log tab page, so that a finished submission has
 * somewhere to return to.
 */
async function openDig(jobId: number): Promise<void> {
  kit.show(() => <TestPage name={LOG_TAB} />);
  act(() => void kit.nav.pushNamed(DIG, jobId));
  await screen.findByRole('heading', { level: 1, name: 'Log Dig / Task' });
  const lists = services.get(GenDataProvider).genData;
  // The dig screen shows nothing of these lists, so the wait looks at the provider. The task page
  // builds its form from the lists when it opens, so they have to be there before an item is
  // added.
  await waitFor(() => expect([lists.surfaceTypes?.length, lists.materialTypes?.length]).toEqual([3, 2]));
  // Lets updates that are still pending after the load reach the screen inside act.
  await act(async () => undefined);
}

/**
 * Opens a select by its heading and picks one entry by its exact name.
 */
async function choose(heading: string, choice: string): Promise<void> {
  fireEvent.click(screen.getByText(`${heading}:`));
  fireEvent.click(await screen.findByRole('button', { name: choice }));
  // Waits for the list of choices to close first; otherwise the text found next could be the entry
  // in the open list and not the value shown on the page.
  await waitFor(() => expect(screen.queryByRole('button', { name: choice })).toBeNull());
  await screen.findByText(choice);
}

/**
 * Adds photos one by one from the gallery. The expected count starts at 1, so the page must have
 * no photos yet when this is called.
 */
async function addPhotos(count: number): Promise<void> {
  const before = kit.nav.current;
  for (let i = 0; i < count; i++) {
    // The picker's answer is put in place before the tap that asks for it.
    kit.picker.next.push([{ name: `dig${i}.jpg`, bytes: await testJpeg({ width: 40, height: 30 }) }]);
    tap('Select from gallery');
    // On the top page (a page below may show the same count).
    await waitFor(() => expect(screen.queryAllByText(`${i + 1} photo/s selected`).some((e) => e.closest('[aria-hidden="true"]') === null)).toBe(true));
  }
  // Picking photos must neither open nor close a page, so the navigator's current entry has to be
  // the one from the start.
  expect(kit.nav.current).toBe(before);
}

/** Fills the task page's required inputs (length, surface, material, one dig type). */
async function fillTask(length = '2.5'): Promise<void> {
  // With the default length these three give the card text "Dimensions: 2.5 x 1 x 0.75", which
  // later tests look for. The "Depth (base):" label is there for job 5101; job 5102 has a plain
  // "Depth:" instead.
  await userEvent.type(box('Length:'), length);
  await userEvent.type(box('Width:'), '1');
  await userEvent.type(box('Depth (base):'), '0.75');
  await choose('Surface Type *', 'Carriageway');
  await choose('Material Type *', 'Hot rolled asphalt');
  fireEvent.click(screen.getByRole('switch', { name: 'Excavation Required?' }));
}

/** The picker, then the engine on the waste template: the answer to question 1, YES to question 2, Submit. */
async function answerWasteAssessment(answer: 'Yes' | 'N/A'): Promise<void> {
  // Matches both states of the row, so the helper works for a first assessment and for one that
  // replaces another.
  fireEvent.click(screen.getByText(/^Waste risk assessment (required|added)$/));
  await screen.findByText('Select a Template');
  fireEvent.click(await screen.findByText('Waste risk assessment'));
  await screen.findByRole('heading', { level: 1, name: 'Waste risk assessment' });
  await screen.findByText('Question 1 / 2');
  // Question 1 is answered through a select, question 2 through a button, so the two need
  // different steps.
  await choose('Select', answer);
  tap('Next');
  await screen.findByText('Question 2 / 2');
  tap('YES');
  tap('Submit');
  await waitForTaskPage();
}

/** Back on the task page: the page above it has gone (the pages below are hidden). */
async function waitForTaskPage(): Promise<void> {
  // Role queries leave out hidden elements, so the list holds the headings of the top page.
  // Comparing the whole list also fails while a closing page is still visible.
  await waitFor(() => expect(screen.queryAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['Task']));
}

/**
 * Fills a complete note in the order type, location, volume, photo, then saves it and expects the
 * task page, not the log tab.
 */
async function addWasteNoteFromTask(): Promise<void> {
  fireEvent.click(screen.getByText('Not completed'));
  await screen.findByRole('heading', { level: 1, name: 'Waste Note 5101' });
  // The note's choices load on their own, so the helper waits for both waste types before it opens
  // the list.
  await waitFor(() => expect((services.get(GenDataProvider).genData.wasteMaterialTypes ?? []).length).toBe(2));
  await act(async () => undefined);
  fireEvent.click(screen.getByText('Types of Waste:'));
  fireEvent.click(await screen.findByRole('checkbox', { name: 'Spoil (inert)' }));
  // The list of types allows several picks and stays open after one; "Back" closes it.
  tap('Back');
  await choose('Please select where the material will be taken', 'Trafford Park tip');
  await userEvent.type(box('Weight of material in cubic meters:'), '1.5');
  // The task page underneath also shows one photo at this point, which is why addPhotos looks at
  // the visible page.
  await addPhotos(1);
  save();
  await waitForTaskPage();
}

describe('the dig task page', () => {
  it('the checks in order; the engine attaches the assessment after Submit, Discard & Exit takes it back; the waste note comes back without queuing', async () => {
    await openDig(5101);
    tap('Add item');
    await screen.findByRole('heading', { level: 1, name: 'Task' });
    expect(screen.getByText('Upload up to 20 photos. 1 required')).toBeTruthy();
    expect(screen.getByText('Photograph the open excavation')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Ready for Jointing' })).toBeTruthy();
    const order: string[] = [];
    // Tries to save and expects the given toast as the latest one. Each call fixes one fault at a
    // time, so the sequence of calls below pins the order of the checks.
    const attempt = async (message: string) => {
      save();
      await waitFor(() => expect(errors().at(-1)).toBe(message));
      order.push(message);
    };
    // Three blanks count as no length at all.
    await userEvent.type(box('Length:'), '   ');
    await attempt('Missing Info / Please enter a length');
    // Typing adds to what is there, so the blanks are cleared before the real value goes in.
    await userEvent.clear(box('Length:'));
    await userEvent.type(box('Length:'), '2.5');
    await attempt('Missing Info / Please select a surface type');
    await choose('Surface Type *', 'Footway');
    await attempt('Missing Info / Please select a material type');
    await choose('Material Type *', 'Paving slab');
    await attempt('Missing Photos / Please select at least 1 photos');
    await addPhotos(1);
    await attempt('Missing Dig Type / You must select at least one required dig type');
    // One switch is enough to satisfy the dig type check, which lets the next one, the waste
    // assessment, come up.
    fireEvent.click(screen.getByRole('switch', { name: 'Backfill Required?' }));
    await attempt('Missing Info / Please add a waste risk assessment');

    await answerWasteAssessment('Yes');
    await screen.findByText('Waste risk assessment added');
    // Discard & Exit on the engine brings the requirement back.
    fireEvent.click(screen.getByText('Waste risk assessment added'));
    fireEvent.click(await screen.findByText('Waste risk assessment'));
    await screen.findByText('Question 1 / 2');
    tap('Menu');
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Discard & Exit' }));
    // Confirms the question that follows "Discard & Exit"; after that the engine closes.
    tap('Yes');
    await waitForTaskPage();
    await screen.findByText('Waste risk assessment required');
    // Everything else on the form is still filled in, so this toast shows that the discarded
    // assessment no longer counts.
    await attempt('Missing Info / Please add a waste risk assessment');

    // "N/A" is accepted as an answer just as "Yes" was.
    await answerWasteAssessment('N/A');
    await addWasteNoteFromTask();
    await screen.findByText('Waste transfer note added');
    // The note was saved on its own page, yet nothing is in the queue: in task mode it travels
    // with the dig item.
    expect(await queued()).toEqual([]);
    save();
    // The title holds three blanks in a row, which the default normaliser would collapse, hence
    // the exact match.
    await screen.findByText('Surface: Footway   Material: Paving slab', exact);
    // Width and depth were left empty, so their places between the "x" signs stay blank; neither
    // is needed to save.
    expect(screen.getByText('Dimensions: 2.5 x  x', exact)).toBeTruthy();
  });

  it('a job with its own waste steps asks for neither on the task, offers no Ready for Jointing nor topping depth; a length of "." is refused', async () => {
    await openDig(5102);
    tap('Add item');
    await screen.findByRole('heading', { level: 1, name: 'Task' });
    // No photo is added in this test, and the save at the end still goes through.
    expect(screen.getByText('Upload up to 20 photos. 0 required')).toBeTruthy();
    for (const gone of ['Waste Risk Assessment *', 'Waste Transfer Note', 'Depth (topping):', 'Job Activity Tasks:']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Ready for Jointing' })).toBeNull();
    // A lone point has no digits, and it gets the same message as an empty length.
    await userEvent.type(box('Length:'), '.');
    save();
    await waitFor(() => expect(errors()).toEqual(['Missing Info / Please enter a length']));
    await userEvent.clear(box('Length:'));
    await userEvent.type(box('Length:'), '3');
    await userEvent.type(box('Depth:'), '1');
    await choose('Surface Type *', 'Verge');
    await choose('Material Type *', 'Paving slab');
    fireEvent.click(screen.getByRole('switch', { name: 'Muckaway Required?' }));
    save();
    // The width is missing but the depth keeps its place as the third value: 3, blank, 1.
    await screen.findByText('Dimensions: 3 x  x 1', exact);
  });

  it('a mandatory permit; an edited item saved unchanged keeps its permit and activity tasks', async () => {
    // Changes the loaded job before the page opens, since the task page takes its rules from that
    // job. The setup clears and reloads the data for the next test.
    jobs().getJobDataById(5101).job!.isPermitMandatoryOnSiteActivityTasks = true;
    // With this off the task can be saved without an assessment, which leaves the permit as the
    // one thing missing.
    jobs().getJobDataById(5101).job!.hasWasteClassificationRiskAssessment = false;
    await openDig(5101);
    tap('Add item');
    await screen.findByText('Permit: *');
    await fillTask();
    await addPhotos(1);
    save();
    // Compares the whole list of toasts, so no other check may have complained before.
    await waitFor(() => expect(errors()).toEqual(['Missing Info / Please select a Permit']));
    fireEvent.click(screen.getByText('Permit: *'));
    // Looks inside the list of permits, so the tap cannot land on the same text elsewhere.
    fireEvent.click(within(await screen.findByRole('list', { name: 'Permits' })).getByText('WF101-2026-SM51'));
    tap('Back');
    await screen.findByText('WF101-2026-SM51');
    fireEvent.click(screen.getByText('Job Activity Tasks:'));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Civils - Backfill' }));
    tap('Back');
    await screen.findByText('1 Task selected');
    save();
    const card = await screen.findByText('Surface: Carriageway   Material: Hot rolled asphalt', exact);
    // Opens the saved item again from its card. The permit and the task count have to show from
    // the item alone, as nothing is chosen this time.
    fireEvent.click(card);
    await screen.findByText('WF101-2026-SM51');
    expect(screen.getByText('1 Task selected')).toBeTruthy();
    // This closes the task page with an unchanged form; the second save below belongs to the dig
    // screen and queues the record.
    save();
    await screen.findByText('Dimensions: 2.5 x 1 x 0.75');
    save();
    // The dialog marks the end of the submission, so the queue is read after it.
    await screen.findByRole('dialog');
    const [item] = (await queued())[0].record.items as Record<string, unknown>[];
    // This permit is sent by its GUID in streetManagerPermitId, so noticeId stays null while
    // noticeRef carries the reference shown on the page. The task ids and the permit have survived
    // being read into the form and written back.
    expect(item).toMatchObject({ streetManagerPermitId: DIG_GUID_PERMIT, noticeId: null, noticeRef: 'WF101-2026-SM51', jobActivityTaskIds: [9512], rsTaskPublicityId: 1 });
  });
});

describe('the dig screen', () => {
  it('no items: "Missing Items"; photosRequired 2 asks two photos of each item; two items on one template keep their own answers, the cached one stays blank; one kind-62 item', async () => {
    // Raises the photo count on the job's step before the screen opens, so that both items ask for
    // two.
    jobs().getJobDataById(5101).appFlows!.find((f) => f.appFlowTypeId === 37)!.photosRequired = 2;
    await openDig(5101);
    expect(screen.getByText('No items')).toBeTruthy();
    save();
    await waitFor(() => expect(errors()).toEqual(['Missing Items / Please enter at least 1 item']));
    // Two rounds with different answers and a different jointing switch, so that values shared by
    // mistake between the items would show up.
    for (const [answer, ready] of [['Yes', false], ['N/A', true]] as const) {
      tap('Add item');
      await screen.findByText('Upload up to 20 photos. 2 required');
      await fillTask();
      await addPhotos(2);
      if (ready) fireEvent.click(screen.getByRole('switch', { name: 'Ready for Jointing' }));
      await answerWasteAssessment(answer);
      save();
      // Waits for the dig screen to be on top again before the next round taps "Add item".
      await screen.findByRole('heading', { level: 1, name: 'Log Dig / Task' });
    }
    // Both items have the same dimensions, and the list still keeps them as two cards.
    await waitFor(() => expect(screen.getAllByText('Dimensions: 2.5 x 1 x 0.75')).toHaveLength(2));
    // Fetches the template again through the provider and looks at its questions: answers written
    // into the shared template would appear here, and in the next item's assessment.
    const cached = (await services.get(GenDataProvider).surveysAndRiskAssessmentTemplates(null, true))[0];
    expect(cached.questions!.map((q) => q.answer ?? null)).toEqual([null, null]);
    save();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Submission Complete');
    const all = await queued();
    // Two items make one queue entry, not one each.
    expect(all.map((q) => [q.kind, q.title])).toEqual([[62, 'Log Dig']]);
    const record = all[0].record as { jobId: number; readyForJointing: boolean; items: { readyForJointing: boolean; photos: unknown[]; wasteRiskAssessment: { questions: { answer: string | null }[] } }[] };
    // The record is ready for jointing although the first item is not: false and true together
    // give true.
    expect([record.jobId, record.readyForJointing]).toEqual([5101, true]);
    // Reads the items back in the order they were added, with their own switch, photo count and
    // first answer.
    expect(record.items.map((i) => [i.readyForJointing, i.photos.length, i.wasteRiskAssessment.questions[0].answer])).toEqual([[false, 2, 'Yes'], [true, 2, 'N/A']]);
    tap('Continue');
    // "Continue" closes the dig screen too, down to the page it was opened from.
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));
  });
});

describe('the waste note from the log tab', () => {
  it('"Next" without a permit: the checks, the types in the order picked, a null noticeId, back on the log tab', async () => {
    kit.show(() => <TestPage name={LOG_TAB} />);
    // The log tab's permit step: "Next" opens the note above the permit page.
    act(() => void openScreen('SelectPermitScreen', { jobId: 5102, callback: () => void openScreen('WasteNoteScreen', { jobId: 5102, fromTask: false, permitId: null }) }));
    fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
    await screen.findByRole('heading', { level: 1, name: 'Waste Note 5102' });
    // Waits for both locations, since the first choice made below comes from that list.
    await waitFor(() => expect((services.get(GenDataProvider).genData.wasteMaterialLocations ?? []).length).toBe(2));
    await act(async () => undefined);
    // Here the toasts share the title "Error", so just the message varies. Each call leaves the
    // page open for the next correction.
    const expectError = async (message: string) => {
      save();
      await waitFor(() => expect(errors().at(-1)).toBe(`Error / ${message}`));
    };
    await expectError('Please select a location');
    await choose('Please select where the material will be taken', 'Left on site in skip');
    await expectError('Please select at least 1 waste type');
    fireEvent.click(screen.getByText('Types of Waste:'));
    // Picked first although its id is the higher one; the record at the end shows whether this
    // order is kept.
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Bituminous planings' }));
    tap('Back');
    await screen.findByText('1 types selected');
    fireEvent.click(screen.getByText('Types of Waste:'));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Spoil (inert)' }));
    tap('Back');
    await screen.findByText('2 types selected');
    await expectError('Please enter a volume');
    // A point is not empty, so it passes the first volume check and fails the second, which asks
    // for a number. The dig length has one message for both cases.
    await userEvent.type(box('Weight of material in cubic meters:'), '.');
    await expectError('Please enter a valid volume');
    await userEvent.clear(box('Weight of material in cubic meters:'));
    await userEvent.type(box('Weight of material in cubic meters:'), '3');
    await expectError('Please add at least one photo');
    await addPhotos(1);
    save();
    await screen.findByRole('dialog');
    const [item] = await queued();
    // Opened from the log tab, the note is a submission of its own, unlike the one added from a
    // task.
    expect([item.kind, item.title]).toEqual([300, 'Waste Transfer Note']);
    // The ids are [2, 1] because planings were ticked before spoil, and the names are joined in
    // that same order. The null noticeId follows from the null permitId the page was opened with.
    expect(item.record).toMatchObject({ jobId: 5102, volume: 3, wasteMaterialTypeIds: [2, 1], wasteMaterialTypeNames: 'Bituminous planings, Spoil (inert)', wasteMaterialLocationId: 2, noticeId: null });
    tap('Continue');
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));
  });
});
