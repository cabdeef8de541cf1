/*
 * Pins down the JSON form and the row form of `JobData`, and the shortcuts `StoredJobReader` takes
 * when it meets the same rows again. The first blocks convert fixtures between the forms and check
 * values, key order and errors. The later ones read rows twice through one reader, since a list or
 * header is held back only when its text matches the previous read, and compare the result with a
 * plain first read. Order matters in those tests: reading a list decodes it, so a check that it is
 * still text has to come before any comparison of whole containers.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { bareJobJson, fullJobJson } from '../../test_support/fixtures/job_fixtures';
import { Job } from './job';
import { buildJobs, headerOf, JobData, StoredJobReader } from './job_data';

/**
 * Listed in the order of `JOB_DATA_FIELDS`, because the round-trip test compares it with
 * `Object.keys` of the written form. A field added there needs its key at the same place here.
 * `jobId` is absent as it belongs to the row form.
 */
const JSON_KEYS = [
  'jobDataId', 'job', 'isTrafficSensitive', 'hasOfflineBookOn', 'hasOfflineRfna', 'hasOfflineRfnaComplete',
  'hasOfflineRecordReturn', 'hasArriveAtJob', 'pendingCostVariation', 'allowMultiDfe', 'hasStartOnSiteQueue',
  'pendingDateVariation', 'hasTracksheet', 'hasEnRoute', 'hasInternalRateDfe', 'riskAssessmentRequired',
  'mandatoryPhotos', 'ebiz', 'hasOfflineRa', 'hasOfflineStart', 'jobPackDocuments', 'workItems', 'rates', 'appFlows',
  'customAppFlows', 'notes', 'photos', 'jobNotices', 'jobBookLogs', 'jobLogs', 'recordReturns', 'rfnas', 'jobPlots',
  'pvaCablingRequirements', 'pvaEquipments', 'pvaWorkpoints', 'rsTasks', 'jobSurveys', 'pvaMeasures', 'appointments',
  'a55s', 'a55Pdfs', 'measures', 'completedAppFlows', 'jobFlags', 'schedule', 'activityTasks', 'subcontractorIds',
  'tmSensitivityReasons',
];

/**
 * The fields marked `inRow` in `JOB_DATA_FIELDS`; their order is free here, since each is looked
 * up by name. `hasInternalRateDfe` is left out because the row has no column for it.
 */
const ROW_FLAGS = [
  'hasOfflineBookOn', 'hasOfflineRfna', 'hasOfflineRfnaComplete', 'hasOfflineRecordReturn', 'pendingCostVariation',
  'allowMultiDfe', 'hasEnRoute', 'hasArriveAtJob', 'pendingDateVariation', 'hasTracksheet', 'hasStartOnSiteQueue',
  'riskAssessmentRequired', 'mandatoryPhotos', 'ebiz', 'hasOfflineRa', 'hasOfflineStart', 'isTrafficSensitive',
];

