/*
 * Exercises the write side of VehiclePlantProvider with a test kit that plays the back end, the
 * device's files, the connection and the submission queue. A write is first called fresh, which
 * stores a record and marks the in-memory lists, and then called again as a replay, either
 * directly or by running the queue, which uploads files and posts. The tests compare what the call
 * answered, the stored queue, the provider's lists, the requests seen and the toasts. The tests
 * share the kit, the provider variables and a few request models, while the setup before each test
 * builds new providers, fetches the lists and empties the request log. A scripted refusal or
 * dropped connection has to be set up before the call it should hit.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storedUploads } from '../../tools/portal/routes/uploads';
import { services } from '../core/service_registry';
import { Clock } from '../helpers/clock';
import { DBHelper } from '../helpers/db_helper';
import { vehicleCheckSubmission } from '../helpers/feature_hooks';
import { HomeUtils } from '../helpers/utils_home';
import { Questions, SurveysAndRiskAssessmentTemplates, Triggers } from '../models/gendata/surveys_and_risk_assessment_templates';
import { SubmissionResponse } from '../models/shared_records';
import { PlantCheckFaultModel, VehicleCheckFaultModel } from '../models/vehiclesandplant/check_records';
import { AssignVehicleFaultRequest, DirectFaultParam, PlantFaultTransferModel, VehicleFaultTransferModel } from '../models/vehiclesandplant/fault_requests';
import { MechanicJobPartModel, MechanicPlantJobModel, MechanicVehicleJobModel } from '../models/vehiclesandplant/mechanic_jobs';
import { sendFilledSurvey } from '../services/surveys/survey_submit';
import { forwardTo, registerKitServices, useJobsKit } from '../test_support/jobs_test_kit';
import { GenDataProvider } from './gendata_provider';
import * as P from './vehicleplant/paths';
import { VehiclePlantProvider } from './vehicleplant_provider';

const kit = useJobsKit();
/**
 * Replaced before each test. Code that needs the provider must read this variable when it runs,
 * not keep an instance from an earlier test.
 */
let vp: VehiclePlantProvider;
let genData: GenDataProvider;
/**
 * Counts the provider's notifications since setup ended, so a write that changes no list is
 * expected to leave it at 0.
 */
let notified = 0;
/** The fixture faults 7001 and 8001 as first listed. */
let first: { vehicle: VehicleCheckFaultModel; plant: PlantCheckFaultModel };

// Services are registered once, before a provider exists. They are therefore given getters that
// look up vp and genData at the time of use, which lets one registration serve the new instances
// of each test.
beforeAll(() => {
  registerKitServices(kit);
  services.register(VehiclePlantProvider, () => forwardTo(() => vp));
  services.register(GenDataProvider, () => forwardTo(() => genData));
});

// The order matters: the user is signed in before the lists are fetched, the fixture faults are
// copied while still listed, and the request log and counter are reset last. Otherwise the setup's
// own traffic would be counted as the test's.
beforeEach(async () => {
  genData = new GenDataProvider();
  vp = new VehiclePlantProvider({ submissionQueue: () => kit.queue, genData: () => genData });
  await kit.signIn('fleet');
  await vp.fetchAndSetVehicleCheckFaults(null);
  await vp.fetchAndSetPlantCheckFaults(null);
  await vp.fetchAndSetUnassignedVehicleCheckFaults(null, false);
  // Copies made through JSON, because a queued resolution takes fault 7001 out of the list. A
  // later call that builds the same resolution again, as a replay does, could no longer find it
  // there.
  first = { vehicle: VehicleCheckFaultModel.fromJson(vehicleFault(7001).toJson()), plant: PlantCheckFaultModel.fromJson(vp.plantCheckFaults[0].toJson()) };
  // Empties the log in place, so that anything holding the same array sees it empty too.
  kit.portal.state.requests.length = 0;
  notified = 0;
  // Added after the fetches, so their notifications are not counted.
  vp.addListener(() => (notified += 1));
});

/**
 * A function rather than a value: it reads the provider's list at each call, so an expectation
 * sees the state after the write.
 */
const faultIds = () => vp.vehicleCheckFaults.map((f) => f.vehicleCheckFaultId);
const plantIds = () => vp.plantCheckFaults.map((f) => f.plantCheckFaultId);
/**
 * The result is asserted to exist. For an id that is no longer listed it is undefined, and reading
 * a field of it throws, which fails the test.
 */
const vehicleFault = (id: number) => vp.vehicleCheckFaults.find((f) => f.vehicleCheckFaultId === id)!;
/**
 * The vehicle calls here pass type 3 and the plant calls type 4, giving survey ids 43 and 44. Each
 * call makes a new template, so photos or answers put on one do not reach another.
 */
const check = (surveyTypeId: number) => new SurveysAndRiskAssessmentTemplates({ surveyId: 40 + surveyTypeId, surveyTypeId, surveyName: 'Daily check', entityId: 1, questions: [] });
/**
 * Leaves out file uploads and the upload-test request, so that what remains can be compared with
 * the path of the write itself.
 */
const posts = () => kit.seen().filter((r) => r.method === 'POST' && !r.path.includes('Upload') && r.path !== 'upload-test');

