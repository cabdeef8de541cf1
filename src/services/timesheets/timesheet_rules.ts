// What the weekly timesheet screens decide: which weeks are open for changes, the texts of weeks,
// days and rows, the 24-hour limit of a day, the times of a row (a time of day standing for a
// duration) and the save requests the row screens build.

import { format } from 'date-fns';
import { FormatUtils } from '../../helpers/utils_format';
import type { Job } from '../../models/jobmanagement/job';
import type { RateAndQuantityModel } from '../../models/jobmanagement/submissions/rate_records';
import type { TimesheetActivityTypes } from '../../models/gendata/structured_records';
import { SaveTimesheetRowEntry } from '../../models/timesheets/timesheet_requests';
import type { TimesheetDays, TimesheetRows } from '../../models/timesheets/timesheets';
import { deviceUses24HourTime } from '../../platform/device_locale';
import { timeOfDayText, type TimeOfDay } from '../job_logs/booking';

/** The minutes a day may hold at most. */
export const DAY_LIMIT_MINUTES = 1440;

/** The home's tabs, in order: tab position plus one is the status listed. */
export const TIMESHEET_TABS = ['In Progress', 'Pending', 'Rejected', 'Approved'] as const;

/** The activity type whose rows cannot be amended. */
export const LOCKED_ACTIVITY_TYPE_ID = 6;

/** A week is open for changes while in progress (1) or rejected (3). */
export function isOpenForChanges(statusId: number | null): boolean {
  return statusId === 1 || statusId === 3;
}

/** Whether a row of the week opens for amending. */
export function rowOpens(statusId: number | null, row: TimesheetRows): boolean {
  return isOpenForChanges(statusId) && row.timesheetActivityTypeId !== LOCKED_ACTIVITY_TYPE_ID;
}

/**
 * The date part of an ISO-8601 text in the pattern, as written (no change of time zone); the empty
 * text when the text holds no date.
 */
export function isoDateText(text: string | null, pattern: string): string {
  const m = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  return m ? format(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])), pattern) : '';
}

const minutes = (n: number | null) => n ?? 0;

/** The three duration lines of a week (with days), or of a day or row (hours only). */
export function durationLines(values: { normalMinutes: number | null; overtimeMinutes: number | null; totalMinutes: number | null }, withDays: boolean): string[] {
  const text = withDays ? FormatUtils.formatMinutesWithDays : FormatUtils.formatMinutesWithoutDays;
  return [`Normal: ${text(minutes(values.normalMinutes))}`, `Overtime: ${text(minutes(values.overtimeMinutes))}`, `Total: ${text(minutes(values.totalMinutes))}`];
}

/** Whether the record holds time (its text in the theme colour, else grey). */
export function holdsTime(values: { totalMinutes: number | null }): boolean {
  return minutes(values.totalMinutes) > 0;
}

/** A row's title: its type, then its job id and reference in brackets; double blanks made single. */
export function rowTitle(row: TimesheetRows): string {
  let title = row.timesheetActivityTypeName ?? '';
  if (row.jobId !== null || row.jobRef !== null) {
    title += ' (';
    if (row.jobId !== null) title += `Job #: ${row.jobId} `;
    if (row.jobRef !== null) title += `Job Ref: ${row.jobRef}`;
    title += ')';
  }
  return title.replaceAll('  ', ' ');
}

/** The first day over 24 hours, which stops a submission; null when every day is within. */
export function firstDayOverLimit(days: readonly TimesheetDays[]): TimesheetDays | null {
  return days.find((d) => minutes(d.totalMinutes) > DAY_LIMIT_MINUTES) ?? null;
}

/** The time of day that stands for a number of minutes, cut to whole minutes. */
export function timeOfMinutes(total: number | null): TimeOfDay {
  const whole = Math.trunc(minutes(total));
  return { hour: Math.trunc(whole / 60), minute: whole % 60 };
}

export const minutesOfTime = (t: TimeOfDay): number => t.hour * 60 + t.minute;

/** The time as the device writes a time of day ("07:30", or "7:30 AM" on a 12-hour clock). */
export function deviceTimeText(t: TimeOfDay, uses24Hour: boolean = deviceUses24HourTime()): string {
  return timeOfDayText(t, uses24Hour);
}

/** The time as two-digit hours and minutes, whatever the device's clock. */
export function twoDigitTimeText(t: TimeOfDay): string {
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/** The two times together exceed a day. */
export function exceedsDay(normal: TimeOfDay, overtime: TimeOfDay): boolean {
  return minutesOfTime(normal) + minutesOfTime(overtime) > DAY_LIMIT_MINUTES;
}

/** "Add Item" shows for a picked job with rates and a selected type whose name contains "orking". */
export function offersItems(rateCount: number, type: TimesheetActivityTypes | null): boolean {
  return rateCount > 0 && type !== null && (type.timesheetActivityTypeName ?? '').includes('orking');
}

export interface NewRowForm {
  timesheetId: number;
  dayIndicator: number;
  type: TimesheetActivityTypes;
  job: Job | null;
  jobRef: string;
  activity: string;
  normal: TimeOfDay;
  overtime: TimeOfDay;
  items: readonly RateAndQuantityModel[];
}

/** The save of a new row; the job fields and items as they stand. */
export function newRowEntry(form: NewRowForm): SaveTimesheetRowEntry {
  return new SaveTimesheetRowEntry({
    timesheetId: form.timesheetId,
    timesheetRowId: null,
    timesheetActivityTypeId: form.type.timesheetActivityTypeId,
    jobId: form.job?.jobId ?? null,
    jobRef: form.jobRef,
    activity: form.activity,
    normalHours: deviceTimeText(form.normal),
    overtimeHours: deviceTimeText(form.overtime),
    dayIndicator: form.dayIndicator,
    items: [...form.items],
  });
}

/** The save of an amended row: its times and activity only. */
export function amendedRowEntry(timesheetId: number, dayIndicator: number, row: TimesheetRows, normal: TimeOfDay, overtime: TimeOfDay, activity: string): SaveTimesheetRowEntry {
  return new SaveTimesheetRowEntry({
    timesheetId,
    timesheetRowId: row.timesheetRowId,
    timesheetActivityTypeId: null,
    jobId: null,
    jobRef: null,
    activity,
    normalHours: deviceTimeText(normal),
    overtimeHours: deviceTimeText(overtime),
    dayIndicator,
    items: [],
  });
}
