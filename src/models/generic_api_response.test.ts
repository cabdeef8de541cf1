/*
 * Checks how the answer envelope is read, written back and judged as a refusal.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../helpers/json_reader';
import { GenericApiResponse } from './generic_api_response';

describe('GenericApiResponse', () => {
  // A missing key reads as null, while falsy data such as 0 is kept. Only a `success` of false is
  // a refusal, so null is not one. The last input is the object's text.
  it.each([
    [{ success: false, friendlyMessage: 'X' }, { success: false, message: null, friendlyMessage: 'X', data: null }, true],
    [{ data: [1, 2] }, { success: null, message: null, friendlyMessage: null, data: [1, 2] }, false],
    [{ success: true, message: 'OK', friendlyMessage: null, data: 0 }, { success: true, message: 'OK', friendlyMessage: null, data: 0 }, false],
    ['{"success":null,"data":"path/a.jpg"}', { success: null, message: null, friendlyMessage: null, data: 'path/a.jpg' }, false],
  ])('%j reads as %j (refusal: %s)', (json, fields, refusal) => {
    const r = GenericApiResponse.fromJson(json);
    expect(r.toJson()).toEqual(fields);
    expect(r.isRefusal).toBe(refusal);
  });

  // The text "false" is refused rather than converted to a boolean.
  it.each([[{ success: 'false' }], [{ friendlyMessage: 3 }], [[]], ['not json'], [null]])('%j is an error of the conversion', (json) => {
    expect(() => GenericApiResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
