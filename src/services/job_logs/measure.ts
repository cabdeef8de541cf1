// What a gang measured on a job (step 9): the measure screen's tabs and checks, the work items it
// offers, the crew's percentage shares, the measure record; the work-item picker's checks; the site
// task page's form, checks and how it writes the task. The screens
// (src/screens/jobmanagement/joblogscreens/measure/) show them.

import { Utils } from '../../helpers/utils';
import { realText } from '../../helpers/utils_format';
import type { Gangs, MaterialTypes, SurfaceTypes } from '../../models/gendata/lookup_items';
import type { GenericUser } from '../../models/gendata/structured_records';
import type { JobData } from '../../models/jobmanagement/job_data';
import { MeasureItems, MeasureItemTasks, Operatives } from '../../models/jobmanagement/measure_items';
import { NoticeId } from '../../models/jobmanagement/notice_model';
import { JobItemAndQuantityModel } from '../../models/jobmanagement/submissions/rate_records';
import { MeasureSubmission } from '../../models/jobmanagement/submissions/measure_submission';
import type { WorkItems } from '../../models/jobmanagement/work_items';
import type { BasicPhoto } from '../../models/basic_photo';
import { shownWorkItems } from '../job_workspace/job_items';
import { digDimensionsText, digTaskRules, siteTaskFields, siteTaskValues, type ChosenPermit, type SiteTaskFormFields } from './dig';
import { numberOfText, type FormProblem } from './job_log_form';

export const MEASURE_STEP = 9;
export const MEASURE_MAX_PHOTOS = 20;
export const MEASURE_ITEM_TITLE = 'Measure Item';
export const MINIMUM_QUANTITY = 0.01;

// ---- tabs ----

export type MeasureTab = 'Details' | 'Items' | 'Photos' | 'Operatives ' | 'Submit';

/** The job lets the crew split the work: its header's `shouldDisableOperativeSplit` is false (absent counts as true). */
export function splitEnabled(data: JobData): boolean {
  return data.job?.shouldDisableOperativeSplit === false;
}

/** The bottom bar's tabs in order: the Operatives tab only when the split is enabled. */
export function measureTabs(split: boolean): MeasureTab[] {
  return split ? ['Details', 'Items', 'Photos', 'Operatives ', 'Submit'] : ['Details', 'Items', 'Photos', 'Submit'];
}

/** The job status templates whose items carry site tasks. */
const TASK_TEMPLATES = new Set([1, 3, 7]);
/** The job status templates that offer "Ready for Jointing". */
const JOINTING_TEMPLATES = new Set([3, 4]);

export function itemsHaveTasks(data: JobData): boolean {
  return TASK_TEMPLATES.has(data.job?.jobStatusTemplateId ?? -1);
}

export function offersReadyForJointing(data: JobData): boolean {
  return JOINTING_TEMPLATES.has(data.job?.jobStatusTemplateId ?? -1);
}

// ---- items ----

/** The work items the picker offers: those the header's `jobItemIds` names (in the job's order), else all. */
export function measureCandidates(data: JobData): WorkItems[] {
  return shownWorkItems(data);
}

export const INVALID_ITEM: FormProblem = { title: 'Invalid Item', message: 'This rate already exists on the measure' };

/** Appends the picked item, unless the same rate and job item is already on the measure (its problem then). */
export function addMeasureItem(items: MeasureItems[], picked: JobItemAndQuantityModel): FormProblem | null {
  if (items.some((i) => i.rateId === picked.rateId && i.jobItemId === picked.jobItemId)) return INVALID_ITEM;
  items.push(
    new MeasureItems().with({
      jobItemId: picked.jobItemId, rateId: picked.rateId, quantity: picked.quantity, itemCode: picked.itemCode, itemDescription: picked.itemDescription, tasks: [],
    }),
  );
  return null;
}

/** A quantity in the item's circle: whole numbers without decimals ("12", "2.5"). */
export function quantityText(q: number | null): string {
  return Utils.formatDecimal(q);
}

/** "2 x 1 x 0.5", or with a topping depth "2 x 1 x 0.5 (B) x 0.1 (T)". */
export function taskDimensionsText(task: MeasureItemTasks): string {
  return digDimensionsText(task);
}

export function newMeasureTask(): MeasureItemTasks {
  return new MeasureItemTasks().with({ backfillRequired: false, reinstatementRequired: false, muckawayRequired: false });
}

// ---- crew and shares ----

/** The user's own gang in the gangs list is direct labour (false when it is not listed). */
export function isDirectLabour(gangs: readonly Gangs[], gangId: number | null, earlier: boolean): boolean {
  const own = gangId === null ? undefined : gangs.find((g) => g.gangId === gangId);
  return own ? own.isDirectLabour === true : earlier;
}

