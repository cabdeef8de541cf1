/*
 * Tests how a workpoint is shown, edited, checked, turned into a record and sent. The early groups
 * call the functions of `trrs` directly on points built from one set of default values. The last
 * group takes marked points through the whole path: each becomes a record, the record is queued
 * through the kit's provider, and running the queue posts it. The marks on the points link the two
 * halves, since they decide which record is built and are cleared once it is queued.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PvaLockedOutReasons, PvaUnableToCompleteReasons } from '../../models/gendata/lookup_items';
import { MeasureItems } from '../../models/jobmanagement/measure_items';
import { PvaWorkpoints } from '../../models/jobmanagement/pva_records';
import { SubmissionResponse } from '../../models/shared_records';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import {
  completeRecord, partRecord, partProblem, partTexts, preselectedReasons, submitTrrsPoints, tileLines, trrsProblem, unableProblem, unableRecord, writePart,
} from './trrs';

/**
 * Overrides are spread last, so they win over the defaults. Each call gives a new point, which
 * matters because the tests mark and edit points in place.
 */
const point = (values: Record<string, unknown> = {}) =>
  PvaWorkpoints.fromJson({
    workPointId: 21, jobId: 5806, sn: 'SN-21', boxA: 'JB-1', boxB: 'JB-2', length: 120, remaining: 40.5, planned12: 1, planned735: 2, planned1410: 0,
    planned2016: 1, planned2520: null, status: 'In Progress', ...values,
  });
/**
 * The two ids behave differently: reason 6 also needs a locked out reason, reason 1 does not.
 */
const reasons = [1, 6].map((id) => PvaUnableToCompleteReasons.fromJson({ pvaUnableToCompleteReasonId: id }));
const lockedOut = [1, 2].map((id) => PvaLockedOutReasons.fromJson({ pvaLockedOutReasonId: id }));
const photo = { path: '/p/a.jpg', fileName: 'a.jpg', azurePath: 'https://blob/a.jpg', isRequired: true };

describe('the tile', () => {
  it('shows its ten lines, numbers in their plain decimal form and a missing value empty', () => {
    // A planned 0 shows as "0.0" while the null planned2520 shows as an empty text, so zero and
    // missing stay distinct.
    expect(tileLines(point())).toEqual([
      ['SN:', 'SN-21'], ['Box to Box:', 'JB-1 > JB-2'], ['Distance:', '120.0m'], ['Remaining:', '40.5'], ['12w:', '1.0'], ['7 / 3.5:', '2.0'],
      ['14 / 10:', '0.0'], ['20 / 16:', '1.0'], ['25 / 20:', ''], ['Status:', 'In Progress'],
    ]);
  });
});

describe('the part screen', () => {
  it('starts from the achieved values, else the planned ones, else "0.00"', () => {
    // An achieved 0 wins over the planned 1 and gives "0.0"; a value missing on both sides gives
    // "0.00".
    expect(partTexts(point({ lengthset: 55.5, planned12set: 0, planned735: null, planned1410: null }))).toEqual(['55.5', '0.0', '0.00', '0.00', '1.0', '0.00']);
  });

  it.each([[''], ['1..2'], ['abc']])('refuses a measured length of %j', (text) => {
    expect(partProblem([text, '', '', '', '', ''])).toEqual({ title: 'Validation', message: 'Please enter measured length' });
  });

  it('writes the length, each subduct (none when empty or no number) and replaces the items', () => {
    // The stored 4 and the old item are there to be overwritten: the empty second text must reset
    // the 4 to null.
    const wp = point({ planned12set: 4, items: [{ jobItemId: 1, rateId: 1 }] });
    const item = new MeasureItems().with({ jobItemId: 61, rateId: 801, quantity: 2 });
    // Only the length has to read as a number; the "x" among the subducts passes and is written as
    // null.
    expect(partProblem(['12.5', '', 'x', '3', '0', '1.5'])).toBeNull();
    writePart(wp, ['12.5', '', 'x', '3', '0', '1.5'], [item]);
    expect([wp.lengthset, wp.planned12set, wp.planned735set, wp.planned1410set, wp.planned2016set, wp.planned2520set]).toEqual([12.5, null, null, 3, 0, 1.5]);
    expect(wp.items).toEqual([item]);
  });
});

describe('the unable screen', () => {
  it.each([
    ['stored reasons in the lists', { unabletoCompleteReasonId: 6, lockedOutReasonId: 2 }, [6, 2]],
    ['a stored reason missing from the list preselects nothing', { unabletoCompleteReasonId: 4, lockedOutReasonId: 9 }, [null, null]],
    ['none stored', {}, [null, null]],
  ])('%s', (_case, values, expected) => {
    // Ids 4 and 9 are not in the lists above, so nothing is preselected for them.
    const chosen = preselectedReasons(point(values), reasons, lockedOut);
    expect([chosen.reason?.pvaUnableToCompleteReasonId ?? null, chosen.lockedOut?.pvaLockedOutReasonId ?? null]).toEqual(expected);
  });

  it.each([
    [null, null, 'Missing Reason'],
    [reasons[1], null, 'Missing Locked Out Reason'],
    [reasons[1], lockedOut[0], null],
    [reasons[0], null, null],
  ])('reason %j, locked out %j: %j', (reason, locked, title) => {
    expect(unableProblem(reason, locked)?.title ?? null).toBe(title);
  });
});