describe('JobData JSON form', () => {
  it('round-trips a job with every list filled, writing the keys in order', () => {
    const json = fullJobJson();
    const written = JobData.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(JSON_KEYS);
    // Passing through text compares the plain data that would be sent or cached, not the objects
    // `toJson` returned.
    expect(JSON.parse(JSON.stringify(written))).toEqual(json);
  });

  it('reads a bare job with the two guaranteed lists empty and the rest null', () => {
    const data = JobData.fromJson(bareJobJson());
    const written = data.toJson();
    for (const key of JSON_KEYS.filter((k) => k !== 'job')) {
      // `hasEnRoute` replaces null with false, and two lists read null as []; the other keys keep
      // null so that "not sent" stays visible.
      const expected = key === 'hasEnRoute' ? false : key === 'jobNotices' || key === 'completedAppFlows' ? [] : null;
      expect([key, written[key]]).toEqual([key, expected]);
    }
    expect(data.job?.jobId).toBe(90001);
    expect(data.job?.isDownloading).toBe(false);
    // The header's id is 90001, yet the container's own `jobId` stays null: it is filled from the
    // row column, not copied from the header.
    expect(data.jobId).toBeNull();
    expect(data.hasActivityTasks).toBe(false);
  });

  it('tells an empty list from a missing one', () => {
    expect(JobData.fromJson({ appFlows: [] }).appFlows).toEqual([]);
    expect(JobData.fromJson({}).appFlows).toBeNull();
    expect(JobData.fromJson({ jobNotices: null }).jobNotices).toEqual([]);
  });

  it('makes an empty container with only completedAppFlows set', () => {
    const empty = new JobData();
    expect(empty.completedAppFlows).toEqual([]);
    // The empty list for `jobNotices` comes from reading a null, which a bare constructor does not
    // do. `completedAppFlows` has a starting value as well, so it is [] already.
    expect(empty.jobNotices).toBeNull();
    expect(empty.job).toBeNull();
  });

  it('does not read jobId and keeps subcontractor ids with their nulls', () => {
    const data = JobData.fromJson({ jobId: 5, subcontractorIds: [17, null] });
    expect(data.jobId).toBeNull();
    expect(data.subcontractorIds).toEqual([17, null]);
  });

  // The message names the record in which the value sits, so a bad id in the header is reported as
  // `Job.jobId` and not under `JobData`. List positions count from 0: in [1, 'two'] the failing
  // element is [1].
  it.each([
    [{ hasOfflineStart: 'true' }, 'JobData.hasOfflineStart: expected boolean, got string'],
    [{ appFlows: {} }, 'JobData.appFlows: expected list, got object'],
    [{ notes: [7] }, 'Notes: expected an object, got integer'],
    [{ job: { jobId: 1.5 } }, 'Job.jobId: expected integer, got real'],
    [{ tmSensitivityReasons: [{ trafficSensitiveReasonId: 2 }] }, 'TrafficSensitiveReason.trafficSensitiveReasonName: expected text, got null'],
    [{ subcontractorIds: [1, 'two'] }, 'JobData.subcontractorIds[1]: expected integer or null, got string'],
  ])('fails the whole container on %j', (json, message) => {
    expect(() => JobData.fromJson(json)).toThrow(new JsonTypeError(message));
  });

  it('reads jobFlags unchanged, whatever their elements', () => {
    expect(JobData.fromJson({ jobFlags: ['Hot Job', 3] }).jobFlags).toEqual(['Hot Job', 3]);
  });
});

