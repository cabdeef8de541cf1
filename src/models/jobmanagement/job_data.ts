// One job as the device holds it: the header, the flags and the job's lists, in two forms: the JSON
// form the back end sends (and the whole-list cache keeps), and the row form of `JobDetailsData`.
// The field list below is both: the row form keeps the flags marked `inRow` as texts and every list
// of records as its JSON text; `jobId` is a row column only, `hasInternalRateDfe` JSON only.
//
// Every list load reads every stored row again (500 jobs, about 6 MB of list texts), and most lists
// of most jobs are never looked at before the next load. `StoredJobReader` therefore leaves a list
// whose column holds the very text that decoded without error at its previous read as that text,
// decoded on first read: the container's lists are then accessors (own, enumerable, in field order,
// so the container looks and compares as any other), each decoding once; writing such a container
// back to its row writes the text unchanged. A header whose text is the one read then is a copy of
// the header that text gave (which the reader keeps and never hands out), not decoded again.
//
// Building those accessors for 500 containers is most of a list load's work on the page, and the jobs
// screen's first frame draws a few of them. A list load may therefore take the containers read again
// unbuilt (`readAll(rows, true)`): each holds its header (for `headerOf`, all a day list reads) and
// what its row gave, and becomes the container described above at the first read or write of any of
// its fields, or by `buildJobs` (the load builds them while the page is idle after the screen's frame).

import { asJsonList, asJsonObject, isJsonObject, JsonTypeError } from '../../helpers/json_reader';
import type { SqlRow, SqlValue } from '../../platform/sql_driver';
import {
  bool, boolOrFalse, defineJobRecord, int, intList, ints, opt, rawList, readRecord, real, record, recordList,
  recordListsOf, startingAt, str, type Field,
} from '../record_codec';
import { A55Pdfs, A55s } from './a55_records';
import {
  AppFlows, Appointments, CompletedAppFlow, CustomAppFlows, JobActivityTask, JobBookLogs, JobLogs,
  JobScheduleModel, RecordReturns, Rfnas, TrafficSensitiveReason,
} from './app_flows';
import { Job } from './job';
import { JobPackDocuments, JobPlots, JobSurveys, Notes, Photos } from './job_attachments';
import { NoticeModel } from './notice_model';
import { PvaCablingRequirements, PvaEquipments, PvaMeasures, PvaWorkpoints } from './pva_records';
import { RsTasks } from './rs_task_records';
import { Measure, Rates, WorkItems } from './work_items';

/** A flag that the row form keeps too, as "true", "false" or "null". */
function inRow<T>(field: Field<T>): Field<T> & { readonly inRow: true } {
  return { ...field, inRow: true };
}

const JOB_DATA_FIELDS = {
  jobDataId: str,
  job: record(Job.fromJson),
  isTrafficSensitive: inRow(bool),
  hasOfflineBookOn: inRow(bool),
  hasOfflineRfna: inRow(bool),
  hasOfflineRfnaComplete: inRow(bool),
  hasOfflineRecordReturn: inRow(bool),
  hasArriveAtJob: inRow(bool),
  pendingCostVariation: inRow(bool),
  allowMultiDfe: inRow(bool),
  hasStartOnSiteQueue: inRow(bool),
  pendingDateVariation: inRow(bool),
  hasTracksheet: inRow(bool),
  /** False in place of null, both ways. */
  hasEnRoute: inRow(opt(bool, { orElse: () => false })),
  hasInternalRateDfe: bool,
  riskAssessmentRequired: inRow(bool),
  mandatoryPhotos: inRow(bool),
  ebiz: inRow(bool),
  hasOfflineRa: inRow(bool),
  hasOfflineStart: inRow(bool),
  jobPackDocuments: recordList(JobPackDocuments.fromJson),
  workItems: recordList(WorkItems.fromJson),
  rates: recordList(Rates.fromJson),
  appFlows: recordList(AppFlows.fromJson),
  customAppFlows: recordList(CustomAppFlows.fromJson),
  notes: recordList(Notes.fromJson),
  photos: recordList(Photos.fromJson),
  /** Empty after either reader; null only on an empty container. */
  jobNotices: opt(recordList(NoticeModel.fromJson), { readNullAs: () => [] }),
  jobBookLogs: recordList(JobBookLogs.fromJson),
  jobLogs: recordList(JobLogs.fromJson),
  recordReturns: recordList(RecordReturns.fromJson),
  rfnas: recordList(Rfnas.fromJson),
  jobPlots: recordList(JobPlots.fromJson),
  pvaCablingRequirements: recordList(PvaCablingRequirements.fromJson),
  pvaEquipments: recordList(PvaEquipments.fromJson),
  pvaWorkpoints: recordList(PvaWorkpoints.fromJson),
  rsTasks: recordList(RsTasks.fromJson),
  jobSurveys: recordList(JobSurveys.fromJson),
  pvaMeasures: recordList(PvaMeasures.fromJson),
  appointments: recordList(Appointments.fromJson),
  a55s: recordList(A55s.fromJson),
  a55Pdfs: recordList(A55Pdfs.fromJson),
  measures: recordList(Measure.fromJson),
  completedAppFlows: startingAt(opt(recordList(CompletedAppFlow.fromJson), { readNullAs: () => [] }), () => []),
  /** Flag labels as the back end sent them (texts). */
  jobFlags: rawList,
  schedule: recordList(JobScheduleModel.fromJson),
  activityTasks: recordList(JobActivityTask.fromJson),
  /** JSON form only; an element may be null. */
  subcontractorIds: intList({ expected: 'integer or null' }),
  tmSensitivityReasons: recordList(TrafficSensitiveReason.fromJson),
};

