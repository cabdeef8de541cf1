/*
 * Pins down how a cost variation is put together, from the quantity still available on a work item
 * to the checks made before saving. A negative pick is limited by what its work item has
 * available, a positive one is not, and a picked rate becomes a line that both pickers then leave
 * out. The lines and comments finally pass through the cost variation checks, which the shared
 * frame runs after its own photo and comment checks. Small builders make the jobs, rates and work
 * items from JSON, so absent fields arrive as they would in loaded data.
 */
import { describe, expect, it } from 'vitest';
import { JobData } from '../../models/jobmanagement/job_data';
import { RateAndQuantityModel } from '../../models/jobmanagement/submissions/rate_records';
import type { CostVariationItem } from '../../models/jobmanagement/submissions/variation_records';
import { Rates, WorkItems } from '../../models/jobmanagement/work_items';
import {
  availableQuantity, costVariationChecks, costVariationSettings, negativeDescription, negativePicker, offeredRates, pickProblem, positivePicker, withLine, withoutRate,
} from './cost_variation';
import { firstProblem } from './job_log_form';

/**
 * Quantities come in the order ordered, measured, part-paid; null stands for a field the job data
 * lacks.
 */
const item = (rateId: number, quantity: number | null, measuredQuantity: number | null, partPaidQuantity: number | null) =>
  WorkItems.fromJson({ rateId, itemCode: `W${rateId}`, itemDescription: 'Duct', quantity, measuredQuantity, partPaidQuantity });
const rate = (rateId: number, isInternal = false) => Rates.fromJson({ rateId, itemCode: `R${rateId}`, itemDescription: `Rate ${rateId}`, isInternal });
/**
 * Folds a problem into "title / message", so one string comparison covers both parts and null
 * still means no problem.
 */
const text = (p: { title: string; message: string } | null) => (p ? `${p.title} / ${p.message}` : null);

describe('available quantity', () => {
  it('is the exact difference, counting part-paid only with the flag, absent as 0', () => {
    // Plain floating-point subtraction of 5.3 and 2.1 gives 3.1999999999999997, and toBe allows no
    // tolerance, so the difference has to be worked out in decimals.
    expect(availableQuantity(item(1, 5.3, 2.1, null), true)).toBe(3.2);
    // With the flag the result is 10 - 6 = 4, not 10 - 4 - 6 = 0: measured and part-paid are not
    // added together. Without it the measured 4 is taken off, leaving 6.
    expect(availableQuantity(item(1, 10, 4, 6), true)).toBe(4);
    expect(availableQuantity(item(1, 10, 4, 6), false)).toBe(6);
    expect(availableQuantity(item(1, null, null, null), true)).toBe(0);
  });
});

describe('the picker save', () => {
  // With part-paid counted, rate 1 has 3.2 available and rate 2 has 4.
  const limited = { minimumQuantity: 1, workItems: [item(1, 5.3, 2.1, null), item(2, 10, 4, 6)], usePartPaidQuantity: true };
  // The first row lacks both quantity and rate and reports the quantity, so that check comes
  // first. The maximum is inclusive: 3.2 passes for rate 1 and 3.3 does not. The message writes a
  // whole maximum with one decimal, as 4.0.
  it.each([
    ['', null, 'Invalid Quantity / Please enter a quantity'],
    ['1..2', rate(1), 'Invalid Quantity / Please enter a quantity'],
    ['2', null, 'No Rate Selected / Please select a rate'],
    ['0.5', rate(1), 'Invalid Quantity / Minimum quantity is 1'],
    ['3.2', rate(1), null],
    ['3.3', rate(1), 'Invalid Quantity / Maximum negative quantity is 3.2'],
    ['4', rate(2), null],
    ['5', rate(2), 'Invalid Quantity / Maximum negative quantity is 4.0'],
    ['4.5', rate(2), 'Invalid Quantity / Maximum negative quantity is 4.0'],
    ['4.0', rate(2), null],
    // A rate without a work item has no limit.
    ['500', rate(9), null],
  ])('%s on %o', (quantity, r, expected) => {
    expect(text(pickProblem(limited, r, quantity))).toBe(expected);
  });

  it('limits by measured alone without the flag, and not at all without work items', () => {
    // The same 6 would exceed the limit of 4 with the flag set; by measured quantity alone, 10 - 4
    // = 6 just allows it.
    expect(text(pickProblem({ ...limited, usePartPaidQuantity: false }, rate(2), '6'))).toBeNull();
    expect(text(pickProblem({ minimumQuantity: 1, workItems: [] }, rate(2), '600'))).toBeNull();
  });

  it('offers internal rates only with the flag', () => {
    const rates = [rate(1), rate(2, true)];
    // An absent flag counts as false, so the internal rate 2 stays hidden.
    expect(offeredRates(rates, undefined).map((r) => r.rateId)).toEqual([1]);
    expect(offeredRates(rates, true).map((r) => r.rateId)).toEqual([1, 2]);
  });
});

