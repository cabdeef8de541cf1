// What the root wires between the session and the code beside it: sign-out deletes the job packs only
// when the user's setting asks, and redirect links follow the drawer's rule for the Incidents and
// Audits & Inspections entries (both go again when the root goes); the service worker's install is
// followed from the first screen on.

import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runSessionClearer, setSignInNavigation } from '../helpers/session_hooks';
import { FakeAppLinkClient, installAppLinkClient } from '../platform/app_links';
import { appPrecache, PRECACHE_PROGRESS_MESSAGE, setAppPrecache } from '../platform/app_precache';
import { FakeLocationClient, installLocationClient } from '../platform/location';
import { platform } from '../platform/platform';
import { FakePushClient, installPushClient } from '../platform/push';
import { deepLinkService, type RedirectKind } from '../services/deep_link_service';
import { LocatorService } from '../services/locator_service';
import { simulatorSession } from '../test_support/frame_test_kit';
import { MyApp, createAppNavigator } from './my_app';
import { overlayHost } from '../core/overlay';

/**
 * One session serves all the tests here. They sign in through `sim.auth` and then set fields on it
 * directly, so what a test sets is what the mounted root is checked against.
 */
const sim = simulatorSession();

// The fakes go in before a test body runs, and so before `start()` mounts the root.
beforeEach(() => {
  installAppLinkClient(new FakeAppLinkClient());
  installPushClient(new FakePushClient());
  installLocationClient(new FakeLocationClient());
});

afterEach(() => {
  // The root is unmounted first, so its own teardown runs while the fakes are still installed;
  // only then are the services reset and the clients taken out.
  cleanup();
  act(() => overlayHost.reset());
  deepLinkService.stopListening();
  LocatorService.reset();
  installAppLinkClient(null);
  installPushClient(null);
  installLocationClient(null);
  setSignInNavigation(null);
});

/**
 * Each call builds a new navigator, so no page stack carries over between tests. The render result
 * is returned for the tests that unmount the root.
 */
function start() {
  return render(<MyApp navigator={createAppNavigator()} />);
}

/** Waits for the drawer's module, then asks the rule for both kinds of redirect. */
async function redirectRule(): Promise<Record<RedirectKind, boolean>> {
  // The hook is null until the drawer's module has set it, and without this wait the non-null
  // assertion below would let a null be called.
  await waitFor(() => expect(deepLinkService.hooks.canOpenRedirect).not.toBeNull());
  const rule = deepLinkService.hooks.canOpenRedirect!;
  return { hseq: rule('hseq'), incidents: rule('incidents') };
}

/**
 * Names come back without the folder: `jobpacks/plan.pdf` is listed as `plan.pdf`.
 */
async function jobPacks(): Promise<string[]> {
  return platform().documents.list('jobpacks');
}

describe('job packs at sign-out', () => {
  it.each([
    [true, []],
    [false, ['plan.pdf', 'permit.pdf']],
  ])('with the setting %s the job-pack files left are %j', async (setting, left) => {
    // The root has to be mounted before the sign-out, since it is the root that wires the deletion
    // to the session.
    start();
    await sim.auth.attemptLogin('operative', 'Passw0rd!', null);
    sim.auth.deleteJobPacksOnAppSignOut = setting;
    await platform().documents.write('jobpacks/plan.pdf', 'plan');
    await platform().documents.write('jobpacks/permit.pdf', 'permit');
    await sim.auth.logout(null, false, false, false);
    // Both sides are sorted because the listing's order is not under test; the spread copies
    // `left`, so the table's own row is not reordered.
    expect((await jobPacks()).sort()).toEqual([...left].sort());
    expect(sim.auth.isSignedIn).toBe(false);
  });

  it('is no longer wired once the root has gone', async () => {
    start().unmount();
    await platform().documents.write('jobpacks/plan.pdf', 'plan');
    // The clearer is run by its name, without a logout, to address just the wiring that the
    // unmounted root should have taken with it.
    await runSessionClearer('jobPacks');
    expect(await jobPacks()).toEqual(['plan.pdf']);
  });
});

