// A list last read from the back end, kept in a box for offline use: the records as one JSON
// text under the list's own key. Read as every stored list is (stored_list.ts): the records that
// read; a copy that is missing, or of which nothing reads, is no list (null).

import { debugPrint } from './debug';
import { HiveUtility } from './hive_utility';
import { readCachedList } from './stored_list';

export interface StoredRowsPlace {
  box: string;
  key: string;
}

/** Replaces the stored copy by `rows`. */
export async function storeRows(place: StoredRowsPlace, rows: readonly { toJson(): unknown }[]): Promise<void> {
  await HiveUtility.storeValue(place.box, place.key, JSON.stringify(rows.map((r) => r.toJson())));
}

/** The stored copy's records that read, each map read with `read`; null when there is none or none reads (logged). */
export async function storedRows<T>(place: StoredRowsPlace, read: (map: Record<string, unknown>) => T): Promise<T[] | null> {
  try {
    const text = await HiveUtility.getValue(place.box, place.key);
    return readCachedList(text, { read: (m) => read(m as Record<string, unknown>) }, `${place.box}/${place.key}`);
  } catch (e) {
    debugPrint(`--stored rows-- ${place.box}/${place.key} not read: ${String(e)}`);
    return null;
  }
}
