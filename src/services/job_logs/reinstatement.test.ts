// The reinstatement task decisions under Node: the kinds, the day window, the records a list starts
// from and sends, the tiles' texts, and the task form's checks and save (copies until it is saved).

import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { MaterialTypes, SurfaceTypes } from '../../models/gendata/lookup_items';
import { JobData } from '../../models/jobmanagement/job_data';
import { RsTaskMaterialService, RsTasks } from '../../models/jobmanagement/rs_task_records';
import { RsTaskSubmission } from '../../models/jobmanagement/submissions/rs_task_submissions';
import { QueueKind, queuePriority } from '../../providers/submission_queue/queue_kinds';
import { RS_TASK_KINDS } from '../../providers/jobs/job_log_members';
import {
  RsTaskForm, inDayWindow, newRecord, outstandingRecord, outstandingRecords, recordsToSubmit, refreshStart, rsKindSettings, tileSubtitle, tileTitle,
} from './reinstatement';

/**
 * Month 5 is June, so this is 10 June 2026 at 14:45. The afternoon hour matters: the window tests
 * must ignore it, while the submit test expects it in the stamp.
 */
const NOW = new Date(2026, 5, 10, 14, 45);
// The submit test fixes the clock at `NOW`; this call without a function keeps that time from
// carrying over into later tests.
afterEach(() => Clock.set());

/**
 * `header` goes inside the nested `job` object, while `more` lands beside it and is spread last,
 * so a test can override `mandatoryPhotos` or add tasks, notices and app flows.
 */
const job = (header: Record<string, unknown> = {}, more: Record<string, unknown> = {}) =>
  JobData.fromJson({ job: { jobId: 5501, contractId: 3, ...header }, mandatoryPhotos: true, ...more });
const task = (values: Record<string, unknown>) => RsTasks.fromJson({ rsTaskId: 1, rsTaskTypeId: 2, jobId: 5501, ...values });
const line = (id: number | null, serviceId: number, name: string, quantity: number) => new RsTaskMaterialService(id, serviceId, name, quantity);
/**
 * The ids 1 and 2 are what records must carry to match these entries. The tile test gives its
 * record other names, which shows whether a text came from the list or from the record.
 */
const surface = SurfaceTypes.fromJson({ surfaceTypeId: 1, surfaceTypeName: 'Tarmac' });
const material = MaterialTypes.fromJson({ materialTypeId: 2, materialTypeName: 'Type 1' });

describe('the kinds', () => {
  // The app flow entry replaces the count of 3 because its type 51 equals the kind's
  // `appFlowTypeId`. Kind 2 would normally ask for 4 photos, so the 0 comes from the
  // `mandatoryPhotos` flag alone.
  it('kind 6 is "TM Maintenance" with 3 photos of at most 10; the step\'s own count wins; none without mandatory photos', () => {
    const s = rsKindSettings(6, job());
    expect([s.title, s.requiredPhotos, s.maxPhotos]).toEqual(['TM Maintenance 5501', 3, 10]);
    expect(rsKindSettings(6, job({}, { appFlows: [{ appFlowTypeId: 51, photosRequired: 1 }] })).requiredPhotos).toBe(1);
    expect(rsKindSettings(2, job({}, { mandatoryPhotos: false })).requiredPhotos).toBe(0);
  });

  // The priority is looked up by the title text, so rewording a kind's title can change its place
  // in the queue.
  it.each([
    ['Site Clear Task', 30], ['TM Maintenance', 30], ['Backfill', 100], ['Reinstatement', 100], ['Muckaway', 100], ['Material / Service Drop', 100],
  ])('queue title %s has priority %i', (title, priority) => {
    expect(queuePriority(QueueKind.reinstatement, title)).toBe(priority);
  });

  // The queue title comes from `RS_TASK_KINDS` and has its words in the other order from
  // `RS_KINDS[4]`, "Service / Material Drop", which titles the screen. The two tables must not be
  // merged blindly.
  it('kind 4 is queued as "Material / Service Drop"', () => {
    expect(RS_TASK_KINDS[4]?.title).toBe('Material / Service Drop');
  });
});

