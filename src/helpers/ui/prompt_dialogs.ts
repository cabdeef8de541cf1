// The dialogs the app frame installs for the services' prompts (helpers/prompts).

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { Fragment, createElement as h } from 'react';
import { showDialog } from '../../core/overlay';
import type { ConfirmRequest, MessageRequest, Prompts } from '../prompts';

/** A title with a cancel and a confirm button; answers true only for the confirm button. */
function confirmDialog(request: ConfirmRequest): Promise<boolean> {
  return showDialog<boolean>(
    (close) =>
      h(
        Fragment,
        null,
        h(DialogTitle, null, request.title),
        request.body === undefined ? null : h(DialogContent, null, h(DialogContentText, null, request.body)),
        h(
          DialogActions,
          null,
          h(Button, { onClick: () => close(false) }, request.cancelLabel),
          h(Button, { variant: 'contained', onClick: () => close(true) }, request.confirmLabel),
        ),
      ),
    { barrierDismissible: request.barrierDismissible },
  ).then((answer) => answer === true);
}

/** A title, the text (its line breaks kept) and one button that closes it. */
async function messageDialog(request: MessageRequest): Promise<void> {
  await showDialog((close) =>
    h(
      Fragment,
      null,
      h(DialogTitle, null, request.title),
      h(DialogContent, null, h(DialogContentText, { sx: { whiteSpace: 'pre-line' } }, request.body)),
      h(DialogActions, null, h(Button, { onClick: () => close() }, request.buttonLabel)),
    ),
  );
}

export const dialogPrompts: Prompts = { confirm: confirmDialog, message: messageDialog };