type FlagKey = { [K in keyof typeof JOB_DATA_FIELDS]: (typeof JOB_DATA_FIELDS)[K] extends { inRow: true } ? K : never }[keyof typeof JOB_DATA_FIELDS];

/** The flags kept in both forms. */
const ROW_FLAGS = (Object.keys(JOB_DATA_FIELDS) as (keyof typeof JOB_DATA_FIELDS)[]).filter(
  (key): key is FlagKey => 'inRow' in JOB_DATA_FIELDS[key],
);

/** The shared text-to-flag test: true exactly for "true" in any mix of capitals. */
function toBool(value: SqlValue | undefined): boolean {
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

export class JobData extends defineJobRecord('JobData', JOB_DATA_FIELDS) {
  /** The row form's job id; not part of the JSON form. */
  jobId: number | null = null;

  get hasActivityTasks(): boolean {
    return this.activityTasks !== null && this.activityTasks.length > 0;
  }

  /** Reads the JSON form; a value of the wrong JSON type fails the whole container. */
  static fromJson(json: unknown): JobData {
    return readRecord(JobData, json);
  }

  /** Reads a `JobDetailsData` row; a damaged column fails the whole container. */
  static fromDbEntity(row: SqlRow): JobData {
    return readRow(row, undefined, false).data;
  }

  /**
   * A copy holding the same header, flags and lists. A list the copy reads is the original's: one
   * not decoded yet is decoded once for both.
   */
  shallowCopy(): JobData {
    const stored = built(this) as unknown as Partial<StoredLists>;
    const lists = stored[LISTS];
    if (!lists) return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as JobData, this);
    const copy = storedContainer(lists.slice(), null);
    // The header is shared as the lists are: one not copied yet is copied once for both.
    (copy as unknown as StoredLists)[HEADER] = stored[HEADER]!;
    const from = this as unknown as Record<string, unknown>;
    const to = copy as unknown as Record<string, unknown>;
    for (const key of Object.keys(this)) if (!ROW_LIST_NAMES.has(key) && key !== 'job') to[key] = from[key];
    return copy;
  }

  /**
   * The `JobDetailsData` row. Refuses a container without a header or a header without a job id.
   * Flags are written as "true", "false" or "null" ("false" for a null `hasEnRoute`), lists as
   * their JSON text or "null".
   */
  toDbEntity(): Record<string, SqlValue> {
    built(this);
    const row: Record<string, SqlValue> = {
      jobDataId: this.dbKey(),
      jobId: this.job!.jobId,
      job: JSON.stringify(this.job!.toJson()),
    };
    for (const flag of ROW_FLAGS) row[flag] = String(flag === 'hasEnRoute' ? (this.hasEnRoute ?? false) : this[flag]);
    const lists = (this as unknown as Partial<StoredLists>)[LISTS];
    ROW_LISTS.forEach(({ name, records }, i) => {
      const text = lists?.[i].text ?? null;
      if (text !== null) {
        row[name] = text;
      } else {
        const list = this.listOf(name);
        row[name] = JSON.stringify(list === null || !records ? list : list.map((item) => item.toJson()));
      }
    });
    return row;
  }

  /**
   * Exactly `JSON.stringify(this.toJson())`, without decoding into the container the lists it still
   * holds as their stored text: those are decoded on the side, so the container stays as it was.
   */
  toJsonText(): string {
    const lists = (built(this) as unknown as Partial<StoredLists>)[LISTS];
    if (!lists?.some((l) => l.text !== null)) return JSON.stringify(this.toJson());
    const copy = new JobData();
    const to = copy as unknown as Record<string, unknown>;
    const from = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(copy)) {
      const i = ROW_LIST_INDEX.get(key);
      const text = i === undefined ? null : lists[i].text;
      to[key] = text === null ? from[key] : ROW_LISTS[i!].read(text);
    }
    return JSON.stringify(copy.toJson());
  }

  /**
   * `toJsonText()` made from `row`, this container's row form as `toDbEntity` gave it: the header's
   * and the lists' texts are taken from the row as they are, so nothing of them is encoded again;
   * the other values are written as `toJson` writes them. A list still held as its stored text goes
   * in as that text, which is the text this code wrote when it stored the list.
   */
  jsonTextFromRow(row: Record<string, SqlValue>): string {
    const skeleton = new JobData();
    const to = skeleton as unknown as Record<string, unknown>;
    const from = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(skeleton)) if (key !== 'job' && !ROW_LIST_NAMES.has(key)) to[key] = from[key];
    const json = skeleton.toJson() as Record<string, unknown>;
    const parts: string[] = [];
    let spliced = 0;
    for (const key of Object.keys(json)) {
      let text: string;
      if (key === 'job' || ROW_LIST_NAMES.has(key)) {
        const value = row[key];
        text = typeof value === 'string' ? value : 'null';
        spliced++;
      } else {
        text = JSON.stringify(json[key]);
      }
      parts.push(`${JSON.stringify(key)}:${text}`);
    }
    // A field left out of the JSON form when empty would be missed here: made the long way then.
    if (spliced !== ROW_LISTS.length + 1) return this.toJsonText();
    return `{${parts.join(',')}}`;
  }

  /**
   * The row key: `jobDataId`, else the header's `identifier` for a scheduled visit (`whereaboutId`
   * 1 or more), else the job id as text. An empty key is never used, so a scheduled visit without
   * an identifier falls back to the job id rather than piling up keyless rows. Refuses a container
   * without a header or a header without a job id, as `toDbEntity` does.
   */
  dbKey(): string {
    if (this.job === null) throw new Error('job details without a job header');
    const { jobId, whereaboutId, identifier } = this.job;
    if (jobId === null) throw new Error('job header without a job id');
    if (this.jobDataId) return this.jobDataId;
    if (whereaboutId !== null && whereaboutId >= 1 && identifier) return identifier;
    return String(jobId);
  }

  private listOf(name: string): readonly { toJson(): unknown }[] | null {
    return (this as unknown as Record<string, { toJson(): unknown }[] | null>)[name];
  }
}

