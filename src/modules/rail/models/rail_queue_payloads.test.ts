/*
 * Checks how the queue payloads decode stored JSON and write it back. The cases lay changed keys
 * over a valid base object, pass it to a payload's `fromJson`, and compare the value read, expect
 * a throw, or send the result through `toJson`. Two policies are pinned side by side: unusable ids
 * throw, so that a replay never runs with a made-up id, while texts, coordinates and absent lists
 * fall back to null, '' or [].
 */
import { describe, expect, it } from 'vitest';
import {
  RailShiftConfirmDutiesQueuePayload, RailShiftLogQueuePayload, RailShiftNoteQueuePayload, RailShiftPhotoQueuePayload,
  RailShiftUnableToSupplyQueuePayload,
} from './rail_queue_payloads';

/**
 * Keys stand in the order the payload declares its fields, because the write test compares
 * `Object.keys` with this object. A field added to the payload has to be added here at the same
 * position.
 */
const log = { railShiftId: 7, railShiftWhereaboutId: 70, railShiftLogTypeId: 1, time: '08:05', comments: null, signaturePath: null, disclaimerAccepted: null, photos: [] };
/**
 * Has no `path`: the payload leaves that key out when it is null, so a round trip gives back
 * exactly these nine keys.
 */
const photo = { railShiftId: 7, railShiftWhereaboutId: 70, azurePath: 'rail/p.jpg', fileName: 'p.jpg', photoTypeId: 31, comments: '', lat: 51.5, lng: -0.1, fileSize: 2048 };

describe('rail queue payloads', () => {
  it.each([
    ['"railShiftId" the text 42', { railShiftId: '42' }, (p: RailShiftLogQueuePayload) => p.railShiftId, 42],
    ['no "disclaimerAccepted"', { disclaimerAccepted: undefined }, (p: RailShiftLogQueuePayload) => p.disclaimerAccepted, null],
    ['"photos" not an array', { photos: 'none' }, (p: RailShiftLogQueuePayload) => p.photos, []],
    ['"time" a number', { time: 805 }, (p: RailShiftLogQueuePayload) => p.time, '805'],
    ['photo objects copied', { photos: [{ path: '/a.jpg', photoTypeId: 0 }] }, (p: RailShiftLogQueuePayload) => p.photos, [{ path: '/a.jpg', photoTypeId: 0 }]],
  ])('a log payload with %s reads', (_name, changes, value, expected) => {
    // The changes are spread last, so a key set to `undefined` hides the base value and reads like
    // an absent key.
    expect(value(RailShiftLogQueuePayload.fromJson({ ...log, ...changes }))).toEqual(expected);
  });

  it.each([
    ['no "railShiftWhereaboutId"', { railShiftWhereaboutId: undefined }],
    ['"railShiftLogTypeId" 1.5', { railShiftLogTypeId: 1.5 }],
    ['"disclaimerAccepted" a text', { disclaimerAccepted: 'yes' }],
    ['a number among the photos', { photos: [{ path: '/a.jpg' }, 3] }],
  ])('a log payload with %s fails to decode', (_name, changes) => {
    // 1.5 is no integer and its text does not parse as one either, so the id reader throws instead
    // of truncating.
    expect(() => RailShiftLogQueuePayload.fromJson({ ...log, ...changes })).toThrow();
  });

  it('writes every key in order, absent values as null, and reads back the same', () => {
    const read = RailShiftLogQueuePayload.fromJson({ railShiftId: 7, railShiftWhereaboutId: 70, railShiftLogTypeId: 2 });
    // `toEqual` ignores key order, hence the separate comparison of the keys below.
    expect(read.toJson()).toEqual({ ...log, railShiftLogTypeId: 2, time: null });
    expect(Object.keys(read.toJson())).toEqual(Object.keys(log));
    const back = RailShiftPhotoQueuePayload.fromJson(RailShiftPhotoQueuePayload.fromJson(photo).toJson());
    expect(back.toJson()).toEqual(photo);
  });

  it.each([
    ['the texts 3 and 8', { competenceCourseIds: ['3', '8'] }, [3, 8]],
    ['no key', {}, []],
    ['not an array', { competenceCourseIds: 3 }, []],
  ])('confirmed duties with %s', (_name, changes, ids) => {
    // A value that is not an array gives [], but inside an array one bad id fails the whole
    // payload, as the next test shows.
    expect(RailShiftConfirmDutiesQueuePayload.fromJson({ railShiftId: 7, railShiftWhereaboutId: 70, ...changes }).competenceCourseIds).toEqual(ids);
  });

  it('confirmed duties with an id that is no integer fail to decode', () => {
    expect(() => RailShiftConfirmDutiesQueuePayload.fromJson({ railShiftId: 7, railShiftWhereaboutId: 70, competenceCourseIds: [3, 'x'] })).toThrow();
  });

  it('a photo payload: a latitude that is no number is absent, no "photoTypeId" fails', () => {
    // Coordinates are lenient and `photoTypeId` is not: 'north' becomes null, whereas a missing
    // type id throws.
    expect(RailShiftPhotoQueuePayload.fromJson({ ...photo, lat: 'north', fileSize: '2048' })).toMatchObject({ lat: null, fileSize: 2048 });
    expect(() => RailShiftPhotoQueuePayload.fromJson({ ...photo, photoTypeId: undefined })).toThrow();
  });

  it('texts default to "" for unable to supply and notes', () => {
    expect(RailShiftUnableToSupplyQueuePayload.fromJson({ railShiftId: 7, railShiftWhereaboutId: 70, comments: null }).comments).toBe('');
    expect(RailShiftNoteQueuePayload.fromJson({ railShiftId: '7', railShiftWhereaboutId: 70 }).toJson()).toEqual({ railShiftId: 7, railShiftWhereaboutId: 70, note: '' });
  });
});
