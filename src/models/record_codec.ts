// One reader and writer for every record, driven by the record's field list.
//
// A record class is declared once, as `class Depots extends defineRecord('Depots', { depotId: int, ... })`:
// the field list gives the class fields (their types and a new record's values), the JSON keys and
// their order. Reading looks each key up exactly through the shared JSON reader: an absent key and a
// JSON null both leave a nullable field null, a present value must have the field's JSON type (a
// `JsonTypeError` names record and key otherwise), keys the record does not name are ignored.
// Writing emits the keys in order; what a null becomes is the record family's rule:
// - reference records (`defineRecord`): every null written as JSON null, except fields marked
//   `omitWhenNull`; reading takes decoded objects only;
// - job records (`defineJobRecord`): every null written as JSON null; reading also takes the JSON text
//   (stored rows keep the header as text);
// - sparse job records (`defineSparseJobRecord`): only the keys that hold a value, lists only when
//   not empty;
// - submission records (src/models/jobmanagement/submissions/submission_record.ts): plain values
//   written always, nulls included; nested records and lists of records only when not null (an
//   empty list writes []); reading also takes the JSON text, the form the queue stores.
// A field may depart from its family's rule (`omitWhenNull`, `writeNull`, `opt`).
//
// Reading is the hot path of every list load (500 stored jobs and their lists at each open of the
// jobs screen): the field types of this module register how their value is checked, and a record's
// fields are read in one plain loop straight from the decoded object. A field of another kind, and
// every value that fails its check, goes through the field's own `read` on a `JsonReader`, which
// gives the same result and the same error.
//
// A subclass may add working fields (never in JSON; it must not declare a listed field again, or
// its initialiser would replace the value read) and an `afterRead()` method that sets them on a
// record read from JSON. Records whose static `fromJson` is passed around unbound declare it
// themselves with `readRecord`: only reference records inherit one, which needs its class as `this`.

import { asJsonList, asJsonObject, isJsonObject, JsonReader, JsonTypeError, reader, type JsonObject } from '../helpers/json_reader';

/** How one field is read from, written to and initialised in a record. */
export interface Field<T> {
  read(r: JsonReader, key: string): T;
  /** The JSON form of a value that is not null. */
  write(value: T): unknown;
  initial(): T;
  /** A nested record or a list of records: the family's rule for nested nulls applies. */
  readonly nested?: boolean;
  /** The element reader of a list of records. */
  readonly item?: (json: unknown) => unknown;
  /** The JSON key, when it is not the field's name. */
  readonly key?: string;
  /** Leave the key out of the JSON when the field is null. */
  readonly omitWhenNull?: boolean;
  /** Write JSON null even where the family leaves a null nested value out. */
  readonly writeNull?: boolean;
  /** Leave the key out when the value is an empty list. */
  readonly omitEmpty?: boolean;
  /** The value written in place of null. */
  readonly writeNullAs?: () => unknown;
  /** Writing fails when the field is null. */
  readonly requiredOnWrite?: boolean;
}

export type FieldSpec = Record<string, Field<any>>;

export type FieldValues<S extends FieldSpec> = {
  -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never;
};

/** The rule of one record family: how nulls are written and what reading accepts. */
export interface RecordFamily {
  /** Reading also accepts the record's JSON text; otherwise only a decoded object. */
  readonly readsText: boolean;
  /** Which null values are left out: none, nested records and lists of records, or all. */
  readonly omitNull: 'none' | 'nested' | 'all';
  /** Lists are left out while empty. */
  readonly omitEmptyLists?: boolean;
}

export const referenceFamily: RecordFamily = { readsText: false, omitNull: 'none' };
export const jobFamily: RecordFamily = { readsText: true, omitNull: 'none' };
export const sparseJobFamily: RecordFamily = { readsText: true, omitNull: 'all', omitEmptyLists: true };
export const submissionFamily: RecordFamily = { readsText: true, omitNull: 'nested' };

/** Writing a record whose required value is unset. */
export class MissingFieldError extends Error {
  constructor(what: string, key: string) {
    super(`${what}.${key}: required value is not set`);
    this.name = 'MissingFieldError';
  }
}

