// The "Pole or Chamber" options of the missing-inventory wizard: a name only, equal by it.

import { hashOf } from '../../helpers/value_hash';
import { OptionRecord } from './option_record';

export class A55PoleOrChamber extends OptionRecord {
  protected readonly printedName = 'A55PoleOrChamber';

  constructor(readonly name: string) {
    super();
  }

  /** The options the wizard offers, in this order. */
  static readonly options: readonly A55PoleOrChamber[] = [new A55PoleOrChamber('Pole'), new A55PoleOrChamber('Chamber')];

  protected entries() {
    return [['name', this.name]] as const;
  }

  /** Equal options give equal hashes. */
  get hashCode(): number {
    return hashOf(this.values());
  }
}
