/*
 * Checks the reference-data container, taking its cases from the container's own member table. A
 * new list therefore joins the cases by itself, though the fixed counts must then be raised. Round
 * trips pass through JSON text and show that null and [] remain distinct. A document filled from
 * the fixtures exercises real records, and a table of damaged documents shows that one bad value
 * refuses the whole container.
 */
import { describe, expect, it } from 'vitest';
import { genDataFixture } from '../../tools/portal/fixtures/gendata/index';
import { JsonTypeError } from '../helpers/json_reader';
import { GenData, genDataMembers, type GenDataKey } from './gendata_model';

const KEYS = Object.keys(genDataMembers) as GenDataKey[];
const SINGLE = new Set<GenDataKey>(['timesheetWeekCommenceDay', 'supportEmail', 'supportNumber']);
const TEXT_LISTS = new Set<GenDataKey>(['briefingsQuestionBank', 'havsExposureTools', 'additionalVisitorQuestions']);
/**
 * What remains after the three single values and the one configuration record: 88 - 3 - 1 = 84
 * lists.
 */
const LISTS = KEYS.filter((k) => !SINGLE.has(k) && k !== 'boxToBoxStreamConfig');
/**
 * These members take the fixture of the list named on the right instead of one under their own
 * key.
 */
const COPIES: Partial<Record<GenDataKey, string>> = {
  surveysAndRiskAssessmentTemplatesOriginal: 'surveysAndRiskAssessmentTemplates',
  hseqTemplatesOriginal: 'hseqTemplates',
};

/** The cached row's form of a container holding every fixture list. */
function fullDocument(): Record<string, unknown> {
  const doc: Record<string, unknown> = { supportEmail: 'support@halvorn.example', supportNumber: '0161 496 0000' };
  for (const key of KEYS) {
    // Already set above, and not to be replaced by a fixture lookup.
    if (key === 'supportEmail' || key === 'supportNumber') continue;
    const value = genDataFixture(COPIES[key] ?? key);
    // Text lists hold each record encoded as a JSON string, so an array of objects becomes an
    // array of strings; other values go in unchanged.
    doc[key] = TEXT_LISTS.has(key) ? (value as unknown[]).map((o) => JSON.stringify(o)) : value;
  }
  return doc;
}

const roundTrip = (c: GenData) => GenData.fromJson(JSON.parse(JSON.stringify(c.toJson())));

