// What the file selector does with a chosen file: a document is checked against its size limit and
// copied into the storage directory; a video is compressed, checked against its limit on the
// compressed size, and stored. Either way the answer is the one `BasicPhoto` record of the field, or
// null when nothing is to change (a cancelled pick, a refusal, a failure). Refusals show their toast
// here; other failures pass silently, as the field shows no message for them, unless the caller asks
// for them to be reported (the job's video page).
//
// Stored files are named 11 random lower-case letters and the extension; a name already taken is
// drawn again, so that a file a queued upload still needs is never replaced.

import { BasicPhoto } from '../models/basic_photo';
import { limitInMb, MAX_FILE_BYTES } from '../platform/capped_read';
import { filePicker, type PickedFile } from '../platform/file_picker';
import { gallerySaver } from '../platform/gallery_save';
import { writeLocalFile } from '../platform/local_files';
import { MEDIUM_QUALITY, videoCompressor, type VideoSource } from '../platform/video_compressor';
import { debugPrint } from './debug';
import { dottedExtension, freeStorageName } from './generated_names';
import { errorFlush } from './toasts';

/** The kinds of document that can be attached, in the picker's order. */
export const DOCUMENT_EXTENSIONS = ['doc', 'docx', 'pdf', 'txt', 'xls', 'xlsx', 'ppt', 'pptx', 'zip'] as const;
export const BYTES_PER_MB = 1_048_576;
export const MAX_DOCUMENT_MB = 50;
/** The largest video, as large as a job's video is read back when downloaded. */
export const MAX_VIDEO_MB = limitInMb(MAX_FILE_BYTES);
/** Longest camera recording. */
export const MAX_RECORDING_MS = 120_000;
export const STORED_NAME_LETTERS = 11;
export const VIDEO_FRAME_RATE = 30;

export const sizeInMb = (bytes: number): number => bytes / BYTES_PER_MB;

/** The text of the toast naming a file over the limit of its kind. */
export function fileTooLargeText(name: string, bytes: number, maxMb: number): string {
  return `${name} is ${sizeInMb(bytes).toFixed(2)}MB. The maximum file size is ${maxMb}MB. Please choose a smaller file.`;
}

/** The text of the toast for a document over the limit. */
export function documentTooLargeText(bytes: number): string {
  return `The maximum allowed attachment size is ${MAX_DOCUMENT_MB}MB, This file is ${sizeInMb(bytes).toFixed(2)}MB. Please choose a smaller file.`;
}

/** The record of a stored attachment: path and name, kept as the originals too, and an empty comment. */
export function attachmentRecord(path: string, fileName: string): BasicPhoto {
  const record = new BasicPhoto();
  record.path = path;
  record.fileName = fileName;
  record.comments = '';
  record.originalPath = path;
  record.originalFileName = fileName;
  return record;
}

/** Stores a copy under a new name of 11 random letters and the extension (with its dot). */
export async function storeAttachmentCopy(bytes: Uint8Array, extension: string): Promise<{ path: string; name: string }> {
  const name = await freeStorageName({ letters: STORED_NAME_LETTERS, extension });
  return { path: await writeLocalFile(name, bytes), name };
}

/** Picks one document and stores a copy; the record keeps the picked file's name. */
export async function obtainDocument(): Promise<BasicPhoto | null> {
  let picked: PickedFile | null;
  try {
    picked = await filePicker().pickFile({ kind: 'document', extensions: DOCUMENT_EXTENSIONS });
  } catch (e) {
    debugPrint(`-- WARNING: the file picker failed: ${String(e)}`);
    return null;
  }
  if (!picked) return null;
  if (sizeInMb(picked.size) > MAX_DOCUMENT_MB) {
    errorFlush('Error', documentTooLargeText(picked.size));
    return null;
  }
  try {
    const { path } = await storeAttachmentCopy(await picked.bytes(), dottedExtension(picked.name));
    return attachmentRecord(path, picked.name);
  } catch (e) {
    debugPrint(`-- ERROR: the document could not be stored: ${String(e)}`);
    return null;
  }
}

/** One video of the gallery of at most 100 MB, or null when none was chosen (or it is larger, after its toast). */
export async function pickGalleryVideo(): Promise<VideoSource | null> {
  try {
    const picked = await filePicker().pickFile({ kind: 'video' });
    if (!picked) return null;
    // Checked before the video is read: one over the limit is never held in memory whole.
    if (sizeInMb(picked.size) > MAX_VIDEO_MB) {
      errorFlush('Invalid video', 'The video is too large for upload');
      return null;
    }
    return { bytes: await picked.bytes(), mimeType: picked.type || 'video/mp4', extension: dottedExtension(picked.name) || '.mp4' };
  } catch (e) {
    debugPrint(`-- WARNING: the video picker failed: ${String(e)}`);
    return null;
  }
}

export interface VideoStoreOptions {
  /** The video was recorded with the camera (only such a video is copied to the gallery). */
  fromCamera: boolean;
  /** The user's `disableAppPhotoSaving` setting. */
  disableAppPhotoSaving: boolean;
  /** A compressor that fails (or answers nothing) shows "Invalid video" / "The video could not be processed". */
  reportFailure?: boolean;
}

const reportProcessingFailure = (options: VideoStoreOptions) => {
  if (options.reportFailure) errorFlush('Invalid video', 'The video could not be processed');
};

/** Compresses a video and stores the result; the record carries the generated name. */
export async function storeVideo(source: VideoSource, options: VideoStoreOptions): Promise<BasicPhoto | null> {
  try {
    const compressed = await videoCompressor().compress(source, { quality: MEDIUM_QUALITY, frameRate: VIDEO_FRAME_RATE, includeAudio: true });
    if (!compressed || compressed.bytes.length === 0) {
      reportProcessingFailure(options);
      return null;
    }
    if (sizeInMb(compressed.bytes.length) > MAX_VIDEO_MB) {
      errorFlush('Invalid video', 'The video is too large for upload');
      return null;
    }
    const { path, name } = await storeAttachmentCopy(compressed.bytes, compressed.extension);
    if (options.fromCamera && !options.disableAppPhotoSaving) {
      await gallerySaver()
        .saveToGallery(path, name)
        .catch((e: unknown) => debugPrint(`-- WARNING: the recording was not saved to the gallery: ${String(e)}`));
    }
    return attachmentRecord(path, name);
  } catch (e) {
    debugPrint(`-- ERROR: the video could not be compressed or stored: ${String(e)}`);
    reportProcessingFailure(options);
    return null;
  }
}
