// What the surveys start screen decides before a survey's first question: which templates it offers,
// which risk-assessment fields a contract makes mandatory, what a chosen job writes into the
// template, the checks of its save button in their order, and what the checked fields then write
// into the template. The screen holds the choices; these functions read them.
//
// The screen works on its own copy of the chosen template (`formCopyOfTemplate`): a job search that
// fills the template's contract number, address and postcode on a screen that is then left leaves
// the reference data's template as it was.

import { format } from 'date-fns';
import { Clock } from '../../helpers/clock';
import type { ContractNumberResponse } from '../../models/gendata/lookup_items';
import { RiskAssessmentMandatoryFieldType, type Contracts, type RiskAssessmentMandatoryField } from '../../models/gendata/structured_records';
import { SurveyTypeId, type SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import type { Job } from '../../models/jobmanagement/job';

export const START_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** The bar title, the type label and its lower-case form of a survey type (1 surveys, 2 risk assessments). */
export function startTitles(surveyTypeId: number): { title: string; label: string; lower: string } {
  return surveyTypeId === SurveyTypeId.riskAssessment
    ? { title: 'Submit Risk Assessment', label: 'Risk Assessment', lower: 'risk assessment' }
    : { title: 'Submit Survey', label: 'Survey', lower: 'survey' };
}

/** The templates of the type, in the reference list's order. */
export function templatesOfType(templates: readonly SurveysAndRiskAssessmentTemplates[], surveyTypeId: number): SurveysAndRiskAssessmentTemplates[] {
  return templates.filter((t) => t.surveyTypeId === surveyTypeId);
}

/** The contract numbers of the contract, in the reference list's order. */
export function contractNumbersOf(numbers: readonly ContractNumberResponse[], contractId: number | null): ContractNumberResponse[] {
  return numbers.filter((n) => n.contractId === contractId);
}

/** What the start screen has chosen and typed. */
export interface StartChoices {
  surveyTypeId: number;
  template: SurveysAndRiskAssessmentTemplates | null;
  job: Job | null;
  contract: Contracts | null;
  contractNumber: ContractNumberResponse | null;
  mandatoryFields: readonly RiskAssessmentMandatoryField[];
  /** The user's permit-reference setting. */
  permitSetting: boolean;
  jobRef: string;
  address: string;
  postcode: string;
  permitRef: string;
}

export const isRiskAssessment = (c: Pick<StartChoices, 'surveyTypeId'>): boolean => c.surveyTypeId === SurveyTypeId.riskAssessment;

/**
 * Whether a contract makes the field mandatory: only for a risk assessment without a job, by a rule
 * of the chosen contract for the chosen template's survey type (so nothing before a template).
 */
export function isFieldMandatory(c: StartChoices, field: RiskAssessmentMandatoryFieldType): boolean {
  if (!isRiskAssessment(c) || c.job !== null) return false;
  const contractId = c.contract?.contractId ?? null;
  const typeId = c.template?.surveyTypeId ?? null;
  return c.mandatoryFields.some((m) => m.contractId === contractId && m.surveyTypeId === typeId && m.surveyInputFieldId === field);
}

/** The search box's text once a job is chosen. */
export function chosenJobText(job: Job): string {
  return `Job: ${job.jobId ?? ''} Ref: ${job.clientRef1 ?? ''}`;
}

/** A risk assessment chosen before the job search takes the job's contract number, address and postcode. */
export function writeJobIntoTemplate(template: SurveysAndRiskAssessmentTemplates, job: Job): void {
  template.contractNumberId = job.contractNumberId ?? null;
  template.address = job.address ?? null;
  template.postcode = job.postcode ?? null;
}

const VALIDATION = 'Validation';
export { VALIDATION as START_VALIDATION_TITLE };

/** The first check of the save button that fails, as its toast message; null when all pass. */
export function startProblem(c: StartChoices): string | null {
  const { lower } = startTitles(c.surveyTypeId);
  if (c.job === null && c.jobRef === '') return 'Please select a job or enter a job ref';
  if (c.template === null) return `Please select a ${lower}`;
  if (c.contract === null && c.job === null) return 'Please select a contract';
  if (!isRiskAssessment(c)) return null;
  const t = c.template;
  if (isFieldMandatory(c, RiskAssessmentMandatoryFieldType.contractNumber) && t.contractNumberId === null && c.contractNumber === null) {
    return 'Please select the contract number';
  }
  if (isFieldMandatory(c, RiskAssessmentMandatoryFieldType.address) && c.address === '' && !t.address) return 'Please enter the address';
  if (isFieldMandatory(c, RiskAssessmentMandatoryFieldType.postcode) && c.postcode === '' && !t.postcode) return 'Please enter the postcode';
  return null;
}

/**
 * Writes the checked fields into the template (after `startProblem` passed): the start time and,
 * for a risk assessment, the address, postcode, permit ref and contract number. Answers "Please
 * enter the permit ref" for a waste risk assessment without one when the user's setting asks for
 * it (what was written before stays), else null.
 */
export function writeStartFields(c: StartChoices & { template: SurveysAndRiskAssessmentTemplates }): string | null {
  const t = c.template;
  t.dateStarted = format(Clock.now(), START_DATE_FORMAT);
  if (!isRiskAssessment(c)) return null;
  if (c.address !== '') t.address = c.address.trim();
  if (c.postcode !== '') t.postcode = c.postcode.trim();
  if (c.permitSetting) {
    // A waste risk assessment needs one; any other takes the text, even empty.
    if (t.isWaste === true && c.permitRef === '') return 'Please enter the permit ref';
    t.permitRef = c.permitRef.trim();
  }
  if (t.contractNumberId === null) t.contractNumberId = c.contractNumber?.contractNumberId ?? null;
  return null;
}
