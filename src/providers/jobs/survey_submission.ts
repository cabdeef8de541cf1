// A filled survey or risk assessment leaves the device through `submitSurvey`, queue-first: a
// screen's call queues it (`QueueKind.survey`) and marks the job at once; the queue's replay stamps
// the location, uploads its files (survey_uploads.ts), posts it and records the steps after an
// accepted post. An amended risk assessment (`resubmitRiskAssessment`) posts directly, online only.
//
// Marks on the job when queued: a risk assessment sets `hasOfflineRa` on the job's entries; a custom
// survey of a job-log tile records step 1 with its template; a waste risk assessment records step 54.
// After an accepted post: step 54 again for a waste risk assessment, step 1 with the template for a
// custom survey, step 54 for a risk assessment, then the job's status is reset. A survey that put its
// job on hold comes back to the job list through the queue dispatcher once posted.
//
// Failures: a survey that cannot be queued answers `fail` (with the toast when errors are shown) and
// marks nothing; an upload that fails (or a document or video the back end refused) answers `fail`
// without a toast or a notification and posts nothing; a refusal answers `fail` after the toast
// (when shown) and a notification. Transport errors of the post reach the caller (the queue). A
// replay tells the queued record's reason (`QueuedItem.reportFailure`) of a file it cannot send.

