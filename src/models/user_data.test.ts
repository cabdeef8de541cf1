import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../helpers/json_reader';
import { CustomAppFeature, UserData, _optionalBool } from './user_data';

const full = {
  userId: 101, clientId: 7, altNet: false, tmOperative: true, gangId: 301, displayName: 'Amy Pond', forename: 'Amy', surname: 'Pond',
  emailAddress: 'amy@x.test', username: 'amy', mobileNumber: '0770', notes: 'n', roleId: 3, roleName: 'Operative', hideCommercials: true,
  readOnly: false, jwtToken: 'jwt', appDisclaimer: 'Be safe', qr: 'qr', qrUrl: 'https://q', smartAwardsQr: 'sa', refreshToken: 'rt',
  jwtExpiry: '2024-03-07T10:00:00Z', timesheets: true, primaryColour: '#4BB488', secondaryColour: '#FFFFFF', requiresVehicleCheck: true,
  refreshTokenExpiry: '2024-04-07T10:00:00Z', appUploadTimeout: 4000, appOfflineDataTimeout: 60000, appUploadTestUrl: 'https://u',
  timesheetManagerOnly: false, isTimesheetManager: false, pushNotificationsEnabled: true, requiresPasswordReset: false, mechanicsEnabled: false,
  disableScreenshots: true, deleteJobPacksOnAppSignOut: true, disableAppPhotoSaving: false, googleApiKey: 'key',
  customAppFeatures: [{ appFeatureId: 7, parentId: 5 }], isCf: false, hasStoresStockItemWarehouseBreakdown: true,
  features: [{ featureId: 1, featureName: 'Job Management' }], myGang: [{ userId: 2, forename: 'Sam', surname: 'G', fullName: 'Sam G' }],
  isMandatoryHseqContracts: true, isMandatoryIncidentContracts: false, isCapManEnabled: true, hasRiskAssessmentPermitReference: false,
  isRailEnabled: true, competenceCourses: [{ competenceCourseId: 11, courseCode: 'PTS', courseName: 'Track Safety' }],
};

describe('UserData', () => {
  it('writes every key in order and reads back the same record', () => {
    const json = UserData.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual([
      'userId', 'clientId', 'altNet', 'tmOperative', 'gangId', 'displayName', 'forename', 'surname', 'emailAddress', 'username',
      'mobileNumber', 'notes', 'roleId', 'roleName', 'hideCommercials', 'readOnly', 'jwtToken', 'appDisclaimer', 'qr', 'qrUrl',
      'smartAwardsQr', 'refreshToken', 'jwtExpiry', 'timesheets', 'primaryColour', 'secondaryColour', 'requiresVehicleCheck',
      'refreshTokenExpiry', 'appUploadTimeout', 'appOfflineDataTimeout', 'appUploadTestUrl', 'timesheetManagerOnly', 'isTimesheetManager',
      'pushNotificationsEnabled', 'requiresPasswordReset', 'mechanicsEnabled', 'disableScreenshots', 'deleteJobPacksOnAppSignOut',
      'disableAppPhotoSaving', 'googleApiKey', 'customAppFeatures', 'isCf', 'hasStoresStockItemWarehouseBreakdown', 'features', 'myGang',
      'isMandatoryHseqContracts', 'isMandatoryIncidentContracts', 'isCapManEnabled', 'hasRiskAssessmentPermitReference', 'isRailEnabled',
      'competenceCourses',
    ]);
    expect(json).toEqual(full);
    expect(UserData.fromJson(json)).toEqual(UserData.fromJson(full));
  });

  it('an empty answer gives null lists; only the three optional lists are left out of the JSON', () => {
    const u = UserData.fromJson({});
    expect([u.features, u.myGang, u.competenceCourses, u.customAppFeatures]).toEqual([null, null, null, null]);
    const json = u.toJson();
    expect(json.customAppFeatures).toBeNull();
    expect(['features', 'myGang', 'competenceCourses'].filter((k) => k in json)).toEqual([]);
    expect(UserData.fromJson({ customAppFeatures: [] }).customAppFeatures).toEqual([]);
  });

  it.each([
    [{ roleId: '3' }],
    [{ timesheets: 'true' }],
    [{ features: [1] }],
    [{ features: {} }],
    [{ customAppFeatures: [{ parentId: 2 }] }],
    [{ customAppFeatures: [{ appFeatureId: null }] }],
    [{ myGang: [{ userId: 1.5 }] }],
  ])('%j fails the whole conversion', (json) => {
    expect(() => UserData.fromJson(json)).toThrow(JsonTypeError);
  });

  it.each([
    [{ isRailEnabled: '1' }, true],
    [{ isRailEnabled: 1 }, true],
    [{ isRailEnabled: true }, true],
    [{ isRailEnabled: ' TRUE ' }, true],
    [{ isRailEnabled: '0' }, false],
    [{ isRailEnabled: 0 }, false],
    [{ isRailEnabled: '' }, false],
    [{ isRailEnabled: false }, false],
    [{ isRailEnabled: 'yes' }, null],
    [{ isRailEnabled: 'yes', IsRailEnabled: 'true' }, true],
    [{ IsRailEnabled: 0 }, false],
    [{ isRailEnabled: [true] }, null],
    [{}, null],
  ])('isRailEnabled of %j is %s', (json, expected) => {
    expect(UserData.fromJson(json).isRailEnabled).toBe(expected);
  });

  it.each([
    ['NaN', { isRailEnabled: NaN }, null],
    ['-Infinity, with "IsRailEnabled" false', { isRailEnabled: -Infinity, IsRailEnabled: false }, false],
  ])('isRailEnabled of %s (no JSON holds it) is %s', (_, json, expected) => {
    expect(UserData.fromJson(json).isRailEnabled).toBe(expected);
  });

  it('_optionalBool reads other JSON types as null', () => {
    expect([_optionalBool({}), _optionalBool(null), _optionalBool(2.5)]).toEqual([null, null, true]);
  });

  it('the stored row keeps every key of the answer but the two tokens', () => {
    const row = JSON.parse(UserData.storedRowJson({ ...full, fullName: 'Amy Pond', isLogDayStartFinishEnabled: true }));
    expect(row).not.toHaveProperty('jwtToken');
    expect(row).not.toHaveProperty('refreshToken');
    expect(row).toMatchObject({ fullName: 'Amy Pond', isLogDayStartFinishEnabled: true, googleApiKey: 'key' });
    expect(Object.keys(row)).toHaveLength(Object.keys(full).length);
  });

  it('a custom app feature needs its id', () => {
    expect(CustomAppFeature.fromJson({ appFeatureId: 17 }).toJson()).toEqual({ appFeatureId: 17, parentId: null });
  });
});
