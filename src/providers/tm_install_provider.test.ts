// The traffic-management state holder and Start Task against the simulator (the TM crew's jobs and
// plant, real SQLite, the real queue): the outstanding tasks of a mode, the form's checks, its
// reset, the plant look-ups, the completion the form saves and the one road of a task start.

import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/service_registry';
import { Plants } from '../models/gendata/plants_and_vehicles';
import { EquipmentTypeModel } from '../models/gendata/structured_records';
import { NoticeModel } from '../models/jobmanagement/notice_model';
import { Equipment, RsTasks } from '../models/jobmanagement/rs_task_records';
import { CompleteRStaskParam } from '../models/jobmanagement/submissions/rs_task_submissions';
import { BasicPhoto } from '../models/basic_photo';
import { PhotoSelectorModel } from '../models/photo_models';
import { SubmissionResponse } from '../models/shared_records';
import { completionOf, lineLabel, noticeIdOf, prefilledCompletion } from '../services/job_logs/tm_install';
import { startSiteActivityTask } from '../services/job_logs/start_rs_task';
import { forwardTo, registerKitServices, useJobsKit } from '../test_support/jobs_test_kit';
import { GenDataProvider } from './gendata_provider';
import { SubmissionQueueProvider } from './submission_queue/submission_queue_provider';
import { TmInstallProvider, plantLookupPath } from './tm_install_provider';

const kit = useJobsKit();
/**
 * The registrations in beforeAll run once and before the first holder exists, so they receive
 * functions that read these two variables at the time of use. Registering the instances themselves
 * would tie the services to undefined or to an earlier test's objects.
 */
let holder: TmInstallProvider;
let genData: GenDataProvider;
beforeAll(() => {
  registerKitServices(kit);
  services.register(SubmissionQueueProvider, () => forwardTo(() => kit.queue));
  services.register(TmInstallProvider, () => forwardTo(() => holder));
  services.register(GenDataProvider, () => forwardTo(() => genData));
});
beforeEach(() => {
  // A new holder has no held task (undefined, which differs from null), so the first
  // openForm(null) of a test also goes through the reset and turns the switch from null to false.
  holder = new TmInstallProvider();
  genData = new GenDataProvider();
});

