// SQLite WASM in a module Worker, on the "opfs-sahpool" VFS. The page talks to it through
// sql_driver_browser.ts: one message per statement, answered in order.

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './sql_driver';
// Types only: a value import of the page side would pull the worker's own constructor into the worker.
import type { SqlWorkerAnswer, SqlWorkerRequest, SqlWorkerResult } from './sql_driver_browser';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type PoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<PoolUtil['OpfsSAHPoolDb']>;

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlWorkerRequest>) => void) | null;
  postMessage(message: SqlWorkerAnswer): void;
}

const scope = self as unknown as WorkerScope;

/**
 * Files the pool keeps ready: each database with its write-ahead log or rollback journal and a
 * temporary file, with room to spare (a full pool cannot open another file).
 */
const POOL_CAPACITY = 12;

/** Waits between attempts to take the pool: a page that was just reloaded may still hold it briefly. */
const POOL_RETRY_DELAYS_MS = [100, 200, 400, 800];

// preserveOnInitFailure: a failed start (the pool is held by another tab) must never delete the stored
// files, which is what the VFS otherwise attempts when its start fails. forceReinitIfPreviouslyFailed
// (not in the package's typings): without it a failed start is answered again to every later try.
const POOL_OPTIONS: Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed: boolean } = {
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

let sqlite3Promise: Promise<Sqlite3> | null = null;
let poolPromise: Promise<PoolUtil> | null = null;
const open = new Map<string, Db>();
/** Set by "shutdown": the pool is given back and this worker is about to be stopped. */
let stopped = false;

class WorkerSqlError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

function isHeldElsewhere(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  const message = String((e as { message?: unknown } | null)?.message ?? e);
  return name === 'NoModificationAllowedError' || /Access Handles? cannot be created/i.test(message);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function installPool(sqlite3: Sqlite3): Promise<PoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      const util = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      await util.reserveMinimumCapacity(POOL_CAPACITY);
      return util;
    } catch (e) {
      if (!isHeldElsewhere(e)) throw e;
      if (attempt >= POOL_RETRY_DELAYS_MS.length) {
        throw new WorkerSqlError('The app is open in another tab', 'APP_OPEN_ELSEWHERE');
      }
      await delay(POOL_RETRY_DELAYS_MS[attempt]);
    }
  }
}

function pool(): Promise<PoolUtil> {
  if (!poolPromise) {
    sqlite3Promise ??= sqlite3InitModule();
    poolPromise = sqlite3Promise.then(installPool);
    // A failed start is not kept, so a later open (after the other tab closed) tries again.
    poolPromise.catch(() => {
      poolPromise = null;
    });
  }
  return poolPromise;
}

function checkFileName(file: string): string {
  if (!/^[A-Za-z0-9_.-]+$/.test(file) || file.startsWith('.')) throw new WorkerSqlError(`invalid database file name: ${JSON.stringify(file)}`, 'SQLITE_MISUSE');
  return file;
}

function connection(file: string): Db {
  const db = open.get(file);
  if (!db) throw new WorkerSqlError(`database ${file} is not open`, 'SQLITE_MISUSE');
  return db;
}

/** Skips white space and SQL comments; answers whether anything else is left. */
function hasMoreSql(tail: string): boolean {
  let i = 0;
  while (i < tail.length) {
    const c = tail[i];
    if (/\s/.test(c)) i++;
    else if (tail.startsWith('--', i)) {
      const end = tail.indexOf('\n', i);
      i = end < 0 ? tail.length : end + 1;
    } else if (tail.startsWith('/*', i)) {
      const end = tail.indexOf('*/', i + 2);
      i = end < 0 ? tail.length : end + 2;
    } else return true;
  }
  return false;
}

type Stmt = ReturnType<Db['prepare']>;

/** Prepared statements of each open file, by their SQL text; the oldest go when there are too many. */
const prepared = new Map<Db, Map<string, Stmt>>();
const PREPARED_PER_FILE = 64;

/** Forgets (finalizes) the prepared statements of a file that is about to be closed. */
function forgetPrepared(db: Db): void {
  for (const stmt of prepared.get(db)?.values() ?? []) stmt.finalize();
  prepared.delete(db);
}

