// The HSEQ inspection family: a template as the back end sends it and, once filled in, the
// inspection with its answers, media, conditional follow-ups and defects. One JSON form serves the
// reference list, the inspection being filled in, the local drafts, an ongoing inspection's template
// and the queued submission; a copy is made by writing a record and reading it back.
//
// Plain values are always written, absent ones as JSON null. Nested records and lists are written
// only when present (an empty list as []): "questions" of a template, "document", "video" and
// "photo" of a question, "options", "triggers", "defects" and "photos", and a trigger's "question".
// Absent and null read as absent, never as an empty list. The working fields of a question (what
// the question view keeps between visits) are never read from or written to JSON.

import { BasicPhoto } from '../basic_photo';
import type { PhotoSelectorModel } from '../photo_models';
import type { LatLng, SignatureStroke, TimeOfDay } from '../gendata/surveys_and_risk_assessment_templates';
import { bool, int, ints, omitWhenNull, readRecord, real, record, recordClass, recordList, referenceFamily, str, type FieldSpec } from '../record_codec';

/** A record of this family: nulls written as JSON null unless marked otherwise; decoded objects only. */
const defineHseqRecord = <S extends FieldSpec>(name: string, fields: S) => recordClass(referenceFamily, name, fields);

const photo = omitWhenNull(record((json) => BasicPhoto.fromJson(json)));
const photoList = omitWhenNull(recordList((json) => BasicPhoto.fromJson(json)));

/** A choice of a select question; a select answer holds its `option` text. */
export class Options extends defineHseqRecord('Options', { priority: int, option: str }) {
  static fromJson(json: unknown): Options {
    return readRecord(Options, json);
  }
}

/** The fields of a defect; a question carries them too, for a defect of its own. */
const defectFields = {
  rectifiedOnSite: bool,
  rciRequired: bool,
  correctiveMeasure: str,
  defectComments: str,
  assignedToUserId: int,
  dueDate: str,
  hseqDefectClassificationId: int,
};

/** A defect raised on a question under a shown fail trigger. `dueDate`: "yyyy-MM-dd". */
export class QuestionResponseDefect extends defineHseqRecord('QuestionResponseDefect', defectFields) {
  static fromJson(json: unknown): QuestionResponseDefect {
    return readRecord(QuestionResponseDefect, json);
  }
}

/**
 * A conditional follow-up of a question: shown while the question's answer equals
 * `conditionAnswer`; it may ask for photos, a comment (the question's `triggerComment`), defects
 * (`isFail`) or a follow-up question, nested to any depth. The list order is the template's.
 */
export class Triggers extends defineHseqRecord('Triggers', {
  triggerType: str,
  isPhoto: bool,
  isFail: bool,
  isComment: bool,
  isShown: bool,
  priority: int,
  conditionAnswer: str,
  photoPath: str,
  mandatory: bool,
  question: omitWhenNull(record((json): QuestionResponse => QuestionResponse.fromJson(json))),
  photos: photoList,
}) {
  static fromJson(json: unknown): Triggers {
    return readRecord(Triggers, json);
  }
}

/**
 * One question with its answer. The defect fields beside `checkedAnswer` are those of a defect
 * carried by the question itself. `photo` is a signature's picture; `document` and `video` the
 * attached files; once uploaded, `answer` holds their stored path.
 */
export class QuestionResponse extends defineHseqRecord('QuestionResponse', {
  hseqQuestionId: int,
  question: str,
  tooltip: str,
  tooltipPhotoPath: str,
  mandatory: bool,
  isShown: bool,
  ...defectFields,
  checkedAnswer: bool,
  surveyAnswerTypeId: int,
  surveyAnswerType: str,
  document: photo,
  video: photo,
  photo,
  answer: str,
  triggerComment: str,
  options: omitWhenNull(recordList((json) => Options.fromJson(json))),
  triggers: omitWhenNull(recordList((json) => Triggers.fromJson(json))),
  defects: omitWhenNull(recordList((json) => QuestionResponseDefect.fromJson(json))),
  photos: photoList,
}) {
  // Working values of the question view while the inspection is open; never in JSON.
  selectedDate: Date | null = null;
  selectedDateTime: Date | null = null;
  selectedTime: TimeOfDay | null = null;
  selectedLocation: LatLng | null = null;
  photoSelectorModel: PhotoSelectorModel | null = null;
  signaturePoints: SignatureStroke[] | null = null;
  selectedOption: Options | null = null;
  selectedOptions: string[] | null = null;

  static fromJson(json: unknown): QuestionResponse {
    return readRecord(QuestionResponse, json);
  }
}

/** An inspection template, or an inspection being filled in or submitted. */
export class TemplateResponse extends defineHseqRecord('TemplateResponse', {
  /** "yyyy-MM-dd HH:mm", local time. */
  submissionDate: str,
  hseqTemplateId: int,
  templateName: str,
  hseqTemplateVersionId: int,
  /** 2: the defect forms offer "RCI Required?". */
  hseqTemplateClassificationId: int,
  questions: omitWhenNull(recordList((json) => QuestionResponse.fromJson(json))),
  /** Answered over several visits, each submission sending the answers so far. */
  isOngoing: bool,
  jobId: int,
  jobRef: str,
  location: str,
  lat: real,
  lng: real,
  subcontractorId: int,
  subcontractorOperatives: str,
  contractId: int,
  userIds: ints,
  scheduledInspectionId: int,
  depotId: int,
  depotManagerUserId: int,
  contractManagerUserId: int,
  /** 1 or 2: which context form the template has. */
  hseqTemplateTypeId: int,
  activeQuestionIndex: int,
  /** Given when first saved as a draft: the key of the draft. */
  identifier: str,
  isOngoingComplete: bool,
  hseqInspectionId: int,
  contractNumberId: int,
}) {
  static fromJson(json: unknown): TemplateResponse {
    return readRecord(TemplateResponse, json);
  }

  /** A copy that shares nothing with this record (working fields are not copied). */
  copy(): TemplateResponse {
    return TemplateResponse.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}
