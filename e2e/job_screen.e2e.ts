// One job's workspace in Chromium at a phone's size against the built app and the simulator: the
// crew user opens a job from the jobs screen; "Log" meets the gang's risk-assessment gate and back
// returns to "Details"; the menu asks "Are you En Route to the job?" and opens the en route log.
// Another job's log tab shows its sections and opens its custom survey. A note added offline is
// queued ("Submission Complete"); back online the queue posts it and the notes tab lists it.
//
// Screenshots go to .tmp/screenshots/job_screen_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, topPage, topRoute, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { openJob, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const { site, browsers } = setUpJourneySite();

const tab = (page: Page, label: string) => topPage(page).getByRole('button', { name: label, exact: true });
/** The label of the selected tab of the job screen. */
const selectedTab = (page: Page) => topPage(page).locator('.MuiBottomNavigationAction-root.Mui-selected').textContent();
const section = (page: Page, name: string) => topPage(page).getByRole('region', { name });

/** From the jobs screen, opens the job's tile (downloading the job first) and waits for its screen. */
/** Opens the job from its tile: the job screen, on its own route. */
async function openJobScreen(page: Page, jobId: number): Promise<void> {
  await openJob(page, jobId);
  expect(await topRoute(page)).toBe('job-screen');
}

describe('the job screen', () => {
  it('gates the log tab, offers the menu, shows the steps of a job and queues a note offline that is posted and listed once online', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await signInToJobs(page, 'crew', 'Passw0rd!');

    // The job whose gang has no risk assessment today: "Log" opens the mandatory list; back, "Details".
    await openJobScreen(page, 3001);
    expect(await selectedTab(page)).toBe('Details');
    await screenshot(page, 'job_screen_details');
    await tab(page, 'Log').tap();
    await waitForScreen(page, 'Risk Assessment');
    await topPage(page).getByText('You must complete a risk assessment before actioning this job.', { exact: false }).waitFor();
    await screenshot(page, 'job_screen_ra_gate');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'Job #3001 | OR-3001');
    await eventually('the details tab', async () => (await selectedTab(page)) === 'Details');

    // The menu of a job whose contract has abort reasons; en route asks first.
    await topPage(page).getByRole('button', { name: 'Job menu' }).tap();
    const menu = page.getByRole('menu');
    await menu.getByRole('menuitem', { name: 'Abort Job' }).waitFor();
    await screenshot(page, 'job_screen_menu');
    await menu.getByRole('menuitem', { name: 'En Route / ETA' }).tap();
    const question = page.getByRole('dialog');
    await question.getByText('Are you En Route to the job?').waitFor();
    await question.getByRole('button', { name: 'Yes' }).tap();
    await waitForScreen(page, 'En Route / ETA');
    await screenshot(page, 'job_screen_en_route');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'Job #3001 | OR-3001');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForScreen(page, 'Jobs');

    // The job booked on and started today: its sections, then its custom survey.
    await openJobScreen(page, 3002);
    await tab(page, 'Log').tap();
    await section(page, 'Completing').waitFor();
    const shown = await topPage(page).getByRole('region').evaluateAll((list) => list.map((r) => r.getAttribute('aria-label')));
    expect(shown).toEqual(['Pre-Start', 'Tasks', 'General', 'In Progress', 'Traffic Management', 'Completing']);
    expect(await section(page, 'Traffic Management').getByRole('button').allTextContents()).toEqual(['TM Removal', 'TM Installation']);
    await screenshot(page, 'job_screen_log_tab');
    await section(page, 'Completing').scrollIntoViewIfNeeded();
    await screenshot(page, 'job_screen_log_tab_scrolled');
    await section(page, 'General').getByRole('button', { name: 'Pre-start site survey' }).tap();
    await waitForScreen(page, 'Pre-start site survey');
    await screenshot(page, 'job_screen_custom_survey');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    const discard = page.getByRole('dialog');
    if (await discard.isVisible().catch(() => false)) await discard.getByRole('button', { name: 'Yes' }).tap();
    await waitForScreen(page, 'Job #3002 | OR-3002');

    // A note added offline is queued; back online the queue posts it and the notes list it.
    await tab(page, 'Notes').tap();
    await topPage(page).getByText('Materials on site').waitFor();
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await topPage(page).getByRole('button', { name: 'Add note' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Create Job Note' }).waitFor();
    await dialog.getByRole('textbox', { name: 'Comments' }).fill('  Barriers left at number 42  ');
    await screenshot(page, 'job_screen_note_dialog');
    await dialog.getByRole('button', { name: 'Submit' }).tap();
    await page.getByRole('dialog').getByRole('heading', { name: 'Submission Complete' }).waitFor();
    await screenshot(page, 'job_screen_note_queued');
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).tap();
    expect(await topPage(page).getByText('Barriers left at number 42').count()).toBe(0);

    await browser.context.setOffline(false);
    // The jobs screen's queue timer posts it within its period.
    const posted = await eventually(
      'the note posted',
      async () => {
        const notes = (await site.apiRequests()).filter((r) => r.path === 'xApp/Jobs/Note');
        return notes.length > 0 ? notes : null;
      },
      60_000,
    );
    expect(posted.map((r) => JSON.parse(r.body) as Record<string, unknown>).map((b) => [b.jobId, b.comments, b.jobNoteTypeId])).toEqual([[3002, 'Barriers left at number 42', 1]]);
    await topPage(page).getByText('Barriers left at number 42').waitFor();
    await screenshot(page, 'job_screen_note_listed');
    expect(await topPage(page).getByText('Barriers left at number 42').count()).toBe(1);
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
