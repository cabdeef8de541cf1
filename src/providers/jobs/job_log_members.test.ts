/*
 * Drives the job-log submissions of the jobs provider through their two stages: a fresh call puts
 * the record in the offline queue and marks the job, and a queue run then posts it to the
 * simulated portal and marks the job again. A table of cases feeds one shared test for the common
 * behaviour, and the later suites cover log start in detail, the removal of records that cannot be
 * sent, and the rate submissions. The tests share one kit, which holds the provider, the queue,
 * the device storage and the portal. A test therefore first puts its job on the device, then
 * submits, runs the queue, and compares what is in memory with what is stored.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Clock } from '../../helpers/clock';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import type { BasicPhoto } from '../../models/basic_photo';
import { CompletedAppFlow, completionTimestamp } from '../../models/jobmanagement/app_flows';
import { HavsExpsoureMeasureModel } from '../../models/havs/havs_exposure_measure_model';
import { JobData } from '../../models/jobmanagement/job_data';
import {
  FibreCompleteSubmission, JobAbortSubmission, JointingCompleteSubmission, LogEngCompEbizSubmission, LogEngCompSubmission,
  LogSiteClearSubmission, OutcomeSubmission, SpliceAndTestCompleteSubmission,
} from '../../models/jobmanagement/submissions/completion_records';
import { JobAddMultipleRatesSubmission, JobAddRateSubmission } from '../../models/jobmanagement/submissions/rate_records';
import {
  JobArriveAtJobModel, JobEnRouteModel, LogClockStopModel, RecordReturnSubmission, RfnaSubmission, SubmitLiveWorkReference, TdfsSubmission,
} from '../../models/jobmanagement/submissions/short_log_records';
import { JobLostTime, MeteringOutcomeModel } from '../../models/jobmanagement/submissions/site_log_records';
import {
  BookOffSubmission, BookOnSubmission, EarlyWarningSubmission, InProgressSubmission, LogFinishSubmission, LogStartSubmission,
} from '../../models/jobmanagement/submissions/start_progress_records';
import { CostVariationSubmission, DateVariationSubmission } from '../../models/jobmanagement/submissions/variation_records';
import { WasteNoteModel } from '../../models/jobmanagement/submissions/dig_records';
import { JobLogTracksheet } from '../../models/jobmanagement/submissions/marker_post_plot_tracksheet_records';
import { MeasureSubmission } from '../../models/jobmanagement/submissions/measure_submission';
import { PvaMeasureNonPonUnableSubmission, PvaMeasureSubmission } from '../../models/jobmanagement/submissions/pva_measure_records';
import { SubmissionResponse } from '../../models/shared_records';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import type { JobLogRecord } from './job_log_frame';
import type { JobsProvider } from '../jobs_provider';
import type { JobLogOperation } from './job_log_members';

/**
 * Shared by the whole file. The helpers below read `kit.provider` inside functions, at call time,
 * because tests replace its `jobs` and `searchResults` lists.
 */
const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

/**
 * Goes into endpoints and `details` texts through templates, but the identifiers '1001-5001' and
 * '1001-5002' are written out below, so a new number must be changed there too.
 */
const JOB = 1001;
/** Where the record was queued; the device's position at the replay is 51.5, -0.12 (the kit's). */
const QUEUED_AT = { lat: 53.8, lng: -1.55 };

/**
 * Spread into the record's values, so the property must keep the name `photos`, under which the
 * replay check finds the list in the JSON.
 */
type Photos = { photos: BasicPhoto[] };
/**
 * Makes both files on the device and returns them in the order in which the uploads are expected.
 * The first photo has a position of its own, which differs from the record's; the second has none.
 * The replay must leave both as they are and add nothing but the upload path.
 */
const twoPhotos = async (): Promise<Photos> => ({
  photos: [
    await kit.photo('p1.jpg', { comments: 'front', lat: 53.81, lng: -1.56, location: 'LS6 1AA', dateTaken: '2026-03-14 09:00:00' }),
    await kit.photo('p2.jpg', { comments: 'rear', dateTaken: '2026-03-14 09:01:00' }),
  ],
});

/**
 * A function rather than a ready record: the table is built while the tests are being collected,
 * before `beforeAll` has run, and the photos need the kit to be in place.
 */
type Factory = () => Promise<JobLogRecord>;
/**
 * Adds the job and the queueing position. `values` is spread last, so a row could override either.
 * The rows built with it are exactly those with `stamped: true`; records without a position are
 * posted without one.
 */
const at = (values: object) => ({ jobId: JOB, ...QUEUED_AT, ...values });

/** What each member must do, fresh and replayed (the "after" lists are the reloads the replay asks for). */
/** The rows whose named method of the job service has the frame's shape (record, showError, fromQueue). */
type Operation = Extract<JobLogOperation, keyof JobsProvider>;

/**
 * One row of the table. The fields for the queue entry and the flags are checked right after the
 * fresh call, those for the request, the uploads and the reloads after the replay, and `step` at
 * both points.
 */
