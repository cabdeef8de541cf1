// The timesheet manager's activity editor in jsdom against the simulator ("tsmanager"): its loading,
// the entries a type and contract call for, the save's checks and what is sent, and the read-only and
// missing-settings pages.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { managerTimesheets } from '../../../../tools/portal/fixtures/timesheet_manager';
import { services } from '../../../core/service_registry';
import { HiveUtility } from '../../../helpers/hive_utility';
import { Job } from '../../../models/jobmanagement/job';
import { TimesheetModel, TimesheetRowModel } from '../../../models/timesheetmanager/timesheet_records';
import { JobsProvider } from '../../../providers/jobs_provider';
import { TimesheetManagerProvider } from '../../../providers/timesheet_manager_provider';
import { PROJECT_HISTORY_BOX } from '../../../services/timesheetmanager/activity_form';
import { deviceTimeText } from '../../../services/timesheets/timesheet_rules';
import { contrastOnBackdrop } from '../../../test_support/contrast';
import { TestPage, useScreenKit } from '../../../test_support/screen_test_kit';
import { TimesheetManagerScreenActivity } from '.';

/**
 * Drives the real editor through its buttons, pickers and dialogs, then checks the outcome in the
 * toasts, the posted request bodies, the local history boxes and the page on top. A test calls
 * open() first, which signs in, shows a plain base page and pushes the editor over it. The helpers
 * choose, pickJob and pickTime then fill the form and return once their picker has closed.
 * Scripted failures and the offline state are set up before the step that should meet them.
 */
const kit = useScreenKit();
// Providers already in the registry are kept; only a missing one is registered, before the first
// test opens the editor.
if (!services.isRegistered(TimesheetManagerProvider)) services.register(TimesheetManagerProvider, () => new TimesheetManagerProvider());
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());

const DAY = 'Day';
/**
 * Used both to pick the saves out of the recorded requests and to script a refusal, so the two
 * cannot drift apart.
 */
const SAVE = 'Timesheets2/SaveTimesheetRow';
/**
 * The overrides are spread last and win over the fixture: sheet(0, { contractId: 22 }) is the
 * first timesheet moved to contract 22.
 */
const sheet = (index: number, values: Record<string, unknown> = {}) => TimesheetModel.fromMap({ ...managerTimesheets()[index], ...values });
/**
 * Carries no timesheetRowId, unlike the existing rows below. The date is day first, 5 March 2024,
 * and the first test expects it to be sent as 2024-03-05.
 */
const newRow = (timesheetId = 7101) => new TimesheetRowModel({ timesheetId, rowDate: '05/03/2024' });
/**
 * Keeps the saves in the order they were recorded, with the JSON body parsed, so an empty array
 * means nothing was sent.
 */
const posted = async () => (await kit.requests()).filter((r) => r.path === SAVE).map((r) => JSON.parse(r.body) as Record<string, unknown>);
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Compares only the newest toast, as "title / message", and retries until it matches; toasts from
 * earlier refused saves do not disturb it.
 */
const lastToast = (expected: string) => waitFor(() => expect(kit.toasts().map((t) => `${t.title} / ${t.message}`).at(-1)).toBe(expected));

/** Opens the editor; answers its result (awaited only when it closes). */
async function open(timesheet: TimesheetModel, row: TimesheetRowModel, readOnly = false): Promise<{ result: Promise<unknown> }> {
  await kit.signIn('tsmanager');
  // The base page gives topPage() a known name to return to, which is how the tests tell that the
  // editor has closed.
  kit.show(() => <TestPage name={DAY} />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise is stored, not awaited, since it settles only when the editor is popped.
    result = kit.nav.push(() => <TimesheetManagerScreenActivity timesheet={timesheet} row={row} readOnly={readOnly} />);
  });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and "await open()" would hang until the editor closed.
  return { result };
}

async function choose(tile: string, choice: string): Promise<void> {
  fireEvent.click(screen.getByText(`${tile}:`));
  await userEvent.click(await screen.findByRole('radio', { name: choice }));
  // Waits until the form with its tile is back, so that the next step does not act on the picker.
  await screen.findByText(`${tile}:`);
}

