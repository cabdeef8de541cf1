// What a start loads before its first content: the entry's modules (the sign-in form is drawn with
// them), the home choice a signed-in start loads beside its restore, and the files the jobs and
// stores homes fetch at once (their lists in the screen table).
// Code that only a later action needs is loaded with that action, so that these stay small: none of
// the modules below may be pulled into them by a static import.

import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { reachable } from '../test_support/static_imports';

const ROOT = resolve(__dirname, '../..');
const SRC = resolve(ROOT, 'src');

/** The homes' lists of the screen table (`__chunk_list__:` texts), by the name of their constant. */
function homeStartLists(): [string, string[]][] {
  const text = readFileSync(resolve(SRC, 'app/screens.tsx'), 'utf8');
  return [...text.matchAll(/^const (\w+) = '__chunk_list__:([^']+)';/gm)].map((m) => [m[1], m[2].split(',').map((file) => resolve(ROOT, file))]);
}

const STARTS: [string, string[]][] = [
  ['the entry', [resolve(SRC, 'main.tsx')]],
  ['the home choice', [resolve(SRC, 'helpers/utils_home.ts')]],
  ...homeStartLists(),
];

/** Modules loaded on first use, each with the action that loads it. */
const LOADED_ON_USE: [string, string][] = [
  ['helpers/accepted_files.ts', "a removed record's files deleted, a sent record's by its feature"],
  ['utilities/crash_scrub.ts', 'the crash reporting client'],
  ['helpers/date_text_reading.ts', "a removed record's day taken back"],
];

describe('code loaded before the first content', () => {
  it('reads the jobs and stores homes\' lists', () => {
    expect(STARTS.map(([name]) => name)).toEqual(expect.arrayContaining(['JOBS_HOME_FILES', 'STORES_HOME_FILES']));
  });

  it.each(STARTS.flatMap(([start, files]) => LOADED_ON_USE.map(([module, use]) => [start, module, use, files] as const)))(
    '%s does not load %s (loaded with %s)',
    (_start, module, _use, files) => {
      const reached = [...reachable(...files)].map((file) => relative(SRC, file));
      expect(reached.length).toBeGreaterThan(files.length);
      expect(reached).not.toContain(module);
    },
  );
});
