// Sign-in, single sign-on, the deep link's token exchange, exchanged-token sign-in, token refresh,
// password reset and the vehicle-check question. Every sign-in and refresh issues fresh random tokens;
// the other endpoints (and any module that calls `sessionUser`) answer 401 to a missing, unknown or
// expired access token, so the client's refresh path runs for real. Test control: POST
// "/__sim/auth/expire" with {"token"?: text} expires that access token, or all of them; POST
// "/__sim/auth/vehicle-check" {username, requiresVehicleCheck} sets that user's vehicle-check answer.
//
// Single sign-on accepts a user's fixture id token, or a signed id token of an identity provider that
// whoever started the simulator trusts (`trustSsoIssuer`): its signature checked against the keys the
// provider publishes, its issuer, audience and lifetime checked, its subject or e-mail address naming
// a fixture user.

import { constants, createPublicKey, randomBytes, verify, type JsonWebKey, type KeyObject } from 'node:crypto';
import type { Context } from 'hono';
import { fixtureUsers, type FixtureUser } from '../fixtures/users';
import { envelope, refusal, type PortalModule, type PortalState } from '../portal';

const ACCESS_MS = 60 * 60 * 1000;
const REFRESH_MS = 30 * 24 * 60 * 60 * 1000;

interface AccessSession {
  userId: number;
  expiresAt: number;
}

interface AuthState {
  users: FixtureUser[];
  access: Map<string, AccessSession>;
  /** Refresh token → user id; a refresh token is used once. */
  refresh: Map<string, number>;
}

