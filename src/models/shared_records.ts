// Small records shared across features.

import { asJsonObject, decodeJson } from '../helpers/json_reader';
import { describeValues, hashText } from '../helpers/value_hash';
import {
  boolOrFalse, boolReq, defineJobMapRecord, filled, int, intReq, intTrunc, jobFamily, mapRecordClass, numReq,
  omitWhenNull, rawValue, readRecord, str, strReq,
} from './record_codec';

/** The answer of every submit operation. Compared by identity; never stored or sent. */
export enum SubmissionResponse {
  success = 'success',
  fail = 'fail',
  addedToOfflineQueue = 'addedToOfflineQueue',
  offlineQueueAttempt = 'offlineQueueAttempt',
}

export function submissionResponseText(r: SubmissionResponse): string {
  return `SubmissionResponse.${r}`;
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Value equality and a hash over the map form. */
abstract class ValueRecord {
  abstract toMap(): Record<string, unknown>;
  abstract toJson(): string;

  equals(other: unknown): boolean {
    return other instanceof ValueRecord && other.constructor === this.constructor && sameJson(this.toMap(), other.toMap());
  }

  get hashCode(): number {
    return hashText(`${this.constructor.name}:${this.toJson()}`);
  }
}

/** Envelope of endpoints answering one real number. */
export class DoubleResponse extends mapRecordClass(
  jobFamily,
  'DoubleResponse',
  { data: numReq, success: boolReq, message: str, friendlyMessage: str },
  ValueRecord,
) {
  constructor(data: number, success: boolean, message: string | null = null, friendlyMessage: string | null = null) {
    super({ data, success, message, friendlyMessage });
  }

  static fromMap(map: unknown): DoubleResponse {
    return readRecord(DoubleResponse, map);
  }

  override toString(): string {
    return describeValues('DoubleResponse', Object.entries(this.toMap()));
  }
}

/** Envelope of endpoints answering one flag; missing "data" or "success" read as false. */
export class BoolResponse extends mapRecordClass(
  jobFamily,
  'BoolResponse',
  { data: boolOrFalse, success: boolOrFalse, message: str, friendlyMessage: str },
  ValueRecord,
) {
  constructor(data: boolean, success: boolean, message: string | null = null, friendlyMessage: string | null = null) {
    super({ data, success, message, friendlyMessage });
  }

  static fromMap(map: unknown): BoolResponse {
    return readRecord(BoolResponse, map);
  }

  override toString(): string {
    return describeValues('BoolResponse', Object.entries(this.toMap()));
  }
}

/** A client error report. */
export class GenericError extends mapRecordClass(
  jobFamily,
  'GenericError',
  { action: strReq, data: rawValue, errorMessage: strReq, stackTrace: strReq },
  ValueRecord,
) {
  constructor(action: string, data: unknown, errorMessage: string, stackTrace: string) {
    super({ action, data, errorMessage, stackTrace });
  }

  static fromMap(map: unknown): GenericError {
    return readRecord(GenericError, map);
  }

  static fromJson(text: string): GenericError {
    return GenericError.fromMap(decodeJson(text, 'GenericError'));
  }

  /** The data is shown as it is when a text, otherwise as its JSON text. */
  override toString(): string {
    const data = typeof this.data === 'string' || this.data === null ? this.data : JSON.stringify(this.data);
    return describeValues('GenericError', Object.entries({ ...this.toMap(), data }));
  }
}

/** A single integer, key "value"; a real is truncated, missing or null gives 0. */
export class IntModel extends defineJobMapRecord('IntModel', { value: filled(intTrunc, () => 0) }) {
  constructor(value: number) {
    super({ value });
  }

  static fromMap(map: unknown): IntModel {
    return readRecord(IntModel, map);
  }

  static fromJson(text: string): IntModel {
    return IntModel.fromMap(asJsonObject(text, 'IntModel'));
  }
}

export class DropdownIntModel extends defineJobMapRecord('DropdownIntModel', {
  label: strReq,
  value: intReq,
  value2: omitWhenNull(int),
}) {
  constructor(label: string, value: number, value2: number | null = null) {
    super({ label, value, value2 });
  }
}

export class DropdownStringModel extends defineJobMapRecord('DropdownStringModel', { label: strReq, value: strReq }) {
  constructor(label: string, value: string) {
    super({ label, value });
  }
}
