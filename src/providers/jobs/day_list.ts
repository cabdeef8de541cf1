// Which jobs a day of the jobs screen shows, in which order, and whether a job was booked off on a
// day. Pure functions of the job list: the screen calls them on every build, so they change nothing
// and never throw; a date text that is not a date-time simply does not match. The moments read from
// a job header's or a ticket's date texts are kept with it (for as long as it is held and its texts
// stay the same; a stored header read again unchanged keeps them too), so another day or another
// build of the same list reads no date text again.
//
// The back end sends date-times as "yyyy-MM-ddTHH:mm:ss" (or with a blank), sometimes with more
// characters after the seconds; the day tests read the first 19 characters as local time.

import { Clock } from '../../helpers/clock';
import { parseDateTimeText } from '../../helpers/json_reader';
import type { A55s } from '../../models/jobmanagement/a55_records';
import type { Job } from '../../models/jobmanagement/job';
import { headerOf, type JobData } from '../../models/jobmanagement/job_data';

/** The role that takes the operative's day rule; every other role (also none) takes the other rule. */
export const OPERATIVE_ROLE = 'Operative';

/** How far before the day's midnight a spanning job must start for roles other than operatives. */
const EARLY_START_MS = 2 * 60 * 60 * 1000;

/** The number written by `count` ASCII digits from `at`, or -1 when one of them is not a digit. */
function digits(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    n = n * 10 + digit;
  }
  return n;
}

/**
 * The local moment of a date-time text's first 19 characters ("yyyy-MM-ddTHH:mm:ss", or a blank for
 * the "T"), or null when they are not one. Read character by character: a day list reads it for
 * every held job.
 */
export function localDateTime19(text: string | null | undefined): Date | null {
  if (!text || text.length < 19) return null;
  const t = text[10];
  if (text[4] !== '-' || text[7] !== '-' || (t !== 'T' && t !== ' ') || text[13] !== ':' || text[16] !== ':') return null;
  const y = digits(text, 0, 4), mo = digits(text, 5, 2), d = digits(text, 8, 2);
  const h = digits(text, 11, 2), mi = digits(text, 14, 2), s = digits(text, 17, 2);
  if (y < 0 || mo < 0 || d < 0 || h < 0 || mi < 0 || s < 0) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A day or time out of range (31 February, 25:00) would roll over into another day.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) return null;
  return date;
}

/** Moments read from two date texts, kept with the texts they were read from. */
interface Read<T> {
  first: string | null;
  second: string | null;
  value: T;
}

/** What `read` answers for the two texts, read again only when they are not the ones last read for `owner`. */
function readOnce<K extends object, T>(kept: WeakMap<K, Read<T>>, owner: K, first: string | null, second: string | null, read: () => T): T {
  const held = kept.get(owner);
  if (held && held.first === first && held.second === second) return held.value;
  const value = read();
  kept.set(owner, { first, second, value });
  return value;
}

/** A job header's schedule as the day tests read it. */
interface Schedule {
  startText: string | null;
  start: Date | null;
  /** Read only when there is a start. */
  end: Date | null;
  /** The sort key (the whole start text's moment, else `start`), read when first needed. */
  sortStart: number | null;
}

const schedules = new WeakMap<Readonly<Job>, Read<Schedule>>();

function scheduleOf(header: Readonly<Job>): Schedule {
  const { scheduledStartDate: startText, scheduledEndDate: endText } = header;
  return readOnce(schedules, header, startText, endText, () => {
    const start = localDateTime19(startText);
    return { startText, start, end: start === null ? null : localDateTime19(endText), sortStart: null };
  });
}

function sortStartOf(schedule: Schedule, start: Date): number {
  schedule.sortStart ??= (parseDateTimeText(schedule.startText ?? '') ?? start).getTime();
  return schedule.sortStart;
}

/** A ticket's times as the day tests read them: milliseconds, null when not a date-time. */
interface TicketTimes {
  from: number | null;
  to: number | null;
}

const ticketTimes = new WeakMap<A55s, Read<TicketTimes>>();

function timesOf(ticket: A55s): TicketTimes {
  return readOnce(ticketTimes, ticket, ticket.scheduledFrom, ticket.scheduledTo, () => ({
    from: localDateTime19(ticket.scheduledFrom)?.getTime() ?? null,
    to: localDateTime19(ticket.scheduledTo)?.getTime() ?? null,
  }));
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
    const { from, to } = timesOf(t);
    if (from === null) return false;
    if (from === at) return true;
    return to !== null && to > at && from < at;
  });
}

/** A shallow copy of the entry that carries only the given tickets; the entry itself keeps all. */
function withTickets(entry: JobData, tickets: A55s[]): JobData {
  const copy = entry.shallowCopy();
  copy.a55s = tickets;
  return copy;
}

/** The entry with the day's tickets: the entry itself when all its tickets are of the day (or it has none), else a copy. */
function entryOfDay(entry: JobData, midnight: Date): JobData {
  const tickets = entry.a55s;
  if (!tickets || tickets.length === 0) return entry;
  const ofDay = ticketsOfDay(tickets, midnight);
  return ofDay.length === tickets.length ? entry : withTickets(entry, ofDay);
}

/**
 * An entry of `heldJobsOfDay` as `displayedJobs` answers it, with only the tickets of the day of
 * `day`: the entry itself when all its tickets are of the day, else a copy (a new one each call).
 */
export function withTicketsOfDay(entry: JobData, day: Date): JobData {
  return entryOfDay(entry, removeTime(day));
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
 * priority ascending with jobs without one last, then scheduled start, then identifier. Each entry
 * carries only its tickets of the day (`withTicketsOfDay`).
 */
export function displayedJobs(jobs: readonly JobData[], role: string | null, day?: Date | null): JobData[] {
  const midnight = removeTime(day ?? Clock.now());
  return heldJobsOfDay(jobs, role, midnight).map((entry) => entryOfDay(entry, midnight));
}

/**
 * The entries of `displayedJobs`, in its order, as they are held: with all their tickets, none of
 * them read. A list that draws only some of its entries gives those the day's tickets as it draws
 * them (`withTicketsOfDay`); the day's count and order need none.
 */
export function heldJobsOfDay(jobs: readonly JobData[], role: string | null, day?: Date | null): JobData[] {
  const midnight = removeTime(day ?? Clock.now());
  const spanStartBefore = role === OPERATIVE_ROLE ? midnight.getTime() : midnight.getTime() - EARLY_START_MS;
  const seen = new Set<number | null>();
  const shown: Shown[] = [];
  for (const entry of jobs) {
    // Read, not changed: a header a load has not copied yet stays uncopied.
    const header = headerOf(entry);
    if (header === null) continue;
    const schedule = scheduleOf(header);
    const start = schedule.start;
    if (start === null) continue;
    if (!showsOnDay(start, schedule.end, midnight, spanStartBefore)) continue;
    if (seen.has(header.jobId)) continue;
    seen.add(header.jobId);
    shown.push({
      entry,
      priority: header.priority,
      start: sortStartOf(schedule, start),
      identifier: header.identifier ?? '',
    });
  }
  return shown.sort(byDisplayOrder).map((s) => s.entry);
}
