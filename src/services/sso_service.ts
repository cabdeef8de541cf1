// Single sign-on with the identity provider: the authorisation-code flow with PKCE, as a public client
// (no client secret ever reaches the app). `beginSignIn` sends the page to the provider's sign-in
// page; the provider sends it back to the redirect address with "code" and "state", which start-up
// hands to `completeSignIn` (see `captureSsoRedirect` in sso_redirect.ts, which loads this module
// only then, or when the sign-in button is pressed). The id token obtained is what the session
// service signs in with.
//
// The multi-tenant authorities of the Microsoft identity platform ("common", "organizations",
// "consumers") publish the issuer "https://login.microsoftonline.com/{tenantid}/v2.0"; the id token
// then carries the signed-in user's own tenant, so the expected issuer is that template filled with
// the token's "tid" claim.

import type * as OAuth from 'oauth4webapi';
import { F } from '../flavors';
import { debugPrint } from '../helpers/debug';
import { cappedCopy } from '../platform/capped_read';
import { SSO_PENDING_KEY, isSsoCallback, readPending, type PendingSignIn, type SessionStorageLike, type SsoErrorCode, type SsoOutcome } from './sso_redirect';

export interface SsoSettings {
  authority: string;
  clientId: string;
  redirectUri: string;
  scopes: string;
}


export interface SsoDependencies {
  settings: () => SsoSettings;
  storage: () => SessionStorageLike;
  /** Leaves the app for the provider's sign-in page. */
  assign: (address: string) => void;
  fetch: typeof fetch;
}

const TENANT_TEMPLATE = '{tenantid}';
const MULTI_TENANT_SEGMENTS = ['common', 'organizations', 'consumers'];

const defaults: SsoDependencies = {
  settings: () => ({ authority: F.ssoAuthority, clientId: F.ssoClientId, redirectUri: F.ssoRedirectUri, scopes: F.ssoScopes }),
  storage: () => globalThis.sessionStorage,
  assign: (address) => globalThis.location.assign(address),
  fetch: (...args) => globalThis.fetch(...args),
};

function failed(errorCode: SsoErrorCode, reason: string): SsoOutcome {
  return { kind: 'failed', errorCode, reason };
}

/** Plain http is accepted only for an identity provider on this machine (development and tests). */
export function isLoopback(address: string | URL): boolean {
  const url = new URL(address);
  return url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
}

/**
 * Whether a discovered issuer is the tenant template of a multi-tenant authority, for example
 * ".../{tenantid}/v2.0" for ".../common/v2.0".
 */
export function isTenantTemplateOf(issuer: string, authority: string): boolean {
  if (!issuer.includes(TENANT_TEMPLATE)) return false;
  return MULTI_TENANT_SEGMENTS.some((segment) => new URL(issuer.replace(TENANT_TEMPLATE, segment)).href === new URL(authority).href);
}

