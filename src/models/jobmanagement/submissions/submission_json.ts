// Shared writing and reading of job submission records.
//
// A record is a plain class whose fields are named after their JSON keys. Each record declares its
// fields once, in the order its JSON is written, and `writeFields` / `readFields` do the rest:
// - single values and plain lists (ids, names) are written always, null as JSON null;
// - lists of nested entries (photos, items) and nested objects are written only when not null;
//   an empty list writes [];
// - reading treats a missing key like null, refuses a value of another JSON type, rebuilds nested
//   entries with their own reader and leaves a missing nested list null (not []).
// The queue stores `JSON.stringify(record.toJson())`; a replay passes that text (or its decoded
// object) to the record's `fromJson`.

import { BasicPhoto } from '../../basic_photo';
import { JsonReader, asJsonList, parseDateTimeText, reader } from '../../../helpers/json_reader';
import { format } from 'date-fns';
import { Random } from '../../../helpers/clock';
import { SurveysAndRiskAssessmentTemplates } from '../../gendata/surveys_and_risk_assessment_templates';

export type JsonMap = Record<string, unknown>;

/** The one interface through which the queue encodes a record without knowing its class. */
export abstract class JobSubmissionRecord {
  abstract toJson(): JsonMap;

  /**
   * The local files this record owns (photo and signature paths, nested ones included), so that the
   * submitting service can remove them once the record was accepted.
   */
  localFiles(): string[] {
    return collectLocalFiles(Object.values(this));
  }

  /** Copies the given values into this record (for screens and tests); answers the record. */
  with(values: Partial<Omit<this, 'toJson' | 'localFiles' | 'with'>>): this {
    return Object.assign(this, values);
  }
}

/** The fields most job-log records share: the job, comments, position at posting, photos and the submit time. */
export abstract class JobLogSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  comments: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  photos: BasicPhoto[] | null = null;
  /** "yyyy-MM-dd HH:mm". */
  submissionDate: string | null = null;
}

function collectLocalFiles(values: unknown[], out: string[] = []): string[] {
  for (const v of values) {
    if (v instanceof BasicPhoto) {
      if (v.path) out.push(v.path);
    } else if (Array.isArray(v)) {
      collectLocalFiles(v, out);
    } else if (v instanceof JobSubmissionRecord) {
      out.push(...v.localFiles());
    }
  }
  return out;
}

/** How one field's value is read from and written to JSON. */
export interface Codec {
  read(r: JsonReader, key: string): unknown;
  write(value: unknown): unknown;
  /** Nested entries are written only when not null (unless the field says `always`). */
  readonly nested: boolean;
}

const copy = (v: unknown): unknown => v;
const toJsonOf = (v: unknown): unknown => (v as { toJson(): unknown }).toJson();

export const int: Codec = { read: (r, k) => r.int(k), write: copy, nested: false };
export const num: Codec = { read: (r, k) => r.num(k), write: copy, nested: false };
export const str: Codec = { read: (r, k) => r.str(k), write: copy, nested: false };
export const bool: Codec = { read: (r, k) => r.bool(k), write: copy, nested: false };
/** An integer that also accepts a real on reading, cut toward zero. */
export const intTrunc: Codec = { read: (r, k) => r.intTrunc(k), write: copy, nested: false };
export const intList: Codec = { read: (r, k) => r.intList(k), write: (v) => [...(v as number[])], nested: false };
/** A list kept as decoded: its elements are neither converted nor checked. */
export const rawList: Codec = {
  read: (r, k) => r.list(k, copy),
  write: (v) => [...(v as unknown[])],
  nested: false,
};

/** A list of nested entries, each rebuilt with `read`. */
export function listOf(read: (json: unknown) => unknown): Codec {
  return { read: (r, k) => r.list(k, (item) => read(item)), write: (v) => (v as unknown[]).map(toJsonOf), nested: true };
}

/** One nested object, rebuilt with `read`. */
export function recordOf(read: (json: unknown) => unknown): Codec {
  return { read: (r, k) => r.record(k, read), write: toJsonOf, nested: true };
}

/**
 * A local date-time written as ISO-8601 without a zone ("2024-03-07T14:03:27.120"); read leniently:
 * a text that is not a date gives null instead of failing.
 */
