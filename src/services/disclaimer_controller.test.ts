// The disclaimer's answers against the simulator, without a view: the offline download and its
// failures, the previous user's data, the workday start and the home screen.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../helpers/db_helper';
import { onDebugPrint } from '../helpers/debug';
import { registerFeatureScreen, registerOfflineDownloadStep, registerPermission, registerWorkdayState } from '../helpers/feature_hooks';
import { HiveUtility } from '../helpers/hive_utility';
import { installPrompts, type ConfirmRequest } from '../helpers/prompts';
import { registerSessionClearer, type SessionClearerName } from '../helpers/session_hooks';
import { setAppPrecache, type AppPrecache, type AppPrecacheState } from '../platform/app_precache';
import { openBox } from '../platform/box_store';
import { platform } from '../platform/platform';
import { FakeWorkday, useServiceKit } from '../test_support/service_kit';
import { REDIRECTION_BOX, REDIRECTION_KEY, deepLinkService } from './deep_link_service';
import { forgetAgreement } from '../providers/auth/previous_user';
import { DisclaimerController, LOADING_OFFLINE_DATA, PROCESSING_LOCAL_CACHE, USER_ID_BOX, USER_ID_KEY } from './disclaimer_controller';

const kit = useServiceKit();

/**
 * Used both to register the recording clearers and to take them out again after each test, so a
 * clearer registered under a name missing here would stay in place for the tests that follow.
 */
const CLEARERS: SessionClearerName[] = ['jobs', 'jobsWorkday', 'boxToBox', 'vehiclePlant', 'timesheets', 'mapping', 'briefings', 'railShifts'];
/**
 * Names of the clearers that ran, in call order. The recorders look this variable up when they are
 * called, so a test may assign a fresh array halfway through and later calls land in the new one.
 */
let cleared: SessionClearerName[] = [];

// These registrations go through module-level functions, not through the kit, so they would
// outlive the test that made them. Passing null takes each one out, whether or not the test had
// registered it.
afterEach(() => {
  for (const name of CLEARERS) registerSessionClearer(name, null);
  registerWorkdayState(null);
  registerFeatureScreen('StartWorkdayDisclaimerScreen', null);
  for (const name of ['storesMyStock', 'incidentTemplates'] as const) registerOfflineDownloadStep(name, null);
  for (const name of ['camera', 'photos'] as const) registerPermission(name, null);
  // The deep-link service is one shared object, so a spy on its handleLink has to be removed here.
  // The hooks a test configures on it are not covered by this; those tests put them back
  // themselves.
  vi.restoreAllMocks();
  setAppPrecache(null);
  cleared = [];
});

/** The app's precache, moved on by the test. */
function precacheAt(initial: AppPrecacheState): { move: (next: AppPrecacheState) => void } {
  let state = initial;
  const listeners = new Set<(s: AppPrecacheState) => void>();
  const precache: AppPrecache = { state: () => state, subscribe: (l) => (listeners.add(l), () => listeners.delete(l)) };
  setAppPrecache(precache);
  return {
    move: (next) => {
      // The state changes before the listeners run, so a listener that calls state() sees the same
      // value it was passed. The loop goes over a copy, so a listener added during it first hears
      // of the next move.
      state = next;
      for (const l of [...listeners]) l(next);
    },
  };
}

function trackClearers(): void {
  for (const name of CLEARERS) registerSessionClearer(name, () => void cleared.push(name));
}

/**
 * Reads the box directly, so the tests see what is really stored. It is null as long as no user's
 * id has been recorded.
 */
const storedUserId = async () => (await openBox(USER_ID_BOX)).get(USER_ID_KEY);

/** The disclaimer as the only page, and its controller with the loading messages it set. */
function disclaimer(): { controller: DisclaimerController; messages: string[] } {
  // The page is a plain string, so topPage() answers 'Disclaimer' for as long as nothing has
  // navigated away. An empty string among the messages means that the loading text was taken down.
  kit.nav.setHome(() => 'Disclaimer');
  const messages: string[] = [];
  return { controller: new DisclaimerController((text) => messages.push(text)), messages };
}

