// The PVA measures in Chromium at a phone's size against the built app and the simulator: offline,
// the PVA measurer records a PVA measure on job 5801 (a camera photo opens the photo detail, answered
// underground with a box breakout), then the TRRS work of job 5806 (three work points: complete with
// a photo, part complete, unable). Back online the queue uploads the photos and posts the measure and
// the three TRRS records, in list order, once each.
//
// Screenshots go to .tmp/screenshots/pva_measures_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, openCamera, screenshot, takeCameraPhoto, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { chooseFirstMatch, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

/**
 * The first flag makes Chromium serve a synthetic video stream, the second accepts the camera
 * permission prompt by itself. Without both, the photo steps would need a real device and somebody
 * to answer the prompt.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const { site, browsers } = setUpJourneySite();

/**
 * Starts from the jobs list and ends on the measure form. The same "PVA Measure" button leads to
 * differently titled forms, "PVA Measure5801" for one job and "TRRS 5806" for another, so the
 * caller passes the title to wait for.
 */
async function openStep(page: Page, jobId: number, title: string): Promise<void> {
  await topPage(page).locator(`[data-job-id="${jobId}"]`).getByText(`#${jobId}`, { exact: false }).first().tap();
  await waitForScreen(page, `Job #${jobId} | OR-${jobId}`);
  // Playwright matches names as case-insensitive substrings by default, so "exact" keeps other
  // buttons whose name merely contains "log" from matching.
  await topPage(page).getByRole('button', { name: 'Log', exact: true }).tap();
  await topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: 'PVA Measure' }).tap();
  await waitForScreen(page, title);
}

/** Confirms the queued hand-over and goes back to the jobs list. */
async function queuedAndBack(page: Page, jobId: number, heading: string, shot: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: heading }).waitFor();
  // Taken before "Continue" is tapped, while the dialog is still open.
  await screenshot(page, shot);
  await dialog.getByRole('button', { name: 'Continue' }).tap();
  await waitForScreen(page, `Job #${jobId} | OR-${jobId}`);
  await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
  await waitForScreen(page, 'Jobs');
}

/**
 * A locator is resolved again at each use, so a tile can be asked for before and after a visit to
 * another screen.
 */
const tile = (page: Page, sn: string) => topPage(page).getByRole('group', { name: `Work point ${sn}` });

