// The checks every SQL driver must pass, written with plain assertions so the same suite runs under
// Vitest on the Node driver and inside a browser page on the WASM driver. Each check works on its own
// tables in one database file, so the suite can run again on a file that a previous run left behind.

import { SqlDatabase, type RawSqlOpener, type SqlRow, type SqlValue } from './sql_driver';

export interface SqlContractTarget {
  /** The driver under test. */
  opener: RawSqlOpener;
  /**
   * Simulates an application restart. The suite has closed its connections before; the answer is
   * the opener to use afterwards, on the same stored files.
   */
  restart(): Promise<RawSqlOpener>;
}

export interface SqlContractCheck {
  name: string;
  run(ctx: SqlContractContext): Promise<void>;
}

export interface SqlContractResult {
  name: string;
  ok: boolean;
  error?: string;
}

export class SqlContractFailure extends Error {
  override name = 'SqlContractFailure';
}

// ---- plain assertions ----

function show(v: unknown): string {
  return JSON.stringify(v, (_k, x: unknown) => (x instanceof Uint8Array ? { bytes: [...x] } : x));
}

function same(a: unknown, b: unknown): boolean {
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return a instanceof Uint8Array && b instanceof Uint8Array && a.length === b.length && a.every((x, i) => x === b[i]);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => same(x, b[i]));
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return Object.is(a, b);
}

function assert(condition: boolean, message: string): asserts condition {
  if (!condition) throw new SqlContractFailure(message);
}

function assertEqual(actual: unknown, expected: unknown, what: string): void {
  if (!same(actual, expected)) throw new SqlContractFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
}

async function assertRejects(work: () => Promise<unknown>, messagePart: string, what: string): Promise<Error> {
  let result: unknown;
  try {
    result = await work();
  } catch (e) {
    assert(e instanceof Error, `${what}: rejected with a non-error ${show(e)}`);
    assert(e.message.includes(messagePart), `${what}: error "${e.message}" does not mention "${messagePart}"`);
    return e;
  }
  throw new SqlContractFailure(`${what}: expected an error mentioning "${messagePart}", got ${show(result)}`);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// ---- the context a check runs in ----

export class SqlContractContext {
  private db: SqlDatabase | null = null;

  constructor(
    private readonly runner: SqlContractRunner,
    readonly fileName: string,
  ) {}

  /** The connection on the suite's file, opened on first use. */
  async database(): Promise<SqlDatabase> {
    this.db ??= new SqlDatabase(this.fileName, await this.runner.opener(this.fileName));
    return this.db;
  }

  /** Closes the connection, restarts the driver and answers a new connection on the same file. */
  async restart(): Promise<SqlDatabase> {
    await this.close();
    await this.runner.restart();
    return this.database();
  }

  /** Drops and creates a table of this check. */
  async freshTable(name: string, columns: string): Promise<SqlDatabase> {
    const db = await this.database();
    await db.execute(`DROP TABLE IF EXISTS ${name}`);
    await db.execute(`CREATE TABLE ${name} (${columns})`);
    return db;
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    await db?.close();
  }
}

export class SqlContractRunner {
  private current: RawSqlOpener;

  constructor(
    private readonly target: SqlContractTarget,
    readonly fileName = 'sql_contract.db',
  ) {
    this.current = target.opener;
  }

  opener(fileName: string) {
    return this.current(fileName);
  }

  async restart(): Promise<void> {
    this.current = await this.target.restart();
  }

  /** Runs one check on a fresh connection; a failure is thrown. */
  async run(check: SqlContractCheck): Promise<void> {
    const ctx = new SqlContractContext(this, this.fileName);
    try {
      await check.run(ctx);
    } finally {
      await ctx.close();
    }
  }
}

/** Runs every check in turn and answers one result per check. */
export async function runSqlContract(target: SqlContractTarget, fileName?: string): Promise<SqlContractResult[]> {
  const runner = new SqlContractRunner(target, fileName);
  const results: SqlContractResult[] = [];
  for (const check of sqlContractChecks) {
    try {
      await runner.run(check);
      results.push({ name: check.name, ok: true });
    } catch (e) {
      results.push({ name: check.name, ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) });
    }
  }
  return results;
}

