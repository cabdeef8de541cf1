// Site clear, engineering completion, jointing, fibre and splice-and-test completion, abort and
// outcome.

import {
  bool, int, ints, omitWhenNull, rawList, readRecord, real, str,
} from '../../record_codec';
import { defineSubmissionRecord, photos } from './submission_record';
import { CommentsAndPhotosSubmission } from './start_progress_records';

export class LogSiteClearSubmission extends defineSubmissionRecord('LogSiteClearSubmission', {
  jobId: int,
  comments: str,
  submissionDate: str,
  slgClear: bool,
  siteClearExcavation: bool,
  lat: real,
  lng: real,
  /** The permit's street-works id, a whole number. */
  noticeId: int,
  streetManagerPermitId: str,
  photos: photos,
  childJobIds: omitWhenNull(ints),
}) {
  static fromJson(json: unknown): LogSiteClearSubmission {
    return readRecord(LogSiteClearSubmission, json);
  }
}

export class LogEngCompSubmission extends defineSubmissionRecord('LogEngCompSubmission', {
  jobId: int,
  comments: str,
  submissionDate: str,
  lat: real,
  lng: real,
  finishStatusId: int,
  onHoldReasonId: int,
  engCompReasonId: int,
  photos: photos,
}) {
  static fromJson(json: unknown): LogEngCompSubmission {
    return readRecord(LogEngCompSubmission, json);
  }
}

/** Coded (e-business) engineering completion; carries no position. */
export class LogEngCompEbizSubmission extends defineSubmissionRecord('LogEngCompEbizSubmission', {
  jobId: int,
  ebusinessReasonId: int,
  comments: str,
  submissionDate: str,
  engCompDateTime: str,
  photos: photos,
}) {
  static fromJson(json: unknown): LogEngCompEbizSubmission {
    return readRecord(LogEngCompEbizSubmission, json);
  }
}

export class JointingCompleteSubmission extends defineSubmissionRecord('JointingCompleteSubmission', {
  jobId: int,
  comments: str,
  submissionDate: str,
  lat: real,
  lng: real,
  isAllJointingComplete: bool,
  photos: photos,
}) {
  static fromJson(json: unknown): JointingCompleteSubmission {
    return readRecord(JointingCompleteSubmission, json);
  }
}

export class FibreCompleteSubmission extends CommentsAndPhotosSubmission {
  static override readonly recordName = 'FibreCompleteSubmission';

  static fromJson(json: unknown): FibreCompleteSubmission {
    return readRecord(FibreCompleteSubmission, json);
  }
}

export class SpliceAndTestCompleteSubmission extends defineSubmissionRecord('SpliceAndTestCompleteSubmission', {
  jobId: int,
  comments: str,
  /** The typed result; the screen sends 0 as null (see `testResultOf`). */
  testResult: real,
  /** The picked PVA equipment item's `pvwEquipmentDetailsId`. */
  pvaEquipmentDetailsId: int,
  lat: real,
  submissionDate: str,
  lng: real,
  photos: photos,
}) {
  /** The result as sent: a result of 0 is sent as null. */
  static testResultOf(typed: number | null): number | null {
    return typed === null || typed === 0 ? null : typed;
  }

  static fromJson(json: unknown): SpliceAndTestCompleteSubmission {
    return readRecord(SpliceAndTestCompleteSubmission, json);
  }
}

/** Abort of a job; carries no position. */
export class JobAbortSubmission extends defineSubmissionRecord('JobAbortSubmission', {
  jobId: int,
  submissionDate: str,
  jobAbortReasonId: int,
  jobAbortReasonName: str,
  dateTimeAborted: str,
  comments: str,
  /** Kept as decoded. */
  userIds: rawList,
  /** Kept as decoded. */
  userNames: rawList,
  whereaboutId: int,
  photos: photos,
}) {
  static fromJson(json: unknown): JobAbortSubmission {
    return readRecord(JobAbortSubmission, json);
  }
}

/** Outcome of a duct or blockage job; carries no position. */
export class OutcomeSubmission extends defineSubmissionRecord('OutcomeSubmission', {
  jobId: int,
  outOfHours: bool,
  ductSectionNumber: str,
  ductLength: real,
  submissionDate: str,
  /** "Yes", "No" or "Other" (`YesNoOtherType`). */
  flushedRoped: str,
  blockageProved: str,
  gullySucked: str,
  m55Completed: str,
  outcomeTypeId: int,
  comments: str,
  photos: photos,
}) {
  static fromJson(json: unknown): OutcomeSubmission {
    return readRecord(OutcomeSubmission, json);
  }
}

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
