/*
 * Checks that the stock movement records survive the trip through their queued JSON text and
 * compare as intended. A table pairs five records with a reader and a full sample, and
 * parameterised tests run over it for the round trip, decimal points, the items rule and line
 * equality. Later tests take single records for what the table cannot express, such as defaults
 * for absent scalars and fields left out of equality. The last two blocks cover the adjustment
 * reasons and the names that tie queue kinds to records.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import {
  AdjustmentType, GoodsInItem, GoodsInModel, GoodsOutItem, GoodsOutModel, OnJobItem, OnJobModel,
  OperativeAdjustmentItemModel, OperativeAdjustmentModel, OperativeTransferItemModel, OperativeTransferModel,
} from './movement_records';
import { QUEUE_KINDS } from '../../providers/submission_queue/queue_kinds';
import { RequestModel } from './request_model';

/**
 * The common surface of five records whose fields and constructors differ, so that one test body
 * can drive them all. `items` is not part of it, which is why the tests reach the lines through
 * `toMap()` or a cast.
 */
interface Movement {
  toMap(): Record<string, unknown>;
  toJson(): string;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** Each movement: its reader, a full text as the queue stores it, and its keys in order. */
const MOVEMENTS: [string, (text: string) => Movement, Record<string, unknown>, string[]][] = [
  ['GoodsOutModel', GoodsOutModel.fromJson, {
    operativeUserId: 40, storesWarehouseId: 2,
    items: [{ storesWarehouseLocationStockItemAllocationId: 301, storesWarehouseLocationId: 21, goodsOutQuantity: 2.5, storesWarehouseStockItemId: 71 }],
  }, ['operativeUserId', 'storesWarehouseId', 'items']],
  ['GoodsInModel', GoodsInModel.fromJson, {
    storesWarehouseId: 2, operativeUserId: 40, items: [{ storesOperativeStockItemAllocationId: 501, goodsInQuantity: 1.5 }],
  }, ['storesWarehouseId', 'operativeUserId', 'items']],
  ['OperativeAdjustmentModel', OperativeAdjustmentModel.fromJson, {
    adjustmentTypeId: 7, operativeUserId: 40, comments: ' wet ', items: [{ storesOperativeStockItemAllocationId: 501, adjustmentQuantity: 0.5 }],
  }, ['adjustmentTypeId', 'operativeUserId', 'comments', 'items']],
  ['OperativeTransferModel', OperativeTransferModel.fromJson, {
    fromUserId: 40, toUserId: 41, items: [{ storesOperativeStockItemAllocationId: 501, quantity: 3.25 }],
  }, ['fromUserId', 'toUserId', 'items']],
  ['OnJobModel', OnJobModel.fromJson, {
    jobId: 12, jobRef: null, comments: '', createStockRequest: true, requestWarehouseId: 2,
    items: [{ storesOperativeStockItemAllocationId: 501, allocatedQuantity: 1.25 }, { storesOperativeStockItemAllocationId: 502, allocatedQuantity: 2.75 }],
  }, ['jobId', 'jobRef', 'comments', 'createStockRequest', 'requestWarehouseId', 'items']],
];

describe('stock movement records', () => {
  it.each(MOVEMENTS)('%s reads its queued text back to the same text, keys in order, lines as maps', (name, read, json, keys) => {
    // The sample quantities all have a fraction, 2.5 or 1.25 for example, which lets the text be
    // compared exactly below: a sample of 2 would be written back as 2.0 and differ from this
    // string.
    const text = JSON.stringify(json);
    const record = read(text);
    expect(String(record).startsWith(`${name}(`)).toBe(true);
    expect(Object.keys(record.toMap())).toEqual(keys);
    expect(record.toJson()).toBe(text);
    const again = read(record.toJson());
    expect(again.equals(record)).toBe(true);
    expect(again.hashCode).toBe(record.hashCode);
  });

  it.each(MOVEMENTS)('%s writes a whole quantity with a decimal point, in its text and its lines\' texts', (_name, read, json) => {
    const lines = (json.items as Record<string, unknown>[]).map((line) => {
      // The quantity key differs by record (`goodsOutQuantity`, plain `quantity`), hence the
      // search that ignores case; the ids beside it do not match the pattern.
      const key = Object.keys(line).find((k) => /quantity/i.test(k)) as string;
      return { line: { ...line, [key]: 2 }, key };
    });
    const text = read(JSON.stringify({ ...json, items: lines.map((l) => l.line) })).toJson();
    for (const { key } of lines) expect(text).toContain(`"${key}":2.0`);
    expect(JSON.parse(text)).toEqual({ ...json, items: lines.map((l) => l.line) });
    const [{ line, key }] = lines;
    // A line has its own `toJson`, with its own list of decimal fields, so the rule is checked
    // there as well as in the enclosing record.
    const item = read(JSON.stringify({ ...json, items: [line] })) as unknown as { items: Movement[] };
    expect(item.items[0].toJson()).toContain(`"${key}":2.0`);
    expect(read(JSON.stringify({ ...json, items: [{ ...line, [key]: -3 }] })).toJson()).toContain(`"${key}":-3.0`);
  });

  it.each(MOVEMENTS)('%s reads "items": [] with no lines and refuses a text without items', (_name, read, json) => {
    expect((read(JSON.stringify({ ...json, items: [] })).toMap().items as unknown[]).length).toBe(0);
    const { items: _, ...rest } = json;
    expect(() => read(JSON.stringify(rest))).toThrow(JsonTypeError);
    expect(() => read(JSON.stringify({ ...json, items: null }))).toThrow(JsonTypeError);
    expect(() => read(JSON.stringify({ ...json, items: ['{}'] }))).toThrow(JsonTypeError);
    expect(() => read('[]')).toThrow(JsonTypeError);
    // This input fails as JSON before there is a value to check, so no error class is demanded,
    // whereas `[]` above parses and is refused for not being an object.
    expect(() => read('not json')).toThrow();
  });

  it.each(MOVEMENTS)('%s with a changed line is not equal; lines compare in order', (_name, read, json) => {
    const a = read(JSON.stringify(json));
    const lines = json.items as Record<string, unknown>[];
    // Goods-out lines carry the warehouse allocation id and the other four the operative one, so
    // both keys are set to 999 and whichever the record reads changes, from 301 or 501.
    const changed = lines.map((l, i) => (i === 0 ? { ...l, storesOperativeStockItemAllocationId: 999, storesWarehouseLocationStockItemAllocationId: 999 } : l));
    expect(a.equals(read(JSON.stringify({ ...json, items: changed })))).toBe(false);
    expect(a.equals(read(JSON.stringify({ ...json, items: [...lines, lines[0]] })))).toBe(false);
    if (lines.length > 1) expect(a.equals(read(JSON.stringify({ ...json, items: [...lines].reverse() })))).toBe(false);
  });

  it('reads absent scalars as 0 where the record says so, absent elsewhere, and truncates integers', () => {
    // The empty line `{}` is accepted and filled with zeros; the quantity among them is still
    // written 0.0, while the ids stay plain 0.
    expect(GoodsOutModel.fromJson('{"items":[{}]}').toJson()).toBe(
      '{"operativeUserId":0,"storesWarehouseId":0,"items":[{"storesWarehouseLocationStockItemAllocationId":0,"storesWarehouseLocationId":0,"goodsOutQuantity":0.0,"storesWarehouseStockItemId":0}]}',
    );
    expect(OperativeAdjustmentModel.fromJson('{"operativeUserId":40.7,"items":[{"adjustmentQuantity":2}]}').toJson()).toBe(
      '{"adjustmentTypeId":null,"operativeUserId":40,"comments":null,"items":[{"storesOperativeStockItemAllocationId":null,"adjustmentQuantity":2.0}]}',
    );
    expect(OperativeTransferModel.fromJson('{"items":[]}').toMap()).toEqual({ fromUserId: null, toUserId: null, items: [] });
    // A null quantity reads as 0, like an absent one, and `toMap` holds plain numbers: the decimal
    // point belongs to the JSON text.
    expect(GoodsInModel.fromJson('{"storesWarehouseId":2.9,"items":[{"goodsInQuantity":null}]}').toMap()).toEqual({
      storesWarehouseId: 2, operativeUserId: 0, items: [{ storesOperativeStockItemAllocationId: 0, goodsInQuantity: 0 }],
    });
  });

  // `items` is valid in these texts, so the refusal comes from the scalar named. The fraction 12.5
  // is refused here, where `OperativeAdjustmentModel` cuts 40.7 to 40.
  it.each([
    ['a job id given as text', '{"jobId":"12","items":[]}'],
    ['a job id with a fraction', '{"jobId":12.5,"items":[]}'],
    ['a job reference given as a number', '{"jobRef":12,"items":[]}'],
    ['the request flag given as 1', '{"createStockRequest":1,"items":[]}'],
    ['a warehouse id given as text', '{"requestWarehouseId":"2","items":[]}'],
  ])('OnJobModel refuses %s', (_what, text) => {
    expect(() => OnJobModel.fromJson(text)).toThrow(JsonTypeError);
  });

  it('writes a picked job with a null reference, and a typed reference with a null job id', () => {
    const line = [new OnJobItem({ storesOperativeStockItemAllocationId: 501, allocatedQuantity: 2 })];
    const picked = new OnJobModel({ jobId: 12, comments: '', createStockRequest: false, items: line });
    // The unset reference must appear as an explicit null: `toMatchObject` would not accept a
    // missing key for it.
    expect(picked.toMap()).toMatchObject({ jobId: 12, jobRef: null });
    const typed = new OnJobModel({ jobRef: 'REF-9', comments: 'x', items: line });
    expect(typed.toMap()).toMatchObject({ jobId: null, jobRef: 'REF-9', createStockRequest: null, requestWarehouseId: null });
  });
});

describe('equality that leaves fields out', () => {
  it('OnJobModels differing only in the stock request fields are equal, with equal hashes, and show them', () => {
    const items = [new OnJobItem({ storesOperativeStockItemAllocationId: 501, allocatedQuantity: 2 })];
    const a = new OnJobModel({ jobId: 12, comments: '', createStockRequest: true, requestWarehouseId: 2, items });
    const b = new OnJobModel({ jobId: 12, comments: '', createStockRequest: false, requestWarehouseId: 9, items });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The request fields differ here too, true and 2 against null, but they are not compared; the
    // comments decide.
    expect(a.equals(new OnJobModel({ jobId: 12, comments: 'x', items }))).toBe(false);
    // The printed form keeps the uncompared fields, shows empty comments as nothing, and prints
    // the quantity as 2, without the decimal point of the JSON text.
    expect(String(a)).toBe(
      'OnJobModel(jobId: 12, jobRef: null, comments: , createStockRequest: true, requestWarehouseId: 2, ' +
        'items: [OnJobItem(storesOperativeStockItemAllocationId: 501, allocatedQuantity: 2)])',
    );
  });

  it('GoodsOutItems differing only in the warehouse stock item are equal, and its text leaves that out', () => {
    // The constructor takes the warehouse stock item third and the quantity last, the reverse of
    // their order in the written text; both are numbers, so swapped arguments would still
    // type-check.
    const a = new GoodsOutItem(301, 21, 71, 2.5);
    const b = new GoodsOutItem(301, 21, 72, 2.5);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new GoodsOutItem(301, 21, 71, 3))).toBe(false);
    // The two records hold lines that differ in 71 against 72, so a field left out of a line's
    // equality is left out for the whole record too.
    expect(new GoodsOutModel({ operativeUserId: 40, storesWarehouseId: 2, items: [a] }).equals(
      new GoodsOutModel({ operativeUserId: 40, storesWarehouseId: 2, items: [b] }),
    )).toBe(true);
    // `ignored` removes the field from the printed form as well as from equality, unlike
    // `notCompared` on `OnJobModel`; the JSON text below still carries 71.
    expect(String(a)).toBe('GoodsOutItem(storesWarehouseLocationStockItemAllocationId: 301, storesWarehouseLocationId: 21, goodsOutQuantity: 2.5)');
    expect(a.toJson()).toBe('{"storesWarehouseLocationStockItemAllocationId":301,"storesWarehouseLocationId":21,"goodsOutQuantity":2.5,"storesWarehouseStockItemId":71}');
  });

