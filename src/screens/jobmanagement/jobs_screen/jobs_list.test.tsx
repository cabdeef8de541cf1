// The jobs list draws the first screenful of tiles at once, in the page's flow, and the windowed list
// once its code has loaded (after that first frame); a later list is windowed from its first frame.

import { act, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useJobScreensKit } from '../../../test_support/job_screens_kit';
import { dayOfJobs, restoreViewHeight, jobsListRows as rows, viewOf } from '../../../test_support/jobs_list_rows';
import { JobsList } from './jobs_list';

const kit = useJobScreensKit();

afterEach(restoreViewHeight);

let copies = 0;

/**
 * The list from a copy of its module of its own: a module keeps the windowed list's code once one of
 * its lists has loaded it (as any earlier test's list may have, in any order, even one torn down
 * just after its first frame), so only a fresh copy draws a first list as at the app's start.
 */
async function freshJobsList(): Promise<typeof JobsList> {
  copies += 1;
  const module = (await import(/* @vite-ignore */ `./jobs_list.tsx?copy=${copies}`)) as { JobsList: typeof JobsList };
  return module.JobsList;
}

describe('the jobs list', () => {
  it('draws the first screenful in the flow, then the windowed list; the next list is windowed at once', async () => {
    const FirstList = await freshJobsList();
    viewOf(915);
    const firstScreen = 3;
    kit.show(() => <FirstList entries={dayOfJobs(40)} isSupervisor={false} day={new Date()} />);
    expect(rows()).toEqual(Array.from({ length: firstScreen }, (_, i) => ({ at: i + 1, of: 40, placed: false })));
    expect(document.querySelector('[data-job-id="9100"]')).not.toBeNull();

    await waitFor(() => expect(rows()[0]).toEqual({ at: 1, of: 40, placed: true }));
    // Windowed: the tiles in view (the window's height over the estimate), not all forty.
    expect(rows().length).toBeLessThan(40);

    kit.show(() => <FirstList entries={dayOfJobs(3)} isSupervisor={false} day={new Date()} />);
    expect(rows()[0]).toEqual({ at: 1, of: 3, placed: true });
    await waitFor(() => expect(rows()).toEqual([1, 2, 3].map((at) => ({ at, of: 3, placed: true }))));
  });

  it('once windowed, a new list is drawn with its tiles in view in one commit', async () => {
    kit.show(() => <JobsList entries={dayOfJobs(40)} isSupervisor={false} day={new Date()} />);
    await waitFor(() => expect(rows()[0]?.placed).toBe(true));
    const commits: string[] = [];
    kit.show(() => (
      <Profiler id="list" onRender={(_id, phase) => commits.push(phase)}>
        <JobsList entries={dayOfJobs(40)} isSupervisor={false} day={new Date()} />
      </Profiler>
    ));
    // Not a first commit of the box alone and a second of its tiles, each laid out.
    expect(commits).toEqual(['mount']);
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().every((r) => r.placed && r.of === 40)).toBe(true);
  });

  it('once windowed, the two tiles beyond the view are drawn from the frame after the first, not straight after it', async () => {
    kit.show(() => <JobsList entries={dayOfJobs(40)} isSupervisor={false} day={new Date()} />);
    await waitFor(() => expect(rows()[0]?.placed).toBe(true));
    const callbacks: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => callbacks.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const frame = () => act(() => callbacks.splice(0).forEach((callback) => callback(performance.now())));
    try {
      kit.show(() => <JobsList entries={dayOfJobs(40)} isSupervisor={false} day={new Date()} />);
      const inView = rows().length;
      frame();
      expect(rows()).toHaveLength(inView);
      frame();
      await waitFor(() => expect(rows()).toHaveLength(inView + 2));
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('a list shorter than a screenful draws every tile at once', () => {
    kit.show(() => <JobsList entries={dayOfJobs(2)} isSupervisor={false} day={new Date()} />);
    expect(rows().map((r) => r.at)).toEqual([1, 2]);
  });
});
