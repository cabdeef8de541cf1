// The job store's saves on the browser driver, in the harness page at 4× CPU slow-down against the
// simulator on loopback, with 500 jobs stored in their downloaded form and held as after an offline
// job-list load. Every change to a job ends with a save of the job list, so a job-log step pays for
// one when a screen submits it (the completed step marked) and for three when the queue replays it
// (the job logs reloaded, the completed step, the job status).
//
// Figures: one log start submitted as a screen does (the fresh branch, time until the call answers),
// and a queue run replaying those log starts with the job service's own replay, client time a record
// less the time its requests spent on the network; each with the time spent in the job store's saves.
// The run is made in three rounds (log starts submitted, then their run), the middle one printed, as
// the plain record's run of the queue figures is.

import { PhoneBrowser } from '../e2e/support/browser';
import { harnessCall, openHarnessPage } from '../e2e/support/pages';
import type { HarnessApi } from '../e2e/harness/harness_api';
import { KEPT } from './ratios';
import { CPU_SLOWDOWN, median, msRange, percentile, type BenchContext, type BenchGroup } from './support';

const JOBS = 500;
const STEPS = 50;
const ROUNDS = 3;

const ms = (v: number) => `${v.toFixed(2)} ms`;

export const jobSaveFigures: BenchGroup = {
  title: `Job store saves (browser driver, page at ${CPU_SLOWDOWN}× CPU slow-down, ${JOBS} stored jobs)`,
  async run(ctx: BenchContext) {
    const server = await ctx.harnessServer();
    await fetch(`${server.url}__sim/reset`, { method: 'POST' });
    const browser = await PhoneBrowser.launch({ cpuSlowdown: CPU_SLOWDOWN });
    try {
      const page = await browser.page();
      await openHarnessPage(page, server.url);
      const stored = await harnessCall(page, 'storeBenchJobs', JOBS);
      const load = await harnessCall(page, 'timeOfflineJobLoads', 1);
      if (load.jobs !== stored) throw new Error(`the offline load held ${load.jobs} of ${stored} jobs`);

      const rounds: { marks: Awaited<ReturnType<HarnessApi['timeJobStepMarks']>>; run: Awaited<ReturnType<HarnessApi['timeJobQueueRun']>>; perRecord: number }[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const marks = await harnessCall(page, 'timeJobStepMarks', STEPS);
        const run = await harnessCall(page, 'timeJobQueueRun');
        if (run.state.queue.length) throw new Error(`the run left ${run.state.queue.length} records queued`);
        rounds.push({ marks, run, perRecord: (run.ms - run.steps.network.ms) / run.records });
      }
      const { marks, run, perRecord } = [...rounds].sort((a, b) => a.perRecord - b.perRecord)[Math.floor(ROUNDS / 2)];
      ctx.keep(KEPT.jobLogRecord, perRecord, `middle of ${ROUNDS} rounds, ${msRange(rounds.map((r) => r.perRecord))}`);
      const savesPerRecord = run.jobSaves.ms / run.records;
      return [
        {
          label: 'log start submitted (fresh), until it answers, median',
          value: median(marks.total),
          unit: 'ms',
          detail: `p95 ${ms(percentile(marks.total, 95))}; of ${STEPS} steps, each on another job`,
        },
        { label: '    job store save (the completed step marked)', value: median(marks.jobSaves), unit: 'ms' },
        { label: '    queue add', value: median(marks.queueAdd), unit: 'ms' },
        {
          label: `queue run of ${run.records} log starts, client time a record`,
          value: perRecord,
          unit: 'ms',
          budget: "≤ 3.5 × a plain record's",
          detail: `middle of ${ROUNDS} rounds (${rounds.map((r) => ms(r.perRecord)).join(', ')}); beyond network: run ${(run.ms / 1000).toFixed(2)} s less network ${(run.steps.network.ms / 1000).toFixed(2)} s (${(run.steps.network.calls / run.records).toFixed(0)} requests a record)`,
        },
        {
          label: '    job store saves',
          value: savesPerRecord,
          unit: 'ms',
          detail: `${(run.jobSaves.calls / run.records).toFixed(0)} a record; the queue writes ${ms(run.steps.queueWrite.ms / run.records)} a record`,
        },
      ];
    } finally {
      await browser.close();
    }
  },
};
