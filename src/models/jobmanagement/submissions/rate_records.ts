// Added rates, the rate and work-item picks, and a job's cost-variation lines as the back end
// lists them.

import { Operatives } from '../measure_items';
import { describeValues, hashOf, sameValues } from '../../../helpers/value_hash';
import { bool, filled, int, intTrunc, readRecord, real, recordList, str, type Field } from '../../record_codec';
import { defineSubmissionMapRecord, defineSubmissionRecord } from './submission_record';

/** Operatives as the rate endpoints take them: "userId" and "percentShare" only. */
const shareOperatives: Field<Operatives[] | null> = {
  ...recordList(Operatives.fromJson),
  write: (v) => (v as Operatives[]).map((o) => ({ userId: o.userId, percentShare: o.percentShare })),
};

export class JobAddRateSubmission extends defineSubmissionRecord('JobAddRateSubmission', {
  jobId: int,
  rateId: int,
  quantity: real,
  measure: bool,
  measureGangId: int,
  measureOperatives: shareOperatives,
}) {
  static fromJson(json: unknown): JobAddRateSubmission {
    return readRecord(JobAddRateSubmission, json);
  }
}

export class JobAddMultipleRatesLine extends defineSubmissionRecord('JobAddMultipleRatesLine', {
  rateId: int,
  quantity: real,
}) {
  static fromJson(json: unknown): JobAddMultipleRatesLine {
    return readRecord(JobAddMultipleRatesLine, json);
  }
}

export class JobAddMultipleRatesSubmission extends defineSubmissionRecord('JobAddMultipleRatesSubmission', {
  jobId: int,
  /** Never null. */
  items: filled(recordList(JobAddMultipleRatesLine.fromJson), () => [], { orElse: () => [] }),
  measure: bool,
  measureGangId: int,
  measureOperatives: shareOperatives,
}) {
  static fromJson(json: unknown): JobAddMultipleRatesSubmission {
    return readRecord(JobAddMultipleRatesSubmission, json);
  }
}

/** A rate with a quantity, as the rate picker answers it. */
export class RateAndQuantityModel extends defineSubmissionMapRecord('RateAndQuantityModel', {
  rateId: int,
  quantity: real,
  itemCode: str,
  itemDescription: str,
}) {
  constructor(
    rateId: number | null = null,
    quantity: number | null = null,
    itemCode: string | null = null,
    itemDescription: string | null = null,
  ) {
    super({ rateId, quantity, itemCode, itemDescription });
  }

  private values(): unknown[] {
    return Object.values(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof RateAndQuantityModel && sameValues(this.values(), other.values());
  }

  hashCode(): number {
    return hashOf(this.values());
  }

  override toString(): string {
    return describeValues('RateAndQuantityModel', Object.entries(this.toMap()));
  }
}

/** A work item of the job with a quantity, as the work-item picker answers it. */
export class JobItemAndQuantityModel {
  constructor(
    readonly rateId: number | null = null,
    readonly jobItemId: number | null = null,
    readonly quantity: number | null = null,
    readonly itemCode: string | null = null,
    readonly itemDescription: string | null = null,
  ) {}
}

const zero = () => 0;
const empty = () => '';

/** One cost-variation line of a job as the back end lists it; missing values take defaults. */
export class CostVariationItemModel extends defineSubmissionMapRecord('CostVariationItemModel', {
  jobItemId: filled(intTrunc, zero),
  jobId: filled(intTrunc, zero),
  rateId: filled(intTrunc, zero),
  costVariationId: filled(intTrunc, zero),
  comments: str,
  clientRef: filled(str, empty),
  itemCode: filled(str, empty),
  itemDescription: filled(str, empty),
  pendingQuantity: filled(real, zero),
  costVariationStatusId: filled(intTrunc, zero),
  clientId: filled(intTrunc, zero),
  /** "Pending", "Accepted" or "Rejected". */
  statusName: filled(str, empty),
}) {
  static fromMap(json: unknown): CostVariationItemModel {
    return readRecord(CostVariationItemModel, json);
  }

  private values(): unknown[] {
    return Object.values(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof CostVariationItemModel && sameValues(this.values(), other.values());
  }

  hashCode(): number {
    return hashOf(this.values());
  }

  override toString(): string {
    return describeValues('CostVariationItemModel', Object.entries(this.toMap()));
  }
}
