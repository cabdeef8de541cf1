// The budgets of the run: each a ratio of two figures measured in this same run (a machine's speed
// moves both alike), printed after the groups beside its two figures, each a median with the range
// of its runs. A ratio whose figures were not both measured (a group left out) says so. Nothing is
// asserted; "over" marks a ratio beyond its budget.

import type { LongListName } from '../e2e/harness/harness_api';
import type { BenchContext } from './support';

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
  inspectionEncode: "HSEQ inspection's payload encoded alone",
  jobsScreen20: 'jobs screen open to first tiles, 20 stored jobs',
  jobsScreen500: 'jobs screen open to first tiles, 500 stored jobs',
} as const;

/** The long lists' two sizes: each opened with 100 rows and with 10,000. */
export const LONG_LIST_ROWS = { few: 100, many: 10_000 } as const;

/** The long lists, in the order they print, each with the name its two figures are kept under. */
export const LONG_LISTS: Readonly<Record<LongListName, string>> = {
  actions: 'inspection actions',
  inspections: 'submitted inspections',
  faults: 'vehicle faults',
  transfers: 'vehicle fault transfers',
  checks: 'vehicle check history',
  briefings: 'briefing notifications',
  team: 'team briefings',
  approvals: 'timesheet approvals',
  weeks: "a contract's weeks",
};

/** The name a long list's figure with `rows` rows is kept under. */
export const keptLongList = (name: string, rows: number) => `${name}, ${rows.toLocaleString('en-GB')} rows`;

/** Each long list with 10,000 rows opens within 1.3 times its time with 100. */
const longListRatios: readonly BudgetRatio[] = Object.values(LONG_LISTS).map((name) => ({
  label: `${name}: ${LONG_LIST_ROWS.many.toLocaleString('en-GB')} rows to ${LONG_LIST_ROWS.few}`,
  of: keptLongList(name, LONG_LIST_ROWS.many),
  to: keptLongList(name, LONG_LIST_ROWS.few),
  budget: 1.3,
}));

export const RATIOS: readonly BudgetRatio[] = [
  { label: "jobs home, today's first tile from the store, offline", of: KEPT.jobsHomeOffline, to: KEPT.formRestart, budget: 1.6 },
  { label: '  the same with the back end answering', of: KEPT.jobsHomeOnline, to: KEPT.formRestart, budget: 1.8 },
  { label: 'queue home, signed in', of: KEPT.queueHome, to: KEPT.formRestart, budget: 1.4 },
  { label: 'timesheet manager home', of: KEPT.tsmHome, to: KEPT.formRestart, budget: 1.6 },
  { label: 'stores home, first stock card (500 lines)', of: KEPT.storesHome, to: KEPT.formRestart, budget: 1.5 },
  { label: 'weak signal: first tile, every answer held 10 s', of: KEPT.jobsHomeHeld, to: KEPT.jobsHomeOffline, budget: 1.15 },
  { label: 'job-log record in a queue run (6 requests)', of: KEPT.jobLogRecord, to: KEPT.plainRecord, budget: 3.5 },
  // Against work of its own size: the add encodes the record and stores it, and should not cost
  // much more than the encoding alone (writing the whole stored queue again would show).
  { label: 'HSEQ inspection add to its payload encoded alone', of: KEPT.inspectionAdd, to: KEPT.inspectionEncode, budget: 4 },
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
