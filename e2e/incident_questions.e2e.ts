// The incident question wizard in Chromium at a phone's size, on the harness page against the
// simulator's reference lists: the "Near miss report" answered page by page, one question of each
// answer type, with a drawn signature (a follow-up question's and a question's own) and a gallery
// photo. Screenshots of the photo page and the signature pages go to
// .tmp/screenshots/incident_questions_*.png, to be checked by eye.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningPortal } from '../tools/portal/server';
import { screenshot } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { drawSignature, pickFiles } from './support/journey_steps';
import { harnessCall, openHarnessPage } from './support/pages';
import { serveHarness } from './support/servers';
import { testJpeg } from '../src/test_support/photo_fixtures';

let portal: RunningPortal;
let browser: PhoneBrowser;
let page: Page;

beforeAll(async () => {
  portal = await serveHarness();
  browser = await PhoneBrowser.launch();
  page = await browser.page();
  await openHarnessPage(page, portal.url);
  await harnessCall(page, 'useSimulator');
});

afterAll(async () => {
  await browser?.close();
  await portal?.close();
});

const screenTop = () => page.locator('#screens [data-route]:not([aria-hidden="true"])');
const pages = () => screenTop().getByRole('group', { name: 'Pages' });

async function next(expected: string): Promise<void> {
  await pages().getByRole('button', { name: 'Next' }).tap();
  await screenTop().getByText(expected, { exact: true }).waitFor();
}

/** Taps the single-choice tile and the named choice of its list, or the first (after the bar's Back and Search). */
async function chooseOne(option?: string): Promise<void> {
  await screenTop().getByRole('button', { name: /^Select:/ }).tap();
  const list = screenTop();
  const choice = option ? list.getByRole('button', { name: option, exact: true }) : list.getByRole('button').nth(2);
  await choice.waitFor();
  await choice.tap();
  await screenTop().getByRole('group', { name: 'Pages' }).waitFor();
}

describe('the incident question wizard on a phone', () => {
  it('answers one question of each type, with two drawn signatures and a gallery photo', async () => {
    await harnessCall(page, 'showIncidentWizard');
    await screenTop().getByRole('heading', { name: 'Near miss' }).waitFor();
    await screenTop().getByText('Question 1 / 43', { exact: true }).waitFor();

    // 1: YES shows the mandatory signature follow-up, which must be signed before Next.
    await screenTop().getByRole('button', { name: 'YES', exact: true }).tap();
    await screenTop().getByText('Supervisor signature *').waitFor();
    await drawSignature(page, screenTop().getByLabel('Signature pad'));
    await screenshot(page, 'incident_questions_follow_up_signature');
    await next('Question 2 / 43');
    await screenTop().getByRole('button', { name: 'N/A', exact: true }).tap();
    await next('Question 3 / 43');
    await screenTop().getByRole('textbox', { name: 'Answer' }).fill('Cable left across the path');
    await next('Question 4 / 43');
    await screenTop().getByRole('textbox', { name: 'Answer' }).fill('12.5');
    await next('Question 5 / 43');
    await screenTop().getByText('Select Photos 1 required').waitFor();
    await pickFiles(page, screenTop().getByRole('button', { name: 'Select from gallery' }), [
      { name: 'scene.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(await testJpeg({ width: 1200, height: 900 })) },
    ]);
    await screenTop().getByText('1 photo/s selected').waitFor();
    await screenshot(page, 'incident_questions_photos');
    await next('Question 6 / 43');
    await drawSignature(page, screenTop().getByLabel('Signature pad'));
    await screenshot(page, 'incident_questions_signature');
    await next('Question 7 / 43');
    await screenTop().getByRole('button', { name: 'Select Location' }).waitFor();
    await next('Question 8 / 43');
    await next('Question 9 / 43');
    await screenTop().getByRole('button', { name: /^Date Selected:/ }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('gridcell', { name: '5', exact: true }).tap();
    await dialog.getByRole('button', { name: 'Done' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await next('Question 10 / 43');
    await next('Question 11 / 43');
    await screenTop().getByRole('checkbox').tap();
    await next('Question 12 / 43');
    await chooseOne('Wet');
    await next('Question 13 / 43');
    // 15 to 42: the odd (single-choice) types take the first entry of their reference list.
    for (let type = 15, n = 14; type <= 42; type++, n++) {
      await next(`Question ${n} / 43`);
      if (type % 2 === 1) await chooseOne();
    }
    await next('Question 42 / 43');
    await screenTop().getByText('Upload document / file').waitFor();
    await next('Question 43 / 43');
    await screenTop().getByText('Upload video').waitFor();
    await pages().getByRole('button', { name: 'Submit' }).waitFor();

    const answers = await harnessCall(page, 'incidentAnswers');
    const byType = new Map(answers.map(([type, answer, photos]) => [type, { answer, photos }]));
    expect([1, 2, 3, 4, 11, 12].map((t) => byType.get(t)!.answer)).toEqual(['Yes', 'N/A', 'Cable left across the path', '12.5', 'Checked', 'Wet']);
    expect(byType.get(5)).toEqual({ answer: 'answered', photos: 1 });
    expect(byType.get(6)!.answer).toMatch(/^ssig_[a-z0-9]+\.png$/);
    expect(byType.get(6)!.photos).toBe(1);
    expect(byType.get(9)!.answer).toMatch(/^05\/\d{2}\/\d{4}$/);
    for (let type = 15; type <= 41; type += 2) expect(byType.get(type)!.answer, `type ${type}`).toBeTruthy();
    expect(browser.errors).toEqual([]);
  });
});
