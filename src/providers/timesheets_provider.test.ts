// The weekly timesheets service against the simulator (the weekly user's weeks) and real SQLite: the
// fetch online and offline, the cache row, the writes and what each answers and shows.

import { beforeAll, describe, expect, it } from 'vitest';
import { services } from '../core/service_registry';
import { DBHelper } from '../helpers/db_helper';
import { runSessionClearer } from '../helpers/session_hooks';
import { RateAndQuantityModel } from '../models/jobmanagement/submissions/rate_records';
import { SaveTimesheetRowEntry, TimesheetSubmitEntry } from '../models/timesheets/timesheet_requests';
import { forwardTo, registerKitServices, useJobsKit } from '../test_support/jobs_test_kit';
import {
  GET_TIMESHEETS_PATH, REMOVE_TIMESHEET_ROW_PATH, SAVE_TIMESHEET_ROW_PATH, SUBMIT_TIMESHEET_PATH, TIMESHEET_TABLE, TimesheetsProvider,
} from './timesheets_provider';

const kit = useJobsKit();
/**
 * Not const, because `fresh` puts a new provider here for each test.
 */
let timesheets: TimesheetsProvider;
let notified = 0;

beforeAll(() => {
  registerKitServices(kit);
  // Registered once, before a provider exists, so the registry gets a function that looks the
  // variable up later. Passing `timesheets` directly would register undefined.
  services.register(TimesheetsProvider, () => forwardTo(() => timesheets));
});

/**
 * Each test calls this first. It gives an empty in-memory list and a zeroed listener count, so
 * that nothing carries over from the provider of the test before.
 */
async function fresh(): Promise<void> {
  timesheets = new TimesheetsProvider();
  notified = 0;
  timesheets.addListener(() => (notified += 1));
  await kit.signIn('weekly');
}

/**
 * Reads the cache table directly, so a test can tell what is stored from what the provider holds
 * in memory.
 */
const rows = () => DBHelper.getAllData(TIMESHEET_TABLE);
const ids = () => timesheets.timesheets.map((t) => t.timesheetId);
const OFFLINE = { title: 'An error has occurred', message: 'Unable to submit while offline' };

/** A new row of 7:30 normal time on the Wednesday of week 9101. */
const newRow = () =>
  new SaveTimesheetRowEntry({
    timesheetId: 9101, timesheetRowId: null, timesheetActivityTypeId: 1, jobId: 123, jobRef: 'R123', activity: 'Jointing', normalHours: '07:30',
    overtimeHours: '00:00', dayIndicator: 3, items: [new RateAndQuantityModel(2401, 2, 'TS-DUCT', 'Lay duct')],
  });