/** Refuses anything but a decoded JSON object: list elements given as texts are a fault. */
export function objectReader(json: unknown, what: string): JsonReader {
  if (!isJsonObject(json)) {
    const got = json === null ? 'null' : Array.isArray(json) ? 'list' : typeof json;
    throw new JsonTypeError(`${what}: expected an object, got ${got}`);
  }
  return new JsonReader(json, what);
}

/** The decoded object of one record; the same checks and errors as `objectReader` or, for text-reading families, `reader`. */
function sourceObject(json: unknown, what: string, readsText: boolean): JsonObject {
  if (isJsonObject(json)) return json;
  return readsText ? asJsonObject(json, what) : objectReader(json, what).json;
}

// ---- the fast read of the field types of this module ----

/** How a value is checked and converted on the fast path. */
const enum Kind {
  Int,
  Real,
  IntTrunc,
  Str,
  Bool,
  Ints,
  Nested,
  List,
}

/** The fast read of one field's `read` function: its kind and what it does with null. */
interface FastRead {
  readonly kind: Kind;
  /** The element reader of a nested record or a list. */
  readonly item: ((json: unknown) => unknown) | null;
  /** The value read in place of an absent key or null. */
  readonly nullAs: (() => unknown) | null;
  /** An absent key or null fails (through the field's own read, for its error). */
  readonly required: boolean;
}

/** Keyed by the field's `read` function: a field copied with another `read` has no fast read. */
const fastReads = new WeakMap<object, FastRead>();

function fast<R extends object>(read: R, kind: Kind, more: Partial<FastRead> = {}): R {
  fastReads.set(read, { kind, item: more.item ?? null, nullAs: more.nullAs ?? null, required: more.required ?? false });
  return read;
}

/** Marks a value that failed its fast check. */
const FAILED: unique symbol = Symbol('failed');

/** The value of a field on the fast path (null for null or absent), or `FAILED`. */
function fastValue(kind: Kind, item: ((json: unknown) => unknown) | null, v: unknown): unknown {
  if (v === undefined || v === null) return null;
  switch (kind) {
    case Kind.Str:
      return typeof v === 'string' ? v : FAILED;
    case Kind.Int:
      return typeof v === 'number' && Number.isInteger(v) ? v : FAILED;
    case Kind.Bool:
      return typeof v === 'boolean' ? v : FAILED;
    case Kind.Real:
      return typeof v === 'number' && Number.isFinite(v) ? v : FAILED;
    case Kind.IntTrunc:
      return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : FAILED;
    case Kind.Nested:
      return isJsonObject(v) ? item!(v) : FAILED;
    case Kind.List: {
      if (!Array.isArray(v)) return FAILED;
      const out: unknown[] = [];
      for (let i = 0; i < v.length; i++) out.push(item!(v[i]));
      return out;
    }
    case Kind.Ints: {
      if (!Array.isArray(v)) return FAILED;
      for (let i = 0; i < v.length; i++) {
        const n: unknown = v[i];
        if (typeof n !== 'number' || !Number.isInteger(n)) return FAILED;
      }
      return v.slice();
    }
  }
}

// ---- the field list of one record, compiled once ----

interface Slot {
  readonly name: string;
  readonly key: string;
  readonly field: Field<unknown>;
  readonly omitNull: boolean;
  readonly omitEmpty: boolean;
  /** The fast read; null where only the field's own `read` serves. */
  readonly fast: FastRead | null;
  /** The field's writer; null where a value is written as it is. */
  readonly write: ((value: unknown) => unknown) | null;
  readonly writeNullAs: (() => unknown) | null;
  readonly requiredOnWrite: boolean;
}

/** Records with more fields than this are built as copies of a template (see `newRecord`). */
const MANY_FIELDS = 16;
/** How many sets of left-out keys a record of many fields keeps a copy source for (see `writeShape`). */
const MAX_WRITE_SHAPES = 64;

/** Stands for a key left out of a record's JSON. */
const LEFT_OUT = Symbol('left out');

