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

/** A week's first day as the back end writes it: a local midnight. */
const LOCAL_MIDNIGHT = /^(\d{4})-(\d{2})-(\d{2})T00:00:00$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

/**
 * The year and month (1 to 12) of a date text: read off a local midnight's text (a contract may hold
 * hundreds of weeks, and a full parse of each costs far more), any other text parsed.
 */
function yearAndMonth(text: string): [number, number] {
  const parts = LOCAL_MIDNIGHT.exec(text);
  if (parts) {
    const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
    const days = month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
    if (days !== undefined && day >= 1 && day <= days) return [year, month];
  }
  const date = parseISO(text);
  return [date.getFullYear(), date.getMonth() + 1];
}

/** A month group's key: one number a year and month (no text made for each week grouped). */
export const monthGroupKey = (g: { year: number; month: number }): number => g.year * 100 + g.month;

/** The timesheets grouped by the year and month of their `wc`, groups in the order first met. */
export function groupTimesheetsByYearAndMonth(timesheets: readonly TimesheetModel[]): GroupedTimesheets[] {
  const groups = new Map<number, GroupedTimesheets>();
  for (const t of timesheets) {
    const [year, month] = yearAndMonth(t.wc);
    const key = monthGroupKey({ year, month });
    const group = groups.get(key);
    if (group) group.timesheets.push(t);
    else groups.set(key, new GroupedTimesheets(year, month, [t]));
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
