/*
 * Checks the values, nulls and exact error texts that the typed getters give, and which date texts
 * are parsed or refused. The first group reads one shared record that no case changes, so its
 * cases can run in any order. Each wrong type is matched against the full message, because callers
 * see the record and key only through that text.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseDateTimeText, reader } from './json_reader';

describe('JsonReader', () => {
  const r = reader(
    { i: 5, r: 51, f: 2.5, s: 'x', b: true, n: null, l: [1, 2], o: { a: 1 }, bad: '7' },
    'Rec',
  );

  it.each([
    ['int', 'i', 5],
    ['num', 'r', 51],
    ['num', 'f', 2.5],
    ['str', 's', 'x'],
    ['bool', 'b', true],
    ['int', 'n', null],
    ['int', 'missing', null],
    ['intTrunc', 'f', 2],
  ] as const)('%s(%s) reads %s', (method, key, expected) => {
    expect(r[method](key)).toBe(expected);
  });

  it.each([
    ['int', 'f', 'Rec.f: expected integer, got real'],
    ['int', 'bad', 'Rec.bad: expected integer, got string'],
    ['str', 'i', 'Rec.i: expected text, got integer'],
    ['bool', 's', 'Rec.s: expected boolean, got string'],
    ['strReq', 'n', 'Rec.n: expected text, got null'],
  ] as const)('%s(%s) refuses the wrong type', (method, key, message) => {
    expect(() => r[method](key)).toThrow(new JsonTypeError(message));
  });

  it('keeps absent and null apart through has()', () => {
    expect(r.has('n')).toBe(true);
    expect(r.has('missing')).toBe(false);
  });

  it('reads lists and nested records, refusing a wrong item', () => {
    expect(r.intList('l')).toEqual([1, 2]);
    expect(r.listOrEmpty('missing', (x) => x)).toEqual([]);
    expect(r.record('o', (j) => reader(j, 'Inner').int('a'))).toBe(1);
    // The item's place is part of the key in the message, so the text at index 1 is reported as
    // `l[1]`.
    expect(() => reader({ l: [1, 'a'] }, 'Rec').intList('l')).toThrow('Rec.l[1]: expected integer, got string');
  });

  it('accepts JSON text and refuses a non-object', () => {
    expect(reader('{"a":1}', 'T').int('a')).toBe(1);
    expect(() => reader('[1]', 'T')).toThrow('T: expected an object, got list');
    expect(() => reader('{', 'T')).toThrow(JsonTypeError);
  });

  it('truncates toward zero', () => {
    // Truncation gives -3 here, where rounding down would give -4.
    expect(reader({ a: -3.9 }, 'T').intTrunc('a')).toBe(-3);
  });
});

describe('parseDateTimeText', () => {
  it.each([
    ['2024-03-07T14:05:09', new Date(2024, 2, 7, 14, 5, 9)],
    ['2024-03-07 14:05', new Date(2024, 2, 7, 14, 5)],
    ['2024-03-07T14:05:09.123', new Date(2024, 2, 7, 14, 5, 9, 123)],
    ['2024-03-07T14:05:09Z', new Date(Date.UTC(2024, 2, 7, 14, 5, 9))],
    ['2024-03-07T14:05:09+01:00', new Date(Date.UTC(2024, 2, 7, 13, 5, 9))],
    ['2024-03-07', new Date(2024, 2, 7)],
  ])('%s', (text, expected) => {
    // Texts without a zone are expected in local time, so the cases hold in any machine's zone;
    // with `+01:00`, 14:05:09 becomes 13:05:09 UTC.
    expect(parseDateTimeText(text)?.getTime()).toBe(expected.getTime());
  });

  it.each(['', 'tomorrow', '07/03/2024', '2024-13-01'])('refuses %j', (text) => {
    // `2024-13-01` fits the pattern and fails only on its month.
    expect(parseDateTimeText(text)).toBeNull();
  });
});
