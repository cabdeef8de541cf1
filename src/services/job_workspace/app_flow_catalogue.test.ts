// The app-flow catalogue: what each step id opens and with which arguments, the permit id a picked
// permit gives, and the waste check before the log finish.

import { describe, expect, it } from 'vitest';
import { AppFlows, CompletedAppFlow } from '../../models/jobmanagement/app_flows';
import { A55s } from '../../models/jobmanagement/a55_records';
import { JobData } from '../../models/jobmanagement/job_data';
import { LogFinishState, catalogueStep, chosenPermitId, logFinishCheck, permitStep } from './app_flow_catalogue';

/**
 * Differs from the job's own id, 123, so the expectations show which of the two a step passes on.
 * In the table below only flow 28 takes the tab's id.
 */
const TAB_JOB_ID = 777;

/**
 * Both arguments are spread after the defaults, so a test can replace a single value. An explicit
 * null also replaces its default, which is how the absent e-business flag is set up.
 */
function job(values: Record<string, unknown> = {}, header: Record<string, unknown> = {}): JobData {
  return JobData.fromJson({ job: { jobId: 123, clientRef1: 'OR-123', pvaTemplateTypeId: null, ...header }, ebiz: false, ...values });
}

/**
 * The group name matters for the log-finish cases, where a list of these steps stands for one
 * group; the default suits the steps in progress.
 */
const flow = (id: number, groupName = 'In Progress') => AppFlows.fromJson({ appFlowTypeId: id, appFlowTypeName: `Flow ${id}`, groupName });
/**
 * Most routes take the bare job id, hence the default. It applies only when the argument is left
 * out, so an explicit 0 stays 0.
 */
const route = (name: string, args: unknown = 123) => ({ kind: 'route', name: `jobmanagement/joblogs/${name}`, args });

