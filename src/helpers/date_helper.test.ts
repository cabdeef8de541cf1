import { describe, expect, it } from 'vitest';
import { DateHelper } from './date_helper';

describe('DateHelper', () => {
  it.each([
    ['2024-03-07T14:05:09', '07/03/2024 14:05:09'],
    ['07/03/2024 14:05:09', '07/03/2024 14:05:09'],
    ['', ''],
    ['not a date', 'not a date'],
  ])('formatDate(%j) = %j', (text, expected) => {
    expect(DateHelper.formatDate(text)).toBe(expected);
  });

  it.each([
    ['2024-03-07T08:00:00', '2024-03-08T09:30:05', '25:30:05'],
    ['2024-03-07 08:00:00', '2024-03-07 08:00:01', '00:00:01'],
    ['2024-01-01T00:00:00', '2024-01-06T04:00:00', '124:00:00'],
    ['garbage', '2024-03-08T09:30:05', '00:00:00'],
  ])('calculateTimeDiff(%s, %s) = %s', (a, b, expected) => {
    expect(DateHelper.calculateTimeDiff(a, b)).toBe(expected);
  });
});
