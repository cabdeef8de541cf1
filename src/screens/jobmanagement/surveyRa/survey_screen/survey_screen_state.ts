// The survey screen's state and what its buttons, menu and the back action do. The answers are
// written straight into the template the screen was given (or the draft that replaced it); the
// view redraws after each change. The page rules live in services/surveys/survey_pages, the
// sending in services/surveys/survey_submit, the drafts in services/surveys/saved_survey_utility.

import { navigatorKey, type PageRoute } from '../../../../core/navigator';
import { buildScreen, screenRef } from '../../../../core/screen_ref';
import { services } from '../../../../core/service_registry';
import { debugPrint } from '../../../../helpers/debug';
import type { BackDecision } from '../../../../helpers/feature_hooks';
import { confirmPrompt } from '../../../../helpers/prompts';
import { errorFlush } from '../../../../helpers/toasts';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import type { FaultClassifications } from '../../../../models/gendata/lookup_items';
import { SurveyTypeId, SurveysAndRiskAssessmentTemplates, type Questions } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import type { SubmissionResponse } from '../../../../models/shared_records';
import { AuthProvider } from '../../../../providers/auth_provider';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { SubmissionQueueProvider } from '../../../../providers/submission_queue/submission_queue_provider';
import { AnswerType } from '../../../../services/surveys/answer_types';
import { setDynamicDropdowns } from '../../../../services/surveys/dynamic_dropdowns';
import { isAmendingSurvey } from '../../../../services/surveys/question_media';
import { SavedSurveyUtility, draftItemOf } from '../../../../services/surveys/saved_survey_utility';
import {
  applyTriggers,
  faultClassificationsFor,
  goOnHold,
  pageChecksPass,
  validateCurrentQuestion,
} from '../../../../services/surveys/survey_pages';
import { FAILED_TO_SUBMIT, queueVehicleCheck, sendFilledSurvey, startTemplateReload, surveyTimestamp } from '../../../../services/surveys/survey_submit';
import { showSubmissionConfirmation } from '../../../../helpers/ui/submission_confirm_dialog';

export const JOBS_ROUTE = 'jobmanagement/jobs';
export const SAVE_QUESTION = 'Are you sure you want to save and exit?';
export const DISCARD_QUESTION = 'Are you sure you want to discard and exit?';

/** What the survey screen is opened with; all optional (a flag counts only when true). */
export interface SurveyScreenProps {
  template?: SurveysAndRiskAssessmentTemplates | null;
  jobId?: number | null;
  jobRef?: string | null;
  entityId?: number | null;
  /** The jobs screen's mandatory vehicle check: finished, it lifts the requirement and opens the jobs screen. */
  isVehicleCheckGate?: boolean | null;
  contractId?: number | null;
  /** Opened by the template selection: "Discard & Exit" closes with false. */
  fromTemplateSelection?: boolean | null;
  /** Opened by the task-completion template list: Submit hands the template to the screen below that. */
  fromTaskCompletion?: boolean | null;
  /** Embedded: Submit closes with the filled template and sends nothing. */
  returnTemplate?: boolean | null;
  /** View only: nothing can be changed, the last button closes the screen. */
  isReadOnly?: boolean | null;
  /** Run once when the survey counts as sent. */
  onSubmit?: (() => void) | null;
  allowLivePhotosOnly?: boolean | null;
  /** The street-works permit chosen before the survey. */
  noticeId?: number | null;
  /** The queued record the survey was read from: sent again, it replaces that record. */
  queuedIdentifier?: string | null;
}

async function confirm(text: string): Promise<boolean> {
  return confirmPrompt({ title: 'Confirm', body: text, cancelLabel: 'No', confirmLabel: 'Yes', barrierDismissible: true });
}

export class SurveyScreenState {
  template: SurveysAndRiskAssessmentTemplates;
  currentIndex = 0;
  isSubmitting = false;
  isLastQuestion = false;
  isDraft = false;
  faultClassifications: FaultClassifications[] = [];
  /** The page the screen was opened on, which its own closing pops. */
  private readonly route: PageRoute | null;
  private disposed = false;

  constructor(
    readonly args: SurveyScreenProps,
    private readonly redrawView: () => void,
  ) {
    this.route = navigatorKey.currentState?.current ?? null;
    const t = args.template ?? new SurveysAndRiskAssessmentTemplates();
    t.jobId = args.jobId ?? null;
    t.entityId = args.entityId ?? null;
    t.jobRef = args.jobRef ?? null;
    t.contractId = args.contractId ?? null;
    t.dateStarted = surveyTimestamp();
    this.template = t;
  }

