/*
 * Checks how a question's photos, file or signature end up in its answer, and when a form counts
 * as amended. The photo and file cases follow one path: ask for a selector model, change its
 * `photos` array in place, then pass question and model to the matching after-change function and
 * read the question back. The signature cases store bytes through the platform and read them back
 * by the name kept in the answer, so storage is set up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BasicPhoto } from '../../models/basic_photo';
import { Questions, SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { platform } from '../../platform/platform';
import { storagePath } from '../../platform/local_files';
import { freshTestPlatform } from '../../test_support/test_platform';
import {
  isAmendingSurvey,
  questionFileChanged,
  questionFileSelector,
  questionPhotoDeleted,
  questionPhotosAdded,
  questionPhotoSelector,
  saveQuestionSignature,
} from './question_media';

beforeEach(async () => {
  await freshTestPlatform();
});

/**
 * Only photo objects are built here; no file is written under these paths, because the selector
 * functions pass the objects along without opening them.
 */
const photos = (...names: string[]) => names.map((n) => new BasicPhoto(`/documents/${n}`, n));

describe('amending', () => {
  // Either condition is enough on its own: the last row has no `jobSurveyId` and amends only
  // through `readOnly`. The draft row shows that a saved `activeIndex` plays no part in the
  // decision.
  it.each([
    ['a submitted survey opened again', { jobSurveyId: 812 }, false, true],
    ['a restored draft', { jobSurveyId: null, activeIndex: 3 }, false, false],
    ['a blank template', {}, false, false],
    ['a form shown read-only', {}, true, true],
  ])('%s counts as amending: %s', (_, fields, readOnly, amending) => {
    expect(isAmendingSurvey(new SurveysAndRiskAssessmentTemplates(fields), readOnly)).toBe(amending);
  });
});

