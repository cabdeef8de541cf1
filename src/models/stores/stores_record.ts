// The shared frame of the stores records: a map-form record (`fromMap` from a decoded object,
// `fromJson` from its text, `toMap` an ordered map with nulls written, `toJson` its text), value equality and a hash over a chosen
// list of its fields (lists compared and hashed element by element, in order), and a debug text of
// the class name and those fields. Nested lines are written as their maps, never as texts.

import { describeValues, hashOf } from '../../helpers/value_hash';
import { realText } from '../../helpers/utils_format';
import { decodeJson, type JsonObject, type JsonReader } from '../../helpers/json_reader';
import {
  filled, intTrunc, mapRecordClass, opt, readRecord, real, referenceFamily, startingAt, type Field, type FieldSpec, type MapRecordClass,
  type RecordFamily,
} from '../record_codec';

/** Integer, default 0: any JSON number truncated toward zero; absent or null reads 0. */
export const intOrZero: Field<number> = filled(intTrunc, () => 0);
/** Real, default 0: any JSON number; absent or null reads 0. */
export const realOrZero: Field<number> = filled(real, () => 0);
/** A quantity typed on a card: read as `realOrZero` (a new record holds 0), but may be made absent (null) in memory. */
export const typedQuantity: Field<number | null> = startingAt(opt(real, { readNullAs: () => 0 }), () => 0);

/** Every null written as JSON null; reading takes decoded objects only. */
const storesFamily: RecordFamily = referenceFamily;
/** Only the keys that hold a value are written. */
const sparseStoresFamily: RecordFamily = { readsText: false, omitNull: 'all' };

export interface ValueEquality {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

function isValue(v: unknown): v is ValueEquality {
  return typeof v === 'object' && v !== null && typeof (v as { equals?: unknown }).equals === 'function';
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  if (isValue(a)) return a.equals(b);
  return a === b;
}

function hashValue(v: unknown): number {
  if (Array.isArray(v)) return v.reduce<number>((h, x) => (Math.imul(31, h) + hashValue(x)) | 0, 1);
  if (isValue(v)) return v.hashCode;
  return hashOf([v]);
}

/** A base whose equality and hash cover `compared` and whose debug text shows `shown`. */
function comparedOn(compared: readonly string[], shown: readonly string[]): abstract new () => ValueEquality {
  abstract class Compared implements ValueEquality {
    private fieldsOf(names: readonly string[]): [string, unknown][] {
      const values = this as unknown as Record<string, unknown>;
      return names.map((k) => [k, values[k]]);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Compared) || other.constructor !== this.constructor) return false;
      const mine = this.fieldsOf(compared);
      const theirs = other.fieldsOf(compared);
      return mine.every(([, v], i) => sameValue(v, theirs[i][1]));
    }

    get hashCode(): number {
      return this.fieldsOf(compared).reduce<number>((h, [, v]) => (Math.imul(31, h) + hashValue(v)) | 0, 17);
    }

    toString(): string {
      const name = (this.constructor as { recordName?: string }).recordName ?? this.constructor.name;
      return describeValues(name, this.fieldsOf(shown));
    }
  }
  return Compared;
}

export interface EqualityOptions<S extends FieldSpec> {
  /** Fields left out of equality, hash and debug text. */
  ignored?: readonly (keyof S & string)[];
  /** Fields left out of equality and hash but still shown in the debug text. */
  notCompared?: readonly (keyof S & string)[];
  /**
   * Keys, at any depth of the map (a line's included), whose numbers the JSON text writes with a
   * decimal point (2 is written 2.0): the back end reads those quantities as decimal numbers.
   */
  decimals?: readonly string[];
}

