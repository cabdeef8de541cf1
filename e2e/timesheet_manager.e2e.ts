// The timesheet manager in Chromium at a phone's size against the built app and the simulator: the
// manager signs in on "Select Contract...", opens the HSEQ contract and creates this week's timesheet
// on the picker of Mondays; fills Monday through the activity editor (type, project, code, total
// hours from the 24-hour picker), duplicates it onto Tuesday to Friday and submits the week past the
// non-working-days dialog; then on "Timesheets Approvals" views a user's week read-only, rejects it
// with comments and approves another's. A manager with hundreds of weeks of one user, below another
// user's open section, scrolls into them: the tiles in view are drawn, and only those. Screenshots go
// to .tmp/screenshots/timesheet_manager_*.png.

import { format, getISODay, subDays } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { managerTimesheets } from '../tools/portal/fixtures/timesheet_manager';
import { eventually, launchApp, screenshot, signInWithPassword, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { acceptAndLogDayStart, setUpJourneySite } from './support/journey_steps';

const { site, browsers } = setUpJourneySite();

const posted = async (path: string) => (await site.apiRequests()).filter((r) => r.path === path && r.method === 'POST').map((r) => JSON.parse(r.body) as unknown);

/** This week's Monday, as the week's first day. */
function thisMonday(): Date {
  let day = new Date();
  while (getISODay(day) !== 1) day = subDays(day, 1);
  return day;
}

/** Per day of the week (its title): its calendar and whether it offers the copy. */
async function marks(page: Page): Promise<string> {
  const out: string[] = [];
  for (const li of await topPage(page).getByRole('list', { name: 'Days' }).getByRole('listitem').all()) {
    const name = (await li.getByRole('button').first().locator('p').first().textContent()) ?? '';
    const check = (await li.getByLabel('Has activities').count()) > 0 ? 'check' : 'cross';
    const copy = (await li.getByRole('button', { name: /^Duplicate / }).count()) > 0 ? ' copy' : '';
    out.push(`${name} ${check}${copy}`);
  }
  return out.join(', ');
}

async function choose(page: Page, tile: string, choice: string): Promise<void> {
  await topPage(page).getByText(`${tile}:`, { exact: true }).tap();
  await page.getByRole('radio', { name: choice }).tap();
  await topPage(page).getByText(choice, { exact: true }).waitFor();
}

async function back(page: Page, to: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back' }).tap();
  await waitForScreen(page, to);
}

describe('the timesheet manager', () => {
  it('a week created, a day filled through the editor, duplicated and submitted; a user\'s week viewed read-only, one rejected and one approved', async () => {
    const { page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await signInWithPassword(page, 'tsmanager', 'Passw0rd!');
    await acceptAndLogDayStart(page, 'Depot');
    await waitForScreen(page, 'Select Contract...', 60_000);
    await topPage(page).getByRole('button', { name: 'HSEQ Audits' }).waitFor();
    // The contracts in order, each card named by what it shows: the contract's name.
    const contracts = topPage(page).getByRole('list', { name: 'Contracts' });
    const contractNames = ['North Fibre', 'Metro Civils', 'HSEQ Audits'];
    expect(await contracts.getByRole('button').locator('p').allTextContents()).toEqual(contractNames);
    for (const name of contractNames) expect(await contracts.getByRole('button', { name, exact: true }).count()).toBe(1);
    await screenshot(page, 'timesheet_manager_home');

    // This week's timesheet on the HSEQ contract, from the picker that offers Mondays only.
    await topPage(page).getByRole('button', { name: 'HSEQ Audits' }).tap();
    await waitForScreen(page, 'Timesheets: HSEQ Audits');
    await topPage(page).getByText('No timesheets found').waitFor();
    await topPage(page).getByRole('button', { name: 'Add timesheet' }).tap();
    const picker = page.getByRole('dialog');
    await picker.getByRole('gridcell', { selected: true }).waitFor();
    const monday = thisMonday();
    expect(await picker.getByRole('gridcell', { selected: true }).textContent()).toBe(String(monday.getDate()));
    const enabled = await picker.locator('button[role="gridcell"]:not([disabled])').allTextContents();
    expect(enabled.length).toBeGreaterThanOrEqual(4);
    expect(enabled.length).toBeLessThanOrEqual(5);
    await screenshot(page, 'timesheet_manager_week_picker');
    await picker.getByRole('button', { name: 'Done' }).tap();
    const wc = format(monday, 'dd/MM/yyyy');
    await topPage(page).getByRole('button', { name: `WC: ${wc}` }).waitFor();
    expect(await posted('Timesheets2/CreateTimesheet')).toEqual([{ contractId: 23, weekCommencing: format(monday, 'yyyy-MM-dd') }]);
    await screenshot(page, 'timesheet_manager_contract');

    const week = `HSEQ Audits - WC: ${wc}`;
    await topPage(page).getByRole('button', { name: `WC: ${wc}` }).tap();
    await waitForScreen(page, week);
    expect(await marks(page)).toBe('Monday cross, Tuesday cross, Wednesday cross, Thursday cross, Friday cross, Saturday cross, Sunday cross');

    // Monday through the activity editor.
    const mondayTitle = `Monday ${wc}`;
    // A day's card is named by its title and its date.
    await topPage(page).getByRole('button', { name: `Monday Date: ${wc}`, exact: true }).tap();
    await waitForScreen(page, mondayTitle);
    await topPage(page).getByText('No activities found').waitFor();
    await topPage(page).getByRole('button', { name: 'Add activity' }).tap();
    await waitForScreen(page, 'Activity');
    await topPage(page).getByText('Activity Type:', { exact: true }).waitFor();
    await choose(page, 'Activity Type', 'Site Audit');
    await choose(page, 'Project', 'Depot audit');
    await choose(page, 'Project Code', 'AUD-01');
    await topPage(page).getByRole('button', { name: /^Total Hours:/ }).tap();
    const clock = page.getByRole('dialog');
    await clock.getByRole('listbox', { name: 'Select hours' }).getByRole('option', { name: '7 hours', exact: true }).tap();
    await clock.getByRole('listbox', { name: 'Select minutes' }).getByRole('option', { name: '30 minutes', exact: true }).tap();
    await screenshot(page, 'timesheet_manager_time_picker');
    await clock.getByRole('button', { name: 'Done' }).tap();
    await clock.waitFor({ state: 'detached' });
    await screenshot(page, 'timesheet_manager_editor');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, mondayTitle);
    const card = topPage(page).getByRole('button', { name: /^Site Audit / });
    await card.waitFor();
    expect(await card.innerText()).toContain('Project: Depot audit\nProject Code: AUD-01\nTotal Time: 07:30');
    expect(await topPage(page).getByRole('status', { name: 'Total hours' }).textContent()).toBe('Total Hours: 7:30');
    await screenshot(page, 'timesheet_manager_day');
    expect(await posted('Timesheets2/SaveTimesheetRow')).toMatchObject([
      { rowDate: format(monday, 'yyyy-MM-dd'), activityTypeName: 'Site Audit', projectJobId: 61, projectJobCode: 'AUD-01', totalHours: '07:30' },
    ]);

    // Duplicated onto the working week.
    await back(page, week);
    expect((await marks(page)).split(', ')[0]).toBe('Monday check copy');
    await topPage(page).getByRole('button', { name: 'Duplicate Monday' }).tap();
    await waitForScreen(page, 'Duplicate Monday');
    await topPage(page).getByRole('button', { name: 'Select all' }).tap();
    await topPage(page).getByRole('button', { name: 'Saturday', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'Sunday', exact: true }).tap();
    await screenshot(page, 'timesheet_manager_duplicate');
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    await waitForScreen(page, week);
    await eventually('the copies marked', async () =>
      (await marks(page)) === 'Monday check copy, Tuesday check copy, Wednesday check copy, Thursday check copy, Friday check copy, Saturday cross, Sunday cross');
    const days = [1, 2, 3, 4].map((i) => `${format(subDays(monday, -i), 'yyyy-MM-dd')} 00:00`);
    expect(await posted('Timesheets2/DuplicateDay')).toMatchObject([{ duplicationDate: `${format(monday, 'yyyy-MM-dd')} 00:00`, duplicateTo: days }]);
    await screenshot(page, 'timesheet_manager_week');
    await topPage(page).getByRole('button', { name: `Thursday Date: ${format(subDays(monday, -3), 'dd/MM/yyyy')}`, exact: true }).tap();
    await topPage(page).getByRole('button', { name: /^Site Audit / }).waitFor();
    await back(page, week);

    // Submitted past the non-working days; the contract's list then has it pending.
    await topPage(page).getByRole('button', { name: 'Submit timesheet' }).tap();
    const warning = page.getByRole('dialog');
    await warning.getByText('For the following days: { Saturday, Sunday } no information has been entered.', { exact: false }).waitFor();
    await screenshot(page, 'timesheet_manager_non_working_days');
    await warning.getByRole('button', { name: 'Yes' }).tap();
    const comments = page.getByRole('dialog');
    await comments.getByRole('heading', { name: 'Confirm' }).waitFor();
    await comments.getByRole('textbox').fill('Audits all week');
    await comments.getByRole('button', { name: 'Submit' }).tap();
    await waitForScreen(page, 'Timesheets: HSEQ Audits');
    expect(await posted('Timesheets2/SubmitTimesheet')).toMatchObject([{ submissionComments: 'Audits all week' }]);
    await topPage(page).getByRole('button', { name: 'Pending' }).tap();
    await topPage(page).getByRole('button', { name: `WC: ${wc}` }).waitFor();
    await back(page, 'Select Contract...');

    // The approvals: a user's week read-only, then one rejected and one approved.
    await topPage(page).getByRole('button', { name: 'Timesheets Approvals' }).tap();
    await waitForScreen(page, 'Timesheets Approvals');
    await topPage(page).getByRole('button', { name: 'Amy Pond (1)' }).tap();
    await topPage(page).getByRole('button', { name: 'Donna Noble (1)' }).tap();
    await topPage(page).getByRole('button', { name: 'Donna Noble WC: 04/03/2024' }).waitFor();
    await screenshot(page, 'timesheet_manager_approvals');
    await topPage(page).getByRole('button', { name: 'Amy Pond WC: 04/03/2024' }).tap();
    await waitForScreen(page, 'North Fibre - WC: 04/03/2024');
    expect(await topPage(page).getByRole('button', { name: 'Submit timesheet' }).count()).toBe(0);
    expect(await topPage(page).getByRole('button', { name: /^Duplicate / }).count()).toBe(0);
    await topPage(page).getByRole('button', { name: 'Tuesday Date: 05/03/2024', exact: true }).tap();
    await waitForScreen(page, 'Tuesday 05/03/2024');
    await topPage(page).getByRole('button', { name: /^Day Rate / }).tap();
    await waitForScreen(page, 'Day Rate (Read Only)');
    expect(await topPage(page).getByRole('button', { name: 'Save' }).count()).toBe(0);
    await screenshot(page, 'timesheet_manager_read_only');
    await back(page, 'Tuesday 05/03/2024');
    expect(await topPage(page).getByRole('button', { name: 'Add activity' }).count()).toBe(0);
    expect(await topPage(page).getByRole('button', { name: /^Delete / }).count()).toBe(0);
    await back(page, 'North Fibre - WC: 04/03/2024');
    await back(page, 'Timesheets Approvals');

    // Both sections are still open after the reload.
    await topPage(page).getByRole('button', { name: 'Amy Pond WC: 04/03/2024' }).waitFor();
    await topPage(page).getByRole('button', { name: 'Reject' }).first().tap();
    const reason = page.getByRole('dialog');
    await reason.getByRole('textbox').fill('Tuesday has no job shares');
    await reason.getByRole('button', { name: 'Submit' }).tap();
    await topPage(page).getByRole('button', { name: 'Amy Pond (1)' }).waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: 'Approve' }).tap();
    const note = page.getByRole('dialog');
    await note.getByRole('heading', { name: 'Comments' }).waitFor();
    await note.getByRole('textbox').fill('Thanks');
    await note.getByRole('button', { name: 'Submit' }).tap();
    await topPage(page).getByRole('button', { name: 'Donna Noble (1)' }).waitFor({ state: 'detached' });
    expect(await topPage(page).getByText('No timesheets found').count()).toBe(0);
    expect(await posted('Timesheets2/RejectTimesheet')).toEqual([{ timesheetId: 7201, comments: 'Tuesday has no job shares' }]);
    expect(await posted('Timesheets2/AcceptTimesheet')).toEqual([{ timesheetId: 7202, comments: 'Thanks' }]);
  });

  it('an open section of hundreds of weeks below another draws the tiles in view of the scrolled page, and only those', async () => {
    const { page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    const [amy, donna] = managerTimesheets().slice(4);
    const weeks = (from: Record<string, unknown>, count: number, firstId: number) => Array.from({ length: count }, (_, i) => ({ ...from, timesheetId: firstId + i }));
    await site.sim('script', { path: 'Timesheets2/GetManagerTimesheetsFull', body: { success: true, data: [...weeks(amy, 20, 80_000), ...weeks(donna, 300, 90_000)] } });
    await signInWithPassword(page, 'tsmanager', 'Passw0rd!');
    await acceptAndLogDayStart(page, 'Depot');
    await waitForScreen(page, 'Select Contract...', 60_000);
    await topPage(page).getByRole('button', { name: 'Timesheets Approvals' }).tap();
    await waitForScreen(page, 'Timesheets Approvals');
    await topPage(page).getByRole('button', { name: 'Amy Pond (20)' }).tap();
    await topPage(page).getByRole('button', { name: 'Donna Noble (300)' }).tap();
    await topPage(page).getByRole('list', { name: 'Donna Noble (300)' }).waitFor();
    // The page scrolled 20,000 pixels into the second section, below the twenty tiles of the first,
    // and held there until it has settled: the tiles above may still grow as they are measured and
    // move the section down, so the place is set again until it stays, and the tiles in view are
    // read once two frames apart draw the same ones.
    const drawn = await eventually('the page settled in the second section, its tiles in view drawn', () =>
      page.evaluate(async () => {
        const list = document.querySelector('ul[aria-label="Donna Noble (300)"]')!;
        const box = document.querySelector('ul[aria-label="Timesheets to approve"]')!.parentElement!;
        const target = box.scrollTop + list.getBoundingClientRect().top - box.getBoundingClientRect().top + 20_000;
        if (Math.abs(box.scrollTop - target) > 1) {
          box.scrollTop = target;
          return false;
        }
        const inView = () => {
          const view = box.getBoundingClientRect();
          const rows = [...list.children].filter((row) => row.hasAttribute('aria-posinset'));
          const rects = rows.map((row) => row.getBoundingClientRect());
          const covered = rects.length > 0 && Math.min(...rects.map((r) => r.top)) <= view.top && Math.max(...rects.map((r) => r.bottom)) >= view.bottom;
          return covered ? rows.map((row) => Number(row.getAttribute('aria-posinset'))) : null;
        };
        const first = inView();
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const again = inView();
        const still = Math.abs(box.scrollTop - target) <= 1;
        return still && first !== null && JSON.stringify(first) === JSON.stringify(again) && first;
      }),
    );
    // About a screenful and the overscan, far from the section's first tile.
    expect(drawn.length).toBeLessThanOrEqual(20);
    expect(Math.min(...drawn)).toBeGreaterThan(50);
    await screenshot(page, 'timesheet_manager_approvals_scrolled');
  });
});