import { Clock } from '../../helpers/clock';
import { debugPrint } from '../../helpers/debug';
import type { ReasonSink } from '../../helpers/queue_failure';
import { errorFlush } from '../../helpers/toasts';
import { NetworkUtils } from '../../helpers/utils_network';
import { SurveyTypeId, type SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { SubmissionResponse } from '../../models/shared_records';
import type { JobsProvider } from '../jobs_provider';
import { QueueKind } from '../submission_queue/queue_kinds';
import { markQueued, stampLocation, unmarkQueued } from './job_log_frame';
import { removeCompletedAppFlow } from './job_log_refresh';
import { errorText, postJobRecord, submissionBranch } from './offline_queue';
import { uploadSurveyFiles } from './survey_uploads';

export const SUBMIT_SURVEY_PATH = 'xApp/Jobs/SubmitSurvey';
export const RESUBMIT_RISK_ASSESSMENT_PATH = 'xApp/Jobs/ResubmitRiskAssessment';

/** The completed step of a custom survey (with its template) and of a risk assessment. */
const CUSTOM_SURVEY_STEP = 1;
const RISK_ASSESSMENT_STEP = 54;

const TITLES: Readonly<Record<number, string>> = {
  [SurveyTypeId.survey]: 'Survey',
  [SurveyTypeId.riskAssessment]: 'Risk Assessment',
  [SurveyTypeId.vehicleCheck]: 'Vehicle Check',
  [SurveyTypeId.plantCheck]: 'Plant Check',
  [SurveyTypeId.railShiftForm]: 'Rail Shift',
};

/** The queue title: a waste risk assessment first, then by survey type (a custom survey its name), else "". */
export function surveyQueueTitle(survey: SurveysAndRiskAssessmentTemplates): string {
  if (survey.isWaste === true) return 'Waste Risk Assessment';
  if (survey.surveyTypeId === SurveyTypeId.namedForm) return survey.surveyName ?? '';
  return (survey.surveyTypeId !== null && TITLES[survey.surveyTypeId]) || '';
}

/** The queue subtitle: the rail shift when set, else the job when set, else "". */
export function surveyQueueSubtitle(survey: SurveysAndRiskAssessmentTemplates): string {
  if (survey.railShiftId !== null) return `Rail Shift ID: ${survey.railShiftId}`;
  if (survey.jobId !== null) return `Job ID: ${survey.jobId}`;
  return '';
}

async function queueSurvey(p: JobsProvider, context: unknown, survey: SurveysAndRiskAssessmentTemplates, title: string, showError: boolean): Promise<SubmissionResponse> {
  // The steps marked below carry the survey's queuing time: a removal takes back those marks alone.
  const at = Clock.now();
  try {
    await p.addToOfflineQueue(context, survey, QueueKind.survey, null, title, surveyQueueSubtitle(survey), at);
  } catch (e) {
    debugPrint(`--jobs-- "${title}" not queued: ${String(e)}`);
    if (showError) errorFlush('An error has occurred', errorText(e));
    return SubmissionResponse.fail;
  }
  const { jobId, surveyId } = survey;
  if (jobId !== null) {
    if (survey.surveyTypeId === SurveyTypeId.riskAssessment && markQueued(p, jobId, ['hasOfflineRa'], 'every')) await p.saveJobDataV2ToDB(jobId);
    // The marks are stored before the screen hears "queued", so a reload never offers the step again.
    if (survey.surveyTypeId === SurveyTypeId.namedForm && surveyId !== null) await p.storeCompletedAppFlow(jobId, CUSTOM_SURVEY_STEP, surveyId, at);
    if (survey.isWaste === true) await p.storeCompletedAppFlow(jobId, RISK_ASSESSMENT_STEP, null, at);
  }
  p.notifyListeners();
  return SubmissionResponse.addedToOfflineQueue;
}

/**
 * Undoes what queuing a survey marked on its job (`queueSurvey`), once the user has removed it unsent
 * (`queuedAt`: when it was queued): `hasOfflineRa` unless another queued risk assessment of the job
 * sets it, and the steps recorded then. Stored, then the listeners told.
 */
export async function unqueueSurvey(p: JobsProvider, survey: SurveysAndRiskAssessmentTemplates, queuedAt: string): Promise<void> {
  const { jobId, surveyId } = survey;
  if (jobId === null) return;
  if (survey.surveyTypeId === SurveyTypeId.riskAssessment && (await unmarkQueued(p, jobId, ['hasOfflineRa']))) await p.saveJobDataV2ToDB(jobId);
  if (survey.surveyTypeId === SurveyTypeId.namedForm && surveyId !== null) await removeCompletedAppFlow(p, jobId, CUSTOM_SURVEY_STEP, surveyId, queuedAt);
  if (survey.isWaste === true) await removeCompletedAppFlow(p, jobId, RISK_ASSESSMENT_STEP, null, queuedAt);
  p.notifyListeners();
}

async function replaySurvey(
  p: JobsProvider,
  context: unknown,
  survey: SurveysAndRiskAssessmentTemplates,
  title: string,
  showError: boolean,
  reportFailure: ReasonSink | undefined,
): Promise<SubmissionResponse> {
  await stampLocation(survey);
  try {
    await uploadSurveyFiles(context, survey, title, 'all', { reportFailure });
  } catch (e) {
    debugPrint(`--jobs-- "${title}" not posted, its files are not all uploaded: ${String(e)}`);
    return SubmissionResponse.fail;
  }
  const { answer } = await postJobRecord(context, SUBMIT_SURVEY_PATH, survey);
  if (answer.isRefusal) {
    if (showError) errorFlush('An error has occurred', answer.friendlyMessage ?? '');
    p.notifyListeners();
    return SubmissionResponse.fail;
  }
  const { jobId, surveyId } = survey;
  if (survey.isWaste === true && jobId !== null) await p.storeCompletedAppFlow(jobId, RISK_ASSESSMENT_STEP, null);
  if (survey.surveyTypeId === SurveyTypeId.namedForm) await p.storeCompletedAppFlow(jobId ?? 0, CUSTOM_SURVEY_STEP, surveyId);
  if (survey.surveyTypeId === SurveyTypeId.riskAssessment && jobId !== null) await p.storeCompletedAppFlow(jobId, RISK_ASSESSMENT_STEP, null);
  if (jobId !== null) await p.resetJobStatus(context, jobId);
  p.notifyListeners();
  return SubmissionResponse.success;
}

/**
 * The survey member of the queue-first frame (see the file comment). A fresh call without a survey
 * queues nothing. A replay tells `reportFailure` why its survey cannot be sent (a file, a refusal).
 */
export async function submitSurvey(
  p: JobsProvider,
  context: unknown,
  survey: SurveysAndRiskAssessmentTemplates | null,
  showError: boolean,
  fromQueue: boolean,
  reportFailure?: ReasonSink,
): Promise<SubmissionResponse> {
  const branch = await submissionBranch(fromQueue);
  if (branch === 'offlineAttempt' || survey === null) return SubmissionResponse.offlineQueueAttempt;
  const title = surveyQueueTitle(survey);
  return branch === 'fresh' ? queueSurvey(p, context, survey, title, showError) : replaySurvey(p, context, survey, title, showError, reportFailure);
}

/**
 * Posts an amended risk assessment at once, online only: its photos are uploaded first (documents
 * and videos keep the stored paths they were read with), then it is posted. Answers true when the
 * back end accepted it (the job's surveys are then reloaded); a refusal always shows its toast.
 * Upload and transport errors reach the caller.
 */
export async function resubmitRiskAssessment(p: JobsProvider, context: unknown, survey: SurveysAndRiskAssessmentTemplates): Promise<boolean> {
  if (!(await NetworkUtils.hasNetwork())) {
    errorFlush('An error has occurred', 'Unable to amend risk assessment while offline');
    return false;
  }
  await uploadSurveyFiles(context, survey, surveyQueueTitle(survey), 'photos');
  const { answer } = await postJobRecord(context, RESUBMIT_RISK_ASSESSMENT_PATH, survey);
  if (answer.isRefusal) {
    errorFlush('An error has occurred', answer.friendlyMessage ?? '');
    p.notifyListeners();
    return false;
  }
  if (survey.jobId !== null) void p.reloadJobSurveys(context, survey.jobId);
  p.notifyListeners();
  return true;
}
