// better-sqlite3 driver for Node (tests, tools). Files live in the given folder.

import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { RawSqlConnection, RawSqlOpener, SqlRow, SqlStatement, SqlValue } from './sql_driver';

export function nodeSqlOpener(folder: string): RawSqlOpener {
  return async (fileName) => {
    mkdirSync(folder, { recursive: true });
    return openNodeConnection(fileName === ':memory:' ? ':memory:' : join(folder, fileName));
  };
}

export function openNodeConnection(path: string): RawSqlConnection {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  const bind = (params: readonly SqlValue[]) =>
    // better-sqlite3 binds every JS number as REAL; bind whole numbers as INTEGER, as SQLite WASM does.
    params.map((v) => (typeof v === 'number' && Number.isSafeInteger(v) ? (BigInt(v) as unknown as SqlValue) : v));
  return {
    async runBatch(statements: readonly SqlStatement[]) {
      db.transaction(() => {
        for (const st of statements) db.prepare(st.sql).run(...bind(st.params));
      }).immediate();
    },
    async run(sql: string, params: readonly SqlValue[]) {
      const stmt = db.prepare(sql);
      params = bind(params);
      if (stmt.reader) {
        const rows = stmt.all(...params) as SqlRow[];
        return { rows, changes: 0, lastInsertRowid: 0 };
      }
      const info = stmt.run(...params);
      return { rows: [], changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
    },
    async close() {
      db.close();
    },
  };
}
