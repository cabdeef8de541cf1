// The lists of the vehicles and plant service as the back end answers them and as their one-row
// tables keep them: row 1 of a table holds the whole list as one JSON array of records.

import { DBHelper } from '../../helpers/db_helper';
import { DioUtil } from '../../helpers/dio_util';
import { readCachedList } from '../../helpers/stored_list';
import { NetworkUtils } from '../../helpers/utils_network';
import { GenericApiResponse } from '../../models/generic_api_response';

/** A list answer: the records, or the back end's refusal with its message. */
export type ListAnswer<T> = { items: T[] } | { refused: string | null };

/** GETs a list of records. Transport errors, and a "data" that is not a list of such records, are thrown. */
export async function getList<T>(context: unknown, path: string, read: (json: unknown) => T): Promise<ListAnswer<T>> {
  const client = await new DioUtil(context).createDioInstance();
  const answer = GenericApiResponse.fromJson((await client.get(NetworkUtils.buildApiUrl(path))).text);
  if (answer.isRefusal) return { refused: answer.friendlyMessage };
  if (!Array.isArray(answer.data)) throw new Error(`${path}: the answer holds no list`);
  return { items: answer.data.map((item) => read(item)) };
}

/** Replaces the table's content by one row holding the list; a failed write keeps the old row (logged). */
export async function storeList(table: string, records: readonly { toJson(): unknown }[]): Promise<void> {
  await DBHelper.saveBulkJSONToLocal(table, [records.map((r) => r.toJson())]);
}

/** The records that read of the list the table's first row holds; null when there is no row, or none of it reads (logged). */
export async function readStoredList<T>(table: string, read: (json: unknown) => T): Promise<T[] | null> {
  const rows = await DBHelper.getAllData(table);
  const json = rows[0]?.json;
  if (typeof json !== 'string') return null;
  return readCachedList(json, { read: (item) => read(item) }, table);
}
