/*
 * Checks that form templates survive the trip from JSON to records and back, together with their
 * nested questions, triggers, options, photos and d-codes. A hand-built template supplies the
 * expected text, and lists of key names fix which keys are written and in what order. Generated
 * chains of triggers probe the nesting limit from both sides. The other cases cover absent against
 * empty lists, values kept out of JSON, errors that name the field, and the contract restriction.
 */
import { describe, expect, it } from 'vitest';
import { BasicPhoto } from '../basic_photo';
import { JsonTypeError } from '../../helpers/json_reader';
import { MAX_RECORD_DEPTH } from '../record_codec';
import { DCodeResponse } from './d_code_model';
import { offeredForContract } from './contract_restriction';
import { Options, Questions, SurveysAndRiskAssessmentTemplates, Triggers } from './surveys_and_risk_assessment_templates';

/**
 * Plain keys of a template in the order the record declares them. The order counts: tests below
 * compare whole JSON texts and `Object.keys` lists, so a field moved in the record must move here
 * too.
 */
const templateKeys = [
  'jobSurveyId', 'surveyId', 'submissionDate', 'dateStarted', 'surveyVersionId', 'surveyTypeId', 'versionNumber',
  'surveyName', 'lat', 'lng', 'jobId', 'jobRef', 'contractId', 'contractIds', 'activeIndex', 'entityId', 'railShiftId',
  'competenceCourseId', 'competenceCourseCode', 'competenceCourseName', 'contractNumberId', 'address', 'postcode',
  'isWaste', 'noticeId', 'streetManagerPermitId', 'permitRef', 'resubmittedFromJobSurveyId',
];
const questionKeys = [
  'surveyVersionQuestionId', 'question', 'mandatory', 'isShown', 'answer', 'checkedAnswer', 'priority',
  'surveyAnswerTypeId', 'surveyAnswerType', 'comments', 'tooltip', 'tooltipPhotoPath', 'requiredPhotos',
  'jobSurveyAnswerId', 'faultOwnerIds', 'faultClassificationId', 'faultComments', 'faultDueDate', 'alreadyRaised',
  'mechanicRequired',
];
const questionNestedKeys = ['document', 'video', 'photos', 'faultPhotos', 'options', 'triggers', 'DCodes'];
const triggerKeys = [
  'isShown', 'triggerType', 'isPhoto', 'isFail', 'isDCode', 'isOnHold', 'priority', 'mandatory', 'mandatoryPhoto',
  'conditionAnswer', 'comments',
];

const nulls = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, null]));
const photo = (name: string) => new BasicPhoto(`/p/${name}`, name).toJson();

// A question with every always-written key set, a trigger per level leading to the next question.
function questionAt(depth: number, maxDepth: number): Record<string, unknown> {
  // Starting from nulls fixes the key order: the assignments after the spread change values but
  // leave each key where it first appeared. The null inside `faultOwnerIds` checks that a gap in
  // the list is kept.
  const q: Record<string, unknown> = {
    ...nulls(questionKeys),
    surveyVersionQuestionId: depth,
    question: `Question at depth ${depth}`,
    mandatory: true,
    isShown: depth === 1,
    answer: 'Yes',
    priority: depth * 10,
    surveyAnswerTypeId: 4,
    faultOwnerIds: [3, null, 9],
  };
  // Only the outermost question carries media and options. They are added before the triggers, and
  // d-codes after them, because the text comparison needs the nested keys in declared order.
  if (depth === 1) {
    Object.assign(q, {
      document: photo('doc.pdf'),
      video: photo('v.mp4'),
      photos: [photo('a.jpg'), photo('sig.png')],
      faultPhotos: [],
      options: [{ priority: 1, option: 'Yes' }, { priority: 2, option: 'No' }],
    });
  }
  // The recursion stops at `maxDepth`, whose question gets no `triggers` key. With `questionAt(1,
  // 3)` the chain is question 1, trigger 1, question 2, trigger 2, question 3.
  if (depth < maxDepth) {
    q.triggers = [
      {
        ...nulls(triggerKeys),
        isShown: false,
        isFail: true,
        priority: 1,
        conditionAnswer: 'Yes',
        comments: `trigger ${depth}`,
        photos: [photo(`t${depth}.jpg`)],
        question: questionAt(depth + 1, maxDepth),
      },
    ];
  }
  if (depth === 1) q.DCodes = [{ dCodeId: 4, quantity: 2 }];
  return q;
}

