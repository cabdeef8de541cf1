// The stores home in Chromium at a phone's size against the built app and the simulator: the stores
// user logs the day start and lands on "Stores", filters the stock, checks two lines and returns them to store offline
// ("Submission Complete", "Continue", the list loaded again with nothing checked); back online the
// queue posts the return. First "Manage Favourites" stars an item and its card's star follows.
// Then the other tabs: a goods-out of two location lines and a request of two items for a job
// reference, built online and saved offline, a receipt accepted and a transfer rejected offline, all
// posted once online; a request's history opened and a request hidden. Last an operative's job 123:
// its log's stores step lists their stock, and stock logged to the job offline is posted once online.
// And after a restart, the home drawn with the first frame still asks for the briefing notifications
// and the latest version once the features have loaded.
// Screenshots go to .tmp/screenshots/stores_home_*.png.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually, launchApp, screenshot, signInWithPassword, topPage, waitForScreen } from './support/app_journey';
import { PhoneBrowser } from './support/browser';
import { acceptAndLogDayStart, openJobLog, postsTo, setUpJourneySite, signInToJobs } from './support/journey_steps';
import { waitForServiceWorkerControl } from './support/service_worker';

const STORES_USER = { username: 'stores', password: 'Passw0rd!' };
/**
 * Two of the three stock lines carry this name, so a lookup by it can match more than one card.
 */
const DUCT = 'Duct 54/50 mm (per metre)';
const LID = 'Joint box lid FW4';
/**
 * Written without a leading slash, the way the simulator records paths; the last test compares
 * them for equality.
 */
const BRIEFINGS = 'xApp/briefing-notifications';
const LATEST_VERSION = 'xApp/GetLatestAppVersion';

/**
 * `launchApp` adds each phone it starts to `browsers` and resets the simulator, so every journey
 * starts from fresh server data on the same site.
 */
const { site, browsers } = setUpJourneySite();

/** The app's page, signed in and on the stores home, left by the first journey for the next. */
let stores: { page: Page; setOffline: (offline: boolean) => Promise<void> } | null = null;

/**
 * The colon belongs to the match: `^Warehouse:` does not hit the "Warehouse Location:" tile.
 * `tile` goes into the pattern unescaped, so it must hold no characters special to a regular
 * expression.
 */
async function choose(page: Page, tile: string, option: string): Promise<void> {
  await topPage(page).getByRole('button', { name: new RegExp(`^${tile}:`) }).tap();
  await page.getByRole('radio', { name: option }).tap();
  await topPage(page).getByRole('button', { name: new RegExp(`^${tile}:`) }).filter({ hasText: option }).waitFor();
}

/**
 * Has to be called online, since it ends only when the queue is shown empty. It leaves the page on
 * the queue screen, not where it started.
 */
async function sendQueue(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: /^Submission Queue/ }).tap();
  await waitForScreen(page, 'Submission Queue');
  await topPage(page).getByRole('button', { name: 'Send queued submissions' }).tap();
  await topPage(page).getByText('No queued submissions').waitFor();
}

/** From the queue screen, through the drawer's stores entry (a new stores home, loaded again). */
async function storesFromDrawer(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('button', { name: /^Stores/ }).tap();
  await waitForScreen(page, 'Stores');
}

/**
 * Ends only when the stores home is on top again, so callers can go straight on with its tabs.
 */
