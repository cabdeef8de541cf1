// The media paths of questions the back end sends (a template, a schedule, an ongoing inspection)
// name files of the back end, never files of this device. When such questions become the user's
// inspection, each of those paths is kept as a stored path only, so that the uploads before the post
// read no file but those this device attached to the inspection.

import type { BasicPhoto } from '../../models/basic_photo';
import type { QuestionResponse } from '../../models/hseq/template_response';

function asReference(photo: BasicPhoto | null): void {
  if (!photo?.path) return;
  if (!photo.azurePath) photo.azurePath = photo.path;
  photo.path = null;
}

/** Turns every media path of the questions, their triggers and follow-ups into a stored path, in place. */
export function backEndMediaAsReferences(questions: readonly QuestionResponse[] | null): void {
  for (const question of questions ?? []) {
    for (const photo of [question.photo, question.document, question.video, ...(question.photos ?? [])]) asReference(photo);
    for (const trigger of question.triggers ?? []) {
      for (const photo of trigger.photos ?? []) asReference(photo);
      if (trigger.question) backEndMediaAsReferences([trigger.question]);
    }
  }
}
