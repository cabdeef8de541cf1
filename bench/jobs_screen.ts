// The jobs screen in the harness page at 4× CPU slow-down with 500 jobs stored in their downloaded
// form: opened offline (the job list read from the local store, then today's tiles), timed to the
// end of the first frame that shows a tile, and the part of it after the list was loaded (the screen's own
// render); then its windowed list scrolled through, with the long tasks (over 50 ms) counted. Before
// the 500, the same openings with 20 jobs stored: the 500 are read against them.

import { harnessCall } from '../e2e/support/pages';
import { KEPT } from './ratios';
import { CPU_SLOWDOWN, median, type BenchContext, type BenchGroup, onHarnessPage } from './support';

const JOBS = 500;
/** The small store the 500 are read against (stored first: the 500 include them). */
const FEW_JOBS = 20;
/** Openings timed after the first (which loads the screen's code); the figures are their medians. */
const OPENS = 15;
const SCROLL_STEP_PX = 120;

export const jobsScreenFigures: BenchGroup = {
  title: `Jobs screen (harness page at ${CPU_SLOWDOWN}× CPU slow-down, ${JOBS} stored jobs, offline)`,
  async run(ctx: BenchContext) {
    return onHarnessPage(ctx, async (page) => {
      // The first opening loads the screen's code; it is not counted, only printed.
      await harnessCall(page, 'storeBenchJobs', FEW_JOBS);
      const [, ...fewOpens] = await harnessCall(page, 'timeJobsScreen', OPENS + 1);
      await harnessCall(page, 'storeBenchJobs', JOBS);
      const [first, ...opens] = await harnessCall(page, 'timeJobsScreen', OPENS + 1);
      if (opens[0].listed <= fewOpens[0].listed) throw new Error(`the 500 stored jobs list ${opens[0].listed} entries, the 20 ${fewOpens[0].listed}`);
      const scroll = await harnessCall(page, 'scrollJobsScreen', SCROLL_STEP_PX);
      const afterLoad = opens.map((o) => o.afterLoadMs);
      const total = opens.map((o) => o.totalMs);
      const longest = scroll.longTasks.length ? Math.max(...scroll.longTasks) : 0;
      const range = (v: number[]) => `${Math.round(Math.min(...v))}-${Math.round(Math.max(...v))} ms`;
      const fewTotal = fewOpens.map((o) => o.totalMs);
      ctx.keep(KEPT.jobsScreen500, total);
      ctx.keep(KEPT.jobsScreen20, fewTotal);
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
          budget: '≤ 1.3 × with 20 jobs',
          detail: `${range(total)}; first opening in the page ${Math.round(first.totalMs)} ms`,
        },
        {
          label: `  the same with ${FEW_JOBS} stored jobs, median`,
          value: median(fewTotal),
          unit: 'ms',
          detail: `${range(fewTotal)}; ${fewOpens[0].tiles} of ${fewOpens[0].listed} tiles drawn`,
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
    });
  },
};
