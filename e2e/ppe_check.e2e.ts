// The PPE check of the day in Chromium at a phone's size against the built app and the simulator:
// the PPE user's job asks for the check before its log tab opens; "Confirm All", a signature and
// "Continue" queue it ("Submission Complete") and open the log tab; the next tap on "Log" opens the
// tab at once. The queue uploads the signature and posts the check once.
//
// Screenshots go to .tmp/screenshots/ppe_check_*.png.

import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { drawSignature, openJobLog, setUpJourneySite, signInToJobs } from './support/journey_steps';

const { site, browsers } = setUpJourneySite();

const JOB = 6101;
const CHECKS = 'xApp/ppe-items/checks';

describe('the PPE check of the day', () => {
  it('gates the log tab once a day: passed, it is queued and the tab opens; the queue posts it once', async () => {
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
    expect(browser.errors).toEqual([]);
  });
});
