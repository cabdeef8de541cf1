// The kinds of queued submission: one table of every kind code with its payload form, record class,
// replay operation, call shape, titles and details line, and the registration through which each
// feature service supplies the replay of its kinds.
//
// Each service module registers its kinds when it is loaded (`registerQueueReplay` at module level);
// the start-up code that registers the services imports every service module, so all replays are in
// place before the first queue run. A kind whose replay is not registered fails and stays queued.

import type { NavigatorState } from '../../core/navigator';
import type { SubmissionQueueModel } from './submission_queue_model';
import { SubmissionResponse } from '../../models/shared_records';
import { SentryUtility } from '../../utilities/sentry_utility';
import { debugPrint } from '../../helpers/debug';
import { JsonTypeError, asJsonList, decodeJson, isJsonObject, type JsonObject } from '../../helpers/json_reader';
import { LogsHelper } from '../../helpers/logs_helper';

/** How `jsonString` holds the record (or records) of a kind. */
export type PayloadForm =
  /** the JSON text of the record's JSON object */
  | 'object'
  /** a JSON string whose value is the record's own JSON text */
  | 'text'
  /** a JSON array of record objects */
  | 'objectList'
  /** a JSON array of strings, each the JSON text of one record */
  | 'textList';

/**
 * Arguments of a replay after the context:
 * J: record, showError = false, fromQueue = true; Q: record, fromQueue = true;
 * B: record, fromQueue = true, showError = false; R: record; none: no arguments.
 */
export type CallShape = 'J' | 'Q' | 'B' | 'R' | 'none';

/**
 * Which exceptions the dispatcher turns into a failed attempt (reported like any failure):
 * 'call' those of the replay and the steps after it, 'decode' also those of reading the payload.
 * With 'none' an exception leaves the dispatcher (the processor still counts it as a failure).
 */
export type Guard = 'none' | 'call' | 'decode';

export interface QueueKindEntry {
  readonly kind: number;
  /** The titles the queuing operations give, each with its priority (lower is posted first). */
  readonly titles: Readonly<Record<string, number>>;
  /** How a title is made when it is not one of `titles` (a survey's name, a request id). */
  readonly titleRule?: string;
  /** The details line that goes with the record. */
  readonly details: string;
  readonly payload: PayloadForm;
  /** Name of the record class the payload holds. */
  readonly record: string;
  /** The replay operation and what goes with it. */
  readonly replay: string;
  readonly shape: CallShape;
  readonly guard: Guard;
  /** The replay answers a boolean instead of a `SubmissionResponse`. */
  readonly answersBool?: boolean;
  /** Follow-up parts are posted after the record; the kind succeeds only when every part is posted. */
  readonly parts?: boolean;
  /** A list payload without elements fails without any call. */
  readonly emptyListFails?: boolean;
}

type Extra = Partial<Pick<QueueKindEntry, 'titleRule' | 'answersBool' | 'parts' | 'emptyListFails'>>;

function k<const K extends number, const F extends PayloadForm, const S extends CallShape, const X extends Extra = Record<never, never>>(
  kind: K,
  payload: F,
  record: string,
  replay: string,
  shape: S,
  guard: Guard,
  titles: Record<string, number> | string,
  details: string,
  extra: X = {} as X,
) {
  return {
    kind,
    payload,
    record,
    replay,
    shape,
    guard,
    titles: typeof titles === 'string' ? { [titles]: 100 } : titles,
    details,
    ...extra,
  } as const;
}

const JOB = '"Job ID: " + the job id';
const EMPTY = 'empty';
const NONE = 'none (no operation queues this kind)';
const SHIFT = '"Shift #" + the shift id';
const t = (...titles: string[]) => Object.fromEntries(titles.map((x) => [x, 100]));

