// What the timesheet manager's activity editor decides: the custom fields a type asks, the total of
// a start and an end, the texts of the total and of the users chosen, who may receive a copy, the
// order of projects and users by last use (and its record), the save's checks in their order and the
// row that is sent.

import { parse, format } from 'date-fns';
import { HiveUtility } from '../../helpers/hive_utility';
import { localIsoMillisText } from '../../helpers/date_texts';
import { numberOfText } from '../../helpers/utils_format';
import type { GenericUser } from '../../models/gendata/structured_records';
import type { Job } from '../../models/jobmanagement/job';
import type { ActivityTypeModel, ContractModel, ContractTimesheetModel, ProjectJobCodeModel, ProjectJobModel } from '../../models/timesheetmanager/contract_records';
import { TimesheetDayRate, TimesheetRowModel, type CustomFieldRequestModel, type TimesheetModel } from '../../models/timesheetmanager/timesheet_records';
import type { TimeOfDay } from '../job_logs/booking';
import { deviceTimeText, twoDigitTimeText } from '../timesheets/timesheet_rules';

export const PROJECT_HISTORY_BOX = 'projectJobIdsHistory';
export const COPY_TO_HISTORY_BOX = 'copyToUserIdsHistory';
export const DAY_RATE = 'Day Rate';

/** One job share of a "Day Rate" activity while it is edited. */
export interface DayRateItem {
  jobId: number | null;
  /** The job's `clientRef1`, or "Job #" and the id for a share whose job is not on the device. */
  reference: string;
  percentText: string;
}

/** Everything the save reads. */
export interface ActivityForm {
  timesheet: TimesheetModel;
  row: TimesheetRowModel;
  contract: ContractModel | null;
  contractTimesheet: ContractTimesheetModel | null;
  activityType: ActivityTypeModel | null;
  selectedJob: Job | null;
  projectJob: ProjectJobModel | null;
  projectJobCode: ProjectJobCodeModel | null;
  startTime: TimeOfDay | null;
  endTime: TimeOfDay | null;
  totalTime: TimeOfDay | null;
  customFields: readonly CustomFieldRequestModel[];
  copyToUsers: readonly GenericUser[];
  dayRates: readonly DayRateItem[];
}

/** The fields shown and sent: the base list's fields that the type asks, in base order (all without a type). */
export function customFieldsFor(base: readonly CustomFieldRequestModel[], type: ActivityTypeModel | null): CustomFieldRequestModel[] {
  if (type === null) return [...base];
  const asked = new Set(type.customFields.map((f) => f.customFieldId));
  return base.filter((f) => asked.has(f.customFieldId));
}

/** The total from start to end; an end before the start runs over midnight. */
export function totalOf(start: TimeOfDay, end: TimeOfDay): TimeOfDay {
  let d = end.hour * 60 + end.minute - (start.hour * 60 + start.minute);
  if (d < 0) d += 1440;
  return { hour: Math.trunc(d / 60), minute: d % 60 };
}

/** "2 hours 30 minutes", "1 hour", "45 minutes", "0 minutes"; empty without a total. */
export function totalHoursText(total: TimeOfDay | null): string {
  if (total === null) return '';
  if (total.hour === 0 && total.minute === 0) return '0 minutes';
  const part = (n: number, unit: string) => (n === 0 ? '' : n === 1 ? `1 ${unit}` : `${n} ${unit}s`);
  return [part(total.hour, 'hour'), part(total.minute, 'minute')].filter((p) => p !== '').join(' ');
}

/** "0 users selected", one name, two names, or two names and ", ...". */
export function selectedUsersText(users: readonly GenericUser[]): string {
  if (users.length === 0) return '0 users selected';
  const names = users.slice(0, 2).map((u) => u.fullName ?? '');
  return users.length > 2 ? `${names.join(', ')}, ...` : names.join(', ');
}

/** The users a new activity may be copied to: others who keep timesheets, on every contract or on this one. */
export function copyToCandidates(all: readonly GenericUser[], signedInUserId: number | null, contractId: number): GenericUser[] {
  return all.filter((u) => {
    if (u.userId === signedInUserId || u.timesheets !== true) return false;
    const ids = u.contractId;
    return ids === null || ids === '' || ids.split(',').includes(String(contractId));
  });
}

