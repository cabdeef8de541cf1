// Site clear, engineering completion, jointing, fibre and splice-and-test completion, abort and
// outcome.

import type { BasicPhoto } from '../../basic_photo';
import {
  JobLogSubmission, JobSubmissionRecord, bool, int, intList, num, photos, rawList, readFields, schema, str, writeFields,
} from './submission_json';
import { COMMENTS_AND_PHOTOS, CommentsAndPhotosSubmission } from './start_progress_records';

export class LogSiteClearSubmission extends JobLogSubmission {
  slgClear: boolean | null = null;
  siteClearExcavation: boolean | null = null;
  /** The permit's street-works id, a whole number. */
  noticeId: number | null = null;
  streetManagerPermitId: string | null = null;
  childJobIds: number[] | null = null;

  static fromJson(json: unknown): LogSiteClearSubmission {
    return readFields(json, new LogSiteClearSubmission(), SITE_CLEAR);
  }

  toJson() {
    return writeFields(this, SITE_CLEAR);
  }
}

const SITE_CLEAR = schema<LogSiteClearSubmission>('LogSiteClearSubmission', [
  ['jobId', int],
  ['comments', str],
  ['submissionDate', str],
  ['slgClear', bool],
  ['siteClearExcavation', bool],
  ['lat', num],
  ['lng', num],
  ['noticeId', int],
  ['streetManagerPermitId', str],
  ['photos', photos],
  ['childJobIds', intList, { omitNull: true }],
]);

export class LogEngCompSubmission extends JobLogSubmission {
  engCompReasonId: number | null = null;
  finishStatusId: number | null = null;
  onHoldReasonId: number | null = null;

  static fromJson(json: unknown): LogEngCompSubmission {
    return readFields(json, new LogEngCompSubmission(), ENG_COMP);
  }

  toJson() {
    return writeFields(this, ENG_COMP);
  }
}

const ENG_COMP = schema<LogEngCompSubmission>('LogEngCompSubmission', [
  ['jobId', int],
  ['comments', str],
  ['submissionDate', str],
  ['lat', num],
  ['lng', num],
  ['finishStatusId', int],
  ['onHoldReasonId', int],
  ['engCompReasonId', int],
  ['photos', photos],
]);

/** Coded (e-business) engineering completion; carries no position. */
export class LogEngCompEbizSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  ebusinessReasonId: number | null = null;
  comments: string | null = null;
  engCompDateTime: string | null = null;
  photos: BasicPhoto[] | null = null;
  submissionDate: string | null = null;

  static fromJson(json: unknown): LogEngCompEbizSubmission {
    return readFields(json, new LogEngCompEbizSubmission(), ENG_COMP_EBIZ);
  }

  toJson() {
    return writeFields(this, ENG_COMP_EBIZ);
  }
}

const ENG_COMP_EBIZ = schema<LogEngCompEbizSubmission>('LogEngCompEbizSubmission', [
  ['jobId', int],
  ['ebusinessReasonId', int],
  ['comments', str],
  ['submissionDate', str],
  ['engCompDateTime', str],
  ['photos', photos],
]);

export class JointingCompleteSubmission extends JobLogSubmission {
  isAllJointingComplete: boolean | null = null;

  static fromJson(json: unknown): JointingCompleteSubmission {
    return readFields(json, new JointingCompleteSubmission(), JOINTING);
  }

  toJson() {
    return writeFields(this, JOINTING);
  }
}

const JOINTING = schema<JointingCompleteSubmission>('JointingCompleteSubmission', [
  ['jobId', int],
  ['comments', str],
  ['submissionDate', str],
  ['lat', num],
  ['lng', num],
  ['isAllJointingComplete', bool],
  ['photos', photos],
]);

export class FibreCompleteSubmission extends CommentsAndPhotosSubmission {
  static fromJson(json: unknown): FibreCompleteSubmission {
    return readFields(json, new FibreCompleteSubmission(), { ...COMMENTS_AND_PHOTOS, name: 'FibreCompleteSubmission' });
  }
}