/** Every kind code. Codes 33, 50 to 59, 67 and any code not listed have no entry. */
export const QUEUE_KINDS = [
  k(-1, 'text', 'BriefingUserNotificationSubmissionModel', 'Briefingsv2Provider.submitReadSubmission', 'R', 'none', 'Briefing Notification', "the notification's name"),
  k(1, 'object', 'BookOnSubmission', 'JobsProvider.submitBookOn', 'J', 'none', 'Book On', JOB),
  k(2, 'object', 'JobNoteSubmission', 'JobsProvider.submitJobNote', 'Q', 'none', 'Job Note', JOB),
  k(3, 'object', 'BookOffSubmission', 'JobsProvider.submitBookOff', 'J', 'none', 'Book Off', JOB),
  k(4, 'object', 'FibreCompleteSubmission', 'JobsProvider.submitFibreComplete', 'J', 'none', 'Fibre Complete', JOB),
  k(5, 'object', 'SpliceAndTestCompleteSubmission', 'JobsProvider.submitSpliceAndTestComplete', 'J', 'none', 'Splice & Test', JOB),
  k(6, 'object', 'LogStartSubmission', 'JobsProvider.submitLogStart', 'J', 'none', { 'Log Start': 10 }, JOB),
  k(7, 'object', 'InProgressSubmission', 'JobsProvider.submitInProgress', 'J', 'none', 'In Progress', JOB),
  k(8, 'object', 'EarlyWarningSubmission', 'JobsProvider.submitEarlyWarning', 'J', 'none', 'Early Warning', JOB),
  k(9, 'object', 'JointingCompleteSubmission', 'JobsProvider.submitJointingComplete', 'J', 'none', 'Jointing Complete', JOB),
  k(10, 'object', 'LogFinishSubmission', 'JobsProvider.submitLogFinish', 'J', 'none', { 'Log Finish': 20 }, JOB),
  k(11, 'object', 'LogEngCompSubmission', 'JobsProvider.submitLogEngComp', 'J', 'none', 'Eng Comp', JOB),
  k(12, 'object', 'LogSiteClearSubmission', 'JobsProvider.submitLogSiteClear', 'J', 'none', { 'Site Clear': 20 }, JOB),
  k(13, 'object', 'DateVariationSubmission', 'JobsProvider.submitDateVariation', 'J', 'none', 'Date Variation', JOB),
  k(14, 'object', 'CostVariationSubmission', 'JobsProvider.submitCostVariation', 'J', 'none', 'Cost Variation', JOB),
  k(15, 'object', 'MeasureSubmission', 'JobsProvider.submitMeasure, then the waste risk assessment of every task of every item, each through JobsProvider.submitSurvey (J)', 'J', 'none', 'Measure', JOB, { parts: true }),
  k(16, 'object', 'MarkerPostInstallationSubmission', 'JobsProvider.submitMarkerPostInstallation', 'J', 'none', 'Marker Post Installation', JOB),
  k(17, 'object', 'CompleteJobPlotsSubmission', 'JobsProvider.submitJobPlotsCompletion', 'J', 'none', 'Plots', JOB),
  k(18, 'object', 'PvaMeasureSubmission', 'JobsProvider.submitPvaMeasure', 'J', 'none', 'Pva Measure', JOB),
  k(19, 'objectList', 'RsTaskSubmission', 'JobsProvider.submitReinstatement with the list', 'J', 'none',
    { ...t('Reinstatement', 'Backfill', 'Muckaway', 'Material / Service Drop'), 'Site Clear Task': 30, 'TM Maintenance': 30 }, JOB,
    { titleRule: 'per task type', emptyListFails: true }),
  k(20, 'object', 'SurveysAndRiskAssessmentTemplates', "JobsProvider.submitSurvey, then the survey's job id leaves the job service's list of jobs with a queued survey", 'J', 'none',
    t('Survey', 'Risk Assessment', 'Vehicle Check', 'Plant Check', 'Rail Shift', 'Waste Risk Assessment'),
    '"Job ID: " + the job id; "Rail Shift ID: " + the shift id for a rail shift survey; empty with neither',
    { titleRule: "per survey type, or the survey's name; \"Waste Risk Assessment\" for a waste survey" }),
  k(21, 'object', 'SurveysAndRiskAssessmentTemplates', 'VehiclePlantProvider.submitVehicleCheck', 'J', 'call', 'Vehicle Check', EMPTY),
  k(22, 'object', 'SurveysAndRiskAssessmentTemplates', 'VehiclePlantProvider.submitPlantCheck', 'J', 'call', 'Plant Check', EMPTY),
  k(23, 'object', 'BoxToBoxLocateModel', 'BoxToBoxProvider.submitLocate, with its leading completing flag false', 'B', 'call', 'Blockage Locate', EMPTY),
  k(24, 'object', 'BoxToBoxDesiltGullySuckModel', 'BoxToBoxProvider.submitDesiltGullySuck', 'B', 'call', 'De-Silt & Gully Suck', EMPTY),
  k(25, 'object', 'BoxToBoxNewBoxPoleModel', 'BoxToBoxProvider.submitNewBoxPole', 'B', 'call', 'New Box / Pole', EMPTY),
  k(26, 'object', 'BoxToBoxOverlayModel', 'BoxToBoxProvider.submitOverlay', 'B', 'call', 'Overlay / New Duct', EMPTY),
  k(27, 'object', 'BoxToBoxTmModel', 'BoxToBoxProvider.submitTm', 'B', 'call', 'Traffic Management', EMPTY),
  k(28, 'object', 'BoxToBoxTreeCuttingModel', 'BoxToBoxProvider.submitTreeCutting', 'B', 'call', 'Tree Cutting', EMPTY),
  k(29, 'object', 'BoxToBoxFrameAndCoverReplacementModel', 'BoxToBoxProvider.submitFrameAndCoverReplacement', 'B', 'call', 'Frame And Cover Replacement', EMPTY),
  k(30, 'object', 'BoxToBoxdPoleModel', 'BoxToBoxProvider.submitdPole', 'B', 'call', 'D-Pole', EMPTY),
  k(31, 'object', 'BoxToBoxFibreInstallModel', 'BoxToBoxProvider.submitFibreInstallation', 'B', 'call', 'Fibre Installation', EMPTY),
  k(32, 'object', 'BoxToBoxCompleteGeneralModel', 'BoxToBoxProvider.submitCompletionGeneral', 'B', 'call', 'Completion General', EMPTY),
  k(34, 'object', 'BoxToBoxCompleteBlockageModel', 'BoxToBoxProvider.submitCompletionBlockage', 'B', 'call', 'Completion Blockage', EMPTY),
  k(35, 'object', 'JobVisitor', 'JobsProvider.submitVisitor', 'J', 'none', 'Log Visitor', JOB),
  k(36, 'object', 'JobGastTest', 'JobsProvider.submitGasTest', 'J', 'none', 'Gas Test', JOB),
  k(37, 'object', 'DeclineHotJobSubmission', 'JobsProvider.submitDeclineHotJob', 'Q', 'none', 'Decline Hot Job', JOB, { answersBool: true }),
  k(38, 'object', 'BoxToBoxCompleteBlockageRnrModel', 'BoxToBoxProvider.submitCompletionBlockageRnr', 'B', 'call', 'Completion Blockage RNR', EMPTY),
  k(39, 'object', 'BoxToBoxMinorExcavationModel', 'BoxToBoxProvider.submitMinorExcavation', 'B', 'call', 'Minor Excavation', EMPTY),
  k(40, 'object', 'MappingSubmission', 'MappingProvider.submit, called without arguments', 'none', 'none', {}, NONE, { answersBool: true }),
  k(41, 'object', 'RfnaSubmission', 'JobsProvider.submitRfna', 'J', 'none', 'RFNA', JOB),
  k(42, 'object', 'RecordReturnSubmission', 'JobsProvider.submitRecordReturn', 'J', 'none', 'Record Return', JOB),
  k(43, 'object', 'LogEngCompEbizSubmission', 'JobsProvider.submitLogEngCompEbiz', 'J', 'none', 'Eng Comp', JOB),
  k(44, 'object', 'TemplateResponse', 'HseqProvider.submitInspection, with the record\'s identifier last (request header "X-Identifier")', 'J', 'none', 'HSEQ Inspection', 'the inspection template\'s name, or "Unknown"'),
  k(45, 'object', 'TdfsSubmission', 'JobsProvider.submitTdfs', 'J', 'none', 'TDFS', JOB),
  k(46, 'object', 'JobFileSubmission', 'JobsProvider.submitFiles', 'R', 'none', 'Job Files', JOB, { answersBool: true }),
  k(47, 'object', 'PvaMeasureNonPonSubmission', 'JobsProvider.submitPvaMeasureNonPon', 'J', 'none', 'Pva Measure', JOB),
  k(48, 'object', 'PvaMeasureNonPonUnableSubmission', 'JobsProvider.submitPvaMeasureNonPonUnable', 'J', 'none', 'Pva Measure', JOB),
  k(49, 'object', 'OutcomeSubmission', 'JobsProvider.submitOutcome', 'J', 'none', 'Outcome', JOB),
  k(60, 'object', 'BoxToBoxMissingInventoryModel', 'BoxToBoxProvider.submitMissingInventory', 'B', 'call', 'Missing Inventory', EMPTY),
  k(61, 'object', 'BoxToBoxCongestedPoleModel', 'BoxToBoxProvider.submitCongestedPole', 'B', 'call', 'Congested Pole', EMPTY),
  k(62, 'object', 'DigSubmission', 'JobsProvider.submitDig, then the waste risk assessment of every dig item, each through JobsProvider.submitSurvey (J)', 'J', 'none', 'Log Dig', JOB, { parts: true }),
  k(63, 'text', 'IncidentSubmissionModel', 'IncidentsProvider.submitIncident, with the record\'s identifier last (request header "X-Identifier")', 'J', 'none', 'Incident', "the incident template's name"),
  k(64, 'objectList', 'JobPhotoSubmission', 'JobsProvider.submitJobPhoto with the list', 'Q', 'none', 'Job Photo', JOB),
  k(65, 'text', 'GenericError', 'ErrorProvider.logError', 'J', 'none', {}, NONE, { answersBool: true }),
  k(66, 'textList', 'HavsExpsoureMeasureModel', 'JobsProvider.submitHavsMeasures with the list and, last, the job id of its first measure', 'J', 'none', 'HAVS', JOB),
  k(68, 'object', 'VehicleCheckFaultModel', 'VehiclePlantProvider.submitResolveVehicleFault', 'J', 'none', 'Vehicle Fault', EMPTY),
  k(69, 'object', 'ResolveActionModel', 'ActionsProvider.submitResolve', 'J', 'none', 'Action', EMPTY),
  k(70, 'object', 'JobVideoSubmission', 'JobsProvider.submitJobVideo', 'Q', 'none', 'Video', JOB),
  k(71, 'text', 'VehicleFaultTransferModel', 'VehiclePlantProvider.transferVehicleCheckFault', 'J', 'none', 'Fault Transfer', EMPTY),
  k(72, 'object', 'JobLostTime', 'JobsProvider.submitLostTime', 'J', 'decode', 'Lost Time', JOB),
  k(73, 'text', 'OnJobModel', 'StoresProvider.submitOnJob', 'J', 'decode', 'Stores on Job', EMPTY),
  k(74, 'text', 'OperativeTransferModel', 'StoresProvider.submitTransfer', 'J', 'decode', 'Stores Transfer', EMPTY),
  k(75, 'text', 'OperativeAdjustmentModel', 'StoresProvider.submitAdjustment', 'J', 'decode', 'Stores Adjustment', EMPTY),
  k(76, 'text', 'GoodsInModel', 'StoresProvider.submitGoodsIn', 'J', 'decode', 'Stores Return to Store', EMPTY),
  k(77, 'text', 'GoodsOutModel', 'StoresProvider.submitGoodsOut', 'J', 'decode', 'Stores Goods Out', EMPTY),
  k(78, 'text', 'IntModel', 'StoresProvider.acceptReceipt', 'J', 'decode', 'Stores Accept Receipt', EMPTY),
  k(79, 'text', 'IntModel', 'StoresProvider.rejectReceipt', 'J', 'decode', 'Stores Reject Receipt', EMPTY),
  k(80, 'text', 'IntModel', 'StoresProvider.acceptReceiptTransfer', 'J', 'decode', 'Stores Accept Transfer', EMPTY),
  k(81, 'text', 'IntModel', 'StoresProvider.rejectReceiptTransfer', 'J', 'decode', 'Stores Reject Transfer', EMPTY),
  k(82, 'text', 'RequestModel', 'StoresProvider.submitRequest', 'J', 'decode', 'Stores Request', EMPTY),
  k(83, 'object', 'JobLogTracksheet', 'JobsProvider.submitTrackSheet', 'J', 'decode', 'Track Sheet', JOB),
  k(84, 'object', 'JobAbortSubmission', 'JobsProvider.submitAbortJob', 'J', 'decode', 'Abort Job', JOB),
  k(85, 'object', 'MechanicVehicleJobModel', 'VehiclePlantProvider.submitMechanicVehicleJob', 'J', 'none', 'Mechanic Vehicle Job', EMPTY),
  k(86, 'object', 'MechanicPlantJobModel', 'VehiclePlantProvider.submitMechanicPlantJob', 'J', 'none', 'Mechanic Plant Job', EMPTY),
  k(87, 'object', 'PlantCheckFaultModel', 'VehiclePlantProvider.submitResolvePlantFault', 'J', 'none', 'Plant Fault', EMPTY),
  k(88, 'object', 'LogClockStopModel', 'JobsProvider.submitClockStop', 'J', 'call', 'Clock Stop', JOB),
  k(89, 'object', 'JobEnRouteModel', 'JobsProvider.submitEnRoute', 'J', 'call', 'En Route', JOB),
  k(90, 'text', 'PlantFaultTransferModel', 'VehiclePlantProvider.transferPlantCheckFault', 'J', 'none', 'Fault Transfer', EMPTY),
  k(91, 'object', 'BoxToBoxDefectModel', 'BoxToBoxProvider.submitDefect', 'B', 'call', 'Defect', EMPTY),
  k(92, 'object', 'MeteringOutcomeModel', 'JobsProvider.submitMeteringOutcome', 'J', 'call', 'Metering Outcome', JOB),
  k(93, 'object', 'JobActivityTaskSubmission', 'JobsProvider.submitJobActivityTask', 'B', 'none', 'Job Activity task', '"Activity Task ID: " + the task id'),
  k(94, 'object', 'LogTrialHoleRequest', 'JobsProvider.submitLogTrialHole', 'Q', 'none', 'Log Trial-Hole', EMPTY),
  k(95, 'object', 'JobArriveAtJobModel', 'JobsProvider.submitArrivedAtJob', 'J', 'call', 'Arrived at Job', JOB),
  k(96, 'object', 'BoxToBoxLocateSubmitAndCompleteModel', 'BoxToBoxProvider.submitAndCompleteLocate', 'B', 'call', 'Submit & Complete Blockage', EMPTY),
  k(97, 'object', 'SmartMeterSurveyModel', 'JobsProvider.submitProactiveMeteringSurvey', 'Q', 'none', 'Proactive Metering Survey', JOB),
  k(98, 'object', 'SubmitLiveWorkReference', 'JobsProvider.submitLiveWorkReference', 'Q', 'call', 'Live Work Reference', JOB),
  k(99, 'object', 'SubmitPfaRequest', 'JobsProvider.submitNewPfa', 'Q', 'none', 'Submit New PFA', EMPTY),
  k(110, 'object', 'JobAddRateSubmission', 'JobsProvider.submitAddRate', 'J', 'none', 'Add Rate', JOB),
  k(111, 'object', 'JobAddMultipleRatesSubmission', 'JobsProvider.submitAddMultipleRates', 'J', 'none', t('Add rates', 'Add Rates & Log Measure'), JOB,
    { titleRule: '"Add Rates & Log Measure" when the record logs a measure' }),
  k(200, 'object', 'DeinstallationRequest', 'JobsProvider.submitDeinstallation', 'R', 'none', {}, NONE),
  k(250, 'object', 'CmSubmission', 'JobsProvider.submitCapManSurvey', 'B', 'none', 'Capacity Management', JOB),
  k(300, 'object', 'WasteNoteModel', 'JobsProvider.submitWasteNote', 'J', 'none', 'Waste Transfer Note', JOB),
  k(301, 'object', 'SurveysAndRiskAssessmentTemplates', "JobsProvider.submitSurvey with the survey's waste flag set first, then the survey's job id leaves the job service's list of jobs with a queued survey", 'J', 'none', {}, NONE),
  k(302, 'objectList', 'CompleteRStaskParam', 'JobsProvider.completeTmTasks with the list', 'J', 'none', 'TM Install', JOB),
  k(303, 'objectList', 'CompleteRStaskParam', 'JobsProvider.completeTmTasks with the list and its deinstallation flag set', 'J', 'none', 'TM Deinstall', JOB),
  k(304, 'object', 'StartRsTaskRequest', 'JobsProvider.startRsTask', 'Q', 'none', 'Start Site Activity Task', EMPTY),
  k(305, 'object', 'DirectFaultParam', 'VehiclePlantProvider.submitDirectVehicleFault', 'Q', 'none', 'Direct Vehicle Fault submission', EMPTY),
  k(401, 'object', 'OperativeWorkdayLogModel', 'JobsProvider.submitWorkdayLogStart', 'Q', 'none', 'Workday Log Start submission', '"Workday has started: " + the logged time'),
  k(402, 'object', 'OperativeWorkdayLogModel', 'JobsProvider.submitWorkdayLogFinish', 'Q', 'none', t('Workday Log Finish submission', 'Workday Log Closing submission'), '"Workday has finished: " + the logged time'),
  k(501, 'object', 'PpeRequestModel', 'PpeProvider.submitPpeRequest', 'Q', 'none', 'PPE Request submission', '"PPE Request: " + the PPE type id'),
  k(503, 'object', 'PpeRequestDeleteModel', "PpeProvider.deletePpeRequest with the record's request id and reason instead of the record", 'Q', 'none', {}, '"PPE Request ID: " + the request id',
    { titleRule: '"PPE Request Deletion: " + the request id' }),
  k(504, 'object', 'PpeCheckBatchSubmission', 'PpeProvider.submitPpeChecks', 'Q', 'none', 'PPE Check Submission', JOB),
  k(505, 'object', 'AssignVehicleFaultRequest', 'VehiclePlantProvider.reAssignVehicleFault', 'Q', 'decode', t('Reassign Vehicle Fault', 'Unallocate Vehicle Fault'), 'given by the vehicle and plant service',
    { titleRule: '"Unallocate Vehicle Fault" when no new assignee is given', answersBool: true }),
  k(1000, 'object', 'RailShiftNoteQueuePayload', 'RailShiftsProvider.submitShiftNote', 'R', 'decode', 'Rail shift note', SHIFT),
  k(10005, 'object', 'RailShiftPhotoQueuePayload', 'RailShiftsProvider.submitShiftPhoto', 'Q', 'decode', 'Rail shift photo', SHIFT),
  k(10006, 'object', 'RailShiftLogQueuePayload', 'RailShiftLogCubit.submitShiftLog', 'Q', 'decode', 'Rail shift log (Start)', SHIFT),
  k(10007, 'object', 'RailShiftLogQueuePayload', 'RailShiftLogCubit.submitShiftLog, then RailShiftsCubit.removeShift', 'Q', 'decode', 'Rail shift log (Finish)', SHIFT),
  k(10008, 'object', 'RailShiftConfirmDutiesQueuePayload', 'RailShiftDetailCubit.markDutiesConfirmedLocally, then RailShiftLogCubit.submitConfirmDuties', 'R', 'decode', 'Rail shift confirm duties', SHIFT),
  k(10009, 'object', 'RailShiftUnableToSupplyQueuePayload', 'RailShiftLogCubit.submitUnableToSupply, then the shift is marked "Unable to Supply" (status 5) and removed', 'Q', 'decode', 'Rail shift unable to supply', SHIFT),
] as const;