/** The JSON value of one field of a record being written, or LEFT_OUT; fails on a missing required value. */
function writtenValue(s: Slot, source: Record<string, unknown>, what: string): unknown {
  let v = source[s.name];
  if (v === undefined || v === null) v = s.writeNullAs !== null ? s.writeNullAs() : null;
  if (v === null) {
    if (s.requiredOnWrite) throw new MissingFieldError(what, s.key);
    return s.omitNull ? LEFT_OUT : null;
  }
  if (s.omitEmpty && Array.isArray(v) && v.length === 0) return LEFT_OUT;
  return s.write === null ? v : s.write(v);
}

/** A record's fields with its family's rule applied, in JSON order. */
export class RecordLayout<S extends FieldSpec = FieldSpec> {
  private readonly slots: readonly Slot[];
  /** A copy source for records of many fields (see `newRecord`); null for small records. */
  private readonly shape: object | null;
  /**
   * Of a record of many fields: each slot's bit in the mask of the keys a write leaves out (0 for a
   * slot always written); null for a small record, or one with too many such slots for one mask.
   */
  private readonly omitBits: readonly number[] | null;
  /** The JSON objects' copy sources of a record of many fields, by the mask of the keys left out. */
  private readonly writeShapes = new Map<number, object>();

  constructor(
    readonly name: string,
    readonly fields: S,
    readonly family: RecordFamily,
  ) {
    this.slots = Object.entries(fields).map(([name, field]: [string, Field<unknown>]) => ({
      name,
      key: field.key ?? name,
      field,
      omitNull:
        field.omitWhenNull === true ||
        (!field.writeNull && (family.omitNull === 'all' || (family.omitNull === 'nested' && field.nested === true))),
      omitEmpty: field.omitEmpty === true || family.omitEmptyLists === true,
      fast: fastReads.get(field.read) ?? null,
      write: field.write === same ? null : field.write,
      writeNullAs: field.writeNullAs ?? null,
      requiredOnWrite: field.requiredOnWrite === true,
    }));
    // Built by the JSON parser, so that it is a fast-mode object however many fields it has.
    this.shape =
      this.slots.length > MANY_FIELDS
        ? (JSON.parse(JSON.stringify(Object.fromEntries(this.slots.map((s) => [s.name, null])))) as object)
        : null;
    const bits: number[] = [];
    let next = 1;
    for (const slot of this.slots) {
      const omittable = slot.omitNull || slot.omitEmpty;
      bits.push(omittable ? next : 0);
      if (omittable) next *= 2;
    }
    this.omitBits = this.shape !== null && next <= 2 ** 31 ? bits : null;
  }

  /**
   * The object a new record of class `cls` is built in: `self` for a small record; for a record of
   * many fields a copy of `shape` of that class. Adding many fields one by one under computed names
   * would turn the record into a slow dictionary-mode object (more memory, slower reads and GC for
   * 500 jobs); a copy of a fast object keeps the fast form.
   */
  newRecord(self: object, cls: object): Record<string, unknown> {
    if (this.shape === null) return self as Record<string, unknown>;
    const record = { ...this.shape } as Record<string, unknown>;
    Object.setPrototypeOf(record, (cls as { prototype: object }).prototype);
    return record;
  }

  /** The reader of one record: a decoded object, or also its text where the family takes texts. */
  reader(json: unknown, what = this.name): JsonReader {
    return this.family.readsText ? reader(json, what) : objectReader(json, what);
  }

  /** The decoded object of one record (see `reader`). */
  source(json: unknown, what = this.name): JsonObject {
    return sourceObject(json, what, this.family.readsText);
  }

  /** Reads every field of the decoded object `json` into `target`, in order; failures name `what`. */
  readInto(target: object, json: JsonObject, what = this.name): void {
    const out = target as Record<string, unknown>;
    const slots = this.slots;
    let r: JsonReader | null = null;
    for (let i = 0; i < slots.length; i++) {
      const s = slots[i];
      const f = s.fast;
      let v: unknown = f === null ? FAILED : fastValue(f.kind, f.item, json[s.key]);
      if (v === null && f !== null) {
        if (f.required) v = FAILED;
        else if (f.nullAs !== null) v = f.nullAs();
      }
      if (v === FAILED) v = s.field.read((r ??= new JsonReader(json, what)), s.key);
      out[s.name] = v;
    }
  }

