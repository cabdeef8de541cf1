import { defineConfig } from 'vitest/config';
import { TEST_MS } from './src/test_support/test_timeouts';

// Core tests run under Node; component tests (*.test.tsx) under jsdom. The files run in parallel; a
// test's limit (src/test_support/test_timeouts.ts) allows for a loaded machine. The run's temporary
// files live under one folder that the global set-up removes at the end.
export default defineConfig({
  test: {
    globalSetup: ['src/test_support/temp_root.ts'],
    projects: [
      {
        test: {
          name: 'core',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          setupFiles: ['src/test_support/node_setup.ts'],
          testTimeout: TEST_MS,
          hookTimeout: TEST_MS,
        },
      },
      {
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_support/node_setup.ts', 'src/test_support/dom_setup.ts'],
          testTimeout: TEST_MS,
          hookTimeout: TEST_MS,
        },
      },
    ],
  },
});