/**
 * One row of the table that drives the queue-first tests. The calls are closures because the table
 * is built when the module loads, before a provider has been assigned to vp.
 */
interface WriteCase {
  name: string;
  kind: number;
  title: string;
  path: string;
  /** The screen's call (fresh); answers what the operation answered. */
  queue(): Promise<unknown>;
  /** The queue's call. */
  replay(): Promise<unknown>;
  /** The mark the fresh call leaves. */
  marked(): void;
  /** A replay answers this while offline. */
  offline?: unknown;
  /**
   * What the fresh call answers when it is not the usual addedToOfflineQueue; the two reassignment
   * rows answer true instead.
   */
  queued?: unknown;
}

/**
 * The path of a transfer is built from these two ids: fault 7001 to user 401 is posted to a path
 * ending in 7001/401.
 */
const transferV = new VehicleFaultTransferModel({ vehicleCheckFaultId: 7001, transferToUserId: 401 });
const transferP = new PlantFaultTransferModel({ plantCheckFaultId: 8001, transferToUserId: 401 });
/**
 * Builds a new object at each call from the copy taken in setup, so a test may change its id or
 * photos without touching another's. The photo list is emptied, so by default there is nothing to
 * upload.
 */
const resolution = () => Object.assign(VehicleCheckFaultModel.fromJson(first.vehicle.toJson()), { correctiveMeasure: 'Mirror replaced', photos: [] });
const plantResolution = () => Object.assign(PlantCheckFaultModel.fromJson(first.plant.toJson()), { correctiveMeasure: 'Guard straightened', photos: [] });
/**
 * Both this and the next request go through reAssignVehicleFault with kind 505. Without an
 * assignedToUserId the call is an unallocation and takes 7002 from the user's list; with one it is
 * an assignment and takes 7101 from the unassigned list.
 */
const unallocate = new AssignVehicleFaultRequest({ vehicleCheckFaultId: 7002 });
const assign = new AssignVehicleFaultRequest({ vehicleCheckFaultId: 7101, assignedToUserId: 401 });
const direct = new DirectFaultParam({ vehicleId: 1, description: 'Wipers smear', mechanicRequired: false, faultClassificationId: 2, faultOwnerId: 401, photos: [] });
/**
 * Not complete, so the fault has to stay listed after the job is queued. The vehicle job below is
 * complete and hides its fault, 7002.
 */
const plantJob = new MechanicPlantJobModel({ plantCheckFaultId: 8001, jobComplete: false, faultFixingPlan: 'Order a guard', confirmedFaultTesting: false, photos: [], parts: [] });
const vehicleJob = new MechanicVehicleJobModel({ vehicleCheckFaultId: 7002, jobComplete: true, confirmedFaultTesting: true, faultFixingPlan: 'Bulb changed', photos: [], parts: [new MechanicJobPartModel({ partId: 1, quantity: 2 })] });

/**
 * The last two arguments of most submit calls choose the route: true, false queues and false, true
 * replays. The direct fault and reassignment calls take a single flag, false to queue and true to
 * replay. A new queued write gets a row here and is then covered by the three tests that run over
 * the table.
 */
