// Raising a congested-pole ticket and a two-work-point de-silt ticket in Chromium at a phone's size
// against the built app and the simulator, with the fake camera: the congested pole's four steps
// (the pole's place picked on the map, nine photos), then the de-silt's steps (joint boxes A and B
// placed on the map with their photos, two mid points on the route map, bore 7 of "08-B"), each
// submitted online and shown as "Submission Complete". The pole's post is held at the simulator, so
// both wait on the device's queue as kinds 61 and 24; released, the reopened app posts both, the
// de-silt's body with its duct pattern and route text. Screenshots go to
// .tmp/screenshots/congested_pole_*.png and desilt_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SubmissionQueueModel } from '../src/providers/submission_queue/submission_queue_model';
import { eventually, launchApp, openApp, screenshot, signInWithPassword, storedQueueOnDevice, topPage, waitForScreen, withHarness } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { setUpJourneySite, touchDrag } from './support/journey_steps';
import { placeCard, stillTipOf, tapMapApart } from './support/raise_steps';
import { harnessCall } from './support/pages';

/**
 * The first flag makes Chromium feed a generated test picture as the camera, the second answers
 * the camera permission prompt by itself. Without the second, "Take Photo" would stop at a prompt
 * that no step here answers.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const { site, browsers } = setUpJourneySite({ harness: true });

/**
 * Reads the simulator's request log afresh on each call and gives an empty list when nothing was
 * posted. The method is checked as well as the path, so a request of another kind to the same
 * address doesn't count as a submission.
 */
const posts = async (path: string) => (await site.apiRequests()).filter((r) => r.method === 'POST' && r.path === path);

/**
 * Opens the select by the start of its button's name, picks the radio item, then waits until the
 * button's name ends in that item, so the next step can't run before the choice has landed.
 */
async function choose(page: Page, select: string, item: string): Promise<void> {
  // The item goes into a regular expression below, where bare brackets would form a group: "Light
  // (8 m)" becomes "Light \(8 m\)" and matches the text as shown. Only brackets and slashes are
  // escaped, so an item or select name with another special character, such as "+" or "?", needs
  // more.
  const escaped = item.replace(/[()/]/g, '\\$&');
  await topPage(page).getByRole('button', { name: new RegExp(`^${select}:`) }).tap();
  // Exact, because a plain name matches as a substring: "8" would also fit any longer item with an
  // 8 in it.
  await topPage(page).getByRole('radio', { name: item, exact: true }).tap();
  await topPage(page).getByRole('button', { name: new RegExp(`^${select}:\\s*${escaped}$`) }).waitFor();
}

/** A photo from the fake camera into the named slot of the page titled `page title`. */
async function photo(page: Page, slot: string, pageTitle: string): Promise<void> {
  // The slot's name is used twice, for the button that opens the choice of source and for the
  // picture that stands in the slot afterwards. The caller must already be on the page titled
  // `pageTitle`, as the camera returns there.
  await topPage(page).getByRole('button', { name: slot, exact: true }).tap();
  await page.getByRole('button', { name: 'Take Photo' }).tap();
  await waitForScreen(page, 'Take photo/s (max: 1)');
  // A readyState of 2 or more means the video has a frame to capture. Check and handler run in one
  // go inside the page, so the loadeddata event can't slip between them.
  await topPage(page).locator('video').evaluate((v: HTMLVideoElement) => new Promise<void>((r) => (v.readyState >= 2 ? r() : (v.onloadeddata = () => r()))));
  // Role names match without regard to case, so "Take photo" would also fit the earlier "Take
  // Photo" button. The wait for the camera screen keeps the two taps apart.
  await topPage(page).getByRole('button', { name: 'Take photo' }).tap();
  await waitForScreen(page, pageTitle);
  await topPage(page).getByRole('img', { name: slot }).waitFor();
}

