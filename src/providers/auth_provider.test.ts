/*
 * Drives the session service through whole journeys (sign-in, restore at start, sign-out, token
 * refresh, theme) over HTTP against a local simulated portal. The portal runs for the whole suite,
 * while the device's storage, the provider and the recorders around it are built anew before each
 * case. A case usually prepares stored data or scripts a portal answer, calls the provider, then
 * judges it by its traces: request bodies, secure store, tables, boxes, toasts and the counters
 * the hooks fill. Hooks set at module level, such as the session queue and the clearers, are
 * shared state, so a case that replaces one not renewed by the set-up must put it back itself.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureUsers } from '../../tools/portal/fixtures/users';
import type { ScriptedAnswer } from '../../tools/portal/portal';
import { startPortal, type RunningPortal } from '../../tools/portal/server';
import { F } from '../flavors';
import { DBHelper } from '../helpers/db_helper';
import { DioUtil, HttpError } from '../helpers/dio_util';
import { HiveUtility } from '../helpers/hive_utility';
import { LogsHelper } from '../helpers/logs_helper';
import {
  atSignInGate,
  registerSessionClearer,
  setSessionFeaturesLoader,
  setSessionQueue,
  setSignInNavigation,
  setUriLauncher,
  type SessionClearerName,
  type SessionQueue,
} from '../helpers/session_hooks';
import { clearShownToasts, shownToasts } from '../helpers/toasts';
import { installPrompts, type ConfirmRequest } from '../helpers/prompts';
import { defaultDateTimeText } from '../helpers/date_texts';
import { openBox } from '../platform/box_store';
import { platform } from '../platform/platform';
import { FakePushClient, installPushClient } from '../platform/push';
import { freshTestPlatform, type TestPlatform } from '../test_support/test_platform';
import { RecordingCrashReporter, installCrashReporter } from '../utilities/sentry_utility';
import { UserData } from '../models/user_data';
import { AuthProvider, EXCHANGE_TOKEN_PATH, FAULT_ALERT_BOX, LOGIN_STORED, createMaterialColor, defaultThemeSwatch, parseColourText } from './auth_provider';
import { setDeviceFactsSource } from './auth/device_facts';
import { USER_ID_BOX, USER_ID_KEY } from '../services/disclaimer_controller';
import { DeepLinkService, REDIRECTION_BOX, REDIRECTION_KEY } from '../services/deep_link_service';
import { HTTP_TIMEOUT_MS } from '../test_support/test_timeouts';
import { deviceSnapshot } from '../test_support/device_snapshot';
import { SubmissionQueueModel } from './submission_queue/submission_queue_model';
import { writeStoredPending, writeStoredQueue } from './submission_queue/stored_queue';

/**
 * `portal` is set once for the suite; the other variables get new values before each case. The
 * hooks registered in the set-up read `cleared`, `signInScreens`, `launched` and `notifications`
 * when they run, so a case may reset one halfway and go on counting from there.
 */
let portal: RunningPortal;
let p: TestPlatform;
let auth: AuthProvider;
let crash: RecordingCrashReporter;
let queue: SessionQueue & { emptied: number };
let cleared: SessionClearerName[];
let signInScreens: number;
let launched: string[];
let notifications: number;

/**
 * The order here is only that of registration. The cases compare `cleared` with lists in another
 * order, because the provider decides which clearers run and when.
 */
const CLEARERS: SessionClearerName[] = [
  'jobs', 'jobsWorkday', 'railShifts', 'railStateHolders', 'boxToBox', 'vehiclePlant', 'timesheets', 'mapping', 'briefings', 'referenceData', 'jobPacks', 'location',
  'saved_surveys',
];

beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());

// The portal outlives each case, so its recorded requests, waiting scripts and stored changes are
// emptied here; otherwise `seen(...)[0]` could be a request of an earlier case. The provider is
// made after the hooks are in place, and its listener is added last, so that `notifications`
// counts from zero.
beforeEach(async () => {
  p = await freshTestPlatform();
  F.configure({ apiBaseUrl: portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS });
  portal.state.requests.length = 0;
  portal.state.scripts.length = 0;
  portal.state.store.clear();
  clearShownToasts();
  crash = new RecordingCrashReporter();
  installCrashReporter(crash);
  // Fixed device facts let the cases compare whole request bodies as text. The password and
  // exchanged-token roads send brand and model joined ("Google - Pixel 7"), single sign-on sends
  // the model alone ("Pixel 7").
  setDeviceFactsSource(async () => ({ brand: 'Google', model: 'Pixel 7', osVersion: '14', appVersion: '2.4.1' }));
  queue = {
    isProcessing: false,
    emptied: 0,
    // Counts through `this`, so it must be called as a method of `queue`; taken off the object it
    // would have no counter to raise.
    async doingLogout() {
      this.emptied += 1;
    },
  };
  setSessionQueue(queue);
  cleared = [];
  // Registering a name again takes the place of the earlier clearer. Cases use this to make one
  // step throw or wait, and that name is then missing from `cleared`, since its recorder is gone.
  for (const name of CLEARERS) registerSessionClearer(name, () => void cleared.push(name));
  signInScreens = 0;
  setSignInNavigation(() => (signInScreens += 1));
  launched = [];
  setUriLauncher(async (url) => launched.push(url));
  auth = new AuthProvider();
  notifications = 0;
  auth.addListener(() => (notifications += 1));
});
afterEach(() => installCrashReporter(null));

/**
 * Queues portal answers. `times: 1` stands before the spread, so an answer that names its own
 * `times` keeps it: `{ path, drop: true }` acts on one request and the portal then answers
 * normally, while `{ path, delayMs: 300, times: 25 }` acts on twenty-five.
 */
const script = (...answers: ScriptedAnswer[]) => portal.state.scripts.push(...answers.map((a) => ({ times: 1, ...a })));
const seen = (path: string) => portal.state.requests.filter((r) => r.path === path);
const secret = (key: string) => platform().secureStore.read(key);
/**
 * Gives all rows of the login table, parsed. The cases check the length as well as the content:
 * one row after a refresh shows that the new record replaced the old one and was not added beside
 * it.
 */
const storedRow = async () => (await DBHelper.getAllData('UserData')).map((r) => JSON.parse(String(r.json)) as Record<string, unknown>);
const signIn = (username: string) => auth.attemptLogin(username, 'Passw0rd!', null, null);

