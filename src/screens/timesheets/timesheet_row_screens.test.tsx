// The row add and amend screens in jsdom against the simulator (the weekly user's weeks and jobs, the
// real service, job service and reference data): the checks in order, the job pick and the items,
// the time picker sheet, the times in the device's form and what is sent.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../core/service_registry';
import { RateAndQuantityModel } from '../../models/jobmanagement/submissions/rate_records';
import { TimesheetRows } from '../../models/timesheets/timesheets';
import { installDevice24HourTime } from '../../platform/device_locale';
import { TimesheetsProvider } from '../../providers/timesheets_provider';
import { ownContrast } from '../../test_support/contrast';
import { useJobLogScreensKit } from '../../test_support/job_log_screens_kit';
import { TestPage } from '../../test_support/screen_test_kit';
import { TimesheetDataAddScreen } from './timesheet_data_add_screen';
import { TimesheetDataAmendScreen } from './timesheet_data_amend_screen';

const kit = useJobLogScreensKit({ username: 'weekly', jobsControl: 'timesheet-jobs', jobIds: [123, 124], screens: { 'job-search': () => <TestPage name="Job Search" /> } });
if (!services.isRegistered(TimesheetsProvider)) services.register(TimesheetsProvider, () => new TimesheetsProvider());
const provider = () => services.get(TimesheetsProvider);

const DAY = 'Day screen';
const SAVE_PATH = 'xApp/Timesheets/SaveTimesheetRow';

beforeEach(async () => {
  // The 24-hour clock is the default here. A test for the 12-hour clock must switch it before
  // opening its form, so that the times are in that form from the first render.
  installDevice24HourTime(true);
  // Loads week 9101 into the provider. This is a request too, which is why `posted` filters by
  // path.
  await provider().fetchAndSetTimesheets(null);
});
afterEach(() => installDevice24HourTime(null));

/**
 * The bodies come back in the order of sending, so an empty array proves that no save left the
 * device and a one-element array that there was no double send.
 */
const posted = async () => (await kit.requests()).filter((r) => r.path === SAVE_PATH).map((r) => JSON.parse(r.body) as Record<string, unknown>);
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

async function openAdd(dayIndicator = 3): Promise<void> {
  kit.show(() => <TestPage name={DAY} />);
  // The promise of `push` settles when the pushed screen is popped, so awaiting it here would hang
  // the test. The heading is awaited instead.
  act(() => void kit.nav.push(() => <TimesheetDataAddScreen dayIndicator={dayIndicator} timesheetId={9101} />));
  await screen.findByRole('heading', { name: 'New Record' });
}

/**
 * Day indicators count from 1, so the default of 1 goes with the rows in `timesheetDays[0]`.
 */
async function openAmend(row: TimesheetRows, dayIndicator = 1): Promise<void> {
  kit.show(() => <TestPage name={DAY} />);
  act(() => void kit.nav.push(() => <TimesheetDataAmendScreen dayIndicator={dayIndicator} timesheetId={9101} row={row} />));
  await screen.findByRole('heading', { name: 'Amend Record' });
}

/** Opens the time card's sheet, picks the hour and minute and saves. */
/** Picks a time on the card's sheet and waits for the card to show it (24-hour "HH:mm" unless `shows` is given). */
async function pickTime(card: RegExp, title: string, hour: number, minute: number, shows = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: card }));
  const sheet = await screen.findByRole('group', { name: title });
  // The anchors keep hour 1 from matching "11 hours" or "21 hours", and the optional "s" lets the
  // same pattern find "1 hour".
  fireEvent.click(within(within(sheet).getByRole('listbox', { name: 'Select hours' })).getByRole('option', { name: new RegExp(`^${hour} hours?$`) }));
  fireEvent.click(within(within(sheet).getByRole('listbox', { name: 'Select minutes' })).getByRole('option', { name: new RegExp(`^${minute} minutes?$`) }));
  fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(screen.queryByRole('group', { name: title })).toBeNull());
  // The sheet can be gone before the card has its new text, so a Save tapped straight after the
  // sheet closes could send the old time.
  await waitFor(() => expect(cardText(card)).toBe(shows));
}
/**
 * Matches the start of the button's accessible name. The visible text of the card is the time
 * alone, which `cardText` reads.
 */
