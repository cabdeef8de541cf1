// The proactive smart-meter surveys in jsdom against the simulator and the real queue: the choice
// screen without a job, the screw-in form without a location and with one (queued, the green toast,
// back on the choice screen), the forms' checks, and the external form's street authorities.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Job } from '../../../models/jobmanagement/job';
import { TestPage } from '../../../test_support/screen_test_kit';
import { useSurveyKit } from '../../../test_support/survey_test_kit';
import { ProactiveMeterSurveyScreen } from './proactive_meter_survey_screen';

/**
 * Walks each survey as a user would, from the choice screen through a tile into its form, then
 * checks the toasts and what reached the submission queue. A refused form must leave a toast and
 * an empty queue; an accepted one must leave a queued entry and bring the choice screen back. The
 * helpers build on one another: the choice screen has to be open before a form is, and a form
 * before a question is answered or submitted.
 */
const kit = useSurveyKit();

const JOB = Object.assign(new Job(), { jobId: 1001, isWaterSmartMetering: true });

/**
 * The default job applies only when the argument is left out; an explicit null reaches the screen
 * as null, which the first test relies on.
 */
async function openChoice(job: Job | null = JOB): Promise<void> {
  kit.show(() => <TestPage name="Job" />);
  // Not awaited, because the push settles only when the page closes and the tests need it open.
  void kit.nav.push(() => <ProactiveMeterSurveyScreen job={job} />);
  await screen.findByRole('heading', { level: 1, name: 'Proactive Meter Survey' });
}
async function openForm(tile: string, title: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: tile }));
  await screen.findByRole('heading', { level: 1, name: title });
}
const group = (name: string) => screen.getByRole('group', { name });
async function pick(question: string, option: string): Promise<void> {
  await userEvent.click(within(group(question)).getByRole('button'));
  // The options are looked up from the whole screen and not within the question's group, as they
  // open in a layer of their own. Both lookups wait, since the layer appears after the click.
  await userEvent.click(await within(await screen.findByRole('presentation')).findByRole('radio', { name: option }));
}
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit Survey' }));
const toasts = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);
/**
 * One tuple for each queued entry, with the JSON parsed so that the order of its keys does not
 * matter to the comparison.
 */
const queued = () => kit.queue.queue.map((r) => [r.submissionId, r.title, r.details, JSON.parse(r.jsonString)]);

describe('the choice screen', () => {
  it('lists the four surveys; without a job header a tile opens nothing', async () => {
    await openChoice(null);
    expect(within(screen.getByRole('list', { name: 'Surveys' })).getAllByRole('listitem').map((i) => i.textContent)).toEqual([
      'Screw-In', 'Internal', 'External (Dig)', 'Further Survey Required (Shared Supply)',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Internal' }));
    await waitFor(() => expect(toasts()).toEqual(['Error / Unable to proceed due to job data is missing.']));
    // The two pages are the test page and the choice screen; a third would mean that a form had
    // opened in spite of the missing job.
    expect(kit.nav.pages).toHaveLength(2);
  });
});

describe('the screw-in form', () => {
  it('without a location from the device or the map: "Unable to fetch current location" and "All fields are mandatory."', async () => {
    // An error in place of a position makes the device's location lookup fail.
    kit.location.current = new Error('no fix');
    await openChoice();
    await openForm('Screw-In', 'Screw-In Survey');
    await screen.findByText('Unable to fetch current location');
    // The description is filled in so that the missing location is what the form refuses.
    await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), 'Cellar');
    submit();
    await waitFor(() => expect(toasts()).toEqual(['Error / All fields are mandatory.']));
    expect(queued()).toEqual([]);
  });

  it('with the device\'s location and a description of spaces: queued, the green "Success" with the queue text, back on the choice screen', async () => {
    await openChoice();
    await openForm('Screw-In', 'Screw-In Survey');
    // The map appears once the location is known. Submitting earlier could fail for want of a
    // location, as in the test above.
    await screen.findByRole('img', { name: 'Map of Meter Location' });
    // Spaces alone count as a filled field and are queued untrimmed, as answer 2 below shows.
    await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), '   ');
    submit();
    await screen.findByRole('heading', { level: 1, name: 'Proactive Meter Survey' });
    expect(kit.toasts()).toEqual([{ title: 'Success', message: expect.stringMatching(/^Your submission has been successfully added to the Submission Queue\./) }]);
    expect(queued()).toEqual([
      [97, 'Proactive Metering Survey', 'Job ID: 1001', {
        jobId: 1001,
        answers: [{ questionId: 1, answer: '51.5,-0.12' }, { questionId: 2, answer: '   ' }, { questionId: 3, answer: 'false' }],
        surveyType: 'MeteringSurveyType.crewIn',
      }],
    ]);
  });

  it('a job header without a job id is refused before anything else', async () => {
    // A header without an id is not null, so the choice screen lets it through and the form itself
    // has to refuse it.
    await openChoice(new Job());
    await openForm('Screw-In', 'Screw-In Survey');
    submit();
    // The description is empty too, so getting this toast alone shows that the job is checked
    // before the mandatory fields.
    await waitFor(() => expect(toasts()).toEqual(['Error / Unable to proceed due to job data is missing.']));
  });
});

describe('the other forms', () => {
  it('further survey: "All fields are mandatory." without a choice; with one, two answers, the switch "true"', async () => {
    await openChoice();
    await openForm('Further Survey Required (Shared Supply)', 'Further Survey');
    submit();
    await waitFor(() => expect(toasts()).toEqual(['Error / All fields are mandatory.']));
    await pick('Shared Supply or Flow Test?', 'Flow Test');
    // The switch starts off, so one click makes its answer 'true'.
    fireEvent.click(screen.getByRole('switch', { name: 'Is an Appointment Required?' }));
    submit();
    await screen.findByRole('heading', { level: 1, name: 'Proactive Meter Survey' });
    // The first index picks the first queued entry, the second its parsed JSON, which is the
    // fourth item of the tuple.
    expect(queued()[0][3]).toEqual({ jobId: 1001, answers: [{ questionId: 16, answer: 'Flow Test' }, { questionId: 17, answer: 'true' }], surveyType: 'MeteringSurveyType.furtherSurveyRequired' });
  });

  it('external dig: the street authorities from the reference data; without a TM requirement "All fields are mandatory except Other Comments."', async () => {
    await openChoice();
    await openForm('External (Dig)', 'External (Dig) Survey');
    await screen.findByRole('img', { name: 'Map of New Meter Location' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), 'Verge dig');
    await pick('Surface Type', 'Verge');
    await pick('Surface Material', 'Turf');
    // This option comes from the reference data, so the pick also proves that the list was loaded
    // into the form.
    await pick('Street Authority', 'Salford City Council');
    submit();
    // Everything but the TM requirement and the comments has been given. The toast names the
    // comments as the one optional field, so the missing requirement is what blocks the form.
    await waitFor(() => expect(toasts()).toEqual(['Error / All fields are mandatory except Other Comments.']));
    expect(queued()).toEqual([]);
  });
});
