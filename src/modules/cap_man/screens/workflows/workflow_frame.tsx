// The frame of every node-survey step: the page (title bar with the step menu, the question in bold,
// the step's body, "Back" and "Next"), the writing of the step's answer into the node's record on
// "Next", and the replay of already answered steps when a saved survey is opened again.
//
// A step is a state object deriving from `CapManWorkflowScreen` that supplies the hooks; the view
// `WorkflowStepView` draws it and redraws when the state calls `redraw`. All steps of one workflow
// share the one record and change it in place; it is saved only at a path's end or by "Save & Exit".

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createElement, useEffect, useReducer, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useWatchedService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { FrameUtils } from '../../../../helpers/ui/utils_frame';
import { BasicPhoto } from '../../../../models/basic_photo';
import { AuthProvider } from '../../../../providers/auth_provider';
import { BoxToBoxDetailPhotoScreen } from '../../../../screens/boxtobox/submissions/general/box_to_box_detail_photo_screen';
import { AdaptiveElevatedButton } from '../../../../widgets/adaptive_elevated_button';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { CapManUtility } from '../../cap_man_utility';
import { CmAnswer, type CmSubmission } from '../../models/cm_submission';
import { CapManPopupMenu, CapManToggle, backToWorkflowOpener } from '../cap_man_components';

/** How long after the first automatic advance of a visit steps may still advance by themselves. */
export const AUTO_ADVANCE_WINDOW_MS = 500;

export interface GoForwardOptions {
  isAutoForward?: boolean | null;
}

/** What every step screen is built with. */
export interface StepProps {
  submission: CmSubmission;
  questionId: number;
  /** The SN's first step: whether the record was complete when its workflow was opened. */
  wasComplete?: boolean;
  /** The not-safe-to-climb photo: whether the chosen reason needs it. */
  photoRequired?: boolean;
}

export abstract class CapManWorkflowScreen {
  /** `fixedNumber`: the number a step always uses, whatever it is given. */
  constructor(
    protected readonly args: StepProps,
    private readonly fixedNumber: number | null = null,
  ) {}

  private submissionValue: CmSubmission | null = null;
  private questionIdValue: number | null = null;
  /** Set by the view: draws the step again. */
  redraw: () => void = () => undefined;

  get submission(): CmSubmission {
    if (!this.submissionValue) throw new Error('the step has no record yet');
    return this.submissionValue;
  }
  set submission(value: CmSubmission) {
    if (this.submissionValue) throw new Error('the step record is set once');
    this.submissionValue = value;
  }
  get questionId(): number {
    if (this.questionIdValue === null) throw new Error('the step has no question number yet');
    return this.questionIdValue;
  }
  set questionId(value: number) {
    if (this.questionIdValue !== null) throw new Error('the step question number is set once');
    this.questionIdValue = value;
  }

  /** Sets the record and the question number from the screen's arguments (once). */
  protected takeArguments(): void {
    this.submission = this.args.submission;
    this.questionId = this.fixedNumber ?? this.args.questionId;
  }

  /** The answer of this step's number in the record, if any. */
  storedAnswer(): CmAnswer | undefined {
    return this.submission.answers.find((a) => a.questionId === this.questionId);
  }

  abstract onInit(): void;
  abstract get autoAdvanceOnPreload(): boolean;
  abstract get canProceed(): boolean;
  abstract get questionText(): string;
  abstract buildBodyContent(): ReactNode;
  get keepsQuestionText(): boolean {
    return false;
  }
  /** Writes the step's answer; a step that saves the survey here answers whether it was saved. */
  abstract updateAnswer(answer: CmAnswer): void | Promise<boolean>;
  abstract goToNextScreen(options: GoForwardOptions): unknown;

  /**
   * "Next": writes the step's answer (appended once, then updated in place) and opens what follows,
   * once the step's own save (if any) is done; a save that failed (told to the user) stays here.
   */
  async goForward({ isAutoForward = null }: GoForwardOptions = {}): Promise<void> {
    const s = this.submission;
    const answer =
      this.storedAnswer() ??
      new CmAnswer({ questionId: this.questionId, questionText: this.questionText, answer: '', photos: [], jobId: s.isPn ? s.rootJobId : s.jobId });
    if (!this.keepsQuestionText) answer.questionText = this.questionText;
    const saved = await this.updateAnswer(answer);
    if (!s.answers.includes(answer)) s.answers.push(answer);
    if (saved === false) return;
    await this.goToNextScreen({ isAutoForward });
  }

  goBack(): void {
    navigatorKey.currentState?.pop();
  }
}

/** What a yes/no step is made of. */
export interface YesNoStepDef {
  questionText: string;
  /** The number the step always uses. */
  fixedNumber?: number;
  /** False on the PFA match step, which keeps the later answers when a value is chosen. */
  keepsLaterAnswers?: boolean;
  /** Drawn below the toggle. */
  below?: (step: YesNoStep) => ReactNode;
  next: (step: YesNoStep, options: GoForwardOptions) => unknown;
}

/** A step that asks "Yes" or "No". Choosing drops this step's answer and every later one. */
export class YesNoStep extends CapManWorkflowScreen {
  value: string | null = null;