  write(values: object, what = this.name): JsonObject {
    return this.omitBits === null ? this.writeEach(values, what) : this.writeMany(values, what, this.omitBits);
  }

  /** Writes a small record: its keys added one by one. */
  private writeEach(values: object, what: string): JsonObject {
    const source = values as Record<string, unknown>;
    const out: JsonObject = {};
    for (const s of this.slots) {
      const v = writtenValue(s, source, what);
      if (v !== LEFT_OUT) out[s.key] = v;
    }
    return out;
  }

  /**
   * Writes a record of many fields as `writeEach` does, into a copy of a fast-mode object that has
   * exactly the keys written, in order: keys added one by one under computed names would make a
   * dictionary-mode object, slower to build and to turn into text (an inspection's 60 questions).
   */
  private writeMany(values: object, what: string, bits: readonly number[]): JsonObject {
    const source = values as Record<string, unknown>;
    const slots = this.slots;
    const written: unknown[] = new Array(slots.length);
    let left = 0;
    for (let i = 0; i < slots.length; i++) {
      const v = writtenValue(slots[i], source, what);
      if (v === LEFT_OUT) left |= bits[i];
      written[i] = v;
    }
    const shape = this.writeShape(left, bits);
    const out = (shape === null ? {} : { ...shape }) as JsonObject;
    for (let i = 0; i < slots.length; i++) if ((left & bits[i]) === 0) out[slots[i].key] = written[i];
    return out;
  }

  /** The copy source of a JSON object without the keys in mask `left`; null once there are too many. */
  private writeShape(left: number, bits: readonly number[]): object | null {
    let shape = this.writeShapes.get(left);
    if (shape === undefined) {
      if (this.writeShapes.size >= MAX_WRITE_SHAPES) return null;
      const keys = this.slots.filter((_, i) => (left & bits[i]) === 0).map((s) => [s.key, null]);
      // Built by the JSON parser, so that it is a fast-mode object however many keys it has.
      shape = JSON.parse(JSON.stringify(Object.fromEntries(keys))) as object;
      this.writeShapes.set(left, shape);
    }
    return shape;
  }

  /** Sets every field of `target` to its value in `init`, else to its initial value. */
  initInto(target: object, init?: Partial<FieldValues<S>>): void {
    const out = target as Record<string, unknown>;
    const given = init as Record<string, unknown> | undefined;
    for (const s of this.slots) {
      const v = given?.[s.name];
      out[s.name] = v === undefined ? s.field.initial() : v;
    }
  }
}

/** The fields of a field list whose values are lists of records, with their element readers, in order. */
export function recordListsOf(fields: FieldSpec): { name: string; item: (json: unknown) => unknown }[] {
  return Object.entries(fields).flatMap(([name, field]: [string, Field<unknown>]) =>
    field.item ? [{ name, item: field.item }] : [],
  );
}

// ---- record classes ----

const LAYOUT = Symbol('record layout');

// The reader a record of class `cls` under construction takes its values from instead of its
// initial values: set by `readRecord` just before it constructs the record, taken by the record's
// base constructor (a record its constructor builds on the way, say as a default argument, is not
// of that class). Fields are set on the record itself, in order, so that records of one class
// share one shape.
let pendingClass: unknown = null;
let pendingJson: JsonObject | null = null;
let pendingWhat = '';

type AnyClass = abstract new (...args: any[]) => object;
type Constructible<T> = new (...args: any[]) => T;

export interface RecordStatics<S extends FieldSpec> {
  readonly recordName: string;
  readonly fields: S;
}

/**
 * A record class. Its static reader is the record's own (`static fromJson(json: unknown): X {
 * return readRecord(X, json); }`), so that it may be passed around unbound.
 */
export interface RecordClass<S extends FieldSpec, I = unknown> extends RecordStatics<S> {
  new (init?: Partial<FieldValues<S>>): FieldValues<S> & I & { toJson(): JsonObject };
}

