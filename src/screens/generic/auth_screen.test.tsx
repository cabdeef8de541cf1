// The sign-in screen against the simulator's sign-in endpoints: validation, "Remember Me", where each
// road leads, the deep-link roads and single sign-on.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningPortal } from '../../../tools/portal/server';
import { simulatorSession } from '../../test_support/frame_test_kit';
import { NavigatorState, navigatorKey } from '../../core/navigator';
import { NavigatorView } from '../../app/navigator_view';
import { PackageInfoSource } from '../../app/package_info';
import { routeTable } from '../../app/routes';
import { F } from '../../flavors';
import { HiveUtility } from '../../helpers/hive_utility';
import { shownToasts } from '../../helpers/toasts';
import { platform } from '../../platform/platform';
import { openBox } from '../../platform/box_store';
import { installPrompts, type ConfirmRequest } from '../../helpers/prompts';
import { SubmissionQueueModel } from '../../providers/submission_queue/submission_queue_model';
import { writeStoredQueue } from '../../providers/submission_queue/stored_queue';
import { EXCHANGE_TOKEN_PATH, USER_ID_BOX, USER_ID_KEY, type AuthProvider } from '../../providers/auth_provider';
import { deepLinkService } from '../../services/deep_link_service';
import { setSsoCompletion, type SsoOutcome } from '../../services/sso_redirect';
import { RecordingCrashReporter, installCrashReporter } from '../../utilities/sentry_utility';
import { AuthScreen, LOGO_ASSET, type AuthScreenProps } from './auth_screen';
import { HTTP_TIMEOUT_MS } from '../../test_support/test_timeouts';

const sim = simulatorSession();
let auth: AuthProvider;
let nav: NavigatorState;
let crash: RecordingCrashReporter;
let portal: RunningPortal;

beforeEach(() => {
  auth = sim.auth;
  portal = sim.portal;
  // The empty single sign-on settings leave the identity provider unconfigured, which the "Error
  // code: 103" test relies on. Tests that complete a single sign-on hand the outcome in directly
  // instead.
  F.configure({ apiBaseUrl: portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, ssoClientId: '', ssoRedirectUri: '' });
  installCrashReporter((crash = new RecordingCrashReporter()));
  // A fixed version gives the "Version: 2.4.1" text something exact to match.
  PackageInfoSource.set(async () => ({ version: '2.4.1', packageName: 'com.halvorn.field' }));
});

afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  navigatorKey.currentState = null;
  // The completion and the navigator key are shared by the whole module graph. A completion left
  // behind would be taken by the next test's screen at mount and start a sign-in there.
  setSsoCompletion(null);
  PackageInfoSource.set(null);
});

/**
 * Shows the sign-in screen as the home page, so the route list is `['/']` for as long as the
 * screen stays. `navigatorKey` has to be set before rendering: the mount effect may start a
 * sign-in at once, and leaving the screen goes through that key, which does nothing while it is
 * null.
 */
function open(props: AuthScreenProps = {}) {
  nav = new NavigatorState(routeTable, () => <AuthScreen {...props} />);
  navigatorKey.currentState = nav;
  return render(<NavigatorView navigator={nav} />);
}

/**
 * The names of the whole stack, bottom first. `['disclaimer']` alone therefore proves that the
 * sign-in screen was replaced and not merely covered.
 */
