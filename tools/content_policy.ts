// The built page's content security policy, made from the deployment settings the build is given.
//
// Scripts, workers, styles and fonts come from the app's own origin only (the SQLite engine needs
// WebAssembly compilation; the style engine and the map write inline styles). The page may talk to,
// and show pictures from, exactly the services the settings name (or the defaults the app then
// uses): the API base, the upload test, the map tiles, static maps, places, geocoding, single
// sign-on and the crash-report host, plus `VITE_CSP_EXTRA_SOURCES` for the back end's file storage.
// `blob:` and `data:` stand where the app makes such addresses itself (local files, drawn markers).
// The simulator sends the same policy as a header, with `frame-ancestors`, which a page's own
// policy cannot carry.

import { FLAVOR_DEFAULTS } from '../src/flavors';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The setting's value, or the app's default for it when the build leaves it empty. */
function setting(env: BuildEnv, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

/**
 * The source expression of an address: its scheme, host and port. A Leaflet tile template's "{s}"
 * in the host becomes a "*." wildcard; anything that is not an http(s) address gives null.
 */
export function sourceOf(address: string): string | null {
  const text = address.trim();
  const match = /^(https?):\/\/([^/?#]+)/i.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2].replace(/^[^@]*@/, '').toLowerCase();
  if (authority.includes('{s}')) authority = authority.replace(/^[^.]*\{s\}[^.]*\./, '*.');
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$|^\[[0-9a-f:.]+\](:\d+)?$/.test(authority)) return null;
  return `${scheme}://${authority}`;
}

/** Every outside service the page reaches, as source expressions, each once. */
export function outsideSources(env: BuildEnv): string[] {
  const d = FLAVOR_DEFAULTS;
  const addresses = [
    setting(env, 'VITE_API_BASE_URL', d.apiBaseUrl),
    setting(env, 'VITE_UPLOAD_TEST_URL', d.uploadTestUrl),
    setting(env, 'VITE_MAP_TILE_URL', d.mapTileUrl),
    setting(env, 'VITE_SATELLITE_TILE_URL', d.satelliteTileUrl),
    setting(env, 'VITE_STATIC_MAPS_URL', d.staticMapsUrl),
    setting(env, 'VITE_PLACES_URL', d.placesUrl),
    setting(env, 'VITE_GEOCODING_URL', d.geocodingUrl),
    setting(env, 'VITE_SENTRY_DSN', d.sentryDsn),
  ];
  // The identity provider is reached only where single sign-on is set up.
  if (setting(env, 'VITE_SSO_CLIENT_ID', d.ssoClientId)) addresses.push(setting(env, 'VITE_SSO_AUTHORITY', d.ssoAuthority));
  addresses.push(...setting(env, 'VITE_CSP_EXTRA_SOURCES', '').split(/\s+/));
  const sources = addresses.map(sourceOf).filter((s): s is string => s !== null);
  return [...new Set(sources)];
}

/** The page's policy (the form a `<meta>` element carries). */
export function contentSecurityPolicy(env: BuildEnv): string {
  const outside = outsideSources(env);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['worker-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'blob:', 'data:', ...outside]],
    ['img-src', ["'self'", 'blob:', 'data:', ...outside]],
    ['media-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The headers a server sends with the built page: its policy (with framing refused) and the rest. */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy a built page carries in its `<meta>` element, or null. */
export function policyOfPage(html: string): string | null {
  const match = META.exec(html);
  return match ? match[1].replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
}

/** The `<meta>` element that carries the policy. */
export function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Refuses a production build whose API base is missing or not https (http only to a loopback
 * address, as the simulator, the tests and the bench use): passwords would otherwise travel in the
 * clear, or to a server on the phone itself.
 */
export function checkProductionApiBase(env: BuildEnv): void {
  const base = env.VITE_API_BASE_URL?.trim() ?? '';
  const fix = 'set VITE_API_BASE_URL to the back end\'s https address (http is allowed only for localhost)';
  if (base === '') throw new Error(`VITE_API_BASE_URL is not set: a production build needs the back end's address; ${fix}`);
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`VITE_API_BASE_URL "${base}" is not an address; ${fix}`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return;
  throw new Error(`VITE_API_BASE_URL "${base}" is not https; ${fix}`);
}
