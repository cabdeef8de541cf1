// Book on, book off, abort and live work reference in jsdom against the simulator (the crew lead's
// jobs of tools/portal/fixtures/booking_abort.ts, the real job service and queue): their checks in
// order, the time rules, what they queue and where they go afterwards.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../../core/service_registry';
import { Clock } from '../../../helpers/clock';
import { SubmissionResponse } from '../../../models/shared_records';
import { installDevice24HourTime } from '../../../platform/device_locale';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { readStoredQueue } from '../../../providers/submission_queue/stored_queue';
import { bookedOffOn } from '../../../services/job_tile_controller';
import { setHideBookedOff } from '../../../services/jobs_screen_controller';
import { JOBS_LIST, LOG_TAB, useJobLogScreensKit } from '../../../test_support/job_log_screens_kit';
import { testJpeg } from '../../../test_support/photo_fixtures';
import { TestPage } from '../../../test_support/screen_test_kit';
import { LiveWorkReferenceScreen } from './live_work_reference_screen';

const kit = useJobLogScreensKit({ username: 'crewlead', jobsControl: 'booking-jobs', jobIds: [4701, 4702, 4703] });

const BOOK_ON = 'jobmanagement/joblogs/bookon';
const BOOK_OFF = 'jobmanagement/joblogs/bookoff';
const ABORT = 'jobmanagement/joblogs/abort';

// A clock setting left behind would change the time texts of the next test. The photo count starts
// again because each test opens a form without photos.
afterEach(() => {
  installDevice24HourTime(null);
  photoCount = 0;
});

/**
 * All times fall on 14 March 2026, as months count from zero.
 */
const at = (hour: number, minute: number) => new Date(2026, 2, 14, hour, minute);
const { errors } = kit;
const lastError = () => errors().at(-1);
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const save = () => tap('Save');
/**
 * Hands out the step object held by the job itself, so a test can change its rules before it opens
 * the screen.
 */
const stepOf = (jobId: number, flowId: number) => kit.jobs().getJobDataById(jobId).appFlows!.find((f) => f.appFlowTypeId === flowId)!;
/**
 * Reads what was stored and parses it, so the records are compared as they would be found in the
 * queue.
 */
const queued = async () =>
  (await readStoredQueue()).map((q) => ({ kind: q.submissionId, title: q.title, record: JSON.parse(q.jsonString) as Record<string, unknown> }));

/**
 * Photos added so far in the present test. It must match the form's own count, because each photo
 * is awaited by that number.
 */
let photoCount = 0;
async function addGalleryPhoto(): Promise<void> {
  // The picker's answer has to be lined up before the button is tapped. Each entry serves one
  // opening and holds one photo.
  kit.picker.next.push([{ name: 'site.jpg', bytes: await testJpeg({ width: 40, height: 30 }) }]);
  tap('Select from gallery');
  // Counted up before use: the first photo waits for "1 photo/s selected", the second for "2
  // photo/s selected".
  await screen.findByText(`${++photoCount} photo/s selected`);
}

/** Ticks the members (none ticked before) on the select's page in that order, then goes back to the form, which shows their count. */
async function tick(heading: string, ...names: string[]): Promise<void> {
  fireEvent.click(screen.getByText(`${heading}:`));
  for (const name of names) fireEvent.click(await screen.findByRole('checkbox', { name }));
  tap('Back');
  await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());
  // The form uses "crew members" or "operatives" depending on the screen, and both are accepted.
  // The number is that of the names just clicked, so it fits only a select that was empty before.
  await screen.findByText(new RegExp(`^${names.length} (crew members|operatives) selected$`));
}

/** Picks a time of day on the time card's 24-hour picker. */
async function pickTime(hour: number, minute: number): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: /^Time:/ }));
  const dialog = await screen.findByRole('dialog');
  const hours = within(dialog).getByRole('listbox', { name: 'Select hours' });
  // The list has 24 hours even where the card shows AM and PM. The device setting changes the text
  // and not the picker.
  expect(within(hours).getAllByRole('option')).toHaveLength(24);
  await userEvent.click(within(hours).getByRole('option', { name: `${hour} hours` }));
  // Minutes are named without a leading zero, so 5 looks for "5 minutes".
  await userEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select minutes' })).getByRole('option', { name: `${minute} minutes` }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * The button is found by its label, which begins with "Time:", while its text content is the bare
 * time, such as "9:00 AM".
 */