export function gangOperatives(operatives: readonly GenericUser[], gangId: number | null): GenericUser[] {
  return operatives.filter((o) => o.gangId === gangId);
}

/**
 * Keeps the shares in step with the crew: a new member gets 0, a member who stays keeps his share,
 * one who left loses his entry. Changes `shares` in place.
 */
export function allocateShares(shares: Operatives[], crew: readonly GenericUser[]): void {
  if (crew.length === 0) {
    shares.length = 0;
    return;
  }
  for (const user of crew) {
    if (!shares.some((s) => s.userId === user.userId)) shares.push(new Operatives().with({ userId: user.userId, percentShare: 0, fullName: user.fullName }));
  }
  const kept = shares.filter((s) => crew.some((u) => u.userId === s.userId));
  shares.splice(0, shares.length, ...kept);
}

/** Whole-number shares of 100, the remainder on the last (3 give 33, 33, 34). */
export function equalSplit(shares: Operatives[]): void {
  const n = shares.length;
  if (n === 0) return;
  const each = Math.floor(100 / n);
  shares.forEach((s) => (s.percentShare = each));
  shares[n - 1].percentShare = each + (100 % n);
}

/** The shares make 100, added in hundredths (so 64.02 + 0.07 + 35.91 passes). */
export function sharesMakeHundred(shares: readonly Operatives[]): boolean {
  return shares.reduce((sum, s) => sum + Math.round((s.percentShare ?? 0) * 100), 0) === 10000;
}

/** A share as the table shows it: "0.0", "33.0", "12.5". */
export function shareText(share: number | null): string {
  return realText(share ?? 0);
}

// ---- submit ----

export interface MeasureState {
  photoCount: number;
  requiredPhotos: number;
  items: readonly MeasureItems[];
  split: boolean;
  crewCount: number;
  directLabour: boolean;
  shares: readonly Operatives[];
}

/** The first failing check of the submit, with the tab where it is mended. */
export function measureProblem(s: MeasureState): { problem: FormProblem; tab: MeasureTab } | null {
  if (s.photoCount < s.requiredPhotos) return { problem: { title: 'Missing Photos', message: `Please upload at least ${s.requiredPhotos} photos` }, tab: 'Photos' };
  if (s.items.length === 0) return { problem: { title: 'Missing Items', message: 'Please add at least 1 item' }, tab: 'Items' };
  if (s.split && s.crewCount === 0) return { problem: { title: 'Missing Operatives', message: 'Please add at least 1 operative' }, tab: 'Operatives ' };
  if (s.split && !s.directLabour && !sharesMakeHundred(s.shares)) {
    return { problem: { title: 'Operative % Share', message: 'Total operative percent share must equal 100%' }, tab: 'Operatives ' };
  }
  return null;
}

/** The shares sent: the crew's, or with the split disabled the signed-in user alone with 100. */
export function sharesSent(split: boolean, shares: readonly Operatives[], userId: number | null): Operatives[] {
  return split ? [...shares] : [new Operatives().with({ userId, percentShare: 100, fullName: '' })];
}

export interface MeasureValues {
  jobId: number | null;
  isInstallation: boolean;
  submissionDate: string;
  /** The user's gang, else the chosen one; none for a user without a gang who chose none. */
  gangId: number | null;
  location: string;
  comments: string;
  readyForJointing: boolean;
  raiseSiteClearTask: boolean;
  items: MeasureItems[];
  operatives: Operatives[];
  photos: BasicPhoto[];
}

export function measureRecord(v: MeasureValues): MeasureSubmission {
  return new MeasureSubmission().with({
    isInstallation: v.isInstallation,
    submissionDate: v.submissionDate,
    gangId: v.gangId,
    items: v.items,
    jobId: v.jobId,
    location: v.location,
    readyForJointing: v.readyForJointing,
    comments: v.comments,
    raiseSiteClearTask: v.raiseSiteClearTask,
    operatives: v.operatives,
    photos: v.photos,
  });
}

/** The route argument {jobId, isInstallation}: the installation flag, false unless true. */
export function routeIsInstallation(argument: unknown): boolean {
  return typeof argument === 'object' && argument !== null && (argument as { isInstallation?: unknown }).isInstallation === true;
}

// ---- the work-item picker ----

/** A quantity in millionths, so that differences and comparisons are exact to six decimals. */
const micro = (x: number) => Math.round(x * 1e6);

