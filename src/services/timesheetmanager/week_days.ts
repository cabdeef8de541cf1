// What the timesheet manager's week, day and duplicate-day screens decide: the seven calendar days of
// a week, which of them hold activities, what may be copied or submitted, the days without
// information, a day's total hours and an activity's subtitle.

import { addDays, format, isValid, parseISO } from 'date-fns';
import { TimesheetDayModel, type TimesheetModel, type TimesheetRowModel } from '../../models/timesheetmanager/timesheet_records';

export const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

const APPROVED = 4;

/** The week's seven days from its `wc`: calendar days (a clock change keeps each at midnight). */
export function setDays(timesheet: TimesheetModel): TimesheetDayModel[] {
  const wc = parseISO(timesheet.wc);
  return Array.from({ length: 7 }, (_, i) => {
    const theDate = addDays(wc, i);
    return new TimesheetDayModel(wc, format(theDate, 'EEEE'), theDate);
  });
}

/** Whether a row the week was loaded with falls on the day. */
export function hasLoadedRow(timesheet: TimesheetModel, day: TimesheetDayModel): boolean {
  const text = format(day.theDate, "yyyy-MM-dd'T'00:00:00");
  return timesheet.timesheetRows.some((r) => r.rowDate === text);
}

/** The day's answer from its screen when it has one, else whether a loaded row falls on it. */
export const dayHoldsData = (timesheet: TimesheetModel, day: TimesheetDayModel): boolean => day.containsData ?? hasLoadedRow(timesheet, day);

/** The copy action: not read-only, not approved, and the day holds activities. */
export const offersCopy = (timesheet: TimesheetModel, day: TimesheetDayModel, readOnly: boolean): boolean =>
  !readOnly && timesheet.timesheetStatusId !== APPROVED && dayHoldsData(timesheet, day);

/** The submit action: a week in progress or rejected, and not read-only. */
export const offersSubmit = (timesheet: TimesheetModel, readOnly: boolean): boolean =>
  !readOnly && (timesheet.timesheetStatusId === 1 || timesheet.timesheetStatusId === 3);

/** The weekday names, Monday to Sunday, on which neither a loaded row falls nor the day answered true. */
export function missingDays(timesheet: TimesheetModel, days: readonly TimesheetDayModel[]): string[] {
  const withData = new Set<string>();
  for (const row of timesheet.timesheetRows) {
    const date = parseISO(row.rowDate);
    if (isValid(date)) withData.add(format(date, 'EEEE'));
  }
  for (const day of days) if (day.containsData === true) withData.add(day.dayName);
  return WEEKDAY_NAMES.filter((name) => !withData.has(name));
}

export function nonWorkingDaysText(missing: readonly string[]): string {
  return `For the following days: { ${missing.join(', ')} } no information has been entered. These will be marked as non-working days. Are you sure you want to continue?`;
}

/** Minutes of a "hh:mm:ss" duration; a field that is not a number counts 0. */
function minutesOf(text: string): number {
  const [hours, minutes] = text.split(':').map((f) => Number.parseInt(f, 10));
  return (Number.isNaN(hours) ? 0 : hours) * 60 + (minutes === undefined || Number.isNaN(minutes) ? 0 : minutes);
}

/** The day's total as hours (not padded), ":" and two-digit minutes; a row without a total counts one hour. */
export function dayTotalText(rows: readonly TimesheetRowModel[]): string {
  const total = rows.reduce((sum, r) => sum + minutesOf(r.totalHours ? r.totalHours : '01:00:00'), 0);
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/** "HH:mm" of an ISO-8601 date-time as written (no time-zone change); the text itself when it is not one. */
function clockText(text: string): string {
  const match = /^\d{4}-\d{2}-\d{2}[T ](\d{2}):(\d{2})/.exec(text);
  return match ? `${match[1]}:${match[2]}` : text;
}

/** An activity card's lines: job and project on the first line, then code, times and total. */
export function activitySubtitle(row: TimesheetRowModel): string {
  let text = '';
  if (row.jobRef) text = `Job Ref: ${row.jobRef}`;
  if (row.projectJobName) text += `Project: ${row.projectJobName}`;
  if (row.projectJobCode) text += `\nProject Code: ${row.projectJobCode}`;
  if (row.startTime) text += `\nStart Time: ${clockText(row.startTime)}`;
  if (row.endTime) text += `\nEnd Time: ${clockText(row.endTime)}`;
  if (row.totalHours) {
    const cut = row.totalHours.lastIndexOf(':');
    text += `\nTotal Time: ${cut < 0 ? row.totalHours : row.totalHours.slice(0, cut)}`;
  }
  return text;
}

/** The text of an error that ended a call instead of its answer. */
export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
