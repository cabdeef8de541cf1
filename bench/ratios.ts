// The budgets of the run: each a ratio of two figures measured in this same run (a machine's speed
// moves both alike), printed after the groups beside its two figures, each a median with the range
// of its runs. A ratio whose figures were not both measured (a group left out) says so. Nothing is
// asserted; "over" marks a ratio beyond its budget.

import type { BenchContext } from './support';
import { longListRatios } from './long_lists';

export interface BudgetRatio {
  label: string;
  /** The kept figure measured, and the one it is read against (BenchContext.keep). */
  of: string;
  to: string;
  /** The most the ratio may be. */
  budget: number;
}

/** The names the groups keep their figures under. */
export const KEPT = {
  formRestart: 'sign-in form after a restart',
  queueHome: 'queue home, signed in, after a restart',
  tsmHome: 'timesheet manager home, after a restart',
  jobsHomeOffline: "jobs home first tile, offline",
  jobsHomeOnline: 'jobs home first tile, back end answering',
  jobsHomeHeld: 'jobs home first tile, every answer held',
  storesHome: 'stores home first stock card (500 lines)',
  plainRecord: 'plain record in a queue run (client time)',
  jobLogRecord: 'job-log record in a queue run (client time)',
  plainAdd: 'plain queue add',
  inspectionAdd: 'HSEQ inspection add (60 questions)',
  jobsScreen20: 'jobs screen open to first tiles, 20 stored jobs',
  jobsScreen500: 'jobs screen open to first tiles, 500 stored jobs',
} as const;

export const RATIOS: readonly BudgetRatio[] = [
  { label: "jobs home, today's first tile from the store, offline", of: KEPT.jobsHomeOffline, to: KEPT.formRestart, budget: 1.6 },
  { label: '  the same with the back end answering', of: KEPT.jobsHomeOnline, to: KEPT.formRestart, budget: 1.8 },
  { label: 'queue home, signed in', of: KEPT.queueHome, to: KEPT.formRestart, budget: 1.4 },
  { label: 'timesheet manager home', of: KEPT.tsmHome, to: KEPT.formRestart, budget: 1.6 },
  { label: 'stores home, first stock card (500 lines)', of: KEPT.storesHome, to: KEPT.formRestart, budget: 1.5 },
  { label: 'weak signal: first tile, every answer held 10 s', of: KEPT.jobsHomeHeld, to: KEPT.jobsHomeOffline, budget: 1.15 },
  { label: 'job-log record in a queue run (6 requests)', of: KEPT.jobLogRecord, to: KEPT.plainRecord, budget: 3.5 },
  { label: 'HSEQ inspection add (60 questions)', of: KEPT.inspectionAdd, to: KEPT.plainAdd, budget: 2 },
  { label: 'jobs screen, 500 stored jobs: open to first tiles', of: KEPT.jobsScreen500, to: KEPT.jobsScreen20, budget: 1.3 },
  ...longListRatios,
];

const ms = (v: number) => `${v < 10 ? v.toFixed(2) : v.toFixed(0)} ms`;

/** The lines of the ratios section. */
export function ratioLines(ctx: BenchContext): string[] {
  const lines: string[] = [];
  for (const r of RATIOS) {
    const of = ctx.kept.get(r.of);
    const to = ctx.kept.get(r.to);
    const head = `  ${r.label.padEnd(52)}`;
    if (!of || !to) {
      lines.push(`${head} ${'—'.padStart(6)}   (budget ≤ ${r.budget}; not measured in this run: ${[!of ? r.of : '', !to ? r.to : ''].filter(Boolean).join(', ')})`);
      continue;
    }
    const ratio = of.ms / to.ms;
    const mark = ratio <= r.budget ? 'within' : 'OVER';
    lines.push(`${head} ${ratio.toFixed(2).padStart(6)}   (budget ≤ ${r.budget}, ${mark}; ${r.of} ${ms(of.ms)} [${of.range}] / ${r.to} ${ms(to.ms)} [${to.range}])`);
  }
  return lines;
}
