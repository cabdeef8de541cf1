import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { Measure, MeasureItem, Rates, WorkItems } from './work_items';

describe('WorkItems', () => {
  it('reads missing view fields as false and the empty comment, and writes them so', () => {
    const item = WorkItems.fromJson({ jobItemId: 1, expanded: null });
    expect([item.expanded, item.rateItemComment]).toEqual([false, '']);
    expect(item.toJson()).toMatchObject({ expanded: false, rateItemComment: '' });
  });

  it('reads an integral quantity as that number', () => {
    const item = WorkItems.fromJson({ quantity: 5, measuredQuantity: 2.5 });
    expect([item.quantity, item.measuredQuantity]).toEqual([5, 2.5]);
    expect(JSON.parse(JSON.stringify(item.toJson())).quantity).toBe(5);
  });

  it.each([
    [{ quantity: '5' }, 'WorkItems.quantity: expected number, got string'],
    [{ jobItemId: 1.5 }, 'WorkItems.jobItemId: expected integer, got real'],
    [{ expanded: 'yes' }, 'WorkItems.expanded: expected boolean, got string'],
  ])('fails on %j', (json, message) => {
    expect(() => WorkItems.fromJson(json)).toThrow(new JsonTypeError(message));
  });
});

describe('Rates, Measure and MeasureItem', () => {
  it('never reads or writes the local comment of a rate', () => {
    const rate = Rates.fromJson({ rateId: 1, rateItemComment: 'from the wire', isInternal: true });
    expect(rate.rateItemComment).toBeNull();
    rate.rateItemComment = 'Hand dig';
    expect(Object.keys(rate.toJson())).toEqual(['rateId', 'itemCode', 'itemDescription', 'rateCardId', 'isInternal']);
  });

  it('tells an empty line list from a missing one', () => {
    expect(Measure.fromJson({ items: [] }).toJson().items).toEqual([]);
    expect(Measure.fromJson({}).toJson()).toHaveProperty('items', null);
  });

  it('writes a line with the quantity before the comment', () => {
    expect(Object.keys(MeasureItem.fromJson({ quantity: 5 }).toJson())).toEqual(['itemCode', 'itemDescription', 'quantity', 'rateItemComment']);
    expect(MeasureItem.fromJson({ quantity: 5 }).quantity).toBe(5);
    expect(() => Measure.fromJson({ items: [{ quantity: 'x' }] })).toThrow(JsonTypeError);
  });
});
