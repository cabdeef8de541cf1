// The queue-first frame shared by the job service's submit operations. A screen's call (fromQueue
// false) puts the record on the submission queue and answers `addedToOfflineQueue`, online or not;
// only the queue's replay (fromQueue true) posts, and only while the device has a connection.
//
// A submit operation of the job service follows these steps:
//   switch (await submissionBranch(fromQueue)) {
//     case 'offlineAttempt': return SubmissionResponse.offlineQueueAttempt;   // replay while offline
//     case 'fresh':   await addToOfflineQueue(queue, record, kind, priority, title, details); ...
//     case 'replay':  post the record, read the answer envelope ...
//   }
// `addToOfflineQueue` completes once the record is stored and throws when it cannot be: a member
// answers `addedToOfflineQueue` only after it has completed.

import { DioUtil, type HttpResponse } from '../../helpers/dio_util';
import type { QueueKindCode } from '../submission_queue/queue_kinds';
import { queuePriority } from '../submission_queue/queue_kinds';
import { NetworkUtils } from '../../helpers/utils_network';
import { GenericApiResponse } from '../../models/generic_api_response';
import type { SubmissionQueueProvider } from '../submission_queue/submission_queue_provider';

/** What a submit operation does with its call: queue it, post it, or leave a replay queued (offline). */
export type SubmissionBranch = 'fresh' | 'replay' | 'offlineAttempt';

/** A record the queue can hold: its JSON form is the queued text and, at replay, the posted body. */
export interface QueueableRecord {
  toJson(): unknown;
}

/** The part of the submission queue that the frame uses. */
export type SubmissionQueue = Pick<SubmissionQueueProvider, 'addToQueue'>;

/** True for a screen's call (queue it), false for the queue's replay (post it). Makes no network test. */
export function shouldAddToOfflineQueue(fromQueue: boolean): boolean {
  return !fromQueue;
}

/**
 * The branch of a submit operation. Online: fresh for a screen's call, replay for the queue's.
 * Offline: a screen's call is still queued; a replay changes nothing and stays queued.
 */
export async function submissionBranch(fromQueue: boolean): Promise<SubmissionBranch> {
  return branchOf(await NetworkUtils.hasNetwork(), fromQueue);
}

/** The branch for a connection state already known (a member that needs the state itself too). */
export function branchOf(online: boolean, fromQueue: boolean): SubmissionBranch {
  if (online) return shouldAddToOfflineQueue(fromQueue) ? 'fresh' : 'replay';
  return fromQueue ? 'offlineAttempt' : 'fresh';
}

/** The queue subtitle of a job submission: "Job ID: " and the job id (nothing after it when absent). */
export function jobSubtitle(jobId: number | null): string {
  return `Job ID: ${jobId ?? ''}`;
}

/** The text an error toast shows for a caught error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A replay's post: the body sent, the answer and the envelope read from it. */
export interface PostedRecord {
  body: unknown;
  response: HttpResponse;
  answer: GenericApiResponse;
}

/**
 * Posts a replayed record's JSON to the API path and reads the answer envelope. Transport errors,
 * error statuses and an answer that is not a JSON object are thrown to the caller.
 */
export async function postJobRecord(context: unknown, path: string, record: QueueableRecord): Promise<PostedRecord> {
  const client = await new DioUtil(context).createDioInstance();
  const body = record.toJson();
  const response = await client.post(NetworkUtils.buildApiUrl(path), body);
  return { body, response, answer: GenericApiResponse.fromJson(response.text) };
}

/**
 * Stores the record's JSON text on the submission queue under `kind`. Without a priority the kind
 * table's priority for that title is taken (100 unless the table gives another). Completes once the
 * record is stored; an error when it could not be stored (nothing is then queued).
 */
export async function addToOfflineQueue(
  queue: SubmissionQueue,
  record: QueueableRecord,
  kind: QueueKindCode,
  priority: number | null | undefined,
  title: string,
  details: string,
  at?: Date,
): Promise<void> {
  const text = JSON.stringify(record.toJson());
  await queue.addToQueue(kind, priority ?? queuePriority(kind, title), text, title, details, at);
}