describe('the four sign-in roads', () => {
  // The body is compared as text, not parsed, so the order of the keys and the explicit
  // `"identifier":null` are part of what is checked. The disclaimer is awaited because the fresh
  // storage has no `isOfflineDataDownloaded` value yet.
  it('password sign-in posts the exact body, stores the record without tokens and signs in', async () => {
    await signIn('operative');
    const [post] = seen('xApp/Authentication/Login');
    expect(post.body).toBe(
      '{"username":"operative","password":"Passw0rd!","deviceIdentifier":"test","platform":"Android","appVersion":"2.4.1","identifier":null,"device":"Google - Pixel 7","osVersion":"14"}',
    );
    expect(post.headers.authorization).toBeUndefined();
    expect(auth).toMatchObject({ isSignedIn: true, isAwaitingDisclaimer: true, isAwaitingPassReset: false, userId: 101, roleId: 3, gangId: 301 });
    expect(auth.userFullName).toBe('Amy Pond');
    expect(auth.jwtToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(await secret('jwtToken')).toBe(auth.jwtToken);
    expect((await secret('refreshToken'))?.length).toBeGreaterThan(40);
    expect(await storedRow()).toHaveLength(1);
    expect(notifications).toBeGreaterThan(0);
    expect(F.staticMapsKey).toBe('sim-maps-key');
    // The user id, the user name and the role only: nothing else of the login record.
    expect(crash.user).toEqual({ id: '101', username: 'operative', data: { roleId: 3, roleName: 'Operative' } });
  });

  it('sign-in by identifier sends "ignore" and the identifier', async () => {
    await auth.attemptLogin('ignore', 'ignore', 'ID-103', null);
    expect(JSON.parse(seen('xApp/Authentication/Login')[0].body)).toMatchObject({ username: 'ignore', password: 'ignore', identifier: 'ID-103' });
    expect(auth).toMatchObject({ isSignedIn: true, roleId: 14, storesEnabled: true, hasStoresStockItemWarehouseBreakdown: true });
  });

  // This road names its fields differently from the other two: `versionNumber`, `appDevice` and
  // `appOsVersion` in place of `appVersion`, `device` and `osVersion`. A value is put in the rail
  // box first, so that finding it empty afterwards proves a deletion. The recorded clearers show
  // that the rail data held in memory goes too, and nothing else.
  it('single sign-on posts the exact body, clears the rail caches and does not set the crash reporter\'s user', async () => {
    await (await openBox('rail_shifts_v2')).put('scheduled_json', '[]');
    await auth.attemptSsoLogin('sso-hseq', null);
    expect(seen('xApp/Authentication/LoginSso')[0].body).toBe(
      '{"idToken":"sso-hseq","deviceIdentifier":"test","platform":"Android","versionNumber":"2.4.1","appDevice":"Pixel 7","appOsVersion":"14"}',
    );
    expect(auth).toMatchObject({ isSignedIn: true, isAwaitingDisclaimer: true, roleId: 9, incidentManagerEnabled: true, isMandatoryHseqContracts: true });
    expect(await HiveUtility.getAllValues('rail_shifts_v2')).toEqual({});
    expect(cleared).toEqual(['railShifts', 'railStateHolders']);
    expect(crash.user).toBeNull();
  });

  // The exchanged token travels in the header alone; the expected body holds device facts only and
  // would differ if the token were repeated there.
  it('exchanged-token sign-in sends the token as bearer and the exact body', async () => {
    await auth.attemptExchangedTokenLogin('exchange-boxtobox', null);
    const [post] = seen('xApp/Authentication/PerformAuthenticatedLogin');
    expect(post.headers.authorization).toBe('Bearer exchange-boxtobox');
    expect(post.body).toBe('{"deviceIdentifier":"test","platform":"Android","appVersion":"2.4.1","device":"Google - Pixel 7","osVersion":"14"}');
    expect(auth).toMatchObject({ isSignedIn: true, boxToBoxEnabled: true, mappingEnabled: true });
    expect(auth.customAppFeatures?.map((f) => f.toJson())).toEqual([
      { appFeatureId: 2, parentId: null },
      { appFeatureId: 3, parentId: 2 },
      { appFeatureId: 16, parentId: null },
    ]);
  });

  // Each row has the road's name, its path, an attempt with credentials the portal refuses, and
  // the toast text for a server that cannot be reached. The same attempt serves both tables of
  // cases: in the second one the connection is dropped before the credentials can matter. Note
  // that single sign-on has its own text.
  const roads: [string, string, (a: AuthProvider) => Promise<unknown>, string][] = [
    ['password', 'xApp/Authentication/Login', (a) => a.attemptLogin('operative', 'wrong', null, null), 'Failed to process login request'],
    ['single sign-on', 'xApp/Authentication/LoginSso', (a) => a.attemptSsoLogin('sso-nobody', null), 'Unable to connect to server'],
    ['exchanged token', 'xApp/Authentication/PerformAuthenticatedLogin', (a) => a.attemptExchangedTokenLogin('stale', null), 'Failed to process login request'],
  ];

  it.each(roads)('%s: a refusal shows "Login Failed" with the friendly message and stores nothing', async (_road, _path, attempt) => {
    // Set to true beforehand, so that reading false afterwards shows the refusal taking the flag
    // back and not merely leaving it alone.
    auth.isAwaitingDisclaimer = true;
    await attempt(auth);
    expect(shownToasts()).toHaveLength(1);
    expect(shownToasts()[0]).toMatchObject({ kind: 'error', title: 'Login Failed' });
    expect(shownToasts()[0].message).not.toBe('Unknown Error');
    expect(auth).toMatchObject({ isSignedIn: false, isAwaitingDisclaimer: false });
    expect(await storedRow()).toEqual([]);
    expect(await secret('jwtToken')).toBeNull();
  });

  it.each(roads)('%s: an unreachable server shows its own toast', async (_road, path, attempt, message) => {
    script({ path, drop: true });
    await attempt(auth);
    expect(shownToasts()).toEqual([{ kind: 'error', title: 'An error has occurred', message }]);
    expect(auth.isSignedIn).toBe(false);
  });

  // The scripted envelope has `data` but no `success` key. Short, readable tokens are added to the
  // fixture's data so that the stored one can be compared exactly.
  it('an answer without "success" counts as success', async () => {
    const data = { ...fixtureUsers[0].data, jwtToken: 'j.w.t', refreshToken: 'r-1' };
    script({ path: 'xApp/Authentication/Login', body: { data } });
    await signIn('operative');
    expect(auth.isSignedIn).toBe(true);
    expect(await secret('jwtToken')).toBe('j.w.t');
  });

  // The second column is what reaches the launcher. The address comes from the server's answer, so
  // its scheme decides: https is opened, plain http and `javascript:` are not. The refusal's toast
  // appears in all three cases, whether or not an address is opened.
  it.each([
    ['https://apps.halvorn.test/new', ['https://apps.halvorn.test/new']],
    ['http://apps.halvorn.test/new', []],
    ['javascript:alert(1)', []],
  ])('a refused sign-in with the redirect address %s opens only https addresses', async (url, opened) => {
    script({ path: 'xApp/Authentication/Login', body: { success: false, friendlyMessage: 'Moved', data: { disabledRedirectAppUrl: url } } });
    await signIn('operative');
    expect(shownToasts()).toEqual([{ kind: 'error', title: 'Login Failed', message: 'Moved' }]);
    expect(launched).toEqual(opened);
  });

  it('the moved user of the simulator is refused and sent to the new app', async () => {
    await signIn('moved');
    expect(shownToasts()[0].message).toBe('Your account now uses the new app.');
    expect(launched).toEqual(['https://apps.halvorn.test/new']);
  });
});

/** The tables and boxes that hold a previous user's data, each given one row or value. */
const USER_TABLES = ['JobData', 'JobDataV2', 'OfflineSubmission', 'VehicleCheckData', 'PlantCheckData', 'A55Data', 'TimesheetData', 'HseqData'];
const USER_BOXES = ['projectJobIdsHistory', 'copyToUserIdsHistory', 'vehicleChecks'];

/**
 * `GenData` is filled here but kept out of `USER_TABLES`, because its fate differs: a demanded
 * reset deletes it, while the clearing after the disclaimer keeps it. The cases therefore count it
 * separately.
 */
async function fillPreviousUsersData(): Promise<void> {
  for (const table of [...USER_TABLES, 'GenData']) await DBHelper.insert(table, { json: '{"previous":"user"}' });
  for (const box of USER_BOXES) await HiveUtility.storeValue(box, 'kept', '["previous user"]');
}

/**
 * Gives the number of rows by table name, such as `{ JobData: 1, GenData: 0 }`. Compared with an
 * object of the same shape, a failure names the table that still holds data.
 */
const rowsOf = async (tables: string[]) => Object.fromEntries(await Promise.all(tables.map(async (t) => [t, (await DBHelper.getAllData(t)).length])));
const valuesOf = async (boxes: string[]) => Object.fromEntries(await Promise.all(boxes.map(async (b) => [b, Object.keys(await HiveUtility.getAllValues(b)).length])));
/**
 * The expected result of a full clearing, in the shape `rowsOf` and `valuesOf` return:
 * `none(['JobData'])` is `{ JobData: 0 }`.
 */
const none = (names: string[]) => Object.fromEntries(names.map((n) => [n, 0]));

describe('a sign-in that demands a new password', () => {
  // No last user is recorded on this fresh device, so nobody is known to own the unsent work and
  // it is cleared with the rest: the queue is emptied once and `saved_surveys` is among the
  // clearers. The disclaimer is not awaited at the same time, since the reset comes first.
  it('clears the previous user\'s queue and data, reference data included, and awaits the reset', async () => {
    await fillPreviousUsersData();
    await signIn('newstarter');
    expect(auth).toMatchObject({ isSignedIn: true, isAwaitingPassReset: true, isAwaitingDisclaimer: false });
    expect(queue.emptied).toBe(1);
    // The list is compared in order. Of the registered clearers `jobPacks` and `location` do not
    // run here, although a sign-out does run `location`.
    expect(cleared).toEqual(['railShifts', 'railStateHolders', 'jobs', 'jobsWorkday', 'boxToBox', 'vehiclePlant', 'timesheets', 'mapping', 'briefings', 'saved_surveys', 'referenceData']);
    expect(await rowsOf([...USER_TABLES, 'GenData'])).toEqual(none([...USER_TABLES, 'GenData']));
    expect(await valuesOf(USER_BOXES)).toEqual(none(USER_BOXES));
    expect(await HiveUtility.getValue('general_vals', 'isAwaitingPassReset')).toBe('1');
    expect(await storedRow()).toHaveLength(1);
  });

  // The second argument of `clearEverything` decides about the reference data. With false,
  // `GenData` keeps its row and the `referenceData` clearer is not called, so what was downloaded
  // just before does not have to be fetched again.
  it('clearing for a different user after the disclaimer keeps the reference data just downloaded', async () => {
    await fillPreviousUsersData();
    await auth.clearEverything(null, false);
    expect(await rowsOf(USER_TABLES)).toEqual(none(USER_TABLES));
    expect(await valuesOf(USER_BOXES)).toEqual(none(USER_BOXES));
    expect(await rowsOf(['GenData'])).toEqual({ GenData: 1 });
    expect(cleared).not.toContain('referenceData');
  });

  // A new password must not be asked for while the previous user's data is still on the device, so
  // one failing clearer undoes the whole sign-in. Both roads that can demand a reset are tried,
  // since each has to take back its record, its tokens and the crash reporter's user.
  it.each([
    ['password', () => signIn('newstarter')],
    ['exchanged token', () => auth.attemptExchangedTokenLogin('exchange-newstarter', null)],
  ])('%s: a clearing that fails fails the sign-in; no reset is awaited over the previous user\'s data', async (_road, attempt) => {
    await fillPreviousUsersData();
    registerSessionClearer('boxToBox', () => {
      throw new Error('box-to-box store locked');
    });
    await attempt();
    expect(shownToasts()).toEqual([{ kind: 'error', title: 'Login Failed', message: "The previous user's data could not be cleared. Please try again." }]);
    expect(auth).toMatchObject({ isSignedIn: false, isAwaitingPassReset: false });
    // Checked as "not '1'" because the restore compares the flag with '1': a missing value and any
    // other text both mean that no reset is awaited.
    expect(await HiveUtility.getValue('general_vals', 'isAwaitingPassReset')).not.toBe('1');
    // Nothing of this sign-in stays for a later start to restore.
    expect(await storedRow()).toEqual([]);
    expect([await secret('jwtToken'), await secret('refreshToken')]).toEqual([null, null]);
    expect(crash.user).toBeNull();
    // A second provider has none of the first one's fields in memory, so it shows what a restart
    // would find in storage.
    const restarted = new AuthProvider();
    await restarted.autoLogin();
    expect(restarted).toMatchObject({ isSignedIn: false, isAwaitingPassReset: false });
  });

  // `clearEverything` passes a clearer's error on, unlike `logout`, where a failing step is passed
  // over and the others still run. The sign-in relies on the error to know that it must not go on.
  it('a clearing that fails reaches the caller of clearEverything', async () => {
    registerSessionClearer('timesheets', () => {
      throw new Error('timesheet store locked');
    });
    await expect(auth.clearEverything(null, true)).rejects.toThrow('timesheet store locked');
  });

  // The queue and the survey drafts hold the only copy of unsent field work: the user who last used the device keeps them.
  it.each([
    ['password', 105, 0, (a: AuthProvider) => a.attemptLogin('newstarter', 'Passw0rd!', null, null)],
    ['exchanged token', 105, 0, (a: AuthProvider) => a.attemptExchangedTokenLogin('exchange-newstarter', null)],
    ['password', 101, 1, (a: AuthProvider) => a.attemptLogin('newstarter', 'Passw0rd!', null, null)],
    ['exchanged token', 101, 1, (a: AuthProvider) => a.attemptExchangedTokenLogin('exchange-newstarter', null)],
  ])('%s sign-in that demands a reset, last user on the device %i: queue and drafts emptied %i times, the other data cleared', async (_road, lastUser, emptied, attempt) => {
    // User 105 is `newstarter`, the account signing in, so rows with 105 are the same person
    // coming back and rows with 101 are somebody else. The box is written before the attempt
    // because the sign-in reads the last user from it.
    await (await openBox(USER_ID_BOX)).put(USER_ID_KEY, lastUser);
    await DBHelper.insert('JobData', { JobDataId: 1, json: '{}' });
    await attempt(auth);
    expect(auth).toMatchObject({ isSignedIn: true, userId: 105, isAwaitingPassReset: true });
    expect(queue.emptied).toBe(emptied);
    // The survey drafts follow the queue: both go or both stay. When they go, their clearer runs
    // between `briefings` and `referenceData`, which is why the name is spliced into the middle of
    // the expected list.
    const drafts = emptied === 1 ? ['saved_surveys'] : [];
    expect(cleared).toEqual(['railShifts', 'railStateHolders', 'jobs', 'jobsWorkday', 'boxToBox', 'vehiclePlant', 'timesheets', 'mapping', 'briefings', ...drafts, 'referenceData']);
    expect(await DBHelper.getAllData('JobData')).toEqual([]);
    // The sign-in does not write itself in as the last user: the box still holds the earlier id
    // although user 105 is signed in by now.
    expect((await openBox(USER_ID_BOX)).get(USER_ID_KEY)).toBe(lastUser);
  });

  it('loads the feature services first when nothing has needed them yet, so the queue is emptied too', async () => {
    // At start only the session service is there; the queue service registers when its module loads.
    setSessionQueue(null);
    setSessionFeaturesLoader(async () => setSessionQueue(queue));
    try {
      await signIn('newstarter');
    } finally {
      // The set-up before each case renews the queue but not this loader, so a loader left in
      // place would reach the cases that follow.
      setSessionFeaturesLoader(null);
    }
    expect(queue.emptied).toBe(1);
  });

  // After the reset the remembered password no longer fits, so it is overwritten with an empty
  // text while the user name stays. `rememberedCredentials` then gives the name with an empty
  // password, and the sign-in screen can still offer the name. The last sign-in shows that the
  // portal took the new password and demands no further reset.
  it('resetPassword sets the new password, signs out and forgets the remembered password', async () => {
    await platform().secureStore.write('username', 'newstarter');
    await platform().secureStore.write('password', 'Passw0rd!');
    await signIn('newstarter');
    const before = notifications;
    const logout = vi.spyOn(auth, 'logout');
    expect(await auth.resetPassword('Better-Passw0rd', null)).toBe(true);
    expect(JSON.parse(seen('Authentication/ProcessAuthenticatedPasswordReset')[0].body)).toEqual({ password: 'Better-Passw0rd' });
    expect(auth).toMatchObject({ isAwaitingPassReset: false, isAwaitingDisclaimer: false });
    expect(notifications).toBeGreaterThan(before);
    // The sign-out is started, not waited for: wait for it here.
    expect(logout.mock.calls).toEqual([[null, false, false, false]]);
    // The spy lets the real sign-out run and keeps the promise it returned. Waiting for that
    // promise makes the checks below certain; without it they could read the storage halfway
    // through the clearing.
    await logout.mock.results[0].value;
    expect(auth.isSignedIn).toBe(false);
    expect(await storedRow()).toEqual([]);
    expect(await secret('password')).toBe('');
    expect(await secret('username')).toBe('newstarter');
    expect(await secret('jwtToken')).toBeNull();
    await auth.attemptLogin('newstarter', 'Better-Passw0rd', null, null);
    expect(auth).toMatchObject({ isSignedIn: true, isAwaitingPassReset: false });
  });

  // The empty object scripts nothing, so the portal itself refuses "Short" (5 characters, 8
  // needed). The second row drops the connection. Either way the gate must stay up: the user
  // remains on the reset with `isAwaitingPassReset` true and can try again.
  it.each([
    [{}, 'Short', 'Reset Failed', 'The password must have at least 8 characters.'],
    [{ path: 'Authentication/ProcessAuthenticatedPasswordReset', drop: true }, 'Better-Passw0rd', 'An error has occurred', 'Failed to reset password'],
  ])('a reset that fails (%j) answers false with its toast', async (failure, password, title, message) => {
    await signIn('newstarter');
    if ('path' in failure) script(failure as ScriptedAnswer);
    expect(await auth.resetPassword(password, null)).toBe(false);
    expect(shownToasts()).toEqual([{ kind: 'error', title, message }]);
    expect(auth.isAwaitingPassReset).toBe(true);
  });
});

// Every sign-in road asks before it goes on to delete what another user left unsent on the phone.
describe("a sign-in over another user's unsent work", () => {
  let asked: ConfirmRequest[];
  let answer: boolean;
  beforeEach(() => {
    asked = [];
    answer = false;
    // The comma expression records the question and then answers with the value `answer` has at
    // that moment, so a case can set `answer = true` after this set-up has run. Without that the
    // answer is "Cancel".
    installPrompts({ confirm: async (r) => (asked.push(r), answer), message: async () => undefined });
  });
  afterEach(() => installPrompts(null));

  const unsent = (id: string) => new SubmissionQueueModel(2, '07/03/2024 08:00:00', null, 100, '{"jobId":1}', 'Job Note', 'Job ID: 1', null, null, null, id);

  /** The last user of the phone (108, queuefirst) left one record in the queue and one added during a run. */
  async function leftByQueuefirst(lastUser: number | null = 108, records = 2): Promise<void> {
    // With `lastUser` null the box stays empty, as on a device that recorded nobody. `records` may
    // be 0, 1 or 2: the first record goes to the stored queue, the second to the separate pending
    // store. A prompt that says 2 has therefore counted both places.
    if (lastUser !== null) await (await openBox(USER_ID_BOX)).put(USER_ID_KEY, lastUser);
    if (records > 0) await writeStoredQueue([unsent('first-1')]);
    if (records > 1) await writeStoredPending([unsent('first-2')]);
    await fillPreviousUsersData();
  }

  // The third column is the account as the question names it, full name and user name. The last
  // tells whether the portal demands a reset for that account, which decides if the data goes at
  // once or stays until after the disclaimer.
  const roads: [string, (a: AuthProvider) => Promise<unknown>, string, boolean][] = [
    ['password', (a) => a.attemptLogin('queuesecond', 'Passw0rd!', null, null), 'Mickey Smith (queuesecond)', false],
    ['sign-in link', (a) => a.attemptLogin('ignore', 'ignore', 'ID-101', null), 'Amy Pond (operative)', false],
    ['single sign-on', (a) => a.attemptSsoLogin('sso-operative', null), 'Amy Pond (operative)', false],
    ['password demanding a reset', (a) => a.attemptLogin('newstarter', 'Passw0rd!', null, null), 'Jack Harkness (newstarter)', true],
    ['exchanged token demanding a reset', (a) => a.attemptExchangedTokenLogin('exchange-newstarter', null), 'Jack Harkness (newstarter)', true],
  ];

  // The snapshot is taken after the previous user's data is filled in and compared after the
  // refusal, so a token, record or flag written before the question and not taken back would show.
  // The server has already accepted the credentials by then, since the question names the
  // account's full name.
  it.each(roads)('%s: asks, naming the account and the count; "Cancel" leaves every stored thing as it was and nobody signed in', async (_road, attempt, account) => {
    await leftByQueuefirst();
    const before = await deviceSnapshot();
    expect(await attempt(auth)).toBe('cancelled');
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ title: 'Delete unsent work?', cancelLabel: 'Cancel', confirmLabel: 'Delete and sign in', barrierDismissible: true });
    expect(asked[0].body).toContain(`Signing in as ${account} deletes 2 unsent submissions of the previous user`);
    expect(await deviceSnapshot()).toEqual(before);
    expect(auth).toMatchObject({ isSignedIn: false, isAwaitingPassReset: false, isAwaitingDisclaimer: false });
    expect([queue.emptied, cleared, shownToasts(), crash.user]).toEqual([0, [], [], null]);
  });

  // Agreeing gives leave to delete but does not itself delete. Without a demanded reset the
  // `JobData` row is still there and the queue untouched after the sign-in; with one, both are
  // cleared within the same call, and the single entry in `asked` shows that the clearing does not
  // ask a second time.
  it.each(roads)('%s: agreed, the sign-in goes on; only a demanded reset clears at once, without asking again', async (_road, attempt, _account, resets) => {
    await leftByQueuefirst();
    answer = true;
    expect(await attempt(auth)).toBe('signedIn');
    expect(asked).toHaveLength(1);
    expect(auth).toMatchObject({ isSignedIn: true, isAwaitingPassReset: resets, isAwaitingDisclaimer: !resets });
    expect(queue.emptied).toBe(resets ? 1 : 0);
    expect(await rowsOf(['JobData'])).toEqual({ JobData: resets ? 0 : 1 });
  });

  // Two things together lead to the question: unsent records, and a sign-in that would delete
  // them. User 109 is `queuesecond`, so the first row is the owner returning. With nobody
  // recorded, an ordinary sign-in does not ask, but a demanded reset does, since it clears the
  // queue of an unknown owner.
  it.each<[string, number | null, number, (a: AuthProvider) => Promise<unknown>, boolean]>([
    ['the last user signs in again', 109, 2, (a) => a.attemptLogin('queuesecond', 'Passw0rd!', null, null), false],
    ['nothing waits to be sent', 108, 0, (a) => a.attemptLogin('queuesecond', 'Passw0rd!', null, null), false],
    ['nobody is recorded and nothing is cleared before the disclaimer', null, 2, (a) => a.attemptLogin('queuesecond', 'Passw0rd!', null, null), false],
    ['one record waits and nobody is recorded, but a demanded reset clears everything', null, 1, (a) => a.attemptLogin('newstarter', 'Passw0rd!', null, null), true],
  ])('%s: asked %s', async (_case, lastUser, records, attempt, asks) => {
    await leftByQueuefirst(lastUser, records);
    answer = true;
    expect(await attempt(auth)).toBe('signedIn');
    // One comparison covers both the number of questions and their wording: an empty list means
    // not asked, `[true]` asked once with the right text. The spaces around the phrase matter: " 1
    // unsent submission " does not match the plural, nor a count such as 11.
    expect(asked.map((r) => r.body?.includes(records === 1 ? ' 1 unsent submission ' : ` ${records} unsent submissions `))).toEqual(asks ? [true] : []);
  });
});

