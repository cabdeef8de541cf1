// Added rates, the rate and work-item picks, and a job's cost-variation lines as the back end
// lists them.

import { Operatives } from '../measure_items';
import {
  type Codec, JobSubmissionRecord, bool, describeValues, hashOf, int, intTrunc, listOf, num, readFields, sameValues,
  schema, str, writeFields,
} from './submission_json';

/** Operatives as the rate endpoints take them: "userId" and "percentShare" only. */
const shareOperatives: Codec = {
  ...listOf(Operatives.fromJson),
  write: (v) => (v as Operatives[]).map((o) => ({ userId: o.userId, percentShare: o.percentShare })),
};

export class JobAddRateSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  rateId: number | null = null;
  quantity: number | null = null;
  measure: boolean | null = null;
  measureGangId: number | null = null;
  measureOperatives: Operatives[] | null = null;

  static fromJson(json: unknown): JobAddRateSubmission {
    return readFields(json, new JobAddRateSubmission(), ADD_RATE);
  }

  toJson() {
    return writeFields(this, ADD_RATE);
  }
}

const ADD_RATE = schema<JobAddRateSubmission>('JobAddRateSubmission', [
  ['jobId', int],
  ['rateId', int],
  ['quantity', num],
  ['measure', bool],
  ['measureGangId', int],
  ['measureOperatives', shareOperatives],
]);

export class JobAddMultipleRatesLine extends JobSubmissionRecord {
  rateId: number | null = null;
  quantity: number | null = null;

  static fromJson(json: unknown): JobAddMultipleRatesLine {
    return readFields(json, new JobAddMultipleRatesLine(), MULTIPLE_RATES_LINE);
  }

  toJson() {
    return writeFields(this, MULTIPLE_RATES_LINE);
  }
}

const MULTIPLE_RATES_LINE = schema<JobAddMultipleRatesLine>('JobAddMultipleRatesLine', [
  ['rateId', int],
  ['quantity', num],
]);

export class JobAddMultipleRatesSubmission extends JobSubmissionRecord {
  jobId: number | null = null;
  /** Never null. */
  items: JobAddMultipleRatesLine[] = [];
  measure: boolean | null = null;
  measureGangId: number | null = null;
  measureOperatives: Operatives[] | null = null;

  static fromJson(json: unknown): JobAddMultipleRatesSubmission {
    return readFields(json, new JobAddMultipleRatesSubmission(), MULTIPLE_RATES);
  }

  toJson() {
    return writeFields(this, MULTIPLE_RATES);
  }
}

const MULTIPLE_RATES = schema<JobAddMultipleRatesSubmission>('JobAddMultipleRatesSubmission', [
  ['jobId', int],
  ['items', listOf(JobAddMultipleRatesLine.fromJson), { orElse: () => [] }],
  ['measure', bool],
  ['measureGangId', int],
  ['measureOperatives', shareOperatives],
]);

/** A rate with a quantity, as the rate picker answers it. */
export class RateAndQuantityModel {
  constructor(
    readonly rateId: number | null = null,
    readonly quantity: number | null = null,
    readonly itemCode: string | null = null,
    readonly itemDescription: string | null = null,
  ) {}

  private values(): unknown[] {
    return [this.rateId, this.quantity, this.itemCode, this.itemDescription];
  }

  toMap(): Record<string, unknown> {
    return { rateId: this.rateId, quantity: this.quantity, itemCode: this.itemCode, itemDescription: this.itemDescription };
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof RateAndQuantityModel && sameValues(this.values(), other.values());
  }

  hashCode(): number {
    return hashOf(this.values());
  }

  toString(): string {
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

/** One cost-variation line of a job as the back end lists it; missing values take defaults. */
export class CostVariationItemModel {
  jobItemId = 0;
  jobId = 0;
  rateId = 0;
  costVariationId = 0;
  comments: string | null = null;
  clientRef = '';
  itemCode = '';
  itemDescription = '';
  pendingQuantity = 0;
  costVariationStatusId = 0;
  clientId = 0;
  /** "Pending", "Accepted" or "Rejected". */
  statusName = '';

  static fromMap(json: unknown): CostVariationItemModel {
    return readFields(json, new CostVariationItemModel(), COST_VARIATION_LINE);
  }

  toMap(): Record<string, unknown> {
    return writeFields(this, COST_VARIATION_LINE);
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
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

  toString(): string {
    return describeValues('CostVariationItemModel', Object.entries(this.toMap()));
  }
}

const zero = () => 0;
const empty = () => '';
const COST_VARIATION_LINE = schema<CostVariationItemModel>('CostVariationItemModel', [
  ['jobItemId', intTrunc, { readNullAs: zero }],
  ['jobId', intTrunc, { readNullAs: zero }],
  ['rateId', intTrunc, { readNullAs: zero }],
  ['costVariationId', intTrunc, { readNullAs: zero }],
  ['comments', str],
  ['clientRef', str, { readNullAs: empty }],
  ['itemCode', str, { readNullAs: empty }],
  ['itemDescription', str, { readNullAs: empty }],
  ['pendingQuantity', num, { readNullAs: zero }],
  ['costVariationStatusId', intTrunc, { readNullAs: zero }],
  ['clientId', intTrunc, { readNullAs: zero }],
  ['statusName', str, { readNullAs: empty }],
]);
