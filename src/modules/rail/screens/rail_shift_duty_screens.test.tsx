// The confirm-duties and unable-to-supply screens in jsdom with the rail operative's courses: the
// listed duties or the operative's own choice, confirmed locally and queued (10008), the dialog only
// online; the unable-to-supply comments and its queued report.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QUEUED_TITLE } from '../../../helpers/utils_confirm';
import { HiveUtility } from '../../../helpers/hive_utility';
import { useRailScreensKit } from '../../../test_support/rail_screens_kit';
import { DISK_FULL, refuseQueueWrites } from '../../../test_support/stored_queue_records';
import { RAIL_BOX } from '../cubits/rail_box';
import { RailShiftDetailLoaded } from '../bloc/rail_shift_detail_state';
import { RailShiftLogLoaded } from '../bloc/rail_shift_log_state';
import { RailShiftDetail } from '../models/rail_shift_detail';
import { dutiesSelectedText, RailShiftConfirmDutiesScreen, RailShiftUnableToSupplyScreen, unableCommentsProblem } from './rail_shift_duty_screens';

/**
 * One kit, created at module level, serves both describe blocks. Its shift(7) carries railShiftId
 * 7 and railShiftWhereaboutId 70, the pair the queued records below are checked against.
 */
const kit = useRailScreensKit();

/**
 * Ids 11 and 12 are what the queue assertions look for. Id 14 (ES) is deliberately absent from
 * these two: it is one of the operative's own courses, so picking it exercises the path for a
 * course the shift does not list.
 */
const PTS = { competenceCourseId: 11, courseCode: 'PTS', courseName: 'Personal Track Safety' };
const COSS = { competenceCourseId: 12, courseCode: 'COSS', courseName: 'Controller of Site Safety' };
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

/** The shift's detail on the device and in the detail state holder, as the shift screen leaves it. */
async function detailOf(values: Record<string, unknown>): Promise<RailShiftDetail> {
  // Spread order matters: the two courses replace whatever the shift's own JSON holds, and
  // `values` comes last so a test can override either.
  const json = { ...kit.shift(7).toJson(), competenceCourses: [PTS, COSS], ...values };
  // The key is built from the shift id and the whereabout id, 7 and 70. The rollback test reads
  // the same key back to see what was left on the device.
  await kit.store('d_7_70', json);
  const detail = RailShiftDetail.tryFromJson(json)!;
  // Emitting the loaded state up front lets the screen render its form at once, with no load from
  // the back end.
  kit.detail.emit(new RailShiftDetailLoaded(detail));
  return detail;
}

/**
 * The title with "RS-07" is drawn only in the screen's loaded branch; while loading or after a
 * failure it is plain "Confirm Duties". Waiting for it therefore also waits for the form.
 */
async function openDuties(detail: RailShiftDetail | null): Promise<void> {
  await kit.open(() => <RailShiftConfirmDutiesScreen />, { summary: kit.shift(7), detail }, 'Confirm Duties RS-07');
}

/**
 * A click toggles, so naming a course that is already chosen takes it off. The helper waits until
 * the checkboxes have gone before it returns, so the next step acts on the duty screen and not on
 * the open list.
 */
async function choose(names: string[]): Promise<void> {
  fireEvent.click(screen.getByText('Select Duties:'));
  await screen.findAllByRole('checkbox');
  for (const name of names) fireEvent.click(screen.getByRole('checkbox', { name }));
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(screen.queryAllByRole('checkbox')).toHaveLength(0));
}

/**
 * The copy of the detail that the screen passes to the log state holder after a save; null while
 * that holder is in any other state.
 */
const loggedDetail = () => (kit.log.state instanceof RailShiftLogLoaded ? kit.log.state.detail : null);

