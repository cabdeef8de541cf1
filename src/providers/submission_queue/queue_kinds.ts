// The kinds of queued submission: one table of every kind code, one line a kind, which the feature
// services use when they queue and the dispatcher uses when it replays. Code outside this table
// names a kind through `QueueKind` (`QueueKind.workdayLogStart`), never by its number.
//
// Each line: name, code, payload form, record class, call shape, guard, the titles the queuing
// operations give (priority 100 unless given; lower is posted first), and the flags the dispatcher
// reads. The comment beside it names the replay operation and the details line that goes with the
// record ("job id": "Job ID: " followed by the job id; "shift id": "Shift #" followed by the shift id).
//
// Adding a kind (its line here, the queuing, the replay registration): docs/architecture.md,
// "Add a queue kind".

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
  /** The name code outside the table uses (`QueueKind.<name>`). */
  readonly name: string;
  readonly kind: number;
  readonly payload: PayloadForm;
  /** Name of the record class the payload holds. */
  readonly record: string;
  readonly shape: CallShape;
  readonly guard: Guard;
  /** The titles the queuing operations give, each with its priority (lower is posted first). */
  readonly titles: Readonly<Record<string, number>>;
  /** The replay answers a boolean instead of a `SubmissionResponse`. */
  readonly answersBool?: boolean;
  /** Follow-up parts are posted after the record; the kind succeeds only when every part is posted. */
  readonly parts?: boolean;
  /** A list payload without elements fails without any call. */
  readonly emptyListFails?: boolean;
}

type Flags = Partial<Pick<QueueKindEntry, 'answersBool' | 'parts' | 'emptyListFails'>>;

function k<const N extends string, const K extends number, const F extends PayloadForm, const S extends CallShape, const X extends Flags = Record<never, never>>(
  name: N,
  kind: K,
  payload: F,
  record: string,
  shape: S,
  guard: Guard,
  titles: Record<string, number> | string,
  flags: X = {} as X,
) {
  return { name, kind, payload, record, shape, guard, titles: typeof titles === 'string' ? { [titles]: 100 } : titles, ...flags } as const;
}

/** Titles that all have priority 100. */
const t = (...titles: string[]) => Object.fromEntries(titles.map((x) => [x, 100]));