const JOB = 5201;
async function crewOnDevice(): Promise<void> {
  await fetch(`${kit.portal.url}__sim/tm-install-jobs`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
  await kit.jobsOnDevice([[5201, 10201], [5202, 10202]], 'tmcrew');
}
/**
 * Looks the job up again on each call, so an expectation made after a start sees what the provider
 * holds by then.
 */
const held = (jobId = JOB) => kit.provider.getJobDataById(jobId);
/**
 * The line builders return a new object per call because the cases alter them with Object.assign.
 * Signals are serialised, so their quantity has to equal the number of assigned items; a barrier
 * passes the line checks as it stands, with 24 and no items.
 */
const signals = () => new EquipmentTypeModel({ equipmentTypeId: 1, equipmentTypeName: 'Portable traffic signals', isSerialised: true, quantity: 2 });
const barrier = () => new EquipmentTypeModel({ equipmentTypeId: 2, equipmentTypeName: 'Barrier', isSerialised: false, quantity: 24 });
const plant = (plantId: number) => new Plants({ plantId, plantStatusId: 1, equipmentTypeId: 1, serialNo: `PS-${plantId}`, description: 'Signals' });
/**
 * The first number ends as the model's requiredCount, which formProblem compares with the number
 * of photos built here.
 */
const withPhotos = (required: number, count: number) =>
  holder.setPhotoModel(new PhotoSelectorModel(required, 10, Array.from({ length: count }, (_, i) => new BasicPhoto(`/p${i}.jpg`, `p${i}.jpg`))));

describe('outstanding tasks', () => {
  it.each([
    [false, [5231, 5232]],
    [true, [5233]],
  ])('deinstalling %s keeps the tasks of its kind, in order', async (isDeinstall, ids) => {
    await crewOnDevice();
    // The list is set before the call returns and only the notification waits for a microtask, so
    // the expectation can follow without an await.
    holder.getTMinstallOutstandingTasks(held().rsTasks ?? [], isDeinstall);
    expect(holder.outstandingTasks.map((t) => t.rsTaskId)).toEqual(ids);
    // The second job has no task of kind 7. The empty result shows that a call replaces the
    // earlier job's tasks and does not add to them.
    holder.getTMinstallOutstandingTasks(held(5202).rsTasks ?? [], false);
    expect(holder.outstandingTasks).toEqual([]);
  });
});

describe('validateForm', () => {
  // Only the length of this list counts for the permit check: the same null permit fails with one
  // notice and passes with none, even when a permit is mandatory.
  const notices = [new NoticeModel('123', 'Standard', 'YK-1')];
  it.each([
    ['no permit, mandatory, notices', { permit: null, lines: [barrier()] }, true, notices, 'Validation / Please select a Permit.'],
    ['no permit, mandatory, no notices', { permit: null, lines: [barrier()] }, true, [], null],
    ['no line', { lines: [] }, false, [], 'Validation / Please select at least one Equipment Type.'],
    ['no quantity', { lines: [Object.assign(barrier(), { quantity: null })] }, false, [], 'Validation / Please enter a quantity for "Barrier".'],
    ['below zero', { lines: [Object.assign(barrier(), { quantity: -1 })] }, false, [], 'Validation / Quantity for "Barrier" must be zero or greater.'],
    ['zero', { lines: [Object.assign(barrier(), { quantity: 0 })] }, false, [], null],
    ['2 against one item', { lines: [Object.assign(signals(), { assignedPlants: [plant(1)] })] }, false, [],
      'Validation Error / Installed quantity for "Portable traffic signals" must match the number of assigned serialised items (1).'],
    ['2.0 against two items', { lines: [Object.assign(signals(), { quantity: 2.0, assignedPlants: [plant(1), plant(2)] })] }, false, [], null],
    ['loaded from a task, none assigned', { lines: [Object.assign(signals(), { assignedPlants: null })] }, false, [],
      'Validation Error / Installed quantity for "Portable traffic signals" must match the number of assigned serialised items (0).'],
    ['the first line fails before the second is checked', { lines: [Object.assign(barrier(), { quantity: null }), Object.assign(barrier(), { equipmentTypeName: 'Cone', quantity: -2 })] }, false, [],
      'Validation / Please enter a quantity for "Barrier".'],
  ])('%s', (_name, form: { permit?: NoticeModel | null; lines: EquipmentTypeModel[] }, mandatory, jobNotices, expected) => {
    holder.selectedNotice = form.permit ?? null;
    // Assigned directly, since addSelectedEquipmentOption would blank the quantity, start the
    // items at an empty list and refuse a second line of the same type. The last case needs two
    // lines of type 2.
    holder.selectedEquipmentOptions = form.lines;
    // Photos are checked last, so a valid set is needed for the cases that expect no problem to
    // get through.
    withPhotos(1, 1);
    expect(holder.validateForm(null, mandatory, jobNotices)).toBe(expected === null);
    // Comparing the whole list also proves that there is at most one toast: with "Barrier" lacking
    // a quantity, the -2 of "Cone" is never reported.
    expect(kit.toasts().map((t) => `${t.title} / ${t.message}`)).toEqual(expected === null ? [] : [expected]);
  });

  // Nought asked for and nought taken still fails, because an empty photo list is refused before
  // the count is compared. With 2 asked for, 1 is too few and 2 passes, as only a smaller number
  // is refused.
  it.each([
    [0, 0, false],
    [0, 1, true],
    [2, 1, false],
    [2, 2, true],
  ])('%i photos asked for, %i taken: passes %s (no photo always fails)', (required, count, passes) => {
    // One line that passes the earlier checks, so that the photo check is the one that decides.
    holder.selectedEquipmentOptions = [barrier()];
    withPhotos(required, count);
    expect(holder.formProblem(false, [])?.message ?? null).toBe(passes ? null : 'Please upload required photos before submitting.');
  });
});

describe('the form held', () => {
  it('loads an outstanding task: its permit (else the placeholder, which passes the permit check), comments and lines; a task without lines empties them', async () => {
    await crewOnDevice();
    const [task] = held().rsTasks!;
    holder.loadTaskData(prefilledCompletion(task), held());
    expect(holder.selectedNotice?.noticeReference).toBe('No selection made');
    // The placeholder is a NoticeModel and the check refuses only null. The form still fails
    // further on, as no photo model has been set, hence the test for a different message instead
    // of for no problem.
    expect(holder.formProblem(true, held().jobNotices!)?.message).not.toBe('Please select a Permit.');
    expect(holder.commentsController.text).toBe('Two-way signals at the bridge');
    // Loaded lines take their quantity from the task's taskQuantity and have null for the items,
    // where lines added by hand start with an empty list. assignedCount reads both as 0.
    expect(holder.selectedEquipmentOptions.map((l) => [l.equipmentTypeName, l.quantity, l.assignedPlants])).toEqual([
      ['Portable traffic signals', 2, null],
      ['Barrier (2 m)', 4, null],
    ]);
    expect(lineLabel(holder.selectedEquipmentOptions[0], false)).toBe('Portable traffic signals (2.0 to install):');
    // The number 123 is turned into the text "123" before it is compared with the job's notice
    // ids. The empty equipment list must replace the two lines left by the first load.
    holder.loadTaskData(new CompleteRStaskParam().with({ noticeId: 123, equipment: [] }), held());
    expect([holder.selectedNotice?.noticeReference, holder.selectedEquipmentOptions]).toEqual(['YK-2026-00123', []]);
  });

  it('adds a completion once with its plant ids, then starts afresh; opening for another task drops what was held, the same task keeps it', () => {
    holder.openForm(null);
    holder.addSelectedEquipmentOption(signals());
    // A second object with the same equipmentTypeId; the type decides, not the identity of the
    // object, so no line is added.
    holder.addSelectedEquipmentOption(signals());
    expect(holder.selectedEquipmentOptions).toHaveLength(1);
    // The option's quantity of 2 is not taken over: the new line starts at null, which the label
    // shows as 0.0.
    expect(lineLabel(holder.selectedEquipmentOptions[0], true)).toBe('Portable traffic signals (0.0 to deinstall):');
    holder.commentsController.text = 'kept';
    holder.openForm(null);
    expect(holder.commentsController.text).toBe('kept');
    // The form was held for null, so the id 5231 differs and triggers the reset; the repeated
    // openForm(null) before it matched and kept the text.
    holder.openForm(5231);
    expect([holder.commentsController.text, holder.selectedEquipmentOptions]).toEqual(['', []]);

    holder.addSelectedEquipmentOption(signals());
    holder.selectedNotice = new NoticeModel('123', 'Standard', 'YK-1');
    const completion = new CompleteRStaskParam().with({ equipment: [Object.assign(new Equipment(), { plantIds: [5211, null, 5212] })] });
    holder.addNewTask(completion);
    // The same object again: newTasks tests by identity and the plant ids go into a set, so
    // neither grows. The null between 5211 and 5212 is skipped.
    holder.addNewTask(completion);
    expect(holder.newTasks).toEqual([completion]);
    expect([...holder.assignedPlantIds]).toEqual([5211, 5212]);
    // The switch reads false, not null, because the reset sets it so. That reset leaves newTasks
    // alone; clearAllFields is the method that empties them.
    expect([holder.selectedEquipmentOptions, holder.selectedNotice, holder.isFinalDeinstall]).toEqual([[], null, false]);
  });

  it.each([
    ['a new installation', null, false, 7],
    ['a new deinstallation', null, true, 8],
  ])('%s gets kind %i and no task id; permit "0" gives no notice id; fractions are dropped; plant ids of serialised lines only', (_n, _p, isDeinstall, kind) => {
    holder.openForm(null);
    holder.addSelectedEquipmentOption(signals());
    holder.addSelectedEquipmentOption(barrier());
    // These are the holder's own lines, in the order added. The setters change a line in place, so
    // both references stay valid; the objects passed in above were copied and changing them would
    // do nothing.
    const [s, b] = holder.selectedEquipmentOptions;
    holder.setAssignedPlants(s, [plant(5211), plant(5212)]);
    holder.setLineQuantity(s, 2);
    holder.setLineQuantity(b, 2.75);
    holder.selectedNotice = new NoticeModel('0', 'Standard', 'YK-NONE');
    withPhotos(1, 1);
    const json = completionOf(holder, kit.provider.getJobDataById(JOB), null, isDeinstall).toJson() as Record<string, unknown>;
    expect(json).toMatchObject({ rsTaskId: null, rsTaskTypeId: kind, noticeId: null, beenCompleted: true, submissionDate: '2026-03-14 10:00' });
    // The barrier's 2.75 goes out as 2 (cut, not rounded to 3), and its plant id list is empty
    // because it is not serialised.
    expect((json.equipment as Record<string, unknown>[]).map((e) => [e.equipmentTypeId, e.taskQuantity, e.completedQuantity, e.plantIds])).toEqual([
      [1, 0, 2, [5211, 5212]],
      [2, 0, 2, []],
    ]);
  });

  it.each([
    [null, null], ['', null], ['  ', null], ['0', null], ['123', 123], ['{guid}', null],
  ])('the permit id %j is sent as %j', (id, sent) => {
    expect(noticeIdOf(id === null ? null : new NoticeModel(id, 'Standard', 'R'))).toBe(sent);
  });
});

describe('plant look-ups', () => {
  const offered = () => holder.plantChoices.map((c) => [c.value.plantId, c.title, c.subtitle]);

  it('offers what the back end lists, of status 1 and the type, minus what was assigned this visit; removal asks for the installed ones', async () => {
    await crewOnDevice();
    await holder.getAssignedEquipments(null, false, JOB, 1);
    expect(offered()).toEqual([
      [5211, 'Portable traffic signals (pair)', 'PS-5211'],
      [5212, 'Portable traffic signals (pair)', 'PS-5212'],
    ]);
    // Stands in for an earlier completion of the visit that used 5211, as addNewTask would record
    // it.
    holder.assignedPlantIds.add(5211);
    await holder.getAssignedEquipments(null, false, JOB, 1);
    expect(offered().map((o) => o[0])).toEqual([5212]);
    // Without this the removal look-up would come out empty: the installed item is 5211, which the
    // set would still filter out.
    holder.assignedPlantIds = new Set();
    await holder.getAssignedEquipments(null, true, JOB, 1);
    expect(offered().map((o) => o[0])).toEqual([5211]);
    // The exclusion is applied after the answer has come, so the second look-up asks the very same
    // path as the first.
    expect(kit.seen().filter((r) => r.path.includes('equipment-type')).map((r) => r.path)).toEqual([
      'xApp/Jobs/5201/equipment-type/1/available-plants',
      'xApp/Jobs/5201/equipment-type/1/available-plants',
      'xApp/Jobs/5201/equipment-type/1/installed-plants',
    ]);
  });

  it('offline: none offered, nothing asked; ids that are no integers ask nothing', async () => {
    await crewOnDevice();
    // Fills the choices while online, so the empty list expected below has to come from the
    // offline look-up clearing them.
    await holder.getAssignedEquipments(null, false, JOB, 1);
    kit.online(false);
    await holder.getAssignedEquipments(null, false, JOB, 1);
    expect(holder.plantChoices).toEqual([]);
    kit.online(true);
    // Back online, so the null is due to 1.5 not being an integer: the path is null and the method
    // returns before it checks the network.
    expect(await holder.getAvailablePlants(null, 1.5, false, JOB)).toBeNull();
    expect(plantLookupPath(Number.NaN, 1, false)).toBeNull();
    expect(kit.seen().filter((r) => r.path.includes('equipment-type'))).toHaveLength(1);
  });

  it('a look-up answered after a later one is dropped', async () => {
    await crewOnDevice();
    await genData.plants(null);
    // The late answer is an empty list on purpose: if it were applied, it would wipe the two items
    // that the later look-up offers.
    kit.script({ method: 'GET', path: 'xApp/Jobs/5201/equipment-type/1/installed-plants', body: [], delayMs: 300 });
    const slow = holder.getAssignedEquipments(null, true, JOB, 1);
    // The second look-up may start only once the first request is under way; the first then holds
    // number 1 while the counter stands at 2.
    await vi.waitFor(() => expect(kit.seen().some((r) => r.path.endsWith('installed-plants'))).toBe(true));
    await holder.getAssignedEquipments(null, false, JOB, 1);
    // The late answer must have arrived before the check, or the test would pass without having
    // tried the drop.
    await slow;
    expect(offered().map((o) => o[0])).toEqual([5211, 5212]);
  });

  it('the equipment types come from the cached list, offline too', async () => {
    await crewOnDevice();
    await holder.getEquipmentTypes(null);
    const names = holder.equipmentTypeOptions.map((o) => o.equipmentTypeName);
    expect(names).toContain('Portable traffic signals');
    // A failed load keeps the previous types, so without emptying them here the offline check
    // would pass even if nothing had been loaded.
    holder.equipmentTypeOptions = [];
    kit.online(false);
    await holder.getEquipmentTypes(null);
    expect(holder.equipmentTypeOptions.map((o) => o.equipmentTypeName)).toEqual(names);
  });
});

describe('Start Task', () => {
  const startable = () => {
    const task = held().rsTasks!.find((t) => t.rsTaskId === 5231)!;
    // replaceOutstandingTask only swaps an entry that is already listed, so the list has to be
    // filled before the start.
    holder.getTMinstallOutstandingTasks(held().rsTasks!, false);
    return task;
  };

  it('online: queued once and posted at once by the queue, never twice; shown started by the user', async () => {
    await crewOnDevice();
    await kit.runQueue();
    const task = startable();
    const marks: (boolean | null)[] = [];
    expect(await startSiteActivityTask(JOB, task, () => marks.push(task.isStarting))).toBe(SubmissionResponse.addedToOfflineQueue);
    // The callback reads the mark each time it is called: set when the start begins, cleared when
    // it ends.
    expect(marks).toEqual([true, false]);
    // The start returns once the item is queued, so the post may still be running; an empty stored
    // queue shows that it is done. The extra run after it would expose a second post.
    await vi.waitFor(async () => expect(await kit.storedQueue()).toEqual([]));
    await kit.runQueue();
    expect(kit.seen('xApp/jobs/start-task').map((r) => JSON.parse(r.body))).toEqual([{ rsTaskId: 5231, dateSubmitted: '2026-03-14 10:00' }]);
    expect([task.startedByUserId, task.startedByName, task.dateStarted]).toEqual([127, 'Tam Signalman', '2026-03-14 10:00']);
    expect(holder.outstandingTasks[0]).toBe(task);
  });

  it('offline: one kind-304 item, nothing posted, shown started on the task, the held job and the outstanding list', async () => {
    await crewOnDevice();
    kit.online(false);
    // A copy, not the held job's own object, so the later expectations show that the held job is
    // marked too and that the copy has taken the original's place in the outstanding list.
    const task = RsTasks.fromJson(held().rsTasks![0].toJson());
    holder.getTMinstallOutstandingTasks(held().rsTasks!, false);
    await startSiteActivityTask(JOB, task);
    await kit.queue.synchronizedProcessQueue();
    expect((await kit.storedQueue()).map((q) => [q.submissionId, q.title, q.details])).toEqual([[304, 'Start Site Activity Task', '']]);
    expect(kit.seen('xApp/jobs/start-task')).toEqual([]);
    expect([held().rsTasks![0].startedByName, holder.outstandingTasks[0]]).toEqual(['Tam Signalman', task]);
    expect(task.isStarting).toBe(false);
  });

  it('a start that could not be queued leaves the task startable, its mark cleared', async () => {
    await crewOnDevice();
    const task = startable();
    // The rejection has to come back as the answer fail, not as an exception, and the user id must
    // stay null so that the task does not look started.
    vi.spyOn(kit.provider, 'startRsTask').mockRejectedValueOnce(new Error('disk full'));
    expect(await startSiteActivityTask(JOB, task)).toBe(SubmissionResponse.fail);
    expect([task.isStarting, task.startedByUserId]).toEqual([false, null]);
  });
});
