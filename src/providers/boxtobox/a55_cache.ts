// The device's copy of the scheduled A55 tickets: one row of table "A55Data" (id 1) whose json is
// the JSON array of the whole list, rewritten whole at each download; read as every stored list is.

import { DBHelper } from '../../helpers/db_helper';
import { debugPrint } from '../../helpers/debug';
import { readCachedList } from '../../helpers/stored_list';
import { A55s } from '../../models/jobmanagement/a55_records';

export const A55_TABLE = 'A55Data';

/** Replaces the stored row with the list; the old row goes in the same transaction. Never fails. */
export async function storeTickets(tickets: readonly A55s[]): Promise<void> {
  const stored = await DBHelper.saveBulkJSONToLocal(A55_TABLE, [tickets.map((t) => t.toJson())]);
  if (!stored) debugPrint('--boxtobox-- the scheduled tickets were not stored');
}

/** The stored tickets that read; null when there is no row or none of it reads. Never fails. */
export async function readStoredTickets(): Promise<A55s[] | null> {
  const rows = await DBHelper.getAllData(A55_TABLE);
  if (rows.length === 0) return null;
  return readCachedList(String(rows[0].json), { read: (item) => A55s.fromJson(item) }, A55_TABLE);
}

/** The tickets of a JSON array, in order; anything else is an error. */
export function ticketsOf(json: unknown): A55s[] {
  if (!Array.isArray(json)) throw new TypeError('the scheduled tickets are not a list');
  return json.map((item) => A55s.fromJson(item));
}
