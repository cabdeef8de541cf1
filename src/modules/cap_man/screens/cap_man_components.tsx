// The view parts of the capacity-management screens: the steps' title-bar menu (the PFA screens,
// leaving with or without saving), the card-style action row of the home, entry and SN list screens,
// and the Yes/No switch of the yes/no steps.

import ChevronRight from '@mui/icons-material/ChevronRight';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { red } from '@mui/material/colors';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useWatchedService } from '../../../app/hooks';
import { navigatorKey, withName } from '../../../core/navigator';
import { showDialog } from '../../../core/overlay';
import type { CmSubmission } from '../models/cm_submission';
import { AuthProvider } from '../../../providers/auth_provider';
import { SegmentedToggle } from '../../../widgets/global/segmented_toggle';
import { CapManUtility } from '../cap_man_utility';

export const ENTRY_ROUTE = 'CapManEntryScreen';
export const SNS_ROUTE = 'CapManSnsScreen';

/** Back to the screen that opened the node's workflow: the entry screen for the PN, the SN list for an SN. */
export function backToWorkflowOpener(submission: CmSubmission): void {
  navigatorKey.currentState?.popUntil(withName(submission.isPn ? ENTRY_ROUTE : SNS_ROUTE));
}

const DISCARD_TEXT = 'Are you sure you want to discard changes and exit? This will discard any changes made since you last saved.';

/** The "Discard & Exit" question; true only for "Discard". */
function confirmDiscard(): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <>
      <DialogTitle>Discard &amp; Exit</DialogTitle>
      <DialogContent>
        <DialogContentText>{DISCARD_TEXT}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button sx={{ color: red[700] }} onClick={() => close(true)}>
          Discard
        </Button>
      </DialogActions>
    </>
  )).then((answer) => answer === true);
}

/** The title-bar menu of every survey step; the PFA entries always act on the PN job. */
export function CapManPopupMenu({ submission }: { submission: CmSubmission }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const pfaJob = submission.isPn ? submission.jobId : submission.rootJobId;
  const run = (action: () => unknown) => () => {
    setAnchor(null);
    void action();
  };
  const saveAndExit = async () => {
    if (await CapManUtility.saveFromSubmission(submission.isPn, submission)) backToWorkflowOpener(submission);
  };
  const discardAndExit = async () => {
    if (await confirmDiscard()) backToWorkflowOpener(submission);
  };
  return (
    <>
      <IconButton color="inherit" aria-label="Menu" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)} sx={{ width: 48, height: 48 }}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} onClick={run(() => CapManUtility.goToSubmitNewPfa(null, pfaJob))}>
          Submit New PFA
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={run(() => CapManUtility.goToViewPfa(null, pfaJob))}>
          View PFA
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={run(saveAndExit)}>
          Save &amp; Exit
        </MenuItem>
        <Divider />
        <MenuItem sx={{ minHeight: 48, color: red[700] }} onClick={run(discardAndExit)}>
          Discard &amp; Exit
        </MenuItem>
      </Menu>
    </>
  );
}

export interface ActionTileProps {
  icon?: ReactNode;
  title: string;
  subtitle?: string | null;
  onTap: () => void;
  disabled?: boolean;
  destructive?: boolean;
  hideLeading?: boolean;
  hideTrailing?: boolean;
  /** Background; grey when disabled, else white, when left out. */
  colour?: string | null;
}

const GREY = '#E0E0E0';
const NEAR_BLACK = '#212121';

/** A raised card row: leading icon, title (and subtitle), forward arrow, named by what it shows. A disabled tile ignores taps. */
export function ActionTile({ icon, title, subtitle, onTap, disabled = false, destructive = false, hideLeading = false, hideTrailing = false, colour }: ActionTileProps) {
  const background = colour ?? (disabled ? GREY : '#FFFFFF');
  const ink = disabled ? '#9E9E9E' : destructive ? red[700] : NEAR_BLACK;
  return (
    <Paper elevation={2} sx={{ bgcolor: background, my: 0.75, borderRadius: 2, overflow: 'hidden' }} data-colour={background}>
      <ButtonBase
        disabled={disabled}
        onClick={onTap}
        sx={{ width: '100%', minHeight: 64, px: 2, py: 1.25, gap: 2, justifyContent: 'flex-start', color: ink, textAlign: 'left' }}
      >
        {!hideLeading && icon ? <Box sx={{ display: 'flex', color: ink, '& .MuiSvgIcon-root': { color: ink } }}>{icon}</Box> : null}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 500, color: ink }}>{title}</Typography>
          {subtitle ? <Typography sx={{ fontSize: 13, color: ink }}>{subtitle}</Typography> : null}
        </Box>
        {hideTrailing || destructive ? null : <ChevronRight sx={{ color: ink }} />}
      </ButtonBase>
    </Paper>
  );
}

/** The Yes/No switch: shows the value it is given (none lit for null or another text). */
export function CapManToggle({ options = ['Yes', 'No'], value, onChanged, label }: { options?: readonly string[]; value: string | null; onChanged: (choice: string) => void; label?: string }) {
  const theme = useWatchedService(AuthProvider).themeColour.hex;
  const segments = options.map((o, i) => ({ label: o, colour: i === 0 ? theme : red.A400 }));
  return <SegmentedToggle label={label} segments={segments} selected={value === null ? -1 : options.indexOf(value)} onTap={(i) => onChanged(options[i])} />;
}
