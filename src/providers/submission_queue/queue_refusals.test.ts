// A refusal of a queued record, over real HTTP against the simulator, in each family the queue
// replays: a 4xx answer or a refusal envelope is kept as the record's reason (so it can be removed);
// an expired session, a time-out, a 5xx and a lost connection leave it to be tried again, without one.

import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ScriptedAnswer } from '../../../tools/portal/portal';
import { services } from '../../core/service_registry';
import { F } from '../../flavors';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { HavsExpsoureMeasureModel, HavsTool } from '../../models/havs/havs_exposure_measure_model';
import { JobNoteSubmission } from '../../models/jobmanagement/submissions/note_photo_file_records';
import { SubmitLiveWorkReference } from '../../models/jobmanagement/submissions/short_log_records';
import '../../modules/rail/cubits/rail_state_holders';
import { RailShiftsProvider } from '../../modules/rail/providers/rail_shifts_provider';
import { forwardTo } from '../../test_support/jobs_test_kit';
import { useRailKit } from '../../test_support/rail_test_kit';
import { HTTP_TIMEOUT_MS } from '../../test_support/test_timeouts';
import { SUBMIT_VEHICLE_CHECK_PATH } from '../vehicleplant/paths';
import { VehiclePlantProvider } from '../vehicleplant_provider';
import { QueueKind } from './queue_kinds';

const kit = useRailKit();
/**
 * Both providers are replaced before each test, so no test sees the instance of another.
 */
let vehicles: VehiclePlantProvider;
let rail: RailShiftsProvider;

beforeAll(() => {
  // Registration happens once, before either variable is set. The closures read `vehicles` and
  // `rail` when called, so they give the instances of the running test.
  services.register(VehiclePlantProvider, () => forwardTo(() => vehicles));
  services.register(RailShiftsProvider, () => forwardTo(() => rail));
});
beforeEach(() => {
  // The queue and the data are passed as functions, which read them from the kit at the time of
  // the call rather than now.
  vehicles = new VehiclePlantProvider({ submissionQueue: () => kit.jobs.queue, genData: () => kit.genData });
  rail = new RailShiftsProvider();
});
/** The kit's settings with this HTTP time-out. */
const httpTimeout = (httpTimeoutMs: number) => F.configure({ apiBaseUrl: kit.jobs.portal.url, uploadTestUrl: `${kit.jobs.portal.url}upload-test`, httpTimeoutMs });
// Runs even when an assertion fails midway, so the short time-out of one case can't reach the next
// test.
afterEach(() => httpTimeout(HTTP_TIMEOUT_MS));

/**
 * One queued record and where its replay arrives. `path` has to be the exact endpoint, since the
 * answer is scripted on it and the requests seen are counted by it.
 */
interface Family {
  kind: number;
  /**
   * Also the first column of the stored row that the tests expect.
   */
  title: string;
  /** The queued text, as the family's own submit operation stores it. */
  jsonString: string;
  /** The endpoint its replay posts the record to. */
  path: string;
}

/**
 * Spread into the rail payloads. The rail paths below end in the same shift id, 7, so the two
 * change together.
 */
const shift = { railShiftId: 7, railShiftWhereaboutId: 70 };
const havs = new HavsExpsoureMeasureModel({
  jobId: 1001, jobRef: 'JR-1001', userId: 12, submissionDate: '2026-03-14 09:30',
  tools: [new HavsTool({ duration: '00:30:00', havsExposureToolId: 4, index: 1, toolName: 'Breaker' })],
});

/**
 * The key names the tests and is what `ROADS` looks up, so renaming one means changing it there
 * too. A new entry here adds one case per refusal form.
 */
const FAMILIES: Record<string, Family> = {
  'job note': {
    kind: QueueKind.jobNote, title: 'Job Note', path: 'xApp/Jobs/Note',
    jsonString: JSON.stringify(new JobNoteSubmission().with({ jobId: 1001, comments: 'Gate code 1234', jobNoteTypeId: 1, submissionDate: '2026-03-14 10:00' }).toJson()),
  },
  'vehicle check': {
    kind: QueueKind.vehicleCheck, title: 'Vehicle Check', path: SUBMIT_VEHICLE_CHECK_PATH,
    jsonString: JSON.stringify(new SurveysAndRiskAssessmentTemplates({ surveyId: 43, surveyTypeId: 3, surveyName: 'Daily check', entityId: 1, questions: [] }).toJson()),
  },
  'rail shift note': { kind: QueueKind.railShiftNote, title: 'Rail shift note', path: 'xApp/Rail/ShiftNote/7', jsonString: JSON.stringify({ ...shift, note: 'Gate locked' }) },
  'rail shift photo': {
    kind: QueueKind.railShiftPhoto, title: 'Rail shift photo', path: 'xApp/Rail/ShiftPhoto/7',
    jsonString: JSON.stringify({ ...shift, azurePath: 'https://blob.sim.local/photos/1-a.jpg', fileName: 'a.jpg', photoTypeId: 31, comments: 'Gate', lat: null, lng: null, fileSize: 10 }),
  },
  'rail shift log': { kind: QueueKind.railShiftLogStart, title: 'Rail shift log (Start)', path: 'xApp/Rail/ShiftLog/7', jsonString: JSON.stringify({ ...shift, railShiftLogTypeId: 1, time: '08:05' }) },
  'rail confirm duties': { kind: QueueKind.railShiftConfirmDuties, title: 'Rail shift confirm duties', path: 'xApp/Rail/ConfirmDuties/7', jsonString: JSON.stringify({ ...shift, competenceCourseIds: [11] }) },
  'rail unable to supply': { kind: QueueKind.railShiftUnableToSupply, title: 'Rail shift unable to supply', path: 'xApp/Rail/UnableToSupply/7', jsonString: JSON.stringify({ ...shift, comments: 'No lookout available' }) },
  HAVS: { kind: QueueKind.havsMeasures, title: 'HAVS', path: 'xApp/SaveExposureMeasures', jsonString: JSON.stringify([havs.toJson()]) },
  'live work reference': {
    kind: QueueKind.liveWorkReference, title: 'Live Work Reference', path: 'xApp/Jobs/LiveWorkReferences',
    jsonString: JSON.stringify(new SubmitLiveWorkReference().with({ jobId: 1001, liveWorkReference: 'LWR-778' }).toJson()),
  },
};

