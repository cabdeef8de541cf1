// The job's risk assessments and surveys in jsdom against the simulator, signed in as the user
// "documents" (risk assessments of job 4201 of today, one that may be amended and one not, one of
// yesterday, a survey of today, and one of job 4202), and the PVA measures view.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JobData } from '../../../../models/jobmanagement/job_data';
import { useSurveyKit } from '../../../../test_support/survey_test_kit';
import { TestPage } from '../../../../test_support/screen_test_kit';
import { NO_PVA_MEASURES, JobPvaMeasuresScreen } from './job_pva_measures_screen';
import { JobSurveysScreen } from './job_surveys_screen';

/**
 * Opens the survey list and the PVA view on the kit's navigator, above a plain base page, and
 * checks what they show, what they ask of the simulator and which page ends up on top. A test
 * first gets its job through `job`, which needs the connection, and only then goes offline or
 * scripts a failure. Rows are queried afresh each time, so no check holds on to an element from an
 * earlier drawing.
 */
const kit = useSurveyKit();

/**
 * Loads only the job list, not the details; the PVA test has to fetch those itself. Throws when
 * the job is absent, so a wrong fixture fails here and not in a later check.
 */
async function job(jobId: number): Promise<JobData> {
  await kit.signIn('documents');
  await kit.jobs.fetchAndSetJobs(null);
  const entry = kit.jobs.jobs.find((d) => d.job?.jobId === jobId);
  if (!entry) throw new Error(`job ${jobId} is not held`);
  return entry;
}
function open(page: () => React.ReactNode): void {
  kit.show(() => <TestPage name="Job" />);
  // The base page lies beneath, so the opened page can be popped. The push is not awaited; tests
  // wait for the page's heading or rows.
  void kit.nav.push(page);
}
/**
 * Throws while the list is not drawn, which is why the first use on a page stands inside
 * `waitFor`.
 */
const rows = (name: string) => within(screen.getByRole('list', { name })).getAllByRole('listitem');

