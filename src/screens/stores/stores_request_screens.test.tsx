// The screens the stores home's tabs open, in jsdom against the simulator's stores user and the real
// stores service and queue: the request item picker, the new request's checks and record, the
// receipt and transfer decisions, and a request's view and history.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { services } from '../../core/service_registry';
import { GenericUser } from '../../models/gendata/structured_records';
import { MyReceiptModel, MyReceiptTransferModel, MyRequestModel, StoresRequestHistoryModel } from '../../models/stores/receipt_records';
import { WarehouseStockModel } from '../../models/stores/stock_records';
import { GenDataProvider } from '../../providers/gendata_provider';
import { StoresProvider } from '../../providers/stores_provider';
import { readStoredQueue } from '../../providers/submission_queue/stored_queue';
import { requests, receipts, transfers } from '../../../tools/portal/fixtures/stores';
import { TestPage, useScreenKit } from '../../test_support/screen_test_kit';
import { StoresReceiptScreen, StoresReceiptTransferScreen } from './receipt_screens';
import { StoresRequestHistoryViewScreen } from './requests/request_history_view_screen';
import { StoresRequestScreen } from './requests/request_screen';
import { StoresRequestViewScreen } from './requests/request_view_screen';
import { StoresSelectRequestItemsScreen } from './requests/select_request_items_screen';
import { ownContrast } from '../../test_support/contrast';

/**
 * The screens are opened directly here, without the home, so each test supplies the records that a
 * tab would otherwise hand over.
 */
const kit = useScreenKit();
// Guarded so that a provider registered elsewhere is kept. The tests and the screens reach the
// same service through the registry.
if (!services.isRegistered(StoresProvider)) services.register(StoresProvider, () => new StoresProvider());
const stores = () => services.get(StoresProvider);

beforeEach(async () => {
  await kit.signIn('stores');
  await stores().clearData();
  // A new list for each test, because the operative select is checked by how many names it offers.
  services.get(GenDataProvider).genData.operatives = [
    GenericUser.fromJson({ userId: 103, fullName: 'Clara Oswald' }),
    GenericUser.fromJson({ userId: 104, fullName: 'Rory Williams' }),
  ];
});

const DUCT = 'Duct 54/50 mm (per metre)';
const LID = 'Joint box lid FW4';
const errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);
/**
 * Looks at the whole page, and answers an empty array when there are no cards, so it can check for
 * their absence too.
 */
const cards = () => screen.queryAllByRole('group').map((g) => g.getAttribute('aria-label'));
/**
 * jsonString is JSON inside a JSON string, so it takes two parses to reach the record.
 */
const queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, record: JSON.parse(JSON.parse(q.jsonString) as string) as Record<string, unknown> }));

/** Opens the screen above a stand-in page; answers what it closes with. */
async function open(title: string, build: () => ReactNode): Promise<{ result: Promise<unknown> }> {
  kit.show(() => <TestPage name="Stores" />);
  // The push happens inside act's callback, where TypeScript can't see the assignment; the
  // starting value keeps the variable defined when it is returned.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise from push settles when the screen closes, with whatever the screen pops. That is
    // what the tests read as its answer.
    result = kit.nav.push(() => build());
  });
  await screen.findByRole('heading', { level: 1, name: title });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited along with it, and open would not return until the screen had closed.
  return { result };
}

/**
 * A stock line with a fixed quantity of 250 and nothing typed. Description and barcode may be
 * null, as records from the service can have them.
 */
const stockLine = (id: number, description: string | null, barcode: string | null) =>
  WarehouseStockModel.fromMap({ storesStockItemId: id, storesWarehouseId: 1, unit: 'Each', barcode, description, warehouseName: 'Leeds', typedQuantity: null, currentQuantity: 250 });
/**
 * A function and not a constant, because selected and typedQuantity live on the line objects;
 * shared lines would carry one test's ticks and quantities into the next. The cable tie has no
 * barcode, so the filter also meets a null.
 */
const warehouseLines = () => [stockLine(1001, DUCT, '5012345678900'), stockLine(1002, LID, '5012345678917'), stockLine(1003, 'Cable tie', null)];

