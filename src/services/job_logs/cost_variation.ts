// A cost variation of a job (step 5): lines that add quantity of a rate (positive) or take quantity
// of a work item off the job (negative), each picked on the rate picker. The picker's offered rates
// and checks, the available quantity of a work item (in millionths, so 5.3 less 2.1 is exactly 3.2),
// the negative line's annotated description, the screen's checks in order and its record.

import type { JobData } from '../../models/jobmanagement/job_data';
import { RateAndQuantityModel } from '../../models/jobmanagement/submissions/rate_records';
import { CostVariationItem, CostVariationSubmission } from '../../models/jobmanagement/submissions/variation_records';
import { Rates, type WorkItems } from '../../models/jobmanagement/work_items';
import { realText } from '../../helpers/utils_format';
import { setRates } from './add_rates';
import { numberOfText, type FormCheck, type FormProblem, type JobLogBasics } from './job_log_form';

export const COST_VARIATION_APP_FLOW = 5;
export const COST_VARIATION_MAX_PHOTOS = 20;
export const COST_VARIATION_BASE_PHOTOS = 3;
export const POSITIVE_TITLE = 'Positive DFE';
export const NEGATIVE_TITLE = 'Negative DFE';

const problem = (title: string, message: string): FormProblem => ({ title, message });

// ---- fixed-point quantities ---------------------------------------------------------------------

const SCALE = 1_000_000;
/** A quantity in whole millionths (absent counts 0). */
const micros = (x: number | null | undefined): number => Math.round((x ?? 0) * SCALE);
const ofMicros = (m: number): number => m / SCALE;

/**
 * What may still be taken off a work item: its quantity (0 when absent) less the measured quantity,
 * or with `usePartPaid` the larger of measured and part-paid (absent counting 0), in millionths.
 */
function availableMicros(item: WorkItems, usePartPaid: boolean): number {
  const used = usePartPaid ? Math.max(micros(item.measuredQuantity), micros(item.partPaidQuantity)) : micros(item.measuredQuantity);
  return micros(item.quantity) - used;
}

export function availableQuantity(item: WorkItems, usePartPaid: boolean): number {
  return ofMicros(availableMicros(item, usePartPaid));
}

// ---- the rate picker ----------------------------------------------------------------------------

export interface RatePickerArgs {
  rates: readonly Rates[];
  minimumQuantity: number;
  title: string;
  workItems: readonly WorkItems[];
  usePartPaidQuantity?: boolean;
  includeInternalRates?: boolean;
}

/** The rates the picker offers: internal ones only with the flag. */
export function offeredRates(rates: readonly Rates[], includeInternal: boolean | undefined): Rates[] {
  return includeInternal === true ? [...rates] : rates.filter((r) => r.isInternal !== true);
}

/**
 * The picker's save: an empty quantity (or one that is no number) before a missing rate, the minimum,
 * then, with work items, the chosen rate's available quantity (a rate without a work item has no limit).
 */
export function pickProblem(args: Pick<RatePickerArgs, 'minimumQuantity' | 'workItems' | 'usePartPaidQuantity'>, rate: Rates | null, quantityText: string): FormProblem | null {
  const quantity = numberOfText(quantityText);
  if (quantity === null) return problem('Invalid Quantity', 'Please enter a quantity');
  if (rate === null) return problem('No Rate Selected', 'Please select a rate');
  if (quantity < args.minimumQuantity) return problem('Invalid Quantity', `Minimum quantity is ${args.minimumQuantity}`);
  const item = args.workItems.length === 0 ? undefined : args.workItems.find((w) => w.rateId === rate.rateId);
  if (item) {
    const available = availableMicros(item, args.usePartPaidQuantity === true);
    if (micros(quantity) > available) return problem('Invalid Quantity', `Maximum negative quantity is ${realText(ofMicros(available))}`);
  }
  return null;
}

export function pickResult(rate: Rates, quantityText: string): RateAndQuantityModel {
  return new RateAndQuantityModel(rate.rateId, numberOfText(quantityText), rate.itemCode, rate.itemDescription);
}

// ---- the cost variation's lines -----------------------------------------------------------------

const onNoLine = (lines: readonly CostVariationItem[]) => (rateId: number | null) => !lines.some((l) => l.rateId === rateId);

