// The built page's content security policy and the production build's API base check.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { checkProductionApiBase, contentSecurityPolicy, policyMeta, policyOfPage, sourceOf } from './content_policy';
import { startPortal } from './portal/server';

const ROOT = join(import.meta.dirname, '..');

/** The values of one directive of a policy. */
function directive(policy: string, name: string): string[] {
  // The space after the name keeps a directive from matching a longer one that starts the same
  // way.
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  // The first word is the directive's own name. A missing directive gives an empty list, so the
  // comparison fails with a readable difference instead of a thrown error.
  return found ? found.split(' ').slice(1) : [];
}

describe('content security policy', () => {
  it.each([
    ['https://api.example.com/v2/?x=1', 'https://api.example.com'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['https://key@o1.ingest.crash.example/42', 'https://o1.ingest.crash.example'],
    ['HTTPS://Maps.Example.COM', 'https://maps.example.com'],
    ['ftp://files.example', null],
    ["https://evil.example; script-src 'unsafe-inline'", null],
    ['', null],
  ])('%s is named as %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it('names exactly the services the settings give, or the defaults the app then uses', () => {
    // Two settings test the merging: the upload test shares the API's origin, so that origin must
    // appear once, and the two spaces between the extra sources must not yield an empty one.
    // VITE_PLACES_URL is left out, so its default, maps.googleapis.com, stands between the static
    // maps and the geocoding hosts.
    const policy = contentSecurityPolicy({
      VITE_API_BASE_URL: 'https://api.example.com/',
      VITE_UPLOAD_TEST_URL: 'https://api.example.com/upload-test',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      VITE_SATELLITE_TILE_URL: 'https://sat.example/{z}/{y}/{x}',
      VITE_STATIC_MAPS_URL: 'https://static.example/',
      VITE_GEOCODING_URL: 'https://geo.example/',
      VITE_SENTRY_DSN: 'https://k@crash.example/1',
      VITE_CSP_EXTRA_SOURCES: 'https://files.example  https://media.example',
    });
    const outside = ['https://api.example.com', 'https://*.tiles.example', 'https://sat.example', 'https://static.example', 'https://maps.googleapis.com', 'https://geo.example', 'https://crash.example', 'https://files.example', 'https://media.example'];
    // The order counts here: the page's own sources come first, then the services in the order
    // `outsideSources` reads their settings.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'blob:', 'data:', ...outside]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'blob:', 'data:', ...outside]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    for (const [name, value] of [['default-src', "'self'"], ['worker-src', "'self'"], ['object-src', "'none'"], ['base-uri', "'none'"]]) {
      expect(directive(policy, name)).toEqual([value]);
    }
    // Nothing unset is named: no geocoding, crash reports or identity provider by default.
    const bare = contentSecurityPolicy({ VITE_API_BASE_URL: 'https://api.example.com' });
    // The slice drops 'self', blob: and data:. After the API base, what remains are the app's
    // defaults.
    expect(directive(bare, 'connect-src').slice(3)).toEqual(['https://api.example.com', 'https://postman-echo.com', 'https://tile.openstreetmap.org', 'https://server.arcgisonline.com', 'https://maps.googleapis.com']);
    // The identity provider only where single sign-on is set up.
    expect(directive(contentSecurityPolicy({ VITE_SSO_CLIENT_ID: 'app' }), 'connect-src')).toContain('https://login.microsoftonline.com');
  });

  it('travels in the page and back out of it unchanged', () => {
    const policy = contentSecurityPolicy({ VITE_API_BASE_URL: 'https://api.example.com' });
    // The policy's single quotes can stay as they are, because the element's content attribute
    // stands in double quotes.
    expect(policyOfPage(`<head><meta charset="UTF-8" />\n${policyMeta(policy)}</head>`)).toBe(policy);
    expect(policyOfPage('<head></head>')).toBeNull();
  });

  it('the simulator serves the built page with the policy as a header and the other security headers', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'policy-'));
    const policy = contentSecurityPolicy({ VITE_API_BASE_URL: 'http://127.0.0.1:1/' });
    writeFileSync(join(folder, 'index.html'), `<!doctype html><head><meta charset="UTF-8" />${policyMeta(policy)}</head>`);
    // The portal is given only the folder, so the policy in its header has to be read back from
    // the page's `<meta>` element.
    const portal = await startPortal({ appFolder: folder });
    try {
      const res = await fetch(`${portal.url}app/`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-security-policy')).toBe(`${policy}; frame-ancestors 'none'`);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    } finally {
      // The server stops before its folder goes, and both happen even when an expectation fails.
      await portal.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the production build', () => {
  // `localhost.example.com` shows that the loopback pattern must match the whole host name, not
  // just its start. The last two rows fail earlier, as a missing value and as text that `new URL`
  // cannot parse.
  it.each([
    ['https://api.example.com/', true],
    ['http://localhost:8787/', true],
    ['http://127.0.0.1:4000', true],
    ['http://[::1]:9/', true],
    ['http://api.example.com/', false],
    ['http://localhost.example.com/', false],
    ['', false],
    ['not an address', false],
  ])('an API base of "%s" is accepted: %s', (base, accepted) => {
    const check = () => checkProductionApiBase({ VITE_API_BASE_URL: base });
    // Each kind of refusal names the variable, so one pattern serves all the rejected rows.
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/VITE_API_BASE_URL/);
  });

  it('vite build fails with a clear message when the API base is not set', async () => {
    // The environment belongs to the whole process, so the value is put back for whatever runs
    // next. It is restored only if there was one: assigning undefined to a `process.env` entry
    // would store the text "undefined".
    const saved = process.env.VITE_API_BASE_URL;
    delete process.env.VITE_API_BASE_URL;
    try {
      // This runs the project's real Vite configuration, to show that the check is wired into it;
      // `write: false` keeps output off the disk. The await holds the `finally` back until the
      // build has settled, so the variable stays unset throughout.
      await expect(build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { write: false } })).rejects.toThrow(
        /VITE_API_BASE_URL is not set/,
      );
    } finally {
      if (saved !== undefined) process.env.VITE_API_BASE_URL = saved;
    }
  });
});