/** Every kind code. Codes 33, 50 to 59, 67 and any code not listed have no entry. */
export const QUEUE_KINDS = [
  k('briefingReadReceipt', -1, 'text', 'BriefingUserNotificationSubmissionModel', 'R', 'none', 'Briefing Notification'), // Briefingsv2Provider.submitReadSubmission; details: the notification's name
  k('bookOn', 1, 'object', 'BookOnSubmission', 'J', 'none', 'Book On'), // JobsProvider.submitBookOn; details: job id
  k('jobNote', 2, 'object', 'JobNoteSubmission', 'Q', 'none', 'Job Note'), // JobsProvider.submitJobNote; details: job id
  k('bookOff', 3, 'object', 'BookOffSubmission', 'J', 'none', 'Book Off'), // JobsProvider.submitBookOff; details: job id
  k('fibreComplete', 4, 'object', 'FibreCompleteSubmission', 'J', 'none', 'Fibre Complete'), // JobsProvider.submitFibreComplete; details: job id
  k('spliceAndTestComplete', 5, 'object', 'SpliceAndTestCompleteSubmission', 'J', 'none', 'Splice & Test'), // JobsProvider.submitSpliceAndTestComplete; details: job id
  k('logStart', 6, 'object', 'LogStartSubmission', 'J', 'none', { 'Log Start': 10 }), // JobsProvider.submitLogStart; details: job id
  k('inProgress', 7, 'object', 'InProgressSubmission', 'J', 'none', 'In Progress'), // JobsProvider.submitInProgress; details: job id
  k('earlyWarning', 8, 'object', 'EarlyWarningSubmission', 'J', 'none', 'Early Warning'), // JobsProvider.submitEarlyWarning; details: job id
  k('jointingComplete', 9, 'object', 'JointingCompleteSubmission', 'J', 'none', 'Jointing Complete'), // JobsProvider.submitJointingComplete; details: job id
  k('logFinish', 10, 'object', 'LogFinishSubmission', 'J', 'none', { 'Log Finish': 20 }), // JobsProvider.submitLogFinish; details: job id
  k('logEngComp', 11, 'object', 'LogEngCompSubmission', 'J', 'none', 'Eng Comp'), // JobsProvider.submitLogEngComp; details: job id
  k('logSiteClear', 12, 'object', 'LogSiteClearSubmission', 'J', 'none', { 'Site Clear': 20 }), // JobsProvider.submitLogSiteClear; details: job id
  k('dateVariation', 13, 'object', 'DateVariationSubmission', 'J', 'none', 'Date Variation'), // JobsProvider.submitDateVariation; details: job id
  k('costVariation', 14, 'object', 'CostVariationSubmission', 'J', 'none', 'Cost Variation'), // JobsProvider.submitCostVariation; details: job id
  k('measure', 15, 'object', 'MeasureSubmission', 'J', 'none', 'Measure', { parts: true }), // JobsProvider.submitMeasure, then the waste risk assessment of every task of every item, each through JobsProvider.submitSurvey (J); details: job id
  k('markerPostInstallation', 16, 'object', 'MarkerPostInstallationSubmission', 'J', 'none', 'Marker Post Installation'), // JobsProvider.submitMarkerPostInstallation; details: job id
  k('jobPlotsCompletion', 17, 'object', 'CompleteJobPlotsSubmission', 'J', 'none', 'Plots'), // JobsProvider.submitJobPlotsCompletion; details: job id
  k('pvaMeasure', 18, 'object', 'PvaMeasureSubmission', 'J', 'none', 'Pva Measure'), // JobsProvider.submitPvaMeasure; details: job id
  k('reinstatement', 19, 'objectList', 'RsTaskSubmission', 'J', 'none', { ...t('Reinstatement', 'Backfill', 'Muckaway', 'Material / Service Drop'), 'Site Clear Task': 30, 'TM Maintenance': 30 }, { emptyListFails: true }), // JobsProvider.submitReinstatement with the list; details: job id; title: per task type
  k('survey', 20, 'object', 'SurveysAndRiskAssessmentTemplates', 'J', 'none', t('Survey', 'Risk Assessment', 'Vehicle Check', 'Plant Check', 'Rail Shift', 'Waste Risk Assessment')), // JobsProvider.submitSurvey; once posted, the dispatcher takes the survey's job id off the job service's jobs held back; details: "Job ID: " + the job id; "Rail Shift ID: " + the shift id for a rail shift survey; empty with neither; title: per survey type, or the survey's name; "Waste Risk Assessment" for a waste survey
  k('vehicleCheck', 21, 'object', 'SurveysAndRiskAssessmentTemplates', 'J', 'call', 'Vehicle Check'), // VehiclePlantProvider.submitVehicleCheck; details: empty
  k('plantCheck', 22, 'object', 'SurveysAndRiskAssessmentTemplates', 'J', 'call', 'Plant Check'), // VehiclePlantProvider.submitPlantCheck; details: empty
  k('blockageLocate', 23, 'object', 'BoxToBoxLocateModel', 'B', 'call', 'Blockage Locate'), // BoxToBoxProvider.submitLocate, with its leading completing flag false; details: empty
  k('desiltGullySuck', 24, 'object', 'BoxToBoxDesiltGullySuckModel', 'B', 'call', 'De-Silt & Gully Suck'), // BoxToBoxProvider.submitDesiltGullySuck; details: empty
  k('newBoxPole', 25, 'object', 'BoxToBoxNewBoxPoleModel', 'B', 'call', 'New Box / Pole'), // BoxToBoxProvider.submitNewBoxPole; details: empty
  k('overlay', 26, 'object', 'BoxToBoxOverlayModel', 'B', 'call', 'Overlay / New Duct'), // BoxToBoxProvider.submitOverlay; details: empty
  k('trafficManagement', 27, 'object', 'BoxToBoxTmModel', 'B', 'call', 'Traffic Management'), // BoxToBoxProvider.submitTm; details: empty
  k('treeCutting', 28, 'object', 'BoxToBoxTreeCuttingModel', 'B', 'call', 'Tree Cutting'), // BoxToBoxProvider.submitTreeCutting; details: empty
  k('frameAndCoverReplacement', 29, 'object', 'BoxToBoxFrameAndCoverReplacementModel', 'B', 'call', 'Frame And Cover Replacement'), // BoxToBoxProvider.submitFrameAndCoverReplacement; details: empty
  k('dPole', 30, 'object', 'BoxToBoxdPoleModel', 'B', 'call', 'D-Pole'), // BoxToBoxProvider.submitdPole; details: empty
  k('fibreInstallation', 31, 'object', 'BoxToBoxFibreInstallModel', 'B', 'call', 'Fibre Installation'), // BoxToBoxProvider.submitFibreInstallation; details: empty
  k('completionGeneral', 32, 'object', 'BoxToBoxCompleteGeneralModel', 'B', 'call', 'Completion General'), // BoxToBoxProvider.submitCompletionGeneral; details: empty
  k('completionBlockage', 34, 'object', 'BoxToBoxCompleteBlockageModel', 'B', 'call', 'Completion Blockage'), // BoxToBoxProvider.submitCompletionBlockage; details: empty
  k('visitor', 35, 'object', 'JobVisitor', 'J', 'none', 'Log Visitor'), // JobsProvider.submitVisitor; details: job id
  k('gasTest', 36, 'object', 'JobGastTest', 'J', 'none', 'Gas Test'), // JobsProvider.submitGasTest; details: job id
  k('declineHotJob', 37, 'object', 'DeclineHotJobSubmission', 'Q', 'none', 'Decline Hot Job', { answersBool: true }), // JobsProvider.submitDeclineHotJob; details: job id
  k('completionBlockageRnr', 38, 'object', 'BoxToBoxCompleteBlockageRnrModel', 'B', 'call', 'Completion Blockage RNR'), // BoxToBoxProvider.submitCompletionBlockageRnr; details: empty
  k('minorExcavation', 39, 'object', 'BoxToBoxMinorExcavationModel', 'B', 'call', 'Minor Excavation'), // BoxToBoxProvider.submitMinorExcavation; details: empty
  k('mapping', 40, 'object', 'MappingSubmission', 'none', 'none', {}, { answersBool: true }), // MappingProvider.submit, called without arguments; no operation queues this kind
  k('rfna', 41, 'object', 'RfnaSubmission', 'J', 'none', 'RFNA'), // JobsProvider.submitRfna; details: job id
  k('recordReturn', 42, 'object', 'RecordReturnSubmission', 'J', 'none', 'Record Return'), // JobsProvider.submitRecordReturn; details: job id
  k('logEngCompEbiz', 43, 'object', 'LogEngCompEbizSubmission', 'J', 'none', 'Eng Comp'), // JobsProvider.submitLogEngCompEbiz; details: job id
  k('hseqInspection', 44, 'object', 'TemplateResponse', 'J', 'none', 'HSEQ Inspection'), // HseqProvider.submitInspection, with the record's identifier last (request header "X-Identifier"); details: the inspection template's name, or "Unknown"
  k('tdfs', 45, 'object', 'TdfsSubmission', 'J', 'none', 'TDFS'), // JobsProvider.submitTdfs; details: job id
  k('jobFiles', 46, 'object', 'JobFileSubmission', 'R', 'none', 'Job Files', { answersBool: true }), // JobsProvider.submitFiles; details: job id
  k('pvaMeasureNonPon', 47, 'object', 'PvaMeasureNonPonSubmission', 'J', 'none', 'Pva Measure'), // JobsProvider.submitPvaMeasureNonPon; details: job id
  k('pvaMeasureNonPonUnable', 48, 'object', 'PvaMeasureNonPonUnableSubmission', 'J', 'none', 'Pva Measure'), // JobsProvider.submitPvaMeasureNonPonUnable; details: job id
  k('outcome', 49, 'object', 'OutcomeSubmission', 'J', 'none', 'Outcome'), // JobsProvider.submitOutcome; details: job id
  k('missingInventory', 60, 'object', 'BoxToBoxMissingInventoryModel', 'B', 'call', 'Missing Inventory'), // BoxToBoxProvider.submitMissingInventory; details: empty
  k('congestedPole', 61, 'object', 'BoxToBoxCongestedPoleModel', 'B', 'call', 'Congested Pole'), // BoxToBoxProvider.submitCongestedPole; details: empty
  k('logDig', 62, 'object', 'DigSubmission', 'J', 'none', 'Log Dig', { parts: true }), // JobsProvider.submitDig, then the waste risk assessment of every dig item, each through JobsProvider.submitSurvey (J); details: job id
  k('incident', 63, 'text', 'IncidentSubmissionModel', 'J', 'none', 'Incident'), // IncidentsProvider.submitIncident, with the record's identifier last (request header "X-Identifier"); details: the incident template's name
  k('jobPhoto', 64, 'objectList', 'JobPhotoSubmission', 'Q', 'none', 'Job Photo'), // JobsProvider.submitJobPhoto with the list; details: job id
  k('genericError', 65, 'text', 'GenericError', 'J', 'none', {}, { answersBool: true }), // ErrorProvider.logError; no operation queues this kind
  k('havsMeasures', 66, 'textList', 'HavsExpsoureMeasureModel', 'J', 'none', 'HAVS'), // JobsProvider.submitHavsMeasures with the list and, last, the job id of its first measure; details: job id
  k('resolveVehicleFault', 68, 'object', 'VehicleCheckFaultModel', 'J', 'none', 'Vehicle Fault'), // VehiclePlantProvider.submitResolveVehicleFault; details: empty
  k('resolveAction', 69, 'object', 'ResolveActionModel', 'J', 'none', 'Action'), // ActionsProvider.submitResolve; details: empty
  k('jobVideo', 70, 'object', 'JobVideoSubmission', 'Q', 'none', 'Video'), // JobsProvider.submitJobVideo; details: job id
  k('transferVehicleCheckFault', 71, 'text', 'VehicleFaultTransferModel', 'J', 'none', 'Fault Transfer'), // VehiclePlantProvider.transferVehicleCheckFault; details: empty
  k('lostTime', 72, 'object', 'JobLostTime', 'J', 'decode', 'Lost Time'), // JobsProvider.submitLostTime; details: job id
  k('storesOnJob', 73, 'text', 'OnJobModel', 'J', 'decode', 'Stores on Job'), // StoresProvider.submitOnJob; details: empty
  k('storesTransfer', 74, 'text', 'OperativeTransferModel', 'J', 'decode', 'Stores Transfer'), // StoresProvider.submitTransfer; details: empty
  k('storesAdjustment', 75, 'text', 'OperativeAdjustmentModel', 'J', 'decode', 'Stores Adjustment'), // StoresProvider.submitAdjustment; details: empty
  k('storesGoodsIn', 76, 'text', 'GoodsInModel', 'J', 'decode', 'Stores Return to Store'), // StoresProvider.submitGoodsIn; details: empty
  k('storesGoodsOut', 77, 'text', 'GoodsOutModel', 'J', 'decode', 'Stores Goods Out'), // StoresProvider.submitGoodsOut; details: empty
  k('storesAcceptReceipt', 78, 'text', 'IntModel', 'J', 'decode', 'Stores Accept Receipt'), // StoresProvider.acceptReceipt; details: empty
  k('storesRejectReceipt', 79, 'text', 'IntModel', 'J', 'decode', 'Stores Reject Receipt'), // StoresProvider.rejectReceipt; details: empty
  k('storesAcceptTransfer', 80, 'text', 'IntModel', 'J', 'decode', 'Stores Accept Transfer'), // StoresProvider.acceptReceiptTransfer; details: empty
  k('storesRejectTransfer', 81, 'text', 'IntModel', 'J', 'decode', 'Stores Reject Transfer'), // StoresProvider.rejectReceiptTransfer; details: empty
  k('storesRequest', 82, 'text', 'RequestModel', 'J', 'decode', 'Stores Request'), // StoresProvider.submitRequest; details: empty
  k('trackSheet', 83, 'object', 'JobLogTracksheet', 'J', 'decode', 'Track Sheet'), // JobsProvider.submitTrackSheet; details: job id
  k('abortJob', 84, 'object', 'JobAbortSubmission', 'J', 'decode', 'Abort Job'), // JobsProvider.submitAbortJob; details: job id
  k('mechanicVehicleJob', 85, 'object', 'MechanicVehicleJobModel', 'J', 'none', 'Mechanic Vehicle Job'), // VehiclePlantProvider.submitMechanicVehicleJob; details: empty
  k('mechanicPlantJob', 86, 'object', 'MechanicPlantJobModel', 'J', 'none', 'Mechanic Plant Job'), // VehiclePlantProvider.submitMechanicPlantJob; details: empty
  k('resolvePlantFault', 87, 'object', 'PlantCheckFaultModel', 'J', 'none', 'Plant Fault'), // VehiclePlantProvider.submitResolvePlantFault; details: empty
  k('clockStop', 88, 'object', 'LogClockStopModel', 'J', 'call', 'Clock Stop'), // JobsProvider.submitClockStop; details: job id
  k('enRoute', 89, 'object', 'JobEnRouteModel', 'J', 'call', 'En Route'), // JobsProvider.submitEnRoute; details: job id
  k('transferPlantCheckFault', 90, 'text', 'PlantFaultTransferModel', 'J', 'none', 'Fault Transfer'), // VehiclePlantProvider.transferPlantCheckFault; details: empty
  k('defect', 91, 'object', 'BoxToBoxDefectModel', 'B', 'call', 'Defect'), // BoxToBoxProvider.submitDefect; details: empty
  k('meteringOutcome', 92, 'object', 'MeteringOutcomeModel', 'J', 'call', 'Metering Outcome'), // JobsProvider.submitMeteringOutcome; details: job id
  k('jobActivityTask', 93, 'object', 'JobActivityTaskSubmission', 'B', 'none', 'Job Activity task'), // JobsProvider.submitJobActivityTask; details: "Activity Task ID: " + the task id
  k('logTrialHole', 94, 'object', 'LogTrialHoleRequest', 'Q', 'none', 'Log Trial-Hole'), // JobsProvider.submitLogTrialHole; details: empty
  k('arrivedAtJob', 95, 'object', 'JobArriveAtJobModel', 'J', 'call', 'Arrived at Job'), // JobsProvider.submitArrivedAtJob; details: job id
  k('submitAndCompleteLocate', 96, 'object', 'BoxToBoxLocateSubmitAndCompleteModel', 'B', 'call', 'Submit & Complete Blockage'), // BoxToBoxProvider.submitAndCompleteLocate; details: empty
  k('proactiveMeteringSurvey', 97, 'object', 'SmartMeterSurveyModel', 'Q', 'none', 'Proactive Metering Survey'), // JobsProvider.submitProactiveMeteringSurvey; details: job id
  k('liveWorkReference', 98, 'object', 'SubmitLiveWorkReference', 'Q', 'call', 'Live Work Reference'), // JobsProvider.submitLiveWorkReference; details: job id
  k('newPfa', 99, 'object', 'SubmitPfaRequest', 'Q', 'none', 'Submit New PFA'), // JobsProvider.submitNewPfa; details: empty
  k('addRate', 110, 'object', 'JobAddRateSubmission', 'J', 'none', 'Add Rate'), // JobsProvider.submitAddRate; details: job id
  k('addMultipleRates', 111, 'object', 'JobAddMultipleRatesSubmission', 'J', 'none', t('Add rates', 'Add Rates & Log Measure')), // JobsProvider.submitAddMultipleRates; details: job id; title: "Add Rates & Log Measure" when the record logs a measure
  k('deinstallation', 200, 'object', 'DeinstallationRequest', 'R', 'none', {}), // JobsProvider.submitDeinstallation; no operation queues this kind
  k('capManSurvey', 250, 'object', 'CmSubmission', 'B', 'none', 'Capacity Management'), // JobsProvider.submitCapManSurvey; details: job id
  k('wasteNote', 300, 'object', 'WasteNoteModel', 'J', 'none', 'Waste Transfer Note'), // JobsProvider.submitWasteNote; details: job id
  k('wasteSurvey', 301, 'object', 'SurveysAndRiskAssessmentTemplates', 'J', 'none', {}), // JobsProvider.submitSurvey with the survey's waste flag set first; once posted, the dispatcher takes the survey's job id off the job service's jobs held back; no operation queues this kind
  k('tmInstall', 302, 'objectList', 'CompleteRStaskParam', 'J', 'none', 'TM Install'), // JobsProvider.completeTmTasks with the list; details: job id
  k('tmDeinstall', 303, 'objectList', 'CompleteRStaskParam', 'J', 'none', 'TM Deinstall'), // JobsProvider.completeTmTasks with the list and its deinstallation flag set; details: job id
  k('startRsTask', 304, 'object', 'StartRsTaskRequest', 'Q', 'none', 'Start Site Activity Task'), // JobsProvider.startRsTask; details: empty
  k('directVehicleFault', 305, 'object', 'DirectFaultParam', 'Q', 'none', 'Direct Vehicle Fault submission'), // VehiclePlantProvider.submitDirectVehicleFault; details: empty
  k('workdayLogStart', 401, 'object', 'OperativeWorkdayLogModel', 'Q', 'none', 'Workday Log Start submission'), // JobsProvider.submitWorkdayLogStart; details: "Workday has started: " + the logged time
  k('workdayLogFinish', 402, 'object', 'OperativeWorkdayLogModel', 'Q', 'none', t('Workday Log Finish submission', 'Workday Log Closing submission')), // JobsProvider.submitWorkdayLogFinish; details: "Workday has finished: " + the logged time
  k('ppeRequest', 501, 'object', 'PpeRequestModel', 'Q', 'none', 'PPE Request submission'), // PpeProvider.submitPpeRequest; details: "PPE Request: " + the PPE type id
  k('ppeRequestDeletion', 503, 'object', 'PpeRequestDeleteModel', 'Q', 'none', {}), // PpeProvider.deletePpeRequest with the record's request id and reason instead of the record; details: "PPE Request ID: " + the request id; title: "PPE Request Deletion: " + the request id
  k('ppeChecks', 504, 'object', 'PpeCheckBatchSubmission', 'Q', 'none', 'PPE Check Submission'), // PpeProvider.submitPpeChecks; details: job id
  k('reassignVehicleFault', 505, 'object', 'AssignVehicleFaultRequest', 'Q', 'decode', t('Reassign Vehicle Fault', 'Unallocate Vehicle Fault'), { answersBool: true }), // VehiclePlantProvider.reAssignVehicleFault; details: given by the vehicle and plant service; title: "Unallocate Vehicle Fault" when no new assignee is given
  k('railShiftNote', 1000, 'object', 'RailShiftNoteQueuePayload', 'R', 'decode', 'Rail shift note'), // RailShiftsProvider.submitShiftNote; details: shift id
  k('railShiftPhoto', 10005, 'object', 'RailShiftPhotoQueuePayload', 'Q', 'decode', 'Rail shift photo'), // RailShiftsProvider.submitShiftPhoto; details: shift id
  k('railShiftLogStart', 10006, 'object', 'RailShiftLogQueuePayload', 'Q', 'decode', 'Rail shift log (Start)'), // RailShiftLogCubit.submitShiftLog; details: shift id
  k('railShiftLogFinish', 10007, 'object', 'RailShiftLogQueuePayload', 'Q', 'decode', 'Rail shift log (Finish)'), // RailShiftLogCubit.submitShiftLog; once posted, the dispatcher removes the shift (RailShiftsCubit.removeShift); details: shift id
  k('railShiftConfirmDuties', 10008, 'object', 'RailShiftConfirmDutiesQueuePayload', 'R', 'decode', 'Rail shift confirm duties'), // RailShiftLogCubit.submitConfirmDuties; before it the dispatcher marks the duties confirmed (RailShiftDetailCubit.markDutiesConfirmedLocally); details: shift id
  k('railShiftUnableToSupply', 10009, 'object', 'RailShiftUnableToSupplyQueuePayload', 'Q', 'decode', 'Rail shift unable to supply'), // RailShiftLogCubit.submitUnableToSupply; once posted, the dispatcher marks the shift "Unable to Supply" (status 5) and removes it; details: shift id
] as const;

type Entry = (typeof QUEUE_KINDS)[number];
export type QueueKindCode = Entry['kind'];
export type QueueKindName = Entry['name'];
export type EntryOf<K extends QueueKindCode> = Extract<Entry, { kind: K }>;

/** The kind codes by name, as the table gives them: `QueueKind.workdayLogStart` is 401. */
export const QueueKind = Object.freeze(Object.fromEntries(QUEUE_KINDS.map((e) => [e.name, e.kind]))) as {
  readonly [E in Entry as E['name']]: E['kind'];
};

const byCode = new Map<number, QueueKindEntry>(QUEUE_KINDS.map((e) => [e.kind, e as QueueKindEntry]));

/** The table entry of a kind code; undefined for a code without one. */
export function queueKind(kind: number): QueueKindEntry | undefined {
  return byCode.get(kind);
}

/** The priority a queuing operation gives a record of this kind and title (100 unless the table says). */
export function queuePriority(kind: QueueKindCode, title: string): number {
  return byCode.get(kind)?.titles[title] ?? 100;
}
