// The stores service across sign-ins: the offline download after the disclaimer runs its five
// fetches first, and a different user's first download clears the previous user's stores data and
// fetches the lists again.

import { describe, expect, it } from 'vitest';
import { onDebugPrint } from '../helpers/debug';
import { HiveUtility } from '../helpers/hive_utility';
import { installPrompts } from '../helpers/prompts';
import { DBHelper } from '../helpers/db_helper';
import { IntModel } from '../models/shared_records';
import { DisclaimerController } from '../services/disclaimer_controller';
import { useStoresKit } from '../test_support/stores_test_kit';

const kit = useStoresKit();

const STORES_GETS = [
  'xApp/StoresGetMyStock',
  'xApp/StoresGetWarehouses',
  'xApp/StoresGetMyReceipts',
  'xApp/StoresGetMyReceiptsTransfers',
  'xApp/StoresGetMyRequests',
];

const STORES_TABLES = ['StoresMyStoresData', 'StoresWarehouseData', 'StoresWarehousesData', 'StoresMyReceiptsData', 'StoresMyReceiptsTransferData', 'StoresMyRequestData'];

async function accept(): Promise<void> {
  kit.nav.setHome(() => 'Disclaimer');
  await new DisclaimerController(() => undefined).accept(null);
}

describe('the offline download', () => {
  it('starts with the five stores fetches, in order, none skipped, with the breakdown setting of the session', async () => {
    const lines: string[] = [];
    const stop = onDebugPrint((l) => lines.push(l));
    await accept();
    stop();
    const paths = await kit.paths();
    expect(paths.filter((p) => p.startsWith('xApp/Stores'))).toEqual(STORES_GETS);
    const firstOther = paths.findIndex((p) => !p.startsWith('xApp/Stores'));
    expect(paths.slice(0, 5)).toEqual(STORES_GETS);
    expect(firstOther).toBe(5);
    expect(lines.filter((l) => /offline download step "stores/.test(l))).toEqual([]);
    // The stores user has the warehouse breakdown: both rows of item 1001 stay.
    expect(kit.stores().myStock).toHaveLength(3);
    expect(kit.topPage()).toBe('StoresHomeScreen {"initialised":false}');
  });
});

describe('another user', () => {
  it("sees none of the previous user's stores data; the lists are fetched again after the clear", async () => {
    const stores = kit.stores();
    await accept();
    await stores.addFavourite(1001);
    await stores.acceptReceipt(null, new IntModel(15), true, false);
    stores.expandedRequestGroups.push('March 2024');
    expect(stores.myReceipts.length).toBeGreaterThan(0);
    await kit.auth.logout(null, false, false, false);

    // The accepted receipt waits unsent in the queue: the operative agrees to its deletion.
    const asked: string[] = [];
    installPrompts({ confirm: async (r) => (asked.push(r.title), true), message: async () => undefined });
    try {
      await kit.signIn('operative');
    } finally {
      installPrompts(null);
    }
    expect(asked).toEqual(['Delete unsent work?']);
    const before = (await kit.requests()).length;
    await kit.script({ path: 'xApp/StoresGetMyStock', refuse: 'No stock for you', times: 2 });
    await accept();
    expect(kit.topPage()).toBe('jobmanagement/jobs');

    expect([stores.myStock, stores.warehouses, stores.myReceipts, stores.myReceiptsTransfer, stores.myRequests]).toEqual([[], [], [], [], []]);
    expect([stores.handledReceiptIds, stores.handledReceiptTransferIds, stores.expandedRequestGroups]).toEqual([[], [], []]);
    expect(await stores.getFavourites()).toEqual([]);
    expect(await HiveUtility.getValue('stores', 'favs')).toBeNull();
    for (const table of STORES_TABLES) {
      const rows = await DBHelper.getAllData(table);
      // What is left is the second user's own (empty) lists, fetched after the clear.
      for (const row of rows) expect(JSON.parse(String(row.json)), table).toEqual([]);
    }
    expect(await DBHelper.getAllData('StoresMyStoresData')).toEqual([]);

    const paths = (await kit.requests()).slice(before).map((r) => r.path).filter((p) => p.startsWith('xApp/Stores'));
    // The first download fetches the warehouses too, those held being the previous user's; after the clear all five again.
    expect(paths).toEqual([...STORES_GETS, ...STORES_GETS]);
    expect(kit.toasts().map((t) => t.message)).toEqual(['No stock for you', 'No stock for you']);
  });
});

describe('the same user again', () => {
  it('keeps the warehouses held for them: the next sign-in of the run does not fetch them again', async () => {
    await accept();
    await kit.auth.logout(null, false, false, false);
    await kit.signIn('stores');
    const before = (await kit.requests()).length;
    await accept();
    const paths = (await kit.requests()).slice(before).map((r) => r.path).filter((p) => p.startsWith('xApp/Stores'));
    expect(paths).toEqual(STORES_GETS.filter((p) => p !== 'xApp/StoresGetWarehouses'));
    expect(kit.stores().warehouses.length).toBeGreaterThan(0);
  });
});