describe('tokens never leave the secure store', () => {
  function filesBelow(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesBelow(path) : [path];
    });
  }

  // Two pairs of tokens are collected, one from the sign-in and one from the refresh, because
  // either could have been written somewhere. One call that succeeds and one that fails with 500
  // follow, so that both kinds of log entry are searched as well.
  it('after sign-in, refresh and logged calls no box, table or log file holds a token', async () => {
    await LogsHelper.instance.init();
    await signIn('operative');
    const first = [(await secret('jwtToken'))!, (await secret('refreshToken'))!];
    expect(await auth.performRefresh(null)).toBe(true);
    const second = [(await secret('jwtToken'))!, (await secret('refreshToken'))!];
    await auth.setRequiresVehicleCheck(null);
    script({ path: 'xApp/Authentication/RequiresVehicleCheck', status: 500 });
    await auth.setRequiresVehicleCheck(null).catch(() => undefined);

    const row = (await storedRow())[0];
    // The stored row must have exactly the keys of the fixture's data. This catches a token saved
    // under a new name as well as a field of the record that was lost.
    expect(Object.keys(row).sort()).toEqual(Object.keys(fixtureUsers[0].data).sort());
    expect(row).toHaveProperty('isLogDayStartFinishEnabled', true);
    const files = filesBelow(p.folder);
    // The search below passes on a folder with nothing in it, so these two lines first make sure
    // that a log file and the box database were really written there.
    expect(files.some((f) => f.endsWith('.txt'))).toBe(true);
    expect(files.some((f) => f.endsWith('boxes.db'))).toBe(true);
    for (const file of files) {
      // Latin-1 turns each byte into one character, so a binary database can be searched as text
      // without any byte being lost. The tokens are plain ASCII and keep their form.
      const text = readFileSync(file).toString('latin1');
      for (const token of [...first, ...second]) expect(text.includes(token), `${token} in ${file}`).toBe(false);
    }
    expect(JSON.stringify(crash.breadcrumbs)).not.toMatch(new RegExp([...first, ...second].map((t) => t.replace(/[.-]/g, '\\$&')).join('|')));
  });
});

