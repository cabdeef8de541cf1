/*
 * Pins down what the incident template records accept, what they write back and when two of them
 * count as equal. In most cases a plain object goes in through `fromMap`, comes out through
 * `toMap`, `toJson` or `toString`, and is held against literal values. Key order is checked apart
 * from the values, because `toEqual` ignores the order of an object's keys. Two readings of one
 * map hold different photo objects, and photos and files are compared by identity, so the equality
 * cases share them by hand before expecting a match. The last group reads the same records through
 * `GenData`, which caches questions as texts and subcategories as maps.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { GenData } from '../gendata_model';
import { ImTemplateResponse } from './im_template_response';
import {
  ImTemplateVersionQuestionOptionResponse,
  ImTemplateVersionQuestionResponse,
  ImTemplateVersionQuestionTriggerResponse,
} from './im_template_version_question_response';
import { _$IncidentSubcategoryFromJson, _$IncidentSubcategoryToJson, IncidentSubcategory } from './incident_subcategory';

/**
 * The order matters: the lists from `Object.keys` are compared with this one position by position,
 * so a field moved in the record's declaration must move here too.
 */
const QUESTION_KEYS = [
  'imTemplateVersionQuestionId', 'question', 'mandatory', 'isMandatory', 'isShown', 'answer', 'checkedAnswer', 'priority',
  'surveyAnswerTypeId', 'surveyAnswerType', 'photos', 'document', 'video', 'options', 'triggers', 'comments', 'tooltip',
  'tooltipPhotoPath', 'requiredPhotos', 'riskAssessmentVisitorQuestionId',
];

/**
 * Absent values are spelled out as null because the round trip is compared with this literal, and
 * `toEqual` does not take a missing key for a null one.
 */
const photo = (name: string) => ({ path: `/docs/${name}`, fileName: name, azurePath: null, comments: '', lat: 51.5, lng: -0.12, location: 'Yard', photoTypeId: null, originalPath: null, originalFileName: null, dateTaken: '2026-03-14 09:00:00', isRequired: null });

/** A template with every part: a choice question with options and two triggers (one with a follow-up), a photo question. */
function fullTemplate() {
  // Built anew on each call, so a case may change or delete parts without affecting the others.
  // The keys of the questions and triggers are complete, nulls included, since the written map has
  // to equal this object exactly.
  return {
    imTemplateId: 12, imTemplateName: 'Near miss', imCategoryId: 3, imCategoryName: 'Safety', imTemplateVersionId: 40,
    autoRaiseAction: true, injuries: true, vehicles: false, witnesses: true,
    questions: [
      {
        imTemplateVersionQuestionId: 1, question: 'Was anyone hurt?', mandatory: true, isMandatory: false, isShown: true, answer: 'Yes',
        checkedAnswer: false, priority: 1, surveyAnswerTypeId: 12, surveyAnswerType: 'Single select', photos: null, document: null,
        video: null, options: [{ priority: 1, option: 'Yes' }, { priority: 2, option: 'No' }],
        triggers: [
          {
            isShown: true, triggerType: 'answer', isPhoto: false, isFail: false, priority: 1, mandatory: true, conditionAnswer: 'Yes',
            photos: [photo('t1.jpg')],
            question: {
              imTemplateVersionQuestionId: 2, question: 'Sign here', mandatory: true, isMandatory: false, isShown: true, answer: null,
              checkedAnswer: false, priority: 1, surveyAnswerTypeId: 6, surveyAnswerType: 'Signature', photos: [photo('ssig1.png')],
              document: null, video: null, options: null, triggers: null, comments: null, tooltip: null, tooltipPhotoPath: null,
              requiredPhotos: null, riskAssessmentVisitorQuestionId: null,
            },
          },
          { isShown: false, triggerType: 'answer', isPhoto: true, isFail: true, priority: 2, mandatory: false, conditionAnswer: 'No', photos: null, question: null },
        ],
        comments: 'see notes', tooltip: 'Pick one', tooltipPhotoPath: 'https://img.test/help.png', requiredPhotos: 2, riskAssessmentVisitorQuestionId: null,
      },
      {
        imTemplateVersionQuestionId: 3, question: 'Photograph the scene', mandatory: false, isMandatory: false, isShown: true, answer: 'answered',
        checkedAnswer: false, priority: 2, surveyAnswerTypeId: 5, surveyAnswerType: 'Photos', photos: [photo('a.jpg'), photo('b.jpg')],
        document: photo('doc.pdf'), video: null, options: null, triggers: null, comments: null, tooltip: null, tooltipPhotoPath: null,
        requiredPhotos: 1, riskAssessmentVisitorQuestionId: null,
      },
    ],
  };
}

