// The A55 documents of a job or ticket, and the job's A55 PDF records. A document opens from the path
// recorded for it (the job service's download or an earlier one here), never from a name joined to
// the storage directory, which another file may have replaced; without one, or when the opener
// fails, it is downloaded from its own complete address with a plain client (no bearer token; the
// access layer's time-outs) into "a55/<a55Id>/<safe name>", and that path is recorded.
//
// An A55 PDF record is fetched on every tap through the session's client (time-outs, the token
// refresh; the token only goes to an address under the API base URL, a `url` that climbs out of it
// gets none): the answer envelope carries the file as Base64 text at "data" → "bytes", stored as
// "a55pdfs/<indexId>/<safe name>".

import { DioUtil, HttpClient } from '../../helpers/dio_util';
import { debugPrint } from '../../helpers/debug';
import { isJsonObject } from '../../helpers/json_reader';
import { NetworkUtils } from '../../helpers/utils_network';
import type { A55DocumentResponse } from '../../models/boxtobox/a55_documents';
import { GenericApiResponse } from '../../models/generic_api_response';
import type { A55Pdfs } from '../../models/jobmanagement/a55_records';
import { writeLocalFile } from '../../platform/local_files';
import { a55FileName } from '../../providers/jobs/job_documents';
import { FileOpenerUtility } from '../../utilities/file_opener_utility';
import { A55_PDFS_FOLDER } from '../document_folders';

/** Whether the document has a recorded local copy. */
export function hasLocalCopy(document: A55DocumentResponse): boolean {
  return !!document.localPath;
}

/** Downloads the document from its address, records its path and opens it; every failure reaches the caller. */
export async function downloadA55Document(context: unknown, document: A55DocumentResponse): Promise<void> {
  if (!document.url) throw new Error(`A55 document "${document.fileName}": no address`);
  const response = await new HttpClient().get(document.url, { responseType: 'bytes' });
  const path = await writeLocalFile(a55FileName(document), response.bytes ?? new Uint8Array(0));
  document.localPath = path;
  await FileOpenerUtility.openFile(context, path);
}

/** Opens the recorded copy; answers false (download instead) when there is none or the opener failed. */
export async function openA55Copy(context: unknown, document: A55DocumentResponse): Promise<boolean> {
  if (!document.localPath) return false;
  try {
    await FileOpenerUtility.openFile(context, document.localPath);
    return true;
  } catch (e) {
    debugPrint(`--documents-- A55 copy ${document.localPath} not opened: ${String(e)}`);
    return false;
  }
}

/** Where an A55 PDF record's file is kept, below the storage directory. */
export function a55PdfFileName(pdf: A55Pdfs): string {
  return `${A55_PDFS_FOLDER}/${pdf.indexId ?? 0}/${pdf.localFileName}`;
}

/** The bytes of the Base64 text (standard alphabet); throws when it does not decode. */
export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Fetches an A55 PDF record's file, stores it and opens it; every failure reaches the caller. */
export async function downloadA55Pdf(context: unknown, pdf: A55Pdfs): Promise<void> {
  if (!pdf.url) throw new Error(`A55 PDF ${pdf.indexId}: no address`);
  const client = await new DioUtil(context).createDioInstance();
  const answer = GenericApiResponse.fromJson((await client.get(NetworkUtils.buildApiUrl(pdf.url))).text);
  const data = answer.data;
  const text = !answer.isRefusal && isJsonObject(data) ? data.bytes : null;
  if (typeof text !== 'string' || text === '') throw new Error(`A55 PDF ${pdf.indexId}: the answer holds no file`);
  const path = await writeLocalFile(a55PdfFileName(pdf), decodeBase64(text));
  await FileOpenerUtility.openFile(context, path);
}
