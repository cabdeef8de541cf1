// The stores service's lists, cache, lookups and favourites against the simulator's stores user,
// with real SQLite files and boxes.

import { describe, expect, it } from 'vitest';
import { HttpError } from '../helpers/dio_util';
import { HiveUtility } from '../helpers/hive_utility';
import { JsonTypeError } from '../helpers/json_reader';
import { MyRequestModel } from '../models/stores/receipt_records';
import { MyStockModel } from '../models/stores/stock_records';
import { openBox, SET_ASIDE_BOX } from '../platform/box_store';
import { useStoresKit } from '../test_support/stores_test_kit';
import { StoresProvider } from './stores_provider';

/**
 * The tests compare whole path lists and exact notification counts, so they rely on the kit
 * starting each of them from zero. `kit.stores()` is asked for again within a test and must hand
 * back the same service, as lists set through one call are read through the next.
 */
const kit = useStoresKit();

/**
 * The list is passed as a function because a fetch replaces the array on the service: it has to be
 * read after the fetch, and the same case is used on a second, restarted service.
 */
type ListCase = [string, (s: StoresProvider) => Promise<void>, string, string, (s: StoresProvider) => unknown[], number];

/** Each list: its fetch, its path and table, what it sets and how many rows the stores user has. */
const LISTS: ListCase[] = [
  ['stock', (s) => s.fetchAndSetMyStores(null, true), 'xApp/StoresGetMyStock', 'StoresMyStoresData', (s) => s.myStock, 3],
  ['warehouses', (s) => s.fetchAndSetWarehouses(null), 'xApp/StoresGetWarehouses', 'StoresWarehousesData', (s) => s.warehouses, 2],
  ['receipts', (s) => s.fetchAndSetMyReceipts(null), 'xApp/StoresGetMyReceipts', 'StoresMyReceiptsData', (s) => s.myReceipts, 2],
  ['transfers', (s) => s.fetchAndSetMyReceiptsTransfer(null), 'xApp/StoresGetMyReceiptsTransfers', 'StoresMyReceiptsTransferData', (s) => s.myReceiptsTransfer, 2],
  ['requests', (s) => s.fetchAndSetMyRequests(null), 'xApp/StoresGetMyRequests', 'StoresMyRequestData', (s) => s.myRequests, 3],
];

/**
 * Records read back from a row are new instances, so lists are compared by the JSON text of each
 * record, in order, rather than by identity.
 */
const textsOf = (list: unknown[]) => list.map((r) => (r as { toJson(): string }).toJson());

