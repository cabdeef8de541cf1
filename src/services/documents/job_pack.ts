// The job pack as its two screens show it: the folders made from the job's pack documents, the
// documents of one folder, and opening a document from the copy the job download stored, else by
// downloading it. A download from the list goes through the back end ("document/<documentId>") with
// the session's client, up to the size a job file may be uploaded at (`MAX_FILE_BYTES`), and is kept
// as "packfiles/<documentId>/<safe name>"; it records no local path (the copy of the job download is
// the one the card's "Available offline?" speaks of).

import { DioUtil, MAX_FILE_BYTES } from '../../helpers/dio_util';
import { debugPrint } from '../../helpers/debug';
import { localCopyName } from '../../helpers/file_names';
import { NetworkUtils } from '../../helpers/utils_network';
import type { JobPackDocuments } from '../../models/jobmanagement/job_attachments';
import { localFileExists, storageName, writeLocalFile } from '../../platform/local_files';
import { FileOpenerUtility } from '../../utilities/file_opener_utility';
import { PACK_FILES_FOLDER } from '../document_folders';

/** A folder entry of the pack: the name of its first document, its id, how many documents carry that id. */
export interface PackFolder {
  name: string | null;
  folderId: number | null;
  count: number;
}

/** The folders in the order their first documents stand; documents without a folder id form one entry. */
export function packFolders(documents: readonly JobPackDocuments[] | null | undefined): PackFolder[] {
  const list = documents ?? [];
  const folders: PackFolder[] = [];
  for (const d of list) {
    if (folders.some((f) => f.folderId === d.jobDocumentFolderId)) continue;
    folders.push({ name: d.folderName, folderId: d.jobDocumentFolderId, count: list.filter((o) => o.jobDocumentFolderId === d.jobDocumentFolderId).length });
  }
  return folders;
}

/** The documents of one folder, in their order. */
export function documentsOfFolder(documents: readonly JobPackDocuments[] | null | undefined, folderId: number | null): JobPackDocuments[] {
  return (documents ?? []).filter((d) => d.jobDocumentFolderId === folderId);
}

/** "Yes" when the job download recorded a stored copy (whether or not it is still there), else "No". */
export function availableOffline(document: JobPackDocuments): string {
  return document.localPath ? 'Yes' : 'No';
}

/** Where a document downloaded from the list is kept, below the storage directory. */
export function packFileName(document: JobPackDocuments): string {
  return `${PACK_FILES_FOLDER}/${document.documentId ?? 0}/${localCopyName(document.fileName, 'document', document.documentId)}`;
}

/**
 * Opens the stored copy when there is one; answers false when the document must be downloaded
 * instead (no copy recorded, the copy gone, or the test or the opener failed).
 */
export async function openStoredCopy(context: unknown, document: JobPackDocuments): Promise<boolean> {
  const path = document.localPath;
  if (!path) return false;
  try {
    if (!(await localFileExists(storageName(path)))) return false;
    await FileOpenerUtility.openFile(context, path);
    return true;
  } catch (e) {
    debugPrint(`--documents-- stored copy of document ${document.documentId} not opened: ${String(e)}`);
    return false;
  }
}

/** Downloads the document through the back end, stores it and opens it; every failure reaches the caller. */
export async function downloadPackDocument(context: unknown, document: JobPackDocuments): Promise<void> {
  const client = await new DioUtil(context).createDioInstance();
  const response = await client.get(NetworkUtils.buildApiUrl(`document/${document.documentId}`), { responseType: 'bytes', maxAnswerBytes: MAX_FILE_BYTES });
  const path = await writeLocalFile(packFileName(document), response.bytes ?? new Uint8Array(0));
  await FileOpenerUtility.openFile(context, path);
}

/** The toast's sentence for a failed download: "Unable to download file: " and the error's own description. */
export function packDownloadFailure(error: unknown): string {
  return `Unable to download file: ${error instanceof Error ? error.message : String(error)}`;
}
