/*
 * Exercises list reading at two levels: the text readers get literal strings, while the change
 * tests store a value in box "b" and let readBoxListToChange repair it. Each test starts on a
 * fresh platform held in `p`. Where a test restarts it, `p` must take the new platform, since
 * later look-ups of files and databases go through it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, openBox, SET_ASIDE_BOX } from '../platform/box_store';
import { freshTestPlatform, type TestPlatform } from '../test_support/test_platform';
import { HiveUtility } from './hive_utility';
import { isJsonObject } from './json_reader';
import { LogsHelper } from './logs_helper';
import { readBoxListToChange, readCachedList, readStoredList, type ElementReading } from './stored_list';

/** An element that reads: an object with a number "n". */
const N: ElementReading<number> = {
  // Throwing is how an element counts as unreadable; a returned value would land in `items`.
  read: (e) => {
    if (!isJsonObject(e) || typeof e.n !== 'number') throw new Error('not an n');
    return e.n;
  },
};

let p: TestPlatform;
beforeEach(async () => {
  p = await freshTestPlatform();
});

describe('readStoredList', () => {
  it.each<[string, string | null, number[], string[]]>([
    ['absent', null, [], []],
    ['the empty text', '', [], []],
    ['a list that reads', '[{"n":1},{"n":2}]', [1, 2], []],
    ['an element that does not read, an element that is no JSON and a cut', '[{"n": 1.50} , {"m":1},\n nope ,{"n":2},{"n":', [1.5, 2], ['{"m":1}', 'nope', '{"n":']],
    ['a value that is no list', '{"n":1}', [], ['{"n":1}']],
  ])('%s: the elements that read, and each text that does not as it stood', (_name, text, items, unreadable) => {
    // `itemTexts` is left out of the match: it is null when the list read whole and an array when
    // it was read element by element.
    expect(readStoredList(text, N)).toMatchObject({ items, unreadable });
  });

  it('keeps aside the text a list names for an element that is JSON but does not read', () => {
    // A text element is kept without its JSON quotes, while [1] is no text and falls back to its
    // own text in the array.
    const texts: ElementReading<number> = { ...N, asideText: (e, text) => (typeof e === 'string' ? e : text) };
    expect(readStoredList('["inner text",{"n":3},[1]]', texts).unreadable).toEqual(['inner text', '[1]']);
  });
});

describe('readCachedList', () => {
  it.each<[string, string | null, number[] | null]>([
    ['no copy', null, null],
    ['an empty copy', '', null],
    ['an empty list', '[]', []],
    ['a copy with a line that does not read', '[{"n":1},{"m":2}]', [1]],
    ['a copy of which nothing reads', '[{"m":2}]', null],
    ['a copy that is no list', '{"n":1}', null],
  ])('%s: %j', (_name, text, items) => {
    // Null means nothing usable, so "[]" must give an empty list and not null.
    expect(readCachedList(text, N, 'test copy')).toEqual(items);
  });
});

describe('readBoxListToChange', () => {
  const logText = async () => {
    // putSettingAside does not wait for its log line, so the log is flushed before its file is
    // read.
    await LogsHelper.instance.flush();
    return (await p.documents.readText(LogsHelper.instance.logFileName!)) ?? '';
  };

  it('keeps what does not read aside, stores the elements that read as they stood, and writes nothing more the next time', async () => {
    await LogsHelper.instance.init();
    await HiveUtility.storeValue('b', 'k', '[{"n": 1.50} , {"m":1},{"n":2},{"n":');
    expect(await readBoxListToChange(await openBox('b'), 'k', N)).toEqual([1.5, 2]);
    p = await p.restart();
    // The kept texts are joined by commas and not encoded again: 1.50 keeps its final zero, and
    // only the spacing between elements goes.
    expect(await HiveUtility.getValue('b', 'k')).toBe('[{"n": 1.50},{"n":2}]');
    expect((await openBox(SET_ASIDE_BOX)).toMap()).toEqual({ 'b/k_0': '{"m":1}', 'b/k_1': '{"n":' });
    expect(await logText()).toContain('List: b/k\nEntries: 2\nKept in: set_aside');

    const db = await p.sql.get('boxes.db');
    // The repaired list now parses whole, nothing is unreadable, and putSettingAside is not
    // reached.
    const batch = vi.spyOn(db, 'batch');
    expect(await readBoxListToChange(await openBox('b'), 'k', N)).toEqual([1.5, 2]);
    expect(batch).not.toHaveBeenCalled();
  });

  it('a value that is not a text is kept aside as its JSON and the list stored empty', async () => {
    await (await openBox('b')).put('k', { n: 1 });
    expect(await readBoxListToChange(await openBox('b'), 'k', N)).toEqual([]);
    // The object would read as an element, but it is not inside an array, so its whole text is set
    // aside and no items leave "[]".
    expect([await HiveUtility.getValue('b', 'k'), (await openBox(SET_ASIDE_BOX)).toMap()]).toEqual(['[]', { 'b/k_0': '{"n":1}' }]);
  });

  it('refused, neither the list nor the set-aside box is written, and the error reaches the caller', async () => {
    await HiveUtility.storeValue('b', 'k', '[{"n":1},"x"]');
    // List and set-aside text share this one call, so a single rejection must leave both as they
    // were.
    vi.spyOn(Box, 'putPiecesTogether').mockRejectedValueOnce(new Error('disk full'));
    await expect(readBoxListToChange(await openBox('b'), 'k', N)).rejects.toThrow('disk full');
    p = await p.restart();
    expect([await HiveUtility.getValue('b', 'k'), (await openBox(SET_ASIDE_BOX)).toMap()]).toEqual(['[{"n":1},"x"]', {}]);
  });
});
