// The stores lists kept for offline use: one row a table (id 1), its `json` the list as a JSON array
// whose elements are the records' JSON texts. A row is replaced in one transaction, so a failed write
// leaves the older row in place.
//
// A screen that will read a list offline may have its list read ahead (`readAheadListRow`), before or
// beside the drawing of its first frame, instead of after it: the next `readListRow` of that table
// takes the list so read (the same records), unless a write or a clear of the tables came in between
// (it then reads again).

import { DBHelper } from '../../helpers/db_helper';
import { JsonTypeError } from '../../helpers/json_reader';
import { readCachedList, recordTexts } from '../../helpers/stored_list';
import type { SqlRow } from '../../platform/sql_driver';

/** The six tables of the stores lists, each keyed by the table's name followed by "Id". */
export const STORES_TABLES = {
  myStock: 'StoresMyStoresData',
  /** A second copy of the stock, taken when the warehouses are fetched. */
  stockCopy: 'StoresWarehouseData',
  warehouses: 'StoresWarehousesData',
  receipts: 'StoresMyReceiptsData',
  transfers: 'StoresMyReceiptsTransferData',
  requests: 'StoresMyRequestData',
} as const;

export type StoresTable = (typeof STORES_TABLES)[keyof typeof STORES_TABLES];

/** The lists read ahead, by table, each with the count of writes it was read after. */
const readAhead = new Map<StoresTable, { list: Promise<unknown[] | null>; writes: number }>();
/**
 * Counts the starts and ends of the writes and clears of the tables: a row read ahead of one, or
 * while one runs, is not taken.
 */
let writes = 0;

/**
 * Starts reading the table's list for the next `readListRow` of it (once: a read already ahead and
 * still current is answered again); answers that list. `read` is the table's record reader, the one
 * that read will be given.
 */
export function readAheadListRow<T>(table: StoresTable, read: (text: string) => T): Promise<T[] | null> {
  const held = readAhead.get(table);
  if (held?.writes === writes) return held.list as Promise<T[] | null>;
  const list = readList(table, read);
  // A failure is met by whoever takes the list.
  list.catch(() => undefined);
  readAhead.set(table, { list, writes });
  return list;
}

/** Replaces the table's row with the list. Errors reach the caller (the older row then stays). */
export async function writeListRow(table: StoresTable, records: readonly { toJson(): string }[]): Promise<void> {
  writes++;
  readAhead.delete(table);
  try {
    const text = JSON.stringify(records.map((r) => r.toJson()));
    const db = await DBHelper.database;
    await db.transaction(async (tx) => {
      await tx.execute(`DELETE FROM "${table}"`);
      await tx.execute(`INSERT INTO "${table}" ("${table}Id", "json") VALUES (1, ?)`, [text]);
    });
  } finally {
    writes++;
  }
}

/**
 * The list held in the table, each element read from its text: the elements that read; null when the
 * table has no row or nothing of it reads. A row that holds no text throws.
 */
export async function readListRow<T>(table: StoresTable, read: (text: string) => T): Promise<T[] | null> {
  const ahead = readAhead.get(table);
  readAhead.delete(table);
  return ahead?.writes === writes ? (ahead.list as Promise<T[] | null>) : readList(table, read);
}

async function readList<T>(table: StoresTable, read: (text: string) => T): Promise<T[] | null> {
  const rows: SqlRow[] = await DBHelper.getAllData(table);
  if (rows.length === 0) return null;
  const json = rows[0].json;
  if (typeof json !== 'string') throw new JsonTypeError(`${table}: the row holds no JSON text`);
  return readCachedList(json, recordTexts(table, read), table);
}

/** Deletes the rows of all six tables. */
export async function clearStoresTables(): Promise<void> {
  writes++;
  readAhead.clear();
  try {
    for (const table of Object.values(STORES_TABLES)) await DBHelper.delete(table);
  } finally {
    writes++;
  }
}
