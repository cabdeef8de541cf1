// The dialog after a sent form: the heading and text of the submission's answer and one button,
// "Continue". Only that button closes it: neither a tap outside nor the back button does.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../../../core/overlay';
import type { ConfirmMessage } from '../../../../models/confirm_message';

export async function showSubmissionConfirmation(message: ConfirmMessage): Promise<void> {
  await showDialog(
    (close) => (
      <>
        <DialogTitle>{message.title ?? ''}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message.message ?? ''}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()} sx={{ minHeight: 48 }}>
            Continue
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: false, backDismissible: false },
  );
}