interface Case {
  op: Operation;
  record: Factory;
  /**
   * Compared with `submissionId` of the stored queue entry. It tells records apart where the title
   * does not: 11 and 43 are both 'Eng Comp', 18 and 48 both 'Pva Measure'.
   */
  kind: number;
  /**
   * Log start has 10, log finish and site clear have 20, and the other rows 100. The value is
   * checked as stored; the table test queues one record at a time, so it does not show the order
   * of sending.
   */
  priority: number;
  title: string;
  /** Flags set when queued, and on which entries of the job in `jobs` (the first search result always). */
  flags?: { names: string[]; entries: 'every' | 'first' };
  /** The completed step recorded when queued and again after an accepted replay. */
  step: number | null;
  /**
   * Compared exactly, including upper and lower case, with the path of the one record posted. The
   * path leaves out the query string, which is why the record return needs a check of its own.
   */
  endpoint: string;
  /**
   * True when the replay overwrites the record's position with the device's current one: queued at
   * 53.8, -1.55 it must be posted with 51.5, -0.12. When false, the posted position fields must be
   * whatever was queued.
   */
  stamped: boolean;
  /**
   * True for records made with the two photos: both files must be uploaded and their paths written
   * into the posted body. False also demands that nothing was uploaded.
   */
  uploads: boolean;
  /** The GET requests after the post, in order (job logs, status, RFNAs, record returns). */
  reloads: string[];
  /**
   * Set by an accepted replay and not by queueing. Both names are in `ALL_FLAGS`, so the fresh
   * check fails if one is raised too early. The TDFS row shares the flag of the cost variation.
   */
  pending?: 'pendingCostVariation' | 'pendingDateVariation';
}

const STATUS = `xApp/Jobs/Status/${JOB}`;

/**
 * Rows are independent, since each gets a test and a newly loaded job of its own. A `step` of
 * null, as for the abort and the arrival, means that no completed step may appear at either stage.
 */
