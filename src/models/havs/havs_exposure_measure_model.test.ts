/*
 * Checks the exposure record and its tools in three respects: the map and text forms, value
 * equality with hashing, and the printed form. A factory supplies the same filled record to the
 * cases, which write it, read it back, alter it or print it.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { HavsExposureTools } from '../gendata/lookup_items';
import { HavsExpsoureMeasureModel, HavsTool } from './havs_exposure_measure_model';

const breaker = new HavsExposureTools(4, 'Hydraulic breaker');
/**
 * A function rather than a constant, because cases below change the record they get. Each call
 * builds new tools; only `breaker` is shared.
 */
const measure = () =>
  new HavsExpsoureMeasureModel({
    jobId: 1001,
    jobRef: 'JR-1001',
    userId: 12,
    submissionDate: '2026-03-14 09:30',
    tools: [
      new HavsTool({ duration: '00:45:00', havsExposureToolId: 4, index: 1, toolName: 'Hydraulic breaker', selectedTool: breaker }),
      new HavsTool({ index: 2 }),
    ],
  });

describe('HavsExpsoureMeasureModel', () => {
  it('writes the tools in screen order as maps; toJson is the text of toMap; reading the map back gives the same record', () => {
    const map = measure().toMap();
    expect(map.tools).toEqual([
      { duration: '00:45:00', havsExposureToolId: 4, index: 1, toolName: 'Hydraulic breaker', selectedTool: { havsExposureToolId: 4, havsExposureToolName: 'Hydraulic breaker' } },
      { duration: null, havsExposureToolId: null, index: 2, toolName: null, selectedTool: null },
    ]);
    // `toMap` gives nested maps and `toJson` a string, so the string has to be parsed before it
    // goes to `fromMap`.
    expect(measure().toJson()).toBe(JSON.stringify(map));
    const read = HavsExpsoureMeasureModel.fromMap(JSON.parse(measure().toJson()));
    expect(read.toMap()).toEqual(map);
    // Equal maps would not show that the chosen tool was rebuilt as an instance of its class.
    expect(read.tools[0].selectedTool).toBeInstanceOf(HavsExposureTools);
    expect([read.tools[1].havsExposureToolId, read.tools[1].selectedTool, read.tools[1].index]).toEqual([null, null, 2]);
  });

  it('reads a record with only its tools, the other keys absent', () => {
    const read = HavsExpsoureMeasureModel.fromMap({ tools: [] });
    expect([read.jobId, read.jobRef, read.userId, read.submissionDate, read.tools]).toEqual([null, null, null, null, []]);
  });

  // A record must have `tools` and a tool must have a whole-number `index`. An empty list is
  // accepted, a missing one is not.
  it.each([
    ['tools absent', {}],
    ['tools not a list', { tools: { index: 1 } }],
    ['a tool without an index', { tools: [{ duration: '00:10:00' }] }],
    ['a tool whose index is not an integer', { tools: [{ index: 1.5 }] }],
  ])('refuses a record with %s', (_name, map) => {
    expect(() => HavsExpsoureMeasureModel.fromMap(map)).toThrow(JsonTypeError);
  });
});

describe('value equality, hash and text form', () => {
  it('two tools read back equal to the record written; equal records hash alike', () => {
    const read = HavsExpsoureMeasureModel.fromMap(JSON.parse(measure().toJson()));
    expect(read.tools.map((t) => t.index)).toEqual([1, 2]);
    // The record read back holds newly built tools, so this passes only if equality goes by value
    // at each level.
    expect(read.equals(measure())).toBe(true);
    expect(read.hashCode).toBe(measure().hashCode);
    expect(read.tools[0].equals(measure().tools[0])).toBe(true);
  });

  // Each change touches one thing in an otherwise equal record. The chosen tool keeps id 4 and
  // differs in name alone, so equality has to look inside it; reversing the tools shows that their
  // order counts.
  it.each<[string, (m: HavsExpsoureMeasureModel) => void]>([
    ['the job', (m) => void (m.jobId = 1002)],
    ['the reference', (m) => void (m.jobRef = '')],
    ['the date', (m) => void (m.submissionDate = '2026-03-14 09:31')],
    ['a tool\'s duration', (m) => void (m.tools[0].duration = '00:45:01')],
    ['the chosen tool', (m) => void (m.tools[0].selectedTool = new HavsExposureTools(4, 'Breaker'))],
    ['the tools\' order', (m) => void m.tools.reverse()],
    ['a tool fewer', (m) => void m.tools.pop()],
  ])('differs by %s', (_, change) => {
    const other = measure();
    change(other);
    expect(measure().equals(other)).toBe(false);
  });

  it('prints every field in order', () => {
    expect(measure().tools[1].toString()).toBe('HavsTool(duration: null, havsExposureToolId: null, index: 2, toolName: null, selectedTool: null)');
    // The pattern is anchored only at the start and stops at the second tool, whose full text is
    // checked just above.
    expect(measure().toString()).toMatch(
      /^HavsExpsoureMeasureModel\(jobId: 1001, jobRef: JR-1001, userId: 12, submissionDate: 2026-03-14 09:30, tools: \[HavsTool\(duration: 00:45:00, havsExposureToolId: 4, index: 1, toolName: Hydraulic breaker, selectedTool: HavsExposureTools\(havsExposureToolId: 4, havsExposureToolName: Hydraulic breaker\)\), HavsTool\(/,
    );
  });
});
