// The job-log submissions of the queue-first frame (job_log_frame.ts), one row an operation: its
// queue kind and title (the priority is the kind table's for that title: 10 for a log start, 20 for
// a log finish and a site clear, else 100), endpoint, the flags set when queued, the completed step,
// whether the replay stamps the location, what it uploads and what follows an accepted post.
//
// Every row but the abort and the arrival records its completed step both when queued and after an
// accepted post; the rate rows only for a record with a job id. The live work reference and the
// hot-job decline depart from the frame and are told in files of their own.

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
import { QueueKind } from '../submission_queue/queue_kinds';
import { member, type AfterStep, type JobLogMember } from './job_log_frame';

const STEP: readonly AfterStep[] = ['completedStep'];
const STEP_AND_STATUS: readonly AfterStep[] = ['completedStep', 'jobStatus'];
const NOTHING: readonly AfterStep[] = [];

/** A multiple-rates record that also logs a measure. */
const logsMeasure = (r: JobAddMultipleRatesSubmission) => r.measure === true;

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
};

export type JobLogOperation = keyof typeof JOB_LOG_MEMBERS;

/** Every row, each read as a row over any record (the queue replays each with a record it rebuilt itself). */
export const JOB_LOG_ROWS = Object.values(JOB_LOG_MEMBERS) as unknown as readonly JobLogMember[];
