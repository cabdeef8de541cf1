// One reader and writer for the reference records, driven by each record's field list.
//
// A record class is declared as `class Depots extends defineRecord('Depots', { depotId: int, ... })`.
// The field list gives the JSON keys in reading and writing order and the type of each field:
// - reading looks each key up exactly; an absent key or JSON null leaves a nullable field null, a
//   present value must have the field's JSON type (a `JsonTypeError` names record and key otherwise);
//   keys the record does not name are ignored;
// - writing emits every key in order, null fields as JSON null, except fields marked `omitWhenNull`;
// - a new record starts every field at its initial value (null for nullable fields).

import { isJsonObject, JsonReader, JsonTypeError, type JsonObject } from '../../helpers/json_reader';

/** How one field is read from, written to and initialised in a record. */
export interface Field<T> {
  read(r: JsonReader, key: string): T;
  write(value: T): unknown;
  initial(): T;
  /** Leave the key out of the JSON when the field is null. */
  readonly omitWhenNull?: boolean;
}

export type FieldSpec = Record<string, Field<any>>;

export type FieldValues<S extends FieldSpec> = {
  -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never;
};

export interface FamilyRecord {
  toJson(): JsonObject;
}

// Nested records are written with their own `toJson`. The element type is left unconstrained so
// that a record may nest itself (a folder of folders) without a circular base type.
function writeNested(item: unknown): unknown {
  return (item as { toJson(): unknown }).toJson();
}

export interface RecordClass<S extends FieldSpec> {
  new (init?: Partial<FieldValues<S>>): FieldValues<S> & FamilyRecord;
  readonly recordName: string;
  readonly fields: S;
  /** Reads one JSON object (not its text) into a new record of the calling class. */
  fromJson<T>(this: new (init?: Partial<FieldValues<S>>) => T, json: unknown): T;
}

/** Refuses anything but a decoded JSON object: list elements given as texts are a fault. */
export function objectReader(json: unknown, what: string): JsonReader {
  if (!isJsonObject(json)) {
    const got = json === null ? 'null' : Array.isArray(json) ? 'list' : typeof json;
    throw new JsonTypeError(`${what}: expected an object, got ${got}`);
  }
  return new JsonReader(json, what);
}

export function readFields<S extends FieldSpec>(layout: S, json: unknown, what: string): FieldValues<S> {
  const r = objectReader(json, what);
  const values: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(layout)) values[key] = field.read(r, key);
  return values as FieldValues<S>;
}

export function writeFields<S extends FieldSpec>(layout: S, values: FieldValues<S>): JsonObject {
  const out: JsonObject = {};
  for (const [key, field] of Object.entries(layout)) {
    const value: unknown = values[key];
    if (value === null && field.omitWhenNull) continue;
    out[key] = value === null ? null : field.write(value);
  }
  return out;
}

function initialValues<S extends FieldSpec>(layout: S, init?: Partial<FieldValues<S>>): FieldValues<S> {
  const values: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(layout)) {
    const given = init?.[key];
    values[key] = given === undefined ? field.initial() : given;
  }
  return values as FieldValues<S>;
}

/**
 * The base class of one record family member; extend it to give the record its own name. A subclass
 * may add working fields (never in JSON) and an `afterRead()` method that sets them on a record read
 * from JSON.
 */
export function defineRecord<S extends FieldSpec>(name: string, layout: S): RecordClass<S> {
  class FamilyRecordBase {
    static readonly recordName = name;
    static readonly fields = layout;

    constructor(init?: Partial<FieldValues<S>>) {
      Object.assign(this, initialValues(layout, init));
    }

    static fromJson(this: new (init?: Partial<FieldValues<S>>) => unknown, json: unknown): unknown {
      const record = new this(readFields(layout, json, name));
      (record as { afterRead?: () => void }).afterRead?.();
      return record;
    }

    toJson(): JsonObject {
      return writeFields(layout, this as unknown as FieldValues<S>);
    }
  }
  return FamilyRecordBase as unknown as RecordClass<S>;
}

// ---- field types ----

function plain<T>(read: (r: JsonReader, key: string) => T, initial: T): Field<T> {
  return { read, write: (v) => v, initial: () => initial };
}

