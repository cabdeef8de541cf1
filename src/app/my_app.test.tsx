// The application frame against the simulator: the first screen follows the session, deep links ask
// before they sign anyone in, the lifecycle and the inactivity timer, the keyboard and the theme.

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { format } from 'date-fns';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../helpers/clock';
import { DBHelper } from '../helpers/db_helper';
import { onDebugPrint } from '../helpers/debug';
import { HiveUtility } from '../helpers/hive_utility';
import { HomeUtils } from '../helpers/utils_home';
import { defaultDateTimeText } from '../helpers/logs_helper';
import { launchUri, navigateToSignIn, setSignInNavigation } from '../helpers/session_hooks';
import { FakeAppLinkClient, installAppLinkClient } from '../platform/app_links';
import { FakeUrlLauncher, installUrlLauncher } from '../platform/launcher';
import { platform } from '../platform/platform';
import { FakeLocationClient, installLocationClient } from '../platform/location';
import { FakePushClient, installPushClient } from '../platform/push';
import { AuthProvider } from '../providers/auth_provider';
import { deepLinkService } from '../services/deep_link_service';
import { openRoute } from '../screens/jobmanagement/jobscreen/open_step';
import { LocatorService } from '../services/locator_service';
import { simulatorSession } from '../test_support/frame_test_kit';
import { ACTIVITY_CHECK_MS, APP_TITLE, MyApp, createAppNavigator, didChangeAppLifecycleState, restoreAtStart } from './my_app';
import { overlayHost } from '../core/overlay';
import { NavigatorState } from '../core/navigator';
import { routeTable } from './routes';

const sim = simulatorSession();
let auth: AuthProvider;
let nav: NavigatorState;
let links: FakeAppLinkClient;
let location: FakeLocationClient;

beforeEach(() => {
  auth = sim.auth;
  installAppLinkClient((links = new FakeAppLinkClient()));
  installPushClient(new FakePushClient());
  installLocationClient((location = new FakeLocationClient()));
});

afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  act(() => overlayHost.reset());
  vi.useRealTimers();
  Clock.set();
  deepLinkService.stopListening();
  LocatorService.reset();
  installAppLinkClient(null);
  installPushClient(null);
  installLocationClient(null);
  setSignInNavigation(null);
});

function start() {
  nav = createAppNavigator();
  return render(<MyApp navigator={nav} />);
}

const routes = () => nav.pages.map((p) => p.settings.name);
const posted = (path: string) => sim.posted(path);

