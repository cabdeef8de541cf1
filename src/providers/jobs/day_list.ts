// Which jobs a day of the jobs screen shows, in which order, and whether a job was booked off on a
// day. Pure functions of the job list: the screen calls them on every build, so they change nothing
// and never throw; a date text that is not a date-time simply does not match.
//
// The back end sends date-times as "yyyy-MM-ddTHH:mm:ss" (or with a blank), sometimes with more
// characters after the seconds; the day tests read the first 19 characters as local time.

import { Clock } from '../../helpers/clock';
import { parseDateTimeText } from '../../helpers/json_reader';
import type { A55s } from '../../models/jobmanagement/a55_records';
import type { JobData } from '../../models/jobmanagement/job_data';

/** The role that takes the operative's day rule; every other role (also none) takes the other rule. */
export const OPERATIVE_ROLE = 'Operative';

/** How far before the day's midnight a spanning job must start for roles other than operatives. */
const EARLY_START_MS = 2 * 60 * 60 * 1000;

const DATE_TIME_19 = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})/;

/** The local moment of a date-time text's first 19 characters, or null when they are not one. */
export function localDateTime19(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = DATE_TIME_19.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A day or time out of range (31 February, 25:00) would roll over into another day.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) return null;
  return date;
}

/** The local midnight of the calendar day of `dateTime`. */
export function removeTime(dateTime: Date): Date {
  return new Date(dateTime.getFullYear(), dateTime.getMonth(), dateTime.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** True when `dateText` names a moment on the calendar day of `day`; false for an absent or bad text. */
export function checkBookedJob(dateText: string | null | undefined, day: Date): boolean {
  if (!dateText) return false;
  const moment = parseDateTimeText(dateText) ?? localDateTime19(dateText);
  return moment !== null && sameDay(moment, day);
}

interface Shown {
  entry: JobData;
  priority: number | null;
  start: number;
  identifier: string;
}

/**
 * Whether a job with this schedule is shown on the day that starts at `midnight`. A start on the day
 * or an end on the day shows it; so does a span over the day's midnight when the job started before
 * `spanStartBefore`. Without a start nothing is shown; a start without an end shows on its start day.
 */
function showsOnDay(start: Date, end: Date | null, midnight: Date, spanStartBefore: number): boolean {
  if (sameDay(start, midnight)) return true;
  if (end === null) return false;
  return sameDay(end, midnight) || (end.getTime() > midnight.getTime() && start.getTime() < spanStartBefore);
}

/** The job's A55 tickets of the day: scheduled from the day's midnight, or running over it. */
function ticketsOfDay(tickets: readonly A55s[], midnight: Date): A55s[] {
  const at = midnight.getTime();
  return tickets.filter((t) => {
    const from = localDateTime19(t.scheduledFrom);
    if (from === null) return false;
    if (from.getTime() === at) return true;
    const to = localDateTime19(t.scheduledTo);
    return to !== null && to.getTime() > at && from.getTime() < at;
  });
}

/** A shallow copy of the entry that carries only the given tickets; the entry itself keeps all. */
function withTickets(entry: JobData, tickets: A55s[]): JobData {
  const copy = entry.shallowCopy();
  copy.a55s = tickets;
  return copy;
}

function byDisplayOrder(a: Shown, b: Shown): number {
  if (a.priority !== b.priority) {
    if (a.priority === null) return 1;
    if (b.priority === null) return -1;
    return a.priority - b.priority;
  }
  if (a.start !== b.start) return a.start - b.start;
  return a.identifier < b.identifier ? -1 : a.identifier > b.identifier ? 1 : 0;
}

/**
 * The jobs the day shows, in display order: a new list each call. `day` defaults to today. The
 * "Operative" role sees every job running over the day's midnight; other roles only those that
 * started before 22:00 of the day before. One entry per job id (the first whereabout in list order);
 * priority ascending with jobs without one last, then scheduled start, then identifier.
 */
export function displayedJobs(jobs: readonly JobData[], role: string | null, day?: Date | null): JobData[] {
  const midnight = removeTime(day ?? Clock.now());
  const spanStartBefore = role === OPERATIVE_ROLE ? midnight.getTime() : midnight.getTime() - EARLY_START_MS;
  const seen = new Set<number | null>();
  const shown: Shown[] = [];
  for (const entry of jobs) {
    const header = entry.job;
    if (header === null) continue;
    const start = localDateTime19(header.scheduledStartDate);
    if (start === null) continue;
    if (!showsOnDay(start, localDateTime19(header.scheduledEndDate), midnight, spanStartBefore)) continue;
    if (seen.has(header.jobId)) continue;
    seen.add(header.jobId);
    const tickets = entry.a55s;
    const whole = parseDateTimeText(header.scheduledStartDate ?? '');
    shown.push({
      entry: tickets && tickets.length > 0 ? withTickets(entry, ticketsOfDay(tickets, midnight)) : entry,
      priority: header.priority,
      start: (whole ?? start).getTime(),
      identifier: header.identifier ?? '',
    });
  }
  return shown.sort(byDisplayOrder).map((s) => s.entry);
}
