// The rail queue guard: while rail writes wait in the submission queue, the rail state holders do
// not replace local data with the back end's (the back end does not know of them yet).
//
// Every rail kind counts, the unable-to-supply item too, and so do the items added during a queue
// run, which wait in the queue's pending list until the run ends: a refresh in either case would
// overwrite the local statuses with the back end's older ones.

import { services } from '../../../core/service_registry';
import { QueueKind } from '../../../providers/submission_queue/queue_kinds';
import type { SubmissionQueueModel } from '../../../providers/submission_queue/submission_queue_model';
import { SubmissionQueueProvider } from '../../../providers/submission_queue/submission_queue_provider';

export const RAIL_QUEUE_KINDS: readonly number[] = [
  QueueKind.railShiftNote,
  QueueKind.railShiftPhoto,
  QueueKind.railShiftLogStart,
  QueueKind.railShiftLogFinish,
  QueueKind.railShiftConfirmDuties,
  QueueKind.railShiftUnableToSupply,
];

const waiting = (items: readonly SubmissionQueueModel[]) => items.some((i) => RAIL_QUEUE_KINDS.includes(i.submissionId) && i.isUploaded !== true);

/** True when a rail item not yet uploaded waits in the queue or its pending list; false without a queue service. */
export function hasPendingRailQueueItems(_context?: unknown): boolean {
  try {
    if (!services.isRegistered(SubmissionQueueProvider)) return false;
    const queue = services.get(SubmissionQueueProvider);
    return waiting(queue.queue) || waiting(queue.pendingQueue);
  } catch {
    return false;
  }
}
