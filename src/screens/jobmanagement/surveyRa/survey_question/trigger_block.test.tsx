// The trigger-only blocks in the survey screen, in jsdom against the simulator's lists: the fault
// form of a vehicle check's fail trigger (raised already, owners from a classification or chosen,
// mechanics, due date, photos) written into the page question, and the photo request of a photo
// trigger.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Clock } from '../../../../helpers/clock';
import { Questions, SurveysAndRiskAssessmentTemplates, Triggers } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { testJpeg } from '../../../../test_support/photo_fixtures';
import { useSurveyKit } from '../../../../test_support/survey_test_kit';
import { ownersText, parseDueDate } from './fault_block';
import { triggerPhotoTitle } from './trigger_block';

const kit = useSurveyKit();

/**
 * Looked up inside the "Pages" group, so that another button of the same name, such as the Back
 * that leaves the owners list, is not pressed by mistake.
 */
const press = (label: string) => fireEvent.click(within(screen.getByRole('group', { name: 'Pages' })).getByRole('button', { name: label }));
/**
 * A tile's name holds its heading and its current choice together, so callers pass a pattern
 * anchored at the start instead of the full text.
 */
const tile = (heading: RegExp) => screen.getByRole('button', { name: heading });
/**
 * The number in the pattern keeps "Take photo" out of the count, and with no photos the result is
 * an empty list, not an error.
 */
const photoButtons = () => screen.queryAllByRole('button', { name: /^Photo \d+$/ });

/** Opens the vehicle check on contract 3 (both fixture classifications) and fails its tyres. */
async function failedTyres(): Promise<Questions> {
  const check = kit.template('Daily vehicle check');
  await kit.openSurvey({ template: check, contractId: 3 });
  fireEvent.click(tile(/^Select:/));
  fireEvent.click(await screen.findByRole('button', { name: 'Fail' }));
  // The form appears only after the answer has been taken, so waiting for its label lets callers
  // use the fields straight away.
  await screen.findByText('Fault comments (required):');
  // The template's own question, which the open screen writes into; the tests read the fault
  // fields from it directly.
  return check.questions![0];
}

/**
 * Puts all names into one pick, in the order given. It resolves once the button is tapped, not
 * once the photos are stored, so callers wait on the photo list themselves.
 */
async function gallery(...names: string[]): Promise<void> {
  const picked = [];
  for (const name of names) picked.push({ name, bytes: await testJpeg({ width: 40, height: 30 }) });
  kit.picker.next.push(picked);
  fireEvent.click(screen.getByRole('button', { name: 'Select from gallery' }));
}

