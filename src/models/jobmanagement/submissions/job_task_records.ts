// Survey tasks raised on a job for the user, and the job-survey search filter.

import { describeValues, hashOf, sameValues } from '../../../helpers/value_hash';
import { filled, int, opt, readRecord, str } from '../../record_codec';
import { defineSubmissionMapRecord, photos } from './submission_record';

/** A task raised on a job for the signed-in user; completed with comments and photos. */
export class JobTask extends defineSubmissionMapRecord('JobTask', {
  jobTaskId: filled(int, () => 0, { required: true }),
  jobId: filled(int, () => 0, { required: true }),
  clientRef1: str,
  comments: str,
  completionComments: str,
  taskTypeName: str,
  createdByUserName: str,
  /** ISO-8601 date-time. */
  dateDue: str,
  /** ISO-8601 date-time. */
  dateRaised: str,
  documentPath: str,
  documentFileName: str,
  /** Written as [] when the task has none. */
  photos: opt(photos, { writeNullAs: () => [] }),
}) {
  static fromMap(json: unknown): JobTask {
    return readRecord(JobTask, json);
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

  override toString(): string {
    return describeValues('JobTask', this.scalars());
  }
}

/** The job-survey search filter: a date range and optionally one survey template. */
export class SurveyFilter extends defineSubmissionMapRecord('SurveyFilter', {
  /** "yyyy-MM-dd". */
  dateFrom: str,
  /** "yyyy-MM-dd". */
  dateTo: str,
  surveyId: int,
}) {
  constructor(dateFrom: string | null = null, dateTo: string | null = null, surveyId: number | null = null) {
    super({ dateFrom, dateTo, surveyId });
  }

  private values(): unknown[] {
    return Object.values(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof SurveyFilter && sameValues(this.values(), other.values());
  }

  hashCode(): number {
    return hashOf(this.values());
  }

  override toString(): string {
    return describeValues('SurveyFilter', Object.entries(this.toMap()));
  }
}
