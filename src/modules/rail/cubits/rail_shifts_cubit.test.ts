/*
 * Drives the shift list holder through a test kit that scripts the back end's answers, holds the
 * stored box and queue, and records emitted states by class name. The cases follow one schedule
 * along its path: downloaded or read from the box, held in memory, then changed locally and
 * written back. Most check three places against each other, namely the list in memory, the stored
 * schedule and the recorded states. Request counts tell a list that was downloaded from one that
 * came out of the box.
 */
import { describe, expect, it } from 'vitest';
import { useRailKit } from '../../../test_support/rail_test_kit';
import { QueueKind } from '../../../providers/submission_queue/queue_kinds';
import { MY_SCHEDULED_SHIFTS_PATH } from './rail_shifts_cubit';
import { RailShiftsError, RailShiftsLoaded } from '../bloc/rail_shifts_state';

const kit = useRailKit();
const ids = () => kit.shifts.shifts.map((s) => s.railShiftId);
const railRequests = () => kit.jobs.seen().filter((r) => r.path.startsWith('xApp/Rail/')).map((r) => r.path);
const storedIds = async () => ((await kit.box('scheduled_json')) as { railShiftId: number }[]).map((s) => s.railShiftId);
/**
 * Shift 5 lies outside the 7 to 11 that the scripted schedule delivers, so a list of [5] can only
 * have come from the box.
 */
const oneStoredShift = () =>
  kit.store('scheduled_json', [{ railShiftId: 5, railShiftWhereaboutId: 50, dateTimeFrom: '2026-03-13T08:00:00', dateTimeTo: '2026-03-13T16:00:00' }]);