describe('catalogue', () => {
  // The table's rows are built while this describe body runs, before any test starts. The job and
  // its A55 must therefore exist here; a beforeEach would fill them too late for the expected
  // values that contain them.
  const data = job();
  const a55 = new A55s();
  data.a55s = [a55];

  // Flows 10, 11, 12, 35, 36 and 51 open one reinstatement screen and differ only in rsTaskTypeId.
  // That number does not follow the flow id: 11 gives 3 and 12 gives 2. Flows 6, 53 and 54 answer
  // with a kind of their own instead of a screen, as the log-finish check or the choice of a
  // permit belongs to them.
  it.each<[number, unknown]>([
    [1, route('bookon')],
    [2, route('logstart')],
    [3, route('inprogress')],
    [4, route('datevariation')],
    [5, { kind: 'screen', screen: 'CostVariationScreen', args: { returnRecord: false, jobId: 123 } }],
    [6, { kind: 'logFinish' }],
    [7, route('logengcomp')],
    [8, route('logsiteclear')],
    [9, route('measurescreen', { jobId: 123, isInstallation: false })],
    [10, route('reinstatementscreen', { jobId: 123, rsTaskTypeId: 1 })],
    [11, route('reinstatementscreen', { jobId: 123, rsTaskTypeId: 3 })],
    [12, route('reinstatementscreen', { jobId: 123, rsTaskTypeId: 2 })],
    [15, route('jointingcomplete')],
    [16, route('fibrecomplete')],
    [17, route('spliceandtestcomplete')],
    [22, route('earlywarning')],
    [23, route('markerpostinstallation')],
    [24, route('completejobplots')],
    [25, route('bookoff')],
    [26, route('pvemeasure')],
    [27, route('outcome')],
    [28, { kind: 'screen', screen: 'BoxToBoxHomeRaiseScreen', args: { jobId: TAB_JOB_ID } }],
    [29, { kind: 'screen', screen: 'BoxToBoxHomeCompleteGen', args: { a55s: [a55], fromJob: true } }],
    [30, { kind: 'screen', screen: 'GasTestScreen', args: { jobId: 123 } }],
    [31, { kind: 'screen', screen: 'VisitorScreen', args: { jobId: 123 } }],
    [32, route('rfna')],
    [33, route('recordreturn')],
    [34, route('tdfs')],
    [35, route('reinstatementscreen', { jobId: 123, rsTaskTypeId: 4 })],
    [36, route('reinstatementscreen', { jobId: 123, rsTaskTypeId: 5 })],
    [37, route('digscreen')],
    [38, { kind: 'screen', screen: 'HavsExposureMeasureScreen', args: { jobId: 123, fromJob: true, clientRef1: 'OR-123' } }],
    [39, route('lostime')],
    [40, route('tracksheet')],
    [41, route('stopclock')],
    [43, route('meteringoutcome')],
    [44, route('trialHole')],
    [45, { kind: 'screen', screen: 'LiveWorkReferenceScreen', args: { jobId: 123 } }],
    [48, { kind: 'screen', screen: 'CapManHomeScreen', args: { jobId: 123, clientRef1: 'OR-123' } }],
    [51, route('reinstatementscreen', { jobId: 123, rsTaskTypeId: 6 })],
    [52, { kind: 'screen', screen: 'AddRateScreen', args: { jobId: 123, measure: false } }],
    [53, { kind: 'permit', flowId: 53 }],
    [54, { kind: 'permit', flowId: 54 }],
    [55, { kind: 'screen', screen: 'AddMultipleRatesScreen', args: { jobId: 123, measure: true } }],
    [56, { kind: 'screen', screen: 'LogStoresScreen', args: { dataLoaded: false, fromJob: true, jobData: data } }],
    [57, { kind: 'screen', screen: 'HseqTemplateSelectionScreen', args: { jobData: data, fromJob: true } }],
    [58, { kind: 'screen', screen: 'IncidentsSelectTemplateScreen', args: { jobData: data, fromJob: true } }],
  ])('flow %i', (id, expected) => {
    // Every row gets the tab's id as well, so a step that passed it by mistake would show 777
    // where 123 is expected.
    expect(catalogueStep(flow(id), data, TAB_JOB_ID)).toEqual(expected);
  });

  it('the traffic-management steps pass the job, the tapped step and the removal flag', () => {
    // The steps are kept in variables because the expected arguments contain the tapped step
    // itself, not just its id.
    const install = flow(49, 'Traffic Management');
    const removal = flow(50, 'Traffic Management');
    expect(catalogueStep(install, data, TAB_JOB_ID)).toEqual({ kind: 'screen', screen: 'TmInstallScreen', args: { jobData: data, appFlow: install, isDeinstall: false } });
    // Installing and removing share one screen, so isDeinstall is what tells it which of the two
    // was tapped.
    expect(catalogueStep(removal, data, TAB_JOB_ID)).toEqual({ kind: 'screen', screen: 'TmInstallScreen', args: { jobData: data, appFlow: removal, isDeinstall: true } });
  });

  // The list mixes gaps inside the range, such as 13 and 42, with ids outside it: 0, 59 just after
  // the last known step, and 100. Each must give null rather than throw or fall through to a
  // neighbouring step.
  it.each([0, 13, 14, 18, 42, 46, 47, 59, 100])('flow %i opens nothing', (id) => {
    expect(catalogueStep(flow(id), data, TAB_JOB_ID)).toBeNull();
  });

  // Only a true flag leads to the e-business screen; null is treated like false and keeps the
  // ordinary one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, unknown]>([
    ['flow 7 on an e-business job', { ebiz: true }, {}, route('logengcompebiz')],
    ['flow 7 with the e-business flag absent', { ebiz: null }, {}, route('logengcomp')],
  ])('%s', (_name, values, header, expected) => {
    expect(catalogueStep(flow(7), job(values, header), TAB_JOB_ID)).toEqual(expected);
  });

  // Types 3 and 6 have screens of their own, while no type and type 1 both lead to the general
  // one. The type is read from the job's header, so it is passed as the second argument of the
  // builder.
  it.each<[number | null, string]>([
    [null, 'pvemeasure'],
    [1, 'pvemeasure'],
    [6, 'pvameasuretrrs'],
    [3, 'pvameasurenonpon'],
  ])('flow 26 with PVA template type %s opens %s', (type, name) => {
    expect(catalogueStep(flow(26), job({}, { pvaTemplateTypeId: type }), TAB_JOB_ID)).toEqual(route(name));
  });

  it('a job without a header passes job id 0; the capacity-management step an empty reference', () => {
    // Built from an empty record, so there is no header to read an id or reference from. The steps
    // still open, with 0 and an empty text in their place.
    const headless = JobData.fromJson({});
    expect(catalogueStep(flow(2), headless, TAB_JOB_ID)).toEqual(route('logstart', 0));
    expect(catalogueStep(flow(48), headless, TAB_JOB_ID)).toEqual({ kind: 'screen', screen: 'CapManHomeScreen', args: { jobId: 0, clientRef1: '' } });
  });
});

