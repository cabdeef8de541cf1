/*
 * Follows a live work reference from the screen through the queue to the portal, and checks what
 * each branch leaves behind: the queued row, the header and step on the job, the toasts and the
 * notification count. Tests that count requests or notifications start with jobOnDevice, which
 * clears both. The last test uses a provider of its own with a failing queue, so that the error
 * path is reached.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { F } from '../../flavors';
import { SubmitLiveWorkReference } from '../../models/jobmanagement/submissions/short_log_records';
import { SubmissionResponse } from '../../models/shared_records';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import { JobsProvider } from '../jobs_provider';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const PATH = 'xApp/Jobs/LiveWorkReferences';
const record = () => new SubmitLiveWorkReference().with({ jobId: 1001, liveWorkReference: 'LWR-778' });
const job = () => kit.provider.getJobDataById(1001);
const steps = () => (job().completedAppFlows ?? []).map((s) => s.appFlowTypeId);

/**
 * The job list is loaded before the details of one of its entries. The request log and the
 * notification count are reset last, since loading makes requests of its own.
 */
async function jobOnDevice(): Promise<void> {
  await kit.signIn();
  await kit.provider.fetchAndSetJobs(null);
  await kit.provider.fetchAndSetJobDetails(null, false, 1001, 5001, '1001-5001');
  kit.portal.state.requests.length = 0;
  kit.notifications = 0;
}

describe('live work reference', () => {
  it('fresh: queued as kind 98, shown on the job header and stored with step 45, without a notification; the accepted replay adds nothing', async () => {
    await jobOnDevice();
    expect(await kit.provider.submitLiveWorkReference(null, record(), false, { showError: true })).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.storedQueue()).toEqual([expect.objectContaining({ submissionId: 98, priority: 100, title: 'Live Work Reference', details: 'Job ID: 1001' })]);
    expect(job().job!.liveWorkReference).toBe('LWR-778');
    expect(steps()).toEqual([45]);
    // Read from the store. The header is changed before storeCompletedAppFlow saves the list, so
    // that one save carries both the reference and the step.
    const stored = (await kit.storedJobs()).find((j) => j.job?.identifier === '1001-5001')!;
    expect([stored.job!.liveWorkReference, stored.completedAppFlows?.length]).toEqual(['LWR-778', 1]);
    expect([kit.notifications, kit.seen()]).toEqual([0, []]);

    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(kit.seen(PATH).map((r) => JSON.parse(r.body) as unknown)).toEqual([{ jobId: 1001, liveWorkReference: 'LWR-778' }]);
    // The replay branch returns success without recording a step, so 45 appears once; an accepted
    // measure, by contrast, records its step a second time.
    expect([steps(), kit.notifications]).toEqual([[45], 0]);
  });

  it('a replay offline is an attempt; a refusal shows no toast, notifies and fails', async () => {
    await jobOnDevice();
    kit.online(false);
    expect(await kit.provider.submitLiveWorkReference(null, record(), true)).toBe(SubmissionResponse.offlineQueueAttempt);
    kit.online(true);
    kit.script({ path: PATH, refuse: 'Reference in use' });
    // Even with showError set, a refusal returns before the catch that shows toasts. The one
    // notification counted below comes from this branch; the offline attempt gives none.
    expect(await kit.provider.submitLiveWorkReference(null, record(), true, { showError: true })).toBe(SubmissionResponse.fail);
    expect([kit.toasts(), kit.notifications]).toEqual([[], 1]);
  });

  it('a replay whose post times out answers fail; no error escapes; the queue keeps the record', async () => {
    await jobOnDevice();
    await kit.provider.submitLiveWorkReference(null, record(), false);
    // Shortened so that the hanging request times out after 200 ms instead of holding up the test.
    F.httpTimeoutMs = 200;
    kit.script({ path: PATH, hang: true });
    expect(await kit.provider.submitLiveWorkReference(null, record(), true)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([]);
    // The first hang was used up by the direct replay; the queue's own replay needs another.
    kit.script({ path: PATH, hang: true });
    await kit.runQueue();
    expect((await kit.storedQueue()).length).toBe(1);
  });

  it('a record that cannot be queued answers fail, with the error\'s text only when errors are shown', async () => {
    await kit.signIn();
    // Queuing comes before the job is looked up, so the rejection ends the call early and no job
    // has to be loaded here.
    const failing = new JobsProvider({ submissionQueue: () => ({ addToQueue: () => Promise.reject(new Error('disk full')) }) });
    expect(await failing.submitLiveWorkReference(null, record(), false)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([]);
    expect(await failing.submitLiveWorkReference(null, record(), false, { showError: true })).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'disk full' }]);
  });
});
