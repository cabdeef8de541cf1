// Raising a blockage locate in Chromium at a phone's size against the built app and the simulator:
// from the raise menu's "Blockage Locate" tile through the seven steps (two blockages, both points
// and blockages placed by their typed text and photographed with the fake camera, bore 2 of "03-B"),
// Submit pressed offline gives "Submission Complete" and a queued "Blockage Locate" (kind 23), nothing
// posted; back online the queue posts it with its duct pattern. Screenshots go to
// .tmp/screenshots/blockage_locate_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, openApp, screenshot, signInWithPassword, storedQueueOnDevice, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { setUpJourneySite } from './support/journey_steps';
import { choose as chooseRadio, FAKE_CAMERA, slotPhoto, typedPlace } from './support/raise_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const HOME = 'Box to Box - A55';

const { site, browsers } = setUpJourneySite({ harness: true });

/**
 * Reads what the simulator has received so far, without waiting: an empty answer means "not yet"
 * or "never", depending on when it is asked. The test uses it both ways, once to show that nothing
 * was sent offline and once inside a polling loop.
 */
const posts = async (path: string) => (await site.apiRequests()).filter((r) => r.method === 'POST' && r.path === path);

const choose = (page: Page, select: string, item: string) => chooseRadio(page, select, item, true);

/** One point on the joint-box screen: its place and its four required photos, then back to step 5. */
async function point(page: Page, name: 'A' | 'B'): Promise<void> {
  // The street view slot's label names both ends: for A it reads "Street view of point A & route
  // towards point B".
  const other = name === 'A' ? 'B' : 'A';
  const screenTitle = `Point ${name} Information`;
  await topPage(page).getByRole('button', { name: `Point ${name}`, exact: true }).tap();
  await waitForScreen(page, screenTitle);
  await typedPlace(page, `Point ${name} Location`, `Chamber ${name}, High St`, screenTitle);
  for (const slot of [`Street view of point ${name} & route towards point ${other}`, 'Closed Lid Photo / DP Number of Pole', 'Rod in duct / pole bend', 'Point and relative position of blockage']) {
    await slotPhoto(page, slot, screenTitle);
  }
  // A name given as a string matches any button containing it, and Playwright refuses to tap when
  // several match, hence first().
  await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
  await waitForScreen(page, 'Update Photo Set');
}

/**
 * One blockage's screen, with one photo and a place. Like point(), it starts from and returns to
 * "Update Photo Set", so the calls can follow one another.
 */
async function blockage(page: Page, name: 'A' | 'B'): Promise<void> {
  const title = `Blockage ${name}`;
  await topPage(page).getByRole('button', { name: title, exact: true }).tap();
  await waitForScreen(page, title);
  // The photo first: a shot taken later starts the photo's place text afresh.
  await slotPhoto(page, 'Blockage Photo', title);
  await typedPlace(page, `${title} Location`, `Verge ${name}`, title);
  await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
  await waitForScreen(page, 'Update Photo Set');
}

