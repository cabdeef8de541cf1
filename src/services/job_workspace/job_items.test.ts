/*
 * Checks which work items the items tab lists for a given `jobItemIds` text, then the circle
 * colours and quantity texts of variations and measures. The jobs are built through
 * `JobData.fromJson`, so the reading of the JSON is exercised along with the functions.
 */
import { describe, expect, it } from 'vitest';
import { JobData } from '../../models/jobmanagement/job_data';
import { measureColour, measureQuantityText, shownWorkItems, variationColour } from './job_items';

const item = (jobItemId: number) => ({ jobItemId, itemCode: `C${jobItemId}`, quantity: 1 });
const jobOf = (jobItemIds: string | null, ids = [10, 12, 15]) => JobData.fromJson({ job: { jobId: 1, jobItemIds }, workItems: ids.map(item) });

describe('items tab', () => {
  // In ' 15 , x, 12.5,10' the parts are trimmed, then 'x' and '12.5' fail the integer pattern,
  // which leaves 15 and 10. '99' names no item of the job and gives an empty list, not the full
  // one.
  it.each<[string | null, number[]]>([
    [null, [10, 12, 15]],
    ['', [10, 12, 15]],
    ['15,12', [12, 15]],
    [' 15 , x, 12.5,10', [10, 15]],
    ['99', []],
  ])('jobItemIds %j shows %j, in the job order', (ids, shown) => {
    expect(shownWorkItems(jobOf(ids)).map((w) => w.jobItemId)).toEqual(shown);
  });

  it('a job without work items shows none', () => {
    expect(shownWorkItems(JobData.fromJson({ job: { jobId: 1, jobItemIds: '1' } }))).toEqual([]);
  });

  it('variation and measure colours; measure quantities with their fractional part', () => {
    expect(['Pending', 'Rejected', 'Accepted', 'accepted', 'Query', null].map(variationColour)).toEqual(['orange', 'red', 'green', 'theme', 'theme', 'theme']);
    expect([1, 2, 3, 0, 4, null].map(measureColour)).toEqual(['green', 'orange', 'red', 'grey', 'grey', 'grey']);
    expect([5, 2.0, 12.5, null].map(measureQuantityText)).toEqual(['5.0', '2.0', '12.5', '']);
  });
});
