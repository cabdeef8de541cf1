// The one road of every box-to-box ticket, driven by the ticket's row (ticket_rows.ts): queue first,
// and only the queue's replay (or a completion screen's direct post) uploads and posts.
//
// In order, on the record given (the road writes into it):
// - typed places whose latitude is still empty are geocoded (the text with ", " and " uk "), then the
//   row's photos whose latitude is empty from their location text; on every call, so a place not
//   found offline is found at the replay. A place not found stays empty and the road goes on;
// - the current position, for the rows that take it (a refused permission or no fix changes nothing);
// - a screen's call (fromQueue false) is queued, online or not, the listeners told: `addedToOfflineQueue`;
//   a replay while offline changes nothing: `offlineQueueAttempt`;
// - a replay while online uploads the row's photos one after another (each stored path into the
//   photo's `azurePath`), sets the row's derived fields, posts the record's JSON to the row's
//   endpoint and hands the answer to the row's answer handling.
// Any error on the way (a geocoder fault, an upload, the post, the answer) answers `offlineQueueAttempt`
// to a replay (the queue keeps the entry) and queues a screen's call with what it holds. A record
// that cannot be queued answers `fail`. A queue replay tells its entry's reason (`reportFailure`,
// which lets the user remove the entry) of a photo it cannot send; the back end's refusal the HTTP
// layer reads itself. A completion screen's direct post has none: nothing it meets becomes a queued
// entry's reason.

import { deleteAcceptedFiles, photoPathsIn } from '../../helpers/accepted_files';
import { debugPrint } from '../../helpers/debug';
import type { JsonObject } from '../../helpers/json_reader';
import { LogsHelper } from '../../helpers/logs_helper';
import type { ReasonSink } from '../../helpers/queue_failure';
import { errorFlush } from '../../helpers/toasts';
import { LocationUtils } from '../../helpers/utils_location';
import type { BasicPhoto } from '../../models/basic_photo';
import type { GenericApiResponse } from '../../models/generic_api_response';
import { SubmissionResponse } from '../../models/shared_records';
import type { Coordinates } from '../../platform/geocoding';
import { fileExists, logUploadFailure, stampLocation, uploadOwnPhoto } from '../jobs/job_log_frame';
import { errorText, postJobRecord, submissionBranch, type QueueableRecord } from '../jobs/offline_queue';
import { QueueKind } from '../submission_queue/queue_kinds';

/** The queue kinds of the box-to-box tickets. */
export const BOX_TO_BOX_KINDS = [
  QueueKind.blockageLocate, QueueKind.desiltGullySuck, QueueKind.newBoxPole, QueueKind.overlay, QueueKind.trafficManagement,
  QueueKind.treeCutting, QueueKind.frameAndCoverReplacement, QueueKind.dPole, QueueKind.fibreInstallation,
  QueueKind.completionGeneral, QueueKind.completionBlockage, QueueKind.completionBlockageRnr, QueueKind.minorExcavation,
  QueueKind.missingInventory, QueueKind.congestedPole, QueueKind.defect, QueueKind.submitAndCompleteLocate,
] as const;

export type BoxToBoxKind = (typeof BOX_TO_BOX_KINDS)[number];

/** What is appended to every typed place before it is looked up. */
export const GEOCODING_SUFFIX = ' uk ';

/** Where a device position goes. */
export interface Positioned {
  lat?: number | null;
  lng?: number | null;
}

/** A ticket record: its JSON is queued and posted. */
export type TicketRecord = QueueableRecord;

/** What the road needs of the box-to-box service. */
export interface TicketHost {
  notifyListeners(): void;
  /** Downloads the scheduled tickets again; never fails. */
  fetchAndSetA55s(context: unknown): Promise<void>;
  /** Stores the record on the submission queue (kind, priority 100, title, details ""); throws when it cannot. */
  _addToSubmissionQueue(context: unknown, record: QueueableRecord, kind: BoxToBoxKind, title: string): Promise<void>;
}

/** A typed place of a record: its text and where its coordinates go. */
export interface TypedPlace<R> {
  text(record: R): string | null | undefined;
  lat(record: R): number | null | undefined;
  set(record: R, lat: number, lng: number): void;
}

type KeysOf<R, V> = { [K in keyof R]-?: R[K] extends V ? K : never }[keyof R];

/** The place kept in three fields of the record: its text, its latitude and its longitude. */
export function place<R>(text: KeysOf<R, string | null | undefined>, lat: KeysOf<R, number | null | undefined>, lng: KeysOf<R, number | null | undefined>): TypedPlace<R> {
  return {
    text: (r) => r[text] as string | null | undefined,
    lat: (r) => r[lat] as number | null | undefined,
    set: (r, la, ln) => Object.assign(r as object, { [lat]: la, [lng]: ln }),
  };
}

