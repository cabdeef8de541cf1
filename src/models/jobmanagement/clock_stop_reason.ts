// A reason for stopping the clock of a job that cannot progress (reference data).

import { reader } from '../../helpers/json_reader';

export class ClockStopReason {
  constructor(
    readonly clockStopReasonId: number,
    readonly clockStopReasonName: string,
  ) {}

  static fromJson(json: unknown): ClockStopReason {
    const r = reader(json, 'ClockStopReason');
    return new ClockStopReason(r.intReq('clockStopReasonId'), r.strReq('clockStopReasonName'));
  }

  toJson(): Record<string, unknown> {
    return { clockStopReasonId: this.clockStopReasonId, clockStopReasonName: this.clockStopReasonName };
  }
}