describe('JobData row form', () => {
  // `jobDataId` is left null, so the key has to come from the header unless a case sets it.
  const header = (extra: Record<string, unknown>) => JobData.fromJson({ job: { jobId: 123, ...extra } });

  // The order of preference is a key already set, then the identifier when `whereaboutId` is at
  // least 1, then the job id. With `whereaboutId` 0 the identifier '123-9' is passed over and the
  // key is '123'.
  it.each([
    ['whereaboutId 2 with an identifier', { whereaboutId: 2, identifier: '123-9' }, undefined, '123-9'],
    ['whereaboutId 1 with an identifier', { whereaboutId: 1, identifier: '123-8' }, undefined, '123-8'],
    ['whereaboutId 0', { whereaboutId: 0, identifier: '123-9' }, undefined, '123'],
    ['no whereaboutId', { identifier: '123-9' }, undefined, '123'],
    ['whereaboutId 2 without an identifier', { whereaboutId: 2 }, undefined, '123'],
    ['whereaboutId 2 with an empty identifier', { whereaboutId: 2, identifier: '' }, undefined, '123'],
    ['a jobDataId already set', { whereaboutId: 2, identifier: '123-9' }, 'stored-7', 'stored-7'],
  ])('keys the row for %s', (_case, job, jobDataId, key) => {
    const data = header(job);
    if (jobDataId) data.jobDataId = jobDataId;
    const row = data.toDbEntity();
    expect(row.jobDataId).toBe(key);
    expect(row.jobId).toBe(123);
    // Working out the key must not write it back: the container still has null after its row was
    // keyed '123-9'.
    expect(data.jobDataId).toBe(jobDataId ?? null);
  });

  it('writes flags as texts, "null" for an unset flag and "false" for an unset hasEnRoute', () => {
    const data = header({});
    // Assigned after reading, because the reader would have turned null into false and the
    // fallback in `toDbEntity` would go untested.
    data.hasEnRoute = null;
    data.hasOfflineBookOn = true;
    data.hasOfflineRecordReturn = false;
    const row = data.toDbEntity();
    for (const flag of ROW_FLAGS) {
      const expected = flag === 'hasOfflineBookOn' ? 'true' : flag === 'hasOfflineRecordReturn' || flag === 'hasEnRoute' ? 'false' : 'null';
      expect([flag, row[flag]]).toEqual([flag, expected]);
    }
    // The row form does not bring back an unset flag: null is written as "null", and `toBool`
    // reads any text other than "true" as false.
    const back = JobData.fromDbEntity(data.toDbEntity());
    for (const flag of ROW_FLAGS) expect([flag, back[flag as keyof JobData]]).toEqual([flag, flag === 'hasOfflineBookOn']);
  });

  it('writes lists as JSON text or "null", and leaves out hasInternalRateDfe and subcontractorIds', () => {
    // Both JSON-only fields get real values, so that the nulls after the round trip show they were
    // dropped and not merely empty from the start.
    const data = JobData.fromJson({ job: { jobId: 1 }, jobNotices: [], hasInternalRateDfe: true, subcontractorIds: [4] });
    const row = data.toDbEntity();
    expect(row.jobNotices).toBe('[]');
    expect(row.appFlows).toBe('null');
    expect(row.jobFlags).toBe('null');
    expect(row).not.toHaveProperty('hasInternalRateDfe');
    expect(row).not.toHaveProperty('subcontractorIds');
    const back = JobData.fromDbEntity(data.toDbEntity());
    expect(back.hasInternalRateDfe).toBeNull();
    expect(back.subcontractorIds).toBeNull();
  });

  it('reads "null", empty and missing list columns as absent, jobNotices and completedAppFlows as empty', () => {
    // Holds the spellings of an absent list side by side: the text "null", an empty text, a null
    // column and, for `tmSensitivityReasons`, no column at all. `rowListText` turns each into
    // null, and the list's `absent` then chooses [] or null.
    const row = { jobDataId: '1', jobId: 1, job: '{"jobId":1}', jobNotices: 'null', completedAppFlows: '', appFlows: 'null', rates: null };
    const back = JobData.fromDbEntity(row);
    expect(back.jobNotices).toEqual([]);
    expect(back.completedAppFlows).toEqual([]);
    expect(back.appFlows).toBeNull();
    expect(back.rates).toBeNull();
    expect(back.tmSensitivityReasons).toBeNull();
  });

  // Capitals are ignored, but no other word stands for true, and a null column reads as false
  // instead of failing.
  it.each([
    ['TRUE', true],
    ['True', true],
    ['null', false],
    ['', false],
    ['yes', false],
    [null, false],
  ])('reads the flag text %j as %s', (text, expected) => {
    expect(JobData.fromDbEntity({ jobDataId: '1', jobId: 1, job: null, ebiz: text }).ebiz).toBe(expected);
  });

  // `toDbEntity` works out the key first, so `dbKey` raises these refusals before the header is
  // encoded. The job id is required even if `jobDataId` is set, because the row has a column for
  // it.
  it('refuses a container without a header or without a job id', () => {
    expect(() => new JobData().toDbEntity()).toThrow('without a job header');
    expect(() => JobData.fromJson({ job: { identifier: 'x' } }).toDbEntity()).toThrow('without a job id');
    expect(() => JobData.fromJson({ job: null }).toDbEntity()).toThrow();
  });

  // Each entry overrides one column of a row that otherwise reads, so the failure can come from
  // that column alone. NaN is a number to `typeof` and is caught by the integer test.
  it.each([
    ['a header that is not JSON', { job: '{"jobId":' }],
    ['a list that is an object', { appFlows: '{}' }],
    ['a list element of the wrong shape', { notes: '[{"jobNoteId":"x"}]' }],
    ['a job id that is text', { jobId: 'abc' }],
    ['a job id that is not finite', { jobId: NaN }],
    ['a row key that is a number', { jobDataId: 1 }],
    ['a list column that is a number', { notes: 5 }],
  ])('fails on %s with a reader error', (_case, columns) => {
    expect(() => JobData.fromDbEntity({ jobDataId: '1', jobId: 1, job: '{"jobId":1}', ...columns })).toThrow(JsonTypeError);
  });

  // The row itself is checked before any column is read; without that, null would fail with a
  // plain TypeError on the first property access.
  it.each([null, undefined, NaN, 'row'])('refuses %s for a row with a reader error', (row) => {
    expect(() => JobData.fromDbEntity(row as never)).toThrow(JsonTypeError);
  });

});

