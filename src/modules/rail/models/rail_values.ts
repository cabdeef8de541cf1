// The lenient value readers of the rail records, as fields of the record codec, and the rail
// date-time. The rail readers never refuse a record for a value of another JSON type where a
// reading is possible (the text "12" is the integer 12); a required value that cannot be read
// refuses the record (the record's `tryFromJson` then answers null).

import { JsonTypeError, type JsonReader } from '../../../helpers/json_reader';
import { isDecimalText } from '../../../helpers/utils_format';
import { textFormOf, type Field } from '../../../models/record_codec';

const INTEGER_TEXT = /^[+-]?\d+$/;

/** A decimal integer text (or, given null, no text), or null. */
export function parseIntText(text: string | null): number | null {
  if (text === null || !INTEGER_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** Integer: absent or null none; a number truncated toward zero; any other value's text parsed. */
export function asRailInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  return parseIntText(textFormOf(value));
}

/** Decimal: absent or null none; a number unchanged; any other value's text parsed. */
export function asRailDouble(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textFormOf(value);
  if (text === null || !isDecimalText(text, { exponent: true })) return null;
  // A text of more digits than a double holds is no number either.
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Text: absent or null none; any other value its text form, none where it has none (see `textFormOf`). */
export function asRailString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return textFormOf(value);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const DATE_TIME_TEXT =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A date and time as the back end gave it. `wall` holds its digits as a local date, so that it is
 * shown, compared and filed by those digits whatever the device's zone; `isUtc` says the text carried
 * a zone (the time is then the UTC one) and is written back with "Z".
 */
export class RailDateTime {
  private constructor(
    readonly wall: Date,
    readonly isUtc: boolean,
    /** The microseconds beyond the milliseconds (0 to 999). */
    readonly micros: number,
  ) {}

  /** A local date-time with the digits of `wall`. */
  static local(wall: Date): RailDateTime {
    return new RailDateTime(new Date(wall.getTime()), false, 0);
  }

  /** A UTC date-time whose digits are the UTC digits of the moment. */
  static utcOf(moment: Date): RailDateTime {
    return new RailDateTime(wallOf(moment.getTime()), true, 0);
  }

  /** Reads an ISO-8601 text (date, optional time, optional zone); null when it is none. */
  static parse(text: string): RailDateTime | null {
    const m = DATE_TIME_TEXT.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const digits = (frac + '000000').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3, 6));
    const year = Number(y), month = Number(mo), day = Number(d), hour = Number(h), minute = Number(mi), second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    if (local.getDate() !== day || local.getMonth() !== month - 1) return null;
    if (zone === undefined) return new RailDateTime(local, false, micros);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const z = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(z.slice(0, 2)) * 60 + Number(z.slice(2, 4) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new RailDateTime(wallOf(utc.getTime() - offsetMinutes * 60_000), true, micros);
  }

  /** A date-time value unchanged, a text parsed; anything else none. */
  static read(value: unknown): RailDateTime | null {
    if (value instanceof RailDateTime) return value;
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : RailDateTime.local(value);
    return typeof value === 'string' ? RailDateTime.parse(value) : null;
  }

  /** The digits as milliseconds, for ordering two date-times. */
  get sortKey(): number {
    return this.wall.getTime();
  }

  /** ISO-8601: date, "T", time with seconds and milliseconds (and microseconds when not 0), "Z" when UTC. */
  toIso(): string {
    const w = this.wall;
    const year = w.getFullYear();
    const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const micros = this.micros === 0 ? '' : pad(this.micros, 3);
    const time = `${pad(w.getHours())}:${pad(w.getMinutes())}:${pad(w.getSeconds())}.${pad(w.getMilliseconds(), 3)}${micros}`;
    return `${y}-${pad(w.getMonth() + 1)}-${pad(w.getDate())}T${time}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso();
  }
}

/** A local date holding the UTC digits of a moment. */
function wallOf(utcMillis: number): Date {
  const u = new Date(utcMillis);
  const w = new Date(2000, u.getUTCMonth(), u.getUTCDate(), u.getUTCHours(), u.getUTCMinutes(), u.getUTCSeconds(), u.getUTCMilliseconds());
  w.setFullYear(u.getUTCFullYear());
  return w;
}

// ---- codec fields ----

function missing(r: JsonReader, key: string, expected: string): never {
  throw new JsonTypeError(`${r.what}.${key}: expected ${expected}`);
}

function lenient<T>(read: (value: unknown) => T | null, write: (value: T) => unknown = (v) => v): Field<T | null> {
  return { read: (r, key) => read(r.raw(key)), write, initial: () => null };
}

function lenientReq<T>(read: (value: unknown) => T | null, expected: string, initial: T, write: (value: T) => unknown = (v) => v): Field<T> {
  return {
    read: (r, key) => read(r.raw(key)) ?? missing(r, key, expected),
    write,
    initial: () => initial,
  };
}

export const railInt = lenient(asRailInt);
export const railIntReq = lenientReq(asRailInt, 'an integer', 0);
export const railStr = lenient(asRailString);
export const railStrReq = lenientReq(asRailString, 'a text', '');
export const railDouble = lenient(asRailDouble);
export const railDateTime = lenient(RailDateTime.read, (v) => v.toIso());
export const railDateTimeReq = lenientReq(RailDateTime.read, 'a date-time', RailDateTime.local(new Date(0)), (v) => v.toIso());
/** A text that must be present and not empty. */
export const railStrFilled = lenientReq((v) => {
  const s = asRailString(v);
  return s === '' ? null : s;
}, 'a text that is not empty', '');