describe('the day window', () => {
  // Builds a date-time text without a zone, with the day padded to two digits: `noon(9)` gives
  // "2026-06-09T12:00:00".
  const noon = (d: number) => `2026-06-${String(d).padStart(2, '0')}T12:00:00`;
  // Start, end and day are each cut to 00:00 before comparing. That is why 08:00 to 09:00 today
  // still shows at 16:30, and a task that ended yesterday at noon does not. "soon" cannot be
  // parsed, so the task counts as unscheduled and shows, although its start is readable.
  it.each([
    ['yesterday to tomorrow', noon(9), noon(11), true],
    ['ended yesterday', noon(8), noon(9), false],
    ['starts tomorrow', noon(11), noon(12), false],
    ['today only, earlier than the selected time', '2026-06-10T08:00:00', '2026-06-10T09:00:00', true],
    ['unscheduled', null, null, true],
    ['no readable end', noon(1), 'soon', true],
  ])('%s: %s', (_name, scheduledStart, scheduledEnd, shows) => {
    expect(inDayWindow({ scheduledStart, scheduledEnd }, new Date(2026, 5, 10, 16, 30), NOW)).toBe(shows);
    // Without a selected day the function falls back to `now`; 14:45 and 16:30 both reduce to 10
    // June at 00:00, so the answer must be the same.
    expect(inDayWindow({ scheduledStart, scheduledEnd }, null, NOW)).toBe(shows);
  });

  // Task 2 drops out by its kind and task 3 because its window closed on 2 June. Tasks 1 and 4
  // carry no schedule, so they show on any day.
  it('the list takes the kind\'s tasks that show, in the job\'s order', () => {
    const data = job({}, { rsTasks: [{ rsTaskId: 1, rsTaskTypeId: 2 }, { rsTaskId: 2, rsTaskTypeId: 1 }, { rsTaskId: 3, rsTaskTypeId: 2, scheduledStart: noon(1), scheduledEnd: noon(2) }, { rsTaskId: 4, rsTaskTypeId: 2 }] });
    expect(outstandingRecords(data, 2, null, NOW).map((r) => r.rsTaskId)).toEqual([1, 4]);
  });
});

