// The template of a custom survey tile of the log tab: taken from the templates stored on the device
// (the table re-read), else from the cached list (downloaded when it is empty and the device is
// online); the first with the tile's survey id, or none.

import type { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';

/** What the lookup uses of the reference data (GenDataProvider). */
export interface SurveyTemplateSource {
  reloadSurveysAndRiskAssessmentTemplates(context: unknown): Promise<SurveysAndRiskAssessmentTemplates[] | null>;
  surveysAndRiskAssessmentTemplates(context: unknown, isWaste: boolean): Promise<SurveysAndRiskAssessmentTemplates[]>;
}

export async function customSurveyTemplate(source: SurveyTemplateSource, surveyId: number | null): Promise<SurveysAndRiskAssessmentTemplates | null> {
  const stored = await source.reloadSurveysAndRiskAssessmentTemplates(null);
  const templates = stored ?? (await source.surveysAndRiskAssessmentTemplates(null, false));
  return templates.find((t) => t.surveyId === surveyId) ?? null;
}