describe('confirm duties', () => {
  it('"YES" online: the listed duties queued (10008) and confirmed locally; the dialog, then the screen closes', async () => {
    await openDuties(await detailOf({}));
    expect(screen.getByText('Are the below duties correct?')).toBeTruthy();
    expect(screen.getByText('Personal Track Safety')).toBeTruthy();
    save();
    await screen.findByText(QUEUED_TITLE);
    // With "YES" the ids come from the detail in its own order, hence 11 before 12.
    expect((await kit.queued()).map((q) => [q.submissionId, q.title, q.details, q.record])).toEqual([
      [10008, 'Rail shift confirm duties', 'Shift #7', { railShiftId: 7, railShiftWhereaboutId: 70, competenceCourseIds: [11, 12] }],
    ]);
    // The confirmation lives in two state holders, and the save has to reach both.
    expect([loggedDetail()?.dutiesConfirmed, (kit.detail.state as RailShiftDetailLoaded).detail.dutiesConfirmed]).toEqual([true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('heading', { level: 1, name: 'Below' });
  });

  it('"NO": nothing chosen is refused; a course the shift does not list ends the confirmed list; offline the screen closes without a dialog', async () => {
    await openDuties(await detailOf({}));
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    // The shift's own courses come preselected from the operative's.
    await screen.findByText('2 duties selected');
    // Both courses were preselected, so these two clicks leave the selection empty. It also has to
    // stay empty: the screen must not preselect again just because nothing is chosen.
    await choose(['PTS — Personal Track Safety', 'COSS — Controller of Site Safety']);
    await screen.findByText('No duties selected');
    save();
    await waitFor(() => expect(kit.toasts()).toContainEqual({ title: 'Selection Required', message: 'Please select at least one duty/course' }));
    await choose(['COSS — Controller of Site Safety', 'ES — Engineering Supervisor']);
    await screen.findByText('2 duties selected');
    // Going offline changes nothing about the queueing; it only makes the screen skip the dialog
    // and close straight away.
    act(() => kit.connection.set([]));
    save();
    await screen.findByRole('heading', { level: 1, name: 'Below' });
    expect(screen.queryByText(QUEUED_TITLE)).toBeNull();
    expect((await kit.queued()).map((q) => q.record.competenceCourseIds)).toEqual([[12, 14]]);
    // COSS comes from the shift's detail and ES from the operative's courses, appended after it.
    // PTS was listed but not chosen, so it drops out of the local copy.
    expect(loggedDetail()?.competenceCourses?.map((c) => c.courseCode)).toEqual(['COSS', 'ES']);
  });

  it('a shift whose detail lists no duties: loaded from the back end, "No duties assigned", an empty confirmation queued', async () => {
    // With a null detail the screen has to fetch one itself, and the "RS-08" title appears once
    // that load has succeeded.
    const shift = kit.shift(8);
    await kit.open(() => <RailShiftConfirmDutiesScreen />, { summary: shift, detail: null }, 'Confirm Duties RS-08');
    await screen.findByText('No duties assigned to this shift');
    save();
    await screen.findByText(QUEUED_TITLE);
    // "YES" has no minimum: a shift without courses confirms an empty list, while "NO" with
    // nothing chosen is refused.
    expect((await kit.queued()).map((q) => q.record.competenceCourseIds)).toEqual([[]]);
  });

  // The two runs differ in whether a row exists on the device before the save, since the rollback
  // prefers the detail that the local marking replaced and otherwise uses the loaded one.
  it.each([
    ['a stored detail', true],
    ['no stored detail', false],
  ])('a confirmation the queue cannot store is taken back (%s): the toast, the screen stays with the choice; saved again once it can', async (_name, stored) => {
    // dutiesConfirmed is set to false explicitly, so the later comparison can tell a restored
    // detail from an absent one, which would give undefined.
    const json = { ...kit.shift(7).toJson(), competenceCourses: [PTS, COSS], dutiesConfirmed: false };
    if (stored) await kit.store('d_7_70', json);
    const detail = RailShiftDetail.tryFromJson(json)!;
    kit.detail.emit(new RailShiftDetailLoaded(detail));
    await openDuties(detail);
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    // Both listed courses come preselected: PTS taken off leaves COSS.
    await screen.findByText('2 duties selected');
    await choose(['PTS — Personal Track Safety']);
    await screen.findByText('1 duty selected');
    // From here queue writes fail until the returned function is called, which lets one mounted
    // screen go through a failed save and then a successful one.
    const allow = refuseQueueWrites();
    save();
    // An exact match, not a containment check: the failed save may raise this toast and no other.
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: DISK_FULL }]));
    // A missing row becomes the text "null", so JSON.parse still succeeds and the optional
    // chaining below yields undefined instead of throwing.
    const storedDetail = async () => RailShiftDetail.tryFromJson(JSON.parse((await HiveUtility.getValue(RAIL_BOX, 'd_7_70')) ?? 'null'));
    // All three copies are back to unconfirmed. The third value must be false in both runs, so a
    // row has to exist under the key afterwards even when there was none to begin with.
    await waitFor(async () => expect([loggedDetail()?.dutiesConfirmed, (kit.detail.state as RailShiftDetailLoaded).detail.dutiesConfirmed, (await storedDetail())?.dutiesConfirmed]).toEqual([false, false, false]));
    expect(screen.getByRole('heading', { level: 1, name: 'Confirm Duties RS-07' })).toBeTruthy();
    expect(screen.getByText('1 duty selected')).toBeTruthy();
    expect(await kit.queued()).toEqual([]);

    allow();
    // Nothing is chosen again before this second save; the queued [12] proves that the selection
    // and the "NO" answer survived the failure.
    save();
    await screen.findByText(QUEUED_TITLE);
    expect((await kit.queued()).map((q) => q.record.competenceCourseIds)).toEqual([[12]]);
    expect([loggedDetail()?.dutiesConfirmed, (await storedDetail())?.dutiesConfirmed]).toEqual([true, true]);
  });

  it('"1 duty selected", "3 duties selected", "No duties selected"', () => {
    expect([1, 3, 0].map(dutiesSelectedText)).toEqual(['1 duty selected', '3 duties selected', 'No duties selected']);
  });

  it('without its map argument: "Missing shift data"', async () => {
    // The shift itself is passed where the screen expects an object holding it under `summary`, so
    // the argument is rejected.
    await kit.open(() => <RailShiftConfirmDutiesScreen />, kit.shift(7), 'Confirm Duties');
    expect(screen.getByText('Missing shift data')).toBeTruthy();
  });
});