const CASES: Case[] = [
  {
    op: 'submitBookOn', record: async () => new BookOnSubmission().with(at({ location: 'LS6', dateLogged: '2026-03-14 9:05 AM', operativeUserIds: [101], ...(await twoPhotos()) })),
    kind: 1, priority: 100, title: 'Book On', flags: { names: ['hasOfflineBookOn'], entries: 'every' }, step: 1, endpoint: 'xApp/Jobs/BookOn', stamped: true, uploads: true, reloads: [],
  },
  {
    op: 'submitLogStart', record: async () => new LogStartSubmission().with(at({ comments: 'Starting', jobCanStart: true, jobActivityTaskIds: [], ...(await twoPhotos()) })),
    kind: 6, priority: 10, title: 'Log Start', flags: { names: ['hasOfflineStart'], entries: 'every' }, step: 2, endpoint: 'xApp/Jobs/LogStart', stamped: true, uploads: true,
    reloads: ['xApp/Jobs/GetJobLogs', STATUS],
  },
  {
    op: 'submitBookOff', record: async () => new BookOffSubmission().with(at({ dateLogged: '2026-03-14 5:00 PM', ...(await twoPhotos()) })),
    kind: 3, priority: 100, title: 'Book Off', step: 25, endpoint: 'xApp/Jobs/BookOff', stamped: true, uploads: true, reloads: [],
  },
  {
    op: 'submitInProgress', record: async () => new InProgressSubmission().with(at({ comments: 'Digging', ...(await twoPhotos()) })),
    kind: 7, priority: 100, title: 'In Progress', step: 3, endpoint: 'xApp/Jobs/InProgress', stamped: true, uploads: true, reloads: [STATUS],
  },
  {
    op: 'submitEarlyWarning', record: async () => new EarlyWarningSubmission().with(at({ comments: 'Gas main', ...(await twoPhotos()) })),
    kind: 8, priority: 100, title: 'Early Warning', step: 22, endpoint: 'xApp/Jobs/EarlyWarning', stamped: true, uploads: true, reloads: [],
  },
  {
    op: 'submitLogFinish', record: async () => new LogFinishSubmission().with(at({ comments: 'Done', finishStatusId: 1, ...(await twoPhotos()) })),
    kind: 10, priority: 20, title: 'Log Finish', step: 6, endpoint: 'xApp/Jobs/LogFinish', stamped: true, uploads: true, reloads: [],
  },
  {
    op: 'submitLogEngComp', record: async () => new LogEngCompSubmission().with(at({ engCompReasonId: 2, ...(await twoPhotos()) })),
    kind: 11, priority: 100, title: 'Eng Comp', step: 7, endpoint: 'xApp/Jobs/LogEngComp', stamped: true, uploads: true, reloads: [STATUS],
  },
  {
    op: 'submitLogEngCompEbiz', record: async () => new LogEngCompEbizSubmission().with({ jobId: JOB, ebusinessReasonId: 12, ...(await twoPhotos()) }),
    kind: 43, priority: 100, title: 'Eng Comp', step: 7, endpoint: 'xApp/Jobs/LogEngCompEbiz', stamped: false, uploads: true, reloads: [STATUS],
  },
  {
    op: 'submitLogSiteClear', record: async () => new LogSiteClearSubmission().with(at({ slgClear: true, noticeId: 77, ...(await twoPhotos()) })),
    kind: 12, priority: 20, title: 'Site Clear', step: 8, endpoint: 'xApp/Jobs/LogSiteClear', stamped: true, uploads: true, reloads: [STATUS],
  },
  {
    op: 'submitJointingComplete', record: async () => new JointingCompleteSubmission().with(at({ isAllJointingComplete: true, ...(await twoPhotos()) })),
    kind: 9, priority: 100, title: 'Jointing Complete', step: 15, endpoint: 'xApp/Jobs/JointingComplete', stamped: true, uploads: true, reloads: [STATUS],
  },
  {
    op: 'submitFibreComplete', record: async () => new FibreCompleteSubmission().with(at({ comments: 'Blown', ...(await twoPhotos()) })),
    kind: 4, priority: 100, title: 'Fibre Complete', step: 16, endpoint: 'xApp/Jobs/FibreComplete', stamped: true, uploads: true, reloads: [],
  },
  {
    op: 'submitSpliceAndTestComplete', record: async () => new SpliceAndTestCompleteSubmission().with(at({ testResult: 0.4, ...(await twoPhotos()) })),
    kind: 5, priority: 100, title: 'Splice & Test', step: 17, endpoint: 'xApp/Jobs/SpliceAndTestComplete', stamped: true, uploads: true, reloads: [],
  },
  {
    op: 'submitAbortJob', record: async () => new JobAbortSubmission().with({ jobId: JOB, jobAbortReasonId: 3, userIds: [101], ...(await twoPhotos()) }),
    kind: 84, priority: 100, title: 'Abort Job', step: null, endpoint: 'xApp/Jobs/Abort', stamped: false, uploads: true, reloads: [],
  },
  {
    op: 'submitCostVariation', record: async () => new CostVariationSubmission().with(at({ comments: 'Extra duct', ...(await twoPhotos()) })),
    kind: 14, priority: 100, title: 'Cost Variation', step: 5, endpoint: 'xApp/Jobs/CostVariation', stamped: true, uploads: true, reloads: [], pending: 'pendingCostVariation',
  },
  {
    op: 'submitDateVariation', record: async () => new DateVariationSubmission().with(at({ dateRequested: '2026-03-20', ...(await twoPhotos()) })),
    kind: 13, priority: 100, title: 'Date Variation', step: 4, endpoint: 'xApp/Jobs/DateVariation', stamped: true, uploads: true, reloads: [], pending: 'pendingDateVariation',
  },
  {
    op: 'submitTdfs', record: async () => new TdfsSubmission().with({ jobId: JOB, explanation: 'Footway', ...(await twoPhotos()) }),
    kind: 45, priority: 100, title: 'TDFS', step: 34, endpoint: `xApp/Jobs/RaiseTdfs/${JOB}`, stamped: false, uploads: true, reloads: [], pending: 'pendingCostVariation',
  },
  {
    op: 'submitLostTime', record: async () => new JobLostTime().with({ jobId: JOB, waitingHours: 1, userIds: [101], ...(await twoPhotos()) }),
    kind: 72, priority: 100, title: 'Lost Time', step: 39, endpoint: 'xApp/Jobs/LogLostTime', stamped: false, uploads: true, reloads: [],
  },
  {
    op: 'submitClockStop', record: async () => new LogClockStopModel(JOB, 4, '2026-03-14 09:30', 'Waiting'),
    kind: 88, priority: 100, title: 'Clock Stop', step: 41, endpoint: 'xApp/ClockStops', stamped: false, uploads: false, reloads: [],
  },
  {
    op: 'submitOutcome', record: async () => new OutcomeSubmission().with({ jobId: JOB, outcomeTypeId: 2, flushedRoped: 'Yes', ...(await twoPhotos()) }),
    kind: 49, priority: 100, title: 'Outcome', step: 27, endpoint: 'xApp/Jobs/SaveOutcome', stamped: false, uploads: true, reloads: [],
  },
  {
    op: 'submitMeteringOutcome',
    // Photos without a queueing position: the upload paths are added to the body, but no position
    // is stamped on it.
    record: async () => new MeteringOutcomeModel().with({ jobId: JOB, meteringOutcomeTypeId: 3, outcomeDate: '2026-03-14 09:40', ...(await twoPhotos()) }),
    kind: 92, priority: 100, title: 'Metering Outcome', step: 43, endpoint: `xApp/Jobs/${JOB}/MeteringOutcomes`, stamped: false, uploads: true, reloads: [],
  },
  {
    op: 'submitEnRoute', record: async () => new JobEnRouteModel(JOB, new Date(2026, 2, 14, 10, 30), 'On my way'),
    kind: 89, priority: 100, title: 'En Route', step: 42, endpoint: `xApp/Jobs/${JOB}/EnRoute`, stamped: false, uploads: false, reloads: [],
  },
  {
    op: 'submitArrivedAtJob', record: async () => new JobArriveAtJobModel(JOB, new Date(2026, 2, 14, 10, 45), 'LS6 1AA'),
    kind: 95, priority: 100, title: 'Arrived at Job', step: null, endpoint: `xApp/Jobs/${JOB}/ArriveAtJob`, stamped: false, uploads: false, reloads: [],
  },
  {
    op: 'submitAddRate', record: async () => new JobAddRateSubmission().with({ jobId: JOB, rateId: 2201, quantity: 3 }),
    kind: 110, priority: 100, title: 'Add Rate', step: 52, endpoint: 'xApp/Jobs/rate', stamped: false, uploads: false, reloads: [],
  },
  {
    op: 'submitAddMultipleRates', record: async () => new JobAddMultipleRatesSubmission().with({ jobId: JOB, measure: true }),
    kind: 111, priority: 100, title: 'Add Rates & Log Measure', step: 55, endpoint: 'xApp/jobs/rates', stamped: false, uploads: false, reloads: [],
  },
  {
    op: 'submitRfna', record: async () => new RfnaSubmission().with({ jobId: JOB, complete: true }),
    kind: 41, priority: 100, title: 'RFNA', flags: { names: ['hasOfflineRfna', 'hasOfflineRfnaComplete'], entries: 'first' }, step: 32, endpoint: 'xApp/Jobs/Rfna',
    stamped: false, uploads: false, reloads: ['xApp/Jobs/GetRfnas'],
  },
  {
    op: 'submitRecordReturn', record: async () => new RecordReturnSubmission().with({ jobId: JOB, ebusinessReasonId: 86, submissionDate: '2026-03-14 09:50' }),
    kind: 42, priority: 100, title: 'Record Return', flags: { names: ['hasOfflineRecordReturn'], entries: 'first' }, step: 33,
    endpoint: `xApp/Jobs/SubmitRecordReturn`, stamped: false, uploads: false, reloads: ['xApp/Jobs/GetRecordReturns'],
  },
  {
    // The operative is in gang 301: the outstanding tasks are the gang's.
    op: 'submitMeasure', record: async () => new MeasureSubmission().with(at({ comments: 'Measured', gangId: 301, items: [], ...(await twoPhotos()) })),
    kind: 15, priority: 100, title: 'Measure', step: 9, endpoint: 'xApp/Jobs/Measure', stamped: true, uploads: true,
    reloads: ['xApp/Jobs/GetJobRsTasksOutstanding/301', 'xApp/Jobs/GetJobWorkItems'],
  },
  {
    op: 'submitPvaMeasure', record: async () => new PvaMeasureSubmission().with(at({ length: 12.5, ohOrUg: 'UG', ...(await twoPhotos()) })),
    kind: 18, priority: 100, title: 'Pva Measure', step: 26, endpoint: 'xApp/Jobs/CreatePvaMeasure', stamped: true, uploads: true, reloads: ['xApp/Jobs/GetPvaWorkpoints'],
  },
  {
    op: 'submitPvaMeasureNonPonUnable', record: async () => new PvaMeasureNonPonUnableSubmission().with({ jobId: JOB, workPointId: 3301, unableToCompleteReasonId: 6, lockedOutReasonId: 2 }),
    kind: 48, priority: 100, title: 'Pva Measure', step: 26, endpoint: `xApp/Jobs/PvaNonPonUnable/${JOB}/3301`, stamped: false, uploads: false,
    reloads: ['xApp/Jobs/GetPvaWorkpoints'],
  },
  {
    op: 'submitTrackSheet', record: async () => new JobLogTracksheet().with({ jobId: JOB, typeOfWork: 'Repair', oneHitReinstatement: 'Y' }),
    kind: 83, priority: 100, title: 'Track Sheet', step: 40, endpoint: 'xApp/Jobs/LogTrackSheet', stamped: false, uploads: false, reloads: [],
  },
  {
    op: 'submitWasteNote', record: async () => new WasteNoteModel().with({ jobId: JOB, volume: 2.5, wasteMaterialTypeIds: [3], ...(await twoPhotos()) }),
    kind: 300, priority: 100, title: 'Waste Transfer Note', step: 53, endpoint: 'xapp/jobs/waste-note', stamped: false, uploads: true, reloads: [],
  },
];