type Entry = (typeof QUEUE_KINDS)[number];
export type QueueKindCode = Entry['kind'];
type EntryOf<K extends QueueKindCode> = Extract<Entry, { kind: K }>;

const byCode = new Map<number, QueueKindEntry>(QUEUE_KINDS.map((e) => [e.kind, e as QueueKindEntry]));

/** The table entry of a kind code; undefined for a code without one. */
export function queueKind(kind: number): QueueKindEntry | undefined {
  return byCode.get(kind);
}

/** The priority a queuing operation gives a record of this kind and title (100 unless the table says). */
export function queuePriority(kind: QueueKindCode, title: string): number {
  return byCode.get(kind)?.titles[title] ?? 100;
}

// ---- Registration -------------------------------------------------------------------------------

/** What code without a screen of its own reaches the services through: the navigator's current state. */
export type ReplayContext = NavigatorState | null;

/** A replay's answer: a `SubmissionResponse`, or a boolean for the kinds that answer one. */
export type ReplayAnswer = SubmissionResponse | boolean;

/** The queued record as a replay sees it (the HSEQ and incident replays send its identifier). */
export interface QueuedItem {
  readonly identifier: string | null;
  readonly title: string;
}

type RecordArg<F extends PayloadForm, E> = F extends 'objectList' | 'textList' ? E[] : E;

