// Single sign-on and the token exchange of the simulator: id tokens are accepted only when a trusted
// identity provider signed them for the app and they are still valid; the deep link's client token is
// exchanged for the token that signs its user in. The identity provider here is a small local server
// publishing its discovery document and keys, so every check can be shown failing on its own.

import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '../server';
import { trustSsoIssuer } from './auth';

/**
 * Used both as the default `aud` claim of the test tokens and as the audience registered with the
 * simulator; the two must agree for a sign-in to succeed.
 */
const AUDIENCE = 'halvorn-field-client';

/**
 * A private key to sign with, together with the public half as it is published in the key set.
 * `kid` goes into the token header and into the published key, which is how a verifier finds the
 * right one.
 */
interface SigningKey {
  kid: string;
  alg: 'RS256' | 'ES256';
  privateKey: KeyObject;
  publicJwk: Record<string, unknown>;
}

/**
 * Makes a fresh key pair on each call, so two keys made with the same `kid` still differ. Only the
 * public key is exported to the JWK.
 */
function signingKey(kid: string, alg: SigningKey['alg']): SigningKey {
  const pair = alg === 'RS256' ? generateKeyPairSync('rsa', { modulusLength: 2048 }) : generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return { kid, alg, privateKey: pair.privateKey, publicJwk: { ...pair.publicKey.export({ format: 'jwk' }), kid, use: 'sig', alg } };
}

/** An identity provider on a loopback port: discovery document and key set, nothing else. */
class LocalIssuer {
  readonly keys: SigningKey[];
  private server: Server | null = null;
  /**
   * Known only after `start`, because the port is part of it; a token made earlier would carry the
   * wrong issuer.
   */
  issuer = '';

  constructor(...keys: SigningKey[]) {
    this.keys = keys;
  }

