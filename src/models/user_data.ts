// The login record: the "data" object of every sign-in and token-refresh answer. Its stored copy is
// one row of table "UserData" ("UserDataId" 1, "json"), which never holds the two tokens; they live
// in the secure credential store only.

import { DBHelper } from '../helpers/db_helper';
import { asJsonObject, reader, type JsonObject } from '../helpers/json_reader';

export class Features {
  constructor(
    public featureId: number | null = null,
    public featureName: string | null = null,
  ) {}

  static fromJson(json: unknown): Features {
    const r = reader(json, 'Features');
    return new Features(r.int('featureId'), r.str('featureName'));
  }

  toJson(): Record<string, unknown> {
    return { featureId: this.featureId, featureName: this.featureName };
  }
}

export class CustomAppFeature {
  constructor(
    /** Index into `AppFeature`. */
    public appFeatureId: number,
    /** When set, takes the place of `appFeatureId` for the home-screen choice. */
    public parentId: number | null = null,
  ) {}

  static fromJson(json: unknown): CustomAppFeature {
    const r = reader(json, 'CustomAppFeature');
    return new CustomAppFeature(r.intReq('appFeatureId'), r.int('parentId'));
  }

  toJson(): Record<string, unknown> {
    return { appFeatureId: this.appFeatureId, parentId: this.parentId };
  }
}

export class MyGang {
  constructor(
    public userId: number | null = null,
    public forename: string | null = null,
    public surname: string | null = null,
    public fullName: string | null = null,
  ) {}

  static fromJson(json: unknown): MyGang {
    const r = reader(json, 'MyGang');
    return new MyGang(r.int('userId'), r.str('forename'), r.str('surname'), r.str('fullName'));
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId, forename: this.forename, surname: this.surname, fullName: this.fullName };
  }
}

export class UserCompetenceCourse {
  constructor(
    public competenceCourseId: number | null = null,
    public courseCode: string | null = null,
    public courseName: string | null = null,
  ) {}

  static fromJson(json: unknown): UserCompetenceCourse {
    const r = reader(json, 'UserCompetenceCourse');
    return new UserCompetenceCourse(r.int('competenceCourseId'), r.str('courseCode'), r.str('courseName'));
  }

  toJson(): Record<string, unknown> {
    return { competenceCourseId: this.competenceCourseId, courseCode: this.courseCode, courseName: this.courseName };
  }
}

/** The keys that never reach the stored row. */
export const TOKEN_KEYS: readonly string[] = ['jwtToken', 'refreshToken'];

/**
 * The lenient boolean: null → null; a boolean → itself; a number → false for 0, else true; a text
 * (trimmed, any case) "true"/"1" → true, "false"/"0"/"" → false, any other text → null; else null.
 */
export function _optionalBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0' || t === '') return false;
  }
  return null;
}

export class UserData {
  userId: number | null = null;
  clientId: number | null = null;
  altNet: boolean | null = null;
  tmOperative: boolean | null = null;
  gangId: number | null = null;
  displayName: string | null = null;
  forename: string | null = null;
  surname: string | null = null;
  emailAddress: string | null = null;
  username: string | null = null;
  mobileNumber: string | null = null;
  notes: string | null = null;
  roleId: number | null = null;
  roleName: string | null = null;
  hideCommercials: boolean | null = null;
  readOnly: boolean | null = null;
  jwtToken: string | null = null;
  qr: string | null = null;
  qrUrl: string | null = null;
  smartAwardsQr: string | null = null;
  appDisclaimer: string | null = null;
  refreshToken: string | null = null;
  jwtExpiry: string | null = null;
  timesheets: boolean | null = null;
  primaryColour: string | null = null;
  secondaryColour: string | null = null;
  requiresVehicleCheck: boolean | null = null;
  refreshTokenExpiry: string | null = null;
  appUploadTimeout: number | null = null;
  appOfflineDataTimeout: number | null = null;
  appUploadTestUrl: string | null = null;
  timesheetManagerOnly: boolean | null = null;
  isTimesheetManager: boolean | null = null;
  googleApiKey: string | null = null;
  pushNotificationsEnabled: boolean | null = null;
  requiresPasswordReset: boolean | null = null;
  mechanicsEnabled: boolean | null = null;
  disableScreenshots: boolean | null = null;
  deleteJobPacksOnAppSignOut: boolean | null = null;
  disableAppPhotoSaving: boolean | null = null;
  isCf: boolean | null = null;
  hasStoresStockItemWarehouseBreakdown: boolean | null = null;
  customAppFeatures: CustomAppFeature[] | null = null;
  features: Features[] | null = null;
  myGang: MyGang[] | null = null;
  isMandatoryHseqContracts: boolean | null = null;
  isMandatoryIncidentContracts: boolean | null = null;
  isCapManEnabled: boolean | null = null;
  hasRiskAssessmentPermitReference: boolean | null = null;
  isRailEnabled: boolean | null = null;
  competenceCourses: UserCompetenceCourse[] | null = null;