type ReplayCall<S extends CallShape, R> = S extends 'J'
  ? (context: ReplayContext, record: R, showError: boolean, fromQueue: boolean, item: QueuedItem) => Promise<ReplayAnswer>
  : S extends 'Q'
    ? (context: ReplayContext, record: R, fromQueue: boolean, item: QueuedItem) => Promise<ReplayAnswer>
    : S extends 'B'
      ? (context: ReplayContext, record: R, fromQueue: boolean, showError: boolean, item: QueuedItem) => Promise<ReplayAnswer>
      : S extends 'R'
        ? (context: ReplayContext, record: R, item: QueuedItem) => Promise<ReplayAnswer>
        : (context: ReplayContext, item: QueuedItem) => Promise<ReplayAnswer>;

/** One follow-up part of a multi-part kind: posts that part and answers its result. */
export type FollowUpPart = (context: ReplayContext) => Promise<ReplayAnswer>;

/** What a service registers for one of its kinds. */
export interface QueueReplay<K extends QueueKindCode, E> {
  /** Reads one record from its JSON object (for list kinds: one element). */
  read(json: JsonObject): E;
  /**
   * The replay in the kind's call shape: everything the table's replay column names, the steps
   * before and after the call included (a survey's job id, the rail state holders).
   */
  call: ReplayCall<EntryOf<K>['shape'], RecordArg<EntryOf<K>['payload'], E>>;
  /** Multi-part kinds: the parts posted after the record, in order. */
  followUps?: EntryOf<K> extends { parts: true } ? (record: RecordArg<EntryOf<K>['payload'], E>) => FollowUpPart[] : never;
}

