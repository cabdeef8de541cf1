// Single sign-on against a real identity provider (oidc-provider) on a loopback port: the whole
// authorisation-code flow with PKCE as a public client, the provider's own sign-in and consent pages
// driven over HTTP, and the failures the sign-in screen reports as error codes 103 and 102.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
// @ts-expect-error the package ships no type declarations
import ProviderClass from 'oidc-provider';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearShownToasts, shownToasts } from '../helpers/toasts';
import { MAX_ANSWER_BYTES } from '../platform/capped_read';
import { startBigBodyServer, type BigBodyServer } from '../test_support/big_body_server';
import { SSO_PENDING_KEY, captureSsoRedirect, signInWithSsoOutcome, takeSsoCompletion, withoutCallbackParameters, type SsoOutcome } from './sso_redirect';
import { SsoService, expectedIssuer, isTenantTemplateOf, type SsoSettings } from './sso_service';

/**
 * Registered with the provider and configured in the service, and so also the audience expected in
 * the id tokens.
 */
const CLIENT_ID = 'halvorn-field-client';
/**
 * Nothing has to listen here: the test browser stops as soon as a redirect points to this address.
 */
const REDIRECT = 'http://localhost:5173/app/';
/**
 * The "tid" claim of every test account. In the multi-tenant group it is also a path segment of
 * the issuer, so that the claim and the issuer agree.
 */
const TENANT = '72f988bf-86f1-41af-91ab-2d7cd011db47';

/**
 * Only the one method used here, since the package brings no types of its own.
 */
interface ProviderInstance {
  callback(): (req: IncomingMessage, res: ServerResponse) => void;
}
const Provider = ProviderClass as new (issuer: string, configuration: Record<string, unknown>) => ProviderInstance;

/**
 * Takes the place of the tab's session storage. The map is public so that tests can look at, or
 * alter, what a started sign-in has left behind.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
}

/**
 * Issuer and origin are the same unless a prefix is given; with "/t/v2.0" the issuer is the origin
 * followed by that path.
 */
interface RunningProvider {
  /** The issuer (also the authority the client is configured with, unless multi-tenant). */
  issuer: string;
  origin: string;
  close(): Promise<void>;
}