describe('the five lists', () => {
  it.each(LISTS)('%s: an online fetch writes row 1 and notifies; offline the row is read back', async (_what, fetch, path, table, list, count) => {
    const stores = kit.stores();
    await fetch(stores);
    expect(list(stores)).toHaveLength(count);
    expect(await kit.paths()).toEqual([path]);
    const row = await kit.row(table);
    expect(row!.id).toBe(1);
    // The row's entries arrive here as parsed objects; turning them back into text also checks
    // that the key order matches what `toJson` writes.
    expect(row!.list.map((r) => JSON.stringify(r))).toEqual(textsOf(list(stores)));
    // The single notification comes at the end of the online path, after the row is written; for
    // the warehouses it comes from the `finally` block.
    expect(kit.notified()).toBe(1);

    // After a restart, offline: the row is read back, nothing is asked and nobody is told.
    const restarted = new StoresProvider();
    // The new instance has listeners of its own, so it needs its own counter; a notification from
    // it would otherwise go unseen.
    let told = 0;
    restarted.addListener(() => told++);
    kit.online(false);
    await fetch(restarted);
    expect(textsOf(list(restarted))).toEqual(textsOf(list(stores)));
    expect(await kit.paths()).toEqual([path]);
    expect(told).toBe(0);
  });

  // The first fetch fills both the list and the row, so the refused second one has something it
  // could damage. A refusal returns before anything is applied or written.
  it.each(LISTS)('%s: a refusal keeps the list and the row and shows the friendly message', async (_what, fetch, path, table, list) => {
    const stores = kit.stores();
    await fetch(stores);
    const held = textsOf(list(stores));
    const row = await kit.row(table);
    // While warehouses are held the fetch returns before asking the back end, so the scripted
    // refusal would never be met. Emptying the list by hand forces the second request, which is
    // why the list comparison below leaves warehouses out.
    if (path === 'xApp/StoresGetWarehouses') stores.warehouses = [];
    await kit.script({ path, refuse: 'Stores are closed' });
    await fetch(stores);
    if (path !== 'xApp/StoresGetWarehouses') expect(textsOf(list(stores))).toEqual(held);
    expect(await kit.row(table)).toEqual(row);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Stores are closed' }]);
    // One notification for the successful fetch and one for the refusal: listeners are told even
    // when the list has not changed.
    expect(kit.notified()).toBe(2);
  });

  it('a refusal without a friendly message says "Unknown Error"; offline without a row nothing changes', async () => {
    // The answer carries a plain `message` but no friendly one; the "x" must not reach the toast.
    await kit.script({ path: 'xApp/StoresGetMyReceipts', body: { success: false, message: 'x' } });
    await kit.stores().fetchAndSetMyReceipts(null);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Unknown Error' }]);
    kit.online(false);
    // No requests were ever fetched in this test, so the table has no row: the read gives null and
    // the list is not replaced at all.
    await kit.stores().fetchAndSetMyRequests(null);
    expect(kit.stores().myRequests).toEqual([]);
  });

  it('a transport error or an unreadable answer reaches the caller, keeping the list; the transfer fetch ends quietly', async () => {
    const stores = kit.stores();
    await stores.fetchAndSetMyReceipts(null);
    await kit.script({ path: 'xApp/StoresGetMyReceipts', status: 500, body: { message: 'boom' } });
    await expect(stores.fetchAndSetMyReceipts(null)).rejects.toBeInstanceOf(HttpError);
    // The envelope is a success but the record has only its id, so building the record throws.
    // That happens before anything is applied, so neither the list nor the row is touched.
    await kit.script({ path: 'xApp/StoresGetMyRequests', body: { success: true, data: [{ storesRequestId: 1 }] } });
    await expect(stores.fetchAndSetMyRequests(null)).rejects.toBeInstanceOf(JsonTypeError);
    // Here the records are not reached: `data` is an object where a list is expected.
    await kit.script({ path: 'xApp/StoresGetMyStock', body: { success: true, data: { rows: [] } } });
    await expect(stores.fetchAndSetMyStores(null, false)).rejects.toBeInstanceOf(JsonTypeError);
    expect(stores.myReceipts).toHaveLength(2);

    await stores.fetchAndSetMyReceiptsTransfer(null);
    // Taken after a good transfer fetch, so the comparison below covers just the two failing ones.
    // They run with `quiet`, which drops the notification, and the caller's `catch` swallows the
    // error.
    const notified = kit.notified();
    await kit.script({ path: 'xApp/StoresGetMyReceiptsTransfers', body: { data: [{ storesTransferOperativeId: 1 }] } });
    await expect(stores.fetchAndSetMyReceiptsTransfer(null)).resolves.toBeUndefined();
    await kit.script({ path: 'xApp/StoresGetMyReceiptsTransfers', drop: true });
    await expect(stores.fetchAndSetMyReceiptsTransfer(null)).resolves.toBeUndefined();
    expect(stores.myReceiptsTransfer).toHaveLength(2);
    expect(kit.notified()).toBe(notified);
    // None of the five failures above shows a toast: toasts are for refusals, while errors are
    // left to the caller.
    expect(kit.toasts()).toEqual([]);
  });
});

