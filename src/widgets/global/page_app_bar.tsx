// The title bar of the shared pages: a back arrow (closing the page unless the page says otherwise),
// the title and the page's actions, on the user's theme colour or the page's own.

import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { AuthProvider } from '../../providers/auth_provider';

export interface PageAppBarProps {
  title: string;
  /** Background; the user's theme colour when left out. */
  colour?: string;
  /** What the back arrow does; closing the page when left out. */
  onBack?: () => void;
  /** Buttons and texts at the end of the bar. */
  children?: ReactNode;
  /** The title centred on the bar. */
  centreTitle?: boolean;
}

export function PageAppBar({ title, colour, onBack, children, centreTitle }: PageAppBarProps) {
  const theme = useWatchedService(AuthProvider).themeColour.hex;
  return (
    <AppBar position="static" elevation={colour === 'black' ? 0 : 4} sx={{ bgcolor: colour ?? theme }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack ?? (() => navigatorKey.currentState?.pop())} sx={{ width: 48, height: 48 }}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 1, minWidth: 0, textAlign: centreTitle ? 'center' : undefined, mr: centreTitle ? 6 : undefined }}>
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}

/** An icon button of the bar, 48 px square; with `pressed`, a toggle that announces whether it is on. */
export function BarAction({ label, onClick, pressed, children }: { label: string; onClick: () => void; pressed?: boolean; children: ReactNode }) {
  return (
    <IconButton color="inherit" aria-label={label} aria-pressed={pressed} onClick={onClick} sx={{ width: 48, height: 48 }}>
      {children}
    </IconButton>
  );
}