  constructor(
    args: StepProps,
    private readonly def: YesNoStepDef,
  ) {
    super(args, def.fixedNumber ?? null);
  }
  onInit(): void {
    this.takeArguments();
    this.value = this.storedAnswer()?.answer ?? null;
  }
  get questionText(): string {
    return this.def.questionText;
  }
  get autoAdvanceOnPreload(): boolean {
    return this.submission.isPreLoaded && this.value !== null;
  }
  get canProceed(): boolean {
    return this.value !== null;
  }
  choose(choice: string): void {
    if (!this.def.keepsLaterAnswers) this.submission.answers = this.submission.answers.filter((a) => a.questionId < this.questionId);
    this.value = choice;
    this.redraw();
  }
  buildBodyContent(): ReactNode {
    return (
      <>
        <CapManToggle label={this.questionText.trim()} value={this.value} onChanged={(c) => this.choose(c)} />
        {this.def.below?.(this)}
      </>
    );
  }
  updateAnswer(answer: CmAnswer): void {
    answer.answer = this.value ?? '';
  }
  goToNextScreen(options: GoForwardOptions): unknown {
    return this.def.next(this, options);
  }
}

export interface PhotoSlot {
  label: string;
  comment: string;
  required: boolean;
}

/** A slot whose label and comment text are alike. */
export const slot = (text: string, required = true): PhotoSlot => ({ label: text, comment: text, required });

/** What a photo step is made of. */
export interface PhotoStepDef {
  questionText: string;
  slots: readonly PhotoSlot[];
  /** Drawn above the slots. */
  heading?: ReactNode;
  next: (step: PhotoStep, options: GoForwardOptions) => unknown;
}

/** A step of photo slots. Opened with the number of the choice before it, its photos join that answer. */
export class PhotoStep extends CapManWorkflowScreen {
  photos: BasicPhoto[] = [];

  constructor(
    args: StepProps,
    private readonly def: PhotoStepDef,
  ) {
    super(args);
  }
  onInit(): void {
    this.takeArguments();
    this.photos = this.def.slots.map((s) => Object.assign(new BasicPhoto(), { comments: s.comment, isRequired: s.required }));
    const stored = this.storedAnswer()?.photos ?? [];
    for (let i = 0; i < Math.min(stored.length, this.photos.length); i++) this.photos[i] = stored[i];
  }
  get questionText(): string {
    return this.def.questionText;
  }
  /** A re-opened record; a step with no photo in any slot waits (its optional photos could not be added otherwise). */
  get autoAdvanceOnPreload(): boolean {
    return this.submission.isPreLoaded && this.photos.some((p) => !!p.path);
  }
  get canProceed(): boolean {
    return this.photos.every((p) => p.isRequired !== true || !!p.path);
  }
  override get keepsQuestionText(): boolean {
    return true;
  }
  buildBodyContent(): ReactNode {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {this.def.heading}
        {this.photos.map((photo, i) => (
          <BoxToBoxDetailPhotoScreen key={i} photo={photo} label={this.def.slots[i]?.label ?? ''} requiredMark={photo.isRequired === true} onChanged={() => this.redraw()} />
        ))}
      </Box>
    );
  }
  updateAnswer(answer: CmAnswer): void {
    answer.photos = [...this.photos];
  }
  goToNextScreen(options: GoForwardOptions): unknown {
    return this.def.next(this, options);
  }
}

/** Ends a path: the record saved as complete, then back to the screen that opened the workflow (a failed save stays). */
export async function endPath(submission: CmSubmission): Promise<void> {
  submission.isComplete = true;
  if (await CapManUtility.saveFromSubmission(submission.isPn, submission)) backToWorkflowOpener(submission);
}

/** Opens the next step (or any screen) in a plain page route or the slide-in route; answers when it closes. */
export function openStep<P extends object>(screen: ComponentType<P>, props: P, route: 'plain' | 'slide-in', name: string): Promise<unknown> {
  const nav = navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  const element = createElement(screen, props);
  return route === 'plain' ? nav.push(() => element, { name }) : nav.push(FrameUtils.createRouteSlideIn(element, name));
}

/** A step screen drawing the state that `create` makes from its arguments. */
export function stepScreen(create: (args: StepProps) => CapManWorkflowScreen): ComponentType<StepProps> {
  return function StepScreen(args: StepProps) {
    return <WorkflowStepView create={() => create(args)} />;
  };
}

/** Draws one step: built and initialised once, then replayed by itself when the rules allow. */
export function WorkflowStepView({ create }: { create: () => CapManWorkflowScreen }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const s = create();
    s.onInit();
    return s;
  });
  state.redraw = redraw;
  const theme = useWatchedService(AuthProvider).themeColour.hex;
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const record = state.submission;
    if (!(state.autoAdvanceOnPreload && state.canProceed && !record.hasAutoForwarded)) return;
    // Effects run once the step's first frame is drawn.
    void state.goForward({ isAutoForward: true });
    window.setTimeout(() => {
      record.hasAutoForwarded = true;
    }, AUTO_ADVANCE_WINDOW_MS);
  }, [state]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={`Capacity Management ${state.submission.jobId}`}>
        <CapManPopupMenu submission={state.submission} />
      </PageAppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, mb: 2, whiteSpace: 'pre-wrap' }}>
          {state.questionText}
        </Typography>
        {state.buildBodyContent()}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 1.5, '& > *': { flex: 1 } }}>
        <AdaptiveElevatedButton text="Back" color={theme} dimmed onPressed={() => state.goBack()} />
        {state.canProceed ? <AdaptiveElevatedButton text="Next" color={theme} onPressed={() => void state.goForward()} /> : null}
      </Box>
    </Box>
  );
}
