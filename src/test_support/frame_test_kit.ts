// Shared set-up of the frame's and sign-in screens' component tests: the simulator on loopback, the
// application's services, and before each test a fresh platform, a signed-out session, no deep link
// and no toasts.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startPortal, type RunningPortal } from '../../tools/portal/server';
import { F } from '../flavors';
import { clearShownToasts } from '../helpers/toasts';
import { AuthProvider, setDeviceFactsSource } from '../providers/auth_provider';
import { deepLinkService } from '../services/deep_link_service';
import { freshTestPlatform } from './test_platform';
import { registerServices } from '../app/registry_setup';
import { services } from '../core/service_registry';
import { HTTP_TIMEOUT_MS } from './test_timeouts';

export interface SimulatorSession {
  readonly portal: RunningPortal;
  readonly auth: AuthProvider;
  /** The simulator's requests to `path`, oldest first. */
  posted(path: string): RunningPortal['state']['requests'];
}

/** Registers the hooks of the test file; the answer's fields are there once the tests run. */
export function simulatorSession(): SimulatorSession {
  let portal: RunningPortal | null = null;
  beforeAll(async () => {
    portal = await startPortal();
    await registerServices();
  });
  afterAll(() => portal?.close());
  beforeEach(async () => {
    const p = portal!;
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
