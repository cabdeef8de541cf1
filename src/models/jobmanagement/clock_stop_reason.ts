// A reason for stopping the clock of a job that cannot progress (reference data).

import { defineJobRecord, intReq, readRecord, strReq } from '../record_codec';

export class ClockStopReason extends defineJobRecord('ClockStopReason', {
  clockStopReasonId: intReq,
  clockStopReasonName: strReq,
}) {
  constructor(clockStopReasonId: number, clockStopReasonName: string) {
    super({ clockStopReasonId, clockStopReasonName });
  }

  static fromJson(json: unknown): ClockStopReason {
    return readRecord(ClockStopReason, json);
  }
}
