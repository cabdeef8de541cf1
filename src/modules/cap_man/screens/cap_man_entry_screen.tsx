// The hub of a job's survey: the PN workflow (the survey is built when it is first opened: the PN
// record and one SN record per child job), the SN list once the PN is complete, the PN's additional
// photos and field notes, "Start Again", and "Submit" once every SN that has light is complete.

import Comment from '@mui/icons-material/Comment';
import DeleteForever from '@mui/icons-material/DeleteForever';
import PhotoIcon from '@mui/icons-material/Photo';
import Storage from '@mui/icons-material/Storage';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { green, red } from '@mui/material/colors';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { useState } from 'react';
import { navigatorKey } from '../../../core/navigator';
import { showDialog } from '../../../core/overlay';
import { services } from '../../../core/service_registry';
import { FrameUtils } from '../../../helpers/ui/utils_frame';
import { JobsProvider } from '../../../providers/jobs_provider';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { CapManUtility } from '../cap_man_utility';
import { CapManProgress } from '../models/cap_man_progress';
import { CmSubmission } from '../models/cm_submission';
import { ActionTile, SNS_ROUTE } from './cap_man_components';
import { CapManSnsScreen } from './cap_man_sns_screen';
import { PnAdditionalPhotosScreen } from './pn_additional_photos_screen';
import { PnFieldNotesScreen } from './pn_field_notes_screen';
import { useSavedSurvey } from './use_saved_survey';
import { CapManPnWfPnAccessibleScreen } from './workflows/pn/pn_steps';
import { openStep } from './workflows/workflow_frame';

/**
 * Shared by the photos and field notes tiles to mark that something has been saved; a null colour
 * leaves the tile white.
 */
const SAVED_TINT = '#C8E6C9';

/**
 * Whether the survey can be submitted: every SN that is not "No Light" is complete. A job without
 * SN records can be submitted once its PN is complete (else its survey could never be sent).
 */
export function canSubmit(progress: CapManProgress | null): boolean {
  // With no saved progress the list is empty and the PN check below compares undefined with true,
  // so the answer is false rather than an error.
  const sns = progress?.snSubmissions ?? [];
  if (sns.length === 0) return progress?.pnSubmission?.isComplete === true;
  // An SN that needs no light test still counts here while it is incomplete. With 6811 complete,
  // 6812 "No Light" and 6814 incomplete, the result is false until goToSnWorkflow removes 6814
  // from the list.
  return sns.every((s) => s.isSubsequentNo || s.isComplete);
}

/** The job's new survey, saved: the PN record and one SN record per child job in priority order; null when the save failed (told). */
async function createSurvey(jobId: number, clientRef1: string): Promise<CmSubmission | null> {
  // The PN is its own root, while each SN below keeps its own jobId and points rootJobId at the
  // PN. No answers are filled in, so the whole survey starts as not yet begun.
  const pn = new CmSubmission({ jobId, rootJobId: jobId, clientRef1, answers: [], isPn: true, isAerial: false });
  const sns = services
    .get(JobsProvider)
    .getChildJobs(jobId, false)
    .map(({ job }) =>
      new CmSubmission({
        jobId: job!.jobId!,
        rootJobId: jobId,
        priorityOrder: job!.priorityOrder,
        locationType: job!.locationType,
        clientRef1: job!.clientRef1 ?? '',
        answers: [],
        isPn: false,
        isAerial: job!.jobPackType === 'Aerial',
        hasLightTestRequired: job!.hasLightTestRequired === true,
      }),
    );
  // Saved progress without a PN record is reused, so its other fields, such as notes and
  // additional photos, stay; only the PN and SN records are replaced.
  const progress = CapManUtility.getProgress(jobId) ?? new CapManProgress({ jobId });
  progress.pnSubmission = pn;
  progress.snSubmissions = sns;
  // Hands back the very record placed in the progress, so goToPnWorkflow can open the first step
  // with it. Null tells that caller to stop.
  return (await CapManUtility.saveProgress(progress)) ? pn : null;
}

/**
 * Anything other than an explicit true counts as Cancel, so the survey is cleared only by the
 * "Yes, clear" button.
 */
function confirmRestart(): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <>
      <DialogTitle>Start Again</DialogTitle>
      <DialogContent>
        <DialogContentText>This will clear all saved progress for this job. Continue?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button sx={{ color: red[700] }} onClick={() => close(true)}>
          Yes, clear
        </Button>
      </DialogActions>
    </>
  )).then((answer) => answer === true);
}

/**
 * Tiles are drawn from the progress that useSavedSurvey last loaded, while the workflow handlers
 * read the store again before acting. Handlers that open another screen wait for it and then call
 * reload, otherwise tints, counts and "Submit" would still show the state from before the visit.
 */
