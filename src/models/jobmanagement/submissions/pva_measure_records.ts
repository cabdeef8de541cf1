// PVA measures: against a cabling requirement, for a non-PON or TRRS work point, and the reason a
// work point was not measured. Each record keeps its own key spellings.

import type { BasicPhoto } from '../../basic_photo';
import { MeasureItems } from '../measure_items';
import {
  type FieldEntry, JobSubmissionRecord, bool, int, listOf, num, photos, readFields, schema, str, writeFields,
} from './submission_json';

export class PvaMeasureSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  pvaCablingRequirementId: number | null = null;
  length: number | null = null;
  loopTails: number | null = null;
  comments: string | null = null;
  pvaUnableToCompleteReasonId: number | null = null;
  /** Given when the unable-to-complete reason is 6. */
  pvaLockedOutReasonId: number | null = null;
  underButComplete: boolean | null = null;
  piaCompliance: boolean | null = null;
  lat: number | null = null;
  lng: number | null = null;
  photos: BasicPhoto[] | null = null;
  items: MeasureItems[] | null = null;
  /** "OH" or "UG". */
  ohOrUg: string | null = null;
  poleEquipment = false;
  poleEquipmentQty: number | null = null;
  multiUserAttachment = false;
  multiUserAttachmentQty: number | null = null;
  cableUpPole = false;
  cableUpPoleQty: number | null = null;
  boxBreakout = false;
  boxBreakoutQty: number | null = null;
  jointDp = false;
  jointDpQty: number | null = null;
  cableCoil = false;
  cableCoilQty: number | null = null;
  submissionDate: string | null = null;
  gangId: number | null = null;

  static fromJson(json: unknown): PvaMeasureSubmission {
    return readFields(json, new PvaMeasureSubmission(), PVA_MEASURE);
  }

  toJson() {
    return writeFields(this, PVA_MEASURE);
  }
}

/** An equipment flag (always true or false) and its quantity. */
function equipment(flag: string): FieldEntry<PvaMeasureSubmission>[] {
  return [
    [flag, bool, { required: true, writeNullAs: () => false }],
    [`${flag}Qty`, int],
  ];
}

const PVA_MEASURE = schema<PvaMeasureSubmission>('PvaMeasureSubmission', [
  ['submissionDate', str],
  ['jobId', int],
  ['pvaCablingRequirementId', int],
  ['length', num],
  ['loopTails', num],
  ['pvaUnableToCompleteReasonId', int],
  ['pvaLockedOutReasonId', int],
  ['underButComplete', bool],
  ['comments', str],
  ['piaCompliance', bool],
  ['lat', num],
  ['lng', num],
  ['ohOrUg', str],
  ...equipment('poleEquipment'),
  ...equipment('multiUserAttachment'),
  ...equipment('cableUpPole'),
  ...equipment('boxBreakout'),
  ...equipment('jointDp'),
  ...equipment('cableCoil'),
  ['gangId', int],
  ['photos', photos],
  ['items', listOf(MeasureItems.fromJson)],
]);

export class PvaMeasureNonPonSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  workPointId: number | null = null;
  measuredLength: number | null = null;
  loopTails: number | null = null;
  isUnderButComplete: boolean | null = null;
  surfaceTypeId: number | null = null;
  materialTypeId: number | null = null;
  length: number | null = null;
  width: number | null = null;
  depth: number | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  comments: string | null = null;
  /** Spelt so on the wire. */
  piaComplicance: boolean | null = null;
  submissionDate: string | null = null;
  gangId: number | null = null;
  subduct12W: number | null = null;
  subduct735: number | null = null;
  subduct1410: number | null = null;
  subduct2016: number | null = null;
  subduct2520: number | null = null;
  photos: BasicPhoto[] | null = null;
  items: MeasureItems[] | null = null;
  reinstatementRequired: boolean | null = null;
  muckawayRequired: boolean | null = null;
  backfillRequired: boolean | null = null;

  static fromJson(json: unknown): PvaMeasureNonPonSubmission {
    return readFields(json, new PvaMeasureNonPonSubmission(), PVA_NON_PON);
  }

  toJson() {
    return writeFields(this, PVA_NON_PON);
  }
}

const PVA_NON_PON = schema<PvaMeasureNonPonSubmission>('PvaMeasureNonPonSubmission', [
  ['submissionDate', str],
  ['jobId', int],
  ['workPointId', int],
  ['measuredLength', num],
  ['loopTails', num],
  ['isUnderButComplete', bool],
  ['surfaceTypeId', int],
  ['materialTypeId', int],
  ['length', num],
  ['width', num],
  ['depth', num],
  ['latitude', num],
  ['longitude', num],
  ['comments', str],
  ['piaComplicance', bool],
  ['gangId', int],
  ['subduct12W', num],
  ['subduct735', num],
  ['subduct1410', num],
  ['subduct2016', num],
  ['subduct2520', num],
  ['muckawayRequired', bool],
  ['reinstatementRequired', bool],
  ['backfillRequired', bool],
  ['photos', photos],
  ['items', listOf(MeasureItems.fromJson)],
]);

export class PvaMeasureNonPonUnableSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  workPointId: number | null = null;
  unableToCompleteReasonId: number | null = null;
  /** Given when the unable-to-complete reason is 6. */
  lockedOutReasonId: number | null = null;
  comments: string | null = null;

  static fromJson(json: unknown): PvaMeasureNonPonUnableSubmission {
    return readFields(json, new PvaMeasureNonPonUnableSubmission(), PVA_NON_PON_UNABLE);
  }

  toJson() {
    return writeFields(this, PVA_NON_PON_UNABLE);
  }
}

const PVA_NON_PON_UNABLE = schema<PvaMeasureNonPonUnableSubmission>('PvaMeasureNonPonUnableSubmission', [
  ['jobId', int],
  ['workPointId', int],
  ['unableToCompleteReasonId', int],
  ['lockedOutReasonId', int],
  ['comments', str],
]);
