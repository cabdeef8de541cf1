// Date variation and engineering completion in Chromium at a phone's size against the built app and
// the simulator: an on-hold engineering completion of auto-scheduled work queued offline ends on the
// jobs list without the job and posts once online; on an e-business job with a required RFNA marker
// a DCR with its reason, then "01 - Success", both posted.
//
// Screenshots go to .tmp/screenshots/eng_comp_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { jobTile, openJobLog, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const { site, browsers } = setUpJourneySite();

const section = (page: Page, name: string) => topPage(page).getByRole('region', { name });

/**
 * The title is passed in because it can't be worked out from the step's name: "Eng Comp" opens
 * "Log Eng Comp 5303", while "Date Variation" opens "DCR 5304".
 */
async function openStep(page: Page, jobId: number, step: string, title: string): Promise<void> {
  await openJobLog(page, jobId);
  await section(page, 'Completing').getByRole('button', { name: step }).tap();
  await waitForScreen(page, title);
}

/**
 * The heading is matched with its colon, and the choice by any button whose name contains it. The
 * last wait needs the choice's text to appear once on the form, which shows that the list has
 * closed with the value set.
 */
async function choose(page: Page, heading: string, choice: string): Promise<void> {
  await topPage(page).getByText(`${heading}:`).tap();
  await topPage(page).getByRole('button', { name: choice }).tap();
  await topPage(page).getByText(choice).waitFor();
}

/**
 * Polls the simulator's record for up to a minute and returns the body of the first post to the
 * path. Further posts to the same path are not looked at, so each path should be used once per
 * run.
 */
async function posted(what: string, path: string): Promise<Record<string, unknown>> {
  const posts = await eventually(what, async () => {
    const found = (await site.apiRequests()).filter((r) => r.path === path);
    return found.length > 0 ? found : null;
  }, 60_000);
  return JSON.parse(posts[0].body) as Record<string, unknown>;
}

/**
 * Covers the saves that end with a dialog and lead back to the job page. The on-hold completion
 * takes another way out, to the jobs list, and does not use this.
 */
async function confirmed(page: Page, jobId: number): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Continue' }).tap();
  await waitForScreen(page, `Job #${jobId} | OR-${jobId}`);
}

describe('date variation and engineering completion', () => {
  it('an on-hold eng comp queued offline leaves the job off the list and posts online; a DCR and an e-business success posted', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await site.sim('eng-comp-jobs', {});
    await signInToJobs(page, 'englogger', 'Passw0rd!');

    // Auto-scheduled work: the on-hold status and its reason, saved offline.
    await openStep(page, 5303, 'Eng Comp', 'Log Eng Comp 5303');
    await waitForServiceWorkerControl(page);
    await choose(page, 'Finish Status', 'On hold - awaiting client');
    await choose(page, 'On hold reason', 'Awaiting permit');
    // The form is opened and filled online, and the connection is cut just before "Save", so what
    // is tested is the queued submission.
    await browser.context.setOffline(true);
    await screenshot(page, 'eng_comp_on_hold');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await waitForScreen(page, 'Jobs');
    // At least one tile must be there before the next line counts zero for job 5303. On a list not
    // yet drawn the count would be zero too, and the check would pass for nothing.
    await topPage(page).locator('[data-job-id]').first().waitFor();
    expect(await jobTile(page, 5303).count()).toBe(0);
    // This save goes straight to the list, so no confirmation dialog may be open over it.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await screenshot(page, 'eng_comp_jobs_list');
    await browser.context.setOffline(false);
    // engCompReasonId must be present and null: the reason chosen went to onHoldReasonId, and a
    // body without the field would not match.
    expect(await posted('the eng comp posted', 'xApp/Jobs/LogEngComp')).toMatchObject({ jobId: 5303, finishStatusId: 3, onHoldReasonId: 1, engCompReasonId: null });

    // An e-business job: the DCR with its reason and a date this month.
    await openStep(page, 5304, 'Date Variation', 'DCR 5304');
    await choose(page, 'Reason', 'OR06 - Customer instruction or dependency has delayed the delivery date');
    await topPage(page).getByRole('button', { name: /^Date Requested:/ }).tap();
    const today = new Date().getDate();
    // Picks a day other than today, so that the date has to come from the tap: on the 3rd it is
    // 15, on the 15th it is 16. Both days exist in every month and sit mid-month, clear of
    // neighbouring months' days that a calendar grid may show at its edges.
    const day = today === 15 ? 16 : 15;
    const picker = page.getByRole('dialog');
    await picker.getByRole('gridcell', { name: String(day), exact: true }).tap();
    await picker.getByRole('button', { name: 'Done' }).tap();
    await topPage(page).getByText(/^Date Requested: \d{2}\/\d{2}\/\d{4}$/).waitFor();
    await screenshot(page, 'eng_comp_dcr');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await confirmed(page, 5304);
    const dcr = await posted('the DCR posted', 'xApp/Jobs/DateVariation');
    expect(dcr).toMatchObject({ jobId: 5304, ebusinessReasonId: 63 });
    // The form shows the date as day/month/year, but it is posted as year-month-day. Year and
    // month follow the clock, so only their shape is checked, while the day must be the one
    // tapped.
    expect(String(dcr.dateRequested)).toMatch(new RegExp(`^\\d{4}-\\d{2}-${String(day).padStart(2, '0')}$`));

    // Its engineering completion: the success outcomes (a required RFNA marker).
    await section(page, 'Completing').getByRole('button', { name: 'Eng Comp' }).tap();
    await waitForScreen(page, 'Log Eng Comp5304');
    await topPage(page).getByText('Eng Comp Outcome:').tap();
    // For this job no outcome with "EC Fail" in its name may be offered. The list has to be open
    // at this point, so the check sits between opening it and choosing from it.
    expect(await topPage(page).getByRole('button', { name: /EC Fail/ }).count()).toBe(0);
    await topPage(page).getByRole('button', { name: '01 - Success', exact: true }).tap();
    await topPage(page).getByText('01 - Success', { exact: true }).waitFor();
    await screenshot(page, 'eng_comp_ebiz');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await confirmed(page, 5304);
    const ebiz = await posted('the e-business eng comp posted', 'xApp/Jobs/LogEngCompEbiz');
    expect(ebiz).toMatchObject({ jobId: 5304, ebusinessReasonId: 69 });
    // The completion time follows the clock, so the test checks its form, date and time to the
    // minute with a space between.
    expect(String(ebiz.engCompDateTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