describe('the request item picker', () => {
  // Every word of the filter has to match, in any case, and each may match either field. "duct
  // 8900" finds the duct by its description and the end of barcode 5012345678900; "DUCT 0017"
  // finds nothing, since no barcode holds 0017.
  it('filters by two words across description and barcode, and by favourites; confirms the ticked lines in order', async () => {
    // Saved before the screen opens, so the lid is already a favourite when the list is first
    // drawn.
    await stores().addFavourite(1002);
    const lines = warehouseLines();
    const { result } = await open('Request Items', () => <StoresSelectRequestItemsScreen lines={lines} />);
    await waitFor(() => expect(within(screen.getByRole('group', { name: LID })).getByTitle('Favourite')).toBeTruthy());
    expect(screen.getByRole('group', { name: DUCT }).textContent).toContain('Available: 250.0');
    const search = screen.getByPlaceholderText('Filter items...');
    fireEvent.change(search, { target: { value: 'DUCT 0017' } });
    await waitFor(() => expect(cards()).toEqual([]));
    fireEvent.change(search, { target: { value: 'duct 8900' } });
    await waitFor(() => expect(cards()).toEqual([DUCT]));
    fireEvent.change(search, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Favourites only' }));
    await waitFor(() => expect(cards()).toEqual([LID]));
    // Ticked while only favourites are listed; the tick has to survive the filter being turned
    // off, as the final answer includes the lid.
    fireEvent.click(screen.getByRole('group', { name: LID }));
    fireEvent.click(screen.getByRole('button', { name: 'Favourites only' }));
    await waitFor(() => expect(cards()).toEqual([DUCT, LID, 'Cable tie']));
    // The checkbox sits inside a card that reacts to taps as well. One click on it must count
    // once, or the tick would cancel itself and 1003 would be missing from the answer.
    fireEvent.click(within(screen.getByRole('group', { name: 'Cable tie' })).getByRole('checkbox'));
    // A second tap on a card unticks it.
    fireEvent.click(screen.getByRole('group', { name: DUCT }));
    fireEvent.click(screen.getByRole('group', { name: DUCT }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The duct was ticked and unticked, so only the lid and the cable tie are answered, as the
    // line objects themselves.
    expect(((await result) as WarehouseStockModel[]).map((l) => l.storesStockItemId)).toEqual([1002, 1003]);
  });

  it('reopens with every line unticked; confirming none answers [], going back answers nothing', async () => {
    const lines = warehouseLines();
    // Stands for lines ticked on an earlier visit; the screen must clear them when it opens.
    for (const l of lines) l.selected = true;
    const first = await open('Request Items', () => <StoresSelectRequestItemsScreen lines={lines} />);
    expect(screen.getAllByRole('checkbox').map((c) => (c as HTMLInputElement).checked)).toEqual([false, false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // An empty array means confirmed with nothing ticked, while undefined means the user went
    // back. The opener can tell the two apart.
    expect(await first.result).toEqual([]);
    const second = await open('Request Items', () => <StoresSelectRequestItemsScreen lines={lines} />);
    // One line is ticked before going back, to show that the tick is not handed over.
    fireEvent.click(screen.getByRole('group', { name: LID }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await second.result).toBeUndefined();
  });
});

describe('the new request', () => {
  // The quantity box is looked up inside its line's card, since all the boxes share the label
  // "Qty".
  const typeQty = (description: string, text: string) => fireEvent.change(within(screen.getByRole('group', { name: description })).getByLabelText('Qty'), { target: { value: text } });
  const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  // Saves and expects a refusal. The toasts are counted first because the same text can be
  // expected twice in a row; without the count, the earlier toast would pass for the new one. The
  // queue must stay empty after a refusal.
  async function refused(text: string): Promise<void> {
    const before = kit.toasts().length;
    save();
    await waitFor(() => expect(kit.toasts().length).toBeGreaterThan(before));
    expect(errors().at(-1)).toBe(text);
    expect(await queued()).toEqual([]);
  }
  // Saves and follows a request through to the end: dialog, Continue, the screen answering true,
  // and exactly one queued entry. It takes the still pending promise from open and returns the
  // queued record for the test to compare.
  async function submitted(result: Promise<unknown>): Promise<Record<string, unknown>> {
    save();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    expect(await result).toBe(true);
    const items = await queued();
    expect(items.map((i) => i.kind)).toEqual([82]);
    return items[0].record;
  }
  // Job and reference default to none, so a test names them only when they matter to it.
  const openRequest = (lines: WarehouseStockModel[], jobId: number | null = null, jobRef = '') =>
    open('Request Stock', () => <StoresRequestScreen lines={lines} warehouseId={1} jobId={jobId} jobRef={jobRef} />);

  // Walks through the checks on save. An empty quantity is missing, even after one was typed and
  // cleared; -1 is invalid and names its item; 0 is accepted, so the refusal moves on to the
  // missing operative.
  it('clears quantities typed on an earlier visit; "Missing Quantity" comes before the operative', async () => {
    const lines = warehouseLines().slice(0, 2);
    // Quantities are kept on the line objects, so a line used before still has its number; the
    // screen has to open with the boxes empty.
    lines[0].typedQuantity = 5;
    lines[1].typedQuantity = 5;
    await openRequest(lines);
    expect(screen.getAllByLabelText('Qty').map((b) => (b as HTMLInputElement).value)).toEqual(['', '']);
    expect(screen.getByRole('group', { name: DUCT }).textContent).toContain('Warehouse: Leeds');
    typeQty(DUCT, '5');
    await refused('Missing Quantity / Quantity is required for each item');
    typeQty(LID, '5');
    typeQty(LID, '');
    await refused('Missing Quantity / Quantity is required for each item');
    typeQty(LID, '-1');
    await refused(`Invalid Quantity / Invalid quantity entered for item: ${LID}`);
    typeQty(LID, '0');
    await refused('Missing Operative / Please select an operative');
  });

  // Spaces around a quantity are dropped, so " 2 " is sent as the number 2, while the comments go
  // out exactly as typed. A quantity of 0 is sent as a line and not left out.
  it('role 14: the operatives without the signed-in user; the request is for the one chosen, with comments as typed', async () => {
    const { result } = await openRequest(warehouseLines().slice(0, 2), 123, '');
    typeQty(DUCT, ' 2 ');
    typeQty(LID, '0');
    fireEvent.change(screen.getByLabelText('Comments:'), { target: { value: ' van 2 ' } });
    fireEvent.click(screen.getByRole('button', { name: /^Operative:/ }));
    await screen.findByRole('radio', { name: 'Rory Williams' });
    // Two operatives were set up and one is offered: Clara Oswald has the signed-in user's id,
    // 103, and is left out.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    fireEvent.click(screen.getByRole('radio', { name: 'Rory Williams' }));
    await screen.findByRole('button', { name: /^Operative:\s*Rory Williams/ });
    expect(await submitted(result)).toEqual({
      operativeUserId: 104, storesWarehouseId: 1, jobId: 123, jobRef: '', comments: ' van 2 ',
      items: [{ storesStockItemId: 1001, requestQuantity: 2 }, { storesStockItemId: 1002, requestQuantity: 0 }],
    });
  });

  // With either of these roles a request without a chosen operative goes out for user 103, the one
  // signed in. Role 4 merely offers the select; leaving it empty is not refused, unlike in the
  // tests above.
  it.each([
    ['role 4 without an operative: the select, and the request for the signed-in user', 4, true],
    ['another role: no select, for the signed-in user', 2, false],
  ])('%s', async (_what, roleId, select) => {
    // Set after the sign-in of the shared hook and before the screen opens, so the screen is built
    // with the role under test.
    kit.auth.roleId = roleId;
    const { result } = await openRequest(warehouseLines().slice(0, 1), null, 'REF-9');
    expect(screen.queryByRole('button', { name: /^Operative:/ }) !== null).toBe(select);
    typeQty(DUCT, '1.5');
    const record = await submitted(result);
    expect([record.operativeUserId, record.jobId, record.jobRef, record.comments]).toEqual([103, null, 'REF-9', '']);
  });
});

describe('the receipt and transfer screens', () => {
  // Records are built afresh from the simulator's fixtures, so their ids match what the simulator
  // holds for this user.
  const receipt = (i = 0) => MyReceiptModel.fromMap(receipts()[i]);
  const transfer = (i = 1) => MyReceiptTransferModel.fromMap(transfers()[i]);
  // Filters a fixed list, so the answer is in this order whatever the layout; it tells which
  // buttons are present, not where they stand.
  const buttons = () => ['Reject', 'Accept'].filter((name) => screen.queryByRole('button', { name }) !== null);

  // The two screens write quantities differently: a receipt shows 2 as "2.0", a transfer shows 3
  // as "3" and 1.5 as "1.5".
  it('a receipt shows its lines as decimals, a transfer its quantities as sent', async () => {
    await open('Receipt', () => <StoresReceiptScreen receipt={receipt()} />);
    // The receipt's lines are fetched after the screen opens, so the first card is awaited; once
    // it is there, the others can be read at once.
    const lid = await screen.findByRole('group', { name: LID });
    expect(within(lid).getByText('2.0')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: DUCT })).getByText('20.0')).toBeTruthy();
    await open('Transfer Receipt', () => <StoresReceiptTransferScreen transfer={transfer()} />);
    expect(within(await screen.findByRole('group', { name: LID })).getByText('3')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: DUCT })).getByText('1.5')).toBeTruthy();
  });

  // Whether the lines are empty or the fetch fails, the user can still accept or reject. The last
  // column holds the toast titles expected: none for an empty answer, one for a failed fetch.
  it.each([
    ['lines that come back empty', { path: '/xApp/StoresGetReceiptItems', body: { success: true, message: 'OK', data: [] } }, []],
    ['a fetch that gets no answer', { path: '/xApp/StoresGetReceiptItems', drop: true }, ['An error has occurred']],
  ])('%s: no lines, both buttons', async (_what, answer, toasts) => {
    await kit.script(answer);
    await open('Receipt', () => <StoresReceiptScreen receipt={receipt()} />);
    // The buttons are held back while the lines load, so their arrival marks the end of the fetch
    // and makes the checks below meaningful.
    await waitFor(() => expect(buttons()).toEqual(['Reject', 'Accept']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards()).toEqual([]);
    expect(kit.toasts().map((t) => t.title)).toEqual(toasts);
  });

  it('the receipt spins while its lines load', async () => {
    // The answer is delayed by 400 ms, long enough for the spinner to be still showing when open
    // returns.
    await kit.script({ path: '/xApp/StoresGetReceiptItems', delayMs: 400 });
    await open('Receipt', () => <StoresReceiptScreen receipt={receipt()} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(buttons()).toEqual([]);
    await screen.findByRole('group', { name: LID });
    expect(buttons()).toEqual(['Reject', 'Accept']);
    // "Reject" in white on a red it reads on (4.5:1).
    expect(ownContrast(screen.getByRole('button', { name: 'Reject' }))).toBeGreaterThanOrEqual(4.5);
  });

  // Each row gives a way to build the screen, the button to press, and the kind and id expected in
  // the queue. The screens are given as functions, so they are built when the test runs and not
  // when the table is read.
  it.each([
    ['a receipt rejected', 'Receipt', () => <StoresReceiptScreen receipt={receipt()} />, 'Reject', 79, 15],
    ['a transfer accepted', 'Transfer Receipt', () => <StoresReceiptTransferScreen transfer={transfer()} />, 'Accept', 80, 26],
    ['a transfer rejected', 'Transfer Receipt', () => <StoresReceiptTransferScreen transfer={transfer()} />, 'Reject', 81, 26],
  ])('%s offline: queued, confirmed; a tap outside the dialog answers true', async (_what, title, build, button, kind, id) => {
    kit.connection.set(['none']);
    const { result } = await open(title, build);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
    // The backdrop is found by its class, as it has no role or label to query. A tap on it must
    // close the screen with true, as the Continue button does, or the opener would not learn that
    // the decision was queued.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(await result).toBe(true);
    expect(await queued()).toEqual([{ kind, record: { value: id } }]);
  });

  it('a decision that fails keeps the screen with its lines and buttons', async () => {
    // Only the next call to the queue fails; the text of the error reappears as the toast's
    // message.
    vi.spyOn(kit.queue, 'addToQueue').mockRejectedValueOnce(new Error('disk full'));
    await open('Receipt', () => <StoresReceiptScreen receipt={receipt()} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(errors()).toEqual(['An error has occurred / disk full']));
    // After the failure the user must be able to try again, so both buttons have to be back and
    // the lines still listed, with no confirmation shown.
    await waitFor(() => expect(buttons()).toEqual(['Reject', 'Accept']));
    expect(cards()).toEqual([DUCT, LID]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Takes the spy off the queue, so later tests go through the real method.
    vi.restoreAllMocks();
  });
});

describe('the request view and history', () => {
  const request = (i: number) => MyRequestModel.fromMap(requests()[i]);

  // The lines are part of the request record and show at once; the history is fetched separately,
  // and its button waits for it.
  it('shows the lines; the history button comes once the history has arrived, and opens it', async () => {
    await kit.script({ path: '/xApp/stores-request-history/62', hold: 'history' });
    await open('Request', () => <StoresRequestViewScreen request={request(1)} />);
    expect(within(screen.getByRole('group', { name: DUCT })).getByText('10.0')).toBeTruthy();
    // The history request is known to be held at this point, so the missing button below is due to
    // the pending answer and not to a fetch that hadn't begun.
    await waitFor(async () => expect(((await (await fetch(`${kit.portal.url}__sim/held`)).json()) as Record<string, number>).history).toBe(1));
    expect(screen.queryByRole('button', { name: 'History' })).toBeNull();
    await fetch(`${kit.portal.url}__sim/release`, { method: 'POST', body: JSON.stringify({ name: 'history' }), headers: { 'content-type': 'application/json' } });
    fireEvent.click(await screen.findByRole('button', { name: 'History' }));
    await screen.findByRole('heading', { level: 1, name: 'Request History' });
    // A card's text runs together without separators. The second entry has no description, and its
    // label is left out along with it.
    expect(screen.getAllByRole('group').map((g) => g.textContent)).toEqual([
      '20/02/2024 11:30Desription: Duct 54/50 mm (per metre)Action: CreatedQuantity: 10.0',
      '21/02/2024 09:00Action: CompletedQuantity: 10.0',
    ]);
  });

  // Two ways to have no button. The first request is asked about and has no history; the second
  // has one, as the test above shows, but offline the question is never sent.
  it.each([
    ['without history', true],
    ['offline', false],
  ])('a request %s has no history button', async (_what, online) => {
    kit.connection.set(online ? ['wifi'] : ['none']);
    await open('Request', () => <StoresRequestViewScreen request={request(online ? 0 : 1)} />);
    await waitFor(async () => expect((await kit.requests()).some((r) => r.path.startsWith('xApp/stores-request-history'))).toBe(online));
    await screen.findByRole('group', { name: DUCT });
    expect(screen.queryByRole('button', { name: 'History' })).toBeNull();
  });

  // The time is shown as written: 09:05 with a Z stays 09:05 and is not moved to the local zone.
  // Empty or absent fields lose their label, a date that can't be read is dropped, and a quantity
  // of 0 still shows as "0.0".
  it('history cards: the date and time as written, a date alone, and "Quantity: " with a decimal', async () => {
    const entry = (map: Record<string, unknown>) => StoresRequestHistoryModel.fromMap(map);
    await open('Request History', () => (
      <StoresRequestHistoryViewScreen
        history={[
          entry({ dateCreated: '2024-03-03T09:05:00Z', barCode: '50123', description: '', actionName: 'Sent', quantity: 2 }),
          entry({ dateCreated: '2024-03-04T17:45:10' }),
          entry({ dateCreated: 'yesterday', quantity: 0 }),
        ]}
      />
    ));
    expect(screen.getAllByRole('group').map((g) => g.textContent)).toEqual(['03/03/2024 09:05Barcode: 50123Action: SentQuantity: 2.0', '04/03/2024 17:45', 'Quantity: 0.0']);
  });
});