/** The ids used on the contract, newest first, from a history box's keys ("id_contract") and values (times). */
export function lastUsedIds(entries: Readonly<Record<string, unknown>>, contractId: number): number[] {
  const suffix = `_${contractId}`;
  return Object.entries(entries)
    .filter(([key]) => key.endsWith(suffix))
    .map(([key, value]) => ({ id: Number.parseInt(key.split('_')[0], 10), at: String(value) }))
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))
    .map((e) => e.id)
    .filter((id) => Number.isInteger(id));
}

/** The items whose ids were used first, in the order of use; the others after them. */
export function orderByLastUsed<T>(items: readonly T[], idOf: (item: T) => number | null, ids: readonly number[]): T[] {
  if (ids.length === 0) return [...items];
  const at = (item: T) => {
    const id = idOf(item);
    const i = id === null ? -1 : ids.indexOf(id);
    return i < 0 ? Number.POSITIVE_INFINITY : i;
  };
  return [...items].sort((a, b) => at(a) - at(b));
}

/** The ids of a history box used on the contract; a box that cannot be read gives none. */
export async function readLastUsed(box: string, contractId: number): Promise<number[]> {
  try {
    return lastUsedIds(await HiveUtility.getAllValues(box), contractId);
  } catch {
    return [];
  }
}

/** Records the row's project job and copy-to users as used now on the contract; a failure is ignored. */
export async function saveLastUsed(row: TimesheetRowModel, contractId: number, now: Date): Promise<void> {
  const at = localIsoMillisText(now);
  try {
    if (row.projectJobId !== null) await HiveUtility.storeValue(PROJECT_HISTORY_BOX, `${row.projectJobId}_${contractId}`, at);
    for (const userId of row.copyToUserIds ?? []) await HiveUtility.storeValue(COPY_TO_HISTORY_BOX, `${userId}_${contractId}`, at);
  } catch {
    // The order of the lists is a convenience only.
  }
}

/** The first broken night-shift rule, or null. */
export function nightShiftProblem(start: TimeOfDay | null, end: TimeOfDay | null): string | null {
  if (start === null || end === null) return 'Start and End times must be selected';
  if (start.hour < 12) return 'Start Time must be after 12:00';
  if (end.hour > 11) return 'End Time must be before 11:59';
  return null;
}

/** The message of the first failed check of the save, in order, or null when all pass. */
export function firstFailedCheck(form: ActivityForm): string | null {
  const type = form.activityType;
  if (type === null) return 'Please select an activity type';
  const contract = form.contract;
  if (contract !== null && !contract.hseqOnly && type.recordJobProject && form.selectedJob === null && form.row.jobId === null) return 'Please select a job';
  if (contract !== null && contract.hseqOnly && type.recordJobProject) {
    if (form.projectJob === null) return 'Please select a project';
    if (form.projectJob.codes.length > 0 && form.projectJobCode === null) return 'Please select a project code';
  }
  const hourType = form.contractTimesheet?.hourTypeId ?? null;
  if (hourType === 2 && type.recordTime && form.startTime === null) return 'Please select a start time';
  if (hourType === 2 && type.recordTime && form.endTime === null) return 'Please select an end time';
  if (hourType === 1 && type.recordTime && form.totalTime === null) return 'Please enter total hours';
  if (type.isNightshiftWorking) {
    const problem = nightShiftProblem(form.startTime, form.endTime);
    if (problem !== null) return problem;
  } else if (hourType === 2 && type.recordTime && form.startTime !== null && form.endTime !== null) {
    const s = form.startTime;
    const e = form.endTime;
    if (e.hour < s.hour || (e.hour === s.hour && s.minute >= e.minute)) return 'Start time must be before end time';
  }
  if (form.customFields.some((f) => f.mandatory && f.fieldTypeId !== 1 && (f.answer === null || f.answer === ''))) return 'Please complete all mandatory custom fields';
  if (form.customFields.some((f) => f.fieldTypeId === 8 && (f.answer ?? '').trim().endsWith('.'))) return 'Please enter a valid decimal number';
  return null;
}

