// Start-up of the built app for a stores user after restarts, in Chromium at a phone's size with the
// CPU slowed down: the time from navigation until the stores home shows its first stock card, with
// 500 stock lines cached and the phone offline (so the lines come from the local store and no network
// answer is waited for). The stock list is fetched and cached once, online, at the sign-in; the time
// printed is that of the second restart, the first restart's beside it.

import { openApp, screenshot, signInWithPassword, startJourneySite, topPage, waitForScreen } from '../e2e/support/app_journey';
import { PhoneBrowser } from '../e2e/support/browser';
import { START_MESSAGE, timeStart, type Start } from './start_up';
import { KEPT } from './ratios';
import { CPU_SLOWDOWN, median, type BenchContext, type BenchGroup } from './support';

const RUNS = 9;
const LINES = 500;
const MARKER = 'stock';

// In every page: each frame, until one shows, look for a visible stock card on the top page; told
// on the console as the start bench's marker is.
const MARK_STOCK = `(() => {
  const look = () => {
    const card = document.querySelector('#root [data-route]:not([aria-hidden="true"]) [role="list"][aria-label="Stock"] [role="group"]');
    if (!card || card.getBoundingClientRect().height === 0) return requestAnimationFrame(look);
    const at = performance.now();
    console.debug(${JSON.stringify(START_MESSAGE)} + JSON.stringify({ at, epoch: performance.timeOrigin + at, what: ${JSON.stringify(MARKER)} }));
  };
  requestAnimationFrame(look);
})();`;

const OFFLINE = `Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });`;

const sumKb = (s: Start) => s.fetched.filter((f) => f.before && !f.bySw && !f.worker).reduce((n, f) => n + f.kB, 0);

export const storesHomeStart: BenchGroup = {
  title: `Stores home start, signed in, offline (${CPU_SLOWDOWN}× CPU slow-down, ${LINES} cached stock lines, median of ${RUNS})`,
  async run(ctx: BenchContext) {
    const site = await startJourneySite();
    try {
      await site.build();
      const firstRestart: Start[] = [];
      const restarted: Start[] = [];
      for (let i = 0; i < RUNS; i++) {
        await site.sim('reset', {});
        await site.sim('stores-stock', { count: LINES });
        const browser = await PhoneBrowser.launch({ cpuSlowdown: CPU_SLOWDOWN, initScript: MARK_STOCK });
        try {
          const page = await browser.page();
          await openApp(page, site);
          await signInWithPassword(page, 'stores', 'Passw0rd!');
          await topPage(page).getByRole('button', { name: 'Accept' }).tap();
          await waitForScreen(page, 'Start Workday', 120_000);
          await topPage(page).getByRole('button', { name: 'Submit' }).tap();
          await waitForScreen(page, 'Log Day Start');
          await topPage(page).getByRole('textbox', { name: 'Location' }).fill('Leeds stores');
          await topPage(page).getByRole('button', { name: 'Save' }).tap();
          await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).tap();
          await waitForScreen(page, 'Stores', 120_000);
          await topPage(page).getByRole('group', { name: 'Stock item 1', exact: true }).waitFor({ timeout: 120_000 });
          // The full load ends with the requests; by then the stock list is cached.
          for (;;) {
            if ((await site.apiRequests()).some((r) => r.path === 'xApp/StoresGetMyRequests')) break;
            await new Promise((r) => setTimeout(r, 200));
          }
          await new Promise((r) => setTimeout(r, 1000));
          for (const into of [firstRestart, restarted]) {
            await browser.restart();
            // No network, as the phone reports it: the emulated offline state alone leaves
            // navigator.onLine true in the restored profile's first page.
            await browser.context.setOffline(true);
            await browser.context.addInitScript(OFFLINE);
            try {
              into.push(await timeStart(browser, site, MARKER));
            } catch (e) {
              // What the phone showed instead, for whoever reads the failure.
              await screenshot(await browser.page(), 'bench_stores_home_unmeasured');
              throw e;
            }
          }
        } finally {
          await browser.close();
        }
      }
      const t = (list: Start[]) => list.map((s) => s.ms);
      const ms = t(restarted);
      ctx.keep(KEPT.storesHome, ms);
      return [
        {
          label: 'first stock card, after a restart',
          value: median(ms),
          unit: 'ms',
          budget: '≤ 1.5 × the sign-in form',
          detail: `${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)} ms; first restart ${median(t(firstRestart)).toFixed(0)} ms`,
        },
        { label: 'page JavaScript before the first stock card', value: median(restarted.map(sumKb)), unit: 'kB', budget: '≤ 250 kB gzip' },
      ];
    } finally {
      await site.close();
    }
  },
};
