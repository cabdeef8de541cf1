// The options of the locate wizard's "Blockage Type" select: an id and a name, equal by both.

import { hashOf } from '../../helpers/value_hash';
import { OptionRecord } from './option_record';

export class A55BlockageType extends OptionRecord {
  protected readonly printedName = 'A55BlockageTypeId';

  constructor(
    readonly a55BlockageTypeId: number,
    readonly a55BlockageTypeName: string | null,
  ) {
    super();
  }

  /** The options the wizard offers, in this order. */
  static readonly options: readonly A55BlockageType[] = [new A55BlockageType(1, 'Sectional'), new A55BlockageType(2, 'Pole Bend')];

  protected entries() {
    return [['a55BlockageTypeId', this.a55BlockageTypeId], ['a55BlockageTypeName', this.a55BlockageTypeName]] as const;
  }

  /** Equal options give equal hashes. */
  get hashCode(): number {
    return hashOf(this.values());
  }
}
