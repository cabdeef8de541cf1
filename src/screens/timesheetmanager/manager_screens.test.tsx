// The timesheet manager's home, a contract's timesheets and the approvals in jsdom against the
// simulator ("tsmanager", the real service): what each lists and how, the creation of a week on the
// date picker, and the approvals and rejections sent.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { managerTimesheets } from '../../../tools/portal/fixtures/timesheet_manager';
import { screens } from '../../app/screens';
import { services } from '../../core/service_registry';
import { Clock } from '../../helpers/clock';
import { registerBriefingNotifications } from '../../helpers/feature_hooks';
import { ContractModel } from '../../models/timesheetmanager/contract_records';
import { GenDataProvider } from '../../providers/gendata_provider';
import { JobsProvider } from '../../providers/jobs_provider';
import { TimesheetManagerProvider } from '../../providers/timesheet_manager_provider';
import { expectBackTwiceLeavesApp, useScreenKit, loadBriefingsModule } from '../../test_support/screen_test_kit';
import { VersionChecker } from '../../widgets/version_checker';
import { TimesheetManagerScreenContractHome } from './contract_home_screen';
// Loaded before a test registers its briefing stand-in: the briefing service registers itself as it loads.
import '../../modules/briefingsv2/providers/briefingsv2_provider';
import { TimesheetManagerScreenManagerHome } from './manager_home_screen';
import { namesWithoutTheirText } from '../../test_support/label_in_name';
import { expectWindowedToEnd } from '../../test_support/windowed_list_kit';

/**
 * The one kit behind all the tests here: sign-in, scripted answers, mounted screens, the requests
 * received and the toasts are reached through it.
 */
const kit = useScreenKit();
// The briefing service's own registration is in place before a test puts its load there.
beforeAll(loadBriefingsModule);
// Registered only when nothing has done so yet, so an existing registration is kept. The screens
// and `tilesMade` must get the same provider from the registry, or the spy there would watch an
// instance no screen uses.
if (!services.isRegistered(TimesheetManagerProvider)) services.register(TimesheetManagerProvider, () => new TimesheetManagerProvider());
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());

beforeEach(async () => {
  // The week-commencing day is fetched again in every test.
  services.get(GenDataProvider).genData.timesheetWeekCommenceDay = null;
  // Signs in as a timesheet manager before each test; a test that needs a user without the
  // approvals clears the flag afterwards, before it shows the screen.
  await kit.signIn('tsmanager');
});
afterEach(() => {
  // Undoes the spies on the registered provider and on the version checker, which outlive a single
  // test and would otherwise go on counting in the next.
  vi.restoreAllMocks();
  // Several tests fix the time to a day in 2024; called without a function here so that day does
  // not carry over into the next test.
  Clock.set();
  // Takes out the briefing loader that the first home test puts in.
  registerBriefingNotifications(null);
});

/**
 * Request paths, compared in full by `seen` and used to script answers: the weeks of the user's
 * own contracts, the weeks a manager is to approve, and the answer that decides on the workday
 * button.
 */
const OWN = 'Timesheets2/GetTimesheetsFull';
const MANAGER = 'Timesheets2/GetManagerTimesheetsFull';
const WORKDAY = 'xapp/users/current';
/** A button by its name, or a tile by its title (a tile is named by its title and the status under it). */
const button = (name: string | RegExp) => screen.queryByRole('button', { name }) ?? screen.getByText(name, { exact: true }).closest('button')!;
/**
 * Fails when the name fits no button, and also when it fits several, since the role query accepts
 * one match at most. Repeated buttons such as Approve are therefore picked by index in the tests
 * that show more than one.
 */
const tap = (name: string | RegExp) => fireEvent.click(button(name));
/**
 * Keeps the order of the requests, so the last entry is the latest call. Most tests count with it:
 * one request for the opening load, two once the list has loaded again.
 */
const seen = async (path: string) => (await kit.requests()).filter((r) => r.path === path);
/**
 * Polls until the newest toast reads "title / message"; older toasts are ignored, so a later one
 * would hide the expected one.
 */