describe('autoLogin', () => {
  // Writes the record and a token straight to storage, without a sign-in, so that a case can give
  // the record values the portal would not send. The overrides are spread last and win over the
  // fixture's fields.
  async function storeRecord(overrides: Record<string, unknown> = {}) {
    await DBHelper.insert('UserData', { UserDataId: 1, json: JSON.stringify({ ...fixtureUsers[0].data, ...overrides }) });
    await platform().secureStore.write('jwtToken', 'stored-token');
  }

  // The restore reads the reset flag first, and only '1' counts. When it is set, the disclaimer is
  // not awaited, whatever the other flag says. Otherwise the disclaimer is awaited as long as
  // `isOfflineDataDownloaded` has no value at all: `{ isAwaitingPassReset: '0' }` gives no reset
  // but a disclaimer, and adding `isOfflineDataDownloaded: '1'` gives neither.
  it.each([
    [{}, false, true],
    [{ isOfflineDataDownloaded: '1' }, false, false],
    [{ isAwaitingPassReset: '1' }, true, false],
    [{ isAwaitingPassReset: '1', isOfflineDataDownloaded: '1' }, true, false],
    [{ isAwaitingPassReset: '0' }, false, true],
    [{ isAwaitingPassReset: '0', isOfflineDataDownloaded: '1' }, false, false],
  ])('with "general_vals" %j: awaiting reset %s, awaiting disclaimer %s', async (flags, passReset, disclaimer) => {
    await storeRecord();
    for (const [k, v] of Object.entries(flags)) await HiveUtility.storeValue('general_vals', k, v);
    await auth.autoLogin();
    expect(auth).toMatchObject({ isSignedIn: true, isAwaitingPassReset: passReset, isAwaitingDisclaimer: disclaimer, jwtToken: 'stored-token' });
  });

  // A notification's tap or a link handled while the restore waits reads these: a signed-in user
  // without their gate would have a home opened over the disclaimer or the reset.
  it.each<[Record<string, string>, string]>([
    [{}, 'the disclaimer'],
    [{ isAwaitingPassReset: '1' }, 'a demanded reset'],
  ])('with "general_vals" %j the session never reads as signed in without %s', async (flags, _gate) => {
    await storeRecord();
    for (const [k, v] of Object.entries(flags)) await HiveUtility.storeValue('general_vals', k, v);
    let signedIn = false;
    const gateWhenSignedIn: boolean[] = [];
    // Replaces the field on this one instance with an accessor, to look at the gate in the very
    // moment the session becomes signed in. Checking after `autoLogin` would miss a wrong order,
    // because by then both flags are set either way. The single `true` in the list also shows that
    // the session is signed in once.
    Object.defineProperty(auth, 'isSignedIn', {
      configurable: true,
      get: () => signedIn,
      set: (value: boolean) => {
        signedIn = value;
        if (value) gateWhenSignedIn.push(atSignInGate(auth));
      },
    });
    await auth.autoLogin();
    expect(gateWhenSignedIn).toEqual([true]);
  });

  // The session left on a phone is over after six idle hours: nothing of it is restored, so no home
  // of the last user is drawn and no link acts for them; the inactivity sign-out runs instead.
  describe('after six idle hours', () => {
    let push: FakePushClient;
    beforeEach(() => installPushClient((push = new FakePushClient())));
    afterEach(() => installPushClient(null));
    // Writes the time of the last activity as a text lying `hours` in the past; an hour is
    // 3,600,000 ms, so 7 hours are 25,200,000 ms.
    const idleFor = (hours: number) => HiveUtility.storeValue('general_vals', 'lastActivity', defaultDateTimeText(new Date(Date.now() - hours * 3_600_000)));

    // The two values lie on either side of the six-hour limit, 5.9 hours being six minutes short
    // of it. `isOfflineDataDownloaded` is set so that the restored session has passed its gate:
    // the push client is then told 'signedIn' and not 'atGate'. No sign-in screen is opened in the
    // expired case, because the restore asks for the sign-out without navigation.
    it.each([
      [5.9, true],
      [7, false],
    ])('a restore %s hours after the last navigation restores the session: %s', async (hours, restores) => {
      await signIn('operative');
      await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
      await idleFor(hours);
      const restarted = new AuthProvider();
      // Cleared after the sign-in, which has told the push client about its own session; what is
      // read later can then come only from the restore.
      push.session = null;
      await restarted.autoLogin();
      expect(restarted).toMatchObject(restores ? { isSignedIn: true, userId: 101, forename: 'Amy' } : { isSignedIn: false, userId: null, forename: null });
      expect(push.session).toBe(restores ? 'signedIn' : 'signedOut');
      expect(await storedRow()).toHaveLength(restores ? 1 : 0);
      expect((await secret('jwtToken')) !== null).toBe(restores);
      expect(signInScreens).toBe(0);
    });

    // The old activity time is still stored when the sign-in begins. Were it measured against that
    // time, the restore would take the new session for one left idle and end it at once.
    it('a sign-in on a screen left open for hours is not signed out by its own restore', async () => {
      await idleFor(7);
      await signIn('operative');
      expect(auth).toMatchObject({ isSignedIn: true, userId: 101 });
    });
  });

  it('without a stored record stops without notifying', async () => {
    await auth.autoLogin();
    expect(auth.isSignedIn).toBe(false);
    expect(notifications).toBe(0);
  });

  // The role id is a text where a number belongs, so reading the record fails before anything is
  // copied to the provider. `restoreSession` passes such an error on; `autoLogin` does not, and
  // the app starts signed out.
  it('an unreadable record leaves the user signed out', async () => {
    await storeRecord({ roleId: 'three' });
    await auth.autoLogin();
    expect(auth.isSignedIn).toBe(false);
  });

  // Shows the order inside the restore. The fields and `isSignedIn` are set first, then
  // `changeTheme` fails on the colour, so the notification after it is not reached and the theme
  // stays the default swatch. Moving the theme step would change this result.
  it('a colour that is not hexadecimal ends it after the fields were set, without notifying', async () => {
    await storeRecord({ primaryColour: 'green' });
    await auth.autoLogin();
    expect(auth).toMatchObject({ isSignedIn: true, userId: 101 });
    expect(auth.themeColour).toBe(defaultThemeSwatch);
    expect(notifications).toBe(0);
  });

  // The feature is needed in each case, and with it either `timesheets` or `isTimesheetManager`.
  // Row one has both flags but not the feature: false. Row two has the feature and one flag: true.
  // Row four has the feature and neither flag: false. A `features` value of null counts as having
  // no feature.
  it.each([
    [{ features: [{ featureId: 9, featureName: 'Job Management' }], isTimesheetManager: true, timesheets: true }, false],
    [{ features: [{ featureId: 4, featureName: 'Timesheet Manager' }], isTimesheetManager: true, timesheets: false }, true],
    [{ features: [{ featureId: 4, featureName: 'Timesheet Manager' }], isTimesheetManager: false, timesheets: true }, true],
    [{ features: [{ featureId: 4, featureName: 'Timesheet Manager' }], isTimesheetManager: false, timesheets: false }, false],
    [{ features: null, isTimesheetManager: true, timesheets: true }, false],
  ])('timesheet manager enabled for %j: %s', async (record, enabled) => {
    await storeRecord(record);
    await auth.autoLogin();
    expect(auth.timesheetManagerEnabled).toBe(enabled);
  });

  // Most flags are copied with `?? false`, but `isRailEnabled` is copied as it stands, so null
  // remains distinct from false. `myGang` is copied unchanged too.
  it('flags absent from the record become false, nullable ones keep null only for rail', async () => {
    await storeRecord({ isCapManEnabled: null, isRailEnabled: null, mechanicsEnabled: null, myGang: null });
    await auth.autoLogin();
    expect(auth).toMatchObject({ isCapManEnabled: false, isRailEnabled: null, mechanicsEnabled: false, myGang: null });
  });

  // The secure store tells whether a login record is stored, so that a start with nobody signed in
  // does not wait for the local database. (The cases above store a record without the marker, as
  // an earlier version did: with tokens in the store, the record is read.)
  describe('the login marker in the secure store', () => {
    afterEach(() => vi.restoreAllMocks());
    // Carries the stored data over to a new platform and makes a new provider, as a restart does.
    // The spy is set after that, so it counts only reads made since the restart. The new provider
    // does not have the listener behind `notifications`; a case that needs notifications adds its
    // own.
    const restart = async () => {
      p = await p.restart();
      auth = new AuthProvider();
      return vi.spyOn(UserData, 'storedJson');
    };

    it('a sign-in notes the record; after a restart it is restored from the database', async () => {
      await signIn('operative');
      expect(await secret(LOGIN_STORED)).toBe('1');
      const read = await restart();
      await auth.autoLogin();
      expect(read).toHaveBeenCalled();
      expect(auth).toMatchObject({ isSignedIn: true, userId: 101 });
    });

    // In each of these cases the marker is absent or '0' and no token is left, so the answer is
    // known from the secure store alone. The spy proves that the database was not asked.
    it.each([
      ['an empty secure store (first start)', async () => undefined],
      ['a sign-out', async () => {
        await signIn('operative');
        await auth.logout(null, false, false, false);
        expect(await storedRow()).toEqual([]);
        expect(await secret(LOGIN_STORED)).toBe('0');
      }],
      ['a password reset', async () => {
        await signIn('operative');
        await auth.resetPassword('N3w-passw0rd', null);
        // `resetPassword` starts the sign-out without waiting for it, so the marker turns to '0'
        // some time after the call has returned.
        await vi.waitFor(async () => expect(await secret(LOGIN_STORED)).toBe('0'));
      }],
    ])('after %s the restore knows at once that nobody is signed in: the database is not read', async (_case, before) => {
      await before();
      const read = await restart();
      await auth.autoLogin();
      expect(read).not.toHaveBeenCalled();
      expect(auth.isSignedIn).toBe(false);
    });

    // The answer of the start-up check is used once. The first `autoLogin` takes it without
    // reading the marker again, and afterwards `restoreFindsNothing` is false once more, so an old
    // answer cannot speak for a later state of the device.
    it.each([
      ['nothing stored', false, true],
      ['a stored sign-in', true, false],
    ])('the start-up check with %s: the restore known to find nothing %s, the first restore takes the answer', async (_case, signedIn, findsNothing) => {
      if (signedIn) await signIn('operative');
      const read = await restart();
      const markerReads = vi.spyOn(platform().secureStore, 'read');
      const answered = AuthProvider.checkLoginRecordAtStart();
      // Known only once the check has answered.
      expect(auth.restoreFindsNothing).toBe(false);
      await answered;
      expect(markerReads).toHaveBeenCalledWith(LOGIN_STORED);
      expect(auth.restoreFindsNothing).toBe(findsNothing);
      // Forgets the check's own read of the marker, so that the next expectation concerns
      // `autoLogin` alone.
      markerReads.mockClear();
      await auth.autoLogin();
      expect(markerReads).not.toHaveBeenCalledWith(LOGIN_STORED);
      expect(auth.restoreFindsNothing).toBe(false);
      expect(read.mock.calls.length > 0).toBe(signedIn);
      expect(auth.isSignedIn).toBe(signedIn);
    });

    it('with a stored sign-in the start-up check begins the record\'s read; the restore takes it instead of reading again', async () => {
      await signIn('operative');
      const read = await restart();
      await AuthProvider.checkLoginRecordAtStart();
      await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
      await auth.autoLogin();
      expect(read).toHaveBeenCalledTimes(1);
      expect(auth).toMatchObject({ isSignedIn: true, userId: 101, jwtToken: expect.any(String) });
    });

    // Both calls are made while the record's read is still under way. Two separate restores would
    // notify four times and could overwrite each other's fields; joined, they give one read and
    // two notifications. The listener counts only while signed in, which holds for both
    // notifications because `isSignedIn` is set before the theme.
    it('a restore asked while the start\'s restore runs joins it: the record is read and the session restored once', async () => {
      await signIn('operative');
      const read = await restart();
      let restoredTimes = 0;
      auth.addListener(() => {
        if (auth.isSignedIn) restoredTimes += 1;
      });
      void AuthProvider.checkLoginRecordAtStart();
      await Promise.all([auth.autoLogin(), auth.autoLogin()]);
      expect(read).toHaveBeenCalledTimes(1);
      // One restore notifies twice: the theme, then the session.
      expect(restoredTimes).toBe(2);
      expect(auth.isSignedIn).toBe(true);
    });

    // The marker says '1' but there is no record, so the early read gives null. That result must
    // be dropped once the first restore has used it: if the sign-in's restore took it again, the
    // new user would seem to have no record and stay signed out.
    it('a sign-in after a start whose early read found no record restores the new record', async () => {
      await platform().secureStore.write(LOGIN_STORED, '1');
      await restart();
      await AuthProvider.checkLoginRecordAtStart();
      await auth.autoLogin();
      expect(auth.isSignedIn).toBe(false);
      await signIn('operative');
      expect(auth).toMatchObject({ isSignedIn: true, userId: 101 });
    });

    it('a marker written but no record (the app stopped in between) reads the database and stays signed out', async () => {
      await platform().secureStore.write(LOGIN_STORED, '1');
      const read = await restart();
      await auth.autoLogin();
      expect(read).toHaveBeenCalled();
      expect(auth.isSignedIn).toBe(false);
    });
  });
});

