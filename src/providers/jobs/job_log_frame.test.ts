/*
 * Runs job submissions through a real provider against a simulated back end and checks what is
 * queued, posted, marked on the job, stored and shown. Most tests follow one path: a screen's call
 * puts a record in the queue, a queue run or a direct replay posts it, and follow-up steps then
 * reload lists and mark the job. The later tests fix the order of that path by holding back an
 * answer, a write or an acceptance and noting events in an array. One kit holds the provider,
 * queue, device and back end for the tests, and a scripted answer serves one request, so it has to
 * be set before the call that meets it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import { DBHelper } from '../../helpers/db_helper';
import { LogsHelper } from '../../helpers/logs_helper';
import type { JobData } from '../../models/jobmanagement/job_data';
import { FibreCompleteSubmission } from '../../models/jobmanagement/submissions/completion_records';
import { RecordReturnSubmission, RfnaSubmission, TdfsSubmission } from '../../models/jobmanagement/submissions/short_log_records';
import { JobLostTime } from '../../models/jobmanagement/submissions/site_log_records';
import { BookOffSubmission, EarlyWarningSubmission, InProgressSubmission, LogStartSubmission } from '../../models/jobmanagement/submissions/start_progress_records';
import { CostVariationSubmission } from '../../models/jobmanagement/submissions/variation_records';
import { SubmissionResponse } from '../../models/shared_records';
import { storageName } from '../../platform/local_files';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import { readStoredQueue } from '../submission_queue/stored_queue';
import { registeredReplay, type QueuedItem } from '../submission_queue/queue_replay';
import { JobsProvider } from '../jobs_provider';
import { stepsBegunAhead, type AfterStep } from './job_log_frame';
import { WAIT_MS } from '../../test_support/test_timeouts';
import { HttpClient } from '../../helpers/dio_util';
import { afterThisTurn } from '../../helpers/next_turn';
import { NetworkUtils } from '../../helpers/utils_network';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const JOB = 1001;
/**
 * Gives a new record at each call, so two submissions in a test never share an object. The
 * position matters to the location test, which expects these same two numbers in the post.
 */
const bookOff = () => new BookOffSubmission().with({ jobId: JOB, dateLogged: '2026-03-14 5:00 PM', lat: 53.8, lng: -1.55, photos: [] });
const entries = () => kit.provider.jobs.filter((j) => j.job?.jobId === JOB);
/**
 * Covers the search results as well as the job list, because a submission could mark an entry on
 * either. The result is a string, so an entry changed in place afterwards still shows up as a
 * difference.
 */
const snapshot = () => JSON.stringify([...kit.provider.jobs, ...kit.provider.searchResults].map((j) => j.toJson()));
/**
 * Gives one array of step ids per list entry, with a null step list counted as empty. The default
 * argument is evaluated at each call, so `stepsOf()` reads the provider's list as it is at that
 * moment.
 */
