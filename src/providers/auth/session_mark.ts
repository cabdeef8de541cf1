// A signed-in session as work that outlasts it can name it: work begun for a session (the
// disclaimer's long download) checks, once its waits are over, that the same session is still
// signed in. A sign-out in between ends it, even one the same user signed in again after.

import type { AuthProvider } from '../auth_provider';

export interface SessionMark {
  readonly userId: number | null;
  readonly ended: number;
}

/** The session signed in now; null when nobody is. */
export function currentSession(auth: AuthProvider): SessionMark | null {
  return auth.isSignedIn ? { userId: auth.userId, ended: auth.sessionsEnded } : null;
}

/** Whether the session `mark` named is still the one signed in. */
export function isSameSession(auth: AuthProvider, mark: SessionMark | null): boolean {
  return mark !== null && auth.isSignedIn && auth.userId === mark.userId && auth.sessionsEnded === mark.ended;
}
