/*
 * Replays one large survey fixture and checks which of its files are uploaded, in what order, and
 * what the posted body then holds. The walk goes through the questions in order, skips hidden
 * questions and hidden triggers, and writes the returned paths back into the survey before it is
 * posted. Uploads and body are matched by file name, so the fixture's names must be unique. The
 * last two tests show that a refused document or a failed photo upload stops the post.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import type { BasicPhoto } from '../../models/basic_photo';
import { Questions, SurveysAndRiskAssessmentTemplates, Triggers } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { SubmissionResponse } from '../../models/shared_records';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const JOB = 1001;
type Json = Record<string, any>;

/** A photo written to the device, with a position, date and place of its own. */
const own = (name: string, azurePath: string | null = null) =>
  kit.photo(name, { lat: 53.8, lng: -1.55, dateTaken: '2026-03-14 09:30:00', location: 'LS6 1AA', azurePath });
/**
 * Questions and triggers are shown unless a value says otherwise, so the hidden cases have to
 * state isShown: false.
 */
const q = (values: Partial<Questions>) => new Questions({ isShown: true, ...values });
const trigger = (values: Partial<Triggers>) => new Triggers({ isShown: true, conditionAnswer: 'No', ...values });

/**
 * A risk assessment as the survey screen leaves it: a yes/no question answered "No" whose shown
 * triggers carry a photo, a signature follow-up and a text follow-up with a photo, and whose hidden
 * trigger carries photos and a signature; a hidden photo question; a signature question; a document,
 * a video, and a follow-up document; a photo whose file has gone.
 */
async function fixtureSurvey(): Promise<SurveysAndRiskAssessmentTemplates> {
  // The photo carries a stored path and then loses its file: the walk cannot upload it and must
  // leave that earlier path in place.
  const gone: BasicPhoto = await own('gone.jpg', 'https://blob.sim.local/photos/queued-gone.jpg');
  await kit.platform.documents.delete('gone.jpg');
  return new SurveysAndRiskAssessmentTemplates({
    surveyId: 21,
    surveyTypeId: 2,
    surveyName: 'Site-specific risk assessment',
    jobId: JOB,
    questions: [
      q({
        surveyVersionQuestionId: 1, surveyAnswerTypeId: 1, answer: 'No',
        triggers: [
          trigger({ photos: [await own('trigger.jpg'), gone], question: q({ surveyVersionQuestionId: 11, surveyAnswerTypeId: 6, answer: 'ssig1.png', photos: [await own('ssig1.png')] }) }),
          trigger({ question: q({ surveyVersionQuestionId: 12, surveyAnswerTypeId: 3, answer: 'Barrier moved', photos: [await own('barrier.jpg')] }) }),
          trigger({
            isShown: false,
            photos: [await own('hidden-trigger.jpg', 'queued-hidden-trigger')],
            question: q({ surveyVersionQuestionId: 13, surveyAnswerTypeId: 6, answer: 'ssig3.png', photos: [await own('ssig3.png')] }),
          }),
        ],
      }),
      q({ surveyVersionQuestionId: 2, isShown: false, surveyAnswerTypeId: 5, answer: 'answered', photos: [await own('hidden.jpg', 'queued-hidden')] }),
      q({ surveyVersionQuestionId: 3, surveyAnswerTypeId: 6, answer: 'ssig2.png', photos: [await own('ssig2.png')] }),
      q({ surveyVersionQuestionId: 4, surveyAnswerTypeId: 43, answer: 'answered', document: await kit.photo('method.pdf') }),
      q({ surveyVersionQuestionId: 5, surveyAnswerTypeId: 44, answer: 'answered', video: await kit.photo('site.mp4') }),
      q({
        surveyVersionQuestionId: 6, surveyAnswerTypeId: 1, answer: 'No',
        triggers: [trigger({ question: q({ surveyVersionQuestionId: 61, surveyAnswerTypeId: 43, answer: 'answered', document: await kit.photo('permit.pdf') }) })],
      }),
    ],
  });
}

const posted = () => JSON.parse(kit.seen('xApp/Jobs/SubmitSurvey')[0].body) as { questions: Json[] };
const uploads = () => storedUploads(kit.portal.state);
const pathOf = (fileName: string) => uploads().find((u) => u.fileName === fileName)!.path;

