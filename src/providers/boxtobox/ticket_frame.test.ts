/*
 * Drives tickets through the provider's `submitTicket` against a scripted portal, then checks what
 * was queued, uploaded, posted, geocoded, logged and shown. Two rows over one test record cover
 * the two answer handlings: a ticket that raises and one that completes. The fourth argument picks
 * the road: false queues the record, true uploads and posts it at once without touching the queue.
 * The queue group goes further and lets the real queue run replay stored tickets, with the test
 * row put in for the defect kind. Scripted answers have to be set before the request they are
 * meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import { ReplayContext } from '../../helpers/queue_failure';
import { BasicPhoto } from '../../models/basic_photo';
import { int, readRecord, real, str } from '../../models/record_codec';
import { defineSubmissionRecord, photo, photos } from '../../models/jobmanagement/submissions/submission_record';
import { SubmissionResponse } from '../../models/shared_records';
import { useBoxToBoxKit } from '../../test_support/boxtobox_test_kit';
import { WAIT_MS } from '../../test_support/test_timeouts';
import { BoxToBoxProvider, ticketReplay } from '../boxtobox_provider';
import { QueueKind } from '../submission_queue/queue_kinds';
import { standInQueueReplay } from '../submission_queue/queue_replay';
import { SCHEDULED_A55S_PATH } from './a55_download';
import { completionAnswer, place, raiseAnswer, ticketRow } from './ticket_frame';

/** A ticket with one typed place, a device position, a photo list and two photo slots. */
class TestTicket extends defineSubmissionRecord('TestTicket', {
  jobId: int,
  lat: real,
  lng: real,
  address: str,
  addressLat: real,
  addressLng: real,
  photos,
  photo1: photo,
  photo2: photo,
}) {
  static fromJson(json: unknown): TestTicket {
    return readRecord(TestTicket, json);
  }
}

/**
 * The three upload steps take the three ways a missing file is handled: skipped in a list, skipped
 * in a tested slot, and an error in an untested one. The kind matters as well, since the queue
 * tests replace the replay registered for `defect`.
 */
const RAISE = ticketRow<TestTicket>({
  kind: QueueKind.defect,
  read: (json) => TestTicket.fromJson(json),
  title: 'Defect',
  path: 'xApp/BoxToBox/Defect',
  position: true,
  places: [place<TestTicket>('address', 'addressLat', 'addressLng')],
  placePhotos: (r) => [r.photo1, r.photo2],
  // The list first, then a slot tested for its file, then a slot that is not.
  uploads: [{ list: (r) => r.photos }, { slot: (r) => r.photo1, fileTest: true }, { slot: (r) => r.photo2 }],
  answer: raiseAnswer,
});

/**
 * The overrides must follow the spread. `placePhotos` is set to undefined explicitly, or the one
 * from `RAISE` would remain and the photos would still be geocoded. Only `read` is taken over
 * unchanged.
 */
const COMPLETION = ticketRow<TestTicket>({
  ...RAISE,
  kind: QueueKind.completionBlockage,
  title: 'Completion Blockage',
  path: 'xApp/BoxToBox/CompleteBlockage',
  position: false,
  places: [],
  placePhotos: undefined,
  uploads: [],
  answer: completionAnswer,
});

/**
 * One test puts its own provider into `b.box`, so the tests read `b.box` at the moment of the call
 * instead of keeping a reference to it.
 */
const b = useBoxToBoxKit();
const kit = b.jobs;

/**
 * `values` comes last and wins over the defaults, so `{ address: '' }` really gives an empty
 * address. Without an `addressLat` the place counts as not yet looked up.
 */
const ticket = (values: Partial<TestTicket> = {}) => new TestTicket({ jobId: 1001, address: '12 High St', ...values });
/**
 * The queue stores the record as JSON text. Parsing it shows what a later replay starts from, not
 * the live object the test still holds.
 */
const queuedRecords = async () => (await kit.storedQueue()).map((q) => ({ ...q, record: JSON.parse(String(q.jsonString)) as Record<string, unknown> }));

