// The set-up of a journey on the harness page: its own simulator site serving the harness, a phone
// browser on it (closed after the file), and the page's helpers: the top screen of the harness's
// navigator and the result the last opened screen closed with.

import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { RunningPortal } from '../../tools/portal/server';
import type { ScreenResult } from '../harness/harness_api';
import { eventually } from './app_journey';
import { PhoneBrowser } from './browser';
import { harnessCall, openHarnessPage } from './pages';
import { serveHarness } from './servers';

export interface HarnessJourney {
  portal: RunningPortal;
  browser: PhoneBrowser;
  page: Page;
  /** The screen on top of the harness's navigator. */
  screenTop(): Locator;
  /** Waits until the screen opened last has closed and answers its result. */
  closedWith(): Promise<ScreenResult>;
}

/** Registers the file's set-up; `start` runs on the opened harness page (a sign-in, for example). */
export function useHarnessJourney(start: (page: Page) => Promise<unknown>): HarnessJourney {
  const journey = {} as HarnessJourney;
  beforeAll(async () => {
    journey.portal = await serveHarness();
    journey.browser = await PhoneBrowser.launch();
    journey.page = await journey.browser.page();
    await openHarnessPage(journey.page, journey.portal.url);
    await start(journey.page);
  });
  afterAll(async () => {
    await journey.browser?.close();
    await journey.portal?.close();
  });
  journey.screenTop = () => journey.page.locator('#screens [data-route]:not([aria-hidden="true"])');
  journey.closedWith = () =>
    eventually('the screen to close', async () => {
      const r = await harnessCall(journey.page, 'screenResult');
      return r.closed ? r : null;
    });
  return journey;
}