const WRITES: WriteCase[] = [
  { name: 'vehicle check', kind: 21, title: 'Vehicle Check', path: P.SUBMIT_VEHICLE_CHECK_PATH, queue: () => vp.submitVehicleCheck(null, check(3), true, false), replay: () => vp.submitVehicleCheck(null, check(3), false, true), marked: () => expect(notified).toBe(0) },
  { name: 'plant check', kind: 22, title: 'Plant Check', path: P.SUBMIT_PLANT_CHECK_PATH, queue: () => vp.submitPlantCheck(null, check(4), true, false), replay: () => vp.submitPlantCheck(null, check(4), false, true), marked: () => expect(notified).toBe(0) },
  {
    name: 'vehicle fault resolution', kind: 68, title: 'Vehicle Fault', path: P.RESOLVE_VEHICLE_FAULT_PATH,
    queue: () => vp.submitResolveVehicleFault(null, resolution(), true, false), replay: () => vp.submitResolveVehicleFault(null, resolution(), false, true),
    // Two effects are checked together: 7001 leaves the list, and its id is kept among the
    // resolved ones.
    marked: () => expect([faultIds(), vp.resolvedFaultIds]).toEqual([[7002, 7003], [7001]]),
  },
  {
    name: 'plant fault resolution', kind: 87, title: 'Plant Fault', path: P.RESOLVE_PLANT_FAULT_PATH,
    queue: () => vp.submitResolvePlantFault(null, plantResolution(), true, false), replay: () => vp.submitResolvePlantFault(null, plantResolution(), false, true),
    marked: () => expect(plantIds()).toEqual([8002]),
  },
  {
    name: 'completed mechanic vehicle job', kind: 85, title: 'Mechanic Vehicle Job', path: P.MECHANIC_VEHICLE_JOB_PATH,
    queue: () => vp.submitMechanicVehicleJob(null, vehicleJob, true, false), replay: () => vp.submitMechanicVehicleJob(null, vehicleJob, false, true),
    marked: () => expect(faultIds()).toEqual([7001, 7003]),
  },
  {
    name: 'unfinished mechanic plant job', kind: 86, title: 'Mechanic Plant Job', path: P.MECHANIC_PLANT_JOB_PATH,
    queue: () => vp.submitMechanicPlantJob(null, plantJob, true, false), replay: () => vp.submitMechanicPlantJob(null, plantJob, false, true),
    // The counterpart of the completed job: both plant faults stay listed and no id is recorded as
    // resolved.
    marked: () => expect([plantIds(), vp.resolvedFaultIds]).toEqual([[8001, 8002], []]),
  },
  {
    name: 'vehicle fault transfer', kind: 71, title: 'Fault Transfer', path: 'Faults/VehicleFaultTransferRequest/7001/401',
    queue: () => vp.transferVehicleCheckFault(null, transferV, true, false), replay: () => vp.transferVehicleCheckFault(null, transferV, false, true),
    // A transfer keeps the fault in the list and only sets the user it is offered to.
    marked: () => expect(vehicleFault(7001).transferToUserId).toBe(401),
  },
  {
    name: 'plant fault transfer', kind: 90, title: 'Fault Transfer', path: 'Faults/PlantFaultTransferRequest/8001/401',
    queue: () => vp.transferPlantCheckFault(null, transferP, true, false), replay: () => vp.transferPlantCheckFault(null, transferP, false, true),
    marked: () => expect(vp.plantCheckFaults[0].transferToUserId).toBe(401),
  },
  { name: 'direct fault', kind: 305, title: 'Direct Vehicle Fault submission', path: P.DIRECT_FAULT_PATH, queue: () => vp.submitDirectVehicleFault(null, direct, false), replay: () => vp.submitDirectVehicleFault(null, direct, true), marked: () => expect(notified).toBe(1) },
  {
    name: 'unallocation', kind: 505, title: 'Unallocate Vehicle Fault', path: P.ASSIGN_FAULT_PATH, queued: true, offline: false,
    queue: () => vp.reAssignVehicleFault(null, unallocate, false), replay: () => vp.reAssignVehicleFault(null, unallocate, true),
    marked: () => expect(faultIds()).toEqual([7001, 7003]),
  },
  {
    name: 'assignment', kind: 505, title: 'Reassign Vehicle Fault', path: P.ASSIGN_FAULT_PATH, queued: true, offline: false,
    queue: () => vp.reAssignVehicleFault(null, assign, false), replay: () => vp.reAssignVehicleFault(null, assign, true),
    // The unassigned list starts with 7101, 7102 and 7103, so assigning 7101 leaves the other two.
    marked: () => expect(vp.unassignedVehicleCheckFaults.map((f) => f.vehicleCheckFaultId)).toEqual([7102, 7103]),
  },
];

describe('queue-first writes', () => {
  it.each(WRITES)('$name: queued online with its kind and title, marked at once, nothing posted', async (w) => {
    expect(await w.queue()).toBe(w.queued ?? SubmissionResponse.addedToOfflineQueue);
    // Comparing the whole list also proves that one call stores exactly one record.
    expect((await kit.storedQueue()).map((q) => [q.submissionId, q.title, q.priority, q.details])).toEqual([[w.kind, w.title, 100, '']]);
    w.marked();
    // The device is online here, so an empty list shows that the fresh call leaves posting to the
    // queue even when it could send at once.
    expect(posts()).toEqual([]);
  });

  it.each(WRITES)('$name: a replay while offline stays queued; back online the queue posts it once through its replay', async (w) => {
    await w.queue();
    kit.online(false);
    // The expected value may be false, as for the reassignments. The ?? operator keeps that false,
    // where || would replace it with offlineQueueAttempt.
    expect(await w.replay()).toBe(w.offline ?? SubmissionResponse.offlineQueueAttempt);
    await kit.runQueue();
    // Still one record after a direct replay and a queue run, both offline: neither lost it nor
    // added a second.
    expect(await kit.storedQueue()).toHaveLength(1);
    kit.online(true);
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    // One path, not two: the earlier attempts offline left no post behind, and the record was sent
    // a single time.
    expect(posts().map((r) => r.path)).toEqual([w.path]);
  });

  it.each(WRITES)('$name: refused by the back end, it stays failed with the refusal as its reason', async (w) => {
    await w.queue();
    // Scripted after queueing and before the run, so the refusal meets the queue's replay.
    kit.script({ path: w.path, refuse: 'Fault closed' });
    await kit.runQueue();
    expect((await kit.storedQueue()).map((q) => [q.failed, q.failureReason])).toEqual([[true, 'Fault closed']]);
  });

  it('a transfer is queued as a JSON string holding the record\'s JSON text, and posted as that text', async () => {
    await vp.transferVehicleCheckFault(null, transferV, true, false);
    const [stored] = await kit.storedQueue();
    // The model is encoded twice. Parsing the stored string once gives JSON text rather than an
    // object, and that text is later the request body unchanged.
    expect(JSON.parse(stored.jsonString as string)).toBe('{"vehicleCheckFaultId":7001,"transferToUserId":401}');
    // Only the in-memory list carries the mark: the stored row is the back end's.
    expect(JSON.parse((await DBHelper.getAllData(P.VEHICLE_FAULT_TABLE))[0].json as string)[0].transferToUserId).toBeNull();
    await kit.runQueue();
    expect(kit.seen('Faults/VehicleFaultTransferRequest/7001/401')[0].body).toBe('{"vehicleCheckFaultId":7001,"transferToUserId":401}');
  });

  it('an unallocation removes the fault from its stored row too; a queued resolution keeps it hidden from later fetches', async () => {
    await vp.reAssignVehicleFault(null, unallocate, false);
    // Unlike a transfer, which marks only the list in memory, this write also changes the stored
    // row: 7002 is already gone from it before the queue has run.
    expect(JSON.parse((await DBHelper.getAllData(P.VEHICLE_FAULT_TABLE))[0].json as string).map((f: { vehicleCheckFaultId: number }) => f.vehicleCheckFaultId)).toEqual([7001, 7003]);
    await vp.submitResolveVehicleFault(null, resolution(), true, false);
    await kit.script({ path: P.RESOLVE_VEHICLE_FAULT_PATH, refuse: 'Mechanic must sign it off' });
    await kit.runQueue();
    // The run posted the unallocation, so its record is gone, while the refused resolution of kind
    // 68 still waits.
    expect((await kit.storedQueue()).map((q) => q.submissionId)).toEqual([68]);
    expect(await vp.fetchAndSetVehicleCheckFaults(null)).toBe(0);
    // 7002 is missing because its unallocation was accepted, and 7001 because its resolution is
    // still in the queue. Of the three fixture faults only 7003 is left.
    expect(faultIds()).toEqual([7003]);
  });
});

