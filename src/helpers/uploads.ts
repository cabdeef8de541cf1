// Photo and document uploads of `Utils`. Submissions never carry file bytes: each file is uploaded
// on its own through the back end to blob storage, which answers the stored path that the record
// then carries. Local files are read from the documents directory; a file that is no longer there
// fails the upload (and so the submission) instead of being left out. Only media this app made on
// this device is ever read (`isOwnMedia`): any other file a record names (the day's log file, a
// report, a download) fails the upload the same way, unread. A queue replay hands its reason sink
// (`reportFailure`) to the uploads it makes, so that a file it cannot send becomes its record's
// reason; a screen's own upload hands none.

import { format, isValid, parse } from 'date-fns';
import { localFileExists, readLocalFile, storageName } from '../platform/local_files';
import { SentryUtility } from '../utilities/sentry_utility';
import { debugPrint } from './debug';
import { answerObject, DioUtil, HttpError, isRefusalStatus, type HttpResponse, type QueryParameters } from './dio_util';
import { readExifDateTime } from './exif_date';
import { isJsonObject, type JsonObject } from './json_reader';
import { loggedJsonText, responseBodyText } from './logs_helper';
import { PhotoHelper } from './photo_helper';
import { isOwnMedia } from './own_media';
import { fileNameOf, refusalWords, type ReasonSink } from './queue_failure';
import { errorFlush } from './toasts';
import { NetworkUtils } from './utils_network';

const CATEGORY = 'Azure Upload';
export const WATERMARKED_UPLOAD_PATH = 'xApp/Azure/SingleUploadWatermarked';
export const DOCUMENT_UPLOAD_PATH = 'xApp/Azure/SingleUploadDocument';

/** A real number as the back end expects it in a query: shortest form, always with a point (0.0). */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Why a record cannot be sent when one of its files is gone. */
export function missingFileReason(path: string): string {
  return `The file ${fileNameOf(path)} is no longer on the device.`;
}

/** Why a screen's own upload of a photo failed (the photo stays on the screen for another try). */
export const NOT_UPLOADED = 'The photo could not be uploaded. Please try again when you have a better signal.';

/** Why a record cannot be sent when it names a file this app did not make. */
export function notOwnFileReason(path: string): string {
  return `The file ${fileNameOf(path)} was not made by this app and is not sent.`;
}

/**
 * Whether an upload may read the file at `path`: media this app made on this device that is still
 * there. False for an empty path and on any error.
 */
export async function isUploadableFile(path: string | null | undefined): Promise<boolean> {
  if (!path || !isOwnMedia(path)) return false;
  try {
    return await localFileExists(storageName(path));
  } catch {
    return false;
  }
}

/** Why a record cannot be sent when the portal refused one of its files (with the portal's words, if any). */
export function refusedFileReason(path: string, answer: JsonObject | null = null): string {
  const words = answer === null ? null : refusalWords(answer);
  return `The portal refused the file ${fileNameOf(path)}${words === null ? '' : ` (${words})`}.`;
}

/** What an upload is told besides its file: where a queue replay takes why its record cannot be sent. */
export interface UploadReasons {
  reportFailure?: ReasonSink;
}

/** The bytes of a local file this app made; an error naming the file when it is not one, or no longer exists. */
async function readExistingFile(path: string, reportFailure: ReasonSink | undefined): Promise<Uint8Array> {
  if (!isOwnMedia(path)) {
    debugPrint(`--UPLOAD--Not a file this app made, not read: ${path}`);
    reportFailure?.(notOwnFileReason(path));
    throw new Error(`Not a file this app made: ${path}`);
  }
  const bytes = await readLocalFile(path);
  if (bytes === null) {
    const message = `File not found on the device: ${path}`;
    debugPrint(`--UPLOAD--${message}`);
    reportFailure?.(missingFileReason(path));
    throw new Error(message);
  }
  return bytes;
}

function fileForm(bytes: Uint8Array, fileName: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart]), fileName);
  return form;
}

/**
 * The answer: its JSON object, or null with its text when it is not one (an HTML page of a proxy, an
 * empty or broken body). Never throws: a bad answer is a failed upload, not an exception.
 */
interface UploadAnswer {
  object: JsonObject | null;
  text: string;
}

function readAnswer(response: HttpResponse): UploadAnswer {
  let data = response.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown;
    } catch {
      data = null;
    }
  }
  return { object: isJsonObject(data) ? data : null, text: response.text };
}

/**
 * Uploads `file`'s form. An error status that refuses the file (not one to try again) is thrown as
 * it came, after the replay's sink is told which file the portal refused.
 */
async function post(context: unknown, path: string, query: QueryParameters, form: FormData, file: string, reportFailure: ReasonSink | undefined): Promise<UploadAnswer> {
  const client = await new DioUtil(context).createDioInstance();
  try {
    return readAnswer(await client.post(NetworkUtils.buildApiUrl(path, query), form));
  } catch (e) {
    const refused = e instanceof HttpError && e.response !== null && isRefusalStatus(e.response.status) ? e.response : null;
    if (refused) reportFailure?.(refusedFileReason(file, answerObject(refused)));
    throw e;
  }
}