// Each list load reads every stored row again. A list whose text is what it was at the previous read
// stays text until first read; the containers must look, compare and store exactly as those of a
// first read.
describe('JobData rows read again (StoredJobReader)', () => {
  const fullRow = () => JobData.fromJson(fullJobJson()).toDbEntity();
  const sparseRow = () => ({ ...JobData.fromJson(bareJobJson()).toDbEntity(), jobNotices: 'null', completedAppFlows: '', appFlows: null });
  // Another key order and a key no record reads: text that reading and writing again would change.
  const unusualAppFlows = '[ {"vis": true, "appFlowTypeId": 1, "appFlowTypeName": "Book On", "notRead": 5} ]';
  // One reader serves both calls, as it carries the texts of the previous read. The second call
  // gets copies of the rows, so it is equal text, not the same row object, that lets a list stay
  // undecoded.
  const readTwice = (rows: Record<string, unknown>[]) => {
    const reader = new StoredJobReader();
    const first = reader.readAll(rows as never);
    return { reader, first, second: reader.readAll(rows.map((r) => ({ ...r })) as never) };
  };

  it('gives the containers of a first read, with the same own fields in the same order', () => {
    const rows = [fullRow(), sparseRow()];
    const { first, second } = readTwice(rows);
    expect(second).toEqual(first);
    expect(second).toEqual(rows.map((r) => JobData.fromDbEntity(r)));
    // The slots for held lists and the header are keyed by symbols and not enumerable, so the keys
    // must match those of a new container exactly.
    for (const data of second) expect(Object.keys(data)).toEqual(Object.keys(new JobData()));
    expect([second[1].jobNotices, second[1].completedAppFlows, second[1].appFlows]).toEqual([[], [], null]);
    // The comparisons above have read each list by now, so these rows are encoded from records on
    // both sides.
    expect(second.map((d) => d.toDbEntity())).toEqual(rows.map((r) => JobData.fromDbEntity(r).toDbEntity()));
  });

  it('writes a list not read since back as its stored text, and one read or replaced from the list', () => {
    const row = { ...fullRow(), appFlows: unusualAppFlows, notes: unusualAppFlows.replace('Book On', 'Note') };
    const { first, second } = readTwice([row]);
    // The first read decoded the list, so writing it normalises the text.
    expect(first[0].toDbEntity().appFlows).toBe(JSON.stringify(first[0].appFlows!.map((f) => f.toJson())));
    const again = second[0];
    // Nothing has read the list yet, so the row repeats the stored text with its spacing, key
    // order and the unknown `notRead`.
    expect(again.toDbEntity().appFlows).toBe(unusualAppFlows);
    // The first access decodes and drops the text; the second must return that same array, or
    // changes made in place would be lost.
    expect(again.appFlows).toBe(again.appFlows);
    expect(again.appFlows?.[0].appFlowTypeName).toBe('Book On');
    expect(again.toDbEntity().appFlows).toBe(JSON.stringify(again.appFlows!.map((f) => f.toJson())));
    // Assigning puts in a fresh slot without text, so the old stored text cannot come back when
    // the row is written.
    again.notes = [];
    expect(again.toDbEntity().notes).toBe('[]');
  });

  it('writes its JSON text as toJson does without decoding the lists still held as text', () => {
    const row = { ...fullRow(), appFlows: unusualAppFlows };
    const { first, second } = readTwice([row]);
    const [held] = second;
    const text = held.toJsonText();
    // Still held: the row keeps the stored text, which a decoded list would not.
    expect(held.toDbEntity().appFlows).toBe(unusualAppFlows);
    // Has to follow the check on the held text, because `toJson` reads the lists through their
    // accessors and decodes them.
    expect(text).toBe(JSON.stringify(held.toJson()));
    expect(first[0].toJsonText()).toBe(JSON.stringify(first[0].toJson()));
    expect(new JobData().toJsonText()).toBe(JSON.stringify(new JobData().toJson()));
  });

  it('makes its JSON text from its row as toJson writes it, taking the row\'s texts as they are', () => {
    // `subcontractorIds` has no column, so its value, with the null inside, must come from the
    // container and not from the row.
    const nulls = JobData.fromJson({ ...bareJobJson(), hasEnRoute: null, notes: null, jobFlags: null, subcontractorIds: [4, null] });
    const { second } = readTwice([fullRow(), sparseRow()]);
    const cases: [string, JobData][] = [
      ['every list filled', JobData.fromJson(fullJobJson())],
      ['a bare job', JobData.fromJson(bareJobJson())],
      ['nulls and a null-as-false flag', nulls],
      ['read back, lists held as their text', second[0]],
      ['read back sparse, lists held as their text', second[1]],
    ];
    for (const [name, job] of cases) {
      // The row is made before `toJson` runs, while the lists of the read-back cases are still
      // text; the other way round those cases would no longer cover held lists.
      expect(job.jsonTextFromRow(job.toDbEntity()), name).toBe(JSON.stringify(job.toJson()));
    }
    // A held text goes in as the row keeps it (read twice unchanged, nothing stored in between).
    const [held] = readTwice([{ ...fullRow(), appFlows: unusualAppFlows }]).second;
    // Compared after parsing with the stored text and not with `toJson`, since the spliced text
    // keeps `notRead`, which a decoded list would drop.
    expect(JSON.parse(held.jsonTextFromRow(held.toDbEntity())).appFlows).toEqual(JSON.parse(unusualAppFlows));
  });

  it('gives each read its own header and lists', () => {
    const { reader, first, second } = readTwice([fullRow()]);
    second[0].job!.jobStatusName = 'Changed in memory';
    second[0].rsTasks!.pop();
    second[0].appFlows!.push(first[0].appFlows![0]);
    // Same texts again, so the header comes from the copy the reader keeps to itself and the lists
    // are decoded anew; the changes just made to the second read must show in neither.
    const [third] = reader.readAll([fullRow()] as never);
    expect(third).toEqual(first[0]);
    expect(third.job).not.toBe(second[0].job);
  });

  it.each([
    ['a field set', (job: Job) => (job.jobStatusName = 'Changed in memory')],
    ['a list of integers changed in place', (job: Job) => job.supervisorIds!.push(99)],
    ['the working download flag set', (job: Job) => (job.isDownloading = true)],
  ])('gives a header read again that %s on an earlier read does not reach', (_case, change) => {
    // The header is given [3, 7] so that the case changing the list in place has one to push to.
    // Copying the fields alone would share that array between reads, which is why `copyHeader`
    // slices it.
    const row = { ...fullRow(), job: JSON.stringify({ ...(fullJobJson().job as object), supervisorIds: [3, 7] }) };
    const fresh = JobData.fromDbEntity(row).job!;
    const reader = new StoredJobReader();
    const first = reader.readAll([row] as never)[0].job!;
    change(first);
    const second = reader.readAll([{ ...row }] as never)[0].job!;
    change(second);
    const third = reader.readAll([{ ...row }] as never)[0].job!;
    // Key order is compared too: a copied header must write and list its fields as a decoded one
    // does.
    for (const again of [second, third]) expect(Object.keys(again)).toEqual(Object.keys(fresh));
    expect(third).toEqual(fresh);
    expect(third).toBeInstanceOf(Job);
    expect(third.supervisorIds).not.toBe(second.supervisorIds);
  });

  const replacement = Job.fromJson({ jobId: 5, jobStatusName: 'Replaced' });
  it.each([
    ['a first read', (d: JobData) => d, { jobStatusName: 'In Progress' }],
    ['a read again, its header not read since', (d: JobData) => d, { jobStatusName: 'In Progress' }],
    ['a read again, its header changed in memory', (d: JobData) => ((d.job!.jobStatusName = 'Changed'), d), { jobStatusName: 'Changed' }],
    ['a read again, its header replaced', (d: JobData) => ((d.job = replacement), d), { jobStatusName: 'Replaced', jobId: 5 }],
    ['a shallow copy of a read again, the header changed through the original', (d: JobData) => {
      // Copied before the header is first read, so both containers share one header slot. The read
      // through the original then makes the header for both, and the copy sees the change.
      const copy = d.shallowCopy();
      d.job!.jobStatusName = 'Changed';
      return copy;
    }, { jobStatusName: 'Changed' }],
  ])('reads the header of %s as the container holds it (headerOf)', (name, use, expected) => {
    const { first, second } = readTwice([fullRow()]);
    const entry = use(name === 'a first read' ? first[0] : second[0]);
    // `headerOf` goes first on purpose: it may return the header the reader keeps, while
    // `entry.job` on the next line makes the container's own copy. Both must hold equal values.
    expect(headerOf(entry)).toMatchObject(expected);
    expect(headerOf(entry)).toEqual(entry.job);
    expect(entry.job).toEqual(name.includes('replaced') ? replacement : { ...JobData.fromDbEntity(fullRow()).job!, ...expected });
  });

  it('decodes a changed column at once, so a damaged one still fails the read', () => {
    const reader = new StoredJobReader();
    reader.readAll([fullRow()] as never);
    // Same row key as the row read before and a different `notes` text, so that column is decoded
    // at once while columns with unchanged text may wait.
    const changed = JobData.fromJson({ ...fullJobJson(), notes: [] }).toDbEntity();
    expect(reader.readAll([changed] as never)[0].notes).toEqual([]);
    expect(() => reader.readAll([{ ...changed, notes: '[{"jobNoteId":' }] as never)).toThrow();
    expect(() => reader.readAll([{ ...changed, appFlows: '[{"appFlowTypeId":"x"}]' }] as never)).toThrow('AppFlows.appFlowTypeId');
    // The two failed reads threw before the reader replaced what it remembers, so this read is
    // still compared with the last one that succeeded.
    expect(reader.readAll([changed] as never)[0]).toEqual(JobData.fromDbEntity(changed));
  });

  it.each([
    ['a first read', (row: Record<string, unknown>) => JobData.fromDbEntity(row as never)],
    ['a read again', (row: Record<string, unknown>) => readTwice([row]).second[0]],
  ])('makes a shallow copy of %s that shares its lists until one side replaces one', (_case, read) => {
    const original = read({ ...fullRow(), appFlows: unusualAppFlows });
    const copy = original.shallowCopy();
    expect(copy).toBeInstanceOf(JobData);
    expect(copy.job).toBe(original.job);
    // On a container read again, both sides hold the same list slot, so whichever reads first
    // decodes for both and they get one array.
    expect(copy.appFlows).toBe(original.appFlows);
    // The copy has its own array of slots, so assigning here swaps its slot alone and the original
    // keeps its one record.
    copy.a55s = [];
    expect(original.a55s).toHaveLength(1);
    expect(copy).toEqual(Object.assign(Object.create(JobData.prototype) as JobData, original, { a55s: [] }));
  });
});


