// The jobs list's first frame, before the windowed list's code is there (here it never comes): the
// tiles that can be in view below the screen's parts above the list, in the page's flow.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { useJobScreensKit } from '../../../test_support/job_screens_kit';
import { dayOfJobs, restoreViewHeight, jobsListRows as rows, viewOf } from '../../../test_support/jobs_list_rows';
import { JobsList } from './jobs_list';

vi.mock('./windowed_job_tiles', () => new Promise(() => undefined));

const kit = useJobScreensKit();

afterEach(restoreViewHeight);

describe("the jobs list's first frame", () => {
  // A tile is at least 240 pixels high, and the list starts at least 200 pixels down: a phone's view of
  // 915 pixels shows at most three tiles (the fixture's are 363 pixels high, the list 255 pixels down).
  it.each([
    [915, 3],
    [640, 2],
    [400, 1],
    [150, 1],
    [1400, 5],
  ])('in a view %i pixels high, the first frame draws %i tiles, the ones that can be in view', (height, drawn) => {
    viewOf(height);
    kit.show(() => <JobsList entries={dayOfJobs(40)} isSupervisor={false} day={new Date()} />);
    expect(rows()).toEqual(Array.from({ length: drawn }, (_, i) => ({ at: i + 1, of: 40, placed: false })));
  });
});
