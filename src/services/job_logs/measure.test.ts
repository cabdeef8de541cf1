// The measure's decisions under Node: the crew's shares, the submit checks and the tabs they show,
// the work-item picker's checks in fixed point, the offered items, and the task page's checks and
// how it writes the task.

import { describe, expect, it } from 'vitest';
import { GenericUser } from '../../models/gendata/structured_records';
import { JobData } from '../../models/jobmanagement/job_data';
import { MeasureItems, MeasureItemTasks, Operatives } from '../../models/jobmanagement/measure_items';
import { JobItemAndQuantityModel } from '../../models/jobmanagement/submissions/rate_records';
import { WorkItems } from '../../models/jobmanagement/work_items';
import {
  addMeasureItem, allocateShares, availableQuantity, equalSplit, fillMeasureTask, measureCandidates, measureProblem, measureRecord, measureTabs,
  measureTaskForm, measureTaskProblem, pickedItem, sharesMakeHundred, sharesSent, shareText, splitEnabled, taskDimensionsText, workItemSubtitle,
  type MeasureState, type MeasureTaskRules,
} from './measure';

/**
 * Exercises the measure functions on small hand-made models, with no screen or storage involved.
 * The builders here make shares, crew members, work items and jobs with just the fields a case
 * needs, and each group then varies one thing from a state that passes. Several functions change
 * their argument in place (the share list, the item list, the task), so those tests look at the
 * object they passed in and build a fresh one for each case.
 */
const share = (userId: number, percentShare: number) => new Operatives().with({ userId, percentShare, fullName: `U${userId}` });
const user = (userId: number) => GenericUser.fromJson({ userId, fullName: `U${userId}`, gangId: 11 });
/**
 * `more` is spread last, so it can add fields or replace the defaults.
 */
const item = (quantity: number | null, measuredQuantity: number | null, more: Record<string, unknown> = {}) =>
  WorkItems.fromJson({ jobItemId: 11, rateId: 701, itemCode: 'CIV-DUCT-54', itemDescription: 'Lay duct', quantity, measuredQuantity, ...more });
/**
 * `header` fields go inside `job`, while `values` sit beside it, as the work items do.
 */
const jobWith = (header: Record<string, unknown>, values: Record<string, unknown> = {}) => JobData.fromJson({ job: { jobId: 5401, ...header }, ...values });

describe('crew shares', () => {
  // The last share takes the whole remainder: for 6, floor(100 / 6) is 16 and 100 % 6 is 4, so the
  // last gets 20; for 7 it is 14 + 2 = 16.
  it.each([
    [3, [33, 33, 34]],
    [6, [16, 16, 16, 16, 16, 20]],
    [7, [14, 14, 14, 14, 14, 14, 16]],
    [1, [100]],
  ])('an equal split of %i', (n, expected) => {
    const shares = Array.from({ length: n }, (_, i) => share(i + 1, 0));
    equalSplit(shares);
    expect(shares.map((s) => s.percentShare)).toEqual(expected);
    expect(sharesMakeHundred(shares)).toBe(true);
    expect(shareText(shares[0].percentShare)).toBe(`${expected[0]}.0`);
  });

  // Each share is rounded to hundredths before adding: 6402 + 7 + 3591 = 10000. There is no
  // tolerance beyond that, so 50 + 50.01 gives 10001 and fails.
  it.each([
    [[33.33, 33.33, 33.34], true],
    // Their floating-point sum is 99.99999999999999.
    [[64.02, 0.07, 35.91], true],
    [[50, 49], false],
    [[50, 50.01], false],
  ])('the shares %j make 100: %s', (values, ok) => {
    expect(sharesMakeHundred(values.map((v, i) => share(i, v)))).toBe(ok);
  });

  it('follows the crew: new members at 0, others keep theirs, all gone clears', () => {
    const shares: Operatives[] = [];
    allocateShares(shares, [user(1), user(2), user(3)]);
    equalSplit(shares);
    allocateShares(shares, [user(1), user(3), user(4)]);
    // Member 2 takes his 33 with him and member 4 is appended at 0, so the shares now add up to 67
    // and would fail the submit check until they are split again or edited.
    expect(shares.map((s) => [s.userId, s.percentShare])).toEqual([[1, 33], [3, 34], [4, 0]]);
    allocateShares(shares, []);
    // The same array is emptied, not replaced, so a caller holding it sees the change.
    expect(shares).toEqual([]);
  });
});

