import { describe, expect, it } from 'vitest';
import { ensureChromium, findChromium, type ChromiumSetup } from './chromium';

/** A machine with or without the browser, that may or may not install it, and whose install may fail. */
function machine(has: boolean, mayInstall: boolean, installWorks = true) {
  let installed = has;
  const ran: string[] = [];
  const said: string[] = [];
  const setup: ChromiumSetup = {
    find: () => (installed ? '/usr/bin/chromium' : null),
    mayInstall: () => mayInstall,
    run: (command, args) => {
      ran.push([command, ...args].join(' '));
      if (args.includes('install') && installWorks) installed = true;
      return installWorks;
    },
    say: (line) => said.push(line),
  };
  return { setup, ran, said };
}

describe('the browser the journeys need', () => {
  it.each([
    ['there already', true, true, true, '/usr/bin/chromium', []],
    ['missing, installed by root', false, true, true, '/usr/bin/chromium', ['apt-get update -qq', 'apt-get install -y -qq chromium']],
    ['missing, and the install fails', false, true, false, null, ['apt-get update -qq']],
    ['missing, and not ours to install', false, false, true, null, []],
  ] as const)('%s', (_case, has, may, works, path, commands) => {
    const m = machine(has, may, works);
    expect(ensureChromium(m.setup)).toBe(path);
    expect(m.ran).toEqual(commands);
    // Whenever it cannot be had, the user is told the one command that gets it.
    if (path === null) expect(m.said.at(-1)).toContain('`sudo apt-get install chromium`');
  });

  it('is the configured path first, else the first on PATH, else none', () => {
    expect(findChromium({ CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' })).toBe('/opt/c/chrome');
    expect(findChromium({ PATH: '/nonexistent-a:/nonexistent-b' })).toBeNull();
  });
});
