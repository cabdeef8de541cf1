import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Journeys in Chromium against the built app and the simulator. Each file starts its own browsers;
// files run one after another so start-up timings and the machine's CPU are not shared.
export default defineConfig({
  test: {
    name: 'e2e',
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 180_000,
  },
});