/** Queues the family's record, scripts its endpoint's answer and runs the queue once. */
async function refusedRun(family: Family, answer: Omit<ScriptedAnswer, 'path'>): Promise<void> {
  await kit.jobs.queue.addToQueue(family.kind, 100, family.jsonString, family.title, '');
  // The answer has to be in place before the queue runs, or the record would meet the simulator's
  // ordinary one. `Omit` keeps a case from naming a path of its own, which the spread would let
  // win.
  kit.jobs.script({ path: family.path, ...answer });
  await kit.jobs.runQueue();
  // The scripted answer was the one the record met.
  expect(kit.jobs.seen(family.path).length).toBeGreaterThan(0);
}

/**
 * Reads what was stored, not the queue in memory, as rows such as ['Job Note', true, 'Shift
 * closed']. A missing reason becomes null, so both forms of "no reason" compare equal.
 */
const stored = async () => (await kit.jobs.storedQueue()).map((r) => [r.title, r.failed, r.failureReason ?? null]);

/**
 * Both forms carry the same words, so one expected row serves them both.
 */
const REFUSALS = [
  ['a 422 answer', { status: 422, refuse: 'Shift closed' }],
  ['a 200 envelope whose "success" is false', { refuse: 'Shift closed' }],
] as const;

// Crosses every family with every refusal form: 9 families and 2 forms give 18 cases.
describe('a queued record the back end refuses', () => {
  const cases = Object.entries(FAMILIES).flatMap(([name, family]) => REFUSALS.map(([how, answer]) => [name, how, family, answer] as const));
  it.each(cases)("%s, with %s: keeps the back end's words as its reason and can be removed", async (_name, _how, family, answer) => {
    await refusedRun(family, answer);
    // The single row also shows that a refused record stays stored until it is removed.
    expect(await stored()).toEqual([[family.title, true, 'Shift closed']]);
    // The identifier comes from the queue in memory, because `stored` leaves it out of its rows.
    const [record] = kit.jobs.queue.queue;
    expect(await kit.jobs.queue.removeUnsendable(record.identifier!)).toBe(true);
    expect(await kit.jobs.storedQueue()).toEqual([]);
  });
});

// One family of each road an HTTP error takes: handed up to the queue (job note), caught by the
// service (vehicle check), caught by the shared rail post (shift note).
const ROADS = ['job note', 'vehicle check', 'rail shift note'].map((name) => [name, FAMILIES[name]] as const);

// Each road runs 2 cases with a reason and 7 without one, so 27 tests in all.
describe.each(ROADS)('%s', (_name, family) => {
  it.each([
    ['a 400 with only a technical message', { status: 400, body: { success: false, message: 'jobId is required', friendlyMessage: null } }, 'jobId is required'],
    ['a 403 page without an envelope', { status: 403, text: '<html>Forbidden</html>' }, 'The portal refused this submission (HTTP 403).'],
  ] as const)('%s is the reason', async (_what, answer, reason) => {
    await refusedRun(family, answer);
    // The two reasons have different sources: the 400 has no friendly message, so its technical
    // one is kept, while the 403 page has no envelope to read and gets a sentence built around its
    // status.
    expect(await stored()).toEqual([[family.title, true, reason]]);
  });

  // The 401 is scripted twice so that the repeated post after the session refresh meets it as
  // well. With a single one, that second post could succeed and nothing would be left to try
  // again.
  it.each([
    ['a 401 that the refresh does not mend', { status: 401, times: 2 }],
    ['a 408', { status: 408, refuse: 'Request time-out' }],
    ['a 429', { status: 429, refuse: 'Too many requests' }],
    ['a 500 envelope', { status: 500, refuse: 'Database down' }],
    ['a 503 page', { status: 503, text: '<html>Unavailable</html>' }],
    ['a time-out', { hang: true }],
    ['a lost connection', { drop: true }],
  ] as const)('%s leaves no reason, and the next run posts it', async (what, answer) => {
    // A hanging request ends only by the time-out, so this case shortens it to 3 seconds, before
    // the run starts. The other cases keep the usual value.
    if (what === 'a time-out') httpTimeout(3_000);
    await refusedRun(family, answer);
    // The attempt counts as failed, yet the reason is null; that null is what sets these rows
    // apart from a refusal.
    expect(await stored()).toEqual([[family.title, true, null]]);
    // Without a reason the removal answers false. The record has to survive this call, because the
    // run below still posts it.
    expect(await kit.jobs.queue.removeUnsendable(kit.jobs.queue.queue[0].identifier!)).toBe(false);
    // Restored here as well as in `afterEach`, so that the second run isn't held to the 3 seconds.
    httpTimeout(HTTP_TIMEOUT_MS);
    // Nothing new is scripted and the first run has used up the failing answers, so the record now
    // meets the simulator's ordinary one. The empty store below then means posted, since the
    // removal was turned down.
    await kit.jobs.runQueue();
    expect(await kit.jobs.storedQueue()).toEqual([]);
  });
});
