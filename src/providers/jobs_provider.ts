// The job service: the signed-in operative's jobs, held in memory for the screens and in the local
// job store for offline use. It loads the job list and each job's details (with their documents),
// answers lookups of a job, works out the day list and the job search, keeps the workday state and
// submits job records queue-first. Its parts live in providers/jobs/, one concern a file; this class
// holds the state they share and is what the screens call. What the day's list needs (the list load,
// the day rule, the lookups, the store) loads with it; the rest (the job-log frame and its member
// table, documents, surveys, reloads, ...) loads at the first call of one of them
// (jobs/job_operations.ts), so the jobs home draws its tiles without that code.
//
// One job can stand in both lists (`jobs` and `searchResults`) as separate objects; a change to a
// job is made on the matching entries of both and then stored (`saveJobDataV2ToDB`).
//
// Loaded with the service registry: the module registers the job service's clear operations for
// sign-out, the workday state and the job lookup for the core screens, and the hidden jobs a posted
// survey brings back (for the queue dispatcher). The replays of its queue kinds are registered by
// jobs/job_replays.ts, a feature module.

import { ChangeNotifier } from '../core/change_notifier';
import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import type { ReasonSink } from '../helpers/queue_failure';
import { registerJobLookup, registerQueuedSurveyJobs, registerWorkdayState, type WorkdayState } from '../helpers/feature_hooks';
import { JOB_DETAILS_TABLE } from '../helpers/db_helper';
import {
  A55_FOLDER, A55_PDFS_FOLDER, JOB_PACKS_FOLDER, KITBAG_FOLDER, PACK_FILES_FOLDER, SURVEY_FILES_FOLDER, TASK_FILES_FOLDER, VIDEO_FOLDER, WHEREABOUT_BOX,
} from '../services/document_folders';
import { registerSessionClearer, registerUserStorage } from '../helpers/session_hooks';
import type { A55DocumentResponse, JobA55DocumentsModel } from '../models/boxtobox/a55_documents';
import type { SurveysAndRiskAssessmentTemplates } from '../models/gendata/surveys_and_risk_assessment_templates';
import type { HavsExpsoureMeasureModel } from '../models/havs/havs_exposure_measure_model';
import type { JobData } from '../models/jobmanagement/job_data';
import type { JobPackDocuments, JobSurveys, Photos } from '../models/jobmanagement/job_attachments';
import type {
  FibreCompleteSubmission, JobAbortSubmission, JointingCompleteSubmission, LogEngCompEbizSubmission, LogEngCompSubmission, LogSiteClearSubmission,
  OutcomeSubmission, SpliceAndTestCompleteSubmission,
} from '../models/jobmanagement/submissions/completion_records';
import type { DigSubmission, WasteNoteModel } from '../models/jobmanagement/submissions/dig_records';
import type { JobTask } from '../models/jobmanagement/submissions/job_task_records';
import type {
  CompleteJobPlotsSubmission, JobLogTracksheet, MarkerPostInstallationSubmission,
} from '../models/jobmanagement/submissions/marker_post_plot_tracksheet_records';
import type { MeasureSubmission } from '../models/jobmanagement/submissions/measure_submission';
import type {
  AmendJobSubStatusRequest, JobFileSubmission, JobNoteSubmission, JobPhotoSubmission, JobVideoSubmission,
} from '../models/jobmanagement/submissions/note_photo_file_records';
import type {
  PvaMeasureNonPonSubmission, PvaMeasureNonPonUnableSubmission, PvaMeasureSubmission,
} from '../models/jobmanagement/submissions/pva_measure_records';
import type {
  CostVariationItemModel, JobAddMultipleRatesSubmission, JobAddRateSubmission,
} from '../models/jobmanagement/submissions/rate_records';
import type {
  CompleteRStaskParam, DeinstallationRequest, RsTaskSubmission, StartRsTaskRequest,
} from '../models/jobmanagement/submissions/rs_task_submissions';
import type {
  DeclineHotJobSubmission, JobActivityTaskSubmission, JobArriveAtJobModel, JobEnRouteModel, LogClockStopModel, OperativeWorkdayLogModel,
  RecordReturnSubmission, RfnaSubmission, SubmitLiveWorkReference, TdfsSubmission,
} from '../models/jobmanagement/submissions/short_log_records';
import type { JobGastTest, JobLostTime, JobVisitor, MeteringOutcomeModel } from '../models/jobmanagement/submissions/site_log_records';
import type {
  BookOffSubmission, BookOnSubmission, EarlyWarningSubmission, InProgressSubmission, LogFinishSubmission, LogStartSubmission,
} from '../models/jobmanagement/submissions/start_progress_records';
import type { LogTrialHoleRequest } from '../models/jobmanagement/submissions/trial_hole_records';
import type { CostVariationSubmission, DateVariationSubmission } from '../models/jobmanagement/submissions/variation_records';
import type { SubmissionResponse } from '../models/shared_records';
import type { SmartMeterSurveyModel } from '../models/smartmeters/smart_meter_survey_model';
import type { CmSubmission } from '../modules/cap_man/models/cm_submission';
import type { PfaConnection, PfaTemplate, SubmitPfaRequest } from '../modules/cap_man/models/pfa_records';
import { JobService } from '../services/job_service';
import { checkBookedJob, displayedJobs, removeTime } from './jobs/day_list';
import {
  getA55DocumentsIfExist, hasNewPhotos, insertPhotosToJob, removeFromA55sListIfExist, removeJobActivityTask, updateJobActivityTaskStatus,
} from './jobs/held_jobs';
import { fetchAndSetJobs, readListAhead } from './jobs/job_list_load';
import type { JobLogMember, JobLogRecord, JobRecordList } from './jobs/job_log_frame';
import type { JobLogOperation } from './jobs/job_log_members';
import { getChildJobs, getJobDataById, getJobDataByIdAsync } from './jobs/job_lookup';
import { deleteStoredJobs, saveJobList } from './jobs/job_store';
import { addToOfflineQueue, shouldAddToOfflineQueue, type QueueableRecord, type SubmissionQueue } from './jobs/offline_queue';
import { QueueKind, type QueueKindCode } from './submission_queue/queue_kinds';
import { SubmissionQueueProvider } from './submission_queue/submission_queue_provider';

