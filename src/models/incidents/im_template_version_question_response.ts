// A question of an incident template, with its choices and its conditional follow-ups (triggers).
// The same record carries the additional visitor questions of the reference data, which use the
// `isMandatory` mark and `riskAssessmentVisitorQuestionId`. The report screens write the answers
// into these very records; the question view keeps the working values of an answer (a picked date,
// a drawn signature, ...) in the answer holders, which never go into the map, so a question written
// and read back has lost them while its answer text stays.
//
// Numbers: ids, priorities and answer types take any JSON number and keep its whole part;
// `requiredPhotos` and `riskAssessmentVisitorQuestionId` must be whole numbers. The map always
// carries all twenty keys, an absent value as null.

import { decodeJson, JsonTypeError } from '../../helpers/json_reader';
import { describeValues, hashOf } from '../../helpers/value_hash';
import { BasicPhoto } from '../basic_photo';
import type { LatLng, PhotoSelection, SignatureStroke, TimeOfDay } from '../gendata/surveys_and_risk_assessment_templates';
import {
  boolOrFalse, filled, int, intTrunc, mapRecordClass, readRecord, record, recordList, referenceFamily, str, strOrEmpty,
} from '../record_codec';
import { listHash, mapList, mapRecord, sameList } from './im_template_fields';

const anyNumber = filled(intTrunc, () => 0);
const photoList = recordList((json) => BasicPhoto.fromJson(json));
const file = record((json) => BasicPhoto.fromJson(json));

/** One choice: its text is shown and stored as the answer. */
export class ImTemplateVersionQuestionOptionResponse extends mapRecordClass(referenceFamily, 'ImTemplateVersionQuestionOptionResponse', {
  priority: anyNumber,
  option: strOrEmpty,
}) {
  static fromMap(json: unknown): ImTemplateVersionQuestionOptionResponse {
    return readRecord(ImTemplateVersionQuestionOptionResponse, json);
  }

  equals(other: unknown): boolean {
    return other instanceof ImTemplateVersionQuestionOptionResponse && other.priority === this.priority && other.option === this.option;
  }

  hashCode(): number {
    return hashOf([this.priority, this.option]);
  }

  override toString(): string {
    return describeValues('ImTemplateVersionQuestionOptionResponse', [['priority', this.priority], ['option', this.option]]);
  }
}

/**
 * A conditional follow-up: active (`isShown`) while the question's answer equals `conditionAnswer`;
 * its follow-up question is shown while it is active.
 */
export class ImTemplateVersionQuestionTriggerResponse extends mapRecordClass(referenceFamily, 'ImTemplateVersionQuestionTriggerResponse', {
  isShown: boolOrFalse,
  triggerType: strOrEmpty,
  isPhoto: boolOrFalse,
  isFail: boolOrFalse,
  priority: anyNumber,
  mandatory: boolOrFalse,
  conditionAnswer: strOrEmpty,
  photos: photoList,
  question: mapRecord((json): ImTemplateVersionQuestionResponse => ImTemplateVersionQuestionResponse.fromMap(json)),
}) {
  static fromMap(json: unknown): ImTemplateVersionQuestionTriggerResponse {
    return readRecord(ImTemplateVersionQuestionTriggerResponse, json);
  }

  private scalars(): unknown[] {
    return [this.isShown, this.triggerType, this.isPhoto, this.isFail, this.priority, this.mandatory, this.conditionAnswer];
  }

  /** All fields equal, the follow-up questions by question equality; the photo lists must be the same list. */
  equals(other: unknown): boolean {
    if (!(other instanceof ImTemplateVersionQuestionTriggerResponse)) return false;
    const mine = this.scalars();
    const theirs = other.scalars();
    if (!mine.every((v, i) => v === theirs[i]) || this.photos !== other.photos) return false;
    return this.question === null || other.question === null ? this.question === other.question : this.question.equals(other.question);
  }

  hashCode(): number {
    return hashOf(this.scalars()) ^ (this.question?.hashCode() ?? 0);
  }

  override toString(): string {
    return describeValues('ImTemplateVersionQuestionTriggerResponse', Object.entries({
      isShown: this.isShown, triggerType: this.triggerType, isPhoto: this.isPhoto, isFail: this.isFail, priority: this.priority,
      mandatory: this.mandatory, conditionAnswer: this.conditionAnswer, photos: this.photos, question: this.question,
    }));
  }
}

