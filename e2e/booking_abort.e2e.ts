// Book on, book off and abort in Chromium at a phone's size against the built app and the simulator:
// the crew lead books on offline with two of the crew and a photo from the fake camera; the log tab
// then offers the start. Back online the queue uploads the photo and posts the book on. A book off
// marks the job's tile booked off, and an abort from the job menu ends on the jobs list, without the
// job.
//
// Screenshots go to .tmp/screenshots/booking_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  eventually, launchApp, screenshot, takeCameraPhoto, topPage, waitForScreen,
} from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { jobTile, openJob, openJobLog, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const { site, browsers } = setUpJourneySite();

const section = (page: Page, name: string) => topPage(page).getByRole('region', { name });

async function fillLocationAndCrew(page: Page, location: string, crew: string[]): Promise<void> {
  await topPage(page).getByRole('textbox', { name: 'Location' }).fill(location);
  await topPage(page).getByText('Select your crew:').tap();
  for (const name of crew) await topPage(page).getByRole('checkbox', { name }).tap();
  await topPage(page).getByRole('button', { name: 'Back' }).tap();
  await topPage(page).getByText(`${crew.length} crew members selected`).waitFor();
}

async function backToJobs(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back' }).tap();
  await waitForScreen(page, 'Jobs');
  await topPage(page).locator('[data-job-id]').first().waitFor();
}

describe('book on, book off and abort', () => {
  it('books on offline with two of the crew and a photo, posts it once online, books off onto the tile and aborts a job onto the jobs list', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    await site.sim('booking-jobs', {});
    await signInToJobs(page, 'crewlead', 'Passw0rd!');

    // Book on, offline, with two of the crew and one photo from the camera.
    await openJobLog(page, 4701);
    expect(await section(page, 'Pre-Start').getByRole('button', { name: 'Log Start' }).count()).toBe(0);
    await section(page, 'Pre-Start').getByRole('button', { name: 'Book On' }).tap();
    await waitForScreen(page, 'Book On 4701');
    await topPage(page).getByText('Upload up to 10 photos. 0 required').waitFor();
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await fillLocationAndCrew(page, '7 Kirkgate, Wakefield', ['Beth Owen', 'Amir Shah']);
    await takeCameraPhoto(page, 10);
    await screenshot(page, 'booking_book_on');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Job #4701 | OR-4701');
    await section(page, 'Pre-Start').getByRole('button', { name: 'Log Start' }).waitFor();
    expect(await section(page, 'Pre-Start').getByRole('button', { name: 'Book On' }).count()).toBe(0);
    await screenshot(page, 'booking_log_tab_after_book_on');

    // Online: the photo is uploaded, then the book on posted with the crew in selection order.
    await browser.context.setOffline(false);
    const posted = await eventually(
      'the book on posted',
      async () => {
        const posts = (await site.apiRequests()).filter((r) => r.path === 'xApp/Jobs/BookOn');
        return posts.length > 0 ? posts : null;
      },
      60_000,
    );
    const requests = await site.apiRequests();
    const upload = requests.findIndex((r) => r.path === 'xApp/Azure/SingleUploadWatermarked');
    expect(upload).toBeGreaterThanOrEqual(0);
    expect(upload).toBeLessThan(requests.findIndex((r) => r.path === 'xApp/Jobs/BookOn'));
    const body = JSON.parse(posted[0].body) as { jobId: number; location: string; operativeUserIds: number[]; dateLogged: string; photos: { azurePath: string }[] };
    expect([body.jobId, body.location, body.operativeUserIds, body.photos.length]).toEqual([4701, '7 Kirkgate, Wakefield', [1222, 1221], 1]);
    expect(body.dateLogged).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2} [AP]M$/);
    await backToJobs(page);

    // Book off: the tile shows the job booked off.
    expect(await jobTile(page, 4702).getByLabel('Not booked off').count()).toBe(1);
    await openJobLog(page, 4702);
    await section(page, 'Completing').getByRole('button', { name: 'Book Off' }).tap();
    await waitForScreen(page, 'Book Off 4702');
    await fillLocationAndCrew(page, '22 Westgate, Wakefield', ['Cai Jones']);
    await screenshot(page, 'booking_book_off');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Job #4702 | OR-4702');
    await backToJobs(page);
    await jobTile(page, 4702).getByLabel('Booked off').waitFor();
    await screenshot(page, 'booking_booked_off_tile');

    // Abort from the menu: the contract's reasons, one photo asked for; then the jobs list alone, without the job.
    await openJob(page, 4701);
    await topPage(page).getByRole('button', { name: 'Job menu' }).tap();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Abort Job' }).tap();
    await waitForScreen(page, 'Abort 4701');
    await topPage(page).getByText('Upload up to 20 photos. 1 required').waitFor();
    await topPage(page).getByText('Reason:').tap();
    await topPage(page).getByRole('button', { name: 'Unsafe site' }).tap();
    await topPage(page).getByText('Operatives Present:').tap();
    await topPage(page).getByRole('checkbox', { name: 'Amir Shah' }).tap();
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByText('1 operatives selected').waitFor();
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await page.getByText('Please upload at least 1 photo', { exact: true }).waitFor();
    await takeCameraPhoto(page, 20);
    await screenshot(page, 'booking_abort');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, 'Jobs');
    await topPage(page).locator('[data-job-id]').first().waitFor();
    expect(await jobTile(page, 4701).count()).toBe(0);
    expect(await dialog.count()).toBe(0);
    await screenshot(page, 'booking_abort_jobs_list');
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
