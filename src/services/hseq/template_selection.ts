// What the start of an inspection decides: which context fields a contract makes mandatory, the
// first failing check of the context, the people and subcontractors a chosen contract and
// subcontractor leave on offer, what a picked job fills in, and the inspection context and the
// private copy of the template that the continue hands on.

import { format } from 'date-fns';
import type { ContractNumberResponse, Depots, Subcontractors } from '../../models/gendata/lookup_items';
import { HseqMandatoryFieldType, type Contracts, type GenericUser, type HseqMandatoryField } from '../../models/gendata/structured_records';
import type { HseqSubmission } from '../../models/hseq/hseq_records';
import { TemplateResponse } from '../../models/hseq/template_response';
import type { Job } from '../../models/jobmanagement/job';
import { backEndMediaAsReferences } from '../surveys/back_end_media';
import { copyContext } from './form_pages';

export const CONTEXT_VALIDATION_TITLE = 'Validation Issue';
export const SUBMISSION_DATE_FORMAT = 'yyyy-MM-dd HH:mm';

/** The choices of the context form, as the screen holds them. */
export interface ContextChoices {
  template: TemplateResponse | null;
  auditDate: Date | null;
  job: Job | null;
  contract: Contracts | null;
  contractNumber: ContractNumberResponse | null;
  subcontractor: Subcontractors | null;
  depot: Depots | null;
  depotManager: GenericUser | null;
  contractManager: GenericUser | null;
  attendees: readonly GenericUser[];
  mandatoryFields: readonly HseqMandatoryField[];
  isMandatoryHseqContracts: boolean;
  jobRef: string;
  location: string;
  subcontractorOperatives: string;
  form: HseqSubmission;
}

/** The template's type: 1 the subcontractor form, 2 the depot form, anything else neither. */
export const templateType = (c: Pick<ContextChoices, 'template'>): number | null => c.template?.hseqTemplateTypeId ?? null;

/** The attendees' title: "Operatives / Supervisors" for type 1, else "Attendees". */
export const attendeesTitle = (c: Pick<ContextChoices, 'template'>): string => (templateType(c) === 1 ? 'Operatives / Supervisors' : 'Attendees');

/** `_isFieldMandatory`: listed for the chosen contract or the form's; never without a contract. */
export function isFieldMandatory(c: Pick<ContextChoices, 'contract' | 'form' | 'mandatoryFields'>, type: HseqMandatoryFieldType): boolean {
  const chosen = c.contract?.contractId ?? null;
  const formContract = c.form.contractId;
  if (chosen === null && formContract === null) return false;
  return c.mandatoryFields.some((f) => f.hseqInputFieldId === type && f.contractId !== null && (f.contractId === chosen || f.contractId === formContract));
}

/** The title with "*" when the field is mandatory. */
export const markedTitle = (c: ContextChoices, title: string, type: HseqMandatoryFieldType): string => `${title}${isFieldMandatory(c, type) ? '*' : ''}`;

/** `validationMessage`: the first failing rule's message, or the empty text. */
export function validationMessage(c: ContextChoices): string {
  const m = (type: HseqMandatoryFieldType) => isFieldMandatory(c, type);
  const type = templateType(c);
  const noJob = c.job === null && c.jobRef === '';
  const rules: [boolean, string][] = [
    [c.template === null, 'Please select an Audit/Inspection'],
    [c.auditDate === null && m(HseqMandatoryFieldType.auditDate), 'Please select audit date'],
    [c.contract === null && c.form.contractId === null && c.isMandatoryHseqContracts, 'Please select contract'],
    [noJob && m(HseqMandatoryFieldType.job), 'Please select job'],
    [noJob && m(HseqMandatoryFieldType.jobReference), 'Please select job reference'],
    [c.form.depotId === null && type === 2 && m(HseqMandatoryFieldType.depot), 'Please select a depot'],
    [c.location === '' && m(HseqMandatoryFieldType.location), 'Please select location'],
    [type === 2 && c.contractManager === null && m(HseqMandatoryFieldType.contractManager), 'Please select contract manager'],
    [type === 2 && c.depotManager === null && m(HseqMandatoryFieldType.depotManager), 'Please select depot manager'],
    [c.attendees.length === 0 && m(HseqMandatoryFieldType.operativeSupervisorAttendees), `Please select ${attendeesTitle(c)}`],
    [type === 1 && c.subcontractor === null && m(HseqMandatoryFieldType.subcontractor), 'Please select subcontractor'],
    [
      type === 1 && c.subcontractor !== null && c.subcontractorOperatives === '' && m(HseqMandatoryFieldType.subcontractorOperatives),
      'Please select subcontractor operatives',
    ],
  ];
  return rules.find(([fails]) => fails)?.[1] ?? '';
}

