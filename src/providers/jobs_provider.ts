// The job service: the signed-in operative's jobs, held in memory for the screens and in the local
// job store for offline use. It loads the job list and each job's details (with their documents),
// answers lookups of a job, works out the day list and the job search, keeps the workday state and
// submits job records queue-first. Its parts live in providers/jobs/, one concern a file; this class
// holds the state they share and is what the screens call.
//
// One job can stand in both lists (`jobs` and `searchResults`) as separate objects; a change to a
// job is made on the matching entries of both and then stored (`saveJobDataV2ToDB`).
//
// Loaded with the service registry: the module registers the job service's clear operations for
// sign-out, the workday state and the job lookup for the core screens, the hidden jobs a posted
// survey brings back (for the queue dispatcher), and the replays of its queue kinds: the job-log
// submissions (one row each in jobs/job_log_members.ts: the progress steps, measures, site works,
// photos, notes, activity tasks, visitors and gas tests; the measures and digs with their waste risk
// assessments as parts of their own, each posted through the survey submission), the job files, the
// live work reference, the hot-job decline, the workday logs, the surveys (waste risk assessments
// too), the capacity-management, PFA and HAVS records, and the proactive smart-meter surveys (a
// member row too).

import { ChangeNotifier } from '../core/change_notifier';
import { services } from '../core/service_registry';
import { registerJobLookup, registerQueuedSurveyJobs, registerWorkdayState, type WorkdayState } from '../helpers/feature_hooks';
import { QueueKind } from './submission_queue/queue_kinds';
import { registerQueueReplay, type QueuedItem } from './submission_queue/queue_replay';
import { registerSessionClearer } from '../helpers/session_hooks';
import type { A55DocumentResponse, JobA55DocumentsModel } from '../models/boxtobox/a55_documents';
import type { JobData } from '../models/jobmanagement/job_data';
import type { JobPackDocuments } from '../models/jobmanagement/job_attachments';
import type { CostVariationItemModel } from '../models/jobmanagement/submissions/rate_records';
import {
  JobAbortSubmission, JointingCompleteSubmission, LogEngCompEbizSubmission, LogEngCompSubmission, LogSiteClearSubmission,
  FibreCompleteSubmission, OutcomeSubmission, SpliceAndTestCompleteSubmission,
} from '../models/jobmanagement/submissions/completion_records';
import type { JobAddMultipleRatesSubmission, JobAddRateSubmission } from '../models/jobmanagement/submissions/rate_records';
import {
  DeclineHotJobSubmission, OperativeWorkdayLogModel, SubmitLiveWorkReference,
  type JobArriveAtJobModel, type JobEnRouteModel, type LogClockStopModel, type RecordReturnSubmission, type RfnaSubmission,
  type TdfsSubmission,
} from '../models/jobmanagement/submissions/short_log_records';
import type { JobLostTime, MeteringOutcomeModel } from '../models/jobmanagement/submissions/site_log_records';
import type {
  BookOffSubmission, BookOnSubmission, EarlyWarningSubmission, InProgressSubmission, LogFinishSubmission, LogStartSubmission,
} from '../models/jobmanagement/submissions/start_progress_records';
import type { CostVariationSubmission, DateVariationSubmission } from '../models/jobmanagement/submissions/variation_records';
import { SurveysAndRiskAssessmentTemplates } from '../models/gendata/surveys_and_risk_assessment_templates';
import { HavsExpsoureMeasureModel } from '../models/havs/havs_exposure_measure_model';
import type { JobSurveys, Photos } from '../models/jobmanagement/job_attachments';
import type { DigSubmission, WasteNoteModel } from '../models/jobmanagement/submissions/dig_records';
import type { JobTask } from '../models/jobmanagement/submissions/job_task_records';
import type {
  CompleteJobPlotsSubmission, JobLogTracksheet, MarkerPostInstallationSubmission,
} from '../models/jobmanagement/submissions/marker_post_plot_tracksheet_records';
import type { MeasureSubmission } from '../models/jobmanagement/submissions/measure_submission';
import {
  JobFileSubmission, type AmendJobSubStatusRequest, type JobNoteSubmission, type JobPhotoSubmission, type JobVideoSubmission,
} from '../models/jobmanagement/submissions/note_photo_file_records';
import type {
  PvaMeasureNonPonSubmission, PvaMeasureNonPonUnableSubmission, PvaMeasureSubmission,
} from '../models/jobmanagement/submissions/pva_measure_records';
import type {
  CompleteRStaskParam, DeinstallationRequest, RsTaskSubmission, StartRsTaskRequest,
} from '../models/jobmanagement/submissions/rs_task_submissions';
import type { JobActivityTaskSubmission } from '../models/jobmanagement/submissions/short_log_records';
import type { JobGastTest, JobVisitor } from '../models/jobmanagement/submissions/site_log_records';
import type { LogTrialHoleRequest } from '../models/jobmanagement/submissions/trial_hole_records';
import type { SubmissionResponse } from '../models/shared_records';
import type { SmartMeterSurveyModel } from '../models/smartmeters/smart_meter_survey_model';
import { CmSubmission } from '../modules/cap_man/models/cm_submission';
import { SubmitPfaRequest, type PfaConnection, type PfaTemplate } from '../modules/cap_man/models/pfa_records';
import { JobService } from '../services/job_service';
import { getLatestPfaTemplate, getPfaTemplate, submitCapManSurvey, submitNewPfa } from './jobs/cap_man_operations';
import { getCostVariationItems, jobHasPendingCostVariation } from './jobs/cost_variations';
import { checkBookedJob, displayedJobs, removeTime } from './jobs/day_list';
import { fetchAndSetJobDetails } from './jobs/job_detail_download';
import {
  downloadA55File,
  getA55Documents,
  getA55DocumentsIfExist,
  getJobPackDocuments,
  removeFromA55sListIfExist,
} from './jobs/job_documents';
import { fetchAndSetJobs } from './jobs/job_list_load';
import { getChildJobs, getJobDataById, getJobDataByIdAsync } from './jobs/job_lookup';
import { searchAndSetJobs, searchJobsOffline } from './jobs/job_search';
import { addHavsToOfflineQueue, getPoints, submitHavsMeasures } from './jobs/havs_operations';
import { submitDeclineHotJob } from './jobs/hot_job_decline';
import { submitFiles } from './jobs/job_files';
import { JobRecordList, submitJobLog, type JobLogKind, type JobLogMember, type JobLogRecord } from './jobs/job_log_frame';
import {
  hasNewPhotos, insertPhotosToJob, reloadJobNotes, reloadJobPhotosData, reloadJobPlots, reloadJobStreetNotices, reloadJobWorkItems,
  reloadPvaWorkpoints, reloadRsTasks,
} from './jobs/job_list_reloads';
import {
  amendJobSubStatus, completeTask, getMyJobTasks, removeJobActivityTask, updateJobActivityTaskStatus,
} from './jobs/job_tasks';
import { JOB_LOG_MEMBERS, JOB_LOG_ROWS } from './jobs/job_log_members';
import { reloadJobLogs, reloadRecordReturns, reloadRfnas, resetJobStatus, storeCompletedAppFlow } from './jobs/job_log_refresh';
import { deleteStoredJobs, saveJobList } from './jobs/job_store';
import { getSurveyData, getSurveys, reloadJobSurveys } from './jobs/job_surveys';
import { submitLiveWorkReference } from './jobs/live_work_reference';
import { addToOfflineQueue, shouldAddToOfflineQueue, type QueueableRecord, type SubmissionQueue } from './jobs/offline_queue';
import { resubmitRiskAssessment, submitSurvey } from './jobs/survey_submission';
import {
  getWorkdayLogState,
  submitWorkdayLog,
  updateUserWorkdayLoggingEnabling,
} from './jobs/workday';
import { queueKind, type QueueKindCode } from './submission_queue/queue_kinds';
import { SubmissionQueueProvider } from './submission_queue/submission_queue_provider';

