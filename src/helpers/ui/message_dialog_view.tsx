// How the app shows the core's message dialogs: a dialog of the overlay host with the title, the text
// and one text button per caption.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../app/overlay';
import type { MessageDialog } from '../message_dialog';

export async function presentMessageDialog(dialog: MessageDialog): Promise<string | null> {
  const answer = await showDialog<string>(
    (close) => (
      <>
        <DialogTitle>{dialog.title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{dialog.text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          {dialog.buttons.map((caption) => (
            <Button key={caption} onClick={() => close(caption)} sx={{ minHeight: 48 }}>
              {caption}
            </Button>
          ))}
        </DialogActions>
      </>
    ),
    { barrierDismissible: dialog.dismissible ?? true },
  );
  return answer ?? null;
}
