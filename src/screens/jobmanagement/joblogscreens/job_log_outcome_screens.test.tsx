// The splice and test, stop clock, metering outcome, outcome, record return, RFNA and TDFS screens in
// jsdom against the simulator (the outcome logger's jobs, the real job service and queue): what
// each offers, its checks and toasts, what it queues, and a queued metering outcome posted.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Clock } from '../../../helpers/clock';
import { JOB_LOG_NOW, useJobLogScreensKit } from '../../../test_support/job_log_screens_kit';
import { MeteringOutcomeScreen } from './metering_outcome_screen';
import { OutcomeScreen } from './outcome_screen';
import { RecordReturnScreen } from './record_return_screen';
import { RfnaScreen } from './rfna_screen';
import { SpliceAndTestCompleteScreen } from './splice_and_test_complete_screen';
import { StopClockScreen } from './stop_clock_screen';
import { TdfsScreen } from './tdfs_screen';

const SPLICE = 'jobmanagement/joblogs/spliceandtestcomplete';
const STOP_CLOCK = 'jobmanagement/joblogs/stopclock';
const METERING = 'jobmanagement/joblogs/meteringoutcome';
const OUTCOME = 'jobmanagement/joblogs/outcome';
const RECORD_RETURN = 'jobmanagement/joblogs/recordreturn';
const RFNA = 'jobmanagement/joblogs/rfna';
const TDFS = 'jobmanagement/joblogs/tdfs';

/**
 * Keyed by the same route constants that the tests pass to `kit.open`, so a screen is found by the
 * route it is opened on. The values are functions, so each call makes a new element and no test is
 * handed one that another has used.
 */
const SCREENS: Readonly<Record<string, () => ReactNode>> = {
  [SPLICE]: () => <SpliceAndTestCompleteScreen />,
  [STOP_CLOCK]: () => <StopClockScreen />,
  [METERING]: () => <MeteringOutcomeScreen />,
  [OUTCOME]: () => <OutcomeScreen />,
  [RECORD_RETURN]: () => <RecordReturnScreen />,
  [RFNA]: () => <RfnaScreen />,
  [TDFS]: () => <TdfsScreen />,
};

/**
 * One kit serves all the tests below. Job 123, which a metering test opens, is deliberately absent
 * from `jobIds`; adding it here would change what that test proves.
 */
const kit = useJobLogScreensKit({ username: 'outcomelogger', jobsControl: 'job-log-outcome-jobs', jobIds: [4501, 4502], screens: SCREENS });

const { errors, lastError, queued, addGalleryPhotos, choose, offered } = kit;
/**
 * `getByRole` throws unless exactly one button has the name, so a tap also asserts that the button
 * is on the page. `fireEvent` does not wait for what the click brings about; the tests wait for
 * that themselves.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const save = () => tap('Save');
/**
 * Looked up afresh at each call and not kept in a variable, because the frame takes the form out
 * of the page while a save is running.
 */
const box = (name: string) => screen.getByRole('textbox', { name });
/** Saves and waits for the confirmation; answers the one record queued. */
const savedRecord = async (): Promise<Record<string, unknown>> => (await kit.savedThroughDialog()).record;



