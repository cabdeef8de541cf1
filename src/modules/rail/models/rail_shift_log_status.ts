// The log progress of one shift assignment: start and finish recorded, and the shift surveys the
// user has completed. Statuses compare by value.

import { JsonTypeError, type JsonObject } from '../../../helpers/json_reader';
import { defineRecord, textFormOf, type Field } from '../../../models/record_codec';
import { parseIntText } from './rail_values';

/** A flag: a boolean, or absent or null (false); any other value makes the status unreadable. */
const flag: Field<boolean> = {
  read: (r, key) => {
    const v = r.raw(key);
    if (v === undefined || v === null) return false;
    if (typeof v !== 'boolean') throw new JsonTypeError(`${r.what}.${key}: expected a boolean`);
    return v;
  },
  write: (v) => v,
  initial: () => false,
};

/**
 * The completed ids: "completedSurveyIds", or "CompletedSurveyIds" when the first key is absent;
 * not an array gives none; texts parsed (0 when not a number); ids below 1 dropped.
 */
const completedIds: Field<number[]> = {
  read: (r, key) => {
    const v = r.has(key) ? r.raw(key) : r.raw('CompletedSurveyIds');
    if (!Array.isArray(v)) return [];
    return v
      .map((e: unknown) => (typeof e === 'number' && Number.isInteger(e) ? e : (parseIntText(textFormOf(e)) ?? 0)))
      .filter((id) => id >= 1);
  },
  write: (v) => [...v],
  initial: () => [],
};

export class RailShiftLogStatus extends defineRecord('RailShiftLogStatus', {
  hasStartShift: flag,
  hasShiftTemplates: flag,
  hasFinishShift: flag,
  completedSurveyIds: completedIds,
}) {
  /** The status of a JSON object; throws when a flag holds neither a boolean nor null. */
  static tryFromJson(json: JsonObject): RailShiftLogStatus {
    return RailShiftLogStatus.fromJson(json);
  }

  /** Nothing recorded: all flags false, no ids. */
  static empty(): RailShiftLogStatus {
    return new RailShiftLogStatus();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RailShiftLogStatus)) return false;
    return (
      this.hasStartShift === other.hasStartShift &&
      this.hasShiftTemplates === other.hasShiftTemplates &&
      this.hasFinishShift === other.hasFinishShift &&
      this.completedSurveyIds.length === other.completedSurveyIds.length &&
      this.completedSurveyIds.every((id, i) => id === other.completedSurveyIds[i])
    );
  }
}