/** A reference record class, whose inherited `fromJson` reads into the class it is called on. */
export interface ReferenceRecordClass<S extends FieldSpec> extends RecordClass<S> {
  /** Reads one JSON object (not its text) into a new record of the calling class. */
  fromJson<T>(this: abstract new (...args: any[]) => T, json: unknown): T;
}

/** A record whose JSON object is its map form (`fromMap`, `toMap`) and whose `toJson` is that object's text. */
export interface MapRecordClass<S extends FieldSpec, I = unknown> extends RecordStatics<S> {
  new (init?: Partial<FieldValues<S>>): FieldValues<S> & I & { toMap(): JsonObject; toJson(): string };
}

function layoutOf(cls: object): RecordLayout {
  return (cls as { [LAYOUT]: RecordLayout })[LAYOUT];
}

/**
 * Records nested deeper than this (a record inside a record inside ...) are refused. Nested records
 * are read by recursion; a kitbag folder tree or survey triggers from outside may nest without end,
 * and a thousand levels would overflow the stack. No real tree or template comes near this.
 */
export const MAX_RECORD_DEPTH = 200;

/** How many records are being read, one inside the other, right now (reading is synchronous). */
let readDepth = 0;

/**
 * Reads one JSON object (or, where the family takes texts, its text) into a new record of `cls`;
 * reading failures name `cls.recordName`. The record is built with no constructor arguments.
 */
export function readRecord<T>(cls: Constructible<T>, json: unknown): T {
  const name = (cls as unknown as { recordName: string }).recordName;
  if (readDepth >= MAX_RECORD_DEPTH) throw new JsonTypeError(`${name}: nested more than ${MAX_RECORD_DEPTH} records deep`);
  readDepth++;
  try {
    pendingJson = layoutOf(cls).source(json, name);
    pendingWhat = name;
    pendingClass = cls;
    let record: T;
    try {
      record = new cls();
    } finally {
      pendingClass = null;
      pendingJson = null;
    }
    (record as { afterRead?: () => void }).afterRead?.();
    return record;
  } finally {
    readDepth--;
  }
}

function recordBase(name: string, layout: RecordLayout, Base: AnyClass | undefined): Constructible<object> {
  const Parent = (Base ?? class {}) as Constructible<object>;
  class RecordBase extends Parent {
    static readonly recordName: string = name;
    static readonly fields = layout.fields;
    static readonly [LAYOUT] = layout;

    constructor(init?: Record<string, unknown>) {
      super();
      // The bases hold no fields, so a record of many fields may stand in for `this`.
      const record = layout.newRecord(this, new.target);
      if (pendingClass === new.target && pendingJson !== null) {
        const json = pendingJson;
        pendingClass = null;
        pendingJson = null;
        layout.readInto(record, json, pendingWhat);
      } else {
        layout.initInto(record, init);
      }
      return record as this;
    }
  }
  return RecordBase;
}

/** The base class of a record of `family`, optionally below a class of its own (`Base`). */
export function recordClass<S extends FieldSpec, I = unknown>(
  family: RecordFamily,
  name: string,
  fields: S,
  Base?: abstract new () => I,
): RecordClass<S, I> {
  const layout = new RecordLayout(name, fields, family);
  const RecordBase = recordBase(name, layout, Base as AnyClass | undefined);
  class ObjectRecord extends RecordBase {
    toJson(): JsonObject {
      return layout.write(this, (this.constructor as { recordName?: string }).recordName);
    }
  }
  return ObjectRecord as unknown as RecordClass<S, I>;
}

/** As `recordClass`, for a record whose map form is its JSON object. */
export function mapRecordClass<S extends FieldSpec, I = unknown>(
  family: RecordFamily,
  name: string,
  fields: S,
  Base?: abstract new () => I,
): MapRecordClass<S, I> {
  const layout = new RecordLayout(name, fields, family);
  const RecordBase = recordBase(name, layout, Base as AnyClass | undefined);
  class MapRecord extends RecordBase {
    toMap(): JsonObject {
      return layout.write(this, (this.constructor as { recordName?: string }).recordName);
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }
  }
  return MapRecord as unknown as MapRecordClass<S, I>;
}

