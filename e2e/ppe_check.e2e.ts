// The PPE check of the day in Chromium at a phone's size against the built app and the simulator:
// the PPE user's job asks for the check before its log tab opens; "Confirm All", a signature and
// "Continue" queue it ("Submission Complete") and open the log tab; the next tap on "Log" opens the
// tab at once. The queue uploads the signature and posts the check once. Then, from the drawer's
// "PPE", a PPE request made offline is queued and posted once back online, and a pending request
// withdrawn offline shows its spinner until the deletion is sent, then "Removed". Last, from the drawer's
// "HAVS": the points banner, an exposure of two operatives on a searched job with two tools recorded
// offline ("Submission Complete"; a wheel set by a tap, then turned by scrolling), posted once back
// online, and the points shown again.
//
// Screenshots go to .tmp/screenshots/ppe_check_*.png.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { drawSignature, jobTile, openJobLog, postsTo, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const { site, browsers } = setUpJourneySite();

const JOB = 6101;
const CHECKS = 'xApp/ppe-items/checks';

const EXPOSURES = 'xApp/SaveExposureMeasures';

/** Turns a wheel with the mouse's wheel until the value named stands at its centre; the wheel selects it once it rests. */
async function scrollWheelTo(page: Page, wheel: Locator, value: string): Promise<void> {
  await wheel.scrollIntoViewIfNeeded();
  const delta = await wheel.evaluate((list, name) => {
    const item = [...list.querySelectorAll('[role="option"]')].find((o) => o.getAttribute('aria-label') === name)!.getBoundingClientRect();
    const box = list.getBoundingClientRect();
    return item.top + item.height / 2 - (box.top + list.clientTop + list.clientHeight / 2);
  }, value);
  const box = (await wheel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, delta);
}

