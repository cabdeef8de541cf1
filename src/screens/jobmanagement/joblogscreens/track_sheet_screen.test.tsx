// The track sheet in jsdom against the simulator (the trial holer's jobs, the real job service and
// queue): its questions and coded answers, the "Missing Value" checks, a number box emptied after a
// number, and what it queues.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readStoredQueue } from '../../../providers/submission_queue/stored_queue';
import { TRACK_SHEET_QUESTIONS } from '../../../services/job_logs/track_sheet';
import { LOG_TAB, useJobLogScreensKit } from '../../../test_support/job_log_screens_kit';
import { TrackSheetScreen } from './track_sheet_screen';

/**
 * Fills in the track sheet as a user would and follows it from refused saves to the stored queue
 * item. The kit opens the route for job 5901, choose and type answer questions by their visible
 * label, and save is pressed again after each batch of answers. Because the checks report the
 * first missing question, the successive messages show how far the form has got. The final
 * comparison covers the complete JSON, so an extra or misnamed field fails too.
 */
const ROUTE = 'jobmanagement/joblogs/tracksheet';
const kit = useJobLogScreensKit({
  username: 'trialholer',
  jobsControl: 'site-works-log-jobs',
  jobIds: [5901],
  screens: { [ROUTE]: () => <TrackSheetScreen /> },
});

const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Looks at the newest toast only, since refused saves add up over the test; null means none has
 * been shown.
 */
const lastError = () => {
  const t = kit.toasts().at(-1);
  return t ? `${t.title} / ${t.message}` : null;
};
const box = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * A change event replaces the whole content of the box, so an empty text stands for clearing it.
 */
const type = (label: string, text: string) => fireEvent.change(box(label), { target: { value: text } });

/** Opens the select by its question and answers the option; the tile then shows its label. */
async function choose(question: string, option: string, offered?: string[]): Promise<void> {
  // The tile shows the question followed by a colon, while the labels in the question list have
  // none.
  fireEvent.click(screen.getByText(`${question}:`));
  await screen.findByRole('button', { name: option });
  if (offered) for (const o of offered) expect(screen.getByRole('button', { name: o })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: option }));
  // Waits for the option list to close before looking for the label; otherwise the option's own
  // button could be mistaken for the tile's new value.
  await waitFor(() => expect(screen.queryByRole('button', { name: option })).toBeNull());
  expect((await screen.findAllByText(option)).length).toBeGreaterThan(0);
}

/**
 * Finds the label by field name, so the test survives rewording or renumbering of a question. An
 * unknown field throws here.
 */
const label = (field: string) => TRACK_SHEET_QUESTIONS.find((q) => q.field === field)!.label;

describe('the track sheet', () => {
  it('refuses the first missing answer; an emptied bore is missing; queues kind 83 with the codes and "N" for the untouched switch', async () => {
    await kit.open(ROUTE, 5901, 'Track Sheet 5901');
    expect(screen.queryByText('Comments:')).toBeNull();
    expect(screen.getByRole('switch', { name: 'ONE HIT Reinstatement (560)' })).toBeTruthy();
    save();
    await waitFor(() => expect(lastError()).toBe('Missing Value / Type of work'));

    await choose(label('typeOfWork'), 'WD0231 - WN STOP TAP INVESTIGATION');
    await choose(label('dryHole'), 'P - Pipe not found');
    await choose(label('earthPreNoticeIssued'), 'Y - Yes');
    await choose(label('earthPostNoticeIssued'), 'N - No');
    save();
    // Four answers are in, so the refusal has moved on from the first question to the next
    // unanswered one.
    await waitFor(() => expect(lastError()).toBe('Missing Value / Household type'));
    await choose(label('householdType'), 'NH - Non-Household');
    await choose(label('typeOfMeasuredSupply'), 'E - Externally');
    // Two options read "Black Polly" and differ only in code. Checking that BL is offered while
    // choosing BU shows that the code, not the wording, decides what is sent.
    await choose(label('commPipeMaterial'), 'BU - Black Polly', ['BL - Black Polly']);
    type(label('commPipeLength'), '12.5');
    type(label('commPipeNomBore'), '12');
    // Clearing the box must delete the stored 12. If the form kept it, the save below would go
    // through with a bore the user can no longer see.
    type(label('commPipeNomBore'), '');
    await choose(label('supplyPipeMaterial'), 'PE - Polyethylene');
    type(label('supplyPipeLength'), '3');
    type(label('supplyPipeDiameter'), '25');
    await choose(label('mainFailureType'), 'JO - Joint');
    await choose(label('mainsCondition'), 'BC - Bolt Corrosion');
    type(label('newMeterSerialNumber'), 'NM-1');
    type(label('newMeterReading'), '4');
    // Blanks alone count as an answer for a serial number and are sent untrimmed, as the expected
    // JSON shows.
    type(label('oldMeterSerialNumber'), '   ');
    type(label('oldMeterReading'), '9876');
    type(label('currentMeterSerialNumber'), 'CM-3');
    // Zero is a valid reading: a check for a falsy value would wrongly report this question as
    // missing.
    type(label('currentMeterReading'), '0');
    await choose(label('meterStatic'), 'Y - Yes');
    await choose(label('meterLeakLocation'), 'OUT - Leak on Outlet');
    save();
    await waitFor(() => expect(lastError()).toBe('Missing Value / Comm pipe NOM. BORE'));
    // The bore takes whole numbers, so 12.5 is treated as no answer, although the same text was
    // accepted as the pipe length.
    type(label('commPipeNomBore'), '12.5');
    save();
    // The message is the same as the one before, so lastError could match the old toast; counting
    // two proves that the second save was refused as well.
    await waitFor(() => expect(kit.toasts().filter((t) => t.message === 'Comm pipe NOM. BORE')).toHaveLength(2));
    type(label('commPipeNomBore'), '32');
    save();

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await screen.findByText(LOG_TAB);
    const [item, ...others] = await readStoredQueue();
    expect(others).toEqual([]);
    expect(item).toMatchObject({ submissionId: 83, title: 'Track Sheet', details: 'Job ID: 5901' });
    // Selects are sent as their codes without the wording, and number boxes as JSON numbers: "32"
    // becomes 32.
    expect(JSON.parse(item.jsonString)).toEqual({
      jobId: 5901, submissionDate: '2026-03-14 10:00', typeOfWork: 'WD0231', dryHole: 'P', earthPreNoticeIssued: 'Y', earthPostNoticeIssued: 'N',
      householdType: 'NH', typeOfMeasuredSupply: 'E', commPipeMaterial: 'BU', commPipeLength: 12.5, commPipeNomBore: 32, supplyPipeMaterial: 'PE',
      supplyPipeLength: 3, supplyPipeDiameter: 25, mainFailureType: 'JO', mainsCondition: 'BC', newMeterSerialNumber: 'NM-1', newMeterReading: 4,
      oldMeterSerialNumber: '   ', oldMeterReading: 9876, currentMeterSerialNumber: 'CM-3', currentMeterReading: 0, meterStatic: 'Y',
      meterLeakLocation: 'OUT', oneHitReinstatement: 'N',
    });
    // Queuing also marks the step as completed on the held job, without waiting for a reload from
    // the back end.
    expect(kit.jobs().getJobDataById(5901).completedAppFlows?.some((c) => c.appFlowTypeId === 40)).toBe(true);
  });
});
