// A list last read from the back end, kept in a box for offline use: the records as one JSON
// text under the list's own key. A copy that is missing or cannot be read is no list (null).

import { debugPrint } from './debug';
import { HiveUtility } from './hive_utility';

export interface StoredRowsPlace {
  box: string;
  key: string;
}

/** Replaces the stored copy by `rows`. */
export async function storeRows(place: StoredRowsPlace, rows: readonly { toJson(): unknown }[]): Promise<void> {
  await HiveUtility.storeValue(place.box, place.key, JSON.stringify(rows.map((r) => r.toJson())));
}

/** The stored copy, each map read with `read`; null when there is none or it cannot be read (logged). */
export async function storedRows<T>(place: StoredRowsPlace, read: (map: Record<string, unknown>) => T): Promise<T[] | null> {
  try {
    const text = await HiveUtility.getValue(place.box, place.key);
    if (text === null) return null;
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error('not a list');
    return list.map((m) => read(m as Record<string, unknown>));
  } catch (e) {
    debugPrint(`--stored rows-- ${place.box}/${place.key} not read: ${String(e)}`);
    return null;
  }
}