const stepsOf = (list = entries()) => list.map((d) => (d.completedAppFlows ?? []).map((s) => s.appFlowTypeId));
const posted = (path: string) => kit.seen(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

const jobOnDevice = () => kit.jobOnDevice();

describe('branches', () => {
  it('a screen\'s call queues online and offline and posts nothing; the queue\'s call offline changes nothing', async () => {
    await jobOnDevice();
    for (const online of [true, false]) {
      kit.online(online);
      // The third argument is showError and the fourth says that the queue is calling. A screen
      // passes true, false and its record is queued; a replay passes true as the fourth and the
      // record is posted.
      expect(await kit.provider.submitBookOff(null, bookOff(), true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    }
    // Without a path the check covers requests of any kind, so even the turn with a connection
    // left the posting to the queue.
    expect(kit.seen()).toEqual([]);
    expect((await kit.storedQueue()).map((r) => r.title)).toEqual(['Book Off', 'Book Off']);

    // Taken after the two records were queued, so the comparison below covers the offline replays
    // alone; the 2 expected there is the number of records already waiting.
    const before = snapshot();
    const notified = kit.notifications;
    kit.online(false);
    // Held as functions, not as promises, so that no submission starts before the device is
    // offline and the second starts after the first has answered.
    for (const submit of [
      () => kit.provider.submitBookOff(null, bookOff(), false, true),
      () => kit.provider.submitRfna(null, new RfnaSubmission().with({ jobId: JOB, complete: true }), false, true),
    ]) {
      expect(await submit()).toBe(SubmissionResponse.offlineQueueAttempt);
    }
    expect([kit.seen(), snapshot(), kit.notifications, (await kit.storedQueue()).length]).toEqual([[], before, notified, 2]);
  });

  it('a record that cannot be queued answers fail with the error\'s text and marks nothing', async () => {
    await kit.signIn();
    // A second provider whose queue rejects whatever it is given. The kit's own provider and queue
    // stay usable, so the store can still be read at the end.
    const failing = new JobsProvider({ submissionQueue: () => ({ addToQueue: () => Promise.reject(new Error('disk full')) }) });
    failing.jobs = [...kit.provider.jobs];
    await failing.fetchAndSetJobs(null);
    // Taken after the load, since the load itself changes the list; from here on a difference
    // could come only from the two failing submissions.
    const before = JSON.stringify(failing.jobs.map((j) => j.toJson()));
    const start = new LogStartSubmission().with({ jobId: JOB, photos: [] });
    expect(await failing.submitLogStart(null, start, true, false)).toBe(SubmissionResponse.fail);
    expect(await failing.submitRfna(null, new RfnaSubmission().with({ jobId: JOB }), false, false)).toBe(SubmissionResponse.fail);
    // Both calls failed, but the first passed showError true and the second false, so exactly one
    // toast is expected.
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'disk full' }]);
    expect(JSON.stringify(failing.jobs.map((j) => j.toJson()))).toBe(before);
    // The memory comparison above would miss a step mark written straight to the store, so the
    // stored jobs are checked too.
    expect((await kit.storedJobs()).flatMap((j) => j.completedAppFlows ?? [])).toEqual([]);
  });
});

