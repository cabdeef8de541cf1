// The week, day and duplicate-day decisions: calendar days across a clock change, which days hold
// activities and what they offer, the days without information, a day's total and an activity's lines.

import { afterEach, describe, expect, it } from 'vitest';
import { activity, managerTimesheets } from '../../../tools/portal/fixtures/timesheet_manager';
import { TimesheetDayModel, TimesheetModel, TimesheetRowModel } from '../../models/timesheetmanager/timesheet_records';
import { activitySubtitle, dayHoldsData, dayTotalText, hasLoadedRow, missingDays, nonWorkingDaysText, offersCopy, offersSubmit, setDays } from './week_days';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * A fixture week starting at the local midnight of `wc`, with one row for each date given. A date
 * given twice makes two rows on that day.
 */
const week = (wc: string, rowDates: string[] = [], statusId = 1) =>
  TimesheetModel.fromMap({ ...managerTimesheets()[0], wc: `${wc}T00:00:00`, timesheetStatusId: statusId, timesheetRows: rowDates.map((d, i) => activity(900 + i, 7101, d, 41)) });
/**
 * The hour is part of the text so that a day which slipped off midnight shows up, as 23 instead of
 * 0.
 */
const shown = (days: TimesheetDayModel[]) => days.map((d) => `${d.dayName} ${d.theDate.toLocaleDateString('en-GB')} ${d.theDate.getHours()}`);
const row = (values: Record<string, unknown>) => TimesheetRowModel.fromMap({ timesheetId: 1, customFields: [], ...values });

describe('the days of a week', () => {
  // Sunday 27 October 2024 has 25 hours in London. Stepping by 24 hours would put the second day
  // at 23:00 on that same Sunday, so the days must advance by the calendar.
  it.each([
    ['a week of summer time', '2024-03-25', ['Monday 25/03/2024 0', 'Tuesday 26/03/2024 0', 'Wednesday 27/03/2024 0', 'Thursday 28/03/2024 0', 'Friday 29/03/2024 0', 'Saturday 30/03/2024 0', 'Sunday 31/03/2024 0']],
    ['the autumn clock change on its first day', '2024-10-27', ['Sunday 27/10/2024 0', 'Monday 28/10/2024 0', 'Tuesday 29/10/2024 0', 'Wednesday 30/10/2024 0', 'Thursday 31/10/2024 0', 'Friday 01/11/2024 0', 'Saturday 02/11/2024 0']],
  ])('%s (Europe/London): seven calendar days at midnight', (_what, wc, expected) => {
    process.env.TZ = 'Europe/London';
    const days = setDays(week(wc));
    expect(shown(days)).toEqual(expected);
    // A new day has null in `containsData`, meaning not answered yet, which the cases below treat
    // differently from false. Each day also carries the week's first day as its `wc`.
    expect(days.every((d) => d.containsData === null && d.selected === null && d.wc.getTime() === days[0].theDate.getTime())).toBe(true);
  });

  it('a loaded row falls on a day only when its date is that day at "T00:00:00"', () => {
    // The days come from one week object and are checked against another: the match rests on the
    // date, not on a shared object.
    const [monday, tuesday] = setDays(week('2024-03-25', ['2024-03-25']));
    const timesheet = week('2024-03-25', ['2024-03-25']);
    expect([hasLoadedRow(timesheet, monday), hasLoadedRow(timesheet, tuesday)]).toEqual([true, false]);
    // The right day at 08:00 does not match, so a row's time of day matters here.
    const atEight = TimesheetModel.fromMap({ ...managerTimesheets()[0], wc: '2024-03-25T00:00:00', timesheetRows: [{ ...activity(1, 7101, '2024-03-25', 41), rowDate: '2024-03-25T08:00:00' }] });
    expect(hasLoadedRow(atEight, monday)).toBe(false);
  });

  // An answer in `containsData` wins over the loaded rows, even a false one; only null falls back
  // to them. Copy needs a day that holds data, a timesheet that is not read-only and a status
  // other than 4. Status 2 still offers it.
  it.each([
    // containsData, a loaded row on the day, read-only, status -> holds data, copy
    [true, false, false, 1, true, true],
    [true, true, false, 3, true, true],
    [false, true, false, 1, false, false],
    [false, false, false, 1, false, false],
    [null, true, false, 1, true, true],
    [null, false, false, 1, false, false],
    [true, true, true, 1, true, false],
    [true, true, false, 4, true, false],
    [null, true, false, 2, true, true],
  ])('containsData %s, loaded row %s, read-only %s, status %s: holds data %s, copy %s', (containsData, loaded, readOnly, status, holds, copy) => {
    const timesheet = week('2024-03-25', loaded ? ['2024-03-25'] : [], status);
    const [monday] = setDays(timesheet);
    // Set by hand, since `setDays` leaves it null.
    monday.containsData = containsData;
    expect([dayHoldsData(timesheet, monday), offersCopy(timesheet, monday, readOnly)]).toEqual([holds, copy]);
  });

  // Submit is offered for statuses 1 and 3 alone, and read-only withdraws it from both. Status 2
  // thus allows copying a day but not submitting.
  it.each([
    [1, false, true],
    [3, false, true],
    [2, false, false],
    [4, false, false],
    [1, true, false],
    [3, true, false],
  ])('status %s, read-only %s: submit offered %s', (status, readOnly, offered) => {
    expect(offersSubmit(week('2024-03-25', [], status), readOnly)).toBe(offered);
  });
});