// ---- the row form's lists ----

interface RowList {
  readonly name: string;
  /** A list of records (each written with its `toJson`), else `jobFlags`, written as it is. */
  readonly records: boolean;
  /** Decodes the column's JSON text; a text of the wrong shape fails. */
  readonly read: (text: string) => unknown[];
  /** What an empty column or the text "null" gives: `jobNotices` and `completedAppFlows` are never null. */
  readonly absent: () => unknown[] | null;
}

const NEVER_NULL = new Set(['jobNotices', 'completedAppFlows']);

/** Each list the row form keeps in a column of its own, as JSON text, in reading order: `jobFlags`, then the lists of records. */
const ROW_LISTS: readonly RowList[] = [
  { name: 'jobFlags', records: false, read: (text) => asJsonList(text, 'JobData.jobFlags'), absent: () => null },
  ...recordListsOf(JOB_DATA_FIELDS).map(({ name, item }): RowList => ({
    name,
    records: true,
    read: (text) => {
      const json = asJsonList(text, `JobData.${name}`);
      const list: unknown[] = [];
      for (let i = 0; i < json.length; i++) list.push(item(json[i]));
      return list;
    },
    absent: NEVER_NULL.has(name) ? () => [] : () => null,
  })),
];

const ROW_LIST_NAMES = new Set(ROW_LISTS.map((l) => l.name));
const ROW_LIST_INDEX = new Map(ROW_LISTS.map((l, i) => [l.name, i]));

/** One list of a container read by `StoredJobReader`: its column's text until first read, then the list. */
class StoredList {
  constructor(
    public text: string | null,
    public value: unknown,
  ) {}
}

