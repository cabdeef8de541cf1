// The timesheet manager's service against the simulator ("tsmanager"): every path and body, the
// offline answers, refusals and their toasts, and the errors it leaves to the screens.

import { afterEach, describe, expect, it } from 'vitest';
import { CreateTimesheetRequestModel, DuplicateDayRequestModel, TimesheetRowModel, TimesheetSubmissionModel } from '../models/timesheetmanager/timesheet_records';
import { useJobsKit } from '../test_support/jobs_test_kit';
import { TimesheetManagerProvider, timesheetsPath } from './timesheet_manager_provider';

const kit = useJobsKit();
const tm = new TimesheetManagerProvider();
const TZ = process.env.TZ;
afterEach(() => {
  process.env.TZ = TZ;
});

/**
 * At least one request must have been sent before this is called. On an empty log `at(-1)` gives
 * undefined, the `!` hides that from the type checker, and reading `.path` then throws.
 */
const last = () => kit.seen().at(-1)!;
const OFFLINE = (message: string) => [{ title: 'Offline', message }];
/**
 * Builds a separate row on each call and sets no `timesheetRowId`, so a save of it stands for a
 * new activity.
 */
const newRow = () => new TimesheetRowModel({ timesheetId: 7101, rowDate: '2024-03-05', activityTypeId: 44, customFields: [] });

describe('the reads', () => {
  it('each reads its path, the list in the answer\'s order', async () => {
    await kit.signIn('tsmanager');
    expect((await tm.getContracts(null)).map((c) => c.contractName)).toEqual(['North Fibre', 'Metro Civils', 'HSEQ Audits']);
    // `TM_PATHS.contracts` holds path and query in one string; the kit logs them apart, with the
    // "?" kept on the query.
    expect([last().path, last().query]).toEqual(['Timesheets2/GetAllContracts', '?userRestricted=True']);
    expect((await tm.getContractTimesheets(null)).map((c) => c.hourTypeId)).toEqual([1, 2, 1]);
    expect(last().path).toBe('Timesheets2/GetContractTimesheetsFull');
    expect((await tm.getActivityTypes(null)).map((t) => t.activityTypeName)).toEqual(['Working', 'Day Rate', 'Night Shift', 'Rest Day', 'Site Audit']);
    expect((await tm.getProjectJobs(null)).map((p) => p.codes.length)).toEqual([2, 0]);
    expect(last().headers.authorization).toMatch(/^Bearer /);
  });

  it('a contract\'s own timesheets, and the manager\'s list with nothing after the "?"', async () => {
    await kit.signIn('tsmanager');
    expect((await tm.getTimesheets(null, 21, false)).map((t) => t.timesheetStatusId)).toEqual([1, 2, 3, 4]);
    expect([last().path, last().query]).toEqual(['Timesheets2/GetTimesheetsFull', '?contractId=21']);
    expect((await tm.getTimesheets(null, null, true)).map((t) => t.userName)).toEqual(['Amy Pond', 'Donna Noble']);
    expect([last().path, last().query]).toEqual(['Timesheets2/GetManagerTimesheetsFull', '']);
    // The logged query is empty whether or not the address ended in "?", so the trailing "?" is
    // checked on the built path instead.
    expect(timesheetsPath(null, true)).toBe('Timesheets2/GetManagerTimesheetsFull?');
    expect(timesheetsPath(12, false)).toBe('Timesheets2/GetTimesheetsFull?contractId=12');
  });

  // Auckland is the telling zone: midnight there on 4 March 2024 is 11:00 UTC on 3 March, so a
  // date taken from UTC would ask for 2024-03-03. London is on UTC that day and would not show the
  // difference.
  it.each(['Europe/London', 'Pacific/Auckland'])('a day\'s activities ask for its local date (TZ %s)', async (zone) => {
    process.env.TZ = zone;
    await kit.signIn('tsmanager');
    // `Date` counts months from 0, so (2024, 2, 4) is 4 March. It is built after the zone is set
    // because its midnight depends on the zone.
    const rows = await tm.getTimesheetRows(null, 7101, new Date(2024, 2, 4));
    expect(last().query).toBe('?TimesheetId=7101&rowDate=2024-03-04');
    expect(rows.map((r) => r.timesheetRowId)).toEqual([71011]);
  });

  it('offline every read answers [] without a request or a toast', async () => {
    await kit.signIn('tsmanager');
    // The network goes off after sign-in. Signing in leaves no entry in the log, so the empty log
    // below speaks for the six reads alone.
    kit.online(false);
    const answers = await Promise.all([
      tm.getContracts(null), tm.getTimesheets(null, 21, false), tm.getContractTimesheets(null), tm.getActivityTypes(null), tm.getProjectJobs(null),
      tm.getTimesheetRows(null, 7101, new Date(2024, 2, 4)),
    ]);
    expect(answers).toEqual([[], [], [], [], [], []]);
    expect(kit.seen()).toEqual([]);
    expect(kit.toasts()).toEqual([]);
  });

  // The bad answers stop at different steps. Null data fails in `asJsonList`, the null name fails
  // in `ContractModel.fromMap`, and the string fails the `isJsonObject` check before a model sees
  // it, even though its text is itself JSON for an object. One bad item rejects the whole read; no
  // partial list comes back.
  it.each([
    ['"data" null', { body: { success: true, data: null } }],
    ['an unreadable item', { body: { success: true, data: [{ contractId: 1, contractName: null, hseqOnly: false }] } }],
    ['an item that is not an object', { body: { success: true, data: ['{"contractId":1,"contractName":"A","hseqOnly":false}'] } }],
    ['a server error', { status: 500, body: {} }],
  ])('a read with %s rejects, without a toast', async (_what, answer) => {
    await kit.signIn('tsmanager');
    kit.script({ path: 'Timesheets2/GetAllContracts', ...answer });
    await expect(tm.getContracts(null)).rejects.toThrow();
    expect(kit.toasts()).toEqual([]);
  });
});

