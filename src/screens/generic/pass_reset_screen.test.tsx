// The password reset against the simulator: validation, the reset itself, and the way back to the
// sign-in screen.

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatorSession } from '../../test_support/frame_test_kit';
import { NavigatorState, navigatorKey } from '../../core/navigator';
import { NavigatorView } from '../../app/navigator_view';
import { routeTable } from '../../app/routes';
import { loadScreenTable } from '../../app/screen_builder';
import { HiveUtility } from '../../helpers/hive_utility';
import { setSignInNavigation } from '../../helpers/session_hooks';
import { shownToasts } from '../../helpers/toasts';
import type { AuthProvider } from '../../providers/auth_provider';
import { SIGN_IN_AFTER_RESET_MS } from './pass_reset_screen';

/**
 * Shared by the cases below; auth is taken from it again in the setup before each of them.
 */
const sim = simulatorSession();
let auth: AuthProvider;
let nav: NavigatorState;
const RESET = 'Authentication/ProcessAuthenticatedPasswordReset';

// The screen table loads on first use; loaded here, its transform is not timed by the first case.
beforeAll(() => loadScreenTable().then(() => undefined));

// The order matters. The sign-in comes first, so the session already awaits a reset when the
// screen mounts. The navigator then goes into navigatorKey, because the screen passes
// navigatorKey.currentState to the reset and to the sign-out.
beforeEach(async () => {
  auth = sim.auth;
  // A user whose sign-in demanded a new password, on the reset screen.
  await auth.attemptLogin('newstarter', 'Passw0rd!', null);
  // Checks the precondition here, so a sign-in that no longer demands a reset fails in the setup
  // and not as a puzzling error inside a case.
  expect(auth.isAwaitingPassReset).toBe(true);
  nav = new NavigatorState(routeTable, () => 'sign-in');
  navigatorKey.currentState = nav;
  // The predicate is false for every route, so no page under "auth" survives the push. The cases
  // that expect exactly ['auth'] rest on this.
  setSignInNavigation(() => void nav.pushNamedAndRemoveUntil('auth', () => false));
  // Replacing the start page leaves "resetx" as the sole page, which the cases later compare with
  // ['resetx'].
  void nav.pushReplacementNamed('resetx');
  render(<NavigatorView navigator={nav} />);
  // The cases query with getBy, which does not wait, so the setup ends only once the screen is
  // drawn.
  await screen.findByText('You must reset your password before logging in');
});

// Real timers come back first, since the reset case installs fake ones and a failure halfway would
// otherwise leave them to the next case. The navigation hook and the navigator key outlive a
// render, so they are cleared by hand.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  setSignInNavigation(null);
  navigatorKey.currentState = null;
});

/**
 * The selector limits the match to the input itself, so no other element with the same label can
 * be picked.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value } });
const reset = () => fireEvent.click(screen.getByRole('button', { name: 'Reset Password' }));
/**
 * Names the whole page stack, so a match with a one-element list also proves that nothing lies
 * beneath that page.
 */
const routes = () => nav.pages.map((p) => p.settings.name);
/**
 * The reset requests the simulator has received; an empty list means the screen stopped before
 * sending.
 */
const posted = () => sim.posted(RESET);

describe('PassResetScreen', () => {
  it('shows its labelled fields, each with its own eye button', () => {
    expect(screen.getByText('You must reset your password before logging in')).toBeTruthy();
    const password = screen.getByLabelText('Password', { selector: 'input' });
    const retype = screen.getByLabelText('Retype password', { selector: 'input' });
    // Just one eye is pressed. The first field must stay "password" while the second turns to
    // "text", which shows that the two do not share a flag.
    fireEvent.click(screen.getByRole('button', { name: 'Show retype password' }));
    expect([password.getAttribute('type'), retype.getAttribute('type')]).toEqual(['password', 'text']);
  });

  // Each row gives the two inputs and the messages expected. With both fields empty both messages
  // must appear together, because the screen collects its errors before it stops.
  it.each([
    ['', '', ['Please enter a password', 'Please retype your password']],
    ['NewPassw0rd!', '', ['Please retype your password']],
    ['', 'NewPassw0rd!', ['Please enter a password']],
  ])('"%s" / "%s": the messages show and nothing is sent', async (a, b, messages) => {
    type('Password', a);
    type('Retype password', b);
    reset();
    for (const m of messages) expect(await screen.findByText(m)).toBeTruthy();
    expect(posted()).toEqual([]);
  });

  it('two different texts: "Invalid Password" / "Passwords do not match" and no request', async () => {
    type('Password', 'NewPassw0rd!');
    // The texts differ only in the last character, "!" against "?". Both are filled, so the
    // empty-field check passes and the comparison decides.
    type('Retype password', 'NewPassw0rd?');
    reset();
    await waitFor(() => expect(shownToasts()).toEqual([{ kind: 'error', title: 'Invalid Password', message: 'Passwords do not match' }]));
    expect(posted()).toEqual([]);
  });

  it('a reset: "Password Reset", then two seconds later a new sign-in screen with nothing to go back to', async () => {
    type('Password', 'NewPassw0rd!');
    type('Retype password', 'NewPassw0rd!');
    // The fake clock must be in place before the click, or the screen's pause would run on a real
    // timer that the test cannot advance. With shouldAdvanceTime the fake clock also moves along
    // with real time, so the waiting below still makes progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    reset();
    await waitFor(() => expect(shownToasts()).toContainEqual({ kind: 'success', title: 'Password Reset', message: 'Your password has been reset' }));
    // Only the password travels; the retyped text is compared on the screen and not sent.
    expect(JSON.parse(posted()[0].body)).toEqual({ password: 'NewPassw0rd!' });
    // Read before the delayed sign-out, so the reset itself must already have left something other
    // than "1" here.
    expect(await HiveUtility.getValue('general_vals', 'isAwaitingPassReset')).not.toBe('1');
    // During the pause the reset screen stays in place under the toast.
    expect(routes()).toEqual(['resetx']);
    // The async form lets promises settle between timers, which the awaited sign-out needs, and
    // act applies the resulting state changes before the next check.
    await act(() => vi.advanceTimersByTimeAsync(SIGN_IN_AFTER_RESET_MS));
    await waitFor(() => expect(routes()).toEqual(['auth']));
    expect(auth.isSignedIn).toBe(false);
    expect(await screen.findByRole('button', { name: 'Login SSO' })).toBeTruthy();
  });

  it('a refused reset shows the back end\'s message and stays', async () => {
    // Five characters, the same in both fields, pass the screen's own checks, so the refusal has
    // to come from the answer to the request.
    type('Password', 'short');
    type('Retype password', 'short');
    reset();
    await waitFor(() => expect(shownToasts()).toEqual([{ kind: 'error', title: 'Reset Failed', message: 'The password must have at least 8 characters.' }]));
    expect(routes()).toEqual(['resetx']);
    // The button must be usable again, so the user can try another password without leaving the
    // screen.
    expect((screen.getByRole('button', { name: 'Reset Password' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('"Login" gives up the reset and signs out to a new sign-in screen', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(routes()).toEqual(['auth']));
    expect(auth.isSignedIn).toBe(false);
    // After the sign-out the entry is expected to be gone altogether, not merely set to "0".
    expect(await HiveUtility.getValue('general_vals', 'isAwaitingPassReset')).toBeNull();
  });
});
