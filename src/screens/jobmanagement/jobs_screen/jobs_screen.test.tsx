// The jobs screen against the simulator's fixture day (a fixed clock at 10:00 that day): the summary
// and the empty-day card, the day strip, "Hide Booked Off", hidden child jobs, the back button, a
// failed load, and the opening's reminders, alerts and gates through their registrations.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../helpers/clock';
import { dateTimeMillisText } from '../../../helpers/date_texts';
import { HiveUtility } from '../../../helpers/hive_utility';
import { GENERAL_VALS_BOX } from '../../../services/activity_observer';
import { SURVEY_TASKS_POPUP_KEY } from '../../../services/jobs_screen_controller';
import { registerFeatureScreen, registerHomeOpeningStep, systemBackDecision } from '../../../helpers/feature_hooks';
import { useJobScreensKit } from '../../../test_support/job_screens_kit';
import { TestPage } from '../../../test_support/screen_test_kit';
import { visibleText } from '../../../test_support/label_in_name';
import { jobsListRows, restoreViewHeight, viewOf } from '../../../test_support/jobs_list_rows';
import { headerOf, JobData } from '../../../models/jobmanagement/job_data';
import { a55Names } from '../../../services/job_tile_controller';
import { JobsScreen, readJobsAhead } from './index';

const kit = useJobScreensKit();

const DAY = '2026-03-14';
const NOW = new Date(2026, 2, 14, 10, 0, 0);

async function simJobs(body: Record<string, unknown>): Promise<void> {
  await fetch(`${kit.portal.url}__sim/jobs`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
}

beforeEach(async () => {
  await simJobs({ day: DAY });
  Clock.set(() => new Date(NOW));
});

afterEach(() => {
  Clock.set();
  for (const name of ['briefingNotifications', 'vehicleCheckFaults', 'plantCheckFaults'] as const) registerHomeOpeningStep(name, null);
  registerFeatureScreen('VehiclesPlantTemplateSelectionScreen', null);
});

/**
 * Signs the user in and shows the jobs screen; answers once the first load has ended. Unless asked
 * for, the survey-tasks reminder counts as shown just now.
 */
async function openJobs(username = 'operative', { reminder = false } = {}): Promise<void> {
  await kit.signIn(username);
  if (!reminder) await HiveUtility.storeValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY, dateTimeMillisText(NOW));
  kit.show(() => <JobsScreen />);
  await screen.findByRole('button', { name: 'Refresh jobs', hidden: true });
}

/** Closes the survey-tasks reminder the operative meets (two open tasks); it comes after the vehicle-check gate has asked the back end. */
async function closeReminder(): Promise<void> {
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('You have 2 outstanding task/s in Survey Tasks')).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const summary = () => screen.getByText(/jobs are waiting for you today\.$|^You have no jobs scheduled today\.$/).textContent;
const chooseDay = (date: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(`, ${date}$`) }));
const listed = () => Number(screen.queryAllByRole('listitem').find((i) => i.closest('[aria-label="Jobs"]'))?.getAttribute('aria-setsize') ?? 0);
const hideSwitch = () => screen.queryByRole('switch', { name: 'Hide Booked Off' }) as HTMLInputElement | null;

describe('the day shown', () => {
  it('counts the jobs of the chosen day, always saying "today"; a day without jobs has its card; choosing a day loads nothing', async () => {
    await openJobs('operative', { reminder: true });
    await closeReminder();
    expect(summary()).toBe('18 jobs are waiting for you today.');
    const loads = (await kit.requests()).filter((r) => r.path === 'xAppJobLoading/GetAppJobs').length;
    chooseDay('Friday 13 March 2026');
    expect(summary()).toBe('3 jobs are waiting for you today.');
    expect(kit.jobs().selectedDate).toEqual(new Date(2026, 2, 13));
    chooseDay('Tuesday 17 March 2026');
    expect(summary()).toBe('You have no jobs scheduled today.');
    expect(screen.getByText('No jobs have been scheduled for the selected date')).toBeTruthy();
    expect((await kit.requests()).filter((r) => r.path === 'xAppJobLoading/GetAppJobs').length).toBe(loads);
  });

  it('a supervisor (role 4, child jobs hidden): children counted but not listed, the switch, "No jobs" on an empty day', async () => {
    await simJobs({ username: 'supervisor', jobs: 'fixtures' });
    await openJobs('supervisor');
    // Supervisors see no job spanning midnight that started after 22:00 (1002): 17 jobs, three of them children.
    expect(summary()).toBe('17 jobs are waiting for you today.');
    expect(listed()).toBe(14);
    expect(hideSwitch()).not.toBeNull();
    chooseDay('Tuesday 17 March 2026');
    expect(screen.getByText('No jobs')).toBeTruthy();
  });

  it('a user of role 5 never sees the switch', async () => {
    await openJobs('tsmanager');
    expect(hideSwitch()).toBeNull();
    expect(screen.getByText('No jobs have been scheduled for the selected date')).toBeTruthy();
  });
  it('each day names what it shows first, then the whole date', async () => {
    await openJobs('operative', { reminder: true });
    await closeReminder();
    const day = screen.getByRole('button', { name: /, Friday 13 March 2026$/ });
    expect(visibleText(day)).toBe('MAR 13 FRI');
    expect(day.getAttribute('aria-label')).toBe('MAR 13 FRI, Friday 13 March 2026');
  });
});

