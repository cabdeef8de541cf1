// The dialog a form shows after its submission: the heading and text that `Utils.getConfirmSubmissionMessage`
// gives for the answer (empty where it gives none) and one button, "Continue". It answers once the
// dialog has closed, by "Continue", a tap outside or the back button; a `lasting` one (the survey
// screen's) closes by "Continue" only.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../core/overlay';
import type { SubmissionResponse } from '../../models/shared_records';
import { ConfirmUtils } from '../utils_confirm';

export async function showSubmissionConfirmation(response: SubmissionResponse | null, { lasting = false }: { lasting?: boolean } = {}): Promise<void> {
  const { title, message } = await ConfirmUtils.getConfirmSubmissionMessage({ response });
  const dismissible = !lasting;
  await showDialog(
    (close) => (
      <>
        <DialogTitle>{title ?? ''}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message ?? ''}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()} sx={{ minHeight: 48 }}>
            Continue
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: dismissible, backDismissible: dismissible },
  );
}
