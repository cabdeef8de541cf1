// Start Task of a site activity task, one road for every task screen (the reinstatement task list
// and task screen, the TM completion form and the TM screen): the start is queued once (kind 304)
// and a queue run is asked for at once, not awaited, so an online start is posted now, by the
// queue, and never a second time. Queued or posted, the task shows as started by the signed-in user
// (on the task, on the held job's entry and on the TM screen's outstanding entry); when it could
// not be queued it stays startable (the job service's toast says so). The starting mark is cleared
// in every case.

import { services } from '../../core/service_registry';
import { debugPrint } from '../../helpers/debug';
import { RsTasks } from '../../models/jobmanagement/rs_task_records';
import { StartRsTaskRequest } from '../../models/jobmanagement/submissions/rs_task_submissions';
import { SubmissionResponse } from '../../models/shared_records';
import { AuthProvider } from '../../providers/auth_provider';
import { JobsProvider } from '../../providers/jobs_provider';
import { SubmissionQueueProvider } from '../../providers/submission_queue/submission_queue_provider';
import { TmInstallProvider } from '../../providers/tm_install_provider';
import { submissionDate } from './job_log_form';

/** What a start changes on a task (an `RsTasks` entry or a task record of the list screens). */
export interface StartableTask {
  rsTaskId: number | null;
  isStarting: boolean | null;
  startedByUserId: number | null;
  startedByName: string | null;
  dateStarted: string | null;
}

/** Whether the start was queued or posted. */
const started = (r: SubmissionResponse) => r !== SubmissionResponse.fail;

/**
 * Starts the task of the job; `redraw` runs when the starting mark is set and when the start has
 * answered. Answers the job service's answer (`fail` when the start could not be queued).
 */
export async function startSiteActivityTask(jobId: number | null, task: StartableTask, redraw: () => void = () => undefined): Promise<SubmissionResponse> {
  task.isStarting = true;
  redraw();
  const jobs = services.get(JobsProvider);
  let response: SubmissionResponse = SubmissionResponse.fail;
  try {
    response = await jobs.startRsTask(null, new StartRsTaskRequest().with({ rsTaskId: task.rsTaskId, dateSubmitted: submissionDate() }), false);
    if (started(response)) void services.get(SubmissionQueueProvider).synchronizedProcessQueue().catch((e: unknown) => debugPrint(`--tasks-- queue run after a start failed: ${String(e)}`));
  } catch (e) {
    debugPrint(`--tasks-- start of task ${task.rsTaskId} not queued: ${String(e)}`);
  } finally {
    task.isStarting = false;
  }
  if (started(response)) markStarted(jobId, task);
  redraw();
  return response;
}

/** The signed-in user and now as the task's start, on the task, the held job's entry and the TM screen's list. */
function markStarted(jobId: number | null, task: StartableTask): void {
  const auth = services.get(AuthProvider);
  const values = { startedByUserId: auth.userId, startedByName: auth.userFullName, dateStarted: submissionDate() };
  Object.assign(task, values);
  const held = jobId === null ? undefined : services.get(JobsProvider).getJobDataById(jobId).rsTasks?.find((t) => t.rsTaskId === task.rsTaskId);
  if (held && held !== task) Object.assign(held, values);
  if (task instanceof RsTasks) services.get(TmInstallProvider).replaceOutstandingTask(task);
  else if (held) services.get(TmInstallProvider).replaceOutstandingTask(held);
}
