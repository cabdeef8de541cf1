// SQLite driver of the browser build: SQLite WASM runs in one module Worker (sqlite.worker.ts) on the
// "opfs-sahpool" VFS; every connection of the page sends its statements there.

import type { RawSqlConnection, RawSqlOpener, SqlResult, SqlRow, SqlStatement, SqlValue } from './sql_driver';

export type SqlWorkerRequest =
  | { id: number; op: 'open' | 'close'; file: string }
  | { id: number; op: 'run'; file: string; sql: string; params: SqlValue[] }
  | { id: number; op: 'batch'; file: string; statements: { sql: string; params: SqlValue[] }[] }
  | { id: number; op: 'shutdown' };

/**
 * What a statement answers, as the worker sends it: the result rows as lists of values beside one
 * list of column names, which is cheaper to send (and to take apart on the page) than an object of
 * column names a row.
 */
export interface SqlWorkerResult {
  columns: string[];
  values: SqlValue[][];
  changes: number;
  lastInsertRowid: number;
}

export type SqlWorkerAnswer =
  | ({ id: number; ok: true } & SqlWorkerResult)
  | { id: number; ok: false; error: { message: string; code: string } };

/** The rows of a worker's result, each an object of its column names in column order. */
export function resultRows(columns: readonly string[], values: readonly SqlValue[][]): SqlRow[] {
  if (values.length === 0) return [];
  // Each row a copy of one object of all its columns, built by the JSON parser, so that rows of many
  // columns stay fast-mode objects (adding the columns one by one under computed names would not).
  const template = JSON.parse(JSON.stringify(Object.fromEntries(columns.map((c) => [c, null])))) as SqlRow;
  const rows: SqlRow[] = [];
  for (const list of values) {
    const row = { ...template };
    for (let i = 0; i < columns.length; i++) row[columns[i]] = list[i];
    rows.push(row);
  }
  return rows;
}

/** The code with which the worker says that another tab of this origin holds the storage. */
export const APP_OPEN_ELSEWHERE_CODE = 'APP_OPEN_ELSEWHERE';

/** An error of the SQLite engine or the driver, with SQLite's code ("SQLITE_CONSTRAINT_UNIQUE", …). */
export class SqlDriverError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'SqlDriverError';
  }
}

/** The storage is held by another tab of the app: this tab cannot open its databases. */
export function isAppOpenElsewhere(e: unknown): boolean {
  return e instanceof SqlDriverError && e.code === APP_OPEN_ELSEWHERE_CODE;
}

type Request = SqlWorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

class SqlWorkerClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (r: SqlResult) => void; reject: (e: Error) => void }>();

  private start(): Worker {
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<SqlWorkerAnswer>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve({ rows: resultRows(answer.columns, answer.values), changes: answer.changes, lastInsertRowid: answer.lastInsertRowid });
      else waiting.reject(new SqlDriverError(answer.error.message, answer.error.code));
    };
    // The worker could not start (script or engine failed to load): fail what waits; the next request starts anew.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new SqlDriverError(`the SQLite worker failed: ${event.message || 'could not be loaded'}`, 'SQLITE_CANTOPEN'));
    };
    return worker;
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const w of waiting) w.reject(error);
  }

  request(req: Request): Promise<SqlResult> {
    this.worker ??= this.start();
    const worker = this.worker;
    const id = this.nextId++;
    return new Promise<SqlResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...req, id } as SqlWorkerRequest);
    });
  }

  async shutdown(): Promise<void> {
    if (!this.worker) return;
    await this.request({ op: 'shutdown' });
    this.worker?.terminate();
    this.worker = null;
  }
}

export interface BrowserSqlOpener extends RawSqlOpener {
  /**
   * Closes every file, gives the storage back and stops the worker (a restart inside one page);
   * the next open starts a new worker.
   */
  shutdown(): Promise<void>;
}

/** An opener whose connections all run in one shared SQLite worker. */
export function browserSqlOpener(): BrowserSqlOpener {
  const client = new SqlWorkerClient();
  const opener = async (fileName: string): Promise<RawSqlConnection> => {
    await client.request({ op: 'open', file: fileName });
    return {
      run: (sql: string, params: readonly SqlValue[]) => client.request({ op: 'run', file: fileName, sql, params: [...params] }),
      runBatch: async (statements: readonly SqlStatement[]) => {
        await client.request({ op: 'batch', file: fileName, statements: statements.map((st) => ({ sql: st.sql, params: [...st.params] })) });
      },
      close: async () => {
        await client.request({ op: 'close', file: fileName });
      },
    };
  };
  return Object.assign(opener, { shutdown: () => client.shutdown() });
}
