/*
 * Checks that an inspection template survives being written to JSON and read back, with its
 * questions, triggers, defects and photos nested in one another. Key lists fix what is written and
 * in which order, round trips go through real JSON text, and refusal cases show that wrongly typed
 * input throws at any tested depth. The on-screen working fields of a question are deliberately
 * outside this form, and the last test runs the simulator's own templates through the same path.
 */
import { describe, expect, it } from 'vitest';
import { genDataFixture } from '../../../tools/portal/fixtures/gendata/index';
import { JsonTypeError } from '../../helpers/json_reader';
import { BasicPhoto } from '../basic_photo';
import { Options, QuestionResponse, QuestionResponseDefect, TemplateResponse, Triggers } from './template_response';

/**
 * In written order. "questions" is the one key that may be missing from the output, so the tests
 * filter it out for a template without questions.
 */
const TEMPLATE_KEYS = [
  'submissionDate', 'hseqTemplateId', 'templateName', 'hseqTemplateVersionId', 'hseqTemplateClassificationId', 'questions', 'isOngoing',
  'jobId', 'jobRef', 'location', 'lat', 'lng', 'subcontractorId', 'subcontractorOperatives', 'contractId', 'userIds',
  'scheduledInspectionId', 'depotId', 'depotManagerUserId', 'contractManagerUserId', 'hseqTemplateTypeId', 'activeQuestionIndex',
  'identifier', 'isOngoingComplete', 'hseqInspectionId', 'contractNumberId',
];
/**
 * The keys written even when null, ahead of the media keys. "answer" and "triggerComment" are also
 * written when null but come after the media, so the tests append them separately.
 */
const QUESTION_PLAIN_KEYS = [
  'hseqQuestionId', 'question', 'tooltip', 'tooltipPhotoPath', 'mandatory', 'isShown', 'rectifiedOnSite', 'rciRequired',
  'correctiveMeasure', 'defectComments', 'assignedToUserId', 'dueDate', 'hseqDefectClassificationId', 'checkedAnswer',
  'surveyAnswerTypeId', 'surveyAnswerType',
];

/**
 * Passing through text strips class instances, so the reader has to rebuild them from plain
 * objects. `read` is called as a bare function, so the `fromJson` handed in must not depend on
 * `this`.
 */
const again = <T extends { toJson(): unknown }>(read: (json: unknown) => T, r: T): T => read(JSON.parse(JSON.stringify(r.toJson())));
/**
 * The arguments are positional; the last one is read back as `dateTaken` in the round-trip test.
 */
const photoAt = (path: string) => new BasicPhoto(path, path.split('/').pop()!, null, 'near gate', 53.1, -1.2, 'Main St', null, null, null, '2026-03-14 09:00:00');

/** A question with a trigger holding a follow-up question, three levels down. */
function nested(): QuestionResponse {
  // Built from the innermost question outwards: question 3 hangs on a trigger of question 2, which
  // hangs on the second trigger of question 1.
  const level3 = new QuestionResponse({ hseqQuestionId: 3, surveyAnswerTypeId: 3, answer: 'Cones', isShown: true });
  level3.triggers = [new Triggers({ conditionAnswer: 'Cones', isPhoto: true, isShown: true, photos: [photoAt('/documents/c.jpg')] })];
  const level2 = new QuestionResponse({ hseqQuestionId: 2, surveyAnswerTypeId: 1, answer: 'Yes', isShown: true });
  level2.triggers = [new Triggers({ conditionAnswer: 'Yes', isShown: true, question: level3 })];
  level2.defects = [new QuestionResponseDefect({ rectifiedOnSite: false, correctiveMeasure: 'Replace', defectComments: 'Gap', dueDate: '2026-03-20' })];
  const top = new QuestionResponse({ hseqQuestionId: 1, surveyAnswerTypeId: 1, answer: 'No', isShown: true });
  top.options = [new Options({ priority: 1, option: 'No' })];
  // Two triggers share the condition "No". The first has no follow-up or photos, the second has a
  // follow-up and an empty photo list, so the round trip must keep their order and tell an empty
  // list from an absent one.
  top.triggers = [
    new Triggers({ conditionAnswer: 'No', isFail: true, isShown: true }),
    new Triggers({ conditionAnswer: 'No', isShown: true, question: level2, photos: [] }),
  ];
  return top;
}

