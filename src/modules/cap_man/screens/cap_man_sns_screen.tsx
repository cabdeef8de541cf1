// The SN list of a job's survey: one tile per SN record with its status. "No Light" SNs are greyed
// out; "Scheduled" and "In Progress" open the SN workflow at once, "Complete" after asking.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { useWatchedService } from '../../../app/hooks';
import { showDialog } from '../../../core/overlay';
import { AuthProvider } from '../../../providers/auth_provider';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import type { CmSubmission } from '../models/cm_submission';
import { ActionTile } from './cap_man_components';
import { useSavedSurvey } from './use_saved_survey';
import { CapManSnWfSnAccessibleScreen, CapManSnWfSnSafeToClimbScreen } from './workflows/sn/sn_steps';
import { openStep } from './workflows/workflow_frame';

type SnStatus = 'No Light' | 'Scheduled' | 'In Progress' | 'Complete';

/**
 * The order of the checks decides the overlaps. "No Light" wins over everything else, and an SN
 * without answers is "Scheduled" even if it is marked complete, so it opens without the edit
 * question.
 */
export function snStatus(sn: CmSubmission): SnStatus {
  if (sn.isSubsequentNo) return 'No Light';
  if (sn.answers.length === 0) return 'Scheduled';
  return sn.isComplete ? 'Complete' : 'In Progress';
}

const BACKGROUND: Record<SnStatus, string> = { 'No Light': '#E0E0E0', Scheduled: '#FFFFFF', 'In Progress': '#64B5F6', Complete: '#81C784' };

/**
 * Closing with anything but true means "No". The theme colour is passed in because the dialog is
 * built by a plain function, which cannot call the hook itself.
 */
function confirmEdit(theme: string): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <>
      <DialogTitle>Edit SN Workflow</DialogTitle>
      <DialogContent>
        <DialogContentText>Do you want to edit this SN?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: grey[600] }} onClick={() => close(false)}>
          No
        </Button>
        <Button variant="contained" sx={{ bgcolor: theme }} onClick={() => close(true)}>
          Yes
        </Button>
      </DialogActions>
    </>
  )).then((answer) => answer === true);
}

/**
 * The list works on the records of the loaded survey and reloads it after each visit to a step, so
 * the status on a tile follows what was saved there.
 */
export function CapManSnsScreen({ jobId }: { jobId: number }) {
  const { progress, loaded, reload } = useSavedSurvey(jobId);
  const theme = useWatchedService(AuthProvider).themeColour.hex;
  const sns = progress?.snSubmissions ?? [];

  const goToSnWorkflow = async (sn: CmSubmission) => {
    // Taken before the step opens, because the record itself is handed over and its isComplete
    // could change during the workflow.
    const wasComplete = sn.isComplete;
    // Asks for the saved answers to be replayed and clears the mark of an earlier replay; without
    // the reset, a record opened before would still carry it.
    sn.isPreLoaded = true;
    sn.hasAutoForwarded = false;
    const args = { submission: sn, questionId: 1, wasComplete };
    // Aerial SNs begin with the safe-to-climb step and others with the accessible step; both start
    // at question 1 with the same arguments.
    if (sn.isAerial === true) await openStep(CapManSnWfSnSafeToClimbScreen, args, 'plain', 'CapManSnWfSnSafeToClimbScreen');
    else await openStep(CapManSnWfSnAccessibleScreen, args, 'plain', 'CapManSnWfSnAccessibleScreen');
    await reload();
  };
  const tap = async (sn: CmSubmission) => {
    // Only "Complete" waits for a confirmation. "No Light" needs no check here, since its tile is
    // disabled.
    if (snStatus(sn) === 'Complete' && !(await confirmEdit(theme))) return;
    await goToSnWorkflow(sn);
  };

  // Nothing is drawn below the bar until loading ends; otherwise the message for an empty list
  // would show briefly for surveys that do have SNs.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <PageAppBar title="Capacity Management" />
      {!loaded ? null : sns.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 6 }}>No Available SN Workflows!</Typography>
      ) : (
        <Box sx={{ p: 2 }}>
          {sns.map((sn) => {
            // Worked out once per tile so that subtitle, colour and disabled state cannot
            // disagree.
            const status = snStatus(sn);
            return (
              <ActionTile
                key={sn.jobId}
                hideLeading
                title={sn.clientRef1}
                subtitle={status}
                colour={BACKGROUND[status]}
                disabled={status === 'No Light'}
                hideTrailing={status === 'No Light'}
                onTap={() => void tap(sn)}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}
