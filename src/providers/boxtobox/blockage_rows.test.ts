/*
 * Drives the box-to-box submissions of the provider against a scripted portal and checks what
 * reaches it. A call with `fromQueue` false adds a queue row, which the queue run later posts; a
 * call with `fromQueue` true posts at once, so many tests use it to skip the queue. The assertions
 * then read the stored queue, the posted bodies, the uploaded file names, the toasts and the
 * requests for the scheduled tickets. The builders at the top make valid records, and each test
 * overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import { BasicPhoto } from '../../models/basic_photo';
import {
  BoxToBoxCompleteBlockageItemsModel, BoxToBoxCompleteBlockageModel, BoxToBoxCompleteBlockageRnrModel, BoxToBoxCompleteGeneralModel,
} from '../../models/boxtobox/boxtobox_completion_models';
import { BoxToBoxLocateModel } from '../../models/boxtobox/boxtobox_locate_model';
import { BoxToBoxLocateSubmitAndCompleteModel } from '../../models/boxtobox/boxtobox_locate_submit_and_complete_model';
import { SubmissionResponse } from '../../models/shared_records';
import { useBoxToBoxKit } from '../../test_support/boxtobox_test_kit';
import type { BoxToBoxProvider } from '../boxtobox_provider';
import { SCHEDULED_A55S_PATH } from './a55_download';

const b = useBoxToBoxKit();
const kit = b.jobs;

/**
 * With these defaults the duct pattern comes out as "02-A-01": the duct name, a dash, and the
 * selected duct padded to two digits. Tests below rely on that value and on the single address to
 * geocode.
 */
const locate = (values: Partial<BoxToBoxLocateModel> = {}) =>
  new BoxToBoxLocateModel({ jobId: 1001, jointBoxALocation: '12 High St', ductName: '02-A', selectedDuct: 1, numberOfBlockages: 1, ...values });
const item = (values: Partial<BoxToBoxCompleteBlockageItemsModel> = {}) => new BoxToBoxCompleteBlockageItemsModel({ outcome: 'Cleared', interim: false, ...values });
const completion = (values: Partial<BoxToBoxCompleteBlockageModel> = {}) => new BoxToBoxCompleteBlockageModel({ a55Id: 8102, blocksCleared: 1, items: [item()], ...values });
/**
 * Default arguments are evaluated at each call, so two calls of `pair()` never share a record, and
 * a point or pattern set on one cannot leak into the next.
 */
const pair = (blockage = locate(), complete = completion({ a55Id: 0 })) => new BoxToBoxLocateSubmitAndCompleteModel({ blockage, complete });
/**
 * The empty `BasicPhoto` is deliberate: it is a slot that exists but holds no picture, and the
 * last test counts on it causing no upload.
 */
const rnr = (values: Partial<BoxToBoxCompleteBlockageRnrModel> = {}) =>
  new BoxToBoxCompleteBlockageRnrModel({ a55Id: 8101, comments: '', outcome: 'Cleared', clearBlockageViaCivils: false, photoBoxARodInDuct: new BasicPhoto(), ...values });
const general = (values: Partial<BoxToBoxCompleteGeneralModel> = {}) => new BoxToBoxCompleteGeneralModel({ a55Id: 8104, comments: 'Done', outcome: 'Cleared', ...values });

/**
 * `record` is `never` so that functions taking five different record types fit one table column: a
 * `never` can be passed where any of them is expected.
 */
type Submit = (box: BoxToBoxProvider, record: never, fromQueue: boolean, showError: boolean) => Promise<SubmissionResponse>;
const uploaded = () => storedUploads(kit.portal.state).map((u) => u.fileName);
/**
 * The photo must be made first and its file deleted afterwards: the result is a record that still
 * names a file the device no longer has.
 */
const gone = async (name: string) => {
  const p = await kit.photo(name);
  await kit.platform.documents.delete(name);
  return p;
};

