// The stores home's Out, Receipts, Request and Requests tabs in jsdom against the simulator's stores
// user and the real stores service and queue: the shared warehouse and its refusals, the lines added
// once, the job and reference handed to the request, the receipts' spinner and decisions, and the
// month groups with their hiding and their open state.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../../core/service_registry';
import { GenericUser } from '../../models/gendata/structured_records';
import { Job } from '../../models/jobmanagement/job';
import { GenDataProvider } from '../../providers/gendata_provider';
import { StoresProvider } from '../../providers/stores_provider';
import { readStoredQueue } from '../../providers/submission_queue/stored_queue';
import { TestPage, useScreenKit } from '../../test_support/screen_test_kit';
import { StoresHomeScreen } from './stores_home_screen';

/**
 * One kit serves the whole file: it renders screens, signs in, records toasts and requests, and
 * scripts the simulator's answers and the connection state.
 */
const kit = useScreenKit();
// The job search is replaced by a plain titled page, so a test can read the arguments it was
// opened with and pop it with a job of its own.
beforeEach(() => kit.nav.setRoutes({ 'job-search': () => <TestPage name="Job Search" /> }));
// Registered only when nothing has registered it yet. The service outlives a single test, which is
// why its data is cleared before each one.
if (!services.isRegistered(StoresProvider)) services.register(StoresProvider, () => new StoresProvider());
const stores = () => services.get(StoresProvider);

// The sign-in comes first and the clearing second, so each test starts as the stores user without
// the lines, warehouse or lists that an earlier test left in the shared service.
beforeEach(async () => {
  await kit.signIn('stores');
  await stores().clearData();
});

const DUCT = 'Duct 54/50 mm (per metre)';
const LID = 'Joint box lid FW4';
/**
 * Title and message are joined into one string, so comparing the whole array checks the number,
 * order and wording of the toasts together.
 */
const errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);
const REFUSED = 'Unable to proceed / Unable to change warehouse once items have been added';
/**
 * The pattern needs the colon straight after the title, so "Warehouse" finds "Warehouse: ..." and
 * not "Warehouse Location: ...". The title goes into the pattern unescaped, so it must hold no
 * regex characters.
 */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}:`) });
/**
 * Labels of the line cards inside main, in page order and with duplicates kept. It answers an
 * empty array when there are no cards, but throws when the page has no main.
 */
const built = () => within(screen.getByRole('main')).queryAllByRole('group').map((g) => g.getAttribute('aria-label'));
/**
 * The record is parsed twice because jsonString holds a JSON string whose text is itself JSON: the
 * first parse yields that text, the second the object.
 */
const queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, record: JSON.parse(JSON.parse(q.jsonString) as string) as Record<string, unknown> }));
/**
 * The simulator's own list of stores posts, read straight from it and not through the app. The
 * path is joined without a slash, so the portal's url has to end in one.
 */
const posted = async () => (await (await fetch(`${kit.portal.url}__sim/stores`)).json()) as { path: string }[];

/**
 * Shows the home and returns once requests and warehouses have arrived, so a later step doesn't
 * race the opening load. Tests that look at the loading itself call kit.show directly.
 */
async function openHome(): Promise<void> {
  kit.show(() => <StoresHomeScreen />);
  await waitFor(() => expect(stores().myRequests.length).toBeGreaterThan(0));
  await waitFor(() => expect(stores().warehouses.length).toBeGreaterThan(0));
}

/**
 * A string name is matched in full, so "Request" doesn't also find the "Requests" button. The
 * button is looked up again on every retry, because a render may have replaced it.
 */
async function tab(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await waitFor(() => expect(screen.getByRole('button', { name }).className).toContain('Mui-selected'));
  // The tab's code loads when the tab is first opened.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading tab' })).toBeNull());
}

/**
 * Opens the chooser behind a tile, picks a radio and waits until the tile shows the option. It
 * suits accepted choices only: after a refused one the tile keeps its old text and the wait would
 * time out, so the refusal tests click by hand.
 */
async function choose(title: string, option: string): Promise<void> {
  fireEvent.click(tile(title));
  fireEvent.click(await screen.findByRole('radio', { name: option }));
  await waitFor(() => expect(tile(title).textContent).toContain(option));
}

/** Ticks `options` on the "Store Items" chooser and goes back to the home. */
async function pickStoreItems(...options: string[]): Promise<void> {
  // The checkbox's accessible name may carry more than the description, hence the match on its
  // beginning.
  fireEvent.click(tile('Store Items'));
  for (const option of options) fireEvent.click(await screen.findByRole('checkbox', { name: (name) => name.startsWith(option) }));
  // The ticks take effect by leaving the chooser; there is no confirm step. The void keeps act's
  // callback from returning what pop answers, so act stays synchronous.
  act(() => void kit.nav.pop());
  await screen.findByRole('heading', { level: 1, name: 'Stores' });
}

/** On the Request tab: the warehouse's stock, "Add Items", the lines ticked, confirmed. */
async function addRequestItems(...descriptions: string[]): Promise<void> {
  // The button is absent until a warehouse has been chosen, so callers choose one first; the find
  // covers the delay before it appears.
  fireEvent.click(await screen.findByRole('button', { name: 'Add Items' }));
  await screen.findByRole('heading', { level: 1, name: 'Request Items' });
  // A tap toggles a card, so each description may be passed once per call; a repeat would untick
  // it again.
  for (const d of descriptions) fireEvent.click(await screen.findByRole('group', { name: d }));
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  await screen.findByRole('heading', { level: 1, name: 'Stores' });
}

describe('the Out tab', () => {
  // Three picks of the same duct give two lines: the second pick at Bay 1 adds nothing, while the
  // one at Van Cage counts separately. An item's line is therefore told apart by its location as
  // well as by the item.
  it('adds location lines once each; proceeds with them to the goods-out; the last line deleted takes the button away', async () => {
    await openHome();
    await tab('Out');
    // The location tile exists only after a warehouse is chosen, and the items tile only after the
    // location's stock has come.
    expect(screen.queryByRole('button', { name: /^Warehouse Location:/ })).toBeNull();
    await choose('Warehouse', 'Leeds');
    expect(tile('Warehouse Location').textContent).toContain('No warehouse location selected');
    await choose('Warehouse Location', 'Bay 1');
    await screen.findByRole('button', { name: /^Store Items:/ });
    expect(tile('Store Items').textContent).toContain('No items selected');
    await pickStoreItems(DUCT);
    await waitFor(() => expect(tile('Store Items').textContent).toContain('1 items selected'));
    await pickStoreItems(DUCT);
    await choose('Warehouse Location', 'Van Cage');
    // Waits for the second stock request, one for Bay 1 and one for Van Cage. Without it the
    // chooser might open while Bay 1's stock is still the one held. Recorded paths have no leading
    // slash, unlike the paths given to kit.script.
    await waitFor(async () => expect((await kit.requests()).filter((r) => r.path === 'xApp/StoresGetWarehouseLocationStock')).toHaveLength(2));
    await pickStoreItems(DUCT);
    await waitFor(() => expect(tile('Store Items').textContent).toContain('2 items selected'));
    expect(built()).toEqual([DUCT, DUCT]);
    // Both cards have the same name, so they are told apart by position: lines stand in the order
    // they were added, which puts Bay 1 first.
    const first = screen.getAllByRole('group', { name: DUCT })[0];
    expect(first.textContent).toContain('Available Qty: 40.0');
    expect(first.textContent).toContain('Warehouse Location: Bay 1');

    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    await screen.findByRole('heading', { level: 1, name: 'Goods Out' });
    expect(screen.getAllByLabelText('Qty')).toHaveLength(2);
    // Leaving Goods Out without saving keeps the lines, which the removals below depend on.
    act(() => void kit.nav.pop());
    await screen.findByRole('heading', { level: 1, name: 'Stores' });
    // The buttons are collected before the first click, so the loop still visits both lines
    // although the page loses a card on the way.
    for (const button of screen.getAllByRole('button', { name: `Remove ${DUCT}` })) fireEvent.click(button);
    await waitFor(() => expect(built()).toEqual([]));
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
  });

  // Picking the location while offline still shows "Bay 1" on its tile, as choose waits for that,
  // but brings no items tile and no toast. Picking the same location again asks for its stock
  // anew.
  it('a location picked offline changes nothing; online its stock comes', async () => {
    await openHome();
    await tab('Out');
    await choose('Warehouse', 'Leeds');
    kit.connection.set(['none']);
    // The drop is set before the tap and is spent on that one request, so the second pick gets the
    // normal answer.
    await kit.script({ path: '/xApp/StoresGetWarehouseLocationStock', drop: true });
    await choose('Warehouse Location', 'Bay 1');
    // Nothing should appear, so the test first waits until the request has been made; checked
    // earlier, the absence would prove nothing.
    await waitFor(async () => expect((await kit.requests()).some((r) => r.path === 'xApp/StoresGetWarehouseLocationStock')).toBe(true));
    expect(screen.queryByRole('button', { name: /^Store Items:/ })).toBeNull();
    expect(errors()).toEqual([]);
    kit.connection.set(['wifi']);
    await choose('Warehouse Location', 'Bay 1');
    await screen.findByRole('button', { name: /^Store Items:/ });
  });
});

describe('the shared warehouse', () => {
  it('is refused from either tab once goods-out lines exist; the lines and the warehouse stay', async () => {
    await openHome();
    await tab('Out');
    await choose('Warehouse', 'Leeds');
    await choose('Warehouse Location', 'Bay 1');
    await screen.findByRole('button', { name: /^Store Items:/ });
    await pickStoreItems(DUCT);
    await waitFor(() => expect(built()).toEqual([DUCT]));
    // Clicked by hand and not through choose, because the tile is expected to keep "Leeds". The
    // refusal comes after the radio is picked, not when the tile is tapped.
    fireEvent.click(tile('Warehouse'));
    fireEvent.click(await screen.findByRole('radio', { name: 'York' }));
    await waitFor(() => expect(errors()).toEqual([REFUSED]));
    // A refused choice closes the chooser as well, so the user lands back on the home with the old
    // warehouse.
    await screen.findByRole('heading', { level: 1, name: 'Stores' });
    expect(tile('Warehouse').textContent).toContain('Leeds');
    // The same warehouse passes the check.
    await choose('Warehouse', 'Leeds');
    // Still the single toast from York: choosing Leeds again while lines exist raises none.
    expect(errors()).toHaveLength(1);
    await tab('Request');
    fireEvent.click(tile('Warehouse'));
    fireEvent.click(await screen.findByRole('radio', { name: 'York' }));
    // Toasts add up over the test, so a second entry shows that the Request tab refused by itself,
    // although the lines were built on the Out tab.
    await waitFor(() => expect(errors()).toEqual([REFUSED, REFUSED]));
    await tab('Out');
    expect(built()).toEqual([DUCT]);
  });

  // The two tabs guard the warehouse differently. With request lines present the Request tab
  // doesn't open the chooser at all, while the Out tab opens it and refuses the choice with a
  // toast.
  it('once request lines exist the Request tab ignores taps and the Out tab is refused', async () => {
    await openHome();
    await tab('Request');
    await choose('Warehouse', 'York');
    await addRequestItems(LID);
    await waitFor(() => expect(built()).toEqual([LID]));
    expect(screen.getByRole('group', { name: LID }).textContent).toContain('Warehouse: York');
    // A chooser would be pushed at once by the tap.
    fireEvent.click(tile('Warehouse'));
    expect(screen.queryByRole('radio')).toBeNull();
    await tab('Out');
    // York was picked on the Request tab and shows here too, so both tabs read one warehouse.
    expect(tile('Warehouse').textContent).toContain('York');
    fireEvent.click(tile('Warehouse'));
    fireEvent.click(await screen.findByRole('radio', { name: 'Leeds' }));
    await waitFor(() => expect(errors()).toEqual([REFUSED]));
  });
});

describe('the Request tab', () => {
  // Runs after the outer hooks, so neither the sign-in nor the clearing can replace these
  // operatives. The Operative chooser on the request screen lists from them.
  beforeEach(() => {
    services.get(GenDataProvider).genData.operatives = [
      GenericUser.fromJson({ userId: 103, fullName: 'Clara Oswald' }),
      GenericUser.fromJson({ userId: 104, fullName: 'Rory Williams' }),
    ];
  });

  // Follows one request from the empty tab to its queued record. The job id comes from the picked
  // job and the reference from the typed box, so "WB-7" is sent and not the job's own "REF-123".
  it('a picked job and a typed reference both reach the request; lines confirmed twice are held once; a sent request resets the tab', async () => {
    await openHome();
    await tab('Request');
    expect(screen.queryByRole('button', { name: 'Add Items' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: /Search a Job/ }), { target: { value: 'wetherby' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(kit.nav.current?.settings.name).toBe('job-search'));
    expect(kit.nav.current?.settings.arguments).toEqual({ searchText: 'wetherby', includeCompleted: false });
    // Popping with a job answers the push that opened the search, just as picking one there would;
    // the tab then turns it into the text of the search box.
    act(() => void kit.nav.pop(Job.fromJson({ jobId: 123, clientRef1: 'REF-123' })));
    await waitFor(() => expect((screen.getByRole('textbox', { name: /Search a Job/ }) as HTMLInputElement).value).toBe('Job: 123 Ref: REF-123'));
    fireEvent.change(screen.getByPlaceholderText('Enter job reference'), { target: { value: 'WB-7' } });
    await choose('Warehouse', 'Leeds');
    await addRequestItems(DUCT, LID);
    // The picker opens with nothing ticked, so this tap ticks the lid a second time and confirms
    // it again. The tab still holds two lines, duct and lid.
    await addRequestItems(LID);
    await waitFor(() => expect(built()).toEqual([DUCT, LID]));

    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    await screen.findByRole('heading', { level: 1, name: 'Request Stock' });
    for (const box of screen.getAllByLabelText('Qty')) fireEvent.change(box, { target: { value: '3' } });
    fireEvent.click(tile('Operative'));
    fireEvent.click(await screen.findByRole('radio', { name: 'Rory Williams' }));
    await waitFor(() => expect(tile('Operative').textContent).toContain('Rory Williams'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await screen.findByRole('heading', { level: 1, name: 'Stores' });
    // Only the first entry is taken. Its items keep the order of the lines, and the typed text "3"
    // has become the number 3.
    const [item] = await queued();
    expect(item.kind).toBe(82);
    expect(item.record).toEqual({
      operativeUserId: 104, storesWarehouseId: 1, jobId: 123, jobRef: 'WB-7', comments: '',
      items: [{ storesStockItemId: 1001, requestQuantity: 3 }, { storesStockItemId: 1002, requestQuantity: 3 }],
    });
    // Reset: no lines, no warehouse, both job boxes empty.
    await waitFor(() => expect(built()).toEqual([]));
    // The tab is emptied in full, warehouse included, so the next request can't inherit a job or
    // reference from the one just sent.
    expect(tile('Warehouse').textContent).toContain('No warehouse selected');
    expect((screen.getByRole('textbox', { name: /Search a Job/ }) as HTMLInputElement).value).toBe('');
    expect((screen.getByPlaceholderText('Enter job reference') as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
  });
});

describe('the Receipts tab', () => {
  it('spins while the opening load runs; "Transfers" shows the transfers; an empty list says so', async () => {
    // The hold has to be scripted before the home is shown, because the receipts are asked for by
    // the opening load.
    await kit.script({ path: '/xApp/StoresGetMyReceipts', hold: 'receipts' });
    kit.show(() => <StoresHomeScreen />);
    await tab('Receipts');
    await screen.findByRole('progressbar', { name: 'Loading' });
    // Waits until the simulator reports one held receipts request. Released before that, the hold
    // might have nothing to let go.
    await waitFor(async () => expect(((await (await fetch(`${kit.portal.url}__sim/held`)).json()) as Record<string, number>).receipts).toBe(1));
    await fetch(`${kit.portal.url}__sim/release`, { method: 'POST', body: JSON.stringify({ name: 'receipts' }), headers: { 'content-type': 'application/json' } });
    await screen.findByRole('group', { name: 'Receipt GO-0015' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    const card = screen.getByRole('group', { name: 'Receipt GO-0015' });
    expect(card.textContent).toContain('Sent by: Stores Desk');
    expect(card.textContent).toContain('Date / Time Sent: 05/03/2024 09:00');
    expect(card.textContent).toContain('Batch Ref: GO-0015');
    fireEvent.click(screen.getByRole('button', { name: 'Transfers' }));
    const transfer = await screen.findByRole('group', { name: 'Transfer from Rory Williams' });
    expect(transfer.textContent).toContain('Date / Time Logged: 06/03/2024 14:10');
    // The toggle stays across tab switches.
    await tab('Stock');
    await tab('Receipts');
    await screen.findByRole('group', { name: 'Transfer from Amy Pond' });
    // The list is emptied in the service itself. Leaving the tab and coming back makes it draw
    // from the service again, with "Transfers" still chosen.
    stores().myReceiptsTransfer = [];
    await tab('Stock');
    await tab('Receipts');
    await screen.findByText('No pending transfers found');
  });

  it.each([
    ['Receipts', '/xApp/StoresGetMyReceipts', 'No pending receipts found'],
    ['Requests', '/xApp/StoresGetMyRequests', 'No requests found'],
  ])('the %s tab with an empty list says so, and a pull still loads', async (name, path, text) => {
    // The empty answer serves the opening load only; the pull further down gets the simulator's
    // ordinary list.
    await kit.script({ path, body: { success: true, message: 'OK', data: [] } });
    kit.show(() => <StoresHomeScreen />);
    await tab(name);
    await screen.findByText(text);
    const main = screen.getByRole('main');
    // A pull is a touch that starts at 10 and ends at 200, so 190 pixels downwards; no move event
    // is needed between them.
    fireEvent.touchStart(main, { touches: [{ clientY: 10 }] });
    fireEvent.touchEnd(main, { changedTouches: [{ clientY: 200 }] });
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
  });

  // The receipt and its lines are opened online and the connection is cut just before the
  // decision, so the offline part covers only the submission and the reload.
  it('a receipt accepted offline: "Submission Complete", the home reloads without it; kind 78 queued', async () => {
    await openHome();
    await tab('Receipts');
    fireEvent.click(await screen.findByRole('group', { name: 'Receipt GO-0015' }));
    await screen.findByRole('heading', { level: 1, name: 'Receipt' });
    await screen.findByRole('group', { name: DUCT });
    kit.connection.set(['none']);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await screen.findByRole('heading', { level: 1, name: 'Stores' });
    // The home may show its stored list first; its reload leaves the accepted receipt out.
    await screen.findByRole('group', { name: 'Receipt GO-0016' });
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Receipt GO-0015' })).toBeNull());
    // The record carries nothing but the receipt's id, here 15, and the entry is still in the
    // stored queue because there was no connection to send it.
    expect(await queued()).toEqual([{ kind: 78, record: { value: 15 } }]);
  });
});

describe('the Requests tab', () => {
  // Requests that differ only in id, date and status, so grouping and the hide button can depend
  // on nothing else.
  const request = (id: number, date: string, status: number) => ({
    storesRequestId: id, comments: null, clientId: 7, dateCreated: date, createdByUserId: 103, createdByName: 'Clara Oswald',
    storesRequestStatusId: status, requestStatusName: status === 1 ? 'Open' : 'Approved', userId: 103, toName: 'Clara Oswald',
    itemCount: 1, storesWarehouseId: 1, warehouseName: 'Leeds', isHidden: false, jobId: 123, jobRef: 'REF-123', items: [],
  });
  // The month groups are the page's regions, listed from top to bottom.
  const groups = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));
  // Expects a closed group: the lookup asks for a button that says it is not expanded and throws
  // if the group is already open. The region is fetched afresh for the second check, since it may
  // have been drawn again.
  const expand = async (key: string) => {
    fireEvent.click(within(screen.getByRole('region', { name: key })).getByRole('button', { expanded: false }));
    await within(screen.getByRole('region', { name: key })).findByRole('button', { expanded: true });
  };
  const pull = () => {
    const main = screen.getByRole('main');
    fireEvent.touchStart(main, { touches: [{ clientY: 10 }] });
    fireEvent.touchEnd(main, { changedTouches: [{ clientY: 200 }] });
  };

  // Groups appear in the order their month is first met, not sorted by date. Requests 1 to 4 fall
  // in March 2024, March 2023, February 2024 and March 2024, so the fourth joins the first group
  // and 2023 stays ahead of February 2024.
  it('one month of two years makes two groups, a month met again stays in its group; status 1 has no delete', async () => {
    await kit.script({
      path: '/xApp/StoresGetMyRequests',
      body: { success: true, message: 'OK', data: [request(1, '2024-03-02T10:00:00', 1), request(2, '2023-03-09T10:00:00', 2), request(3, '2024-02-01T10:00:00', 2), request(4, '2024-03-20T10:00:00', 3)] },
    });
    await openHome();
    await tab('Requests');
    await waitFor(() => expect(groups()).toEqual(['March 2024', 'March 2023', 'February 2024']));
    await expand('March 2024');
    const march = within(screen.getByRole('region', { name: 'March 2024' }));
    expect(march.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['Request 1', 'Request 4']);
    expect(within(march.getByRole('group', { name: 'Request 1' })).queryByRole('button', { name: 'Hide request' })).toBeNull();
    expect(within(march.getByRole('group', { name: 'Request 4' })).getByRole('button', { name: 'Hide request' })).toBeTruthy();
    expect(march.getByRole('group', { name: 'Request 4' }).textContent).toContain('Request Date: 20/03/2024 10:00');
  });

  // Which groups are open is remembered across tab switches, and an offline pull leaves that
  // alone. An online pull forgets it and closes them.
  it('an open group survives a tab switch and an offline pull, and closes on an online pull', async () => {
    await openHome();
    await tab('Requests');
    await expand('March 2024');
    await tab('Stock');
    await tab('Requests');
    // A card can only be found while its group is open, so finding request 61 stands for the open
    // state.
    await within(screen.getByRole('region', { name: 'March 2024' })).findByRole('group', { name: 'Request 61' });
    kit.connection.set(['none']);
    const before = (await kit.requests()).length;
    // The spy lets the real method run and only watches it. Offline the page doesn't change, so
    // the call itself is the sign that the pull was noticed.
    const fetched = vi.spyOn(stores(), 'fetchAndSetMyRequests');
    pull();
    await waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
    // The recorded value is the promise the method returned. Awaiting it makes sure the offline
    // load has ended before the requests are counted and the group is checked.
    await fetched.mock.results[0].value;
    fetched.mockRestore();
    expect((await kit.requests()).length).toBe(before);
    expect(within(screen.getByRole('region', { name: 'March 2024' })).getByRole('group', { name: 'Request 61' })).toBeTruthy();
    kit.connection.set(['wifi']);
    pull();
    await waitFor(() => expect(within(screen.getByRole('region', { name: 'March 2024' })).queryByRole('group', { name: 'Request 61' })).toBeNull());
  });

  it('the delete icon hides the request and the list loads again without it; a tapped card opens its view', async () => {
    await openHome();
    await tab('Requests');
    await expand('February 2024');
    fireEvent.click(within(screen.getByRole('group', { name: 'Request 62' })).getByRole('button', { name: 'Hide request' }));
    // Request 62 was the only card of February 2024, so hiding it removes the whole group.
    await waitFor(() => expect(groups()).toEqual(['March 2024', 'January 2024']));
    expect((await kit.requests()).some((r) => r.path === 'xApp/HideStoresRequest/62')).toBe(true);
    // Hiding goes out as a request of its own with the id in the path, and leaves the simulator's
    // list of stores posts empty.
    expect(await posted()).toEqual([]);
    await expand('January 2024');
    fireEvent.click(screen.getByRole('group', { name: 'Request 63' }));
    await screen.findByRole('heading', { level: 1, name: 'Request' });
    expect(screen.getByRole('group', { name: DUCT }).textContent).toContain('2.5');
  });
});
