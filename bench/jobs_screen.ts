// The jobs screen in the harness page at 4× CPU slow-down with 500 jobs stored in their downloaded
// form: opened offline (the job list read from the local store, then today's tiles), timed to the
// end of the first frame that shows a tile, and the part of it after the list was loaded (the screen's own
// render); then its windowed list scrolled through, with the long tasks (over 50 ms) counted. The 500
// are read against the same opening with 20 jobs stored, in a second page (a browser of its own, so a
// store of its own): the two are opened in alternating rounds (20, 500, 20, 500, ...), each round
// giving a ratio.

import type { Page } from 'playwright-core';
import type { JobsScreenOpen } from '../e2e/harness/harness_api';
import { harnessCall } from '../e2e/support/pages';
import { KEPT } from './ratios';
import { alternatingRounds, summary } from './rounds';
import { CPU_SLOWDOWN, median, type BenchContext, type BenchGroup, onHarnessPages } from './support';

const JOBS = 500;
/** The small store the 500 are read against. */
const FEW_JOBS = 20;
/** Rounds: at least, and at the most where the ratios stay spread. */
const ROUNDS = { min: 15, max: 45 };
const SCROLL_STEP_PX = 120;

export const jobsScreenFigures: BenchGroup = {
  title: `Jobs screen (harness page at ${CPU_SLOWDOWN}× CPU slow-down, ${JOBS} stored jobs, offline)`,
  async run(ctx: BenchContext) {
    return onHarnessPages(ctx, 2, async ([fewPage, page]) => {
      await harnessCall(fewPage, 'storeBenchJobs', FEW_JOBS);
      await harnessCall(page, 'storeBenchJobs', JOBS);
      // The first opening in each page loads the screen's code; it is not counted, only printed.
      const [fewFirst] = await harnessCall(fewPage, 'timeJobsScreen', 1);
      const [first] = await harnessCall(page, 'timeJobsScreen', 1);
      if (first.listed <= fewFirst.listed) throw new Error(`the 500 stored jobs list ${first.listed} entries, the 20 ${fewFirst.listed}`);
      const opens: JobsScreenOpen[] = [];
      const fewOpens: JobsScreenOpen[] = [];
      const openOn = async (on: Page, into: JobsScreenOpen[]) => {
        const [open] = await harnessCall(on, 'timeJobsScreen', 1);
        into.push(open);
        return open.totalMs;
      };
      const { rounds } = await alternatingRounds({ rounds: { to: () => openOn(fewPage, fewOpens), of: () => openOn(page, opens) } }, ROUNDS);
      ctx.keepRounds(KEPT.jobsScreen500, rounds);
      const scroll = await harnessCall(page, 'scrollJobsScreen', SCROLL_STEP_PX);
      const afterLoad = opens.map((o) => o.afterLoadMs);
      const total = opens.map((o) => o.totalMs);
      const longest = scroll.longTasks.length ? Math.max(...scroll.longTasks) : 0;
      const range = (v: number[]) => `${Math.round(Math.min(...v))}-${Math.round(Math.max(...v))} ms`;
      const fewTotal = fewOpens.map((o) => o.totalMs);
      const s = summary(rounds);
      return [
        {
          label: 'first render after the list is loaded, median',
          value: median(afterLoad),
          unit: 'ms',
          budget: '≤ 150 ms',
          detail: `${opens[0].tiles} of ${opens[0].listed} tiles drawn; ${opens.length} openings, ${range(afterLoad)}`,
        },
        {
          label: 'open to first tiles, offline load included, median',
          value: median(total),
          unit: 'ms',
          budget: '≤ 1.3 × with 20 jobs',
          detail: `${range(total)}; ratio ${s.ratio.toFixed(2)} (${s.count} rounds, ${s.min.toFixed(2)}–${s.max.toFixed(2)}); first opening in the page ${Math.round(first.totalMs)} ms`,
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
