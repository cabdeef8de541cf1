// Hooks between the session service and the code below and beside it. The HTTP layer, the upload
// test and sign-out must reach the session (refresh, forced sign-out, settings) and the later feature
// services (their clear operations, the queue's processing flag) without importing them; each side
// installs its part here.

import { urlLauncher } from '../platform/launcher';

/** The two steps a sign-in may still have before the user reaches a home (the session's flags). */
export interface SignInGate {
  readonly isAwaitingDisclaimer?: boolean;
  readonly isAwaitingPassReset?: boolean;
}

/**
 * Whether a signed-in user is still on the disclaimer or a demanded password reset: nothing of a
 * home (a link's or a notification's screen, a notification's text) is theirs to see yet.
 */
export function atSignInGate(session: SignInGate): boolean {
  return session.isAwaitingDisclaimer === true || session.isAwaitingPassReset === true;
}

/** The outcome of a token refresh: new tokens stored, refused by the back end, or not reached. */
export type RefreshOutcome = 'refreshed' | 'refused' | 'unreachable';

export type TokenRefresher = (context: unknown) => Promise<RefreshOutcome>;
export type ForcedSignOut = (context: unknown) => Promise<void>;

/** The session settings that the upload test reads. */
export interface UploadTestSettings {
  appUploadTimeout: number | null;
  appUploadTestUrl: string | null;
}

let refresher: TokenRefresher | null = null;
let signOut: ForcedSignOut | null = null;
let settingsSource: (() => UploadTestSettings) | null = null;

/** Installs the token refresh that the HTTP layer runs on HTTP 401 (the session service does). */
export function setTokenRefresher(fn: TokenRefresher | null): void {
  refresher = fn;
}

export function tokenRefresher(): TokenRefresher | null {
  return refresher;
}

/** Installs the forced sign-out that follows a refused refresh. */
export function setForcedSignOut(fn: ForcedSignOut | null): void {
  signOut = fn;
}

export function forcedSignOut(): ForcedSignOut | null {
  return signOut;
}

/** Installs where the upload-test settings come from (the signed-in user's). */
export function setUploadTestSettingsSource(fn: (() => UploadTestSettings) | null): void {
  settingsSource = fn;
}

/** The signed-in user's upload-test settings; both null without a session. */
export function uploadTestSettings(): UploadTestSettings {
  return settingsSource ? settingsSource() : { appUploadTimeout: null, appUploadTestUrl: null };
}

/** What sign-out needs of the submission queue (the queue service installs itself). */
export interface SessionQueue {
  /** True while a queue run is in progress; sign-out sets it to false. */
  isProcessing: boolean;
  /** Empties the queue for good (another user's data is cleared). */
  doingLogout(): Promise<void>;
}

let queue: SessionQueue | null = null;
let featuresLoader: (() => Promise<void>) | null = null;

export function setSessionQueue(q: SessionQueue | null): void {
  queue = q;
}

export function sessionQueue(): SessionQueue | null {
  return queue;
}

/**
 * Installs what loads the feature services that sign-out and the clearing of another user's data
 * reach (the app loads them when a signed-in screen first needs them, not at start).
 */
export function setSessionFeaturesLoader(fn: (() => Promise<void>) | null): void {
  featuresLoader = fn;
}

/** Completes once those feature services are loaded, so the queue and their clear operations are registered. */
export async function loadSessionFeatures(): Promise<void> {
  await featuresLoader?.();
}

let featuresLoaded = false;
const featuresLoadedListeners = new Set<() => void>();

/** Told by the service set-up once every feature service and module has loaded (their registration points are filled). */
export function markSessionFeaturesLoaded(): void {
  if (featuresLoaded) return;
  featuresLoaded = true;
  for (const l of [...featuresLoadedListeners]) l();
  featuresLoadedListeners.clear();
}

/** Whether every feature has loaded; a home screen shown before them reads their registration points again then. */
export function sessionFeaturesLoaded(): boolean {
  return featuresLoaded;
}

/** Calls `fn` once every feature has loaded (never when it already has); answers what removes it. */
export function onSessionFeaturesLoaded(fn: () => void): () => void {
  if (featuresLoaded) return () => undefined;
  featuresLoadedListeners.add(fn);
  return () => featuresLoadedListeners.delete(fn);
}

