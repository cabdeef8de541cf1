// Small records shared across features.

import { Random } from '../helpers/clock';
import { asJsonObject, decodeJson, reader } from '../helpers/json_reader';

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

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

abstract class ValueRecord {
  abstract toMap(): Record<string, unknown>;

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof ValueRecord && other.constructor === this.constructor && sameJson(this.toMap(), other.toMap());
  }

  get hashCode(): number {
    return hashText(`${this.constructor.name}:${this.toJson()}`);
  }
}

/** Envelope of endpoints answering one real number. */
export class DoubleResponse extends ValueRecord {
  constructor(
    public data: number,
    public success: boolean,
    public message: string | null = null,
    public friendlyMessage: string | null = null,
  ) {
    super();
  }

  static fromMap(map: unknown): DoubleResponse {
    const r = reader(map, 'DoubleResponse');
    return new DoubleResponse(r.numReq('data'), r.boolReq('success'), r.str('message'), r.str('friendlyMessage'));
  }

  toMap(): Record<string, unknown> {
    return { data: this.data, success: this.success, message: this.message, friendlyMessage: this.friendlyMessage };
  }

  override toString(): string {
    return `DoubleResponse(data: ${this.data}, success: ${this.success}, message: ${this.message}, friendlyMessage: ${this.friendlyMessage})`;
  }
}

/** Envelope of endpoints answering one flag; missing "data" or "success" read as false. */
export class BoolResponse extends ValueRecord {
  constructor(
    public data: boolean,
    public success: boolean,
    public message: string | null = null,
    public friendlyMessage: string | null = null,
  ) {
    super();
  }

  static fromMap(map: unknown): BoolResponse {
    const r = reader(map, 'BoolResponse');
    return new BoolResponse(r.bool('data') ?? false, r.bool('success') ?? false, r.str('message'), r.str('friendlyMessage'));
  }

  toMap(): Record<string, unknown> {
    return { data: this.data, success: this.success, message: this.message, friendlyMessage: this.friendlyMessage };
  }

  override toString(): string {
    return `BoolResponse(data: ${this.data}, success: ${this.success}, message: ${this.message}, friendlyMessage: ${this.friendlyMessage})`;
  }
}

/** A client error report. */
export class GenericError extends ValueRecord {
  constructor(
    public action: string,
    public data: unknown,
    public errorMessage: string,
    public stackTrace: string,
  ) {
    super();
  }

  static fromMap(map: unknown): GenericError {
    const r = reader(map, 'GenericError');
    return new GenericError(r.strReq('action'), r.raw('data') ?? null, r.strReq('errorMessage'), r.strReq('stackTrace'));
  }

  static fromJson(text: string): GenericError {
    return GenericError.fromMap(decodeJson(text, 'GenericError'));
  }

  toMap(): Record<string, unknown> {
    return { action: this.action, data: this.data, errorMessage: this.errorMessage, stackTrace: this.stackTrace };
  }

  override toString(): string {
    const data = typeof this.data === 'string' || this.data === null ? this.data : JSON.stringify(this.data);
    return `GenericError(action: ${this.action}, data: ${data}, errorMessage: ${this.errorMessage}, stackTrace: ${this.stackTrace})`;
  }
}

/** A single integer, key "value"; a real is truncated, missing or null gives 0. */
export class IntModel {
  constructor(public value: number) {}

  static fromMap(map: unknown): IntModel {
    return new IntModel(reader(map, 'IntModel').intTrunc('value') ?? 0);
  }

  static fromJson(text: string): IntModel {
    return IntModel.fromMap(asJsonObject(text, 'IntModel'));
  }

  toMap(): Record<string, unknown> {
    return { value: this.value };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class DropdownIntModel {
  constructor(
    public label: string,
    public value: number,
    public value2: number | null = null,
  ) {}

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { label: this.label, value: this.value };
    if (this.value2 !== null) map.value2 = this.value2;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class DropdownStringModel {
  constructor(
    public label: string,
    public value: string,
  ) {}

  toMap(): Record<string, unknown> {
    return { label: this.label, value: this.value };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** Version-4 identifiers from ordinary random numbers. */
export class Uuid {
  constructor(private readonly random: () => number = () => Random.next()) {}

  private hex(digits: number): string {
    let s = '';
    for (let i = 0; i < digits; i++) s += Math.floor(this.random() * 16).toString(16);
    return s;
  }

  generateV4(): string {
    const r = Math.floor(this.random() * 4);
    return `${this.hex(4)}${this.hex(4)}-${this.hex(4)}-4${this.hex(3)}-${(8 + r).toString(16)}${this.hex(3)}-${this.hex(4)}${this.hex(4)}${this.hex(4)}`;
  }

  static generateV4(): string {
    return new Uuid().generateV4();
  }
}