/** Integer: a JSON number without fraction. */
export const int: Field<number | null> = plain((r, k) => r.int(k), null);
/** Real: any JSON number (51 reads as 51.0). */
export const real: Field<number | null> = plain((r, k) => r.num(k), null);
/** Integer that takes any JSON number and keeps its whole part, truncated toward zero. */
export const intTrunc: Field<number | null> = plain((r, k) => r.intTrunc(k), null);
export const str: Field<string | null> = plain((r, k) => r.str(k), null);
export const bool: Field<boolean | null> = plain((r, k) => r.bool(k), null);
/** Required integer: absent or null fails; a new record holds 0. */
export const intReq: Field<number> = plain((r, k) => r.intReq(k), 0);
/** Required text: absent or null fails; a new record holds the empty text. */
export const strReq: Field<string> = plain((r, k) => r.strReq(k), '');

type IntItemsOptions = { truncate?: boolean };

function readIntItems(r: JsonReader, key: string, options: IntItemsOptions): (number | null)[] | null {
  return r.list(key, (v, i) => {
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) return r.fail(`${key}[${i}]`, 'integer', v);
    if (options.truncate) return Math.trunc(v) + 0;
    if (!Number.isInteger(v)) return r.fail(`${key}[${i}]`, 'integer', v);
    return v;
  });
}

/** A list of integers whose entries may be null; absent or null leaves the list null. */
export function intList(options: IntItemsOptions = {}): Field<(number | null)[] | null> {
  return { read: (r, k) => readIntItems(r, k, options), write: (v) => (v === null ? null : [...v]), initial: () => null };
}

/** A list of integers whose entries may be null; absent or null reads as an empty list. */
export function intListOrEmpty(): Field<(number | null)[]> {
  return { read: (r, k) => readIntItems(r, k, {}) ?? [], write: (v) => [...v], initial: () => [] };
}

/** A nested record, read with its own reader and written with its own writer. */
export function record<T>(read: (json: unknown) => T): Field<T | null> {
  return { read: (r, k) => r.record(k, read), write: (v) => (v === null ? null : writeNested(v)), initial: () => null };
}

/** A list of nested records; absent or null leaves the list null, [] stays an empty list. */
export function recordList<T>(read: (json: unknown) => T): Field<T[] | null> {
  return {
    read: (r, k) => r.list(k, (item) => read(item)),
    write: (v) => (v === null ? null : v.map(writeNested)),
    initial: () => null,
  };
}

/** A list of nested records that is never null: absent or null reads as an empty list. */
export function recordListOrEmpty<T>(read: (json: unknown) => T): Field<T[]> {
  return {
    read: (r, k) => r.listOrEmpty(k, (item) => read(item)),
    write: (v) => v.map(writeNested),
    initial: () => [],
  };
}

/** The same field, left out of the JSON when null. */
export function omitWhenNull<T>(field: Field<T>): Field<T> {
  return { ...field, omitWhenNull: true };
}

// ---- enumerations carried as integer ids ----

/** An id that no value of the enumeration has. */
export class InvalidEnumValueError extends JsonTypeError {
  constructor(readonly value: number) {
    super(`Invalid enum value: ${value}`);
    this.name = 'InvalidEnumValueError';
  }
}

/** Conversion between an enumeration whose values are their wire ids and those ids. */
export interface EnumCodec<E extends number> {
  readonly values: readonly E[];
  fromId(id: number | null): E | null;
  toId(value: E | null): number | null;
}

/** A codec for a numeric enum whose values are the wire ids (first value 1). */
export function enumCodec<E extends number>(enumObject: Record<string, string | E>): EnumCodec<E> {
  const values = Object.values(enumObject).filter((v): v is E => typeof v === 'number');
  return {
    values,
    fromId(id) {
      if (id === null) return null;
      const found = values.find((v) => v === id);
      if (found === undefined) throw new InvalidEnumValueError(id);
      return found;
    },
    toId: (value) => value,
  };
}

/** An integer on the wire, a value of the enumeration in memory. */
export function enumId<E extends number>(codec: EnumCodec<E>): Field<E | null> {
  return { read: (r, k) => codec.fromId(r.int(k)), write: (v) => codec.toId(v), initial: () => null };
}

// ---- contract restrictions ----

/**
 * Whether an item restricted to `restriction` may be offered on a contract. The restriction is either
 * a text of contract ids separated by "," or a list of ids; null, empty text and an empty list mean
 * the item is offered on every contract.
 */
export function offeredForContract(
  restriction: string | readonly (number | null)[] | null,
  contractId: number | null,
): boolean {
  const ids =
    typeof restriction === 'string'
      ? restriction.split(',').filter((s) => s.trim() !== '').map((s) => Number(s.trim()))
      : (restriction ?? []);
  if (ids.length === 0) return true;
  return contractId !== null && ids.includes(contractId);
}
