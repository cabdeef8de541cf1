// Every record reader of the core, fed the bad answers a back end or a damaged store can hold: a
// value nested 10,000 deep, values of the wrong JSON type, NaN and the infinities (no JSON holds
// them, but a decoded value handed on in memory may) and 1 MB texts, as the whole input and in each
// key. A reader must answer a record (a lenient one: its default, or no record) or throw the
// codec's `JsonTypeError`; never a stack overflow, a TypeError or a hang, and never a NaN taken as a
// value of its own.
//
// The readers are found, not listed: every core module is imported and every exported class with a
// static reader is taken, so a new record is covered as soon as it exists. A static whose name looks
// like a reader but which reads no outside value must be named in `NOT_READERS`.

import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../helpers/json_reader';
import { nestedValue } from '../test_support/bad_values';
import { MeteringSurveyType, meteringSurveyTypeText } from '../enums/metering_survey_type';
import { referenceCatalogue } from './gendata/reference_catalogue';
import { JobData } from './jobmanagement/job_data';
import { rawList, rawValue, readRecord, type Field } from './record_codec';
import { TEST_MS } from '../test_support/test_timeouts';

const RAW = new Set<unknown>([rawValue.read, rawList.read]);

const SRC = join(__dirname, '..');

// The core's folders (docs/architecture.md, "Layers"); views hold no records.
const VIEW_FOLDERS = /^(app|screens|widgets|helpers\/ui|test_support|modules\/[^/]+\/(screens|widgets))(\/|$)/;

function coreModules(dir = SRC, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const rel = relative(SRC, path);
    if (statSync(path).isDirectory()) {
      if (!VIEW_FOLDERS.test(rel)) coreModules(path, out);
    } else if (/\.ts$/.test(name) && !/\.(test|d|worker)\.ts$/.test(name) && !/^sw/.test(rel)) {
      out.push(path);
    }
  }
  return out;
}

/** Statics that read a value from outside: a back-end answer, a stored JSON text or a stored row. */
const READERS = new Set(['fromJson', 'fromMap', 'tryFromJson', 'fromDbEntity', 'fromDetailsResult', 'read']);
/** Statics named like readers that take no outside value. */
const NOT_READERS: Record<string, string> = {
  fromPick: 'builds a line from a rate picked on the device',
  fromSummary: 'builds a detail from a schedule entry already read',
  fromStorage: 'reads the stored login row, through fromJson',
  parse: 'parses a text that read has taken as one',
};
const LOOKS_LIKE_READER = /^(try)?[fF]rom[A-Z]|^read([A-Z]|$)|^parse/;

interface Reader {
  name: string;
  cls: Record<string, unknown>;
  read: (input: unknown) => unknown;
  /** The JSON keys of a record on the codec; null for a reader of its own. */
  keys: string[] | null;
  /** The fields (and their JSON keys) whose value is kept as decoded, uninterpreted. */
  rawFields: Set<string>;
  rawKeys: Set<string>;
}

function staticsOf(cls: object): string[] {
  const names = new Set<string>();
  for (let c: object | null = cls; c !== null && c !== Function.prototype; c = Object.getPrototypeOf(c) as object | null) {
    for (const n of Object.getOwnPropertyNames(c)) names.add(n);
  }
  return [...names];
}

const unclassified: string[] = [];

async function findReaders(): Promise<Reader[]> {
  const found: Reader[] = [];
  const seen = new Set<unknown>();
  for (const file of coreModules()) {
    const module = (await import(file)) as Record<string, unknown>;
    for (const [exported, value] of Object.entries(module)) {
      if (typeof value !== 'function' || seen.has(value)) continue;
      seen.add(value);
      const cls = value as unknown as Record<string, unknown>;
      const fields = cls.fields as Record<string, Field<unknown>> | undefined;
      const raw = fields ? Object.entries(fields).filter(([, f]) => RAW.has(f.read)) : [];
      for (const s of staticsOf(cls)) {
        if (!LOOKS_LIKE_READER.test(s) || typeof cls[s] !== 'function') continue;
        if (!READERS.has(s)) {
          if (!(s in NOT_READERS)) unclassified.push(`${relative(SRC, file)}: ${exported}.${s}`);
          continue;
        }
        found.push({
          name: `${exported}.${s}`,
          cls,
          read: (input) => (cls[s] as (v: unknown) => unknown).call(cls, input),
          keys: fields ? Object.entries(fields).map(([n, f]) => f.key ?? n) : null,
          rawFields: new Set(raw.map(([n]) => n)),
          rawKeys: new Set(raw.map(([n, f]) => f.key ?? n)),
        });
      }
    }
  }
  return found;
}

