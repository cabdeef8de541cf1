/*
 * Runs one small hand-made profile through `cpuTimeByFile` and checks the time credited to each
 * file, then the list as a whole.
 */
import { describe, expect, it } from 'vitest';
import { cpuTimeByFile, type CpuProfile } from './cpu_profile';

/**
 * With no `url`, a frame is filed by its function name: kept if it starts with a parenthesis, else
 * counted under "(browser calls)".
 */
const node = (id: number, functionName: string, url = '') => ({ id, callFrame: { functionName, url } });

describe('CPU time by file of a sampled start', () => {
  // Each sample is 1 ms (1000 µs) unless said.
  const profile: CpuProfile = {
    nodes: [
      node(1, '(program)'),
      node(2, '(idle)'),
      node(3, 'render', 'http://127.0.0.1:5173/app/assets/client-AbC12_x.js'),
      node(4, 'main', 'http://127.0.0.1:5173/app/assets/index-Zz9.js?v=1'),
      node(5, 'loadTimes', 'v8/LoadTimes'),
      node(6, 'getBoundingClientRect'),
      node(7, '(garbage collector)'),
    ],
    samples: [1, 2, 3, 3, 4, 5, 6, 7, 3, 2],
    timeDeltas: [1000, 5000, 1000, 1000, 2000, 1000, 1000, 500, 1000, 9000],
  };

  // Samples and deltas pair by index: node 3 is sampled at indexes 2, 3 and 8, 1000 µs each, hence
  // 3 ms.
  it.each([
    ['a page chunk, by its file name', 'client-AbC12_x.js', 3],
    ['a chunk whose address has a query', 'index-Zz9.js', 2],
    ['a script the engine names without an address', 'v8/LoadTimes', 1],
    ['a browser call', '(browser calls)', 1],
    ['the engine\'s own work', '(program)', 1],
    ['the collector', '(garbage collector)', 0.5],
  ])('%s: %s', (_what, file, ms) => {
    expect(new Map(cpuTimeByFile(profile)).get(file)).toBe(ms);
  });

  // The deltas sum to 22.5 ms; the two idle samples take 5 and 9, leaving 8.5. Halves add exactly
  // in floating point, so `toBe` holds.
  it('leaves idle time out and lists the largest first', () => {
    const byFile = cpuTimeByFile(profile);
    expect(byFile.map(([file]) => file)).not.toContain('(idle)');
    expect(byFile[0]).toEqual(['client-AbC12_x.js', 3]);
    expect(byFile.reduce((sum, [, ms]) => sum + ms, 0)).toBe(8.5);
  });
});
