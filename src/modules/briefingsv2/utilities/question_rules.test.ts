/*
 * These tests pin down the rules of question_rules: which items an answer opens, how select and
 * location answers read back, when the page check passes and what is handed back on submit.
 * Questions are built from plain maps and wrapped in answer records, and rebuildItems then fills
 * each record's items from its answer and a bank of questions. The records are changed in place,
 * so a test that sets a new answer must run rebuildItems again before it looks at the items. The
 * page check also writes to the records, which is why several tests look at isInvalid or the
 * answer after it.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../models/lat_lng';
import { BriefingQuestionModel, CheckQuestionAnswerModel, DropdownModel } from '../models/briefing_question_models';
import { BriefingUserNotificationQuestionModel } from '../models/briefing_notification_models';
import { PhotoModel } from '../models/briefing_submission_models';
import {
  locationAnswer,
  locationStart,
  mapCheckQuestionAnswerModels,
  prepareRecords,
  questionIsValid,
  readLocation,
  rebuildItems,
  selectedEntries,
} from './question_rules';

type Map = Record<string, unknown>;
/**
 * `extra` is spread last, so a case can replace any default, such as the empty `triggers`.
 */
function question(questionId: number, type: number, extra: Map = {}): BriefingQuestionModel {
  return BriefingQuestionModel.fromMap({ questionId, question: `Q${questionId}`, surveyAnswerTypeId: type, options: [], pointData: [], triggers: [], ...extra });
}
/**
 * rebuildItems looks the follow-up up by triggerQuestionId; triggerBriefingQuestionId only has to
 * be non-null. Adding 1000 keeps the two apart, so a lookup by the wrong one would find nothing in
 * the bank.
 */
const follow = (condition: string, questionId: number, mandatory = true) => ({ condition, triggerQuestionId: questionId, triggerBriefingQuestionId: 1000 + questionId, mandatory });
const correct = (...answers: string[]) => answers.map((conditionAnswer) => ({ conditionAnswer, requiredToPass: true }));

/**
 * With the default empty bank no follow-up can open, while photo and instant-fail triggers still
 * do.
 */
function answered(q: BriefingQuestionModel, answer: string | null, bank: BriefingQuestionModel[] = []): CheckQuestionAnswerModel {
  const r = new CheckQuestionAnswerModel(q, answer);
  rebuildItems(r, bank);
  return r;
}

describe('items an answer opens', () => {
  const bank = [question(50, 3)];
  it.each([
    [8, 'A,B', true],
    [8, 'B', true],
    [8, 'AB', false],
    [8, 'A, B', false],
    [12, 'B', true],
    [12, 'A,B', false],
  ])('type %i, condition "B", answer "%s" fires: %s', (type, answer, fires) => {
    // Type 8 splits at commas without trimming: "A, B" gives "A" and " B", so condition "B" does
    // not fire. Type 12 compares the whole text only, so "A,B" does not fire either.
    const r = answered(question(1, type, { triggers: [follow('B', 50)] }), answer, bank);
    expect(r.subData.length).toBe(fires ? 1 : 0);
  });

  it('opens photos, instant fails and follow-ups in trigger order; a missing follow-up or a bare trigger adds nothing', () => {
    // Six triggers give three items: question 99 is not in the bank, the bare trigger names
    // nothing to open, and the last one has no condition to match.
    const q = question(1, 1, {
      triggers: [
        { condition: 'No', isPhoto: true, mandatory: true },
        { condition: 'No', isInstantFail: true, mandatory: true },
        follow('No', 50, false),
        follow('No', 99),
        { condition: 'No' },
        { isPhoto: true },
      ],
    });
    const r = answered(q, 'No', bank);
    // The instant-fail item is not mandatory although its trigger is, because rebuildItems passes
    // a fixed false for that kind.
    expect(r.subData.map((s) => [s.isPhoto, s.isInstantFail, s.isQuestion, s.mandatory])).toEqual([
      [true, false, false, true],
      [false, true, false, false],
      [false, false, true, false],
    ]);
    // A follow-up starts at null, unlike the records of prepareRecords, which start at "" or
    // "Unchecked".
    expect(r.subData[2].question).toMatchObject({ answer: null, checkedAnswer: false, isInvalid: false, subData: [] });
  });

  it('a new answer drops what the follow-ups held, even when the same follow-up opens again', () => {
    const r = answered(question(1, 8, { triggers: [follow('A', 50)] }), 'A', bank);
    r.subData[0].question!.answer = 'typed';
    // "A,B" still fires condition "A" for type 8, so question 50 opens again, but in a new record
    // without the typed text.
    r.answer = 'A,B';
    rebuildItems(r, bank);
    expect(r.subData[0].question!.answer).toBeNull();
  });
});

