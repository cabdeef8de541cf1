/*
 * Checks that an upload-test result survives its JSON form, that equality and hash follow both
 * fields, and that incomplete or fractional input throws.
 */
import { describe, expect, it } from 'vitest';
import { SignalCheck } from './signal_check';

describe('SignalCheck', () => {
  it('writes {"theDate": milliseconds, "goodEnough"} and reads it back', () => {
    const check = new SignalCheck(new Date(1_000_000), true);
    expect(JSON.stringify(check.toJson())).toBe('{"theDate":1000000,"goodEnough":true}');
    expect(SignalCheck.fromJson('{"theDate":1000000,"goodEnough":true}').equals(check)).toBe(true);
  });

  it('is equal (with the same hash) exactly when both fields are', () => {
    const a = new SignalCheck(new Date(5000), false);
    expect(a.equals(new SignalCheck(new Date(5000), false))).toBe(true);
    expect(a.hashCode).toBe(new SignalCheck(new Date(5000), false).hashCode);
    expect(a.equals(new SignalCheck(new Date(5001), false))).toBe(false);
    expect(a.equals(new SignalCheck(new Date(5000), true))).toBe(false);
    // At 5000 ms the upper half of the time is 0, so the hashes are 31 * 5000 + 1237 = 156237 for
    // false and 156231 for true.
    expect(a.hashCode).not.toBe(new SignalCheck(new Date(5000), true).hashCode);
  });

  it('has the text form SignalCheck(theDate: …, goodEnough: …)', () => {
    // The Date constructor counts months from 0, so 2 is March.
    expect(String(new SignalCheck(new Date(2024, 2, 7, 9, 5, 7, 42), true))).toBe('SignalCheck(theDate: 2024-03-07 09:05:07.042, goodEnough: true)');
  });

  // 1.5 is not a whole number of milliseconds; the other two each lack one field.
  it.each([[{ theDate: 1.5, goodEnough: true }], [{ theDate: 1 }], [{ goodEnough: true }]])('%j is refused', (json) => {
    expect(() => SignalCheck.fromJson(json)).toThrow();
  });
});
