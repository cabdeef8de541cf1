// A job's photos and documents in Chromium at a phone's size with Chromium's fake camera, against the
// built app and the simulator: the photographer opens job 4101, whose photos tab shows its photos and
// video. Offline, two photos taken with a type are queued as one kind-64 item; back online the queue
// uploads them and posts them with their uploaded paths. A video recorded with the camera is queued
// and posted;
// two documents are uploaded at once online. A photo opens full screen, turns to landscape (no title
// bar) and back.
//
// Screenshots go to .tmp/screenshots/job_photos_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, openCamera, screenshot, topPage, waitForScreen } from './support/app_journey';
import { pickFiles, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { PHONE, PhoneBrowser } from './support/browser';
import { waitForServiceWorkerControl } from './support/service_worker';

const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const LANDSCAPE = { width: PHONE.viewport.height, height: PHONE.viewport.width };
const JOB_TITLE = 'Job #4101 | PH-4101';

const { site, browsers } = setUpJourneySite();

const posts = async (path: string) => (await site.apiRequests()).filter((r) => r.path === path).map((r) => JSON.parse(r.body) as unknown);

/** Chooses `name` in the select titled `title` (its chooser page). */
async function choose(page: Page, title: string, name: string): Promise<void> {
  await topPage(page).getByRole('button', { name: new RegExp(`^${title}:`) }).tap();
  await topPage(page).getByText(name, { exact: true }).tap();
  await topPage(page).getByText(name, { exact: true }).waitFor();
}

describe('job photos', () => {
  it('queues photos offline and posts them online, queues a recorded video, uploads two documents, and shows a photo full screen in both orientations', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    await site.sim('job-photos', {});
    await signInToJobs(page, 'photographer', 'Passw0rd!');
    await topPage(page).locator('[data-job-id="4101"]').getByText('#4101', { exact: false }).first().tap();
    await waitForScreen(page, JOB_TITLE);
    await topPage(page).getByRole('button', { name: 'Photos', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'Photo Before - N12' }).getByRole('img').waitFor();
    await topPage(page).getByRole('button', { name: 'Video Site walk' }).waitFor();
    await screenshot(page, 'job_photos_tab');

    // Offline: two photos with a type, queued as one item.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await topPage(page).getByRole('button', { name: 'Add photos' }).tap();
    await waitForScreen(page, 'Job Photo');
    await choose(page, 'Photo Type', 'During');
    await openCamera(page, 'Take photo/s (max: 20)');
    const shutter = topPage(page).getByRole('button', { name: 'Take photo' });
    await shutter.tap();
    await topPage(page).getByRole('button', { name: 'Taken photo' }).first().waitFor();
    await shutter.tap();
    await eventually('two shots', async () => (await topPage(page).getByRole('button', { name: 'Taken photo' }).count()) === 2, 20_000);
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'Job Photo');
    await topPage(page).getByRole('button', { name: 'Photo 2' }).waitFor();
    await topPage(page).getByRole('textbox', { name: 'Comments' }).fill('Trench at the kerb');
    await screenshot(page, 'job_photos_photo_page');
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    const queued = page.getByRole('dialog');
    await queued.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'job_photos_queued');
    await queued.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, JOB_TITLE);
    expect(await posts('xApp/CreateJobPhotos')).toEqual([]);

    // Online: the queue uploads both and posts them with their paths.
    await browser.context.setOffline(false);
    const [batch] = await eventually('the photos posted', async () => {
      const found = await posts('xApp/CreateJobPhotos');
      return found.length > 0 ? (found as Record<string, unknown>[][]) : null;
    }, 60_000);
    expect(batch.map((p) => [p.jobId, p.photoTypeId, p.comments])).toEqual([[4101, 2, 'Trench at the kerb'], [4101, 2, 'Trench at the kerb']]);
    for (const p of batch) expect(String(p.azurePath)).toMatch(/^https:\/\/blob\.sim\.local\/photos\/\d+-camera_[a-z]{15}\.jpg$/);
    expect(new Set(batch.map((p) => p.fileName)).size).toBe(2);

    // A video recorded with the camera, queued.
    await topPage(page).getByRole('button', { name: 'Add video' }).tap();
    await waitForScreen(page, 'Job Video');
    await choose(page, 'Video Type', 'Site walk-round');
    await topPage(page).getByRole('button', { name: 'Record video' }).tap();
    await waitForScreen(page, 'Record Video');
    await topPage(page).getByRole('button', { name: 'Start recording' }).tap();
    await topPage(page).getByText(/^00:02 \//).waitFor();
    await topPage(page).getByRole('button', { name: 'Stop recording' }).tap();
    await waitForScreen(page, 'Job Video');
    await topPage(page).getByText('Video is ready for submission').waitFor({ timeout: 60_000 });
    await screenshot(page, 'job_photos_video_page');
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    await page.getByRole('dialog').getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, JOB_TITLE);
    // Queued: the queue posts it with its uploaded path.
    const [video] = await eventually('the video posted', async () => {
      const found = await posts('xApp/CreateJobVideo');
      return found.length > 0 ? (found as Record<string, unknown>[]) : null;
    }, 60_000);
    expect([video.jobId, video.videoTypeId, String(video.azurePath).startsWith('https://blob.sim.local/')]).toEqual([4101, 1, true]);

    // Two documents uploaded at once, online.
    await topPage(page).getByRole('button', { name: 'Job menu' }).tap();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Upload Document' }).tap();
    await waitForScreen(page, 'File Upload 4101');
    await choose(page, 'Document Type', 'Permit');
    await pickFiles(page, topPage(page).getByRole('button', { name: 'Select Documents' }), [
      { name: 'Permit.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
      { name: 'Notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Barriers at number 42') },
    ]);
    await topPage(page).getByText('2 files selected. Tap here to clear files').waitFor();
    await screenshot(page, 'job_photos_file_upload');
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    await page.getByRole('dialog').getByRole('heading', { name: 'Success' }).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, JOB_TITLE);
    const [upload] = (await posts('xApp/Jobs/UploadFiles')) as Record<string, unknown>[];
    expect((upload.files as Record<string, unknown>[]).map((f) => [f.fileName, String(f.azurePath).startsWith('https://blob.sim.local/documents/')])).toEqual([
      ['Permit.pdf', true],
      ['Notes.txt', true],
    ]);

    // A photo full screen: landscape has no title bar; portrait has it again.
    await topPage(page).getByRole('button', { name: 'Photos', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'Photo Before - N12' }).tap();
    await waitForScreen(page, 'Before - N12');
    await topPage(page).getByRole('img', { name: 'Before - N12' }).waitFor();
    await topPage(page).getByRole('button', { name: 'Photo location' }).waitFor();
    await screenshot(page, 'job_photos_view_portrait');
    await page.setViewportSize(LANDSCAPE);
    await topPage(page).getByRole('heading', { name: 'Before - N12' }).waitFor({ state: 'detached' });
    await screenshot(page, 'job_photos_view_landscape');
    await page.setViewportSize(PHONE.viewport);
    await waitForScreen(page, 'Before - N12');
    await screenshot(page, 'job_photos_view_back_portrait');
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
