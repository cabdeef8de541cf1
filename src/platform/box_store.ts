// Key-value boxes on their own SQLite file ("boxes.db"). A box is loaded whole when opened and kept
// in memory; every write goes through to the file before it completes (see the file's settings below
// for what that holds against). Values are texts, integers or maps (JSON objects).
//
// A long text (the submission queue) is stored in chunks, rows of `box_text_chunks` ordered by
// `seq`. A write keeps the stored chunks that the new text still begins and ends with and writes
// only the ones in between; new chunks get `seq` values between their kept neighbours, so nothing
// else is renumbered. A caller can also give the text as pieces (`putPieces`, one piece a record):
// the pieces become the chunks, and an unchanged piece is the same string as before, so finding
// what changed costs one comparison a piece instead of comparing the whole text. Pieces added just
// before a short last piece (a closing bracket) take it along, so that appends are numbered on after
// their neighbour rather than in an ever narrower gap.
//
// A stored value that does not read (a map that is not JSON, a long text with a chunk missing, a
// kind this version does not know) costs only itself: the box opens with its other values, reads
// treat that key as missing, and the first write or removal of the key moves the value as it stood
// to the box "set_aside" (under "<box>/<key>_<n>", in the same transaction), so nothing unread is
// written over. Whoever is listening (`onBoxSetAside`) is told.

import { platform } from './platform';
import { useWriteAheadLog, type SqlDatabase, type SqlStatement, type SqlValue } from './sql_driver';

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

/** How a new value replaces stored chunks: the first `keep` and the last `keepEnd` stay, `middle` goes between. */
export interface ChunkChange {
  keep: number;
  keepEnd: number;
  middle: string[];
}

/**
 * How `text` replaces the stored chunks `old`: the first `keep` chunks and the last `keepEnd` chunks
 * stay (the text still begins and ends with them), `middle` replaces the chunks in between.
 */
export function chunkEdit(old: readonly string[], text: string): ChunkChange {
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

/** A last piece at most this long is written again after pieces added before it (see `pieceEdit`). */
const SHORT_LAST_PIECE = 8;

/** The same as `chunkEdit` for a text given as pieces: the pieces equal to the stored chunks at either end stay. */
export function pieceEdit(old: readonly string[], pieces: readonly string[]): ChunkChange {
  let keep = 0;
  while (keep < old.length && keep < pieces.length && pieces[keep] === old[keep]) keep++;
  let keepEnd = 0;
  while (keepEnd < old.length - keep && keepEnd < pieces.length - keep && pieces[pieces.length - 1 - keepEnd] === old[old.length - 1 - keepEnd]) keepEnd++;
  // Pieces going in just before a short last piece (a closing bracket), every other piece kept, take
  // it along, written again after them: they are then numbered on after their neighbour, where
  // appends never run out of room.
  if (keepEnd === 1 && keep === old.length - 1 && old[keep].length <= SHORT_LAST_PIECE) keepEnd = 0;
  return { keep, keepEnd, middle: pieces.slice(keep, pieces.length - keepEnd) };
}

/**
 * Order values for `count` new chunks between the kept chunks at `before` and `after` (either may be
 * missing); null when no such values exist, and every chunk must then be renumbered.
 */
export function seqsBetween(before: number | undefined, after: number | undefined, count: number): number[] | null {
  const seqs: number[] = [];
  for (let i = 1; i <= count; i++) {
    if (before === undefined && after === undefined) seqs.push(i - 1);
    else if (after === undefined) seqs.push(before! + i);
    else if (before === undefined) seqs.push(after - (count + 1 - i));
    else seqs.push(before + ((after - before) * i) / (count + 1));
  }
  let last = before ?? -Infinity;
  for (const s of seqs) {
    if (!(s > last)) return null;
    last = s;
  }
  return after === undefined || last < after ? seqs : null;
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
    case Kind.number: {
      const n = Number(text);
      if (!Number.isFinite(n)) throw new Error(`not a number: ${text}`);
      return n;
    }
    case Kind.map:
      return JSON.parse(text) as { [key: string]: unknown };
    default:
      throw new Error(`unknown box value kind ${kind}`);
  }
}

