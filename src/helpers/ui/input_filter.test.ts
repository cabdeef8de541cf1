/*
 * Feeds edits through the filter lists without a field, and searches a small list of choices. The
 * two helpers below carry each result into the next edit as its previous text, as a field would.
 * Typing and pasting the same characters can end differently, because a paste is judged whole
 * while typing drops each bad key and goes on.
 */
import { describe, expect, it } from 'vitest';
import { DECIMAL_FILTERS, NUMBER_FILTERS, WHOLE_NUMBER_FILTERS, applyInputFilters, lengthLimit } from './input_filter';
import { filterChoices, foldForSearch } from './search_text';

/** The field's text after each edit in turn, starting empty. */
function afterEdits(edits: string[], filters = NUMBER_FILTERS): string {
  // Each entry is the whole text the edit would leave, not the characters it adds.
  return edits.reduce((text, next) => applyInputFilters(filters, next, text), '');
}

/** Typing key by key at the end of the field. */
function typed(keys: string, filters = NUMBER_FILTERS): string {
  return [...keys].reduce((text, key) => applyInputFilters(filters, text + key, text), '');
}

describe('number filters', () => {
  // For ".5" the point alone matches nothing and leaves the field empty, so the "5" then stands by
  // itself.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['7.', '7.'],
    ['007', '007'],
    ['.5', '5'],
    ['a1', '1'],
  ])('typing %j key by key leaves %j', (keys, expected) => {
    expect(typed(keys)).toBe(expected);
  });

  // The pattern runs before white space is removed, so a leading blank loses everything while a
  // trailing one is merely cut off.
  it.each([
    ['1.2.3', '1.2'],
    [' 5', ''],
    ['.5', ''],
    ['5 ', '5'],
    ['12.345', '12.34'],
    ['3,5', '3'],
  ])('pasting %j into the empty field leaves %j', (paste, expected) => {
    expect(afterEdits([paste])).toBe(expected);
  });

  it('a point typed inside "12.34" leaves "1.2", shown at once', () => {
    // The leading match of "1.2.34" is "1.2". It reads as a number, so it is kept and the earlier
    // "12.34" is not restored.
    expect(applyInputFilters(NUMBER_FILTERS, '1.2.34', '12.34')).toBe('1.2');
  });
});

describe('unsigned decimal filters', () => {
  // A leading point becomes "0." at once, so the "5" after it gives "0.5". In "1e5" only the "e"
  // is dropped, which leaves "15".
  it.each([
    ['12.345', '12.345'],
    ['1..2', '1.2'],
    ['a1 -2.5.3', '12.53'],
    ['.5', '0.5'],
    ['-3', '3'],
    ['1e5', '15'],
  ])('typing %j key by key leaves %j', (keys, expected) => {
    expect(typed(keys, DECIMAL_FILTERS)).toBe(expected);
  });

  // White space goes first here, so " 2.5 " survives, unlike in the number dialog. "1..2" stops at
  // its second point and leaves "1.".
  it.each([
    [' 2.5 ', '2.5'],
    ['abc', ''],
    ['1..2', '1.'],
    ['.25', '0.25'],
    ['3,5', '3'],
    ['+4', ''],
  ])('pasting %j into the empty field leaves %j', (paste, expected) => {
    expect(afterEdits([paste], DECIMAL_FILTERS)).toBe(expected);
  });
});

describe('number boxes hold only a number a double holds', () => {
  // 308 nines are a finite double; one more is past the largest one.
  const nines = '9'.repeat(308);
  it.each([
    ['the number dialog', NUMBER_FILTERS],
    ['a whole-number box', WHOLE_NUMBER_FILTERS],
    ['an unsigned decimal box', DECIMAL_FILTERS],
  ])('%s refuses a digit past the largest number and a paste of hundreds of digits', (_box, filters) => {
    expect(applyInputFilters(filters, `${nines}9`, nines)).toBe(nines);
    // The refused paste leaves the earlier "7", neither an empty field nor a shortened number.
    expect(afterEdits(['7', '9'.repeat(400)], filters)).toBe('7');
  });

  it('a whole-number box stops at the whole numbers a double holds exactly', () => {
    // The first 16 digits are 2^53 - 1, the largest such number; the 17th key is refused.
    expect(typed('90071992547409919', WHOLE_NUMBER_FILTERS)).toBe('9007199254740991');
  });
});

describe('lengthLimit', () => {
  const limit = [lengthLimit(3)];
  it('refuses a character beyond a full field and cuts a longer paste', () => {
    // The full "abc" refuses a fourth character; "a" has room, so the paste is cut to three.
    // Deleting down to "ab" is within the limit and passes.
    expect(applyInputFilters(limit, 'abcd', 'abc')).toBe('abc');
    expect(applyInputFilters(limit, 'abcdef', 'a')).toBe('abc');
    expect(applyInputFilters(limit, 'ab', 'abc')).toBe('ab');
  });
});

describe('chooser search', () => {
  const choices = ['École', 'Road', 'Verge', 'Øster Straße', 'Private'].map((title, value) => ({ value, title }));

  it('compares lower-case texts without accents', () => {
    expect(foldForSearch('École')).toBe('ecole');
    expect(filterChoices(choices, 'ecole').map((c) => c.title)).toEqual(['École']);
    expect(filterChoices(choices, 'ÉCO').map((c) => c.title)).toEqual(['École']);
    // "Ø" and "ß" do not decompose into a base letter and an accent, so they need folding of their
    // own, to "o" and "ss".
    expect(filterChoices(choices, 'oster strasse').map((c) => c.title)).toEqual(['Øster Straße']);
    // A match may lie anywhere in the title, and the choices keep their order.
    expect(filterChoices(choices, 'r').map((c) => c.title)).toEqual(['Road', 'Verge', 'Øster Straße', 'Private']);
  });

  it('an empty search keeps every choice; one that matches nothing keeps none', () => {
    expect(filterChoices(choices, '')).toHaveLength(5);
    expect(filterChoices(choices, 'zz')).toEqual([]);
  });
});
