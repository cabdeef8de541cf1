/*
 * Checks how shift log writes behave before and after they reach the back end, by driving the real
 * state holders against a simulated portal, queue and device storage. A fresh write is expected to
 * leave a queue record plus local marks and no request; a replay is expected to post and then
 * record the result. The tests observe both sides: the state last emitted and the stored copies
 * under the "log_", "d_" and "scheduled_json" keys. Later groups cover merging the back end's
 * status with the stored one, when a shift may be finished, and undoing local marks after a queued
 * write is removed.
 */
import { describe, expect, it } from 'vitest';
import { SubmissionResponse } from '../../../models/shared_records';
import { QueueKind } from '../../../providers/submission_queue/queue_kinds';
import { useRailKit } from '../../../test_support/rail_test_kit';
import { RailShiftLogLoaded } from '../bloc/rail_shift_log_state';
import { RailShiftLogQueuePayload, RailShiftUnableToSupplyQueuePayload } from '../models/rail_queue_payloads';
import { RailShiftDetail } from '../models/rail_shift_detail';
import { SHIFT_LOG_STATUS_PATH, SHIFT_PHOTO_TYPES_PATH } from './rail_shift_log_cubit';
// The replays of the rail kinds, as the application loads them.
import './rail_state_holders';

/**
 * Shared by the whole file. Several tests expect null for a status they never stored, so they rely
 * on nothing being left over from the test before.
 */
const kit = useRailKit();

/**
 * The shift survey tests expect survey 601 for course 11 and 602 for course 12, so changing these
 * ids changes what those tests find.
 */
const courses = [
  { competenceCourseId: 11, courseCode: 'PTS', courseName: 'Personal Track Safety' },
  { competenceCourseId: 12, courseCode: 'COSS', courseName: 'Controller of Site Safety' },
];
/**
 * The changes are spread last, so even an explicit undefined replaces the default; the "duties
 * never downloaded" case removes the courses that way.
 */
const detailJson = (changes: Record<string, unknown> = {}) => ({
  railShiftId: 7,
  railShiftWhereaboutId: 70,
  dateTimeFrom: '2026-03-14T08:00:00',
  dateTimeTo: '2026-03-14T16:00:00',
  statusName: 'Scheduled',
  railShiftStatusId: 1,
  dutiesConfirmed: false,
  competenceCourses: courses,
  ...changes,
});
/**
 * A start log unless the type is overridden: type 1 is a start, type 2 a finish. Fields not given
 * here, such as comments and photos, take whatever `fromJson` gives for a missing value.
 */
const logPayload = (changes: Record<string, unknown> = {}) =>
  RailShiftLogQueuePayload.fromJson({ railShiftId: 7, railShiftWhereaboutId: 70, railShiftLogTypeId: 1, time: '08:05', ...changes });

/**
 * Narrows the current state for the assertions. It reads the state at the moment of the call, so
 * call it after the awaited operation; the error names the state actually found.
 */
function loaded(): RailShiftLogLoaded {
  const state = kit.log.state;
  if (!(state instanceof RailShiftLogLoaded)) throw new Error(`not loaded: ${state.constructor.name}`);
  return state;
}

/** The schedule and shift 7's detail on the device, the requests so far forgotten. */
async function shiftOnDevice(detail: Record<string, unknown> = {}): Promise<void> {
  // The list has to be filled first, since a fresh write changes the entry of shift 7 in it. This
  // sync asks the back end, so a test must go offline after this helper, not before.
  await kit.shifts.syncScheduledShiftsFromApi(null);
  await kit.store('d_7_70', detailJson(detail));
  // Emptied in place and last, so that a later check for "no request" concerns the write under
  // test and not the sync above.
  kit.jobs.portal.state.requests.length = 0;
}

/**
 * Null as long as no log status was written for shift 7, which is how tests prove that a failed or
 * unrelated write recorded nothing.
 */
const storedStatus = () => kit.box('log_7_70');
const loggedBodies = async () => (await kit.posts()).logs.map((p) => p.body);

