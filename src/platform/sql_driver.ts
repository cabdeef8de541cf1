// One SQL driver contract, two drivers: SQLite WASM in a Worker (browser) and better-sqlite3 (Node).
// Statements on one connection are serialised here; a transaction holds the connection until it ends,
// and statements issued meanwhile by other tasks wait for it.


export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  changes: number;
  lastInsertRowid: number;
}

export interface SqlStatement {
  sql: string;
  params: readonly SqlValue[];
}

/** What a driver provides: one raw connection that runs one statement at a time. */
export interface RawSqlConnection {
  run(sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
  /**
   * Runs the statements in one transaction in a single call (rolled back on any error), where the
   * driver can save the round trips of running them one by one.
   */
  runBatch?(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

export type RawSqlOpener = (fileName: string) => Promise<RawSqlConnection>;

/** Statements available inside and outside a transaction. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/**
 * Runs work one piece at a time in call order, each after the last has ended (whether it failed or
 * not): the connection takes one statement or transaction at a time. Small, as it loads with the
 * first screen.
 */
class SerialLock {
  private tail: Promise<unknown> = Promise.resolve();

  runExclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

export class SqlDatabase implements SqlExecutor {
  private readonly lock = new SerialLock();

  constructor(
    readonly fileName: string,
    private readonly raw: RawSqlConnection,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.lock.runExclusive(() => this.raw.run(sql, params));
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.execute(sql, params)).rows;
  }

  /** Runs `work` inside BEGIN … COMMIT; any error rolls back and reaches the caller. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lock.runExclusive(async () => {
      const tx: SqlExecutor = {
        execute: (sql, params = []) => this.raw.run(sql, params),
        query: async (sql, params = []) => (await this.raw.run(sql, params)).rows,
      };
      await this.raw.run('BEGIN IMMEDIATE', []);
      try {
        const result = await work(tx);
        await this.raw.run('COMMIT', []);
        return result;
      } catch (e) {
        await this.raw.run('ROLLBACK', []).catch(() => undefined);
        throw e;
      }
    });
  }

  /** Runs the statements in one transaction: all of them or, on an error, none. */
  batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return Promise.resolve();
    if (this.raw.runBatch) {
      const raw = this.raw;
      return this.lock.runExclusive(() => raw.runBatch!(statements));
    }
    return this.transaction(async (tx) => {
      for (const st of statements) await tx.execute(st.sql, st.params);
    });
  }

  async userVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`bad schema version ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  close(): Promise<void> {
    return this.lock.runExclusive(() => this.raw.close());
  }
}

/**
 * Sets a file to keep a write-ahead log, for `OpenCallbacks.onConfigure`: a commit appends its pages
 * to the log instead of writing a rollback journal and the database. Only one connection of the app
 * ever opens a file, so it keeps its lock, which lets the log's index live in memory (the SQLite
 * build of the browser has no shared memory); the lock must be set before the first read.
 *
 * With synchronous = NORMAL a commit is written to the log file before it completes, but the file is
 * not flushed to the disk on every commit (only when the log is copied back into the database). What
 * a completed write stored survives a killed tab, browser or app, since the operating system holds
 * what was written; only a power cut or a crash of the operating system can lose the last commits,
 * and the file stays consistent even then. This is what Android's own database layer does in this
 * mode; a flush on every commit (FULL) would make each write wait for the disk.
 */
export async function useWriteAheadLog(db: SqlDatabase): Promise<void> {
  await db.query('PRAGMA locking_mode = EXCLUSIVE');
  await db.query('PRAGMA journal_mode = WAL');
  await db.query('PRAGMA synchronous = NORMAL');
}

export interface OpenCallbacks {
  version: number;
  /**
   * Runs first, before anything reads the file (settings that must precede the first access, such
   * as the locking and journal modes).
   */
  onConfigure?: (db: SqlDatabase) => Promise<void>;
  onCreate?: (db: SqlDatabase, version: number) => Promise<void>;
  onUpgrade?: (db: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>;
  onOpen?: (db: SqlDatabase) => Promise<void>;
}

/**
 * Opens a database file once per run: the first request runs the create / upgrade / open steps,
 * every later request for the same file gets the same connection without running them again.
 */
export class SqlConnections {
  private readonly open = new Map<string, Promise<SqlDatabase>>();

  constructor(private readonly opener: RawSqlOpener) {}

  get(fileName: string, callbacks?: OpenCallbacks): Promise<SqlDatabase> {
    let pending = this.open.get(fileName);
    if (!pending) {
      pending = this.openNew(fileName, callbacks);
      this.open.set(fileName, pending);
      // A failed open is not cached, so the next request tries again.
      pending.catch(() => this.open.delete(fileName));
    }
    return pending;
  }

  private async openNew(fileName: string, callbacks?: OpenCallbacks): Promise<SqlDatabase> {
    const db = new SqlDatabase(fileName, await this.opener(fileName));
    if (callbacks) {
      await callbacks.onConfigure?.(db);
      const old = await db.userVersion();
      if (old === 0) {
        await callbacks.onCreate?.(db, callbacks.version);
        await db.setUserVersion(callbacks.version);
      } else if (old < callbacks.version) {
        await callbacks.onUpgrade?.(db, old, callbacks.version);
        await db.setUserVersion(callbacks.version);
      }
      await callbacks.onOpen?.(db);
    }
    return db;
  }

  /** Closes every connection (tests and the page's unload only). */
  async closeAll(): Promise<void> {
    const all = [...this.open.values()];
    this.open.clear();
    for (const p of all) await (await p.catch(() => null))?.close();
  }
}