/** The claims of a JWT, read without checking it (only to pick the expected issuer). */
function unverifiedClaims(jwt: string): Record<string, unknown> | null {
  try {
    const part = jwt.split('.')[1];
    const json = atob(part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '='));
    const claims = JSON.parse(new TextDecoder().decode(Uint8Array.from(json, (c) => c.charCodeAt(0)))) as unknown;
    return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const TENANT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function tenantIssuer(template: string, tid: unknown): string {
  if (typeof tid !== 'string' || !TENANT_ID.test(tid)) throw new Error('no valid tenant');
  return template.replace(TENANT_TEMPLATE, tid);
}

/** The issuer an id token must name: the tenant template filled with the token's tenant. */
export function expectedIssuer(issuer: string, idToken: string): string {
  if (!issuer.includes(TENANT_TEMPLATE)) return issuer;
  return tenantIssuer(issuer, unverifiedClaims(idToken)?.tid);
}

/**
 * The issuer the authorisation answer's "iss" parameter must name: for a tenant template, the
 * template filled with the tenant that parameter names (when it names one at all).
 */
function answerIssuer(issuer: string, answer: URL): string {
  const iss = answer.searchParams.get('iss');
  if (!issuer.includes(TENANT_TEMPLATE) || iss === null) return issuer;
  const [before, after] = issuer.split(TENANT_TEMPLATE);
  if (!iss.startsWith(before) || !iss.endsWith(after)) return issuer;
  return tenantIssuer(issuer, iss.slice(before.length, iss.length - after.length));
}

export class SsoService {
  private readonly deps: SsoDependencies;

  constructor(dependencies: Partial<SsoDependencies> = {}) {
    this.deps = { ...defaults, ...dependencies };
  }

  /**
   * The request options of every call to the provider: our fetch, plain http only on this machine.
   * Each answer's body is read within the app's limit before anything parses it.
   */
  private httpOptions(oauth: typeof OAuth, address: string): { [oauth.allowInsecureRequests]: boolean; [oauth.customFetch]: typeof fetch } {
    const capped: typeof fetch = async (input, init) => cappedCopy(await this.deps.fetch(input, init), 'The identity provider\'s answer');
    return { [oauth.allowInsecureRequests]: isLoopback(address), [oauth.customFetch]: capped };
  }

  /** The authority's metadata; a multi-tenant authority's issuer template is accepted as its own. */
  private async discover(oauth: typeof OAuth, authority: string): Promise<OAuth.AuthorizationServer> {
    const issuer = new URL(authority);
    const response = await oauth.discoveryRequest(issuer, this.httpOptions(oauth, authority));
    const body = (await response.clone().json().catch(() => null)) as { issuer?: unknown } | null;
    if (response.ok && body && typeof body.issuer === 'string' && isTenantTemplateOf(body.issuer, authority)) {
      const as = body as OAuth.AuthorizationServer;
      if (typeof as.authorization_endpoint !== 'string' || typeof as.token_endpoint !== 'string') throw new Error('incomplete provider metadata');
      return as;
    }
    return oauth.processDiscoveryResponse(issuer, response);
  }

  /**
   * Prepares a sign-in (PKCE verifier, state and nonce kept in the tab's session storage) and answers
   * the provider's sign-in address.
   */
  async authorizationUrl(): Promise<URL> {
    const oauth = await import('oauth4webapi');
    const { authority, clientId, redirectUri, scopes } = this.deps.settings();
    if (!authority || !clientId || !redirectUri) throw new Error('single sign-on is not configured');
    const as = await this.discover(oauth, authority);
    if (!as.authorization_endpoint) throw new Error('the provider has no authorisation endpoint');
    const pending: PendingSignIn = {
      authority,
      clientId,
      redirectUri,
      state: oauth.generateRandomState(),
      nonce: oauth.generateRandomNonce(),
      codeVerifier: oauth.generateRandomCodeVerifier(),
    };
    const url = new URL(as.authorization_endpoint);
    url.searchParams.set('client_id', clientId);
    url.searchParams.set('redirect_uri', redirectUri);
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('scope', scopes);
    url.searchParams.set('state', pending.state);
    url.searchParams.set('nonce', pending.nonce);
    url.searchParams.set('code_challenge', await oauth.calculatePKCECodeChallenge(pending.codeVerifier));
    url.searchParams.set('code_challenge_method', 'S256');
    this.deps.storage().setItem(SSO_PENDING_KEY, JSON.stringify(pending));
    return url;
  }

  /** Sends the page to the provider; answers a failure when the sign-in could not even start. */
  async beginSignIn(): Promise<SsoOutcome | null> {
    try {
      this.deps.assign((await this.authorizationUrl()).href);
      return null;
    } catch (e) {
      debugPrint(`--SSO-- sign-in could not start: ${String(e)}`);
      return failed(103, String(e));
    }
  }

  /** Whether `address` is the provider sending this tab back from a sign-in it started. */
  isCallback(address: string): boolean {
    return isSsoCallback(address, this.deps.storage());
  }

  /** Turns the provider's answer at the redirect address into the id token. The attempt is used once. */
  async completeSignIn(address: string): Promise<SsoOutcome> {
    const storage = this.deps.storage();
    const pending = readPending(storage);
    storage.removeItem(SSO_PENDING_KEY);
    if (!pending) return failed(103, 'no sign-in was started');
    try {
      const oauth = await import('oauth4webapi');
      const as = await this.discover(oauth, pending.authority);
      const client: OAuth.Client = { client_id: pending.clientId };
      const answer = new URL(address);
      const params = oauth.validateAuthResponse({ ...as, issuer: answerIssuer(as.issuer, answer) }, client, answer, pending.state);
      const response = await oauth.authorizationCodeGrantRequest(
        as,
        client,
        oauth.None(),
        params,
        pending.redirectUri,
        pending.codeVerifier,
        this.httpOptions(oauth, as.token_endpoint ?? pending.authority),
      );
      const body = (await response.clone().json().catch(() => null)) as { id_token?: unknown; error?: unknown } | null;
      if (response.ok && body && body.error === undefined && typeof body.id_token !== 'string') return failed(102, 'no id token');
      const idToken = typeof body?.id_token === 'string' ? body.id_token : '';
      const checked = { ...as, issuer: expectedIssuer(as.issuer, idToken) };
      const result = await oauth.processAuthorizationCodeResponse(checked, client, response, { expectedNonce: pending.nonce, requireIdToken: true });
      if (typeof result.id_token !== 'string' || result.id_token === '') return failed(102, 'no id token');
      return { kind: 'idToken', idToken: result.id_token };
    } catch (e) {
      debugPrint(`--SSO-- sign-in failed: ${e instanceof Error ? e.message : String(e)}`);
      return failed(103, e instanceof Error ? e.message : String(e));
    }
  }
}

/** The application's single-sign-on client. */
export const ssoService = new SsoService();
