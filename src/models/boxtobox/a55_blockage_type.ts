// The options of the locate wizard's "Blockage Type" select: an id and a name, equal by both.

import { describeValues, hashOf, sameValues } from '../../helpers/value_hash';

export class A55BlockageType {
  constructor(
    readonly a55BlockageTypeId: number,
    readonly a55BlockageTypeName: string | null,
  ) {}

  /** The options the wizard offers, in this order. */
  static readonly options: readonly A55BlockageType[] = [new A55BlockageType(1, 'Sectional'), new A55BlockageType(2, 'Pole Bend')];

  toMap(): { a55BlockageTypeId: number; a55BlockageTypeName: string | null } {
    return { a55BlockageTypeId: this.a55BlockageTypeId, a55BlockageTypeName: this.a55BlockageTypeName };
  }

  /** The JSON text of the map. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  private values(): unknown[] {
    return [this.a55BlockageTypeId, this.a55BlockageTypeName];
  }

  equals(other: unknown): boolean {
    return other instanceof A55BlockageType && sameValues(this.values(), other.values());
  }

  /** Equal options give equal hashes. */
  get hashCode(): number {
    return hashOf(this.values());
  }

  toString(): string {
    return describeValues('A55BlockageTypeId', Object.entries(this.toMap()));
  }
}
