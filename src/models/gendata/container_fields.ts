// How the members of the reference-data container are read from and written to its cached row.
//
// Absent (null) and empty are different states everywhere: null means the member has not been
// loaded, [] that it was loaded and the back end had none. Reading leaves a missing or null key
// absent; writing leaves an absent list out, unless the member is written as null while absent.
//
// Lists whose records belong to later feature subsystems (incident templates, the briefing
// question bank) are kept as the back end's JSON objects: the container reads none of their fields
// and only has to carry them. Each is still checked to be a JSON object (or a text holding one).

import { decodeJson, isJsonObject, JsonTypeError, type JsonObject } from '../../helpers/json_reader';
import { omitWhenNull, recordList, type Field } from '../record_codec';

function typeName(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

/** Reads a JSON object only (a list element given as a text is a fault), with the record's reader. */
export function fromObject<T>(name: string, read: (json: unknown) => T): (json: unknown) => T {
  return (json) => {
    if (!isJsonObject(json)) throw new JsonTypeError(`${name}: expected an object, got ${typeName(json)}`);
    return read(json);
  };
}

/** A JSON object carried as it came; anything else is refused. */
export function jsonObjectItem(name: string): (json: unknown) => JsonObject {
  return fromObject(name, (json) => json as JsonObject);
}

/** A list of records, left out of the written form while absent (written as null when `writeNull`). */
export function recordsField<T>(name: string, read: (json: unknown) => T, writeNull = false): Field<T[] | null> {
  const field = recordList(fromObject(name, read));
  return writeNull ? field : omitWhenNull(field);
}

/** A list of records whose written form is a list of their texts (the record's `toJson` is its text). */
export function recordTextsField<T>(read: (json: unknown) => T): Field<T[] | null> {
  return omitWhenNull(recordList(read));
}

/** A list of JSON objects carried as they came; written as null while absent when `writeNull`. */
export function objectsField(name: string, writeNull = false): Field<JsonObject[] | null> {
  const item = jsonObjectItem(name);
  const field: Field<JsonObject[] | null> = {
    read: (r, key) => r.list(key, (json) => item(json)),
    write: (v) => v,
    initial: () => null,
  };
  return writeNull ? field : omitWhenNull(field);
}

/** A list of JSON objects each written as its JSON text, the form the cache keeps. */
export function objectTextsField(name: string): Field<JsonObject[] | null> {
  return omitWhenNull({
    read: (r, key) =>
      r.list(key, (item, i) => {
        if (typeof item !== 'string') throw new JsonTypeError(`GenData.${key}[${i}] (${name}): expected a record text, got ${typeName(item)}`);
        const value = decodeJson(item, `GenData.${key}[${i}]`);
        if (!isJsonObject(value)) throw new JsonTypeError(`GenData.${key}[${i}] (${name}): expected an object, got ${typeName(value)}`);
        return value;
      }),
    write: (v) => (v === null ? null : v.map((o) => JSON.stringify(o))),
    initial: () => null,
  });
}
