// Shared, type-checked reading of JSON values into records.
//
// Rules every record relies on:
// - an absent key and a JSON null both read as null (callers that must tell them apart use `has`);
// - a present value must have the field's JSON type, otherwise a `JsonTypeError` names the record
//   and key;
// - an integer field requires an integral number; a real field accepts any JSON number (a back end
//   may send 51 for 51.0).

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: unknown };

export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text; a text that is not JSON raises a `JsonTypeError` naming `what`. */
export function decodeJson(text: string, what = 'JSON'): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new JsonTypeError(`${what}: not valid JSON (${(e as Error).message})`);
  }
}

/** Accepts either a decoded object or its JSON text. */
export function asJsonObject(json: unknown, what: string): JsonObject {
  const value = typeof json === 'string' ? decodeJson(json, what) : json;
  if (!isJsonObject(value)) throw new JsonTypeError(`${what}: expected an object, got ${describe(value)}`);
  return value;
}

export function asJsonList(json: unknown, what: string): unknown[] {
  const value = typeof json === 'string' ? decodeJson(json, what) : json;
  if (!Array.isArray(value)) throw new JsonTypeError(`${what}: expected a list, got ${describe(value)}`);
  return value;
}

/** Reads the fields of one JSON object, checking each value's type. */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly what: string,
  ) {
    this.json = asJsonObject(json, what);
  }

  /** True when the key is present, even with a null value. */
  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.json, key);
  }

  /** The raw value, undefined when absent. */
  raw(key: string): unknown {
    return this.has(key) ? this.json[key] : undefined;
  }

  fail(key: string, expected: string, got: unknown): never {
    throw new JsonTypeError(`${this.what}.${key}: expected ${expected}, got ${describe(got)}`);
  }

  private present(key: string): unknown {
    const v = this.json[key];
    return v === undefined ? null : v;
  }

  private required<T>(key: string, value: T | null, expected: string): T {
    if (value === null) this.fail(key, expected, null);
    return value;
  }

  str(key: string): string | null {
    const v = this.present(key);
    if (v === null) return null;
    if (typeof v !== 'string') this.fail(key, 'text', v);
    return v;
  }

  strReq(key: string): string {
    return this.required(key, this.str(key), 'text');
  }

  int(key: string): number | null {
    const v = this.present(key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'integer', v);
    return v;
  }

  intReq(key: string): number {
    return this.required(key, this.int(key), 'integer');
  }

  /** An integer field that also accepts a real, truncated toward zero. */
  intTrunc(key: string): number | null {
    const v = this.present(key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'number', v);
    return Math.trunc(v) + 0;
  }

  num(key: string): number | null {
    const v = this.present(key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'number', v);
    return v;
  }

  numReq(key: string): number {
    return this.required(key, this.num(key), 'number');
  }

  bool(key: string): boolean | null {
    const v = this.present(key);
    if (v === null) return null;
    if (typeof v !== 'boolean') this.fail(key, 'boolean', v);
    return v;
  }

  boolReq(key: string): boolean {
    return this.required(key, this.bool(key), 'boolean');
  }

  obj(key: string): JsonObject | null {
    const v = this.present(key);
    if (v === null) return null;
    if (!isJsonObject(v)) this.fail(key, 'object', v);
    return v;
  }

  /** A nested record read with its own reader. */
  record<T>(key: string, read: (json: unknown) => T): T | null {
    const v = this.obj(key);
    return v === null ? null : read(v);
  }

  /** A list of items, each read with `read`; null when absent or null. */
  list<T>(key: string, read: (json: unknown, index: number) => T): T[] | null {
    const v = this.present(key);
    if (v === null) return null;
    if (!Array.isArray(v)) this.fail(key, 'list', v);
    return v.map((item, i) => read(item, i));
  }

  /** A list of items that reads as [] when absent or null. */
  listOrEmpty<T>(key: string, read: (json: unknown, index: number) => T): T[] {
    return this.list(key, read) ?? [];
  }

  strList(key: string): string[] | null {
    return this.list(key, (v, i) => {
      if (typeof v !== 'string') this.fail(`${key}[${i}]`, 'text', v);
      return v;
    });
  }

  intList(key: string): number[] | null {
    return this.list(key, (v, i) => {
      if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(`${key}[${i}]`, 'integer', v);
      return v;
    });
  }

  numList(key: string): number[] | null {
    return this.list(key, (v, i) => {
      if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(`${key}[${i}]`, 'number', v);
      return v;
    });
  }

  /** A date-time text parsed leniently (ISO-8601 or "yyyy-MM-dd HH:mm[:ss]"); null when absent. */
  date(key: string): Date | null {
    const s = this.str(key);
    if (s === null) return null;
    const d = parseDateTimeText(s);
    if (d === null) this.fail(key, 'date-time text', s);
    return d;
  }
}

/** Reader entry point: `reader(json, 'Job')`. */
export function reader(json: unknown, what: string): JsonReader {
  return new JsonReader(json, what);
}

/**
 * Parses an ISO-8601 date-time, or the back end's "yyyy-MM-dd HH:mm[:ss[.fff]]" form, as local time
 * when no zone is given. Answers null when the text is not a date.
 */
export function parseDateTimeText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/.exec(
    text.trim(),
  );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000 + 1e-9);
  const year = Number(y), month = Number(mo) - 1, day = Number(d);
  const hour = Number(h), minute = Number(mi), second = Number(s);
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    date = new Date(Date.UTC(year, month, day, hour, minute, second, ms) - offsetMin * 60000);
  } else {
    date = new Date(year, month, day, hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
