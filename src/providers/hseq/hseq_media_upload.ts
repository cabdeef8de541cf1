// The media of one inspection question, uploaded before the inspection is posted, each stored path
// written back into the record: the signature picture (its answer becomes the stored path), the
// document and the video (the same), the question's photos, then under each shown trigger its
// photos (each local file once) and its follow-up question, to any depth. Only the files this device
// attached are read: the back end's paths are stored paths by then (services/surveys/back_end_media.ts). Questions that
// are not shown are left as they are. A file no longer on the device is skipped and keeps its local
// path. Signature pictures go without the watermark; every other photo with it.
//
// Any failure throws and ends the uploads, so nothing is posted: a photo that cannot be uploaded, a
// transport error, and a document or video the back end refused (the upload shows its toast; the
// inspection is not posted without the file). A queue replay's reason sink (`reportFailure`) is told
// of a file it cannot send.

import type { ReasonSink } from '../../helpers/queue_failure';
import { UploadUtils } from '../../helpers/uploads';
import type { BasicPhoto } from '../../models/basic_photo';
import type { QuestionResponse, Triggers } from '../../models/hseq/template_response';
import { fileExists, uploadOwnPhoto } from '../jobs/job_log_uploads';

const SIGNATURE = 6;

/** The back end kept no document or video. */
export class RefusedInspectionFile extends Error {
  constructor(readonly path: string) {
    super(`File could not be uploaded: ${path}`);
    this.name = 'RefusedInspectionFile';
  }
}

const localFile = async (photo: BasicPhoto | null): Promise<boolean> => !!photo?.path && (await fileExists(photo.path));

/** Uploads a document or video; its stored path becomes the question's answer. */
async function uploadFile(context: unknown, question: QuestionResponse, file: BasicPhoto | null, reportFailure: ReasonSink | undefined): Promise<void> {
  if (file === null || !(await localFile(file))) return;
  const stored = await UploadUtils.performAzureUploadDocument(context, file.path!, file.fileName ?? '', null, null, { reportFailure });
  if (stored === null) throw new RefusedInspectionFile(file.path!);
  file.azurePath = stored;
  question.answer = stored;
}

async function uploadTrigger(context: unknown, trigger: Triggers, ownerIsSignature: boolean, reportFailure: ReasonSink | undefined): Promise<void> {
  // A trigger's single photo path comes only from the back end (no screen sets it): it is sent as
  // it came, never read as a file of this device.
  // A file listed twice goes up once; both entries carry its stored path.
  const stored = new Map<string, string | null>();
  for (const photo of trigger.photos ?? []) {
    if (!photo.path) continue;
    if (stored.has(photo.path)) {
      photo.azurePath = stored.get(photo.path) ?? photo.azurePath;
      continue;
    }
    stored.set(photo.path, null);
    if (!(await fileExists(photo.path))) continue;
    photo.azurePath = await uploadOwnPhoto(context, photo, { disableWatermark: ownerIsSignature, reportFailure });
    stored.set(photo.path, photo.azurePath);
  }
  if (trigger.question) await processInspectionQuestion(trigger.question, context, reportFailure);
}

/** Uploads the media of one question and of its shown follow-ups, changing the record in place. */
export async function processInspectionQuestion(question: QuestionResponse, context: unknown, reportFailure?: ReasonSink): Promise<void> {
  question.tooltip ??= '';
  question.correctiveMeasure ??= '';
  question.defectComments ??= '';
  if (question.isShown !== true) return;
  const signature = question.surveyAnswerTypeId === SIGNATURE;
  const picture = question.photo;
  if (signature && picture?.path) {
    if (await fileExists(picture.path)) picture.azurePath = await uploadOwnPhoto(context, picture, { disableWatermark: true, reportFailure });
    question.answer = picture.azurePath;
  }
  await uploadFile(context, question, question.document, reportFailure);
  await uploadFile(context, question, question.video, reportFailure);
  for (const photo of question.photos ?? []) {
    if (!(await localFile(photo))) continue;
    photo.azurePath = await uploadOwnPhoto(context, photo, { disableWatermark: signature, reportFailure });
    if (signature) question.answer = photo.azurePath;
  }
  for (const trigger of question.triggers ?? []) {
    if (trigger.isShown === true) await uploadTrigger(context, trigger, signature, reportFailure);
  }
}
