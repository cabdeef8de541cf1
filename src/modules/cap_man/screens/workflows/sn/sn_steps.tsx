// A secondary node's survey steps. An aerial node starts with safe to climb (the reasons why not end
// the path with their photo), any other with accessible (not accessible ends it with a before photo).
// Then light present at the node (q = 2, 6, 10, ...): with light the bank photos (eight in the city,
// four elsewhere) and the node after photo end the path; without it the evidence photos and whether
// the issue can be rectified at the PN: "Yes" records the PN distribution port and the PN after
// photos and asks the light question again as q + 4, "No" ends the path with the pin patch photos.

import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { ComponentType, ReactNode } from 'react';
import { SingleSelect } from '../../../../../helpers/ui/single_select';
import { TextBoxx } from '../../../../../helpers/ui/text_boxx';
import type { CmAnswer, CmSubmission } from '../../../models/cm_submission';
import {
  CapManWorkflowScreen, PhotoStep, YesNoStep, endPath, openStep, slot, stepScreen, type GoForwardOptions, type StepProps,
} from '../workflow_frame';

const next = (submission: CmSubmission, questionId: number): StepProps => ({ submission, questionId });

/**
 * The first step (accessible or safe to climb) of a record that was complete when opened declines an
 * automatic advance, so that "Edit" stops there instead of ending the path again at once.
 */
const declinesReplay = (args: StepProps, options: GoForwardOptions) => args.wasComplete === true && options.isAutoForward === true;

// ---- SN accessible (1) or safe to climb (1) ----

/** A first step: "Yes" opens its photos (1), "No" what follows it with number `noNumber`. */
function firstStep(questionText: string, onYes: () => ComponentType<StepProps>, onNo: () => ComponentType<StepProps>, noNumber: number) {
  return stepScreen(
    (args) =>
      new YesNoStep(args, {
        questionText,
        fixedNumber: 1,
        next: async (step, options) => {
          if (declinesReplay(args, options)) return;
          const screen = step.value === 'Yes' ? onYes() : onNo();
          await openStep(screen, next(step.submission, step.value === 'Yes' ? 1 : noNumber), 'plain', screen.displayName ?? questionText);
        },
      }),
  );
}

export const CapManSnWfSnAccessibleScreen = firstStep('SN Accessible', () => CapManPnWfSnAccessiblePhotosScreen, () => CapManPnWfSnNotAccessiblePhotosScreen, 1);

export const CapManPnWfSnAccessiblePhotosScreen = stepScreen(
  (args) =>
    new PhotoStep(args, {
      questionText: 'SN Accessible Photo',
      slots: [{ label: 'Image SN Accessible', comment: 'SN Accessible', required: true }],
      next: (step) => openLightPresent(step.submission, 2),
    }),
);

export const CapManPnWfSnNotAccessiblePhotosScreen = stepScreen(
  (args) => new PhotoStep(args, { questionText: 'SN Not Accessible Photo', slots: [slot('SN Before')], next: (step) => endPath(step.submission) }),
);

// ---- Safe to climb (1) ----

export const CapManSnWfSnSafeToClimbScreen = firstStep('Safe to Climb', () => CapManPnWfSnSafeToCClimbPhotosScreen, () => CapManSnWfSnNotSafeToClimbReasonScreen, 2);

export const CapManPnWfSnSafeToCClimbPhotosScreen = stepScreen(
  (args) =>
    new PhotoStep(args, {
      questionText: 'Safe to Climb Photos',
      slots: [slot('Pre Climb Label'), slot('Node Before')],
      next: (step) => openLightPresent(step.submission, 2),
    }),
);

/** A reason a node is not safe to climb, and whether its photo is then required. */
export class Reason {
  constructor(
    readonly text: string,
    readonly photoRequired: boolean,
  ) {}
}

