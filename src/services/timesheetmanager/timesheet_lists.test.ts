// The timesheet lists' decisions: the status texts of both lists, the days pending across a clock
// change, the month and user groups in the order met, and the week-commencing day of a new week.

import { afterEach, describe, expect, it } from 'vitest';
import { managerTimesheets } from '../../../tools/portal/fixtures/timesheet_manager';
import { TimesheetModel } from '../../models/timesheetmanager/timesheet_records';
import { commenceWeekday, daysPending, groupTimesheetsByUser, groupTimesheetsByYearAndMonth, isCommenceDay, lastCommenceDay, monthGroupTitle, PROCESSED_HERE, statusSubTitle } from './timesheet_lists';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * The first fixture timesheet with the given fields laid over it. A field that a case leaves out
 * keeps the fixture's value, as "North Fibre" does in the approvals case.
 */
const sheet = (values: Record<string, unknown>) => TimesheetModel.fromMap({ ...managerTimesheets()[0], ...values });
/**
 * Months count from 0 here, so this is 1 April 2024, 10:00 local time: a week submitted on 29
 * March has waited 3 days.
 */
const NOW = new Date(2024, 3, 1, 10, 0);

describe('the status texts', () => {
  // In the pending, rejected and approved texts the line break belongs to the part after it, so a
  // missing date leaves a text that starts with a break. A null name or comment is printed as
  // "null".
  it.each([
    ['in progress', { timesheetStatusId: 1, lastUpdatedDate: '2024-03-05T09:30:00' }, false, 'Last Edited: 05/03/2024 09:30'],
    [
      'pending, the contract list',
      { timesheetStatusId: 2, submittedDate: '2024-03-29T18:00:00', timesheetManagerNames: 'Rory Williams', lastUpdatedDate: '2024-03-29T17:00:00' },
      false,
      'Date Submitted: 29/03/2024 18:00\nTimesheet Manager/s: Rory Williams\nDays Pending: 3\nLast Edited: 29/03/2024 17:00',
    ],
    ['pending, the approvals', { timesheetStatusId: 2, submittedDate: '2024-03-29T18:00:00', lastUpdatedDate: null }, true, 'Date Submitted: 29/03/2024 18:00\nContract: North Fibre\nDays Pending: 3'],
    ['pending without a submitted date', { timesheetStatusId: 2, submittedDate: null, timesheetManagerNames: null, lastUpdatedDate: null }, false, '\nTimesheet Manager/s: null'],
    ['rejected without a processed date', { timesheetStatusId: 3, processedDate: null, processedByUserName: 'Rory Williams', rejectionComments: null }, false, '\nRejected By: Rory Williams\nRejection Comments: null'],
    [
      'approved, its comments from rejectionComments',
      { timesheetStatusId: 4, processedDate: '2024-03-30T08:05:00', processedByUserName: 'Rory Williams', rejectionComments: 'Fine' },
      true,
      'Date Approved: 30/03/2024 08:05\nApproved By: Rory Williams\nApproval Comments: Fine',
    ],
    ['processed here', { timesheetStatusId: PROCESSED_HERE }, true, ''],
  ])('%s', (_what, values, forManager, expected) => {
    expect(statusSubTitle(sheet(values), NOW, forManager)).toBe(expected);
  });

  // Midnights are compared, not elapsed hours: 23:30 to 00:30 is one hour but counts as 1 day.
  // From Saturday's midnight to Monday's is only 47 hours, as the clocks go forward on Sunday 31
  // March, and must still count as 2.
  it.each([
    ['yesterday', '2024-03-31T23:30:00', 1],
    ['today', '2024-04-01T00:10:00', 0],
    ['Saturday 30 March, across the spring clock change', '2024-03-30T18:00:00', 2],
  ])('days pending on Monday 1 April 2024 (Europe/London), submitted %s: %s', (_what, submitted, days) => {
    // The zone must be set before a date is built or parsed, since both read local time.
    process.env.TZ = 'Europe/London';
    expect(daysPending(submitted, new Date(2024, 3, 1, 0, 30))).toBe(days);
  });
});