describe('the lines', () => {
  // Rate 1 has a work item and rate 2 has none, so rate 1 alone can be offered as a negative. The
  // e-business flag is the one thing that varies.
  const job = (ebiz: boolean) => JobData.fromJson({
    ebiz, hasInternalRateDfe: true, rates: [{ rateId: 1, itemCode: 'R1', itemDescription: 'Rate 1' }, { rateId: 2, itemCode: 'R2', itemDescription: 'Rate 2' }],
    workItems: [{ rateId: 1, itemCode: 'R1', itemDescription: 'Duct', quantity: 10, measuredQuantity: 4, partPaidQuantity: 6, rateItemComment: 'Near trees' }],
  });

  it('annotates the negative description; part-paid and available only on e-business jobs', () => {
    expect(negativeDescription(item(1, 10, 4, 6), false)).toBe('Duct\nQty: 10.0  Measured Qty: 4.0');
    expect(negativeDescription(item(1, 10, 4, 6), true)).toBe('Duct\nQty: 10.0  Measured Qty: 4.0 Part Paid Qty: 6.0 Available Qty: 4.0');
    expect(negativeDescription(item(1, 5.3, 2.1, null), true)).toBe('Duct\nQty: 5.3  Measured Qty: 2.1 Part Paid Qty: 0.0 Available Qty: 3.2');
  });

  it('offers a rate on a line by neither picker until it is removed; a negative line is sent negative with its annotation', () => {
    const data = job(false);
    const negative = negativePicker(data, []);
    // The offered rate carries the work item's description and comment, not the "Rate 1" of the
    // rate list.
    expect(negative.rates.map((r) => [r.rateId, r.itemDescription, r.rateItemComment])).toEqual([[1, 'Duct\nQty: 10.0  Measured Qty: 4.0', 'Near trees']]);
    // Part-paid still counts towards the limit on this job, although its description leaves
    // part-paid out because it is not an e-business job.
    expect(negative).toMatchObject({ title: 'Negative DFE', minimumQuantity: 1, usePartPaidQuantity: true });
    // The picker's quantity is positive; the last argument turns 3 into -3 and marks the line
    // negative.
    const lines = withLine([], new RateAndQuantityModel(1, 3, 'R1', negative.rates[0].itemDescription), true);
    expect(lines[0].toJson()).toMatchObject({ rateId: 1, quantity: -3, isNegative: true, itemDescription: 'Duct\nQty: 10.0  Measured Qty: 4.0' });
    expect(positivePicker(data, lines).rates.map((r) => r.rateId)).toEqual([2]);
    expect(negativePicker(data, lines).rates).toEqual([]);
    // Empty work items mean no maximum, as the picker save above shows, so a positive quantity is
    // not capped.
    expect(positivePicker(data, lines)).toMatchObject({ title: 'Positive DFE', includeInternalRates: true, workItems: [] });
    // Removing the line frees rate 1 for the positive picker again. The result is a new list: the
    // next check still finds one line in the old one.
    expect(positivePicker(data, withoutRate(lines, 1)).rates.map((r) => r.rateId)).toEqual([1, 2]);
    // Back from the picker adds nothing.
    expect(withLine(lines, undefined, false)).toHaveLength(1);
  });

  it('checks lines, then on e-business jobs the comments (10 characters pass)', () => {
    const one = withLine([], new RateAndQuantityModel(2, 1, 'R2', 'Rate 2'), false);
    // Runs the checks directly, without the frame, and keeps the first problem in list order, so
    // the order of the returned checks is tested too.
    const first = (ebiz: boolean, lines: typeof one, comments: string) => text(costVariationChecks(job(ebiz), lines, comments).map((c) => c()).find((p) => p) ?? null);
    expect(first(true, [], '')).toBe('Missing Items / Please add at least 1 item');
    expect(first(true, one, '')).toBe('Missing Comments / Please enter comments');
    expect(first(true, one, '123456789')).toBe('Invalid Comments / Comments must be at least 10 characters');
    expect(first(true, one, '1234567890')).toBeNull();
    expect(first(false, one, '')).toBeNull();
  });
});

