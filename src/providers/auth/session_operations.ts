// The session service's work with the back end and the local stores: the sign-in posts and the
// login record they store, the restore at start, the token refresh, sign-out, the clearing of
// another user's data and the password reset. `AuthProvider` (auth_provider.ts) holds the session
// and loads this module when it first needs it, so that a start with nobody signed in loads neither
// it nor the HTTP layer and the local database it uses.

import { F } from '../../flavors';
import { Clock } from '../../helpers/clock';
import { defaultDateTimeText } from '../../helpers/date_texts';
import { DBHelper } from '../../helpers/db_helper';
import { debugPrint } from '../../helpers/debug';
import { DioUtil, HttpClient, HttpError, refreshOutcomeOf } from '../../helpers/dio_util';
import { HiveUtility } from '../../helpers/hive_utility';
import { JsonTypeError, asJsonObject, isJsonObject, type JsonObject } from '../../helpers/json_reader';
import { LOG_FILE_NAME, PASSWORD_RESET_PATH } from '../../helpers/logs_helper';
import { UPLOADED_PHOTOS_BOX } from '../../helpers/photo_helper';
import {
  launchUri,
  loadSessionFeatures,
  navigateToSignIn,
  registerUserStorage,
  registeredUserStorage,
  runSessionClearer,
  sessionQueue,
  type RefreshOutcome,
  type SessionClearerName,
} from '../../helpers/session_hooks';
import { errorFlush } from '../../helpers/toasts';
import { GenericApiResponse } from '../../models/generic_api_response';
import { UserData } from '../../models/user_data';
import { SET_ASIDE_BOX } from '../../platform/box_store';
import { platform } from '../../platform/platform';
import { closePushNotifications, tellPushSession } from '../../platform/push';
import {
  A55_PDFS_FOLDER, IMAGE_CACHE, KITBAG_FOLDER, PACK_FILES_FOLDER, SURVEY_FILES_FOLDER, TASK_FILES_FOLDER, VIDEO_FOLDER,
} from '../../services/document_folders';
import { SentryUtility, type CrashUser } from '../../utilities/sentry_utility';
import { DEVICE_IDENTIFIER, EXCHANGE_TOKEN_PATH, FAULT_ALERT_BOX, GENERAL_VALS, LAST_ACTIVITY_KEY, LOGIN_STORED, REMEMBERED_PASSWORD, REMEMBERED_USERNAME, type AuthProvider, type SignInOutcome } from '../auth_provider';
import { deviceFacts } from './device_facts';
import { clearsAnotherUsersWork, forgetAgreement, mayClearAnotherUsersWork } from './previous_user';

const CLEAR_FAILED = "The previous user's data could not be cleared. Please try again.";
const UNABLE_TO_SIGN_OUT = 'Submission queue is processing. Please wait for submissions to complete before signing out';

/**
 * The crash reporter's user: the id, the user name and the role only. The rest of the login record
 * (e-mail, mobile, notes, the gang, QR codes) is personal data a crash report has no need of.
 */
export function crashUserOf(data: JsonObject): CrashUser {
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    id: String(data.userId),
    username: text(data.username),
    data: { roleId: typeof data.roleId === 'number' ? data.roleId : null, roleName: text(data.roleName) ?? null },
  };
}

/** The refusal an HTTP error carries, or null when its body is not a refusal envelope. */
function refusalOf(e: unknown): GenericApiResponse | null {
  if (!(e instanceof HttpError) || !e.response) return null;
  try {
    const answer = GenericApiResponse.fromJson(e.response.text);
    return answer.isRefusal ? answer : null;
  } catch {
    return null;
  }
}

async function guarded(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    debugPrint(`--[AuthProvider] sign-out step failed: ${String(e)}`);
  }
}

