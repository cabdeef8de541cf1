/*
 * Drives a hot-job decline through the jobs provider, with false as the last argument for a
 * screen's call and true for the queue's replay. Each test first signs in, and except for the last
 * one also loads the job list, so the requests and notifications it counts stem from the decline.
 * The cases go from an accepted online post through refusals and transport failures to the offline
 * queue, whose later run posts the stored record.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DeclineHotJobSubmission } from '../../models/jobmanagement/submissions/short_log_records';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import { JobsProvider } from '../jobs_provider';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const PATH = 'xApp/Jobs/DeclineHotJob';
const LIST = 'xAppJobLoading/GetAppJobs';
const decline = () => new DeclineHotJobSubmission().with({ jobId: 1003, comments: 'Declined' });
const jobIds = () => kit.provider.jobs.map((j) => j.job?.jobId);

async function listLoaded(): Promise<void> {
  await kit.signIn();
  await kit.provider.fetchAndSetJobs(null);
  // The list load itself requests GetAppJobs; left in the log, it would be counted together with
  // the fetch that follows an accepted decline.
  kit.portal.state.requests.length = 0;
  kit.notifications = 0;
}

describe('hot-job decline', () => {
  it('online: posted at once; accepted, the job list is fetched anew and the answer is true; nothing is queued', async () => {
    await listLoaded();
    expect(await kit.provider.submitDeclineHotJob(null, decline(), false)).toBe(true);
    // The prefix xApp also matches xAppJobLoading, so the test for POST is what keeps the list
    // fetch out of this comparison.
    expect(kit.seen().filter((r) => r.method === 'POST' && r.path.startsWith('xApp')).map((r) => [r.path, JSON.parse(r.body)])).toEqual([
      [PATH, { jobId: 1003, comments: 'Declined' }],
    ]);
    expect(kit.seen(LIST)).toHaveLength(1);
    // The list has to be fetched after the post, or it would still hold job 1003. Equal times are
    // allowed because both requests may fall within one clock reading.
    expect(kit.seen(LIST)[0].at).toBeGreaterThanOrEqual(kit.seen(PATH)[0].at);
    expect(jobIds()).not.toContain(1003);
    expect(await kit.storedQueue()).toEqual([]);
  });

  it('online: a refusal shows the back end\'s message and answers false; a failed fetch after an acceptance still answers true', async () => {
    await listLoaded();
    kit.script({ path: PATH, refuse: 'Hot job already taken' });
    expect(await kit.provider.submitDeclineHotJob(null, decline(), false)).toBe(false);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Hot job already taken' }]);
    // A refusal returns before the list fetch; the one notification is the call in the refusal
    // branch.
    expect([kit.seen(LIST), kit.notifications]).toEqual([[], 1]);

    // The scripted refusal served one request, so the next decline is accepted and the list fetch
    // is what fails. That error is caught and logged, which leaves the toast count at one.
    kit.script({ path: LIST, status: 500 });
    expect(await kit.provider.submitDeclineHotJob(null, decline(), false)).toBe(true);
    expect(kit.toasts()).toHaveLength(1);
  });

  it('online: a post that fails in transport answers false with the error\'s text on a screen\'s call, and reaches the queue on a replay', async () => {
    await listLoaded();
    kit.script({ path: PATH, status: 503 });
    expect(await kit.provider.submitDeclineHotJob(null, decline(), false)).toBe(false);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: expect.stringContaining('503') as string }]);
    kit.script({ path: PATH, status: 503 });
    // On a replay the error is rethrown instead of becoming false, so the queue learns that the
    // post did not get through and keeps the record.
    await expect(kit.provider.submitDeclineHotJob(null, decline(), true)).rejects.toThrow(/503/);
    kit.script({ path: PATH, refuse: 'No' });
    expect(await kit.provider.submitDeclineHotJob(null, decline(), true)).toBe(false);
    expect(kit.toasts()).toHaveLength(1);
  });

  it('a queued decline refused by the back end keeps the refusal as its reason', async () => {
    await listLoaded();
    kit.online(false);
    await kit.provider.submitDeclineHotJob(null, decline(), false);
    kit.online(true);
    kit.script({ path: PATH, refuse: 'Hot job already taken' });
    await kit.runQueue();
    expect((await kit.storedQueue()).map((r) => [r.failed, r.failureReason])).toEqual([[true, 'Hot job already taken']]);
  });

  it('offline: queued as kind 37 and true, no mark and no notification; its replay offline answers false; back online the queue posts it', async () => {
    await listLoaded();
    // The jobs are compared as text because a change made in place would not show when comparing
    // the same objects.
    const before = JSON.stringify(kit.provider.jobs.map((j) => j.toJson()));
    kit.online(false);
    expect(await kit.provider.submitDeclineHotJob(null, decline(), false)).toBe(true);
    expect(await kit.storedQueue()).toEqual([expect.objectContaining({ submissionId: 37, priority: 100, title: 'Decline Hot Job', details: 'Job ID: 1003' })]);
    expect([JSON.stringify(kit.provider.jobs.map((j) => j.toJson())), kit.notifications, kit.seen()]).toEqual([before, 0, []]);
    // The offline check answers a replay before queueDecline is reached. Otherwise the record
    // would be queued a second time, and the run below would send two posts instead of one.
    expect(await kit.provider.submitDeclineHotJob(null, decline(), true)).toBe(false);

    kit.online(true);
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(kit.seen(PATH)).toHaveLength(1);
    expect(jobIds()).not.toContain(1003);
  });

  it('offline: a decline that cannot be queued answers false with the error\'s text', async () => {
    await kit.signIn();
    kit.online(false);
    // The rejection passes through addToOfflineQueue into the catch of queueDecline, so the screen
    // gets false and a toast, not a rejected promise.
    const failing = new JobsProvider({ submissionQueue: () => ({ addToQueue: () => Promise.reject(new Error('disk full')) }) });
    expect(await failing.submitDeclineHotJob(null, decline(), false)).toBe(false);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'disk full' }]);
  });
});
