// The primary node's survey steps: accessible (with the before photos, or one photo and the end of
// the survey with every SN "No Light"), the PFA match (with the new-PFA detour), the light state of
// every SN as seen from the PN, the bank reading photos when some SN has no light, and the after
// photos that end the path.
//
// A new survey's "Yes" on the accessible step opens the job's live work reference first, and its PFA
// "No" the new-PFA form first; a re-opened survey goes straight on.

import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useWatchedService } from '../../../../../app/hooks';
import { navigatorKey } from '../../../../../core/navigator';
import { buildScreen, screenRef } from '../../../../../core/screen_ref';
import { services } from '../../../../../core/service_registry';
import { TextBoxx } from '../../../../../helpers/ui/text_boxx';
import { BasicPhoto } from '../../../../../models/basic_photo';
import { AuthProvider } from '../../../../../providers/auth_provider';
import { JobsProvider } from '../../../../../providers/jobs_provider';
import { BoxToBoxDetailPhotoScreen } from '../../../../../screens/boxtobox/submissions/general/box_to_box_detail_photo_screen';
import { AdaptiveElevatedButton } from '../../../../../widgets/adaptive_elevated_button';
import { CapManUtility } from '../../../cap_man_utility';
import { CmAnswer, type CmSubmission } from '../../../models/cm_submission';
import { CapManToggle, backToWorkflowOpener } from '../../cap_man_components';
import { CapManWorkflowScreen, PhotoStep, YesNoStep, endPath, openStep, slot, stepScreen, type PhotoSlot, type StepProps } from '../workflow_frame';

const next = (submission: CmSubmission, questionId: number): StepProps => ({ submission, questionId });

// ---- PN accessible (1), its photos (1) or its one not-accessible photo (1) ----

export const CapManPnWfPnAccessibleScreen = stepScreen(
  (args) =>
    new YesNoStep(args, {
      questionText: 'PN Accessible ',
      fixedNumber: 1,
      next: async (step) => {
        const s = step.submission;
        if (step.value === 'No') {
          await openStep(CapManPnWfPnNotAccessiblePhotosScreen, next(s, 1), 'plain', 'CapManPnWfPnNotAccessiblePhotosScreen');
          return;
        }
        if (!step.autoAdvanceOnPreload) {
          // A new survey's live work reference first; whatever it answers, the photos follow.
          await navigatorKey.currentState?.push(() => buildScreen(screenRef('LiveWorkReferenceScreen', { jobId: s.jobId })), { name: 'LiveWorkReferenceScreen' });
        }
        await openStep(CapManPnWfPnAccessiblePhotosScreen, next(s, 1), 'plain', 'CapManPnWfPnAccessiblePhotosScreen');
      },
    }),
);

const PN_BEFORE: PhotoSlot = { label: 'Image PN Before', comment: 'PN Before', required: true };

export const CapManPnWfPnAccessiblePhotosScreen = stepScreen(
  (args) =>
    new PhotoStep(args, {
      questionText: 'PN Accessible Photos',
      slots: [PN_BEFORE, { label: 'Image Splitter Before', comment: 'Splitter Before', required: true }, { label: 'Image Dist Before', comment: 'Dist Before', required: true }],
      next: (step) => openStep(CmPnPfaMatchPnScreen, next(step.submission, 2), 'slide-in', 'CmPnPfaMatchPnScreen'),
    }),
);

/** The end of the whole survey from the not-accessible photo: every SN "No Light" and locked, the PN complete. */
async function endNotAccessible(record: CmSubmission): Promise<void> {
  const progress = CapManUtility.getProgress(record.jobId);
  if (!progress) return;
  for (const sn of progress.snSubmissions) {
    sn.isSubsequentNo = true;
    sn.isLocked = true;
    if (!(await CapManUtility.saveFromSubmission(false, sn))) return;
  }
  record.isComplete = true;
  if (await CapManUtility.saveFromSubmission(true, record)) backToWorkflowOpener(record);
}

export const CapManPnWfPnNotAccessiblePhotosScreen = stepScreen(
  (args) => new PhotoStep(args, { questionText: 'PN Not Accessible Photos', slots: [PN_BEFORE], next: (step) => endNotAccessible(step.submission) }),
);