describe('ImTemplateResponse', () => {
  // Each row breaks one thing in an otherwise readable template, so the error can only come from
  // that change. The third row shows that numbers are not parsed out of texts: '12' is refused
  // where 12.7 would be read as 12.
  it.each([
    ['without "questions"', (t: Record<string, unknown>) => delete t.questions],
    ['with "questions" null', (t: Record<string, unknown>) => (t.questions = null)],
    ['with the id as a text', (t: Record<string, unknown>) => (t.imTemplateId = '12')],
    ['with a question that is not an object', (t: Record<string, unknown>) => (t.questions = ['{}'])],
  ])('a template %s cannot be read', (_, change) => {
    const json = fullTemplate() as Record<string, unknown>;
    change(json);
    // The read happens inside the arrow function so that `expect` can catch the error; called
    // directly, it would end the test before the matcher ran.
    expect(() => ImTemplateResponse.fromMap(json)).toThrow(JsonTypeError);
  });

  it('an empty question list reads as a template without questions; ids take the whole part of any number; missing keys take defaults', () => {
    // An empty list satisfies the required `questions`; only a missing or null one is refused. The
    // negative id tells truncation from rounding down: -3.9 must become -3, where a floor would
    // give -4.
    const t = ImTemplateResponse.fromMap({ imTemplateId: 12.7, imCategoryId: -3.9, questions: [] });
    expect(t.toMap()).toEqual({
      imTemplateId: 12, imTemplateName: '', imCategoryId: -3, imCategoryName: '', imTemplateVersionId: 0, autoRaiseAction: false,
      injuries: false, vehicles: false, witnesses: false, questions: [],
    });
    // The comparison above passes whatever the order of the keys, so the order is checked here on
    // its own.
    expect(Object.keys(t.toMap())).toEqual(['imTemplateId', 'imTemplateName', 'imCategoryId', 'imCategoryName', 'imTemplateVersionId', 'autoRaiseAction', 'injuries', 'vehicles', 'witnesses', 'questions']);
  });

  it('writes back exactly the map it read, nested questions, options, triggers and photos included', () => {
    const json = fullTemplate();
    const t = ImTemplateResponse.fromMap(json);
    expect(t.toMap()).toEqual(json);
    // For these records `toJson` returns JSON text rather than a map, hence the parse before
    // comparing.
    expect(JSON.parse(t.toJson())).toEqual(json);
    // Equal maps do not show which class holds a nested part. The follow-up has to be a full
    // question record, because trigger equality and hashing call its `equals` and `hashCode`.
    expect(t.questions[0].triggers![0].question).toBeInstanceOf(ImTemplateVersionQuestionResponse);
    expect(t.questions[0].options![1]).toBeInstanceOf(ImTemplateVersionQuestionOptionResponse);
  });

  it('two templates read from the same map are equal with equal hashes; a different answer deep down makes them differ', () => {
    const a = ImTemplateResponse.fromMap(fullTemplate());
    const b = ImTemplateResponse.fromMap(fullTemplate());
    // Documents are compared as the same objects; share them so only values decide.
    b.questions[1].document = a.questions[1].document;
    // A trigger compares its photo list by identity, so the list itself has to be shared; a new
    // array holding the same photos would still make the triggers differ.
    b.questions[0].triggers![0].photos = a.questions[0].triggers![0].photos;
    // A question compares its photos one by one with `===`. Sharing the list is enough here, since
    // both sides then hold the same photo objects.
    b.questions[1].photos = a.questions[1].photos;
    b.questions[0].triggers![0].question!.photos = a.questions[0].triggers![0].question!.photos;
    expect(a.equals(b)).toBe(true);
    // Photos, document and video are left out of the hash, so it depends only on the plain values,
    // options and triggers, including the follow-up question.
    expect(a.hashCode()).toBe(b.hashCode());
    // The change sits three levels down: the template compares its questions, the question its
    // triggers, and the trigger its follow-up, whose answer is now 'ssig1.png' on one side and
    // null on the other.
    b.questions[0].triggers![0].question!.answer = 'ssig1.png';
    expect(a.equals(b)).toBe(false);
    // The plain fields are the same here; two questions against none fails on the length before
    // any question is compared.
    expect(a.equals(ImTemplateResponse.fromMap({ ...fullTemplate(), questions: [] }))).toBe(false);
  });

  it('the text form names every field', () => {
    const text = ImTemplateResponse.fromMap({ imTemplateId: 4, imTemplateName: 'Spill', questions: [] }).toString();
    // An empty text prints as nothing, which is why `imCategoryName: ` is followed directly by a
    // comma.
    expect(text).toBe('ImTemplateResponse(imTemplateId: 4, imTemplateName: Spill, imCategoryId: 0, imCategoryName: , imTemplateVersionId: 0, autoRaiseAction: false, injuries: false, vehicles: false, witnesses: false, questions: [])');
  });
});

