// The body an inspection is posted with. An ongoing inspection goes in its full JSON form; any other
// is reduced to the questions that carry something (an answer, a comment, a defect, media, or a
// shown follow-up that does), each with only its non-empty keys, and the context keys that hold a
// value. "questions" and "userIds" are always sent (possibly empty), "isOngoing" and
// "isOngoingComplete" always (false when absent); the draft's identifier and the wizard's position
// never are.

import type { JsonObject } from '../../helpers/json_reader';
import type { BasicPhoto } from '../basic_photo';
import type { QuestionResponse, TemplateResponse, Triggers } from './template_response';

/** Answer types that send their question text with the file. */
const DOCUMENT = 43;
const VIDEO = 44;

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === '';

/** A photo has media when its stored or its local path is not blank. */
export function photoHasMedia(photo: BasicPhoto | null | undefined): boolean {
  return !!photo && (!blank(photo.azurePath) || !blank(photo.path));
}

const hasAnswer = (q: QuestionResponse) => !blank(q.answer);

/** The reduced photo: its paths, name and comment only. */
function minimalPhoto(photo: BasicPhoto): JsonObject {
  const out: JsonObject = {};
  if (!blank(photo.azurePath)) out.azurePath = photo.azurePath;
  if (!blank(photo.path)) out.path = photo.path;
  if (photo.fileName !== null) out.fileName = photo.fileName;
  if (!blank(photo.comments)) out.comments = photo.comments;
  return out;
}

const minimalPhotos = (photos: readonly BasicPhoto[] | null) => (photos ?? []).filter(photoHasMedia).map(minimalPhoto);

function triggerHasPhotoPayload(t: Triggers): boolean {
  return !blank(t.photoPath) || (t.photos ?? []).some(photoHasMedia);
}

/** Whether a shown question, or a shown follow-up under it, carries anything worth sending. */
function questionSubtreeContributes(q: QuestionResponse): boolean {
  if (q.isShown !== true) return false;
  if (
    hasAnswer(q) ||
    (q.defects ?? []).length > 0 ||
    !blank(q.defectComments) ||
    !blank(q.triggerComment) ||
    (q.photos ?? []).some(photoHasMedia) ||
    photoHasMedia(q.photo) ||
    photoHasMedia(q.document) ||
    photoHasMedia(q.video) ||
    q.rectifiedOnSite === true ||
    q.rciRequired === true ||
    q.hseqDefectClassificationId !== null
  ) {
    return true;
  }
  return (q.triggers ?? []).some(
    (t) => t.isShown === true && ((t.question !== null && questionSubtreeContributes(t.question)) || triggerHasPhotoPayload(t) || t.isComment === true),
  );
}

function buildMinimalTrigger(t: Triggers): JsonObject | null {
  if (t.isShown !== true) return null;
  const question = t.question === null ? null : buildMinimalQuestion(t.question);
  if (question === null && !triggerHasPhotoPayload(t) && t.isComment !== true) return null;
  const out: JsonObject = { isShown: true };
  if (t.triggerType !== null) out.triggerType = t.triggerType;
  if (t.isPhoto === true) out.isPhoto = true;
  if (t.isFail === true) out.isFail = true;
  if (t.isComment === true) out.isComment = true;
  if (t.priority !== null) out.priority = t.priority;
  if (t.conditionAnswer !== null) out.conditionAnswer = t.conditionAnswer;
  if (t.mandatory !== null) out.mandatory = t.mandatory;
  if (!blank(t.photoPath)) out.photoPath = t.photoPath;
  if (question !== null) out.question = question;
  const photos = minimalPhotos(t.photos);
  if (photos.length > 0) out.photos = photos;
  return out;
}

function buildMinimalTriggers(triggers: readonly Triggers[] | null): JsonObject[] | null {
  if (triggers === null) return null;
  const kept = triggers.map(buildMinimalTrigger).filter((t): t is JsonObject => t !== null);
  return kept.length > 0 ? kept : null;
}

