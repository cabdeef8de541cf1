// The timesheet manager in Chromium at a phone's size, on the harness page (the app's own screens and
// service) against the simulator as "tsmanager": a new week on the HSEQ contract opened, Monday
// filled through the activity editor (type, project, code, total hours from the 24-hour picker),
// the day duplicated onto Tuesday to Friday, and the week submitted through the non-working-days
// dialog with comments. Screenshots go to .tmp/screenshots/timesheet_manager_*.png.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningPortal } from '../tools/portal/server';
import { eventually, screenshot } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { harnessCall, openHarnessPage } from './support/pages';
import { serveHarness } from './support/servers';

let portal: RunningPortal;
let browser: PhoneBrowser;
let page: Page;

beforeAll(async () => {
  portal = await serveHarness();
  browser = await PhoneBrowser.launch();
  page = await browser.page();
  await openHarnessPage(page, portal.url);
});

afterAll(async () => {
  await browser?.close();
  await portal?.close();
});

const top = () => page.locator('#screens [data-route]:not([aria-hidden="true"])');
const heading = (name: string) => top().getByRole('heading', { name, exact: true }).waitFor();
const posted = (path: string) => portal.state.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.parse(r.body) as unknown);
const WEEK = 'HSEQ Audits - WC: 04/03/2024';

/** Per day of the week: its calendar and whether it offers the copy. */
async function marks(): Promise<string[]> {
  const items = top().getByRole('list', { name: 'Days' }).getByRole('listitem');
  const out: string[] = [];
  for (const li of await items.all()) {
    const name = (await li.getByRole('button').first().getAttribute('aria-label')) ?? '';
    const check = (await li.getByLabel('Has activities').count()) > 0 ? 'check' : 'cross';
    const copy = (await li.getByRole('button', { name: /^Duplicate / }).count()) > 0 ? ' copy' : '';
    out.push(`${name} ${check}${copy}`);
  }
  return out;
}

async function choose(tile: string, choice: string): Promise<void> {
  await top().getByText(`${tile}:`, { exact: true }).tap();
  await page.getByRole('radio', { name: choice }).tap();
  await top().getByText(choice, { exact: true }).waitFor();
}

describe('the timesheet manager on a phone', () => {
  it('a day filled through the editor, duplicated onto the working week, and the week submitted past the non-working days', async () => {
    await harnessCall(page, 'useSimulator');
    await harnessCall(page, 'signIn', 'tsmanager', 'Passw0rd!');
    await harnessCall(page, 'openManagerWeek', 23, '2024-03-04');
    await heading(WEEK);
    expect(await marks()).toEqual(['Monday cross', 'Tuesday cross', 'Wednesday cross', 'Thursday cross', 'Friday cross', 'Saturday cross', 'Sunday cross']);

    await top().getByRole('button', { name: 'Monday', exact: true }).tap();
    await heading('Monday 04/03/2024');
    await top().getByText('No activities found').waitFor();
    await top().getByRole('button', { name: 'Add activity' }).tap();
    await heading('Activity');
    await top().getByText('Activity Type:', { exact: true }).waitFor();
    await choose('Activity Type', 'Site Audit');
    await choose('Project', 'Depot audit');
    await choose('Project Code', 'AUD-01');
    await top().getByRole('button', { name: /^Total Hours:/ }).tap();
    const picker = page.getByRole('dialog');
    await picker.getByRole('listbox', { name: 'Select hours' }).getByRole('option', { name: '7 hours', exact: true }).tap();
    await picker.getByRole('listbox', { name: 'Select minutes' }).getByRole('option', { name: '30 minutes', exact: true }).tap();
    await screenshot(page, 'timesheet_manager_time_picker');
    await picker.getByRole('button', { name: 'Done' }).tap();
    await picker.waitFor({ state: 'detached' });
    await screenshot(page, 'timesheet_manager_editor');
    await top().getByRole('button', { name: 'Save' }).tap();

    await heading('Monday 04/03/2024');
    const card = top().getByRole('button', { name: 'Site Audit', exact: true });
    await card.waitFor();
    expect(await card.innerText()).toContain('Project: Depot audit\nProject Code: AUD-01\nTotal Time: 07:30');
    expect(await top().getByRole('status', { name: 'Total hours' }).textContent()).toBe('Total Hours: 7:30');
    await screenshot(page, 'timesheet_manager_day');
    expect(posted('Timesheets2/SaveTimesheetRow')).toMatchObject([{ rowDate: '2024-03-04', activityTypeName: 'Site Audit', projectJobId: 61, projectJobCode: 'AUD-01', totalHours: '07:30' }]);

    await top().getByRole('button', { name: 'Back' }).tap();
    await heading(WEEK);
    expect((await marks())[0]).toBe('Monday check copy');
    await top().getByRole('button', { name: 'Duplicate Monday' }).tap();
    await heading('Duplicate Monday');
    await top().getByRole('button', { name: 'Select all' }).tap();
    await top().getByRole('button', { name: 'Saturday', exact: true }).tap();
    await top().getByRole('button', { name: 'Sunday', exact: true }).tap();
    await screenshot(page, 'timesheet_manager_duplicate');
    await top().getByRole('button', { name: 'Submit' }).tap();
    await heading(WEEK);
    await eventually('the copies marked', async () => (await marks()).join(',') === 'Monday check copy,Tuesday check copy,Wednesday check copy,Thursday check copy,Friday check copy,Saturday cross,Sunday cross');
    const [duplication] = posted('Timesheets2/DuplicateDay') as { timesheetId: number; duplicateTo: string[] }[];
    expect(duplication).toMatchObject({ duplicationDate: '2024-03-04 00:00', duplicateTo: ['2024-03-05 00:00', '2024-03-06 00:00', '2024-03-07 00:00', '2024-03-08 00:00'] });
    await screenshot(page, 'timesheet_manager_week');

    await top().getByRole('button', { name: 'Thursday', exact: true }).tap();
    await heading('Thursday 07/03/2024');
    await top().getByRole('button', { name: 'Site Audit', exact: true }).waitFor();
    await top().getByRole('button', { name: 'Back' }).tap();
    await heading(WEEK);

    await top().getByRole('button', { name: 'Submit timesheet' }).tap();
    const warning = page.getByRole('dialog');
    await warning.getByText('For the following days: { Saturday, Sunday } no information has been entered.', { exact: false }).waitFor();
    await screenshot(page, 'timesheet_manager_non_working_days');
    await warning.getByRole('button', { name: 'Yes' }).tap();
    const comments = page.getByRole('dialog');
    await comments.getByRole('heading', { name: 'Confirm' }).waitFor();
    await comments.getByRole('textbox').fill('Audits all week');
    await comments.getByRole('button', { name: 'Submit' }).tap();
    await eventually('the week closed with true', async () => {
      const result = await harnessCall(page, 'screenResult');
      return result.closed && result.value === true;
    });
    expect(posted('Timesheets2/SubmitTimesheet')).toEqual([{ timesheetId: duplication.timesheetId, submissionComments: 'Audits all week' }]);
  });
});
