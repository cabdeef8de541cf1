// The jobs screen in Chromium at a phone's size against the built app and the simulator: the
// operative logs the workday start, closes the survey-tasks reminder and sees today's tiles; another
// day shows that day's jobs; a job never downloaded is downloaded before it opens; a hot job that is
// also water dependent meets the hot-job warning only, and "Decline" posts the decline; offline, a
// search by postcode finds the jobs held on the device.
//
// Screenshots go to .tmp/screenshots/jobs_*.png.

import type { Page } from 'playwright-core';
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { closeSurveyTasksReminder, eventually, launchApp, screenshot, signInWithPassword, topPage, topRoute, waitForScreen } from './support/app_journey';
import { jobTile, phoneAt, setUpJourneySite, withoutVehicleCheck } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const { site, browsers } = setUpJourneySite();

const launch = () => launchApp(site, browsers, phoneAt(site, { latitude: 53.74, longitude: -1.6 }));

/** Signs the operative in, logs the workday start and lands on the jobs screen. */
async function reachJobs(page: Page): Promise<void> {
  await withoutVehicleCheck(site, 'operative');
  await signInWithPassword(page, 'operative', 'Passw0rd!');
  await topPage(page).getByRole('button', { name: 'Accept' }).tap();
  await waitForScreen(page, 'Start Workday', 60_000);
  await topPage(page).getByRole('button', { name: 'Submit' }).tap();
  await waitForScreen(page, 'Log Day Start');
  await topPage(page).getByRole('textbox', { name: 'Location' }).fill('Morley depot');
  await topPage(page).getByRole('button', { name: 'Save' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).tap();
}

/** Scrolls the windowed list until the job's tile is drawn, then brings it into view. */
async function scrollToTile(page: Page, jobId: number): Promise<void> {
  const list = topPage(page).getByRole('list', { name: 'Jobs' });
  await list.evaluate((el) => el.scrollTo(0, 0));
  // A tile drawn ahead of the view may go again as the list moves: scrolled to, it stays. Half a
  // view at a time, so that no tile is passed over; from the end back to the top, since on a busy
  // machine the rows read may be those of a scroll position the list has already left.
  await eventually(`the tile of job ${jobId}`, async () => {
    if ((await jobTile(page, jobId).count()) === 0) {
      await list.evaluate((el) => {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) el.scrollTo(0, 0);
        else el.scrollBy(0, Math.max(100, el.clientHeight / 2));
      });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      return false;
    }
    await jobTile(page, jobId).evaluate((el) => el.scrollIntoView({ block: 'center' })).catch(() => undefined);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    return jobTile(page, jobId).isVisible();
  }, 60_000);
}

/** The jobs list's rows as first committed: whether in the page's flow, how many of how many, where each starts and ends. */
interface FirstTiles {
  inFlow: boolean;
  drawn: number;
  of: number;
  tops: number[];
  bottoms: number[];
  viewBottom: number;
}
const FIRST_TILES = `(() => {
  const seen = new MutationObserver(() => {
    const list = document.querySelector('[role="list"][aria-label="Jobs"]');
    const rows = list ? [...list.querySelectorAll('[role="listitem"]')] : [];
    if (rows.length === 0) return;
    seen.disconnect();
    const box = list.getBoundingClientRect();
    const rects = rows.map((r) => r.getBoundingClientRect());
    globalThis.__firstTiles = {
      inFlow: rows.every((r) => r.style.position !== 'absolute'),
      drawn: rows.length,
      of: Number(rows[0].getAttribute('aria-setsize')),
      tops: rects.map((r) => r.top),
      bottoms: rects.map((r) => r.bottom),
      viewBottom: Math.min(innerHeight, box.bottom),
    };
  });
  seen.observe(document, { childList: true, subtree: true });
})()`;

const summary = (page: Page) => topPage(page).getByText(/jobs are waiting for you today\.$|^You have no jobs scheduled today\.$/);