describe('the fault form', () => {
  it('raised already: no mechanic or owners, comments not required, and the page passes without them', async () => {
    // Set before the survey opens, as the mechanic switch is expected as soon as the form appears.
    kit.auth.mechanicsEnabled = true;
    const q = await failedTyres();
    expect(screen.getByRole('switch', { name: 'Mechanic Required' })).toBeTruthy();
    expect(tile(/^Fault action owners:/)).toBeTruthy();
    expect(screen.getByText('Upload at least 1 photo*')).toBeTruthy();
    press('Next');
    // Comments and photo are both missing here, yet a single message is raised.
    expect(kit.errors()).toEqual(['Validation / Please complete all mandatory questions (*)']);

    fireEvent.click(screen.getByRole('switch', { name: 'Already Raised' }));
    expect(q.alreadyRaised).toBe(true);
    expect(screen.queryByRole('switch', { name: 'Mechanic Required' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Fault action owners:/ })).toBeNull();
    expect(screen.getByText('Fault comments:')).toBeTruthy();
    // Still no comments and no photo, so passing shows that the switch lifts both demands.
    press('Next');
    await waitFor(() => expect(screen.getByText('Question 2 / 2')).toBeTruthy());
  });

  it('comments and a photo pass a fail trigger that asks for one; both are in the page question', async () => {
    const q = await failedTyres();
    await userEvent.type(screen.getByRole('textbox', { name: 'Fault comments (required):' }), 'Nail in rear tyre');
    press('Next');
    // Comments alone are not enough while the photo is missing.
    expect(kit.errors()).toHaveLength(1);
    await gallery('tyre.jpg');
    // Without this wait Next could be checked before the photo has arrived.
    await waitFor(() => expect(q.faultPhotos).toHaveLength(1));
    press('Next');
    await waitFor(() => expect(screen.getByText('Question 2 / 2')).toBeTruthy());
    expect(q.faultComments).toBe('Nail in rear tyre');
  });

  it('a classification that allocates an owner names "Fault Owner: " and reports that owner alone; one without brings the multi-select back with that owner chosen', async () => {
    const q = await failedTyres();
    fireEvent.click(tile(/^Fault classification:/));
    fireEvent.click(await screen.findByRole('button', { name: 'Dangerous - vehicle off road' }));
    await screen.findByText('Fault Owner:');
    expect(screen.getByText('Ian Walsh')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Fault action owners:/ })).toBeNull();
    // The allocated owner is stored as a list of one, in the same field that the multi-select
    // fills.
    expect([q.faultClassificationId, q.faultOwnerIds]).toEqual([1, [401]]);

    fireEvent.click(tile(/^Fault classification:/));
    fireEvent.click(await screen.findByRole('button', { name: 'Minor - repair at next service' }));
    // The text has no space after the colon because heading and choice are separate elements run
    // together. The count is 1 because owner 401, set by the first classification, stays chosen
    // when the second brings no owner.
    await waitFor(() => expect(tile(/^Fault action owners:/).textContent).toBe('Fault action owners:1 Fault action owner selected'));
    expect(screen.queryByText('Fault Owner:')).toBeNull();
    expect([q.faultClassificationId, q.faultOwnerIds]).toEqual([2, [401]]);
  });

  it('owners chosen from all users ("2 Fault action owners selected"), or from the mechanics when one is required', async () => {
    kit.auth.mechanicsEnabled = true;
    const q = await failedTyres();
    fireEvent.click(tile(/^Fault action owners:/));
    // Only the first name is awaited: once the list is up, the second is there too. The list stays
    // open between taps until Back is pressed.
    fireEvent.click(await screen.findByRole('button', { name: 'Aaron Pike' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bethan Morgan' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(tile(/^Fault action owners:/).textContent).toBe('Fault action owners:2 Fault action owners selected'));
    expect(q.faultOwnerIds).toEqual([101, 102]);

    fireEvent.click(screen.getByRole('switch', { name: 'Mechanic Required' }));
    expect(q.mechanicRequired).toBe(true);
    fireEvent.click(tile(/^Fault action owners:/));
    // Has to come before the absence check below, which would also hold for a list that has not
    // loaded yet.
    await screen.findByRole('button', { name: 'Ian Walsh' });
    expect(screen.queryByRole('button', { name: 'Aaron Pike' })).toBeNull();
  });

  it('the due date offers no day before today; it is shown "dd/MM/yyyy" and stored "yyyy-MM-dd"', async () => {
    // Months count from 0, so today is 10 March 2025. The 9th is then yesterday and must be
    // disabled, while the 14th can be chosen.
    Clock.set(() => new Date(2025, 2, 10, 9, 0));
    const q = await failedTyres();
    fireEvent.click(screen.getByRole('button', { name: 'Due Date' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('gridcell', { name: '9' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '14' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(q.faultDueDate).toBe('2025-03-14'));
    expect(screen.getByText('14/03/2025')).toBeTruthy();
  });

  it('keeps all its photos across redraws, in the page question too', async () => {
    const q = await failedTyres();
    await gallery('a.jpg', 'b.jpg', 'c.jpg');
    await waitFor(() => expect(photoButtons()).toHaveLength(3));
    // Redraws of the block and of the page.
    await userEvent.type(screen.getByRole('textbox', { name: 'Fault comments (required):' }), 'Worn');
    // On and off again: the form changes shape twice, and must return with the same three photos
    // in the same order.
    fireEvent.click(screen.getByRole('switch', { name: 'Already Raised' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Already Raised' }));
    expect(photoButtons()).toHaveLength(3);
    expect(q.faultPhotos?.map((p) => p.originalFileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    press('Next');
    press('Back');
    expect(photoButtons()).toHaveLength(3);
  });

  it('reads a stored due date only when it begins with one; counts owners in words', () => {
    expect(parseDueDate('2025-03-14')).toEqual(new Date(2025, 2, 14));
    // A time after the date is ignored, so both forms give the same local midnight of 14 March.
    expect(parseDueDate('2025-03-14T00:00:00')).toEqual(new Date(2025, 2, 14));
    // The first is the shown form, not the stored one. The second has the right shape but names no
    // real day; a plain Date would roll it over to 2 March, so it must be refused.
    for (const text of ['14/03/2025', '2025-02-30', '', null]) expect(parseDueDate(text)).toBeNull();
    expect([0, 1, 2].map(ownersText)).toEqual(['No selection made', '1 Fault action owner selected', '2 Fault action owners selected']);
  });
});

describe('other trigger blocks', () => {
  // Builds a form of two questions, the first with the trigger. The second gives Next somewhere to
  // go, so "Question 2 / 2" proves that the page was passed. `fields` is spread last and can
  // override the defaults, and the trigger is returned because its photos are stored on it, not on
  // the question.
  function photoForm(fields: Partial<Triggers> = {}, surveyTypeId = 1): { form: SurveysAndRiskAssessmentTemplates; trigger: Triggers } {
    const trigger = new Triggers({ conditionAnswer: 'Yes', isPhoto: true, mandatory: true, ...fields });
    const q = new Questions({ question: 'Any damage?', surveyAnswerTypeId: 1, isShown: true, mandatory: true, triggers: [trigger] });
    return { form: new SurveysAndRiskAssessmentTemplates({ surveyId: 91, surveyTypeId, surveyName: 'Photo form', questions: [q, new Questions({ question: 'Last', surveyAnswerTypeId: 3, isShown: true })] }), trigger };
  }

  it('a photo trigger asks for photos ("* (required)"); deleting the second of three removes the second', async () => {
    const { form, trigger } = photoForm();
    await kit.openSurvey({ template: form });
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(screen.getByText('Upload photo/s * (required)')).toBeTruthy());
    press('Next');
    expect(kit.errors()).toHaveLength(1);
    await gallery('a.jpg', 'b.jpg', 'c.jpg');
    await waitFor(() => expect(trigger.photos).toHaveLength(3));
    // The buttons count from 1, so this is index 1. Taking the middle one of three shows up a
    // removal of the first or the last instead.
    fireEvent.click(screen.getByRole('button', { name: 'Photo 2' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(trigger.photos?.map((p) => p.originalFileName)).toEqual(['a.jpg', 'c.jpg']));
    press('Next');
    await waitFor(() => expect(screen.getByText('Question 2 / 2')).toBeTruthy());
  });

  it('amending, the trigger stops being mandatory and the title carries the note instead', async () => {
    const { form, trigger } = photoForm();
    // Has to be set before opening: the id is what makes this an amendment.
    form.jobSurveyId = 9001;
    await kit.openSurvey({ template: form });
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    // With the flag off, Next passes below although no photo was added.
    expect(trigger.mandatory).toBe(false);
    // The text query collapses white space, so the blank line in the title is matched by \s+; the
    // exact string with its line breaks is checked on triggerPhotoTitle instead.
    expect(screen.getByText(/^Upload photo\/s\s+Previously uploaded photos will remain\. You can upload additional photos below:$/)).toBeTruthy();
    expect(triggerPhotoTitle(trigger, true)).toBe('Upload photo/s\n\nPreviously uploaded photos will remain. You can upload additional photos below:');
    press('Next');
    await waitFor(() => expect(screen.getByText('Question 2 / 2')).toBeTruthy());
  });

  it('a fail trigger outside a vehicle or plant check, and a trigger of no kind, show nothing', async () => {
    // Passed as survey type 2 with mandatoryPhoto set: a block that is not shown must not hold the
    // page back either, so Next works without a photo.
    const { form } = photoForm({ isPhoto: false, isFail: true, mandatoryPhoto: true }, 2);
    await kit.openSurvey({ template: form });
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    expect(screen.queryByText(/Fault comments/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
    press('Next');
    await waitFor(() => expect(screen.getByText('Question 2 / 2')).toBeTruthy());
  });
});
