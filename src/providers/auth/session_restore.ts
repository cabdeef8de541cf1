// The restore of a stored session at start-up (the daily case): the stored login record read into
// the session service. Apart from the session service's other work (session_operations.ts), so that
// a signed-in start loads only this.

import { F } from '../../flavors';
import { debugPrint } from '../../helpers/debug';
import { HiveUtility } from '../../helpers/hive_utility';
import { inactivityExpired, signOutForInactivity } from '../../helpers/utils_activity';
import { atSignInGate } from '../../helpers/session_hooks';
import { UserData } from '../../models/user_data';
import type { JsonObject } from '../../helpers/json_reader';
import { openBox } from '../../platform/box_store';
import { platform } from '../../platform/platform';
import { tellPushSession } from '../../platform/push';
import { GENERAL_VALS, type AuthProvider } from '../auth_provider';

/** The restore's first read: the stored login record (the local database opened with it), or null. */
export function readStoredLogin(): Promise<JsonObject | null> {
  return UserData.storedJson();
}

/**
 * Restores the session from the stored login record; without one nothing changes. Errors reach the
 * caller. `record`: the record's read when it was begun ahead (at start, beside the frame's loading).
 */
export async function restoreSession(auth: AuthProvider, record?: Promise<JsonObject | null>): Promise<void> {
  await openBox(GENERAL_VALS);
  const stored = await (record ?? readStoredLogin());
  if (!stored) return;
  // A session left idle for six hours is over before anything of it is shown: a phone picked up the
  // next morning must not draw the last user's home, nor act for them on a link, even for a moment.
  if (await inactivityExpired()) {
    debugPrint('--[AuthProvider] the stored session was left idle too long: signing out');
    await signOutForInactivity(auth, false);
    return;
  }
  const user = UserData.fromJson(stored);
  if (user.googleApiKey) F.staticMapsKey = user.googleApiKey;
  copyFrom(auth, user);
  auth.jwtToken = await platform().secureStore.read('jwtToken');
  // The gate's flags are read before the session reads as signed in, and set with it: a notification's
  // tap or a link handled while the restore waits must not find a signed-in user without their gate.
  const awaitingPassReset = (await HiveUtility.getValue(GENERAL_VALS, 'isAwaitingPassReset')) === '1';
  const awaitingDisclaimer = awaitingPassReset ? false : (await HiveUtility.getValue(GENERAL_VALS, 'isOfflineDataDownloaded')) === null;
  auth.isAwaitingPassReset = awaitingPassReset;
  auth.isAwaitingDisclaimer = awaitingDisclaimer;
  auth.isSignedIn = true;
  // The service worker shows a notification's own texts only once the user has passed the disclaimer;
  // until then it keeps those that arrive, to show them then.
  tellPushSession(atSignInGate(auth) ? 'atGate' : 'signedIn');
  auth.boxToBoxEnabled = hasFeature(auth, 'Box to Box');
  auth.storesEnabled = hasFeature(auth, 'Stores');
  auth.timesheetManagerEnabled = hasFeature(auth, 'Timesheet Manager') && (auth.timesheets || user.isTimesheetManager === true);
  auth.incidentManagerEnabled = hasFeature(auth, 'Incident Manager');
  auth.mappingEnabled = hasFeature(auth, 'Mapping');
  auth.changeTheme();
  auth.notifyListeners();
}

function hasFeature(auth: AuthProvider, name: string): boolean {
  return auth.features?.some((f) => f.featureName === name) ?? false;
}

function copyFrom(auth: AuthProvider, u: UserData): void {
  auth.timesheets = u.timesheets ?? false;
  auth.mechanicsEnabled = u.mechanicsEnabled ?? false;
  auth.timesheetManagerOnly = u.timesheetManagerOnly ?? false;
  auth.isTimesheetManager = u.isTimesheetManager ?? false;
  auth.pushNotificationsEnabled = u.pushNotificationsEnabled ?? false;
  auth.disableScreenshots = u.disableScreenshots ?? false;
  auth.deleteJobPacksOnAppSignOut = u.deleteJobPacksOnAppSignOut ?? false;
  auth.disableAppPhotoSaving = u.disableAppPhotoSaving ?? false;
  auth.isCf = u.isCf ?? false;
  auth.hasStoresStockItemWarehouseBreakdown = u.hasStoresStockItemWarehouseBreakdown ?? false;
  auth.hasRiskAssessmentPermitReference = u.hasRiskAssessmentPermitReference ?? false;
  auth.isMandatoryHseqContracts = u.isMandatoryHseqContracts ?? false;
  auth.isMandatoryIncidentContracts = u.isMandatoryIncidentContracts ?? false;
  auth.isCapManEnabled = u.isCapManEnabled ?? false;
  auth.isRailEnabled = u.isRailEnabled;
  auth.userId = u.userId;
  auth.roleId = u.roleId;
  auth.gangId = u.gangId;
  auth.roleName = u.roleName;
  auth.forename = u.forename;
  auth.surname = u.surname;
  auth.displayName = u.displayName;
  auth.smartAwardsQr = u.smartAwardsQr;
  auth.qr = u.qr;
  auth.qrUrl = u.qrUrl;
  auth.appDisclaimer = u.appDisclaimer;
  auth.primaryColour = u.primaryColour;
  auth.appUploadTestUrl = u.appUploadTestUrl;
  auth.appUploadTimeout = u.appUploadTimeout;
  auth.appOfflineDataTimeout = u.appOfflineDataTimeout;
  auth.myGang = u.myGang;
  auth.features = u.features;
  auth.customAppFeatures = u.customAppFeatures;
}
