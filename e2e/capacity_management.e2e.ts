// Capacity management in Chromium at a phone's size against the built app and the simulator: the
// capacity-management user opens the PN job's tile on the log tab, creates a survey, walks the PN
// steps (the live work reference on the way, before photos, the PFA, the light of each SN with its
// reading, ports and photo, bank and after photos), leaves with "Save & Exit" and resumes on the step
// it left, then surveys the aerial SN and the city SN, and submits offline ("Submission Complete").
// Back online the queue uploads every photo before the one post of the merged survey, which carries
// the uploaded paths.
//
// Screenshots go to .tmp/screenshots/capacity_management_*.png.

import { createCanvas } from '@napi-rs/canvas';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { pickFiles, postsTo, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const { site, browsers } = setUpJourneySite();

const PN = 6801;
const SURVEY_POST = 'xapp/capman-surveys';
const UPLOAD = 'xApp/Azure/SingleUploadWatermarked';

let jpeg: Buffer | null = null;
async function photoJpeg(): Promise<Buffer> {
  if (!jpeg) {
    const canvas = createCanvas(320, 240);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#3b7dd8';
    ctx.fillRect(0, 0, 320, 240);
    jpeg = await canvas.encode('jpeg', 80);
  }
  return jpeg;
}

const question = (page: Page, text: string) => topPage(page).getByRole('heading', { level: 2, name: text.trim() }).waitFor();
const tap = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true }).tap();

async function choose(page: Page, group: string, choice: 'Yes' | 'No', scope: Locator = topPage(page)): Promise<void> {
  const toggle = scope.getByRole('group', { name: group, exact: true });
  await toggle.getByRole('button', { name: choice }).tap();
  await toggle.locator(`[aria-pressed="true"]`, { hasText: choice }).waitFor();
}

/** A gallery picture into each required slot named, within `scope`. */
async function photos(page: Page, names: string[], scope: Locator = topPage(page)): Promise<void> {
  for (const name of names) {
    const slot = scope.getByRole('button', { name: `* ${name}`, exact: true });
    await slot.tap();
    await pickFiles(page, page.getByRole('button', { name: 'Select Photo' }), [{ name: `${name.replace(/\W+/g, '_')}.jpg`, mimeType: 'image/jpeg', buffer: await photoJpeg() }]);
    await slot.locator('img').waitFor({ timeout: 20_000 });
  }
}

async function next(page: Page, after: string): Promise<void> {
  await tap(page, 'Next');
  await question(page, after);
}

const banks = (n: number) => Array.from({ length: n }, (_, i) => `Bank ${i + 1} Reading`);

async function lightYes(page: Page, ref: string, reading: string, port: string): Promise<void> {
  const card = topPage(page).getByRole('group', { name: ref, exact: true });
  await choose(page, `Light at ${ref}`, 'Yes', card);
  await card.getByRole('textbox', { name: 'PN Light Reading' }).fill(reading);
  await card.getByRole('textbox', { name: 'PN Splitter Port' }).fill(`S${port}`);
  await card.getByRole('textbox', { name: 'PN Distribution Port' }).fill(`D${port}`);
  await photos(page, ['PN Light Photo'], card);
}

interface PostedAnswer {
  questionId: number;
  questionText: string;
  answer: string;
  jobId: number;
  photos: { path: string | null; azurePath: string | null; comments: string | null }[];
}

