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
//
// What talks to the back end or the local database is in auth/session_operations.ts, loaded when
// first needed: the first frame has this class, the secure store and the boxes only, and a start with
// nobody signed in (the secure store says so) is decided without the database.

import { ChangeNotifier } from '../core/change_notifier';
import { debugPrint } from '../helpers/debug';
import { HiveUtility } from '../helpers/hive_utility';
import { setForcedSignOut, setTokenRefresher, setUploadTestSettingsSource } from '../helpers/session_hooks';
import type { JsonObject } from '../helpers/json_reader';
import type { CustomAppFeature, Features, MyGang } from '../models/user_data';
import { platform } from '../platform/platform';

/** The session service's work with the back end and the local stores, loaded on first use. */
const operations = () => import('./auth/session_operations');
/** The restore of a stored session at start, apart from the rest of that work. */
const restoreModule = () => import('./auth/session_restore');

export const GENERAL_VALS = 'general_vals';
/** The key of "general_vals" under which the time of the last navigation is recorded (inactivity sign-out). */
export const LAST_ACTIVITY_KEY = 'lastActivity';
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
export const REMEMBERED_USERNAME = 'username';
export const REMEMBERED_PASSWORD = 'password';
/** The device identifier sent with the sign-in posts and the refresh. */
export const DEVICE_IDENTIFIER = 'test';

/** How a sign-in ended: signed in, failed (the toast said why), or cancelled by the user at a question. */
export type SignInOutcome = 'signedIn' | 'failed' | 'cancelled';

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

