// The box-to-box home in Chromium at a phone's size against the built app and the simulator: the user
// who may raise and complete signs in and lands on "Box to Box - A55" with the count of the scheduled
// tickets; the completion list (last ticket on top), a tile's sheet and the ticket's documents open;
// the raise menu lists its fourteen tiles; offline and reloaded, the home shows the tickets the device
// keeps. A ticket completed from that home (the first screen after sign-in) ends back on the home,
// which then offers the ticket no more. Screenshots go to .tmp/screenshots/box_to_box_home_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testJpeg } from '../src/test_support/photo_fixtures';
import { launchApp, screenshot, signInWithPassword, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { pickFromGallery, postsTo, setUpJourneySite } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const COMPLETER = { username: 'a55completer', password: 'Passw0rd!' };

const { site, browsers } = setUpJourneySite();

const cards = (page: Page) => topPage(page).getByRole('list', { name: 'Box to box' }).getByRole('listitem');

describe('the box-to-box home', () => {
  it('lands on the home with the count; the list, a sheet, the documents and the raise menu open; offline after a reload the tickets stay', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await signInWithPassword(page, COMPLETER.username, COMPLETER.password, true);
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Box to Box - A55', 60_000);
    await topPage(page).getByLabel('7 to complete').waitFor();
    expect(await cards(page).allTextContents()).toEqual(['Raise A55', '7Complete A55s']);
    await screenshot(page, 'box_to_box_home');

    await topPage(page).getByRole('button', { name: /Complete A55s/ }).tap();
    await waitForScreen(page, 'A55 Completion');
    const tiles = topPage(page).getByRole('list', { name: 'A55 tickets' }).getByRole('listitem');
    expect(await tiles.count()).toBe(7);
    await expect(tiles.first().textContent()).resolves.toContain('A55 #8107');
    await tiles.nth(1).getByRole('button').tap();
    const sheet = page.getByRole('list', { name: 'A55 #8106' });
    await sheet.getByText('View Documents').waitFor();
    await screenshot(page, 'box_to_box_home_list_sheet');
    await sheet.getByText('View Documents').tap();
    await waitForScreen(page, 'A55 Documents');
    await page.goBack();
    await waitForScreen(page, 'A55 Completion');
    await page.goBack();
    await waitForScreen(page, 'Box to Box - A55');

    await topPage(page).getByRole('button', { name: 'Raise A55' }).tap();
    await waitForScreen(page, 'Raise A55');
    const raise = topPage(page).getByRole('list', { name: 'Ticket kinds' }).getByRole('listitem');
    expect(await raise.count()).toBe(14);
    await expect(raise.nth(1).textContent()).resolves.toBe('Blockage Locate (Raise & Complete)');
    await screenshot(page, 'box_to_box_home_raise');
    await raise.last().getByRole('button').tap();
    await waitForScreen(page, 'Defect (A1024)');
    await page.goBack();
    await waitForScreen(page, 'Raise A55');
    await page.goBack();
    await waitForScreen(page, 'Box to Box - A55');

    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await page.reload();
    await waitForScreen(page, 'Box to Box - A55', 60_000);
    await topPage(page).getByLabel('7 to complete').waitFor();
    await screenshot(page, 'box_to_box_home_offline');
    await browser.context.setOffline(false);
  });

  it('a ticket completed from the home that the sign-in opened goes back to that home', async () => {
    const { page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await signInWithPassword(page, COMPLETER.username, COMPLETER.password);
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Box to Box - A55', 60_000);
    await topPage(page).getByLabel('7 to complete').waitFor();

    await topPage(page).getByRole('button', { name: /Complete A55s/ }).tap();
    await waitForScreen(page, 'A55 Completion');
    await topPage(page).getByRole('list', { name: 'A55 tickets' }).getByRole('listitem').filter({ hasText: 'A55 #8105' }).getByRole('button').tap();
    await page.getByRole('list', { name: 'A55 #8105' }).getByText('Complete A55').tap();
    await waitForScreen(page, 'Complete Overlay');
    await topPage(page).getByRole('textbox', { name: 'Comments:' }).fill('Overlay laid');
    const photos = await Promise.all([1, 2, 3, 4, 5].map(async (n) => ({ name: `overlay${n}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(await testJpeg({ width: 400, height: 300 })) })));
    await pickFromGallery(page, photos);
    await topPage(page).getByText('5 photo/s selected').waitFor({ timeout: 20_000 });
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    const success = page.getByRole('dialog');
    await success.getByRole('heading', { name: 'Success' }).waitFor();
    await success.getByRole('button', { name: 'Continue' }).tap();
    // Back on the home the sign-in opened, not on the disclaimer beneath it.
    await waitForScreen(page, 'Box to Box - A55');
    expect(await topPage(page).getByRole('heading', { name: 'Disclaimer' }).count()).toBe(0);
    const [posted] = await postsTo(site, 'xApp/BoxToBox/CompleteGeneral');
    expect(JSON.parse(posted.body)).toMatchObject({ a55Id: 8105, comments: 'Overlay laid' });
    // The back end offers the completed ticket no more.
    await topPage(page).getByLabel('6 to complete').waitFor();
    await screenshot(page, 'box_to_box_home_after_completion');
    // The completer's menu has the submission queue.
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: /^Submission Queue/ }).waitFor();
  });
});
