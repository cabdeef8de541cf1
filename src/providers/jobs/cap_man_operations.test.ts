/*
 * Runs the capacity management calls of `JobsProvider` against a simulated portal and checks what
 * the caller, the queue, the job and the portal see. A screen's call leaves a row in the stored
 * queue, `kit.runQueue()` replays it, and the portal's own state shows what was posted. Scripted
 * answers stand in for refusals and error statuses, and have to be set before the call they
 * affect. The last group builds a provider of its own, because it needs a queue that rejects.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import { BasicPhoto } from '../../models/basic_photo';
import { SubmissionResponse } from '../../models/shared_records';
import { CmAnswer, CmSubmission } from '../../modules/cap_man/models/cm_submission';
import { PfaLink, SubmitPfaRequest } from '../../modules/cap_man/models/pfa_records';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import { HavsExpsoureMeasureModel } from '../../models/havs/havs_exposure_measure_model';
import { JobsProvider } from '../jobs_provider';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const JOB = 1001;
/**
 * Reads the steps from `kit.provider`, so it says nothing about a provider built inside a test. A
 * job without completed steps gives an empty list.
 */
const stepsOf = () => (kit.provider.getJobDataById(JOB).completedAppFlows ?? []).map((s) => s.appFlowTypeId);
const capMan = async () => (await (await fetch(`${kit.portal.url}__sim/capman`)).json()) as { surveys: Record<string, any>[]; pfas: Record<string, any>[] };
const setLatest = (latest: unknown) =>
  fetch(`${kit.portal.url}__sim/capman`, { method: 'POST', body: JSON.stringify({ jobId: JOB, latest }), headers: { 'content-type': 'application/json' } });

/** A node survey of the job: one answer with a photo on the device and a photo without a path. */
async function nodeSurvey(): Promise<CmSubmission> {
  const photo = await kit.photo('node.jpg', { lat: 53.8, lng: -1.55, dateTaken: '2026-03-14 09:00:00' });
  // Placed ahead of the photo with a path in `photos`, so an upload loop that stopped at an empty
  // path, instead of skipping it, would leave node.jpg without its stored path.
  const unsent = new BasicPhoto('', 'placeholder.jpg', 'https://blob.sim.local/photos/earlier.jpg');
  const answer = new CmAnswer({ questionId: 1, questionText: 'Node photo', answer: 'Yes', jobId: JOB, photos: [unsent, photo] });
  return new CmSubmission({ jobId: JOB, rootJobId: JOB, clientRef1: 'PN-1', isPn: true, answers: [answer] });
}