describe('TimesheetsProvider.fetchAndSetTimesheets', () => {
  it('online: the weeks replace the list in the back end\'s order, the one row holds them all; a second fetch still leaves one row', async () => {
    await fresh();
    await timesheets.fetchAndSetTimesheets(null);
    expect(ids()).toEqual([9101, 9102, 9103, 9104]);
    expect(timesheets.timesheets[0].timesheetDays?.[0].timesheetRows?.map((r) => r.timesheetRowId)).toEqual([91011, 91012]);
    expect(notified).toBe(1);
    await timesheets.fetchAndSetTimesheets(null);
    const stored = await rows();
    expect(stored).toHaveLength(1);
    // The id is still 1 after two fetches: the second overwrites the row and does not add another.
    expect(stored[0].TimesheetDataId).toBe(1);
    // The `json` column holds the whole list as one array, in the same order as in memory.
    expect(JSON.parse(stored[0].json as string)).toEqual(timesheets.timesheets.map((t) => t.toJson()));
    expect(kit.seen(GET_TIMESHEETS_PATH)[0].headers.authorization).toMatch(/^Bearer /);
  });

  it('offline: first use with an empty table leaves the list empty, shows nothing and sends nothing; with a row the cached weeks come back as fetched', async () => {
    await fresh();
    kit.online(false);
    await timesheets.fetchAndSetTimesheets(null);
    expect(timesheets.timesheets).toEqual([]);
    expect(kit.toasts()).toEqual([]);
    expect(kit.seen(GET_TIMESHEETS_PATH)).toEqual([]);
    kit.online(true);
    await timesheets.fetchAndSetTimesheets(null);
    const fetched = timesheets.timesheets.map((t) => t.toJson());
    // A new provider starts with an empty list, so the weeks found below can come from nowhere but
    // the stored row.
    timesheets = new TimesheetsProvider();
    // The listener added by `fresh` belongs to the replaced provider; without this one the zero
    // count at the end would prove nothing.
    timesheets.addListener(() => (notified += 1));
    notified = 0;
    kit.online(false);
    await timesheets.fetchAndSetTimesheets(null);
    expect(timesheets.timesheets.map((t) => t.toJson())).toEqual(fetched);
    // 1441 minutes is 24:01, one minute more than a day, so a total past 24 hours must come back
    // from the cache unwrapped and not as 1.
    expect(timesheets.timesheets[1].timesheetDays?.[1].totalMinutes).toBe(1441);
    // Loading from the cache does not call listeners, unlike an online fetch. A caller has to read
    // the list once the fetch has completed.
    expect(notified).toBe(0);
  });

  it('an answer without "success" counts as success and replaces the list', async () => {
    await fresh();
    await timesheets.fetchAndSetTimesheets(null);
    // The single week has no `timesheetDays` key, to show that days may be absent as well as
    // empty.
    kit.script({ path: GET_TIMESHEETS_PATH, body: { data: [{ timesheetId: 77, timesheetStatusId: 1 }] } });
    await timesheets.fetchAndSetTimesheets(null);
    expect(ids()).toEqual([77]);
    expect(timesheets.timesheets[0].timesheetDays).toBeNull();
    // `expect.anything()` matches all values but null and undefined, so this passes whether the
    // stored week leaves `timesheetDays` out or holds null. The one-element array also shows that
    // the four earlier weeks were replaced, not merged.
    expect(JSON.parse((await rows())[0].json as string)).toEqual([expect.not.objectContaining({ timesheetDays: expect.anything() })]);
  });

  // Each failure keeps the list and the row, and the fetch completes.
  it.each([
    ['a refusal with its message', { refuse: 'Timesheets are closed' }, 'Timesheets are closed', 2],
    ['a refusal without a message', { body: { success: false } }, 'Unknown Error', 2],
    ['a server error', { status: 500, body: { message: 'boom' } }, expect.stringContaining('500'), 1],
    ['an answer whose data is not a list', { body: { success: true, data: { timesheetId: 1 } } }, expect.stringContaining(GET_TIMESHEETS_PATH), 1],
    ['a body that is not JSON', { text: '<html>down</html>' }, expect.any(String), 1],
  ])('%s: the toast "An error has occurred"; list and row stay', async (_what, answer, message, notifications) => {
    await fresh();
    await timesheets.fetchAndSetTimesheets(null);
    // Taken after a good fetch, so there is a filled list and row for the failing fetch to leave
    // alone.
    const before = await rows();
    kit.script({ path: GET_TIMESHEETS_PATH, ...answer });
    await timesheets.fetchAndSetTimesheets(null);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message }]);
    // The first fetch accounts for one call. A refusal adds a second although the list is
    // unchanged, while a server error or an unreadable answer adds none.
    expect(notified).toBe(notifications);
    expect(ids()).toEqual([9101, 9102, 9103, 9104]);
    expect(await rows()).toEqual(before);
  });
});

