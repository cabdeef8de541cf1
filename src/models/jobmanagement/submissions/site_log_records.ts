// Site visitor, gas test, metering outcome and lost time.

import type { BasicPhoto } from '../../basic_photo';
import {
  JobSubmissionRecord, bool, int, intList, intTrunc, listOf, photo, photos, rawList, readFields, schema,
  signaturePhoto, str, writeFields,
} from './submission_json';

export class VisitorAdditionalQuestionAnswer extends JobSubmissionRecord {
  riskAssessmentVisitorQuestionId: number | null = null;
  answer: string | null = null;

  static fromJson(json: unknown): VisitorAdditionalQuestionAnswer {
    return readFields(json, new VisitorAdditionalQuestionAnswer(), VISITOR_ANSWER);
  }

  toJson() {
    return writeFields(this, VISITOR_ANSWER);
  }
}

const VISITOR_ANSWER = schema<VisitorAdditionalQuestionAnswer>('VisitorAdditionalQuestionAnswer', [
  ['riskAssessmentVisitorQuestionId', int],
  ['answer', str],
]);

export class JobVisitor extends JobSubmissionRecord {
  /** The name under which the visitor screen saves its signature, before it is made unique. */
  static readonly signatureFileName = 'viisig1.png';

  jobId: number | null = null;
  visitorName: string | null = null;
  roleOnSite: string | null = null;
  comments: string | null = null;
  hoursOnSite: number | null = null;
  minutesOnSite: number | null = null;
  signature: BasicPhoto | null = null;
  submissionDate: string | null = null;
  photos: BasicPhoto[] | null = null;
  withAdditionalQuestions: boolean | null = null;
  answers: VisitorAdditionalQuestionAnswer[] | null = null;
  surveyId: number | null = null;
  jobRef: string | null = null;

  /** A signature entry with a file name of its own under `storageDir`; the screen saves the PNG to its path. */
  static newSignature(storageDir: string): BasicPhoto {
    return signaturePhoto(storageDir, JobVisitor.signatureFileName);
  }

  static fromJson(json: unknown): JobVisitor {
    return readFields(json, new JobVisitor(), VISITOR);
  }

  toJson() {
    return writeFields(this, VISITOR);
  }
}

const VISITOR = schema<JobVisitor>('JobVisitor', [
  ['jobId', int],
  ['visitorName', str],
  ['submissionDate', str],
  ['roleOnSite', str],
  ['comments', str],
  ['hoursOnSite', int],
  ['minutesOnSite', int],
  ['withAdditionalQuestions', bool],
  ['signature', photo],
  ['photos', photos],
  ['answers', listOf(VisitorAdditionalQuestionAnswer.fromJson)],
  ['surveyId', int],
  ['jobRef', str],
]);

/** The gas test of a chamber. */
export class JobGastTest extends JobSubmissionRecord {
  /** The name under which the gas test screen saves its signature, before it is made unique. */
  static readonly signatureFileName = 'gtisig1.png';

  jobId: number | null = null;
  /** "yyyy-MM-dd HH:mm" when the chamber was entered. */
  gasTestDateTime: string | null = null;
  /** "yyyy-MM-dd HH:mm" when it was left. */
  gasTestDateTimeExited: string | null = null;
  chamberReference: string | null = null;
  testResult: string | null = null;
  signature: BasicPhoto | null = null;
  photos: BasicPhoto[] | null = null;
  submissionDate: string | null = null;
  userIds: number[] | null = null;
  jobActivityTaskIds: number[] | null = null;

  /** A signature entry with a file name of its own under `storageDir`; the screen saves the PNG to its path. */
  static newSignature(storageDir: string): BasicPhoto {
    return signaturePhoto(storageDir, JobGastTest.signatureFileName);
  }

  static fromJson(json: unknown): JobGastTest {
    return readFields(json, new JobGastTest(), GAS_TEST);
  }

  toJson() {
    return writeFields(this, GAS_TEST);
  }
}

const GAS_TEST = schema<JobGastTest>('JobGastTest', [
  ['jobId', int],
  ['submissionDate', str],
  ['gasTestDateTime', str],
  ['gasTestDateTimeExited', str],
  ['chamberReference', str],
  ['testResult', str],
  ['signature', photo],
  ['photos', photos],
  ['userIds', intList, { omitNull: true }],
  ['jobActivityTaskIds', intList, { omitNull: true }],
]);

export class MeteringOutcomeModel extends JobSubmissionRecord {
  /** Required. */
  jobId: number | null = null;
  /** Required. */
  meteringOutcomeTypeId: number | null = null;
  /** Required, "yyyy-MM-dd HH:mm". */
  outcomeDate: string | null = null;
  meteringAppointmentOutcomeTypeId: number | null = null;
  comments: string | null = null;
  oldSerialNumber: string | null = null;
  oldMeterReading: number | null = null;
  newSerialNumber: string | null = null;
  newMeterReading: number | null = null;
  meteringReasonTypeId: number | null = null;
  appointmentDate: string | null = null;
  photos: BasicPhoto[] | null = null;

  static fromJson(json: unknown): MeteringOutcomeModel {
    return readFields(json, new MeteringOutcomeModel(), METERING);
  }

  /** Fails, naming the field, when `jobId`, `meteringOutcomeTypeId` or `outcomeDate` is unset. */
  toJson() {
    return writeFields(this, METERING);
  }
}

const requiredBothWays = { required: true, requiredOnWrite: true } as const;

const METERING = schema<MeteringOutcomeModel>('MeteringOutcomeModel', [
  ['jobId', int, requiredBothWays],
  ['meteringOutcomeTypeId', int, requiredBothWays],
  ['outcomeDate', str, requiredBothWays],
  ['comments', str],
  ['oldSerialNumber', str],
  ['newSerialNumber', str],
  ['oldMeterReading', intTrunc],
  ['newMeterReading', intTrunc],
  ['meteringReasonTypeId', int],
  ['meteringAppointmentOutcomeTypeId', int],
  ['appointmentDate', str],
  ['photos', photos, { always: true }],
]);

export class JobLostTime extends JobSubmissionRecord {
  jobId: number | null = null;
  submissionDate: string | null = null;
  clientWaitingReasonId: number | null = null;
  clientWaitingReasonName: string | null = null;
  waitingHours: number | null = null;
  waitingMinutes: number | null = null;
  repAgreed: boolean | null = null;
  emailSent: boolean | null = null;
  emailSentId: number | null = null;
  /** Kept as decoded. */
  userIds: unknown[] | null = null;
  /** Kept as decoded. */
  userNames: unknown[] | null = null;
  /** The selected operatives' signatures. */
  photos: BasicPhoto[] | null = null;

  static fromJson(json: unknown): JobLostTime {
    return readFields(json, new JobLostTime(), LOST_TIME);
  }

  toJson() {
    return writeFields(this, LOST_TIME);
  }
}

const LOST_TIME = schema<JobLostTime>('JobLostTime', [
  ['jobId', int],
  ['submissionDate', str],
  ['clientWaitingReasonId', int],
  ['clientWaitingReasonName', str],
  ['waitingHours', int],
  ['waitingMinutes', int],
  ['repAgreed', bool],
  ['emailSent', bool],
  ['emailSentId', int],
  ['userIds', rawList],
  ['userNames', rawList],
  ['photos', photos],
]);
