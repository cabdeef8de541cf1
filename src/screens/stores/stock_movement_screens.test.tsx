// The stock movement screens in jsdom against the simulator's stores user (the real stores service,
// queue and storage): each screen's checks in order, what it queues, the confirmation and the
// quantity cards.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { services } from '../../core/service_registry';
import { GenericUser } from '../../models/gendata/structured_records';
import { WarehouseStockItems } from '../../models/gendata/lookup_items';
import { Job } from '../../models/jobmanagement/job';
import { JobData } from '../../models/jobmanagement/job_data';
import { MyStockModel, WarehouseLocationStockModel } from '../../models/stores/stock_records';
import { GenDataProvider } from '../../providers/gendata_provider';
import { StoresProvider } from '../../providers/stores_provider';
import { readStoredQueue } from '../../providers/submission_queue/stored_queue';
import { TestPage, useScreenKit } from '../../test_support/screen_test_kit';
import { StoresAdjustmentScreen } from './adjustment_screen';
import { StoresGoodsInScreen } from './goods_in_screen';
import { StoresGoodsOutScreen } from './goods_out_screen';
import { LogToJobScreen } from './log_to_job/log_to_job_screen';
import { StoresOnJobScreen } from './log_to_job/stores_on_job_screen';
import { StoresTransferScreen } from './transfer_screen';

/**
 * Runs each movement screen as a user would: open it, type, choose, save, then look at the toasts
 * or at the stored queue. The helpers carry that path: `open` pushes the screen, `typeQty` and
 * `choose` fill it in, and a save ends in either `refused` or `submitted`. The refusal tests often
 * leave a later mistake in place while an earlier one is reported, which is how the order of the
 * checks is pinned down. The service's state outlives a single screen, so it is cleared and
 * fetched again before each test.
 */
const kit = useScreenKit();
// Registers the provider only where the registry does not have it yet.
if (!services.isRegistered(StoresProvider)) services.register(StoresProvider, () => new StoresProvider());
const stores = () => services.get(StoresProvider);
const gen = () => services.get(GenDataProvider);

// The order matters: the user is signed in before anything is fetched, and the clearing comes
// before the fetches so that it cannot undo them. Each step is awaited because the tests read
// `myStock` as soon as they start.
beforeEach(async () => {
  await kit.signIn('stores');
  await stores().clearData();
  await stores().fetchAndSetMyStores(null, true);
  await stores().fetchAndSetWarehouses(null);
});

/**
 * Joins title and message, so one comparison covers both halves of a toast.
 */
const errors = () => kit.toasts().map((t) => `${t.title} / ${t.message}`);
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Finds a card by its accessible group name, which is the item's description. Two rows of the same
 * item share that name, and `index` then picks one in page order.
 */
const card = (description: string, index = 0) => screen.getAllByRole('group', { name: description })[index];
/**
 * Types into a card's box. An empty text empties it: a change from some text first, as a user's
 * would be, once the box shows that text (a box just drawn takes it once its effects have run).
 */
async function typeQty(description: string, text: string, index = 0): Promise<void> {
  // A function rather than a stored element, so the box is looked up afresh after a redraw.
  const box = () => within(card(description, index)).getByLabelText<HTMLInputElement>('Qty');
  if (text === '') {
    // An input that is already empty reports no change when it is set to empty again, so the row
    // would keep its 0 and the "Missing Quantity" check would not be reached. Going through "0"
    // makes the emptying a real change, which turns the row's quantity into null.
    fireEvent.change(box(), { target: { value: '0' } });
    await waitFor(() => expect(box().value).toBe('0'));
  }
  fireEvent.change(box(), { target: { value: text } });
}
/**
 * The record is encoded twice in storage: the first parse of `jsonString` gives a string, the
 * second the object the tests compare.
 */
const queued = async () => (await readStoredQueue()).map((q) => ({ kind: q.submissionId, title: q.title, record: JSON.parse(JSON.parse(q.jsonString) as string) as Record<string, unknown> }));

