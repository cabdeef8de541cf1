// Key-value boxes on their own SQLite file ("boxes.db"). A box is loaded whole when opened and kept
// in memory; every write goes through to the file before it completes. Values are texts, integers or
// maps (JSON objects). A long text (the submission queue) is stored in chunks, so that a change near
// its end rewrites only the chunks that changed, not the whole value.

import { platform } from './platform';
import type { SqlDatabase, SqlExecutor } from './sql_driver';

export type BoxValue = string | number | { [key: string]: unknown };

export const BOX_FILE = 'boxes.db';

const enum Kind {
  text = 't',
  integer = 'i',
  number = 'n',
  map = 'm',
  /** A long text kept in rows of `box_chunks`; the value column holds the chunk count. */
  chunkedText = 'c',
}

/** Texts longer than this are stored in chunks of this many characters. */
export const CHUNK_CHARS = 16 * 1024;

function chunksOf(text: string): string[] {
  const chunks: string[] = [];
  for (let i = 0; i < text.length; i += CHUNK_CHARS) chunks.push(text.slice(i, i + CHUNK_CHARS));
  return chunks;
}

function encode(value: BoxValue): [string, string] {
  if (typeof value === 'string') return [Kind.text, value];
  if (typeof value === 'number') return [Number.isInteger(value) ? Kind.integer : Kind.number, String(value)];
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return [Kind.map, JSON.stringify(value)];
  throw new Error(`unsupported box value: ${typeof value}`);
}

function decode(kind: string, text: string): BoxValue {
  switch (kind) {
    case Kind.text:
      return text;
    case Kind.integer:
    case Kind.number:
      return Number(text);
    case Kind.map:
      return JSON.parse(text) as { [key: string]: unknown };
    default:
      throw new Error(`unknown box value kind ${kind}`);
  }
}

export class Box {
  constructor(
    readonly name: string,
    private readonly db: SqlDatabase,
    private readonly values: Map<string, BoxValue>,
    /** The stored kind of each key, so a write knows what it replaces. */
    private readonly kinds: Map<string, string>,
  ) {}

  get(key: string): BoxValue | null {
    return this.values.get(key) ?? null;
  }

  /** A text value; null when missing; an error when the stored value is not a text. */
  getText(key: string): string | null {
    const v = this.get(key);
    if (v !== null && typeof v !== 'string') throw new Error(`box ${this.name}: value of ${key} is not a text`);
    return v;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get keys(): string[] {
    return [...this.values.keys()];
  }

  get length(): number {
    return this.values.size;
  }

  toMap(): Record<string, BoxValue> {
    return Object.fromEntries(this.values);
  }

  async put(key: string, value: BoxValue): Promise<void> {
    const [plainKind, text] = encode(value);
    const chunked = plainKind === Kind.text && text.length > CHUNK_CHARS;
    const kind = chunked ? Kind.chunkedText : plainKind;
    const oldKind = this.kinds.get(key);
    const old = this.values.get(key);
    await this.db.transaction(async (tx) => {
      if (chunked) {
        const chunks = chunksOf(text);
        const oldChunks = oldKind === Kind.chunkedText && typeof old === 'string' ? chunksOf(old) : [];
        for (let i = 0; i < chunks.length; i++) {
          if (oldChunks[i] === chunks[i]) continue;
          await tx.execute(
            'INSERT INTO box_chunks (box, key, idx, text) VALUES (?, ?, ?, ?) ON CONFLICT (box, key, idx) DO UPDATE SET text = excluded.text',
            [this.name, key, i, chunks[i]],
          );
        }
        if (oldChunks.length > chunks.length || oldKind !== Kind.chunkedText) {
          await tx.execute('DELETE FROM box_chunks WHERE box = ? AND key = ? AND idx >= ?', [this.name, key, chunks.length]);
        }
        if (oldKind !== Kind.chunkedText || oldChunks.length !== chunks.length) await upsertValue(tx, this.name, key, kind, String(chunks.length));
      } else {
        if (oldKind === Kind.chunkedText) await tx.execute('DELETE FROM box_chunks WHERE box = ? AND key = ?', [this.name, key]);
        await upsertValue(tx, this.name, key, kind, text);
      }
    });
    this.values.set(key, plainKind === Kind.map ? (JSON.parse(text) as BoxValue) : value);
    this.kinds.set(key, kind);
  }

  async delete(key: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.execute('DELETE FROM box_chunks WHERE box = ? AND key = ?', [this.name, key]);
      await tx.execute('DELETE FROM box_values WHERE box = ? AND key = ?', [this.name, key]);
    });
    this.values.delete(key);
    this.kinds.delete(key);
  }

  async clear(): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.execute('DELETE FROM box_chunks WHERE box = ?', [this.name]);
      await tx.execute('DELETE FROM box_values WHERE box = ?', [this.name]);
    });
    this.values.clear();
    this.kinds.clear();
  }
}

function upsertValue(tx: SqlExecutor, box: string, key: string, kind: string, value: string): Promise<unknown> {
  return tx.execute(
    'INSERT INTO box_values (box, key, kind, value) VALUES (?, ?, ?, ?) ON CONFLICT (box, key) DO UPDATE SET kind = excluded.kind, value = excluded.value',
    [box, key, kind, value],
  );
}

const opened = new Map<string, Promise<Box>>();

async function boxDatabase(): Promise<SqlDatabase> {
  return platform().sql.get(BOX_FILE, {
    version: 1,
    onOpen: async (db) => {
      await db.execute(
        'CREATE TABLE IF NOT EXISTS box_values (box TEXT NOT NULL, key TEXT NOT NULL, kind TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (box, key))',
      );
      await db.execute(
        'CREATE TABLE IF NOT EXISTS box_chunks (box TEXT NOT NULL, key TEXT NOT NULL, idx INTEGER NOT NULL, text TEXT NOT NULL, PRIMARY KEY (box, key, idx))',
      );
    },
  });
}

/** Opens a box; opening a box that is already open yields the same box. */
export function openBox(name: string): Promise<Box> {
  let box = opened.get(name);
  if (!box) {
    box = (async () => {
      const db = await boxDatabase();
      const rows = await db.query('SELECT key, kind, value FROM box_values WHERE box = ? ORDER BY rowid', [name]);
      const chunkRows = await db.query('SELECT key, idx, text FROM box_chunks WHERE box = ? ORDER BY key, idx', [name]);
      const chunks = new Map<string, string[]>();
      for (const c of chunkRows) {
        const list = chunks.get(String(c.key)) ?? [];
        list.push(String(c.text));
        chunks.set(String(c.key), list);
      }
      const values = new Map<string, BoxValue>();
      const kinds = new Map<string, string>();
      for (const r of rows) {
        const key = String(r.key);
        const kind = String(r.kind);
        if (kind === Kind.chunkedText) {
          const parts = chunks.get(key) ?? [];
          if (parts.length !== Number(r.value)) throw new Error(`box ${name}: value of ${key} is incomplete`);
          values.set(key, parts.join(''));
        } else {
          values.set(key, decode(kind, String(r.value)));
        }
        kinds.set(key, kind);
      }
      return new Box(name, db, values, kinds);
    })();
    opened.set(name, box);
    box.catch(() => opened.delete(name));
  }
  return box;
}

/** Forgets the open boxes (a test that installs a fresh platform, or a simulated restart). */
export function forgetOpenBoxes(): void {
  opened.clear();
}
