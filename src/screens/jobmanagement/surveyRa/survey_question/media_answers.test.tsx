/*
 * Renders questions that hold files (photos, a document, a signature) through SurveyQuestion in a
 * page that redraws on answerChanged, and checks what the taps write into the Questions objects.
 * The photo kit supplies gallery picks and reads stored photos back, the fake file picker supplies
 * documents, and the canvas shim stands in for drawing on the signature pad. Picks are queued in
 * `next` before the button is tapped. Storing is asynchronous, so a test first waits on a field of
 * the question and then checks the rest.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BasicPhoto } from '../../../../models/basic_photo';
import { Questions, SurveysAndRiskAssessmentTemplates } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { FakeFilePicker, installFilePicker } from '../../../../platform/file_picker';
import { platform } from '../../../../platform/platform';
import { isAmendingSurvey } from '../../../../services/surveys/question_media';
import { installCanvasShim } from '../../../../test_support/canvas_shim';
import { sizeOf, testJpeg } from '../../../../test_support/photo_fixtures';
import { usePhotoKit } from '../../../../test_support/photo_test_kit';
import { SurveyQuestion } from './index';
import { PREVIOUSLY_SIGNED } from './signature_answer';

const kit = usePhotoKit();
let picker: FakeFilePicker;
let removeCanvas: () => void;

beforeEach(() => {
  removeCanvas = installCanvasShim();
  // The assignment inside the call keeps the installed instance in `picker`, so a test queues
  // files on the very picker the app will ask.
  installFilePicker((picker = new FakeFilePicker()));
});
// Both installs reach beyond a single test, so they are undone here before the next one starts.
afterEach(() => {
  removeCanvas();
  installFilePicker(null);
});

/** The questions of one form page, each in its view. */
function show(questions: Questions[], isAmending = false) {
  // Answers are written into the question objects in place, which React does not notice. The
  // counter exists only to force a redraw, so that the page reads the changed questions again.
  function Page() {
    const [, redraw] = useState(0);
    return (
      <>
        {questions.map((q, i) => (
          <SurveyQuestion key={i} question={q} isAmending={isAmending} answerChanged={() => redraw((n) => n + 1)} />
        ))}
      </>
    );
  }
  // Page is a new component type on each call of show, so a second show in one test starts with
  // fresh views and no state from the first.
  kit.show(() => <Page />);
}

/**
 * Only a path and a name: no bytes are written here, so such photos serve for counting and naming,
 * not for reading back.
 */
const photo = (name: string) => new BasicPhoto(`/documents/${name}`, name);

