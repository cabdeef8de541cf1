// What the incident report screen decides: its own copy of the template, the subcategories of the
// template's category, the fields a contract makes mandatory, the subcontractors a contract offers
// and the checks of Continue in their order. The screen holds the choices; these functions read them.

import { format } from 'date-fns';
import type { ContractNumberResponse, Subcontractors } from '../../models/gendata/lookup_items';
import { IncidentMandatoryFieldType, type Contracts, type IncidentMandatoryField } from '../../models/gendata/structured_records';
import { ImTemplateResponse } from '../../models/incidents/im_template_response';
import type { IncidentSubcategory } from '../../models/incidents/incident_subcategory';
import type { IncidentSubmissionModel } from '../../models/incidents/incident_submission_model';
import type { NoticeModel } from '../../models/jobmanagement/notice_model';
import { formOfTemplate } from '../surveys/back_end_media';

export const REPORT_VALIDATION_TITLE = 'Validation Issue';
export const INCIDENT_DATE_FORMAT = 'yyyy-MM-dd HH:mm';
export const SHOWN_DATE_FORMAT = 'dd/MM/yyyy HH:mm';

/**
 * A report's own copy of a template, read from the template's map: answers, photos and signatures
 * of a report left unsent never show in the next report of that template. The files the template's
 * questions name are the back end's: kept as stored paths, never read from the device.
 */
export function reportTemplateCopy(template: ImTemplateResponse): ImTemplateResponse {
  return formOfTemplate(ImTemplateResponse.fromMap(JSON.parse(JSON.stringify(template.toMap())) as unknown));
}

/** The active subcategories of the category, in the list's order. */
export function subcategoriesOf(list: readonly IncidentSubcategory[], imCategoryId: number): IncidentSubcategory[] {
  return list.filter((s) => s.isActive && s.imCategoryId === imCategoryId);
}

/**
 * Whether the chosen contract makes the field mandatory: a rule of that contract for the field; with
 * no contract chosen, only a rule without a contract.
 */
export function isIncidentFieldMandatory(
  rules: readonly IncidentMandatoryField[],
  contract: Pick<Contracts, 'contractId'> | null,
  field: IncidentMandatoryFieldType,
): boolean {
  const contractId = contract?.contractId ?? null;
  return rules.some((r) => (r.contractId ?? null) === contractId && r.incidentInputFieldId === field);
}

/**
 * The subcontractors the contract offers, in the list's order: one without contract ids always;
 * otherwise its comma-separated ids (a piece that is not a whole number counts as 0) must hold it.
 */
export function subcontractorsOfContract(all: readonly Subcontractors[], contractId: number | null): Subcontractors[] {
  return all.filter((s) => {
    const ids = s.contractIds ?? '';
    if (ids === '') return true;
    return ids.split(',').some((piece) => {
      const n = /^\s*[+-]?\d+\s*$/.test(piece) ? Number.parseInt(piece, 10) : 0;
      return n === contractId;
    });
  });
}

/** The contract numbers of the contract, in the list's order. */
export function contractNumbersOfContract(numbers: readonly ContractNumberResponse[], contractId: number | null): ContractNumberResponse[] {
  return numbers.filter((n) => n.contractId === contractId);
}

/** The chosen notices' ids as the report carries them. */
export function noticeIdsOf(notices: readonly NoticeModel[]): string {
  return notices.map((n) => n.noticeId).join(',');
}

/** What Continue checks besides the report itself. */
export interface ReportChecks {
  contractChosen: boolean;
  subcontractorChosen: boolean;
  /** The user's setting that a report needs a contract. */
  contractMandatory: boolean;
  mandatory: (field: IncidentMandatoryFieldType) => boolean;
}

const blank = (text: string | null | undefined) => text === null || text === undefined || text.trim() === '';

/**
 * The first failing check of Continue, or "". A chosen job or a typed job reference (not trimmed:
 * spaces count) satisfies the job checks; location and description are trimmed.
 */
export function validationMessage(report: IncidentSubmissionModel, c: ReportChecks): string {
  const noJob = (report.jobId ?? null) === null && (report.jobRef ?? '') === '';
  if (noJob && c.mandatory(IncidentMandatoryFieldType.job)) return 'Please select a job';
  if (noJob && c.mandatory(IncidentMandatoryFieldType.jobRef)) return 'Please enter job ref';
  if ((report.imSeverityId ?? null) === null) return 'Please select a severity';
  if (!c.contractChosen && c.contractMandatory) return 'Please select contract';
  if (!c.subcontractorChosen && c.mandatory(IncidentMandatoryFieldType.subcontractor)) return 'Please select subcontract';
  if (blank(report.location) && c.mandatory(IncidentMandatoryFieldType.location)) return 'Please enter a location';
  if (blank(report.description) && c.mandatory(IncidentMandatoryFieldType.description)) return 'Please enter a description';
  return '';
}

/** The report's date as it is sent. */
export function incidentDateText(date: Date): string {
  return format(date, INCIDENT_DATE_FORMAT);
}