describe('RailShiftsCubit.syncScheduledShiftsFromApi', () => {
  it('online: the schedule is stored and loaded, then each shift\'s bundle of four segments is downloaded in order', async () => {
    expect(await kit.shifts.syncScheduledShiftsFromApi(null)).toBe(true);
    expect(kit.emitted.shifts).toEqual(['RailShiftsLoading', 'RailShiftsLoaded']);
    expect(ids()).toEqual([7, 8, 9, 10, 11]);
    expect(await storedIds()).toEqual([7, 8, 9, 10, 11]);
    const requests = railRequests();
    expect(requests[0]).toBe(MY_SCHEDULED_SHIFTS_PATH);
    expect(requests.slice(1, 5)).toEqual(['xApp/Rail/ShiftDetail/7', 'xApp/Rail/ShiftNotes/7', 'xApp/Rail/ShiftDocuments/7', 'xApp/Rail/ShiftPhotos/7']);
    // One request for the schedule plus four segments for each of five shifts makes 21, so a
    // retried or repeated segment would fail here.
    expect(requests).toHaveLength(1 + 4 * 5);
    expect(kit.jobs.seen('xApp/Rail/ShiftDetail/7')[0].query).toBe('?railShiftWhereaboutId=70');
    // A bundle's key joins the shift id and the whereabout id, so shift 9 at whereabout 90 is kept
    // under b_9_90.
    const bundle = (await kit.box('b_9_90')) as Record<string, unknown>;
    expect(Object.keys(bundle)).toEqual(['detail', 'notes', 'documents', 'photos', 'syncedAt']);
    expect((bundle.detail as { dateTimeFrom: string }).dateTimeFrom).toBe('2026-03-14T23:30:00Z');
    expect(bundle.notes).toHaveLength(1);
    expect(bundle.syncedAt).toMatch(/Z$/);
  });

  it('a refused segment is stored as null or an empty list; the other segments and shifts are kept', async () => {
    // Two kinds of failure hit the same shift: a refusal for the notes, which become an empty
    // list, and an HTTP 500 for the detail, which becomes null. The documents still arrive, and
    // the one whose comment is only spaces is stored as it came.
    kit.jobs.script({ path: 'xApp/Rail/ShiftNotes/7', refuse: 'No notes' }, { path: 'xApp/Rail/ShiftDetail/7', status: 500 });
    await kit.shifts.syncScheduledShiftsFromApi(null);
    expect(await kit.box('b_7_70')).toMatchObject({ detail: null, notes: [], documents: [{ fileName: 'briefing.pdf' }, { comments: '   ' }] });
    expect(await kit.box('b_8_80')).toMatchObject({ detail: { railShiftId: 8 } });
  });

  // The columns after the name are the scripted answer, the ids expected in memory, the returned
  // value and what the box must hold. True has two sources: in the first two rows the answer was
  // usable although it brought no shift, in the other three the stored list holds shift 5.
  it.each([
    ['no "success" and an empty list: "[]" stored, true', { body: { data: [] } }, [], true, '[]'],
    ['no "data": "[]" stored, true', { body: { success: true } }, [], true, '[]'],
    ['refused: the stored list', { refuse: 'Rail is down' }, [5], true, 'kept'],
    ['an answer that is not JSON: the stored list', { text: '<html>down</html>' }, [5], true, 'kept'],
    ['HTTP 500: the stored list', { status: 500 }, [5], true, 'kept'],
  ])('%s', async (_name, answer, list, result, stored) => {
    await oneStoredShift();
    kit.jobs.script({ path: MY_SCHEDULED_SHIFTS_PATH, ...answer });
    expect(await kit.shifts.syncScheduledShiftsFromApi(null)).toBe(result);
    expect(ids()).toEqual(list);
    // On the fallback rows both the sync and loadFromHiveOnly emit RailShiftsLoading, yet one
    // entry is expected, so the two in a row count as one.
    expect(kit.emitted.shifts).toEqual(['RailShiftsLoading', 'RailShiftsLoaded']);
    if (stored === 'kept') expect(await storedIds()).toEqual([5]);
    else expect(await kit.box('scheduled_json')).toEqual([]);
    // No segment request follows in any row: there is either no shift to fetch a bundle for, or
    // the list came from the box.
    expect(railRequests()).toEqual([MY_SCHEDULED_SHIFTS_PATH]);
  });

  // Each row closes a different gate. The first is online, so only the waiting rail write can hold
  // the download back; the second has an empty queue and fails on the network check.
  it.each([
    ['with a start log waiting in the queue', true, true],
    ['offline', false, false],
  ])('%s the back end is not asked and the stored list is loaded', async (_name, queued, online) => {
    await oneStoredShift();
    // The job is added but the queue is not run, so it is still pending when the sync looks for
    // rail writes.
    if (queued) await kit.jobs.queue.addToQueue(QueueKind.railShiftLogStart, 100, '{}', 'Rail shift log (Start)', 'Shift #5');
    kit.jobs.online(online);
    expect(await kit.shifts.syncScheduledShiftsFromApi(null)).toBe(true);
    expect(ids()).toEqual([5]);
    expect(kit.emitted.shifts).toEqual(['RailShiftsLoading', 'RailShiftsLoaded']);
    expect(railRequests()).toEqual([]);
  });
});

describe('RailShiftsCubit.loadFromHiveOnly and ensureLoaded', () => {
  // Damage is handled at three levels: unparsable text gives the error state, a value that is not
  // a list counts as an empty schedule, and an unreadable entry is dropped while its neighbour,
  // shift 5, stays.
  it.each([
    ['text that is not JSON', 'not json', 'RailShiftsError'],
    ['a JSON object', { railShiftId: 5 }, 'RailShiftsLoaded'],
    ['entries of which one is unreadable', [{ railShiftId: 'x' }, { railShiftId: 5, railShiftWhereaboutId: 50, dateTimeFrom: '2026-03-13', dateTimeTo: '2026-03-13' }], 'RailShiftsLoaded'],
  ])('the stored schedule holding %s', async (_name, value, state) => {
    await kit.store('scheduled_json', value);
    await kit.shifts.loadFromHiveOnly();
    expect(kit.emitted.shifts).toEqual(['RailShiftsLoading', state]);
    expect(ids()).toEqual(Array.isArray(value) ? [5] : []);
    if (kit.shifts.state instanceof RailShiftsError) expect(kit.shifts.state.message).toMatch(/JSON/);
  });

  it('with the box empty and offline the list stays empty: Loading, Loaded, Loading, Loaded', async () => {
    kit.jobs.online(false);
    await kit.shifts.ensureLoaded(null);
    expect(ids()).toEqual([]);
    // The first pair comes from reading the box, the second from the sync that follows because the
    // list is still empty and that falls back to the box again.
    expect(kit.emitted.shifts).toEqual(['RailShiftsLoading', 'RailShiftsLoaded', 'RailShiftsLoading', 'RailShiftsLoaded']);
  });

  it('downloads when the box holds no shift, and leaves a loaded list alone', async () => {
    await kit.shifts.ensureLoaded(null);
    expect(ids()).toEqual([7, 8, 9, 10, 11]);
    // The count is taken after the first download; the second ensureLoaded must return at once
    // because the list already holds shifts.
    const requests = railRequests().length;
    await kit.shifts.ensureLoaded(null);
    expect(railRequests()).toHaveLength(requests);
  });
});