describe('the upload walk of a survey replay', () => {
  it('uploads shown questions and shown triggers only, in order, and posts the stored paths', async () => {
    await kit.signIn();
    await kit.provider.submitSurvey(null, await fixtureSurvey(), true, false);
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);

    // A trigger's own photos come before its follow-up question, and both before the next
    // top-level question, so permit.pdf under question 6 comes last. The absent gone.jpg does not
    // hold up the others.
    expect(uploads().map((u) => [u.endpoint, u.fileName])).toEqual([
      ['watermarked', 'trigger.jpg'],
      ['watermarked', 'ssig1.png'],
      ['watermarked', 'barrier.jpg'],
      ['watermarked', 'ssig2.png'],
      ['document', 'method.pdf'],
      ['document', 'site.mp4'],
      ['document', 'permit.pdf'],
    ]);
    // Only signatures go without the watermark, each with its own position, date and location.
    expect(uploads().filter((u) => u.query.DisableWatermark === 'true').map((u) => u.fileName)).toEqual(['ssig1.png', 'ssig2.png']);
    expect(uploads().find((u) => u.fileName === 'ssig1.png')!.query).toEqual({ Lat: '53.8', Lng: '-1.55', DisableWatermark: 'true', dateTaken: '2026-03-14 09:30:00' });
    // The fixture creates this file without a position, and the upload sends 0.0 for both
    // coordinates.
    expect(uploads().find((u) => u.fileName === 'method.pdf')!.query).toEqual({ Lat: '0.0', Lng: '0.0' });

    const [yesNo, hidden, signature, document, video, withFollowUp] = posted().questions;
    const [shown, text, hiddenTrigger] = yesNo.triggers;
    // trigger.jpg gets the path of its new upload, while the missing file keeps the one it was
    // queued with.
    expect(shown.photos.map((p: Json) => p.azurePath)).toEqual([pathOf('trigger.jpg'), 'https://blob.sim.local/photos/queued-gone.jpg']);
    // For a signature the answer itself becomes the stored path. A text answer such as Barrier
    // moved stays, and its photo alone gets one.
    expect([shown.question.answer, shown.question.photos[0].azurePath]).toEqual([pathOf('ssig1.png'), pathOf('ssig1.png')]);
    expect([text.question.answer, text.question.photos[0].azurePath]).toEqual(['Barrier moved', pathOf('barrier.jpg')]);
    expect(hiddenTrigger.photos[0].azurePath).toBe('queued-hidden-trigger');
    // Hidden parts are still posted, but untouched: the signature keeps its local file name and a
    // null path.
    expect([hiddenTrigger.question.answer, hiddenTrigger.question.photos[0].azurePath]).toEqual(['ssig3.png', null]);
    expect([yesNo.answer, hidden.answer, hidden.photos[0].azurePath]).toEqual(['No', 'answered', 'queued-hidden']);
    expect(signature.answer).toBe(pathOf('ssig2.png'));
    expect([document.answer, document.document.azurePath]).toEqual([pathOf('method.pdf'), pathOf('method.pdf')]);
    expect([video.answer, video.video.azurePath]).toEqual([pathOf('site.mp4'), pathOf('site.mp4')]);
    // The path goes into the follow-up's own answer; the parent keeps No, the value that its
    // trigger's conditionAnswer names.
    expect([withFollowUp.answer, withFollowUp.triggers[0].question.answer]).toEqual(['No', pathOf('permit.pdf')]);
  });

  it('a refused document answers fail: the survey is not posted, stays queued with its answer, and the upload\'s toast shows', async () => {
    await kit.signIn();
    await kit.provider.submitSurvey(null, await fixtureSurvey(), true, false);
    const queuedText = (await kit.storedQueue())[0].jsonString;
    kit.script({ path: 'xApp/Azure/SingleUploadDocument', refuse: 'Unsupported file' });
    kit.notifications = 0;
    // Decoded from the queued text, this is a separate object. The direct replay below works on
    // it, and the stored record stays as it was for the later run.
    const replayed = SurveysAndRiskAssessmentTemplates.fromJson(JSON.parse(String(queuedText)));
    expect(await kit.provider.submitSurvey(null, replayed, false, true)).toBe(SubmissionResponse.fail);
    expect(kit.seen('xApp/Jobs/SubmitSurvey')).toEqual([]);
    // Index 3 is the document question. Its answer is replaced by a path after an accepted upload,
    // so the refusal leaves it as it was.
    expect(replayed.questions![3].answer).toBe('answered');
    // showError is false here, so this toast comes from the upload and not from submitSurvey. A
    // failed upload also returns before the listeners are told.
    expect([kit.toasts(), kit.notifications]).toEqual([[{ title: 'An error has occurred', message: 'File could not be uploaded' }], 0]);

    await kit.runQueue();
    expect(kit.seen('xApp/Jobs/SubmitSurvey')).toHaveLength(1);
    expect(await kit.storedQueue()).toEqual([]);
  });

  it('a photo that cannot be uploaded answers fail without a toast; nothing posted, nothing further uploaded', async () => {
    await kit.signIn();
    const survey = await fixtureSurvey();
    // The error hits the first upload, trigger.jpg. The survey has three more watermarked ones to
    // send, and the single request counted below shows that the walk stopped there.
    kit.script({ path: 'xApp/Azure/SingleUploadWatermarked', status: 500, times: 1 });
    expect(await kit.provider.submitSurvey(null, survey, false, true)).toBe(SubmissionResponse.fail);
    expect([kit.toasts(), kit.seen('xApp/Jobs/SubmitSurvey'), kit.seen('xApp/Azure/SingleUploadWatermarked').length]).toEqual([[], [], 1]);
  });
});
