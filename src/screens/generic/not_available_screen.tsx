// The shared frame of a screen that this version does not have yet.

import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { navigatorKey } from '../../core/navigator';

export function NotAvailableScreen({ title }: { title: string }) {
  const nav = navigatorKey.currentState;
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          {nav?.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => nav.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography>Not available in this version</Typography>
      </Box>
    </>
  );
}
