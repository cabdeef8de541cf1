/*
 * Exercises the reference-data service against a scripted HTTP portal and a local database, both
 * reached through one shared kit. A test scripts the portal's answers, runs a download or a cache
 * load, then compares three things: the numeric answer, the request paths the portal recorded, and
 * the stored rows next to the in-memory container. Tests that need a previous cache first run a
 * full download that must answer 1. Races are set up by delaying or holding one request and
 * waiting until the portal has seen it before the next action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../helpers/db_helper';
import { runSessionClearer } from '../helpers/session_hooks';
import { GenData, genDataMembers } from '../models/gendata_model';
import { GenDataLoad, GenDataProvider, type RailShiftsSource } from './gendata_provider';
import { pause, useGenDataKit } from '../test_support/gendata_test_kit';
import { WAIT_MS } from '../test_support/test_timeouts';

const kit = useGenDataKit();

/**
 * Builds a request path from a list name: g('Parts') gives 'xApp/GetGenData_Parts'. Paths of
 * another shape are written out in full.
 */
const g = (name: string) => `xApp/GetGenData_${name}`;
/** The download's requests, one after another. */
const IN_ORDER = [
  g('TmMaintenanceTypes'), g('EquipmentTypes'), g('ImSubcategories'), 'xApp/BoxToBox/NetworkStreamWorkflowConfiguration',
  g('OfflinePhotos'), g('FinishStatuses'), g('AutoScheduledOnHoldReasons'), g('MaterialServices'), g('BriefingsQuestionBank'),
  g('BriefingSeverityLevels'), g('LineManagerTeamUsers'), g('Operatives'), g('JobAbortReasons'), g('EngCompReasons'), g('Parts'),
  g('StoresWarehouseStockItems'), g('AllUsers'), g('Mechanics'), 'xApp/GetSurveysAndRiskAssessmentTemplates', 'xApp/GetHseqTemplates',
  g('ClientWaitingReasons'), g('Contracts'), g('GetKitbagDocumentTree'), g('TimesheetWeekCommenceDay'), g('DocumentTypes'),
  g('PhotoTypes'), g('VideoTypes'), g('AvoidanceTechniques'), g('HavsExposureTools'), g('DefectClassifications'), g('JobSubStatuses'),
  g('TimesheetOperatives'), g('Supervisors'), g('Inspectors'), g('TimesheetActivityTypes'), g('TrafficManagementTypes'),
  g('OutcomeTypes'), g('BorePercents'), g('DefectTypes'), g('WorkPointTypes'), g('SpeedLimits'), g('Areas'), g('Regions'),
  g('ClientEngineers'), g('Depots'), g('BusinessUnits'), g('Gangs'), g('MaterialTypes'), g('SurfaceTypes'), g('CableTypes'),
  g('RoadTypes'), g('Suppliers'), g('Subcontractors'), g('JobCantStartReasons'), g('ImCategories'), g('ImSeverities'),
  g('PvaUnableToCompleteReasons'), g('PvaLockedOutReasons'), g('GetVehicles'), g('GetPlants'), g('GetContractNumbers'),
  g('GetKitbagDocuments'), g('GetDesiltGullySucks'), g('GetBoxPoles'), g('GetPoleTypes'), g('GetDPoleTypes'), g('GetPedManTypes'),
  g('TrafficVolumes'), g('GetFaultClassifications'), g('StoresStockItems'), 'xapp/survey/risk-assessment/visitor-questions',
  'xapp/survey/mandatory-fields', g('HseqInputFields'), g('IncidentInputFields'), 'xApp/capman-jobs/geo-locations',
  g('WasteMaterialTypes'), g('WasteMaterialLocations'), 'xApp/d-codes',
];
/**
 * These go out together once the ordered steps are through, so their order of arrival is not fixed
 * and the test sorts both sides before comparing.
 */
