// The survey template selection in jsdom against the simulator's templates: what it lists by type
// and contract, the waste step, the gate with its notice, abort, en-route and arrival entries, and
// what a survey opened from it does to it when it returns.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { systemBackDecision } from '../../../helpers/feature_hooks';
import { Job } from '../../../models/jobmanagement/job';
import { JobData } from '../../../models/jobmanagement/job_data';
import { contrastRatio } from '../../../test_support/contrast';
import { OPENER, useSurveyKit } from '../../../test_support/survey_test_kit';
import { TestPage } from '../../../test_support/screen_test_kit';
import { GATE_NOTICE, SurveyTemplateSelectionScreen, type SurveyTemplateSelectionScreenProps } from './survey_template_selection_screen';

const kit = useSurveyKit();

/** Puts a job of that contract on the device. */
function jobOfContract(jobId: number, contractId: number): void {
  // Replaces the whole job list, so this is the only job on the device afterwards.
  const entry = new JobData();
  entry.job = new Job();
  entry.job.jobId = jobId;
  entry.job.contractId = contractId;
  kit.jobs.jobs = [entry];
}

/**
 * Pages opened by route name are stood in for by bare test pages, so a test can check where it
 * landed without building the real screens.
 */
const ROUTES = ['jobmanagement/jobs', 'jobmanagement/joblogs/abort'];

/** Shows the selection over the opener (and the page below that); answers what it closes with. */
async function openSelection(props: SurveyTemplateSelectionScreenProps, below = [OPENER]): Promise<{ closed: Promise<unknown> }> {
  kit.nav.setRoutes(Object.fromEntries(ROUTES.map((name) => [name, () => <TestPage name={name} />])));
  // The first name is the bottom page and the others are pushed on top in order: with "Job" and
  // "Permits", the selection lies directly over "Permits".
  const [home, ...more] = below;
  kit.show(() => <TestPage name={home} />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    for (const name of more) void kit.nav.push(() => <TestPage name={name} />);
    closed = kit.nav.push(() => <SurveyTemplateSelectionScreen {...props} />);
  });
  // Templates load after the first frame; until the progress bar has gone, a missing list or
  // button would prove nothing.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading templates' })).toBeNull());
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and so not return until the screen had closed.
  return { closed };
}

const listed = () => within(screen.getByRole('list', { name: 'Templates' })).getAllByRole('listitem').map((i) => i.textContent);
/**
 * Uses the query form, which gives an empty list when there is no notice instead of throwing.
 */
const notices = () => screen.queryAllByRole('status').map((s) => s.textContent);

describe('the templates listed', () => {
  // Contract 12 does not narrow the risk assessments here: several are listed, while the type 2
  // case below lists only the waste one for the same contract.
  it('for surveys: the surveys and every risk assessment, titled "Survey"', async () => {
    jobOfContract(1001, 12);
    await openSelection({ jobId: 1001, surveyTypeId: 1 });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Survey');
    expect(listed()).toEqual(['Site-specific risk assessment', 'Waste risk assessment', 'Pre-start site survey', 'Every answer type', 'Labour and plant risk assessment', 'Street works risk assessment']);
  });

  it.each([
    [3, ['Site-specific risk assessment', 'Waste risk assessment', 'Labour and plant risk assessment']],
    [17, ['Site-specific risk assessment', 'Waste risk assessment']],
    [12, ['Waste risk assessment']],
  ])('for risk assessments on a job of contract %i: %j', async (contractId, names) => {
    // The contract is not passed as a prop, so it has to come from the job stored on the device.
    jobOfContract(1001, contractId);
    await openSelection({ jobId: 1001, surveyTypeId: 2 });
    expect(listed()).toEqual(names);
  });

  it('the waste step lists only waste risk assessments, just downloaded and then cached', async () => {
    // The first round downloads the templates and the second must list the same from the cache,
    // which the single request counted after the loop confirms.
    for (let i = 0; i < 2; i++) {
      await openSelection({ jobId: 1001, surveyTypeId: 2, isWaste: true });
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Waste Risk Assessment');
      expect(listed()).toEqual(['Waste risk assessment']);
    }
    expect((await kit.requests()).filter((r) => r.path === 'xApp/GetSurveysAndRiskAssessmentTemplates')).toHaveLength(1);
  });

  it('none to be had: only "No templates found", also in the gate', async () => {
    // The connection is cut before the screen opens, so there is nothing to download. All the gate
    // and log options are on, to show that an empty list suppresses their buttons and the gate
    // notice too.
    kit.connection.set(['none']);
    await openSelection({ jobId: 1001, surveyTypeId: 2, isRiskAssessmentRequired: true, contractId: 3, hasEnRoute: true, hasArriveAtJob: true });
    expect(notices()).toEqual(['No templates found']);
    expect(screen.queryAllByRole('button', { name: /Abort|En Route|Arrived/ })).toEqual([]);
  });
});

