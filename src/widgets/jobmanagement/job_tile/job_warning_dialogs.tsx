// The two warnings a tap on a job may meet before the job opens, neither closed by a tap outside:
// the hot-job warning (Accept opens the job; Decline posts or queues the decline, both buttons
// disabled until it completes, then closes whatever the answer) and the water-dependent warning
// (Accept opens the job; Decline only closes).

import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showDialog } from '../../../core/overlay';

const RED = '#D32F2F';
/**
 * Shared with the water-dependent badge on the tile, so a change here recolours both the badge and
 * the warning's background.
 */
export const WATER_BLUE = '#38BDF8';

/**
 * Each line also serves as its own React key in the dialog, so no two may be the same.
 */
export const HOT_JOB_LINES = [
  '1- Read and understand the requirements in the SSR form.',
  '2- Check the safe dig prints are relevant to the work and in date',
  '3- Work safely in accordance with guidance in HSG47',
] as const;

/**
 * `onDecline` has to return a promise that settles: the dialog stays open with both buttons
 * disabled until it does.
 */
function HotJobDialog({ close, onAccept, onDecline, theme }: { close: () => void; onAccept: () => void; onDecline: () => Promise<void>; theme: string }) {
  // Never set back to false, because the dialog closes when the decline completes.
  const [declining, setDeclining] = useState(false);
  const decline = () => {
    setDeclining(true);
    // `finally` closes the dialog whether the promise is fulfilled or rejected. The buttons are
    // disabled before this call, so a second tap cannot send another decline and "Accept" cannot
    // open the job meanwhile.
    void onDecline().finally(close);
  };
  // The outer box is positioned and clips its content for the sake of the rotated "Hot Job"
  // ribbon, which is placed 36 pixels past the right edge so that its ends are cut off at the
  // corner.
  return (
    <Box sx={{ bgcolor: 'white', position: 'relative', overflow: 'hidden' }}>
      <Box
        aria-hidden
        sx={{ position: 'absolute', top: 16, right: -36, width: 140, transform: 'rotate(45deg)', bgcolor: RED, color: 'white', textAlign: 'center', fontWeight: 'bold', fontSize: 13, py: 0.25 }}
      >
        Hot Job
      </Box>
      <DialogTitle sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <Box role="img" aria-label="Hot Job" sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: RED, color: 'white', display: 'grid', placeItems: 'center' }}>
          <LocalFireDepartment sx={{ fontSize: 40, color: 'white' }} />
        </Box>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: 'black', mb: 1 }}>Warning: YOU ARE ABOUT TO WORK ON A JOB IN THE AREA OF A HAZARDOUS PIPELINE</Typography>
        <Typography sx={{ color: RED, mb: 1 }}>Before you start any work you must: </Typography>
        {HOT_JOB_LINES.map((line) => (
          <Typography key={line} sx={{ color: RED, fontWeight: 'bold', mb: 0.5 }}>
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button disabled={declining} onClick={decline} sx={{ color: theme, minHeight: 48 }}>
          Decline
        </Button>
        <Button
          disabled={declining}
          onClick={() => {
            // Closing comes first, so that the warning is dismissed before `onAccept` pushes the
            // job screen.
            close();
            onAccept();
          }}
          sx={{ color: RED, minHeight: 48 }}
        >
          Accept
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The hot-job warning; completes when it has closed. */
export function showHotJobDialog(theme: string, onAccept: () => void, onDecline: () => Promise<void>): Promise<unknown> {
  // The wrapped `close` passes no value, so the returned promise tells that the dialog has closed
  // but not which button was used. A caller learns the choice through the two callbacks.
  return showDialog((close) => <HotJobDialog close={() => close()} onAccept={onAccept} onDecline={onDecline} theme={theme} />, {
    barrierDismissible: false,
  });
}

/** The water-dependent warning; completes when it has closed. */
export function showWaterDependentDialog(onAccept: () => void): Promise<unknown> {
  // Unlike the hot-job warning this one needs no component with state: "Decline" sends nothing, so
  // there is no answer to wait for. It takes no theme colour either, as its colours are fixed.
  return showDialog(
    (close) => (
      <Box sx={{ bgcolor: WATER_BLUE, minWidth: 200, maxHeight: 350, color: 'white', display: 'flex', flexDirection: 'column' }}>
        <DialogContent sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontSize: 22, color: 'white', mb: 1 }}>This customer is Water Dependent.</Typography>
          <Typography sx={{ fontSize: 22, color: 'white' }}>Please exercise caution during operations.</Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'space-between' }}>
          <Button onClick={() => close()} sx={{ color: 'white', minHeight: 48 }}>
            Decline
          </Button>
          <Button
            onClick={() => {
              // The same order as in the hot-job warning: close, then open the job.
              close();
              onAccept();
            }}
            sx={{ color: 'white', minHeight: 48 }}
          >
            Accept
          </Button>
        </DialogActions>
      </Box>
    ),
    { barrierDismissible: false },
  );
}
