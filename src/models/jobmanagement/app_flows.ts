// The job's log steps (offered, custom and completed on this device), its log, book and schedule
// history, appointments, activity tasks, and the small records that steer steps.

import { Clock } from '../../helpers/clock';
import {
  bool, defineJobMapRecord, defineJobRecord, filled, int, intReq, intTrunc, readRecord, str, strOrEmpty, strReq,
} from '../record_codec';

/** One job-log step that the back end offers for the job. */
export class AppFlows extends defineJobRecord('AppFlows', {
  appFlowTypeId: int,
  appFlowTypeName: str,
  isTm: bool,
  groupName: str,
  priority: int,
  photosRequired: int,
  photoTooltip: str,
  vis: bool,
  mandatoryComments: bool,
}) {
  static fromJson(json: unknown): AppFlows {
    return readRecord(AppFlows, json);
  }
}

/** A survey offered as a further step. */
export class CustomAppFlows extends defineJobRecord('CustomAppFlows', { surveyId: int, surveyName: str }) {
  static fromJson(json: unknown): CustomAppFlows {
    return readRecord(CustomAppFlows, json);
  }
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date-time as "yyyy-MM-dd HH:mm:ss.SSS", with no zone. */
export function completionTimestamp(when: Date): string {
  return (
    `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())} ` +
    `${pad(when.getHours())}:${pad(when.getMinutes())}:${pad(when.getSeconds())}.${pad(when.getMilliseconds(), 3)}`
  );
}

/** A step completed on this device. */
export class CompletedAppFlow extends defineJobRecord('CompletedAppFlow', {
  appFlowTypeId: int,
  surveyId: int,
  dateTimeCompleted: str,
}) {
  /** A completion of the given step stamped with the local time `at` (now unless given). */
  static completedNow(appFlowTypeId: number | null, surveyId: number | null = null, at: Date = Clock.now()): CompletedAppFlow {
    return new CompletedAppFlow({ appFlowTypeId, surveyId, dateTimeCompleted: completionTimestamp(at) });
  }

  static fromJson(json: unknown): CompletedAppFlow {
    return readRecord(CompletedAppFlow, json);
  }
}

/** An entry of the job's log history; kind 1 is the log start. */
export class JobLogs extends defineJobRecord('JobLogs', { jobLogTypeId: int, dateCreated: str, userId: int }) {
  static fromJson(json: unknown): JobLogs {
    return readRecord(JobLogs, json);
  }
}

/** An entry of the job's book-on and book-off history; kind 1 is the book-on. */
export class JobBookLogs extends defineJobRecord('JobBookLogs', { jobBookLogTypeId: int, dateCreated: str, userId: int }) {
  static fromJson(json: unknown): JobBookLogs {
    return readRecord(JobBookLogs, json);
  }
}

/** One entry of the job's schedule. */
export class JobScheduleModel extends defineJobRecord('JobScheduleModel', { dateFrom: str, dateTo: str, gangRef: str }) {
  static fromJson(json: unknown): JobScheduleModel {
    return readRecord(JobScheduleModel, json);
  }
}

/** An appointment of the job. */
export class Appointments extends defineJobRecord('Appointments', { appointmentDate: str, jobId: int }) {
  static fromJson(json: unknown): Appointments {
    return readRecord(Appointments, json);
  }
}

/** An activity task of the job; status 2 is in progress. */
export class JobActivityTask extends defineJobRecord('JobActivityTask', {
  jobActivityTaskId: int,
  dateRaised: str,
  jobActivityId: int,
  sectionName: str,
  taskName: str,
  jobActivityTaskStatusId: int,
  statusName: str,
  comments: str,
}) {
  static fromJson(json: unknown): JobActivityTask {
    return readRecord(JobActivityTask, json);
  }
}

/** A record return made on the job. */
export class RecordReturns extends defineJobRecord('RecordReturns', { indexId: int }) {
  constructor(indexId: number | null = null) {
    super({ indexId });
  }

  static fromJson(json: unknown): RecordReturns {
    return readRecord(RecordReturns, json);
  }
}

/** An RFNA entry of the job. */
export class Rfnas extends defineJobRecord('Rfnas', { isRFNARequired: bool }) {
  constructor(isRFNARequired: boolean | null = null) {
    super({ isRFNARequired });
  }

  static fromJson(json: unknown): Rfnas {
    return readRecord(Rfnas, json);
  }
}

/** Why a job is traffic-sensitive; both values are required. */
export class TrafficSensitiveReason extends defineJobRecord('TrafficSensitiveReason', {
  trafficSensitiveReasonId: intReq,
  trafficSensitiveReasonName: strReq,
}) {
  constructor(trafficSensitiveReasonId: number, trafficSensitiveReasonName: string) {
    super({ trafficSensitiveReasonId, trafficSensitiveReasonName });
  }

  static fromJson(json: unknown): TrafficSensitiveReason {
    return readRecord(TrafficSensitiveReason, json);
  }
}

/** The answer of a job's status reload. */
export class JobStatusModel extends defineJobMapRecord('JobStatusModel', {
  /** A missing id reads as 0 (a real is cut toward zero). */
  jobStatusId: filled(intTrunc, () => 0),
  /** A missing name reads as the empty text. */
  jobStatusName: strOrEmpty,
}) {
  constructor(jobStatusId: number, jobStatusName: string) {
    super({ jobStatusId, jobStatusName });
  }

  /** A missing id reads as 0 (a real is cut toward zero), a missing name as the empty text. */
  static fromMap(json: unknown): JobStatusModel {
    return readRecord(JobStatusModel, json);
  }
}
