// The stored result of the last upload test, kept so that an unforced test within 10 seconds of the
// previous one can reuse it. Box "signal", key "signal", as {"theDate": milliseconds, "goodEnough"}.

import { reader } from './json_reader';
import { defaultDateTimeText } from './date_texts';

export const SIGNAL_BOX = 'signal';
export const SIGNAL_KEY = 'signal';

export class SignalCheck {
  constructor(
    /** When the test finished (local time). */
    readonly theDate: Date,
    readonly goodEnough: boolean,
  ) {}

  static fromJson(json: unknown): SignalCheck {
    const r = reader(json, 'SignalCheck');
    return new SignalCheck(new Date(r.intReq('theDate')), r.boolReq('goodEnough'));
  }

  toJson(): { theDate: number; goodEnough: boolean } {
    return { theDate: this.theDate.getTime(), goodEnough: this.goodEnough };
  }

  equals(other: unknown): boolean {
    return other instanceof SignalCheck && other.theDate.getTime() === this.theDate.getTime() && other.goodEnough === this.goodEnough;
  }

  /** Combines both fields, so equal values have equal hashes. */
  get hashCode(): number {
    const t = this.theDate.getTime();
    return (Math.imul(31, (t ^ Math.floor(t / 2 ** 32)) | 0) + (this.goodEnough ? 1231 : 1237)) | 0;
  }

  toString(): string {
    return `SignalCheck(theDate: ${defaultDateTimeText(this.theDate)}, goodEnough: ${this.goodEnough})`;
  }
}
