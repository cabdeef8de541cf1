// Closing a job's scheduled A55 tickets in Chromium at a phone's size against the built app and the
// simulator (the job of "a55closer", the "Blockage Clear" workflow scripted so that an item asks its
// outcome and distance only): an "Overlay" completed online ("Success", posted directly); a blockage
// RNR completed offline (queued, posted once online); a blockage with an additional blockage and a
// DFE (the cost variation posted before the completion).
// Screenshots go to .tmp/screenshots/a55_completions_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testJpeg } from '../src/test_support/photo_fixtures';
import { blockageClearWorkflow } from '../tools/portal/fixtures/a55_completion_jobs';
import { launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { openJobLog, pickFiles, pickFromGallery, postsTo, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

/**
 * The job's id also appears alone as the title of the DFE screens, so it is used there as
 * String(JOB), while the job log is recognised by the longer JOB_SCREEN.
 */
const JOB = 5701;
const JOB_SCREEN = `Job #${JOB} | OR-${JOB}`;

const { site, browsers } = setUpJourneySite();

/**
 * Builds an in-memory file in the shape Playwright's file inputs take, so no image has to exist on
 * disk; the name is given by the caller to tell the photos apart.
 */
const jpeg = async (name: string) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.from(await testJpeg({ width: 400, height: 300 })) });

/** Stream 1's "Blockage Clear": the screen's questions on; an item shows its outcome and "Distance:". */
const WORKFLOW = blockageClearWorkflow(Object.fromEntries([42, 43, 44, 45, 46, 47, 48, 53].map((id) => [id, true])));

/**
 * Must be called with the job log on top, since the path starts at its "In Progress" region. The
 * title is that of the form expected for this ticket, so an id opening another kind of form fails
 * here and not later in the steps.
 */
async function openTicket(page: Page, a55Id: number, title: string): Promise<void> {
  await topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: 'A55 Completion' }).tap();
  await waitForScreen(page, 'A55 Completion');
  await topPage(page).getByRole('list', { name: 'A55 tickets' }).getByRole('listitem').filter({ hasText: `A55 #${a55Id}` }).getByRole('button').tap();
  await page.getByRole('list', { name: `A55 #${a55Id}` }).getByText('Complete A55').tap();
  await waitForScreen(page, title);
}

/**
 * The button's name carries the current choice after the colon, so the last wait ("Outcome:
 * Cleared") proves that the choice was taken. Both texts go into the patterns unescaped and must
 * hold no regular expression characters.
 */
async function choose(page: Page, select: string, item: string): Promise<void> {
  await topPage(page).getByRole('button', { name: new RegExp(`^${select}:`) }).tap();
  await topPage(page).getByRole('radio', { name: item }).tap();
  await topPage(page).getByRole('button', { name: new RegExp(`^${select}:\\s*${item}$`) }).waitFor();
}

/**
 * The file is named after the slot with each run of other characters turned into one underscore:
 * "Box A Rod in Duct" gives "Box_A_Rod_in_Duct.jpg". Returning only once the slot's image shows
 * keeps a Submit from running ahead of the photo.
 */
async function slotPhoto(page: Page, slot: string): Promise<void> {
  await topPage(page).getByRole('button', { name: slot, exact: true }).tap();
  await pickFiles(page, page.getByRole('button', { name: 'Select Photo' }), [await jpeg(`${slot.replace(/\W+/g, '_')}.jpg`)]);
  await topPage(page).getByRole('img', { name: slot }).waitFor({ timeout: 20_000 });
}

/**
 * The heading is awaited before the tap so that Continue is not pressed on a different dialog; the
 * screenshot has to come before the tap, which dismisses it.
 */
async function continueAfter(page: Page, title: string, shot?: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: title }).waitFor();
  if (shot) await screenshot(page, shot);
  await dialog.getByRole('button', { name: 'Continue' }).tap();
}

/** On the blockage completion: the tile's item gets its outcome (and distance), then back. */
async function completeBlockage(page: Page, tile: string, distance?: string): Promise<void> {
  // The exact name matters: once its item is done the tile reads "Blockage 1 (complete)", which a
  // loose match would also accept.
  await topPage(page).getByRole('button', { name: tile, exact: true }).tap();
  await waitForScreen(page, 'Blockage Details');
  await choose(page, 'Outcome', 'Cleared');
  if (distance) {
    await topPage(page).getByRole('textbox', { name: 'Distance:' }).fill(distance);
    await screenshot(page, 'a55_completions_item');
  }
  await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
  await waitForScreen(page, 'Blockage Clearance');
  // The renamed tile shows that the form has taken the item in; going on after Back alone could
  // submit without it.
  await topPage(page).getByRole('button', { name: `${tile} (complete)` }).waitFor();
}

