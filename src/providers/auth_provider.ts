// The session service: signs the user in (password or sign-in identifier, single sign-on, a token
// exchanged from a deep link), restores the session at start from the stored login record, renews
// the tokens when the HTTP layer meets a 401, signs out, clears another user's data, resets a
// password the back end demands to be changed, asks whether a vehicle check is due, and builds the
// theme colour. Screens and services read the signed-in user's identity, role, flags and settings
// from its fields; the frame listens to it.
//
// Tokens and the remembered password live only in the secure credential store: the "UserData" row,
// the boxes, the log file and the crash reporter's user never carry them. The sign-in and refresh
// posts go through a plain client (the access layer's time-outs, no bearer token, not logged).
//
// The sign-in screen's own storage and requests are here too, so that the screen only shows and
// asks: the "Remember Me" credentials, the fault alert it clears, and the exchange of a deep link's
// client token.

import { ChangeNotifier } from '../core/change_notifier';
import { F } from '../flavors';
import { DBHelper } from '../helpers/db_helper';
import { debugPrint } from '../helpers/debug';
import { DioUtil, HttpClient, HttpError, refreshOutcomeOf } from '../helpers/dio_util';
import { HiveUtility } from '../helpers/hive_utility';
import { JsonTypeError, asJsonObject, isJsonObject, type JsonObject } from '../helpers/json_reader';
import { PASSWORD_RESET_PATH } from '../helpers/logs_helper';
import {
  launchUri,
  loadSessionFeatures,
  navigateToSignIn,
  runSessionClearer,
  sessionQueue,
  setForcedSignOut,
  setTokenRefresher,
  setUploadTestSettingsSource,
  type SessionClearerName,
} from '../helpers/session_hooks';
import { errorFlush } from '../helpers/toasts';
import { GenericApiResponse } from '../models/generic_api_response';
import { UserData, type CustomAppFeature, type Features, type MyGang } from '../models/user_data';
import { openBox } from '../platform/box_store';
import { platform } from '../platform/platform';
import { SentryUtility } from '../utilities/sentry_utility';

const GENERAL_VALS = 'general_vals';
/** The jobs screen's once-per-sign-in fault alert, shown again after every sign-in. */
export const FAULT_ALERT_BOX = 'faultv';
/** The id (integer) of the user who last completed the offline download on this device; sign-out keeps it. */
export const USER_ID_BOX = 'userIdBox';
export const USER_ID_KEY = 'userid';
/** Where a deep link's client token is exchanged for the token that signs its user in. */
export const EXCHANGE_TOKEN_PATH = 'authentication/exchangetoken/CFM';
/**
 * Secure-store entry saying whether a login record is stored: "1" is written before the record, "0"
 * once it is deleted. With "0" (or a store that holds nothing at all) a start knows at once that
 * nobody is signed in and need not wait for the local database; otherwise it reads the record.
 */
export const LOGIN_STORED = 'loginStored';
const REMEMBERED_USERNAME = 'username';
const REMEMBERED_PASSWORD = 'password';
/** The device identifier sent with the sign-in posts and the refresh. */
export const DEVICE_IDENTIFIER = 'test';
const CLEAR_FAILED = "The previous user's data could not be cleared. Please try again.";
const UNABLE_TO_SIGN_OUT = 'Submission queue is processing. Please wait for submissions to complete before signing out';

/** Facts about the device sent with the sign-in posts. */
export interface DeviceFacts {
  brand: string;
  model: string;
  osVersion: string;
  appVersion: string;
}

interface UserAgentNavigator {
  userAgent?: string;
  userAgentData?: { getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }> };
}