describe('a screen\'s call', () => {
  it.each([
    ['online', true],
    ['offline', false],
  ])('%s geocodes, stamps the position and queues one entry without posting', async (_what, online) => {
    kit.online(online);
    const record = ticket();
    expect(await b.box.submitTicket(RAISE, null, record, false, true)).toBe(SubmissionResponse.addedToOfflineQueue);
    const queued = await queuedRecords();
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({ submissionId: 91, priority: 100, title: 'Defect', details: '' });
    // The position comes from the device and is stamped in both cases, while the address needs the
    // network and stays null offline.
    expect(queued[0].record).toMatchObject({ lat: 51.5, lng: -0.12, addressLat: online ? 51.5072 : null, addressLng: online ? -0.1276 : null });
    // The looked-up text is the address, then ", ", then " uk ", which is why two spaces follow
    // the comma.
    expect(b.geocoded()).toEqual(online ? ['12 High St,  uk '] : []);
    expect(await b.posts()).toEqual([]);
    expect(b.notified).toBe(1);
  });

  // The columns are the title, the record's values, the lookups expected and the latitude queued.
  // Only the second case reaches the geocoder. It finds nothing, so the setter is not called and
  // the latitude stays null.
  it.each([
    ['a place that already has a latitude is not looked up again', { addressLat: 50, addressLng: 1 }, [], 50],
    ['a place the geocoder cannot find stays empty', { address: 'Nowhere Lane' }, ['Nowhere Lane,  uk '], null],
    ['an empty text is not looked up', { address: '' }, [], null],
  ])('%s, and the record is still queued', async (_what, values, asked, lat) => {
    expect(await b.box.submitTicket(RAISE, null, ticket(values), false, true)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(b.geocoded()).toEqual(asked);
    expect((await queuedRecords())[0].record.addressLat).toBe(lat);
  });

  it('geocodes a photo from its location text after the places, and leaves a photo with a latitude alone', async () => {
    const record = ticket({
      photo1: Object.assign(new BasicPhoto(), { location: 'Deansgate, Manchester' }),
      photo2: Object.assign(new BasicPhoto(), { location: '12 High St', lat: 1, lng: 2 }),
    });
    await b.box.submitTicket(RAISE, null, record, false, true);
    expect(b.geocoded()).toEqual(['12 High St,  uk ', 'Deansgate, Manchester,  uk ']);
    // The road writes into the record it is given, so the coordinates can be read from the test's
    // own object. The second photo has a location text too, but its latitude of 1 stops the
    // lookup.
    expect([record.photo1!.lat, record.photo1!.lng]).toEqual([53.4794, -2.2453]);
    expect(record.photo2!.lat).toBe(1);
  });

  it('a refused location permission leaves the record\'s position as it was', async () => {
    kit.location.permission = 'denied';
    kit.location.permissionAnswer = 'denied';
    await b.box.submitTicket(RAISE, null, ticket({ lat: 1, lng: 2 }), false, true);
    expect((await queuedRecords())[0].record).toMatchObject({ lat: 1, lng: 2 });
  });

  it('a geocoder that fails still queues the record with what it holds', async () => {
    // The lookup throws, and the catch in `submitTicket` queues a screen's call instead of giving
    // up. The same fault in a replay only answers `offlineQueueAttempt`, as tested further down.
    kit.script({ path: 'geocoding/search', status: 503 });
    expect(await b.box.submitTicket(RAISE, null, ticket(), false, true)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect((await queuedRecords())[0].record).toMatchObject({ address: '12 High St', addressLat: null });
  });

  it('a record that cannot be queued answers fail with the error toast', async () => {
    b.box = new BoxToBoxProvider({ submissionQueue: () => ({ addToQueue: () => Promise.reject(new Error('storage full')) }) });
    expect(await b.box.submitTicket(RAISE, null, ticket(), false, true)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'storage full' }]);
  });
});

