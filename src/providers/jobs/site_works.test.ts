import { beforeAll, describe, expect, it, vi } from 'vitest';
import { jobLogPosts } from '../../../tools/portal/routes/job_logs';
import { keptSurveys } from '../../../tools/portal/routes/surveys';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { DigItemSubmission, DigSubmission, WasteNoteModel } from '../../models/jobmanagement/submissions/dig_records';
import { CompleteJobPlotsSubmission, MarkerPostInstallationSubmission } from '../../models/jobmanagement/submissions/marker_post_plot_tracksheet_records';
import { PvaMeasureNonPonSubmission } from '../../models/jobmanagement/submissions/pva_measure_records';
import { CompleteRStaskParam, DeinstallationRequest } from '../../models/jobmanagement/submissions/rs_task_submissions';
import { LogTrialHoleRequest } from '../../models/jobmanagement/submissions/trial_hole_records';
import { SubmissionResponse } from '../../models/shared_records';
import { locationData } from '../../platform/location';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import { WAIT_MS } from '../../test_support/test_timeouts';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const JOB = 1001;
const OTHER = 1005;
const entry = (jobId = JOB) => kit.provider.jobs.find((j) => j.job?.jobId === jobId)!;
const steps = (jobId = JOB) => (entry(jobId).completedAppFlows ?? []).map((s) => s.appFlowTypeId);
const bodies = (path: string) => kit.seen(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
const uploads = () => storedUploads(kit.portal.state).map((u) => [u.fileName, u.query.DisableWatermark]);
const snapshot = () => JSON.stringify(kit.provider.jobs.map((j) => j.toJson()));

const jobsOnDevice = () => kit.jobsOnDevice([[JOB, 5001], [OTHER, 5006]]);

describe('dig', () => {
  it('queued with the position of the submission in every item; the replay overwrites it, uploads item photos still there, then waste-note photos', async () => {
    await jobsOnDevice();
    const dig = new DigSubmission().with({
      jobId: JOB,
      items: [
        new DigItemSubmission().with({ length: 2, photos: [await kit.photo('d1.jpg'), await kit.photo('d2.jpg')] }),
        new DigItemSubmission().with({ length: 3, photos: null, wasteNote: new WasteNoteModel().with({ jobId: JOB, photos: [await kit.photo('w1.jpg')] }) }),
      ],
    });
    expect(await kit.provider.submitDig(null, dig, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    const [queued] = await kit.storedQueue();
    expect(queued).toMatchObject({ submissionId: 62, title: 'Log Dig', priority: 100, details: `Job ID: ${JOB}` });
    const items = (JSON.parse(String(queued.jsonString)) as { items: { lat: number; lng: number }[] }).items;
    expect(items.map((i) => [i.lat, i.lng])).toEqual([[51.5, -0.12], [51.5, -0.12]]);
    expect(steps()).toEqual([37]);

    kit.location.current = locationData({ latitude: 52.2, longitude: -1.1, accuracy: 5 });
    await kit.platform.documents.delete('d2.jpg');
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(uploads().map((u) => u[0])).toEqual(['d1.jpg', 'w1.jpg']);
    const posted = bodies('xApp/Jobs/LogDig')[0].items as { lat: number; lng: number; photos: { azurePath: string | null }[] | null }[];
    expect(posted.map((i) => [i.lat, i.lng])).toEqual([[52.2, -1.1], [52.2, -1.1]]);
    expect(posted[0].photos!.map((p) => p.azurePath)).toEqual(['https://blob.sim.local/photos/1-d1.jpg', null]);
    expect(steps()).toEqual([37, 37]);
  });

  it('a dig with a waste risk assessment on one item: the dig, then the assessment, each posted once across a refused attempt', async () => {
    await jobsOnDevice();
    const assessment = SurveysAndRiskAssessmentTemplates.fromJson({ surveyId: 81, surveyTypeId: 2, isWaste: true, jobId: JOB, questions: [] });
    const dig = new DigSubmission().with({ jobId: JOB, items: [new DigItemSubmission(), new DigItemSubmission().with({ wasteRiskAssessment: assessment })] });
    await kit.provider.submitDig(null, dig, true, false);
    kit.script({ path: 'xApp/Jobs/SubmitSurvey', status: 503 });
    await kit.runQueue();
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(jobLogPosts(kit.portal.state).filter((p) => p.endpoint === 'xApp/Jobs/LogDig')).toHaveLength(1);
    expect(keptSurveys(kit.portal.state).map((k) => k.body.surveyId)).toEqual([81]);
  });

  it('a dig without items answers fail with the toast and queues nothing', async () => {
    await jobsOnDevice();
    expect(await kit.provider.submitDig(null, new DigSubmission().with({ jobId: JOB }), true, false)).toBe(SubmissionResponse.fail);
    expect([kit.toasts(), await kit.storedQueue()]).toEqual([[{ title: 'An error has occurred', message: 'The dig has no items' }], []]);
  });
});

describe('trial hole', () => {
  async function trialHole(values: Partial<LogTrialHoleRequest> = {}): Promise<LogTrialHoleRequest> {
    return new LogTrialHoleRequest().with({
      jobId: JOB,
      trialHoleNumber: 2,
      planViewPhoto: await kit.photo('plan.jpg', { lat: 53.8, lng: -1.55, dateTaken: '2026-03-14 09:00:00', location: 'LS6' }),
      sectionalViewPhoto: await kit.photo('section.jpg'),
      completedBySignaturePhoto: await kit.photo('sig-c.png'),
      reviewedBySignaturePhoto: await kit.photo('sig-r.png'),
      ...values,
    });
  }

  it('queued with an empty subtitle, notified at the start and at the answer; replayed: views, then unwatermarked signatures into their fields', async () => {
    await jobsOnDevice();
    expect(await kit.provider.submitLogTrialHole(null, await trialHole(), { showError: true })).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.storedQueue()).toEqual([expect.objectContaining({ submissionId: 94, title: 'Log Trial-Hole', details: '', priority: 100 })]);
    expect([steps(), kit.notifications]).toEqual([[44], 2]);

    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(uploads()).toEqual([['plan.jpg', 'false'], ['section.jpg', 'false'], ['sig-c.png', 'true'], ['sig-r.png', 'true']]);
    const [posted] = bodies('xapp/jobs/trial-hole');
    expect([posted.completedBySignature, posted.reviewedBySignature]).toEqual(['https://blob.sim.local/photos/3-sig-c.png', 'https://blob.sim.local/photos/4-sig-r.png']);
    expect(steps()).toEqual([44, 44]);
  });

  it('an absent sectional-view photo fails the replay silently; signature files that are gone post without their paths', async () => {
    await jobsOnDevice();
    const absent = await trialHole({ sectionalViewPhoto: null as unknown as LogTrialHoleRequest['sectionalViewPhoto'] });
    expect(await kit.provider.submitLogTrialHole(null, absent, { fromQueue: true, showError: true })).toBe(SubmissionResponse.fail);
    // Queued without it (by an earlier version): the record does not read, and stays queued.
    const queued = { ...(await trialHole()).toJson(), sectionalViewPhoto: null };
    await kit.queue.addToQueue(94, 100, JSON.stringify(queued), 'Log Trial-Hole', '');
    await kit.runQueue();
    expect([kit.toasts(), kit.seen('xapp/jobs/trial-hole'), (await kit.storedQueue()).length]).toEqual([[], [], 1]);

    const record = await trialHole();
    await kit.platform.documents.delete('sig-c.png');
    await kit.platform.documents.delete('sig-r.png');
    expect(await kit.provider.submitLogTrialHole(null, record, { fromQueue: true })).toBe(SubmissionResponse.success);
    expect([bodies('xapp/jobs/trial-hole')[0].completedBySignature, bodies('xapp/jobs/trial-hole')[0].reviewedBySignature]).toEqual([null, null]);
  });

  it('without a job id: an empty subtitle and no job gets the step; a failed post is caught with its text', async () => {
    await jobsOnDevice();
    const before = snapshot();
    await kit.provider.submitLogTrialHole(null, await trialHole({ jobId: null }), { showError: true });
    expect((await kit.storedQueue())[0].details).toBe('');
    expect(snapshot()).toBe(before);

    kit.script({ path: 'xapp/jobs/trial-hole', status: 500 });
    kit.notifications = 0;
    expect(await kit.provider.submitLogTrialHole(null, await trialHole(), { fromQueue: true, showError: true })).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: expect.stringContaining('500') }]);
    expect(kit.notifications).toBe(2);
  });
});