const NORMAL = /^Normal Time/;
const OVERTIME = /^Overtime/;
const cardText = (card: RegExp) => screen.getByRole('button', { name: card }).textContent;

/** Picks the job through the job search (its route stands in) with the job service's header of the job. */
async function pickJob(jobId: number): Promise<void> {
  tap('Search');
  await waitFor(() => expect(kit.topPage()).toBe('Job Search'));
  const job = kit.jobs().getJobDataById(jobId).job;
  // Popping with a value hands it to the form as the result of the search route, just as a pick
  // there would.
  act(() => kit.nav.pop(job));
  await screen.findByDisplayValue(`Job: ${jobId}`);
}

/** The rate picker's page stands in; answers its label and closes it with the pick. */
async function addItem(pick: RateAndQuantityModel): Promise<string> {
  tap('Add Item');
  await waitFor(() => expect(kit.topPage()).toMatch(/^SelectRateAndQuantityScreen/));
  // The label must be read before the pop, since afterwards the form is the top page. It holds the
  // arguments given to the picker as JSON, which the caller can check.
  const label = kit.topPage()!;
  act(() => kit.nav.pop(pick));
  await screen.findByRole('heading', { name: 'New Record' });
  return label;
}

/**
 * Skips the header row and keeps the first two cells, the item code and the quantity as displayed.
 */
const itemRows = () => within(screen.getByRole('table', { name: 'Items' })).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').slice(0, 2).map((c) => c.textContent));

