// Street-works notices (permits) of a job, their permit conditions, and the two forms of a notice
// id: a street-works notice number or a Street Manager permit GUID.

import { bool, defineJobRecord, intTrunc, intTruncReq, readRecord, recordList, str, strReq } from '../record_codec';

const GUID = /^[{]?[0-9a-fA-F]{8}-([0-9a-fA-F]{4}-){3}[0-9a-fA-F]{12}[}]?$/;
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** A notice id text, telling which of its two forms it has. */
export class NoticeId {
  constructor(readonly id: string | null) {}

  /** The id as a street-works notice number; null when it is not an integer. */
  get streetWorkId(): number | null {
    if (this.id === null || !INTEGER_TEXT.test(this.id)) return null;
    const n = Number(this.id.trim());
    return Number.isSafeInteger(n) ? n : null;
  }

  /** The id itself when it is a Street Manager permit GUID (braces optional). */
  get streetManagerPermitId(): string | null {
    return this.id !== null && GUID.test(this.id) ? this.id : null;
  }
}

/** A condition attached to a permit. */
export class NoticePermitCondition extends defineJobRecord('NoticePermitCondition', {
  permitConditionId: intTruncReq,
  code: strReq,
  description: strReq,
  comment: str,
}) {
  constructor(permitConditionId: number, code: string, description: string, comment: string | null = null) {
    super({ permitConditionId, code, description, comment });
  }

  static fromJson(json: unknown): NoticePermitCondition {
    return readRecord(NoticePermitCondition, json);
  }
}

export function _$NoticePermitConditionFromJson(json: unknown): NoticePermitCondition {
  return NoticePermitCondition.fromJson(json);
}

export function _$NoticePermitConditionToJson(condition: NoticePermitCondition): Record<string, unknown> {
  return condition.toJson();
}

/** One street-works notice of a job. */
export class NoticeModel extends defineJobRecord('NoticeModel', {
  isStreetManager: bool,
  parkingBaysAndRestrictions: bool,
  pedestrianCrossingsTrafficSignalsandTrafficSensors: bool,
  footwayClosureDetail: str,
  noticeId: strReq,
  noticeType: strReq,
  noticeReference: strReq,
  address: str,
  jobId: intTrunc,
  eastings: str,
  northings: str,
  highwayAuthority: str,
  streetName: str,
  town: str,
  postcode: str,
  workstream: str,
  excavationRequired: bool,
  excavationType: str,
  surfaceType: str,
  collaborationType: str,
  footwayClosure: bool,
  footwayClosureType: str,
  worksDescription: str,
  busStopAffected: bool,
  pedCrossingAffected: bool,
  staticTrafficLightsAffected: bool,
  junctionAffected: bool,
  roundaboutAffected: bool,
  noticeStatus: str,
  usrn: str,
  roadType: str,
  requestedDate: str,
  proposedStartDate: str,
  estimatedEndDate: str,
  actualStartDate: str,
  actualEndDate: str,
  comments: str,
  trafficSensitive: bool,
  permitConditions: recordList(NoticePermitCondition.fromJson),
  noticeRestrictions: str,
  locationDetails: str,
  tmType: str,
}) {
  constructor(noticeId: string, noticeType: string, noticeReference: string) {
    super({ noticeId, noticeType, noticeReference });
  }

  static fromJson(json: unknown): NoticeModel {
    return readRecord(NoticeModel, json);
  }

  get streetWorkId(): number | null {
    return new NoticeId(this.noticeId).streetWorkId;
  }

  get streetManagerPermitId(): string | null {
    return new NoticeId(this.noticeId).streetManagerPermitId;
  }
}

export function _$NoticeModelFromJson(json: unknown): NoticeModel {
  return NoticeModel.fromJson(json);
}

export function _$NoticeModelToJson(notice: NoticeModel): Record<string, unknown> {
  return notice.toJson();
}
