// The measure in Chromium at a phone's size against the built app and the simulator: the measurer
// records a measure offline on job 5401 (two work items, a site task on one with a waste transfer
// note of its own, three operatives of a chosen gang split equally, three camera photos) and it is
// queued as kind 15. Back online the queue uploads the photos and posts "xApp/Jobs/Measure" with the
// items, tasks and operatives in the records' key order.
//
// Screenshots go to .tmp/screenshots/measures_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, takeCameraPhoto, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { chooseFirstMatch, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

/**
 * One test drives a measure from the jobs screen to the request recorded by the simulator, with
 * the connection cut once the measure screen is open and restored after submitting. A change of
 * screen is waited for by its title before the new screen's fields are used, and `addItem` and
 * `tab` wrap the steps that repeat. Values typed on the way are compared at the end with the
 * posted JSON, so changing an input means changing its expected value too.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const TITLE = 'Measure  5401';

const { site, browsers } = setUpJourneySite();

/**
 * The pattern is anchored only at the start, so a tab still matches when its accessible name goes
 * on after the label. The name goes into the pattern unescaped and must hold no special
 * characters.
 */
const tab = (page: Page, name: string) => topPage(page).getByRole('button', { name: new RegExp(`^${name}`) }).tap();

/**
 * Starts and ends on the measure screen, so calls can follow one another directly. The code is
 * matched as a prefix of the option's text, and `shot` asks for a screenshot of the filled form
 * before it is saved.
 */
async function addItem(page: Page, code: string, quantity: string, shot: boolean): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Add item' }).tap();
  await waitForScreen(page, 'Measure Item');
  await chooseFirstMatch(page, 'Work Item', new RegExp(`^${code}`));
  await topPage(page).getByRole('textbox', { name: 'Quantity' }).fill(quantity);
  if (shot) await screenshot(page, 'measures_picker');
  await topPage(page).getByRole('button', { name: 'Save' }).tap();
  await waitForScreen(page, TITLE);
}

