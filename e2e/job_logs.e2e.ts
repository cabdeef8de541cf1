// The job-log screens in Chromium at a phone's size against the built app and the simulator: the job
// logger starts a job offline from its log tab with a photo from the fake camera ("Submission
// Complete"); the waste risk assessment tile then asks for the permit first ("Select Permit") and
// goes on to "Waste Risk Assessment". Back online the queue uploads the photo and posts the start
// with the stored path. A finish with a status on an auto-scheduled job lands on the jobs list,
// without the job. All of it runs under the page's content security policy.
//
// Screenshots go to .tmp/screenshots/job_logs_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, takeCameraPhoto, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { jobTile, openJobLog, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const { site, browsers } = setUpJourneySite();

const section = (page: Page, name: string) => topPage(page).getByRole('region', { name });

describe('the job-log screens', () => {
  it('logs a start offline with a photo, picks a permit before the waste risk assessment, posts the start once online and finishes a job onto the jobs list', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    await site.sim('job-log-jobs', {});
    await signInToJobs(page, 'joblogger', 'Passw0rd!');

    // The start, offline, with one photo from the camera.
    await openJobLog(page, 4401);
    await section(page, 'Pre-Start').getByRole('button', { name: 'Log Start' }).tap();
    await waitForScreen(page, 'Log Start 4401');
    await topPage(page).getByText('Upload up to 100 photos. 1 required').waitFor();
    await screenshot(page, 'job_logs_start');
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await takeCameraPhoto(page, 100);
    await screenshot(page, 'job_logs_start_photo');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'job_logs_start_queued');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Job #4401 | OR-4401');

    // Started: the waste risk assessment asks for the permit first.
    await section(page, 'In Progress').getByRole('button', { name: 'Waste Risk Assessment' }).tap();
    await waitForScreen(page, 'Select Permit');
    await screenshot(page, 'job_logs_select_permit');
    await topPage(page).getByText('Permit:').tap();
    const permits = topPage(page).getByRole('list', { name: 'Permits' });
    await permits.waitFor();
    expect(await permits.getByRole('button').count()).toBe(2);
    await screenshot(page, 'job_logs_permit_list');
    await permits.getByText('LS901-2026-00123').tap();
    await waitForScreen(page, 'Waste Risk Assessment');
    await screenshot(page, 'job_logs_waste_risk_assessment');

    // Online: the photo is uploaded, then the start posted with its stored path.
    await browser.context.setOffline(false);
    const started = await eventually(
      'the start posted',
      async () => {
        const posts = (await site.apiRequests()).filter((r) => r.path === 'xApp/Jobs/LogStart');
        return posts.length > 0 ? posts : null;
      },
      60_000,
    );
    const uploads = (await site.apiRequests()).filter((r) => r.path === 'xApp/Azure/SingleUploadWatermarked');
    expect(uploads).toHaveLength(1);
    const body = JSON.parse(started[0].body) as { jobId: number; jobCanStart: boolean; photos: { azurePath: string }[] };
    expect([body.jobId, body.jobCanStart, body.photos.length]).toEqual([4401, true, 1]);
    expect(body.photos[0].azurePath).toMatch(/^https:\/\/blob\.sim\.local\/photos\/1-/);

    // A finish with a status: straight to the jobs list, without the job.
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'Job #4401 | OR-4401');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'Jobs');
    await openJobLog(page, 4402);
    await section(page, 'Completing').getByRole('button', { name: 'Log Finish' }).tap();
    await waitForScreen(page, 'Log Finish 4402');
    await topPage(page).getByText('Finish Status:').tap();
    await topPage(page).getByRole('button', { name: 'Complete', exact: true }).tap();
    await topPage(page).getByText('Complete', { exact: true }).waitFor();
    await screenshot(page, 'job_logs_finish');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, 'Jobs');
    await topPage(page).locator('[data-job-id]').first().waitFor();
    expect(await jobTile(page, 4402).count()).toBe(0);
    await screenshot(page, 'job_logs_finish_jobs_list');
    // The whole day ran under the page's content security policy (page and header alike); a refusal
    // would be among the page's errors.
    expect(await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'))).toContain("script-src 'self'");
    expect((await fetch(site.appUrl)).headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