describe('from a fresh call through the real queue run to the endpoint', () => {
  // Columns: label, queue kind, queue title, endpoint path, submit call, record builder, and
  // whether the accepted post downloads the tickets again. The table is built while tests are
  // collected, so it holds functions, and the provider and record are supplied inside the test.
  it.each([
    ['locate', 23, 'Blockage Locate', 'xApp/BoxToBox/Locate', (x, r, q, e) => x.submitLocate(false, null, r, q, e), locate, false],
    ['blockage completion', 34, 'Completion Blockage', 'xApp/BoxToBox/CompleteBlockage', (x, r, q, e) => x.submitCompletionBlockage(null, r, q, e), completion, true],
    ['locate and complete', 96, 'Submit & Complete Blockage', 'xApp/BoxToBox/Locate-And-Complete', (x, r, q, e) => x.submitAndCompleteLocate(null, r, q, e), pair, true],
    ['RNR completion', 38, 'Completion Blockage RNR', 'xApp/BoxToBox/CompleteBlockageRnr', (x, r, q, e) => x.submitCompletionBlockageRnr(null, r, q, e), rnr, true],
    ['general completion', 32, 'Completion General', 'xApp/BoxToBox/CompleteGeneral', (x, r, q, e) => x.submitCompletionGeneral(null, r, q, e), general, true],
  ] as [string, number, string, string, Submit, () => never, boolean][])('%s: kind %i', async (_what, kind, title, path, submit, make, refetches) => {
    // A fresh call answers `addedToOfflineQueue` and posts nothing by itself; the row must be
    // there before the queue run and gone after it.
    expect(await submit(b.box, make(), false, true)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.storedQueue()).toMatchObject([{ submissionId: kind, title, priority: 100, details: '' }]);
    expect(await b.posts()).toEqual([]);
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect((await b.posts()).map((p) => p.path)).toEqual([path]);
    // Four of the five kinds fetch the ticket list once after posting; the plain locate does not.
    expect(kit.seen(SCHEDULED_A55S_PATH)).toHaveLength(refetches ? 1 : 0);
  });

  // The row is put in the queue directly, because a submit call would write the missing key. Kind
  // 23 is the locate of the table above. The failed row is kept, so the user's work is not
  // dropped.
  it('a queued locate without isInDelay does not read back and stays queued, marked failed', async () => {
    const payload = locate().toJson() as Record<string, unknown>;
    delete payload.isInDelay;
    await kit.queue.addToQueue(23, 100, JSON.stringify(payload), 'Blockage Locate', '');
    await kit.runQueue();
    expect(await kit.storedQueue()).toMatchObject([{ submissionId: 23, failed: true }]);
    expect(await b.posts()).toEqual([]);
  });
});

describe('the locate', () => {
  // Shows which step fills what: the point and position are already in the queued row, while the
  // pattern is still null there and is built for the post. The single geocoding call proves that
  // the replay reuses the stored point.
  it('is queued without a duct pattern and posted with it, carrying the geocoded point and the position', async () => {
    await b.box.submitLocate(false, null, locate(), false, true);
    expect(JSON.parse(String((await kit.storedQueue())[0].jsonString))).toMatchObject({ ductPattern: null, jointBoxALat: 51.5072, lat: 51.5 });
    await kit.runQueue();
    expect((await b.posts())[0].body).toMatchObject({ ductPattern: '02-A-01', jointBoxALat: 51.5072, jointBoxALng: -0.1276, lat: 51.5, lng: -0.12 });
    expect(b.geocoded()).toEqual(['12 High St,  uk ']);
  });

  it('without a duct keeps the stored pattern', async () => {
    await b.box.submitLocate(false, null, locate({ selectedDuct: null, ductPattern: '01-B-04' }), true, false);
    expect((await b.posts())[0].body.ductPattern).toBe('01-B-04');
  });

  // A missing file in a list is passed over and the submission still succeeds, so "tm-gone.jpg" is
  // absent from the uploads. The next test shows that a locate's single slot is stricter.
  it('uploads its lists (files on the device only) before its slots, in their order', async () => {
    const record = locate({
      trafficManagementPhotos: [await kit.photo('tm.jpg'), await gone('tm-gone.jpg')],
      additionalPhotos: [await kit.photo('extra.jpg')],
      blockageAPhoto: await kit.photo('blockA.jpg'),
      photoOfBoxA: await kit.photo('boxA.jpg'),
      openChamberShowingRodsInDuctPhotoB: await kit.photo('chamberB.jpg'),
      boxBRodInDuct: new BasicPhoto(),
    });
    expect(await b.box.submitLocate(false, null, record, true, false)).toBe(SubmissionResponse.success);
    expect(uploaded()).toEqual(['tm.jpg', 'extra.jpg', 'blockA.jpg', 'boxA.jpg', 'chamberB.jpg']);
    // The empty slot is sent as an empty photo.
    expect((await b.posts())[0].body.boxBRodInDuct).toMatchObject({ path: null, azurePath: null });
  });

  it('a slot whose file is gone fails the replay: nothing is posted', async () => {
    expect(await b.box.submitLocate(false, null, locate({ photoOfBoxB: await gone('boxB.jpg') }), true, false)).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(await b.posts()).toEqual([]);
  });
});

