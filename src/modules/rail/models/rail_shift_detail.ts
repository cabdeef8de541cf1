// The full detail of one shift assignment, with its competence courses (the duties) and whether the
// user has confirmed them.

import { defineRecord, type Field } from '../../../models/record_codec';
import { copyRecord, shiftDisplayOf, tryReadRecord } from './rail_record';
import { SHIFT_SUMMARY_FIELDS, type RailScheduledShift } from './rail_scheduled_shift';
import { railDouble, railIntReq, railStr, railStrReq } from './rail_values';

export class RailShiftCourse extends defineRecord('RailShiftCourse', {
  competenceCourseId: railIntReq,
  courseCode: railStrReq,
  courseName: railStrReq,
}) {
  static tryFromJson(value: unknown): RailShiftCourse | null {
    return tryReadRecord(RailShiftCourse, value);
  }
}

/** True for the boolean true, the number 1 and the text "1"; false for anything else. */
const dutiesFlag: Field<boolean> = {
  read: (r, key) => {
    const v = r.raw(key);
    return v === true || v === 1 || v === '1';
  },
  write: (v) => v,
  initial: () => false,
};

/** An array gives its readable courses (the others dropped); anything else no list. */
const courses: Field<RailShiftCourse[] | null> = {
  read: (r, key) => {
    const v = r.raw(key);
    if (!Array.isArray(v)) return null;
    return v.map((e) => RailShiftCourse.tryFromJson(e)).filter((c): c is RailShiftCourse => c !== null);
  },
  write: (list: RailShiftCourse[]) => list.map((c) => c.toJson()),
  initial: () => null,
};

export class RailShiftDetail extends defineRecord('RailShiftDetail', {
  ...SHIFT_SUMMARY_FIELDS,
  worksDescription: railStr,
  additionalInformation: railStr,
  operativeNotes: railStr,
  resourceNotes: railStr,
  supplyRequestNumber: railStr,
  po: railStr,
  latitude: railDouble,
  longitude: railDouble,
  addressLatitude: railDouble,
  addressLongitude: railDouble,
  dutyOrCourseSummary: railStr,
  areaName: railStr,
  railAccessPointName: railStr,
  accessPointLatitude: railDouble,
  accessPointLongitude: railDouble,
  dutiesConfirmed: dutiesFlag,
  competenceCourses: courses,
}) {
  static tryFromJson(value: unknown): RailShiftDetail | null {
    return tryReadRecord(RailShiftDetail, value);
  }

  /** The detail known from a schedule entry alone: its twelve values, duties not confirmed, no courses. */
  static fromSummary(summary: RailScheduledShift): RailShiftDetail {
    const values: Record<string, unknown> = {};
    for (const name of Object.keys(SHIFT_SUMMARY_FIELDS)) values[name] = (summary as unknown as Record<string, unknown>)[name];
    return new RailShiftDetail(values as Partial<RailShiftDetail>);
  }

  get shiftDisplay(): string {
    return shiftDisplayOf(this.shiftRef, this.shiftTypeName);
  }

  copyWith(changes: Partial<RailShiftDetail>): RailShiftDetail {
    return copyRecord(this, changes);
  }
}
