// The weekly timesheets in Chromium at a phone's size against the built app and the simulator: the
// weekly user opens "Timesheets" from the drawer, a week and a day; adds a "Working" row on a
// searched job with an item and 7:30 from the time picker sheet; deletes it by a long press; submits
// the week. Offline, the home shows the cached weeks and a save gets the offline toast.
// Screenshots go to .tmp/screenshots/timesheets_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { errorToast, launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { chooseOption, jobTile, postsTo, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const { site, browsers } = setUpJourneySite();
/**
 * This accessible name joins the activity, job number and job reference, so it matches only while
 * the journey picks "Working" and job 123. The same name finds the saved row, the target of the
 * long press and the row whose removal is awaited.
 */
const ROW = 'Working (Job #: 123 Job Ref: R123)';

async function fromDrawer(page: Page, entry: RegExp): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
  // The entry is looked up on the whole page rather than inside the top page, where the menu
  // button is. Nothing here waits for the destination, so each caller follows with its own wait
  // for the screen.
  await page.getByRole('button', { name: entry }).tap();
}

/** Picks the hour and minute on the time picker sheet and saves. */
async function pickTime(page: Page, title: string, hour: number, minute: number): Promise<void> {
  const sheet = page.getByRole('group', { name: title });
  // Playwright matches a string name as a substring by default. Without the exact match, "7 hours"
  // would also fit a label such as "17 hours", and a tap on a locator with two matches fails.
  await sheet.getByRole('listbox', { name: 'Select hours' }).getByRole('option', { name: `${hour} hours`, exact: true }).tap();
  await sheet.getByRole('listbox', { name: 'Select minutes' }).getByRole('option', { name: `${minute} minutes`, exact: true }).tap();
  await screenshot(page, 'timesheets_time_sheet');
  await sheet.getByRole('button', { name: 'Save' }).tap();
  // The sheet must be gone before the caller goes on, or the next tap could land on it instead of
  // the form beneath.
  await sheet.waitFor({ state: 'detached' });
}