describe('Hide Booked Off', () => {
  it('on: the booked-off job leaves the list while the count stays; another day turns it off', async () => {
    await openJobs();
    // The day's jobs are drawn once the first load has ended.
    await waitFor(() => expect(listed()).toBeGreaterThan(0));
    const all = listed();
    act(() => fireEvent.click(hideSwitch()!));
    expect(hideSwitch()!.checked).toBe(true);
    await waitFor(() => expect(listed()).toBe(all - 1));
    expect(summary()).toBe('18 jobs are waiting for you today.');
    chooseDay('Sunday 15 March 2026');
    await waitFor(() => expect(hideSwitch()!.checked).toBe(false));
    expect(kit.jobs().hideBooked).toBe(false);
  });
});

describe('the screen', () => {
  it('refuses the back button', async () => {
    await openJobs();
    expect(systemBackDecision(kit.nav.current)).toBe('stay');
  });

  it('a load that fails ends the loading state: the held jobs and the refresh icon return', async () => {
    await openJobs();
    await kit.script({ path: 'xAppJobLoading/GetAppJobs', drop: true });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh jobs' }));
    await waitFor(() => expect(screen.getByLabelText('Loading jobs')).toBeTruthy());
    await screen.findByRole('button', { name: 'Refresh jobs' });
    expect(summary()).toBe('18 jobs are waiting for you today.');
  });

  it('the jobs map icon, only for capacity-management users: offline the toast, online the map', async () => {
    await openJobs();
    expect(screen.queryByRole('button', { name: 'Jobs map' })).toBeNull();
    kit.auth.isCapManEnabled = true;
    kit.show(() => <JobsScreen />);
    const map = await screen.findByRole('button', { name: 'Jobs map' });
    kit.connection.set(['none']);
    fireEvent.click(map);
    await waitFor(() => expect(kit.toasts()).toContainEqual({ title: 'No internet connection', message: 'Unable to load the map view while offline' }));
    kit.connection.set(['wifi']);
    fireEvent.click(map);
    await waitFor(() => expect(kit.topPage()).toBe('MapViewScreen {"isCapManEnabled":true}'));
  });

  it('the menu opens the drawer, also while the first load still waits for the job list, and again once it has ended', async () => {
    await kit.signIn('operative');
    await HiveUtility.storeValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY, dateTimeMillisText(NOW));
    await kit.script({ path: 'xAppJobLoading/GetAppJobs', delayMs: 1500 });
    kit.show(() => <JobsScreen />);
    await screen.findByLabelText('Loading jobs');
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const menu = await screen.findByRole('navigation', { name: 'Main menu' });
    expect(within(menu).getByText('Job Management')).toBeTruthy();
    fireEvent.keyDown(menu, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main menu' })).toBeNull());
    await screen.findByRole('button', { name: 'Refresh jobs' });
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(within(await screen.findByRole('navigation', { name: 'Main menu' })).getByText('Logout')).toBeTruthy();
  });

  it('the search icon opens the search with completed jobs included and every result downloaded', async () => {
    await openJobs();
    fireEvent.click(screen.getByRole('button', { name: 'Search jobs' }));
    await waitFor(() => expect(kit.topPage()).toBe('SearchScreen {"searchText":null,"includeCompleted":true,"alwaysDownload":true}'));
  });
});