describe('the groups', () => {
  it('approved weeks of March, April, March 2024: two groups in the order met, titled with their counts', () => {
    // The third week returns to March after April. It must join the first group (key 202403) and
    // not open a third one.
    const groups = groupTimesheetsByYearAndMonth([sheet({ timesheetId: 1, wc: '2024-03-04T00:00:00' }), sheet({ timesheetId: 2, wc: '2024-04-01T00:00:00' }), sheet({ timesheetId: 3, wc: '2024-03-25T00:00:00' })]);
    expect(groups.map((g) => [monthGroupTitle(g), g.timesheets.map((t) => t.timesheetId), g.isExpanded])).toEqual([
      ['March 2024 (2)', [1, 3], false],
      ['April 2024 (1)', [2], false],
    ]);
  });

  // Valid days at exactly "T00:00:00" are read off the text, so the zone cannot move them. The
  // others are parsed: 23:30 UTC on 31 March is 00:30 on 1 April in London, and 01:00+02:00 on 1
  // April is 19:00 on 31 March in New York. 29 February 2023 and month 13 fail the day check, go
  // on to the parser and give NaN.
  it.each([
    ['a local midnight', '2024-03-04T00:00:00', 'Europe/London', [2024, 3]],
    ['the last day of a leap February', '2024-02-29T00:00:00', 'Europe/London', [2024, 2]],
    ['the last day of a month, far east', '2024-03-31T00:00:00', 'Pacific/Kiritimati', [2024, 3]],
    ['a day-only text', '2024-04-01', 'America/New_York', [2024, 4]],
    ['a later time of the day', '2024-03-31T23:30:00', 'Europe/London', [2024, 3]],
    ['a UTC time, April in London', '2024-03-31T23:30:00Z', 'Europe/London', [2024, 4]],
    ['an offset time, March in New York', '2024-04-01T01:00:00+02:00', 'America/New_York', [2024, 3]],
    ['no such day', '2023-02-29T00:00:00', 'Europe/London', [NaN, NaN]],
    ['no such month', '2024-13-01T00:00:00', 'Europe/London', [NaN, NaN]],
    ['not a date', 'soon', 'Europe/London', [NaN, NaN]],
  ] as const)('by month: %s (%s in %s)', (_what, wc, tz, [year, month]) => {
    process.env.TZ = tz;
    // An unreadable date still yields a group, because a Map accepts NaN as a key; `toEqual` also
    // takes NaN as equal to NaN.
    const [group] = groupTimesheetsByYearAndMonth([sheet({ wc })]);
    expect([group.year, group.month]).toEqual([year, month]);
  });

  it('by user id in the order met: A, B, A gives A (2) then B (1); one name with two ids gives two groups; processed weeks left out', () => {
    // The key is the user id: sheet 4 shares a name with sheets 1 and 3 but stands apart. Sheet 5
    // is skipped before grouping, so its user gets no empty group.
    const groups = groupTimesheetsByUser([
      sheet({ timesheetId: 1, userId: 201, userName: 'Amy Pond' }),
      sheet({ timesheetId: 2, userId: 202, userName: 'Donna Noble' }),
      sheet({ timesheetId: 3, userId: 201, userName: 'Amy Pond' }),
      sheet({ timesheetId: 4, userId: 203, userName: 'Amy Pond' }),
      sheet({ timesheetId: 5, userId: 204, userName: 'Rose Tyler', timesheetStatusId: PROCESSED_HERE }),
    ]);
    expect(groups.map((g) => [g.userName, g.timesheets.map((t) => t.timesheetId)])).toEqual([
      ['Amy Pond', [1, 3]],
      ['Donna Noble', [2]],
      ['Amy Pond', [4]],
    ]);
  });
});

describe('the week-commencing day', () => {
  // The result must lie in the 1 to 7 of `getISODay`; the stepping back in `lastCommenceDay` would
  // not end for a weekday outside it.
  it.each([
    [1, 1],
    [7, 7],
    [0, 7],
    [8, null],
    [-1, null],
    [null, null],
  ])('reference value %s reads as %s', (value, expected) => {
    expect(commenceWeekday(value)).toBe(expected);
  });

  // The dates are given as parts because this table is built before the test sets its zone. In the
  // last case, taking 24 hours from Monday 00:30 would land on Saturday 23:30 and miss the Sunday;
  // a calendar day back gives Sunday 00:30.
  it.each([
    ['a Monday for Mondays: the day itself', [2024, 2, 25, 9, 0], 1, '2024-03-25'],
    ['a Wednesday for Mondays', [2024, 2, 27, 9, 0], 1, '2024-03-25'],
    ['Monday 1 April 00:30 for Sundays, back across the spring clock change', [2024, 3, 1, 0, 30], 7, '2024-03-31'],
  ])('%s (Europe/London)', (_what, [y, m, d, h, min], weekday, expected) => {
    process.env.TZ = 'Europe/London';
    const day = lastCommenceDay(new Date(y, m, d, h, min), weekday);
    expect(`${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`).toBe(expected);
    expect(isCommenceDay(day, weekday)).toBe(true);
  });
});