describe('permit choice', () => {
  // The whole text must be a number once the blanks around it are removed. The long identifier
  // starts with 3 and "12a" with 12, so a parser that stops at the first other character would
  // wrongly accept both. Zero is a number but does not count as a permit id.
  it.each<[string | null | undefined, number | null]>([
    ['4711', 4711],
    [' 12 ', 12],
    ['0', null],
    ['3f2b8c1e-9d4a-4e6b-a1c2-7b9e0d5f4a11', null],
    ['12a', null],
    [null, null],
    [undefined, null],
  ])('notice id %j gives the permit id %j', (noticeId, expected) => {
    expect(chosenPermitId(noticeId)).toBe(expected);
  });

  it('the waste steps open with the chosen permit, or none', () => {
    // The chosen permit goes by different names: permitId for the waste note here, noticeId for
    // the survey templates below.
    expect(permitStep(53, 123, 4711)).toEqual({ kind: 'screen', screen: 'WasteNoteScreen', args: { jobId: 123, fromTask: false, permitId: 4711 } });
    // Without a permit the key is still expected with null, and toEqual does not accept a missing
    // or undefined value in its place.
    expect(permitStep(54, 123, null)).toEqual({
      kind: 'screen',
      screen: 'SurveyTemplateSelectionScreen',
      args: { jobId: 123, surveyTypeId: 2, isWaste: true, noticeId: null, closeCallerOnSubmit: true },
    });
  });
});

describe('log-finish check', () => {
  // Both waste steps, 53 and 54, are in this group, which is what brings the check into play; flow
  // 3 is only company for them.
  const inProgress = [flow(3), flow(53), flow(54)];
  // The completed steps all carry one fixed past date, so a finish in these cases cannot depend on
  // the work having been done today.
  const completed = (...ids: number[]) => job({ completedAppFlows: ids.map((appFlowTypeId) => new CompletedAppFlow({ appFlowTypeId, dateTimeCompleted: '2025-01-01 08:00:00.000' })) });
  const queue = (...titles: string[]) => ({ isTaskInQueueByName: (t: string) => titles.includes(t) });

  // One finished or one queued step is not enough: the first row has only 54 done and the second
  // only one title queued, and both show the dialog. The last row has neither step done or queued,
  // yet goes on to the finish, because the group holds 53 without 54. The two ways to finish have
  // separate values, so the caller can tell done from queued.
  it.each<[string, readonly AppFlows[], JobData, ReturnType<typeof queue>, LogFinishState]>([
    ['both waste steps in progress, one done, none queued: the dialog', inProgress, completed(54), queue(), LogFinishState.showDialog],
    ['neither done: the dialog', inProgress, completed(), queue('Waste Risk Assessment'), LogFinishState.showDialog],
    ['both done (any date): the finish', inProgress, completed(53, 54), queue(), LogFinishState.navigateDefault],
    ['both titles queued (any job): the finish', inProgress, completed(), queue('Waste Risk Assessment', 'Waste Transfer Note'), LogFinishState.navigateFromQueue],
    ['a waste step in another group: the finish', [flow(3), flow(53)], completed(), queue(), LogFinishState.navigateDefault],
  ])('%s', (_name, group, data, q, expected) => {
    expect(logFinishCheck(group, data, q)).toBe(expected);
  });

  it('the dialog is the second value', () => {
    // Pins the number behind the name, so reordering the values in a way that moves showDialog
    // fails here.
    expect(LogFinishState.showDialog).toBe(1);
  });
});