describe('ImTemplateVersionQuestionResponse', () => {
  it('a question with only "question" reads the defaults and writes all twenty keys, absent ones as null', () => {
    const q = ImTemplateVersionQuestionResponse.fromMap({ question: 'What happened?' });
    // Two kinds of default meet here: ids, switches and required texts fall back to 0, false or
    // '', while optional texts, whole numbers, files and lists stay null, so "not given" can still
    // be told from "empty".
    expect(q.toMap()).toEqual({
      imTemplateVersionQuestionId: 0, question: 'What happened?', mandatory: false, isMandatory: false, isShown: false, answer: null,
      checkedAnswer: false, priority: 0, surveyAnswerTypeId: 0, surveyAnswerType: '', photos: null, document: null, video: null,
      options: null, triggers: null, comments: null, tooltip: null, tooltipPhotoPath: null, requiredPhotos: null,
      riskAssessmentVisitorQuestionId: null,
    });
    expect(Object.keys(q.toMap())).toEqual(QUESTION_KEYS);
  });

  // In the third column null means that reading must throw, so this table cannot express a value
  // that is read as null. The same 2.5 is refused for `requiredPhotos` but cut to 2 for
  // `priority`. The `options` row shows that a bad value inside a nested record fails the whole
  // question.
  it.each([
    ['requiredPhotos', 2.5, null],
    ['riskAssessmentVisitorQuestionId', 7.5, null],
    ['priority', 2.5, 2],
    ['surveyAnswerTypeId', 5.0, 5],
    ['imTemplateVersionQuestionId', '9', null],
    ['options', [{ priority: 'first' }], null],
  ] as const)('%s given as %j: read as %j (null: rejected)', (key, value, read) => {
    const json = { question: 'Q', [key]: value };
    if (read === null) expect(() => ImTemplateVersionQuestionResponse.fromMap(json)).toThrow(JsonTypeError);
    else expect(ImTemplateVersionQuestionResponse.fromMap(json).toMap()[key]).toBe(read);
  });

  it('the answer holders are lost when written and read back, while the answer text survives', () => {
    const q = ImTemplateVersionQuestionResponse.fromMap({ question: 'When?', surveyAnswerTypeId: 9, isShown: true });
    // Months count from 0 in a `Date`, so 2 is March, matching the answer text set below. Filling
    // a holder does not fill `answer`; the two are set separately.
    q.selectedDate = new Date(2026, 2, 14);
    q.signaturePoints = [{ points: [{ x: 1, y: 2, pressure: 0.5, time: 10 }] }];
    q.selectedOptions = ['a'];
    q.answer = '14/03/2026';
    const back = ImTemplateVersionQuestionResponse.fromJson(q.toJson());
    // Checked while the holders are still filled, which shows that they add no keys to the map.
    expect(Object.keys(q.toMap())).toEqual(QUESTION_KEYS);
    expect(back.answer).toBe('14/03/2026');
    expect([back.selectedDate, back.signaturePoints, back.selectedOptions, back.photoSelector, back.selectedOption]).toEqual([null, null, null, null, null]);
    // Equal although only `q` has its holders filled: they take no part in equality.
    expect(back.equals(q)).toBe(true);
  });

  it('the answer controls\' names reach the same holders', () => {
    const q = ImTemplateVersionQuestionResponse.fromMap({ question: 'Where?' });
    // These setters write straight to the `selected...` fields and keep no value of their own, so
    // whichever name is used, the other sees the change.
    q.locationAnswer = { latitude: 52, longitude: 1 };
    q.dateTimeAnswer = new Date(2026, 0, 2, 3, 4);
    q.chosenValues = ['x', 'y'];
    expect([q.selectedLocation, q.selectedDateTime, q.selectedOptions]).toEqual([{ latitude: 52, longitude: 1 }, new Date(2026, 0, 2, 3, 4), ['x', 'y']]);
  });

  it('reads its text form only; a text that is not an object is refused', () => {
    // The same object would be accepted by `fromMap`; `fromJson` takes nothing but a string here.
    expect(() => ImTemplateVersionQuestionResponse.fromJson({ question: 'Q' })).toThrow(JsonTypeError);
    // This text is valid JSON, but it holds an array, so parsing alone is not enough to accept it.
    expect(() => ImTemplateVersionQuestionResponse.fromJson('[1]')).toThrow(JsonTypeError);
    expect(ImTemplateVersionQuestionResponse.fromJson('{"question":"Q","isShown":true}').isShown).toBe(true);
  });

  it('equality ignores isMandatory and the visitor question id, and compares document and video as objects', () => {
    const json = { question: 'Attach', surveyAnswerTypeId: 43, document: photo('doc.pdf'), isMandatory: true, riskAssessmentVisitorQuestionId: 4 };
    const a = ImTemplateVersionQuestionResponse.fromMap(json);
    const b = ImTemplateVersionQuestionResponse.fromMap({ ...json, isMandatory: false, riskAssessmentVisitorQuestionId: 5 });
    // The document alone causes this result: both questions were read from the same photo data,
    // but each holds its own object. Once it is shared below they are equal, though `isMandatory`
    // and the visitor id still differ.
    expect(a.equals(b)).toBe(false);
    b.document = a.document;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    b.tooltip = 'help';
    expect(a.equals(b)).toBe(false);
  });

  it('the text form leaves out isMandatory, the visitor question id and the answer holders', () => {
    const q = ImTemplateVersionQuestionResponse.fromMap({ question: 'Q', isMandatory: true, riskAssessmentVisitorQuestionId: 3, options: [{ priority: 1, option: 'A' }] });
    q.selectedDate = new Date();
    const text = q.toString();
    expect(text.startsWith('ImTemplateVersionQuestionResponse(imTemplateVersionQuestionId: 0, question: Q, mandatory: false, isShown: false, answer: null,')).toBe(true);
    // `toString` takes the field names from the map but the values from the record itself, so an
    // option prints through its own `toString` and not as a plain map.
    expect(text).toContain('options: [ImTemplateVersionQuestionOptionResponse(priority: 1, option: A)]');
    // `requiredPhotos` comes last because the visitor question id, the final key of the map, is
    // filtered out.
    expect(text.endsWith('tooltipPhotoPath: null, requiredPhotos: null)')).toBe(true);
    expect(text).not.toMatch(/isMandatory|riskAssessment|selected/);
  });

  it('copy: a new record with the same map, sharing no photo and no holder', () => {
    const q = ImTemplateVersionQuestionResponse.fromMap({ question: 'Photo', photos: [photo('a.jpg')] });
    q.selectedOptions = ['x'];
    const c = q.copy();
    expect(c.toMap()).toEqual(q.toMap());
    // The copy passes through the map, so its photos are read anew; `toBe` compares identity,
    // where equal contents would not count.
    expect(c.photos![0]).not.toBe(q.photos![0]);
    expect(c.selectedOptions).toBeNull();
  });
});

