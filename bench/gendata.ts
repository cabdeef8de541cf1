// Reference data under Node against the simulator on loopback, with real SQLite files: the client's
// own work per list of a full download (the download's time less the time of the same requests made
// alone, bodies read), and the time to read the whole cache back at start (a fresh connection, as
// after a restart). Figures only; nothing is asserted.

import { rmSync } from 'node:fs';
import { startPortal } from '../tools/portal/server';
import { F } from '../src/flavors';
import { setDebugQuiet } from '../src/helpers/debug';
import { DBHelper } from '../src/helpers/db_helper';
import { GenDataProvider } from '../src/providers/gendata_provider';
import { freshTestPlatform } from '../src/test_support/test_platform';
import type { BenchGroup, Figure } from './support';

const RUNS = 7;

export interface GenDataFigure {
  name: string;
  value: number;
  unit: 'ms' | 'kB' | 'lists';
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The requests of one download replayed with plain fetch: one after another, the last eight at once. */
async function timeRequestsAlone(base: string, requests: readonly { path: string; query: string }[], atOnce: number): Promise<number> {
  const get = async (r: { path: string; query: string }) => (await fetch(`${base}${r.path}${r.query}`)).text();
  const started = performance.now();
  for (const r of requests.slice(0, requests.length - atOnce)) await get(r);
  await Promise.all(requests.slice(requests.length - atOnce).map(get));
  return performance.now() - started;
}

export async function genDataBench(): Promise<GenDataFigure[]> {
  setDebugQuiet(true);
  const portal = await startPortal();
  let platform = await freshTestPlatform();
  try {
    F.configure({ apiBaseUrl: portal.url });
    const reset = () => fetch(`${portal.url}__sim/reset`, { method: 'POST' });

    // Warm-up: the first run also downloads the help photos and prepares the database files.
    if ((await new GenDataProvider().loadAllGenData(null, false, null, false)) !== 1) throw new Error('the download did not complete');

    const downloads: number[] = [];
    const alone: number[] = [];
    let lists = 0;
    for (let i = 0; i < RUNS; i++) {
      await reset();
      const provider = new GenDataProvider();
      const started = performance.now();
      const answer = await provider.loadAllGenData(null, false, null, false);
      downloads.push(performance.now() - started);
      if (answer !== 1) throw new Error(`the download answered ${answer}`);
      const seen = portal.state.requests.filter((r) => r.path.startsWith('xApp/') || r.path.startsWith('xapp/'));
      lists = seen.length;
      await reset();
      alone.push(await timeRequestsAlone(portal.url, seen, 8));
    }

    const rowText = String((await DBHelper.getAllData('GenData'))[0]?.json ?? '');
    const cacheReads: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      platform = await platform.restart();
      const provider = new GenDataProvider();
      const started = performance.now();
      const answer = await provider.loadAllGenData(null, true, null, false);
      cacheReads.push(performance.now() - started);
      if (answer !== 1) throw new Error(`the cache read answered ${answer}`);
    }

    const perList = downloads.map((d, i) => (d - alone[i]) / lists);
    return [
      { name: 'reference-data download: client work per list beyond the network, median', value: median(perList), unit: 'ms' },
      { name: 'reference-data download: whole download, median', value: median(downloads), unit: 'ms' },
      { name: 'reference-data download: the same requests alone, median', value: median(alone), unit: 'ms' },
      { name: 'reference-data download: requests per download', value: lists, unit: 'lists' },
      { name: 'reference-data cache read at start (fresh connection), median', value: median(cacheReads), unit: 'ms' },
      { name: 'reference-data cached row', value: Buffer.byteLength(rowText) / 1024, unit: 'kB' },
    ];
  } finally {
    await platform.sql.closeAll();
    rmSync(platform.folder, { recursive: true, force: true });
    await portal.close();
  }
}

/** The figures above as a group of `npm run bench`. */
export const genDataGroup: BenchGroup = {
  title: 'Reference data (Node, simulator on loopback)',
  async run(): Promise<Figure[]> {
    return (await genDataBench())
      .filter((f) => f.unit !== 'lists')
      .map((f) => ({
        label: f.name,
        value: f.value,
        unit: f.unit as 'ms' | 'kB',
        budget: /per list/.test(f.name) ? '≤ 2 ms' : undefined,
      }));
  },
};