const LISTS = Symbol('stored lists');
const HEADER = Symbol('stored header');

/** The header of a container read by `StoredJobReader`: `held` until first read (then copied into `value`). */
interface StoredHeader {
  /** The header the row's unchanged text gave at an earlier read: never handed out or changed. */
  held: Job | null;
  value: Job | null;
}

interface StoredLists {
  /** One a row list, in `ROW_LISTS` order; shared with shallow copies until one side replaces a list. */
  [LISTS]: StoredList[];
  /** Shared with shallow copies until one side replaces the header. */
  [HEADER]: StoredHeader;
}

const HEADER_ACCESSOR: PropertyDescriptor = {
  get(this: StoredLists) {
    const header = this[HEADER];
    if (header.held !== null) {
      header.value = copyHeader(header.held);
      header.held = null;
    }
    return header.value;
  },
  set(this: StoredLists, value: Job | null) {
    this[HEADER] = { held: null, value };
  },
  enumerable: true,
  configurable: true,
};

/**
 * The header of `entry` to read, never to change: for a container read again whose header has not
 * been read since, the header its copy will be made of (so that a list load can sort and pick the
 * day's jobs without copying every header); otherwise `entry.job`.
 */
export function headerOf(entry: JobData): Readonly<Job> | null {
  const header = (entry as unknown as Partial<StoredLists>)[HEADER];
  return header ? (header.held ?? header.value) : entry.job;
}

/**
 * How a container whose lists may wait as text is built: the own properties of a new container, in
 * the same order, each list an accessor that decodes its text on first read, the other fields plain
 * values. Only the accessors are defined one by one (a descriptor map for every field costs twice as
 * much at each of the 500 rows a list load reads); the plain fields are set as on any record.
 */
const STORED_CONTAINER: readonly { key: string; value: unknown; list: PropertyDescriptor | null }[] = (() => {
  const template = new JobData() as unknown as Record<string, unknown>;
  const lists = new Map<string, PropertyDescriptor>();
  ROW_LISTS.forEach(({ name, read }, i) => {
    lists.set(name, {
      get(this: StoredLists) {
        const list = this[LISTS][i];
        if (list.text !== null) {
          list.value = read(list.text);
          list.text = null;
        }
        return list.value;
      },
      set(this: StoredLists, value: unknown) {
        this[LISTS][i] = new StoredList(null, value);
      },
      enumerable: true,
      configurable: true,
    });
  });
  return Object.keys(template).map((key) => {
    const value = template[key];
    if (!lists.has(key) && typeof value === 'object' && value !== null) {
      throw new Error(`JobData.${key}: a new container's value would be shared by stored containers`);
    }
    return { key, value, list: key === 'job' ? HEADER_ACCESSOR : (lists.get(key) ?? null) };
  });
})();

const LISTS_SLOT: PropertyDescriptor = { value: null, writable: true, enumerable: false, configurable: true };

/** Gives `data` the own fields of a container of stored lists, in order (its header slot is set apart). */
function defineStored(data: Record<PropertyKey, unknown>, lists: StoredList[]): void {
  for (const { key, value, list } of STORED_CONTAINER) {
    if (list === null) data[key] = value;
    else Object.defineProperty(data, key, list);
  }
  Object.defineProperty(data, LISTS, LISTS_SLOT);
  data[LISTS] = lists;
}

/** A container of stored lists, its header `held` until first read (see `StoredHeader`). */
function storedContainer(lists: StoredList[], held: Job | null): JobData {
  const data = Object.create(JobData.prototype) as Record<PropertyKey, unknown>;
  defineStored(data, lists);
  Object.defineProperty(data, HEADER, LISTS_SLOT);
  data[HEADER] = { held, value: null } satisfies StoredHeader;
  return data as unknown as JobData;
}

/** Marks, in a row's list values, a list left as its text. */
const HELD_TEXT = Symbol('held text');

/** The lists of a container of stored lists: each a value, or its text where `values` has HELD_TEXT. */
function storedLists(values: readonly unknown[], texts: readonly (string | null)[]): StoredList[] {
  const lists: StoredList[] = [];
  for (let i = 0; i < values.length; i++) lists.push(values[i] === HELD_TEXT ? new StoredList(texts[i], undefined) : new StoredList(null, values[i]));
  return lists;
}

/** What an unbuilt container is built from: its list values and texts (see `storedLists`) and the values its row gave. */
interface UnbuiltRow {
  readonly row: SqlRow;
  readonly values: readonly unknown[];
  readonly texts: readonly (string | null)[];
  readonly jobDataId: string | null;
  readonly jobId: number | null;
}

