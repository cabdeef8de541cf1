// Site visitor, gas test, metering outcome and lost time.

import type { BasicPhoto } from '../../basic_photo';
import { signaturePhoto } from '../../basic_photo';
import {
  bool, int, intTrunc, ints, omitWhenNull, opt, rawList, readRecord, recordList, str, writeNull,
} from '../../record_codec';
import { defineSubmissionRecord, photo, photos } from './submission_record';

export class VisitorAdditionalQuestionAnswer extends defineSubmissionRecord('VisitorAdditionalQuestionAnswer', {
  riskAssessmentVisitorQuestionId: int,
  answer: str,
}) {
  static fromJson(json: unknown): VisitorAdditionalQuestionAnswer {
    return readRecord(VisitorAdditionalQuestionAnswer, json);
  }
}

export class JobVisitor extends defineSubmissionRecord('JobVisitor', {
  jobId: int,
  visitorName: str,
  submissionDate: str,
  roleOnSite: str,
  comments: str,
  hoursOnSite: int,
  minutesOnSite: int,
  withAdditionalQuestions: bool,
  signature: photo,
  photos: photos,
  answers: recordList(VisitorAdditionalQuestionAnswer.fromJson),
  surveyId: int,
  jobRef: str,
}) {
  /** The name under which the visitor screen saves its signature, before it is made unique. */
  static readonly signatureFileName = 'viisig1.png';

  /** A signature entry with a file name of its own under `storageDir`; the screen saves the PNG to its path. */
  static newSignature(storageDir: string): BasicPhoto {
    return signaturePhoto(storageDir, JobVisitor.signatureFileName);
  }

  static fromJson(json: unknown): JobVisitor {
    return readRecord(JobVisitor, json);
  }
}

/** The gas test of a chamber. */
export class JobGastTest extends defineSubmissionRecord('JobGastTest', {
  jobId: int,
  submissionDate: str,
  /** "yyyy-MM-dd HH:mm" when the chamber was entered. */
  gasTestDateTime: str,
  /** "yyyy-MM-dd HH:mm" when it was left. */
  gasTestDateTimeExited: str,
  chamberReference: str,
  testResult: str,
  signature: photo,
  photos: photos,
  userIds: omitWhenNull(ints),
  jobActivityTaskIds: omitWhenNull(ints),
}) {
  /** The name under which the gas test screen saves its signature, before it is made unique. */
  static readonly signatureFileName = 'gtisig1.png';

  /** A signature entry with a file name of its own under `storageDir`; the screen saves the PNG to its path. */
  static newSignature(storageDir: string): BasicPhoto {
    return signaturePhoto(storageDir, JobGastTest.signatureFileName);
  }

  static fromJson(json: unknown): JobGastTest {
    return readRecord(JobGastTest, json);
  }
}

const requiredBothWays = { required: true, requiredOnWrite: true } as const;

/** Writing fails, naming the field, when `jobId`, `meteringOutcomeTypeId` or `outcomeDate` is unset. */
export class MeteringOutcomeModel extends defineSubmissionRecord('MeteringOutcomeModel', {
  /** Required. */
  jobId: opt(int, requiredBothWays),
  /** Required. */
  meteringOutcomeTypeId: opt(int, requiredBothWays),
  /** Required, "yyyy-MM-dd HH:mm". */
  outcomeDate: opt(str, requiredBothWays),
  comments: str,
  oldSerialNumber: str,
  newSerialNumber: str,
  oldMeterReading: intTrunc,
  newMeterReading: intTrunc,
  meteringReasonTypeId: int,
  meteringAppointmentOutcomeTypeId: int,
  appointmentDate: str,
  photos: writeNull(photos),
}) {
  static fromJson(json: unknown): MeteringOutcomeModel {
    return readRecord(MeteringOutcomeModel, json);
  }
}

export class JobLostTime extends defineSubmissionRecord('JobLostTime', {
  jobId: int,
  submissionDate: str,
  clientWaitingReasonId: int,
  clientWaitingReasonName: str,
  waitingHours: int,
  waitingMinutes: int,
  repAgreed: bool,
  emailSent: bool,
  emailSentId: int,
  /** Kept as decoded. */
  userIds: rawList,
  /** Kept as decoded. */
  userNames: rawList,
  /** The selected operatives' signatures. */
  photos: photos,
}) {
  static fromJson(json: unknown): JobLostTime {
    return readRecord(JobLostTime, json);
  }
}