// Offline each opening reads the stored rows again; from the second on, the lists the store read
// before stay as their text until first read. What shows must not depend on which read it is.
describe('opened again offline over the stored day', () => {
  const tiles = () => [...document.querySelectorAll('[data-job-id]')].map((t) => t.getAttribute('data-job-id'));
  async function openOffline(): Promise<{ tiles: (string | null)[]; listed: number; summary: string | null }> {
    kit.show(() => <JobsScreen />);
    await screen.findByRole('button', { name: 'Refresh jobs', hidden: true });
    await waitFor(() => expect(screen.queryByLabelText('Loading jobs')).toBeNull());
    return { tiles: tiles(), listed: listed(), summary: summary() };
  }

  /**
   * Sixty jobs of the fixtures' pattern downloaded and stored (a twelfth of them hold a ticket of the
   * day and one of the next), then the connection cut.
   */
  async function storeSixtyOffline(): Promise<void> {
    await simJobs({ bench: 60 });
    await kit.signIn('operative');
    await HiveUtility.storeValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY, dateTimeMillisText(NOW));
    await kit.jobs().fetchAndSetJobs(null);
    kit.connection.set(['none']);
  }

  it('shows the same tiles in the same order each time; a damaged stored row still leaves the day empty', async () => {
    await kit.signIn('operative');
    await HiveUtility.storeValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY, dateTimeMillisText(NOW));
    await kit.jobs().fetchAndSetJobs(null);
    kit.connection.set(['none']);
    const first = await openOffline();
    expect(first.listed).toBe(18);
    expect(first.tiles.length).toBeGreaterThan(1);
    expect(await openOffline()).toEqual(first);
    expect(await openOffline()).toEqual(first);

    // One row's list no longer reads (a record of the wrong shape): the whole stored list is refused, as at a first read.
    const { DBHelper, JOB_DETAILS_TABLE } = await import('../../../helpers/db_helper');
    const [row] = await DBHelper.getAllData(JOB_DETAILS_TABLE);
    await DBHelper.insert(JOB_DETAILS_TABLE, { ...row, appFlows: '[{"appFlowTypeId":"x"}]' });
    expect(await openOffline()).toEqual({ tiles: [], listed: 0, summary: 'You have no jobs scheduled today.' });
  });

  it("draws the day's first tiles in order, each with its tickets of the day, picking out no tickets of a job it does not draw", async () => {
    await storeSixtyOffline();
    // A view tall enough for the first tiles to reach the jobs with two tickets, but not past them all.
    viewOf(6500);
    try {
      // The first opening loads the windowed list's code; the next is windowed from its first frame.
      await openOffline();
      await waitFor(() => expect(jobsListRows()[0].placed).toBe(true));
      const copied: (number | null)[] = [];
      const copy = JobData.prototype.shallowCopy;
      vi.spyOn(JobData.prototype, 'shallowCopy').mockImplementation(function (this: JobData) {
        copied.push(headerOf(this)?.jobId ?? null);
        return copy.call(this);
      });
      const { tiles: drawn, listed: count } = await openOffline();
      vi.restoreAllMocks();
      const day = kit.jobs().displayedJobs(new Date(NOW));
      expect(count).toBe(day.length);
      expect(drawn).toEqual(day.slice(0, drawn.length).map((e) => String(e.job!.jobId)));
      expect(drawn.length).toBeLessThan(count);
      const a55sShown = (jobId: string) => {
        const label = [...document.querySelectorAll(`[data-job-id="${jobId}"] p`)].find((p) => p.textContent === 'A55s');
        return label?.nextElementSibling?.textContent ?? null;
      };
      const withTickets = day.slice(0, drawn.length).filter((e) => (e.a55s?.length ?? 0) > 0);
      expect(withTickets.some((e) => e.a55s!.length < headerEntry(e.job!.jobId!).a55s!.length)).toBe(true);
      for (const e of day.slice(0, drawn.length)) expect(a55sShown(String(e.job!.jobId))).toBe(e.a55s?.length ? a55Names(e.a55s) : null);
      // Only drawn jobs had their tickets of the day picked out (a copy of the entry each).
      expect(copied.length).toBeGreaterThan(0);
      expect(copied.filter((id) => !drawn.includes(String(id)))).toEqual([]);
    } finally {
      vi.restoreAllMocks();
      restoreViewHeight();
    }
  });

  it('builds the held containers of only the jobs it draws before its first tiles; the rest after, the list complete and in order', async () => {
    await storeSixtyOffline();
    // The first offline opening reads the rows the download stored; the next reads them again unchanged.
    await openOffline();
    const built = (d: JobData) => Object.keys(d).length > 0;
    let atFirstTiles: { built: (number | null)[]; held: number; drawn: (string | null)[] } | null = null;
    const observer = new MutationObserver(() => {
      if (atFirstTiles || tiles().length === 0) return;
      const held = kit.jobs().jobs;
      atFirstTiles = { built: held.filter(built).map((d) => headerOf(d)?.jobId ?? null), held: held.length, drawn: tiles() };
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      const opened = await openOffline();
      expect(atFirstTiles!.held).toBe(60);
      expect(atFirstTiles!.built.length).toBeGreaterThan(0);
      expect(atFirstTiles!.built.map(String).filter((id) => !atFirstTiles!.drawn.includes(id))).toEqual([]);
      await waitFor(() => expect(kit.jobs().jobs.every(built)).toBe(true));
      const day = kit.jobs().displayedJobs(new Date(NOW));
      expect(opened.listed).toBe(day.length);
      expect(tiles()).toEqual(day.slice(0, tiles().length).map((e) => String(e.job!.jobId)));
      expect(kit.jobs().jobs).toEqual(await kit.jobs().jobService.getAllFromDB());
    } finally {
      observer.disconnect();
    }
  });
});