/** What the job service is given; each has the application's default. */
export interface JobsProviderOptions {
  /** The submission queue that queue-first submissions are stored in. */
  submissionQueue: () => SubmissionQueue;
}

export class JobsProvider extends ChangeNotifier {
  /** All jobs of the user: the stored entries merged with the back end's list. */
  jobs: JobData[] = [];
  /** The jobs found by the last search; submissions and refreshes update them too. */
  searchResults: JobData[] = [];
  /** Jobs hidden from `jobs` because their work on this device has ended; in memory only. */
  removedJobIds: number[] = [];
  /** The user's role name, refreshed by every load; it selects the day rule. */
  role = '';
  /** The day the jobs screen shows; written by the screen before each load. */
  selectedDate: Date | null = null;
  /** The local job store. */
  jobService = new JobService();
  /** Workday logging is switched on for the user; null until read. */
  isLogDayStartFinishEnabled: boolean | null = null;
  /** Today's workday start is logged; null until known. */
  workdayStarted: boolean | null = null;
  /** Today's workday finish is logged; null until known. */
  workdayFinished: boolean | null = null;
  /** The A55 documents of each job downloaded so far; in memory only. */
  a55Documents: JobA55DocumentsModel[] = [];
  /** The jobs screen hides the jobs booked off on the shown day. */
  hideBooked = false;
  /** The jobs shown while `hideBooked` is set. */
  notBookedOffJobs: JobData[] = [];

  /**
   * Counts the sign-out resets: work that started before a reset checks it after each wait and drops
   * its results, so no user's jobs or documents reach the next user.
   */
  generation = 0;

  /** The queue that queue-first submissions go to (see `addToOfflineQueue`). */
  readonly submissionQueue: () => SubmissionQueue;

  constructor(options: Partial<JobsProviderOptions> = {}) {
    super();
    this.submissionQueue = options.submissionQueue ?? (() => services.get(SubmissionQueueProvider));
  }

  // ---- loading and storing --------------------------------------------------------------------

  /** Loads the job list: stored entries first, then the back end's list (online only). */
  fetchAndSetJobs(context: unknown): Promise<void> {
    return fetchAndSetJobs(this, context);
  }

