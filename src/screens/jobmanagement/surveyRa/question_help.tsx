// The help of a form question, "Additional Info": its help text in large type and, when it has one,
// its help picture (the copy stored on the device when there is one), which opens full screen. The
// picture's page is a page of the navigator (the phone's back closes it), so the dialog steps aside
// while it is open and comes back when it closes.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showDialog } from '../../../core/overlay';
import { ToolTipPhoto } from '../../../widgets/global/tool_tip_photo';
import { openFullScreenImage } from './full_screen_image';

/** The kind under which the help pictures of survey questions are stored on the device. */
export const SURVEY_HELP_PHOTO_KIND = 2;

const OPEN_PHOTO = 'photo';

/** Shows the help dialog; completes when it has closed. */
export async function showTooltip(tooltip: string | null, tooltipPhotoPath: string | null, offlinePhotoKind = SURVEY_HELP_PHOTO_KIND): Promise<void> {
  const photo = tooltipPhotoPath ? tooltipPhotoPath : null;
  while ((await helpDialog(tooltip, photo, offlinePhotoKind)) === OPEN_PHOTO && photo !== null) await openFullScreenImage(photo);
}

function helpDialog(tooltip: string | null, photo: string | null, offlinePhotoKind: number): Promise<string | undefined> {
  return showDialog<string>((close) => (
    <>
      <DialogTitle>Additional Info</DialogTitle>
      <DialogContent sx={{ maxHeight: 200, overflowY: 'auto' }}>
        {(photo === null || tooltip !== null) && <Typography sx={{ fontSize: 30 }}>{tooltip ?? ''}</Typography>}
        {photo !== null && (
          <ButtonBase aria-label="Open the help picture" onClick={() => close(OPEN_PHOTO)} sx={{ display: 'block', width: '100%' }}>
            <Box>
              <ToolTipPhoto imageUrl={photo} offlineTypeId={offlinePhotoKind} size={220} />
            </Box>
          </ButtonBase>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          OK
        </Button>
      </DialogActions>
    </>
  ));
}
