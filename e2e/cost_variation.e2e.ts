// The cost variation in Chromium at a phone's size against the built app and the simulator: the
// variator picks a positive and a negative line on the rate picker and takes a photo with the fake
// camera, offline ("Submission Complete"); back online the queue posts "xApp/Jobs/CostVariation"
// with both lines.
//
// Screenshots go to .tmp/screenshots/cost_variation_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, openCamera, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { openJobLog, postsTo, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

/**
 * The first flag gives Chromium a generated video stream in place of a real camera, and the second
 * accepts the media permission prompt by itself. Without the second the prompt would wait for an
 * answer that no step here gives.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/**
 * One number serves three checks: the title of the variation screen ("5601"), the job page title
 * ("Job #5601 | OR-5601") and the posted jobId.
 */
const JOB = 5601;

const { site, browsers } = setUpJourneySite();

/** On the cost variation: the button, the rate on the picker, the quantity, then back with the line. */
async function addLine(page: Page, button: string, code: string, quantity: string, shot: string): Promise<void> {
  await topPage(page).getByRole('button', { name: button }).tap();
  // The screen opened by the button carries the button's own text as its title, so one argument
  // serves both steps.
  await waitForScreen(page, button);
  await topPage(page).getByText('Work Item:').tap();
  // The pattern is anchored at the start because the choice's accessible name may go on after the
  // code. The code goes into the pattern unescaped, so a code with characters such as "(" or "+"
  // would need escaping first.
  await topPage(page).getByRole('button', { name: new RegExp(`^${code}`) }).waitFor();
  await screenshot(page, `cost_variation_${shot}_choices`);
  await topPage(page).getByRole('button', { name: new RegExp(`^${code}`) }).tap();
  // Seeing the bare code on the form shows that the picker has closed with this rate chosen, so
  // the quantity is typed for the right rate.
  await topPage(page).getByText(code, { exact: true }).waitFor();
  await topPage(page).getByLabel('Quantity').fill(quantity);
  await topPage(page).getByRole('button', { name: 'Save' }).tap();
  await waitForScreen(page, String(JOB));
  // The bin button appears once the line is in the list. Waiting for it here lets the next call
  // start from a settled variation screen.
  await topPage(page).getByRole('button', { name: `Remove ${code}` }).waitFor();
}

describe('the cost variation', () => {
  it('queues a positive and a negative line with a photo offline and posts them once online', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    // The simulator gets its jobs before sign-in, so that job 5601 is there when the list is first
    // opened.
    await site.sim('cost-variation-jobs', {});
    await signInToJobs(page, 'variator', 'Passw0rd!');
    await openJobLog(page, JOB);
    await topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: 'Cost Variation' }).tap();
    await waitForScreen(page, String(JOB));
    await topPage(page).getByText('No items have been added').waitFor();
    // A page that no service worker controls would send its requests straight to the network, so
    // cutting the connection before this wait could break every load that follows.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);

    await addLine(page, 'Positive DFE', 'CIV-REINST', '2', 'positive');
    await addLine(page, 'Negative DFE', 'CIV-DUCT', '3', 'negative');
    // The quantity was typed as a plain 3. The minus sign comes from having entered through
    // "Negative DFE", and it shows in the list before anything is posted.
    await topPage(page).getByText('-3.0').waitFor();
    // Finger-sized targets: the two DFE buttons and each line's bin.
    for (const target of ['Positive DFE', 'Negative DFE', 'Remove CIV-REINST', 'Remove CIV-DUCT']) {
      const box = (await topPage(page).getByRole('button', { name: target }).boundingBox())!;
      // The smaller side is measured, so a button 200 wide and 40 high would fail. The target's
      // name is passed as the message, to tell which of the four was too small.
      expect(Math.min(box.width, box.height), target).toBeGreaterThanOrEqual(48);
    }

    await openCamera(page);
    await topPage(page).getByRole('button', { name: 'Take photo' }).tap();
    await eventually('photo taken', async () => (await topPage(page).getByRole('button', { name: 'Taken photo' }).count()) >= 1, 20_000);
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByText('1 photo/s selected').waitFor();
    await screenshot(page, 'cost_variation_lines');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'cost_variation_queued');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, `Job #${JOB} | OR-${JOB}`);
    // This has to run while the browser is still offline. After the connection returns the queue
    // may post at any moment, and an empty list would prove nothing.
    expect((await site.apiRequests()).filter((r) => r.path === 'xApp/Jobs/CostVariation')).toEqual([]);

    await browser.context.setOffline(false);
    // No tap comes between going online and this wait, so the post has to come from the queue
    // itself.
    const [post] = await postsTo(site, 'xApp/Jobs/CostVariation', 60_000);
    const body = JSON.parse(post.body) as { photos: unknown[] };
    // Extra fields in the body are allowed, but the items array must hold exactly these two lines
    // in the order they were added. The negative line carries its sign twice, as quantity -3 and
    // as isNegative true.
    expect(body).toMatchObject({
      jobId: JOB,
      items: [
        { rateId: 2303, quantity: 2, isNegative: false, itemCode: 'CIV-REINST' },
        { rateId: 2301, quantity: -3, isNegative: true, itemCode: 'CIV-DUCT', itemDescription: 'CIV-DUCT work\nQty: 10.0  Measured Qty: 4.0' },
      ],
    });
    expect(body.photos).toHaveLength(1);
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
