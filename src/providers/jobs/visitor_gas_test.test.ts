/*
 * Takes visitor and gas test submissions from queueing to an accepted replay, against the back end
 * simulated by the jobs test kit. The tests put one job on the device, submit a record with a
 * signature and photos, then compare the stored queue, uploads, posted bodies, toasts and the
 * job's steps. Some run the whole queue, while the failing post is replayed by a direct call. The
 * job has to be on the device before its steps are read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import { JobGastTest, JobVisitor } from '../../models/jobmanagement/submissions/site_log_records';
import { SubmissionResponse } from '../../models/shared_records';
import { storageName } from '../../platform/local_files';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const JOB = 1001;
/**
 * The `!` holds only while the job is on the device; without it the read throws. A job with no
 * completed steps yet reads as an empty list.
 */
const steps = () => (kit.provider.jobs.find((j) => j.job?.jobId === JOB)!.completedAppFlows ?? []).map((s) => s.appFlowTypeId);
/**
 * Every job as one string, so that a change to any serialized field of any job shows in a
 * comparison.
 */
const snapshot = () => JSON.stringify(kit.provider.jobs.map((j) => j.toJson()));
const bodies = (path: string) => kit.seen(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/** Each upload: file, watermark switched off, position and date sent. */
const uploads = () => storedUploads(kit.portal.state).map((u) => [u.fileName, u.query.DisableWatermark, u.query.Lat, u.query.Lng, u.query.dateTaken]);
const exists = (path: string | null) => kit.platform.documents.exists(storageName(path!));

const jobOnDevice = () => kit.jobsOnDevice([[JOB, 5001]]);

/**
 * Given to the signatures as well, so that the zero position and empty date expected of their
 * uploads show the values being dropped, not merely absent.
 */
const placed = { lat: 53.81, lng: -1.56, dateTaken: '2026-03-14 09:00:00', location: 'LS6 1AA' };

/**
 * `values` is spread last, so `visitor({ jobId: null })` replaces the job id set above it. The
 * second photo has no position or date.
 */
const visitor = async (values: Partial<JobVisitor> = {}) =>
  new JobVisitor().with({
    jobId: JOB,
    visitorName: 'Ian Chesterton',
    roleOnSite: 'Inspector',
    signature: await kit.photo('viisig1.png', placed),
    photos: [await kit.photo('v1.jpg', placed), await kit.photo('v2.jpg')],
    ...values,
  });

const gasTest = async () =>
  new JobGastTest().with({
    jobId: JOB,
    chamberReference: 'JB-0031',
    testResult: 'Pass',
    signature: await kit.photo('gtisig1.png', placed),
    photos: [await kit.photo('g1.jpg', placed), await kit.photo('g2.jpg')],
  });

describe('visitor', () => {
  it('queued (step 31), replayed: the signature without watermark, position or date first, then the photos with theirs; its file goes once accepted', async () => {
    await jobOnDevice();
    const record = await visitor();
    expect(await kit.provider.submitVisitor(null, record, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.storedQueue()).toEqual([expect.objectContaining({ submissionId: 35, title: 'Log Visitor', priority: 100, details: `Job ID: ${JOB}` })]);
    // The step is recorded when the record is queued, before anything is posted.
    expect(steps()).toEqual([31]);

    // Scripted for one post only: the first run is refused and the second gets the normal answer.
    kit.script({ path: 'xApp/Jobs/CreateVisitor', refuse: 'Try later' });
    await kit.runQueue();
    // The refused record needs its signature file again, so both are still there.
    expect([(await kit.storedQueue()).length, await exists(record.signature!.path)]).toEqual([1, true]);

    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    const signature = ['viisig1.png', 'true', '0.0', '0.0', ''];
    const photos = [['v1.jpg', 'false', '53.81', '-1.56', '2026-03-14 09:00:00'], ['v2.jpg', 'false', '0.0', '0.0', '']];
    // Six uploads for three files: the refused run sent them all, and the next run sends them
    // again before its post.
    expect(uploads()).toEqual([signature, ...photos, signature, ...photos]);
    expect([await exists(record.signature!.path), await exists(record.photos![0].path)]).toEqual([false, true]);
    // One step from queueing, none from the refused run, one from the accepted run.
    expect(steps()).toEqual([31, 31]);
  });

  it('without a job id: "Job ID: " and no step; a deleted photo fails it, and it stays queued', async () => {
    await jobOnDevice();
    const before = snapshot();
    await kit.provider.submitVisitor(null, await visitor({ jobId: null }), true, false);
    expect((await kit.storedQueue())[0].details).toBe('Job ID: ');
    expect(snapshot()).toBe(before);

    // Removed after queueing, so the stored record still names a file that is gone by the replay.
    await kit.platform.documents.delete('v2.jpg');
    await kit.runQueue();
    expect([kit.seen('xApp/Jobs/CreateVisitor'), (await kit.storedQueue()).length, kit.toasts()]).toEqual([[], 1, []]);
  });
});

describe('gas test', () => {
  it('replayed: the photos still there (a deleted one posts without its path), then the signature; step 30 queued and accepted', async () => {
    await jobOnDevice();
    const record = await gasTest();
    expect(await kit.provider.submitGasTest(null, record, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.storedQueue()).toEqual([expect.objectContaining({ submissionId: 36, title: 'Gas Test', details: `Job ID: ${JOB}` })]);
    await kit.platform.documents.delete('g2.jpg');
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    // The photos come before the signature here, the reverse of the visitor's order.
    expect(uploads()).toEqual([['g1.jpg', 'false', '53.81', '-1.56', '2026-03-14 09:00:00'], ['gtisig1.png', 'true', '0.0', '0.0', '']]);
    const [posted] = bodies('xApp/Jobs/CreateGasTest');
    // The prefixes 1 and 2 follow the upload order, and the missing photo keeps its place in the
    // list with a null path.
    expect((posted.photos as { azurePath: string | null }[]).map((p) => p.azurePath)).toEqual(['https://blob.sim.local/photos/1-g1.jpg', null]);
    expect((posted.signature as { azurePath: string }).azurePath).toBe('https://blob.sim.local/photos/2-gtisig1.png');
    expect([steps(), await exists(record.signature!.path)]).toEqual([[30, 30], false]);
  });

  it('a failing post is caught: the toast with its text when errors are shown, fail, the signature kept', async () => {
    await jobOnDevice();
    const record = await gasTest();
    // Two failures, one for each of the direct replays below; the third argument decides whether
    // the toast appears, the fourth makes the call a replay.
    kit.script({ path: 'xApp/Jobs/CreateGasTest', status: 502 }, { path: 'xApp/Jobs/CreateGasTest', status: 502 });
    expect(await kit.provider.submitGasTest(null, record, false, true)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([]);
    expect(await kit.provider.submitGasTest(null, await gasTest(), true, true)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: expect.stringContaining('502') }]);
    expect(await exists(record.signature!.path)).toBe(true);
  });

  it('a record that cannot be queued answers fail with the toast', async () => {
    await jobOnDevice();
    kit.queue.addToQueue = () => Promise.reject(new Error('disk full'));
    expect(await kit.provider.submitGasTest(null, await gasTest(), true, false)).toBe(SubmissionResponse.fail);
    // No step 30 either: a record that was not stored leaves the job's steps as they were.
    expect([kit.toasts(), steps()]).toEqual([[{ title: 'An error has occurred', message: 'disk full' }], []]);
  });
});
