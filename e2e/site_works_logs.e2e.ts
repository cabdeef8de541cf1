// The trial-hole log and the track sheet in Chromium at a phone's size against the built app and the
// simulator: the trial holer logs a trial hole through its five steps (a location picked on the map,
// two buried services, the plan and sectional-view photos, the water main, two users with their
// signatures) and then a track sheet, both queued offline ("Submission Complete"). Back online the
// queue uploads the two view photos and then the two signatures (without watermark) before it posts
// the trial hole with the signatures' stored paths, and posts the track sheet.
//
// Screenshots go to .tmp/screenshots/site_works_*.png (one with the keyboard's space taken from the
// visual viewport, as a phone's keyboard does).

import { createCanvas } from '@napi-rs/canvas';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedUploads } from '../tools/portal/routes/uploads';
import { eventually, launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { drawSignature, openJobLog, pickFiles, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const { site, browsers } = setUpJourneySite();

const JOB = 5903;
const UPLOAD = 'xApp/Azure/SingleUploadWatermarked';
/**
 * Paths are compared with their letter case, so the lower-case spelling here matters, although the
 * other two paths are written differently.
 */
const TRIAL_HOLE_POST = 'xapp/jobs/trial-hole';
const TRACK_SHEET_POST = 'xApp/Jobs/LogTrackSheet';

/**
 * Encodes a real 800 by 600 JPEG in one flat colour, so the page can decode it and show a preview.
 * A different colour for each view tells them apart in the screenshots.
 */
async function photoJpeg(colour: string): Promise<Buffer> {
  const canvas = createCanvas(800, 600);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, 800, 600);
  return canvas.encode('jpeg', 85);
}

/**
 * A locator is looked up again at each use, so it can be created before its step is on the screen.
 */
const step = (page: Page, n: number) => topPage(page).getByRole('group', { name: `Step ${n}` });
/**
 * Moves on from steps 1 to 4 and also sends the form from step 5, where the same tap goes to
 * "Submit".
 */
const next = (page: Page) => topPage(page).getByRole('button', { name: /^(Next|Submit)$/ }).tap();

/** Opens a select tile by its heading within `scope` and taps the choice on the chooser page. */
async function choose(page: Page, scope: Locator, heading: string, choice: string): Promise<void> {
  // The tile's text is the heading plus a colon, so callers pass the heading without one. The
  // exact match keeps "Type:" from also finding longer texts that end the same way.
  await scope.getByText(`${heading}:`, { exact: true }).tap();
  await topPage(page).getByRole('button', { name: choice, exact: true }).tap();
  // Seeing the choice inside the scope shows that the form is back with the value taken over. The
  // text may occur more than once there, and waiting on several matches would fail, hence the
  // first.
  await scope.getByText(choice, { exact: true }).first().waitFor();
}

async function sign(page: Page, pad: string): Promise<void> {
  await drawSignature(page, step(page, 5).getByLabel(pad), [[20, 40], [90, 90], [170, 50]]);
}

/**
 * Puts a generated photo into one slot of step 3. The file is named after the slot, "Plan View"
 * giving Plan_View.jpg, and the stored uploads are later checked by that name. The replacement
 * changes just the first space, which is enough for these two-word labels.
 */
async function slotPhoto(page: Page, label: string, colour: string): Promise<void> {
  await step(page, 3).getByRole('button', { name: label }).tap();
  await pickFiles(page, page.getByRole('button', { name: 'Select Photo' }), [{ name: `${label.replace(' ', '_')}.jpg`, mimeType: 'image/jpeg', buffer: await photoJpeg(colour) }]);
  // The preview image shows that the slot holds the photo, so the step is not left while it is
  // still being processed.
  await step(page, 3).getByRole('button', { name: label }).locator('img').waitFor({ timeout: 20_000 });
}

/** Takes the bottom 340 pixels from the visual viewport, as an open on-screen keyboard does. */
async function keyboardOpens(page: Page, open: boolean): Promise<void> {
  await page.evaluate((isOpen) => {
    const vv = window.visualViewport!;
    // The property on the object itself hides the browser's own getter: with an inner height of
    // 800 the page reads 460. It must be configurable, or the delete below could not remove it and
    // bring the real height back.
    if (isOpen) Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - 340 });
    else Reflect.deleteProperty(vv, 'height');
    // Replacing the getter raises no event by itself, so listeners are told of the new height by
    // hand, both on opening and on closing.
    vv.dispatchEvent(new Event('resize'));
  }, open);
}

