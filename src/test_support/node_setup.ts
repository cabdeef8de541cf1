// Runs before every test file: a fresh platform on its own temporary folder, quiet debug output.
// After each test the real timers are back, should the test have stopped before putting them back.

import { afterEach, vi } from 'vitest';
import { setDebugQuiet } from '../helpers/debug';
import { freshTestPlatform } from './test_platform';

setDebugQuiet(true);
await freshTestPlatform();

afterEach(() => {
  vi.useRealTimers();
});