describe('the jobs screen', () => {
  it("shows the day's tiles, another day, opens a job and warns of a hot job; offline it searches the held jobs", async () => {
    const { browser, page } = await launch();
    // The list's first drawing, laid out as it is committed (before it is painted).
    await page.evaluate(FIRST_TILES);
    await reachJobs(page);

    // The survey tasks waiting: the reminder, closed.
    await page.getByRole('dialog').getByText('You have 2 outstanding task/s in Survey Tasks').waitFor();
    await closeSurveyTasksReminder(page);
    // The reminder covers the jobs screen as it opens: the screen is looked for once it is closed.
    await waitForScreen(page, 'Jobs');

    // Today: nine fixture jobs and the nine tile-state jobs.
    await jobTile(page, 1001).waitFor();
    // The first drawing drew the tiles in view, down to the view's bottom, and no more than one beyond.
    const first = (await page.evaluate('globalThis.__firstTiles')) as FirstTiles;
    expect(first).toMatchObject({ inFlow: true, of: 18 });
    expect(first.drawn).toBeLessThan(first.of);
    expect(first.bottoms.at(-1)).toBeGreaterThanOrEqual(first.viewBottom);
    expect(first.tops.filter((top) => top >= first.viewBottom).length).toBeLessThanOrEqual(1);
    expect(await summary(page).textContent()).toBe('18 jobs are waiting for you today.');
    await screenshot(page, 'jobs_today');
    // Further down, the A55 names; the scheduled gangs come with the job's download.
    await scrollToTile(page, 2005);
    await jobTile(page, 2005).getByText('Blockage (#2051), Desilt (#2052)').waitFor();
    await scrollToTile(page, 2006);
    await jobTile(page, 2006).getByRole('button', { name: 'Download job data' }).tap();
    await jobTile(page, 2006).getByText('LDS-CIV-07, LDS-CIV-09').waitFor();
    await jobTile(page, 2006).getByRole('button', { name: 'Refresh job data' }).waitFor();
    await screenshot(page, 'jobs_today_scrolled');

    // Tomorrow: that day's jobs, with nothing loaded.
    const before = (await site.apiRequests()).length;
    const tomorrow = addDays(new Date(), 1);
    await topPage(page).getByRole('button', { name: format(tomorrow, 'EEEE d MMMM yyyy') }).tap();
    await jobTile(page, 1007).waitFor();
    expect(await summary(page).textContent()).toBe('4 jobs are waiting for you today.');
    expect(await jobTile(page, 1003).count()).toBe(0);
    await screenshot(page, 'jobs_other_day');
    expect((await site.apiRequests()).slice(before).filter((r) => r.path.startsWith('xAppJobLoading/'))).toEqual([]);

    // Back to today; a job never downloaded is downloaded before the job screen opens.
    await topPage(page).getByRole('button', { name: format(new Date(), 'EEEE d MMMM yyyy') }).tap();
    await scrollToTile(page, 1003);
    await jobTile(page, 1003).getByText('Data unavailable offline. Tap to download').waitFor();
    await jobTile(page, 1003).getByText('#1003 / Northern Fibre Build').tap();
    await eventually('the job screen', async () => (await topRoute(page)) === 'job-screen');
    const downloads = (await site.apiRequests()).filter((r) => r.path === 'xAppJobLoading/GetAppJobs' && r.query.includes('jobId=1003'));
    expect(downloads.length).toBe(1);
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'Jobs');
    await jobTile(page, 1003).getByText(/^Last downloaded: /).waitFor();

    // A hot job that is also water dependent: the hot-job warning alone; "Decline" posts the decline.
    await scrollToTile(page, 2001);
    await jobTile(page, 2001).getByText('#2001 / Northern Fibre Build').tap();
    const warning = page.getByRole('dialog');
    await warning.getByText('Warning: YOU ARE ABOUT TO WORK ON A JOB IN THE AREA OF A HAZARDOUS PIPELINE').waitFor();
    expect(await page.getByText('This customer is Water Dependent.').count()).toBe(0);
    await screenshot(page, 'jobs_hot_job');
    await warning.getByRole('button', { name: 'Decline' }).tap();
    await warning.waitFor({ state: 'detached' });
    const declines = (await site.apiRequests()).filter((r) => r.path === 'xApp/Jobs/DeclineHotJob');
    expect(declines.map((r) => r.body)).toEqual([JSON.stringify({ jobId: 2001, comments: 'Declined' })]);
    expect(await topRoute(page)).toBe('jobmanagement/jobs');

    // Offline, the search runs over the jobs on the device.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await topPage(page).getByRole('button', { name: 'Search jobs' }).tap();
    await waitForScreen(page, 'Job Search');
    await topPage(page).getByRole('textbox', { name: 'Search criteria' }).fill('ls27 8bb');
    await topPage(page).getByRole('button', { name: 'Search' }).tap();
    await jobTile(page, 2006).waitFor();
    const found = await topPage(page).locator('[data-job-id]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-job-id')));
    expect(found.sort()).toEqual(['2006', '2008']);
    await screenshot(page, 'jobs_search_offline');
    // Offline the upload test's request cannot go out; nothing else may fail.
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
