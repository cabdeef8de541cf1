import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { readDayMonthYearTime } from './date_text_reading';
import { dateText, dateTime24Text, dateTimeMillisText, dayMonthYearTimeText, localIsoMillisText } from './date_texts';

describe('fixed date texts', () => {
  const dates = [
    new Date(2024, 2, 7, 14, 5, 9, 42),
    new Date(2026, 11, 31, 23, 59, 59, 999),
    new Date(2026, 0, 1, 0, 0, 0, 0),
    new Date(2025, 5, 15, 0, 30, 7, 5),
    new Date(987, 8, 9, 12, 1, 2, 300),
  ];
  it.each([
    ['dd/MM/yyyy HH:mm:ss', dayMonthYearTimeText],
    ['yyyy-MM-dd HH:mm:ss.SSS', dateTimeMillisText],
    ['yyyy-MM-dd – kk:mm:ss', dateTime24Text],
    ['yyyy-MM-dd', dateText],
    ["yyyy-MM-dd'T'HH:mm:ss.SSS", localIsoMillisText],
  ] as const)('%s is the text the general formatter writes', (pattern, text) => {
    for (const d of dates) expect(text(d)).toBe(format(d, pattern));
  });
});

describe('reading a queuing time', () => {
  it.each([
    ['29/12/2026 23:05:09', new Date(2026, 11, 29, 23, 5, 9)],
    ['29/02/2028 00:00:00', new Date(2028, 1, 29, 0, 0, 0)],
    ['29/02/2027 00:00:00', null],
    ['2026-12-29 23:05:09', null],
    ['29/12/2026 23:05', null],
    ['', null],
  ])('%s', (text, date) => {
    expect(readDayMonthYearTime(text)).toEqual(date);
    if (date) expect(dayMonthYearTimeText(readDayMonthYearTime(text)!)).toBe(text);
  });
});
