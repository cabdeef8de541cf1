// Shared set-up of tests that drive the core services without a view: the simulator on loopback (in a
// process of its own, so the same kit also serves component tests, where jsdom's globals hide the Node
// URL and file APIs it reads its fixtures with), a fresh platform with fakes for what the machine
// lacks, the session, queue and reference-data services, and a navigator whose pages are labels.

import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { ScriptedAnswer, SeenRequest } from '../../tools/portal/portal';
import { ChangeNotifier } from '../core/change_notifier';
import { NavigatorState, navigatorKey } from '../core/navigator';
import { overlayHost } from '../core/overlay';
import { installScreenBuilder, type ScreenRef } from '../core/screen_ref';
import { services } from '../core/service_registry';
import { F } from '../flavors';
import type { WorkdayState } from '../helpers/feature_hooks';
import { setSignInNavigation } from '../helpers/session_hooks';
import { shownToasts } from '../helpers/toasts';
import { FakeConnectivity, installConnectivity } from '../platform/connectivity';
import { FakeLocationClient, installLocationClient } from '../platform/location';
import { FakePushClient, installPushClient } from '../platform/push';
import { FakeScreenshotBlocking, installScreenshotBlocking } from '../platform/screenshot_blocking';
import { AuthProvider } from '../providers/auth_provider';
import { GenDataProvider } from '../providers/gendata_provider';
import { SubmissionQueueProvider } from '../providers/submission_queue/submission_queue_provider';
import { resetSimulator, scriptSimulator, simulatorRequests } from './sim_controls';
import { freshTestPlatform } from './test_platform';
import { HTTP_TIMEOUT_MS } from './test_timeouts';

/** The route names the core screens open. */
export const TEST_ROUTES = [
  'auth',
  'jobmanagement/jobs',
  'rail/home',
  'surveys/home',
  'vehiclesandplant/home',
  'timesheets/home',
  'timesheetmanager/home',
  'boxtobox/home',
  'stores/home',
  'incidents/home',
  'hseq/home',
  'havs/home',
  'offlinequeue',
] as const;

/** How a test names a page: its route name, or its screen's name with the screen's arguments. */
export function pageLabel(ref: ScreenRef): string {
  return ref.args ? `${ref.screen} ${JSON.stringify(ref.args)}` : ref.screen;
}

// One set of services per test file, as in the app; each test resets what it relies on.
const auth = new AuthProvider();
const queue = new SubmissionQueueProvider();
const genData = new GenDataProvider();
if (!services.isRegistered(AuthProvider)) services.register(AuthProvider, () => auth);
if (!services.isRegistered(SubmissionQueueProvider)) services.register(SubmissionQueueProvider, () => queue);
if (!services.isRegistered(GenDataProvider)) services.register(GenDataProvider, () => genData);

/**
 * The job service's workday state as the back end would answer it: logging on or off, and whether
 * today's start and finish are logged there (read by `getWorkdayLogState`).
 */
export class FakeWorkday extends ChangeNotifier implements WorkdayState {
  isLogDayStartFinishEnabled: boolean | null = null;
  isWorkdayStarted: boolean | null = null;
  isWorkdayFinished: boolean | null = null;
  refreshes = 0;

  constructor(private readonly server: { enabled: boolean; startedOnServer?: boolean; finishedOnServer?: boolean }) {
    super();
  }

  async updateUserWorkdayLoggingEnabling(): Promise<boolean> {
    this.isLogDayStartFinishEnabled = this.server.enabled;
    return this.server.enabled;
  }

  async getWorkdayLogState(): Promise<unknown> {
    this.refreshes += 1;
    if (this.server.startedOnServer) this.isWorkdayStarted = true;
    if (this.server.finishedOnServer) this.isWorkdayFinished = true;
    return null;
  }
}

/** Starts the simulator on a free loopback port; answers its address once it listens. */
function startSimulator(): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/portal/main.ts'], {
      env: { ...process.env, PORTAL_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /portal listening on (\S+)/.exec(out);
      if (match) resolve({ child, url: match[1] });
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`simulator exited with ${code}: ${out}`)));
  });
}

// The file's simulator is started as soon as the file loads this kit, so it comes up while the
// file's other modules load rather than after them; it is stopped after the file, or when the
// worker ends should the file stop before its hooks run.
let early: Promise<{ child: ChildProcess; url: string }> | null = startSimulator();
early.catch(() => undefined);
early.then(({ child }) => process.once('exit', () => child.kill())).catch(() => undefined);

export interface ServiceKit {
  portal: { url: string };
  auth: AuthProvider;
  queue: SubmissionQueueProvider;
  genData: GenDataProvider;
  nav: NavigatorState;
  connection: FakeConnectivity;
  push: FakePushClient;
  location: FakeLocationClient;
  screenshots: FakeScreenshotBlocking;
  /** Scripts answers of the simulator. */
  script(...answers: ScriptedAnswer[]): Promise<void>;
  requests(): Promise<SeenRequest[]>;
  /** Signs in with the simulator's user of that name. */
  signIn(username: string): Promise<void>;
  /** Titles and messages of the toasts shown so far. */
  toasts(): { title: string; message: string }[];
  /** The label of the top page (see `pageLabel`; a page set with `nav.setHome` shows what it builds). */
  topPage(): string | null;
}

/** Registers the hooks of the test file; the answer's fields are there once the tests run. */
export function useServiceKit(): ServiceKit {
  const kit = { auth, queue, genData } as ServiceKit;
  let simulator: ChildProcess | null = null;
  beforeAll(async () => {
    const started = await (early ?? startSimulator());
    early = null;
    simulator = started.child;
    kit.portal = { url: started.url };
  });
  afterAll(() => {
    simulator?.kill();
  });
  beforeEach(async () => {
    await freshTestPlatform();
    F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS });
    await resetSimulator(kit.portal.url);
    kit.connection = new FakeConnectivity(['wifi']);
    installConnectivity(kit.connection);
    kit.push = new FakePushClient();
    installPushClient(kit.push);
    kit.location = new FakeLocationClient();
    installLocationClient(kit.location);
    kit.screenshots = new FakeScreenshotBlocking();
    installScreenshotBlocking(kit.screenshots);
    installScreenBuilder(pageLabel);
    kit.nav = new NavigatorState(Object.fromEntries(TEST_ROUTES.map((name) => [name, () => name])));
    navigatorKey.currentState = kit.nav;
    setSignInNavigation(() => void kit.nav.pushNamedAndRemoveUntil('auth', () => false));
    await auth.logout(null, false, true, false);
    await queue.loadQueueFromHive();
    queue.isOffline = false;
    queue.isPoorSignal = false;
    await genData.clearData();
    overlayHost.reset();
  });
  afterEach(() => {
    overlayHost.reset();
    setSignInNavigation(null);
    navigatorKey.currentState = null;
    installConnectivity(null);
    installPushClient(null);
    installLocationClient(null);
    installScreenshotBlocking(null);
    installScreenBuilder(null);
  });

  kit.script = (...answers) => scriptSimulator(kit.portal.url, answers);
  kit.requests = () => simulatorRequests(kit.portal.url);
  kit.signIn = async (username) => {
    await auth.attemptLogin(username, 'Passw0rd!', null, null);
    if (!auth.isSignedIn) throw new Error(`sign-in of ${username} failed`);
  };
  kit.toasts = () => shownToasts().map(({ title, message }) => ({ title, message }));
  kit.topPage = () => {
    const page = kit.nav.current?.build();
    return typeof page === 'string' ? page : null;
  };
  return kit;
}
