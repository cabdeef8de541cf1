// The workday start gate in Chromium at a phone's size against the built app and the simulator: the
// operative whose day is not started accepts the disclaimer and meets "Start Workday", which the back
// button does not leave; the start form submitted offline queues the start and "Continue" lands on
// the home screen; the stored queue holds the record, and once back online a queue run posts it with
// the user's id. "Decline" on the gate leads to the sign-in screen. After a reload, a job opened
// before the workday check has answered still meets the gate before its log.
//
// The stored queue is read through the test harness on the app's own origin while the app is closed
// (the local database allows one tab at a time). Screenshots go to .tmp/screenshots/workday_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeSurveyTasksReminder, eventually, launchApp, openApp, screenshot, signInForm, signInWithPassword, storedQueueOnDevice, topPage, topRoute, waitForScreen,
} from './support/app_journey';
import { openJob, phoneAt, setUpJourneySite, withoutVehicleCheck } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const OPERATIVE = { username: 'operative', password: 'Passw0rd!', userId: 101 };
const POSITION = { latitude: 53.7997, longitude: -1.5492 };

const { site, browsers } = setUpJourneySite({ harness: true });

/** A phone with the position below, on the app's first page. */
const launch = () => launchApp(site, browsers, phoneAt(site, POSITION));

/** Signs the operative in and accepts the disclaimer; the offline download ends on the gate. */
async function reachGate(page: Page): Promise<void> {
  await withoutVehicleCheck(site, OPERATIVE.username);
  await signInWithPassword(page, OPERATIVE.username, OPERATIVE.password);
  await topPage(page).getByRole('button', { name: 'Accept' }).tap();
  await waitForScreen(page, 'Start Workday', 60_000);
}

interface PostedWorkday {
  workday: { start: Record<string, unknown>[]; finish: Record<string, unknown>[] };
}

describe('the workday start gate', () => {
  it('"Decline" leads to the sign-in screen', async () => {
    const { browser, page } = await launch();
    await reachGate(page);
    await topPage(page).getByRole('button', { name: 'Decline' }).tap();
    await signInForm(page).username.waitFor();
    expect(await topRoute(page)).toBe('auth');
    expect(browser.errors).toEqual([]);
  });

  it('after a reload, a job opened before the workday check answers still meets the gate before any job log', async () => {
    const { browser, page } = await launch();
    await reachGate(page);
    // The reload restores the session onto the home; the back end's workday answer waits (a weak signal).
    await site.sim('script', { path: 'xapp/users/current', hold: 'workday' });
    await page.reload();
    await waitForScreen(page, 'Jobs', 60_000);
    await closeSurveyTasksReminder(page);
    await openJob(page, 1001);
    // The log tab waits for the check instead of opening the job's log.
    await topPage(page).getByRole('button', { name: 'Log', exact: true }).tap();
    await site.sim('release', { name: 'workday' });
    await waitForScreen(page, 'Start Workday', 30_000);
    await topPage(page).getByText('Logging your workday start is mandatory before accessing any part of the app.').waitFor();
    expect(await topRoute(page)).not.toMatch(/^jobmanagement\/joblogs\//);
    await screenshot(page, 'workday_gate_over_job');
    expect(browser.errors).toEqual([]);
  });

  it('the start logged offline at the gate lands on the home screen, stays queued, and is posted once online', async () => {
    const { browser, page: firstPage } = await launch();
    let page = firstPage;
    await reachGate(page);
    await topPage(page).getByText('Logging your workday start is mandatory before accessing any part of the app.').waitFor();
    await screenshot(page, 'workday_gate');

    // The back button does not leave the gate: it is still there to submit from.
    await page.goBack();
    await waitForScreen(page, 'Start Workday');
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    await waitForScreen(page, 'Log Day Start');
    const form = topPage(page);
    await form.getByRole('button', { name: /^Users Present:\s*1 users selected$/ }).waitFor();
    await form.getByRole('textbox', { name: 'Location' }).fill('Leeds depot, Kirkstall Road');
    await screenshot(page, 'workday_form');
    // The time picker opens at the chosen time; cancelled, it changes nothing.
    const time = await form.getByRole('button', { name: /^Time: / }).getAttribute('aria-label');
    await form.getByRole('button', { name: /^Time: / }).tap();
    await page.getByRole('dialog').getByRole('listbox', { name: 'Select hours' }).waitFor();
    await screenshot(page, 'workday_time');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).tap();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await form.getByRole('button', { name: /^Time: / }).getAttribute('aria-label')).toBe(time);

    // Offline, with the app's files at hand from the service worker's cache.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await form.getByRole('button', { name: 'Save' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'workday_queued');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Jobs');
    expect(await topRoute(page)).toBe('jobmanagement/jobs');
    await screenshot(page, 'workday_home');
    expect((await site.apiRequests()).filter((r) => r.path.startsWith('xApp/Logs/'))).toEqual([]);

    // The stored queue holds the start (read with the app closed, back online).
    await page.close();
    await browser.context.setOffline(false);
    const [queued, ...others] = await storedQueueOnDevice(site, browser);
    expect(others).toEqual([]);
    expect([queued.submissionId, queued.title]).toEqual([401, 'Workday Log Start submission']);
    const record = JSON.parse(queued.jsonString!) as Record<string, unknown>;
    expect(record).toMatchObject({ location: 'Leeds depot, Kirkstall Road', latitude: POSITION.latitude, longitude: POSITION.longitude, userIds: [OPERATIVE.userId] });
    expect(queued.details).toBe(`Workday has started: ${String(record.loggedTime)}`);

    // The queue sent from its screen posts the start under the operative's session.
    page = await browser.newPage();
    await openApp(page, site);
    await closeSurveyTasksReminder(page);
    await waitForScreen(page, 'Jobs');
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: /^Submission Queue/ }).tap();
    await waitForScreen(page, 'Submission Queue');
    await topPage(page).getByRole('button', { name: 'Send queued submissions' }).tap();
    const posted = await eventually('the start posted', async () => {
      const { workday } = await site.sim<PostedWorkday>('jobs?username=operative');
      return workday.start.length > 0 ? workday.start : null;
    }, 30_000);
    expect(posted).toEqual([record]);
    await topPage(page).getByText('No queued submissions').waitFor();
    expect((await site.apiRequests()).filter((r) => r.path === 'xApp/Logs/days/start').map((r) => r.method)).toEqual(['POST']);
    // The home's own fetches made while offline fail as they should; nothing else may.
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