describe('splice and test complete', () => {
  it('offers the listed equipment in the job\'s order, six lines a choice; 3 photos on a job that asks for photos', async () => {
    await kit.open(SPLICE, 4501, 'Splice & Test Complete 4501');
    expect(screen.getByText('Upload up to 100 photos. 3 required')).toBeTruthy();
    fireEvent.click(screen.getByText('Equipment:'));
    const choices = await screen.findAllByRole('button', { name: /^Joint ID: / });
    // Each choice is one text of six lines, hence the join with line breaks. JT-15 comes before
    // JT-12, so the list is not sorted by number, and `choices[1]` below is JT-12.
    expect(choices.map((c) => c.textContent)).toEqual([
      ['Joint ID: JT-15', 'WP No: WP-3', 'Type: Joint', 'Structure: CH-15', 'Address: 15 Fibre Lane, Leeds', 'Comments: Joint 15'].join('\n'),
      ['Joint ID: JT-12', 'WP No: WP-2', 'Type: Joint', 'Structure: CH-12', 'Address: 12 Fibre Lane, Leeds', 'Comments: Joint 12'].join('\n'),
    ]);
    fireEvent.click(choices[1]);
    await screen.findByText('JT-12');
    await userEvent.type(box('Test result:'), '1.5');
    // The equipment and the result are already filled in, so the photos are all that is left to
    // refuse. The frame returns before its progress state, and the later save succeeds without
    // anything being entered again.
    save();
    await lastError('Missing Photos / Please upload at least 3 photos');
    await addGalleryPhotos(3);
    const record = await savedRecord();
    // The result goes out as the number 1.5, not as the typed text, and the equipment as its id:
    // JT-12 gives 12.
    expect(record).toMatchObject({ jobId: 4501, testResult: 1.5, pvaEquipmentDetailsId: 12, lat: null, lng: null });
    expect(record.photos).toHaveLength(3);
    expect((await queued())[0]).toMatchObject({ kind: 5, title: 'Splice & Test', details: 'Job ID: 4501' });
  });

  // "0" and "0.0" are zero and "." is no number at all; all three must end as null in the record,
  // so a typed zero is never sent as a measured result.
  it.each(['0', '0.0', '.'])('a job without equipment shows no select; a result "%s" is sent as none', async (typed) => {
    await kit.open(SPLICE, 4502, 'Splice & Test Complete 4502');
    // `queryByText` answers null where `getByText` would throw, which is what lets the absence be
    // asserted.
    expect(screen.queryByText('Equipment:')).toBeNull();
    await userEvent.type(box('Test result:'), typed);
    expect(await savedRecord()).toMatchObject({ jobId: 4502, testResult: null, pvaEquipmentDetailsId: null });
  });
});

describe('stop clock', () => {
  it('shows the opening time, refuses a save without a reason, sends the time of the save (kind 88)', async () => {
    await kit.open(STOP_CLOCK, 4502, 'Task Cannot Progress 4502');
    // The time shown is that of the opening, 10:00. It is compared with the time in the record
    // further down, after the clock has moved.
    expect((box('Date Logged') as HTMLInputElement).value).toBe('2026-03-14 10:00');
    expect(screen.queryByText(/Upload up to/)).toBeNull();
    save();
    await lastError('Error / Clock stop reason is mandatory.');
    await choose('Task Cannot Progress Reasons', 'Third-party damage');
    await screen.findByText('Third-party damage');
    // Moves the clock twelve minutes on while the screen is open. Months count from zero in
    // `Date`, so 2 is March. `act` lets any redraw this causes finish before the save.
    act(() => Clock.set(() => new Date(2026, 2, 14, 10, 12)));
    const record = await savedRecord();
    // `toEqual` compares the whole record, so a further field with a value, such as photos, would
    // fail here. `dateLogged` reads 10:12 although the field showed 10:00 on opening: the time is
    // taken at the save.
    expect(record).toEqual({ jobId: 4502, clockStopReasonId: 2, dateLogged: '2026-03-14 10:12', comments: '' });
    expect((await queued())[0]).toMatchObject({ kind: 88, title: 'Clock Stop' });
    // The clock is shared beyond this screen, so it is put back to the kit's time; other tests
    // here expect 10:00 in their records.
    Clock.set(() => new Date(JOB_LOG_NOW));
  });
});

