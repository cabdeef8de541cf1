// Survey tasks raised on a job for the user, and the job-survey search filter.

import type { BasicPhoto } from '../../basic_photo';
import {
  type JsonMap, describeValues, hashOf, int, photos, readFields, sameValues, schema, str, writeFields,
} from './submission_json';

/** A task raised on a job for the signed-in user; completed with comments and photos. */
export class JobTask {
  jobTaskId = 0;
  jobId = 0;
  clientRef1: string | null = null;
  comments: string | null = null;
  completionComments: string | null = null;
  taskTypeName: string | null = null;
  createdByUserName: string | null = null;
  /** ISO-8601 date-time. */
  dateDue: string | null = null;
  /** ISO-8601 date-time. */
  dateRaised: string | null = null;
  documentPath: string | null = null;
  documentFileName: string | null = null;
  photos: BasicPhoto[] | null = null;

  static fromMap(json: unknown): JobTask {
    return readFields(json, new JobTask(), JOB_TASK);
  }

  toMap(): JsonMap {
    return writeFields(this, JOB_TASK);
  }

  /** The JSON text of `toMap()`, posted as the completion body. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The eleven scalar fields; photos take no part in equality. */
  private scalars(): [string, unknown][] {
    return Object.entries(this.toMap()).filter(([k]) => k !== 'photos');
  }

  equals(other: unknown): boolean {
    return other instanceof JobTask && sameValues(this.scalars().map((e) => e[1]), other.scalars().map((e) => e[1]));
  }

  hashCode(): number {
    return hashOf(this.scalars().map((e) => e[1]));
  }

  toString(): string {
    return describeValues('JobTask', this.scalars());
  }
}

const JOB_TASK = schema<JobTask>('JobTask', [
  ['jobTaskId', int, { required: true }],
  ['jobId', int, { required: true }],
  ['clientRef1', str],
  ['comments', str],
  ['completionComments', str],
  ['taskTypeName', str],
  ['createdByUserName', str],
  ['dateDue', str],
  ['dateRaised', str],
  ['documentPath', str],
  ['documentFileName', str],
  ['photos', photos, { writeNullAs: () => [] }],
]);

/** The job-survey search filter: a date range and optionally one survey template. */
export class SurveyFilter {
  constructor(
    /** "yyyy-MM-dd". */
    readonly dateFrom: string | null = null,
    /** "yyyy-MM-dd". */
    readonly dateTo: string | null = null,
    readonly surveyId: number | null = null,
  ) {}

  toMap(): JsonMap {
    return { dateFrom: this.dateFrom, dateTo: this.dateTo, surveyId: this.surveyId };
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  private values(): unknown[] {
    return [this.dateFrom, this.dateTo, this.surveyId];
  }

  equals(other: unknown): boolean {
    return other instanceof SurveyFilter && sameValues(this.values(), other.values());
  }

  hashCode(): number {
    return hashOf(this.values());
  }

  toString(): string {
    return describeValues('SurveyFilter', Object.entries(this.toMap()));
  }
}
