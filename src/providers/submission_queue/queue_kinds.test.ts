/*
 * Holds the queue kind table to a fixture and to its own lookups. Two tests compare the whole
 * table or its codes, and two go through `queuePriority` and `QueueKind`, which are both built
 * from that table, so a new or changed row has to agree in each place.
 */
import { describe, expect, it } from 'vitest';
import { EXPECTED_QUEUE_KINDS } from '../../test_support/fixtures/queue_kinds_expected';
import { QueueKind, QUEUE_KINDS, queueKind, queuePriority, type QueueKindEntry } from './queue_kinds';

describe('queue kind table', () => {
  it('holds 109 kind codes and the briefing read receipt, each once, and none of 33, 50 to 59 and 67', () => {
    const codes = QUEUE_KINDS.map((e) => e.kind);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes).toHaveLength(110);
    expect(codes).toContain(-1);
    // Samples of the gaps: 50 and 59 are the ends of their range, 55 lies inside it.
    for (const none of [33, 50, 55, 59, 67]) expect(queueKind(none)).toBeUndefined();
  });

  it('matches the documented table: codes, titles and priorities, payload forms, records, call shapes and guards', () => {
    // `answersBool === true` turns an absent flag into false, so a fixture row has to spell out
    // false.
    const actual = QUEUE_KINDS.map((e: QueueKindEntry) => ({
      kind: e.kind,
      titles: { ...e.titles },
      payload: e.payload,
      record: e.record,
      shape: e.shape,
      guard: e.guard,
      answersBool: e.answersBool === true,
    }));
    // Arrays compare by position, so a new kind takes the same place in the fixture as in the
    // table.
    expect(actual).toEqual(EXPECTED_QUEUE_KINDS);
  });

  it('gives the priorities of the start, finish, site-clear and maintenance records', () => {
    expect(queuePriority(6, 'Log Start')).toBe(10);
    expect(queuePriority(10, 'Log Finish')).toBe(20);
    expect(queuePriority(12, 'Site Clear')).toBe(20);
    expect(queuePriority(19, 'TM Maintenance')).toBe(30);
    // Priority goes by title within a kind: 19 gives 30 for one title and 100 for another.
    expect(queuePriority(19, 'Backfill')).toBe(100);
    expect(queuePriority(2, 'Job Note')).toBe(100);
  });

  it('names every kind once, and the name gives its code', () => {
    const names = QUEUE_KINDS.map((e) => e.name);
    expect(new Set(names).size).toBe(names.length);
    for (const e of QUEUE_KINDS) expect(QueueKind[e.name]).toBe(e.kind);
    // Two rows with one name would collapse into one key, so equal counts show that none was lost.
    expect(Object.keys(QueueKind)).toHaveLength(QUEUE_KINDS.length);
    expect([QueueKind.survey, QueueKind.vehicleCheck, QueueKind.genericError, QueueKind.workdayLogStart, QueueKind.workdayLogFinish]).toEqual([20, 21, 65, 401, 402]);
    expect(Object.isFrozen(QueueKind)).toBe(true);
  });
});
