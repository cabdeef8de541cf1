// The shared frame of a screen that this version does not have yet.

import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../core/navigator';
import { PageAppBar } from '../../widgets/global/page_app_bar';

export const NOT_AVAILABLE_TEXT = 'Not available in this version';

/** The line that says so, centred in the space below the app bar. */
export function NotAvailableMessage() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, minHeight: '50dvh' }}>
      <Typography>{NOT_AVAILABLE_TEXT}</Typography>
    </Box>
  );
}

/** The app bar of a page with nothing to go back to: the screen's title after `leading` (the menu). */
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

export function NotAvailableScreen({ title }: { title: string }) {
  const nav = navigatorKey.currentState;
  return (
    <>
      {nav?.canPop() ? <PageAppBar title={title} /> : <NotAvailableBar title={title} />}
      <NotAvailableMessage />
    </>
  );
}