// A list load may take the containers read again unbuilt: a day list reads only their headers, and
// each is built, exactly as a read would give it, at its first use or by `buildJobs`.
describe('JobData rows read again unbuilt', () => {
  const fullRow = () => JobData.fromJson(fullJobJson()).toDbEntity();
  const unusual = '[ {"vis": true, "appFlowTypeId": 1, "appFlowTypeName": "Book On", "notRead": 5} ]';
  // The two rows need different keys, as the reader remembers each by `jobDataId`. Job id 8 tells
  // the second header apart, and the unusual text in the first shows later whether its list was
  // decoded.
  const rows = () => [{ ...fullRow(), appFlows: unusual }, { ...fullRow(), jobDataId: 'second', job: JSON.stringify({ ...(fullJobJson().job as object), jobId: 8 }) }];
  /** The second read of the rows, unbuilt, beside what a built read of the same rows gives. */
  const readUnbuilt = () => {
    // Asking for unbuilt containers has no effect on a row's first read, so this reader needs a
    // plain pass first. The built containers come from a second reader with the same history.
    const reader = new StoredJobReader();
    reader.readAll(rows() as never);
    const expected = new StoredJobReader();
    expected.readAll(rows() as never);
    return { unbuilt: reader.readAll(rows() as never, true), built: expected.readAll(rows() as never) };
  };
  // An unbuilt container has no own named fields, since its accessors sit on the prototype. Asking
  // for the keys does not run them, so this test does not build what it looks at.
  const isUnbuilt = (d: JobData) => Object.keys(d).length === 0;

  it('holds only the header until a field is used; each container is then the one a read gives', () => {
    const { unbuilt, built } = readUnbuilt();
    expect(unbuilt.map(isUnbuilt)).toEqual([true, true]);
    // `headerOf` takes the header from its slot and goes past the accessors, so a day list can
    // sort and pick without building; the next line confirms it.
    expect(unbuilt.map((d) => headerOf(d)?.jobId)).toEqual([built[0].job!.jobId, 8]);
    expect(unbuilt.map(isUnbuilt)).toEqual([true, true]);
    // One field read builds the whole container it belongs to and leaves its neighbour as it was.
    expect(unbuilt[1].jobFlags).toEqual(built[1].jobFlags);
    expect(unbuilt.map(isUnbuilt)).toEqual([true, false]);
    expect(unbuilt[1]).toEqual(built[1]);
    expect(Object.keys(unbuilt[1])).toEqual(Object.keys(new JobData()));
    buildJobs(unbuilt);
    expect(Object.keys(unbuilt[0])).toEqual(Object.keys(new JobData()));
    // A list not read since is still its stored text (comparing the containers reads every list).
    expect(unbuilt[0].toDbEntity().appFlows).toBe(unusual);
    // Comes last because the comparison reads every list, after which no stored text is left to
    // check.
    expect(unbuilt).toEqual(built);
    expect(unbuilt[0]).toBeInstanceOf(JobData);
  });

  // Uses the second row throughout, hence the key 'second' and job id 8. Methods are covered as
  // well as fields: those that look at the container's slots must build it first, since an unbuilt
  // one has no lists yet.
  it.each([
    ['a field written', (d: JobData) => ((d.notes = []), d.toDbEntity().notes), '[]'],
    ['the header read', (d: JobData) => d.job?.jobId, 8],
    ['a flag read', (d: JobData) => d.hasTracksheet, true],
    ['its row form', (d: JobData) => d.toDbEntity().jobDataId, 'second'],
    ['its JSON text', (d: JobData) => JSON.parse(d.toJsonText()).job.jobId, 8],
    ['a shallow copy', (d: JobData) => d.shallowCopy().a55s?.length, 1],
    ['its activity-task test', (d: JobData) => d.hasActivityTasks, true],
  ])('is built by %s', (_case, use, expected) => {
    const { unbuilt, built } = readUnbuilt();
    expect(use(unbuilt[1])).toEqual(expected);
    expect(isUnbuilt(unbuilt[1])).toBe(false);
    expect(isUnbuilt(unbuilt[0])).toBe(true);
    // The case that writes a field is skipped, as its emptied `notes` rightly differ from a fresh
    // read.
    if (_case !== 'a field written') expect(unbuilt[1]).toEqual(built[1]);
  });

  it('still decodes a changed column at once, so a damaged one fails the read', () => {
    const reader = new StoredJobReader();
    reader.readAll(rows() as never);
    // Whatever can fail is read before an unbuilt container is answered, so the damage surfaces
    // during the load and not later, when some screen first uses a field.
    expect(() => reader.readAll([{ ...rows()[0], notes: '[{"jobNoteId":' }] as never, true)).toThrow();
  });
});
