// Which templates the survey template selection offers for a job: those of the type asked for and
// every risk assessment; for a risk assessment (or a shift) only those of the job's contract.

import { SurveyTypeId, type SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';

const RAIL_SHIFT = SurveyTypeId.railShiftForm;

/** The title of the selection, by its arguments ("" for a type without one). */
export function templateSelectionTitle(surveyTypeId: number | null, isWaste: boolean): string {
  if (isWaste) return 'Waste Risk Assessment';
  switch (surveyTypeId) {
    case SurveyTypeId.survey:
      return 'Survey';
    case SurveyTypeId.riskAssessment:
      return 'Risk Assessment';
    case SurveyTypeId.vehicleCheck:
      return 'Vehicle Check';
    case SurveyTypeId.plantCheck:
      return 'Plant Check';
    case RAIL_SHIFT:
      return 'Shift';
    default:
      return '';
  }
}

/**
 * Whether the template may be used on the contract: it names no contract (absent or ""), or one of
 * its comma-separated ids, read as a whole number, is the contract's. Without a contract only the
 * templates for every contract.
 */
export function isTemplateForContract(template: SurveysAndRiskAssessmentTemplates, contractId: number | null): boolean {
  const ids = template.contractIds ?? '';
  if (ids === '') return true;
  if (contractId === null) return false;
  return ids.split(',').some((piece) => /^\s*[+-]?\d+\s*$/.test(piece) && Number.parseInt(piece, 10) === contractId);
}

/** The templates offered, in the order given: the type asked for and every risk assessment, narrowed to the contract for types 2 and 6. */
export function templatesFor(
  templates: readonly SurveysAndRiskAssessmentTemplates[],
  surveyTypeId: number | null,
  contractId: number | null,
): SurveysAndRiskAssessmentTemplates[] {
  const ofType = templates.filter((t) => t.surveyTypeId === surveyTypeId || t.surveyTypeId === SurveyTypeId.riskAssessment);
  if (surveyTypeId !== SurveyTypeId.riskAssessment && surveyTypeId !== RAIL_SHIFT) return ofType;
  return ofType.filter((t) => isTemplateForContract(t, contractId));
}
