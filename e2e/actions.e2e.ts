// The actions in Chromium at a phone's size against the built app and the simulator: the actions
// user lands on the actions home, resolves one inspection action and one incident action offline,
// each with a photo from the gallery and a recorded video; both are queued (the inspection action
// leaves its list at once, the incident action stays listed offline). Back online a queue run
// uploads the files and posts both resolutions; the drawer's badge follows the lists. Screenshots go
// to .tmp/screenshots/actions_*.png.

import { createCanvas } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedUploads } from '../tools/portal/routes/uploads';
import { eventually, launchApp, screenshot, signInWithPassword, topPage, waitForScreen } from './support/app_journey';
import { isOfflineSocketError, PhoneBrowser } from './support/browser';
import { pickFiles, setUpJourneySite } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const ACTIONER = { username: 'actioner', password: 'Passw0rd!' };
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const { site, browsers } = setUpJourneySite();

async function photoJpeg(): Promise<Buffer> {
  const canvas = createCanvas(800, 600);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#3a5b7f';
  ctx.fillRect(0, 0, 800, 600);
  return canvas.encode('jpeg', 85);
}

const entries = (page: Page) => topPage(page).getByRole('list', { name: 'Actions' }).getByRole('listitem');

/** The count on the drawer's "Actions" entry (the drawer opened and closed again). */
async function drawerBadge(page: Page, expected: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.locator('[data-badge="actions"]').filter({ hasText: new RegExp(`^${expected}$`) }).waitFor();
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'hidden' });
}

/** Fills the resolve form: the measure, a recorded video and a gallery photo; then saves and closes the confirmation. */
async function resolve(page: Page, name: string): Promise<void> {
  await waitForScreen(page, 'Resolve Action');
  await topPage(page).getByPlaceholder('Enter corrective measure').fill(`Fixed: ${name}`);
  await topPage(page).getByRole('button', { name: 'Record new video' }).tap();
  await topPage(page).getByRole('button', { name: 'Start recording' }).tap();
  await topPage(page).getByLabel('Recording time').filter({ hasText: /^00:02 \// }).waitFor();
  await topPage(page).getByRole('button', { name: 'Stop recording' }).tap();
  await waitForScreen(page, 'Resolve Action');
  await topPage(page).getByText(/^[a-z]{11}\.webm$/).waitFor({ timeout: 60_000 });
  const gallery = topPage(page).getByRole('button', { name: 'Select from gallery' });
  await pickFiles(page, gallery.last(), [{ name: `${name}.jpg`, mimeType: 'image/jpeg', buffer: await photoJpeg() }]);
  await topPage(page).getByText('1 photo/s selected').waitFor();
  await screenshot(page, `actions_form_${name}`);
  await topPage(page).getByRole('button', { name: 'Save' }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: 'Submission Complete' }).waitFor();
  await dialog.getByRole('button', { name: 'Continue' }).tap();
}

describe('the actions', () => {
  it('one action of each kind resolved offline with a photo and a video, both queued, both posted once online; the badge follows', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch({ extraArgs: FAKE_CAMERA }));
    await signInWithPassword(page, ACTIONER.username, ACTIONER.password);
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Actions', 60_000);
    await entries(page).filter({ hasText: 'Resolve Incidents (2)' }).waitFor();
    expect(await entries(page).allTextContents()).toEqual(['Resolve Inspections (3)', 'Resolve Incidents (2)']);
    await screenshot(page, 'actions_home');
    await drawerBadge(page, '5');

    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);

    await topPage(page).getByRole('button', { name: 'Resolve Inspections (3)' }).tap();
    await waitForScreen(page, 'Inspection Actions');
    const inspections = topPage(page).getByRole('list', { name: 'Inspection actions' }).getByRole('listitem');
    await inspections.first().waitFor();
    expect(await inspections.count()).toBe(3);
    await screenshot(page, 'actions_hseq_list');
    await topPage(page).getByText('Signage correct?').tap();
    await resolve(page, 'signage');
    await waitForScreen(page, 'Inspection Actions');
    await eventually('the action left the list', async () => (await inspections.count()) === 2);
    await page.goBack();
    await waitForScreen(page, 'Actions');
    await entries(page).filter({ hasText: 'Resolve Inspections (2)' }).waitFor();

    await topPage(page).getByRole('button', { name: 'Resolve Incidents (2)' }).tap();
    await waitForScreen(page, 'Incident Actions');
    await topPage(page).getByText('Description: Trip on an uncovered trench').tap();
    await resolve(page, 'trench');
    await waitForScreen(page, 'Incident Actions');
    // Offline the incident action stays listed until a fetch succeeds.
    expect(await topPage(page).getByRole('list', { name: 'Incident actions' }).getByRole('listitem').count()).toBe(2);
    await page.goBack();
    await waitForScreen(page, 'Actions');

    // Both queued: the queue screen lists them while offline, and nothing was posted.
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: /^Submission Queue/ }).tap();
    await waitForScreen(page, 'Submission Queue');
    await eventually('two queued resolutions', async () => (await topPage(page).getByText('Action', { exact: true }).count()) === 2);
    await screenshot(page, 'actions_queued');
    expect((await site.apiRequests()).filter((r) => r.path.startsWith('xApp/Resolve'))).toEqual([]);

    // Online: a queue run uploads the files and posts both resolutions.
    await browser.context.setOffline(false);
    await topPage(page).getByRole('button', { name: 'Send queued submissions' }).tap();
    await topPage(page).getByText('No queued submissions').waitFor({ timeout: 60_000 });
    const posted = await eventually('both resolutions posted', async () => {
      const list = await site.sim<{ path: string; body: { hseqInspectionActionId: number | null; imIncidentActionId: number | null; photos: { azurePath: string }[]; videos: { filePath: string }[] } }[]>('action-resolutions');
      return list.length === 2 ? list : null;
    });
    expect(posted.map((p) => [p.path, p.body.hseqInspectionActionId, p.body.imIncidentActionId])).toEqual([['ResolveHseqAction', 32, null], ['ResolveImAction', null, 42]]);
    const stored = storedUploads(site.state).map((u) => u.path);
    for (const p of posted) {
      expect(stored).toContain(p.body.photos[0].azurePath);
      expect(stored).toContain(p.body.videos[0].filePath);
    }
    // The replays refetched both lists: 2 inspection and 1 incident actions are left, on the badge
    // of the queue screen's drawer and on the home it opens.
    await drawerBadge(page, '3');
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: /^Actions/ }).tap();
    await waitForScreen(page, 'Actions');
    await entries(page).filter({ hasText: 'Resolve Incidents (1)' }).waitFor();
    expect(await entries(page).allTextContents()).toEqual(['Resolve Inspections (2)', 'Resolve Incidents (1)']);
    // The fetches made offline (the home reloads the incident actions when their list closes) failed, and only
    // those; the hub's socket may have tried to connect meanwhile.
    const failures = browser.errors.filter((e) => !isOfflineSocketError(e));
    expect(failures.every((e) => /GetMy(Im|Hseq)Actions \(net::ERR_INTERNET_DISCONNECTED\)$/.test(e)), failures.join('\n')).toBe(true);
  });
});
