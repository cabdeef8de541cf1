// The digs in Chromium at a phone's size against the built app and the simulator: the digger adds two
// dig items offline, each with a camera photo and a waste risk assessment answered in the question
// engine (the first with a waste transfer note of its own), and saves them as one queued "Log Dig".
// Back online the queue uploads the item and waste-note photos, posts "xApp/Jobs/LogDig" and then
// each waste risk assessment.
//
// Screenshots go to .tmp/screenshots/digs_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, takeCameraPhoto, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { chooseOption, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const { site, browsers } = setUpJourneySite();

/**
 * Exact matching is asked for on both the tile and the choice, since a heading as short as
 * "Select" is also part of longer texts such as "Select a Template".
 */
const choose = (page: Page, heading: string, choice: string) => chooseOption(page, heading, choice, { exactTile: true, exactChoice: true });

/** The task page's inputs, a photo and the waste risk assessment answered with `answer`. */
async function fillItem(page: Page, answer: string, shots: boolean): Promise<void> {
  await waitForScreen(page, 'Task');
  // These four sizes come back in the item's summary, "Dimensions: 2.5 x 1 x 0.75 (B) x 0.1 (T)",
  // which the test counts later. Change one here and that text must change too.
  await topPage(page).getByRole('textbox', { name: 'Length:' }).fill('2.5');
  await topPage(page).getByRole('textbox', { name: 'Width:' }).fill('1');
  await topPage(page).getByRole('textbox', { name: 'Depth (base):' }).fill('0.75');
  await topPage(page).getByRole('textbox', { name: 'Depth (topping):' }).fill('0.1');
  await choose(page, 'Surface Type *', 'Carriageway');
  await choose(page, 'Material Type *', 'Hot rolled asphalt');
  await topPage(page).getByRole('switch', { name: 'Excavation Required?' }).tap();
  await takeCameraPhoto(page, 20);
  await topPage(page).getByText('Waste risk assessment required').tap();
  await page.getByText('Select a Template').waitFor();
  // Screenshots are taken for the first item alone. The second call would write to the same names
  // and replace them.
  if (shots) await screenshot(page, 'digs_template_picker');
  // The match must be exact, because the text tapped just before, "Waste risk assessment
  // required", contains this one and a loose match could find both.
  await page.getByText('Waste risk assessment', { exact: true }).tap();
  await waitForScreen(page, 'Waste risk assessment');
  // This answer is what tells the two assessments apart at the end: it is read back as the first
  // question's answer, "Yes" for the first item and "N/A" for the second.
  await choose(page, 'Select', answer);
  if (shots) await screenshot(page, 'digs_waste_risk_assessment');
  await topPage(page).getByRole('button', { name: 'Next' }).tap();
  // Waiting for the counter makes sure that "YES" is tapped on the second question and not while
  // the first is still showing.
  await topPage(page).getByText('Question 2 / 2').waitFor();
  await topPage(page).getByRole('button', { name: 'YES' }).tap();
  await topPage(page).getByRole('button', { name: 'Submit' }).tap();
  // Submitting the assessment leads back to the item and attaches it there. It is posted later,
  // after the dig it belongs to.
  await waitForScreen(page, 'Task');
  await topPage(page).getByText('Waste risk assessment added').waitFor();
}