/** The JSON text of `value`, each finite number under one of `keys` written with a decimal point. */
export function decimalJson(value: unknown, keys: ReadonlySet<string>, key?: string): string {
  if (key !== undefined && keys.has(key) && typeof value === 'number' && Number.isFinite(value)) return realText(value);
  if (Array.isArray(value)) return `[${value.map((v) => decimalJson(v, keys)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${decimalJson(v, keys, k)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** `Record` with a JSON text that keeps the decimal point of the numbers under `keys`. */
function withDecimals<C extends Constructible<{ toMap(): JsonObject }>>(Record: C, keys: readonly string[]): C {
  if (keys.length === 0) return Record;
  const decimalKeys = new Set(keys);
  class Decimal extends Record {
    toJson(): string {
      return decimalJson(this.toMap(), decimalKeys);
    }
  }
  return Decimal;
}

type Constructible<T> = new (...args: any[]) => T;

/** A stores record class with its readers (pass the class where a reader is wanted: `cls.fromMap(json)` is typed). */
export type StoresRecordType<T> = Constructible<T> & StoresReaders;

/** The readers every stores record inherits; they read into the class they are taken from, bound or not. */
export interface StoresReaders {
  /** Reads a decoded JSON object (not its text). */
  fromMap<T>(this: Constructible<T>, map: unknown): T;
  /** Decodes the record's JSON text and reads it as `fromMap` does. */
  fromJson<T>(this: Constructible<T>, text: string): T;
}

type StoresRecordClass<S extends FieldSpec, I = unknown> = MapRecordClass<S, I> & StoresReaders;

interface Readers {
  fromMap(map: unknown): unknown;
  fromJson(text: string): unknown;
}

/** The readers of each record class, made once; they hold their class, so they may be passed around unbound. */
const readersByClass = new WeakMap<object, Readers>();

function readersOf(cls: Constructible<unknown>): Readers {
  let readers = readersByClass.get(cls);
  if (readers === undefined) {
    const name = (cls as unknown as { recordName: string }).recordName;
    readers = {
      fromMap: (map) => readRecord(cls, map),
      fromJson: (text) => readRecord(cls, decodeJson(text, name)),
    };
    readersByClass.set(cls, readers);
  }
  return readers;
}

function withReaders<S extends FieldSpec, I>(Record: MapRecordClass<S, I>): StoresRecordClass<S, I> {
  const Base = Record as unknown as Constructible<object>;
  class Readable extends Base {
    static get fromMap(): Readers['fromMap'] {
      return readersOf(this).fromMap;
    }

    static get fromJson(): Readers['fromJson'] {
      return readersOf(this).fromJson;
    }
  }
  return Readable as unknown as StoresRecordClass<S, I>;
}

/** A stores record with value equality over its fields (less those the options leave out). */
export function valueRecord<S extends FieldSpec>(
  name: string,
  fields: S,
  options: EqualityOptions<S> = {},
): StoresRecordClass<S, ValueEquality> {
  const ignored = new Set<string>(options.ignored ?? []);
  const notCompared = new Set<string>(options.notCompared ?? []);
  const shown = Object.keys(fields).filter((k) => !ignored.has(k));
  const compared = shown.filter((k) => !notCompared.has(k));
  return withDecimals(withReaders(mapRecordClass(storesFamily, name, fields, comparedOn(compared, shown))), options.decimals ?? []);
}

/** A stores record compared by identity. */
export function plainRecord<S extends FieldSpec>(name: string, fields: S): StoresRecordClass<S> {
  return withReaders(mapRecordClass(storesFamily, name, fields));
}

/** A stores record whose map holds only the keys that are set; compared by identity. */
export function sparseRecord<S extends FieldSpec>(name: string, fields: S): StoresRecordClass<S> {
  return withReaders(mapRecordClass(sparseStoresFamily, name, fields));
}

/** A required list of lines of `Line`, each read from an object and written as its map; absent or null fails. */
export function lineMaps<T extends { toMap(): JsonObject }>(Line: Constructible<T>): Field<T[]> {
  return {
    read: (r: JsonReader, key: string) => r.list(key, (item) => readRecord(Line, item)) ?? r.fail(key, 'list', null),
    write: (lines) => lines.map((line) => line.toMap()),
    initial: () => [],
    nested: true,
  };
}
