/*
 * Checks which home screen a session gets, how navigating there replaces the page stack, and how
 * the stored vehicle-check dates are read, added to and taken back. The choice is tested as a pure
 * function over plain values. The navigation tests use a real navigator and a real deep-link
 * service on a fresh test platform, with one signed-in provider object shared between them and
 * reset before each. The date tests fix the clock and look at the stored text itself, since
 * damaged lists have to survive a change.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, navigatorKey } from '../core/navigator';
import { installScreenBuilder, type ScreenRef } from '../core/screen_ref';
import { services } from '../core/service_registry';
import { Clock } from './clock';
import { HiveUtility } from './hive_utility';
import { CustomAppFeature, Features } from '../models/user_data';
import { AuthProvider } from '../providers/auth_provider';
import { FakeAppLinkClient, installAppLinkClient } from '../platform/app_links';
import { openBox, SET_ASIDE_BOX } from '../platform/box_store';
import { deepLinkService } from '../services/deep_link_service';
import { freshTestPlatform } from '../test_support/test_platform';
import { HomeUtils, VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY, getHomeScreen, homeChoice, type HomeChoiceValues } from './utils_home';

/**
 * Ids count up from 1 by position; they play no part in the choice, which compares feature names
 * only.
 */
const f = (...names: string[]) => names.map((n, i) => new Features(i + 1, n));
/**
 * Pairs of id and parent id: `[7, 5]` is feature 7 under parent 5, and a null parent stands for
 * none.
 */
const custom = (...list: [number, number | null][]) => list.map(([id, parent]) => new CustomAppFeature(id, parent));
/**
 * These values on their own lead to the jobs screen: role 3 matches no role case and 'Job
 * Management' is present. A table row therefore needs to state only what differs.
 */
const base: HomeChoiceValues = { roleId: 3, timesheetManagerEnabled: false, features: f('Job Management'), timesheetManagerOnly: false, customAppFeatures: null };
const jobs = { screen: { screen: 'JobsScreen' }, route: 'jobmanagement/jobs' };
/**
 * Role 14 and a session with only 'Stores' both end here, with no named route.
 */
const stores = { screen: { screen: 'StoresHomeScreen', args: { initialised: false } }, route: null };
/**
 * The same screen is also reachable with the route 'timesheetmanager/home', when the feature list
 * rather than `timesheetManagerOnly` picks it; the null route tells the two cases apart.
 */
const tsManagerPage = { screen: { screen: 'TimesheetManagerScreenHome' }, route: null };

