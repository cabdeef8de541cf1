import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Journeys in Chromium against the built app and the simulator. Several files run at once, each in
// its own worker process: a file starts its own simulator site (its own port and its own folder under
// .tmp/journeys/, so its own origin and stored data), its own browsers on their own profiles, and
// builds its own copy of the app; the harness build is brought up to date once, before any starts.
// Half the machine's cores, at most four: each journey's Chromium and builds need a core or two.
// E2E_WORKERS sets another count (1 runs them one after another).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    name: 'e2e',
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    maxWorkers: workers,
    testTimeout: 180_000,
    hookTimeout: 180_000,
  },
});