describe('records and tiles', () => {
  it('an outstanding record keeps the task\'s values, its publicity and its own lines; starts unticked with no photos', () => {
    const t = task({ rsTaskPublicityId: 2, surfaceTypeName: 'Tarmac', materialServices: [{ rsTaskMaterialServiceId: 9, materialServiceId: 1, materialServiceName: 'Sand', quantity: 2 }] });
    const r = outstandingRecord(t, 5501);
    expect([r.rsTaskPublicityId, r.beenCompleted, r.photos, r.surfaceTypeName, r.completionComments]).toEqual([2, false, [], 'Tarmac', '']);
    // `toBe` checks identity: the record holds the task's own array, not a copy. Editing a line
    // through the record would therefore change the job's task too, which is why the form copies
    // lines before the screen touches them.
    expect(r.materialServices).toBe(t.materialServices);
  });

  // 1.25 + 2.25 is 3.5, printed as "3.50". A null width leaves a gap between the two "x", and a
  // null topping drops the "(b)" mark as well as the "(t)" part. The kind 6 row has no
  // `taskEquipmentTypes`, so its single `equipmentTypeName` is used.
  it.each([
    ['kind 4 totals its lines with two decimals', { rsTaskTypeId: 4, materialServices: [line(1, 1, 'Sand', 1.25), line(2, 2, 'Grit', 2.25)] }, 'Total Items: 3.50', ''],
    ['kind 5 with no lines', { rsTaskTypeId: 5, materialServices: [] }, 'Total Items: 0.00', ''],
    ['kind 1 with base and topping', { rsTaskTypeId: 1, length: 2, width: 1, depth: 0.5, depthTopping: 0.1 }, 'Surface:    Material: ', 'Dimensions: 2 x 1 x 0.5 (b)  0.1 (t)'],
    ['kind 2 without topping', { rsTaskTypeId: 2, length: 2, width: null, depth: 1 }, 'Surface:    Material: ', 'Dimensions: 2 x  x 1'],
    ['kind 6', { rsTaskTypeId: 6, maintenanceTypeName: 'Check', equipmentTypeName: 'Cones' }, 'TM Maintenance', 'Maintenance Type: Check\nEquipment: Cones'],
  ])('%s', (_name, values, title, subtitle) => {
    const r = new RsTaskSubmission().with(values as Partial<RsTaskSubmission>);
    expect([tileTitle(r), tileSubtitle(r)]).toEqual([title, subtitle]);
  });

  it('a tile names surface and material as the task screen does: by the record\'s ids in the lists, else the record\'s names', () => {
    const r = new RsTaskSubmission().with({ rsTaskTypeId: 1, surfaceTypeId: 1, surfaceTypeName: 'Carriageway', materialTypeId: 2, materialTypeName: 'Hot rolled asphalt' });
    expect(tileTitle(r, { surfaceTypes: [surface], materialTypes: [material] })).toBe('Surface: Tarmac   Material: Type 1');
    expect(tileTitle(r, { surfaceTypes: [], materialTypes: [] })).toBe('Surface: Carriageway   Material: Hot rolled asphalt');
  });

  it('submit: the ticked outstanding then the new; isPerm only for kind 2; an empty completion comment left out; none gives null', () => {
    Clock.set(() => NOW);
    // Fresh records are built for each kind because `recordsToSubmit` changes the records it is
    // given: a second run on the same objects would see fields already cleared by the first.
    const make = (kind: number) => {
      const a = outstandingRecord(task({ rsTaskId: 1, rsTaskTypeId: kind, isPerm: true }), 5501);
      const b = outstandingRecord(task({ rsTaskId: 2, rsTaskTypeId: kind }), 5501);
      a.beenCompleted = true;
      const c = Object.assign(newRecord(5501, kind), { isPerm: true, completionComments: 'done' });
      return { list: [a, b], created: [c] };
    };
    const two = make(2);
    const sent = recordsToSubmit(two.list, two.created, 2)!;
    // Record `b` is unticked and stays behind. `c` is sent because it is in the created list,
    // whatever its tick, and its null `rsTaskId` marks it as made on the device. The empty comment
    // of `a` becomes null while "done" survives.
    expect(sent.map((r) => [r.rsTaskId, r.isPerm, r.completionComments, r.submissionDate])).toEqual([[1, true, null, '2026-06-10 14:45'], [null, true, 'done', '2026-06-10 14:45']]);
    const one = make(1);
    expect(recordsToSubmit(one.list, one.created, 1)!.map((r) => r.isPerm)).toEqual([null, null]);
    expect(recordsToSubmit([outstandingRecord(task({}), 5501)], [], 2)).toBeNull();
  });

  // The tick set on the record must survive, so `refreshStart` copies the start fields alone
  // instead of building the record again from the task.
  it('leaving a task unsaved refreshes only its start details', () => {
    const t = task({ hasStart: true });
    const r = outstandingRecord(t, 5501);
    r.beenCompleted = true;
    Object.assign(t, { startedByUserId: 130, startedByName: 'Rae Instate', dateStarted: '2026-06-10 08:00' });
    refreshStart(r, t);
    expect([r.startedByUserId, r.startedByName, r.beenCompleted]).toEqual([130, 'Rae Instate', true]);
  });
});