/**
 * The prepared statement for `sql`: prepared once, then reused (the same statements run over and
 * over). A text holding more than one statement is refused rather than silently cut short.
 */
function statement(sqlite3: Sqlite3, db: Db, sql: string): Stmt {
  let cache = prepared.get(db);
  if (!cache) prepared.set(db, (cache = new Map()));
  const known = cache.get(sql);
  if (known) return known;
  const stmt = db.prepare(sql);
  const first = sqlite3.capi.sqlite3_sql(stmt.pointer!) ?? '';
  const at = sql.indexOf(first);
  if (hasMoreSql(sql.slice((at < 0 ? 0 : at) + first.length))) {
    stmt.finalize();
    throw new WorkerSqlError('The supplied SQL string contains more than one statement', 'SQLITE_MISUSE');
  }
  if (cache.size >= PREPARED_PER_FILE) {
    const [oldest, old] = cache.entries().next().value!;
    old.finalize();
    cache.delete(oldest);
  }
  cache.set(sql, stmt);
  return stmt;
}

const NO_ROWS = { columns: [], values: [] };

const utf8 = new TextDecoder();

/** Bytes of the engine's memory for TextDecoder, which refuses a view of shared memory: copied then. */
function textBytes(heap: Uint8Array, from: number, to: number): Uint8Array {
  return typeof SharedArrayBuffer !== 'undefined' && heap.buffer instanceof SharedArrayBuffer ? heap.slice(from, to) : heap.subarray(from, to);
}

/**
 * The current row's values as `stmt.get([])` gives them, integers as numbers, read with the engine's
 * own exports: the wrapped calls `stmt.get` makes cost more than the values' decoding on a table of
 * many long texts (500 jobs: 15,000 values, 6 MB). Without 64-bit integers in the build, `stmt.get`.
 */
function rowValues(sqlite3: Sqlite3, stmt: Stmt, count: number): SqlValue[] {
  const { wasm, capi } = sqlite3;
  if (!(wasm as unknown as { bigIntEnabled: boolean }).bigIntEnabled) {
    const row = stmt.get([]) as unknown[];
    for (let i = 0; i < row.length; i++) if (typeof row[i] === 'bigint') row[i] = Number(row[i]);
    return row as SqlValue[];
  }
  const x = wasm.exports as unknown as Record<string, (p: number, i: number) => number | bigint>;
  const p = stmt.pointer!;
  // Pushed, so the list stays packed: a list with holes is sent element by element, and arrives as one.
  const row: SqlValue[] = [];
  for (let i = 0; i < count; i++) {
    switch (x.sqlite3_column_type(p, i)) {
      case capi.SQLITE_INTEGER:
        row.push(Number(x.sqlite3_column_int64(p, i)));
        break;
      case capi.SQLITE_FLOAT:
        row.push(x.sqlite3_column_double(p, i) as number);
        break;
      case capi.SQLITE_TEXT: {
        // The text first, then its length in bytes (the order SQLite asks for).
        const at = Number(x.sqlite3_column_text(p, i));
        const bytes = Number(x.sqlite3_column_bytes(p, i));
        row.push(at ? utf8.decode(textBytes(wasm.heap8u(), at, at + bytes)) : null);
        break;
      }
      case capi.SQLITE_BLOB: {
        const at = Number(x.sqlite3_column_blob(p, i));
        const bytes = Number(x.sqlite3_column_bytes(p, i));
        row.push(bytes ? wasm.heap8u().slice(at, at + bytes) : new Uint8Array(0));
        break;
      }
      default:
        row.push(null);
    }
  }
  return row;
}

function run(sqlite3: Sqlite3, db: Db, sql: string, params: readonly SqlValue[]): SqlWorkerResult {
  const stmt = statement(sqlite3, db, sql);
  try {
    if (params.length !== stmt.parameterCount) {
      throw new WorkerSqlError(
        params.length < stmt.parameterCount ? 'Too few parameter values were provided' : 'Too many parameter values were provided',
        'SQLITE_RANGE',
      );
    }
    if (params.length > 0) stmt.bind(params as SqlValue[]);
    if (stmt.columnCount > 0) {
      // The column names once, then each row as a list of values (a row as an object would fetch
      // every name again for every row).
      const columns = stmt.getColumnNames([]);
      const values: SqlValue[][] = [];
      while (stmt.step()) values.push(rowValues(sqlite3, stmt, columns.length));
      return { columns, values, changes: 0, lastInsertRowid: 0 };
    }
    stmt.step();
    return {
      ...NO_ROWS,
      changes: Number(sqlite3.capi.sqlite3_changes(db.pointer!)),
      lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
    };
  } finally {
    // Ready for its next use; an error of this use has been reported by step() already.
    stmt.resetNoThrow(true);
  }
}

