// The rail shifts in Chromium at a phone's size against the built app and the simulator: from the
// drawer's "Rail" to today's shift, its details map and its log; the start online ("Submission
// Complete"), the duties confirmed offline (no dialog), and after a reload offline the log offers the
// shift surveys, not the duties again. Back online the start is posted before the duties.
//
// Screenshots go to .tmp/screenshots/rail_*.png.

import { createCanvas } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { drawSignature, pickFromGallery, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

/**
 * Runs one long journey in which each step relies on the state the one before left: the start must
 * be saved before the duties can be confirmed, and the duties must be saved offline before the
 * reload can show that they were kept. Screen controls are found through topPage, dialogs and the
 * drawer's entries on the whole page. What the user sees is read from page, what was posted from
 * site, and the network is switched on the browser's context.
 */
const { site, browsers } = setUpJourneySite();

/**
 * Draws a plain picture in memory, so the journey needs no image file. The two photos picked later
 * have the same pixels and differ only in name.
 */
async function photoJpeg(): Promise<Buffer> {
  const canvas = createCanvas(800, 600);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#3a5b7f';
  ctx.fillRect(0, 0, 800, 600);
  return canvas.encode('jpeg', 85);
}

/**
 * Both option patterns are anchored, so minute 5 matches "5 minutes" but not "15 minutes", and the
 * optional "s" also takes "1 hour". Waiting until the dialog is detached keeps the next tap from
 * landing on it while it closes.
 */
async function pickTime(page: Page, hour: number, minute: number): Promise<void> {
  await topPage(page).getByRole('button', { name: /^Time:/ }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('listbox', { name: 'Select hours' }).getByRole('option', { name: new RegExp(`^${hour} hours?$`) }).tap();
  await dialog.getByRole('listbox', { name: 'Select minutes' }).getByRole('option', { name: new RegExp(`^${minute} minutes?$`) }).tap();
  await dialog.getByRole('button', { name: 'Done' }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Returns a locator, not an element, so it is looked up afresh at each use and still works after
 * the reload. The exact name keeps a longer button name that contains it from matching.
 */
const step = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });

describe('the rail shifts', () => {
  it('start online, duties confirmed offline and kept over a reload, posted in order once online', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await signInToJobs(page, 'railop', 'Passw0rd!');
    // Needed for the offline reload further down: only a service worker that controls the page can
    // answer it without a network.
    await waitForServiceWorkerControl(page);

    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: /^Rail/ }).tap();
    await waitForScreen(page, 'Shifts');
    await topPage(page).getByText('3 shifts waiting for you on this day.').waitFor();
    await topPage(page).getByRole('button', { name: 'Shift RS-07' }).waitFor();
    await screenshot(page, 'rail_home');

    await topPage(page).getByRole('button', { name: 'Shift RS-07' }).tap();
    await waitForScreen(page, 'RS-07 — Wessex Route');
    await topPage(page).locator('.leaflet-marker-icon').first().waitFor();
    await screenshot(page, 'rail_details');

    await topPage(page).getByRole('button', { name: 'Log', exact: true }).tap();
    await step(page, 'Start Shift').waitFor();
    await screenshot(page, 'rail_log_new');
    await step(page, 'Start Shift').tap();
    await waitForScreen(page, 'Start Shift RS-07');
    await pickTime(page, 7, 5);
    await pickFromGallery(page, [
      { name: 'site1.jpg', mimeType: 'image/jpeg', buffer: await photoJpeg() },
      { name: 'site2.jpg', mimeType: 'image/jpeg', buffer: await photoJpeg() },
    ]);
    // The photos first: their tiles move the pad down.
    await topPage(page).getByText('2 photo/s selected').waitFor();
    await drawSignature(page, topPage(page).getByLabel('Signature pad'));
    await screenshot(page, 'rail_start');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'RS-07 — Wessex Route');

    // Offline: the duties as listed, no dialog.
    await browser.context.setOffline(true);
    await step(page, 'Confirm Duties').waitFor();
    // The button can be on the screen while still disabled, so being visible is not enough before
    // the tap.
    await expect.poll(() => step(page, 'Confirm Duties').isEnabled(), { timeout: 15_000 }).toBe(true);
    await step(page, 'Confirm Duties').tap();
    await waitForScreen(page, 'Confirm Duties RS-07');
    await topPage(page).getByText('Personal Track Safety').waitFor();
    await screenshot(page, 'rail_duties');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, 'RS-07 — Wessex Route');
    await step(page, 'PTS').waitFor();

    // Reloaded offline: the log still offers the surveys, not the duties.
    await page.reload();
    // The app boots from nothing here and without a network, hence the long wait. It comes up on
    // the jobs screen, so the way to the shift is walked again.
    await waitForScreen(page, 'Jobs', 60_000);
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: /^Rail/ }).tap();
    await waitForScreen(page, 'Shifts');
    await topPage(page).getByRole('button', { name: 'Shift RS-07' }).tap();
    await waitForScreen(page, 'RS-07 — Wessex Route');
    await topPage(page).getByRole('button', { name: 'Log', exact: true }).tap();
    await step(page, 'PTS').waitFor();
    // Polled first, because an enabled survey shows that the log has its state back. The single
    // look at "Confirm Duties" after it could otherwise read a button that is disabled only
    // because the log is still loading.
    await expect.poll(() => step(page, 'PTS').isEnabled()).toBe(true);
    expect(await step(page, 'Confirm Duties').isEnabled()).toBe(false);
    await screenshot(page, 'rail_log_reloaded');

    // Online: the start log, then the duties.
    await browser.context.setOffline(false);
    const posts = await eventually('the start and the duties posted', async () => {
      // Takes both kinds of post whenever they were made, so it does not matter whether the start
      // went out before the network was cut or after it came back.
      const rail = (await site.apiRequests()).filter((r) => r.method === 'POST' && /^xApp\/Rail\/(ShiftLog|ConfirmDuties)/.test(r.path));
      return rail.length >= 2 ? rail : null;
    }, 60_000);
    // The third part of the path names the call: "xApp/Rail/ShiftLog" gives "ShiftLog". Comparing
    // the whole list checks the order and also fails on a repeated post.
    expect(posts.map((p) => p.path.split('/')[2])).toEqual(['ShiftLog', 'ConfirmDuties']);
  });
});