// ---- PFA match (2) ----

function ViewPfaButton({ jobId }: { jobId: number }) {
  const theme = useWatchedService(AuthProvider).themeColour.hex;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', mt: 2 }}>
      <AdaptiveElevatedButton text="View PFA" color={theme} onPressed={() => void CapManUtility.goToViewPfa(null, jobId)} />
    </Box>
  );
}

export const CmPnPfaMatchPnScreen = stepScreen(
  (args) =>
    new YesNoStep(args, {
      questionText: 'Does the PFA match the PN? ',
      keepsLaterAnswers: true,
      below: (step) => <ViewPfaButton jobId={step.submission.jobId} />,
      next: async (step) => {
        const s = step.submission;
        // A new survey's mismatch: the new PFA first; whatever it answers, the light step follows.
        if (step.value === 'No' && !step.autoAdvanceOnPreload) await CapManUtility.goToSubmitNewPfa(null, s.jobId);
        await openStep(CapManPnWfLightScreen, next(s, 3), 'plain', 'CapManPnWfLightScreen');
      },
    }),
);

// ---- PN light (3) ----

const LOCKED = '#E0E0E0';
const OPEN = '#E3F2FD';

const filledText = (v: string | null) => !!v && v.length > 0;
/** A "Yes" SN has its reading, both ports and its photo. */
const lightDetailsGiven = (sn: CmSubmission) =>
  filledText(sn.reading) && filledText(sn.splitterPort) && filledText(sn.distPort) && !!sn.lightPhoto?.path;

