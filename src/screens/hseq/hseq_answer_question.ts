// An inspection question as the answer controls of the question engine see it: the same record
// under the engine's names, read and written through (nothing is copied), so every answer lands in
// the inspection's own question. The working values carry other names on an inspection question
// (`selectedDate` for `dateAnswer`, ...). One view a question, so the controls keep their state
// while the question stays the same.
//
// What an inspection question does differently lives here too: its new photo selector, and its
// signature, which is the question's one `photo` (not its photo list).

import type { SignatureStroke } from '../../models/gendata/surveys_and_risk_assessment_templates';
import type { Options, QuestionResponse } from '../../models/hseq/template_response';
import { PhotoSelectorModel } from '../../models/photo_models';
import type { AnswerOption, AnswerQuestion } from '../../services/surveys/answer_values';
import { writeSignatureFile } from '../../services/surveys/question_media';

class HseqAnswerQuestion implements AnswerQuestion {
  constructor(readonly record: QuestionResponse) {}

  get question() {
    return this.record.question;
  }
  get mandatory() {
    return this.record.mandatory;
  }
  get isShown() {
    return this.record.isShown;
  }
  get tooltip() {
    return this.record.tooltip;
  }
  get tooltipPhotoPath() {
    return this.record.tooltipPhotoPath;
  }
  get surveyAnswerTypeId() {
    return this.record.surveyAnswerTypeId;
  }
  get options() {
    return this.record.options;
  }
  get answer() {
    return this.record.answer;
  }
  set answer(v) {
    this.record.answer = v;
  }
  get checkedAnswer() {
    return this.record.checkedAnswer;
  }
  set checkedAnswer(v) {
    this.record.checkedAnswer = v;
  }
  get photos() {
    return this.record.photos;
  }
  set photos(v) {
    this.record.photos = v;
  }
  get document() {
    return this.record.document;
  }
  set document(v) {
    this.record.document = v;
  }
  get video() {
    return this.record.video;
  }
  set video(v) {
    this.record.video = v;
  }
  get dateAnswer() {
    return this.record.selectedDate;
  }
  set dateAnswer(v) {
    this.record.selectedDate = v;
  }
  get dateTimeAnswer() {
    return this.record.selectedDateTime;
  }
  set dateTimeAnswer(v) {
    this.record.selectedDateTime = v;
  }
  get timeAnswer() {
    return this.record.selectedTime;
  }
  set timeAnswer(v) {
    this.record.selectedTime = v;
  }
  get locationAnswer() {
    return this.record.selectedLocation;
  }
  set locationAnswer(v) {
    this.record.selectedLocation = v;
  }
  get photoSelection() {
    return this.record.photoSelectorModel;
  }
  set photoSelection(v) {
    // The controls only ever keep the selector they were given (a `PhotoSelectorModel`).
    this.record.photoSelectorModel = v instanceof PhotoSelectorModel ? v : null;
  }
  get signaturePoints() {
    return this.record.signaturePoints;
  }
  set signaturePoints(v) {
    this.record.signaturePoints = v;
  }
  // A question read back from a draft has no chosen option of its own (it is never stored), so the
  // single select shows the option whose text is the stored answer rather than "No selection made":
  // that answer is still held and sent, and the page shows what will be sent.
  get selectedOption(): AnswerOption | null {
    return this.record.selectedOption;
  }
  set selectedOption(v: AnswerOption | null) {
    // A chosen option is always one of the question's own.
    this.record.selectedOption = (this.record.options ?? []).find((o: Options) => o === v) ?? null;
  }
  get chosenValues() {
    return this.record.selectedOptions;
  }
  set chosenValues(v) {
    this.record.selectedOptions = v;
  }
}

const views = new WeakMap<QuestionResponse, HseqAnswerQuestion>();

/** The question as the answer controls see it (the same view each time for the same question). */
export function hseqAnswerQuestion(record: QuestionResponse): AnswerQuestion {
  let view = views.get(record);
  if (!view) views.set(record, (view = new HseqAnswerQuestion(record)));
  return view;
}

export const HSEQ_MAX_PHOTOS = 20;

/**
 * The selector of a photo question that keeps none: one photo required, at most 20, no title,
 * holding the photos the question already has (a draft's), so that one more keeps them.
 */
export function hseqPhotoSelector(question: AnswerQuestion, _isAmending: boolean, liveOnly: boolean): PhotoSelectorModel {
  return new PhotoSelectorModel(1, HSEQ_MAX_PHOTOS, question.photos ?? [], '', null, liveOnly);
}

/**
 * Stores a drawn signature: the earlier picture goes at once, the PNG is written under a name of its
 * own, and only then does it become the question's `photo` and its answer the file's name.
 */
export async function saveHseqSignature(question: QuestionResponse, png: Uint8Array, strokes: SignatureStroke[]): Promise<void> {
  question.photo = null;
  question.signaturePoints = strokes;
  let photo;
  try {
    photo = await writeSignatureFile(png);
  } catch (e) {
    // No picture: the answer must not name one.
    question.answer = null;
    throw e;
  }
  question.photo = photo;
  question.answer = photo.fileName;
}

/** The pad was cleared: the drawing, the picture and the answer go, so an empty pad is never sent as signed. */
export function clearHseqSignature(question: QuestionResponse): void {
  question.signaturePoints = null;
  question.photo = null;
  question.answer = null;
}