describe('metering outcome', () => {
  // One long walk through the form: each save is refused by the next check in line, and only what
  // that check asks for is then filled in. The steps depend on what earlier ones left behind, so
  // they can't be reordered or split without entering the values again.
  it('the checks in order; a new metering type empties the outcome and serials, keeps the readings, and offers its own outcomes', async () => {
    await kit.open(METERING, 4502, 'Log Metering Outcome 4502');
    expect(screen.getByText('Upload up to 100 photos. 3 required')).toBeTruthy();
    save();
    await lastError('Missing Metering Type / Metering type is required.');
    await choose('Metering Types', 'Meter Replacement');
    save();
    await lastError('Missing Outcome Type / Outcome type is required.');
    // The type's outcomes arrive after it is chosen.
    await waitFor(async () => expect(await offered('Metering Outcome')).toEqual(['Meter replaced', 'Replacement aborted', 'Replacement rebooked']));
    await choose('Metering Outcome', 'Meter replaced');
    await userEvent.type(box('New Serial Number:'), 'N-1');
    await userEvent.type(box('Old Meter Reading'), '1234.5');
    await userEvent.type(box('New Meter Reading'), '1234');
    // Only the new serial has been typed. A replacement needs both, so the toast names the old and
    // the new one together.
    save();
    await lastError('Missing Serial Numbers / Old and new serial numbers are required.');

    await choose('Metering Types', 'Meter Installation');
    // An installation has no old meter: the old serial field goes, and the same check further down
    // asks for the new serial alone.
    expect(screen.queryByRole('textbox', { name: 'Old Serial Number:' })).toBeNull();
    // Exactly one select is back to its empty text: the outcome "Meter replaced" was dropped when
    // the type changed, as it belongs to the former type.
    expect(screen.getAllByText('Not selected')).toHaveLength(1);
    // The type's outcomes arrive after it is chosen.
    await waitFor(async () => expect(await offered('Metering Outcome')).toEqual(['Meter installed', 'Installation aborted', 'Installation rebooked']));
    await choose('Metering Outcome', 'Meter installed');
    // The serial "N-1" was typed under the former type and is emptied, while the reading 1234
    // typed beside it stays.
    expect((box('New Serial Number:') as HTMLInputElement).value).toBe('');
    expect((box('New Meter Reading') as HTMLInputElement).value).toBe('1234');
    save();
    await lastError('Missing Serial Numbers / New serial number is required.');
    // What is required follows the outcome: an installed meter needs its serial, an aborted one a
    // reason instead. The serial is still empty here, yet the toast has moved on to the reason.
    await choose('Metering Outcome', 'Installation aborted');
    save();
    await lastError('Missing Reason / Reason is required.');
    await choose('Reasons', 'Faulty meter');
    await choose('Metering Outcome', 'Installation rebooked');
    // "Completed" is what makes the appointment date required; the test of job 123 chooses "No
    // access" and sends no date.
    await choose('Appointment Outcome', 'Completed');
    save();
    await lastError('Missing Appointment Outcome Date / Appointment Outcome Date is required.');
    fireEvent.click(screen.getByText('Appointment Date:'));
    // "Done" is pressed without touching the picker, which accepts the time it opened with. The
    // search is kept within the dialog so that a button of the page behind it cannot match.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Done' }));
    // The same text must appear twice: once for the outcome date, set from the start, and once for
    // the appointment date just accepted.
    await waitFor(() => expect(screen.getAllByText('14/03/2026 10:00')).toHaveLength(2));
    // Two photos are one short of the three required, so this save shows that the limit is
    // compared by count and not merely by whether there are photos.
    await addGalleryPhotos(2);
    save();
    await lastError('Missing Photos / At least 3 photos are required.');
    // Every check but the outcome date's (the date starts set and can only be changed).
    expect(errors()).toEqual([
      'Missing Metering Type / Metering type is required.',
      'Missing Outcome Type / Outcome type is required.',
      'Missing Serial Numbers / Old and new serial numbers are required.',
      'Missing Serial Numbers / New serial number is required.',
      'Missing Reason / Reason is required.',
      'Missing Appointment Outcome Date / Appointment Outcome Date is required.',
      'Missing Photos / At least 3 photos are required.',
    ]);
    // One more photo makes 2 + 1 = 3, exactly the number required, and the save goes through.
    await addGalleryPhotos(1, 3);
    const record = await savedRecord();
    // The record mixes what survived the changes: the new reading 1234 from the first type and the
    // reason chosen for the aborted outcome are sent, while the old reading, typed as 1234.5, goes
    // out as null.
    expect(record).toMatchObject({
      jobId: 4502, meteringOutcomeTypeId: 6, outcomeDate: '2026-03-14 10:00', oldSerialNumber: '', newSerialNumber: '', oldMeterReading: null,
      newMeterReading: 1234, meteringReasonTypeId: 2, meteringAppointmentOutcomeTypeId: 1, appointmentDate: '2026-03-14 10:00',
    });
    // The metering type only steers the form; the record carries the outcome type, 6, and must not
    // gain a field for the metering type. `toMatchObject` above would let such a field pass, hence
    // the separate check.
    expect(record).not.toHaveProperty('meteringTypeId');
  });

  it('a job the service does not hold (123): queued with three photos as kind 92 for that job', async () => {
    // The frame takes the job id from the route and not from the job it looks up, so the screen
    // opens and saves under 123.
    await kit.open(METERING, 123, 'Log Metering Outcome 123');
    await choose('Metering Types', 'Meter Replacement');
    await choose('Metering Outcome', 'Replacement rebooked');
    await choose('Appointment Outcome', 'No access');
    await addGalleryPhotos(3);
    const record = await savedRecord();
    expect(record).toMatchObject({ jobId: 123, meteringOutcomeTypeId: 3, meteringAppointmentOutcomeTypeId: 2, appointmentDate: null });
    expect(record.photos).toHaveLength(3);
    expect((await queued())[0]).toMatchObject({ kind: 92, title: 'Metering Outcome', details: 'Job ID: 123' });
  });
});