describe('PVA and marker posts', () => {
  it('a non-PON measure: position into latitude and longitude, posted with the job and work point in the path; no photo list uploads nothing', async () => {
    await jobsOnDevice();
    const record = new PvaMeasureNonPonSubmission().with({ jobId: JOB, workPointId: 3301, latitude: 53.8, longitude: -1.55, measuredLength: 40 });
    await kit.provider.submitPvaMeasureNonPon(null, record, true, false);
    expect((await kit.storedQueue())[0]).toMatchObject({ submissionId: 47, title: 'Pva Measure' });
    await kit.runQueue();
    const [posted] = bodies(`xApp/Jobs/CreatePvaMeasureNonPon/${JOB}/3301`);
    expect([posted.latitude, posted.longitude, posted.lat, uploads()]).toEqual([51.5, -0.12, undefined, []]);
    expect(kit.seen().filter((r) => r.method === 'GET').map((r) => r.path)).toEqual(['xApp/Jobs/GetPvaWorkpoints']);
    expect(steps()).toEqual([26, 26]);
  });

  it('a refused marker post keeps its signature file; an accepted one deletes it', async () => {
    await jobsOnDevice();
    const sig = await kit.photo('mpisig2.png');
    const record = new MarkerPostInstallationSubmission().with({
      jobId: JOB, notInstalledPhotos: [], installedLocationPhotos: [], proposedInstallationPhotos: [await kit.photo('p2.jpg')], signature: sig,
    });
    await kit.provider.submitMarkerPostInstallation(null, record, true, false);
    kit.script({ method: 'POST', path: 'xApp/Jobs/CreateMarkerPostInstallation', refuse: 'Not now' });
    await kit.runQueue();
    expect([(await kit.storedQueue()).length, await kit.platform.documents.exists('mpisig2.png')]).toEqual([1, true]);
    await kit.runQueue();
    expect([(await kit.storedQueue()).length, await kit.platform.documents.exists('mpisig2.png')]).toEqual([0, false]);
  });

  it('a marker post uploads its three photo lists (files still there), then the signature without watermark', async () => {
    await jobsOnDevice();
    const record = new MarkerPostInstallationSubmission().with({
      jobId: JOB,
      notInstalledPhotos: [await kit.photo('n1.jpg')],
      installedLocationPhotos: [await kit.photo('i1.jpg'), await kit.photo('i2.jpg')],
      proposedInstallationPhotos: [await kit.photo('p1.jpg')],
      signature: await kit.photo('mpisig1.png'),
    });
    await kit.provider.submitMarkerPostInstallation(null, record, true, false);
    await kit.platform.documents.delete('i2.jpg');
    await kit.runQueue();
    expect(uploads()).toEqual([['n1.jpg', 'false'], ['i1.jpg', 'false'], ['p1.jpg', 'false'], ['mpisig1.png', 'true']]);
    expect((bodies('xApp/Jobs/CreateMarkerPostInstallation')[0].signature as { azurePath: string }).azurePath).toBe('https://blob.sim.local/photos/4-mpisig1.png');
    expect(steps()).toEqual([23, 23]);
  });
});