const AT_ONCE = [
  'xApp/BoxToBox/NetworkOwners', 'xApp/BoxToBox/NetworkStreams', 'xApp/ClockStops/Reasons', 'xApp/SmartMeters/MeteringTypes',
  'xApp/SmartMeters/MeteringOutcomeTypes', 'xApp/SmartMeters/MeteringReasonTypes', 'xApp/SmartMeters/MeteringAppointmentOutcomeTypes',
  g('StreetAuthorities'),
];

/**
 * Passing useCache as false makes an online call fetch everything; a null time-out falls back to
 * 60000 ms.
 */
const download = (p: GenDataProvider = kit.provider, timeoutMs: number | null = null, isRail = false) =>
  p.loadAllGenData(null, false, timeoutMs, isRail);
/**
 * With useCache true the rows are read even when the device is online.
 */
const fromCache = (p: GenDataProvider = kit.provider, isRail = false) => p.loadAllGenData(null, true, null, isRail);
/**
 * Gives undefined when the table is empty. One row is enough to look at because each write of the
 * container deletes the old row before inserting the one with id 1.
 */
const storedRow = async () => (await kit.rows('GenData'))[0] as Record<string, unknown> | undefined;

// Puts the real setTimeout back after the time-out test has spied on it, so later tests do not run
// through the spy.
afterEach(() => vi.restoreAllMocks());

