// The stores home and a job's stores screen in jsdom against the simulator's stores user (three
// stock lines, one per warehouse allocation) and the real stores service: the load and its failures,
// the cards, the filter and favourites, the check marks and the speed dial, the tabs and back.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler, type ReactNode } from 'react';
import { screens } from '../../app/screens';
import { services } from '../../core/service_registry';
import { registerBriefingNotifications, systemBackDecision } from '../../helpers/feature_hooks';
import { Job } from '../../models/jobmanagement/job';
import { JobData } from '../../models/jobmanagement/job_data';
import { StoresProvider } from '../../providers/stores_provider';
import { setBriefingCountsSource } from '../../helpers/ui/utils_briefing_alert';
import { TestPage, freshScreenTable, useScreenKit, loadBriefingsModule } from '../../test_support/screen_test_kit';
import { LogStoresScreen } from './log_stores/log_stores_screen';
import { StoresHomeScreen } from './stores_home_screen';

const kit = useScreenKit();
// The briefing service's own registration is in place before a test puts its load there.
beforeAll(loadBriefingsModule);
// Registers the service only when nothing has done so yet, leaving an existing registration as it
// is.
if (!services.isRegistered(StoresProvider)) services.register(StoresProvider, () => new StoresProvider());
const stores = () => services.get(StoresProvider);

beforeEach(async () => {
  await kit.signIn('stores');
  // Stock, check marks and favourites held from an earlier test would otherwise show at the next
  // opening, before or instead of what that test loads.
  await stores().clearData();
});
// Both registrations outlive the test that makes them. Left in place, they would feed the briefing
// load and its dialog in later tests, which expect neither.
afterEach(() => {
  registerBriefingNotifications(null);
  setBriefingCountsSource(null);
});

const DUCT = 'Duct 54/50 mm (per metre)';
const LID = 'Joint box lid FW4';
/**
 * The requests of one full load, in the order they are sent. The warehouse step asks nothing while
 * warehouses are held, so tests that cannot count on its request filter it out of this list.
 */
const FIVE = ['xApp/StoresGetMyStock', 'xApp/StoresGetWarehouses', 'xApp/StoresGetMyReceipts', 'xApp/StoresGetMyReceiptsTransfers', 'xApp/StoresGetMyRequests'];
/**
 * A function, so each test builds its own job. The id is what later appears in the title "Log to
 * Job 123".
 */
const JOB = () => new JobData({ job: Job.fromJson({ jobId: 123, clientRef1: 'REF-123' }) });

/** The stock list's estimate of a card's height, px. */
const CARD_ESTIMATE = 128;
/**
 * The card labels in page order. Two warehouse allocations of one item give the same label twice,
 * so tests pick between them by index.
 */
const cards = () => screen.queryAllByRole('group').map((g) => g.getAttribute('aria-label'));
/**
 * Answers null while there is no dial, which lets the tests check for its absence as well as its
 * presence.
 */
const dial = () => screen.queryByRole('button', { name: 'Stock actions' });
/**
 * Keeps only the stock fetches, in the order they were recorded, so briefing, activity or
 * submission requests cannot disturb the counts and sequences compared below.
 */
const stockPaths = async () => (await kit.requests()).map((r) => r.path).filter((p) => p.startsWith('xApp/StoresGet'));
/** A card's labelled values, each label with the text after it. */
const labelled = (card: HTMLElement) => [...card.querySelectorAll('b')].map((b) => `${b.textContent ?? ''}${b.nextSibling?.nodeName === '#text' ? (b.nextSibling.textContent ?? '') : ''}`);
const filter = (text: string) => fireEvent.change(screen.getByPlaceholderText('Filter...'), { target: { value: text } });

/** Waits for the three stock lines and for the last fetch of the opening load to be asked. */
async function loadedOnce(): Promise<void> {
  // The cards come with the first fetch, while the rest of the load is still running. Waiting for
  // the last request too keeps the opening load from adding requests to a count that a test takes
  // afterwards.
  await waitFor(() => expect(cards()).toEqual([DUCT, LID, DUCT]));
  await waitFor(async () => expect(await stockPaths()).toContain('xApp/StoresGetMyRequests'));
}

