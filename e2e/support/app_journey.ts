// The app's journeys: a copy of the app built with the deployment settings of a journey (the API base
// URL of the simulator that serves it, and the single-sign-on settings of a local identity provider),
// served by the simulator at "/app/"; beside it, on the same origin and so on the same stored data,
// the test harness at "/harness/" (outside the app service worker's scope), through which a journey
// puts data on the device or reads what the app left there. Also the page-side steps of the journeys.
//
// The settings are build-time VITE_ variables, and the simulator's port is known only once it
// listens, so each site starts its server first and then builds into the folders it serves.

import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import type { Locator, Page } from 'playwright-core';
import { SubmissionQueueModel } from '../../src/providers/submission_queue/submission_queue_model';
import { createPortal, type PortalState, type SeenRequest } from '../../tools/portal/portal';
import { portalModules } from '../../tools/portal/routes/index';
import { serveFolder } from '../../tools/portal/server';
import { runWithinLimit } from '../../tools/limited_run';
import { PAGE_WAIT_MS, type PhoneBrowser } from './browser';
import { FIRST_SCREEN, harnessCall } from './pages';
import { HARNESS_CONFIG, ROOT } from './paths';

const VITE_BIN = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const BUILD_TIMEOUT_MS = 120_000;

/** Single-sign-on settings of a build: the identity provider and the app's registration there. */
export interface SsoBuildSettings {
  authority: string;
  clientId: string;
}

export interface JourneySite {
  /** The simulator's origin, with a trailing "/": also the app's API base URL. */
  readonly url: string;
  readonly appUrl: string;
  readonly harnessUrl: string;
  readonly state: PortalState;
  /**
   * Builds the app (and, when asked, the harness) into the folders this site serves; `pushAppId`, the
   * push application identifier (without one the device cannot register for pushes).
   */
  build(options?: { sso?: SsoBuildSettings; harness?: boolean; pushAppId?: string }): Promise<void>;
  /** A test control of the simulator: POST with a body, GET without. */
  sim<T = unknown>(control: string, body?: unknown): Promise<T>;
  /** What the app asked of the simulator (the served files left out). */
  apiRequests(): Promise<SeenRequest[]>;
  close(): Promise<void>;
}

/** Runs `vite build` in its own process with exactly the given deployment settings. */
async function viteBuild(args: string[], settings: Record<string, string>): Promise<void> {
  // Only this journey's settings: none of the caller's VITE_ variables or base path leak in.
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined && !k.startsWith('VITE_') && k !== 'APP_BASE') env[k] = v;
  Object.assign(env, settings);
  // Journeys build at the same time, each into a folder of its own: Vite's guard against a second
  // build of the project would refuse all but the first.
  const run = await runWithinLimit(process.execPath, [VITE_BIN, 'build', '--bypass-lock', '--logLevel', 'warn', ...args], { cwd: ROOT, env, limitMs: BUILD_TIMEOUT_MS, output: 'capture' });
  if (run.result === 'timed out') throw new Error(`vite build ${args.join(' ')} did not finish within ${BUILD_TIMEOUT_MS / 1000} s and was stopped:\n${run.output}`);
  if (run.result !== 'ok') throw new Error(`vite build ${args.join(' ')} failed (${run.code}):\n${run.output}`);
}