// ---- the bad values ----

const DEPTH = 10_000;

const MB = 1 << 20;
const DEEP_OBJECT = nestedValue(DEPTH, 'object');
const DEEP_LIST = nestedValue(DEPTH);
const LIST_OF_DEEP = [DEEP_OBJECT];
const deepObjectText = '{"a":'.repeat(DEPTH - 1) + '{}' + '}'.repeat(DEPTH - 1);
const deepListText = '['.repeat(DEPTH) + ']'.repeat(DEPTH);
/** The JSON texts of the deep values (writing them would overflow the stack). */
const TEXTS = new Map<unknown, string>([
  [DEEP_OBJECT, deepObjectText],
  [DEEP_LIST, deepListText],
  [LIST_OF_DEEP, `[${deepObjectText}]`],
]);

/** Values no JSON holds: a reader must refuse them or answer what it answers without them. */
const NOT_JSON: [string, unknown][] = [
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
];

const BAD: [string, unknown][] = [
  ['an object 10,000 deep', DEEP_OBJECT],
  ['a list 10,000 deep', DEEP_LIST],
  ['a list holding an object 10,000 deep', LIST_OF_DEEP],
  ['the JSON text of an object 10,000 deep', deepObjectText],
  ['the JSON text of a list 10,000 deep', deepListText],
  ['a 1 MB text', 'x'.repeat(MB)],
  ['a 1 MB run of digits', '1'.repeat(MB) + 'x'],
  ['a 1 MB number text', '1'.repeat(MB)],
  ['a text', 'x'],
  ['a date text', '2024-05-01T08:00:00'],
  ['an integer', 7],
  ['a real', 2.5],
  ['a huge number', 1e300],
  ['a flag', true],
  ['an empty object', {}],
  ['an empty list', []],
  ['a list of texts', ['x']],
  ['a list of numbers', [1.5, -3]],
  ['a list of nulls', [null]],
  ['a list of lists', [[]]],
  ...NOT_JSON,
  ['a list holding NaN', [NaN]],
  ['an object holding Infinity', { a: Infinity }],
];

const WHOLE: [string, unknown][] = [...BAD, ['null', null], ['nothing', undefined], ['not JSON text', '{"a":']];

// ---- a readable base for each record ----

const CANDIDATES: unknown[] = ['a', 1, true, '2024-05-01T08:00:00', 'https://example.test/a', [], {}, ['a']];

/** What the reader answers: its value, or its error. */
function outcome(read: () => unknown): { value?: unknown; error?: unknown } {
  try {
    return { value: read() };
  } catch (error) {
    return { error };
  }
}

const readable = (o: { value?: unknown; error?: unknown }) => !('error' in o) && o.value !== null && o.value !== undefined;

/** The written form of a new record of `cls` as an object; {} where it has none. */
function freshForm(cls: object): Record<string, unknown> {
  try {
    const fresh = new (cls as new () => { toMap?: () => unknown; toJson?: () => unknown })();
    const written = typeof fresh.toMap === 'function' ? fresh.toMap() : fresh.toJson?.();
    const json = typeof written === 'string' ? (JSON.parse(written) as unknown) : written;
    if (json && typeof json === 'object' && !Array.isArray(json)) return json as Record<string, unknown>;
  } catch {
    // a new record that cannot be written: start from nothing
  }
  return {};
}

/**
 * An object every reader of the record reads, so that a bad value in any key is reached: the
 * written form of a new record, each key the codec refuses replaced by the first candidate that
 * gets past it. Null where none is found.
 */
