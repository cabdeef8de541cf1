// The job's log steps (offered, custom and completed on this device), its log, book and schedule
// history, appointments, activity tasks, and the small records that steer steps.

import { Clock } from '../../helpers/clock';
import { reader } from '../../helpers/json_reader';
import { readFields, writeFields, type Schema } from './record_fields';

/** One job-log step that the back end offers for the job. */
export class AppFlows {
  appFlowTypeId: number | null = null;
  appFlowTypeName: string | null = null;
  isTm: boolean | null = null;
  groupName: string | null = null;
  priority: number | null = null;
  photosRequired: number | null = null;
  photoTooltip: string | null = null;
  vis: boolean | null = null;
  mandatoryComments: boolean | null = null;

  static fromJson(json: unknown): AppFlows {
    return readFields(new AppFlows(), reader(json, 'AppFlows'), APP_FLOW_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, APP_FLOW_FIELDS);
  }
}

const APP_FLOW_FIELDS: Schema<AppFlows> = {
  appFlowTypeId: 'int',
  appFlowTypeName: 'str',
  isTm: 'bool',
  groupName: 'str',
  priority: 'int',
  photosRequired: 'int',
  photoTooltip: 'str',
  vis: 'bool',
  mandatoryComments: 'bool',
};

/** A survey offered as a further step. */
export class CustomAppFlows {
  surveyId: number | null = null;
  surveyName: string | null = null;

  static fromJson(json: unknown): CustomAppFlows {
    return readFields(new CustomAppFlows(), reader(json, 'CustomAppFlows'), CUSTOM_APP_FLOW_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CUSTOM_APP_FLOW_FIELDS);
  }
}

const CUSTOM_APP_FLOW_FIELDS: Schema<CustomAppFlows> = { surveyId: 'int', surveyName: 'str' };

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date-time as "yyyy-MM-dd HH:mm:ss.SSS", with no zone. */
export function completionTimestamp(when: Date): string {
  return (
    `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())} ` +
    `${pad(when.getHours())}:${pad(when.getMinutes())}:${pad(when.getSeconds())}.${pad(when.getMilliseconds(), 3)}`
  );
}

/** A step completed on this device. */
export class CompletedAppFlow {
  appFlowTypeId: number | null = null;
  surveyId: number | null = null;
  dateTimeCompleted: string | null = null;

  /** A completion of the given step stamped with the current local time. */
  static completedNow(appFlowTypeId: number | null, surveyId: number | null = null): CompletedAppFlow {
    const flow = new CompletedAppFlow();
    flow.appFlowTypeId = appFlowTypeId;
    flow.surveyId = surveyId;
    flow.dateTimeCompleted = completionTimestamp(Clock.now());
    return flow;
  }

  static fromJson(json: unknown): CompletedAppFlow {
    return readFields(new CompletedAppFlow(), reader(json, 'CompletedAppFlow'), COMPLETED_APP_FLOW_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, COMPLETED_APP_FLOW_FIELDS);
  }
}

const COMPLETED_APP_FLOW_FIELDS: Schema<CompletedAppFlow> = {
  appFlowTypeId: 'int',
  surveyId: 'int',
  dateTimeCompleted: 'str',
};

/** An entry of the job's log history; kind 1 is the log start. */
export class JobLogs {
  jobLogTypeId: number | null = null;
  dateCreated: string | null = null;
  userId: number | null = null;

  static fromJson(json: unknown): JobLogs {
    return readFields(new JobLogs(), reader(json, 'JobLogs'), JOB_LOG_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, JOB_LOG_FIELDS);
  }
}

const JOB_LOG_FIELDS: Schema<JobLogs> = { jobLogTypeId: 'int', dateCreated: 'str', userId: 'int' };

/** An entry of the job's book-on and book-off history; kind 1 is the book-on. */
export class JobBookLogs {
  jobBookLogTypeId: number | null = null;
  dateCreated: string | null = null;
  userId: number | null = null;

  static fromJson(json: unknown): JobBookLogs {
    return readFields(new JobBookLogs(), reader(json, 'JobBookLogs'), JOB_BOOK_LOG_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, JOB_BOOK_LOG_FIELDS);
  }
}