/** The place of a location card: the map selector confirmed (after panning it by `pan` pixels), and an address typed. */
async function place(page: Page, pickerTitle: string, address: string, pan: { x: number; y: number } | null): Promise<void> {
  const top = () => topPage(page);
  await placeCard(page).tap();
  await waitForScreen(page, pickerTitle);
  await top().getByText(/Tap here to select location/).tap();
  await waitForScreen(page, 'Select Location');
  await top().getByRole('button', { name: 'Confirm location' }).waitFor();
  // With null the map's first position is confirmed as it stands. Joint box B passes an offset so
  // that its pin ends up away from A's, which the route step later relies on.
  if (pan) {
    await top().locator('.leaflet-tile-loaded').first().waitFor();
    // Dragged once the page has slid in and stands still, then again until the map has moved: a
    // drag that comes before the map listens moves nothing.
    const container = top().locator('.leaflet-container');
    // Two readings 300 ms apart must agree in x and y. A missing box gives null, which counts as
    // still moving and is tried again.
    const box = await eventually('the map standing still', async () => {
      const first = await container.boundingBox();
      await page.waitForTimeout(300);
      const then = await container.boundingBox();
      return first && then && first.x === then.x && first.y === then.y ? then : null;
    });
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const pane = top().locator('.leaflet-map-pane');
    // Leaflet moves this pane by a CSS transform when the map is panned, so a changed transform
    // proves that the drag reached the map.
    const placed = () => pane.evaluate((el) => getComputedStyle(el).transform);
    const before = await placed();
    await eventually('the map panned', async () => {
      // Looked at before dragging, since an earlier drag may have taken effect after its own
      // check. A second drag would then move the map twice as far.
      if ((await placed()) !== before) return true;
      // The finger goes against the pan: { x: 260, y: -160 } drags 260 pixels left and 160 down,
      // which brings a place further right and further up under the centre.
      await touchDrag(page, centre, { x: centre.x - pan.x, y: centre.y - pan.y });
      await page.waitForTimeout(500);
      return (await placed()) !== before;
    });
  }
  await top().getByRole('button', { name: 'Confirm location' }).tap();
  await waitForScreen(page, pickerTitle);
  await top().getByRole('img', { name: 'Map of the chosen location' }).waitFor();
  // This text, not a looked-up address, is what the posts are checked for at the end: "7 Pole
  // Lane" as congestedPoleLocation, "Chamber A, Mill Road" as jointBoxALocation.
  await top().getByRole('textbox', { name: 'Enter address (offline)' }).fill(address);
  await top().getByRole('button', { name: 'Back' }).first().tap();
}

/**
 * Starts from the A55 home screen and ends on the wizard's first step. `submitted` returns to that
 * same home screen, which lets the two wizards run one after the other.
 */
async function openRaise(page: Page, tile: string, heading: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Raise A55' }).tap();
  await waitForScreen(page, 'Raise A55');
  await topPage(page).getByRole('list', { name: 'Ticket kinds' }).getByRole('listitem').filter({ hasText: tile }).getByRole('button').tap();
  await waitForScreen(page, heading);
}