/** A reference record: nulls written as JSON null unless marked `omitWhenNull`; decoded objects only. */
export function defineRecord<S extends FieldSpec>(name: string, fields: S): ReferenceRecordClass<S> {
  const Record = recordClass(referenceFamily, name, fields) as unknown as Constructible<object>;
  class ReferenceRecord extends Record {
    static fromJson(this: Constructible<unknown>, json: unknown): unknown {
      return readRecord(this, json);
    }
  }
  return ReferenceRecord as unknown as ReferenceRecordClass<S>;
}

/** A job record: every null written as JSON null; reads an object or its text. */
export function defineJobRecord<S extends FieldSpec>(name: string, fields: S): RecordClass<S> {
  return recordClass(jobFamily, name, fields);
}

/** A job record written sparsely: only keys that hold a value, lists only when not empty. */
export function defineSparseJobRecord<S extends FieldSpec>(name: string, fields: S): RecordClass<S> {
  return recordClass(sparseJobFamily, name, fields);
}

/** A job record in map form (`fromMap`, `toMap`, `toJson` the text). */
export function defineJobMapRecord<S extends FieldSpec>(name: string, fields: S): MapRecordClass<S> {
  return mapRecordClass(jobFamily, name, fields);
}

// ---- field types ----

const same = <T>(v: T): T => v;

function plain<T>(read: (r: JsonReader, key: string) => T, initial: T): Field<T> {
  return { read, write: same, initial: () => initial };
}

const required = { required: true };
const emptyText = { nullAs: () => '' };
const isFalse = { nullAs: () => false };

/** Integer: a JSON number without fraction. */
export const int: Field<number | null> = plain(fast((r, k) => r.int(k), Kind.Int), null);
/** Real: any JSON number (51 reads as 51.0). */
export const real: Field<number | null> = plain(fast((r, k) => r.num(k), Kind.Real), null);
/** The same as `real`. */
export const num = real;
/** Integer that takes any JSON number and keeps its whole part, truncated toward zero. */
export const intTrunc: Field<number | null> = plain(fast((r, k) => r.intTrunc(k), Kind.IntTrunc), null);
export const str: Field<string | null> = plain(fast((r, k) => r.str(k), Kind.Str), null);
export const bool: Field<boolean | null> = plain(fast((r, k) => r.bool(k), Kind.Bool), null);
/** Required integer: absent or null fails; a new record holds 0. */
export const intReq: Field<number> = plain(fast((r, k) => r.intReq(k), Kind.Int, required), 0);
/** Required real: absent or null fails; a new record holds 0. */
export const numReq: Field<number> = plain(fast((r, k) => r.numReq(k), Kind.Real, required), 0);
/** Required integer taken from any JSON number, truncated; absent or null fails; a new record holds 0. */
export const intTruncReq: Field<number> = plain(fast((r, k) => r.intTrunc(k) ?? r.fail(k, 'number', null), Kind.IntTrunc, required), 0);
/** Required text: absent or null fails; a new record holds the empty text. */
export const strReq: Field<string> = plain(fast((r, k) => r.strReq(k), Kind.Str, required), '');
/** Required flag: absent or null fails; a new record holds false. */
export const boolReq: Field<boolean> = plain(fast((r, k) => r.boolReq(k), Kind.Bool, required), false);
/** A text whose null or absent value reads as the empty text. */
export const strOrEmpty: Field<string> = plain(fast((r, k) => r.str(k) ?? '', Kind.Str, emptyText), '');
/** A flag whose null or absent value reads as false. */
export const boolOrFalse: Field<boolean> = plain(fast((r, k) => r.bool(k) ?? false, Kind.Bool, isFalse), false);
/** Any JSON value, kept as decoded; absent reads as null. */
export const rawValue: Field<unknown> = plain((r, k) => r.raw(k) ?? null, null);

// ---- values taken in their text form ----

