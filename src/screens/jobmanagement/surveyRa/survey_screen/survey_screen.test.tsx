// The survey screen's pages in jsdom against the simulator: the page line and buttons, the
// triggers of the page question, the page checks with their toasts, drafts reopened on their page,
// the menu, the back action and the view-only mode.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { systemBackDecision } from '../../../../helpers/feature_hooks';
import { Questions, SurveysAndRiskAssessmentTemplates, Triggers } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { SavedSurveyUtility } from '../../../../services/surveys/saved_survey_utility';
import { testJpeg } from '../../../../test_support/photo_fixtures';
import { OPENER, useSurveyKit } from '../../../../test_support/survey_test_kit';

/**
 * One kit serves the whole file; its `errors()` list grows through a test, so a test that opens
 * two forms counts the toasts of both.
 */
const kit = useSurveyKit();

/**
 * Builds a shown, mandatory text question. `fields` is spread last, so a test can override a
 * default, such as `isShown: false` for a follow-up.
 */
const text = (question: string, fields: Partial<Questions> = {}) => new Questions({ question, surveyAnswerTypeId: 3, isShown: true, mandatory: true, ...fields });
/**
 * Every form built here carries survey id 90, the id the draft tests also use as the storage key.
 * Each call must get fresh questions, because the screen writes answers straight into the template
 * it is given.
 */
function form(surveyTypeId: number, questions: Questions[], fields: Partial<SurveysAndRiskAssessmentTemplates> = {}): SurveysAndRiskAssessmentTemplates {
  return new SurveysAndRiskAssessmentTemplates({ surveyId: 90, surveyTypeId, surveyName: 'Test form', questions, ...fields });
}

/**
 * `getByText` throws unless exactly one element matches, so reading the page line also proves that
 * a single page is on screen.
 */
const pageLine = () => screen.getByText(/^Question \d+ \/ \d+$/).textContent;
/**
 * Labels come back in screen order. On the first page the Back cell is still laid out but holds no
 * button, so it adds nothing to the list.
 */
const buttons = () => within(screen.getByRole('group', { name: 'Pages' })).getAllByRole('button').map((b) => b.textContent);
const press = (label: string) => fireEvent.click(within(screen.getByRole('group', { name: 'Pages' })).getByRole('button', { name: label }));
const answerField = () => screen.getByRole('textbox', { name: 'Answer' });
/**
 * Reads the entries and closes the menu again, waiting until it is gone, so the steps that follow
 * start from the plain page.
 */
const menuEntries = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  const entries = (await screen.findAllByRole('menuitem')).map((m) => m.textContent);
  fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  return entries;
};