/** An identity provider whose issuer is `origin + prefix`, with dev sign-in pages and one public client. */
async function startProvider(prefix = ''): Promise<RunningProvider> {
  // A placeholder, needed because of the order: the provider wants its issuer, the issuer contains
  // the port, and the port is known only once the server listens. The real handler replaces it
  // below.
  let handler: (req: IncomingMessage, res: ServerResponse) => void = (_q, r) => r.end();
  const server: Server = createServer((req, res) => handler(req, res));
  // Port 0 lets the system pick a free one, so several providers can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  const issuer = `${origin}${prefix}`;
  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: CLIENT_ID,
        token_endpoint_auth_method: 'none',
        redirect_uris: [REDIRECT],
        grant_types: ['authorization_code'],
        response_types: ['code'],
      },
    ],
    claims: { openid: ['sub', 'tid'], email: ['email'], profile: ['name'] },
    conformIdTokenClaims: false,
    // Any login name is an existing account, and the name becomes the subject: "amy" gives sub
    // "amy" and the matching test address.
    findAccount: (_ctx: unknown, id: string) => ({
      accountId: id,
      claims: () => ({ sub: id, tid: TENANT, email: `${id}@halvorn.test`, name: 'Amy Pond' }),
    }),
    cookies: { keys: ['test-cookie-key'] },
    ttl: { Interaction: 600, Session: 3600, Grant: 3600, AccessToken: 600, IdToken: 600, AuthorizationCode: 60 },
  });
  const callback = provider.callback();
  handler = (req, res) => {
    // The provider serves its pages from the root, so the prefix is cut off before it sees the
    // request; a request for exactly the prefix becomes "/". Requests without the prefix pass
    // unchanged.
    if (prefix && req.url?.startsWith(prefix)) req.url = req.url.slice(prefix.length) || '/';
    callback(req, res);
  };
  return {
    issuer,
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections kept alive by fetch would otherwise hold up the close.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A browser for the provider's pages: follows redirects by hand, keeps cookies, stops at the app. */
class ProviderBrowser {
  /**
   * Kept by name alone, without path or expiry, which is enough for talking to a single provider.
   */
  private readonly cookies = new Map<string, string>();

  private async request(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookies.size) headers.set('cookie', [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    // Redirects are not followed automatically: the cookies of each hop have to be collected, and
    // the jump to the app must be noticed before it is requested.
    const res = await fetch(url, { ...init, headers, redirect: 'manual' });
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      // Splits at the first "=" only, so a value that contains one stays whole: "a=b=c" is stored
      // as "b=c" under "a".
      const i = pair.indexOf('=');
      this.cookies.set(pair.slice(0, i), pair.slice(i + 1));
    }
    return res;
  }

  /** Follows redirects from `url`; answers the app address it lands on, or the page it stops at. */
  async follow(url: string, init?: RequestInit): Promise<{ appAddress: string | null; page: string; pageUrl: string }> {
    // The given method and body serve the first request only; the redirects after it are fetched
    // with a plain GET, as a browser does after a submitted form.
    let res = await this.request(url, init);
    let current = url;
    while (res.status >= 300 && res.status < 400) {
      // The location may be relative, so it is resolved against the address that sent it.
      current = new URL(res.headers.get('location')!, current).href;
      // Compared by prefix, because the answer is appended to the redirect address as a query.
      if (current.startsWith(REDIRECT)) return { appAddress: current, page: '', pageUrl: current };
      res = await this.request(current);
    }
    return { appAddress: null, page: await res.text(), pageUrl: current };
  }

  private form(page: string, pageUrl: string, fields: Record<string, string>): Promise<{ appAddress: string | null; page: string; pageUrl: string }> {
    // Takes the first form on the page. Its address carries the provider's identifier for this
    // interaction, so it must be read from the page and cannot be built here.
    const action = /<form[^>]*action="([^"]+)"/.exec(page)?.[1];
    if (!action) throw new Error(`no form on ${pageUrl}`);
    return this.follow(new URL(action, pageUrl).href, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  }

  /** Signs in as `login` and grants consent; answers the app address with "code" and "state". */
  async signIn(authorizationUrl: string, login = 'amy'): Promise<string> {
    const loginPage = await this.follow(authorizationUrl);
    const consentPage = await this.form(loginPage.page, loginPage.pageUrl, { prompt: 'login', login, password: 'x' });
    // Already back at the app when the provider asks for no consent.
    if (consentPage.appAddress) return consentPage.appAddress;
    const done = await this.form(consentPage.page, consentPage.pageUrl, { prompt: 'consent' });
    if (!done.appAddress) throw new Error(`the provider did not send the browser back: ${done.pageUrl}`);
    return done.appAddress;
  }

  /** Opens the sign-in page and cancels it. */
  async abort(authorizationUrl: string): Promise<string> {
    const loginPage = await this.follow(authorizationUrl);
    // A trailing slash is removed first, so that ".../abc" and ".../abc/" both lead to
    // ".../abc/abort".
    const cancelled = await this.follow(`${loginPage.pageUrl.replace(/\/$/, '')}/abort`);
    if (!cancelled.appAddress) throw new Error('no redirect after abort');
    return cancelled.appAddress;
  }
}

/**
 * Decodes the middle part of the token without checking its signature; it serves only to compare
 * claims.
 */
function claimsOf(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
}

let idp: RunningProvider;
let storage: MemoryStorage;
/**
 * The addresses the service would have sent the page to, in order.
 */
let assigned: string[];

/**
 * Builds a service on the shared storage and address list. The settings are read when the service
 * asks for them, by which time beforeAll has set the provider, and the overrides are spread last
 * so that they win.
 */
function service(settings: Partial<SsoSettings> = {}, fetchImpl: typeof fetch = fetch): SsoService {
  return new SsoService({
    settings: () => ({ authority: idp.issuer, clientId: CLIENT_ID, redirectUri: REDIRECT, scopes: 'openid profile email offline_access', ...settings }),
    storage: () => storage,
    assign: (a) => void assigned.push(a),
    fetch: fetchImpl,
  });
}

/** Starts a sign-in and answers the provider's sign-in address it sent the page to. */
async function begin(sso: SsoService): Promise<string> {
  // Null means that the page was sent on to the provider; a failure would come back as an outcome.
  expect(await sso.beginSignIn()).toBeNull();
  return assigned.at(-1)!;
}

beforeAll(async () => {
  idp = await startProvider();
});

afterAll(async () => {
  // The provider is undefined if its start failed; the optional call keeps that first error from
  // being covered by a second one.
  await idp?.close();
});

beforeEach(() => {
  // A new storage for each test, so an unfinished attempt in one cannot make an address count as a
  // callback in the next.
  storage = new MemoryStorage();
  assigned = [];
  clearShownToasts();
});

