// The job screen against the simulator (the crew user's jobs, real job service, real queue): its
// tabs with and without the job's data, the title bar, the log tab's two gates, the menu and its
// download entry, the stored whereabout, and the notes tab with the "Create Job Note" dialog.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../core/service_registry';
import { F } from '../../../flavors';
import { Clock } from '../../../helpers/clock';
import { registerPpeGate } from '../../../helpers/feature_hooks';
import { installPrompts } from '../../../helpers/prompts';
import { dialogPrompts } from '../../../helpers/ui/prompt_dialogs';
import { Features } from '../../../models/user_data';
import { openBox } from '../../../platform/box_store';
import { JobsProvider } from '../../../providers/jobs_provider';
import { TestPage, useScreenKit } from '../../../test_support/screen_test_kit';
import { storedQueueRecords } from '../../../test_support/stored_queue_records';
import { JobScreen } from '.';
import { HTTP_TIMEOUT_MS } from '../../../test_support/test_timeouts';

/**
 * Mounts the job screen and drives it through the rendered page while the simulator answers its
 * requests. A test seeds and loads jobs with `crewJobs`, adjusts the signed-in user, the cached
 * record or the PPE gate, and only then calls `show`, so the screen starts from that state. Taps
 * on tabs and menu entries follow, and the outcome is read from headings, toasts, the page stack
 * and the stored queue records. The kit supplies the shared portal, sign-in state, navigator,
 * connection and queue, while the hooks set the clock, prompts and gate around each test.
 */
const kit = useScreenKit();
// A provider that is already registered stays in place; the factory is added only when the
// registry has none.
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
/**
 * Looked up on each call rather than held in a constant, so a test reads and edits the instance
 * the registry hands out at that moment.
 */
const jobs = () => services.get(JobsProvider);

/**
 * Must name the same day as `NOW`: the jobs are seeded for this date and the screen runs with that
 * clock. Month index 2 in `NOW` is March.
 */
const DAY = '2026-03-14';
const NOW = new Date(2026, 2, 14, 10, 0);

/**
 * The path is appended directly to the portal's address, so that address has to end with a slash;
 * the upload test URL in `beforeEach` relies on the same.
 */