describe('the gate', () => {
  it('says a risk assessment is needed, offers "Abort Job" for the job, and back answers false', async () => {
    jobOfContract(1001, 3);
    const { closed } = await openSelection({ jobId: 1001, surveyTypeId: 2, isRiskAssessmentRequired: true, contractId: 3 });
    expect(notices()).toEqual([GATE_NOTICE]);
    // Its white text reads on its red (4.5:1).
    const notice = screen.getByRole('status');
    expect(contrastRatio(getComputedStyle(within(notice).getByText(GATE_NOTICE)).color, getComputedStyle(notice).backgroundColor)).toBeGreaterThanOrEqual(4.5);
    // Contract 3 has abort reasons in the simulator. The button is awaited because it depends on
    // those reasons being loaded.
    fireEvent.click(await screen.findByRole('button', { name: 'Abort Job' }));
    await waitFor(() => expect(kit.topPage()).toBe('jobmanagement/joblogs/abort'));
    // The abort page receives the bare job id as its route argument.
    expect(kit.nav.current?.settings.arguments).toBe(1001);
    // Leaving the abort page uncovers the selection, still open, so the back action after it acts
    // on the gate itself. `void` drops the return value, which keeps each `act` call synchronous.
    act(() => void kit.nav.pop());
    act(() => void systemBackDecision(kit.nav.current));
    // The explicit false lets the opener tell a gate left without an assessment from an ordinary
    // return, which gives undefined.
    expect(await closed).toBe(false);
  });

  it('without abort reasons for the contract there is no "Abort Job"; outside the gate back answers nothing', async () => {
    jobOfContract(1001, 12);
    await openSelection({ jobId: 1001, surveyTypeId: 2, isRiskAssessmentRequired: true, contractId: 12 });
    // Waits until the abort reasons have been asked for; without this the check for a missing
    // button could pass merely because it ran too early. `waitFor` retries while the returned
    // promise rejects.
    await waitFor(() => expect(kit.requests().then((r) => r.some((x) => x.path === 'xApp/GetGenData_JobAbortReasons'))).resolves.toBe(true));
    expect(screen.queryByRole('button', { name: 'Abort Job' })).toBeNull();

    // The same back step without the gate flag, this time through the title bar's button, closes
    // with undefined.
    const { closed } = await openSelection({ jobId: 1001, surveyTypeId: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await closed).toBeUndefined();
  });

  it('"En Route" asks first and opens the en-route log on "Yes"; "Arrived at Job" opens the arrival log, only for a job', async () => {
    jobOfContract(1001, 12);
    await openSelection({ jobId: 1001, surveyTypeId: 2, hasEnRoute: true, hasArriveAtJob: true });
    fireEvent.click(screen.getByRole('button', { name: 'En Route' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('En Route / ETA');
    expect(within(dialog).getByText('Are you En Route to the job?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // "No" only closes the prompt; the selection stays on top under its own title.
    expect(kit.topPage()).toBe('Risk Assessment');
    fireEvent.click(screen.getByRole('button', { name: 'En Route' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await screen.findByRole('heading', { name: 'En Route / ETA' });
    // The prompt has the same heading as the log, so the page name is checked as well to prove
    // that the log was opened.
    expect(kit.topPage()).toBe('En Route / ETA');
    act(() => void kit.nav.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Arrived at Job' }));
    await screen.findByRole('heading', { name: 'Arrived on Site' });
    expect(kit.topPage()).toBe('Arrived on Site');
    act(() => void kit.nav.pop());

    // The arrival option is on but no job id is passed, so the button must stay away.
    await openSelection({ surveyTypeId: 2, hasArriveAtJob: true });
    expect(screen.queryByRole('button', { name: 'Arrived at Job' })).toBeNull();
  });
});

describe('a survey opened from it', () => {
  it('discarded: back on the list, loaded again; submitted: this screen closes, and the one below when asked', async () => {
    jobOfContract(1001, 12);
    // Three pages are stacked: "Job", "Permits" and the selection. After submitting,
    // `closeCallerOnSubmit` must take "Permits" away too.
    const { closed } = await openSelection({ jobId: 1001, surveyTypeId: 2, isWaste: true, noticeId: 77, closeCallerOnSubmit: true }, ['Job', 'Permits']);
    fireEvent.click(screen.getByRole('button', { name: 'Waste risk assessment' }));
    await screen.findByText('Question 1 / 2');
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Discard & Exit' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // A discard leaves the selection open on top, so the same template can be picked again below.
    await waitFor(() => expect(kit.topPage()).toBe('Waste Risk Assessment'));

    fireEvent.click(screen.getByRole('button', { name: 'Waste risk assessment' }));
    await screen.findByText('Question 1 / 2');
    fireEvent.click(screen.getByRole('button', { name: /^Select:/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // The button's text joins its label and the chosen value, so "Select:Yes" shows that the
    // choice was taken before Next runs the page checks.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Select:/ }).textContent).toBe('Select:Yes'));
    fireEvent.click(within(screen.getByRole('group', { name: 'Pages' })).getByRole('button', { name: 'Next' }));
    // "YES" is the answer button of the second page; names given as strings match by case, so it
    // is not confused with the "Yes" option or prompt button.
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    fireEvent.click(within(screen.getByRole('group', { name: 'Pages' })).getByRole('button', { name: 'Submit' }));
    // The survey leaves only after its confirmation is answered, so nothing closes until
    // "Continue" is pressed.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    expect(await closed).toBeUndefined();
    await waitFor(() => expect(kit.topPage()).toBe('Job'));
    const sent = JSON.parse(kit.queue.queue[0].jsonString) as Record<string, unknown>;
    // The permit id given to the selection has to travel through the survey into the queued
    // record, next to the job id.
    expect([kit.queue.queue[0].title, sent.noticeId, sent.jobId]).toEqual(['Waste Risk Assessment', 77, 1001]);
    // The start time is the one stamped when the survey screen was built, in the form "YYYY-MM-DD
    // HH:MM:SS".
    expect(sent.dateStarted).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
