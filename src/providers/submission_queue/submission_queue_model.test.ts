/*
 * Checks how a queue record is written to its stored JSON text and read back. Writing is tested
 * for the exact key order and for leaving unset optional fields out, reading for the defaults put
 * in place of missing or null values and for refusing values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { SubmissionQueueModel } from './submission_queue_model';

describe('SubmissionQueueModel', () => {
  it('writes the six required keys in order, then only the optional ones that are set', () => {
    const fresh = new SubmissionQueueModel(6, '07/03/2024 14:05:09', null, 10, '{"jobId":1}', 'Log Start', 'Job ID: 1');
    expect(fresh.toJson()).toBe(
      '{"submissionId":6,"dateAdded":"07/03/2024 14:05:09","priority":10,"jsonString":"{\\"jobId\\":1}","title":"Log Start","details":"Job ID: 1"}',
    );
    // `dateStarted` is the third constructor argument yet the eleventh key written: the order
    // follows the field table of the record, not the constructor.
    const full = new SubmissionQueueModel(6, 'd', 'started', 10, '{}', 't', 'x', false, false, true, 'ID', [0, 2], 'The file a.jpg is no longer on the device');
    expect(Object.keys(full.toMap())).toEqual([
      'submissionId', 'dateAdded', 'priority', 'jsonString', 'title', 'details',
      'isSubmitting', 'isUploaded', 'failed', 'identifier', 'dateStarted', 'postedParts', 'failureReason',
    ]);
    expect(SubmissionQueueModel.fromJson(full.toJson())).toEqual(full);
  });

  // `toMatchObject` compares just the listed keys. 20.7 reads as 20, cut off rather than rounded,
  // and a missing `failed` gives null, not false.
  it.each([
    ['missing keys', {}, { submissionId: 0, priority: 0, dateAdded: '', jsonString: '', title: '', details: '', failed: null, identifier: null }],
    ['nulls', { submissionId: null, priority: null, title: null, failed: null }, { submissionId: 0, priority: 0, title: '', failed: null }],
    ['real numbers', { submissionId: 15.0, priority: 20.7 }, { submissionId: 15, priority: 20 }],
    ['flags and texts', { isSubmitting: true, isUploaded: false, failed: true, identifier: 'A', dateStarted: 'B' }, { isSubmitting: true, isUploaded: false, failed: true, identifier: 'A', dateStarted: 'B' }],
  ])('reads %s', (_name, json, expected) => {
    expect(SubmissionQueueModel.fromMap(json)).toMatchObject(expected);
  });

  it.each([
    [{ submissionId: '6' }, 'submissionId'],
    [{ title: 5 }, 'title'],
    [{ failed: 'yes' }, 'failed'],
  ])('refuses a value of the wrong type (%j)', (json, key) => {
    // The error's message must name the offending key too.
    expect(() => SubmissionQueueModel.fromMap(json)).toThrow(JsonTypeError);
    expect(() => SubmissionQueueModel.fromMap(json)).toThrow(key);
  });
});