export const localDateTime: Codec = {
  read: (r, k) => {
    const text = r.str(k);
    return text === null ? null : parseDateTimeText(text);
  },
  write: (v) => format(v as Date, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
  nested: false,
};

export const photos: Codec = listOf(BasicPhoto.fromJson);
export const photo: Codec = recordOf(BasicPhoto.fromJson);

export interface FieldOptions<T> {
  /** The class field, when it is not named like its key. */
  field?: keyof T & string;
  /** A single value or plain list written only when not null. */
  omitNull?: boolean;
  /** Nested entries written even when null (as JSON null). */
  always?: boolean;
  /** Nested entries written only when the list is not null and not empty. */
  omitEmpty?: boolean;
  /** Value written in place of null. */
  writeNullAs?: () => unknown;
  /** Value read in place of a missing key or null. */
  readNullAs?: () => unknown;
  /** Both of the above. */
  orElse?: () => unknown;
  /** Reading fails when the key is missing or null. */
  required?: boolean;
  /** Writing fails when the field is null. */
  requiredOnWrite?: boolean;
}

export interface FieldSpec {
  readonly key: string;
  readonly field: string;
  readonly codec: Codec;
  readonly options: FieldOptions<unknown>;
}

export interface Schema<T> {
  readonly name: string;
  readonly fields: readonly FieldSpec[];
  /** Type marker only. */
  readonly _record?: T;
}

export type FieldEntry<T> = readonly [key: string, codec: Codec, options?: FieldOptions<T>];

/** Declares a record's fields in the order its JSON is written. */
export function schema<T>(name: string, entries: readonly FieldEntry<T>[]): Schema<T> {
  return {
    name,
    fields: entries.map(([key, codec, options = {}]) => ({
      key,
      field: options.field ?? key,
      codec,
      options: options as FieldOptions<unknown>,
    })),
  };
}

/** Writing a record whose required value is unset. */
export class MissingFieldError extends Error {
  constructor(what: string, key: string) {
    super(`${what}.${key}: required value is not set`);
    this.name = 'MissingFieldError';
  }
}

type Fields = Record<string, unknown>;

export function writeFields<T extends object>(record: T, s: Schema<T>): JsonMap {
  const out: JsonMap = {};
  const values = record as unknown as Fields;
  for (const f of s.fields) {
    const o = f.options;
    let v = values[f.field];
    if (v === undefined) v = null;
    if (v === null) {
      const fallback = o.writeNullAs ?? o.orElse;
      if (fallback) v = fallback();
    }
    if (v === null) {
      if (o.requiredOnWrite) throw new MissingFieldError(s.name, f.key);
      if (o.omitNull || (f.codec.nested && !o.always)) continue;
      out[f.key] = null;
      continue;
    }
    if (o.omitEmpty && Array.isArray(v) && v.length === 0) continue;
    out[f.key] = f.codec.write(v);
  }
  return out;
}

/** Fills `record` from a decoded JSON object or its JSON text; answers the record. */
export function readFields<T extends object>(json: unknown, record: T, s: Schema<T>): T {
  const r = reader(json, s.name);
  const values = record as unknown as Fields;
  for (const f of s.fields) {
    const o = f.options;
    let v = f.codec.read(r, f.key);
    if (v === null) {
      if (o.required) r.fail(f.key, 'a value', null);
      const fallback = o.readNullAs ?? o.orElse;
      if (fallback) v = fallback();
    }
    values[f.field] = v;
  }
  return record;
}

/** Reads a JSON list payload (or its text) whose elements are records, in order. */
export function readList<T>(json: unknown, what: string, read: (item: unknown) => T): T[] {
  return asJsonList(json, what).map((item) => read(item));
}

/** The JSON list payload of several records, in order. */
export function writeList(records: readonly { toJson(): unknown }[]): unknown[] {
  return records.map((r) => r.toJson());
}

/** A hash of one value, stable for equal values (texts, numbers, booleans, null). */
function hashOne(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  const text = typeof v === 'number' ? `n${v}` : typeof v === 'string' ? `s${v}` : JSON.stringify(v);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The exclusive-or of the values' hashes. */
export function hashOf(values: readonly unknown[]): number {
  return values.reduce<number>((acc, v) => acc ^ hashOne(v), 0);
}

export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** "Name(a: 1, b: x)" */
export function describeValues(name: string, entries: readonly (readonly [string, unknown])[]): string {
  const show = (v: unknown): string =>
    v === null || v === undefined ? 'null' : Array.isArray(v) ? `[${v.map(show).join(', ')}]` : String(v);
  return `${name}(${entries.map(([k, v]) => `${k}: ${show(v)}`).join(', ')})`;
}

/**
 * The entry of a signature image saved by a screen under `storageDir`, with a file name of its own
 * (see `uniqueFileName`). The screen writes the PNG to the entry's `path`.
 */
export function signaturePhoto(storageDir: string, fixedName: string): BasicPhoto {
  const fileName = uniqueFileName(fixedName);
  const photo = new BasicPhoto(`${storageDir}/${fileName}`, fileName);
  photo.comments = '';
  photo.location = '';
  return photo;
}

/**
 * A file name of its own for a signature image saved under a fixed stem ("mpisig1" + ".png"), so
 * that a second submission queued offline does not overwrite the first one's file:
 * "mpisig1_" + 12 random lower-case letters and digits + the extension.
 */
export function uniqueFileName(fixedName: string): string {
  const dot = fixedName.lastIndexOf('.');
  const stem = dot > 0 ? fixedName.slice(0, dot) : fixedName;
  const ext = dot > 0 ? fixedName.slice(dot) : '';
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  let suffix = '';
  for (let i = 0; i < 12; i++) suffix += alphabet[Random.nextInt(alphabet.length)];
  return `${stem}_${suffix}${ext}`;
}

/** A filled survey template carried whole (waste risk assessment, activity-task form). */
export const surveyTemplate: Codec = recordOf((json) => SurveysAndRiskAssessmentTemplates.fromJson(json));
