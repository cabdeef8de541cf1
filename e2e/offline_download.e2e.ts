// The offline download after sign-in, in Chromium at a phone's size against the built app and the
// simulator: accepting the disclaimer shows the download's progress and ends on the user's home
// screen; the next user signing in on the same phone is asked first, as that deletes the previous
// user's unsent submissions ("Cancel" keeps everything), and then clears the previous user's queue
// and feature data once the download has finished and keeps the reference data just downloaded; a download that
// takes longer than the user's time-out, and one that fails, end on the sign-in screen with their toast.
// The download also waits for the app's own files (the service worker's precache), showing how many
// have arrived: offline right after it, every home of the side menu and a job-log screen open. An
// install of those files broken by a lost connection goes on once the connection is back.
//
// The users here have the submission queue as their home screen (their one custom app feature), so
// the drawer's sign-out is at hand. The previous user's queue and feature data are put on the phone,
// and what the app left there is read, through the test harness on the app's own origin while the
// app is closed (the local database allows one tab at a time).

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { SqlRow, SqlValue } from '../src/platform/sql_driver';
import type { BoxValue } from '../src/platform/box_store';
import { SubmissionQueueModel } from '../src/providers/submission_queue/submission_queue_model';
import { genDataFixture } from '../tools/portal/fixtures/gendata/index';
import {
  errorToast, eventually, launchApp, openApp, screenshot, signInForm, signInWithPassword, topPage, topRoute, waitForScreen, withHarness,
} from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { jobTile, openJobLog, setUpJourneySite } from './support/journey_steps';
import { harnessCall } from './support/pages';
import { waitForServiceWorkerControl } from './support/service_worker';

const PASSWORD = 'Passw0rd!';
const FIRST = { username: 'queuefirst', userId: 108 };
const SECOND = { username: 'queuesecond', userId: 109 };

const { site, browsers } = setUpJourneySite({ harness: true });

const launch = () => launchApp(site, browsers, () => PhoneBrowser.launch());

interface DeviceData {
  queue: BoxValue | undefined;
  tables: Record<string, SqlRow[]>;
  boxes: Record<string, Record<string, BoxValue>>;
}

const FEATURE_TABLES = ['JobData', 'OfflineSubmission', 'VehicleCheckData', 'TimesheetData', 'GenData'];
const FEATURE_BOXES = ['projectJobIdsHistory', 'copyToUserIdsHistory', 'vehicleChecks', 'userIdBox'];


async function deviceData(page: Page): Promise<DeviceData> {
  const tables: DeviceData['tables'] = {};
  for (const t of FEATURE_TABLES) tables[t] = await harnessCall(page, 'dbGetAll', t);
  const boxes: DeviceData['boxes'] = {};
  for (const b of FEATURE_BOXES) boxes[b] = await harnessCall(page, 'getBoxValues', b);
  const queue = (await harnessCall(page, 'getBoxValues', 'submissionqueue')).submissionqueuedata;
  return { queue, tables, boxes };
}

/** The records of the stored queue (absent: none). */
function storedQueue(value: BoxValue | undefined): SubmissionQueueModel[] {
  if (value === undefined || value === null || value === '') return [];
  return (JSON.parse(String(value)) as string[]).map((t) => SubmissionQueueModel.fromJson(t));
}

/** What the first user left on the phone: two queued job logs and some feature data. */
const QUEUED = [
  new SubmissionQueueModel(6, '21/12/2025 08:05:00', null, 10, JSON.stringify({ jobId: 4711, comments: 'Started' }), 'Log Start', 'Job 4711', null, null, null, 'first-1'),
  new SubmissionQueueModel(1, '21/12/2025 08:01:00', null, 100, JSON.stringify({ jobId: 4711 }), 'Book On', 'Job 4711', null, null, true, 'first-2'),
];
const FEATURE_ROWS: [string, Record<string, SqlValue>][] = [
  ['JobData', { JobDataId: 1, json: JSON.stringify({ jobId: 4711, userId: FIRST.userId }) }],
  ['OfflineSubmission', { OfflineSubmissionId: 1, json: '{"jobId":4711}', submissionId: 6 }],
  ['VehicleCheckData', { VehicleCheckDataId: 1, json: '{"vehicleId":3}' }],
  ['TimesheetData', { TimesheetDataId: 1, json: '{"week":51}' }],
];

