// The one way a stored list is read: a JSON array text under a key of a box, in a table's row, or as
// the rows of a table. One element that does not read costs only itself: the elements that read
// are used, and each text that does not (an element that is not JSON or not a record, the text after
// a cut, a text that is no list at all) is told apart as it stood. The whole text is parsed first, so
// a list that reads costs one parse; only when that or an element fails is the text split into its
// elements (`damagedListElements`) and each element read on its own.
//
// Read for a change (the list is then written back from what was read), the texts that do not read
// are first kept in a set-aside box (`putSettingAside`) in the same transaction as the list stored
// again with the elements that read, so that no change writes over what it could not read. A list
// kept in a table's row is written in the other file: its texts are kept first, then the row is
// written again; a text already kept under its name is not kept twice.

import { Box, openBox, SET_ASIDE_BOX, type BoxValue, type BoxWrite } from '../platform/box_store';
import { damagedListElements } from './damaged_json_list';
import { debugPrint } from './debug';
import { putSettingAside } from './set_aside';

export { SET_ASIDE_BOX };

/** How one element of a stored list is read. */
export interface ElementReading<T> {
  /** Reads a decoded element; throws when it does not read. */
  read: (element: unknown) => T;
  /**
   * The text kept aside for an element that is JSON but does not read (by default the element's
   * own text in the array; a list of record texts keeps the record's text).
   */
  asideText?: (element: unknown, text: string) => string;
}

/**
 * The elements of a list of record texts (the array holds each record's JSON text, not the object):
 * an element must be a text that `fromJson` reads; one that does not is kept aside as that text.
 */
export function recordTexts<T>(what: string, fromJson: (text: string) => T): ElementReading<T> {
  return {
    read: (element) => {
      if (typeof element !== 'string') throw new Error(`${what}: an element is not a text`);
      return fromJson(element);
    },
    asideText: (element, text) => (typeof element === 'string' ? element : text),
  };
}

/** What a stored list read. */
export interface ReadList<T> {
  /** The elements that read, in order. */
  items: T[];
  /** The texts that did not, as they stood. */
  unreadable: string[];
  /** Each item's text as it stood, where the list was read element by element (null: it read whole). */
  itemTexts: string[] | null;
}

const wholeList = <T>(items: T[]): ReadList<T> => ({ items, unreadable: [], itemTexts: null });

/** Reads element texts one by one (the elements of a damaged list, or a table's rows). */
export function readElements<T>(texts: readonly string[], reading: ElementReading<T>): ReadList<T> {
  const list: ReadList<T> = { items: [], unreadable: [], itemTexts: [] };
  for (const text of texts) {
    let element: unknown;
    try {
      element = JSON.parse(text);
    } catch {
      list.unreadable.push(text);
      continue;
    }
    try {
      list.items.push(reading.read(element));
      list.itemTexts!.push(text);
    } catch {
      list.unreadable.push(reading.asideText ? reading.asideText(element, text) : text);
    }
  }
  return list;
}

/** Reads a stored list text (null or the empty text: an empty list). */
export function readStoredList<T>(text: string | null, reading: ElementReading<T>): ReadList<T> {
  if (text === null || text === '') return wholeList([]);
  let whole: unknown;
  try {
    whole = JSON.parse(text);
  } catch {
    whole = undefined;
  }
  if (Array.isArray(whole)) {
    try {
      return wholeList(whole.map((element: unknown) => reading.read(element)));
    } catch {
      // an element that does not read: element by element below
    }
  }
  const { elements, rest } = damagedListElements(text);
  const list = readElements(elements, reading);
  if (rest !== null) list.unreadable.push(rest);
  return list;
}

/**
 * A list last fetched from the back end, as a copy keeps it (in a box or a table's row): the items
 * that read; null where there is no copy (no text, the empty text) or nothing of it reads. A copy is
 * replaced whole by the next download, so what does not read is not kept aside; it is printed.
 */
export function readCachedList<T>(text: string | null, reading: ElementReading<T>, what: string): T[] | null {
  if (text === null || text === '') return null;
  const list = readStoredList(text, reading);
  if (list.unreadable.length === 0) return list.items;
  debugPrint(`--stored list-- ${what}: ${list.unreadable.length} entries not read`);
  return list.items.length > 0 ? list.items : null;
}