describe('TimesheetsProvider writes', () => {
  it('a row saved answers true only after the list was fetched again, which holds the new row; the body is the entry\'s JSON', async () => {
    await fresh();
    await timesheets.fetchAndSetTimesheets(null);
    notified = 0;
    // The new row is looked for straight after this await, with no fetch in the test, so the save
    // must itself wait for its fetch before it answers.
    expect(await timesheets.saveTimesheetRow(null, newRow())).toBe(true);
    // `dayIndicator` counts from 1 and the array from 0, so day 3 is at index 2.
    const wednesday = timesheets.getTimesheetById(9101)!.timesheetDays![2];
    // "07:30" comes back as 7 × 60 + 30 = 450 minutes. With no overtime, the day's total below is
    // the same 450.
    expect(wednesday.timesheetRows?.map((r) => [r.timesheetActivityTypeName, r.jobId, r.normalMinutes])).toEqual([['Working', 123, 450]]);
    expect(wednesday.totalMinutes).toBe(450);
    // One call belongs to the fetch, as in the first test; the save adds the other.
    expect(notified).toBe(2);
    const posted = kit.seen(SAVE_TIMESHEET_ROW_PATH);
    expect(posted).toHaveLength(1);
    // Compared as text, so the order of the keys counts too. `newRow()` builds an equal entry
    // anew, which works because it holds fixed values.
    expect(posted[0].body).toBe(newRow().toJson());
    expect(kit.seen().map((r) => r.path).slice(-2)).toEqual([SAVE_TIMESHEET_ROW_PATH, GET_TIMESHEETS_PATH]);
    expect(JSON.parse((await rows())[0].json as string)[0].timesheetDays[2].timesheetRows).toHaveLength(1);
  });

  it('a save answers true also when the fetch after it is refused', async () => {
    await fresh();
    // Nothing has been fetched yet in this test, so the scripted refusal meets the fetch that
    // follows the save. True therefore means that the row was accepted, not that the list is up to
    // date.
    kit.script({ path: GET_TIMESHEETS_PATH, refuse: 'Try later' });
    expect(await timesheets.saveTimesheetRow(null, newRow())).toBe(true);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Try later' }]);
  });

  it('a removal answers true and fetches nothing; a refused one answers false without a toast', async () => {
    await fresh();
    expect(await timesheets.removeTimesheetRow(null, 91012)).toBe(true);
    // The body is the bare row id, with no object around it.
    expect(kit.seen(REMOVE_TIMESHEET_ROW_PATH).map((r) => r.body)).toEqual(['91012']);
    expect(kit.seen(GET_TIMESHEETS_PATH)).toEqual([]);
    // The first call already took the row away, so the simulator refuses the same id now. No toast
    // appears, unlike a refused save or submission, so telling the user is left to the caller.
    expect(await timesheets.removeTimesheetRow(null, 91012)).toBe(false);
    expect(kit.toasts()).toEqual([]);
  });

  it('a submission answers true without a fetch and leaves the list as it was; the body carries the comments', async () => {
    await fresh();
    await timesheets.fetchAndSetTimesheets(null);
    notified = 0;
    expect(await timesheets.submitTimesheet(null, new TimesheetSubmitEntry({ timesheetId: 9101, comments: '' }))).toBe(true);
    expect(kit.seen(SUBMIT_TIMESHEET_PATH).map((r) => JSON.parse(r.body) as unknown)).toEqual([{ timesheetId: 9101, comments: '' }]);
    expect(kit.seen(GET_TIMESHEETS_PATH)).toHaveLength(1);
    // The status in memory is still 1 although the back end accepted the submission. It turns to 2
    // after the fetch below, which the caller has to ask for.
    expect(timesheets.getTimesheetById(9101)?.timesheetStatusId).toBe(1);
    expect(notified).toBe(0);
    await timesheets.fetchAndSetTimesheets(null);
    expect(timesheets.getTimesheetById(9101)?.timesheetStatusId).toBe(2);
  });

  it('refusals of a save and a submission show the back end\'s message and answer false', async () => {
    await fresh();
    kit.script({ path: SAVE_TIMESHEET_ROW_PATH, refuse: 'Row rejected' }, { path: SUBMIT_TIMESHEET_PATH, refuse: 'Week closed' });
    expect(await timesheets.saveTimesheetRow(null, newRow())).toBe(false);
    expect(await timesheets.submitTimesheet(null, new TimesheetSubmitEntry({ timesheetId: 9101, comments: 'x' }))).toBe(false);
    expect(kit.toasts()).toEqual([
      { title: 'An error has occurred', message: 'Row rejected' },
      { title: 'An error has occurred', message: 'Week closed' },
    ]);
    // A refused save stops before its fetch; just an accepted one reloads the list.
    expect(kit.seen(GET_TIMESHEETS_PATH)).toEqual([]);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, when `timesheets` is still undefined. They read the variable after `fresh` has set
  // it.
  const writes: [string, string, () => Promise<boolean>][] = [
    ['save', SAVE_TIMESHEET_ROW_PATH, () => timesheets.saveTimesheetRow(null, newRow())],
    ['removal', REMOVE_TIMESHEET_ROW_PATH, () => timesheets.removeTimesheetRow(null, 91012)],
    ['submission', SUBMIT_TIMESHEET_PATH, () => timesheets.submitTimesheet(null, new TimesheetSubmitEntry({ timesheetId: 9101, comments: '' }))],
  ];

  it.each(writes)('a %s offline answers false with the offline toast and sends nothing', async (_what, path, write) => {
    await fresh();
    kit.online(false);
    expect(await write()).toBe(false);
    expect(kit.toasts()).toEqual([OFFLINE]);
    expect(kit.seen(path)).toEqual([]);
  });

  // These writes catch a transport error, so a caller sees the same false as for a refusal and
  // does not need a try block. The toast text is what tells the two apart.
  it.each(writes)('a %s that fails in transport answers false with "An error has occurred" and the error', async (_what, path, write) => {
    await fresh();
    kit.script({ path, status: 502, body: {} });
    expect(await write()).toBe(false);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: expect.stringContaining('502') }]);
  });
});

describe('TimesheetsProvider look-ups and clearing', () => {
  it('filters by status in list order; unknown ids give an empty list and nothing', async () => {
    await fresh();
    await timesheets.fetchAndSetTimesheets(null);
    expect(timesheets.timesheetsByStatus(3).map((t) => t.timesheetId)).toEqual([9102]);
    // Two calls give two separate arrays, so a caller must not compare results by identity to see
    // whether something changed.
    expect(timesheets.timesheetsByStatus(3)).not.toBe(timesheets.timesheetsByStatus(3));
    expect(timesheets.timesheetsByStatus(99)).toEqual([]);
    // A single look-up answers null for an unknown id, while the status filter answers an empty
    // list.
    expect(timesheets.getTimesheetById(1)).toBeNull();
  });

  it('its session clear ("timesheets") empties the list, notifies nobody and keeps the row', async () => {
    await fresh();
    await timesheets.fetchAndSetTimesheets(null);
    notified = 0;
    // The clear is run by its name and not on the provider object, yet it must empty the very
    // instance that `fresh` created.
    await runSessionClearer('timesheets');
    expect(timesheets.timesheets).toEqual([]);
    expect(notified).toBe(0);
    // The clear covers memory alone: the cached weeks are still in the table afterwards.
    expect(await rows()).toHaveLength(1);
  });
});
