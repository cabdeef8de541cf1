// The surveys home in Chromium at a phone's size against the built app and the simulator: the
// surveyor opens "Surveys & Risk Assessments" from the drawer, starts a risk assessment with a job
// ref typed by hand and a contract, answers it offline with a photo from the gallery and a drawn
// signature, and gets "Submission Complete" (the survey tasks looked at on the way). Back online, a queue run uploads the photo and the
// signature and then posts the survey with their stored paths; "View Risk Assessments" lists it
// beside the surveyor's earlier ones. Screenshots go to .tmp/screenshots/surveys_home_*.png.

import { createCanvas } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedUploads } from '../tools/portal/routes/uploads';
import {
  closeSurveyTasksReminder, eventually, launchApp, screenshot, signInWithPassword, topPage, waitForScreen,
} from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { pickFromGallery, setUpJourneySite } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const SURVEYOR = { username: 'surveyor', password: 'Passw0rd!' };
const TEMPLATE = 'Street works risk assessment';

const { site, browsers } = setUpJourneySite();

async function photoJpeg(): Promise<Buffer> {
  const canvas = createCanvas(1200, 900);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#5b7f3a';
  ctx.fillRect(0, 0, 1200, 900);
  return canvas.encode('jpeg', 85);
}

/** Opens the drawer of the home on top and taps the entry. */
async function fromDrawer(page: Page, entry: RegExp): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: entry }).tap();
}

/** Picks an option of a select tile on its chooser page. */
async function choose(page: Page, tile: RegExp, option: string): Promise<void> {
  await topPage(page).getByRole('button', { name: tile }).tap();
  await topPage(page).getByRole('radio', { name: option }).tap();
  await topPage(page).getByRole('radio').first().waitFor({ state: 'detached' });
}

/** Draws a stroke across the signature pad. */
async function sign(page: Page): Promise<void> {
  const pad = topPage(page).getByRole('img', { name: 'Signature pad' }).or(topPage(page).locator('canvas[aria-label="Signature pad"]'));
  const box = (await pad.first().boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + i * 25, box.y + 40 + (i % 2) * 50);
  await page.mouse.up();
}

const pages = (page: Page) => topPage(page).getByRole('group', { name: 'Pages' });