/** Posts today's workday start for the signed-in user, as the day-start log does. */
async function logTodaysStart() {
  const res = await fetch(`${sim.portal.url}xApp/Logs/days/start`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await platform().secureStore.read('jwtToken')}` },
    body: '{}',
  });
  expect(res.ok).toBe(true);
}

const SEVEN_HOURS = 7 * 3_600_000;

/**
 * Marks the last activity seven hours ago once the home's own opening has recorded its activity:
 * that record is written a moment after the page shows and would otherwise overwrite this one.
 */
async function backdateActivityAfterHome(): Promise<void> {
  await waitFor(async () => expect(await HiveUtility.getValue('general_vals', 'lastActivity')).not.toBeNull());
  await HiveUtility.storeValue('general_vals', 'lastActivity', defaultDateTimeText(new Date(Date.now() - SEVEN_HOURS)));
}

/**
 * A stored session as the app finds it at start: a sign-in earlier, the process started anew. Today's
 * workday start is logged unless `dayStarted` is false.
 */
async function storedSession(username: string, offlineDataDownloaded: boolean, dayStarted = true) {
  await auth.attemptLogin(username, 'Passw0rd!', null);
  if (dayStarted) await logTodaysStart();
  if (offlineDataDownloaded) await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
  // Today's vehicle check done: the jobs screen's gate is not what these tests look at.
  await HomeUtils.addTodayDateToVehicleChecksList();
  Object.assign(auth, { isSignedIn: false, isAwaitingDisclaimer: false, isAwaitingPassReset: false, primaryColour: null });
  auth.changeTheme();
  sim.portal.state.requests.length = 0;
}

describe('first screen', () => {
  it('first launch: the splash screen while the restore runs, then the sign-in screen', async () => {
    start();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Login SSO' })).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(routes()).toEqual(['/']);
    // The title is "Halvorn "; the document drops the trailing blank.
    expect(document.title).toBe(APP_TITLE.trim());
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('a start whose check already knows that no login is stored shows the sign-in screen at once, without the splash', async () => {
    await AuthProvider.checkLoginRecordAtStart();
    expect(auth.restoreFindsNothing).toBe(true);
    start();
    expect(screen.getByRole('button', { name: 'Login SSO' })).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(routes()).toEqual(['/']);
  });

  it('a stored session awaiting the offline download restores onto the disclaimer', async () => {
    await storedSession('operative', false);
    start();
    expect(await screen.findByRole('heading', { name: 'Disclaimer' })).toBeTruthy();
    expect(auth.isSignedIn).toBe(true);
  });

  it('a stored session with the download done restores onto the home screen', async () => {
    await storedSession('stores', true);
    start();
    expect(await screen.findByRole('heading', { name: 'Stores' })).toBeTruthy();
  });

  it('a stored session restored before the first frame, as the entry point does, draws its home at the first rendering: no splash, no loading page', async () => {
    await storedSession('stores', true);
    await AuthProvider.checkLoginRecordAtStart();
    expect(await restoreAtStart()).toBe(true);
    expect(auth.isSignedIn).toBe(true);
    start();
    // The home's code loaded with the restore: its first rendering draws it, not a loading page first.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Stores' })).toBeTruthy();
    expect(routes()).toEqual(['/']);
  });

  it('a start restore onto the disclaimer answers that no home is ready, so the entry point draws it in slices', async () => {
    await storedSession('operative', false);
    await AuthProvider.checkLoginRecordAtStart();
    expect(await restoreAtStart()).toBe(false);
  });

  it('a start restore still running at the first frame: the splash covers it, and the first screen\'s restore joins it', async () => {
    await storedSession('stores', true);
    await AuthProvider.checkLoginRecordAtStart();
    // The restore is held at its read of the stored token until both callers have asked for it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const store = platform().secureStore;
    const read = store.read.bind(store);
    vi.spyOn(store, 'read').mockImplementation(async (key) => {
      if (key === 'jwtToken') await held;
      return read(key);
    });
    const asked = vi.spyOn(auth, 'autoLogin');
    const restoring = restoreAtStart();
    start();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    // The same restore, not a second one behind it.
    expect(asked.mock.results[1].value).toBe(asked.mock.results[0].value);
    expect(screen.getByText('Loading...')).toBeTruthy();
    release();
    await act(() => restoring);
    expect(await screen.findByRole('heading', { name: 'Stores' })).toBeTruthy();
  });

  it('a stored session of a day whose start is not logged restores onto the day-start screen', async () => {
    await storedSession('operative', true, false);
    start();
    expect(await screen.findByText('Logging your workday start is mandatory before accessing any part of the app.')).toBeTruthy();
    expect(routes()).toHaveLength(1);
  });

  it('a job opened before the workday check answers: the day-start screen still comes before any job log', async () => {
    await storedSession('operative', true, false);
    // The back end's answer waits (a weak signal): the gate decides on it, or on the last known state.
    sim.portal.state.scripts.push({ path: 'xapp/users/current', hold: 'workday', times: 1 });
    const seen = new Set<string>();
    start();
    nav.addListener(() => routes().forEach((r) => seen.add(String(r))));
    expect(await screen.findByRole('heading', { name: 'Jobs', hidden: true })).toBeTruthy();
    void nav.pushNamed('job-screen', { jobId: 1001, whereaboutId: 5001 });
    await waitFor(() => expect(routes()).toEqual(['/', 'job-screen']));
    // The job's log is asked for, as its log tab does, while the check has not ended (no gate yet).
    const opened = openRoute('jobmanagement/joblogs/logstart', { jobId: 1001 });
    expect(routes()).toEqual(['/', 'job-screen']);
    await fetch(`${sim.portal.url}__sim/release`, { method: 'POST', body: JSON.stringify({ name: 'workday' }) });

    expect(await screen.findByText('Logging your workday start is mandatory before accessing any part of the app.')).toBeTruthy();
    expect(await opened).toBeUndefined();
    expect(routes()).toEqual(['/', 'job-screen', null]);
    expect(seen.has('jobmanagement/joblogs/logstart')).toBe(false);
  });

  it('a redirect that comes while a signed-in start is under way is held until the home is there, then opens over it', async () => {
    await storedSession('hseq', true);
    links.initialLink = 'halvorn://redirect/hseq/12';
    start();
    // The HSEQ home of the link, then its template selection (a page without a route name), over the user's home.
    await waitFor(() => expect(routes()).toEqual(['/', 'hseq/home', null]));
    expect(await HiveUtility.getValue('redirection', 'url')).toBeNull();
  });

  it('a stored session of a day whose start is logged stays on the home once the workday is checked', async () => {
    await storedSession('operative', true);
    start();
    expect(await screen.findByRole('heading', { name: 'Jobs', hidden: true })).toBeTruthy();
    await waitFor(() => expect(sim.portal.state.requests.some((r) => r.path === 'xapp/users/current')).toBe(true));
    // The check has ended once it has remembered today's start from the back end's answer.
    await waitFor(async () => expect(await HiveUtility.getValue('general_vals', 'workdayStartDay')).toBe(format(Clock.now(), 'yyyy-MM-dd')));
    await act(async () => undefined);
    expect(screen.queryByText('Logging your workday start is mandatory before accessing any part of the app.')).toBeNull();
    expect(routes()).toEqual(['/']);
  });

  it('a password sign-in on the first screen replaces it with the disclaimer route', async () => {
    start();
    fireEvent.change(await screen.findByLabelText('Username', { selector: 'input' }), { target: { value: 'operative' } });
    fireEvent.change(screen.getByLabelText('Password', { selector: 'input' }), { target: { value: 'Passw0rd!' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(routes()).toEqual(['disclaimer']));
    expect(await screen.findByRole('heading', { name: 'Disclaimer' })).toBeTruthy();
  });

  it('while nobody is signed in, a rebuild restores again and the sign-in screen keeps what was typed', async () => {
    start();
    const name = await screen.findByLabelText('Username', { selector: 'input' });
    fireEvent.change(name, { target: { value: 'oper' } });
    const restore = vi.spyOn(auth, 'autoLogin');
    act(() => auth.notifyListeners());
    // The rebuild starts a restore; once it has ended and the frame has been drawn after it, the same
    // sign-in screen must still be there.
    expect(restore).toHaveBeenCalledTimes(1);
    await act(() => restore.mock.results[0].value);
    await waitFor(() => expect(screen.getByLabelText('Username', { selector: 'input' })).toBe(name));
    expect((name as HTMLInputElement).value).toBe('oper');
  });

  it('sign-out lands on a new sign-in screen with nothing to go back to', async () => {
    await storedSession('operative', true);
    start();
    await screen.findByRole('heading', { name: 'Jobs' });
    act(() => void nav.pushNamed('job-screen'));
    await act(() => auth.logout(nav, true, false, false));
    expect(routes()).toEqual(['auth']);
    expect(await screen.findByRole('button', { name: 'Login SSO' })).toBeTruthy();
  });

  it('the theme colour follows the signed-in user', async () => {
    const meta = document.head.appendChild(document.createElement('meta'));
    meta.name = 'theme-color';
    start();
    await screen.findByRole('button', { name: 'Login SSO' });
    expect(meta.content).toBe('#4bb488');
    act(() => {
      auth.primaryColour = '#1E88E5';
      auth.changeTheme();
    });
    await waitFor(() => expect(meta.content).toBe('#1e88e5'));
    meta.remove();
  });
});

describe('deep-link sign-in at start', () => {
  it.each([
    ['Continue', true],
    ['Cancel', false],
  ])('asks "Sign in with this link?"; %s → signs in: %s', async (answer, signsIn) => {
    links.initialLink = 'halvorn://ID-101';
    start();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Sign in with this link?');
    expect(posted('xApp/Authentication/Login')).toEqual([]);
    // The sign-in screen is there behind the question, listening for the answer.
    await screen.findByRole('button', { name: 'Login SSO', hidden: true });
    const attempt = vi.spyOn(auth, 'attemptLogin');
    const told = new Promise<void>((resolve) => {
      const listener = () => {
        deepLinkService.removeListener(listener);
        resolve();
      };
      deepLinkService.addListener(listener);
    });
    fireEvent.click(screen.getByRole('button', { name: answer }));
    if (signsIn) {
      await waitFor(() => expect(routes()).toEqual(['disclaimer']));
      expect(JSON.parse(posted('xApp/Authentication/Login')[0].body).identifier).toBe('ID-101');
    } else {
      // The link service tells the sign-in screen the answer; a sign-in would start as it is told.
      await told;
      expect(attempt).not.toHaveBeenCalled();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(posted('xApp/Authentication/Login')).toEqual([]);
      expect(routes()).toEqual(['/']);
    }
  });

  it('a link never replaces a session that is signed in', async () => {
    await storedSession('operative', true);
    links.initialLink = 'halvorn://ID-102';
    const lines: string[] = [];
    const stop = onDebugPrint((line) => lines.push(line));
    start();
    await screen.findByRole('heading', { name: 'Jobs' });
    // The link service's decision about the link.
    await waitFor(() => expect(lines).toContain('Sign-in link ignored: a user is signed in'));
    stop();
    expect(overlayHost.modals).toHaveLength(0);
    expect(posted('xApp/Authentication/Login')).toEqual([]);
  });
});

describe('inactivity and lifecycle', () => {
  it('the 10-second timer signs out a user idle for six hours', async () => {
    await storedSession('operative', true);
    // Fake timers before the start, so the frame's interval is one the test can advance.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    start();
    await screen.findByRole('heading', { name: 'Jobs' });
    await backdateActivityAfterHome();
    await act(() => vi.advanceTimersByTimeAsync(ACTIVITY_CHECK_MS));
    await waitFor(() => expect(routes()).toEqual(['auth']));
    expect(auth.isSignedIn).toBe(false);
    // The sign-in screen's opening is itself a navigation.
    await waitFor(async () => expect(await HiveUtility.getValue('general_vals', 'lastActivity')).not.toBeNull());
  });

  it('back in the foreground: the inactivity check, then location and deep links start again', async () => {
    await storedSession('operative', true);
    start();
    await screen.findByRole('heading', { name: 'Jobs' });
    await backdateActivityAfterHome();
    location.permission = 'denied';
    const before = links.listenerCount;
    act(() => didChangeAppLifecycleState('resumed'));
    await waitFor(() => expect(routes()).toEqual(['auth']));
    // Location asked again (here: for its permission); deep links keep their one subscription.
    await waitFor(() => expect(location.permissionRequests).toBe(1));
    expect(links.listenerCount).toBe(before);
  });

  it('going away stops the location stream; going to the background stops nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    start();
    await screen.findByRole('button', { name: 'Login SSO' });
    await LocatorService.instance.startListening();
    act(() => didChangeAppLifecycleState('paused'));
    await act(() => vi.advanceTimersByTimeAsync(3100));
    expect(location.activeSubscriptions).toBe(1);
    act(() => void window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false })));
    await waitFor(() => expect(location.activeSubscriptions).toBe(0));
  });

  it('the page coming back into view counts as resumed', async () => {
    await storedSession('operative', true);
    start();
    await screen.findByRole('heading', { name: 'Jobs' });
    await backdateActivityAfterHome();
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() => expect(routes()).toEqual(['auth']));
  });

  // A session left idle for six hours is over before anything of it is drawn: whoever picks the phone
  // up next sees the sign-in screen, never the last user's home, however the restore comes.
  it.each([
    ['restored before the first frame, as the entry point does', true],
    ['restored by the first screen', false],
  ])('a stored session idle for six hours, %s, starts on the sign-in screen: its home is never drawn', async (_road, early) => {
    await storedSession('operative', true);
    await HiveUtility.storeValue('general_vals', 'lastActivity', defaultDateTimeText(new Date(Date.now() - SEVEN_HOURS)));
    const headings = new Set<string>();
    const drawn = new MutationObserver(() => {
      for (const h of document.querySelectorAll('h1, h2, h3, h4, h5, h6')) headings.add(h.textContent ?? '');
    });
    drawn.observe(document.body, { childList: true, subtree: true, characterData: true });
    try {
      if (early) {
        await AuthProvider.checkLoginRecordAtStart();
        expect(await restoreAtStart()).toBe(false);
        expect(auth.isSignedIn).toBe(false);
      }
      start();
      expect(await screen.findByRole('button', { name: 'Login SSO' })).toBeTruthy();
    } finally {
      drawn.disconnect();
    }
    expect([...headings]).not.toContain('Jobs');
    expect(routes()).toEqual(['/']);
    expect(auth).toMatchObject({ isSignedIn: false, userId: null });
    expect(await DBHelper.getAllData('UserData')).toEqual([]);
  });
});

describe('frame', () => {
  it('addresses from the back end open only when they are https:, tel: or mailto:', async () => {
    const launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
    start();
    await screen.findByRole('button', { name: 'Login SSO' });
    for (const url of ['javascript:alert(1)', 'http://apps.halvorn.test/new', 'https://apps.halvorn.test/new', 'tel:+441234567890', 'mailto:a@halvorn.test']) {
      await launchUri(url);
    }
    expect(launcher.launched).toEqual(['https://apps.halvorn.test/new', 'tel:+441234567890', 'mailto:a@halvorn.test']);
    installUrlLauncher(null);
  });

  it("what the core reaches the frame through is in place before the first screen's own effects run", async () => {
    // A first screen drawn in the root's first commit (as a restored home is) runs its effects before
    // the root's: what they ask of the frame (here the sign-in navigation) must already be there.
    function AsksAtOnce() {
      useEffect(() => navigateToSignIn(), []);
      return <h1>First</h1>;
    }
    nav = new NavigatorState(routeTable, () => <AsksAtOnce />);
    render(<MyApp navigator={nav} />);
    await waitFor(() => expect(routes()).toEqual(['auth']));
  });

  it('a tap on empty space closes the keyboard; a tap on a control does not', async () => {
    start();
    const input = await screen.findByLabelText('Username', { selector: 'input' });
    input.focus();
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByRole('button', { name: 'Login SSO' }));
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByText(/^Version:/));
    expect(document.activeElement).not.toBe(input);
  });
});