describe('a queued resolution that can never be sent, removed', () => {
  /** Takes the first queued record of this kind out as the queue screen's "Remove" does, once a run has found it cannot be sent. */
  async function remove(kind: number): Promise<void> {
    // The queue in memory is read from storage first, so that the record just written can be found
    // in it.
    await kit.queue.loadQueueFromHive();
    const record = kit.queue.queue.find((r) => r.submissionId === kind)!;
    // Puts the record in the state a failed run would leave, and the resave below stores it before
    // removal is asked for.
    Object.assign(record, { failed: true, failureReason: 'The file p.jpg is no longer on this device.' });
    await kit.queue.resaveQueueToHive();
    expect(await kit.queue.removeUnsendable(record.identifier!)).toBe(true);
  }

  // Each row gives the writes to queue, the kind to remove, and then the expected vehicle fault
  // ids, plant fault ids and resolved ids. In the last row two records wait for 7002, a job and a
  // resolution. Removing the resolution, kind 68, must not list 7002 again, because the job still
  // hides it, so the result is 7001 and 7003 with 7002 resolved.
  it.each([
    ['a vehicle fault resolution: the fault is listed again', [() => vp.submitResolveVehicleFault(null, resolution(), true, false)], 68, [[7001, 7002, 7003], [8001, 8002], []]],
    ['a plant fault resolution: the fault is listed again', [() => vp.submitResolvePlantFault(null, plantResolution(), true, false)], 87, [[7001, 7002, 7003], [8001, 8002], []]],
    ['a completed mechanic job: its fault is listed again', [() => vp.submitMechanicVehicleJob(null, vehicleJob, true, false)], 85, [[7001, 7002, 7003], [8001, 8002], []]],
    [
      'a resolution while a completed mechanic job of the fault waits: it stays hidden',
      [() => vp.submitMechanicVehicleJob(null, vehicleJob, true, false), () => vp.submitResolveVehicleFault(null, Object.assign(resolution(), { vehicleCheckFaultId: 7002 }), true, false)],
      68, [[7001, 7003], [8001, 8002], [7002]],
    ],
  ])('%s', async (_name, writes, removed, expected) => {
    // One after the other, since the order of the writes is the order of the records in the queue.
    for (const write of writes) await write();
    await remove(removed);
    expect([faultIds(), plantIds(), vp.resolvedFaultIds]).toEqual(expected);
    // Fetched again: the back end's list, less the faults still waiting.
    await vp.fetchAndSetVehicleCheckFaults(null);
    // The same ids as before the fetch, so the list put right in memory agrees with one built
    // again from the back end's answer.
    expect(faultIds()).toEqual(expected[0]);
  });
});