describe('the PVA measures', () => {
  it('queues a PVA measure with its photo detail and three TRRS points offline, and posts them once online in list order', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    await site.sim('pva-jobs', {});
    await signInToJobs(page, 'pvameasurer', 'Passw0rd!');
    // Both jobs downloaded in detail while online.
    await topPage(page).locator('[data-job-id="5806"]').getByText('#5806', { exact: false }).first().tap();
    await waitForScreen(page, 'Job #5806 | OR-5806');
    await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
    await waitForScreen(page, 'Jobs');
    // The non-PON measure of template 4 as it opens: the dimensions in place of the measured length.
    await openStep(page, 5805, 'PVA Measure5805');
    // Waiting for the width field proves this form opened with dimensions, and keeps the
    // screenshot from being taken too early.
    await topPage(page).getByRole('textbox', { name: 'Width:' }).waitFor();
    await screenshot(page, 'pva_measures_non_pon');
    await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
    await waitForScreen(page, 'Job #5805 | OR-5805');
    await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
    await waitForScreen(page, 'Jobs');
    // Job 5801 is opened here and job 5806 was opened above, both before the network is cut.
    await openStep(page, 5801, 'PVA Measure5801');
    // Must come before going offline: a page the service worker does not yet control sends its
    // requests straight to the network, where they would now fail.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);

    // The PVA measure: a camera photo asks for its detail.
    await openCamera(page, 'Take photo/s (max: 20)');
    await topPage(page).getByRole('button', { name: 'Take photo' }).tap();
    await topPage(page).getByRole('button', { name: 'Taken photo' }).waitFor({ timeout: 20_000 });
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    // Leaving the camera with a photo taken leads to the detail screen first, not straight back to
    // the measure form.
    await waitForScreen(page, 'PVA Measure Photo Detail');
    await chooseFirstMatch(page, 'OH or UG', 'UG');
    await topPage(page).getByRole('switch', { name: 'Box Breakout?' }).tap();
    // The answers given here come back in the posted measure as ohOrUg "UG", boxBreakout true and
    // boxBreakoutQty 2.
    await topPage(page).getByRole('textbox', { name: 'Box Breakout Quantity:' }).fill('2');
    await screenshot(page, 'pva_measures_detail');
    await topPage(page).getByRole('button', { name: 'Done' }).tap();
    await waitForScreen(page, 'PVA Measure5801');
    // Shows that the photo came back to the form along with its detail.
    await topPage(page).getByText('1 photo/s selected').waitFor();
    await chooseFirstMatch(page, 'Work Point', /^Start WP: WP-0150/);
    await topPage(page).getByRole('textbox', { name: 'Actual measured length:' }).fill('120.5');
    await topPage(page).getByRole('textbox', { name: 'Actual loop tail length:' }).fill('6');
    await topPage(page).getByRole('textbox', { name: 'Comments:' }).fill('Run measured end to end');
    await screenshot(page, 'pva_measures_form');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await queuedAndBack(page, 5801, 'Submission Complete', 'pva_measures_queued');

    // TRRS: complete with a photo, part complete, unable.
    await openStep(page, 5806, 'TRRS 5806');
    // count() answers at once without waiting, so the check is polled. SN-24 offers no buttons,
    // and no record is expected for it.
    await expect.poll(() => tile(page, 'SN-24').getByRole('button').count()).toBe(0);
    await tile(page, 'SN-21').getByRole('button', { name: 'Photos' }).tap();
    await waitForScreen(page, 'Rod & Rope');
    await takeCameraPhoto(page, 50);
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    await waitForScreen(page, 'TRRS 5806');
    // "exact" is needed because "Complete" would also match "Part complete", and a tap on two
    // matches throws. This mark opens no further screen, which is why the photo was added
    // beforehand.
    await tile(page, 'SN-21').getByRole('button', { name: 'Complete', exact: true }).tap();
    await tile(page, 'SN-22').getByRole('button', { name: 'Part complete' }).tap();
    await waitForScreen(page, 'Rod & Rope');
    await topPage(page).getByRole('textbox', { name: 'Actual Measured Length:' }).fill('50.25');
    await screenshot(page, 'pva_measures_trrs_part');
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    await waitForScreen(page, 'TRRS 5806');
    await tile(page, 'SN-23').getByRole('button', { name: 'Unable' }).tap();
    await waitForScreen(page, 'Rod & Rope');
    // No reason is picked in this step: the one already on display is submitted, and the post is
    // expected to carry reason ids 6 and 2.
    await topPage(page).getByText('Key not available').waitFor();
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    await waitForScreen(page, 'TRRS 5806');
    // Checked only after the last point is submitted, so it also shows that the earlier marks
    // outlast the later visits to "Rod & Rope".
    for (const [sn, mark] of [['SN-21', 'Complete'], ['SN-22', 'Part complete'], ['SN-23', 'Unable']]) {
      expect(await tile(page, sn).getByRole('button', { name: mark, exact: true }).getAttribute('aria-pressed')).toBe('true');
    }
    await screenshot(page, 'pva_measures_trrs');
    // A single submit covers all three points, yet three separate posts are expected from it.
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    await queuedAndBack(page, 5806, 'Offline', 'pva_measures_trrs_queued');

    // Online: each record posted once, the TRRS points in list order.
    await browser.context.setOffline(false);
    // Anchored at the start only, because the TRRS paths go on with the job and work point, as in
    // 5806/21. Posts to other paths are not counted.
    const paths = /^xApp\/Jobs\/(CreatePvaMeasure|CreatePvaMeasureNonPon\/|PvaNonPonUnable\/)/;
    const posts = await eventually(
      'the four records posted',
      async () => {
        const seen = (await site.apiRequests()).filter((r) => r.method === 'POST' && paths.test(r.path));
        // With "at least four", a duplicate already present ends the wait and fails the exact list
        // below, instead of running into the timeout.
        return seen.length >= 4 ? seen : null;
      },
      90_000,
    );
    expect(posts.map((p) => p.path)).toEqual([
      'xApp/Jobs/CreatePvaMeasure', 'xApp/Jobs/CreatePvaMeasureNonPon/5806/21', 'xApp/Jobs/CreatePvaMeasureNonPon/5806/22', 'xApp/Jobs/PvaNonPonUnable/5806/23',
    ]);
    // Taking the bodies by position relies on the order just asserted.
    const [measure, complete, part, unable] = posts.map((p) => JSON.parse(p.body) as Record<string, unknown>);
    expect(measure).toMatchObject({ jobId: 5801, pvaCablingRequirementId: 15, length: 120.5, loopTails: 6, ohOrUg: 'UG', boxBreakout: true, boxBreakoutQty: 2, gangId: 333 });
    // The photo must carry the simulator's blob address by the time the measure is posted, so its
    // upload has to come first.
    expect((measure.photos as { azurePath: string }[])[0].azurePath).toMatch(/^https:\/\/blob\.sim\.local\//);
    // The length of 120 was never typed in this test, unlike the 50.25 of the part-complete point.
    // The key "piaComplicance" is matched exactly as it is posted, so its spelling matters.
    expect(complete).toMatchObject({ jobId: 5806, workPointId: 21, measuredLength: 120, piaComplicance: true, gangId: null });
    expect((complete.photos as { azurePath: string }[])[0].azurePath).toMatch(/^https:\/\/blob\.sim\.local\//);
    expect(part).toMatchObject({ workPointId: 22, measuredLength: 50.25, subduct12W: 1, subduct735: 0.5, gangId: 333 });
    // toEqual, unlike toMatchObject above, also fails on extra keys: the body is these five and
    // nothing more, with untouched comments sent as null.
    expect(unable).toEqual({ jobId: 5806, workPointId: 23, unableToCompleteReasonId: 6, lockedOutReasonId: 2, comments: null });
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
