// What every answer control of the question view is given.

import type { AnswerableQuestion } from '../../../../services/surveys/answer_values';

export interface AnswerProps {
  /** The question; the control writes its answer straight into it. */
  question: AnswerableQuestion;
  /** After a change: redraws the view and, for the types that report one, tells the page. */
  changed: () => void;
  /** The form is an amendment (see `isAmendingSurvey`). */
  isAmending: boolean;
  /** Photos and files only from the camera, never from the gallery. */
  liveOnly: boolean;
  /** The kind under which the screen's help pictures are stored on the device (surveys' when left out). */
  offlinePhotoKind?: number;
}
