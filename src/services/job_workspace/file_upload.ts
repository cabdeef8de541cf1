// What the job's file upload page decides: the documents picked (several at a time, of the thirteen
// kinds the back end takes), its checks, the card's text and the submission through the job service.
//
// A picked file is copied into the app's storage under a new name (11 random letters and its
// extension) and the record keeps the picked name as `fileName`: the browser's file handles do not
// outlive the page, so a record queued offline must find its documents in the storage after a reload.

import { debugPrint } from '../../helpers/debug';
import { DOCUMENT_EXTENSIONS, fileTooLargeText, sizeInMb, storeAttachmentCopy } from '../../helpers/file_attachments';
import { dottedExtension } from '../../helpers/generated_names';
import { errorFlush } from '../../helpers/toasts';
import { BasicPhoto } from '../../models/basic_photo';
import type { DocumentTypes } from '../../models/gendata/lookup_items';
import { JobFileSubmission } from '../../models/jobmanagement/submissions/note_photo_file_records';
import { limitInMb, MAX_FILE_BYTES } from '../../platform/capped_read';
import { filePicker } from '../../platform/file_picker';
import type { JobsProvider } from '../../providers/jobs_provider';
import type { Problem } from './job_photos';

/** The kinds the picker offers, in its order: the attachable documents and four picture kinds. */
export const UPLOAD_EXTENSIONS = [...DOCUMENT_EXTENSIONS, 'png', 'jpg', 'jpeg', 'bmp'] as const;

/** The largest file the page takes, as large as a job's document is read back when downloaded. */
export const MAX_JOB_FILE_MB = limitInMb(MAX_FILE_BYTES);

/** The toast's text for a file over the limit. */
export function jobFileTooLargeText(name: string, bytes: number): string {
  return fileTooLargeText(name, bytes, MAX_JOB_FILE_MB);
}

/** The page's title for the job. */
export const fileUploadTitle = (jobId: number): string => `File Upload ${jobId}`;

/** The card's text for the files chosen. */
export const filesSelectedText = (count: number): string => `${count} files selected. Tap here to clear files`;

/**
 * Opens the picker for several documents and copies each into the storage, in the picker's order.
 * Answers their records (none when cancelled); a file over 100 MB, or one that could not be copied,
 * is left out, with a toast naming it.
 */
export async function pickUploadFiles(): Promise<BasicPhoto[]> {
  let picked;
  try {
    picked = await filePicker().pickFiles({ kind: 'document', extensions: UPLOAD_EXTENSIONS });
  } catch (e) {
    debugPrint(`--file upload-- the file picker failed: ${String(e)}`);
    return [];
  }
  const records: BasicPhoto[] = [];
  for (const file of picked) {
    // Checked before the file is read: a large file is never held in memory whole.
    if (sizeInMb(file.size) > MAX_JOB_FILE_MB) {
      errorFlush('File Too Large', jobFileTooLargeText(file.name, file.size));
      continue;
    }
    try {
      const { path } = await storeAttachmentCopy(await file.bytes(), dottedExtension(file.name));
      records.push(new BasicPhoto(path, file.name, null, ''));
    } catch (e) {
      debugPrint(`--file upload-- ${file.name} not copied: ${String(e)}`);
      errorFlush('Failed', `Unable to read ${file.name}`);
    }
  }
  return records;
}

/** The page's checks, in order. */
export function uploadProblem(type: DocumentTypes | null, files: readonly BasicPhoto[]): Problem | null {
  if (type === null) return { title: 'Missing Type', message: 'Please select a document type' };
  if (files.length === 0) return { title: 'Missing Documents', message: 'Please select at least 1 document' };
  return null;
}

/**
 * Submits the documents: posted at once online, queued offline (the job service). Answers what the
 * service answers; an error the service lets through answers false with its own toast.
 */
export async function submitUpload(context: unknown, jobs: JobsProvider, jobId: number, type: DocumentTypes, comments: string, files: readonly BasicPhoto[]): Promise<boolean> {
  const record = new JobFileSubmission().with({ jobId, documentTypeId: type.documentTypeId, comments, files: [...files] });
  try {
    return await jobs.submitFiles(context, record);
  } catch (e) {
    debugPrint(`--file upload-- job ${jobId}: ${String(e)}`);
    errorFlush('An error has occurred', 'Unable to upload the files');
    return false;
  }
}