describe('single sign-on against a local identity provider', () => {
  it('signs in with PKCE as a public client and answers the id token for this client and attempt', async () => {
    const sso = service();
    const authorizationUrl = new URL(await begin(sso));
    expect(authorizationUrl.origin).toBe(idp.origin);
    const q = authorizationUrl.searchParams;
    // The three values that differ from one attempt to the next are left out. The rest is compared
    // as a whole, so an additional parameter would fail the test.
    expect(Object.fromEntries([...q].filter(([k]) => !['state', 'nonce', 'code_challenge'].includes(k)))).toEqual({
      client_id: CLIENT_ID,
      redirect_uri: REDIRECT,
      response_type: 'code',
      scope: 'openid profile email offline_access',
      code_challenge_method: 'S256',
    });
    expect(q.has('client_secret')).toBe(false);

    const back = await new ProviderBrowser().signIn(authorizationUrl.href);
    expect(new URL(back).searchParams.get('state')).toBe(q.get('state'));
    expect(sso.isCallback(back)).toBe(true);

    const outcome = await sso.completeSignIn(back);
    expect(outcome.kind).toBe('idToken');
    const claims = claimsOf((outcome as { idToken: string }).idToken);
    // The nonce ties the token to this attempt, just as the audience ties it to this client.
    expect(claims).toMatchObject({ iss: idp.issuer, aud: CLIENT_ID, sub: 'amy', nonce: q.get('nonce') });
    // The attempt is used once: the same answer again, or a reload, signs nobody in.
    expect(storage.items.has(SSO_PENDING_KEY)).toBe(false);
    // The address is unchanged, but the pending entry is gone, and without it no address counts as
    // a callback.
    expect(sso.isCallback(back)).toBe(false);
    expect(await sso.completeSignIn(back)).toMatchObject({ kind: 'failed', errorCode: 103 });
  });

  it('hands the id token to the session service', async () => {
    const sso = service();
    const back = await new ProviderBrowser().signIn(await begin(sso));
    const tokens: string[] = [];
    const attempted = await signInWithSsoOutcome(await sso.completeSignIn(back), { attemptSsoLogin: async (t) => void tokens.push(t) });
    expect(attempted).toBe(true);
    expect(tokens).toHaveLength(1);
    expect(claimsOf(tokens[0]).aud).toBe(CLIENT_ID);
    expect(shownToasts()).toEqual([]);
  });

  // Each row gets the provider's address and answers the one the browser comes back with, after
  // spoiling a single thing on the way. All of them must end in the same code, without a call to
  // the session service.
  it.each<[string, (sso: SsoService, authorizationUrl: string) => Promise<string>]>([
    ['the user cancels on the provider page', (_s, url) => new ProviderBrowser().abort(url)],
    [
      'the answer carries another state',
      async (_s, url) => {
        const back = new URL(await new ProviderBrowser().signIn(url));
        // The code in the address stays genuine, so only the comparison of the state can fail.
        back.searchParams.set('state', 'forged');
        return back.href;
      },
    ],
    [
      'the code is redeemed with another verifier',
      async (_s, url) => {
        const back = await new ProviderBrowser().signIn(url);
        const pending = JSON.parse(storage.getItem(SSO_PENDING_KEY)!) as Record<string, string>;
        // The provider bound its code to the challenge made from the original verifier. The
        // replacement has 43 characters, the shortest length PKCE allows, so it fails for not
        // matching and not for its form.
        storage.setItem(SSO_PENDING_KEY, JSON.stringify({ ...pending, codeVerifier: 'x'.repeat(43) }));
        return back;
      },
    ],
    [
      'the id token answers another nonce',
      async (_s, url) => {
        const back = await new ProviderBrowser().signIn(url);
        const pending = JSON.parse(storage.getItem(SSO_PENDING_KEY)!) as Record<string, string>;
        // The id token already carries the original nonce, so the code is redeemed normally and
        // the mismatch shows only when the token is checked.
        storage.setItem(SSO_PENDING_KEY, JSON.stringify({ ...pending, nonce: 'another' }));
        return back;
      },
    ],
  ])('%s: error code 103, no sign-in', async (_name, answer) => {
    const sso = service();
    const back = await answer(sso, await begin(sso));
    const outcome = await sso.completeSignIn(back);
    expect(outcome).toMatchObject({ kind: 'failed', errorCode: 103 });
    const tokens: string[] = [];
    expect(await signInWithSsoOutcome(outcome, { attemptSsoLogin: async (t) => void tokens.push(t) })).toBe(false);
    expect(tokens).toEqual([]);
    expect(shownToasts()).toEqual([{ kind: 'error', title: 'Unable to sign in', message: 'Error code: 103' }]);
  });

  it('a token answer without an id token: error code 102', async () => {
    // The provider's real answer, with its id token taken out on the way.
    const withoutIdToken: typeof fetch = async (input, init) => {
      const res = await fetch(input, init);
      // Only the token endpoint is altered; metadata and keys come through untouched. The input
      // can be text, a URL or a Request, hence the two ways of reading its address.
      if (!String(input instanceof Request ? input.url : input).endsWith('/token')) return res;
      const { id_token: _dropped, ...rest } = (await res.json()) as Record<string, unknown>;
      // Reading the body has used up the first response, so a new one is built with the same
      // status and headers.
      return new Response(JSON.stringify(rest), { status: res.status, headers: res.headers });
    };
    const sso = service({}, withoutIdToken);
    const back = await new ProviderBrowser().signIn(await begin(sso));
    const outcome = await sso.completeSignIn(back);
    expect(outcome).toMatchObject({ kind: 'failed', errorCode: 102 });
    await signInWithSsoOutcome(outcome, { attemptSsoLogin: async () => undefined });
    expect(shownToasts()).toEqual([{ kind: 'error', title: 'Unable to sign in', message: 'Error code: 102' }]);
  });

  it.each([
    ['no client id', { clientId: '' }],
    ['no redirect address', { redirectUri: '' }],
    ['an unreachable provider', { authority: 'http://127.0.0.1:9/' }],
    ['a plain-http provider off this machine', { authority: 'http://login.halvorn.test/common/v2.0' }],
  ])('%s: the sign-in does not start (103) and nothing is kept', async (_name, settings) => {
    // The first two rows lack a setting, the third finds no provider, and the last is refused for
    // plain http on a host other than loopback, which the local provider of the other tests is
    // allowed.
    const sso = service(settings);
    expect(await sso.beginSignIn()).toMatchObject({ kind: 'failed', errorCode: 103 });
    expect(assigned).toEqual([]);
    // No pending entry stays behind, so a later address with "code" is not mistaken for the answer
    // to this attempt.
    expect(storage.items.size).toBe(0);
  });
});