/** What the browser tells: the model and Android release from the user agent (client hints first). */
async function browserDeviceFacts(): Promise<DeviceFacts> {
  const nav = (globalThis as { navigator?: UserAgentNavigator }).navigator;
  const android = /Android ([\d.]+);\s*([^;)]*)/.exec(nav?.userAgent ?? '');
  let model = android ? android[2].replace(/\s*Build\/.*$/, '').trim() : '';
  let osVersion = android ? android[1] : '';
  try {
    const hints = await nav?.userAgentData?.getHighEntropyValues?.(['model', 'platformVersion']);
    if (hints?.model) model = hints.model;
    if (hints?.platformVersion) osVersion = hints.platformVersion;
  } catch {
    // the user-agent text is enough
  }
  return { brand: '', model, osVersion, appVersion: F.appVersion };
}

let deviceFactsSource: () => Promise<DeviceFacts> = browserDeviceFacts;

/** Replaces where the device facts come from (tests); null restores the browser's. */
export function setDeviceFactsSource(fn: (() => Promise<DeviceFacts>) | null): void {
  deviceFactsSource = fn ?? browserDeviceFacts;
}

/** The "Remember Me" user name and password. */
export interface RememberedCredentials {
  username: string;
  password: string;
}

/** A colour and its ten shades (50, 100, … 900), colours as 0xAARRGGBB numbers. */
export class MaterialColor {
  constructor(
    readonly value: number,
    readonly shades: Readonly<Record<number, number>>,
  ) {}

  shade(n: number): number | undefined {
    return this.shades[n];
  }

  /** The colour as CSS "#rrggbb". */
  get hex(): string {
    return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
  }
}

/** The theme when the user settings give no colour. */
export const defaultThemeSwatch = new MaterialColor(0xff4bb488, {
  50: 0xffe9f6f1,
  100: 0xffc9e9db,
  200: 0xffa5dac4,
  300: 0xff81cbac,
  400: 0xff66bf9a,
  500: 0xff4bb488,
  600: 0xff44ad80,
  700: 0xff3ba475,
  800: 0xff339c6b,
  900: 0xff238c58,
});

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The swatch of a colour: each shade moves red, green and blue toward white (light) or black (dark). */
export function createMaterialColor(colour: number): MaterialColor {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  const shades: Record<number, number> = {};
  for (const strength of strengths) {
    const ds = 0.5 - strength;
    const tint = (c: number) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
    shades[roundHalfAway(strength * 1000)] = 0xff000000 + ((tint(r) << 16) | (tint(g) << 8) | tint(b));
  }
  return new MaterialColor(colour >>> 0, shades);
}

/** Reads "primaryColour": six digits (optionally led by "#") are opaque, eight carry the alpha first. */
export function parseColourText(text: string): number {
  const hex = (text.length === 6 || text.length === 7 ? `ff${text}` : text).replace('#', '');
  if (!/^[0-9a-f]+$/i.test(hex)) throw new Error(`not a hexadecimal colour: ${JSON.stringify(text)}`);
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

function withoutKeys(json: JsonObject, keys: readonly string[]): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([k]) => !keys.includes(k)));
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

