// The option records the box-to-box wizards build in code: a number and a text under two keys of
// their own, a map of both (`toMap`), its JSON text (`toJson`), a printed form and equality by both
// values within one class.

import { describeValues, sameValues } from '../../helpers/value_hash';

export abstract class OptionRecord {
  /** The two keys with their values, in order. */
  protected abstract entries(): readonly (readonly [string, number | string | null])[];

  /** The name the printed form starts with. */
  protected abstract readonly printedName: string;

  toMap(): Record<string, number | string | null> {
    return Object.fromEntries(this.entries());
  }

  /** The JSON text of the map. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  protected values(): unknown[] {
    return this.entries().map(([, v]) => v);
  }

  /** Equal to an option of the same class with the same number and exactly the same text. */
  equals(other: unknown): boolean {
    return other instanceof OptionRecord && other.constructor === this.constructor && sameValues(this.values(), other.values());
  }

  toString(): string {
    return describeValues(this.printedName, this.entries());
  }
}