describe('answers of the provider over the size limit', () => {
  let big: BigBodyServer;
  beforeAll(async () => {
    big = await startBigBodyServer();
  });
  afterAll(() => big.close());
  // 30 MiB, or 31,457,280 bytes, above the limit, so that much is still unsent when the reader
  // stops.
  const OVER = MAX_ANSWER_BYTES + 30 * 1_048_576;

  // The addresses are functions because the rows are set up before beforeAll has started the
  // server.
  it.each([
    ['growing past the limit', () => big.url(OVER, false)],
    ['a small gzip answer that holds more', () => big.encodedUrl(OVER, 'gzip')],
  ])('the metadata %s: the sign-in does not start (103), the rest is not read', async (name, address) => {
    // Every request goes to the large answer; the metadata is the first thing fetched, so the
    // sign-in gets no further.
    const toBig: typeof fetch = (_input, init) => fetch(address(), init);
    const sso = service({}, toBig);
    const outcome = await sso.beginSignIn();
    expect(outcome).toMatchObject({ kind: 'failed', errorCode: 103 });
    // Code 103 covers many failures, so the reason is checked to show that it was the size limit.
    expect((outcome as { reason: string }).reason).toContain('larger than 50 MB');
    // Only the growing answer can be judged by the bytes sent: the gzip one is small on the wire
    // and passes the limit when unpacked.
    if (name.startsWith('growing')) expect(big.sent(OVER)).toBeLessThan(OVER);
  });

  it('the token answer growing past the limit: the sign-in fails (103)', async () => {
    const tokenTooBig: typeof fetch = async (input, init) =>
      String(input instanceof Request ? input.url : input).endsWith('/token') ? fetch(big.url(OVER, false), { method: 'GET' }) : fetch(input, init);
    const sso = service({}, tokenTooBig);
    // Metadata and sign-in pages still come from the real provider, so the attempt gets as far as
    // redeeming the code.
    const back = await new ProviderBrowser().signIn(await begin(sso));
    const outcome = await sso.completeSignIn(back);
    expect(outcome).toMatchObject({ kind: 'failed', errorCode: 103 });
    expect((outcome as { reason: string }).reason).toContain('larger than 50 MB');
  });
});

