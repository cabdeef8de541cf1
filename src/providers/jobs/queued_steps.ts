// Which job-log steps of a job still wait in the submission queue. A detail download replaces the
// job's entry with the back end's, which does not know about records that have not been posted yet;
// the offline flags of the steps still queued are set again on it, so the job screens do not offer
// a waiting step a second time.

import { debugPrint } from '../../helpers/debug';
import { HiveUtility } from '../../helpers/hive_utility';
import { asJsonList, decodeJson, isJsonObject, type JsonObject } from '../../helpers/json_reader';
import { SubmissionQueueModel } from '../submission_queue/submission_queue_model';
import { QueueKind } from '../submission_queue/queue_kinds';
import { PENDING_BOX, PENDING_KEY, QUEUE_BOX, QUEUE_KEY } from '../submission_queue/stored_queue';

/** The flags of a job entry that say a step waits in the queue. */
export type QueuedStepFlag = 'hasOfflineBookOn' | 'hasOfflineStart' | 'hasOfflineRa' | 'hasOfflineRfna' | 'hasOfflineRfnaComplete' | 'hasOfflineRecordReturn';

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

function recordsOf(text: string | null): SubmissionQueueModel[] {
  if (text === null || text === '') return [];
  return asJsonList(decodeJson(text, 'stored submission queue'), 'stored submission queue').flatMap((element) => {
    try {
      return typeof element === 'string' ? [SubmissionQueueModel.fromJson(element)] : [];
    } catch {
      return [];
    }
  });
}

/**
 * The flags of the steps of `jobId` waiting in the stored queue, main and pending lists. A record
 * that cannot be read counts for nothing; a queue that cannot be read gives no flags.
 */
export async function queuedStepFlags(jobId: number): Promise<Set<QueuedStepFlag>> {
  const flags = new Set<QueuedStepFlag>();
  try {
    const texts = [await HiveUtility.getValue(QUEUE_BOX, QUEUE_KEY), await HiveUtility.getValue(PENDING_BOX, PENDING_KEY)];
    for (const record of texts.flatMap(recordsOf)) {
      let payload: unknown;
      try {
        payload = decodeJson(record.jsonString, 'queued record');
      } catch {
        continue;
      }
      if (!isJsonObject(payload) || payload.jobId !== jobId) continue;
      for (const flag of flagsOf(record.submissionId, payload)) flags.add(flag);
    }
  } catch (e) {
    debugPrint(`--jobs-- stored queue not read for the job's queued steps: ${String(e)}`);
  }
  return flags;
}
