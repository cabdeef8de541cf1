// The login record: the "data" object of every sign-in and token-refresh answer. Its stored copy is
// one row of table "UserData" ("UserDataId" 1, "json"), which never holds the two tokens; they live
// in the secure credential store only.

import { DBHelper } from '../helpers/db_helper';
import { asJsonObject, type JsonObject } from '../helpers/json_reader';
import {
  bool, defineJobRecord, int, intReq, omitWhenNull, readRecord, recordList, str, type Field,
} from './record_codec';

export class Features extends defineJobRecord('Features', { featureId: int, featureName: str }) {
  constructor(featureId: number | null = null, featureName: string | null = null) {
    super({ featureId, featureName });
  }

  static fromJson(json: unknown): Features {
    return readRecord(Features, json);
  }
}

export class CustomAppFeature extends defineJobRecord('CustomAppFeature', {
  /** Index into `AppFeature`. */
  appFeatureId: intReq,
  /** When set, takes the place of `appFeatureId` for the home-screen choice. */
  parentId: int,
}) {
  constructor(appFeatureId: number, parentId: number | null = null) {
    super({ appFeatureId, parentId });
  }

  static fromJson(json: unknown): CustomAppFeature {
    return readRecord(CustomAppFeature, json);
  }
}

export class MyGang extends defineJobRecord('MyGang', { userId: int, forename: str, surname: str, fullName: str }) {
  constructor(
    userId: number | null = null,
    forename: string | null = null,
    surname: string | null = null,
    fullName: string | null = null,
  ) {
    super({ userId, forename, surname, fullName });
  }

  static fromJson(json: unknown): MyGang {
    return readRecord(MyGang, json);
  }
}

export class UserCompetenceCourse extends defineJobRecord('UserCompetenceCourse', {
  competenceCourseId: int,
  courseCode: str,
  courseName: str,
}) {
  constructor(competenceCourseId: number | null = null, courseCode: string | null = null, courseName: string | null = null) {
    super({ competenceCourseId, courseCode, courseName });
  }

  static fromJson(json: unknown): UserCompetenceCourse {
    return readRecord(UserCompetenceCourse, json);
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
  if (typeof value === 'number') return Number.isFinite(value) ? value !== 0 : null;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0' || t === '') return false;
  }
  return null;
}

/** Read leniently (see `_optionalBool`) from "isRailEnabled", else from "IsRailEnabled"; written as is. */
const railFlag: Field<boolean | null> = {
  read: (r, key) => _optionalBool(r.raw(key)) ?? _optionalBool(r.raw('IsRailEnabled')),
  write: (v) => v,
  initial: () => null,
};

/**
 * The login record. Written in the order below: lists of features, gang members and courses only
 * when present; reading ignores order, and a wrongly typed key fails it all.
 */
export class UserData extends defineJobRecord('UserData', {
  userId: int,
  clientId: int,
  altNet: bool,
  tmOperative: bool,
  gangId: int,
  displayName: str,
  forename: str,
  surname: str,
  emailAddress: str,
  username: str,
  mobileNumber: str,
  notes: str,
  roleId: int,
  roleName: str,
  hideCommercials: bool,
  readOnly: bool,
  jwtToken: str,
  appDisclaimer: str,
  qr: str,
  qrUrl: str,
  smartAwardsQr: str,
  refreshToken: str,
  jwtExpiry: str,
  timesheets: bool,
  primaryColour: str,
  secondaryColour: str,
  requiresVehicleCheck: bool,
  refreshTokenExpiry: str,
  appUploadTimeout: int,
  appOfflineDataTimeout: int,
  appUploadTestUrl: str,
  timesheetManagerOnly: bool,
  isTimesheetManager: bool,
  pushNotificationsEnabled: bool,
  requiresPasswordReset: bool,
  mechanicsEnabled: bool,
  disableScreenshots: bool,
  deleteJobPacksOnAppSignOut: bool,
  disableAppPhotoSaving: bool,
  googleApiKey: str,
  customAppFeatures: recordList(CustomAppFeature.fromJson),
  isCf: bool,
  hasStoresStockItemWarehouseBreakdown: bool,
  features: omitWhenNull(recordList(Features.fromJson)),
  myGang: omitWhenNull(recordList(MyGang.fromJson)),
  isMandatoryHseqContracts: bool,
  isMandatoryIncidentContracts: bool,
  isCapManEnabled: bool,
  hasRiskAssessmentPermitReference: bool,
  isRailEnabled: railFlag,
  competenceCourses: omitWhenNull(recordList(UserCompetenceCourse.fromJson)),
}) {
  /** Reads a record from the answer's "data" object (or its text); a wrongly typed key fails it all. */
  static fromJson(json: unknown): UserData {
    return readRecord(UserData, json);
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