/** The simulator's sign-in state; created again after "/__sim/reset". */
function authState(state: PortalState): AuthState {
  let auth = state.store.get('auth') as AuthState | undefined;
  if (!auth) {
    auth = { users: structuredClone(fixtureUsers) as FixtureUser[], access: new Map(), refresh: new Map() };
    state.store.set('auth', auth);
  }
  return auth;
}

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function issueTokens(auth: AuthState, user: FixtureUser): Record<string, unknown> {
  const now = Date.now();
  const userId = user.data.userId as number;
  const payload = { sub: String(userId), cid: user.data.clientId, iat: Math.floor(now / 1000), exp: Math.floor((now + ACCESS_MS) / 1000), jti: base64url(randomBytes(9)) };
  const jwtToken = [base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' })), base64url(JSON.stringify(payload)), base64url(randomBytes(32))].join('.');
  const refreshToken = base64url(randomBytes(48));
  auth.access.set(jwtToken, { userId, expiresAt: now + ACCESS_MS });
  auth.refresh.set(refreshToken, userId);
  return {
    ...structuredClone(user.data),
    jwtToken,
    refreshToken,
    jwtExpiry: new Date(now + ACCESS_MS).toISOString(),
    refreshTokenExpiry: new Date(now + REFRESH_MS).toISOString(),
  };
}

function bearer(c: Context): string {
  const header = c.req.header('authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice(7).trim() : '';
}

/** The user whose valid access token the request carries, or null. */
export function sessionUser(c: Context, state: PortalState): FixtureUser | null {
  return tokenUser(state, bearer(c));
}

/** The user whose valid access token this is, or null. */
export function tokenUser(state: PortalState, token: string): FixtureUser | null {
  const auth = authState(state);
  const session = auth.access.get(token);
  if (!session || session.expiresAt <= Date.now()) return null;
  return auth.users.find((u) => u.data.userId === session.userId) ?? null;
}

export function unauthorized(c: Context): Response {
  return c.json({ success: false, message: 'Unauthorized', friendlyMessage: 'Your session has expired.', data: null }, 401);
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = (await c.req.json()) as unknown;
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** An identity provider whose id tokens single sign-on accepts. */
export interface TrustedSsoIssuer {
  /** The issuer exactly as its tokens name it ("iss"); its keys are read from its discovery document. */
  issuer: string;
  /** The app's client identifier at that provider: the audience ("aud") its tokens must have. */
  audience: string;
}

/** Kept beside the portal's state, so "/__sim/reset" does not forget whom the simulator trusts. */
const trustedIssuers = new WeakMap<PortalState, TrustedSsoIssuer[]>();

/** Makes single sign-on accept the id tokens that `trusted.issuer` signs for `trusted.audience`. */
export function trustSsoIssuer(state: PortalState, trusted: TrustedSsoIssuer): void {
  const list = trustedIssuers.get(state) ?? [];
  list.push({ ...trusted });
  trustedIssuers.set(state, list);
}

/** Leeway for clocks that differ a little, in seconds. */
const CLOCK_SKEW_S = 60;
const KEY_FETCH_TIMEOUT_MS = 5000;

interface SignatureAlgorithm {
  kty: 'RSA' | 'EC';
  hash: 'sha256' | 'sha384' | 'sha512';
  pss?: true;
  /** The curve of an EC key. */
  crv?: string;
}

/** The asymmetric algorithms an id token may be signed with; "none" and shared-secret ones never. */
const ALGORITHMS: Readonly<Record<string, SignatureAlgorithm>> = {
  RS256: { kty: 'RSA', hash: 'sha256' },
  RS384: { kty: 'RSA', hash: 'sha384' },
  RS512: { kty: 'RSA', hash: 'sha512' },
  PS256: { kty: 'RSA', hash: 'sha256', pss: true },
  PS384: { kty: 'RSA', hash: 'sha384', pss: true },
  PS512: { kty: 'RSA', hash: 'sha512', pss: true },
  ES256: { kty: 'EC', hash: 'sha256', crv: 'P-256' },
  ES384: { kty: 'EC', hash: 'sha384', crv: 'P-384' },
  ES512: { kty: 'EC', hash: 'sha512', crv: 'P-521' },
};

/** Why an id token was not accepted. */
export class IdTokenRejected extends Error {}

function decodePart(part: string, what: string): Record<string, unknown> {
  try {
    if (!/^[A-Za-z0-9_-]+$/.test(part)) throw new Error('not base64url');
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object');
    return value as Record<string, unknown>;
  } catch {
    throw new IdTokenRejected(`the ${what} is not a JSON object`);
  }
}

async function fetchJson(url: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, { signal: AbortSignal.timeout(KEY_FETCH_TIMEOUT_MS), headers: { accept: 'application/json' } });
  if (!response.ok) throw new Error(`${url} answered HTTP ${response.status}`);
  const body = (await response.json()) as unknown;
  if (typeof body !== 'object' || body === null) throw new Error(`${url} answered no JSON object`);
  return body as Record<string, unknown>;
}

/** The signing keys the issuer publishes now (its discovery document names where). */
async function publishedKeys(issuer: string): Promise<JsonWebKey[]> {
  try {
    const discovery = await fetchJson(`${issuer.replace(/\/$/, '')}/.well-known/openid-configuration`);
    if (discovery.issuer !== issuer) throw new Error('the discovery document names another issuer');
    if (typeof discovery.jwks_uri !== 'string') throw new Error('the discovery document names no key set');
    const keys = (await fetchJson(discovery.jwks_uri)).keys;
    if (!Array.isArray(keys)) throw new Error('the key set holds no keys');
    return keys.filter((k): k is JsonWebKey => typeof k === 'object' && k !== null);
  } catch (e) {
    throw new IdTokenRejected(`the keys of ${issuer} could not be read: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function signatureValid(algorithm: SignatureAlgorithm, key: KeyObject, signed: Buffer, signature: Buffer): boolean {
  try {
    if (algorithm.kty === 'EC') return verify(algorithm.hash, signed, { key, dsaEncoding: 'ieee-p1363' }, signature);
    if (algorithm.pss) return verify(algorithm.hash, signed, { key, padding: constants.RSA_PKCS1_PSS_PADDING, saltLength: constants.RSA_PSS_SALTLEN_DIGEST }, signature);
    return verify(algorithm.hash, signed, key, signature);
  } catch {
    return false;
  }
}

const audienceOf = (aud: unknown): string[] | null =>
  typeof aud === 'string' ? [aud] : Array.isArray(aud) && aud.every((a) => typeof a === 'string') ? (aud as string[]) : null;

/**
 * The claims of an id token that a trusted issuer signed for its audience, still valid now; any other
 * token raises `IdTokenRejected` with the reason.
 */
export async function verifyIdToken(idToken: string, trusted: readonly TrustedSsoIssuer[], nowMs = Date.now()): Promise<Record<string, unknown>> {
  const parts = idToken.split('.');
  if (parts.length !== 3) throw new IdTokenRejected('not a signed JWT');
  const header = decodePart(parts[0], 'header');
  const claims = decodePart(parts[1], 'payload');
  const algorithm = typeof header.alg === 'string' && Object.hasOwn(ALGORITHMS, header.alg) ? ALGORITHMS[header.alg] : null;
  if (!algorithm) throw new IdTokenRejected(`the signing algorithm ${JSON.stringify(header.alg)} is not accepted`);
  if (header.crit !== undefined) throw new IdTokenRejected('critical header parameters are not supported');

  const issuer = trusted.find((t) => t.issuer === claims.iss);
  if (!issuer) throw new IdTokenRejected(`the issuer ${JSON.stringify(claims.iss)} is not trusted`);
  const audience = audienceOf(claims.aud);
  if (!audience || !audience.includes(issuer.audience)) throw new IdTokenRejected('the token was issued to another client');
  if (audience.length > 1 && claims.azp !== issuer.audience) throw new IdTokenRejected('the token was issued to another client');
  const now = nowMs / 1000;
  if (typeof claims.exp !== 'number' || claims.exp + CLOCK_SKEW_S <= now) throw new IdTokenRejected('the token has expired');
  if (typeof claims.iat !== 'number' || claims.iat - CLOCK_SKEW_S > now) throw new IdTokenRejected('the token has no valid issue time');
  if (claims.nbf !== undefined && (typeof claims.nbf !== 'number' || claims.nbf - CLOCK_SKEW_S > now)) throw new IdTokenRejected('the token is not valid yet');
  if (typeof claims.sub !== 'string' || claims.sub === '') throw new IdTokenRejected('the token names no subject');

  const kid = header.kid;
  const candidates = (await publishedKeys(issuer.issuer)).filter(
    (k) =>
      k.kty === algorithm.kty &&
      (algorithm.crv === undefined || k.crv === algorithm.crv) &&
      (kid === undefined || k.kid === kid) &&
      (k.use === undefined || k.use === 'sig') &&
      ((k as { alg?: unknown }).alg === undefined || (k as { alg?: unknown }).alg === header.alg),
  );
  const signed = Buffer.from(`${parts[0]}.${parts[1]}`, 'ascii');
  const signature = Buffer.from(parts[2], 'base64url');
  for (const jwk of candidates) {
    let key: KeyObject;
    try {
      key = createPublicKey({ key: jwk, format: 'jwk' });
    } catch {
      continue;
    }
    if (signatureValid(algorithm, key, signed, signature)) return claims;
  }
  throw new IdTokenRejected(candidates.length === 0 ? 'no published key matches the token' : 'the signature is not valid');
}

/** The fixture user a verified id token names: by its subject, else by a verified e-mail address. */
function ssoUser(auth: AuthState, claims: Record<string, unknown>): FixtureUser | undefined {
  const bySubject = auth.users.find((u) => u.ssoSubject === claims.sub);
  if (bySubject) return bySubject;
  if (typeof claims.email !== 'string' || claims.email_verified === false) return undefined;
  const email = claims.email.toLowerCase();
  return auth.users.find((u) => typeof u.data.emailAddress === 'string' && u.data.emailAddress.toLowerCase() === email);
}

function signIn(c: Context, auth: AuthState, user: FixtureUser | undefined, failure: string): Response {
  if (!user) return c.json(refusal(failure));
  if (user.disabled) {
    return c.json({ success: false, message: 'Disabled', friendlyMessage: user.disabled.friendlyMessage, data: { disabledRedirectAppUrl: user.disabled.disabledRedirectAppUrl } });
  }
  return c.json(envelope(issueTokens(auth, user)));
}

export const authRoutes: PortalModule = (app, state) => {
  app.post('/xApp/Authentication/Login', async (c) => {
    const auth = authState(state);
    const body = await jsonBody(c);
    const byIdentifier = body.username === 'ignore' && typeof body.identifier === 'string' && body.identifier !== '';
    const user = byIdentifier
      ? auth.users.find((u) => u.identifier === body.identifier)
      : auth.users.find((u) => u.username.toLowerCase() === String(body.username ?? '').toLowerCase() && u.password === body.password);
    return signIn(c, auth, user, byIdentifier ? 'Unknown sign-in identifier.' : 'Invalid username or password.');
  });

  app.post('/xApp/Authentication/LoginSso', async (c) => {
    const auth = authState(state);
    const body = await jsonBody(c);
    const idToken = typeof body.idToken === 'string' ? body.idToken : '';
    const noAccount = 'Single sign-on failed: no account for this identity.';
    const fixture = idToken === '' ? undefined : auth.users.find((u) => u.idToken === idToken);
    if (fixture || idToken.split('.').length !== 3) return signIn(c, auth, fixture, noAccount);
    let claims: Record<string, unknown>;
    try {
      claims = await verifyIdToken(idToken, trustedIssuers.get(state) ?? []);
    } catch (e) {
      if (!(e instanceof IdTokenRejected)) throw e;
      const friendlyMessage = 'Single sign-on failed: the identity could not be verified.';
      return c.json({ success: false, message: e.message, friendlyMessage, data: null });
    }
    return signIn(c, auth, ssoUser(auth, claims), noAccount);
  });

  // A deep link's client token, exchanged for the token that signs its user in.
  app.get('/authentication/exchangetoken/CFM', (c) => {
    const auth = authState(state);
    const token = bearer(c);
    const user = token === '' ? undefined : auth.users.find((u) => u.clientToken === token);
    if (!user) return c.json(refusal('This sign-in link is no longer valid.'));
    return c.json(envelope({ authToken: user.exchangeToken }));
  });

  app.post('/xApp/Authentication/PerformAuthenticatedLogin', (c) => {
    const auth = authState(state);
    return signIn(c, auth, auth.users.find((u) => u.exchangeToken === bearer(c)), 'This sign-in link has expired.');
  });

  app.post('/xApp/Authentication/Refresh', async (c) => {
    const auth = authState(state);
    const body = await jsonBody(c);
    const token = typeof body.refreshToken === 'string' ? body.refreshToken : '';
    const userId = auth.refresh.get(token);
    const user = auth.users.find((u) => u.data.userId === userId);
    if (!user || body.userId !== userId || body.clientId !== user.data.clientId) {
      return c.json(refusal('Your session has expired. Please sign in again.'));
    }
    auth.refresh.delete(token);
    for (const [access, session] of auth.access) if (session.userId === userId) auth.access.delete(access);
    return c.json(envelope(issueTokens(auth, user)));
  });

  app.post('/Authentication/ProcessAuthenticatedPasswordReset', async (c) => {
    const user = sessionUser(c, state);
    if (!user) return unauthorized(c);
    const body = await jsonBody(c);
    if (typeof body.password !== 'string' || body.password.length < 8) return c.json(refusal('The password must have at least 8 characters.'));
    user.password = body.password;
    user.data.requiresPasswordReset = false;
    return c.json(envelope(true));
  });

  app.post('/xApp/Authentication/RequiresVehicleCheck', (c) => {
    const user = sessionUser(c, state);
    return user ? c.json(envelope(user.requiresVehicleCheck)) : unauthorized(c);
  });

  app.post('/__sim/auth/vehicle-check', async (c) => {
    const body = await jsonBody(c);
    const user = authState(state).users.find((u) => u.username === body.username);
    if (!user) return c.json({ ok: false, error: 'no such user' }, 400);
    if (typeof body.requiresVehicleCheck !== 'boolean' && body.requiresVehicleCheck !== null) return c.json({ ok: false, error: 'requiresVehicleCheck: true, false or null' }, 400);
    user.requiresVehicleCheck = body.requiresVehicleCheck as boolean | null;
    return c.json({ ok: true });
  });

  app.post('/__sim/auth/expire', async (c) => {
    const auth = authState(state);
    const token = (await jsonBody(c)).token;
    let expired = 0;
    for (const [access, session] of auth.access) {
      if (token === undefined || token === access) {
        session.expiresAt = 0;
        expired += 1;
      }
    }
    return c.json({ expired });
  });
};