function errorAnswer(id: number, e: unknown, sqlite3: Sqlite3 | null, db: Db | undefined): SqlWorkerAnswer {
  if (e instanceof WorkerSqlError) return { id, ok: false, error: { message: e.message, code: e.code } };
  let message = String((e as { message?: unknown } | null)?.message ?? e);
  // "SQLITE_CONSTRAINT_UNIQUE: sqlite3 result code 2067: UNIQUE constraint failed: t.id" → the SQLite message.
  message = message.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
  let code = 'SQLITE_ERROR';
  const rc = (e as { resultCode?: unknown } | null)?.resultCode;
  if (sqlite3 && typeof rc === 'number') {
    const extended = db?.pointer ? sqlite3.capi.sqlite3_extended_errcode(db.pointer) : rc;
    code = sqlite3.capi.sqlite3_js_rc_str(extended) ?? sqlite3.capi.sqlite3_js_rc_str(rc) ?? code;
  }
  return { id, ok: false, error: { message, code } };
}

async function handle(req: SqlWorkerRequest): Promise<SqlWorkerAnswer> {
  let sqlite3: Sqlite3 | null = null;
  let db: Db | undefined;
  try {
    if (stopped) throw new WorkerSqlError('the SQLite worker has been shut down', 'SQLITE_MISUSE');
    switch (req.op) {
      case 'open': {
        const util = await pool();
        sqlite3 = await sqlite3Promise!;
        const file = checkFileName(req.file);
        if (!open.has(file)) open.set(file, new util.OpfsSAHPoolDb('/' + file));
        return { id: req.id, ok: true, ...NO_ROWS, changes: 0, lastInsertRowid: 0 };
      }
      case 'run': {
        sqlite3 = await sqlite3Promise!;
        db = connection(req.file);
        return { id: req.id, ok: true, ...run(sqlite3, db, req.sql, req.params) };
      }
      case 'batch': {
        sqlite3 = await sqlite3Promise!;
        db = connection(req.file);
        run(sqlite3, db, 'BEGIN IMMEDIATE', []);
        try {
          for (const st of req.statements) run(sqlite3, db, st.sql, st.params);
          run(sqlite3, db, 'COMMIT', []);
        } catch (e) {
          try {
            run(sqlite3, db, 'ROLLBACK', []);
          } catch {
            // the transaction is gone already
          }
          throw e;
        }
        return { id: req.id, ok: true, ...NO_ROWS, changes: 0, lastInsertRowid: 0 };
      }
      case 'close': {
        const closing = open.get(req.file);
        if (closing) forgetPrepared(closing);
        closing?.close();
        open.delete(req.file);
        return { id: req.id, ok: true, ...NO_ROWS, changes: 0, lastInsertRowid: 0 };
      }
      case 'shutdown': {
        // Closes every file and gives the pool's file handles back, so a new worker can take them at once.
        for (const d of open.values()) {
          forgetPrepared(d);
          d.close();
        }
        open.clear();
        const util = await poolPromise?.catch(() => null);
        util?.pauseVfs();
        stopped = true;
        return { id: req.id, ok: true, ...NO_ROWS, changes: 0, lastInsertRowid: 0 };
      }
    }
  } catch (e) {
    return errorAnswer(req.id, e, sqlite3, db);
  }
}

// Requests are handled strictly one after another, in the order they arrive.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<SqlWorkerRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    const answer = await handle(req);
    try {
      scope.postMessage(answer);
    } catch (e) {
      // An answer that cannot be sent still answers, so the caller never waits forever.
      scope.postMessage({ id: req.id, ok: false, error: { message: `answer not sent: ${String(e)}`, code: 'SQLITE_ERROR' } });
    }
  });
};
