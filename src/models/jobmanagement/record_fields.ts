// Table-driven reading and writing of the flat fields of the job records. A schema lists a record's
// keyed fields in the order its JSON writes them; the type check ties every kind to the field's type.

import type { JsonReader } from '../../helpers/json_reader';

/**
 * How one field is read:
 * - `str`, `int`, `num`, `bool`: nullable, of that JSON type (`num` takes any JSON number);
 * - `strReq`, `intReq`, `numReq`: present and not null;
 * - `boolF`: a boolean whose null or missing value reads as false;
 * - `strE`: a text whose null or missing value reads as the empty text;
 * - `intTrunc`, `intTruncReq`: any JSON number, cut toward zero;
 * - `intList`: a list of integers or null.
 */
export type FieldKind =
  | 'str' | 'strReq' | 'strE' | 'int' | 'intReq' | 'intTrunc' | 'intTruncReq' | 'num' | 'numReq' | 'bool' | 'boolF' | 'intList';

type KindFor<V> = [V] extends [boolean]
  ? 'boolF'
  : [V] extends [boolean | null]
    ? 'bool'
    : [V] extends [string]
      ? 'strReq' | 'strE'
      : [V] extends [string | null]
        ? 'str'
        : [V] extends [number]
          ? 'intReq' | 'intTruncReq' | 'numReq'
          : [V] extends [number | null]
            ? 'int' | 'intTrunc' | 'num'
            : [V] extends [number[] | null]
              ? 'intList'
              : never;

/** The keyed flat fields of `T`, each with the kind its type allows, in JSON order. */
export type Schema<T> = { readonly [K in keyof T]?: KindFor<T[K]> };

function readOne(r: JsonReader, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case 'str': return r.str(key);
    case 'strReq': return r.strReq(key);
    case 'strE': return r.str(key) ?? '';
    case 'int': return r.int(key);
    case 'intReq': return r.intReq(key);
    case 'intTrunc': return r.intTrunc(key);
    case 'intTruncReq': {
      const v = r.intTrunc(key);
      return v === null ? r.fail(key, 'number', null) : v;
    }
    case 'num': return r.num(key);
    case 'numReq': return r.numReq(key);
    case 'bool': return r.bool(key);
    case 'boolF': return r.bool(key) ?? false;
    case 'intList': return r.intList(key);
  }
}

/** Reads every field of the schema from `r` into `target`, in schema order. */
export function readFields<T extends object>(target: T, r: JsonReader, schema: Schema<T>): T {
  const out = target as Record<string, unknown>;
  for (const [key, kind] of Object.entries(schema) as [string, FieldKind][]) out[key] = readOne(r, key, kind);
  return target;
}

/** Writes every field of the schema, in schema order, null as JSON null; lists are copied. */
export function writeFields<T extends object>(source: T, schema: Schema<T>): Record<string, unknown> {
  const src = source as Record<string, unknown>;
  const json: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) {
    const v = src[key] ?? null;
    json[key] = Array.isArray(v) ? [...v] : v;
  }
  return json;
}

/** A list of records as JSON objects, or null. */
export function listToJson(list: readonly { toJson(): unknown }[] | null): unknown[] | null {
  return list === null ? null : list.map((item) => item.toJson());
}

/** A list of integers whose elements may be null; null when the key is missing or null. */
export function nullableIntList(r: JsonReader, key: string): (number | null)[] | null {
  return r.list(key, (v, i) => {
    if (v !== null && (typeof v !== 'number' || !Number.isInteger(v))) r.fail(`${key}[${i}]`, 'integer or null', v);
    return v as number | null;
  });
}
