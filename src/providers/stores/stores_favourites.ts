// The favourite stock items: box "stores", key "favs", a JSON list of texts, each the JSON text of
// one `StoresFavModel`. An absent value or "" means no favourites. Read as every stored list is
// (src/helpers/stored_list.ts): a favourite that does not read is passed over, and kept aside
// before a change writes the list again.

import { HiveUtility } from '../../helpers/hive_utility';
import { readBoxList, readBoxListToChange, recordTexts } from '../../helpers/stored_list';
import { StoresFavModel } from '../../models/stores/stock_records';
import { openBox } from '../../platform/box_store';

export const STORES_BOX = 'stores';
export const FAVS_KEY = 'favs';

const FAVOURITE = recordTexts('favourites', (text) => StoresFavModel.fromJson(text));

/** The favourites that read. */
export function readFavourites(): Promise<StoresFavModel[]> {
  return readBoxList(STORES_BOX, FAVS_KEY, FAVOURITE);
}

/** The favourites that read, for a change: a text of the list that does not is kept aside first. */
export async function readFavouritesToChange(): Promise<StoresFavModel[]> {
  return readBoxListToChange(await openBox(STORES_BOX), FAVS_KEY, FAVOURITE);
}

/** Stores the whole list; completes once the box holds it. */
export async function writeFavourites(favourites: readonly StoresFavModel[]): Promise<void> {
  await HiveUtility.storeValue(STORES_BOX, FAVS_KEY, JSON.stringify(favourites.map((f) => f.toJson())));
}

export async function clearFavourites(): Promise<void> {
  await HiveUtility.clearBox(STORES_BOX);
}