describe('the job\'s risk assessments and surveys', () => {
  it('this job\'s entries only, up to today; the pen only on today\'s amendable risk assessment', async () => {
    const data = await job(4201);
    open(() => <JobSurveysScreen jobData={data} surveyTypeId={2} />);
    await screen.findByRole('heading', { level: 1, name: 'Risk Assessments' });
    await waitFor(() => expect(rows('Risk Assessments')).toHaveLength(3));
    // Row order matters to the later tests: the entry with the pen, 4261, comes first, then 4262
    // and 4263.
    expect(rows('Risk Assessments').map((r) => within(r).getAllByRole('button').map((b) => b.getAttribute('aria-label')))).toEqual([['Download', 'Edit'], ['Download'], ['Download']]);
    // `textContent` joins the parts without separators. The day is matched by its shape because
    // the fixture is dated relative to today, while the time is fixed.
    expect(rows('Risk Assessments')[0].textContent).toMatch(/^Site-specific risk assessmentsurvey-4261\.pdfUploaded By: Dot KeeperDate Uploaded: \d\d\/\d\d\/\d{4} 08:15$/);
    const [filter] = (await kit.requests()).filter((r) => r.path === 'xApp/Jobs/GetAllJobSurveys');
    expect(filter.query).toBe('?surveyTypeId=2');
    // Neither the query nor the body names the job, so narrowing the answer to job 4201 is left to
    // the app.
    expect(Object.keys(JSON.parse(filter.body) as object)).toEqual(['dateTo']);

    open(() => <JobSurveysScreen jobData={data} surveyTypeId={1} />);
    await screen.findByRole('heading', { level: 1, name: 'Surveys' });
    await waitFor(() => expect(rows('Surveys')).toHaveLength(1));
    expect(within(rows('Surveys')[0]).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Download']);
  });

  it('offline: "This job has no Risk Assessments"', async () => {
    const data = await job(4201);
    // Cut only after `job` has signed in and loaded the list, both of which need the connection.
    kit.connection.set(['none']);
    open(() => <JobSurveysScreen jobData={data} surveyTypeId={2} />);
    expect(await screen.findByText('This job has no Risk Assessments')).toBeTruthy();
  });

  it('a document downloads and opens; a failed one: "Failed" / "Unable to download file"', async () => {
    const data = await job(4201);
    open(() => <JobSurveysScreen jobData={data} surveyTypeId={2} />);
    await waitFor(() => expect(rows('Risk Assessments')).toHaveLength(3));
    fireEvent.click(within(rows('Risk Assessments')[2]).getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(kit.topPage()).toMatch(/^PdfViewerScreen .*surveys\/4263\/survey-4263\.pdf/));
    kit.nav.pop();
    // The document of the second row, which this test has not fetched before, so the tap has to
    // meet the scripted 404.
    await kit.script({ path: 'files/surveys/4262/survey-4262.pdf', status: 404 });
    await waitFor(() => expect(rows('Risk Assessments')).toHaveLength(3));
    fireEvent.click(within(rows('Risk Assessments')[1]).getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(kit.errors()).toEqual(['Failed / Unable to download file']));
    // The row offers Download again after the failure, so the user can retry.
    expect(within(rows('Risk Assessments')[1]).getByRole('button', { name: 'Download' })).toBeTruthy();
  });

  it('the pen opens the filled survey with its own job, job reference and contract; a failed fetch says so', async () => {
    const data = await job(4201);
    open(() => <JobSurveysScreen jobData={data} surveyTypeId={2} />);
    await waitFor(() => expect(rows('Risk Assessments')).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByRole('heading', { level: 1, name: 'Site-specific risk assessment' });
    fireEvent.click(within(screen.getByRole('group', { name: 'Pages' })).getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await screen.findByRole('heading', { level: 1, name: 'Risk Assessments' });
    const [posted] = (await kit.requests()).filter((r) => r.path === 'xApp/Jobs/ResubmitRiskAssessment');
    // Only these fields are compared, and others in the body are ignored. They show that the
    // resubmission carries the ids of the survey and its job.
    expect(JSON.parse(posted.body)).toMatchObject({ jobSurveyId: 4261, jobId: 4201, jobRef: 'OR-4201', contractId: 7 });

    // Scripted after the first opening has succeeded, so the same pen now meets a refusal.
    await kit.script({ path: 'xApp/GetSurveyData/4261', refuse: 'Survey not found' });
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(kit.errors()).toEqual(['Failed / Unable to load the survey']));
    expect(kit.topPage()).toBe('Risk Assessments');
  });
});

describe('the PVA measures view', () => {
  it('one card a measure: the date as title, the present lines between two empty lines; 12.0 as 12', async () => {
    await job(4201);
    expect(await kit.jobs.fetchAndSetJobDetails(null, false, 4201, 4211, '4201-4211', false)).toBe(true);
    // Looked up after the details have arrived, as the entry `job` returned was read before them.
    const data = kit.jobs.jobs.find((d) => d.job?.jobId === 4201)!;
    open(() => <JobPvaMeasuresScreen jobData={data} />);
    await screen.findByRole('heading', { level: 1, name: 'PVA Measures' });
    const [full, bare] = screen.getAllByTestId('pva-lines');
    expect(bare.textContent).toBe('\nStatus: Complete\n');
    expect(within(bare.parentElement!).getByText('03/03/2026 09:05')).toBeTruthy();
    // One string across two lines, so it checks that they are neighbours in this order as well as
    // their values.
    expect(full.textContent).toContain('\nPlanned Measure Length: 12\nPlanned Loop Tails: 6\n');
    expect(full.textContent?.startsWith('\nCreated By: Dan Reilly\nGang: LDS-CIV-04\n')).toBe(true);
    expect(full.textContent?.endsWith('\nComments: Part complete, blockage at JB-0032\n')).toBe(true);
  });

  it.each([
    ['no measures', { pvaMeasures: [] }],
    ['no measure list', {}],
  ])('%s: "This job has no PVA measures"', async (_, json) => {
    // No sign-in is needed: the view reads nothing but the measures, and a null job does not
    // matter to it.
    open(() => <JobPvaMeasuresScreen jobData={JobData.fromJson({ job: null, ...json })} />);
    expect(await screen.findByText(NO_PVA_MEASURES)).toBeTruthy();
  });
});