describe('a queued vehicle check that can never be sent, removed', () => {
  const send = (template: SurveysAndRiskAssessmentTemplates) => sendFilledSurvey(template, { context: null, noticeId: null, queuedIdentifier: null });
  /** The survey screen's send of a check the back end refuses: queued, with the day's check recorded. */
  const refusedSend = async () => {
    // The refusal is used up by this one send. A later send of a check in the same test is
    // therefore accepted unless it scripts its own refusal.
    await kit.script({ path: P.SUBMIT_VEHICLE_CHECK_PATH, refuse: 'Vehicle not known' });
    expect(await send(check(3))).toEqual({ sent: true, response: SubmissionResponse.addedToOfflineQueue });
  };
  // The second step for a case that needs none, so that each row has the same shape.
  const nothing = async () => undefined;
  // Every reading of the clock a second after the one before: a check is queued and recorded some
  // seconds after the time it was submitted.
  beforeEach(() => {
    // The month counts from zero, so 2 is March. The first reading gives 08:00:01, the next
    // 08:00:02. This runs after the outer setup, so signing in and fetching do not use the ticking
    // clock.
    let tick = new Date(2026, 2, 14, 8, 0, 0).getTime();
    Clock.set(() => new Date((tick += 1000)));
  });
  // Takes the ticking clock away again, so it does not carry over into the tests that follow.
  afterEach(() => Clock.set());

  /** Yesterday's check, refused and still waiting: its own day is recorded, not today. */
  const yesterdaysWaits = async () => {
    // Today's time is kept before the clock goes back by 24 * 3600 * 1000 ms, one day. If it reads
    // 08:00:01 on 14 March, the refused check starts at 08:00:02 on 13 March, and afterwards the
    // clock goes on from the kept time.
    const today = Clock.now().getTime();
    let tick = today - 24 * 3600 * 1000;
    Clock.set(() => new Date((tick += 1000)));
    await refusedSend();
    tick = today;
    Clock.set(() => new Date((tick += 1000)));
  };
  const lastCheck = () => kit.queue.queue.filter((r) => r.submissionId === 21).at(-1)!;

  // Each row gives a first step, a second step, which waiting check is removed, and whether today
  // still counts as done. The deciding question is whether something other than the removed record
  // vouches for today: a second refused send does, and so does an accepted one, but a check of
  // yesterday or one queued without recording a day does not.
  it.each([
    ['the day\'s check is asked for again', refusedSend, nothing, 'only', false],
    ['a waiting check of yesterday keeps no check of today done', yesterdaysWaits, refusedSend, 'last', false],
    ['a waiting check that recorded no day of its own keeps none done', refusedSend, () => vp.submitVehicleCheck(null, check(3), true, false), 'first', false],
    ['another check of the day still waiting keeps the day\'s check done', refusedSend, refusedSend, 'first', true],
    ['a later check the back end accepted keeps the day\'s check done', refusedSend, () => send(check(3)), 'only', true],
    ['one only added to the queue takes back nothing of a later accepted check', () => vehicleCheckSubmission()!.addVehicleCheckToOfflineQueue(check(3)), () => send(check(3)), 'only', true],
  ] as const)('%s', async (_name, queueIt, then, removed, doneToday) => {
    await queueIt();
    await then();
    await kit.queue.loadQueueFromHive();
    const checks = kit.queue.queue.filter((r) => r.submissionId === 21);
    // Guards the rows with an accepted second send: had that one been queued as well, two checks
    // would wait and the row would test something else.
    if (removed === 'only') expect(checks).toHaveLength(1);
    const record = removed === 'last' ? lastCheck() : checks[0];
    Object.assign(record, { failed: true, failureReason: 'The file p.jpg is no longer on this device.' });
    await kit.queue.resaveQueueToHive();
    expect(await kit.queue.removeUnsendable(record.identifier!)).toBe(true);
    // Asked after the removal, as it is the removal that may take today's entry back.
    expect(await HomeUtils.isTodayInVehicleChecksList()).toBe(doneToday);
  });

  it('a check recorded before the removed one was submitted stays', async () => {
    await HomeUtils.addTodayDateToVehicleChecksList();
    // The given submission time is far later than the entry just recorded. An entry made before
    // that time cannot belong to the removed check, so it is kept.
    await HomeUtils.takeBackVehicleCheck('2999-01-01 00:00:00');
    expect(await HomeUtils.isTodayInVehicleChecksList()).toBe(true);
  });
});