describe('answers of the back end', () => {
  it.each([
    ['without "success"', { message: 'OK' }],
    ['with "success" null', { success: null, message: 'OK' }],
  ])('an answer %s is accepted', async (_name, body) => {
    await jobOnDevice();
    await kit.provider.submitBookOff(null, bookOff(), true, false);
    kit.script({ path: 'xApp/Jobs/BookOff', body });
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    // Step 25 is there twice: it is marked once when the record is queued and again when the back
    // end accepts it. A refused record therefore leaves [25], as the next test expects.
    expect(stepsOf()[0]).toEqual([25, 25]);
  });

  it('a refusal: with showError false nothing shown; notified, fail, the record stays queued; with showError true the message', async () => {
    await jobOnDevice();
    await kit.provider.submitBookOff(null, bookOff(), true, false);
    kit.script({ path: 'xApp/Jobs/BookOff', refuse: 'Job already booked off' });
    // Set to zero after queueing, so that notifications from the screen's call do not count
    // towards the replay.
    kit.notifications = 0;
    await kit.runQueue();
    expect([kit.toasts(), (await kit.storedQueue()).length, stepsOf()[0]]).toEqual([[], 1, [25]]);
    // A whole queue run may notify more than once, so only a lower bound is checked here; the
    // direct call further down is held to exactly 1.
    expect(kit.notifications).toBeGreaterThan(0);

    kit.notifications = 0;
    kit.script({ path: 'xApp/Jobs/BookOff', refuse: 'Job already booked off' });
    expect(await kit.provider.submitBookOff(null, bookOff(), false, true)).toBe(SubmissionResponse.fail);
    expect([kit.toasts(), kit.notifications]).toEqual([[], 1]);
    // The same refusal is scripted again because the earlier one has been used up. With showError
    // now true, the toast list, still empty until here, gains its single entry.
    kit.script({ path: 'xApp/Jobs/BookOff', refuse: 'Job already booked off' });
    expect(await kit.provider.submitBookOff(null, bookOff(), true, true)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Job already booked off' }]);
  });

  it('an error status or an answer that is not an object reaches the queue, which keeps the record', async () => {
    await jobOnDevice();
    await kit.provider.submitBookOff(null, bookOff(), true, false);
    // The two answers are used in order: the first queue run meets the status 500, the second the
    // array. After both there are 2 posts, 1 record still queued and the single step mark from
    // queueing.
    kit.script({ path: 'xApp/Jobs/BookOff', status: 500 }, { path: 'xApp/Jobs/BookOff', body: ['not', 'an', 'object'] });
    await kit.runQueue();
    await kit.runQueue();
    expect([kit.seen('xApp/Jobs/BookOff').length, (await kit.storedQueue()).length, stepsOf()[0]]).toEqual([2, 1, [25]]);
    kit.script({ path: 'xApp/Jobs/BookOff', status: 502 });
    // Called directly, a failed request rejects instead of answering `fail`, which is kept for
    // refusals and records that cannot be sent. A caller has to handle both.
    await expect(kit.provider.submitBookOff(null, bookOff(), false, true)).rejects.toThrow(/502/);
  });
});

describe('location at the replay', () => {
  it('without the permission the record is posted with the position it was queued with', async () => {
    await jobOnDevice();
    // Both the present permission and the answer to a request for it are denied, so asking the
    // user cannot open the way to a location read.
    kit.location.permission = 'denied';
    kit.location.permissionAnswer = 'denied';
    expect(await kit.provider.submitBookOff(null, bookOff(), false, true)).toBe(SubmissionResponse.success);
    expect(posted('xApp/Jobs/BookOff')[0]).toMatchObject({ lat: 53.8, lng: -1.55 });
    expect(kit.location.locationReads).toBe(0);
  });
});

describe('photos', () => {
  // The middle photo has no date and is the one the tests delete, so a photo that is sent lies on
  // either side of the gap.
  const threePhotos = async () => [await kit.photo('a.jpg', { dateTaken: '2026-03-14 09:00:00' }), await kit.photo('b.jpg'), await kit.photo('c.jpg', { dateTaken: '2026-03-14 09:02:00' })];

  it('fibre complete skips a photo whose file is gone: the others are uploaded, it is posted without a stored path', async () => {
    await jobOnDevice();
    const record = new FibreCompleteSubmission().with({ jobId: JOB, photos: await threePhotos() });
    await kit.provider.submitFibreComplete(null, record, true, false);
    // Deleted between queueing and replay: the record already names the file, and its absence is
    // met only when the uploads begin.
    await kit.platform.documents.delete('b.jpg');
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(storedUploads(kit.portal.state).map((u) => u.fileName)).toEqual(['a.jpg', 'c.jpg']);
    const photos = posted('xApp/Jobs/FibreComplete')[0].photos as Record<string, unknown>[];
    // The number in a stored path counts uploads, not photos: a.jpg is 1 and c.jpg is 2, because
    // b.jpg was never uploaded. The null keeps the second place, so each path still belongs to its
    // own photo.
    expect(photos.map((p) => p.azurePath)).toEqual(['https://blob.sim.local/photos/1-a.jpg', null, 'https://blob.sim.local/photos/2-c.jpg']);
  });

  it('early warning fails on a photo whose file is gone: nothing posted, no toast, the record stays queued, the day log names the file', async () => {
    // The log has to be started before the submission, or there would be no file name to read the
    // entry back from at the end.
    await LogsHelper.instance.init();
    await jobOnDevice();
    const record = new EarlyWarningSubmission().with({ jobId: JOB, comments: 'Gas', photos: await threePhotos() });
    await kit.provider.submitEarlyWarning(null, record, true, false);
    await kit.platform.documents.delete('b.jpg');
    kit.notifications = 0;
    expect(await kit.provider.submitEarlyWarning(null, record, true, true)).toBe(SubmissionResponse.fail);
    // No toast although showError is true, and no notification, unlike a refusal by the back end,
    // which notifies once. The day log is where this failure can be seen.
    expect([kit.toasts(), kit.notifications, kit.seen('xApp/Jobs/EarlyWarning')]).toEqual([[], 0, []]);
    await kit.runQueue();
    expect([(await kit.storedQueue()).length, kit.seen('xApp/Jobs/EarlyWarning').length]).toEqual([1, 0]);
    // Entries may still be waiting in memory, so they are written out before the file is read.
    await LogsHelper.instance.flush();
    const log = await kit.platform.documents.readText(LogsHelper.instance.logFileName!);
    expect(log).toContain(`"Early Warning": photo file not found on the device: ${record.photos![1].path}`);
  });

  it('an upload the back end refuses, or a record without a photo list, fails without a toast and posts nothing', async () => {
    await jobOnDevice();
    kit.script({ path: 'xApp/Azure/SingleUploadWatermarked', refuse: 'Storage full' });
    const refused = new EarlyWarningSubmission().with({ jobId: JOB, photos: [await kit.photo('a.jpg')] });
    expect(await kit.provider.submitEarlyWarning(null, refused, true, true)).toBe(SubmissionResponse.fail);
    // A null list, not an empty one, is the case here: other records in these tests pass an empty
    // list and are posted without any upload.
    const listless = new EarlyWarningSubmission().with({ jobId: JOB, photos: null });
    expect(await kit.provider.submitEarlyWarning(null, listless, true, true)).toBe(SubmissionResponse.fail);
    expect([kit.toasts(), kit.seen('xApp/Jobs/EarlyWarning')]).toEqual([[], []]);
  });

  it('lost time: signatures without watermark, position or date; their files stay until the record is accepted', async () => {
    await jobOnDevice();
    // One signature carries a position, date and place and the other none. Equal upload queries
    // for both below show that these values are dropped, not merely missing.
    const signatures = [
      await kit.photo('sig-x1.png', { lat: 53.81, lng: -1.56, dateTaken: '2026-03-14 09:00:00', location: 'LS6 1AA' }),
      await kit.photo('sig-x2.png'),
    ];
    await kit.provider.submitLostTime(null, new JobLostTime().with({ jobId: JOB, waitingHours: 1, photos: signatures }), true, false);
    kit.script({ path: 'xApp/Jobs/LogLostTime', refuse: 'Try again' });
    await kit.runQueue();
    // The signatures had been uploaded before the record was refused, yet their files must remain,
    // because the next replay uploads them again.
    expect(await Promise.all(signatures.map((s) => kit.platform.documents.exists(storageName(s.path!))))).toEqual([true, true]);
    expect((await kit.storedQueue()).length).toBe(1);

    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    const uploads = storedUploads(kit.portal.state);
    // The order 1, 2, 1, 2 is two runs of two signatures: the refused run's uploads are not
    // reused. Both pictures go out with a zero position, an empty date and the watermark turned
    // off.
    expect(uploads.map((u) => [u.fileName, u.query])).toEqual(
      [1, 2, 1, 2].map((n) => [`sig-x${n}.png`, { Lat: '0.0', Lng: '0.0', DisableWatermark: 'true', dateTaken: '' }]),
    );
    expect(await Promise.all(signatures.map((s) => kit.platform.documents.exists(storageName(s.path!))))).toEqual([false, false]);
  });
});

describe('flags', () => {
  it('a fresh cost variation leaves pendingCostVariation; an accepted TDFS sets it on the job and stores it', async () => {
    await jobOnDevice();
    await kit.provider.submitCostVariation(null, new CostVariationSubmission().with({ jobId: JOB, photos: [] }), true, false);
    await kit.provider.submitTdfs(null, new TdfsSubmission().with({ jobId: JOB, photos: [] }), true, false);
    // Checked before any replay, while both records wait. `not.toBe(true)` also admits null or an
    // unset value, so the test does not depend on how "no flag" is held.
    expect(entries()[0].pendingCostVariation).not.toBe(true);
    // The cost variation is refused so that the flag found afterwards can come only from the
    // accepted TDFS. It also shows that the queue goes on to the second record after the first was
    // refused.
    kit.script({ path: 'xApp/Jobs/CostVariation', refuse: 'No' });
    await kit.runQueue();
    expect((await kit.storedQueue()).map((r) => r.title)).toEqual(['Cost Variation']);
    expect(entries()[0].pendingCostVariation).toBe(true);
    expect((await kit.storedJobs()).find((j) => j.job?.identifier === '1001-5001')!.pendingCostVariation).toBe(true);
  });

  it('an RFNA that is not complete sets only hasOfflineRfna; a record return for a job on neither list is queued without a mark', async () => {
    await jobOnDevice();
    await kit.provider.submitRfna(null, new RfnaSubmission().with({ jobId: JOB, complete: false }), true, false);
    expect([entries()[0].hasOfflineRfna, entries()[0].hasOfflineRfnaComplete]).toEqual([true, false]);

    const before = snapshot();
    expect(await kit.provider.submitRecordReturn(null, new RecordReturnSubmission().with({ jobId: 4242 }), true, false)).toBe(
      SubmissionResponse.addedToOfflineQueue,
    );
    // The first pair comes from the RFNA, the second from the record return. The list load reads
    // the number back out of "Job ID: N" when a record's payload names no job, so this wording has
    // to stay.
    expect((await kit.storedQueue()).map((r) => [r.submissionId, r.details])).toEqual([[41, 'Job ID: 1001'], [42, 'Job ID: 4242']]);
    expect(snapshot()).toBe(before);
  });

  it('an accepted RFNA whose list reload fails keeps the list and still succeeds', async () => {
    await jobOnDevice();
    const before = JSON.stringify(kit.provider.getJobDataById(JOB).rfnas);
    // The list comes wrapped in an object, and the reload cannot use that. The post was already
    // accepted by then, so the submission must not answer `fail`, or the queue would send the
    // record again.
    kit.script({ path: 'xApp/Jobs/GetRfnas', body: { success: true, data: [{ isRFNARequired: false }] } });
    expect(await kit.provider.submitRfna(null, new RfnaSubmission().with({ jobId: JOB }), false, true)).toBe(SubmissionResponse.success);
    expect(JSON.stringify(kit.provider.getJobDataById(JOB).rfnas)).toBe(before);
    // Nothing is scripted for this second reload, so the back end's own list arrives and replaces
    // the one kept above.
    expect(await kit.provider.submitRfna(null, new RfnaSubmission().with({ jobId: JOB }), false, true)).toBe(SubmissionResponse.success);
    expect(kit.provider.getJobDataById(JOB).rfnas!.map((r) => r.isRFNARequired)).toEqual([true, false, false]);
  });
});

/** A GET as the reload tests note it: its path, without the origin, the query or a trailing id. */
const askedFor = (address: string) => `asked for ${address.replace(/^https?:\/\/[^/]+\//, '').replace(/\?.*$|\/\d+$/, '')}`;

/** The queue's replay of a log start on the job, with the hooks a queue run hands it. */
function replayLogStart(hooks: Pick<QueuedItem, 'accepted' | 'finishBehind'>): Promise<unknown> {
  const replay = registeredReplay(6)!;
  // Writing the record to JSON and reading it back gives the replay what it would get from the
  // stored queue, not the object built here.
  const record = replay.read(new LogStartSubmission().with({ jobId: JOB, photos: [] }).toJson());
  return replay.call(null, record, false, true, { identifier: 'ID-1', title: 'Log Start', ...hooks });
}

describe('steps begun ahead of their turn', () => {
  // Each begun step with the request after whose answer it begins (-1: the post).
  it.each<[readonly AfterStep[], [number, number][]]>([
    [['jobLogs', 'completedStep', 'jobStatus'], [[0, -1], [2, 0]]],
    [['completedStep', 'jobStatus'], [[1, -1]]],
    [['rfnas', 'jobStatus'], [[1, 0]]],
    [['completedStep', 'deleteLocalFiles'], []],
    // A reload that does not tell its answer, or a request started without waiting, holds the test back.
    [['rsTasks', 'completedStep', 'jobStatus'], []],
    [['jobPlotsStarted', 'jobStatus'], []],
    [['jobLogs', 'workItems', 'jobStatus'], [[0, -1]]],
  ])('%j', (after, begun) => {
    // In the first row `jobLogs` (0) begins after the post (-1), and `jobStatus` (2) begins after
    // the logs' answer (0), passing over `completedStep`, which sends no request. In the last row
    // `workItems` stands between the two, so `jobStatus` is not begun ahead at all.
    expect([...stepsBegunAhead(after)]).toEqual(begun);
  });
});

describe('an accepted replay', () => {
  it('stores what its steps changed on the job in one write after the last: the logs reloaded, the step, the status', async () => {
    await jobOnDevice();
    kit.online(false);
    await kit.provider.submitLogStart(null, new LogStartSubmission().with({ jobId: JOB, photos: [] }), true, false);
    kit.online(true);
    kit.script({ path: `xApp/Jobs/Status/${JOB}`, body: { success: true, data: { jobStatusName: 'Started' } } });
    const logsBefore = JSON.stringify(entries()[0].jobLogs);
    // Spied on without a replacement, so the rows are really written and can be read back. It is
    // set after the record was queued, so writes made by queueing are not counted.
    const rowWrites = vi.spyOn(DBHelper, 'writeJobRows');
    try {
      await kit.runQueue();
      expect(rowWrites).toHaveBeenCalledTimes(1);
    } finally {
      rowWrites.mockRestore();
    }
    const stored = (await kit.storedJobs()).filter((j) => j.job?.jobId === JOB);
    expect(kit.seen('xApp/Jobs/GetJobLogs')).toHaveLength(1);
    expect(JSON.stringify(stored[0].jobLogs)).not.toBe(logsBefore);
    // Two marks of step 2, one from queueing and one from the acceptance. Reading them from the
    // store shows that the single write came after the last step had changed the job.
    expect([stepsOf(stored)[0], stored[0].job!.jobStatusName]).toEqual([[2, 2], 'Started']);
    // Reduces an entry to the three things the steps change. Comparing whole lists covers all
    // entries of the job, where the checks above look at the first one.
    const changed = (list: JobData[]) => list.map((j) => [JSON.stringify(j.jobLogs), JSON.stringify(j.completedAppFlows), j.job!.jobStatusName]);
    expect(changed(stored)).toEqual(changed(entries()));
  });

  it('hands its job rows\' write to a queue that takes it: answers while the write goes on, which stores what the steps changed', async () => {
    await jobOnDevice();
    kit.script({ path: `xApp/Jobs/Status/${JOB}`, body: { success: true, data: { jobStatusName: 'Started' } } });
    // The real method is taken before the spy replaces it; calling it by name inside the
    // replacement would call the replacement again.
    const writeJobRows = DBHelper.writeJobRows.bind(DBHelper);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const rowWrites = vi.spyOn(DBHelper, 'writeJobRows').mockImplementation(async (...args) => {
      await held;
      return writeJobRows(...args);
    });
    const handed: Promise<void>[] = [];
    const events: string[] = [];
    try {
      const answer = await replayLogStart({
        accepted: async () => void events.push('accepted'),
        // Keeps the promise as well as noting its end, so the test can await the very write that
        // the replay handed over.
        finishBehind: (write: Promise<void>) => void handed.push(write.then(() => void events.push('rows written'))),
      });
      events.push(`answered ${answer}`);
      expect(handed).toHaveLength(1);
      await vi.waitFor(() => expect(rowWrites).toHaveBeenCalledTimes(1));
      // The gate is still shut: the replay has answered while its write has begun but cannot
      // finish, so "rows written" must be absent.
      expect(events).toEqual(['accepted', `answered ${SubmissionResponse.success}`]);
      release();
      await handed[0];
    } finally {
      rowWrites.mockRestore();
    }
    expect(events).toEqual(['accepted', `answered ${SubmissionResponse.success}`, 'rows written']);
    const stored = (await kit.storedJobs()).filter((j) => j.job?.jobId === JOB);
    // Step 2 stands once here, not twice, because the record went straight to the replay and no
    // screen's call had marked the job before.
    expect([stepsOf(stored)[0], stored[0].job!.jobStatusName]).toEqual([[2], 'Started']);
  });

  it("begins its acceptance's write only once the first reload's upload test has been sent", async () => {
    await jobOnDevice();
    kit.script({ path: `xApp/Jobs/Status/${JOB}`, body: { success: true, data: { jobStatusName: 'Started' } } });
    const events: string[] = [];
    const realFetch = globalThis.fetch;
    const sent = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const address = input instanceof Request ? input.url : String(input);
      if (address.includes('upload-test')) events.push('upload test sent');
      return realFetch(input, init);
    });
    try {
      const answer = await replayLogStart({ accepted: async () => void events.push('acceptance begun') });
      expect(answer).toBe(SubmissionResponse.success);
    } finally {
      sent.mockRestore();
    }
    // The first upload test belongs to the reload of the logs and the second to the job status.
    // The acceptance has to begin between them, not before the first.
    expect(events).toEqual(['upload test sent', 'acceptance begun', 'upload test sent']);
  });

  it("writes its acceptance while the first reload's upload test is out, and asks for the logs only once it is stored", async () => {
    await jobOnDevice();
    kit.script({ path: `xApp/Jobs/Status/${JOB}`, body: { success: true, data: { jobStatusName: 'Started' } } });
    const events: string[] = [];
    const isGoodSignal = NetworkUtils.isGoodSignal.bind(NetworkUtils);
    const get = HttpClient.prototype.get;
    const signal = vi.spyOn(NetworkUtils, 'isGoodSignal').mockImplementation(async (...args) => {
      const good = await isGoodSignal(...args);
      events.push('signal tested');
      return good;
    });
    // A plain function and not an arrow, because the real `get` needs the client it was called on
    // as `this`.
    const gets = vi.spyOn(HttpClient.prototype, 'get').mockImplementation(function (this: HttpClient, path, options) {
      events.push(askedFor(path));
      return get.call(this, path, options);
    });
    let store: () => void = () => undefined;
    try {
      const replay = registeredReplay(6)!;
      const record = replay.read(new LogStartSubmission().with({ jobId: JOB, photos: [] }).toJson());
      const answer = replay.call(null, record, false, true, {
        identifier: 'ID-1',
        title: 'Log Start',
        // The acceptance stays open until the test calls `store`. The event is noted before the
        // promise resolves, so nothing that waited for the acceptance can be noted ahead of it.
        accepted: () => new Promise<void>((resolve) => (store = () => (events.push('acceptance stored'), resolve()))),
      });
      await vi.waitFor(() => expect(events).toContain('signal tested'), { timeout: WAIT_MS });
      // Whatever the reload would do at once after its test has had its turn.
      for (let i = 0; i < 5; i++) await afterThisTurn();
      // The upload test has answered, yet no request for the logs has gone out: the test may run
      // beside the acceptance, the reload itself may not.
      expect(events).toEqual(['signal tested']);
      store();
      expect(await answer).toBe(SubmissionResponse.success);
    } finally {
      signal.mockRestore();
      gets.mockRestore();
    }
    // The second "signal tested" is the job status's own upload test, whose request follows last.
    expect(events).toEqual(['signal tested', 'acceptance stored', 'asked for xApp/Jobs/GetJobLogs', 'signal tested', 'asked for xApp/Jobs/Status']);
  });

  // What the job holds as each request goes out: the status's upload test is sent before the steps
  // ahead of it change the job (the logs applied, the step marked), its status asked for only after.
  it.each([
    {
      kind: 6,
      record: () => new LogStartSubmission().with({ jobId: JOB, photos: [] }),
      sent: [
        'xApp/Jobs/LogStart: logs as before, steps ',
        'upload-test: logs as before, steps ',
        'xApp/Jobs/GetJobLogs: logs as before, steps ',
        'upload-test: logs as before, steps ',
        'xApp/Jobs/Status: logs reloaded, steps 2',
      ],
    },
    {
      kind: 7,
      record: () => new InProgressSubmission().with({ jobId: JOB, photos: [] }),
      sent: ['xApp/Jobs/InProgress: logs as before, steps ', 'upload-test: logs as before, steps ', 'xApp/Jobs/Status: logs as before, steps 3'],
    },
  ])("kind $kind: sends the status's upload test before the steps ahead of it change the job", async ({ kind, record, sent }) => {
    await jobOnDevice();
    kit.script({ path: `xApp/Jobs/Status/${JOB}`, body: { success: true, data: { jobStatusName: 'Started' } } });
    const logsBefore = JSON.stringify(entries()[0].jobLogs);
    const events: string[] = [];
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Drops the origin, the query and a trailing job id, so an address ending in Status/1001 is
      // noted as xApp/Jobs/Status.
      const address = new URL(input instanceof Request ? input.url : String(input)).pathname.replace(/^\/+/, '').replace(/\/\d+$/, '');
      const logs = JSON.stringify(entries()[0].jobLogs) === logsBefore ? 'logs as before' : 'logs reloaded';
      // Read at the moment the request is sent, before any answer to it. With no step marked the
      // join gives an empty text, which is why the expected lines end in "steps " and a space.
      events.push(`${address}: ${logs}, steps ${stepsOf()[0].join(',')}`);
      return realFetch(input, init);
    });
    try {
      const replay = registeredReplay(kind)!;
      const answer = await replay.call(null, replay.read(record().toJson()), false, true, { identifier: 'ID-3', title: 'Step', accepted: async () => undefined });
      expect(answer).toBe(SubmissionResponse.success);
    } finally {
      spy.mockRestore();
    }
    // For kind 6 the last two entries matter: the upload test still sees the old logs and no step,
    // while the status request sees the reloaded logs and step 2. Kind 7 reloads no logs, so just
    // its step 3 appears.
    expect(events).toEqual(sent);
    expect(entries()[0].job!.jobStatusName).toBe('Started');
  });

  it("a first step without an upload test waits for the acceptance: an RFNA's reload goes out only once it is stored", async () => {
    await jobOnDevice();
    const events: string[] = [];
    const get = HttpClient.prototype.get;
    const gets = vi.spyOn(HttpClient.prototype, 'get').mockImplementation(function (this: HttpClient, path, options) {
      events.push(askedFor(path));
      return get.call(this, path, options);
    });
    // Starts as null, not as an empty function, so that the wait below can tell when the replay
    // has begun the acceptance.
    let store: (() => void) | null = null;
    try {
      const replay = registeredReplay(41)!;
      const record = replay.read(new RfnaSubmission().with({ jobId: JOB }).toJson());
      const answer = replay.call(null, record, false, true, {
        identifier: 'ID-2',
        title: 'RFNA',
        accepted: () => new Promise<void>((resolve) => (store = () => (events.push('acceptance stored'), resolve()))),
      });
      await vi.waitFor(() => expect(store).not.toBeNull(), { timeout: WAIT_MS });
      for (let i = 0; i < 5; i++) await afterThisTurn();
      // The acceptance is open and five turns have passed without a request. With no upload test
      // to send meanwhile, this reload has nothing it may begin early.
      expect(events).toEqual([]);
      store!();
      expect(await answer).toBe(SubmissionResponse.success);
    } finally {
      gets.mockRestore();
    }
    expect(events).toEqual(['acceptance stored', 'asked for xApp/Jobs/GetRfnas']);
  });

  it('is stored as accepted before its reloads run: a restart during them finds nothing to post again', async () => {
    await jobOnDevice();
    kit.online(false);
    expect(await kit.provider.submitRfna(null, new RfnaSubmission().with({ jobId: JOB }), true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.storedQueue()).toHaveLength(1);
    kit.online(true);
    // The reload's answer is held under a name until the test releases it, which keeps the replay
    // in the middle of its follow-up steps.
    kit.script({ path: 'xApp/Jobs/GetRfnas', hold: 'reload' });

    // Not awaited here: the run cannot end before the held answer is released, so awaiting it now
    // would block the test.
    const run = kit.runQueue();
    await vi.waitFor(() => expect(kit.portal.state.holds.get('reload')?.length ?? 0).toBe(1), { timeout: WAIT_MS });
    // The post has been accepted and its reload is in flight: what a restart would read holds nothing.
    expect(await kit.storedQueue()).toEqual([]);
    // Read a second time through the function the job list load uses to find jobs that still have
    // queued records.
    expect(await readStoredQueue()).toEqual([]);

    for (const release of kit.portal.state.holds.get('reload') ?? []) release();
    await run;
    expect(kit.seen('xApp/Jobs/Rfna')).toHaveLength(1);
    // Matched by the start of the path, since the request also carries the job it asks for. One
    // post and one reload show that nothing was repeated after the release.
    expect(kit.seen().filter((r) => r.path.startsWith('xApp/Jobs/GetRfnas'))).toHaveLength(1);
    expect(kit.queue.queue).toEqual([]);
  });
});
