// The jobs screen's gates and its job-list load, against the simulator (the operative has two open
// survey tasks and the server asks for a vehicle check), with a fixed clock.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, navigatorKey } from '../core/navigator';
import { defaultDateTimeText } from '../helpers/logs_helper';
import { Clock } from '../helpers/clock';
import { dateTimeMillisText } from '../helpers/date_texts';
import { onDebugPrint } from '../helpers/debug';
import { HiveUtility } from '../helpers/hive_utility';
import { VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY } from '../helpers/utils_home';
import { FIXTURE_NOW, forwardTo, identifiers, registerKitServices, useJobsKit } from '../test_support/jobs_test_kit';
import { services } from '../core/service_registry';
import { GenDataProvider } from '../providers/gendata_provider';
import { SubmissionQueueProvider } from '../providers/submission_queue/submission_queue_provider';
import { RecordingCrashReporter, installCrashReporter } from '../utilities/sentry_utility';
import { GENERAL_VALS_BOX, LAST_ACTIVITY_KEY } from './activity_observer';
import {
  FAULT_ALERT_BOX, FAULT_ALERT_KEY, JobListLoader, SURVEY_TASKS_POPUP_KEY, checkSurveyTasksCount, runJobsScreenOpening, setHideBookedOff, showFaultAlert, vehicleCheck,
} from './jobs_screen_controller';
import { WAIT_MS } from '../test_support/test_timeouts';

const kit = useJobsKit();
registerKitServices(kit);

// Removes whatever reporter a test installed, so one that records exceptions does not go on
// collecting those of the tests after it.
afterEach(() => installCrashReporter(null));

const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * Stands in for the screen's two survey-task callbacks and records the calls. `view` is the answer
 * the dialog gives: true takes checkSurveyTasksCount on to openSurveyTasks, false ends it after
 * the reminder. A task without an id is recorded as 0.
 */
function reminderUi(view = false) {
  const reminded: number[] = [];
  const opened: number[][] = [];
  return {
    reminded,
    opened,
    surveyTasksReminder: async (count: number) => {
      reminded.push(count);
      return view;
    },
    openSurveyTasks: (tasks: { jobTaskId: number | null }[]) => opened.push(tasks.map((t) => t.jobTaskId ?? 0)),
  };
}

describe('the survey-tasks reminder', () => {
  // The age of the last showing is rounded down to whole hours and compared with 3. At 2 h 59 min
  // it is 2, so nothing shows; at exactly 3 h it is 3 and the reminder is due. One hour ahead
  // gives -1, which is also below 3 and holds the reminder back.
  it.each([
    ['never shown before', null, true],
    ['shown 2 h 59 min ago', -(3 * HOUR - MINUTE), false],
    ['shown 3 h ago', -3 * HOUR, true],
    ['a stored time in the future', HOUR, false],
  ])('%s', async (_name, offset, shows) => {
    await kit.signIn();
    // The offset is added to the fixed clock time, so a negative one lies in the past. With null
    // nothing is stored, and the three-hour comparison is passed over altogether.
    if (offset !== null) await HiveUtility.storeValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY, dateTimeMillisText(new Date(FIXTURE_NOW.getTime() + offset)));
    const ui = reminderUi();
    await checkSurveyTasksCount(kit.provider, null, ui);
    expect(ui.reminded).toEqual(shows ? [2] : []);
    const stored = await HiveUtility.getValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY);
    if (shows) expect(stored).toBe(dateTimeMillisText(FIXTURE_NOW));
  });

  it('"View" opens the survey tasks with the tasks fetched; offline only the service\'s toast', async () => {
    await kit.signIn();
    const ui = reminderUi(true);
    await checkSurveyTasksCount(kit.provider, null, ui);
    expect(ui.opened).toEqual([[7001, 7002]]);
    // The first call stored the present time, which by itself would hold the next reminder back
    // for three hours. It is replaced so that the empty result below comes from being offline and
    // not from that rule.
    await HiveUtility.storeValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY, '');
    kit.online(false);
    const offline = reminderUi(true);
    await checkSurveyTasksCount(kit.provider, null, offline);
    expect([offline.reminded, kit.toasts()]).toEqual([[], [{ title: 'No internet connection', message: 'Unable to load tasks while offline' }]]);
  });
});