describe('unable to supply', () => {
  // Both sides of the limit are covered: 200 characters pass and 201 do not. Spaces alone count as
  // no comment at all.
  it.each([
    ['spaces only', '   ', ['Comments Required', 'Please enter comments']],
    ['201 characters', 'x'.repeat(201), ['Comments Too Long', 'Comments must be 200 characters or less']],
    ['exactly 200', 'x'.repeat(200), null],
  ] as const)('%s', (_name, text, problem) => {
    expect(unableCommentsProblem(text)).toEqual(problem);
  });

  it('spaces are refused on the screen; comments are sent trimmed (10009) and the screen returns to the first page', async () => {
    // Three pages are stacked so that the end of the test can tell a full unwind from a single
    // pop, which would land on "Shift".
    kit.show(() => <h1>Home</h1>);
    act(() => void kit.nav.push(() => <h1>Shift</h1>));
    // `void` keeps the result of push away from act, which would treat a returned promise as an
    // asynchronous callback.
    act(() => void kit.nav.push(() => <RailShiftUnableToSupplyScreen />, { name: 'unable', arguments: kit.shift(7) }));
    await screen.findByRole('heading', { level: 1, name: 'Unable to Supply' });
    const box = screen.getByRole('textbox', { name: /Comments/ });
    fireEvent.change(box, { target: { value: '   ' } });
    save();
    await waitFor(() => expect(kit.toasts()).toContainEqual({ title: 'Comments Required', message: 'Please enter comments' }));
    // The padding is there to be removed: the queued record below holds the text without it.
    fireEvent.change(box, { target: { value: '  No lookout available  ' } });
    save();
    await screen.findByRole('heading', { level: 1, name: 'Home' });
    expect((await kit.queued()).map((q) => [q.submissionId, q.record])).toEqual([[10009, { railShiftId: 7, railShiftWhereaboutId: 70, comments: 'No lookout available' }]]);
  });
});
