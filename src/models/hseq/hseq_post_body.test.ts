/*
 * Checks how an inspection becomes the body it is posted with. Small builders make a question or
 * photo, which is wrapped in a template, reduced and compared with a literal body, so the
 * expectations fix which keys are sent as well as their values. The first group covers single
 * questions with their triggers and photos. The second covers the context keys around them and the
 * choice between the reduced and the full form.
 */
import { describe, expect, it } from 'vitest';
import { BasicPhoto } from '../basic_photo';
import { buildSubmitInspectionPayload, toSubmitInspectionJson } from './hseq_post_body';
import { QuestionResponse, QuestionResponseDefect, TemplateResponse, Triggers } from './template_response';

/**
 * The defaults come first in the spread, so a case can override the ids or `isShown`. Type 3 is
 * neither `DOCUMENT` nor `VIDEO`, so the question text is not sent for it.
 */
const shown = (values: Partial<QuestionResponse>) => new QuestionResponse({ hseqQuestionId: 1, surveyAnswerTypeId: 3, isShown: true, ...values });
/**
 * The file name is the last segment of the path: "/documents/s.png" gives "s.png". `values` is
 * assigned over the built photo, which is how a case adds a stored path or a comment.
 */
const local = (path: string, values: Partial<BasicPhoto> = {}) => Object.assign(new BasicPhoto(path, path.split('/').pop()!), values);
/**
 * Goes through the whole payload because the builder for one question is not exported. A dropped
 * question leaves no null entry behind, just a shorter list.
 */
const reduced = (...questions: QuestionResponse[]) => buildSubmitInspectionPayload(new TemplateResponse({ questions })).questions as unknown[];

describe('the reduced question', () => {
  // A row holds its title, the question and the list expected in "questions", where [] means the
  // question was dropped. `checkedAnswer`, `correctiveMeasure`, `dueDate` and `assignedToUserId`
  // travel with a kept question but cannot keep one by themselves. In the last row questions 1 and
  // 2 have no answer of their own, yet "Cones" on question 3 makes the recursive check true for 3,
  // then 2, then 1, so the triggers between them are built too.
  it.each<[string, QuestionResponse, unknown[]]>([
    ['a hidden question is left out, answered or not', shown({ isShown: false, answer: 'Yes' }), []],
    ['a shown question with nothing in it is left out', shown({ answer: '  ', checkedAnswer: true, correctiveMeasure: 'x', dueDate: '2026-03-20', assignedToUserId: 7 }), []],
    ['a question without ids is left out', shown({ hseqQuestionId: null, answer: 'Yes' }), []],
    ['a trigger comment alone keeps it, without "answer"', shown({ triggerComment: 'Gap by the gate' }), [
      { hseqQuestionId: 1, surveyAnswerTypeId: 3, isShown: true, triggerComment: 'Gap by the gate' },
    ]],
    ['"Unchecked" stays, with checkedAnswer false', shown({ surveyAnswerTypeId: 11, answer: 'Unchecked', checkedAnswer: false }), [
      { hseqQuestionId: 1, surveyAnswerTypeId: 11, isShown: true, answer: 'Unchecked', checkedAnswer: false },
    ]],
    ['rectified and RCI false are not sent, true is', shown({ answer: 'No', rectifiedOnSite: false, rciRequired: true, defectComments: ' ', hseqDefectClassificationId: 2 }), [
      { hseqQuestionId: 1, surveyAnswerTypeId: 3, isShown: true, answer: 'No', rciRequired: true, hseqDefectClassificationId: 2 },
    ]],
    ['a signature picture is the only photo when there are no others', shown({ surveyAnswerTypeId: 6, answer: 'x', photo: local('/documents/s.png', { comments: ' ' }) }), [
      { hseqQuestionId: 1, surveyAnswerTypeId: 6, isShown: true, answer: 'x', photos: [{ path: '/documents/s.png', fileName: 's.png' }] },
    ]],
    ['a document sends its question text and its reduced file', shown({ surveyAnswerTypeId: 43, question: 'Attach the plan', document: local('/documents/p.pdf', { lat: 5, comments: 'v2' }) }), [
      { hseqQuestionId: 1, surveyAnswerTypeId: 43, isShown: true, question: 'Attach the plan', document: { path: '/documents/p.pdf', fileName: 'p.pdf', comments: 'v2' } },
    ]],
    ['photos without media are left out', shown({ surveyAnswerTypeId: 5, photos: [local(' '), local('/documents/a.jpg', { azurePath: 'https://blob/a.jpg' })] }), [
      { hseqQuestionId: 1, surveyAnswerTypeId: 5, isShown: true, photos: [{ azurePath: 'https://blob/a.jpg', path: '/documents/a.jpg', fileName: 'a.jpg' }] },
    ]],
    ['an empty fail trigger is dropped while the defects stay', shown({
      answer: 'No',
      defects: [new QuestionResponseDefect({ defectComments: 'Gap', dueDate: '2026-03-20' })],
      triggers: [new Triggers({ conditionAnswer: 'No', isFail: true, isShown: true })],
    }), [
      { hseqQuestionId: 1, surveyAnswerTypeId: 3, isShown: true, answer: 'No', defects: [new QuestionResponseDefect({ defectComments: 'Gap', dueDate: '2026-03-20' }).toJson()] },
    ]],
    ['a shown comment trigger alone keeps the question and itself', shown({
      triggers: [new Triggers({ conditionAnswer: 'No', isComment: true, isShown: true, mandatory: false, photoPath: ' ' })],
    }), [
      { hseqQuestionId: 1, surveyAnswerTypeId: 3, isShown: true, triggers: [{ isShown: true, isComment: true, conditionAnswer: 'No', mandatory: false }] },
    ]],
    ['a follow-up two levels down keeps the chain above it, hidden triggers out', shown({
      triggers: [
        new Triggers({ conditionAnswer: 'Yes', isShown: false, question: shown({ hseqQuestionId: 9, answer: 'hidden trigger' }) }),
        new Triggers({ conditionAnswer: 'No', triggerType: 'Question', priority: 2, isShown: true, question: shown({
          hseqQuestionId: 2,
          triggers: [new Triggers({ isShown: true, question: shown({ hseqQuestionId: 3, answer: 'Cones' }) })],
        }) }),
      ],
    }), [
      { hseqQuestionId: 1, surveyAnswerTypeId: 3, isShown: true, triggers: [{
        isShown: true, triggerType: 'Question', priority: 2, conditionAnswer: 'No',
        question: { hseqQuestionId: 2, surveyAnswerTypeId: 3, isShown: true, triggers: [{
          isShown: true, question: { hseqQuestionId: 3, surveyAnswerTypeId: 3, isShown: true, answer: 'Cones' },
        }] },
      }] },
    ]],
  ])('%s', (_case, question, expected) => {
    // `toEqual` ignores key order but fails on an extra key holding null or false, so the rows
    // also prove that empty values are left out.
    expect(reduced(question)).toEqual(expected);
  });

  it('sends the trigger photos that have media, and a trigger kept by them alone', () => {
    // The `isPhoto` flag does not keep a trigger; a photo with media does. Here "/documents/t.jpg"
    // keeps the trigger, and through it the question, which has nothing else to send.
    const q = shown({ triggers: [new Triggers({ isShown: true, isPhoto: true, photos: [local(''), local('/documents/t.jpg')] })] });
    expect(reduced(q)[0]).toEqual({
      hseqQuestionId: 1, surveyAnswerTypeId: 3, isShown: true,
      triggers: [{ isShown: true, isPhoto: true, photos: [{ path: '/documents/t.jpg', fileName: 't.jpg' }] }],
    });
  });
});