const timeCard = () => screen.getByRole('button', { name: /^Time:/ }).textContent;


describe('book on', () => {
  it('checks the location, the crew, then the photos; queues kind 1 with the crew in selection order and the location untrimmed', async () => {
    Clock.set(() => at(9, 0));
    // Changed before opening, as the form's text and the photo check both take their number from
    // the step.
    stepOf(4701, 1).photosRequired = 2;
    await kit.open(BOOK_ON, 4701, 'Book On 4701');
    expect(screen.getByText('Upload up to 10 photos. 2 required')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Comments:' })).toBeNull();
    save();
    await waitFor(() => expect(errors()).toEqual(['Missing Location / Please enter a location']));
    // The spaces on both sides are meant to stay: the queued location is expected with them.
    await userEvent.type(screen.getByRole('textbox', { name: 'Location' }), ' Kirkgate ');
    save();
    await waitFor(() => expect(lastError()).toBe('Missing Crew / Please select at least 1 crew member'));
    expect(screen.getByText('No crew selected')).toBeTruthy();
    // Picked against the order of their ids: Cai Jones is 1223 and Amir Shah 1221, so the record's
    // [1223, 1221] shows that nothing sorts them.
    await tick('Select your crew', 'Cai Jones', 'Amir Shah');
    expect(await screen.findByText('2 crew members selected')).toBeTruthy();
    // One photo of the two required, so the next save must still be refused.
    await addGalleryPhoto();
    save();
    await waitFor(() => expect(lastError()).toBe('Missing Photos / Please upload at least 2 photos'));
    await addGalleryPhoto();
    save();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));
    const [item] = await queued();
    expect(item).toMatchObject({ kind: 1, title: 'Book On' });
    // The time was never touched, so the clock's 9:00 is sent. Without a position, lat and lng are
    // null and do not block the booking.
    expect(item.record).toMatchObject({ jobId: 4701, location: ' Kirkgate ', operativeUserIds: [1223, 1221], dateLogged: '2026-03-14 9:00 AM', lat: null, lng: null });
    expect(item.record.photos).toHaveLength(2);
    // The job is marked as soon as the item is queued.
    expect(kit.jobs().getJobDataById(4701).hasOfflineBookOn).toBe(true);
  });

  it('refuses a time before now (08:59 at 09:00), takes now and later ones; shows 14:05 as "2:05 PM" and sends it so', async () => {
    // Set before the screen opens. It gives the AM and PM form in the card and also in the record.
    installDevice24HourTime(false);
    Clock.set(() => at(9, 0));
    await kit.open(BOOK_ON, 4701, 'Book On 4701');
    expect(timeCard()).toBe('9:00 AM');
    await pickTime(8, 59);
    await waitFor(() => expect(errors()).toEqual(['Invalid Time / Time may not be in the past']));
    // A refused time is dropped and the card keeps the one it had.
    expect(timeCard()).toBe('9:00 AM');
    await pickTime(14, 5);
    expect(timeCard()).toBe('2:05 PM');
    // The picker opens on the chosen time.
    await userEvent.click(screen.getByRole('button', { name: /^Time:/ }));
    const hours = within(await screen.findByRole('dialog')).getByRole('listbox', { name: 'Select hours' });
    expect(within(hours).getByRole('option', { name: '14 hours' }).getAttribute('aria-selected')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Exactly now is the limit and is allowed: 8:59 was refused at 9:00, while 9:00 passes. The
    // single toast below is still the one for 8:59.
    await pickTime(9, 0);
    expect(timeCard()).toBe('9:00 AM');
    expect(errors()).toHaveLength(1);
    // Chosen again because the step before set the card back to 9:00.
    await pickTime(14, 5);
    await userEvent.type(screen.getByRole('textbox', { name: 'Location' }), 'Depot');
    await tick('Select your crew', 'Beth Owen');
    save();
    await screen.findByRole('dialog');
    // The item is in the queue while the dialog is still open, so "Continue" is not needed to read
    // it.
    expect((await queued())[0].record).toMatchObject({ dateLogged: '2026-03-14 2:05 PM', operativeUserIds: [1222] });
  });

  it('with the 24-hour setting shows and sends "14:05"', async () => {
    installDevice24HourTime(true);
    Clock.set(() => at(14, 5));
    await kit.open(BOOK_ON, 4701, 'Book On 4701');
    expect(timeCard()).toBe('14:05');
    await userEvent.type(screen.getByRole('textbox', { name: 'Location' }), 'Depot');
    await tick('Select your crew', 'Beth Owen');
    save();
    await screen.findByRole('dialog');
    // The record follows the device's setting as well: the same moment is sent as "2:05 PM" with
    // the 12-hour setting.
    expect((await queued())[0].record.dateLogged).toBe('2026-03-14 14:05');
  });
});