describe('RailShiftsCubit local changes', () => {
  // The first two entries share the pair 5 and 50 on different days, while the third shares only
  // the shift id. That separates a match on the first entry, on every entry of the pair, and on
  // the shift id alone.
  const twice = [
    { railShiftId: 5, railShiftWhereaboutId: 50, dateTimeFrom: '2026-03-13T08:00:00', dateTimeTo: '2026-03-13T16:00:00' },
    { railShiftId: 5, railShiftWhereaboutId: 50, dateTimeFrom: '2026-03-14T08:00:00', dateTimeTo: '2026-03-14T16:00:00' },
    { railShiftId: 5, railShiftWhereaboutId: 51, dateTimeFrom: '2026-03-14T08:00:00', dateTimeTo: '2026-03-14T16:00:00' },
  ];

  it('updateShiftStatus changes the first entry of the pair only; removeShift takes every entry of the pair; both are stored', async () => {
    await kit.store('scheduled_json', twice);
    await kit.shifts.loadFromHiveOnly();
    await kit.shifts.updateShiftStatus(5, 50, 4, 'Incomplete');
    expect(kit.shifts.shifts.map((s) => s.railShiftStatusId)).toEqual([4, null, null]);
    expect(((await kit.box('scheduled_json')) as { statusName: string | null }[]).map((s) => s.statusName)).toEqual(['Incomplete', null, null]);
    await kit.shifts.removeShift(5, 50);
    expect(kit.shifts.shifts.map((s) => s.railShiftWhereaboutId)).toEqual([51]);
    // The remaining 5 is the entry at whereabout 51, which a removal by shift id alone would have
    // taken too.
    expect(await storedIds()).toEqual([5]);
    expect(kit.emitted.shifts).toEqual(['RailShiftsLoading', 'RailShiftsLoaded', 'RailShiftsLoaded', 'RailShiftsLoaded']);
  });

  it('updateShiftStatus of a shift not in the list changes and emits nothing', async () => {
    await kit.store('scheduled_json', twice);
    await kit.shifts.loadFromHiveOnly();
    const before = kit.shifts.state;
    await kit.shifts.updateShiftStatus(6, 60, 4, 'Incomplete');
    // The comparison is by identity: the very same state object must still be in place, not an
    // equal one emitted again.
    expect(kit.shifts.state).toBe(before);
    expect(kit.emitted.shifts).toHaveLength(2);
  });

  it('a change before the list was ever loaded keeps the other stored shifts; reset empties the list', async () => {
    await kit.store('scheduled_json', twice);
    // Nothing has been loaded yet, so the removal must first read the three stored entries.
    // Filtering the empty list in memory instead would store an empty schedule over them; with the
    // read, two remain.
    await kit.shifts.removeShift(5, 51);
    expect(await kit.box('scheduled_json')).toHaveLength(2);
    expect((kit.shifts.state as RailShiftsLoaded).shifts).toHaveLength(2);
    kit.shifts.reset();
    expect(ids()).toEqual([]);
    expect(kit.emitted.shifts.at(-1)).toBe('RailShiftsInitial');
  });
});
