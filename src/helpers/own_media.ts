// The media this app makes on this device: the camera's photos, the copies of pictures, videos and
// documents picked on the device, edited pictures and the signatures drawn on its pads. Their makers
// write them at the top of the documents directory, the briefing signatures in their own two folders.
// Everything else the app keeps there is of another kind and is never uploaded, whatever path a record
// names: the day's log files, the job photo saved for the gallery and the inspection PDFs at the top,
// and the folders of downloads and reports (job packs, A55 documents, check reports, the document
// library, the help photos, ...). A path outside the documents directory names no file of this app,
// and neither does the name of one of its folders (a record naming "/documents/jobpacks" names the
// job packs, not a photo). Records queued before are judged by the same rule when they are sent.

import { storageName } from '../platform/local_files';
import { BRIEFING_READ_SIGNATURES_FOLDER, BRIEFING_SIGNATURES_FOLDER, DOCUMENT_FOLDERS } from '../services/document_folders';
import { LOG_FILE_NAME } from './logs_helper';

/** The folders that hold media of this app; "" is the top of the documents directory. */
const MEDIA_FOLDERS: ReadonlySet<string> = new Set(['', BRIEFING_SIGNATURES_FOLDER, BRIEFING_READ_SIGNATURES_FOLDER]);

/** The names at the top of the documents directory that are folders, never media. */
const FOLDER_NAMES: ReadonlySet<string> = new Set(DOCUMENT_FOLDERS);

/**
 * Files of the top of the documents directory that are not media this app made: the day's log files,
 * the job photo saved for the gallery ("demo.jpg", job_photos.ts) and the inspection PDFs
 * ("Inspection<id>.pdf", submitted_pdf.ts).
 */
const OTHER_KINDS: readonly RegExp[] = [LOG_FILE_NAME, /^demo\.jpg$/, /^Inspection\d*\.pdf$/];

/** Whether `path` (a path in the documents directory, or a name in it) is media this app made on this device. */
export function isOwnMedia(path: string | null | undefined): boolean {
  if (!path) return false;
  const parts = storageName(path).split('/');
  const name = parts.pop() ?? '';
  // A top-level name, or one in a media folder (never "", "." or ".." on either side: an absolute path keeps its "").
  const folder = parts.length === 0 ? '' : parts.length === 1 && parts[0] !== '' ? parts[0] : null;
  if (folder === null || !MEDIA_FOLDERS.has(folder) || name === '' || name === '.' || name === '..') return false;
  if (folder === '' && FOLDER_NAMES.has(name)) return false;
  return !OTHER_KINDS.some((form) => form.test(name));
}
