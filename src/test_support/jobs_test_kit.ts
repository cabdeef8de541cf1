// Shared set-up of the job service's tests: the simulator on loopback with the fixture jobs around a
// fixed day, a fresh platform (real SQLite files, real documents folder), a settable connection and
// position, the real submission queue, and a new job service per test. `signIn` signs a fixture user
// in for real, so the stored login record and the token are those the app would hold.

import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { ScriptedAnswer, SeenRequest } from '../../tools/portal/portal';
import { startPortal, type RunningPortal } from '../../tools/portal/server';
import { services } from '../core/service_registry';
import { F } from '../flavors';
import { Clock } from '../helpers/clock';
import { HiveUtility } from '../helpers/hive_utility';
import { clearShownToasts, shownToasts } from '../helpers/toasts';
import { BasicPhoto } from '../models/basic_photo';
import type { JobData } from '../models/jobmanagement/job_data';
import { FakeConnectivity, installConnectivity } from '../platform/connectivity';
import { storagePath } from '../platform/local_files';
import { FakeLocationClient, installLocationClient } from '../platform/location';
import { LocatorService } from '../services/locator_service';
import { resetSimulator } from './sim_controls';
import { freshTestPlatform, type TestPlatform } from './test_platform';
import { AuthProvider } from '../providers/auth_provider';
import { JobsProvider } from '../providers/jobs_provider';
// The job kinds' queue replays, which the application loads with the feature modules.
import '../providers/jobs/job_replays';
import { SubmissionQueueProvider } from '../providers/submission_queue/submission_queue_provider';
import { QUEUE_BOX, QUEUE_KEY } from '../providers/submission_queue/stored_queue';
import { HTTP_TIMEOUT_MS } from './test_timeouts';

/** The day the fixture jobs are scheduled around, and the tests' "now" (10:00 that day). */
export const FIXTURE_DAY = '2026-03-14';
export const FIXTURE_NOW = new Date(2026, 2, 14, 10, 0, 0);

export interface JobsTestKit {
  portal: RunningPortal;
  platform: TestPlatform;
  connection: FakeConnectivity;
  /** The device's position and location permission (granted, at 51.5, -0.12, unless a test changes it). */
  location: FakeLocationClient;
  provider: JobsProvider;
  queue: SubmissionQueueProvider;
  auth: AuthProvider;
  /**
   * How often the provider has notified its listeners in this test, leaving out the notices it passes
   * on from a queue run (one after each posted record and one at the end of the run): what a feature's
   * own step announced. Setting it starts the count again.
   */
  notifications: number;
  /** Signs a fixture user in against the simulator (operative unless named). */
  signIn(username?: string): Promise<void>;
  online(on: boolean): void;
  script(...answers: ScriptedAnswer[]): void;
  /** The requests the simulator has seen to a path (all when none is given). */
  seen(path?: string): SeenRequest[];
  /** POST "/__sim/jobs" (see tools/portal/routes/jobs.ts). */
  simJobs(body: Record<string, unknown>): Promise<void>;
  /** The toasts shown in this test. */
  toasts(): { title: string; message: string }[];
  /** The stored job entries, in store order. */
  storedJobs(): Promise<JobData[]>;
  /** The stored submission queue: each record's JSON map, in stored order. */
  storedQueue(): Promise<Record<string, unknown>[]>;
  /** One run of the real submission queue (the session counts as having its offline data). */
  runQueue(): Promise<void>;
  /** Writes a small image into the documents directory; answers a photo of it for a record. */
  photo(name: string, values?: Partial<BasicPhoto>): Promise<BasicPhoto>;
  /**
   * Signs the operative in with job 1001 on the device: the job list, the details of its whereabout
   * 5001 and a search that finds it; then forgets the requests and notifications so far.
   */
  jobOnDevice(): Promise<void>;
  /**
   * Signs the user in (the operative unless named), loads the job list and downloads each whereabout
   * ([jobId, whereaboutId]) in detail; then forgets the requests seen and the notifications counted.
   */
  jobsOnDevice(whereabouts: readonly (readonly [number, number])[], username?: string): Promise<void>;
}

