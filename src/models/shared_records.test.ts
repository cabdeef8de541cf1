/*
 * Pins how the small shared records read and write their map and text forms: which keys may be
 * missing, how numbers are converted and which keys are written. The cases share no state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BoolResponse, DoubleResponse, DropdownIntModel, GenericError, IntModel, SubmissionResponse, submissionResponseText } from './shared_records';

describe('shared records', () => {
  it('BoolResponse of an empty map is all false and null', () => {
    expect(BoolResponse.fromMap({}).toMap()).toEqual({ data: false, success: false, message: null, friendlyMessage: null });
  });

  it('DoubleResponse requires data and success and accepts an integral number', () => {
    expect(DoubleResponse.fromMap({ data: 51, success: true }).data).toBe(51);
    expect(() => DoubleResponse.fromMap({ success: true })).toThrow('DoubleResponse.data');
    // Here `data` is valid, so the error must come from `success`: the text 'yes' is not converted
    // to a flag.
    expect(() => DoubleResponse.fromMap({ data: 1.5, success: 'yes' })).toThrow('DoubleResponse.success');
    expect(String(new DoubleResponse(1.5, true))).toBe('DoubleResponse(data: 1.5, success: true, message: null, friendlyMessage: null)');
  });

  it.each([
    [{ value: 7.9 }, 7],
    [{ value: -7.9 }, -7],
    [{}, 0],
    [{ value: null }, 0],
  ])('IntModel.fromMap(%j) is %i', (map, value) => {
    expect(IntModel.fromMap(map).value).toBe(value);
  });

  it('DropdownIntModel writes value2 only when set', () => {
    // Checks the key list because `toEqual` on the map would overlook a `value2` present as
    // undefined.
    expect(Object.keys(new DropdownIntModel('a', 1).toMap())).toEqual(['label', 'value']);
    expect(new DropdownIntModel('a', 1, 2).toMap()).toEqual({ label: 'a', value: 1, value2: 2 });
  });

  it('GenericError has value equality, a matching hash and round-trips its text', () => {
    const a = new GenericError('Submitting', { id: 1 }, 'boom', 'trace');
    // The decoded `data` is a different object, so equality must rest on content, not identity.
    const b = GenericError.fromJson(a.toJson());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new GenericError('Submitting', { id: 2 }, 'boom', 'trace'))).toBe(false);
    expect(Object.keys(a.toMap())).toEqual(['action', 'data', 'errorMessage', 'stackTrace']);
  });

  it('SubmissionResponse text form', () => {
    expect(submissionResponseText(SubmissionResponse.addedToOfflineQueue)).toBe('SubmissionResponse.addedToOfflineQueue');
  });
});
