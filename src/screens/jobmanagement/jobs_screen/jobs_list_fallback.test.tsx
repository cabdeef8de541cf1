// Should the windowed list's code not load (a chunk not fetched), the jobs list draws every tile.

import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useJobScreensKit } from '../../../test_support/job_screens_kit';
import { dayOfJobs, jobsListRows as rows } from '../../../test_support/jobs_list_rows';
import { JobsList } from './jobs_list';

vi.mock('./windowed_job_tiles', () => {
  throw new Error('chunk not fetched');
});

const kit = useJobScreensKit();

describe('the jobs list without its windowed list', () => {
  it('draws all the tiles, one under the other', async () => {
    kit.show(() => <JobsList entries={dayOfJobs(12)} isSupervisor={false} day={new Date()} />);
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(rows().every((r) => !r.placed)).toBe(true);
  });
});