/** Installs the hooks of a test file and answers the kit they fill. */
export function useJobsKit(): JobsTestKit {
  const kit = {} as JobsTestKit;
  beforeAll(async () => {
    kit.portal = await startPortal();
  });
  afterAll(() => kit.portal.close());
  beforeEach(async () => {
    kit.platform = await freshTestPlatform();
    F.configure({ apiBaseUrl: kit.portal.url, uploadTestUrl: `${kit.portal.url}upload-test`, httpTimeoutMs: HTTP_TIMEOUT_MS });
    await resetSimulator(kit.portal.url);
    await kit.simJobs({ day: FIXTURE_DAY });
    kit.connection = new FakeConnectivity(['wifi']);
    installConnectivity(kit.connection);
    kit.location = new FakeLocationClient();
    installLocationClient(kit.location);
    LocatorService.reset();
    Clock.set(() => new Date(FIXTURE_NOW));
    clearShownToasts();
    kit.queue = new SubmissionQueueProvider();
    kit.provider = new JobsProvider({ submissionQueue: () => kit.queue });
    let heard = 0;
    let runNotices = 0;
    Object.defineProperty(kit, 'notifications', {
      configurable: true,
      get: () => heard - runNotices,
      set: (n: number) => {
        heard = n;
        runNotices = 0;
      },
    });
    kit.provider.addListener(() => (heard += 1));
    kit.queue.addPostedListener(() => (runNotices += 1));
    kit.auth = new AuthProvider();
  });
  afterEach(() => {
    Clock.set();
    installConnectivity(null);
    installLocationClient(null);
    LocatorService.reset();
  });

  kit.signIn = async (username = 'operative') => {
    await kit.auth.attemptLogin(username, 'Passw0rd!', null, null);
    if (!kit.auth.isSignedIn) throw new Error(`${username} could not sign in`);
    kit.portal.state.requests.length = 0;
  };
  kit.online = (on) => kit.connection.set(on ? ['wifi'] : ['none']);
  kit.script = (...answers) => kit.portal.state.scripts.push(...answers.map((a) => ({ times: 1, ...a })));
  kit.seen = (path) => kit.portal.state.requests.filter((r) => path === undefined || r.path === path);
  kit.simJobs = async (body) => {
    const res = await fetch(`${kit.portal.url}__sim/jobs`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
    if (!res.ok) throw new Error(`the simulator refused ${JSON.stringify(body)}`);
  };
  kit.toasts = () => shownToasts().map(({ title, message }) => ({ title, message }));
  kit.storedJobs = () => kit.provider.jobService.getAllFromDB();
  kit.storedQueue = async () => {
    const text = await HiveUtility.getValue(QUEUE_BOX, QUEUE_KEY);
    return (JSON.parse(text ?? '[]') as string[]).map((t) => JSON.parse(t) as Record<string, unknown>);
  };
  kit.runQueue = async () => {
    await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
    await kit.queue.synchronizedProcessQueue();
  };
  kit.photo = async (name, values = {}) => {
    await kit.platform.documents.write(name, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    return Object.assign(new BasicPhoto(storagePath(name), name), values);
  };
  const onDevice = async (whereabouts: readonly (readonly [number, number])[], username?: string, search?: string) => {
    await kit.signIn(username);
    await kit.provider.fetchAndSetJobs(null);
    for (const [jobId, whereaboutId] of whereabouts) {
      await kit.provider.fetchAndSetJobDetails(null, false, jobId, whereaboutId, `${jobId}-${whereaboutId}`);
    }
    if (search !== undefined) await kit.provider.searchAndSetJobs(null, search, false);
    kit.portal.state.requests.length = 0;
    kit.notifications = 0;
  };
  kit.jobOnDevice = () => onDevice([[1001, 5001]], undefined, 'acacia');
  kit.jobsOnDevice = (whereabouts, username) => onDevice(whereabouts, username);
  return kit;
}

/** An object that forwards every member to the current `target()` (methods bound to it), writes too. */
export function forwardTo<T extends object>(target: () => T): T {
  return new Proxy({} as T, {
    get: (_t, key) => {
      const value = Reflect.get(target(), key) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target()) : value;
    },
    set: (_t, key, value) => Reflect.set(target(), key, value),
  });
}

/**
 * Registers the kit's session and job service in the application's registry (once per test file),
 * for the code that looks them up there: the queue run, the queue replays, the sign-out clearers.
 * The registry keeps its first instance, so these forward to the current test's objects.
 */
export function registerKitServices(kit: JobsTestKit): void {
  services.register(AuthProvider, () => forwardTo(() => kit.auth));
  services.register(JobsProvider, () => forwardTo(() => kit.provider));
}

/** The header identifiers of a list of entries. */
export const identifiers = (list: readonly JobData[]) => list.map((j) => j.job?.identifier ?? null);
