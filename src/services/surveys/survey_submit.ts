// Sending a filled form from the survey screen, by its type: surveys, risk assessments, custom
// surveys and rail-shift forms go to the job service (an amended risk assessment is posted again
// directly), vehicle and plant checks to the vehicles and plant service. Answers whether the form
// counts as sent and the answer to show; the screen then keeps or drops its draft and confirms.
//
// A vehicle or plant check is posted at once when it can be; unless that succeeds it is queued.
// Only a check posted or queued records today's vehicle check for the jobs screen's gate.
//
// A form read from a queued record and sent again replaces that record: the old one leaves the
// queue once the new one is stored, so the survey is never posted twice.

import { format } from 'date-fns';
import { services } from '../../core/service_registry';
import { Clock } from '../../helpers/clock';
import { debugPrint } from '../../helpers/debug';
import { vehicleCheckSubmission, type VehicleCheckSubmission } from '../../helpers/feature_hooks';
import { errorFlush } from '../../helpers/toasts';
import { HomeUtils } from '../../helpers/utils_home';
import { SurveyTypeId, type SurveysAndRiskAssessmentTemplates } from '../../models/gendata/surveys_and_risk_assessment_templates';
import { GenericError, SubmissionResponse } from '../../models/shared_records';
import { ErrorProvider } from '../../providers/error_provider';
import { GenDataProvider } from '../../providers/gendata_provider';
import { JobsProvider } from '../../providers/jobs_provider';
import { SubmissionQueueProvider } from '../../providers/submission_queue/submission_queue_provider';

export const SUBMISSION_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';
export const FAILED_TO_SUBMIT = 'Failed to submit';
export const GENERIC_SUBMIT_ERROR = 'A generic error was encountered while submitting your request';
export const CHECKS_NOT_AVAILABLE = 'Vehicle and plant checks are not available in this version';

/** The time a form is started or submitted (now unless given), as the form stores it. */
export function surveyTimestamp(at: Date = Clock.now()): string {
  return format(at, SUBMISSION_DATE_FORMAT);
}

/** What became of a form: `stopped` when a check could not be handed over at all (a toast said so). */
export type SendOutcome = { sent: boolean; response: SubmissionResponse | null } | 'stopped';

export interface SendRequest {
  context: unknown;
  /** The street-works permit chosen before the survey. */
  noticeId: number | null;
  /** The queued record the form was read from, which a sent form replaces. */
  queuedIdentifier: string | null;
}

const notSent: SendOutcome = { sent: false, response: null };

/** Starts re-reading the templates from the local store; a failure is logged. */
export function startTemplateReload(context: unknown): void {
  services
    .get(GenDataProvider)
    .reloadSurveysAndRiskAssessmentTemplates(context)
    .catch((e: unknown) => debugPrint(`--survey-- templates not reloaded: ${String(e)}`));
}

async function sendToJobService(template: SurveysAndRiskAssessmentTemplates, request: SendRequest): Promise<SendOutcome> {
  template.submissionDate = surveyTimestamp();
  const jobs = services.get(JobsProvider);
  let outcome: SendOutcome;
  try {
    if (template.surveyTypeId === SurveyTypeId.riskAssessment && template.jobSurveyId !== null) {
      template.resubmittedFromJobSurveyId = template.jobSurveyId;
      outcome = { sent: await jobs.resubmitRiskAssessment(request.context, template), response: null };
    } else {
      template.noticeId = request.noticeId;
      const response = await jobs.submitSurvey(request.context, template, true, false);
      outcome = { sent: response !== SubmissionResponse.fail, response };
    }
  } catch (e) {
    debugPrint(`--survey-- "${template.surveyName ?? ''}" not sent: ${String(e)}`);
    return notSent;
  }
  startTemplateReload(request.context);
  return outcome;
}

async function reportCheckFailure(context: unknown, action: string, template: SurveysAndRiskAssessmentTemplates, e: unknown): Promise<void> {
  errorFlush(FAILED_TO_SUBMIT, GENERIC_SUBMIT_ERROR);
  const error = new GenericError(action, template.toJson(), String(e), e instanceof Error ? (e.stack ?? '') : '');
  try {
    await services.get(ErrorProvider).logError(context, error, true, false);
  } catch (reportFailure) {
    debugPrint(`--survey-- ${action} failure not reported: ${String(reportFailure)}`);
  }
}

async function sendCheck(template: SurveysAndRiskAssessmentTemplates, request: SendRequest, isVehicle: boolean): Promise<SendOutcome> {
  const checks = vehicleCheckSubmission();
  if (!checks) {
    errorFlush(FAILED_TO_SUBMIT, CHECKS_NOT_AVAILABLE);
    return 'stopped';
  }
  const submit = (fromQueue: boolean) =>
    isVehicle ? checks.submitVehicleCheck(request.context, template, true, fromQueue) : checks.submitPlantCheck(request.context, template, true, fromQueue);
  // The day's check is recorded at the submission's time, the one the check carries, so that a
  // check removed unsent takes back its own record and no other.
  const submittedAt = Clock.now();
  template.submissionDate = surveyTimestamp(submittedAt);
  let response: SubmissionResponse;
  try {
    response = await submit(true);
    if (response !== SubmissionResponse.success) response = await submit(false);
  } catch (e) {
    await reportCheckFailure(request.context, isVehicle ? 'Submit Vehicle Check' : 'Submit Plant Check', template, e);
    return 'stopped';
  }
  if (isVehicle && (response === SubmissionResponse.success || response === SubmissionResponse.addedToOfflineQueue)) {
    await HomeUtils.addTodayDateToVehicleChecksList(submittedAt);
  }
  startTemplateReload(request.context);
  return { sent: response !== SubmissionResponse.fail, response };
}

/** Sends the filled form by its type (see the file comment); a type outside 1 to 6 is never sent. */
export async function sendFilledSurvey(template: SurveysAndRiskAssessmentTemplates, request: SendRequest): Promise<SendOutcome> {
  let outcome: SendOutcome;
  switch (template.surveyTypeId) {
    case SurveyTypeId.survey:
    case SurveyTypeId.riskAssessment:
    case SurveyTypeId.namedForm:
    case SurveyTypeId.railShiftForm:
      outcome = await sendToJobService(template, request);
      break;
    case SurveyTypeId.vehicleCheck:
      outcome = await sendCheck(template, request, true);
      break;
    case SurveyTypeId.plantCheck:
      outcome = await sendCheck(template, request, false);
      break;
    default:
      outcome = notSent;
  }
  if (outcome !== 'stopped' && outcome.sent && request.queuedIdentifier !== null) {
    try {
      await services.get(SubmissionQueueProvider).removeQueuedRecord(request.queuedIdentifier);
    } catch (e) {
      debugPrint(`--survey-- the queued record it replaces could not be removed: ${String(e)}`);
    }
  }
  return outcome;
}

/**
 * "Add to offline queue" of a vehicle check: queued as it stands, nothing else recorded. Answers
 * false (after a toast) when no vehicles and plant service can take it.
 */
export async function queueVehicleCheck(template: SurveysAndRiskAssessmentTemplates): Promise<boolean> {
  const checks: VehicleCheckSubmission | null = vehicleCheckSubmission();
  if (!checks) {
    errorFlush(FAILED_TO_SUBMIT, CHECKS_NOT_AVAILABLE);
    return false;
  }
  await checks.addVehicleCheckToOfflineQueue(template);
  return true;
}