describe('replays', () => {
  it.each([
    ['resolution', 68, P.RESOLVE_VEHICLE_FAULT_PATH],
    ['mechanic job', 85, P.MECHANIC_VEHICLE_JOB_PATH],
    ['transfer', 71, 'Faults/VehicleFaultTransferRequest/7001/401'],
    ['direct fault', 305, P.DIRECT_FAULT_PATH],
  ])('a refused %s stays queued without a toast', async (_name, kind, path) => {
    // Closures keyed by kind, so that only the write of the current row runs. Built as plain
    // calls, all four would be queued at once.
    const queue: Record<number, () => Promise<unknown>> = {
      68: () => vp.submitResolveVehicleFault(null, resolution(), true, false),
      85: () => vp.submitMechanicVehicleJob(null, vehicleJob, true, false),
      71: () => vp.transferVehicleCheckFault(null, transferV, true, false),
      305: () => vp.submitDirectVehicleFault(null, direct, false),
    };
    await queue[kind]();
    kit.script({ path, refuse: 'Refused for now' });
    await kit.runQueue();
    // The refused record is kept, not dropped, so a later run can try it again.
    expect((await kit.storedQueue()).map((q) => q.submissionId)).toEqual([kind]);
    expect(kit.toasts()).toEqual([]);
    // The scripted refusal was used by the first run, so this one is accepted and empties the
    // queue.
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
  });

  it('a resolution uploads its photos watermarked first; one without a local path fails it before the post', async () => {
    const photo = await kit.photo('mirror.jpg', { lat: 53.8, lng: -1.5, dateTaken: '2026-03-14 09:00:00' });
    const gone = await kit.photo('gone.jpg');
    // Only the file is deleted. The photo model still has its path, which sets this case apart
    // from the photo without a path further down: a missing file is passed over here, and the
    // resolution is still posted.
    await kit.platform.documents.delete('gone.jpg');
    const fault = Object.assign(resolution(), { photos: [photo, gone] });
    expect(await vp.submitResolveVehicleFault(null, fault, false, true)).toBe(SubmissionResponse.success);
    // One upload, because gone.jpg had no file left to send. The value false leaves the watermark
    // on.
    expect(storedUploads(kit.portal.state).map((u) => [u.fileName, u.query.DisableWatermark])).toEqual([['mirror.jpg', 'false']]);
    const posted = JSON.parse(kit.seen(P.RESOLVE_VEHICLE_FAULT_PATH)[0].body) as { photos: { azurePath: string | null }[]; correctiveMeasure: string };
    expect(posted.correctiveMeasure).toBe('Mirror replaced');
    // The body holds the path the upload was stored under, which is why uploads have to finish
    // before the body is built.
    expect(posted.photos[0].azurePath).toBe(storedUploads(kit.portal.state)[0].path);
    expect(vp.resolvedFaultIds).toEqual([7001]);

    // Uses 7003, since 7001 has just been resolved. With no path the photo cannot be read, so the
    // call fails and the count of posts below stays at 1.
    const noPath = Object.assign(resolution(), { vehicleCheckFaultId: 7003, photos: [Object.assign(await kit.photo('x.jpg'), { path: null })] });
    expect(await vp.submitResolveVehicleFault(null, noPath, false, true)).toBe(SubmissionResponse.fail);
    expect(kit.seen(P.RESOLVE_VEHICLE_FAULT_PATH)).toHaveLength(1);
  });

  it('an accepted resolution removes its photos from the device; a refused one keeps them', async () => {
    const fault = Object.assign(resolution(), { photos: [await kit.photo('mirror.jpg'), await kit.photo('door.jpg')] });
    const left = async () => (await kit.platform.documents.list()).filter((n) => ['mirror.jpg', 'door.jpg'].includes(n));
    kit.script({ path: P.RESOLVE_VEHICLE_FAULT_PATH, refuse: 'Not now' });
    // The same fault object is sent twice. After the refusal both files must still be there,
    // because the second attempt needs them.
    expect(await vp.submitResolveVehicleFault(null, fault, false, true)).toBe(SubmissionResponse.fail);
    expect(await left()).toEqual(['door.jpg', 'mirror.jpg']);
    expect(await vp.submitResolveVehicleFault(null, fault, false, true)).toBe(SubmissionResponse.success);
    expect(await left()).toEqual([]);
  });

  it('a completed mechanic job downloads the parts list again once posted; its stock follows', async () => {
    expect(await vp.submitMechanicVehicleJob(null, vehicleJob, false, true)).toBe(SubmissionResponse.success);
    // The download is seen although the test never asks for it: the job's post sets it off, since
    // the job used 2 of part 1.
    expect(kit.seen('xApp/GetGenData_Parts')).toHaveLength(1);
    expect(vp.resolvedFaultIds).toEqual([7002]);
    expect(faultIds()).toEqual([7001, 7003]);
    // A failed parts download does not fail the posted job.
    kit.script({ path: 'xApp/GetGenData_Parts', status: 500 });
    // The job has been accepted by the time the parts are fetched. Answering fail here would keep
    // a queued job in the queue and post it a second time.
    expect(await vp.submitMechanicPlantJob(null, plantJob, false, true)).toBe(SubmissionResponse.success);
  });

  it('a refused assignment answers false and stays queued; a transport error answers false', async () => {
    // Two answers for the same path, used in order: the first call is refused, the second loses
    // its connection, and the third finds nothing scripted and succeeds.
    kit.script({ path: P.ASSIGN_FAULT_PATH, refuse: 'Not a mechanic' }, { path: P.ASSIGN_FAULT_PATH, drop: true });
    expect(await vp.reAssignVehicleFault(null, assign, true)).toBe(false);
    expect(await vp.reAssignVehicleFault(null, assign, true)).toBe(false);
    expect(await vp.reAssignVehicleFault(null, assign, true)).toBe(true);
    expect(vp.unassignedVehicleCheckFaults.map((f) => f.vehicleCheckFaultId)).toEqual([7102, 7103]);
    expect(kit.toasts()).toEqual([]);
  });
});