/**
 * The call shape the members have in common. Their record parameters differ in type, so `submitOf`
 * has to cast through `unknown`. The compiler then no longer checks that a row's record suits its
 * `op`; the row itself must pair them correctly.
 */
type Submit = (context: unknown, record: JobLogRecord, showError: boolean, fromQueue: boolean) => Promise<SubmissionResponse>;
/**
 * The method is taken off the provider by name, so it must be bound again, or `this` would be lost
 * inside it.
 */
const submitOf = (op: Operation) => (kit.provider[op] as unknown as Submit).bind(kit.provider);

/**
 * Looks the entries up afresh on each call, so a check made after the replay does not hold on to
 * objects the provider may have replaced. Job 1001 yields two, one per whereabout, and the tests
 * rely on their order: marks are expected on the first.
 */
const entries = () => kit.provider.jobs.filter((j) => j.job?.jobId === JOB);
/**
 * The `!` hides a missing result from the compiler. Without the search in `jobOnDevice` this would
 * be undefined, and the flag check would throw on it.
 */
const firstResult = () => kit.provider.searchResults.find((j) => j.job?.jobId === JOB)!;
/**
 * Keeps order and duplicates, because a step marked twice, such as [2, 2], is what shows that both
 * stages took place. A missing job or list gives [].
 */
