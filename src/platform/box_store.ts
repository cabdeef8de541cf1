// Key-value boxes on their own SQLite file ("boxes.db"). A box is loaded whole when opened and kept
// in memory; every write goes through to the file before it completes. Values are texts, integers or
// maps (JSON objects). A long text (the submission queue) is stored in chunks: a write keeps the
// chunks at the start and at the end that the new text still begins and ends with, and rewrites only
// the part in between, so adding or removing one record rewrites one or two chunks, not the value.

import { platform } from './platform';
import type { SqlDatabase, SqlStatement, SqlValue } from './sql_driver';

export type BoxValue = string | number | { [key: string]: unknown };

export const BOX_FILE = 'boxes.db';

const enum Kind {
  text = 't',
  integer = 'i',
  number = 'n',
  map = 'm',
  /** A long text kept in rows of `box_text_chunks`; the value column holds the chunk count. */
  chunkedText = 'c',
}

/** Texts longer than this are stored in chunks of at most this many characters. */
export const CHUNK_CHARS = 16 * 1024;

function chunksOf(text: string): string[] {
  const chunks: string[] = [];
  for (let i = 0; i < text.length; i += CHUNK_CHARS) chunks.push(text.slice(i, i + CHUNK_CHARS));
  return chunks;
}

/**
 * How `text` replaces the stored chunks `old`: the first `keep` chunks and the last `keepEnd` chunks
 * stay (the text still begins and ends with them), `middle` replaces the chunks in between.
 */
export function chunkEdit(old: readonly string[], text: string): { keep: number; keepEnd: number; middle: string[] } {
  let keep = 0;
  let start = 0;
  while (keep < old.length && text.startsWith(old[keep], start)) {
    start += old[keep].length;
    keep++;
  }
  let keepEnd = 0;
  let end = text.length;
  while (keepEnd < old.length - keep && end - old[old.length - 1 - keepEnd].length >= start && text.endsWith(old[old.length - 1 - keepEnd], end)) {
    end -= old[old.length - 1 - keepEnd].length;
    keepEnd++;
  }
  return { keep, keepEnd, middle: chunksOf(text.slice(start, end)) };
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
    /** The stored chunks of each chunked text, in order. */
    private readonly chunks: Map<string, string[]>,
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
    const oldChunks = oldKind === Kind.chunkedText ? (this.chunks.get(key) ?? []) : [];
    let newChunks: string[] = [];
    // All statements of one write go to the database in one call, in one transaction.
    const statements: SqlStatement[] = [];
    const add = (sql: string, ...params: SqlValue[]) => statements.push({ sql, params });
    if (chunked) {
      const { keep, keepEnd, middle } = chunkEdit(oldChunks, text);
      const oldEnd = oldChunks.length - keepEnd;
      if (oldEnd > keep) add('DELETE FROM box_text_chunks WHERE box = ? AND key = ? AND seq >= ? AND seq < ?', this.name, key, keep, oldEnd);
      const shift = middle.length - (oldEnd - keep);
      if (shift !== 0 && keepEnd > 0) add('UPDATE box_text_chunks SET seq = seq + ? WHERE box = ? AND key = ? AND seq >= ?', shift, this.name, key, oldEnd);
      middle.forEach((chunk, i) => add('INSERT INTO box_text_chunks (box, key, seq, text) VALUES (?, ?, ?, ?)', this.name, key, keep + i, chunk));
      newChunks = [...oldChunks.slice(0, keep), ...middle, ...oldChunks.slice(oldEnd)];
      if (oldKind !== Kind.chunkedText || newChunks.length !== oldChunks.length) add(UPSERT_VALUE, this.name, key, kind, String(newChunks.length));
    } else {
      if (oldKind === Kind.chunkedText) add('DELETE FROM box_text_chunks WHERE box = ? AND key = ?', this.name, key);
      add(UPSERT_VALUE, this.name, key, kind, text);
    }
    await this.db.batch(statements);
    this.values.set(key, plainKind === Kind.map ? (JSON.parse(text) as BoxValue) : value);
    this.kinds.set(key, kind);
    if (chunked) this.chunks.set(key, newChunks);
    else this.chunks.delete(key);
  }

  async delete(key: string): Promise<void> {
    await this.db.batch([
      { sql: 'DELETE FROM box_text_chunks WHERE box = ? AND key = ?', params: [this.name, key] },
      { sql: 'DELETE FROM box_values WHERE box = ? AND key = ?', params: [this.name, key] },
    ]);
    this.values.delete(key);
    this.kinds.delete(key);
    this.chunks.delete(key);
  }

  async clear(): Promise<void> {
    await this.db.batch([
      { sql: 'DELETE FROM box_text_chunks WHERE box = ?', params: [this.name] },
      { sql: 'DELETE FROM box_values WHERE box = ?', params: [this.name] },
    ]);
    this.values.clear();
    this.kinds.clear();
    this.chunks.clear();
  }
}

const UPSERT_VALUE =
  'INSERT INTO box_values (box, key, kind, value) VALUES (?, ?, ?, ?) ON CONFLICT (box, key) DO UPDATE SET kind = excluded.kind, value = excluded.value';

const opened = new Map<string, Promise<Box>>();

async function boxDatabase(): Promise<SqlDatabase> {
  return platform().sql.get(BOX_FILE, {
    version: 1,
    onOpen: async (db) => {
      // The rollback journal is kept between commits instead of being created and deleted each time:
      // as safe as the default, and cheaper for the many small commits of the boxes.
      await db.query('PRAGMA journal_mode = PERSIST');
      await db.execute(
        'CREATE TABLE IF NOT EXISTS box_values (box TEXT NOT NULL, key TEXT NOT NULL, kind TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (box, key))',
      );
      await db.execute(
        'CREATE TABLE IF NOT EXISTS box_text_chunks (box TEXT NOT NULL, key TEXT NOT NULL, seq INTEGER NOT NULL, text TEXT NOT NULL)',
      );
      await db.execute('CREATE INDEX IF NOT EXISTS box_text_chunks_order ON box_text_chunks (box, key, seq)');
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
      const chunkRows = await db.query('SELECT key, seq, text FROM box_text_chunks WHERE box = ? ORDER BY key, seq', [name]);
      const chunks = new Map<string, string[]>();
      for (const c of chunkRows) {
        const list = chunks.get(String(c.key)) ?? [];
        list.push(String(c.text));
        chunks.set(String(c.key), list);
      }
      const values = new Map<string, BoxValue>();
      const kinds = new Map<string, string>();
      const chunkLists = new Map<string, string[]>();
      for (const r of rows) {
        const key = String(r.key);
        const kind = String(r.kind);
        if (kind === Kind.chunkedText) {
          const parts = chunks.get(key) ?? [];
          if (parts.length !== Number(r.value)) throw new Error(`box ${name}: value of ${key} is incomplete`);
          values.set(key, parts.join(''));
          chunkLists.set(key, parts);
        } else {
          values.set(key, decode(kind, String(r.value)));
        }
        kinds.set(key, kind);
      }
      return new Box(name, db, values, kinds, chunkLists);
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