/** The operative accepts while the app's three files are still to come; answers once the count shows. */
async function acceptUntilAppFiles() {
  await kit.signIn('operative');
  const precache = precacheAt({ kind: 'loading', done: 0, total: 3 });
  const { controller, messages } = disclaimer();
  // Not awaited: the acceptance cannot finish before the test moves the precache on to 'ready' or
  // 'interrupted', so awaiting it here would hang.
  const accepting = controller.accept(null);
  await vi.waitFor(() => expect(messages.at(-1)).toBe('Getting the app ready for offline use (0 of 3)'));
  // The pending promise travels inside an object on purpose. An async function that returned it
  // directly would adopt it, and the caller's await would then last until the acceptance was over.
  return { precache, messages, accepting };
}

async function accept(): Promise<string[]> {
  const { controller, messages } = disclaimer();
  await controller.accept(null);
  return messages;
}

describe('accepting', () => {
  it('downloads the offline data, records the download and the user, and opens the home screen', async () => {
    await kit.signIn('operative');
    // Exactly two messages and no '' after them. The empty message that takes the loading text
    // down is expected only after a failure, as in the failed downloads below.
    expect(await accept()).toEqual([LOADING_OFFLINE_DATA, PROCESSING_LOCAL_CACHE]);
    expect(kit.topPage()).toBe('jobmanagement/jobs');
    // The jobs route replaces the disclaimer.
    expect(kit.nav.pages).toHaveLength(1);
    // 101 is the operative's user id; the stores user further down is 103. This stored id is what
    // the next acceptance on the device is compared with to tell a change of user.
    expect(await storedUserId()).toBe(101);
    expect(await HiveUtility.getValue('general_vals', 'isOfflineDataDownloaded')).toBe('1');
    expect(kit.auth.isAwaitingDisclaimer).toBe(false);
    expect(await DBHelper.getAllData('GenData')).toHaveLength(1);
    expect(kit.genData.genData.operatives).not.toBeNull();
    expect(kit.toasts()).toEqual([]);
  });

  it("waits for the app's own files after the reference data, with their count, before the home screen", async () => {
    const { precache, messages, accepting } = await acceptUntilAppFiles();
    precache.move({ kind: 'loading', done: 2, total: 3 });
    expect(kit.topPage()).toBe('Disclaimer');
    // With 2 of 3 files the disclaimer was still on top; only 'ready' lets the home screen open.
    // That last move brings no message of its own, so the list below ends at "2 of 3".
    precache.move({ kind: 'ready' });
    await accepting;
    expect(messages).toEqual([LOADING_OFFLINE_DATA, PROCESSING_LOCAL_CACHE, 'Getting the app ready for offline use (0 of 3)', 'Getting the app ready for offline use (2 of 3)']);
    expect(kit.topPage()).toBe('jobmanagement/jobs');
    expect(kit.toasts()).toEqual([]);
  });

  it('an install of the app\'s files broken off goes on to the home screen and says that offline use is not ready', async () => {
    const { precache, accepting } = await acceptUntilAppFiles();
    // 'interrupted' ends the wait just as 'ready' does, even with only 1 of 3 files there. The
    // difference for the user is the toast: the acceptance itself does not fail and nobody is
    // signed out.
    precache.move({ kind: 'interrupted', done: 1, total: 3 });
    await accepting;
    expect(kit.topPage()).toBe('jobmanagement/jobs');
    expect(kit.toasts()).toEqual([{ title: 'The app is not ready for offline use yet', message: 'It will finish getting ready when the connection is back' }]);
  });

  it('a home of custom features opens over the disclaimer under its route name', async () => {
    await kit.signIn('a55completer');
    await accept();
    // The disclaimer is still the first page underneath here, whereas the jobs route leaves a
    // single page.
    expect(kit.nav.pages).toHaveLength(2);
    expect(kit.nav.pages.at(-1)?.settings.name).toBe('boxtobox/home');
  });

  it('runs the feature downloads in order before the reference data; a failing one does not stop it', async () => {
    const order: string[] = [];
    registerOfflineDownloadStep('storesMyStock', async (_c, session) => {
      order.push(`stock ${session.hasStoresStockItemWarehouseBreakdown}`);
      // Thrown after the entry is pushed, so the list shows that this step did run before it
      // failed. 'stock true' also shows that the step is handed the session with this user's flag
      // already set.
      throw new Error('no route to host');
    });
    registerOfflineDownloadStep('incidentTemplates', () => void order.push('templates'));
    await kit.signIn('stores');
    await accept();
    expect(kit.topPage()).toBe('StoresHomeScreen {"initialised":false}');
    expect(order).toEqual(['stock true', 'templates']);
    // The reference data is still requested after the failed step. A feature's own download may
    // fail without harm, whereas a failed reference list, as in the next test, signs the user out.
    expect((await kit.requests()).some((r) => r.path.startsWith('xApp/GetGenData_'))).toBe(true);
  });

  // The failing case's time-out is long, so that a slow machine's download is not timed out first; the
  // timed-out case's list is held (the simulator's reset lets it go), so its time-out ends it.
  it.each([
    ['times out', { path: 'xApp/GetGenData_Operatives', hold: 'operatives' }, 500, 'Timed out downloading offline data'],
    ['fails', { path: 'xApp/GetGenData_Areas', status: 500 }, 60_000, 'There was a problem downloading offline data'],
  ])('a download that %s shows "Failed to load offline data" and signs out', async (_what, failure, timeoutMs, message) => {
    await kit.signIn('operative');
    kit.auth.appOfflineDataTimeout = timeoutMs;
    await kit.script(failure);
    // Both loading messages appear before the failure, and the '' then takes the text down.
    expect(await accept()).toEqual([LOADING_OFFLINE_DATA, PROCESSING_LOCAL_CACHE, '']);
    expect(kit.topPage()).toBe('auth');
    expect(kit.toasts()).toEqual([{ title: 'Failed to load offline data', message }]);
    expect(kit.auth.isSignedIn).toBe(false);
    // After a failed download neither the user's id nor the downloaded flag is written, so the
    // device does not count as prepared for this user.
    expect(await storedUserId()).toBeNull();
    expect(await HiveUtility.getValue('general_vals', 'isOfflineDataDownloaded')).toBeNull();
  });

  it('a failed download while the queue is processing keeps the user signed in; a second "Accept" goes on', async () => {
    await kit.signIn('operative');
    await kit.script({ path: 'xApp/GetGenData_Areas', status: 500 });
    // A sign-out is refused while the queue is processing. The failed download therefore leads to
    // two toasts in a row: its own, and the one for the sign-out that could not follow it.
    kit.queue.isProcessing = true;
    const { controller, messages } = disclaimer();
    await controller.accept(null);
    expect(kit.toasts().map((t) => t.title)).toEqual(['Failed to load offline data', 'Unable to sign out']);
    // The loading message is taken away: the disclaimer and its buttons show again.
    expect(messages.at(-1)).toBe('');
    expect(kit.auth.isSignedIn).toBe(true);
    expect(kit.topPage()).toBe('Disclaimer');
    kit.queue.isProcessing = false;
    // The scripted 500 is used up by the first attempt, so this one downloads normally. It also
    // shows that a failed acceptance releases the guard that makes a second "Accept" do nothing
    // while the first is running.
    await controller.accept(null);
    expect(kit.topPage()).toBe('jobmanagement/jobs');
  });

  it('a second "Accept" while the first runs starts nothing', async () => {
    await kit.signIn('operative');
    const { controller } = disclaimer();
    const first = controller.accept(null);
    // Called while the first acceptance is still in flight, and it returns without waiting for a
    // download of its own. The single request for the operatives' list below proves that only one
    // download was started.
    await controller.accept(null);
    await first;
    expect((await kit.requests()).filter((r) => r.path === 'xApp/GetGenData_Operatives')).toHaveLength(1);
  });

  it('blocks screenshots when the user setting asks, and registers for push when enabled', async () => {
    await kit.signIn('operative');
    kit.auth.disableScreenshots = true;
    kit.auth.pushNotificationsEnabled = true;
    const { controller } = disclaimer();
    // The spy lets the real method run and records what it returned. As the acceptance does not
    // wait for the registration, that recorded result is the only thing the test can await before
    // looking at the requests.
    const push = vi.spyOn(controller, 'requestPush');
    await controller.accept(null);
    // The push registration is started, not waited for.
    await push.mock.results[0].value;
    expect(kit.screenshots.calls).toEqual(['block']);
    expect(kit.push.permissionRequests).toBe(1);
    const put = (await kit.requests()).find((r) => r.path === 'PushNotification/device-token');
    expect(JSON.parse(put!.body)).toEqual({ DeviceToken: kit.push.token });
  });

  it('a failed push registration is a toast; the acceptance goes on', async () => {
    await kit.signIn('operative');
    kit.auth.pushNotificationsEnabled = true;
    kit.push.registerFailure = new Error('push service unavailable');
    const { controller } = disclaimer();
    const push = vi.spyOn(controller, 'requestPush');
    await controller.accept(null);
    await push.mock.results[0].value;
    expect(kit.topPage()).toBe('jobmanagement/jobs');
    expect(kit.toasts()).toEqual([{ title: 'Failed to register for push notifications', message: 'push service unavailable' }]);
    // The screenshot setting is left alone in this test, so the acceptance makes the opposite
    // call, 'allow', where the test above expects 'block'. It is made even though the push
    // registration fails.
    expect(kit.screenshots.calls).toEqual(['allow']);
  });

  it('asks for each permission that is not granted, in order; those it cannot ask for are skipped', async () => {
    const asked: string[] = [];
    // Reads and questions go into one shared list, so the test checks their order across
    // permissions as well as whether each took place: camera is read and then asked for, while
    // photos is granted and only read.
    const handle = (name: string, granted: boolean) => ({
      isGranted: async () => {
        asked.push(`read ${name}`);
        return granted;
      },
      request: async () => void asked.push(`ask ${name}`),
    });
    registerPermission('camera', handle('camera', false));
    registerPermission('photos', handle('photos', true));
    // Location is not registered like camera and photos but belongs to the kit, so its request is
    // counted there and does not appear in the list. Permissions that have no handle registered
    // are passed over without an error.
    kit.location.permission = 'denied';
    await kit.signIn('operative');
    expect(await disclaimer().controller.requirePermissions()).toBe(true);
    expect(asked).toEqual(['read camera', 'ask camera', 'read photos']);
    expect(kit.location.permissionRequests).toBe(1);
  });

  it('clears the rail data once per screen', async () => {
    trackClearers();
    await HiveUtility.storeValue('rail_shifts_v2', 'scheduled_json', '[]');
    const { controller } = disclaimer();
    await controller._clearRailData(null);
    // The second call on the same controller does nothing, so 'railShifts' is recorded once. As
    // all the clearers are being tracked, the one-entry list also shows that clearing rail data
    // runs none of the others.
    await controller._clearRailData(null);
    expect(cleared).toEqual(['railShifts']);
    expect(await HiveUtility.getValue('rail_shifts_v2', 'scheduled_json')).toBeNull();
  });
});