describe('a replay', () => {
  it('offline changes nothing and queues nothing', async () => {
    kit.online(false);
    expect(await b.box.submitTicket(RAISE, null, ticket(), true, false)).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(await kit.storedQueue()).toEqual([]);
    expect(kit.seen()).toEqual([]);
  });

  const onDevice = async (...names: string[]) => Promise.all(names.map(async (n) => (await kit.platform.documents.read(n)) !== null));

  it('uploads the list photos whose files are there, then the slots, posts the record with every stored path and, accepted, deletes the photos', async () => {
    const [listed, missing, slot1, slot2] = [await kit.photo('l1.jpg'), await kit.photo('gone.jpg'), await kit.photo('s1.jpg'), await kit.photo('s2.jpg')];
    // The file is deleted but the photo keeps its path, which is what the file test in the upload
    // step has to catch.
    await kit.platform.documents.delete('gone.jpg');
    const record = ticket({ photos: [listed, missing], photo1: slot1, photo2: slot2 });
    expect(await b.box.submitTicket(RAISE, null, record, true, false)).toBe(SubmissionResponse.success);
    expect(storedUploads(kit.portal.state).map((u) => u.fileName)).toEqual(['l1.jpg', 's1.jpg', 's2.jpg']);
    const [posted] = await b.posts();
    expect(posted.path).toBe('xApp/BoxToBox/Defect');
    expect(posted.body).toMatchObject({ lat: 51.5, lng: -0.12, addressLat: 51.5072 });
    const bodyPhotos = posted.body.photos as { azurePath: string | null }[];
    // The photo with the missing file stays in the posted record with a null `azurePath`: skipping
    // an upload does not take the photo off the ticket.
    expect(bodyPhotos.map((p) => p.azurePath)).toEqual([expect.stringContaining('l1.jpg'), null]);
    expect((posted.body.photo2 as { azurePath: string }).azurePath).toContain('s2.jpg');
    expect(b.notified).toBe(1);
    // The photo paths are collected before the uploads and the files deleted only on `success`.
    expect(await onDevice('l1.jpg', 's1.jpg', 's2.jpg')).toEqual([false, false, false]);
  });

  it.each([
    ['a slot tested for its file is skipped when the file is gone', 'photo1', SubmissionResponse.success, 1],
    ['an untested slot whose file is gone fails the upload: nothing is posted', 'photo2', SubmissionResponse.offlineQueueAttempt, 0],
  ] as const)('%s', async (_what, slot, answer, postCount) => {
    const gone = await kit.photo('gone.jpg');
    await kit.platform.documents.delete('gone.jpg');
    expect(await b.box.submitTicket(RAISE, null, ticket({ [slot]: gone }), true, false)).toBe(answer);
    expect(await b.posts()).toHaveLength(postCount);
    // A replay adds no entry of its own, even when it fails. The queue already holds the ticket,
    // and a second entry would send it twice.
    expect(await kit.storedQueue()).toEqual([]);
  });

  // The first two cases throw on the way and end in the catch. A refusal is a proper answer, so
  // `raiseAnswer` handles it: it logs the message and answers `fail`, without a toast. None of the
  // three is `success`, so the photo file stays.
  it.each([
    ['an error status', { status: 500, body: { message: 'boom' } }, SubmissionResponse.offlineQueueAttempt],
    ['a dropped connection', { drop: true }, SubmissionResponse.offlineQueueAttempt],
    ['a refusal', { refuse: 'Duplicate ticket' }, SubmissionResponse.fail],
  ])('answered with %s: its photos stay for the next try', async (_what, answer, expected) => {
    kit.script({ path: 'xApp/BoxToBox/Defect', ...answer });
    expect(await b.box.submitTicket(RAISE, null, ticket({ photos: [await kit.photo('kept.jpg')] }), true, false)).toBe(expected);
    expect(await onDevice('kept.jpg')).toEqual([true]);
    expect(await kit.storedQueue()).toEqual([]);
    expect(b.notified).toBe(0);
    expect(kit.toasts()).toEqual([]);
    if (expected === SubmissionResponse.fail) expect(b.lines.some((l) => l.includes('Duplicate ticket'))).toBe(true);
  });

  it('a geocoder fault answers offlineQueueAttempt and posts nothing', async () => {
    kit.script({ path: 'geocoding/search', status: 503 });
    expect(await b.box.submitTicket(RAISE, null, ticket(), true, false)).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(await b.posts()).toEqual([]);
  });
});

