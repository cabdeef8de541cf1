// Street-works notices (permits) of a job, their permit conditions, and the two forms of a notice
// id: a street-works notice number or a Street Manager permit GUID.

import { reader } from '../../helpers/json_reader';
import { listToJson, readFields, writeFields, type Schema } from './record_fields';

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
export class NoticePermitCondition {
  constructor(
    public permitConditionId: number,
    public code: string,
    public description: string,
    public comment: string | null = null,
  ) {}

  static fromJson(json: unknown): NoticePermitCondition {
    return _$NoticePermitConditionFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$NoticePermitConditionToJson(this);
  }
}

export function _$NoticePermitConditionFromJson(json: unknown): NoticePermitCondition {
  const r = reader(json, 'NoticePermitCondition');
  const id = r.intTrunc('permitConditionId');
  return new NoticePermitCondition(
    id ?? r.fail('permitConditionId', 'number', null),
    r.strReq('code'),
    r.strReq('description'),
    r.str('comment'),
  );
}

export function _$NoticePermitConditionToJson(condition: NoticePermitCondition): Record<string, unknown> {
  return {
    permitConditionId: condition.permitConditionId,
    code: condition.code,
    description: condition.description,
    comment: condition.comment,
  };
}

/** One street-works notice of a job. */
export class NoticeModel {
  isStreetManager: boolean | null = null;
  parkingBaysAndRestrictions: boolean | null = null;
  pedestrianCrossingsTrafficSignalsandTrafficSensors: boolean | null = null;
  footwayClosureDetail: string | null = null;
  noticeId: string;
  noticeType: string;
  noticeReference: string;
  address: string | null = null;
  jobId: number | null = null;
  eastings: string | null = null;
  northings: string | null = null;
  highwayAuthority: string | null = null;
  streetName: string | null = null;
  town: string | null = null;
  postcode: string | null = null;
  workstream: string | null = null;
  excavationRequired: boolean | null = null;
  excavationType: string | null = null;
  surfaceType: string | null = null;
  collaborationType: string | null = null;
  footwayClosure: boolean | null = null;
  footwayClosureType: string | null = null;
  worksDescription: string | null = null;
  busStopAffected: boolean | null = null;
  pedCrossingAffected: boolean | null = null;
  staticTrafficLightsAffected: boolean | null = null;
  junctionAffected: boolean | null = null;
  roundaboutAffected: boolean | null = null;
  noticeStatus: string | null = null;
  usrn: string | null = null;
  roadType: string | null = null;
  requestedDate: string | null = null;
  proposedStartDate: string | null = null;
  estimatedEndDate: string | null = null;
  actualStartDate: string | null = null;
  actualEndDate: string | null = null;
  comments: string | null = null;
  trafficSensitive: boolean | null = null;
  permitConditions: NoticePermitCondition[] | null = null;
  noticeRestrictions: string | null = null;
  locationDetails: string | null = null;
  tmType: string | null = null;

  constructor(noticeId: string, noticeType: string, noticeReference: string) {
    this.noticeId = noticeId;
    this.noticeType = noticeType;
    this.noticeReference = noticeReference;
  }

  static fromJson(json: unknown): NoticeModel {
    return _$NoticeModelFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$NoticeModelToJson(this);
  }

  get streetWorkId(): number | null {
    return new NoticeId(this.noticeId).streetWorkId;
  }

  get streetManagerPermitId(): string | null {
    return new NoticeId(this.noticeId).streetManagerPermitId;
  }
}

export function _$NoticeModelFromJson(json: unknown): NoticeModel {
  const r = reader(json, 'NoticeModel');
  const notice = readFields(new NoticeModel('', '', ''), r, NOTICE_FIELDS);
  readFields(notice, r, NOTICE_TAIL_FIELDS);
  notice.permitConditions = r.list('permitConditions', _$NoticePermitConditionFromJson);
  return notice;
}

export function _$NoticeModelToJson(notice: NoticeModel): Record<string, unknown> {
  return {
    ...writeFields(notice, NOTICE_FIELDS),
    permitConditions: listToJson(notice.permitConditions),
    ...writeFields(notice, NOTICE_TAIL_FIELDS),
  };
}

/** In class order, up to `permitConditions`. */
const NOTICE_FIELDS: Schema<NoticeModel> = {
  isStreetManager: 'bool',
  parkingBaysAndRestrictions: 'bool',
  pedestrianCrossingsTrafficSignalsandTrafficSensors: 'bool',
  footwayClosureDetail: 'str',
  noticeId: 'strReq',
  noticeType: 'strReq',
  noticeReference: 'strReq',
  address: 'str',
  jobId: 'intTrunc',
  eastings: 'str',
  northings: 'str',
  highwayAuthority: 'str',
  streetName: 'str',
  town: 'str',
  postcode: 'str',
  workstream: 'str',
  excavationRequired: 'bool',
  excavationType: 'str',
  surfaceType: 'str',
  collaborationType: 'str',
  footwayClosure: 'bool',
  footwayClosureType: 'str',
  worksDescription: 'str',
  busStopAffected: 'bool',
  pedCrossingAffected: 'bool',
  staticTrafficLightsAffected: 'bool',
  junctionAffected: 'bool',
  roundaboutAffected: 'bool',
  noticeStatus: 'str',
  usrn: 'str',
  roadType: 'str',
  requestedDate: 'str',
  proposedStartDate: 'str',
  estimatedEndDate: 'str',
  actualStartDate: 'str',
  actualEndDate: 'str',
  comments: 'str',
  trafficSensitive: 'bool',
};

/** The fields after `permitConditions`. */
const NOTICE_TAIL_FIELDS: Schema<NoticeModel> = {
  noticeRestrictions: 'str',
  locationDetails: 'str',
  tmType: 'str',
};