async function seedFirstUsersData(page: Page): Promise<void> {
  await harnessCall(page, 'putBoxValue', 'submissionqueue', 'submissionqueuedata', JSON.stringify(QUEUED.map((r) => r.toJson())));
  for (const [table, row] of FEATURE_ROWS) await harnessCall(page, 'dbInsert', table, row);
  await harnessCall(page, 'putBoxValue', 'projectJobIdsHistory', 'ids', '[4711]');
  await harnessCall(page, 'putBoxValue', 'copyToUserIdsHistory', 'ids', '[101]');
  await harnessCall(page, 'putBoxValue', 'vehicleChecks', 'today', '{"vehicleId":3}');
}

/** Accepts the disclaimer and waits for the download to end on the queue screen (the users' home). */
async function acceptAndWaitForHome(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Accept' }).tap();
  await waitForScreen(page, 'Submission Queue', 60_000);
}

/** The address (under the app) of one file of the precache list that the sign-in screen does not load. */
async function precachedFileNotLoadedAtStart(): Promise<string> {
  const worker = await (await fetch(`${site.appUrl}sw.js`)).text();
  const file = /assets\/pdf\.worker\.min-[\w-]+\.mjs/.exec(worker)?.[0];
  if (!file) throw new Error('the PDF worker is not in the precache list');
  return `app/${file}`;
}

/** Downloads job 6001 from its tile on the jobs screen, without opening it. */
async function downloadJob(page: Page): Promise<void> {
  await jobTile(page, 6001).getByRole('button', { name: 'Download job data' }).tap();
  await jobTile(page, 6001).getByText(/^Last downloaded: /).waitFor();
}

/**
 * A phone on the app, with one of the app's files (one the sign-in screen does not load) held at the
 * simulator and answered as `answer` says once released; the user with every feature signs in and
 * accepts the disclaimer.
 */
async function acceptWithAppFileHeld(answer: { status?: number }): Promise<{ browser: PhoneBrowser; page: Page }> {
  await site.sim('reset', {});
  await site.sim('script', { path: await precachedFileNotLoadedAtStart(), hold: 'app-file', ...answer });
  const browser = await PhoneBrowser.launch();
  browsers.push(browser);
  const page = await browser.page();
  await openApp(page, site);
  await signInWithPassword(page, 'allfeatures', PASSWORD);
  await topPage(page).getByRole('button', { name: 'Accept' }).tap();
  return { browser, page };
}

async function releaseAppFile(): Promise<void> {
  await eventually('the held file', async () => (await site.sim<Record<string, number>>('held'))['app-file'] === 1);
  await site.sim('release', { name: 'app-file' });
}

/** From the jobs screen: job 6001's log, then its gas test, a screen whose code has not been loaded. */
async function openGasTest(page: Page): Promise<void> {
  await openJobLog(page, 6001);
  await topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: 'Gas Test' }).tap();
  await waitForScreen(page, 'Gas Test 6001');
  expect(await page.getByText(NOT_LOADED).count()).toBe(0);
}

const NOT_LOADED = 'This part of the app could not be loaded. Check the connection and try again.';

/**
 * Opens each entry of the side menu in turn (from the home each entry leads to) and waits for its
 * screen, whose code has not been loaded before; pages opened over the home are left with back.
 */
async function openEveryHome(page: Page): Promise<void> {
  const homes: [entry: string, title: string, over?: true][] = [
    ['Rail', 'Shifts'],
    ['Surveys & Risk Assessments', 'Surveys & Risk Assessments'],
    ['Vehicles & Plant', 'Vehicles & Plant'],
    ['PPE', 'PPE', true],
    ['Timesheets', 'Timesheets'],
    ['Box to Box', 'Box to Box - A55'],
    ['Stores', 'Stores'],
    ['Incidents', 'Incident Manager'],
    ['Audits & Inspections', 'Audits & Inspections'],
    ['Actions', 'Actions'],
    ['HAVS', 'HAVS'],
    ['Briefings', 'Briefings', true],
    ['Kitbag', 'Kitbag', true],
    ['Submission Queue', 'Submission Queue'],
    ['Job Management', 'Jobs'],
  ];
  for (const [entry, title, over] of homes) {
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: new RegExp(`^${entry}`) }).tap();
    await waitForScreen(page, title);
    expect(await page.getByText(NOT_LOADED).count(), entry).toBe(0);
    if (over) {
      await page.goBack();
      await topPage(page).getByRole('button', { name: 'Open menu' }).waitFor();
    }
  }
}

