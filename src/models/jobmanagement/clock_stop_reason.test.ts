/*
 * Checks that a clock-stop reason needs both its values in the right type and drops everything
 * else.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { ClockStopReason } from './clock_stop_reason';

describe('ClockStopReason', () => {
  it('reads its two values and writes only them', () => {
    // sortOrder is not in the field table, so it is ignored on reading and cannot reappear on
    // writing.
    const reason = ClockStopReason.fromJson({ clockStopReasonId: 4, clockStopReasonName: 'No access', sortOrder: 2 });
    expect(reason.toJson()).toEqual({ clockStopReasonId: 4, clockStopReasonName: 'No access' });
  });

  // Unlike ids that are cut to their whole part, 4.5 is refused here.
  it.each([
    [{ clockStopReasonId: 4.5, clockStopReasonName: 'No access' }, 'ClockStopReason.clockStopReasonId: expected integer, got real'],
    [{ clockStopReasonId: 4 }, 'ClockStopReason.clockStopReasonName: expected text, got null'],
    [{ clockStopReasonId: 4, clockStopReasonName: 7 }, 'ClockStopReason.clockStopReasonName: expected text, got integer'],
  ])('fails on %j', (json, message) => {
    expect(() => ClockStopReason.fromJson(json)).toThrow(new JsonTypeError(message));
  });
});
