// A measure: measured work items with their site tasks, operatives' shares and photos.

import type { BasicPhoto } from '../../basic_photo';
import { MeasureItems, Operatives } from '../measure_items';
import {
  JobSubmissionRecord, bool, int, listOf, num, photos, readFields, schema, str, writeFields,
} from './submission_json';

export class MeasureSubmission extends JobSubmissionRecord {
  submissionDate: string | null = null;
  jobId: number | null = null;
  location: string | null = null;
  comments: string | null = null;
  gangId: number | null = null;
  lat: number | null = null;
  lng: number | null = null;
  readyForJointing: boolean | null = null;
  items: MeasureItems[] | null = null;
  operatives: Operatives[] | null = null;
  photos: BasicPhoto[] | null = null;
  raiseSiteClearTask: boolean | null = null;
  /** Null counts as false. */
  isInstallation: boolean | null = null;

  static fromJson(json: unknown): MeasureSubmission {
    return readFields(json, new MeasureSubmission(), MEASURE);
  }

  toJson() {
    return writeFields(this, MEASURE);
  }
}

const MEASURE = schema<MeasureSubmission>('MeasureSubmission', [
  ['jobId', int],
  ['location', str],
  ['comments', str],
  ['submissionDate', str],
  ['gangId', int],
  ['lat', num],
  ['lng', num],
  ['isInstallation', bool, { orElse: () => false }],
  ['readyForJointing', bool],
  ['raiseSiteClearTask', bool],
  ['items', listOf(MeasureItems.fromJson)],
  ['operatives', listOf(Operatives.fromJson)],
  ['photos', photos],
]);