// ---- the checks ----

async function count(db: SqlDatabase, table: string): Promise<number> {
  return Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
}

async function ids(db: SqlDatabase, table: string): Promise<number[]> {
  return (await db.query(`SELECT id FROM ${table} ORDER BY id`)).map((r) => Number(r.id));
}

const KINDS_ROW: Record<string, SqlValue> = {
  t: 'héllo, wörld ✓ 𝄞',
  e: '',
  i: 42,
  neg: -7,
  big: Number.MAX_SAFE_INTEGER,
  r: -1.5,
  n: null,
  b: new Uint8Array([0, 1, 127, 128, 255]),
};

export const sqlContractChecks: readonly SqlContractCheck[] = [
  {
    name: 'stores and reads back text, integer, real, null and blob values',
    async run(ctx) {
      const db = await ctx.freshTable('c_kinds', 'id INTEGER PRIMARY KEY, t TEXT, e TEXT, i INTEGER, neg INTEGER, big INTEGER, r REAL, n TEXT, b BLOB');
      const cols = Object.keys(KINDS_ROW);
      await db.execute(`INSERT INTO c_kinds (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, cols.map((c) => KINDS_ROW[c]));
      const rows = await db.query(`SELECT ${cols.join(', ')} FROM c_kinds`);
      assertEqual(rows.length, 1, 'row count');
      for (const c of cols) assertEqual(rows[0][c], KINDS_ROW[c], `column ${c}`);
      assert(rows[0].b instanceof Uint8Array, 'a blob reads back as bytes');
      const types = await db.query('SELECT typeof(t) AS t, typeof(i) AS i, typeof(r) AS r, typeof(n) AS n, typeof(b) AS b FROM c_kinds');
      assertEqual(types[0], { t: 'text', i: 'integer', r: 'real', n: 'null', b: 'blob' }, 'stored types');
    },
  },
  {
    name: 'stores an integer bound into a column without a type as an integer',
    async run(ctx) {
      const db = await ctx.freshTable('c_untyped', 'v, s TEXT');
      await db.execute('INSERT INTO c_untyped (v, s) VALUES (?, ?)', [5, 12]);
      const rows = await db.query('SELECT v, typeof(v) AS type, s FROM c_untyped');
      assertEqual(rows[0], { v: 5, type: 'integer', s: '12' }, 'untyped and text columns');
    },
  },
  {
    name: 'binds parameters as data: quotes and ";" stay in the value',
    async run(ctx) {
      const db = await ctx.freshTable('c_bind', 'id INTEGER PRIMARY KEY, name TEXT');
      const hostile = [`x'); DROP TABLE c_bind; --`, `O'Brien "the" ; SELECT 1`, `'; DELETE FROM c_bind WHERE '1'='1`];
      for (const v of hostile) await db.execute('INSERT INTO c_bind (name) VALUES (?)', [v]);
      assertEqual((await db.query('SELECT name FROM c_bind ORDER BY id')).map((r) => r.name), hostile, 'stored values');
      for (const v of hostile) {
        assertEqual((await db.query('SELECT id FROM c_bind WHERE name = ?', [v])).length, 1, `lookup of ${v}`);
      }
      assertEqual(await count(db, 'c_bind'), hostile.length, 'rows after the lookups');
    },
  },
  {
    name: 'refuses a text with two statements and runs neither',
    async run(ctx) {
      const db = await ctx.freshTable('c_multi', 'id INTEGER PRIMARY KEY');
      await assertRejects(
        () => db.execute('INSERT INTO c_multi (id) VALUES (1); INSERT INTO c_multi (id) VALUES (2)'),
        'more than one statement',
        'two statements',
      );
      assertEqual(await count(db, 'c_multi'), 0, 'rows after the refused text');
      // Leading and trailing comments, a trailing semicolon and a ";" inside a literal are one statement.
      await db.execute('INSERT INTO c_multi (id) VALUES (3); -- done');
      await db.execute("\n  /* lead */ -- line\n  INSERT INTO c_multi (id) SELECT 4 WHERE 'é𝄞; x' <> '';  /* end */ ");
      assertEqual(await ids(db, 'c_multi'), [3, 4], 'rows after single statements with comments');
    },
  },
  {
    name: 'answers changes and lastInsertRowid',
    async run(ctx) {
      const db = await ctx.freshTable('c_changes', 'id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT');
      const first = await db.execute('INSERT INTO c_changes (v) VALUES (?)', ['a']);
      assertEqual([first.changes, first.lastInsertRowid], [1, 1], 'first insert');
      const second = await db.execute('INSERT INTO c_changes (v) VALUES (?)', ['b']);
      assertEqual([second.changes, second.lastInsertRowid], [1, 2], 'second insert');
      const chosen = await db.execute('INSERT INTO c_changes (id, v) VALUES (?, ?)', [40, 'c']);
      assertEqual(chosen.lastInsertRowid, 40, 'insert with a given key');
      assertEqual((await db.execute('UPDATE c_changes SET v = ?', ['z'])).changes, 3, 'update of every row');
      assertEqual((await db.execute('DELETE FROM c_changes WHERE id = ?', [999])).changes, 0, 'delete of nothing');
      assertEqual((await db.execute('DELETE FROM c_changes WHERE id = ?', [2])).changes, 1, 'delete of one row');
      const select = await db.execute('SELECT id, v FROM c_changes ORDER BY id');
      assertEqual(select.rows, [{ id: 1, v: 'z' }, { id: 40, v: 'z' }], 'query rows');
      assertEqual(select.changes, 0, 'changes of a query');
    },
  },
  {
    name: 'reads many rows in order',
    async run(ctx) {
      const db = await ctx.freshTable('c_many', 'id INTEGER PRIMARY KEY, v TEXT');
      await db.transaction(async (tx) => {
        for (let i = 1; i <= 500; i++) await tx.execute('INSERT INTO c_many (id, v) VALUES (?, ?)', [i, `row ${i}`]);
      });
      const rows: SqlRow[] = await db.query('SELECT id, v FROM c_many ORDER BY id');
      assertEqual(rows.length, 500, 'row count');
      assert(rows.every((r, i) => r.id === i + 1 && r.v === `row ${i + 1}`), 'rows in key order with their values');
    },
  },
  {
    name: 'reads back long texts, empty values and many columns of many rows as stored',
    async run(ctx) {
      const cols = Array.from({ length: 12 }, (_, i) => `c${i}`);
      const db = await ctx.freshTable('c_long', `id INTEGER PRIMARY KEY, ${cols.map((c) => `${c} TEXT`).join(', ')}, b BLOB, e BLOB, r REAL`);
      const long = (i: number) => `[{"note":"é𝄞 ${i}",${'"x":"abcdefghij",'.repeat(800)}"end":${i}}]`;
      const rows = Array.from({ length: 60 }, (_, i): SqlRow => ({
        id: i + 1,
        ...Object.fromEntries(cols.map((c, j) => [c, j % 3 === 0 ? long(i * 100 + j) : j % 3 === 1 ? '' : null])),
        b: new Uint8Array([i, 0, 255]),
        e: new Uint8Array(0),
        r: i + 0.25,
      }));
      await db.transaction(async (tx) => {
        for (const row of rows) {
          const keys = Object.keys(row);
          await tx.execute(`INSERT INTO c_long (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, keys.map((k) => row[k]));
        }
      });
      const read = await db.query('SELECT * FROM c_long ORDER BY id');
      assertEqual(read.length, rows.length, 'row count');
      for (let i = 0; i < rows.length; i++) assertEqual(read[i], rows[i], `row ${i + 1}`);
      assert(read.every((r) => r.e instanceof Uint8Array && r.e.length === 0), 'an empty blob reads back as no bytes');
    },
  },
  {
    name: 'errors reach the caller and the connection keeps working',
    async run(ctx) {
      const db = await ctx.freshTable('c_errors', 'id INTEGER PRIMARY KEY, v TEXT NOT NULL');
      await assertRejects(() => db.execute('SELEC 1'), 'syntax error', 'syntax error');
      await assertRejects(() => db.query('SELECT * FROM c_no_such_table'), 'no such table', 'missing table');
      await db.execute('INSERT INTO c_errors (id, v) VALUES (?, ?)', [1, 'a']);
      await assertRejects(() => db.execute('INSERT INTO c_errors (id, v) VALUES (?, ?)', [1, 'b']), 'UNIQUE constraint failed', 'duplicate key');
      await assertRejects(() => db.execute('INSERT INTO c_errors (id, v) VALUES (?, ?)', [2, null]), 'NOT NULL constraint failed', 'null value');
      await assertRejects(() => db.execute('INSERT INTO c_errors (id, v) VALUES (?, ?)', [3]), 'Too few parameter values', 'missing parameter');
      await assertRejects(() => db.execute('INSERT INTO c_errors (id, v) VALUES (?, ?)', [3, 'c', 'd']), 'Too many parameter values', 'extra parameter');
      await db.execute('INSERT INTO c_errors (id, v) VALUES (?, ?)', [2, 'b']);
      assertEqual(await db.query('SELECT id, v FROM c_errors ORDER BY id'), [{ id: 1, v: 'a' }, { id: 2, v: 'b' }], 'rows after the errors');
    },
  },
  {
    name: 'a transaction commits all its statements and answers its result',
    async run(ctx) {
      const db = await ctx.freshTable('c_commit', 'id INTEGER PRIMARY KEY');
      const result = await db.transaction(async (tx) => {
        await tx.execute('INSERT INTO c_commit (id) VALUES (?)', [1]);
        await tx.execute('INSERT INTO c_commit (id) VALUES (?)', [2]);
        return (await tx.query('SELECT COUNT(*) AS n FROM c_commit'))[0].n;
      });
      assertEqual(result, 2, 'result of the transaction');
      assertEqual(await ids(await ctx.restart(), 'c_commit'), [1, 2], 'rows after a restart');
    },
  },
  {
    name: 'a failed transaction rolls back and its error reaches the caller',
    async run(ctx) {
      const db = await ctx.freshTable('c_rollback', 'id INTEGER PRIMARY KEY');
      await db.execute('INSERT INTO c_rollback (id) VALUES (?)', [1]);
      await assertRejects(
        () =>
          db.transaction(async (tx) => {
            await tx.execute('INSERT INTO c_rollback (id) VALUES (?)', [2]);
            throw new Error('work failed');
          }),
        'work failed',
        'thrown inside',
      );
      await assertRejects(
        () =>
          db.transaction(async (tx) => {
            await tx.execute('DELETE FROM c_rollback');
            await tx.execute('INSERT INTO c_rollback (id) VALUES (?)', [3]);
            await tx.execute('INSERT INTO c_rollback (id) VALUES (?)', [3]);
          }),
        'UNIQUE constraint failed',
        'SQL error inside',
      );
      assertEqual(await ids(db, 'c_rollback'), [1], 'rows after both rollbacks');
      // The connection is out of the transaction: a new one starts and commits.
      await db.transaction((tx) => tx.execute('INSERT INTO c_rollback (id) VALUES (?)', [4]));
      assertEqual(await ids(await ctx.restart(), 'c_rollback'), [1, 4], 'rows after a restart');
    },
  },
  {
    name: 'a batch applies all its statements or, on an error, none',
    async run(ctx) {
      const db = await ctx.freshTable('c_batch', 'id INTEGER PRIMARY KEY');
      await db.batch([
        { sql: 'INSERT INTO c_batch (id) VALUES (?)', params: [1] },
        { sql: 'INSERT INTO c_batch (id) VALUES (?)', params: [2] },
      ]);
      await assertRejects(
        () =>
          db.batch([
            { sql: 'DELETE FROM c_batch', params: [] },
            { sql: 'INSERT INTO c_batch (id) VALUES (?)', params: [3] },
            { sql: 'INSERT INTO c_batch (id) VALUES (?)', params: [3] },
          ]),
        'UNIQUE constraint failed',
        'SQL error inside a batch',
      );
      assertEqual(await ids(db, 'c_batch'), [1, 2], 'rows after the failed batch');
      await db.batch([{ sql: 'INSERT INTO c_batch (id) VALUES (?)', params: [4] }]);
      assertEqual(await ids(await ctx.restart(), 'c_batch'), [1, 2, 4], 'rows after a restart');
    },
  },
  {
    name: 'statements issued during a transaction wait for its end',
    async run(ctx) {
      const db = await ctx.freshTable('c_wait', 'id INTEGER PRIMARY KEY');
      let inside: number | null = null;
      const committed = db.transaction(async (tx) => {
        await tx.execute('INSERT INTO c_wait (id) VALUES (?)', [1]);
        await delay(30);
        await tx.execute('INSERT INTO c_wait (id) VALUES (?)', [2]);
      });
      const seen = db.query('SELECT COUNT(*) AS n FROM c_wait');
      const added = db.execute('INSERT INTO c_wait (id) VALUES (?)', [3]);
      await committed;
      assertEqual(Number((await seen)[0].n), 2, 'rows seen by a query issued during the transaction');
      await added;
      assertEqual(await ids(db, 'c_wait'), [1, 2, 3], 'rows after the waiting insert');

      const failed = db.transaction(async (tx) => {
        await tx.execute('INSERT INTO c_wait (id) VALUES (?)', [4]);
        await delay(30);
        inside = Number((await tx.query('SELECT COUNT(*) AS n FROM c_wait'))[0].n);
        throw new Error('abandoned');
      });
      const afterFailure = db.query('SELECT COUNT(*) AS n FROM c_wait');
      await assertRejects(() => failed, 'abandoned', 'failed transaction');
      assertEqual(inside, 4, 'rows seen inside the transaction');
      assertEqual(Number((await afterFailure)[0].n), 3, 'rows seen by a query issued during the failed transaction');
    },
  },
  {
    name: 'keeps user_version across a restart',
    async run(ctx) {
      let db = await ctx.database();
      await db.setUserVersion(0);
      assertEqual(await db.userVersion(), 0, 'version after setting 0');
      await db.setUserVersion(3);
      assertEqual(await db.userVersion(), 3, 'version after setting 3');
      db = await ctx.restart();
      assertEqual(await db.userVersion(), 3, 'version after a restart');
      await db.setUserVersion(0);
    },
  },
  {
    name: 'rows survive a restart',
    async run(ctx) {
      const db = await ctx.freshTable('c_survive', 'id INTEGER PRIMARY KEY, t TEXT, r REAL, n TEXT, b BLOB');
      const row = { id: 7, t: `line one\nline "two"; 'three'`, r: 3.25, n: null, b: new Uint8Array([9, 8, 7]) };
      await db.execute('INSERT INTO c_survive (id, t, r, n, b) VALUES (?, ?, ?, ?, ?)', [row.id, row.t, row.r, row.n, row.b]);
      await db.transaction(async (tx) => {
        await tx.execute('INSERT INTO c_survive (id, t) VALUES (?, ?)', [8, 'in a transaction']);
      });
      const again = await ctx.restart();
      assertEqual(await again.query('SELECT id, t, r, n, b FROM c_survive ORDER BY id'), [row, { id: 8, t: 'in a transaction', r: null, n: null, b: null }], 'rows after a restart');
    },
  },
];