describe('the task form', () => {
  // The defaults ask for no photos and offer no maintenance types, so a test meets just the checks
  // it sets up. With `jobTask` null the form starts without equipment types.
  const formOf = (record: RsTaskSubmission, data = job(), requiredPhotos = 0) =>
    new RsTaskForm({ record, data, requiredPhotos, surfaceTypes: [surface], materialTypes: [material], jobTask: null }, []);

  it('kind 3: an empty length passes and is sent as none; other kinds ask for it first', () => {
    // Surface and material are still required for kind 3, so both are set; the length is the one
    // check this kind skips.
    const f = formOf(newRecord(5501, 3));
    Object.assign(f, { surfaceType: surface, materialType: material });
    expect(f.problem()).toBeNull();
    expect(f.save().length).toBeNull();
    // This form lacks length, surface and material together, so getting the length message proves
    // the order of the checks.
    const g = formOf(newRecord(5501, 1));
    expect(g.problem()).toEqual({ title: 'Missing Info', message: 'Please enter a length' });
  });

  // `save` writes the dimensions even when they are hidden. The 2.5 survives because the
  // constructor turned it into the text "2.5" and the save reads it back as a number.
  it.each([4, 5, 6])('kind %i shows no dimensions and keeps those on the record', (kind) => {
    const f = formOf(Object.assign(newRecord(5501, kind), { length: 2.5 }));
    expect(f.dimensionsShown).toBe(false);
    if (kind === 6) Object.assign(f, { maintenanceType: { trafficManagementMaintenanceTypeId: 1, trafficManagementMaintenanceTypeName: 'Check' } });
    // Id 7 is not in the empty list, so the entry gets a null id and name. It still counts as one
    // chosen type, which is what the check looks at.
    if (kind === 6) f.chooseEquipmentTypes([7], []);
    expect(f.problem()).toBeNull();
    expect(f.save().length).toBe(2.5);
  });

  // The job's flag and at least one notice are both needed, since without notices there would be
  // nothing to select. The chosen id is held as text, and the save turns "12" into the number 12
  // for `noticeId`.
  it('the permit is mandatory only when the job has notices', () => {
    const mandatory = { isPermitMandatoryOnSiteActivityTasks: true };
    expect(formOf(newRecord(5501, 4), job(mandatory)).permitMandatory).toBe(false);
    const f = formOf(newRecord(5501, 4), job(mandatory, { jobNotices: [{ isStreetManager: false, noticeId: '12', noticeType: 'Standard', noticeReference: 'YK-12', noticeStatus: 'Granted', permitConditions: [] }] }));
    expect(f.problem()).toEqual({ title: 'Missing Info', message: 'Please select a Permit' });
    f.permitId = '12';
    expect(f.problem()).toBeNull();
    expect(f.save().noticeId).toBe(12);
  });

  it('a back-end line emptied asks for its quantity; nothing reaches the record before a save passes', () => {
    const t = task({ rsTaskTypeId: 4, materialServices: [{ rsTaskMaterialServiceId: 9, materialServiceId: 1, materialServiceName: 'Sand', quantity: 2 }] });
    const r = outstandingRecord(t, 5501);
    const f = formOf(r);
    // Null stands for "nothing typed", the same value `addLine` gives a new line despite the
    // `number` type; a quantity of 0 would pass the check.
    f.lines[0]!.quantity = null as unknown as number;
    f.privateRoad = true;
    f.photos.push({} as never);
    expect(f.problem()).toEqual({ title: 'Error', message: 'Please enter the quantity of Sand' });
    // The task's line still reads 2 although the record shares its array, because the form changed
    // its own copy. The photo went into a copied array in the same way.
    expect([t.materialServices?.[0]?.quantity, r.rsTaskPublicityId, r.photos]).toEqual([2, null, []]);
  });

  it('lines are not appended twice: a second add is refused; a re-opened record keeps one of each', () => {
    const r = newRecord(5501, 4);
    const f = formOf(r);
    const sand = { materialServiceId: 1, materialServiceName: 'Sand', contractIds: [] } as never;
    expect([f.addLine(sand), f.addLine(sand)]).toEqual([true, false]);
    f.lines[0]!.quantity = 1.5;
    f.save();
    // The saved line has a null `rsTaskMaterialServiceId`, so the second form marks it as existing
    // and `sameLine` matches it by `materialServiceId`. The 3 then replaces 1.5 on that line
    // instead of adding another.
    const again = formOf(r);
    again.lines[0]!.quantity = 3;
    again.save();
    expect(r.materialServices?.map((l) => [l.materialServiceName, l.quantity])).toEqual([['Sand', 3]]);
  });

  // Kind 4 has no dimension checks and no lines were added, so the photo count decides alone: 1 is
  // below 2 and fails, 2 passes.
  it('photos under the required count stop the save with "Missing Photos"; enough let it pass', () => {
    const f = formOf(newRecord(5501, 4), job(), 2);
    f.photos.push({} as never);
    expect(f.problem()).toEqual({ title: 'Missing Photos', message: 'Please select at least 2 photos' });
    f.photos.push({} as never);
    expect(f.problem()).toBeNull();
  });

  it('TM maintenance asks for its maintenance type, then an equipment type; the save writes both, the equipment names joined', () => {
    const maintenance = [{ trafficManagementMaintenanceTypeId: 3, trafficManagementMaintenanceTypeName: 'Sign check' }] as never[];
    const f = new RsTaskForm({ record: newRecord(5501, 6), data: job(), requiredPhotos: 0, surfaceTypes: [surface], materialTypes: [material], jobTask: null }, maintenance);
    expect(f.problem()).toEqual({ title: 'Missing Info', message: 'Please select a maintenance type' });
    f.maintenanceType = maintenance[0]!;
    expect(f.problem()).toEqual({ title: 'Missing Info', message: 'Please select at least one equipment type' });
    f.chooseEquipmentTypes([7, 8], [{ equipmentTypeId: 7, equipmentTypeName: 'Cone' }, { equipmentTypeId: 8, equipmentTypeName: 'Barrier' }] as never[]);
    expect(f.problem()).toBeNull();
    // `taskEquipmentTypeId` holds the first chosen id, while the full choice goes into
    // `taskEquipmentTypeIds`.
    expect(f.save()).toMatchObject({ taskMaintenanceTypeId: 3, maintenanceTypeName: 'Sign check', taskEquipmentTypeId: 7, equipmentTypeName: 'Cone, Barrier', taskEquipmentTypeIds: [7, 8] });
    // A re-opened TM record finds its maintenance type again.
    const again = new RsTaskForm({ record: f.record, data: job(), requiredPhotos: 0, surfaceTypes: [], materialTypes: [], jobTask: null }, maintenance);
    // The lookup uses the `taskMaintenanceTypeId` of 3 that the save wrote, and must return the
    // list's own entry.
    expect(again.maintenanceType).toBe(maintenance[0]);
  });

  it('"Private Road" starts from the record and is sent as 2, else 1; a start made here reaches the record', () => {
    const t = task({ rsTaskTypeId: 4, rsTaskPublicityId: 2, hasStart: true });
    const f = formOf(outstandingRecord(t, 5501));
    expect(f.privateRoad).toBe(true);
    Object.assign(t, { startedByUserId: 130, startedByName: 'Rae Instate', dateStarted: '2026-06-10 08:00' });
    // The start was made after the record took its values, so it has to be copied over. This is
    // the one write that reaches the record before a save, and `save` leaves the start fields
    // alone.
    f.takeStart(t);
    f.privateRoad = false;
    const saved = f.save();
    expect([saved.rsTaskPublicityId, saved.startedByUserId, saved.dateStarted]).toEqual([1, 130, '2026-06-10 08:00']);
  });
});
