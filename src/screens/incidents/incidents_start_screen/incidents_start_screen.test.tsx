// The incident report screen in jsdom against the simulator's reference data (contract 3 makes the
// job and the description mandatory, contract 17 the location) and the real submission queue: the
// checks of Continue in order, the marks, the contract and job choices, the three section tabs and
// what reaches the queue.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { incidentTemplates } from '../../../../tools/portal/fixtures/incidents';
import { navigatorKey } from '../../../core/navigator';
import { Clock } from '../../../helpers/clock';
import { installScreenBuilder } from '../../../core/screen_ref';
import { services } from '../../../core/service_registry';
import { ImTemplateResponse } from '../../../models/incidents/im_template_response';
import { Job } from '../../../models/jobmanagement/job';
import { JobData } from '../../../models/jobmanagement/job_data';
import { NoticeModel } from '../../../models/jobmanagement/notice_model';
import { IncidentsProvider } from '../../../providers/incidents_provider';
import { JobsProvider } from '../../../providers/jobs_provider';
import { readStoredQueue } from '../../../providers/submission_queue/stored_queue';
import { installCanvasShim } from '../../../test_support/canvas_shim';
import { ownContrast } from '../../../test_support/contrast';
import { usePhotoKit } from '../../../test_support/photo_test_kit';
import { TestPage } from '../../../test_support/screen_test_kit';
import { pageLabel } from '../../../test_support/service_kit';
import { IncidentsStartScreen } from '.';

/**
 * The tests sign in, show pages, push onto the navigator and read toasts and the top page through
 * this one harness.
 */
const kit = usePhotoKit();
const incidents = new IncidentsProvider();
const jobs = new JobsProvider();
let removeCanvas: () => void;
let searchAnswer: Job | null = null;

beforeAll(() => {
  // Registers only when nothing is registered yet, so a provider already in the registry stays in
  // use.
  if (!services.isRegistered(IncidentsProvider)) services.register(IncidentsProvider, () => incidents);
  if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => jobs);
});
// The search results and the search answer live outside the tests, so they are reset before each
// one; otherwise a job set by one test would still be there in the next.
beforeEach(async () => {
  removeCanvas = installCanvasShim();
  await kit.signIn('incidents');
  // Goes through the registry and not the `jobs` constant, because beforeAll may have kept a
  // provider registered earlier.
  services.get(JobsProvider).searchResults = [];
  searchAnswer = null;
  // The job search stand-in answers the job the test sets.
  installScreenBuilder((ref) =>
    ref.screen === 'SearchScreen' ? (
      <button onClick={() => navigatorKey.currentState?.pop(searchAnswer)}>Pick job</button>
    ) : (
      <TestPage name={pageLabel(ref)} />
    ),
  );
});
// Undoes the shim that beforeEach installs anew for each test, so the two must stay paired.
afterEach(() => removeCanvas());

/**
 * Builds a new model object on each call. A test that needs the same object twice, as the last one
 * does, must keep the result. The name has to match the fixture exactly, or fromMap receives
 * undefined.
 */
const template = (name: string) => ImTemplateResponse.fromMap(incidentTemplates().find((t) => t.imTemplateName === name));

/**
 * Lays a "Templates" page under the report, which gives Back, and a submission from a job's log, a
 * page to land on. It returns only after two waits, because the heading can appear before the
 * reference lists have arrived.
 */
async function open(t: ImTemplateResponse, more: { job?: JobData; fromJob?: boolean } = {}): Promise<void> {
  kit.show(() => <TestPage name="Templates" />);
  // `void` keeps the result of push away from act, which would otherwise wait on a returned
  // promise while the test still has to work on the pushed page.
  act(() => void kit.nav.push(() => <IncidentsStartScreen template={t} {...more} />));
  await screen.findByRole('heading', { level: 1, name: 'Incident Details' });
  // The reference lists have answered once the severities are offered.
  await waitFor(() => expect(screen.getByRole('button', { name: /^Severity:/ })).toBeTruthy());
}

/**
 * Opens a tile, picks one option and waits until the details page is back, so calls can follow
 * each other directly. The pattern ends in a colon, so "Contract" does not also match "Contract
 * Number:".
 */
