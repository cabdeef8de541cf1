// The payloads of the records of some kinds still waiting in the stored queue (main and pending
// lists): a feature taking back what queuing a removed record marked keeps the marks that another
// waiting record set.

import { debugPrint } from '../../helpers/debug';
import { decodeJson, isJsonObject, type JsonObject } from '../../helpers/json_reader';
import { readStoredPending, readStoredQueue } from './stored_queue';

/** One waiting record: its kind code and its payload object (a text payload decoded once more). */
export interface QueuedPayload {
  readonly kind: number;
  readonly payload: JsonObject;
}

/**
 * The waiting records of these kinds, in stored order (main queue first). A record whose payload is
 * not an object counts for nothing; a queue that cannot be read gives none (logged).
 */
export async function queuedPayloads(kinds: readonly number[]): Promise<QueuedPayload[]> {
  const found: QueuedPayload[] = [];
  try {
    for (const r of [...(await readStoredQueue()), ...(await readStoredPending())]) {
      if (!kinds.includes(r.submissionId) || r.isUploaded === true) continue;
      try {
        const outer = decodeJson(r.jsonString, 'queued record');
        const payload = typeof outer === 'string' ? decodeJson(outer, 'queued record') : outer;
        if (isJsonObject(payload)) found.push({ kind: r.submissionId, payload });
      } catch {
        // Not readable: it marks nothing.
      }
    }
  } catch (e) {
    debugPrint(`--SQ--stored queue not read for the records still waiting: ${String(e)}-`);
  }
  return found;
}
