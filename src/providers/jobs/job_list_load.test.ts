/*
 * Exercises the loading of the job list against a scripted back end and compares three things
 * after each load: the list in memory, the rows in the store and the requests that were sent. A
 * typical test signs in, runs one online load to fill the store, then changes the network, the
 * answers, the queue or the list in memory and loads again. Emptying the list in memory before a
 * load shows that the jobs seen afterwards came from the store. The last tests hold a read or an
 * answer open, so that a sign-out or a detail download falls inside a running load.
 */
import { describe, expect, it, vi } from 'vitest';
import { HiveUtility } from '../../helpers/hive_utility';
import { CompletedAppFlow } from '../../models/jobmanagement/app_flows';
import { headerOf, type JobData } from '../../models/jobmanagement/job_data';
import { QUEUE_BOX, QUEUE_KEY } from '../submission_queue/stored_queue';
import { identifiers, useJobsKit } from '../../test_support/jobs_test_kit';

const kit = useJobsKit();

/**
 * 21 identifiers in ascending string order, so a sorted result compares with it directly. The
 * second part derives its numbers: 2001 gives "2001-6001" and 2009 gives "2009-6009".
 */
const ALL = ['1001-5001', '1001-5002', '1002-5003', '1003-5004', '1004-5005', '1005-5006', '1006-5007', '1007-5008', '1008-5009', '1009-5010', '1010-5011', '1011-5012',
  ...[2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009].map((id) => `${id}-${id + 4000}`)];
const LIST = 'xAppJobLoading/GetAppJobs';

/** An online load of the fixture list, then the listener count and the request log start afresh. */
async function loadOnline(): Promise<void> {
  // Needs a signed-in user, since a load without one does nothing. It leaves the store filled,
  // which the offline and merge tests build on.
  await kit.provider.fetchAndSetJobs(null);
  kit.notifications = 0;
  // Emptied in place, so the portal keeps logging into the same array.
  kit.portal.state.requests.length = 0;
}

