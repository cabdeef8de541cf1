// What follows the user's removal of a queued record that can never be sent: its feature's marks
// undone and its files deleted. Loaded with the first removal, so that the queue's own code, which
// every home loads before its first content, carries neither this nor the file helpers it uses.

import { deleteAcceptedFiles, photoPathsIn } from '../../helpers/accepted_files';
import { debugPrint } from '../../helpers/debug';
import { readPayload } from './queue_dispatcher';
import { queueKind } from './queue_kinds';
import { registeredReplay, type AnyReplay } from './queue_replay';
import type { SubmissionQueueModel } from './submission_queue_model';

/** A stored record read through its kind's replay; null when it has no replay or does not read. */
function readQueued(queued: SubmissionQueueModel): { replay: AnyReplay; record: unknown } | null {
  const entry = queueKind(queued.submissionId);
  const replay = entry ? registeredReplay(entry.kind) : undefined;
  if (!entry || !replay) return null;
  try {
    return { replay, record: readPayload(entry, replay, queued.jsonString) };
  } catch (e) {
    debugPrint(`--SQ--"${queued.title}" not readable, its marks and files stay: ${String(e)}-`);
    return null;
  }
}

const itemOf = (queued: SubmissionQueueModel) => ({ title: queued.title, dateAdded: queued.dateAdded });

/**
 * The names of the marks the waiting records set, whatever their kind. A record whose first part the
 * back end accepted counts too: its marks are the accepted record's. One that does not read names none.
 */
function marksOfWaiting(left: readonly SubmissionQueueModel[]): Set<string> {
  const names = new Set<string>();
  for (const queued of left) {
    if (queued.isUploaded === true || !registeredReplay(queued.submissionId)?.marks) continue;
    const read = readQueued(queued);
    try {
      for (const mark of read?.replay.marks?.(read.record, itemOf(queued)) ?? []) names.add(mark.name);
    } catch (e) {
      debugPrint(`--SQ--the marks of waiting "${queued.title}" not read: ${String(e)}-`);
    }
  }
  return names;
}

/** Takes back the removed record's marks that no waiting record names, then the rest its feature undoes. */
async function takeBackMarks(replay: AnyReplay, record: unknown, queued: SubmissionQueueModel, left: readonly SubmissionQueueModel[]): Promise<void> {
  const item = itemOf(queued);
  const own = replay.marks?.(record, item) ?? [];
  const waiting = own.length > 0 ? marksOfWaiting(left) : new Set<string>();
  for (const mark of own) {
    if (waiting.has(mark.name)) continue;
    try {
      await mark.takeBack();
    } catch (e) {
      debugPrint(`--SQ--mark "${mark.name}" of removed "${queued.title}" not taken back: ${String(e)}-`);
    }
  }
  await replay.unqueue?.(record, item);
}

/** The local files a record names: its own list (job records keep one) and every photo in it. */
function filesNamedBy(record: unknown): string[] {
  if (Array.isArray(record)) return record.flatMap(filesNamedBy);
  const own = (record as { localFiles?: unknown } | null)?.localFiles;
  const listed = typeof own === 'function' ? (own.call(record) as string[]) : [];
  return [...listed, ...photoPathsIn(record)];
}

/**
 * What follows the removal of a record that can never be sent (the queue without it is stored;
 * `left`: every record still queued): its feature takes back what queuing it marked (unless its first
 * part was accepted), but a mark a waiting record names too, and the files it names are deleted, but a
 * file a waiting record names. A record that cannot be read, or whose kind has no replay, leaves
 * everything as it is; a failure is logged.
 */
export async function discardQueuedRecord(queued: SubmissionQueueModel, left: readonly SubmissionQueueModel[]): Promise<void> {
  const read = readQueued(queued);
  if (!read) return;
  const { replay, record } = read;
  try {
    // A multi-part record whose first part the back end accepted keeps what queuing it marked: those
    // marks are now the accepted record's. Only the parts not yet sent go.
    if (!queued.postedParts?.includes(0)) await takeBackMarks(replay, record, queued, left);
  } catch (e) {
    debugPrint(`--SQ--the marks of removed "${queued.title}" not undone: ${String(e)}-`);
  }
  const files = replay.localFiles ? replay.localFiles(record) : filesNamedBy(record);
  const stillNamed = (path: string) => left.some((r) => r.jsonString.includes(path));
  await deleteAcceptedFiles(files.filter((path) => path && !stillNamed(path)), 'SQ');
}
