// Cold start of the built app to its first screen in Chromium with the CPU slowed down: on an empty
// profile (first visit), and after a browser restart on the same profile (the usual start).

import { PhoneBrowser } from '../e2e/support/browser';
import { FIRST_SCREEN } from '../e2e/support/pages';
import { CPU_SLOWDOWN, median, type BenchContext, type BenchGroup } from './support';

const RUNS = 5;

// Marks the frame in which the app's first screen is in the document, in ms since navigation start.
const MARK_FIRST_SCREEN = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(FIRST_SCREEN)})) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstScreenAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function timeStart(browser: PhoneBrowser, url: string): Promise<number> {
  const page = await browser.page();
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as { __firstScreenAt?: number }).__firstScreenAt === 'number', undefined, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt);
}

export const coldStart: BenchGroup = {
  title: `Cold start to the first screen (${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS})`,
  async run(ctx: BenchContext) {
    const url = new URL('app/', (await ctx.appServer()).url).href;
    const first: number[] = [];
    const restarted: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const browser = await PhoneBrowser.launch({ cpuSlowdown: CPU_SLOWDOWN, initScript: MARK_FIRST_SCREEN });
      try {
        first.push(await timeStart(browser, url));
        await browser.restart();
        restarted.push(await timeStart(browser, url));
      } finally {
        await browser.close();
      }
    }
    const range = (v: number[]) => `${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)} ms`;
    return [
      { label: 'after a browser restart, same profile', value: median(restarted), unit: 'ms', budget: '≤ 1500 ms', detail: range(restarted) },
      { label: 'first visit, empty profile', value: median(first), unit: 'ms', detail: range(first) },
    ];
  },
};
