// The new-version prompt against the simulator's "xApp/GetLatestAppVersion".

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '../../tools/portal/server';
import { overlayHost } from '../core/overlay';
import { OverlayHostView } from '../app/overlay_host_view';
import { PackageInfoSource } from '../app/package_info';
import { registerServices } from '../app/registry_setup';
import { F } from '../flavors';
import { clearShownToasts, shownToasts } from '../helpers/toasts';
import { FakeConnectivity, installConnectivity } from '../platform/connectivity';
import { FakeUrlLauncher, installUrlLauncher } from '../platform/launcher';
import { NEW_VERSION_TITLE, VersionChecker, storeListingAddress } from './version_checker';
import { HTTP_TIMEOUT_MS } from '../test_support/test_timeouts';

let portal: RunningPortal;
let launcher: FakeUrlLauncher;
const PACKAGE = 'com.halvorn.field';

beforeAll(async () => {
  portal = await startPortal();
  await registerServices();
});
afterAll(() => portal.close());

beforeEach(() => {
  // The download address must not be empty here, or the check would end without a prompt in the
  // tests that expect one.
  F.configure({ apiBaseUrl: portal.url, appDownloadUrl: 'https://apps.halvorn.test/download', httpTimeoutMs: HTTP_TIMEOUT_MS });
  portal.state.store.clear();
  installConnectivity(new FakeConnectivity(['wifi']));
  installUrlLauncher((launcher = new FakeUrlLauncher()));
  clearShownToasts();
  // Draws the dialogs held by overlayHost; without it a prompt would count in `modals`, but its
  // buttons could not be found.
  render(<OverlayHostView />);
});

afterEach(() => {
  cleanup();
  // A test may end with its prompt still open, and overlayHost is shared by them all: a modal left
  // in it would be counted by the next test.
  act(() => overlayHost.reset());
  installConnectivity(null);
  installUrlLauncher(null);
  PackageInfoSource.set(null);
});

function installed(version: string) {
  PackageInfoSource.set(async () => ({ version, packageName: PACKAGE }));
}

/** Runs a check; answers once it has ended or has put its prompt up (the prompt waits for the user). */
async function check(installedVersion: string, latest: string | null): Promise<{ done: Promise<void> }> {
  installed(installedVersion);
  if (latest !== null) portal.state.store.set('latestVersion', latest);
  const done = VersionChecker._doVersionCheck(null);
  let ended = false;
  // An open prompt keeps `done` pending until a button is pressed, so awaiting it here would hang;
  // the flag tells when the check has ended by itself.
  void done.then(() => (ended = true));
  await waitFor(() => expect(ended || overlayHost.modals.length > 0).toBe(true));
  // Wrapped in an object because an async function that returns a bare promise waits for it, which
  // would block the caller before it could press a button.
  return { done };
}

describe('VersionChecker', () => {
  // Parts compare as numbers: 2 is below 10, so 1.4.2 is older than 1.4.10 although it sorts after
  // it as text. A pre-release precedes its release, equal versions give no prompt, and an answer
  // that is empty or does not parse ends the check quietly.
  it.each([
    ['1.4.2', '1.4.10', true],
    ['2.0.0-beta', '2.0.0', true],
    ['1.4', '1.4.1', true],
    ['1.5.0', '1.4.10', false],
    ['1.4.10', '1.4.10', false],
    ['2.0.0', '2.0.0-beta', false],
    ['1.4.2', 'not a version', false],
    ['1.4.2', '', false],
  ])('installed %s, latest %s → prompt %s', async (mine, latest, prompts) => {
    await check(mine, latest);
    expect(overlayHost.modals).toHaveLength(prompts ? 1 : 0);
    if (prompts) {
      const dialog = await screen.findByRole('dialog');
      expect(dialog.textContent).toContain(NEW_VERSION_TITLE);
      expect(dialog.textContent).toContain('You are currently using an outdated version of the app. Would you like to download the latest version now?');
    }
  });

  it('a newer version without a download page gives no prompt', async () => {
    // 9.9.9 is newer than 1.0.0, so the missing address alone holds the prompt back.
    F.configure({ apiBaseUrl: portal.url, appDownloadUrl: '' });
    await check('1.0.0', '9.9.9');
    expect(overlayHost.modals).toHaveLength(0);
  });

  it('offline, or when the request fails, gives no prompt', async () => {
    installConnectivity(new FakeConnectivity(['none']));
    await check('1.0.0', '9.9.9');
    // Back online, so that the second check gets as far as the request and meets the scripted 500.
    installConnectivity(new FakeConnectivity(['wifi']));
    portal.state.scripts.push({ path: 'xApp/GetLatestAppVersion', status: 500 });
    await check('1.0.0', '9.9.9');
    expect(overlayHost.modals).toHaveLength(0);
  });

  it('"Yes" opens the store listing of the installed package; "No" only closes', async () => {
    const no = (await check('1.0.0', '1.0.1')).done;
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    await act(() => no);
    // The first dialog must be gone from the page before the second check, or its buttons could be
    // found in place of the new ones.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(launcher.launched).toEqual([]);

    const yes = (await check('1.0.0', '1.0.1')).done;
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await act(() => yes);
    expect(launcher.launched).toEqual([`https://play.google.com/store/apps/details?id=${PACKAGE}`]);
    expect(storeListingAddress(PACKAGE)).toBe(launcher.launched[0]);
  });

  it('when the store cannot be opened: "Error" / "Could not launch store URL"', async () => {
    launcher.available = false;
    await check('1.0.0', '1.0.1');
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(shownToasts()).toEqual([{ kind: 'error', title: 'Error', message: 'Could not launch store URL' }]));
  });

  it('renders nothing and checks once each time it is created, not at every rebuild', async () => {
    installed('1.0.0');
    portal.state.store.set('latestVersion', '1.0.0');
    // Requests recorded by earlier tests would otherwise add to the counts below.
    portal.state.requests.length = 0;
    const { container, rerender, unmount } = render(<VersionChecker />);
    // The effect has an empty dependency list, so drawing the same instance again asks nothing;
    // the new mount after unmount() brings the second request.
    rerender(<VersionChecker />);
    await waitFor(() => expect(portal.state.requests.filter((r) => r.path === 'xApp/GetLatestAppVersion')).toHaveLength(1));
    expect(container.innerHTML).toBe('');
    unmount();
    render(<VersionChecker />);
    await waitFor(() => expect(portal.state.requests.filter((r) => r.path === 'xApp/GetLatestAppVersion')).toHaveLength(2));
  });
});
