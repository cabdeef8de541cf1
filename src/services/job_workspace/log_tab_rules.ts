// Which job-log steps the log tab of a job offers now, in the order of work on site: book on, start,
// progress, finish, book off. A step is an app flow of the job (`AppFlows`); the tab shows it as a
// tile in its group's section when `showTile` says so, and marks it done when it was completed on
// this device today. Today is the device's local calendar day ("now" from the clock).
//
// A completed step without a survey id is a logged step; one with a survey id is a submitted custom
// survey (recorded as flow 1) and marks only that survey's tile, never a book-on.

import { FormatUtils } from '../../helpers/utils_format';
import { parseDateTimeText } from '../../helpers/json_reader';
import type { AppFlows, CompletedAppFlow, CustomAppFlows } from '../../models/jobmanagement/app_flows';
import type { JobData } from '../../models/jobmanagement/job_data';

/** The four sections of app flows, in the order the tab shows them (with "Tasks" and "General" between). */
export const FLOW_GROUPS = ['Pre-Start', 'In Progress', 'Traffic Management', 'Completing'] as const;
export type FlowGroup = (typeof FLOW_GROUPS)[number];

export const BOOK_ON = 1;
export const LOG_START = 2;
const COST_VARIATION = 5;
const DATE_VARIATION = 4;
const ENG_COMP = 7;
const RFNA = 32;
const RECORD_RETURN = 33;
const TDFS = 34;
const TRACK_SHEET = 40;
const TM_REMOVAL = 50;
const COMPLETE_A55S = 29;
const TASK_FLOWS = [10, 11, 12];

/** A dated entry on the day `now` falls on; an overnight job also counts the previous evening (17:00 on). */
function onToday(text: string | null, now: Date, overnight: boolean): boolean {
  const when = text === null ? null : parseDateTimeText(text);
  if (when === null) return false;
  return FormatUtils.isSameDay(now, when) || (overnight && FormatUtils.isSameDayOrYesterdayEvening(now, when));
}

const loggedStep = (c: CompletedAppFlow, flowId: number) => c.appFlowTypeId === flowId && c.surveyId === null;

/** Whether the step was completed on this device today (a custom survey's record never counts). */
export function isDoneToday(job: JobData, flowId: number | null, now: Date): boolean {
  return (job.completedAppFlows ?? []).some((c) => flowId !== null && loggedStep(c, flowId) && onToday(c.dateTimeCompleted, now, false));
}

/** Whether the custom survey was submitted on this device today, whatever step it was recorded as. */
export function isCustomDoneToday(job: JobData, custom: CustomAppFlows, now: Date): boolean {
  return (job.completedAppFlows ?? []).some((c) => c.surveyId !== null && c.surveyId === custom.surveyId && onToday(c.dateTimeCompleted, now, false));
}

/** What `showTile` reads of a job, worked out once a refresh. */
export interface LogTabState {
  readonly job: JobData;
  readonly userId: number | null;
  readonly now: Date;
  readonly hasFlow1: boolean;
  readonly hasFlow2: boolean;
  readonly bookedOn: boolean;
  readonly started: boolean;
}

export function logTabState(job: JobData, userId: number | null, now: Date): LogTabState {
  const flows = job.appFlows ?? [];
  const hasFlow1 = flows.some((f) => f.appFlowTypeId === BOOK_ON);
  const hasFlow2 = flows.some((f) => f.appFlowTypeId === LOG_START);
  const overnight = job.job?.overnightWorking === true;
  const mine = (entry: { userId: number | null }) => userId !== null && entry.userId === userId;
  const bookedOn =
    !hasFlow1 ||
    job.hasOfflineBookOn === true ||
    (job.completedAppFlows ?? []).some((c) => loggedStep(c, BOOK_ON) && onToday(c.dateTimeCompleted, now, false)) ||
    (job.jobBookLogs ?? []).some((l) => mine(l) && l.jobBookLogTypeId === 1 && onToday(l.dateCreated, now, overnight));
  const started =
    job.hasOfflineStart === true || (job.jobLogs ?? []).some((l) => mine(l) && l.jobLogTypeId === 1 && onToday(l.dateCreated, now, overnight));
  return { job, userId, now, hasFlow1, hasFlow2, bookedOn, started };
}