/** One question of an incident template (or an additional visitor question). */
export class ImTemplateVersionQuestionResponse extends mapRecordClass(referenceFamily, 'ImTemplateVersionQuestionResponse', {
  imTemplateVersionQuestionId: anyNumber,
  question: strOrEmpty,
  mandatory: boolOrFalse,
  isMandatory: boolOrFalse,
  isShown: boolOrFalse,
  answer: str,
  checkedAnswer: boolOrFalse,
  priority: anyNumber,
  surveyAnswerTypeId: anyNumber,
  surveyAnswerType: strOrEmpty,
  photos: photoList,
  document: file,
  video: file,
  options: mapList((json) => ImTemplateVersionQuestionOptionResponse.fromMap(json)),
  triggers: mapList((json) => ImTemplateVersionQuestionTriggerResponse.fromMap(json)),
  comments: str,
  tooltip: str,
  tooltipPhotoPath: str,
  requiredPhotos: int,
  riskAssessmentVisitorQuestionId: int,
}) {
  // The answer holders, filled by the question view while the user answers; never in the map.
  /** Date answer (type 9). */
  selectedDate: Date | null = null;
  /** Date and time answer (type 13). */
  selectedDateTime: Date | null = null;
  /** Time answer (type 10). */
  selectedTime: TimeOfDay | null = null;
  /** Map position answer (type 7). */
  selectedLocation: LatLng | null = null;
  /** The photo or file selector of a photo, document or video answer (types 5, 43, 44). */
  photoSelector: PhotoSelection | null = null;
  /** The drawing of a signature answer (type 6), stroke by stroke. */
  signaturePoints: SignatureStroke[] | null = null;
  /** The choice of a single-choice answer. */
  selectedOption: ImTemplateVersionQuestionOptionResponse | null = null;
  /** The texts of a multiple-choice answer. */
  selectedOptions: string[] | null = null;

  // The question engine's answer controls know the holders by these names.
  get dateAnswer(): Date | null {
    return this.selectedDate;
  }
  set dateAnswer(v: Date | null) {
    this.selectedDate = v;
  }
  get dateTimeAnswer(): Date | null {
    return this.selectedDateTime;
  }
  set dateTimeAnswer(v: Date | null) {
    this.selectedDateTime = v;
  }
  get timeAnswer(): TimeOfDay | null {
    return this.selectedTime;
  }
  set timeAnswer(v: TimeOfDay | null) {
    this.selectedTime = v;
  }
  get locationAnswer(): LatLng | null {
    return this.selectedLocation;
  }
  set locationAnswer(v: LatLng | null) {
    this.selectedLocation = v;
  }
  get photoSelection(): PhotoSelection | null {
    return this.photoSelector;
  }
  set photoSelection(v: PhotoSelection | null) {
    this.photoSelector = v;
  }
  get chosenValues(): string[] | null {
    return this.selectedOptions;
  }
  set chosenValues(v: string[] | null) {
    this.selectedOptions = v;
  }

  static fromMap(json: unknown): ImTemplateVersionQuestionResponse {
    return readRecord(ImTemplateVersionQuestionResponse, json);
  }

  /** Reads the question from its JSON text (the form the reference data caches). */
  static fromJson(text: unknown): ImTemplateVersionQuestionResponse {
    if (typeof text !== 'string') throw new JsonTypeError(`ImTemplateVersionQuestionResponse: expected the text form, got ${text === null ? 'null' : typeof text}`);
    return ImTemplateVersionQuestionResponse.fromMap(decodeJson(text, 'ImTemplateVersionQuestionResponse'));
  }

  /** A new question read from this one's map: the same values, no answer holders, nothing shared. */
  copy(): ImTemplateVersionQuestionResponse {
    return ImTemplateVersionQuestionResponse.fromMap(this.toMap());
  }

  private scalars(): unknown[] {
    return [
      this.imTemplateVersionQuestionId, this.question, this.mandatory, this.isShown, this.answer, this.checkedAnswer, this.priority,
      this.surveyAnswerTypeId, this.surveyAnswerType, this.comments, this.requiredPhotos, this.tooltip, this.tooltipPhotoPath,
    ];
  }

  /**
   * The compared fields equal, options and triggers element by element, photos element by element
   * and document and video the same objects; `isMandatory`, `riskAssessmentVisitorQuestionId` and
   * the answer holders take no part.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ImTemplateVersionQuestionResponse)) return false;
    const mine = this.scalars();
    const theirs = other.scalars();
    return (
      mine.every((v, i) => v === theirs[i]) &&
      this.document === other.document &&
      this.video === other.video &&
      sameList(this.photos, other.photos, (a, b) => a === b) &&
      sameList(this.options, other.options, (a, b) => a.equals(b)) &&
      sameList(this.triggers, other.triggers, (a, b) => a.equals(b))
    );
  }

  hashCode(): number {
    return hashOf(this.scalars()) ^ listHash(this.options) ^ listHash(this.triggers);
  }

  override toString(): string {
    const shown = Object.entries(this.toMap()).filter(([k]) => k !== 'isMandatory' && k !== 'riskAssessmentVisitorQuestionId');
    return describeValues('ImTemplateVersionQuestionResponse', shown.map(([k]) => [k, (this as unknown as Record<string, unknown>)[k]]));
  }
}
