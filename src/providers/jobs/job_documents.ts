// The documents of a job, downloaded into local files so that they open offline: the job pack (the
// job's own documents, through the back end with the session's token) and the A55 documents of the
// job's box-to-box tickets (from their own addresses, without the token), the latter also kept in
// memory per job.
//
// A job-pack document holds a job's files, uploaded up to `MAX_FILE_BYTES`, so it is read back up to
// that size; an A55 document within the limit of every answer.
//
// File names come from the back end and never choose a path: a job-pack document is stored as
// "jobpacks/<documentId>/<name>" and an A55 document as "a55/<a55Id>/<name>" in the documents
// directory, the name reduced to a safe base name. Two jobs' documents of the same name stay apart.

import { DioUtil, HttpClient, MAX_FILE_BYTES } from '../../helpers/dio_util';
import { debugPrint } from '../../helpers/debug';
import { asJsonList } from '../../helpers/json_reader';
import { errorFlush } from '../../helpers/toasts';
import { A55_FOLDER, JOB_PACKS_FOLDER } from '../../helpers/utils_files';
import { NetworkUtils } from '../../helpers/utils_network';
import { A55DocumentResponse, JobA55DocumentsModel } from '../../models/boxtobox/a55_documents';
import { GenericApiResponse } from '../../models/generic_api_response';
import type { JobPackDocuments } from '../../models/jobmanagement/job_attachments';
import { localFileExists, storagePath, writeLocalFile } from '../../platform/local_files';
import type { JobsProvider } from '../jobs_provider';
import { getA55DocumentsIfExist, removeFromA55sListIfExist } from './held_jobs';
import { isJob } from './job_matching';

/** Where a job-pack document is kept, relative to the documents directory. */
export function jobPackFileName(document: JobPackDocuments): string {
  return `${JOB_PACKS_FOLDER}/${document.documentId}/${document.localFileName}`;
}

/** Where an A55 document is kept, relative to the documents directory. */
export function a55FileName(document: A55DocumentResponse): string {
  return `${A55_FOLDER}/${document.a55Id ?? 0}/${document.localFileName}`;
}

/**
 * Downloads every job-pack document of the job (the first entry of the job that has any) and sets
 * each document's local path; documents of that name are replaced. Answers the job's own document
 * list, or an empty list when the job has none or on any error (documents downloaded before the
 * error keep their files and paths).
 */
export async function getJobPackDocuments(p: JobsProvider, jobId: number, context: unknown): Promise<JobPackDocuments[]> {
  try {
    const documents = p.jobs.find((j) => isJob(j, jobId) && (j.jobPackDocuments?.length ?? 0) > 0)?.jobPackDocuments;
    if (!documents) return [];
    for (const document of documents) {
      const client = await new DioUtil(context).createDioInstance();
      const response = await client.get(NetworkUtils.buildApiUrl(`document/${document.documentId}`), { responseType: 'bytes', maxAnswerBytes: MAX_FILE_BYTES });
      document.localPath = await writeLocalFile(jobPackFileName(document), response.bytes ?? new Uint8Array(0));
    }
    return documents;
  } catch (e) {
    debugPrint(`--jobs-- job-pack documents of job ${jobId} not downloaded: ${String(e)}`);
    return [];
  }
}

/**
 * The document with its local path: the file kept already, else downloaded from the document's own
 * address with a plain client (no token; the access layer's time-outs, so a stalled download ends).
 * Null when the download failed.
 */
export async function downloadA55File(document: A55DocumentResponse): Promise<A55DocumentResponse | null> {
  try {
    const name = a55FileName(document);
    if (await localFileExists(name)) {
      document.localPath = storagePath(name);
      return document;
    }
    if (!document.url) throw new Error('the document has no address');
    const response = await new HttpClient().get(document.url, { responseType: 'bytes' });
    document.localPath = await writeLocalFile(name, response.bytes ?? new Uint8Array(0));
    return document;
  } catch (e) {
    debugPrint(`--jobs-- A55 document "${document.fileName}" not downloaded: ${String(e)}`);
    return null;
  }
}

/**
 * The A55 documents of a job (jobId) or of one ticket (a55Id). A job's list is served from the cache
 * unless `refresh`, and offline; a job-level download stores each file and replaces the job's cache
 * entry. Offline, a ticket's list cannot be had: the toast says so and the answer is empty. A
 * refusal shows its message and answers an empty list; request failures reach the caller.
 */
export async function getA55Documents(
  p: JobsProvider,
  context: unknown,
  jobId: number | null,
  a55Id: number | null,
  refresh: boolean | null,
): Promise<A55DocumentResponse[]> {
  const forJob = jobId !== null && a55Id === null;
  if (!(await NetworkUtils.hasNetwork())) {
    if (forJob) return getA55DocumentsIfExist(p, jobId) ?? [];
    errorFlush('No internet connection', 'Unable to load A55 documents while offline');
    return [];
  }
  if (forJob && refresh !== true) {
    const cached = getA55DocumentsIfExist(p, jobId);
    if (cached && cached.length > 0) return cached;
  }
  if (jobId === null && a55Id === null) return [];

  const session = p.generation;
  const path = jobId !== null ? `xApp/BoxToBox/${jobId}/GetJobA55Documents` : `xApp/BoxToBox/${a55Id}/GetA55Documents`;
  const client = await new DioUtil(context).createDioInstance();
  const answer = GenericApiResponse.fromJson((await client.get(NetworkUtils.buildApiUrl(path))).text);
  if (answer.isRefusal) {
    errorFlush('An error has occurred', answer.friendlyMessage);
    return [];
  }
  const documents = asJsonList(answer.data, 'A55 documents').map((d) => A55DocumentResponse.fromMap(d));
  if (!forJob) return documents;

  removeFromA55sListIfExist(p, jobId);
  const kept: A55DocumentResponse[] = [];
  for (const document of documents) kept.push((await downloadA55File(document)) ?? document);
  // A sign-out meanwhile: the next user must not find this user's documents in the cache.
  if (session === p.generation) p.a55Documents.push(new JobA55DocumentsModel({ jobId, documents: kept }));
  return kept;
}
