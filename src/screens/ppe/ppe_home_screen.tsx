// The PPE home (`PPEHomeScreen`), opened by the drawer's "PPE": "View PPE" (the issued items) and
// "View Requests" (the operative's requests). It holds no state and loads nothing; it starts the
// submission queue's timer, as every home does.

import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Inventory from '@mui/icons-material/Inventory';
import ListAlt from '@mui/icons-material/ListAlt';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { navigatorKey } from '../../core/navigator';
import { buildScreen, screenRef } from '../../core/screen_ref';
import { useThemeColour } from '../../helpers/ui/hooks';
import { useQueueTimer } from '../../helpers/ui/use_queue_timer';
import { AppDrawer } from '../../widgets/app_drawer';
import { WorkdayLogButton } from '../../widgets/workday_log_button';
import { ViewPPAScreen } from './view_ppa_screen';

/**
 * One tappable row of the home: the caller's icon, a bold title and an arrow. The title takes the
 * free width (`flex: 1`), which pushes the arrow to the right edge whatever the length of the
 * text. It knows nothing of navigation; where a tap leads is decided by `onTap`.
 */
function Entry({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  return (
    <Card sx={{ mb: 2 }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, minHeight: 56 }}>
        {icon}
        <Typography sx={{ flex: 1, fontWeight: 'bold' }}>{title}</Typography>
        <ArrowForwardIos fontSize="small" />
      </CardActionArea>
    </Card>
  );
}

/**
 * Both entries push through `navigatorKey` with `?.`, so a tap does nothing when no navigator
 * state is there, and `void` drops the push result because nothing here waits for the opened
 * screen. The issued items are built from the imported component, the requests by name through
 * `screenRef`. The `name` passed along identifies the page on the stack; the tests read it back
 * through `topPage()`.
 */
export function PPEHomeScreen() {
  const theme = useThemeColour();
  // The drawer is controlled from here: the menu button sets this to true and the drawer's own
  // `onClose` sets it back. Without that second half a drawer once opened would stay open.
  const [drawerOpen, setDrawerOpen] = useState(false);
  useQueueTimer();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <AppBar position="static" sx={{ bgcolor: theme }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => setDrawerOpen(true)} sx={{ width: 48, height: 48 }}>
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
            PPE
          </Typography>
          <WorkdayLogButton />
        </Toolbar>
      </AppBar>
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <Box sx={{ p: 2 }}>
        <Entry icon={<Inventory />} title="View PPE" onTap={() => void navigatorKey.currentState?.push(() => <ViewPPAScreen />, { name: 'ViewPPAScreen' })} />
        <Entry
          icon={<ListAlt />}
          title="View Requests"
          onTap={() => void navigatorKey.currentState?.push(() => buildScreen(screenRef('ViewPPERequestsScreen')), { name: 'ViewPPERequestsScreen' })}
        />
      </Box>
    </Box>
  );
}
