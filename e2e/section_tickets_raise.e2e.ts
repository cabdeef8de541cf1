// Raising the two-point A55 tickets in Chromium at a phone's size against the built app and the
// simulator, from job 6901's log (its first work point): an overlay / new duct online, both points placed on the map and
// photographed, the route confirmed with two taps and one drag, queued as kind 26 and posted with its
// mid points; then, offline, a tree cutting between two work points, queued as kind 28 and posted
// once the app is online again. Screenshots go to .tmp/screenshots/section_tickets_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, openApp, screenshot, storedQueueOnDevice, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { openJobLog, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { choose, FAKE_CAMERA, placeCard, slotPhoto, stillTipOf, submitted, tapMapApart, tipOf, touchDrag, typedPlace } from './support/raise_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

/**
 * Raises two tickets in one session and compares what was typed with the body posted for each.
 * Both go through the same entry from the job's log, work point choice and traffic management
 * step; they part at the places and photos, where the overlay uses the map and the tree cutting
 * typed addresses. The first ticket leaves the app on the job screen, which is where the second
 * begins. The page is closed before the network returns, so that the second ticket can be read
 * from the device's queue before a new page sends it.
 */
const { site, browsers } = setUpJourneySite({ harness: true });
const JOB = 'Job #6901 | OR-6901';

const posts = async (path: string) => (await site.apiRequests()).filter((r) => r.method === 'POST' && r.path === path);

/** From the jobs screen, or from the job screen (`onJob`), the raise menu's tile. */
async function raiseFromJob(page: Page, tile: string, title: string, onJob = false): Promise<void> {
  // On the job screen only the tab has to be changed; from the jobs screen the job must be opened
  // first. A wrong flag leaves the journey looking for a control that is not on the screen.
  if (onJob) await topPage(page).getByRole('button', { name: 'Log', exact: true }).tap();
  else await openJobLog(page, 6901);
  await topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: 'Raise A55' }).tap();
  await waitForScreen(page, 'Raise A55 (Job: 6901)');
  await topPage(page).getByRole('list', { name: 'Ticket kinds' }).getByRole('button', { name: tile }).tap();
  await waitForScreen(page, title);
}

/** One point on the joint-box screen: its place picked on the map (online) and its two required photos. */
async function jointBox(page: Page, end: 'Point A' | 'Point B', step: string, address: string, slots: string[]): Promise<void> {
  await topPage(page).getByRole('button', { name: end, exact: true }).tap();
  await waitForScreen(page, step);
  await placeCard(page).tap();
  // The title is derived from the step's name: "Joint Box A Information" leads to "Joint Box A
  // Location", "Point B Information" to "Point B Location".
  await waitForScreen(page, `${step.replace(' Information', '')} Location`);
  await topPage(page).getByText(/Tap here to select location/).tap();
  await waitForScreen(page, 'Select Location');
  // Confirms the place the map proposes, without moving it. The picture of the map then shows that
  // the choice has been taken over.
  await topPage(page).getByRole('button', { name: 'Confirm location' }).tap();
  await topPage(page).getByRole('img', { name: 'Map of the chosen location' }).waitFor();
  // Typed by hand so that the address is a known text: the posted body is compared with it word
  // for word.
  await topPage(page).getByRole('textbox', { name: 'Enter address (offline)' }).fill(address);
  await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
  await waitForScreen(page, step);
  // The card on the step's own screen must show the address before the photos are taken, which
  // proves that it came back from the location screen.
  await placeCard(page).getByText(address).waitFor();
  for (const slot of slots) await slotPhoto(page, slot, step);
  await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
  await waitForScreen(page, 'Update Photo Set');
}

/** The job's first work point in "Work Point". */
async function firstWorkPoint(page: Page): Promise<void> {
  // Takes whichever work point is listed first, so the job needs at least one. The last wait holds
  // until the button no longer says "No selection made", so the form has the choice before the
  // caller goes on.
  await topPage(page).getByRole('button', { name: /^Work Point:/ }).tap();
  await topPage(page).getByRole('radio').first().tap();
  await topPage(page).getByRole('button', { name: /^Work Point:/ }).filter({ hasNotText: 'No selection made' }).waitFor();
}

/**
 * Ends on the tap on "Next" without waiting for a screen, because the two tickets go on to
 * different ones: "Update Photo Set" for the overlay, "Location / Photos" for the tree cutting.
 * The caller has to wait for its own.
 */
