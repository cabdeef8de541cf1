// `npm run bench`: measures the built app and prints the figures; it asserts nothing. Needs dist/
// (`npm run build`); builds the harness page when it is out of date. Each figure group is one module
// under bench/, listed here in the order they print; the budget ratios (bench/ratios.ts) print last.

import { chromiumPath, PhoneBrowser } from '../e2e/support/browser';
import { VERSION_LIMIT_MS } from '../tools/chromium';
import { runWithinLimit } from '../tools/limited_run';
import { genDataGroup } from './gendata';
import { jobFigures } from './jobs';
import { jobsScreenFigures } from './jobs_screen';
import { longListFigures } from './long_lists';
import { queueFigures } from './queue';
import { ratioLines } from './ratios';
import { startUp } from './start_up';
import { storageWrites } from './storage';
import { BenchContext, CPU_SLOWDOWN, formatFigure, type BenchGroup } from './support';

const groups: BenchGroup[] = [startUp, storageWrites, queueFigures, genDataGroup, jobFigures, jobsScreenFigures, longListFigures];

async function chromiumVersion(): Promise<string> {
  const run = await runWithinLimit(chromiumPath(), ['--version'], { limitMs: VERSION_LIMIT_MS, output: 'capture' });
  return run.result === 'ok' ? run.stdout.trim() : 'Chromium (version unknown)';
}

/**
 * The time a fixed piece of script work (JSON texts made and read, a sort) takes in a page at the
 * bench's slow-down, the fastest of 9 runs (the slow-down pauses the page now and then, which the
 * slower runs meet). The slow-down divides this machine's own speed, so the figures of two machines
 * compare only beside this one.
 */
async function referenceWork(): Promise<string> {
  const browser = await PhoneBrowser.launch({ cpuSlowdown: CPU_SLOWDOWN });
  try {
    const page = await browser.page();
    await page.goto('about:blank');
    const times = await page.evaluate(() => {
      const out: number[] = [];
      for (let run = 0; run < 9; run++) {
        const start = performance.now();
        const rows = Array.from({ length: 10_000 }, (_, i) => ({ id: i, name: `job ${i}`, tags: [i % 7, i % 11, i % 13], at: `2026-03-${(i % 28) + 1}` }));
        const text = JSON.stringify(rows);
        const back = JSON.parse(text) as { id: number; name: string }[];
        back.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
        out.push(performance.now() - start);
      }
      return out;
    });
    return `${Math.min(...times).toFixed(0)} ms`;
  } finally {
    await browser.close();
  }
}

const only = process.argv.slice(2);
const ctx = new BenchContext();
let failed = 0;
console.log(`Halvorn bench: ${await chromiumVersion()}, Node ${process.version}`);
console.log(`this machine: reference script work at ${CPU_SLOWDOWN}× slow-down ${await referenceWork()} (the figures below scale with it)\n`);
try {
  for (const group of groups) {
    if (only.length && !only.some((o) => group.title.toLowerCase().includes(o.toLowerCase()))) continue;
    console.log(group.title);
    const started = performance.now();
    try {
      for (const figure of await group.run(ctx)) console.log(formatFigure(figure));
    } catch (e) {
      failed++;
      console.log(`  could not measure: ${e instanceof Error ? e.message : String(e)}`);
    }
    const seconds = (performance.now() - started) / 1000;
    console.log(`  (the group took ${seconds < 90 ? `${seconds.toFixed(0)} s` : `${(seconds / 60).toFixed(1)} minutes`})\n`);
  }
  // The budgets: ratios of figures of this run.
  console.log('Budgets, as ratios of two figures of this run, taken in alternating rounds (the median of the rounds\' ratios, their range; each figure\'s median and range)');
  for (const line of ratioLines(ctx)) console.log(line);
} finally {
  await ctx.close();
}
process.exitCode = failed ? 1 : 0;
