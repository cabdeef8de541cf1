// What the disclaimer screen does once the user answers it. "Accept" downloads what the app needs to
// work without a connection (the feature lists, the reference data, then the app's own code: the
// service worker's precache, waited for with its progress); once that has succeeded, a
// different user's data left on the device is cleared, the download is recorded, and the user goes
// on to the workday start or to their home screen. A failed download signs the user out again, as
// "Decline" does. One controller a screen; the screen shows the loading message it is given.

import { navigatorKey } from '../core/navigator';
import { buildScreen } from '../core/screen_ref';
import { services } from '../core/service_registry';
import { F } from '../flavors';
import { debugPrint } from '../helpers/debug';
import { ACCEPT_PERMISSIONS, permissionHandle, runOfflineDownloadSteps, type OfflineDownloadSession, type PermissionHandle } from '../helpers/feature_hooks';
import { HiveUtility } from '../helpers/hive_utility';
import { errorFlush } from '../helpers/toasts';
import { homeChoiceUnlessParkedLink, homePageSettings } from '../helpers/utils_home';
import { appPrecache, waitForAppPrecache } from '../platform/app_precache';
import { openBox } from '../platform/box_store';
import { locationClient } from '../platform/location';
import { pushClient, tellPushSession } from '../platform/push';
import { screenshotBlocking } from '../platform/screenshot_blocking';
import { AuthProvider, USER_ID_BOX, USER_ID_KEY } from '../providers/auth_provider';
import { clearsAnotherUsersWork, mayClearAnotherUsersWork } from '../providers/auth/previous_user';
import { currentSession, isSameSession } from '../providers/auth/session_mark';
import { GenDataLoad, GenDataProvider } from '../providers/gendata_provider';
import { SentryUtility } from '../utilities/sentry_utility';
import { PushyService } from './pushy_service';
import { openWorkdayGate, workdayGateApplies } from './workday_gate';

export { USER_ID_BOX, USER_ID_KEY };
const GENERAL_VALS = 'general_vals';

export const LOADING_OFFLINE_DATA = 'Loading offline data';
export const PROCESSING_LOCAL_CACHE = 'Processing local cache, please wait...';
export const GETTING_APP_READY = 'Getting the app ready for offline use';

/** The loading message while the app's own files are fetched. */
export function appReadyMessage(done: number, total: number): string {
  return total > 0 ? `${GETTING_APP_READY} (${done} of ${total})` : GETTING_APP_READY;
}

/** How long the wait for the app's files goes on without a file arriving (the offline data's own time-out when none). */
const APP_FILES_STALL_MS = 60_000;

/** The location permission through the platform's location client (the browser asks when it reads a position). */
const locationPermission: PermissionHandle = {
  isGranted: async () => (await locationClient().permissionStatus()) === 'granted',
  request: () => locationClient().requestPermission(),
};

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * What the disclaimer screen does; one per screen. `updateLoadingMsg` sets the loading message of the
 * screen (empty: not loading).
 */
export class DisclaimerController {
  railCleared = false;
  private accepting = false;

  constructor(private readonly _updateLoadingMsg: (text: string) => void) {}

  private get auth(): AuthProvider {
    return services.get(AuthProvider);
  }

  /** Clears the rail caches once per screen; each step's failure is ignored. */
  async _clearRailData(context: unknown): Promise<void> {
    if (this.railCleared) return;
    this.railCleared = true;
    try {
      await this.auth._clearRailData(context);
    } catch (e) {
      debugPrint(`--disclaimer-- rail data not cleared: ${String(e)}`);
    }
  }

  /** Asks for each permission the app uses that is not granted yet; the answers do not matter. */
  async requirePermissions(): Promise<boolean> {
    for (const name of ACCEPT_PERMISSIONS) {
      const handle = permissionHandle(name) ?? (name === 'location' ? locationPermission : null);
      if (!handle) {
        debugPrint(`--disclaimer-- no way to ask for the ${name} permission here, skipped`);
        continue;
      }
      try {
        if (!(await handle.isGranted())) await handle.request();
      } catch (e) {
        debugPrint(`--disclaimer-- ${name} permission: ${String(e)}`);
      }
    }
    return true;
  }

  /** Registers the device for push notifications when the user has them; errors become a toast. */
  async requestPush(context: unknown): Promise<void> {
    try {
      SentryUtility.breadcrumb('RequestPush - Requesting push notification permissions');
      pushClient().setAppId(F.pushAppId);
      if (this.auth.pushNotificationsEnabled) await PushyService.requestPushPermissions(context);
    } catch (e) {
      SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
      errorFlush('Failed to register for push notifications', errorText(e));
    }
  }

  /** "Decline": signs out (refused while the submission queue is processing). */
  async decline(context: unknown): Promise<void> {
    const auth = this.auth;
    auth.clearAwaitingDisclaimer();
    await auth.logout(context, true, false, false);
  }

  /** "Accept": the offline download, then the way on to the workday start or the home screen. */
  async accept(context: unknown): Promise<void> {
    if (this.accepting) return;
    this.accepting = true;
    try {
      await this.acceptSteps(context);
    } finally {
      this.accepting = false;
    }
  }

