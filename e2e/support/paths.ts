// Folders the journeys and the bench work with.

import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** The built app (`npm run build`). */
export const APP_DIST = join(ROOT, 'dist');
/** The page-side test harness, built from e2e/harness/ on the same platform code. */
// Under .tmp/, which git and the linter leave alone.
export const HARNESS_DIST = join(ROOT, '.tmp', 'dist-harness');
export const HARNESS_CONFIG = join(ROOT, 'e2e', 'harness', 'vite.config.ts');
