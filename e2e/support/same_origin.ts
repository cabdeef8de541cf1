// The harness page on the origin a journey's app ran on, to read what the app stored there: the
// app's server is stopped and the harness is served on the same port (the same origin, so the same
// stored data). The app's service worker must have been unregistered first, or it would answer with
// the app instead.

import type { Page } from 'playwright-core';
import { startPortal, type RunningPortal } from '../../tools/portal/server';
import { ensureHarnessBuild } from './builds';
import { HARNESS_DIST } from './paths';

/** Stops `portal` and serves the harness on its port. */
export async function harnessOnSameOrigin(portal: RunningPortal): Promise<RunningPortal> {
  await portal.close();
  await ensureHarnessBuild();
  return startPortal({ port: portal.port, appFolder: HARNESS_DIST });
}

/**
 * Opens the harness page at an address the app's page never had, so that no copy of the app's page
 * that the browser kept is shown instead.
 */
export async function openHarnessPageAfterApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(new URL(`app/?harness=${Date.now()}`, baseUrl).href);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}