const JOB_BOOK_LOG_FIELDS: Schema<JobBookLogs> = { jobBookLogTypeId: 'int', dateCreated: 'str', userId: 'int' };

/** One entry of the job's schedule. */
export class JobScheduleModel {
  dateFrom: string | null = null;
  dateTo: string | null = null;
  gangRef: string | null = null;

  static fromJson(json: unknown): JobScheduleModel {
    return readFields(new JobScheduleModel(), reader(json, 'JobScheduleModel'), SCHEDULE_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SCHEDULE_FIELDS);
  }
}

const SCHEDULE_FIELDS: Schema<JobScheduleModel> = { dateFrom: 'str', dateTo: 'str', gangRef: 'str' };

/** An appointment of the job. */
export class Appointments {
  appointmentDate: string | null = null;
  jobId: number | null = null;

  static fromJson(json: unknown): Appointments {
    return readFields(new Appointments(), reader(json, 'Appointments'), APPOINTMENT_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, APPOINTMENT_FIELDS);
  }
}

const APPOINTMENT_FIELDS: Schema<Appointments> = { appointmentDate: 'str', jobId: 'int' };

/** An activity task of the job; status 2 is in progress. */
export class JobActivityTask {
  jobActivityTaskId: number | null = null;
  dateRaised: string | null = null;
  jobActivityId: number | null = null;
  sectionName: string | null = null;
  taskName: string | null = null;
  jobActivityTaskStatusId: number | null = null;
  statusName: string | null = null;
  comments: string | null = null;

  static fromJson(json: unknown): JobActivityTask {
    return readFields(new JobActivityTask(), reader(json, 'JobActivityTask'), ACTIVITY_TASK_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, ACTIVITY_TASK_FIELDS);
  }
}

const ACTIVITY_TASK_FIELDS: Schema<JobActivityTask> = {
  jobActivityTaskId: 'int',
  dateRaised: 'str',
  jobActivityId: 'int',
  sectionName: 'str',
  taskName: 'str',
  jobActivityTaskStatusId: 'int',
  statusName: 'str',
  comments: 'str',
};

/** A record return made on the job. */
export class RecordReturns {
  constructor(public indexId: number | null = null) {}

  static fromJson(json: unknown): RecordReturns {
    return new RecordReturns(reader(json, 'RecordReturns').int('indexId'));
  }

  toJson(): Record<string, unknown> {
    return { indexId: this.indexId };
  }
}

/** An RFNA entry of the job. */
export class Rfnas {
  constructor(public isRFNARequired: boolean | null = null) {}

  static fromJson(json: unknown): Rfnas {
    return new Rfnas(reader(json, 'Rfnas').bool('isRFNARequired'));
  }

  toJson(): Record<string, unknown> {
    return { isRFNARequired: this.isRFNARequired };
  }
}

/** Why a job is traffic-sensitive; both values are required. */
export class TrafficSensitiveReason {
  constructor(
    public trafficSensitiveReasonId: number,
    public trafficSensitiveReasonName: string,
  ) {}

  static fromJson(json: unknown): TrafficSensitiveReason {
    const r = reader(json, 'TrafficSensitiveReason');
    return new TrafficSensitiveReason(r.intReq('trafficSensitiveReasonId'), r.strReq('trafficSensitiveReasonName'));
  }

  toJson(): Record<string, unknown> {
    return {
      trafficSensitiveReasonId: this.trafficSensitiveReasonId,
      trafficSensitiveReasonName: this.trafficSensitiveReasonName,
    };
  }
}

/** The answer of a job's status reload. */
export class JobStatusModel {
  constructor(
    public jobStatusId: number,
    public jobStatusName: string,
  ) {}

  /** A missing id reads as 0 (a real is cut toward zero), a missing name as the empty text. */
  static fromMap(json: unknown): JobStatusModel {
    const r = reader(json, 'JobStatusModel');
    return new JobStatusModel(r.intTrunc('jobStatusId') ?? 0, r.str('jobStatusName') ?? '');
  }

  toMap(): Record<string, unknown> {
    return { jobStatusId: this.jobStatusId, jobStatusName: this.jobStatusName };
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