describe('checks', () => {
  // Shown unless the caller says otherwise: the given values are spread last, so isShown: false
  // overrides the default.
  const q = (values: Partial<Questions>) => new Questions({ isShown: true, ...values });

  it('a check replay uploads fault photos first, then photos, triggers and follow-ups; only signatures without watermark; hidden questions not at all', async () => {
    const template = Object.assign(check(3), {
      questions: [
        q({ surveyVersionQuestionId: 1, surveyAnswerTypeId: 6, faultPhotos: [await kit.photo('f-sig.jpg')], photos: [await kit.photo('ssig1.png')] }),
        q({
          surveyVersionQuestionId: 2, surveyAnswerTypeId: 1, answer: 'No', faultPhotos: [await kit.photo('f-mirror.jpg')], photos: [await kit.photo('a.jpg'), await kit.photo('b.jpg')],
          triggers: [new Triggers({ isShown: true, photos: [await kit.photo('t.jpg')], question: q({ surveyAnswerTypeId: 3, photos: [await kit.photo('fq.jpg')] }) })],
        }),
        q({ surveyVersionQuestionId: 3, isShown: false, surveyAnswerTypeId: 5, faultPhotos: [await kit.photo('hidden-f.jpg')], photos: [await kit.photo('hidden.jpg')] }),
      ],
    });
    // Both flags are true and the check is still posted, so the replay flag decides over the
    // queueing one.
    expect(await vp.submitVehicleCheck(null, template, true, true)).toBe(SubmissionResponse.success);
    // The order follows the questions, with fault photos ahead of the others in each. Everything
    // on question 1, of answer type 6, goes without a watermark, even its fault photo. Question 2
    // then sends its fault photo, a and b, the trigger's photo and last the follow-up question's.
    // Question 3 is hidden and sends nothing.
    expect(storedUploads(kit.portal.state).map((u) => [u.fileName, u.query.DisableWatermark])).toEqual([
      ['f-sig.jpg', 'true'],
      ['ssig1.png', 'true'],
      ['f-mirror.jpg', 'false'],
      ['a.jpg', 'false'],
      ['b.jpg', 'false'],
      ['t.jpg', 'false'],
      ['fq.jpg', 'false'],
    ]);
    const posted = JSON.parse(kit.seen(P.SUBMIT_VEHICLE_CHECK_PATH)[0].body) as { lat: number; questions: { faultPhotos: { azurePath: string | null }[] }[] };
    expect(posted.questions[1].faultPhotos[0].azurePath).toMatch(/f-mirror/);
    // The hidden question is still part of the posted check; its photo simply has no uploaded
    // path.
    expect(posted.questions[2].faultPhotos[0].azurePath).toBeNull();
    expect(posted.lat).toBe(51.5);
  });

  it.each([
    ['vehicle', 3, P.SUBMIT_VEHICLE_CHECK_PATH, (t: SurveysAndRiskAssessmentTemplates) => vp.submitVehicleCheck(null, t, false, true)],
    ['plant', 4, P.SUBMIT_PLANT_CHECK_PATH, (t: SurveysAndRiskAssessmentTemplates) => vp.submitPlantCheck(null, t, false, true)],
  ] as const)('an accepted %s check removes its photos, fault photos, signature and document from the device; a refused one keeps them', async (_kind, type, path, send) => {
    // One file for each place a check can hold one in this template, so a place missed by the
    // clean-up shows up by name.
    const names = ['c-fault.jpg', 'c-photo.jpg', 'c-sig.png', 'c-trigger.jpg', 'c-manual.pdf'];
    const template = Object.assign(check(type), {
      questions: [
        q({ surveyAnswerTypeId: 1, answer: 'No', faultPhotos: [await kit.photo('c-fault.jpg')], photos: [await kit.photo('c-photo.jpg')], triggers: [new Triggers({ isShown: true, photos: [await kit.photo('c-trigger.jpg')] })] }),
        q({ surveyAnswerTypeId: 6, photos: [await kit.photo('c-sig.png')] }),
        q({ surveyAnswerTypeId: 43, answer: 'answered', document: await kit.photo('c-manual.pdf') }),
      ],
    });
    // Sorted, so that the comparison does not depend on the order in which the device lists its
    // files.
    const left = async () => (await kit.platform.documents.list()).filter((n) => names.includes(n)).sort();
    kit.script({ path, refuse: 'Not now' });
    expect(await send(template)).toBe(SubmissionResponse.fail);
    // The refusal meets the post of the check, not the uploads before it. Files must therefore be
    // removed only after the check is accepted, not as each one is uploaded.
    expect(await left()).toEqual([...names].sort());
    expect(await send(template)).toBe(SubmissionResponse.success);
    expect(await left()).toEqual([]);
  });

  it('a refused document fails the check before the post (queued, it stays)', async () => {
    const template = Object.assign(check(3), { questions: [q({ surveyAnswerTypeId: 43, answer: 'answered', document: await kit.photo('manual.pdf') })] });
    kit.script({ path: 'xApp/Azure/SingleUploadDocument', refuse: 'No room' });
    expect(await vp.submitVehicleCheck(null, template, true, true)).toBe(SubmissionResponse.fail);
    // The document goes first, and its refusal stops the check, so the back end never receives one
    // that lacks its file.
    expect(kit.seen(P.SUBMIT_VEHICLE_CHECK_PATH)).toEqual([]);
    expect(template.questions?.[0].answer).toBe('answered');
  });

  it('a queued check whose document the back end refuses for good fails at every run with its reason, and the check behind it is posted', async () => {
    const template = Object.assign(check(3), { questions: [q({ surveyAnswerTypeId: 43, answer: 'answered', document: await kit.photo('manual.pdf') })] });
    await vp.submitVehicleCheck(null, template, true, false);
    await vp.submitPlantCheck(null, check(4), true, false);
    // One refusal for each of the two runs; with a single one, the second run would send the
    // check.
    kit.script({ path: 'xApp/Azure/SingleUploadDocument', refuse: 'No room', times: 2 });
    for (let run = 0; run < 2; run++) {
      await kit.runQueue();
      // From the first run on, only the vehicle check is left. The plant check queued behind it
      // has gone out, so a failed record does not hold up the next one.
      expect((await kit.storedQueue()).map((r) => [r.title, r.failed, r.failureReason])).toEqual([['Vehicle Check', true, 'The portal refused the file manual.pdf (No room).']]);
    }
    expect(kit.seen(P.SUBMIT_VEHICLE_CHECK_PATH)).toEqual([]);
    // One post over two runs: the second run did not send the accepted plant check again.
    expect(kit.seen(P.SUBMIT_PLANT_CHECK_PATH)).toHaveLength(1);
  });

  it('a transport error of a plant check answers fail; of a vehicle check also toasts its text', async () => {
    kit.script({ path: P.SUBMIT_PLANT_CHECK_PATH, drop: true }, { path: P.SUBMIT_VEHICLE_CHECK_PATH, drop: true });
    expect(await vp.submitPlantCheck(null, check(4), true, true)).toBe(SubmissionResponse.fail);
    // Checked between the two calls, so that a toast from the plant check could not be taken for
    // the vehicle check's.
    expect(kit.toasts()).toEqual([]);
    expect(await vp.submitVehicleCheck(null, check(3), true, true)).toBe(SubmissionResponse.fail);
    expect(kit.toasts().map((t) => t.title)).toEqual(['Error submitting vehicle check']);
  });

  it("the survey screen's send goes through the registered service: posted online; refused, queued as 21; today recorded either way", async () => {
    // The hook must already be filled by the provider registered in setup; the optional call near
    // the end of this test would otherwise quietly do nothing.
    expect(vehicleCheckSubmission()).not.toBeNull();
    const sent = await sendFilledSurvey(check(3), { context: null, noticeId: null, queuedIdentifier: null });
    expect(sent).toEqual({ sent: true, response: SubmissionResponse.success });
    expect(kit.seen(P.SUBMIT_VEHICLE_CHECK_PATH)).toHaveLength(1);
    expect(await HomeUtils.isTodayInVehicleChecksList()).toBe(true);
    expect(await kit.storedQueue()).toEqual([]);

    kit.script({ path: P.SUBMIT_PLANT_CHECK_PATH, refuse: 'Plant not known' });
    const refused = await sendFilledSurvey(check(4), { context: null, noticeId: null, queuedIdentifier: null });
    // The answer still says sent, since the check is safely in the queue. The user learns of the
    // refusal from the toast.
    expect(refused).toEqual({ sent: true, response: SubmissionResponse.addedToOfflineQueue });
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Plant not known' }]);
    expect((await kit.storedQueue()).map((r) => [r.submissionId, r.title])).toEqual([[22, 'Plant Check']]);

    await vehicleCheckSubmission()?.addVehicleCheckToOfflineQueue(check(3));
    // The new record goes behind the waiting one, and adding it sends neither.
    expect((await kit.storedQueue()).map((r) => r.submissionId)).toEqual([22, 21]);
  });
});

