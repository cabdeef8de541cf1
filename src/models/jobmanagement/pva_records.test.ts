/*
 * Checks how PvaWorkpoints turns JSON into a record and back, and how its outcome marks toggle.
 * The round trips feed the result of toJson into fromJson again, which shows what survives
 * storage: lists do, even empty ones, while the outcome marks do not. The failure cases pin the
 * exact error text.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { fullJobJson } from '../../test_support/fixtures/job_fixtures';
import { PvaWorkpoints } from './pva_records';

const fullWorkpoint = () => (fullJobJson().pvaWorkpoints as Record<string, unknown>[])[0];

describe('PvaWorkpoints', () => {
  it('reads an integral length as that number', () => {
    expect(PvaWorkpoints.fromJson({ length: 120 }).length).toBe(120);
    expect(PvaWorkpoints.fromJson({ length: 120.5 }).length).toBe(120.5);
  });

  // Null and an empty list stay distinct here: omitWhenNull drops the key for null, so it reads
  // back as null, while [] is written and returns as [].
  it('writes photos and items only when the list exists, an empty one included', () => {
    const none = PvaWorkpoints.fromJson({ workPointId: 1 }).toJson();
    expect(none).not.toHaveProperty('photos');
    expect(none).not.toHaveProperty('items');
    expect(PvaWorkpoints.fromJson(none).photos).toBeNull();
    const empty = PvaWorkpoints.fromJson({ workPointId: 1, photos: [], items: [] }).toJson();
    expect([empty.photos, empty.items]).toEqual([[], []]);
    expect(PvaWorkpoints.fromJson(empty).photos).toEqual([]);
  });

  it('never stores the outcome flags', () => {
    const wp = PvaWorkpoints.fromJson({ ...fullWorkpoint(), markedComplete: true });
    expect(wp.markedComplete).toBeNull();
    // A mark is set before the round trip, so a mark carried along in the JSON would show up in
    // the record read back.
    wp.choosePartComplete();
    const back = PvaWorkpoints.fromJson(wp.toJson());
    expect([back.markedComplete, back.markedPartComplete, back.markedUnable]).toEqual([null, null, null]);
  });

  // The old mark is negated before all three are cleared, so the first chooseComplete turns null
  // into true and the second turns true into false, not back into null. Both reasons start at 4
  // and survive only chooseUnable.
  it.each([
    ['complete once', ['chooseComplete'], [true, null, null], null],
    ['complete twice', ['chooseComplete', 'chooseComplete'], [false, null, null], null],
    ['unable, then part complete', ['chooseUnable', 'choosePartComplete'], [null, true, null], null],
    ['unable keeps the reasons', ['chooseUnable'], [null, null, true], 4],
  ] as const)('%s', (_case, steps, flags, reasonAfter) => {
    const wp = PvaWorkpoints.fromJson({ unabletoCompleteReasonId: 4, lockedOutReasonId: 4 });
    for (const step of steps) wp[step]();
    expect([wp.markedComplete, wp.markedPartComplete, wp.markedUnable]).toEqual(flags);
    expect([wp.unabletoCompleteReasonId, wp.lockedOutReasonId]).toEqual([reasonAfter, reasonAfter]);
  });

  it.each([
    [{ photos: 'x' }, 'PvaWorkpoints.photos: expected list, got string'],
    [{ items: [1] }, 'MeasureItems: expected an object, got integer'],
    [{ workPointId: 1.5 }, 'PvaWorkpoints.workPointId: expected integer, got real'],
  ])('fails on %j', (json, message) => {
    expect(() => PvaWorkpoints.fromJson(json)).toThrow(new JsonTypeError(message));
  });
});