/**
 * Fills in the five steps from the job log but stops short of the final tap. The caller sends the
 * form itself, so that it can cut the network in between.
 */
async function trialHole(page: Page): Promise<void> {
  await topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: 'Trial Hole' }).tap();
  await waitForScreen(page, 'Log Trial-Hole');
  const s1 = step(page, 1);
  await s1.getByRole('textbox', { name: 'Trial-Hole Number:' }).fill('7');
  await s1.getByRole('button', { name: /^No location selected/ }).tap();
  await topPage(page).getByRole('heading', { name: 'Select Location' }).waitFor();
  // Confirms the position the map page offers without moving the map, which is why the posted
  // latitude is checked later for its type and not for a value.
  await topPage(page).getByRole('button', { name: 'Confirm location' }).tap();
  await s1.getByText('Location selected').waitFor();
  await s1.getByRole('textbox', { name: 'Comments:' }).fill('Main exposed at 0.9 m');
  const dims = [['Length:', '1.5'], ['Width:', '0.6'], ['Depth:', '1'], ['Length:', '1.55'], ['Width:', '0.65'], ['Depth:', '0.9']];
  // The form has two sets of boxes with the same labels. Entries 0 to 2 go to the first set and 3
  // to 5 to the second, so the second "Length:" (index 3) receives 1.55.
  for (const [i, [label, value]] of dims.entries()) await s1.getByRole('textbox', { name: label }).nth(i < 3 ? 0 : 1).fill(value);
  await s1.getByRole('textbox', { name: 'Comments:' }).focus();
  await keyboardOpens(page, true);
  // The Next button leaves the page while the keyboard takes up space. The height has to be
  // restored below before the step can be finished with that button.
  await topPage(page).getByRole('button', { name: 'Next' }).waitFor({ state: 'detached' });
  await screenshot(page, 'site_works_trial_hole_keyboard');
  await keyboardOpens(page, false);
  await s1.getByRole('textbox', { name: 'Comments:' }).blur();
  await choose(page, s1, 'Road Classification', 'Paving slab');
  await choose(page, s1, 'Road Construction', 'Footway');
  await screenshot(page, 'site_works_trial_hole_step1');
  await next(page);

  const s2 = step(page, 2);
  await s2.waitFor();
  const services = [['Gas', '32', '0.6', 'Steel'], ['BT', '50', '0.45', 'Cable']];
  for (const [i, [type, size, depth, material]] of services.entries()) {
    // The form already shows its first service entry, so the button is tapped for the second one
    // alone. Group names count from 1 while the loop counts from 0.
    if (i > 0) await topPage(page).getByRole('button', { name: 'Add service information' }).tap();
    const entry = s2.getByRole('group', { name: `Service Information ${i + 1}` });
    await choose(page, entry, 'Type', type);
    await entry.getByRole('textbox', { name: 'Size (mm):' }).fill(size);
    await entry.getByRole('textbox', { name: 'Depth (m):' }).fill(depth);
    await choose(page, entry, 'Material', material);
  }
  await screenshot(page, 'site_works_trial_hole_step2');
  await next(page);

  await step(page, 3).waitFor();
  await slotPhoto(page, 'Plan View', '#3366aa');
  await slotPhoto(page, 'Sectional View', '#aa6633');
  await screenshot(page, 'site_works_trial_hole_step3');
  await next(page);

  const s4 = step(page, 4);
  await s4.waitFor();
  await s4.getByRole('textbox', { name: 'Dimensions 12-6 o\'clock (mm):' }).fill('110');
  await s4.getByRole('textbox', { name: 'Dimensions 9-3 o\'clock (mm):' }).fill('108');
  await s4.getByRole('textbox', { name: 'Circumference (mm):' }).fill('345');
  await s4.getByRole('textbox', { name: 'Condition:' }).fill('Sound, light scale');
  await next(page);

  const s5 = step(page, 5);
  await s5.waitFor();
  // The tile's heading is the same as its group's name, so the search is limited to the group. The
  // people chosen here and below come back in the post as user ids 101 and 102.
  await choose(page, s5.getByRole('group', { name: 'Completed By' }), 'Completed By', 'Aaron Pike');
  await sign(page, 'Completed By signature pad');
  await choose(page, s5.getByRole('group', { name: 'Reviewed By' }), 'Reviewed By', 'Bethan Morgan');
  await sign(page, 'Reviewed By signature pad');
  await screenshot(page, 'site_works_trial_hole_step5');
}

