import { defineConfig } from 'vitest/config';

// Core tests run under Node; component tests (*.test.tsx) under jsdom. The files run in parallel; a
// test has a minute, as a loaded machine may starve it. The run's temporary files live under one
// folder that the global set-up removes at the end.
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
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_support/node_setup.ts', 'src/test_support/dom_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
