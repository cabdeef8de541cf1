// The sub-status amendment against the simulator: the CF operative's job 4001 (sub-status 1) on the
// device, the real job service.

import { describe, expect, it } from 'vitest';
import { JobSubStatuses } from '../../models/gendata/lookup_items';
import { useJobsKit } from '../../test_support/jobs_test_kit';
import { amendSubStatus } from './job_details';

const kit = useJobsKit();
const PATH = 'xApp/Jobs/UpdateJobSubStatus';
const AWAITING_PERMIT = JobSubStatuses.fromJson({ jobSubStatusId: 3, jobSubStatusName: 'Awaiting permit', contractId: null });

/**
 * Puts job 4001 on the device and returns its header from the provider's memory. The check for
 * sub-status 1 is a precondition: the tests below amend to 3, and a return to 1 proves something
 * only if 1 was the start.
 */
async function cfJob() {
  await kit.jobsOnDevice([[4001, 8001]], 'cfoperative');
  const header = kit.provider.getJobDataById(4001).job!;
  expect(header.jobSubStatusId).toBe(1);
  return header;
}

describe('sub-status amendment', () => {
  it('accepted: {jobId, jobSubStatusId} posted; the job in memory takes the new id, its stored row and shown name stay', async () => {
    const header = await cfJob();
    expect(await amendSubStatus(kit.provider, header, 4001, AWAITING_PERMIT)).toBe(true);
    expect(kit.seen(PATH).map((r) => JSON.parse(r.body) as unknown)).toEqual([{ jobId: 4001, jobSubStatusId: 3 }]);
    expect(kit.provider.getJobDataById(4001).job?.jobSubStatusId).toBe(3);
    // Only the id moves in memory: the chosen item is named "Awaiting permit", yet the job keeps
    // the name it was loaded with. The stored row read next still has id 1, so an accepted
    // amendment is not written to the device here.
    expect(kit.provider.getJobDataById(4001).job?.jobSubStatusName).toBe('Awaiting reinstatement');
    expect((await kit.storedJobs()).find((d) => d.job?.jobId === 4001)?.job?.jobSubStatusId).toBe(1);
    expect(kit.toasts()).toEqual([]);
  });

  it.each<[string, () => void, { title: string; message: string }]>([
    ['refused: the friendly message', () => kit.script({ path: PATH, refuse: 'The job is locked for invoicing' }), { title: 'An error has occurred', message: 'The job is locked for invoicing' }],
    ['offline: nothing posted', () => kit.online(false), { title: 'No internet connection', message: 'Unable to amend while offline' }],
    ['failed in transport', () => kit.script({ path: PATH, drop: true }), { title: 'An error has occurred', message: 'Unable to amend the sub status' }],
  ])('%s; the earlier sub-status comes back', async (_name, arrange, toast) => {
    // The job is loaded before arrange runs, because cfJob needs a working connection and the
    // scripted failure is meant for the amendment alone.
    const header = await cfJob();
    arrange();
    expect(await amendSubStatus(kit.provider, header, 4001, AWAITING_PERMIT)).toBe(false);
    expect(kit.toasts()).toEqual([toast]);
    expect(kit.provider.getJobDataById(4001).job?.jobSubStatusId).toBe(1);
  });

  // Both calls start before either is awaited, so the second choice is made while the first
  // request is held for 200 ms. Promise.all gives results in call order, not finishing order:
  // false belongs to the refused choice of 3 and true to the later choice of 1.
  it('a later choice made while a refused one was on its way is kept', async () => {
    const header = await cfJob();
    kit.script({ path: PATH, refuse: 'No', delayMs: 200 });
    const first = amendSubStatus(kit.provider, header, 4001, AWAITING_PERMIT);
    const second = amendSubStatus(kit.provider, header, 4001, JobSubStatuses.fromJson({ jobSubStatusId: 1, jobSubStatusName: 'Awaiting reinstatement', contractId: 3 }));
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(header.jobSubStatusId).toBe(1);
  });
});