describe('waste note and plots', () => {
  it('a waste note without a job id is queued as "Job ID: " and records no step, queued or accepted', async () => {
    await jobsOnDevice();
    const before = snapshot();
    await kit.provider.submitWasteNote(null, new WasteNoteModel().with({ volume: 2, photos: [await kit.photo('w.jpg')] }), true, false);
    expect((await kit.storedQueue())[0]).toMatchObject({ submissionId: 300, details: 'Job ID: ' });
    await kit.runQueue();
    expect([await kit.storedQueue(), kit.seen('xapp/jobs/waste-note').length, snapshot()]).toEqual([[], 1, before]);
  });

  it('a plots completion answers success and then brings the plots list in', async () => {
    await jobsOnDevice();
    entry().jobPlots = [];
    expect(await kit.provider.submitJobPlotsCompletion(null, new CompleteJobPlotsSubmission().with({ jobId: JOB, jobPlotStatusId: 1, photos: [] }), false, true)).toBe(SubmissionResponse.success);
    expect(steps()).toEqual([24]);
    await expect.poll(() => entry().jobPlots!.map((p) => p.jobPlotId)).toEqual([1201]);
  });
});

describe('traffic-management tasks', () => {
  const tmTask = (jobId: number | null, rsTaskId: number, photos = [] as CompleteRStaskParam['photos']) =>
    new CompleteRStaskParam().with({ jobId, rsTaskId, rsTaskTypeId: 8, beenCompleted: true, photos });

  it('a deinstallation from a screen: kind 303 "TM Deinstall", nothing recorded or notified until the replay succeeds, then step 50 for every task with a job', async () => {
    await jobsOnDevice();
    const tasks = [tmTask(JOB, 1, [await kit.photo('t1.jpg')]), tmTask(OTHER, 2), tmTask(null, 3)];
    expect(await kit.provider.completeTmTasks(null, tasks, true, false, { isDeinstall: true })).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.storedQueue()).toEqual([expect.objectContaining({ submissionId: 303, title: 'TM Deinstall', priority: 100, details: `Job ID: ${JOB}` })]);
    expect([steps(), steps(OTHER), kit.notifications, kit.seen()]).toEqual([[], [], 0, []]);

    kit.script({ path: 'xApp/Jobs/ProcessRsTasks', refuse: 'Not yet' });
    await kit.runQueue();
    expect([steps(), (await kit.storedQueue()).length, kit.notifications]).toEqual([[], 1, 0]);
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(bodies('xApp/Jobs/ProcessRsTasks')[1]).toEqual(tasks.map((t) => ({ ...t.toJson(), photos: t.photos!.map((p) => ({ ...p.toJson(), azurePath: 'https://blob.sim.local/photos/2-t1.jpg' })) })));
    expect([steps(), steps(OTHER), kit.notifications]).toEqual([[50], [50], 0]);
  });

  it('an installation is kind 302 "TM Install" with step 49; an empty list answers fail with the toast and queues nothing', async () => {
    await jobsOnDevice();
    await kit.provider.completeTmTasks(null, [tmTask(JOB, 1)], true, false);
    expect((await kit.storedQueue()).map((r) => [r.submissionId, r.title])).toEqual([[302, 'TM Install']]);
    await kit.runQueue();
    expect(steps()).toEqual([49]);

    expect(await kit.provider.completeTmTasks(null, [], true, false, { isDeinstall: true })).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'There are no tasks to submit' }]);
    expect(await kit.storedQueue()).toEqual([]);
  });
});

