// En route, arrival, clock stop, live work reference, RFNA, record return, hot-job decline, TDFS,
// workday start and finish, and activity-task completion.

import { describeValues } from '../../../helpers/value_hash';
import { bool, filled, int, ints, jsonKey, readRecord, real, str, type Field } from '../../record_codec';
import { defineSubmissionRecord, localDateTime, photos, surveyTemplate } from './submission_record';

/** A local date-time whose key must hold a text; a text that is not a date still gives null. */
const localDateTimeText: Field<Date | null> = {
  ...localDateTime,
  read: (r, k) => {
    r.strReq(k);
    return localDateTime.read(r, k);
  },
};

const requiredInt = filled(int, () => 0, { required: true });

export class JobEnRouteModel extends defineSubmissionRecord('JobEnRouteModel', {
  jobId: requiredInt,
  /** The estimated time of arrival; read back empty when none was picked. */
  engineerEta: localDateTime,
  comment: str,
}) {
  constructor(jobId: number, engineerEta: Date | null = null, comment: string | null = null) {
    super({ jobId, engineerEta, comment });
  }

  static fromJson(json: unknown): JobEnRouteModel {
    return readRecord(JobEnRouteModel, json);
  }
}

export class JobArriveAtJobModel extends defineSubmissionRecord('JobArriveAtJobModel', {
  jobId: requiredInt,
  dateTime: localDateTimeText,
  location: str,
}) {
  constructor(jobId: number, dateTime: Date | null = null, location: string | null = null) {
    super({ jobId, dateTime, location });
  }

  static fromJson(json: unknown): JobArriveAtJobModel {
    return readRecord(JobArriveAtJobModel, json);
  }
}

export class LogClockStopModel extends defineSubmissionRecord('LogClockStopModel', {
  jobId: requiredInt,
  clockStopReasonId: requiredInt,
  /** "yyyy-MM-dd HH:mm". */
  dateLogged: filled(str, () => '', { required: true }),
  comments: str,
}) {
  constructor(jobId: number, clockStopReasonId: number, dateLogged: string, comments: string | null = null) {
    super({ jobId, clockStopReasonId, dateLogged, comments });
  }

  static fromJson(json: unknown): LogClockStopModel {
    return readRecord(LogClockStopModel, json);
  }
}

export class SubmitLiveWorkReference extends defineSubmissionRecord('SubmitLiveWorkReference', {
  jobId: int,
  liveWorkReference: str,
}) {
  static fromMap(json: unknown): SubmitLiveWorkReference {
    return readRecord(SubmitLiveWorkReference, json);
  }
}

export class RfnaSubmission extends defineSubmissionRecord('RfnaSubmission', {
  jobId: int,
  complete: bool,
}) {
  static fromJson(json: unknown): RfnaSubmission {
    return readRecord(RfnaSubmission, json);
  }
}

/** A KC code offered by the record return screen. */
export class KcType {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** The codes offered, in order. */
  static readonly choices: readonly KcType[] = [
    new KcType(85, 'KC40 - NO RETURNS REQUIRED'),
    new KcType(86, 'KC41 - EXECUTE AS PLANNED'),
    new KcType(87, 'KC42 - EXECUTED WITH CHANGES'),
  ];
}

export class RecordReturnSubmission extends defineSubmissionRecord('RecordReturnSubmission', {
  /** The chosen `KcType.id`. */
  ebusinessReasonId: int,
  jobId: int,
  submissionDate: str,
}) {
  static fromJson(json: unknown): RecordReturnSubmission {
    return readRecord(RecordReturnSubmission, json);
  }
}

export class DeclineHotJobSubmission extends defineSubmissionRecord('DeclineHotJobSubmission', {
  jobId: int,
  comments: str,
}) {
  static fromJson(json: unknown): DeclineHotJobSubmission {
    return readRecord(DeclineHotJobSubmission, json);
  }
}

export class TdfsSubmission extends defineSubmissionRecord('TdfsSubmission', {
  jobId: int,
  explanation: str,
  photos: photos,
}) {
  static fromJson(json: unknown): TdfsSubmission {
    return readRecord(TdfsSubmission, json);
  }
}

/** The start or finish of the operative's workday. */
export class OperativeWorkdayLogModel extends defineSubmissionRecord('OperativeWorkdayLogModel', {
  location: str,
  /** ISO-8601 in UTC, "2024-03-07T06:30:00.000Z" (see `loggedTimeOf`). */
  loggedTime: str,
  latitude: real,
  longitude: real,
  /** Written under "userIds". */
  operativeUserIds: jsonKey('userIds', ints),
}) {
  /** The logged time as sent: the chosen moment with seconds and milliseconds zero, in UTC. */
  static loggedTimeOf(chosen: Date): string {
    const t = new Date(chosen.getTime());
    t.setUTCSeconds(0, 0);
    return t.toISOString();
  }

  static fromJson(json: unknown): OperativeWorkdayLogModel {
    return readRecord(OperativeWorkdayLogModel, json);
  }

  override toString(): string {
    const values = this as unknown as Record<string, unknown>;
    return describeValues(
      'OperativeWorkdayLogModel',
      Object.keys(OperativeWorkdayLogModel.fields).map((name) => [name, values[name]]),
    );
  }
}

export class JobActivityTaskSubmission extends defineSubmissionRecord('JobActivityTaskSubmission', {
  jobActivityTaskId: int,
  /** "yyyy-MM-dd HH:mm". */
  dateSubmitted: str,
  taskComplete: bool,
  comments: str,
  suspendTask: bool,
  raiseEarlyWarning: bool,
  /** The filled form of the task. */
  appFlow: surveyTemplate,
  photos: photos,
}) {
  static fromJson(json: unknown): JobActivityTaskSubmission {
    return readRecord(JobActivityTaskSubmission, json);
  }
}