describe('triggers and options', () => {
  it('a trigger writes all nine keys; missing ones read as defaults; its follow-up is a question record', () => {
    const t = ImTemplateVersionQuestionTriggerResponse.fromMap({ conditionAnswer: 'No', question: { question: 'Why?' } });
    expect(Object.keys(t.toMap())).toEqual(['isShown', 'triggerType', 'isPhoto', 'isFail', 'priority', 'mandatory', 'conditionAnswer', 'photos', 'question']);
    // `toMatchObject` checks only the keys named here, so the remaining fields of the trigger are
    // not covered by this line.
    expect(t.toMap()).toMatchObject({ isShown: false, triggerType: '', priority: 0, mandatory: false, photos: null });
    // The follow-up was given with `question` alone, yet it is written with its full set of keys,
    // as a top-level question is.
    expect(Object.keys((t.toMap().question as object))).toEqual(QUESTION_KEYS);
  });

  it('triggers are equal when their values and follow-ups are, and their photo lists are the same list', () => {
    const json = { conditionAnswer: 'Yes', photos: [photo('p.jpg')], question: { question: 'Why?' } };
    const a = ImTemplateVersionQuestionTriggerResponse.fromMap(json);
    const b = ImTemplateVersionQuestionTriggerResponse.fromMap(json);
    // Values and follow-ups agree, but each reading built its own photo list, and that alone makes
    // the triggers differ.
    expect(a.equals(b)).toBe(false);
    b.photos = a.photos;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Each trigger has its own follow-up record, so this edit leaves the one in `a` untouched.
    b.question!.question = 'How?';
    expect(a.equals(b)).toBe(false);
  });

  it('an option: priority truncated, option "" when missing; equal by both values', () => {
    const o = ImTemplateVersionQuestionOptionResponse.fromMap({ priority: 3.9 });
    expect(o.toMap()).toEqual({ priority: 3, option: '' });
    // Comparing the exact text also fixes the order of the two keys.
    expect(o.toJson()).toBe('{"priority":3,"option":""}');
    expect(o.equals(ImTemplateVersionQuestionOptionResponse.fromMap({ priority: 3, option: '' }))).toBe(true);
    expect(o.equals(ImTemplateVersionQuestionOptionResponse.fromMap({ priority: 3, option: 'x' }))).toBe(false);
  });
});