describe('outcome', () => {
  it('all "No": no outcome select, the section before the length, the outcome type null (kind 49)', async () => {
    await kit.open(OUTCOME, 4502, 'Outcome 4502');
    expect(screen.getByText('Upload up to 20 photos. 0 required')).toBeTruthy();
    // Each of the four questions has to be "No" here; the next test shows that a single "Other"
    // brings the outcome select in.
    for (const q of ['Flushed & Roped', 'Blockage Proved', 'Gully Sucked', 'M55 Completed']) await choose(q, 'No');
    expect(screen.queryByText('Outcome:')).toBeNull();
    // Section and length are both empty at this point, so the toast shows which of the two is
    // checked first.
    save();
    await lastError('Duct Section No. / Please enter duct section number');
    await userEvent.type(box('Duct Section Number:'), 'DS-4');
    // "1..2" can be typed but is not a number. It must be refused like an empty length and not
    // sent as 1 or as null.
    await userEvent.type(box('Duct Length:'), '1..2');
    save();
    await lastError('Duct Length / Please enter duct length');
    // `userEvent.type` adds to the text already there, so the field is emptied first; otherwise it
    // would read "1..212.5".
    await userEvent.clear(box('Duct Length:'));
    await userEvent.type(box('Duct Length:'), '12.5');
    const record = await savedRecord();
    expect(record).toMatchObject({ jobId: 4502, ductSectionNumber: 'DS-4', ductLength: 12.5, flushedRoped: 'No', m55Completed: 'No', outcomeTypeId: null, outOfHours: false });
    expect((await queued())[0]).toMatchObject({ kind: 49, title: 'Outcome' });
  });

  it('one "Other": the outcome select shows and is required', async () => {
    await kit.open(OUTCOME, 4502, 'Outcome 4502');
    await userEvent.type(box('Duct Section Number:'), 'DS-4');
    await userEvent.type(box('Duct Length:'), '3');
    await choose('Gully Sucked', 'Other');
    // Section and length are filled in and valid, which leaves the outcome type as the only thing
    // to refuse.
    save();
    await lastError('Outcome Type / Please select an outcome type');
    // The outcome types may still be arriving.
    let first = '';
    // The list is read again until it has an entry. The default in the destructuring turns an
    // empty list into an empty string, the `expect` then throws, and `waitFor` tries once more.
    await waitFor(async () => {
      [first = ''] = await offered('Outcome');
      expect(first).not.toBe('');
    });
    await choose('Outcome', first);
    fireEvent.click(screen.getByRole('switch', { name: 'Out of Hours' }));
    // The test takes whichever outcome is offered first, so it checks that an id is sent, not
    // which one.
    expect(await savedRecord()).toMatchObject({ gullySucked: 'Other', outcomeTypeId: expect.any(Number), outOfHours: true });
  });
});