describe('the changes', () => {
  // The steps build on one another in the simulator: the saved row must exist before its day is
  // duplicated, and its id must be read back before it can be deleted. Changing the order breaks
  // later expectations.
  it('each posts its body to its path and is applied', async () => {
    await kit.signIn('tsmanager');
    expect(await tm.createTimesheet(null, CreateTimesheetRequestModel.forWeek(22, new Date(2024, 2, 11)))).toBe(true);
    expect([last().path, JSON.parse(last().body)]).toEqual(['Timesheets2/CreateTimesheet', { contractId: 22, weekCommencing: '2024-03-11' }]);
    expect(await tm.saveTimesheetRow(null, newRow())).toBe(true);
    // The body has no `timesheetRowId` key at all for a new row; a null one would fail this
    // comparison.
    expect([last().path, JSON.parse(last().body)]).toEqual(['Timesheets2/SaveTimesheetRow', { timesheetId: 7101, rowDate: '2024-03-05', activityTypeId: 44, customFields: [] }]);
    // A save answers just true or false, so the id given to the new row has to be read back from
    // its day.
    const [saved] = await tm.getTimesheetRows(null, 7101, new Date(2024, 2, 5));
    expect(await tm.duplicateDay(null, DuplicateDayRequestModel.forDays(7101, new Date(2024, 2, 5), [new Date(2024, 2, 6)]))).toBe(true);
    // Both dates carry a " 00:00" time here, unlike the plain `rowDate` of a saved row.
    expect(JSON.parse(last().body)).toEqual({ timesheetId: 7101, duplicationDate: '2024-03-05 00:00', duplicateTo: ['2024-03-06 00:00'] });
    expect(await tm.getTimesheetRows(null, 7101, new Date(2024, 2, 6))).toHaveLength(1);
    expect(await tm.deleteActivity(null, saved.timesheetRowId!)).toBe(true);
    // The body is the bare id as JSON, a number with no object around it.
    expect([last().path, last().body]).toEqual(['Timesheets2/DeleteTimesheetRow', String(saved.timesheetRowId)]);
    expect(await tm.submitTimesheet(null, new TimesheetSubmissionModel(7101, ''))).toBe(true);
    expect(JSON.parse(last().body)).toEqual({ timesheetId: 7101, submissionComments: '' });
    expect(await tm.approveTimesheet(null, 7201, null)).toBe(true);
    // Compared as raw text: null comments are sent as null, not left out and not turned into an
    // empty string.
    expect([last().path, last().body]).toEqual(['Timesheets2/AcceptTimesheet', '{"timesheetId":7201,"comments":null}']);
    expect(await tm.rejectTimesheet(null, 7202, 'Missing Friday')).toBe(true);
    expect([last().path, last().body]).toEqual(['Timesheets2/RejectTimesheet', '{"timesheetId":7202,"comments":"Missing Friday"}']);
    // Before the changes this list read 1, 2, 3, 4. Submitting 7101 moved the first from 1 to 2
    // and left the others alone.
    expect((await tm.getTimesheets(null, 21, false)).map((t) => t.timesheetStatusId)).toEqual([2, 2, 3, 4]);
    // The manager's two waiting timesheets, 7201 approved and 7202 rejected, have both left the
    // list.
    expect(await tm.getTimesheets(null, null, true)).toEqual([]);
    expect(kit.toasts()).toEqual([]);
  });

  // The calls are wrapped in functions so that they run inside the test, after the network is
  // switched off, and not while the table is built.
  it.each([
    ['createTimesheet', () => tm.createTimesheet(null, new CreateTimesheetRequestModel(21, '2024-03-11')), 'Unable to create timesheet while offline'],
    ['saveTimesheetRow', () => tm.saveTimesheetRow(null, newRow()), 'Unable to create timesheet activity while offline'],
    ['deleteActivity', () => tm.deleteActivity(null, 71011), 'Unable to delete activity while offline'],
    ['duplicateDay', () => tm.duplicateDay(null, DuplicateDayRequestModel.forDays(7101, new Date(2024, 2, 4), [])), 'Unable to duplicate while offline'],
    ['submitTimesheet', () => tm.submitTimesheet(null, new TimesheetSubmissionModel(7101, '')), 'Unable to create timesheet while offline'],
    ['approveTimesheet', () => tm.approveTimesheet(null, 7201, null), 'Unable to approve timesheet while offline'],
    ['rejectTimesheet', () => tm.rejectTimesheet(null, 7201, null), 'Unable to reject timesheet while offline'],
  ])('offline %s answers false with "Offline" and sends nothing', async (_name, change, message) => {
    await kit.signIn('tsmanager');
    kit.online(false);
    expect(await change()).toBe(false);
    expect(kit.toasts()).toEqual(OFFLINE(message));
    expect(kit.seen()).toEqual([]);
  });

  it.each([
    ['saveTimesheetRow', 'Timesheets2/SaveTimesheetRow', () => tm.saveTimesheetRow(null, newRow()), 'Unable to submit'],
    ['duplicateDay', 'Timesheets2/DuplicateDay', () => tm.duplicateDay(null, DuplicateDayRequestModel.forDays(7101, new Date(2024, 2, 4), [])), 'An error has occurred'],
  ])('a refused %s shows its title with the message; without a message "Unknown Error"', async (_name, path, change, title) => {
    await kit.signIn('tsmanager');
    // Two answers are queued for the same path and used up in order, one per call.
    kit.script({ path, refuse: 'Week locked' }, { path, body: { success: false, friendlyMessage: null } });
    expect(await change()).toBe(false);
    expect(await change()).toBe(false);
    // The provider passes on `friendlyMessage ?? ''` and does not contain the words "Unknown
    // Error" itself; this pins what the user finally sees.
    expect(kit.toasts()).toEqual([{ title, message: 'Week locked' }, { title, message: 'Unknown Error' }]);
  });

  it('success true with null data, or no "success" at all, counts as accepted; a transport failure rejects', async () => {
    await kit.signIn('tsmanager');
    // Just an explicit `success: false` makes a refusal. Null data, which fails a read, is fine
    // here because a change does not look at `data`.
    kit.script({ path: 'Timesheets2/SaveTimesheetRow', body: { success: true, data: null } }, { path: 'Timesheets2/SaveTimesheetRow', body: { message: 'saved' } });
    expect(await tm.saveTimesheetRow(null, newRow())).toBe(true);
    expect(await tm.saveTimesheetRow(null, newRow())).toBe(true);
    // An empty object would count as accepted, so the rejection below must come from the 503
    // status. The caller gets an error and not false, which keeps a failure apart from a refusal.
    kit.script({ path: 'Timesheets2/SaveTimesheetRow', status: 503, body: {} });
    await expect(tm.saveTimesheetRow(null, newRow())).rejects.toThrow();
    expect(kit.toasts()).toEqual([]);
  });
});