/** The reduced question, or null when it has no ids or carries nothing. */
function buildMinimalQuestion(q: QuestionResponse): JsonObject | null {
  if (q.hseqQuestionId === null || q.surveyAnswerTypeId === null || !questionSubtreeContributes(q)) return null;
  const out: JsonObject = { hseqQuestionId: q.hseqQuestionId, surveyAnswerTypeId: q.surveyAnswerTypeId, isShown: true };
  if (q.answer !== null) out.answer = q.answer;
  if ((q.surveyAnswerTypeId === DOCUMENT || q.surveyAnswerTypeId === VIDEO) && !blank(q.question)) out.question = q.question;
  if (!blank(q.triggerComment)) out.triggerComment = q.triggerComment;
  if (q.checkedAnswer !== null) out.checkedAnswer = q.checkedAnswer;
  if ((q.defects ?? []).length > 0) out.defects = q.defects!.map((d) => d.toJson());
  if (q.rectifiedOnSite === true) out.rectifiedOnSite = true;
  if (q.rciRequired === true) out.rciRequired = true;
  if (!blank(q.correctiveMeasure)) out.correctiveMeasure = q.correctiveMeasure;
  if (!blank(q.defectComments)) out.defectComments = q.defectComments;
  if (q.assignedToUserId !== null) out.assignedToUserId = q.assignedToUserId;
  if (q.dueDate !== null) out.dueDate = q.dueDate;
  if (q.hseqDefectClassificationId !== null) out.hseqDefectClassificationId = q.hseqDefectClassificationId;
  let photos = minimalPhotos(q.photos);
  if (photos.length === 0 && photoHasMedia(q.photo)) photos = [minimalPhoto(q.photo!)];
  if (photos.length > 0) out.photos = photos;
  if (photoHasMedia(q.document)) out.document = minimalPhoto(q.document!);
  if (photoHasMedia(q.video)) out.video = minimalPhoto(q.video!);
  const triggers = buildMinimalTriggers(q.triggers);
  if (triggers !== null) out.triggers = triggers;
  return out;
}

/** The reduced inspection body. */
export function buildSubmitInspectionPayload(r: TemplateResponse): JsonObject {
  const out: JsonObject = {};
  const put = (key: string, value: unknown) => {
    if (value !== null && value !== undefined) out[key] = value;
  };
  put('submissionDate', r.submissionDate);
  put('hseqTemplateId', r.hseqTemplateId);
  put('templateName', r.templateName);
  put('hseqTemplateVersionId', r.hseqTemplateVersionId);
  put('hseqTemplateClassificationId', r.hseqTemplateClassificationId);
  out.questions = (r.questions ?? []).map(buildMinimalQuestion).filter((q): q is JsonObject => q !== null);
  put('jobId', r.jobId);
  put('jobRef', r.jobRef);
  put('location', r.location);
  put('lat', r.lat);
  put('lng', r.lng);
  put('subcontractorId', r.subcontractorId);
  put('subcontractorOperatives', r.subcontractorOperatives);
  put('contractId', r.contractId);
  put('contractNumberId', r.contractNumberId);
  out.userIds = r.userIds === null ? [] : [...r.userIds];
  put('scheduledInspectionId', r.scheduledInspectionId);
  put('depotId', r.depotId);
  put('depotManagerUserId', r.depotManagerUserId);
  put('contractManagerUserId', r.contractManagerUserId);
  put('hseqTemplateTypeId', r.hseqTemplateTypeId);
  out.isOngoing = r.isOngoing ?? false;
  out.isOngoingComplete = r.isOngoingComplete ?? false;
  put('hseqInspectionId', r.hseqInspectionId);
  return out;
}

/** The posted body: the full form for an ongoing inspection, else the reduced one. */
export function toSubmitInspectionJson(r: TemplateResponse): JsonObject {
  return r.isOngoing === true ? r.toJson() : buildSubmitInspectionPayload(r);
}