describe('stock and warehouses', () => {
  // Item 1001 has 12.5 in one warehouse and 3 in another. Without the breakdown they become one
  // row of 12.5 + 3 = 15.5 in the place of the first, ahead of item 1002; with it all three rows
  // stay in answer order.
  it.each([
    [false, [[1001, 15.5], [1002, 4]]],
    [true, [[1001, 12.5], [1002, 4], [1001, 3]]],
  ])('with the warehouse breakdown %s the stock of item 1001 from two warehouses is %j', async (breakdown, rows) => {
    const stores = kit.stores();
    await stores.fetchAndSetMyStores(null, breakdown);
    expect(stores.myStock.map((r) => [r.storesStockItemId, r.currentQuantity])).toEqual(rows);
    // Offline the cached rows are shaped the same way.
    kit.online(false);
    // What is written to the table is the shaped list, so without the breakdown the row already
    // holds 15.5 and 4. Grouping it again on reading finds one row per item and changes no
    // quantity.
    await stores.fetchAndSetMyStores(null, breakdown);
    expect(stores.myStock.map((r) => [r.storesStockItemId, r.currentQuantity])).toEqual(rows);
  });

  it('holding warehouses: no request, no read, no notification, online or offline', async () => {
    const stores = kit.stores();
    await stores.fetchAndSetWarehouses(null);
    const held = stores.warehouses;
    const notified = kit.notified();
    // The check for held warehouses comes before the network check, so both states must end the
    // same way. `toBe` below then proves that the very same array is still in place, not an equal
    // one read back.
    for (const on of [true, false]) {
      kit.online(on);
      await stores.fetchAndSetWarehouses(null);
    }
    expect(stores.warehouses).toBe(held);
    expect(await kit.paths()).toEqual(['xApp/StoresGetWarehouses']);
    expect(kit.notified()).toBe(notified);
  });

  it('the warehouse fetch keeps a copy of the stock; offline, stock then warehouses keeps the stock just read', async () => {
    const stores = kit.stores();
    await stores.fetchAndSetMyStores(null, true);
    await stores.fetchAndSetWarehouses(null);
    // `StoresWarehouseData`, without the "s", is the table of the stock copy and not the one of
    // the warehouses; its three rows are the stock with its breakdown, whereas there are two
    // warehouses.
    expect((await kit.row('StoresWarehouseData'))!.list).toHaveLength(3);
    // A newer stock list (grouped), then a restart offline.
    await stores.fetchAndSetMyStores(null, false);
    const restarted = new StoresProvider();
    kit.online(false);
    await restarted.fetchAndSetMyStores(null, false);
    const justRead = restarted.myStock;
    await restarted.fetchAndSetWarehouses(null);
    expect(restarted.warehouses.map((w) => w.warehouseName)).toEqual(['Leeds', 'York']);
    // Offline, the warehouse fetch must not load the stock copy as well: that would replace the
    // grouped stock with the older list of three rows.
    expect(restarted.myStock).toBe(justRead);
    expect(restarted.myStock.map((r) => r.currentQuantity)).toEqual([15.5, 4]);
    // The older copy is still there to be read on its own, as it was stored.
    await restarted.fetchAndSetMyStoresFromLocalDb();
    // The second stock fetch rewrote just the stock's own table. The copy dates from the warehouse
    // fetch, when the breakdown was on, hence 12.5, 4 and 3 rather than 15.5 and 4.
    expect(restarted.myStock.map((r) => r.currentQuantity)).toEqual([12.5, 4, 3]);
  });

  // Read ahead offline (beside a screen's first frame), then what may come before the load itself.
  it.each<[string, (s: StoresProvider) => Promise<unknown>, number[]]>([
    ['nothing', async () => undefined, [12.5, 4, 3]],
    ['a newer stock list stored (grouped)', async (s) => {
      // The service has to be online for this one fetch, and offline again afterwards so that the
      // load under test reads the table.
      kit.online(true);
      await s.fetchAndSetMyStores(null, false);
      kit.online(false);
    }, [15.5, 4]],
    ['a newer stock list being stored as the read starts', async () => {
      const { writeListRow, readAheadListRow } = await import('./stores/stores_cache');
      // The write is deliberately not awaited before the read ahead starts, so the two overlap.
      // The load that follows must show the new row with its quantity of 1, not the three older
      // records.
      const writing = writeListRow('StoresMyStoresData', [MyStockModel.fromJson('{"storesStockItemId":7,"currentQuantity":1}')]);
      void readAheadListRow('StoresMyStoresData', (text) => MyStockModel.fromJson(text));
      await writing;
    }, [1]],
    ['the tables cleared (another user)', (s) => s.clearData(), []],
  ])('the stock read ahead offline is what the next load reads, unless %s came in between', async (_case, between, quantities) => {
    // The registered service fills the table; the restarted one holds nothing and can get its
    // stock only from that row.
    await kit.stores().fetchAndSetMyStores(null, true);
    const restarted = new StoresProvider();
    kit.online(false);
    await restarted.readStockAhead(true);
    await between(restarted);
    await restarted.fetchAndSetMyStores(null, true);
    expect(restarted.myStock.map((r) => r.currentQuantity)).toEqual(quantities);
    // Taken once: a later load reads the row again.
    await restarted.fetchAndSetMyStores(null, true);
    expect(restarted.myStock.map((r) => r.currentQuantity)).toEqual(quantities);
  });

  // Stored with the breakdown (an item in two rows), read back without it: one row an item.
  it.each<[string, boolean, number[]]>([
    ['without the warehouse breakdown (one row an item)', false, [15.5, 4]],
    ['with the warehouse breakdown', true, [12.5, 4, 3]],
  ])('the stock read ahead offline is the stock list at once, %s; the load keeps those records', async (_case, breakdown, quantities) => {
    // The row is stored with the breakdown in both cases, so the case without it has real grouping
    // to do when it is read ahead.
    await kit.stores().fetchAndSetMyStores(null, true);
    const restarted = new StoresProvider();
    let told = 0;
    restarted.addListener(() => told++);
    kit.online(false);
    // This sets the stock list and remembers three things: the array read, the shaped list and the
    // breakdown asked for. The load reuses the shaped list only if it gets that same array and
    // asks for the same breakdown.
    await restarted.readStockAhead(breakdown);
    const ahead = restarted.myStock;
    expect(ahead.map((r) => r.currentQuantity)).toEqual(quantities);
    expect(told).toBe(0);
    // The load takes the read: the same records, not grouped a second time.
    await restarted.fetchAndSetMyStores(null, breakdown);
    // Grouping adds into the first row of an item, so shaping the same records twice would count
    // the second warehouse twice: 15.5 + 3 = 18.5. Identity shows that the load took the shaped
    // list instead.
    expect(restarted.myStock).toBe(ahead);
    expect(restarted.myStock.map((r) => r.currentQuantity)).toEqual(quantities);
    // A later load reads the row again, as stored.
    await restarted.fetchAndSetMyStores(null, breakdown);
    // The first load used up the remembered read, so this one parses the row into new records.
    expect(restarted.myStock).not.toBe(ahead);
    expect(restarted.myStock.map((r) => r.currentQuantity)).toEqual(quantities);
  });

  it.each<[string, (s: StoresProvider) => Promise<unknown>]>([
    ['a stock list is held already', async (s) => {
      await s.fetchAndSetMyStores(null, true);
      // Cutting the held list to one record makes it differ from the stored three, so a read ahead
      // that replaced it would show.
      s.myStock = s.myStock.slice(0, 1);
    }],
    ['the phone is online', async () => kit.online(true)],
  ])('the stock read ahead leaves the stock list as it is when %s', async (_case, before) => {
    await kit.stores().fetchAndSetMyStores(null, true);
    const restarted = new StoresProvider();
    kit.online(false);
    // Runs after the switch to offline because one case needs the network for its effect: it goes
    // online again, and the read ahead then returns before reading anything.
    await before(restarted);
    const held = restarted.myStock;
    await restarted.readStockAhead(true);
    expect(restarted.myStock).toBe(held);
  });

  it('a clear while the stock is read ahead leaves the stock list empty', async () => {
    await kit.stores().fetchAndSetMyStores(null, true);
    const restarted = new StoresProvider();
    kit.online(false);
    // Not awaited: the read ahead is still at its network check when `clearData` empties the list
    // and starts clearing the tables. The previous user's stock must not be put back once the read
    // finishes.
    const reading = restarted.readStockAhead(true);
    await restarted.clearData();
    await reading;
    expect(restarted.myStock).toEqual([]);
    // A load after the clear finds no stored row and no remembered read, so the list stays empty.
    await restarted.fetchAndSetMyStores(null, true);
    expect(restarted.myStock).toEqual([]);
  });

  // Each `damage` gets the three stored texts and returns the new row. Replacing the middle one
  // leaves 2 readable; cutting 30 characters off the end spoils the last and also leaves 2. When
  // nothing can be read the list is not replaced, so the 3 records in memory remain.
  it.each<[string, (texts: string[]) => string, number]>([
    ['a line that is no record text', (texts) => JSON.stringify([texts[0], { storesRequestId: 1 }, texts[2]]), 2],
    ['a line that does not read', (texts) => JSON.stringify([texts[0], '{"storesRequestId":"x"}', texts[2]]), 2],
    ['a row cut short', (texts) => JSON.stringify(texts).slice(0, -30), 2],
    ['a row of which nothing reads (the list as it is)', () => '[{"storesRequestId":1}]', 3],
  ])('a cached row with %s costs only that line offline', async (_name, damage, shown) => {
    const stores = kit.stores();
    await stores.fetchAndSetMyRequests(null);
    const { DBHelper } = await import('../helpers/db_helper');
    // The column holds a JSON array whose elements are themselves JSON texts, one per record;
    // parsing once gives the texts, not the records.
    const texts = JSON.parse(String((await DBHelper.getAllData('StoresMyRequestData'))[0].json)) as string[];
    expect(texts).toHaveLength(3);
    // Written under id 1, the same id the service uses, so the damaged text takes the place of the
    // good row.
    await DBHelper.insert('StoresMyRequestData', { StoresMyRequestDataId: 1, json: damage(texts) });
    kit.online(false);
    // The same service is used, not a restarted one: the last case depends on the list it already
    // holds.
    await stores.fetchAndSetMyRequests(null);
    expect(stores.myRequests).toHaveLength(shown);
  });
});

