// The HSEQ home in Chromium at a phone's size against the built app and the simulator: the HSEQ user
// logs the day start and lands on "Audits & Inspections". The overdue scheduled inspection is started
// from "Scheduled inspections" and, offline, answered in the wizard and submitted; still offline a new
// ongoing inspection is started from "Create new Audit / Inspection" with its context and sent from
// its question list: both are queued. Back online a queue run posts each once. Last the ongoing inspection
// the back end holds is answered further and sent. Screenshots go to .tmp/screenshots/hseq_home_*.png,
// to be checked by eye.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postedInspections } from '../tools/portal/routes/hseq';
import { eventually, launchApp, screenshot, signInWithPassword, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { acceptAndLogDayStart, setUpJourneySite } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const HSEQ_USER = { username: 'hseq', password: 'Passw0rd!' };
const HOME = 'Audits & Inspections';

const { site, browsers } = setUpJourneySite();

/** Opens the chooser of the tile "<tile>:", taps the option and waits for the tile to show it. */
async function choose(page: Page, tile: RegExp, option: string): Promise<void> {
  await topPage(page).getByRole('button', { name: tile }).tap();
  await topPage(page).getByRole('radio', { name: option }).tap();
  await topPage(page).getByRole('button', { name: tile }).filter({ hasText: option }).waitFor();
}

const tiles = (page: Page) => topPage(page).getByRole('list', { name: 'Audits and inspections' }).getByRole('listitem');

/** Answers the ongoing inspection's question on its own screen with YES. */
async function answerYes(page: Page, index: number): Promise<void> {
  await topPage(page).getByRole('button', { name: /^(Amend|View)$/ }).nth(index).tap();
  await waitForScreen(page, 'Question');
  await topPage(page).getByRole('button', { name: 'YES', exact: true }).tap();
  await topPage(page).getByRole('button', { name: 'Submit' }).tap();
  await waitForScreen(page, 'Questions');
}

async function confirmed(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: title }).waitFor();
  await dialog.getByRole('button', { name: 'Continue' }).tap();
  await dialog.waitFor({ state: 'detached' });
}

