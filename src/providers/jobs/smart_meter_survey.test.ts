/*
 * Drives submitProactiveMeteringSurvey through the jobs test kit, against a simulated back end
 * whose stored surveys are read back afterwards. A fresh call puts the survey in the offline
 * queue, and a replay, started by runQueue or by passing fromQueue, posts it to an endpoint chosen
 * by its survey type. The tests share one kit and count queue records, requests, toasts and
 * notifications, so they rely on starting from empty ones. The last group checks the model's JSON
 * text by itself, because that text is what the queue stores.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { keptSmartMeterSurveys } from '../../../tools/portal/routes/smart_meters';
import { MeteringSurveyType } from '../../enums/metering_survey_type';
import { SubmissionResponse } from '../../models/shared_records';
import { SmartMeterSurveyAnswerModel, SmartMeterSurveyModel } from '../../models/smartmeters/smart_meter_survey_model';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const JOB = 1001;
/**
 * The default applies to undefined alone, so survey(null) really builds a record without a type.
 * Both answers are plain strings, the position included.
 */
const survey = (type: MeteringSurveyType | null = MeteringSurveyType.crewIn) =>
  new SmartMeterSurveyModel(JOB, [new SmartMeterSurveyAnswerModel(1, '51.5,-0.25'), new SmartMeterSurveyAnswerModel(2, 'Meter in the cellar')], type);
const kept = () => keptSmartMeterSurveys(kit.portal.state);
const stepsOf = () => (kit.provider.getJobDataById(JOB).completedAppFlows ?? []).map((s) => s.appFlowTypeId);