  private redraw(): void {
    if (!this.disposed) this.redrawView();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Keeps the queued record the form was opened from out of queue runs while the form is open (a
   * run would post the old answers, and the edit would then be a second survey); answers the release.
   */
  holdQueuedRecord(): () => void {
    const identifier = this.args.queuedIdentifier;
    return identifier ? services.get(SubmissionQueueProvider).holdForEditing(identifier) : () => undefined;
  }

  get questions(): Questions[] {
    return this.template.questions ?? [];
  }

  get currentQuestion(): Questions | null {
    return this.questions[this.currentIndex] ?? null;
  }

  get isReadOnly(): boolean {
    return this.args.isReadOnly === true;
  }

  get isVehicleOrPlantCheck(): boolean {
    return this.template.surveyTypeId === SurveyTypeId.vehicleCheck || this.template.surveyTypeId === SurveyTypeId.plantCheck;
  }

  /** The page is the last one (also for a form without questions). */
  get isLastPage(): boolean {
    return this.currentIndex >= this.questions.length - 1;
  }

  get jobId(): number | null {
    return this.args.jobId ?? null;
  }

  private get draftTemplateId(): number {
    return this.template.surveyId ?? 0;
  }

  getIsAmending(): boolean {
    return isAmendingSurvey(this.template, this.isReadOnly);
  }

  getPercent(): number {
    return this.questions.length === 0 ? 1 : (this.currentIndex + 1) / this.questions.length;
  }

  // ---- opening ----

  /** Restores a draft of the same job and template, then fills the options and classifications (not awaited by the page). */
  async loadData(): Promise<void> {
    if (this.jobId !== null) {
      try {
        const draft = await SavedSurveyUtility.getSavedSurvey(this.jobId, this.draftTemplateId, draftItemOf(this.template));
        if (draft && !this.disposed) {
          this.isDraft = true;
          this.template = draft;
          const last = Math.max(0, (draft.questions?.length ?? 0) - 1);
          if (draft.activeIndex !== null) this.currentIndex = Math.min(Math.max(draft.activeIndex, 0), last);
        }
      } catch (e) {
        debugPrint(`--survey-- the draft could not be read: ${String(e)}`);
      }
    }
    const q = this.currentQuestion;
    if (q && q.surveyAnswerTypeId === AnswerType.checkBox && q.checkedAnswer === null) q.checkedAnswer = q.answer === 'Checked';
    this.isLastQuestion = this.questions.length === 1 || (this.isDraft && this.isLastPage);
    this.answerchanged();
    void this.fillOptions();
    void this.setFaultClassifications();
  }

  private async fillOptions(): Promise<void> {
    try {
      await setDynamicDropdowns(this.template, services.get(GenDataProvider));
    } catch (e) {
      debugPrint(`--survey-- the answer options could not be filled: ${String(e)}`);
    }
    this.redraw();
  }

  /** The fault classifications of the survey's contract. */
  async setFaultClassifications(): Promise<void> {
    let list: FaultClassifications[];
    try {
      list = await services.get(GenDataProvider).faultClassifications(null);
    } catch (e) {
      debugPrint(`--survey-- the fault classifications could not be read: ${String(e)}`);
      return;
    }
    this.faultClassifications = list.length === 0 ? list : faultClassificationsFor(list, this.args.contractId ?? null);
    this.redraw();
  }

  // ---- pages ----

  /** After an answer: the page question's triggers follow it. */
  answerchanged(): void {
    applyTriggers(this.currentQuestion);
    this.redraw();
  }

  /** The page's checks, with their toast; answers whether the page may be left. */
  private pageIsValid(): boolean {
    return pageChecksPass(validateCurrentQuestion(this.currentQuestion, this.isVehicleOrPlantCheck), this.currentQuestion);
  }

  goForward(): void {
    dropKeyboardFocus();
    if (!this.pageIsValid() || this.isLastPage) return;
    this.currentIndex += 1;
    this.isLastQuestion = this.isLastPage;
    this.answerchanged();
  }

  goBack(): void {
    dropKeyboardFocus();
    if (this.currentIndex === 0) return;
    this.currentIndex -= 1;
    this.redraw();
  }

  /** The system back action: a page back; on the first page a risk assessment asks to discard, any other form closes. */
  willPop(): BackDecision {
    if (this.isSubmitting) return 'stay';
    if (this.currentIndex > 0) {
      this.goBack();
      return 'stay';
    }
    if (this.template.surveyTypeId === SurveyTypeId.riskAssessment) {
      void this.discardAndExit();
      return 'stay';
    }
    startTemplateReload(null);
    return 'pop';
  }

  /** Closes the screen with `result` while it is the top page. */
  close(result?: unknown): void {
    const nav = navigatorKey.currentState;
    if (nav && (this.route === null || nav.current === this.route)) nav.pop(result);
  }

  goToVisitorScreen(): void {
    const args = { jobId: this.jobId, isFromRiskAssessment: true, surveyId: this.template.surveyId, jobRef: this.args.jobRef ?? null };
    void navigatorKey.currentState?.push(() => buildScreen(screenRef('VisitorScreen', args)));
  }

  // ---- submitting ----

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.redraw();
  }