describe('the PPE check of the day', () => {
  it('gates the log tab once a day: passed, it is queued and the tab opens; the queue posts it once; a request and an exposure made offline are posted once online', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await site.sim('ppe-jobs', {});
    await signInToJobs(page, 'ppechecker', 'Passw0rd!');
    await openJobLog(page, JOB);
    await waitForScreen(page, 'PPE Check');
    await topPage(page).getByText('Expiry:', { exact: false }).first().waitFor();
    await screenshot(page, 'ppe_check_opened');

    await topPage(page).getByRole('button', { name: 'Confirm All' }).tap();
    await drawSignature(page, topPage(page).getByLabel('Signature pad'));
    await screenshot(page, 'ppe_check_confirmed');
    await topPage(page).getByRole('button', { name: 'Continue' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'ppe_check_queued');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, `Job #${JOB} | OR-${JOB}`);
    await topPage(page).getByRole('button', { name: 'Log Start' }).waitFor();
    await screenshot(page, 'ppe_check_log_tab');

    // Again: the log tab opens without the check.
    await topPage(page).getByRole('button', { name: 'Details', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'Log', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'Log Start' }).waitFor();
    expect(await page.getByRole('heading', { name: 'PPE Check' }).count()).toBe(0);

    const requests = await eventually(
      'the check posted',
      async () => {
        const seen = await site.apiRequests();
        return seen.some((r) => r.path === CHECKS) ? seen : null;
      },
      90_000,
    );
    const posts = requests.filter((r) => r.path === CHECKS);
    expect(posts).toHaveLength(1);
    const upload = requests.find((r) => r.path === 'xApp/Azure/SingleUploadWatermarked');
    expect(new URLSearchParams(upload?.query ?? '').get('DisableWatermark')).toBe('true');
    const body = JSON.parse(posts[0].body) as { jobId: number; ppeItems: { ppeItemId: number; hasPassed: boolean; signature: string }[] };
    expect(body.jobId).toBe(JOB);
    expect(body.ppeItems.map((i) => [i.ppeItemId, i.hasPassed])).toEqual([[701, true], [702, true], [703, true]]);
    expect(body.ppeItems.every((i) => i.signature.startsWith('https://blob.sim.local/photos/') && i.signature.endsWith(`ppe_sig_${JOB}.png`))).toBe(true);

    // A PPE request: the type's sizes loaded online, the request made and queued offline.
    await waitForServiceWorkerControl(page);
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'Jobs');
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('navigation', { name: 'Main menu' }).getByText('PPE', { exact: true }).tap();
    await waitForScreen(page, 'PPE');
    await topPage(page).getByRole('button', { name: /View PPE/ }).tap();
    await waitForScreen(page, 'View PPE');
    await topPage(page).getByRole('table', { name: 'PPE Inventory' }).waitFor();
    await screenshot(page, 'ppe_check_view_ppe');
    await topPage(page).getByRole('button', { name: 'Request PPE' }).tap();
    await waitForScreen(page, 'Request PPE');
    await topPage(page).getByRole('button', { name: /^PPE Type:/ }).tap();
    await topPage(page).getByRole('radio', { name: 'Gloves' }).tap();
    await topPage(page).getByRole('button', { name: /^PPE Type:\s*Gloves/ }).waitFor();
    await eventually('the sizes of gloves asked for', async () => ((await site.apiRequests()).some((r) => r.path === 'xApp/ppe-sizes/by-ppe-type') ? true : null), 10_000);
    await browser.context.setOffline(true);
    await topPage(page).getByRole('button', { name: /^Size:/ }).tap();
    await topPage(page).getByRole('radio', { name: 'XL' }).tap();
    await topPage(page).getByRole('button', { name: /^Size:\s*XL/ }).waitFor();
    await topPage(page).getByRole('textbox', { name: /Comments/ }).fill('Torn at the cuff');
    await screenshot(page, 'ppe_check_request_form');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    const queuedDialog = page.getByRole('dialog');
    await queuedDialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'ppe_check_request_queued');
    await queuedDialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'View PPE');
    expect((await site.apiRequests()).filter((r) => r.path === 'xApp/ppe-requests' && r.method === 'POST')).toHaveLength(0);

    await browser.context.setOffline(false);
    const afterOnline = await eventually(
      'the request posted',
      async () => {
        const seen = await site.apiRequests();
        return seen.some((r) => r.path === 'xApp/ppe-requests' && r.method === 'POST') ? seen : null;
      },
      90_000,
    );
    const requestPosts = afterOnline.filter((r) => r.path === 'xApp/ppe-requests' && r.method === 'POST');
    expect(requestPosts).toHaveLength(1);
    expect(JSON.parse(requestPosts[0].body)).toEqual({ ppeTypeId: 2, comments: 'Torn at the cuff', sizeId: 23 });

    // A pending request withdrawn offline: the spinner stays on it, also reopened, until the queue has
    // sent the deletion; then the request reads "Removed" in red.
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'PPE');
    await topPage(page).getByRole('button', { name: /View Requests/ }).tap();
    await waitForScreen(page, 'PPE Requests');
    const request42 = topPage(page).getByRole('article', { name: 'Request 42' });
    await request42.getByRole('button', { name: 'Delete request' }).waitFor();
    await browser.context.setOffline(true);
    await request42.getByRole('button', { name: 'Delete request' }).tap();
    const deleteDialog = page.getByRole('dialog');
    await deleteDialog.getByRole('combobox', { name: 'Reason' }).tap();
    await page.getByRole('option', { name: 'Requested by mistake' }).tap();
    await deleteDialog.getByRole('button', { name: 'Delete' }).tap();
    await page.getByRole('dialog', { name: 'Submission Complete' }).getByRole('button', { name: 'OK' }).tap();
    await request42.getByRole('progressbar', { name: 'Deleting' }).waitFor();
    await screenshot(page, 'ppe_check_request_withdrawn');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'PPE');
    await topPage(page).getByRole('button', { name: /View Requests/ }).tap();
    await waitForScreen(page, 'PPE Requests');
    await request42.getByRole('progressbar', { name: 'Deleting' }).waitFor();
    const deletions = () => site.apiRequests().then((seen) => seen.filter((r) => r.path === 'xApp/ppe-requests/42' && r.method === 'DELETE'));
    expect(await deletions()).toHaveLength(0);
    await browser.context.setOffline(false);
    await eventually('the deletion sent', async () => (await deletions()).length > 0, 90_000);
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'PPE');
    await topPage(page).getByRole('button', { name: /View Requests/ }).tap();
    await waitForScreen(page, 'PPE Requests');
    const removed = request42.getByText('Removed', { exact: true });
    await removed.waitFor();
    expect(await removed.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(198, 40, 40)');
    expect(await request42.getByRole('button', { name: 'Delete request' }).count()).toBe(0);
    await screenshot(page, 'ppe_check_request_removed');
    expect(await deletions()).toHaveLength(1);

    // HAVS: the points banner online; an exposure recorded offline, posted once back online.
    await site.sim('havs/points', { points: 150.0 });
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'PPE');
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('navigation', { name: 'Main menu' }).getByText('HAVS', { exact: true }).tap();
    await waitForScreen(page, 'HAVS');
    const banner = topPage(page).getByRole('status');
    await banner.getByText('WARNING: HAV Exposure above 100 points').waitFor();
    expect(await banner.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(239, 108, 0)');
    await screenshot(page, 'ppe_check_havs_home');
    await topPage(page).getByRole('button', { name: /Submit Exposure Measure/ }).tap();
    await waitForScreen(page, 'HAVS Measure');
    await topPage(page).getByText('Operatives:').tap();
    for (const name of ['Aaron Pike', 'Bethan Morgan']) await topPage(page).getByRole('checkbox', { name }).tap();
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByText('2 operatives selected').waitFor();
    await topPage(page).getByRole('textbox', { name: /Search a Job/ }).fill('OR-6101');
    await topPage(page).getByRole('button', { name: 'Search' }).tap();
    await waitForScreen(page, 'Job Search');
    await jobTile(page, JOB).getByText(`#${JOB} / Northern Fibre Build`).tap();
    await waitForScreen(page, 'HAVS Measure');
    const searchBox = topPage(page).getByRole('textbox', { name: /Search a Job/ });
    await eventually('the job found', async () => (await searchBox.inputValue()) === `Job: ${JOB} Ref: OR-${JOB}`);
    await browser.context.setOffline(true);
    const toolRow = (n: number) => topPage(page).getByRole('group', { name: `Exposure Tool ${n}` });
    await toolRow(1).getByText('Exposure Tool 1:').tap();
    await topPage(page).getByRole('button', { name: 'Breaker (Hilti TE 1000)' }).tap();
    await toolRow(1).getByText('Breaker (Hilti TE 1000)').waitFor();
    const minutes = toolRow(1).getByRole('listbox', { name: 'Select minutes' });
    await minutes.getByRole('option', { name: '30 minutes', exact: true }).tap();
    await minutes.getByRole('option', { name: '30 minutes', exact: true, selected: true }).waitFor();
    // Turned back by scrolling alone: the value at the centre is taken once the wheel rests.
    await scrollWheelTo(page, minutes, '21 minutes');
    await minutes.getByRole('option', { name: '21 minutes', exact: true, selected: true }).waitFor();
    await topPage(page).getByRole('button', { name: 'Add exposure tool' }).tap();
    await toolRow(2).getByText('Exposure Tool 2:').tap();
    await topPage(page).getByRole('button', { name: 'Wacker plate' }).tap();
    await toolRow(2).getByText('Wacker plate').waitFor();
    // Values in view are tapped: a wheel scrolled to bring one into view takes the centred value once it rests.
    const hours = toolRow(2).getByRole('listbox', { name: 'Select hours' });
    await hours.getByRole('option', { name: '1 hour', exact: true }).tap();
    await hours.getByRole('option', { name: '1 hour', exact: true, selected: true }).waitFor();
    await hours.getByRole('option', { name: '2 hours', exact: true }).tap();
    await toolRow(2).getByRole('listbox', { name: 'Select hours' }).getByRole('option', { name: '2 hours', exact: true, selected: true }).waitFor();
    // The rows scroll under the title bar, which stays at the top.
    expect((await topPage(page).getByRole('heading', { name: 'HAVS Measure', exact: true }).boundingBox())?.y).toBeGreaterThanOrEqual(0);
    await screenshot(page, 'ppe_check_havs_measure');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    const havsDialog = page.getByRole('dialog');
    await havsDialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'ppe_check_havs_queued');
    await havsDialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'HAVS');
    expect((await site.apiRequests()).filter((r) => r.path === EXPOSURES)).toHaveLength(0);

    await site.sim('havs/points', { points: 420.0 });
    await browser.context.setOffline(false);
    const exposurePosts = await postsTo(site, EXPOSURES, 90_000);
    expect(exposurePosts).toHaveLength(1);
    const records = JSON.parse(exposurePosts[0].body) as { jobId: number; jobRef: string; userId: number; tools: { index: number; havsExposureToolId: number; duration: string }[] }[];
    expect(records.map((r) => [r.userId, r.jobId, r.jobRef])).toEqual([[101, JOB, ''], [102, JOB, '']]);
    for (const r of records) expect(r.tools.map((t) => [t.index, t.havsExposureToolId, t.duration])).toEqual([[1, 1, '00:21:00'], [2, 3, '02:00:00']]);
    // The points asked again when the measure screen closes: online now, the red banner.
    await topPage(page).getByRole('button', { name: /Submit Exposure Measure/ }).tap();
    await waitForScreen(page, 'HAVS Measure');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByRole('status').getByText('WARNING: HAV Exposure above 400 points').waitFor();
    await screenshot(page, 'ppe_check_havs_points');
    expect((await site.apiRequests()).filter((r) => r.path === EXPOSURES)).toHaveLength(1);
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
