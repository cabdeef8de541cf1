// A yes / no / not-applicable choice: the congested-pole wizard's tree-cutting selects and the
// lost-time log's "Confirmation email sent?".

import { hashOf } from '../../helpers/value_hash';
import { OptionRecord } from './option_record';

export class YesNoNaModel extends OptionRecord {
  protected readonly printedName = 'YesNoNaModel';

  constructor(
    readonly yesNoNaId: number,
    readonly label: string,
  ) {
    super();
  }

  /** The three choices, always in this order. */
  static readonly options: readonly YesNoNaModel[] = [new YesNoNaModel(1, 'Yes'), new YesNoNaModel(2, 'No'), new YesNoNaModel(3, 'N/A')];

  protected entries() {
    return [['yesNoNaId', this.yesNoNaId], ['label', this.label]] as const;
  }

  /** The hash of the number combined with the hash of the label (exclusive or). */
  get hashCode(): number {
    return hashOf(this.values());
  }
}