describe('home choice', () => {
  // The rows follow the order of the cases in `homeChoice`, where the first match wins: custom
  // features, then `timesheetManagerOnly`, then the role, then the feature names. Rows that set
  // two conditions at once, such as role 19 with `timesheetManagerOnly`, guard that order. With a
  // null or empty feature list, 'Stores' is not found, so the last test falls to jobs rather than
  // stores.
  it.each<[string, Partial<HomeChoiceValues>, unknown]>([
    ['custom features win over roles (role 19, [1])', { roleId: 19, customAppFeatures: custom([1, null]) }, { screen: { screen: 'JobsScreen' }, route: null }],
    ['custom features [10] → actions home', { customAppFeatures: custom([10, null]) }, { screen: { screen: 'ActionsHomeScreen', args: { showHseqActions: true, showIncidentActions: true } }, route: null }],
    ['custom features [7, parent 5] → HSEQ home', { customAppFeatures: custom([7, 5]) }, { screen: { screen: 'HseqHomeScreen', args: { initialised: false } }, route: null }],
    ['custom features [17] → incidents home', { customAppFeatures: custom([17, null]) }, { screen: { screen: 'IncidentsHomeScreen' }, route: null }],
    ['custom features [40] → incidents home', { customAppFeatures: custom([40, null]) }, { screen: { screen: 'IncidentsHomeScreen' }, route: null }],
    ['an empty custom list counts as none', { customAppFeatures: [] }, jobs],
    ['timesheetManagerOnly wins over role 19', { roleId: 19, timesheetManagerOnly: true }, tsManagerPage],
    ['timesheetManagerOnly wins over role 20', { roleId: 20, timesheetManagerOnly: true }, tsManagerPage],
    ['timesheetManagerOnly wins over role 9', { roleId: 9, timesheetManagerOnly: true }, tsManagerPage],
    ['timesheetManagerOnly wins over role 14', { roleId: 14, timesheetManagerOnly: true }, tsManagerPage],
    ['role 19 → vehicles and plant', { roleId: 19 }, { screen: { screen: 'VehcilesPlantHomeScreen' }, route: null }],
    ['role 20 → incidents', { roleId: 20 }, { screen: { screen: 'IncidentsHomeScreen' }, route: null }],
    ['role 9 → HSEQ by its route', { roleId: 9 }, { screen: { screen: 'HseqHomeScreen', args: { initialised: false } }, route: 'hseq/home' }],
    ['role 14 → stores', { roleId: 14 }, stores],
    [
      'timesheet manager without job management → its route',
      { timesheetManagerEnabled: true, features: f('Timesheet Manager') },
      { screen: { screen: 'TimesheetManagerScreenHome' }, route: 'timesheetmanager/home' },
    ],
    ['timesheet manager with job management → jobs', { timesheetManagerEnabled: true, features: f('Timesheet Manager', 'Job Management') }, jobs],
    ['"Stores" only, role 3 → stores', { features: f('Stores') }, stores],
    ['"Stores" and "Job Management" → jobs', { features: f('Stores', 'Job Management') }, jobs],
    ['no features → jobs', { features: [] }, jobs],
    ['a null feature list → jobs', { features: null, roleId: null }, jobs],
    ['names compare exactly', { features: f('stores') }, jobs],
  ])('%s', (_name, values, expected) => {
    // The row is spread last so that it overrides the base, including with an explicit null such
    // as `features: null`.
    expect(homeChoice({ ...base, ...values })).toEqual(expected);
  });

  // Role 14 is decided before the feature names are looked at; the wrapper drops the route and
  // returns the screen alone.
  it('getHomeScreen answers the screen of the same choice', () => {
    expect(getHomeScreen(14, false, f('Stores'), false, null)).toEqual({ screen: 'StoresHomeScreen', args: { initialised: false } });
  });
});

// The routes these tests open; that the route table holds each of them is its own test (app/routes).
const ROUTES = Object.fromEntries(
  ['disclaimer', 'jobmanagement/jobs', 'hseq/home', 'timesheetmanager/home', 'incidents/home'].map((name) => [name, () => name]),
);