describe('the measure screen', () => {
  // This state passes every check; each case below overrides only the fields it names.
  const base: MeasureState = { photoCount: 3, requiredPhotos: 3, items: [new MeasureItems()], split: true, crewCount: 2, directLabour: false, shares: [share(1, 50), share(2, 50)] };
  // The order of the checks matters for the empty crew: its shares add up to 0 and would fail the
  // percentage check too, but the missing operatives are reported first. The space at the end of
  // 'Operatives ' is part of the tab's name and must match exactly.
  it.each([
    [{ photoCount: 2 }, 'Missing Photos / Please upload at least 3 photos', 'Photos'],
    [{ items: [] }, 'Missing Items / Please add at least 1 item', 'Items'],
    [{ crewCount: 0, shares: [] }, 'Missing Operatives / Please add at least 1 operative', 'Operatives '],
    [{ shares: [share(1, 50), share(2, 49)] }, 'Operative % Share / Total operative percent share must equal 100%', 'Operatives '],
    // Direct labour: the shares (all 0) are not checked.
    [{ directLabour: true, shares: [share(1, 0), share(2, 0)] }, null, null],
    // Split disabled: no crew asked for.
    [{ split: false, crewCount: 0, shares: [] }, null, null],
  ] as const)('the checks: %j', (change, toast, tab) => {
    const failed = measureProblem({ ...base, ...change });
    // A passing state gives null, which `&&` hands on unchanged to match the null in the table.
    expect(failed && `${failed.problem.title} / ${failed.problem.message}`).toBe(toast);
    expect(failed?.tab ?? null).toBe(tab);
  });

  it('has four tabs with the split disabled or absent, five with it enabled', () => {
    // Only an explicit false enables the split; null and undefined both leave it off.
    expect([true, null, undefined].map((v) => splitEnabled(jobWith({ shouldDisableOperativeSplit: v })))).toEqual([false, false, false]);
    expect(splitEnabled(jobWith({ shouldDisableOperativeSplit: false }))).toBe(true);
    expect(measureTabs(false)).toEqual(['Details', 'Items', 'Photos', 'Submit']);
    expect(measureTabs(true).indexOf('Submit')).toBe(4);
    // With the split off, the crew's entry (user 5 with 30) is dropped and user 129 is sent alone
    // with 100.
    expect(sharesSent(false, [share(5, 30)], 129).map((o) => o.toJson())).toEqual([{ userId: 129, percentShare: 100, fullName: '' }]);
  });

  it('offers the items `jobItemIds` names in the job\'s order, skipping ids that are not whole numbers', () => {
    const workItems = [14, 12, 11, 13].map((jobItemId) => ({ jobItemId, rateId: jobItemId }));
    const ids = (jobItemIds: string | null) => measureCandidates(jobWith({ jobItemIds }, { workItems })).map((w) => w.jobItemId);
    // The ids only select: 14 comes before 11 because the job lists it first.
    expect(ids('11,14')).toEqual([14, 11]);
    expect(ids('11,1.5,x,13')).toEqual([11, 13]);
    // A null `jobItemIds` is no restriction, so the whole list is offered.
    expect(ids(null)).toEqual([14, 12, 11, 13]);
  });

  it('refuses the same rate and job item twice', () => {
    const items: MeasureItems[] = [];
    const picked = new JobItemAndQuantityModel(701, 11, 2, 'CIV', 'Duct');
    expect(addMeasureItem(items, picked)).toBeNull();
    expect(addMeasureItem(items, picked)).toEqual({ title: 'Invalid Item', message: 'This rate already exists on the measure' });
    // The rate and the job item together make the key, so another rate on job item 11 is accepted.
    // The refused pick changes nothing: the first entry keeps quantity 2 and is not raised to 4.
    expect(addMeasureItem(items, new JobItemAndQuantityModel(702, 11, 2, 'CIV', 'Duct'))).toBeNull();
    expect(items.map((i) => i.toJson())).toEqual([
      { jobItemId: 11, rateId: 701, itemCode: 'CIV', itemDescription: 'Duct', quantity: 2, tasks: [] },
      { jobItemId: 11, rateId: 702, itemCode: 'CIV', itemDescription: 'Duct', quantity: 2, tasks: [] },
    ]);
  });

  it('sends the record in its key order, without a gang when there is none', () => {
    const json = measureRecord({
      jobId: 5401, isInstallation: false, submissionDate: '2026-03-14 10:00', gangId: null, location: '', comments: 'c', readyForJointing: false,
      raiseSiteClearTask: true, items: [], operatives: [share(1, 100)], photos: [],
    }).toJson();
    // `Object.keys` gives the order in which toJson writes the keys, which is not the order in
    // which `measureRecord` sets them. `lat` and `lng` appear although `measureRecord` never sets
    // them.
    expect(Object.keys(json)).toEqual(['jobId', 'location', 'comments', 'submissionDate', 'gangId', 'lat', 'lng', 'isInstallation', 'readyForJointing', 'raiseSiteClearTask', 'items', 'operatives', 'photos']);
    expect(json.gangId).toBeNull();
  });
});

