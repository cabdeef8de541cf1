// The stores user's profile for the start-up figures (bench/start_up.ts): signed in once online, the
// stock list (500 lines) fetched and cached at the sign-in; each later start is made with the phone
// offline (so the lines come from the local store and no network answer is waited for) and timed
// until the stores home shows its first stock card.

import { openApp, screenshot, signInWithPassword, topPage, waitForScreen, type JourneySite } from '../e2e/support/app_journey';
import type { PhoneBrowser } from '../e2e/support/browser';
import { acceptAndLogDayStart } from '../e2e/support/journey_steps';
import { START_MESSAGE } from './start_up';

/** The stock lines the simulator gives the stores user (`/__sim/stores-stock`). */
export const STORES_LINES = 500;
export const STOCK_MARKER = 'stock';

// In every page: each frame, until one shows, look for a visible stock card on the top page; told
// on the console as the start bench's marker is. Made when asked (start_up.ts imports this module
// before its own message is defined).
export const markStock = () => `(() => {
  const look = () => {
    const card = document.querySelector('#root [data-route]:not([aria-hidden="true"]) [role="list"][aria-label="Stock"] [role="group"]');
    if (!card || card.getBoundingClientRect().height === 0) return requestAnimationFrame(look);
    const at = performance.now();
    console.debug(${JSON.stringify(START_MESSAGE)} + JSON.stringify({ at, epoch: performance.timeOrigin + at, what: ${JSON.stringify(STOCK_MARKER)} }));
  };
  requestAnimationFrame(look);
})();`;

const OFFLINE = `Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });`;

/** Before each start: no network, as the phone reports it (the emulated offline state alone leaves navigator.onLine true in the restored profile's first page). */
export async function storesOffline(browser: PhoneBrowser): Promise<void> {
  await browser.context.setOffline(true);
  await browser.context.addInitScript(OFFLINE);
}

/** Signs the stores user in (day start logged), and waits until the stock list is cached. */
export async function signInStores(browser: PhoneBrowser, site: JourneySite): Promise<void> {
  const page = await browser.page();
  try {
    await openApp(page, site);
    await signInWithPassword(page, 'stores', 'Passw0rd!');
    await acceptAndLogDayStart(page, 'Leeds stores');
    await waitForScreen(page, 'Stores', 120_000);
    await topPage(page).getByRole('group', { name: 'Stock item 1', exact: true }).waitFor({ timeout: 120_000 });
  } catch (e) {
    // What the phone showed instead, for whoever reads the failure.
    await screenshot(page, 'bench_stores_home_unmeasured');
    throw e;
  }
  // The full load ends with the requests; by then the stock list is cached.
  for (;;) {
    if ((await site.apiRequests()).some((r) => r.path === 'xApp/StoresGetMyRequests')) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  await new Promise((r) => setTimeout(r, 1000));
}