describe('capacity management', () => {
  it('a PN and two SN surveys with photos, resumed after "Save & Exit", submitted offline and posted once online after the uploads', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await signInToJobs(page, 'capman', 'Passw0rd!');
    await topPage(page).locator(`[data-job-id="${PN}"]`).getByText(`#${PN} /`, { exact: false }).tap();
    await waitForScreen(page, `Job #${PN} | PN-${PN}`);
    await topPage(page).getByRole('button', { name: 'Log', exact: true }).tap();
    await topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: 'Capacity Management' }).tap();
    await waitForScreen(page, 'Capacity Management');
    await topPage(page).getByRole('button', { name: 'Continue' }).and(page.locator('[disabled]')).waitFor();
    await screenshot(page, 'capacity_management_home');
    await tap(page, 'Create New');
    await tap(page, 'PN Workflow');

    // The PN: accessible, the live work reference of a new survey, the before photos.
    await question(page, 'PN Accessible');
    await choose(page, 'PN Accessible', 'Yes');
    await tap(page, 'Next');
    await waitForScreen(page, `Live Work Reference #${PN}`);
    await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
    await question(page, 'PN Accessible Photos');
    await photos(page, ['Image PN Before', 'Image Splitter Before', 'Image Dist Before']);
    await screenshot(page, 'capacity_management_pn_photos');
    await next(page, 'Does the PFA match the PN?');
    await choose(page, 'Does the PFA match the PN?', 'Yes');
    await next(page, 'PN Light');

    // Light at the aerial and the city SN; none at the rural one, which locks the last.
    await lightYes(page, 'SN-6811', '-21.5', '1');
    await lightYes(page, 'SN-6812', '-19.8', '2');
    await choose(page, 'Light at SN-6813', 'No');
    await topPage(page).locator('[data-colour="#E0E0E0"]', { hasText: 'SN-6814' }).waitFor();
    await screenshot(page, 'capacity_management_light');
    await next(page, 'PN Bank Reading Photos');
    await photos(page, ['PN Bank 1 Reading']);
    await next(page, 'PN After Photos');

    // Leave with the answers so far and come back: the saved survey replays to the same step.
    await topPage(page).getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('menuitem', { name: 'Save & Exit' }).tap();
    await topPage(page).getByRole('button', { name: 'Start Again' }).waitFor();
    await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
    await topPage(page).getByRole('button', { name: 'Create New' }).and(page.locator('[disabled]')).waitFor();
    await tap(page, 'Continue');
    await tap(page, 'PN Workflow');
    await question(page, 'PN After Photos');
    await screenshot(page, 'capacity_management_resumed');
    await photos(page, ['Image PN After', 'Image Splitter After', 'Image Dist After']);
    await tap(page, 'Next');
    await topPage(page).getByRole('button', { name: 'PN Workflow' }).and(page.locator('[disabled]')).waitFor();

    // The SN list: the two with light to survey, the third "No Light"; the one needing no light test dropped.
    await tap(page, 'SN Workflows');
    await topPage(page).getByRole('button', { name: 'SN-6813' }).and(page.locator('[disabled]')).waitFor();
    expect(await topPage(page).getByRole('button', { name: 'SN-6814' }).count()).toBe(0);
    await screenshot(page, 'capacity_management_sns');

    await topPage(page).getByRole('button', { name: /^SN-6811 / }).tap(); // named by the reference, then the status
    await question(page, 'Safe to Climb');
    await choose(page, 'Safe to Climb', 'Yes');
    await next(page, 'Safe to Climb Photos');
    await photos(page, ['Pre Climb Label', 'Node Before']);
    await next(page, 'Light present at node');
    await choose(page, 'Light present at node', 'Yes');
    await next(page, 'SN Light Photos (Rural)');
    await photos(page, banks(4));
    await next(page, 'Node After');
    await photos(page, ['Node After']);
    await tap(page, 'Next');
    await topPage(page).getByRole('button', { name: 'SN-6811' }).getByText('Complete', { exact: true }).waitFor();

    await topPage(page).getByRole('button', { name: /^SN-6812 / }).tap(); // named by the reference, then the status
    await question(page, 'SN Accessible');
    await choose(page, 'SN Accessible', 'Yes');
    await next(page, 'SN Accessible Photo');
    await photos(page, ['Image SN Accessible']);
    await next(page, 'Light present at node');
    await choose(page, 'Light present at node', 'Yes');
    await next(page, '(A)SN Light Photos (City)');
    await photos(page, banks(8));
    await screenshot(page, 'capacity_management_city_banks');
    await next(page, 'Node After');
    await photos(page, ['Node After']);
    await tap(page, 'Next');
    await topPage(page).getByRole('button', { name: 'SN-6812' }).getByText('Complete', { exact: true }).waitFor();
    await screenshot(page, 'capacity_management_sns_complete');

    // Offline: "Submit" queues the merged survey.
    await topPage(page).getByRole('button', { name: 'Back' }).first().tap();
    await topPage(page).getByRole('button', { name: 'Submit' }).waitFor();
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await screenshot(page, 'capacity_management_entry_submit');
    await tap(page, 'Submit');
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'capacity_management_queued');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, `Job #${PN} | PN-${PN}`);
    expect((await site.apiRequests()).filter((r) => r.path === SURVEY_POST)).toEqual([]);

    await browser.context.setOffline(false);
    const [post] = await postsTo(site, SURVEY_POST, 90_000);
    const requests = await site.apiRequests();
    const posts = requests.filter((r) => r.path === SURVEY_POST);
    expect(posts).toHaveLength(1);
    const body = JSON.parse(post.body) as { jobId: number; rootJobId: number; isPn: boolean; answers: PostedAnswer[] };
    expect([body.jobId, body.rootJobId, body.isPn]).toEqual([PN, PN, true]);
    const answers = body.answers;
    expect(answers.map((a) => [a.questionId, a.questionText, a.jobId])).toEqual([
      [1, 'PN Accessible ', PN],
      [2, 'Does the PFA match the PN? ', PN],
      [3, 'PN Light', PN],
      [4, 'PN Bank Reading Photos', PN],
      [5, 'PN After Photos', PN],
      [6, 'SN-6811', 6811],
      [7, 'Safe to Climb', 6811],
      [8, 'Light present at node', 6811],
      [9, 'Node After', 6811],
      [10, 'SN-6812', 6812],
      [11, 'SN Accessible', 6812],
      [12, 'Light present at node', 6812],
      [13, 'Node After', 6812],
    ]);
    expect(answers[2].answer).toContain('SN-6812<br>Light: Yes<br>Light Reading: -19.8<br>Splitter Port: S2<br>Distribution Port: D2<br>');
    // Every photo taken was uploaded first and is posted with its uploaded path.
    const taken = answers.flatMap((a) => a.photos).filter((p) => p.path);
    expect(taken).toHaveLength(3 + 2 + 1 + 3 + (2 + 4 + 1) + (1 + 8 + 1));
    expect(taken.every((p) => typeof p.azurePath === 'string' && p.azurePath.length > 0)).toBe(true);
    const uploads = requests.map((r, i) => [r.path, i] as const).filter(([path]) => path === UPLOAD);
    const postAt = requests.indexOf(posts[0]);
    expect(uploads.length).toBeGreaterThanOrEqual(taken.length);
    expect(uploads.every(([, i]) => i < postAt)).toBe(true);
    expect(browser.errorsBesideOffline).toEqual([]);
  }, 600_000);
});
