// Measured work items and operatives' shares, carried by measures, PVA records and rate records,
// and the site tasks under a measured item.

import type { SurveysAndRiskAssessmentTemplates } from '../gendata/surveys_and_risk_assessment_templates';
import { WasteNoteModel } from './submissions/dig_records';
import {
  JobSubmissionRecord, bool, int, listOf, num, readFields, recordOf, schema, str, surveyTemplate, writeFields,
} from './submissions/submission_json';

export class MeasureItemTasks extends JobSubmissionRecord {
  surfaceTypeId: number | null = null;
  materialTypeId: number | null = null;
  length: number | null = null;
  width: number | null = null;
  depth: number | null = null;
  depthTopping: number | null = null;
  backfillRequired: boolean | null = null;
  reinstatementRequired: boolean | null = null;
  muckawayRequired: boolean | null = null;
  /** Display only; not part of the JSON. */
  surfaceTypeName: string | null = null;
  /** Display only; not part of the JSON. */
  materialTypeName: string | null = null;
  siteNumber: string | null = null;
  gridNorthing: string | null = null;
  gridEasting: string | null = null;
  location: string | null = null;
  noticeId: number | null = null;
  streetManagerPermitId: string | null = null;
  wasteNote: WasteNoteModel | null = null;
  wasteRiskAssessment: SurveysAndRiskAssessmentTemplates | null = null;

  static fromJson(json: unknown): MeasureItemTasks {
    return readFields(json, new MeasureItemTasks(), MEASURE_ITEM_TASK);
  }

  toJson() {
    return writeFields(this, MEASURE_ITEM_TASK);
  }
}

const MEASURE_ITEM_TASK = schema<MeasureItemTasks>('MeasureItemTasks', [
  ['surfaceTypeId', int],
  ['materialTypeId', int],
  ['length', num],
  ['width', num],
  ['depth', num],
  ['depthTopping', num],
  ['backfillRequired', bool],
  ['reinstatementRequired', bool],
  ['muckawayRequired', bool],
  ['siteNumber', str],
  ['gridEasting', str],
  ['gridNorthing', str],
  ['location', str],
  ['noticeId', int],
  ['streetManagerPermitId', str],
  ['wasteNote', recordOf(WasteNoteModel.fromJson)],
  ['wasteRiskAssessment', surveyTemplate],
]);

export class MeasureItems extends JobSubmissionRecord {
  jobItemId: number | null = null;
  rateId: number | null = null;
  quantity: number | null = null;
  tasks: MeasureItemTasks[] | null = null;
  itemCode: string | null = null;
  itemDescription: string | null = null;

  static fromJson(json: unknown): MeasureItems {
    return readFields(json, new MeasureItems(), MEASURE_ITEM);
  }

  toJson() {
    return writeFields(this, MEASURE_ITEM);
  }
}

const MEASURE_ITEM = schema<MeasureItems>('MeasureItems', [
  ['jobItemId', int],
  ['rateId', int],
  ['itemCode', str],
  ['itemDescription', str],
  ['quantity', num],
  ['tasks', listOf(MeasureItemTasks.fromJson)],
]);

export class Operatives extends JobSubmissionRecord {
  userId: number | null = null;
  percentShare: number | null = null;
  fullName: string | null = null;

  static fromJson(json: unknown): Operatives {
    return readFields(json, new Operatives(), OPERATIVE);
  }

  toJson() {
    return writeFields(this, OPERATIVE);
  }
}

const OPERATIVE = schema<Operatives>('Operatives', [
  ['userId', int],
  ['percentShare', num],
  ['fullName', str],
]);