describe('the work-item picker', () => {
  // `pickedItem` answers either a problem or the picked item, so the class tells them apart: a
  // pass gives the quantity, a failure its text.
  const problem = (text: string, w: WorkItems | null) => {
    const r = pickedItem(text, w, 0.01);
    return r instanceof JobItemAndQuantityModel ? r.quantity : `${r.title} / ${r.message}`;
  };
  // Amounts are compared in millionths: for 0.4 of (1.0, 0.7), 400000 exceeds 1000000 - 700000 =
  // 300000. The minimum is checked before what is available, so 0.01 on a fully measured item
  // passes the first and fails the second with 0.0 left. An unreadable text such as 1..2 is only
  // found after the item check.
  it.each([
    // The exact amount passes, in fixed point (1.0 less 0.9 is 0.1, not 0.09999999999999998).
    ['0.1', item(1.0, 0.9), 0.1],
    ['0.2', item(1.0, 0.9), 'Invalid Quantity / Available to measure is 0.1'],
    ['0.4', item(1.0, 0.7), 'Invalid Quantity / Available to measure is 0.3'],
    ['0.01', item(2, 2), 'Invalid Quantity / Available to measure is 0.0'],
    ['0.001', item(2, null), 'Invalid Quantity / Minimum quantity is 0.01'],
    ['0', item(2, null), 'Invalid Quantity / Minimum quantity is 0.01'],
    ['2', item(2, null), 2],
    // An empty quantity comes before a missing item.
    ['', null, 'Invalid Quantity / Please enter a quantity'],
    ['1', null, 'No Work Item Selected / Please select a work item'],
    ['1..2', item(2, null), 'Invalid Quantity / Please enter a quantity'],
  ])('%s of %o', (text, w, expected) => {
    expect(problem(text, w)).toBe(expected);
  });

  it('shows the quantities in the subtitle, 0 for none measured, the comment when there is one', () => {
    expect(workItemSubtitle(item(10, null))).toBe('Lay duct\nQty: 10.0     Measured: 0');
    expect(workItemSubtitle(item(1, 0.9, { rateItemComment: 'Hand dig' }))).toBe('Lay duct\nQty: 1.0     Measured: 0.9\nComments: Hand dig');
    // `toBe` asks for exactly 0.3; a plain 1.0 - 0.7 in floating point gives 0.30000000000000004.
    expect(availableQuantity(item(1.0, 0.7))).toBe(0.3);
  });
});

