// Raising a defect in Chromium at a phone's size against the built app and the simulator: from the
// raise menu through the three steps (the place picked on the map online, two photos from the fake
// camera), Submit pressed offline gives "Submission Complete" and a queued "Defect", nothing posted;
// back online the queue uploads both photos and posts the ticket to "xApp/BoxToBox/Defect".
// Screenshots go to .tmp/screenshots/defect_raise_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, openApp, screenshot, signInWithPassword, storedQueueOnDevice, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { setUpJourneySite } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';
import { placeCard } from './support/raise_steps';

const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const { site, browsers } = setUpJourneySite({ harness: true });

/**
 * Gives an empty list when nothing matches, so the same helper serves the "nothing posted" checks
 * and the wait for the ticket.
 */
const posts = async (path: string) => (await site.apiRequests()).filter((r) => r.method === 'POST' && r.path === path);

/**
 * Works on a select whose button is named "<select>:" and takes on the chosen item after the
 * colon, as in "Cable Type: 48F SM". Both arguments go into patterns unescaped, so they must hold
 * no characters special to a regular expression.
 */
async function choose(page: Page, select: string, item: string): Promise<void> {
  await topPage(page).getByRole('button', { name: new RegExp(`^${select}:`) }).tap();
  // A plain string name matches any radio that contains it, ignoring case. An item whose text is
  // part of another item's would match two radios, and the tap would throw.
  await topPage(page).getByRole('radio', { name: item }).tap();
  // The button's new name proves that the choice was taken over. The end anchor rejects a longer
  // item that merely begins with the same words.
  await topPage(page).getByRole('button', { name: new RegExp(`^${select}:\\s*${item}$`) }).waitFor();
}

/**
 * Fills one photo slot of step 3, starting and ending on the "Photos" screen, so calls can follow
 * one another. The slot's name finds the empty button first and the resulting picture last.
 */
async function photo(page: Page, slot: string): Promise<void> {
  await topPage(page).getByRole('button', { name: slot, exact: true }).tap();
  await page.getByRole('button', { name: 'Take Photo' }).tap();
  await waitForScreen(page, 'Take photo/s (max: 1)');
  // A readyState of 2 or more means the video has a current frame to capture. It is tested before
  // listening because loadeddata may already have fired, and a handler set after that would leave
  // the promise pending.
  await topPage(page).locator('video').evaluate((v: HTMLVideoElement) => new Promise<void>((r) => (v.readyState >= 2 ? r() : (v.onloadeddata = () => r()))));
  await topPage(page).getByRole('button', { name: 'Take photo' }).tap();
  // With a maximum of one photo, the shot itself leads back to the step, with no tap on "Back" in
  // between.
  await waitForScreen(page, 'Photos');
  await topPage(page).getByRole('img', { name: slot }).waitFor();
}

