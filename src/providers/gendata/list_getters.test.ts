/*
 * Exercises the reference-list getters of the provider and checks four things around a call: the
 * answer, the request paths, the container member and the rows in the local tables. Tables of
 * getter names drive the checks that many getters share, while the getters that depart from cache
 * first have cases of their own. The tests share one kit, which holds the provider, scripts the
 * back end's answers and switches the network on and off. A typical case prepares the container or
 * a scripted answer, calls a getter with a null context, and then compares the kit's request log
 * with the container. The expected counts hold only when a test starts with empty lists, empty
 * tables and an empty request log.
 */
import { describe, expect, it, vi } from 'vitest';
import { genDataFixture } from '../../../tools/portal/fixtures/gendata/index';
import { referenceEndpoints } from '../../../tools/portal/routes/gendata';
import { onDebugPrint } from '../../helpers/debug';
import { HttpError } from '../../helpers/dio_util';
import { JsonTypeError } from '../../helpers/json_reader';
import type { GenData, GenDataKey } from '../../models/gendata_model';
import { BoxToBoxStreamConfigResponse } from '../../models/boxtobox/boxtobox_stream_config_response';
import { NetworkStreamModel } from '../../models/boxtobox/network_stream_model';
import { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { TemplateResponse } from '../../models/hseq/template_response';
import { BriefingQuestionModel } from '../../modules/briefingsv2/models/briefing_question_models';
import type { GenDataProvider } from '../gendata_provider';
import { pause, useGenDataKit } from '../../test_support/gendata_test_kit';

const kit = useGenDataKit();
/**
 * The expected path comes from the portal's endpoint table, whose entries are path and member key,
 * and not from the catalogue the getters are built from. The first entry with the key wins; a key
 * without an entry throws here, before any expectation is reached.
 */
const pathOf = (key: string) => referenceEndpoints.find(([, k]) => k === key)![0];
/**
 * Opens the container to access by a string key, for reading and writing, so that one table-driven
 * test can serve many members. The cast switches off type checking, so a mistyped key reads as
 * undefined and does not fail to compile.
 */
const members = (c: GenData) => c as unknown as Record<string, unknown>;

type Call = (p: GenDataProvider) => Promise<unknown>;

/** The cache-first getters taking only the context: getter, the member it fills. */
const CACHE_FIRST: [string, GenDataKey][] = [
  ['finishStatuses', 'finishStatuses'], ['autoScheduledOnHoldReasons', 'autoScheduledOnHoldReasons'],
  ['materialServices', 'materialServices'], ['operatives', 'operatives'], ['jobAbortReasons', 'jobAbortReasons'],
  ['engCompReasons', 'engCompReasons'], ['parts', 'parts'], ['warehouseStockItems', 'warehouseStockItems'],
  ['allUsers', 'allUsers'], ['mechanics', 'mechanics'], ['clientWaitingReasons', 'clientWaitingReasons'],
  ['contracts', 'contracts'], ['getKitbag', 'kitbag'], ['documentTypes', 'documentTypes'], ['photoTypes', 'photoTypes'],
  ['avoidanceTechniques', 'avoidanceTechniques'], ['havsExposureTools', 'havsExposureTools'],
  ['defectClassifications', 'defectClassifications'], ['jobSubStatuses', 'jobSubStatuses'],
  ['timesheetOperatives', 'timesheetOperatives'], ['supervisors', 'supervisors'], ['inspectors', 'inspectors'],
  ['timesheetActivityTypes', 'timesheetActivityTypes'], ['trafficManagementTypes', 'trafficManagementTypes'],
  ['outcomeTypes', 'outcomeTypes'], ['borePercents', 'borePercents'], ['defectTypes', 'defectTypes'],
  ['workPointTypes', 'workPointTypes'], ['speedLimits', 'speedLimits'], ['areas', 'areas'], ['regions', 'regions'],
  ['clientEngineers', 'clientEngineers'], ['depots', 'depots'], ['businessUnits', 'businessUnits'], ['gangs', 'gangs'],
  ['materialTypes', 'materialTypes'], ['surfaceTypes', 'surfaceTypes'], ['cableTypes', 'cableTypes'],
  ['roadTypes', 'roadTypes'], ['suppliers', 'suppliers'], ['subcontractors', 'subcontractors'],
  ['jobCantStartReasons', 'jobCantStartReasons'], ['imCategories', 'imCategories'], ['imSeverities', 'imSeverities'],
  ['pvaUnableToCompleteReasons', 'pvaUnableToCompleteReasons'], ['pvaLockedOutReasons', 'pvaLockedOutReasons'],
  ['vehicles', 'vehicles'], ['plants', 'plants'], ['kitbagDocuments', 'kitbagDocuments'],
  ['a55DesiltGullySucks', 'a55DesiltGullySucks'], ['a55BoxPoles', 'a55BoxPoles'], ['a55PoleTypes', 'a55PoleTypes'],
  ['a55DPoleTypes', 'a55DPoleTypes'], ['pedManTypes', 'pedManTypes'], ['trafficVolumes', 'trafficVolumes'],
  ['faultClassifications', 'faultClassifications'], ['storesStockitems', 'storesStockItems'], ['a55BoxTypes', 'a55BoxTypes'],
  ['equipmentTypes', 'equipmentTypes'], ['tmMaintenanceTypes', 'trafficManagementMaintenanceTypes'],
  ['getHseqMandatoryFields', 'hseqMandatoryFields'], ['getIncidentsMandatoryFields', 'incidentMandatoryFields'],
  ['getRiskAssessmentMandatoryFields', 'surveyMandatoryFields'], ['getAdditionalVisitorQuestions', 'additionalVisitorQuestions'],
  ['wasteMaterialTypes', 'wasteMaterialTypes'], ['wasteMaterialLocations', 'wasteMaterialLocations'],
];
/**
 * Calls a getter by name with a null context and nothing else. A getter that needs a second
 * argument, such as the refresh flag or `wasteOnly`, has to be written out as its own function in
 * the table below, because here that argument would arrive as undefined.
 */
const callOf = (name: string): Call => (p) => (p as unknown as Record<string, (c: unknown) => Promise<unknown>>)[name](null);

/** Every list getter, however it is called. */
const EVERY_LIST_GETTER: [string, Call][] = [
  ...CACHE_FIRST.map(([name]): [string, Call] => [name, callOf(name)]),
  ['videoTypes', callOf('videoTypes')],
  ['contractNumbers', callOf('contractNumbers')],
  ['briefingsQuestionBank (refresh)', (p) => p.briefingsQuestionBank(null, true)],
  ['briefingsQuestionBank', (p) => p.briefingsQuestionBank(null, false)],
  ['hseqTemplates', callOf('hseqTemplates')],
  ['surveysAndRiskAssessmentTemplates', (p) => p.surveysAndRiskAssessmentTemplates(null, false)],
  ['surveysAndRiskAssessmentTemplates (waste)', (p) => p.surveysAndRiskAssessmentTemplates(null, true)],
  ['getNetworkOwners', callOf('getNetworkOwners')], ['getNetworkStreams', callOf('getNetworkStreams')],
  ['getClockStopReasons', callOf('getClockStopReasons')], ['getMeteringTypes', callOf('getMeteringTypes')],
  ['getMeteringOutcomeTypes', callOf('getMeteringOutcomeTypes')], ['getMeteringReasonTypes', callOf('getMeteringReasonTypes')],
  ['getMeteringAppointmentOutcomeTypes', callOf('getMeteringAppointmentOutcomeTypes')],
  ['getStreetAuthorities', callOf('getStreetAuthorities')], ['getIncidentSubcategories', callOf('getIncidentSubcategories')],
  ['getCapmanJobsGeoLocation', (p) => p.getCapmanJobsGeoLocation(null)],
  ['briefingsSeverityLevels', callOf('briefingsSeverityLevels')], ['lineManagerTeamUsers', callOf('lineManagerTeamUsers')],
  ['getDcodes', (p) => p.getDcodes(null)], ['getDcodes (one contract)', (p) => p.getDcodes(null, { jobContractId: 3 })],
];

/**
 * Waits for the container's row, since the getters start the container save without waiting for it
 * and may answer before the row exists. The poll ends as soon as there is a first row; if none
 * appears in time, the last failed expectation fails the test. It does not wait for a later save
 * to replace a row that is already there.
 */
async function savedRow(): Promise<Record<string, unknown>> {
  let row: unknown;
  await vi.waitFor(async () => {
    [row] = await kit.rows('GenData');
    expect(row).toBeDefined();
  });
  return row as Record<string, unknown>;
}

describe('cache-first getters', () => {
  it.each(CACHE_FIRST)('%s answers a held empty list without a request, online too', async (name, key) => {
    // An empty list counts as held: `cacheFirst` goes on to the fetch only for null or undefined.
    // Testing the length there instead would send a request on every call for a list that is truly
    // empty.
    members(kit.provider.genData)[key] = [];
    expect(await callOf(name)(kit.provider)).toEqual([]);
    expect(await kit.paths()).toEqual([]);
  });

  it.each(CACHE_FIRST)('%s fetches a missing list once, stores it whole and saves the row', async (name, key) => {
    const answer = (await callOf(name)(kit.provider)) as unknown[];
    expect(await kit.paths()).toEqual([pathOf(key)]);
    expect(answer).toHaveLength(genDataFixture<unknown[]>(key).length);
    // Identity matters here: the getter hands out the container's own list and not a copy, so
    // whatever a caller changes in the answer changes in the container too. The second call must
    // give the same object and leave the request count at one.
    expect(members(kit.provider.genData)[key]).toBe(answer);
    expect(await callOf(name)(kit.provider)).toBe(answer);
    expect(await kit.paths()).toHaveLength(1);
    expect((await savedRow())[key]).toHaveLength(answer.length);
  });

  it('hands a failed request and a malformed answer to the caller, storing nothing', async () => {
    // A scripted answer serves one request and is then used up. The three scripts therefore meet
    // the three failing calls in turn, and the fourth call gets the ordinary fixture of three
    // plants.
    await kit.script({ path: 'xApp/GetGenData_GetPlants', status: 500, body: { message: 'boom' } });
    await expect(kit.provider.plants(null)).rejects.toBeInstanceOf(HttpError);
    // One unreadable record spoils the whole answer. The first plant is well formed, yet nothing
    // of the list is stored, because the container is written only after the reader has accepted
    // everything.
    await kit.script({ path: 'xApp/GetGenData_GetPlants', body: [{ plantId: 1 }, { plantId: 'two' }] });
    await expect(kit.provider.plants(null)).rejects.toBeInstanceOf(JsonTypeError);
    await kit.script({ path: 'xApp/GetGenData_GetPlants', body: { plantId: 1 } });
    await expect(kit.provider.plants(null)).rejects.toBeInstanceOf(JsonTypeError);
    expect(kit.provider.genData.plants).toBeNull();
    expect(await kit.provider.plants(null)).toHaveLength(3);
  });

  // These four go through `caught`, which turns the error into an empty answer for the caller
  // alone. The member has to stay null: were the empty list stored, cache first would count it as
  // held and the next call would not ask again.
  it.each(['finishStatuses', 'autoScheduledOnHoldReasons', 'wasteMaterialTypes', 'wasteMaterialLocations'] as const)(
    '%s answers [] on a failure and asks again at the next call',
    async (name) => {
      await kit.script({ path: pathOf(CACHE_FIRST.find(([n]) => n === name)![1]), status: 503 });
      expect(await kit.provider[name](null)).toEqual([]);
      expect(members(kit.provider.genData)[CACHE_FIRST.find(([n]) => n === name)![1]]).toBeNull();
      expect((await kit.provider[name](null)).length).toBeGreaterThan(0);
    },
  );

  it('shows every additional visitor question and skips a mandatory field of an unknown kind', async () => {
    const questions = await kit.provider.getAdditionalVisitorQuestions(null);
    expect(questions.map((q) => q.isShown)).toEqual([true, true]);
    // Of the two records only the one with id 2 survives. The unknown id 99 is dropped by itself
    // and does not fail the list, unlike a value of the wrong type.
    await kit.script({ path: 'xApp/GetGenData_HseqInputFields', body: [{ contractId: 3, hseqInputFieldId: 2 }, { contractId: 3, hseqInputFieldId: 99 }] });
    expect((await kit.provider.getHseqMandatoryFields(null)).map((f) => f.hseqInputFieldId)).toEqual([2]);
  });

  it('reads the briefing question bank afresh with refresh, from memory without it', async () => {
    const held = BriefingQuestionModel.fromMap({ questionId: 9, options: [], pointData: [], triggers: [] });
    kit.provider.genData.briefingsQuestionBank = [held];
    expect(await kit.provider.briefingsQuestionBank(null, false)).toEqual([held]);
    const fresh = await kit.provider.briefingsQuestionBank(null, true);
    expect(fresh.length).toBeGreaterThan(2);
    expect(fresh[0]).toBeInstanceOf(BriefingQuestionModel);
    // Offline, refresh cannot fetch, so `fetchAndStore` falls through to the held list. That is
    // why the answer has the length of the fresh list and the log still shows the single request
    // of the online refresh.
    kit.online(false);
    expect(await kit.provider.briefingsQuestionBank(null, true)).toHaveLength(fresh.length);
    expect(await kit.paths()).toEqual(['xApp/GetGenData_BriefingsQuestionBank']);
  });
});

describe('offline', () => {
  // Covers the final fallback of the different kinds: with no network and a null member each has
  // to end in an empty list, not in null or an error. The restoring kinds get there too, as their
  // copies are also null at this point.
  it.each(EVERY_LIST_GETTER)('%s answers [] with nothing held and makes no request', async (_name, call) => {
    kit.online(false);
    expect(await call(kit.provider)).toEqual([]);
    expect(await kit.paths()).toEqual([]);
  });

  // These two hold one value and not a list, so they have no empty form to fall back on, and
  // callers must be ready for null.
  it('answers null for the week day and the stream configuration', async () => {
    kit.online(false);
    expect(await kit.provider.timesheetWeekCommenceDay(null)).toBeNull();
    expect(await kit.provider.getBoxToBoxNetworkStreamConfig(null)).toBeNull();
    expect(await kit.paths()).toEqual([]);
  });
});

describe('variants', () => {
  it('videoTypes asks the back end at every online call and answers the held list offline', async () => {
    // The held empty list would satisfy a cache-first getter. Here it is ignored and two online
    // calls make two requests; the stored list matters only once the network is gone.
    kit.provider.genData.videoTypes = [];
    expect(await kit.provider.videoTypes(null)).toHaveLength(2);
    await kit.provider.videoTypes(null);
    expect(await kit.paths()).toEqual(['xApp/GetGenData_VideoTypes', 'xApp/GetGenData_VideoTypes']);
    kit.online(false);
    expect(await kit.provider.videoTypes(null)).toHaveLength(2);
    expect(await kit.paths()).toHaveLength(2);
  });

  it.each([
    ['contractNumbers', 'contractNumbers'],
    ['getNetworkOwners', 'networkOwners'],
    ['getNetworkStreams', 'networkStreams'],
  ] as const)('%s fetches again while its list is empty', async (name, key) => {
    // The same starting point that stops a cache-first getter from asking makes these three fetch.
    // Once the list has entries the second call is answered from memory, hence one path in the
    // log.
    members(kit.provider.genData)[key] = [];
    expect((await kit.provider[name](null)).length).toBeGreaterThan(0);
    await kit.provider[name](null);
    expect(await kit.paths()).toEqual([pathOf(key)]);
  });

  it('timesheetWeekCommenceDay stores the bare integer; null is fetched again; a text fails', async () => {
    // Null doubles as the mark for "not held", so a null sent by the back end cannot be
    // remembered. The first call stores null, the second asks again and gets 1, and the third
    // finds 1 held: three calls, two requests.
    await kit.script({ path: 'xApp/GetGenData_TimesheetWeekCommenceDay', body: null });
    expect(await kit.provider.timesheetWeekCommenceDay(null)).toBeNull();
    expect(await kit.provider.timesheetWeekCommenceDay(null)).toBe(1);
    expect(await kit.provider.timesheetWeekCommenceDay(null)).toBe(1);
    expect(await kit.paths()).toHaveLength(2);
    // Clearing the member forces another fetch; with 1 still held the scripted text would not be
    // requested. The single-value kind catches nothing, so the reader's error reaches the caller.
    kit.provider.genData.timesheetWeekCommenceDay = null;
    await kit.script({ path: 'xApp/GetGenData_TimesheetWeekCommenceDay', body: 'Monday' });
    await expect(kit.provider.timesheetWeekCommenceDay(null)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('rewrites a tabled list keyed 1..n, a shorter list leaving no old rows, and refetches it while empty', async () => {
    await kit.provider.getClockStopReasons(null);
    // The rows can be read without polling because a list with its own table is written by
    // `writeTable`, which the getter waits for, unlike the container save.
    expect(await kit.rows('ClockStopReasonData')).toEqual(genDataFixture('clockStopReasons'));
    kit.provider.genData.clockStopReasons = [];
    await kit.script({ path: 'xApp/ClockStops/Reasons', body: [{ clockStopReasonId: 7, clockStopReasonName: 'Flooding' }] });
    expect((await kit.provider.getClockStopReasons(null)).map((r) => r.clockStopReasonId)).toEqual([7]);
    const { DBHelper } = await import('../../helpers/db_helper');
    // Reads the table through the helper to see the key column as well. One row with key 1 shows
    // that the earlier rows are gone and that numbering starts again; merely adding the new reason
    // would have kept the old rows beside it.
    expect(await DBHelper.getAllData('ClockStopReasonData')).toEqual([
      { ClockStopReasonDataId: 1, json: '{"clockStopReasonId":7,"clockStopReasonName":"Flooding"}' },
    ]);
  });

  it('sets the street-authority options on every call, to a new empty list offline', async () => {
    kit.online(false);
    const none = await kit.provider.getStreetAuthorities(null);
    // The options follow the answer, not the container. Offline the getter answers a new empty
    // list, which becomes the options while the container member stays null, so the next online
    // call still fetches and replaces the options with the stored list.
    expect(kit.provider.streetAuthorityOptions).toBe(none);
    expect(kit.provider.genData.streetAuthorities).toBeNull();
    kit.online(true);
    const list = await kit.provider.getStreetAuthorities(null);
    expect(kit.provider.streetAuthorityOptions).toBe(list);
    expect(await kit.rows('StreetAuthority')).toHaveLength(3);
  });

  it('incident subcategories are fetched at every online call and a failure keeps the held list', async () => {
    const first = await kit.provider.getIncidentSubcategories(null);
    await kit.script({ path: 'xApp/GetGenData_ImSubcategories', status: 500 });
    // On a failure the caller gets an empty list even though a filled one is held; the held list
    // is not used as a substitute. It remains the same object in the container, and an offline
    // call would answer it.
    expect(await kit.provider.getIncidentSubcategories(null)).toEqual([]);
    expect(kit.provider.genData.incidentSubcategories).toBe(first);
    expect(await kit.paths()).toHaveLength(2);
  });

  it('capacity-management locations: null without a request when switched off; an absent flag counts as on', async () => {
    expect(await kit.provider.getCapmanJobsGeoLocation(null, false)).toBeNull();
    expect(await kit.paths()).toEqual([]);
    // Only an explicit false stops the request, so leaving the flag out fetches just as true does.
    // This kind keeps asking while online, which is why the two calls give two requests although
    // the first already stored the list.
    expect(await kit.provider.getCapmanJobsGeoLocation(null)).toHaveLength(2);
    expect(await kit.provider.getCapmanJobsGeoLocation(null, true)).toHaveLength(2);
    expect(await kit.paths()).toHaveLength(2);
  });

  it.each([
    ['without "data"', { success: true }],
    ['with "data" null', { success: true, data: null }],
    ['that is not an object', [1, 2]],
    ['with an error status', undefined],
    ['whose configuration does not read', { success: true, data: { a55ClientNetworkStreamInfos: [{ networkStreamId: '1' }] } }],
  ])('keeps the stored stream configuration on an answer %s', async (_what, body) => {
    const stored = BoxToBoxStreamConfigResponse.fromJson({ clientId: 1 });
    kit.provider.genData.boxToBoxStreamConfig = stored;
    // An undefined body in the table stands for the error-status case; the other cases send their
    // body as it is. For the last case the order inside `oneObject` matters: the new configuration
    // is read before it is stored, so a text where `networkStreamId` needs a number leaves the old
    // object in place.
    await kit.script({ path: 'xApp/BoxToBox/NetworkStreamWorkflowConfiguration', ...(body === undefined ? { status: 500 } : { body }) });
    expect(await kit.provider.getBoxToBoxNetworkStreamConfig(null)).toBe(stored);
    // With the script used up, the ordinary answer replaces the stored object. This shows that a
    // held configuration does not prevent the next online call from asking, and that an earlier
    // failure leaves nothing behind.
    expect(await kit.provider.getBoxToBoxNetworkStreamConfig(null)).toMatchObject({ clientId: 5 });
  });

  it('reads the network lists and the stream configuration into their records; an owner lacking a key fails the call', async () => {
    const streams = await kit.provider.getNetworkStreams(null);
    expect(streams[0]).toBeInstanceOf(NetworkStreamModel);
    const config = await kit.provider.getBoxToBoxNetworkStreamConfig(null);
    expect(config).toBeInstanceOf(BoxToBoxStreamConfigResponse);
    expect(config!.isQuestionEnabled(1, 'Blockage Locate', 6)).toBe(true);
    expect(config!.isQuestionEnabled(1, 'Blockage Locate', 9)).toBe(false);
    // The second owner has no name, and the call fails as a whole. The first owner is not kept, so
    // the member stays null and a later call fetches again.
    await kit.script({ path: 'xApp/BoxToBox/NetworkOwners', body: [{ networkOwnerId: 1, networkOwnerName: 'Openreach' }, { networkOwnerId: 2 }] });
    await expect(kit.provider.getNetworkOwners(null)).rejects.toBeInstanceOf(JsonTypeError);
    expect(kit.provider.genData.networkOwners).toBeNull();
  });

  it('keeps the session lists until the next clear', async () => {
    await kit.provider.briefingsSeverityLevels(null);
    await kit.provider.lineManagerTeamUsers(null);
    await kit.provider.briefingsSeverityLevels(null);
    await kit.provider.lineManagerTeamUsers(null);
    expect(await kit.paths()).toHaveLength(2);
    // Four calls have made two requests, one for each list. Clearing drops the session lists, so
    // the severity levels are requested once more and the log reaches three.
    await kit.provider.clearData();
    expect(await kit.provider.briefingsSeverityLevels(null)).toHaveLength(3);
    expect(await kit.paths()).toHaveLength(3);
  });
});

describe('HSEQ templates', () => {
  const envelopePath = 'xApp/GetHseqTemplates';

  it('answers [] on a refusal and keeps both lists, saving nothing', async () => {
    const copy = [new TemplateResponse({ hseqTemplateId: 1 })];
    kit.provider.genData.hseqTemplates = [];
    // The copy is filled on purpose. A refusal returns before the restore step, so the working
    // list stays empty although a template is there to restore; an offline call in the same state
    // would bring it back.
    kit.provider.genData.hseqTemplatesOriginal = copy;
    await kit.script({ path: envelopePath, refuse: 'Not allowed' });
    expect(await kit.provider.hseqTemplates(null)).toEqual([]);
    expect(kit.provider.genData.hseqTemplates).toEqual([]);
    expect(kit.provider.genData.hseqTemplatesOriginal).toBe(copy);
    // The absence of a save cannot be polled for, so the test gives a save started in the
    // background a fixed time to show up before it looks at the table.
    await pause(50);
    expect(await kit.rows('GenData')).toEqual([]);
    expect((await kit.requests())[0].query).toBe('?loadQuestions=True');
  });

  it('accepts an envelope without "success" and keeps a copy that is not the same list', async () => {
    // Without "success" the envelope does not count as a refusal, so its data is read as usual.
    await kit.script({ path: envelopePath, body: { data: genDataFixture('hseqTemplates') } });
    const list = await kit.provider.hseqTemplates(null);
    expect(list).toHaveLength(3);
    const { hseqTemplatesOriginal } = kit.provider.genData;
    expect(hseqTemplatesOriginal).toEqual(list);
    expect(hseqTemplatesOriginal).not.toBe(list);
    expect(hseqTemplatesOriginal![0]).not.toBe(list[0]);
    // Answering the working list leaves the copy as it was, down to a follow-up's follow-up.
    const deepest = (t: TemplateResponse) => t.questions![0].triggers![1].question!.triggers![0].question!;
    // Goes two follow-ups down from the first question. A copy of the list, or of its top records
    // only, would still share this nested question, and the answer would then appear in the
    // restore copy as well.
    deepest(list[0]).answer = 'Cones missing';
    expect(deepest(hseqTemplatesOriginal![0]).answer).toBeNull();
  });

  it('reads the templates back from the cached row as they were sent', async () => {
    const sent = genDataFixture<Record<string, unknown>[]>('hseqTemplates');
    await kit.provider.hseqTemplates(null);
    const row = await savedRow();
    // The working list is compared after being read back into records and written out again, the
    // copy directly as stored. Together they show that neither saving nor reading loses or adds a
    // key.
    expect((row.hseqTemplates as unknown[]).map((t) => TemplateResponse.fromJson(t).toJson())).toEqual(sent);
    expect(row.hseqTemplatesOriginal).toEqual(sent);
  });

  it('restores an emptied list from its copy offline, and saves the restore', async () => {
    await kit.provider.hseqTemplates(null);
    const copy = kit.provider.genData.hseqTemplatesOriginal!;
    kit.provider.genData.hseqTemplates = [];
    kit.online(false);
    const restored = await kit.provider.hseqTemplates(null);
    expect(restored).toEqual(copy);
    // The restore builds new records from the copy instead of moving the copy into place. The copy
    // stays unfilled and can serve the next time the list is emptied.
    expect(restored).not.toBe(copy);
    expect((await savedRow()).hseqTemplates).toHaveLength(3);
  });
});

describe('survey and risk-assessment templates', () => {
  it('fetches with the base-URL client, keeps a deep copy and writes the template table', async () => {
    const list = await kit.provider.surveysAndRiskAssessmentTemplates(null, false);
    expect(list.map((t) => t.surveyName)).toEqual(['Site-specific risk assessment', 'Waste risk assessment', 'Pre-start site survey', 'Daily vehicle check', 'Every answer type', 'Labour and plant risk assessment', 'Daily plant check', 'Street works risk assessment']);
    const copy = kit.provider.genData.surveysAndRiskAssessmentTemplatesOriginal!;
    expect(copy.map((t) => t.toJson())).toEqual(list.map((t) => t.toJson()));
    expect(copy[0]).not.toBe(list[0]);
    // Filling in the working list leaves the copy as it was.
    list[0].questions![0].answer = 'Yes';
    expect(copy[0].questions![0].answer).toBeNull();
    // The rows follow the order of the back end's answer, not the ids: 31 stands between 23 and
    // 24. The table write is waited for, so no polling is needed.
    expect((await kit.rows('SurveyTemplateData')).map((t) => (t as { surveyId: number }).surveyId)).toEqual([21, 22, 23, 31, 24, 25, 41, 26]);
    // The container row takes them with the next save only.
    await pause(50);
    expect(await kit.rows('GenData')).toEqual([]);
  });

  it('answers only waste assessments with wasteOnly, from the back end, memory or the copy', async () => {
    const names = (l: SurveysAndRiskAssessmentTemplates[]) => l.map((t) => t.surveyName);
    expect(names(await kit.provider.surveysAndRiskAssessmentTemplates(null, true))).toEqual(['Waste risk assessment']);
    expect(names(await kit.provider.surveysAndRiskAssessmentTemplates(null, true))).toEqual(['Waste risk assessment']);
    kit.provider.genData.surveysAndRiskAssessmentTemplates = [];
    kit.online(false);
    expect(names(await kit.provider.surveysAndRiskAssessmentTemplates(null, true))).toEqual(['Waste risk assessment']);
    // The filter applies to the answer and not to what is stored. The first waste call already
    // stored all eight templates and their copy, so after the offline restore the unfiltered call
    // finds eight without a second request.
    expect(await kit.provider.surveysAndRiskAssessmentTemplates(null, false)).toHaveLength(8);
    expect(await kit.paths()).toHaveLength(1);
  });

  it('restores an emptied list from its copy and rewrites the table', async () => {
    await kit.provider.surveysAndRiskAssessmentTemplates(null, false);
    // Null is treated like an empty list by this kind, so either one triggers the restore.
    kit.provider.genData.surveysAndRiskAssessmentTemplates = null;
    const { DBHelper } = await import('../../helpers/db_helper');
    // Empties the table first, so that the eight rows found afterwards can only come from the
    // restore and not from the original fetch.
    await DBHelper.delete('SurveyTemplateData');
    kit.online(false);
    const restored = await kit.provider.surveysAndRiskAssessmentTemplates(null, false);
    expect(restored).not.toBe(kit.provider.genData.surveysAndRiskAssessmentTemplatesOriginal);
    expect(await kit.rows('SurveyTemplateData')).toHaveLength(8);
  });

  it('hands a failed fetch to the caller and leaves both lists as they were', async () => {
    await kit.script({ path: 'xApp/GetSurveysAndRiskAssessmentTemplates', status: 500 });
    await expect(kit.provider.surveysAndRiskAssessmentTemplates(null, false)).rejects.toBeInstanceOf(HttpError);
    // The fetch fails before the first write to the container, and this kind catches nothing, so
    // neither the list nor its copy is touched.
    expect(kit.provider.genData.surveysAndRiskAssessmentTemplates).toBeNull();
    expect(kit.provider.genData.surveysAndRiskAssessmentTemplatesOriginal).toBeNull();
  });
});

describe('getDcodes', () => {
  it('answers the whole list or one contract’s d-codes, without a request once held', async () => {
    // Asking for one contract still fetches and stores the whole list; only the answer is narrowed
    // to two d-codes. The next calls are therefore served from memory, and a contract without
    // d-codes gives an empty list. Inactive d-codes are included: the third one has `isActive`
    // false.
    expect((await kit.provider.getDcodes(null, { jobContractId: 3 })).map((d) => d.dCodeId)).toEqual([1, 2]);
    expect((await kit.provider.getDcodes(null)).map((d) => d.isActive)).toEqual([true, true, false]);
    expect(await kit.provider.getDcodes(null, { jobContractId: 99 })).toEqual([]);
    expect(kit.provider.genData.dCodes).toHaveLength(3);
    expect(await kit.paths()).toEqual(['xApp/d-codes']);
  });

  it('never fails: an answer that is not a list gives [] and the next call asks again', async () => {
    const lines: string[] = [];
    const stop = onDebugPrint((l) => lines.push(l));
    // Two answers queued for the same path are used in order, first a body that is not a list,
    // then a dropped connection. Both leave the member null, so the third call asks again and
    // succeeds; each failure writes one debug line beginning with the member's key.
    await kit.script({ path: 'xApp/d-codes', body: { dCodes: [] } }, { path: 'xApp/d-codes', drop: true });
    expect(await kit.provider.getDcodes(null)).toEqual([]);
    expect(await kit.provider.getDcodes(null)).toEqual([]);
    expect(kit.provider.genData.dCodes).toBeNull();
    expect(await kit.provider.getDcodes(null)).toHaveLength(3);
    stop();
    expect(lines.filter((l) => l.startsWith('dCodes:'))).toHaveLength(2);
  });

  it('leaves out a d-code whose contract is null from a filtered answer', async () => {
    await kit.script({ path: 'xApp/d-codes', body: [{ dCodeId: 1, contractId: null }, { dCodeId: 2, contractId: 3 }] });
    expect((await kit.provider.getDcodes(null, { jobContractId: 3 })).map((d) => d.dCodeId)).toEqual([2]);
    // A null contract id means no filter, not "d-codes without a contract". Both records come
    // back, including the one that the filter for contract 3 left out.
    expect(await kit.provider.getDcodes(null, { jobContractId: null })).toHaveLength(2);
  });
});

describe('parts stock', () => {
  it('redownloads the parts, deducts a used part and saves; offline nothing is asked', async () => {
    await kit.provider.redownloadParts(null);
    await kit.provider.deductPartQuantity(2, 1.5);
    expect(kit.provider.genData.parts!.map((p) => p.quantity)).toEqual([12, 2.5, 7.5]);
    // The row is read without polling, so the test relies on the save being finished when
    // `deductPartQuantity` completes. Taking 1.5 leaves 2.5 both in memory and in the saved row.
    expect(((await kit.rows('GenData'))[0] as { parts: { quantity: number }[] }).parts[1].quantity).toBe(2.5);
    kit.online(false);
    await kit.provider.redownloadParts(null);
    expect(await kit.paths()).toEqual(['xApp/GetGenData_Parts']);
  });
});
