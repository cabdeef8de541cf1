/*
 * Checks the stock request record and its lines: the exact JSON text they write, what reading that
 * text gives back, and which inputs are refused. The header is strict about the operative, the
 * warehouse and the list of lines, while a line fills gaps with 0 and cuts fractional ids.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { RequestItem, RequestModel } from './request_model';

/**
 * A function, not a shared array: `reverse()` below works in place, and a fresh list per call
 * keeps that from disturbing the other records.
 */
const lines = () => [
  new RequestItem({ storesStockItemId: 1001, requestQuantity: 1.5 }),
  new RequestItem({ storesStockItemId: 1002, requestQuantity: 3 }),
];

describe('RequestModel', () => {
  it('writes every key in order, a request without a job as "jobId": null, each quantity with a decimal point', () => {
    const r = new RequestModel({ operativeUserId: 40, storesWarehouseId: 2, jobRef: '', items: lines(), comments: '' });
    expect(r.toJson()).toBe(
      '{"operativeUserId":40,"storesWarehouseId":2,"jobId":null,"jobRef":"","items":[' +
        '{"storesStockItemId":1001,"requestQuantity":1.5},{"storesStockItemId":1002,"requestQuantity":3.0}],"comments":""}',
    );
    expect(new RequestItem({ storesStockItemId: 7, requestQuantity: 2 }).toJson()).toBe('{"storesStockItemId":7,"requestQuantity":2.0}');
    // Texts are written as JSON texts, whatever they hold.
    const typed = new RequestModel({ operativeUserId: 40, storesWarehouseId: 2, jobRef: 'A "quoted" ref', items: [], comments: '"requestQuantity":2' });
    // The comments value looks like a quantity key without its decimal point. Parsing back shows
    // it unchanged, so the point is added to real quantities and not inside a text that resembles
    // one.
    expect(JSON.parse(typed.toJson())).toEqual({ operativeUserId: 40, storesWarehouseId: 2, jobId: null, jobRef: 'A "quoted" ref', items: [], comments: '"requestQuantity":2' });
  });

  it('reads its own text back equal, lines in the same order; a reordered or changed request is not equal', () => {
    const r = new RequestModel({ operativeUserId: 40, storesWarehouseId: 2, jobId: 12, jobRef: 'REF-1', items: lines(), comments: 'Monday' });
    const back = RequestModel.fromJson(r.toJson());
    expect(back.equals(r)).toBe(true);
    expect(back.hashCode).toBe(r.hashCode);
    expect(back.items.map((l) => l.storesStockItemId)).toEqual([1001, 1002]);
    // The spread copies the fields of `r` and the later key replaces one, so a single difference
    // is tested at a time; here the lines read 1002, 1001.
    expect(new RequestModel({ ...r, items: lines().reverse() }).equals(r)).toBe(false);
    expect(new RequestModel({ ...r, comments: 'Tuesday' }).equals(r)).toBe(false);
    expect(new RequestModel({ ...r, jobId: null }).equals(r)).toBe(false);
    expect(String(back)).toBe(
      'RequestModel(operativeUserId: 40, storesWarehouseId: 2, jobId: 12, jobRef: REF-1, items: [' +
        'RequestItem(storesStockItemId: 1001, requestQuantity: 1.5), RequestItem(storesStockItemId: 1002, requestQuantity: 3)], comments: Monday)',
    );
  });

  // Apart from the list, these texts break one rule each. The fraction 40.5 is refused in the
  // header, though a line would cut 12.7 to 12.
  it.each([
    ['without operativeUserId', '{"storesWarehouseId":2,"items":[]}'],
    ['with operativeUserId null', '{"operativeUserId":null,"storesWarehouseId":2,"items":[]}'],
    ['with operativeUserId given as text', '{"operativeUserId":"40","storesWarehouseId":2,"items":[]}'],
    ['with operativeUserId with a fraction', '{"operativeUserId":40.5,"storesWarehouseId":2,"items":[]}'],
    ['without storesWarehouseId', '{"operativeUserId":40,"items":[]}'],
    ['without items', '{"operativeUserId":40,"storesWarehouseId":2}'],
    ['with a line that is not an object', '{"operativeUserId":40,"storesWarehouseId":2,"items":[3]}'],
    ['with a job reference given as a number', '{"operativeUserId":40,"storesWarehouseId":2,"jobRef":5,"items":[]}'],
    ['that is a list', '[]'],
  ])('refuses a request %s', (_what, text) => {
    expect(() => RequestModel.fromJson(text)).toThrow(JsonTypeError);
  });

  it('reads missing job, reference and comments as null, and "items": [] with no lines', () => {
    // These three keys are the minimum a request needs; the missing ones are still written, as
    // null.
    const r = RequestModel.fromJson('{"operativeUserId":40,"storesWarehouseId":2,"items":[]}');
    expect(r.toMap()).toEqual({ operativeUserId: 40, storesWarehouseId: 2, jobId: null, jobRef: null, items: [], comments: null });
  });
});

describe('RequestItem', () => {
  // Ids are cut toward zero, so -3.9 gives -3 where rounding down would give -4. A quantity keeps
  // its fraction: 0.25 stays 0.25.
  it.each([
    [{}, 0, 0],
    [{ storesStockItemId: null, requestQuantity: null }, 0, 0],
    [{ storesStockItemId: 12.7, requestQuantity: 2 }, 12, 2],
    [{ storesStockItemId: -3.9, requestQuantity: 0.25 }, -3, 0.25],
  ])('%j reads as stock item %i, quantity %d', (map, id, quantity) => {
    const line = RequestItem.fromMap(map);
    expect([line.storesStockItemId, line.requestQuantity]).toEqual([id, quantity]);
    expect(Object.keys(line.toMap())).toEqual(['storesStockItemId', 'requestQuantity']);
  });

  it('refuses a quantity given as text', () => {
    expect(() => RequestItem.fromMap({ storesStockItemId: 1, requestQuantity: '2' })).toThrow(JsonTypeError);
  });
});
