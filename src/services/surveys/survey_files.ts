// The documents of submitted surveys and of survey tasks, downloaded into local files and opened.
// Both are fetched with a plain client: no bearer token (the addresses are the back end's file
// links), and the access layer's time-outs, so a stalled download ends. The file never chooses its
// own path: it is kept under "surveys/<jobSurveyId>/" or "tasks/<jobTaskId>/" with a safe name
// (`localCopyName`), replacing a file of that name.

import { HttpClient } from '../../helpers/dio_util';
import { localCopyName } from '../../helpers/file_names';
import { NetworkUtils } from '../../helpers/utils_network';
import type { JobSurveys } from '../../models/jobmanagement/job_attachments';
import type { JobTask } from '../../models/jobmanagement/submissions/job_task_records';
import { writeLocalFile } from '../../platform/local_files';
import { FileOpenerUtility } from '../../utilities/file_opener_utility';
import { SURVEY_FILES_FOLDER, TASK_FILES_FOLDER } from '../document_folders';

/** Where a submitted survey's document is kept, below the storage directory. */
export function surveyFileName(row: JobSurveys): string {
  return `${SURVEY_FILES_FOLDER}/${row.jobSurveyId ?? 0}/${row.localFileName}`;
}

/** Where a task's document is kept, below the storage directory. */
export function taskFileName(task: JobTask): string {
  return `${TASK_FILES_FOLDER}/${task.jobTaskId}/${localCopyName(task.documentFileName, 'task', task.jobTaskId)}`;
}

async function fetchInto(address: string, name: string): Promise<string> {
  const response = await new HttpClient().get(address, { responseType: 'bytes' });
  return writeLocalFile(name, response.bytes ?? new Uint8Array(0));
}

/**
 * Downloads a submitted survey's document (its `url`, below the API base URL) and opens it. Every
 * failure (the request, the write, the opening) reaches the caller.
 */
export async function downloadSurveyDocument(context: unknown, row: JobSurveys): Promise<void> {
  if (!row.url) throw new Error(`survey ${row.jobSurveyId}: no document address`);
  const path = await fetchInto(NetworkUtils.buildApiUrl(row.url), surveyFileName(row));
  await FileOpenerUtility.openFile(context, path);
}

/** Whether a task has a document to download: an address and a file name. */
export function hasTaskDocument(task: JobTask): boolean {
  return !!task.documentPath && !!task.documentFileName;
}

/**
 * Downloads a task's document (its full address) and opens it; does nothing for a task without an
 * address or file name. Every failure reaches the caller.
 */
export async function downloadTaskDocument(context: unknown, task: JobTask): Promise<void> {
  if (!hasTaskDocument(task)) return;
  const path = await fetchInto(task.documentPath!, taskFileName(task));
  await FileOpenerUtility.openFile(context, path);
}
