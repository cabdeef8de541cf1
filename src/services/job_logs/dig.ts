// The digs of a job (step 37): the items collected on the dig task page and sent together as one dig
// record. Here: the item's form and its checks, how the form fills the item, the line an item shows
// in the list, the waste sections a job asks for, and what the question engine's close means for the
// item's waste risk assessment.

import { Utils } from '../../helpers/utils';
import type { MaterialTypes, SurfaceTypes } from '../../models/gendata/lookup_items';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import type { JobActivityTask } from '../../models/jobmanagement/app_flows';
import type { JobData } from '../../models/jobmanagement/job_data';
import { NoticeId } from '../../models/jobmanagement/notice_model';
import { DigItemSubmission, DigSubmission, type WasteNoteModel } from '../../models/jobmanagement/submissions/dig_records';
import { numberOfText, type FormProblem } from './job_log_form';

export const DIG_TITLE = 'Log Dig / Task';
export const DIG_TASK_TITLE = 'Task';
export const DIG_MAX_PHOTOS = 20;
export const WASTE_NOTE_STEP = 53;
export const WASTE_RISK_ASSESSMENT_STEP = 54;
/** The job status template whose digs may be marked ready for jointing. */
export const JOINTING_STATUS_TEMPLATE = 3;

// ---- the dig screen ----

/** A dimension as the list shows it: empty for none, a whole number without decimals. */
const dimension = (v: number | null | undefined) => Utils.formatDecimal(v);

/** "2.5 x 1 x 0.75", or with a topping depth "2.5 x 1 x 0.75 (B) x 0.1 (T)"; a missing value leaves its place empty (a dig item, a measure task). */
export function digDimensionsText(item: Pick<DigItemSubmission, 'length' | 'width' | 'depth' | 'depthTopping'>): string {
  const lwd = `${dimension(item.length)} x ${dimension(item.width)} x ${dimension(item.depth)}`;
  const topping = item.depthTopping;
  return (topping == null || topping === 0 ? lwd : `${lwd} (B) x ${dimension(topping)} (T)`).trim();
}

export function digItemTitle(item: DigItemSubmission): string {
  return `Surface: ${item.surfaceTypeName ?? ''}   Material: ${item.materialTypeName ?? ''}`;
}

export const NO_ITEMS_PROBLEM: FormProblem = { title: 'Missing Items', message: 'Please enter at least 1 item' };

/** The dig as sent: the items themselves; ready for jointing when any item is. */
export function digRecord(jobId: number, submissionDate: string, items: DigItemSubmission[]): DigSubmission {
  return new DigSubmission().with({ jobId, readyForJointing: items.some((i) => i.readyForJointing === true), submissionDate, items });
}

// ---- the dig task page ----

/** What a job asks of a dig task: the permit rule, the waste sections and the switches shown. */
export interface DigTaskRules {
  hasBaseTopping: boolean;
  permitMandatory: boolean;
  /** The waste risk assessment is asked on the task (the job asks for one and has no step 54 of its own). */
  asksWasteRiskAssessment: boolean;
  /** The waste note is offered on the task (the job asks for one and has no step 53 of its own). */
  offersWasteNote: boolean;
  showsReadyForJointing: boolean;
  taskLevelWorkflow: boolean;
}

export function digTaskRules(data: JobData, jobStatusTemplateId: number | null): DigTaskRules {
  const job = data.job;
  const hasStep = (id: number) => (data.appFlows ?? []).some((f) => f.appFlowTypeId === id);
  return {
    hasBaseTopping: job?.hasBaseTopping === true,
    permitMandatory: (data.jobNotices ?? []).length > 0 && job?.isPermitMandatoryOnSiteActivityTasks === true,
    asksWasteRiskAssessment: job?.hasWasteClassificationRiskAssessment === true && !hasStep(WASTE_RISK_ASSESSMENT_STEP),
    offersWasteNote: job?.hasWasteTransferNote === true && !hasStep(WASTE_NOTE_STEP),
    showsReadyForJointing: jobStatusTemplateId === JOINTING_STATUS_TEMPLATE,
    taskLevelWorkflow: job?.hasTaskLevelWorkflow === true,
  };
}

