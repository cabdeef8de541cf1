// Date and cost variations.

import type { RateAndQuantityModel } from './rate_records';
import {
  bool, int, readRecord, real, recordList, str,
} from '../../record_codec';
import { defineSubmissionRecord, photos } from './submission_record';

export class DateVariationSubmission extends defineSubmissionRecord('DateVariationSubmission', {
  jobId: int,
  comments: str,
  /** "yyyy-MM-dd", a date without time. */
  dateRequested: str,
  submissionDate: str,
  lat: real,
  lng: real,
  /** 12, 21 or 63 (OR01, OR02, OR06); null when none is picked. */
  ebusinessReasonId: int,
  photos: photos,
}) {
  static fromJson(json: unknown): DateVariationSubmission {
    return readRecord(DateVariationSubmission, json);
  }
}

/** One priced line of a cost variation; a line that removes work has a negative quantity. */
export class CostVariationItem extends defineSubmissionRecord('CostVariationItem', {
  rateId: int,
  quantity: real,
  isNegative: bool,
  itemCode: str,
  itemDescription: str,
}) {
  /** The line for a rate pick: added as is, or removed (quantity times -1, flag set). */
  static fromPick(pick: RateAndQuantityModel, negative: boolean): CostVariationItem {
    return new CostVariationItem().with({
      rateId: pick.rateId,
      quantity: negative && pick.quantity !== null ? pick.quantity * -1 : pick.quantity,
      isNegative: negative,
      itemCode: pick.itemCode,
      itemDescription: pick.itemDescription,
    });
  }

  static fromJson(json: unknown): CostVariationItem {
    return readRecord(CostVariationItem, json);
  }
}

export class CostVariationSubmission extends defineSubmissionRecord('CostVariationSubmission', {
  jobId: int,
  comments: str,
  lat: real,
  submissionDate: str,
  lng: real,
  photos: photos,
  items: recordList(CostVariationItem.fromJson),
}) {
  static fromJson(json: unknown): CostVariationSubmission {
    return readRecord(CostVariationSubmission, json);
  }
}

