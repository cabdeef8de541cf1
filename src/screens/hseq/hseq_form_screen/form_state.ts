// The inspection wizard's state and what its buttons, menu and the back action do. The answers are
// written straight into the inspection record the screen was given; the view redraws after each
// change. The page rules live in services/hseq/form_pages, the drafts and the submission in
// HseqProvider, whose draft changes run one after another (an autosave started by "Next" is
// stored before a later discard or submission removes the draft).

import { navigatorKey, type PageRoute } from '../../../core/navigator';
import { services } from '../../../core/service_registry';
import { debugPrint } from '../../../helpers/debug';
import type { BackDecision } from '../../../helpers/feature_hooks';
import { errorFlush } from '../../../helpers/toasts';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { Uuid } from '../../../helpers/uuid';
import type { HseqSubmission } from '../../../models/hseq/hseq_records';
import type { QuestionResponse, TemplateResponse } from '../../../models/hseq/template_response';
import { SubmissionResponse } from '../../../models/shared_records';
import { GenDataProvider } from '../../../providers/gendata_provider';
import { HseqProvider } from '../../../providers/hseq_provider';
import { addDefect, answerchanged, copyContext, openingPage, pageCheck, pagePercent, showMatchingTriggers } from '../../../services/hseq/form_pages';
import { hseqDropdownRules, setDynamicDropdowns } from '../../../services/surveys/dynamic_dropdowns';
import { VALIDATION_TITLE } from '../../../services/surveys/survey_pages';

/** What the wizard is opened with: the inspection context (only read) and the inspection (changed in place). */
export interface HseqInspectionScreenProps {
  context: HseqSubmission;
  record: TemplateResponse;
}

export class HseqInspectionState {
  page: number;
  isSubmitting = false;
  /** Told after "Add Defect" added a defect, to bring the new form into view. */
  onDefectAdded: (() => void) | null = null;
  /** The page the screen was opened on, which its own closing pops. */
  private readonly route: PageRoute | null;
  private disposed = false;

  constructor(
    readonly context: HseqSubmission,
    readonly record: TemplateResponse,
    private readonly redrawView: () => void,
  ) {
    this.route = navigatorKey.currentState?.current ?? null;
    this.page = openingPage(record);
    // "Add Defect" is the current inspection's only: a flag left by another inspection would add a
    // defect to an unrelated question. Set before the first question view can raise it again; no one
    // is told, since the button row reads it when it is first drawn.
    this.hseq.showAddDefect = false;
    showMatchingTriggers(this.currentQuestion);
    const q = this.currentQuestion;
    if (q) answerchanged(q);
  }

  get hseq(): HseqProvider {
    return services.get(HseqProvider);
  }

  get questions(): QuestionResponse[] {
    return this.record.questions ?? [];
  }

  get currentQuestion(): QuestionResponse | null {
    return this.questions[this.page] ?? null;
  }

  get isLastPage(): boolean {
    return this.page + 1 >= this.questions.length;
  }

  getPercent(): number {
    return pagePercent(this.page, this.questions.length);
  }

  get rciFlag(): boolean {
    return this.record.hseqTemplateClassificationId === 2;
  }

  get contractId(): number {
    return this.context.contractId ?? 0;
  }

  redraw(): void {
    if (!this.disposed) this.redrawView();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Fills the reference-list questions' options (started at opening, not awaited). */
  async fillOptions(): Promise<void> {
    try {
      await setDynamicDropdowns(this.record, services.get(GenDataProvider), null, hseqDropdownRules);
    } catch (e) {
      debugPrint(`--hseq-- the answer options could not be filled: ${String(e)}`);
    }
    this.redraw();
  }

  // ---- pages ----

  /** After a question view stored an answer: the tree below that question follows it. */
  answerChanged(question: QuestionResponse): void {
    answerchanged(question);
    this.redraw();
  }

  /** The page checks, with their toast; answers whether the page may be left. */
  private pageIsValid(): boolean {
    const message = pageCheck(this.currentQuestion);
    if (message === '') return true;
    errorFlush(VALIDATION_TITLE, message);
    return false;
  }

  private moveTo(page: number): void {
    this.page = page;
    this.record.activeQuestionIndex = page;
  }

  goForward(): void {
    dropKeyboardFocus();
    if (!this.pageIsValid() || this.isLastPage) return;
    this.moveTo(this.page + 1);
    this.hseq.updateShowAddDefect(false);
    const q = this.currentQuestion;
    if (q) answerchanged(q);
    this.redraw();
    void this.save(false);
  }

  goBack(): void {
    dropKeyboardFocus();
    if (this.page === 0) return;
    this.moveTo(this.page - 1);
    this.redraw();
  }

  /**
   * The system back action: a page back; on the first page the screen closes and keeps its stored
   * draft. A back gesture is easily made by mistake and must not throw away an inspection without
   * asking, so only "Discard & Exit" removes the draft.
   */
  willPop(): BackDecision {
    if (this.page > 0) {
      this.goBack();
      return 'stay';
    }
    return 'pop';
  }

  /** Closes the screen with `result` while it is the top page. */
  close(result?: unknown): void {
    const nav = navigatorKey.currentState;
    if (nav && (this.route === null || nav.current === this.route)) nav.pop(result);
  }

  // ---- defects ----

  /** "Add Defect": one more defect on the page question, brought into view; none beyond five. */
  addDefect(): void {
    const q = this.currentQuestion;
    if (!q || !addDefect(q)) return;
    this.redraw();
    this.onDefectAdded?.();
  }

  /** A defect form's delete button: the page question's defect at `index` goes. */
  removeDefect(index: number): void {
    const defects = this.currentQuestion?.defects;
    if (!defects || defects.length === 0) return;
    defects.splice(index, 1);
    this.redraw();
  }

  // ---- drafts ----

  /**
   * Stores the inspection as a draft: after "Next" in the background (`exit` false), or for "Save &
   * Exit" after the page checks, closing with true once stored. The draft change is started before
   * the first wait, so it takes its turn ahead of any later discard or submission.
   */
  save(exit: boolean): Promise<boolean> {
    if (exit) {
      dropKeyboardFocus();
      if (!this.pageIsValid()) {
        this.isSubmitting = false;
        this.redraw();
        return Promise.resolve(false);
      }
    }
    copyContext(this.record, this.context, false);
    if (!this.record.identifier) this.record.identifier = Uuid.generateV4();
    return this.hseq.addToPending(this.record).then((stored) => {
      if (exit && stored) this.close(true);
      return stored;
    });
  }

  /** "Discard & Exit": the stored draft (if any) goes, failures ignored; the screen closes with no result. */
  async discardAndExit(): Promise<void> {
    const identifier = this.record.identifier;
    if (identifier !== null && identifier !== '') {
      try {
        await this.hseq.removeFromPending(this.record);
      } catch (e) {
        debugPrint(`--hseq-- the draft could not be removed: ${String(e)}`);
      }
    }
    this.close();
  }

  // ---- submitting ----

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.redraw();
  }

  async goSubmit(): Promise<void> {
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    copyContext(this.record, this.context, true);
    dropKeyboardFocus();
    if (!this.pageIsValid()) {
      this.setSubmitting(false);
      return;
    }
    const response = await this.hseq.submitInspection(null, this.record, true, false, null);
    this.setSubmitting(false);
    if (response === SubmissionResponse.fail) return;
    await showSubmissionConfirmation(response);
    this.close(true);
  }
}
