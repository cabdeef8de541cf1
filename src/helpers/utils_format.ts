// Date and number helpers of `Utils`: "now", short date texts, same-day tests, durations, decimals.

import { format } from 'date-fns';
import { Clock } from './clock';

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function unit(n: number, name: string): string {
  return `${n} ${name}${n === 1 ? '' : 's'}`;
}

/** The shortest round-trip text of a real, whole numbers with ".0" (5 gives "5.0"). */
export function realText(x: number): string {
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${x}.0` : String(x);
}

// The digits before the point are matched once, so a long run of digits that is no number is
// refused in one pass (a pattern that may split one run of digits two ways takes quadratic time).
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const DECIMAL_TEXT_WITH_EXPONENT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Whether a whole text is a decimal number: a sign, digits with an optional point and fraction (or
 * a point and a fraction) and, with `exponent`, an "e" power. Blanks are not trimmed.
 */
export function isDecimalText(text: string, { exponent = false }: { exponent?: boolean } = {}): boolean {
  return (exponent ? DECIMAL_TEXT_WITH_EXPONENT : DECIMAL_TEXT).test(text);
}

/**
 * A number the user typed: the whole text, blanks around it ignored, read as a decimal (with
 * `exponent`, an "e" power allowed); else null, so that ".", "1..2" or blanks are never sent as a
 * value. A text beyond what a double holds (hundreds of digits, "1e999") reads as Infinity: it is
 * no number either.
 */
export function numberOfText(text: string | null | undefined, { exponent = false }: { exponent?: boolean } = {}): number | null {
  const t = (text ?? '').trim();
  if (!isDecimalText(t, { exponent })) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** As `numberOfText`, for a whole number: a text with a fraction, or past the integers a double holds exactly, counts as empty. */
export function wholeNumberOfText(text: string | null | undefined): number | null {
  const n = numberOfText(text);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

export const FormatUtils = {
  /** The current local date and time. */
  getNow(): Date {
    return Clock.now();
  },

  /** Now as "dd/MM/yyyy HH:mm:ss". */
  getCurrentShortDateTime(): string {
    return format(Clock.now(), 'dd/MM/yyyy HH:mm:ss');
  },

  /** Now as hour, minute, second and millisecond joined by ":" without padding (9:5:7:42). */
  getCurrentTime(): string {
    const d = Clock.now();
    return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}:${d.getMilliseconds()}`;
  },

  /** Whether both dates fall on the same local calendar day. */
  isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },

  /**
   * Whether `date` lies at 17:00 or later on the day of `now` or on the calendar day before it
   * (the previous evening, for jobs worked overnight; the day before the 1st is the last day of the
   * previous month).
   */
  isSameDayOrYesterdayEvening(now: Date, date: Date): boolean {
    if (date.getHours() < 17) return false;
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    return FormatUtils.isSameDay(now, date) || FormatUtils.isSameDay(yesterday, date);
  },

  /** "H hours, M minutes" of a number of minutes (rounded to whole minutes). */
  formatMinutesWithoutDays(minutes: number): string {
    const total = roundHalfAwayFromZero(minutes);
    const hours = Math.trunc(total / 60);
    return `${unit(hours, 'hour')}, ${unit(total % 60, 'minute')}`;
  },

  /** "D days, H hours, M minutes" of a number of minutes (rounded to whole minutes). */
  formatMinutesWithDays(minutes: number): string {
    const total = roundHalfAwayFromZero(minutes);
    const days = Math.trunc(total / 1440);
    const hours = Math.trunc((total % 1440) / 60);
    return `${unit(days, 'day')}, ${unit(hours, 'hour')}, ${unit(total % 60, 'minute')}`;
  },

  /** The empty text for null; a whole number without decimals (3.0 gives 3); else its shortest text. */
  formatDecimal(x: number | null | undefined): string {
    if (x === null || x === undefined) return '';
    if (Number.isInteger(x)) return BigInt(x).toString();
    return String(x);
  },

  /** The empty text for null; else the number with exactly two decimals. */
  formatDecimal2(x: number | null | undefined): string {
    if (x === null || x === undefined) return '';
    return x.toFixed(2);
  },

  /** False for null; else whether the value's text, lower-cased, is "true". */
  toBool(v: unknown): boolean {
    if (v === null || v === undefined) return false;
    return String(v).toLowerCase() === 'true';
  },

  /**
   * A slider step for `x`: 1 divided by 10 to the power of the digits after the point of its
   * shortest text (2.0 gives 0.1, 2.25 gives 0.01); 1 when that text has no point (1e-7).
   */
  calculateStep(x: number): number {
    const text = realText(x);
    const point = text.indexOf('.');
    if (point < 0) return 1.0;
    return 1 / Math.pow(10, text.length - point - 1);
  },
};