describe('the full download', () => {
  it('asks for every list in order, the last eight at once, and stores the whole reference data', async () => {
    const notified = vi.fn();
    kit.provider.addListener(notified);
    expect(await download()).toBe(GenDataLoad.loaded);
    const paths = await kit.paths();
    expect(paths.slice(0, IN_ORDER.length)).toEqual(IN_ORDER);
    expect([...paths.slice(IN_ORDER.length)].sort()).toEqual([...AT_ONCE].sort());
    expect(kit.provider.isLoading).toBe(false);
    // Listeners hear of a download once, when its answer settles and isLoading has turned false,
    // not once per list.
    expect(notified).toHaveBeenCalledTimes(1);

    const { genData } = kit.provider;
    const absent = Object.keys(genDataMembers).filter((k) => (genData as unknown as Record<string, unknown>)[k] === null);
    // Nothing downloads the support texts; the box-types list waits for its first screen.
    expect(absent.sort()).toEqual(['a55BoxTypes', 'supportEmail', 'supportNumber']);
    // The round trip through JSON brings the expected value to the form a stored row has after
    // reading, for instance without keys whose value is undefined.
    expect(await storedRow()).toEqual(JSON.parse(JSON.stringify(genData.toJson())));
    expect(await kit.rows('SurveyTemplateData')).toHaveLength(8);
    expect(await kit.rows('ClockStopReasonData')).toHaveLength(3);
    for (const t of ['MeteringTypes', 'MeteringOutcomeTypes', 'MeteringReasonTypes', 'MeteringAppointmentOutcomeTypes', 'StreetAuthority']) {
      expect((await kit.rows(t)).length, t).toBeGreaterThan(0);
    }
    // toBe asks for the same array, not an equal one: the options on the service and the list in
    // the container are shared.
    expect(kit.provider.streetAuthorityOptions).toBe(genData.streetAuthorities);
    expect(kit.provider.cachedSeverityLevels).toHaveLength(3);
  });

  // Only an explicit false is tested as switching the step off. The other downloads leave the flag
  // undefined, and their expected order still holds the geo-locations request.
  it('passes the capacity-management flag on: switched off, its locations are not asked for', async () => {
    expect(await kit.provider.loadAllGenData(null, false, null, false, { isCapManEnabled: false })).toBe(1);
    expect(await kit.paths()).not.toContain('xApp/capman-jobs/geo-locations');
    expect(kit.provider.genData.capmanJobsGeoLocation).toBeNull();
  });

  // Null and 0 are both falsy, so both take the default of 60000 ms, while 43210 is passed to the
  // timer unchanged. A time-out of 0 therefore does not mean "give up at once".
  it.each([
    [null, 60_000],
    [0, 60_000],
    // A limit of its own to find among the timers, longer than a busy machine's download.
    [43_210, 43_210],
  ])('races the download against the time-out %s (waits %s ms)', async (given, waited) => {
    const timers = vi.spyOn(globalThis, 'setTimeout');
    expect(await download(kit.provider, given)).toBe(1);
    // The spy sees every setTimeout call in the process, so the test looks for one with the
    // expected delay instead of counting calls.
    expect(timers.mock.calls.some(([, ms]) => ms === waited)).toBe(true);
  });

  it('answers -1 when the time-out elapses first, drops the rest and keeps the previous cache', async () => {
    expect(await download()).toBe(1);
    const before = await storedRow();
    // The reset also empties the portal's record of requests, so the paths counted further down
    // belong to the second download alone.
    await fetch(`${kit.portal.url}__sim/reset`, { method: 'POST' });
    // The list's answer is held until the download has answered: only its time-out can end it.
    await kit.script({ path: g('Operatives'), hold: 'operatives' });
    const notified = vi.fn();
    kit.provider.addListener(notified);
    const started = Date.now();
    expect(await download(kit.provider, 300)).toBe(GenDataLoad.timedOut);
    // The 10 ms of slack allow for a timer that fires slightly early as measured by Date.now.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(kit.provider.isLoading).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    // Counted after the answer but before the held list is released, so a request sent by the
    // abandoned run afterwards would raise the number.
    const asked = (await kit.paths()).length;
    await fetch(`${kit.portal.url}__sim/release`, { method: 'POST', body: JSON.stringify({ name: 'operatives' }) });
    // Gives the ended run time to act on the released answer; without the wait the checks below
    // could pass before a stray request or write happened.
    await pause(1000);
    // The download asked for nothing more and stored nothing.
    expect(await kit.paths()).toHaveLength(asked);
    expect(await storedRow()).toEqual(before);
    // The timed-out run filled a container of its own that was never swapped in, so the operatives
    // seen here are those of the first download.
    expect(kit.provider.genData.operatives).not.toBeNull();
  });

  it.each([
    ['a list fails', { path: g('GetPlants'), status: 500 }],
    ['a list is malformed', { path: g('Areas'), body: [{ areaId: 'north' }] }],
    ['the photo list fails', { path: g('OfflinePhotos'), status: 502 }],
    ['one of the last eight fails', { path: 'xApp/ClockStops/Reasons', drop: true }],
  ])('answers -2 when %s and leaves the previous complete cache in place', async (_what, failure) => {
    expect(await download()).toBe(1);
    // The container is kept by reference so that the check below can tell "not replaced" from
    // "replaced by an equal one".
    const before = { row: await storedRow(), templates: await kit.rows('SurveyTemplateData'), container: kit.provider.genData };
    // The changed depots make a leak visible. When GetPlants or the stop reasons fail, Depots has
    // already been fetched and the run's own container holds depot 77, yet neither the row nor the
    // service's container may show it.
    await kit.script({ path: g('Depots'), body: [{ depotId: 77, depotName: 'New depot' }] }, failure);
    const notified = vi.fn();
    kit.provider.addListener(notified);
    expect(await download()).toBe(GenDataLoad.incomplete);
    expect(kit.provider.isLoading).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(kit.provider.genData).toBe(before.container);
    expect(await storedRow()).toEqual(before.row);
    expect(await kit.rows('SurveyTemplateData')).toEqual(before.templates);
  });

  // An error in a guarded step is swallowed and the loop goes on, whereas an unguarded one ends
  // the run with -2. The field keeps the null of the fresh container, and the download still
  // commits and answers 1.
  it('ignores a failure of the guarded steps', async () => {
    await kit.script(
      { path: g('TmMaintenanceTypes'), status: 500 },
      { path: g('ImSubcategories'), status: 500 },
      { path: g('WasteMaterialTypes'), drop: true },
      { path: 'xApp/d-codes', body: 'not a list' },
    );
    expect(await download()).toBe(1);
    const { genData } = kit.provider;
    expect([genData.trafficManagementMaintenanceTypes, genData.incidentSubcategories, genData.wasteMaterialTypes, genData.dCodes]).toEqual([
      null, null, null, null,
    ]);
    // The request right after the dropped WasteMaterialTypes one is still made and its list kept,
    // which shows that the loop carried on.
    expect(genData.wasteMaterialLocations).toHaveLength(2);
  });

  it('answers -2 when the device goes offline midway, keeping the previous cache', async () => {
    expect(await download()).toBe(1);
    const before = await storedRow();
    // The delay keeps the run waiting on Parts long enough to switch the network off midway. The
    // run's next network test then marks it offline, and the loop stops with -2 instead of going
    // on with lists it could not fetch.
    await kit.script({ path: g('Parts'), delayMs: 150 });
    const running = download();
    await vi.waitFor(async () => expect(await kit.paths()).toContain(g('Parts')));
    kit.online(false);
    expect(await running).toBe(GenDataLoad.incomplete);
    expect(await storedRow()).toEqual(before);
  });

  it('a call while a download runs answers that download and replaces nothing under it', async () => {
    await kit.script({ path: g('Contracts'), delayMs: 200 });
    const held = kit.provider.genData;
    const first = download();
    await vi.waitFor(async () => expect(await kit.paths()).toContain(g('Contracts')));
    // Both calls are made while the first download is held at Contracts. Even the cache call gets
    // the running download's answer, because reading the rows now would swap the container during
    // the run.
    const [fromCacheCall, secondDownload] = [fromCache(), download()];
    expect(kit.provider.genData).toBe(held);
    expect(await Promise.all([first, fromCacheCall, secondDownload])).toEqual([1, 1, 1]);
    // One Contracts request for three calls proves that the second download call did not start a
    // run of its own.
    expect((await kit.paths()).filter((p) => p === g('Contracts'))).toHaveLength(1);
  });

  it('after a clear drops the running download: nothing of it is stored, its requests stop', async () => {
    await kit.script({ path: g('Areas'), delayMs: 200 });
    const running = download();
    await vi.waitFor(async () => expect(await kit.paths()).toContain(g('Areas')), { timeout: WAIT_MS });
    // The clear starts a new generation and ends the run, which settles the pending answer as -2
    // without waiting for the delayed Areas list.
    await kit.provider.clearData();
    expect(await running).toBe(GenDataLoad.incomplete);
    // Longer than the 200 ms delay on Areas, so a late answer has had its chance to trigger
    // another request or a write.
    await pause(300);
    expect((await kit.paths()).at(-1)).toBe(g('Areas'));
    expect(await kit.rows('GenData')).toEqual([]);
    // Compared by content, since the clear creates a new empty container that cannot be the same
    // object as this one.
    expect(kit.provider.genData.toJson()).toEqual(new GenData().toJson());
    expect(kit.provider.cachedSeverityLevels).toBeNull();
    expect(kit.provider.isLoading).toBe(false);
  });

  it('with rail enabled downloads the scheduled shifts, ignoring their failure; without, leaves rail alone', async () => {
    const rail: RailShiftsSource = {
      syncScheduledShiftsFromApi: vi.fn(async () => {
        // The rejection is caught and printed inside the rail step, so the download that meets it
        // still answers 1.
        throw new Error('rail down');
      }),
      loadFromHiveOnly: vi.fn(async () => undefined),
    };
    // Setting the source is not enough: the two calls that follow leave isRail false, and neither
    // rail method may be touched.
    kit.provider.railShifts = rail;
    expect(await download()).toBe(1);
    expect(await fromCache()).toBe(1);
    expect(rail.syncScheduledShiftsFromApi).not.toHaveBeenCalled();
    expect(rail.loadFromHiveOnly).not.toHaveBeenCalled();
    expect(await download(kit.provider, null, true)).toBe(1);
    expect(rail.syncScheduledShiftsFromApi).toHaveBeenCalledTimes(1);
    expect(await fromCache(kit.provider, true)).toBe(1);
    expect(rail.loadFromHiveOnly).toHaveBeenCalledTimes(1);
  });
});