/** One step of a replay's uploads: a photo list (only the photos whose file is on the device) or a single slot. */
export type TicketUpload<R> =
  /** With `pathRequired` a list photo without a local path is an error (the replay stays queued). */
  | { list: (record: R) => readonly (BasicPhoto | null | undefined)[] | null | undefined; pathRequired?: boolean }
  /** Uploaded when set and with a local path; with `fileTest` only when its file is on the device too. */
  | { slot: (record: R) => BasicPhoto | null | undefined; fileTest?: boolean };

/** A part's places, seen from the record that holds the part. */
export function placesOf<R, P>(part: (record: R) => P, places: readonly TypedPlace<P>[]): TypedPlace<R>[] {
  return places.map((p) => ({ text: (r) => p.text(part(r)), lat: (r) => p.lat(part(r)), set: (r, lat, lng) => p.set(part(r), lat, lng) }));
}

/** A part's uploads, seen from the record that holds the part. */
export function uploadsOf<R, P>(part: (record: R) => P, uploads: readonly TicketUpload<P>[]): TicketUpload<R>[] {
  return uploads.map((u) =>
    'list' in u ? { list: (r: R) => u.list(part(r)), pathRequired: u.pathRequired } : { slot: (r: R) => u.slot(part(r)), fileTest: u.fileTest },
  );
}

/** Single slots uploaded in this order, each when set and with a local path (no file test: a missing file fails the upload). */
export function slots<R>(...pick: ((record: R) => BasicPhoto | null | undefined)[]): TicketUpload<R>[] {
  return pick.map((slot) => ({ slot }));
}

type Photos = readonly (BasicPhoto | null | undefined)[] | null | undefined;

/** The traffic-management, drawing and additional photo lists in this order, each photo only when its file is on the device. */
export function photoLists<R extends { trafficManagementPhotos?: Photos; a55DrawingPhotos?: Photos; additionalPhotos?: Photos }>(): TicketUpload<R>[] {
  return [{ list: (r) => r.trafficManagementPhotos }, { list: (r) => r.a55DrawingPhotos }, { list: (r) => r.additionalPhotos }];
}

/** What an answer handling is given after the post. */
export interface PostedTicket<R> {
  host: TicketHost;
  row: TicketRow<R>;
  context: unknown;
  record: R;
  answer: GenericApiResponse;
  showError: boolean;
}

/** One kind of ticket: how its records are queued, geocoded, uploaded, posted and answered. */
export interface TicketRow<R = TicketRecord> {
  kind: BoxToBoxKind;
  /** Rebuilds the record from its queued JSON object. */
  read: (json: JsonObject) => R;
  /** The queue title. */
  title: string;
  /** The endpoint after the API base URL. */
  path: string;
  /** The current position is stamped into the record's `lat` and `lng` (true), a part's (the part given) or nowhere. */
  position: boolean | ((record: R) => Positioned);
  /** The typed places geocoded, in order. */
  places: readonly TypedPlace<R>[];
  /** The photos geocoded from their location text after the places, in order. */
  placePhotos?: (record: R) => readonly (BasicPhoto | null | undefined)[];
  /** The replay's uploads, in order. */
  uploads: readonly TicketUpload<R>[];
  /** Fields derived just before the post (after the uploads). */
  prepare?: (record: R) => void;
  /** What the back end's answer leads to. */
  answer: (posted: PostedTicket<R>) => Promise<SubmissionResponse>;
}

/** A row, typed by its record. */
export function ticketRow<R extends TicketRecord>(row: TicketRow<R>): TicketRow<R> {
  return row;
}

/** The first place the geocoder finds for a typed address; null offline, for an empty text or when nothing is found. */
export function geocodeAddress(text: string | null | undefined): Promise<Coordinates | null> {
  return LocationUtils.getAddressCoordinates(text, GEOCODING_SUFFIX);
}

const typed = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';
const empty = (v: number | null | undefined) => v === null || v === undefined;

async function geocodePlaces<R>(row: TicketRow<R>, record: R): Promise<void> {
  for (const p of row.places) {
    const text = p.text(record);
    if (!empty(p.lat(record)) || !typed(text)) continue;
    const found = await geocodeAddress(text);
    if (found) p.set(record, found.latitude, found.longitude);
  }
  for (const photo of row.placePhotos?.(record) ?? []) {
    if (!photo || !empty(photo.lat) || !typed(photo.location)) continue;
    const found = await geocodeAddress(photo.location);
    if (found) {
      photo.lat = found.latitude;
      photo.lng = found.longitude;
    }
  }
}