describe('the pages', () => {
  // With one question index 0 is already the last page: `getPercent` gives (0 + 1) / 1, a full
  // bar, and `loadData` sets `isLastQuestion` because the length is 1. That flag is otherwise set
  // by moving forward or by a draft. No job is passed, so "Save & Exit" is absent.
  it('a single question is question 1 of 1 with a full bar, no Back and Submit; a vehicle check offers "Add to offline queue" at once', async () => {
    const check = kit.template('Daily vehicle check');
    check.questions = check.questions!.slice(0, 1);
    await kit.openSurvey({ template: check });
    expect(pageLine()).toBe('Question 1 / 1');
    expect(screen.getByRole('progressbar', { name: 'Progress' }).getAttribute('aria-valuenow')).toBe('100');
    expect(buttons()).toEqual(['Submit']);
    expect(await menuEntries()).toEqual(['Discard & Exit', 'Add to offline queue']);
  });

  it('Next moves on and back; the last page submits; the first frame already stamps the template', async () => {
    const t = form(1, [text('One'), text('Two'), text('Three')]);
    await kit.openSurvey({ template: t, jobId: 1001, jobRef: 'OR-1001', contractId: 12, entityId: 7 });
    // The state's constructor stamps the very object passed in, so the test can read the values
    // from `t` without going through the screen.
    expect([t.jobId, t.jobRef, t.contractId, t.entityId]).toEqual([1001, 'OR-1001', 12, 7]);
    expect(t.dateStarted).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect([pageLine(), buttons()]).toEqual(['Question 1 / 3', ['Next']]);
    await userEvent.type(answerField(), 'first');
    press('Next');
    expect([pageLine(), buttons()]).toEqual(['Question 2 / 3', ['Back', 'Next']]);
    // Page 2 of 3 is (1 + 1) / 3, about 66.67, hence the comparison with a tolerance.
    expect(Number(screen.getByRole('progressbar', { name: 'Progress' }).getAttribute('aria-valuenow'))).toBeCloseTo((2 / 3) * 100);
    press('Back');
    // Going back runs no page checks and keeps the answer, since it lives in the question and not
    // in the field.
    expect((answerField() as HTMLInputElement).value).toBe('first');
    press('Next');
    await userEvent.type(answerField(), 'second');
    press('Next');
    expect([pageLine(), buttons()]).toEqual(['Question 3 / 3', ['Back', 'Submit']]);
  });

  it('a draft saved on page 3 reopens there, with Back and "Save & Exit", its answers restored', async () => {
    const t = form(1, [text('One'), text('Two'), text('Three'), text('Four')]);
    let { closed } = await kit.openSurvey({ template: t, jobId: 1001 });
    for (const answer of ['a', 'b']) {
      await userEvent.type(answerField(), answer);
      press('Next');
    }
    await userEvent.type(answerField(), 'c');
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Save & Exit' }));
    expect(await screen.findByText('Are you sure you want to save and exit?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Saving closes the screen without a result, which tells it apart from the true or false that
    // a discard gives.
    expect(await closed).toBeUndefined();
    expect(kit.topPage()).toBe(OPENER);

    // A newly built form with the same survey id and job finds the draft, so the answers seen
    // below can come only from storage.
    ({ closed } = await kit.openSurvey({ template: form(1, [text('One'), text('Two'), text('Three'), text('Four')]), jobId: 1001 }));
    // The draft is read after the screen has opened, so the page line has to be waited for. The
    // saved index 2 is clamped to 0..3 and shows as question 3 of 4.
    await waitFor(() => expect(pageLine()).toBe('Question 3 / 4'));
    expect(buttons()).toEqual(['Back', 'Next']);
    expect((answerField() as HTMLInputElement).value).toBe('c');
    expect(await menuEntries()).toEqual(['Save & Exit', 'Discard & Exit']);
    press('Back');
    expect((answerField() as HTMLInputElement).value).toBe('b');
  });

  it('a draft of another job is not restored', async () => {
    // Were this draft restored, its `activeIndex` of 1 would show "Question 2 / 2"; the job id is
    // the only part of the key that differs.
    const draft = form(1, [text('One'), text('Two')], { activeIndex: 1 });
    await SavedSurveyUtility.addToSavedSurveys(90, 1002, JSON.stringify(draft.toJson()));
    await kit.openSurvey({ template: form(1, [text('One'), text('Two')]), jobId: 1001 });
    expect(pageLine()).toBe('Question 1 / 2');
  });
});

describe('triggers', () => {
  function withFollowUp(): SurveysAndRiskAssessmentTemplates {
    // The follow-up starts hidden and is shown only by its trigger, when the answer to the page
    // question equals "Yes".
    const followUp = text('Describe the damage', { isShown: false });
    const trigger = new Triggers({ conditionAnswer: 'Yes', mandatory: true, question: followUp });
    return form(1, [new Questions({ question: 'Any damage?', surveyAnswerTypeId: 1, isShown: true, mandatory: true, triggers: [trigger] }), text('Next one')]);
  }

  it('the follow-up shows while the answer is the condition and goes when it changes', async () => {
    await kit.openSurvey({ template: withFollowUp() });
    // The asterisk is added by the view to a mandatory question; the question text itself has
    // none.
    expect(screen.queryByText('Describe the damage *')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(screen.getByText('Describe the damage *')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    expect(screen.queryByText('Describe the damage *')).toBeNull();
  });

  // A mandatory page question must hold more than spaces, whereas a mandatory follow-up only has
  // to be non-empty.
  it('spaces fail a mandatory answer but pass a follow-up', async () => {
    const t = form(1, [text('Describe the work'), text('Last')]);
    await kit.openSurvey({ template: t });
    await userEvent.type(answerField(), '   ');
    press('Next');
    expect(kit.errors()).toEqual(['Validation / Please complete all mandatory questions (*)']);
    expect(pageLine()).toBe('Question 1 / 2');

    await kit.openSurvey({ template: withFollowUp() });
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    press('Next');
    // One toast is left from the first form and one comes from the follow-up still being empty.
    // The count staying at 2 further down shows that the spaces raised no third.
    expect(kit.errors()).toHaveLength(2);
    await userEvent.type(answerField(), '   ');
    press('Next');
    expect(pageLine()).toBe('Question 2 / 2');
    expect(kit.errors()).toHaveLength(2);
  });

  it('"12." is not a number; "12" goes on', async () => {
    await kit.openSurvey({ template: form(1, [new Questions({ question: 'Depth', surveyAnswerTypeId: 4, isShown: true, mandatory: true }), text('Last')]) });
    await userEvent.type(answerField(), '12.');
    press('Next');
    expect(kit.errors()).toEqual(['Validation / Please enter a valid number']);
    // Removing the last character turns "12." into "12" in the same field, so only the dot decides
    // between the two outcomes.
    await userEvent.type(answerField(), '{Backspace}');
    press('Next');
    expect(pageLine()).toBe('Question 2 / 2');
  });

  it('a photo question that requires two photos does not pass with one', async () => {
    const survey = kit.template('Pre-start site survey');
    await kit.openSurvey({ template: survey });
    // The picker hands out what is queued here, so the photo must be in place before the gallery
    // button is pressed.
    kit.picker.next.push([{ name: 'site.jpg', bytes: await testJpeg({ width: 40, height: 30 }) }]);
    fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
    // The photo reaches the question asynchronously. Pressing Next earlier would fail with no
    // photo at all and would not test the case of one out of two.
    await waitFor(() => expect(survey.questions![0].photos).toHaveLength(1));
    press('Next');
    expect(kit.errors()).toEqual(['Validation / Please complete all mandatory questions (*)']);
    expect(pageLine()).toBe('Question 1 / 2');
  });
});

describe('the back action', () => {
  it('on page 1 of a risk assessment asks to discard and keeps the screen; "No" leaves it as it was; on page 2 it goes to page 1', async () => {
    // Type 2 makes back ask before leaving on page 1. The first question is optional so that Next
    // can move on without an answer.
    const t = form(2, [text('One', { mandatory: false }), text('Two')]);
    await kit.openSurvey({ template: t, jobId: 1001 });
    let decision = '';
    // `willPop` answers "stay" at once while the prompt opens on its own, so the decision is
    // captured inside `act` and the dialog awaited afterwards.
    act(() => {
      decision = systemBackDecision(kit.nav.current);
    });
    expect(decision).toBe('stay');
    expect(await screen.findByText('Are you sure you want to discard and exit?')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Confirm' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(kit.topPage()).toBe('Test form');

    press('Next');
    act(() => {
      decision = systemBackDecision(kit.nav.current);
    });
    // From page 2 back only lowers the index; the answer is again "stay", but this time without a
    // dialog.
    expect([decision, pageLine()]).toEqual(['stay', 'Question 1 / 2']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('on page 1 of a survey it lets the screen close', async () => {
    await kit.openSurvey({ template: form(1, [text('One')]) });
    expect(systemBackDecision(kit.nav.current)).toBe('pop');
  });

  it('"Discard & Exit" answered yes removes the draft and closes with false from the template selection, true otherwise', async () => {
    // The result is the negation of the flag: opened from the template selection closes with
    // false, anything else with true.
    for (const [fromTemplateSelection, result] of [[true, false], [false, true]] as const) {
      // The argument order differs between the calls: storing takes the survey id and then the job
      // id, while `getSavedSurvey` below takes the job id first.
      await SavedSurveyUtility.addToSavedSurveys(90, 1001, JSON.stringify(form(1, [text('One')]).toJson()));
      const { closed } = await kit.openSurvey({ template: form(1, [text('One')]), jobId: 1001, fromTemplateSelection });
      fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Discard & Exit' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
      // The draft is removed before the screen closes, so once `closed` resolves the store can be
      // checked without further waiting.
      expect(await closed).toBe(result);
      expect(await SavedSurveyUtility.getSavedSurvey(1001, 90)).toBeNull();
    }
  });
});

describe('view only', () => {
  // In this mode `goSubmit` returns before the page checks and the sending, and closes without a
  // result.
  it('shows no menu, takes no answer, and its last button closes the screen without sending', async () => {
    const t = form(1, [text('One', { answer: 'Kept' })]);
    const { closed } = await kit.openSurvey({ template: t, jobId: 1001, isReadOnly: true });
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.getByRole('main', { name: 'Question' }).hasAttribute('inert')).toBe(true);
    // A one-question form is on its last page from the start, where the read-only flag turns
    // "Submit" into "Close".
    expect(buttons()).toEqual(['Close']);
    press('Close');
    expect(await closed).toBeUndefined();
    expect(kit.queue.queue).toEqual([]);
  });
});
