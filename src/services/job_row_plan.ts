// Which writes bring the "JobDetailsData" table to the state a full save of some rows would leave.
//
// A full save inserts every row with INSERT OR REPLACE, in list order: a row whose key is already
// stored is deleted and inserted again, so it moves to the end of the table's own order (the order
// the rows are read back in), and a row saved twice ends where its last copy was saved. The rows of
// other keys keep their content and their order, ahead of the saved ones.
//
// The plan knows the rows the store last read or wrote (`known`, in table order, each with the
// content it holds) under one rule: every stored row it does not know lies ahead of all those it
// knows. The saved rows that already stand in their final order, behind every other known row, are
// updated in place, and only in the columns that change (none: the row is not written); the rest are
// replaced whole, in order, which moves them to the end as the full save would.

import type { JobRowWrite } from '../helpers/db_helper';
import type { SqlValue } from '../platform/sql_driver';

export type JobRow = Record<string, SqlValue>;

/** The rows the store knows, by key, in the table's order. */
export type KnownRows = Map<string, JobRow>;

/** What a save stores: the keys of a full save in their final order, and the rows to compare. */
export interface RowsToSave {
  /** Every key the full save writes, each once, in the order of its last copy. */
  order: readonly string[];
  /**
   * The rows to compare with the stored ones, by key: all of them, or only those that may have
   * changed (a key left out is taken to hold what the store knows of it).
   */
  rows: ReadonlyMap<string, JobRow>;
  /** The row of a key left out of `rows` that must be written all the same (it moves, or is not known). */
  rowOf(key: string): JobRow;
}

export interface RowPlan {
  writes: JobRowWrite[];
  /** Brings `known` up to date once the writes are stored. */
  apply(known: KnownRows): void;
}

const same = (a: SqlValue | undefined, b: SqlValue | undefined) => a === b || ((a ?? null) === null && (b ?? null) === null);

/** The columns whose stored value `row` changes; a stored column the row lacks becomes NULL. */
function changedColumns(stored: JobRow, row: JobRow): string[] {
  const changed: string[] = [];
  for (const column in row) if (!same(stored[column], row[column])) changed.push(column);
  for (const column in stored) if (!(column in row) && stored[column] !== null && stored[column] !== undefined) changed.push(column);
  return changed;
}

/** Whether the known rows are exactly the saved keys, in the saved order (the usual save). */
function knownInOrder(known: ReadonlyMap<string, JobRow>, order: readonly string[]): boolean {
  if (known.size !== order.length) return false;
  let i = 0;
  for (const k of known.keys()) if (k !== order[i++]) return false;
  return true;
}

/** The longest run of saved rows already in place: known, in order, behind every other known row. */
function rowsInPlace(known: ReadonlyMap<string, JobRow>, order: readonly string[]): number {
  if (knownInOrder(known, order)) return order.length;
  const saved = new Set(order);
  const position = new Map<string, number>();
  let lastOther = -1;
  let i = 0;
  for (const k of known.keys()) {
    position.set(k, i);
    if (!saved.has(k)) lastOther = i;
    i++;
  }
  let inPlace = 0;
  for (let prev = lastOther; inPlace < order.length; inPlace++) {
    const at = position.get(order[inPlace]);
    if (at === undefined || at <= prev) break;
    prev = at;
  }
  return inPlace;
}

export function planRowWrites(known: ReadonlyMap<string, JobRow>, save: RowsToSave): RowPlan {
  const { order, rows } = save;
  const inPlace = rowsInPlace(known, order);
  const writes: JobRowWrite[] = [];
  const stored = new Map<string, JobRow>();
  for (let n = 0; n < order.length; n++) {
    const k = order[n];
    const row = rows.get(k);
    if (n >= inPlace) {
      const whole = row ?? save.rowOf(k);
      writes.push({ row: whole });
      stored.set(k, whole);
    } else if (row) {
      const columns = changedColumns(known.get(k)!, row);
      if (columns.length > 0) writes.push({ row, columns });
      stored.set(k, row);
    }
  }
  return {
    writes,
    apply(next) {
      order.forEach((k, n) => {
        if (n >= inPlace) next.delete(k);
        const row = stored.get(k);
        if (row) next.set(k, row);
      });
    },
  };
}