describe('the survey-tasks reminder after the vehicle-check gate', () => {
  // Both rows fetch the two tasks before the gate closes; they differ in what is stored while it
  // is open. The last showing is read after the gate, so a time written meanwhile still counts.
  it.each([
    ['still due after the check: shown then', false, [2]],
    ['shown meanwhile (another opening): not shown again', true, []],
  ])('%s', async (_name, shownMeanwhile, shows) => {
    await kit.signIn();
    const ui = reminderUi();
    // The gate as the screen hands it over; it tells when the reminder starts to wait for it.
    let waiting = false;
    // The no-op only gives the variable a value to start with. The Promise constructor runs its
    // callback at once, so `pass` is the real resolve function from the next line on.
    let pass: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (pass = resolve));
    // Awaiting an object with a `then` method calls that method, so this hand-made gate can note
    // the moment the reminder has its tasks and begins to wait. A plain promise would give the
    // test no such signal.
    const gate: PromiseLike<void> = {
      then: (done, failed) => {
        waiting = true;
        return closed.then(done, failed);
      },
    };
    const reminder = checkSurveyTasksCount(kit.provider, null, ui, gate);
    // The second condition ends the wait as well when a reminder appears without waiting for the
    // gate. The test then fails on the comparison below, with the wrong count visible, instead of
    // on a timeout.
    await vi.waitFor(() => expect(waiting || ui.reminded.length > 0).toBe(true));
    // While the check is open nothing is shown or recorded.
    expect(ui.reminded).toEqual([]);
    expect(await HiveUtility.getValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY)).toBeNull();
    // The stored time equals the fixed clock, so the age is 0 hours, less than 3, and the reminder
    // returns without showing.
    if (shownMeanwhile) await HiveUtility.storeValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY, dateTimeMillisText(FIXTURE_NOW));
    pass();
    await reminder;
    expect(ui.reminded).toEqual(shows);
  });

  it('the gate completes only once the vehicle check it opened has closed', async () => {
    await kit.signIn();
    let close: (() => void) | null = null;
    const gate = vehicleCheck(() => new Promise<void>((resolve) => (close = resolve))).then(() => 'gate done');
    // The check is opened only after the gate's own asynchronous steps (network, server flag,
    // today's recorded checks), so `close` is still null right after the call.
    await vi.waitFor(() => expect(close).not.toBeNull());
    // Still open once every step already under way has run (a task later): the gate has not completed.
    const later = new Promise<string>((resolve) => setTimeout(() => resolve('still open'), 0));
    // A zero timeout fires after the promise callbacks already queued. Had the gate not waited for
    // the page's promise, it would have settled first and won the race.
    expect(await Promise.race([gate, later])).toBe('still open');
    close!();
    expect(await gate).toBe('gate done');
  });
});