describe('the measure', () => {
  it('queues a measure with two items, a task with a waste note, three operatives split equally and photos offline as kind 15, and posts it once online', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    await site.sim('measure-jobs', {});
    await signInToJobs(page, 'measurer', 'Passw0rd!');
    // The search stays inside the tile of job 5401. `first()` is needed because a loose text match
    // may find several elements, and Playwright refuses to tap an ambiguous one.
    await topPage(page).locator('[data-job-id="5401"]').getByText('#5401', { exact: false }).first().tap();
    await waitForScreen(page, 'Job #5401 | OR-5401');
    await topPage(page).getByRole('button', { name: 'Log', exact: true }).tap();
    await topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: 'Measure' }).tap();
    await waitForScreen(page, TITLE);
    // A service worker answers requests only for pages it controls. Going offline before that
    // would leave the app's own files, such as those of a screen opened later, with nothing to
    // serve them.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);

    // Details.
    await topPage(page).getByRole('textbox', { name: 'Enter location' }).fill('Outside number 14');
    await topPage(page).getByRole('textbox', { name: 'Comments:' }).fill('Duct laid and reinstated');
    await topPage(page).getByRole('switch', { name: 'Ready for Jointing' }).tap();
    await screenshot(page, 'measures_details');

    // Items: two, a task with a waste note on the second.
    await tab(page, 'Items');
    await addItem(page, 'CIV-DUCT-54', '0.1', true);
    await addItem(page, 'CIV-REIN', '4', false);
    // The exact match keeps the tap off longer texts that merely contain the code.
    await topPage(page).getByText('CIV-REIN', { exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'Add Task' }).tap();
    await waitForScreen(page, 'Task');
    await topPage(page).getByRole('textbox', { name: 'Length:' }).fill('2');
    await topPage(page).getByRole('textbox', { name: 'Width:' }).fill('1');
    await topPage(page).getByRole('textbox', { name: 'Depth (base):' }).fill('0.5');
    await topPage(page).getByRole('textbox', { name: 'Depth (topping):' }).fill('0.1');
    await chooseFirstMatch(page, 'Surface Type', 'Carriageway');
    await chooseFirstMatch(page, 'Material Type', 'Hot rolled asphalt');
    // Tapping the uncompleted waste note opens its own screen. Saving there returns to the task,
    // and the task needs its own save to return to the measure.
    await topPage(page).getByText('Not completed').tap();
    await waitForScreen(page, 'Waste Note 5401');
    await topPage(page).getByText('Types of Waste:').tap();
    await topPage(page).getByRole('checkbox', { name: 'Spoil (inert)' }).tap();
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByText('1 types selected').waitFor();
    await chooseFirstMatch(page, 'Please select where the material will be taken', 'Trafford Park tip');
    await topPage(page).getByRole('textbox', { name: 'Weight of material in cubic meters:' }).fill('1.5');
    await takeCameraPhoto(page, 50);
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, 'Task');
    await topPage(page).getByText('Waste transfer note added').waitFor();
    await screenshot(page, 'measures_task');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, TITLE);
    // This waits for the four dimensions typed above, length, width, base and topping, to show in
    // the item list. The dots and brackets are escaped to be matched literally.
    await topPage(page).getByText(/2 x 1 x 0\.5 \(B\) x 0\.1 \(T\)/).waitFor();
    await screenshot(page, 'measures_items');

    // Photos.
    await tab(page, 'Photos');
    // Over the three shots the second argument falls 20, 19, 18 while the third rises 1, 2, 3.
    for (let i = 0; i < 3; i++) await takeCameraPhoto(page, 20 - i, i + 1);
    await screenshot(page, 'measures_photos');

    // Operatives: a gang, three of it, split equally.
    await tab(page, 'Operatives');
    await chooseFirstMatch(page, 'Gang', 'NW-CIV-01');
    await topPage(page).getByText('Select operatives:').tap();
    for (const name of ['Aaron Pike', 'Bethan Morgan', 'Aisha Khan']) await topPage(page).getByRole('checkbox', { name }).tap();
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByText('3 crew members selected').waitFor();
    await topPage(page).getByRole('button', { name: 'Equal Split' }).tap();
    // 100 does not divide by three in whole numbers, so the shares are 33, 33 and 34. The 34
    // appears only once the split has been worked out.
    await topPage(page).getByText('34.0').waitFor();
    await screenshot(page, 'measures_operatives');

    await tab(page, 'Submit');
    const dialog = page.getByRole('dialog');
    // The phone is still offline here, so this dialog confirms a queued submission and not a
    // posted one.
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'measures_queued');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Job #5401 | OR-5401');

    // Online: the photos up, then the measure.
    await browser.context.setOffline(false);
    // Nothing is tapped after reconnecting: the queue has to send by itself. The `?? null` turns a
    // missing request into the empty answer on which polling goes on.
    const post = await eventually(
      'the measure posted',
      async () => (await site.apiRequests()).find((r) => r.path === 'xApp/Jobs/Measure') ?? null,
      90_000,
    );
    const measure = JSON.parse(post.body) as Record<string, unknown> & { items: Record<string, unknown>[]; operatives: Record<string, unknown>[]; photos: { azurePath: string }[] };
    // `JSON.parse` keeps the order of these keys and the array comparison respects it, so a moved,
    // missing or extra key fails.
    expect(Object.keys(measure)).toEqual(['jobId', 'location', 'comments', 'submissionDate', 'gangId', 'lat', 'lng', 'isInstallation', 'readyForJointing', 'raiseSiteClearTask', 'items', 'operatives', 'photos']);
    expect([measure.jobId, measure.gangId, measure.location, measure.readyForJointing, measure.photos.length]).toEqual([5401, 11, 'Outside number 14', true, 3]);
    // The quantities were typed as text, '0.1' and '4', and must arrive as numbers.
    expect(measure.items.map((i) => [i.jobItemId, i.quantity])).toEqual([[11, 0.1], [14, 4]]);
    expect(Object.keys(measure.items[1])).toEqual(['jobItemId', 'rateId', 'itemCode', 'itemDescription', 'quantity', 'tasks']);
    const [task] = measure.items[1].tasks as (Record<string, unknown> & { wasteNote: { photos: { azurePath: string }[] } })[];
    // The photo's path must already point at the simulator's blob storage, which shows that the
    // upload came before the post.
    expect([task.length, task.depthTopping, task.wasteNote.photos[0].azurePath]).toEqual([2, 0.1, expect.stringMatching(/^https:\/\/blob\.sim\.local\//)]);
    expect(measure.operatives).toEqual([
      { userId: 101, percentShare: 33, fullName: 'Aaron Pike' },
      { userId: 102, percentShare: 33, fullName: 'Bethan Morgan' },
      { userId: 107, percentShare: 34, fullName: 'Aisha Khan' },
    ]);
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