describe('logout', () => {
  let push: FakePushClient;
  beforeEach(() => {
    push = new FakePushClient();
    installPushClient(push);
  });
  afterEach(() => installPushClient(null));

  it.each([
    ["the menu's", false, false, true],
    ['a forced', true, false, false],
    ['an inactivity', false, true, true],
  ])('%s sign-out closes every notification and tells the push client nobody is signed in', async (_kind, force, fromInactivity, navigate) => {
    await signIn('operative');
    // The sign-in has already told the push client about its session; null makes sure that
    // 'signedOut' comes from the sign-out. `closings` is not reset, so the expected 1 also shows
    // that the sign-in closed nothing.
    push.session = null;
    await auth.logout(null, navigate, force, fromInactivity);
    expect([push.closings, push.session]).toEqual([1, 'signedOut']);
  });

  // The `jobs` clearer is made to wait on a promise, which stops the sign-out in the middle of its
  // work. The session must already read as signed out at that point. The link is then kept in the
  // redirection box for a later sign-in instead of being opened for the user who is leaving.
  it('nobody reads as signed in from its start: a link handled while it clears acts for nobody', async () => {
    await signIn('operative');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    registerSessionClearer('jobs', () => held);
    const links = new DeepLinkService({ session: () => auth, canOpenRedirect: () => true, incidentsSelectTemplate: () => 'template' });
    const signingOut = auth.logout(null, true, false, true);
    try {
      await vi.waitFor(() => expect(auth.isSignedIn).toBe(false));
      await links.handleLink('halvorn://redirect/incidents/7');
      expect(await HiveUtility.getValue(REDIRECTION_BOX, REDIRECTION_KEY)).toBe('halvorn://redirect/incidents/7');
    } finally {
      // Releasing in `finally` lets the sign-out end even when an expectation fails; otherwise it
      // would stay pending while the following cases run.
      release();
      await signingOut;
    }
  });

  // Sign-out and sign-in use the same tables and the same token keys. If the sign-in did not wait,
  // the rest of the clearing could delete the record and tokens just stored for user 103. The
  // checks after both have ended look for exactly these.
  it('a sign-in started while a sign-out clears (a notification tapped meanwhile opens the sign-in) waits for it', async () => {
    await signIn('operative');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    registerSessionClearer('jobs', () => held);
    const signingOut = auth.logout(null, true, false, true);
    await vi.waitFor(() => expect(auth.isSignedIn).toBe(false));
    const signingIn = signIn('stores');
    // The clearing goes on once the sign-in has had its answer, or after a second if it waits for it.
    const answered = vi.waitFor(() => expect(seen('xApp/Authentication/Login')).toHaveLength(2), { timeout: 1000, interval: 20 });
    // A time-out here is the expected course: a sign-in that waits sends no second request before
    // the release, so the count stays at 1 and the wait fails after a second. The error is
    // swallowed because the result is judged by the final state.
    await answered.catch(() => undefined);
    release();
    await Promise.all([signingOut, signingIn]);
    expect(auth).toMatchObject({ isSignedIn: true, userId: 103, isAwaitingDisclaimer: true });
    expect(await storedRow()).toEqual([expect.objectContaining({ userId: 103 })]);
    expect(await secret('jwtToken')).not.toBeNull();
  });

  it('a refused sign-out leaves the notifications and the session as they are', async () => {
    await signIn('operative');
    push.session = null;
    queue.isProcessing = true;
    await auth.logout(null, true, false, false);
    expect([push.closings, push.session]).toEqual([0, null]);
  });

  it.each([
    ['for a different user after the disclaimer', () => auth.clearEverything(null, false)],
    ['at a sign-in that demands a reset', () => signIn('newstarter')],
  ])("clearing the previous user's data %s closes every notification", async (_when, clear) => {
    await clear();
    expect(push.closings).toBe(1);
  });

  // A running queue holds back only the ordinary sign-out, which the user can repeat later. A
  // forced one and one for inactivity go through, and they set `isProcessing` back to false, so
  // that the queue does not look busy to the next user.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('while the queue is processing (force %s, inactivity %s): refused %s', async (force, fromInactivity, refused) => {
    await signIn('operative');
    queue.isProcessing = true;
    await auth.logout(null, true, force, fromInactivity);
    if (refused) {
      expect(shownToasts()).toEqual([
        { kind: 'error', title: 'Unable to sign out', message: 'Submission queue is processing. Please wait for submissions to complete before signing out' },
      ]);
      expect(auth.isSignedIn).toBe(true);
      expect(await secret('jwtToken')).not.toBeNull();
    } else {
      expect(shownToasts()).toEqual([]);
      expect(auth.isSignedIn).toBe(false);
      expect(queue.isProcessing).toBe(false);
    }
  });

  it('deletes the tokens and the session tables; keeps the queue, the remembered credentials and the last user', async () => {
    await platform().secureStore.write('username', 'operative');
    await platform().secureStore.write('password', 'Passw0rd!');
    await (await openBox('userIdBox')).put('userid', 101);
    await HiveUtility.storeValue('submissionqueue', 'submissionqueuedata', '[{"title":"Job Log"}]');
    await signIn('operative');
    await auth.setRequiresVehicleCheck(null);
    const theme = auth.themeColour;
    // Both recorders are reset here because the sign-in has already cleared the rail data and
    // notified; from now on they hold what the sign-out does.
    cleared = [];
    notifications = 0;
    await auth.logout(null, true, false, false);

    expect(await secret('jwtToken')).toBeNull();
    expect(await secret('refreshToken')).toBeNull();
    expect([await secret('username'), await secret('password')]).toEqual(['operative', 'Passw0rd!']);
    expect((await openBox('userIdBox')).get('userid')).toBe(101);
    expect(await HiveUtility.getValue('submissionqueue', 'submissionqueuedata')).toBe('[{"title":"Job Log"}]');
    expect(queue.emptied).toBe(0);
    // With the whole box gone, `isOfflineDataDownloaded` has no value either, so the next sign-in
    // has to pass the disclaimer again.
    expect(await HiveUtility.getAllValues('general_vals')).toEqual({});
    expect(await storedRow()).toEqual([]);
    // Shorter than the list of a demanded reset: `saved_surveys` is missing and the queue was not
    // emptied, so unsent work outlives the sign-out and waits for its owner. The clearing for
    // another user happens only at a later sign-in.
    expect(cleared).toEqual(['jobs', 'jobsWorkday', 'railShifts', 'railStateHolders', 'referenceData', 'location']);
    expect(signInScreens).toBe(1);
    expect(notifications).toBe(0);
    expect(crash.user).toBeNull();
    expect(auth).toMatchObject({
      isSignedIn: false, jwtToken: null, userId: null, roleId: null, forename: null, features: [], myGang: [], customAppFeatures: null,
      requiresVehicleCheck: null, storesEnabled: false, incidentManagerEnabled: false, mappingEnabled: false, isRailEnabled: null,
    });
    // Compared by identity: the sign-out empties the user's fields but leaves the same swatch
    // object in place, and it notifies nobody.
    expect(auth.themeColour).toBe(theme);
  });

  it('the next user inherits nothing of the previous one', async () => {
    await signIn('boxtobox');
    auth.requiresVehicleCheck = true;
    await auth.logout(null, false, false, false);
    await signIn('tsmanager');
    expect(auth).toMatchObject({ mappingEnabled: false, boxToBoxEnabled: false, requiresVehicleCheck: null, customAppFeatures: null, timesheetManagerEnabled: true });
    expect(signInScreens).toBe(0);
  });

  // `jobs` is missing from the list because its recorder was replaced by the clearer that throws;
  // the names after it show that the sign-out went on, up to the tokens and the flag. `jobPacks`
  // runs first, and only because `deleteJobPacksOnAppSignOut` was set.
  it('a failing clear step does not stop the others; job packs go only when the user setting asks', async () => {
    registerSessionClearer('jobs', () => {
      throw new Error('jobs store locked');
    });
    await signIn('operative');
    auth.deleteJobPacksOnAppSignOut = true;
    await auth.logout(null, false, false, false);
    expect(cleared).toEqual(['jobPacks', 'jobsWorkday', 'railShifts', 'railStateHolders', 'referenceData', 'location']);
    expect(await secret('jwtToken')).toBeNull();
    expect(auth.isSignedIn).toBe(false);
  });
});

