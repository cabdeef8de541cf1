/*
 * Checks the list rules of the stores screens against small hand-made records, with no service or
 * storage behind them. The filter tests run three shared stock lines through one call and compare
 * the shown flags in the same order. The load tests pass in fake fetches that write into one
 * shared array, so the array's order proves what ran when and that a failure did not cut the run
 * short.
 */
import { describe, expect, it } from 'vitest';
import { StoresFavModel, StoresStockItemModel } from '../../models/stores/stock_records';
import { isFav, loadAllStores, quantityText, searchStockItems, showItem, type StoresLoads } from './stores_lists';

/**
 * The barcode starts with 50123, so the search 'DUCT 50123' needs the description for one word and
 * the barcode for the other.
 */
const duct = { storesStockItemId: 1001, description: 'Duct 54/50 mm (per metre)', barCode: '5012345678900' };
const lid = { storesStockItemId: 1002, description: 'Joint box lid FW4', barCode: null };
/**
 * With both fields null no real word can match, so this line shows only for an empty filter or one
 * made of blanks.
 */
const bare = { storesStockItemId: 1003, description: null, barCode: null };
const favs = [new StoresFavModel({ stockItemId: 1002 })];

describe('showItem', () => {
  // The three flags stand for duct, lid and bare. '   ' trims to '' and splits into one empty
  // word, which passes even bare; 'joint  lid' splits into 'joint', '' and 'lid', and the two real
  // words still rule out the others.
  it.each([
    ['two words across description and barcode, any case', 'DUCT 50123', false, [true, false, false]],
    ['a word found in neither field', 'duct lid', false, [false, false, false]],
    ['blanks only', '   ', false, [true, true, true]],
    ['two blanks in a row: the empty word matches', 'joint  lid', false, [false, true, false]],
    ['no filter', '', false, [true, true, true]],
    ['favourites only, no filter', '', true, [false, true, false]],
    ['favourites only with a word', 'fw4', true, [false, true, false]],
    ['favourites only, the word in another line', 'duct', true, [false, false, false]],
  ])('%s', (_what, filterText, favouritesOnly, shown) => {
    expect([duct, lid, bare].map((l) => showItem(l, { filterText, favouritesOnly, favourites: favs }))).toEqual(shown);
  });

  // An empty favourites list hides everything; it is not read as "no restriction".
  it('favourites only without favourites shows nothing', () => {
    expect([duct, lid].filter((l) => showItem(l, { filterText: '', favouritesOnly: true, favourites: [] }))).toEqual([]);
    expect(isFav([], 1001)).toBe(false);
  });
});

describe('searchStockItems', () => {
  // Item 2 has the searched text only in its barcode, item 3 writes it without the blank and so
  // misses 'joint box', and item 4 has neither field, so not even the empty text finds it.
  const items = [
    StoresStockItemModel.fromJson({ storesStockItemId: 1, barcode: '500', description: 'Joint box lid FW4' }),
    StoresStockItemModel.fromJson({ storesStockItemId: 2, barcode: 'JOINT BOX 9', description: 'Other' }),
    StoresStockItemModel.fromJson({ storesStockItemId: 3, barcode: null, description: 'Jointbox cover' }),
    StoresStockItemModel.fromJson({ storesStockItemId: 4, barcode: null, description: null }),
  ];
  // The ids stay in the order returned, so each expectation below checks the reversal as well as
  // the matches.
  const ids = (text: string) => searchStockItems(items, text).map((i) => i.storesStockItemId);

  it.each([
    ['"joint box" as it is, in either field, reversed', 'joint box', [2, 1]],
    ['a text with a trailing blank is not trimmed', 'fw4 ', []],
    ['an emptied search: every item with a barcode or description, reversed', '', [3, 2, 1]],
    ['the barcode', '500', [1]],
  ])('%s', (_what, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });
});

describe('loadAllStores', () => {
  /** The five steps in a record of the calls; the named steps reject with their name. */
  function steps(failing: string[]): { loads: StoresLoads; calls: string[] } {
    const calls: string[] = [];
    // One fake serves all five fetches. Only the stock fetch is given a second argument, so
    // `breakdown` is undefined for the others and their bare name is recorded, while a false still
    // shows as 'stock(false)'.
    const step = (name: string) => async (_context: unknown, breakdown?: boolean | null) => {
      calls.push(breakdown === undefined ? name : `${name}(${String(breakdown)})`);
      // Throws only after the call is recorded, so a failed fetch still appears in `calls`.
      if (failing.includes(name)) throw new Error(`${name} failed`);
    };
    const loads: StoresLoads = {
      fetchAndSetMyStores: step('stock'),
      fetchAndSetWarehouses: step('warehouses'),
      fetchAndSetMyReceipts: step('receipts'),
      fetchAndSetMyReceiptsTransfer: step('transfers'),
      fetchAndSetMyRequests: step('requests'),
    };
    return { loads, calls };
  }

  it.each([
    ['all answer', [], null],
    ['the second fails', ['warehouses'], 'warehouses failed'],
    ['the second and the last fail: the first failure', ['warehouses', 'requests'], 'warehouses failed'],
    ['every one fails', ['stock', 'warehouses', 'receipts', 'transfers', 'requests'], 'stock failed'],
  ])('%s: all five run in order', async (_what, failing, answer) => {
    const { loads, calls } = steps(failing);
    expect(await loadAllStores(loads, null, true)).toBe(answer);
    expect(calls).toEqual(['stock(true)', 'warehouses', 'receipts', 'transfers', 'requests']);
  });

  it('tells after each fetch, a failed one too, before the next starts', async () => {
    const { loads, calls } = steps(['warehouses']);
    // 'told' goes into the same array as the fetch names, which makes the interleaving visible.
    await loadAllStores(loads, null, false, () => calls.push('told'));
    expect(calls).toEqual(['stock(false)', 'told', 'warehouses', 'told', 'receipts', 'told', 'transfers', 'told', 'requests', 'told']);
  });
});

describe('quantityText', () => {
  // 12.25 keeps both decimals because only whole numbers go through `toFixed(1)`; 0 is a quantity,
  // not an absent one.
  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [12.25, '12.25'],
    [null, ''],
  ])('%s shows as "%s"', (quantity, text) => {
    expect(quantityText(quantity)).toBe(text);
  });
});
