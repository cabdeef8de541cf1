// The stop clock of a job whose task cannot progress (step 41): a clock-stop reason, the time
// logged and comments; no photos. The box shows the time the screen opened, the record carries the
// time of the save.

import type { ClockStopReason } from '../../models/jobmanagement/clock_stop_reason';
import { LogClockStopModel } from '../../models/jobmanagement/submissions/short_log_records';
import type { JobLogBasics, MemberChecks } from './job_log_form';

/** The reason is the only check. */
export function stopClockChecks(reason: ClockStopReason | null): MemberChecks {
  return { before: [() => (reason === null ? { title: 'Error', message: 'Clock stop reason is mandatory.' } : null)] };
}

/** The record: `dateLogged` is the save's "now" (the basics' date), not the time shown. */
export function stopClockRecord(basics: JobLogBasics, reason: ClockStopReason): LogClockStopModel {
  return new LogClockStopModel(basics.jobId, reason.clockStopReasonId, basics.submissionDate, basics.comments);
}
