// The built app starts and shows its first screen; a second tab is told the app is open elsewhere.

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningPortal } from '../tools/portal/server';
import { PhoneBrowser } from './support/browser';
import { FIRST_SCREEN, openAppPage } from './support/pages';
import { serveApp } from './support/servers';

const OPEN_ELSEWHERE = 'The app is open in another tab';

/** The width and height of the PNG at `url` ("192x192"); an error when it is not served as a PNG. */
async function pngSize(url: string): Promise<string> {
  // A plain fetch from the test process, outside the browser, so a missing icon shows up here as a
  // status other than 200. The url is passed as the message, to tell which icon failed.
  const response = await fetch(url);
  expect(response.status, url).toBe(200);
  const bytes = Buffer.from(await response.arrayBuffer());
  // A PNG starts with one non-text byte and then the letters "PNG", so bytes 1 to 3 are compared.
  // The header chunk comes first: its width is the big-endian 32-bit number at byte 16 and its
  // height the one at byte 20. 192 in both gives "192x192", the form the manifest uses for sizes.
  expect(bytes.subarray(1, 4).toString('latin1'), url).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

let portal: RunningPortal;
let browser: PhoneBrowser;

beforeAll(async () => {
  portal = await serveApp();
  browser = await PhoneBrowser.launch();
});

afterAll(async () => {
  // Either one is still undefined when the setup failed part-way; the optional calls keep the
  // teardown from adding a second error.
  await browser?.close();
  await portal?.close();
});

// Each test opens pages of its own; none is left open for the next one.
afterEach(async () => {
  // A page left open would count as the other tab, and the next test would get the "open in
  // another tab" notice instead of the first screen.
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

  it('is installable: the manifest lists our icons (192 and 512 px, one maskable), and the page its favicon', async () => {
    const page = await browser.newPage();
    await openAppPage(page, portal.url);
    const cdp = await page.context().newCDPSession(page);
    // Asked over Chromium's own DevTools protocol; an empty list means Chromium finds nothing that
    // stops the app from being installed.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);

    const manifestUrl = await page.locator('link[rel="manifest"]').evaluate((l: HTMLLinkElement) => l.href);
    const manifest = (await (await fetch(manifestUrl)).json()) as { icons: { src: string; sizes: string; purpose: string }[] };
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    // An icon's src may be relative, and it resolves against the manifest's address, not the
    // page's.
    for (const icon of manifest.icons) expect(await pngSize(new URL(icon.src, manifestUrl).href)).toBe(icon.sizes);
    const favicon = await page.locator('link[rel="icon"]').evaluate((l: HTMLLinkElement) => l.href);
    expect(await pngSize(favicon)).toBe('48x48');
  });

  it('tells a second tab that the app is open in another tab, and starts there once the first is closed', async () => {
    const first = await browser.newPage();
    await openAppPage(first, portal.url);

    const second = await browser.newPage();
    await second.goto(new URL('app/', portal.url).href);
    // Reading the alert's text waits for it to appear. The count on the next line does not wait,
    // so it has to come after.
    await expect(second.getByRole('alert').textContent()).resolves.toBe(OPEN_ELSEWHERE);
    expect(await second.locator(FIRST_SCREEN).count()).toBe(0);
    // The first tab keeps working.
    await expect(first.locator(FIRST_SCREEN).first().isVisible()).resolves.toBe(true);

    // The order matters: reloaded while the first tab is still open, the second would meet it
    // again.
    await first.close();
    await second.reload();
    await second.locator(FIRST_SCREEN).first().waitFor({ state: 'visible' });
  });
});
