// A measure: measured work items with their site tasks, operatives' shares and photos.

import { MeasureItems, Operatives } from '../measure_items';
import {
  bool, int, opt, readRecord, real, recordList, str,
} from '../../record_codec';
import { defineSubmissionRecord, photos } from './submission_record';

export class MeasureSubmission extends defineSubmissionRecord('MeasureSubmission', {
  jobId: int,
  location: str,
  comments: str,
  submissionDate: str,
  gangId: int,
  lat: real,
  lng: real,
  /** Null counts as false. */
  isInstallation: opt(bool, { orElse: () => false }),
  readyForJointing: bool,
  raiseSiteClearTask: bool,
  items: recordList(MeasureItems.fromJson),
  operatives: recordList(Operatives.fromJson),
  photos: photos,
}) {
  static fromJson(json: unknown): MeasureSubmission {
    return readRecord(MeasureSubmission, json);
  }
}

