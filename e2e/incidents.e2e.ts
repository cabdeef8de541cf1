// Incident reports in Chromium at a phone's size against the built app and the simulator: the
// incidents user lands on the incidents home, reports an incident offline through the template
// selection, the details, a witness, an injury with a drawn signature, a vehicle and the template's
// photo question; it is queued as kind 63 and the home is the only page left. Back online a queue
// run uploads the signature first, then the photo, and posts the report once. A deep link to a
// template opens the home, the list and that template's report without a job. Screenshots go to
// .tmp/screenshots/incidents_*.png, to be checked by eye.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedUploads } from '../tools/portal/routes/uploads';
import { testJpeg } from '../src/test_support/photo_fixtures';
import { eventually, launchApp, screenshot, signInForm, signInWithPassword, topPage, topRoute, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { chooseOption, drawSignature, pickFromGallery, setUpJourneySite } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const REPORTER = { username: 'incidents', password: 'Passw0rd!' };

const { site, browsers } = setUpJourneySite();

const top = (page: Page) => topPage(page);
const tab = (page: Page, label: RegExp) => top(page).getByRole('button', { name: label });
const pages = (page: Page) => top(page).getByRole('group', { name: 'Pages' });

async function typeInto(page: Page, label: string | RegExp, text: string): Promise<void> {
  await top(page).getByRole('textbox', { name: label }).first().fill(text);
}

/** The six pages of the injury report, with a drawn signature; back on the injuries tab. */
async function reportInjury(page: Page): Promise<void> {
  await waitForScreen(page, 'Injury Details');
  await typeInto(page, 'Injury Details: *', 'Cut to the left hand');
  await pages(page).getByRole('button', { name: 'Next' }).tap();
  await waitForScreen(page, 'Reporter Details');
  for (const [label, text] of [['Forename: *', 'Ann'], ['Surname: *', 'Lee'], ['Occupation: *', 'Ganger'], ['Address: *', '1 Yard Road'], ['Postcode: *', 'LS1 1AA']]) {
    await typeInto(page, label, text);
  }
  await top(page).getByRole('button', { name: 'Report Date' }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Done' }).tap();
  await dialog.waitFor({ state: 'detached' });
  await drawSignature(page, top(page).getByLabel('Signature pad'));
  await screenshot(page, 'incidents_injury_reporter');
  await pages(page).getByRole('button', { name: 'Next' }).tap();
  await waitForScreen(page, 'Personal Details');
  await chooseOption(page, 'Who was involved?', 'Direct Employee', { exactChoice: true });
  await typeInto(page, 'Forename: *', 'Bo');
  await typeInto(page, 'Surname: *', 'Hart');
  await pages(page).getByRole('button', { name: 'Next' }).tap();
  await waitForScreen(page, 'Injured Body Parts');
  await chooseOption(page, 'Injured Body Part', 'Hand', { exactChoice: true });
  await chooseOption(page, 'Injury Type', 'Cut', { exactChoice: true });
  await top(page).getByRole('button', { name: 'Add', exact: true }).tap();
  await top(page).getByText('Body Part: Hand').waitFor();
  await screenshot(page, 'incidents_injury_body_parts');
  await pages(page).getByRole('button', { name: 'Next' }).tap();
  await waitForScreen(page, 'Accident Details');
  await pages(page).getByRole('button', { name: 'Next' }).tap();
  await waitForScreen(page, 'PPE');
  await pages(page).getByRole('button', { name: 'Complete' }).tap();
  await waitForScreen(page, 'Injuries');
}

describe('incident reports', () => {
  it('reported offline with a witness, an injury and a vehicle, queued once, posted once online; a deep link opens a report', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await signInWithPassword(page, REPORTER.username, REPORTER.password);
    await top(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Incident Manager', 60_000);
    await top(page).getByText('Submit an Incident').waitFor();
    await screenshot(page, 'incidents_home');
    // The templates are kept on the device by the sign-in's download.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);

    await top(page).getByText('Submit an Incident').tap();
    await waitForScreen(page, 'Incident Category');
    const templates = top(page).getByRole('list', { name: 'Incident templates' }).getByRole('listitem');
    await templates.first().waitFor();
    expect(await templates.allTextContents()).toEqual(['Near missNear miss report', 'Utility strikeCable strike', 'Vehicle incidentVehicle damage']);
    await screenshot(page, 'incidents_templates');
    await top(page).getByText('Vehicle damage').tap();
    await waitForScreen(page, 'Incident Details');

    await chooseOption(page, 'Severity', 'Medium', { exactChoice: true });
    await chooseOption(page, 'Contract', 'NN Fibre Build', { exactChoice: true });
    await top(page).getByText('Location: *').waitFor();
    await typeInto(page, /^Location:/, 'Depot yard, Leeds');
    await typeInto(page, /^Description:/, 'Van reversed into a bollard');
    await screenshot(page, 'incidents_details');
    // The tab bar stands at the foot of the screen, the form scrolling above it (it once came below
    // the fold with the page growing to the form's height).
    await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
    for (const label of [/^Incident Details/, /^Witnesses/, /^Injuries/, /^Vehicles/]) {
      const box = (await tab(page, label).boundingBox())!;
      expect(box.y + box.height, String(label)).toBeLessThanOrEqual(915);
      expect(box.y, String(label)).toBeGreaterThan(915 - 80);
      // The label keeps to one line inside its tab (a second line was cut at the screen's edge).
      // One line is at most 1.5 times the font size high, two lines at least 2.3 times. Read once the
      // label's size and place hold (the selected tab's label grows in a short transition).
      const text = tab(page, label).locator('.MuiBottomNavigationAction-label');
      const line = await eventually(`${String(label)} on one line`, async () => {
        const [fontSize, a] = [await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)), await text.boundingBox()];
        await page.waitForTimeout(250);
        const b = await text.boundingBox();
        const settled = a && b && a.height === b.height && a.y === b.y;
        return settled && b.height < fontSize * 2 ? b : null;
      });
      expect(line.y + line.height, String(label)).toBeLessThanOrEqual(box.y + box.height);
    }
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBeLessThanOrEqual(915);

    await tab(page, /^Witnesses \(0\)/).tap();
    await waitForScreen(page, 'Witnesses');
    await top(page).getByRole('button', { name: 'Add', exact: true }).tap();
    const witness = page.getByRole('dialog');
    await witness.getByRole('textbox', { name: 'Add witness' }).fill('Jo Bloggs, 07700 900999');
    await witness.getByRole('button', { name: 'Submit' }).tap();
    await witness.waitFor({ state: 'detached' });
    await tab(page, /^Witnesses \(1\)/).waitFor();

    await tab(page, /^Injuries \(0\)/).tap();
    await waitForScreen(page, 'Injuries');
    await top(page).getByRole('button', { name: 'Add', exact: true }).tap();
    await reportInjury(page);
    await tab(page, /^Injuries \(1\)/).waitFor();
    await top(page).getByText('Cut to the left hand').waitFor();

    await tab(page, /^Vehicles \(0\)/).tap();
    await waitForScreen(page, 'Vehicles');
    await top(page).getByRole('button', { name: 'Add', exact: true }).tap();
    await waitForScreen(page, 'Vehicle Details');
    for (const [label, text] of [[/^Registration:/, 'AB12 CDE'], [/^Vehicle Type:/, 'Van'], [/^Make:/, 'Ford'], [/^Model:/, 'Transit'], [/^Vehicle damage:/, 'Rear bumper dented']] as const) {
      await typeInto(page, label, text);
    }
    await top(page).getByRole('button', { name: 'Submit' }).tap();
    await waitForScreen(page, 'Vehicles');
    await tab(page, /^Vehicles \(1\)/).waitFor();
    await top(page).getByText('AB12 CDE').waitFor();
    await screenshot(page, 'incidents_vehicles');

    await tab(page, /^Incident Details/).tap();
    await waitForScreen(page, 'Incident Details');
    await top(page).getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Vehicle incident');
    await top(page).getByText('Question 1 / 1').waitFor();
    await pickFromGallery(page, [{ name: 'damage.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(await testJpeg({ width: 1200, height: 900 })) }]);
    await top(page).getByText('1 photo/s selected').waitFor();
    await screenshot(page, 'incidents_question_photo');
    await pages(page).getByRole('button', { name: 'Submit' }).tap();
    const confirm = page.getByRole('dialog');
    await confirm.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Incident Manager');
    expect(await topRoute(page)).toBe('incidents/home');
    // The home is the only page: nothing is kept beneath it.
    expect(await page.locator('[data-route]').count()).toBe(1);

    await top(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: /^Submission Queue/ }).tap();
    await waitForScreen(page, 'Submission Queue');
    await top(page).getByText('Incident', { exact: true }).waitFor();
    await screenshot(page, 'incidents_queued');
    expect((await site.apiRequests()).filter((r) => r.path === 'xApp/SubmitAppIncident')).toEqual([]);

    await browser.context.setOffline(false);
    await top(page).getByRole('button', { name: 'Send queued submissions' }).tap();
    await top(page).getByText('No queued submissions').waitFor({ timeout: 60_000 });
    const posted = await eventually('the report posted', async () => {
      const list = await site.sim<{ body: Record<string, unknown>; identifier: string | null }[]>('incidents');
      return list.length > 0 ? list : null;
    });
    expect(posted).toHaveLength(1);
    const body = posted[0].body as {
      imCatgeoryId: number; imSeverityId: number; contractId: number; location: string; witnesses: string[];
      vehicles: { registration: string; damage: string }[];
      injuries: { injuryDetails: string; reporterSignatureImagePath: string; signature: { fileName: string; azurePath: string }; accidentDetailsBodyParts: { bodyPartId: number; isMain: boolean }[] }[];
      template: { questions: { photos: { azurePath: string }[] }[] };
    };
    expect([body.imCatgeoryId, body.imSeverityId, body.contractId, body.location, body.witnesses]).toEqual([3, 2, 17, 'Depot yard, Leeds', ['Jo Bloggs, 07700 900999']]);
    expect(body.vehicles.map((v) => [v.registration, v.damage])).toEqual([['AB12 CDE', 'Rear bumper dented']]);
    const [injury] = body.injuries;
    expect(injury.signature.fileName).toMatch(/^injury-signature-\d+\.png$/);
    expect(injury.accidentDetailsBodyParts).toEqual([expect.objectContaining({ bodyPartId: 18, isMain: true })]);
    expect(posted[0].identifier).toMatch(/^[0-9]{8,}[A-Z]+$/);
    // The signature went up first, unwatermarked, then the question's photo.
    const uploads = storedUploads(site.state);
    expect(uploads.map((u) => u.fileName)).toEqual([injury.signature.fileName, expect.stringMatching(/\.jpe?g$/)]);
    expect([injury.reporterSignatureImagePath, injury.signature.azurePath]).toEqual([uploads[0].path, uploads[0].path]);
    expect(body.template.questions[0].photos[0].azurePath).toBe(uploads[1].path);
    const order = (await site.apiRequests()).map((r) => r.path).filter((p) => p.startsWith('xApp/Azure/') || p === 'xApp/SubmitAppIncident');
    expect(order).toEqual(['xApp/Azure/SingleUploadWatermarked', 'xApp/Azure/SingleUploadWatermarked', 'xApp/SubmitAppIncident']);

    // A deep link to a template, opened while signed out, is kept until the sign-in; then the home,
    // the list and that template's report without a job.
    await top(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: /^Logout/ }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).tap();
    await signInForm(page).username.waitFor();
    await page.goto(new URL(`app/?link=${encodeURIComponent('web+halvorn://redirect/incidents/102')}`, site.url).href);
    await signInWithPassword(page, REPORTER.username, REPORTER.password);
    await top(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Incident Details', 60_000);
    expect(await top(page).getByRole('textbox', { name: /^Search a Job:/ }).inputValue()).toBe('');
    await tab(page, /^Injuries \(0\)/).tap();
    await top(page).getByText('Injuries cannot be added for this category').waitFor();
    await screenshot(page, 'incidents_deep_link_report');
    await page.goBack();
    await waitForScreen(page, 'Incident Category');
    await top(page).getByText('Cable strike').waitFor();
    await page.goBack();
    await waitForScreen(page, 'Incident Manager');
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
