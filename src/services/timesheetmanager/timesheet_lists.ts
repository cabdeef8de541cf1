// What the timesheet manager's lists decide: a timesheet's status text (the contract's list and the
// manager's approvals differ in one line), the approved weeks grouped by month, the approvals grouped
// by user, the days a submission has waited, and the week-commencing day of a new timesheet.

import { differenceInCalendarDays, format, getISODay, isValid, parseISO, startOfDay, subDays } from 'date-fns';
import { GroupedTimesheets, type TimesheetModel } from '../../models/timesheetmanager/timesheet_records';

/** The approvals screen's mark of a timesheet it has just processed; never sent. */
export const PROCESSED_HERE = 99;

/** "dd/MM/yyyy HH:mm" of a date text; the text itself when it is not a date. */
export function dateTimeText(text: string): string {
  const date = parseISO(text);
  return isValid(date) ? format(date, 'dd/MM/yyyy HH:mm') : text;
}

/** Calendar days from the submission to today (a clock change between them shortens no day). */
export function daysPending(submittedDate: string, now: Date): number {
  return differenceInCalendarDays(startOfDay(now), startOfDay(parseISO(submittedDate)));
}

const orNull = (text: string | null) => text ?? 'null';

/**
 * The status text of a timesheet's tile. `forManager`: the approvals screen's, whose pending text names
 * the contract where the contract's own list names the timesheet managers.
 */
export function statusSubTitle(t: TimesheetModel, now: Date, forManager: boolean): string {
  switch (t.timesheetStatusId) {
    case 1:
      return `Last Edited: ${t.lastUpdatedDate ? dateTimeText(t.lastUpdatedDate) : ''}`;
    case 2: {
      let text = t.submittedDate ? `Date Submitted: ${dateTimeText(t.submittedDate)}` : '';
      text += forManager ? `\nContract: ${t.contractName}` : `\nTimesheet Manager/s: ${orNull(t.timesheetManagerNames)}`;
      if (t.submittedDate) text += `\nDays Pending: ${daysPending(t.submittedDate, now)}`;
      if (t.lastUpdatedDate) text += `\nLast Edited: ${dateTimeText(t.lastUpdatedDate)}`;
      return text;
    }
    case 3:
    case 4: {
      const [when, by, comments] = t.timesheetStatusId === 3 ? ['Rejected', 'Rejected By', 'Rejection Comments'] : ['Approved', 'Approved By', 'Approval Comments'];
      const text = t.processedDate ? `Date ${when}: ${dateTimeText(t.processedDate)}` : '';
      return `${text}\n${by}: ${orNull(t.processedByUserName)}\n${comments}: ${orNull(t.rejectionComments)}`;
    }
    default:
      return '';
  }
}

/** The timesheets grouped by the year and month of their `wc`, groups in the order first met. */
export function groupTimesheetsByYearAndMonth(timesheets: readonly TimesheetModel[]): GroupedTimesheets[] {
  const groups = new Map<string, GroupedTimesheets>();
  for (const t of timesheets) {
    const wc = parseISO(t.wc);
    const key = `${wc.getFullYear()}-${wc.getMonth() + 1}`;
    const group = groups.get(key);
    if (group) group.timesheets.push(t);
    else groups.set(key, new GroupedTimesheets(wc.getFullYear(), wc.getMonth() + 1, [t]));
  }
  return [...groups.values()];
}

/** "March 2024 (2)". */
export const monthGroupTitle = (g: GroupedTimesheets): string => `${format(new Date(g.year, g.month - 1, 1), 'MMMM')} ${g.year} (${g.timesheets.length})`;

/** One user's timesheets on the approvals screen. */
export interface GroupedTimesheetsByName {
  userId: number;
  userName: string;
  timesheets: TimesheetModel[];
}

/** The timesheets not processed here, grouped by `userId` in the order first met. */
export function groupTimesheetsByUser(timesheets: readonly TimesheetModel[]): GroupedTimesheetsByName[] {
  const groups = new Map<number, GroupedTimesheetsByName>();
  for (const t of timesheets) {
    if (t.timesheetStatusId === PROCESSED_HERE) continue;
    const group = groups.get(t.userId);
    if (group) group.timesheets.push(t);
    else groups.set(t.userId, { userId: t.userId, userName: t.userName, timesheets: [t] });
  }
  return [...groups.values()];
}

/** The week-commencing weekday, 1 (Monday) to 7 (Sunday), 0 read as 7; null for anything else. */
export function commenceWeekday(value: number | null): number | null {
  if (value === null || !Number.isInteger(value) || value < 0 || value > 7) return null;
  return value === 0 ? 7 : value;
}

/** The latest day on or before `now` that falls on the weekday, stepping back by calendar days. */
export function lastCommenceDay(now: Date, weekday: number): Date {
  let day = now;
  while (getISODay(day) !== weekday) day = subDays(day, 1);
  return day;
}

export const isCommenceDay = (day: Date, weekday: number): boolean => getISODay(day) === weekday;