describe('token refresh', () => {
  it('posts the exact body and stores the new record and tokens without reloading the fields', async () => {
    await signIn('operative');
    const oldRefresh = await secret('refreshToken');
    const oldJwt = await secret('jwtToken');
    // A value the portal does not send for this user, whose role id is 3. If the refresh copied
    // the new record into the provider, it would turn back to 3.
    auth.roleId = 99;
    expect(await auth.performRefresh(null)).toBe(true);
    expect(seen('xApp/Authentication/Refresh')[0].body).toBe(`{"userId":101,"clientId":7,"refreshToken":"${oldRefresh}","deviceIdentifier":"test"}`);
    expect(await secret('jwtToken')).not.toBe(oldJwt);
    expect(await secret('refreshToken')).not.toBe(oldRefresh);
    expect(auth.roleId).toBe(99);
    expect(await storedRow()).toHaveLength(1);
  });

  // The caller needs the difference between the last two outcomes. A false means the server no
  // longer accepts the session, and the access layer then signs the user out. An error means the
  // server gave no answer, and the user stays signed in.
  it('answers false without a record or when refused, and throws when the server cannot be reached', async () => {
    expect(await auth.performRefresh(null)).toBe(false);
    await signIn('operative');
    await platform().secureStore.write('refreshToken', 'forged');
    expect(await auth.performRefresh(null)).toBe(false);
    script({ path: 'xApp/Authentication/Refresh', drop: true });
    await expect(auth.performRefresh(null)).rejects.toBeInstanceOf(HttpError);
  });

  // Both calls get a 401, share one refresh and are then repeated: two first attempts and two
  // repeats make the four requests expected at the end. A second refresh of their own would show
  // up as a count of 2.
  it('an expired access token is refreshed once by the access layer and the call repeated', async () => {
    await signIn('operative');
    await fetch(`${portal.url}__sim/auth/expire`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    // A slow refresh, so that both 401s arrive while it is pending.
    script({ path: 'xApp/Authentication/Refresh', delayMs: 200 });
    await Promise.all([auth.setRequiresVehicleCheck(null), auth.setRequiresVehicleCheck(null)]);
    expect(auth.requiresVehicleCheck).toBe(true);
    expect(seen('xApp/Authentication/Refresh')).toHaveLength(1);
    expect(seen('xApp/Authentication/RequiresVehicleCheck')).toHaveLength(4);
  });

  // The forged refresh token makes the portal refuse the refresh. The sign-out that follows must
  // be forced, since an ordinary one would be refused while the queue is processing and leave a
  // session that can no longer reach the server. The caller still gets the 401 of its own request.
  it('a refused refresh signs the user out once, forced and to the sign-in screen, also while the queue runs', async () => {
    await signIn('operative');
    queue.isProcessing = true;
    await platform().secureStore.write('refreshToken', 'forged');
    await fetch(`${portal.url}__sim/auth/expire`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    const error = await auth.setRequiresVehicleCheck(null).catch((e: unknown) => e);
    expect((error as HttpError).response?.status).toBe(401);
    expect(auth.isSignedIn).toBe(false);
    expect(signInScreens).toBe(1);
    expect(queue.isProcessing).toBe(false);
    expect(await secret('jwtToken')).toBeNull();
  });
});

describe('a storm of 401s', () => {
  const VEHICLE_CHECK = 'xApp/Authentication/RequiresVehicleCheck';
  const REFRESH = 'xApp/Authentication/Refresh';

  // 50 calls at once with an expired token; half of their 401s are held back 300 ms, so they arrive
  // after the shared refresh has ended.
  // An unreachable refresh is tried again by a later 401 (the user stays signed in); the others
  // happen once however many calls waited for them.
  it.each([
    { outcome: 'accepted', refresh: [], refreshes: 1, answered: 50, signOuts: 0 },
    { outcome: 'refused', refresh: [{ path: REFRESH, refuse: 'Session ended', times: 50 }], refreshes: 1, answered: 0, signOuts: 1 },
    { outcome: 'unreachable', refresh: [{ path: REFRESH, drop: true, times: 50 }], refreshes: null, answered: 0, signOuts: 0 },
  ] as const)('refresh $outcome: every call takes its branch; a sign-out and a sign-in screen at most once', async ({ refresh, refreshes, answered, signOuts }) => {
    await signIn('operative');
    await fetch(`${portal.url}__sim/auth/expire`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    // Twenty-five of the fifty first attempts use up the delayed answer. Their 401s come about 300
    // ms after the others, when the refresh has already ended one way or the other, so both
    // joining a running refresh and meeting a finished one are covered.
    script({ path: VEHICLE_CHECK, delayMs: 300, times: 25 }, ...refresh);
    const logout = vi.spyOn(auth, 'logout');
    const results = await Promise.allSettled(Array.from({ length: 50 }, () => auth.setRequiresVehicleCheck(null)));
    for (const r of results) {
      if (r.status === 'rejected') expect((r.reason as HttpError).response?.status).toBe(401);
    }
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(answered);
    // The sign-out is started by the failing calls, not awaited by them, so its promise is taken
    // from the spy before the sign-in screen and the session are checked.
    if (signOuts) await logout.mock.results[0].value;
    if (refreshes !== null) expect(seen(REFRESH)).toHaveLength(refreshes);
    expect(logout).toHaveBeenCalledTimes(signOuts);
    expect(signInScreens).toBe(signOuts);
    expect(auth.isSignedIn).toBe(signOuts === 0);
  });

  // The client is made before the sign-out and keeps the access token it was given, like a request
  // still on its way when the user leaves. Its 401 must not start a refresh for a session that has
  // ended, nor open the sign-in screen a second time.
  it('a 401 after the sign-out fails at once: no refresh, no second sign-out', async () => {
    await signIn('operative');
    const client = await new DioUtil(null).createDioInstance();
    await auth.logout(null, true, false, false);
    await fetch(`${portal.url}__sim/auth/expire`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    const error = await client.post(`${portal.url}${VEHICLE_CHECK}`).catch((e: unknown) => e);
    expect((error as HttpError).response?.status).toBe(401);
    expect(seen(REFRESH)).toEqual([]);
    expect(signInScreens).toBe(1);
  });

  it('a 401 to a token replaced since is repeated with the current token, without a refresh', async () => {
    await signIn('operative');
    const client = await new DioUtil(null).createDioInstance();
    const oldBearer = client.options.headers.Authorization;
    // Another request refreshed the tokens meanwhile; the old access token is no longer valid.
    expect(await auth.performRefresh(null)).toBe(true);
    // Expires only the old token: `slice(7)` cuts off "Bearer ", which has seven characters. The
    // new token stays valid, so the repeated request succeeds. The one refresh counted below is
    // the explicit one above; the 401 adds none.
    await fetch(`${portal.url}__sim/auth/expire`, { method: 'POST', body: JSON.stringify({ token: oldBearer.slice(7) }), headers: { 'content-type': 'application/json' } });
    const answer = await client.post(`${portal.url}${VEHICLE_CHECK}`);
    expect(answer.status).toBe(200);
    expect(seen(REFRESH)).toHaveLength(1);
    expect(seen(VEHICLE_CHECK).map((r) => r.headers.authorization)).toEqual([oldBearer, `Bearer ${await secret('jwtToken')}`]);
  });
});

describe('vehicle-check flag', () => {
  it.each([
    ['operative', true],
    ['stores', false],
  ])('%s: the back end says %s', async (user, expected) => {
    await signIn(user);
    await auth.setRequiresVehicleCheck(null);
    expect(auth.requiresVehicleCheck).toBe(expected);
    auth.notRequiresVehicleCheck();
    expect(auth.requiresVehicleCheck).toBe(false);
  });
});

describe('theme colour', () => {
  // Shade 500 is the colour itself. In the expected values shade 50 lies 45 % of the way towards
  // white and shade 900 has 60 % of each channel: red 0x4B is 75, which gives 75 + 0.45 × 180 =
  // 156 (0x9C) and 75 × 0.6 = 45 (0x2D).
  it('createMaterialColor(0xFF4BB488) gives the shades from 50 = 0xFF9CD6BE to 900 = 0xFF2D6C52', () => {
    const swatch = createMaterialColor(0xff4bb488);
    expect(swatch.value).toBe(0xff4bb488);
    expect(swatch.shade(50)).toBe(0xff9cd6be);
    expect(swatch.shade(500)).toBe(0xff4bb488);
    expect(swatch.shade(900)).toBe(0xff2d6c52);
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch.hex).toBe('#4bb488');
  });

  // The "#" may be left out. Six digits get a full alpha of FF in front, so "4BB488" reads as
  // 0xFF4BB488; eight digits already carry their alpha, and "#804BB488" keeps its 80.
  it.each([
    ['#4BB488', 0xff4bb488],
    ['4BB488', 0xff4bb488],
    ['FF4BB488', 0xff4bb488],
    ['#804BB488', 0x804bb488],
  ])('"%s" reads as %i', (text, value) => {
    expect(parseColourText(text)).toBe(value);
  });

  // The built swatch is a new object at each change and is compared by content; the default is one
  // shared object and is compared by identity. Going back to null must restore it, or the next
  // user would keep the former colour after a theme change.
  it('no primary colour gives the default swatch; every change notifies', () => {
    auth.primaryColour = '4BB488';
    auth.changeTheme();
    expect(auth.themeColour).toEqual(createMaterialColor(0xff4bb488));
    auth.primaryColour = null;
    auth.changeTheme();
    expect(auth.themeColour).toBe(defaultThemeSwatch);
    expect(defaultThemeSwatch.shade(50)).toBe(0xffe9f6f1);
    expect(notifications).toBe(2);
  });
});

describe('what the sign-in screen keeps and asks', () => {
  // The user name decides: without one, or with an empty one, nothing counts as remembered even if
  // a password is stored. A missing password is given as an empty text, the same result as after a
  // password reset.
  it.each<[string, Record<string, string>, { username: string; password: string } | null]>([
    ['nothing remembered', {}, null],
    ['an empty user name', { username: '', password: 'x' }, null],
    ['a user name without a password', { username: 'operative' }, { username: 'operative', password: '' }],
    ['both', { username: 'operative', password: 'Passw0rd!' }, { username: 'operative', password: 'Passw0rd!' }],
  ])('remembered credentials with %s', async (_what, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) await platform().secureStore.write(key, value);
    expect(await auth.rememberedCredentials()).toEqual(expected);
  });

  // Leading and trailing spaces are kept, since trimming could change a password. Switching it off
  // deletes both entries, so they read as null, and the texts passed along are not stored.
  it('"Remember Me" on keeps the texts as typed; off forgets both', async () => {
    await auth.storeRememberedCredentials(true, ' operative', 'Passw0rd! ');
    expect([await secret('username'), await secret('password')]).toEqual([' operative', 'Passw0rd! ']);
    expect(await auth.rememberedCredentials()).toEqual({ username: ' operative', password: 'Passw0rd! ' });
    await auth.storeRememberedCredentials(false, 'ignored', 'ignored');
    expect([await secret('username'), await secret('password')]).toEqual([null, null]);
    expect(await auth.rememberedCredentials()).toBeNull();
  });

  it('the remembered credentials outlive a sign-out', async () => {
    await auth.storeRememberedCredentials(true, 'operative', 'Passw0rd!');
    await signIn('operative');
    await auth.logout(null, false, false, false);
    expect(await auth.rememberedCredentials()).toEqual({ username: 'operative', password: 'Passw0rd!' });
  });

  it('a client token is exchanged with the token as bearer for the token that signs its user in', async () => {
    expect(await auth.exchangeClientTokenAsync('client-operative', null)).toBe('exchange-operative');
    const [get] = seen(EXCHANGE_TOKEN_PATH);
    expect([get.method, get.headers.authorization]).toEqual(['GET', 'Bearer client-operative']);
    expect(shownToasts()).toEqual([]);
  });

  // A null in the second column scripts nothing and leaves the refusal to the portal. The server's
  // own text is shown when there is one, also with status 400; without it the toast says "Network
  // error". An answer that succeeds but brings no usable token gives null without a toast, so the
  // caller must check for null itself.
  it.each<[string, ScriptedAnswer | null, { title: string; message: string } | null]>([
    ['a token the back end does not know', null, { title: 'Token Exchange Failed', message: 'This sign-in link is no longer valid.' }],
    ['a refusal with an HTTP error', { method: 'GET', path: EXCHANGE_TOKEN_PATH, status: 400, refuse: 'This link has expired.' }, { title: 'Token Exchange Failed', message: 'This link has expired.' }],
    ['an HTTP error without an envelope', { method: 'GET', path: EXCHANGE_TOKEN_PATH, status: 502 }, { title: 'Token Exchange Failed', message: 'Network error' }],
    ['no answer', { method: 'GET', path: EXCHANGE_TOKEN_PATH, drop: true }, { title: 'Token Exchange Failed', message: 'Network error' }],
    ['an answer without "authToken"', { method: 'GET', path: EXCHANGE_TOKEN_PATH, body: { success: true, data: {} } }, null],
    ['an empty "authToken"', { method: 'GET', path: EXCHANGE_TOKEN_PATH, body: { success: true, data: { authToken: '' } } }, null],
  ])('%s gives no token', async (_what, answer, toast) => {
    if (answer) script(answer);
    expect(await auth.exchangeClientTokenAsync('client-unknown', null)).toBeNull();
    expect(shownToasts()).toEqual(toast ? [{ kind: 'error', ...toast }] : []);
  });

  it('clearing the fault alert empties its box', async () => {
    await HiveUtility.storeValue(FAULT_ALERT_BOX, 'shown', '1');
    await auth.clearFaultAlert();
    expect(await HiveUtility.getAllValues(FAULT_ALERT_BOX)).toEqual({});
  });
});