export function CapManEntryScreen({ jobId, clientRef1 }: { jobId: number; clientRef1: string }) {
  const { progress, loaded, reload } = useSavedSurvey(jobId);
  const [busy, setBusy] = useState(false);
  const nav = () => navigatorKey.currentState;
  const pn = progress?.pnSubmission ?? null;
  const pnComplete = pn?.isComplete === true;
  const sns = progress?.snSubmissions ?? [];
  // Counts entries that have a path, whereas the tile's tint looks at the list length. A list
  // saved with empty slots therefore shows "(0)" but is tinted.
  const photoCount = (progress?.additionalPhotos ?? []).filter((p) => !!p.path).length;

  const goToPnWorkflow = async () => {
    await CapManUtility.initHive();
    // Read from the store, not from the rendered progress, so a survey saved since the last reload
    // is continued instead of being built a second time.
    let record = CapManUtility.getProgress(jobId)?.pnSubmission ?? null;
    if (!record) {
      record = await createSurvey(jobId, clientRef1);
      if (!record) return;
    } else {
      // Set only on a survey that already existed, to have its saved answers replayed: with
      // question 1 answered, the user lands on "PN Accessible Photos". A survey just created has
      // nothing to replay and skips both flags.
      record.isPreLoaded = true;
      record.hasAutoForwarded = false;
    }
    await openStep(CapManPnWfPnAccessibleScreen, { submission: record, questionId: 1 }, 'slide-in', 'CapManPnWfPnAccessibleScreen');
    await reload();
  };
  const goToSnWorkflow = async () => {
    const saved = CapManUtility.getProgress(jobId);
    if (saved) {
      // Records that need no light test are dropped for good, and the shorter list must be saved
      // before the SN screen opens because that screen loads the survey itself. If the save fails,
      // the list is not opened.
      saved.snSubmissions = saved.snSubmissions.filter((s) => s.hasLightTestRequired);
      if (!(await CapManUtility.saveProgress(saved))) return;
    }
    await nav()?.push(FrameUtils.createRouteSlideIn(<CapManSnsScreen jobId={jobId} />, SNS_ROUTE));
    await reload();
  };
  const openAndReload = async (screen: React.ReactElement, name: string) => {
    await nav()?.push(FrameUtils.createRouteSlideIn(screen, name));
    await reload();
  };
  const restart = async () => {
    if (!(await confirmRestart())) return;
    // The order matters: the survey is cleared first, then this screen's state is refreshed, and
    // the pop comes last. The home screen reloads when its push resolves, by which time the survey
    // is gone and "Create New" is offered.
    await CapManUtility.clearBox(jobId);
    await reload();
    nav()?.pop();
  };
  const submit = async () => {
    // Disables the button while the submission runs, so a second tap cannot start another one; the
    // finally block enables it again even when submitSurvey throws.
    setBusy(true);
    try {
      await CapManUtility.submitSurvey(null, jobId);
    } finally {
      setBusy(false);
    }
  };

  // The SN tile needs a complete PN and is also disabled when every SN is "No Light". The length
  // check is there because every() is true for an empty list, which would otherwise disable the
  // tile for a job without SN records.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Capacity Management" />
      {loaded ? (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
          <ActionTile icon={<Storage />} title="PN Workflow" disabled={pnComplete} onTap={() => void goToPnWorkflow()} />
          <ActionTile icon={<Storage />} title="SN Workflows" disabled={!pnComplete || (sns.length > 0 && sns.every((s) => s.isSubsequentNo))} onTap={() => void goToSnWorkflow()} />
          {pn ? (
            <>
              <ActionTile
                icon={<PhotoIcon />}
                title={`PN Additional Photos (${photoCount})`}
                colour={(progress?.additionalPhotos.length ?? 0) > 0 ? SAVED_TINT : null}
                onTap={() => void openAndReload(<PnAdditionalPhotosScreen jobId={jobId} />, 'PnAdditionalPhotosScreen')}
              />
              <ActionTile
                icon={<Comment />}
                title="PN Field Notes"
                colour={progress?.fieldNotes ? SAVED_TINT : null}
                onTap={() => void openAndReload(<PnFieldNotesScreen jobId={jobId} />, 'PnFieldNotesScreen')}
              />
              <Divider sx={{ my: 1.5 }} />
              <ActionTile icon={<DeleteForever />} title="Start Again" destructive onTap={() => void restart()} />
            </>
          ) : null}
        </Box>
      ) : null}
      {loaded && pn && canSubmit(progress) ? (
        <Box sx={{ p: 1.5 }}>
          <Button fullWidth variant="contained" disabled={busy} onClick={() => void submit()} sx={{ minHeight: 48, bgcolor: green[600], '&:hover': { bgcolor: green[700] } }}>
            {busy ? <CircularProgress size={24} sx={{ color: 'white' }} aria-label="Submitting" /> : 'Submit'}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}
