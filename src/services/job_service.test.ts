/*
 * Runs the job service against a real database on a fresh test platform and checks what a save
 * leaves in the job table and what a read makes of it. Jobs are built from JSON, saved through the
 * service, then read back either through it or as raw rows, which shows the column texts
 * themselves. Several tests change the table beside the service, to prove that what it remembers
 * from an earlier read or a read ahead never hides the stored state. Failures are seen as a false
 * or empty answer together with a captured debug line.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onDebugPrint } from '../helpers/debug';
import { DB_FILE, DBHelper, JOB_DETAILS_COLUMNS, JOB_DETAILS_TABLE } from '../helpers/db_helper';
import { bareJobJson, fullJobJson } from '../test_support/fixtures/job_fixtures';
import { JobData } from '../models/jobmanagement/job_data';
import { displayedJobs } from '../providers/jobs/day_list';
import { deleteStoredJobs } from '../providers/jobs/job_store';
import { openNodeConnection } from '../platform/sql_driver_node';
import { freshTestPlatform, type TestPlatform } from '../test_support/test_platform';
import { JobService } from './job_service';

let p: TestPlatform;
let lines: string[];
let stopListening: () => void;
/**
 * One instance serves all the tests while the platform is replaced before each, so rows it
 * remembers from one test must not show up in the next.
 */
const service = new JobService();

beforeEach(async () => {
  p = await freshTestPlatform();
  // The listener pushes to whatever array the variable holds, so a new array here starts each test
  // without earlier lines.
  lines = [];
  stopListening = onDebugPrint((line) => lines.push(line));
});
// Without this, listeners would pile up and each later line would be recorded more than once.
afterEach(() => stopListening());

/**
 * `extra` is spread beside the header, so it sets values of the container (flags, lists), not of
 * the job itself.
 */
