// The options of the d-pole wizard's "Pole Status" select.

import { OptionRecord } from './option_record';

export class PoleStatus extends OptionRecord {
  protected readonly printedName = 'PoleStatus';

  constructor(
    readonly poleStatusId: number,
    readonly poleStatusName: string,
  ) {
    super();
  }

  /** The options the wizard offers, in this order. */
  static readonly options: readonly PoleStatus[] = [new PoleStatus(1, 'Policy'), new PoleStatus(2, 'Non Policy'), new PoleStatus(3, '1024')];

  protected entries() {
    return [['poleStatusId', this.poleStatusId], ['poleStatusName', this.poleStatusName]] as const;
  }
}
