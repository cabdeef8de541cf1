// The shared frame of a screen that this version does not have yet.

import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../core/navigator';

export const NOT_AVAILABLE_TEXT = 'Not available in this version';

/** The line that says so, centred in the space below the app bar. */
export function NotAvailableMessage() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, minHeight: '50dvh' }}>
      <Typography>{NOT_AVAILABLE_TEXT}</Typography>
    </Box>
  );
}

/** The app bar of the page: the screen's title after `leading` (a Back button, a menu button). */
export function NotAvailableBar({ title, leading }: { title: string; leading?: ReactNode }) {
  return (
    <AppBar position="static">
      <Toolbar>
        {leading}
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** The Back button of a page opened above another one. */
export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack} sx={{ width: 48, height: 48 }}>
      <ArrowBack />
    </IconButton>
  );
}

export function NotAvailableScreen({ title }: { title: string }) {
  const nav = navigatorKey.currentState;
  return (
    <>
      <NotAvailableBar title={title} leading={nav?.canPop() && <BackButton onBack={() => nav.pop()} />} />
      <NotAvailableMessage />
    </>
  );
}