/** Whether `userId` is the user who last completed the offline download on this device. */
async function isLastUser(userId: unknown): Promise<boolean> {
  if (typeof userId !== 'number') return false;
  try {
    return (await openBox(USER_ID_BOX)).get(USER_ID_KEY) === userId;
  } catch (e) {
    debugPrint(`--[AuthProvider] last user not read: ${String(e)}`);
    return false;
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

export class AuthProvider extends ChangeNotifier {
  themeColour: MaterialColor = defaultThemeSwatch;
  isSignedIn = false;
  isAwaitingPassReset = false;
  isAwaitingDisclaimer = false;

  timesheets = false;
  mechanicsEnabled = false;
  timesheetManagerOnly = false;
  isTimesheetManager = false;
  pushNotificationsEnabled = false;
  disableScreenshots = false;
  deleteJobPacksOnAppSignOut = false;
  disableAppPhotoSaving = false;
  isCf = false;
  hasStoresStockItemWarehouseBreakdown = false;
  hasRiskAssessmentPermitReference = false;
  isMandatoryHseqContracts: boolean | null = null;
  isMandatoryIncidentContracts: boolean | null = null;
  isCapManEnabled: boolean | null = null;
  isRailEnabled: boolean | null = null;

  timesheetManagerEnabled = false;
  boxToBoxEnabled = false;
  storesEnabled = false;
  incidentManagerEnabled = false;
  mappingEnabled = false;
  requiresVehicleCheck: boolean | null = null;

  jwtToken: string | null = null;
  userId: number | null = 0;
  roleId: number | null = 0;
  gangId: number | null = 0;
  roleName: string | null = '';
  forename: string | null = '';
  surname: string | null = '';
  displayName: string | null = '';
  smartAwardsQr: string | null = null;
  qr: string | null = '';
  qrUrl: string | null = '';
  appDisclaimer: string | null = '';
  primaryColour: string | null = null;
  appUploadTestUrl: string | null = null;
  appUploadTimeout: number | null = null;
  appOfflineDataTimeout: number | null = null;
  myGang: MyGang[] | null = [];
  features: Features[] | null = [];
  customAppFeatures: CustomAppFeature[] | null = null;

  constructor() {
    super();
    setTokenRefresher((context) => refreshOutcomeOf(() => this.performRefresh(context)));
    setForcedSignOut((context) => this.logout(context, true, true, false));
    setUploadTestSettingsSource(() => ({ appUploadTimeout: this.appUploadTimeout, appUploadTestUrl: this.appUploadTestUrl }));
  }

  get userFullName(): string {
    return `${this.forename} ${this.surname}`;
  }

  /** Password sign-in, or sign-in by identifier (user name and password are then "ignore"). */
  async attemptLogin(username: string, password: string, identifier: string | null, _context?: unknown): Promise<void> {
    const facts = await deviceFactsSource();
    const data = await this.signInPost(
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
      { redirectOnRefusal: true },
    );
    if (!data) return;
    SentryUtility.setUser({
      id: String(data.userId),
      username: typeof data.username === 'string' ? data.username : undefined,
      name: typeof data.fullName === 'string' ? data.fullName : undefined,
      data: withoutKeys(data, ['jwtToken', 'refreshToken', 'googleApiKey']),
    });
    if (data.requiresPasswordReset === true) {
      if (!(await this.demandPasswordReset(false, data.userId))) return;
    } else this.isAwaitingDisclaimer = true;
    await this.autoLogin();
    this.notifyListeners();
  }

  /** Single sign-on with the identity provider's id token. */
  async attemptSsoLogin(idToken: string, context?: unknown): Promise<void> {
    const facts = await deviceFactsSource();
    const data = await this.signInPost(
      'xApp/Authentication/LoginSso',
      { idToken, deviceIdentifier: DEVICE_IDENTIFIER, platform: 'Android', versionNumber: facts.appVersion, appDevice: facts.model, appOsVersion: facts.osVersion },
      'Unable to connect to server',
    );
    if (!data) return;
    await this._clearRailData(context);
    this.isAwaitingDisclaimer = true;
    await this.autoLogin();
  }

  /** Sign-in with a token exchanged from a deep link. */
  async attemptExchangedTokenLogin(authToken: string, _context?: unknown): Promise<void> {
    const facts = await deviceFactsSource();
    const data = await this.signInPost(
      'xApp/Authentication/PerformAuthenticatedLogin',
      { deviceIdentifier: DEVICE_IDENTIFIER, platform: 'Android', appVersion: facts.appVersion, device: `${facts.brand} - ${facts.model}`, osVersion: facts.osVersion },
      'Failed to process login request',
      { headers: { Authorization: `Bearer ${authToken}` } },
    );
    if (!data) return;
    if (data.requiresPasswordReset === true) {
      if (!(await this.demandPasswordReset(true, data.userId))) return;
    } else this.isAwaitingDisclaimer = true;
    await this.autoLogin();
  }

  /**
   * Exchanges a deep link's client token for a sign-in token, through the access layer's client with
   * the client token as bearer. Null after the toast "Token Exchange Failed" when the server cannot
   * be reached or refuses; null without a toast when the answer holds no token or an empty one.
   */
  async exchangeClientTokenAsync(clientToken: string, context?: unknown): Promise<string | null> {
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

  /** The "Remember Me" credentials; null when no user name, or an empty one, is remembered. */
  async rememberedCredentials(): Promise<RememberedCredentials | null> {
    try {
      const store = platform().secureStore;
      const username = await store.read(REMEMBERED_USERNAME);
      if (username === null || username === '') return null;
      return { username, password: (await store.read(REMEMBERED_PASSWORD)) ?? '' };
    } catch (e) {
      debugPrint(`--[AuthProvider] remembered details not read: ${String(e)}`);
      return null;
    }
  }

  /** With "Remember Me" on, keeps the user name and password for the next sign-in screen; off, forgets both. */
  async storeRememberedCredentials(rememberMe: boolean, username: string, password: string): Promise<void> {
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

  /** Empties the fault-alert box, so the jobs screen shows its alert once after this sign-in. */
  async clearFaultAlert(): Promise<void> {
    try {
      await HiveUtility.clearBox(FAULT_ALERT_BOX);
    } catch (e) {
      debugPrint(`--faultv not cleared: ${String(e)}`);
    }
  }

  /** Restores the session from the stored login record; without one nothing changes. */
  async autoLogin(): Promise<void> {
    try {
      if (!(await this.mayHaveLoginRecord())) return;
      await openBox(GENERAL_VALS);
      const stored = await UserData.storedJson();
      if (!stored) return;
      const user = UserData.fromJson(stored);
      if (user.googleApiKey) F.staticMapsKey = user.googleApiKey;
      this.copyFrom(user);
      this.jwtToken = await platform().secureStore.read('jwtToken');
      this.isSignedIn = true;
      this.isAwaitingPassReset = (await HiveUtility.getValue(GENERAL_VALS, 'isAwaitingPassReset')) === '1';
      this.isAwaitingDisclaimer = this.isAwaitingPassReset ? false : (await HiveUtility.getValue(GENERAL_VALS, 'isOfflineDataDownloaded')) === null;
      this.boxToBoxEnabled = this.hasFeature('Box to Box');
      this.storesEnabled = this.hasFeature('Stores');
      this.timesheetManagerEnabled = this.hasFeature('Timesheet Manager') && (this.timesheets || user.isTimesheetManager === true);
      this.incidentManagerEnabled = this.hasFeature('Incident Manager');
      this.mappingEnabled = this.hasFeature('Mapping');
      this.changeTheme();
      this.notifyListeners();
    } catch (e) {
      debugPrint(`--[AuthProvider] automatic sign-in failed: ${String(e)}`);
    }
  }

  /** False only when the secure store tells that no login record is stored. */
  private async mayHaveLoginRecord(): Promise<boolean> {
    try {
      const store = platform().secureStore;
      const stored = await store.read(LOGIN_STORED);
      // Without the entry (a record stored before it existed) only an empty store rules a record out.
      return stored === null ? !(await store.isEmpty()) : stored !== '0';
    } catch (e) {
      debugPrint(`--[AuthProvider] login marker not read: ${String(e)}`);
      return true;
    }
  }

  /** Deletes the login record, then notes in the secure store that none is stored. */
  private async deleteLoginRecord(): Promise<void> {
    await DBHelper.delete('UserData');
    await platform().secureStore.write(LOGIN_STORED, '0');
  }

  /**
   * Renews the tokens: true once the new record and tokens are stored, false without a record or
   * when the back end refuses; an error when the server cannot be reached. Session fields stay.
   */
  async performRefresh(_context?: unknown): Promise<boolean> {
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
    await this.storeLoginRecord(answer.data);
    return true;
  }

  /**
   * Signs out. Refused while the submission queue is processing unless forced or caused by
   * inactivity. The queue, the remembered credentials, the last user's id and the feature caches stay.
   */
  async logout(context: unknown, navigate: boolean, force: boolean, fromInactivity: boolean): Promise<void> {
    try {
      await guarded(() => loadSessionFeatures());
      const queue = sessionQueue();
      if (queue?.isProcessing && !force && !fromInactivity) {
        errorFlush('Unable to sign out', UNABLE_TO_SIGN_OUT);
        return;
      }
      if (queue) queue.isProcessing = false;
      if (this.deleteJobPacksOnAppSignOut) await guarded(() => runSessionClearer('jobPacks'));
      await guarded(() => runSessionClearer('jobs'));
      await guarded(() => runSessionClearer('jobsWorkday'));
      await guarded(() => this._clearRailData(context));
      await guarded(() => runSessionClearer('referenceData'));
      await guarded(() => runSessionClearer('location'));
      await guarded(() => this.deleteLoginRecord());
      for (const table of ['GenData', 'SurveyTemplateData']) await guarded(() => DBHelper.delete(table));
      for (const key of ['jwtToken', 'refreshToken']) await guarded(() => platform().secureStore.delete(key));
      await guarded(() => HiveUtility.clearBox(GENERAL_VALS));
      this.resetSession();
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
  async clearEverything(context: unknown, clearReferenceData: boolean, { keepQueue = false }: { keepQueue?: boolean } = {}): Promise<void> {
    await loadSessionFeatures();
    if (!keepQueue) await sessionQueue()?.doingLogout();
    try {
      await this._clearRailData(context);
    } catch {
      // ignored: the rail caches are cleared again at the next sign-out
    }
    const services: SessionClearerName[] = ['jobs', 'jobsWorkday', 'boxToBox', 'vehiclePlant', 'timesheets', 'mapping', 'briefings'];
    for (const name of services) await runSessionClearer(name);
    // The survey drafts are unsent work like the queue: they stay for the user they belong to.
    if (!keepQueue) await runSessionClearer('saved_surveys');
    if (clearReferenceData) {
      await runSessionClearer('referenceData');
      await DBHelper.delete('GenData');
    }
    for (const table of ['JobData', 'JobDataV2', 'OfflineSubmission', 'VehicleCheckData', 'PlantCheckData', 'A55Data', 'TimesheetData', 'HseqData']) {
      await DBHelper.delete(table);
    }
    for (const box of ['projectJobIdsHistory', 'copyToUserIdsHistory', 'vehicleChecks']) await HiveUtility.clearBox(box);
  }

  /** Clears the rail caches and resets the rail state holders; each step's failure is ignored. */
  async _clearRailData(_context?: unknown): Promise<void> {
    await guarded(() => HiveUtility.clearBox('rail_shifts_v2'));
    await guarded(() => runSessionClearer('railShifts'));
    await guarded(() => runSessionClearer('railStateHolders'));
  }

  /** Sets the new password the back end demanded; answers whether it was accepted. */
  async resetPassword(password: string, context?: unknown): Promise<boolean> {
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
    this.isAwaitingPassReset = false;
    await guarded(() => this.resetIsAwaitingPassReset());
    this.isAwaitingDisclaimer = false;
    void this.logout(context, false, false, false);
    await guarded(() => this.deleteLoginRecord());
    await guarded(() => platform().secureStore.write(REMEMBERED_PASSWORD, ''));
    this.notifyListeners();
    return true;
  }

  async saveIsAwaitingPassReset(value: string): Promise<void> {
    await HiveUtility.storeValue(GENERAL_VALS, 'isAwaitingPassReset', value);
  }

  async resetIsAwaitingPassReset(): Promise<void> {
    await this.saveIsAwaitingPassReset('0');
  }

  clearAwaitingDisclaimer(): void {
    this.isAwaitingDisclaimer = false;
  }

  /** Asks the back end whether a vehicle check is due; failures reach the caller. */
  async setRequiresVehicleCheck(context?: unknown): Promise<void> {
    const client = await new DioUtil(context).createDioInstance();
    const answer = GenericApiResponse.fromJson((await client.post(`${F.apiBaseUrl}xApp/Authentication/RequiresVehicleCheck`)).text);
    if (answer.data !== null && typeof answer.data !== 'boolean') {
      throw new JsonTypeError('RequiresVehicleCheck.data: expected boolean');
    }
    this.requiresVehicleCheck = answer.data;
  }

  notRequiresVehicleCheck(): void {
    this.requiresVehicleCheck = false;
  }

  /** Builds the theme swatch from `primaryColour` (the default without one), then notifies. */
  changeTheme(): void {
    this.themeColour = this.primaryColour === null ? defaultThemeSwatch : createMaterialColor(parseColourText(this.primaryColour));
    this.notifyListeners();
  }

  createMaterialColor(colour: number): MaterialColor {
    return createMaterialColor(colour);
  }

  private hasFeature(name: string): boolean {
    return this.features?.some((f) => f.featureName === name) ?? false;
  }

  private copyFrom(u: UserData): void {
    this.timesheets = u.timesheets ?? false;
    this.mechanicsEnabled = u.mechanicsEnabled ?? false;
    this.timesheetManagerOnly = u.timesheetManagerOnly ?? false;
    this.isTimesheetManager = u.isTimesheetManager ?? false;
    this.pushNotificationsEnabled = u.pushNotificationsEnabled ?? false;
    this.disableScreenshots = u.disableScreenshots ?? false;
    this.deleteJobPacksOnAppSignOut = u.deleteJobPacksOnAppSignOut ?? false;
    this.disableAppPhotoSaving = u.disableAppPhotoSaving ?? false;
    this.isCf = u.isCf ?? false;
    this.hasStoresStockItemWarehouseBreakdown = u.hasStoresStockItemWarehouseBreakdown ?? false;
    this.hasRiskAssessmentPermitReference = u.hasRiskAssessmentPermitReference ?? false;
    this.isMandatoryHseqContracts = u.isMandatoryHseqContracts ?? false;
    this.isMandatoryIncidentContracts = u.isMandatoryIncidentContracts ?? false;
    this.isCapManEnabled = u.isCapManEnabled ?? false;
    this.isRailEnabled = u.isRailEnabled;
    this.userId = u.userId;
    this.roleId = u.roleId;
    this.gangId = u.gangId;
    this.roleName = u.roleName;
    this.forename = u.forename;
    this.surname = u.surname;
    this.displayName = u.displayName;
    this.smartAwardsQr = u.smartAwardsQr;
    this.qr = u.qr;
    this.qrUrl = u.qrUrl;
    this.appDisclaimer = u.appDisclaimer;
    this.primaryColour = u.primaryColour;
    this.appUploadTestUrl = u.appUploadTestUrl;
    this.appUploadTimeout = u.appUploadTimeout;
    this.appOfflineDataTimeout = u.appOfflineDataTimeout;
    this.myGang = u.myGang;
    this.features = u.features;
    this.customAppFeatures = u.customAppFeatures;
  }

  /** The session fields at sign-out; the theme and the awaited-reset flag stay. */
  private resetSession(): void {
    this.isSignedIn = false;
    this.isAwaitingDisclaimer = false;
    this.timesheets = false;
    this.mechanicsEnabled = false;
    this.timesheetManagerOnly = false;
    this.isTimesheetManager = false;
    this.pushNotificationsEnabled = false;
    this.disableScreenshots = false;
    this.deleteJobPacksOnAppSignOut = false;
    this.disableAppPhotoSaving = false;
    this.isCf = false;
    this.hasStoresStockItemWarehouseBreakdown = false;
    this.hasRiskAssessmentPermitReference = false;
    this.isMandatoryHseqContracts = null;
    this.isMandatoryIncidentContracts = null;
    this.isCapManEnabled = null;
    this.isRailEnabled = null;
    this.timesheetManagerEnabled = false;
    this.boxToBoxEnabled = false;
    // The next user must not inherit these (the vehicle-check gate asks only while it is null).
    this.storesEnabled = false;
    this.incidentManagerEnabled = false;
    this.mappingEnabled = false;
    this.requiresVehicleCheck = null;
    this.features = [];
    this.jwtToken = null;
    this.userId = null;
    this.roleId = null;
    this.gangId = null;
    this.roleName = null;
    this.forename = null;
    this.surname = null;
    this.displayName = null;
    this.smartAwardsQr = null;
    this.qr = null;
    this.qrUrl = null;
    this.appDisclaimer = null;
    this.primaryColour = null;
    this.appUploadTestUrl = null;
    this.appUploadTimeout = null;
    this.appOfflineDataTimeout = null;
    this.myGang = [];
    this.customAppFeatures = null;
  }

  /**
   * One sign-in post. Not reached (or unreadable): toast "An error has occurred" with `unreachable`.
   * Refused: "Login Failed" with the friendly message. Accepted: the record and tokens are stored and
   * the answer's "data" is answered. Null in every other case.
   */
  private async signInPost(
    path: string,
    body: Record<string, unknown>,
    unreachable: string,
    options: { headers?: Record<string, string>; redirectOnRefusal?: boolean } = {},
  ): Promise<JsonObject | null> {
    const answer = await postSignIn(path, body, options.headers);
    if (!answer) {
      errorFlush('An error has occurred', unreachable);
      return null;
    }
    if (answer.isRefusal) {
      this.isAwaitingDisclaimer = false;
      errorFlush('Login Failed', answer.friendlyMessage);
      if (options.redirectOnRefusal) await this.openDisabledRedirect(answer.data);
      return null;
    }
    try {
      const data = asJsonObject(answer.data, 'UserData');
      await this.storeLoginRecord(data);
      return data;
    } catch (e) {
      debugPrint(`--[AuthProvider] unusable sign-in answer: ${String(e)}`);
      errorFlush('An error has occurred', unreachable);
      return null;
    }
  }

  /** Replaces the login row (without tokens) and the two token entries of the secure store. */
  private async storeLoginRecord(data: unknown): Promise<void> {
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

  /**
   * A sign-in whose answer demands a new password: the previous user's data goes, then the reset is
   * awaited. The queue holds the only copy of records not yet posted, so when the user signing in is
   * the one who last used the device it is kept (their own work, posted once they are back in).
   * Answers false when the clearing failed: the reset is then not awaited (the previous user's data
   * must not stay behind a reset screen), the sign-in fails with a toast and its stored record and
   * tokens are removed again, so no later start restores it.
   */
  private async demandPasswordReset(notify: boolean, userId: unknown): Promise<boolean> {
    try {
      await this.clearEverything(null, true, { keepQueue: await isLastUser(userId) });
    } catch (e) {
      SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
      debugPrint(`--[AuthProvider] clearing the previous user's data failed: ${String(e)}`);
      await this.abandonSignIn();
      errorFlush('Login Failed', CLEAR_FAILED);
      return false;
    }
    this.isAwaitingPassReset = true;
    await this.saveIsAwaitingPassReset('1');
    if (notify) this.notifyListeners();
    return true;
  }

  /** Removes what a sign-in that then failed had stored: the login row, its tokens, the crash reporter's user. */
  private async abandonSignIn(): Promise<void> {
    await guarded(() => DBHelper.delete('UserData'));
    for (const key of ['jwtToken', 'refreshToken']) await guarded(() => platform().secureStore.delete(key));
    SentryUtility.setUser(null);
  }

  /** Opens the address a refused sign-in gives for users moved to another app, only when it is https. */
  private async openDisabledRedirect(data: unknown): Promise<void> {
    const url = isJsonObject(data) ? data.disabledRedirectAppUrl : null;
    if (typeof url !== 'string' || url === '') return;
    try {
      if (new URL(url).protocol !== 'https:') throw new Error(`not an https address: ${url}`);
      await launchUri(url);
    } catch (e) {
      debugPrint(`----error launching redirect url ${String(e)}`);
    }
  }
}
