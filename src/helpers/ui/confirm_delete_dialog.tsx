// The "Delete?" dialog of the lists: "Cancel" and a red confirming button. The deletion runs with both
// buttons disabled; the dialog closes when it answers true and stays open (buttons back) on false.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';

export interface ConfirmDeleteDialogProps {
  text: string;
  confirmLabel: string;
  close: () => void;
  /** Answers whether the dialog closes. */
  onDelete: () => Promise<boolean>;
}

export function ConfirmDeleteDialog({ text, confirmLabel, close, onDelete }: ConfirmDeleteDialogProps) {
  const [busy, setBusy] = useState(false);
  return (
    <>
      <DialogTitle>Delete?</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={busy} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button
          color="error"
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void onDelete().then(
              (closes) => (closes ? close() : setBusy(false)),
              () => close(),
            );
          }}
          sx={{ minHeight: 48 }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}