async function submitted(page: Page, name: string): Promise<void> {
  // Call it on a wizard's last step. The dialog stands for a ticket accepted by the app, not for
  // one delivered: it comes up for the pole while the simulator is still holding its post.
  await topPage(page).getByRole('button', { name: 'Submit' }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
  await screenshot(page, `${name}_submitted`);
  await dialog.getByRole('button', { name: 'Continue' }).tap();
  await waitForScreen(page, 'Box to Box - A55');
}

const POLE_PHOTOS = ['DP/CP Pole Number and Pole Test Label', 'Burn Markings', 'Full Length', 'Clear View on D/W Canopy', 'Pole Side 1', 'Pole Side 2', 'Pole Side 3', 'Pole Side 4', 'Working Steps Up'];

describe('raising a congested pole and a de-silt', () => {
  it('fills both wizards online, queues both tickets and posts them', async () => {
    const launched = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    const { browser } = launched;
    let { page } = launched;
    // A function rather than a stored locator, because `page` is replaced when the app is reopened
    // and a stored one would still point at the closed page.
    const top = () => topPage(page);
    // Set before anything is submitted, so the pole's post stays unanswered until "release" names
    // the same hold. That keeps both tickets on the device long enough to be read.
    await site.sim('script', { path: 'xApp/BoxToBox/CongestedPole', hold: 'pole' });
    await signInWithPassword(page, 'a55completer', 'Passw0rd!', true);
    await top().getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Box to Box - A55', 60_000);

    // The congested pole.
    await openRaise(page, 'Congested Pole', 'Congested Pole');
    await top().getByRole('textbox', { name: 'Job reference:' }).fill('OR-CP-1');
    await top().getByRole('textbox', { name: 'Splitter Node / PON No.:' }).fill('SN-12');
    await top().getByRole('textbox', { name: 'Duct Section:' }).fill('DS-4');
    await top().getByRole('button', { name: 'Next' }).tap();
    // The first "Next" is tapped with no location on purpose: the step must refuse and say so.
    // Only then is the place filled in.
    await page.getByText('Please select a location').waitFor();
    await place(page, 'Location / Address', '7 Pole Lane', null);
    await waitForScreen(page, 'Congested Pole');
    await placeCard(page).getByText('7 Pole Lane').waitFor();
    await screenshot(page, 'congested_pole_step1');
    await top().getByRole('button', { name: 'Next' }).tap();

    await waitForScreen(page, 'Pole Information');
    await choose(page, 'Existing Pole Size / Class', 'Light (8 m)');
    await top().getByRole('textbox', { name: 'Total Existing DWs:' }).fill('14');
    await top().getByRole('textbox', { name: 'Immediate Forecast:' }).fill('4 more');
    await top().getByRole('textbox', { name: 'Equipment Dimensions (length):' }).fill('5');
    await top().getByRole('textbox', { name: 'Equipment Dimensions (width):' }).fill('1.5');
    await top().getByRole('textbox', { name: 'Opening Information:' }).fill('Top ring full');
    // Both "N/A" choices are checked in the posted body as id 3, for treeCuttingRequiredId and
    // treeCuttingCompletedId.
    await choose(page, 'Tree Cutting Required', 'N/A');
    await choose(page, 'Tree Cutting Completed', 'N/A');
    await screenshot(page, 'congested_pole_step2');
    await top().getByRole('button', { name: 'Next' }).tap();

    await waitForScreen(page, 'Evidence Photos');
    for (const slot of POLE_PHOTOS) await photo(page, slot, 'Evidence Photos');
    await screenshot(page, 'congested_pole_step3');
    await top().getByRole('button', { name: 'Next' }).tap();
    await waitForScreen(page, 'Additional Information');
    await top().getByRole('textbox', { name: 'Comments:' }).fill('Pole crowded');
    await submitted(page, 'congested_pole');

    // The de-silt, two work points.
    await openRaise(page, 'De-Silt / Gully Suck', 'De-Silt / Gully Suck');
    await top().getByRole('textbox', { name: 'Job reference:' }).fill('OR-DS-1');
    await choose(page, 'De-Silt / Gully Suck', 'Gully suck');
    await top().getByRole('textbox', { name: 'Work Point From:' }).fill('JB 1');
    await choose(page, 'Work Point From Type', 'Joint box');
    await top().getByRole('textbox', { name: 'Work Point To:' }).fill('JB 2');
    await choose(page, 'Work Point To Type', 'Joint box');
    await top().getByRole('textbox', { name: 'Section Length:' }).fill('85.5');
    await screenshot(page, 'desilt_step1');
    await top().getByRole('button', { name: 'Next' }).tap();

    await waitForScreen(page, 'Traffic Management');
    await choose(page, 'Traffic Management Type', 'Two-way lights');
    await top().getByRole('textbox', { name: 'Traffic management comments:' }).fill('Lights at both ends');
    await choose(page, 'Speed Limit', 'National');
    await top().getByRole('button', { name: 'Next' }).tap();
    await waitForScreen(page, 'Cables');
    await choose(page, 'Cable Type', '48F SM');
    await top().getByRole('button', { name: 'Next' }).tap();

    await waitForScreen(page, 'Update Photo Set');
    for (const [end, pan, slots] of [
      ['A', null, ['Street view of point A & route towards point B', 'Closed Lid Photo / DP Number of Pole']],
      ['B', { x: 260, y: -160 }, ['Street view of point B & route towards point A', 'Closed Lid Photo / DP Number of Pole']],
    ] as const) {
      await top().getByRole('button', { name: `Joint Box ${end}` }).tap();
      await waitForScreen(page, `Joint Box ${end} Information`);
      await place(page, `Joint Box ${end} Location`, `Chamber ${end}, Mill Road`, pan);
      await waitForScreen(page, `Joint Box ${end} Information`);
      for (const slot of slots) await photo(page, slot, `Joint Box ${end} Information`);
      await screenshot(page, `desilt_joint_box_${end.toLowerCase()}`);
      await top().getByRole('button', { name: 'Back' }).first().tap();
      await waitForScreen(page, 'Update Photo Set');
    }
    // Counting from zero, nth(1) is the second match, so this passes once at least two entries are
    // marked complete, one for each joint box.
    await top().locator('[data-complete="true"]').nth(1).waitFor();
    await screenshot(page, 'desilt_step4');
    await top().getByRole('button', { name: 'Next' }).tap();

    // The route: two mid points between the boxes, each tap apart from the last (two quick taps zoom).
    await waitForScreen(page, 'Confirm Route');
    await top().locator('.leaflet-tile-loaded').first().waitFor();
    const pin = (id: string) => top().locator(`.leaflet-marker-icon[title="${id}"]`);
    // Measured once the page has slid in and stands still.
    const a = await stillTipOf(page, pin('m1'));
    const b = await stillTipOf(page, pin('m2'));
    // The taps are placed at fractions of this distance, so pins lying too close together would
    // put them almost on top of each other.
    expect(Math.hypot(b.x - a.x, b.y - a.y)).toBeGreaterThan(80);
    for (const [i, t] of [0.33, 0.66].entries()) {
      // With A's tip at (100, 200) and B's at (200, 100), the taps land at (133, 207) and (166,
      // 174): a third and two thirds of the way, each 40 pixels below the straight line. The two
      // end pins are there already, so the markers should number 3 after the first tap and 4 after
      // the second.
      await tapMapApart(page, { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t + 40 }, top().locator('.leaflet-marker-icon'), 3 + i);
    }
    await screenshot(page, 'desilt_route');
    await top().getByRole('button', { name: 'Next' }).tap();

    await waitForScreen(page, 'Existing Duct & Blocked Bores');
    await choose(page, 'Ducts', '8');
    // Eight ducts, group "08-B" and bore 7 together give the "08-B-07" expected as ductPattern in
    // the post. The tap is scoped to the group because other groups may have a bore of the same
    // number.
    await top().getByRole('group', { name: '08-B' }).getByRole('button', { name: 'Bore 7' }).tap();
    await top().getByRole('button', { name: 'Bore 7', pressed: true }).waitFor();
    await screenshot(page, 'desilt_ducts');
    await top().getByRole('button', { name: 'Next' }).tap();
    await waitForScreen(page, 'Additional Information');
    await submitted(page, 'desilt');

    // Both wait on the device's queue while the pole's post is held.
    expect(await posts('xApp/BoxToBox/DesiltGullySuck')).toEqual([]);
    await page.close();
    // The pole's run still holds the main queue; the de-silt, added during it, waits beside it.
    const queued = await storedQueueOnDevice(site, browser);
    // The value is a JSON list whose entries are themselves JSON strings, hence the two rounds of
    // parsing on the next line. An absent value is read as an empty list.
    const pending = await withHarness(site, browser, async (p) => (await harnessCall(p, 'getBoxValues', 'pendingbox')).pendingdata);
    const waiting = [...queued, ...(JSON.parse(String(pending ?? '[]')) as string[]).map((t) => SubmissionQueueModel.fromJson(t))];
    // Main queue first, then the pending entries, so the order shows where each ticket waits: the
    // pole (61) in the main queue, the de-silt (24) beside it.
    expect(waiting.map((q) => [q.submissionId, q.title])).toEqual([[61, 'Congested Pole'], [24, 'De-Silt & Gully Suck']]);
    // Released before the app is reopened, so that the pole's post can be answered and the queue
    // can move on to the de-silt.
    await site.sim('release', { name: 'pole' });

    page = await browser.newPage();
    await openApp(page, site);
    await waitForScreen(page, 'Box to Box - A55', 60_000);
    const [desilt] = await eventually('the de-silt posted', async () => {
      const p = await posts('xApp/BoxToBox/DesiltGullySuck');
      return p.length > 0 ? p : null;
    }, 120_000);
    // Not waited for on its own: the pole must have been posted by the time the de-silt is seen.
    // The last one is taken because the log may hold more than one attempt.
    const pole = (await posts('xApp/BoxToBox/CongestedPole')).at(-1)!;
    expect(JSON.parse(pole.body)).toMatchObject({ jobRef: 'OR-CP-1', splitterNode: 'SN-12', length: 5, width: 1.5, stayFitted: false, leadInJob: false, treeCuttingRequiredId: 3, treeCuttingCompletedId: 3, congestedPoleLocation: '7 Pole Lane' });
    const body = JSON.parse(desilt.body) as Record<string, unknown>;
    expect(body).toMatchObject({ jobRef: 'OR-DS-1', a55DesiltGullySuckId: 2, singleWorkPoint: false, sectionLength: 85.5, ductPattern: '08-B-07', jointBoxALocation: 'Chamber A, Mill Road' });
    // Exactly two number pairs, one for each mid point, each closed by a bar, the last included:
    // "51.5,-0.1|51.6,-0.2|" passes and fails without its final bar. The exponent is allowed
    // because JavaScript prints very small numbers as 1e-7.
    expect(String(body.midPoints)).toMatch(/^(-?\d+(\.\d+)?(e-?\d+)?,-?\d+(\.\d+)?(e-?\d+)?\|){2}$/);
    // Closing the page while a request is still open can log an aborted or broken connection, so
    // those two kinds are left out and any other browser error fails the test.
    expect(browser.errors.filter((e) => !e.includes('ERR_ABORTED') && !e.includes('ERR_CONNECTION'))).toEqual([]);
  });
});