describe('photo questions', () => {
  it('amending a submitted survey clears requiredPhotos, a reopened draft keeps them', () => {
    const submitted = new SurveysAndRiskAssessmentTemplates({ jobSurveyId: 812, questions: [new Questions({ requiredPhotos: 2 })] });
    const draft = new SurveysAndRiskAssessmentTemplates({ activeIndex: 1, questions: [new Questions({ requiredPhotos: 2 })] });
    // The selector call changes the question itself when amending, so the `requiredPhotos` checks
    // below must come after it. The required count is then `null ?? 0`, which gives 0.
    const amended = questionPhotoSelector(submitted.questions![0], isAmendingSurvey(submitted, false), false);
    const reopened = questionPhotoSelector(draft.questions![0], isAmendingSurvey(draft, false), true);
    expect([submitted.questions![0].requiredPhotos, amended.requiredCount]).toEqual([null, 0]);
    expect(amended.title).toBe('Select Photo/s \n\nAny previously selected photos will be uploaded.');
    // The cleared value has to reach the JSON as an explicit null, since that is the record which
    // gets saved.
    expect((submitted.toJson() as { questions: Record<string, unknown>[] }).questions[0]).toMatchObject({ requiredPhotos: null });
    expect([draft.questions![0].requiredPhotos, reopened.requiredCount, reopened.title, reopened.liveOnly]).toEqual([2, 2, 'Select Photo/s 2 required ', true]);
    // The title leaves out the count only for a strict null, so this also holds the constructor to
    // defaulting `requiredPhotos` to null; undefined would be printed into the title.
    expect(questionPhotoSelector(new Questions({}), false, false).title).toBe('Select Photo/s ');
  });

  it('a question restored with three photos holds four after one more, the same list as the selector', () => {
    const q = new Questions({ photos: photos('a.jpg', 'b.jpg', 'c.jpg'), answer: 'answered' });
    const model = questionPhotoSelector(q, false, false);
    expect(model.photos.map((p) => p.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    model.photos.push(...photos('d.jpg'));
    questionPhotosAdded(q, model);
    expect(q.photos!.map((p) => p.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    expect(q.photos).toBe(model.photos);
    expect(q.photoSelection).toBe(model);
    // A kept selector is returned before the amending branch is reached, so passing true here
    // neither rebuilds it nor clears `requiredPhotos`.
    expect(questionPhotoSelector(q, true, false)).toBe(model);
  });

  it('deleting the last photo clears the answer; deleting one of two keeps it', () => {
    const q = new Questions({ photos: photos('a.jpg', 'b.jpg'), answer: 'answered' });
    const model = questionPhotoSelector(q, false, false);
    model.photos.splice(0, 1);
    questionPhotoDeleted(q, model);
    expect([q.photos!.map((p) => p.fileName), q.answer]).toEqual([['b.jpg'], 'answered']);
    // Removing the second photo takes the list from one to none. The answer becomes null, while
    // `photos` stays an empty array rather than null.
    model.photos.splice(0, 1);
    questionPhotoDeleted(q, model);
    expect([q.photos, q.answer]).toEqual([[], null]);
  });
});

describe('document and video questions', () => {
  it('the chosen file becomes the document or the video; none clears it', () => {
    const doc = new Questions({ surveyAnswerTypeId: 43 });
    const video = new Questions({ surveyAnswerTypeId: 44 });
    const docModel = questionFileSelector(doc, false);
    const videoModel = questionFileSelector(video, true);
    expect([docModel.title, docModel.requiredCount, docModel.maxCount]).toEqual(['Upload document / file', 1, 50]);
    expect([videoModel.title, videoModel.liveOnly]).toEqual(['Upload video', true]);
    docModel.photos.push(...photos('permit.pdf'));
    questionFileChanged(doc, docModel);
    videoModel.photos.push(...photos('walk.mp4'));
    questionFileChanged(video, videoModel);
    // Each file lands in one field only, chosen by the answer type, and the other field stays
    // null.
    expect([doc.document?.fileName, doc.video, doc.answer, doc.photoSelection]).toEqual(['permit.pdf', null, 'answered', docModel]);
    expect([video.video?.fileName, video.document, video.answer]).toEqual(['walk.mp4', null, 'answered']);
    // Emptying the same array makes `photos[0]` undefined, which takes the clearing branch for
    // both document and answer.
    docModel.photos.length = 0;
    questionFileChanged(doc, docModel);
    expect([doc.document, doc.answer]).toEqual([null, null]);
  });
});

describe('signatures', () => {
  // The last byte varies so that reading a file back shows which save wrote it.
  const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);
  const stroke = [{ points: [{ x: 1, y: 2, pressure: 0.5, time: 10 }] }];

  it('two surveys signed keep two files of their own, named by the project\'s rule', async () => {
    const first = new Questions({ answer: null });
    const second = new Questions({ answer: null });
    await saveQuestionSignature(first, png(1), stroke);
    await saveQuestionSignature(second, png(2), stroke);
    expect(first.answer).toMatch(/^ssig_[a-z0-9]{12}\.png$/);
    expect(second.answer).not.toBe(first.answer);
    expect(await platform().documents.read(first.answer!)).toEqual(png(1));
    expect(await platform().documents.read(second.answer!)).toEqual(png(2));
    expect(first.photos!.map((p) => p.toJson())).toEqual([
      expect.objectContaining({ path: storagePath(first.answer!), fileName: first.answer, comments: '', location: null }),
    ]);
    expect(first.signaturePoints).toBe(stroke);
  });

  it('a new stroke replaces the earlier signature file in the photos', async () => {
    const q = new Questions({});
    await saveQuestionSignature(q, png(1), stroke);
    const earlier = q.answer;
    await saveQuestionSignature(q, png(2), stroke);
    // A save assigns a new one-element list instead of appending, so a second stroke still leaves
    // one photo, and its name matches the new answer.
    expect(q.photos).toHaveLength(1);
    expect(q.photos![0].fileName).toBe(q.answer);
    expect(q.answer).not.toBe(earlier);
  });
});