const lastToast = (expected: string) => waitFor(() => expect(kit.toasts().map((t) => `${t.title} / ${t.message}`).at(-1)).toBe(expected));
/**
 * One fixture week with chosen fields replaced, the given values winning. The fixture is asked for
 * anew at each call and its row copied, so tests do not change each other's rows. The index picks
 * the kind of week: 0 is in progress, 3 approved, 4 Amy Pond's and 5 Donna Noble's.
 */
const sheet = (index: number, values: Record<string, unknown> = {}) => ({ ...managerTimesheets()[index], ...values });
const envelope = (data: unknown[]) => ({ success: true, data });
/**
 * Prefers a button's label, then its first paragraph (a tile's title), then its whole text. The
 * title's line break becomes a space, so "Amy Pond\nWC: 04/03/2024" is listed as "Amy Pond WC:
 * 04/03/2024". Approve and Reject buttons inside the list are returned too.
 */
const names = (list: string) =>
  within(screen.getByRole('list', { name: list }))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.querySelector('p')?.textContent?.replace('\n', ' ') ?? b.textContent);
/**
 * Its id, 21, is the one expected in the body of the request that creates a week.
 */
const NORTH = ContractModel.fromMap({ contractId: 21, contractName: 'North Fibre', hseqOnly: false });
/**
 * Calls `values` with 0 to count - 1, so each row can be given its own id; rows sharing an id
 * could not be told apart in the set of tiles made.
 */
const many = (count: number, from: number, values: (i: number) => Record<string, unknown>) => Array.from({ length: count }, (_, i) => sheet(from, values(i)));

/**
 * The timesheet ids of the loaded weeks whose `field` has been read: a field only a week's tile reads
 * (its title's date, its status text's date), so the tiles made.
 */
function tilesMade(field: 'wc' | 'processedDate'): ReadonlySet<number> {
  // Must run before the page is shown: the pages load their weeks as they open, and weeks loaded
  // before the spy is in place are not watched.
  const tm = services.get(TimesheetManagerProvider);
  const made = new Set<number>();
  // Bound before the spy replaces the method; calling it through `tm` inside the replacement would
  // call the replacement again without end.
  const load = tm.getTimesheets.bind(tm);
  vi.spyOn(tm, 'getTimesheets').mockImplementation(async (...args) => {
    const weeks = await load(...args);
    for (const t of weeks) {
      // Read before the getter is put over the field: this read is not counted, and the getter has
      // a value to return without reading itself.
      const value = t[field];
      // Notes the id, then returns the original value. A set counts a tile drawn several times
      // once. Being configurable, the property can be replaced again should a later load return
      // the same object.
      Object.defineProperty(t, field, { configurable: true, get: () => (made.add(t.timesheetId), value) });
    }
    return weeks;
  });
  // Returned empty and filled as tiles are drawn, so the tests read its size after each step.
  return made;
}