  private async acceptSteps(context: unknown): Promise<void> {
    const auth = this.auth;
    // The download is long: a forced sign-out (or another sign-in) may come meanwhile. What follows
    // it is for this session only, so each step after a wait checks that it is still the one signed in.
    const session = currentSession(auth);
    try {
      await (auth.disableScreenshots ? screenshotBlocking().block() : screenshotBlocking().allow());
    } catch (e) {
      debugPrint(`--disclaimer-- screenshot setting not applied: ${String(e)}`);
    }
    await this.requirePermissions();
    void this.requestPush(context);

    this._updateLoadingMsg(LOADING_OFFLINE_DATA);
    await runOfflineDownloadSteps(context, this.downloadSession());

    this._updateLoadingMsg(PROCESSING_LOCAL_CACHE);
    let result: number;
    try {
      result = await services
        .get(GenDataProvider)
        .loadAllGenData(context, false, auth.appOfflineDataTimeout, auth.isRailEnabled === true, { isCapManEnabled: auth.isCapManEnabled });
    } catch (e) {
      debugPrint(`--disclaimer-- reference data failed: ${String(e)}`);
      result = GenDataLoad.incomplete;
    }
    if (!isSameSession(auth, session)) return this.sessionEnded();
    if (result === GenDataLoad.incomplete || result === GenDataLoad.timedOut) {
      const message = result === GenDataLoad.timedOut ? 'Timed out downloading offline data' : 'There was a problem downloading offline data';
      errorFlush('Failed to load offline data', message);
      await this.failed(context);
      return;
    }

    await this.waitForAppFiles(auth.appOfflineDataTimeout);
    if (!isSameSession(auth, session)) return this.sessionEnded();

    try {
      if (!(await this.clearPreviousUser(context))) {
        // The user kept the previous user's unsent work: nothing was cleared, and nobody is signed in.
        await this.failed(context);
        return;
      }
    } catch (e) {
      // The previous user's queue must not be posted under this user's session: stop here.
      debugPrint(`--XX--clearing the previous user's data failed: ${String(e)}`);
      SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
      errorFlush('Failed to load offline data', "There was a problem clearing the previous user's data");
      if (isSameSession(auth, session)) await this.failed(context);
      return;
    }
    if (!isSameSession(auth, session)) return this.sessionEnded();

    auth.clearAwaitingDisclaimer();
    await HiveUtility.storeValue(GENERAL_VALS, 'isOfflineDataDownloaded', '1');
    // Past the disclaimer: the service worker shows the notifications' own texts now, those that
    // arrived while it waited too. Not when the session has ended meanwhile.
    if (!isSameSession(auth, session)) return this.sessionEnded();
    tellPushSession('signedIn');
    await this._checkWorkdayLogState(context);
  }

  /** The session this acceptance was for has ended (signed out, forced or not): nothing more is done for it. */
  private sessionEnded(): void {
    debugPrint('--disclaimer-- the session ended during the download; nothing more is done for it');
  }

  /**
   * Waits for the app's own files to be stored for offline use, showing how many have arrived. When
   * the connection is lost meanwhile (or nothing arrives for a long time) the user goes on and is
   * told that offline use is not ready yet: the files are fetched again once the connection is back.
   */
  private async waitForAppFiles(timeoutMs: number | null | undefined): Promise<void> {
    const stallMs = timeoutMs && timeoutMs > 0 ? timeoutMs : APP_FILES_STALL_MS;
    const result = await waitForAppPrecache(appPrecache(), (done, total) => this._updateLoadingMsg(appReadyMessage(done, total)), stallMs);
    if (result === 'interrupted' || result === 'stalled') {
      debugPrint(`--disclaimer-- app files not ready for offline use: ${result}`);
      errorFlush('The app is not ready for offline use yet', 'It will finish getting ready when the connection is back');
    }
  }

  /** A download that did not succeed: sign out; when that is refused the user may accept again. */
  private async failed(context: unknown): Promise<void> {
    await this.decline(context);
    this._updateLoadingMsg('');
  }

  /**
   * Clears another user's queue and feature data (the reference data just downloaded stays), once
   * the user has agreed where that deletes unsent submissions; answers false when they did not.
   */
  private async clearPreviousUser(context: unknown): Promise<boolean> {
    const auth = this.auth;
    if (!(await clearsAnotherUsersWork(auth.userId, false))) {
      debugPrint('--XX--same user dont clear');
    } else {
      const account = { displayName: auth.displayName, forename: auth.forename, surname: auth.surname };
      if (!(await mayClearAnotherUsersWork(auth, account, auth.userId, false))) return false;
      debugPrint('--XX--going to clear everything');
      await auth.clearEverything(context, false);
      // The clear also emptied what was just downloaded for this user: the feature lists (stores,
      // incident templates) and a rail user's shifts. Download them again; the reference lists stay.
      await runOfflineDownloadSteps(context, this.downloadSession());
      if (auth.isRailEnabled === true) await services.get(GenDataProvider).downloadRailShifts(context);
    }
    if (auth.userId !== null) await (await openBox(USER_ID_BOX)).put(USER_ID_KEY, auth.userId);
    return true;
  }

  /** What the feature downloads read of the signed-in user. */
  private downloadSession(): OfflineDownloadSession {
    return { hasStoresStockItemWarehouseBreakdown: this.auth.hasStoresStockItemWarehouseBreakdown, userId: this.auth.userId };
  }

  /** The workday-start screen when workday logging is on and today's start is neither logged nor queued. */
  async _checkWorkdayLogState(context: unknown): Promise<void> {
    if ((await workdayGateApplies(context)) && openWorkdayGate()) return;
    await this.navigateToHomeScreen(context);
  }

  /**
   * A deep link parked before sign-in, else the user's home screen: a named route replaces this
   * screen, any other home screen opens on top of it.
   */
  async navigateToHomeScreen(_context: unknown): Promise<void> {
    // A parked link's feature home takes this screen's place, as on a running app it stands over the
    // page it was opened on: nothing leads back to the disclaimer.
    const choice = await homeChoiceUnlessParkedLink('replace');
    const nav = navigatorKey.currentState;
    if (!choice || !nav) return;
    if (choice.route !== null) void nav.pushReplacementNamed(choice.route);
    else void nav.push(() => buildScreen(choice.screen), homePageSettings(choice));
  }
}
