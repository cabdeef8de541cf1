// The new-version prompt's dialog, loaded only when a check finds a newer version to offer.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../core/overlay';
import { CustomColours } from '../styles/custom_colours';
import { NEW_VERSION_TEXT, NEW_VERSION_TITLE } from './version_checker';

/** Asks whether to download the latest version: true for "Yes"; false or nothing otherwise. */
export function askToDownload(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <>
      <DialogTitle>{NEW_VERSION_TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText>{NEW_VERSION_TEXT}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button sx={{ minHeight: 48, color: CustomColours.hvgreen }} onClick={() => close(false)}>
          No
        </Button>
        <Button sx={{ minHeight: 48, color: CustomColours.hvgreen }} onClick={() => close(true)}>
          Yes
        </Button>
      </DialogActions>
    </>
  ));
}
