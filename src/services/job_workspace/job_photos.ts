// What the photos tab and its capture pages decide, apart from their views: the batch of job photos
// built from the photo page's result and submitted, the video of the video page (processed, checked
// and submitted one at a time), the download and playing of a video entry, and the save of a photo to
// the gallery.
//
// Downloads go through a plain client (no bearer token: the addresses are the back end's blob links)
// with the access layer's time-outs. A video is read back up to the size it may be uploaded at
// (`MAX_FILE_BYTES`), a photo up to the limit of every answer. A downloaded video is kept under
// "jobvideos/<photoId>/" with a safe name (`localCopyName`): a name from the back end never chooses
// a path.

import { format } from 'date-fns';
import { HttpClient, MAX_FILE_BYTES } from '../../helpers/dio_util';
import { debugPrint } from '../../helpers/debug';
import { storeVideo } from '../../helpers/file_attachments';
import { errorFlush, successFlush } from '../../helpers/toasts';
import type { BasicPhoto } from '../../models/basic_photo';
import type { PhotoTypes, VideoTypes } from '../../models/gendata/lookup_items';
import type { Photos } from '../../models/jobmanagement/job_attachments';
import { JobPhotoSubmission, JobVideoSubmission } from '../../models/jobmanagement/submissions/note_photo_file_records';
import { PhotoSelectorModel } from '../../models/photo_models';
import { SubmissionResponse } from '../../models/shared_records';
import { gallerySaver } from '../../platform/gallery_save';
import { writeLocalFile } from '../../platform/local_files';
import type { VideoSource } from '../../platform/video_compressor';
import type { GenDataProvider } from '../../providers/gendata_provider';
import type { JobsProvider } from '../../providers/jobs_provider';
import { FileOpenerUtility } from '../../utilities/file_opener_utility';
import { VIDEO_FOLDER } from '../document_folders';
import { tooLargeToDownload } from '../documents/flagged_download';

export const JOB_PHOTO_TITLE = 'Job Photo';
export const MAX_JOB_PHOTOS = 20;
export const SAVED_PHOTO_NAME = 'demo.jpg';
export const SUBMISSION_DATE_FORMAT = 'yyyy-MM-dd HH:mm';

/** A check that failed: the red toast's title and text. */
export interface Problem {
  title: string;
  message: string;
}

/** The photo selector's settings for the tab's camera button. */
export function jobPhotoSelectorModel(allowLivePhotosOnly: boolean | null | undefined): PhotoSelectorModel {
  return new PhotoSelectorModel(1, MAX_JOB_PHOTOS, [], '', null, allowLivePhotosOnly === true);
}

/**
 * The photo page's Submit: the first photo carries the chosen type and the comments (the others
 * stay as they are). Answers the problem when no type was chosen.
 */
export function applyPhotoPageChoice(photos: BasicPhoto[], type: PhotoTypes | null, comments: string): Problem | null {
  if (type === null) return { title: 'Validation', message: 'Please select a photo type' };
  if (photos.length > 0) {
    photos[0].photoTypeId = type.photoTypeId;
    photos[0].comments = comments;
  }
  return null;
}

/**
 * Submits the photos taken on the photo page, one record each with the batch's type and comments.
 * Nothing happens for no result or an empty one (null). Unless the service answers `fail`, `confirm`
 * shows the confirmation; after `success` the job's photos are reloaded.
 */
export async function submitTakenPhotos(
  context: unknown,
  jobs: JobsProvider,
  jobId: number,
  photos: readonly BasicPhoto[] | null | undefined,
  confirm: (response: SubmissionResponse) => Promise<void>,
): Promise<SubmissionResponse | null> {
  if (!photos || photos.length === 0) return null;
  const response = await jobs.submitJobPhoto(context, JobPhotoSubmission.batch(jobId, photos), false);
  if (response === SubmissionResponse.fail) return response;
  await confirm(response);
  if (response === SubmissionResponse.success) await jobs.reloadJobPhotosData(context, jobId);
  return response;
}

