// What the rail records share: the lenient reader (no record rather than an error) and the copy with
// changed values (the records are treated as immutable).

import { readRecord } from '../../../models/record_codec';

/** Reads a record of `cls` from any decoded JSON value; null when it is not one. */
export function tryReadRecord<T>(cls: new (...args: never[]) => T, value: unknown): T | null {
  try {
    return readRecord(cls as unknown as new () => T, value);
  } catch {
    return null;
  }
}

/** A new record of the same class with every value of `record` except the changed ones. */
export function copyRecord<T extends object>(record: T, changes: Partial<T>): T {
  const cls = record.constructor as unknown as { fields: object; new (init: object): T };
  const values: Record<string, unknown> = {};
  for (const name of Object.keys(cls.fields)) values[name] = (record as Record<string, unknown>)[name];
  return new cls({ ...values, ...changes });
}

/** The display text of a shift: its reference, else its kind, else "Shift". */
export function shiftDisplayOf(shiftRef: string | null, shiftTypeName: string | null): string {
  const ref = shiftRef?.trim() ?? '';
  if (ref !== '') return ref;
  const kind = shiftTypeName?.trim() ?? '';
  return kind !== '' ? kind : 'Shift';
}
