// The app-flow catalogue: what each job-log step of the log tab opens. The back end names a step and
// places it in a group; which screen its type id opens is fixed here. A step opens a named route
// (the job id, or a map for the measures and the reinstatement tasks) or pushes a screen with its
// arguments; the waste steps pass through a permit choice first, the log finish through a waste
// check. Any other id opens nothing (en route, 42, is logged from the job's menu).

import type { ScreenName } from '../../core/screen_ref';
import type { AppFlows } from '../../models/jobmanagement/app_flows';
import type { JobData } from '../../models/jobmanagement/job_data';
import { NoticeId } from '../../models/jobmanagement/notice_model';

export const LOG_FINISH_ROUTE = 'jobmanagement/joblogs/logfinish';
export const WASTE_NOTE = 53;
export const WASTE_RISK_ASSESSMENT = 54;
/** The queue titles of the two waste steps (items of any job count). */
export const WASTE_RISK_ASSESSMENT_TITLE = 'Waste Risk Assessment';
export const WASTE_TRANSFER_NOTE_TITLE = 'Waste Transfer Note';

export type CatalogueStep =
  | { readonly kind: 'route'; readonly name: string; readonly args: unknown }
  | { readonly kind: 'screen'; readonly screen: ScreenName; readonly args: Readonly<Record<string, unknown>> }
  /** The log-finish check, then the log-finish route. */
  | { readonly kind: 'logFinish' }
  /** The permit choice, then the step's screen (`permitStep`). */
  | { readonly kind: 'permit'; readonly flowId: typeof WASTE_NOTE | typeof WASTE_RISK_ASSESSMENT };

const JOB_LOGS = 'jobmanagement/joblogs/';

const route = (name: string, args: unknown): CatalogueStep => ({ kind: 'route', name: JOB_LOGS + name, args });
const screen = (name: ScreenName, args: Readonly<Record<string, unknown>>): CatalogueStep => ({ kind: 'screen', screen: name, args });

/** The routes that take the job id alone, by flow id. */
const JOB_ID_ROUTES: Readonly<Record<number, string>> = {
  1: 'bookon',
  2: 'logstart',
  3: 'inprogress',
  4: 'datevariation',
  8: 'logsiteclear',
  15: 'jointingcomplete',
  16: 'fibrecomplete',
  17: 'spliceandtestcomplete',
  22: 'earlywarning',
  23: 'markerpostinstallation',
  24: 'completejobplots',
  25: 'bookoff',
  27: 'outcome',
  32: 'rfna',
  33: 'recordreturn',
  34: 'tdfs',
  37: 'digscreen',
  39: 'lostime',
  40: 'tracksheet',
  41: 'stopclock',
  43: 'meteringoutcome',
  44: 'trialHole',
};

/** The reinstatement task kinds of the task flows (1 backfill, 2 reinstatement, 3 muckaway, ...). */
export const RS_TASK_TYPE_OF_FLOW: Readonly<Record<number, number>> = { 10: 1, 11: 3, 12: 2, 35: 4, 36: 5, 51: 6 };

/**
 * What the tapped step opens. `tabJobId` is the log tab's own job id (the A55 raise menu takes it);
 * every other step takes the job header's id, 0 when the header has none.
 */