describe('select answers and locations', () => {
  const entries = ['A', 'B', 'C'].map((l, i) => new DropdownModel(l, i));
  it.each([
    ['A,B', ['A', 'B']],
    ['A, B', ['A']],
    ['', []],
    ['B,Z,A', ['B', 'A']],
  ])('the answer "%s" selects %j', (answer, labels) => {
    // The order is that of the answer, not of the entries: "B,Z,A" gives B then A, and the unknown
    // Z is dropped.
    expect(selectedEntries(answer, entries).map((e) => e.label)).toEqual(labels);
  });

  it.each([
    [51.5, 0, '51.5,0.0'],
    [52, -1, '52.0,-1.0'],
    [0.1 + 0.2, -179.25, '0.30000000000000004,-179.25'],
  ])('%d, %d is recorded as "%s" and reads back', (lat, lng, text) => {
    // A whole number keeps ".0" and other numbers keep all their digits, so reading the text back
    // gives exactly the same values.
    expect(locationAnswer(new LatLng(lat, lng))).toBe(text);
    expect(readLocation(text)).toEqual({ lat, lng });
  });

  // The blank part in ",2" needs its own check, since Number('') is 0 and would otherwise pass as
  // a latitude.
  it.each([['52.1'], ['a,b'], ['1,2,3'], [',2']])('"%s" is no location', (text) => expect(readLocation(text)).toBeNull());

  it('the picker starts at the answer, else the last position, else 52.0, -1.0, clamped and wrapped', () => {
    const fix = { latitude: 53, longitude: -2 } as never;
    // readLocation accepts numbers out of range; the limits come from LatLng, where 95 becomes 90
    // and 190 becomes 190 − 360 = −170.
    expect(locationStart('95,190', fix)).toEqual(new LatLng(90, -170));
    expect(locationStart('x', fix)).toEqual(new LatLng(53, -2));
    expect(locationStart(null, null)).toEqual(new LatLng(52, -1));
  });
});