describe('GenData', () => {
  it('has the 88 members: 84 lists, one record and three single values', () => {
    expect(KEYS).toHaveLength(88);
    expect(LISTS).toHaveLength(84);
  });

  it('writes a new container as exactly the six keys, all null', () => {
    const json = new GenData().toJson();
    // These six are the exceptions to leaving null members out: three single values and three
    // lists. The array comparison also fixes their order.
    expect(Object.keys(json)).toEqual(['timesheetWeekCommenceDay', 'supportEmail', 'supportNumber', 'networkOwners', 'networkStreams', 'clockStopReasons']);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(GenData.fromJson(json).toJson()).toEqual(json);
  });

  it.each(LISTS)('keeps %s empty, and every other member absent, through a round trip', (key) => {
    const c = new GenData();
    (c as unknown as Record<string, unknown>)[key] = [];
    const back = roundTrip(c) as unknown as Record<string, unknown>;
    // Every other member must come back as null, not [], since only null means not loaded. The
    // second argument of `expect` names the failing member.
    for (const other of KEYS) expect(back[other], other).toEqual(other === key ? [] : null);
    expect((c.toJson() as Record<string, unknown>)[key]).toEqual([]);
  });

  it('leaves an absent list out of the written form, except the three written as null', () => {
    const c = GenData.fromJson({ plants: null });
    expect(c.plants).toBeNull();
    expect('plants' in c.toJson()).toBe(false);
    expect(GenData.fromJson({}).plants).toBeNull();
  });

  it('gives back an equal container from its own written form, with every member present', () => {
    const c = GenData.fromJson(fullDocument());
    const members = c as unknown as Record<string, unknown>;
    // An empty fixture would let the round trip pass without testing that list's records.
    for (const key of LISTS) expect((members[key] as unknown[]).length, key).toBeGreaterThan(0);
    expect(c.timesheetWeekCommenceDay).toBe(1);
    expect(c.supportNumber).toBe('0161 496 0000');
    expect(c.boxToBoxStreamConfig).toMatchObject({ clientId: 5 });

    const written = c.toJson();
    expect(roundTrip(c).toJson()).toEqual(written);
    // The object comparison ignores key order; the text comparison adds it.
    expect(JSON.stringify(roundTrip(c).toJson())).toBe(JSON.stringify(written));
    // The nested follow-up questions survive to their depth.
    const deep = c.surveysAndRiskAssessmentTemplates![0].questions![0].triggers![1].question!.triggers![0].question!.triggers![0];
    // The path runs through three triggers, so this is the fourth question from the top.
    expect(deep.question!.surveyVersionQuestionId).toBe(1004);
  });

  it('writes the three text lists as record texts and reads them back as records', () => {
    const c = GenData.fromJson(fullDocument());
    const json = c.toJson() as Record<string, unknown[]>;
    for (const key of TEXT_LISTS) {
      expect(json[key].every((e) => typeof e === 'string'), key).toBe(true);
    }
    expect(JSON.parse(json.briefingsQuestionBank[0] as string)).toMatchObject({ questionId: 1, breifingQuestionId: 1001 });
    expect(c.briefingsQuestionBank![0].triggers[1].triggerQuestionId).toBe(40);
    expect(c.havsExposureTools![1].havsExposureToolName).toBe('Cut-off saw (Stihl TS 410)');
    expect(c.additionalVisitorQuestions![0]).toMatchObject({ riskAssessmentVisitorQuestionId: 1 });
  });

  // Each case breaks one rule. Text lists accept only strings that hold a JSON object, and record
  // lists only objects, so swapping the two forms fails in both directions. Broken JSON text must
  // surface as the reader's error, not as a `SyntaxError`.
  it.each([
    ['a text list given objects', { briefingsQuestionBank: [{ briefingQuestionId: 1 }] }],
    ['a text list whose text is not an object', { additionalVisitorQuestions: ['[1]'] }],
    ['a text list whose text is not JSON', { havsExposureTools: ['{'] }],
    ['a record list given texts', { plants: ['{"plantId":1}'] }],
    ['a carried list given texts', { networkOwners: ['{"networkOwnerId":1}'] }],
    ['a list that is not an array', { depots: { depotId: 1 } }],
    ['a record with a wrongly typed field', { depots: [{ depotId: '1' }] }],
    ['a clock-stop reason given as text', { clockStopReasons: ['{"clockStopReasonId":1,"clockStopReasonName":"x"}'] }],
    ['a day that is not a whole number', { timesheetWeekCommenceDay: 1.5 }],
    ['a day given as text', { timesheetWeekCommenceDay: '1' }],
    ['a support number that is not text', { supportNumber: 1234 }],
    ['a configuration that is not an object', { boxToBoxStreamConfig: [] }],
    ['a network owner without its name', { networkOwners: [{ networkOwnerId: 1 }] }],
    ['a configuration whose stream id is text', { boxToBoxStreamConfig: { a55ClientNetworkStreamInfos: [{ networkStreamId: '1' }] } }],
  ])('refuses %s', (_what, doc) => {
    expect(() => GenData.fromJson(doc)).toThrow(JsonTypeError);
  });

  it('refuses a document that is not an object and ignores keys it does not know', () => {
    expect(() => GenData.fromJson('[]')).toThrow(JsonTypeError);
    // Unknown keys are dropped: a document with extra members still reads, but they are lost when
    // the container is written again.
    expect(GenData.fromJson({ somethingNew: [1, 2], depots: [] }).toJson()).not.toHaveProperty('somethingNew');
  });
});