/** One stored value: a plain value, or a chunked text with its chunks in order (joined on first read). */
export interface BoxEntry {
  kind: string;
  value: BoxValue | null;
  chunks: string[];
  seqs: number[];
}

/** Where a stored value that does not read is moved before its key is written or removed. */
export const SET_ASIDE_BOX = 'set_aside';

/** A value moved to `keptIn` because it did not read (never its text). */
export interface BoxSetAside {
  /** "<box>/<key>" of the value. */
  list: string;
  count: number;
  keptIn: string;
}

let setAsideListener: ((note: BoxSetAside) => void) | null = null;
/** Values moved before anyone listened, told to the first listener. */
let untold: BoxSetAside[] = [];

/** Installs who is told of each value moved aside (the day's log); one moved before is told at once. */
export function onBoxSetAside(listener: ((note: BoxSetAside) => void) | null): void {
  setAsideListener = listener;
  if (!listener) return;
  const earlier = untold;
  untold = [];
  for (const note of earlier) listener(note);
}

function tellSetAside(note: BoxSetAside): void {
  if (setAsideListener) setAsideListener(note);
  else untold.push(note);
}

/** One write of `Box.putPiecesTogether`: a text given as pieces, a plain value, or the key's removal. */
export type BoxWrite = { box: Box; key: string } & ({ pieces: readonly string[] } | { value: BoxValue } | { remove: true });

/** Statements of a write, and what the boxes hold once they are committed. */
interface Plan {
  statements: SqlStatement[];
  commit: () => void;
}

const UPSERT_VALUE =
  'INSERT INTO box_values (box, key, kind, value) VALUES (?, ?, ?, ?) ON CONFLICT (box, key) DO UPDATE SET kind = excluded.kind, value = excluded.value';
const INSERT_CHUNK = 'INSERT INTO box_text_chunks (box, key, seq, text) VALUES (?, ?, ?, ?)';
const DELETE_CHUNKS = 'DELETE FROM box_text_chunks WHERE box = ? AND key = ?';
const DELETE_VALUE = 'DELETE FROM box_values WHERE box = ? AND key = ?';

/** Runs a planned write in one transaction; a plan of no statements (nothing changed) starts none. */
async function runPlanned(db: SqlDatabase, statements: readonly SqlStatement[]): Promise<void> {
  if (statements.length > 0) await db.batch(statements);
}

export class Box {
  constructor(
    readonly name: string,
    private readonly db: SqlDatabase,
    private readonly entries: Map<string, BoxEntry>,
    /** The stored values that did not read, by key: their text as it stands (a long text's chunks joined). */
    private readonly unread = new Map<string, string>(),
  ) {}