  async start(): Promise<this> {
    // The handler reads `issuer` and `keys` when a request comes in, so it can be set up before
    // the port is known.
    this.server = createServer((req, res) => {
      res.setHeader('content-type', 'application/json');
      if (req.url === '/.well-known/openid-configuration') res.end(JSON.stringify({ issuer: this.issuer, jwks_uri: `${this.issuer}/jwks` }));
      else if (req.url === '/jwks') res.end(JSON.stringify({ keys: this.keys.map((k) => k.publicJwk) }));
      else res.writeHead(404).end('{}');
    });
    // Port 0 lets the system choose a free port, so two issuers can run side by side. The address
    // can be read only once listening has begun, hence the wait.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.issuer = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  close(): Promise<void> {
    // With a server, `close` returns that server and the callback resolves the promise; without
    // one the optional call gives undefined and the right-hand `resolve()` runs, so closing an
    // issuer that never started does not hang.
    return new Promise((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  /** A signed id token; `claims` replace the defaults (undefined removes one). */
  token(claims: Record<string, unknown> = {}, options: { key?: SigningKey; header?: Record<string, unknown> } = {}): string {
    // The first key given to the constructor signs by default, so for the issuer built with `rsa,
    // ec` a plain token is RS256.
    const key = options.key ?? this.keys[0];
    const now = Math.floor(Date.now() / 1000);
    // Times are in whole seconds, as JWT claims require, and the default lifetime is 600 s.
    // Overrides are spread last, so `exp: undefined` replaces the default and is then filtered
    // out, giving a token with no expiry at all.
    const payload = Object.fromEntries(
      Object.entries({ iss: this.issuer, aud: AUDIENCE, sub: 'subject-101', iat: now, exp: now + 600, ...claims }).filter(([, v]) => v !== undefined),
    );
    const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
    // `options.header` also comes last and changes only what the header states; signing still
    // follows `key.alg`. A token can therefore claim HS256 or an unknown `kid` while carrying an
    // RS256 signature.
    const signed = `${part({ alg: key.alg, kid: key.kid, typ: 'JWT', ...options.header })}.${part(payload)}`;
    // JWT expects an ECDSA signature as the plain r and s values joined together, whereas Node
    // produces DER by default; without `ieee-p1363` the ES256 token would not verify. The
    // signature covers the encoded header and payload with the dot between them.
    const signature = sign('sha256', Buffer.from(signed), key.alg === 'ES256' ? { key: key.privateKey, dsaEncoding: 'ieee-p1363' } : key.privateKey);
    return `${signed}.${signature.toString('base64url')}`;
  }
}

let portal: RunningPortal;
let trusted: LocalIssuer;
let untrusted: LocalIssuer;
const rsa = signingKey('rsa-1', 'RS256');
const ec = signingKey('ec-1', 'ES256');
/**
 * Shares the key id "rsa-1" with `rsa` on purpose: looking up the id at the trusted issuer finds a
 * key, so a token signed with this one fails on its signature and not on a missing key.
 */
const stranger = signingKey('rsa-1', 'RS256');

beforeAll(async () => {
  portal = await startPortal();
  trusted = await new LocalIssuer(rsa, ec).start();
  untrusted = await new LocalIssuer(stranger).start();
  // Must follow `start`, which sets the issuer. The second issuer is never registered, so its
  // tokens are properly signed and yet refused.
  trustSsoIssuer(portal.state, { issuer: trusted.issuer, audience: AUDIENCE });
});

// The optional calls matter when `beforeAll` fails part way: whatever was started is still closed,
// and the first error is not joined by another from here.
afterAll(async () => {
  await portal?.close();
  await trusted?.close();
  await untrusted?.close();
});

beforeEach(() => fetch(`${portal.url}__sim/reset`, { method: 'POST' }));

interface Answer {
  success: boolean;
  message: string | null;
  friendlyMessage: string | null;
  data: { userId?: number; jwtToken?: string; authToken?: string } | null;
}

/**
 * Typed `unknown` so that a test can post something other than text. Refusals also come with HTTP
 * 200 and differ only in the envelope, so the status is checked here for each caller.
 */
async function loginSso(idToken: unknown): Promise<Answer> {
  const response = await fetch(`${portal.url}xApp/Authentication/LoginSso`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idToken, deviceIdentifier: 'test', platform: 'Android', versionNumber: '1.0.0', appDevice: 'Pixel 7', appOsVersion: '14' }),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Answer;
}

/**
 * What the user reads when the token itself fails a check; the particular reason appears in
 * `message` only. The next text is for an identity that no account belongs to.
 */
const unverified = 'Single sign-on failed: the identity could not be verified.';
const noAccount = 'Single sign-on failed: no account for this identity.';

describe('single sign-on with id tokens of a trusted identity provider', () => {
  // The tokens are wrapped in functions because vitest reads this table while collecting tests,
  // before `beforeAll` has created the issuers.
  it.each([
    ['its subject (RS256)', () => trusted.token()],
    ['its subject (ES256)', () => trusted.token({}, { key: ec })],
    ['its e-mail address, in any case', () => trusted.token({ sub: 'someone-else', email: 'Operative@Halvorn.test' })],
    ['its subject, with the app among several audiences', () => trusted.token({ aud: [AUDIENCE, 'other-api'], azp: AUDIENCE })],
  ])('signs in the fixture user named by %s, with fresh tokens', async (_case, token) => {
    const answer = await loginSso(token());
    expect(answer.success).toBe(true);
    expect(answer.data).toMatchObject({ userId: 101, username: 'operative' });
    expect(typeof answer.data?.jwtToken).toBe('string');
  });

  // Each row departs from a good token in one respect and names the text expected in `message`, so
  // a refusal for a different reason fails the test. For example, `exp` 300 s in the past must be
  // reported as expired, and a missing `exp` is treated the same way.
  it.each([
    ['an issuer nobody trusts (its own valid signature)', () => untrusted.token(), 'the issuer'],
    ['the trusted issuer named, but signed by another key', () => trusted.token({}, { key: stranger }), 'the signature is not valid'],
    ['a token issued to another client', () => trusted.token({ aud: 'another-client' }), 'another client'],
    ['several audiences without the app as authorised party', () => trusted.token({ aud: [AUDIENCE, 'other-api'] }), 'another client'],
    ['an expired token', () => trusted.token({ exp: Math.floor(Date.now() / 1000) - 300 }), 'expired'],
    ['a token without expiry', () => trusted.token({ exp: undefined }), 'expired'],
    ['a token not valid yet', () => trusted.token({ nbf: Math.floor(Date.now() / 1000) + 600 }), 'not valid yet'],
    ['a token whose key id is not published', () => trusted.token({}, { header: { kid: 'rotated-away' } }), 'no published key'],
    ['the algorithm "none"', () => `${trusted.token({}, { header: { alg: 'none' } }).split('.').slice(0, 2).join('.')}.`, 'not accepted'],
    ['a shared-secret algorithm', () => trusted.token({}, { header: { alg: 'HS256' } }), 'not accepted'],
    ['a payload that is not JSON', () => `${trusted.token().split('.')[0]}.bm90IGpzb24.c2ln`, 'not a JSON object'],
  ])('refuses %s', async (_case, token, reason) => {
    const answer = await loginSso(token());
    // The user-facing text is identical for every row, while the reason is checked separately
    // below.
    expect(answer).toMatchObject({ success: false, friendlyMessage: unverified, data: null });
    expect(answer.message).toContain(reason);
  });

  // These tokens pass verification and fail at finding the account. The second row names the
  // address that signs in user 101 above, so `email_verified: false` is what makes the difference.
  it.each([
    ['a subject and e-mail address of nobody', { sub: 'subject-999', email: 'nobody@halvorn.test' }],
    ['an e-mail address the provider has not verified', { sub: 'subject-999', email: 'operative@halvorn.test', email_verified: false }],
  ])('refuses a valid token naming %s', async (_case, claims) => {
    expect(await loginSso(trusted.token(claims))).toMatchObject({ success: false, friendlyMessage: noAccount });
  });

  // Plain fixture texts work beside real tokens. Text that matches no fixture, and even the number
  // 42, is answered as an identity without an account and not as a failed verification.
  it('keeps the fixture id tokens and refuses any other text', async () => {
    expect((await loginSso('sso-hseq')).data).toMatchObject({ userId: 104 });
    expect(await loginSso('sso-nobody')).toMatchObject({ success: false, friendlyMessage: noAccount });
    expect(await loginSso('')).toMatchObject({ success: false, friendlyMessage: noAccount });
    expect(await loginSso(42)).toMatchObject({ success: false, friendlyMessage: noAccount });
  });

  it('still trusts the provider after the test controls reset the simulator', async () => {
    await fetch(`${portal.url}__sim/reset`, { method: 'POST' });
    // A reset clears the simulator's store, yet the provider is registered just once in
    // `beforeAll`; the other tests here rely on that registration lasting too, as a reset precedes
    // each of them.
    expect((await loginSso(trusted.token())).success).toBe(true);
  });
});

describe('the deep link token exchange', () => {
  // The client token travels as the bearer token of a GET request, with no body.
  const exchange = async (clientToken: string) =>
    (await (await fetch(`${portal.url}authentication/exchangetoken/CFM`, { headers: { Authorization: `Bearer ${clientToken}` } })).json()) as Answer;

  it('exchanges a client token for the token that signs its user in', async () => {
    const answer = await exchange('client-stores');
    expect(answer).toMatchObject({ success: true, data: { authToken: 'exchange-stores' } });
    // Uses the exchanged token for a real sign-in, which shows that it leads to the right user
    // (103) and not merely that it has the expected text.
    const login = await fetch(`${portal.url}xApp/Authentication/PerformAuthenticatedLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${answer.data!.authToken}` },
      body: '{}',
    });
    expect(((await login.json()) as Answer).data).toMatchObject({ userId: 103 });
  });

  // "exchange-stores" is the result of an exchange, so this row shows that it cannot be exchanged
  // again. `%j` prints the value as JSON, which keeps the empty one visible in the test's title.
  it.each(['client-nobody', 'exchange-stores', ''])('refuses the client token %j', async (token) => {
    expect(await exchange(token)).toMatchObject({ success: false, friendlyMessage: 'This sign-in link is no longer valid.', data: null });
  });
});