  /** "Submit" and "Close". */
  async goSubmit(context: unknown = null): Promise<void> {
    if (this.isReadOnly) {
      this.close();
      return;
    }
    this.setSubmitting(true);
    dropKeyboardFocus();
    if (!this.pageIsValid()) {
      this.setSubmitting(false);
      return;
    }
    const onHold = goOnHold(this.template);
    const t = this.template;
    if (this.args.returnTemplate === true) {
      this.close(t);
      return;
    }
    let sent: boolean;
    let response: SubmissionResponse | null = null;
    const handedOn = this.args.fromTaskCompletion === true;
    if (handedOn) {
      // The task completion sends it with its own record.
      this.close();
      navigatorKey.currentState?.pop(t);
      sent = true;
    } else {
      const outcome = await sendFilledSurvey(t, { context, noticeId: this.args.noticeId ?? null, queuedIdentifier: this.args.queuedIdentifier ?? null });
      if (outcome === 'stopped') {
        this.setSubmitting(false);
        return;
      }
      ({ sent, response } = outcome);
    }
    this.setSubmitting(false);
    // A form not sent keeps its draft and its answers: the user may try again or save it.
    if (!sent) return;
    if (this.jobId !== null) {
      try {
        await SavedSurveyUtility.removeSavedSurvey(this.jobId, t.surveyId ?? 0, draftItemOf(t));
      } catch (e) {
        debugPrint(`--survey-- the draft could not be removed: ${String(e)}`);
      }
    }
    if (!handedOn) void this.complete(response, onHold);
    this.args.onSubmit?.();
  }

  /** The confirmation of a sent form, then leaving. */
  async complete(response: SubmissionResponse | null, onHold: boolean): Promise<void> {
    await showSubmissionConfirmation(response, { lasting: true });
    this.exit(onHold);
  }

  /** Leaves after a sent form or a queued vehicle check; a hold takes the job off the job list. */
  exit(onHold: boolean): void {
    if (this.jobId !== null && onHold) {
      const jobs = services.get(JobsProvider);
      if (!jobs.removedJobIds.includes(this.jobId)) jobs.removedJobIds.push(this.jobId);
      jobs.notifyListeners();
    }
    startTemplateReload(null);
    const nav = navigatorKey.currentState;
    if (this.args.isVehicleCheckGate === true) {
      services.get(AuthProvider).notRequiresVehicleCheck();
      void nav?.pushNamedAndRemoveUntil(JOBS_ROUTE, () => false);
    } else if (onHold) {
      void nav?.pushNamedAndRemoveUntil(JOBS_ROUTE, () => false);
    } else {
      this.close(true);
    }
  }

  // ---- the menu ----

  /** Re-reads the templates from the local store, then fills the options again (not awaited). */
  async reloadTemplates(): Promise<void> {
    try {
      await services.get(GenDataProvider).reloadSurveysAndRiskAssessmentTemplates(null);
    } catch (e) {
      debugPrint(`--survey-- templates not reloaded: ${String(e)}`);
    }
    void this.fillOptions();
  }

  async saveAndExit(): Promise<void> {
    if (this.jobId === null || !(await confirm(SAVE_QUESTION))) return;
    this.template.activeIndex = this.currentIndex;
    try {
      await SavedSurveyUtility.addToSavedSurveys(this.draftTemplateId, this.jobId, JSON.stringify(this.template.toJson()));
    } catch (e) {
      errorFlush('An error has occurred', `The survey could not be saved: ${String(e)}`);
      return;
    }
    void this.reloadTemplates();
    this.close();
  }

  async discardAndExit(): Promise<void> {
    if (!(await confirm(DISCARD_QUESTION))) return;
    if (this.jobId !== null) {
      try {
        await SavedSurveyUtility.removeSavedSurvey(this.jobId, this.draftTemplateId, draftItemOf(this.template));
      } catch (e) {
        debugPrint(`--survey-- the draft could not be removed: ${String(e)}`);
      }
    }
    this.setSubmitting(true);
    await this.reloadTemplates();
    this.setSubmitting(false);
    this.close(this.args.fromTemplateSelection !== true);
  }

  /** "Add to offline queue" of a vehicle check: queued as it stands, then leaving. */
  async addVehicleCheckToOfflineQueue(): Promise<void> {
    dropKeyboardFocus();
    if (!this.pageIsValid()) return;
    try {
      if (!(await queueVehicleCheck(this.template))) return;
    } catch (e) {
      errorFlush(FAILED_TO_SUBMIT, String(e));
      return;
    }
    this.exit(false);
  }
}