describe('job list load', () => {
  it('online: the skeleton list is stored, the role is kept and the screen notified (after the store is read, and after the list)', async () => {
    await kit.signIn();
    await kit.provider.fetchAndSetJobs(null);
    expect(kit.seen(LIST).map((r) => r.query)).toEqual(['?skeleton=True']);
    // Compared unsorted: after an online load the order of the list counts. The stored rows below
    // are sorted first, so their order is left open.
    expect(identifiers(kit.provider.jobs)).toEqual(ALL);
    expect(kit.provider.role).toBe('Operative');
    expect(kit.notifications).toBe(2);
    expect(identifiers(await kit.storedJobs()).sort()).toEqual(ALL);
    // A forced upload test before the list: the cached result is never used for a load.
    expect(kit.seen().map((r) => r.path)).toEqual(['upload-test', LIST]);
  });

  it.each([
    ['offline', () => kit.online(false)],
    ['the upload test fails', () => kit.script({ path: 'upload-test', status: 500 })],
  ])('%s: the stored rows less the hidden jobs, notified once, without a request', async (_name, cut) => {
    await kit.signIn();
    await loadOnline();
    // Job 1001 has two entries and 1003 has one, so hiding both ids leaves 18 of the 21. The ids
    // stand without the second number, hence the prefix filter in the expectation.
    kit.provider.removedJobIds = [1003, 1001];
    // Without this the jobs of the online load would still be in memory, and the test would pass
    // even if the store were never read.
    kit.provider.jobs = [];
    cut();
    await kit.provider.fetchAndSetJobs(null);
    expect(identifiers(kit.provider.jobs).sort()).toEqual(ALL.filter((id) => !id.startsWith('1003') && !id.startsWith('1001')));
    expect(kit.notifications).toBe(1);
    // Only the list request is ruled out: in the second case the failing upload test itself is
    // sent.
    expect(kit.seen(LIST)).toEqual([]);
  });

  it.each([
    ['the same session: the reads begun ahead', false, 'Operative'],
    ['after a sign-out and another sign-in: read again', true, 'Supervisor'],
  ])('a load after readListAhead takes %s', async (_name, signedOutBetween, role) => {
    await kit.signIn();
    await loadOnline();
    kit.online(false);
    // Begun while the first user is signed in and not awaited. In the second case a load that
    // reused these reads would answer the first user's role, "Operative", to the supervisor.
    kit.provider.readListAhead();
    if (signedOutBetween) {
      await kit.provider.clearData();
      await kit.signIn('supervisor');
    }
    await kit.provider.fetchAndSetJobs(null);
    expect(kit.provider.role).toBe(role);
  });

  it('the stored jobs reach the listeners before any request is sent; the list then notifies again', async () => {
    await kit.signIn();
    await loadOnline();
    kit.provider.jobs = [];
    const atNotify: { jobs: (string | null)[]; requests: string[] }[] = [];
    // Takes a snapshot at each notification. The request log is part of it, so an empty one in the
    // first snapshot proves that the stored jobs were shown before even the upload test went out.
    kit.provider.addListener(() => atNotify.push({ jobs: identifiers(kit.provider.jobs).sort(), requests: kit.seen().map((r) => r.path) }));
    kit.script({ path: LIST, delayMs: 300 });
    await kit.provider.fetchAndSetJobs(null);
    expect(atNotify).toEqual([
      { jobs: ALL, requests: [] },
      { jobs: ALL, requests: ['upload-test', LIST] },
    ]);
  });

  it('for a screen that draws the stored jobs: held unbuilt but for those it uses, then all built, complete and in order', async () => {
    await kit.signIn();
    await loadOnline();
    kit.online(false);
    // Read once more, so that the next load reads the rows again unchanged.
    await kit.provider.fetchAndSetJobs(null);
    // A container held unbuilt has no own enumerable keys yet; reading one of its fields fills it.
    const unbuilt = (d: JobData) => Object.keys(d).length === 0;
    let atStored: { order: (string | null)[]; unbuilt: boolean[] } | null = null;
    // The callback runs while the stored jobs are in the list but the rest is not built yet, which
    // is the only moment the unbuilt state can be caught reliably.
    await kit.provider.fetchAndSetJobs(null, () => {
      const held = kit.provider.jobs;
      // What a screen drawing the first tile reads of it.
      void held[0].a55s;
      // `headerOf` must not build the container: the order is read from each entry before the
      // unbuilt check, and 20 of the 21 entries are still expected to be unbuilt.
      atStored = { order: held.map((d) => headerOf(d)?.identifier ?? null), unbuilt: held.map(unbuilt) };
    });
    expect(atStored!.order.slice().sort()).toEqual(ALL);
    // False for index 0, whose `a55s` was read above, and true for the other 20.
    expect(atStored!.unbuilt).toEqual(ALL.map((_, i) => i > 0));
    // Polled, because the remaining containers may still be unbuilt when the load's promise
    // resolves.
    await vi.waitFor(() => expect(kit.provider.jobs.filter(unbuilt)).toEqual([]));
    expect(identifiers(kit.provider.jobs)).toEqual(atStored!.order);
    expect(kit.provider.jobs).toEqual(await kit.storedJobs());
    // `toEqual` passes over properties that are undefined, so the form written to the store is
    // compared as well.
    expect(kit.provider.jobs.map((d) => d.toDbEntity())).toEqual((await kit.storedJobs()).map((d) => d.toDbEntity()));
  });

  it('builds the containers left unbuilt a slice at a time while the page is idle, a slice a callback when it is not', async () => {
    await kit.signIn();
    await loadOnline();
    kit.online(false);
    await kit.provider.fetchAndSetJobs(null);
    const idle: IdleRequestCallback[] = [];
    // Collects the callbacks instead of running them, so the test decides when a slice is built
    // and how much idle time it is told of. The length that `push` returns stands in for the
    // numeric handle.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    try {
      // This callback reads no job, so unlike in the test before not even the first container is
      // built: all 21 are open and one idle callback is waiting.
      await kit.provider.fetchAndSetJobs(null, () => undefined);
      const unbuilt = () => kit.provider.jobs.filter((d) => Object.keys(d).length === 0).length;
      expect([unbuilt(), idle.length]).toEqual([ALL.length, 1]);
      // Called once the wait ran out, the page busy: one slice.
      idle.shift()!({ didTimeout: true, timeRemaining: () => 0 });
      const left = unbuilt();
      // Some but not all were built, and one new callback was requested for the rest. The size of
      // a slice is left open on purpose of these bounds.
      expect(left).toBeGreaterThan(0);
      expect(left).toBeLessThan(ALL.length);
      expect(idle).toHaveLength(1);
      // Idle: slices until the page is no longer idle, here all that is left.
      idle.shift()!({ didTimeout: false, timeRemaining: () => 10 });
      // `timeRemaining` keeps answering 10, so the loop ends only when nothing is left, and no
      // further callback is requested.
      expect([unbuilt(), idle.length]).toEqual([0, 0]);
      expect(kit.provider.jobs).toEqual(await kit.storedJobs());
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub in place for the tests
      // after it.
      vi.unstubAllGlobals();
    }
  });

  it('without a signed-in user nothing happens', async () => {
    kit.provider.jobs = [];
    await kit.provider.fetchAndSetJobs(null);
    expect(kit.provider.jobs).toEqual([]);
    expect(kit.seen()).toEqual([]);
  });

  it("a merge takes the list's header but keeps the device's flags, steps, lists and download state", async () => {
    await kit.signIn();
    await loadOnline();
    const local = kit.provider.jobs.find((j) => j.job?.identifier === '1002-5003')!;
    local.hasOfflineStart = true;
    local.completedAppFlows = [CompletedAppFlow.completedNow(2)];
    // An empty list, not a missing one: the merge has to keep it as a value of the device.
    local.jobLogs = [];
    // Differs from the back end's address, so the merged job shows which side the header came
    // from. The two download fields sit in the same header and yet must survive.
    local.job!.address = 'changed on the device';
    local.job!.dataDownloaded = true;
    local.job!.lastDownloaded = '14/03/2026 09:00:00';
    // The load starts from the stored rows, so the device's changes have to be in the store before
    // it.
    await kit.provider.saveJobDataV2ToDB();

    await kit.provider.fetchAndSetJobs(null);
    const merged = kit.provider.jobs.find((j) => j.job?.identifier === '1002-5003')!;
    expect(merged).toMatchObject({ hasOfflineStart: true, jobLogs: [] });
    expect(merged.completedAppFlows!.map((s) => s.appFlowTypeId)).toEqual([2]);
    expect(merged.job).toMatchObject({ address: '4 Otley Road, Headingley', dataDownloaded: true, lastDownloaded: '14/03/2026 09:00:00' });
    const stored = (await kit.storedJobs()).find((j) => j.job?.identifier === '1002-5003')!;
    expect(stored.job!.address).toBe('4 Otley Road, Headingley');
    expect(stored.hasOfflineStart).toBe(true);
  });

  it('a job the back end drops leaves the list and the store, so no offline load after a restart brings it back', async () => {
    await kit.signIn();
    await loadOnline();
    await kit.simJobs({ drop: ['1003-5004'] });
    await kit.provider.fetchAndSetJobs(null);
    expect(identifiers(kit.provider.jobs)).not.toContain('1003-5004');
    expect(identifiers(await kit.storedJobs())).not.toContain('1003-5004');
    // A neighbouring job is checked too, so that a store emptied altogether would not pass.
    expect(identifiers(await kit.storedJobs())).toContain('1004-5005');

    kit.platform = await kit.platform.restart();
    kit.online(false);
    await kit.provider.fetchAndSetJobs(null);
    expect(identifiers(kit.provider.jobs)).not.toContain('1003-5004');
    expect(identifiers(kit.provider.jobs)).toHaveLength(ALL.length - 1);
  });

  it('a dropped job with records still queued keeps its row until they are sent', async () => {
    await kit.signIn();
    await loadOnline();
    // Each queue entry is a JSON string inside the JSON array, and its `jsonString` is encoded
    // once more within it. A record in any other shape would not stand for a queued one.
    const record = (jsonString: string, details: string) => JSON.stringify({ submissionId: 7, title: 'Job Note', jsonString, details });
    // One record names the job in its payload, one only in its subtitle.
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, JSON.stringify([record('{"jobId":1003}', ''), record('[]', 'Job ID: 1004')]));
    await kit.simJobs({ drop: ['1003-5004', '1004-5005'] });
    await kit.provider.fetchAndSetJobs(null);
    // The list and the store differ here: both jobs are gone from the screen's list while their
    // rows stay for the queued records.
    expect(identifiers(kit.provider.jobs).filter((i) => i === '1003-5004' || i === '1004-5005')).toEqual([]);
    expect(identifiers(await kit.storedJobs())).toEqual(expect.arrayContaining(['1003-5004', '1004-5005']));

    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, '[]');
    await kit.provider.fetchAndSetJobs(null);
    expect(identifiers(await kit.storedJobs()).filter((i) => i === '1003-5004' || i === '1004-5005')).toEqual([]);
  });

  it('an aborted job stays hidden until the stored queue reads "[]", and shows again only at the load after', async () => {
    await kit.signIn();
    await loadOnline();
    kit.provider.removedJobIds = [1002];
    const shown = () => identifiers(kit.provider.jobs).includes('1002-5003');

    // The queue key missing, then a record queued: hidden, the id stays.
    await kit.provider.fetchAndSetJobs(null);
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, JSON.stringify([JSON.stringify({ submissionId: 84, title: 'Abort Job' })]));
    await kit.provider.fetchAndSetJobs(null);
    expect([shown(), kit.provider.removedJobIds]).toEqual([false, [1002]]);

    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, '[]');
    await kit.provider.fetchAndSetJobs(null);
    // The load that reads "[]" clears the ids but still leaves the job out of its own result. That
    // is why `shown()` is false beside an empty id list, and one more load is needed.
    expect([shown(), kit.provider.removedJobIds]).toEqual([false, []]);
    await kit.provider.fetchAndSetJobs(null);
    expect(shown()).toBe(true);
  });

  it('a refusal shows its message and keeps the stored jobs; a request failure reaches the caller', async () => {
    await kit.signIn();
    await loadOnline();
    kit.script({ path: LIST, refuse: 'Jobs are being rescheduled' });
    await kit.provider.fetchAndSetJobs(null);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Jobs are being rescheduled' }]);
    expect(identifiers(kit.provider.jobs).sort()).toEqual(ALL);
    // One notification for the stored jobs and one after the refusal.
    expect(kit.notifications).toBe(2);

    kit.script({ path: LIST, status: 500 });
    kit.provider.jobs = [];
    // Unlike a 500 from the upload test, which falls back to the stored rows quietly, a 500 from
    // the list rejects. The stored jobs were put in place before that, so the emptied list is full
    // again.
    await expect(kit.provider.fetchAndSetJobs(null)).rejects.toThrow(/500/);
    expect(identifiers(kit.provider.jobs).sort()).toEqual(ALL);
  });

  it('a sign-out during the load: nothing of the previous list comes back', async () => {
    await kit.signIn();
    kit.script({ path: LIST, delayMs: 150 });
    const load = kit.provider.fetchAndSetJobs(null);
    // Waits until the list request has reached the portal. Its answer is delayed by 150 ms, so the
    // sign-out below falls between request and answer; signing out earlier would test a different
    // moment.
    await new Promise<void>((resolve) => {
      const check = () => (kit.seen(LIST).length > 0 ? resolve() : setTimeout(check, 5));
      check();
    });
    await kit.provider.clearData();
    await load;
    expect(kit.provider.jobs).toEqual([]);
    expect(await kit.storedJobs()).toEqual([]);
  });

  // A slow phone or network: the job is tapped (and downloaded) while the list load still runs.
  it.each([
    ['while the load waits for the skeleton list', 'list'],
    ['between the start of the load\'s store read and its answer', 'store read'],
  ])('a detail download that ends %s stays, in memory and in the store', async (_name, held) => {
    await kit.signIn();
    await loadOnline();
    // Does nothing unless the store read is held, so the release steps further down can run in
    // both cases.
    let answerRead: () => void = () => undefined;
    if (held === 'list') {
      kit.script({ path: LIST, query: 'skeleton=True', hold: 'list' });
    } else {
      // The load's store read answers what the store held before the download was stored.
      const before = await kit.provider.jobService.getAllFromDB({ unbuilt: true });
      const reading = new Promise<void>((resolve) => (answerRead = resolve));
      // Replaces one call only, the read of the load started next. Later reads, such as those of
      // the detail download, reach the real store.
      vi.spyOn(kit.provider.jobService, 'getAllFromDB').mockImplementationOnce(() => reading.then(() => before));
    }
    const load = kit.provider.fetchAndSetJobs(null, () => undefined);
    // The download may start only once the list request is held, or it could finish before the
    // load gets that far.
    if (held === 'list') await vi.waitFor(() => expect(kit.portal.state.holds.get('list')).toHaveLength(1));
    expect(await kit.provider.fetchAndSetJobDetails(null, false, 1003, 5004, '1003-5004')).toBe(true);
    answerRead();
    for (const release of kit.portal.state.holds.get('list') ?? []) release();
    await load;
    vi.restoreAllMocks();

    const downloaded = (entries: readonly JobData[]) => {
      const header = entries.find((d) => headerOf(d)?.identifier === '1003-5004')?.job;
      return { dataDownloaded: header?.dataDownloaded, downloadedAt: typeof header?.lastDownloaded, schedule: entries.find((d) => headerOf(d)?.identifier === '1003-5004')?.schedule?.length };
    };
    // The schedule count is taken from memory, so the store has to hold the same number. The check
    // that it is above zero keeps two missing schedules from passing as equal.
    const expected = { dataDownloaded: true, downloadedAt: 'string', schedule: downloaded(kit.provider.jobs).schedule };
    expect(downloaded(kit.provider.jobs)).toEqual(expected);
    expect(expected.schedule).toBeGreaterThan(0);
    expect(downloaded(await kit.storedJobs())).toEqual(expected);
  });

  it('a load begun while a detail download still stores its rows keeps the downloaded entry, in memory and in the store', async () => {
    await kit.signIn();
    await loadOnline();
    // The download's read of the stored rows waits until a whole load has run beside it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is set, since calling the method through the service inside the mock
    // would call the mock again.
    const read = kit.provider.jobService.getAllFromDB.bind(kit.provider.jobService);
    let reads = 0;
    vi.spyOn(kit.provider.jobService, 'getAllFromDB').mockImplementation(async (...args) => {
      // Only the first read waits, which is the download's. The reads of the load beside it pass
      // straight through, or the load could not finish before `release`.
      if (reads++ === 0) await held;
      return read(...args);
    });
    const download = kit.provider.fetchAndSetJobDetails(null, false, 1003, 5004, '1003-5004');
    // Makes sure the download has taken the first read; otherwise the load's read could be the one
    // held, and awaiting that load would never end.
    await vi.waitFor(() => expect(reads).toBe(1));
    await kit.provider.fetchAndSetJobs(null, () => undefined);
    release();
    expect(await download).toBe(true);
    vi.restoreAllMocks();

    const state = (entries: readonly JobData[]) => {
      const entry = entries.find((d) => headerOf(d)?.identifier === '1003-5004');
      return { dataDownloaded: entry?.job?.dataDownloaded, downloadedAt: typeof entry?.job?.lastDownloaded, schedule: (entry?.schedule?.length ?? 0) > 0 };
    };
    const expected = { dataDownloaded: true, downloadedAt: 'string', schedule: true };
    expect(state(kit.provider.jobs)).toEqual(expected);
    expect(state(await kit.storedJobs())).toEqual(expected);
    // Stored once, a later load reads the row from the store.
    await kit.provider.fetchAndSetJobs(null, () => undefined);
    expect(state(kit.provider.jobs)).toEqual(expected);
  });
});