/**
 * The clear operations of the feature services that sign-out and the clearing of another user's
 * data call. The session service calls them in its own fixed order; a name without a registered
 * operation is skipped.
 */
export type SessionClearerName =
  | 'jobs' // JobsProvider.clearData
  | 'jobsWorkday' // JobsProvider.clearWorkdayState
  | 'railShifts' // RailShiftsProvider.clearData
  | 'railStateHolders' // reset of RailShiftsCubit, RailShiftDetailCubit, RailShiftLogCubit
  | 'boxToBox' // BoxToBoxProvider.clearData
  | 'vehiclePlant' // VehiclePlantProvider.clearData
  | 'timesheets' // TimesheetsProvider.clearData
  | 'mapping' // MappingProvider.clearData
  | 'actions' // ActionsProvider.clearData: another user's sign-in only, sign-out keeps the actions
  | 'briefings' // Briefingsv2Provider.clearData
  | 'briefingsHub' // Briefingsv2Provider.stopHub: sign-out ends the briefing hub of the user signing out
  | 'referenceData' // GenDataProvider.clearData
  | 'jobPacks' // Utils.deleteAllFilesInJobPacksDirectory
  | 'saved_surveys' // SavedSurveyUtility.clearAll: the survey drafts of the box "saved_surveys"
  | 'hseq' // HseqProvider.clearData: the inspection drafts of "PendingHseqData" and the inspection lists
  | 'capMan' // CapManUtility.clearAll: the capacity-management surveys under way of the box "cap_man_hive_box"
  | 'location' // LocatorService.clearLastLocation: the next user never inherits the last position
  | 'stores' // StoresProvider.clearData: the lists, handled ids, the six tables and the favourites
  | 'incidents' // IncidentsProvider.clearData: the incident templates held (their table is registered storage)
  | 'ppe'; // PpeProvider.clearData: the issued items, required types, requests, sizes and the picked size

const clearers = new Map<SessionClearerName, () => unknown>();

export function registerSessionClearer(name: SessionClearerName, fn: (() => unknown) | null): void {
  if (fn) clearers.set(name, fn);
  else clearers.delete(name);
}

/** Runs the clear operation registered under `name` (none: nothing happens); errors reach the caller. */
export async function runSessionClearer(name: SessionClearerName): Promise<void> {
  await clearers.get(name)?.();
}

/**
 * What a feature keeps on the device for the user signed in: folders of the documents directory,
 * tables of the local database and boxes. The clearing of another user's data deletes all of them,
 * so a feature that writes a new folder, table or box registers it here beside its clear operation.
 * Files at the top of the documents directory (photos, signatures, reports) are the user's without
 * a registration; only the device's log files stay.
 */
export interface UserStorage {
  readonly folders?: readonly string[];
  readonly tables?: readonly string[];
  readonly boxes?: readonly string[];
}

const userStorages = new Map<string, UserStorage>();

/** Registers (or, with null, removes) what the feature `owner` stores for its user. */
export function registerUserStorage(owner: string, storage: UserStorage | null): void {
  if (storage) userStorages.set(owner, storage);
  else userStorages.delete(owner);
}

/** Every registered folder, table and box, each name once. */
export function registeredUserStorage(): { folders: string[]; tables: string[]; boxes: string[] } {
  const all = [...userStorages.values()];
  const names = (pick: (s: UserStorage) => readonly string[] | undefined) => [...new Set(all.flatMap((s) => pick(s) ?? []))];
  return { folders: names((s) => s.folders), tables: names((s) => s.tables), boxes: names((s) => s.boxes) };
}

let signInNavigation: (() => void) | null = null;

/** Installs what replaces the current screen by a new sign-in screen (the frame does). */
export function setSignInNavigation(fn: (() => void) | null): void {
  signInNavigation = fn;
}

export function navigateToSignIn(): void {
  signInNavigation?.();
}

let uriLauncher: ((url: string) => Promise<unknown>) | null = null;

/** Installs how an outside address is opened (the frame installs the platform's launcher). */
export function setUriLauncher(fn: ((url: string) => Promise<unknown>) | null): void {
  uriLauncher = fn;
}

/** Opens an outside address: the installed launcher, else the platform's (https:, tel:, mailto: only). */
export async function launchUri(url: string): Promise<void> {
  if (uriLauncher) {
    await uriLauncher(url);
    return;
  }
  await urlLauncher().launchUrl(url);
}
