// En route, arrival, clock stop, live work reference, RFNA, record return, hot-job decline, TDFS,
// workday start and finish, and activity-task completion.

import type { BasicPhoto } from '../../basic_photo';
import type { SurveysAndRiskAssessmentTemplates } from '../../gendata/surveys_and_risk_assessment_templates';
import {
  type Codec, JobSubmissionRecord, bool, describeValues, int, intList, localDateTime, num, photos, readFields, schema,
  str, surveyTemplate, writeFields,
} from './submission_json';

/** A local date-time whose key must hold a text; a text that is not a date still gives null. */
const localDateTimeText: Codec = {
  ...localDateTime,
  read: (r, k) => {
    r.strReq(k);
    return localDateTime.read(r, k);
  },
};

export class JobEnRouteModel extends JobSubmissionRecord {
  constructor(
    public jobId: number,
    /** The estimated time of arrival; read back empty when none was picked. */
    public engineerEta: Date | null = null,
    public comment: string | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): JobEnRouteModel {
    return readFields(json, new JobEnRouteModel(0), EN_ROUTE);
  }

  toJson() {
    return writeFields(this, EN_ROUTE);
  }
}

const EN_ROUTE = schema<JobEnRouteModel>('JobEnRouteModel', [
  ['jobId', int, { required: true }],
  ['engineerEta', localDateTime],
  ['comment', str],
]);

export class JobArriveAtJobModel extends JobSubmissionRecord {
  constructor(
    public jobId: number,
    public dateTime: Date | null = null,
    public location: string | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): JobArriveAtJobModel {
    return readFields(json, new JobArriveAtJobModel(0), ARRIVE);
  }

  toJson() {
    return writeFields(this, ARRIVE);
  }
}

const ARRIVE = schema<JobArriveAtJobModel>('JobArriveAtJobModel', [
  ['jobId', int, { required: true }],
  ['dateTime', localDateTimeText],
  ['location', str],
]);

export class LogClockStopModel extends JobSubmissionRecord {
  constructor(
    public jobId: number,
    public clockStopReasonId: number,
    /** "yyyy-MM-dd HH:mm". */
    public dateLogged: string,
    public comments: string | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): LogClockStopModel {
    return readFields(json, new LogClockStopModel(0, 0, ''), CLOCK_STOP);
  }

  toJson() {
    return writeFields(this, CLOCK_STOP);
  }
}

const CLOCK_STOP = schema<LogClockStopModel>('LogClockStopModel', [
  ['jobId', int, { required: true }],
  ['clockStopReasonId', int, { required: true }],
  ['dateLogged', str, { required: true }],
  ['comments', str],
]);

export class SubmitLiveWorkReference extends JobSubmissionRecord {
  jobId: number | null = null;
  liveWorkReference: string | null = null;

  static fromMap(json: unknown): SubmitLiveWorkReference {
    return readFields(json, new SubmitLiveWorkReference(), LIVE_WORK_REFERENCE);
  }

  toJson() {
    return writeFields(this, LIVE_WORK_REFERENCE);
  }
}

const LIVE_WORK_REFERENCE = schema<SubmitLiveWorkReference>('SubmitLiveWorkReference', [
  ['jobId', int],
  ['liveWorkReference', str],
]);

export class RfnaSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  complete: boolean | null = null;

  static fromJson(json: unknown): RfnaSubmission {
    return readFields(json, new RfnaSubmission(), RFNA);
  }

  toJson() {
    return writeFields(this, RFNA);
  }
}

const RFNA = schema<RfnaSubmission>('RfnaSubmission', [
  ['jobId', int],
  ['complete', bool],
]);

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

export class RecordReturnSubmission extends JobSubmissionRecord {
  /** The chosen `KcType.id`. */
  ebusinessReasonId: number | null = null;
  jobId: number | null = null;
  submissionDate: string | null = null;

  static fromJson(json: unknown): RecordReturnSubmission {
    return readFields(json, new RecordReturnSubmission(), RECORD_RETURN);
  }