describe('push notifications', () => {
  it("the service worker is told of a signed-in user only once the disclaimer is accepted, also at a later start, never while a reset waits", async () => {
    await kit.signIn('operative');
    // A sign-in alone is reported as 'atGate'. It becomes 'signedIn' only through the acceptance
    // that follows.
    expect(kit.push.session).toBe('atGate');
    await accept();
    expect(kit.push.session).toBe('signedIn');
    // The app started again with the accepted session.
    kit.push.session = null;
    // The recorded state was emptied just before, so the value checked next must have been set by
    // this start and cannot be left over from the acceptance.
    await kit.auth.autoLogin();
    expect(kit.push.session).toBe('signedIn');
    await kit.auth.logout(null, false, false, false);
    expect(kit.push.session).toBe('signedOut');

    // A sign-in that demands a new password.
    await kit.auth.attemptLogin('newstarter', 'Passw0rd!', null, null);
    expect(kit.auth.isAwaitingPassReset).toBe(true);
    expect(kit.push.session).toBe('atGate');
    kit.push.session = null;
    await kit.auth.autoLogin();
    // A stored session is not enough to count as signed in: with the password reset outstanding, a
    // restart reports 'atGate' again.
    expect(kit.push.session).toBe('atGate');
  });
});

/** Answers each question about deleting another user's unsent work with `answer`; the questions asked. */
function answerQuestions(answer: boolean): ConfirmRequest[] {
  const asked: ConfirmRequest[] = [];
  // The comma expression records the request and then answers with the fixed value. Installing
  // again replaces these prompts, so each returned list holds only the questions asked while its
  // own prompts were in place.
  installPrompts({ confirm: async (r) => (asked.push(r), answer), message: async () => undefined });
  return asked;
}