export const REASONS: readonly Reason[] = [
  new Reason('High Winds', false),
  new Reason('Low Dropwire', false),
  new Reason('Working in Darkness', false),
  ...['Pole Leaning', 'Pole Step Issue', 'No Test Label', 'No Access', 'Pole Damage', 'Pole Test Expired', 'Hollow Pole', 'D/SD/H Pole', 'Depth Under 1.2m'].map((t) => new Reason(t, true)),
];

const REASON_CHOICES = REASONS.map((r) => ({ value: r, title: r.text }));

class NotSafeToClimbReasonState extends CapManWorkflowScreen {
  reason: Reason | null = null;
  text = '';
  onInit(): void {
    this.takeArguments();
    const stored = this.storedAnswer();
    if (stored) {
      this.text = stored.answer;
      this.reason = REASONS.find((r) => r.text === stored.answer) ?? REASONS[0];
    }
  }
  get questionText(): string {
    return 'Not safe to climb reason';
  }
  get canProceed(): boolean {
    return this.text !== '';
  }
  get autoAdvanceOnPreload(): boolean {
    return this.submission.isPreLoaded && this.text !== '';
  }
  buildBodyContent(): ReactNode {
    return (
      <SingleSelect
        title="Reason"
        value={this.reason?.text ?? 'No selection made'}
        selectedValue={this.reason}
        choices={REASON_CHOICES}
        onChange={({ value }) => {
          this.reason = value;
          this.text = value?.text ?? '';
          this.redraw();
        }}
      />
    );
  }
  updateAnswer(answer: CmAnswer): void {
    answer.answer = this.text;
  }
  goToNextScreen(): Promise<unknown> {
    const photoRequired = this.reason?.photoRequired ?? false;
    return openStep(CapManPnWfSnNotSafeToClimbPhotosScreen, { ...next(this.submission, this.questionId), photoRequired }, 'plain', 'CapManPnWfSnNotSafeToClimbPhotosScreen');
  }
}

export const CapManSnWfSnNotSafeToClimbReasonScreen = stepScreen((args) => new NotSafeToClimbReasonState(args));

export const CapManPnWfSnNotSafeToClimbPhotosScreen = stepScreen(
  (args) =>
    new PhotoStep(args, {
      questionText: 'Not Safe to Climb Photo',
      slots: [slot('Not safe to climb reason', args.photoRequired === true)],
      next: (step) => endPath(step.submission),
    }),
);

// ---- Light present (q) ----

function openLightPresent(submission: CmSubmission, q: number): Promise<unknown> {
  return openStep(CapManSnWfSnLightPresentScreen, next(submission, q), 'slide-in', 'CapManSnWfSnLightPresentScreen');
}

export const CapManSnWfSnLightPresentScreen = stepScreen(
  (args) =>
    new YesNoStep(args, {
      questionText: 'Light present at node',
      next: async (step) => {
        const s = step.submission;
        const q = step.questionId;
        if (step.value === 'No') await openStep(CapManSnWfSnLightNotPresentPhotosScreen, next(s, q), 'plain', 'CapManSnWfSnLightNotPresentPhotosScreen');
        else if (s.locationType === 'City') await openStep(CapManPnWfSnLightPresentCityPhotosScreen, next(s, q), 'plain', 'CapManPnWfSnLightPresentCityPhotosScreen');
        else await openStep(CapManPnWfSnLightPresentRuralPhotosScreen, next(s, q), 'plain', 'CapManPnWfSnLightPresentRuralPhotosScreen');
      },
    }),
);

const bankSlots = (n: number) => Array.from({ length: n }, (_, i) => slot(`Bank ${i + 1} Reading`));
const openNodeAfter = (step: PhotoStep) => openStep(CapManPnWfSnNodeAfterPhotoScreen, next(step.submission, step.questionId + 1), 'slide-in', 'CapManPnWfSnNodeAfterPhotoScreen');

export const CapManPnWfSnLightPresentCityPhotosScreen = stepScreen(
  (args) => new PhotoStep(args, { questionText: '(A)SN Light Photos (City)', slots: bankSlots(8), next: openNodeAfter }),
);

