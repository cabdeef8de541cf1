// Finding the Chromium the journeys and the bench drive, and installing Debian's when it is missing
// and this process may (root with apt-get), so that `npm ci && npm test` is the whole set-up.

import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The one command that installs it on Debian. */
export const INSTALL_COMMAND = 'sudo apt-get install chromium';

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

export interface ChromiumSetup {
  find(): string | null;
  /** Whether this process may install system packages itself (root, with apt-get on PATH). */
  mayInstall(): boolean;
  /** Runs one command; answers whether it succeeded. */
  run(command: string, args: string[]): boolean;
  say(line: string): void;
}

/** Answers the browser's path, installing it first where it is missing and may be; null when it cannot be had. */
export function ensureChromium(setup: ChromiumSetup): string | null {
  const found = setup.find();
  if (found) return found;
  if (!setup.mayInstall()) {
    setup.say(`Chromium not found: the journeys need it. Install it with \`${INSTALL_COMMAND}\` (or set CHROMIUM_PATH), then run the tests again.`);
    return null;
  }
  setup.say('Chromium not found: installing Debian\'s chromium…');
  const installed =
    setup.run('apt-get', ['update', '-qq']) &&
    setup.run('apt-get', ['install', '-y', '-qq', 'chromium']);
  const after = installed ? setup.find() : null;
  if (!after) setup.say(`Chromium could not be installed: install it with \`${INSTALL_COMMAND}\` (or set CHROMIUM_PATH), then run the tests again.`);
  return after;
}

/** The setup of this machine. */
export function machineSetup(): ChromiumSetup {
  return {
    find: () => findChromium(),
    mayInstall: () => process.getuid?.() === 0 && onPath(['apt-get']) !== null,
    run: (command, args) =>
      spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0,
    say: (line) => console.error(line),
  };
}