describe('book off', () => {
  // Fills location and crew, the two fields that an empty form is refused for. The time stays as
  // it is.
  async function fillBookOff(): Promise<void> {
    await userEvent.type(screen.getByRole('textbox', { name: 'Location' }), 'Westgate');
    await tick('Select your crew', 'Amir Shah');
  }

  it('takes a past time (08:00 at 09:00); queued (kind 3) the job counts as booked off today, and "Hide Booked Off" leaves it out', async () => {
    Clock.set(() => at(9, 0));
    await kit.open(BOOK_OFF, 4702, 'Book Off 4702');
    save();
    await waitFor(() => expect(errors()).toEqual(['Missing Location / Please enter a location']));
    // An hour before the clock. Book on would refuse this; here the toast count must stay at the
    // one for the location.
    await pickTime(8, 0);
    expect(timeCard()).toBe('8:00 AM');
    expect(errors()).toHaveLength(1);
    await fillBookOff();
    save();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(kit.topPage()).toBe(LOG_TAB));
    const [item] = await queued();
    expect(item).toMatchObject({ kind: 3, title: 'Book Off' });
    expect(item.record).toMatchObject({ jobId: 4702, location: 'Westgate', operativeUserIds: [1221], dateLogged: '2026-03-14 8:00 AM' });
    const header = kit.jobs().getJobDataById(4702).job!;
    // Two different times: the record carries the chosen 8:00, while the job's header gets the
    // moment of saving, 9:00, written in 24-hour form whatever the card shows.
    expect(header.lastBookedOff).toBe('2026-03-14 09:00');
    expect(bookedOffOn(header, null)).toBe(true);
    setHideBookedOff(kit.jobs(), true, null);
    // Only 4702 drops out, and the other two keep their order.
    expect(kit.jobs().notBookedOffJobs.map((d) => d.job?.jobId)).toEqual([4701, 4703]);
    // Switched back so that the setting does not hide jobs from the tests that follow.
    setHideBookedOff(kit.jobs(), false, null);
  });

  it('an answer fail leaves lastBookedOff and the form as they were', async () => {
    // The real submission does not run, so nothing is queued and only the screen's handling of the
    // answer is tested.
    const submit = vi.spyOn(kit.jobs(), 'submitBookOff').mockResolvedValue(SubmissionResponse.fail);
    await kit.open(BOOK_OFF, 4702, 'Book Off 4702');
    await fillBookOff();
    save();
    await waitFor(() => expect(submit).toHaveBeenCalledOnce());
    // Waits for the form to offer "Save" again before its content is checked.
    await screen.findByRole('button', { name: 'Save' });
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Location' }).value).toBe('Westgate');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.jobs().getJobDataById(4702).job!.lastBookedOff).toBeNull();
    // Restored by hand, because the afterEach of these tests does not restore spies.
    submit.mockRestore();
  });
});

