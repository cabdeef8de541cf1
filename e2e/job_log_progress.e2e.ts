// The progress and completion steps of the log tab in Chromium at a phone's size against the built app
// and the simulator: the progress logger sends an early warning offline with two activity tasks and a
// photo from the fake camera, "Submission Complete" and back on the job; back online the queue uploads
// the photo and posts the early warning with the task ids. Then the job's plots, "Installed" for two
// of them with a photo, are posted. The job's other steps (in progress, jointing, fibre) open as
// screens of their own.
//
// Screenshots go to .tmp/screenshots/job_log_progress_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, takeCameraPhoto, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { openJobLog, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const JOB = 4801;
const JOB_SCREEN = `Job #${JOB} | OR-${JOB}`;

const { site, browsers } = setUpJourneySite();

const section = (page: Page, name: string) => topPage(page).getByRole('region', { name });

/** Ticks the choices on a multi-select's page, goes back and waits for the tile's value text. */
async function tick(page: Page, heading: string, names: (string | RegExp)[], valueText: string, shot: string): Promise<void> {
  await topPage(page).getByText(`${heading}:`).tap();
  for (const name of names) await topPage(page).getByRole('checkbox', { name }).tap();
  await screenshot(page, shot);
  await topPage(page).getByRole('button', { name: 'Back' }).tap();
  await topPage(page).getByText(valueText, { exact: true }).waitFor();
}

/** Saves, waits for the confirmation and continues back to the job. */
async function saveQueued(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Save' }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
  await screenshot(page, `job_log_progress_${name}_queued`);
  await dialog.getByRole('button', { name: 'Continue' }).tap();
  await waitForScreen(page, JOB_SCREEN);
}

describe('the progress and completion steps', () => {
  it('queues an early warning with two tasks and a photo offline, posts it online, then posts two plots as installed', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    await site.sim('job-log-progress-jobs', {});
    await signInToJobs(page, 'progresslogger', 'Passw0rd!');
    await openJobLog(page, JOB);

    // The early warning: two of the three tasks, a comment and one photo, offline.
    await section(page, 'In Progress').getByRole('button', { name: 'Early Warning' }).tap();
    await waitForScreen(page, `Early Warning ${JOB}`);
    await topPage(page).getByText('Upload up to 10 photos. 1 required').waitFor();
    await tick(page, 'Job Activity Tasks', ['Civils - Excavate', 'Fibre - Blow fibre'], '2 Tasks selected', 'job_log_progress_tasks');
    await topPage(page).getByRole('textbox', { name: 'Comments:' }).fill('Gas main closer than the drawings show');
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await takeCameraPhoto(page, 10);
    await screenshot(page, 'job_log_progress_early_warning');
    await saveQueued(page, 'early_warning');
    expect((await site.apiRequests()).filter((r) => r.path === 'xApp/Jobs/EarlyWarning')).toEqual([]);

    // Online: the photo uploaded, then the early warning posted with the task ids and the photo's stored path.
    await browser.context.setOffline(false);
    const [warning] = await eventually('the early warning posted', async () => {
      const posted = (await site.apiRequests()).filter((r) => r.path === 'xApp/Jobs/EarlyWarning');
      return posted.length > 0 ? posted : null;
    }, 90_000);
    const seen = await site.apiRequests();
    const upload = seen.findIndex((r) => r.path === 'xApp/Azure/SingleUploadWatermarked');
    expect(upload).toBeGreaterThanOrEqual(0);
    expect(upload).toBeLessThan(seen.findIndex((r) => r.path === 'xApp/Jobs/EarlyWarning'));
    const body = JSON.parse(warning.body) as { jobId: number; jobActivityTaskIds: number[]; comments: string; photos: { azurePath: string }[] };
    expect([body.jobId, body.jobActivityTaskIds, body.comments]).toEqual([JOB, [9801, 9803], 'Gas main closer than the drawings show']);
    expect(body.photos.map((p) => p.azurePath)).toEqual([expect.stringMatching(/^https:\/\/blob\.sim\.local\/photos\//)]);

    // The plots: "Installed" for the two open plots, one photo.
    await section(page, 'Completing').getByRole('button', { name: 'Plots', exact: true }).tap();
    await waitForScreen(page, `Plots ${JOB}`);
    await topPage(page).getByRole('button', { name: 'Installed' }).tap();
    await tick(page, 'Select plots', [/ID \/ Sub Number: 48011/, /ID \/ Sub Number: 48013/], '2 plots selected', 'job_log_progress_plot_choices');
    await takeCameraPhoto(page, 10);
    await screenshot(page, 'job_log_progress_plots');
    await saveQueued(page, 'plots');
    const [plots] = await eventually('the plots posted', async () => {
      const posted = (await site.apiRequests()).filter((r) => r.path === 'xApp/Jobs/CompleteJobPlots');
      return posted.length > 0 ? posted : null;
    }, 90_000);
    expect(JSON.parse(plots.body)).toMatchObject({ jobId: JOB, jobPlotStatusId: 2, jobPlotIds: [48011, 48013] });

    // The job's other steps as they open.
    for (const [group, tile, title, shot] of [
      ['In Progress', 'In Progress', `In Progress ${JOB}`, 'in_progress'],
      ['Completing', 'Jointing Complete', `Jointing Complete ${JOB}`, 'jointing'],
      ['Completing', 'Fibre Complete', `Fibre Complete ${JOB}`, 'fibre'],
    ]) {
      await section(page, group).getByRole('button', { name: tile, exact: true }).tap();
      await waitForScreen(page, title);
      await screenshot(page, `job_log_progress_${shot}`);
      await topPage(page).getByRole('button', { name: 'Back' }).tap();
      await waitForScreen(page, JOB_SCREEN);
    }
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
