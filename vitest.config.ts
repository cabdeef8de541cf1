import { defineConfig } from 'vitest/config';
import { TEST_MS, WAIT_MS } from './src/test_support/test_timeouts';

// What both projects share: a test's limit (src/test_support/test_timeouts.ts) allows for a loaded
// machine; spies, stubbed globals and environment values are taken down before each test (fake
// timers after it, in node_setup.ts), even after a test that stopped half-way, so none reaches the
// next test.
const shared = {
  testTimeout: TEST_MS,
  hookTimeout: TEST_MS,
  restoreMocks: true,
  unstubGlobals: true,
  unstubEnvs: true,
  // expect.poll waits as long as every other wait.
  expect: { poll: { timeout: WAIT_MS } },
};

// Core tests run under Node; component tests (*.test.tsx) under jsdom. The files run in parallel. The
// run's temporary files live under one folder that the global set-up removes at the end.
export default defineConfig({
  test: {
    globalSetup: ['src/test_support/temp_root.ts'],
    projects: [
      {
        test: {
          ...shared,
          name: 'core',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
          setupFiles: ['src/test_support/node_setup.ts'],
        },
      },
      {
        test: {
          ...shared,
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_support/node_setup.ts', 'src/test_support/dom_setup.ts'],
        },
      },
    ],
  },
});
