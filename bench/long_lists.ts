// The long card lists on the harness page at 4× CPU slow-down: each list's screen opened with 100
// rows and with 10,000 (the service holding them already, or its load answering them at once), timed
// from the push to the end of the first frame that shows a row. The two sizes are opened in
// alternating rounds (100, 10,000, 100, 10,000, ...), each round giving a ratio; the ratio printed
// with the budgets is their median. A windowed list draws a screenful either way, so the larger list
// should open within 1.3 times the smaller one's time.

import type { Page } from 'playwright-core';
import { harnessCall } from '../e2e/support/pages';
import type { LongListName } from '../e2e/harness/harness_api';
import { keptLongList as kept, LONG_LIST_ROWS, LONG_LISTS } from './ratios';
import { alternatingRounds, summary } from './rounds';
import { CPU_SLOWDOWN, median, msRange, type BenchContext, type BenchGroup, type Figure, onHarnessPage } from './support';

const { few: FEW_ROWS, many: MANY_ROWS } = LONG_LIST_ROWS;
/** Rounds of each list: at least, and at the most where its ratios stay spread. */
const ROUNDS = { min: 15, max: 60 };

const many = MANY_ROWS.toLocaleString('en-GB');

/** One opening of `list` with `rows` rows; its time, and the rows it drew. */
async function openOnce(page: Page, list: LongListName, rows: number, drawn: Map<number, number>): Promise<number> {
  const opens = await harnessCall(page, 'timeLongList', list, rows, 1);
  drawn.set(rows, opens.drawn);
  return opens.ms[0];
}

export const longListFigures: BenchGroup = {
  title: `Long lists (harness page at ${CPU_SLOWDOWN}× CPU slow-down): open to the first row with ${FEW_ROWS} and with ${many} rows, in alternating rounds`,
  async run(ctx: BenchContext) {
    return onHarnessPage(ctx, async (page) => {
      const figures: Figure[] = [];
      for (const [list, name] of Object.entries(LONG_LISTS) as [LongListName, string][]) {
        const drawn = new Map<number, number>();
        // The first opening of each size loads the screen's code and makes its rows: not counted.
        await openOnce(page, list, FEW_ROWS, drawn);
        await openOnce(page, list, MANY_ROWS, drawn);
        const { ratio } = await alternatingRounds(
          { ratio: { to: () => openOnce(page, list, FEW_ROWS, drawn), of: () => openOnce(page, list, MANY_ROWS, drawn) } },
          ROUNDS,
        );
        ctx.keepRounds(kept(name), ratio);
        const s = summary(ratio);
        figures.push(
          { label: `${name}, ${FEW_ROWS} rows, median`, value: median(ratio.to), unit: 'ms', detail: `${msRange(ratio.to)}; ${drawn.get(FEW_ROWS)} rows drawn` },
          {
            label: `  ${many} rows, median`,
            value: median(ratio.of),
            unit: 'ms',
            budget: `≤ 1.3 × with ${FEW_ROWS}`,
            detail: `ratio ${s.ratio.toFixed(2)} (${s.count} rounds, ${s.min.toFixed(2)}–${s.max.toFixed(2)}); ${msRange(ratio.of)}; ${drawn.get(MANY_ROWS)} rows drawn`,
          },
        );
      }
      return figures;
    });
  },
};
