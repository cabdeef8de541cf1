// The stock movement screens in Chromium at a phone's size, on the harness page against the
// simulator's stores user: a return to store and a transfer saved offline, queued as kinds 76 and 74,
// and posted when back online.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { RunningPortal } from '../tools/portal/server';
import { eventually, screenshot } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { harnessCall, openHarnessPage } from './support/pages';
import { serveHarness } from './support/servers';

let portal: RunningPortal;
let browser: PhoneBrowser;
let page: Page;

// The page is opened and the session started while the network is up; the test goes offline only
// once its first screen is showing.
beforeAll(async () => {
  portal = await serveHarness();
  browser = await PhoneBrowser.launch();
  page = await browser.page();
  await openHarnessPage(page, portal.url);
  await harnessCall(page, 'startQueueSession', { username: 'stores', password: 'Passw0rd!', kinds: [] });
});

afterAll(async () => {
  await browser?.close();
  await portal?.close();
});

/**
 * Earlier screens stay in the document marked `aria-hidden`, so without this filter a button or
 * field of a covered screen could match too.
 */
const screenTop = () => page.locator('#screens [data-route]:not([aria-hidden="true"])');
/**
 * Answering null keeps `eventually` polling; once the screen has closed, the whole result is
 * handed on, so the caller can check its `value`.
 */
const closedWith = () =>
  eventually('the screen to close', async () => {
    const r = await harnessCall(page, 'screenResult');
    return r.closed ? r : null;
  });

/**
 * The options are looked up on the page, not inside the top screen. The last wait holds until the
 * button itself shows the choice, so that the next step cannot run ahead of it.
 */
async function choose(select: RegExp, option: string): Promise<void> {
  await screenTop().getByRole('button', { name: select }).tap();
  await page.getByRole('radio', { name: option }).tap();
  await screenTop().getByRole('button', { name: select }).filter({ hasText: option }).waitFor();
}

/** Saves, shows the confirmation and continues; the screen closes with true. */
async function saveAndConfirm(name: string): Promise<void> {
  await screenTop().getByRole('button', { name: 'Save' }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Submission Complete').waitFor();
  await screenshot(page, `${name}_confirmation`);
  await dialog.getByRole('button', { name: 'Continue' }).tap();
  expect((await closedWith()).value).toBe(true);
}

describe('stock movements', () => {
  it('a return to store and a transfer saved offline are queued as kinds 76 and 74 and posted back online', async () => {
    // The number in the list picks the stock line: 0 here ends up as allocation 501 in the posted
    // body, and 2 for the transfer as 503.
    await harnessCall(page, 'openStockMovement', 'goodsIn', [0]);
    await screenTop().getByRole('heading', { name: 'Return to Store' }).waitFor();
    await browser.context.setOffline(true);
    await choose(/^Warehouse:/, 'Leeds');
    await screenTop().getByLabel('Qty').fill('2');
    await screenshot(page, 'stores_return_to_store');
    await saveAndConfirm('stores_return_to_store');

    await harnessCall(page, 'openStockMovement', 'transfer', [2]);
    await screenTop().getByRole('heading', { name: 'Transfer' }).waitFor();
    await choose(/^Transfer to operative:/, 'Dev Patel');
    await screenTop().getByLabel('Qty').fill('3');
    await screenshot(page, 'stores_transfer');
    await saveAndConfirm('stores_transfer');

    const queued = await harnessCall(page, 'queueState');
    // Checked while still offline: both saves are waiting, in the order they were made.
    expect(queued.queue.map((r) => [r.submissionId, r.title])).toEqual([
      [76, 'Stores Return to Store'],
      [74, 'Stores Transfer'],
    ]);

    await browser.context.setOffline(false);
    // An empty queue afterwards means that neither entry was left behind; the simulator's record
    // below shows what was sent.
    const after = await harnessCall(page, 'processQueue');
    expect(after.queue).toEqual([]);
    // All requests since the start are searched, so a movement posted twice would add an entry and
    // fail the exact list.
    const posted = portal.state.requests.filter((r) => r.path.startsWith('xApp/StoresGoodsIn') || r.path.startsWith('xApp/StoresOperativeTransfer'));
    // Names and texts from the screens go out as numbers: "Leeds" as warehouse 1, the chosen
    // operative as 104, the typed "2" as quantity 2.
    expect(posted.map((r) => [r.path, JSON.parse(r.body) as unknown])).toEqual([
      ['xApp/StoresGoodsIn', { storesWarehouseId: 1, operativeUserId: 103, items: [{ storesOperativeStockItemAllocationId: 501, goodsInQuantity: 2 }] }],
      ['xApp/StoresOperativeTransfer', { fromUserId: 103, toUserId: 104, items: [{ storesOperativeStockItemAllocationId: 503, quantity: 3 }] }],
    ]);
  });
});
