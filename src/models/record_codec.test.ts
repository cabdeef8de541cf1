import { describe, expect, it } from 'vitest';
import {
  int, jobFamily, opt, readRecord, record, recordClass, recordList, referenceFamily, sparseJobFamily, str,
  submissionFamily, type RecordFamily,
} from './record_codec';

class Inner extends recordClass(jobFamily, 'Inner', { id: int }) {
  static fromJson(json: unknown): Inner {
    return readRecord(Inner, json);
  }
}

const fields = {
  name: str,
  inner: record(Inner.fromJson),
  items: recordList(Inner.fromJson),
  always: opt(str, { writeNull: true }),
};

// One field list under each family's rule: what a record with every value null, and one with an
// empty list, writes.
describe('null rules of the record families', () => {
  it.each([
    ['reference', referenceFamily, { name: null, inner: null, items: null, always: null }, { name: null, inner: null, items: [], always: null }],
    ['job', jobFamily, { name: null, inner: null, items: null, always: null }, { name: null, inner: null, items: [], always: null }],
    ['submission', submissionFamily, { name: null, always: null }, { name: null, items: [], always: null }],
    ['sparse job', sparseJobFamily, { always: null }, { always: null }],
  ] as [string, RecordFamily, object, object][])('%s', (_name, family, nulls, emptyList) => {
    const Rec = recordClass(family, 'Rec', fields);
    expect(new Rec().toJson()).toEqual(nulls);
    expect(new Rec({ items: [] }).toJson()).toEqual(emptyList);
    expect(new Rec({ name: 'a', inner: new Inner({ id: 1 }), items: [new Inner({ id: 2 })] }).toJson()).toEqual({
      name: 'a', inner: { id: 1 }, items: [{ id: 2 }], always: null,
    });
  });

  it('reference records take decoded objects only; the others also take their text', () => {
    const Ref = recordClass(referenceFamily, 'Ref', { name: str });
    const Job = recordClass(jobFamily, 'Job', { name: str });
    expect(() => readRecord(Ref, '{"name":"a"}')).toThrow('Ref: expected an object, got string');
    expect(readRecord(Job, '{"name":"a"}').name).toBe('a');
  });
});

describe('reading into a record', () => {
  it('reads into the record asked for, even when its constructor builds another record first', () => {
    class Holder extends recordClass(jobFamily, 'Holder', { id: int, spare: record(Inner.fromJson) }) {
      constructor(spare: Inner = new Inner({ id: 99 })) {
        super({ spare });
      }
    }
    const read = readRecord(Holder, { id: 5, spare: { id: 6 } });
    expect(read).toBeInstanceOf(Holder);
    expect([read.id, read.spare?.id]).toEqual([5, 6]);
    expect(new Holder().spare?.id).toBe(99);
  });

  it('gives a record of many fields its working fields and methods, read or new', () => {
    const many = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`f${i}`, int])) as { f0: typeof int; f1: typeof int };
    class Wide extends recordClass(jobFamily, 'Wide', many) {
      busy = false;
      sum(): number {
        return Object.keys(many).reduce((n, k) => n + ((this as unknown as Record<string, number>)[k] ?? 0), 0);
      }
    }
    const read = readRecord(Wide, { f0: 1, f39: 2 });
    expect([read instanceof Wide, read.busy, read.sum(), Object.keys(read.toJson()).length]).toEqual([true, false, 3, 40]);
    expect(new Wide({ f1: 4 }).sum()).toBe(4);
  });
});
