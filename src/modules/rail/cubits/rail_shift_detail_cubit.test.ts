/*
 * Drives the shift detail cubit through the rail test kit and checks which source ends up on
 * screen: the back end, the offline bundle ("b_7_70"), the local detail ("d_7_70") or the bare
 * shift summary. Each source carries its own works description, so the text shown tells where the
 * detail came from. Tests fill the box, set the network or a scripted answer, call the cubit, then
 * compare the emitted states, the requests and what the box holds afterwards.
 */
import { describe, expect, it } from 'vitest';
import { useRailKit } from '../../../test_support/rail_test_kit';
import { QueueKind } from '../../../providers/submission_queue/queue_kinds';
import { RailShiftDetailLoaded } from '../bloc/rail_shift_detail_state';
import type { RailShiftDetail } from '../models/rail_shift_detail';
import { RailShiftDetailCubit, SHIFT_DETAIL_PATH } from './rail_shift_detail_cubit';

/**
 * The exact lists of emitted states below, and the rows with nothing on the device, hold only if
 * each test starts with an empty record and an empty box.
 */
const kit = useRailKit();
const DETAIL_7 = `${SHIFT_DETAIL_PATH}/7`;

const courses = [
  { competenceCourseId: 11, courseCode: 'PTS', courseName: 'Personal Track Safety' },
  { competenceCourseId: 12, courseCode: 'COSS', courseName: 'Controller of Site Safety' },
  { competenceCourseId: 13, courseCode: 'LKT', courseName: 'Lookout' },
];
/** A detail object of shift 7 as stored, marked by its works description. */
const detailOf = (works: string, changes: Record<string, unknown> = {}) => ({
  railShiftId: 7,
  railShiftWhereaboutId: 70,
  dateTimeFrom: '2026-03-14T08:00:00',
  dateTimeTo: '2026-03-14T16:00:00',
  worksDescription: works,
  dutiesConfirmed: false,
  competenceCourses: courses,
  ...changes,
});
/**
 * The key is spelled out, not built by the code under test, so a change of the key layout that
 * would orphan stored bundles shows up here.
 */
const bundle = () => kit.store('b_7_70', { detail: detailOf('bundle'), notes: [], documents: [], photos: [], syncedAt: '2026-03-13T20:00:00.000Z' });
/**
 * Changes are spread last and override the defaults, so a test can confirm the duties or take the
 * courses away.
 */
const stored = (changes: Record<string, unknown> = {}) => kit.store(RailShiftDetailCubit.detailKey(7, 70), detailOf('stored', changes));

/**
 * Fails with the class name of the actual state, which says more than a missing property would,
 * and narrows the type for the callers.
 */
function shown(): RailShiftDetail {
  const state = kit.detail.state;
  if (!(state instanceof RailShiftDetailLoaded)) throw new Error(`no detail shown: ${state.constructor.name}`);
  return state.detail;
}