describe('record return, RFNA and TDFS', () => {
  it('record return: none chosen is refused; "KC42 - EXECUTED WITH CHANGES" sends 87 (kind 42)', async () => {
    await kit.open(RECORD_RETURN, 4502, 'Record Return 4502');
    expect(screen.queryByRole('textbox', { name: 'Comments:' })).toBeNull();
    expect(screen.queryByText(/Upload up to/)).toBeNull();
    save();
    await lastError('Missing Record Return / Please select record return');
    await choose('Record Return', 'KC42 - EXECUTED WITH CHANGES');
    // The complete record: the choice is sent as the id 87, not as its text, and neither comments
    // nor photos go with it.
    expect(await savedRecord()).toEqual({ ebusinessReasonId: 87, jobId: 4502, submissionDate: '2026-03-14 10:00' });
    expect((await queued())[0]).toMatchObject({ kind: 42, title: 'Record Return' });
    // The job is asked for again after the save: queuing the record also marks the job held by the
    // service, before anything has been posted.
    expect(kit.jobs().getJobDataById(4502).hasOfflineRecordReturn).toBe(true);
  });

  it('RFNA untouched sends complete true (kind 41)', async () => {
    await kit.open(RFNA, 4502, 'RFNA 4502');
    expect(await savedRecord()).toEqual({ jobId: 4502, complete: true });
    expect((await queued())[0]).toMatchObject({ kind: 41, title: 'RFNA' });
  });

  it('RFNA: the second switch on turns the first off and sends false', async () => {
    await kit.open(RFNA, 4502, 'RFNA 4502');
    // Both switches are kept in page order and read again after the click, so they must remain the
    // same elements when the screen redraws.
    const [ready, notApplicable] = screen.getAllByRole('switch') as HTMLInputElement[];
    expect([ready.checked, notApplicable.checked]).toEqual([true, false]);
    fireEvent.click(notApplicable);
    // The two exclude each other: one click changes both, from on/off to off/on.
    await waitFor(() => expect([ready.checked, notApplicable.checked]).toEqual([false, true]));
    expect(await savedRecord()).toEqual({ jobId: 4502, complete: false });
  });

  it('TDFS: too few photos give the photo toast; an empty explanation passes (kind 45)', async () => {
    // Set before the screen opens, because the frame reads the job when it draws and a later
    // change to the job would not redraw it.
    kit.jobs().getJobDataById(4502).mandatoryPhotos = true;
    await kit.open(TDFS, 4502, 'TDFS 4502');
    expect(screen.getByText('Upload up to 10 photos. 1 required')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Comments:' })).toBeNull();
    save();
    await lastError('Missing Photos / Please upload at least 1 photos');
    await addGalleryPhotos(1);
    const record = await savedRecord();
    // The explanation was never touched and is sent as an empty string, not null, and without a
    // toast of its own.
    expect(record).toMatchObject({ jobId: 4502, explanation: '' });
    expect(record.photos).toHaveLength(1);
    expect((await queued())[0]).toMatchObject({ kind: 45, title: 'TDFS' });
  });
});
