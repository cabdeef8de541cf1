// A filled HSEQ inspection of `count` questions as a user leaves it: each question answered, with a
// photo taken on site, and every fifth one failed with a defect and a trigger photo.

import { BasicPhoto } from '../../src/models/basic_photo';
import { QuestionResponse, QuestionResponseDefect, TemplateResponse, Triggers } from '../../src/models/hseq/template_response';

export function benchInspection(count: number): TemplateResponse {
  const photo = (n: number) =>
    new BasicPhoto(`/documents/hseq_${n}.jpg`, `hseq_${n}.jpg`, null, 'Taken at the barrier line', 51.50731, -0.12766, 'Deansgate', null, null, null, '2026-03-14 09:21:07');
  const questions = Array.from({ length: count }, (_, i) => {
    const failed = i % 5 === 0;
    const q = new QuestionResponse({
      hseqQuestionId: 500 + i, question: `Inspection point ${i + 1}: barriers, signing and lighting to the plan`, mandatory: true, isShown: true,
      surveyAnswerTypeId: 1, surveyAnswerType: 'Yes/No', answer: failed ? 'No' : 'Yes', photos: [photo(i)],
      options: [], triggers: [new Triggers({ conditionAnswer: 'No', isFail: true, isPhoto: true, isShown: failed, photos: failed ? [photo(1000 + i)] : [] })],
    });
    if (failed) q.defects = [new QuestionResponseDefect({ correctiveMeasure: 'Replace the missing barrier', defectComments: 'Gap at the footway', dueDate: '2026-03-20' })];
    return q;
  });
  return new TemplateResponse({
    submissionDate: '2026-03-14 09:00', hseqTemplateId: 1, templateName: 'Site safety inspection', hseqTemplateVersionId: 12, questions,
    jobId: 48213, location: 'Deansgate, Manchester', lat: 53.4808, lng: -2.2426, contractId: 3, userIds: [101, 102, 103], hseqTemplateTypeId: 1,
    activeQuestionIndex: count - 1, identifier: '6f1c2a7e-4b1d-4c7e-9f3a-2d5e8b9c0a11',
  });
}