function codecBase(cls: Record<string, unknown>, keys: string[], others: readonly unknown[]): Record<string, unknown> | null {
  const name = String(cls.recordName);
  let base = BASES[name]?.() ?? freshForm(cls);
  const candidates = [...CANDIDATES, ...others];
  const failingKey = (b: Record<string, unknown>): string | null | undefined => {
    const o = outcome(() => readRecord(cls as unknown as new () => unknown, b));
    if (!('error' in o)) return null;
    const message = String((o.error as Error).message);
    return keys.find((k) => message.startsWith(`${name}.${k}:`) || message.startsWith(`${name}.${k}[`));
  };
  for (let round = 0; round <= keys.length; round++) {
    const key = failingKey(base);
    if (key === null) return base;
    if (key === undefined) return null;
    const next = candidates.map((c) => ({ ...base, [key]: c })).find((b) => {
      const failing = failingKey(b);
      return failing !== key && failing !== undefined;
    });
    if (!next) return null;
    base = next;
  }
  return null;
}

/** Records to start from whose readable form the candidates do not reach. */
const BASES: Record<string, () => Record<string, unknown>> = {
  SmartMeterSurveyModel: () => ({ jobId: 1, answers: [], surveyType: meteringSurveyTypeText(MeteringSurveyType.internal) }),
};

/** Rows to start from, for the readers of stored rows. */
const ROW_BASES: Record<string, () => Record<string, unknown>> = {
  'JobData.fromDbEntity': () => JobData.fromJson({ job: { jobId: 1 } }).toDbEntity(),
};

/** A value's JSON text with `value` in place of `key` (`value` given as its JSON text). */
function textWith(base: Record<string, unknown>, key: string, valueText: string): string {
  return JSON.stringify({ ...base, [key]: '\u0000here' }).replace('"\\u0000here"', () => valueText);
}

interface Probe {
  what: string;
  input: unknown;
  /** What the reader answers without the key (null for a whole input). */
  absent: { value?: unknown; error?: unknown } | null;
  notJson: boolean;
}

const isNotJson = (v: unknown) => NOT_JSON.some(([, n]) => Object.is(n, v));

/** Each key of the reader's base with each bad value; as JSON text where the reader takes only text. */
function keyProbes(reader: Reader, others: readonly unknown[]): { probes: Probe[]; base: Record<string, unknown> | null } {
  const rowBase = ROW_BASES[reader.name];
  let base: Record<string, unknown> | null;
  if (reader.name.endsWith('.fromDbEntity')) base = rowBase ? rowBase() : null;
  else base = reader.keys ? codecBase(reader.cls, reader.keys, others) : null;
  if (base === null) return { probes: [], base };
  const asText = !readable(outcome(() => reader.read(base))) && readable(outcome(() => reader.read(JSON.stringify(base))));
  if (!asText && !readable(outcome(() => reader.read(base)))) return { probes: [], base: null };
  const keys = reader.name.endsWith('.fromDbEntity') ? Object.keys(base) : reader.keys!;
  const probes: Probe[] = [];
  for (const key of keys) {
    const without = { ...base };
    delete without[key];
    const absent = outcome(() => reader.read(asText ? JSON.stringify(without) : without));
    for (const [what, value] of BAD) {
      if (asText) {
        const text = TEXTS.get(value) ?? (isNotJson(value) ? null : JSON.stringify(value));
        if (text === null || text === undefined) continue;
        probes.push({ what: `"${key}" ${what} (in its text)`, input: textWith(base, key, text), absent, notJson: false });
      } else {
        probes.push({ what: `"${key}" ${what}`, input: { ...base, [key]: value }, absent, notJson: isNotJson(value) && !reader.rawKeys.has(key) });
      }
    }
  }
  return { probes, base };
}

// ---- the judgement ----

/** A fault in what the reader did with the probe's input, or null. */
function fault(reader: Reader, probe: Probe): string | null {
  const started = performance.now();
  const o = outcome(() => reader.read(probe.input));
  const ms = performance.now() - started;
  if (ms > 5000) return `took ${Math.round(ms)} ms`;
  if ('error' in o) return o.error instanceof JsonTypeError ? null : `threw ${String(o.error).slice(0, 160)}`;
  if (o.value !== null && typeof o.value === 'object') {
    for (const [name, v] of Object.entries(o.value)) {
      if (reader.rawFields.has(name)) continue;
      if ((typeof v === 'number' && !Number.isFinite(v)) || (v instanceof Date && Number.isNaN(v.getTime()))) return `holds ${String(v)} in "${name}"`;
    }
  }
  if (probe.notJson && o.value !== null && o.value !== undefined) {
    // A value no JSON holds is refused, or gives what the key's absence gives.
    if (probe.absent !== null && 'value' in probe.absent && isDeepStrictEqual(o.value, probe.absent.value)) return null;
    return 'took a value no JSON holds';
  }
  return null;
}