/** A completion whose screen posts it directly, with one photo. */
const COMPLETION_WITH_PHOTO = ticketRow<TestTicket>({ ...COMPLETION, uploads: [{ slot: (r) => r.photo1 }] });

describe('through the submission queue', () => {
  // The queue replays the test row's tickets.
  let restore = () => {};
  beforeEach(() => {
    restore = standInQueueReplay(QueueKind.defect, ticketReplay(RAISE));
  });
  // The arrow is needed because `restore` is reassigned before each test. Passing `restore` itself
  // would register the empty function it starts with and leave the test row in place of the real
  // replay.
  afterEach(() => restore());

  /** Runs `step` while the queue's replay of the queued ticket waits for its post's answer. */
  async function duringReplay(step: () => Promise<unknown>): Promise<void> {
    kit.script({ path: 'xApp/BoxToBox/Defect', hold: 'ticket', drop: true });
    // The run is not awaited yet, because it cannot end while the portal holds the post. The wait
    // below makes sure the ticket's post has arrived before `step` starts, and the releases then
    // let the run finish with a dropped connection.
    const run = kit.runQueue();
    await vi.waitFor(() => expect(kit.portal.state.holds.get('ticket')?.length ?? 0).toBe(1), { timeout: WAIT_MS });
    await step();
    for (const release of kit.portal.state.holds.get('ticket') ?? []) release();
    await run;
  }

  it("a completion screen's direct post refused while a ticket replays gives that ticket no reason: it cannot be removed", async () => {
    await b.box.submitTicket(RAISE, null, ticket({ photos: [await kit.photo('queued.jpg')] }), false, true);
    await duringReplay(async () => {
      // Scripted only now, when the queued ticket has uploaded its photo and is waiting for its
      // post. Set earlier, the refusal would hit that ticket's upload instead of the screen's.
      kit.script({ path: 'xApp/Azure/SingleUploadWatermarked', refuse: 'Blocked type' });
      expect(await b.box.submitTicket(COMPLETION_WITH_PHOTO, null, ticket({ photo1: await kit.photo('screen.jpg') }), true, true)).toBe(
        SubmissionResponse.offlineQueueAttempt,
      );
    });
    // The ticket failed only for the lost connection.
    expect((await kit.storedQueue()).map((r) => [r.title, r.failed, r.failureReason ?? null])).toEqual([['Defect', true, null]]);
    expect(await kit.platform.documents.read('queued.jpg')).not.toBeNull();
  });

  it('a ticket the back end refuses keeps the refusal as its reason and can be removed, its photos with it; one that fails in transport keeps none', async () => {
    await b.box.submitTicket(RAISE, null, ticket({ photo2: await kit.photo('refused.jpg') }), false, true);
    await b.box.submitTicket(RAISE, null, ticket({ photos: [await kit.photo('duplicate.jpg')] }), false, true);
    await b.box.submitTicket(RAISE, null, ticket({ photos: [await kit.photo('kept.jpg')] }), false, true);
    // The first ticket uses up the upload refusal and never reaches its post. The refusal of the
    // post therefore falls to the second ticket and the 503 to the third, which gives the three
    // reasons expected below.
    kit.script(
      { path: 'xApp/Azure/SingleUploadWatermarked', refuse: 'Too large' },
      { path: 'xApp/BoxToBox/Defect', refuse: 'Duplicate ticket' },
      { path: 'xApp/BoxToBox/Defect', status: 503 },
    );
    await kit.runQueue();
    const stored = await kit.storedQueue();
    expect(stored.map((r) => [r.failed, r.failureReason ?? null])).toEqual([
      [true, 'The portal refused the file refused.jpg (Too large).'],
      [true, 'Duplicate ticket'],
      [true, null],
    ]);

    await kit.queue.loadQueueFromHive();
    // The first entry is left out on purpose. `lost` failed with a 503 and has no reason, so it
    // cannot be removed, while `duplicate` was refused and goes together with its photo.
    const [, duplicate, lost] = stored.map((r) => String(r.identifier));
    expect(await kit.queue.removeUnsendable(lost)).toBe(false);
    expect(await kit.queue.removeUnsendable(duplicate)).toBe(true);
    expect((await kit.storedQueue()).map((r) => r.identifier)).not.toContain(duplicate);
    expect(await kit.platform.documents.read('duplicate.jpg')).toBeNull();
    expect(await kit.platform.documents.read('kept.jpg')).not.toBeNull();
  });

  it('posts a queued ticket once back online and drops it; a refused one stays, marked failed', async () => {
    kit.online(false);
    await b.box.submitTicket(RAISE, null, ticket(), false, true);
    await b.box.submitTicket(RAISE, null, ticket({ address: 'Nowhere Lane' }), false, true);
    kit.online(true);
    kit.script({ path: 'xApp/BoxToBox/Defect', refuse: 'Duplicate ticket' });
    await kit.runQueue();
    const left = await kit.storedQueue();
    expect(left).toHaveLength(1);
    expect(left[0]).toMatchObject({ failed: true, title: 'Defect' });
    // The refusal is used up by the first ticket, so the accepted post is the second one, for
    // "Nowhere Lane". It goes out although its address was not found.
    const [posted] = await b.posts();
    // Offline at queueing, so the place was found only at the replay.
    expect(posted.body).toMatchObject({ address: 'Nowhere Lane' });
    expect(b.geocoded()).toEqual(['12 High St,  uk ', 'Nowhere Lane,  uk ']);
  });
});

