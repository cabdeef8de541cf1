// The favourite stock items: box "stores", key "favs", a JSON list of texts, each the JSON text of
// one `StoresFavModel`. An absent value or "" means no favourites.

import { HiveUtility } from '../../helpers/hive_utility';
import { decodeJson, JsonTypeError } from '../../helpers/json_reader';
import { StoresFavModel } from '../../models/stores/stock_records';

export const STORES_BOX = 'stores';
export const FAVS_KEY = 'favs';

export async function readFavourites(): Promise<StoresFavModel[]> {
  const text = await HiveUtility.getValue(STORES_BOX, FAVS_KEY);
  if (text === null || text === '') return [];
  const list = decodeJson(text, 'favourites');
  if (!Array.isArray(list)) throw new JsonTypeError('favourites: expected a list');
  return list.map((element, i) => {
    if (typeof element !== 'string') throw new JsonTypeError(`favourites[${i}]: expected a favourite's text`);
    return StoresFavModel.fromJson(element);
  });
}

/** Stores the whole list; completes once the box holds it. */
export async function writeFavourites(favourites: readonly StoresFavModel[]): Promise<void> {
  await HiveUtility.storeValue(STORES_BOX, FAVS_KEY, JSON.stringify(favourites.map((f) => f.toJson())));
}

export async function clearFavourites(): Promise<void> {
  await HiveUtility.clearBox(STORES_BOX);
}