describe('a screen gone before its reminder or alert was due', () => {
  it('the survey-tasks reminder is not stored as shown, so the next screen shows it', async () => {
    await kit.signIn();
    const gone = reminderUi();
    // `shown` is asked after the tasks are fetched and the three-hour rule has passed, but before
    // the time is stored. Storing first would use up the reminder on a screen that cannot show it.
    await checkSurveyTasksCount(kit.provider, null, { ...gone, shown: () => false });
    expect(gone.reminded).toEqual([]);
    expect(await HiveUtility.getValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY)).toBeNull();
    const next = reminderUi();
    await checkSurveyTasksCount(kit.provider, null, { ...next, shown: () => true });
    expect(next.reminded).toEqual([2]);
    expect(await HiveUtility.getValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY)).toBe(dateTimeMillisText(FIXTURE_NOW));
  });

  it('the faults alert leaves its flag unset, so the next screen shows it', async () => {
    const alerts: number[] = [];
    // Counts and page openings go into one array, with -1 for the page, so their order can be
    // checked too. The comma expression records the count and then answers false, which stands for
    // not choosing "View".
    const ui = { faultAlert: async (count: number) => (alerts.push(count), false), openVehiclesHome: () => alerts.push(-1) };
    await showFaultAlert(2, { ...ui, shown: () => false });
    expect(alerts).toEqual([]);
    expect(await HiveUtility.getValue(FAULT_ALERT_BOX, FAULT_ALERT_KEY)).toBeNull();
    await showFaultAlert(4, { ...ui, shown: () => true });
    expect(alerts).toEqual([4]);
    expect(await HiveUtility.getValue(FAULT_ALERT_BOX, FAULT_ALERT_KEY)).toBe('done');
  });
});

describe('the outstanding-faults alert', () => {
  it('two fault counts at once give one alert, with the first count; then none until the box is cleared', async () => {
    const alerts: number[] = [];
    const ui = { faultAlert: async (count: number) => (alerts.push(count), false), openVehiclesHome: () => alerts.push(-1) };
    // Both calls are under way together. The mutex makes the second read the flag only after the
    // first has written it; without that, both could find it unset and show an alert. The first
    // call takes the lock first, hence the count 2.
    await Promise.all([showFaultAlert(2, ui), showFaultAlert(5, ui)]);
    await showFaultAlert(1, ui);
    expect(alerts).toEqual([2]);
    expect(await HiveUtility.getValue(FAULT_ALERT_BOX, FAULT_ALERT_KEY)).toBe('done');
    await HiveUtility.clearBox(FAULT_ALERT_BOX);
    // With the flag gone the alert is due again. This time it answers true, so the page opens
    // after the alert, which adds 3 and then -1.
    await showFaultAlert(3, { ...ui, faultAlert: async (count: number) => (alerts.push(count), true) });
    expect(alerts).toEqual([2, 3, -1]);
  });
});

describe('the vehicle-check gate', () => {
  // The recorded times are taken from the fixed clock, with a T between date and time. The second
  // row needs a fixture time at least one hour past midnight: any earlier, and the check would
  // fall on the day before.
  it.each([
    ['the server asks for a check: the check opens', null, 1],
    ['a check recorded today skips it', dateTimeMillisText(new Date(FIXTURE_NOW.getTime() - HOUR)).replace(' ', 'T'), 0],
    ['a check recorded yesterday does not', dateTimeMillisText(new Date(FIXTURE_NOW.getTime() - 24 * HOUR)).replace(' ', 'T'), 1],
  ])('%s', async (_name, checked, opens) => {
    await kit.signIn();
    if (checked !== null) await HiveUtility.storeValue(VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY, JSON.stringify([checked]));
    let opened = 0;
    await vehicleCheck(() => opened++);
    expect(opened).toBe(opens);
    // One request is expected in the skipping row too, because the gate asks for the server's flag
    // before it looks at today's recorded checks. The second gate below finds the flag already set
    // and goes straight to those checks.
    expect(kit.seen('xApp/Authentication/RequiresVehicleCheck').length).toBe(1);
    // The flag is asked once a session.
    await vehicleCheck(() => opened++);
    expect(kit.seen('xApp/Authentication/RequiresVehicleCheck').length).toBe(1);
  });

  it('offline the server is not asked and nothing opens', async () => {
    await kit.signIn();
    kit.online(false);
    let opened = 0;
    await vehicleCheck(() => opened++);
    // Offline the gate returns before it sets the flag. The flag therefore stays null, and a later
    // gate with a network would still ask the server.
    expect([opened, kit.seen('xApp/Authentication/RequiresVehicleCheck').length]).toEqual([0, 0]);
  });

  it('a failure asking the server ends the gate without a message', async () => {
    await kit.signIn();
    kit.script({ path: 'xApp/Authentication/RequiresVehicleCheck', status: 500 });
    let opened = 0;
    await vehicleCheck(() => opened++);
    // The check opens only when the flag is exactly true, and anything thrown on the way is caught
    // and written to the debug output, so neither a page nor a toast results.
    expect([opened, kit.toasts()]).toEqual([0, []]);
  });
});

