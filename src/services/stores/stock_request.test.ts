/*
 * Checks the stock request rules as pure functions, with no screen or network: which lines a
 * search shows, how picked lines join a list, when a request is refused or turned into a record,
 * and how dates are printed. Most cases are table rows that pair an input with its exact result.
 * Small builders supply valid defaults, so a row spells out only the values it is about. Nothing
 * is shared that a test changes, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { StoresFavModel, WarehouseStockModel } from '../../models/stores/stock_records';
import { addNewLines, requestSubmission, showRequestItem, storesDateText, type RequestForm } from './stock_request';

const line = (id: number, description: string | null, barcode: string | null, typedQuantity: number | null = 1) =>
  WarehouseStockModel.fromMap({ storesStockItemId: id, storesWarehouseId: 1, unit: 'Each', barcode, description, warehouseName: 'Leeds', typedQuantity, currentQuantity: 9 });

describe('showRequestItem', () => {
  const duct = line(1001, 'Duct 54/50 mm', '5012345678900');
  // The only favourite, and without a barcode, so a search also has to cope with null there.
  const lid = line(1002, 'Joint box lid FW4', null);
  // Neither text is set: an empty search still shows this line, but a search of two blanks hides
  // it.
  const bare = line(1003, null, null);
  const favs = [new StoresFavModel({ stockItemId: 1002 })];
  it.each([
    ['two words across description and barcode, any case', 'DUCT 50123', false, [true, false, false]],
    ['one of the two words only', 'duct fw4', false, [false, false, false]],
    ['blanks only: lines with a description or a barcode', '  ', false, [true, true, false]],
    ['no search', '', false, [true, true, true]],
    ['favourites only, no search', '', true, [false, true, false]],
    ['favourites only, the word in another line', 'duct', true, [false, false, false]],
  ])('%s', (_what, search, favouritesOnly, shown) => {
    // Each row's flags follow the order duct, lid, bare. "DUCT 50123" finds only the first: one
    // word is in its description, the other starts its barcode, and both must match.
    expect([duct, lid, bare].map((l) => showRequestItem(l, search, favouritesOnly, favs))).toEqual(shown);
  });

  it('favourites only without favourites shows nothing', () => {
    expect([duct, lid].some((l) => showRequestItem(l, '', true, []))).toBe(false);
  });
});

describe('addNewLines', () => {
  it('adds each picked line once, by its key, keeping the order', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    const c = { id: 3 };
    expect(addNewLines([a], [{ id: 1 }, c, b, { id: 3 }], (l) => l.id)).toEqual([a, c, b]);
    // Identity, not equality: the line already in the list stays the same object, so a quantity
    // typed on it is not replaced by the picked copy.
    expect(addNewLines([a], [{ id: 1 }], (l) => l.id)[0]).toBe(a);
  });
});

describe('requestSubmission', () => {
  // The defaults pass every check. User 103 and operative 104 differ so that the record shows
  // which of the two was taken.
  const form = (over: Partial<RequestForm>): RequestForm => ({
    lines: [line(1001, 'Duct', 'B1', 2), line(1002, 'Lid', 'B2', 0)],
    warehouseId: 2,
    jobId: null,
    jobRef: '',
    comments: '',
    userId: 103,
    roleId: 14,
    operativeUserId: 104,
    ...over,
  });
  // Null means the form was accepted, so a refusal that stops happening fails the comparison.
  const problem = (f: RequestForm) => {
    const r = requestSubmission(f);
    return 'problem' in r ? `${r.problem.title} / ${r.problem.message}` : null;
  };

  // Two rows break two rules at once and so pin the order: missing quantity, then negative
  // quantity, then missing operative.
  it.each([
    ['a line without a quantity, before the role', form({ lines: [line(1, 'A', null, 1), line(2, 'B', null, null)], operativeUserId: null }), 'Missing Quantity / Quantity is required for each item'],
    ['the first line below 0', form({ lines: [line(1, 'A', null, 1), line(2, 'B', null, -1), line(3, 'C', null, -2)] }), 'Invalid Quantity / Invalid quantity entered for item: B'],
    ['a negative quantity before the missing operative', form({ lines: [line(1, 'A', null, -1)], operativeUserId: null }), 'Invalid Quantity / Invalid quantity entered for item: A'],
    ['role 14 without an operative', form({ operativeUserId: null }), 'Missing Operative / Please select an operative'],
  ])('refuses %s', (_what, f, text) => {
    expect(problem(f)).toBe(text);
  });

  it.each([
    ['role 14 with an operative: for the operative', form({}), 104],
    ['role 4 without one: for the signed-in user', form({ roleId: 4, operativeUserId: null }), 103],
    ['role 4 with one: for the operative', form({ roleId: 4 }), 104],
    ['another role: for the signed-in user', form({ roleId: 2, operativeUserId: null }), 103],
  ])('%s', (_what, f, operativeUserId) => {
    const r = requestSubmission(f);
    // A refused form gives false here, which matches no id.
    expect('record' in r && r.record.operativeUserId).toBe(operativeUserId);
  });

  it('writes every key: no job as null, the reference and comments as typed, a typed 0 requested', () => {
    const r = requestSubmission(form({ jobRef: '', comments: '  two vans ' }));
    if (!('record' in r)) throw new Error('refused');
    // Parsing the JSON shows that jobId is written as null, since a key left out would not equal
    // it.
    expect(JSON.parse(r.record.toJson())).toEqual({
      operativeUserId: 104, storesWarehouseId: 2, jobId: null, jobRef: '', comments: '  two vans ',
      items: [{ storesStockItemId: 1001, requestQuantity: 2 }, { storesStockItemId: 1002, requestQuantity: 0 }],
    });
    const withJob = requestSubmission(form({ jobId: 123, jobRef: 'REF' }));
    expect('record' in withJob && [withJob.record.jobId, withJob.record.jobRef]).toEqual([123, 'REF']);
  });
});

describe('storesDateText', () => {
  // The clock time is printed as written: the +05:00 offset shifts nothing and 59.123 seconds are
  // cut, not rounded up. 30 February gives an empty text instead of rolling into March.
  it.each([
    ['2024-03-03T09:05:00', '03/03/2024 09:05'],
    ['2024-03-03T09:05:00Z', '03/03/2024 09:05'],
    ['2024-12-31T23:59:59.123+05:00', '31/12/2024 23:59'],
    ['2024-03-03', ''],
    ['2024-02-30T10:00:00', ''],
    ['soon', ''],
    [null, ''],
  ])('%s → "%s"', (text, shown) => {
    expect(storesDateText(text)).toBe(shown);
  });
});
