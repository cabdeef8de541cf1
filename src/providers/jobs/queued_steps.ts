// Which job-log steps of a job still wait in the submission queue. A detail download replaces the
// job's entry with the back end's, which does not know about records that have not been posted yet;
// the offline flags of the steps still queued are set again on it, so the job screens do not offer
// a waiting step a second time.

import { queuedPayloads } from '../submission_queue/queued_payloads';
import { QueueKind } from '../submission_queue/queue_kinds';
import type { JsonObject } from '../../helpers/json_reader';

/** The flags of a job entry that say a step waits in the queue. */
export type QueuedStepFlag = 'hasOfflineBookOn' | 'hasOfflineStart' | 'hasOfflineRa' | 'hasOfflineRfna' | 'hasOfflineRfnaComplete' | 'hasOfflineRecordReturn';

/** The kinds whose records set a flag. */
const STEP_KINDS = [QueueKind.bookOn, QueueKind.logStart, QueueKind.survey, QueueKind.rfna, QueueKind.recordReturn];

/** The flags a queued record sets, by its kind and payload. */
function flagsOf(kind: number, payload: JsonObject): QueuedStepFlag[] {
  switch (kind) {
    case QueueKind.bookOn:
      return ['hasOfflineBookOn'];
    case QueueKind.logStart:
      return ['hasOfflineStart'];
    case QueueKind.survey:
      return payload.surveyTypeId === 2 ? ['hasOfflineRa'] : [];
    case QueueKind.rfna:
      return payload.complete === true ? ['hasOfflineRfna', 'hasOfflineRfnaComplete'] : ['hasOfflineRfna'];
    case QueueKind.recordReturn:
      return ['hasOfflineRecordReturn'];
    default:
      return [];
  }
}

/**
 * The flags of the steps of `jobId` waiting in the stored queue, main and pending lists, read as the
 * queue's own look-ups read them: the records of a damaged list that do read count. A record whose
 * payload cannot be read counts for nothing.
 */
export async function queuedStepFlags(jobId: number): Promise<Set<QueuedStepFlag>> {
  const flags = new Set<QueuedStepFlag>();
  for (const { kind, payload } of await queuedPayloads(STEP_KINDS)) {
    if (payload.jobId !== jobId) continue;
    for (const flag of flagsOf(kind, payload)) flags.add(flag);
  }
  return flags;
}