const UNBUILT = Symbol('unbuilt row');

/** Sets the values a row gives a container besides its header and lists. */
function setRowValues(data: JobData, row: SqlRow, jobDataId: string | null, jobId: number | null): void {
  data.jobDataId = jobDataId;
  data.jobId = jobId;
  for (const flag of ROW_FLAGS) data[flag] = toBool(row[flag]);
}

/**
 * The prototype of an unbuilt container: it has no own fields yet, so every read or write of one
 * reaches these accessors, which build the container (its own fields then answer) and go on.
 */
const UNBUILT_PROTOTYPE: object = (() => {
  const proto = Object.create(JobData.prototype) as object;
  for (const key of Object.keys(new JobData())) {
    Object.defineProperty(proto, key, {
      get(this: JobData) {
        return (built(this) as unknown as Record<string, unknown>)[key];
      },
      set(this: JobData, value: unknown) {
        (built(this) as unknown as Record<string, unknown>)[key] = value;
      },
      enumerable: false,
      configurable: true,
    });
  }
  return proto;
})();

/** A container that is built at the first use of a field (see the file comment); its header is read by `headerOf` meanwhile. */
function unbuiltContainer(unbuilt: UnbuiltRow, header: StoredHeader): JobData {
  const data = Object.create(UNBUILT_PROTOTYPE) as Record<PropertyKey, unknown>;
  Object.defineProperty(data, HEADER, LISTS_SLOT);
  data[HEADER] = header;
  Object.defineProperty(data, UNBUILT, LISTS_SLOT);
  data[UNBUILT] = unbuilt;
  return data as unknown as JobData;
}

/** `data`, built first when it is an unbuilt container: then it is exactly the container `storedContainer` gives. */
function built(data: JobData): JobData {
  const slots = data as unknown as Record<PropertyKey, unknown>;
  const unbuilt = slots[UNBUILT] as UnbuiltRow | null | undefined;
  if (!unbuilt) return data;
  slots[UNBUILT] = null;
  Object.setPrototypeOf(data, JobData.prototype);
  defineStored(slots, storedLists(unbuilt.values, unbuilt.texts));
  setRowValues(data, unbuilt.row, unbuilt.jobDataId, unbuilt.jobId);
  return data;
}

/** Builds every unbuilt container of `jobs` (from `from`, before `to`; see the file comment); the others stay as they are. */
export function buildJobs(jobs: readonly JobData[], from = 0, to = jobs.length): void {
  for (let i = from; i < to; i++) built(jobs[i]);
}

// A header read again is a copy of the one its text gave at the previous read (kept by the reader,
// never handed out), which must share nothing with it: every field of the header holds a plain
// value, and a list of integers is copied.
const PLAIN_FIELDS = new Set<Field<unknown>>([str, int, real, bool, boolOrFalse, ints]);
for (const [key, field] of Object.entries(Job.fields) as [string, Field<unknown>][]) {
  if (!PLAIN_FIELDS.has(field)) throw new Error(`Job.${key}: a stored header is read again as a copy of an earlier one, so its fields must hold plain values`);
}
const HEADER_LISTS = (Object.entries(Job.fields) as [string, Field<unknown>][]).filter(([, field]) => field === ints).map(([key]) => key);

/**
 * A new header holding the values of `header`, in the same order: what reading its text again would
 * give (its working fields as a decode leaves them, for a header never handed out). A copy of an
 * object of many fields keeps the fast form, as a new record does, at a fraction of a read's cost.
 */
function copyHeader(header: Job): Job {
  const copy = { ...header } as Record<string, unknown>;
  for (const key of HEADER_LISTS) {
    const list = copy[key];
    if (Array.isArray(list)) copy[key] = list.slice();
  }
  return Object.setPrototypeOf(copy, Job.prototype) as Job;
}

/** What a row held at its previous read, all of which decoded without error. */
interface KnownRow {
  /** The header's text, and the header it gave (kept for copies, never handed out or changed). */
  readonly header: string | null;
  readonly headerJob: Job | null;
  /** The list texts, in `ROW_LISTS` order (null for none). */
  readonly lists: readonly (string | null)[];
}