describe('the add screen', () => {
  it('checks the type first, even over 24 hours; then the day limit, 16 h + 8 h passing and a minute more refused', async () => {
    await openAdd();
    await pickTime(NORMAL, 'Set normal hours', 16, 0);
    // 16 h + 9 h = 25 h breaks the day limit as well, so the type message below shows which check
    // runs first.
    await pickTime(OVERTIME, 'Set overtime hours', 9, 0);
    tap('Save');
    await kit.lastError('Select Type / Please select an activity type');
    await kit.choose('Activity Type', 'Training');
    tap('Save');
    await kit.lastError('Invalid Time / Total time may not exceed 24 hours');
    // 960 + 481 = 1441 minutes, one more than the 1440 of a day.
    await pickTime(OVERTIME, 'Set overtime hours', 8, 1);
    tap('Save');
    // This refusal has the same text as the one before it, so waiting for the last error could
    // pass on the old toast. The count of three proves that a new one came.
    await waitFor(() => expect(kit.errors()).toHaveLength(3));
    expect(await posted()).toEqual([]);
    expect(screen.queryByText('Search a Job:')).toBeNull();
    // 960 + 480 = 1440 minutes: exactly 24 hours is still allowed.
    await pickTime(OVERTIME, 'Set overtime hours', 8, 0);
    tap('Save');
    await waitFor(() => expect(kit.topPage()).toBe(DAY));
    expect(await posted()).toEqual([
      { timesheetId: 9101, timesheetRowId: null, timesheetActivityTypeId: 3, jobId: null, jobRef: '', activity: '', normalHours: '16:00', overtimeHours: '08:00', dayIndicator: 3, items: [] },
    ]);
    // Indicator 3 is index 2 of the days. The total shows that the provider holds the saved row
    // without a fetch by the test.
    expect(provider().getTimesheetById(9101)?.timesheetDays?.[2].totalMinutes).toBe(1440);
  });

  it('a "Working" row on a searched job: the job fields, the items (one bin removes every item of its rate) and what is sent', async () => {
    await openAdd();
    await kit.choose('Activity Type', 'Working');
    expect(await kit.offered('Activity Type')).toEqual(['Working', 'Travel', 'Training', 'Sickness']);
    expect(screen.getByText('Search a Job:')).toBeTruthy();
    // The type alone does not bring up "Add Item"; it appears after the job is picked.
    expect(screen.queryByRole('button', { name: 'Add Item' })).toBeNull();
    await pickJob(123);
    expect(screen.getByDisplayValue('R123')).toBeTruthy();
    // "Add Item" in the lighter shade has a label that reads (4.5:1).
    expect(ownContrast(screen.getByRole('button', { name: 'Add Item' }))).toBeGreaterThanOrEqual(4.5);
    const label = await addItem(new RateAndQuantityModel(2401, 2, 'TS-DUCT', 'Lay duct'));
    expect(label).toContain('"minimumQuantity":1');
    expect(label).toContain('"title":"Add Item"');
    expect(label).toContain('"workItems":[]');
    expect(label).toContain('"itemCode":"TS-JOINT"');
    await addItem(new RateAndQuantityModel(2402, 1.5, 'TS-JOINT', 'Joint cable'));
    // Picking rate 2401 a second time adds another line and does not merge into the first, so the
    // quantities stay 2.0 and 3.0.
    await addItem(new RateAndQuantityModel(2401, 3, 'TS-DUCT', 'Lay duct'));
    expect(itemRows()).toEqual([['TS-DUCT', '2.0'], ['TS-JOINT', '1.5'], ['TS-DUCT', '3.0']]);
    // Both TS-DUCT lines have a bin of the same name. Tapping the first removes by rate, so the
    // line of 3.0 goes as well and TS-JOINT is left.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove TS-DUCT' })[0]);
    await waitFor(() => expect(itemRows()).toEqual([['TS-JOINT', '1.5']]));
    await pickTime(NORMAL, 'Set normal hours', 7, 30);
    expect(cardText(NORMAL)).toBe('07:30');
    await userEvent.type(screen.getByRole('textbox', { name: 'Activity:' }), 'Jointing');
    tap('Save');
    await waitFor(() => expect(kit.topPage()).toBe(DAY));
    // The quantity is sent as the number 1.5, not as the table's text, and the removed lines leave
    // no trace in `items`.
    expect(await posted()).toEqual([
      {
        timesheetId: 9101, timesheetRowId: null, timesheetActivityTypeId: 1, jobId: 123, jobRef: 'R123', activity: 'Jointing', normalHours: '07:30', overtimeHours: '00:00',
        dayIndicator: 3, items: [{ rateId: 2402, quantity: 1.5, itemCode: 'TS-JOINT', itemDescription: 'Joint cable' }],
      },
    ]);
  });

  it('"Add Item" needs a job with rates; a job kept after a switch to a type without a job link is still sent', async () => {
    await openAdd();
    await kit.choose('Activity Type', 'Working');
    await pickJob(124);
    // Job 124 was picked just like 123 above, yet the button stays away because this job brings no
    // rates.
    expect(screen.queryByRole('button', { name: 'Add Item' })).toBeNull();
    await kit.choose('Activity Type', 'Training');
    // The search is hidden for Training, but the picked job stays in the form's state, as the
    // request below shows.
    expect(screen.queryByText('Search a Job:')).toBeNull();
    await pickTime(NORMAL, 'Set normal hours', 1, 0);
    tap('Save');
    await waitFor(() => expect(kit.topPage()).toBe(DAY));
    expect(await posted()).toMatchObject([{ timesheetActivityTypeId: 3, jobId: 124, jobRef: 'R124', normalHours: '01:00' }]);
  });

  it('on a 12-hour clock the cards and the request read "12:30 AM" and "1:15 PM"', async () => {
    installDevice24HourTime(false);
    await openAdd();
    expect(cardText(NORMAL)).toBe('12:00 AM');
    await kit.choose('Activity Type', 'Training');
    // Hour 0 reads as 12 AM and hour 13 as 1 PM without a leading zero. The default text of
    // `pickTime` would be "00:30", so the expected one is passed in.
    await pickTime(NORMAL, 'Set normal hours', 0, 30, '12:30 AM');
    await pickTime(OVERTIME, 'Set overtime hours', 13, 15, '1:15 PM');
    expect([cardText(NORMAL), cardText(OVERTIME)]).toEqual(['12:30 AM', '1:15 PM']);
    tap('Save');
    await waitFor(() => expect(kit.topPage()).toBe(DAY));
    expect(await posted()).toMatchObject([{ normalHours: '12:30 AM', overtimeHours: '1:15 PM' }]);
  });

  it('a sheet closed without saving changes nothing; a save refused or offline keeps the form for another try', async () => {
    await openAdd();
    await kit.choose('Activity Type', 'Training');
    fireEvent.click(screen.getByRole('button', { name: NORMAL }));
    const sheet = await screen.findByRole('group', { name: 'Set normal hours' });
    // An hour is really chosen before closing, so the unchanged 00:00 shows that the choice was
    // dropped.
    fireEvent.click(within(within(sheet).getByRole('listbox', { name: 'Select hours' })).getByRole('option', { name: '5 hours' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Set normal hours' })).toBeNull());
    expect(cardText(NORMAL)).toBe('00:00');
    await kit.script({ path: SAVE_PATH, refuse: 'Row rejected' });
    tap('Save');
    await kit.lastError('An error has occurred / Row rejected');
    // The button is awaited because the next step taps it again, and it is not there while a save
    // is running.
    await screen.findByRole('button', { name: 'Save' });
    kit.connection.set(['none']);
    tap('Save');
    await kit.lastError('An error has occurred / Unable to submit while offline');
    // The toast comes before the save has ended: the form is back once its save button is.
    await screen.findByRole('button', { name: 'Save' });
    expect(screen.getByRole('heading', { name: 'New Record' })).toBeTruthy();
    expect(screen.getAllByText('Training').length).toBeGreaterThan(0);
  });
});

describe('the amend screen', () => {
  it('opens at the row\'s times (normal as two digits, overtime as the device writes it) and sends null type, job and reference and no items', async () => {
    installDevice24HourTime(false);
    const row = provider().getTimesheetById(9101)!.timesheetDays![0].timesheetRows![0];
    await openAmend(row);
    // The row holds 450 normal and 60 overtime minutes. On a 12-hour clock the normal card still
    // opens as "07:30", while overtime follows the device.
    expect([cardText(NORMAL), cardText(OVERTIME)]).toEqual(['07:30', '1:00 AM']);
    expect(screen.getByDisplayValue('Duct laying')).toBeTruthy();
    expect(screen.queryByText('Activity Type:')).toBeNull();
    await pickTime(OVERTIME, 'Set overtime hours', 2, 0, '2:00 AM');
    tap('Save');
    await waitFor(() => expect(kit.topPage()).toBe(DAY));
    // The untouched normal time goes out as "7:30 AM" although its card opened as "07:30": the
    // request uses the device's form for both times.
    expect(await posted()).toEqual([
      { timesheetId: 9101, timesheetRowId: 91011, timesheetActivityTypeId: null, jobId: null, jobRef: null, activity: 'Duct laying', normalHours: '7:30 AM', overtimeHours: '2:00 AM', dayIndicator: 1, items: [] },
    ]);
    // 2:00 AM stands for a duration of two hours, so the stored row has 120 minutes.
    expect(provider().getTimesheetById(9101)?.timesheetDays?.[0].timesheetRows?.[0].overtimeMinutes).toBe(120);
  });

  it('a row of 90.6 minutes opens at 01:30; over 24 hours is refused before anything is sent', async () => {
    // 90.6 minutes are 1 hour and 30.6 minutes. The fraction is cut off, as rounding would give
    // 01:31. The row has no activity, so the text box must open empty.
    await openAmend(TimesheetRows.fromJson({ timesheetRowId: 91012, timesheetActivityTypeId: 1, normalMinutes: 90.6, overtimeMinutes: 0 }));
    expect(cardText(NORMAL)).toBe('01:30');
    expect(screen.getByRole('textbox', { name: 'Activity:' })).toHaveProperty('value', '');
    await pickTime(NORMAL, 'Set normal hours', 23, 0);
    // 1380 + 61 = 1441 minutes, so the amend form has the same limit as the add form.
    await pickTime(OVERTIME, 'Set overtime hours', 1, 1);
    tap('Save');
    await kit.lastError('Invalid Time / Total time may not exceed 24 hours');
    expect(await posted()).toEqual([]);
  });
});
