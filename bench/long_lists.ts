// The long card lists on the harness page at 4× CPU slow-down: each list's screen opened with 100
// rows and with 10,000 (the service holding them already, or its load answering them at once), timed
// from the push to the end of the first frame that shows a row; the medians of both and their ratio.
// A windowed list draws a screenful either way, so the larger list should open within 1.3 times the
// smaller one's time (the ratios print with the budgets).

import { harnessCall } from '../e2e/support/pages';
import type { LongListName } from '../e2e/harness/harness_api';
import { keptLongList as kept, LONG_LIST_ROWS, LONG_LISTS } from './ratios';
import { CPU_SLOWDOWN, median, msRange, type BenchContext, type BenchGroup, type Figure, onHarnessPage } from './support';

const { few: FEW_ROWS, many: MANY_ROWS } = LONG_LIST_ROWS;
/** Openings timed after the first of each size (which loads the screen's code); the figures are their medians. */
const OPENS = 15;

const many = MANY_ROWS.toLocaleString('en-GB');

export const longListFigures: BenchGroup = {
  title: `Long lists (harness page at ${CPU_SLOWDOWN}× CPU slow-down): open to the first row with ${FEW_ROWS} and with ${many} rows`,
  async run(ctx: BenchContext) {
    return onHarnessPage(ctx, async (page) => {
      const figures: Figure[] = [];
      for (const [list, name] of Object.entries(LONG_LISTS) as [LongListName, string][]) {
        const few = await harnessCall(page, 'timeLongList', list, FEW_ROWS, OPENS + 1);
        const lots = await harnessCall(page, 'timeLongList', list, MANY_ROWS, OPENS + 1);
        const fewMs = few.ms.slice(1);
        const manyMs = lots.ms.slice(1);
        ctx.keep(kept(name, FEW_ROWS), fewMs);
        ctx.keep(kept(name, MANY_ROWS), manyMs);
        figures.push(
          { label: `${name}, ${FEW_ROWS} rows, median`, value: median(fewMs), unit: 'ms', detail: `${msRange(fewMs)}; ${few.drawn} rows drawn` },
          {
            label: `  ${many} rows, median`,
            value: median(manyMs),
            unit: 'ms',
            budget: `≤ 1.3 × with ${FEW_ROWS}`,
            detail: `ratio ${(median(manyMs) / median(fewMs)).toFixed(2)}; ${msRange(manyMs)}; ${lots.drawn} rows drawn`,
          },
        );
      }
      return figures;
    });
  },
};