async function confirmed(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Submission Complete').waitFor();
  await dialog.getByRole('button', { name: 'Continue' }).tap();
  await waitForScreen(page, 'Stores');
}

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
    // Reading the labels does not wait for anything, so the third card is awaited first; otherwise
    // a list still being drawn could be compared.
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
    // Without `exact` the name would match any label that contains the word, in either case. The
    // star has to show on the home's card without the app being reopened.
    await topPage(page).getByRole('group', { name: LID }).getByRole('img', { name: 'Favourite', exact: true }).waitFor();
    await topPage(page).getByRole('button', { name: 'Favourites only' }).tap();
    // `count()` answers at once, so the shorter list has to be polled for.
    await eventually('favourites only', async () => (await cards.count()) === 1);
    await screenshot(page, 'stores_home_favourites_only');
    // The button is a toggle. It has to be off again before the text filter is tried, or the duct
    // lines would stay hidden.
    await topPage(page).getByRole('button', { name: 'Favourites only' }).tap();
    await eventually('all lines again', async () => (await cards.count()) === 3);

    // "5012" is not part of the duct's name, so the filter has to look at more than the name
    // shown. It leaves the two duct lines and drops the lid.
    await topPage(page).getByPlaceholder('Filter...').fill('duct 5012');
    await eventually('the filter applied', async () => (await cards.count()) === 2);
    // One line is checked by tapping its card, the other by its checkbox: both ways have to work.
    await cards.nth(0).tap();
    await cards.nth(1).getByRole('checkbox').tap();
    // A locator is looked up afresh at each use, so this one serves later as well, to see the
    // button disappear.
    const dial = topPage(page).getByRole('button', { name: 'Stock actions' });
    await dial.waitFor();
    await screenshot(page, 'stores_home_checked');

    // Requests of a page that no service worker controls go straight to the network, so control
    // has to be in place before the network is cut.
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    await dial.tap();
    // Each entry a 48-pixel button with its label on one line at its left, no label over another.
    const entries = ['Return to Store', 'Log Adjustment', 'Transfer Stock', 'Log to Job'];
    const labels: { x: number; y: number; width: number; height: number }[] = [];
    for (const name of entries) {
      const button = topPage(page).getByRole('menuitem', { name });
      await button.waitFor();
      const label = topPage(page).locator('.MuiSpeedDialAction-staticTooltipLabel').filter({ hasText: name });
      // The label can be in the document while it is still fading in. Full opacity is awaited so
      // that the boxes are measured on a label that is really showing.
      await eventually(`"${name}" shown`, async () => (await label.evaluate((e) => getComputedStyle(e).opacity)) === '1');
      // `boundingBox` answers null for an element that is not visible; the waits above are what
      // allow the `!`.
      const b = (await button.boundingBox())!;
      const l = (await label.boundingBox())!;
      // The smaller side counts, so a button 60 wide and 40 high would fail.
      expect(Math.min(b.width, b.height), name).toBeGreaterThanOrEqual(48);
      expect(l.height, `${name} on one line`).toBeLessThan(40);
      expect(l.x + l.width, `${name} left of its button`).toBeLessThanOrEqual(b.x);
      // Vertical centres are compared, not top edges, because label and button differ in height: a
      // label at y 100, 30 high, and a button at y 91, 48 high, both have their centre at 115.
      expect(Math.abs(l.y + l.height / 2 - (b.y + b.height / 2)), `${name} beside its button`).toBeLessThan(4);
      labels.push(l);
    }
    // Neighbouring labels must lie wholly above or wholly below each other, so the check holds
    // whether the dial opens upwards or downwards.
    for (let i = 1; i < labels.length; i++) expect(labels[i].y + labels[i].height <= labels[i - 1].y || labels[i].y >= labels[i - 1].y + labels[i - 1].height).toBe(true);
    await screenshot(page, 'stores_home_dial');
    await topPage(page).getByRole('menuitem', { name: 'Return to Store' }).tap();
    await waitForScreen(page, 'Return to Store');
    await topPage(page).getByRole('button', { name: /^Warehouse:/ }).tap();
    await page.getByRole('radio', { name: 'Leeds' }).tap();
    await topPage(page).getByRole('button', { name: /^Warehouse:/ }).filter({ hasText: 'Leeds' }).waitFor();
    // There is one box for each checked line, in the order of the cards. The quantities differ, so
    // swapped lines would show in the posted body.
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
    // The list has been loaded anew by now: the dial's disappearance is awaited first, because
    // this count does not wait.
    expect(await topPage(page).getByRole('checkbox', { checked: true }).count()).toBe(0);
    await screenshot(page, 'stores_home_after_return');

    await browser.context.setOffline(false);
    await sendQueue(page);
    const posts = await postsTo(site, 'xApp/StoresGoodsIn', 60_000);
    // The first duct line is allocation 501 with 2, the second 503 with 1; allocation 502, never
    // checked, must not appear.
    expect(JSON.parse(posts[0].body) as unknown).toEqual({
      storesWarehouseId: 1,
      operativeUserId: 103,
      items: [
        { storesOperativeStockItemAllocationId: 501, goodsInQuantity: 2 },
        { storesOperativeStockItemAllocationId: 503, goodsInQuantity: 1 },
      ],
    });
    // Leaves the app on a freshly loaded stores home, which is where the next test picks it up.
    await storesFromDrawer(page);
    // Set as the very last step, so it stays null when anything above fails. The function is
    // passed along because the next test has the page but not the browser.
    stores = { page, setOffline: (offline) => browser.context.setOffline(offline) };
  });

  it('the other tabs: a goods-out, a request, a receipt and a transfer saved offline, posted online; a history; a request hidden', async () => {
    // Gives the real cause when the first test failed or was not run, instead of an error about a
    // null value.
    if (!stores) throw new Error('the first journey did not reach the stores home');
    const { page, setOffline } = stores;
    // `exact` keeps "Request" apart from "Requests". Where several buttons share the name, the
    // last one in the document is taken.
    const tab = (name: string) => topPage(page).getByRole('button', { name, exact: true }).last().tap();
    const main = topPage(page).getByRole('main');

    // Goods out: two locations' lines of Leeds, built online.
    await tab('Out');
    await choose(page, 'Warehouse', 'Leeds');
    // The same item is picked from both locations, which must give two separate lines and not one
    // merged line.
    for (const location of ['Bay 1', 'Van Cage']) {
      await choose(page, 'Warehouse Location', location);
      await topPage(page).getByRole('button', { name: /^Store Items:/ }).tap();
      await topPage(page).getByRole('checkbox', { name: DUCT }).tap();
      // Going back closes the item list; the choices made in it are kept.
      await page.goBack();
      await waitForScreen(page, 'Stores');
    }
    await eventually('two goods-out lines', async () => (await main.getByRole('group', { name: DUCT }).count()) === 2);
    await screenshot(page, 'stores_home_out');
    // The network is cut only once both lines are in place, so just the quantities and the saving
    // happen offline.
    await setOffline(true);
    await topPage(page).getByRole('button', { name: 'Proceed' }).tap();
    await waitForScreen(page, 'Goods Out');
    const outBoxes = topPage(page).getByLabel('Qty');
    // 2 belongs to the "Bay 1" line and 3 to the "Van Cage" line; the posted body must keep them
    // with locations 11 and 12.
    await outBoxes.nth(0).fill('2');
    await outBoxes.nth(1).fill('3');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await confirmed(page);
    // The tab has to come back empty after the save, without the warehouse chosen before.
    await topPage(page).getByRole('button', { name: /^Warehouse:/ }).filter({ hasText: 'No warehouse selected' }).waitFor();

    // A request of two York items for a job reference, built online.
    await setOffline(false);
    await tab('Request');
    // A typed reference, not a job from a list: it is posted as `jobRef` "WB-7" with a null
    // `jobId`.
    await topPage(page).getByPlaceholder('Enter job reference').fill('WB-7');
    await choose(page, 'Warehouse', 'York');
    await topPage(page).getByRole('button', { name: 'Add Items' }).tap();
    await waitForScreen(page, 'Request Items');
    await topPage(page).getByRole('group', { name: DUCT }).tap();
    await topPage(page).getByRole('group', { name: LID }).tap();
    await screenshot(page, 'stores_home_request_items');
    await topPage(page).getByRole('button', { name: 'Confirm' }).tap();
    await waitForScreen(page, 'Stores');
    await main.getByRole('group', { name: LID }).waitFor();
    await screenshot(page, 'stores_home_request');
    await setOffline(true);
    await topPage(page).getByRole('button', { name: 'Proceed' }).tap();
    await waitForScreen(page, 'Request Stock');
    const requestBoxes = topPage(page).getByLabel('Qty');
    await requestBoxes.nth(0).fill('10');
    await requestBoxes.nth(1).fill('4');
    await topPage(page).getByLabel('Comments:').fill('For the Wetherby job');
    // The request is made out to someone other than the signed-in user, which the check on
    // `operativeUserId` below depends on.
    await choose(page, 'Operative', 'Dev Patel');
    await screenshot(page, 'stores_home_request_stock');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await confirmed(page);

    // A receipt accepted and a transfer rejected, offline.
    await tab('Receipts');
    await topPage(page).getByRole('group', { name: 'Receipt GO-0015' }).tap();
    await waitForScreen(page, 'Receipt');
    await topPage(page).getByRole('button', { name: 'Accept' }).tap();
    await confirmed(page);
    // The receipt that remains is awaited first. The count after it does not wait and would also
    // be 0 on a list not drawn yet.
    await topPage(page).getByRole('group', { name: 'Receipt GO-0016' }).waitFor();
    expect(await topPage(page).getByRole('group', { name: 'Receipt GO-0015' }).count()).toBe(0);
    await topPage(page).getByRole('button', { name: 'Transfers' }).tap();
    // Its lines are fetched online; the decision is made offline.
    await setOffline(false);
    await topPage(page).getByRole('group', { name: 'Transfer from Rory Williams' }).tap();
    await waitForScreen(page, 'Transfer Receipt');
    // Seeing the quantity proves that the lines have arrived, so the network can be cut next.
    // `exact` keeps longer texts with a 2 in them from matching.
    await topPage(page).getByRole('group', { name: DUCT }).getByText('2', { exact: true }).waitFor();
    await screenshot(page, 'stores_home_transfer');
    await setOffline(true);
    await topPage(page).getByRole('button', { name: 'Reject' }).tap();
    await confirmed(page);
    // The other transfer showing again means the list is back after the rejection.
    await topPage(page).getByRole('group', { name: 'Transfer from Amy Pond' }).waitFor();
    await screenshot(page, 'stores_home_receipts');

    await setOffline(false);
    await sendQueue(page);
    // Waits for a post to that path and reads the first one's body.
    const body = async (path: string) => JSON.parse((await postsTo(site, path, 60_000))[0].body) as unknown;
    // Both lines name the same warehouse stock item, 10011; only the allocation and the location
    // tell them apart.
    expect(await body('xApp/StoresGoodsOut')).toEqual({
      operativeUserId: 103,
      storesWarehouseId: 1,
      items: [
        { storesWarehouseLocationStockItemAllocationId: 1101, storesWarehouseLocationId: 11, goodsOutQuantity: 2, storesWarehouseStockItemId: 10011 },
        { storesWarehouseLocationStockItemAllocationId: 1201, storesWarehouseLocationId: 12, goodsOutQuantity: 3, storesWarehouseStockItemId: 10011 },
      ],
    });
    const request = (await body('xApp/StoresRequest')) as Record<string, unknown>;
    // A partial match, since the operative is checked separately below. The `items` list still has
    // to match in length and order.
    expect(request).toMatchObject({
      storesWarehouseId: 2, jobId: null, jobRef: 'WB-7', comments: 'For the Wetherby job',
      items: [{ storesStockItemId: 1001, requestQuantity: 10 }, { storesStockItemId: 1002, requestQuantity: 4 }],
    });
    // 103 is the signed-in user's own id, as the goods-out body above shows; the chosen operative
    // must have replaced it.
    expect(request.operativeUserId).not.toBe(103);
    // The decision carries its record's id in the path: receipt GO-0015 is posted as 15.
    await postsTo(site, 'xApp/AcceptReceipt/15', 60_000);
    await postsTo(site, 'xApp/RejectReceiptTransfer/25', 60_000);
    await storesFromDrawer(page);

    // The requests: February's request and its history, then January's hidden.
    await tab('Requests');
    // The months are separate regions, so the same button names can be used in each without
    // matching the other's.
    const group = (month: string) => topPage(page).getByRole('region', { name: month });
    // Matches the month's header only while it is closed, so the tap can open it but not close it.
    await group('February 2024').getByRole('button', { expanded: false }).tap();
    await group('February 2024').getByRole('group', { name: 'Request 62' }).tap();
    await waitForScreen(page, 'Request');
    await topPage(page).getByRole('button', { name: 'History' }).tap();
    await waitForScreen(page, 'Request History');
    await topPage(page).getByText('20/02/2024 11:30').waitFor();
    await screenshot(page, 'stores_home_request_history');
    // Two steps back, from the history to the request and then to the home, each awaited so that
    // the second does not overtake the first.
    await page.goBack();
    await waitForScreen(page, 'Request');
    await page.goBack();
    await waitForScreen(page, 'Stores');
    await group('January 2024').getByRole('button', { expanded: false }).tap();
    await group('January 2024').getByRole('button', { name: 'Hide request' }).tap();
    // The hidden request was the only one in its month, so the whole month has to go with it.
    await group('January 2024').waitFor({ state: 'detached' });
    // Hiding is done online, and its post arrives without a visit to the queue screen.
    await postsTo(site, 'xApp/HideStoresRequest/63', 60_000);
    await screenshot(page, 'stores_home_requests');

    // A long stock list: the page stays one screen high, the list scrolls inside it and draws only
    // the cards in view, down to the last line.
    await site.sim('stores-stock', { count: 300 });
    // The stock set in the simulator shows only after a new load, so the home is opened again
    // through the drawer.
    await storesFromDrawer(page);
    const stock = topPage(page).getByRole('list', { name: 'Stock' });
    // Without `exact`, "Stock item 1" would also match items 10 to 19 and 100 to 199.
    await stock.getByRole('group', { name: 'Stock item 1', exact: true }).waitFor();
    // Covered screens can have a `main` of their own, so the right one is found by the stock list
    // inside it. All sizes are read in one call and so belong to the same moment.
    const layout = () =>
      page.evaluate(() => {
        const main = [...document.querySelectorAll('main')].find((m) => m.querySelector('[role="list"][aria-label="Stock"]'))!;
        return { page: document.documentElement.scrollHeight, screen: window.innerHeight, box: main.clientHeight, content: main.scrollHeight, drawn: main.querySelectorAll('[role="listitem"]').length };
      });
    const first = await layout();
    // The document is exactly as high as the window, so the page itself has nothing to scroll.
    expect(first.page).toBe(first.screen);
    expect(first.box).toBeLessThan(first.screen);
    // The scroll height has to stand for the whole list although few cards exist: over ten boxes
    // of content, with fewer than 30 of the 300 lines drawn.
    expect(first.content).toBeGreaterThan(first.box * 10);
    expect(first.drawn).toBeLessThan(30);
    // The browser limits a scroll position beyond the end to the furthest possible one, so passing
    // the full height goes to the bottom.
    await stock.evaluate((list) => list.closest('main')!.scrollTo({ top: list.closest('main')!.scrollHeight }));
    await stock.getByRole('group', { name: 'Stock item 300', exact: true }).waitFor();
    // Counted again at the bottom: cards that scrolled out of view must have been removed, not
    // kept beside the new ones.
    expect((await layout()).drawn).toBeLessThan(30);
  }, 300_000);

  it("a job's stores step: stock logged to job 123 offline, posted once online; back twice returns to the job", async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    // Comes after `launchApp`, which resets the simulator, and before the sign-in, so the app
    // finds these jobs from its first request.
    await site.sim('stores-jobs', {});
    await signInToJobs(page, 'jobstores', 'Passw0rd!');
    await openJobLog(page, 123);
    await topPage(page).getByRole('region', { name: 'In Progress' }).getByRole('button', { name: 'Stores' }).tap();
    await waitForScreen(page, 'Stores');
    const cards = topPage(page).getByRole('list', { name: 'Stock' }).getByRole('group');
    await cards.nth(1).waitFor();
    expect(await cards.evaluateAll((list) => list.map((c) => c.getAttribute('aria-label')))).toEqual([DUCT, LID]);
    // The home opened from a job offers stock only. The cards are already drawn, so a count that
    // does not wait is enough.
    expect(await topPage(page).getByRole('button', { name: 'Receipts' }).count()).toBe(0);
    await topPage(page).getByRole('group', { name: LID }).tap();
    await waitForServiceWorkerControl(page);
    await browser.context.setOffline(true);
    const dial = topPage(page).getByRole('button', { name: 'Stock actions' });
    await dial.tap();
    await topPage(page).getByRole('menuitem', { name: 'Log to Job' }).tap();
    await waitForScreen(page, 'Log to Job 123');
    await topPage(page).getByLabel('Qty').fill('1');
    await topPage(page).getByLabel(/^Comments:/).fill('Lid fitted on the footway box');
    await screenshot(page, 'stores_home_job_log_to_job');
    await topPage(page).getByRole('button', { name: 'Save' }).tap();
    await confirmed(page);
    // As on the user's own home, the saved line is no longer checked afterwards, this time while
    // still offline.
    await dial.waitFor({ state: 'detached' });
    await screenshot(page, 'stores_home_job_stores');

    // The first back only shows a hint and stays on the screen; the second one leaves. Waiting for
    // the hint makes sure the two are taken as separate steps.
    await page.goBack();
    await topPage(page).getByText('Tap back again to exit app').waitFor();
    await page.goBack();
    await waitForScreen(page, 'Job #123 | OR-123');
    await browser.context.setOffline(false);
    // The queue is opened through the menu of the jobs screen, so the job is left first.
    await page.goBack();
    await waitForScreen(page, 'Jobs');
    await sendQueue(page);
    const posts = await postsTo(site, 'xApp/StoresOnJob', 60_000);
    // One save must give one post, even though it waited in the queue through several screens.
    expect(posts).toHaveLength(1);
    // Here the job is known by its id, so `jobId` is 123 and `jobRef` null, the reverse of the
    // request for "WB-7". Allocation 502 is the lid line.
    expect(JSON.parse(posts[0].body) as unknown).toEqual({
      jobId: 123, jobRef: null, comments: 'Lid fitted on the footway box', createStockRequest: false, requestWarehouseId: null,
      items: [{ storesOperativeStockItemAllocationId: 502, allocatedQuantity: 1 }],
    });
  });

  it('after a restart the home drawn at the first frame still asks for the briefing notifications and the latest version', async () => {
    const { browser, page } = await launchApp(site, browsers, () => PhoneBrowser.launch());
    await signInWithPassword(page, STORES_USER.username, STORES_USER.password);
    await acceptAndLogDayStart(page, 'Leeds stores');
    await waitForScreen(page, 'Stores', 60_000);
    // Counts afresh at each call over everything the simulator has seen from the app, so calls
    // before and after the restart can be compared.
    const asked = async (path: string) => (await site.apiRequests()).filter((r) => r.path === path).length;
    // Both asked once by the home the sign-in opened.
    await eventually('the first opening\'s questions', async () => (await asked(BRIEFINGS)) > 0 && (await asked(LATEST_VERSION)) > 0);
    // The counts so far are kept as the starting point instead of assuming exactly one request
    // each; after the restart only an increase is asked for.
    const before = { briefings: await asked(BRIEFINGS), version: await asked(LATEST_VERSION) };

    // The session is restored before the first frame, so the home comes with the root's first drawing:
    // its opening must still wait for the features it did not load, not skip them.
    await browser.restart();
    // The restarted browser needs a new page. `launchApp` is not used here: it would reset the
    // simulator and start another phone, without the stored session.
    const again = await browser.page();
    await again.goto(site.appUrl);
    await waitForScreen(again, 'Stores', 60_000);
    // A stock card shows that the home was restored with its content and no new sign-in, before
    // the two requests are looked for.
    await topPage(again).getByRole('list', { name: 'Stock' }).getByRole('group').first().waitFor();
    // Each path is compared with its own earlier count, so one of the two requests cannot stand in
    // for the other.
    await eventually('the briefing notifications asked for again', async () => (await asked(BRIEFINGS)) > before.briefings);
    await eventually('the latest version asked for again', async () => (await asked(LATEST_VERSION)) > before.version);
  });
});