describe('the screen settings and check order', () => {
  // A null flow leaves the job without step 5; otherwise the given fields are laid over a bare
  // step.
  const withFlow = (flow: Record<string, unknown> | null, mandatoryPhotos: boolean) =>
    JobData.fromJson({ mandatoryPhotos, appFlows: flow ? [{ appFlowTypeId: 5, ...flow }] : [] });

  it('asks 3 photos on a job that asks for photos, none before the job is loaded, else the step\'s own count', () => {
    expect(costVariationSettings(null).requiredPhotos).toBe(0);
    // Three is the fallback when the job asks for photos and the step gives no count. In the last
    // case the step's own 1 wins over it.
    expect(costVariationSettings(withFlow(null, true)).requiredPhotos).toBe(3);
    expect(costVariationSettings(withFlow(null, false)).requiredPhotos).toBe(0);
    expect(costVariationSettings(withFlow({ photosRequired: 1 }, true)).requiredPhotos).toBe(1);
  });

  it('takes camera-only photos from the loaded job: none before it has loaded or when the flag is absent', () => {
    // The step is present throughout, so the results can differ only through the job header.
    const header = (job: Record<string, unknown> | null) => JobData.fromJson({ job, appFlows: [{ appFlowTypeId: 5 }] });
    expect([null, header(null), header({ jobId: 1 }), header({ jobId: 1, allowLivePhotosOnly: false }), header({ jobId: 1, allowLivePhotosOnly: true })]
      .map((d) => costVariationSettings(d).liveOnly)).toEqual([false, false, false, false, true]);
  });

  it('checks photos, required comments, lines, then the e-business comments', () => {
    // The step sets no photo count of its own, so the job's flag still brings the requirement to
    // 3.
    const data = JobData.fromJson({ ebiz: true, mandatoryPhotos: true, appFlows: [{ appFlowTypeId: 5, mandatoryComments: true }] });
    const settings = costVariationSettings(data);
    const first = (photoCount: number, comments: string, lines: CostVariationItem[]) =>
      text(firstProblem(settings, { photoCount, comments }, { after: costVariationChecks(data, lines, comments) }));
    const one = withLine([], new RateAndQuantityModel(2, 1, 'R2', 'Rate 2'), false);
    // Each call repairs the previous failure and leaves later ones in place. "short" satisfies the
    // required comment yet has under 10 characters, so the third call shows that missing lines are
    // reported before the length.
    expect(first(2, '', [])).toBe('Missing Photos / Please upload at least 3 photos');
    expect(first(3, '', [])).toBe('Missing Comments / Comments are required');
    expect(first(3, 'short', [])).toBe('Missing Items / Please add at least 1 item');
    expect(first(3, 'short', one)).toBe('Invalid Comments / Comments must be at least 10 characters');
  });
});