/** The job search answers the job (its page stands in). */
async function pickJob(jobId: number, ref: string): Promise<void> {
  tap('Search');
  await waitFor(() => expect(kit.topPage()).toMatch(/^SearchScreen/));
  // The editor must ask the search to leave out completed jobs; the page name carries the
  // arguments it was opened with.
  expect(kit.topPage()).toContain('"includeCompleted":false');
  // Popping with a Job plays the part of the user's choice. Only the id and the client reference
  // are filled, which is what the editor shows as "Job: 1001 Ref: OR-1001".
  act(() => kit.nav.pop(Job.fromJson({ jobId, clientRef1: ref })));
  await waitFor(() => expect(kit.topPage()).not.toMatch(/^SearchScreen/));
}

async function pickTime(card: RegExp, hour: number, minute: number): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: card }));
  const dialog = await screen.findByRole('dialog');
  // Scoped to the dialog and then to its list, so hours and minutes cannot be mixed up. The option
  // names are built from the numbers: 7 and 30 give "7 hours" and "30 minutes".
  await userEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select hours' })).getByRole('option', { name: `${hour} hours` }));
  await userEvent.click(within(within(dialog).getByRole('listbox', { name: 'Select minutes' })).getByRole('option', { name: `${minute} minutes` }));
  await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the activity editor', () => {
  it('a new "Working" activity on hours: the checks in order, then the row sent, the history written and the page closed with false', async () => {
    const { result } = await open(sheet(0), newRow());
    expect(screen.getByRole('heading', { name: 'Activity' })).toBeTruthy();
    // Each refused save below names just the first thing missing, so filling one gap at a time
    // proves the order: type, job, hours, custom fields.
    tap('Save');
    await lastToast('Validation / Please select an activity type');
    await choose('Activity Type', 'Working');
    expect(screen.getByText('Metres laid:')).toBeTruthy();
    // The job is required: its heading says so.
    expect(screen.getByText('Search a Job: *')).toBeTruthy();
    tap('Save');
    await lastToast('Validation / Please select a job');
    await pickJob(1001, 'OR-1001');
    expect(screen.getByDisplayValue('Job: 1001 Ref: OR-1001')).toBeTruthy();
    tap('Save');
    await lastToast('Validation / Please enter total hours');
    await pickTime(/^Total Hours:/, 7, 30);
    expect(screen.getByRole('button', { name: /^Total Hours:/ }).textContent).toBe('7 hours 30 minutes');
    tap('Save');
    await lastToast('Validation / Please complete all mandatory custom fields');
    fireEvent.change(within(screen.getAllByRole('group', { name: 'Metres laid' })[0]).getByRole('textbox'), { target: { value: '40' } });
    fireEvent.click(screen.getByText('Ground type:'));
    await userEvent.click(await screen.findByRole('radio', { name: 'Hard' }));
    await screen.findByText('Ground type:');
    fireEvent.click(screen.getByText('Copy to users:'));
    // The reference users who keep timesheets on every contract: the signed-in user (102) is not offered.
    await screen.findByRole('checkbox', { name: 'Ian Walsh' });
    // The length is what counts: one checkbox means one user on offer. The mapped labels only make
    // a failure readable.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label') ?? c.closest('[role="button"]')?.textContent)).toHaveLength(1);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Ian Walsh' }));
    // Leaving the user picker by Back keeps the ticked choice, as the name on the form then shows.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Ian Walsh');
    tap('Save');
    await waitFor(() => expect(kit.topPage()).toBe(DAY));
    // The editor closes with false after a successful save, so a caller must not read false as
    // "not saved".
    expect(await result).toBe(false);
    const [sent] = await posted();
    // Checks the conversions made on the way out: 05/03/2024 becomes 2024-03-05, 7 hours 30
    // minutes becomes 07:30, and the ticked Ian Walsh becomes id 401.
    expect(sent).toMatchObject({ timesheetId: 7101, rowDate: '2024-03-05', activityTypeId: 41, jobId: 1001, totalHours: '07:30', copyToUserIds: [401] });
    expect((sent.customFields as { customFieldName: string; answer: string }[]).map((f) => [f.customFieldName, f.answer])).toEqual([['Metres laid', '40'], ['Ground type', 'Hard']]);
    // The history key starts with the id of the user copied to, 401, so one entry stands for the
    // one user ticked.
    expect(Object.keys(await HiveUtility.getAllValues('copyToUserIdsHistory'))).toEqual(['401_21']);
  });

  it('a "Day Rate": one row per job searched, the share checks, and the shares sent', async () => {
    await open(sheet(0), newRow());
    await choose('Activity Type', 'Day Rate');
    await pickJob(1001, 'OR-1001');
    // The same job is picked twice on purpose: the second pick must not add another share.
    await pickJob(1001, 'OR-1001');
    // Two rows are the heading row and one job; a duplicate would make three.
    expect(within(screen.getByRole('table', { name: 'Day rates' })).getAllByRole('row')).toHaveLength(2);
    tap('Save');
    await lastToast('Validation / Percent share must be greater than 0 for OR-1001');
    // The accepted range is above 0 up to and including 100: the untouched share is refused, 100.5
    // is refused, and 100 goes through.
    fireEvent.change(screen.getByRole('textbox', { name: 'Percent share for OR-1001' }), { target: { value: '100.5' } });
    tap('Save');
    await lastToast('Validation / Percent share cannot exceed 100 for OR-1001');
    fireEvent.change(screen.getByRole('textbox', { name: 'Percent share for OR-1001' }), { target: { value: '100' } });
    tap('Save');
    await waitFor(() => expect(kit.topPage()).toBe(DAY));
    // The text typed into the field is sent as a number, 100 and not "100".
    expect((await posted())[0]).toMatchObject({ activityTypeName: 'Day Rate', dayRates: [{ jobId: 1001, percent: 100 }] });
  });

  it('the hseq contract: project then its code; the project is recorded as used even when the save is refused, and the form stays', async () => {
    await open(sheet(0, { contractId: 23, contractName: 'HSEQ Audits' }), newRow());
    await choose('Activity Type', 'Site Audit');
    tap('Save');
    await lastToast('Validation / Please select a project');
    await choose('Project', 'Depot audit');
    tap('Save');
    await lastToast('Validation / Please select a project code');
    await choose('Project Code', 'AUD-02');
    await pickTime(/^Total Hours:/, 2, 0);
    // Scripted just before the save that should meet it; the two earlier saves stop at the form's
    // own checks.
    await kit.script({ path: SAVE, refuse: 'Week locked' });
    tap('Save');
    await lastToast('Unable to submit / Week locked');
    // The key ends in 23, the contract id given to the sheet above. It is present although the
    // server refused the row, so the history does not depend on a successful save.
    expect(await HiveUtility.getAllValues(PROJECT_HISTORY_BOX)).toHaveProperty('61_23');
    expect(await screen.findByText('AUD-02')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('an existing activity read-only: its type in the title with " (Read Only)", the times and total from the row, no save', async () => {
    const timesheet = sheet(0);
    // The row comes from the same timesheet object that is passed in, as it would for an activity
    // already saved.
    await open(timesheet, timesheet.timesheetRows[0], true);
    expect(screen.getByRole('heading', { name: 'Working (Read Only)' })).toBeTruthy();
    // A whole number of hours is shown without a minutes part, unlike "7 hours 30 minutes".
    expect(screen.getByRole('button', { name: /^Total Hours:/ }).textContent).toBe('8 hours');
    expect(screen.getByDisplayValue('Job: 1001 Ref: OR-1001')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByText('Activity Type:')).toBeNull();
  });

  it.each([
    ['the 24-hour form', '08:00', '16:30'],
    ['the 12-hour form', '8:00 AM', '4:30 PM'],
    ['the back end\'s date and time', '2024-03-04T08:00:00', '2024-03-04T16:30:00'],
  ])('an existing activity whose times were saved in %s reopens with them; another job picked is sent with its own reference', async (_form, startTime, endTime) => {
    // The open week's row of job OR-1001, on the contract of start and end times.
    const timesheet = sheet(0, { contractId: 22 });
    // Goes through toMap and fromMap so that only the times differ from the fixture row. The total
    // agrees with them: 08:00 to 16:30 is 8 hours 30 minutes.
    const row = TimesheetRowModel.fromMap({ ...(timesheet.timesheetRows[0].toMap() as object), startTime, endTime, totalHours: '08:30:00' });
    await open(timesheet, row);
    // Shown, and sent again, in the device's form.
    const [start, end] = [deviceTimeText({ hour: 8, minute: 0 }), deviceTimeText({ hour: 16, minute: 30 })];
    // The expected text comes from deviceTimeText, not a literal, so the test holds whether the
    // device shows 12-hour or 24-hour times.
    expect(screen.getByRole('button', { name: /^Start Time:/ }).textContent).toContain(start);
    expect(screen.getByRole('button', { name: /^End Time:/ }).textContent).toContain(end);
    await pickJob(1002, 'OR-1002');
    tap('Save');
    await waitFor(async () => expect(await posted()).toHaveLength(1));
    const [sent] = await posted();
    // jobRef is checked beside jobId because the row was loaded with OR-1001; keeping the old
    // reference with the new id would send a mismatched pair.
    expect(sent).toMatchObject({ jobId: 1002, jobRef: 'OR-1002', startTime: start, endTime: end });
  });

  it('an existing activity of an approved week: read-only without the flag; a total of 07:30 without times opens at 7 hours 30 minutes', async () => {
    const timesheet = sheet(3);
    const row = TimesheetRowModel.fromMap({ timesheetRowId: 71041, timesheetId: 7104, rowDate: '2024-02-12T00:00:00', activityTypeId: 41, totalHours: '07:30:00', customFields: [] });
    // No readOnly argument is given, so the locked state has to come from the timesheet itself.
    await open(timesheet, row);
    expect(screen.getByRole('heading', { name: 'Working (Read Only)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Total Hours:/ }).textContent).toBe('7 hours 30 minutes');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('a night-shift type: its line in a red that reads on the page (4.5:1); another type has none', async () => {
    await open(sheet(0), newRow());
    await choose('Activity Type', 'Night Shift');
    const line = screen.getByText('Activity will be split into the next day').parentElement!;
    // 4.5:1 is the WCAG AA minimum for normal-sized text. It is measured on the parent of the
    // text's own element, against the backdrop behind it.
    expect(contrastOnBackdrop(line)).toBeGreaterThanOrEqual(4.5);
    await choose('Activity Type', 'Working');
    expect(screen.queryByText('Activity will be split into the next day')).toBeNull();
  });

  it('a type without time clears the times chosen for another', async () => {
    await open(sheet(0), newRow());
    await choose('Activity Type', 'Working');
    await pickTime(/^Total Hours:/, 3, 0);
    await choose('Activity Type', 'Rest Day');
    expect(screen.queryByRole('button', { name: /^Total Hours:/ })).toBeNull();
    await choose('Activity Type', 'Working');
    // Going back to the first type shows an empty total: the 3 hours were really dropped by "Rest
    // Day", not just hidden with the button.
    expect(screen.getByRole('button', { name: /^Total Hours:/ }).textContent).toBe('');
  });

  // The sheet and the set-up are passed as functions so that they run inside the test; the table
  // itself is built while the tests are being collected, before any sign-in.
  it.each([
    ['a contract not fetched', () => sheet(0, { contractId: 99 }), () => Promise.resolve(), 'Could not find a contract timesheet for this contract'],
    ['a load that fails', () => sheet(0), () => kit.script({ path: 'Timesheets2/GetActivityTypes', status: 500, body: {} }), /^An error has occurred: /],
    ['offline, a new activity', () => sheet(0), () => act(() => kit.connection.set(['none'])), 'Unable to create timesheet activity while offline'],
  ])('%s: the red card and no save button', async (_what, timesheet, arrange, text) => {
    // Must come before open(), because the editor meets the failing load or the missing connection
    // while it is loading.
    await arrange();
    await open(timesheet(), newRow());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
