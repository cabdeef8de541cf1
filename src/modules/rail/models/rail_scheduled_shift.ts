// One entry of the user's rail schedule: a shift and the user's assignment to it (the whereabout).
// The pair railShiftId and railShiftWhereaboutId names the assignment everywhere in the feature.

import { defineRecord } from '../../../models/record_codec';
import { copyRecord, shiftDisplayOf, tryReadRecord } from './rail_record';
import { railDateTimeReq, railInt, railIntReq, railStr } from './rail_values';

/** The twelve values of a schedule entry, in JSON order; the shift detail starts with the same. */
export const SHIFT_SUMMARY_FIELDS = {
  railShiftWhereaboutId: railIntReq,
  railShiftId: railIntReq,
  shiftRef: railStr,
  shiftTypeName: railStr,
  contractName: railStr,
  location: railStr,
  plannedDurationMinutes: railInt,
  dateTimeFrom: railDateTimeReq,
  dateTimeTo: railDateTimeReq,
  assignmentDurationMinutes: railInt,
  statusName: railStr,
  railShiftStatusId: railInt,
};

export class RailScheduledShift extends defineRecord('RailScheduledShift', SHIFT_SUMMARY_FIELDS) {
  /** The entry, or null when the value is not one (not an object, a required value missing or unreadable). */
  static tryFromJson(value: unknown): RailScheduledShift | null {
    return tryReadRecord(RailScheduledShift, value);
  }

  get shiftDisplay(): string {
    return shiftDisplayOf(this.shiftRef, this.shiftTypeName);
  }

  copyWith(changes: Partial<RailScheduledShift>): RailScheduledShift {
    return copyRecord(this, changes);
  }
}

/** The key of an assignment: railShiftId + "_" + railShiftWhereaboutId. */
export function shiftKeyOf(railShiftId: number, railShiftWhereaboutId: number): string {
  return `${railShiftId}_${railShiftWhereaboutId}`;
}

/** Whether a record belongs to the assignment of the two ids. */
export function isShift(record: { railShiftId: number; railShiftWhereaboutId: number }, railShiftId: number, railShiftWhereaboutId: number): boolean {
  return record.railShiftId === railShiftId && record.railShiftWhereaboutId === railShiftWhereaboutId;
}
