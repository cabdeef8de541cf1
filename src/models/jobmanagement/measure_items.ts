// Measured work items and operatives' shares, carried by measures, PVA records and rate records,
// and the site tasks under a measured item.

import { WasteNoteModel } from './submissions/dig_records';
import {
  bool, int, readRecord, real, record, recordList, str,
} from '../record_codec';
import { defineSubmissionRecord, surveyTemplate } from './submissions/submission_record';

export class MeasureItemTasks extends defineSubmissionRecord('MeasureItemTasks', {
  surfaceTypeId: int,
  materialTypeId: int,
  length: real,
  width: real,
  depth: real,
  depthTopping: real,
  backfillRequired: bool,
  reinstatementRequired: bool,
  muckawayRequired: bool,
  siteNumber: str,
  gridEasting: str,
  gridNorthing: str,
  location: str,
  noticeId: int,
  streetManagerPermitId: str,
  wasteNote: record(WasteNoteModel.fromJson),
  wasteRiskAssessment: surveyTemplate,
}) {
  /** Display only; not part of the JSON. */
  surfaceTypeName: string | null = null;
  /** Display only; not part of the JSON. */
  materialTypeName: string | null = null;

  static fromJson(json: unknown): MeasureItemTasks {
    return readRecord(MeasureItemTasks, json);
  }
}

export class MeasureItems extends defineSubmissionRecord('MeasureItems', {
  jobItemId: int,
  rateId: int,
  itemCode: str,
  itemDescription: str,
  quantity: real,
  tasks: recordList(MeasureItemTasks.fromJson),
}) {
  static fromJson(json: unknown): MeasureItems {
    return readRecord(MeasureItems, json);
  }
}

export class Operatives extends defineSubmissionRecord('Operatives', {
  userId: int,
  percentShare: real,
  fullName: str,
}) {
  static fromJson(json: unknown): Operatives {
    return readRecord(Operatives, json);
  }
}

