/*
 * Tests job records that post in several parts or as an array: measures with waste notes and waste
 * risk assessments, and reinstatement task lists. It also covers starting a site activity task and
 * reloading outstanding tasks and work items. A typical test puts the job on the device, submits
 * as a screen would, inspects the stored queue, then runs the queue and compares the portal's
 * uploads and posts with what was queued. Order matters within a test: files are deleted and
 * answers scripted after the queuing and before the replay they are meant to affect. The steps on
 * the job show what was queued and what was accepted.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { jobLogPosts } from '../../../tools/portal/routes/job_logs';
import { keptSurveys } from '../../../tools/portal/routes/surveys';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import { BasicPhoto } from '../../models/basic_photo';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { MeasureItemTasks, MeasureItems } from '../../models/jobmanagement/measure_items';
import { WasteNoteModel } from '../../models/jobmanagement/submissions/dig_records';
import { MeasureSubmission } from '../../models/jobmanagement/submissions/measure_submission';
import { RsTaskSubmission, StartRsTaskRequest } from '../../models/jobmanagement/submissions/rs_task_submissions';
import { SubmissionResponse } from '../../models/shared_records';
import { locationData } from '../../platform/location';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const JOB = 1001;
/**
 * Looked up again at each call, so the checks see the entry the provider holds now and not one
 * kept from before a reload.
 */
const entry = () => kit.provider.jobs.find((j) => j.job?.jobId === JOB)!;
/**
 * Step numbers in the order they were recorded, repeats included: a record that was queued and
 * then accepted shows its step twice.
 */
const steps = () => (entry().completedAppFlows ?? []).map((s) => s.appFlowTypeId);
const bodies = (path: string) => kit.seen(path).map((r) => JSON.parse(r.body) as unknown);
const uploadNames = () => storedUploads(kit.portal.state).map((u) => u.fileName);

const jobOnDevice = (username?: string) => kit.jobsOnDevice([[JOB, 5001]], username);

/**
 * An empty photo list and null are not the same: with an empty list there is nothing to upload,
 * while null makes the replay fail. The position given here is the one a replay is expected to
 * overwrite.
 */
const task = (rsTaskTypeId: number, rsTaskId: number, photos: BasicPhoto[] | null) =>
  new RsTaskSubmission().with({ jobId: JOB, rsTaskId, rsTaskTypeId, beenCompleted: true, lat: 53.8, lng: -1.55, photos });