describe('the job-list load', () => {
  it('loads once, and again when forced; a load that throws is reported and ends the loading state', async () => {
    await kit.signIn();
    const reporter = new RecordingCrashReporter();
    installCrashReporter(reporter);
    const lines: string[] = [];
    const stop = onDebugPrint((l) => lines.push(l));
    // The first load gives three entries: started, store read, ended. The unforced repeat gives
    // none. The forced one gives three more, starting with the store mark reset to false. It ends
    // as loaded although it throws, because `loaded` keeps its value from the first load.
    const states: string[] = [];
    // loading/loaded/the held jobs drawable
    const loader = new JobListLoader(() => states.push(`${loader.loading}/${loader.loaded}/${loader.storedShown}`));
    // The loading state shows from before the first load starts.
    expect(loader.showsLoading).toBe(true);
    // Months count from zero, so this is 15 March 2026.
    const day = new Date(2026, 2, 15);
    await loader.load(kit.provider, null, day, false);
    expect(loader.showsLoading).toBe(false);
    // The selected day is set before the check that skips a repeated load. That is why the date
    // below becomes null although no second request is sent.
    await loader.load(kit.provider, null, null, false);
    expect(kit.provider.selectedDate).toBeNull();
    expect(kit.seen('xAppJobLoading/GetAppJobs').length).toBe(1);

    kit.script({ path: 'xAppJobLoading/GetAppJobs', drop: true });
    await loader.load(kit.provider, null, null, true);
    stop();
    // Each load holds the stored jobs (drawable) before it asks the back end.
    expect(states).toEqual(['true/false/false', 'true/false/true', 'false/true/true', 'true/true/false', 'true/true/true', 'false/true/true']);
    expect(loader.showsLoading).toBe(false);
    expect(reporter.exceptions.length).toBe(1);
    expect(lines.some((l) => l.startsWith('--ERROR: unable to load jobs due to '))).toBe(true);
    // The held jobs stay for the list.
    expect(kit.provider.jobs.length).toBeGreaterThan(0);
  });

  it('the stored jobs are drawable before the back end answers', async () => {
    await kit.jobsOnDevice([]);
    // Emptied so that jobs found further down can only have come from the store, as the back end's
    // answer is still held.
    kit.provider.jobs = [];
    const loader = new JobListLoader(() => undefined);
    kit.script({ path: 'xAppJobLoading/GetAppJobs', hold: 'jobs' });
    // Not awaited here: the answer is released only by the request further down, so waiting at
    // this point would never end.
    const load = loader.load(kit.provider, null, null, false);
    await vi.waitFor(() => expect(loader.storedShown).toBe(true));
    expect(loader.showsLoading).toBe(true);
    expect(kit.provider.jobs.length).toBeGreaterThan(0);
    await fetch(`${kit.portal.url}__sim/release`, { method: 'POST', body: JSON.stringify({ name: 'jobs' }), headers: { 'content-type': 'application/json' } });
    await load;
    expect(loader.showsLoading).toBe(false);
  });

  it('asks the back end only once the stored jobs have been drawn', async () => {
    await kit.jobsOnDevice([]);
    let drawn: () => void = () => undefined;
    const loader = new JobListLoader(() => undefined, () => new Promise<void>((resolve) => (drawn = resolve)));
    const load = loader.load(kit.provider, null, null, false);
    // The loader marks the store as read, tells the screen and calls the drawing callback in one
    // synchronous run. Once this wait sees the mark, `drawn` is therefore the real resolve
    // function.
    await vi.waitFor(() => expect(loader.storedShown).toBe(true));
    // A round trip to the simulator: whatever the load had sent is seen by then.
    await fetch(`${kit.portal.url}__sim/requests`);
    expect([kit.seen('upload-test').length, kit.seen('xAppJobLoading/GetAppJobs').length]).toEqual([0, 0]);
    drawn();
    await load;
    expect([kit.seen('upload-test').length, kit.seen('xAppJobLoading/GetAppJobs').length]).toEqual([1, 1]);
  });

  it('a load begun ahead of its screen holds the stored jobs, and asks the back end only once a screen has taken it and drawn them', async () => {
    await kit.jobsOnDevice([]);
    kit.provider.jobs = [];
    const loader = JobListLoader.ahead();
    const load = loader.load(kit.provider, null, null, false);
    await loader.storedOrEnded();
    // Both are true at once: the stored jobs can be drawn while the load is still running and
    // waits for a screen.
    expect([loader.storedShown, loader.showsLoading]).toEqual([true, true]);
    expect(kit.provider.jobs.length).toBeGreaterThan(0);
    await fetch(`${kit.portal.url}__sim/requests`);
    expect([kit.seen('upload-test').length, kit.seen('xAppJobLoading/GetAppJobs').length]).toEqual([0, 0]);
    // The screen takes it having drawn what it held then: it is told of the changes from then on only.
    const seen = loader.changes;
    let told = 0;
    let drawn: () => void = () => undefined;
    loader.attach(() => told++, () => new Promise<void>((resolve) => (drawn = resolve)), seen);
    expect(told).toBe(0);
    // Besides showing what was sent, this round trip gives the load time to call the new drawing
    // callback. Only then does `drawn` hold the function that lets the load go on.
    await fetch(`${kit.portal.url}__sim/requests`);
    expect(kit.seen('xAppJobLoading/GetAppJobs').length).toBe(0);
    drawn();
    await load;
    expect([kit.seen('upload-test').length, kit.seen('xAppJobLoading/GetAppJobs').length]).toEqual([1, 1]);
    // The one call is for the end of the load. The two changes before the screen took it, the
    // start and the store read, were covered by the count passed to `attach`.
    expect([told, loader.showsLoading]).toEqual([1, false]);
  });

  it('a screen that takes a load begun ahead after it changed is told at once', async () => {
    await kit.signIn();
    kit.online(false);
    const loader = JobListLoader.ahead();
    // Taken before the load starts, so the count is 0 and both the start and the store read lie
    // after it. `attach` sees the difference and calls back once, however many changes were
    // missed.
    const drawnAt = loader.changes;
    const load = loader.load(kit.provider, null, null, false);
    await loader.storedOrEnded();
    let told = 0;
    loader.attach(() => told++, () => Promise.resolve(), drawnAt);
    expect(told).toBe(1);
    await load;
    // Then for the load's end.
    expect([told, loader.showsLoading]).toEqual([2, false]);
  });

  it('the wait for the stored jobs of a load begun ahead ends when the load ends without them (nobody signed in)', async () => {
    const loader = JobListLoader.ahead();
    // The load is left running so that the wait below is what gets tested. With no stored jobs to
    // announce, the change told in the load's `finally` block is what releases it.
    void loader.load(kit.provider, null, null, false);
    await loader.storedOrEnded();
    expect([loader.showsLoading, kit.provider.jobs]).toEqual([false, []]);
  });

  it('a load while one runs starts nothing', async () => {
    await kit.signIn();
    const loader = new JobListLoader(() => undefined);
    kit.script({ path: 'xAppJobLoading/GetAppJobs', delayMs: 200 });
    // The first call sets `loading` before it first gives up control, so the second already finds
    // a load running. It is forced, which shows that forcing gets past the loaded check but not
    // past a running load.
    await Promise.all([loader.load(kit.provider, null, null, false), loader.load(kit.provider, null, null, true)]);
    expect(kit.seen('xAppJobLoading/GetAppJobs').length).toBe(1);
  });
});