describe('the surveys home', () => {
  it('a risk assessment with a job ref and a contract, answered offline with a photo and a signature, posted once online and listed', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    // The survey-tasks reminder covers the jobs screen as it opens: closed first, then the screen.
    await signInWithPassword(page, SURVEYOR.username, SURVEYOR.password);
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await closeSurveyTasksReminder(page);
    await waitForScreen(page, 'Jobs', 60_000);

    await fromDrawer(page, /^Surveys & Risk Assessments/);
    await waitForScreen(page, 'Surveys & Risk Assessments');
    const entries = topPage(page).getByRole('list', { name: 'Surveys and risk assessments' }).getByRole('listitem');
    await entries.filter({ hasText: 'Survey Tasks (2)' }).waitFor();
    expect(await entries.allTextContents()).toEqual(['Submit Risk Assessment', 'View Risk Assessments', 'Submit Survey', 'View Surveys', 'Survey Tasks (2)']);
    await screenshot(page, 'surveys_home');

    // The survey tasks, and one of them opened: back loads the list again.
    await topPage(page).getByRole('button', { name: 'Survey Tasks (2)' }).tap();
    await waitForScreen(page, 'Tasks');
    await topPage(page).getByRole('button', { name: 'Download document' }).waitFor();
    await screenshot(page, 'surveys_home_tasks');
    await topPage(page).getByRole('listitem', { name: 'Photo survey' }).getByRole('button').tap();
    await waitForScreen(page, 'Complete Task');
    await topPage(page).getByText('Upload up to 10 photos. 0 required').waitFor();
    await screenshot(page, 'surveys_home_task');
    const loads = (await site.apiRequests()).filter((r) => r.path === 'xApp/GetMyJobTasks').length;
    await page.goBack();
    await waitForScreen(page, 'Tasks');
    await eventually('the tasks loaded again', async () => (await site.apiRequests()).filter((r) => r.path === 'xApp/GetMyJobTasks').length === loads + 1);
    await page.goBack();
    await waitForScreen(page, 'Surveys & Risk Assessments');

    await topPage(page).getByRole('button', { name: 'Submit Risk Assessment' }).tap();
    await waitForScreen(page, 'Submit Risk Assessment');
    await choose(page, /^Risk Assessment:/, TEMPLATE);
    await topPage(page).getByRole('textbox', { name: 'Or enter job ref:' }).fill('OR-5150');
    await choose(page, /^Contract:/, 'MW Inspections');
    await screenshot(page, 'surveys_home_start');

    // Offline from here, with the app's files at hand from the service worker's cache.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, TEMPLATE);
    await topPage(page).getByText('Question 1 / 3', { exact: true }).waitFor();
    await topPage(page).getByRole('button', { name: 'YES', exact: true }).tap();
    await pages(page).getByRole('button', { name: 'Next' }).tap();

    await topPage(page).getByText('Question 2 / 3', { exact: true }).waitFor();
    await pickFromGallery(page, [{ name: 'work-area.jpg', mimeType: 'image/jpeg', buffer: await photoJpeg() }]);
    await topPage(page).getByText('1 photo/s selected').waitFor();
    await screenshot(page, 'surveys_home_photo');
    await pages(page).getByRole('button', { name: 'Next' }).tap();

    await topPage(page).getByText('Question 3 / 3', { exact: true }).waitFor();
    await sign(page);
    await screenshot(page, 'surveys_home_signature');
    await pages(page).getByRole('button', { name: 'Submit' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'surveys_home_submitted');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    // The survey sent closes the start screen too.
    await waitForScreen(page, 'Surveys & Risk Assessments');
    expect((await site.apiRequests()).filter((r) => r.path === 'xApp/Jobs/SubmitSurvey')).toEqual([]);

    // Online again: a queue run uploads the photo and the signature, then posts the survey with their paths.
    await browser.context.setOffline(false);
    await fromDrawer(page, /^Submission Queue/);
    await waitForScreen(page, 'Submission Queue');
    await topPage(page).getByRole('button', { name: 'Send queued submissions' }).tap();
    await topPage(page).getByText('No queued submissions').waitFor();
    const kept = await eventually('the survey posted', async () => {
      const list = await site.sim<{ endpoint: string; body: { surveyName: string; jobRef: string; contractId: number; questions: { answer: string; photos?: { azurePath: string }[] }[] } }[]>('surveys');
      return list.length > 0 ? list : null;
    });
    expect(kept.map((k) => [k.endpoint, k.body.surveyName, k.body.jobRef, k.body.contractId])).toEqual([['xApp/Jobs/SubmitSurvey', TEMPLATE, 'OR-5150', 20]]);
    const paths = (await site.apiRequests()).map((r) => `${r.method} ${r.path}`).filter((p) => /Upload|SubmitSurvey/.test(p));
    expect(paths).toEqual(['POST xApp/Azure/SingleUploadWatermarked', 'POST xApp/Azure/SingleUploadWatermarked', 'POST xApp/Jobs/SubmitSurvey']);
    const stored = storedUploads(site.state).map((u) => u.path);
    const [, photoQuestion, signatureQuestion] = kept[0].body.questions;
    expect([photoQuestion.photos?.map((p) => p.azurePath), signatureQuestion.answer]).toEqual([[stored[0]], stored[1]]);

    // Listed among the surveyor's risk assessments.
    await fromDrawer(page, /^Surveys & Risk Assessments/);
    await waitForScreen(page, 'Surveys & Risk Assessments');
    await topPage(page).getByRole('button', { name: 'View Risk Assessments' }).tap();
    await waitForScreen(page, 'Risk Assessments');
    const rows = topPage(page).getByRole('list', { name: 'Risk Assessments' }).getByRole('listitem');
    await rows.filter({ hasText: TEMPLATE }).waitFor();
    expect(await rows.filter({ hasText: TEMPLATE }).textContent()).toContain('Job Ref: OR-5150');
    await screenshot(page, 'surveys_home_list');
    expect(browser.errors).toEqual([]);
  });
});
