/*
 * Runs batches and overlapping transactions on database files opened through the Node driver, then
 * judges them by the rows left in the table. The batch tests run twice: on the opener as it is,
 * and through a wrapper that exposes nothing but `run` and `close`. The last test starts several
 * calls without awaiting them and reads their order from the stored rows.
 */
import { testTempFolder } from '../test_support/temp_root';
import { describe, expect, it } from 'vitest';
import { SqlConnections, type RawSqlOpener } from './sql_driver';
import { nodeSqlOpener } from './sql_driver_node';

// The same checks with the driver's own batch and with the statement-by-statement fallback.
const withoutBatch = (inner: RawSqlOpener): RawSqlOpener => async (file) => {
  const raw = await inner(file);
  // With no batch method on the returned object, `SqlDatabase.batch` has to work through `run`.
  // Without `bind`, `this` inside the methods would be this new object instead of `raw`.
  return { run: raw.run.bind(raw), close: raw.close.bind(raw) };
};

describe.each([
  ['the driver batch', (o: RawSqlOpener) => o],
  ['the fallback', withoutBatch],
])('SqlDatabase.batch with %s', (_name, wrap) => {
  const open = async () => {
    const sql = new SqlConnections(wrap(nodeSqlOpener(testTempFolder('halvorn-batch-'))));
    const db = await sql.get('b.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    return db;
  };

  it('applies every statement, keeping bound values as data', async () => {
    const db = await open();
    // Pasted into the SQL text, the first value would close its string literal and drop the table;
    // as a bound parameter it has to come back character for character.
    await db.batch([
      { sql: 'INSERT INTO t VALUES (?, ?)', params: [1, "a'); DROP TABLE t; --"] },
      { sql: 'INSERT INTO t VALUES (?, ?)', params: [2, 'b'] },
    ]);
    expect(await db.query('SELECT * FROM t ORDER BY id')).toEqual([
      { id: 1, v: "a'); DROP TABLE t; --" },
      { id: 2, v: 'b' },
    ]);
  });

  it('applies none when one fails, and the connection keeps working', async () => {
    const db = await open();
    await db.execute("INSERT INTO t VALUES (1, 'kept')");
    // The UPDATE succeeds before the second statement breaks the primary key on id 1, so reading
    // 'kept' afterwards shows that the finished step was undone too.
    await expect(
      db.batch([
        { sql: 'UPDATE t SET v = ? WHERE id = 1', params: ['changed'] },
        { sql: 'INSERT INTO t VALUES (?, ?)', params: [1, 'duplicate'] },
      ]),
    ).rejects.toThrow();
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    await db.execute("INSERT INTO t VALUES (2, 'next')");
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });
});

describe('SqlDatabase: one statement or transaction at a time', () => {
  it('callers that do not wait for each other run in call order, none inside another\'s transaction, a failure blocking nothing', async () => {
    const sql = new SqlConnections(nodeSqlOpener(testTempFolder('halvorn-serial-')));
    const db = await sql.get('s.db');
    await db.execute('CREATE TABLE t (n INTEGER)');
    const slowTx = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (1)');
      // Holds the first transaction open between its two inserts, giving the later calls time to
      // slip in if nothing held them back.
      await new Promise((resolve) => setTimeout(resolve, 30));
      await tx.execute('INSERT INTO t VALUES (2)');
    });
    const failing = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (3)');
      throw new Error('given up');
    });
    const after = db.execute('INSERT INTO t VALUES (4)');
    // Awaited first so that the rejection already has a handler when it comes.
    await expect(failing).rejects.toThrow('given up');
    await Promise.all([slowTx, after]);
    // Row 3 is rolled back with its transaction. Had 4 run inside that transaction it would be
    // gone as well, and had it run during the pause it would stand between 1 and 2.
    expect((await db.query('SELECT n FROM t')).map((r) => r.n)).toEqual([1, 2, 4]);
  });
});