export class SpliceAndTestCompleteSubmission extends JobLogSubmission {
  /** The picked PVA equipment item's `pvwEquipmentDetailsId`. */
  pvaEquipmentDetailsId: number | null = null;
  /** The typed result; the screen sends 0 as null (see `testResultOf`). */
  testResult: number | null = null;

  /** The result as sent: a result of 0 is sent as null. */
  static testResultOf(typed: number | null): number | null {
    return typed === null || typed === 0 ? null : typed;
  }

  static fromJson(json: unknown): SpliceAndTestCompleteSubmission {
    return readFields(json, new SpliceAndTestCompleteSubmission(), SPLICE);
  }

  toJson() {
    return writeFields(this, SPLICE);
  }
}

const SPLICE = schema<SpliceAndTestCompleteSubmission>('SpliceAndTestCompleteSubmission', [
  ['jobId', int],
  ['comments', str],
  ['testResult', num],
  ['pvaEquipmentDetailsId', int],
  ['lat', num],
  ['submissionDate', str],
  ['lng', num],
  ['photos', photos],
]);

/** Abort of a job; carries no position. */
export class JobAbortSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  submissionDate: string | null = null;
  jobAbortReasonId: number | null = null;
  jobAbortReasonName: string | null = null;
  dateTimeAborted: string | null = null;
  comments: string | null = null;
  /** Kept as decoded. */
  userIds: unknown[] | null = null;
  /** Kept as decoded. */
  userNames: unknown[] | null = null;
  photos: BasicPhoto[] | null = null;
  whereaboutId: number | null = null;

  static fromJson(json: unknown): JobAbortSubmission {
    return readFields(json, new JobAbortSubmission(), ABORT);
  }

  toJson() {
    return writeFields(this, ABORT);
  }
}

const ABORT = schema<JobAbortSubmission>('JobAbortSubmission', [
  ['jobId', int],
  ['submissionDate', str],
  ['jobAbortReasonId', int],
  ['jobAbortReasonName', str],
  ['dateTimeAborted', str],
  ['comments', str],
  ['userIds', rawList],
  ['userNames', rawList],
  ['whereaboutId', int],
  ['photos', photos],
]);

/** Outcome of a duct or blockage job; carries no position. */
export class OutcomeSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  outOfHours: boolean | null = null;
  ductSectionNumber: string | null = null;
  ductLength: number | null = null;
  /** "Yes", "No" or "Other" (`YesNoOtherType`). */
  flushedRoped: string | null = null;
  blockageProved: string | null = null;
  gullySucked: string | null = null;
  m55Completed: string | null = null;
  outcomeTypeId: number | null = null;
  comments: string | null = null;
  photos: BasicPhoto[] | null = null;
  submissionDate: string | null = null;

  static fromJson(json: unknown): OutcomeSubmission {
    return readFields(json, new OutcomeSubmission(), OUTCOME);
  }

  toJson() {
    return writeFields(this, OUTCOME);
  }
}

const OUTCOME = schema<OutcomeSubmission>('OutcomeSubmission', [
  ['jobId', int],
  ['outOfHours', bool],
  ['ductSectionNumber', str],
  ['ductLength', num],
  ['submissionDate', str],
  ['flushedRoped', str],
  ['blockageProved', str],
  ['gullySucked', str],
  ['m55Completed', str],
  ['outcomeTypeId', int],
  ['comments', str],
  ['photos', photos],
]);

/** One answer choice of the outcome screen's four selects. */
export class YesNoOtherType {
  constructor(readonly value: string) {}

  /** The three choices, in the order offered. */
  static readonly choices: readonly YesNoOtherType[] = [
    new YesNoOtherType('Yes'),
    new YesNoOtherType('No'),
    new YesNoOtherType('Other'),
  ];
}
