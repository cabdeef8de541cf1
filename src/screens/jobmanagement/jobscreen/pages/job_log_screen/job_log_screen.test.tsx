// The log tab against the simulator (the crew user's jobs, real job service, real queue): sections
// and tiles, the refresh when the job service notifies, what a tap opens (routes and screens with
// their arguments), the permit choice, the waste check before a log finish, the tasks row and the
// custom survey tiles.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { routeTable } from '../../../../../app/routes';
import { installScreenBuilder, type ScreenRef } from '../../../../../core/screen_ref';
import { services } from '../../../../../core/service_registry';
import { F } from '../../../../../flavors';
import { Clock } from '../../../../../helpers/clock';
import { registerFeatureScreen } from '../../../../../helpers/feature_hooks';
import { CompletedAppFlow, CustomAppFlows } from '../../../../../models/jobmanagement/app_flows';
import { NoticeModel } from '../../../../../models/jobmanagement/notice_model';
import { JobsProvider } from '../../../../../providers/jobs_provider';
import { QueueKind } from '../../../../../providers/submission_queue/queue_kinds';
import { ownContrast } from '../../../../../test_support/contrast';
import { pageLabel } from '../../../../../test_support/service_kit';
import { TestPage, useScreenKit } from '../../../../../test_support/screen_test_kit';
import { JobLogScreen } from '.';
import { HTTP_TIMEOUT_MS } from '../../../../../test_support/test_timeouts';

/**
 * The tab runs on the real job service and queue, while the pages it opens are replaced by plain
 * ones labelled with their name and arguments. Setup fixes the clock, seeds the simulator for that
 * same day, signs in and downloads both jobs. A test then changes the held job record where
 * needed, shows the tab, taps a tile and reads the top page label, the recorded arguments or the
 * toasts. Changes made before showLog appear in the first render; later ones need a notification.
 */
const kit = useScreenKit();
// The registry is shared, so the service is registered only where the kit has not already done so.
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());
const jobs = () => services.get(JobsProvider);

/**
 * Months count from zero, so this is 14 March 2026 at 10:00, the day the simulator is seeded with
 * below.
 */
const NOW = new Date(2026, 2, 14, 10, 0);
/** The arguments of the screens opened, by screen name (the last one of each). */
let opened: Record<string, Readonly<Record<string, unknown>>> = {};

// The order matters: address and clock are set before anything asks for them, the jobs are seeded
// before the sign-in and the fetches, and the list is fetched before the details. The clock hands
// out a new Date per call, so code that alters one cannot shift the time for the rest.
beforeEach(async () => {
  F.configure({ apiBaseUrl: kit.portal.url, uploadTestUrl: `${kit.portal.url}upload-test`, httpTimeoutMs: HTTP_TIMEOUT_MS });
  Clock.set(() => new Date(NOW));
  opened = {};
  // Pages named by their route or screen and arguments (a job record by its id).
  const label = (name: string, args: unknown) => `${name} ${JSON.stringify(args, (k, v: unknown) => (k === 'jobData' ? `job ${(v as { job: { jobId: number } }).job.jobId}` : v))}`;
  // All routes of the real table lead to a labelled page, so a test can name the route and its
  // argument without rendering the real screen.
  kit.nav.setRoutes(Object.fromEntries(Object.keys(routeTable).map((name) => [name, (args: unknown) => <TestPage name={label(name, args)} />])));
  // The arguments are kept as objects besides being printed in the label, because JSON leaves
  // functions out. The permit tests need the callback itself in order to call it.
  installScreenBuilder((ref: ScreenRef) => {
    opened[ref.screen] = ref.args ?? {};
    return <TestPage name={ref.args ? label(ref.screen, ref.args) : pageLabel(ref)} />;
  });
  await fetch(`${kit.portal.url}__sim/jobs`, { method: 'POST', body: JSON.stringify({ day: '2026-03-14', username: 'crew' }), headers: { 'content-type': 'application/json' } });
  await kit.signIn('crew');
  await jobs().fetchAndSetJobs(null);
  // The last argument joins both ids, for example "3001-7001". The downloads run one after the
  // other, and both jobs are complete before a test starts.
  for (const [jobId, whereaboutId] of [[3001, 7001], [3002, 7002]]) await jobs().fetchAndSetJobDetails(null, false, jobId, whereaboutId, `${jobId}-${whereaboutId}`);
});
// The clock and the registered survey screen are global, so without this they would reach the next
// test.
afterEach(() => {
  Clock.set();
  registerFeatureScreen('SurveyScreen', null);
});

