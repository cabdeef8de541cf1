// The incident question wizard's state and what its buttons, menu and the back action do. The
// answers, the trigger visibility and the option lists are written into the report's own template
// questions (nothing is copied), so a wizard opened again on the same report shows them. The page
// rules live in services/incidents/incident_pages.

import { navigatorKey, type PageRoute } from '../../core/navigator';
import { services } from '../../core/service_registry';
import { debugPrint } from '../../helpers/debug';
import type { BackDecision } from '../../helpers/feature_hooks';
import { dropKeyboardFocus } from '../../helpers/ui/focus_node';
import { showSubmissionConfirmation } from '../../helpers/ui/submission_confirm_dialog';
import type { ImTemplateVersionQuestionResponse } from '../../models/incidents/im_template_version_question_response';
import type { IncidentSubmissionModel } from '../../models/incidents/incident_submission_model';
import { SubmissionResponse } from '../../models/shared_records';
import { GenDataProvider } from '../../providers/gendata_provider';
import { IncidentsProvider } from '../../providers/incidents_provider';
import { applyIncidentTriggers, validateIncidentQuestion } from '../../services/incidents/incident_pages';
import { setIncidentDropdowns } from '../../services/surveys/dynamic_dropdowns';
import { pageChecksPass } from '../../services/surveys/survey_pages';

export const INCIDENTS_HOME_ROUTE = 'incidents/home';
/** Closed after a report started from a job's log: the wizard, the report screen and the template selection. */
const SCREENS_FROM_JOB = 3;

export interface SurveyScreenProps {
  /** The report; its template's questions are answered in place. */
  report: IncidentSubmissionModel;
  /** Started from a job's log: a submission returns there. */
  fromJob?: boolean | null;
}

export class SurveyScreenState {
  currentIndex = 0;
  isSubmitting = false;
  /** The page the wizard was opened on, which its own closing pops. */
  private readonly route: PageRoute | null;
  private disposed = false;

  constructor(
    readonly args: SurveyScreenProps,
    private readonly redrawView: () => void,
  ) {
    this.route = navigatorKey.currentState?.current ?? null;
    applyIncidentTriggers(this.currentQuestion);
  }

  private redraw(): void {
    if (!this.disposed) this.redrawView();
  }

  dispose(): void {
    this.disposed = true;
  }

  get questions(): ImTemplateVersionQuestionResponse[] {
    return this.args.report.template?.questions ?? [];
  }

  get currentQuestion(): ImTemplateVersionQuestionResponse | null {
    return this.questions[this.currentIndex] ?? null;
  }

  /** The page is the last one (also for a template without questions). */
  get isLastPage(): boolean {
    return this.currentIndex >= this.questions.length - 1;
  }

  /** The share of pages reached: full on the last page. */
  getPercent(): number {
    return this.questions.length === 0 ? 1 : (this.currentIndex + 1) / this.questions.length;
  }

  /** Fills the reference-list options from the reference data, then redraws (not awaited by the page). */
  async setDynamicDropdowns(): Promise<void> {
    const template = this.args.report.template;
    if (!template) return;
    try {
      await setIncidentDropdowns(template, services.get(GenDataProvider));
    } catch (e) {
      debugPrint(`--incidents-- the answer options could not be filled: ${String(e)}`);
    }
    this.redraw();
  }

  /** After an answer of the page question: its triggers follow it. */
  answerchanged(): void {
    applyIncidentTriggers(this.currentQuestion);
    this.redraw();
  }

  /** The page's checks in order; the first that fails shows its toast. */
  private pageIsValid(): boolean {
    return pageChecksPass(validateIncidentQuestion(this.currentQuestion), this.currentQuestion);
  }

  goForward(): void {
    dropKeyboardFocus();
    if (!this.pageIsValid() || this.isLastPage) return;
    this.currentIndex += 1;
    applyIncidentTriggers(this.currentQuestion);
    this.redraw();
  }

  /** The page before, as it was left: nothing is checked and its triggers stay as they were. */
  goBack(): void {
    dropKeyboardFocus();
    if (this.currentIndex === 0) return;
    this.currentIndex -= 1;
    this.redraw();
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.redraw();
  }

  async goSubmit(): Promise<void> {
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    dropKeyboardFocus();
    if (!this.pageIsValid()) {
      this.setSubmitting(false);
      return;
    }
    const response = await services.get(IncidentsProvider).submitIncident(null, this.args.report, true, false);
    this.setSubmitting(false);
    // The service has shown why; the last page stays for another try.
    if (response === SubmissionResponse.fail) return;
    await showSubmissionConfirmation(response);
    const nav = navigatorKey.currentState;
    if (!nav) return;
    if (this.args.fromJob === true) {
      for (let i = 0; i < SCREENS_FROM_JOB && nav.canPop(); i++) nav.pop();
    } else {
      void nav.pushNamedAndRemoveUntil(INCIDENTS_HOME_ROUTE, () => false);
    }
  }

  /** Closes the wizard at once; the report screen below keeps the report and its answers. */
  discardAndExit(): void {
    const nav = navigatorKey.currentState;
    if (nav && (this.route === null || nav.current === this.route)) nav.pop();
  }

  /** System back: closes the wizard on the first page, else goes one page back. */
  willPop(): BackDecision {
    if (this.isSubmitting) return 'stay';
    if (this.currentIndex > 0) {
      this.goBack();
      return 'stay';
    }
    return 'pop';
  }
}