describe('the inspection body', () => {
  it('sends "questions": [] and "userIds": [] when nothing is answered, and only the context it has', () => {
    // `identifier` and `activeQuestionIndex` are set so that the key list below can show they are
    // dropped. The one question is hidden, so it is filtered out and the list stays empty.
    const r = new TemplateResponse({
      hseqTemplateId: 1, templateName: 'Site', identifier: 'draft', activeQuestionIndex: 4, contractNumberId: 8, contractId: 3,
      questions: [shown({ answer: '' , isShown: false })],
    });
    const body = buildSubmitInspectionPayload(r);
    // Keys keep the order in which the payload builder adds them, so `contractId` precedes
    // `contractNumberId` although the constructor call names them the other way round. A newly
    // sent key must be added here at its place.
    expect(Object.keys(body)).toEqual(['hseqTemplateId', 'templateName', 'questions', 'contractId', 'contractNumberId', 'userIds', 'isOngoing', 'isOngoingComplete']);
    expect(body).toMatchObject({ questions: [], userIds: [], isOngoing: false, isOngoingComplete: false });
    // `questions` is null in a bare template, and the body still carries a list.
    expect(buildSubmitInspectionPayload(new TemplateResponse()).questions).toEqual([]);
  });

  it('reads back from the reduced body without the draft’s identifier or place, the signature in "photos"', () => {
    // The picture sits in `photo` and `photos` is absent, which is the case where the builder
    // falls back to sending the picture as the single entry of "photos".
    const r = new TemplateResponse({ identifier: 'draft', activeQuestionIndex: 2, userIds: [4], questions: [shown({ surveyAnswerTypeId: 6, photo: local('/documents/s.png') })] });
    const back = TemplateResponse.fromJson(buildSubmitInspectionPayload(r));
    expect([back.identifier, back.activeQuestionIndex, back.userIds]).toEqual([null, null, [4]]);
    // The move is one way: reading the body back does not restore `photo`, so code that reads a
    // reduced inspection finds the signature in `photos`.
    expect([back.questions![0].photo, back.questions![0].photos![0].path]).toEqual([null, '/documents/s.png']);
  });

  it('sends an ongoing inspection in its full form, identifier and place included', () => {
    const r = new TemplateResponse({ isOngoing: true, identifier: 'draft', activeQuestionIndex: 1, questions: [shown({ isShown: false })] });
    // The hidden question would be dropped by the reduction, so equality with `toJson` shows that
    // an ongoing inspection bypasses it and can be resumed with its unanswered questions.
    expect(toSubmitInspectionJson(r)).toEqual(r.toJson());
    // The choice tests for exactly true, so false goes to the reduced form, where the draft's
    // identifier is missing.
    expect(toSubmitInspectionJson(new TemplateResponse({ isOngoing: false, identifier: 'x' }))).not.toHaveProperty('identifier');
  });
});