describe('the cache path', () => {
  it('rebuilds the container from the rows without a request, templates and stop reasons from their tables', async () => {
    expect(await download()).toBe(1);
    // Only the table is changed after the download. Finding 'Frost' alone afterwards shows that
    // the stop reasons come from their own table and override whatever the container row says.
    await DBHelper.saveBulkJSONToLocal('ClockStopReasonData', [{ clockStopReasonId: 5, clockStopReasonName: 'Frost' }]);
    await fetch(`${kit.portal.url}__sim/reset`, { method: 'POST' });

    // A new service starts with an empty container, so everything it holds after the load was read
    // from the rows.
    const restarted = new GenDataProvider();
    expect(await fromCache(restarted)).toBe(GenDataLoad.loaded);
    expect(await kit.paths()).toEqual([]);
    const { genData } = restarted;
    expect(genData.plants).toHaveLength(3);
    expect(genData.clockStopReasons!.map((r) => r.clockStopReasonName)).toEqual(['Frost']);
    expect(genData.surveysAndRiskAssessmentTemplates).toHaveLength(8);
    expect(genData.surveysAndRiskAssessmentTemplatesOriginal!.map((t) => t.toJson())).toEqual(
      genData.surveysAndRiskAssessmentTemplates!.map((t) => t.toJson()),
    );
    // Equal content in a separate array: adding to or removing from the working list must not
    // alter the original one.
    expect(genData.surveysAndRiskAssessmentTemplatesOriginal).not.toBe(genData.surveysAndRiskAssessmentTemplates);
    expect(restarted.isLoading).toBe(false);
  });

  it('is taken offline, answering -2 and changing nothing when a table is empty', async () => {
    kit.online(false);
    const held = kit.provider.genData;
    expect(await download()).toBe(GenDataLoad.incomplete);
    // Now the container row exists but the template table is still empty. Either table being empty
    // is enough for -2, and the held container stays in place.
    await kit.provider.saveToLocalDb();
    expect(await fromCache()).toBe(GenDataLoad.incomplete);
    expect(kit.provider.genData).toBe(held);
    expect(await kit.paths()).toEqual([]);
  });

  it('a template or stop-reason row that does not read costs only itself', async () => {
    expect(await download()).toBe(1);
    const db = await DBHelper.database;
    // The closing brace is left out, so the text of this one row does not parse; 7 of the 8
    // templates remain.
    await db.execute('UPDATE "SurveyTemplateData" SET json = ? WHERE "SurveyTemplateDataId" = 2', ['{"surveyId": "two"']);
    // The second record is valid JSON but has text where the id should be a number, so it is
    // passed over and 'Frost' stays.
    await DBHelper.saveBulkJSONToLocal('ClockStopReasonData', [{ clockStopReasonId: 5, clockStopReasonName: 'Frost' }, { clockStopReasonId: 'six' }]);
    const restarted = new GenDataProvider();
    expect(await fromCache(restarted)).toBe(GenDataLoad.loaded);
    expect(restarted.genData.surveysAndRiskAssessmentTemplates).toHaveLength(7);
    expect(restarted.genData.clockStopReasons!.map((r) => r.clockStopReasonName)).toEqual(['Frost']);
    expect(await restarted.reloadSurveysAndRiskAssessmentTemplates(null)).toHaveLength(7);
  });

  it('fails on a damaged container row', async () => {
    await DBHelper.insert('GenData', { GenDataId: 1, json: '{"plants": "none"}' });
    // The load needs a template row to get as far as decoding the container; with this table empty
    // it would answer -2 before reading the damaged row. Unlike a bad template, a bad container
    // makes the whole call reject.
    await DBHelper.saveBulkJSONToLocal('SurveyTemplateData', [{ surveyId: 1 }]);
    await expect(fromCache()).rejects.toThrow(/plants/);
  });
});

