// The small work items of a job that post directly, online only: the tasks raised for the user
// (listed, and completed with their photos) and the job's sub-status amendment. The two local
// changes of a job's activity-task list are in held_jobs.ts; the activity-task submission itself is
// a member of the queue-first frame.

import { debugPrint } from '../../helpers/debug';
import { DioUtil } from '../../helpers/dio_util';
import { asJsonList } from '../../helpers/json_reader';
import { errorFlush } from '../../helpers/toasts';
import { UploadUtils } from '../../helpers/uploads';
import { NetworkUtils } from '../../helpers/utils_network';
import { GenericApiResponse } from '../../models/generic_api_response';
import type { AmendJobSubStatusRequest } from '../../models/jobmanagement/submissions/note_photo_file_records';
import { JobTask } from '../../models/jobmanagement/submissions/job_task_records';
import { getJson } from './job_log_refresh';
import { fileExists } from './job_log_uploads';
import { errorText } from './offline_queue';

export const MY_JOB_TASKS_PATH = 'xApp/GetMyJobTasks';
export const COMPLETE_TASK_PATH = 'xApp/CompleteTask';
export const AMEND_SUB_STATUS_PATH = 'xApp/Jobs/UpdateJobSubStatus';

const OFFLINE = 'No internet connection';

/** POSTs a body and reads the answer envelope; transport errors and an answer that is not an object are thrown. */
async function post(context: unknown, path: string, body: unknown): Promise<GenericApiResponse> {
  const client = await new DioUtil(context).createDioInstance();
  return GenericApiResponse.fromJson((await client.post(NetworkUtils.buildApiUrl(path), body)).text);
}

/** The tasks raised for the user, in the back end's order; offline [] after the toast. Errors reach the caller. */
export async function getMyJobTasks(context: unknown): Promise<JobTask[]> {
  if (!(await NetworkUtils.hasNetwork())) {
    errorFlush(OFFLINE, 'Unable to load tasks while offline');
    return [];
  }
  const answer = GenericApiResponse.fromJson(await getJson(context, MY_JOB_TASKS_PATH));
  return asJsonList(answer.data, MY_JOB_TASKS_PATH).map((e) => JobTask.fromMap(e));
}

/** Uploads the task's photos not uploaded yet (files no longer on the device are left out); false at the first failure. */
async function uploadTaskPhotos(context: unknown, task: JobTask): Promise<boolean> {
  for (const photo of task.photos ?? []) {
    if (photo.azurePath) continue;
    if (!(await fileExists(photo.path))) continue;
    try {
      photo.azurePath = await UploadUtils.performAzureUpload(context, photo.path ?? '', photo.fileName ?? '', photo.lat, photo.lng, photo.dateTaken, '');
    } catch (e) {
      debugPrint(`--jobs-- photo of task ${task.jobTaskId} not uploaded: ${String(e)}`);
      return false;
    }
  }
  return true;
}

/**
 * Completes a task: its photos uploaded, then the task posted. True when accepted; false offline,
 * on an upload failure (silently), on a refusal and on a failed post (each with its toast).
 */
export async function completeTask(context: unknown, task: JobTask): Promise<boolean> {
  if (!(await NetworkUtils.hasNetwork())) {
    errorFlush(OFFLINE, 'Unable to complete task while offline');
    return false;
  }
  if (!(await uploadTaskPhotos(context, task))) return false;
  try {
    const answer = await post(context, COMPLETE_TASK_PATH, task.toJson());
    if (!answer.isRefusal) return true;
    errorFlush('An error has occurred', answer.friendlyMessage);
    return false;
  } catch (e) {
    errorFlush('An error has occurred', errorText(e));
    return false;
  }
}

/** Changes the job's sub-status on the back end; the job on the device is left as it is. Errors reach the caller. */
export async function amendJobSubStatus(context: unknown, request: AmendJobSubStatusRequest): Promise<boolean> {
  if (!(await NetworkUtils.hasNetwork())) {
    errorFlush(OFFLINE, 'Unable to amend while offline');
    return false;
  }
  const answer = await post(context, AMEND_SUB_STATUS_PATH, { jobId: request.jobId, jobSubStatusId: request.jobSubStatusId });
  if (!answer.isRefusal) return true;
  errorFlush('An error has occurred', answer.friendlyMessage);
  return false;
}
