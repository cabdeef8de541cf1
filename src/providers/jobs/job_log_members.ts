// The job-log submissions of the queue-first frame (job_log_frame.ts), one row an operation: its
// queue kind and title (the priority is the kind table's for that title: 10 for a log start, 20 for
// a log finish and a site clear, else 100), endpoint, the flags set when queued, the completed step,
// whether the replay stamps the location, what it uploads and what follows an accepted post.
//
// Every row but the abort and the arrival records its completed step both when queued and after an
// accepted post; the rate rows only for a record with a job id. The live work reference and the
// hot-job decline depart from the frame and are told in files of their own.
//
// Then the measures and reinstatement tasks, the site works (dig, trial hole, PVA, plots, marker
// post, track sheet, waste note, traffic-management tasks, deinstallation), the job's photos, video
// and notes, the activity tasks and the visitor and gas-test logs. The lists (reinstatement and
// traffic-management tasks, job photos) are one queue item each, posted as one JSON array. A measure
// or dig carries its waste risk assessments, which the queue posts after it, each once. Last, the
// proactive smart-meter surveys: posted to the endpoint of their survey type, nothing marked on the
// job, a refusal's "message" shown on replays too.

import {
  JobAbortSubmission, JointingCompleteSubmission, LogEngCompEbizSubmission, LogEngCompSubmission, LogSiteClearSubmission,
  FibreCompleteSubmission, OutcomeSubmission, SpliceAndTestCompleteSubmission,
} from '../../models/jobmanagement/submissions/completion_records';
import { JobAddMultipleRatesSubmission, JobAddRateSubmission } from '../../models/jobmanagement/submissions/rate_records';
import {
  JobArriveAtJobModel, JobEnRouteModel, LogClockStopModel, RecordReturnSubmission, RfnaSubmission, TdfsSubmission,
} from '../../models/jobmanagement/submissions/short_log_records';
import { JobLostTime, MeteringOutcomeModel } from '../../models/jobmanagement/submissions/site_log_records';
import {
  BookOffSubmission, BookOnSubmission, EarlyWarningSubmission, InProgressSubmission, LogFinishSubmission, LogStartSubmission,
} from '../../models/jobmanagement/submissions/start_progress_records';
import { CostVariationSubmission, DateVariationSubmission } from '../../models/jobmanagement/submissions/variation_records';
import type { BasicPhoto } from '../../models/basic_photo';
import type { SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { DigSubmission, WasteNoteModel } from '../../models/jobmanagement/submissions/dig_records';
import {
  CompleteJobPlotsSubmission, JobLogTracksheet, MarkerPostInstallationSubmission,
} from '../../models/jobmanagement/submissions/marker_post_plot_tracksheet_records';
import { MeasureSubmission } from '../../models/jobmanagement/submissions/measure_submission';
import { JobNoteSubmission, JobPhotoSubmission, JobVideoSubmission } from '../../models/jobmanagement/submissions/note_photo_file_records';
import {
  PvaMeasureNonPonSubmission, PvaMeasureNonPonUnableSubmission, PvaMeasureSubmission,
} from '../../models/jobmanagement/submissions/pva_measure_records';
import {
  CompleteRStaskParam, DeinstallationRequest, RsTaskSubmission, StartRsTaskRequest,
} from '../../models/jobmanagement/submissions/rs_task_submissions';
import { JobActivityTaskSubmission } from '../../models/jobmanagement/submissions/short_log_records';
import { JobGastTest, JobVisitor } from '../../models/jobmanagement/submissions/site_log_records';
import { LogTrialHoleRequest } from '../../models/jobmanagement/submissions/trial_hole_records';
import { MeteringSurveyType } from '../../enums/metering_survey_type';
import { SmartMeterSurveyModel } from '../../models/smartmeters/smart_meter_survey_model';
import { QueueKind } from '../submission_queue/queue_kinds';
import { listMember, member, type AfterStep, type JobLogMember, type JobLogRecord, type JobRecordList } from './job_log_frame';
import { everyList, type UploadStep } from './job_log_uploads';

const STEP: readonly AfterStep[] = ['completedStep'];
const STEP_AND_STATUS: readonly AfterStep[] = ['completedStep', 'jobStatus'];
const NOTHING: readonly AfterStep[] = [];

/** A multiple-rates record that also logs a measure. */
const logsMeasure = (r: JobAddMultipleRatesSubmission) => r.measure === true;

/** The title, priority (the kind table's for the title) and completed step of a reinstatement list, by its tasks' kind. */
export const RS_TASK_KINDS: Readonly<Record<number, { title: string; step: number }>> = {
  1: { title: 'Backfill', step: 10 },
  2: { title: 'Reinstatement', step: 12 },
  3: { title: 'Muckaway', step: 11 },
  4: { title: 'Material / Service Drop', step: 35 },
  5: { title: 'Site Clear Task', step: 36 },
  6: { title: 'TM Maintenance', step: 51 },
};
/** All tasks of a list share the first one's kind. */
const rsKindOf = (r: JobRecordList<RsTaskSubmission>) => RS_TASK_KINDS[r.items[0]?.rsTaskTypeId ?? -1];

/** A list kind's record without records cannot be queued or posted (it has no job for its subtitle). */
const nonEmpty = (what: string) => (r: JobRecordList<JobLogRecord>) => (r.items.length === 0 ? `There are no ${what} to submit` : null);

const present = <T>(list: readonly (T | null | undefined)[]): T[] => list.filter((x): x is T => x !== null && x !== undefined);
const tasksOf = (r: MeasureSubmission) => (r.items ?? []).flatMap((item) => item.tasks ?? []);

/** Photo lists uploaded in order: each must be there; a file no longer on the device is skipped. */
const eachRequiredSkippingMissing = <R>(...lists: ((r: R) => BasicPhoto[] | null)[]): UploadStep<R>[] =>
  lists.map((files) => ({ files, required: true, missing: 'skip' }));

/** The record's signature: it must be there with a path; uploaded without watermark, position or date. */
const signature = <R extends { signature: BasicPhoto | null }>(): UploadStep<R> => ({
  files: (r) => [r.signature],
  required: true,
  pathRequired: true,
  missing: 'fail',
  as: 'signature',
});

/** A traffic-management task list: nothing recorded when queued, the step for every task's job once accepted. */
const tmTasks = (kind: typeof QueueKind.tmInstall | typeof QueueKind.tmDeinstall, title: string, step: number) =>
  listMember<CompleteRStaskParam>({
    kind, readEach: CompleteRStaskParam.fromJson, title, path: 'xApp/Jobs/ProcessRsTasks', check: nonEmpty('tasks'),
    appFlow: step, appFlowJobs: (r) => r.items.map((t) => t.jobId), appFlowWhenQueued: false, stampsLocation: false,
    uploads: [{ files: (r) => r.items.flatMap((t) => t.photos ?? []), missing: 'fail' }],
    after: STEP, notifies: 'never', catchesErrors: true,
  });

/** The endpoint of each smart-meter survey type. */
export const SMART_METER_SURVEY_PATHS: Readonly<Record<MeteringSurveyType, string>> = {
  [MeteringSurveyType.crewIn]: 'xapp/smart-meter-surveys/screw-in',
  [MeteringSurveyType.internal]: 'xapp/smart-meter-surveys/internal',
  [MeteringSurveyType.external]: 'xapp/smart-meter-surveys/external',
  [MeteringSurveyType.furtherSurveyRequired]: 'xapp/smart-meter-surveys/further-survey-required',
};

const wasteOf = (list: readonly (SurveysAndRiskAssessmentTemplates | null)[]) => present(list);

export const JOB_LOG_MEMBERS = {
  // ---- book on and log start ------------------------------------------------------------------
  submitBookOn: member({
    kind: QueueKind.bookOn, read: BookOnSubmission.fromJson, title: 'Book On', path: 'xApp/Jobs/BookOn',
    queuedFlags: { flags: () => ['hasOfflineBookOn'], entries: 'every' },
    appFlow: 1, stampsLocation: true, uploads: 'photosSkippingMissing', after: STEP,
  }),
  submitLogStart: member({
    kind: QueueKind.logStart, read: LogStartSubmission.fromJson, title: 'Log Start', path: 'xApp/Jobs/LogStart',
    queuedFlags: { flags: () => ['hasOfflineStart'], entries: 'every' },
    appFlow: 2, stampsLocation: true, uploads: 'photos', after: ['jobLogs', 'completedStep', 'jobStatus'],
  }),

  // ---- progress and completion steps ----------------------------------------------------------
  submitBookOff: member({
    kind: QueueKind.bookOff, read: BookOffSubmission.fromJson, title: 'Book Off', path: 'xApp/Jobs/BookOff',
    appFlow: 25, stampsLocation: true, uploads: 'photosSkippingMissing', after: STEP,
  }),
  submitInProgress: member({
    kind: QueueKind.inProgress, read: InProgressSubmission.fromJson, title: 'In Progress', path: 'xApp/Jobs/InProgress',
    appFlow: 3, stampsLocation: true, uploads: 'photos', after: STEP_AND_STATUS,
  }),
  submitEarlyWarning: member({
    kind: QueueKind.earlyWarning, read: EarlyWarningSubmission.fromJson, title: 'Early Warning', path: 'xApp/Jobs/EarlyWarning',
    appFlow: 22, stampsLocation: true, uploads: 'photos', after: STEP,
  }),
  submitLogFinish: member({
    kind: QueueKind.logFinish, read: LogFinishSubmission.fromJson, title: 'Log Finish', path: 'xApp/Jobs/LogFinish',
    appFlow: 6, stampsLocation: true, uploads: 'photos', after: STEP,
  }),
  submitLogEngComp: member({
    kind: QueueKind.logEngComp, read: LogEngCompSubmission.fromJson, title: 'Eng Comp', path: 'xApp/Jobs/LogEngComp',
    appFlow: 7, stampsLocation: true, uploads: 'photos', after: STEP_AND_STATUS,
  }),
  submitLogEngCompEbiz: member({
    kind: QueueKind.logEngCompEbiz, read: LogEngCompEbizSubmission.fromJson, title: 'Eng Comp', path: 'xApp/Jobs/LogEngCompEbiz',
    appFlow: 7, stampsLocation: false, uploads: 'photos', after: STEP_AND_STATUS,
  }),
  submitLogSiteClear: member({
    kind: QueueKind.logSiteClear, read: LogSiteClearSubmission.fromJson, title: 'Site Clear', path: 'xApp/Jobs/LogSiteClear',
    appFlow: 8, stampsLocation: true, uploads: 'photos', after: STEP_AND_STATUS,
  }),
  submitJointingComplete: member({
    kind: QueueKind.jointingComplete, read: JointingCompleteSubmission.fromJson, title: 'Jointing Complete', path: 'xApp/Jobs/JointingComplete',
    appFlow: 15, stampsLocation: true, uploads: 'photos', after: STEP_AND_STATUS,
  }),
  submitFibreComplete: member({
    kind: QueueKind.fibreComplete, read: FibreCompleteSubmission.fromJson, title: 'Fibre Complete', path: 'xApp/Jobs/FibreComplete',
    appFlow: 16, stampsLocation: true, uploads: 'photosSkippingMissing', after: STEP,
  }),
  submitSpliceAndTestComplete: member({
    kind: QueueKind.spliceAndTestComplete, read: SpliceAndTestCompleteSubmission.fromJson, title: 'Splice & Test', path: 'xApp/Jobs/SpliceAndTestComplete',
    appFlow: 17, stampsLocation: true, uploads: 'photosSkippingMissing', after: STEP,
  }),
  submitAbortJob: member({
    kind: QueueKind.abortJob, read: JobAbortSubmission.fromJson, title: 'Abort Job', path: 'xApp/Jobs/Abort',
    appFlow: null, stampsLocation: false, uploads: 'photos', after: NOTHING,
  }),

  // ---- variations, rates and job events -------------------------------------------------------
  submitCostVariation: member({
    kind: QueueKind.costVariation, read: CostVariationSubmission.fromJson, title: 'Cost Variation', path: 'xApp/Jobs/CostVariation',
    appFlow: 5, stampsLocation: true, uploads: 'photos', after: ['pendingCostVariation', 'completedStep'],
  }),
  submitDateVariation: member({
    kind: QueueKind.dateVariation, read: DateVariationSubmission.fromJson, title: 'Date Variation', path: 'xApp/Jobs/DateVariation',
    appFlow: 4, stampsLocation: true, uploads: 'photos', after: ['pendingDateVariation', 'completedStep'],
  }),
  submitTdfs: member({
    kind: QueueKind.tdfs, read: TdfsSubmission.fromJson, title: 'TDFS', path: (jobId) => `xApp/Jobs/RaiseTdfs/${jobId}`,
    appFlow: 34, stampsLocation: false, uploads: 'photosSkippingMissing', after: ['pendingCostVariation', 'completedStep'],
  }),
  submitLostTime: member({
    kind: QueueKind.lostTime, read: JobLostTime.fromJson, title: 'Lost Time', path: 'xApp/Jobs/LogLostTime',
    // The signature images are this record's own files: gone once the back end has them.
    appFlow: 39, stampsLocation: false, uploads: 'signatures', after: ['completedStep', 'deleteLocalFiles'],
  }),
  submitClockStop: member({
    kind: QueueKind.clockStop, read: LogClockStopModel.fromJson, title: 'Clock Stop', path: 'xApp/ClockStops',
    appFlow: 41, stampsLocation: false, uploads: 'none', after: STEP,
  }),
  submitOutcome: member({
    kind: QueueKind.outcome, read: OutcomeSubmission.fromJson, title: 'Outcome', path: 'xApp/Jobs/SaveOutcome',
    appFlow: 27, stampsLocation: false, uploads: 'photos', after: STEP,
  }),
  submitMeteringOutcome: member({
    kind: QueueKind.meteringOutcome, read: MeteringOutcomeModel.fromJson, title: 'Metering Outcome', path: (jobId) => `xApp/Jobs/${jobId}/MeteringOutcomes`,
    appFlow: 43, stampsLocation: false, uploads: 'photos', after: STEP,
  }),
  submitEnRoute: member({
    kind: QueueKind.enRoute, read: JobEnRouteModel.fromJson, title: 'En Route', path: (jobId) => `xApp/Jobs/${jobId}/EnRoute`,
    appFlow: 42, stampsLocation: false, uploads: 'none', after: STEP,
  }),
  submitArrivedAtJob: member({
    kind: QueueKind.arrivedAtJob, read: JobArriveAtJobModel.fromJson, title: 'Arrived at Job', path: (jobId) => `xApp/Jobs/${jobId}/ArriveAtJob`,
    appFlow: null, stampsLocation: false, uploads: 'none', after: NOTHING,
  }),
  submitAddRate: member({
    kind: QueueKind.addRate, read: JobAddRateSubmission.fromJson, title: 'Add Rate', path: 'xApp/Jobs/rate',
    appFlow: 52, stampsLocation: false, uploads: 'none', after: STEP,
  }),
  submitAddMultipleRates: member({
    kind: QueueKind.addMultipleRates, read: JobAddMultipleRatesSubmission.fromJson,
    title: (r) => (logsMeasure(r) ? 'Add Rates & Log Measure' : 'Add rates'), path: 'xApp/jobs/rates',
    appFlow: (r) => (logsMeasure(r) ? 55 : 52), stampsLocation: false, uploads: 'none', after: STEP,
  }),

  // ---- RFNA and record return -----------------------------------------------------------------
  submitRfna: member({
    kind: QueueKind.rfna, read: RfnaSubmission.fromJson, title: 'RFNA', path: 'xApp/Jobs/Rfna',
    queuedFlags: { flags: (r) => (r.complete === true ? ['hasOfflineRfna', 'hasOfflineRfnaComplete'] : ['hasOfflineRfna']), entries: 'first' },
    appFlow: 32, stampsLocation: false, uploads: 'none', after: ['rfnas', 'completedStep'],
  }),
  submitRecordReturn: member({
    kind: QueueKind.recordReturn, read: RecordReturnSubmission.fromJson, title: 'Record Return', path: (jobId) => `xApp/Jobs/SubmitRecordReturn?JobId=${jobId}`,
    queuedFlags: { flags: () => ['hasOfflineRecordReturn'], entries: 'first' },
    appFlow: 33, stampsLocation: false, uploads: 'none', after: ['recordReturns', 'completedStep'],
  }),

  // ---- measure and reinstatement --------------------------------------------------------------
  submitMeasure: member({
    kind: QueueKind.measure, read: MeasureSubmission.fromJson, title: 'Measure', path: 'xApp/Jobs/Measure',
    appFlow: (r) => (r.isInstallation === true ? 49 : 9), stampsLocation: true,
    uploads: [
      { files: (r) => r.photos, required: true, missing: 'fail' },
      { files: (r) => tasksOf(r).flatMap((t) => t.wasteNote?.photos ?? []), missing: 'fail' },
    ],
    after: ['rsTasks', 'workItems', 'completedStep'],
    wasteRiskAssessments: (r) => wasteOf(tasksOf(r).map((t) => t.wasteRiskAssessment)),
  }),
  submitReinstatement: listMember<RsTaskSubmission>({
    kind: QueueKind.reinstatement, readEach: RsTaskSubmission.fromJson, title: (r) => rsKindOf(r)?.title ?? 'Reinstatement',
    path: 'xApp/Jobs/ProcessRsTasks', check: nonEmpty('tasks'), appFlow: (r) => rsKindOf(r)?.step ?? null,
    stampsLocation: true, stamp: (r, lat, lng) => r.items.forEach((t) => Object.assign(t, { lat, lng })),
    // Every task must have its photo list; a photo whose file is gone is posted without a stored path.
    uploads: [{ files: (r) => everyList(r.items.map((t) => t.photos)), required: true, missing: 'skip' }],
    after: ['rsTasks', 'completedStep', 'jobStatus'],
  }),
  startRsTask: member({
    kind: QueueKind.startRsTask, read: StartRsTaskRequest.fromJson, title: 'Start Site Activity Task', subtitle: () => '',
    path: 'xApp/jobs/start-task', appFlow: null, stampsLocation: false, uploads: 'none', after: NOTHING, refusalToast: 'always',
  }),

  // ---- site works -----------------------------------------------------------------------------
  submitDig: member({
    kind: QueueKind.logDig, read: DigSubmission.fromJson, title: 'Log Dig', path: 'xApp/Jobs/LogDig',
    check: (r) => (r.items === null ? 'The dig has no items' : null),
    // Stamped before the branch: queued with the position of the submission, posted with that of the replay.
    appFlow: 37, stampsLocation: 'atEveryCall', stamp: (r, lat, lng) => r.items?.forEach((item) => Object.assign(item, { lat, lng })),
    uploads: [
      { files: (r) => (r.items ?? []).flatMap((item) => item.photos ?? []), missing: 'skip' },
      { files: (r) => (r.items ?? []).flatMap((item) => item.wasteNote?.photos ?? []), missing: 'fail' },
    ],
    after: STEP,
    wasteRiskAssessments: (r) => wasteOf((r.items ?? []).map((item) => item.wasteRiskAssessment)),
  }),
  submitLogTrialHole: member({
    kind: QueueKind.logTrialHole, read: LogTrialHoleRequest.fromJson, title: 'Log Trial-Hole', subtitle: () => '', path: 'xapp/jobs/trial-hole',
    // Without a job id the step goes to job 0, which matches no job.
    appFlow: 44, appFlowJobs: (r) => [r.jobId ?? 0], stampsLocation: false,
    uploads: [
      { files: (r) => [r.planViewPhoto, r.sectionalViewPhoto], required: true, missing: 'skip' },
      { files: (r) => [r.completedBySignaturePhoto], missing: 'skip', as: 'signature', store: (r, _i, path) => (r.completedBySignature = path) },
      { files: (r) => [r.reviewedBySignaturePhoto], missing: 'skip', as: 'signature', store: (r, _i, path) => (r.reviewedBySignature = path) },
    ],
    after: STEP, notifies: 'always', catchesErrors: true,
  }),
  submitPvaMeasure: member({
    kind: QueueKind.pvaMeasure, read: PvaMeasureSubmission.fromJson, title: 'Pva Measure', path: 'xApp/Jobs/CreatePvaMeasure',
    appFlow: 26, stampsLocation: true, uploads: 'photosSkippingMissing', after: ['pvaWorkpoints', 'completedStep'],
  }),
  submitPvaMeasureNonPon: member({
    kind: QueueKind.pvaMeasureNonPon, read: PvaMeasureNonPonSubmission.fromJson, title: 'Pva Measure',
    path: (jobId, r) => `xApp/Jobs/CreatePvaMeasureNonPon/${jobId}/${r.workPointId}`,
    appFlow: 26, stampsLocation: true, stamp: (r, lat, lng) => Object.assign(r, { latitude: lat, longitude: lng }),
    uploads: [{ files: (r) => r.photos, missing: 'skip' }], after: ['pvaWorkpoints', 'completedStep'],
  }),
  submitPvaMeasureNonPonUnable: member({
    kind: QueueKind.pvaMeasureNonPonUnable, read: PvaMeasureNonPonUnableSubmission.fromJson, title: 'Pva Measure',
    path: (jobId, r) => `xApp/Jobs/PvaNonPonUnable/${jobId}/${r.workPointId}`,
    appFlow: 26, stampsLocation: false, uploads: 'none', after: ['pvaWorkpoints', 'completedStep'],
  }),
  submitJobPlotsCompletion: member({
    kind: QueueKind.jobPlotsCompletion, read: CompleteJobPlotsSubmission.fromJson, title: 'Plots', path: 'xApp/Jobs/CompleteJobPlots',
    appFlow: 24, stampsLocation: true, uploads: 'photosSkippingMissing', after: ['jobPlotsStarted', 'completedStep'],
  }),
  submitMarkerPostInstallation: member({
    kind: QueueKind.markerPostInstallation, read: MarkerPostInstallationSubmission.fromJson, title: 'Marker Post Installation',
    path: 'xApp/Jobs/CreateMarkerPostInstallation', appFlow: 23, stampsLocation: true,
    uploads: [
      ...eachRequiredSkippingMissing<MarkerPostInstallationSubmission>((r) => r.notInstalledPhotos, (r) => r.installedLocationPhotos, (r) => r.proposedInstallationPhotos),
      signature<MarkerPostInstallationSubmission>(),
    ],
    // The signature file is the record's own: it goes once the back end has accepted the record.
    after: ['completedStep', 'deleteSignature'],
  }),
  submitTrackSheet: member({
    kind: QueueKind.trackSheet, read: JobLogTracksheet.fromJson, title: 'Track Sheet', path: 'xApp/Jobs/LogTrackSheet',
    appFlow: 40, stampsLocation: false, uploads: 'none', after: STEP,
  }),
  submitWasteNote: member({
    kind: QueueKind.wasteNote, read: WasteNoteModel.fromJson, title: 'Waste Transfer Note', path: 'xapp/jobs/waste-note',
    appFlow: 53, stampsLocation: false, uploads: [{ files: (r) => r.photos, missing: 'fail' }], after: STEP,
  }),
  completeTmInstallTasks: tmTasks(QueueKind.tmInstall, 'TM Install', 49),
  completeTmDeinstallTasks: tmTasks(QueueKind.tmDeinstall, 'TM Deinstall', 50),
  // Never queued by a screen (deinstallations go through the traffic-management tasks): the replay of
  // records queued by earlier versions, posted whenever the device is online.
  submitDeinstallation: member({
    kind: QueueKind.deinstallation, read: DeinstallationRequest.fromJson, title: 'Deinstallation',
    path: (jobId) => `xapp/job/${jobId}/traffic-management/deinstall`,
    appFlow: 50, appFlowWhenQueued: false, stampsLocation: false, uploads: 'none', after: ['completedStep', 'workItems'],
    notifies: 'posts', refusalToast: 'never',
  }),

  // ---- job photos, video and notes ------------------------------------------------------------
  submitJobPhoto: listMember<JobPhotoSubmission>({
    kind: QueueKind.jobPhoto, readEach: JobPhotoSubmission.fromJson, title: 'Job Photo', path: 'xApp/CreateJobPhotos',
    check: (r) => nonEmpty('photos')(r) ?? (r.jobId === null ? 'The photos belong to no job' : null),
    // A photo that has its position keeps it.
    appFlow: null, stampsLocation: true,
    stamp: (r, lat, lng) => r.items.filter((ph) => ph.lat === null || ph.lng === null).forEach((ph) => Object.assign(ph, { lat, lng })),
    // Uploaded once: a photo with a stored path is not uploaded again, one whose file is gone goes without.
    uploads: [{ files: (r) => r.items, pathRequired: true, missing: 'skip', keepsUploaded: true }],
    after: NOTHING, notifies: 'posts', refusalToast: 'always',
  }),
  submitJobVideo: member({
    kind: QueueKind.jobVideo, read: JobVideoSubmission.fromJson, title: 'Video', path: 'xApp/CreateJobVideo',
    appFlow: null, stampsLocation: true,
    // A video the document upload refuses fails the record, which stays queued.
    uploads: [{ files: (r) => [r], pathRequired: true, missing: 'skip', keepsUploaded: true, as: 'document' }],
    after: NOTHING, notifies: 'posts', refusalToast: 'never',
  }),
  submitJobNote: member({
    kind: QueueKind.jobNote, read: JobNoteSubmission.fromJson, title: 'Job Note', path: 'xApp/Jobs/Note',
    appFlow: null, stampsLocation: false, uploads: 'none', after: ['jobNotesStarted'], notifies: 'posts', refusalToast: 'never',
  }),

  // ---- activity tasks, visitors and gas tests -------------------------------------------------
  submitJobActivityTask: member({
    kind: QueueKind.jobActivityTask, read: JobActivityTaskSubmission.fromJson, title: 'Job Activity task',
    subtitle: (r) => `Activity Task ID: ${r.jobActivityTaskId ?? ''}`, path: 'xApp/jobs/complete-activity-task',
    appFlow: null, stampsLocation: false,
    // The task's photos, then those of every question of its form (shown or not).
    uploads: [
      { files: (r) => r.photos, required: true, missing: 'fail' },
      { files: (r) => (r.appFlow?.questions ?? []).flatMap((q) => q.photos ?? []), missing: 'fail' },
    ],
    after: NOTHING, notifies: 'never', refusalToast: 'never',
  }),
  // The signature files go once their record is accepted; a replay after a refusal uploads them again.
  submitVisitor: member({
    kind: QueueKind.visitor, read: JobVisitor.fromJson, title: 'Log Visitor', path: 'xApp/Jobs/CreateVisitor',
    appFlow: 31, stampsLocation: false,
    uploads: [signature<JobVisitor>(), { files: (r) => r.photos, required: true, missing: 'fail' }],
    after: ['completedStep', 'deleteSignature'],
  }),
  submitGasTest: member({
    kind: QueueKind.gasTest, read: JobGastTest.fromJson, title: 'Gas Test', path: 'xApp/Jobs/CreateGasTest',
    appFlow: 30, stampsLocation: false,
    uploads: [{ files: (r) => r.photos, required: true, missing: 'skip' }, signature<JobGastTest>()],
    after: ['completedStep', 'deleteSignature'], catchesErrors: true,
  }),

  // ---- proactive smart-meter surveys ----------------------------------------------------------
  submitProactiveMeteringSurvey: member({
    kind: QueueKind.proactiveMeteringSurvey, read: SmartMeterSurveyModel.fromJson, title: 'Proactive Metering Survey',
    path: (_jobId, r) => (r.surveyType === null ? null : (SMART_METER_SURVEY_PATHS[r.surveyType] ?? null)),
    noPath: 'Invalid metering survey type',
    appFlow: null, stampsLocation: false, uploads: 'none', after: NOTHING, refusalToast: 'always', refusalText: 'message',
  }),
};

export type JobLogOperation = keyof typeof JOB_LOG_MEMBERS;

/** Every row, each read as a row over any record (the queue replays each with a record it rebuilt itself). */
export const JOB_LOG_ROWS = Object.values(JOB_LOG_MEMBERS) as unknown as readonly JobLogMember[];