async function choose(tile: string, option: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${tile}:`) }));
  await userEvent.click(await screen.findByRole('radio', { name: option }));
  await screen.findByRole('heading', { level: 1, name: 'Incident Details' });
}
/**
 * Reads the options of a tile and leaves by Back without choosing, so the form stays as it was. At
 * least one option must exist: findAllByRole fails on an empty list.
 */
async function offered(tile: string): Promise<string[]> {
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${tile}:`) }));
  await screen.findAllByRole('radio');
  // The title is in the row around the radio, not in the radio itself, so the text comes from the
  // nearest enclosing button. A radio outside such a row gives an empty string.
  const names = screen.getAllByRole('radio').map((r) => r.closest('[role="button"], button')?.textContent ?? '');
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  await screen.findByRole('heading', { level: 1, name: 'Incident Details' });
  return names;
}
/**
 * Title and value come back joined without a space, as in "Contract Number:No selection made". The
 * title becomes part of a regular expression, so callers must escape brackets in it.
 */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}:`) }).textContent;
const field = (label: RegExp) => screen.getByRole('textbox', { name: label });
/**
 * Joins each toast into one string, for example "Validation Issue / Please select a severity", so
 * that one comparison covers both parts.
 */
const errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);
const tab = (label: RegExp) => fireEvent.click(screen.getByRole('button', { name: label }));

/**
 * Toasts from earlier refusals stay in the list, so the count is taken before the click and the
 * newest entry is read only once the list has grown. Without the count, a second refusal in the
 * same test could be compared with the first one's message.
 */
async function continueRefused(message: string): Promise<void> {
  const before = kit.toasts().length;
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(kit.toasts().length).toBeGreaterThan(before));
  expect(errors().at(-1)).toBe(`Validation Issue / ${message}`);
}

/** Continue opens the wizard on the report; for a template without questions "Submit" queues it. */
async function submitQueued(category: string, endsOn = 'incidents/home'): Promise<Record<string, unknown>> {
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  // The wizard is headed by the category, not the template: "Vehicle damage" opens under "Vehicle
  // incident".
  await screen.findByRole('heading', { level: 1, name: category });
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  // The confirmation has a "Continue" of its own, so the search is limited to the dialog.
  fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
  // Reaching the final page is the signal that submitting has finished; the queue is read only
  // after that.
  await waitFor(() => expect(kit.topPage()).toBe(endsOn));
  // Takes the first stored item, so the helper suits tests that submit once and start with no
  // other item in front.
  const [item] = await readStoredQueue();
  expect([item.submissionId, item.title]).toEqual([63, 'Incident']);
  // The queue keeps the report's JSON text.
  return JSON.parse(JSON.parse(item.jsonString) as string) as Record<string, unknown>;
}

describe('the checks of Continue', () => {
  // Contract 17 makes the location mandatory, so after it is chosen both the severity and the
  // location are missing. The first refusal names the severity, which proves the order of the
  // checks.
  it('a missing severity comes before a mandatory location; a location of spaces is refused, a place passes', async () => {
    await open(template('Near miss report'));
    await choose('Contract', 'NN Fibre Build');
    expect(await screen.findByText('Location: *')).toBeTruthy();
    await continueRefused('Please select a severity');
    await choose('Severity', 'High');
    await userEvent.type(field(/^Location:/), '   ');
    await continueRefused('Please enter a location');
    // Typing adds to the three spaces already in the box, so the accepted location still begins
    // with them.
    await userEvent.type(field(/^Location:/), 'Depot yard');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Near miss' })).toBeTruthy();
  });

  // Contract 3 requires the job and the description. The refusals move from the job to the
  // description as soon as the reference holds three spaces, so the job check counts any text,
  // whereas the location check in the test above does not accept spaces.
  it('a job reference of spaces satisfies a mandatory job; the description is still checked', async () => {
    await open(template('Near miss report'));
    await choose('Contract', 'NN Civils Framework');
    expect(await screen.findByText('Search a Job: *')).toBeTruthy();
    await choose('Severity', 'Low');
    await continueRefused('Please select a job');
    await userEvent.type(field(/^Job reference:/), '   ');
    await continueRefused('Please enter a description');
    await userEvent.type(field(/^Description:/), 'Cable exposed');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Near miss' })).toBeTruthy();
  });

  // Covers the absence of stars and the queued record. Unset values differ there: the location is
  // an empty string and contractNumberId is present as null, while jobId and contractId are
  // missing altogether, hence the separate checks.
  it('with no contract chosen the rules of contracts mark nothing and require nothing', async () => {
    await open(template('Vehicle damage'));
    expect(screen.getByText('Search a Job:')).toBeTruthy();
    expect(screen.queryByText(/\*$/)).toBeNull();
    await choose('Severity', 'Medium');
    const record = await submitQueued('Vehicle incident');
    // The spelling imCatgeoryId is the key in the queued JSON, so this expectation has to use it.
    // "Medium" is sent as severity 2.
    expect(record).toMatchObject({ imCatgeoryId: 3, imSeverityId: 2, location: '', contractNumberId: null });
    expect(record).not.toHaveProperty('jobId');
    expect(record).not.toHaveProperty('contractId');
  });
});

describe('choices', () => {
  // Moves from contract 3 to contract 17 with a number and a subcontractor already chosen. Both
  // fall back to "No selection made", and the subcontractor list shrinks from two names without a
  // contract to one.
  it('another contract clears the subcontractor and the contract number and narrows the subcontractors', async () => {
    await open(template('Vehicle damage'));
    expect(await offered('Subcontractor')).toEqual(['Ducts & Cables Ltd', 'Redline Reinstatement']);
    await choose('Contract', 'NN Civils Framework');
    await choose('Contract Number', 'NN-CIV-2024-001');
    await choose('Subcontractor', 'Redline Reinstatement');
    expect([tile('Contract Number'), tile('Subcontractor')]).toEqual(['Contract Number:NN-CIV-2024-001', 'Subcontractor:Redline Reinstatement']);
    await choose('Contract', 'NN Fibre Build');
    expect([tile('Contract Number'), tile('Subcontractor')]).toEqual(['Contract Number:No selection made', 'Subcontractor:No selection made']);
    expect(await offered('Subcontractor')).toEqual(['Ducts & Cables Ltd']);
    expect(await offered('Contract Number')).toEqual(['NN-FIB-2024-010']);
    // Contract 17 requires a location, so both it and a severity must be filled in before the
    // report can reach the queue.
    await choose('Severity', 'Low');
    await userEvent.type(field(/^Location:/), 'Fibre cabinet');
    const record = await submitQueued('Vehicle incident');
    // The cleared choices must also be gone from the record: the contract number is sent as null
    // and the subcontractor key is left out.
    expect(record).toMatchObject({ contractId: 17, contractNumberId: null, location: 'Fibre cabinet' });
    expect(record).not.toHaveProperty('subcontractorId');
  });

  it('the incident date starts at the opening moment and offers nothing later than now', async () => {
    // Months count from zero in Date, so 11 is December and the clock stands at 16/12/2026 10:00.
    // That makes day 16 selectable and day 17 disabled.
    Clock.set(() => new Date(2026, 11, 16, 10, 0));
    try {
      await open(template('Vehicle damage'));
      const card = screen.getByRole('button', { name: /^Incident Date \/ Time:/ });
      expect(card.textContent).toBe('Incident Date / Time:16/12/2026 10:00');
      await userEvent.click(card);
      const dialog = await screen.findByRole('dialog');
      // A string name has to match in full, so looking for day 1 would not find 15 or 16.
      const day = (n: number) => within(dialog).getByRole<HTMLButtonElement>('gridcell', { name: String(n) });
      expect([day(16).disabled, day(17).disabled]).toEqual([false, true]);
      await userEvent.click(day(15));
      const hours = await within(dialog).findByRole('listbox', { name: 'Select hours' });
      await userEvent.click(within(hours).getByRole('option', { name: '8 hours' }));
      await userEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select minutes' })).getByRole('option', { name: '5 minutes' }));
      await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
      // Day 15, 8 hours and 5 minutes must show as "15/12/2026 08:05", with both time parts padded
      // to two digits.
      await waitFor(() => expect(screen.getByRole('button', { name: /^Incident Date \/ Time:/ }).textContent).toBe('Incident Date / Time:15/12/2026 08:05'));
    } finally {
      // Runs even when an expectation fails, so the fixed time does not carry over into later
      // tests.
      Clock.set();
    }
  });

  // The comparison covers the order of the names as well as which ones appear.
  it('only the active subcategories of the template\'s category are offered', async () => {
    await open(template('Cable strike'));
    expect(await offered('Incident Subcategory')).toEqual(['Gas service strike', 'LV cable strike']);
  });

  // Job 501 brings two notices and job 502 one. Having a notice on the second job matters: the
  // tile is drawn only for a job with notices, so without it there would be no tile on which to
  // see the cleared selection.
  it('from a job\'s log the job is shown and sent; another job found clears the notices chosen', async () => {
    const notices = [Object.assign(new NoticeModel('N-1', 'S74', 'NR-001'), { address: '1 Mill Lane' }), new NoticeModel('N-2', 'S74', 'NR-002')];
    const first = new JobData({ job: Job.fromJson({ jobId: 501, clientRef1: 'REF-501' }), jobNotices: notices });
    // The search hands back a bare Job without notices. Job 502 must therefore also be among the
    // search results, where its notices are kept.
    services.get(JobsProvider).searchResults = [first, new JobData({ job: Job.fromJson({ jobId: 502, clientRef1: 'REF-502' }), jobNotices: [new NoticeModel('N-3', 'S74', 'NR-003')] })];
    await open(template('Vehicle damage'), { job: first, fromJob: true });
    expect((field(/^Search a Job:/) as HTMLInputElement).value).toBe('Job: 501 Ref: REF-501');
    await userEvent.click(screen.getByRole('button', { name: /^Select Notices \(optional\):/ }));
    // The notice page stays open after each tick, so both are chosen in one visit, and Back keeps
    // them.
    await userEvent.click(await screen.findByRole('checkbox', { name: /NR-001/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: /NR-002/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(tile('Select Notices \\(optional\\)')).toBe('Select Notices (optional):2 notices selected'));

    searchAnswer = Job.fromJson({ jobId: 502, clientRef1: 'REF-502' });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Pick job' }));
    await waitFor(() => expect((field(/^Search a Job:/) as HTMLInputElement).value).toBe('Job: 502 Ref: REF-502'));
    expect(tile('Select Notices \\(optional\\)')).toBe('Select Notices (optional):No notices selected');
    await choose('Severity', 'Low');
    // Started from a job's log, the submission returns below the template selection.
    const record = await submitQueued('Vehicle incident', 'Templates');
    expect(record).toMatchObject({ jobId: 502 });
    // With no notices selected, the key is left out of the record and not sent as an empty list.
    expect(record).not.toHaveProperty('noticeIds');
  });
});

describe('the section tabs', () => {
  // The tab still opens for such a template and its count stays at 0; the card takes the place of
  // the add button.
  it('a template without injuries: the red card, no add button, "Injuries (0)"', async () => {
    await open(template('Cable strike'));
    tab(/^Injuries \(0\)/);
    await screen.findByRole('heading', { level: 1, name: 'Injuries' });
    expect(screen.getByRole('alert').textContent).toBe('Injuries cannot be added for this category');
    // White on a red it reads on (4.5:1).
    expect(ownContrast(screen.getByRole('alert'))).toBeGreaterThanOrEqual(4.5);
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  it('witnesses: an empty answer adds nothing and edits nothing; a text is added and replaced', async () => {
    await open(template('Near miss report'));
    tab(/^Witnesses \(0\)/);
    await screen.findByRole('heading', { level: 1, name: 'Witnesses' });
    // Answers the open dialog. The box is cleared first because an edit starts from the existing
    // text, and the wait for closing keeps the next call from finding this dialog again.
    const answer = async (title: string, text: string) => {
      const dialog = await screen.findByRole('dialog');
      const box = within(dialog).getByRole('textbox', { name: title });
      await userEvent.clear(box);
      if (text) await userEvent.type(box, text);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // Spaces alone count as empty: the dialog closes and the count stays at 0.
    await answer('Add witness', '   ');
    expect(screen.getByRole('button', { name: /^Witnesses \(0\)/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await answer('Add witness', 'Jo Bloggs, 07700 900999');
    await screen.findByRole('button', { name: /^Witnesses \(1\)/ });
    fireEvent.click(screen.getByText('Jo Bloggs, 07700 900999'));
    // Submitting an emptied box while editing neither deletes the witness nor blanks the entry;
    // the old text remains.
    await answer('Edit witness', '');
    expect(screen.getByText('Jo Bloggs, 07700 900999')).toBeTruthy();
    fireEvent.click(screen.getByText('Jo Bloggs, 07700 900999'));
    await answer('Edit witness', 'Jo Bloggs');
    expect(await screen.findByText('Jo Bloggs')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Witnesses \(1\)/ })).toBeTruthy();
  });

  // Back has two meanings here. For a new vehicle it drops the draft, since only "Submit" adds it
  // to the list; for a vehicle already listed the edits stay without "Submit".
  it('vehicles: a new one left by back is not added; "Submit" adds it; an edited one keeps its edits after back', async () => {
    await open(template('Vehicle damage'));
    tab(/^Vehicles \(0\)/);
    await screen.findByRole('heading', { level: 1, name: 'Vehicles' });
    const details = async () => screen.findByRole('heading', { level: 1, name: 'Vehicle Details' });
    const back = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await screen.findByRole('heading', { level: 1, name: 'Vehicles' });
    };
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await details();
    await userEvent.type(field(/^Registration:/), 'AB12 CDE');
    await back();
    expect(screen.getByRole('button', { name: /^Vehicles \(0\)/ })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await details();
    // The registration typed before Back must not return, so each "Add" has to start from an empty
    // vehicle.
    expect((field(/^Registration:/) as HTMLInputElement).value).toBe('');
    for (const [label, text] of [[/^Registration:/, 'AB12 CDE'], [/^Vehicle Type:/, 'Van'], [/^Make:/, 'Ford'], [/^Model:/, 'Transit'], [/^Vehicle damage:/, 'Dented door']] as const) {
      await userEvent.type(field(label), text);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByRole('button', { name: /^Vehicles \(1\)/ });
    const list = screen.getByRole('list', { name: 'Vehicles' });
    expect(within(list).getByText('AB12 CDE')).toBeTruthy();
    // The pattern accepts any whitespace before "Damage:", a line break included, so the row's
    // layout may change without breaking it.
    expect(within(list).getByText(/Ford Transit \(Van\)\s+Damage: Dented door/)).toBeTruthy();

    fireEvent.click(within(list).getByText('AB12 CDE'));
    await details();
    await userEvent.clear(field(/^Make:/));
    await userEvent.type(field(/^Make:/), 'Vauxhall');
    await back();
    expect(within(screen.getByRole('list', { name: 'Vehicles' })).getByText(/Vauxhall Transit \(Van\)/)).toBeTruthy();
    // The count is still 1, so the edit changed the listed vehicle and did not add a second one.
    expect(screen.getByRole('button', { name: /^Vehicles \(1\)/ })).toBeTruthy();
  });
});

describe('the report\'s own template', () => {
  // Opens two reports on the same template object. Answers must last as long as their report is
  // open, yet must not be written to the shared object, or the second report would start with them
  // filled in.
  it('answers survive the wizard left unsent; the next report of the template opens unanswered', async () => {
    const shared = template('Cable strike');
    incidents.templates = [shared];
    const answerBox = () => screen.findByRole('textbox', { name: 'Answer' });
    const toWizard = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
      await screen.findByRole('heading', { level: 1, name: 'Utility strike' });
    };
    // Leaves the wizard without sending and lands on the details page of the same report, which is
    // still open and can enter the wizard again.
    const discard = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Discard & Exit' }));
      await screen.findByRole('heading', { level: 1, name: 'Incident Details' });
    };
    await open(shared);
    await choose('Severity', 'Low');
    await toWizard();
    await userEvent.type(await answerBox(), 'LV main');
    await discard();
    await toWizard();
    // The wizard was closed and opened again, so the text can only have come from what the report
    // itself kept.
    expect(((await answerBox()) as HTMLInputElement).value).toBe('LV main');
    await discard();
    // The `?? null` lets an answer that was never set pass whether it is undefined or null.
    expect(shared.questions[0].answer ?? null).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(kit.topPage()).toBe('Templates'));
    // Pushes directly instead of calling open(), because the "Templates" page is already showing
    // after Back. The same object is passed again, so an answer left on it would appear in the new
    // report.
    act(() => void kit.nav.push(() => <IncidentsStartScreen template={shared} />));
    await screen.findByRole('heading', { level: 1, name: 'Incident Details' });
    await waitFor(() => expect(screen.getByRole('button', { name: /^Severity:/ })).toBeTruthy());
    await choose('Severity', 'Low');
    await toWizard();
    expect(((await answerBox()) as HTMLInputElement).value).toBe('');
  });
});