interface AnyReplay {
  read(json: JsonObject): unknown;
  call: (...args: any[]) => Promise<ReplayAnswer>;
  followUps?: (record: any) => FollowUpPart[];
}

const replays = new Map<number, AnyReplay>();

/**
 * Registers the replay of a kind. Answers a function that removes the registration again.
 * A second registration of the same kind is a programming error.
 */
export function registerQueueReplay<K extends QueueKindCode, E>(kind: K, replay: QueueReplay<K, E>): () => void {
  const entry = byCode.get(kind);
  if (!entry) throw new Error(`queue kind ${kind} is not in the table`);
  if (replays.has(kind)) throw new Error(`queue kind ${kind} registered twice`);
  if (entry.parts && !replay.followUps) throw new Error(`queue kind ${kind} needs its follow-up parts`);
  const registered = replay as unknown as AnyReplay;
  replays.set(kind, registered);
  return () => {
    if (replays.get(kind) === registered) replays.delete(kind);
  };
}

// ---- Dispatcher ---------------------------------------------------------------------------------

export interface DispatchOptions {
  /** Stores a record whose `postedParts` changed (a multi-part kind accepted one more part). */
  saveProgress?(record: SubmissionQueueModel): Promise<void>;
}

function isSuccess(answer: ReplayAnswer): boolean {
  return answer === SubmissionResponse.success || answer === true;
}

function objectOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what}: expected a record object`);
  return value;
}

function textOf(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new JsonTypeError(`${what}: expected the record's JSON text`);
  return value;
}

/** Reads the payload of a queued record in its kind's form: one record, or a list of records. */
function readPayload(entry: QueueKindEntry, replay: AnyReplay, jsonString: string): unknown {
  const what = `queue kind ${entry.kind} (${entry.record})`;
  const decoded = decodeJson(jsonString, what);
  switch (entry.payload) {
    case 'object':
      return replay.read(objectOf(decoded, what));
    case 'text':
      return replay.read(objectOf(decodeJson(textOf(decoded, what), what), what));
    case 'objectList':
      return asJsonList(decoded, what).map((e) => replay.read(objectOf(e, what)));
    case 'textList':
      return asJsonList(decoded, what).map((e) => replay.read(objectOf(decodeJson(textOf(e, what), what), what)));
  }
}

/** Calls a replay with its kind's call shape: from the queue, errors not shown. */
function callReplay(entry: QueueKindEntry, replay: AnyReplay, context: ReplayContext, record: unknown, item: QueuedItem): Promise<ReplayAnswer> {
  switch (entry.shape) {
    case 'J':
      return replay.call(context, record, false, true, item);
    case 'Q':
      return replay.call(context, record, true, item);
    case 'B':
      return replay.call(context, record, true, false, item);
    case 'R':
      return replay.call(context, record, item);
    case 'none':
      return replay.call(context, item);
  }
}