describe('closing the A55 tickets of a job', () => {
  it('an "Overlay" online, an RNR offline then posted, a blockage with an additional blockage and a DFE', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    // Scripted before the sign-in, so that a workflow fetched from then on is already this one.
    await site.sim('script', { path: 'xApp/BoxToBox/NetworkStreamWorkflowConfiguration', body: WORKFLOW, times: 100 });
    await signInToJobs(page, 'a55closer', 'Passw0rd!');
    await openJobLog(page, JOB);

    // The "Overlay": five photos, the confirmation that the job closes, then "Success".
    await openTicket(page, 8105, 'Complete Overlay');
    await topPage(page).getByRole('textbox', { name: 'Comments:' }).fill('Overlay duct laid');
    await pickFromGallery(page, await Promise.all([1, 2, 3, 4, 5].map((n) => jpeg(`overlay${n}.jpg`))));
    await topPage(page).getByText('5 photo/s selected').waitFor({ timeout: 20_000 });
    await screenshot(page, 'a55_completions_general');
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    await page.getByRole('dialog', { name: 'Confirm Submission' }).getByRole('button', { name: 'Continue' }).tap();
    await continueAfter(page, 'Success');
    await waitForScreen(page, JOB_SCREEN);
    const [general] = await postsTo(site, 'xApp/BoxToBox/CompleteGeneral');
    expect(JSON.parse(general.body)).toMatchObject({ a55Id: 8105, comments: 'Overlay duct laid', outcome: null });
    // The stored paths are not known beforehand, so only their presence is checked. The list of
    // five also fixes the count: a lost photo would give four values and fail.
    expect((JSON.parse(general.body) as { photos: { azurePath: string | null }[] }).photos.map((p) => Boolean(p.azurePath))).toEqual([true, true, true, true, true]);

    // The RNR offline: queued, nothing posted; posted once back online.
    await openTicket(page, 8101, 'Blockage Clearance RNR');
    await choose(page, 'Outcome', 'Cleared');
    await slotPhoto(page, 'Box A Rod in Duct');
    await slotPhoto(page, 'Box B Rod in Duct');
    await screenshot(page, 'a55_completions_rnr');
    // Has to be awaited while still online, because a page not yet controlled by the service
    // worker gets nothing from it once the network is gone.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    await continueAfter(page, 'Submission Complete', 'a55_completions_rnr_queued');
    await waitForScreen(page, JOB_SCREEN);
    // Read only after the dialog and the return to the job, when the submission has been handled
    // on the phone, so an empty list means it was held back.
    expect((await site.apiRequests()).filter((r) => r.path === 'xApp/BoxToBox/CompleteBlockageRnr')).toEqual([]);
    await browser.context.setOffline(false);
    const rnr = await postsTo(site, 'xApp/BoxToBox/CompleteBlockageRnr', 60_000);
    // One post exactly: a queue that sent the same completion twice after reconnecting would fail
    // here.
    expect(rnr).toHaveLength(1);
    const rnrBody = JSON.parse(rnr[0].body) as Record<string, { azurePath: string | null } | unknown>;
    expect(rnrBody).toMatchObject({ a55Id: 8101, outcome: 'Cleared', clearBlockageViaCivils: false });
    // The ticket was submitted offline, yet its post carries a path for the photo, so the upload
    // must have come before the completion was sent.
    expect((rnrBody.photoBoxARodInDuct as { azurePath: string | null }).azurePath).toBeTruthy();

    // The blockage: two items (the second the additional one, with its distance) and a DFE.
    await openTicket(page, 8102, 'Blockage Clearance');
    await topPage(page).getByRole('textbox', { name: /^Comments/ }).fill('Blockage cleared at 20m');
    await completeBlockage(page, 'Blockage 1');
    // The second tile is needed by the next step, so the switch comes before it.
    await topPage(page).getByRole('switch', { name: 'Additional Blockage Cleared' }).tap();
    await completeBlockage(page, 'Blockage 2', '20');
    await topPage(page).getByRole('button', { name: 'Add DFE' }).tap();
    // The same title returns after the item's own Save below, so the "Remove CIV-DIG" button is
    // what tells that the item was added.
    await waitForScreen(page, String(JOB));
    await topPage(page).getByRole('button', { name: 'Positive DFE' }).tap();
    await waitForScreen(page, 'Positive DFE');
    await topPage(page).getByText('Work Item:').tap();
    await topPage(page).getByRole('button', { name: /^CIV-DIG/ }).tap();
    await topPage(page).getByText('CIV-DIG', { exact: true }).waitFor();
    await topPage(page).getByLabel('Quantity').fill('2');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, String(JOB));
    await topPage(page).getByRole('button', { name: 'Remove CIV-DIG' }).waitFor();
    // The second Save keeps the whole DFE and leads back to the completion; the first one kept
    // only the item.
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, 'Blockage Clearance');
    await topPage(page).getByRole('button', { name: 'Remove DFE' }).waitFor();
    await screenshot(page, 'a55_completions_blockage');
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    await continueAfter(page, 'Submission Complete');
    await waitForScreen(page, 'Jobs');

    // The completion is awaited before the log is read, so the log already holds the cost
    // variation if that was posted first.
    const blockage = await postsTo(site, 'xApp/BoxToBox/CompleteBlockage', 60_000);
    const requests = await site.apiRequests();
    const at = (path: string) => requests.findIndex((r) => r.method === 'POST' && r.path === path);
    // findIndex gives -1 when nothing matches, and -1 would pass the "less than" check below, so a
    // missing cost variation has to be ruled out first.
    expect(at('xApp/Jobs/CostVariation')).toBeGreaterThanOrEqual(0);
    expect(at('xApp/Jobs/CostVariation')).toBeLessThan(at('xApp/BoxToBox/CompleteBlockage'));
    expect(blockage).toHaveLength(1);
    const body = JSON.parse(blockage[0].body) as { items: Record<string, unknown>[] };
    expect(body).toMatchObject({ a55Id: 8102, blocksCleared: 2, comments: 'Blockage cleared at 20m' });
    // The first item was given no distance and posts null; the "20" typed for the second arrives
    // as the number 20.
    expect(body.items).toMatchObject([{ outcome: 'Cleared', distance: null }, { outcome: 'Cleared', distance: 20 }]);
    const variation = JSON.parse(requests[at('xApp/Jobs/CostVariation')].body) as Record<string, unknown>;
    expect(variation).toMatchObject({ jobId: JOB, items: [{ rateId: 2401, quantity: 2, itemCode: 'CIV-DIG' }] });
    // Checked last, so that it covers the steps of all three tickets.
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