describe('photo questions', () => {
  it('a question restored with three photos holds four after one more from the gallery', async () => {
    const q = new Questions({ isShown: true, surveyAnswerTypeId: 5, question: 'Photograph the site', requiredPhotos: 2, answer: 'answered', photos: ['a.jpg', 'b.jpg', 'c.jpg'].map(photo) });
    show([q]);
    expect(screen.getByText('Select Photo/s 2 required')).toBeTruthy();
    expect(screen.getByText('3 photo/s selected')).toBeTruthy();
    expect(screen.queryByText(/Upload up to/)).toBeNull();
    // Each entry of the queue is one visit to the gallery, hence the array around the single
    // photo.
    kit.picker.next.push([{ name: 'd.jpg', bytes: await testJpeg({ width: 40, height: 30 }) }]);
    fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
    await waitFor(() => expect(q.photos).toHaveLength(4));
    // The new photo must be appended at index 3; the restored three keep their places.
    expect(q.photos!.slice(0, 3).map((p) => p.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(q.photos![3].originalFileName).toBe('d.jpg');
    // Reads the stored file back by its path: 40 by 30 went in, and the same size must come out.
    expect(await sizeOf((await kit.stored(q.photos![3].path!))!)).toEqual({ width: 40, height: 30 });
    // PhotoAnswer prefers the question's photoSelection to a newly made selector, so the two photo
    // lists must agree or the next redraw would show the wrong ones.
    expect([q.answer, q.photoSelection?.photos]).toEqual(['answered', q.photos]);
    expect(screen.getByText('4 photo/s selected')).toBeTruthy();
  });

  it('amending a submitted survey clears requiredPhotos; a reopened draft keeps them', () => {
    const submitted = new SurveysAndRiskAssessmentTemplates({ jobSurveyId: 812, questions: [new Questions({ isShown: true, surveyAnswerTypeId: 5, requiredPhotos: 2 })] });
    const draft = new SurveysAndRiskAssessmentTemplates({ activeIndex: 2, questions: [new Questions({ isShown: true, surveyAnswerTypeId: 5, requiredPhotos: 2 })] });
    // The jobSurveyId of 812 makes this one an amendment, while the draft below has just an
    // activeIndex. The required count is gone once the question has been shown, so it is checked
    // after show.
    show(submitted.questions!, isAmendingSurvey(submitted, false));
    expect(submitted.questions![0].requiredPhotos).toBeNull();
    expect(screen.getByText(/Any previously selected photos will be uploaded\./)).toBeTruthy();
    show(draft.questions!, isAmendingSurvey(draft, false));
    expect(draft.questions![0].requiredPhotos).toBe(2);
    expect(screen.getByText('Select Photo/s 2 required')).toBeTruthy();
  });

  it('deleting the only photo clears the answer', async () => {
    const q = new Questions({ isShown: true, surveyAnswerTypeId: 5, answer: 'answered', photos: [photo('a.jpg')] });
    show([q]);
    fireEvent.click(screen.getByRole('button', { name: 'Photo 1' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // The list ends up empty, not null, whereas the answer does go back to null.
    await waitFor(() => expect(q.photos).toEqual([]));
    expect(q.answer).toBeNull();
  });

  it('with live photos only there is no gallery', () => {
    // Rendered without show, which has no way to pass allowLivePhotosOnly.
    function Page() {
      return <SurveyQuestion question={new Questions({ isShown: true, surveyAnswerTypeId: 5 })} allowLivePhotosOnly />;
    }
    kit.show(() => <Page />);
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Select from gallery' })).toBeNull();
  });
});

describe('document questions', () => {
  it('the chosen file becomes the question\'s document and its answer "answered"', async () => {
    const q = new Questions({ isShown: true, surveyAnswerTypeId: 43, question: 'Attach the permit' });
    show([q]);
    expect(screen.getByText('Upload document / file')).toBeTruthy();
    picker.next.push(FakeFilePicker.file('Permit.pdf', 2048));
    fireEvent.click(screen.getByRole('button', { name: 'Select file' }));
    // The answer is only the fixed word; the file itself is in `document`, which must be set by
    // the time the answer is, as the next line does not wait.
    await waitFor(() => expect(q.answer).toBe('answered'));
    expect(q.document?.originalFileName).toBe('Permit.pdf');
    expect(await screen.findByText('Permit.pdf')).toBeTruthy();
  });
});

describe('signature questions', () => {
  const pad = (i = 0) => screen.getAllByLabelText('Signature pad')[i];

  /** One stroke across the pad. */
  function sign(canvas: HTMLElement) {
    // The shared pointerId ties the three events into one stroke, and `buttons` drops to 0 on
    // release. The end of the stroke is what starts the storing.
    fireEvent.pointerDown(canvas, { pointerId: 1, buttons: 1, clientX: 20, clientY: 40 });
    fireEvent.pointerMove(canvas, { pointerId: 1, buttons: 1, clientX: 120, clientY: 60 });
    fireEvent.pointerUp(canvas, { pointerId: 1, buttons: 0, clientX: 200, clientY: 90 });
  }

  it('a stroke stores the drawing as a PNG of its own; two surveys\' signatures keep two files', async () => {
    const first = new Questions({ isShown: true, surveyAnswerTypeId: 6, question: 'Operative signature' });
    const second = new Questions({ isShown: true, surveyAnswerTypeId: 6, question: 'Supervisor signature' });
    show([first, second]);
    sign(pad(0));
    // Signed without waiting for the first pad, so the two saves can overlap and must still choose
    // different file names.
    sign(pad(1));
    await waitFor(() => expect([first.answer, second.answer].every((a) => a !== null)).toBe(true));
    expect(first.answer).toMatch(/^ssig_[a-z0-9]{12}\.png$/);
    expect(second.answer).not.toBe(first.answer);
    for (const q of [first, second]) {
      expect(q.photos!.map((p) => p.fileName)).toEqual([q.answer]);
      const png = (await platform().documents.read(q.answer!))!;
      // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is skipped.
      expect([...png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
      expect(q.signaturePoints!.length).toBe(1);
      expect(q.signaturePoints![0].points.length).toBeGreaterThan(1);
    }
  });

  it('the delete icon clears the drawing and keeps the answer; the next stroke replaces the file', async () => {
    const q = new Questions({ isShown: true, surveyAnswerTypeId: 6 });
    show([q]);
    sign(pad());
    await waitFor(() => expect(q.answer).not.toBeNull());
    const earlier = q.answer;
    fireEvent.click(screen.getByRole('button', { name: 'Clear signature' }));
    // Checked without waiting: the strokes go at once, while the answer and the photo entry still
    // name the earlier file.
    expect([q.signaturePoints, q.answer, q.photos!.map((p) => p.fileName)]).toEqual([null, earlier, [earlier]]);
    sign(pad());
    // Waiting for any answer would pass immediately, since the earlier one is still there; it has
    // to be a different name.
    await waitFor(() => expect(q.answer).not.toBe(earlier));
    expect(q.photos!.map((p) => p.fileName)).toEqual([q.answer]);
  });

  it('amending a signed survey says it was signed before', () => {
    show([new Questions({ isShown: true, surveyAnswerTypeId: 6, answer: 'ssig_abc.png' })], true);
    expect(screen.getByText(PREVIOUSLY_SIGNED)).toBeTruthy();
    // The answer is the same as above and only the amending flag differs, so the flag alone
    // decides about the note.
    show([new Questions({ isShown: true, surveyAnswerTypeId: 6, answer: 'ssig_abc.png' })], false);
    expect(screen.queryByText(PREVIOUSLY_SIGNED)).toBeNull();
  });
});
