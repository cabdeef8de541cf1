/*
 * Follows a survey from the screen's call to the accepted post. submitSurvey with fromQueue false
 * queues the survey and marks its job; the replay, with fromQueue true, uploads its files, posts
 * it and records the completed steps. The tests compare the marks before and after runQueue, since
 * some steps are recorded at both moments. Refusals and error statuses are scripted per path, so a
 * script has to be set before the call that meets it. The last group covers
 * resubmitRiskAssessment, which goes straight to the back end without the queue.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { keptSurveys } from '../../../tools/portal/routes/surveys';
import { Questions, SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { SubmissionResponse } from '../../models/shared_records';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import { JobsProvider } from '../jobs_provider';
import { QueueKind } from '../submission_queue/queue_kinds';
import { surveyQueueSubtitle, surveyQueueTitle } from './survey_submission';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const JOB = 1001;
/**
 * The given values are spread last, so an explicit null replaces a default: jobId: null gives a
 * survey that belongs to no job.
 */
const survey = (values: Partial<SurveysAndRiskAssessmentTemplates>) =>
  new SurveysAndRiskAssessmentTemplates({ surveyId: 21, surveyName: 'Site-specific risk assessment', jobId: JOB, questions: [], ...values });
/**
 * One job can appear in the list more than once, and the offline mark has to reach each of its
 * entries.
 */
const entries = () => kit.provider.jobs.filter((j) => j.job?.jobId === JOB);
/**
 * The default is read at call time, so stepsOf() shows the entry's steps as they stand then, as
 * pairs of step and template.
 */
const stepsOf = (entry = entries()[0]) => (entry.completedAppFlows ?? []).map((s) => [s.appFlowTypeId, s.surveyId]);
const postedSurveys = () => kit.seen('xApp/Jobs/SubmitSurvey').map((r) => JSON.parse(r.body) as Record<string, unknown>);

const jobOnDevice = () => kit.jobOnDevice();

describe('queue title and subtitle', () => {
  // The waste flag is checked before the type: type 1 with isWaste gives Waste Risk Assessment,
  // and without it Survey. A type outside the title table, such as 7, or a missing one falls back
  // to an empty title.
  it.each([
    ['a waste survey of type 1', { isWaste: true, surveyTypeId: 1 }, 'Waste Risk Assessment'],
    ['type 1', { surveyTypeId: 1 }, 'Survey'],
    ['type 2', { surveyTypeId: 2, isWaste: false }, 'Risk Assessment'],
    ['type 3', { surveyTypeId: 3 }, 'Vehicle Check'],
    ['type 4', { surveyTypeId: 4 }, 'Plant Check'],
    ['type 5, by its name', { surveyTypeId: 5, surveyName: 'Chamber survey' }, 'Chamber survey'],
    ['type 5 without a name', { surveyTypeId: 5, surveyName: null }, ''],
    ['type 6', { surveyTypeId: 6 }, 'Rail Shift'],
    ['type 7', { surveyTypeId: 7 }, ''],
    ['no type', { surveyTypeId: null }, ''],
  ])('%s: %j', (_name, values, title) => {
    expect(surveyQueueTitle(survey(values))).toBe(title);
  });

  it.each([
    [{ railShiftId: 7, jobId: JOB }, 'Rail Shift ID: 7'],
    [{ railShiftId: null, jobId: JOB }, 'Job ID: 1001'],
    [{ railShiftId: null, jobId: null }, ''],
  ])('%j: "%s"', (values, subtitle) => {
    expect(surveyQueueSubtitle(survey(values))).toBe(subtitle);
  });
});

