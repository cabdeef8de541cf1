/*
 * Checks how question bank records are read, defaulted and written back, and how the working
 * answers of the questions screen become maps. Most bank cases start from one minimal question and
 * override a few keys, so the effect of each value stands out. Questions also travel through their
 * text form, and a mixed list shows how the bank reader treats a bad entry.
 */
import { describe, expect, it } from 'vitest';
import { onDebugPrint } from '../../../helpers/debug';
import { genDataFixture } from '../../../../tools/portal/fixtures/gendata/index';
import { BriefingQuestionModel, CheckQuestionAnswerModel, CheckSubQuestionAnswerModel, readQuestionBank } from './briefing_question_models';

/**
 * The three lists must be present even when empty; the remaining fields fall back to defaults.
 */
const bare = { questionId: 5, options: [], pointData: [], triggers: [] };

describe('bank questions', () => {
  // Zeros, false and empty texts are written, while the two tooltips are left out because they are
  // null.
  it('a question of only its id and three empty lists takes the defaults and writes every key but the tooltips', () => {
    const q = BriefingQuestionModel.fromMap(bare);
    expect(q).toMatchObject({ questionId: 5, breifingQuestionId: 0, question: '', mandatory: false, surveyAnswerTypeId: 0, points: 0, toolTip: null, toolTipPhotoPath: null });
    expect(Object.keys(q.toMap())).toEqual([
      'questionId', 'breifingQuestionId', 'question', 'mandatory', 'surveyAnswerTypeId', 'surveyAnswerTypeName', 'points', 'options', 'pointData', 'triggers',
    ]);
  });

  // Anything here but the boolean true reads as false without failing, unlike mandatory, where the
  // text 'true' fails the whole question.
  it.each([
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['the boolean true', true, true],
    ['absent', undefined, false],
  ])('"requiredToPass" given %s reads as %s', (_, value, expected) => {
    const q = BriefingQuestionModel.fromMap({ ...bare, pointData: [{ conditionAnswer: 'Yes', requiredToPass: value }] });
    expect(q.pointData[0].requiredToPass).toBe(expected);
  });

  it('keeps whole parts of whole-number fields and writes points as they read', () => {
    // 12.0 is the same number as 12 in JavaScript, so 8.7 becoming 8 is what shows the truncation.
    const q = BriefingQuestionModel.fromMap({ ...bare, questionId: 12.0, surveyAnswerTypeId: 8.7, points: 3 });
    expect([q.questionId, q.surveyAnswerTypeId, q.points]).toEqual([12, 8, 3]);
    expect(q.toMap().points).toBe(3);
  });

  it('a trigger without a condition is written without the key', () => {
    const q = BriefingQuestionModel.fromMap({ ...bare, triggers: [{ isPhoto: true }] });
    expect(q.triggers[0].condition).toBeNull();
    expect(q.triggers[0].toMap()).not.toHaveProperty('condition');
  });

  it('every fixture question comes back equal through its cached text, "breifingQuestionId" included', () => {
    const bank = readQuestionBank(genDataFixture('briefingsQuestionBank'));
    // readQuestionBank drops unreadable entries instead of throwing, so without this size check
    // the loop could pass over an empty bank.
    expect(bank.length).toBeGreaterThan(30);
    for (const q of bank) {
      const back = BriefingQuestionModel.fromJson(q.toJson());
      expect(back.toMap()).toEqual(q.toMap());
      expect(back.breifingQuestionId).toBe(q.breifingQuestionId);
    }
    // The key must keep this exact spelling; a value stored under another one would read as the
    // default 0.
    expect(JSON.parse(bank[0].toJson())).toHaveProperty('breifingQuestionId', 1001);
  });

  it.each([
    ['a list missing', { questionId: 1, options: [], pointData: [] }],
    ['a list given as an object', { ...bare, options: {} }],
    ['a flag given as text', { ...bare, mandatory: 'true' }],
    ['a number given as text', { ...bare, questionId: '1' }],
  ])('%s fails the read', (_, map) => {
    expect(() => BriefingQuestionModel.fromMap(map)).toThrow();
  });

  // The logged index counts from 0: entry 1 is question 6, which lacks pointData and triggers.
  // Questions 5 and 7 keep their order.
  it('the bank leaves out and logs an entry that does not read, and keeps the others', () => {
    const lines: string[] = [];
    const stop = onDebugPrint((l) => lines.push(l));
    try {
      const bank = readQuestionBank([bare, { questionId: 6, options: [] }, { ...bare, questionId: 7 }]);
      expect(bank.map((q) => q.questionId)).toEqual([5, 7]);
      expect(lines.some((l) => l.includes('entry 1'))).toBe(true);
    } finally {
      // Removing the listener in finally keeps it from collecting lines in later cases even when
      // an expectation fails.
      stop();
    }
  });
});

describe('working records', () => {
  it('write the answer only when set, their items and nested follow-ups, and no signature strokes', () => {
    const q = BriefingQuestionModel.fromMap(bare);
    const answer = new CheckQuestionAnswerModel(q, 'Yes');
    // The strokes are set on purpose, so that their absence from the key list below proves toMap
    // skips them.
    answer.signaturePoints = [{ points: [] }];
    const follow = new CheckQuestionAnswerModel(q);
    answer.subData = [new CheckSubQuestionAnswerModel('question', true, follow), new CheckSubQuestionAnswerModel('instantFail', false)];
    const map = answer.toMap();
    expect(Object.keys(map)).toEqual(['questionData', 'answer', 'checkedAnswer', 'isInvalid', 'photos', 'subData']);
    const items = map.subData as Record<string, unknown>[];
    expect(items[0]).toMatchObject({ mandatory: true, isQuestion: true, isPhoto: false, isInstantFail: false });
    // The follow-up was built without an answer, so its nested map omits that key; the
    // instant-fail item has no question at all.
    expect(items[0].question).not.toHaveProperty('answer');
    expect(items[1]).not.toHaveProperty('question');
  });
});