describe('submitProactiveMeteringSurvey', () => {
  it.each([true, false])('a fresh submission (online %s) is queued as kind 97 and marks nothing on the job', async (online) => {
    await kit.jobOnDevice();
    // Kept as text, so that a later change to the same job objects could not alter the value
    // compared at the end.
    const storedBefore = JSON.stringify((await kit.storedJobs()).map((j) => j.toJson()));
    kit.online(online);
    expect(await kit.provider.submitProactiveMeteringSurvey(null, survey())).toBe(SubmissionResponse.addedToOfflineQueue);
    // Taking the rest into others proves that one submission leaves exactly one record.
    const [record, ...others] = await kit.storedQueue();
    expect(others).toEqual([]);
    expect([record.submissionId, record.priority, record.title, record.details]).toEqual([97, 100, 'Proactive Metering Survey', 'Job ID: 1001']);
    // The queued text: the keys in order, the type as its wire text.
    expect(record.jsonString).toBe(
      '{"jobId":1001,"answers":[{"questionId":1,"answer":"51.5,-0.25"},{"questionId":2,"answer":"Meter in the cellar"}],"surveyType":"MeteringSurveyType.crewIn"}',
    );
    expect([kit.seen(), kit.notifications, stepsOf()]).toEqual([[], 1, []]);
    expect(JSON.stringify((await kit.storedJobs()).map((j) => j.toJson()))).toBe(storedBefore);
  });

  it.each([
    [MeteringSurveyType.crewIn, 'xapp/smart-meter-surveys/screw-in'],
    [MeteringSurveyType.internal, 'xapp/smart-meter-surveys/internal'],
    [MeteringSurveyType.external, 'xapp/smart-meter-surveys/external'],
    [MeteringSurveyType.furtherSurveyRequired, 'xapp/smart-meter-surveys/further-survey-required'],
  ])('the queue posts a %s survey once to %s, with the record as body', async (type, path) => {
    await kit.signIn();
    await kit.provider.submitProactiveMeteringSurvey(null, survey(type));
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    // The path and the wire text differ for one type: crewIn is posted to a path ending in
    // screw-in, while its body still says MeteringSurveyType.crewIn.
    expect(kept().map((k) => k.endpoint)).toEqual([path]);
    expect(Object.keys(kept()[0].body)).toEqual(['jobId', 'answers', 'surveyType']);
    expect(kept()[0].body.surveyType).toBe(`MeteringSurveyType.${type}`);
    expect(kit.toasts()).toEqual([]);
  });

  it('a replay offline answers offlineQueueAttempt and posts nothing; an answer without "success" counts as accepted', async () => {
    await kit.signIn();
    kit.online(false);
    expect(await kit.provider.submitProactiveMeteringSurvey(null, survey(), { fromQueue: true })).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(kit.seen()).toEqual([]);
    kit.online(true);
    // This answer has no success key, so the result below shows that a missing key does not count
    // as a refusal.
    kit.script({ path: 'xapp/smart-meter-surveys/screw-in', body: { message: 'Stored' } });
    expect(await kit.provider.submitProactiveMeteringSurvey(null, survey(), { fromQueue: true })).toBe(SubmissionResponse.success);
    expect(kit.notifications).toBe(1);
  });

  it('a refusal shows the answer\'s "message" (not its friendly message) on a replay too, and the record stays queued', async () => {
    await kit.signIn();
    await kit.provider.submitProactiveMeteringSurvey(null, survey());
    // Both texts are present and different, so the toast tells which of them was read.
    kit.script({ path: 'xapp/smart-meter-surveys/screw-in', body: { success: false, message: 'Meter already surveyed', friendlyMessage: 'Try again later' } });
    await kit.runQueue();
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Meter already surveyed' }]);
    expect((await kit.storedQueue()).map((r) => [r.submissionId, r.failed])).toEqual([[97, true]]);
    // The scripted refusal was used up by the first run. The second run takes the failed record
    // again, gets the portal's ordinary answer and empties the queue.
    await kit.runQueue();
    expect([await kit.storedQueue(), kept()]).toEqual([[], [expect.objectContaining({ endpoint: 'xapp/smart-meter-surveys/screw-in' })]]);
  });

  it('a record without a survey type has no endpoint: "Invalid metering survey type", fail, nothing posted', async () => {
    await kit.signIn();
    // fromQueue goes past the queuing step, so the missing type is met where the endpoint is
    // chosen, before a request is made.
    expect(await kit.provider.submitProactiveMeteringSurvey(null, survey(null), { fromQueue: true })).toBe(SubmissionResponse.fail);
    expect([kit.toasts(), kit.seen(), kit.notifications]).toEqual([[{ title: 'An error has occurred', message: 'Invalid metering survey type' }], [], 1]);
  });

  it('a transport error of the post reaches the queue, which keeps the record', async () => {
    await kit.signIn();
    await kit.provider.submitProactiveMeteringSurvey(null, survey());
    kit.script({ path: 'xapp/smart-meter-surveys/screw-in', status: 500 });
    await kit.runQueue();
    // The transport error must not clear the record, or the survey would be lost without having
    // been stored.
    expect((await kit.storedQueue()).map((r) => r.submissionId)).toEqual([97]);
    expect(kept()).toEqual([]);
  });
});

describe('SmartMeterSurveyModel', () => {
  it('decoded and encoded again gives the same text, keys in the order "jobId", "answers", "surveyType"', () => {
    const text = '{"jobId":7,"answers":[{"questionId":16,"answer":"Flow Test"},{"questionId":17,"answer":"false"}],"surveyType":"MeteringSurveyType.furtherSurveyRequired"}';
    const record = SmartMeterSurveyModel.fromJson(JSON.parse(text));
    expect(record.surveyType).toBe(MeteringSurveyType.furtherSurveyRequired);
    expect(JSON.stringify(record.toJson())).toBe(text);
  });

  // Near misses of the valid text: an unknown name, a missing prefix, a lower-case first letter
  // and null. The constructor accepts a null type, but decoding does not.
  it.each([['MeteringSurveyType.screwIn'], ['crewIn'], ['meteringSurveyType.crewIn'], [null]])('a survey type %j matches no value and cannot be decoded', (type) => {
    expect(() => SmartMeterSurveyModel.fromJson({ jobId: 7, answers: [], surveyType: type })).toThrow();
  });
});
