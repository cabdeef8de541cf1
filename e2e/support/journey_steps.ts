// Steps the journey files share: a file's own simulator site and browsers, started before its tests
// and closed after them, and the page-side steps many journeys take on the way to what they check.
// Everything a call makes lives in that call (no state of this module), so the files that run at
// once in their own workers share nothing.

import type { FileChooser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { eventually, signInWithPassword, startJourneySite, topPage, waitForScreen, type JourneySite } from './app_journey';
import { PhoneBrowser } from './browser';

type BuildOptions = Parameters<JourneySite['build']>[0];

/**
 * Registers the file's set-up and tear-down: before its tests a simulator site started and the app
 * built into it (with `build`'s options); after them every browser in `browsers` closed, then the
 * site. `site` stands for the started site (use it inside the tests and hooks only).
 */
export function setUpJourneySite(build?: BuildOptions): { site: JourneySite; browsers: PhoneBrowser[] } {
  let started: JourneySite | undefined;
  const browsers: PhoneBrowser[] = [];
  const current = (): JourneySite => {
    if (!started) throw new Error('the journey site is not started yet');
    return started;
  };
  const site: JourneySite = {
    get url() {
      return current().url;
    },
    get appUrl() {
      return current().appUrl;
    },
    get harnessUrl() {
      return current().harnessUrl;
    },
    get state() {
      return current().state;
    },
    build: (options) => current().build(options),
    sim: <T>(control: string, body?: unknown) => current().sim<T>(control, body),
    apiRequests: () => current().apiRequests(),
    close: () => current().close(),
  };

  beforeAll(async () => {
    started = await startJourneySite();
    await started.build(build);
  });

  afterAll(async () => {
    for (const b of browsers) await b.close();
    await started?.close();
  });

  return { site, browsers };
}

/** Launches a phone that may read its position, at `position`. */
export function phoneAt(site: JourneySite, position: { latitude: number; longitude: number }): () => Promise<PhoneBrowser> {
  return async () => {
    const browser = await PhoneBrowser.launch();
    await browser.context.grantPermissions(['geolocation'], { origin: new URL(site.url).origin });
    await browser.context.setGeolocation({ ...position, accuracy: 10 });
    return browser;
  };
}

/**
 * The back end asks the user for no vehicle check (until the next reset): for journeys that reach the
 * jobs screen as a user the simulator asks for one, where the gate is not what they look at.
 */
export async function withoutVehicleCheck(site: JourneySite, username: string): Promise<void> {
  await site.sim('auth/vehicle-check', { username, requiresVehicleCheck: false });
}

/** After a sign-in: accepts the disclaimer and logs the workday start at `location` ("Start Workday", "Log Day Start"). */
export async function acceptAndLogDayStart(page: Page, location: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Accept' }).tap();
  await waitForScreen(page, 'Start Workday', 60_000);
  await topPage(page).getByRole('button', { name: 'Submit' }).tap();
  await waitForScreen(page, 'Log Day Start');
  await topPage(page).getByRole('textbox', { name: 'Location' }).fill(location);
  await topPage(page).getByRole('button', { name: 'Save' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).tap();
}

/** Signs in with a password, accepts the disclaimer and waits for the jobs screen. */
export async function signInToJobs(page: Page, username: string, password: string): Promise<void> {
  await signInWithPassword(page, username, password);
  await topPage(page).getByRole('button', { name: 'Accept' }).tap();
  await waitForScreen(page, 'Jobs', 60_000);
}

/** The jobs screen's tile of a job. */
export function jobTile(page: Page, jobId: number): Locator {
  return topPage(page).locator(`[data-job-id="${jobId}"]`);
}

/** Opens a job from its tile on the jobs screen ("#id / client") and waits for the job screen. */
export async function openJob(page: Page, jobId: number, client = 'Northern Fibre Build'): Promise<void> {
  await jobTile(page, jobId).getByText(`#${jobId} / ${client}`).tap();
  await waitForScreen(page, `Job #${jobId} | OR-${jobId}`);
}

/** Opens a job from its tile and then its Log tab. */
export async function openJobLog(page: Page, jobId: number, client?: string): Promise<void> {
  await openJob(page, jobId, client);
  await topPage(page).getByRole('button', { name: 'Log', exact: true }).tap();
}

/** How `chooseOption` finds the tile and the choice: by their whole text, or by a part of it (the default). */
export interface ChooseMatch {
  exactTile?: boolean;
  exactChoice?: boolean;
}

/** Opens the chooser of the tile "<tile>:", taps `choice` there and waits for the form to show it. */
export async function chooseOption(page: Page, tile: string, choice: string, match: ChooseMatch = {}): Promise<void> {
  await topPage(page).getByText(`${tile}:`, { exact: match.exactTile }).tap();
  await topPage(page).getByRole('button', { name: choice, exact: match.exactChoice }).tap();
  await topPage(page).getByText(choice, { exact: true }).waitFor();
}

/** Opens the chooser of the tile "<tile>:", taps the first choice that matches and waits for the tile again. */
export async function chooseFirstMatch(page: Page, tile: string, choice: string | RegExp): Promise<void> {
  await topPage(page).getByText(`${tile}:`, { exact: true }).tap();
  await topPage(page).getByRole('button', { name: choice }).first().tap();
  await topPage(page).getByText(`${tile}:`, { exact: true }).waitFor();
}

/** One stroke across a signature pad, through the given points (offsets from its corner). */
export async function drawSignature(page: Page, pad: Locator, stroke: readonly [number, number][] = [[20, 40], [90, 80], [160, 50]]): Promise<void> {
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  const [[x, y], ...rest] = stroke;
  await page.mouse.move(box.x + x, box.y + y);
  await page.mouse.down();
  for (const [dx, dy] of rest) await page.mouse.move(box.x + dx, box.y + dy, { steps: 8 });
  await page.mouse.up();
}

/** Gives `files` to the file chooser that tapping `button` opens. */
export async function pickFiles(page: Page, button: Locator, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.tap();
  await (await chooser).setFiles(files);
}

/** Picks photos from the gallery of the photo selector on the top page. */
export function pickFromGallery(page: Page, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  return pickFiles(page, topPage(page).getByRole('button', { name: 'Select from gallery' }), files);
}

/** Waits until the app has posted to `path` at the simulator and answers those posts. */
export function postsTo(site: JourneySite, path: string, timeoutMs?: number) {
  return eventually(
    `${path} posted`,
    async () => {
      const posts = (await site.apiRequests()).filter((r) => r.path === path && r.method === 'POST');
      return posts.length > 0 ? posts : null;
    },
    timeoutMs,
  );
}

/** A finger put on `from`, moved to `to` in ten steps and lifted (a touch drag, through the browser's own input). */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 10; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Swipes the page up with a finger (a touch scroll gesture starting at `from`, offsets from the
 * viewport's top left) until `target` lies wholly in the viewport and has stopped moving; fails when
 * it never does.
 * Touch events as a finger sends them: this Chromium ignores synthesised touch scroll gestures.
 */
export async function swipeUntilInView(page: Page, target: Locator, from: { x: number; y: number }): Promise<void> {
  // In view and still: a swipe's scroll may go on for a while after the finger has left.
  let previous: string | null = null;
  await eventually('swiped into view', async () => {
    const box = await target.boundingBox();
    const height = page.viewportSize()!.height;
    if (box && box.y >= 0 && box.y + box.height <= height) {
      const at = JSON.stringify(box);
      const still = at === previous;
      previous = at;
      return still;
    }
    previous = null;
    await touchDrag(page, from, { x: from.x, y: from.y - Math.round(height / 3) });
    return null;
  });
}