/** The text before the day period's blank ("7:30 AM" gives "7:30"); any other text as it is. */
/**
 * A row's start or end read back as a time of day: a back-end date and time by character position
 * ("2024-05-01T09:30:00": hour at 11-12, minute at 14-15), or a time the device wrote when it saved the
 * row ("08:00", or "8:00 AM" on a 12-hour clock); null when neither.
 */
export function rowTimeOfDay(text: string | null): TimeOfDay | null {
  if (!text) return null;
  const clock = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*([ap]\.?m\.?)?\s*$/i.exec(text);
  if (clock) {
    let hour = Number(clock[1]);
    const minute = Number(clock[2]);
    const half = clock[3]?.[0].toLowerCase();
    if (half && (hour < 1 || hour > 12)) return null;
    if (half === 'p' && hour < 12) hour += 12;
    if (half === 'a' && hour === 12) hour = 0;
    return hour < 24 && minute < 60 ? { hour, minute } : null;
  }
  if (text.length < 16) return null;
  const hour = Number(text.slice(11, 13));
  const minute = Number(text.slice(14, 16));
  return Number.isInteger(hour) && Number.isInteger(minute) && hour < 24 && minute < 60 ? { hour, minute } : null;
}

export function removeAmPm(text: string): string {
  const lower = text.toLowerCase();
  return lower.includes('am') || lower.includes('pm') ? text.split(' ')[0] : text;
}

/** The row date as sent: the date part of a back-end date-time, or "dd/MM/yyyy" written as "yyyy-MM-dd". */
export function rowDateForSend(rowDate: string): string {
  if (rowDate.includes('T')) return rowDate.split('T')[0];
  const day = parse(rowDate, 'dd/MM/yyyy', new Date(2000, 0, 1));
  return Number.isNaN(day.getTime()) ? rowDate : format(day, 'yyyy-MM-dd');
}

/** The shares of a "Day Rate" activity, or the message of the first share refused. */
export function dayRateShares(items: readonly DayRateItem[]): TimesheetDayRate[] | string {
  if (items.length === 0) return 'Please add at least one job for Day Rate';
  const shares: TimesheetDayRate[] = [];
  for (const item of items) {
    const percent = numberOfText(item.percentText) ?? Number.NaN;
    if (!(percent > 0)) return `Percent share must be greater than 0 for ${item.reference}`;
    if (percent > 100) return `Percent share cannot exceed 100 for ${item.reference}`;
    if (item.jobId !== null) shares.push(new TimesheetDayRate({ jobId: item.jobId, percent }));
  }
  return shares;
}

/**
 * The row sent: a copy of the page's row with the form's values; a refused day-rate share gives its
 * message instead. Fields the form does not set keep the row's values.
 */
export function activityRow(form: ActivityForm, uses24Hour: boolean): TimesheetRowModel | string {
  const type = form.activityType!;
  const copy = TimesheetRowModel.fromJson(form.row.toJson());
  copy.activityTypeId = type.activityTypeId;
  copy.activityTypeName = type.activityTypeName;
  copy.endTime = form.endTime === null ? null : deviceTimeText(form.endTime, uses24Hour);
  copy.startTime = form.startTime === null ? null : deviceTimeText(form.startTime, uses24Hour);
  copy.totalHours = form.totalTime === null ? null : removeAmPm(twoDigitTimeText(form.totalTime));
  // A job picked for the row is sent with its own reference, not the one the row had.
  if (form.selectedJob !== null) {
    copy.jobId = form.selectedJob.jobId;
    copy.jobRef = form.selectedJob.clientRef1;
  }
  copy.projectJobId = form.projectJob?.projectJobId ?? null;
  copy.projectJobCode = form.projectJobCode?.code ?? null;
  copy.timesheetId = form.timesheet.timesheetId;
  copy.timesheetRowId = form.row.timesheetRowId;
  copy.customFields = [...form.customFields];
  copy.copyToUserIds = form.copyToUsers.map((u) => u.userId).filter((id): id is number => id !== null);
  copy.rowDate = rowDateForSend(form.row.rowDate);
  if (type.activityTypeName === DAY_RATE) {
    const shares = dayRateShares(form.dayRates);
    if (typeof shares === 'string') return shares;
    copy.dayRates = shares;
  }
  return copy;
}