  /** Downloads one whereabout of a job in detail; true when downloaded and stored. */
  fetchAndSetJobDetails(
    context: unknown,
    showOfflineMessage: boolean,
    jobId: number,
    whereaboutId: number | null | undefined,
    identifier: string | null,
    fromSearch = false,
  ): Promise<boolean> {
    return fetchAndSetJobDetails(this, context, showOfflineMessage, jobId, whereaboutId, identifier, fromSearch);
  }

  /** `jobs` becomes the stored entries, unfiltered and without a notification. */
  async refetchJobsFromLocalDB(): Promise<void> {
    const session = this.generation;
    const stored = await this.jobService.getAllFromDB();
    if (session === this.generation) this.jobs = stored;
  }

  /**
   * Stores `jobs`; never fails. `changedJobId`: only the entries of that job changed since the last
   * save, which lets the store compare just those before answering (see `saveJobList`).
   */
  saveJobDataV2ToDB(changedJobId?: number | null, drop?: readonly string[]): Promise<void> {
    return saveJobList(this.jobService, this.jobs, changedJobId, drop);
  }

  /**
   * The sign-out reset: the job lists, the hidden ids and the A55 document cache are emptied and the
   * stored jobs deleted. The workday has its own reset (`clearWorkdayState`).
   */
  async clearData(): Promise<void> {
    this.generation++;
    this.jobs = [];
    this.searchResults = [];
    this.removedJobIds = [];
    this.a55Documents = [];
    await deleteStoredJobs();
  }

  /** Notifies; used by the trial-hole submission while it works. */
  _startLoading(): void {
    this.notifyListeners();
  }

  // ---- lookups --------------------------------------------------------------------------------

  /** The held entry of the job (see job_lookup.ts); an empty record when none. */
  getJobDataById(jobId: number, whereaboutId?: number | null): JobData {
    return getJobDataById(this, jobId, whereaboutId);
  }

  getJobDataByIdAsync(jobId: number): Promise<JobData> {
    return Promise.resolve(getJobDataByIdAsync(this, jobId));
  }

  getChildJobs(parentJobId: number, lightTestRequiredOnly: boolean, isForSiteClear = false): JobData[] {
    return getChildJobs(this, parentJobId, lightTestRequiredOnly, isForSiteClear);
  }

  // ---- day list and search --------------------------------------------------------------------

  /** The jobs the day shows (today when absent), in display order; changes nothing. */
  displayedJobs(day?: Date | null): JobData[] {
    return displayedJobs(this.jobs, this.role, day);
  }

  removeTime(dateTime: Date): Date {
    return removeTime(dateTime);
  }

  setHideBooked(value: boolean): void {
    this.hideBooked = value;
    this.notifyListeners();
  }

  checkBookedJob(dateText: string | null | undefined, day: Date): boolean {
    return checkBookedJob(dateText, day);
  }

  /** Resets the hide switch; notifies once the current frame is drawn (it is called while building). */
  clearVisibleJobs(): void {
    this.notBookedOffJobs = [];
    this.hideBooked = false;
    setTimeout(() => this.notifyListeners(), 0);
  }

  async searchJobsOffline(text: string): Promise<void> {
    searchJobsOffline(this, text);
  }

  searchAndSetJobs(context: unknown, text: string, includeCompleted: boolean): Promise<void> {
    return searchAndSetJobs(this, context, text, includeCompleted);
  }

  // ---- queue-first submissions ----------------------------------------------------------------

  /** True for a screen's call (the record is queued), false for the queue's replay (it is posted). */
  shouldAddToOfflineQueue(fromQueue: boolean): boolean {
    return shouldAddToOfflineQueue(fromQueue);
  }

  /**
   * Stores the record's JSON on the submission queue; without a priority the kind table's priority
   * for the title (100 unless given). Completes once stored; throws when it could not be stored.
   */
  addToOfflineQueue(
    _context: unknown,
    record: QueueableRecord,
    kind: QueueKindCode,
    priority: number | null | undefined,
    title: string,
    details: string,
  ): Promise<void> {
    return addToOfflineQueue(this.submissionQueue(), record, kind, priority, title, details);
  }

  /** Marks a job-log step done on the job (see job_log_refresh.ts); never fails, does not notify. */
  storeCompletedAppFlow(jobId: number, appFlowTypeId: number, surveyId: number | null = null): Promise<void> {
    return storeCompletedAppFlow(this, jobId, appFlowTypeId, surveyId);
  }

  /** Replaces the job's log history from the back end; never fails. */
  reloadJobLogs(context: unknown, jobId: number): Promise<void> {
    return reloadJobLogs(this, context, jobId);
  }

  /** Refreshes the job's status name from the back end; never fails. */
  resetJobStatus(context: unknown, jobId: number): Promise<void> {
    return resetJobStatus(this, context, jobId);
  }

  reloadRfnas(context: unknown, jobId: number): Promise<void> {
    return reloadRfnas(this, context, jobId);
  }

  reloadRecordReturns(context: unknown, jobId: number): Promise<void> {
    return reloadRecordReturns(this, context, jobId);
  }

  // ---- job-log submissions (one row each in jobs/job_log_members.ts) ---------------------------