describe('online-only transfer answers', () => {
  it('offline: the "Offline" toast, fail, no request; online an accepted transfer is fetched again', async () => {
    kit.online(false);
    expect(await vp.acceptVehicleCheckTransfer(null, 7003)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'Offline', message: 'Unable to process this request while offline' }]);
    // No request of any method, not just no post: the connection is checked before anything is
    // sent.
    expect(kit.seen()).toEqual([]);
    kit.online(true);
    expect(await vp.acceptVehicleCheckTransfer(null, 7003)).toBe(SubmissionResponse.success);
    // Null shows that the list was fetched again after the answer, as an accepted transfer is no
    // longer on offer.
    expect(vehicleFault(7003).transferToUserId).toBeNull();
    expect(kit.seen('Faults/VehicleFaultTransferAccept/7003')[0].body).toBe('');
  });

  it('a refusal and a transport error each toast and answer fail', async () => {
    // The dropped connection covers the first call only. The second reaches the back end, which
    // refuses by its own rule and not by a script.
    kit.script({ path: 'Faults/PlantFaultTransferReject/8002', drop: true });
    expect(await vp.rejectPlantCheckTransfer(null, 8002)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()[0].title).toBe('An error has occurred');
    // 8002 is offered to the mechanic, not to this user: the back end refuses.
    expect(await vp.rejectPlantCheckTransfer(null, 8002)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()[1]).toEqual({ title: 'An error has occurred', message: 'No transfer of this fault is waiting for you' });
    // Neither failure changed the list: a fault leaves it only when the back end has accepted the
    // answer.
    expect(plantIds()).toEqual([8001, 8002]);
  });
});
