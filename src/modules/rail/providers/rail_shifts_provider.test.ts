/*
 * Runs the rail shifts service against the kit's simulated back end and checks what it holds in
 * memory, what it writes to its storage box and which requests it sends. Each test works on a new
 * provider, while a listener counts the notifications it sends. Tests script an answer or switch
 * the connection off, call the service, then read the box directly, so a wrong stored value cannot
 * hide behind a correct return value. The last group also goes through the submission queue, whose
 * replays find the service through the registry.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../core/service_registry';
import { HiveUtility } from '../../../helpers/hive_utility';
import { SubmissionResponse } from '../../../models/shared_records';
import { QueueKind } from '../../../providers/submission_queue/queue_kinds';
import { clearRailData } from '../../../providers/auth/session_operations';
import { forwardTo } from '../../../test_support/jobs_test_kit';
import { useRailKit } from '../../../test_support/rail_test_kit';
import { RailShiftNoteQueuePayload, RailShiftPhotoQueuePayload } from '../models/rail_queue_payloads';
import { RAIL_SERVICE_BOX, RailShiftsProvider } from './rail_shifts_provider';

const kit = useRailKit();
let provider: RailShiftsProvider;
let notified = 0;

// Registered once, but the forwarder asks for `provider` at use. Code that looks the service up in
// the registry, such as the queue replays and the session clearer, therefore reaches the instance
// of the current test.
beforeAll(() => services.register(RailShiftsProvider, () => forwardTo(() => provider)));
beforeEach(() => {
  provider = new RailShiftsProvider();
  notified = 0;
  provider.addListener(() => (notified += 1));
});

/**
 * Reads the stored text without the provider. A missing key stays null, while a stored value comes
 * back parsed; bundle keys join the two ids, so shift 7 with whereabout 70 is "b_7_70".
 */
const box = async (key: string) => {
  const text = await HiveUtility.getValue(RAIL_SERVICE_BOX, key);
  return text === null ? null : (JSON.parse(text) as unknown);
};
const store = (key: string, value: unknown) => HiveUtility.storeValue(RAIL_SERVICE_BOX, key, JSON.stringify(value));
/**
 * The plural names followed by a slash matter: "ShiftPhotos/7" counts as a bundle download, while
 * the post to "ShiftPhoto/7" and the schedule request do not.
 */
