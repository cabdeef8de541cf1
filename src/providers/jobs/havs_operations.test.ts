/*
 * These cases follow HAVS records from a screen's call through the offline queue to the posted
 * body, and then read the user's exposure points. In submitHavsMeasures the fromQueue argument
 * selects the path: false stores the records on the queue, true posts them when there is a
 * network. The kit supplies the provider, the scripted server answers and the counts of requests,
 * toasts and notifications that the assertions compare.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { HavsExposureTools } from '../../models/gendata/lookup_items';
import { HavsExpsoureMeasureModel, HavsTool } from '../../models/havs/havs_exposure_measure_model';
import { SubmissionResponse } from '../../models/shared_records';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const JOB = 1001;
const OPERATIVE = 12;

/** One record per operative, sharing the job, the date and the tools. */
const measures = (jobId: number | null, userIds = [OPERATIVE, 13]) =>
  userIds.map(
    (userId) =>
      new HavsExpsoureMeasureModel({
        jobId,
        jobRef: jobId === null ? '' : 'JR-1001',
        userId,
        submissionDate: '2026-03-14 09:30',
        tools: [new HavsTool({ duration: '00:30:00', havsExposureToolId: 4, index: 1, toolName: 'Breaker', selectedTool: new HavsExposureTools(4, 'Breaker') })],
      }),
  );
/**
 * A job whose step list is null counts as having no steps.
 */
const stepsOf = () => (kit.provider.getJobDataById(JOB).completedAppFlows ?? []).map((s) => s.appFlowTypeId);
const posted = () => kit.seen('xApp/SaveExposureMeasures').map((r) => r.body);

describe('submitHavsMeasures', () => {
  it('two operatives: one queued item of two JSON texts, step 38 on the job, notified; the replay posts one array of two objects', async () => {
    await kit.jobOnDevice();
    expect(await kit.provider.submitHavsMeasures(null, measures(JOB), true, false, JOB)).toBe(SubmissionResponse.addedToOfflineQueue);
    // Queuing sends no request even though the device is online; the step is recorded at this
    // point rather than when the records are posted.
    expect([kit.seen(), stepsOf(), kit.notifications]).toEqual([[], [38], 1]);
    const [item] = await kit.storedQueue();
    expect([item.submissionId, item.priority, item.title, item.details]).toEqual([66, 100, 'HAVS', 'Job ID: 1001']);
    // Parsing the stored text once gives an array of strings, not of objects, because each record
    // was serialized on its own before the array was.
    const texts = JSON.parse(String(item.jsonString)) as unknown[];
    expect(texts).toEqual(measures(JOB).map((m) => m.toJson()));

    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    // The body is compared as text, so the ", " separator counts too. The stored strings are
    // joined without being quoted again, which is why parsing the body on the next line gives
    // objects.
    expect(posted()).toEqual([`[${texts.join(', ')}]`]);
    expect((JSON.parse(posted()[0]) as { userId: number }[]).map((r) => r.userId)).toEqual([OPERATIVE, 13]);
    // The replay adds no second step, as the step is stored on the queuing path alone.
    expect(stepsOf()).toEqual([38]);
  });

  it('without a job id: an empty subtitle and no step; the replay posts them all the same', async () => {
    await kit.jobOnDevice();
    await kit.provider.submitHavsMeasures(null, measures(null), true, false, null);
    expect((await kit.storedQueue()).map((r) => r.details)).toEqual(['']);
    // The search covers the provider's whole job list, since there is no id to look up and the
    // step must not land on some other job.
    expect(kit.provider.jobs.some((j) => (j.completedAppFlows ?? []).some((s) => s.appFlowTypeId === 38))).toBe(false);
    await kit.runQueue();
    expect([await kit.storedQueue(), posted().length]).toEqual([[], 1]);
  });

  it('a refusal shows the toast only when errors are shown; fail; from the queue the item stays', async () => {
    await kit.jobOnDevice();
    // The refusal is scripted twice: once for the direct post with errors shown, once for the
    // replay of the item queued afterwards.
    kit.script({ path: 'xApp/SaveExposureMeasures', refuse: 'Date in the future', times: 2 });
    expect(await kit.provider.submitHavsMeasures(null, measures(JOB), true, true, JOB)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Date in the future' }]);
    await kit.provider.submitHavsMeasures(null, measures(JOB), true, false, JOB);
    await kit.runQueue();
    // The toast count is still the one from the direct post, so the refused replay showed none,
    // and its item remains stored.
    expect([kit.toasts().length, (await kit.storedQueue()).length]).toEqual([1, 1]);
  });

  it('offline: a screen\'s call is queued, a replay changes nothing; an error status of the post reaches the caller', async () => {
    await kit.jobOnDevice();
    kit.online(false);
    // With fromQueue true and no network the call returns before anything is stored or posted, so
    // an item being replayed is not queued a second time.
    expect(await kit.provider.submitHavsMeasures(null, measures(JOB), false, true, JOB)).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(await kit.provider.submitHavsMeasures(null, measures(JOB), true, false, JOB)).toBe(SubmissionResponse.addedToOfflineQueue);
    kit.online(true);
    kit.script({ path: 'xApp/SaveExposureMeasures', status: 500 });
    // The post is not wrapped in a try block, so a failed request rejects the promise instead of
    // answering fail as a refusal does.
    await expect(kit.provider.submitHavsMeasures(null, measures(JOB), false, true, JOB)).rejects.toThrow(/500/);
  });
});

describe('getPoints', () => {
  it('answers the points of the records posted for the user', async () => {
    await kit.jobOnDevice();
    const operativeId = kit.auth.userId!;
    // Passing fromQueue as true posts at once, so the server has the record before the points are
    // read. It carries the signed-in user's id, as the points are asked for that user.
    await kit.provider.submitHavsMeasures(null, measures(JOB, [operativeId]), false, true, JOB);
    expect(await kit.provider.getPoints(null)).toBe(30);
  });

  // A null body stands for the offline row. The rows with 12.5 show that the data is ignored
  // unless success is exactly true; a missing success counts as not true.
  it.each([
    ['offline', null],
    ['"success" false, whatever its data', { success: false, data: 12.5 }],
    ['"success" false without data', { success: false, data: null }],
    ['no "success"', { data: 12.5 }],
  ])('answers 0.0 %s', async (_name, body) => {
    await kit.signIn();
    if (body === null) kit.online(false);
    else kit.script({ path: 'xApp/GetExposurePoints', body });
    expect(await kit.provider.getPoints(null)).toBe(0);
  });
});
