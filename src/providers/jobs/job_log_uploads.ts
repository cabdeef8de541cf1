// What a job-log replay uploads before its post: one or more upload steps a member, each a list of
// files of the record (photos, signatures, documents or videos) uploaded one after another, each
// stored path written back into the record. A step says whether its list must be there, what a file
// no longer on the device does (fails the record, or is skipped and posted as it was queued) and how
// the file goes up (a photo with its own position and date, a signature without watermark, position
// or date, a document or video). The first failure ends the uploads: nothing is posted and the day's
// log names the file. A file this app did not make counts as one no longer on the device: it is never
// read (helpers/own_media.ts). A replay's reason sink (`reportFailure`) is told which file it cannot send.

import { debugPrint } from '../../helpers/debug';
import { LogsHelper } from '../../helpers/logs_helper';
import { isOwnMedia } from '../../helpers/own_media';
import type { ReasonSink } from '../../helpers/queue_failure';
import { DOCUMENT_UPLOAD_PATH, isUploadableFile, UploadUtils, WATERMARKED_UPLOAD_PATH } from '../../helpers/uploads';
import type { BasicPhoto } from '../../models/basic_photo';
import { errorText } from './offline_queue';

/** A file a replay uploads: a `BasicPhoto`, or a record with the same fields (a job photo, a video). */
export interface UploadFile {
  path?: string | null;
  fileName?: string | null;
  azurePath?: string | null;
  lat?: number | null;
  lng?: number | null;
  dateTaken?: string | null;
  location?: string | null;
}

/** How a file is uploaded. */
export type UploadAs =
  /** watermarked, with the file's own position, date taken and location */
  | 'photo'
  /** no watermark, no position, no date, no location */
  | 'signature'
  /** the document upload (videos too), with the file's position */
  | 'document';

/** One list of files of a record, uploaded in order. */
export interface UploadStep<R> {
  /** The files in order; null or undefined when the record has no such list. */
  files(record: R): readonly (UploadFile | null | undefined)[] | null | undefined;
  /** The list and each of its entries must be there: an absent one fails the record. */
  required?: boolean;
  /** Each file must name a local path: one without fails the record. */
  pathRequired?: boolean;
  /** A file no longer on the device: 'fail' the record (its upload fails) or 'skip' it (posted as queued). */
  missing: 'fail' | 'skip';
  /** How the files go up ('photo' unless given). */
  as?: UploadAs;
  /** A file that already carries a stored path is not uploaded again. */
  keepsUploaded?: boolean;
  /** Where a stored path goes: the file's `azurePath` unless given (index: the file's place in the list). */
  store?(record: R, index: number, path: string): void;
}

/**
 * Whether a replay uploads the local file at `path`: a file this app made that is still there
 * (`isUploadableFile`); false for an empty path, a file of any other kind and on any error.
 */
export const fileExists: (path: string | null) => Promise<boolean> = isUploadableFile;

/** Writes a failed upload to the day's log, naming the file (a photo unless `noun` says otherwise). */
export async function logUploadFailure(title: string, photo: UploadFile, error: unknown, noun = 'photo', path = WATERMARKED_UPLOAD_PATH): Promise<void> {
  const file = photo.path ?? null;
  let message: string;
  if (file && !isOwnMedia(file)) message = `"${title}": ${noun} ${file} is not a file this app made, not uploaded`;
  else if (!(await fileExists(file))) message = `"${title}": ${noun} file not found on the device: ${file ?? '(no path)'}`;
  else message = `"${title}": ${noun} ${file} not uploaded: ${errorText(error)}`;
  debugPrint(`--jobs-- ${message}`);
  await LogsHelper.instance.logApiCall(false, { path }, { errorMessage: message });
}

/** Uploads a photo with its own position, date and location; answers the stored path or throws. */
export function uploadOwnPhoto(
  context: unknown,
  photo: BasicPhoto,
  { disableWatermark = false, reportFailure }: { disableWatermark?: boolean; reportFailure?: ReasonSink } = {},
): Promise<string> {
  return UploadUtils.performAzureUpload(context, photo.path ?? '', photo.fileName ?? '', photo.lat, photo.lng, photo.dateTaken, photo.location ?? '', {
    disableWatermark,
    reportFailure,
  });
}

/** Uploads one file as the step says; the stored path, or an error (a refused document too). */
async function uploadFile(context: unknown, as: UploadAs, f: UploadFile, reportFailure: ReasonSink | undefined): Promise<string> {
  const file = f.path ?? '';
  const name = f.fileName ?? '';
  switch (as) {
    case 'signature':
      return UploadUtils.performAzureUpload(context, file, name, null, null, null, '', { disableWatermark: true, reportFailure });
    case 'document': {
      const stored = await UploadUtils.performAzureUploadDocument(context, file, name, f.lat ?? null, f.lng ?? null, { reportFailure });
      if (stored === null) throw new Error('the back end kept no file');
      return stored;
    }
    case 'photo':
      return UploadUtils.performAzureUpload(context, file, name, f.lat ?? null, f.lng ?? null, f.dateTaken ?? null, f.location ?? '', { reportFailure });
  }
}

const nounOf = (as: UploadAs) => (as === 'photo' ? 'photo' : as);

/** Runs one step; false (after the day's log line) at its first failure. */
async function uploadStep<R>(context: unknown, title: string, record: R, step: UploadStep<R>, reportFailure: ReasonSink | undefined): Promise<boolean> {
  const as = step.as ?? 'photo';
  const files = step.files(record);
  if (files === null || files === undefined) {
    if (!step.required) return true;
    debugPrint(`--jobs-- "${title}" has no ${nounOf(as)} list`);
    return false;
  }
  for (const [index, f] of files.entries()) {
    if (f === null || f === undefined) {
      if (!step.required) continue;
      debugPrint(`--jobs-- "${title}" lacks a ${nounOf(as)}`);
      return false;
    }
    if (step.pathRequired && !f.path) {
      debugPrint(`--jobs-- "${title}": a ${nounOf(as)} without a local path`);
      return false;
    }
    if (step.keepsUploaded && f.azurePath) continue;
    if (step.missing === 'skip' && !(await fileExists(f.path ?? null))) continue;
    try {
      const stored = await uploadFile(context, as, f, reportFailure);
      if (step.store) step.store(record, index, stored);
      else f.azurePath = stored;
    } catch (e) {
      await logUploadFailure(title, f, e, nounOf(as), as === 'document' ? DOCUMENT_UPLOAD_PATH : WATERMARKED_UPLOAD_PATH);
      return false;
    }
  }
  return true;
}

/** Runs the steps in order; false at the first failure (nothing after it is uploaded). */
export async function uploadAll<R>(context: unknown, title: string, record: R, steps: readonly UploadStep<R>[], reportFailure?: ReasonSink): Promise<boolean> {
  for (const step of steps) {
    if (!(await uploadStep(context, title, record, step, reportFailure))) return false;
  }
  return true;
}

/** The lists of several entries as one list, or null when any entry lacks its list. */
export function everyList<T>(lists: readonly (readonly T[] | null | undefined)[]): T[] | null {
  if (lists.some((l) => l === null || l === undefined)) return null;
  return lists.flatMap((l) => l ?? []);
}