/** Opens the screen as the only page and waits for its load. */
async function open(build: () => ReactNode): Promise<void> {
  kit.show(build);
  await loadedOnce();
}

/**
 * Needs at least one checked line: without one there is no dial and the first lookup throws. The
 * entry is awaited because it is drawn only after the dial has opened.
 */
async function openDialEntry(label: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Stock actions' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: label }));
}

describe('the stores home', () => {
  it('lands on Stock with no dial; a checked line brings the dial to every tab; star and menu on Stock only', async () => {
    await open(() => <StoresHomeScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'Stores' })).toBeTruthy();
    expect(dial()).toBeNull();
    // Index 1 among the duct cards is the third line of the stock, since the lid lies between
    // them. Hence the marks false, false, true.
    fireEvent.click(screen.getAllByRole('group', { name: DUCT })[1]);
    await waitFor(() => expect(dial()).not.toBeNull());
    expect(stores().myStock.map((l) => l.checked === true)).toEqual([false, false, true]);
    // Each tab is paired with a text of its own. Finding that text first shows that the tab's
    // code, loaded on demand, has arrived, so the missing star and menu are checked on the
    // finished tab and not on its loading spinner.
    for (const [tab, shows] of [['Out', 'No warehouse selected'], ['Receipts', 'Transfers'], ['Request', 'Search a Job:'], ['Requests', 'March 2024']]) {
      fireEvent.click(screen.getByRole('button', { name: tab }));
      await screen.findByText(shows);
      expect(screen.queryByRole('button', { name: 'Favourites only' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
      expect(dial()).not.toBeNull();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Stock' }));
    // The Stock tab was taken down while the other tabs were open and is now built anew. The box
    // is still checked because the mark is kept on the service's line, not in the card.
    const box = within((await screen.findAllByRole('group', { name: DUCT }))[1]).getByRole('checkbox');
    expect((box as HTMLInputElement).checked).toBe(true);
    expect(screen.getByRole('button', { name: 'Favourites only' })).toBeTruthy();
    // The check box itself unchecks the line, and the dial goes.
    fireEvent.click(box);
    await waitFor(() => expect(dial()).toBeNull());
  });

  it('on the Request tab a tap opens the dial\'s actions, also when the tap\'s pointer and focus events come before its click', async () => {
    await open(() => <StoresHomeScreen />);
    fireEvent.click(screen.getAllByRole('group', { name: DUCT })[1]);
    await waitFor(() => expect(dial()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Request' }));
    await screen.findByText('Search a Job:');
    // A finger's tap: the pointer arrives and focuses the button, a moment later the click.
    fireEvent.mouseEnter(dial()!);
    fireEvent.focus(dial()!);
    // A real pause, so that whatever the pointer and focus events set off has been drawn before
    // the click arrives. The click must then leave the dial open, not close what the focus had
    // opened.
    await new Promise((resolve) => setTimeout(resolve, 20));
    fireEvent.click(dial()!);
    await waitFor(() => expect(dial()!.getAttribute('aria-expanded')).toBe('true'));
    expect(screen.getAllByRole('menuitem').map((m) => m.getAttribute('aria-label'))).toEqual(['Return to Store', 'Log Adjustment', 'Transfer Stock', 'Log to Job']);
    // A second tap closes it.
    fireEvent.click(dial()!);
    await waitFor(() => expect(dial()!.getAttribute('aria-expanded')).toBe('false'));
  });

  it('loads once: a second build of the Stock tab fetches nothing; a pull runs all five fetches in order', async () => {
    await open(() => <StoresHomeScreen />);
    // The warehouse request is left out on both sides: the screen asks for the warehouses itself
    // at opening, besides the load's own step, so its place and number among the others are not
    // fixed.
    await waitFor(async () => expect((await stockPaths()).filter((p) => p !== 'xApp/StoresGetWarehouses')).toEqual(FIVE.filter((p) => p !== 'xApp/StoresGetWarehouses')));
    fireEvent.click(screen.getByRole('button', { name: 'Receipts' }));
    fireEvent.click(screen.getByRole('button', { name: 'Stock' }));
    await screen.findAllByRole('group', { name: DUCT });
    const before = (await stockPaths()).length;
    // Warehouses held: the warehouse step asks nothing; clearing them shows it runs in its place.
    stores().warehouses = [];
    const main = screen.getByRole('main');
    // A pull is a touch that ends lower than it began, here from 10 to 200, which is 190 px down
    // the page.
    fireEvent.touchStart(main, { touches: [{ clientY: 10 }] });
    fireEvent.touchEnd(main, { changedTouches: [{ clientY: 200 }] });
    // Cutting off the requests counted before the pull leaves only its own, so the comparison
    // covers their order as well as their number.
    await waitFor(async () => expect((await stockPaths()).slice(before)).toEqual(FIVE));
  });

  it('a load whose second fetch fails still runs the rest and ends: one toast, and no second load', async () => {
    // An answer without data counts as a failure even though it says success. Two are scripted
    // because the warehouses are asked for twice at opening, once by the screen and once as the
    // load's second step.
    await kit.script({ path: '/xApp/StoresGetWarehouses', body: { success: true, message: 'OK', data: null }, times: 2 });
    kit.show(() => <StoresHomeScreen />);
    // Checks only that each path was asked: with the warehouses requested twice, an exact sequence
    // would not fit.
    await waitFor(async () => expect(await stockPaths()).toEqual(expect.arrayContaining(FIVE)));
    // Both failed warehouse requests have the same title and path, and the list of toasts must
    // still hold a single entry.
    await waitFor(() => expect(kit.toasts().map((t) => t.title)).toEqual(['An error has occurred']));
    expect(kit.toasts()[0].message).toContain('xApp/StoresGetWarehouses');
    // The requests list is the last to be fetched, so its arrival shows that the load went on to
    // its end after the failure.
    await waitFor(() => expect(stores().myRequests.length).toBeGreaterThan(0));
    expect(cards()).toEqual([DUCT, LID, DUCT]);
    const before = (await stockPaths()).length;
    fireEvent.click(screen.getByRole('button', { name: 'Requests' }));
    fireEvent.click(screen.getByRole('button', { name: 'Stock' }));
    await screen.findAllByRole('group', { name: LID });
    // Going to another tab and back builds the Stock tab again. An unchanged count means that a
    // load with a failed step still counts as done.
    expect((await stockPaths()).length).toBe(before);
  });

  it('"No items found" when the service holds no stock; it still pulls', async () => {
    // With the service emptied and no connection there is neither a fetched nor a stored list to
    // show. The connection comes back before the pull, which then has to work on a page without
    // cards.
    kit.connection.set(['none']);
    kit.show(() => <StoresHomeScreen />);
    await screen.findByText('No items found');
    kit.connection.set(['wifi']);
    const main = screen.getByRole('main');
    fireEvent.touchStart(main, { touches: [{ clientY: 10 }] });
    fireEvent.touchEnd(main, { changedTouches: [{ clientY: 200 }] });
    await waitFor(() => expect(cards()).toEqual([DUCT, LID, DUCT]));
  });

  it('offline, the cached stock shows while the next lists are still being read; the load then ends', async () => {
    // Fetched once while online so that a stored copy exists. The list in memory is then emptied,
    // which leaves the stored copy as the only source for the cards once the connection is gone.
    await stores().fetchAndSetMyStores(null, true);
    stores().myStock = [];
    kit.connection.set(['none']);
    // The warehouses (the load's next read, and the screen's own) and the favourites held until the
    // cards are checked: nothing else draws the screen again meanwhile.
    let release = () => undefined as void;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // mocks below start waiting on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    const warehouses = vi.spyOn(stores(), 'fetchAndSetWarehouses').mockImplementation(async () => held);
    const favourites = vi.spyOn(stores(), 'getFavourites').mockImplementation(async () => (await held, []));
    try {
      kit.show(() => <StoresHomeScreen />);
      // The warehouse step is still held here, so the cards can only have been drawn on the
      // stock's own arrival and not at the end of the load.
      await waitFor(() => expect(cards()).toEqual([DUCT, LID, DUCT]));
      expect(warehouses).toHaveBeenCalled();
      release();
      // The single request is the one made online at the start of the test: offline, the opening
      // and the rest of the load send nothing.
      await waitFor(async () => expect(await stockPaths()).toEqual(['xApp/StoresGetMyStock']));
      fireEvent.click(screen.getByRole('button', { name: 'Receipts' }));
      await screen.findByText('Transfers');
      // The Receipts tab has no loading indicator left, which shows that the load finished
      // although it could fetch nothing.
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    } finally {
      // Restored even when a check fails, since the service is shared and a mock left on it would
      // stall the tests that follow.
      warehouses.mockRestore();
      favourites.mockRestore();
    }
  });

  it('offline, the stock read ahead before the screen is drawn shows at its first rendering, without the load', async () => {
    await stores().fetchAndSetMyStores(null, true);
    stores().myStock = [];
    kit.connection.set(['none']);
    // Fills the emptied list from the stored copy before the screen exists. The argument matches
    // the one given to the fetch above.
    await stores().readStockAhead(true);
    // The load and everything else that would draw the screen again held for good.
    const never = new Promise<void>(() => undefined);
    // None of these calls ever settles, so the screen gets no data after it is drawn. Cards that
    // appear must come from what was read ahead.
    const spies = [
      vi.spyOn(stores(), 'fetchAndSetMyStores').mockImplementation(() => never),
      vi.spyOn(stores(), 'fetchAndSetWarehouses').mockImplementation(() => never),
      vi.spyOn(stores(), 'getFavourites').mockImplementation(async () => (await never, [])),
    ];
    try {
      kit.show(() => <StoresHomeScreen />);
      await waitFor(() => expect(cards()).toEqual([DUCT, LID, DUCT]));
      expect(screen.queryByText('No items found')).toBeNull();
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  it('offline, loading the screen from the table reads the stored stock ahead, before its first rendering', async () => {
    await stores().fetchAndSetMyStores(null, true);
    stores().myStock = [];
    kit.connection.set(['none']);
    // A table of its own: the file's table has loaded the screen once another test has shown it.
    const table = await freshScreenTable();
    // The table's entry returns an element without drawing it. Its type is the component loaded on
    // demand, whose `preload` the usual element type does not declare, hence the cast. As nothing
    // is rendered, only the preload can fill the list.
    const element = table.StoresHomeScreen({ initialised: false }) as unknown as { type: { preload(): Promise<void> } };
    await element.type.preload();
    // Waits instead of checking at once, because the read ahead is started without being awaited
    // and may finish after the preload.
    await waitFor(() => expect(stores().myStock.map((r) => r.description)).toEqual([DUCT, LID, DUCT]));
  });

  it.each([
    ['with the warehouse breakdown', true, [DUCT, LID, DUCT], ['Unit: Metre', 'Quantity: 12.5', 'Packaging: ', 'Barcode: 5012345678900', 'Warehouse: Leeds']],
    ['without it', false, [DUCT, LID], ['Unit: Metre', 'Quantity: 15.5', 'Packaging: ', 'Barcode: 5012345678900']],
  ])('the cards %s', async (_name, breakdown, listed, lines) => {
    // Set before the screen is shown, as it decides how the lines are grouped. With the breakdown
    // the first duct card holds the 12.5 of Leeds; without it the two duct lines become one card
    // of 12.5 + 3 = 15.5, and the warehouse label goes. The lid has one line, so its 4.0 is the
    // same either way.
    kit.auth.hasStoresStockItemWarehouseBreakdown = breakdown;
    kit.show(() => <StoresHomeScreen />);
    await waitFor(() => expect(cards()).toEqual(listed));
    expect(labelled(screen.getAllByRole('group', { name: DUCT })[0])).toEqual(lines);
    expect(labelled(screen.getByRole('group', { name: LID }))).toContain('Quantity: 4.0');
  });

  it("500 lines: the first drawing has only the cards in view, the next one the two beyond; a row's place is its own style, not a class of its own", async () => {
    // Has the simulator hold 500 lines before the screen makes its first fetch, enough to tell a
    // list that draws only what is in view from one that draws everything.
    await fetch(`${kit.portal.url}__sim/stores-stock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 500 }) });
    // The cards in the page at each commit of the screen.
    const drawn: number[] = [];
    kit.show(() => (
      <Profiler id="stores" onRender={() => drawn.push(cards().length)}>
        <StoresHomeScreen />
      </Profiler>
    ));
    // jsdom lays nothing out: the list counts the window's height and each card at its estimate.
    const inView = Math.ceil(window.innerHeight / CARD_ESTIMATE);
    // jsdom's window is 768 px high by default, which gives 768 / 128 = 6 cards in view and 8 once
    // the two beyond are added.
    await waitFor(() => expect(cards()).toHaveLength(inView + 2));
    // Commits made before the stock arrives have no cards and are passed over. The first one with
    // cards must hold just those in view, not the two extra.
    expect(drawn.find((n) => n > 0)).toBe(inView);
    const rows = [...document.querySelectorAll<HTMLElement>('[role="list"][aria-label="Stock"] > [role="listitem"]')];
    // The offset is the index times the estimate: 0px, 128px, 256px and so on. It differs from row
    // to row, so as a class it would need a new style rule for each.
    expect(rows.map((row) => row.style.transform)).toEqual(rows.map((_, i) => `translateY(${i * CARD_ESTIMATE}px)`));
    // One class for every row: none made for a row's place.
    expect(new Set(rows.map((row) => row.className)).size).toBe(1);
  });

  it('filters by words in any field and case; a hidden checked line still counts; favourites only without favourites is blank', async () => {
    await open(() => <StoresHomeScreen />);
    fireEvent.click(screen.getByRole('group', { name: LID }));
    await waitFor(() => expect(dial()).not.toBeNull());
    // One word is found in the description and the other in the barcode, and a line needs both.
    // The checked lid is hidden by this, yet the dial stays because it counts the service's lines
    // and not the cards on show.
    filter('DUCT 5012345678900');
    await waitFor(() => expect(cards()).toEqual([DUCT, DUCT]));
    expect(dial()).not.toBeNull();
    // Spaces alone contain no word, so they filter nothing and the whole list returns.
    filter('  ');
    await waitFor(() => expect(cards()).toEqual([DUCT, LID, DUCT]));
    filter('');
    fireEvent.click(screen.getByRole('button', { name: 'Favourites only' }));
    await waitFor(() => expect(cards()).toEqual([]));
    // The empty text is for a service without stock. Here the stock is held and only the star
    // hides it, so the list is simply blank.
    expect(screen.queryByText('No items found')).toBeNull();
    expect(screen.getByRole('button', { name: 'Favourites only' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('"Manage Favourites" from the menu: a star set there shows on the card and under favourites only', async () => {
    await open(() => <StoresHomeScreen />);
    expect(within(screen.getByRole('group', { name: LID })).getByTitle('Not a favourite')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Manage Favourites' }));
    await screen.findByRole('heading', { level: 1, name: 'Manage Favourites' });
    const lid = await screen.findByRole('group', { name: LID });
    fireEvent.click(within(lid).getByRole('button', { name: 'Add favourite' }));
    await within(lid).findByRole('button', { name: 'Remove favourite' });
    // The home stayed open underneath while the favourites were changed, so its star has to be
    // brought up to date on the return, without a new opening.
    act(() => void kit.nav.pop());
    await waitFor(() => expect(within(screen.getByRole('group', { name: LID })).getByTitle('Favourite')).toBeTruthy());
    // Tapping the card's star only toggles the line, as any tap on the card.
    fireEvent.click(screen.getByRole('button', { name: 'Favourites only' }));
    await waitFor(() => expect(cards()).toEqual([LID]));
  });

  it('a dial screen closed without saving changes nothing; one answering true reloads and the check marks go', async () => {
    await open(() => <StoresHomeScreen />);
    fireEvent.click(screen.getByRole('group', { name: LID }));
    fireEvent.click(screen.getAllByRole('group', { name: DUCT })[0]);
    await waitFor(() => expect(dial()).not.toBeNull());
    // The dial's label and the opened screen's title differ for some entries, so both are given.
    // Each screen is closed without an answer, as a user going back would do.
    for (const [entry, title] of [['Return to Store', 'Return to Store'], ['Log Adjustment', 'Adjustment'], ['Transfer Stock', 'Transfer'], ['Log to Job', 'Log to Job']]) {
      await openDialEntry(entry);
      await screen.findByRole('heading', { level: 1, name: title });
      act(() => void kit.nav.pop());
      await screen.findByRole('heading', { level: 1, name: 'Stores' });
    }
    const before = (await stockPaths()).length;
    // The two lines checked at the start are still checked after four screens were opened and
    // closed, so the same selection can be used for the next action.
    expect(stores().myStock.filter((l) => l.checked === true)).toHaveLength(2);
    expect(dial()).not.toBeNull();
    await openDialEntry('Return to Store');
    await screen.findByRole('heading', { level: 1, name: 'Return to Store' });
    // True is the answer of a screen that has saved something. It sets off the reload, whose fresh
    // lines carry no check marks, and without a checked line the dial goes too.
    act(() => void kit.nav.pop(true));
    await waitFor(async () => expect((await stockPaths()).length).toBeGreaterThan(before));
    await waitFor(() => expect(dial()).toBeNull());
    expect(stores().myStock.some((l) => l.checked === true)).toBe(false);
  });

  it('records the activity, starts the queue timer and loads the briefings when it opens, then tells of the unread ones', async () => {
    const loads: unknown[] = [];
    // Registered before the screen opens, since the briefings are asked for as it is first shown.
    // The loader only notes its calls, and the length of that list shows there was a single one.
    registerBriefingNotifications(() => ({ loadNotifications: async (context) => void loads.push(context) }));
    // No urgent and two other unread briefings are enough to bring up the dialog, which names the
    // 2.
    setBriefingCountsSource(() => ({ unreadUrgentCount: 0, unreadNonUrgentCount: 2 }));
    await open(() => <StoresHomeScreen />);
    await waitFor(() => expect(loads).toHaveLength(1));
    expect((await screen.findByRole('dialog')).textContent).toContain('You have 2 notification/s in the briefing section');
  });

  it('back once says "Tap back again to exit app" and stays; back again leaves the app; the menu opens the drawer', async () => {
    await open(() => <StoresHomeScreen />);
    let decision = '';
    // The decision is taken inside `act` because the first call also puts the message on the page,
    // a change React has to draw before it can be found.
    act(() => void (decision = systemBackDecision(kit.nav.current)));
    expect(decision).toBe('stay');
    expect(await screen.findByText('Tap back again to exit app')).toBeTruthy();
    act(() => void (decision = systemBackDecision(kit.nav.current)));
    // The home is the only page, so the second back leaves the app. With a page underneath, as in
    // the job tests, the same second back answers "pop".
    expect(decision).toBe('exit');
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await waitFor(() => expect(within(screen.getByRole('navigation', { name: 'Main menu' })).getByText('Submission Queue')).toBeTruthy());
  });
});

describe('the job stores screen', () => {
  it('has no tabs, drawer or warehouse line; its one dial entry opens "Log to Job 123"; a true answer reloads', async () => {
    const loads: unknown[] = [];
    // Registered only to prove a negative: the list must still be empty at the end, as a job's
    // stores screen does not load the briefings.
    registerBriefingNotifications(() => ({ loadNotifications: async (context) => void loads.push(context) }));
    kit.show(() => <TestPage name="Job" />);
    act(() => void kit.nav.push(() => <LogStoresScreen job={JOB()} />));
    await loadedOnce();
    expect(screen.queryByText('Warehouse: ')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Out' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Favourites only' })).toBeTruthy();
    expect(dial()).toBeNull();
    fireEvent.click(screen.getByRole('group', { name: LID }));
    await waitFor(() => expect(dial()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Stock actions' }));
    await screen.findByRole('menuitem', { name: 'Log to Job' });
    // Checked before the entry is used, so that none of the other three actions of the stores home
    // can slip in here.
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Log to Job' }));
    await screen.findByRole('heading', { level: 1, name: 'Log to Job 123' });
    const before = (await stockPaths()).length;
    act(() => void kit.nav.pop(true));
    // The warehouses are already held after the opening load, so the reload passes over that step
    // and sends the other four in their usual order.
    await waitFor(async () => expect((await stockPaths()).slice(before)).toEqual(FIVE.filter((p) => p !== 'xApp/StoresGetWarehouses')));
    await waitFor(() => expect(dial()).toBeNull());
    expect(loads).toEqual([]);
  });

  it('shares the check marks with the stores home; back twice returns to the job', async () => {
    kit.show(() => <TestPage name="Job" />);
    act(() => void kit.nav.push(() => <LogStoresScreen job={JOB()} />));
    await waitFor(() => expect(cards()).toEqual([DUCT, LID, DUCT]));
    fireEvent.click(screen.getByRole('group', { name: LID }));
    await waitFor(() => expect(dial()).not.toBeNull());
    let decision = '';
    act(() => void (decision = systemBackDecision(kit.nav.current)));
    expect(decision).toBe('stay');
    await screen.findByText('Tap back again to exit app');
    act(() => void (decision = systemBackDecision(kit.nav.current)));
    // The job's page lies underneath, so the second back closes this screen and does not leave the
    // app.
    expect(decision).toBe('pop');
    // A home opened as loaded reads what the service holds: the line is still checked.
    kit.show(() => <StoresHomeScreen loaded />);
    // A full load here would replace the lines with unchecked ones. Opening as loaded skips it,
    // and the mark made on the job's screen is still there to bring up the dial.
    await waitFor(() => expect(dial()).not.toBeNull());
    expect((within(screen.getByRole('group', { name: LID })).getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
  });

  it('its back arrow returns to the job at once', async () => {
    kit.show(() => <TestPage name="Job" />);
    act(() => void kit.nav.push(() => <LogStoresScreen job={JOB()} />));
    await waitFor(() => expect(cards()).toEqual([DUCT, LID, DUCT]));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // A single page left means the job's page is on top again after one press: the arrow does not
    // ask for a second one as the system's back does.
    await waitFor(() => expect(kit.nav.pages).toHaveLength(1));
  });
});

describe('the screen table', () => {
  it('opens the stores home, and the job stores screen for step 56 with its job (without one, the not-available page)', async () => {
    await open(() => screens.StoresHomeScreen({ initialised: false }));
    expect(screen.queryByText('Not available in this version')).toBeNull();
    // Kept for a comparison by identity. The simulator sends the same three lines again, so equal
    // contents would prove nothing, while a different array shows that a fetch has replaced the
    // list.
    const held = stores().myStock;
    kit.show(() => <TestPage name="Job" />);
    act(() => void kit.nav.push(() => screens.LogStoresScreen({ dataLoaded: false, fromJob: true, jobData: JOB() })));
    // Not loaded: it fetches the stock again.
    await waitFor(() => expect(stores().myStock).not.toBe(held));
    await waitFor(() => expect(cards()).toEqual([DUCT, LID, DUCT]));
    fireEvent.click(screen.getByRole('group', { name: LID }));
    fireEvent.click(await screen.findByRole('button', { name: 'Stock actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Log to Job' }));
    await screen.findByRole('heading', { level: 1, name: 'Log to Job 123' });
    // The same entry without a job. The `fromJob` flag alone is not enough, since the screen has
    // no job to log the stock to.
    kit.show(() => screens.LogStoresScreen({ dataLoaded: false, fromJob: true }));
    await screen.findByText('Not available in this version');
  });
});
