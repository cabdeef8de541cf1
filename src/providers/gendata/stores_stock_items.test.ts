/*
 * Follows the stock items from the portal's answer through the provider's getter into the saved
 * GenData row and back into records. The second test checks that an answer which does not parse
 * rejects the call and leaves the container's list null.
 */
import { describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../helpers/db_helper';
import { decodeJson } from '../../helpers/json_reader';
import { GenData } from '../../models/gendata_model';
import { StoresStockItemModel } from '../../models/stores/stock_records';
import { useGenDataKit } from '../../test_support/gendata_test_kit';

const kit = useGenDataKit();

describe('the reference stock items', () => {
  it('are fetched as records, cached as their maps and read back from the cached row as records', async () => {
    const items = await kit.provider.storesStockitems(null);
    expect(items.every((i) => i instanceof StoresStockItemModel)).toBe(true);
    expect(items.map((i) => [i.storesStockItemId, i.barcode])).toEqual([[1001, '5012345678900'], [1002, '5012345678917'], [1003, null]]);

    let cached: unknown[] = [];
    // The getter does not wait for the container save, so the row is polled for; a missing row
    // fails the expectation and causes another try.
    await vi.waitFor(async () => {
      const [row] = await DBHelper.getAllData('GenData');
      expect(row).toBeDefined();
      cached = (decodeJson(String(row.json), 'GenData') as { storesStockItems: unknown[] }).storesStockItems;
    });
    // A null barcode is saved as an explicit null, not dropped.
    expect(cached[2]).toEqual({ storesStockItemId: 1003, barcode: null, description: 'Cable ties 300 mm (bag of 100)' });

    const restored = GenData.fromJson({ storesStockItems: cached }).storesStockItems!;
    expect(restored.every((i) => i instanceof StoresStockItemModel)).toBe(true);
    expect(restored.map((i) => i.toJson())).toEqual(items.map((i) => i.toJson()));
  });

  it('refuses an answer whose item has a wrongly typed field, keeping nothing', async () => {
    // The barcode is a number where the record takes a text, so the whole answer is refused.
    await kit.script({ path: 'xApp/GetGenData_StoresStockItems', body: [{ storesStockItemId: 1, barcode: 5012345678900 }] });
    await expect(kit.provider.storesStockitems(null)).rejects.toThrow('StoresStockItemModel');
    expect(kit.provider.genData.storesStockItems).toBeNull();
  });
});
