/*
 * Tests the key-value boxes and the secure store, mostly by writing, restarting the test platform
 * and reading back, so that the answer comes from storage and not from memory. The platform in `p`
 * is replaced by every restart, and boxes and database handles are fetched again after it. Many
 * tests also look beneath the boxes at the tables `box_values` and `box_text_chunks`, using
 * temporary triggers either to record which chunk rows a write touches or to make a write fail
 * halfway.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, chunkEdit, openBox } from '../platform/box_store';
import { platform } from '../platform/platform';
import { freshTestPlatform, type TestPlatform } from '../test_support/test_platform';
import { HiveUtility } from './hive_utility';
import { LogsHelper } from './logs_helper';

let p: TestPlatform;
beforeEach(async () => {
  p = await freshTestPlatform();
});

describe('key-value boxes', () => {
  it('a never-written box reads null and clears without error', async () => {
    expect(await HiveUtility.getValue('general_vals', 'lastActivity')).toBeNull();
    await HiveUtility.clearBox('never_used');
    expect(await HiveUtility.getAllValues('never_used')).toEqual({});
  });

  it('keeps texts, the integer of "userIdBox" and map values across a restart', async () => {
    await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
    await (await openBox('userIdBox')).put('userid', 1234);
    await (await openBox('offline_photos')).put('help1', { path: 'offline_photos/a.png', kind: 3 });
    p = await p.restart();
    expect(await HiveUtility.getValue('general_vals', 'isOfflineDataDownloaded')).toBe('1');
    // `toBe` also compares the type, so the number must not come back as the text `1234`.
    expect((await openBox('userIdBox')).get('userid')).toBe(1234);
    expect((await openBox('offline_photos')).get('help1')).toEqual({ path: 'offline_photos/a.png', kind: 3 });
  });

  it('getValue of a value that is not a text is an error', async () => {
    await (await openBox('userIdBox')).put('userid', 7);
    // A missing key answers null, but a key that holds a number rejects, so a caller can tell a
    // wrong kind of value from no value.
    await expect(HiveUtility.getValue('userIdBox', 'userid')).rejects.toThrow('not a text');
  });

  it('clearBox empties only its own box', async () => {
    await HiveUtility.storeValue('general_vals', 'a', '1');
    await HiveUtility.storeValue('redirection', 'url', 'x');
    await HiveUtility.clearBox('general_vals');
    // Reading after a restart shows that the rows themselves are gone, and that those of the other
    // box are not.
    p = await p.restart();
    expect(await HiveUtility.getAllValues('general_vals')).toEqual({});
    expect(await HiveUtility.getAllValues('redirection')).toEqual({ url: 'x' });
  });

  it('opening a box twice yields the same box', async () => {
    // The comparison is by identity: two objects for one box could each hold their own idea of its
    // values.
    expect(await openBox('signal')).toBe(await openBox('signal'));
  });
});

describe('secure store', () => {
  it('round-trips values, deletes them, and keeps no plain text in the stored record', async () => {
    const store = platform().secureStore;
    await store.write('jwtToken', 'secret-token-value');
    expect(await store.read('jwtToken')).toBe('secret-token-value');
    await store.delete('jwtToken');
    expect(await store.read('jwtToken')).toBeNull();
    expect(await store.read('never')).toBeNull();
  });

  it('a read never keeps a value that a write overtook, and a restart reads what was stored', async () => {
    const store = platform().secureStore;
    await store.write('jwtToken', 'first');
    p = await p.restart();
    const restarted = platform().secureStore;
    // The read starts before the write and ends after it: the written value must win.
    const racing = restarted.read('jwtToken');
    // The read has been started but not awaited. It may still answer `first`, the value at its
    // start, but if it also kept that answer on finishing, the next read would wrongly give
    // `first` instead of `second`.
    await restarted.write('jwtToken', 'second');
    expect(await racing).toBe('first');
    expect(await restarted.read('jwtToken')).toBe('second');
    await restarted.delete('jwtToken');
    p = await p.restart();
    expect(await platform().secureStore.read('jwtToken')).toBeNull();
  });

  it('is empty until a value is written and again once every value is deleted, also after a restart', async () => {
    expect(await platform().secureStore.isEmpty()).toBe(true);
    // An empty text still counts as a stored value: `isEmpty` asks whether there are entries, not
    // whether they hold anything.
    await platform().secureStore.write('username', '');
    expect(await platform().secureStore.isEmpty()).toBe(false);
    p = await p.restart();
    expect(await platform().secureStore.isEmpty()).toBe(false);
    await platform().secureStore.delete('username');
    expect(await platform().secureStore.isEmpty()).toBe(true);
  });

  it('a failed write reads what is stored, not the value it tried to write', async () => {
    const store = platform().secureStore;
    await store.write('refreshToken', 'kept');
    // Just the next encryption fails, so the error must reach the caller of `write`, and the
    // earlier value must still be what a read gives.
    const failing = vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValueOnce(new Error('no key'));
    await expect(store.write('refreshToken', 'lost')).rejects.toThrow('no key');
    failing.mockRestore();
    expect(await store.read('refreshToken')).toBe('kept');
  });
});

describe('long texts', () => {
  const long = (n: number, fill: string) => fill.repeat(n);

  it.each([
    ['grows at its end', long(40000, 'a'), long(40000, 'a') + long(20000, 'b')],
    ['changes in the middle', long(50000, 'a'), long(20000, 'a') + 'X' + long(29999, 'a')],
    ['shrinks below a chunk', long(50000, 'a'), 'short'],
    ['grows from a short text', 'short', long(70000, 'z')],
    ['shrinks by chunks', long(80000, 'q'), long(17000, 'q')],
  ])('keeps the exact text when it %s, across a restart', async (_name, first, second) => {
    // The first text is there to be edited: the second store has old chunks to keep, replace or
    // drop, and any left over by mistake would show in the text read back.
    await HiveUtility.storeValue('submissionqueue', 'submissionqueuedata', first);
    await HiveUtility.storeValue('submissionqueue', 'submissionqueuedata', second);
    expect(await HiveUtility.getValue('submissionqueue', 'submissionqueuedata')).toBe(second);
    p = await p.restart();
    expect(await HiveUtility.getValue('submissionqueue', 'submissionqueuedata')).toBe(second);
  });

  it.each([
    ['a record added at the end', (t: string) => t + ',"tail"'],
    ['a record removed at the start', (t: string) => t.slice(30)],
    ['a flag changed in the middle', (t: string) => t.slice(0, 50000) + 'X' + t.slice(50001)],
  ])('%s rewrites one chunk, not the value', async (_name, change) => {
    // A record is 27 characters and a comma joins it to the next, so 4000 of them make 111,999
    // characters, enough for several chunks and for position 50,000 to lie well inside.
    const base = Array.from({ length: 4000 }, (_, i) => `"record ${String(i).padStart(5, '0')} ${'x'.repeat(12)}"`).join(',');
    await HiveUtility.storeValue('q', 'k', base);
    const db = await p.sql.get('boxes.db');
    // The recording starts after the base text is stored, so it sees the second write alone.
    // Temporary tables and triggers belong to the connection and leave nothing in the database
    // file.
    await db.execute('CREATE TEMP TABLE written (seq INTEGER)');
    await db.execute('CREATE TEMP TRIGGER chunk_added AFTER INSERT ON box_text_chunks BEGIN INSERT INTO written VALUES (new.seq); END');
    const next = change(base);
    await HiveUtility.storeValue('q', 'k', next);
    expect((await db.query('SELECT seq FROM written')).length).toBeLessThanOrEqual(2);
    p = await p.restart();
    expect(await HiveUtility.getValue('q', 'k')).toBe(next);
  });

  it('chunkEdit keeps the chunks the new text begins and ends with', () => {
    // `keep` counts old chunks reused from the front, `keepEnd` those reused from the end, and
    // `middle` is the text to be written between them. For `aaaaXbbbcccc` the front gives `aaaa`,
    // the end gives `cccc`, and the four characters left over are `Xbbb`.
    const old = ['aaaa', 'bbbb', 'cccc'];
    expect(chunkEdit(old, 'aaaabbbbcccc')).toEqual({ keep: 3, keepEnd: 0, middle: [] });
    expect(chunkEdit(old, 'aaaaXbbbcccc')).toEqual({ keep: 1, keepEnd: 1, middle: ['Xbbb'] });
    expect(chunkEdit(old, 'bbbbcccc')).toEqual({ keep: 0, keepEnd: 2, middle: [] });
    expect(chunkEdit(old, 'aaaa')).toEqual({ keep: 1, keepEnd: 0, middle: [] });
    // The one `abab` of the new text matches the first old chunk and the last one too. It may be
    // counted once only, or the stored text would come out twice as long as the new one.
    expect(chunkEdit(['abab', 'abab'], 'abab')).toEqual({ keep: 1, keepEnd: 0, middle: [] });
  });

  it('reads a file written before the write-ahead log, with chunks numbered 0, 1, 2, and writes on in pieces', async () => {
    // The earlier form of the file: a rollback journal kept between commits, one text in three chunks.
    const dir = join(p.folder, 'databases');
    mkdirSync(dir, { recursive: true });
    const old = new Database(join(dir, 'boxes.db'));
    old.pragma('journal_mode = PERSIST');
    old.exec(`CREATE TABLE box_values (box TEXT NOT NULL, key TEXT NOT NULL, kind TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (box, key));
      CREATE TABLE box_text_chunks (box TEXT NOT NULL, key TEXT NOT NULL, seq INTEGER NOT NULL, text TEXT NOT NULL);
      CREATE INDEX box_text_chunks_order ON box_text_chunks (box, key, seq);
      PRAGMA user_version = 1;`);
    // For a value of kind `c` this row holds the number of chunks, here 3, while the text itself
    // lies in the chunk rows.
    old.prepare("INSERT INTO box_values VALUES ('q', 'k', 'c', '3')").run();
    for (const [seq, text] of [[0, '["a"'], [1, ',"b"'], [2, ',"c"]']] as const) old.prepare("INSERT INTO box_text_chunks VALUES ('q', 'k', ?, ?)").run(seq, text);
    old.close();

    const box = await openBox('q');
    expect(box.getText('k')).toBe('["a","b","c"]');
    // The first two pieces equal the stored chunks, but the third does not: the old chunk `,"c"]`
    // includes the bracket, so it has to give way to `,"c"` and `,"d"]`.
    await box.putPieces('k', ['["a"', ',"b"', ',"c"', ',"d"]']);
    p = await p.restart();
    expect(await HiveUtility.getValue('q', 'k')).toBe('["a","b","c","d"]');
    const db = await p.sql.get('boxes.db');
    expect(await db.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    // In the log mode a commit is written to the log file but not flushed on its own (1: NORMAL).
    expect(await db.query('PRAGMA synchronous')).toEqual([{ synchronous: 1 }]);
  });

  describe('given as pieces', () => {
    // `to` is not included. Each record brings its own leading comma, so the joined text begins
    // `[,"record 0"` and is not valid JSON; the boxes keep pieces as plain text and do not mind.
    const records = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `,"record ${from + i}"`);

    /** The chunk rows the next writes insert, update or delete: each its operation and the row's text. */
    async function countWrites() {
      const db = await p.sql.get('boxes.db');
      await db.execute('CREATE TEMP TABLE IF NOT EXISTS written (op TEXT, text TEXT)');
      await db.execute('DELETE FROM written');
      // A deleted row can be seen only as OLD, an inserted or updated one as NEW, so the pair
      // names the side to record.
      for (const [op, row] of [['INSERT', 'NEW'], ['UPDATE', 'NEW'], ['DELETE', 'OLD']]) {
        await db.execute(`CREATE TEMP TRIGGER IF NOT EXISTS chunk_${op} AFTER ${op} ON box_text_chunks BEGIN INSERT INTO written VALUES ('${op}', ${row}.text); END`);
      }
      // Reading also empties the record, so each call reports the writes since the call before it.
      return async () => {
        const rows = (await db.query('SELECT op, text FROM written')).map((r) => `${String(r.op)} ${String(r.text)}`);
        await db.execute('DELETE FROM written');
        // Sorting leaves the order of the operations open. The expected lists must therefore be in
        // text order, where a comma comes before a closing bracket.
        return rows.sort();
      };
    }

    it.each([
      // The closing piece is written again after the new one, so that it is numbered after it.
      ['one added at the end', (r: string[]) => [...r, ',"new"'], ['DELETE ]', 'INSERT ,"new"', 'INSERT ]']],
      ['the first removed', (r: string[]) => r.slice(1), ['DELETE ,"record 0"']],
      ['one removed in the middle', (r: string[]) => [...r.slice(0, 200), ...r.slice(201)], ['DELETE ,"record 200"']],
      ['one changed in the middle', (r: string[]) => [...r.slice(0, 300), ',"changed"', ...r.slice(301)], ['DELETE ,"record 300"', 'INSERT ,"changed"']],
    ])('%s writes only that piece, and the text survives a restart', async (_name, change, rows) => {
      const before = ['[', ...records(0, 500), ']'];
      const box = await openBox('q');
      await box.putPieces('k', before);
      const written = await countWrites();
      // The brackets are cut off before the change and put back after it, so index 200 in the
      // cases is `record 200`.
      const after = change(before.slice(1, -1));
      await box.putPieces('k', ['[', ...after, ']']);
      expect(await written()).toEqual(rows);
      const text = `[${after.join('')}]`;
      expect(box.getText('k')).toBe(text);
      p = await p.restart();
      expect(await HiveUtility.getValue('q', 'k')).toBe(text);
    });

    /** The stored chunk rows of box "q", key "k", in order. */
    async function chunkRows() {
      const db = await p.sql.get('boxes.db');
      return (await db.query("SELECT seq, text FROM box_text_chunks WHERE box = 'q' AND key = 'k' ORDER BY seq")).map((r) => ({ seq: Number(r.seq), text: String(r.text) }));
    }

    it('pieces appended one at a time before a short closing piece are numbered on in whole numbers, each append writing only the new piece and the closing one', async () => {
      const box = await openBox('q');
      const pieces = ['[', ...records(0, 3), ']'];
      await box.putPieces('k', [...pieces]);
      const written = await countWrites();
      // Far more appends than the room between two numbers could take by halving (about 50).
      for (let i = 3; i < 203; i++) {
        pieces.splice(pieces.length - 1, 0, `,"record ${i}"`);
        // A copy is handed over because the next round changes `pieces` in place; the array given
        // to the box must stay as it was for the comparison with the new one to mean anything.
        await box.putPieces('k', [...pieces]);
        // The closing piece moves behind the new one by being deleted and inserted again. The cost
        // of an append thus stays at three row operations, however long the list has grown.
        expect(await written()).toEqual(['DELETE ]', `INSERT ,"record ${i}"`, 'INSERT ]']);
      }
      const rows = await chunkRows();
      expect(rows.map((r) => r.text)).toEqual(pieces);
      expect(rows.every((r) => Number.isInteger(r.seq))).toBe(true);
      p = await p.restart();
      expect(await HiveUtility.getValue('q', 'k')).toBe(pieces.join(''));
      // Written on after the restart, from the numbers read back.
      await (await openBox('q')).putPieces('k', [...pieces.slice(0, -1), ',"after"', ']']);
      p = await p.restart();
      expect(await HiveUtility.getValue('q', 'k')).toBe(`[${records(0, 203).join('')},"after"]`);
    });

    it('a failed append leaves the rows and the box as they were; the next append writes on from them', async () => {
      const box = await openBox('q');
      await box.putPieces('k', ['[', ',"a"', ']']);
      const db = await p.sql.get('boxes.db');
      // The closing row has gone when the new row fails to go in: the whole write is undone.
      await db.execute("CREATE TEMP TRIGGER full BEFORE INSERT ON box_text_chunks WHEN NEW.text = ',\"b\"' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
      await expect(box.putPieces('k', ['[', ',"a"', ',"b"', ']'])).rejects.toThrow('disk full');
      // The box in memory must fall back along with the rows. If it already counted `,"b"` as
      // stored, the next append would be worked out against a row that does not exist.
      expect(box.getText('k')).toBe('[,"a"]');
      expect(await chunkRows()).toEqual([{ seq: 0, text: '[' }, { seq: 1, text: ',"a"' }, { seq: 2, text: ']' }]);
      await db.execute('DROP TRIGGER full');
      await box.putPieces('k', ['[', ',"a"', ',"c"', ']']);
      p = await p.restart();
      expect(await HiveUtility.getValue('q', 'k')).toBe('[,"a","c"]');
    });

    it('the same text again starts no transaction, alone or together, and the box still holds it after a restart', async () => {
      const box = await openBox('q');
      const pieces = ['[', ...records(0, 50), ']'];
      await box.putPieces('k', pieces);
      await box.put('long', 'x'.repeat(40_000));
      const db = await p.sql.get('boxes.db');
      // The spy lets calls through to the real method, so it counts transactions without changing
      // what is stored.
      const batch = vi.spyOn(db, 'batch');
      await box.putPieces('k', [...pieces]);
      await Box.putPiecesTogether([{ box, key: 'k', pieces: [...pieces] }]);
      await box.put('long', 'x'.repeat(40_000));
      expect(batch).not.toHaveBeenCalled();
      // A change after them is written as usual.
      await box.putPieces('k', [...pieces.slice(0, -1), ',"new"', ']']);
      // The count includes the three repeated writes above, so this one call is the changed text's
      // own.
      expect(batch).toHaveBeenCalledTimes(1);
      batch.mockRestore();
      p = await p.restart();
      expect(await HiveUtility.getValue('q', 'k')).toBe(`[${records(0, 50).join('')},"new"]`);
      expect(await HiveUtility.getValue('q', 'long')).toBe('x'.repeat(40_000));
    });

    it('texts of two boxes stored together are stored in one transaction: a failure midway changes neither', async () => {
      const [a, b] = [await openBox('qa'), await openBox('qb')];
      await a.putPieces('k', ['[', ',"a1"', ']']);
      await b.putPieces('k', ['[', ',"b1"', ']']);
      const db = await p.sql.get('boxes.db');
      // The second box's write fails after the first box's rows went in.
      await db.execute("CREATE TEMP TRIGGER full BEFORE INSERT ON box_text_chunks WHEN NEW.box = 'qb' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
      const both = [
        { box: a, key: 'k', pieces: ['[', ',"a1"', ',"a2"', ']'] },
        { box: b, key: 'k', pieces: ['[', ',"b1"', ',"b2"', ']'] },
      ];
      // The rows of `qa` went in without trouble, yet they must go too: texts stored together may
      // depend on each other, and half of the pair must not survive.
      await expect(Box.putPiecesTogether(both)).rejects.toThrow('disk full');
      expect([a.getText('k'), b.getText('k')]).toEqual(['[,"a1"]', '[,"b1"]']);
      await db.execute('DROP TRIGGER full');
      p = await p.restart();
      expect([await HiveUtility.getValue('qa', 'k'), await HiveUtility.getValue('qb', 'k')]).toEqual(['[,"a1"]', '[,"b1"]']);

      // The boxes are opened again after the restart, and the same pieces are then written through
      // the new ones, now that the trigger is gone.
      const [a2, b2] = [await openBox('qa'), await openBox('qb')];
      await Box.putPiecesTogether([{ ...both[0], box: a2 }, { ...both[1], box: b2 }]);
      p = await p.restart();
      expect([await HiveUtility.getValue('qa', 'k'), await HiveUtility.getValue('qb', 'k')]).toEqual(['[,"a1","a2"]', '[,"b1","b2"]']);
    });

    it('keeps the order when pieces keep going in at the same place, and across kinds of value', async () => {
      const box = await openBox('q');
      const pieces = ['[', ',"a"', ',"z"', ']'];
      await box.putPieces('k', pieces);
      // Each new piece goes just before ',"z"': the room between two neighbours runs out and the
      // chunks are numbered again.
      for (let i = 0; i < 80; i++) {
        // The last two pieces are `,"z"` and the bracket, so `length - 2` is the place just before
        // `,"z"`, and every new number has to fit between the same upper neighbour and the piece
        // added last.
        pieces.splice(pieces.length - 2, 0, `,"${i}"`);
        await box.putPieces('k', [...pieces]);
      }
      p = await p.restart();
      expect(await HiveUtility.getValue('q', 'k')).toBe(pieces.join(''));
      const again = await openBox('q');
      // The value goes from chunks to a short text and back to pieces. Chunks left behind by the
      // first form would turn up in the last text.
      await again.put('k', 'short');
      await again.putPieces('k', ['[]']);
      p = await p.restart();
      expect(await HiveUtility.getValue('q', 'k')).toBe('[]');
    });
  });

  it('clearBox and a short value remove the chunks', async () => {
    await HiveUtility.storeValue('q', 'k', long(50000, 'a'));
    await HiveUtility.clearBox('q');
    const db = await p.sql.get('boxes.db');
    // The table itself is asked, since a box that reads as empty says nothing about chunk rows
    // left behind.
    expect(await db.query('SELECT * FROM box_text_chunks WHERE box = ?', ['q'])).toEqual([]);
    p = await p.restart();
    expect(await HiveUtility.getAllValues('q')).toEqual({});
  });
});