const stepsOf = (d: JobData | undefined) => (d?.completedAppFlows ?? []).map((s) => s.appFlowTypeId);
/** Which of the flags are set (true) on the entry. */
const flagsOf = (d: JobData, names: string[]) => names.map((n) => (d as unknown as Record<string, unknown>)[n] === true);
/**
 * The flag checks go through this whole list, not just a row's own names, so a member that raises
 * a flag belonging to another one is caught as well.
 */
const ALL_FLAGS = ['hasOfflineBookOn', 'hasOfflineStart', 'hasOfflineRfna', 'hasOfflineRfnaComplete', 'hasOfflineRecordReturn', 'pendingCostVariation', 'pendingDateVariation'];

/** Signed in with job 1001 (two whereabouts) downloaded in detail and found by a search. */
async function jobOnDevice(): Promise<void> {
  await kit.signIn();
  await kit.provider.fetchAndSetJobs(null);
  // Both whereabouts are loaded so that the tests can tell a mark on the first entry from one on
  // all entries. The last argument joins job and whereabout id, the form in which stored jobs are
  // found later.
  await kit.provider.fetchAndSetJobDetails(null, false, JOB, 5001, '1001-5001');
  await kit.provider.fetchAndSetJobDetails(null, false, JOB, 5002, '1001-5002');
  // Fills `searchResults`, where the job is held a second time and has to be marked as well.
  await kit.provider.searchAndSetJobs(null, 'acacia', false);
  // Empties the simulator's own array in place. The GET requests made by the downloads above would
  // otherwise be mixed with the reloads that the replay is checked for.
  kit.portal.state.requests.length = 0;
  // Set back after the loading, so that the submission can be checked for exactly one
  // notification.
  kit.notifications = 0;
}