  it('a record never equals one of another class with the same fields', () => {
    const items: never[] = [];
    expect(new GoodsInItem({ storesOperativeStockItemAllocationId: 1, goodsInQuantity: 2 }).equals(
      new OnJobItem({ storesOperativeStockItemAllocationId: 1, allocatedQuantity: 2 }),
    )).toBe(false);
    expect(new OperativeTransferItemModel({ storesOperativeStockItemAllocationId: 1, quantity: 2 }).equals(
      new OperativeAdjustmentItemModel({ storesOperativeStockItemAllocationId: 1, adjustmentQuantity: 2 }),
    )).toBe(false);
    expect(new GoodsInModel({ items }).equals(new GoodsInModel({ items }))).toBe(true);
  });
});

describe('AdjustmentType', () => {
  it('lists the seven reasons in number order, a new list each time', () => {
    const types = AdjustmentType.all();
    expect(types.map((t) => [t.id, t.name])).toEqual([
      [1, 'Faulty'], [2, 'Found'], [3, 'Missing'], [4, 'Negative Stock Adjustment'], [5, 'Positive Stock Adjustment'],
      [6, 'Stolen'], [7, 'Waste'],
    ]);
    // `not.toBe` compares identity: a caller may sort or trim its list without changing what the
    // next caller gets.
    expect(AdjustmentType.all()).not.toBe(types);
  });
});

describe('the queue kinds of the stores', () => {
  it('name these records for kinds 73 to 82', () => {
    const classes = [OnJobModel, OperativeTransferModel, OperativeAdjustmentModel, GoodsInModel, GoodsOutModel, RequestModel];
    const named = QUEUE_KINDS.filter((k) => k.kind >= 73 && k.kind <= 82).map((k) => [k.kind, k.record]);
    expect(named).toEqual([
      [73, 'OnJobModel'], [74, 'OperativeTransferModel'], [75, 'OperativeAdjustmentModel'], [76, 'GoodsInModel'],
      [77, 'GoodsOutModel'], [78, 'IntModel'], [79, 'IntModel'], [80, 'IntModel'], [81, 'IntModel'], [82, 'RequestModel'],
    ]);
    // The queue kinds refer to a record by a string, so this second list fixes the same strings on
    // the classes; renaming on one side alone makes one of the two checks fail.
    expect(classes.map((c) => c.recordName)).toEqual(['OnJobModel', 'OperativeTransferModel', 'OperativeAdjustmentModel', 'GoodsInModel', 'GoodsOutModel', 'RequestModel']);
  });
});