/** Holds a press on the element for longer than a long press takes. */
async function longPress(page: Page, name: string): Promise<void> {
  // boundingBox gives null for an element that isn't visible, and the next line would then throw,
  // so the row must already be on screen. The box is in viewport coordinates, which is what the
  // mouse calls expect.
  const box = (await topPage(page).getByRole('button', { name }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

describe('the weekly timesheets', () => {
  it('a row on a searched job added and deleted, a week submitted, and offline the cached weeks and the offline toast', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    // The scenario is set in the simulator before sign-in, so it is in place when this user's jobs
    // are first listed.
    await site.sim('timesheet-jobs', {});
    await signInToJobs(page, 'weekly', 'Passw0rd!');
    // Job 123 opened once, so that the device holds it with its rates.
    await jobTile(page, 123).tap();
    await waitForScreen(page, 'Job #123 | R123');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'Jobs');

    await fromDrawer(page, /^Timesheets/);
    await waitForScreen(page, 'Timesheets');
    await topPage(page).getByRole('button', { name: 'WC: 09/03/2026' }).waitFor();
    await screenshot(page, 'timesheets_home');
    await topPage(page).getByRole('button', { name: 'WC: 09/03/2026' }).tap();
    await waitForScreen(page, 'Timesheet: 09/03/2026');
    await screenshot(page, 'timesheets_week');
    // The week starts on Monday 09/03, so Wednesday 11/03 is its third day; the saved row is
    // expected to carry dayIndicator 3.
    await topPage(page).getByRole('button', { name: 'Wednesday 11/03' }).tap();
    await waitForScreen(page, '11/03/2026');
    await topPage(page).getByRole('button', { name: 'Add record' }).tap();
    await waitForScreen(page, 'New Record');

    await chooseOption(page, 'Activity Type', 'Working', { exactChoice: true });
    await topPage(page).getByRole('textbox', { name: 'Search a Job:' }).fill('123');
    await topPage(page).getByRole('button', { name: 'Search' }).tap();
    await jobTile(page, 123).tap();
    await waitForScreen(page, 'New Record');
    // Picking the tile returns to the form, replaces the typed "123" with "Job: 123" and fills the
    // reference from the job. inputValue reads once without retrying, so both values must be there
    // as soon as the screen shows.
    expect(await topPage(page).getByRole('textbox', { name: 'Search a Job:' }).inputValue()).toBe('Job: 123');
    expect(await topPage(page).getByRole('textbox', { name: 'Job reference:' }).inputValue()).toBe('R123');

    await topPage(page).getByRole('button', { name: 'Add Item' }).tap();
    await waitForScreen(page, 'Add Item');
    await topPage(page).getByText('Work Item:').tap();
    await topPage(page).getByRole('button', { name: /^TS-DUCT/ }).tap();
    await topPage(page).getByText('TS-DUCT', { exact: true }).waitFor();
    await topPage(page).getByLabel('Quantity').fill('2');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, 'New Record');
    // The remove button carries the item's code, so its presence shows that the item reached the
    // record and was not just chosen on the page before.
    await topPage(page).getByRole('button', { name: 'Remove TS-DUCT' }).waitFor();

    // The pattern fixes only the start of the name, so the same lookup still finds the button
    // after the picked time has been added to it.
    await topPage(page).getByRole('button', { name: /^Normal Time/ }).tap();
    await pickTime(page, 'Set normal hours', 7, 30);
    // The browser writes times on the 12-hour clock.
    await topPage(page).getByRole('button', { name: /^Normal Time/ }).getByText('7:30 AM').waitFor();
    await screenshot(page, 'timesheets_new_record');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, '11/03/2026');
    await topPage(page).getByRole('button', { name: ROW }).waitFor();
    const [saved] = await postsTo(site, 'xApp/Timesheets/SaveTimesheetRow');
    // Extra fields are allowed in the object, but the items array must hold exactly one entry. The
    // quantity typed as "2" is posted as a number, while the time goes as the text shown on the
    // button.
    expect(JSON.parse(saved.body)).toMatchObject({ timesheetActivityTypeId: 1, jobId: 123, normalHours: '7:30 AM', dayIndicator: 3, items: [{ rateId: 2401, quantity: 2 }] });
    await screenshot(page, 'timesheets_day');

    await longPress(page, ROW);
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Delete?' }).waitFor();
    await screenshot(page, 'timesheets_delete');
    await dialog.getByRole('button', { name: 'Yes, delete the record' }).tap();
    await topPage(page).getByRole('button', { name: ROW }).waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'Timesheet: 09/03/2026');

    await topPage(page).getByRole('button', { name: 'Submit timesheet' }).tap();
    // "Submit" would also match the page's "Submit timesheet" button as a substring, so the search
    // is limited to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).tap();
    await waitForScreen(page, 'Timesheets');
    await topPage(page).getByText('No timesheets found').waitFor();
    // Comparing the whole list checks the count as well: one submission, with empty comments
    // because none were typed.
    expect((await postsTo(site, 'xApp/Timesheets/SubmitTimesheet')).map((r) => JSON.parse(r.body) as unknown)).toEqual([{ timesheetId: 9101, comments: '' }]);

    // Offline: the cached weeks, and a change refused with the offline toast.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await fromDrawer(page, /^Timesheets/);
    await waitForScreen(page, 'Timesheets');
    await topPage(page).getByRole('button', { name: 'Rejected' }).tap();
    // This week was not opened earlier in the test, so its page cannot depend on a visit made
    // while online.
    await topPage(page).getByRole('button', { name: 'WC: 02/03/2026' }).tap();
    await waitForScreen(page, 'Timesheet: 02/03/2026');
    await topPage(page).getByRole('button', { name: 'Monday 02/03' }).tap();
    await waitForScreen(page, '02/03/2026');
    await topPage(page).getByRole('button', { name: 'Add record' }).tap();
    await waitForScreen(page, 'New Record');
    await chooseOption(page, 'Activity Type', 'Training', { exactChoice: true });
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await errorToast(page, 'An error has occurred', 'Unable to submit while offline').waitFor();
    await screenshot(page, 'timesheets_offline');
    await browser.context.setOffline(false);
    expect(browser.errors).toEqual([]);
  });
});
