// The rail home screen in jsdom on a fixed clock: the day's count line, the tiles of the chosen day
// (status 3 and 5 hidden, ordered by start, the started one orange), the strip's other days, the
// first load from the simulator and the empty day; a tile opens the shift screen.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../helpers/clock';
import { VersionChecker } from '../../../widgets/version_checker';
import { RailShiftsLoaded } from '../bloc/rail_shifts_state';
import type { RailScheduledShift } from '../models/rail_scheduled_shift';
import { todayAt, useRailScreensKit } from '../../../test_support/rail_screens_kit';
import { namesWithoutTheirText } from '../../../test_support/label_in_name';
import { STARTED_ORANGE, STATUS_BLUE } from '../widgets/rail_shift_tile';
import { RailHomeScreen } from './rail_home_screen';

const kit = useRailScreensKit();
/**
 * The machine's own date at 10:00, so shifts built for "today" fall on the screen's selected day
 * at whatever hour the tests run.
 */
const now = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 10, 0);
};

beforeEach(() => {
  Clock.set(now);
  // The home screen renders the version checker, whose check is replaced here so that it does not
  // run during these tests.
  vi.spyOn(VersionChecker, '_doVersionCheck').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Sets the state holder's list and emits the loaded state, which is what the screen draws from.
 * The tests call it before showing the screen.
 */
function held(shifts: RailScheduledShift[]): void {
  kit.shifts.shifts = shifts;
  kit.shifts.emit(new RailShiftsLoaded(shifts));
}

/** The tiles, each named by all it shows (status, shift, contract, ...). */
const tileButtons = () => screen.queryAllByRole('button', { name: /Shift\s*RS-\d+/ });
/** A tile's "Shift" row as it reads. */
const shiftOf = (tile: HTMLElement) => `Shift ${/RS-\d+/.exec(tile.textContent ?? '')?.[0] ?? ''}`;
/**
 * Keeps the order of the document, so comparing with an array checks the sorting as well as the
 * contents.
 */
const tiles = () => tileButtons().map(shiftOf);
/**
 * The `!` assumes the tile is there, so wait for the tiles before calling this; a missing one
 * fails at its first use.
 */
const tile = (shift: string) => tileButtons().find((t) => shiftOf(t) === shift)!;
const chipOf = (shift: string) => tile(shift).querySelector('[data-accent]')!;

describe('the rail home screen', () => {
  // Each inner triple is shift id, start hour and status. In the second row, 11 (status 3) and 14
  // (status 5) drop out, and the starts 6, 8 and 14 put the rest in the order 13, 7, 12.
  it.each([
    ['one shift', [[7, 8, 1]], '1 shift waiting for you on this day.', ['Shift RS-07']],
    [
      'three shifts among a complete and an unable-to-supply one, by start',
      [[7, 8, 1], [12, 14, 4], [13, 6, 1], [11, 7, 3], [14, 9, 5]],
      '3 shifts waiting for you on this day.',
      ['Shift RS-13', 'Shift RS-07', 'Shift RS-12'],
    ],
    ['none but a complete one', [[11, 7, 3]], 'No shifts scheduled for the selected day.', []],
  ] as const)('%s', async (_name, list, line, shown) => {
    held(list.map(([id, hour, status]) => kit.shift(id, { dateTimeFrom: todayAt(hour), railShiftStatusId: status, statusName: status === 4 ? 'Incomplete ' : 'Scheduled' })));
    kit.show(() => <RailHomeScreen />);
    await screen.findByText(line);
    expect(screen.getByRole('heading', { name: 'Shifts' })).toBeTruthy();
    // The count line is drawn even while the progress mark still stands in for the list, so
    // finding the line does not mean the tiles are there yet.
    await waitFor(() => expect(tiles()).toEqual(shown));
    if (shown.length === 0) expect(await screen.findByText('No shifts have been scheduled for the selected date')).toBeTruthy();
  });

  it('the started shift wears the orange chip with its status trimmed, the others blue', async () => {
    // The spaces around the status name are deliberate: the chip must show it trimmed. Shift 7
    // keeps the kit's defaults and serves as the blue counterpart.
    held([kit.shift(7), kit.shift(10, { statusName: ' Incomplete ', railShiftStatusId: 4, dateTimeFrom: todayAt(6) })]);
    kit.show(() => <RailHomeScreen />);
    await waitFor(() => expect(tiles()).toContain('Shift RS-10'));
    expect([chipOf('Shift RS-10').getAttribute('data-accent'), chipOf('Shift RS-10').textContent]).toEqual([STARTED_ORANGE, 'Incomplete']);
    expect(chipOf('Shift RS-07').getAttribute('data-accent')).toBe(STATUS_BLUE);
  });

  it('a shift from 23:30 to the next morning is listed on its start day only; tomorrow shows tomorrow\'s', async () => {
    // Shift 9 ends at 06:00 tomorrow but must not appear there, while shift 8 starts tomorrow at
    // 07:00 and must not appear today.
    held([kit.shift(9, { dateTimeFrom: todayAt(23, 30), dateTimeTo: todayAt(6, 0, 1) }), kit.shift(8, { dateTimeFrom: todayAt(7, 0, 1) })]);
    kit.show(() => <RailHomeScreen />);
    await waitFor(() => expect(tiles()).toEqual(['Shift RS-09']));
    // Adding 24 hours to 10:00 lands on the next calendar day even when the clocks change by an
    // hour that night.
    const tomorrow = new Date(now().getTime() + 86_400_000);
    // The search stays inside the "Days" list and is anchored at the end of the name, so the full
    // date must close the button's label.
    fireEvent.click(within(screen.getByRole('list', { name: 'Days' })).getByRole('button', { name: new RegExp(`, ${format(tomorrow, 'EEEE d MMMM yyyy')}$`) }));
    await waitFor(() => expect(tiles()).toEqual(['Shift RS-08']));
    expect(screen.getByText('1 shift waiting for you on this day.')).toBeTruthy();
  });

  it('the first opening downloads the schedule; a tile opens its shift screen with the shift and contract as title', async () => {
    // No list is set beforehand, so these tiles can only come from the load that the screen starts
    // itself.
    kit.show(() => <RailHomeScreen />);
    // The simulator's day: 10 (06:00, started), 7 (08:00), 9 (23:30); 11 is complete.
    await waitFor(() => expect(tiles()).toEqual(['Shift RS-10', 'Shift RS-07', 'Shift RS-09']));
    expect(await screen.findByText('3 shifts waiting for you on this day.')).toBeTruthy();
    // Each tile's name holds what it shows, so a voice user can say it.
    expect(namesWithoutTheirText(document.body, 'button')).toEqual([]);
    // `textContent` joins the texts without separators, hence the run-together pattern.
    expect(tile('Shift RS-07').textContent).toMatch(/^ScheduledShiftRS-07Contract/);
    fireEvent.click(tile('Shift RS-07'));
    await screen.findByRole('heading', { level: 1, name: 'RS-07 — Wessex Route' });
  });

  it('the first opening offline with nothing stored: the empty card after the progress mark', async () => {
    // Changing the connection may update React state, so it is wrapped in `act`. It comes before
    // showing the screen because the load starts soon after mounting.
    act(() => kit.connection.set([]));
    kit.show(() => <RailHomeScreen />);
    await screen.findByText('No shifts have been scheduled for the selected date');
    expect(screen.getByText('No shifts scheduled for the selected day.')).toBeTruthy();
    // The empty card alone could also follow a failed download; this shows that no rail request
    // was made.
    expect((await kit.requests()).filter((r) => r.path.startsWith('xApp/Rail/'))).toEqual([]);
  });
});
