// The media answers of a question: photos (type 5), a document or a video (types 43 and 44) and a
// drawn signature (type 6), and when a form counts as amended.
//
// Amending relaxes a form: a photo question asks for no photos and a d-code entry is only changed,
// never added or removed. Only a submitted survey opened again to amend it (it has its
// `jobSurveyId`) or a form shown read-only counts as amending; a restored draft does not, so it
// keeps what its template requires.

import { uniqueFileName } from '../../helpers/file_names';
import { FileUtils } from '../../helpers/utils_files';
import { BasicPhoto } from '../../models/basic_photo';
import type { SignatureStroke, SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { PhotoSelectorModel } from '../../models/photo_models';
import { writeLocalFile } from '../../platform/local_files';
import { AnswerType } from './answer_types';
import type { AnswerableQuestion } from './answer_values';

/** Whether the form is an amendment: a submitted survey opened again, or a form shown read-only. */
export function isAmendingSurvey(template: Pick<SurveysAndRiskAssessmentTemplates, 'jobSurveyId'>, isReadOnly: boolean): boolean {
  return (template.jobSurveyId !== null && template.jobSurveyId !== undefined) || isReadOnly;
}

export const MAX_QUESTION_PHOTOS = 50;
export const PHOTO_TITLE = 'Select Photo/s ';
export const AMENDING_PHOTOS_NOTE = 'Any previously selected photos will be uploaded.';
/** Answer of a photo, document or video question while it holds a file. */
export const ANSWERED = 'answered';

/**
 * The photo selector of a photo question: the one it keeps, else a new one holding the question's
 * photos (a draft's or an amended survey's), so that adding photos keeps the earlier ones. Amending
 * clears the question's `requiredPhotos` (nothing is required, in the saved record too).
 */
export function questionPhotoSelector(question: AnswerableQuestion, isAmending: boolean, liveOnly: boolean): PhotoSelectorModel {
  if (question.photoSelection) return question.photoSelection;
  let title: string;
  if (isAmending) {
    question.requiredPhotos = null;
    title = `${PHOTO_TITLE}\n\n${AMENDING_PHOTOS_NOTE}`;
  } else {
    title = question.requiredPhotos === null ? PHOTO_TITLE : `${PHOTO_TITLE}${question.requiredPhotos} required `;
  }
  return new PhotoSelectorModel(question.requiredPhotos ?? 0, MAX_QUESTION_PHOTOS, question.photos ?? [], title, null, liveOnly);
}

/** After photos were added: the question holds the selector's list (the same list) and keeps the selector. */
export function questionPhotosAdded(question: AnswerableQuestion, model: PhotoSelectorModel): void {
  if (model.photos.length === 0) return;
  question.photos = model.photos;
  question.answer = ANSWERED;
  question.photoSelection = model;
}

/** After a photo was deleted: the question holds what is left; an empty list clears the answer. */
export function questionPhotoDeleted(question: AnswerableQuestion, model: PhotoSelectorModel): void {
  question.photos = model.photos;
  if (model.photos.length === 0) question.answer = null;
}

/** The file selector of a document (43) or video (44) question: the one it keeps, else a new empty one. */
export function questionFileSelector(question: AnswerableQuestion, liveOnly: boolean): PhotoSelectorModel {
  if (question.photoSelection) return question.photoSelection;
  const title = question.surveyAnswerTypeId === AnswerType.video ? 'Upload video' : 'Upload document / file';
  return new PhotoSelectorModel(1, MAX_QUESTION_PHOTOS, [], title, null, liveOnly);
}

/** After the file selector changed: its first file is the question's document (or video). */
export function questionFileChanged(question: AnswerableQuestion, model: PhotoSelectorModel): void {
  const file = model.photos[0] ?? null;
  const isVideo = question.surveyAnswerTypeId === AnswerType.video;
  if (file) {
    if (isVideo) question.video = file;
    else question.document = file;
    question.answer = ANSWERED;
    question.photoSelection = model;
  } else {
    if (isVideo) question.video = null;
    else question.document = null;
    question.answer = null;
  }
}

/** The fixed name the signature files are named after ("ssig_" + a suffix of their own + ".png"). */
export const SIGNATURE_FILE_NAME = 'ssig.png';

/**
 * Stores a drawn signature: the PNG under a file name of its own in the storage directory (two
 * forms queued offline never share a file), the question's photos that one file and its answer the
 * file's name. Saves that overlap leave the file of the one that finished last.
 */
export async function saveQuestionSignature(question: AnswerableQuestion, png: Uint8Array, strokes: SignatureStroke[]): Promise<void> {
  question.signaturePoints = strokes;
  // The answer names the file itself, so its name is the file's own (unlike the job logs' signatures,
  // which the back end knows by a fixed name).
  const fileName = uniqueFileName(SIGNATURE_FILE_NAME);
  const photo = new BasicPhoto(`${await FileUtils.getStorageDirectory()}/${fileName}`, fileName);
  photo.comments = '';
  await writeLocalFile(fileName, png);
  question.photos = [photo];
  question.answer = fileName;
}
