// The two requests of the weekly timesheets, only ever written: the save of one row (new or amended)
// and the submission of a week. Every key is written, null as JSON null.

import { describeValues, hashOf, sameValues } from '../../helpers/value_hash';
import { RateAndQuantityModel } from '../jobmanagement/submissions/rate_records';
import { defineSubmissionMapRecord } from '../jobmanagement/submissions/submission_record';
import { int, intReq, readRecord, str, strOrEmpty, type Field } from '../record_codec';

/** The rates booked with a row, each written in its map form; never null. */
const items: Field<RateAndQuantityModel[]> = {
  read: (r, k) => r.listOrEmpty(k, (item) => readRecord(RateAndQuantityModel, item)),
  write: (v) => v.map((item) => item.toMap()),
  initial: () => [],
  nested: true,
};

/** A row saved: `timesheetRowId` null for a new row; type, job id and reference null when amending. */
export class SaveTimesheetRowEntry extends defineSubmissionMapRecord('SaveTimesheetRowEntry', {
  timesheetId: intReq,
  timesheetRowId: int,
  timesheetActivityTypeId: int,
  jobId: int,
  jobRef: str,
  activity: strOrEmpty,
  normalHours: strOrEmpty,
  overtimeHours: strOrEmpty,
  dayIndicator: intReq,
  items,
}) {
  private values(): unknown[] {
    return [
      this.timesheetId, this.timesheetRowId, this.timesheetActivityTypeId, this.jobId, this.jobRef, this.activity, this.normalHours,
      this.overtimeHours, this.dayIndicator,
    ];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SaveTimesheetRowEntry &&
      sameValues(this.values(), other.values()) &&
      this.items.length === other.items.length &&
      this.items.every((item, i) => item.equals(other.items[i]))
    );
  }

  hashCode(): number {
    return hashOf([...this.values(), ...this.items.map((item) => item.hashCode())]);
  }

  override toString(): string {
    return describeValues('SaveTimesheetRowEntry', [
      ...Object.entries(this.toMap()).filter(([k]) => k !== 'items'),
      ['items', this.items.map((item) => item.toString())],
    ]);
  }
}

/** A week submitted with the operative's comments (an empty text when none were given). */
export class TimesheetSubmitEntry extends defineSubmissionMapRecord('TimesheetSubmitEntry', {
  timesheetId: intReq,
  comments: strOrEmpty,
}) {
  equals(other: unknown): boolean {
    return other instanceof TimesheetSubmitEntry && this.timesheetId === other.timesheetId && this.comments === other.comments;
  }

  hashCode(): number {
    return hashOf([this.timesheetId, this.comments]);
  }

  override toString(): string {
    return `TimesheetSubmitEntry(timesheetId: ${this.timesheetId}, comments: ${this.comments})`;
  }
}