  submitBookOn(context: unknown, record: BookOnSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitBookOn, context, record, showError, fromQueue);
  }

  submitLogStart(context: unknown, record: LogStartSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitLogStart, context, record, showError, fromQueue);
  }

  submitBookOff(context: unknown, record: BookOffSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitBookOff, context, record, showError, fromQueue);
  }

  submitInProgress(context: unknown, record: InProgressSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitInProgress, context, record, showError, fromQueue);
  }

  submitEarlyWarning(context: unknown, record: EarlyWarningSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitEarlyWarning, context, record, showError, fromQueue);
  }

  submitLogFinish(context: unknown, record: LogFinishSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitLogFinish, context, record, showError, fromQueue);
  }

  submitLogEngComp(context: unknown, record: LogEngCompSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitLogEngComp, context, record, showError, fromQueue);
  }

  submitLogEngCompEbiz(context: unknown, record: LogEngCompEbizSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitLogEngCompEbiz, context, record, showError, fromQueue);
  }

  submitLogSiteClear(context: unknown, record: LogSiteClearSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitLogSiteClear, context, record, showError, fromQueue);
  }

  submitJointingComplete(context: unknown, record: JointingCompleteSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitJointingComplete, context, record, showError, fromQueue);
  }

  submitFibreComplete(context: unknown, record: FibreCompleteSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitFibreComplete, context, record, showError, fromQueue);
  }

  submitSpliceAndTestComplete(context: unknown, record: SpliceAndTestCompleteSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitSpliceAndTestComplete, context, record, showError, fromQueue);
  }

  submitAbortJob(context: unknown, record: JobAbortSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitAbortJob, context, record, showError, fromQueue);
  }

  submitCostVariation(context: unknown, record: CostVariationSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitCostVariation, context, record, showError, fromQueue);
  }

  submitDateVariation(context: unknown, record: DateVariationSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitDateVariation, context, record, showError, fromQueue);
  }

  submitTdfs(context: unknown, record: TdfsSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitTdfs, context, record, showError, fromQueue);
  }

  submitLostTime(context: unknown, record: JobLostTime, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitLostTime, context, record, showError, fromQueue);
  }

  submitClockStop(context: unknown, record: LogClockStopModel, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitClockStop, context, record, showError, fromQueue);
  }

  submitOutcome(context: unknown, record: OutcomeSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitOutcome, context, record, showError, fromQueue);
  }

  submitMeteringOutcome(context: unknown, record: MeteringOutcomeModel, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitMeteringOutcome, context, record, showError, fromQueue);
  }

  submitEnRoute(context: unknown, record: JobEnRouteModel, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitEnRoute, context, record, showError, fromQueue);
  }

  submitArrivedAtJob(context: unknown, record: JobArriveAtJobModel, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitArrivedAtJob, context, record, showError, fromQueue);
  }

  submitAddRate(context: unknown, record: JobAddRateSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitAddRate, context, record, showError, fromQueue);
  }

  submitAddMultipleRates(context: unknown, record: JobAddMultipleRatesSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitAddMultipleRates, context, record, showError, fromQueue);
  }

  submitRfna(context: unknown, record: RfnaSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitRfna, context, record, showError, fromQueue);
  }

  submitRecordReturn(context: unknown, record: RecordReturnSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitRecordReturn, context, record, showError, fromQueue);
  }

  /** Queue-first; shows on the job at once; never ends with an error (see jobs/live_work_reference.ts). */
  submitLiveWorkReference(
    context: unknown,
    record: SubmitLiveWorkReference,
    fromQueue: boolean,
    { showError = false }: { showError?: boolean } = {},
  ): Promise<SubmissionResponse> {
    return submitLiveWorkReference(this, context, record, fromQueue, showError);
  }

  /** Posts at once while online, queued only offline; answers whether accepted or queued (see jobs/hot_job_decline.ts). */
  submitDeclineHotJob(context: unknown, record: DeclineHotJobSubmission, fromQueue: boolean): Promise<boolean> {
    return submitDeclineHotJob(this, context, record, fromQueue);
  }

  // ---- surveys (see jobs/survey_submission.ts and jobs/job_surveys.ts) --------------------------

  /** Queue-first: a screen's call queues the survey, the queue's replay uploads its files and posts it. */
  submitSurvey(context: unknown, survey: SurveysAndRiskAssessmentTemplates | null, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitSurvey(this, context, survey, showError, fromQueue);
  }

  /** Posts an amended risk assessment at once (online only); true when accepted. */
  resubmitRiskAssessment(context: unknown, survey: SurveysAndRiskAssessmentTemplates): Promise<boolean> {
    return resubmitRiskAssessment(this, context, survey);
  }

  /** Replaces the job's submitted surveys from the back end (online only); never fails. */
  reloadJobSurveys(context: unknown, jobId: number): Promise<void> {
    return reloadJobSurveys(this, context, jobId);
  }

  /** The user's submitted surveys of a type; [] offline and on any error. */
  getSurveys(context: unknown, surveyTypeId: number, dateFrom: string | null, dateTo: string | null, surveyId: number | null): Promise<JobSurveys[]> {
    return getSurveys(context, surveyTypeId, dateFrom, dateTo, surveyId);
  }

  /** One submitted survey with its answers; its errors reach the caller. */
  getSurveyData(context: unknown, jobSurveyId: number): Promise<SurveysAndRiskAssessmentTemplates> {
    return getSurveyData(context, jobSurveyId);
  }

  // ---- capacity management, PFA and HAVS (see jobs/cap_man_operations.ts, jobs/havs_operations.ts)

  /** Queue-first node survey; flags in the order fromQueue, showError. */
  submitCapManSurvey(context: unknown, submission: CmSubmission, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return submitCapManSurvey(this, context, submission, fromQueue, showError);
  }

  /** Queue-first new PFA; every failure answers `fail` without a toast. */
  submitNewPfa(context: unknown, request: SubmitPfaRequest, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitNewPfa(this, context, request, fromQueue);
  }

  getPfaTemplate(context: unknown, jobId: number): Promise<PfaTemplate | null> {
    return getPfaTemplate(context, jobId);
  }

  getLatestPfaTemplate(context: unknown, jobId: number): Promise<PfaConnection[] | null> {
    return getLatestPfaTemplate(context, jobId);
  }

  /** Queue-first: the records of one submission (one an operative) as one queued item, posted together. */
  submitHavsMeasures(
    context: unknown,
    measures: readonly HavsExpsoureMeasureModel[],
    showError: boolean,
    fromQueue: boolean,
    jobId: number | null,
  ): Promise<SubmissionResponse> {
    return submitHavsMeasures(this, context, measures, showError, fromQueue, jobId);
  }

  /** Stores the records on the queue as one item; throws when they could not be stored. */
  addHavsToOfflineQueue(_context: unknown, measures: readonly HavsExpsoureMeasureModel[], subtitle: string): Promise<void> {
    return addHavsToOfflineQueue(this, measures, subtitle);
  }

  /** The user's HAVS exposure points; 0.0 offline or when not accepted. */
  getPoints(context: unknown): Promise<number> {
    return getPoints(context);
  }

  // ---- measures and reinstatement -------------------------------------------------------------

  /** Queue-first; the waste risk assessments of its tasks are posted by the queue after it. */
  submitMeasure(context: unknown, record: MeasureSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitMeasure, context, record, showError, fromQueue);
  }

  /** Queue-first: the tasks of one kind, queued and posted as one list; an empty list answers `fail`. */
  submitReinstatement(context: unknown, tasks: RsTaskSubmission[], showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitReinstatement, context, new JobRecordList(tasks), showError, fromQueue);
  }

  /** Stores the tasks on the queue as one list (kind 19); completes once stored, throws when it could not be. */
  addRsToOfflineQueue(context: unknown, tasks: RsTaskSubmission[], priority: number | null, title: string, subtitle: string): Promise<void> {
    return this.addToOfflineQueue(context, new JobRecordList(tasks), QueueKind.reinstatement, priority, title, subtitle);
  }

  /**
   * Queue-first start of a site activity task: a screen's call only queues it (the task screens then
   * ask the queue to run); the queue's call posts it. A refusal always shows its toast.
   */
  startRsTask(context: unknown, request: StartRsTaskRequest, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.startRsTask, context, request, false, fromQueue);
  }

  /** The job's outstanding site activity tasks (the gang's, for a user in a gang); online only, never fails. */
  reloadRsTasks(context: unknown, jobId: number): Promise<void> {
    return reloadRsTasks(this, context, jobId);
  }

  /** The job's work items; offline a toast; never fails. */
  reloadJobWorkItems(context: unknown, jobId: number): Promise<void> {
    return reloadJobWorkItems(this, context, jobId);
  }

  // ---- site works -----------------------------------------------------------------------------

  /** Queue-first; the position is stamped into every item at every call; its waste risk assessments follow it. */
  submitDig(context: unknown, record: DigSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitDig, context, record, showError, fromQueue);
  }

  /** Queue-first; notifies at its start and at every answer; errors answer `fail` (with the toast when shown). */
  submitLogTrialHole(
    context: unknown,
    record: LogTrialHoleRequest,
    { fromQueue = false, showError = false }: { fromQueue?: boolean; showError?: boolean } = {},
  ): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitLogTrialHole, context, record, showError, fromQueue);
  }

  submitPvaMeasure(context: unknown, record: PvaMeasureSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitPvaMeasure, context, record, showError, fromQueue);
  }

  submitPvaMeasureNonPon(context: unknown, record: PvaMeasureNonPonSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitPvaMeasureNonPon, context, record, showError, fromQueue);
  }

  submitPvaMeasureNonPonUnable(context: unknown, record: PvaMeasureNonPonUnableSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitPvaMeasureNonPonUnable, context, record, showError, fromQueue);
  }

  submitJobPlotsCompletion(context: unknown, record: CompleteJobPlotsSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitJobPlotsCompletion, context, record, showError, fromQueue);
  }

  submitMarkerPostInstallation(context: unknown, record: MarkerPostInstallationSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitMarkerPostInstallation, context, record, showError, fromQueue);
  }

  submitTrackSheet(context: unknown, record: JobLogTracksheet, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitTrackSheet, context, record, showError, fromQueue);
  }

  submitWasteNote(context: unknown, record: WasteNoteModel, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitWasteNote, context, record, showError, fromQueue);
  }

  /**
   * Queue-first completion of traffic-management installation (or, with `isDeinstall`, deinstallation)
   * tasks, queued and posted as one list; the step is recorded for every task once accepted. An empty
   * list answers `fail` and queues nothing.
   */
  completeTmTasks(
    context: unknown,
    tasks: CompleteRStaskParam[],
    showError: boolean,
    fromQueue: boolean,
    { isDeinstall = false }: { isDeinstall?: boolean } = {},
  ): Promise<SubmissionResponse> {
    const row = isDeinstall ? JOB_LOG_MEMBERS.completeTmDeinstallTasks : JOB_LOG_MEMBERS.completeTmInstallTasks;
    return submitJobLog(this, row, context, new JobRecordList(tasks), showError, fromQueue);
  }

  /** Stores the tasks on the queue as one list of the kind; completes once stored, throws when it could not be. */
  addTMtasksToOfflineQueue(
    context: unknown,
    tasks: CompleteRStaskParam[],
    kind: typeof QueueKind.tmInstall | typeof QueueKind.tmDeinstall,
    title: string,
    subtitle: string,
  ): Promise<void> {
    return this.addToOfflineQueue(context, new JobRecordList(tasks), kind, null, title, subtitle);
  }

  /** Posts a deinstallation whenever online (the replay of its queue kind; nothing queues it any more). */
  submitDeinstallation(context: unknown, record: DeinstallationRequest): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitDeinstallation, context, record, false, true);
  }

  reloadPvaWorkpoints(context: unknown, jobId: number): Promise<void> {
    return reloadPvaWorkpoints(this, context, jobId);
  }

  reloadJobPlots(context: unknown, jobId: number): Promise<void> {
    return reloadJobPlots(this, context, jobId);
  }

  // ---- job photos, videos, notes, files and notices -------------------------------------------

  /** Queue-first: the photos queued and posted as one list, each file uploaded once. */
  submitJobPhoto(context: unknown, photos: JobPhotoSubmission[], fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitJobPhoto, context, new JobRecordList(photos), false, fromQueue);
  }

  /** Stores the photos on the queue as one list (kind 64, "Job Photo"); completes once stored, throws when it could not be. */
  addPhotosToOfflineQueue(context: unknown, photos: JobPhotoSubmission[], subtitle: string): Promise<void> {
    return this.addToOfflineQueue(context, new JobRecordList(photos), QueueKind.jobPhoto, null, 'Job Photo', subtitle);
  }

  submitJobVideo(context: unknown, video: JobVideoSubmission, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitJobVideo, context, video, false, fromQueue);
  }

  submitJobNote(context: unknown, note: JobNoteSubmission, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitJobNote, context, note, false, fromQueue);
  }

  /** Posts at once while online, queued only offline; true when posted or queued (see jobs/job_files.ts). */
  submitFiles(context: unknown, submission: JobFileSubmission, fromQueue = false): Promise<boolean> {
    return submitFiles(this, context, submission, fromQueue);
  }

  /** The job's photos; replaced only when new ones came or on a pull to refresh; never fails. */
  reloadJobPhotosData(context: unknown, jobId: number, { isFromRefresh = false }: { isFromRefresh?: boolean } = {}): Promise<void> {
    return reloadJobPhotosData(this, context, jobId, isFromRefresh);
  }

  _hasNewPhotos(fetched: readonly Photos[], current: readonly Photos[]): boolean {
    return hasNewPhotos(fetched, current);
  }

  _insertPhotosToJob(job: JobData, photos: readonly Photos[]): void {
    insertPhotosToJob(job, photos);
  }

  /** The job's notes; offline a toast; never fails. */
  reloadJobNotes(context: unknown, jobId: number): Promise<void> {
    return reloadJobNotes(this, context, jobId);
  }

  /** The job's street-works notices; offline a toast; its errors reach the caller. */
  reloadJobStreetNotices(context: unknown, jobId: number): Promise<void> {
    return reloadJobStreetNotices(this, context, jobId);
  }

  // ---- tasks, activity tasks and sub-status ---------------------------------------------------

  /** The tasks raised for the user (online only; offline [] with a toast). */
  getMyJobTasks(context: unknown): Promise<JobTask[]> {
    return getMyJobTasks(context);
  }

  /** Completes a task at once (online only); true when accepted. */
  completeTask(context: unknown, task: JobTask): Promise<boolean> {
    return completeTask(context, task);
  }

  /** Queue-first, flags in the order fromQueue, showError; a refusal answers `fail` silently. */
  submitJobActivityTask(context: unknown, submission: JobActivityTaskSubmission, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitJobActivityTask, context, submission, showError, fromQueue);
  }

  updateJobActivityTaskStatus(comments: string | null, jobActivityTaskId: number, jobDataId: string, jobId: number): void {
    updateJobActivityTaskStatus(this, comments, jobActivityTaskId, jobDataId, jobId);
  }

  removeJobActivityTask(jobActivityTaskId: number, jobDataId: string, jobId: number): void {
    removeJobActivityTask(this, jobActivityTaskId, jobDataId, jobId);
  }

  /** Changes the job's sub-status at once (online only); true when accepted. */
  amendJobSubStatus(context: unknown, request: AmendJobSubStatusRequest): Promise<boolean> {
    return amendJobSubStatus(context, request);
  }

  // ---- visitors and gas tests -----------------------------------------------------------------

  /** Queue-first; the signature is uploaded before the photos and deleted once the record is accepted. */
  submitVisitor(context: unknown, record: JobVisitor, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitVisitor, context, record, showError, fromQueue);
  }

  /** Queue-first; the photos before the signature; errors of the post answer `fail` (with the toast when shown). */
  submitGasTest(context: unknown, record: JobGastTest, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitGasTest, context, record, showError, fromQueue);
  }

  // ---- smart-meter surveys --------------------------------------------------------------------

  /**
   * Queue-first: a screen's call queues the survey (kind 97, "Proactive Metering Survey") and marks
   * nothing on the job; the replay posts it to the endpoint of its survey type. Errors always show.
   */
  submitProactiveMeteringSurvey(context: unknown, record: SmartMeterSurveyModel, { fromQueue = false }: { fromQueue?: boolean } = {}): Promise<SubmissionResponse> {
    return submitJobLog(this, JOB_LOG_MEMBERS.submitProactiveMeteringSurvey, context, record, true, fromQueue);
  }

  // ---- workday --------------------------------------------------------------------------------

  updateUserWorkdayLoggingEnabling(): Promise<boolean> {
    return updateUserWorkdayLoggingEnabling(this);
  }

  getWorkdayLogState(context: unknown): Promise<SubmissionResponse> {
    return getWorkdayLogState(this, context);
  }

  _startWorkday(): void {
    this.workdayStarted = true;
    this.notifyListeners();
  }

  _finishWorkday(): void {
    this.workdayFinished = true;
    this.notifyListeners();
  }

  /** The sign-out reset of the workday: all three fields absent again. */
  clearWorkdayState(): void {
    this.isLogDayStartFinishEnabled = null;
    this.workdayStarted = null;
    this.workdayFinished = null;
    this.notifyListeners();
  }

  submitWorkdayLogStart(context: unknown, record: OperativeWorkdayLogModel, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitWorkdayLog(this, 'start', context, record, fromQueue);
  }

  submitWorkdayLogFinish(context: unknown, record: OperativeWorkdayLogModel, fromQueue: boolean): Promise<SubmissionResponse> {
    return submitWorkdayLog(this, 'finish', context, record, fromQueue);
  }

  // ---- documents and cost-variation lookups ---------------------------------------------------

  getJobPackDocuments(jobId: number, context: unknown): Promise<JobPackDocuments[]> {
    return getJobPackDocuments(this, jobId, context);
  }

  getA55Documents(context: unknown, jobId: number | null, a55Id: number | null, refresh: boolean | null): Promise<A55DocumentResponse[]> {
    return getA55Documents(this, context, jobId, a55Id, refresh);
  }

  _downloadA55File(document: A55DocumentResponse): Promise<A55DocumentResponse | null> {
    return downloadA55File(document);
  }

  _removeFromA55sListIfExist(jobId: number): void {
    removeFromA55sListIfExist(this, jobId);
  }

  _getA55DocumentsIfExist(jobId: number): A55DocumentResponse[] | null {
    return getA55DocumentsIfExist(this, jobId);
  }

  jobHasPendingCostVariation(context: unknown, jobId: number): Promise<boolean> {
    return jobHasPendingCostVariation(context, jobId);
  }

  getCostVariationItems(context: unknown, jobId: number): Promise<CostVariationItemModel[]> {
    return getCostVariationItems(context, jobId);
  }
}