/**
 * Reads one row. Where `known` (what the row held at its previous read) has the same header text,
 * the header is a copy of the one that text gave then; a list whose column holds the same text as
 * then is left as that text until first read (a text that decoded once decodes again); the row is
 * given that earlier text in place of its equal one, so that the text just read is not kept (by the
 * row, which the job store keeps to compare saves with) beside it. With `remember`, answers what the
 * row holds for the next read. With `unbuilt`, such a container is answered unbuilt (everything that
 * can fail has been read).
 */
function readRow(row: SqlRow, known: KnownRow | undefined, remember: boolean, unbuilt = false): { data: JobData; read: KnownRow | null } {
  if (!isJsonObject(row)) throw new JsonTypeError('JobDetailsData: expected a row');
  const jobDataId = rowText(row, 'jobDataId');
  const jobId = rowInt(row, 'jobId');
  const headerColumn = row.job;
  let header: string | null = null;
  let headerJob: Job | null = null;
  let job: Job | null = null;
  if (headerColumn !== null && headerColumn !== undefined && headerColumn !== '') {
    header = rowText(row, 'job');
    if (known !== undefined && known.headerJob !== null && known.header === header) {
      header = known.header;
      headerJob = known.headerJob;
      row.job = header;
    } else {
      job = Job.fromJson(asJsonObject(header, 'Job'));
      if (remember) headerJob = copyHeader(job);
    }
  }
  // Each list's value, or HELD_TEXT for one left as its text (then in `texts`).
  const values: unknown[] = [];
  const texts: (string | null)[] = [];
  let anyHeld = false;
  for (let i = 0; i < ROW_LISTS.length; i++) {
    const list = ROW_LISTS[i];
    let text = rowListText(row, list.name);
    if (text !== null && known !== undefined && known.lists[i] === text) {
      text = known.lists[i];
      row[list.name] = text;
      values.push(HELD_TEXT);
      anyHeld = true;
    } else {
      values.push(text === null ? list.absent() : list.read(text));
    }
    texts.push(text);
  }
  // A header read again is held until first read: copied then, not at every load.
  const held = job === null ? headerJob : null;
  const read = remember ? { header, headerJob, lists: texts } : null;
  const stored = anyHeld || held !== null;
  if (stored && unbuilt) return { data: unbuiltContainer({ row, values, texts, jobDataId, jobId }, { held, value: held ? null : job }), read };
  const lists = stored ? storedLists(values, texts) : null;
  const data = lists ? storedContainer(lists, held) : new JobData();
  if (!held) data.job = job;
  setRowValues(data, row, jobDataId, jobId);
  if (!lists) {
    const target = data as unknown as Record<string, unknown>;
    for (let i = 0; i < ROW_LISTS.length; i++) target[ROW_LISTS[i].name] = values[i];
  }
  return { data, read };
}

/**
 * Reads the rows of `JobDetailsData` at each list load. A list column that holds the text it held at
 * this reader's previous read (under the same row key), which then decoded without error, is left
 * as text until the list is first read; every other list is decoded at once, so a damaged row still
 * fails the read.
 */
export class StoredJobReader {
  /** What each row held at the previous read, by row key. */
  private known = new Map<string, KnownRow>();

  /**
   * Every row as a container, in row order; the first damaged row fails the whole read. With
   * `unbuilt`, the containers read again are built at first use (see the file comment).
   */
  readAll(rows: readonly SqlRow[], unbuilt = false): JobData[] {
    const next = new Map<string, KnownRow>();
    const out: JobData[] = [];
    for (const row of rows) {
      const key = typeof row.jobDataId === 'string' ? row.jobDataId : null;
      const { data, read } = readRow(row, key === null ? undefined : this.known.get(key), key !== null, unbuilt);
      out.push(data);
      if (read) next.set(key!, read);
    }
    this.known = next;
    return out;
  }

  /** Forgets the texts of the previous read (the stored jobs were deleted). */
  forget(): void {
    this.known = new Map();
  }
}

function rowText(row: SqlRow, column: string): string | null {
  const v = row[column] ?? null;
  if (v !== null && typeof v !== 'string') throw new JsonTypeError(`JobDetailsData.${column}: expected text`);
  return v;
}

function rowInt(row: SqlRow, column: string): number | null {
  const v = row[column] ?? null;
  if (v !== null && (typeof v !== 'number' || !Number.isInteger(v))) {
    throw new JsonTypeError(`JobDetailsData.${column}: expected an integer`);
  }
  return v;
}

/** A list column's JSON text; null for an empty column or the text "null". */
function rowListText(row: SqlRow, column: string): string | null {
  const text = rowText(row, column);
  return text === null || text === '' || text === 'null' ? null : text;
}

