// The gas test in Chromium at a phone's size against the built app and the simulator: offline, the
// gas tester logs a gas test from the job's log tab with two entrants, a signature and a camera
// photo ("Submission Complete"); on a short screen a swipe scrolls the form under the app bar to the
// signature pad. Back online the queue uploads the photo and the signature (without watermark) before
// it posts the record, which names the signature "gtisig1.png".
//
// Screenshots go to .tmp/screenshots/gas_test_*.png.

import { describe, expect, it } from 'vitest';
import { eventually, launchApp, openCamera, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { drawSignature, openJobLog, setUpJourneySite, signInToJobs, swipeUntilInView } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const { site, browsers } = setUpJourneySite();

const JOB = 5702;
const UPLOAD = 'xApp/Azure/SingleUploadWatermarked';
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

describe('the gas test', () => {
  it('queues a gas test with two entrants, a signature and a photo offline; online the uploads go before its post', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    await site.sim('gas-test-jobs', {});
    await signInToJobs(page, 'gastester', 'Passw0rd!');
    await openJobLog(page, JOB);
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);

    await topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: 'Gas Test' }).tap();
    await waitForScreen(page, `Gas Test ${JOB}`);
    await topPage(page).getByPlaceholder('Enter chamber reference').fill('CH-5702');
    await topPage(page).getByText('Operative/Supervisor Entrant:').tap();
    await topPage(page).getByRole('checkbox', { name: 'Bethan Morgan' }).tap();
    await topPage(page).getByRole('checkbox', { name: 'Aisha Khan' }).tap();
    await screenshot(page, 'gas_test_entrants');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByText('2 Operatives/Supervisors selected').waitFor();
    await topPage(page).getByPlaceholder('Enter test result').fill('O2 20.9%, LEL 0%');

    await openCamera(page, /^Take photo\/s/);
    await topPage(page).getByRole('button', { name: 'Take photo' }).tap();
    await eventually('photo taken', async () => (await topPage(page).getByRole('button', { name: 'Taken photo' }).count()) >= 1, 20_000);
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByText('1 photo/s selected').waitFor();
    // On a short screen a finger swipe brings the pad up under the app bar, which stays at the top;
    // the pad then takes the signature.
    await page.setViewportSize({ width: 412, height: 420 });
    const pad = topPage(page).getByLabel('Signature pad').first();
    await swipeUntilInView(page, pad, { x: 206, y: 140 });
    const bar = await topPage(page).getByRole('heading', { name: `Gas Test ${JOB}`, exact: true }).boundingBox();
    expect(bar!.y).toBeGreaterThanOrEqual(0);
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(64);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await drawSignature(page, pad);
    await screenshot(page, 'gas_test_short_screen');
    await page.setViewportSize({ width: 412, height: 915 });
    await screenshot(page, 'gas_test_form');

    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'gas_test_queued');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, `Job #${JOB} | OR-${JOB}`);

    await browser.context.setOffline(false);
    const requests = await eventually(
      'the gas test posted',
      async () => {
        const seen = await site.apiRequests();
        return seen.some((r) => r.path === 'xApp/Jobs/CreateGasTest') ? seen : null;
      },
      90_000,
    );
    const post = requests.findIndex((r) => r.path === 'xApp/Jobs/CreateGasTest');
    const uploads = requests.slice(0, post).filter((r) => r.path === UPLOAD);
    expect(uploads).toHaveLength(2);
    expect(uploads.map((u) => new URLSearchParams(u.query).get('DisableWatermark'))).toEqual(['false', 'true']);
    const body = JSON.parse(requests[post].body) as { jobId: number; userIds: number[]; chamberReference: string; signature: { fileName: string; azurePath: string }; photos: unknown[] };
    expect([body.jobId, body.userIds, body.chamberReference, body.signature.fileName, body.photos.length]).toEqual([JOB, [102, 107], 'CH-5702', 'gtisig1.png', 1]);
    expect(body.signature.azurePath).toMatch(/gtisig1\.png$/);
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
