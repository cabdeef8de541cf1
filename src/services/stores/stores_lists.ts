// What the stores lists show: a stock line under the Stock tab's filter and favourites switch, and
// the reference stock items under the favourites screen's search.

import { debugPrint } from '../../helpers/debug';
import type { StoresFavModel, StoresStockItemModel } from '../../models/stores/stock_records';

/** Whether the favourites hold the stock item. */
export function isFav(favourites: readonly StoresFavModel[], storesStockItemId: number | null): boolean {
  return storesStockItemId !== null && favourites.some((f) => f.stockItemId === storesStockItemId);
}

export interface StockFilter {
  filterText: string;
  favouritesOnly: boolean;
  favourites: readonly StoresFavModel[];
}

/**
 * Whether a stock line shows: every word of the filter (lower-cased, trimmed, split at each blank)
 * found in its description or its barcode, and with `favouritesOnly` only favourites. An empty word
 * (two blanks in a row) matches every line.
 */
export function showItem(line: { storesStockItemId: number | null; description: string | null; barCode: string | null }, filter: StockFilter): boolean {
  if (filter.favouritesOnly && !isFav(filter.favourites, line.storesStockItemId)) return false;
  if (filter.filterText === '') return true;
  const words = filter.filterText.toLowerCase().trim().split(' ');
  const description = line.description?.toLowerCase() ?? null;
  const barcode = line.barCode?.toLowerCase() ?? null;
  return words.every((w) => w === '' || (description !== null && description.includes(w)) || (barcode !== null && barcode.includes(w)));
}

/**
 * The favourites screen's search: the items whose lower-cased barcode or, failing that, description
 * contains the lower-cased text as a whole (not trimmed, not split), in the reverse order of `all`.
 */
export function searchStockItems(all: readonly StoresStockItemModel[], text: string): StoresStockItemModel[] {
  const t = text.toLowerCase();
  const matches = (v: string | null) => v !== null && v.toLowerCase().includes(t);
  return all.filter((item) => matches(item.barcode) || matches(item.description)).reverse();
}

/** The stock lines checked for a stock movement, in list order. */
export function getSelectedMyStock<T extends { checked: boolean | null }>(myStock: readonly T[]): T[] {
  return myStock.filter((line) => line.checked === true);
}

/** The five fetches of a full stores load, in the order they run. */
export interface StoresLoads {
  fetchAndSetMyStores(context: unknown, warehouseBreakdown: boolean | null): Promise<void>;
  fetchAndSetWarehouses(context: unknown): Promise<void>;
  fetchAndSetMyReceipts(context: unknown): Promise<void>;
  fetchAndSetMyReceiptsTransfer(context: unknown): Promise<void>;
  fetchAndSetMyRequests(context: unknown): Promise<void>;
}

/**
 * A full load: the stock, the warehouses, the receipts, the transfers and the requests, one after the
 * other. A fetch that fails does not stop the rest; the answer is the first failure's text, or null.
 * `afterEach` runs once each fetch has ended, failed or not (offline the service tells nobody, so a
 * screen draws each list as soon as it is read, the stock first, not only after the fifth).
 */
export async function loadAllStores(stores: StoresLoads, context: unknown, warehouseBreakdown: boolean, afterEach?: () => void): Promise<string | null> {
  const steps: (() => Promise<void>)[] = [
    () => stores.fetchAndSetMyStores(context, warehouseBreakdown),
    () => stores.fetchAndSetWarehouses(context),
    () => stores.fetchAndSetMyReceipts(context),
    () => stores.fetchAndSetMyReceiptsTransfer(context),
    () => stores.fetchAndSetMyRequests(context),
  ];
  let firstError: string | null = null;
  for (const step of steps) {
    try {
      await step();
    } catch (e) {
      debugPrint(`--stores-- a list was not fetched: ${String(e)}`);
      firstError ??= e instanceof Error ? e.message : String(e);
    }
    afterEach?.();
  }
  return firstError;
}

/** A quantity with at least one decimal place (3 as "3.0", 2.5 as "2.5"); empty when absent. */
export function quantityText(quantity: number | null): string {
  if (quantity === null) return '';
  return Number.isInteger(quantity) ? quantity.toFixed(1) : String(quantity);
}