/** Opens the screen above a stand-in page; answers what it closes with. */
async function open(title: string, build: () => ReactNode): Promise<{ result: Promise<unknown> }> {
  // A page named "Stores" lies underneath, so a closing screen has somewhere to return to and
  // `submitted` can wait for that text.
  kit.show(() => <TestPage name="Stores" />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = kit.nav.push(() => build());
  });
  await screen.findByRole('heading', { level: 1, name: title });
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it, and `open` would then not finish until the screen had closed.
  return { result };
}

async function choose(select: string, option: string): Promise<void> {
  // The button's name starts with the select's title and a colon, followed by the current choice,
  // so only the start is matched.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${select}:`) }));
  fireEvent.click(await screen.findByRole('radio', { name: option }));
  // Waits until the choice shows on the button, so that the next step does not act on the old
  // value. The option text becomes part of a pattern here, so it should hold no characters special
  // to regular expressions.
  await screen.findByRole('button', { name: new RegExp(`^${select}:\\s*${option}`) });
}

/** Saves and expects the last toast; nothing is queued. */
async function refused(text: string): Promise<void> {
  // Toasts pile up over a test, so the helper waits for their number to grow; looking at the last
  // one alone could match an older toast with the same text.
  const before = kit.toasts().length;
  save();
  await waitFor(() => expect(kit.toasts().length).toBeGreaterThan(before));
  expect(errors().at(-1)).toBe(text);
  // The queue must still be empty, so `refused` can only be used before the first successful
  // submission of a test.
  expect(await queued()).toEqual([]);
}

/** Saves, confirms "Submission Complete" (by "Continue" or a tap outside) and answers the queued record. */
async function submitted(result: Promise<unknown>, { outside = false } = {}): Promise<{ kind: number; title: string; record: Record<string, unknown> }> {
  save();
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Submission Complete')).toBeTruthy();
  // The backdrop has no role or text to search by, so it is found by its MUI class.
  if (outside) fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
  else fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
  // Resolves only when the screen has closed, and true is the value the frame pops with after the
  // confirmation.
  expect(await result).toBe(true);
  await screen.findByText('Stores');
  const items = await queued();
  // Exactly one entry: one save must not queue the record twice.
  expect(items).toHaveLength(1);
  return items[0];
}

const DUCT = 'Duct 54/50 mm (per metre)';
const LID = 'Joint box lid FW4';
/**
 * Read through a function because the rows exist only after the fetch in `beforeEach`. The tests
 * rely on their order: first the duct with 12.5 (allocation 501), then the lid, and from index 2 a
 * second duct row with 3 (allocation 503).
 */
const stockRows = () => stores().myStock;