// In these calls the third argument says whether the queue is calling and the fourth whether
// errors may be shown; `submitNewPfa` takes only the first of the two.
describe('submitCapManSurvey', () => {
  it('a screen\'s call online is queued under kind 250 and changes nothing on the job; step 48 only once a replay is accepted', async () => {
    await kit.jobOnDevice();
    expect(await kit.provider.submitCapManSurvey(null, await nodeSurvey(), false, true)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect([kit.seen(), kit.notifications, stepsOf()]).toEqual([[], 0, []]);
    expect((await kit.storedQueue()).map((r) => [r.submissionId, r.priority, r.title, r.details])).toEqual([[250, 100, 'Capacity Management', 'Job ID: 1001']]);

    // The scripted refusal covers one post: the second `runQueue` below is accepted without
    // another script.
    kit.script({ path: 'xapp/capman-surveys', refuse: 'Node closed' });
    await kit.runQueue();
    // A refused survey stays in the queue for another replay, and step 48 is not recorded, because
    // `storeCompletedAppFlow` comes after the refusal check.
    expect([kit.toasts(), stepsOf(), (await kit.storedQueue()).length]).toEqual([[], [], 1]);

    await kit.runQueue();
    expect([await kit.storedQueue(), stepsOf()]).toEqual([[], [48]]);
    // The photo without a path is posted as it was; the other with its stored path.
    const posted = (await capMan()).surveys;
    expect(posted).toHaveLength(1);
    // Photos are uploaded before the post, so the refused run had already stored node.jpg once.
    // The last upload is therefore the one compared with the accepted survey.
    expect(posted[0].answers[0].photos.map((p: BasicPhoto) => p.azurePath)).toEqual(['https://blob.sim.local/photos/earlier.jpg', storedUploads(kit.portal.state).at(-1)!.path]);
    expect(storedUploads(kit.portal.state).every((u) => u.fileName === 'node.jpg')).toBe(true);
  });

  it('a node survey or a new PFA refused from the queue keeps the refusal as its reason', async () => {
    await kit.jobOnDevice();
    await kit.provider.submitCapManSurvey(null, await nodeSurvey(), false, true);
    await kit.provider.submitNewPfa(null, new SubmitPfaRequest({ jobId: JOB, connectors: [] }), false);
    // Both submit functions return just `fail` on a refusal and hand its text to nobody
    // themselves, so these reasons have to be recorded around the shared post. Each script names
    // its own path, which shows that the two reasons are not mixed up.
    kit.script({ path: 'xapp/capman-surveys', refuse: 'Node closed' }, { path: 'xApp/capman-jobs/new-pfa-submission', refuse: 'Ports taken' });
    await kit.runQueue();
    expect((await kit.storedQueue()).map((r) => [r.title, r.failed, r.failureReason])).toEqual([
      ['Capacity Management', true, 'Node closed'],
      ['Submit New PFA', true, 'Ports taken'],
    ]);
  });

  it('a queued node survey whose photo the portal refuses keeps that as its reason', async () => {
    await kit.jobOnDevice();
    await kit.provider.submitCapManSurvey(null, await nodeSurvey(), false, true);
    // The refusal hits the upload, so `uploadAnswerPhotos` returns false and the survey is not
    // posted. The reason travels through the `reportFailure` sink handed to `uploadOwnPhoto`.
    kit.script({ path: 'xApp/Azure/SingleUploadWatermarked', refuse: 'Too large' });
    await kit.runQueue();
    expect((await kit.storedQueue()).map((r) => [r.failed, r.failureReason])).toEqual([[true, 'The portal refused the file node.jpg (Too large).']]);
  });

  it('a refusal fails silently even when errors are to be shown: no toast, no notification, no step', async () => {
    await kit.jobOnDevice();
    kit.script({ path: 'xapp/capman-surveys', refuse: 'Node closed' });
    // `showError` is read only where a screen's record could not be queued, so passing true in a
    // replay has no effect.
    expect(await kit.provider.submitCapManSurvey(null, await nodeSurvey(), true, true)).toBe(SubmissionResponse.fail);
    expect([kit.toasts(), kit.notifications, stepsOf()]).toEqual([[], 0, []]);
  });

  it('a photo whose file is gone fails the replay before the post; offline a replay changes nothing', async () => {
    await kit.jobOnDevice();
    const survey = await nodeSurvey();
    // Deleted after the survey was built: the photo still has its path, so it is not skipped and
    // its upload fails.
    await kit.platform.documents.delete('node.jpg');
    expect(await kit.provider.submitCapManSurvey(null, survey, true, false)).toBe(SubmissionResponse.fail);
    expect(kit.seen('xapp/capman-surveys')).toEqual([]);
    kit.online(false);
    expect(await kit.provider.submitCapManSurvey(null, survey, true, false)).toBe(SubmissionResponse.offlineQueueAttempt);
    // Queueing does not look at the photo files, so the survey that just failed its replay is
    // still accepted from a screen.
    expect(await kit.provider.submitCapManSurvey(null, survey, false, true)).toBe(SubmissionResponse.addedToOfflineQueue);
  });

  it('an error status of the post reaches the caller', async () => {
    await kit.jobOnDevice();
    kit.script({ path: 'xapp/capman-surveys', status: 503 });
    // `submitCapManSurvey` has no catch around its post, so the error leaves the function instead
    // of becoming `fail`. `submitNewPfa` catches the same kind of error.
    await expect(kit.provider.submitCapManSurvey(null, await nodeSurvey(), true, false)).rejects.toThrow(/503/);
  });
});

describe('submitNewPfa', () => {
  const request = () =>
    new SubmitPfaRequest({ jobId: JOB, connectors: [new PfaLink({ sourcePort: 'SPL-A1', sourceLabel: 'A1', targetPort: 'ODF-C4', targetLabel: 'C4' })] });

  it('is queued under kind 99 without details, posted by the replay as {jobId, connectors}; the latest PFA then answers its link', async () => {
    await kit.jobOnDevice();
    expect(await kit.provider.submitNewPfa(null, request(), false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect((await kit.storedQueue()).map((r) => [r.submissionId, r.title, r.details])).toEqual([[99, 'Submit New PFA', '']]);
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect((await capMan()).pfas).toEqual([request().toJson()]);
    // Unlike a node survey, an accepted PFA records no completed step.
    expect(stepsOf()).toEqual([]);
    const latest = await kit.provider.getLatestPfaTemplate(null, JOB);
    // The link sent for A1 and C4 comes back with row and column apart: A and 1, C and 4.
    expect(latest!.map((l) => [l.sourceRow, l.sourceColumn, l.sourcePort, l.targetRow, l.targetColumn, l.targetPort])).toEqual([['A', 1, 'SPL-A1', 'C', 4, 'ODF-C4']]);
  });

  // The refusal returns through `notifyListeners`, giving 1; the error status throws past that
  // line into the outer catch, giving 0.
  it.each([
    ['a refusal notifies', { path: 'xApp/capman-jobs/new-pfa-submission', refuse: 'Ports taken' }, 1],
    ['an error status is caught', { path: 'xApp/capman-jobs/new-pfa-submission', status: 500 }, 0],
  ])('%s and answers fail without a toast', async (_name, script, notified) => {
    await kit.jobOnDevice();
    kit.script(script);
    expect(await kit.provider.submitNewPfa(null, request(), true)).toBe(SubmissionResponse.fail);
    expect([kit.toasts(), kit.notifications]).toEqual([[], notified]);
  });
});

describe('PFA reads', () => {
  it('the extracted template of the job, with its grids', async () => {
    await kit.signIn();
    const template = await kit.provider.getPfaTemplate(null, JOB);
    expect(kit.seen(`xApp/capman-jobs/${JOB}/extracted-pfa`)).toHaveLength(1);
    expect(template!.distributionODF!.rowF!.map((c) => c!.port)).toHaveLength(12);
    // An empty position stays as null inside its row, while a row that is missing altogether is
    // null itself.
    expect(template!.splitters!.rowB![0]).toBeNull();
    expect(template!.splitters!.rowF).toBeNull();
  });

  it('a latest PFA given as one object is a list of one; links without a connection are dropped', async () => {
    await kit.signIn();
    await setLatest({ sourceRow: 'B', sourceColumn: 2.0, sourcePort: 'SPL-B2', connection: 'SPL-B2 > ODF-A1', targetRow: 'A', targetColumn: 1, targetPort: 'ODF-A1' });
    expect((await kit.provider.getLatestPfaTemplate(null, JOB))!.map((l) => [l.sourceColumn, l.connection])).toEqual([[2, 'SPL-B2 > ODF-A1']]);
    // Covers a null connection, a present one and a missing key. The filter drops only null, so
    // the missing key must be read as null too; of the three links just SPL-A2 is left.
    await setLatest([{ sourcePort: 'SPL-A1', connection: null }, { sourcePort: 'SPL-A2', connection: 'SPL-A2 > ODF-A2' }, { sourcePort: 'SPL-A3' }]);
    expect((await kit.provider.getLatestPfaTemplate(null, JOB))!.map((l) => l.sourcePort)).toEqual(['SPL-A2']);
  });

  it('offline both show "No internet connection" and answer null without a request; other failures answer null silently', async () => {
    await kit.signIn();
    kit.online(false);
    expect([await kit.provider.getPfaTemplate(null, JOB), await kit.provider.getLatestPfaTemplate(null, JOB)]).toEqual([null, null]);
    expect(kit.toasts()).toEqual([1, 2].map(() => ({ title: 'No internet connection', message: 'Unable to load PFA while offline' })));
    expect(kit.seen()).toEqual([]);

    kit.online(true);
    // The text 'x' is neither a list nor an object, so it is read as a null record, which throws.
    // The answer is therefore null, not an empty list.
    kit.script({ path: `xApp/capman-jobs/${JOB}/extracted-pfa`, status: 500 }, { path: `xApp/capman-jobs/${JOB}/latest-pfa-template`, body: { success: true, data: 'x' } });
    expect([await kit.provider.getPfaTemplate(null, JOB), await kit.provider.getLatestPfaTemplate(null, JOB)]).toEqual([null, null]);
    // Still the two toasts of the offline calls; the failures online added none.
    expect(kit.toasts()).toHaveLength(2);
  });
});

describe('a record that cannot be queued', () => {
  const failing = () => new JobsProvider({ submissionQueue: () => ({ addToQueue: () => Promise.reject(new Error('disk full')) }) });
  const havs = () => [new HavsExpsoureMeasureModel({ jobId: JOB, userId: 12, tools: [] })];

  it.each([
    ['a node survey, with the toast', async (p: JobsProvider) => p.submitCapManSurvey(null, await nodeSurvey(), false, true), 1],
    ['a new PFA, with the toast', async (p: JobsProvider) => p.submitNewPfa(null, new SubmitPfaRequest({ jobId: JOB, connectors: [] }), false), 1],
    ['HAVS records, with the toast', async (p: JobsProvider) => p.submitHavsMeasures(null, havs(), true, false, JOB), 1],
  ])('%s answers fail and marks nothing', async (_name, submit, toasts) => {
    await kit.signIn();
    const p = failing();
    // Loads jobs into this provider first; with an empty `jobs` the final check for completed
    // steps would pass without testing anything.
    await p.fetchAndSetJobs(null);
    expect(await submit(p)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual(toasts ? [{ title: 'An error has occurred', message: 'disk full' }] : []);
    expect(p.jobs.some((j) => (j.completedAppFlows ?? []).length > 0)).toBe(false);
  });
});