describe('RailShiftLogCubit.submitShiftLog, fresh', () => {
  it('a start online is queued, shown at once as started and the shift set to 4 "Incomplete", with no request', async () => {
    await shiftOnDevice();
    expect(await kit.log.submitShiftLog(null, logPayload(), false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.jobs.storedQueue()).toMatchObject([{ submissionId: 10006, priority: 100, title: 'Rail shift log (Start)', details: 'Shift #7' }]);
    // The record holds the whole payload as text, because the replay happens later and has nothing
    // else to rebuild the log from.
    expect(JSON.parse(kit.jobs.queue.queue[0].jsonString)).toEqual(logPayload().toJson());
    expect(loaded().status.hasStartShift).toBe(true);
    // Nothing was stored before, so the start flag comes from the log type and the other values
    // from the defaults in `updateLogStatusInHive`.
    expect(await storedStatus()).toEqual({ hasStartShift: true, hasShiftTemplates: false, hasFinishShift: false, completedSurveyIds: [] });
    // A start changes the status in two places, the list entry and the stored detail, but leaves
    // the shift on the list; a finish also removes it.
    expect(kit.shifts.shifts.find((s) => s.railShiftId === 7)).toMatchObject({ railShiftStatusId: 4, statusName: 'Incomplete' });
    expect(await kit.box('d_7_70')).toMatchObject({ railShiftStatusId: 4, statusName: 'Incomplete' });
    expect(kit.jobs.seen()).toEqual([]);
  });

  it('a finish is queued as the finish kind, shown as finished and takes the shift off the list', async () => {
    await shiftOnDevice();
    kit.jobs.online(false);
    expect(await kit.log.submitShiftLog(null, logPayload({ railShiftLogTypeId: 2, disclaimerAccepted: true }), false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(kit.jobs.queue.queue.map((q) => [q.submissionId, q.title])).toEqual([[10007, 'Rail shift log (Finish)']]);
    expect(loaded().status.hasFinishShift).toBe(true);
    expect(kit.shifts.shifts.map((s) => s.railShiftId)).toEqual([8, 9, 10, 11]);
    // The detail outlives the list entry: `setStatus` writes 3 "Complete" to the detail and the
    // list before it takes the shift off the list.
    expect(await kit.box('d_7_70')).toMatchObject({ railShiftStatusId: 3, statusName: 'Complete' });
  });

  it('a log that cannot be queued answers fail and changes nothing on the device', async () => {
    await shiftOnDevice();
    // `queued` catches this rejection and answers false, so `submitShiftLog` returns before any
    // local step. Recording the log first would show a start that no queue record could ever
    // deliver.
    kit.jobs.queue.addToQueue = () => Promise.reject(new Error('disk full'));
    expect(await kit.log.submitShiftLog(null, logPayload(), false)).toBe(SubmissionResponse.fail);
    expect(await storedStatus()).toBeNull();
    expect(kit.shifts.shifts.find((s) => s.railShiftId === 7)?.railShiftStatusId).toBe(1);
  });
});

describe('RailShiftLogCubit.submitShiftLog, replay', () => {
  // `postedLogTime` splits at the colon and wants exactly two parts. "7:5" gives two and is passed
  // on without padding as "7:5:00"; "0805" gives one part and so null. A null time does not stop
  // the log from being posted.
  it.each([
    ['08:05', '08:05:00'],
    ['7:5', '7:5:00'],
    ['0805', null],
    [null, null],
  ])('the time %j is posted as %j; a posted log is recorded on the device', async (time, posted) => {
    // With `fromQueue` true nothing is queued: the log is posted, and the start is recorded
    // locally after the post succeeded.
    expect(await kit.log.submitShiftLog(null, logPayload({ time }), true)).toBe(SubmissionResponse.success);
    expect(await loggedBodies()).toEqual([{ railShiftLogTypeId: 1, time: posted, comments: null, signaturePath: null, disclaimerAccepted: null, photos: [] }]);
    expect(await storedStatus()).toMatchObject({ hasStartShift: true });
  });

  it('uploads the photos still on the device, leaves out the one deleted, takes a given stored path as it is and the first photo type for none', async () => {
    const kept = await kit.jobs.photo('kept.jpg');
    // Type 0 counts as no type, so such an entry gets the first type the back end lists, 31 in
    // this kit. An entry that names its own type, like 32 below, keeps it.
    const entry = (path: string, more: Record<string, unknown> = {}) => ({
      path, fileName: path.split('/').pop(), photoTypeId: 0, comments: '', lat: 51.5, lng: -0.12, location: 'Clapham', dateTaken: '2026-03-14 08:01:00', fileSize: 4, ...more,
    });
    // Three ways through `postedPhoto`: a file that exists is uploaded, a path without a file
    // gives null and is skipped, and an entry with a stored path is posted without looking at its
    // file, so "/nowhere.jpg" does no harm.
    const photos = [entry(kept.path!), entry(`${kept.path!.replace('kept', 'gone')}`), entry('/nowhere.jpg', { azurePath: 'https://blob.sim.local/photos/old.jpg', photoTypeId: 32 })];
    expect(await kit.log.submitShiftLog(null, logPayload({ photos }), true)).toBe(SubmissionResponse.success);
    const [body] = await loggedBodies();
    // The location and the date taken go to the upload, not into the posted photo, and the local
    // path is not posted either. The upload's stored name starts with digits that vary, hence the
    // pattern.
    expect(body.photos).toEqual([
      { azurePath: expect.stringMatching(/^https:\/\/blob\.sim\.local\/photos\/\d+-kept\.jpg$/) as unknown, fileName: 'kept.jpg', photoTypeId: 31, comments: '', lat: 51.5, lng: -0.12, fileSize: 4 },
      { azurePath: 'https://blob.sim.local/photos/old.jpg', fileName: 'nowhere.jpg', photoTypeId: 32, comments: '', lat: 51.5, lng: -0.12, fileSize: 4 },
    ]);
    expect(kit.jobs.seen('xApp/Azure/SingleUploadWatermarked')).toHaveLength(1);
    // Accepted: the device's copy of the photo is deleted.
    expect(await kit.jobs.platform.documents.read('kept.jpg')).toBeNull();
  });

  it('photos without a type are left out when the back end lists no photo types', async () => {
    // An empty list is a usable answer, unlike a failed fetch: there is no default type, so the
    // photo is dropped and the log still goes out. When the types cannot be fetched, the log is
    // held back instead.
    kit.jobs.script({ path: SHIFT_PHOTO_TYPES_PATH, body: { success: true, data: [] } });
    const photo = await kit.jobs.photo('a.jpg');
    expect(await kit.log.submitShiftLog(null, logPayload({ photos: [{ path: photo.path, photoTypeId: 0 }] }), true)).toBe(SubmissionResponse.success);
    expect((await loggedBodies())[0].photos).toEqual([]);
  });

  // The first case stops before the post, the other two at it. In each, `postShiftLog` answers
  // false, so neither the deletion of photos nor the recording of the log is reached, and a later
  // replay still has its files.
  it.each([
    ['the photo types cannot be fetched', { path: SHIFT_PHOTO_TYPES_PATH, refuse: 'Down' }, SubmissionResponse.fail],
    ['the post is refused', { path: 'xApp/Rail/ShiftLog/7', refuse: 'Already logged' }, SubmissionResponse.fail],
    ['the post fails', { path: 'xApp/Rail/ShiftLog/7', status: 502 }, SubmissionResponse.fail],
  ])('when %s the log answers fail, is not recorded and keeps its photos', async (_name, answer, response) => {
    kit.jobs.script(answer);
    const photo = await kit.jobs.photo('a.jpg');
    expect(await kit.log.submitShiftLog(null, logPayload({ photos: [{ path: photo.path, photoTypeId: 31 }] }), true)).toBe(response);
    expect(await storedStatus()).toBeNull();
    expect(await kit.jobs.platform.documents.read('a.jpg')).not.toBeNull();
  });

  it.each([
    ['in its envelope', {}],
    ['with a 400', { status: 400 }],
  ])('a queued log whose photo the portal refuses %s keeps that as its reason', async (_how, status) => {
    // Queued as a fresh write first, because the reason is kept on the queue record; calling the
    // replay directly would leave no record to read it from.
    await shiftOnDevice();
    const photo = await kit.jobs.photo('a.jpg');
    await kit.log.submitShiftLog(null, logPayload({ photos: [{ path: photo.path, photoTypeId: 31 }] }), false);
    // Scripted between queuing and the run, so the refusal meets the replay's upload. Both forms
    // of refusal must end in the same reason, naming the file and the portal's own text.
    kit.jobs.script({ path: 'xApp/Azure/SingleUploadWatermarked', refuse: 'Too large', ...status });
    await kit.jobs.runQueue();
    expect((await kit.jobs.storedQueue()).map((r) => [r.failed, r.failureReason])).toEqual([[true, 'The portal refused the file a.jpg (Too large).']]);
  });

  it('offline it answers offlineQueueAttempt and asks nothing', async () => {
    kit.jobs.online(false);
    expect(await kit.log.submitShiftLog(null, logPayload(), true)).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(kit.jobs.seen()).toEqual([]);
  });
});

describe('RailShiftLogCubit.loadLogStatus', () => {
  // Worked through: the back end's [4, 9] followed by the stored [9, 2] gives [4, 9, 2], as the
  // set drops the second 9. The stored start is true, the back end says false, and false is kept,
  // because flags are not merged.
  it('the back end\'s completed ids come first, then the stored ones, each once; the back end\'s flags win and are stored', async () => {
    await kit.store('log_7_70', { hasStartShift: true, hasShiftTemplates: false, hasFinishShift: false, completedSurveyIds: [9, 2] });
    kit.jobs.script({ path: `${SHIFT_LOG_STATUS_PATH}/7`, body: { success: true, data: { hasStartShift: false, completedSurveyIds: [4, 9] } } });
    await kit.log.loadLogStatus(null, kit.summary(7), true);
    expect(kit.emitted.log).toEqual(['RailShiftLogLoading', 'RailShiftLogLoaded']);
    expect(loaded().status.toJson()).toEqual({ hasStartShift: false, hasShiftTemplates: false, hasFinishShift: false, completedSurveyIds: [4, 9, 2] });
    expect(await storedStatus()).toEqual(loaded().status.toJson());
  });

  // The back end does not know of a waiting start yet. Its flags would win over the stored ones,
  // so asking now could make a started shift look unstarted.
  it('with a start log waiting in the queue the stored status is shown and the back end is not asked', async () => {
    await kit.store('log_7_70', { hasStartShift: true });
    await kit.jobs.queue.addToQueue(QueueKind.railShiftLogStart, 100, '{}', 'Rail shift log (Start)', 'Shift #7');
    await kit.log.loadLogStatus(null, kit.summary(7), true);
    expect(loaded().status.hasStartShift).toBe(true);
    expect(kit.jobs.seen(`${SHIFT_LOG_STATUS_PATH}/7`)).toHaveLength(0);
  });

  // Without a refresh `loadLogStatus` falls back to the empty status at once. Refreshing offline
  // goes through `syncLogStatusFromApi`, which finds no network and answers the stored status,
  // here empty as well.
  it.each([
    ['nothing stored, refreshing online: the back end\'s', 10, true, true],
    ['nothing stored, not refreshing: the empty status', 10, false, false],
    ['nothing stored, refreshing offline: the empty status', 10, true, false],
  ])('%s', async (_name, id, refresh, started) => {
    // The row's name decides whether the test runs offline, so rewording that row without the word
    // "offline" would change what it tests.
    if (_name.includes('offline')) kit.jobs.online(false);
    await kit.log.loadLogStatus(null, kit.summary(id), refresh);
    expect(loaded().status.hasStartShift).toBe(started);
  });

  it('takes the detail holder\'s detail only when it is of the same shift', async () => {
    await kit.store('d_8_80', { ...detailJson(), railShiftId: 8, railShiftWhereaboutId: 80, worksDescription: 'eight' });
    await kit.detail.loadShiftDetail(null, kit.summary(8), false);
    // The detail holder now has shift 8, and no detail of shift 7 is stored, so null shows that
    // shift 8's detail was not taken over for shift 7.
    await kit.log.loadLogStatus(null, kit.summary(7), true);
    expect(loaded().detail).toBeNull();
    await kit.log.loadLogStatus(null, kit.summary(8), true);
    expect(loaded().detail?.worksDescription).toBe('eight');
  });
});

describe('RailShiftLogCubit.updateDetailInMemory and markSurveyCompleted', () => {
  const summary = () => kit.summary(7);
  const fromBackEnd = () => RailShiftDetail.tryFromJson(detailJson({ worksDescription: 'back end' }))!;

  // The last column tells whether `withLocalValues` applies. Either condition is enough, no
  // network or a waiting rail write, since in both the handed-in copy may predate local changes.
  it.each([
    ['offline', false, false, true],
    ['with rail writes waiting', true, true, true],
    ['online with nothing waiting', true, false, false],
  ])('%s a detail handed in unconfirmed keeps the stored confirmation and status: %s', async (_name, online, waiting, keeps) => {
    await kit.store('d_7_70', detailJson({ dutiesConfirmed: true, competenceCourses: [courses[0]], railShiftStatusId: 4, statusName: 'Incomplete' }));
    // A waiting note is enough: the guard is not limited to logs or confirmations.
    if (waiting) await kit.jobs.queue.addToQueue(QueueKind.railShiftNote, 100, '{}', 'Rail shift note', 'Shift #7');
    kit.jobs.online(online);
    await kit.log.updateDetailInMemory(null, summary(), fromBackEnd());
    const shown = loaded().detail!;
    expect(shown.worksDescription).toBe('back end');
    // Kept values are the confirmation with its single course and status 4; otherwise the
    // handed-in detail's two unconfirmed courses and status 1 stand. The confirmation and its
    // courses travel together, so a confirmed detail never regains courses the user left out.
    expect([shown.dutiesConfirmed, shown.competenceCourses?.length, shown.railShiftStatusId]).toEqual(keeps ? [true, 1, 4] : [false, 2, 1]);
    expect(await kit.box('d_7_70')).toMatchObject({ dutiesConfirmed: keeps, railShiftStatusId: keeps ? 4 : 1 });
  });

  it('a survey completed twice is kept once; the flags stay', async () => {
    await kit.store('log_7_70', { hasStartShift: true });
    await kit.log.markSurveyCompleted(null, summary(), 601);
    await kit.log.markSurveyCompleted(null, summary(), 601);
    expect(await storedStatus()).toEqual({ hasStartShift: true, hasShiftTemplates: false, hasFinishShift: false, completedSurveyIds: [601] });
    expect(loaded().isSurveyCompleted(601)).toBe(true);
  });
});

describe('RailShiftLogLoaded.canFinishShift with the shift surveys of the confirmed duties', () => {
  // Columns: detail changes, completed surveys, online, surveys expected, may finish. An empty
  // survey list is ambiguous, so `shiftSurveys` also says whether it is known. No courses means
  // known and nothing to do; null courses, or no templates readable, means unknown and blocks the
  // finish. Course 13 without a survey passes once templates were read.
  it.each([
    ['both surveys of PTS and COSS done', { dutiesConfirmed: true }, [601, 602], true, [601, 602], true],
    ['one of the two surveys done', { dutiesConfirmed: true }, [601], true, [601, 602], false],
    ['duties not confirmed', {}, [601, 602], true, [], false],
    ['duties whose course has no survey, templates read', { dutiesConfirmed: true, competenceCourses: [{ competenceCourseId: 13, courseCode: 'LKT', courseName: 'Lookout' }] }, [], true, [], true],
    ['no duties at all', { dutiesConfirmed: true, competenceCourses: [] }, [], true, [], true],
    ['duties never downloaded', { dutiesConfirmed: true, competenceCourses: undefined }, [], true, [], false],
    ['templates not on the device and offline', { dutiesConfirmed: true, competenceCourses: [{ competenceCourseId: 13, courseCode: 'LKT', courseName: 'Lookout' }] }, [], false, [], false],
  ])('%s', async (_name, detail, done, online, surveys, canFinish) => {
    await kit.store('d_7_70', detailJson(detail));
    await kit.store('log_7_70', { hasStartShift: true, completedSurveyIds: done });
    kit.jobs.online(online);
    await kit.log.loadLogStatus(null, kit.summary(7), false);
    expect(loaded().surveys.map((s) => s.surveyId)).toEqual(surveys);
    expect(loaded().canFinishShift).toBe(canFinish);
  });

  it('a finished shift, or one not started, cannot be finished', async () => {
    await kit.store('d_7_70', detailJson({ dutiesConfirmed: true, competenceCourses: [] }));
    for (const status of [{ hasStartShift: true, hasFinishShift: true }, { hasStartShift: false }]) {
      await kit.store('log_7_70', status);
      await kit.log.loadLogStatus(null, kit.summary(7), false);
      // Without a refresh `loadLogStatus` prefers the status in memory to the stored one. If this
      // were not cleared, the second pass would test the finished status again instead of the
      // unstarted one.
      kit.log.statuses.clear();
      expect(loaded().canFinishShift).toBe(false);
    }
  });
});

describe('RailShiftLogCubit.submitUnableToSupply and submitConfirmDuties', () => {
  const payload = () => RailShiftUnableToSupplyQueuePayload.fromJson({ railShiftId: 7, railShiftWhereaboutId: 70, comments: 'No lookout available' });

  it('fresh: queued, the detail marked "Unable to Supply" and the shift off the list; the log status unchanged', async () => {
    await shiftOnDevice();
    expect(await kit.log.submitUnableToSupply(null, payload(), false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(kit.jobs.queue.queue.map((q) => [q.submissionId, q.title, q.details])).toEqual([[10009, 'Rail shift unable to supply', 'Shift #7']]);
    expect(await kit.box('d_7_70')).toMatchObject({ railShiftStatusId: 5, statusName: 'Unable to Supply' });
    expect(kit.shifts.shifts.map((s) => s.railShiftId)).not.toContain(7);
    // Unable to supply changes the shift's status, not its log progress, so no log status comes
    // into being.
    expect(await storedStatus()).toBeNull();
    expect(kit.jobs.seen()).toEqual([]);
  });

  it('replays post their bodies; a refusal answers fail; offline offlineQueueAttempt', async () => {
    expect(await kit.log.submitUnableToSupply(null, payload(), true)).toBe(SubmissionResponse.success);
    const confirm = { railShiftId: 7, railShiftWhereaboutId: 70, competenceCourseIds: [11] };
    const { RailShiftConfirmDutiesQueuePayload } = await import('../models/rail_queue_payloads');
    // Confirming duties has no `fromQueue` argument here: this method is the replay alone.
    expect(await kit.log.submitConfirmDuties(null, RailShiftConfirmDutiesQueuePayload.fromJson(confirm))).toBe(SubmissionResponse.success);
    const posts = await kit.posts();
    expect(posts.unableToSupply.map((p) => p.body)).toEqual([{ comments: 'No lookout available' }]);
    expect(posts.confirmDuties.map((p) => p.body)).toEqual([{ competenceCourseIds: [11] }]);
    kit.jobs.script({ path: 'xApp/Rail/UnableToSupply/7', refuse: 'Too late' });
    expect(await kit.log.submitUnableToSupply(null, payload(), true)).toBe(SubmissionResponse.fail);
    kit.jobs.online(false);
    expect(await kit.log.submitConfirmDuties(null, RailShiftConfirmDutiesQueuePayload.fromJson(confirm))).toBe(SubmissionResponse.offlineQueueAttempt);
  });
});

describe('a queued log that can never be sent, removed', () => {
  const start = () => logPayload();
  const finish = () => logPayload({ railShiftLogTypeId: 2, disclaimerAccepted: true });
  /** Takes the queued record of this kind out as the queue screen's "Remove" does, once a run has found it cannot be sent. */
  async function remove(kind: number): Promise<void> {
    const queue = kit.jobs.queue;
    // Loaded as the queue screen shows it: each record has its identifier.
    await queue.loadQueueFromHive();
    const record = queue.queue.find((r) => r.submissionId === kind)!;
    Object.assign(record, { failed: true, failureReason: 'The file p.jpg is no longer on this device.' });
    // Saved back so that the failure mark is on the stored record as well as on the one in memory.
    await queue.resaveQueueToHive();
    expect(await queue.removeUnsendable(record.identifier!)).toBe(true);
  }
  const listed = () => kit.shifts.shifts.find((s) => s.railShiftId === 7);
  const unable = 'unable to supply';
  // The string stands for unable to supply; otherwise the function builds a log payload. Both are
  // sent as fresh writes, so they queue and leave local marks.
  const write = (w: typeof start | typeof unable) =>
    w === unable
      ? kit.log.submitUnableToSupply(null, RailShiftUnableToSupplyQueuePayload.fromJson({ railShiftId: 7, railShiftWhereaboutId: 70, comments: 'No lookout' }), false)
      : kit.log.submitShiftLog(null, w(), false);

  // Columns: writes already accepted, writes still queued, the kind removed, the log flags and the
  // shift status expected afterwards. Removing one write must undo its own marks and no others.
  // With start and finish both queued, removing the start clears the start flag but the waiting
  // finish keeps the shift complete and off the list, which a null status stands for.
  it.each([
    ['a start: not started, the back end\'s status again', [], [start], QueueKind.railShiftLogStart, { hasStartShift: false, hasFinishShift: false }, { railShiftStatusId: 1, statusName: 'Scheduled' }],
    ['a finish after an accepted start: not finished, listed again as started', [start], [finish], QueueKind.railShiftLogFinish, { hasStartShift: true, hasFinishShift: false }, { railShiftStatusId: 4, statusName: 'Incomplete' }],
    ['a finish while its start waits: the start stays, listed again as started', [], [start, finish], QueueKind.railShiftLogFinish, { hasStartShift: true, hasFinishShift: false }, { railShiftStatusId: 4, statusName: 'Incomplete' }],
    ['a start while its finish waits: the finish\'s marks stay', [], [start, finish], QueueKind.railShiftLogStart, { hasStartShift: false, hasFinishShift: true }, null],
    ['unable to supply: the back end\'s status again, listed again', [], [unable], QueueKind.railShiftUnableToSupply, null, { railShiftStatusId: 1, statusName: 'Scheduled' }],
    ['unable to supply after an accepted start: listed again as started', [start], [unable], QueueKind.railShiftUnableToSupply, { hasStartShift: true, hasFinishShift: false }, { railShiftStatusId: 4, statusName: 'Incomplete' }],
  ] as const)('%s', async (_name, accepted, queued, removed, flags, status) => {
    await shiftOnDevice();
    for (const log of accepted) await write(log);
    // The run sends the accepted writes while still online, so their marks are backed by the back
    // end and must survive the removal. The empty queue checked next proves that they went out.
    if (accepted.length > 0) await kit.jobs.runQueue();
    expect(kit.jobs.queue.queue).toEqual([]);
    // Queued offline: no run starts, the records wait.
    kit.jobs.online(false);
    for (const log of queued) await write(log);
    await remove(removed);

    // No log recorded: no log status either.
    if (flags === null) expect(await storedStatus()).toBeNull();
    else {
      expect(await storedStatus()).toMatchObject(flags);
      expect(loaded().status).toMatchObject(flags);
    }
    if (status === null) {
      expect(listed()).toBeUndefined();
      expect(await kit.box('d_7_70')).toMatchObject({ railShiftStatusId: 3, statusName: 'Complete' });
      return;
    }
    expect(listed()).toMatchObject(status);
    // The shift returns to its old place at the front, not to the end of the list.
    expect(kit.shifts.shifts.map((s) => s.railShiftId)).toEqual([7, 8, 9, 10, 11]);
    // The stored schedule must agree with the list in memory, otherwise the shift would show
    // differently when the schedule is read from the device again.
    expect(await kit.box('scheduled_json')).toEqual(expect.arrayContaining([expect.objectContaining({ railShiftId: 7, ...status })]));
    expect(await kit.box('d_7_70')).toMatchObject(status);
  });
});