async function simJobs(body: Record<string, unknown>): Promise<void> {
  await fetch(`${kit.portal.url}__sim/jobs`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
}

/** Signs the crew user in and loads their jobs; `details`: the whereabouts downloaded in full. */
async function crewJobs(details: [number, number][] = [[3001, 7001], [3002, 7002]]): Promise<void> {
  // Seeding comes first: the sign-in and the job fetch below have to find the crew user's jobs
  // already in the simulator.
  await simJobs({ day: DAY, username: 'crew' });
  await kit.signIn('crew');
  await jobs().fetchAndSetJobs(null);
  // Runs one download after another, with a key built from both ids, such as "3001-7001". An empty
  // `details` skips the loop, which leaves the jobs listed but without their data: the five-tab
  // state.
  for (const [jobId, whereaboutId] of details) await jobs().fetchAndSetJobDetails(null, false, jobId, whereaboutId, `${jobId}-${whereaboutId}`);
}

beforeEach(() => {
  F.configure({ apiBaseUrl: kit.portal.url, uploadTestUrl: `${kit.portal.url}upload-test`, httpTimeoutMs: HTTP_TIMEOUT_MS });
  // Builds a new Date for each reading, so code that alters the date it received cannot shift
  // `NOW` for later readings.
  Clock.set(() => new Date(NOW));
  // Prompts are shown as real dialogs, which is why the tests can find them by the dialog role and
  // press their buttons.
  installPrompts(dialogPrompts);
});
// The clock, prompts and PPE gate are set outside the rendered tree, so unmounting would not reset
// them. Without this a gate registered by one test would still answer in the next, and the mocked
// `addToQueue` would go on rejecting.
afterEach(() => {
  Clock.set();
  installPrompts(null);
  registerPpeGate(null);
  vi.restoreAllMocks();
});

/**
 * Returns once the title is on the page. The pattern fixes only the start, so it accepts "Job
 * #3001 | OR-3001" as well as a title with no reference after the number.
 */
async function show(jobId: number, whereaboutId: number | null): Promise<void> {
  kit.show(() => <JobScreen jobId={jobId} whereaboutId={whereaboutId} />);
  await screen.findByRole('heading', { level: 1, name: new RegExp(`^Job #${jobId}`) });
}

const tab = (label: string) => screen.getByRole('button', { name: label });
/**
 * Reads the selection from the class Material UI puts on the active tab; null means that no tab is
 * selected.
 */
const selectedTab = () => document.querySelector('.MuiBottomNavigationAction-root.Mui-selected')?.textContent ?? null;

/** Once the contract's abort reasons have arrived (the screen asks for them when it opens). */
async function abortReasonsLoaded(): Promise<void> {
  // Waits for the reasons as a whole, not for those of one contract, so it also completes for job
  // 3002, whose contract has none.
  await waitFor(() => expect(kit.genData.genData.jobAbortReasons?.length ?? 0).toBeGreaterThan(0));
  // An empty async act lets pending React updates finish, so the menu is opened on a screen that
  // has taken the reasons in.
  await act(async () => undefined);
}

/** The menu's entries as the user sees them, dividers as "---". */
async function menu(): Promise<string[]> {
  // Leaves the menu open after reading it, so a test can click an entry straight away.
  fireEvent.click(screen.getByRole('button', { name: 'Job menu' }));
  const list = await screen.findByRole('menu');
  return [...list.children].map((c) => (c.tagName === 'HR' || c.getAttribute('role') === 'separator' ? '---' : (c.textContent ?? '')));
}

describe('job screen', () => {
  it('a job with its data: the reference in the title, six tabs, details first; the whereabout is stored', async () => {
    await crewJobs();
    await show(3001, 7001);
    expect(screen.getAllByRole('heading', { level: 1 })[0].textContent).toBe('Job #3001 | OR-3001');
    expect([...document.querySelectorAll('.MuiBottomNavigationAction-root')].map((b) => b.textContent)).toEqual(['Details', 'Items', 'Permits', 'Photos', 'Notes', 'Log']);
    expect(selectedTab()).toBe('Details');
    expect(kit.topPage()).toBe('Job #3001 | OR-3001');
    // The heading spells out the page's name and its arguments as JSON, so comparing the text
    // checks what the job screen passed on.
    expect(screen.getByRole('heading', { level: 1, name: /^JobDetailsScreen/ }).textContent).toBe('JobDetailsScreen {"jobId":3001,"contractId":3,"whereaboutId":7001}');
    // Polled because the write to the box is not awaited by anything the test can see.
    await waitFor(async () => expect((await openBox('whereaboutBox')).get('whereaboutId')).toBe(7001));
    // The job's data is present here, but the selected tab is "Details"; the button needs the
    // notes tab as well.
    expect(screen.queryByRole('button', { name: 'Add note' })).toBeNull();
  });

  it('without its data: five tabs and only "Download Job Data"; the download gives six tabs and the full menu', async () => {
    await crewJobs([]);
    await show(3002, 7002);
    expect([...document.querySelectorAll('.MuiBottomNavigationAction-root')].map((b) => b.textContent)).toEqual(['Details', 'Items', 'Permits', 'Photos', 'Notes']);
    fireEvent.click(tab('Notes'));
    // The opposite case: the notes tab is selected, but the job's data is missing. After the
    // download the button appears without another tap on the tab.
    expect(screen.queryByRole('button', { name: 'Add note' })).toBeNull();
    expect(await menu()).toEqual(['Download Job Data']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Download Job Data' }));
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Data downloaded', message: 'Job data successfully downloaded' }]));
    await waitFor(() => expect(document.querySelectorAll('.MuiBottomNavigationAction-root')).toHaveLength(6));
    expect(screen.getByRole('button', { name: 'Add note' })).toBeTruthy();
    // The menu has to be opened again, since its entries are worked out at opening. The first is
    // not "Abort Job" because this job's contract has no abort reasons.
    expect((await menu())[0]).toBe('Job Pack Documents');
  });

  it('a download that cannot run offline keeps the five tabs', async () => {
    await crewJobs([]);
    await show(3002, 7002);
    // Cut only after the jobs are loaded and the screen is up, so the download is the step that
    // meets the lost connection.
    kit.connection.set(['none']);
    await menu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Download Job Data' }));
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'No connection', message: 'Unable to download job data while offline' }]));
    // The tabs are counted after the progress bar has gone, so the five belong to the finished
    // attempt and not to a download still running.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Downloading job data' })).toBeNull());
    expect(document.querySelectorAll('.MuiBottomNavigationAction-root')).toHaveLength(5);
  });

  it('a hot job: a red bar and the hot-job mark; "Arrived at Job" passes the flag on', async () => {
    await crewJobs();
    // Set on the provider's cached record before the screen mounts, so the first render already
    // sees the flag.
    jobs().getJobDataById(3001).job!.isHotJob = true;
    await show(3001, 7001);
    expect(getComputedStyle(screen.getByRole('banner')).backgroundColor).toBe('rgb(211, 47, 47)');
    expect(screen.getByLabelText('Hot job')).toBeTruthy();
    await menu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Arrived at Job' }));
    await screen.findByRole('heading', { name: 'Arrived on Site' });
    // The job screen's own bar is still in the document beneath the new page, so the last banner
    // is the one that belongs to "Arrived on Site".
    expect(getComputedStyle(screen.getAllByRole('banner').at(-1)!).backgroundColor).toBe('rgb(211, 47, 47)');
  });

  it('a job the service does not hold: "Job not found"', async () => {
    await crewJobs([]);
    // No whereabout is given and the id is not among the loaded jobs; the title still shows the
    // number, which is what `show` waits for.
    await show(4040, null);
    expect(screen.getByText('Job not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Job menu' })).toBeNull();
  });
});