/** The sign-in answer, or null when the server could not be reached or its answer was unreadable. */
async function postSignIn(path: string, body: Record<string, unknown>, headers?: Record<string, string>): Promise<GenericApiResponse | null> {
  try {
    const response = await new HttpClient().post(`${F.apiBaseUrl}${path}`, body, { headers });
    return GenericApiResponse.fromJson(response.text);
  } catch (e) {
    debugPrint(`--[AuthProvider] ${path} failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** Password sign-in, or sign-in by identifier (user name and password are then "ignore"). */
export async function attemptLogin(auth: AuthProvider, username: string, password: string, identifier: string | null, _context?: unknown): Promise<SignInOutcome> {
  const facts = await deviceFacts();
  const data = await signInPost(auth, 
    'xApp/Authentication/Login',
    {
      username,
      password,
      deviceIdentifier: DEVICE_IDENTIFIER,
      platform: 'Android',
      appVersion: facts.appVersion,
      identifier,
      device: `${facts.brand} - ${facts.model}`,
      osVersion: facts.osVersion,
    },
    'Failed to process login request',
    { redirectOnRefusal: true, demandsReset: true },
  );
  if (typeof data === 'string') return data;
  SentryUtility.setUser(crashUserOf(data));
  if (data.requiresPasswordReset === true) {
    const reset = await demandPasswordReset(auth, false, data);
    if (reset !== 'signedIn') return reset;
  } else auth.isAwaitingDisclaimer = true;
  await auth.autoLogin();
  auth.notifyListeners();
  return signedInOrFailed(auth);
}

/** Single sign-on with the identity provider's id token. */
export async function attemptSsoLogin(auth: AuthProvider, idToken: string, context?: unknown): Promise<SignInOutcome> {
  const facts = await deviceFacts();
  const data = await signInPost(auth, 
    'xApp/Authentication/LoginSso',
    { idToken, deviceIdentifier: DEVICE_IDENTIFIER, platform: 'Android', versionNumber: facts.appVersion, appDevice: facts.model, appOsVersion: facts.osVersion },
    'Unable to connect to server',
  );
  if (typeof data === 'string') return data;
  await clearRailData(context);
  auth.isAwaitingDisclaimer = true;
  await auth.autoLogin();
  return signedInOrFailed(auth);
}

/** Sign-in with a token exchanged from a deep link. */
export async function attemptExchangedTokenLogin(auth: AuthProvider, authToken: string, _context?: unknown): Promise<SignInOutcome> {
  const facts = await deviceFacts();
  const data = await signInPost(auth, 
    'xApp/Authentication/PerformAuthenticatedLogin',
    { deviceIdentifier: DEVICE_IDENTIFIER, platform: 'Android', appVersion: facts.appVersion, device: `${facts.brand} - ${facts.model}`, osVersion: facts.osVersion },
    'Failed to process login request',
    { headers: { Authorization: `Bearer ${authToken}` }, demandsReset: true },
  );
  if (typeof data === 'string') return data;
  if (data.requiresPasswordReset === true) {
    const reset = await demandPasswordReset(auth, true, data);
    if (reset !== 'signedIn') return reset;
  } else auth.isAwaitingDisclaimer = true;
  await auth.autoLogin();
  return signedInOrFailed(auth);
}

function signedInOrFailed(auth: AuthProvider): SignInOutcome {
  return auth.isSignedIn ? 'signedIn' : 'failed';
}

/** With "Remember Me" on, keeps the user name and password for the next sign-in screen; off, forgets both. */
export async function storeRememberedCredentials(rememberMe: boolean, username: string, password: string): Promise<void> {
  const store = platform().secureStore;
  try {
    if (rememberMe) {
      await store.write(REMEMBERED_USERNAME, username);
      await store.write(REMEMBERED_PASSWORD, password);
    } else {
      await store.delete(REMEMBERED_USERNAME);
      await store.delete(REMEMBERED_PASSWORD);
    }
  } catch (e) {
    debugPrint(`--[AuthProvider] remembered details not stored: ${String(e)}`);
  }
}

/**
 * Exchanges a deep link's client token for a sign-in token, through the access layer's client with
 * the client token as bearer. Null after the toast "Token Exchange Failed" when the server cannot
 * be reached or refuses; null without a toast when the answer holds no token or an empty one.
 */
export async function exchangeClientTokenAsync(clientToken: string, context?: unknown): Promise<string | null> {
  let answer: GenericApiResponse;
  try {
    const client = await new DioUtil(context).createDioInstance();
    const response = await client.get(`${F.apiBaseUrl}${EXCHANGE_TOKEN_PATH}`, { headers: { Authorization: `Bearer ${clientToken}` } });
    answer = GenericApiResponse.fromJson(response.text);
  } catch (e) {
    const refused = refusalOf(e);
    errorFlush('Token Exchange Failed', refused ? refused.friendlyMessage : 'Network error');
    return null;
  }
  if (answer.isRefusal) {
    errorFlush('Token Exchange Failed', answer.friendlyMessage);
    return null;
  }
  const token = isJsonObject(answer.data) ? answer.data.authToken : null;
  return typeof token === 'string' && token !== '' ? token : null;
}

export { restoreSession } from './session_restore';

/**
 * Renews the tokens: true once the new record and tokens are stored, false without a record or
 * when the back end refuses; an error when the server cannot be reached. Session fields stay.
 */
export async function performRefresh(_context?: unknown): Promise<boolean> {
  const user = await UserData.fromStorage();
  const refreshToken = await platform().secureStore.read('refreshToken');
  if (!user) return false;
  const response = await new HttpClient().post(`${F.apiBaseUrl}xApp/Authentication/Refresh`, {
    userId: user.userId,
    clientId: user.clientId,
    refreshToken,
    deviceIdentifier: DEVICE_IDENTIFIER,
  });
  const answer = GenericApiResponse.fromJson(response.text);
  if (answer.isRefusal) return false;
  await storeLoginRecord(answer.data);
  return true;
}

/** The sign-out under way, if one is: a sign-in waits for it. */
let signOutRun: Promise<void> | null = null;

/**
 * Signs out. Refused while the submission queue is processing unless forced or caused by
 * inactivity. The queue, the remembered credentials, the last user's id and the feature caches stay.
 */
export function logout(auth: AuthProvider, context: unknown, navigate: boolean, force: boolean, fromInactivity: boolean): Promise<void> {
  const run = signOut(auth, context, navigate, force, fromInactivity);
  signOutRun = run;
  void run.finally(() => {
    if (signOutRun === run) signOutRun = null;
  });
  return run;
}

async function signOut(auth: AuthProvider, context: unknown, navigate: boolean, force: boolean, fromInactivity: boolean): Promise<void> {
  try {
    await guarded(() => loadSessionFeatures());
    const queue = sessionQueue();
    if (queue?.isProcessing && !force && !fromInactivity) {
      errorFlush('Unable to sign out', UNABLE_TO_SIGN_OUT);
      return;
    }
    if (queue) queue.isProcessing = false;
    // The session ends here, before the clearing: work begun for it (the disclaimer's download) finds
    // it gone, and a link or a notification handled meanwhile acts for nobody.
    auth.sessionsEnded += 1;
    auth.isSignedIn = false;
    // From here on nobody is signed in for the notifications: what arrives shows a generic line,
    // and the tray keeps nothing of the user signing out.
    tellPushSession('signedOut');
    closePushNotifications();
    if (auth.deleteJobPacksOnAppSignOut) await guarded(() => runSessionClearer('jobPacks'));
    await guarded(() => runSessionClearer('jobs'));
    await guarded(() => runSessionClearer('jobsWorkday'));
    await guarded(() => clearRailData(context));
    await guarded(() => runSessionClearer('referenceData'));
    await guarded(() => runSessionClearer('location'));
    await guarded(() => runSessionClearer('briefingsHub'));
    await guarded(() => deleteLoginRecord());
    for (const table of ['GenData', 'SurveyTemplateData']) await guarded(() => DBHelper.delete(table));
    for (const key of ['jwtToken', 'refreshToken']) await guarded(() => platform().secureStore.delete(key));
    await guarded(() => HiveUtility.clearBox(GENERAL_VALS));
    resetSession(auth);
    // Crash reports after sign-out must not name the previous user.
    SentryUtility.setUser(null);
    if (navigate) navigateToSignIn();
  } catch (e) {
    debugPrint(`--[AuthProvider] sign-out failed: ${String(e)}`);
  }
}

/**
 * Clears a previous user's data (a sign-in that demands a reset, or a different user). Errors reach
 * the caller. `keepQueue`: the submission queue stays (it is the same user's unsent work).
 */
export async function clearEverything(context: unknown, clearReferenceData: boolean, { keepQueue = false }: { keepQueue?: boolean } = {}): Promise<void> {
  // The previous user's notifications leave the tray first (what the user at the gate has parked stays theirs).
  closePushNotifications();
  await loadSessionFeatures();
  if (!keepQueue) await sessionQueue()?.doingLogout();
  try {
    await clearRailData(context);
  } catch {
    // ignored: the rail caches are cleared again at the next sign-out
  }
  const services: SessionClearerName[] = ['jobs', 'jobsWorkday', 'boxToBox', 'vehiclePlant', 'timesheets', 'mapping', 'briefings', 'stores', 'incidents', 'actions', 'ppe'];
  for (const name of services) await runSessionClearer(name);
  // The survey drafts are unsent work like the queue: they stay for the user they belong to.
  if (!keepQueue) await runSessionClearer('saved_surveys');
  if (!keepQueue) await runSessionClearer('hseq');
  if (!keepQueue) await runSessionClearer('capMan');
  if (clearReferenceData) {
    await runSessionClearer('referenceData');
    await DBHelper.delete('GenData');
  }
  for (const table of ['JobData', 'JobDataV2', 'OfflineSubmission', 'VehicleCheckData', 'PlantCheckData', 'A55Data', 'TimesheetData', 'HseqData']) {
    await DBHelper.delete(table);
  }
  for (const box of ['projectJobIdsHistory', 'copyToUserIdsHistory', 'vehicleChecks']) await HiveUtility.clearBox(box);
  // Everything else the previous user's features stored goes with them: the folders, tables and
  // boxes each feature registered, every file at the top of the documents directory (photos,
  // signatures, reports) but the device's log files, and every job photo viewed (the picture cache,
  // by address). Kept for the same user, as the queue is: queued records and drafts may name them.
  // The reference data's help photos are shared and stay.
  if (!keepQueue) await clearUserStorage();
}

/** Deletes what the features registered as their user's, the files at the top of the documents directory and the picture cache. */
async function clearUserStorage(): Promise<void> {
  const stored = registeredUserStorage();
  for (const table of stored.tables) await DBHelper.delete(table);
  for (const box of stored.boxes) await HiveUtility.clearBox(box);
  const documents = platform().documents;
  for (const folder of new Set([...PREVIOUS_USER_FOLDERS, ...stored.folders])) await documents.deleteFolder(folder);
  for (const name of await documents.list()) if (!LOG_FILE_NAME.test(name)) await documents.delete(name);
  if (typeof caches !== 'undefined') await caches.delete(IMAGE_CACHE);
}

// The uploads' cache of stored paths names the previous user's photos; the fault alert was theirs;
// what the stores kept aside as unreadable (set_aside.ts, box_store.ts) is theirs too.
registerUserStorage('session', { boxes: [UPLOADED_PHOTOS_BOX, FAULT_ALERT_BOX, SET_ASIDE_BOX] });

/** The document folders of one user's downloads. */
export const PREVIOUS_USER_FOLDERS: readonly string[] = [PACK_FILES_FOLDER, A55_PDFS_FOLDER, KITBAG_FOLDER, VIDEO_FOLDER, TASK_FILES_FOLDER, SURVEY_FILES_FOLDER];

/** Clears the rail caches and resets the rail state holders; each step's failure is ignored. */
export async function clearRailData(_context?: unknown): Promise<void> {
  await guarded(() => HiveUtility.clearBox('rail_shifts_v2'));
  await guarded(() => runSessionClearer('railShifts'));
  await guarded(() => runSessionClearer('railStateHolders'));
}

/** Sets the new password the back end demanded; answers whether it was accepted. */
export async function resetPassword(auth: AuthProvider, password: string, context?: unknown): Promise<boolean> {
  let answer: GenericApiResponse;
  try {
    const client = await new DioUtil(context).createDioInstance();
    answer = GenericApiResponse.fromJson((await client.post(`${F.apiBaseUrl}${PASSWORD_RESET_PATH}`, { password })).text);
  } catch (e) {
    debugPrint(`--[AuthProvider] password reset failed: ${e instanceof Error ? e.message : String(e)}`);
    errorFlush('An error has occurred', 'Failed to reset password');
    return false;
  }
  if (answer.isRefusal) {
    errorFlush('Reset Failed', answer.friendlyMessage);
    return false;
  }
  auth.isAwaitingPassReset = false;
  await guarded(() => auth.resetIsAwaitingPassReset());
  auth.isAwaitingDisclaimer = false;
  void auth.logout(context, false, false, false);
  await guarded(() => deleteLoginRecord());
  await guarded(() => platform().secureStore.write(REMEMBERED_PASSWORD, ''));
  auth.notifyListeners();
  return true;
}

/** Asks the back end whether a vehicle check is due; failures reach the caller. */
export async function setRequiresVehicleCheck(auth: AuthProvider, context?: unknown): Promise<void> {
  const client = await new DioUtil(context).createDioInstance();
  const answer = GenericApiResponse.fromJson((await client.post(`${F.apiBaseUrl}xApp/Authentication/RequiresVehicleCheck`)).text);
  if (answer.data !== null && typeof answer.data !== 'boolean') {
    throw new JsonTypeError('RequiresVehicleCheck.data: expected boolean');
  }
  auth.requiresVehicleCheck = answer.data;
}

/**
 * One sign-in post. Not reached (or unreadable): toast "An error has occurred" with `unreachable`.
 * Refused: "Login Failed" with the friendly message. Accepted: when it would delete another user's
 * unsent work the user is asked first (see previous_user.ts): "Cancel" stores nothing of it. Then the
 * record and tokens are stored and the answer's "data" is answered. `demandsReset`: the road honours
 * the answer's "requiresPasswordReset", which clears the previous user's data at once.
 */
async function signInPost(
  auth: AuthProvider,
  path: string,
  body: Record<string, unknown>,
  unreachable: string,
  options: { headers?: Record<string, string>; redirectOnRefusal?: boolean; demandsReset?: boolean } = {},
): Promise<JsonObject | 'failed' | 'cancelled'> {
  // The session reads as signed out from a sign-out's start (a notification's tap may then open the
  // sign-in screen): its clearing must not meet this sign-in's record and flags.
  while (signOutRun) await signOutRun;
  forgetAgreement(auth);
  const answer = await postSignIn(path, body, options.headers);
  if (!answer) {
    errorFlush('An error has occurred', unreachable);
    return 'failed';
  }
  if (answer.isRefusal) {
    auth.isAwaitingDisclaimer = false;
    errorFlush('Login Failed', answer.friendlyMessage);
    if (options.redirectOnRefusal) await openDisabledRedirect(answer.data);
    return 'failed';
  }
  try {
    const data = asJsonObject(answer.data, 'UserData');
    UserData.fromJson(data);
    const resets = options.demandsReset === true && data.requiresPasswordReset === true;
    if (!(await mayClearAnotherUsersWork(auth, data, data.userId, resets))) {
      debugPrint('--[AuthProvider] sign-in cancelled: it would delete the previous user\'s unsent work');
      return 'cancelled';
    }
    await storeLoginRecord(data);
    // Signing in is activity: the restore that ends the sign-in must not find the session idle
    // since the last navigation before it (the sign-in screen may have waited for hours).
    await HiveUtility.storeValue(GENERAL_VALS, LAST_ACTIVITY_KEY, defaultDateTimeText(Clock.now()));
    return data;
  } catch (e) {
    debugPrint(`--[AuthProvider] unusable sign-in answer: ${String(e)}`);
    errorFlush('An error has occurred', unreachable);
    return 'failed';
  }
}

/** Replaces the login row (without tokens) and the two token entries of the secure store. */
export async function storeLoginRecord(data: unknown): Promise<void> {
  const json = asJsonObject(data, 'UserData');
  UserData.fromJson(json);
  const row = UserData.storedRowJson(json);
  const store = platform().secureStore;
  // Noted before the record is written: a start that finds "1" reads the database, so a record can
  // never be stored while the marker says there is none.
  await store.write(LOGIN_STORED, '1');
  const db = await DBHelper.database;
  await db.transaction(async (tx) => {
    await tx.execute('DELETE FROM "UserData"');
    await tx.execute('INSERT INTO "UserData" ("UserDataId", json) VALUES (?, ?)', [1, row]);
  });
  for (const key of ['jwtToken', 'refreshToken']) {
    const value = json[key];
    if (typeof value === 'string') await store.write(key, value);
    else await store.delete(key);
  }
}

/** Deletes the login record, then notes in the secure store that none is stored. */
export async function deleteLoginRecord(): Promise<void> {
  await DBHelper.delete('UserData');
  await platform().secureStore.write(LOGIN_STORED, '0');
}

/**
 * A sign-in whose answer demands a new password: the previous user's data goes, then the reset is
 * awaited. The queue and the drafts hold the only copy of work not yet sent, so they stay unless
 * they are someone else's (see previous_user.ts, which asks before they go; "Cancel" signs nobody
 * in). A clearing that fails fails the sign-in with a toast: the reset is then not awaited (the
 * previous user's data must not stay behind a reset screen), and the stored record and tokens are
 * removed again, so no later start restores it.
 */
async function demandPasswordReset(auth: AuthProvider, notify: boolean, data: JsonObject): Promise<SignInOutcome> {
  try {
    if (!(await mayClearAnotherUsersWork(auth, data, data.userId, true))) {
      await abandonSignIn();
      return 'cancelled';
    }
    await auth.clearEverything(null, true, { keepQueue: !(await clearsAnotherUsersWork(data.userId, true)) });
  } catch (e) {
    SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
    debugPrint(`--[AuthProvider] clearing the previous user's data failed: ${String(e)}`);
    await abandonSignIn();
    errorFlush('Login Failed', CLEAR_FAILED);
    return 'failed';
  }
  auth.isAwaitingPassReset = true;
  await auth.saveIsAwaitingPassReset('1');
  if (notify) auth.notifyListeners();
  return 'signedIn';
}

/** Removes what a sign-in that then failed had stored: the login row, its tokens, the crash reporter's user. */
async function abandonSignIn(): Promise<void> {
  await guarded(() => deleteLoginRecord());
  for (const key of ['jwtToken', 'refreshToken']) await guarded(() => platform().secureStore.delete(key));
  SentryUtility.setUser(null);
}

/** Opens the address a refused sign-in gives for users moved to another app, only when it is https. */
async function openDisabledRedirect(data: unknown): Promise<void> {
  const url = isJsonObject(data) ? data.disabledRedirectAppUrl : null;
  if (typeof url !== 'string' || url === '') return;
  try {
    if (new URL(url).protocol !== 'https:') throw new Error(`not an https address: ${url}`);
    await launchUri(url);
  } catch (e) {
    debugPrint(`----error launching redirect url ${String(e)}`);
  }
}

/** The session fields at sign-out; the theme and the awaited-reset flag stay. */
function resetSession(auth: AuthProvider): void {
  forgetAgreement(auth);
  auth.isSignedIn = false;
  auth.isAwaitingDisclaimer = false;
  auth.timesheets = false;
  auth.mechanicsEnabled = false;
  auth.timesheetManagerOnly = false;
  auth.isTimesheetManager = false;
  auth.pushNotificationsEnabled = false;
  auth.disableScreenshots = false;
  auth.deleteJobPacksOnAppSignOut = false;
  auth.disableAppPhotoSaving = false;
  auth.isCf = false;
  auth.hasStoresStockItemWarehouseBreakdown = false;
  auth.hasRiskAssessmentPermitReference = false;
  auth.isMandatoryHseqContracts = null;
  auth.isMandatoryIncidentContracts = null;
  auth.isCapManEnabled = null;
  auth.isRailEnabled = null;
  auth.timesheetManagerEnabled = false;
  auth.boxToBoxEnabled = false;
  // The next user must not inherit these (the vehicle-check gate asks only while it is null).
  auth.storesEnabled = false;
  auth.incidentManagerEnabled = false;
  auth.mappingEnabled = false;
  auth.requiresVehicleCheck = null;
  auth.features = [];
  auth.jwtToken = null;
  auth.userId = null;
  auth.roleId = null;
  auth.gangId = null;
  auth.roleName = null;
  auth.forename = null;
  auth.surname = null;
  auth.displayName = null;
  auth.smartAwardsQr = null;
  auth.qr = null;
  auth.qrUrl = null;
  auth.appDisclaimer = null;
  auth.primaryColour = null;
  auth.appUploadTestUrl = null;
  auth.appUploadTimeout = null;
  auth.appOfflineDataTimeout = null;
  auth.myGang = [];
  auth.customAppFeatures = null;
}

/** The token refresh as the HTTP layer asks for it: refreshed, refused or unreachable. */
export function refreshOutcome(auth: AuthProvider, context: unknown): Promise<RefreshOutcome> {
  return refreshOutcomeOf(() => auth.performRefresh(context));
}