const job = (header: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JobData.fromJson({ job: header, ...extra });

/** A job of 10 March 2026 starting at `hour`, its id the identifier's letter code. */
const day = (identifier: string, hour: number) =>
  job({ jobId: identifier.charCodeAt(0), identifier, scheduledStartDate: `2026-03-10T${String(hour).padStart(2, '0')}:00:00`, jobStatusName: 'Allocated' });

/**
 * Reads past the service, so a test sees the stored texts and not the service's decoding of them.
 */
async function rows(): Promise<Record<string, unknown>[]> {
  return DBHelper.getAllData(JOB_DETAILS_TABLE);
}

describe('JobService round trip through JobDetailsData', () => {
  it('stores and reads back a full job and a bare one', async () => {
    const full = JobData.fromJson(fullJobJson());
    const bare = JobData.fromJson(bareJobJson());
    expect(await service.saveToDB([full, bare])).toBe(true);

    const back = await service.getAllFromDB();
    // The full job is keyed by its visit's identifier, the bare one by its job id alone; both come
    // back in the order saved.
    expect(back.map((d) => d.jobDataId)).toEqual(['88213-5541', '90001']);
    expect(back.map((d) => d.jobId)).toEqual([88213, 90001]);
    // The row form keeps everything but the JSON-only values.
    expect(back[0].toJson()).toEqual({ ...full.toJson(), jobDataId: '88213-5541', hasInternalRateDfe: null, subcontractorIds: null });
    // A bare job reads back with every row flag false and only the two guaranteed lists.
    const bareBack = back[1].toJson();
    expect(bareBack.job).toEqual(bare.job!.toJson());
    // This depends on the key order of `toJson`: positions 2 to 19 are 18 keys, and leaving out
    // one that is no row flag gives 17. A key added ahead of them shifts the window, so the
    // positions here must move with it.
    const flags = Object.keys(bareBack).slice(2, 20).filter((k) => k !== 'hasInternalRateDfe');
    expect(flags).toHaveLength(17);
    // Each value is compared together with its name, so a failure says which flag is wrong.
    for (const flag of flags) expect([flag, bareBack[flag]]).toEqual([flag, false]);
    const lists = Object.keys(bareBack).slice(20).filter((k) => !['jobNotices', 'completedAppFlows'].includes(k));
    for (const key of lists) expect([key, bareBack[key]]).toEqual([key, null]);
    expect([bareBack.jobNotices, bareBack.completedAppFlows, bareBack.hasInternalRateDfe]).toEqual([[], [], null]);
  });

  it('writes flag texts and list texts into the columns, leaving subcontractorIds empty', async () => {
    const data = job({ jobId: 7 }, { hasOfflineBookOn: true, hasOfflineRecordReturn: false, subcontractorIds: [3] });
    await service.saveToDB([data]);
    const [row] = await rows();
    // A flag left unset is stored as "false", but an unset `ebiz` or list as the text "null".
    // `subcontractorIds` is a real NULL although the job was given [3].
    expect(row).toMatchObject({
      jobDataId: '7', jobId: 7, hasOfflineBookOn: 'true', hasOfflineRecordReturn: 'false', hasEnRoute: 'false',
      ebiz: 'null', appFlows: 'null', jobFlags: 'null', jobNotices: '[]', completedAppFlows: '[]', subcontractorIds: null,
    });
    expect(JSON.parse(String(row.job))).toEqual(data.job!.toJson());
  });

  it('keeps the local path of a downloaded job-pack document', async () => {
    const data = JobData.fromJson(fullJobJson());
    data.jobPackDocuments![0].localPath = '/documents/jobpack/document_90412.pdf';
    // Set to true so that the null read back proves this state is not stored, unlike the path.
    data.jobPackDocuments![0].isDownloading = true;
    await service.saveToDB([data]);
    const [back] = await service.getAllFromDB();
    expect(back.jobPackDocuments![0].localPath).toBe('/documents/jobpack/document_90412.pdf');
    expect(back.jobPackDocuments![0].isDownloading).toBeNull();
  });
});

describe('JobService.saveToDB', () => {
  it('answers true for an empty list and writes nothing', async () => {
    expect(await service.saveToDB([])).toBe(true);
    expect(await rows()).toEqual([]);
  });

  it('refuses the whole list when one container has no header, keeping the stored rows', async () => {
    // A row is stored first, so the refusal is checked against a table that has something to lose.
    await service.saveToDB([job({ jobId: 1 })]);
    const before = await rows();
    // Job 2 is valid but must not be written either: the list is saved whole or not at all.
    expect(await service.saveToDB([job({ jobId: 2 }), new JobData()])).toBe(false);
    expect(lines.some((l) => l.startsWith('--ERROR: failed to save job details due to '))).toBe(true);
    expect(await rows()).toEqual(before);
  });

  it('answers false when the database write fails', async () => {
    // With the table gone the jobs themselves are still valid, so the failure arises in the
    // database helper and its own debug line is expected.
    await (await DBHelper.database).execute(`DROP TABLE ${JOB_DETAILS_TABLE}`);
    expect(await service.saveToDB([job({ jobId: 1 })])).toBe(false);
    expect(lines.some((l) => l.startsWith('--[DBHelper]: failed to persist into DB due to '))).toBe(true);
  });

  it('replaces a row with the same key and leaves other rows alone', async () => {
    await service.saveToDB([job({ jobId: 1, jobStatusName: 'Issued' }), job({ jobId: 2 })]);
    await service.saveToDB([job({ jobId: 1, jobStatusName: 'In Progress' })]);
    const back = await service.getAllFromDB();
    // Sorted because a row saved again can move behind the others; this test is about content, not
    // order.
    const stored = back.map((d) => [d.jobDataId, d.job?.jobStatusName ?? null]).sort();
    expect(stored).toEqual([['1', 'In Progress'], ['2', null]]);
  });

  it('keeps a scheduled visit and the unscheduled job apart', async () => {
    // Both carry the identifier "5-1", but just the one with a whereabout id is keyed by it; the
    // other falls back to "5". Keyed alike, the second save would overwrite the first.
    await service.saveToDB([job({ jobId: 5, whereaboutId: 1, identifier: '5-1' })]);
    await service.saveToDB([job({ jobId: 5, whereaboutId: null, identifier: '5-1' })]);
    expect((await rows()).map((r) => r.jobDataId).sort()).toEqual(['5', '5-1']);
  });

  it('keys a scheduled visit without an identifier by its job id, so saving again adds no row', async () => {
    await service.saveToDB([job({ jobId: 6, whereaboutId: 3 })]);
    await service.saveToDB([job({ jobId: 6, whereaboutId: 3 })]);
    expect((await rows()).map((r) => r.jobDataId)).toEqual(['6']);
  });
});

describe('JobService.getAllFromDB', () => {
  it('answers [] for an empty table', async () => {
    expect(await service.getAllFromDB()).toEqual([]);
  });

  it.each([
    ['at the first read', false],
    ['damaged after a read that decoded it', true],
  ])('answers [] when one row is damaged, not the other rows (%s)', async (_case, readBefore) => {
    // Job 2 gets an empty notes list, so its column holds readable text until it is damaged below.
    await service.saveToDB([job({ jobId: 1 }), job({ jobId: 2 }, { notes: [] })]);
    if (readBefore) expect(await service.getAllFromDB()).toHaveLength(2);
    // The JSON is cut off in mid-object. Writing it directly leaves the service untold, so in the
    // second case it must notice the changed text and not answer from its earlier decoding.
    await (await DBHelper.database).execute(`UPDATE ${JOB_DETAILS_TABLE} SET notes = ? WHERE jobDataId = '2'`, ['[{"jobNoteId":']);
    expect(await service.getAllFromDB()).toEqual([]);
    expect(lines.some((l) => l.startsWith('--ERROR: failed to getJobs due to '))).toBe(true);
  });

  it('reads the same jobs again, and saves them back unchanged', async () => {
    await service.saveToDB([JobData.fromJson(fullJobJson()), JobData.fromJson(bareJobJson())]);
    const first = await service.getAllFromDB();
    await service.saveToDB(first);
    // Taken after the first read was saved back, this is the state that saving the second read
    // must leave untouched, row order included.
    const stored = await rows();
    const again = await service.getAllFromDB();
    expect(again).toEqual(first);
    expect(await service.saveToDB(again)).toBe(true);
    expect(await rows()).toEqual(stored);
  });

  it('keeps the texts of a read only until the stored jobs are deleted', async () => {
    // A list text in another form than the writer's: kept as it is while the list is not read.
    const unusual = '[ {"vis": true, "appFlowTypeId": 1} ]';
    const store = async () => {
      await service.saveToDB([JobData.fromJson(fullJobJson())]);
      await (await DBHelper.database).execute(`UPDATE ${JOB_DETAILS_TABLE} SET appFlows = ?`, [unusual]);
    };
    await store();
    await service.getAllFromDB();
    // Nothing has touched the list since it was read, so the second read hands its column text
    // back exactly as stored, spacing included.
    expect((await service.getAllFromDB())[0].toDbEntity().appFlows).toBe(unusual);
    await deleteStoredJobs();
    await store();
    // The same text is stored again, yet this first read after the delete gives the writer's own
    // form: the text remembered before the delete is no longer used.
    expect((await service.getAllFromDB())[0].toDbEntity().appFlows).not.toBe(unusual);
  });

  it.each([
    ['nothing changed', async () => undefined, ['B', 'A', 'C'], 'Allocated'],
    ['a header changed in memory and saved', async (read: JobData[]) => {
      // The third row is C. Moving it from 09:00 to 06:00 puts it ahead of B at 07:00 and A at
      // 08:00.
      read[2].job!.scheduledStartDate = '2026-03-10T06:00:00';
      read[2].job!.jobStatusName = 'Started';
      await service.saveToDB(read);
    }, ['C', 'B', 'A'], 'Started'],
    ['a row deleted', async () => deleteStoredJobs().then(() => service.saveToDB([day('A', 7), day('C', 9)])), ['A', 'C'], 'Allocated'],
  ])('a read again gives the day list a fresh read gives (%s)', async (_name, between, order, lastStatus) => {
    // A is stored before B but starts later, so the expected B, A, C proves the day list sorts by
    // start and not by table order.
    await service.saveToDB([day('A', 8), day('B', 7), day('C', 9)]);
    await between(await service.getAllFromDB());
    // A read again of unchanged rows holds their headers uncopied: the day list reads them as they are.
    const again = await service.getAllFromDB();
    // Decoded straight from the rows, this list owes nothing to the service's memory and serves as
    // the measure for the read again.
    const fresh = (await rows()).map((r) => JobData.fromDbEntity(r as never));
    const ofDay = (list: JobData[]) => displayedJobs(list, 'Operative', new Date(2026, 2, 10)).map((d) => d.job!.identifier);
    expect(ofDay(again)).toEqual(order);
    expect(ofDay(again)).toEqual(ofDay(fresh));
    expect(again).toEqual(fresh);
    expect(again.find((d) => d.job!.identifier === 'C')?.job?.jobStatusName ?? 'Allocated').toBe(lastStatus);
  });

  it('answers the read begun by readAhead once, then reads again', async () => {
    await service.saveToDB([job({ jobId: 1 })]);
    // Not awaited: the read is only begun here, and the next `getAllFromDB` takes its result.
    service.readAhead();
    // A second call keeps the read begun.
    service.readAhead();
    expect((await service.getAllFromDB()).map((d) => d.jobId)).toEqual([1]);
    // A change made beside the service (no write of its own) is read by the next call: the read
    // ahead was taken once.
    await (await DBHelper.database).execute(`DELETE FROM ${JOB_DETAILS_TABLE}`, []);
    expect(await service.getAllFromDB()).toEqual([]);
  });

  // Each write must make the service drop the read begun before it. `updateActivityTasks` leaves
  // the ids as they were, so there only the tasks, [] instead of null, show that the read is new.
  it.each([
    ['saveToDB', () => service.saveToDB([job({ jobId: 1 }), job({ jobId: 2 })]), [1, 2], null],
    ['saveJobList', () => service.saveJobList([job({ jobId: 1 }), job({ jobId: 2 })]), [1, 2], null],
    ['updateActivityTasks', (first: JobData) => service.updateActivityTasks(first, '1', '[]'), [1], []],
    ['deleteStoredJobs', () => deleteStoredJobs(), [], null],
  ] as const)('a write after readAhead (%s) is read by the next getAllFromDB', async (_name, write, ids, tasks) => {
    const first = job({ jobId: 1 });
    await service.saveToDB([first]);
    // Begun while the table holds job 1 without tasks; answering from this read would give that
    // old state after any of the writes.
    service.readAhead();
    await write(first);
    const read = await service.getAllFromDB();
    expect(read.map((d) => d.jobId)).toEqual(ids);
    // After the delete there is no row to look at.
    if (read.length > 0) expect(read[0].activityTasks).toEqual(tasks);
  });

  it('reads rows of a file from before the late columns existed, and then saves into it', async () => {
    const folder = join(p.folder, 'databases');
    // The folder and file are made by hand before the service first opens the database, so it
    // finds an old file instead of creating a new one.
    mkdirSync(folder, { recursive: true });
    const raw = openNodeConnection(join(folder, DB_FILE));
    // The first release's table: none of the columns added since.
    const late = ['schedule', 'hasEnRoute', 'hasStartOnSiteQueue', 'activityTasks', 'subcontractorIds'];
    // Today's columns less the late ones, so a column added later must also join `late` or this
    // table stops being the old one.
    const columns = JOB_DETAILS_COLUMNS.filter((c) => !late.includes(c)).map((c) => `${c} ${c === 'jobId' ? 'INT' : 'TEXT'}`);
    await raw.run(`CREATE TABLE JobDetailsData (jobDataId TEXT PRIMARY KEY, ${columns.join(', ')})`, []);
    // Columns not named here stay NULL, which the read below must turn into false for flags and
    // null for a list.
    await raw.run("INSERT INTO JobDetailsData (jobDataId, jobId, job, ebiz, jobNotices) VALUES ('41', 41, '{\"jobId\":41}', 'true', '[]')", []);
    // SQLite keeps this number in the file for the application's use; it marks the table as one of
    // an earlier layout.
    await raw.run('PRAGMA user_version = 2', []);
    // Closed so that the service opens the finished file on a connection of its own.
    await raw.close();

    const [old] = await service.getAllFromDB();
    expect([old.jobId, old.ebiz, old.hasArriveAtJob, old.isTrafficSensitive, old.hasOfflineRecordReturn]).toEqual([41, true, false, false, false]);
    expect(old.tmSensitivityReasons).toBeNull();

    old.hasOfflineRecordReturn = true;
    // The changed flag must reach the old file's table, and the read after it shows that it did.
    expect(await service.saveToDB([old])).toBe(true);
    const [again] = await service.getAllFromDB();
    expect(again.hasOfflineRecordReturn).toBe(true);
  });
});
