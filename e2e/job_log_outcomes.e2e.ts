// The outcome and return steps of the log tab in Chromium at a phone's size against the built app and
// the simulator: the outcome logger logs a metering outcome offline with three photos from the fake
// camera, then an RFNA and a record return, each "Submission Complete" and back on the job. Back
// online the queue uploads the three photos and posts the metering outcome with their stored paths,
// the RFNA and the record return. The job's other steps (splice and test, outcome, stop clock, TDFS)
// open as screens of their own.
//
// Screenshots go to .tmp/screenshots/job_log_outcomes_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, openCamera, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { chooseOption, openJobLog, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const JOB = 4502;

const { site, browsers } = setUpJourneySite();

const section = (page: Page, name: string) => topPage(page).getByRole('region', { name });

/** Taps a select tile by its heading and the choice on its page. */
const choose = (page: Page, heading: string, choice: string) => chooseOption(page, heading, choice, { exactChoice: true });

/** Saves, waits for the confirmation and continues back to the job. */
async function saveQueued(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Save' }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
  await screenshot(page, `job_log_outcomes_${name}_queued`);
  await dialog.getByRole('button', { name: 'Continue' }).tap();
  await waitForScreen(page, `Job #${JOB} | OR-${JOB}`);
}

describe('the outcome and return steps', () => {
  it('queues a metering outcome with three photos, an RFNA and a record return offline and posts them once online', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    await site.sim('job-log-outcome-jobs', {});
    await signInToJobs(page, 'outcomelogger', 'Passw0rd!');
    await openJobLog(page, JOB);

    // The metering outcome: a rebooked replacement, its appointment outcome, three photos, offline.
    await section(page, 'In Progress').getByRole('button', { name: 'Metering Outcome' }).tap();
    await waitForScreen(page, `Log Metering Outcome ${JOB}`);
    await topPage(page).getByText('Upload up to 100 photos. 3 required').waitFor();
    await choose(page, 'Metering Types', 'Meter Replacement');
    await choose(page, 'Metering Outcome', 'Replacement rebooked');
    await choose(page, 'Appointment Outcome', 'No access');
    await screenshot(page, 'job_log_outcomes_metering');
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await openCamera(page, 'Take photo/s (max: 100)');
    for (let taken = 1; taken <= 3; taken++) {
      await topPage(page).getByRole('button', { name: 'Take photo' }).tap();
      await eventually(`photo ${taken} taken`, async () => (await topPage(page).getByRole('button', { name: 'Taken photo' }).count()) >= taken, 20_000);
    }
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByText('3 photo/s selected').waitFor();
    await screenshot(page, 'job_log_outcomes_metering_photos');
    await saveQueued(page, 'metering');

    // The RFNA untouched, then the record return, both offline.
    await section(page, 'Completing').getByRole('button', { name: 'RFNA' }).tap();
    await waitForScreen(page, `RFNA ${JOB}`);
    await screenshot(page, 'job_log_outcomes_rfna');
    await saveQueued(page, 'rfna');
    await section(page, 'Completing').getByRole('button', { name: 'Record Return' }).tap();
    await waitForScreen(page, `Record Return ${JOB}`);
    await choose(page, 'Record Return', 'KC42 - EXECUTED WITH CHANGES');
    await screenshot(page, 'job_log_outcomes_record_return');
    await saveQueued(page, 'record_return');
    expect((await site.apiRequests()).filter((r) => r.path === `xApp/Jobs/${JOB}/MeteringOutcomes`)).toEqual([]);

    // Online: the photos uploaded, then the three records posted.
    await browser.context.setOffline(false);
    const posted = await eventually(
      'the three records posted',
      async () => {
        const seen = await site.apiRequests();
        const of = (path: string) => seen.filter((r) => r.path === path);
        const found = [of(`xApp/Jobs/${JOB}/MeteringOutcomes`), of('xApp/Jobs/Rfna'), of('xApp/Jobs/SubmitRecordReturn')];
        return found.every((f) => f.length > 0) ? found : null;
      },
      90_000,
    );
    const [[metering], [rfna], [recordReturn]] = posted;
    const uploads = (await site.apiRequests()).filter((r) => r.path === 'xApp/Azure/SingleUploadWatermarked');
    expect(uploads).toHaveLength(3);
    const body = JSON.parse(metering.body) as { jobId: number; meteringOutcomeTypeId: number; meteringAppointmentOutcomeTypeId: number; photos: { azurePath: string }[] };
    expect([body.jobId, body.meteringOutcomeTypeId, body.meteringAppointmentOutcomeTypeId, body.photos.length]).toEqual([JOB, 3, 2, 3]);
    for (const p of body.photos) expect(p.azurePath).toMatch(/^https:\/\/blob\.sim\.local\/photos\//);
    expect(JSON.parse(rfna.body)).toEqual({ jobId: JOB, complete: true });
    expect(JSON.parse(recordReturn.body)).toMatchObject({ jobId: JOB, ebusinessReasonId: 87 });

    // The other steps of the job as they open.
    for (const [tile, title, shot] of [
      ['Splice & Test Complete', `Splice & Test Complete ${JOB}`, 'splice'],
      ['Outcome', `Outcome ${JOB}`, 'outcome'],
      ['Stop Clock', `Task Cannot Progress ${JOB}`, 'stop_clock'],
      ['TDFS', `TDFS ${JOB}`, 'tdfs'],
    ]) {
      await section(page, 'In Progress').getByRole('button', { name: tile, exact: true }).tap();
      await waitForScreen(page, title);
      await screenshot(page, `job_log_outcomes_${shot}`);
      await topPage(page).getByRole('button', { name: 'Back' }).tap();
      await waitForScreen(page, `Job #${JOB} | OR-${JOB}`);
    }
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
