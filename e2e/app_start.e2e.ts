// The built app starts and shows its first screen; a second tab is told the app is open elsewhere.

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningPortal } from '../tools/portal/server';
import { PhoneBrowser } from './support/browser';
import { FIRST_SCREEN, openAppPage } from './support/pages';
import { serveApp } from './support/servers';

const OPEN_ELSEWHERE = 'The app is open in another tab';

let portal: RunningPortal;
let browser: PhoneBrowser;

beforeAll(async () => {
  portal = await serveApp();
  browser = await PhoneBrowser.launch();
});

afterAll(async () => {
  await browser?.close();
  await portal?.close();
});

// Each test opens pages of its own; none is left open for the next one.
afterEach(async () => {
  for (const page of browser.context.pages()) await page.close();
});

describe('app start', () => {
  it('shows the first screen at a phone size, without errors', async () => {
    const page = await browser.newPage();
    await openAppPage(page, portal.url);
    expect(await page.title()).toBe('Halvorn');
    expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([412, 915]);
    await expect(page.locator(FIRST_SCREEN).first().isVisible()).resolves.toBe(true);
    expect(await page.getByText(OPEN_ELSEWHERE).count()).toBe(0);
    expect(browser.errors).toEqual([]);
  });

  it('tells a second tab that the app is open in another tab, and starts there once the first is closed', async () => {
    const first = await browser.newPage();
    await openAppPage(first, portal.url);

    const second = await browser.newPage();
    await second.goto(new URL('app/', portal.url).href);
    await expect(second.getByRole('alert').textContent({ timeout: 15_000 })).resolves.toBe(OPEN_ELSEWHERE);
    expect(await second.locator(FIRST_SCREEN).count()).toBe(0);
    // The first tab keeps working.
    await expect(first.locator(FIRST_SCREEN).first().isVisible()).resolves.toBe(true);

    await first.close();
    await second.reload();
    await second.locator(FIRST_SCREEN).first().waitFor({ state: 'visible' });
  });
});
