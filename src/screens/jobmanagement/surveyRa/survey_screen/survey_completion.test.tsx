// Submitting from the survey screen in jsdom against the simulator and the real queue: the
// confirmation and the draft, a survey that is not sent, the hold, amended risk assessments,
// vehicle and plant checks (the gate, refused posts, failures), the embedded modes, and a queued
// survey sent again from the submission queue.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../../app/screens';
import { overlayHost } from '../../../../core/overlay';
import { featureScreen, registerVehicleCheckSubmission, type SurveyScreenArgs, type VehicleCheckSubmission } from '../../../../helpers/feature_hooks';
import { HiveUtility } from '../../../../helpers/hive_utility';
import { VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY } from '../../../../helpers/utils_home';
import { Questions, SurveysAndRiskAssessmentTemplates, Triggers } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { SubmissionResponse } from '../../../../models/shared_records';
import { SavedSurveyUtility } from '../../../../services/surveys/saved_survey_utility';
import { OPENER, useSurveyKit } from '../../../../test_support/survey_test_kit';
import { SurveyScreen } from './index';
import { TestPage } from '../../../../test_support/screen_test_kit';

/**
 * Called once at module level, so the tests below share one kit and read the queue, the open
 * pages, the error toasts and the simulator's requests through it.
 */
const kit = useSurveyKit();

// Both things undone here outlive a test. A vehicle check service left registered would break the
// test that expects none, and a spied addToQueue that still rejects would stop later tests from
// queuing.
afterEach(() => {
  registerVehicleCheckSubmission(null);
  vi.restoreAllMocks();
});

/**
 * Answer type 3 is drawn as the text box that the tests look up as "Answer". The fields are spread
 * last, so a caller can override a default, as text('Notes', { answer: null }) does.
 */
const text = (question: string, fields: Partial<Questions> = {}) => new Questions({ question, surveyAnswerTypeId: 3, isShown: true, mandatory: false, ...fields });
/**
 * The default question list is built anew on each call, so forms do not share question objects.
 * That matters because the screen writes answers into the template it is given. Passing undefined
 * for the questions keeps the default while still setting extra fields, as in form(2, undefined, {
 * jobSurveyId: 9001 }).
 */
function form(surveyTypeId: number, questions: Questions[] = [text('Notes', { answer: 'All fine' })], fields: Partial<SurveysAndRiskAssessmentTemplates> = {}) {
  return new SurveysAndRiskAssessmentTemplates({ surveyId: 90, surveyTypeId, surveyName: 'Test form', questions, ...fields });
}
/** A risk assessment whose one question puts the job on hold when answered "No". */
function holdForm(): SurveysAndRiskAssessmentTemplates {
  // The condition is spelled "No", while the button the tests press is labelled "NO". The trigger
  // is also a mandatory fail, but TriggerBlock draws the fault form only for vehicle and plant
  // checks, so answering "No" here leaves nothing more to fill in before Submit.
  const hold = new Triggers({ conditionAnswer: 'No', isOnHold: true, isFail: true, mandatory: true });
  return form(2, [new Questions({ question: 'Is the site safe?', surveyAnswerTypeId: 1, isShown: true, mandatory: true, triggers: [hold] })]);
}

/**
 * The search is limited to the "Pages" group, so a button with the same label elsewhere on the
 * screen cannot match. getByRole does not wait: the button must already be drawn, or the test
 * fails at once.
 */
const press = (label: string) => fireEvent.click(within(screen.getByRole('group', { name: 'Pages' })).getByRole('button', { name: label }));
/** The confirmation's title and text, once it shows; "Continue" closes it. */
async function confirmation(): Promise<string> {
  // Waits for the dialog, because it appears only after the asynchronous submission has finished.
  const dialog = await screen.findByRole('dialog');
  // Joins heading and text with " / ", for example "Success / Your submission was successful". The
  // pattern /./ with the selector p takes the one paragraph that is not empty; none or several
  // would throw.
  const shown = `${within(dialog).getByRole('heading').textContent} / ${within(dialog).getByText(/./, { selector: 'p' }).textContent}`;
  fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
  // showSubmissionConfirmation settles when its dialog is closed, so what the screen does after
  // the confirmation can be checked only once this helper has returned.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return shown;
}
/**
 * Reduces each record to the three values the tests compare. In these tests submission id 20 is a
 * survey or risk assessment, 21 a vehicle check and 22 a plant check.
 */