describe('deinstallation (records queued before)', () => {
  const record = () => new DeinstallationRequest().with({ jobId: JOB, items: [], loggedDate: '2026-03-14 10:00', isFullDeinstallation: true });

  it('offline answers offlineQueueAttempt and the queue keeps it; online it posts, records step 50 and reloads the work items', async () => {
    await jobsOnDevice();
    await kit.queue.addToQueue(200, 100, JSON.stringify(record().toJson()), 'Deinstallation', `Job ID: ${JOB}`);
    kit.online(false);
    expect(await kit.provider.submitDeinstallation(null, record())).toBe(SubmissionResponse.offlineQueueAttempt);
    await kit.runQueue();
    expect((await kit.storedQueue()).length).toBe(1);

    kit.online(true);
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(kit.seen(`xapp/job/${JOB}/traffic-management/deinstall`)).toHaveLength(1);
    expect(kit.seen('xApp/Jobs/GetJobWorkItems')).toHaveLength(1);
    expect(steps()).toEqual([50]);
  });

  it('the step is stored once the post is accepted, while the work items still reload', async () => {
    await jobsOnDevice();
    kit.script({ path: 'xApp/Jobs/GetJobWorkItems', hold: 'items' });
    const replay = kit.provider.submitDeinstallation(null, record());
    await vi.waitFor(() => expect(kit.portal.state.holds.get('items')?.length ?? 0).toBe(1), { timeout: WAIT_MS });
    const stored = (await kit.storedJobs()).filter((j) => j.job?.jobId === JOB);
    expect(stored.flatMap((j) => (j.completedAppFlows ?? []).map((s) => s.appFlowTypeId))).toEqual([50]);
    for (const release of kit.portal.state.holds.get('items') ?? []) release();
    expect(await replay).toBe(SubmissionResponse.success);
  });

  it('a refusal answers fail without a toast and notifies', async () => {
    await jobsOnDevice();
    kit.script({ path: `xapp/job/${JOB}/traffic-management/deinstall`, refuse: 'Nope' });
    expect(await kit.provider.submitDeinstallation(null, record())).toBe(SubmissionResponse.fail);
    expect([kit.toasts(), steps(), kit.notifications]).toEqual([[], [], 1]);
  });
});