describe('the digs', () => {
  it('queues two dig items with their waste risk assessments and a waste note offline as one "Log Dig", and posts photos, dig and assessments once online', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    await site.sim('dig-jobs', {});
    await signInToJobs(page, 'digger', 'Passw0rd!');
    // The tile is found by its job id, then tapped on the first text in it that contains the
    // number, as the number may appear more than once.
    await topPage(page).locator('[data-job-id="5101"]').getByText('#5101', { exact: false }).first().tap();
    await waitForScreen(page, 'Job #5101 | OR-5101');
    // Without the exact match "Log" would also fit names such as "Log Dig".
    await topPage(page).getByRole('button', { name: 'Log', exact: true }).tap();
    await topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: 'Log Dig' }).tap();
    await waitForScreen(page, 'Log Dig / Task');
    await topPage(page).getByText('No items').waitFor();
    // Both items are built entirely offline, so the service worker must be in charge of the page
    // before the connection goes.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);

    // The first item, with a waste note of its own.
    await topPage(page).getByRole('button', { name: 'Add item' }).tap();
    await fillItem(page, 'Yes', true);
    // Opens the waste note from inside the item. The second item skips this part, so one of the
    // two carries a note and the other does not.
    await topPage(page).getByText('Not completed').tap();
    await waitForScreen(page, 'Waste Note 5101');
    await topPage(page).getByText('Types of Waste:').tap();
    await topPage(page).getByRole('checkbox', { name: 'Spoil (inert)' }).tap();
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    // The waste types are ticked on a screen of their own, and "Back" keeps them. The count on the
    // note confirms that the tick was taken over.
    await topPage(page).getByText('1 types selected').waitFor();
    await choose(page, 'Please select where the material will be taken', 'Trafford Park tip');
    await topPage(page).getByRole('textbox', { name: 'Weight of material in cubic meters:' }).fill('1.5');
    await takeCameraPhoto(page, 50);
    await screenshot(page, 'digs_waste_note');
    // Three saves nest here. This one puts the note on the item, the next puts the item on the
    // dig, and the "Save" on the list of items submits the whole dig.
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, 'Task');
    await topPage(page).getByText('Waste transfer note added').waitFor();
    await screenshot(page, 'digs_task');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, 'Log Dig / Task');

    // The second item.
    await topPage(page).getByRole('button', { name: 'Add item' }).tap();
    await fillItem(page, 'N/A', false);
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, 'Log Dig / Task');
    // Both items have the same sizes and so the same text, and a plain wait on a locator with two
    // matches would throw. Polling the count handles that and also waits for the second item to
    // appear.
    await expect.poll(() => topPage(page).getByText('Dimensions: 2.5 x 1 x 0.75 (B) x 0.1 (T)').count()).toBe(2);
    await screenshot(page, 'digs_items');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'digs_queued');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Job #5101 | OR-5101');

    // Online: three photos up, then the dig, then its two assessments.
    await browser.context.setOffline(false);
    // The assessments go last, so once two of them are in, the uploads and the dig must have been
    // sent as well, and the full order can be checked in one go.
    const surveys = await eventually(
      'the assessments posted',
      async () => {
        const posts = (await site.apiRequests()).filter((r) => r.path === 'xApp/Jobs/SubmitSurvey');
        return posts.length >= 2 ? posts : null;
      },
      90_000,
    );
    // Filtering keeps the order of arrival and drops unrelated calls. With three uploads at
    // positions 0 to 2, the dig is at position 3, which the parsing below relies on.
    const requests = (await site.apiRequests()).filter((r) => ['xApp/Azure/SingleUploadWatermarked', 'xApp/Jobs/LogDig', 'xApp/Jobs/SubmitSurvey'].includes(r.path));
    expect(requests.map((r) => r.path)).toEqual([
      'xApp/Azure/SingleUploadWatermarked', 'xApp/Azure/SingleUploadWatermarked', 'xApp/Azure/SingleUploadWatermarked',
      'xApp/Jobs/LogDig', 'xApp/Jobs/SubmitSurvey', 'xApp/Jobs/SubmitSurvey',
    ]);
    const dig = JSON.parse(requests[3].body) as { jobId: number; items: { photos: { azurePath: string }[]; wasteNote?: { photos: { azurePath: string }[] } }[] };
    expect([dig.jobId, dig.items.length]).toEqual([5101, 2]);
    // Each photo in the dig carries the address its upload returned, the note's photo included.
    // This is why the uploads have to finish before the dig is posted.
    expect([dig.items[0].photos[0].azurePath, dig.items[1].photos[0].azurePath, dig.items[0].wasteNote!.photos[0].azurePath]).toEqual([
      expect.stringMatching(/^https:\/\/blob\.sim\.local\//), expect.stringMatching(/^https:\/\/blob\.sim\.local\//), expect.stringMatching(/^https:\/\/blob\.sim\.local\//),
    ]);
    // The assessments must arrive in the order of the items, so the answers read "Yes" and then
    // "N/A".
    expect(surveys.map((s) => (JSON.parse(s.body) as { questions: { answer: string }[] }).questions[0].answer)).toEqual(['Yes', 'N/A']);
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
