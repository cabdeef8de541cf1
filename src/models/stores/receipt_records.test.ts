/*
 * Checks how receipts, transfers, stock requests and their history are read from maps and written
 * back. Two policies are set against each other: receipts and the lines of requests fill what is
 * missing with 0, an empty text or null, while transfer and request headers refuse a map that
 * lacks a required key. Full fixtures serve as the valid base, and the refusal tables spoil one
 * key at a time, so a failure points at that key. Round trips go through `toJson`, `JSON.parse`
 * and `fromMap`.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import {
  MyReceiptModel, MyReceiptTransferModel, MyRequestItem, MyRequestModel, ReceiptItemModel, ReceiptTransferItemModel,
  StoresRequestHistoryModel,
} from './receipt_records';

const transfer = {
  storesTransferOperativeId: 88, clientId: 3, dateCreated: '2024-03-01T10:00:00', createdByUserId: 41,
  createdByName: 'Pat Field', storesTransferOperativeStatusId: 1, statusName: 'Pending', fromUser: 'Pat Field',
  toUser: 'Sam Store', actionedByUserId: null, actionedByName: null, dateActioned: null, actionedComments: null,
  itemCount: 2,
};

const requestLine = {
  storesRequestItemId: 900, storesRequestId: 61, storesWarehouseStockItemId: 71, quantity: 3, barCode: '5012345678900',
  altName: 'Duct', description: 'Duct 54/50 mm', unitName: 'Metre', storesSupplierId: 9, supplierName: 'Acme',
  storesWarehouseLocationStockItemAllocationId: null, storesStockItemId: 1001,
};

const request = {
  storesRequestId: 61, comments: 'For Monday', clientId: 3, dateCreated: '2024-02-12T09:30:00', createdByUserId: 40,
  createdByName: 'Sam Store', storesRequestStatusId: 1, requestStatusName: 'Open', userId: 40, toName: 'Sam Store',
  actionedByUserId: null, actionedByName: null, dateActioned: null, actionedComments: null, itemCount: 1,
  storesWarehouseId: 2, warehouseName: 'North Depot', isHidden: false, jobId: null, jobRef: null, items: [requestLine],
};

/**
 * Copies the map without one key and leaves the shared fixture as it was; the key is truly absent,
 * which is a different case from a null value.
 */
const without = (o: Record<string, unknown>, key: string) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

describe('receipts', () => {
  it('reads a receipt of only its id with 0, "" and null as the fields say', () => {
    expect(MyReceiptModel.fromMap({ storesGoodsOutId: 15 }).toMap()).toEqual({
      storesGoodsOutId: 15, referenceNumber: null, clientId: 0, dateCreated: '', createdByUserId: 0, createdByName: '',
      storesGoodsOutStatusId: 0, goodsOutStatusName: '', userId: 0, toName: '', actionedByUserId: null,
      actionedByName: null, dateActioned: null, actionedComments: null, platformId: 0, age: 0, itemCount: 0,
      storesWarehouseId: 0, warehouseName: '',
    });
  });

  it('reads its own text back equal; a receipt differing in one field is not', () => {
    const r = MyReceiptModel.fromMap({ storesGoodsOutId: 15, referenceNumber: 'GO-15', itemCount: 3, age: 2 });
    const back = MyReceiptModel.fromMap(JSON.parse(r.toJson()));
    expect(back.equals(r)).toBe(true);
    expect(back.hashCode).toBe(r.hashCode);
    // `back` was built from text and is a separate object from `r`, so this assignment changes one
    // side; equality looks at the fields as they stand now, 3 against 2.
    back.age = 3;
    expect(back.equals(r)).toBe(false);
  });

  it('reads a receipt line without the allocation id as 0, and a whole quantity as that number', () => {
    const line = ReceiptItemModel.fromMap({ storesGoodsOutItemId: 1, quantity: 3 });
    expect(line.storesWarehouseLocationStockItemAllocationId).toBe(0);
    expect(line.quantity).toBe(3);
    expect(line.referenceNumber).toBe('');
    // Twelve keys: two ids, the eight fields shared with request lines, the allocation id and the
    // reference number, all written although the map supplied two.
    expect(Object.keys(line.toMap())).toHaveLength(12);
    expect(ReceiptItemModel.fromMap(JSON.parse(line.toJson())).equals(line)).toBe(true);
  });
});