/** A reference list of the capture pages: its answer, or an empty list when it fails. */
export async function typesOrEmpty<T>(load: () => Promise<T[] | null | undefined>, what: string): Promise<T[]> {
  try {
    return (await load()) ?? [];
  } catch (e) {
    debugPrint(`--job photos-- the ${what} could not be loaded: ${String(e)}`);
    return [];
  }
}

export const photoTypesOf = (genData: GenDataProvider) => typesOrEmpty(() => genData.photoTypes(null), 'photo types');
export const videoTypesOf = (genData: GenDataProvider) => typesOrEmpty(() => genData.videoTypes(null), 'video types');

/**
 * Processes an obtained video (compressed, checked against its limit, copied under 11 random letters;
 * a camera recording also to the gallery unless the user turned that off) and puts it on the record.
 * Answers false when it was refused or could not be processed (its toast shown): the record keeps
 * the video it had.
 */
export async function acceptVideo(record: JobVideoSubmission, source: VideoSource, fromCamera: boolean, disableAppPhotoSaving: boolean): Promise<boolean> {
  const stored = await storeVideo(source, { fromCamera, disableAppPhotoSaving, reportFailure: true });
  if (stored === null) return false;
  record.path = stored.path;
  record.fileName = stored.fileName;
  return true;
}

/** The video page's checks, in order. */
export function videoProblem(type: VideoTypes | null, record: JobVideoSubmission): Problem | null {
  if (type === null) return { title: 'Validation', message: 'Please select a video type' };
  if (!record.path) return { title: 'Validation', message: 'Please select or record a video' };
  return null;
}

/** Fills the record for its submission: comments, type and the time now. */
export function completeVideo(record: JobVideoSubmission, type: VideoTypes, comments: string, now: Date): JobVideoSubmission {
  record.comments = comments;
  record.videoTypeId = type.videoTypeId;
  record.submissionDate = format(now, SUBMISSION_DATE_FORMAT);
  return record;
}

/** A new record of the video page for the job. */
export function newVideoRecord(jobId: number): JobVideoSubmission {
  const record = new JobVideoSubmission();
  record.jobId = jobId;
  return record;
}

async function fetchBytes(url: string | null, maxAnswerBytes?: number): Promise<Uint8Array> {
  if (!url) throw new Error('the entry has no address');
  const response = await new HttpClient().get(url, { responseType: 'bytes', maxAnswerBytes });
  return response.bytes ?? new Uint8Array(0);
}

/** Where a video entry is kept below the storage directory. */
export function jobVideoFileName(entry: Photos): string {
  return `${VIDEO_FOLDER}/${entry.photoId ?? 0}/${entry.localFileName}`;
}

/**
 * Downloads a video entry and opens it, with the entry's downloading flag set meanwhile (`changed`
 * redraws). A tap while it downloads is ignored. A video over the limit says so; any other failure
 * gives "Unable to play video".
 */
export async function downloadAndPlayVideo(context: unknown, entry: Photos, changed: () => void): Promise<void> {
  if (entry.isDownloading === true) return;
  entry.isDownloading = true;
  changed();
  try {
    const path = await writeLocalFile(jobVideoFileName(entry), await fetchBytes(entry.url, MAX_FILE_BYTES));
    await FileOpenerUtility.openFile(context, path);
  } catch (e) {
    debugPrint(`--job photos-- video ${entry.photoId} not played: ${String(e)}`);
    errorFlush('Failed', tooLargeToDownload(e, 'The video') ?? 'Unable to play video');
  } finally {
    entry.isDownloading = false;
    changed();
  }
}

/** Saves a photo entry to the gallery through the file "demo.jpg" of the storage directory. */
export async function savePhotoToGallery(entry: Photos): Promise<boolean> {
  try {
    const path = await writeLocalFile(SAVED_PHOTO_NAME, await fetchBytes(entry.url));
    if (!(await gallerySaver().saveToGallery(path, SAVED_PHOTO_NAME))) throw new Error('the gallery refused the photo');
    successFlush('Success', 'Image successfully saved');
    return true;
  } catch (e) {
    debugPrint(`--job photos-- photo ${entry.photoId} not saved: ${String(e)}`);
    errorFlush('Failed', 'Unable to save image');
    return false;
  }
}
