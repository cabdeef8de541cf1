// Book on and book off (steps 1 and 25): where the crew is, who is in it and at what time of day
// (today's date, the time chosen on the form). Book on refuses a time before now; book off takes
// any. The time is shown and sent in the phone's own time form ("14:05" or "2:05 PM"). A queued book
// off marks the job booked off at once, before the back end has it.

import { format } from 'date-fns';
import { Clock } from '../../helpers/clock';
import { BookOffSubmission, BookOnSubmission } from '../../models/jobmanagement/submissions/start_progress_records';
import type { JobData } from '../../models/jobmanagement/job_data';
import type { MyGang } from '../../models/user_data';
import { deviceUses24HourTime } from '../../platform/device_locale';
import type { FormCheck, FormProblem, JobLogBasics } from './job_log_form';

/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const timeOfDayOf = (d: Date): TimeOfDay => ({ hour: d.getHours(), minute: d.getMinutes() });

const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;

/** The time as the phone writes it: "14:05" on the 24-hour clock, else "2:05 PM" (midnight "12:00 AM"). */
export function timeOfDayText(t: TimeOfDay, uses24Hour: boolean = deviceUses24HourTime()): string {
  return format(new Date(2000, 0, 1, t.hour, t.minute), uses24Hour ? 'HH:mm' : 'h:mm a');
}

/**
 * What a picked time does to the chosen one: the same time, nothing; on book on a time before now
 * (compared in minutes of the day) is refused; else it becomes the chosen time.
 */
export function pickedTime(
  picked: TimeOfDay,
  chosen: TimeOfDay,
  refusesPast: boolean,
  now: Date = Clock.now(),
): { time: TimeOfDay | null; problem: FormProblem | null } {
  if (minutesOf(picked) === minutesOf(chosen)) return { time: null, problem: null };
  if (refusesPast && minutesOf(picked) < minutesOf(timeOfDayOf(now))) {
    return { time: null, problem: { title: 'Invalid Time', message: 'Time may not be in the past' } };
  }
  return { time: picked, problem: null };
}

export interface BookingForm {
  /** As typed or filled in; sent untrimmed. */
  location: string;
  crew: readonly MyGang[];
  time: TimeOfDay;
}

/** Checked before the photos: the location, then the crew. */
export function bookingChecks(form: BookingForm): { before: FormCheck[] } {
  return {
    before: [
      () => (form.location === '' ? { title: 'Missing Location', message: 'Please enter a location' } : null),
      () => (form.crew.length === 0 ? { title: 'Missing Crew', message: 'Please select at least 1 crew member' } : null),
    ],
  };
}

/** Today's date, a blank and the chosen time as the form shows it ("2025-03-05 2:05 PM"). */
export function dateLogged(time: TimeOfDay, today: Date = Clock.now()): string {
  return `${format(today, 'yyyy-MM-dd')} ${timeOfDayText(time)}`;
}

function fill<R extends BookOnSubmission | BookOffSubmission>(record: R, basics: JobLogBasics, form: BookingForm): R {
  return record.with({
    jobId: basics.jobId,
    location: form.location,
    operativeUserIds: form.crew.map((m) => m.userId),
    dateLogged: dateLogged(form.time),
    lat: null,
    lng: null,
    photos: basics.photos,
  }) as R;
}

export const bookOnRecord = (basics: JobLogBasics, form: BookingForm): BookOnSubmission => fill(new BookOnSubmission(), basics, form);
export const bookOffRecord = (basics: JobLogBasics, form: BookingForm): BookOffSubmission => fill(new BookOffSubmission(), basics, form);

/** The value text of the crew select. */
export function crewText(count: number): string {
  return count === 0 ? 'No crew selected' : `${count} crew members selected`;
}

/** A queued book off: the held job counts as booked off now ("yyyy-MM-dd HH:mm"), for the jobs list and its tile. */
export function markBookedOff(data: JobData): void {
  if (data.job) data.job.lastBookedOff = format(Clock.now(), 'yyyy-MM-dd HH:mm');
}