  get(key: string): BoxValue | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    entry.value ??= entry.chunks.join('');
    return entry.value;
  }

  /** A text value; null when missing; an error when the stored value is not a text. */
  getText(key: string): string | null {
    const v = this.get(key);
    if (v !== null && typeof v !== 'string') throw new Error(`box ${this.name}: value of ${key} is not a text`);
    return v;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  get length(): number {
    return this.entries.size;
  }

  toMap(): Record<string, BoxValue> {
    return Object.fromEntries(this.keys.map((k) => [k, this.get(k)!]));
  }

  /** Whether the key holds a stored value, read or not: a key for new values must not. */
  holds(key: string): boolean {
    return this.entries.has(key) || this.unread.has(key);
  }

  async put(key: string, value: BoxValue): Promise<void> {
    if (this.unread.has(key)) return Box.putPiecesTogether([{ box: this, key, value }]);
    const write = this.planPut(key, value);
    await runPlanned(this.db, write.statements);
    write.commit();
  }

  /**
   * Stores the text `pieces.join('')`, the pieces as its chunks. Pieces that are the same strings as
   * the stored chunks at the start and at the end are not written again.
   */
  async putPieces(key: string, pieces: readonly string[]): Promise<void> {
    if (this.unread.has(key)) return Box.putPiecesTogether([{ box: this, key, pieces }]);
    const write = this.planChunks(key, (old) => pieceEdit(old, pieces), null, pieces);
    // The same pieces again (a queue stored once more without a change) plan no statements.
    await runPlanned(this.db, write.statements);
    write.commit();
  }

  /**
   * Makes several writes (texts as pieces, as `putPieces` does each, plain values, removals), of one
   * box or several, in one transaction: after a crash the file holds all of them or none. Each box
   * and key at most once.
   */
  static async putPiecesTogether(writes: readonly BoxWrite[]): Promise<void> {
    if (writes.length === 0) return;
    const db = writes[0].box.db;
    const seen = new Set<string>();
    const taken = (box: Box, key: string) => {
      if (box.db !== db) throw new Error('boxes written together must share one file');
      const id = JSON.stringify([box.name, key]);
      if (seen.has(id)) throw new Error(`box ${box.name}: ${key} written twice in one transaction`);
      seen.add(id);
    };
    for (const w of writes) taken(w.box, w.key);
    const aside = writes.some((w) => w.box.unread.has(w.key)) ? await openBox(SET_ASIDE_BOX) : null;
    const planned: Plan[] = [];
    for (const w of writes) {
      // A value that did not read is moved aside first (a write of the set-aside box of its own).
      if (aside && w.box.unread.has(w.key)) planned.push(w.box.planSetAside(w.key, aside, taken));
      if ('pieces' in w) planned.push(w.box.planChunks(w.key, (old) => pieceEdit(old, w.pieces), null, w.pieces));
      else if ('value' in w) planned.push(w.box.planPut(w.key, w.value));
      else planned.push(w.box.planDelete(w.key));
    }
    await runPlanned(db, planned.flatMap((w) => w.statements));
    for (const w of planned) w.commit();
  }

  /**
   * Moves the unread value of `key` to a free key "<box>/<key>_<n>" of `aside`, as its text (a
   * value of its own there); `taken` is told the key it goes under.
   */
  private planSetAside(key: string, aside: Box, taken: (box: Box, key: string) => void): Plan {
    const text = this.unread.get(key)!;
    let n = 0;
    while (aside.holds(`${this.name}/${key}_${n}`)) n++;
    const asideKey = `${this.name}/${key}_${n}`;
    taken(aside, asideKey);
    const kept = aside.planChunks(asideKey, (old) => pieceEdit(old, [text]), null, [text]);
    const statements: SqlStatement[] = [
      { sql: DELETE_CHUNKS, params: [this.name, key] },
      { sql: DELETE_VALUE, params: [this.name, key] },
      ...kept.statements,
    ];
    return {
      statements,
      commit: () => {
        kept.commit();
        this.unread.delete(key);
        tellSetAside({ list: `${this.name}/${key}`, count: 1, keptIn: aside.name });
      },
    };
  }

  private planPut(key: string, value: BoxValue): Plan {
    const [kind, text] = encode(value);
    if (kind === Kind.text && text.length > CHUNK_CHARS) return this.planChunks(key, (old) => chunkEdit(old, text), text);
    const statements: SqlStatement[] = [];
    if (this.entries.get(key)?.kind === Kind.chunkedText) statements.push({ sql: DELETE_CHUNKS, params: [this.name, key] });
    statements.push({ sql: UPSERT_VALUE, params: [this.name, key, kind, text] });
    return {
      statements,
      commit: () => void this.entries.set(key, { kind, value: kind === Kind.map ? (JSON.parse(text) as BoxValue) : value, chunks: [], seqs: [] }),
    };
  }

  private planDelete(key: string): Plan {
    return {
      statements: [
        { sql: DELETE_CHUNKS, params: [this.name, key] },
        { sql: DELETE_VALUE, params: [this.name, key] },
      ],
      commit: () => void this.entries.delete(key),
    };
  }

  /**
   * The statements that write a chunked text (the change from the stored chunks), and what the box
   * holds once they are committed. `after` is the whole new chunk list when the caller has it (its
   * strings are kept, so that the caller's next pieces compare by identity).
   */
  private planChunks(key: string, edit: (old: readonly string[]) => ChunkChange, value: string | null, after?: readonly string[]): Plan {
    const old = this.entries.get(key);
    const oldChunks = old?.kind === Kind.chunkedText ? old.chunks : [];
    const oldSeqs = old?.kind === Kind.chunkedText ? old.seqs : [];
    const { keep, keepEnd, middle } = edit(oldChunks);
    const oldEnd = oldChunks.length - keepEnd;
    const statements: SqlStatement[] = [];
    const add = (sql: string, ...params: SqlValue[]) => statements.push({ sql, params });
    const between = seqsBetween(oldSeqs[keep - 1], oldSeqs[oldEnd], middle.length);
    const chunks = after ? [...after] : [...oldChunks.slice(0, keep), ...middle, ...oldChunks.slice(oldEnd)];
    let seqs: number[];
    if (between === null) {
      // No room between the kept neighbours: every chunk is written again, numbered from 0.
      seqs = chunks.map((_, i) => i);
      add(DELETE_CHUNKS, this.name, key);
      chunks.forEach((c, i) => add(INSERT_CHUNK, this.name, key, i, c));
    } else {
      if (oldEnd > keep) add('DELETE FROM box_text_chunks WHERE box = ? AND key = ? AND seq >= ? AND seq <= ?', this.name, key, oldSeqs[keep], oldSeqs[oldEnd - 1]);
      middle.forEach((c, i) => add(INSERT_CHUNK, this.name, key, between[i], c));
      seqs = [...oldSeqs.slice(0, keep), ...between, ...oldSeqs.slice(oldEnd)];
    }
    if (old?.kind !== Kind.chunkedText || chunks.length !== oldChunks.length) add(UPSERT_VALUE, this.name, key, Kind.chunkedText, String(chunks.length));
    return { statements, commit: () => void this.entries.set(key, { kind: Kind.chunkedText, value, chunks, seqs }) };
  }

  async delete(key: string): Promise<void> {
    if (this.unread.has(key)) return Box.putPiecesTogether([{ box: this, key, remove: true }]);
    const write = this.planDelete(key);
    await runPlanned(this.db, write.statements);
    write.commit();
  }

  /** Removes every value of the box, those that did not read too. */
  async clear(): Promise<void> {
    await this.db.batch([
      { sql: 'DELETE FROM box_text_chunks WHERE box = ?', params: [this.name] },
      { sql: 'DELETE FROM box_values WHERE box = ?', params: [this.name] },
    ]);
    this.entries.clear();
    this.unread.clear();
  }
}

