// The rate screens in Chromium at a phone's size against the built app and the simulator: the rater
// (in gang 12) adds two rates logged as a measure offline, shared equally among the gang's three
// operatives ("Submission Complete"); back online the queue posts them to "xApp/jobs/rates". A
// single rate, added online, is posted to "xApp/Jobs/rate".
//
// Screenshots go to .tmp/screenshots/add_rates_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { openJobLog, postsTo, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const { site, browsers } = setUpJourneySite();

const section = (page: Page, name: string) => topPage(page).getByRole('region', { name });

async function choose(page: Page, tile: string, choice: string, n = 0): Promise<void> {
  await topPage(page).getByText(`${tile}:`).nth(n).tap();
  await topPage(page).getByRole('button', { name: new RegExp(`^${choice}`) }).tap();
  await topPage(page).getByText(choice, { exact: true }).first().waitFor();
}

const posted = (path: string) => postsTo(site, path, 60_000);

describe('the rate screens', () => {
  it('adds two rates shared equally among three operatives offline, posts them once online, and posts a single rate', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await site.sim('rate-jobs', {});
    await signInToJobs(page, 'rater', 'Passw0rd!');

    await openJobLog(page, 4901);
    await section(page, 'In Progress').getByRole('button', { name: 'Add Rates & Log Measure' }).tap();
    await waitForScreen(page, 'Add rates & log measure 4901');
    await topPage(page).getByText('Select operatives:').waitFor();
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);

    // Two lines: the first rate's work-item comment shows under its description.
    await topPage(page).getByText('Item:').first().tap();
    await topPage(page).getByText('Comments: Hand dig near trees').waitFor();
    await screenshot(page, 'add_rates_choices');
    await topPage(page).getByRole('button', { name: /^CIV-DUCT-54/ }).tap();
    await topPage(page).getByText('CIV-DUCT-54', { exact: true }).waitFor();
    await topPage(page).getByLabel('Quantity').first().fill('12.5');
    await topPage(page).getByRole('button', { name: 'Add another item' }).tap();
    await choose(page, 'Item', 'CIV-CHAMBER', 1);
    await topPage(page).getByLabel('Quantity').nth(1).fill('2');

    // The user's gang: no gang choice; its three operatives, split equally.
    expect(await topPage(page).getByText('Gang:').count()).toBe(0);
    await topPage(page).getByText('Select operatives:').tap();
    for (const name of ['Carl Dunn', 'ellie Quinn', 'Rhys Rater']) await topPage(page).getByRole('button', { name }).tap();
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByText('3 crew members selected').waitFor();
    await topPage(page).getByRole('button', { name: 'Equal split' }).tap();
    await topPage(page).getByText('34.0').waitFor();
    await screenshot(page, 'add_rates_shares');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'add_rates_queued');
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Job #4901 | OR-4901');

    // Online: the queue posts the rates with the shares.
    await browser.context.setOffline(false);
    const [rates] = await posted('xApp/jobs/rates');
    expect(JSON.parse(rates.body)).toMatchObject({
      jobId: 4901,
      items: [{ rateId: 2201, quantity: 12.5 }, { rateId: 2202, quantity: 2 }],
      measure: true,
      measureGangId: 12,
      measureOperatives: [{ userId: 103, percentShare: 33 }, { userId: 105, percentShare: 33 }, { userId: 124, percentShare: 34 }],
    });

    // A single rate, online.
    await section(page, 'In Progress').getByRole('button', { name: 'Add Rate', exact: true }).tap();
    await waitForScreen(page, 'Add Rate 4901');
    await choose(page, 'Select Item', 'CIV-REINST');
    await topPage(page).getByLabel('Quantity').fill('3');
    await screenshot(page, 'add_rate');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Job #4901 | OR-4901');
    const [rate] = await posted('xApp/Jobs/rate');
    expect(JSON.parse(rate.body)).toMatchObject({ jobId: 4901, rateId: 2203, quantity: 3, measure: false });
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
