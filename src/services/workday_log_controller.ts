// What the workday log decides, apart from its screens (the start gate, the form and the clock
// button of the home screens): whether the form logs a start or a finish, which users it offers, its
// checks, the record it fills and the submission, and whether the clock button shows. A start or a
// finish is queued by the job service at once, online or offline; the queue posts it later.

import { navigatorKey } from '../core/navigator';
import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import { LocationUtils } from '../helpers/utils_location';
import { OperativeWorkdayLogModel } from '../models/jobmanagement/submissions/short_log_records';
import { SubmissionResponse } from '../models/shared_records';
import { MyGang } from '../models/user_data';
import { JobsProvider } from '../providers/jobs_provider';
import { QueueKind } from '../providers/submission_queue/queue_kinds';
import { SubmissionQueueProvider } from '../providers/submission_queue/submission_queue_provider';
import { rememberWorkdayStarted } from './workday_gate';

/** The application's root context: submissions and their toasts do not depend on the form staying open. */
const rootContext = () => navigatorKey.currentState;

const queued = (kind: number) => services.get(SubmissionQueueProvider).isTaskInQueue(kind);

/**
 * Whether the form logs a finish: yes while a start is queued; otherwise the back end's word on
 * today's start. A failed check leaves `current` (its toast, if any, is the job service's).
 */
export async function workdayFinishMode(current: boolean): Promise<boolean> {
  if (queued(QueueKind.workdayLogStart)) return true;
  const jobs = services.get(JobsProvider);
  if ((await jobs.getWorkdayLogState(rootContext())) !== SubmissionResponse.success) return current;
  return jobs.workdayStarted ?? false;
}

/**
 * The users the form offers: the user's gang, and the signed-in user after them when the gang does
 * not hold them (forename and surname the first and second word of the full name).
 */
export function gangMembersOffered(myGang: readonly MyGang[] | null, userId: number | null, userFullName: string): MyGang[] {
  const members = [...(myGang ?? [])];
  if (!members.some((m) => m.userId === userId)) {
    const words = userFullName.split(' ');
    members.push(new MyGang(userId, words[0] ?? '', words[1] ?? '', userFullName));
  }
  return members;
}

/** The member the form starts with selected: the signed-in user. */
export function preselectedMembers(members: readonly MyGang[], userId: number | null): MyGang[] {
  return members.filter((m) => m.userId === userId).slice(0, 1);
}

/** The users field's value text. */
export function selectedUsersText(count: number): string {
  return count === 0 ? 'No users are selected' : `${count} users selected`;
}

/** `today`'s local date at the chosen hour and minute, in UTC, ISO-8601 with milliseconds. */
export function loggedIsoTime(today: Date, hour: number, minute: number): string {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute, 0, 0).toISOString();
}

export interface FieldProblem {
  title: string;
  message: string;
}

/**
 * The form's checks in order; the first that fails, or null. A location of blanks only is empty: the
 * record would carry it trimmed to nothing.
 */
export function workdayFormProblem(location: string, selected: readonly MyGang[]): FieldProblem | null {
  if (location.trim() === '') return { title: 'Missing field', message: 'Location field cannot be empty' };
  if (selected.length === 0) return { title: 'Missing field', message: 'Gang members field cannot be empty' };
  return null;
}

/**
 * Fills the form's record: the trimmed location, the device position when one with both values is
 * known (else the record keeps what it had), the logged time and the selected users' ids.
 */
export async function prepareWorkdayRecord(
  record: OperativeWorkdayLogModel,
  values: { location: string; today: Date; hour: number; minute: number; selected: readonly MyGang[] },
): Promise<void> {
  record.location = values.location.trim();
  const position = await LocationUtils.getCurrentLocation();
  if (position && position.latitude !== null && position.longitude !== null) {
    record.latitude = position.latitude;
    record.longitude = position.longitude;
  }
  record.loggedTime = loggedIsoTime(values.today, values.hour, values.minute);
  record.operativeUserIds = values.selected.flatMap((m) => (m.userId === null ? [] : [m.userId]));
}

/** Queues the start or the finish (`fail` when it could not be stored); a queued start is remembered for the day. */
export async function submitWorkdayRecord(finish: boolean, record: OperativeWorkdayLogModel): Promise<SubmissionResponse> {
  const jobs = services.get(JobsProvider);
  if (finish) return jobs.submitWorkdayLogFinish(rootContext(), record, false);
  const answer = await jobs.submitWorkdayLogStart(rootContext(), record, false);
  if (answer === SubmissionResponse.addedToOfflineQueue) await rememberWorkdayStarted();
  return answer;
}

/**
 * Whether the clock button shows: not while a finish is queued; while a start is queued; otherwise
 * only with workday logging on and today's start, but not its finish, logged on the back end. A
 * failed check decides on the flags as they were last read.
 */
export async function showWorkdayLogButton(): Promise<boolean> {
  if (queued(QueueKind.workdayLogFinish)) return false;
  if (queued(QueueKind.workdayLogStart)) return true;
  const jobs = services.get(JobsProvider);
  let enabled: boolean;
  try {
    enabled = await jobs.updateUserWorkdayLoggingEnabling();
  } catch (e) {
    debugPrint(`--workday-- logging setting not read: ${String(e)}`);
    enabled = false;
  }
  await jobs.getWorkdayLogState(rootContext());
  return enabled && jobs.workdayStarted === true && jobs.workdayFinished !== true;
}