// The tests share one provider and one wrapped link handler, so the setup has to put both back to
// a known state before each test.
describe('navigateToHomeScreen', () => {
  let nav: NavigatorState;
  let auth: AuthProvider;
  const links: string[] = [];

  // The handler is wrapped once for the group. Wrapping it before each test would stack the
  // wrappers, and one link would then be recorded several times.
  beforeAll(async () => {
    // Registers only when nothing is registered yet; `homeChoiceUnlessParkedLink` fetches its
    // provider from this same registry, so `auth` must be that instance.
    if (!services.isRegistered(AuthProvider)) services.register(AuthProvider, () => new AuthProvider());
    auth = services.get(AuthProvider);
    // Bound, because the saved method is later called without its object and would otherwise lose
    // `this`.
    const original = deepLinkService.handleLink.bind(deepLinkService);
    // Records the text and then lets the real handler run, so a test can check both that a link
    // was handed on and which pages it opened.
    deepLinkService.handleLink = async (text, opening) => {
      links.push(String(text));
      await original(text, opening);
    };
  });

  beforeEach(async () => {
    await freshTestPlatform();
    // The builder returns the reference itself, so building a page gives a plain value that can be
    // compared with the expected screen.
    installScreenBuilder((ref: ScreenRef) => ref as never);
    nav = new NavigatorState(ROUTES, () => 'first');
    navigatorKey.currentState = nav;
    // Puts a second page above the first one; without pages underneath, a test could not tell
    // replacing the stack from pushing onto it.
    void nav.pushNamed('disclaimer');
    // Overwrites what an earlier test left on the shared provider, such as role 14, with the base
    // values.
    Object.assign(auth, base, { isSignedIn: true });
    // Emptied in place, since the wrapped handler keeps pushing to this same array.
    links.length = 0;
    installAppLinkClient(new FakeAppLinkClient());
    deepLinkService.configure({ session: () => auth, canOpenRedirect: () => true });
  });

  afterEach(() => {
    navigatorKey.currentState = null;
    installAppLinkClient(null);
  });

  // The jobs choice has a route, so it is pushed by name with a predicate that is false for every
  // page: both the first page and 'disclaimer' go.
  it('opens a named home route with nothing left to go back to', async () => {
    await HomeUtils.navigateToHomeScreen();
    expect(nav.pages.map((p) => p.settings.name)).toEqual(['jobmanagement/jobs']);
    expect(nav.canPop()).toBe(false);
  });

  // The stores choice has a null route, so the page is built directly and its name comes from the
  // screen-to-route table. 'stores/home' is not among `ROUTES`, so this page cannot have been
  // opened by name.
  it('opens a home opened on top as a new page with nothing left below it, under its home\'s route name', async () => {
    Object.assign(auth, { roleId: 14 });
    await HomeUtils.navigateToHomeScreen();
    expect(nav.pages).toHaveLength(1);
    // Named as the menu opens it, so that a pop back to the stores home stops there.
    expect(nav.pages[0].settings.name).toBe('stores/home');
    expect(nav.pages[0].build()).toEqual({ screen: 'StoresHomeScreen', args: { initialised: false } });
  });

  it('hands a deep link parked before sign-in on instead, and only once', async () => {
    // Parks the link in the stored box and key that are read after sign-in.
    await HiveUtility.storeValue('redirection', 'url', 'halvorn://redirect/incidents/7');
    await HomeUtils.navigateToHomeScreen();
    expect(links).toEqual(['halvorn://redirect/incidents/7']);
    expect(await HiveUtility.getValue('redirection', 'url')).toBeNull();
    // The link's pages take the place of every route, as the home would: nothing to go back to.
    await vi.waitFor(() => expect(nav.pages.map((p) => p.settings.name)).toEqual(['incidents/home']));

    // With the parked link consumed, the second call falls through to the home choice: the count
    // of links stays at 1 and the jobs page replaces the link's page.
    await HomeUtils.navigateToHomeScreen();
    expect(links).toHaveLength(1);
    expect(nav.pages.map((p) => p.settings.name)).toEqual(['jobmanagement/jobs']);
  });

  // An empty text counts as no link: the handler is not called, and the ordinary home choice
  // decides.
  it('an empty parked link is cleared and the home screen opens', async () => {
    await HiveUtility.storeValue('redirection', 'url', '');
    await HomeUtils.navigateToHomeScreen();
    expect(links).toEqual([]);
    expect(nav.pages.map((p) => p.settings.name)).toEqual(['jobmanagement/jobs']);
  });
});