/** False only when the secure store tells that no login record is stored. */
async function mayHaveLoginRecord(): Promise<boolean> {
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

interface StartCheck {
  answer: Promise<boolean>;
  /** Set once the answer is in: no login record is stored. */
  knownNone: boolean;
  /** With a record that may be stored: its read, begun as soon as the answer is in. */
  record: Promise<JsonObject | null> | null;
}

/** The start-up check, until the first restore takes it. */
let startCheck: StartCheck | null = null;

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

  /** How many sessions have ended in this run: work begun for one checks it is still that one (auth/session_mark.ts). */
  sessionsEnded = 0;

  constructor() {
    super();
    setTokenRefresher(async (context) => (await operations()).refreshOutcome(this, context));
    setForcedSignOut((context) => this.logout(context, true, true, false));
    setUploadTestSettingsSource(() => ({ appUploadTimeout: this.appUploadTimeout, appUploadTestUrl: this.appUploadTestUrl }));
  }

  get userFullName(): string {
    return `${this.forename} ${this.surname}`;
  }

  /** Password sign-in, or sign-in by identifier (user name and password are then "ignore"). */
  async attemptLogin(username: string, password: string, identifier: string | null, context?: unknown): Promise<SignInOutcome> {
    return (await operations()).attemptLogin(this, username, password, identifier, context);
  }

  /** Single sign-on with the identity provider's id token. */
  async attemptSsoLogin(idToken: string, context?: unknown): Promise<SignInOutcome> {
    return (await operations()).attemptSsoLogin(this, idToken, context);
  }

  /** Sign-in with a token exchanged from a deep link. */
  async attemptExchangedTokenLogin(authToken: string, context?: unknown): Promise<SignInOutcome> {
    return (await operations()).attemptExchangedTokenLogin(this, authToken, context);
  }

  /**
   * Exchanges a deep link's client token for a sign-in token, through the access layer's client with
   * the client token as bearer. Null after the toast "Token Exchange Failed" when the server cannot
   * be reached or refuses; null without a toast when the answer holds no token or an empty one.
   */
  async exchangeClientTokenAsync(clientToken: string, context?: unknown): Promise<string | null> {
    return (await operations()).exchangeClientTokenAsync(clientToken, context);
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
    await (await operations()).storeRememberedCredentials(rememberMe, username, password);
  }

  /** Empties the fault-alert box, so the jobs screen shows its alert once after this sign-in. */
  async clearFaultAlert(): Promise<void> {
    try {
      await HiveUtility.clearBox(FAULT_ALERT_BOX);
    } catch (e) {
      debugPrint(`--faultv not cleared: ${String(e)}`);
    }
  }

  /** The restore that took the start-up check, while it runs: another restore asked meanwhile joins it. */
  private startRestore: Promise<void> | null = null;

  /** Restores the session from the stored login record; without one nothing changes. */
  autoLogin(): Promise<void> {
    if (this.startRestore) return this.startRestore;
    const early = startCheck;
    startCheck = null;
    const run = this.restore(early);
    if (early) {
      this.startRestore = run;
      void run.finally(() => {
        if (this.startRestore === run) this.startRestore = null;
      });
    }
    return run;
  }

  private async restore(early: StartCheck | null): Promise<void> {
    try {
      if (!(await (early?.answer ?? mayHaveLoginRecord()))) return;
      // The restore alone: a signed-in start needs none of the rest of the session work.
      await (await restoreModule()).restoreSession(this, early?.record ?? undefined);
    } catch (e) {
      debugPrint(`--[AuthProvider] automatic sign-in failed: ${String(e)}`);
    }
  }

  /**
   * Asks the secure store, at start-up before the first frame, whether a login record may be stored;
   * the first restore takes the answer (and, when one may be, the record's read begun with it) instead
   * of asking again. Completes once it has answered, with whether a record may be stored.
   */
  static checkLoginRecordAtStart(): Promise<boolean> {
    const check: StartCheck = { answer: mayHaveLoginRecord(), knownNone: false, record: null };
    startCheck = check;
    return check.answer.then((may) => {
      check.knownNone = !may;
      // The record's read (the local database's opening with it) begins at once, beside the
      // frame's loading, rather than when the restore that takes this answer asks for it.
      if (may) {
        check.record = restoreModule().then((m) => m.readStoredLogin());
        check.record.catch(() => undefined);
      }
      return may;
    });
  }

  /**
   * True when the restore about to start is already known to find no login record (the start-up
   * check has answered so): the first screen then need not cover it with the splash screen.
   */
  get restoreFindsNothing(): boolean {
    return startCheck?.knownNone === true;
  }

  /**
   * Renews the tokens: true once the new record and tokens are stored, false without a record or
   * when the back end refuses; an error when the server cannot be reached. Session fields stay.
   */
  async performRefresh(context?: unknown): Promise<boolean> {
    return (await operations()).performRefresh(context);
  }

  /**
   * Signs out. Refused while the submission queue is processing unless forced or caused by
   * inactivity. The queue, the remembered credentials, the last user's id and the feature caches stay.
   */
  async logout(context: unknown, navigate: boolean, force: boolean, fromInactivity: boolean): Promise<void> {
    try {
      await (await operations()).logout(this, context, navigate, force, fromInactivity);
    } catch (e) {
      debugPrint(`--[AuthProvider] sign-out failed: ${String(e)}`);
    }
  }

  /**
   * Clears a previous user's data (a sign-in that demands a reset, or a different user). Errors reach
   * the caller. `keepQueue`: the submission queue stays (it is the same user's unsent work).
   */
  async clearEverything(context: unknown, clearReferenceData: boolean, options: { keepQueue?: boolean } = {}): Promise<void> {
    await (await operations()).clearEverything(context, clearReferenceData, options);
  }

  /** Clears the rail caches and resets the rail state holders; each step's failure is ignored. */
  async _clearRailData(context?: unknown): Promise<void> {
    await (await operations()).clearRailData(context);
  }

  /** Sets the new password the back end demanded; answers whether it was accepted. */
  async resetPassword(password: string, context?: unknown): Promise<boolean> {
    return (await operations()).resetPassword(this, password, context);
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
    await (await operations()).setRequiresVehicleCheck(this, context);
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
}