describe('a screen\'s call', () => {
  it('a risk assessment online is queued under kind 20 and marks the job hasOfflineRa, stored; nothing is posted and no step recorded', async () => {
    await jobOnDevice();
    expect(await kit.provider.submitSurvey(null, survey({ surveyTypeId: 2 }), true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(kit.seen()).toEqual([]);
    expect((await kit.storedQueue()).map((r) => [r.submissionId, r.priority, r.title, r.details])).toEqual([[20, 100, 'Risk Assessment', 'Job ID: 1001']]);
    expect(entries().map((e) => e.hasOfflineRa)).toEqual(entries().map(() => true));
    expect(kit.provider.searchResults.find((j) => j.job?.jobId === JOB)!.hasOfflineRa).toBe(true);
    expect((await kit.storedJobs()).filter((j) => j.job?.jobId === JOB).every((j) => j.hasOfflineRa === true)).toBe(true);
    // Queuing records step 54 for a survey with the waste flag alone; a plain risk assessment gets
    // it after the accepted post.
    expect(stepsOf()).toEqual([]);
    expect(kit.notifications).toBe(1);
  });

  it('offline a survey is queued too; without a survey nothing is queued; a replay offline changes nothing', async () => {
    await jobOnDevice();
    kit.online(false);
    expect(await kit.provider.submitSurvey(null, survey({ surveyTypeId: 1 }), true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    // A null survey is turned away before the fresh branch, so the answer is the same online and
    // offline even though nothing is left to retry.
    for (const online of [false, true]) {
      kit.online(online);
      expect(await kit.provider.submitSurvey(null, null, true, false)).toBe(SubmissionResponse.offlineQueueAttempt);
    }
    kit.online(false);
    expect(await kit.provider.submitSurvey(null, survey({ surveyTypeId: 2 }), false, true)).toBe(SubmissionResponse.offlineQueueAttempt);
    // The one record is the type 1 survey from above. It sets no hasOfflineRa, so a mark here
    // would have come from the offline replay.
    expect([(await kit.storedQueue()).length, kit.seen(), entries()[0].hasOfflineRa === true]).toEqual([1, [], false]);
  });

  it('a survey that cannot be queued answers fail with the error, marks nothing', async () => {
    await kit.signIn();
    // This provider has its own queue, whose addToQueue rejects. Its jobs are loaded first, so
    // there are entries on which a wrong mark would show.
    const failing = new JobsProvider({ submissionQueue: () => ({ addToQueue: () => Promise.reject(new Error('disk full')) }) });
    await failing.fetchAndSetJobs(null);
    // Type 2 with the waste flag would set both hasOfflineRa and step 54. Both marks come after
    // the awaited queue call, so its failure leaves them out.
    expect(await failing.submitSurvey(null, survey({ surveyTypeId: 2, isWaste: true }), true, false)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'disk full' }]);
    expect(failing.jobs.some((j) => j.hasOfflineRa === true || (j.completedAppFlows ?? []).length > 0)).toBe(false);
  });
});

describe('steps recorded, queued and after an accepted replay', () => {
  it('a custom survey records step 1 with its template once queued and again after the replay; the job status is reset', async () => {
    await jobOnDevice();
    await kit.provider.submitSurvey(null, survey({ surveyTypeId: 5, surveyId: 77, surveyName: 'Chamber survey' }), true, false);
    expect(stepsOf()).toEqual([[1, 77]]);
    expect((await kit.storedQueue())[0].title).toBe('Chamber survey');
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    // queueSurvey stored the first pair and replaySurvey adds the second; the list keeps the
    // duplicate. The status request belongs to the replay, which is why there is one and not two.
    expect(stepsOf()).toEqual([[1, 77], [1, 77]]);
    expect(kit.seen(`xApp/Jobs/Status/${JOB}`)).toHaveLength(1);
  });

  it('a waste risk assessment of type 2 records step 54 once queued and twice more after success', async () => {
    await jobOnDevice();
    await kit.provider.submitSurvey(null, survey({ surveyTypeId: 2, isWaste: true }), true, false);
    expect([stepsOf(), entries()[0].hasOfflineRa]).toEqual([[[54, null]], true]);
    expect((await kit.storedQueue())[0].title).toBe('Waste Risk Assessment');
    await kit.runQueue();
    // One 54 from queuing plus two from the replay, where the waste branch and the risk assessment
    // branch each record it: 1 + 2 = 3.
    expect(stepsOf()).toEqual([[54, null], [54, null], [54, null]]);
  });

  it('a plain risk assessment records 54 only after success; a custom survey without a job records nothing on a job', async () => {
    await jobOnDevice();
    await kit.provider.submitSurvey(null, survey({ surveyTypeId: 2 }), true, false);
    // Without a job, queuing skips the marks and the subtitle is empty. After the post the step is
    // stored under job 0, so the check below looks through the steps of the whole job list.
    await kit.provider.submitSurvey(null, survey({ surveyTypeId: 5, jobId: null, surveyId: 77 }), true, false);
    expect((await kit.storedQueue()).map((r) => r.details)).toEqual(['Job ID: 1001', '']);
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    expect(stepsOf()).toEqual([[54, null]]);
    expect(kit.provider.jobs.flatMap((j) => j.completedAppFlows ?? []).filter((s) => s.appFlowTypeId === 1)).toEqual([]);
  });

  it('the replay stamps the current position and posts the survey; once accepted its held-back job returns to the list', async () => {
    await jobOnDevice();
    await kit.provider.submitSurvey(null, survey({ surveyTypeId: 1, lat: 10, lng: 10 }), true, false);
    // Set after queuing to stand for a job held back by its survey; 1002 is there to show that the
    // post releases its own job and not the other one.
    kit.provider.removedJobIds = [JOB, 1002];
    await kit.runQueue();
    expect(postedSurveys()).toHaveLength(1);
    // The survey was queued at 10, 10. stampLocation runs at the start of the replay and
    // overwrites both values before the post.
    expect(postedSurveys()[0]).toMatchObject({ surveyTypeId: 1, jobId: JOB, lat: 51.5, lng: -0.12 });
    expect(kit.provider.removedJobIds).toEqual([1002]);
    expect(keptSurveys(kit.portal.state).map((k) => k.listing.jobId)).toEqual([JOB]);
  });

  it('a waste survey queued apart (kind 301) is posted as a waste risk assessment even without the flag', async () => {
    await jobOnDevice();
    // Put straight into the queue, this record bypasses submitSurvey's marks. Both steps 54 below
    // therefore come from the replay, where isWaste has to be set for the waste branch to run.
    const text = JSON.stringify(survey({ surveyTypeId: 2, isWaste: null }).toJson());
    await kit.queue.addToQueue(QueueKind.wasteSurvey, 100, text, 'Waste Risk Assessment', 'Job ID: 1001');
    kit.provider.removedJobIds = [JOB];
    await kit.runQueue();
    expect(postedSurveys().map((b) => b.isWaste)).toEqual([true]);
    expect([await kit.storedQueue(), kit.provider.removedJobIds, stepsOf()]).toEqual([[], [], [[54, null], [54, null]]]);
  });
});

describe('a refusal', () => {
  it('from the queue: nothing shown, notified, fail, the survey stays queued; with showError the message', async () => {
    await jobOnDevice();
    await kit.provider.submitSurvey(null, survey({ surveyTypeId: 2 }), true, false);
    kit.provider.removedJobIds = [JOB];
    kit.script({ path: 'xApp/Jobs/SubmitSurvey', refuse: 'Template retired' });
    // Queuing already notified, so the counter is cleared to count the replay alone.
    kit.notifications = 0;
    await kit.runQueue();
    expect([kit.toasts(), (await kit.storedQueue()).length, stepsOf(), kit.provider.removedJobIds]).toEqual([[], 1, [], [JOB]]);
    expect(kit.notifications).toBeGreaterThan(0);

    kit.script({ path: 'xApp/Jobs/SubmitSurvey', refuse: 'Template retired' });
    expect(await kit.provider.submitSurvey(null, survey({ surveyTypeId: 2 }), true, true)).toBe(SubmissionResponse.fail);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Template retired' }]);
  });

  it.each([
    ['a survey', () => kit.provider.submitSurvey(null, survey({ surveyTypeId: 1 }), true, false)],
    ['a waste risk assessment queued apart', () => kit.queue.addToQueue(QueueKind.wasteSurvey, 100, JSON.stringify(survey({ surveyTypeId: 2 }).toJson()), 'Waste Risk Assessment', '')],
  ])('%s refused from the queue keeps the refusal as its reason', async (_what, queue) => {
    await jobOnDevice();
    await queue();
    kit.script({ path: 'xApp/Jobs/SubmitSurvey', refuse: 'Template retired' });
    await kit.runQueue();
    expect((await kit.storedQueue()).map((r) => [r.failed, r.failureReason])).toEqual([[true, 'Template retired']]);
  });

  it('an error status reaches the caller; the queue keeps the survey', async () => {
    await jobOnDevice();
    await kit.provider.submitSurvey(null, survey({ surveyTypeId: 1 }), true, false);
    kit.script({ path: 'xApp/Jobs/SubmitSurvey', status: 500 });
    await kit.runQueue();
    expect((await kit.storedQueue()).length).toBe(1);
    kit.script({ path: 'xApp/Jobs/SubmitSurvey', status: 502 });
    // Upload errors are caught inside replaySurvey, but the post is awaited outside that try, so
    // the status error rejects the whole call.
    await expect(kit.provider.submitSurvey(null, survey({ surveyTypeId: 1 }), false, true)).rejects.toThrow(/502/);
  });
});

describe('an amended risk assessment', () => {
  const question = (values: Partial<Questions>) => new Questions({ isShown: true, answer: null, ...values });

  it('offline: the toast, false, nothing posted', async () => {
    await jobOnDevice();
    kit.online(false);
    expect(await kit.provider.resubmitRiskAssessment(null, survey({ surveyTypeId: 2 }))).toBe(false);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Unable to amend risk assessment while offline' }]);
    expect(kit.seen()).toEqual([]);
  });

  it('read back, amended and resubmitted: photos uploaded, the document posted with the stored path it was read with; the job\'s surveys reloaded', async () => {
    await jobOnDevice();
    const doc = await kit.photo('permit.pdf');
    const original = survey({ surveyTypeId: 2, questions: [question({ surveyAnswerTypeId: 43, answer: 'answered', document: doc })] });
    // A direct replay with fromQueue true posts at once, which gives the portal a stored survey to
    // read back.
    expect(await kit.provider.submitSurvey(null, original, false, true)).toBe(SubmissionResponse.success);
    const jobSurveyId = keptSurveys(kit.portal.state)[0].jobSurveyId;

    const read = await kit.provider.getSurveyData(null, jobSurveyId);
    expect(read.jobSurveyId).toBe(jobSurveyId);
    const storedDoc = read.questions![0].document!.azurePath;
    expect(storedDoc).toMatch(/^https:\/\/blob\.sim\.local\/documents\//);
    const sig = await kit.photo('ssig9.png', { lat: 53.8, lng: -1.5, dateTaken: '2026-03-14 09:40:00' });
    read.resubmittedFromJobSurveyId = jobSurveyId;
    read.questions!.push(question({ surveyAnswerTypeId: 6, answer: 'ssig9.png', photos: [sig] }));
    // Clears the log of the first post, whose document upload would otherwise show up in the next
    // check.
    kit.portal.state.requests.length = 0;

    expect(await kit.provider.resubmitRiskAssessment(null, read)).toBe(true);
    expect(kit.seen('xApp/Azure/SingleUploadDocument')).toEqual([]);
    const posted = JSON.parse(kit.seen('xApp/Jobs/ResubmitRiskAssessment')[0].body) as { questions: Record<string, any>[]; resubmittedFromJobSurveyId: number };
    expect(posted.resubmittedFromJobSurveyId).toBe(jobSurveyId);
    expect(posted.questions[0].document.azurePath).toBe(storedDoc);
    expect(posted.questions[1].answer).toMatch(/^https:\/\/blob\.sim\.local\/photos\/\d+-ssig9\.png$/);
    // The reload is started without being awaited, so the test polls until the list holds the
    // original and the amendment.
    await expect.poll(() => kit.provider.getJobDataById(JOB).jobSurveys?.length).toBe(2);
  });

  it('a refusal always shows its toast and answers false', async () => {
    await jobOnDevice();
    kit.script({ path: 'xApp/Jobs/ResubmitRiskAssessment', refuse: 'Already amended' });
    kit.notifications = 0;
    expect(await kit.provider.resubmitRiskAssessment(null, survey({ surveyTypeId: 2 }))).toBe(false);
    expect([kit.toasts(), kit.notifications]).toEqual([[{ title: 'An error has occurred', message: 'Already amended' }], 1]);
  });

  it('an upload error reaches the caller', async () => {
    await jobOnDevice();
    const sig = await kit.photo('ssig1.png');
    kit.script({ path: 'xApp/Azure/SingleUploadWatermarked', status: 500 });
    const amended = survey({ surveyTypeId: 2, questions: [question({ surveyAnswerTypeId: 6, photos: [sig] })] });
    // Unlike a replay, this path does not catch upload errors. The throw comes before the post, so
    // no amended survey goes out with its photo missing.
    await expect(kit.provider.resubmitRiskAssessment(null, amended)).rejects.toThrow('Failed to upload photo!');
    expect(kit.seen('xApp/Jobs/ResubmitRiskAssessment')).toEqual([]);
  });
});