/** Holds the operatives' list at the simulator: `held` once the download waits for it, then `release`. */
async function holdOperatives(answer: { status?: number } = {}) {
  // The extra fields are spread into the scripted answer, so a status of 500 takes effect only
  // once the held request is released. This lets a test end the session first and make the
  // download fail afterwards.
  await kit.script({ path: 'xApp/GetGenData_Operatives', hold: 'operatives', ...answer });
  const sim = (path: string, init?: RequestInit) => fetch(`${kit.portal.url}__sim/${path}`, init);
  return {
    // Polls the simulator until one request is waiting under this name. Only then is the download
    // known to be under way, which is the moment the tests want to end the session.
    held: () => vi.waitFor(async () => expect(((await (await sim('held')).json()) as Record<string, number>).operatives).toBe(1)),
    release: () => sim('release', { method: 'POST', body: JSON.stringify({ name: 'operatives' }), headers: { 'content-type': 'application/json' } }),
  };
}

describe('the previous user', () => {
  afterEach(() => installPrompts(null));

  it("a different user's first download clears the previous user's queue and feature data and keeps the fresh reference data", async () => {
    trackClearers();
    const asked = answerQuestions(true);
    await kit.signIn('operative');
    await accept();
    await kit.queue.addToQueue(2, 100, '{"jobId":1}', 'Job Note', 'Job ID: 1');
    await DBHelper.insert('VehicleCheckData', { VehicleCheckDataId: 1, json: '[]' });
    // One file in each folder that belongs to a user's work. The help picture written with them is
    // under offline_photos, which holds reference data and has to survive the change of user.
    const previousFiles = ['packfiles/7/pack.pdf', 'a55pdfs/3/a55.pdf', 'kitbag/11/ms.pdf', 'jobvideos/5/v.mp4', 'tasks/9/t.pdf', 'surveys/4/s.jpg'];
    for (const name of [...previousFiles, 'offline_photos/survey_help.png']) await platform().documents.write(name, new Uint8Array([1]));
    await kit.auth.logout(null, false, false, false);
    // Sign-out keeps the queue, the last user's id and their files.
    expect(await storedUserId()).toBe(101);
    expect(kit.queue.queue).toHaveLength(1);
    expect(await platform().documents.exists('packfiles/7/pack.pdf')).toBe(true);

    // Starts the record afresh, so that the check below counts only what the second user's
    // acceptance clears and nothing from the first user's acceptance or sign-out.
    cleared = [];
    const cachesDeleted: string[] = [];
    // Records the cache names. push answers the new length, so the comparison is true each time,
    // as when a cache of that name existed and was deleted.
    vi.stubGlobal('caches', { delete: async (name: string) => cachesDeleted.push(name) > 0 });
    // The new user's download runs before the clear; what it wrote stays.
    registerOfflineDownloadStep('incidentTemplates', () => platform().documents.write('offline_photos/incident_help.png', new Uint8Array([2])));
    await kit.signIn('stores');
    await accept();
    // restoreAllMocks in the shared afterEach does not undo a stubbed global, so it is put back
    // here. The download step is taken out as well, before the files are checked.
    vi.unstubAllGlobals();
    registerOfflineDownloadStep('incidentTemplates', null);
    for (const name of previousFiles) expect(await platform().documents.exists(name), name).toBe(false);
    for (const name of ['offline_photos/survey_help.png', 'offline_photos/incident_help.png']) expect(await platform().documents.exists(name), name).toBe(true);
    expect(cachesDeleted).toEqual(['network-images']);
    expect(kit.topPage()).toBe('StoresHomeScreen {"initialised":false}');
    expect(kit.queue.queue).toEqual([]);
    expect(JSON.parse((await HiveUtility.getValue('submissionqueue', 'submissionqueuedata')) ?? '[]')).toEqual([]);
    // arrayContaining leaves the order open and allows further names, so 'railShifts' may or may
    // not be among them.
    expect(cleared).toEqual(expect.arrayContaining(['jobs', 'jobsWorkday', 'boxToBox', 'vehiclePlant', 'timesheets', 'mapping', 'briefings']));
    expect(await DBHelper.getAllData('VehicleCheckData')).toEqual([]);
    expect(await DBHelper.getAllData('GenData')).toHaveLength(1);
    expect(kit.genData.genData.operatives).not.toBeNull();
    expect(await storedUserId()).toBe(103);
    // Asked once, at the sign-in, naming the account and what goes; not again before the clear.
    expect(asked.map((r) => r.body)).toEqual([expect.stringContaining('Signing in as Clara Oswald (stores) deletes 1 unsent submission of the previous user')]);
  });

  // A sign-in that was not asked (the app restarted on its disclaimer) is asked before the clear.
  it.each([
    ['"Cancel": nothing is cleared and nobody is signed in', false],
    ['agreed: the clear goes on', true],
  ])('asked again after the download when the sign-in was not: %s', async (_what, agrees) => {
    // 999 matches neither the operative's 101 nor the stores user's 103, so whoever signs in is a
    // different user. With one queued submission there is also unsent work to ask about.
    await (await openBox(USER_ID_BOX)).put(USER_ID_KEY, 999);
    await kit.queue.addToQueue(2, 100, '{"jobId":1}', 'Job Note', 'Job ID: 1');
    // The question at the sign-in is agreed to in both cases, so that the sign-in goes through and
    // only the later question gets the answer under test.
    answerQuestions(true);
    await kit.signIn('operative');
    // As after a restart: the answer given at the sign-in is not held.
    forgetAgreement(kit.auth);
    const asked = answerQuestions(agrees);
    await accept();
    expect(asked.map((r) => r.body)).toEqual([expect.stringContaining('Signing in as Amy Pond deletes 1 unsent submission')]);
    expect(kit.topPage()).toBe(agrees ? 'jobmanagement/jobs' : 'auth');
    expect(kit.auth.isSignedIn).toBe(agrees);
    expect(kit.queue.queue).toHaveLength(agrees ? 0 : 1);
    expect(await storedUserId()).toBe(agrees ? 101 : 999);
    // The reference data was downloaded in both cases, but the flag is recorded only when the user
    // agrees. The refusal is no error either: it signs out without a toast.
    expect(await HiveUtility.getValue('general_vals', 'isOfflineDataDownloaded')).toBe(agrees ? '1' : null);
    expect(kit.push.session).toBe(agrees ? 'signedIn' : 'signedOut');
    expect(kit.toasts()).toEqual([]);
  });

  it.each([
    ['the same user signs in again', 101],
    ['nobody signed in on this device before', null],
  ])('nothing is cleared when %s', async (_what, previous) => {
    trackClearers();
    const lines: string[] = [];
    const stop = onDebugPrint((l) => lines.push(l));
    if (previous !== null) await (await openBox(USER_ID_BOX)).put(USER_ID_KEY, previous);
    if (previous !== null) await platform().documents.write('packfiles/7/pack.pdf', new Uint8Array([1]));
    await kit.signIn('operative');
    await kit.queue.addToQueue(2, 100, '{"jobId":1}', 'Job Note', 'Job ID: 1');
    await accept();
    stop();
    expect(kit.topPage()).toBe('jobmanagement/jobs');
    expect(kit.queue.queue).toHaveLength(1);
    expect(cleared).toEqual([]);
    // With a previous user the file was written and must still be there; in the other case it was
    // never written, so false is the right answer.
    expect(await platform().documents.exists('packfiles/7/pack.pdf')).toBe(previous !== null);
    // Logged in both cases: a device without a stored id is treated like the same user coming
    // back, and the work already queued is kept.
    expect(lines).toContain('--XX--same user dont clear');
    expect(await storedUserId()).toBe(101);
  });

  it("a failed clear stops before the home screen and keeps the previous user's id", async () => {
    registerSessionClearer('jobs', () => {
      throw new Error('disk full');
    });
    await (await openBox(USER_ID_BOX)).put(USER_ID_KEY, 999);
    await kit.signIn('operative');
    await accept();
    expect(kit.topPage()).toBe('auth');
    expect(kit.toasts()[0].title).toBe('Failed to load offline data');
    // The previous id stays until the clear has succeeded. The next acceptance therefore still
    // sees a change of user and clears again, instead of taking half-cleared data for its own.
    expect(await storedUserId()).toBe(999);
    expect(await HiveUtility.getValue('general_vals', 'isOfflineDataDownloaded')).toBeNull();
  });
});