describe('the records', () => {
  it('complete: the remaining length (else the whole), the planned subducts, the photos copied, no items and no gang', () => {
    // The measured length is the remaining 40.5, not the full 120. The copied photo loses its
    // azurePath although the source photo has one.
    expect(completeRecord(point({ photos: [photo] })).toJson()).toMatchObject({
      jobId: 5806, workPointId: 21, measuredLength: 40.5, subduct12W: 1, subduct735: 2, subduct1410: 0, subduct2016: 1, subduct2520: null,
      items: [], gangId: null, piaComplicance: true, backfillRequired: false, muckawayRequired: false, reinstatementRequired: false,
      photos: [{ path: '/p/a.jpg', fileName: 'a.jpg', azurePath: null }],
    });
    expect(completeRecord(point({ remaining: null })).measuredLength).toBe(120);
  });

  it('part complete: the values set, the items and the user\'s gang; unable: the reasons without comments', () => {
    const wp = point({ lengthset: 55.5, planned12set: 1, planned735set: 0.5, items: [{ jobItemId: 61, rateId: 801, quantity: 2 }] });
    // subduct1410 is null although the point has a planned 0: a part record takes the values set
    // and does not fall back to the planned ones.
    expect(partRecord(wp, 333).toJson()).toMatchObject({ measuredLength: 55.5, subduct12W: 1, subduct735: 0.5, subduct1410: null, gangId: 333, items: [{ jobItemId: 61 }] });
    expect(unableRecord(point({ unabletoCompleteReasonId: 6, lockedOutReasonId: 2 })).toJson()).toEqual({
      jobId: 5806, workPointId: 21, unableToCompleteReasonId: 6, lockedOutReasonId: 2, comments: null,
    });
  });

  it('a point marked complete without a photo blocks the submit, part complete and unable need none', () => {
    const complete = point();
    complete.chooseComplete();
    const part = point();
    part.choosePartComplete();
    expect(trrsProblem([part])).toBeNull();
    // The part-complete point comes first and passes, so the check has to go on to the second
    // point to find the problem.
    expect(trrsProblem([part, complete])).toEqual({ title: 'Validation', message: 'At least 1 photo should be uploaded to a completed workpoint' });
    // An empty photo list is refused just like photos that were never set.
    complete.photos = [];
    expect(trrsProblem([complete])).not.toBeNull();
  });
});

describe('the run', () => {
  const kit = useJobsKit();
  beforeAll(() => registerKitServices(kit));

  // Four points in a fixed order: 21 complete with a photo, 22 unmarked, 23 part complete, 24
  // unable. Point 22 shows that an unmarked point is skipped.
  const marked = () => {
    const complete = point({ workPointId: 21, photos: [photo] });
    complete.chooseComplete();
    const none = point({ workPointId: 22 });
    const part = point({ workPointId: 23, lengthset: 10 });
    part.choosePartComplete();
    const unable = point({ workPointId: 24, unabletoCompleteReasonId: 1 });
    unable.chooseUnable();
    return [complete, none, part, unable];
  };

  it('queues one record per marked point in list order (47, 47, 48), clears their marks, and the queue posts each once online', async () => {
    await kit.signIn('pvameasurer');
    const points = marked();
    points[0].photos = [await kit.photo('trrs1.jpg')];
    expect(await submitTrrsPoints(points, kit.provider, 333)).toBe(true);
    const queued = await kit.storedQueue();
    // Complete and part complete share submission id 47, unable has 48, and there is no entry for
    // point 22.
    expect(queued.map((q) => [q.submissionId, (JSON.parse(String(q.jsonString)) as { workPointId: number }).workPointId])).toEqual([[47, 21], [47, 23], [48, 24]]);
    expect(points.map((p) => [p.markedComplete, p.markedPartComplete, p.markedUnable])).toEqual(points.map(() => [null, null, null]));
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    // The filter drops the kit's other requests. The path ends in the job id and the workpoint id.
    expect(kit.seen().filter((r) => r.method === 'POST' && /PvaNonPon|PvaMeasureNonPon/.test(r.path)).map((r) => r.path)).toEqual([
      'xApp/Jobs/CreatePvaMeasureNonPon/5806/21', 'xApp/Jobs/CreatePvaMeasureNonPon/5806/23', 'xApp/Jobs/PvaNonPonUnable/5806/24',
    ]);
  });

  it('a record that cannot be queued stops the run: it and the points after it keep their marks', async () => {
    const points = marked();
    // The real method is taken and bound before the spy replaces it; looked up later, it would be
    // the mock calling itself.
    const submit = kit.provider.submitPvaMeasureNonPon.bind(kit.provider);
    // Only point 23 fails, and with a returned failure rather than an exception; the other points
    // still go through the real method.
    const spy = vi.spyOn(kit.provider, 'submitPvaMeasureNonPon').mockImplementation((c, record, e, q) =>
      record.workPointId === 23 ? Promise.resolve(SubmissionResponse.fail) : submit(c, record, e, q));
    try {
      expect(await submitTrrsPoints(points, kit.provider, 333)).toBe(false);
    } finally {
      // Restoring in `finally` puts the real method back even when the expectation above fails.
      spy.mockRestore();
    }
    // Point 21 was queued before the failure and stays queued; nothing is rolled back.
    expect((await kit.storedQueue()).map((q) => q.submissionId)).toEqual([47]);
    // The mark of point 21 is already cleared while those of 23 and 24 remain, so marks go one by
    // one as records are queued. A later run would then pick up only what is still marked.
    expect([points[0].markedComplete, points[2].markedPartComplete, points[3].markedUnable]).toEqual([null, true, true]);
  });
});
