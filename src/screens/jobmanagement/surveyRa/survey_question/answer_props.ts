// What every answer control of the question view is given.

import type { PhotoSelectorModel } from '../../../../models/photo_models';
import type { AnswerQuestion } from '../../../../services/surveys/answer_values';

export interface AnswerProps {
  /** The question; the control writes its answer straight into it. */
  question: AnswerQuestion;
  /** After a change: redraws the view and, for the types that report one, tells the page. */
  changed: () => void;
  /** The form is an amendment (see `isAmendingSurvey`). */
  isAmending: boolean;
  /** Photos and files only from the camera, never from the gallery. */
  liveOnly: boolean;
  /** The kind under which the screen's help pictures are stored on the device (surveys' when left out). */
  offlinePhotoKind?: number;
  /** The selector of a photo question that keeps none yet (the survey's rules when left out). */
  newPhotoSelector?: (question: AnswerQuestion, isAmending: boolean, liveOnly: boolean) => PhotoSelectorModel;
  /** Takes each edit of a text or number field in place of the question (which is then left alone). */
  onTextChanged?: (text: string) => void;
  /** The earliest day the date picker offers, from the moment it opens (a year before when left out). */
  earliestDate?: (now: Date) => Date;
}
