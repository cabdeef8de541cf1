// The job store's saves on the browser driver, in a harness page at 4× CPU slow-down against a
// simulator of its own on loopback, with 500 jobs stored in their downloaded form and held as after
// an offline job-list load. Every change to a job ends with a save of the job list, so a job-log step
// pays for one when a screen submits it (the completed step marked) and for three when the queue
// replays it (the job logs reloaded, the completed step, the job status).
//
// A round: log starts submitted as a screen does (the fresh branch, time until the call answers),
// then a queue run replaying them with the job service's own replay, client time a record less the
// time its requests spent on the network; each with the time spent in the job store's saves. The
// queue figures (bench/queue.ts) take these rounds in turn with the plain record's runs.

import type { Page } from 'playwright-core';
import { PhoneBrowser } from '../e2e/support/browser';
import { harnessCall, openHarnessPage } from '../e2e/support/pages';
import { serveHarness } from '../e2e/support/servers';
import type { HarnessApi } from '../e2e/harness/harness_api';
import { CPU_SLOWDOWN, median, percentile, type Figure } from './support';

const JOBS = 500;
const STEPS = 50;

const ms = (v: number) => `${v.toFixed(2)} ms`;

export interface JobLogRound {
  marks: Awaited<ReturnType<HarnessApi['timeJobStepMarks']>>;
  run: Awaited<ReturnType<HarnessApi['timeJobQueueRun']>>;
  perRecord: number;
}

/** The job-log page: its own simulator and browser, 500 jobs stored and loaded. */
export async function openJobLogPage(): Promise<{ page: Page; close(): Promise<void> }> {
  const server = await serveHarness();
  const browser = await PhoneBrowser.launch({ cpuSlowdown: CPU_SLOWDOWN });
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const page = await browser.page();
    await openHarnessPage(page, server.url);
    const stored = await harnessCall(page, 'storeBenchJobs', JOBS);
    const load = await harnessCall(page, 'timeOfflineJobLoads', 1);
    if (load.jobs !== stored) throw new Error(`the offline load held ${load.jobs} of ${stored} jobs`);
    return { page, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** One round: log starts submitted, then their queue run. */
export async function jobLogRound(page: Page): Promise<JobLogRound> {
  const marks = await harnessCall(page, 'timeJobStepMarks', STEPS);
  const run = await harnessCall(page, 'timeJobQueueRun');
  if (run.state.queue.length) throw new Error(`the run left ${run.state.queue.length} records queued`);
  return { marks, run, perRecord: (run.ms - run.steps.network.ms) / run.records };
}

/** The figures of the middle round (by client time a record), with every round's time beside it. */
export function jobLogFigures(rounds: readonly JobLogRound[]): Figure[] {
  const { marks, run, perRecord } = [...rounds].sort((a, b) => a.perRecord - b.perRecord)[Math.floor(rounds.length / 2)];
  const savesPerRecord = run.jobSaves.ms / run.records;
  return [
    {
      label: `log start submitted (fresh, ${JOBS} stored jobs), until it answers, median`,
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
      detail: `middle of ${rounds.length} rounds (${rounds.map((r) => ms(r.perRecord)).join(', ')}); beyond network: run ${(run.ms / 1000).toFixed(2)} s less network ${(run.steps.network.ms / 1000).toFixed(2)} s (${(run.steps.network.calls / run.records).toFixed(0)} requests a record)`,
    },
    {
      label: '    job store saves',
      value: savesPerRecord,
      unit: 'ms',
      detail: `${(run.jobSaves.calls / run.records).toFixed(0)} a record; the queue writes ${ms(run.steps.queueWrite.ms / run.records)} a record`,
    },
  ];
}