/** The held entry of a job, with all its tickets. */
const headerEntry = (jobId: number) => kit.jobs().jobs.find((e) => e.job?.jobId === jobId)!;

describe('a weak signal: the stored day first, the download after it', () => {
  const NO_JOBS = ['You have no jobs scheduled today.', 'No jobs have been scheduled for the selected date'];
  /** Every "no jobs" text the page showed while it ran, seen at each change of the page. */
  function watchNoJobs(): { seen: string[]; stop(): void } {
    const seen: string[] = [];
    const look = () => {
      for (const text of NO_JOBS) if (document.body.textContent?.includes(text) && !seen.includes(text)) seen.push(text);
    };
    const observer = new MutationObserver(look);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    return { seen, stop: () => observer.disconnect() };
  }
  const held = async () => ((await (await fetch(`${kit.portal.url}__sim/held`)).json()) as Record<string, number>).signal ?? 0;
  const release = () => fetch(`${kit.portal.url}__sim/release`, { method: 'POST', body: JSON.stringify({ name: 'signal' }), headers: { 'content-type': 'application/json' } });

  /** As after a restart on a weak signal: the day in the store, nothing held in memory, the upload test held. */
  async function restartWithDayStored(): Promise<void> {
    await kit.signIn('operative');
    await HiveUtility.storeValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY, dateTimeMillisText(NOW));
    await kit.jobs().fetchAndSetJobs(null);
    kit.jobs().jobs = [];
    await kit.script({ path: 'upload-test', hold: 'signal' });
  }

  /** The held upload test answers: the download comes and the day's count stays, with no "no jobs" seen meanwhile. */
  async function downloadReplacesWithoutNoJobs(watch: { seen: string[]; stop(): void }): Promise<void> {
    await release();
    await screen.findByRole('button', { name: 'Refresh jobs' });
    expect((await kit.requests()).some((r) => r.path === 'xAppJobLoading/GetAppJobs')).toBe(true);
    expect(summary()).toBe('18 jobs are waiting for you today.');
    watch.stop();
    expect(watch.seen).toEqual([]);
  }

  it('the stored tiles show while the upload test waits; the download replaces them with no "no jobs" between', async () => {
    await restartWithDayStored();
    const watch = watchNoJobs();
    kit.show(() => <JobsScreen />);
    await waitFor(() => expect(listed()).toBe(18));
    expect(summary()).toBe('18 jobs are waiting for you today.');
    // The load still waits for the upload test: no refresh icon, the bar tells of the load.
    await waitFor(async () => expect(await held()).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: 'Refresh jobs' })).toBeNull();
    expect(screen.getByLabelText('Loading jobs')).toBeTruthy();
    await downloadReplacesWithoutNoJobs(watch);
  });

  it('with the first load begun ahead (a start), the first drawing has the stored tiles; the download comes after it', async () => {
    await restartWithDayStored();
    const before = (await kit.requests()).length;
    await readJobsAhead();
    // Nothing is asked of the back end before the screen has drawn the stored tiles.
    expect((await kit.requests()).slice(before).map((r) => r.path)).toEqual([]);
    const watch = watchNoJobs();
    // The first commit: the day's list and count, not the loading state in their place.
    const commits: { list: boolean; summary: string | null }[] = [];
    function Watched() {
      useLayoutEffect(() => void commits.push({ list: screen.queryByRole('list', { name: 'Jobs' }) !== null, summary: screen.queryByText(/jobs are waiting for you today\.$/)?.textContent ?? null }), []);
      return <JobsScreen />;
    }
    kit.show(() => <Watched />);
    await waitFor(() => expect(commits.length).toBe(1));
    expect(commits[0]).toEqual({ list: true, summary: '18 jobs are waiting for you today.' });
    await waitFor(() => expect(listed()).toBe(18));
    await waitFor(async () => expect(await held()).toBeGreaterThan(0));
    await downloadReplacesWithoutNoJobs(watch);
  });

  it('a first load begun ahead of a sign-out is not taken by the next session\'s screen, which loads its own', async () => {
    await kit.signIn('operative');
    await kit.jobs().fetchAndSetJobs(null);
    kit.jobs().jobs = [];
    await readJobsAhead();
    // A sign-out while that load waits for its screen, then the next sign-in with the day stored.
    await kit.jobs().clearData();
    await restartWithDayStored();
    kit.show(() => <JobsScreen />);
    await waitFor(() => expect(listed()).toBe(18));
    await waitFor(async () => expect(await held()).toBeGreaterThan(0));
    await downloadReplacesWithoutNoJobs(watchNoJobs());
  });

  it('with nothing stored, the loading state stays until the download has answered', async () => {
    await kit.signIn('operative');
    await HiveUtility.storeValue(GENERAL_VALS_BOX, SURVEY_TASKS_POPUP_KEY, dateTimeMillisText(NOW));
    await kit.script({ path: 'upload-test', hold: 'signal' });
    const watch = watchNoJobs();
    kit.show(() => <JobsScreen />);
    // The store has been read once the upload test is asked for.
    await waitFor(async () => expect(await held()).toBeGreaterThan(0));
    expect(screen.getByLabelText('Loading jobs')).toBeTruthy();
    await release();
    await waitFor(() => expect(listed()).toBe(18));
    expect(summary()).toBe('18 jobs are waiting for you today.');
    watch.stop();
    expect(watch.seen).toEqual([]);
  });
});

