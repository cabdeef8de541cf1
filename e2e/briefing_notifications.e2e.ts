// A briefing read, answered and signed with a co-signer in Chromium at a phone's size against the
// built app and the simulator: the unread dialog's "View" and the drawer's "Briefings" (with its
// badge) open the briefings home; the notification's PDF and its other document are downloaded and
// its links opened online; offline the user answers its two questions and signs, a co-signer answers
// theirs and signs, and "Submit" queues two confirmations, one unread left. Back online both are
// posted with their uploaded signatures and the notification is historic.
//
// Screenshots go to .tmp/screenshots/briefing_notifications_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedUploads } from '../tools/portal/routes/uploads';
import { eventually, launchApp, screenshot, signInWithPassword, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { drawSignature, setUpJourneySite } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const { site, browsers } = setUpJourneySite();

const tiles = (page: Page) => topPage(page).getByRole('list', { name: 'Briefings' }).getByRole('listitem');

/** Answers "Yes" on each page of the questions screen and submits. */
async function answerYes(page: Page, pages: number): Promise<void> {
  for (let i = 1; i <= pages; i++) {
    await waitForScreen(page, `${i} of ${pages}`);
    // "Back" and the way on side by side at the foot of the page, each half the width.
    const back = (await topPage(page).getByRole('button', { name: 'Back', exact: true }).boundingBox())!;
    const on = (await topPage(page).getByRole('button', { name: i === pages ? 'Submit' : 'Next', exact: true }).boundingBox())!;
    expect(Math.abs(back.y - on.y)).toBeLessThan(2);
    expect(back.x + back.width).toBeLessThanOrEqual(on.x);
    expect(back.width).toBeGreaterThan(150);
    expect(Math.min(back.height, on.height)).toBeGreaterThanOrEqual(48);
    expect(on.y + on.height).toBeLessThanOrEqual(915);
    if (i === 1) await screenshot(page, 'briefing_notifications_questions');
    await topPage(page).getByRole('button', { name: 'Yes', exact: true }).tap();
    await topPage(page).getByRole('button', { name: i === pages ? 'Submit' : 'Next' }).tap();
  }
  await waitForScreen(page, 'Briefing Notification');
}

/** Closes the due warning of a briefings home just opened (the page under a dialog is hidden from reading). */
async function closeDueDialog(page: Page): Promise<void> {
  const due = page.getByRole('dialog').filter({ hasText: 'Briefings due' });
  await due.waitFor();
  await due.getByRole('button', { name: 'Close' }).tap();
  await due.waitFor({ state: 'detached' });
}

describe('a briefing notification', () => {
  it('read, answered and signed with a co-signer offline; both confirmations posted once online', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    const opened: Page[] = [];
    browser.context.on('page', (p) => opened.push(p));
    // Signed in, the jobs screen comes up with the unread dialog over it (which hides the page from
    // reading, so the dialog is what is waited for).
    await signInWithPassword(page, 'briefer', 'Passw0rd!');
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();

    // The unread dialog (an urgent one waits) has only "View", which opens the home.
    const alert = page.getByRole('dialog').filter({ hasText: 'ALERT!' });
    await alert.waitFor({ timeout: 60_000 });
    expect(await alert.textContent()).toContain('You have 1 urgent notification/s in the briefing section');
    expect((await alert.getByRole('button', { name: 'View' }).boundingBox())!.height).toBeGreaterThanOrEqual(48);
    await alert.getByRole('button', { name: 'View' }).tap();
    await closeDueDialog(page);
    await waitForScreen(page, 'Briefings');
    await tiles(page).filter({ hasText: 'Unread notifications (2)' }).waitFor();
    // Opened above the jobs screen: back once says how to leave, back again closes it.
    await page.goBack();
    await page.getByText('Tap back again to exit app').waitFor();
    await page.goBack();
    await waitForScreen(page, 'Jobs');

    // The drawer's entry, with its badge.
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    const menu = page.getByRole('navigation', { name: 'Main menu' });
    await menu.locator('[data-badge="unread"]').filter({ hasText: /^2$/ }).waitFor();
    await screenshot(page, 'briefing_notifications_drawer');
    await menu.getByRole('button', { name: /^Briefings/ }).tap();
    await closeDueDialog(page);
    await waitForScreen(page, 'Briefings');
    await tiles(page).filter({ hasText: 'Unread notifications (2)' }).waitFor();
    expect(await tiles(page).allTextContents()).toEqual(['Unread notifications (2)', 'Historic notifications (3)', 'Team Briefings (4)']);
    await screenshot(page, 'briefing_notifications_home');

    await tiles(page).filter({ hasText: 'Unread notifications (2)' }).tap();
    await waitForScreen(page, 'Unread Notifications');
    await screenshot(page, 'briefing_notifications_unread');
    await topPage(page).getByText('Fire safety on site').tap();
    await waitForScreen(page, 'Briefing Notification');

    // The PDF opens in a tab of its own; the other document is downloaded; the links open outside.
    await topPage(page).getByRole('button', { name: 'fire-plan.pdf' }).tap();
    await eventually('the PDF opened', async () => opened.length >= 1);
    await page.bringToFront();
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await topPage(page).getByRole('button', { name: 'rota.docx' }).tap();
    expect((await download).suggestedFilename()).toBe('rota.docx');
    // A link card is named by the cut address it shows.
    await topPage(page).getByRole('button', { name: 'https://example.test/fire-safe...', exact: true }).tap();
    await topPage(page).getByRole('button', { name: 'https://example.test/extinguis...', exact: true }).tap();
    await eventually('the links opened', async () => opened.length >= 3);
    for (const p of opened) await p.close().catch(() => undefined);
    await page.bringToFront();
    const fetched = (await site.apiRequests()).filter((r) => r.path.startsWith('briefing-documents/'));
    expect(fetched.map((r) => [r.path, 'authorization' in r.headers])).toEqual([['briefing-documents/fire-plan.pdf', false], ['briefing-documents/rota.docx', false]]);

    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);

    await topPage(page).getByText('Questions unanswered').tap();
    await answerYes(page, 2);
    await topPage(page).getByText('Questions answered').waitFor();
    await drawSignature(page, topPage(page).getByLabel('Your signature'));
    await topPage(page).getByText('Additional Operatives (optional):').tap();
    await topPage(page).getByRole('checkbox', { name: 'Cal Cosigner' }).tap();
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await topPage(page).getByText('1 users selected').waitFor();
    await topPage(page).getByRole('region', { name: 'Cal Cosigner' }).getByRole('button', { name: /^Questions:/ }).tap();
    await answerYes(page, 1);
    await drawSignature(page, topPage(page).getByLabel('Signature of Cal Cosigner'));
    await screenshot(page, 'briefing_notifications_signed');
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();

    // Back on the home, one unread left; two confirmations queued, nothing posted.
    await waitForScreen(page, 'Briefings');
    await tiles(page).filter({ hasText: 'Unread notifications (1)' }).waitFor();
    await screenshot(page, 'briefing_notifications_home_after');
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: /^Submission Queue/ }).tap();
    await waitForScreen(page, 'Submission Queue');
    await eventually('two queued confirmations', async () => (await topPage(page).getByText('Briefing Notification', { exact: true }).count()) === 2);
    await screenshot(page, 'briefing_notifications_queued');
    expect(await site.sim<unknown[]>('briefings/posts')).toEqual([]);

    await browser.context.setOffline(false);
    await topPage(page).getByRole('button', { name: 'Send queued submissions' }).tap();
    await topPage(page).getByText('No queued submissions').waitFor({ timeout: 60_000 });
    const posts = await eventually('both confirmations posted', async () => {
      const list = await site.sim<{ briefingNotificationUserId: number; readByUserId: number; signatureImagePath: string; questions: { answer: string }[] }[]>('briefings/posts');
      return list.length === 2 ? list : null;
    });
    expect(posts.map((p) => [p.briefingNotificationUserId, p.readByUserId, p.questions.map((q) => q.answer)])).toEqual([
      [9101, 150, ['Yes', 'Yes']],
      [9111, 150, ['Yes']],
    ]);
    const stored = storedUploads(site.state).map((u) => u.path);
    for (const p of posts) expect(stored).toContain(p.signatureImagePath);

    // The queue is a home of its own: its menu opens the briefings again.
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: /^Briefings/ }).tap();
    await closeDueDialog(page);
    await waitForScreen(page, 'Briefings');
    await tiles(page).filter({ hasText: 'Historic notifications (4)' }).waitFor();
    expect(await tiles(page).allTextContents()).toEqual(['Unread notifications (1)', 'Historic notifications (4)', 'Team Briefings (4)']);
    await screenshot(page, 'briefing_notifications_historic');
  });
});
