// The signed job-log steps in Chromium at a phone's size against the built app and the simulator:
// offline, the signer logs lost time with two operatives' signatures, a marker post that could not
// be installed and a visitor, each from the job's log tab ("Submission Complete"). Back online the
// queue uploads every signature without watermark before it posts each record.
//
// Screenshots go to .tmp/screenshots/signature_logs_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { chooseOption, drawSignature, openJobLog, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const { site, browsers } = setUpJourneySite();

/**
 * The waits below build screen titles from this number, such as "Lost Time 4604" and "Job #4604 |
 * OR-4604", so it has to be a job that the signed-in user can open.
 */
const JOB = 4604;
const UPLOAD = 'xApp/Azure/SingleUploadWatermarked';

/**
 * Has to start on the job's log tab. The search stays inside the "In Progress" region, so a button
 * of the same name elsewhere on the page does not match. Waiting for the title keeps the next
 * action from landing on the old screen.
 */
async function openStep(page: Page, step: string, title: string): Promise<void> {
  await topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: step }).tap();
  await waitForScreen(page, title);
}

/** One stroke across the n-th pad of that label. */
async function sign(page: Page, label = 'Signature pad', n = 0): Promise<void> {
  await drawSignature(page, topPage(page).getByLabel(label).nth(n));
}

/**
 * Opens the picker from the named card, sets both lists and returns once the dialog has gone.
 */
