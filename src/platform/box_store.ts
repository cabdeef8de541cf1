// Key-value boxes on their own SQLite file ("boxes.db"). A box is loaded whole when opened and kept
// in memory; every write goes through to the file before it completes. Values are texts, integers or
// maps (JSON objects).

import { platform } from './platform';
import type { SqlDatabase } from './sql_driver';

export type BoxValue = string | number | { [key: string]: unknown };

export const BOX_FILE = 'boxes.db';

const enum Kind {
  text = 't',
  integer = 'i',
  number = 'n',
  map = 'm',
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
    const [kind, text] = encode(value);
    // An upsert rewrites the row in place, which is much cheaper than a delete and insert for large values.
    await this.db.execute(
      'INSERT INTO box_values (box, key, kind, value) VALUES (?, ?, ?, ?) ON CONFLICT (box, key) DO UPDATE SET kind = excluded.kind, value = excluded.value',
      [
        this.name,
        key,
        kind,
        text,
      ],
    );
    this.values.set(key, kind === Kind.map ? (JSON.parse(text) as BoxValue) : value);
  }

  async delete(key: string): Promise<void> {
    await this.db.execute('DELETE FROM box_values WHERE box = ? AND key = ?', [this.name, key]);
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    await this.db.execute('DELETE FROM box_values WHERE box = ?', [this.name]);
    this.values.clear();
  }
}

const opened = new Map<string, Promise<Box>>();

async function boxDatabase(): Promise<SqlDatabase> {
  return platform().sql.get(BOX_FILE, {
    version: 1,
    onOpen: async (db) => {
      await db.execute(
        'CREATE TABLE IF NOT EXISTS box_values (box TEXT NOT NULL, key TEXT NOT NULL, kind TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (box, key))',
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
      const values = new Map<string, BoxValue>();
      for (const r of rows) values.set(String(r.key), decode(String(r.kind), String(r.value)));
      return new Box(name, db, values);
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