/** "yyyy:MM:dd HH:mm:ss" (EXIF) as "yyyy-MM-dd HH:mm:ss"; an error when it is not a date. */
export function exifDateTaken(exif: string): string {
  const space = exif.indexOf(' ');
  const date = space < 0 ? exif : exif.slice(0, space);
  const time = space < 0 ? '' : exif.slice(space + 1);
  const text = `${date.replaceAll(':', '-')} ${time}`;
  const parsed = parse(text, 'yyyy-MM-dd HH:mm:ss', new Date(0));
  if (!isValid(parsed)) throw new Error(`not a date: ${exif}`);
  return format(parsed, 'yyyy-MM-dd HH:mm:ss');
}

/** The date taken from the file's EXIF data, or the empty text; a failure is reported, not thrown. */
function dateTakenFromExif(bytes: Uint8Array, path: string): string {
  try {
    const exif = readExifDateTime(bytes);
    return exif === null ? '' : exifDateTaken(exif);
  } catch (e) {
    SentryUtility.breadcrumb(`Failed to extract EXIF date taken for file: ${path} with error: ${String(e)}`, CATEGORY);
    SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
    return '';
  }
}

class UploadFailure extends Error {}

export const UploadUtils = {
  /**
   * Uploads a photo to the watermarked upload and answers the stored path. A photo found in the
   * uploaded-photo cache is not uploaded again. Throws "Failed to upload photo!" on every failure.
   * The photo's location text (an address) never goes into the crash report's breadcrumbs.
   */
  async performAzureUpload(
    context: unknown,
    file: string,
    fileName: string,
    lat: number | null,
    lng: number | null,
    dateTaken: string | null,
    _location: string | null,
    { disableWatermark = false, reportFailure }: { disableWatermark?: boolean } & UploadReasons = {},
  ): Promise<string> {
    SentryUtility.breadcrumb(`Starting Azure upload for file: ${file} with dateTaken: ${dateTaken}`, CATEGORY);
    try {
      const cached = await PhotoHelper.getAzurePathIfExists(file);
      if (cached !== null) {
        SentryUtility.breadcrumb(`Using cached Azure path for file: ${file}`, CATEGORY);
        return cached;
      }
      const bytes = await readExistingFile(file, reportFailure);
      const taken = dateTaken ? dateTaken : dateTakenFromExif(bytes, file);
      const { object: answer, text: body } = await post(
        context,
        WATERMARKED_UPLOAD_PATH,
        { Lat: realText(lat ?? 0), Lng: realText(lng ?? 0), DisableWatermark: disableWatermark ? 'true' : 'false', dateTaken: taken },
        fileForm(bytes, fileName),
        file,
        reportFailure,
      );
      if (answer === null) {
        SentryUtility.breadcrumb(`Azure upload failed for file: ${file} due to an unreadable response`, CATEGORY);
        throw new UploadFailure(`Failed to upload photo due to an unreadable response for file: ${file} with response: ${responseBodyText(body)}`);
      }
      // The answer as the day's log would show it: these texts go to the crash reports.
      const text = loggedJsonText(answer) ?? '';
      if (answer.success === false) {
        reportFailure?.(refusedFileReason(file, answer));
        SentryUtility.breadcrumb(`Azure upload failed for file: ${file} with response: ${text}`, CATEGORY);
        SentryUtility.captureException(new UploadFailure(`Failed to upload photo with response: ${text}`));
        throw new UploadFailure(`refused: ${text}`);
      }
      if (typeof answer.path === 'string' && answer.path !== '') {
        SentryUtility.breadcrumb(`Azure upload successful for file: ${file} with path: ${answer.path}`, CATEGORY);
        return answer.path;
      }
      SentryUtility.breadcrumb(`Azure upload failed for file: ${file} due to missing path in response`, CATEGORY);
      SentryUtility.captureException(new UploadFailure(`Failed to upload photo due to missing path in response for file: ${file} with response: ${text}`));
      throw new UploadFailure(`no path in the answer: ${text}`);
    } catch (e) {
      SentryUtility.breadcrumb(`Azure upload error for file: ${file} with error: ${String(e)}`, CATEGORY);
      SentryUtility.captureException(e, e instanceof Error ? e.stack : undefined);
      throw new Error('Failed to upload photo!');
    }
  },

  /**
   * Uploads a video, document or file and answers the stored path, or null when the back end
   * refused it (after the error toast), answered no path or an answer that is not a JSON object. A
   * missing local file and transport errors are thrown to the caller.
   */
  async performAzureUploadDocument(
    context: unknown,
    file: string,
    fileName: string,
    lat: number | null,
    lng: number | null,
    { reportFailure }: UploadReasons = {},
  ): Promise<string | null> {
    const bytes = await readExistingFile(file, reportFailure);
    const { object: answer, text } = await post(context, DOCUMENT_UPLOAD_PATH, { Lat: realText(lat ?? 0), Lng: realText(lng ?? 0) }, fileForm(bytes, fileName), file, reportFailure);
    if (answer === null) {
      SentryUtility.breadcrumb(`Document upload failed for file: ${file} due to an unreadable response`, CATEGORY);
      SentryUtility.captureException(new UploadFailure(`Failed to upload document due to an unreadable response for file: ${file} with response: ${responseBodyText(text)}`));
      return null;
    }
    if (answer.success === false) {
      reportFailure?.(refusedFileReason(file, answer));
      errorFlush('An error has occurred', 'File could not be uploaded');
      return null;
    }
    if (typeof answer.path === 'string' && answer.path !== '') return answer.path;
    SentryUtility.breadcrumb(`Document upload failed for file: ${file} due to missing path in response`, CATEGORY);
    return null;
  },
};
