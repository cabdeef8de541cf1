/*
 * Pins the texts and limits of the date and number helpers, mostly as tables of input and expected
 * result. The number readers of other modules are run on the same hostile input as the shared one,
 * since they too must refuse it quickly. Tests that need a present moment either set the clock or
 * pass `now` in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from './clock';
import { Utils } from './utils';
import { isDecimalText, numberOfText, wholeNumberOfText } from './utils_format';
import { asRailDouble } from '../modules/rail/models/rail_values';
import { decimalOrNull } from '../services/boxtobox/completion_checks';
import { parseLocationAnswer } from '../services/surveys/answer_values';
import { dayRateShares } from '../services/timesheetmanager/activity_form';

afterEach(() => Clock.set());

/**
 * Takes the month as 1 to 12 and converts it to the zero-based month of `Date`.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('durations', () => {
  // Rounding comes before the split into hours: 59.5 becomes 60 and so 1 hour, 0 minutes, never
  // "60 minutes". Hours are not capped at a day, so 1500 gives 25.
  it.each([
    [61, '1 hour, 1 minute'],
    [0, '0 hours, 0 minutes'],
    [59.5, '1 hour, 0 minutes'],
    [59.4, '0 hours, 59 minutes'],
    [120, '2 hours, 0 minutes'],
    [1500, '25 hours, 0 minutes'],
  ])('formatMinutesWithoutDays(%s) = %s', (minutes, text) => {
    expect(Utils.formatMinutesWithoutDays(minutes)).toBe(text);
  });

  // 1439.5 rounds to 1440, a full day, before it is divided; 1500 is 1440 + 60, hence 1 day and 1
  // hour.
  it.each([
    [1500, '1 day, 1 hour, 0 minutes'],
    [0, '0 days, 0 hours, 0 minutes'],
    [2 * 1440 + 2 * 60 + 2, '2 days, 2 hours, 2 minutes'],
    [1439.5, '1 day, 0 hours, 0 minutes'],
    [61, '0 days, 1 hour, 1 minute'],
  ])('formatMinutesWithDays(%s) = %s', (minutes, text) => {
    expect(Utils.formatMinutesWithDays(minutes)).toBe(text);
  });
});

describe('decimal texts', () => {
  it.each([
    ['12', true, true], ['-0.5', true, true], ['+3.', true, true], ['.25', true, true],
    ['1e3', false, true], ['2.5E-4', false, true], ['.5e+2', false, true],
    ['', false, false], ['.', false, false], ['1..2', false, false], ['+', false, false], ['e3', false, false],
    ['1e', false, false], [' 1', false, false], ['0x10', false, false], ['1,5', false, false],
  ])('%j is a decimal text: %s, with an exponent allowed: %s', (text, plain, withExponent) => {
    expect([isDecimalText(text), isDecimalText(text, { exponent: true })]).toEqual([plain, withExponent]);
  });

  // The largest double is about 1.8e308: 309 nines, "1e999" and "-1e999" read as Infinity.
  it.each([
    ['12.5', 12.5, 12.5],
    [' 3 ', 3, 3],
    ['2.5e2', null, 250],
    ['1e999', null, null],
    ['-1e999', null, null],
    ['1e-999', null, 0],
    ['9'.repeat(309), null, null],
    ['-' + '9'.repeat(309), null, null],
    ['9'.repeat(308), Number('9'.repeat(308)), Number('9'.repeat(308))],
    ['Infinity', null, null],
    ['NaN', null, null],
    ['0x10', null, null],
    ['', null, null],
  ])('the typed number %j reads as %s, with an exponent allowed as %s', (text, plain, withExponent) => {
    // Unlike isDecimalText, this trims first, so " 3 " reads as 3. 1e-999 is too small for a
    // double and becomes 0, which is finite and therefore kept, while 1e999 becomes Infinity and
    // is refused.
    expect([numberOfText(text), numberOfText(text, { exponent: true })]).toEqual([plain, withExponent]);
  });

  it('a whole number past what a double holds exactly counts as empty', () => {
    // 9007199254740991 is the largest safe integer. The text ending in 993 would be read as the
    // neighbouring 992, a different number, so null is returned instead.
    expect([wholeNumberOfText('9007199254740991'), wholeNumberOfText('9007199254740993'), wholeNumberOfText('9'.repeat(309)), wholeNumberOfText('4.5')]).toEqual([9007199254740991, null, null, null]);
  });

  // The "x" at the very end makes the match fail only after 100,000 digits, the worst case for a
  // pattern that can split the digits in several ways and retries each split.
  const digits = `${'1'.repeat(100_000)}x`;
  it.each([
    ['the shared check', () => isDecimalText(digits, { exponent: true }) || isDecimalText(digits), false],
    ['a job log\'s number box', () => numberOfText(digits), null],
    ['a box to box number box', () => decimalOrNull(digits), null],
    ['a survey\'s map location', () => parseLocationAnswer(`${digits},1`), null],
    ['a day rate share', () => dayRateShares([{ jobId: 1, reference: 'J1', percentText: digits }]), 'Percent share must be greater than 0 for J1'],
    ['a rail decimal', () => asRailDouble(digits), null],
  ])('%s refuses a long run of digits that is no number in one pass', (_where, read, expected) => {
    const started = performance.now();
    expect(read()).toEqual(expected);
    // A generous limit: one pass takes a small part of it, while quadratic backtracking over this
    // text would go far beyond.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('numbers', () => {
  // From 1e21 on, String() switches to an exponent ("1e+21"); whole numbers go through BigInt,
  // which writes out the digits.
  it.each([
    [null, ''],
    [3.0, '3'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-4, '-4'],
    [1e21, '1000000000000000000000'],
  ])('formatDecimal(%s) = %j', (x, text) => {
    expect(Utils.formatDecimal(x)).toBe(text);
  });

  // 1.005 is held as a double slightly below that value, so two decimals give 1.00 and not 1.01.
  it.each([
    [null, ''],
    [2.5, '2.50'],
    [3, '3.00'],
    [1.005, '1.00'],
    [-0.126, '-0.13'],
  ])('formatDecimal2(%s) = %j', (x, text) => {
    expect(Utils.formatDecimal2(x)).toBe(text);
  });

  // The step follows the decimals of the text: 5 is written "5.0" and gives 0.1, 0.125 has three
  // and gives 0.001. 1e-7 is written without a point, so the step falls back to 1.
  it.each([
    [5.0, 0.1],
    [2.0, 0.1],
    [0.125, 0.001],
    [2.25, 0.01],
    [1e-7, 1.0],
  ])('calculateStep(%s) = %s', (x, step) => {
    expect(Utils.calculateStep(x)).toBe(step);
  });

  // Case is ignored but blanks are not trimmed, so " true" is false.
  it.each([
    [null, false],
    ['true', true],
    ['TrUe', true],
    [true, true],
    ['false', false],
    ['null', false],
    ['', false],
    [' true', false],
  ])('toBool(%j) = %s', (v, b) => {
    expect(Utils.toBool(v)).toBe(b);
  });
});

describe('dates', () => {
  it('texts of now come from the clock', () => {
    Clock.set(() => at(2024, 3, 8, 9, 5, 7, 42));
    expect(Utils.getCurrentShortDateTime()).toBe('08/03/2024 09:05:07');
    expect(Utils.getCurrentTime()).toBe('9:5:7:42');
    expect(Utils.getNow()).toEqual(at(2024, 3, 8, 9, 5, 7, 42));
  });

  it.each([
    [at(2024, 3, 8, 0, 0), at(2024, 3, 8, 23, 59), true],
    [at(2024, 3, 8, 12), at(2023, 3, 8, 12), false],
    [at(2024, 3, 8, 12), at(2024, 4, 8, 12), false],
    [at(2024, 3, 8, 23, 59), at(2024, 3, 9, 0, 0), false],
  ])('isSameDay(%s, %s) = %s', (a, b, same) => {
    expect(Utils.isSameDay(a, b)).toBe(same);
  });

  // The hour is tested first, so 16:59 fails whatever the day. The day before is built as date
  // minus one: for 1 April that is day 0 of April, which `Date` turns into 31 March. Year and
  // month are compared as well, so 1 March does not pass for 1 April.
  it.each([
    ['previous evening', at(2024, 3, 8, 9), at(2024, 3, 7, 18, 30), true],
    ['previous afternoon', at(2024, 3, 8, 9), at(2024, 3, 7, 16, 59), false],
    ['previous day from 17:00', at(2024, 3, 8, 9), at(2024, 3, 7, 17, 0), true],
    ['same day evening', at(2024, 3, 8, 9), at(2024, 3, 8, 17, 30), true],
    ['same day morning', at(2024, 3, 8, 9), at(2024, 3, 8, 8, 0), false],
    ['two days before', at(2024, 3, 8, 9), at(2024, 3, 6, 20), false],
    ['last evening of the previous month', at(2024, 4, 1, 9), at(2024, 3, 31, 20), true],
    ['last evening of the previous year', at(2025, 1, 1, 9), at(2024, 12, 31, 22), true],
    ['leap day before the 1st of March', at(2024, 3, 1, 6), at(2024, 2, 29, 19), true],
    ['same calendar day a month earlier', at(2024, 4, 1, 9), at(2024, 3, 1, 20), false],
  ])('isSameDayOrYesterdayEvening: %s', (_name, now, date, expected) => {
    expect(Utils.isSameDayOrYesterdayEvening(now, date)).toBe(expected);
  });
});