const queued = () => kit.queue.queue.map((r) => [r.submissionId, r.title, r.details]);
/**
 * The dates are stored as a JSON array in one string. When nothing has been stored yet this reads
 * as an empty list, so "no date recorded" can be compared with [].
 */
const checkDates = async () => JSON.parse((await HiveUtility.getValue(VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY)) ?? '[]') as string[];

describe('a survey sent to the job service', () => {
  it('queued: "Submission Complete", the draft gone, onSubmit run once, closed with true', async () => {
    // The draft is stored under survey 90 and job 1001. Mind the argument order: addToSavedSurveys
    // takes the survey id first, getSavedSurvey the job id first.
    await SavedSurveyUtility.addToSavedSurveys(90, 1001, JSON.stringify(form(1, undefined, { jobId: 1001 }).toJson()));
    const onSubmit = vi.fn();
    const { closed } = await kit.openSurvey({ template: form(1), jobId: 1001, onSubmit, noticeId: 44 });
    press('Submit');
    // Only "Continue" closes the confirmation: not the back button.
    await screen.findByRole('dialog');
    // The braces and void keep the callback from returning a value, so act treats it as
    // synchronous.
    act(() => void overlayHost.back());
    await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
    expect(await confirmation()).toMatch(/^Submission Complete \/ Your submission has been successfully added to the Submission Queue\./);
    expect(await closed).toBe(true);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(await SavedSurveyUtility.getSavedSurvey(1001, 90)).toBeNull();
    expect(queued()).toEqual([[20, 'Survey', 'Job ID: 1001']]);
    const sent = JSON.parse(kit.queue.queue[0].jsonString) as Record<string, unknown>;
    // Neither the template nor the stored draft holds a notice id, so the 44 in the queued JSON
    // can only have come from the screen's noticeId prop.
    expect(sent).toMatchObject({ jobId: 1001, noticeId: 44, surveyTypeId: 1 });
    expect(sent.submissionDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('not sent: the page, the answers and the draft stay, onSubmit does not run', async () => {
    await SavedSurveyUtility.addToSavedSurveys(90, 1001, JSON.stringify(form(1).toJson()));
    // Only the next call is rejected. The error's message, "disk full", is what the toast below
    // must show after its heading.
    vi.spyOn(kit.queue, 'addToQueue').mockRejectedValueOnce(new Error('disk full'));
    const onSubmit = vi.fn();
    const t = form(1);
    await kit.openSurvey({ template: t, jobId: 1001, onSubmit });
    press('Submit');
    await waitFor(() => expect(kit.errors()).toEqual(['An error has occurred / disk full']));
    // The progress mark goes after the toast.
    expect(await screen.findByText('Question 1 / 1')).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Answer' }) as HTMLInputElement).value).toBe('All fine');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(await SavedSurveyUtility.getSavedSurvey(1001, 90)).not.toBeNull();
    expect(kit.topPage()).toBe('Test form');
  });

  // Type 9 stands for a type the screen does not know. The point is that finishing without sending
  // must not count as success, which would delete the draft.
  it('a form of no known type is not sent and keeps its draft', async () => {
    await SavedSurveyUtility.addToSavedSurveys(90, 1001, JSON.stringify(form(9).toJson()));
    await kit.openSurvey({ template: form(9), jobId: 1001 });
    press('Submit');
    // While a submission runs the screen draws the spinner in place of the page and its buttons,
    // so a visible Submit button means the form is open for use again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy());
    expect(queued()).toEqual([]);
    expect(await SavedSurveyUtility.getSavedSurvey(1001, 90)).not.toBeNull();
  });

  it('a hold in force: after the confirmation the jobs screen alone, without the job', async () => {
    await kit.jobs.fetchAndSetJobs(null);
    // Checks first that the job is listed. Without this, its absence at the end would prove
    // nothing about the hold.
    expect(kit.jobs.jobs.some((j) => j.job?.jobId === 1001)).toBe(true);
    await kit.openSurvey({ template: holdForm(), jobId: 1001 });
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    press('Submit');
    expect(await confirmation()).toMatch(/^Submission Complete/);
    await waitFor(() => expect(kit.topPage()).toBe('jobmanagement/jobs'));
    // The length of 1 shows that the jobs screen replaced the whole stack, and was not just pushed
    // over the survey and the page that opened it.
    expect(kit.nav.pages).toHaveLength(1);
    expect(kit.jobs.removedJobIds).toEqual([1001]);
    // A fresh fetch must not bring the held job back, so the removal has to outlast the list that
    // was loaded before.
    await kit.jobs.fetchAndSetJobs(null);
    expect(kit.jobs.jobs.some((j) => j.job?.jobId === 1001)).toBe(false);
  });

  // No jobId is given to the screen, so there is nothing to add to removedJobIds, yet the landing
  // page must be the same as for a hold with a job.
  it('a hold without a job lands on the jobs screen too and removes no job', async () => {
    await kit.openSurvey({ template: holdForm() });
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    press('Submit');
    await confirmation();
    await waitFor(() => expect(kit.topPage()).toBe('jobmanagement/jobs'));
    expect(kit.jobs.removedJobIds).toEqual([]);
  });

  // The jobSurveyId is what makes this an amendment. An amendment is posted at once instead of
  // queued, so being offline ends in an error and not in a queued record.
  it('an amended risk assessment offline is not sent: the toast, the page and its draft stay', async () => {
    await SavedSurveyUtility.addToSavedSurveys(90, 1001, JSON.stringify(form(2, undefined, { jobId: 1001, jobSurveyId: 9001 }).toJson()));
    kit.connection.set(['none']);
    const onSubmit = vi.fn();
    await kit.openSurvey({ template: form(2, undefined, { jobSurveyId: 9001 }), jobId: 1001, onSubmit });
    press('Submit');
    await waitFor(() => expect(kit.errors()).toEqual(['An error has occurred / Unable to amend risk assessment while offline']));
    expect(await screen.findByText('Question 1 / 1')).toBeTruthy();
    expect([screen.queryByRole('dialog'), onSubmit.mock.calls.length]).toEqual([null, 0]);
    // The draft of an amendment is looked up with the extra key "survey:" plus its jobSurveyId,
    // here "survey:9001", besides the job and survey ids.
    expect(await SavedSurveyUtility.getSavedSurvey(1001, 90, 'survey:9001')).not.toBeNull();
  });

  it('an amended risk assessment is posted again at once; its "Visitor" opens the visitor log for it', async () => {
    const t = form(2, [text('Notes', { answer: 'Amended' })], { jobSurveyId: 9001 });
    const { closed } = await kit.openSurvey({ template: t, jobId: 1001, jobRef: 'OR-1001' });
    press('Visitor');
    await waitFor(() => expect(kit.topPage()).toBe('VisitorScreen {"jobId":1001,"isFromRiskAssessment":true,"surveyId":90,"jobRef":"OR-1001"}'));
    // Takes the visitor log off the stack, so that the survey is on top again before Submit is
    // pressed.
    act(() => void kit.nav.pop());
    press('Submit');
    // The wording tells the two outcomes apart: "Success" for a form that was posted, "Submission
    // Complete" for one that went on the queue.
    expect(await confirmation()).toBe('Success / Your submission was successful');
    expect(await closed).toBe(true);
    const posted = (await kit.requests()).filter((r) => r.path === 'xApp/Jobs/ResubmitRiskAssessment');
    expect(posted).toHaveLength(1);
    // The template was given only jobSurveyId. The same number must also be sent as
    // resubmittedFromJobSurveyId.
    expect(JSON.parse(posted[0].body)).toMatchObject({ jobSurveyId: 9001, resubmittedFromJobSurveyId: 9001 });
    expect(queued()).toEqual([]);
  });
});

/** The vehicles and plant service as the survey screen uses it: posts answer `post`, queued checks go on the real queue. */
function checkService(post: () => Promise<SubmissionResponse>) {
  // The returned array is the live log, filled as the screen calls the service, so tests read it
  // after the submission. "vehicle true" is an attempt to post, "vehicle false" a request to
  // queue, and "queue" the menu's direct path.
  const calls: string[] = [];
  const service: VehicleCheckSubmission = {
    async submitVehicleCheck(_c, template, _showErrors, fromQueue) {
      calls.push(`vehicle ${fromQueue}`);
      // With fromQueue true the check is posted at once and the answer of post is returned; with
      // false it is put on the queue. The screen itself passes true on its first attempt, so the
      // flag does not mean that the check came from the queue.
      if (fromQueue) return post();
      // Uses the kit's real queue, so a test that makes addToQueue reject also makes this method
      // reject, and the screen has to deal with that error.
      await kit.queue.addToQueue(21, 100, JSON.stringify(template.toJson()), 'Vehicle Check', '');
      return SubmissionResponse.addedToOfflineQueue;
    },
    async submitPlantCheck(_c, template, _showErrors, fromQueue) {
      calls.push(`plant ${fromQueue}`);
      if (fromQueue) return post();
      await kit.queue.addToQueue(22, 100, JSON.stringify(template.toJson()), 'Plant Check', '');
      return SubmissionResponse.addedToOfflineQueue;
    },
    async addVehicleCheckToOfflineQueue(template) {
      calls.push('queue');
      await kit.queue.addToQueue(21, 100, JSON.stringify(template.toJson()), 'Vehicle Check', '');
    },
  };
  registerVehicleCheckSubmission(() => service);
  return calls;
}

describe('vehicle and plant checks', () => {
  const passed = (name: string) => {
    const t = kit.template(name);
    // Gives each question an answer by its type: "1200" for type 4, "Yes" for type 1 and "Pass"
    // for the rest. The checks can then be submitted without any input on the page.
    for (const q of t.questions!) q.answer = q.surveyAnswerTypeId === 4 ? '1200' : q.surveyAnswerTypeId === 1 ? 'Yes' : 'Pass';
    return t;
  };

  it('posted from the jobs screen\'s gate: the date recorded, the gate lifted, the jobs screen alone', async () => {
    const calls = checkService(async () => SubmissionResponse.success);
    kit.auth.requiresVehicleCheck = true;
    const check = passed('Daily vehicle check');
    // With one question left, the first page is also the last, so Submit shows at once. The later
    // vehicle check tests cut the template down for the same reason.
    check.questions = check.questions!.slice(0, 1);
    await kit.openSurvey({ template: check, entityId: 3, isVehicleCheckGate: true });
    // The menu of the gate shows only while a submission runs.
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    press('Submit');
    expect(await confirmation()).toBe('Success / Your submission was successful');
    await waitFor(() => expect(kit.topPage()).toBe('jobmanagement/jobs'));
    expect(kit.nav.pages).toHaveLength(1);
    // Compared together: one post and no queuing, the gate flag raised above now lowered, and
    // exactly one check date stored.
    expect([calls, kit.auth.requiresVehicleCheck, (await checkDates()).length]).toEqual([['vehicle true'], false, 1]);
    // The entity id was passed to the screen, not set on the template, so the screen must have
    // written it into the check it submitted.
    expect(check.entityId).toBe(3);
  });

  it('refused when posted, it is queued: "Submission Complete" and the date recorded', async () => {
    const calls = checkService(async () => SubmissionResponse.fail);
    const check = passed('Daily vehicle check');
    check.questions = check.questions!.slice(0, 1);
    const { closed } = await kit.openSurvey({ template: check });
    press('Submit');
    expect(await confirmation()).toMatch(/^Submission Complete/);
    expect(await closed).toBe(true);
    // The order matters: posting is tried first, and only its refusal leads to the second call
    // that queues the check.
    expect(calls).toEqual(['vehicle true', 'vehicle false']);
    expect(queued()).toEqual([[21, 'Vehicle Check', '']]);
    // A check that was only queued counts as done for the day's record too, just like a posted
    // one.
    expect(await checkDates()).toHaveLength(1);
  });

  it('neither posted nor queued: no date, the check stays; a plant check never records one', async () => {
    checkService(async () => SubmissionResponse.fail);
    // Unlike the single rejection in the survey test, this rejects every call until the mocks are
    // restored, so the fallback to the queue fails as well.
    vi.spyOn(kit.queue, 'addToQueue').mockRejectedValue(new Error('disk full'));
    const check = passed('Daily vehicle check');
    check.questions = check.questions!.slice(0, 1);
    await kit.openSurvey({ template: check });
    press('Submit');
    await waitFor(() => expect(kit.errors()).toEqual(['Failed to submit / A generic error was encountered while submitting your request']));
    expect(await screen.findByText('Question 1 / 1')).toBeTruthy();
    expect(await checkDates()).toEqual([]);
    // The error report is a request of its own and may reach the simulator after the toast, so the
    // test waits for it before reading its body.
    await waitFor(async () => expect((await kit.requests()).filter((r) => r.path === 'xApp/LogGenericError')).toHaveLength(1));
    const report = JSON.parse((await kit.requests()).find((r) => r.path === 'xApp/LogGenericError')!.body) as Record<string, unknown>;
    expect(report).toMatchObject({ action: 'Submit Vehicle Check', errorMessage: 'Error: disk full' });

    // The second half needs a working addToQueue again. The new checkService call then replaces
    // the refusing service with one that succeeds.
    vi.restoreAllMocks();
    const plantCalls = checkService(async () => SubmissionResponse.success);
    const plant = passed('Daily plant check');
    // Drops the first two questions. Submit is pressed straight away, so what remains has to fit
    // on a single page.
    plant.questions = plant.questions!.slice(2);
    await kit.openSurvey({ template: plant });
    press('Submit');
    expect(await confirmation()).toBe('Success / Your submission was successful');
    // The empty date list covers both halves of the test: the failed vehicle check stored no date,
    // and neither did the plant check that was posted.
    expect([plantCalls, await checkDates()]).toEqual([['plant true'], []]);
  });

  // Relies on no service being registered, which is the state afterEach restores. The screen must
  // report this to the user and keep the form open.
  it('without the vehicles and plant service nothing is sent and the user is told', async () => {
    const check = passed('Daily vehicle check');
    check.questions = check.questions!.slice(0, 1);
    await kit.openSurvey({ template: check });
    press('Submit');
    await waitFor(() => expect(kit.errors()).toEqual(['Failed to submit / Vehicle and plant checks are not available in this version']));
    expect(await screen.findByText('Question 1 / 1')).toBeTruthy();
  });

  it('"Add to offline queue" queues the check as it stands and closes, without a date or a dialog', async () => {
    const calls = checkService(async () => SubmissionResponse.success);
    const check = passed('Daily vehicle check');
    check.questions = check.questions!.slice(0, 1);
    const { closed } = await kit.openSurvey({ template: check });
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Add to offline queue' }));
    expect(await closed).toBe(true);
    // The lone "queue" entry shows that neither submit method ran. The submissionDate is still
    // null, so this path does not stamp the check as Submit does for a survey.
    expect([calls, queued(), await checkDates(), check.submissionDate]).toEqual([['queue'], [[21, 'Vehicle Check', '']], [], null]);
  });
});

describe('embedded forms', () => {
  it('returnTemplate closes with the filled template, sends nothing and leaves the drafts alone', async () => {
    const t = form(2, [text('Notes', { answer: null })], { isWaste: true });
    const { closed } = await kit.openSurvey({ template: t, jobId: 1001, returnTemplate: true });
    await userEvent.type(screen.getByRole('textbox', { name: 'Answer' }), 'Clean spoil');
    press('Submit');
    const result = (await closed) as SurveysAndRiskAssessmentTemplates;
    // Compares by identity: the caller gets back the very object it passed in, with the answers
    // written into it, not a copy.
    expect(result).toBe(t);
    expect(result.questions![0].answer).toBe('Clean spoil');
    expect(queued()).toEqual([]);

    // With a draft of its own the draft is what is answered and handed back; the stored draft stays as it was.
    await SavedSurveyUtility.addToSavedSurveys(90, 1001, JSON.stringify(form(2, [text('Notes', { answer: 'Draft' })], { jobId: 1001 }).toJson()));
    const again = await kit.openSurvey({ template: form(2, [text('Notes')], { isWaste: true }), jobId: 1001, returnTemplate: true });
    // The draft is loaded after the screen first shows. Typing before its answer appears would go
    // into the template's empty question and not into the draft.
    await waitFor(() => expect((screen.getByRole('textbox', { name: 'Answer' }) as HTMLInputElement).value).toBe('Draft'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Answer' }), ' kept');
    press('Submit');
    // The typed text is added to the draft's own answer: "Draft" plus " kept". The stored draft,
    // checked next, must still read "Draft", because this mode does not save or delete drafts.
    expect(((await again.closed) as SurveysAndRiskAssessmentTemplates).questions![0].answer).toBe('Draft kept');
    expect((await SavedSurveyUtility.getSavedSurvey(1001, 90))?.questions?.[0].answer).toBe('Draft');
  });

  it('from the task completion the screen below closes with the filled template', async () => {
    const t = form(5);
    const onSubmit = vi.fn();
    kit.show(() => <TestPage name="Task" />);
    // Holds a settled promise until the act callback below assigns the real one, which TypeScript
    // cannot see happening before the value is read.
    let listClosed: Promise<unknown> = Promise.resolve();
    act(() => {
      // Builds the stack Task, Templates, survey and keeps the promise of the middle page. If that
      // promise settles with the template and Task is on top, both the survey and the page under
      // it have closed.
      listClosed = kit.nav.push(() => <TestPage name="Templates" />);
      void kit.nav.push(() => <SurveyScreen template={t} fromTaskCompletion onSubmit={onSubmit} />);
    });
    await screen.findByText('Question 1 / 1');
    press('Submit');
    expect(await listClosed).toBe(t);
    expect(kit.topPage()).toBe('Task');
    expect(queued()).toEqual([]);
    // The callback runs even though nothing was queued or posted, unlike the failed submissions
    // above, where it must not run.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('a queued survey opened from the submission queue', () => {
  it('sent again, it replaces its queued record: the queue holds one record, the new one', async () => {
    const old = form(2, [text('Notes', { answer: 'First go' })], { jobId: 1001 });
    await kit.queue.addToQueue(20, 100, JSON.stringify(old.toJson()), 'Risk Assessment', 'Job ID: 1001');
    // Reloads the queue from storage, so the record and its identifier are read as they were
    // stored.
    await kit.queue.loadQueueFromHive();
    const record = kit.queue.queue[0];
    const builder = featureScreen('SurveyScreen')!;
    // The queuedIdentifier ties the form to its record: the screen holds that record from its
    // first commit on. The survey is parsed anew from the record's JSON, so edits in the form do
    // not touch the stored text.
    const args: SurveyScreenArgs = {
      survey: SurveysAndRiskAssessmentTemplates.fromJson(JSON.parse(record.jsonString)),
      jobId: 1001,
      jobReference: null,
      contractId: 12,
      viewOnly: false,
      allowLivePhotosOnly: false,
      queuedIdentifier: record.identifier,
    };
    kit.show(() => <TestPage name={OPENER} />);
    void kit.nav.push(() => builder(args) as ReactNode);
    const answer = (await screen.findByRole('textbox', { name: 'Answer' })) as HTMLInputElement;
    // A queue run while the form is open leaves the old record alone.
    await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
    await kit.queue.synchronizedProcessQueue();
    // The same identifier is still there after the run, so the held record was neither posted nor
    // removed.
    expect(kit.queue.queue.map((r) => r.identifier)).toEqual([record.identifier]);
    await userEvent.clear(answer);
    await userEvent.type(answer, 'Second go');
    press('Submit');
    expect(await confirmation()).toMatch(/^Submission Complete/);
    await kit.queue.loadQueueFromHive();
    expect(kit.queue.queue).toHaveLength(1);
    // A different identifier shows that the edit was added as a new record and the old one
    // removed, rather than the old one being changed in place.
    expect(kit.queue.queue[0].identifier).not.toBe(record.identifier);
    expect(JSON.parse(kit.queue.queue[0].jsonString)).toMatchObject({ questions: [{ answer: 'Second go' }] });
    // The next run posts the edit, once, and nothing of the first go.
    await kit.queue.synchronizedProcessQueue();
    const posts = (await kit.requests()).filter((r) => r.path === 'xApp/Jobs/SubmitSurvey');
    // The whole list of posted answers is compared, so a second post or a leftover "First go"
    // would fail here.
    expect(posts.map((r) => (JSON.parse(r.body) as { questions: { answer: string }[] }).questions[0].answer)).toEqual(['Second go']);
  });

  it('left without sending, the queued record is posted again at the next run', async () => {
    const old = form(2, [text('Notes', { answer: 'First go' })], { jobId: 1001 });
    await kit.queue.addToQueue(20, 100, JSON.stringify(old.toJson()), 'Risk Assessment', 'Job ID: 1001');
    await kit.queue.loadQueueFromHive();
    const record = kit.queue.queue[0];
    const survey = SurveysAndRiskAssessmentTemplates.fromJson(JSON.parse(record.jsonString));
    kit.show(() => <TestPage name={OPENER} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = kit.nav.push(() => featureScreen('SurveyScreen')!({ survey, jobId: 1001, jobReference: null, contractId: 12, viewOnly: false, allowLivePhotosOnly: false, queuedIdentifier: record.identifier }) as ReactNode);
    });
    await screen.findByRole('textbox', { name: 'Answer' });
    // Closes the form without Submit. The hold on the record has to end with the form, or the run
    // below would skip it.
    act(() => kit.nav.pop());
    await closed;
    // Makes sure the survey page is really gone before the queue runs.
    await waitFor(() => expect(kit.topPage()).toBe(OPENER));
    await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
    await kit.queue.synchronizedProcessQueue();
    // An empty queue together with the single "First go" post below shows that the record was
    // released unchanged and sent once.
    expect(kit.queue.queue).toEqual([]);
    const posts = (await kit.requests()).filter((r) => r.path === 'xApp/Jobs/SubmitSurvey');
    expect(posts.map((r) => (JSON.parse(r.body) as { questions: { answer: string }[] }).questions[0].answer)).toEqual(['First go']);
  });

  it('a queued vehicle check opens view only', async () => {
    const builder = featureScreen('SurveyScreen')!;
    kit.show(() => <TestPage name={OPENER} />);
    // With viewOnly set and no queuedIdentifier, the form is for reading only and names no queued
    // record. Its way out is the "Close" button pressed below.
    const args = { survey: form(3), jobId: null, jobReference: null, contractId: null, viewOnly: true, allowLivePhotosOnly: false, queuedIdentifier: null };
    void kit.nav.push(() => builder(args) as ReactNode);
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(kit.topPage()).toBe(OPENER));
  });
});