// The download is long: the session it was begun for may end meanwhile (a refused token refresh signs
// out, forced), and the same user may even sign in again. What follows the download is that session's only.
describe('a session that ends during the download', () => {
  afterEach(() => installPrompts(null));

  it.each<[string, boolean, number | undefined]>([
    ['a forced sign-out', false, undefined],
    ['a forced sign-out, then the same user signs in again', true, undefined],
    ['a forced sign-out, the same user signs in again, then the download fails', true, 500],
  ])('%s: nothing more is done for it', async (_what, signsInAgain, status) => {
    // The previous user's unsent work waits on the phone; the operative agrees to its deletion.
    answerQuestions(true);
    await (await openBox(USER_ID_BOX)).put(USER_ID_KEY, 999);
    await kit.queue.addToQueue(2, 100, '{"jobId":1}', 'Job Note', 'Job ID: 1');
    await kit.signIn('operative');
    const operatives = await holdOperatives(status === undefined ? {} : { status });
    const accepting = disclaimer().controller.accept(null);
    await operatives.held();
    // The session ends while the operatives' list is held, so the old acceptance resumes after the
    // release with a session that no longer exists or has been replaced by a new one of the same
    // user.
    await kit.auth.logout(null, true, true, false);
    if (signsInAgain) await kit.signIn('operative');
    // Taken after the sign-out and the possible new sign-in. Comparing with it later shows that
    // the old acceptance reported nothing, whichever state the service worker had been left in.
    const push = kit.push.session;
    await operatives.release();
    await accepting;
    expect(kit.push.session).toBe(push);
    expect(await HiveUtility.getValue('general_vals', 'isOfflineDataDownloaded')).toBeNull();
    // After a new sign-in the disclaimer must still be awaited: the old acceptance may not clear
    // the gate of a session that has not accepted anything. Comparing user ids would not be
    // enough, as both sessions are the same user's.
    expect(kit.auth).toMatchObject({ isSignedIn: signsInAgain, isAwaitingDisclaimer: signsInAgain });
    // The sign-out left 'auth' on top and signing in again through the kit opens no page, so any
    // other page would have been opened by the old acceptance.
    expect(kit.topPage()).toBe('auth');
    // The previous user's work is not cleared for a session that has ended.
    expect(kit.queue.queue).toHaveLength(1);
    expect(await storedUserId()).toBe(999);
    // Holds for the 500 case too: a download that fails for an ended session is not reported to
    // whoever is signed in now.
    expect(kit.toasts()).toEqual([]);
  });
});