describe('vehicle-check dates', () => {
  // Months count from 0, so this is 7 March 2024, 10:30:15.250 in local time, matching the local
  // date parts that the check for today compares.
  const now = new Date(2024, 2, 7, 10, 30, 15, 250);
  beforeEach(async () => {
    await freshTestPlatform();
    Clock.set(() => now);
  });
  afterEach(() => Clock.set());

  // Writes the list as JSON text, the form the helpers store; tests of damaged lists bypass this
  // and store raw text.
  const store = (list: unknown) => HiveUtility.storeValue(VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY, JSON.stringify(list));

  // Today means the same calendar date, not the last 24 hours: 23:59 on 6 March is only about ten
  // and a half hours before the fixed time, yet does not count. One unparsable entry must not hide
  // a good one beside it.
  it.each<[string, unknown, boolean]>([
    ['yesterday and today 00:00:01', ['2024-03-06T08:00:00.000', '2024-03-07T00:00:01.000'], true],
    ['yesterday 23:59 only', ['2024-03-06T23:59:00.000'], false],
    ['an unparsable entry and one of today', ['not a date', '2024-03-07T09:00:00.000'], true],
    ['an entry with microseconds', ['2024-03-07T09:00:00.123456'], true],
    ['an empty list', [], false],
    ['not a list', { a: 1 }, false],
  ])('%s → %s', async (_name, list, expected) => {
    await store(list);
    expect(await HomeUtils.isTodayInVehicleChecksList()).toBe(expected);
  });

  // Covers a key that was not stored and text that is not JSON; both answer false instead of
  // throwing.
  it('no list, or an unreadable one, is no check today', async () => {
    expect(await HomeUtils.isTodayInVehicleChecksList()).toBe(false);
    await HiveUtility.storeValue(VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY, '[oops');
    expect(await HomeUtils.isTodayInVehicleChecksList()).toBe(false);
  });

  // The new date goes to the end and keeps its milliseconds, and reading it back must count as a
  // check today.
  it('appends now in ISO form without zone, keeping what was there', async () => {
    await store(['2024-03-01T07:00:00.000']);
    await HomeUtils.addTodayDateToVehicleChecksList();
    expect(JSON.parse((await HiveUtility.getValue(VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY))!)).toEqual(['2024-03-01T07:00:00.000', '2024-03-07T10:30:15.250']);
    expect(await HomeUtils.isTodayInVehicleChecksList()).toBe(true);
  });

  // Times are compared by whole seconds, rounded down: 09:00:00.400 matches a submission at
  // 09:00:00, while 09:00:01.000 does not. At most one entry is removed, the first match. A null
  // or unreadable submission time returns before the list is read, so nothing is rewritten. In the
  // last row the non-text element leaves the list as it is read for the change, and the 09:00
  // entry is then removed, leaving one.
  it.each<[string, string | null, unknown, unknown]>([
    ['its own date, of its submission\'s second, goes; a later check\'s stays', '2024-03-07 09:00:00',
      ['2024-03-07T08:00:00.000', '2024-03-07T09:00:00.400', '2024-03-07T09:30:00.000'], ['2024-03-07T08:00:00.000', '2024-03-07T09:30:00.000']],
    ['of two dates of that second only the first goes', '2024-03-07 09:00:00',
      ['2024-03-07T09:00:00.000', '2024-03-07T09:00:00.900'], ['2024-03-07T09:00:00.900']],
    ['no date of that second: the list stays', '2024-03-07 09:00:00', ['2024-03-07T09:00:01.000'], ['2024-03-07T09:00:01.000']],
    ['a check without a submission time takes back nothing', null, ['2024-03-07T09:00:00.000'], ['2024-03-07T09:00:00.000']],
    ['an unreadable submission time takes back nothing', '07/03/2024 09:00:00', ['2024-03-07T09:00:00.000'], ['2024-03-07T09:00:00.000']],
    ['an element that is no text is kept aside, not written back as another text', '2024-03-07 09:00:00',
      [{ at: 1 }, '2024-03-07T09:00:00.000', '2024-03-07T10:00:00.000'], ['2024-03-07T10:00:00.000']],
  ])('taking back a removed check\'s date: %s', async (_name, submittedAt, list, left) => {
    await store(list);
    await HomeUtils.takeBackVehicleCheck(submittedAt);
    expect(JSON.parse((await HiveUtility.getValue(VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY))!)).toEqual(left);
  });

  // Compares the raw text, which pins the stored form: a JSON array of local date texts with
  // milliseconds and no zone.
  it('starts a list when there is none', async () => {
    await HomeUtils.addTodayDateToVehicleChecksList();
    expect(await HiveUtility.getValue(VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY)).toBe('["2024-03-07T10:30:15.250"]');
  });

  // A damaged list must neither block the new date nor lose data. The truncated row keeps its one
  // complete date, and the broken tail `"2024-03-0` is set aside exactly as it stood.
  it.each<[string, string, string[], string[]]>([
    ['a list cut short', '["2024-03-01T07:00:00.000","2024-03-0', ['2024-03-01T07:00:00.000'], ['"2024-03-0']],
    ['an element that is no text', '["2024-03-01T07:00:00.000",{"at":1}]', ['2024-03-01T07:00:00.000'], ['{"at":1}']],
    ['a value that is no list', '{"a":1}', [], ['{"a":1}']],
  ])('beside %s the date is stored, with the dates that read; the rest is kept aside', async (_name, text, kept, aside) => {
    await HiveUtility.storeValue(VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY, text);
    await HomeUtils.addTodayDateToVehicleChecksList();
    expect(JSON.parse((await HiveUtility.getValue(VEHICLE_CHECKS_BOX, VEHICLE_CHECK_DATES_KEY))!)).toEqual([...kept, '2024-03-07T10:30:15.250']);
    expect(await HomeUtils.isTodayInVehicleChecksList()).toBe(true);
    // Only the values are compared, so the keys under which pieces are set aside are left open.
    expect(Object.values((await openBox(SET_ASIDE_BOX)).toMap())).toEqual(aside);
  });
});
