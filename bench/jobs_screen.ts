// The jobs screen in the harness page at 4× CPU slow-down with 500 jobs stored in their downloaded
// form: opened offline (the job list read from the local store, then today's tiles), timed to the
// end of the first frame that shows a tile, and the part of it after the list was loaded (the screen's own
// render); then its windowed list scrolled through, with the long tasks (over 50 ms) counted.

import { PhoneBrowser } from '../e2e/support/browser';
import { harnessCall, openHarnessPage } from '../e2e/support/pages';
import { CPU_SLOWDOWN, median, type BenchContext, type BenchGroup } from './support';

const JOBS = 500;
/** Openings timed after the first (which loads the screen's code); the figures are their medians. */
const OPENS = 15;
const SCROLL_STEP_PX = 120;

export const jobsScreenFigures: BenchGroup = {
  title: `Jobs screen (harness page at ${CPU_SLOWDOWN}× CPU slow-down, ${JOBS} stored jobs, offline)`,
  async run(ctx: BenchContext) {
    const server = await ctx.harnessServer();
    const browser = await PhoneBrowser.launch({ cpuSlowdown: CPU_SLOWDOWN });
    try {
      const page = await browser.page();
      await openHarnessPage(page, server.url);
      await harnessCall(page, 'storeBenchJobs', JOBS);
      // The first opening loads the screen's code; it is not counted, only printed.
      const [first, ...opens] = await harnessCall(page, 'timeJobsScreen', OPENS + 1);
      const scroll = await harnessCall(page, 'scrollJobsScreen', SCROLL_STEP_PX);
      const afterLoad = opens.map((o) => o.afterLoadMs);
      const total = opens.map((o) => o.totalMs);
      const longest = scroll.longTasks.length ? Math.max(...scroll.longTasks) : 0;
      const range = (v: number[]) => `${Math.round(Math.min(...v))}-${Math.round(Math.max(...v))} ms`;
      return [
        {
          label: 'first render after the list is loaded, median',
          value: median(afterLoad),
          unit: 'ms',
          budget: '≤ 150 ms',
          detail: `${opens[0].tiles} of ${opens[0].listed} tiles drawn; ${OPENS} openings, ${range(afterLoad)}`,
        },
        {
          label: 'open to first tiles, offline load included, median',
          value: median(total),
          unit: 'ms',
          budget: '≤ 500 ms',
          detail: `${range(total)}; first opening in the page ${Math.round(first.totalMs)} ms`,
        },
        { label: '  until the list load starts, median', value: median(opens.map((o) => o.beforeLoadMs)), unit: 'ms', detail: "the screen's first frame" },
        { label: '  the list load (the local store read), median', value: median(opens.map((o) => o.loadMs)), unit: 'ms' },
        {
          label: 'scroll through the list, longest task',
          value: longest,
          unit: 'ms',
          budget: 'scrolling without long tasks',
          detail: `${scroll.longTasks.length} long tasks in ${scroll.frames} frames, ${Math.round(scroll.scrolledPx)} px in ${Math.round(scroll.ms)} ms`,
        },
      ];
    } finally {
      await browser.close();
    }
  },
};
