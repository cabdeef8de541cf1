// How the job-log screens open, in Chromium at a phone's size against the built app and the
// simulator: the opener's job 6001 offers the gas test only the operatives its contract, contract
// number and subcontractors allow, opens the live work reference empty, takes a negative cost
// variation line through the rate picker (4.5 refused as above the 4.0 left, 4 taken) and posts it,
// and opens a task from the tasks list, back to the list and, once saved, "Continue" to the log tab.
// A screen whose code cannot be fetched at first shows "Retry"; a Retry that still cannot fetch it
// says so; once the service worker holds the code, Retry opens it from there, offline.
//
// Screenshots go to .tmp/screenshots/job_log_opening_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { errorToast, launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { openJobLog, postsTo, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const JOB = 6001;
const JOB_SCREEN = `Job #${JOB} | OR-${JOB}`;

const { site, browsers } = setUpJourneySite();

const inProgress = (page: Page, step: string) => topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: step });
const tasksRow = (page: Page) => topPage(page).getByRole('region', { name: 'Tasks' }).getByRole('button', { name: 'Tasks' });

/** The posts of one path, once there is one. */
const posted = (path: string) => postsTo(site, path, 60_000);

describe('the job-log screens as they open', () => {
  it('gas test entrants, an empty live work reference, a negative line through the rate picker and a task from the tasks list', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await site.sim('job-log-opening-jobs', {});
    await signInToJobs(page, 'jobopener', 'Passw0rd!');
    await openJobLog(page, JOB);

    // The gas test's entrants: those of contract 17 whose contract numbers and subcontractor fit.
    await inProgress(page, 'Gas Test').tap();
    await waitForScreen(page, `Gas Test ${JOB}`);
    await topPage(page).getByText('Operative/Supervisor Entrant:').tap();
    await topPage(page).getByRole('checkbox', { name: 'Carl Dunn' }).waitFor();
    for (const name of ['Dev Patel', 'ellie Quinn']) await topPage(page).getByRole('checkbox', { name }).waitFor();
    // Aaron Pike is of contract 17 but not of contract number 310.
    expect(await topPage(page).getByRole('checkbox', { name: 'Aaron Pike' }).count()).toBe(0);
    expect(await topPage(page).getByRole('checkbox').count()).toBe(3);
    await screenshot(page, 'job_log_opening_entrants');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByText('Operative/Supervisor Entrant:').waitFor();
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, JOB_SCREEN);

    // A screen whose code cannot be fetched (offline, or an update removed the old chunk) shows a
    // message and "Retry" in its place instead of a blank app; a Retry that still cannot fetch it says
    // so; once the service worker holds the code, Retry opens the screen from it, offline. The live
    // work reference of a job without one starts empty.
    // The service worker holds the app's files once it controls the page (it stores them while it
    // installs): the screen's file, and the files it imports that nothing has loaded yet, leave its
    // cache (kept aside in the page) and the phone goes offline, as before the worker had stored them.
    await waitForServiceWorkerControl(page);
    const dropped = await page.evaluate(async () => {
      const loaded = new Set(performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
      const aside: [Request, Response][] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        const screen = (await cache.keys()).find((r) => /\/assets\/live_work_reference_screen-[^/]*\.js/.test(r.url));
        if (!screen) continue;
        const code = await (await cache.match(screen))!.text();
        const imported = [...code.matchAll(/from"\.\/([^"]+\.js)"/g)].map((m) => new URL(m[1], screen.url).pathname).filter((path) => !loaded.has(path));
        for (const request of await cache.keys()) {
          if (request.url !== screen.url && !imported.includes(new URL(request.url).pathname)) continue;
          aside.push([request, (await cache.match(request))!]);
          await cache.delete(request);
        }
        (window as unknown as { putBack: () => Promise<void> }).putBack = async () => {
          for (const [request, response] of aside) await cache.put(request, response);
        };
      }
      return aside.map(([r]) => new URL(r.url).pathname.replace(/^.*\/assets\//, ''));
    });
    expect(dropped.filter((f) => f.startsWith('live_work_reference_screen-'))).toHaveLength(1);
    await page.context().setOffline(true);
    await inProgress(page, 'Live Work Reference').tap();
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    expect(await page.getByText('This part of the app could not be loaded. Check the connection and try again.').count()).toBe(1);
    await screenshot(page, 'job_log_opening_load_failed');
    await retry.tap();
    await page.getByText('This part of the app still could not be loaded. Check the connection and try again.').waitFor();
    expect(await page.getByText('This part of the app could not be loaded. Check the connection and try again.').count()).toBe(0);
    await screenshot(page, 'job_log_opening_retry_failed');
    // The worker has stored the files by now (its install went on); the phone is still offline.
    await page.evaluate(() => (window as unknown as { putBack: () => Promise<void> }).putBack());
    await retry.tap();
    await waitForScreen(page, `Live Work Reference #${JOB}`);
    await page.context().setOffline(false);
    const reference = topPage(page).getByRole('textbox', { name: 'Live Work Reference:' });
    await reference.waitFor();
    expect(await reference.inputValue()).toBe('');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, JOB_SCREEN);

    // A negative line: the duct's 10.0 less the larger of measured 4.0 and part-paid 6.0 leaves 4.0.
    await inProgress(page, 'Cost Variation').tap();
    await waitForScreen(page, String(JOB));
    await topPage(page).getByRole('button', { name: 'Negative DFE' }).tap();
    await waitForScreen(page, 'Negative DFE');
    await topPage(page).getByText('Work Item:').tap();
    const duct = topPage(page).getByRole('button', { name: /^OPN-DUCT/ });
    await duct.waitFor();
    expect(await duct.textContent()).toContain('Comments: Roots near the kerb');
    await screenshot(page, 'job_log_opening_picker_choices');
    await duct.tap();
    await topPage(page).getByText('OPN-DUCT', { exact: true }).waitFor();
    const quantity = topPage(page).getByLabel('Quantity');
    await quantity.fill('4.5');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await errorToast(page, 'Invalid Quantity', 'Maximum negative quantity is 4.0').waitFor();
    await screenshot(page, 'job_log_opening_picker_refused');
    await quantity.fill('4');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, String(JOB));
    await topPage(page).getByRole('button', { name: 'Remove OPN-DUCT' }).waitFor();
    await topPage(page).getByText('-4.0').waitFor();
    await screenshot(page, 'job_log_opening_negative_line');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    let dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, JOB_SCREEN);
    const [variation] = await posted('xApp/Jobs/CostVariation');
    expect(JSON.parse(variation.body)).toMatchObject({ jobId: JOB, items: [{ rateId: 2601, quantity: -4, isNegative: true, itemCode: 'OPN-DUCT' }] });

    // A task from the tasks list: back returns to the list; saved, "Continue" lands on the log tab.
    await tasksRow(page).tap();
    await waitForScreen(page, 'Tasks');
    await topPage(page).getByText('Fit the cabinet base').waitFor();
    await topPage(page).getByText('Pull the feeder cable').waitFor();
    await screenshot(page, 'job_log_opening_tasks');
    await topPage(page).getByText('Pull the feeder cable').tap();
    await waitForScreen(page, `Job #${JOB} | Task Completion`);
    await screenshot(page, 'job_log_opening_task');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'Tasks');
    await topPage(page).getByText('Fit the cabinet base').waitFor();
    await topPage(page).getByText('Pull the feeder cable').tap();
    await waitForScreen(page, `Job #${JOB} | Task Completion`);
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, JOB_SCREEN);
    await tasksRow(page).waitFor();
    expect(await topPage(page).locator('.MuiBottomNavigationAction-root.Mui-selected').textContent()).toBe('Log');
    const [completion] = await posted('xApp/jobs/complete-activity-task');
    expect(JSON.parse(completion.body)).toMatchObject({ jobActivityTaskId: 60012, taskComplete: false });
    // Only the screen's blocked files were reported.
    expect(browser.errors.filter((e) => !dropped.some((f) => e.includes(f)))).toEqual([]);
  });
});