export function catalogueStep(flow: AppFlows, data: JobData, tabJobId: number): CatalogueStep | null {
  const id = flow.appFlowTypeId;
  if (id === null) return null;
  const header = data.job;
  const jobId = header?.jobId ?? 0;
  const byJobId = JOB_ID_ROUTES[id];
  if (byJobId !== undefined) return route(byJobId, jobId);
  const rsTaskTypeId = RS_TASK_TYPE_OF_FLOW[id];
  if (rsTaskTypeId !== undefined) return route('reinstatementscreen', { jobId, rsTaskTypeId });
  switch (id) {
    case 5:
      return screen('CostVariationScreen', { returnRecord: false, jobId });
    case 6:
      return { kind: 'logFinish' };
    case 7:
      // Only a job marked e-business has the e-business form (an absent flag counts as not).
      return route(data.ebiz === true ? 'logengcompebiz' : 'logengcomp', jobId);
    case 9:
      return route('measurescreen', { jobId, isInstallation: false });
    case 26: {
      const type = header?.pvaTemplateTypeId ?? null;
      return route(type === null || type === 1 ? 'pvemeasure' : type === 6 ? 'pvameasuretrrs' : 'pvameasurenonpon', jobId);
    }
    case 28:
      return screen('BoxToBoxHomeRaiseScreen', { jobId: tabJobId });
    case 29:
      return screen('BoxToBoxHomeCompleteGen', { a55s: data.a55s ?? [], fromJob: true });
    case 30:
      return screen('GasTestScreen', { jobId });
    case 31:
      return screen('VisitorScreen', { jobId });
    case 38:
      return screen('HavsExposureMeasureScreen', { jobId, fromJob: true, clientRef1: header?.clientRef1 ?? null });
    case 45:
      return screen('LiveWorkReferenceScreen', { jobId });
    case 48:
      return screen('CapManHomeScreen', { jobId, clientRef1: header?.clientRef1 ?? '' });
    case 49:
      return screen('TmInstallScreen', { jobData: data, appFlow: flow, isDeinstall: false });
    case 50:
      return screen('TmInstallScreen', { jobData: data, appFlow: flow, isDeinstall: true });
    case 52:
      return screen('AddRateScreen', { jobId, measure: false });
    case WASTE_NOTE:
    case WASTE_RISK_ASSESSMENT:
      return { kind: 'permit', flowId: id };
    case 55:
      return screen('AddMultipleRatesScreen', { jobId, measure: true });
    case 56:
      return screen('LogStoresScreen', { dataLoaded: false, fromJob: true, jobData: data });
    case 57:
      return screen('HseqTemplateSelectionScreen', { jobData: data, fromJob: true });
    case 58:
      return screen('IncidentsSelectTemplateScreen', { jobData: data, fromJob: true });
    default:
      return null;
  }
}

/**
 * The permit id a picked permit gives: its `noticeId` as a street-works notice number. A permit
 * whose id is not one (a Street Manager GUID, say) gives none, as no permit does.
 */
export function chosenPermitId(noticeId: string | null | undefined): number | null {
  const id = new NoticeId(noticeId ?? null).streetWorkId;
  return id === null || id === 0 ? null : id;
}

/** The screen a waste step opens once the permit is chosen (`permitId` null: none). */
export function permitStep(flowId: typeof WASTE_NOTE | typeof WASTE_RISK_ASSESSMENT, jobId: number, permitId: number | null): CatalogueStep {
  if (flowId === WASTE_NOTE) return screen('WasteNoteScreen', { jobId, fromTask: false, permitId });
  return screen('SurveyTemplateSelectionScreen', { jobId, surveyTypeId: 2, isWaste: true, noticeId: permitId, closeCallerOnSubmit: true });
}

/** The answer of the log-finish check; both navigate values open the log-finish screen. */
export enum LogFinishState {
  navigateDefault,
  showDialog,
  navigateFromQueue,
}

/** What the log-finish check reads of the submission queue. */
export interface QueuedTitles {
  isTaskInQueueByName(title: string): boolean;
}

/**
 * The waste check before a log finish: when both waste steps are queued the finish goes ahead; when
 * both steps sit in the tab's "In Progress" section and not both were completed on the device (of
 * any date), the waste dialog asks first; otherwise the finish goes ahead.
 */
export function logFinishCheck(inProgress: readonly AppFlows[], data: JobData, queue: QueuedTitles): LogFinishState {
  const inGroup = (id: number) => inProgress.some((f) => f.appFlowTypeId === id);
  const completed = (id: number) => (data.completedAppFlows ?? []).some((c) => c.appFlowTypeId === id);
  if (queue.isTaskInQueueByName(WASTE_RISK_ASSESSMENT_TITLE) && queue.isTaskInQueueByName(WASTE_TRANSFER_NOTE_TITLE)) return LogFinishState.navigateFromQueue;
  if (inGroup(WASTE_RISK_ASSESSMENT) && inGroup(WASTE_NOTE) && !(completed(WASTE_RISK_ASSESSMENT) && completed(WASTE_NOTE))) return LogFinishState.showDialog;
  return LogFinishState.navigateDefault;
}