describe('the requests tab', () => {
  // Only the id and the date vary, since the grouping looks at nothing but `dateCreated`; the
  // other fields are there so that the record can be built.
  const request = (id: number, dateCreated: string) =>
    MyRequestModel.fromMap({
      storesRequestId: id, clientId: 7, dateCreated, createdByUserId: 103, createdByName: 'C', storesRequestStatusId: 2,
      requestStatusName: 'Approved', userId: 103, toName: 'C', itemCount: 0, storesWarehouseId: 1, warehouseName: 'Leeds',
      isHidden: false, items: [],
    });

  it('groups by month in the order each month is first met, each group in list order', () => {
    const stores = kit.stores();
    // Request 3 is from February but stands after the March one. It must join the group opened by
    // request 1, and February must stay first because it was met first.
    stores.myRequests = [request(1, '2024-02-03T10:00:00'), request(2, '2024-03-30T23:30:00Z'), request(3, '2024-02-29T08:00:00')];
    const groups = stores._groupRequestsByYearAndMonth();
    expect([...groups].map(([k, list]) => [k, list.map((r) => r.storesRequestId)])).toEqual([['February 2024', [1, 3]], ['March 2024', [2]]]);
    expect(stores.hasRequests).toBe(true);
  });

  it('an online fetch closes the open groups; offline they stay open', async () => {
    const stores = kit.stores();
    await stores.fetchAndSetMyRequests(null);
    expect([...stores._groupRequestsByYearAndMonth().keys()]).toEqual(['March 2024', 'February 2024', 'January 2024']);
    // Pushed straight into the array, as the service keeps the open groups in a public field and
    // has no method to open one.
    stores.expandedRequestGroups.push('March 2024');
    kit.online(false);
    await stores.fetchAndSetMyRequests(null);
    expect(stores.isRequestsGroupExpanded('March 2024')).toBe(true);
    kit.online(true);
    await stores.fetchAndSetMyRequests(null);
    expect(stores.isRequestsGroupExpanded('March 2024')).toBe(false);
  });

  it('hides a request online: posted at once with no body, gone at the next fetch', async () => {
    const stores = kit.stores();
    await stores.fetchAndSetMyRequests(null);
    const notified = kit.notified();
    expect(await stores.hideRequest(null, 62)).toBe(true);
    const hide = (await kit.requests()).find((r) => r.path === 'xApp/HideStoresRequest/62');
    expect(hide!.method).toBe('POST');
    // The hide is posted with a null payload, which goes out as an empty body; the id travels in
    // the path alone.
    expect(hide!.body).toBe('');
    // `hideRequest` leaves the list and the listeners alone, so a screen that does not fetch again
    // goes on showing request 62.
    expect(stores.myRequests).toHaveLength(3);
    expect(kit.notified()).toBe(notified);
    await stores.fetchAndSetMyRequests(null);
    expect(stores.myRequests.map((r) => r.storesRequestId)).toEqual([61, 63]);
  });

  it.each([
    ['offline', false, null, 'Unable to submit while offline'],
    ['refused', true, 'Request cannot be hidden', 'Request cannot be hidden'],
  ])('a hide %s shows its toast and answers false', async (_what, online, refusal, message) => {
    // Offline there is nothing to script, because the call ends before any request; the path count
    // at the end expects 0 there and 1 for the refusal.
    if (refusal) await kit.script({ path: 'xApp/HideStoresRequest/61', refuse: refusal });
    kit.online(online);
    expect(await kit.stores().hideRequest(null, 61)).toBe(false);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message }]);
    expect((await kit.paths()).filter((p) => p.startsWith('xApp/HideStoresRequest'))).toHaveLength(online ? 1 : 0);
  });
});

