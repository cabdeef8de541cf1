// The files of a queued resolution, uploaded before it is posted: each photo whose file is still on
// the device (watermarked; its stored path into `azurePath`; one whose file is gone is sent without
// one), then the first video, whose `filePath` becomes its stored path. Any failure throws and
// nothing is posted: a photo not uploaded, a transport error, and a video the back end refused
// (posting it with an empty path would lose the video). A queue replay's reason sink (`reportFailure`)
// is told of a file it cannot send.

import type { ReasonSink } from '../../helpers/queue_failure';
import { UploadUtils, DOCUMENT_UPLOAD_PATH } from '../../helpers/uploads';
import { BasicPhoto } from '../../models/basic_photo';
import type { ResolveActionModel } from '../../models/actions/resolve_action_model';
import { fileExists, logUploadFailure } from '../jobs/job_log_uploads';
import { uploadPhotos } from '../jobs/survey_uploads';

const TITLE = 'Action';

export async function uploadResolutionFiles(context: unknown, resolution: ResolveActionModel, reportFailure?: ReasonSink): Promise<void> {
  await uploadPhotos(context, TITLE, resolution.photos, false, reportFailure);
  const video = resolution.videos?.[0];
  if (!video || !(await fileExists(video.filePath))) return;
  const file = new BasicPhoto(video.filePath, video.fileName);
  let stored: string | null;
  try {
    stored = await UploadUtils.performAzureUploadDocument(context, video.filePath, video.fileName ?? '', null, null, { reportFailure });
  } catch (e) {
    await logUploadFailure(TITLE, file, e, 'video', DOCUMENT_UPLOAD_PATH);
    throw e;
  }
  if (stored === null) {
    const refused = new Error(`the back end refused the video ${video.filePath}`);
    await logUploadFailure(TITLE, file, refused, 'video', DOCUMENT_UPLOAD_PATH);
    throw refused;
  }
  video.filePath = stored;
}