const routes = () => nav.pages.map((p) => p.settings.name);
const posted = (path: string) => sim.posted(path);
/**
 * Sets the whole value with a plain change event, not an input event. To the password field this
 * counts as a fill, so tests of the eye button that need typed text use `userEvent.type`.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value } });
const login = () => fireEvent.click(screen.getByRole('button', { name: 'Login' }));
const passwordInput = () => screen.getByLabelText('Password', { selector: 'input' }) as HTMLInputElement;
const LOGIN = 'xApp/Authentication/Login';

describe('the logo', () => {
  it('is the wordmark asset of our own, shown above the form', () => {
    open();
    const logo = screen.getByRole('img', { name: 'Halvorn' });
    expect(logo.getAttribute('src')).toBe(`/${LOGO_ASSET}`);
    const png = readFileSync(join(process.cwd(), 'public', LOGO_ASSET));
    // A PNG starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Width and height are big-endian 32-bit numbers at offsets 16 and 20: 8 bytes of signature,
    // then 4 of chunk length and 4 of chunk type, come before them.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([840, 240]);
  });
});

describe('AuthScreen: the form', () => {
  it('shows the labelled controls, the version and no flavour for prod', async () => {
    open();
    for (const label of ['Username', 'Password']) expect(screen.getByLabelText(label, { selector: 'input' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Remember Me' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login SSO' })).toBeTruthy();
    // The screen first draws "..." and fills in the version once it is read, so this waits. The
    // match covers the whole trimmed text, so a flavour in brackets after the number would make it
    // fail.
    expect(await screen.findByText('Version: 2.4.1')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Halvorn' })).toBeTruthy();
  });

  it.each([
    ['both empty', '', '', ['Please enter a username', 'Please enter a password']],
    ['no password', 'operative', '', ['Please enter a password']],
    ['no user name', '', 'Passw0rd!', ['Please enter a username']],
  ])('%s: the messages show and nothing is sent', async (_name, username, password, messages) => {
    // A value put in the box beforehand, so that its absence later shows the submit emptied it
    // even though validation failed.
    await HiveUtility.storeValue('faultv', 'shown', '1');
    open();
    type('Username', username);
    type('Password', password);
    login();
    for (const m of messages) expect(await screen.findByText(m)).toBeTruthy();
    // The count rules out extra messages: with only the password missing, exactly one may show.
    expect(screen.queryAllByText(/^Please enter a/)).toHaveLength(messages.length);
    expect(posted(LOGIN)).toEqual([]);
    // Before validating: the fault alert box is emptied and the breadcrumb added.
    await waitFor(async () => expect(await HiveUtility.getValue('faultv', 'shown')).toBeNull());
    expect(crash.messages('General')).toContain('Attempting manual sign in');
  });

  it('the eye button shows and hides what was typed', async () => {
    open();
    const input = passwordInput();
    // `userEvent` sends real input events, so the field takes this text as typed by hand and lets
    // the eye button reveal it.
    await userEvent.type(input, 'Passw0rd!');
    expect(input.getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect([input.getAttribute('type'), input.value]).toEqual(['text', 'Passw0rd!']);
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.getAttribute('type')).toBe('password');
  });

  // Whoever holds the phone next must not read the password the form was filled with.
  it.each<[string, () => Promise<void>]>([
    ['the remembered one', async () => {
      await platform().secureStore.write('username', 'operative');
      await platform().secureStore.write('password', 'Passw0rd!');
      open();
      await waitFor(() => expect(passwordInput().value).toBe('Passw0rd!'));
    }],
    ["the browser's own fill", async () => {
      open();
      fireEvent.change(passwordInput(), { target: { value: 'Passw0rd!' } });
    }],
  ])('a password filled in (%s) is never shown; typing starts a new one, which is', async (_fill, fill) => {
    await fill();
    const input = passwordInput();
    const eye = screen.getByRole('button', { name: 'Show password' }) as HTMLButtonElement;
    expect(eye.disabled).toBe(true);
    fireEvent.click(eye);
    expect(input.getAttribute('type')).toBe('password');
    // Typed over the whole of it, with the same first letters.
    await userEvent.type(input, 'Pass', { initialSelectionStart: 0, initialSelectionEnd: input.value.length });
    // The first "P" replaces the selected nine characters and, because the field held a filled
    // password, becomes the start of a new one. "a", "s" and "s" then extend it in the ordinary
    // way, giving "Pass".
    expect(input.value).toBe('Pass');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect([input.getAttribute('type'), input.value]).toEqual(['text', 'Pass']);
    // The text now counts as typed, so a deletion takes off one letter. On a filled password the
    // same key would have emptied the field.
    await userEvent.type(input, '{Backspace}');
    expect(input.value).toBe('Pas');
  });
});

describe('AuthScreen: password sign-in', () => {
  it('"Remember Me" on: stores the credentials and replaces the screen with the disclaimer', async () => {
    open();
    type('Username', 'operative');
    type('Password', 'Passw0rd!');
    fireEvent.click(screen.getByRole('switch', { name: 'Remember Me' }));
    login();
    await waitFor(() => expect(routes()).toEqual(['disclaimer']));
    expect(auth.isSignedIn).toBe(true);
    const store = platform().secureStore;
    // No waiting is needed here: the screen awaits the storing of the credentials before it
    // replaces itself, so they are in place once the route has changed.
    expect([await store.read('username'), await store.read('password')]).toEqual(['operative', 'Passw0rd!']);
    // The password road sends a null identifier; only a deep link fills it.
    expect(JSON.parse(posted(LOGIN)[0].body)).toMatchObject({ username: 'operative', password: 'Passw0rd!', identifier: null });
  });

  it('opens with remembered credentials filled in and the switch on; turning it off deletes them', async () => {
    await platform().secureStore.write('username', 'operative');
    await platform().secureStore.write('password', 'Passw0rd!');
    open();
    await waitFor(() => expect((screen.getByLabelText('Username', { selector: 'input' }) as HTMLInputElement).value).toBe('operative'));
    expect((screen.getByLabelText('Password', { selector: 'input' }) as HTMLInputElement).value).toBe('Passw0rd!');
    const remember = screen.getByRole('switch', { name: 'Remember Me' }) as HTMLInputElement;
    expect(remember.checked).toBe(true);
    fireEvent.click(remember);
    // Moving the switch changes the form alone. The stored pair is deleted after this sign-in,
    // when the screen passes the switch's "off" to the session service.
    login();
    await waitFor(() => expect(routes()).toEqual(['disclaimer']));
    expect(await platform().secureStore.read('username')).toBeNull();
    expect(await platform().secureStore.read('password')).toBeNull();
  });

  it('a remembered user name that is empty leaves the fields empty and the switch off', async () => {
    await platform().secureStore.write('username', '');
    // A password is stored although the user name is empty, so a screen that filled the fields
    // regardless would show "x".
    await platform().secureStore.write('password', 'x');
    // The spy goes in before `open`, because the screen asks for the credentials in its mount
    // effect. It still calls the real method, and its recorded promise is awaited below.
    const read = vi.spyOn(auth, 'rememberedCredentials');
    open();
    // Once the screen has what the session service remembers, and has drawn it.
    expect(read).toHaveBeenCalledTimes(1);
    await act(() => read.mock.results[0].value);
    await waitFor(() => expect((screen.getByLabelText('Password', { selector: 'input' }) as HTMLInputElement).value).toBe(''));
    expect((screen.getByRole('switch', { name: 'Remember Me' }) as HTMLInputElement).checked).toBe(false);
  });

  it("a sign-in cancelled at the question about another user's unsent work stays, and the remembered credentials stay as they were", async () => {
    await platform().secureStore.write('username', 'operative');
    await platform().secureStore.write('password', 'Passw0rd!');
    // User 101 is recorded as the last one on this device and has one unsent entry in the queue.
    // Signing in as somebody else is what raises the question.
    await (await openBox(USER_ID_BOX)).put(USER_ID_KEY, 101);
    await writeStoredQueue([new SubmissionQueueModel(2, '07/03/2024 08:00:00', null, 100, '{"jobId":1}', 'Job Note', 'Job ID: 1')]);
    const asked: ConfirmRequest[] = [];
    // The comma expression records the question and then answers false, which is the user
    // declining.
    installPrompts({ confirm: async (r) => (asked.push(r), false), message: async () => undefined });
    try {
      open();
      await waitFor(() => expect(passwordInput().value).toBe('Passw0rd!'));
      type('Username', 'queuesecond');
      login();
      await waitFor(() => expect(asked.map((r) => r.title)).toEqual(['Delete unsent work?']));
      // While the sign-in runs there is no "Login" button and the lookup throws, so this waits
      // until the run is over. Only then do the checks that nothing changed mean anything.
      await waitFor(() => expect((screen.getByRole('button', { name: 'Login' }) as HTMLButtonElement).disabled).toBe(false));
    } finally {
      // In `finally`, so that a failed expectation does not leave the declining prompt installed
      // for later tests.
      installPrompts(null);
    }
    expect(routes()).toEqual(['/']);
    expect(auth.isSignedIn).toBe(false);
    const store = platform().secureStore;
    // The remembered pair had turned the switch on, so storing after the cancelled attempt would
    // have put "queuesecond" here.
    expect([await store.read('username'), await store.read('password')]).toEqual(['operative', 'Passw0rd!']);
    expect(shownToasts()).toEqual([]);
  });

  it('a refused sign-in stays, keeps the fields and enables the controls again; texts go as typed', async () => {
    open();
    // The leading space is deliberate: it must reach the back end and stay in the field untrimmed.
    type('Username', ' operative');
    type('Password', 'Passw0rd!');
    login();
    await waitFor(() => expect(shownToasts()).toEqual([{ kind: 'error', title: 'Login Failed', message: 'Invalid username or password.' }]));
    expect(routes()).toEqual(['/']);
    expect(JSON.parse(posted(LOGIN)[0].body).username).toBe(' operative');
    expect((screen.getByLabelText('Username', { selector: 'input' }) as HTMLInputElement).value).toBe(' operative');
    expect((screen.getByRole('button', { name: 'Login' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows progress in place of "Login" while the sign-in runs', async () => {
    // The delay keeps the sign-in unanswered long enough for the progress indicator to be seen.
    portal.state.scripts.push({ path: LOGIN, delayMs: 300 });
    open();
    type('Username', 'operative');
    type('Password', 'Passw0rd!');
    login();
    expect(await screen.findByRole('progressbar', { name: 'Signing in' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    await waitFor(() => expect(routes()).toEqual(['disclaimer']));
  });

  it('a sign-in that demands a new password ends on the password reset, not the disclaimer', async () => {
    open();
    type('Username', 'newstarter');
    type('Password', 'Passw0rd!');
    login();
    // The account is signed in and awaiting a reset at the same time; the screen checks for the
    // sign-in first and then picks the route by the reset flag.
    await waitFor(() => expect(routes()).toEqual(['resetx']));
    expect(await screen.findByText('You must reset your password before logging in')).toBeTruthy();
  });

  it('a failed sign-in does not open the password reset left over from an earlier user', async () => {
    // Stands for a flag left by an earlier user. Submitting asks the session service to reset it,
    // and a failed sign-in returns before the flag is looked at.
    auth.isAwaitingPassReset = true;
    open();
    type('Username', 'operative');
    type('Password', 'wrong');
    login();
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    expect(routes()).toEqual(['/']);
  });
});

describe('AuthScreen: deep-link sign-in', () => {
  // Queues the body that answers the token exchange. It must be called before `open`, since the
  // exchange starts when the screen mounts.
  const exchange = (body: unknown) => portal.state.scripts.push({ method: 'GET', path: EXCHANGE_TOKEN_PATH, body });

  it('a sign-in identifier signs in without a password, leaving "faultv" and the remembered credentials alone', async () => {
    await HiveUtility.storeValue('faultv', 'shown', '1');
    await platform().secureStore.write('username', 'someone');
    // The link is set on the service as well as passed as a prop: the prop starts the sign-in,
    // while the service's copy is the one that has to be cleared.
    deepLinkService.identifier = 'ID-101';
    open({ identifier: 'ID-101' });
    await waitFor(() => expect(routes()).toEqual(['disclaimer']));
    // The user name and password are fixed filler on this road; the identifier is what signs in.
    expect(JSON.parse(posted(LOGIN)[0].body)).toMatchObject({ username: 'ignore', password: 'ignore', identifier: 'ID-101' });
    expect(await HiveUtility.getValue('faultv', 'shown')).toBe('1');
    expect(await platform().secureStore.read('username')).toBe('someone');
    // The link is used: a later sign-in screen does not sign in with it again.
    expect(deepLinkService.identifier).toBeNull();
  });

  it('a client token is exchanged, then signed in with the exchanged token; the flag is cleared once used', async () => {
    exchange({ success: true, data: { authToken: 'exchange-operative' } });
    deepLinkService.identifier = 'CLIENT-TOKEN';
    deepLinkService.isClientToken = true;
    open({ identifier: 'CLIENT-TOKEN', isClientToken: true });
    await waitFor(() => expect(routes()).toEqual(['disclaimer']));
    // Two tokens are in play: the link's client token authorises the exchange, and the token it
    // returns authorises the sign-in that follows.
    expect(posted(EXCHANGE_TOKEN_PATH)[0].headers.authorization).toBe('Bearer CLIENT-TOKEN');
    expect(posted('xApp/Authentication/PerformAuthenticatedLogin')[0].headers.authorization).toBe('Bearer exchange-operative');
    expect(posted(LOGIN)).toEqual([]);
    expect([deepLinkService.identifier, deepLinkService.isClientToken]).toEqual([null, false]);
  });

  // A null toast means the failure is silent. A missing and an empty `authToken` both stop the
  // sign-in without a message, whereas a refusal and a dropped connection are reported.
  it.each<[string, () => void, { title: string; message: string } | null]>([
    ['an answer without "authToken"', () => exchange({ success: true, data: {} }), null],
    ['an empty "authToken"', () => exchange({ success: true, data: { authToken: '' } }), null],
    ['a refusal', () => exchange({ success: false, friendlyMessage: 'This link has expired.' }), { title: 'Token Exchange Failed', message: 'This link has expired.' }],
    ['no answer', () => portal.state.scripts.push({ path: EXCHANGE_TOKEN_PATH, drop: true }), { title: 'Token Exchange Failed', message: 'Network error' }],
  ])('%s: stays on the sign-in screen with the controls enabled', async (_name, answer, toast) => {
    answer();
    open({ identifier: 'CLIENT-TOKEN', isClientToken: true });
    // The request is awaited first, so that an enabled button afterwards means the attempt has
    // ended and not that it has yet to begin.
    await waitFor(() => expect(posted(EXCHANGE_TOKEN_PATH)).toHaveLength(1));
    await waitFor(() => expect((screen.getByRole('button', { name: 'Login' }) as HTMLButtonElement).disabled).toBe(false));
    expect(routes()).toEqual(['/']);
    expect(posted('xApp/Authentication/PerformAuthenticatedLogin')).toEqual([]);
    expect(shownToasts()).toEqual(toast ? [{ kind: 'error', ...toast }] : []);
  });

  it('rebuilding the screen while a deep-link sign-in runs does not start a second one', async () => {
    // Holds the first sign-in open while the screen is drawn again below; had it already finished,
    // the redraw would prove nothing.
    portal.state.scripts.push({ path: LOGIN, delayMs: 200 });
    const view = open({ identifier: 'ID-101' });
    await waitFor(() => expect(posted(LOGIN)).toHaveLength(1));
    view.rerender(<NavigatorView navigator={nav} />);
    // Makes the navigator's listeners redraw as well, in addition to the rerender from outside.
    // The mount effect must not run a second time for either.
    act(() => nav.notifyListeners());
    await waitFor(() => expect(routes()).toEqual(['disclaimer']));
    expect(posted(LOGIN)).toHaveLength(1);
  });

  it('never replaces a session that is already signed in', async () => {
    auth.isSignedIn = true;
    // Both roads a link can take are watched: `attemptLogin` for an identifier and
    // `exchangeClientTokenAsync` for a client token.
    const asked = [vi.spyOn(auth, 'attemptLogin'), vi.spyOn(auth, 'exchangeClientTokenAsync')];
    // The screen decides at its first build, then reads the version: a sign-in would be asked by the time that shows.
    open({ identifier: 'ID-101' });
    expect(await screen.findByText('Version: 2.4.1')).toBeTruthy();
    for (const spy of asked) expect(spy).not.toHaveBeenCalled();
    expect(posted(LOGIN)).toEqual([]);
    expect(routes()).toEqual(['/']);
  });

  it('a sign-in link confirmed while the screen is shown signs in with it', async () => {
    open();
    // The screen was opened without an identifier, so only its listener on the deep-link service
    // can start this sign-in. The identifier must be set before notifying, because the listener
    // reads it from the service.
    act(() => {
      deepLinkService.identifier = 'ID-101';
      deepLinkService.notifyListeners();
    });
    await waitFor(() => expect(routes()).toEqual(['disclaimer']));
    expect(JSON.parse(posted(LOGIN)[0].body).identifier).toBe('ID-101');
  });
});

describe('AuthScreen: single sign-on', () => {
  it('without a configured identity provider: "Unable to sign in" / "Error code: 103"', async () => {
    await HiveUtility.storeValue('faultv', 'shown', '1');
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Login SSO' }));
    await waitFor(() => expect(shownToasts()).toEqual([{ kind: 'error', title: 'Unable to sign in', message: 'Error code: 103' }]));
    // The single sign-on button empties the fault alert box too, before it tries to reach the
    // provider.
    expect(await HiveUtility.getValue('faultv', 'shown')).toBeNull();
  });

  it("the provider's id token from the redirect back signs in and opens the disclaimer", async () => {
    // Has to be set before `open`: the screen takes the completion once, in its mount effect, and
    // would not notice one that came later.
    setSsoCompletion(Promise.resolve<SsoOutcome>({ kind: 'idToken', idToken: 'sso-operative' }));
    open();
    await waitFor(() => expect(routes()).toEqual(['disclaimer']));
    expect(JSON.parse(posted('xApp/Authentication/LoginSso')[0].body).idToken).toBe('sso-operative');
  });

  // The code shown is the one carried by the outcome. A failed outcome has no id token, so nothing
  // may be posted to the back end.
  it.each([102, 103] as const)('a redirect back with error code %i shows it and stays', async (errorCode) => {
    setSsoCompletion(Promise.resolve<SsoOutcome>({ kind: 'failed', errorCode, reason: 'x' }));
    open();
    await waitFor(() => expect(shownToasts()).toEqual([{ kind: 'error', title: 'Unable to sign in', message: `Error code: ${errorCode}` }]));
    expect(posted('xApp/Authentication/LoginSso')).toEqual([]);
    expect(routes()).toEqual(['/']);
  });
});