/**
 * Posts the record and then, for a multi-part kind, each follow-up part not yet accepted. The
 * accepted parts are kept in the queued record, so a retry posts only the rest; the kind succeeds
 * only when every part has been accepted.
 */
async function postParts(
  entry: QueueKindEntry,
  replay: AnyReplay,
  context: ReplayContext,
  record: unknown,
  queued: SubmissionQueueModel,
  options: DispatchOptions,
): Promise<boolean> {
  const item: QueuedItem = { identifier: queued.identifier, title: queued.title };
  if (!entry.parts || !replay.followUps) return isSuccess(await callReplay(entry, replay, context, record, item));

  const posted = new Set(queued.postedParts ?? []);
  const accept = async (part: number) => {
    posted.add(part);
    queued.postedParts = [...posted].sort((a, b) => a - b);
    await options.saveProgress?.(queued);
  };
  if (!posted.has(0)) {
    if (!isSuccess(await callReplay(entry, replay, context, record, item))) return false;
    await accept(0);
  }
  const parts = replay.followUps(record);
  let all = true;
  for (let i = 0; i < parts.length; i++) {
    if (posted.has(i + 1)) continue;
    if (isSuccess(await parts[i](context))) await accept(i + 1);
    else all = false;
  }
  return all;
}

async function replayRecord(entry: QueueKindEntry, replay: AnyReplay, context: ReplayContext, queued: SubmissionQueueModel, options: DispatchOptions): Promise<boolean> {
  const post = (record: unknown) => {
    if (entry.emptyListFails && Array.isArray(record) && record.length === 0) {
      debugPrint(`--SQ--"${queued.title}" holds an empty list, nothing to post-`);
      return Promise.resolve(false);
    }
    return postParts(entry, replay, context, record, queued, options);
  };
  switch (entry.guard) {
    case 'none':
      return post(readPayload(entry, replay, queued.jsonString));
    case 'call': {
      const record = readPayload(entry, replay, queued.jsonString);
      try {
        return await post(record);
      } catch (e) {
        debugPrint(`--SQ--"${queued.title}" failed: ${String(e)}-`);
        return false;
      }
    }
    case 'decode':
      try {
        return await post(readPayload(entry, replay, queued.jsonString));
      } catch (e) {
        debugPrint(`--SQ--"${queued.title}" failed: ${String(e)}-`);
        return false;
      }
  }
}

/**
 * Replays one queued record through the replay registered for its kind and answers true when it
 * was posted successfully. A kind without a table entry or without a registered replay fails and
 * stays queued. Called only by the queue run.
 */
export async function processQueueItem(context: ReplayContext, record: SubmissionQueueModel, options: DispatchOptions = {}): Promise<boolean> {
  const entry = queueKind(record.submissionId);
  const replay = entry ? replays.get(entry.kind) : undefined;
  let ok = false;
  if (!entry) {
    debugPrint(`--SQ--No queue kind ${record.submissionId} for "${record.title}", it stays queued-`);
  } else if (!replay) {
    const line = `No replay registered for queue kind ${record.submissionId} ("${record.title}"); it stays queued`;
    debugPrint(`--SQ--${line}-`);
    SentryUtility.breadcrumb(line, 'Logger');
  } else {
    ok = await replayRecord(entry, replay, context, record, options);
  }
  if (ok) void LogsHelper.instance.logSuccessfulSubmission(record.title);
  else void LogsHelper.instance.logFailedSubmission(record.title);
  return ok;
}