describe('RailShiftDetailCubit.loadShiftDetail', () => {
  // Columns: refresh, online, what to store first, the expected works description, the number of
  // detail requests. The set-up entries are functions, so nothing is stored until the row's own
  // test runs. In the first row the device is online, yet 0 requests are expected: without a
  // refresh, local data is enough.
  it.each([
    ['not refreshing, a bundle: the bundle', false, true, [bundle, stored], 'bundle', 0],
    ['not refreshing, only a stored detail: the stored one', false, true, [stored], 'stored', 0],
    ['not refreshing, nothing on the device, online: the back end\'s', false, true, [], 'Rail grinding between mileposts 3 and 5', 1],
    ['offline: the bundle before the stored detail', true, false, [bundle, stored], 'bundle', 0],
    ['offline, only a stored detail', true, false, [stored], 'stored', 0],
    ['offline, nothing on the device: the summary\'s values', true, false, [], null, 0],
    ['online: the back end\'s, whatever the device holds', true, true, [bundle, stored], 'Rail grinding between mileposts 3 and 5', 1],
  ] as const)('%s', async (_name, refresh, online, setUp, works, requests) => {
    for (const step of setUp) await step();
    kit.jobs.online(online);
    await kit.detail.loadShiftDetail(null, kit.summary(7), refresh);
    expect(kit.emitted.detail).toEqual(['RailShiftDetailLoading', 'RailShiftDetailLoaded']);
    expect(shown().worksDescription).toBe(works);
    expect(kit.jobs.seen(DETAIL_7)).toHaveLength(requests);
  });

  it('offline with nothing on the device the summary detail has no duties and none confirmed', async () => {
    kit.jobs.online(false);
    await kit.detail.loadShiftDetail(null, kit.summary(7), true);
    expect(shown()).toMatchObject({ railShiftId: 7, dutiesConfirmed: false, competenceCourses: null });
  });

  // The stored detail has courses 11, 12 and 13 and no supply request number. The result has
  // courses 11 and 12 and "SR-7", so from the local detail only the confirmation is carried over.
  // The bundle must still say false, as it holds the answer unmerged.
  it('online: a local confirmation is kept in the shown and stored detail, the bundle keeps the back end\'s object', async () => {
    await stored({ dutiesConfirmed: true });
    await kit.detail.loadShiftDetail(null, kit.summary(7), true);
    expect(shown()).toMatchObject({ dutiesConfirmed: true, supplyRequestNumber: 'SR-7' });
    expect(shown().competenceCourses?.map((c) => c.competenceCourseId)).toEqual([11, 12]);
    expect(await kit.box('d_7_70')).toMatchObject({ dutiesConfirmed: true, supplyRequestNumber: 'SR-7' });
    expect(await kit.box('b_7_70')).toMatchObject({ detail: { dutiesConfirmed: false, supplyRequestNumber: 'SR-7' }, syncedAt: expect.stringMatching(/Z$/) as unknown });
  });

  // A refresh is asked for, but the waiting item makes the cubit read the device as if offline,
  // where the bundle comes before the stored detail.
  it('with a confirmation of duties waiting in the queue the bundle is shown, not the newer stored detail, and the back end is not asked', async () => {
    await bundle();
    await stored({ dutiesConfirmed: true });
    await kit.jobs.queue.addToQueue(QueueKind.railShiftConfirmDuties, 100, '{}', 'Rail shift confirm duties', 'Shift #7');
    await kit.detail.loadShiftDetail(null, kit.summary(7), true);
    expect(shown().worksDescription).toBe('bundle');
    expect(kit.jobs.seen(DETAIL_7)).toHaveLength(0);
  });

  // The second answer is a successful object that still can't serve as a detail, so a true
  // "success" alone is not enough.
  it.each([
    ['"data" null', { body: { success: true, data: null } }],
    ['"data" without "dateTimeTo"', { body: { success: true, data: { railShiftId: 7, railShiftWhereaboutId: 70, dateTimeFrom: '2026-03-14T08:00:00' } } }],
    ['a refusal', { refuse: 'Not yours' }],
    ['HTTP 500', { status: 500 }],
  ])('online, the back end answering %s: the bundle, else the summary\'s values; nothing stored', async (_name, answer) => {
    await stored();
    kit.jobs.script({ path: DETAIL_7, ...answer });
    await kit.detail.loadShiftDetail(null, kit.summary(7), true);
    // A detail is stored, yet null is expected: after a failed request the stored detail is not a
    // fallback, unlike offline.
    expect(shown().worksDescription).toBeNull();
    await bundle();
    kit.jobs.script({ path: DETAIL_7, ...answer });
    await kit.detail.loadShiftDetail(null, kit.summary(7), true);
    expect(shown().worksDescription).toBe('bundle');
    // Neither the failed answer nor the fallback shown may overwrite the local detail.
    expect(await kit.box('d_7_70')).toMatchObject({ worksDescription: 'stored' });
  });
});

describe('RailShiftDetailCubit local changes', () => {
  // Confirming [12] leaves only the second of three courses. The status change then works on what
  // the first call stored, so the confirmation and the shortened list must survive it. Neither
  // call emits a loading state.
  it('markDutiesConfirmedLocally keeps the confirmed courses only and confirms; updateShiftStatusLocally keeps every other value', async () => {
    await stored();
    await kit.detail.markDutiesConfirmedLocally(7, 70, [12]);
    expect(shown()).toMatchObject({ dutiesConfirmed: true, worksDescription: 'stored' });
    expect(await kit.box('d_7_70')).toMatchObject({ dutiesConfirmed: true, competenceCourses: [courses[1]] });
    await kit.detail.updateShiftStatusLocally(7, 70, 4, 'Incomplete');
    expect(await kit.box('d_7_70')).toMatchObject({ dutiesConfirmed: true, competenceCourses: [courses[1]], railShiftStatusId: 4, statusName: 'Incomplete' });
    expect(kit.emitted.detail).toEqual(['RailShiftDetailLoaded', 'RailShiftDetailLoaded']);
  });

  // The bundle alone is not enough: local changes are applied to the stored detail and must not
  // create one from the bundle.
  it('without a stored detail neither change stores or emits anything', async () => {
    await bundle();
    await kit.detail.updateShiftStatusLocally(7, 70, 4, 'Incomplete');
    await kit.detail.markDutiesConfirmedLocally(7, 70, [11]);
    expect(kit.emitted.detail).toEqual([]);
    expect(await kit.box('d_7_70')).toBeNull();
  });

  // Null must stay null here; filtering a missing list must neither throw nor turn it into an
  // empty one.
  it('a detail without courses stays without them when confirmed; reset goes back to the initial state', async () => {
    await stored({ competenceCourses: undefined });
    await kit.detail.markDutiesConfirmedLocally(7, 70, [11]);
    expect(shown()).toMatchObject({ dutiesConfirmed: true, competenceCourses: null });
    kit.detail.reset();
    expect(kit.emitted.detail.at(-1)).toBe('RailShiftDetailInitial');
  });
});
