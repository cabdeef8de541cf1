/*
 * Exercises the photo type reader and the shift photo upload through a real RailShiftsProvider,
 * with the test kit standing in for device, back end and queue storage. Most upload cases create
 * photos, call uploadShiftPhotos, then read the stored queue back to see what was kept. Some also
 * run the queue or set up a failure first, because the device file and the caller's photo list
 * must outlive a failed attempt.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../../core/service_registry';
import { SubmissionResponse } from '../../../models/shared_records';
import { nestedValue } from '../../../test_support/bad_values';
import { forwardTo } from '../../../test_support/jobs_test_kit';
import { useRailKit } from '../../../test_support/rail_test_kit';
import { DISK_FULL, refuseQueueWrites } from '../../../test_support/stored_queue_records';
import { NOT_UPLOADED } from '../../../helpers/uploads';
import { shiftPhotoTypesOf, uploadShiftPhotos } from './rail_photo_upload';
import { RailShiftsProvider } from './rail_shifts_provider';

const kit = useRailKit();
let provider: RailShiftsProvider;
// Registration happens once, before a provider exists, so it takes a function that reads the
// variable later. The upload code's service lookup then reaches the provider that beforeEach made
// for the current test.
beforeAll(() => services.register(RailShiftsProvider, () => forwardTo(() => provider)));
beforeEach(() => {
  provider = new RailShiftsProvider();
});

const queuedPayloads = async () => (await kit.jobs.storedQueue()).map((q) => ({ kind: q.submissionId, title: q.title, details: q.details, payload: JSON.parse(q.jsonString as string) as Record<string, unknown> }));

describe('shift photo types', () => {
  it('take an integer id or an integer\'s text, and leave out entries without one', () => {
    // The text '12' is parsed to 12, while null and 2.5 yield no id, so their entries are dropped
    // even when they carry a name.
    const types = shiftPhotoTypesOf([{ photoTypeId: 31, photoTypeName: 'Site' }, { photoTypeId: '12', photoTypeName: 'Signage' }, { photoTypeId: null, photoTypeName: 'Unsorted' }, { photoTypeId: 2.5 }]);
    expect(types.map((t) => [t.photoTypeId, t.photoTypeName])).toEqual([[31, 'Site'], [12, 'Signage']]);
  });

  it('leave out an id nested 10,000 deep or not finite, and a name without a text form is none', () => {
    const deep = nestedValue(10_000);
    // NaN is a number but not an integer, so it never reaches the text parser. An unreadable name
    // costs only the name: the entry with id 4 stays, with null.
    const types = shiftPhotoTypesOf([{ photoTypeId: deep }, { photoTypeId: NaN }, { photoTypeId: 4, photoTypeName: { a: deep } }]);
    expect(types.map((t) => [t.photoTypeId, t.photoTypeName])).toEqual([[4, null]]);
  });
});

describe('uploadShiftPhotos', () => {
  it('uploads and queues every photo, in order, one kind-10005 item each, all with the chosen type', async () => {
    // Only the first photo carries a type; the upload reads it from there and applies 12 to the
    // other two. The second has no file name, which brings out the fallback 'photo.jpg'.
    const photos = [
      await kit.jobs.photo('one.jpg', { photoTypeId: 12, comments: 'Gate', lat: 51.4, lng: -0.2 }),
      await kit.jobs.photo('two.jpg', { fileName: null, lat: 51.4, lng: -0.2 }),
      await kit.jobs.photo('three.jpg', { lat: 51.4, lng: -0.2 }),
    ];
    expect(await uploadShiftPhotos(null, kit.summary(7), photos)).toBe(SubmissionResponse.addedToOfflineQueue);
    const queued = await queuedPayloads();
    expect(queued.map((q) => [q.kind, q.title, q.details])).toEqual([
      [10005, 'Rail shift photo', 'Shift #7'],
      [10005, 'Rail shift photo', 'Shift #7'],
      [10005, 'Rail shift photo', 'Shift #7'],
    ]);
    expect(queued.map((q) => q.payload.photoTypeId)).toEqual([12, 12, 12]);
    expect(queued.map((q) => q.payload.fileName)).toEqual(['one.jpg', 'photo.jpg', 'three.jpg']);
    // The fileSize is the length of the bytes read from the device copy, not a value held by the
    // photo.
    expect(queued[0].payload).toMatchObject({ railShiftId: 7, railShiftWhereaboutId: 70, comments: 'Gate', lat: 51.4, lng: -0.2, fileSize: 4 });
    expect(queued[0].payload.azurePath).toMatch(/^https:\/\/blob\.sim\.local\/photos\/\d+-one\.jpg$/);
    expect(kit.jobs.seen('xApp/Azure/SingleUploadWatermarked')).toHaveLength(3);
  });

  it('a queued photo keeps the device copy until the back end accepts it, then deletes it', async () => {
    const onDevice = async () => (await kit.jobs.platform.documents.read('one.jpg')) !== null;
    await uploadShiftPhotos(null, kit.summary(7), [await kit.jobs.photo('one.jpg', { photoTypeId: 31, lat: 51.4, lng: -0.2 })]);
    expect(await onDevice()).toBe(true);
    // The refusal covers the first queue run, which must leave both item and file in place; the
    // second run is accepted and clears both.
    kit.jobs.script({ path: 'xApp/Rail/ShiftPhoto/7', refuse: 'Shift closed' });
    await kit.jobs.runQueue();
    expect([(await queuedPayloads()).length, await onDevice()]).toEqual([1, true]);
    await kit.jobs.runQueue();
    expect([(await queuedPayloads()).length, await onDevice()]).toEqual([0, false]);
  });

  it.each([
    ['granted: both from the current position', 'granted', [51.5, -0.12]],
    ['refused: neither', 'denied', [null, null]],
  ] as const)('a photo with a longitude but no latitude, the location permission %s', async (_name, answer, coordinates) => {
    kit.jobs.location.permission = 'denied';
    kit.jobs.location.permissionAnswer = answer;
    // The photo's own longitude -0.3 must not survive in either case: paired with a latitude from
    // elsewhere it would name a place nobody was at.
    const photo = await kit.jobs.photo('one.jpg', { photoTypeId: 31, lat: null, lng: -0.3 });
    await uploadShiftPhotos(null, kit.summary(7), [photo]);
    const [queued] = await queuedPayloads();
    expect([queued.payload.lat, queued.payload.lng]).toEqual(coordinates);
  });

  const UPLOAD_FAILED = 'Upload Failed';
  it.each([
    ['whose file is gone', async (): Promise<void> => void (await kit.jobs.platform.documents.delete('two.jpg')), [UPLOAD_FAILED, 'The file two.jpg is no longer on the device.']],
    // The second photo's upload, told apart by its latitude, fails.
    ['whose upload fails', async (): Promise<void> => kit.jobs.script({ path: 'xApp/Azure/SingleUploadWatermarked', query: 'Lat=52.5', status: 500 }), [UPLOAD_FAILED, NOT_UPLOADED]],
    ['the queue cannot store', async (): Promise<void> => void refuseQueueWrites('two.jpg'), ['An error has occurred', DISK_FULL]],
  ] as const)('a photo %s ends the run with fail and the toast; it and the photos after it stay in the list', async (_name, spoil, [title, message]) => {
    const photos = [
      await kit.jobs.photo('one.jpg', { photoTypeId: 31, lat: 51.4, lng: -0.2 }),
      await kit.jobs.photo('two.jpg', { lat: 52.5, lng: -0.2 }),
      await kit.jobs.photo('three.jpg', { lat: 51.4, lng: -0.2 }),
    ];
    // Runs after the photos exist, since one case deletes the file of a photo already in the list.
    await spoil();
    expect(await uploadShiftPhotos(null, kit.summary(7), photos)).toBe(SubmissionResponse.fail);
    expect((await queuedPayloads()).map((q) => q.payload.fileName)).toEqual(['one.jpg']);
    // The upload removes queued photos from the caller's own array, so what remains here is
    // exactly what a retry would send.
    expect(photos.map((p) => p.fileName)).toEqual(['two.jpg', 'three.jpg']);
    expect(kit.jobs.toasts()).toEqual([{ title, message }]);
  });
});