/** The visibility of one step; the rules apply in order, a later one overriding an earlier one. */
export function showTile(s: LogTabState, flowId: number | null): boolean {
  const { job } = s;
  // 1. Book on first: then every step but the book-on.
  let visible = !s.hasFlow1 ? true : flowId === BOOK_ON ? !s.bookedOn : s.bookedOn;
  // 2. Every step but book on and start waits for the start; the track sheet is logged once.
  if (flowId !== BOOK_ON && flowId !== LOG_START) {
    if (!s.started) visible = false;
    else if (flowId === TRACK_SHEET) {
      visible = !(job.completedAppFlows ?? []).some((c) => c.appFlowTypeId === TRACK_SHEET) && job.hasTracksheet !== true;
    } else visible = true;
  }
  // 3. Booked on: the cost variation at once, and everything when the job has no start step.
  if (s.bookedOn && (flowId === COST_VARIATION || !s.hasFlow2)) visible = true;
  // 4. An e-business job: the RFNA, then the record return, then the engineering completion.
  if (job.ebiz === true) {
    const rfna = (job.rfnas ?? []).length > 0 || job.hasOfflineRfna === true;
    const recordReturn = (job.recordReturns ?? []).length > 0 || job.hasOfflineRecordReturn === true;
    if (flowId === RFNA && rfna) visible = false;
    if (flowId === RECORD_RETURN && !rfna) visible = false;
    if (flowId === ENG_COMP && !recordReturn) visible = false;
    if (flowId === RECORD_RETURN && recordReturn) visible = false;
  }
  // 5. One cost variation at a time unless the job allows several; the TDFS waits with it.
  if (job.allowMultiDfe !== true && job.pendingCostVariation === true && (flowId === COST_VARIATION || flowId === TDFS)) visible = false;
  // 6. One date variation at a time.
  if (job.pendingDateVariation === true && flowId === DATE_VARIATION) visible = false;
  // 7. No backfill, muckaway or reinstatement tasks on jobs of status templates 2 and 4.
  const template = job.job?.jobStatusTemplateId ?? null;
  if (flowId !== null && TASK_FLOWS.includes(flowId) && (template === 2 || template === 4)) visible = false;
  // 8. The job's A55s only when it has some.
  if (flowId === COMPLETE_A55S && (job.a55s ?? []).length === 0) visible = false;
  return visible;
}

/** One section of app flows as the tab shows it. */
export interface FlowSection {
  readonly group: FlowGroup;
  /** The group's flows, lowest priority first; hidden ones have `vis` false. */
  readonly flows: AppFlows[];
  /** Whether any of its flows is visible (a section without one shows no heading). */
  readonly shown: boolean;
}

/** Lowest priority first; a flow without a priority after those with one; ties keep the server's order. */
function byPriority(a: AppFlows, b: AppFlows): number {
  if (a.priority === null || b.priority === null) return (a.priority === null ? 1 : 0) - (b.priority === null ? 1 : 0);
  return a.priority - b.priority;
}

/**
 * The tab's refresh: each app flow of the job gets its visibility (`vis`) and the traffic-management
 * removal priority 1, both written on the records; then the four sections, each sorted. Flows of
 * any other group are shown nowhere.
 */
export function processLogTab(job: JobData, userId: number | null, now: Date): { state: LogTabState; sections: FlowSection[] } {
  const state = logTabState(job, userId, now);
  const flows = job.appFlows ?? [];
  for (const flow of flows) {
    flow.vis = showTile(state, flow.appFlowTypeId);
    if (flow.appFlowTypeId === TM_REMOVAL) flow.priority = 1;
  }
  const sections = FLOW_GROUPS.map((group) => {
    const list = flows.filter((f) => f.groupName === group).sort(byPriority);
    return { group, flows: list, shown: list.some((f) => f.vis === true) };
  });
  return { state, sections };
}

/** The tile title; in the "In Progress" section an e-business job names flows 5 and 4 "DFE" and "DCR". */
export function inProgressTileTitle(job: JobData, flow: AppFlows): string {
  if (job.ebiz === true && flow.appFlowTypeId === COST_VARIATION) return 'DFE';
  if (job.ebiz === true && flow.appFlowTypeId === DATE_VARIATION) return 'DCR';
  return flow.appFlowTypeName ?? '';
}