// ---- wiring -------------------------------------------------------------------------------------

/** The application's job service (created at its first lookup). */
const jobService = () => services.get(JobsProvider);

/** The workday as the disclaimer and the drawer read it. */
function workdayStateOf(p: JobsProvider): WorkdayState {
  return {
    updateUserWorkdayLoggingEnabling: () => p.updateUserWorkdayLoggingEnabling(),
    getWorkdayLogState: (context) => p.getWorkdayLogState(context),
    get isLogDayStartFinishEnabled() {
      return p.isLogDayStartFinishEnabled;
    },
    get isWorkdayStarted() {
      return p.workdayStarted;
    },
    get isWorkdayFinished() {
      return p.workdayFinished;
    },
  };
}

registerWorkdayState(() => workdayStateOf(jobService()));
registerJobLookup((jobId) => {
  const found = jobService().getJobDataById(jobId);
  return found.job === null ? null : found;
});
// A survey of a hidden job posted from the queue (`QueueKind.survey`, `wasteSurvey`) brings the job back.
registerQueuedSurveyJobs(() => ({
  removeQueuedSurveyJobId: (jobId) => {
    const p = jobService();
    p.removedJobIds = p.removedJobIds.filter((id) => id !== jobId);
  },
}));
registerSessionClearer('jobs', () => jobService().clearData());
registerSessionClearer('jobsWorkday', () => jobService().clearWorkdayState());

