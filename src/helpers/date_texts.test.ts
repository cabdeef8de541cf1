import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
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