describe('the workday start', () => {
  // The start screen needs all three conditions at once: enabled, not started and nothing queued
  // (true, false, false). Each further row changes one of them and lands on the jobs page.
  it.each([
    ['logging on, not started, nothing queued', 'StartWorkdayDisclaimerScreen', true, false, false],
    ['logging off', 'jobmanagement/jobs', false, false, false],
    ['already started today', 'jobmanagement/jobs', true, true, false],
    ['a workday start is queued', 'jobmanagement/jobs', true, false, true],
  ])('%s → %s', async (_what, expected, enabled, started, queued) => {
    registerWorkdayState(() => new FakeWorkday({ enabled, startedOnServer: started }));
    registerFeatureScreen('StartWorkdayDisclaimerScreen', () => 'StartWorkdayDisclaimerScreen');
    await kit.signIn('operative');
    // A start still waiting in the queue counts as made, although the server does not know of it
    // yet: startedOnServer is false in this row.
    if (queued) await kit.queue.addToQueue(401, 100, '{}', 'Workday Log Start submission', 'Workday has started: 07:00');
    await disclaimer().controller._checkWorkdayLogState(null);
    expect(kit.topPage()).toBe(expected);
    // Either way the disclaimer is gone from the stack.
    expect(kit.nav.pages).toHaveLength(1);
  });

  it('without a job service the user goes straight home', async () => {
    await kit.signIn('operative');
    await disclaimer().controller._checkWorkdayLogState(null);
    expect(kit.topPage()).toBe('jobmanagement/jobs');
  });
});