const cards = (page: Page) => topPage(page).getByRole('list', { name: 'Queued submissions' }).getByRole('listitem');

describe('offline download after sign-in', () => {
  it('shows its progress and ends on the home screen; the next user\'s download clears the previous user\'s queue and data and keeps the reference data', async () => {
    const { browser, page: firstPage } = await launch();
    let page = firstPage;
    await signInWithPassword(page, FIRST.username, PASSWORD);

    // One list is held at the simulator: the progress shows meanwhile.
    await site.sim('script', { path: 'xApp/GetGenData_Operatives', hold: 'operatives' });
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Loading Offline Data...');
    await topPage(page).getByRole('progressbar', { name: 'Processing local cache, please wait...' }).waitFor();
    await screenshot(page, 'offline_download');
    await eventually('the held list', async () => (await site.sim<Record<string, number>>('held')).operatives === 1);
    await site.sim('release', { name: 'operatives' });
    await waitForScreen(page, 'Submission Queue', 60_000);
    await topPage(page).getByText('No queued submissions').waitFor();
    const paths = (await site.apiRequests()).map((r) => r.path);
    expect(paths).toContain('xApp/GetGenData_Operatives');
    expect(paths.filter((p) => p.startsWith('xApp/GetGenData_')).length).toBeGreaterThan(50);

    // The first user's queue and feature data, as the features would have left them.
    await page.close();
    const afterFirst = await withHarness(site, browser, async (h) => {
      const data = await deviceData(h);
      await seedFirstUsersData(h);
      return data;
    });
    expect(afterFirst.boxes.userIdBox).toEqual({ userid: FIRST.userId });
    expect(afterFirst.tables.GenData).toHaveLength(1);

    // Still signed in after the restart: the queue screen lists the two records.
    page = await browser.newPage();
    await openApp(page, site);
    await waitForScreen(page, 'Submission Queue');
    await expect.poll(() => cards(page).count()).toBe(2);
    await topPage(page).getByText('Log Start').waitFor();
    await screenshot(page, 'queue');
    // Back on the first route right after the start reaches the home screen: the exit hint, no exit.
    await page.goBack();
    await page.getByText('Tap back again to exit app').waitFor();
    expect(new URL(page.url()).pathname).toBe('/app/');

    // Sign-out through the drawer warns about the two queued records.
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: /^Logout/ }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('You have 2 items pending in your Submission Queue!').waitFor();
    await dialog.getByRole('button', { name: 'Log Out' }).tap();
    await signInForm(page).username.waitFor();

    // The next user: their sign-in would delete the two records left unsent, so it asks first, naming
    // the account and how many go. "Cancel" signs nobody in and leaves the phone as it was.
    const signInAsSecond = async () => {
      const form = signInForm(page);
      await form.username.waitFor();
      await form.username.fill(SECOND.username);
      await form.password.fill(PASSWORD);
      await form.login.tap();
      return page.getByRole('dialog').filter({ hasText: 'Delete unsent work?' });
    };
    let question = await signInAsSecond();
    await question.getByText(/^Signing in as Mickey Smith \(queuesecond\) deletes 2 unsent submissions of the previous user/).waitFor();
    await screenshot(page, 'delete_unsent_work');
    await question.getByRole('button', { name: 'Cancel' }).tap();
    await question.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('auth');
    await page.close();
    const afterCancel = await withHarness(site, browser, deviceData);
    expect(storedQueue(afterCancel.queue).map((r) => r.identifier)).toEqual(['first-1', 'first-2']);
    expect(afterCancel.boxes.userIdBox).toEqual({ userid: FIRST.userId });
    expect(afterCancel.tables.JobData).toHaveLength(1);

    // Agreed, the sign-in goes on; once their download has finished, the previous user's queue and data are gone.
    page = await browser.newPage();
    await openApp(page, site);
    question = await signInAsSecond();
    await question.getByRole('button', { name: 'Delete and sign in' }).tap();
    await waitForScreen(page, 'Disclaimer');
    await acceptAndWaitForHome(page);
    await topPage(page).getByText('No queued submissions').waitFor();
    expect(await cards(page).count()).toBe(0);

    await page.close();
    const afterSecond = await withHarness(site, browser, deviceData);
    expect(storedQueue(afterSecond.queue)).toEqual([]);
    for (const [table] of FEATURE_ROWS) expect(afterSecond.tables[table], table).toEqual([]);
    for (const box of ['projectJobIdsHistory', 'copyToUserIdsHistory', 'vehicleChecks']) expect(afterSecond.boxes[box], box).toEqual({});
    expect(afterSecond.boxes.userIdBox).toEqual({ userid: SECOND.userId });
    // The reference data the second user's download stored stays.
    expect(afterSecond.tables.GenData).toHaveLength(1);
    const genData = JSON.parse(String(afterSecond.tables.GenData[0].json)) as Record<string, unknown>;
    expect(genData.finishStatuses).toEqual(genDataFixture('finishStatuses'));
    expect(browser.errors).toEqual([]);
  });

  it('a download that outlasts the user\'s time-out says so and ends on the sign-in screen', async () => {
    const { browser, page } = await launch();
    // This user's offline data must arrive within 2.5 seconds; one list never answers.
    await site.sim('script', { path: 'xApp/GetGenData_Parts', hang: true });
    await signInWithPassword(page, 'shortwait', PASSWORD);
    const accepted = Date.now();
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await errorToast(page, 'Failed to load offline data', 'Timed out downloading offline data').waitFor();
    // The user's time-out ended it: a hung list ends nothing else this soon (a loaded machine allowed for).
    expect(Date.now() - accepted).toBeLessThan(30_000);
    await signInForm(page).username.waitFor();
    expect(await topRoute(page)).toBe('auth');
    expect(browser.errors.filter((e) => !e.includes('xApp/GetGenData_Parts'))).toEqual([]);
  });

  it('a download that fails says so and ends on the sign-in screen', async () => {
    const { browser, page } = await launch();
    await site.sim('script', { path: 'xApp/GetGenData_Parts', status: 500, body: { message: 'Internal Server Error' } });
    await signInWithPassword(page, 'operative', PASSWORD);
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await errorToast(page, 'Failed to load offline data', 'There was a problem downloading offline data').waitFor();
    await signInForm(page).username.waitFor();
    expect(await topRoute(page)).toBe('auth');
    await eventually('the failed list in the request log', async () => (await site.apiRequests()).some((r) => r.path === 'xApp/GetGenData_Parts'));
    expect(browser.errors).toEqual([expect.stringContaining('HTTP 500:')]);
  });

  it('waits for the app\'s own files with their count; offline right after it, every home and a job-log screen open', async () => {
    // One of the app's files is held at the simulator: the download cannot end before it arrives.
    const { browser, page } = await acceptWithAppFileHeld({});
    const progress = topPage(page).getByRole('progressbar', { name: /^Getting the app ready for offline use \(\d+ of \d+\)$/ });
    await progress.waitFor();
    const [done, total] = (await progress.getAttribute('aria-label'))!.match(/\d+/g)!.map(Number);
    expect(total).toBeGreaterThan(100);
    expect(done).toBeLessThan(total);
    await screenshot(page, 'offline_download_app_files');
    await releaseAppFile();
    await waitForScreen(page, 'Jobs', 60_000);
    await downloadJob(page);

    await browser.context.setOffline(true);
    await openEveryHome(page);
    await openGasTest(page);
    await browser.context.setOffline(false);
  });

  it('an install of the app\'s files broken by a lost connection says so, and goes on once the connection is back', async () => {
    // The held file is refused once released, as when the connection is lost.
    const { browser, page } = await acceptWithAppFileHeld({ status: 503 });
    await topPage(page).getByRole('progressbar', { name: /^Getting the app ready for offline use/ }).waitFor();
    await releaseAppFile();
    await errorToast(page, 'The app is not ready for offline use yet', 'It will finish getting ready when the connection is back').waitFor();
    await waitForScreen(page, 'Jobs', 60_000);
    await downloadJob(page);

    // The connection drops and comes back: the install begins again, and this time completes.
    await browser.context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await browser.context.setOffline(false);
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await openGasTest(page);
    await browser.context.setOffline(false);
  });
});
