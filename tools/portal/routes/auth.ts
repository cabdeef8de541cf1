// Sign-in, single sign-on, exchanged-token sign-in, token refresh, password reset and the
// vehicle-check question. Every sign-in and refresh issues fresh random tokens; the other endpoints
// (and any module that calls `sessionUser`) answer 401 to a missing, unknown or expired access token,
// so the client's refresh path runs for real. Test control: POST "/__sim/auth/expire" with
// {"token"?: text} expires that access token, or all of them.

import { randomBytes } from 'node:crypto';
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
  const auth = authState(state);
  const session = auth.access.get(bearer(c));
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
    return signIn(c, auth, auth.users.find((u) => u.idToken === body.idToken), 'Single sign-on failed: no account for this identity.');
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
