// The stores home in Chromium at a phone's size against the built app and the simulator: the stores
// user logs the day start and lands on "Stores", filters the stock, checks two lines and returns them to store offline
// ("Submission Complete", "Continue", the list loaded again with nothing checked); back online the
// queue posts the return. First "Manage Favourites" stars an item and its card's star follows.
// Screenshots go to .tmp/screenshots/stores_home_*.png.

import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, signInWithPassword, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { postsTo, setUpJourneySite } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const STORES_USER = { username: 'stores', password: 'Passw0rd!' };
const DUCT = 'Duct 54/50 mm (per metre)';
const LID = 'Joint box lid FW4';

const { site, browsers } = setUpJourneySite();

describe('the stores home', () => {
  it('a return to store of two checked lines saved offline, posted once online; a favourite starred', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await signInWithPassword(page, STORES_USER.username, STORES_USER.password);
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await waitForScreen(page, 'Start Workday', 60_000);
    await topPage(page).getByRole('button', { name: 'Submit' }).tap();
    await waitForScreen(page, 'Log Day Start');
    await topPage(page).getByRole('textbox', { name: 'Location' }).fill('Leeds stores');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Stores', 60_000);
    const cards = topPage(page).getByRole('list', { name: 'Stock' }).getByRole('group');
    await cards.nth(2).waitFor();
    expect(await cards.evaluateAll((list) => list.map((c) => c.getAttribute('aria-label')))).toEqual([DUCT, LID, DUCT]);
    await screenshot(page, 'stores_home');

    await topPage(page).getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('menuitem', { name: 'Manage Favourites' }).tap();
    await waitForScreen(page, 'Manage Favourites');
    const lid = topPage(page).getByRole('group', { name: LID });
    await lid.getByRole('button', { name: 'Add favourite' }).tap();
    await lid.getByRole('button', { name: 'Remove favourite' }).waitFor();
    await screenshot(page, 'stores_home_favourites');
    await page.goBack();
    await waitForScreen(page, 'Stores');
    await topPage(page).getByRole('group', { name: LID }).getByRole('img', { name: 'Favourite', exact: true }).waitFor();
    await topPage(page).getByRole('button', { name: 'Favourites only' }).tap();
    await eventually('favourites only', async () => (await cards.count()) === 1);
    await screenshot(page, 'stores_home_favourites_only');
    await topPage(page).getByRole('button', { name: 'Favourites only' }).tap();
    await eventually('all lines again', async () => (await cards.count()) === 3);

    await topPage(page).getByPlaceholder('Filter...').fill('duct 5012');
    await eventually('the filter applied', async () => (await cards.count()) === 2);
    await cards.nth(0).tap();
    await cards.nth(1).getByRole('checkbox').tap();
    const dial = topPage(page).getByRole('button', { name: 'Stock actions' });
    await dial.waitFor();
    await screenshot(page, 'stores_home_checked');

    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await dial.tap();
    await topPage(page).getByRole('menuitem', { name: 'Return to Store' }).tap();
    await waitForScreen(page, 'Return to Store');
    await topPage(page).getByRole('button', { name: /^Warehouse:/ }).tap();
    await page.getByRole('radio', { name: 'Leeds' }).tap();
    await topPage(page).getByRole('button', { name: /^Warehouse:/ }).filter({ hasText: 'Leeds' }).waitFor();
    const boxes = topPage(page).getByLabel('Qty');
    await boxes.nth(1).waitFor();
    await boxes.nth(0).fill('2');
    await boxes.nth(1).fill('1');
    await screenshot(page, 'stores_home_return');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Submission Complete').waitFor();
    await dialog.getByRole('button', { name: 'Continue' }).tap();
    await waitForScreen(page, 'Stores');
    // Loaded again (offline, from the cache): nothing checked, no dial.
    await dial.waitFor({ state: 'detached' });
    expect(await topPage(page).getByRole('checkbox', { checked: true }).count()).toBe(0);
    await screenshot(page, 'stores_home_after_return');

    await browser.context.setOffline(false);
    await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('button', { name: /^Submission Queue/ }).tap();
    await waitForScreen(page, 'Submission Queue');
    await topPage(page).getByRole('button', { name: 'Send queued submissions' }).tap();
    await topPage(page).getByText('No queued submissions').waitFor();
    const posts = await postsTo(site, 'xApp/StoresGoodsIn', 60_000);
    expect(JSON.parse(posts[0].body) as unknown).toEqual({
      storesWarehouseId: 1,
      operativeUserId: 103,
      items: [
        { storesOperativeStockItemAllocationId: 501, goodsInQuantity: 2 },
        { storesOperativeStockItemAllocationId: 503, goodsInQuantity: 1 },
      ],
    });

  });
});
