/*
 * Checks the exposure form's tool rows and the rule that each row needs a real duration. A stored
 * duration is turned into a start time for the wheels, a time is written back as text, and rows
 * are added up to the limit. The validation cases hold everything but the durations valid, so the
 * message depends on those alone.
 */
import { describe, expect, it } from 'vitest';
import { HavsTool } from '../../models/havs/havs_exposure_measure_model';
import { addToolRow, durationText, firstToolRows, getDefaultTime, MAX_TOOL_ROWS, NO_TOOL, validationMessage } from './havs_measure_form';

/**
 * Months count from 0, so 2 is March. The time of day is not midnight, so a fallback that kept it
 * would fail the cases expecting 00:00:00.
 */
const TODAY = new Date(2026, 2, 14, 10, 42, 7);
const at = (h: number, m: number, s: number) => new Date(2026, 2, 14, h, m, s);

describe('the tool rows', () => {
  it.each([
    ['never reported', null, at(0, 0, 0)],
    ['"01:05:30"', '01:05:30', at(1, 5, 30)],
    ['whole numbers of one digit', '1:2:3', at(1, 2, 3)],
    ['two parts', '01:05', at(0, 0, 0)],
    ['four parts', '01:05:30:00', at(0, 0, 0)],
    ['a part that is not a whole number', '01:5.5:30', at(0, 0, 0)],
    ['letters', 'aa:bb:cc', at(0, 0, 0)],
    ['an empty part', '01::30', at(0, 0, 0)],
  ])('the wheels start, duration %s, at the time it gives on today\'s date', (_name, duration, expected) => {
    expect(getDefaultTime(new HavsTool({ index: 1, duration }), TODAY)).toEqual(expected);
  });

  it('writes the wheels\' time with two digits each', () => {
    expect([durationText(at(1, 5, 30)), durationText(at(23, 59, 9)), durationText(at(0, 0, 0))]).toEqual(['01:05:30', '23:59:09', '00:00:00']);
  });

  it('numbers an added row after the last one, and stops at 30', () => {
    let rows = firstToolRows();
    while (rows.length < MAX_TOOL_ROWS) rows = addToolRow(rows);
    expect(rows.map((r) => r.index)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(addToolRow(rows)).toHaveLength(30);
    // The new index follows the last row's index, not the row count, which would give 2 here.
    expect(addToolRow([new HavsTool({ index: 7 })]).map((r) => r.index)).toEqual([7, 8]);
  });
});

describe('the duration check', () => {
  // The operative, the job and a tool id on each row satisfy the other checks, leaving the
  // duration as the only cause of NO_TOOL.
  const form = (...durations: (string | null)[]) => ({
    jobId: 1,
    fromJob: true,
    jobRef: 'OR-1',
    searchedJob: null,
    jobRefText: '',
    operatives: [{ userId: 101 } as never],
    date: TODAY,
    tools: durations.map((duration, i) => new HavsTool({ index: i + 1, duration, havsExposureToolId: 7 })),
  });

  it.each([
    ['one second', ['00:00:01'], ''],
    ['a row at zero after one with time', ['01:00:00', '00:00:00'], NO_TOOL],
    ['zero written with one digit each', ['0:0:0'], NO_TOOL],
    ['no duration at all', [null, '00:00:00'], NO_TOOL],
    ['an empty duration', [''], NO_TOOL],
  ])('%s', (_name, durations, expected) => {
    expect(validationMessage(form(...durations))).toBe(expected);
  });
});
