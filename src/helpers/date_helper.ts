// Date texts and durations for lists.

import { format, isValid, parse } from 'date-fns';
import { parseDateTimeText } from './json_reader';

function parseWith(text: string, pattern: string): Date | null {
  const d = parse(text, pattern, new Date(0));
  return isValid(d) ? d : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export const DateHelper = {
  /** ISO-8601, else "yyyy-MM-dd HH:mm:ss"; a text that is neither throws. */
  _parseDate(text: string): Date {
    const d = parseDateTimeText(text) ?? parseWith(text, 'yyyy-MM-dd HH:mm:ss');
    if (!d) throw new Error(`not a date: ${text}`);
    return d;
  },

  /** "dd/MM/yyyy HH:mm:ss" of an ISO or "dd/MM/yyyy HH:mm:ss" text; any other text unchanged. */
  formatDate(text: string): string {
    if (text === '') return '';
    const d = parseDateTimeText(text) ?? parseWith(text, 'dd/MM/yyyy HH:mm:ss');
    return d ? format(d, 'dd/MM/yyyy HH:mm:ss') : text;
  },

  /** end − start as "HH:mm:ss" (hours may have more digits); "00:00:00" on any failure. */
  calculateTimeDiff(start: string, end: string): string {
    try {
      const ms = DateHelper._parseDate(end).getTime() - DateHelper._parseDate(start).getTime();
      const sign = ms < 0 ? '-' : '';
      const total = Math.floor(Math.abs(ms) / 1000);
      return `${sign}${pad2(Math.floor(total / 3600))}:${pad2(Math.floor((total % 3600) / 60))}:${pad2(total % 60)}`;
    } catch {
      return '00:00:00';
    }
  },
};
