// The stored submission queue as a test reads it back: each item's kind, title and details, and its
// record decoded from its JSON text.

import { HiveUtility } from '../helpers/hive_utility';
import { QUEUE_BOX, QUEUE_KEY } from '../providers/submission_queue/stored_queue';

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