async function trafficManagement(page: Page): Promise<void> {
  await waitForScreen(page, 'Traffic Management');
  await choose(page, 'Traffic Management Type', 'Give and take');
  await topPage(page).getByRole('textbox', { name: 'Traffic management comments:' }).fill('Cones on the verge');
  await choose(page, 'Speed Limit', '30 mph');
  await topPage(page).getByRole('button', { name: 'Next' }).tap();
}

describe('raising section tickets', () => {
  it('an overlay online through the route map, then a tree cutting offline, each queued and posted', async () => {
    const launched = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    const { browser } = launched;
    let { page } = launched;
    await signInToJobs(page, 'a55raiser', 'Passw0rd!');
    await waitForServiceWorkerControl(page);
    // A function, not a fixed locator, so it follows page, which is given a new value near the
    // end.
    const top = () => topPage(page);

    await raiseFromJob(page, 'Overlay / New Duct', 'Overlay / New Duct (6901)');
    await firstWorkPoint(page);
    await choose(page, 'Work Point from Type', 'Joint box');
    await choose(page, 'Work Point to Type', 'Joint box');
    await top().getByRole('button', { name: /^Surface Types:/ }).tap();
    // The posted surfaceTypeIds are compared as the exact text "3,2", so a change to these two
    // ticks needs a change there.
    await top().getByRole('checkbox', { name: 'Verge' }).tap();
    await top().getByRole('checkbox', { name: 'Footway' }).tap();
    await top().getByRole('button', { name: 'Back' }).first().tap();
    await top().getByRole('button', { name: /^Surface Types:\s*2 types selected$/ }).waitFor();
    await top().getByRole('textbox', { name: 'Splitter Node / PON No.:' }).fill('SN-12');
    await top().getByRole('textbox', { name: 'Duct Section:' }).fill('DS-12');
    // Zero counts as no length: "Next" must refuse it with the message below. The other fields are
    // filled first, so the length is what holds the form back. The later fill replaces the zero
    // with 42.5.
    await top().getByRole('textbox', { name: 'Section Length:' }).fill('0');
    await choose(page, 'Percentage Bore Full', '50%');
    await top().getByRole('button', { name: 'Next' }).tap();
    await page.getByText('Please enter section length').waitFor();
    await top().getByRole('textbox', { name: 'Section Length:' }).fill('42.5');
    await top().getByRole('button', { name: 'Next' }).tap();
    await trafficManagement(page);

    await waitForScreen(page, 'Update Photo Set');
    // Tapped with neither point done, to see that the route cannot be reached without them. The
    // message names point A first.
    await top().getByRole('button', { name: 'Next' }).tap();
    await page.getByText('Please complete point A').waitFor();
    await jointBox(page, 'Point A', 'Joint Box A Information', '12 Duct Row, Leeds', ['Street view of point A & route towards point B', 'Closed Lid Photo / DP Number of Pole']);
    await jointBox(page, 'Point B', 'Point B Information', '13 Duct Row, Leeds', ['Street view of point B & route towards point A', 'Closed Lid Photo / DP Number of Pole']);
    // nth counts from zero, so this waits for a second completed entry, which means both points.
    await topPage(page).locator('[data-complete="true"]').nth(1).waitFor();
    await screenshot(page, 'section_tickets_overlay_points');
    await top().getByRole('button', { name: 'Next' }).tap();

    await waitForScreen(page, 'Confirm Route');
    const pins = () => top().locator('.leaflet-marker-icon');
    // The two end points must both be there before the taps, as each tap is checked by the number
    // of pins: 3 after the first, 4 after the second.
    await eventually('points A and B', async () => (await pins().count()) === 2);
    // Measured once the page has slid in and stands still.
    const a = await stillTipOf(page, top().locator('.leaflet-marker-icon[title="m1"]'));
    // Offsets in pixels from the tip of point A: the first mid point goes 60 left and 80 down, the
    // second 60 right and 160 down.
    for (const [i, [dx, dy]] of [[-60, 80], [60, 160]].entries()) await tapMapApart(page, { x: a.x + dx, y: a.y + dy }, pins(), 3 + i);
    const first = top().locator('.leaflet-marker-icon[title="mid0"]');
    const before = await tipOf(first);
    // The touch starts 20 pixels above the tip, on the pin's body, and travels 100 right and 200
    // down. The first mid point ends about 40 right of and 280 below A, so it is now farther from
    // A than the second. An order by distance would swap the two; the order of placing must not.
    await touchDrag(page, { x: before.x, y: before.y - 20 }, { x: before.x + 100, y: before.y + 180 });
    // The threshold of 150 lies under the 200 pixels travelled, leaving room for a drag that takes
    // hold a little late.
    await eventually('the first mid point moved', async () => (await tipOf(first)).y > before.y + 150);
    await screenshot(page, 'section_tickets_overlay_route');
    await top().getByRole('button', { name: 'Next' }).tap();

    await waitForScreen(page, 'Additional Information');
    await submitted(page, 'section_tickets_overlay_queued');
    await waitForScreen(page, JOB);
    const overlay = await eventually('the overlay posted', async () => {
      const p = await posts('xApp/BoxToBox/Overlay');
      return p.length > 0 ? p : null;
    }, 120_000);
    const sent = JSON.parse(overlay[0].body) as Record<string, unknown> & { midPoints: string };
    // The requirement id is only checked to be a number, since the work point was simply the first
    // in the list.
    expect(sent).toMatchObject({
      jobId: 6901, pvaCablingRequirementId: expect.any(Number), workPointFrom: null, jointBoxALocation: '12 Duct Row, Leeds', jointBoxBLocation: '13 Duct Row, Leeds', surfaceTypeIds: '3,2', sectionLength: 42.5, borePercentId: 2, splitterNode: 'SN-12', ductPattern: null,
    });
    // Each point ends with a bar, so the split leaves an empty last piece that has to be dropped.
    // The first number of a pair is the latitude, so the mid point lower on the map has the
    // smaller one.
    const mids = sent.midPoints.split('|').filter((t) => t !== '').map((t) => t.split(',').map(Number));
    expect(sent.midPoints).toMatch(/^(-?\d+\.\d+,-?\d+\.\d+\|){2}$/);
    // Dragged below the second, the first mid point is still first in the route.
    expect(mids[0][0]).toBeLessThan(mids[1][0]);

    // Tree cutting between two work points, offline.
    await browser.context.setOffline(true);
    // The overlay's submission has left the app on the job screen, hence the flag.
    await raiseFromJob(page, 'Tree Cutting', 'Tree Cutting (6901)', true);
    await firstWorkPoint(page);
    await choose(page, 'Work Point From Type', 'Pole');
    await choose(page, 'Work Point To Type', 'Pole');
    await top().getByRole('textbox', { name: 'Splitter Node / PON No.:' }).fill('SN-T');
    await top().getByRole('button', { name: 'Next' }).tap();
    await trafficManagement(page);
    await waitForScreen(page, 'Location / Photos');
    // Offline the places are typed as addresses instead of being picked on the map.
    await typedPlace(page, 'Workpoint From Location', '3 Oak Lane, Leeds', 'Location / Photos', 'Location A');
    await typedPlace(page, 'Workpoint To Location', '9 Oak Lane, Leeds', 'Location / Photos', 'Location B');
    for (const slot of ['A towards B', 'Surrounding Area', 'B towards A']) await slotPhoto(page, slot, 'Location / Photos');
    await screenshot(page, 'section_tickets_tree_cutting_step3');
    await top().getByRole('button', { name: 'Next' }).tap();
    await waitForScreen(page, 'Additional Information');
    await submitted(page, 'section_tickets_tree_cutting_queued');
    await waitForScreen(page, JOB);
    expect(await posts('xApp/BoxToBox/TreeCutting')).toEqual([]);
    // The device's queue, read with the app closed, online.
    await page.close();
    // Only after the page is closed: an open app could post the ticket as soon as it is online,
    // and the queue would be read without it.
    await browser.context.setOffline(false);
    const queued = await storedQueueOnDevice(site, browser);
    // Comparing the whole list of titles also shows that the ticket was queued once, not twice.
    expect(queued.filter((q) => q.submissionId === 28).map((q) => q.title)).toEqual(['Tree Cutting']);

    // Reopened online: the queue posts it.
    page = await browser.newPage();
    // The new page belongs to the same browser, so it finds the stored queue, and no sign-in step
    // is needed before the post.
    await openApp(page, site);
    const tree = await eventually('the tree cutting posted', async () => {
      const p = await posts('xApp/BoxToBox/TreeCutting');
      return p.length > 0 ? p : null;
    }, 120_000);
    // singleWorkPoint is false because the ticket runs between two work points, and both typed
    // addresses must have survived the queue and the closed page.
    expect(JSON.parse(tree[0].body)).toMatchObject({
      jobId: 6901, singleWorkPoint: false, pvaCablingRequirementId: expect.any(Number), workPointFromLocation: '3 Oak Lane, Leeds', workPointToLocation: '9 Oak Lane, Leeds',
    });
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
