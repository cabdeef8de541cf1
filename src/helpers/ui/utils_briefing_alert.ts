// The briefing alert of `Utils`: after a home screen has loaded the briefing notifications, a dialog
// tells the user how many unread (urgent) briefings wait and offers to open the briefings.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { green, red } from '@mui/material/colors';
import { Fragment, createElement as h } from 'react';
import { showDialog } from '../../core/overlay';
import { PushyService } from '../../services/pushy_service';

/** The unread counts of the signed-in user's briefing notifications. */
export interface BriefingCounts {
  readonly unreadUrgentCount: number;
  readonly unreadNonUrgentCount: number;
}

let countsSource: (() => BriefingCounts) | null = null;

/** Installs where the counts come from (the briefing service, once it is registered). */
export function setBriefingCountsSource(source: (() => BriefingCounts) | null): void {
  countsSource = source;
}

function button(label: string, colour: string, onClick: () => void) {
  return h(
    Button,
    { variant: 'contained', onClick, sx: { minHeight: 48, bgcolor: colour, color: 'white', '&:hover': { bgcolor: colour } } },
    label,
  );
}

export const BriefingAlertUtils = {
  /**
   * Urgent unread briefings: a dialog naming their number with "View" only; otherwise unread
   * briefings: the same with "Close" and "View"; otherwise nothing. Tapping outside does not close
   * it. Completes when the dialog has closed (at once when none is shown).
   */
  async notificationDialogue(_context?: unknown): Promise<void> {
    const counts = countsSource?.() ?? { unreadUrgentCount: 0, unreadNonUrgentCount: 0 };
    const urgent = counts.unreadUrgentCount;
    const other = counts.unreadNonUrgentCount;
    if (urgent < 1 && other < 1) return;
    const text =
      urgent >= 1
        ? `You have ${urgent} urgent notification/s in the briefing section`
        : `You have ${other} notification/s in the briefing section`;
    await showDialog(
      (close) => {
        const view = button('View', green[800], () => {
          close();
          PushyService.openBriefingsHome();
        });
        const actions =
          urgent >= 1
            ? view
            : h(Box, { sx: { display: 'flex', gap: 1 } }, button('Close', red[700], () => close()), view);
        return h(
          Fragment,
          null,
          h(DialogTitle, { sx: { textAlign: 'center' } }, 'ALERT!'),
          h(DialogContent, null, h(DialogContentText, { sx: { textAlign: 'center' } }, text)),
          h(DialogActions, { sx: { justifyContent: 'center' } }, actions),
        );
      },
      { barrierDismissible: false },
    );
  },
};