describe('the home', () => {
  it('through its route line: the contracts, hseq ones too; the workday and approvals buttons; the briefings loaded; a contract opened', async () => {
    const loads: unknown[] = [];
    // Registered before the home is shown, because the home starts the briefings in its first
    // effect. Each call adds one entry to `loads`.
    registerBriefingNotifications(() => ({ loadNotifications: async (context) => void loads.push(context) }));
    await kit.script({ path: WORKDAY, body: { success: true, hasLogStart: true } });
    kit.show(() => screens.TimesheetManagerScreenHome({}));
    await screen.findByRole('heading', { name: 'Select Contract...' });
    await screen.findByRole('list', { name: 'Contracts' });
    expect(names('Contracts')).toEqual(['North Fibre', 'Metro Civils', 'HSEQ Audits']);
    const bar = within(screen.getByRole('banner'));
    // The workday button depends on an answer from the back end, so it is awaited before the exact
    // list of buttons is compared.
    await bar.findByRole('button', { name: 'Log workday' });
    expect(bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Open menu', 'Log workday', 'Timesheets Approvals']);
    // The home does not wait for the briefings, so the call may come after the contracts are
    // drawn; exactly one is expected.
    await waitFor(() => expect(loads).toHaveLength(1));
    // The contract's page is a lazy screen, loaded on this first tap, hence the wait for its
    // heading.
    tap('Metro Civils');
    await screen.findByRole('heading', { name: 'Timesheets: Metro Civils' });
  });

  it('without the manager flag only the workday button; no contracts leaves an empty body without a message', async () => {
    // Cleared after the sign-in of `beforeEach` and before the home is shown, so its first frame
    // already lacks the approvals button.
    kit.auth.isTimesheetManager = false;
    await kit.script({ path: 'Timesheets2/GetAllContracts', body: envelope([]) }, { path: WORKDAY, body: { success: true, hasLogStart: true } });
    kit.show(() => screens.TimesheetManagerScreenHome({}));
    // The list element takes the spinner's place even when it holds no contracts, so finding it
    // means that the load has ended.
    await screen.findByRole('list', { name: 'Contracts' });
    await within(screen.getByRole('banner')).findByRole('button', { name: 'Log workday' });
    expect(within(screen.getByRole('banner')).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Open menu', 'Log workday']);
    expect(names('Contracts')).toEqual([]);
    expect(screen.queryByText('No timesheets found')).toBeNull();
  });

  it('as the first page: the menu opens the drawer, no version check, and back twice leaves the app', async () => {
    // Stubbed so that no real check runs, and watched so that the end of the test can tell that
    // none was asked for.
    const versionChecks = vi.spyOn(VersionChecker, '_doVersionCheck').mockResolvedValue(undefined);
    kit.show(() => screens.TimesheetManagerScreenHome({}));
    await screen.findByRole('list', { name: 'Contracts' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    tap('Open menu');
    await screen.findByRole('navigation', { name: 'Main menu' });
    act(() => void fireEvent.keyDown(screen.getByRole('navigation', { name: 'Main menu' }), { key: 'Escape' }));
    // The drawer's removal is awaited, so the back presses that follow act on the home itself.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main menu' })).toBeNull());
    await expectBackTwiceLeavesApp(kit.nav);
    expect(versionChecks).not.toHaveBeenCalled();
  });

  it('a load that errs ends the spinner with its toast', async () => {
    await kit.script({ path: 'Timesheets2/GetAllContracts', status: 500, body: {} });
    kit.show(() => screens.TimesheetManagerScreenHome({}));
    await waitFor(() => expect(kit.toasts().at(-1)?.title).toBe('An error has occurred'));
    // Loading ends in `finally`, whether the contracts came or not: after the error the empty list
    // stands where the spinner was.
    await screen.findByRole('list', { name: 'Contracts' });
  });
});

async function openContract(): Promise<void> {
  kit.show(() => <TimesheetManagerScreenContractHome contract={NORTH} />);
  await screen.findByRole('heading', { name: 'Timesheets: North Fibre' });
  await screen.findByRole('list', { name: 'In Progress timesheets' });
  // With the spinner gone the opening load is complete, so a test can count one request for the
  // weeks from here and expect a second only after a reload.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('a contract\'s timesheets', () => {
  it('one status a tab with its text; a tab change sends nothing; a refresh keeps the tab', async () => {
    // Months count from 0, so this is 28 February 2024; fixing it keeps "Days Pending: 2" true on
    // whatever day the test runs.
    Clock.set(() => new Date(2024, 1, 28, 9, 0));
    await openContract();
    expect(names('In Progress timesheets')).toEqual(['WC: 04/03/2024']);
    expect(screen.getByText('Last Edited: 04/03/2024 17:00')).toBeTruthy();
    tap('Pending');
    await screen.findByRole('list', { name: 'Pending timesheets' });
    expect(names('Pending timesheets')).toEqual(['WC: 26/02/2024']);
    expect(button('WC: 26/02/2024').textContent).toContain('Timesheet Manager/s: Rory Williams\nDays Pending: 2');
    tap('Rejected');
    await screen.findByText(/Rejection Comments: Missing Friday/);
    // Three tabs have been shown by now with a single request: they are views of one loaded list.
    expect(await seen(OWN)).toHaveLength(1);
    tap('Refresh');
    await waitFor(async () => expect(await seen(OWN)).toHaveLength(2));
    // The second load is done and the rejected week still shows, so reloading does not return to
    // the first tab.
    await screen.findByText(/Rejection Comments: Missing Friday/);
    expect(screen.getByRole('list', { name: 'Rejected timesheets' })).toBeTruthy();
  });

  it('approved weeks grouped by month in the order met, collapsed; a title opens its group', async () => {
    // The months come as March, April, March. The third week joins the group already met, giving
    // March 2 and April 1, with March first and its weeks in the order received.
    await kit.script({ path: OWN, body: envelope([sheet(3, { timesheetId: 1, wc: '2024-03-04T00:00:00' }), sheet(3, { timesheetId: 2, wc: '2024-04-01T00:00:00' }), sheet(3, { timesheetId: 3, wc: '2024-03-18T00:00:00' })]) });
    await openContract();
    tap('Approved');
    await screen.findByRole('button', { name: 'March 2024 (2)' });
    expect(screen.getAllByRole('button', { expanded: false }).map((b) => b.textContent)).toEqual(['March 2024 (2)', 'April 2024 (1)']);
    expect(screen.queryByRole('button', { name: /^WC: / })).toBeNull();
    tap('March 2024 (2)');
    await waitFor(() => expect(names('March 2024 (2)')).toEqual(['WC: 04/03/2024', 'WC: 18/03/2024']));
    expect(screen.getAllByText(/Approval Comments: Fine/)).toHaveLength(2);
  });

  it('2,000 approved weeks in a month: collapsed, no tile made; opened, a screenful, the last reached by scrolling; the other month still makes none', async () => {
    // March takes the ids 80000 to 81999 and April those from 90000, so one comparison later tells
    // which month a drawn tile belongs to.
    const march = many(2000, 3, (i) => ({ timesheetId: 80_000 + i, wc: '2024-03-04T00:00:00' }));
    await kit.script({ path: OWN, body: envelope([...march, ...many(500, 3, (i) => ({ timesheetId: 90_000 + i, wc: '2024-04-01T00:00:00' }))]) });
    // The status's date is watched here, not `wc`: the grouping by month needs `wc` for each week,
    // so it would count weeks that have no tile.
    const made = tilesMade('processedDate');
    await openContract();
    tap('Approved');
    await screen.findByRole('button', { name: 'March 2024 (2000)' });
    expect(screen.getByRole('button', { name: 'April 2024 (500)' })).toBeTruthy();
    expect(made.size).toBe(0);
    tap('March 2024 (2000)');
    await expectWindowedToEnd('March 2024 (2000)', 2000);
    // Scrolling through March to its end must not draw any week of April, whose section stays
    // collapsed.
    expect([...made].filter((id) => id >= 90_000)).toEqual([]);
    // The first screenful and the last.
    expect(made.size).toBeLessThanOrEqual(40);
  });

  it('a week opened; on its return the list loads again', async () => {
    await openContract();
    tap('WC: 04/03/2024');
    await screen.findByRole('heading', { name: 'North Fibre - WC: 04/03/2024' });
    expect(screen.getByRole('button', { name: 'Submit timesheet' })).toBeTruthy();
    tap('Back');
    await screen.findByRole('heading', { name: 'Timesheets: North Fibre' });
    // The first request came from opening the page, the second from returning to it.
    await waitFor(async () => expect(await seen(OWN)).toHaveLength(2));
  });

  async function openPicker(): Promise<HTMLElement> {
    // The dialog is awaited because the week-commencing day, emptied before each test, has to be
    // fetched before the picker can open.
    tap('Add timesheet');
    return screen.findByRole('dialog');
  }
  // Leaves out grid cells that are not buttons and days that are disabled, so what remains is the
  // days a user can choose.
  const enabledDays = (dialog: HTMLElement) =>
    within(dialog)
      .getAllByRole('gridcell')
      .filter((c) => c.tagName === 'BUTTON' && !c.hasAttribute('disabled'))
      .map((c) => c.textContent);

  it('on Mondays: opens on the last Monday with only Mondays; add while open does nothing; chosen, the week is created and the list reloaded', async () => {
    // 27 March 2024 is a Wednesday. The Mondays of that month are 4, 11, 18 and 25, and the last
    // one not after today, the 25th, is preselected.
    Clock.set(() => new Date(2024, 2, 27, 9, 0));
    await openContract();
    const dialog = await openPicker();
    expect(enabledDays(dialog)).toEqual(['4', '11', '18', '25']);
    expect(within(dialog).getByRole('gridcell', { name: '25' }).getAttribute('aria-selected')).toBe('true');
    // An open dialog hides the page behind it from role queries, so `hidden` is needed to reach
    // the button. The second press must not open a second picker.
    fireEvent.click(screen.getByRole('button', { name: 'Add timesheet', hidden: true }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '18' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await screen.findByText('WC: 18/03/2024', { exact: true });
    // The chosen day is sent as a plain date without a time, together with the contract's id.
    expect((await seen('Timesheets2/CreateTimesheet')).map((r) => r.body)).toEqual(['{"contractId":21,"weekCommencing":"2024-03-18"}']);
    expect(await seen(OWN)).toHaveLength(2);
  });

  // Both 0 and 7 stand for Sunday. The 31st can be chosen although it lies after the 27th, but the
  // picker opens on the 24th, the last Sunday not after today.
  it.each([0, 7])('week-commencing day %s: only Sundays; Cancel sends nothing and the add works again', async (value) => {
    Clock.set(() => new Date(2024, 2, 27, 9, 0));
    // Scripted before the picker is opened, since the day is asked for at that moment.
    await kit.script({ path: 'xApp/GetGenData_TimesheetWeekCommenceDay', body: value });
    await openContract();
    let dialog = await openPicker();
    expect(enabledDays(dialog)).toEqual(['3', '10', '17', '24', '31']);
    expect(within(dialog).getByRole('gridcell', { name: '24' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before the button is pressed again, as a press while it is
    // open does nothing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    dialog = await openPicker();
    expect(dialog).toBeTruthy();
    expect(await seen('Timesheets2/CreateTimesheet')).toEqual([]);
  });

  it('a refused creation shows the service\'s toast and does not reload; an unknown commencing day shows no picker', async () => {
    Clock.set(() => new Date(2024, 2, 27, 9, 0));
    await openContract();
    await kit.script({ path: 'Timesheets2/CreateTimesheet', refuse: 'A timesheet already exists for this week' });
    const dialog = await openPicker();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await lastToast('An error has occurred / A timesheet already exists for this week');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still only the opening load: a refused creation changes nothing that would need fetching.
    expect(await seen(OWN)).toHaveLength(1);

    // Set directly, so the stored value is used and not fetched. 9 is no day of the week, which
    // leads to the toast instead of the picker.
    services.get(GenDataProvider).genData.timesheetWeekCommenceDay = 9;
    tap('Add timesheet');
    await lastToast('An error has occurred / Unable to find the week commencing day');
    expect(screen.queryByRole('dialog')).toBeNull();
    // With a valid day again the picker opens, so the failed attempt has not left the add button
    // blocked.
    services.get(GenDataProvider).genData.timesheetWeekCommenceDay = 1;
    expect(await openPicker()).toBeTruthy();
  });
});

describe('long lists', () => {
  // The approvals are one section a user, a contract's first tabs one tile a week.
  it.each([
    ['approvals, one user each', MANAGER, 4, () => <TimesheetManagerScreenManagerHome />, 'Timesheets to approve'],
    ['weeks in progress of a contract', OWN, 0, () => <TimesheetManagerScreenContractHome contract={NORTH} />, 'In Progress timesheets'],
  ] as const)('10,000 %s: a screenful drawn, the last reached by scrolling', async (_name, path, from, page, label) => {
    // Each row has its own user and week id. The approvals thus get 10,000 sections of one week
    // each, and the contract's tab 10,000 tiles, so the same rows test both levels of list.
    await kit.script({ path, body: envelope(Array.from({ length: 10_000 }, (_, i) => sheet(from, { timesheetId: 90_000 + i, userId: 90_000 + i, userName: `User ${i}` }))) });
    kit.show(page);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await expectWindowedToEnd(label, 10_000);
  });
});

describe('the approvals', () => {
  async function openApprovals(): Promise<void> {
    kit.show(() => <TimesheetManagerScreenManagerHome />);
    await screen.findByRole('heading', { name: 'Timesheets Approvals' });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  }
  // Only section titles carry `aria-expanded`, which separates them from tiles and action buttons.
  // The result follows the page's order and includes the count in each title.
  const sections = () =>
    screen
      .queryAllByRole('button')
      .filter((b) => b.hasAttribute('aria-expanded'))
      .map((b) => b.textContent);

  it('groups by user id in the order met; an approval with blank comments sends "" and takes the tile, then the group, away; the body is then empty', async () => {
    // Two of the rows are Amy Pond's. The other two both say Donna Noble but have different user
    // ids, so grouping by id must give two sections with the same title.
    await kit.script({
      path: MANAGER,
      body: envelope([sheet(4), sheet(5), sheet(4, { timesheetId: 7203, wc: '2024-02-26T00:00:00' }), sheet(5, { timesheetId: 7204, userId: 203 })]),
    });
    // Accepted by the back end (the weeks made up here are not among the simulator's).
    const accepted = { path: 'Timesheets2/AcceptTimesheet', body: { success: true } };
    // One answer for each of the four approvals below.
    await kit.script(accepted, accepted, accepted, accepted);
    await openApprovals();
    expect(sections()).toEqual(['Amy Pond (2)', 'Donna Noble (1)', 'Donna Noble (1)']);
    tap('Amy Pond (2)');
    expect(names('Amy Pond (2)')).toContain('Amy Pond WC: 04/03/2024');
    // Each tile is named by what it shows (the user, the week and its status).
    expect(namesWithoutTheirText(document.body, 'button')).toEqual([]);
    // The index stays 0 both times: once week 7201 is approved its tile goes, and 7203 moves up to
    // first place. The list is found by the start of its name because the rest is a count.
    for (const [i, id] of [[0, 7201], [0, 7203]] as const) {
      fireEvent.click(within(screen.getByRole('list', { name: /^Amy Pond/ })).getAllByRole('button', { name: 'Approve' })[i]);
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Comments')).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
      // Submitting without typing must send an empty string for the comments, not leave the field
      // out.
      await waitFor(async () => expect((await seen('Timesheets2/AcceptTimesheet')).at(-1)?.body).toBe(`{"timesheetId":${id},"comments":""}`));
    }
    await waitFor(() => expect(sections()).toEqual(['Donna Noble (1)', 'Donna Noble (1)']));
    for (const title of ['Donna Noble (1)', 'Donna Noble (1)']) {
      // An opened section no longer matches `expanded: false`, so index 0 finds the first Donna
      // Noble section on the first pass and the second on the next.
      fireEvent.click(screen.getAllByRole('button', { name: title, expanded: false })[0]);
    }
    for (let n = 0; n < 2; n++) {
      fireEvent.click(screen.getAllByRole('button', { name: 'Approve' })[0]);
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Submit' }));
      // Both sections are open with one week each: one Approve button is left after the first
      // approval (1 - 0) and none after the second (1 - 1).
      await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Approve' })).toHaveLength(1 - n));
    }
    // A section goes with its last week, and the body that remains shows no message.
    expect(sections()).toEqual([]);
    expect(screen.queryByText('No timesheets found')).toBeNull();
  });

  it('a user with 2,000 weeks: collapsed, no tile made; opened, a screenful, the last reached by scrolling; the other user\'s section still makes none', async () => {
    const amy = many(2000, 4, (i) => ({ timesheetId: 80_000 + i }));
    await kit.script({ path: MANAGER, body: envelope([...amy, ...many(1000, 5, (i) => ({ timesheetId: 90_000 + i }))]) });
    // Grouping by user does not read `wc`, so here it can be watched: a read means that a tile's
    // title was made.
    const made = tilesMade('wc');
    await openApprovals();
    expect(sections()).toEqual(['Amy Pond (2000)', 'Donna Noble (1000)']);
    expect(made.size).toBe(0);
    tap('Amy Pond (2000)');
    await expectWindowedToEnd('Amy Pond (2000)', 2000);
    // Each tile drawn with its buttons.
    const list = within(screen.getByRole('list', { name: 'Amy Pond (2000)' }));
    // Compares the two counts, not a fixed number, because how many tiles are drawn depends on the
    // scroll position.
    expect(list.getAllByRole('button', { name: 'Approve' })).toHaveLength(list.getAllByRole('button', { name: /^Amy Pond\sWC: 04\/03\/2024/ }).length);
    expect([...made].filter((id) => id >= 90_000)).toEqual([]);
    // The first screenful and the last.
    expect(made.size).toBeLessThanOrEqual(40);
  });

  it('a rejection needs 15 characters: 14 refused by the dialog with no call; 15 sent and the tile taken away', async () => {
    await openApprovals();
    tap('Amy Pond (1)');
    tap('Reject');
    let dialog = await screen.findByRole('dialog');
    // With its outer spaces the text is 17 characters long and would pass a plain length check;
    // the refusal shows that those spaces do not count.
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '  Fourteen char  ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await lastToast('Invalid data / Minimum length of the Comments field is 15');
    expect(await seen('Timesheets2/RejectTimesheet')).toEqual([]);
    // The refusal leaves the dialog open, so the user can correct the text and submit again.
    dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Fifteen chars!!' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // This was Amy Pond's only week, so her whole section disappears with it.
    await waitFor(() => expect(sections()).toEqual(['Donna Noble (1)']));
    expect((await seen('Timesheets2/RejectTimesheet')).map((r) => r.body)).toEqual(['{"timesheetId":7201,"comments":"Fifteen chars!!"}']);
  });

  // Whether sending answers false or throws, `decide` returns before it marks the week, so both
  // cases expect the same unchanged list.
  it.each([
    ['refused', { refuse: 'Not yours' }],
    ['answered with an error', { status: 500, body: {} }],
  ])('an approval %s leaves the tile', async (_what, answer) => {
    await openApprovals();
    tap('Amy Pond (1)');
    await kit.script({ path: 'Timesheets2/AcceptTimesheet', ...answer });
    tap('Approve');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Submit' }));
    // Waits until the approval has reached the back end; without this the tile would still be
    // there simply because nothing had been sent.
    await waitFor(async () => expect(await seen('Timesheets2/AcceptTimesheet')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sections()).toEqual(['Amy Pond (1)', 'Donna Noble (1)']);
    expect(screen.getByRole('button', { name: 'Approve' })).toBeTruthy();
  });

  it('a week opened read-only: no submit and no copy; on its return the list loads again', async () => {
    await openApprovals();
    tap('Amy Pond (1)');
    // The title is drawn on two lines; the text query reads the line break as a space, so it is
    // written here on one.
    tap('Amy Pond WC: 04/03/2024');
    await screen.findByRole('heading', { name: 'North Fibre - WC: 04/03/2024' });
    expect(screen.queryByRole('button', { name: 'Submit timesheet' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Duplicate / })).toBeNull();
    // Goes back through the navigator itself, inside `act` so that React has applied the change
    // before the next query.
    act(() => void kit.nav.pop());
    await screen.findByRole('heading', { name: 'Timesheets Approvals' });
    // Coming back from a week reloads the approvals even though nothing could be edited there.
    await waitFor(async () => expect(await seen(MANAGER)).toHaveLength(2));
  });
});