  /** Reads a record from the answer's "data" object (or its text); a wrongly typed key fails it all. */
  static fromJson(json: unknown): UserData {
    const r = reader(json, 'UserData');
    const u = new UserData();
    u.userId = r.int('userId');
    u.clientId = r.int('clientId');
    u.altNet = r.bool('altNet');
    u.tmOperative = r.bool('tmOperative');
    u.gangId = r.int('gangId');
    u.displayName = r.str('displayName');
    u.forename = r.str('forename');
    u.surname = r.str('surname');
    u.emailAddress = r.str('emailAddress');
    u.username = r.str('username');
    u.mobileNumber = r.str('mobileNumber');
    u.notes = r.str('notes');
    u.roleId = r.int('roleId');
    u.roleName = r.str('roleName');
    u.hideCommercials = r.bool('hideCommercials');
    u.readOnly = r.bool('readOnly');
    u.jwtToken = r.str('jwtToken');
    u.qr = r.str('qr');
    u.qrUrl = r.str('qrUrl');
    u.smartAwardsQr = r.str('smartAwardsQr');
    u.appDisclaimer = r.str('appDisclaimer');
    u.refreshToken = r.str('refreshToken');
    u.jwtExpiry = r.str('jwtExpiry');
    u.timesheets = r.bool('timesheets');
    u.primaryColour = r.str('primaryColour');
    u.secondaryColour = r.str('secondaryColour');
    u.requiresVehicleCheck = r.bool('requiresVehicleCheck');
    u.refreshTokenExpiry = r.str('refreshTokenExpiry');
    u.appUploadTimeout = r.int('appUploadTimeout');
    u.appOfflineDataTimeout = r.int('appOfflineDataTimeout');
    u.appUploadTestUrl = r.str('appUploadTestUrl');
    u.timesheetManagerOnly = r.bool('timesheetManagerOnly');
    u.isTimesheetManager = r.bool('isTimesheetManager');
    u.googleApiKey = r.str('googleApiKey');
    u.pushNotificationsEnabled = r.bool('pushNotificationsEnabled');
    u.requiresPasswordReset = r.bool('requiresPasswordReset');
    u.mechanicsEnabled = r.bool('mechanicsEnabled');
    u.disableScreenshots = r.bool('disableScreenshots');
    u.deleteJobPacksOnAppSignOut = r.bool('deleteJobPacksOnAppSignOut');
    u.disableAppPhotoSaving = r.bool('disableAppPhotoSaving');
    u.isCf = r.bool('isCf');
    u.hasStoresStockItemWarehouseBreakdown = r.bool('hasStoresStockItemWarehouseBreakdown');
    u.customAppFeatures = r.list('customAppFeatures', CustomAppFeature.fromJson);
    u.features = r.list('features', Features.fromJson);
    u.myGang = r.list('myGang', MyGang.fromJson);
    u.qr = r.str('qr');
    u.isMandatoryHseqContracts = r.bool('isMandatoryHseqContracts');
    u.isMandatoryIncidentContracts = r.bool('isMandatoryIncidentContracts');
    u.isCapManEnabled = r.bool('isCapManEnabled');
    u.hasRiskAssessmentPermitReference = r.bool('hasRiskAssessmentPermitReference');
    u.isRailEnabled = _optionalBool(r.raw('isRailEnabled')) ?? _optionalBool(r.raw('IsRailEnabled'));
    u.competenceCourses = r.list('competenceCourses', UserCompetenceCourse.fromJson);
    return u;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      userId: this.userId,
      clientId: this.clientId,
      altNet: this.altNet,
      tmOperative: this.tmOperative,
      gangId: this.gangId,
      displayName: this.displayName,
      forename: this.forename,
      surname: this.surname,
      emailAddress: this.emailAddress,
      username: this.username,
      mobileNumber: this.mobileNumber,
      notes: this.notes,
      roleId: this.roleId,
      roleName: this.roleName,
      hideCommercials: this.hideCommercials,
      readOnly: this.readOnly,
      jwtToken: this.jwtToken,
      appDisclaimer: this.appDisclaimer,
      qr: this.qr,
      qrUrl: this.qrUrl,
      smartAwardsQr: this.smartAwardsQr,
      refreshToken: this.refreshToken,
      jwtExpiry: this.jwtExpiry,
      timesheets: this.timesheets,
      primaryColour: this.primaryColour,
      secondaryColour: this.secondaryColour,
      requiresVehicleCheck: this.requiresVehicleCheck,
      refreshTokenExpiry: this.refreshTokenExpiry,
      appUploadTimeout: this.appUploadTimeout,
      appOfflineDataTimeout: this.appOfflineDataTimeout,
      appUploadTestUrl: this.appUploadTestUrl,
      timesheetManagerOnly: this.timesheetManagerOnly,
      isTimesheetManager: this.isTimesheetManager,
      pushNotificationsEnabled: this.pushNotificationsEnabled,
      requiresPasswordReset: this.requiresPasswordReset,
      mechanicsEnabled: this.mechanicsEnabled,
      disableScreenshots: this.disableScreenshots,
      deleteJobPacksOnAppSignOut: this.deleteJobPacksOnAppSignOut,
      disableAppPhotoSaving: this.disableAppPhotoSaving,
      googleApiKey: this.googleApiKey,
      customAppFeatures: this.customAppFeatures?.map((f) => f.toJson()) ?? null,
      isCf: this.isCf,
      hasStoresStockItemWarehouseBreakdown: this.hasStoresStockItemWarehouseBreakdown,
    };
    if (this.features) json.features = this.features.map((f) => f.toJson());
    if (this.myGang) json.myGang = this.myGang.map((g) => g.toJson());
    Object.assign(json, {
      isMandatoryHseqContracts: this.isMandatoryHseqContracts,
      isMandatoryIncidentContracts: this.isMandatoryIncidentContracts,
      isCapManEnabled: this.isCapManEnabled,
      hasRiskAssessmentPermitReference: this.hasRiskAssessmentPermitReference,
      isRailEnabled: this.isRailEnabled,
    });
    if (this.competenceCourses) json.competenceCourses = this.competenceCourses.map((c) => c.toJson());
    return json;
  }

  /** The stored row's "json": the answer's "data" object as received, every key but the tokens. */
  static storedRowJson(data: unknown): string {
    const copy: JsonObject = { ...asJsonObject(data, 'UserData') };
    for (const key of TOKEN_KEYS) delete copy[key];
    return JSON.stringify(copy);
  }

  /** The stored login record (its tokens are null), or null when there is none. */
  static async fromStorage(): Promise<UserData | null> {
    const raw = await UserData.storedJson();
    return raw === null ? null : UserData.fromJson(raw);
  }

  /** The stored row's object (every key the back end sent, tokens excepted), or null. */
  static async storedJson(): Promise<JsonObject | null> {
    const rows = await DBHelper.getAllData('UserData');
    if (rows.length === 0) return null;
    return asJsonObject(String(rows[0].json), 'UserData');
  }
}
