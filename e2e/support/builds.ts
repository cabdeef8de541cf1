// The builds the journeys run against: the app must have been built (`npm run build`); the harness is
// built here whenever it is missing, older than the code it is made of, or of the other mode.

import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_DIST, HARNESS_CONFIG, HARNESS_DIST, ROOT } from './paths';

const TEST_FILE = /\.test\.tsx?$/;

/** The newest modification time under the given files and folders (0 when none exists). */
function newest(paths: string[]): number {
  let latest = 0;
  const visit = (p: string) => {
    if (!existsSync(p)) return;
    const s = statSync(p);
    if (s.isDirectory()) {
      for (const name of readdirSync(p)) visit(join(p, name));
    } else if (!TEST_FILE.test(p)) latest = Math.max(latest, s.mtimeMs);
  };
  for (const p of paths) visit(p);
  return latest;
}

const HARNESS_SOURCES = ['src', 'e2e/harness', 'package-lock.json', 'tsconfig.json'].map((p) => join(ROOT, p));

/** Fails when there is no app build; with `warnIfStale`, warns when the sources are newer than it. */
export function requireAppBuild(warnIfStale = false): void {
  if (!existsSync(join(APP_DIST, 'index.html'))) {
    throw new Error(`no built app in ${APP_DIST}: run "npm run build" first`);
  }
  if (!warnIfStale) return;
  const sources = newest([join(ROOT, 'src'), join(ROOT, 'index.html'), join(ROOT, 'vite.config.ts')]);
  if (sources > statSync(join(APP_DIST, 'index.html')).mtimeMs) {
    console.warn(`warning: ${APP_DIST} is older than the sources; run "npm run build" to test the current code`);
  }
}

/**
 * Which build of React and the libraries the harness carries: Vite takes it from NODE_ENV, which
 * Vitest sets to "test" (the development builds, with their checks) and the bench leaves unset (the
 * production builds the app ships). A harness built for one is built again for the other, so the
 * bench never times the development builds.
 */
const harnessMode = () => process.env.NODE_ENV ?? 'production';
const HARNESS_MODE_FILE = join(HARNESS_DIST, 'build-mode.txt');

export function harnessIsStale(): boolean {
  const index = join(HARNESS_DIST, 'index.html');
  if (!existsSync(index) || newest(HARNESS_SOURCES) > statSync(index).mtimeMs) return true;
  return !existsSync(HARNESS_MODE_FILE) || readFileSync(HARNESS_MODE_FILE, 'utf8') !== harnessMode();
}

/** Builds the harness page when it is missing, older than its sources, or built in the other mode. */
export async function ensureHarnessBuild(): Promise<void> {
  if (!harnessIsStale()) return;
  const { build } = await import('vite');
  await build({ configFile: HARNESS_CONFIG, logLevel: 'warn' });
  writeFileSync(HARNESS_MODE_FILE, harnessMode());
}