describe('IncidentSubcategory', () => {
  const json = { imSubcategoryId: 31, imCategoryId: 3, imSubcategoryName: 'Slip', isActive: true };

  it('reads and writes its four keys in order; the ids take the whole part of any number', () => {
    const s = _$IncidentSubcategoryFromJson({ ...json, imSubcategoryId: 31.8 });
    expect(s).toBeInstanceOf(IncidentSubcategory);
    // Entries are compared as ordered pairs, so this checks the key order as well as the values;
    // 31.8 has to come back as 31.
    expect(Object.entries(_$IncidentSubcategoryToJson(s))).toEqual(Object.entries(json));
    // Unlike the template records, a subcategory returns a map from `toJson`, not a text.
    expect(s.toJson()).toEqual(json);
  });

  it.each(['imSubcategoryId', 'imCategoryId', 'imSubcategoryName', 'isActive'])('a subcategory without "%s" is rejected', (key) => {
    // A copy is changed because `json` is shared by the whole group; deleting from it would break
    // the cases that follow.
    const partial: Record<string, unknown> = { ...json };
    delete partial[key];
    expect(() => IncidentSubcategory.fromJson(partial)).toThrow(JsonTypeError);
    // Null is refused just like a missing key: these four fields have no defaults to fall back on,
    // unlike those of a template.
    expect(() => IncidentSubcategory.fromJson({ ...json, [key]: null })).toThrow(JsonTypeError);
  });
});

describe('in the reference data', () => {
  it('the cached row keeps visitor questions as texts of all twenty keys and subcategories as maps; both read back as records', () => {
    const data = GenData.fromJson({
      additionalVisitorQuestions: [JSON.stringify({ question: 'Company?', isMandatory: true, riskAssessmentVisitorQuestionId: 4 })],
      incidentSubcategories: [{ imSubcategoryId: 1, imCategoryId: 2, imSubcategoryName: 'Gas service strike', isActive: true }],
    });
    expect(data.additionalVisitorQuestions![0]).toBeInstanceOf(ImTemplateVersionQuestionResponse);
    expect(data.incidentSubcategories![0]).toBeInstanceOf(IncidentSubcategory);
    const json = data.toJson() as Record<string, unknown[]>;
    // The question went in with three keys and comes out with all of them, so the cached text is
    // written from the record and is not the text that was read.
    expect(Object.keys(JSON.parse(json.additionalVisitorQuestions[0] as string))).toEqual(QUESTION_KEYS);
    expect(json.incidentSubcategories).toEqual([{ imSubcategoryId: 1, imCategoryId: 2, imSubcategoryName: 'Gas service strike', isActive: true }]);
    // The subcategory lacks `isActive`, and that one incomplete row makes the whole reference data
    // unreadable; it is not skipped.
    expect(() => GenData.fromJson({ incidentSubcategories: [{ imSubcategoryId: 1, imCategoryId: 2, imSubcategoryName: 'x' }] })).toThrow(JsonTypeError);
  });
});
