// The surveys home in jsdom against the simulator: its entries by the drafts and tasks held, the
// counts again on return, the drafts screen dropping a submitted draft, the back-twice exit and
// the briefings it asks for when it opens.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registerBriefingNotifications } from '../../helpers/feature_hooks';
import { expectBackTwiceLeavesApp, loadBriefingsModule } from '../../test_support/screen_test_kit';
import { Questions, SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { SavedSurveyUtility } from '../../services/surveys/saved_survey_utility';
import { useSurveyKit } from '../../test_support/survey_test_kit';
import { SurveysHomeScreen } from './surveys_home_screen';

const kit = useSurveyKit();
// The briefing service's own registration is in place before a test puts its load there.
beforeAll(loadBriefingsModule);
// Clears the registration after each test, so a loader that one test puts there is not called by
// the home opened in the next.
afterEach(() => registerBriefingNotifications(null));

/**
 * In the order on screen. The tests compare with toEqual, so a moved entry fails as surely as a
 * missing one.
 */
const FOUR = ['Submit Risk Assessment', 'View Risk Assessments', 'Submit Survey', 'View Surveys'];

/**
 * Type 1 counts as a survey and type 2 as a risk assessment. The one question is optional and
 * already answered, so the form can be submitted without typing; dateStarted is what the cards
 * show as 14/03/2026 08:30.
 */
function draft(surveyId: number, surveyTypeId: number, jobId: number, jobRef: string | null = null): SurveysAndRiskAssessmentTemplates {
  const notes = new Questions({ question: 'Notes', surveyAnswerTypeId: 3, isShown: true, mandatory: false, answer: 'All fine' });
  return new SurveysAndRiskAssessmentTemplates({ surveyId, surveyTypeId, surveyName: `Form ${surveyId}`, jobId, jobRef, dateStarted: '2026-03-14 08:30:00', questions: [notes] });
}
const save = (t: SurveysAndRiskAssessmentTemplates) => SavedSurveyUtility.addToSavedSurveys(t.surveyId!, t.jobId!, JSON.stringify(t.toJson()));

/**
 * Read afresh at each call, in document order. It throws while the list is not there, which
 * waitFor takes as a reason to try again.
 */
const entries = () => within(screen.getByRole('list', { name: 'Surveys and risk assessments' })).getAllByRole('listitem').map((e) => e.textContent);
/**
 * Waits for the heading alone. The tasks and draft counts arrive later, so a test that needs them
 * has to wait for the entries itself.
 */
async function openHome(): Promise<void> {
  kit.show(() => <SurveysHomeScreen />);
  await screen.findByRole('heading', { name: 'Surveys & Risk Assessments' });
}
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('the surveys home', () => {
  it('without drafts or tasks shows exactly the four entries', async () => {
    await kit.signIn('solo');
    await openHome();
    // The four entries are there from the first render, before any answer. Waiting for the tasks
    // request first keeps the comparison from passing without the tasks having been asked for.
    await waitFor(() => expect(kit.requests().then((r) => r.some((x) => x.path === 'xApp/GetMyJobTasks'))).resolves.toBe(true));
    expect(entries()).toEqual(FOUR);
  });

  it('two risk-assessment drafts after "View Risk Assessments", the tasks, and one survey draft last', async () => {
    // Two drafts of type 2 and one of type 1. Forms 21 and 23 share job 1001 and must still count
    // separately, one under each heading.
    await save(draft(21, 2, 1001));
    await save(draft(25, 2, 1005));
    await save(draft(23, 1, 1001));
    await openHome();
    // The tasks and the two draft lists are loaded independently, so the entries may appear one at
    // a time; only the finished list has all seven.
    await waitFor(() =>
      expect(entries()).toEqual([
        'Submit Risk Assessment', 'View Risk Assessments', 'Incomplete Risk Assessments (2)', 'Submit Survey', 'View Surveys', 'Survey Tasks (2)',
        'Incomplete Surveys (1)',
      ]),
    );
  });

  it('a draft saved while the start screen is open counts on return', async () => {
    await kit.signIn('solo');
    await openHome();
    tap('Submit Survey');
    await screen.findByRole('heading', { name: 'Submit Survey' });
    // Saved after the home has opened and while another screen covers it, so the new count can
    // come only from the reading done on return.
    await save(draft(23, 1, 1001));
    // Popping settles the promise the home awaits in its open function, and that starts the new
    // count.
    act(() => kit.nav.pop());
    await waitFor(() => expect(entries()).toEqual([...FOUR, 'Incomplete Surveys (1)']));
  });

  it('offline the tasks are not loaded: the toast, and no tasks entry', async () => {
    // Set before the home opens, because the tasks are asked for as soon as it mounts.
    kit.connection.set(['none']);
    await openHome();
    // The toast shows that the load has already failed, so the missing tasks entry below is its
    // result and not just an early look.
    await waitFor(() => expect(kit.errors()).toContain('No internet connection / Unable to load tasks while offline'));
    expect(entries()).toEqual(FOUR);
  });

  it('back once says "Tap back again to exit app" and stays; back again leaves the app', async () => {
    await openHome();
    await expectBackTwiceLeavesApp(kit.nav);
  });

  it('loads the briefing notifications when it opens, through the briefing registration', async () => {
    const loads: unknown[] = [];
    // Registered before the home opens, since the load starts on mount. The contexts are collected
    // just to be counted: one opening must give one load.
    registerBriefingNotifications(() => ({ loadNotifications: async (context) => void loads.push(context) }));
    await openHome();
    await waitFor(() => expect(loads).toHaveLength(1));
  });
});

describe('the drafts screen', () => {
  it('lists the drafts (a job ref only when there is one); a submitted draft leaves it and the home counts one less', async () => {
    await save(draft(21, 2, 1001, 'OR-1001'));
    await save(draft(25, 2, 1005));
    await openHome();
    await waitFor(() => expect(entries()).toContain('Incomplete Risk Assessments (2)'));
    tap('Incomplete Risk Assessments (2)');
    await screen.findByRole('heading', { name: 'Incomplete Risk Assessments' });
    // A function, not a stored list, because the cards are looked up again after the draft has
    // been submitted.
    const cards = () => within(screen.getByRole('list', { name: 'Drafts' })).getAllByRole('listitem');
    // textContent joins a card's lines without spaces. The second draft has a null job ref, so its
    // card ends after the job id with no empty "Job Ref:" label.
    expect(cards().map((c) => c.textContent)).toEqual([
      'Date Submitted: 14/03/2026 08:30Job ID: 1001Job Ref: OR-1001',
      'Date Submitted: 14/03/2026 08:30Job ID: 1005',
    ]);
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Edit draft' }));
    await screen.findByText('Question 1 / 1');
    fireEvent.click(within(screen.getByRole('group', { name: 'Pages' })).getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await screen.findByRole('heading', { name: 'Incomplete Risk Assessments' });
    // The heading can be back before the submitted draft has left the list, so the cards are
    // waited for separately.
    await waitFor(() => expect(cards().map((c) => c.textContent)).toEqual(['Date Submitted: 14/03/2026 08:30Job ID: 1001Job Ref: OR-1001']));
    act(() => kit.nav.pop());
    // Two drafts less the submitted one for job 1005 leaves one. The entry's label carries the
    // count, so finding the label checks the number.
    await waitFor(() => expect(entries()).toContain('Incomplete Risk Assessments (1)'));
  });
});