/**
 * The colon at the end of a label decides how it is answered: with one it is a text box, without
 * one a select tile, to which choose adds the colon itself. Select answers are the full text of
 * the choice, while the post carries the code before the dash, so "BL - Black Polly" arrives as
 * "BL".
 */
const TRACK_SHEET_ANSWERS: readonly (readonly [label: string, answer: string])[] = [
  ['Please select the Type of Work Carried out by selecting the relevant Standard Job Code (40)', 'WD0236 - WN KEY LEAK MAIN REPAIR'],
  ['Was this a Dry Hole? (90)', 'N - No'],
  ['Was an Earth PRE Notice issued? (110)', 'Y - Yes'],
  ['Was an Earth POST Notice issued? (120)', 'N - No'],
  ['Please select the Household Type (170)', 'HO - Household'],
  ['Please select the type of measured supply? (172)', 'U - Unmeasured'],
  ['Please select the Comm Pipe material (180)', 'BL - Black Polly'],
  ['Please enter Comm Pipe Length in Meters (190):', '4.5'],
  ['Please enter Comm Pipe NOM. BORE in millimetres (mm) (200):', '25'],
  ['Please select Supply Pipe Material (250)', 'PE - Polyethylene'],
  ['Please enter Pipe Length in Meters (255):', '2'],
  ['Please enter Pipe Diameter in millimetres (mm) (260):', '20'],
  ['Please select Main failure type (280)', 'CF - Circular Fracture'],
  ['Please select the Mains Condition (290)', 'EC - External Corrosion'],
  ['Please enter New Meter Serial Number (310):', 'NM-5903'],
  ['Please enter New Meter Reading (315):', '0'],
  ['Please enter the Old Meter Serial Number (320):', 'OM-1'],
  ['Please enter the Old Meter Reading (330):', '48210'],
  ['Please enter the Current Meter Serial Number (332):', 'NM-5903'],
  ['Please enter the Current Meter Reading (334):', '0'],
  ['Is the Meter Static? (Y/N) (337)', 'N - No'],
  ['Please enter Meter Leak Location (340)', 'IN - Leak on Inlet'],
];

/**
 * Starts on the job log and ends with the tap on Save. The dialog that follows is left to
 * queuedAndBack.
 */
async function trackSheet(page: Page): Promise<void> {
  await topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: 'Track Sheet' }).tap();
  await waitForScreen(page, `Track Sheet ${JOB}`);
  for (const [label, answer] of TRACK_SHEET_ANSWERS) {
    if (label.endsWith(':')) await topPage(page).getByRole('textbox', { name: label }).fill(answer);
    else await choose(page, topPage(page), label, answer);
  }
  // One tap turns the switch on, which the post reports as "Y".
  await topPage(page).getByRole('switch', { name: 'ONE HIT Reinstatement (560)' }).tap();
  await screenshot(page, 'site_works_track_sheet');
  await topPage(page).getByRole('button', { name: 'Save' }).tap();
}