describe('the task page', () => {
  const surfaces = [{ surfaceTypeId: 1, surfaceTypeName: 'Carriageway' }] as never[];
  const materials = [{ materialTypeId: 1, materialTypeName: 'Hot rolled asphalt' }] as never[];
  const rules = (more: Partial<MeasureTaskRules> = {}): MeasureTaskRules => ({ hasBaseTopping: true, asksWasteRiskAssessment: false, offersWasteNote: false, ...more });
  // Builds a new task and form on each call, because `fillMeasureTask` writes into the task it is
  // given.
  const filled = () => {
    const task = new MeasureItemTasks().with({ length: 2, width: 1, depth: 0.5, depthTopping: 0.1, surfaceTypeId: 1, materialTypeId: 1, noticeId: 77 });
    return { task, form: measureTaskForm(task, surfaces, materials) };
  };

  it('opens with 2.0 for a length of 2 and saves 2; keeps the permit unless one is picked', () => {
    const { task, form } = filled();
    expect(form.length).toBe('2.0');
    fillMeasureTask(task, form, rules());
    // The task was made with the surface's id only; its name comes from the entry the form found
    // in `surfaces`. Notice 77 stays because no permit was picked.
    expect([task.length, task.noticeId, task.streetManagerPermitId, task.surfaceTypeName]).toEqual([2, 77, null, 'Carriageway']);
    expect(taskDimensionsText(task)).toBe('2 x 1 x 0.5 (B) x 0.1 (T)');
  });

  // A picked permit fills one of the two fields and sets the other to null, so the task's earlier
  // notice 77 does not survive next to a GUID.
  it.each([
    ['123', 123, null],
    ['{7a1e0c55-93b2-4f0d-8e61-2c4b5a6d7e80}', null, '{7a1e0c55-93b2-4f0d-8e61-2c4b5a6d7e80}'],
  ])('a picked permit %s', (noticeId, streetWork, guid) => {
    const { task, form } = filled();
    form.permit = { noticeId, noticeRef: 'R' };
    fillMeasureTask(task, form, rules());
    expect([task.noticeId, task.streetManagerPermitId]).toEqual([streetWork, guid]);
  });

  // A lone '.' does not read as a number and counts as missing. An empty topping depth matters
  // only where the job has base and topping depths. The waste risk assessment is looked up on the
  // task, not on the form, and the filled task has none.
  it.each([
    [{ length: '' }, rules(), 'Please enter a length'],
    [{ width: '.' }, rules(), 'Please enter a width'],
    [{ depth: '' }, rules(), 'Please enter a depth (base)'],
    [{ depth: '' }, rules({ hasBaseTopping: false }), 'Please enter a depth'],
    // After the depth checks, before the surface check.
    [{ depthTopping: '', surfaceType: null }, rules(), 'Please enter a depth (topping)'],
    [{ depthTopping: '' }, rules({ hasBaseTopping: false }), null],
    [{ surfaceType: null }, rules(), 'Please select a surface type'],
    [{ materialType: null }, rules(), 'Please select a material type'],
    [{}, rules({ asksWasteRiskAssessment: true }), 'Please add a waste risk assessment'],
  ])('checks %j', (change, r, message) => {
    const { task, form } = filled();
    const p = measureTaskProblem({ ...form, ...change }, r, task);
    expect(p && `${p.title} / ${p.message}`).toBe(message && `Missing Info / ${message}`);
  });

  it('leaves the topping depth as it was on a job without base and topping depths', () => {
    const { task, form } = filled();
    form.depthTopping = '';
    fillMeasureTask(task, form, rules({ hasBaseTopping: false }));
    // The empty text would read as null and wipe the 0.1 if it were written, so without base and
    // topping depths the field is left out of the assignment.
    expect(task.depthTopping).toBe(0.1);
  });
});
