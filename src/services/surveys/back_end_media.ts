// The media paths of questions the back end sends (an HSEQ template, schedule or ongoing inspection,
// an incident template, a survey, risk-assessment, rail shift or vehicle / plant check template) name
// files of the back end, never files of this device. When such questions become the user's form, each
// of those paths is kept as a stored path only, so that the uploads before the post read no file but
// those this device attached to the form (an upload reads a file's `path`, and leaves a file with none
// as it is).

import type { BasicPhoto } from '../../models/basic_photo';
import type { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { copyTemplates } from '../../providers/gendata/list_getters';

/** What of a question (of any of the forms) may name a file. */
export interface MediaQuestion {
  photo?: BasicPhoto | null;
  photos?: readonly BasicPhoto[] | null;
  faultPhotos?: readonly BasicPhoto[] | null;
  document?: BasicPhoto | null;
  video?: BasicPhoto | null;
  triggers?: readonly { photos?: readonly BasicPhoto[] | null; question?: MediaQuestion | null }[] | null;
}

function asReference(photo: BasicPhoto | null | undefined): void {
  if (!photo?.path) return;
  if (!photo.azurePath) photo.azurePath = photo.path;
  photo.path = null;
}

/** Turns every media path of the questions, their triggers and follow-ups into a stored path, in place. */
export function backEndMediaAsReferences(questions: readonly MediaQuestion[] | null): void {
  for (const question of questions ?? []) {
    for (const photo of [question.photo, question.document, question.video, ...(question.photos ?? []), ...(question.faultPhotos ?? [])]) asReference(photo);
    for (const trigger of question.triggers ?? []) {
      for (const photo of trigger.photos ?? []) asReference(photo);
      if (trigger.question) backEndMediaAsReferences([trigger.question]);
    }
  }
}

/** A template of the back end made the user's form to fill: its media paths kept as stored paths only. */
export function formOfTemplate<T extends { questions: readonly MediaQuestion[] | null }>(template: T): T {
  backEndMediaAsReferences(template.questions);
  return template;
}

/**
 * A survey, risk-assessment, rail shift or check template of the reference data made the user's form:
 * a copy of its own, so that the answers reach neither the reference data's object nor another form
 * of the same template, with the media paths the back end gave kept as stored paths.
 */
export function formCopyOfTemplate(template: SurveysAndRiskAssessmentTemplates): SurveysAndRiskAssessmentTemplates {
  return formOfTemplate(copyTemplates([template])[0]);
}