describe('the page check', () => {
  const ref = (id: number) => BriefingUserNotificationQuestionModel.fromMap({ briefingQuestionId: id });

  it('prepares one record a reference the bank holds; a toggle starts "Unchecked"', () => {
    const records = prepareRecords([ref(1), ref(7), ref(11)], [question(11, 11), question(1, 3)]);
    // The order follows the references (1, 7, 11), not the bank (11, 1), and reference 7 is
    // skipped.
    expect(records.map((r) => [r.questionData.questionId, r.answer])).toEqual([[1, ''], [11, 'Unchecked']]);
  });

  it.each([
    [8, ['A', 'B'], 'B,A', null],
    [8, ['A', 'B'], 'A, B', null],
    [8, ['A', 'B'], 'A', 'Please select 2 correct answers'],
    [8, ['A', 'B'], 'A,B,C', 'Please select 2 correct answers'],
    [1, ['Yes'], 'No', 'Please select a correct answer'],
    [1, ['Yes'], 'Yes', null],
    [11, ['Checked'], 'Unchecked', 'Please select a correct answer'],
    [12, ['a'], 'A', 'Please select a correct answer'],
    [3, ['x'], 'y', null],
  ])('mandatory pass, type %i, correct %j, answer "%s" → %s', (type, answers, answer, review) => {
    const r = answered(question(1, type, { mandatory: true, pointData: correct(...answers) }), answer);
    // Types 8 and 11 compare sets of trimmed parts, so "B,A" and "A, B" both pass, although
    // trigger matching does not trim. Types 1 and 12 need the whole answer, case included, and
    // type 3 has no correct-answer check. The number in the message counts the correct answers, so
    // "A,B,C" still asks for 2.
    const check = questionIsValid(r, true);
    expect(check).toEqual(review ? { valid: false, review } : { valid: true });
    expect(r.isInvalid).toBe(review !== null);
  });

  it.each([
    ['the flag off', { mandatory: true, pointData: correct('Yes') }, false],
    ['an optional question', { mandatory: false, pointData: correct('Yes') }, true],
    ['no rule required to pass', { mandatory: true, pointData: [{ conditionAnswer: 'Yes', requiredToPass: 'true' }] }, true],
  ])('any answer passes with %s', (_, extra, flag) => {
    // The text 'true' does not count as required here, which leaves no correct answers to compare
    // with.
    expect(questionIsValid(answered(question(1, 1, extra), 'No'), flag).valid).toBe(true);
  });

  it('a mandatory question needs an answer, blanks count as one; no toast', () => {
    const r = answered(question(1, 3, { mandatory: true }), '');
    expect(questionIsValid(r, true)).toEqual({ valid: false });
    expect(r.isInvalid).toBe(true);
    // Only null and "" count as empty; the answer is not trimmed first.
    r.answer = '   ';
    expect(questionIsValid(r, true)).toEqual({ valid: true });
    expect(r.isInvalid).toBe(false);
  });

  it('a mandatory photo item without a photo blocks, an optional one does not', () => {
    const r = answered(question(1, 1, { triggers: [{ condition: 'No', isPhoto: true, mandatory: true }, { condition: 'No', isPhoto: true }] }), 'No');
    expect(questionIsValid(r, false).valid).toBe(false);
    // A photo on the first item is enough, because the second trigger is not mandatory.
    r.subData[0].photos = [new PhotoModel({ localPath: '/p.jpg' })];
    expect(questionIsValid(r, false).valid).toBe(true);
  });

  // A chain 1 → 2 → 3 → 4 → 5; question `empty` of the chain is mandatory and unanswered, the others answered "Go".
  function chain(emptyAt: number): CheckQuestionAnswerModel {
    // Each question points to the next; question 5 points to 6, which the bank lacks, so the chain
    // ends there.
    const bank = [2, 3, 4, 5].map((id) => question(id, 3, { mandatory: id === emptyAt, triggers: [follow('Go', id + 1)] }));
    const top = answered(question(1, 3, { triggers: [follow('Go', 2)] }), 'Go', bank);
    let item = top.subData[0];
    for (let id = 2; item; id++) {
      const q = item.question!;
      if (id !== emptyAt) q.answer = 'Go';
      // rebuildItems opens one level only, so it runs again at each step, after the answer is set.
      // The empty question fires nothing, which ends the walk.
      rebuildItems(q, bank);
      item = q.subData[0];
    }
    return top;
  }

  it.each([
    [2, false],
    [3, false],
    [4, false],
    [5, true],
  ])('an empty mandatory follow-up at question %i of the chain: page valid %s', (emptyAt, valid) => {
    const top = chain(emptyAt);
    // Questions 2, 3 and 4 are levels 1 to 3 below the top. Question 5 is level 4, beyond
    // CHECKED_LEVELS, so its missing answer does not block the page.
    expect(questionIsValid(top, false).valid).toBe(valid);
  });

  it('an unanswered follow-up toggle becomes "Unchecked" and so passes', () => {
    // The follow-up opens with a null answer; the check writes "Unchecked" before it tests for an
    // empty one.
    const top = answered(question(1, 1, { triggers: [follow('No', 2)] }), 'No', [question(2, 11, { mandatory: true })]);
    expect(questionIsValid(top, false).valid).toBe(true);
    expect(top.subData[0].question!.answer).toBe('Unchecked');
  });
});

describe('the answers handed back', () => {
  it('leave out empty answers and carry items, photos and answered follow-ups to any depth', () => {
    const bank = [question(2, 3, { triggers: [follow('Go', 3)] }), question(3, 3)];
    const top = answered(question(1, 1, { triggers: [{ condition: 'No', isInstantFail: true }, follow('No', 2), { condition: 'No', isPhoto: true }] }), 'No', bank);
    top.subData[1].question!.answer = 'Go';
    // Without this call question 3 would not be open, and the next line would have no item to
    // answer.
    rebuildItems(top.subData[1].question!, bank);
    top.subData[1].question!.subData[0].question!.answer = 'deep';
    top.subData[2].photos = [new PhotoModel({ localPath: '/a.jpg', filename: 'a.jpg' })];
    const mapped = mapCheckQuestionAnswerModels([top, answered(question(9, 3), ''), answered(question(10, 3), null)]);
    expect(mapped).toHaveLength(1);
    const json = mapped[0].toJson();
    expect(json.questionData).toEqual({ questionId: 1, question: 'Q1', surveyAnswerTypeId: 1 });
    const sub = json.subData as Map[];
    expect(sub[0]).toMatchObject({ isInstantFail: true, photos: [], photoDatas: [] });
    // An item without an answered follow-up carries no question data, and the key is left out of
    // the JSON.
    expect(sub[0]).not.toHaveProperty('questionData');
    // The mapping has no level limit, unlike the page check.
    expect(((sub[1].questionData as Map).subData as Map[])[0].questionData).toMatchObject({ answer: 'deep' });
    expect(sub[2].photoDatas).toEqual([{ localPath: '/a.jpg', filename: 'a.jpg' }]);
  });
});
