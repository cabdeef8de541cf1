// Runs before every test file: a fresh platform on its own temporary folder, quiet debug output.
// After each test the real timers are back, should the test have stopped before putting them back.
// `vi.waitFor` gives up after the suite's one limit (test_timeouts.ts) rather than Vitest's 1 s,
// which a busy machine overruns; a test that gives its own limit keeps it.

import { afterEach, vi } from 'vitest';
import { setDebugQuiet } from '../helpers/debug';
import { freshTestPlatform } from './test_platform';
import { WAIT_MS } from './test_timeouts';

setDebugQuiet(true);
await freshTestPlatform();

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;

afterEach(() => {
  vi.useRealTimers();
});