const opened = new Map<string, Promise<Box>>();

async function boxDatabase(): Promise<SqlDatabase> {
  return platform().sql.get(BOX_FILE, {
    version: 1,
    // Each queue write appends to the log (see useWriteAheadLog).
    onConfigure: useWriteAheadLog,
    onOpen: async (db) => {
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

async function loadBox(name: string): Promise<Box> {
  const db = await boxDatabase();
  const rows = await db.query('SELECT key, kind, value FROM box_values WHERE box = ? ORDER BY rowid', [name]);
  const chunkRows = await db.query('SELECT key, seq, text FROM box_text_chunks WHERE box = ? ORDER BY key, seq', [name]);
  const chunks = new Map<string, { chunks: string[]; seqs: number[] }>();
  for (const c of chunkRows) {
    const key = String(c.key);
    let list = chunks.get(key);
    if (!list) chunks.set(key, (list = { chunks: [], seqs: [] }));
    list.chunks.push(String(c.text));
    list.seqs.push(Number(c.seq));
  }
  const entries = new Map<string, BoxEntry>();
  const unread = new Map<string, string>();
  for (const r of rows) {
    const key = String(r.key);
    const kind = String(r.kind);
    if (kind === Kind.chunkedText) {
      const parts = chunks.get(key) ?? { chunks: [], seqs: [] };
      // A chunk missing: the text is not the one written.
      if (parts.chunks.length !== Number(r.value)) unread.set(key, parts.chunks.join(''));
      else entries.set(key, { kind, value: null, ...parts });
      continue;
    }
    try {
      entries.set(key, { kind, value: decode(kind, String(r.value)), chunks: [], seqs: [] });
    } catch {
      unread.set(key, String(r.value));
    }
  }
  return new Box(name, db, entries, unread);
}

/** Opens a box; opening a box that is already open yields the same box. */
export function openBox(name: string): Promise<Box> {
  let box = opened.get(name);
  if (!box) {
    box = loadBox(name);
    opened.set(name, box);
    box.catch(() => opened.delete(name));
  }
  return box;
}

/** Forgets the open boxes (a test that installs a fresh platform, or a simulated restart). */
export function forgetOpenBoxes(): void {
  opened.clear();
}
