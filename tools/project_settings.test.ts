// The README tells what the project runs on and what `npm start` reads: the Node version that
// package.json's `engines` names, every environment setting the start script, the simulator and
// the build configuration read, and the users the simulator signs in.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixtureUsers } from './portal/fixtures/users';

const ROOT = join(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
const readme = read('README.md');

describe('project settings', () => {
  it('names the Node version in engines and in the README, and runs on it', () => {
    const engines = (JSON.parse(read('package.json')) as { engines?: { node?: string } }).engines?.node;
    expect(engines).toBe('^20.19.0');
    expect(readme).toContain('Node.js 20, release 20.19 or later');
    const [major, minor] = process.versions.node.split('.').map(Number);
    expect(major === 20 && minor >= 19).toBe(true);
  });

  it('lists every user the simulator signs in, with the password they share', () => {
    const users = readme.slice(readme.indexOf('## Simulator users'), readme.indexOf('## Deployment settings'));
    for (const u of fixtureUsers) {
      expect(users, u.username).toContain(`\`${u.username}\``);
      expect(users).toContain(`\`${u.password}\``);
    }
  });

  it('documents every environment setting that npm start reads', () => {
    const sources = ['tools/start.mjs', 'tools/start_settings.mjs', 'tools/portal/main.ts', 'vite.config.ts'].map(read).join('\n');
    const settings = [...new Set([...sources.matchAll(/(?:process\.env|given)\.([A-Z_]+)/g)].map((m) => m[1]))];
    expect(settings.length).toBeGreaterThan(4);
    for (const name of settings) expect(readme, name).toContain(`\`${name}\``);
  });
});
