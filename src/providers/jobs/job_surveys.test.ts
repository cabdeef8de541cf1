/*
 * Runs the provider's calls for submitted surveys against the kit's simulated portal. Each test
 * first lets surveysPosted sign in, load the jobs and post three surveys; it then empties the
 * request log, so what kit.seen reports belongs to the call under test. Errors are arranged per
 * path with kit.script or by switching the network off. The checks compare what was sent, what the
 * call answered and, for the reload, what ended up in the device's store.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

const JOB = 1001;

/** Posts surveys through the replay, as the queue would: a risk assessment of the job on two days, a survey. */
async function surveysPosted(): Promise<void> {
  await kit.signIn();
  await kit.provider.fetchAndSetJobs(null);
  // The caller's values are spread last, so they win over the defaults. The closing true marks a
  // replay, which posts at once instead of queuing.
  const post = (values: Partial<SurveysAndRiskAssessmentTemplates>) =>
    kit.provider.submitSurvey(null, new SurveysAndRiskAssessmentTemplates({ jobId: JOB, questions: [], ...values }), false, true);
  await post({ surveyTypeId: 2, surveyId: 21, surveyName: 'Site-specific risk assessment', submissionDate: '2026-03-13 16:00:00' });
  await post({ surveyTypeId: 2, surveyId: 22, surveyName: 'Confined space', submissionDate: '2026-03-14 08:00:00' });
  await post({ surveyTypeId: 1, surveyId: 31, surveyName: 'Chamber survey', submissionDate: '2026-03-14 08:30:00' });
  // Must come last: filterSent reads the first matching request, and the posts above are not to be
  // counted. Setting the length empties the same array the portal state holds.
  kit.portal.state.requests.length = 0;
}

const filterSent = () => JSON.parse(kit.seen('xApp/Jobs/GetAllJobSurveys')[0].body) as Record<string, unknown>;

describe('getSurveys', () => {
  it('sends only the filter values given and answers the submitted surveys of the type, each with its document', async () => {
    await surveysPosted();
    // The empty start day and the null template are both dropped, so dateTo is sent alone. Survey
    // 22, submitted at 08:00 on the 14th, is still found: the end day counts.
    const found = await kit.provider.getSurveys(null, 2, '', '2026-03-14', null);
    expect(filterSent()).toEqual({ dateTo: '2026-03-14' });
    expect(kit.seen('xApp/Jobs/GetAllJobSurveys')[0].query).toBe('?surveyTypeId=2');
    expect(found.map((s) => [s.templateName, s.surveyTypeId, s.jobId, s.canEdit])).toEqual([
      ['Site-specific risk assessment', 2, JOB, true],
      ['Confined space', 2, JOB, true],
    ]);
    expect(found[0].url).toMatch(new RegExp(`/files/surveys/${found[0].jobSurveyId}/survey-${found[0].jobSurveyId}\\.pdf$`));
    expect((await fetch(found[0].url!)).headers.get('content-type')).toBe('application/pdf');
  });

  it('a day range and a template narrow the answer', async () => {
    await surveysPosted();
    // The same day at both ends is a range of one day. It leaves out survey 21 of the 13th, and
    // type 2 leaves out survey 31.
    const found = await kit.provider.getSurveys(null, 2, '2026-03-14', '2026-03-14', 22);
    expect(filterSent()).toEqual({ dateFrom: '2026-03-14', dateTo: '2026-03-14', surveyId: 22 });
    expect(found.map((s) => s.templateName)).toEqual(['Confined space']);
  });

  it.each([
    ['offline', () => kit.online(false)],
    ['on an error status', () => kit.script({ path: 'xApp/Jobs/GetAllJobSurveys', status: 500 })],
    ['on an answer that is not a list', () => kit.script({ path: 'xApp/Jobs/GetAllJobSurveys', body: { success: true } })],
  ])('answers [] %s, without a toast', async (_name, arrange) => {
    await surveysPosted();
    // Arranged only after the surveys are posted, because the posting itself needs the network.
    arrange();
    expect(await kit.provider.getSurveys(null, 2, '', '', null)).toEqual([]);
    expect(kit.toasts()).toEqual([]);
  });
});

describe('reloadJobSurveys', () => {
  it('replaces the job\'s submitted surveys in answer order and stores them; offline or on an error the job keeps its list', async () => {
    await surveysPosted();
    await kit.provider.reloadJobSurveys(null, JOB);
    const names = () => (kit.provider.getJobDataById(JOB).jobSurveys ?? []).map((s) => s.templateName);
    expect(names()).toEqual(['Site-specific risk assessment', 'Confined space', 'Chamber survey']);
    expect((await kit.storedJobs()).find((j) => j.job?.jobId === JOB)!.jobSurveys!.length).toBe(3);

    // A list whose entry cannot be read: the three surveys already held must survive it.
    kit.script({ path: 'xApp/Jobs/GetJobSurveys', body: [{ jobSurveyId: 'not a number' }] });
    await kit.provider.reloadJobSurveys(null, JOB);
    kit.online(false);
    await kit.provider.reloadJobSurveys(null, JOB);
    expect(names()).toHaveLength(3);
    // The first reload and the unreadable answer make two; the offline reload sends nothing.
    expect(kit.seen('xApp/Jobs/GetJobSurveys')).toHaveLength(2);
  });
});

describe('getSurveyData', () => {
  it('answers the submitted survey with its answers and its id; an unknown survey or an error status reaches the caller', async () => {
    await surveysPosted();
    const [first] = await kit.provider.getSurveys(null, 2, '', '', null);
    const survey = await kit.provider.getSurveyData(null, first.jobSurveyId!);
    expect([survey.jobSurveyId, survey.surveyId, survey.surveyName, survey.questions]).toEqual([first.jobSurveyId, 21, 'Site-specific risk assessment', []]);
    await expect(kit.provider.getSurveyData(null, 1)).rejects.toThrow('holds no survey');
    kit.script({ path: `xApp/GetSurveyData/${first.jobSurveyId}`, status: 500 });
    await expect(kit.provider.getSurveyData(null, first.jobSurveyId!)).rejects.toThrow(/500/);
  });
});