describe('the HSEQ home', () => {
  it('a scheduled inspection and a new ongoing one, both queued offline and posted once online; the held ongoing one sent', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await signInWithPassword(page, HSEQ_USER.username, HSEQ_USER.password);
    await acceptAndLogDayStart(page, 'Manchester depot');
    await waitForScreen(page, HOME, 60_000);
    await tiles(page).filter({ hasText: 'Ongoing inspections (1)' }).waitFor();
    expect(await tiles(page).allTextContents()).toEqual([
      'Create new Audit / Inspection', 'View audits & inspections', 'Scheduled inspections', 'Incomplete inspections (0)', 'Ongoing inspections (1)',
    ]);
    await screenshot(page, 'hseq_home');

    // The overdue scheduled inspection, started from its card with its place and its two questions.
    await topPage(page).getByRole('button', { name: 'Scheduled inspections' }).tap();
    await waitForScreen(page, 'Scheduled Inspections');
    const cards = topPage(page).getByRole('list', { name: 'Scheduled inspections' }).getByRole('listitem');
    await cards.filter({ hasText: 'Status: Overdue' }).waitFor();
    expect(await cards.count()).toBe(3);
    await screenshot(page, 'hseq_home_scheduled');
    await cards.filter({ hasText: 'Status: Overdue' }).getByRole('button').tap();
    await waitForScreen(page, 'Create Audit');
    await expect(topPage(page).getByRole('textbox', { name: /^Location:/ }).inputValue()).resolves.toBe('Oxford Road, Manchester');
    await choose(page, /^Contract:/, 'NN Civils Framework');

    // Offline from here, with the app's files from the service worker's cache.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await topPage(page).getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Site safety inspection');
    await topPage(page).getByText('Question 1 / 2', { exact: true }).waitFor();
    const pages = topPage(page).getByRole('group', { name: 'Pages' });
    await topPage(page).getByRole('button', { name: 'YES', exact: true }).first().tap();
    await pages.getByRole('button', { name: 'Next' }).tap();
    await topPage(page).getByText('Question 2 / 2', { exact: true }).waitFor();
    await topPage(page).getByRole('button', { name: 'YES', exact: true }).first().tap();
    await pages.getByRole('button', { name: 'Submit' }).tap();
    await confirmed(page, 'Submission Complete');
    // The start closed with the wizard; the list is asked for again (offline: none).
    await waitForScreen(page, 'Scheduled Inspections');
    await topPage(page).getByText('No scheduled inspections found').waitFor();
    await page.goBack();
    await waitForScreen(page, HOME);

    // A new inspection's context, from the lists already held; the contract marks the date and the location.
    await topPage(page).getByRole('button', { name: 'Create new Audit / Inspection' }).tap();
    await waitForScreen(page, 'Create Audit');
    await choose(page, /^Audit \/ Inspection:/, 'Long-running works audit');
    await choose(page, /^Contract:/, 'NN Civils Framework');
    await topPage(page).getByText('Location: *', { exact: true }).waitFor();
    await topPage(page).getByRole('textbox', { name: 'Job reference:' }).fill('OR-7001');
    await topPage(page).getByRole('textbox', { name: /^Location:/ }).fill('Piccadilly, Manchester');
    await screenshot(page, 'hseq_home_context');
    await topPage(page).getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Questions');
    await answerYes(page, 0);
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await confirmed(page, 'Submission Complete');
    // The send closed the list and the start beneath it.
    await waitForScreen(page, HOME);
    expect(postedInspections(site.state)).toEqual([]);

    // Online: a queue run posts both, once each.
    await browser.context.setOffline(false);
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: /^Submission Queue/ }).tap();
    await waitForScreen(page, 'Submission Queue');
    await topPage(page).getByRole('button', { name: 'Send queued submissions' }).tap();
    await topPage(page).getByText('No queued submissions').waitFor();
    const posted = await eventually('both inspections posted', async () => (postedInspections(site.state).length >= 2 ? postedInspections(site.state) : null));
    expect(posted).toHaveLength(2);
    const bodies = posted.map((p) => p.body as { isOngoing?: boolean; templateName?: string; jobRef?: string; location?: string; contractId?: number; scheduledInspectionId?: number | null; questions: { hseqQuestionId: number; answer?: string | null }[] });
    const ongoing = bodies.find((b) => b.isOngoing === true)!;
    const scheduled = bodies.find((b) => b.isOngoing !== true)!;
    expect([ongoing.templateName, ongoing.jobRef, ongoing.location, ongoing.contractId]).toEqual(['Long-running works audit', 'OR-7001', 'Piccadilly, Manchester', 3]);
    expect(ongoing.questions.map((q) => q.answer ?? null)).toEqual(['Yes', null, null]);
    expect([scheduled.scheduledInspectionId, scheduled.location, scheduled.contractId]).toEqual([7011, 'Oxford Road, Manchester', 3]);
    expect(scheduled.questions.map((q) => [q.hseqQuestionId, q.answer])).toEqual([[501, 'Yes'], [502, 'Yes']]);
    expect(new Set(posted.map((p) => p.identifier)).size).toBe(2);

    // The ongoing inspection the back end holds, answered further and sent.
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: /^Audits & Inspections/ }).tap();
    await waitForScreen(page, HOME);
    await topPage(page).getByRole('button', { name: 'Ongoing inspections (1)' }).tap();
    await waitForScreen(page, 'Ongoing Inspections');
    await topPage(page).getByText('Long-running works audit').tap();
    await waitForScreen(page, 'Questions');
    await topPage(page).getByRole('button', { name: 'View' }).first().tap();
    await waitForScreen(page, 'Question');
    await topPage(page).getByRole('textbox', { name: 'Answer' }).fill('Hoarding moved east');
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    await waitForScreen(page, 'Questions');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await confirmed(page, 'Submission Complete');
    await waitForScreen(page, HOME);
    const third = await eventually('the ongoing inspection posted', async () => postedInspections(site.state)[2] ?? null, 60_000);
    expect((third.body as { hseqInspectionId: number }).hseqInspectionId).toBe(8001);
    expect(browser.errorsBesideOffline).toEqual([]);
  });
});