/**
 * The queue's replay of a member row, in its kind's call shape; a list kind's records are held as
 * one list. A measure or dig posts its waste risk assessments after it, each a part of its own.
 */
function registerJobLogReplay(row: JobLogMember): void {
  const entry = queueKind(row.kind)!;
  const read = (row.read ?? row.readEach)!;
  const held = (record: unknown) => (entry.payload === 'objectList' ? new JobRecordList(record as JobLogRecord[]) : (record as JobLogRecord));
  const submit = (context: unknown, record: unknown, showError: boolean, fromQueue: boolean, item?: QueuedItem) =>
    submitJobLog(jobService(), row, context, held(record), showError, fromQueue, item?.accepted);
  const calls = {
    J: (context: unknown, record: unknown, showError: boolean, fromQueue: boolean, item: QueuedItem) => submit(context, record, showError, fromQueue, item),
    Q: (context: unknown, record: unknown, fromQueue: boolean, item: QueuedItem) => submit(context, record, false, fromQueue, item),
    B: (context: unknown, record: unknown, fromQueue: boolean, showError: boolean, item: QueuedItem) => submit(context, record, showError, fromQueue, item),
    R: (context: unknown, record: unknown, item: QueuedItem) => submit(context, record, false, true, item),
  } as const;
  const waste = row.wasteRiskAssessments;
  registerQueueReplay<JobLogKind, unknown>(row.kind, {
    read: (json) => read(json),
    call: calls[entry.shape as keyof typeof calls] as never,
    ...(waste
      ? {
          followUps: ((record: JobLogRecord) =>
            waste(record).map((survey: SurveysAndRiskAssessmentTemplates) => (context: unknown) => jobService().submitSurvey(context, survey, false, true))) as never,
        }
      : {}),
  });
}