describe('goods out', () => {
  const line = (id: number, description: string, current: number) =>
    WarehouseLocationStockModel.fromMap({
      storesWarehouseLocationStockItemAllocationId: id, storesWarehouseLocationId: 11, storesWarehouseId: 1, unit: 'Each', barcode: `B${id}`,
      description, currentQuantity: current, warehouseName: 'Leeds', warehouseLocationName: 'Bay 1', storesWarehouseStockItemId: id + 1000,
    });

  // Lines left alone count as 0 and pass, so only the typed ones can fail. In the second case both
  // B (11 of 10) and C (99 of 10) are too high, and the toast names B, the first in row order.
  // Text such as "2x" is treated as a missing quantity, while "-1" is a number and so fails the
  // bounds instead.
  it.each([
    ['an emptied box', [['A', '']], 'Missing Quantity / Quantity is required for each item'],
    ['line 2 of 3 above what it holds', [['A', '1'], ['B', '11'], ['C', '99']], 'Invalid Quantity / Invalid quantity entered for item: B'],
    ['a quantity below 0', [['A', '-1']], 'Invalid Quantity / Invalid quantity entered for item: A'],
    ['text that is no number', [['A', '2x']], 'Missing Quantity / Quantity is required for each item'],
  ])('refuses %s', async (_what, typed, text) => {
    await open('Goods Out', () => <StoresGoodsOutScreen lines={[line(1, 'A', 10), line(2, 'B', 10), line(3, 'C', 10)]} warehouseId={1} />);
    for (const [description, value] of typed) await typeQty(description, value);
    await refused(text);
  });

  it('queues kind 77 with the quantities typed, the current quantity itself and an untouched line at 0', async () => {
    const { result } = await open('Goods Out', () => <StoresGoodsOutScreen lines={[line(1, 'A', 10), line(2, 'B', 2.5)]} warehouseId={1} />);
    expect(within(card('A')).getByText('10.0')).toBeTruthy();
    // Equal to what line B holds, which shows that the upper bound is inclusive.
    await typeQty('B', '2.5');
    const { kind, title, record } = await submitted(result);
    expect([kind, title]).toEqual([77, 'Stores Goods Out']);
    expect(record).toEqual({
      operativeUserId: 103, storesWarehouseId: 1,
      items: [
        { storesWarehouseLocationStockItemAllocationId: 1, storesWarehouseLocationId: 11, goodsOutQuantity: 0, storesWarehouseStockItemId: 1001 },
        { storesWarehouseLocationStockItemAllocationId: 2, storesWarehouseLocationId: 11, goodsOutQuantity: 2.5, storesWarehouseStockItemId: 1002 },
      ],
    });
  });

  it('a submission that fails keeps the screen; its new cards show the quantities the lines hold', async () => {
    // Only the next call to the queue is rejected. The error travels through the submit call to
    // the frame, which shows its message, treats the answer as `fail` and draws the form again
    // under a new key.
    vi.spyOn(kit.queue, 'addToQueue').mockRejectedValueOnce(new Error('disk full'));
    await open('Goods Out', () => <StoresGoodsOutScreen lines={[line(1, 'A', 10), line(2, 'B', 10)]} warehouseId={1} />);
    await typeQty('B', '2.5');
    save();
    await waitFor(() => expect(errors()).toEqual(['An error has occurred / disk full']));
    const boxes = await screen.findAllByLabelText('Qty');
    // The typed quantity lives on the line, not in the box, so the new card for B shows 2.5 again.
    // A still holds the 0 set at opening, and a 0 is drawn as an empty box.
    expect(boxes.map((b) => (b as HTMLInputElement).value)).toEqual(['', '2.5']);
    expect(screen.queryByRole('dialog')).toBeNull();
    vi.restoreAllMocks();
  });

  it('a tap outside the confirmation closes it, and the screen answers true', async () => {
    const { result } = await open('Goods Out', () => <StoresGoodsOutScreen lines={[line(1, 'A', 10)]} warehouseId={1} />);
    await submitted(result, { outside: true });
  });
});

