// The job service on the browser driver, in the harness page at 4× CPU slow-down: 500 jobs stored in
// their downloaded form, then the jobs screen's two steps before it can draw: the offline job-list
// load (`fetchAndSetJobs`: every stored row read and decoded) and today's list (`displayedJobs`).
// Both feed the jobs screen's first render; they are printed beside its budget, not measured in it.
// The job store decodes a list only when its stored text changed since the store's previous read
// (else on first access), so the repeated loads are those of a return to the jobs screen; the first
// load in a freshly loaded page (the screen's first opening after a start) decodes every row.

import { harnessCall, openHarnessPage } from '../e2e/support/pages';
import { CPU_SLOWDOWN, median, percentile, type BenchContext, type BenchGroup, onHarnessPage } from './support';

const JOBS = 500;
const WARM_UP = 2;
const LOADS = 9;
const DAY_LISTS = 50;
const FRESH_PAGES = 3;

const p95 = (v: number[]) => `p95 ${percentile(v, 95).toFixed(2)} ms`;

export const jobFigures: BenchGroup = {
  title: `Job service (browser driver, page at ${CPU_SLOWDOWN}× CPU slow-down, ${JOBS} stored jobs)`,
  async run(ctx: BenchContext) {
    return onHarnessPage(ctx, async (page, serverUrl) => {
      const stored = await harnessCall(page, 'storeBenchJobs', JOBS);
      await harnessCall(page, 'timeOfflineJobLoads', WARM_UP);
      const loads = await harnessCall(page, 'timeOfflineJobLoads', LOADS);
      if (loads.jobs !== stored) throw new Error(`the offline load held ${loads.jobs} of ${stored} jobs`);
      const day = await harnessCall(page, 'timeDisplayedJobs', DAY_LISTS);
      const firstLoads: number[] = [];
      for (let i = 0; i < FRESH_PAGES; i++) {
        // A reloaded page, its database opened (by the session's restore) before the timed load.
        await openHarnessPage(page, serverUrl);
        await harnessCall(page, 'restoreSession');
        const first = await harnessCall(page, 'timeOfflineJobLoads', 1);
        if (first.jobs !== stored) throw new Error(`the first load of a fresh page held ${first.jobs} of ${stored} jobs`);
        firstLoads.push(first.ms[0]);
      }
      const budget = 'jobs screen first render ≤ 150 ms';
      return [
        { label: 'offline fetchAndSetJobs (500 stored jobs), median', value: median(loads.ms), unit: 'ms', budget, detail: p95(loads.ms) },
        {
          label: '    of which the stored rows read alone, median',
          value: median(loads.rowReads),
          unit: 'ms',
          detail: `${(loads.rowChars / 1e6).toFixed(1)} MB of row text; the rest is decoding the jobs`,
        },
        {
          label: 'offline fetchAndSetJobs, first load in a fresh page',
          value: median(firstLoads),
          unit: 'ms',
          budget,
          detail: `median of ${FRESH_PAGES} page loads; every row decoded, the loads above read them again`,
        },
        { label: 'displayedJobs(today), median', value: median(day.ms), unit: 'ms', budget, detail: `${day.shown} shown; ${p95(day.ms)}` },
      ];
    });
  },
};