/** The permit chosen on the task: the id as the permit list gives it, and its reference. */
export interface ChosenPermit {
  noticeId: string | null;
  noticeRef: string | null;
}

/** The fields the dig's and the measure's task pages share, as typed. */
export interface SiteTaskFormFields {
  length: string;
  width: string;
  depth: string;
  depthTopping: string;
  siteNumber: string;
  gridEasting: string;
  gridNorthing: string;
  location: string;
  surfaceType: SurfaceTypes | null;
  materialType: MaterialTypes | null;
  backfillRequired: boolean;
  reinstatementRequired: boolean;
  muckawayRequired: boolean;
}

export interface DigTaskForm extends SiteTaskFormFields {
  permit: ChosenPermit;
  excavation: boolean;
  readyForJointing: boolean;
  privateRoad: boolean;
  /** The chosen activity tasks' ids. */
  activityTaskIds: number[];
  wasteNote: WasteNoteModel | null;
  wasteRiskAssessment: SurveysAndRiskAssessmentTemplates | null;
}

/** A stored dimension as its box starts: plain decimal text (2.0), empty when missing. */
export function dimensionText(v: number | null | undefined): string {
  if (v == null) return '';
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The id a saved item's permit is chosen again by: its street-works number, else its Street Manager id. */
export function itemPermit(item: DigItemSubmission): ChosenPermit {
  const id = item.noticeId != null ? String(item.noticeId) : (item.streetManagerPermitId ?? null);
  return { noticeId: id, noticeRef: id === null ? null : (item.noticeRef ?? null) };
}

/** What a site task's record shows in its page's boxes and selects (a dig item, a measure task). */
export interface SiteTaskRecord {
  length: number | null;
  width: number | null;
  depth: number | null;
  depthTopping: number | null;
  siteNumber: string | null;
  gridEasting: string | null;
  gridNorthing: string | null;
  location: string | null;
  surfaceTypeId: number | null;
  materialTypeId: number | null;
}

/** The texts and types a site task's page opens with: dimensions as decimal text, empty for none. */
export function siteTaskFields(task: SiteTaskRecord, surfaceTypes: readonly SurfaceTypes[], materialTypes: readonly MaterialTypes[]) {
  return {
    length: dimensionText(task.length),
    width: dimensionText(task.width),
    depth: dimensionText(task.depth),
    depthTopping: dimensionText(task.depthTopping),
    siteNumber: task.siteNumber ?? '',
    gridEasting: task.gridEasting ?? '',
    gridNorthing: task.gridNorthing ?? '',
    location: task.location ?? '',
    surfaceType: surfaceTypes.find((s) => s.surfaceTypeId === task.surfaceTypeId) ?? null,
    materialType: materialTypes.find((m) => m.materialTypeId === task.materialTypeId) ?? null,
  };
}

/** What a site task's page writes back into its record, the two depths aside (the pages differ on the topping). */
export function siteTaskValues(form: SiteTaskFormFields) {
  return {
    siteNumber: form.siteNumber,
    gridNorthing: form.gridNorthing,
    gridEasting: form.gridEasting,
    location: form.location,
    length: numberOfText(form.length),
    width: numberOfText(form.width),
    depth: numberOfText(form.depth),
    surfaceTypeId: form.surfaceType?.surfaceTypeId ?? null,
    surfaceTypeName: form.surfaceType?.surfaceTypeName ?? null,
    materialTypeId: form.materialType?.materialTypeId ?? null,
    materialTypeName: form.materialType?.materialTypeName ?? null,
    backfillRequired: form.backfillRequired,
    reinstatementRequired: form.reinstatementRequired,
    muckawayRequired: form.muckawayRequired,
  };
}

/**
 * The form an item opens with: its values, its permit and its activity tasks (so that saving an
 * edited item unchanged keeps them), its waste note and waste risk assessment.
 */
export function digTaskForm(item: DigItemSubmission, surfaceTypes: readonly SurfaceTypes[], materialTypes: readonly MaterialTypes[]): DigTaskForm {
  return {
    ...siteTaskFields(item, surfaceTypes, materialTypes),
    permit: itemPermit(item),
    excavation: item.excavation === true,
    backfillRequired: item.backfillRequired === true,
    reinstatementRequired: item.reinstatementRequired === true,
    muckawayRequired: item.muckawayRequired === true,
    readyForJointing: item.readyForJointing === true,
    privateRoad: item.privateRoad === true,
    activityTaskIds: [...(item.jobActivityTaskIds ?? [])],
    wasteNote: item.wasteNote ?? null,
    wasteRiskAssessment: item.wasteRiskAssessment ?? null,
  };
}

const missing = (message: string): FormProblem => ({ title: 'Missing Info', message });

/** The first failing check of the task, in the page's order. */
export function digTaskProblem(form: DigTaskForm, rules: DigTaskRules, photos: { count: number; required: number }): FormProblem | null {
  // A length that does not read as a number (blanks, a lone ".") counts as none.
  if (numberOfText(form.length) === null) return missing('Please enter a length');
  if (form.surfaceType === null) return missing('Please select a surface type');
  if (form.materialType === null) return missing('Please select a material type');
  if (rules.permitMandatory && !form.permit.noticeId && !form.permit.noticeRef) return missing('Please select a Permit');
  if (photos.count < photos.required) return { title: 'Missing Photos', message: `Please select at least ${photos.required} photos` };
  if (!(form.excavation || form.backfillRequired || form.reinstatementRequired || form.muckawayRequired)) {
    return { title: 'Missing Dig Type', message: 'You must select at least one required dig type' };
  }
  if (rules.asksWasteRiskAssessment && form.wasteRiskAssessment === null) return missing('Please add a waste risk assessment');
  return null;
}

/** Writes the checked form into the item (the photos are already the item's list); answers the item. */
export function fillDigItem(item: DigItemSubmission, form: DigTaskForm, photos: DigItemSubmission['photos']): DigItemSubmission {
  const permit = new NoticeId(form.permit.noticeId);
  Object.assign(item, {
    ...siteTaskValues(form),
    depthTopping: numberOfText(form.depthTopping),
    excavation: form.excavation,
    readyForJointing: form.readyForJointing,
    privateRoad: form.privateRoad,
    photos,
    noticeId: permit.streetWorkId,
    streetManagerPermitId: permit.streetManagerPermitId,
    noticeRef: form.permit.noticeRef,
    rsTaskPublicityId: form.privateRoad ? 2 : 1,
    jobActivityTaskIds: [...form.activityTaskIds],
  } satisfies Partial<DigItemSubmission>);
  if (item.wasteRiskAssessment) {
    item.wasteRiskAssessment.noticeId = permit.streetWorkId;
    item.wasteRiskAssessment.streetManagerPermitId = permit.streetManagerPermitId;
  }
  return item;
}

/** An activity task as the "Job Activity Tasks" select offers it. */
export function activityTaskChoiceTitle(task: JobActivityTask): string {
  return `${task.sectionName ?? ''} - ${task.taskName ?? ''}`;
}

// ---- the waste steps of a task (the dig task and the measure task) ----

/**
 * What the question engine's close means for the task's waste risk assessment: the filled template
 * after its last "Submit" is attached; "Discard & Exit" (true) removes the task's; "Save & Exit" or a
 * back (nothing) leave it as it was, the saved draft being reloaded by the engine at the next tap.
 */
export function wasteAssessmentAfterSurvey(result: unknown): { attach: SurveysAndRiskAssessmentTemplates } | 'discarded' | 'unchanged' {
  if (result instanceof SurveysAndRiskAssessmentTemplates) return { attach: result };
  return result === true ? 'discarded' : 'unchanged';
}

export const TEMPLATE_PICKER_TITLE = 'Select a Template';

export function templatePickerName(template: SurveysAndRiskAssessmentTemplates): string {
  return template.surveyName ?? 'Unknown';
}