async function pickTime(page: Page, card: string, hour: number, minute: number): Promise<void> {
  await topPage(page).getByRole('button', { name: card }).tap();
  const dialog = page.getByRole('dialog');
  // The anchors make the whole option name match: 1 accepts "1 hour" but not "11 hours", and the
  // optional "s" covers both singular and plural.
  await dialog.getByRole('listbox', { name: 'Select hours' }).getByRole('option', { name: new RegExp(`^${hour} hours?$`) }).tap();
  await dialog.getByRole('listbox', { name: 'Select minutes' }).getByRole('option', { name: new RegExp(`^${minute} minutes?$`) }).tap();
  await dialog.getByRole('button', { name: 'Done' }).tap();
  // While the dialog is still in the page it could take the next tap, so the caller gets control
  // back after it is detached.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Ends on the job log, which is where openStep has to begin, so the steps can follow one another.
 */
async function saveQueued(page: Page, shot: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Save' }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
  await screenshot(page, shot);
  await dialog.getByRole('button', { name: 'Continue' }).tap();
  await waitForScreen(page, `Job #${JOB} | OR-${JOB}`);
}

describe('the signed job-log steps', () => {
  it('queues lost time with two signatures, a marker post and a visitor offline; online each signature goes up without watermark before its post', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    // The simulator is prepared before the sign-in, so the jobs the app loads afterwards already
    // reflect it.
    await site.sim('signature-log-jobs', {});
    await signInToJobs(page, 'signer', 'Passw0rd!');
    await openJobLog(page, JOB);
    // A page that no service worker controls yet gets nothing from one, so control has to be in
    // place before the network is cut.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);

    // Lost time: two operatives, two pads.
    await openStep(page, 'Lost Time', `Lost Time ${JOB}`);
    await chooseOption(page, 'Reason', 'Awaiting client design');
    await pickTime(page, 'Lost Time', 1, 30);
    await topPage(page).getByText('Operatives on site:').tap();
    await topPage(page).getByRole('checkbox', { name: 'Priya Patel' }).tap();
    await topPage(page).getByRole('checkbox', { name: 'Tom Reid' }).tap();
    // The operatives are ticked on a page of their own. Going back and waiting for the count shows
    // that both ticks reached the form before the pads are used.
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByText('2 operatives selected').waitFor();
    await sign(page, 'Signature of Priya Patel');
    await sign(page, 'Signature of Tom Reid');
    await screenshot(page, 'signature_logs_lost_time');
    await saveQueued(page, 'signature_logs_lost_time_queued');

    // Marker post: NO, with its reason and the signature.
    await openStep(page, 'Marker Post Installation', `Marker Post Installation ${JOB}`);
    await screenshot(page, 'signature_logs_marker_post_yes');
    // Without the exact match, Playwright would also accept longer names that contain "no" in any
    // letter case. Several buttons may still be called NO, so the first is taken.
    await topPage(page).getByRole('button', { name: 'NO', exact: true }).first().tap();
    await topPage(page).getByPlaceholder('Enter reason').fill('Rock at 300mm');
    await sign(page);
    await screenshot(page, 'signature_logs_marker_post_no');
    await saveQueued(page, 'signature_logs_marker_post_queued');

    // Visitor.
    await openStep(page, 'Visitor', `Visitor ${JOB}`);
    await topPage(page).getByPlaceholder('Enter enter visitor name').fill('Ann Visitor');
    await topPage(page).getByPlaceholder('Enter role on site').fill('Client engineer');
    await pickTime(page, 'Time on Site', 0, 45);
    await sign(page);
    await screenshot(page, 'signature_logs_visitor');
    await saveQueued(page, 'signature_logs_visitor_queued');

    // Online: the four signatures, then the three posts.
    await browser.context.setOffline(false);
    // The assertions below pick records by position in this list: 0 is lost time, 1 the marker
    // post, 2 the visitor.
    const paths = ['xApp/Jobs/LogLostTime', 'xApp/Jobs/CreateMarkerPostInstallation', 'xApp/Jobs/CreateVisitor'];
    const requests = await eventually(
      'the three records posted',
      async () => {
        const seen = await site.apiRequests();
        // Null means not finished yet. The full request list comes back once the three paths have
        // been seen, so the later searches for them find a record.
        return paths.every((p) => seen.some((r) => r.path === p)) ? seen : null;
      },
      90_000,
    );
    const uploads = requests.filter((r) => r.path === UPLOAD);
    // Two operatives, one marker post and one visitor make 2 + 1 + 1 = 4 signatures.
    expect(uploads).toHaveLength(4);
    for (const u of uploads) expect(new URLSearchParams(u.query).get('DisableWatermark')).toBe('true');
    const lostTime = requests.findIndex((r) => r.path === paths[0]);
    // Counts the uploads ahead of the lost-time post. Exactly two means that both of its
    // signatures had gone up and that no signature of the later records had.
    expect(requests.slice(0, lostTime).filter((r) => r.path === UPLOAD)).toHaveLength(2);
    const lost = JSON.parse(requests[lostTime].body) as { userIds: number[]; emailSent: boolean; photos: { fileName: string; azurePath: string }[] };
    expect([lost.userIds, lost.emailSent]).toEqual([[1211, 1212], false]);
    // These file names vary from run to run, so the pattern fixes just their shape: "sig", seven
    // lower-case letters or digits, then ".png", for example sig4k2m9xa.png. The marker post and
    // visitor signatures below have fixed names.
    expect(lost.photos.map((p) => p.fileName)).toEqual([expect.stringMatching(/^sig[a-z0-9]{7}\.png$/), expect.stringMatching(/^sig[a-z0-9]{7}\.png$/)]);
    expect(lost.photos.every((p) => p.azurePath.startsWith('https://blob.sim.local/photos/'))).toBe(true);
    const marker = JSON.parse(requests.find((r) => r.path === paths[1])!.body) as { markerPostsInstalled: boolean; signature: { fileName: string; azurePath: string } };
    expect([marker.markerPostsInstalled, marker.signature.fileName]).toEqual([false, 'mpisig1.png']);
    expect(marker.signature.azurePath).toMatch(/mpisig1\.png$/);
    const visitor = JSON.parse(requests.find((r) => r.path === paths[2])!.body) as { visitorName: string; signature: { fileName: string }; withAdditionalQuestions: boolean };
    expect([visitor.visitorName, visitor.signature.fileName, visitor.withAdditionalQuestions]).toEqual(['Ann Visitor', 'viisig1.png', false]);
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