describe('saving and clearing', () => {
  it('saves take the container as it is at the call and reach the store in order', async () => {
    kit.provider.genData.depots = [];
    // Not awaited on purpose: the text is taken during the call, so the changes on the next lines
    // belong to the second save only. The first writes depots as [], the second writes regions
    // without depots, and the later one must win.
    const first = kit.provider.saveToLocalDb();
    kit.provider.genData.depots = null;
    kit.provider.genData.regions = [];
    await Promise.all([first, kit.provider.saveToLocalDb()]);
    expect(await storedRow()).toMatchObject({ regions: [] });
    expect(await storedRow()).not.toHaveProperty('depots');
    expect(await DBHelper.getAllData('GenData')).toHaveLength(1);
  });

  it('a clear waits for a save in flight, then leaves no row; an offline load then answers -2', async () => {
    expect(await download()).toBe(1);
    // Left unawaited so that the clear finds the save in the queue. Its delete runs behind that
    // save; in the other order the row would come back after sign-out.
    const saving = kit.provider.saveToLocalDb();
    await kit.provider.clearData();
    await saving;
    expect(await kit.rows('GenData')).toEqual([]);
    kit.online(false);
    expect(await fromCache()).toBe(GenDataLoad.incomplete);
  });

  it('drops what a getter call started before the clear fetches after it', async () => {
    await kit.script({ path: g('GetPlants'), delayMs: 150 }, { path: 'xApp/GetSurveysAndRiskAssessmentTemplates', delayMs: 150 });
    const plants = kit.provider.plants(null);
    const templates = kit.provider.surveysAndRiskAssessmentTemplates(null, false);
    // Both requests must have reached the portal before the clear, otherwise the calls might not
    // belong to the generation that it ends.
    await vi.waitFor(async () => expect(await kit.paths()).toHaveLength(2));
    // Goes through the hook that the service registers under this name in its constructor, so the
    // registration is tested along with the clear.
    await runSessionClearer('referenceData');
    // The callers still receive the lists they asked for; what is dropped is keeping them in the
    // new container and in the tables.
    expect(await plants).toHaveLength(3);
    expect(await templates).toHaveLength(8);
    await pause(50);
    expect(kit.provider.genData.plants).toBeNull();
    expect(kit.provider.genData.surveysAndRiskAssessmentTemplates).toBeNull();
    expect(await kit.rows('GenData')).toEqual([]);
    expect(await kit.rows('SurveyTemplateData')).toEqual([]);
  });

  it('reloads the survey templates from their table; an empty table answers null and leaves []', async () => {
    kit.provider.genData.surveysAndRiskAssessmentTemplates = [];
    // The container's list is emptied before the table is read, so finding no rows answers null
    // and leaves [] behind, not the earlier list.
    expect(await kit.provider.reloadSurveysAndRiskAssessmentTemplates(null)).toBeNull();
    expect(kit.provider.genData.surveysAndRiskAssessmentTemplates).toEqual([]);
    await kit.provider.surveysAndRiskAssessmentTemplates(null, false);
    const reloaded = await kit.provider.reloadSurveysAndRiskAssessmentTemplates(null);
    // The ids follow the order of the rows in the table, which is the order they were saved in,
    // not a numeric sort.
    expect(reloaded!.map((t) => t.surveyId)).toEqual([21, 22, 23, 31, 24, 25, 41, 26]);
    expect(kit.provider.genData.surveysAndRiskAssessmentTemplates).toBe(reloaded);
    // The single request is the getter's own; neither reload asked the portal for anything.
    expect(await kit.paths()).toHaveLength(1);
  });
});

describe('getLatestVersion', () => {
  it('answers the published version, "" offline without a request and "" on a failure', async () => {
    expect(await kit.provider.getLatestVersion(null)).toBe('1.0.0');
    await kit.script({ path: 'xApp/GetLatestAppVersion', status: 500 });
    expect(await kit.provider.getLatestVersion(null)).toBe('');
    kit.online(false);
    expect(await kit.provider.getLatestVersion(null)).toBe('');
    // Three calls but two requests: the failing one reached the portal, while the offline one
    // returned "" before a client was made.
    expect(await kit.paths()).toHaveLength(2);
  });
});