describe('return to store', () => {
  beforeEach(() => {
    // Warehouse 1 (Leeds) stocks only the duct and warehouse 2 (York) only the lid, so neither can
    // take back both rows and each choice produces its own refusal.
    gen().genData.warehouseStockItems = [new WarehouseStockItems({ storesWarehouseId: 1, storesStockItemId: 1001 }), new WarehouseStockItems({ storesWarehouseId: 2, storesStockItemId: 1002 })];
  });

  it('checks the warehouse, the quantities, the warehouse stocks each item, then the bounds', async () => {
    await open('Return to Store', () => <StoresGoodsInScreen rows={stockRows().slice(0, 2)} />);
    // No quantity boxes are drawn until a warehouse has been chosen.
    expect(screen.queryAllByLabelText('Qty')).toEqual([]);
    await refused('Missing Warehouse / Please select a warehouse');
    await choose('Warehouse', 'Leeds');
    // Far above the 12.5 the row holds, and left in place to the end: the toasts that follow are
    // about other things, so those checks come before the bounds.
    await typeQty(DUCT, '99');
    await typeQty(LID, '');
    await refused('Missing Quantity / Quantity is required for each item');
    await typeQty(LID, '1');
    // The lid is not stocked at Leeds: reported before the duct's bad quantity on the earlier row.
    await refused('Invalid Warehouse / Item 5012345678917 cannot be returned to warehouse Leeds');
    // With York the lid is accepted and the duct is the item refused, hence the other barcode in
    // the toast.
    await choose('Warehouse', 'York');
    await refused('Invalid Warehouse / Item 5012345678900 cannot be returned to warehouse York');
  });

  it('queues kind 76 to the chosen warehouse; a quantity above the row is refused first', async () => {
    const { result } = await open('Return to Store', () => <StoresGoodsInScreen rows={stockRows().slice(0, 1)} />);
    await choose('Warehouse', 'Leeds');
    // Just over the row's 12.5 and refused; exactly 12.5 then passes, so a whole row can be
    // returned.
    await typeQty(DUCT, '12.6');
    await refused(`Invalid Quantity / Invalid quantity entered for item: ${DUCT}`);
    await typeQty(DUCT, '12.5');
    const { kind, title, record } = await submitted(result);
    expect([kind, title]).toEqual([76, 'Stores Return to Store']);
    expect(record).toEqual({ storesWarehouseId: 1, operativeUserId: 103, items: [{ storesOperativeStockItemAllocationId: 501, goodsInQuantity: 12.5 }] });
  });

  it('a save while the warehouse stock pairs still load waits for them', async () => {
    // With no pairs held, the screen has to ask for them, and the spy below answers with a promise
    // the test settles itself through `arrive`.
    gen().genData.warehouseStockItems = null;
    let arrive: (pairs: WarehouseStockItems[]) => void = () => undefined;
    vi.spyOn(gen(), 'warehouseStockItems').mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const { result } = await open('Return to Store', () => <StoresGoodsInScreen rows={stockRows().slice(0, 1)} />);
    await choose('Warehouse', 'Leeds');
    save();
    // A real pause, because the point is that nothing happens: the save must neither refuse nor
    // submit while the pairs are outstanding, and there is no event to wait for.
    await new Promise((r) => setTimeout(r, 50));
    expect(kit.toasts()).toEqual([]);
    // Once the pairs arrive the same save goes on by itself; the button is not pressed again.
    arrive([new WarehouseStockItems({ storesWarehouseId: 1, storesStockItemId: 1001 })]);
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await result).toBe(true);
    vi.restoreAllMocks();
  });
});

describe('adjustment', () => {
  it('checks the type, the quantities, then the comments; no bounds; one blank is comments', async () => {
    const { result } = await open('Adjustment', () => <StoresAdjustmentScreen rows={stockRows().slice(2)} />);
    await refused('Missing Type / Please select an adjustment type');
    await choose('Adjustment Type', 'Waste');
    await typeQty(DUCT, '');
    await refused('Missing Quantity / Quantity is required for each item');
    // The row holds 3, yet 40 is accepted and queued, since an adjustment has no upper bound.
    await typeQty(DUCT, '40');
    await refused('Missing Comments / Please enter comments');
    // A single blank is enough to pass the comments check, and it is queued as typed, without
    // trimming.
    fireEvent.change(screen.getByLabelText('Comments'), { target: { value: ' ' } });
    const { kind, record } = await submitted(result);
    expect(kind).toBe(75);
    expect(record).toEqual({ adjustmentTypeId: 7, operativeUserId: 103, comments: ' ', items: [{ storesOperativeStockItemAllocationId: 503, adjustmentQuantity: 40 }] });
  });
});