type JobOperations = typeof import('./jobs/job_operations');

let operationsLoad: Promise<JobOperations> | null = null;

/** The service's operations beyond the held list (jobs/job_operations.ts), loaded at the first call of one. */
function operations(): Promise<JobOperations> {
  operationsLoad ??= import('./jobs/job_operations').catch((e: unknown) => {
    // A chunk not fetched (offline after an update) is tried again at the next call.
    operationsLoad = null;
    throw e;
  });
  return operationsLoad;
}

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

  /** Whether the queue's posts reach this service (see `addListener`). */
  private hearsQueuePosts = false;

  constructor(options: Partial<JobsProviderOptions> = {}) {
    super();
    this.submissionQueue = options.submissionQueue ?? (() => services.get(SubmissionQueueProvider));
  }

  /**
   * The first listener (a job screen) also makes the queue run tell this service of its posts: after
   * each posted record and at the end of a run the listeners are notified, so job screens show what a
   * run changed, whatever kinds of records it posted. Subscribed here rather than at creation, when
   * the queue service may not be registered yet; a queue that cannot be reached now is tried again
   * with the next listener.
   */
  override addListener(listener: () => void): void {
    super.addListener(listener);
    if (this.hearsQueuePosts) return;
    try {
      const queue = this.submissionQueue() as SubmissionQueue & Partial<Pick<SubmissionQueueProvider, 'addPostedListener'>>;
      if (typeof queue.addPostedListener !== 'function') return;
      queue.addPostedListener(() => this.notifyListeners());
      this.hearsQueuePosts = true;
    } catch (e) {
      debugPrint(`--jobs-- the queue's posts are not heard yet: ${String(e)}`);
    }
  }

  // ---- loading and storing --------------------------------------------------------------------

  /**
   * Loads the job list: stored entries first, then the back end's list (online only). `onStored` is
   * called once the stored entries are held and notified; the network part waits for what it answers.
   */
  fetchAndSetJobs(context: unknown, onStored?: () => void | Promise<void>): Promise<void> {
    return fetchAndSetJobs(this, context, onStored);
  }

  /** Begins the local reads of the next list load (see `readListAhead`). */
  readListAhead(): void {
    readListAhead(this);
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
    return operations().then((m) => m.fetchAndSetJobDetails(this, context, showOfflineMessage, jobId, whereaboutId, identifier, fromSearch));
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
    (await operations()).searchJobsOffline(this, text);
  }

  searchAndSetJobs(context: unknown, text: string, includeCompleted: boolean): Promise<void> {
    return operations().then((m) => m.searchAndSetJobs(this, context, text, includeCompleted));
  }

  // ---- queue-first submissions ----------------------------------------------------------------

  /** True for a screen's call (the record is queued), false for the queue's replay (it is posted). */
  shouldAddToOfflineQueue(fromQueue: boolean): boolean {
    return shouldAddToOfflineQueue(fromQueue);
  }

  /**
   * Stores the record's JSON on the submission queue; without a priority the kind table's priority
   * for the title (100 unless given); `at`: its queuing time, now unless given. Completes once
   * stored; throws when it could not be stored.
   */
  addToOfflineQueue(
    _context: unknown,
    record: QueueableRecord,
    kind: QueueKindCode,
    priority: number | null | undefined,
    title: string,
    details: string,
    at?: Date,
  ): Promise<void> {
    return addToOfflineQueue(this.submissionQueue(), record, kind, priority, title, details, at);
  }

  /**
   * Marks a job-log step done on the job (see job_log_refresh.ts), stamped `at` (now unless given: a
   * step marked as its record is queued carries the record's queuing time); never fails, does not notify.
   */
  storeCompletedAppFlow(jobId: number, appFlowTypeId: number, surveyId: number | null = null, at?: Date): Promise<void> {
    return operations().then((m) => m.storeCompletedAppFlow(this, jobId, appFlowTypeId, surveyId, undefined, at));
  }

  /** Replaces the job's log history from the back end; never fails. */
  reloadJobLogs(context: unknown, jobId: number): Promise<void> {
    return operations().then((m) => m.reloadJobLogs(this, context, jobId));
  }

  /** Refreshes the job's status name from the back end; never fails. */
  resetJobStatus(context: unknown, jobId: number): Promise<void> {
    return operations().then((m) => m.resetJobStatus(this, context, jobId));
  }

  reloadRfnas(context: unknown, jobId: number): Promise<void> {
    return operations().then((m) => m.reloadRfnas(this, context, jobId));
  }

  reloadRecordReturns(context: unknown, jobId: number): Promise<void> {
    return operations().then((m) => m.reloadRecordReturns(this, context, jobId));
  }

  // ---- job-log submissions (one row each in jobs/job_log_members.ts) ---------------------------

  /** Submits the record through the job-log frame with the member row `name`. */
  private jobLog(name: JobLogOperation, context: unknown, record: JobLogRecord, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return operations().then((m) => m.submitJobLog(this, m.JOB_LOG_MEMBERS[name] as unknown as JobLogMember, context, record, showError, fromQueue));
  }

  /** Submits the records as one list (a list kind's member row `name`). */
  private jobLogList(name: JobLogOperation, context: unknown, records: JobLogRecord[], showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return operations().then((m) =>
      m.submitJobLog(this, m.JOB_LOG_MEMBERS[name] as unknown as JobLogMember<JobRecordList<JobLogRecord>>, context, new m.JobRecordList(records), showError, fromQueue),
    );
  }


  submitBookOn(context: unknown, record: BookOnSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitBookOn', context, record, showError, fromQueue);
  }

  submitLogStart(context: unknown, record: LogStartSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitLogStart', context, record, showError, fromQueue);
  }

  submitBookOff(context: unknown, record: BookOffSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitBookOff', context, record, showError, fromQueue);
  }

  submitInProgress(context: unknown, record: InProgressSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitInProgress', context, record, showError, fromQueue);
  }

  submitEarlyWarning(context: unknown, record: EarlyWarningSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitEarlyWarning', context, record, showError, fromQueue);
  }

  submitLogFinish(context: unknown, record: LogFinishSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitLogFinish', context, record, showError, fromQueue);
  }

  submitLogEngComp(context: unknown, record: LogEngCompSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitLogEngComp', context, record, showError, fromQueue);
  }

  submitLogEngCompEbiz(context: unknown, record: LogEngCompEbizSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitLogEngCompEbiz', context, record, showError, fromQueue);
  }

  submitLogSiteClear(context: unknown, record: LogSiteClearSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitLogSiteClear', context, record, showError, fromQueue);
  }

  submitJointingComplete(context: unknown, record: JointingCompleteSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitJointingComplete', context, record, showError, fromQueue);
  }

  submitFibreComplete(context: unknown, record: FibreCompleteSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitFibreComplete', context, record, showError, fromQueue);
  }

  submitSpliceAndTestComplete(context: unknown, record: SpliceAndTestCompleteSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitSpliceAndTestComplete', context, record, showError, fromQueue);
  }

  submitAbortJob(context: unknown, record: JobAbortSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitAbortJob', context, record, showError, fromQueue);
  }

  submitCostVariation(context: unknown, record: CostVariationSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitCostVariation', context, record, showError, fromQueue);
  }

  submitDateVariation(context: unknown, record: DateVariationSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitDateVariation', context, record, showError, fromQueue);
  }

  submitTdfs(context: unknown, record: TdfsSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitTdfs', context, record, showError, fromQueue);
  }

  submitLostTime(context: unknown, record: JobLostTime, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitLostTime', context, record, showError, fromQueue);
  }

  submitClockStop(context: unknown, record: LogClockStopModel, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitClockStop', context, record, showError, fromQueue);
  }

  submitOutcome(context: unknown, record: OutcomeSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitOutcome', context, record, showError, fromQueue);
  }

  submitMeteringOutcome(context: unknown, record: MeteringOutcomeModel, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitMeteringOutcome', context, record, showError, fromQueue);
  }

  submitEnRoute(context: unknown, record: JobEnRouteModel, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitEnRoute', context, record, showError, fromQueue);
  }

  submitArrivedAtJob(context: unknown, record: JobArriveAtJobModel, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitArrivedAtJob', context, record, showError, fromQueue);
  }

  submitAddRate(context: unknown, record: JobAddRateSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitAddRate', context, record, showError, fromQueue);
  }

  submitAddMultipleRates(context: unknown, record: JobAddMultipleRatesSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitAddMultipleRates', context, record, showError, fromQueue);
  }

  submitRfna(context: unknown, record: RfnaSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitRfna', context, record, showError, fromQueue);
  }

  submitRecordReturn(context: unknown, record: RecordReturnSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitRecordReturn', context, record, showError, fromQueue);
  }

  /** Queue-first; shows on the job at once; never ends with an error (see jobs/live_work_reference.ts). */
  submitLiveWorkReference(
    context: unknown,
    record: SubmitLiveWorkReference,
    fromQueue: boolean,
    { showError = false }: { showError?: boolean } = {},
  ): Promise<SubmissionResponse> {
    return operations().then((m) => m.submitLiveWorkReference(this, context, record, fromQueue, showError));
  }

  /** Posts at once while online, queued only offline; answers whether accepted or queued (see jobs/hot_job_decline.ts). */
  submitDeclineHotJob(context: unknown, record: DeclineHotJobSubmission, fromQueue: boolean): Promise<boolean> {
    return operations().then((m) => m.submitDeclineHotJob(this, context, record, fromQueue));
  }

  // ---- surveys (see jobs/survey_submission.ts and jobs/job_surveys.ts) --------------------------

  /** Queue-first: a screen's call queues the survey, the queue's replay uploads its files and posts it. */
  submitSurvey(
    context: unknown,
    survey: SurveysAndRiskAssessmentTemplates | null,
    showError: boolean,
    fromQueue: boolean,
    reportFailure?: ReasonSink,
  ): Promise<SubmissionResponse> {
    return operations().then((m) => m.submitSurvey(this, context, survey, showError, fromQueue, reportFailure));
  }

  /** Posts an amended risk assessment at once (online only); true when accepted. */
  resubmitRiskAssessment(context: unknown, survey: SurveysAndRiskAssessmentTemplates): Promise<boolean> {
    return operations().then((m) => m.resubmitRiskAssessment(this, context, survey));
  }

  /** Replaces the job's submitted surveys from the back end (online only); never fails. */
  reloadJobSurveys(context: unknown, jobId: number): Promise<void> {
    return operations().then((m) => m.reloadJobSurveys(this, context, jobId));
  }

  /** The user's submitted surveys of a type; [] offline and on any error. */
  getSurveys(context: unknown, surveyTypeId: number, dateFrom: string | null, dateTo: string | null, surveyId: number | null): Promise<JobSurveys[]> {
    return operations().then((m) => m.getSurveys(context, surveyTypeId, dateFrom, dateTo, surveyId));
  }

  /** One submitted survey with its answers; its errors reach the caller. */
  getSurveyData(context: unknown, jobSurveyId: number): Promise<SurveysAndRiskAssessmentTemplates> {
    return operations().then((m) => m.getSurveyData(context, jobSurveyId));
  }

  // ---- capacity management, PFA and HAVS (see jobs/cap_man_operations.ts, jobs/havs_operations.ts)

  /** Queue-first node survey; flags in the order fromQueue, showError. */
  submitCapManSurvey(context: unknown, submission: CmSubmission, fromQueue: boolean, showError: boolean, reportFailure?: ReasonSink): Promise<SubmissionResponse> {
    return operations().then((m) => m.submitCapManSurvey(this, context, submission, fromQueue, showError, reportFailure));
  }

  /** Queue-first new PFA; every failure answers `fail` without a toast. */
  submitNewPfa(context: unknown, request: SubmitPfaRequest, fromQueue: boolean): Promise<SubmissionResponse> {
    return operations().then((m) => m.submitNewPfa(this, context, request, fromQueue));
  }

  getPfaTemplate(context: unknown, jobId: number): Promise<PfaTemplate | null> {
    return operations().then((m) => m.getPfaTemplate(context, jobId));
  }

  getLatestPfaTemplate(context: unknown, jobId: number): Promise<PfaConnection[] | null> {
    return operations().then((m) => m.getLatestPfaTemplate(context, jobId));
  }

  /** Queue-first: the records of one submission (one an operative) as one queued item, posted together. */
  submitHavsMeasures(
    context: unknown,
    measures: readonly HavsExpsoureMeasureModel[],
    showError: boolean,
    fromQueue: boolean,
    jobId: number | null,
  ): Promise<SubmissionResponse> {
    return operations().then((m) => m.submitHavsMeasures(this, context, measures, showError, fromQueue, jobId));
  }

  /** Stores the records on the queue as one item; throws when they could not be stored. */
  addHavsToOfflineQueue(_context: unknown, measures: readonly HavsExpsoureMeasureModel[], subtitle: string): Promise<void> {
    return operations().then((m) => m.addHavsToOfflineQueue(this, measures, subtitle));
  }

  /** The user's HAVS exposure points; 0.0 offline or when not accepted. */
  getPoints(context: unknown): Promise<number> {
    return operations().then((m) => m.getPoints(context));
  }

  // ---- measures and reinstatement -------------------------------------------------------------

  /** Queue-first; the waste risk assessments of its tasks are posted by the queue after it. */
  submitMeasure(context: unknown, record: MeasureSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitMeasure', context, record, showError, fromQueue);
  }

  /** Queue-first: the tasks of one kind, queued and posted as one list; an empty list answers `fail`. */
  submitReinstatement(context: unknown, tasks: RsTaskSubmission[], showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLogList('submitReinstatement', context, tasks, showError, fromQueue);
  }

  /** Stores the tasks on the queue as one list (kind 19); completes once stored, throws when it could not be. */
  addRsToOfflineQueue(context: unknown, tasks: RsTaskSubmission[], priority: number | null, title: string, subtitle: string): Promise<void> {
    return operations().then((m) => this.addToOfflineQueue(context, new m.JobRecordList(tasks), QueueKind.reinstatement, priority, title, subtitle));
  }

  /**
   * Queue-first start of a site activity task: a screen's call only queues it (the task screens then
   * ask the queue to run), with the toast when it could not be queued; the queue's call posts it. A
   * refusal always shows its toast.
   */
  startRsTask(context: unknown, request: StartRsTaskRequest, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('startRsTask', context, request, !fromQueue, fromQueue);
  }

  /** The job's outstanding site activity tasks (the gang's, for a user in a gang); online only, never fails. */
  reloadRsTasks(context: unknown, jobId: number): Promise<void> {
    return operations().then((m) => m.reloadRsTasks(this, context, jobId));
  }

  /** The job's work items; offline a toast; never fails. */
  reloadJobWorkItems(context: unknown, jobId: number): Promise<void> {
    return operations().then((m) => m.reloadJobWorkItems(this, context, jobId));
  }

  // ---- site works -----------------------------------------------------------------------------

  /** Queue-first; the position is stamped into every item at every call; its waste risk assessments follow it. */
  submitDig(context: unknown, record: DigSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitDig', context, record, showError, fromQueue);
  }

  /** Queue-first; notifies at its start and at every answer; errors answer `fail` (with the toast when shown). */
  submitLogTrialHole(
    context: unknown,
    record: LogTrialHoleRequest,
    { fromQueue = false, showError = false }: { fromQueue?: boolean; showError?: boolean } = {},
  ): Promise<SubmissionResponse> {
    return this.jobLog('submitLogTrialHole', context, record, showError, fromQueue);
  }

  submitPvaMeasure(context: unknown, record: PvaMeasureSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitPvaMeasure', context, record, showError, fromQueue);
  }

  submitPvaMeasureNonPon(context: unknown, record: PvaMeasureNonPonSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitPvaMeasureNonPon', context, record, showError, fromQueue);
  }

  submitPvaMeasureNonPonUnable(context: unknown, record: PvaMeasureNonPonUnableSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitPvaMeasureNonPonUnable', context, record, showError, fromQueue);
  }

  submitJobPlotsCompletion(context: unknown, record: CompleteJobPlotsSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitJobPlotsCompletion', context, record, showError, fromQueue);
  }

  submitMarkerPostInstallation(context: unknown, record: MarkerPostInstallationSubmission, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitMarkerPostInstallation', context, record, showError, fromQueue);
  }

  submitTrackSheet(context: unknown, record: JobLogTracksheet, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitTrackSheet', context, record, showError, fromQueue);
  }

  submitWasteNote(context: unknown, record: WasteNoteModel, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitWasteNote', context, record, showError, fromQueue);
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
    return this.jobLogList(isDeinstall ? 'completeTmDeinstallTasks' : 'completeTmInstallTasks', context, tasks, showError, fromQueue);
  }

  /** Stores the tasks on the queue as one list of the kind; completes once stored, throws when it could not be. */
  addTMtasksToOfflineQueue(
    context: unknown,
    tasks: CompleteRStaskParam[],
    kind: typeof QueueKind.tmInstall | typeof QueueKind.tmDeinstall,
    title: string,
    subtitle: string,
  ): Promise<void> {
    return operations().then((m) => this.addToOfflineQueue(context, new m.JobRecordList(tasks), kind, null, title, subtitle));
  }

  /** Posts a deinstallation whenever online (the replay of its queue kind; nothing queues it any more). */
  submitDeinstallation(context: unknown, record: DeinstallationRequest): Promise<SubmissionResponse> {
    return this.jobLog('submitDeinstallation', context, record, false, true);
  }

  reloadPvaWorkpoints(context: unknown, jobId: number): Promise<void> {
    return operations().then((m) => m.reloadPvaWorkpoints(this, context, jobId));
  }

  reloadJobPlots(context: unknown, jobId: number): Promise<void> {
    return operations().then((m) => m.reloadJobPlots(this, context, jobId));
  }

  // ---- job photos, videos, notes, files and notices -------------------------------------------

  /**
   * Queue-first: the photos queued and posted as one list, each file uploaded once. A screen's call
   * that could not be queued shows its toast; the queue's call shows none but a refusal's.
   */
  submitJobPhoto(context: unknown, photos: JobPhotoSubmission[], fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLogList('submitJobPhoto', context, photos, !fromQueue, fromQueue);
  }

  /** Stores the photos on the queue as one list (kind 64, "Job Photo"); completes once stored, throws when it could not be. */
  addPhotosToOfflineQueue(context: unknown, photos: JobPhotoSubmission[], subtitle: string): Promise<void> {
    return operations().then((m) => this.addToOfflineQueue(context, new m.JobRecordList(photos), QueueKind.jobPhoto, null, 'Job Photo', subtitle));
  }

  /** Queue-first; a screen's call that could not be queued shows its toast, the queue's call none. */
  submitJobVideo(context: unknown, video: JobVideoSubmission, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitJobVideo', context, video, !fromQueue, fromQueue);
  }

  submitJobNote(context: unknown, note: JobNoteSubmission, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitJobNote', context, note, false, fromQueue);
  }

  /** Posts at once while online, queued only offline; true when posted or queued (see jobs/job_files.ts). */
  submitFiles(context: unknown, submission: JobFileSubmission, fromQueue = false, reportFailure?: ReasonSink): Promise<boolean> {
    return operations().then((m) => m.submitFiles(this, context, submission, fromQueue, reportFailure));
  }

  /** The job's photos; replaced only when new ones came or on a pull to refresh; never fails. */
  reloadJobPhotosData(context: unknown, jobId: number, { isFromRefresh = false }: { isFromRefresh?: boolean } = {}): Promise<void> {
    return operations().then((m) => m.reloadJobPhotosData(this, context, jobId, isFromRefresh));
  }

  _hasNewPhotos(fetched: readonly Photos[], current: readonly Photos[]): boolean {
    return hasNewPhotos(fetched, current);
  }

  _insertPhotosToJob(job: JobData, photos: readonly Photos[]): void {
    insertPhotosToJob(job, photos);
  }

  /** The job's notes; offline a toast; never fails. */
  reloadJobNotes(context: unknown, jobId: number): Promise<void> {
    return operations().then((m) => m.reloadJobNotes(this, context, jobId));
  }

  /** The job's street-works notices; offline a toast; its errors reach the caller. */
  reloadJobStreetNotices(context: unknown, jobId: number): Promise<void> {
    return operations().then((m) => m.reloadJobStreetNotices(this, context, jobId));
  }

  // ---- tasks, activity tasks and sub-status ---------------------------------------------------

  /** The tasks raised for the user (online only; offline [] with a toast). */
  getMyJobTasks(context: unknown): Promise<JobTask[]> {
    return operations().then((m) => m.getMyJobTasks(context));
  }

  /** Completes a task at once (online only); true when accepted. */
  completeTask(context: unknown, task: JobTask): Promise<boolean> {
    return operations().then((m) => m.completeTask(context, task));
  }

  /** Queue-first, flags in the order fromQueue, showError; a refusal answers `fail` silently. */
  submitJobActivityTask(context: unknown, submission: JobActivityTaskSubmission, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitJobActivityTask', context, submission, showError, fromQueue);
  }

  updateJobActivityTaskStatus(comments: string | null, jobActivityTaskId: number, jobDataId: string, jobId: number): void {
    updateJobActivityTaskStatus(this, comments, jobActivityTaskId, jobDataId, jobId);
  }

  removeJobActivityTask(jobActivityTaskId: number, jobDataId: string, jobId: number): void {
    removeJobActivityTask(this, jobActivityTaskId, jobDataId, jobId);
  }

  /** Changes the job's sub-status at once (online only); true when accepted. */
  amendJobSubStatus(context: unknown, request: AmendJobSubStatusRequest): Promise<boolean> {
    return operations().then((m) => m.amendJobSubStatus(context, request));
  }

  // ---- visitors and gas tests -----------------------------------------------------------------

  /** Queue-first; the signature is uploaded before the photos and deleted once the record is accepted. */
  submitVisitor(context: unknown, record: JobVisitor, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitVisitor', context, record, showError, fromQueue);
  }

  /** Queue-first; the photos before the signature; errors of the post answer `fail` (with the toast when shown). */
  submitGasTest(context: unknown, record: JobGastTest, showError: boolean, fromQueue: boolean): Promise<SubmissionResponse> {
    return this.jobLog('submitGasTest', context, record, showError, fromQueue);
  }

  // ---- smart-meter surveys --------------------------------------------------------------------

  /**
   * Queue-first: a screen's call queues the survey (kind 97, "Proactive Metering Survey") and marks
   * nothing on the job; the replay posts it to the endpoint of its survey type. Errors always show.
   */
  submitProactiveMeteringSurvey(context: unknown, record: SmartMeterSurveyModel, { fromQueue = false }: { fromQueue?: boolean } = {}): Promise<SubmissionResponse> {
    return this.jobLog('submitProactiveMeteringSurvey', context, record, true, fromQueue);
  }

  // ---- workday --------------------------------------------------------------------------------

  updateUserWorkdayLoggingEnabling(): Promise<boolean> {
    return operations().then((m) => m.updateUserWorkdayLoggingEnabling(this));
  }

  getWorkdayLogState(context: unknown): Promise<SubmissionResponse> {
    return operations().then((m) => m.getWorkdayLogState(this, context));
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
    return operations().then((m) => m.submitWorkdayLog(this, 'start', context, record, fromQueue));
  }

  submitWorkdayLogFinish(context: unknown, record: OperativeWorkdayLogModel, fromQueue: boolean): Promise<SubmissionResponse> {
    return operations().then((m) => m.submitWorkdayLog(this, 'finish', context, record, fromQueue));
  }

  // ---- documents and cost-variation lookups ---------------------------------------------------

  getJobPackDocuments(jobId: number, context: unknown): Promise<JobPackDocuments[]> {
    return operations().then((m) => m.getJobPackDocuments(this, jobId, context));
  }

  getA55Documents(context: unknown, jobId: number | null, a55Id: number | null, refresh: boolean | null): Promise<A55DocumentResponse[]> {
    return operations().then((m) => m.getA55Documents(this, context, jobId, a55Id, refresh));
  }

  _downloadA55File(document: A55DocumentResponse): Promise<A55DocumentResponse | null> {
    return operations().then((m) => m.downloadA55File(document));
  }

  _removeFromA55sListIfExist(jobId: number): void {
    removeFromA55sListIfExist(this, jobId);
  }

  _getA55DocumentsIfExist(jobId: number): A55DocumentResponse[] | null {
    return getA55DocumentsIfExist(this, jobId);
  }

  jobHasPendingCostVariation(context: unknown, jobId: number): Promise<boolean> {
    return operations().then((m) => m.jobHasPendingCostVariation(context, jobId));
  }

  getCostVariationItems(context: unknown, jobId: number): Promise<CostVariationItemModel[]> {
    return operations().then((m) => m.getCostVariationItems(context, jobId));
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
registerUserStorage('jobs', {
  folders: [JOB_PACKS_FOLDER, A55_FOLDER, PACK_FILES_FOLDER, A55_PDFS_FOLDER, KITBAG_FOLDER, VIDEO_FOLDER, SURVEY_FILES_FOLDER, TASK_FILES_FOLDER],
  tables: [JOB_DETAILS_TABLE],
  boxes: [WHEREABOUT_BOX],
});