/**
 * Expects a form that has just been sent, and returns to the job log, where the next form can be
 * opened.
 */
async function queuedAndBack(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
  await screenshot(page, name);
  await dialog.getByRole('button', { name: 'Continue' }).tap();
  await waitForScreen(page, `Job #${JOB} | OR-${JOB}`);
}

describe('the trial hole and the track sheet', () => {
  it('queues a trial hole of five steps and a track sheet offline; online the photos and signatures go up before the trial hole\'s post', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await site.sim('site-works-log-jobs', {});
    await signInToJobs(page, 'trialholer', 'Passw0rd!');
    await openJobLog(page, JOB);
    await waitForServiceWorkerControl(page);

    await trialHole(page);
    // The trial hole was filled in online, so just its sending happens without a network. The
    // track sheet after it is opened, filled in and saved entirely offline.
    await browser.context.setOffline(true);
    await next(page);
    await queuedAndBack(page, 'site_works_trial_hole_queued');
    await trackSheet(page);
    await queuedAndBack(page, 'site_works_track_sheet_queued');

    await browser.context.setOffline(false);
    const requests = await eventually(
      'both records posted',
      async () => {
        const seen = await site.apiRequests();
        // Waits for both posts but accepts them in either order.
        return seen.some((r) => r.path === TRIAL_HOLE_POST) && seen.some((r) => r.path === TRACK_SHEET_POST) ? seen : null;
      },
      90_000,
    );
    const post = requests.findIndex((r) => r.path === TRIAL_HOLE_POST);
    const uploads = requests.slice(0, post).filter((r) => r.path === UPLOAD);
    // Looking at the requests ahead of the post proves the order, and comparing the whole list
    // proves the count: two photos that keep the watermark, then two signatures without it.
    expect(uploads.map((u) => new URLSearchParams(u.query).get('DisableWatermark'))).toEqual(['false', 'false', 'true', 'true']);
    const stored = storedUploads(site.state);
    // The positions in this list matter below: 0 and 1 are the view photos, 2 and 3 the
    // signatures, and the post has to refer to the paths stored for them.
    expect(stored.map((u) => u.fileName)).toEqual(['Plan_View.jpg', 'Sectional_View.jpg', 'completedByPerson.png', 'reviewedByPerson.png']);
    const body = JSON.parse(requests[post].body) as Record<string, unknown>;
    // Fields that are not listed here may be present without failing the check, but the list of
    // services must have exactly these two. Values typed as text have to arrive as numbers, so "7"
    // becomes 7 and "0.45" becomes 0.45. Signatures are sent as a bare path, photos as an object
    // that holds one.
    expect(body).toMatchObject({
      jobId: JOB, trialHoleNumber: 7, comments: 'Main exposed at 0.9 m', roadClassificationMaterialTypeId: 2, roadConstructionSurfaceTypeId: 2,
      dimensions126: 110, dimensions93: 108, circumference: 345, condition: 'Sound, light scale', completedByUserId: 101, reviewedByUserId: 102,
      completedBySignature: stored[2].path, reviewedBySignature: stored[3].path,
      serviceInformation: [{ type: 'Gas', size: 32, depth: 0.6, material: 'Steel' }, { type: 'BT', size: 50, depth: 0.45, material: 'Cable' }],
      planViewPhoto: { azurePath: stored[0].path }, sectionalViewPhoto: { azurePath: stored[1].path },
    });
    expect(typeof body.lat).toBe('number');
    const sheet = JSON.parse(requests.find((r) => r.path === TRACK_SHEET_POST)!.body) as Record<string, unknown>;
    expect(sheet).toMatchObject({ jobId: JOB, typeOfWork: 'WD0236', commPipeMaterial: 'BL', commPipeLength: 4.5, commPipeNomBore: 25, oldMeterReading: 48210, oneHitReinstatement: 'Y' });
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