describe('the blockage completion and the pair', () => {
  // Item 1 is finished before item 2 starts, and the general photos come last. Unlike a locate's
  // slot, an item's slot with a missing file (i1-4) is skipped and does not fail the post.
  it('a completion uploads each item\'s slots in order, then its general photos, files on the device only', async () => {
    const record = completion({
      items: [
        item({ workAreaPriorToDigPhoto: await kit.photo('i1-1.jpg'), standardOfRepairPhoto: await kit.photo('i1-7.jpg'), areaOfReinstatementPhoto: await kit.photo('i1-13.jpg'), issueOnDigDownPhoto: await gone('i1-4.jpg') }),
        item({ workAreaPriorToDigPhoto: await kit.photo('i2-1.jpg') }),
      ],
      photos: [await kit.photo('general.jpg')],
    });
    expect(await b.box.submitCompletionBlockage(null, record, true, false)).toBe(SubmissionResponse.success);
    expect(uploaded()).toEqual(['i1-1.jpg', 'i1-7.jpg', 'i1-13.jpg', 'i2-1.jpg', 'general.jpg']);
  });

  it('a completion without items writes no items key', async () => {
    await b.box.submitCompletionBlockage(null, completion({ items: null }), true, false);
    expect(Object.keys((await b.posts())[0].body)).toEqual(['a55Id', 'blocksCleared', 'comments']);
  });

  // Duct 12 already has two digits, so the pattern is "D1-12" without padding.
  it('the pair posts once with both parts: the locate prepared as a locate, its photos first', async () => {
    const record = pair(
      locate({ additionalPhotos: [await kit.photo('extra.jpg')], blockageAPhoto: await kit.photo('blockA.jpg'), selectedDuct: 12, ductName: 'D1' }),
      completion({ a55Id: 0, items: [item({ workAreaPriorToDigPhoto: await kit.photo('item.jpg') })] }),
    );
    expect(await b.box.submitAndCompleteLocate(null, record, true, false)).toBe(SubmissionResponse.success);
    expect(uploaded()).toEqual(['extra.jpg', 'blockA.jpg', 'item.jpg']);
    const posts = await b.posts();
    expect(posts.map((p) => p.path)).toEqual(['xApp/BoxToBox/Locate-And-Complete']);
    expect(Object.keys(posts[0].body)).toEqual(['blockage', 'complete']);
    expect(posts[0].body.blockage).toMatchObject({ ductPattern: 'D1-12', lat: 51.5, jointBoxALat: 51.5072 });
  });

  // Offline, neither address can be looked up, so the replay does both: two calls. The second pair
  // is submitted online and looks up its one address at once, making three; its replay adds none,
  // or the count would be four.
  it('the pair queued offline is geocoded at the replay; a place found on the fresh call is not looked up again', async () => {
    kit.online(false);
    await b.box.submitAndCompleteLocate(null, pair(locate({ jointBoxBLocation: 'Deansgate, Manchester' })), false, true);
    kit.online(true);
    await kit.runQueue();
    expect(b.geocoded()).toEqual(['12 High St,  uk ', 'Deansgate, Manchester,  uk ']);
    await b.box.submitAndCompleteLocate(null, pair(), false, true);
    await kit.runQueue();
    expect(b.geocoded()).toHaveLength(3);
  });

  it.each([
    ['blockage completion', (x: BoxToBoxProvider) => x.submitCompletionBlockage(null, completion(), true, false), 'xApp/BoxToBox/CompleteBlockage'],
    ['pair', (x: BoxToBoxProvider) => x.submitAndCompleteLocate(null, pair(), true, false), 'xApp/BoxToBox/Locate-And-Complete'],
  ])('the %s: refused, fail without toast or download; accepted, the tickets come before the notification', async (_what, submit, path) => {
    kit.script({ path, refuse: 'Rejected' });
    expect(await submit(b.box)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([]);
    expect(kit.seen(SCHEDULED_A55S_PATH)).toEqual([]);
    expect(b.notified).toBe(0);
    // Records the number of tickets held at each notification, so a listener told before the
    // download finished would show up as a 0.
    const heard: number[] = [];
    b.box.addListener(() => heard.push(b.box.a55s.length));
    kit.script({ path, body: { message: 'OK' } });
    expect(await submit(b.box)).toBe(SubmissionResponse.success);
    // Every notification after the accepted post already sees the downloaded tickets.
    expect(heard.length).toBeGreaterThan(0);
    expect(heard.every((n) => n > 0)).toBe(true);
  });
});

describe('the RNR and general completions', () => {
  const calls = [
    ['RNR', (x: BoxToBoxProvider, q: boolean, e: boolean) => x.submitCompletionBlockageRnr(null, rnr(), q, e), 'xApp/BoxToBox/CompleteBlockageRnr'],
    ['general', (x: BoxToBoxProvider, q: boolean, e: boolean) => x.submitCompletionGeneral(null, general(), q, e), 'xApp/BoxToBox/CompleteGeneral'],
  ] as const;

  // With `fromQueue` true the record is not added to the queue even when offline; the caller gets
  // `offlineQueueAttempt` and keeps charge of the row.
  it.each(calls)('%s direct post offline: offlineQueueAttempt and nothing queued', async (_what, submit) => {
    kit.online(false);
    expect(await submit(b.box, true, true)).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(await kit.storedQueue()).toEqual([]);
  });

  // Two refusals are scripted, one for each post. The first call has `showError` true and raises
  // the toast; the second has it false, so the toast count stays at one.
  it.each(calls)('%s direct post refused: the toast and fail; a refused replay says nothing', async (_what, submit, path) => {
    kit.script({ path, refuse: 'Ticket closed' }, { path, refuse: 'Ticket closed' });
    expect(await submit(b.box, true, true)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Ticket closed' }]);
    expect(await submit(b.box, true, false)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toHaveLength(1);
    expect(kit.seen(SCHEDULED_A55S_PATH)).toEqual([]);
  });

  it.each(calls)('%s direct post accepted (no "success" in the answer): success and the tickets again', async (_what, submit, path) => {
    kit.script({ path, body: { message: 'OK' } });
    expect(await submit(b.box, true, true)).toBe(SubmissionResponse.success);
    expect(kit.seen(SCHEDULED_A55S_PATH)).toHaveLength(1);
    expect(b.box.a55s.length).toBeGreaterThan(0);
  });

  // A null must travel as a null, not as a left-out key: `toMatchObject` would fail on a missing
  // `lat`, and `toEqual` on a missing `outcome`. The posts are read back in the order they were
  // sent, RNR first.
  it('the RNR body carries a null position and skips empty slots and missing files; a type-3 general sends a null outcome', async () => {
    await b.box.submitCompletionBlockageRnr(null, rnr({ photoOfBoxA: await kit.photo('boxA.jpg'), photos: [await gone('gone.jpg')] }), true, true);
    await b.box.submitCompletionGeneral(null, general({ a55Id: 8105, outcome: null }), true, true);
    const [rnrPost, generalPost] = await b.posts();
    expect(rnrPost.body).toMatchObject({ lat: null, lng: null });
    expect(uploaded()).toEqual(['boxA.jpg']);
    expect(generalPost.body).toEqual({ a55Id: 8105, comments: 'Done', outcome: null });
  });
});