describe('a completion', () => {
  it('accepted: downloads the tickets again, tells the listeners and answers success', async () => {
    expect(await b.box.submitTicket(COMPLETION, null, ticket(), true, false)).toBe(SubmissionResponse.success);
    expect(kit.seen(SCHEDULED_A55S_PATH)).toHaveLength(1);
    expect(b.box.a55s.length).toBeGreaterThan(0);
    // `completionAnswer` notifies once itself, and an accepted raise above counts one, so the
    // other notification belongs to the download.
    expect(b.notified).toBe(2);
  });

  it('accepted but the download after it fails: still success, so it is never sent twice', async () => {
    kit.script({ path: SCHEDULED_A55S_PATH, drop: true });
    expect(await b.box.submitTicket(COMPLETION, null, ticket(), true, false)).toBe(SubmissionResponse.success);
    expect(await b.posts()).toHaveLength(1);
    // This wording is not the one `completionAnswer` logs in its catch, so the failed download was
    // logged before control came back there. The completion still answers `success`.
    expect(b.lines.some((l) => l.includes('the scheduled tickets were not downloaded'))).toBe(true);
  });

  it.each([
    ['a replay', true],
    ["the screen's direct post", false],
  ])('refused on %s: the refusal is the reason only of a replay', async (_what, replay) => {
    kit.script({ path: 'xApp/BoxToBox/CompleteBlockage', refuse: 'Already completed' });
    // A replay running meanwhile: a screen's post, made with its own context, tells it nothing.
    const replaying = new ReplayContext();
    // A replay passes its context and hides errors. The screen's post passes null and shows them,
    // so the refusal ends up either as the reason or in a toast, not in both.
    expect(await b.box.submitTicket(COMPLETION, replay ? replaying : null, ticket(), true, !replay)).toBe(SubmissionResponse.fail);
    expect(replaying.reason).toBe(replay ? 'Already completed' : null);
    expect(kit.toasts()).toEqual(replay ? [] : [{ title: 'An error has occurred', message: 'Already completed' }]);
  });

  // A refusal returns from `completionAnswer` before the download and the notification, so the
  // ticket list the screens show stays untouched.
  it('refused: fail, no download and no notification', async () => {
    kit.script({ path: 'xApp/BoxToBox/CompleteBlockage', refuse: 'Already completed' });
    expect(await b.box.submitTicket(COMPLETION, null, ticket(), true, true)).toBe(SubmissionResponse.fail);
    expect(kit.seen(SCHEDULED_A55S_PATH)).toEqual([]);
    expect(b.notified).toBe(0);
  });
});