describe('redirect links follow the drawer', () => {
  // The third column is laid over the signed-in user, and `{}` keeps the login's own values. The
  // two answers are judged apart: role 5 turns `hseq` false while `incidents` stays true.
  it.each([
    ['an HSEQ user of role 9 with incident management', 'hseq', {}, { hseq: true, incidents: true }],
    ['an operative without either feature', 'operative', {}, { hseq: false, incidents: false }],
    ['the HSEQ feature with role 5 (not entitled)', 'hseq', { roleId: 5 }, { hseq: false, incidents: true }],
    ['role 20, which never sees Audits & Inspections', 'hseq', { roleId: 20 }, { hseq: false, incidents: true }],
    ['custom app features that allow neither', 'hseq', { customAppFeatures: [{ appFeatureId: 16, parentId: null }] }, { hseq: false, incidents: false }],
    ['timesheet manager only', 'hseq', { timesheetManagerOnly: true }, { hseq: false, incidents: false }],
  ])('%s', async (_case, username, fields, expected) => {
    start();
    await sim.auth.attemptLogin(username, 'Passw0rd!', null);
    // Applied after the sign-in, so these values lie on top of those the login gave.
    Object.assign(sim.auth, fields);
    expect(await redirectRule()).toEqual(expected);
  });

  it('no redirect opens once the root has gone', async () => {
    const view = start();
    await sim.auth.attemptLogin('operative', 'Passw0rd!', null);
    // Waits until the hook is set; otherwise the null expected below would also pass if it had
    // never been wired.
    await redirectRule();
    view.unmount();
    expect(deepLinkService.hooks.canOpenRedirect).toBeNull();
  });
});

describe('the service worker\'s install', () => {
  /** A browser's service-worker container whose registration stays installing. */
  function serviceWorkerContainer() {
    // A real `EventTarget` lets the test deliver worker messages with `dispatchEvent`. The
    // registration has an installing worker and fires no events, so the install never completes.
    const container = Object.assign(new EventTarget(), {
      register: vi.fn(async () => Object.assign(new EventTarget(), { installing: new EventTarget(), waiting: null, active: null })),
    });
    // `configurable` is what allows the `delete` in `afterEach`; on a fixed property it would
    // throw in strict mode.
    Object.defineProperty(window.navigator, 'serviceWorker', { configurable: true, value: container });
    return container;
  }

  afterEach(() => {
    delete (window.navigator as { serviceWorker?: unknown }).serviceWorker;
    setAppPrecache(null);
  });

  it('is registered and followed once the first screen is drawn, the same install the offline download then waits for', async () => {
    setAppPrecache(null);
    const container = serviceWorkerContainer();
    start();
    await waitFor(() => expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' }));
    // The download screen asks for the precache later: it meets the one already followed, with the
    // worker's count so far, and registers nothing again.
    container.dispatchEvent(new MessageEvent('message', { data: { type: PRECACHE_PROGRESS_MESSAGE, done: 40, total: 518 } }));
    // `dispatchEvent` runs its listeners before it returns, so the count of 40 out of 518 can be
    // read here without waiting.
    expect(appPrecache().state()).toEqual({ kind: 'loading', done: 40, total: 518 });
    expect(container.register).toHaveBeenCalledTimes(1);
  });

  it('is not asked for under the development server, which serves none', async () => {
    setAppPrecache(null);
    vi.stubEnv('MODE', 'development');
    vi.stubEnv('DEV', true);
    // The container is present on purpose: `unsupported` must then come from the stubbed
    // development mode, not from a browser lacking service workers.
    const container = serviceWorkerContainer();
    start();
    await waitFor(() => expect(appPrecache().state()).toEqual({ kind: 'unsupported' }));
    expect(container.register).not.toHaveBeenCalled();
  });
});