/**
 * Waits for at least one section, so it suits only jobs that have something to show.
 */
async function showLog(jobId: number): Promise<void> {
  kit.show(() => <JobLogScreen jobId={jobId} />);
  await screen.findAllByRole('region');
}

/** The shown sections with their tiles' names. */
const sections = () => screen.queryAllByRole('region').map((r) => [r.getAttribute('aria-label'), within(r).queryAllByRole('button').map((b) => b.getAttribute('aria-label'))]);
/**
 * A string name must match in full: "Log Start" does not find a tile named "Log Start, done
 * today".
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('sections', () => {
  it('nothing logged today: only the book-on; once it is queued, start and the rest once started', async () => {
    await showLog(3001);
    expect(sections()).toEqual([['Pre-Start', ['Book On']]]);
    const job = jobs().getJobDataById(3001);
    // The flag is set directly on the held record, which redraws nothing by itself. The
    // notification makes the tab read the record again, and act completes that render before the
    // next expectation.
    act(() => {
      job.hasOfflineBookOn = true;
      jobs().notifyListeners();
    });
    expect(sections()).toEqual([['Pre-Start', ['Log Start']]]);
    // Storing the step is asynchronous, so act is awaited here. The notification comes last so
    // that the redraw sees both the flag and the stored step.
    await act(async () => {
      job.hasOfflineStart = true;
      await jobs().storeCompletedAppFlow(3001, 2);
      jobs().notifyListeners();
    });
    expect(sections()).toEqual([
      ['Pre-Start', ['Log Start, done today']],
      ['In Progress', ['In Progress']],
      ['Completing', ['Log Finish', 'Book Off']],
    ]);
  });

  it('a job booked on and started today: the sections in order, tasks and custom surveys between, another group nowhere; the removal first', async () => {
    await showLog(3002);
    expect(sections()).toEqual([
      ['Pre-Start', ['Log Start']],
      ['Tasks', ['Tasks']],
      ['General', ['Pre-start site survey']],
      ['In Progress', ['In Progress', 'Cost Variation', 'Waste Transfer Note', 'Waste Risk Assessment']],
      ['Traffic Management', ['TM Removal', 'TM Installation']],
      ['Completing', ['Log Finish', 'Book Off']],
    ]);
    // The count reads on its deep orange (white would not, at 3.9:1).
    expect(ownContrast(within(screen.getByRole('region', { name: 'Tasks' })).getByText('2'))).toBeGreaterThanOrEqual(4.5);
  });

  it('an e-business job titles the cost variation "DFE"; a custom survey submitted today is marked done', async () => {
    const job = jobs().getJobDataById(3002);
    job.ebiz = true;
    // The survey id 23 ties this record to the custom tile, and 09:00 lies on the same day as the
    // fixed clock. Setting it before showLog makes a notification unnecessary.
    job.completedAppFlows = [new CompletedAppFlow({ appFlowTypeId: 1, surveyId: 23, dateTimeCompleted: '2026-03-14 09:00:00.000' })];
    await showLog(3002);
    // Reads the visible titles instead of the accessible names, so a done mark could not alter the
    // comparison.
    expect(within(screen.getByRole('region', { name: 'In Progress' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['In Progress', 'DFE', 'Waste Transfer Note', 'Waste Risk Assessment']);
    expect(screen.getByRole('button', { name: 'Pre-start site survey, done today' })).toBeTruthy();
    // The survey's record is no book-on: the job is booked on by its book log.
    expect(screen.queryByRole('button', { name: 'Book On' })).toBeNull();
  });
});

describe('taps', () => {
  it('a step opens its route with the job id; the tasks row the activity tasks of the job', async () => {
    await showLog(3002);
    tap('In Progress');
    // The label is the route name followed by its argument as JSON, here the bare job id.
    await waitFor(() => expect(kit.topPage()).toBe('jobmanagement/joblogs/inprogress 3002'));
    act(() => void kit.nav.pop());
    tap('Cost Variation');
    await waitFor(() => expect(kit.topPage()).toBe('CostVariationScreen {"returnRecord":false,"jobId":3002}'));
    act(() => void kit.nav.pop());
    tap('TM Removal');
    // Only part of the arguments is compared, since the whole step record is passed along.
    // isDeinstall is what makes this screen serve the removal.
    await waitFor(() => expect(opened.TmInstallScreen).toMatchObject({ isDeinstall: true, appFlow: { appFlowTypeId: 50 } }));
    act(() => void kit.nav.pop());
    tap('Tasks');
    // The label prints the job record by its id; the record itself is what the screen receives.
    await waitFor(() => expect(kit.topPage()).toBe('JobActivityTasksScreen {"jobData":"job 3002"}'));
  });

  it('the log finish with both waste steps in progress and neither done: the waste dialog; "OK" stays, "No Civils Completed" goes on', async () => {
    await showLog(3002);
    tap('Log Finish');
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Please submit your Waste Risk Assessment and Waste Transfer Note before logging a finish!')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One page means that the log tab is still alone and "OK" opened nothing.
    expect(kit.nav.pages).toHaveLength(1);
    tap('Log Finish');
    // The first dialog has left the page, so the new one must be found again before its button can
    // be used.
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'No Civils Completed' }));
    await waitFor(() => expect(kit.topPage()).toBe('jobmanagement/joblogs/logfinish 3002'));
  });

  it.each<[string, (jobId: number) => Promise<void>]>([
    [
      'both waste steps done',
      async () => {
        // These steps were completed on 1 March, thirteen days before the fixed clock. The waste
        // check therefore accepts a step done on an earlier day, unlike the "done today" mark.
        jobs().getJobDataById(3002).completedAppFlows = [53, 54].map((id) => new CompletedAppFlow({ appFlowTypeId: id, dateTimeCompleted: '2026-03-01 09:00:00.000' }));
      },
    ],
    [
      'both waste titles queued',
      async () => {
        // The queued entries name jobs 1 and 2, not 3002, yet they satisfy the check: it goes by
        // the title of the entry.
        await kit.queue.addToQueue(QueueKind.wasteSurvey, 100, '{}', 'Waste Risk Assessment', 'Job ID: 1');
        await kit.queue.addToQueue(QueueKind.wasteNote, 100, '{}', 'Waste Transfer Note', 'Job ID: 2');
      },
    ],
  ])('the log finish with %s: the log-finish screen at once', async (_name, arrange) => {
    await arrange(3002);
    await showLog(3002);
    tap('Log Finish');
    await waitFor(() => expect(kit.topPage()).toBe('jobmanagement/joblogs/logfinish 3002'));
    // Checked after the log-finish page has opened, so a dialog shown on the way would not be
    // missed by asking too early.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the waste note: the permit screen; "Next" opens the note above it without a permit', async () => {
    await showLog(3002);
    tap('Waste Transfer Note');
    await waitFor(() => expect(opened.SelectPermitScreen).toMatchObject({ jobId: 3002 }));
    // Calling the callback with null stands for "Next" without a choice, and the note then
    // receives permitId null.
    act(() => (opened.SelectPermitScreen.callback as (p: NoticeModel | null) => void)(null));
    await waitFor(() => expect(kit.topPage()).toBe('WasteNoteScreen {"jobId":3002,"fromTask":false,"permitId":null}'));
    // Log tab, permit screen and note: the permit screen stays open beneath the note.
    expect(kit.nav.pages).toHaveLength(3);
  });

  // A notice id is passed on as a number only when the whole text is one. The second id begins
  // with the digit 3, so a parser that stops at the first other character would wrongly give 3
  // instead of null.
  it.each<[string, number | null]>([
    ['4711', 4711],
    ['3f2b8c1e-9d4a-4e6b-a1c2-7b9e0d5f4a11', null],
  ])('the waste risk assessment: a picked permit %s closes the permit list and opens the template list above the permit screen', async (noticeId, permitId) => {
    await showLog(3002);
    tap('Waste Risk Assessment');
    // The permit screen must be open before the list is pushed, otherwise the pages would be
    // stacked in the wrong order.
    await waitFor(() => expect(opened.SelectPermitScreen).toBeDefined());
    // The permit screen's choice list is open when a permit is picked.
    act(() => void kit.nav.push(() => <TestPage name="permit list" />));
    const permit = NoticeModel.fromJson({ noticeId, noticeType: 'Minor', noticeReference: 'LS604-1', address: 'Cliff Road' });
    act(() => (opened.SelectPermitScreen.callback as (p: NoticeModel | null) => void)(permit));
    await waitFor(() =>
      expect(kit.topPage()).toBe(`SurveyTemplateSelectionScreen {"jobId":3002,"surveyTypeId":2,"isWaste":true,"noticeId":${permitId},"closeCallerOnSubmit":true}`),
    );
    // Before the callback there were three pages: log tab, permit screen and permit list. Three
    // afterwards means that the list was closed before the templates opened; leaving it would make
    // four.
    expect(kit.nav.pages).toHaveLength(3);
  });
});

describe('custom survey tiles', () => {
  // Must run before the tap, because it registers the screen the tap will open. The returned array
  // is filled later, when that screen is built, so tests read it after waiting for the page.
  const surveyScreen = () => {
    const seen: unknown[] = [];
    registerFeatureScreen('SurveyScreen', (args) => {
      seen.push({ surveyId: args.survey.surveyId, jobId: args.jobId, contractId: args.contractId, allowLivePhotosOnly: args.allowLivePhotosOnly, viewOnly: args.viewOnly });
      return <TestPage name={`SurveyScreen ${args.survey.surveyName}`} />;
    });
    return seen;
  };

  it('opens the survey screen on the template of the tile, for the job', async () => {
    const seen = surveyScreen();
    await showLog(3002);
    tap('Pre-start site survey');
    await waitFor(() => expect(kit.topPage()).toBe('SurveyScreen Pre-start site survey'));
    // Comparing the whole array also proves that the screen was built once.
    expect(seen).toEqual([{ surveyId: 23, jobId: 3002, contractId: 12, allowLivePhotosOnly: true, viewOnly: false }]);
  });

  it('a second tap while the templates load: "Loading in progress", one survey screen', async () => {
    const seen = surveyScreen();
    // The delay keeps the first lookup running for 400 ms, so the second tap is sure to arrive
    // while it is still under way.
    await kit.script({ method: 'GET', path: 'xApp/GetSurveysAndRiskAssessmentTemplates', delayMs: 400 });
    await showLog(3002);
    tap('Pre-start site survey');
    tap('Pre-start site survey');
    // Read without waiting: the second tap is refused at once, before the first lookup has an
    // answer.
    expect(kit.toasts()).toEqual([{ title: 'Loading in progress', message: 'Loading custom app flow, please wait' }]);
    await waitFor(() => expect(kit.topPage()).toBe('SurveyScreen Pre-start site survey'));
    expect(seen).toHaveLength(1);
  });

  it('a tile whose template is not on the device says so', async () => {
    // Replaces the job's surveys with one whose id, 999, has no template, so the lookup itself
    // works but finds nothing.
    jobs().getJobDataById(3002).customAppFlows = [new CustomAppFlows({ surveyId: 999, surveyName: 'Retired survey' })];
    await showLog(3002);
    tap('Retired survey');
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Missing Template', message: 'This survey is not on the device' }]));
    // The log tab is still the only page, so a missing template opens no empty survey.
    expect(kit.nav.pages).toHaveLength(1);
  });
});
