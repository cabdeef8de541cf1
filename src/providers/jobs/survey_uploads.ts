// The files of a filled survey, uploaded one after another before the survey is posted, each stored
// path written back into the survey so that the back end gets the answers as stored paths.
//
// Only shown questions, and under them only shown triggers, are walked; a hidden one keeps what it
// was queued with. For each shown question, in order: its photos, then for each shown trigger the
// trigger's photos and its follow-up question's photos; then the question's document and the
// follow-ups' documents; then its video and the follow-ups' videos. A file whose path is empty or
// whose local file is gone is skipped and keeps its stored path. Signatures (answer type 6) go
// without the watermark, with the photo's own position, date and location, and a signature
// question's answer becomes its stored path (the last one uploaded). A document's or video's stored
// path becomes its question's answer.
//
// Any failure throws and nothing further is uploaded: a photo that cannot be uploaded, a transport
// error, and a document or video the back end refused (the upload has shown its toast). A refused
// file never leaves its question's answer empty: the survey is not posted without it.
// A vehicle or plant check also carries fault photos on its questions: with `faultPhotos` they go
// first, before the question's own photos, watermarked as the question's photos are.
//
// The incident report's template questions go through the same walk, except that a trigger's own
// photos always keep the watermark there (`QuestionUploadRules`).
//
// A queue replay hands its reason sink (`reportFailure`) down the walk: a file it cannot send (gone,
// refused) becomes the queued record's reason.

import type { ReasonSink } from '../../helpers/queue_failure';
import { UploadUtils, DOCUMENT_UPLOAD_PATH } from '../../helpers/uploads';
import type { BasicPhoto } from '../../models/basic_photo';
import type { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { fileExists, logUploadFailure, uploadOwnPhoto } from './job_log_frame';

/** The answer type of a signature, whose picture is its answer. */
const SIGNATURE = 6;

/** What a walk uploads: everything, or (an amended risk assessment) the photos only. */
export type SurveyUploads = 'all' | 'photos';

/** What the walk reads and writes of a question: a form's question, or an incident template's. */
export interface UploadedQuestion {
  isShown: boolean | null;
  surveyAnswerTypeId: number | null;
  answer: string | null;
  photos: BasicPhoto[] | null;
  document: BasicPhoto | null;
  video: BasicPhoto | null;
  triggers: readonly UploadedTrigger[] | null;
  /** A check's fault photos (form questions only). */
  faultPhotos?: BasicPhoto[] | null;
}

export interface UploadedTrigger {
  isShown: boolean | null;
  photos: BasicPhoto[] | null;
  question: UploadedQuestion | null;
}

/**
 * How a walk goes: what it uploads, and whether a trigger's own photos lose the watermark when the
 * question they belong to is a signature ('owner', the forms' rule) or always keep it ('always').
 */
export interface QuestionUploadRules {
  what: SurveyUploads;
  triggerPhotoWatermark: 'owner' | 'always';
  /** A check's fault photos go first, before each question's own. */
  faultPhotos?: boolean;
}

/** The back end refused a document or video (it answered no stored path). */
export class RefusedSurveyFile extends Error {
  constructor(readonly file: BasicPhoto) {
    super(`the back end refused ${file.path ?? '(no path)'}`);
    this.name = 'RefusedSurveyFile';
  }
}

/** Whether a file is uploaded: a path that is not empty and a local file that is still there. */
async function uploadable(file: BasicPhoto | null): Promise<boolean> {
  return file !== null && !!file.path && (await fileExists(file.path));
}

/** Uploads the photos of a list; answers the last stored path, or null when none was uploaded. */
export async function uploadPhotos(
  context: unknown,
  title: string,
  photos: BasicPhoto[] | null,
  signature: boolean,
  reportFailure?: ReasonSink,
): Promise<string | null> {
  let last: string | null = null;
  for (const photo of photos ?? []) {
    if (!(await uploadable(photo))) continue;
    try {
      photo.azurePath = await uploadOwnPhoto(context, photo, { disableWatermark: signature, reportFailure });
    } catch (e) {
      await logUploadFailure(title, photo, e);
      throw e;
    }
    last = photo.azurePath;
  }
  return last;
}

/** Uploads a question's photos; a signature question's answer becomes the stored path. */
async function uploadQuestionPhotos(context: unknown, title: string, question: UploadedQuestion, reportFailure: ReasonSink | undefined): Promise<void> {
  const signature = question.surveyAnswerTypeId === SIGNATURE;
  const stored = await uploadPhotos(context, title, question.photos, signature, reportFailure);
  if (signature && stored !== null) question.answer = stored;
}

/** Uploads a question's document or video; its stored path becomes the question's answer. */
async function uploadQuestionFile(
  context: unknown,
  title: string,
  question: UploadedQuestion,
  which: 'document' | 'video',
  reportFailure: ReasonSink | undefined,
): Promise<void> {
  const file = question[which];
  if (file === null || !(await uploadable(file))) return;
  let stored: string | null;
  try {
    stored = await UploadUtils.performAzureUploadDocument(context, file.path ?? '', file.fileName ?? '', null, null, { reportFailure });
  } catch (e) {
    await logUploadFailure(title, file, e, which, DOCUMENT_UPLOAD_PATH);
    throw e;
  }
  if (stored === null) {
    const refused = new RefusedSurveyFile(file);
    await logUploadFailure(title, file, refused, which, DOCUMENT_UPLOAD_PATH);
    throw refused;
  }
  file.azurePath = stored;
  question.answer = stored;
}

const followUps = (triggers: readonly UploadedTrigger[]) => triggers.flatMap((t) => (t.question ? [t.question] : []));

/** Uploads the survey's files in the order of the file comment, writing the stored paths into it. */
export function uploadSurveyFiles(
  context: unknown,
  survey: SurveysAndRiskAssessmentTemplates,
  title: string,
  what: SurveyUploads,
  { faultPhotos = false, reportFailure }: { faultPhotos?: boolean; reportFailure?: ReasonSink } = {},
): Promise<void> {
  return uploadQuestionFiles(context, survey.questions ?? [], title, { what, triggerPhotoWatermark: 'owner', faultPhotos }, reportFailure);
}

/** Uploads the files of the questions in the order of the file comment, writing the stored paths into them. */
export async function uploadQuestionFiles(
  context: unknown,
  questions: readonly UploadedQuestion[],
  title: string,
  rules: QuestionUploadRules,
  reportFailure?: ReasonSink,
): Promise<void> {
  const { what } = rules;
  for (const question of questions) {
    if (question.isShown !== true) continue;
    const shown = (question.triggers ?? []).filter((t) => t.isShown === true);
    const signature = question.surveyAnswerTypeId === SIGNATURE;
    if (rules.faultPhotos) await uploadPhotos(context, title, question.faultPhotos ?? null, signature, reportFailure);
    await uploadQuestionPhotos(context, title, question, reportFailure);
    for (const trigger of shown) {
      await uploadPhotos(context, title, trigger.photos, rules.triggerPhotoWatermark === 'owner' && signature, reportFailure);
      if (trigger.question) await uploadQuestionPhotos(context, title, trigger.question, reportFailure);
    }
    if (what === 'photos') continue;
    for (const which of ['document', 'video'] as const) {
      await uploadQuestionFile(context, title, question, which, reportFailure);
      for (const followUp of followUps(shown)) await uploadQuestionFile(context, title, followUp, which, reportFailure);
    }
  }
}