describe('Hide Booked Off', () => {
  it("keeps the day's jobs not booked off on that day; off empties the list; the day list keeps them all", async () => {
    await kit.jobsOnDevice([]);
    // Without a day the filter compares each job's last booking-off with the clock's present day,
    // so the clock must stand on the fixture's day for the job to count as booked off.
    Clock.set(() => new Date(FIXTURE_NOW));
    setHideBookedOff(kit.provider, true, null);
    const shown = identifiers(kit.provider.notBookedOffJobs);
    expect(kit.provider.hideBooked).toBe(true);
    expect(shown).not.toContain('2007-6007');
    // Exactly one job fewer than the full day list: the filter removes the booked-off job and
    // nothing else, and the day list itself stays whole.
    expect(shown.length).toBe(kit.provider.displayedJobs(null).length - 1);
    setHideBookedOff(kit.provider, false, null);
    expect([kit.provider.hideBooked, kit.provider.notBookedOffJobs]).toEqual([false, []]);
  });
});

describe('the opening', () => {
  // This runs while the tests are being collected, before any of them starts. The queue is passed
  // as a function that reads `kit.queue` when called, and an existing registration is kept.
  if (!services.isRegistered(SubmissionQueueProvider)) services.register(SubmissionQueueProvider, () => forwardTo(() => kit.queue));
  if (!services.isRegistered(GenDataProvider)) services.register(GenDataProvider, () => new GenDataProvider());
  // Each opening starts the queue's processing timer. Left running, it would go on firing during
  // later tests.
  afterEach(() => {
    if (kit.queue.processingTimer !== null) clearInterval(kit.queue.processingTimer);
    kit.queue.processingTimer = null;
  });
  // Six hours is the limit itself: one minute less keeps the session, exactly six hours ends it.
  // The sign-out check comes before the new activity is stored; the other way round, the old time
  // would be overwritten and the session would never look idle.
  it.each([
    ['active 5 h 59 min ago: still signed in, the activity stamped now', 6 * HOUR - MINUTE, true],
    ['idle 6 h: signed out, the activity not stamped', 6 * HOUR, false],
  ])('%s', async (_name, ago, staysSignedIn) => {
    await kit.signIn();
    navigatorKey.currentState = new NavigatorState({ auth: () => 'auth', 'jobmanagement/jobs': () => 'jobs' }, () => 'jobs');
    const before = defaultDateTimeText(new Date(FIXTURE_NOW.getTime() - ago));
    await HiveUtility.storeValue(GENERAL_VALS_BOX, LAST_ACTIVITY_KEY, before);
    // Neither `vehicleCheckDone` nor `shown` is given, so the reminder does not wait for a gate
    // and the screen counts as still shown.
    const ui = { ...reminderUi(), notificationDialogue: async () => undefined, faultAlert: async () => false, openVehiclesHome: () => undefined };
    // The promise is kept rather than awaited, since it completes only when every step has ended,
    // while the checks below concern the activity step alone.
    const opened = runJobsScreenOpening(null, ui);
    if (staysSignedIn) {
      await vi.waitFor(async () => expect(await HiveUtility.getValue(GENERAL_VALS_BOX, LAST_ACTIVITY_KEY)).toBe(defaultDateTimeText(FIXTURE_NOW)), { timeout: WAIT_MS });
      expect(kit.auth.isSignedIn).toBe(true);
    } else {
      await vi.waitFor(() => expect(kit.auth.isSignedIn).toBe(false), { timeout: WAIT_MS });
      // The activity is stored only if the user is still signed in after the check. The test asks
      // merely that the present time was not written, and leaves open what a sign-out does to the
      // old value.
      expect(await HiveUtility.getValue(GENERAL_VALS_BOX, LAST_ACTIVITY_KEY)).not.toBe(defaultDateTimeText(FIXTURE_NOW));
    }
    // Its other steps (the survey-tasks reminder stores when it was shown) end inside this test.
    await opened;
    // The navigator key is shared by the whole module, so it is cleared once the steps that might
    // use it have ended.
    navigatorKey.currentState = null;
  });
});