describe('TemplateResponse JSON', () => {
  it('writes every key in order, absent ones as null, and "questions" only when present', () => {
    const bare = new TemplateResponse({ templateName: 'Audit', isOngoing: true, identifier: 'abc' });
    const json = bare.toJson();
    // Comparing the key arrays checks the order as well as the names.
    expect(Object.keys(json)).toEqual(TEMPLATE_KEYS.filter((k) => k !== 'questions'));
    expect(json).toMatchObject({ templateName: 'Audit', isOngoing: true, identifier: 'abc', lat: null, userIds: null });
    // Null and an empty list are different states: without the key `questions` reads back as null,
    // while [] below is written and stays [].
    expect(again(TemplateResponse.fromJson, bare).questions).toBeNull();
    const withEmpty = new TemplateResponse({ questions: [] });
    expect(Object.keys(withEmpty.toJson())).toEqual(TEMPLATE_KEYS);
    expect(again(TemplateResponse.fromJson, withEmpty).questions).toEqual([]);
  });

  it('writes a question without media without "document", "video" or "photo", but always "answer": null', () => {
    const json = new QuestionResponse({ hseqQuestionId: 9 }).toJson();
    expect(Object.keys(json)).toEqual([...QUESTION_PLAIN_KEYS, 'answer', 'triggerComment']);
    expect(json.answer).toBeNull();
    // Empty lists are present values, so all four list keys are written here, although they are
    // missing from the bare question above.
    const full = new QuestionResponse({ document: photoAt('/d.pdf'), video: photoAt('/v.mp4'), photo: photoAt('/s.png'), options: [], triggers: [], defects: [], photos: [] });
    expect(Object.keys(full.toJson())).toEqual([
      ...QUESTION_PLAIN_KEYS, 'document', 'video', 'photo', 'answer', 'triggerComment', 'options', 'triggers', 'defects', 'photos',
    ]);
    // A bare trigger leaves out "question" and "photos", while a bare defect, checked next, writes
    // its seven keys as null.
    expect(Object.keys(new Triggers().toJson())).toEqual(['triggerType', 'isPhoto', 'isFail', 'isComment', 'isShown', 'priority', 'conditionAnswer', 'photoPath', 'mandatory']);
    expect(Object.keys(new QuestionResponseDefect().toJson())).toEqual([
      'rectifiedOnSite', 'rciRequired', 'correctiveMeasure', 'defectComments', 'assignedToUserId', 'dueDate', 'hseqDefectClassificationId',
    ]);
  });

  it('keeps three levels of follow-ups with their triggers, photos and defects through a round trip', () => {
    const inspection = new TemplateResponse({ hseqTemplateId: 1, questions: [nested()], userIds: [101, 102], lat: 53, lng: -1.25 });
    const back = again(TemplateResponse.fromJson, inspection);
    // Comparing the written forms covers the whole tree at once. The checks after it walk down by
    // index to show that typed objects, not plain ones, were rebuilt at the lowest level.
    expect(back.toJson()).toEqual(inspection.toJson());
    const level2 = back.questions![0].triggers![1].question!;
    expect(level2.defects![0].defectComments).toBe('Gap');
    const level3 = level2.triggers![0].question!;
    expect(level3.answer).toBe('Cones');
    expect(level3.triggers![0].photos![0]).toBeInstanceOf(BasicPhoto);
    expect(level3.triggers![0].photos![0].dateTaken).toBe('2026-03-14 09:00:00');
  });

  it('loses the working fields of a question, while its answer and signature picture stay', () => {
    const q = new QuestionResponse({ hseqQuestionId: 6, surveyAnswerTypeId: 6, answer: 'signed', photo: photoAt('/documents/sig.png') });
    // These four are assigned after construction and have no key in the JSON form, so saving a
    // draft and reading it back clears them.
    q.signaturePoints = [{ points: [{ x: 1, y: 2, pressure: 0.5, time: 3 }] }];
    q.selectedDate = new Date(2026, 2, 14);
    q.selectedOption = new Options({ option: 'Good' });
    q.selectedOptions = ['Gloves'];
    const back = again(QuestionResponse.fromJson, q);
    expect([back.signaturePoints, back.selectedDate, back.selectedOption, back.selectedOptions]).toEqual([null, null, null, null]);
    expect([back.answer, back.photo?.path]).toEqual(['signed', '/documents/sig.png']);
    // `copy` drops the signature strokes too, so code that needs them must take them from the
    // original question.
    expect(new TemplateResponse({ questions: [q] }).copy().questions![0].signaturePoints).toBeNull();
  });

  // The bad value sits at different depths, from a key of the template to a flag of a follow-up
  // question, and one of them is enough to refuse the whole template. The fraction is refused, not
  // cut to 1, and JSON text must be parsed before it is handed over.
  it.each<[string, unknown]>([
    ['a number for a text', { templateName: 5 }],
    ['a fraction for an id', { hseqTemplateId: 1.5 }],
    ['a question that is not an object', { questions: ['{}'] }],
    ['a trigger that is not an object', { questions: [{ triggers: [3] }] }],
    ['a text for a flag of a follow-up', { questions: [{ triggers: [{ question: { mandatory: 'yes' } }] }] }],
    ['a text among the user ids', { userIds: [1, '2'] }],
    ['the JSON text instead of the object', '{"hseqTemplateId":1}'],
  ])('refuses %s', (_case, json) => {
    expect(() => TemplateResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads a missing key and null alike, and takes any number for the position', () => {
    // `questions` and `isOngoing` are given as null and `identifier` is missing, with the same
    // result. The latitude 53 is a whole number and the longitude -1.5 a fraction; both are
    // accepted.
    const r = TemplateResponse.fromJson({ lat: 53, lng: -1.5, questions: null, isOngoing: null });
    expect([r.lat, r.lng, r.questions, r.isOngoing, r.identifier]).toEqual([53, -1.5, null, null, null]);
  });

  it('reads every template of the simulator back to the JSON it was sent as', () => {
    const sent = genDataFixture<unknown[]>('hseqTemplates');
    // `toEqual` tells null from a missing key, so the fixtures must hold the full written form,
    // nulls included. A key the reader does not know would be lost on writing and fail here.
    expect(sent.map((t) => TemplateResponse.fromJson(t).toJson())).toEqual(sent);
  });
});