/** The text of a box's value as a list reads it: a value that is not a text (a map, a number) as its JSON. */
export function listTextOf(value: BoxValue | null): string | null {
  return value === null || typeof value === 'string' ? value : JSON.stringify(value);
}

/** Reads the list stored under a key of a box, for a look-up: nothing is written. */
export async function readBoxList<T>(boxName: string, key: string, reading: ElementReading<T>): Promise<T[]> {
  return readStoredList(listTextOf((await openBox(boxName)).get(key)), reading).items;
}

/** The list text of the items that read, each as it stood. */
const keptText = (list: ReadList<unknown>) => `[${list.itemTexts!.join(',')}]`;

/** Where what did not read is kept. */
export interface AsidePlace {
  /** The set-aside box; the shared one by default. */
  box?: string;
  /** The name the texts are kept under ("<name>_<n>"); "<box>/<key>" of the value by default. */
  name?: string;
}

/** Where and how a list read for a change keeps what did not read. */
export interface KeptAside<T> extends AsidePlace {
  /** The list written again: the items' own encoding; by default the texts that read, as they stood. */
  pieces?: (items: T[]) => readonly string[];
}

/**
 * Reads the list under a key of a box to change it: when a text of it does not read, that text is
 * kept aside and the list stored with the items that read, in one transaction (refused, neither is
 * written and the error reaches the caller). Answers the items that read.
 */
export async function readBoxListToChange<T>(box: Box, key: string, reading: ElementReading<T>, aside: KeptAside<T> = {}): Promise<T[]> {
  const list = readStoredList(listTextOf(box.get(key)), reading);
  if (list.unreadable.length > 0) {
    const where = `${box.name}/${key}`;
    const pieces = aside.pieces ? aside.pieces(list.items) : [keptText(list)];
    await putSettingAside(where, await openBox(aside.box ?? SET_ASIDE_BOX), aside.name ?? where, list.unreadable, [{ box, key, pieces }]);
  }
  return list.items;
}

/** Whether a value reads with `read` (which throws when it does not). */
export const reads =
  (read: (json: unknown) => unknown) =>
  (value: unknown): boolean => {
    try {
      read(value);
      return true;
    } catch {
      return false;
    }
  };

/**
 * Writes `value` under a key of a box (null: removes the key). A value stored there that does not
 * read (`storedReads` answers false) is kept aside first, as its text, in the same transaction (refused,
 * neither is written and the error reaches the caller): the value's own reader decides, as an
 * element's does in a list.
 */
export async function replaceBoxValue(box: Box, key: string, value: BoxValue | null, storedReads: (stored: BoxValue) => boolean, aside: AsidePlace = {}): Promise<void> {
  const stored = box.get(key);
  if (stored !== null && !storedReads(stored)) {
    const where = `${box.name}/${key}`;
    const write: BoxWrite = value === null ? { box, key, remove: true } : { box, key, value };
    await putSettingAside(where, await openBox(aside.box ?? SET_ASIDE_BOX), aside.name ?? where, [listTextOf(stored)!], [write]);
  } else if (value === null) {
    await box.delete(key);
  } else {
    await box.put(key, value);
  }
}

/** The list kept in a table's row: its text, and how the row is written. */
export interface RowList {
  table: string;
  text: string | null;
  /** Stores a list text as the row. */
  write: (text: string) => Promise<void>;
}

/**
 * Reads a list kept in a table's row to change it: a text of it that does not read is kept in the
 * set-aside box under the table's name, then the row is written with the items that read. Answers
 * the items that read; a failure of either write reaches the caller (the row is then as it was).
 */
export async function readRowListToChange<T>(row: RowList, reading: ElementReading<T>): Promise<T[]> {
  const list = readStoredList(row.text, reading);
  if (list.unreadable.length > 0) {
    await putSettingAside(row.table, await openBox(SET_ASIDE_BOX), row.table, list.unreadable, []);
    await row.write(keptText(list));
  }
  return list.items;
}
