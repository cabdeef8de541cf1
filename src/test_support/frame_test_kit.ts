// Shared set-up of the frame's and sign-in screens' component tests: the simulator on loopback, the
// application's services, and before each test a fresh platform, a signed-out session, no deep link
// and no toasts. A start already signed in waits a few seconds for the back end's workday state
// before it decides on the device's last known one: a busy machine can keep the simulator's answer
// longer than that, so here that wait is the suite's (a test about the limit itself gives its own).

import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startPortal, type RunningPortal } from '../../tools/portal/server';
import { F } from '../flavors';
import { clearShownToasts } from '../helpers/toasts';
import { AuthProvider } from '../providers/auth_provider';
import { setDeviceFactsSource } from '../providers/auth/device_facts';
import { deepLinkService } from '../services/deep_link_service';
import { freshTestPlatform } from './test_platform';
import { registerServices } from '../app/registry_setup';
import { services } from '../core/service_registry';
import { HTTP_TIMEOUT_MS, WAIT_MS } from './test_timeouts';

export interface SimulatorSession {
  readonly portal: RunningPortal;
  readonly auth: AuthProvider;
  /** The simulator's requests to `path`, oldest first. */
  posted(path: string): RunningPortal['state']['requests'];
}

/** Registers the hooks of the test file; the answer's fields are there once the tests run. */
export function simulatorSession(): SimulatorSession {
  let portal: RunningPortal | null = null;
  let workdayWaitMs = 0;
  beforeAll(async () => {
    portal = await startPortal();
    await registerServices();
    ({ WORKDAY_CHECK_WAIT_MS: workdayWaitMs } = await import('../services/workday_gate'));
  });
  afterAll(() => portal?.close());
  beforeEach(async () => {
    const p = portal!;
    stretchTimer(workdayWaitMs, 'workday_gate');
    await freshTestPlatform();
    F.configure({ apiBaseUrl: p.url, httpTimeoutMs: HTTP_TIMEOUT_MS });
    p.state.requests.length = 0;
    p.state.scripts.length = 0;
    p.state.store.clear();
    const auth = services.get(AuthProvider);
    await auth.logout(null, false, true, false);
    auth.isAwaitingPassReset = false;
    auth.primaryColour = null;
    auth.changeTheme();
    deepLinkService.identifier = null;
    deepLinkService.isClientToken = false;
    clearShownToasts();
    setDeviceFactsSource(async () => ({ brand: 'Google', model: 'Pixel 7', osVersion: '14', appVersion: '2.4.1' }));
  });
  return {
    get portal() {
      return portal!;
    },
    get auth() {
      return services.get(AuthProvider);
    },
    posted(path: string) {
      return portal!.state.requests.filter((r) => r.path === path);
    },
  };
}

/** Until the test ends, a timer of `ms` set from a module whose path holds `from` waits WAIT_MS instead. */
function stretchTimer(ms: number, from: string): void {
  const setTimer = globalThis.setTimeout;
  vi.stubGlobal('setTimeout', ((run: () => void, delay?: number, ...rest: unknown[]) =>
    setTimer(run, delay === ms && (new Error().stack ?? '').includes(from) ? WAIT_MS : delay, ...rest)) as typeof setTimeout);
}