describe('multi-tenant authority', () => {
  let tenantIdp: RunningProvider;
  beforeAll(async () => {
    // The issuer names the tenant in its path, as the "common" metadata below does with a
    // placeholder.
    tenantIdp = await startProvider(`/${TENANT}/v2.0`);
  });
  afterAll(async () => {
    await tenantIdp?.close();
  });

  it('"common" publishes the tenant template; the id token is checked against the user\'s tenant', async () => {
    const common = `${tenantIdp.origin}/common/v2.0`;
    // The "common" metadata: the tenant's own, with the issuer as the template.
    const commonMetadata: typeof fetch = async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // Only the "common" metadata address is answered here; the provider itself has no such
      // issuer. Everything else goes to it directly.
      if (url !== `${common}/.well-known/openid-configuration`) return fetch(input, init);
      const meta = (await (await fetch(`${tenantIdp.issuer}/.well-known/openid-configuration`)).json()) as Record<string, unknown>;
      // The issuer becomes the template. The "iss" parameter of the redirect is declared
      // unsupported, because it would name the real tenant and could not equal the template.
      return Response.json({ ...meta, issuer: `${tenantIdp.origin}/{tenantid}/v2.0`, authorization_response_iss_parameter_supported: false });
    };
    const sso = service({ authority: common }, commonMetadata);
    const back = await new ProviderBrowser().signIn(await begin(sso));
    const outcome = (await sso.completeSignIn(back)) as SsoOutcome & { idToken: string };
    expect(outcome.kind).toBe('idToken');
    // The issuer in the token is the user's tenant, not "common": the template was filled in from
    // the "tid" claim before the comparison.
    expect(claimsOf(outcome.idToken)).toMatchObject({ iss: tenantIdp.issuer, tid: TENANT });
  });

  it('matches templates and tenants exactly', () => {
    const template = 'https://login.microsoftonline.com/{tenantid}/v2.0';
    expect(isTenantTemplateOf(template, 'https://login.microsoftonline.com/common/v2.0')).toBe(true);
    expect(isTenantTemplateOf(template, 'https://login.microsoftonline.com/organizations/v2.0')).toBe(true);
    // The template fits only the shared authorities: a single named tenant, or another host as in
    // the next line, does not match.
    expect(isTenantTemplateOf(template, 'https://login.microsoftonline.com/contoso/v2.0')).toBe(false);
    expect(isTenantTemplateOf(template, 'https://evil.test/common/v2.0')).toBe(false);
    // Only the middle part carries data; the signature is a dummy, since expectedIssuer is tested
    // here on the claims alone.
    const token = (claims: object) => `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.sig`;
    expect(expectedIssuer(template, token({ tid: TENANT }))).toBe(`https://login.microsoftonline.com/${TENANT}/v2.0`);
    // The value would go into the path of the issuer, so one that is not a tenant identifier is
    // rejected, as is a token without "tid" below.
    expect(() => expectedIssuer(template, token({ tid: '../evil' }))).toThrow();
    expect(() => expectedIssuer(template, token({}))).toThrow();
    // An issuer without a placeholder is answered as it is, whatever tenant the token names.
    expect(expectedIssuer('https://idp.test', token({ tid: TENANT }))).toBe('https://idp.test');
  });
});

describe('the redirect back into the app', () => {
  it('is taken at start-up and cleaned out of the address bar; other addresses are left alone', async () => {
    const sso = service();
    const back = await new ProviderBrowser().signIn(await begin(sso));
    const replaced: string[] = [];
    // Holds just the address and the history. Session storage can be left out because the service
    // is passed along and decides for itself whether this is a callback.
    const win = (href: string) =>
      ({ location: { href }, history: { state: { navDepth: 1 }, replaceState: (_s: unknown, _t: string, url: string) => void replaced.push(url) } }) as unknown as Window;

    // The right address, but with neither "code" nor "error", so nothing is started and the
    // address bar stays as it is.
    expect(captureSsoRedirect(win(`${REDIRECT}?link=x`), sso)).toBe(false);
    expect(captureSsoRedirect(win(back), sso)).toBe(true);
    // A single entry proves that the first call replaced nothing, and that the second removed
    // every parameter the provider had added.
    expect(replaced).toEqual([REDIRECT]);
    const outcome = await takeSsoCompletion();
    expect(outcome?.kind).toBe('idToken');
    // Taking the result clears it, so a sign-in screen opened again does not receive it twice.
    expect(takeSsoCompletion()).toBeNull();
    // Without a sign-in of this tab in progress, an address with "code" is not an answer.
    expect(captureSsoRedirect(win(back), sso)).toBe(false);
  });

  it('keeps the rest of the address', () => {
    // Only the provider's parameters go: "code", "state" and "iss" are removed, while "keep" and
    // the fragment stay.
    expect(withoutCallbackParameters(`${REDIRECT}?code=c&state=s&iss=i&keep=1#top`)).toBe(`${REDIRECT}?keep=1#top`);
  });
});