describe('raising a blockage locate', () => {
  it('fills the seven steps offline, queues the ticket and posts it with its duct pattern once online', async () => {
    const launched = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    const { browser } = launched;
    // Reassigned later: the page is closed after the submission and a new one opened in the same
    // browser.
    let { page } = launched;
    await signInWithPassword(page, 'a55completer', 'Passw0rd!', true);
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, HOME, 60_000);
    // Has to come before the network is cut: only a service worker that controls the page can
    // answer its requests offline.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    // Looked up anew at each use, since the top page changes with every step.
    const top = () => topPage(page);
    const next = () => top().getByRole('button', { name: 'Next' }).tap();
    await top().getByRole('button', { name: 'Raise A55' }).tap();
    await waitForScreen(page, 'Raise A55');
    await top().getByRole('list', { name: 'Ticket kinds' }).getByRole('listitem').first().getByRole('button').tap();
    await waitForScreen(page, 'Blockage');

    // Step 1.
    await next();
    // Next was pressed on the untouched form: the step is refused with this message, and the
    // fields below are filled on the same screen.
    await page.getByText('Please select a job or enter job ref').waitFor();
    await top().getByRole('textbox', { name: 'Job reference:' }).fill('OR-BL-1');
    await top().getByRole('textbox', { name: 'OR Whereabouts ID:' }).fill('WH-9');
    await choose(page, 'Blockage Type', 'Sectional');
    await top().getByRole('textbox', { name: 'Work Point From:' }).fill('JB 1');
    await choose(page, 'Work Point From Type', 'Joint box');
    await top().getByRole('textbox', { name: 'Work Point To:' }).fill('JB 2');
    await choose(page, 'Work Point To Type', 'Joint box');
    await top().getByRole('textbox', { name: 'Duct Section:' }).fill('JB1-JB2');
    // The 40 m entered here comes back in the posted distances, where the step 4 measurement is
    // taken off it.
    await top().getByRole('textbox', { name: 'Section Length:' }).fill('40');
    await choose(page, 'Percentage Bore Full', '50%');
    await screenshot(page, 'blockage_locate_step1');
    await next();

    // Step 2.
    await waitForScreen(page, 'Traffic Management');
    await choose(page, 'Traffic Management Type', 'Give and take');
    await top().getByRole('textbox', { name: 'Traffic management comments:' }).fill('Cones on the verge');
    await choose(page, 'Speed Limit', '30 mph');
    await next();

    // Step 3.
    await waitForScreen(page, 'Cables & Blockages');
    await choose(page, 'Cable Type', '48F SM');
    await choose(page, 'Existing Number of Cables', '2');
    // Two blockages run through the rest of the test: a surface type each here, a screen each in
    // step 5, and numberOfBlockages 2 in the posted body.
    await choose(page, 'Number of blockages', '2');
    await choose(page, 'Surface Type - Blockage A', 'Carriageway');
    await choose(page, 'Surface Type - Blockage B', 'Footway');
    await next();

    // Step 4: blockage A typed 15 m from point A, blockage B left at point B.
    await waitForScreen(page, 'Mark Blockage Measurement');
    await top().getByRole('button', { name: /^Blockage A: 0\.00m$/ }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('15');
    await dialog.getByRole('button', { name: 'Submit' }).tap();
    // The button's new label shows that the typed value was taken over before Next is pressed.
    await top().getByRole('button', { name: 'Blockage A: 15.00m' }).waitFor();
    await screenshot(page, 'blockage_locate_step4');
    await next();

    // Step 5.
    await waitForScreen(page, 'Update Photo Set');
    await next();
    // With nothing filled in yet, Next is refused and the message names point A first.
    await page.getByText('Please complete point A').waitFor();
    await point(page, 'A');
    await blockage(page, 'A');
    await blockage(page, 'B');
    await point(page, 'B');
    await screenshot(page, 'blockage_locate_step5');
    await next();

    // Step 6 (offline: no route map).
    await waitForScreen(page, 'Existing Duct & Blocked Bores');
    await choose(page, 'Ducts', '3');
    // The bore is looked up inside the "03-B" group, so a "Bore 2" of another layout cannot be
    // tapped by mistake. The posted pattern joins the two: "03-B" and bore 2 give "03-B-02".
    await top().getByRole('group', { name: '03-B' }).getByRole('button', { name: 'Bore 2' }).tap();
    await next();

    // Step 7, submitted offline.
    await waitForScreen(page, 'Additional Information');
    await top().getByRole('textbox', { name: 'Comments:' }).fill('Rodded from both ends');
    await screenshot(page, 'blockage_locate_step7');
    await top().getByRole('button', { name: 'Submit' }).tap();
    const done = page.getByRole('dialog');
    // Offline, this heading means that the ticket is in the device's queue, not that the back end
    // has it.
    await done.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await done.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, HOME);
    // Checked while the network is still off; once it is back, a post could arrive at any moment.
    expect(await posts('xApp/BoxToBox/Locate')).toEqual([]);
    // The app's page is closed before the network returns, so the app is not there to send the
    // ticket and the stored queue can be read with the ticket still in it.
    await page.close();
    await browser.context.setOffline(false);
    const queued = await storedQueueOnDevice(site, browser);
    // The whole list is compared, so exactly one entry may be waiting: a second one, for instance
    // from a doubled submission, would fail here.
    expect(queued.map((q) => q.submissionId)).toEqual([23]);

    // The app reopened online: the queue uploads the photos, then posts the ticket.
    page = await browser.newPage();
    await openApp(page, site);
    await waitForScreen(page, HOME, 60_000);
    // Null makes the poll go on; the first non-empty list ends it. The limit is three minutes
    // because ten photos go up before the ticket: four for each point and one for each blockage.
    const sent = await eventually('the locate posted', async () => {
      const p = await posts('xApp/BoxToBox/Locate');
      return p.length > 0 ? p : null;
    }, 180_000);
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].body) as Record<string, unknown> & { blockageAPhoto: { azurePath: string | null; location: string | null } };
    // The distances are posted from point B's end: blockage A was typed as 15 m from point A on a
    // 40 m section, so 40 - 15 = 25, and blockage B, left at point B, gives 0.
    expect(body).toMatchObject({ jobRef: 'OR-BL-1', orWhereaboutsId: 'WH-9', sectionLength: 40, numberOfBlockages: 2, blockageADistance: 25, blockageBDistance: 0 });
    expect(body).toMatchObject({ ductCount: 3, ductName: '03-B', selectedDuct: 2, ductPattern: '03-B-02', jointBoxALocation: 'Chamber A, High St', comments: 'Rodded from both ends' });
    expect(body.blockageAPhoto).toMatchObject({ location: 'Verge A' });
    // The path is not known beforehand, so only its presence is checked: it shows that the photo's
    // upload was finished when the ticket was posted.
    expect(body.blockageAPhoto.azurePath).toBeTruthy();
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
