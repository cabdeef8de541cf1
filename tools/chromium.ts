// Finding the Chromium the journeys and the bench drive, and installing Debian's when it is missing
// and this process may (root with apt-get), so that `npm ci && npm test` is the whole set-up.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { runWithinLimit, type RunResult } from './limited_run';

export type { RunResult } from './limited_run';

/** The one command that installs it on Debian. */
export const INSTALL_COMMAND = 'sudo apt-get install --no-install-recommends chromium';

/** CHROMIUM_PATH, else the first chromium on PATH; null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  return env.CHROMIUM_PATH || onPath(['chromium', 'chromium-browser'], env);
}

/** The first of `names` that is an executable on PATH. */
function onPath(names: string[], env: NodeJS.ProcessEnv = process.env): string | null {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/** How long each install step may take before it is stopped. */
export const UPDATE_LIMIT_MS = 5 * 60_000;
export const INSTALL_LIMIT_MS = 10 * 60_000;
/** How long the found browser may take to print its version. */
export const VERSION_LIMIT_MS = 60_000;

export interface ChromiumSetup {
  find(): string | null;
  /** Whether the browser's path came from CHROMIUM_PATH. */
  configured(): boolean;
  /** Whether this process may install system packages itself (root, with apt-get on PATH). */
  mayInstall(): boolean;
  /** Runs one command within a time limit (which holds for whatever the command starts). */
  run(command: string, args: string[], limitMs: number): Promise<RunResult>;
  say(line: string): void;
}

const HOW_TO_GET = `install it with \`${INSTALL_COMMAND}\` (or set CHROMIUM_PATH), then run the tests again.`;

/** The browser runs: it prints its version within the limit. Says why not, and answers false, when it does not. */
async function runs(setup: ChromiumSetup, path: string): Promise<boolean> {
  const result = await setup.run(path, ['--version'], VERSION_LIMIT_MS);
  if (result === 'ok') return true;
  const what = setup.configured() ? `CHROMIUM_PATH (${path})` : `Chromium at ${path}`;
  setup.say(`${what} does not run (\`${path} --version\` ${result === 'timed out' ? 'did not answer in time' : 'failed'}): ${setup.configured() ? 'set CHROMIUM_PATH to a Chromium that runs, or unset it' : HOW_TO_GET}`);
  return false;
}

/** Runs one install step, saying what it does; answers whether it succeeded. */
async function step(setup: ChromiumSetup, what: string, command: string, args: string[], limitMs: number): Promise<boolean> {
  setup.say(`${what}: ${command} ${args.join(' ')} (at most ${Math.round(limitMs / 60_000)} minutes)…`);
  const result = await setup.run(command, args, limitMs);
  if (result === 'timed out') setup.say(`${what} did not finish within ${Math.round(limitMs / 60_000)} minutes and was stopped.`);
  return result === 'ok';
}

/**
 * Answers the browser's path, installing it first where it is missing and may be; null when it
 * cannot be had. A browser that is there must run: a configured path that does not is an error
 * now, not a failure of every journey later.
 */
export async function ensureChromium(setup: ChromiumSetup): Promise<string | null> {
  const found = setup.find();
  if (found) return (await runs(setup, found)) ? found : null;
  if (!setup.mayInstall()) {
    setup.say(`Chromium not found: the journeys need it. ${HOW_TO_GET.charAt(0).toUpperCase()}${HOW_TO_GET.slice(1)}`);
    return null;
  }
  setup.say('Chromium not found: installing Debian\'s chromium package and what it needs (no recommended packages).');
  const installed =
    (await step(setup, 'Reading the package lists', 'apt-get', ['update', '-qq'], UPDATE_LIMIT_MS)) &&
    (await step(setup, 'Installing chromium', 'apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], INSTALL_LIMIT_MS));
  const after = installed ? setup.find() : null;
  if (!after) {
    setup.say(`Chromium could not be installed: ${HOW_TO_GET}`);
    return null;
  }
  return (await runs(setup, after)) ? after : null;
}

/** The setup of this machine. */
export function machineSetup(): ChromiumSetup {
  return {
    find: () => findChromium(),
    configured: () => !!process.env.CHROMIUM_PATH,
    mayInstall: () => process.getuid?.() === 0 && onPath(['apt-get']) !== null,
    run: async (command, args, limitMs) =>
      (await runWithinLimit(command, args, { limitMs, env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })).result,
    say: (line) => console.error(line),
  };
}