describe('measure', () => {
  it('replay: the record photos, then the waste-note photos of each task in order, then the post; an installation records step 49', async () => {
    await jobOnDevice();
    const waste = async (name: string) => new WasteNoteModel().with({ jobId: JOB, volume: 1, photos: [await kit.photo(name)] });
    // The second task of the first item has no waste note on purpose. It must pass through without
    // an upload and shows up as null in the paths compared below.
    const measure = new MeasureSubmission().with({
      jobId: JOB,
      isInstallation: true,
      photos: [await kit.photo('m1.jpg'), await kit.photo('m2.jpg')],
      items: [
        new MeasureItems().with({ jobItemId: 1, tasks: [new MeasureItemTasks().with({ wasteNote: await waste('w1.jpg') }), new MeasureItemTasks()] }),
        new MeasureItems().with({ jobItemId: 2, tasks: [new MeasureItemTasks().with({ wasteNote: await waste('w2.jpg') })] }),
      ],
    });

    // The third argument asks for toasts and the fourth is the replay flag. With false the measure
    // is queued, although the device is online.
    expect(await kit.provider.submitMeasure(null, measure, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(steps()).toEqual([49]);
    expect(kit.seen()).toEqual([]);

    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(uploadNames()).toEqual(['m1.jpg', 'm2.jpg', 'w1.jpg', 'w2.jpg']);
    // Keeps the uploads and the measure post, in request order. The post has to be last, because
    // its body carries the paths the uploads returned.
    const order = kit.portal.state.requests.map((r) => r.path).filter((p) => p.startsWith('xApp/Azure') || p === 'xApp/Jobs/Measure');
    expect(order.at(-1)).toBe('xApp/Jobs/Measure');
    const [posted] = bodies('xApp/Jobs/Measure') as { items: { tasks: { wasteNote?: { photos: { azurePath: string }[] } }[] }[] }[];
    // The number in a path counts the uploads: m1 and m2 took 1 and 2, so the waste-note photos
    // get 3 and 4.
    expect(posted.items.flatMap((i) => i.tasks.map((t) => t.wasteNote?.photos[0].azurePath ?? null))).toEqual([
      'https://blob.sim.local/photos/3-w1.jpg',
      null,
      'https://blob.sim.local/photos/4-w2.jpg',
    ]);
    // One mark from the queuing and one from the accepted replay.
    expect(steps()).toEqual([49, 49]);
  });

  it('posts the measure and each waste risk assessment once: after one refused assessment, the retry posts only that one', async () => {
    await jobOnDevice();
    const assessment = (surveyId: number) =>
      SurveysAndRiskAssessmentTemplates.fromJson({ surveyId, surveyTypeId: 2, isWaste: true, surveyName: `Waste ${surveyId}`, jobId: JOB, questions: [] });
    // The measure goes out in three parts: the measure itself is part 0, assessment 71 is part 1
    // and assessment 72 is part 2. The task without an assessment takes no number.
    const measure = new MeasureSubmission().with({
      jobId: JOB,
      photos: [],
      items: [
        new MeasureItems().with({ tasks: [new MeasureItemTasks().with({ wasteRiskAssessment: assessment(71) }), new MeasureItemTasks()] }),
        new MeasureItems().with({ tasks: [new MeasureItemTasks().with({ wasteRiskAssessment: assessment(72) })] }),
      ],
    });
    await kit.provider.submitMeasure(null, measure, true, false);
    // Serves one request, so it refuses assessment 71 and leaves 72 to be accepted in the same
    // run.
    kit.script({ path: 'xApp/Jobs/SubmitSurvey', refuse: 'Assessment incomplete' });
    await kit.runQueue();
    // Parts 0 and 2 were accepted and part 1 is absent, which is what tells the retry to send
    // assessment 71 alone.
    expect((await kit.storedQueue()).map((r) => [r.failed, r.postedParts])).toEqual([[true, [0, 2]]]);

    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(jobLogPosts(kit.portal.state).filter((p) => p.endpoint === 'xApp/Jobs/Measure')).toHaveLength(1);
    // In order of acceptance: 72 was kept in the first run, 71 only in the second.
    expect(keptSurveys(kit.portal.state).map((k) => k.body.surveyId)).toEqual([72, 71]);
    // Here the refused attempt counts too: 71 and 72 in the first run, then 71 again.
    expect(kit.seen('xApp/Jobs/SubmitSurvey').map((r) => (JSON.parse(r.body) as { surveyId: number }).surveyId)).toEqual([71, 72, 71]);
  });

  it('removed after the measure was accepted and its waste assessment refused, it keeps the accepted measure\'s marks', async () => {
    await jobOnDevice();
    const assessment = SurveysAndRiskAssessmentTemplates.fromJson({ surveyId: 71, surveyTypeId: 2, isWaste: true, surveyName: 'Waste 71', jobId: JOB, questions: [] });
    const measure = new MeasureSubmission().with({ jobId: JOB, isInstallation: true, photos: [], items: [new MeasureItems().with({ tasks: [new MeasureItemTasks().with({ wasteRiskAssessment: assessment })] })] });
    await kit.provider.submitMeasure(null, measure, true, false);
    kit.script({ path: 'xApp/Jobs/SubmitSurvey', refuse: 'Assessment incomplete' });
    await kit.runQueue();
    const [failed] = kit.queue.queue;
    // The item as a whole has failed, but part 0 was accepted, so the second mark of step 49 is
    // already there next to the one from queuing.
    expect([failed.postedParts, failed.failureReason, steps()]).toEqual([[0], 'Assessment incomplete', [49, 49]]);
    // Removing an unsent record would take back the mark of its queuing. The portal already has
    // this measure, so both marks must outlast the removal.
    expect(await kit.queue.removeUnsendable(failed.identifier!)).toBe(true);
    expect([await kit.storedQueue(), steps()]).toEqual([[], [49, 49]]);
  });

  it('a record photo whose file is gone fails every replay without a toast; the measure stays queued', async () => {
    await jobOnDevice();
    const measure = new MeasureSubmission().with({ jobId: JOB, photos: [await kit.photo('m1.jpg')], items: [] });
    await kit.provider.submitMeasure(null, measure, true, false);
    // Deleted after queuing, so the record still names a photo that the replay can no longer read.
    await kit.platform.documents.delete('m1.jpg');
    await kit.runQueue();
    // A second run shows that the failure neither drops the item nor lets the measure through
    // without its photo.
    await kit.runQueue();
    // Step 9 is the mark of a measure that is not an installation. It appears once, from the
    // queuing, since no replay was accepted.
    expect([kit.seen('xApp/Jobs/Measure'), kit.toasts(), (await kit.storedQueue()).length, steps()]).toEqual([[], [], 1, [9]]);
  });
});

describe('reinstatement', () => {
  // The columns are the task kind, the queue title, the priority and the recorded step. Kinds 5
  // and 6 are queued at priority 30, kinds 1 and 3 at 100.
  it.each([
    [5, 'Site Clear Task', 30, 36],
    [1, 'Backfill', 100, 10],
    [3, 'Muckaway', 100, 11],
    [6, 'TM Maintenance', 30, 51],
  ])('tasks of kind %i: one item "%s" at priority %i, step %i', async (type, title, priority, step) => {
    await jobOnDevice();
    // Two tasks of one kind go in together and must give a single queue item and a single step,
    // not one for each task.
    expect(await kit.provider.submitReinstatement(null, [task(type, 1, []), task(type, 2, [])], true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.storedQueue()).toEqual([expect.objectContaining({ submissionId: 19, title, priority, details: `Job ID: ${JOB}` })]);
    expect(steps()).toEqual([step]);
    expect(kit.seen()).toEqual([]);
  });

  it('one item holding the array in order, replayed as the same array with stored paths and the replay-time position in each task', async () => {
    await jobOnDevice();
    const tasks = [task(2, 40411, [await kit.photo('r1.jpg'), await kit.photo('r2.jpg')]), task(2, 40412, [await kit.photo('r3.jpg')])];
    await kit.provider.submitReinstatement(null, tasks, true, false);
    const [queued] = await kit.storedQueue();
    // The queue keeps the tasks as one JSON array in a text column, so the text is parsed before
    // it is compared.
    const queuedArray = JSON.parse(String(queued.jsonString)) as Record<string, unknown>[];
    expect(queuedArray).toEqual(tasks.map((t) => t.toJson()));
    // As the queue rebuilds each task.
    const array = queuedArray.map((t) => RsTaskSubmission.fromJson(t).toJson());

    // Moved after the queuing: the tasks were queued at 53.8, -1.55, and the post must carry 52.2,
    // -1.1 in both of them.
    kit.location.current = locationData({ latitude: 52.2, longitude: -1.1, accuracy: 5 });
    // A missing file does not stop this replay, unlike a measure's record photo: r2.jpg is not
    // uploaded and stays in the posted list as it was queued.
    await kit.platform.documents.delete('r2.jpg');
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    // The body is itself an array of tasks, so the parsed posts are an array of arrays and this
    // takes the first post.
    const [posted] = bodies('xApp/Jobs/ProcessRsTasks') as Record<string, unknown>[][];
    // With r2.jpg skipped there are two uploads: index 0 belongs to r1.jpg and index 1 to r3.jpg,
    // the photo of the second task.
    const stored = storedUploads(kit.portal.state).map((u) => u.path);
    expect(uploadNames()).toEqual(['r1.jpg', 'r3.jpg']);
    expect(posted).toEqual([
      { ...array[0], lat: 52.2, lng: -1.1, photos: [{ ...(array[0].photos as object[])[0], azurePath: stored[0] }, (array[0].photos as object[])[1]] },
      { ...array[1], lat: 52.2, lng: -1.1, photos: [{ ...(array[1].photos as object[])[0], azurePath: stored[1] }] },
    ]);
    // Accepted: the outstanding tasks reloaded (the posted one is no longer outstanding), the step again, the status.
    expect(entry().rsTasks!.map((t) => t.rsTaskId)).toEqual([]);
    // Step 12 belongs to kind 2; it is recorded at queuing and again on acceptance.
    expect(steps()).toEqual([12, 12]);
    // Filtered to GET, this leaves the two reads that follow an accepted post, in order. The 301
    // at the end of the first path is the gang segment, which a user in no gang goes without.
    expect(kit.seen().filter((r) => r.method === 'GET').map((r) => r.path)).toEqual(['xApp/Jobs/GetJobRsTasksOutstanding/301', `xApp/Jobs/Status/${JOB}`]);
  });

  it('an empty list fails without a post, from a screen (with the toast) and from the queue; a task without a photo list fails the replay', async () => {
    await jobOnDevice();
    expect(await kit.provider.submitReinstatement(null, [], true, false)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'There are no tasks to submit' }]);
    // The same empty list as a replay: it fails too, but without a toast, so the count at the end
    // of the test is still one.
    expect(await kit.provider.submitReinstatement(null, [], false, true)).toBe(SubmissionResponse.fail);
    // Put into the queue by hand, because submitReinstatement answers fail for an empty list
    // instead of queuing it.
    await kit.queue.addToQueue(19, 100, '[]', 'Backfill', `Job ID: ${JOB}`);
    await kit.runQueue();
    expect((await kit.storedQueue()).length).toBe(1);

    // The first task would be fine by itself; the null photo list of the second fails the whole
    // array before anything is posted.
    expect(await kit.provider.submitReinstatement(null, [task(1, 1, []), task(1, 2, null)], false, true)).toBe(SubmissionResponse.fail);
    expect([kit.seen('xApp/Jobs/ProcessRsTasks'), kit.toasts().length]).toEqual([[], 1]);
  });

  it('the hand-over to the queue is awaited: a failing queue answers fail with its text and records no step', async () => {
    await jobOnDevice();
    // Replaces the method on the kit's queue, so the provider's next hand-over is rejected. The
    // step is recorded only once the queue has taken the record, hence the empty step list below.
    kit.queue.addToQueue = () => Promise.reject(new Error('disk full'));
    expect(await kit.provider.submitReinstatement(null, [task(1, 1, [])], true, false)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'disk full' }]);
    expect(steps()).toEqual([]);
  });
});