describe('the home screen', () => {
  // The last column counts the pages left. The named routes hseq/home and timesheetmanager/home
  // replace the disclaimer, leaving 1; the stores and box-to-box screens are pushed over it,
  // leaving 2.
  it.each([
    ['hseq', 'hseq/home', 1],
    ['tsmanager', 'timesheetmanager/home', 1],
    ['stores', 'StoresHomeScreen {"initialised":false}', 2],
    ['boxtobox', 'BoxToBoxHomeScreen {"initialised":false}', 2],
  ])('%s lands on %s (%s page(s): on top of the disclaimer or in its place)', async (user, page, pages) => {
    await kit.signIn(user);
    await disclaimer().controller.navigateToHomeScreen(null);
    expect(kit.topPage()).toBe(page);
    expect(kit.nav.pages).toHaveLength(pages);
  });

  it('a deep link parked before sign-in takes the place of the home screen, once, and of the disclaimer', async () => {
    await kit.signIn('operative');
    await HiveUtility.storeValue(REDIRECTION_BOX, REDIRECTION_KEY, 'halvorn://redirect/incidents/5');
    const handled = vi.spyOn(deepLinkService, 'handleLink');
    // As once the download has succeeded: the disclaimer is no longer awaited.
    kit.auth.clearAwaitingDisclaimer();
    // Both hooks matter. Without a signed-in session handleLink would park the link again, and
    // with a session but no rule handleParkedRedirect would wait for one in ruleInPlace.
    deepLinkService.configure({ session: () => kit.auth, canOpenRedirect: () => true });
    try {
      const { controller } = disclaimer();
      await controller.navigateToHomeScreen(null);
      // Split at the slashes, the link gives 'incidents' as the fourth part and '5' as the fifth,
      // so the target is incidents/home with id 5. No template selection is installed, so nothing
      // is pushed over that home. The page is polled for because handleParkedRedirect starts
      // handleLink without waiting.
      expect(handled).toHaveBeenCalledWith('halvorn://redirect/incidents/5', 'replace');
      // The link's feature home stands where the disclaimer was: nothing leads back to it.
      await vi.waitFor(() => expect(kit.nav.pages.map((p) => p.settings.name)).toEqual(['incidents/home']));
      expect(await HiveUtility.getValue(REDIRECTION_BOX, REDIRECTION_KEY)).toBeNull();
      // The first call emptied the box, so handleParkedRedirect now answers false and the ordinary
      // home opens.
      await controller.navigateToHomeScreen(null);
      expect(kit.topPage()).toBe('jobmanagement/jobs');
    } finally {
      deepLinkService.configure({ session: () => null, canOpenRedirect: null });
    }
  });

  it('a parked link that opens nothing for the user is dropped and the home opens', async () => {
    await kit.signIn('operative');
    // HSEQ links open only for roles 4 and 9.
    await HiveUtility.storeValue(REDIRECTION_BOX, REDIRECTION_KEY, 'halvorn://redirect/hseq/12');
    kit.auth.clearAwaitingDisclaimer();
    // The rule allows everything here, so it is the role check in redirectTarget that turns the
    // link down: the operative's role is not in HSEQ_LINK_ROLES.
    deepLinkService.configure({ session: () => kit.auth, canOpenRedirect: () => true });
    try {
      await disclaimer().controller.navigateToHomeScreen(null);
      expect(kit.topPage()).toBe('jobmanagement/jobs');
      // The box is cleared before the link is examined, so a link that opens nothing does not come
      // back at the next sign-in.
      expect(await HiveUtility.getValue(REDIRECTION_BOX, REDIRECTION_KEY)).toBeNull();
    } finally {
      // The service is shared by the whole module and the common afterEach does not reset its
      // hooks, so they are put back here even when an expectation fails.
      deepLinkService.configure({ session: () => null, canOpenRedirect: null });
    }
  });
});

describe('declining', () => {
  it('signs out to the sign-in screen', async () => {
    await kit.signIn('operative');
    await disclaimer().controller.decline(null);
    expect(kit.topPage()).toBe('auth');
    expect(kit.auth).toMatchObject({ isSignedIn: false, isAwaitingDisclaimer: false });
  });

  it('is refused while the queue is processing: the disclaimer stays', async () => {
    await kit.signIn('operative');
    kit.queue.isProcessing = true;
    await disclaimer().controller.decline(null);
    expect(kit.toasts().map((t) => t.title)).toEqual(['Unable to sign out']);
    // A refused sign-out navigates nowhere, so the user stays signed in with the disclaimer in
    // front and can answer it again later.
    expect(kit.topPage()).toBe('Disclaimer');
    expect(kit.auth.isSignedIn).toBe(true);
    kit.queue.isProcessing = false;
  });
});
