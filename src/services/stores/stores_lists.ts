// What the stores lists show: a stock line under the Stock tab's filter and favourites switch, and
// the reference stock items under the favourites screen's search.

import type { StoresFavModel, StoresStockItemModel } from '../../models/stores/stock_records';

/** Whether the favourites hold the stock item. */
export function isFav(favourites: readonly StoresFavModel[], storesStockItemId: number | null): boolean {
  return favourites.some((f) => f.stockItemId === storesStockItemId);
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
