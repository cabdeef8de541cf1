// The "Not available in this version" page of a home screen that this version does not have yet. A
// home is where an operative lands, so it is no dead end: it carries the menu button with the
// navigation drawer (submission queue, send logs, sign-out), the home screens' back-twice exit and,
// for the homes that have one, the new-version check. Opened above another page (the drawer opens
// some homes as pages), it has a Back button instead and the back action closes it.

import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { navigatorKey } from '../../core/navigator';
import { AppDrawer } from '../../widgets/app_drawer';
import { HomeScreenBody } from '../../widgets/home_screen_body';
import { VersionChecker } from '../../widgets/version_checker';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { NotAvailableBar, NotAvailableMessage } from './not_available_screen';

export interface NotAvailableHomeScreenProps {
  title: string;
  /** The home carries the new-version check. */
  versionCheck?: boolean;
}

const nothingToRefresh = async (): Promise<void> => undefined;

export function NotAvailableHomeScreen({ title, versionCheck = false }: NotAvailableHomeScreenProps) {
  const nav = navigatorKey.currentState;
  // Where the page stands is fixed when it opens: the first page of the stack, or above another.
  const [above] = useState(() => nav?.canPop() ?? false);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const menu = (
    <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => setDrawerOpen(true)} sx={{ width: 48, height: 48 }}>
      <MenuIcon />
    </IconButton>
  );

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      {above ? <PageAppBar title={title} /> : <NotAvailableBar title={title} leading={menu} />}
      {versionCheck && <VersionChecker />}
      {above ? (
        <NotAvailableMessage />
      ) : (
        <>
          <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
          <HomeScreenBody onRefresh={nothingToRefresh}>
            <NotAvailableMessage />
          </HomeScreenBody>
        </>
      )}
    </Box>
  );
}
