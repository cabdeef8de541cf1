// The answers that hold files: photos (type 5), one document (type 43) or one video (type 44). The
// selector is the one the question keeps once something was added, else a new one (see
// services/surveys/question_media), kept by the view until then.

import { useMemo, useState } from 'react';
import {
  questionFileChanged,
  questionFileSelector,
  questionPhotoDeleted,
  questionPhotosAdded,
  questionPhotoSelector,
} from '../../../../services/surveys/question_media';
import { AnswerType } from '../../../../services/surveys/answer_types';
import { FileSelector } from '../../../../widgets/global/file_selector';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import type { AnswerProps } from './answer_props';

export function PhotoAnswer({ question, changed, isAmending, liveOnly, newPhotoSelector = questionPhotoSelector }: AnswerProps) {
  const made = useMemo(() => newPhotoSelector(question, isAmending, liveOnly), [question, isAmending, liveOnly, newPhotoSelector]);
  const model = question.photoSelection ?? made;
  return (
    <PhotoSelector
      model={model}
      onPhotosAdded={() => {
        questionPhotosAdded(question, model);
        changed();
      }}
      onPhotoDeleted={() => {
        questionPhotoDeleted(question, model);
        changed();
      }}
    />
  );
}

export function FileAnswer({ question, changed, liveOnly }: AnswerProps) {
  const [made] = useState(() => questionFileSelector(question, liveOnly));
  const model = question.photoSelection ?? made;
  return (
    <FileSelector
      model={model}
      isVideo={question.surveyAnswerTypeId === AnswerType.video}
      onChanged={() => {
        questionFileChanged(question, model);
        changed();
      }}
    />
  );
}