describe('job-log members: fresh, then replayed by the queue against the simulator', () => {
  // The operation name is placed before its row so that `%s` prints it as the test's title; the
  // test body uses the row alone.
  it.each(CASES.map((c) => [c.op, c] as const))('%s', async (_op, c) => {
    await jobOnDevice();
    const record = await c.record();

    // Fresh: queued and marked on the job, nothing posted.
    expect(await submitOf(c.op)(null, record, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(kit.seen()).toEqual([]);
    const [queued] = await kit.storedQueue();
    expect(queued).toMatchObject({ submissionId: c.kind, priority: c.priority, title: c.title, details: `Job ID: ${JOB}` });
    // Parsed before comparing, so the order of the keys in the stored text does not matter. The
    // parsed text is later the starting point for the body expected in the post.
    expect(JSON.parse(String(queued.jsonString))).toEqual(record.toJson());
    const [first, second] = entries();
    // Empty for a row without `flags`, which turns the loop below into a check that no flag at all
    // was raised.
    const expectedFlags = new Set(c.flags?.names ?? []);
    // Pairs each place that holds the job with whether it should carry the flags. For the RFNA row
    // ('first') the first entry and the search result must give [false, false, true, true, false,
    // false, false] and the second entry seven times false. For book on ('every') all three have
    // the first flag true and the rest false.
    for (const [entry, flagged] of [[first, expectedFlags.size > 0], [second, c.flags?.entries === 'every'], [firstResult(), expectedFlags.size > 0]] as const) {
      expect(flagsOf(entry, ALL_FLAGS)).toEqual(ALL_FLAGS.map((n) => flagged && expectedFlags.has(n)));
    }
    const once = c.step === null ? [] : [c.step];
    // The second whereabout stays without the step even where the flags go on every entry: flags
    // and steps are spread differently.
    expect([stepsOf(first), stepsOf(second), stepsOf(firstResult())]).toEqual([once, [], once]);
    // Read back from the device's storage, since marks held just in memory would be gone after a
    // restart.
    const stored = (await kit.storedJobs()).find((j) => j.job?.identifier === '1001-5001')!;
    expect(stepsOf(stored)).toEqual(once);
    expect(flagsOf(stored, [...expectedFlags])).toEqual([...expectedFlags].map(() => true));
    // One notification for the whole submission, although several entries and the stored job were
    // changed.
    expect(kit.notifications).toBe(1);

    // Replay: the queue posts the record once online and drops it.
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    // Case is ignored because the waste note's endpoint starts with 'xapp'. Posts under xApp/Azure
    // are left out, as they are not the record itself, so what remains must be a single request.
    const posts = kit.portal.state.requests.filter((r) => r.method === 'POST' && /^xapp\//i.test(r.path) && !r.path.startsWith('xApp/Azure'));
    expect(posts.map((r) => r.path)).toEqual([c.endpoint]);
    if (c.op === 'submitRecordReturn') expect(posts[0].query).toBe(`?JobId=${JOB}`);

    // The expected body is built from what was queued, not from `record`, and then changed in the
    // two ways a replay may alter it: the position and the upload paths.
    const expected = JSON.parse(String(queued.jsonString)) as Record<string, unknown>;
    if (c.stamped) Object.assign(expected, { lat: 51.5, lng: -0.12 });
    const uploads = storedUploads(kit.portal.state);
    if (c.uploads) {
      expect(uploads.map((u) => u.fileName)).toEqual(['p1.jpg', 'p2.jpg']);
      // Matches photos and uploads by index, which the file name check just above makes valid. The
      // other photo fields are carried over unchanged.
      expected.photos = (expected.photos as Record<string, unknown>[]).map((p, i) => ({ ...p, azurePath: uploads[i].path }));
    } else {
      expect(uploads).toEqual([]);
    }
    expect(JSON.parse(posts[0].body)).toEqual(expected);

    // Covers what was requested since `jobOnDevice` emptied the log. Order and repeats count, so
    // an additional reload fails the test just as a missing one does.
    const gets = kit.portal.state.requests.filter((r) => r.method === 'GET' && r.path.startsWith('xApp/Jobs/')).map((r) => r.path);
    expect(gets).toEqual(c.reloads);
    // Acceptance adds a mark and leaves the one from queueing in place. Step 7, for example, goes
    // from [7] to [7, 7], while a row without a step stays at [].
    const twice = [...once, ...once];
    expect([stepsOf(entries()[0]), stepsOf(entries()[1]), stepsOf(firstResult())]).toEqual([twice, [], twice]);
    if (c.pending) {
      expect(entries()[0][c.pending]).toBe(true);
      // The pending flag must reach the stored job too, not just the entry in memory.
      expect(((await kit.storedJobs()).find((j) => j.job?.identifier === '1001-5001')!)[c.pending]).toBe(true);
    }
  });
});

describe('log start', () => {
  it('job 123: queued as kind 6 at priority 10 with its flag on both whereabouts and the search entry; accepted: step 2 twice, logs reloaded, status reset', async () => {
    await kit.signIn();
    // Builds a new object on each call, so the entry in `searchResults` is not the same object as
    // the one in `jobs`. A mark seen on both was therefore really set on both.
    const job = (whereaboutId: number) => JobData.fromJson({ job: { jobId: 123, whereaboutId, identifier: `123-${whereaboutId}`, jobStatusName: 'Scheduled' }, appFlows: [{ appFlowTypeId: 2 }] });
    kit.provider.jobs = [job(1), job(2)];
    kit.provider.searchResults = [job(1)];
    const record = new LogStartSubmission().with({ jobId: 123, comments: 'Go', jobCanStart: true, lat: 53.8, lng: -1.55, photos: [] });

    expect(await kit.provider.submitLogStart(null, record, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.storedQueue()).toEqual([expect.objectContaining({ submissionId: 6, priority: 10, title: 'Log Start', details: 'Job ID: 123' })]);
    expect([...kit.provider.jobs, ...kit.provider.searchResults].map((d) => d.hasOfflineStart)).toEqual([true, true, true]);

    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    const held = kit.provider.jobs[0];
    expect(stepsOf(held)).toEqual([2, 2]);
    // No log was given to the job above, so this one comes from the reload that follows the
    // accepted post.
    expect(held.jobLogs!.map((l) => l.jobLogTypeId)).toEqual([1]);
    expect(held.job!.jobStatusName).toBe('Started');
    // The status went from 'Scheduled' to 'Started' on the search entry too, which has to be
    // updated separately from the one in `jobs`.
    expect(kit.provider.searchResults[0].job!.jobStatusName).toBe('Started');
    const stored = (await kit.storedJobs()).find((j) => j.job?.identifier === '123-1')!;
    expect([stepsOf(stored), stored.job!.jobStatusName, stored.jobLogs!.length]).toEqual([[2, 2], 'Started', 1]);
  });
});

describe('a queued record that can never be sent, removed', () => {
  it('log start: its flag and its step marked when queued are taken back, the mark of an accepted one stays, and its files are deleted', async () => {
    await kit.signIn();
    // Starts with a step 2 accepted long ago. It has the same type as the mark about to be added,
    // so removal cannot go by type alone.
    const job = (whereaboutId: number) => JobData.fromJson({ job: { jobId: 123, whereaboutId, identifier: `123-${whereaboutId}` }, completedAppFlows: [{ appFlowTypeId: 2, dateTimeCompleted: '2020-01-01 08:00:00.000' }] });
    kit.provider.jobs = [job(1), job(2)];
    kit.provider.searchResults = [job(1)];
    const [kept, gone] = [await kit.photo('kept.jpg'), await kit.photo('gone.jpg')];
    // Deleted after the photo record was made: the submission still names the file but can no
    // longer upload it, which gives the failure a reason. The other photo stays, to show what
    // removal does with files that are left.
    await kit.platform.documents.delete('gone.jpg');
    const record = new LogStartSubmission().with({ jobId: 123, comments: 'Go', jobCanStart: true, photos: [kept, gone] });
    expect(await kit.provider.submitLogStart(null, record, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    // The old mark plus the one just made by queueing.
    expect(stepsOf(kit.provider.jobs[0])).toEqual([2, 2]);

    // A signal-less run marks it failed without a reason: it may still be sent and cannot be removed.
    kit.online(false);
    await kit.runQueue();
    // The identifier is kept for later, to prove that the record failing in the second run is this
    // same one and not a new entry.
    const [unsent] = kit.queue.queue;
    expect(await kit.queue.removeUnsendable(unsent.identifier!)).toBe(false);
    kit.online(true);
    await kit.runQueue();
    const [failed] = kit.queue.queue;
    expect([failed.identifier, failed.failureReason]).toEqual([unsent.identifier, expect.stringContaining('gone.jpg')]);

    expect(await kit.queue.removeUnsendable(failed.identifier!)).toBe(true);
    expect(await kit.storedQueue()).toEqual([]);
    // The second whereabout never received the queueing mark, so its single step 2 is the old one
    // and must not be taken by mistake. The flag had been raised on all three and has to be
    // cleared on all three.
    expect([...kit.provider.jobs, ...kit.provider.searchResults].map((d) => [d.hasOfflineStart, stepsOf(d)])).toEqual([
      [false, [2]], [false, [2]], [false, [2]],
    ]);
    const stored = (await kit.storedJobs()).find((j) => j.job?.identifier === '123-1')!;
    expect([stored.hasOfflineStart, stepsOf(stored)]).toEqual([false, [2]]);
    // Removing the record deletes the photo file that still existed; null is what reading it now
    // gives.
    expect(await kit.platform.documents.read('kept.jpg')).toBeNull();
  });
});

describe('a queued record that can never be sent, removed after a detail download brought the back end\'s own step', () => {
  it('log start: its own mark goes, the step the back end reported on the other whereabout stays', async () => {
    // The kit's own helper, not the function of the same name in this file.
    await kit.jobOnDevice();
    const gone = await kit.photo('gone.jpg');
    await kit.platform.documents.delete('gone.jpg');
    const record = new LogStartSubmission().with({ jobId: JOB, comments: 'Go', jobCanStart: true, photos: [gone] });
    expect(await kit.provider.submitLogStart(null, record, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);

    // The back end's record of the job's other whereabout holds the step, accepted from another device later on.
    const { jobs } = (await (await fetch(`${kit.portal.url}__sim/jobs`)).json()) as { jobs: { job: { jobId: number; whereaboutId: number } }[] };
    const other = jobs.find((j) => j.job.jobId === JOB && j.job.whereaboutId === 5002)!;
    // Five minutes after the present clock time, so the back end's mark can be told from the one
    // made by queueing, although both are of step 2.
    const later = completionTimestamp(new Date(Clock.now().getTime() + 5 * 60_000));
    // Answers the next detail download with the simulator's own data for whereabout 5002, changed
    // just in its completed steps. The download then brings in a mark while the queued record is
    // still waiting.
    await kit.script({ path: 'xAppJobLoading/GetAppJobs', body: { success: true, data: [{ ...other, completedAppFlows: [{ appFlowTypeId: 2, surveyId: null, dateTimeCompleted: later }] }] } });
    expect(await kit.provider.fetchAndSetJobDetails(null, false, JOB, 5002, `${JOB}-5002`)).toBe(true);

    await kit.runQueue();
    const [failed] = kit.queue.queue;
    expect(failed.failureReason).toEqual(expect.stringContaining('gone.jpg'));
    expect(await kit.queue.removeUnsendable(failed.identifier!)).toBe(true);
    // Compares times instead of step types: with types alone, a removal that took the wrong step 2
    // could go unnoticed.
    const stamps = (d: JobData | undefined) => (d?.completedAppFlows ?? []).map((f) => f.dateTimeCompleted);
    // Finds the entry by whereabout, so the check does not depend on where the download left it in
    // the list.
    const entry = (w: number) => kit.provider.jobs.find((d) => d.job?.jobId === JOB && d.job.whereaboutId === w);
    expect([stamps(entry(5001)), stamps(entry(5002)), stamps(kit.provider.searchResults.find((d) => d.job?.jobId === JOB))]).toEqual([[], [later], []]);
    const stored = (await kit.storedJobs()).find((j) => j.job?.identifier === `${JOB}-5002`)!;
    expect(stamps(stored)).toEqual([later]);
  });
});

describe('records beside the members that mark a step when queued, removed unsent', () => {
  // The two calls take different arguments, so each row wraps its own in a function. It runs
  // inside the test, once the job is on the device.
  it.each([
    ['HAVS measures', 66, 38, () => kit.provider.submitHavsMeasures(null, [new HavsExpsoureMeasureModel({ jobId: JOB, userId: 12, submissionDate: '2026-03-14 09:30', tools: [] })], true, false, JOB)],
    ['a live work reference', 98, 45, () => kit.provider.submitLiveWorkReference(null, new SubmitLiveWorkReference().with({ jobId: JOB, liveWorkReference: 'LWR-1' }), false, { showError: true })],
  ] as const)('%s: the step it marked goes, an earlier one stays', async (_name, kind, step, submit) => {
    await kit.jobOnDevice();
    const held = () => kit.provider.jobs.find((d) => d.job?.identifier === `${JOB}-5001`)!;
    // Gives the job an earlier mark of the same step, dated the day before the submission data.
    // After removal the day alone tells which of the two was left.
    held().completedAppFlows = [CompletedAppFlow.fromJson({ appFlowTypeId: step, dateTimeCompleted: '2026-03-13 08:00:00.000' })];
    expect(await submit()).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(stepsOf(held())).toEqual([step, step]);

    // What a run leaves of a record the back end will never take: failed, with its reason.
    await kit.queue.loadQueueFromHive();
    const record = kit.queue.queue.find((r) => r.submissionId === kind)!;
    // Writes the failure straight into the loaded queue instead of provoking it with a run. The
    // reason matters, since a record that failed without one cannot be removed. Saving the queue
    // afterwards brings the stored copy into line.
    Object.assign(record, { failed: true, failureReason: 'The back end refused the record.' });
    await kit.queue.resaveQueueToHive();
    expect(await kit.queue.removeUnsendable(record.identifier!)).toBe(true);
    const days = (d: JobData) => (d.completedAppFlows ?? []).map((f) => f.dateTimeCompleted?.slice(0, 10));
    expect(days(held())).toEqual(['2026-03-13']);
    expect(days((await kit.storedJobs()).find((j) => j.job?.identifier === `${JOB}-5001`)!)).toEqual(['2026-03-13']);
  });
});

describe('two queued records of a step that can never be sent, removed after a later one was accepted', () => {
  // Runs even if the test fails, so the clock it put in place does not carry over into the rate
  // tests.
  afterEach(() => Clock.set());

  it('each takes back the step it marked when queued: the accepted record\'s marks of today stay', async () => {
    await kit.signIn();
    kit.provider.jobs = [JobData.fromJson({ job: { jobId: 123, whereaboutId: 1, identifier: '123-1' } })];
    let now = new Date();
    // The clock reads the variable on each call, so assigning `now` is enough to move the time.
    Clock.set(() => now);
    const gone = await kit.photo('gone.jpg');
    await kit.platform.documents.delete('gone.jpg');
    const start = async (at: Date, photos: BasicPhoto[]) => {
      // Must come before the submission, because the mark made by queueing takes its time from the
      // clock.
      now = at;
      const record = new LogStartSubmission().with({ jobId: 123, comments: 'Go', jobCanStart: true, photos });
      expect(await kit.provider.submitLogStart(null, record, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    };
    // Two late yesterday whose photo is gone, one this morning.
    await start(new Date(2026, 2, 13, 23, 58, 0), [gone]);
    await start(new Date(2026, 2, 13, 23, 59, 0), [gone]);
    await start(new Date(2026, 2, 14, 8, 0, 0), []);
    // Moves the clock on before the run, so the mark of acceptance gets 08:05 while the queueing
    // mark of the same record has 08:00.
    now = new Date(2026, 2, 14, 8, 5, 0);
    await kit.runQueue();
    // The accepted record has left the queue; the two without their photo remain, with a reason.
    // The count that follows also keeps the loop below from passing on an empty list.
    const unsent = kit.queue.queue.filter((r) => r.failureReason !== null);
    expect(unsent).toHaveLength(2);

    for (const record of unsent) expect(await kit.queue.removeUnsendable(record.identifier!)).toBe(true);
    const days = (kit.provider.jobs[0].completedAppFlows ?? []).map((s) => [s.appFlowTypeId, s.dateTimeCompleted?.slice(0, 10)]);
    // Before removal there are four marks: 23:58 and 23:59 on the 13th, 08:00 and 08:05 on the
    // 14th. Each removal takes the one its own record made, which leaves the two of the 14th.
    expect(days).toEqual([[2, '2026-03-14'], [2, '2026-03-14']]);
  });
});

describe('rates', () => {
  // Title and step both depend on `measure`. An absent value counts as false and gives 'Add rates'
  // with step 52; true gives the longer title and step 55.
  it.each([
    ['several rates without a measure', () => new JobAddMultipleRatesSubmission().with({ jobId: JOB, measure: false }), 'Add rates', 52],
    ['several rates, measure absent', () => new JobAddMultipleRatesSubmission().with({ jobId: JOB }), 'Add rates', 52],
    ['several rates with a measure', () => new JobAddMultipleRatesSubmission().with({ jobId: JOB, measure: true }), 'Add Rates & Log Measure', 55],
  ] as const)('%s: "%s", step %s', async (_name, make, title, step) => {
    await jobOnDevice();
    await kit.provider.submitAddMultipleRates(null, make(), true, false);
    expect((await kit.storedQueue())[0].title).toBe(title);
    expect(stepsOf(entries()[0])).toEqual([step]);
  });

  it('a rate without a job id is queued with "Job ID: " and records no step, queued or accepted', async () => {
    await jobOnDevice();
    // A snapshot of all jobs as text. Comparing it at the end catches a change to any serialised
    // field, not just to the steps.
    const before = JSON.stringify(kit.provider.jobs.map((j) => j.toJson()));
    expect(await kit.provider.submitAddRate(null, new JobAddRateSubmission().with({ rateId: 2201, quantity: 1 }), true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.storedQueue()).toEqual([expect.objectContaining({ submissionId: 110, details: 'Job ID: ' })]);
    await kit.runQueue();
    expect(await kit.storedQueue()).toEqual([]);
    // The missing job id does not hold the record back: it is still posted once and leaves the
    // queue.
    expect(kit.seen('xApp/Jobs/rate')).toHaveLength(1);
    // Compared after both stages, so neither queueing nor acceptance may have marked a job when
    // the record names none.
    expect(JSON.stringify(kit.provider.jobs.map((j) => j.toJson()))).toBe(before);
  });
});