describe('transfer', () => {
  beforeEach(() => {
    // The list includes the signed-in user, 103, on purpose: only then does the missing choice
    // further down show that the screen filters it out.
    gen().genData.operatives = [
      GenericUser.fromJson({ userId: 103, fullName: 'Clara Oswald' }),
      GenericUser.fromJson({ userId: 104, fullName: 'Rory Williams' }),
    ];
  });

  // The title uses %j so that the empty text shows up as "" in the test's name. 4 and -1 give the
  // same toast, which names the row's maximum, while an emptied box is reported as missing.
  it.each([
    ['4', 'Invalid Quantity / Duct 54/50 mm (per metre) has invalid qty. Max: 3.0'],
    ['-1', 'Invalid Quantity / Duct 54/50 mm (per metre) has invalid qty. Max: 3.0'],
    ['', 'Missing Quantity / Quantity is required for each item'],
  ])('a row of 3 with %j typed is refused', async (typed, text) => {
    await open('Transfer', () => <StoresTransferScreen rows={stockRows().slice(2)} />);
    await refused('Missing Operative / Please select an operative');
    await choose('Transfer to operative', 'Rory Williams');
    await typeQty(DUCT, typed);
    await refused(text);
  });

  it('never offers the signed-in operative, and queues kind 74 from them to the chosen one', async () => {
    const { result } = await open('Transfer', () => <StoresTransferScreen rows={stockRows().slice(2)} />);
    fireEvent.click(screen.getByRole('button', { name: /^Transfer to operative:/ }));
    // Waiting for Rory first shows that the list has loaded; otherwise Clara could be absent
    // merely because nothing was there yet.
    await screen.findByRole('radio', { name: 'Rory Williams' });
    expect(screen.queryByRole('radio', { name: 'Clara Oswald' })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Rory Williams' }));
    await screen.findByRole('button', { name: /Rory Williams/ });
    await typeQty(DUCT, '3');
    const { kind, record } = await submitted(result);
    expect(kind).toBe(74);
    expect(record).toEqual({ fromUserId: 103, toUserId: 104, items: [{ storesOperativeStockItemAllocationId: 503, quantity: 3 }] });
  });
});

describe('use on a job', () => {
  const job = Job.fromJson({ jobId: 4321, clientRef1: 'REF-77' });

  it('checks the job, the quantities, the request warehouse, then the bounds', async () => {
    await open('Log to Job', () => <StoresOnJobScreen rows={stockRows().slice(2)} />);
    // The cards stay hidden until there is a job or a reference, so the first refusal is reached
    // without any quantity box.
    expect(screen.queryAllByLabelText('Qty')).toEqual([]);
    await refused('Missing Job / Please select a job or enter a job ref');
    fireEvent.change(screen.getByLabelText('Or enter job ref:'), { target: { value: 'J-1' } });
    await typeQty(DUCT, '');
    await refused('Missing Quantity / Quantity is required for each item');
    // Above the 3 in the row and kept from here on. With the stock request switched on, the
    // missing warehouse is reported first; once it is off again, the same 5 brings the bounds
    // toast.
    await typeQty(DUCT, '5');
    fireEvent.click(screen.getByRole('switch', { name: 'Create Stock Request' }));
    await refused('Missing Warehouse / Please select a warehouse for stock request');
    fireEvent.click(screen.getByRole('switch', { name: 'Create Stock Request' }));
    await refused(`Invalid Quantity / Invalid quantity entered for item: ${DUCT}`);
    // Clearing the reference hides the cards again.
    fireEvent.change(screen.getByLabelText('Or enter job ref:'), { target: { value: '' } });
    await waitFor(() => expect(screen.queryAllByLabelText('Qty')).toEqual([]));
  });

  it('a picked job wins over a typed reference; a request switched off keeps its warehouse', async () => {
    // The job search opens by a named route; this answers that one push with the job, so no search
    // page is shown.
    vi.spyOn(kit.nav, 'pushNamed').mockResolvedValueOnce(job as never);
    const { result } = await open('Log to Job', () => <StoresOnJobScreen rows={stockRows().slice(2)} />);
    fireEvent.change(screen.getByLabelText('Or enter job ref:'), { target: { value: 'TYPED' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await screen.findByDisplayValue('Job: 4321 Ref: REF-77');
    fireEvent.click(screen.getByRole('switch', { name: 'Create Stock Request' }));
    // Chosen while the request is on and kept when it goes off again: the record has
    // `createStockRequest` false but still `requestWarehouseId` 2.
    await choose('Warehouse', 'York');
    fireEvent.click(screen.getByRole('switch', { name: 'Create Stock Request' }));
    await typeQty(DUCT, '1.5');
    const { kind, record } = await submitted(result);
    expect(kind).toBe(73);
    // The typed reference is dropped in favour of the picked job, so `jobRef` is null, and empty
    // comments are accepted on this screen.
    expect(record).toEqual({ jobId: 4321, jobRef: null, comments: '', createStockRequest: false, requestWarehouseId: 2, items: [{ storesOperativeStockItemAllocationId: 503, allocatedQuantity: 1.5 }] });
    vi.restoreAllMocks();
  });

  it('from the job log: the job is fixed, the comments are required after the job check', async () => {
    const jobData = new JobData({ job });
    const { result } = await open('Log to Job 4321', () => <LogToJobScreen rows={stockRows().slice(2)} jobData={jobData} />);
    expect(screen.queryByLabelText('Or enter job ref:')).toBeNull();
    // The quantity is missing too, but the toast asks for comments, so on this screen the comments
    // are checked before the quantities.
    await typeQty(DUCT, '');
    await refused('Comments Required / Please enter comments');
    fireEvent.change(screen.getByLabelText(/Comments:/), { target: { value: 'Used on the chamber' } });
    await typeQty(DUCT, '2');
    const { record } = await submitted(result);
    expect(record).toMatchObject({ jobId: 4321, jobRef: null, comments: 'Used on the chamber', createStockRequest: false, requestWarehouseId: null });
  });

  it('from a job log without a job header every save stops at "Missing Job"', async () => {
    await open('Log to Job', () => <LogToJobScreen rows={stockRows().slice(2)} jobData={new JobData({})} />);
    // Comments are empty here as well, so this toast also shows that the job check runs before the
    // one for comments.
    await refused('Missing Job / Please select a job or enter a job ref');
  });
});

describe('quantity cards', () => {
  it('show the row, write what is typed and start empty again: a quantity typed, left and reopened is sent as 0', async () => {
    // The same row object is passed to both visits, so a quantity left on it by the first could
    // leak into the second.
    const row = stockRows()[0];
    gen().genData.warehouseStockItems = [new WarehouseStockItems({ storesWarehouseId: 1, storesStockItemId: 1001 })];
    await open('Return to Store', () => <StoresGoodsInScreen rows={[row]} />);
    await choose('Warehouse', 'Leeds');
    const text = card(DUCT).textContent ?? '';
    expect(text).toContain('Unit: Metre');
    expect(text).toContain('Quantity: 12.5');
    // The row has no packaging text, and its label is still drawn, directly followed by the
    // barcode's.
    expect(text).toContain('Packaging: Barcode: 5012345678900');
    expect(text).toContain('Warehouse: Leeds');
    await typeQty(DUCT, '2');
    expect(row.typedQuantity).toBe(2);
    // Blanks around a number are ignored: the row receives 2.5.
    await typeQty(DUCT, ' 2.5 ');
    expect(row.typedQuantity).toBe(2.5);
    await typeQty(DUCT, '');
    expect(row.typedQuantity).toBeNull();
    await typeQty(DUCT, '5');
    // Left by the back button, then opened again: the box is empty and 0 is sent.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Stores');
    // Leaving the screen does not reset the row; the 5 stays on it until the next opening sets it
    // back to 0.
    expect(row.typedQuantity).toBe(5);
    const { result } = await open('Return to Store', () => <StoresGoodsInScreen rows={[row]} />);
    await choose('Warehouse', 'Leeds');
    expect((within(card(DUCT)).getByLabelText('Qty') as HTMLInputElement).value).toBe('');
    const { record } = await submitted(result);
    // The 0 comes from that reset at opening, not from the box, which was left untouched.
    expect(record.items).toEqual([{ storesOperativeStockItemAllocationId: 501, goodsInQuantity: 0 }]);
  });

  it('a row of a whole quantity shows one decimal place', async () => {
    await open('Adjustment', () => <StoresAdjustmentScreen rows={[MyStockModel.fromMap({ description: 'Ten', currentQuantity: 10 })]} />);
    expect(card('Ten').textContent).toContain('Quantity: 10.0');
  });
});
