// The stored form of the submission queue. Box "submissionqueue", key "submissionqueuedata" holds the
// main queue and box "pendingbox", key "pendingdata" the records added while a run is in progress;
// each is a JSON array of JSON texts, one per record (the array holds strings, not objects).
//
// Read for a look-up, a stored list answers the records that read. Read for a change (which writes
// the list back), a text of it that is not a record (an element that is not a text, not JSON or not
// a record, or what follows a cut) is first moved to the box "submissionqueue_setaside", where queue writes never
// reach, and the list is stored with the records that read, in one transaction; the day's log says
// so. That happens once: the list then holds only records.

import { registerUserStorage } from '../../helpers/session_hooks';
import { readBoxListToChange, readStoredList, recordTexts } from '../../helpers/stored_list';
import { Box, openBox } from '../../platform/box_store';
import { SubmissionQueueModel } from './submission_queue_model';

export const QUEUE_BOX = 'submissionqueue';
export const QUEUE_KEY = 'submissionqueuedata';
export const PENDING_BOX = 'pendingbox';
export const PENDING_KEY = 'pendingdata';
/** The texts of the stored lists that could not be read, each under "<list key>_<n>", as they stood. */
export const SET_ASIDE_BOX = 'submissionqueue_setaside';

/** One element of a stored list: a record's JSON text. */
const RECORD_TEXT = recordTexts('stored submission queue', (text) => SubmissionQueueModel.fromJson(text));

/** A stored list read for a change: its records, once any text of it that does not read is set aside. */
async function readToChange(boxName: string, key: string): Promise<SubmissionQueueModel[]> {
  return readBoxListToChange(await openBox(boxName), key, RECORD_TEXT, { box: SET_ASIDE_BOX, name: key, pieces: storedPieces });
}

/** The records that read of a stored list, for a look-up (the empty text is an empty list). */
const recordsOf = (text: string | null) => readStoredList(text, RECORD_TEXT).items;

/** The stored main queue, in stored order, read for a change (see `readToChange`). */
export function readQueueToChange(): Promise<SubmissionQueueModel[]> {
  return readToChange(QUEUE_BOX, QUEUE_KEY);
}

/** The stored pending list, read for a change (see `readToChange`). */
export function readPendingToChange(): Promise<SubmissionQueueModel[]> {
  return readToChange(PENDING_BOX, PENDING_KEY);
}

/**
 * Each record's piece of the stored text (its element of the stored array, its JSON text encoded
 * once more, after the separator), kept with the field values it was made from. The whole queue is
 * stored on every change; re-encoding every unchanged record each time would make adding slower the
 * longer the queue, and giving the box the same piece strings as before lets it find the one or two
 * records that changed without comparing the whole text. Only the piece is kept, not the element
 * apart: the element is the piece without its separator, so a record's long text is held once.
 */
interface StoredForm {
  /** The record's fields when the piece was made. */
  made: FieldValues;
  /** The separator and the element. */
  piece: string;
  /** The opening bracket and the element, once the record has stood first. */
  first?: string;
}

type FieldValues = Pick<
  SubmissionQueueModel,
  | 'submissionId' | 'dateAdded' | 'dateStarted' | 'priority' | 'jsonString' | 'title' | 'details' | 'isSubmitting' | 'isUploaded' | 'failed'
  | 'identifier' | 'failureReason'
> & { postedParts: string | null };

const storedForms = new WeakMap<SubmissionQueueModel, StoredForm>();

function fieldsOf(r: SubmissionQueueModel): FieldValues {
  return {
    submissionId: r.submissionId, dateAdded: r.dateAdded, dateStarted: r.dateStarted, priority: r.priority, jsonString: r.jsonString,
    title: r.title, details: r.details, isSubmitting: r.isSubmitting, isUploaded: r.isUploaded, failed: r.failed, identifier: r.identifier,
    failureReason: r.failureReason,
    postedParts: r.postedParts === null ? null : r.postedParts.join(','),
  };
}

/** Whether the record still has the fields its stored element was made from (checked on every write). */
function unchanged(r: SubmissionQueueModel, m: FieldValues): boolean {
  return (
    r.jsonString === m.jsonString && r.isSubmitting === m.isSubmitting && r.failed === m.failed && r.isUploaded === m.isUploaded &&
    r.identifier === m.identifier && r.priority === m.priority && r.submissionId === m.submissionId && r.dateAdded === m.dateAdded &&
    r.dateStarted === m.dateStarted && r.title === m.title && r.details === m.details && r.failureReason === m.failureReason &&
    (r.postedParts === null ? m.postedParts === null : r.postedParts.join(',') === m.postedParts)
  );
}

/** Payloads shorter than this are encoded the plain way (the one pass below saves nothing on them). */
const LONG_PAYLOAD = 4096;
/** The payload's key and empty value as a record text holds them (its keys are never escaped). */
const EMPTY_PAYLOAD = '"jsonString":""';
/** Characters whose escape is more than a backslash before them. */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const NOT_PLAIN = /[\u0000-\u001f\ud800-\udfff]/;