/**
 * The text form of a decoded JSON value: a text as it is, a number as its decimal text, a flag as
 * "true" or "false", a list or object as its JSON text. Null where the value has none: a number that
 * is not finite (no JSON holds one), anything else no JSON holds, or a list or object nested more
 * than `MAX_RECORD_DEPTH` deep (writing its text recurses and would overflow the stack).
 */
export function textFormOf(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : null;
    case 'boolean':
      return String(value);
    case 'object':
      return value === null ? 'null' : holdsOnlyJson(value) ? JSON.stringify(value) : null;
    default:
      return null;
  }
}

/** A list or object of JSON values only, nested at most `MAX_RECORD_DEPTH` deep; walked without recursion. */
function holdsOnlyJson(root: object): boolean {
  const seen = new Set<object>();
  const stack: { value: unknown; depth: number }[] = [{ value: root, depth: 1 }];
  while (stack.length > 0) {
    const { value, depth } = stack.pop()!;
    if (value === null || typeof value === 'string' || typeof value === 'boolean') continue;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return false;
      continue;
    }
    // A decoded value shares no list or object, so one met twice is a cycle or not decoded JSON.
    if (typeof value !== 'object' || depth > MAX_RECORD_DEPTH || seen.has(value)) return false;
    seen.add(value);
    for (const item of Array.isArray(value) ? value : Object.values(value)) stack.push({ value: item, depth: depth + 1 });
  }
  return true;
}

function readAnyText(r: JsonReader, key: string): string | null {
  const v = r.raw(key);
  if (v === undefined || v === null) return null;
  return textFormOf(v) ?? r.fail(key, 'a JSON value', v);
}

/** Any JSON value in its text form (5 reads as "5"); absent or null reads as null; a value without a text form fails. */
export const anyText: Field<string | null> = plain(readAnyText, null);
/** As `anyText`, with absent or null read as the empty text. */
export const anyTextOrEmpty: Field<string> = plain((r, k) => readAnyText(r, k) ?? '', '');

/** True only for the boolean true; any other JSON value (the text "true" too) reads as false, a number that is not finite fails. */
export const exactFlag: Field<boolean> = plain((r, k) => {
  const v = r.raw(k);
  if (typeof v === 'number' && !Number.isFinite(v)) r.fail(k, 'a JSON value', v);
  return v === true;
}, false);

/** A list of integers (no null entries); absent or null leaves the list null. */
export const ints: Field<number[] | null> = {
  read: fast((r, k) => r.intList(k), Kind.Ints),
  write: (v) => (v === null ? null : [...v]),
  initial: () => null,
};

/** A list kept as decoded: its elements are neither converted nor checked. */
export const rawList: Field<unknown[] | null> = {
  read: fast((r, k) => r.list(k, same), Kind.List, { item: same }),
  write: (v) => (v === null ? null : [...v]),
  initial: () => null,
};

type IntItemsOptions = {
  /** Take any JSON number and keep its whole part. */
  truncate?: boolean;
  /** What a wrong entry's error says was expected. */
  expected?: string;
};

