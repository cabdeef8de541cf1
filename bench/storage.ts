// Local storage on the browser driver, in the harness page: one awaited box write and one awaited
// DBHelper insert, each committed to the OPFS SAH pool by the SQLite worker.

import { harnessCall } from '../e2e/support/pages';
import { CPU_SLOWDOWN, median, percentile, type BenchContext, type BenchGroup, onHarnessPage } from './support';

const WARM_UP = 10;
const COUNT = 200;

export const storageWrites: BenchGroup = {
  title: `Local storage writes (browser driver, page at ${CPU_SLOWDOWN}× CPU slow-down, ${COUNT} each)`,
  async run(ctx: BenchContext) {
    return onHarnessPage(ctx, async (page) => {
      await harnessCall(page, 'timeBoxWrites', WARM_UP);
      const box = await harnessCall(page, 'timeBoxWrites', COUNT);
      await harnessCall(page, 'timeDbInserts', WARM_UP);
      const insert = await harnessCall(page, 'timeDbInserts', COUNT);
      const p95 = (v: number[]) => `p95 ${percentile(v, 95).toFixed(2)} ms`;
      return [
        { label: 'one box write (put), median', value: median(box), unit: 'ms', detail: p95(box) },
        { label: 'one DBHelper insert, median', value: median(insert), unit: 'ms', budget: '≤ 5 ms for a queue add', detail: p95(insert) },
      ];
    });
  },
};
