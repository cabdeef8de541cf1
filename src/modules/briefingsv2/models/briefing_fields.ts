// The reading rules of the briefing records, as field types of the record codec:
// - `wholeNumber`: a JSON number kept as its whole part (a real is truncated); absent or null gives
//   the default (0) or, for `optionalWholeNumber`, null;
// - texts of any JSON value (`anyText`, `anyTextOrEmpty`) and exact flags (`exactFlag`) are the codec's;
// - `requiredList`: the value must be a list, and an absent or null list fails the whole record;
// - `optionalList`: absent or null gives null, and the key is left out when writing null.
// Every optional value (`ifSet`) is left out of the written map while it is null.

import { filled, intTrunc, omitWhenNull, opt, recordClass, recordList, referenceFamily, type Field, type FieldSpec } from '../../../models/record_codec';

/** A value left out of the written map while it is null. */
export const ifSet = omitWhenNull;

export const wholeNumber: Field<number> = filled(intTrunc, () => 0);
export const optionalWholeNumber: Field<number | null> = ifSet(intTrunc);

/** A list of records that must be there: absent or null fails the record. */
export function requiredList<T>(read: (json: unknown) => T): Field<T[]> {
  return { ...(opt(recordList(read), { required: true }) as Field<T[]>), initial: () => [] };
}

/** A list of texts that must be there; each element must be a text. */
export const requiredTexts: Field<string[]> = {
  read: (r, k) => r.strList(k) ?? r.fail(k, 'list', null),
  write: (v) => [...v],
  initial: () => [],
};

/** A list of records that may be absent (null), left out of the written map while null. */
export function optionalList<T>(read: (json: unknown) => T): Field<T[] | null> {
  return ifSet(recordList(read));
}

/** The map form of a briefing record: `toMap()` is its JSON object. */
export abstract class BriefingMapForm {
  abstract toJson(): Record<string, unknown>;

  toMap(): Record<string, unknown> {
    return this.toJson();
  }
}

export function briefingRecord<S extends FieldSpec>(name: string, fields: S) {
  return recordClass(referenceFamily, name, fields, BriefingMapForm);
}