function readIntItems(r: JsonReader, key: string, options: IntItemsOptions): (number | null)[] | null {
  const expected = options.expected ?? 'integer';
  return r.list(key, (v, i) => {
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) return r.fail(`${key}[${i}]`, expected, v);
    if (options.truncate) return Math.trunc(v) + 0;
    if (!Number.isInteger(v)) return r.fail(`${key}[${i}]`, expected, v);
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

// Nested records are written with their own `toJson`. The element type is left unconstrained so
// that a record may nest itself (a folder of folders) without a circular base type.
function writeNested(item: unknown): unknown {
  return (item as { toJson(): unknown }).toJson();
}

/** A nested record, read with its own reader and written with its own writer. */
export function record<T>(read: (json: unknown) => T): Field<T | null> {
  return {
    read: fast((r: JsonReader, k: string) => r.record(k, read), Kind.Nested, { item: read }),
    write: (v) => (v === null ? null : writeNested(v)),
    initial: () => null,
    nested: true,
  };
}

/** A list of nested records; absent or null leaves the list null, [] stays an empty list. */
export function recordList<T>(read: (json: unknown) => T): Field<T[] | null> {
  return {
    read: fast((r: JsonReader, k: string) => r.list(k, (item) => read(item)), Kind.List, { item: read }),
    write: (v) => (v === null ? null : v.map(writeNested)),
    initial: () => null,
    nested: true,
    item: read,
  };
}

/** A list of nested records that is never null: absent or null reads as an empty list. */
export function recordListOrEmpty<T>(read: (json: unknown) => T): Field<T[]> {
  return {
    read: fast((r: JsonReader, k: string) => r.listOrEmpty(k, (item) => read(item)), Kind.List, { item: read, nullAs: () => [] }),
    write: (v) => v.map(writeNested),
    initial: () => [],
    nested: true,
    item: read,
  };
}

// ---- departures from the family's rule ----

/** The same field, left out of the JSON when null. */
export function omitWhenNull<T>(field: Field<T>): Field<T> {
  return { ...field, omitWhenNull: true };
}

/** The same field, written as JSON null when null even where the family leaves nested nulls out. */
export function writeNull<T>(field: Field<T>): Field<T> {
  return { ...field, writeNull: true };
}

/** The same field under another JSON key. */
export function jsonKey<T>(key: string, field: Field<T>): Field<T> {
  return { ...field, key };
}

export interface FieldOptions<T> {
  /** The value read in place of an absent key or null. */
  readNullAs?: () => NonNullable<T>;
  /** The value written in place of null. */
  writeNullAs?: () => NonNullable<T>;
  /** Both of the above. */
  orElse?: () => NonNullable<T>;
  /** Reading fails when the key is absent or null. */
  required?: boolean;
  /** Writing fails when the field is null. */
  requiredOnWrite?: boolean;
  /** Left out while an empty list. */
  omitEmpty?: boolean;
  /** Left out while null. */
  omitWhenNull?: boolean;
  /** Written as JSON null while null. */
  writeNull?: boolean;
}

/** The same field with some of its family's rules changed. */
export function opt<T>(field: Field<T>, o: FieldOptions<T>): Field<T> {
  const readNullAs = o.readNullAs ?? o.orElse;
  let read = field.read;
  if (o.required || readNullAs) {
    read = (r: JsonReader, key: string): T => {
      const v = field.read(r, key);
      if (v !== null) return v;
      if (o.required) r.fail(key, 'a value', null);
      return readNullAs ? readNullAs() : v;
    };
    // The fast read carries over when the field's own read does nothing with null yet.
    const base = fastReads.get(field.read);
    if (base && base.nullAs === null && !base.required) {
      fast(read, base.kind, { item: base.item, nullAs: readNullAs ?? null, required: o.required === true });
    }
  }
  return {
    ...field,
    read,
    writeNullAs: o.writeNullAs ?? o.orElse ?? field.writeNullAs,
    requiredOnWrite: o.requiredOnWrite ?? field.requiredOnWrite,
    omitEmpty: o.omitEmpty ?? field.omitEmpty,
    omitWhenNull: o.omitWhenNull ?? field.omitWhenNull,
    writeNull: o.writeNull ?? field.writeNull,
  };
}

/** A field that is never null in memory: a new record holds `initial()`, null reads as `initial()`. */
export function filled<T>(field: Field<T | null>, initial: () => T, o: FieldOptions<T> = {}): Field<T> {
  const base = opt(field as Field<T>, { readNullAs: initial as () => NonNullable<T>, ...o });
  return { ...base, initial };
}

/** A field whose new records hold `initial()` (reading is unchanged). */
export function startingAt<T>(field: Field<T>, initial: () => T): Field<T> {
  return { ...field, initial };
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

// ---- lists of records as payloads ----

/** Reads a JSON list payload (or its text) whose elements are records, in order. */
export function readList<T>(json: unknown, what: string, read: (item: unknown) => T): T[] {
  return asJsonList(json, what).map((item) => read(item));
}

/** The JSON list payload of several records, in order. */
export function writeList(records: readonly { toJson(): unknown }[]): unknown[] {
  return records.map((r) => r.toJson());
}