/** Starts the simulator on a loopback port, serving (once built) the app and the harness. */
export async function startJourneySite(): Promise<JourneySite> {
  mkdirSync(join(ROOT, '.tmp', 'journeys'), { recursive: true });
  const folder = mkdtempSync(join(ROOT, '.tmp', 'journeys', 'site-'));
  const appDir = join(folder, 'app');
  const harnessDir = join(folder, 'harness');
  for (const dir of [appDir, harnessDir]) mkdirSync(dir);
  const { app, state } = createPortal(portalModules);
  serveFolder(app, '/app', appDir);
  serveFolder(app, '/harness', harnessDir);
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  for (const attach of state.onListening) attach(server);
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the simulator has no port');
  const url = `http://127.0.0.1:${address.port}/`;

  const sim = async <T>(control: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${url}__sim/${control}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as T;
  };

  return {
    url,
    appUrl: `${url}app/`,
    harnessUrl: `${url}harness/`,
    state,
    async build(options = {}) {
      const settings: Record<string, string> = { VITE_API_BASE_URL: url, VITE_UPLOAD_TEST_URL: `${url}upload-test` };
      // The maps draw the simulator's tiles and static map images (never the outside servers).
      settings.VITE_STATIC_MAPS_URL = url;
      settings.VITE_MAP_TILE_URL = `${url}maps/tiles/normal/{z}/{x}/{y}.png`;
      if (options.sso) {
        settings.VITE_SSO_AUTHORITY = options.sso.authority;
        settings.VITE_SSO_CLIENT_ID = options.sso.clientId;
        settings.VITE_SSO_REDIRECT_URI = `${url}app/`;
      }
      if (options.pushAppId) settings.VITE_PUSH_APP_ID = options.pushAppId;
      const builds = [viteBuild(['--outDir', appDir, '--emptyOutDir'], settings)];
      if (options.harness) builds.push(viteBuild(['--config', HARNESS_CONFIG, '--base', '/harness/', '--outDir', harnessDir, '--emptyOutDir'], {}));
      await Promise.all(builds);
    },
    sim,
    async apiRequests() {
      return (await sim<SeenRequest[]>('requests')).filter((r) => !r.path.startsWith('app/') && !r.path.startsWith('harness/') && !r.path.startsWith('maps/tiles/'));
    },
    close: () =>
      new Promise<void>((resolve) => {
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        server.close(() => {
          rmSync(folder, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}

// ---- Page-side steps ------------------------------------------------------------------------------

/** The page the navigator shows on top (the others stay mounted, hidden). */
export function topPage(page: Page): Locator {
  return page.locator(`${FIRST_SCREEN}:not([aria-hidden="true"])`);
}

export async function openApp(page: Page, site: JourneySite): Promise<void> {
  await page.goto(site.appUrl);
  await topPage(page).waitFor({ state: 'visible' });
}

/**
 * The simulator reset, then a phone (from `launch`, kept in `browsers` for closing) with the app
 * open on its first page.
 */
export async function launchApp(
  site: JourneySite,
  browsers: PhoneBrowser[],
  launch: () => Promise<PhoneBrowser>,
): Promise<{ browser: PhoneBrowser; page: Page }> {
  await site.sim('reset', {});
  const browser = await launch();
  browsers.push(browser);
  const page = await browser.page();
  await openApp(page, site);
  return { browser, page };
}

/** Opens the harness on the app's origin (the app must be closed), runs `work`, closes it again. */
export async function withHarness<T>(site: JourneySite, browser: PhoneBrowser, work: (page: Page) => Promise<T>): Promise<T> {
  const page = await browser.newPage();
  try {
    await page.goto(site.harnessUrl);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    return await work(page);
  } finally {
    await page.close();
  }
}

/** The stored submission queue, read through the harness while the app is closed. */
export function storedQueueOnDevice(site: JourneySite, browser: PhoneBrowser): Promise<SubmissionQueueModel[]> {
  return withHarness(site, browser, async (page) => {
    const stored = (await harnessCall(page, 'getBoxValues', 'submissionqueue')).submissionqueuedata;
    if (stored === undefined || stored === null || stored === '') return [];
    return (JSON.parse(String(stored)) as string[]).map((t) => SubmissionQueueModel.fromJson(t));
  });
}

/** The route name of the top page ("/" for the first route). */
export function topRoute(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-route');
}

/**
 * Waits for the screen whose title bar reads `title`. A modal dialog opened over the screen (a reminder,
 * say) hides the page from the accessibility tree; the screen has still arrived, so its heading counts.
 */
export async function waitForScreen(page: Page, title: string, timeout = PAGE_WAIT_MS): Promise<void> {
  await topPage(page)
    .getByRole('heading', { name: title, exact: true, includeHidden: true })
    .waitFor({ state: 'visible', timeout });
}

export function signInForm(page: Page) {
  const form = page.getByRole('form', { name: 'Sign in' });
  return {
    form,
    username: form.getByLabel('Username', { exact: true }),
    password: form.getByLabel('Password', { exact: true }),
    rememberMe: form.getByLabel('Remember Me', { exact: true }),
    login: form.getByRole('button', { name: 'Login', exact: true }),
    sso: form.getByRole('button', { name: 'Login SSO', exact: true }),
  };
}

/** Signs in with a password from the sign-in screen and waits for the disclaimer. */
export async function signInWithPassword(page: Page, username: string, password: string, rememberMe = false): Promise<void> {
  const f = signInForm(page);
  await f.username.waitFor({ state: 'visible' });
  await f.username.fill(username);
  await f.password.fill(password);
  if ((await f.rememberMe.isChecked()) !== rememberMe) await f.rememberMe.tap();
  await f.login.tap();
  await waitForScreen(page, 'Disclaimer');
}

/**
 * Closes the jobs screen's survey-tasks reminder (the operative has two open survey tasks; online
 * the reminder opens with the screen, and the screen beneath a dialog is hidden from queries).
 */
export async function closeSurveyTasksReminder(page: Page): Promise<void> {
  const reminder = page.getByRole('dialog').filter({ hasText: 'outstanding task/s in Survey Tasks' });
  await reminder.getByRole('button', { name: 'Close' }).tap();
  await reminder.waitFor({ state: 'detached' });
}

/** The red toast with this title and message. */
export function errorToast(page: Page, title: string, message: string): Locator {
  return page.locator('[role="alert"][data-toast="error"]').filter({ hasText: title }).filter({ hasText: message });
}

/** A screenshot of the viewport at the phone's size, into .tmp/screenshots/. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(ROOT, '.tmp', 'screenshots');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path, scale: 'css', animations: 'disabled', caret: 'hide' });
  return path;
}

/** Waits until `probe` answers something truthy. */
export async function eventually<T>(what: string, probe: () => Promise<T | null | undefined | false>, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Opens the fake camera from a photo selector (its title `heading` waited for, when given), waits for
 * its video to play and shows the strip of taken photos.
 */
export async function openCamera(page: Page, heading?: string | RegExp): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Take photo' }).tap();
  if (heading !== undefined) await topPage(page).getByRole('heading', { name: heading }).waitFor();
  await topPage(page).locator('video').evaluate((v: HTMLVideoElement) => new Promise<void>((r) => (v.readyState >= 2 ? r() : (v.onloadeddata = () => r()))));
  await topPage(page).getByRole('button', { name: 'Show photos' }).tap();
}

/** Takes one photo with the fake camera from a photo selector showing `max` as its maximum, and goes back to the form. */
export async function takeCameraPhoto(page: Page, max: number, selectedAfter = 1): Promise<void> {
  await openCamera(page, `Take photo/s (max: ${max})`);
  await topPage(page).getByRole('button', { name: 'Take photo' }).tap();
  await topPage(page).getByRole('button', { name: 'Taken photo' }).waitFor();
  await topPage(page).getByRole('button', { name: 'Back' }).tap();
  await topPage(page).getByText(`${selectedAfter} photo/s selected`).waitFor();
}
