/*
 * Drives `ensureChromium` through a fake machine that records each command, its time limit and
 * each line said, so these cases start no real process. A table row gives the machine's state,
 * then the path, the exact commands in order and a piece of the message that must follow.
 * `findChromium` is tested apart, with the environment passed in.
 */
import { describe, expect, it } from 'vitest';
import { ensureChromium, findChromium, type ChromiumSetup, type RunResult } from './chromium';

/**
 * Omitted fields fall back in `machine`: not configured, not allowed to install, and commands that
 * answer 'ok'.
 */
interface Machine {
  /** The browser's path before any install. */
  has: string | null;
  configured?: boolean;
  mayInstall?: boolean;
  /** What the install steps do. */
  install?: RunResult;
  /** What the browser's `--version` does. */
  version?: RunResult;
}

/** A machine with or without the browser, that may or may not install it, and whose steps may fail or hang. */
function machine(m: Machine) {
  // Shared by `find` and `run`, so the second `find` after an install sees what the install
  // changed.
  let path = m.has;
  const ran: string[] = [];
  const limits: number[] = [];
  const said: string[] = [];
  const setup: ChromiumSetup = {
    find: () => path,
    configured: () => m.configured ?? false,
    mayInstall: () => m.mayInstall ?? false,
    run: async (command, args, limitMs) => {
      ran.push([command, ...args].join(' '));
      limits.push(limitMs);
      // The version check is told by its first argument; all else counts as an install step.
      // `m.install` therefore governs the update too, which is why the rows with a failing or
      // hanging install expect UPDATE alone.
      if (args[0] === '--version') return m.version ?? 'ok';
      const result = m.install ?? 'ok';
      // A successful `update` must leave the path null: only the package install brings the
      // browser.
      if (args[0] === 'install' && result === 'ok') path = '/usr/bin/chromium';
      return result;
    },
    say: (line) => said.push(line),
  };
  return { setup, ran, limits, said };
}

const UPDATE = 'apt-get update -qq';
const INSTALL = 'apt-get install -y -qq --no-install-recommends chromium';

describe('the browser the journeys need', () => {
  it.each<[string, Machine, string | null, string[], string | null]>([
    ['there already, and it runs', { has: '/usr/bin/chromium' }, '/usr/bin/chromium', ['/usr/bin/chromium --version'], null],
    ['set by CHROMIUM_PATH to something that does not run', { has: '/opt/none', configured: true, mayInstall: true, version: 'failed' }, null, ['/opt/none --version'], 'CHROMIUM_PATH (/opt/none) does not run'],
    ['on PATH, but it hangs', { has: '/usr/bin/chromium', version: 'timed out' }, null, ['/usr/bin/chromium --version'], 'did not answer in time'],
    ['missing, installed by root without the recommended packages', { has: null, mayInstall: true }, '/usr/bin/chromium', [UPDATE, INSTALL, '/usr/bin/chromium --version'], null],
    ['missing, and the install fails', { has: null, mayInstall: true, install: 'failed' }, null, [UPDATE], '`sudo apt-get install --no-install-recommends chromium`'],
    ['missing, and the install hangs past its limit', { has: null, mayInstall: true, install: 'timed out' }, null, [UPDATE], 'did not finish within 5 minutes'],
    ['missing, and not ours to install', { has: null }, null, [], '`sudo apt-get install --no-install-recommends chromium`'],
  ])('%s', async (_case, m, path, commands, told) => {
    const run = machine(m);
    expect(await ensureChromium(run.setup)).toBe(path);
    expect(run.ran).toEqual(commands);
    // Every command has a time limit.
    for (const limit of run.limits) expect(limit).toBeLessThanOrEqual(10 * 60_000);
    // A null `told` leaves the messages unchecked; it does not demand silence.
    if (told !== null) expect(run.said.join('\n')).toContain(told);
  });

  it('says what it installs before it does', async () => {
    const run = machine({ has: null, mayInstall: true });
    await ensureChromium(run.setup);
    expect(run.said.some((line) => line.includes(INSTALL))).toBe(true);
  });

  // The configured path comes back without a look at the disk; whether it runs is for
  // `ensureChromium` to find out.
  it('is the configured path first, else the first on PATH, else none', () => {
    expect(findChromium({ CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' })).toBe('/opt/c/chrome');
    expect(findChromium({ PATH: '/nonexistent-a:/nonexistent-b' })).toBeNull();
  });
});