const bundleRequests = () => kit.jobs.seen().filter((r) => /^xApp\/Rail\/Shift(Detail|Notes|Documents|Photos)\//.test(r.path));
/**
 * `changes` is spread last, so a given field replaces its default.
 */
const photo = (changes: Record<string, unknown> = {}) =>
  RailShiftPhotoQueuePayload.fromJson({ railShiftId: 7, railShiftWhereaboutId: 70, azurePath: 'https://blob.sim.local/photos/1-a.jpg', fileName: 'a.jpg', photoTypeId: 31, comments: 'Gate', lat: null, lng: null, fileSize: 10, ...changes });

describe('RailShiftsProvider schedule', () => {
  it('online: the schedule and every shift\'s bundle go into its own box, not the state holders\'', async () => {
    expect(await provider.syncScheduledShiftsFromApi(null)).toBe(true);
    expect(provider.scheduledShifts.map((s) => s.railShiftId)).toEqual([7, 8, 9, 10, 11]);
    // One notification only: the service notifies after storing the schedule and before
    // downloading the bundles, which notify nobody themselves.
    expect(notified).toBe(1);
    expect(await box('b_10_100')).toMatchObject({ detail: { dutiesConfirmed: true }, photos: [{ photoTypeName: 'Site' }, { photoTypeName: null }] });
    expect(await kit.box('scheduled_json')).toBeNull();
  });

  it.each([
    ['no "success" and an empty list: "[]", true', { body: { data: [] } }, [], true],
    ['a refusal: the stored list, true as it holds a shift', { refuse: 'Down' }, [5], true],
    ['HTTP 500: the stored list', { status: 500 }, [5], true],
  ])('%s', async (_name, answer, ids, result) => {
    // Shift 5 is stored in every row. For the fallback rows it makes the result true, since the
    // list then has length 1; for the empty answer it proves that the old list is overwritten.
    await store('scheduled_json', [{ railShiftId: 5, railShiftWhereaboutId: 50, dateTimeFrom: '2026-03-13T08:00:00', dateTimeTo: '2026-03-13T16:00:00' }]);
    kit.jobs.script({ path: 'xApp/Rail/MyScheduledShifts', ...answer });
    expect(await provider.syncScheduledShiftsFromApi(null)).toBe(result);
    expect(provider.scheduledShifts.map((s) => s.railShiftId)).toEqual(ids);
    expect(notified).toBe(1);
    // The fallback returns before the bundle step, and an empty schedule has no shift to download
    // for.
    expect(bundleRequests()).toEqual([]);
    if (ids.length === 0) expect(await HiveUtility.getValue(RAIL_SERVICE_BOX, 'scheduled_json')).toBe('[]');
  });

  it('a shift whose detail fails and notes succeed: "detail" null, the notes, and empty lists for the refused ones', async () => {
    // Three ways to fail: an HTTP error, a refusal, and a success whose data is no list. Notes are
    // left unscripted and so arrive normally.
    kit.jobs.script(
      { path: 'xApp/Rail/ShiftDetail/7', status: 500 },
      { path: 'xApp/Rail/ShiftDocuments/7', refuse: 'No' },
      { path: 'xApp/Rail/ShiftPhotos/7', body: { success: true, data: 'none' } },
    );
    await provider.syncScheduledShiftsFromApi(null);
    expect(await box('b_7_70')).toMatchObject({ detail: null, notes: [{ note: 'Possession confirmed by the signaller' }], documents: [], photos: [] });
  });

  it('clearData empties list and box, and still notifies when the box cannot be cleared', async () => {
    await provider.syncScheduledShiftsFromApi(null);
    await provider.clearData();
    expect(await box('scheduled_json')).toBeNull();
    // The list is emptied before the box is cleared, so a rejected clear must not bring the shifts
    // back or stop the notification.
    const failing = vi.spyOn(HiveUtility, 'clearBox').mockRejectedValue(new Error('box locked'));
    try {
      // The list is filled again because the first clear left it empty; without this the check
      // below would pass even if nothing were emptied.
      provider.scheduledShifts = [kit.summary(7)];
      notified = 0;
      await provider.clearData();
      expect(provider.scheduledShifts).toEqual([]);
      expect(notified).toBe(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests with a box that
      // cannot be cleared.
      failing.mockRestore();
    }
  });

  it('the rail reset at sign-out clears the service too', async () => {
    await provider.syncScheduledShiftsFromApi(null);
    // Reaches the provider through the session clearer that its module registers on loading, not
    // by a direct call.
    await clearRailData(null);
    expect(provider.scheduledShifts).toEqual([]);
    expect(await box('b_7_70')).toBeNull();
  });
});

describe('RailShiftsProvider tab lists', () => {
  it('offline, a shift never downloaded: three empty lists and no photo types', async () => {
    kit.jobs.online(false);
    const shift = kit.summary(7);
    expect([await provider.fetchShiftNotes(null, shift), await provider.fetchShiftDocuments(null, shift), await provider.fetchShiftPhotos(null, shift)]).toEqual([[], [], []]);
    expect(await provider.fetchShiftRailPhotoTypes(null)).toEqual([]);
    // The network check comes first in each fetch, so not even a failed request is recorded.
    expect(kit.jobs.seen()).toEqual([]);
  });

  it('notes refused online give none though the bundle has notes; offline the bundle\'s; a failed request the bundle\'s', async () => {
    await provider.syncScheduledShiftsFromApi(null);
    const shift = kit.summary(7);
    // A refusal is an answer, so it gives an empty list without falling back and without touching
    // the bundle. The 503 and offline steps rely on that: they still find the stored note.
    kit.jobs.script({ path: 'xApp/Rail/ShiftNotes/7', refuse: 'No' });
    expect(await provider.fetchShiftNotes(null, shift)).toEqual([]);
    kit.jobs.script({ path: 'xApp/Rail/ShiftNotes/7', status: 503 });
    expect((await provider.fetchShiftNotes(null, shift)).map((n) => n.note)).toEqual(['Possession confirmed by the signaller']);
    kit.jobs.online(false);
    expect((await provider.fetchShiftNotes(null, shift)).map((n) => n.note)).toEqual(['Possession confirmed by the signaller']);
  });

  it('a live fetch without a bundle creates one with its list and "syncedAt"; an element that is no object is kept as {} and not shown', async () => {
    // The 7 is turned into {} before storing, and reading {} as a photo yields null, which is
    // filtered out: two elements kept, one shown.
    kit.jobs.script({ path: 'xApp/Rail/ShiftPhotos/7', body: { success: true, data: [7, { photoId: 1, dateUploaded: '2026-03-14T08:00:00', imageUrl: 'https://x/a.png' }] } });
    expect(await provider.fetchShiftPhotos(null, kit.summary(7))).toHaveLength(1);
    const bundle = (await box('b_7_70')) as Record<string, unknown>;
    // With no bundle stored, the merge starts from an empty object, so no other list's key
    // appears.
    expect(Object.keys(bundle)).toEqual(['photos', 'syncedAt']);
    expect(bundle.photos).toEqual([{}, { photoId: 1, dateUploaded: '2026-03-14T08:00:00', imageUrl: 'https://x/a.png' }]);
  });

  it('the photo types online, each entry as the back end sent it', async () => {
    expect(await provider.fetchShiftRailPhotoTypes(null)).toEqual([
      { photoTypeId: 31, photoTypeName: 'Site' },
      { photoTypeId: '12', photoTypeName: 'Signage' },
      { photoTypeId: null, photoTypeName: 'Unsorted' },
    ]);
    // One element that is no object discards the whole answer, unlike the tab lists, which keep
    // the readable records.
    kit.jobs.script({ path: 'Photo/GetShiftPhotoTypes', body: { success: true, data: [{ photoTypeId: 1 }, 'x'] } });
    expect(await provider.fetchShiftRailPhotoTypes(null)).toEqual([]);
  });
});

describe('RailShiftsProvider photos and notes', () => {
  it('a fresh photo online is queued, never posted', async () => {
    expect(await provider.submitShiftPhoto(null, photo(), false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.jobs.storedQueue()).toMatchObject([{ submissionId: 10005, priority: 100, title: 'Rail shift photo', details: 'Shift #7' }]);
    expect(kit.jobs.seen()).toEqual([]);
  });

  it('queued photo and note are posted by the queue run and the shift\'s bundle is downloaded again', async () => {
    // The photo enters the queue through the service, the note directly, as the service's note
    // method only handles replays.
    await provider.submitShiftPhoto(null, photo(), false);
    await kit.jobs.queue.addToQueue(QueueKind.railShiftNote, 100, JSON.stringify({ railShiftId: 7, railShiftWhereaboutId: 70, note: 'Lookout arrived' }), 'Rail shift note', 'Shift #7');
    await kit.jobs.runQueue();
    expect(await kit.jobs.storedQueue()).toEqual([]);
    const posts = await kit.posts();
    // The ids are absent from the body because the service puts them into the request path.
    expect(posts.photos.map((p) => p.body)).toEqual([{ azurePath: 'https://blob.sim.local/photos/1-a.jpg', fileName: 'a.jpg', photoTypeId: 31, comments: 'Gate', lat: null, lng: null, fileSize: 10 }]);
    expect(posts.notes.map((p) => p.body)).toEqual([{ note: 'Lookout arrived' }]);
    // This test downloads no bundle beforehand, so these lists come from the refresh after a post.
    // Each {} matches any earlier entry; only the last one is checked.
    expect(await box('b_7_70')).toMatchObject({ notes: [{}, { note: 'Lookout arrived' }], photos: [{}, {}, { imageUrl: 'https://blob.sim.local/photos/1-a.jpg' }] });
    // One notification for each successful post; queueing sends none.
    expect(notified).toBe(2);
  });

  it('a refused photo replay answers fail and refreshes nothing; offline it answers offlineQueueAttempt', async () => {
    // The refresh and the notification come after a successful post only, so a refusal must leave
    // both out.
    kit.jobs.script({ path: 'xApp/Rail/ShiftPhoto/7', refuse: 'Type unknown' });
    expect(await provider.submitShiftPhoto(null, photo(), true)).toBe(SubmissionResponse.fail);
    expect(bundleRequests()).toEqual([]);
    expect(notified).toBe(0);
    // Offline gives a different answer from a refusal, because nothing was sent.
    kit.jobs.online(false);
    expect(await provider.submitShiftPhoto(null, photo(), true)).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(await provider.submitShiftNote(null, RailShiftNoteQueuePayload.fromJson({ railShiftId: 7, railShiftWhereaboutId: 70, note: 'x' }))).toBe(SubmissionResponse.offlineQueueAttempt);
  });
});