  toJson() {
    return writeFields(this, RECORD_RETURN);
  }
}

const RECORD_RETURN = schema<RecordReturnSubmission>('RecordReturnSubmission', [
  ['ebusinessReasonId', int],
  ['jobId', int],
  ['submissionDate', str],
]);

export class DeclineHotJobSubmission extends JobSubmissionRecord {
  comments: string | null = null;
  jobId: number | null = null;

  static fromJson(json: unknown): DeclineHotJobSubmission {
    return readFields(json, new DeclineHotJobSubmission(), DECLINE_HOT_JOB);
  }

  toJson() {
    return writeFields(this, DECLINE_HOT_JOB);
  }
}

const DECLINE_HOT_JOB = schema<DeclineHotJobSubmission>('DeclineHotJobSubmission', [
  ['jobId', int],
  ['comments', str],
]);

export class TdfsSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  explanation: string | null = null;
  photos: BasicPhoto[] | null = null;

  static fromJson(json: unknown): TdfsSubmission {
    return readFields(json, new TdfsSubmission(), TDFS);
  }

  toJson() {
    return writeFields(this, TDFS);
  }
}

const TDFS = schema<TdfsSubmission>('TdfsSubmission', [
  ['jobId', int],
  ['explanation', str],
  ['photos', photos],
]);

/** The start or finish of the operative's workday. */
export class OperativeWorkdayLogModel extends JobSubmissionRecord {
  location: string | null = null;
  /** ISO-8601 in UTC, "2024-03-07T06:30:00.000Z" (see `loggedTimeOf`). */
  loggedTime: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** Written under "userIds". */
  operativeUserIds: number[] | null = null;

  /** The logged time as sent: the chosen moment with seconds and milliseconds zero, in UTC. */
  static loggedTimeOf(chosen: Date): string {
    const t = new Date(chosen.getTime());
    t.setUTCSeconds(0, 0);
    return t.toISOString();
  }

  static fromJson(json: unknown): OperativeWorkdayLogModel {
    return readFields(json, new OperativeWorkdayLogModel(), WORKDAY_LOG);
  }

  toJson() {
    return writeFields(this, WORKDAY_LOG);
  }

  override toString(): string {
    return describeValues('OperativeWorkdayLogModel', [
      ['location', this.location],
      ['loggedTime', this.loggedTime],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['operativeUserIds', this.operativeUserIds],
    ]);
  }
}

const WORKDAY_LOG = schema<OperativeWorkdayLogModel>('OperativeWorkdayLogModel', [
  ['location', str],
  ['loggedTime', str],
  ['latitude', num],
  ['longitude', num],
  ['userIds', intList, { field: 'operativeUserIds' }],
]);

export class JobActivityTaskSubmission extends JobSubmissionRecord {
  jobActivityTaskId: number | null = null;
  /** "yyyy-MM-dd HH:mm". */
  dateSubmitted: string | null = null;
  taskComplete: boolean | null = null;
  comments: string | null = null;
  /** The filled form of the task. */
  appFlow: SurveysAndRiskAssessmentTemplates | null = null;
  photos: BasicPhoto[] | null = null;
  suspendTask: boolean | null = null;
  raiseEarlyWarning: boolean | null = null;

  static fromJson(json: unknown): JobActivityTaskSubmission {
    return readFields(json, new JobActivityTaskSubmission(), ACTIVITY_TASK);
  }

  toJson() {
    return writeFields(this, ACTIVITY_TASK);
  }
}

const ACTIVITY_TASK = schema<JobActivityTaskSubmission>('JobActivityTaskSubmission', [
  ['jobActivityTaskId', int],
  ['dateSubmitted', str],
  ['taskComplete', bool],
  ['comments', str],
  ['suspendTask', bool],
  ['raiseEarlyWarning', bool],
  ['appFlow', surveyTemplate],
  ['photos', photos],
]);
