// The return from a single sign-on, at start-up: whether the page is the identity provider sending
// this tab back (a cheap look at the address and the tab's session storage), the completion it
// starts, and its hand-over to the sign-in screen. The client itself (sso_service.ts, with the OAuth
// library) loads only when a sign-in is started or completed, not with the sign-in screen.

import { errorFlush } from '../helpers/toasts';

/** 102: the provider answered without an id token; 103: the sign-in failed. */
export type SsoErrorCode = 102 | 103;

export type SsoOutcome = { kind: 'idToken'; idToken: string } | { kind: 'failed'; errorCode: SsoErrorCode; reason: string };

/** What `beginSignIn` leaves in the tab's session storage until the provider sends the page back. */
export interface PendingSignIn {
  authority: string;
  clientId: string;
  redirectUri: string;
  state: string;
  nonce: string;
  codeVerifier: string;
}

export type SessionStorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const SSO_PENDING_KEY = 'halvorn.sso.pending';
const CALLBACK_PARAMETERS = ['code', 'state', 'session_state', 'iss', 'error', 'error_description', 'error_uri', 'client_info'];

function sameEndpoint(a: URL, b: URL): boolean {
  return a.origin === b.origin && a.pathname === b.pathname;
}

export function readPending(storage: SessionStorageLike): PendingSignIn | null {
  try {
    const text = storage.getItem(SSO_PENDING_KEY);
    if (!text) return null;
    const p = JSON.parse(text) as Partial<PendingSignIn>;
    const fields = [p.authority, p.clientId, p.redirectUri, p.state, p.nonce, p.codeVerifier];
    return fields.every((f) => typeof f === 'string' && f !== '') ? (p as PendingSignIn) : null;
  } catch {
    return null;
  }
}

/** Whether `address` is the provider sending this tab back from a sign-in it started. */
export function isSsoCallback(address: string, storage: SessionStorageLike): boolean {
  const pending = readPending(storage);
  if (!pending) return false;
  try {
    const url = new URL(address);
    return sameEndpoint(url, new URL(pending.redirectUri)) && (url.searchParams.has('code') || url.searchParams.has('error'));
  } catch {
    return false;
  }
}

/** What completes a sign-in at the redirect address (the client, or a test's). */
export interface SsoCompletion {
  isCallback(address: string): boolean;
  completeSignIn(address: string): Promise<SsoOutcome>;
}

/** The address without the provider's answer, so a reload does not hand it on again. */
export function withoutCallbackParameters(address: string): string {
  const url = new URL(address);
  for (const key of CALLBACK_PARAMETERS) url.searchParams.delete(key);
  return url.href;
}

let pendingCompletion: Promise<SsoOutcome> | null = null;

/**
 * At start-up: when the page is the provider sending this tab back, starts turning its answer into
 * an id token (the sign-in screen takes the result) and takes the answer out of the address bar.
 */
export function captureSsoRedirect(win: Window = window, service?: SsoCompletion): boolean {
  const address = win.location.href;
  if (service ? !service.isCallback(address) : !isSsoCallback(address, win.sessionStorage)) return false;
  pendingCompletion = service ? service.completeSignIn(address) : import('./sso_service').then(({ ssoService }) => ssoService.completeSignIn(address));
  win.history.replaceState(win.history.state, '', withoutCallbackParameters(address));
  return true;
}

/** The single-sign-on result that start-up captured, once; null when there is none. */
export function takeSsoCompletion(): Promise<SsoOutcome> | null {
  const p = pendingCompletion;
  pendingCompletion = null;
  return p;
}

/** Sets the result the sign-in screen takes next (tests). */
export function setSsoCompletion(p: Promise<SsoOutcome> | null): void {
  pendingCompletion = p;
}

/** The toast of a failed single sign-on: "Unable to sign in" with the error code. */
export function showSsoFailure(errorCode: SsoErrorCode): void {
  errorFlush('Unable to sign in', `Error code: ${errorCode}`);
}

/**
 * Hands the id token of a successful single sign-on to the session service; a failure shows its
 * toast. Answers whether a sign-in was attempted.
 */
export async function signInWithSsoOutcome(
  outcome: SsoOutcome,
  session: { attemptSsoLogin(idToken: string, context?: unknown): Promise<unknown> },
  context?: unknown,
): Promise<boolean> {
  if (outcome.kind === 'failed') {
    showSsoFailure(outcome.errorCode);
    return false;
  }
  await session.attemptSsoLogin(outcome.idToken, context);
  return true;
}