describe('the vehicle-check answer', () => {
  // Logs in anew on each call and asks with that user's token, so no answer depends on a login
  // made before a reset.
  const asked = async (username: string) => {
    const login = (await (
      await fetch(`${portal.url}xApp/Authentication/Login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password: 'Passw0rd!', deviceIdentifier: 'test', platform: 'Android', versionNumber: '1.0.0', appDevice: 'Pixel 7', appOsVersion: '14' }),
      })
    ).json()) as Answer;
    const answer = await fetch(`${portal.url}xApp/Authentication/RequiresVehicleCheck`, { method: 'POST', headers: { Authorization: `Bearer ${login.data!.jwtToken}` } });
    // `data` is a plain boolean for this endpoint, unlike the object that `Answer` describes,
    // hence the cast.
    return ((await answer.json()) as Answer).data as unknown;
  };
  const set = (body: unknown) => fetch(`${portal.url}__sim/auth/vehicle-check`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('is switched per user until the next reset; an unknown user or value is refused', async () => {
    expect(await asked('operative')).toBe(true);
    expect((await set({ username: 'operative', requiresVehicleCheck: false })).status).toBe(200);
    // "stores" answers false without having been switched, so the default differs between users;
    // "operative" is the one whose answer changed from true.
    expect([await asked('operative'), await asked('stores')]).toEqual([false, false]);
    expect((await set({ username: 'nobody', requiresVehicleCheck: false })).status).toBe(400);
    // The text "yes" is refused with 400 because the value has to be a boolean.
    expect((await set({ username: 'stores', requiresVehicleCheck: 'yes' })).status).toBe(400);
    await fetch(`${portal.url}__sim/reset`, { method: 'POST' });
    // The switch lasts only until the reset, after which the user's default of true is back.
    expect(await asked('operative')).toBe(true);
  });
});
