// The job screen's details, items and permits tabs in Chromium at a phone's size against the built
// app and the simulator: the CF operative opens their CF job from the jobs screen; the details tab
// shows the map with the job's red marker and its two children's blue ones, then the job's rows;
// a sub-status change is posted, and a refused one puts the earlier choice back; the items tab's
// measures show a measure's lines as a table; the permits tab opens a permit's conditions sheet.
// A job that is not CF shows no interactive map.
//
// Screenshots go to .tmp/screenshots/job_tabs_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jobLogPosts } from '../tools/portal/routes/job_logs';
import { errorToast, eventually, launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { setUpJourneySite, signInToJobs } from './support/journey_steps';

const { site, browsers } = setUpJourneySite();

const SUB_STATUS = 'xApp/Jobs/UpdateJobSubStatus';
const tab = (page: Page, label: string) => topPage(page).getByRole('button', { name: label, exact: true });
const subStatusTile = (page: Page) => topPage(page).getByRole('button', { name: /^Sub Status:/ });
const markers = (page: Page) => topPage(page).locator('img.leaflet-marker-icon').evaluateAll((list) => list.map((m) => m.getAttribute('alt')));

async function chooseSubStatus(page: Page, name: string): Promise<void> {
  await subStatusTile(page).tap();
  await topPage(page).getByRole('radio', { name }).tap();
  await waitForScreen(page, 'Job #4001 | OR-4001');
}

describe('the job tabs', () => {
  it('show a CF job\'s map and details, amend its sub-status, its measures and a permit\'s conditions', async () => {
    const { page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await signInToJobs(page, 'cfoperative', 'Passw0rd!');

    await topPage(page).locator('[data-job-id="4001"]').getByText('#4001 / NN Civils Framework').tap();
    await waitForScreen(page, 'Job #4001 | OR-4001');

    // The map: the job's marker and one for each child, over the simulator's tiles.
    await eventually('the three markers', async () => (await markers(page)).length === 3);
    expect(await markers(page)).toEqual(['main', 'child_4002', 'child_4003']);
    await topPage(page).locator('.leaflet-tile-loaded').first().waitFor();
    const details = topPage(page).getByRole('region', { name: 'Job details' });
    await details.getByText('This job has a pending variation').waitFor();
    await screenshot(page, 'job_tabs_details_map');

    // The rows further down: an empty mandatory reference of a CF job stands out in red.
    const missing = details.getByText('Additional NOI Reference/s', { exact: true });
    await missing.scrollIntoViewIfNeeded();
    expect(await missing.evaluate((el) => getComputedStyle(el.closest('.MuiCard-root')!).backgroundColor)).toBe('rgb(255, 0, 0)');
    await screenshot(page, 'job_tabs_details_rows');
    expect(await details.getByText('Appointment', { exact: true }).count()).toBe(11);

    // A sub-status accepted, then one refused: the earlier choice comes back.
    await subStatusTile(page).scrollIntoViewIfNeeded();
    expect(await subStatusTile(page).textContent()).toBe('Sub Status:Awaiting reinstatement');
    await chooseSubStatus(page, 'Awaiting permit');
    await eventually('the amendment posted', async () => jobLogPosts(site.state).some((p) => p.endpoint === SUB_STATUS));
    expect(jobLogPosts(site.state).filter((p) => p.endpoint === SUB_STATUS).map((p) => p.body)).toEqual([{ jobId: 4001, jobSubStatusId: 3 }]);
    expect(await subStatusTile(page).textContent()).toBe('Sub Status:Awaiting permit');
    await site.sim('script', { path: SUB_STATUS, refuse: 'The job is locked for invoicing' });
    await chooseSubStatus(page, 'Awaiting reinstatement');
    await errorToast(page, 'An error has occurred', 'The job is locked for invoicing').waitFor();
    await eventually('the earlier choice back', async () => (await subStatusTile(page).textContent()) === 'Sub Status:Awaiting permit');
    await subStatusTile(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'job_tabs_sub_status_refused');

    // The items tab: the named work items, then a measure's lines.
    await tab(page, 'Items').tap();
    await topPage(page).getByRole('tab', { name: 'Work Items (3)' }).waitFor();
    expect(await topPage(page).getByRole('article').count()).toBe(2);
    await screenshot(page, 'job_tabs_work_items');
    await topPage(page).getByRole('tab', { name: 'Measures (2)' }).tap();
    await topPage(page).getByText('Noor Hussain').tap();
    const table = topPage(page).getByRole('table', { name: 'Measure lines' }).first();
    await table.getByText('5.0', { exact: true }).waitFor();
    await screenshot(page, 'job_tabs_measure_table');

    // The permits tab: the Street Manager permit's first condition in its sheet.
    await tab(page, 'Permits').tap();
    await topPage(page).getByRole('button', { name: /^LS604-4001-SM/ }).tap();
    const conditions = topPage(page).getByRole('list', { name: 'Permit conditions' });
    // Once the card has opened (its opening moves what lies below it).
    await topPage(page).locator('.MuiCollapse-entered').first().waitFor();
    await conditions.scrollIntoViewIfNeeded();
    await screenshot(page, 'job_tabs_permit_card');
    await conditions.getByRole('listitem').first().tap();
    const sheet = page.getByRole('dialog', { name: 'Permit condition' });
    await sheet.getByText('NCT01a - Working hours 09:30 to 15:30').waitFor();
    await sheet.getByText('School on Otley Road', { exact: false }).waitFor();
    await screenshot(page, 'job_tabs_permit_conditions');

    // A job that is not CF: no interactive map, the static image of its position.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'Jobs');
    await topPage(page).locator('[data-job-id="4004"]').getByText('#4004 / Northern Fibre Build').tap();
    await waitForScreen(page, 'Job #4004 | OR-4004');
    await topPage(page).getByRole('region', { name: 'Job details' }).getByText('Job Status', { exact: true }).waitFor();
    await topPage(page).getByRole('button', { name: 'Job Location' }).locator('img[alt="Map"]').waitFor();
    expect(await markers(page)).toEqual([]);
    await screenshot(page, 'job_tabs_other_job_details');
  });
});