describe('the opening', () => {
  it('"View" on the survey-tasks reminder opens the survey tasks with the tasks fetched', async () => {
    await openJobs('operative', { reminder: true });
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'View' }));
    await waitFor(() => expect(kit.topPage()).toMatch(/^SurveyTasksScreen \{"tasks":\[\{"jobTaskId":7001,/));
  });

  it('the registered steps run: the briefings, and two fault counts give one alert of both, whose "View" opens vehicles and plant', async () => {
    const ran: string[] = [];
    registerHomeOpeningStep('briefingNotifications', async () => void ran.push('briefings'));
    registerHomeOpeningStep('vehicleCheckFaults', async () => 2);
    // The plant count answers last: the alert waits for it.
    registerHomeOpeningStep('plantCheckFaults', () => new Promise((resolve) => setTimeout(() => resolve(5), 300)));
    await kit.signIn('supervisor');
    kit.show(() => <JobsScreen />);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('You have 7 outstanding fault/s in Vehicles and Plant')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'View' }));
    await waitFor(() => expect(kit.topPage()).toBe('vehiclesandplant/home'));
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect(ran).toEqual(['briefings']);
  });

  it('the vehicle check comes first; the survey-tasks reminder, still due, once it has closed', async () => {
    registerFeatureScreen('VehiclesPlantTemplateSelectionScreen', (checkType, mandatory) => <TestPage name={`vehicle check ${checkType} ${mandatory}`} />);
    await openJobs('operative', { reminder: true });
    await waitFor(() => expect(kit.topPage()).toBe('vehicle check 3 true'));
    // The tasks have been asked for; their reminder waits for the check.
    await waitFor(async () => expect((await kit.requests()).some((r) => r.path === 'xApp/GetMyJobTasks')).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => void kit.nav.pop());
    await closeReminder();
  });

  it('the vehicle-check gate opens the mandatory vehicle check when the server asks for one', async () => {
    registerFeatureScreen('VehiclesPlantTemplateSelectionScreen', (checkType, mandatory) => <TestPage name={`vehicle check ${checkType} ${mandatory}`} />);
    await openJobs();
    await waitFor(() => expect(kit.topPage()).toBe('vehicle check 3 true'));
  });
});