describe('transfers', () => {
  it('reads a full transfer and one without the actioned fields as null', () => {
    const t = MyReceiptTransferModel.fromMap(transfer);
    expect(t.toMap()).toEqual(transfer);
    // An actioned field may be missing as well as null; a required one such as `fromUser` may not,
    // as the next table shows.
    expect(MyReceiptTransferModel.fromMap(without(transfer, 'actionedByUserId')).actionedByUserId).toBeNull();
    expect(MyReceiptTransferModel.fromMap(JSON.parse(t.toJson())).equals(t)).toBe(true);
  });

  // Nullable does not mean untyped: `actionedByUserId` may be null, but the text '4' is refused.
  // Ids are neither converted nor cut, so '88' and 88.5 both fail.
  it.each([
    ['without fromUser', without(transfer, 'fromUser')],
    ['with itemCount null', { ...transfer, itemCount: null }],
    ['with an id that is not an integer', { ...transfer, storesTransferOperativeId: 88.5 }],
    ['with an id given as text', { ...transfer, storesTransferOperativeId: '88' }],
    ['with a name given as a number', { ...transfer, statusName: 1 }],
    ['with an actioned id given as text', { ...transfer, actionedByUserId: '4' }],
  ])('refuses a transfer %s', (_what, map) => {
    expect(() => MyReceiptTransferModel.fromMap(map)).toThrow(JsonTypeError);
  });

  it('keeps a line\'s quantity as sent and needs its barcode and description', () => {
    const whole = ReceiptTransferItemModel.fromMap({ quantity: 2, barCode: 'B1', description: 'Duct' });
    // This record declares no decimal fields, so 2 is written as 2, where the movement records
    // write 2.0.
    expect(whole.toJson()).toBe('{"quantity":2,"barCode":"B1","description":"Duct"}');
    // Required means present and a text; an empty barcode passes.
    expect(ReceiptTransferItemModel.fromMap({ quantity: 2.25, barCode: '', description: 'x' }).quantity).toBe(2.25);
    expect(whole.equals(new ReceiptTransferItemModel(2, 'B1', 'Duct'))).toBe(true);
    expect(whole.hashCode).toBe(new ReceiptTransferItemModel(2, 'B1', 'Duct').hashCode);
    for (const bad of [
      { quantity: 2, barCode: null, description: 'Duct' },
      { quantity: 2, description: 'Duct' },
      { barCode: 'B1', description: 'Duct' },
      { quantity: '2', barCode: 'B1', description: 'Duct' },
    ]) {
      expect(() => ReceiptTransferItemModel.fromMap(bad), JSON.stringify(bad)).toThrow(JsonTypeError);
    }
  });
});

describe('requests', () => {
  it('reads a request with its lines, writes the lines as maps and reads its text back equal', () => {
    const r = MyRequestModel.fromMap(request);
    expect(r.items[0]).toBeInstanceOf(MyRequestItem);
    expect(r.items[0].quantity).toBe(3);
    // The lines come back as nested objects and null keys such as `jobId` are kept, or this
    // comparison with the fixture would fail.
    expect(JSON.parse(r.toJson())).toEqual(request);
    const back = MyRequestModel.fromMap(JSON.parse(r.toJson()));
    expect(back.equals(r)).toBe(true);
    expect(back.hashCode).toBe(r.hashCode);
    // A change inside a line, 3 to 4, must reach the request's equality, which therefore compares
    // lines by content and not by reference.
    back.items[0].quantity = 4;
    expect(back.equals(r)).toBe(false);
  });

  it('reads "items": [] with no lines', () => {
    expect(MyRequestModel.fromMap({ ...request, items: [] }).items).toEqual([]);
  });

  it.each([
    ['without isHidden', without(request, 'isHidden')],
    ['without items', without(request, 'items')],
    ['with items null', { ...request, items: null }],
    ['with a line given as text', { ...request, items: [JSON.stringify(requestLine)] }],
    ['without dateCreated', without(request, 'dateCreated')],
    ['with isHidden given as 0', { ...request, isHidden: 0 }],
    ['with a job id given as text', { ...request, jobId: '12' }],
  ])('refuses a request %s', (_what, map) => {
    expect(() => MyRequestModel.fromMap(map)).toThrow(JsonTypeError);
  });

  it('reads a request line leniently: a missing allocation id is null, a missing name ""', () => {
    // Unlike the header, a line accepts a map of one key. Its allocation id stays null here, where
    // a receipt line turns the same gap into 0.
    const line = MyRequestItem.fromMap({ storesRequestItemId: 5 });
    expect(line.storesWarehouseLocationStockItemAllocationId).toBeNull();
    expect(line.storesStockItemId).toBeNull();
    expect([line.quantity, line.barCode, line.supplierName]).toEqual([0, '', '']);
  });
});

describe('request history', () => {
  it.each([
    ['only actionName', { actionName: 'Approved' }],
    ['nothing', {}],
    ['a few keys out of order', { quantity: 2.5, storesRequestId: 61, comments: 'ok' }],
  ])('writes back only the keys that are set, in their order: %s', (_what, map) => {
    const h = StoresRequestHistoryModel.fromMap(map);
    // An empty record gives an empty map: unset keys are dropped rather than written as null.
    const order = Object.keys(new StoresRequestHistoryModel().toMap());
    expect(order).toEqual([]);
    expect(h.toMap()).toEqual(map);
    const keys = Object.keys(h.toMap());
    // The expected order comes from the declared fields, not the input: quantity, storesRequestId,
    // comments is written as storesRequestId, quantity, comments. `toEqual` on the maps above
    // ignores key order, hence this separate check.
    const all = Object.keys(StoresRequestHistoryModel.fields);
    expect(keys).toEqual(all.filter((k) => k in map));
  });

  it('refuses a wrongly typed key', () => {
    expect(() => StoresRequestHistoryModel.fromMap({ quantity: 'two' })).toThrow(JsonTypeError);
  });
});