export const CapManPnWfSnLightPresentRuralPhotosScreen = stepScreen(
  (args) => new PhotoStep(args, { questionText: 'SN Light Photos (Rural)', slots: bankSlots(4), next: openNodeAfter }),
);

export const CapManPnWfSnNodeAfterPhotoScreen = stepScreen(
  (args) => new PhotoStep(args, { questionText: 'Node After', slots: [slot('Node After')], next: (step) => endPath(step.submission) }),
);

// ---- No light: evidence, issue rectified at the PN (q+1), port (q+2), PN after (q+3) or pin patch (q+2) ----

export const CapManSnWfSnLightNotPresentPhotosScreen = stepScreen(
  (args) =>
    new PhotoStep(args, {
      questionText: 'SN Light Not Present Photos',
      slots: [slot('Port 1 Reading'), slot('Red Light Evidence')],
      next: (step) => openStep(CapManSnWfSnIssueCanBeRectifiedScreen, next(step.submission, step.questionId + 1), 'slide-in', 'CapManSnWfSnIssueCanBeRectifiedScreen'),
    }),
);

export const CapManSnWfSnIssueCanBeRectifiedScreen = stepScreen(
  (args) =>
    new YesNoStep(args, {
      questionText: 'Issue at PN can be rectified',
      next: async (step) => {
        const after = next(step.submission, step.questionId + 1);
        if (step.value === 'Yes') await openStep(CapManSnWfSnDistributionPortScreen, after, 'plain', 'CapManSnWfSnDistributionPortScreen');
        else await openStep(CapManPnWfSnNodeAfterPinPatchPhotosScreen, after, 'plain', 'CapManPnWfSnNodeAfterPinPatchPhotosScreen');
      },
    }),
);

class DistributionPortState extends CapManWorkflowScreen {
  text: string | null = null;
  onInit(): void {
    this.takeArguments();
    this.text = this.storedAnswer()?.answer ?? null;
  }
  get questionText(): string {
    return 'PN Distribution Port';
  }
  get canProceed(): boolean {
    return (this.text ?? '').trim() !== '';
  }
  get autoAdvanceOnPreload(): boolean {
    return this.submission.isPreLoaded && !!this.text;
  }
  buildBodyContent(): ReactNode {
    return (
      <TextBoxx
        labelText=""
        hintText=""
        keyboardType="text"
        textInputAction="done"
        initialValue={this.text ?? ''}
        onChanged={(t) => {
          this.text = t;
          this.redraw();
        }}
        onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
      />
    );
  }
  updateAnswer(answer: CmAnswer): void {
    answer.answer = (this.text ?? '').trim();
  }
  goToNextScreen(): Promise<unknown> {
    return openStep(CapManPnWfSnAfterPhotosScreen, next(this.submission, this.questionId + 1), 'plain', 'CapManPnWfSnAfterPhotosScreen');
  }
}

export const CapManSnWfSnDistributionPortScreen = stepScreen((args) => new DistributionPortState(args));

export const CapManPnWfSnAfterPhotosScreen = stepScreen(
  (args) =>
    new PhotoStep(args, {
      questionText: 'PN After Photos',
      slots: [{ label: 'Image PN After', comment: 'PN After', required: true }, slot('Image Splitter After'), slot('Image Dist After')],
      // The light question again, on the next pass (q + 4).
      next: (step) => openLightPresent(step.submission, step.questionId + 1),
    }),
);

export const CapManPnWfSnNodeAfterPinPatchPhotosScreen = stepScreen(
  (args) =>
    new PhotoStep(args, {
      questionText: 'Node After',
      heading: <Typography sx={{ color: red[700], fontWeight: 'bold', fontSize: 18 }}>Remove PN Patch</Typography>,
      slots: [slot('PN Splitter After'), slot('PN Dist After'), slot('Node After')],
      next: (step) => endPath(step.submission),
    }),
);
