// PVA measures: against a cabling requirement, for a non-PON or TRRS work point, and the reason a
// work point was not measured. Each record keeps its own key spellings.

import { MeasureItems } from '../measure_items';
import { bool, filled, int, readRecord, real, recordList, str } from '../../record_codec';
import { defineSubmissionRecord, photos } from './submission_record';

/** An equipment flag: always true or false, each followed by its quantity. */
const equipmentFlag = filled(bool, () => false, { required: true, writeNullAs: () => false });

export class PvaMeasureSubmission extends defineSubmissionRecord('PvaMeasureSubmission', {
  submissionDate: str,
  jobId: int,
  pvaCablingRequirementId: int,
  length: real,
  loopTails: real,
  pvaUnableToCompleteReasonId: int,
  /** Given when the unable-to-complete reason is 6. */
  pvaLockedOutReasonId: int,
  underButComplete: bool,
  comments: str,
  piaCompliance: bool,
  lat: real,
  lng: real,
  /** "OH" or "UG". */
  ohOrUg: str,
  poleEquipment: equipmentFlag,
  poleEquipmentQty: int,
  multiUserAttachment: equipmentFlag,
  multiUserAttachmentQty: int,
  cableUpPole: equipmentFlag,
  cableUpPoleQty: int,
  boxBreakout: equipmentFlag,
  boxBreakoutQty: int,
  jointDp: equipmentFlag,
  jointDpQty: int,
  cableCoil: equipmentFlag,
  cableCoilQty: int,
  gangId: int,
  photos: photos,
  items: recordList(MeasureItems.fromJson),
}) {
  static fromJson(json: unknown): PvaMeasureSubmission {
    return readRecord(PvaMeasureSubmission, json);
  }
}

export class PvaMeasureNonPonSubmission extends defineSubmissionRecord('PvaMeasureNonPonSubmission', {
  submissionDate: str,
  jobId: int,
  workPointId: int,
  measuredLength: real,
  loopTails: real,
  isUnderButComplete: bool,
  surfaceTypeId: int,
  materialTypeId: int,
  length: real,
  width: real,
  depth: real,
  latitude: real,
  longitude: real,
  comments: str,
  /** Spelt so on the wire. */
  piaComplicance: bool,
  gangId: int,
  subduct12W: real,
  subduct735: real,
  subduct1410: real,
  subduct2016: real,
  subduct2520: real,
  muckawayRequired: bool,
  reinstatementRequired: bool,
  backfillRequired: bool,
  photos: photos,
  items: recordList(MeasureItems.fromJson),
}) {
  static fromJson(json: unknown): PvaMeasureNonPonSubmission {
    return readRecord(PvaMeasureNonPonSubmission, json);
  }
}

export class PvaMeasureNonPonUnableSubmission extends defineSubmissionRecord('PvaMeasureNonPonUnableSubmission', {
  jobId: int,
  workPointId: int,
  unableToCompleteReasonId: int,
  /** Given when the unable-to-complete reason is 6. */
  lockedOutReasonId: int,
  comments: str,
}) {
  static fromJson(json: unknown): PvaMeasureNonPonUnableSubmission {
    return readRecord(PvaMeasureNonPonUnableSubmission, json);
  }
}

