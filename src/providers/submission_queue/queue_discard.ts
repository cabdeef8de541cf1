// What follows the user's removal of a queued record that can never be sent: its feature's marks
// undone and its files deleted. Loaded with the first removal, so that the queue's own code, which
// every home loads before its first content, carries neither this nor the file helpers it uses.

import { deleteAcceptedFiles, photoPathsIn } from '../../helpers/accepted_files';
import { debugPrint } from '../../helpers/debug';
import { readPayload } from './queue_dispatcher';
import { queueKind } from './queue_kinds';
import { registeredReplay } from './queue_replay';
import type { SubmissionQueueModel } from './submission_queue_model';

/** The local files a record names: its own list (job records keep one) and every photo in it. */
function filesNamedBy(record: unknown): string[] {
  if (Array.isArray(record)) return record.flatMap(filesNamedBy);
  const own = (record as { localFiles?: unknown } | null)?.localFiles;
  const listed = typeof own === 'function' ? (own.call(record) as string[]) : [];
  return [...listed, ...photoPathsIn(record)];
}

/**
 * What follows the removal of a record that can never be sent (the queue without it is stored):
 * its feature undoes what queuing it marked (unless its first part was accepted), and the files it names are deleted, but a file that
 * `stillNamed` says another queued record names. A record that cannot be read, or whose kind has no
 * replay, leaves everything as it is; a failure is logged.
 */
export async function discardQueuedRecord(queued: SubmissionQueueModel, stillNamed: (path: string) => boolean): Promise<void> {
  const entry = queueKind(queued.submissionId);
  const replay = entry ? registeredReplay(entry.kind) : undefined;
  if (!entry || !replay) return;
  let record: unknown;
  try {
    record = readPayload(entry, replay, queued.jsonString);
  } catch (e) {
    debugPrint(`--SQ--removed "${queued.title}" not readable, its marks and files stay: ${String(e)}-`);
    return;
  }
  try {
    // A multi-part record whose first part the back end accepted keeps what queuing it marked: those
    // marks are now the accepted record's. Only the parts not yet sent go.
    if (!queued.postedParts?.includes(0)) await replay.unqueue?.(record, { title: queued.title, dateAdded: queued.dateAdded });
  } catch (e) {
    debugPrint(`--SQ--the marks of removed "${queued.title}" not undone: ${String(e)}-`);
  }
  const files = replay.localFiles ? replay.localFiles(record) : filesNamedBy(record);
  await deleteAcceptedFiles(files.filter((path) => path && !stillNamed(path)), 'SQ');
}