/** What is still open on the item: its quantity less what was measured, to six decimals. */
export function availableQuantity(item: WorkItems): number {
  return (micro(item.quantity ?? 0) - micro(item.measuredQuantity ?? 0)) / 1e6;
}

/** A choice's subtitle: description, "Qty: " and "     Measured: ", and the comment when there is one. */
export function workItemSubtitle(item: WorkItems): string {
  const qty = `Qty: ${realText(item.quantity ?? 0)}     Measured: ${item.measuredQuantity == null ? '0' : realText(item.measuredQuantity)}`;
  const comment = item.rateItemComment ? `\nComments: ${item.rateItemComment}` : '';
  return `${item.itemDescription ?? ''}\n${qty}${comment}`;
}

/** The picker's checks in order; the picked item and quantity when they pass. */
export function pickedItem(quantityText: string, item: WorkItems | null, minimum: number): FormProblem | JobItemAndQuantityModel {
  if (quantityText === '') return { title: 'Invalid Quantity', message: 'Please enter a quantity' };
  if (item === null) return { title: 'No Work Item Selected', message: 'Please select a work item' };
  const q = numberOfText(quantityText);
  if (q === null) return { title: 'Invalid Quantity', message: 'Please enter a quantity' };
  if (micro(q) < micro(minimum)) return { title: 'Invalid Quantity', message: `Minimum quantity is ${realText(minimum)}` };
  const available = availableQuantity(item);
  if (micro(q) > micro(available)) return { title: 'Invalid Quantity', message: `Available to measure is ${realText(available)}` };
  return new JobItemAndQuantityModel(item.rateId, item.jobItemId, q, item.itemCode, item.itemDescription);
}

// ---- the task page ----

export interface MeasureTaskForm extends SiteTaskFormFields {
  /** The permit picked on this page; none at first (the task keeps its own until one is picked). */
  permit: ChosenPermit | null;
}

export function measureTaskForm(task: MeasureItemTasks, surfaceTypes: readonly SurfaceTypes[], materialTypes: readonly MaterialTypes[]): MeasureTaskForm {
  return {
    ...siteTaskFields(task, surfaceTypes, materialTypes),
    permit: null,
    muckawayRequired: task.muckawayRequired === true,
    backfillRequired: task.backfillRequired === true,
    reinstatementRequired: task.reinstatementRequired === true,
  };
}

/** What a job asks of a measure task: base and topping depths, the waste sections. */
export function measureTaskRules(data: JobData) {
  const { hasBaseTopping, asksWasteRiskAssessment, offersWasteNote } = digTaskRules(data, null);
  return { hasBaseTopping, asksWasteRiskAssessment, offersWasteNote };
}

export type MeasureTaskRules = ReturnType<typeof measureTaskRules>;

const missing = (message: string): FormProblem => ({ title: 'Missing Info', message });

/** The task page's checks in order; a dimension that does not read as a number counts as none. */
export function measureTaskProblem(form: MeasureTaskForm, rules: MeasureTaskRules, task: MeasureItemTasks): FormProblem | null {
  if (numberOfText(form.length) === null) return missing('Please enter a length');
  if (numberOfText(form.width) === null) return missing('Please enter a width');
  if (numberOfText(form.depth) === null) return missing(rules.hasBaseTopping ? 'Please enter a depth (base)' : 'Please enter a depth');
  if (rules.hasBaseTopping && numberOfText(form.depthTopping) === null) return missing('Please enter a depth (topping)');
  if (form.surfaceType === null) return missing('Please select a surface type');
  if (form.materialType === null) return missing('Please select a material type');
  if (rules.asksWasteRiskAssessment && !task.wasteRiskAssessment) return missing('Please add a waste risk assessment');
  return null;
}

/** Writes the checked form into the task (in place); the permit only when one was picked. Answers the task. */
export function fillMeasureTask(task: MeasureItemTasks, form: MeasureTaskForm, rules: MeasureTaskRules): MeasureItemTasks {
  Object.assign(task, {
    ...siteTaskValues(form),
    ...(rules.hasBaseTopping ? { depthTopping: numberOfText(form.depthTopping) } : {}),
  } satisfies Partial<MeasureItemTasks>);
  if (form.permit !== null) {
    const permit = new NoticeId(form.permit.noticeId);
    task.noticeId = permit.streetWorkId;
    task.streetManagerPermitId = permit.streetManagerPermitId;
    if (task.wasteRiskAssessment) {
      task.wasteRiskAssessment.noticeId = permit.streetWorkId;
      task.wasteRiskAssessment.streetManagerPermitId = permit.streetManagerPermitId;
    }
  }
  return task;
}