async function uploadPhotos<R>(context: unknown, row: TicketRow<R>, record: R, reportFailure: ReasonSink | undefined): Promise<void> {
  for (const step of row.uploads) {
    const photos = 'list' in step ? (step.list(record) ?? []) : [step.slot(record)];
    const tested = 'list' in step || step.fileTest === true;
    for (const photo of photos) {
      if (photo && !photo.path && 'list' in step && step.pathRequired) throw new Error(`"${row.title}": a photo without a local path`);
      if (!photo?.path) continue;
      if (tested && !(await fileExists(photo.path))) continue;
      try {
        photo.azurePath = await uploadOwnPhoto(context, photo, { reportFailure });
      } catch (e) {
        await logUploadFailure(row.title, photo, e);
        throw e;
      }
    }
  }
}

async function queueTicket<R extends TicketRecord>(host: TicketHost, row: TicketRow<R>, context: unknown, record: R, showError: boolean): Promise<SubmissionResponse> {
  try {
    await host._addToSubmissionQueue(context, record, row.kind, row.title);
  } catch (e) {
    debugPrint(`--boxtobox-- "${row.title}" not queued: ${errorText(e)}`);
    if (showError) errorFlush('An error has occurred', errorText(e));
    return SubmissionResponse.fail;
  }
  host.notifyListeners();
  return SubmissionResponse.addedToOfflineQueue;
}

/** The road of one ticket (see the file comment). */
export async function submitTicket<R extends TicketRecord>(
  host: TicketHost,
  row: TicketRow<R>,
  context: unknown,
  record: R,
  fromQueue: boolean,
  showError: boolean,
  reportFailure?: ReasonSink,
): Promise<SubmissionResponse> {
  try {
    await geocodePlaces(row, record);
    if (row.position) await stampLocation(row.position === true ? (record as Positioned) : row.position(record));
    const branch = await submissionBranch(fromQueue);
    if (branch === 'offlineAttempt') return SubmissionResponse.offlineQueueAttempt;
    if (branch === 'fresh') return await queueTicket(host, row, context, record, showError);
    // The photos the device took for the ticket, deleted once it is accepted.
    const files = photoPathsIn(record);
    await uploadPhotos(context, row, record, reportFailure);
    row.prepare?.(record);
    const { answer } = await postJobRecord(context, row.path, record);
    const answered = await row.answer({ host, row, context, record, answer, showError });
    if (answered === SubmissionResponse.success) await deleteAcceptedFiles(files, 'boxtobox');
    return answered;
  } catch (e) {
    debugPrint(`--boxtobox-- "${row.title}" not delivered: ${errorText(e)}`);
    return fromQueue ? SubmissionResponse.offlineQueueAttempt : queueTicket(host, row, context, record, showError);
  }
}

/** Writes a refused post to the day's log with the back end's message. */
async function logRefusal<R>({ row, answer }: PostedTicket<R>): Promise<void> {
  const message = answer.friendlyMessage || answer.message || 'refused without a message';
  debugPrint(`--boxtobox-- "${row.title}" refused: ${message}`);
  await LogsHelper.instance.logApiCall(false, { path: row.path }, { errorMessage: message });
}

/**
 * The answer of a ticket that only raises: accepted, the listeners are told and it answers `success`;
 * refused, it answers `fail` (the queue keeps the entry) and the day's log gives the message.
 */
export async function raiseAnswer<R>(posted: PostedTicket<R>): Promise<SubmissionResponse> {
  if (posted.answer.isRefusal) {
    await logRefusal(posted);
    return SubmissionResponse.fail;
  }
  posted.host.notifyListeners();
  return SubmissionResponse.success;
}

/**
 * The answer of a completion: refused, `fail` (with the back end's message in the error toast when
 * errors are shown: a completion screen's direct post); accepted, the scheduled tickets are
 * downloaded again, the listeners told and it answers `success`, also when that download fails (the
 * completion was accepted and must never be sent again).
 */
export async function completionAnswer<R>(posted: PostedTicket<R>): Promise<SubmissionResponse> {
  if (posted.answer.isRefusal) {
    await logRefusal(posted);
    if (posted.showError) errorFlush('An error has occurred', posted.answer.friendlyMessage);
    return SubmissionResponse.fail;
  }
  try {
    await posted.host.fetchAndSetA55s(posted.context);
  } catch (e) {
    debugPrint(`--boxtobox-- the tickets were not downloaded after "${posted.row.title}": ${errorText(e)}`);
  }
  posted.host.notifyListeners();
  return SubmissionResponse.success;
}