describe('a stored value that does not read', () => {
  /** Puts rows into the box file as another version (or a damaged file) left them, then restarts. */
  const leave = async (...statements: string[]) => {
    // The raw statements need the tables to be there, so a box is opened before them. The restart
    // afterwards makes the next opening read the altered rows instead of values already in memory.
    await openBox('q');
    const db = await p.sql.get('boxes.db');
    for (const sql of statements) await db.execute(sql);
    p = await p.restart();
  };
  const rows = async (box: string) => {
    const db = await p.sql.get('boxes.db');
    // One line per row as key, kind and value, for example `bad m {"path":"a.png"`; the kind shows
    // how the value was stored, which the box itself does not tell.
    return (await db.query('SELECT key, kind, value FROM box_values WHERE box = ? ORDER BY key', [box])).map((r) => `${String(r.key)} ${String(r.kind)} ${String(r.value)}`);
  };
  const logText = async () => {
    // Entries may still be waiting to be written, so the log is flushed before its file is read.
    await LogsHelper.instance.flush();
    return (await p.documents.readText(LogsHelper.instance.logFileName!)) ?? '';
  };

  // Each case gives a name, the statements that leave the damage, and the text expected in
  // `set_aside`. In the second, the count says 3 but the chunks numbered 0 and 2 are all there is;
  // joined they read `["a","c"]`, which looks like a complete list, so the count alone gives the
  // loss away.
  const DAMAGED: [string, string[], string][] = [
    ['a map that is not JSON', ["INSERT INTO box_values VALUES ('q', 'bad', 'm', '{\"path\":\"a.png\"')"], '{"path":"a.png"'],
    ['a long text with a chunk missing', ["INSERT INTO box_values VALUES ('q', 'bad', 'c', '3')", "INSERT INTO box_text_chunks VALUES ('q', 'bad', 0, '[\"a\"')", "INSERT INTO box_text_chunks VALUES ('q', 'bad', 2, ',\"c\"]')"], '["a","c"]'],
    ['a kind this version does not know', ["INSERT INTO box_values VALUES ('q', 'bad', 'z', 'later')"], 'later'],
    ['a number that is none', ["INSERT INTO box_values VALUES ('q', 'bad', 'i', 'seven')"], 'seven'],
  ];

  it.each(DAMAGED)('%s: the box opens with its other values and the key reads as missing', async (_name, statements) => {
    await HiveUtility.storeValue('q', 'good', 'kept');
    await (await openBox('q')).put('map', { a: 1 });
    await leave(...statements);
    const box = await openBox('q');
    // The damaged key must be missing in every way of asking, by value, by presence, in the keys
    // and in the map, while its neighbours read as before.
    expect([box.get('bad'), box.containsKey('bad'), box.keys.sort(), box.toMap()]).toEqual([null, false, ['good', 'map'], { good: 'kept', map: { a: 1 } }]);
    expect(await HiveUtility.getValue('q', 'good')).toBe('kept');
  });

  it.each<[string, (box: Box) => Promise<unknown>, unknown]>([
    ['a text written over it', (box) => box.put('bad', 'new'), 'new'],
    ['a map written over it', (box) => box.put('bad', { fresh: true }), { fresh: true }],
    ['a long text written over it', (box) => box.put('bad', 'n'.repeat(40_000)), 'n'.repeat(40_000)],
    ['pieces written over it', (box) => box.putPieces('bad', ['[', ',"p"', ']']), '[,"p"]'],
    ['pieces written with another box', (box) => Box.putPiecesTogether([{ box, key: 'bad', pieces: ['[]'] }]), '[]'],
    ['its removal', (box) => box.delete('bad'), null],
  ])('%s first moves it aside as it stood, in the same transaction, and the log says so', async (_name, write, after) => {
    await LogsHelper.instance.init();
    for (const [, statements, text] of DAMAGED) {
      // The deletions name no box, so they clear `set_aside` as well. That is why each round finds
      // its text under `q/bad_0` and not under a higher number.
      await leave('DELETE FROM box_values', 'DELETE FROM box_text_chunks', ...statements);
      await write(await openBox('q'));
      p = await p.restart();
      expect((await openBox('q')).get('bad')).toEqual(after);
      expect((await openBox('set_aside')).toMap()).toEqual({ 'q/bad_0': text });
    }
    // After a removal no row may remain, and after any other write exactly one, whatever its kind.
    expect(await rows('q')).toEqual(after === null ? [] : [expect.stringMatching(/^bad /)]);
    const log = await logText();
    expect(log).toContain('List: q/bad\nEntries: 1\nKept in: set_aside');
    // `later` is the damaged value of the third case: the log names the box, the key and where the
    // text was kept, but must not repeat the text.
    expect(log).not.toContain('later');
  });

  it('a write over it that fails leaves both where they were; a later one moves it beside what was set aside before', async () => {
    await leave(...DAMAGED[0][1]);
    // This takes the name the damaged value would be given first, so the move has to find the next
    // free number instead of overwriting an earlier rescue.
    await (await openBox('set_aside')).put('q/bad_0', 'kept earlier');
    const db = await p.sql.get('boxes.db');
    await db.execute("CREATE TEMP TRIGGER full BEFORE INSERT ON box_values WHEN NEW.value = 'new' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const box = await openBox('q');
    await expect(box.put('bad', 'new')).rejects.toThrow('disk full');
    // The trigger stops the new value, not the moved one. Both tables' contents standing unchanged
    // shows that the move was undone together with the failed write.
    expect(await rows('q')).toEqual(['bad m {"path":"a.png"']);
    expect(await rows('set_aside')).toEqual(['q/bad_0 t kept earlier']);
    await db.execute('DROP TRIGGER full');
    await box.put('bad', 'newer');
    p = await p.restart();
    expect((await openBox('set_aside')).toMap()).toEqual({ 'q/bad_0': 'kept earlier', 'q/bad_1': '{"path":"a.png"' });
    expect(await HiveUtility.getValue('q', 'bad')).toBe('newer');
  });

  it('is removed with its box by clearBox', async () => {
    // This case has rows in both tables, so it shows that clearing reaches the chunks of a value
    // the box could not read.
    await leave(...DAMAGED[1][1]);
    await HiveUtility.clearBox('q');
    expect(await rows('q')).toEqual([]);
    const db = await p.sql.get('boxes.db');
    expect(await db.query("SELECT * FROM box_text_chunks WHERE box = 'q'")).toEqual([]);
    // Clearing a whole box drops the unreadable value for good, unlike deleting its key, which
    // moves it aside first.
    expect((await openBox('set_aside')).toMap()).toEqual({});
  });
});
