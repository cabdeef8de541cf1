// The jobs screen's reminders ("ALERT!" with a centred text, "Close" in red and "View" in the theme
// colour side by side); a tap outside does not close them. Answers true for "View".

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../../../core/overlay';

const RED = '#D32F2F';

export async function showAlert(text: string, theme: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle sx={{ textAlign: 'center' }}>ALERT!</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ textAlign: 'center' }}>{text}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'center' }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button variant="contained" onClick={() => close(false)} sx={{ bgcolor: RED, color: 'white', minHeight: 48, '&:hover': { bgcolor: RED } }}>
              Close
            </Button>
            <Button variant="contained" onClick={() => close(true)} sx={{ bgcolor: theme, color: 'white', minHeight: 48, '&:hover': { bgcolor: theme } }}>
              View
            </Button>
          </Box>
        </DialogActions>
      </>
    ),
    { barrierDismissible: false },
  );
  return answer === true;
}

export const surveyTasksText = (count: number) => `You have ${count} outstanding task/s in Survey Tasks`;
export const faultsText = (count: number) => `You have ${count} outstanding fault/s in Vehicles and Plant`;