/**
 * A record's element of the stored array: its JSON text encoded once more, `JSON.stringify(r.toJson())`.
 * The payload, a JSON text itself and most of the record, is escaped twice in the element. A text
 * without control characters and surrogates is escaped by a backslash before each quote and each
 * backslash, so for a long payload both escapes are made in one pass over it and put between the
 * element's encoded other fields; any other payload is encoded the plain way.
 */
export function elementOf(r: SubmissionQueueModel): string {
  const payload = r.jsonString;
  if (payload.length < LONG_PAYLOAD || NOT_PLAIN.test(payload)) return JSON.stringify(r.toJson());
  const map = r.toMap();
  map.jsonString = '';
  const text = JSON.stringify(map);
  const at = text.indexOf(EMPTY_PAYLOAD);
  if (at < 0) return JSON.stringify(r.toJson());
  const split = at + EMPTY_PAYLOAD.length - 1;
  const before = JSON.stringify(text.slice(0, split));
  const after = JSON.stringify(text.slice(split));
  // Escaped twice: a backslash becomes four, a quote three backslashes and the quote. Most payloads
  // hold no backslash, and looking for one costs far less than a replace that finds none.
  const backslashes = payload.includes('\\') ? payload.replace(/\\/g, '\\\\\\\\') : payload;
  const twice = backslashes.replace(/"/g, '\\\\\\"');
  return `${before.slice(0, -1)}${twice}${after.slice(1)}`;
}

function storedForm(r: SubmissionQueueModel): StoredForm {
  const cached = storedForms.get(r);
  if (cached && unchanged(r, cached.made)) return cached;
  const form: StoredForm = { made: fieldsOf(r), piece: `,${elementOf(r)}` };
  storedForms.set(r, form);
  return form;
}

function pieceOf(r: SubmissionQueueModel, first: boolean): string {
  const form = storedForm(r);
  return first ? (form.first ??= `[${form.piece.slice(1)}`) : form.piece;
}

/**
 * The stored form, a JSON array of the records' JSON texts, as pieces whose concatenation is that
 * text: one piece a record, then the closing bracket as a piece of its own, so that a record added
 * at the end leaves the piece of the record before it as it was (the box writes only the new one).
 */
export function storedPieces(records: readonly SubmissionQueueModel[]): string[] {
  if (records.length === 0) return ['[]'];
  const pieces = records.map((r, i) => pieceOf(r, i === 0));
  pieces.push(']');
  return pieces;
}

/**
 * The stored main queue, in stored order, for a look-up; absent or the empty text is an empty queue.
 * A text of it that does not read is passed over (it is set aside by the next change).
 */
export async function readStoredQueue(): Promise<SubmissionQueueModel[]> {
  return recordsOf((await openBox(QUEUE_BOX)).getText(QUEUE_KEY));
}

/** The records of the main queue that are stored: all but those already uploaded. */
function unsent(queue: readonly SubmissionQueueModel[]): SubmissionQueueModel[] {
  return queue.filter((r) => r.isUploaded !== true);
}

/**
 * Stores the main queue: its records in list order, except those already uploaded, which are never
 * stored. The records are taken as they stand when the box is open.
 */
export async function writeStoredQueue(queue: readonly SubmissionQueueModel[]): Promise<void> {
  const box = await openBox(QUEUE_BOX);
  await box.putPieces(QUEUE_KEY, storedPieces(unsent(queue)));
}

/**
 * Stores the main queue (as `writeStoredQueue`) and the pending list in one transaction: after a
 * crash the file holds both or neither.
 */
export async function writeStoredQueueAndPending(queue: readonly SubmissionQueueModel[], pending: readonly SubmissionQueueModel[]): Promise<void> {
  const [queueBox, pendingBox] = await Promise.all([openBox(QUEUE_BOX), openBox(PENDING_BOX)]);
  await Box.putPiecesTogether([
    { box: queueBox, key: QUEUE_KEY, pieces: storedPieces(unsent(queue)) },
    { box: pendingBox, key: PENDING_KEY, pieces: storedPieces(pending) },
  ]);
}

/** The stored pending list for a look-up (as `readStoredQueue`); absent, the empty text and "[]" are an empty list. */
export async function readStoredPending(): Promise<SubmissionQueueModel[]> {
  const text = (await openBox(PENDING_BOX)).getText(PENDING_KEY);
  return text === '[]' ? [] : recordsOf(text);
}

/** Stores the pending list, the records taken as they stand when the box is open. */
export async function writeStoredPending(pending: readonly SubmissionQueueModel[]): Promise<void> {
  const box = await openBox(PENDING_BOX);
  await box.putPieces(PENDING_KEY, storedPieces(pending));
}

/** Empties both stored lists: the main queue is deleted, the pending list stored as "[]". */
export async function clearStoredQueue(): Promise<void> {
  await (await openBox(QUEUE_BOX)).delete(QUEUE_KEY);
  await (await openBox(PENDING_BOX)).put(PENDING_KEY, '[]');
}

// The texts set aside are the user's unsent work: they go with the rest of a previous user's data.
registerUserStorage('submissionQueue', { boxes: [SET_ASIDE_BOX] });