/** The positive picker: the job's rates on no line yet, each with its work item's comment. */
export function positivePicker(data: JobData, lines: readonly CostVariationItem[]): RatePickerArgs {
  const free = onNoLine(lines);
  return {
    rates: setRates(data).filter((r) => free(r.rateId)),
    minimumQuantity: 1,
    title: POSITIVE_TITLE,
    workItems: [],
    includeInternalRates: data.hasInternalRateDfe === true,
  };
}

/** A work item's description with its quantities, as the negative picker shows it and the line sends it. */
export function negativeDescription(item: WorkItems, ebiz: boolean): string {
  const measured = item.measuredQuantity ?? 0;
  let text = `${item.itemDescription ?? ''}\nQty: ${realText(item.quantity ?? 0)}  Measured Qty: ${realText(measured)}`;
  if (ebiz) {
    text += ` Part Paid Qty: ${realText(item.partPaidQuantity ?? 0)} Available Qty: ${realText(availableQuantity(item, true))}`;
  }
  return text;
}

/** The negative picker: one rate a work item on no line yet, annotated; the limit counts part-paid quantity. */
export function negativePicker(data: JobData, lines: readonly CostVariationItem[]): RatePickerArgs {
  const free = onNoLine(lines);
  const workItems = data.workItems ?? [];
  const ebiz = data.ebiz === true;
  const rates: Rates[] = [];
  for (const w of workItems) {
    if (!free(w.rateId)) continue;
    const first = workItems.find((x) => x.rateId === w.rateId) ?? w;
    const rate = Rates.fromJson({ rateId: w.rateId, itemCode: w.itemCode, itemDescription: negativeDescription(first, ebiz) });
    rate.rateItemComment = first.rateItemComment;
    rates.push(rate);
  }
  return { rates, minimumQuantity: 1, title: NEGATIVE_TITLE, workItems, usePartPaidQuantity: true };
}

export function withLine(lines: readonly CostVariationItem[], pick: RateAndQuantityModel | null | undefined, negative: boolean): CostVariationItem[] {
  return pick instanceof RateAndQuantityModel ? [...lines, CostVariationItem.fromPick(pick, negative)] : [...lines];
}

export function withoutRate<T extends { rateId: number | null }>(lines: readonly T[], rateId: number | null): T[] {
  return lines.filter((l) => l.rateId !== rateId);
}

/** A line's quantity as the table shows it: 3.0, -3.0, 2.5. */
export function lineQuantityText(line: CostVariationItem): string {
  return realText(line.quantity ?? 0);
}

// ---- save ---------------------------------------------------------------------------------------

/**
 * The photos asked: 3 on a job that asks for photos (none before the job is loaded), or the step's
 * own count; camera-only photos as the loaded job says (not before it is loaded).
 */
export function costVariationSettings(data: JobData | null): { requiredPhotos: number; commentsMandatory: boolean; photoTooltip: string; liveOnly: boolean } {
  const step = data ? ((data.appFlows ?? []).find((f) => f.appFlowTypeId === COST_VARIATION_APP_FLOW) ?? null) : null;
  let requiredPhotos = data?.mandatoryPhotos === true ? COST_VARIATION_BASE_PHOTOS : 0;
  if (step?.photosRequired != null) requiredPhotos = step.photosRequired;
  return {
    requiredPhotos, commentsMandatory: step?.mandatoryComments === true, photoTooltip: step?.photoTooltip ?? '', liveOnly: data?.job?.allowLivePhotosOnly === true,
  };
}

/** The checks after the photos and the required comments: a line, then on e-business jobs the comments. */
export function costVariationChecks(data: JobData | null, lines: readonly CostVariationItem[], comments: string): FormCheck[] {
  const ebiz = data?.ebiz === true;
  return [
    () => (lines.length === 0 ? problem('Missing Items', 'Please add at least 1 item') : null),
    () => (ebiz && comments === '' ? problem('Missing Comments', 'Please enter comments') : null),
    () => (ebiz && comments.length < 10 ? problem('Invalid Comments', 'Comments must be at least 10 characters') : null),
  ];
}

export function costVariationRecord(basics: JobLogBasics, lines: readonly CostVariationItem[]): CostVariationSubmission {
  return new CostVariationSubmission().with({
    jobId: basics.jobId,
    comments: basics.comments,
    submissionDate: basics.submissionDate,
    items: [...lines],
    photos: basics.photos,
  });
}
