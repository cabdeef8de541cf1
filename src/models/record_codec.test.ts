import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../helpers/json_reader';
import { nestedValue } from '../test_support/bad_values';
import {
  anyText, anyTextOrEmpty, bool, boolOrFalse, boolReq, exactFlag, int, intReq, intTrunc, intTruncReq, ints, jobFamily,
  MAX_RECORD_DEPTH, numReq, opt, rawList, readRecord, real, record, recordClass, recordList, recordListOrEmpty,
  referenceFamily, sparseJobFamily, str, strOrEmpty, strReq, submissionFamily, textFormOf, type Field, type RecordFamily,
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

// A record of many fields is written into a copy of an object with its keys already in place; what it
// writes must be what a small record writes: the keys in field order, those left out absent.
describe('writing a record of many fields', () => {
  // 24 fields: every third a list left out while empty, every third after it left out while null.
  const wide = Object.fromEntries(
    Array.from({ length: 24 }, (_, i) => [`f${i}`, i % 3 === 0 ? opt(ints, { omitEmpty: true }) : i % 3 === 1 ? opt(int, { omitWhenNull: true }) : int]),
  ) as Record<string, Field<unknown>>;
  const Wide = recordClass(referenceFamily, 'Wide', wide);
  const keys = Object.keys(wide);
  /** The fields' values for pattern `n`: bit k of n set leaves field k's value unset (null, or an empty list). */
  const valuesOf = (n: number) => Object.fromEntries(keys.map((k, i) => [k, (n >> (i % 16)) & 1 ? (i % 3 === 0 ? [] : null) : i % 3 === 0 ? [i] : i]));
  /** What the record must write: the keys in order, the left-out ones absent, nulls written where not left out. */
  const expected = (values: Record<string, unknown>) =>
    Object.fromEntries(keys.flatMap((k, i) => ((i % 3 === 0 && (values[k] as unknown[]).length === 0) || (i % 3 === 1 && values[k] === null) ? [] : [[k, values[k]]])));

  it('writes the keys in field order, leaving out only what its fields leave out, past the shapes it keeps', () => {
    // 200 patterns of left-out keys: more than the copy sources kept, so later ones are built key by key.
    for (let n = 0; n < 200; n++) {
      const values = valuesOf(n * 331);
      const text = JSON.stringify(new Wide(values as never).toJson());
      expect(text).toBe(JSON.stringify(expected(values)));
    }
  });

  it('gives each write an object of its own, and fails on a missing required value as a small record does', () => {
    const a = new Wide(valuesOf(0) as never).toJson();
    const b = new Wide(valuesOf(0) as never).toJson();
    (a as Record<string, unknown>).f2 = 'changed';
    expect(b.f2).toBe(2);
    const Strict = recordClass(referenceFamily, 'Strict', { ...wide, must: opt(int, { requiredOnWrite: true }) });
    expect(() => new Strict(valuesOf(1) as never).toJson()).toThrow('Strict.must: required value is not set');
  });
});

// The field types read on the fast path (their value checked in the record's loop) must give what
// their own `read` on a JsonReader gives, errors included: each is read beside a copy of itself whose
// `read` is wrapped, which only the slow path can read.
describe('the fast read of the field types', () => {
  const types: [string, Field<unknown>][] = [
    ['int', int], ['real', real], ['intTrunc', intTrunc], ['str', str], ['bool', bool], ['intReq', intReq],
    ['numReq', numReq], ['intTruncReq', intTruncReq], ['strReq', strReq], ['boolReq', boolReq],
    ['strOrEmpty', strOrEmpty], ['boolOrFalse', boolOrFalse], ['ints', ints], ['rawList', rawList],
    ['record', record(Inner.fromJson)], ['recordList', recordList(Inner.fromJson)],
    ['recordListOrEmpty', recordListOrEmpty(Inner.fromJson)], ['opt readNullAs', opt(str, { readNullAs: () => '-' })],
    ['opt required', opt(int, { required: true })], ['opt orElse', opt(bool, { orElse: () => false })],
    ['opt required over strReq', opt(strReq, { required: true })],
  ];
  const values: unknown[] = [undefined, null, 0, 7, -2.5, 'a', '', true, false, [], [1, 2], [1.5], [null], [{ id: 1 }], [{ id: 'x' }], ['{"id":3}'], { id: 2 }, { id: 'x' }];
  const outcome = (read: () => unknown) => {
    try {
      const v = read() as { v: unknown };
      return { value: v.v };
    } catch (e) {
      return { error: (e as Error).message };
    }
  };

  it.each(types)('%s', (_name, field) => {
    const Fast = recordClass(jobFamily, 'Rec', { v: field });
    const Slow = recordClass(jobFamily, 'Rec', { v: { ...field, read: (r, k) => field.read(r, k) } as Field<unknown> });
    for (const v of values) {
      const json = v === undefined ? {} : { v };
      expect([v, outcome(() => readRecord(Fast, json))]).toEqual([v, outcome(() => readRecord(Slow, json))]);
    }
  });
});

const nested = (depth: number) => nestedValue(depth);

describe('values taken in their text form', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  // Values are made by each case: the test runner cannot show a value nested 10,000 deep.
  it.each([
    ['a text', () => 'a', 'a'],
    ['an integer', () => 5, '5'],
    ['a real', () => 2.5, '2.5'],
    ['a flag', () => false, 'false'],
    ['an object', () => ({ a: [1, null, 'x'] }), '{"a":[1,null,"x"]}'],
    ['a 1 MB text', () => 'x'.repeat(1 << 20), 'x'.repeat(1 << 20)],
    ['a list as deep as records may nest', () => nested(MAX_RECORD_DEPTH), `${'['.repeat(MAX_RECORD_DEPTH)}${']'.repeat(MAX_RECORD_DEPTH)}`],
    ['a list one level deeper', () => nested(MAX_RECORD_DEPTH + 1), null],
    ['a list 10,000 deep', () => nested(10_000), null],
    ['NaN', () => NaN, null],
    ['Infinity', () => Infinity, null],
    ['an object holding -Infinity', () => ({ a: -Infinity }), null],
    ['a list with a hole', () => [undefined], null],
    ['an object that holds itself', () => cyclic, null],
  ])('%s', (_, value, text) => {
    expect(textFormOf(value())).toBe(text);
  });

  const Rec = recordClass(referenceFamily, 'Rec', { text: anyText, orEmpty: anyTextOrEmpty, flag: exactFlag });
  const read = (json: object) => readRecord(Rec, json);

  it('reads any JSON value as text, absent or null as null or the empty text', () => {
    expect(read({ text: 5, orEmpty: { a: 1 } })).toMatchObject({ text: '5', orEmpty: '{"a":1}' });
    expect(read({ text: null })).toMatchObject({ text: null, orEmpty: '' });
  });

  it.each([
    ['a list 10,000 deep', () => nested(10_000)],
    ['NaN', () => NaN],
    ['Infinity', () => Infinity],
  ])('refuses %s as text with a reader error', (_, value) => {
    expect(() => read({ text: value() })).toThrow(JsonTypeError);
    expect(() => read({ orEmpty: value() })).toThrow('Rec.orEmpty: expected a JSON value');
  });

  it.each([
    ['the boolean true', () => true, true],
    ['the text "true"', () => 'true', false],
    ['the number 1', () => 1, false],
    ['a list 10,000 deep', () => nested(10_000), false],
    ['absent', () => undefined, false],
  ])('reads the exact flag given %s as %s', (_, value, flag) => {
    expect(read({ flag: value() }).flag).toBe(flag);
  });

  it.each([NaN, -Infinity])('refuses %s as an exact flag', (value) => {
    expect(() => read({ flag: value })).toThrow(JsonTypeError);
  });
});
