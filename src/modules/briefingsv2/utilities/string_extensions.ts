// Typed-in dates and times of the briefing screens: "31/12/2024", "31/12/2024 7:05", "7:05". Each
// part must be a whole number; out-of-range parts carry over as date arithmetic does (day 32 of
// January is 1 February). Any other shape answers null.

import { Clock } from '../../../helpers/clock';

function wholeNumbers(parts: readonly string[], count: number): number[] | null {
  if (parts.length !== count || !parts.every((p) => /^[+-]?\d+$/.test(p))) return null;
  return parts.map(Number);
}

/** A local date and time; years below 100 stay those years (no 1900s mapping). */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0): Date | null {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

function dayMonthYear(text: string): number[] | null {
  return wholeNumbers(text.split('/'), 3);
}

export const StringExtensions = {
  /** "dd/MM/yyyy" as that date at 00:00. */
  toDateUKFormat(text: string): Date | null {
    const d = dayMonthYear(text);
    return d ? localDate(d[2], d[1], d[0]) : null;
  },

  /** "dd/MM/yyyy HH:mm" (one blank between) as that date and time, seconds 0. */
  toDateTimeUKFormat(text: string): Date | null {
    const halves = text.split(' ');
    if (halves.length !== 2) return null;
    const d = dayMonthYear(halves[0]);
    const t = wholeNumbers(halves[1].split(':'), 2);
    return d && t ? localDate(d[2], d[1], d[0], t[0], t[1]) : null;
  },

  /** "HH:mm" as today at that time, seconds 0. */
  toTimeToday(text: string): Date | null {
    const t = wholeNumbers(text.split(':'), 2);
    if (!t) return null;
    const now = Clock.now();
    return localDate(now.getFullYear(), now.getMonth() + 1, now.getDate(), t[0], t[1]);
  },
};