describe('lookups', () => {
  type Lookup = [string, (s: StoresProvider) => Promise<unknown[]>, string, number];
  // The request history must stay last: the offline test below takes the first four entries as the
  // lookups that ask without checking the network.
  const LOOKUPS: Lookup[] = [
    ['warehouse stock', (s) => s.getWarehouseStock(2, null), 'Stores/StoresGetWarehouseStock?storesWarehouseId=2', 2],
    ['location stock', (s) => s.getWarehouseLocationStock(21, null), 'xApp/StoresGetWarehouseLocationStock?warehouseLocationId=21', 1],
    ['receipt lines', (s) => s.getReceiptItems(15, null), 'xApp/StoresGetReceiptItems?storesGoodsOutId=15', 2],
    ['transfer lines', (s) => s.getReceiptTransferItems(26, null), 'xApp/StoresGetReceiptTransferItems?storesTransferOperativeId=26', 2],
    ['request history', (s) => s.getRequestHistory(62, null), 'xApp/stores-request-history/62', 2],
  ];

  it.each(LOOKUPS)('%s: answers the lines in order, changing nothing', async (_what, lookup, path, count) => {
    const lines = await lookup(kit.stores());
    expect(lines).toHaveLength(count);
    expect(await kit.paths()).toEqual([path]);
    expect(kit.notified()).toBe(0);
  });

  it.each(LOOKUPS)('%s: a refusal is a toast, a notification and an empty list', async (_what, lookup, path) => {
    // Answers are scripted by the bare path, while the recorded paths keep their query, so the
    // part from "?" on is cut off here.
    await kit.script({ path: path.split('?')[0], refuse: 'Lookup refused' });
    expect(await lookup(kit.stores())).toEqual([]);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Lookup refused' }]);
    // A lookup notifies only on a refusal; the successful ones above leave the count at 0.
    expect(kit.notified()).toBe(1);
  });

  it('offline the history answers [] at once and silently; the others still ask and reject when the request fails', async () => {
    kit.online(false);
    expect(await kit.stores().getRequestHistory(62, null)).toEqual([]);
    expect(await kit.paths()).toEqual([]);
    for (const [, lookup, path] of LOOKUPS.slice(0, 4)) {
      // These four go to the back end even when the service is offline, so the request itself has
      // to be made to fail; the error then reaches the caller without a toast.
      await kit.script({ path: path.split('?')[0], drop: true });
      await expect(lookup(kit.stores())).rejects.toBeInstanceOf(HttpError);
    }
    expect(kit.toasts()).toEqual([]);
  });

  it('a transfer line without its barcode cannot be read: the lookup rejects', async () => {
    // The envelope and the other two fields are in order, so the null `barCode` alone makes the
    // record unreadable. One such line fails the whole lookup rather than being left out.
    await kit.script({ path: 'xApp/StoresGetReceiptTransferItems', body: { success: true, data: [{ quantity: 2, barCode: null, description: 'x' }] } });
    await expect(kit.stores().getReceiptTransferItems(25, null)).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('favourites', () => {
  // Asks the service afresh on each call, so every check goes through what is stored and not
  // through a list held by the test.
  const favs = async () => (await kit.stores().getFavourites()).map((f) => f.stockItemId);

  it('adds once, removes every match, and writes the list back each time', async () => {
    const stores = kit.stores();
    expect(await favs()).toEqual([]);
    await stores.addFavourite(1001);
    await stores.addFavourite(1002);
    // Adding an item that is already there pushes nothing but still writes the list, and its place
    // is kept.
    await stores.addFavourite(1001);
    expect(await favs()).toEqual([1001, 1002]);
    // The value is a JSON array of JSON texts, hence the escaped quotes: each favourite is encoded
    // once on its own and once more with the list.
    expect(await HiveUtility.getValue('stores', 'favs')).toBe('["{\\"stockItemId\\":1001}","{\\"stockItemId\\":1002}"]');
    await stores.removeFavourite(9999);
    expect(await favs()).toEqual([1001, 1002]);
    await stores.removeFavourite(1001);
    expect(await favs()).toEqual([1002]);
  });

  it.each([
    ['""', ''],
    ['an empty list', '[]'],
  ])('a stored value of %s is no favourites', async (_what, value) => {
    await HiveUtility.storeValue('stores', 'favs', value);
    expect(await favs()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a map, not a text', { stockItemId: 7 }],
    ['a text that is no JSON', '{"stockItemId":'],
    ['a text that is JSON but no record', '["x"]'],
  ])('a favourite stored as %s costs only itself: the others are listed and changed, it is kept aside', async (_what, bad) => {
    // The good favourite stands beside the bad one in the same stored array, so the test can tell
    // whether one bad entry takes the rest with it.
    await HiveUtility.storeValue('stores', 'favs', JSON.stringify(['{"stockItemId":1001}', bad]));
    expect(await favs()).toEqual([1001]);
    await kit.stores().addFavourite(1002);
    expect(await favs()).toEqual([1001, 1002]);
    // After two listings and one change there is exactly one entry set aside. A text is kept as it
    // was, even if it is no JSON; anything else is kept as its JSON text.
    expect(Object.values((await openBox(SET_ASIDE_BOX)).toMap())).toEqual([typeof bad === 'string' ? bad : JSON.stringify(bad)]);
  });

  it('a favourite stored without its id reads as stock item 0', async () => {
    await HiveUtility.storeValue('stores', 'favs', JSON.stringify(['{}']));
    expect(await favs()).toEqual([0]);
  });
});

describe('the stock row type', () => {
  it('the stock rows are records of the stock model', async () => {
    // Fetched without the breakdown, so the rows have been through the grouping, which must give
    // back model instances and not plain objects.
    await kit.stores().fetchAndSetMyStores(null, false);
    expect(kit.stores().myStock.every((r) => r instanceof MyStockModel)).toBe(true);
  });
});