describe('starting a site activity task', () => {
  it('a screen\'s call only queues it (no post online), with an empty subtitle; the queue posts it', async () => {
    await jobOnDevice();
    const request = new StartRsTaskRequest().with({ rsTaskId: 40411, dateSubmitted: '2026-03-14 10:00' });
    expect(await kit.provider.startRsTask(null, request, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(kit.seen()).toEqual([]);
    // The request names a task and no job, so there is no job id for the subtitle and, after the
    // replay, no step on the job either.
    expect(await kit.storedQueue()).toEqual([expect.objectContaining({ submissionId: 304, priority: 100, title: 'Start Site Activity Task', details: '' })]);
    // Queuing notifies once here, whereas queuing a live work reference does not notify at all.
    expect(kit.notifications).toBe(1);

    await kit.runQueue();
    expect(bodies('xApp/jobs/start-task')).toEqual([{ rsTaskId: 40411, dateSubmitted: '2026-03-14 10:00' }]);
    expect([await kit.storedQueue(), steps()]).toEqual([[], []]);
  });

  it('a replay offline answers offlineQueueAttempt and posts nothing; a refusal always shows its toast', async () => {
    await jobOnDevice();
    const request = new StartRsTaskRequest().with({ rsTaskId: 40411, dateSubmitted: '2026-03-14 10:00' });
    kit.online(false);
    expect(await kit.provider.startRsTask(null, request, true)).toBe(SubmissionResponse.offlineQueueAttempt);
    kit.online(true);
    kit.script({ path: 'xApp/jobs/start-task', refuse: 'Task already started' });
    expect(await kit.provider.startRsTask(null, request, true)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Task already started' }]);
    // The refused post is the one request; the offline attempt ended before sending.
    expect(kit.seen('xApp/jobs/start-task')).toHaveLength(1);
  });
});

describe('outstanding tasks and work items', () => {
  it('a user in no gang asks without the gang segment', async () => {
    // The portal must know this user and the jobs before jobOnDevice signs in as that user and
    // loads them.
    await kit.simJobs({ username: 'solo', jobs: 'fixtures' });
    await jobOnDevice('solo');
    // Emptied first, so that task 40411 can only have come from the reload.
    entry().rsTasks = [];
    await kit.provider.reloadRsTasks(null, JOB);
    // Path and query are joined to show where the job id goes: into the query, directly after the
    // endpoint name, with no segment between.
    expect(kit.seen().map((r) => r.path + r.query)).toEqual([`xApp/Jobs/GetJobRsTasksOutstanding?JobId=${JOB}`]);
    expect(entry().rsTasks!.map((t) => t.rsTaskId)).toEqual([40411]);
    expect((await kit.storedJobs()).find((j) => j.job?.identifier === '1001-5001')!.rsTasks!.map((t) => t.rsTaskId)).toEqual([40411]);
  });

  it('offline: the outstanding tasks say nothing, the work items "No internet connection" / "Unable to update job items"; a failed reload keeps the list', async () => {
    await jobOnDevice();
    kit.online(false);
    await kit.provider.reloadRsTasks(null, JOB);
    await kit.provider.reloadJobWorkItems(null, JOB);
    // Two offline calls but a single toast: it belongs to the work items.
    expect([kit.seen(), kit.toasts()]).toEqual([[], [{ title: 'No internet connection', message: 'Unable to update job items' }]]);

    kit.online(true);
    const before = JSON.stringify(entry().workItems);
    kit.script({ path: 'xApp/Jobs/GetJobWorkItems', status: 500 });
    await kit.provider.reloadJobWorkItems(null, JOB);
    expect(JSON.stringify(entry().workItems)).toBe(before);
    // The scripted 500 is spent by now. Emptying the list makes the refill from the portal
    // visible.
    entry().workItems = [];
    await kit.provider.reloadJobWorkItems(null, JOB);
    expect(entry().workItems!.map((w) => w.jobItemId)).toEqual([55101]);
  });
});
