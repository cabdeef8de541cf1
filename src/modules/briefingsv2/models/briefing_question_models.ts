// The question bank of the briefings: each question with its answer type, options, point rules (the
// correct answers a mandatory pass demands) and triggers (the follow-up items some answers open);
// and the working records of the questions screen, which live only while it is open.
//
// A bank question reads from the back end's object and is cached as its JSON text (`toJson`); the
// three lists must be there (each may be empty), and a value of the wrong JSON type fails the read.
import { debugPrint } from '../../../helpers/debug';
import { asJsonList, decodeJson, JsonTypeError, type JsonObject } from '../../../helpers/json_reader';
import { boolOrFalse, exactFlag, filled, mapRecordClass, readRecord, real, referenceFamily, str, strOrEmpty } from '../../../models/record_codec';
import type { SignatureStroke } from '../../../models/gendata/surveys_and_risk_assessment_templates';
import { briefingRecord, ifSet, optionalWholeNumber, requiredList, wholeNumber } from './briefing_fields';
import type { PhotoModel } from './briefing_submission_models';

const realOrZero = filled(real, () => 0);

/** One option of a multi- or single-select question; `name` is its label. */
export class BriefingQuestionOptionModel extends briefingRecord('BriefingQuestionOptionModel', {
  option: strOrEmpty,
  optionText: strOrEmpty,
  name: strOrEmpty,
  priority: wholeNumber,
}) {
  static fromMap(map: unknown): BriefingQuestionOptionModel {
    return readRecord(BriefingQuestionOptionModel, map);
  }
}

/** One point rule; with `requiredToPass` its `conditionAnswer` is one of the correct answers. */
export class BriefingQuestionPointModel extends briefingRecord('BriefingQuestionPointModel', {
  points: realOrZero,
  conditionAnswer: strOrEmpty,
  requiredToPass: exactFlag,
}) {
  static fromMap(map: unknown): BriefingQuestionPointModel {
    return readRecord(BriefingQuestionPointModel, map);
  }
}

/** One trigger: the answer `condition` opens a photo item, an instant-fail marker or a follow-up question. */
export class BriefingQuestionTriggerModel extends briefingRecord('BriefingQuestionTriggerModel', {
  briefingQuestionTriggerId: wholeNumber,
  isPhoto: boolOrFalse,
  isInstantFail: boolOrFalse,
  triggerQuestionId: optionalWholeNumber,
  triggerBriefingQuestionId: optionalWholeNumber,
  triggerBriefingQuestionText: ifSet(str),
  priority: wholeNumber,
  conditionAnswer: ifSet(str),
  condition: ifSet(str),
  mandatory: boolOrFalse,
  triggerTypeId: wholeNumber,
  triggerTypeName: strOrEmpty,
}) {
  static fromMap(map: unknown): BriefingQuestionTriggerModel {
    return readRecord(BriefingQuestionTriggerModel, map);
  }
}

/** A bank question. `questionId` is what references and triggers look up; `breifingQuestionId` is only carried. */
export class BriefingQuestionModel extends mapRecordClass(referenceFamily, 'BriefingQuestionModel', {
  questionId: wholeNumber,
  breifingQuestionId: wholeNumber,
  question: strOrEmpty,
  mandatory: boolOrFalse,
  surveyAnswerTypeId: wholeNumber,
  surveyAnswerTypeName: strOrEmpty,
  points: realOrZero,
  toolTip: ifSet(str),
  toolTipPhotoPath: ifSet(str),
  options: requiredList(BriefingQuestionOptionModel.fromMap),
  pointData: requiredList(BriefingQuestionPointModel.fromMap),
  triggers: requiredList(BriefingQuestionTriggerModel.fromMap),
}) {
  static fromMap(map: unknown): BriefingQuestionModel {
    return readRecord(BriefingQuestionModel, map);
  }

  /** Reads a question from its JSON text (the form the cache keeps). */
  static fromJson(text: unknown): BriefingQuestionModel {
    if (typeof text !== 'string') throw new JsonTypeError(`BriefingQuestionModel: expected the text form, got ${typeof text}`);
    return BriefingQuestionModel.fromMap(decodeJson(text, 'BriefingQuestionModel'));
  }
}

/**
 * The bank as the back end sends it (a JSON array of question objects). An entry that does not read
 * (a list missing, a value of the wrong type) is left out and logged, so one bad question does not
 * cost the user every other.
 */
export function readQuestionBank(body: unknown): BriefingQuestionModel[] {
  const bank: BriefingQuestionModel[] = [];
  asJsonList(body, 'BriefingQuestionModel').forEach((item, i) => {
    try {
      bank.push(BriefingQuestionModel.fromMap(item));
    } catch (e) {
      debugPrint(`-- WARNING: question bank entry ${i} left out: ${String(e)}`);
    }
  });
  return bank;
}

/** One entry of a select list: the label shown and recorded, and an option's position or a record's id. */
export class DropdownModel {
  constructor(
    public label: string,
    public value: number,
  ) {}

  toMap(): JsonObject {
    return { label: this.label, value: this.value };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The working answer of one question, shared by reference between the screen and its controls. */
export class CheckQuestionAnswerModel {
  answer: string | null = null;
  checkedAnswer = false;
  isInvalid = false;
  photos: PhotoModel[] = [];
  signaturePoints: SignatureStroke[] = [];
  subData: CheckSubQuestionAnswerModel[] = [];

  constructor(
    public questionData: BriefingQuestionModel,
    answer: string | null = null,
  ) {
    this.answer = answer;
  }

  toMap(): JsonObject {
    const map: JsonObject = { questionData: this.questionData.toMap() };
    if (this.answer !== null) map.answer = this.answer;
    map.checkedAnswer = this.checkedAnswer;
    map.isInvalid = this.isInvalid;
    map.photos = this.photos.map((p) => p.toMap()) as JsonObject[];
    map.subData = this.subData.map((s) => s.toMap());
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

type SubKind = 'photo' | 'instantFail' | 'question';

/** One item a trigger opened under an answered question: a photo, an instant-fail marker or a follow-up. */
export class CheckSubQuestionAnswerModel {
  isPhoto: boolean;
  isInstantFail: boolean;
  isQuestion: boolean;
  photos: PhotoModel[] = [];

  constructor(
    kind: SubKind,
    public mandatory: boolean,
    public question: CheckQuestionAnswerModel | null = null,
  ) {
    this.isPhoto = kind === 'photo';
    this.isInstantFail = kind === 'instantFail';
    this.isQuestion = kind === 'question';
  }

  toMap(): JsonObject {
    const map: JsonObject = {
      mandatory: this.mandatory,
      isInstantFail: this.isInstantFail,
      isPhoto: this.isPhoto,
      isQuestion: this.isQuestion,
      photos: this.photos.map((p) => p.toMap()) as JsonObject[],
    };
    if (this.question) map.question = this.question.toMap();
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
