// The stored submission queue as a test reads it back: each item's kind, title and details, and its
// record decoded from its JSON text; and a store that refuses the queue's next writes.

import { vi } from 'vitest';
import { HiveUtility } from '../helpers/hive_utility';
import { Box } from '../platform/box_store';
import { PENDING_BOX, QUEUE_BOX, QUEUE_KEY } from '../providers/submission_queue/stored_queue';

export interface StoredQueueRecord {
  submissionId: number;
  title: string;
  details: string;
  record: Record<string, unknown>;
}

export async function storedQueueRecords(): Promise<StoredQueueRecord[]> {
  const text = await HiveUtility.getValue(QUEUE_BOX, QUEUE_KEY);
  return (JSON.parse(text ?? '[]') as string[]).map((t) => {
    const item = JSON.parse(t) as { submissionId: number; title: string; details: string; jsonString: string };
    return { submissionId: item.submissionId, title: item.title, details: item.details, record: JSON.parse(item.jsonString) as Record<string, unknown> };
  });
}

/** The message of a refused queue write. */
export const DISK_FULL = 'disk full';

/**
 * From now on every write of the stored queue (main queue or pending list) fails as on a full disk,
 * or only every write whose text holds `holding`, so the real queue's add throws and keeps nothing;
 * every other write goes through. Answers the undo (the disk freed); undone after the test in any case.
 */
export function refuseQueueWrites(holding?: string): () => void {
  let refusing = true;
  const write = Box.prototype.putPieces;
  vi.spyOn(Box.prototype, 'putPieces').mockImplementation(function (this: Box, key, pieces) {
    const refused = refusing && (this.name === QUEUE_BOX || this.name === PENDING_BOX) && (holding === undefined || pieces.some((p) => p.includes(holding)));
    return refused ? Promise.reject(new Error(DISK_FULL)) : write.call(this, key, pieces);
  });
  return () => {
    refusing = false;
  };
}