describe('job menu', () => {
  it("a contract without abort reasons: no \"Abort Job\" and no divider above the documents", async () => {
    await crewJobs();
    await show(3002, 7002);
    // Without this wait a missing "Abort Job" could simply mean that the reasons had not arrived
    // yet.
    await abortReasonsLoaded();
    expect(await menu()).toEqual(['Job Pack Documents', 'A55 Documents', 'Risk Assessments', 'Surveys', '---', 'Submit Risk Assessment', 'Submit Survey', '---', 'Upload Document']);
  });

  it('a contract with abort reasons: "Abort Job" and its divider first; en route asks first, then opens the en route log', async () => {
    await crewJobs();
    await show(3001, 7001);
    await abortReasonsLoaded();
    // Job 3001 also offers "En Route / ETA" and "Arrived at Job", which 3002 lacks; the same
    // difference shows up as `hasEnRoute` and `hasArriveAtJob` in the arguments of the opened
    // pages.
    expect(await menu()).toEqual([
      'Abort Job', '---', 'Job Pack Documents', 'A55 Documents', 'Risk Assessments', 'Surveys', '---', 'Submit Risk Assessment', 'Submit Survey',
      'En Route / ETA', 'Arrived at Job', '---', 'Upload Document',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'En Route / ETA' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Are you En Route to the job?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await screen.findByRole('heading', { name: 'En Route / ETA' });
  });

  it('with capacity management: the new PFA form, and the latest PFA or, offline, "Unable to find any submitted PFA"', async () => {
    await crewJobs();
    // Set after the sign-in and before the screen mounts, so the menu is built for a user with
    // capacity management.
    kit.auth.isCapManEnabled = true;
    await show(3002, 7002);
    await menu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Submit New PFA' }));
    await waitFor(() => expect(kit.topPage()).toBe('SubmitNewPfaScreen {"jobId":3002}'));
    // `void` discards whatever `pop` returns, so `act` gets nothing to await and stays
    // synchronous.
    act(() => void kit.nav.pop());
    await menu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'View PFA' }));
    // A pattern, because the whole job record is serialised into the page's name; only the job id
    // and the empty list of links are pinned.
    await waitFor(() => expect(kit.topPage()).toMatch(/^ViewLatestPfaScreen \{"job":\{.*"jobId":3002.*\},"links":\[\]\}$/));
    act(() => void kit.nav.pop());
    kit.connection.set(['none']);
    await menu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'View PFA' }));
    await waitFor(() => expect(kit.toasts()).toContainEqual({ title: 'Error', message: 'Unable to find any submitted PFA' }));
    // One page means that only the job screen is on the stack: the failed lookup opened nothing.
    expect(kit.nav.pages).toHaveLength(1);
  });

  it('an entry closes the menu and opens its screen', async () => {
    await crewJobs();
    await show(3002, 7002);
    await menu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Submit Survey' }));
    await waitFor(() => expect(kit.topPage()).toBe('SurveyTemplateSelectionScreen {"jobId":3002,"surveyTypeId":1,"hasEnRoute":false,"hasArriveAtJob":false,"isWaste":false}'));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('log tab gates', () => {
  // Registers a gate with fixed answers and returns the list that collects the arguments of each
  // check screen it builds. Today's check always counts as not passed, so the outcome rests on the
  // employee, the contract and the user's features.
  const ppeAnswers = (employee: boolean, contract: boolean) => {
    const opened: unknown[] = [];
    registerPpeGate(() => ({
      hasPpeCheckPassedToday: async () => false,
      ppeEnabledEmployee: async () => employee,
      ppeEnabledContract: async () => contract,
      ppeCheckScreen: (args) => (opened.push(args), <TestPage name="PpeCheckScreen" />),
    }));
    return opened;
  };
  // Extends the features the user already has, so it has to run after `crewJobs` has signed the
  // user in.
  const withPpeFeature = () => (kit.auth.features = [...(kit.auth.features ?? []), new Features(9, 'PPE')]);

  it('PPE checks on for the employee and the contract, the feature, no pass today: the PPE check; false returns to "Details"', async () => {
    await crewJobs();
    withPpeFeature();
    const opened = ppeAnswers(true, true);
    await show(3001, 7001);
    fireEvent.click(tab('Log'));
    await waitFor(() => expect(kit.topPage()).toBe('PpeCheckScreen'));
    // A single entry also shows that the check screen was built once.
    expect(opened).toEqual([{ jobId: 3001, requiresRiskAssessment: true, contractId: 3, hasEnRoute: true, hasArriveAtJob: true }]);
    // The popped value is the page's result, which the log tab's gate is waiting for: false
    // rejects the visit, true lets it stand.
    act(() => void kit.nav.pop(false));
    await waitFor(() => expect(selectedTab()).toBe('Details'));
  });

  it('a passed check leaves the log tab selected', async () => {
    await crewJobs();
    withPpeFeature();
    ppeAnswers(true, true);
    await show(3001, 7001);
    fireEvent.click(tab('Log'));
    await waitFor(() => expect(kit.topPage()).toBe('PpeCheckScreen'));
    act(() => void kit.nav.pop(true));
    await waitFor(() => expect(kit.topPage()).toBe('Job #3001 | OR-3001'));
    expect(selectedTab()).toBe('Log');
  });

  // Each row removes one condition of the PPE check: no gate at all, a contract that answers
  // false, or both answers true without the feature. All three must then reach the risk-assessment
  // list, with `surveyTypeId` 2 where an ordinary survey has 1.
  it.each<[string, () => void]>([
    ['PPE not registered', () => undefined],
    ['PPE off for the contract', () => (withPpeFeature(), ppeAnswers(true, false))],
    ['no PPE feature', () => ppeAnswers(true, true)],
  ])('%s: the gang risk-assessment gate opens the mandatory list; false returns to "Details"', async (_name, arrange) => {
    await crewJobs();
    arrange();
    await show(3001, 7001);
    fireEvent.click(tab('Log'));
    await waitFor(() =>
      expect(kit.topPage()).toBe(
        'SurveyTemplateSelectionScreen {"jobId":3001,"surveyTypeId":2,"isRiskAssessmentRequired":true,"contractId":3,"hasEnRoute":true,"hasArriveAtJob":true,"isWaste":false}',
      ),
    );
    act(() => void kit.nav.pop(false));
    await waitFor(() => expect(selectedTab()).toBe('Details'));
  });

  it('a user without a gang id is never sent to the risk-assessment list', async () => {
    await crewJobs();
    // Job 3001 would otherwise open the mandatory list, as the rows above show; the missing gang
    // id alone changes the outcome.
    kit.auth.gangId = null;
    await show(3001, 7001);
    fireEvent.click(tab('Log'));
    await screen.findByRole('region', { name: 'Pre-Start' });
    expect(selectedTab()).toBe('Log');
    expect(kit.nav.pages).toHaveLength(1);
  });

  it('a job that needs no risk assessment opens its log tab at once', async () => {
    await crewJobs();
    await show(3002, 7002);
    fireEvent.click(tab('Log'));
    await screen.findByRole('region', { name: 'In Progress' });
    expect(kit.nav.pages).toHaveLength(1);
  });

  it('a "Log" tap while the gate\'s lookups run is ignored', async () => {
    await crewJobs();
    withPpeFeature();
    // Assigned when the gate asks about the employee, so it may be called only after
    // `employeeAsked` has been seen. Until then the lookup stays open and the gate cannot finish.
    let release!: (v: boolean) => void;
    const employeeAsked = vi.fn();
    registerPpeGate(() => ({
      hasPpeCheckPassedToday: async () => false,
      ppeEnabledEmployee: () => (employeeAsked(), new Promise<boolean>((r) => (release = r))),
      ppeEnabledContract: async () => true,
      ppeCheckScreen: () => <TestPage name="PpeCheckScreen" />,
    }));
    await show(3001, 7001);
    fireEvent.click(tab('Log'));
    // Makes sure the first tap's lookup is under way before the next two taps; otherwise they
    // would not test the overlap.
    await waitFor(() => expect(employeeAsked).toHaveBeenCalledTimes(1));
    fireEvent.click(tab('Log'));
    fireEvent.click(tab('Log'));
    await act(async () => release(true));
    await waitFor(() => expect(kit.topPage()).toBe('PpeCheckScreen'));
    expect(employeeAsked).toHaveBeenCalledTimes(1);
    // The job screen plus one check screen. A second tap that got through would have asked again
    // and could have pushed a third page.
    expect(kit.nav.pages).toHaveLength(2);
  });
});

describe('notes tab', () => {
  // Waits for the text of a note, not just the tab, so the list is on the page when a test goes
  // on.
  async function notesTab(): Promise<void> {
    await crewJobs();
    await show(3002, 7002);
    fireEvent.click(tab('Notes'));
    await screen.findByText('Materials on site');
  }
  // Gives each card's paragraphs in order: type if shown, text, author, time. A card without a
  // type line therefore has three entries instead of four.
  const noteCards = () => screen.getAllByRole('article').map((a) => [...a.querySelectorAll('p')].map((p) => p.textContent));
  const openDialog = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Add note' }));
    return screen.findByRole('dialog');
  };
  const comments = (dialog: HTMLElement) => within(dialog).getByRole<HTMLTextAreaElement>('textbox', { name: 'Comments' });

  it('lists the notes: the type line only for types 1 and 3', async () => {
    await notesTab();
    expect(noteCards()).toEqual([
      ['Customer Communication', 'Customer asked to keep the driveway clear', 'Dan Reilly', '13/03/2026 16:40'],
      ['Public', 'Duct route agreed with the council', 'Priya Shah', '13/03/2026 11:05'],
      ['Materials on site', 'Dan Reilly', '13/03/2026 09:00'],
    ]);
  });

  it('a job without notes says so', async () => {
    await crewJobs();
    // Emptied after the details download, which would fill it, and before the screen reads it.
    jobs().getJobDataById(3002).notes = [];
    await show(3002, 7002);
    fireEvent.click(tab('Notes'));
    expect(await screen.findByText('There are no notes associated with this job')).toBeTruthy();
  });

  it('blank text: Submit closes the dialog and sends nothing', async () => {
    await notesTab();
    const dialog = await openDialog();
    // Only spaces and a line break, so nothing is left after trimming.
    fireEvent.change(comments(dialog), { target: { value: '   \n ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await storedQueueRecords()).toEqual([]);
  });

  it('queues the note trimmed as kind 2 "Job Note", "Job ID: " and the id, and confirms; reopened, the dialog is empty on "Public"', async () => {
    await notesTab();
    let dialog = await openDialog();
    // Material UI's select opens on mouse down, not on click. Its options are rendered outside the
    // dialog's element, hence the search of the whole screen below.
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Note Type' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Customer Communication' }));
    fireEvent.change(comments(dialog), { target: { value: '  Gate code 1234  ' } });
    // Seven minutes after the dialog was opened, so the expected 10:07 proves that the record
    // takes the time of submitting and not of opening.
    Clock.set(() => new Date(2026, 2, 14, 10, 7));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    const confirm = await screen.findByRole('dialog', { name: 'Submission Complete' });
    // The chosen type is stored as id 3, and the spaces around "Gate code 1234" are gone.
    expect(await storedQueueRecords()).toEqual([
      { submissionId: 2, title: 'Job Note', details: 'Job ID: 3002', record: { jobId: 3002, comments: 'Gate code 1234', jobNoteTypeId: 3, submissionDate: '2026-03-14 10:07' } },
    ]);
    fireEvent.click(within(confirm).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    dialog = await openDialog();
    expect(within(dialog).getByRole('combobox', { name: 'Note Type' }).textContent).toBe('Public');
    expect(comments(dialog).value).toBe('');
  });

  it('Cancel after choosing a type and typing: reopened, the dialog is empty on "Public"', async () => {
    await notesTab();
    let dialog = await openDialog();
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Note Type' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Customer Communication' }));
    fireEvent.change(comments(dialog), { target: { value: 'draft' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    dialog = await openDialog();
    expect(within(dialog).getByRole('combobox', { name: 'Note Type' }).textContent).toBe('Public');
    expect(comments(dialog).value).toBe('');
  });

  it('a note that could not be stored keeps the dialog and its text, and says so', async () => {
    // Fails at the queue, beneath the job service, so the service's own handling of the error is
    // part of the test.
    vi.spyOn(kit.queue, 'addToQueue').mockRejectedValue(new Error('disk full'));
    await notesTab();
    const dialog = await openDialog();
    fireEvent.change(comments(dialog), { target: { value: 'Keep me' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Unable to save the note' }]));
    // Compares the element itself: the same dialog stayed open, rather than a new one with the
    // text restored.
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(comments(dialog).value).toBe('Keep me');
    expect(await storedQueueRecords()).toEqual([]);
  });

  it('offline, the note is queued all the same and the queue confirmation shows', async () => {
    await notesTab();
    // Goes offline after the notes have loaded, so only the submission runs without a connection.
    kit.connection.set(['none']);
    const dialog = await openDialog();
    fireEvent.change(comments(dialog), { target: { value: 'No signal here' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await screen.findByRole('dialog', { name: 'Submission Complete' });
    expect((await storedQueueRecords()).map((r) => r.record.comments)).toEqual(['No signal here']);
  });
});