describe('raising a defect', () => {
  it('fills the three steps, queues the ticket offline and posts it with both photos once online', async () => {
    const launched = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    const { browser } = launched;
    let { page } = launched;
    await signInWithPassword(page, 'a55completer', 'Passw0rd!', true);
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Box to Box - A55', 60_000);
    await topPage(page).getByRole('button', { name: 'Raise A55' }).tap();
    await waitForScreen(page, 'Raise A55');
    // The kind is picked by its place, last in the list, and the title "Defect (A1024)" on the
    // next line confirms that it was the right one. A new kind added after it would break this
    // step.
    await topPage(page).getByRole('list', { name: 'Ticket kinds' }).getByRole('listitem').last().getByRole('button').tap();
    await waitForScreen(page, 'Defect (A1024)');

    // Step 1.
    const top = () => topPage(page);
    // "Next" is pressed on the empty form first, to see that the missing job reference holds the
    // user on step 1. The fields below are then filled on that same step.
    await top().getByRole('button', { name: 'Next' }).tap();
    await page.getByText('Please select a job or enter job ref').waitFor();
    await top().getByRole('textbox', { name: 'Job reference:' }).fill('OR-DEF-1');
    await top().getByRole('textbox', { name: 'Work Point:' }).fill('JB 14');
    await choose(page, 'Work Point Type', 'Joint box');
    await choose(page, 'Defect Type', 'Broken lid');
    // This is the one switch turned on. buildImpacting is left alone and is expected as false in
    // the posted ticket.
    await top().getByRole('switch', { name: 'Urgent' }).tap();
    await choose(page, 'Cable Type', '48F SM');
    await top().getByRole('textbox', { name: 'Address:' }).fill('12 High St');
    await top().getByRole('textbox', { name: 'Section:' }).fill('S-3');
    await screenshot(page, 'defect_raise_step1');
    await top().getByRole('button', { name: 'Next' }).tap();

    // Step 2.
    await top().getByRole('textbox', { name: 'What was damaged?' }).fill('Chamber lid');
    await top().getByRole('textbox', { name: 'How was the damage caused?' }).fill('Vehicle overrun');
    await screenshot(page, 'defect_raise_step2');
    await top().getByRole('button', { name: 'Next' }).tap();

    // Step 3: the place picked on the map, its address typed, two photos.
    await waitForScreen(page, 'Photos');
    // The map part comes before the connection is cut, because the place is picked online. The
    // address is then typed by hand and must show on the card back on the "Photos" step.
    await placeCard(page).tap();
    await waitForScreen(page, 'Location');
    await top().getByText(/Tap here to select location/).tap();
    await waitForScreen(page, 'Select Location');
    await top().getByRole('button', { name: 'Confirm location' }).tap();
    await waitForScreen(page, 'Location');
    await top().getByRole('img', { name: 'Map of the chosen location' }).waitFor();
    await top().getByRole('textbox', { name: 'Enter address (offline)' }).fill('12 High Street, London');
    await screenshot(page, 'defect_raise_location');
    // A locator that matches more than one element throws on tap, so the first "Back" is named
    // explicitly.
    await top().getByRole('button', { name: 'Back' }).first().tap();
    await waitForScreen(page, 'Photos');
    await placeCard(page).getByText('12 High Street, London').waitFor();
    await photo(page, 'Photo 1');
    await photo(page, 'Photo 2');
    await screenshot(page, 'defect_raise_step3');

    // Submitted offline: queued, nothing posted.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await top().getByRole('button', { name: 'Submit' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'defect_raise_queued');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Box to Box - A55');
    expect(await posts('xApp/BoxToBox/Defect')).toEqual([]);
    // Read with the app closed (the reading page loads from the simulator, so online).
    await page.close();
    await browser.context.setOffline(false);
    const queued = await storedQueueOnDevice(site, browser);
    // Comparing the whole mapped list checks the count as well: one entry, and nothing else left
    // in the queue.
    expect(queued.map((q) => [q.submissionId, q.title])).toEqual([[91, 'Defect']]);
    // The connection is back but no page of the app is open. The ticket must still be waiting, so
    // the post seen later comes from the reopened app.
    expect(await posts('xApp/BoxToBox/Defect')).toEqual([]);

    // The app reopened online: the queue uploads both photos, then posts the ticket.
    page = await browser.newPage();
    // No sign-in follows: the reopened app has to reach the A55 screen with the session it kept.
    // The variable is reassigned to the new page, since the old one is closed and can't be used
    // again.
    await openApp(page, site);
    await waitForScreen(page, 'Box to Box - A55', 60_000);
    // Null stands for "not yet", because an empty array would count as a truthy result. The long
    // limit leaves room for the start of the queue and two uploads before the ticket itself.
    const sent = await eventually('the defect posted', async () => {
      const p = await posts('xApp/BoxToBox/Defect');
      return p.length > 0 ? p : null;
    }, 120_000);
    // Exactly one post, so a ticket sent twice after the restart would fail here.
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].body) as Record<string, unknown> & { photo1: { azurePath: string | null }; photo2: { azurePath: string | null } };
    // The items picked by their text are posted as ids: "Joint box" as workPointTypeId 1, "Broken
    // lid" as defectTypeId 1 and "48F SM" as cableTypeId 2.
    expect(body).toMatchObject({ jobRef: 'OR-DEF-1', workPoint: 'JB 14', workPointTypeId: 1, defectTypeId: 1, urgent: true, buildImpacting: false, cableTypeId: 2 });
    // Two addresses travel side by side: the one typed in step 1 goes to address, the one typed on
    // the location screen to defectLocation. They differ in the test so that a mix-up shows.
    expect(body).toMatchObject({ address: '12 High St', section: 'S-3', whatDamaged: 'Chamber lid', defectLocation: '12 High Street, London' });
    // The latitude depends on where the map stood when the location was confirmed, so its type is
    // checked and not its value.
    expect(typeof body.defectLat).toBe('number');
    expect(body.photo1.azurePath).toBeTruthy();
    expect(body.photo2.azurePath).toBeTruthy();
    // Two different paths show that each slot got its own upload, not the same file twice.
    expect(body.photo1.azurePath).not.toBe(body.photo2.azurePath);
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
