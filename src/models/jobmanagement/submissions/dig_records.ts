// Dig log records and the waste transfer note (sent alone, or nested in an excavation or a
// measure's site task).

import type { BasicPhoto } from '../../basic_photo';
import type { SurveysAndRiskAssessmentTemplates } from '../../gendata/surveys_and_risk_assessment_templates';
import {
  JobSubmissionRecord, bool, int, intList, listOf, num, photos, readFields, recordOf, schema, str, surveyTemplate, writeFields,
} from './submission_json';

export class WasteNoteModel extends JobSubmissionRecord {
  jobId: number | null = null;
  volume: number | null = null;
  wasteMaterialTypeIds: number[] = [];
  wasteMaterialTypeNames: string | null = null;
  wasteMaterialLocationId: number | null = null;
  wasteMaterialLocationName: string | null = null;
  photos: BasicPhoto[] | null = null;
  submissionDate: string | null = null;
  noticeId: number | null = null;

  static fromJson(json: unknown): WasteNoteModel {
    return readFields(json, new WasteNoteModel(), WASTE_NOTE);
  }

  toJson() {
    return writeFields(this, WASTE_NOTE);
  }
}

const WASTE_NOTE = schema<WasteNoteModel>('WasteNoteModel', [
  ['jobId', int],
  ['volume', num],
  ['submissionDate', str],
  ['wasteMaterialTypeNames', str],
  ['wasteMaterialLocationId', int],
  ['wasteMaterialLocationName', str],
  ['wasteMaterialTypeIds', intList, { orElse: () => [] }],
  ['photos', photos],
  ['noticeId', int],
]);

export class DigItemSubmission extends JobSubmissionRecord {
  surfaceTypeId: number | null = null;
  surfaceTypeName: string | null = null;
  materialTypeId: number | null = null;
  materialTypeName: string | null = null;
  length: number | null = null;
  width: number | null = null;
  depth: number | null = null;
  depthTopping: number | null = null;
  backfillRequired: boolean | null = null;
  reinstatementRequired: boolean | null = null;
  muckawayRequired: boolean | null = null;
  excavation: boolean | null = null;
  noticeId: number | null = null;
  noticeRef: string | null = null;
  streetManagerPermitId: string | null = null;
  siteNumber: string | null = null;
  gridNorthing: string | null = null;
  gridEasting: string | null = null;
  location: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  readyForJointing: boolean | null = null;
  privateRoad: boolean | null = null;
  rsTaskPublicityId: number | null = null;
  photos: BasicPhoto[] | null = null;
  wasteNote: WasteNoteModel | null = null;
  wasteRiskAssessment: SurveysAndRiskAssessmentTemplates | null = null;
  jobActivityTaskIds: number[] | null = null;

  static fromJson(json: unknown): DigItemSubmission {
    return readFields(json, new DigItemSubmission(), DIG_ITEM);
  }

  toJson() {
    return writeFields(this, DIG_ITEM);
  }
}

const DIG_ITEM = schema<DigItemSubmission>('DigItemSubmission', [
  ['surfaceTypeId', int],
  ['materialTypeId', int],
  ['surfaceTypeName', str],
  ['materialTypeName', str],
  ['length', num],
  ['width', num],
  ['depth', num],
  ['depthTopping', num],
  ['backfillRequired', bool],
  ['reinstatementRequired', bool],
  ['muckawayRequired', bool],
  ['excavation', bool],
  ['noticeId', int],
  ['noticeRef', str],
  ['streetManagerPermitId', str],
  ['siteNumber', str],
  ['gridEasting', str],
  ['gridNorthing', str],
  ['location', str],
  ['lat', num],
  ['lng', num],
  ['jobActivityTaskIds', intList],
  ['readyForJointing', bool],
  ['wasteNote', recordOf(WasteNoteModel.fromJson)],
  ['wasteRiskAssessment', surveyTemplate],
  ['privateRoad', bool],
  ['rsTaskPublicityId', int],
  ['photos', photos],
]);

export class DigSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  readyForJointing: boolean | null = null;
  submissionDate: string | null = null;
  items: DigItemSubmission[] | null = null;

  static fromJson(json: unknown): DigSubmission {
    return readFields(json, new DigSubmission(), DIG);
  }

  toJson() {
    return writeFields(this, DIG);
  }
}

const DIG = schema<DigSubmission>('DigSubmission', [
  ['jobId', int],
  ['readyForJointing', bool],
  ['submissionDate', str],
  ['items', listOf(DigItemSubmission.fromJson)],
]);
