// The briefing notifications of the signed-in user, as "xApp/briefing-notifications" sends them:
// the notification with its documents, question references and co-signers (the additional users who
// sign on the same phone). Read with `fromMap`, written with `toMap`/`toJson` (keys in this order).

import { anyText, anyTextOrEmpty, bool, boolOrFalse, exactFlag, readRecord, str, strOrEmpty } from '../../../models/record_codec';
import { BriefingSubmissionAnswerModel } from './briefing_submission_models';
import { briefingRecord, ifSet, optionalList, optionalWholeNumber, requiredList, requiredTexts, wholeNumber } from './briefing_fields';

/** A reference to a question of the briefing question bank. */
export class BriefingUserNotificationQuestionModel extends briefingRecord('BriefingUserNotificationQuestionModel', {
  briefingQuestionId: wholeNumber,
  priority: wholeNumber,
}) {
  static fromMap(map: unknown): BriefingUserNotificationQuestionModel {
    return readRecord(BriefingUserNotificationQuestionModel, map);
  }
}

/** A document attached to a notification; the view screen sets the two flags while it downloads. */
export class BriefingUserNotificationDocumentModel extends briefingRecord('BriefingUserNotificationDocumentModel', {
  fileName: strOrEmpty,
  /** The absolute address the document is downloaded from. */
  path: strOrEmpty,
  downloaded: boolOrFalse,
  isDownloading: boolOrFalse,
}) {
  static fromMap(map: unknown): BriefingUserNotificationDocumentModel {
    return readRecord(BriefingUserNotificationDocumentModel, map);
  }
}

/** A co-signer of a notification, with their own copy of it (its id is their confirmation's key). */
export class BriefingUserNotificationAdditionalUserModel extends briefingRecord('BriefingUserNotificationAdditionalUserModel', {
  briefingNotificationUserId: wholeNumber,
  fullName: strOrEmpty,
  questions: optionalList(BriefingUserNotificationQuestionModel.fromMap),
  questionsComplete: ifSet(bool),
  answers: optionalList(BriefingSubmissionAnswerModel.fromMap),
}) {
  static fromMap(map: unknown): BriefingUserNotificationAdditionalUserModel {
    return readRecord(BriefingUserNotificationAdditionalUserModel, map);
  }
}

/** One briefing notification of the signed-in user; unread while `dateRead` is null. */
export class BriefingUserNotificationModel extends briefingRecord('BriefingUserNotificationModel', {
  /** This user's copy of the notification: the key of read confirmations. */
  briefingNotificationUserId: wholeNumber,
  briefingNotificationId: wholeNumber,
  briefingNotificationParentId: wholeNumber,
  /** ISO-8601 date-time; the list is sorted on it. */
  dateSent: anyTextOrEmpty,
  dateRead: ifSet(anyText),
  dueDate: ifSet(anyText),
  severityLevelId: optionalWholeNumber,
  severityLevel: ifSet(anyText),
  hasMandatoryPass: exactFlag,
  urgent: boolOrFalse,
  notificationName: strOrEmpty,
  typeName: strOrEmpty,
  comments: ifSet(str),
  briefingsIncluded: ifSet(str),
  userNotificationStatusId: wholeNumber,
  userNotificationStatusName: strOrEmpty,
  urls: requiredTexts,
  documents: requiredList(BriefingUserNotificationDocumentModel.fromMap),
  questions: requiredList(BriefingUserNotificationQuestionModel.fromMap),
  additionalUsers: requiredList(BriefingUserNotificationAdditionalUserModel.fromMap),
}) {
  static fromMap(map: unknown): BriefingUserNotificationModel {
    return readRecord(BriefingUserNotificationModel, map);
  }
}
