// Dig log records and the waste transfer note (sent alone, or nested in an excavation or a
// measure's site task).

import {
  bool, filled, int, ints, readRecord, real, record, recordList, str,
} from '../../record_codec';
import { defineSubmissionRecord, photos, surveyTemplate } from './submission_record';

/**
 * Must be declared before DigItemSubmission, whose schema uses WasteNoteModel.fromJson while the
 * module loads; the reverse order would throw. It has its own jobId and submissionDate because it
 * can also be sent alone.
 */
export class WasteNoteModel extends defineSubmissionRecord('WasteNoteModel', {
  jobId: int,
  volume: real,
  submissionDate: str,
  wasteMaterialTypeNames: str,
  wasteMaterialLocationId: int,
  wasteMaterialLocationName: str,
  wasteMaterialTypeIds: filled(ints, () => [], { orElse: () => [] }),
  photos: photos,
  noticeId: int,
}) {
  /**
   * Names the class instead of using `this`, so it still works when a schema passes it on as a
   * bare function.
   */
  static fromJson(json: unknown): WasteNoteModel {
    return readRecord(WasteNoteModel, json);
  }
}

/**
 * One excavation of a dig log. It has no jobId or submissionDate of its own, as the enclosing
 * DigSubmission holds them.
 */
export class DigItemSubmission extends defineSubmissionRecord('DigItemSubmission', {
  surfaceTypeId: int,
  materialTypeId: int,
  surfaceTypeName: str,
  materialTypeName: str,
  length: real,
  width: real,
  depth: real,
  depthTopping: real,
  backfillRequired: bool,
  reinstatementRequired: bool,
  muckawayRequired: bool,
  excavation: bool,
  noticeId: int,
  noticeRef: str,
  streetManagerPermitId: str,
  siteNumber: str,
  gridEasting: str,
  gridNorthing: str,
  location: str,
  lat: real,
  lng: real,
  jobActivityTaskIds: ints,
  readyForJointing: bool,
  wasteNote: record(WasteNoteModel.fromJson),
  wasteRiskAssessment: surveyTemplate,
  privateRoad: bool,
  rsTaskPublicityId: int,
  photos: photos,
}) {
  static fromJson(json: unknown): DigItemSubmission {
    return readRecord(DigItemSubmission, json);
  }
}

/**
 * Reading descends from here: each entry of items goes through DigItemSubmission.fromJson, which
 * in turn reads its nested waste note.
 */
export class DigSubmission extends defineSubmissionRecord('DigSubmission', {
  jobId: int,
  readyForJointing: bool,
  submissionDate: str,
  items: recordList(DigItemSubmission.fromJson),
}) {
  static fromJson(json: unknown): DigSubmission {
    return readRecord(DigSubmission, json);
  }
}