describe('the days without information', () => {
  it('rows Monday to Friday leave Saturday and Sunday, in the dialog between braces', () => {
    // Six rows cover five days, as 29 March appears twice; the second row must not change the
    // result.
    const timesheet = week('2024-03-25', ['2024-03-25', '2024-03-26', '2024-03-27', '2024-03-28', '2024-03-29', '2024-03-29']);
    const missing = missingDays(timesheet, setDays(timesheet));
    expect(missing).toEqual(['Saturday', 'Sunday']);
    expect(nonWorkingDaysText(missing)).toBe(
      'For the following days: { Saturday, Sunday } no information has been entered. These will be marked as non-working days. Are you sure you want to continue?',
    );
  });

  it('a loaded row counts though its day answered false; a day that answered true counts; names in weekday order', () => {
    // This week starts on a Sunday, so `days[0]` is Sunday and `days[5]` is Friday. Sunday counts
    // as filled through its row despite the false, unlike in `dayHoldsData`, and Friday through
    // its true. The names left run from Monday, not from the week's first day.
    const timesheet = week('2024-10-27', ['2024-10-27']);
    const days = setDays(timesheet);
    days[0].containsData = false;
    days[5].containsData = true;
    expect(missingDays(timesheet, days)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Saturday']);
    // Without any days the loaded rows still count: one filled Monday leaves six names.
    expect(missingDays(week('2024-03-25', ['2024-03-25']), [])).toHaveLength(6);
  });
});

describe('a day', () => {
  // Hours are not padded and do not wrap at 24, so 12:30 twice gives "25:00". A null total counts
  // as one hour, so null and 00:30 give "1:30", while a text without numbers adds nothing.
  it.each([
    [['07:30:00', '00:45:00'], '8:15'],
    [['00:05:00'], '0:05'],
    [['25:00:00'], '25:00'],
    [['12:30:00', '12:30:00'], '25:00'],
    [[null], '1:00'],
    [[null, '00:30:00'], '1:30'],
    [['x:y'], '0:00'],
  ])('totals %j as %s', (totals, expected) => {
    expect(dayTotalText(totals.map((totalHours) => row({ totalHours })))).toBe(expected);
  });

  // The job and project parts bring no line break, so they run together; the code, time and total
  // parts each start with one, even when they come first. Times are cut from the text without
  // conversion: 23:15Z stays 23:15 in every zone. Empty texts add no line.
  it.each([
    ['job and project on one line', { jobRef: 'R1', projectJobName: 'P' }, 'Job Ref: R1Project: P'],
    ['a code alone', { projectJobCode: 'C' }, '\nProject Code: C'],
    ['times and total', { startTime: '2024-03-04T08:00:00', endTime: '2024-03-04T16:30:00', totalHours: '08:30:00' }, '\nStart Time: 08:00\nEnd Time: 16:30\nTotal Time: 08:30'],
    ['a time with an offset, as written', { startTime: '2024-03-04T23:15:00Z' }, '\nStart Time: 23:15'],
    ['empty texts', { jobRef: '', projectJobName: '', totalHours: '' }, ''],
    ['a total without a colon', { totalHours: '8' }, '\nTotal Time: 8'],
  ])('subtitle: %s', (_what, values, expected) => {
    expect(activitySubtitle(row(values))).toBe(expected);
  });
});
