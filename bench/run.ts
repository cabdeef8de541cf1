// `npm run bench`: measures the built app and prints the figures; it asserts nothing. Needs dist/
// (`npm run build`); builds the harness page when it is out of date. Each figure group is one module
// under bench/, listed here in the order they print.

import { execFileSync } from 'node:child_process';
import { chromiumPath } from '../e2e/support/browser';
import { genDataGroup } from './gendata';
import { jobSaveFigures } from './job_saves';
import { jobFigures } from './jobs';
import { jobsScreenFigures } from './jobs_screen';
import { queueFigures } from './queue';
import { startUp } from './start_up';
import { storageWrites } from './storage';
import { storesHomeStart } from './stores_home';
import { BenchContext, formatFigure, type BenchGroup } from './support';

const groups: BenchGroup[] = [startUp, storageWrites, queueFigures, genDataGroup, jobFigures, jobsScreenFigures, jobSaveFigures, storesHomeStart];

function chromiumVersion(): string {
  try {
    return execFileSync(chromiumPath(), ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'Chromium (version unknown)';
  }
}

const only = process.argv.slice(2);
const ctx = new BenchContext();
let failed = 0;
console.log(`Halvorn bench: ${chromiumVersion()}, Node ${process.version}\n`);
try {
  for (const group of groups) {
    if (only.length && !only.some((o) => group.title.toLowerCase().includes(o.toLowerCase()))) continue;
    console.log(group.title);
    try {
      for (const figure of await group.run(ctx)) console.log(formatFigure(figure));
    } catch (e) {
      failed++;
      console.log(`  could not measure: ${e instanceof Error ? e.message : String(e)}`);
    }
    console.log('');
  }
} finally {
  await ctx.close();
}
process.exitCode = failed ? 1 : 0;
