// Vitest's global set-up: one temporary folder for the whole run, under which every test platform
// makes its own; it is removed when the run ends, so repeated runs do not fill the disk.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const TEST_TEMP_ROOT_VAR = 'HALVORN_TEST_TEMP_ROOT';

export default function setup(): () => void {
  const root = mkdtempSync(join(tmpdir(), 'halvorn-run-'));
  process.env[TEST_TEMP_ROOT_VAR] = root;
  return () => rmSync(root, { recursive: true, force: true });
}

/** A new empty folder for a test's files: under the run's folder when Vitest runs, else the system's. */
export function testTempFolder(prefix: string): string {
  return mkdtempSync(join(process.env[TEST_TEMP_ROOT_VAR] ?? tmpdir(), prefix));
}