const template = {
  ...nulls(templateKeys),
  surveyId: 12,
  surveyTypeId: 3,
  surveyName: 'Vehicle check',
  lat: 51.5,
  lng: -0.12,
  contractIds: '3,17',
  isWaste: false,
  questions: [questionAt(1, 3), { ...nulls(questionKeys), surveyVersionQuestionId: 99 }],
};

describe('survey template records', () => {
  it('round-trips a template nested three questions deep to the same JSON, key order included', () => {
    const t = SurveysAndRiskAssessmentTemplates.fromJson(JSON.parse(JSON.stringify(template)));
    // Comparing texts rather than objects also catches a changed key order, which `toEqual` would
    // let through.
    expect(JSON.stringify(t.toJson())).toBe(JSON.stringify(template));
    const deepest = t.questions![0].triggers![0].question!.triggers![0].question!;
    expect(deepest).toBeInstanceOf(Questions);
    expect(deepest.surveyVersionQuestionId).toBe(3);
    expect(deepest.triggers).toBeNull();
    // Equal JSON does not show which classes were built, so the nested values are checked as
    // instances too.
    expect(t.questions![0].DCodes![0]).toBeInstanceOf(DCodeResponse);
    expect(t.questions![0].options![1]).toBeInstanceOf(Options);
    expect(t.questions![0].document).toBeInstanceOf(BasicPhoto);
  });

  /**
   * The JSON text of a template whose question has one trigger holding a question whose one trigger
   * ..., `levels` triggers deep: written as text, as a queued survey or the template table holds it
   * (encoding so deep a value would overflow the stack of JSON.stringify itself).
   */
  const triggerChain = (levels: number) => {
    let text = '{"surveyId":1,"questions":[';
    // Each pass leaves a question, its trigger list and a trigger open, and each `}]}` at the end
    // closes one such set. One level gives Q0, a trigger, then Q1, so the innermost question is
    // numbered `levels`.
    for (let i = 0; i < levels; i++) text += `{"surveyVersionQuestionId":${i},"question":"Q${i}","triggers":[{"conditionAnswer":"Yes","question":`;
    text += `{"surveyVersionQuestionId":${levels},"question":"Q${levels}"}`;
    return JSON.parse(`${text}${'}]}'.repeat(levels)}]}`) as unknown;
  };
  // A trigger level is two records (the trigger and its question) below the template.
  const deepestAllowed = Math.floor((MAX_RECORD_DEPTH - 2) / 2);

  // The template and its first question use two records of the limit and each level two more: a
  // limit of 20, for instance, would leave room for (20 - 2) / 2 = 9 levels.
  it(`reads triggers nested ${deepestAllowed} levels deep inside a template and writes them back`, () => {
    const t = SurveysAndRiskAssessmentTemplates.fromJson(triggerChain(deepestAllowed));
    let q = t.questions![0];
    for (let i = 0; i < deepestAllowed; i++) q = q.triggers![0].question!;
    expect(q.question).toBe(`Q${deepestAllowed}`);
    expect(SurveysAndRiskAssessmentTemplates.fromJson(JSON.parse(JSON.stringify(t.toJson()))).toJson()).toEqual(t.toJson());
  });

  // One level past the limit tests the exact boundary; the far deeper chains show that reading
  // stops at the limit instead of recursing to the end of the input.
  it.each([deepestAllowed + 1, 1000, 5000])('refuses triggers nested %i levels deep with a reader error, not a stack overflow', (levels) => {
    const json = triggerChain(levels);
    const read = () => SurveysAndRiskAssessmentTemplates.fromJson(json);
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`nested more than ${MAX_RECORD_DEPTH} records deep`);
  });

  it('writes every plain key of each level, nulls included, and no nested key that is null', () => {
    expect(Object.keys(new SurveysAndRiskAssessmentTemplates().toJson())).toEqual(templateKeys);
    const q = Questions.fromJson({}).toJson();
    expect(q).toEqual(nulls(questionKeys));
    expect(Object.keys(q)).toEqual(questionKeys);
    expect(Object.keys(Triggers.fromJson({ photos: null, question: null }).toJson())).toEqual(triggerKeys);
    expect(Options.fromJson({}).toJson()).toEqual({ priority: null, option: null });
  });

  it('writes the nested keys of a question after the plain ones, in their order', () => {
    // `document` and `video` hold one record each and need an object; the other nested keys are
    // lists, for which [] is enough to be written.
    const all = Object.fromEntries(questionNestedKeys.map((k) => [k, k === 'document' || k === 'video' ? photo('x') : []]));
    // Feeding the keys in backwards shows that the written order comes from the record's
    // declaration and not from the input.
    const reversed = Object.fromEntries(Object.entries(all).reverse());
    expect(Object.keys(Questions.fromJson(reversed).toJson())).toEqual([...questionKeys, ...questionNestedKeys]);
    const trigger = Triggers.fromJson({ question: {}, photos: [], comments: 'c' }).toJson();
    expect(Object.keys(trigger)).toEqual([...triggerKeys, 'photos', 'question']);
  });

  // Absent and null both read as null and are left out on writing, while [] stays a list and is
  // written. The last column says whether the key appears.
  it.each([
    ['without questions', {}, null, false],
    ['with questions null', { questions: null }, null, false],
    ['with an empty question list', { questions: [] }, [], true],
  ])('reads a template %s and writes it back alike', (_what, json, questions, written) => {
    const t = SurveysAndRiskAssessmentTemplates.fromJson(json);
    expect(t.questions).toEqual(questions);
    expect('questions' in t.toJson()).toBe(written);
  });

  it('keeps fault owner ids through the queued form: toJson, JSON text, fromJson', () => {
    const q = new Questions({ surveyVersionQuestionId: 5, faultOwnerIds: [31, null, 7] });
    const back = Questions.fromJson(JSON.parse(JSON.stringify(q.toJson())));
    expect(back.faultOwnerIds).toEqual([31, null, 7]);
  });

  it('keeps working values out of JSON and reads them back absent', () => {
    const q = Questions.fromJson({ answer: 'Red,Blue' });
    // These are ordinary fields of the class, outside the record's declared ones, so `toJson`
    // passes them over. The choice survives only through `answer`, here "Red,Blue".
    q.chosenValues = ['Red', 'Blue'];
    q.dateAnswer = new Date(2024, 2, 7);
    q.selectedOption = Options.fromJson({ option: 'Red' });
    const json = q.toJson();
    expect(json.answer).toBe('Red,Blue');
    expect(Object.keys(json)).toEqual(questionKeys);
    const back = Questions.fromJson(json);
    expect(back.answer).toBe('Red,Blue');
    expect([back.dateAnswer, back.dateTimeAnswer, back.timeAnswer, back.locationAnswer, back.photoSelection,
      back.signaturePoints, back.selectedOption, back.chosenValues]).toEqual(Array(8).fill(null));
  });

  // The message names the record class and field where reading failed, not the path from the
  // outermost record: a bad priority inside a trigger's question reads `Questions.priority`. A bad
  // list element adds its index, as in `faultOwnerIds[1]`.
  it.each([
    [SurveysAndRiskAssessmentTemplates, { surveyId: '12' }, 'SurveysAndRiskAssessmentTemplates.surveyId'],
    [SurveysAndRiskAssessmentTemplates, { questions: [{ mandatory: 'yes' }] }, 'Questions.mandatory'],
    [Questions, { triggers: [{ question: { priority: 1.5 } }] }, 'Questions.priority'],
    [Questions, { faultOwnerIds: [1, '2'] }, 'Questions.faultOwnerIds[1]'],
    [Questions, { options: {} }, 'Questions.options'],
    [Triggers, { question: 'text' }, 'Triggers.question'],
  ] as const)('refuses a value of the wrong type deep inside (%#)', (cls: { fromJson(json: unknown): unknown }, json, where) => {
    expect(() => cls.fromJson(json)).toThrow(JsonTypeError);
    expect(() => cls.fromJson(json)).toThrow(where);
  });

  // JSON does not tell 51 from 51.0, so a coordinate has to accept a number without a fraction,
  // and 0 must not be taken for a missing value.
  it('reads whole-number coordinates', () => {
    const t = SurveysAndRiskAssessmentTemplates.fromJson({ lat: 51, lng: 0 });
    expect([t.lat, t.lng]).toEqual([51, 0]);
  });

  // A template that lists no ids is offered on every contract; "3,17" admits 3 and 17 but not 5.
  it.each([
    [null, 5, true],
    ['', 5, true],
    ['3,17', 3, true],
    ['3,17', 17, true],
    ['3,17', 5, false],
  ])('a template for contracts %j is offered on contract %s: %s', (contractIds, contractId, offered) => {
    const t = SurveysAndRiskAssessmentTemplates.fromJson({ contractIds });
    expect(offeredForContract(t.contractIds, contractId)).toBe(offered);
  });
});