let readers: Reader[] = [];
const keyed = new Map<Reader, { probes: Probe[]; base: Record<string, unknown> | null }>();

beforeAll(async () => {
  readers = await findReaders();
  // The bases found serve as candidates for the records that hold them: a few passes.
  const found: unknown[] = [];
  let pending = readers;
  for (let pass = 0; pass < 3 && pending.length > 0; pass++) {
    const left: Reader[] = [];
    for (const r of pending) {
      const k = keyProbes(r, found);
      if (k.base === null) left.push(r);
      else {
        keyed.set(r, k);
        found.push(k.base);
      }
    }
    pending = left;
  }
  for (const r of pending) keyed.set(r, { probes: [], base: null });
}, TEST_MS);

describe('every record reader', () => {
  it('is found, the briefing, rail and capacity-management records among them', () => {
    expect(unclassified).toEqual([]);
    const names = new Set(readers.map((r) => r.name));
    for (const name of [
      'BriefingUserNotificationModel.fromMap', 'TeamBriefingRowModel.fromMap', 'BriefingSeverityLevelAppModel.fromJson',
      'BriefingSeverityLevelAppModel.fromMap', 'RailShiftLogStatus.fromJson', 'RailShiftDetail.tryFromJson', 'CmSubmission.fromJson',
      'PfaTemplate.fromJson', 'JobData.fromDbEntity', 'SubmissionQueueModel.fromJson', 'GenData.fromJson', 'SignalCheck.fromJson',
    ]) {
      expect(names).toContain(name);
    }
    expect(readers.length).toBeGreaterThan(300);
  });

  it('reaches every key of every record on the codec and of every stored row', () => {
    const unreached = readers.filter((r) => (r.keys || r.name.endsWith('.fromDbEntity')) && keyed.get(r)!.base === null).map((r) => r.name);
    expect(unreached).toEqual([]);
  });

  it('answers a bad whole input with a record, no record or a reader error', () => {
    const faults: string[] = [];
    for (const reader of readers) {
      for (const [what, input] of WHOLE) {
        const f = fault(reader, { what, input, absent: null, notJson: isNotJson(input) });
        if (f) faults.push(`${reader.name}(${what}): ${f}`);
      }
    }
    expect(faults).toEqual([]);
  }, TEST_MS);

  it('of a reference-list answer answers a bad body, or a list of bad entries, with a value or a reader error', () => {
    const faults: string[] = [];
    const entries = Object.entries(referenceCatalogue) as [string, { fetch: { read: (body: unknown) => unknown } | null }][];
    const bodies: [string, unknown][] = [...WHOLE, ...BAD.map(([what, v]): [string, unknown] => [`a list of ${what}`, [v]])];
    for (const [name, entry] of entries) {
      if (!entry.fetch) continue;
      const reader: Reader = { name, cls: {}, read: entry.fetch.read, keys: null, rawFields: new Set(), rawKeys: new Set() };
      for (const [what, input] of bodies) {
        const f = fault(reader, { what, input, absent: null, notJson: false });
        if (f) faults.push(`${name}(${what}): ${f}`);
      }
    }
    expect(entries.filter(([, e]) => e.fetch).length).toBeGreaterThan(50);
    expect(faults).toEqual([]);
  }, TEST_MS);

  it('answers a bad value in any key with a record, no record or a reader error', () => {
    const faults: string[] = [];
    for (const reader of readers) {
      for (const probe of keyed.get(reader)!.probes) {
        const f = fault(reader, probe);
        if (f) faults.push(`${reader.name} ${probe.what}: ${f}`);
      }
    }
    expect(faults).toEqual([]);
  }, TEST_MS);
});
