// The budgets of the run: each a ratio of two figures of this same run, taken in alternating rounds
// (bench/rounds.ts: each round the one figure right after the other, so a machine whose speed drifts
// moves both alike), printed after the groups as the median of the rounds' ratios with their range,
// beside the medians of its two figures. A ratio whose rounds were not taken (its group left out)
// says so. Nothing is asserted; "OVER" marks a ratio beyond its budget.

import type { LongListName } from '../e2e/harness/harness_api';
import { summary } from './rounds';
import { median, type BenchContext } from './support';

export interface BudgetRatio {
  label: string;
  /** The name its rounds are kept under (BenchContext.keepRounds). */
  key: string;
  /** What its two figures are: the one measured, and the one it is read against. */
  of: string;
  to: string;
  /** The most the ratio may be. */
  budget: number;
}

/** The names the groups keep their ratios' rounds under. */
export const KEPT = {
  jobsHomeOffline: "jobs home first tile, offline",
  jobsHomeOnline: 'jobs home first tile, back end answering',
  queueHome: 'queue home, signed in, after a restart',
  tsmHome: 'timesheet manager home, after a restart',
  storesHome: 'stores home first stock card (500 lines)',
  jobsHomeHeld: 'jobs home first tile, every answer held',
  jobLogRecord: 'job-log record in a queue run (client time)',
  inspectionAdd: 'HSEQ inspection add (60 questions)',
  jobsScreen500: 'jobs screen open to first tiles, 500 stored jobs',
} as const;

/** The figure the start ratios are read against. */
const FORM = 'sign-in form after a restart';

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

/** The name a long list's rounds are kept under. */
export const keptLongList = (name: string) => `${name}, ${LONG_LIST_ROWS.many.toLocaleString('en-GB')} rows to ${LONG_LIST_ROWS.few}`;

/** Each long list with 10,000 rows opens within 1.3 times its time with 100. */
const longListRatios: readonly BudgetRatio[] = Object.values(LONG_LISTS).map((name) => ({
  label: keptLongList(name),
  key: keptLongList(name),
  of: `${LONG_LIST_ROWS.many.toLocaleString('en-GB')} rows`,
  to: `${LONG_LIST_ROWS.few} rows`,
  budget: 1.3,
}));

export const RATIOS: readonly BudgetRatio[] = [
  { label: "jobs home, today's first tile from the store, offline", key: KEPT.jobsHomeOffline, of: 'first tile', to: FORM, budget: 1.6 },
  { label: '  the same with the back end answering', key: KEPT.jobsHomeOnline, of: 'first tile', to: FORM, budget: 1.8 },
  { label: 'queue home, signed in', key: KEPT.queueHome, of: 'queue home', to: FORM, budget: 1.4 },
  { label: 'timesheet manager home', key: KEPT.tsmHome, of: 'its home', to: FORM, budget: 1.6 },
  { label: 'stores home, first stock card (500 lines)', key: KEPT.storesHome, of: 'first stock card', to: FORM, budget: 1.5 },
  { label: 'weak signal: first tile, every answer held 10 s', key: KEPT.jobsHomeHeld, of: 'held', to: 'offline', budget: 1.15 },
  { label: 'job-log record in a queue run (6 requests)', key: KEPT.jobLogRecord, of: 'job-log record', to: 'plain record', budget: 3.5 },
  // Against work of its own size: the add encodes the record and stores it, and should not cost
  // much more than the encoding alone (writing the whole stored queue again would show).
  { label: 'HSEQ inspection add to its payload encoded alone', key: KEPT.inspectionAdd, of: 'add', to: 'encoded alone', budget: 4 },
  { label: 'jobs screen, 500 stored jobs: open to first tiles', key: KEPT.jobsScreen500, of: '500 jobs', to: '20 jobs', budget: 1.3 },
  ...longListRatios,
];

const ms = (v: number) => `${v < 10 ? v.toFixed(2) : v.toFixed(0)} ms`;

const range = (v: readonly number[]) => `${ms(Math.min(...v)).replace(' ms', '')}–${ms(Math.max(...v))}`;

/** The lines of the ratios section. */
export function ratioLines(ctx: BenchContext): string[] {
  const lines: string[] = [];
  for (const r of RATIOS) {
    const rounds = ctx.rounds.get(r.key);
    const head = `  ${r.label.padEnd(52)}`;
    if (!rounds || rounds.of.length === 0) {
      lines.push(`${head} ${'—'.padStart(6)}   (budget ≤ ${r.budget}; not measured in this run)`);
      continue;
    }
    const { ratio, min, max, count } = summary(rounds);
    const mark = ratio <= r.budget ? 'within' : 'OVER';
    lines.push(
      `${head} ${ratio.toFixed(2).padStart(6)}   (budget ≤ ${r.budget}, ${mark}; ${count} rounds, ${min.toFixed(2)}–${max.toFixed(2)}; ` +
        `${r.of} ${ms(median(rounds.of))} [${range(rounds.of)}] / ${r.to} ${ms(median(rounds.to))} [${range(rounds.to)}])`,
    );
  }
  return lines;
}