describe('abort', () => {
  // The form can be used once the "Reason:" tile is drawn. This says nothing about whether there
  // are reasons to choose from.
  const reasonsHeld = () => waitFor(() => expect(screen.getByText('Reason:')).toBeTruthy());

  it("offers the contract's reasons only; checks in order (one photo reads \"photo\"); queued (kind 84) it leaves for the jobs list alone, without the job", async () => {
    await kit.open(ABORT, 4701, 'Abort 4701');
    await reasonsHeld();
    expect(screen.getByText('Upload up to 20 photos. 1 required')).toBeTruthy();
    save();
    await waitFor(() => expect(errors()).toEqual(['Missing Reason / Please select a reason']));
    fireEvent.click(screen.getByText('Reason:'));
    await screen.findByRole('button', { name: 'Unsafe site' });
    // "Duct blocked" is a reason on job 4702 in the next test, so its absence here shows that the
    // list depends on the job.
    expect(screen.queryByRole('button', { name: 'Duct blocked' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Wrong address' }));
    await screen.findByText('Wrong address');
    save();
    await waitFor(() => expect(lastError()).toBe('Missing Operatives / Please select at least 1 operative'));
    // Picked in the order Beth, Amir. Ids and names in the record must both keep it, so that
    // position 0 of one list belongs to position 0 of the other.
    await tick('Operatives Present', 'Beth Owen', 'Amir Shah');
    expect(await screen.findByText('2 operatives selected')).toBeTruthy();
    save();
    await waitFor(() => expect(lastError()).toBe('Missing Photos / Please upload at least 1 photo'));
    await addGalleryPhoto();
    save();
    // Unlike the bookings, abort shows no dialog to continue from. It goes straight to the jobs
    // list and drops the pages below it.
    await waitFor(() => expect(kit.topPage()).toBe(JOBS_LIST));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The jobs list is the only page: nothing to go back to.
    expect(kit.nav.pages).toHaveLength(1);
    const [item] = await queued();
    expect(item).toMatchObject({ kind: 84, title: 'Abort Job' });
    // No clock is set in this test, so both dates are the 10:00 given by its setup. The empty
    // comments show that this reason can be sent without any.
    expect(item.record).toMatchObject({
      jobId: 4701, submissionDate: '2026-03-14 10:00', jobAbortReasonId: 2, jobAbortReasonName: 'Wrong address', dateTimeAborted: '2026-03-14 10:00',
      comments: '', userIds: [1222, 1221], userNames: ['Beth Owen', 'Amir Shah'], whereaboutId: 9701,
    });
    expect(kit.jobs().removedJobIds).toEqual([4701]);
    // Fetching again must not bring the aborted job back, which a check of the list before the
    // fetch could not show.
    await kit.jobs().fetchAndSetJobs(null);
    expect(kit.jobs().jobs.map((d) => d.job?.jobId)).not.toContain(4701);
  });

  it('refuses exactly 00:00; the picker opens at now (00:01), which passes; then the comments, then three photos', async () => {
    // The clock reads this variable at each call, so assigning it later moves the time while the
    // screen is open.
    let now = new Date(2026, 2, 14, 0, 0);
    Clock.set(() => now);
    await kit.open(ABORT, 4702, 'Abort 4702');
    await reasonsHeld();
    fireEvent.click(screen.getByText('Reason:'));
    fireEvent.click(await screen.findByRole('button', { name: 'Duct blocked' }));
    await screen.findByText('Duct blocked');
    await tick('Operatives Present', 'Cai Jones');
    save();
    // Midnight stands for "no time entered": at 00:00 the form refuses its own starting value, and
    // one minute later is enough to pass.
    await waitFor(() => expect(errors()).toEqual(['Missing Date / Time / Please enter date / time']));
    now = new Date(2026, 2, 14, 0, 1);
    await userEvent.click(screen.getByRole('button', { name: /Date \/ Time Aborted:/ }));
    // Only "Done" is tapped, so the 00:01 that follows must come from the picker opening at the
    // present time and not from the form's old 00:00.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /Date \/ Time Aborted:/ }).textContent).toContain('14/03/2026 00:01'));
    save();
    // Comments are demanded here, while the abort of 4701 went through with none. They are checked
    // before the photos.
    await waitFor(() => expect(lastError()).toBe('Missing Comments / Please enter the comments'));
    await userEvent.type(screen.getByRole('textbox', { name: /Comments:/ }), 'Duct collapsed');
    save();
    await waitFor(() => expect(lastError()).toBe('Missing Photos / Please upload at least 3 photos'));
  });

  it.each([
    ['reasons that fail to load', 500],
    ['a contract without reasons', 200],
  ])('%s: one request, no choices, "Missing Reason" blocks the save', async (_, status) => {
    // Reasons already held would be used without a request, so they are removed before the screen
    // opens.
    services.get(GenDataProvider).genData.jobAbortReasons = null;
    // The two rows end alike for different reasons: 500 is a failed request, while 200 succeeds
    // with one reason that belongs to contract 3 and so is not offered for this job.
    await kit.script({ path: 'xApp/GetGenData_JobAbortReasons', status, body: status === 200 ? [{ jobAbortReasonId: 1, jobAbortReasonName: 'Unsafe site', contractId: 3 }] : { message: 'down' } });
    await kit.open(ABORT, 4703, 'Abort 4703');
    await reasonsHeld();
    expect(screen.getByText('Upload up to 20 photos. 0 required')).toBeTruthy();
    // Redraws after the answer ask nothing again.
    await tick('Operatives Present', 'Cai Jones');
    save();
    await waitFor(() => expect(errors()).toEqual(['Missing Reason / Please select a reason']));
    // The ticking and saving above have redrawn the form by now. One request in total shows that
    // an empty result is not taken as a cue to ask again.
    const asked = (await kit.requests()).filter((r) => r.path.endsWith('GetGenData_JobAbortReasons'));
    expect(asked).toHaveLength(1);
    fireEvent.click(screen.getByText('Reason:'));
    expect(await screen.findByText('No items available')).toBeTruthy();
  });
});

describe('live work reference', () => {
  /** Pushes the screen; `closed` is what it closes with. */
  async function openReference(jobId: number): Promise<{ closed: Promise<unknown> }> {
    kit.show(() => <TestPage name={LOG_TAB} />);
    let closed!: Promise<unknown>;
    act(() => {
      // The push's promise settles when the screen closes, with the value it closes with.
      closed = kit.nav.push(() => <LiveWorkReferenceScreen jobId={jobId} />);
    });
    await screen.findByRole('heading', { level: 1, name: `Live Work Reference #${jobId}` });
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // wait for it, and so would not finish until the screen had closed.
    return { closed };
  }
  const input = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Live Work Reference:' });

  it('shows the stored reference; sends " AB12 " as "AB12" (kind 98), shown on reopening before the post; answers true', async () => {
    const { closed } = await openReference(4702);
    // The stored text arrives after the first drawing, so it is awaited before the box is cleared.
    // Otherwise the late value could overwrite what is typed.
    await waitFor(() => expect(input().value).toBe('LWR-4702'));
    await userEvent.clear(input());
    await userEvent.type(input(), ' AB12 ');
    save();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    expect(await closed).toBe(true);
    const [item] = await queued();
    expect(item).toMatchObject({ kind: 98, title: 'Live Work Reference', record: { jobId: 4702, liveWorkReference: 'AB12' } });
    // A fresh screen must show the reference just saved, in its trimmed form, instead of the
    // earlier "LWR-4702".
    await openReference(4702);
    await waitFor(() => expect(input().value).toBe('AB12'));
  });

  it.each([
    ['a job without a reference', 4701],
    ['a job the device does not hold', 0],
  ])('%s starts with an empty box once the job has loaded', async (_name, jobId) => {
    // The spy lets the real load run and keeps its promise, so the test can wait for that very
    // call.
    const load = vi.spyOn(kit.jobs(), 'getJobDataByIdAsync');
    try {
      await openReference(jobId);
      await waitFor(() => expect(load).toHaveBeenCalledWith(jobId));
      await act(async () => {
        // Without waiting for the load, the box would be empty merely because nothing had arrived
        // yet, and the check would prove nothing.
        await load.mock.results[0].value;
      });
      expect(input().value).toBe('');
    } finally {
      // In a finally block, so the spy is removed even when an expectation fails.
      load.mockRestore();
    }
  });

  it('refuses blanks; takes no 21st character; back answers nothing', async () => {
    const { closed } = await openReference(4701);
    await userEvent.type(input(), '   ');
    save();
    await waitFor(() => expect(errors()).toEqual(['Validation / Please enter the live work reference value']));
    await userEvent.clear(input());
    // The 21 letters A to U are typed, and the box keeps the first 20, up to T. The surplus is
    // dropped while typing, without a message.
    await userEvent.type(input(), 'ABCDEFGHIJKLMNOPQRSTU');
    expect(input().value).toBe('ABCDEFGHIJKLMNOPQRST');
    act(() => void kit.nav.pop());
    // Popped without a value, so the caller gets undefined and can tell this from the true of a
    // save.
    expect(await closed).toBeUndefined();
    expect(await queued()).toEqual([]);
  });
});