for (const row of JOB_LOG_ROWS) registerJobLogReplay(row);
registerQueueReplay<typeof QueueKind.jobFiles, JobFileSubmission>(QueueKind.jobFiles, {
  read: (json) => JobFileSubmission.fromJson(json),
  call: (context, record) => jobService().submitFiles(context, record, true),
});
registerQueueReplay<typeof QueueKind.liveWorkReference, SubmitLiveWorkReference>(QueueKind.liveWorkReference, {
  read: (json) => SubmitLiveWorkReference.fromMap(json),
  call: (context, record, fromQueue) => jobService().submitLiveWorkReference(context, record, fromQueue),
});
registerQueueReplay<typeof QueueKind.declineHotJob, DeclineHotJobSubmission>(QueueKind.declineHotJob, {
  read: (json) => DeclineHotJobSubmission.fromJson(json),
  call: (context, record, fromQueue) => jobService().submitDeclineHotJob(context, record, fromQueue),
});
registerQueueReplay<typeof QueueKind.workdayLogStart, OperativeWorkdayLogModel>(QueueKind.workdayLogStart, {
  read: (json) => OperativeWorkdayLogModel.fromJson(json),
  call: (context, record, fromQueue) => jobService().submitWorkdayLogStart(context, record, fromQueue),
});
registerQueueReplay<typeof QueueKind.workdayLogFinish, OperativeWorkdayLogModel>(QueueKind.workdayLogFinish, {
  read: (json) => OperativeWorkdayLogModel.fromJson(json),
  call: (context, record, fromQueue) => jobService().submitWorkdayLogFinish(context, record, fromQueue),
});
registerQueueReplay<typeof QueueKind.survey, SurveysAndRiskAssessmentTemplates>(QueueKind.survey, {
  read: (json) => SurveysAndRiskAssessmentTemplates.fromJson(json),
  call: (context, survey, showError, fromQueue) => jobService().submitSurvey(context, survey, showError, fromQueue),
});
// A waste risk assessment queued apart: posted as one even if the stored survey lacks the flag.
registerQueueReplay<typeof QueueKind.wasteSurvey, SurveysAndRiskAssessmentTemplates>(QueueKind.wasteSurvey, {
  read: (json) => SurveysAndRiskAssessmentTemplates.fromJson(json),
  call: (context, survey, showError, fromQueue) => {
    survey.isWaste = true;
    return jobService().submitSurvey(context, survey, showError, fromQueue);
  },
});
registerQueueReplay<typeof QueueKind.havsMeasures, HavsExpsoureMeasureModel>(QueueKind.havsMeasures, {
  read: (json) => HavsExpsoureMeasureModel.fromMap(json),
  call: (context, measures, showError, fromQueue) =>
    jobService().submitHavsMeasures(context, measures, showError, fromQueue, measures[0]?.jobId ?? null),
});
registerQueueReplay<typeof QueueKind.newPfa, SubmitPfaRequest>(QueueKind.newPfa, {
  read: (json) => SubmitPfaRequest.fromJson(json),
  call: (context, request, fromQueue) => jobService().submitNewPfa(context, request, fromQueue),
});
registerQueueReplay<typeof QueueKind.capManSurvey, CmSubmission>(QueueKind.capManSurvey, {
  read: (json) => CmSubmission.fromJson(json),
  call: (context, submission, fromQueue, showError) => jobService().submitCapManSurvey(context, submission, fromQueue, showError),
});