class PnLightState extends CapManWorkflowScreen {
  snSubs: CmSubmission[] = [];
  /** The card headings: the job's children in priority order. */
  private headings: string[] = [];
  onInit(): void {
    this.takeArguments();
    const record = this.submission;
    this.snSubs = CapManUtility.getProgress(record.jobId)?.snSubmissions ?? [];
    const answer = this.storedAnswer() ?? new CmAnswer({ questionId: this.questionId, questionText: 'PN Light', answer: '', photos: [], jobId: record.rootJobId });
    while (answer.photos.length < this.snSubs.length) answer.photos.push(Object.assign(new BasicPhoto(), { comments: 'PN Light Photo', isRequired: true }));
    this.snSubs.forEach((sn, i) => (sn.lightPhoto = answer.photos[i]));
    const children = services.get(JobsProvider).getChildJobs(record.jobId, false);
    // A card beyond the child-job list (the jobs changed since the survey began) shows its record's reference.
    this.headings = this.snSubs.map((sn, i) => (i < children.length ? (children[i].job?.clientRef1 ?? '') : sn.clientRef1));
  }
  get questionText(): string {
    return 'PN Light';
  }
  isLocked(i: number): boolean {
    return this.snSubs[i].isLocked || this.snSubs.slice(0, i).some((sn) => sn.lightAnswer === null);
  }
  handleToggle(i: number, choice: string): void {
    const sn = this.snSubs[i];
    sn.lightAnswer = choice;
    sn.isSubsequentNo = choice === 'No';
    sn.isLocked = false;
    for (const later of this.snSubs.slice(i + 1)) {
      later.isLocked = choice === 'No';
      later.isSubsequentNo = choice === 'No';
    }
    this.redraw();
  }
  get canProceed(): boolean {
    return this.snSubs.every((sn, i) => (this.isLocked(i) || sn.lightAnswer !== null) && (sn.lightAnswer !== 'Yes' || lightDetailsGiven(sn)));
  }
  private get isLightComplete(): boolean {
    return this.snSubs.length > 0 && this.snSubs.every((sn) => sn.isLocked || (sn.lightAnswer !== null && (sn.lightAnswer !== 'Yes' || lightDetailsGiven(sn))));
  }
  get autoAdvanceOnPreload(): boolean {
    return this.submission.isPreLoaded && this.isLightComplete;
  }
  buildBodyContent(): ReactNode {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {this.snSubs.map((sn, i) => {
          const locked = this.isLocked(i);
          const field = (labelText: string, value: string | null, put: (text: string) => void) => (
            <TextBoxx
              labelText={labelText}
              hintText=""
              keyboardType="text"
              textInputAction="done"
              initialValue={value ?? ''}
              onChanged={(text) => {
                put(text);
                this.redraw();
              }}
              onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
            />
          );
          return (
            <Paper key={sn.jobId} role="group" aria-label={this.headings[i]} data-colour={locked ? LOCKED : OPEN} sx={{ bgcolor: locked ? LOCKED : OPEN, p: 1.5 }}>
              <Typography sx={{ fontWeight: 'bold', fontSize: 16, mb: 1 }}>{this.headings[i]}</Typography>
              <Box sx={{ pointerEvents: locked ? 'none' : undefined }} aria-disabled={locked || undefined}>
                <CapManToggle label={`Light at ${this.headings[i]}`} value={sn.lightAnswer} onChanged={(c) => !locked && this.handleToggle(i, c)} />
              </Box>
              {sn.lightAnswer === 'Yes' && !locked ? (
                <Box sx={{ mt: 1 }}>
                  {field('PN Light Reading', sn.reading, (t) => (sn.reading = t))}
                  {field('PN Splitter Port', sn.splitterPort, (t) => (sn.splitterPort = t))}
                  {field('PN Distribution Port', sn.distPort, (t) => (sn.distPort = t))}
                  {sn.lightPhoto ? <BoxToBoxDetailPhotoScreen photo={sn.lightPhoto} label="PN Light Photo" requiredMark onChanged={() => this.redraw()} /> : null}
                </Box>
              ) : null}
            </Paper>
          );
        })}
      </Box>
    );
  }
  /**
   * Stores the SN light fields in the saved survey, waited for: a later save reads the survey back,
   * and would otherwise write the old light fields over these.
   */
  async updateAnswer(answer: CmAnswer): Promise<boolean> {
    const progress = CapManUtility.getProgress(this.submission.jobId);
    if (!progress) return true;
    progress.snSubmissions = this.snSubs;
    let summary = '';
    for (const sn of this.snSubs) {
      if (sn.lightAnswer === null) continue;
      summary += `${sn.clientRef1}<br>Light: ${sn.lightAnswer}<br>`;
      if (sn.lightAnswer === 'Yes') summary += `Light Reading: ${sn.reading ?? ''}<br>Splitter Port: ${sn.splitterPort ?? ''}<br>Distribution Port: ${sn.distPort ?? ''}<br>`;
      summary += '<br>';
    }
    answer.answer = summary.trim();
    answer.photos = this.snSubs.map((sn) => sn.lightPhoto ?? new BasicPhoto());
    return CapManUtility.saveProgress(progress);
  }
  async goToNextScreen(): Promise<void> {
    const s = this.submission;
    if (this.snSubs.some((sn) => sn.lightAnswer === 'No')) await openStep(CapManPnWfPnBankPhotosScreen, next(s, 4), 'plain', 'CapManPnWfPnBankPhotosScreen');
    else await openStep(CapManPnWfPnAfterPhotosScreen, next(s, 4), 'plain', 'CapManPnWfPnAfterPhotosScreen');
  }
}

export const CapManPnWfLightScreen = stepScreen((args) => new PnLightState(args));

// ---- PN bank photos (4) and after photos (4, or 5 after the bank photos) ----

export const CapManPnWfPnAfterPhotosScreen = stepScreen(
  (args) =>
    new PhotoStep(args, {
      questionText: 'PN After Photos',
      slots: ['Image PN After', 'Image Splitter After', 'Image Dist After'].map((t) => slot(t)),
      next: (step) => endPath(step.submission),
    }),
);

export const CapManPnWfPnBankPhotosScreen = stepScreen(
  (args) =>
    new PhotoStep(args, {
      questionText: 'PN Bank Reading Photos',
      slots: Array.from({ length: 17 }, (_, i) => slot(`PN Bank ${i + 1} Reading`, i === 0)),
      next: (step) => openStep(CapManPnWfPnAfterPhotosScreen, next(step.submission, step.questionId + 1), 'plain', 'CapManPnWfPnAfterPhotosScreen'),
    }),
);
