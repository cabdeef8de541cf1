// Date and cost variations.

import type { RateAndQuantityModel } from './rate_records';
import {
  JobLogSubmission, JobSubmissionRecord, bool, int, listOf, num, photos, readFields, schema, str, writeFields,
} from './submission_json';

export class DateVariationSubmission extends JobLogSubmission {
  /** "yyyy-MM-dd", a date without time. */
  dateRequested: string | null = null;
  /** 12, 21 or 63 (OR01, OR02, OR06); null when none is picked. */
  ebusinessReasonId: number | null = null;

  static fromJson(json: unknown): DateVariationSubmission {
    return readFields(json, new DateVariationSubmission(), DATE_VARIATION);
  }

  toJson() {
    return writeFields(this, DATE_VARIATION);
  }
}

const DATE_VARIATION = schema<DateVariationSubmission>('DateVariationSubmission', [
  ['jobId', int],
  ['comments', str],
  ['dateRequested', str],
  ['submissionDate', str],
  ['lat', num],
  ['lng', num],
  ['ebusinessReasonId', int],
  ['photos', photos],
]);

/** One priced line of a cost variation; a line that removes work has a negative quantity. */
export class CostVariationItem extends JobSubmissionRecord {
  rateId: number | null = null;
  quantity: number | null = null;
  isNegative: boolean | null = null;
  itemCode: string | null = null;
  itemDescription: string | null = null;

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
    return readFields(json, new CostVariationItem(), COST_VARIATION_ITEM);
  }

  toJson() {
    return writeFields(this, COST_VARIATION_ITEM);
  }
}

const COST_VARIATION_ITEM = schema<CostVariationItem>('CostVariationItem', [
  ['rateId', int],
  ['quantity', num],
  ['isNegative', bool],
  ['itemCode', str],
  ['itemDescription', str],
]);

export class CostVariationSubmission extends JobLogSubmission {
  items: CostVariationItem[] | null = null;

  static fromJson(json: unknown): CostVariationSubmission {
    return readFields(json, new CostVariationSubmission(), COST_VARIATION);
  }

  toJson() {
    return writeFields(this, COST_VARIATION);
  }
}

const COST_VARIATION = schema<CostVariationSubmission>('CostVariationSubmission', [
  ['jobId', int],
  ['comments', str],
  ['lat', num],
  ['submissionDate', str],
  ['lng', num],
  ['photos', photos],
  ['items', listOf(CostVariationItem.fromJson)],
]);
