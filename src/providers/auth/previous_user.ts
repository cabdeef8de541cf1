// Whether a sign-in clears the work another user left on this phone, and the question asked before
// their unsent submissions are deleted. Every road that clears a previous user's data asks here:
// each sign-in road as soon as the back end has answered (before anything of the new session is
// stored, so that "Cancel" leaves the phone as it was), and the two places that clear (a sign-in
// that demands a new password, the disclaimer's download) again before they do. A user who has
// agreed is not asked twice for the same sign-in.

import { confirmPrompt } from '../../helpers/prompts';
import { openBox } from '../../platform/box_store';
import { readStoredPending, readStoredQueue } from '../submission_queue/stored_queue';
import { USER_ID_BOX, USER_ID_KEY, type AuthProvider } from '../auth_provider';

/** What a sign-in answer or the session tells of the account signing in. */
export interface AccountFacts {
  readonly username?: unknown;
  readonly fullName?: unknown;
  readonly displayName?: unknown;
  readonly forename?: unknown;
  readonly surname?: unknown;
}

/** The account as the question names it: "Mickey Smith (queuesecond)", or what of that is known. */
export function accountName(facts: AccountFacts): string {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const name = text(facts.fullName) || text(facts.displayName) || [text(facts.forename), text(facts.surname)].filter((t) => t !== '').join(' ');
  const user = text(facts.username);
  if (name !== '' && user !== '' && name !== user) return `${name} (${user})`;
  return name || user || 'an account without a name';
}

/**
 * Whether signing `userId` in clears the previous user's work (their queue and drafts with the rest
 * of their data): someone else completed the last offline download on this phone. When nobody is
 * recorded, `unrecordedIsAnother` decides: a sign-in that demands a new password clears everything
 * then, the disclaimer's download clears nothing.
 */
export async function clearsAnotherUsersWork(userId: unknown, unrecordedIsAnother: boolean): Promise<boolean> {
  const last = (await openBox(USER_ID_BOX)).get(USER_ID_KEY);
  if (last === null) return unrecordedIsAnother;
  return last !== userId;
}

/** The submissions waiting on this phone to be sent: the stored queue and the records added during a run. */
export async function unsentSubmissionCount(): Promise<number> {
  const [queue, pending] = await Promise.all([readStoredQueue(), readStoredPending()]);
  return queue.length + pending.length;
}

/** The user whose sign-in may delete another user's unsent work, once asked and agreed; per session service. */
const agreedFor = new WeakMap<AuthProvider, number>();

/** Forgets an agreement given: at each new sign-in and at sign-out. */
export function forgetAgreement(auth: AuthProvider): void {
  agreedFor.delete(auth);
}

export const DELETE_UNSENT_TITLE = 'Delete unsent work?';
export const DELETE_UNSENT_CONFIRM = 'Delete and sign in';

function submissions(n: number): string {
  return n === 1 ? '1 unsent submission' : `${n} unsent submissions`;
}

/**
 * Asks before a sign-in deletes the previous user's unsent submissions, naming the account signing
 * in and how many go; answers whether the sign-in may go on. No question when nothing unsent waits,
 * when the work is this user's own, or when the user already agreed to it for this sign-in. Saved
 * drafts go with the submissions but are not counted: the question is asked for submissions only.
 */
export async function mayClearAnotherUsersWork(auth: AuthProvider, account: AccountFacts, userId: unknown, unrecordedIsAnother: boolean): Promise<boolean> {
  if (!(await clearsAnotherUsersWork(userId, unrecordedIsAnother))) return true;
  if (agreedFor.has(auth) && agreedFor.get(auth) === userId) return true;
  const count = await unsentSubmissionCount();
  if (count === 0) return true;
  const agreed = await confirmPrompt({
    title: DELETE_UNSENT_TITLE,
    body:
      `Signing in as ${accountName(account)} deletes ${submissions(count)} of the previous user of this phone, ` +
      'and any drafts they saved. They can no longer be sent. Cancel to keep them for the previous user.',
    cancelLabel: 'Cancel',
    confirmLabel: DELETE_UNSENT_CONFIRM,
    barrierDismissible: true,
  });
  if (agreed && typeof userId === 'number') agreedFor.set(auth, userId);
  return agreed;
}