/** Whether a "," separated id list has a piece that names the id; an absent or empty list names every id. */
function listsId(ids: string | null, names: (piece: string) => boolean): boolean {
  if (ids === null || ids === '') return true;
  return ids.split(',').some(names);
}

/** A piece of a subcontractor's contract list read as an integer; an unreadable piece is 0. */
const integerPiece = (piece: string): number => (/^\s*[+-]?\d+\s*$/.test(piece) ? Number.parseInt(piece, 10) : 0);

/** `filterOps`: the operatives of the chosen subcontractor (or none) and of the chosen contract. */
export function attendeeChoices(operatives: readonly GenericUser[], subcontractor: Subcontractors | null, contract: Contracts | null): GenericUser[] {
  let list = [...operatives];
  if (subcontractor !== null) list = list.filter((u) => u.subcontractorId === null || u.subcontractorId === subcontractor.subcontractorId);
  const contractId = contract?.contractId ?? null;
  if (contract !== null) list = list.filter((u) => listsId(u.contractId, (piece) => piece === String(contractId)));
  return list;
}

/** `loadFilteredSubcontracts`: none without a contract, else those of the contract (an unreadable id counts as 0). */
export function subcontractorsOfContract(all: readonly Subcontractors[], contract: Contracts | null): Subcontractors[] {
  if (contract === null) return [];
  const id = contract.contractId ?? 0;
  return all.filter((s) => listsId(s.contractIds, (piece) => integerPiece(piece) === id));
}

/** The location a job gives: its address, with ", " and the postcode when it has one; null without an address. */
export function jobLocation(job: Job): string | null {
  if (!job.hasAddress) return null;
  return job.hasPostcode ? `${job.address}, ${job.postcode}` : (job.address ?? '');
}

/** The job's subcontractor name when it names one subcontractor only (no ","), else null. */
export function singleSubcontractorName(job: Job): string | null {
  return job.hasSubContractors && !(job.subcontractorName ?? '').includes(',') ? job.subcontractorName : null;
}

/**
 * Steps 3 and 5 of the continue: the form takes the subcontractor, location, operatives, date,
 * attendees (in the order chosen) and the template's name. The coordinates are the caller's.
 */
export function writeContext(c: ContextChoices): void {
  const form = c.form;
  form.subcontractorId = c.subcontractor?.subcontractorId ?? null;
  form.location = c.location;
  form.subcontractorOperatives = c.subcontractorOperatives;
  form.submissionDate = c.auditDate === null ? null : format(c.auditDate, SUBMISSION_DATE_FORMAT);
  form.userIds = c.attendees.map((u) => u.userId).filter((id): id is number => id !== null);
  form.templateName = c.template?.templateName ?? null;
}

/**
 * The private copy of the template that the wizard or the question list fills in: the chosen
 * contract number and, from a schedule, its questions go on the copy only, so the reference data's
 * templates never change. The media paths the back end gave are stored paths on the copy.
 */
export function inspectionCopy(template: TemplateResponse, contractNumber: ContractNumberResponse | null, scheduledQuestions: TemplateResponse['questions']): TemplateResponse {
  const json: Record<string, unknown> = { ...template.toJson(), contractNumberId: contractNumber?.contractNumberId ?? null };
  if (scheduledQuestions && scheduledQuestions.length > 0) json.questions = scheduledQuestions.map((q) => q.toJson());
  const copy = TemplateResponse.fromJson(JSON.parse(JSON.stringify(json)));
  backEndMediaAsReferences(copy.questions);
  return copy;
}

/** An ongoing inspection's copy takes the context (never the coordinates) and the chosen number when it has none. */
export function writeOngoingContext(copy: TemplateResponse, form: HseqSubmission, contractNumber: ContractNumberResponse | null): void {
  copyContext(copy, form, false);
  if (copy.contractNumberId === null) copy.contractNumberId = contractNumber?.contractNumberId ?? null;
}
