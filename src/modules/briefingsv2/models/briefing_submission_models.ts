// The read confirmation of one signer, as the queue keeps it and "xApp/briefing-notification" takes
// it: the signer's copy id, who collected the signature, the signature (a local PNG until the replay
// uploads it) and the answers, whose follow-ups nest as deep as the data does.

import { decodeJson } from '../../../helpers/json_reader';
import { BasicPhoto } from '../../../models/basic_photo';
import { bool, boolOrFalse, readRecord, real, record, str, strOrEmpty } from '../../../models/record_codec';
import { briefingRecord, ifSet, optionalWholeNumber, requiredList, requiredTexts, wholeNumber } from './briefing_fields';

/** A photo taken or picked for a briefing question; "azurePath" is set once it is uploaded. */
export class PhotoModel extends briefingRecord('PhotoModel', {
  jobId: optionalWholeNumber,
  dateSubmitted: ifSet(str),
  photoTypeId: optionalWholeNumber,
  dateCaptured: ifSet(str),
  localPath: ifSet(str),
  azurePath: ifSet(str),
  filename: ifSet(str),
  comments: ifSet(str),
  lat: ifSet(real),
  lng: ifSet(real),
  watermarkDisabled: ifSet(bool),
}) {
  static fromMap(map: unknown): PhotoModel {
    return readRecord(PhotoModel, map);
  }
}

/** The question part of an answer. */
export class BriefingSubmissionQuestionModel extends briefingRecord('BriefingSubmissionQuestionModel', {
  questionId: wholeNumber,
  question: strOrEmpty,
  surveyAnswerTypeId: wholeNumber,
}) {
  static fromMap(map: unknown): BriefingSubmissionQuestionModel {
    return readRecord(BriefingSubmissionQuestionModel, map);
  }
}

/** The answer to one follow-up question that an answer triggered. */
export class BriefingSubmissionSubDataModel extends briefingRecord('BriefingSubmissionSubDataModel', {
  isInstantFail: boolOrFalse,
  questionData: ifSet(record((json: unknown): BriefingSubmissionAnswerModel => BriefingSubmissionAnswerModel.fromMap(json))),
  /** Stored paths of the follow-up's photos; the replay appends to it. */
  photos: requiredTexts,
  photoDatas: requiredList(PhotoModel.fromMap),
}) {
  static fromMap(map: unknown): BriefingSubmissionSubDataModel {
    return readRecord(BriefingSubmissionSubDataModel, map);
  }
}

/** One answered question; for photo and signature answers (types 5 and 6) the answer is a file path. */
export class BriefingSubmissionAnswerModel extends briefingRecord('BriefingSubmissionAnswerModel', {
  questionData: {
    ...record(BriefingSubmissionQuestionModel.fromMap),
    read: (r, k) => r.record(k, BriefingSubmissionQuestionModel.fromMap) ?? r.fail(k, 'map', null),
  },
  answer: ifSet(str),
  subData: requiredList((json: unknown): BriefingSubmissionSubDataModel => BriefingSubmissionSubDataModel.fromMap(json)),
}) {
  static fromMap(map: unknown): BriefingSubmissionAnswerModel {
    return readRecord(BriefingSubmissionAnswerModel, map);
  }
}

/** The read confirmation of one signer; one is queued per signer. */
export class BriefingUserNotificationSubmissionModel extends briefingRecord('BriefingUserNotificationSubmissionModel', {
  briefingNotificationUserId: wholeNumber,
  readByUserId: wholeNumber,
  /** The stored path of the uploaded signature (set by the replay). */
  signatureImagePath: ifSet(str),
  /** The local PNG of the signature, named after the signer's copy id. */
  signature: ifSet(record(BasicPhoto.fromMap)),
  questions: requiredList(BriefingSubmissionAnswerModel.fromMap),
}) {
  static fromMap(map: unknown): BriefingUserNotificationSubmissionModel {
    return readRecord(BriefingUserNotificationSubmissionModel, map);
  }

  /** Reads the confirmation from its JSON text (or its decoded map). */
  static fromJson(json: unknown): BriefingUserNotificationSubmissionModel {
    return BriefingUserNotificationSubmissionModel.fromMap(typeof json === 'string' ? decodeJson(json, 'BriefingUserNotificationSubmissionModel') : json);
  }
}
