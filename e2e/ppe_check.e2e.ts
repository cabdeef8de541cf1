// The PPE check of the day in Chromium at a phone's size against the built app and the simulator:
// the PPE user's job asks for the check before its log tab opens; "Confirm All", a signature and
// "Continue" queue it ("Submission Complete") and open the log tab; the next tap on "Log" opens the
// tab at once. The queue uploads the signature and posts the check once. Then, from the drawer's
// "PPE", a PPE request made offline is queued and posted once back online.
//
// Screenshots go to .tmp/screenshots/ppe_check_*.png.

import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { drawSignature, openJobLog, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const { site, browsers } = setUpJourneySite();

const JOB = 6101;
const CHECKS = 'xApp/ppe-items/checks';

describe('the PPE check of the day', () => {
  it('gates the log tab once a day: passed, it is queued and the tab opens; the queue posts it once; a request made offline is posted once online', async () => {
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
    expect(browser.errors.filter((e) => !e.includes('(net::ERR_INTERNET_DISCONNECTED)'))).toEqual([]);
  });
});
