// The box-to-box home ("Box to Box - A55", route "boxtobox/home"): raise a ticket, and complete the
// scheduled tickets (with their count) when there are any. It shows the service's tickets of the
// moment at once; when it opens it loads the briefing notifications (then the unread-briefings
// dialog), starts the location service and the queue timer, and downloads the tickets, shown again
// when that ends. It does not listen to the service.

import PostAdd from '@mui/icons-material/PostAdd';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { AppFeature } from '../../enums/app_feature';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import { AuthProvider } from '../../providers/auth_provider';
import { BoxToBoxProvider } from '../../providers/boxtobox_provider';
import { AppFeatureService } from '../../services/app_feature_service';
import { LocatorService } from '../../services/locator_service';
import { AppDrawer } from '../../widgets/app_drawer';
import { loadBriefingsOnOpen } from '../../widgets/briefings_on_open';
import { HomeMenuBar, HomeEntry } from '../../widgets/home_menu_bar';
import { HomeScreenBody } from '../../widgets/home_screen_body';
import { BoxToBoxHomeCompleteGen } from './boxtobox_home_completegen_screen';
import { BoxToBoxHomeRaiseScreen } from './boxtobox_home_raise_screen';
import { ALERT_RED } from '../../styles/custom_colours';

export const BOX_TO_BOX_HOME_TITLE = 'Box to Box - A55';

/** The red count of the tickets to complete. */
function CountBadge({ count }: { count: number }) {
  // The label gives the bare number its meaning for a screen reader, for example "7 to complete".
  return (
    <Box
      aria-label={`${count} to complete`}
      sx={{ width: 23, height: 23, borderRadius: '50%', bgcolor: ALERT_RED, color: 'white', fontWeight: 'bold', fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      {count}
    </Box>
  );
}

export function BoxToBoxHomeScreen() {
  const box = useService(BoxToBoxProvider);
  const auth = useService(AuthProvider);
  const colour = useThemeColour();
  // Built once per mount from the features held at that moment; a later change shows only when the
  // home is mounted again.
  const [features] = useState(() => new AppFeatureService(auth.customAppFeatures));
  // Read on the first render only. Once this screen has pushed a page of its own, canPop would be
  // true even if nothing lay below the home.
  const [above] = useState(() => navigatorKey.currentState?.canPop() ?? false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The number itself is unused. Raising it forces a render, which reads the service's tickets
  // again, as no subscription would do it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const live = useRef(true);

  // Also the pull-to-refresh action, so a failure is passed on to the caller. The stable identity
  // matters: a new function on each render would rerun the effect below, and every finished
  // download would start another.
  const download = useCallback(async () => {
    await box.fetchAndSetA55s(null);
    if (live.current) rebuild();
  }, [box]);

  useEffect(() => {
    // Set again on each run because the cleanup clears it; if the effect is run a second time, as
    // in React's strict mode, downloads would otherwise no longer redraw.
    live.current = true;
    loadBriefingsOnOpen()
      .then((loaded) => loaded || debugPrint('--boxtobox-- no briefing service: notifications not loaded'))
      .catch((e: unknown) => debugPrint(`--boxtobox-- briefings not loaded: ${String(e)}`));
    // The three starts do not wait for one another, and each catches its own rejection, so a
    // failed location start still leaves the tickets loading.
    LocatorService.instance.startListening().catch((e: unknown) => debugPrint(`--boxtobox-- location not started: ${String(e)}`));
    download().catch((e: unknown) => debugPrint(`--boxtobox-- tickets not loaded: ${String(e)}`));
    return () => {
      // The download is not cancelled; its result still reaches the service, and only the redraw
      // of this unmounted screen is skipped.
      live.current = false;
    };
  }, [download]);

  const open = (page: () => ReactNode) => void navigatorKey.currentState?.push(page);
  const tickets = box.a55s;
  const entries: ReactNode[] = [];
  if (features.authorize(AppFeature.raiseA55)) {
    entries.push(<HomeEntry key="raise" label="Raise A55" icon={<PostAdd sx={{ color: colour }} />} onTap={() => open(() => <BoxToBoxHomeRaiseScreen />)} />);
  }
  if (tickets.length > 0 && features.authorize(AppFeature.completeA55)) {
    // The list page gets the tickets of this render, so a later change to the service's array does
    // not alter a list already open.
    const copy = [...tickets];
    entries.push(<HomeEntry key="complete" label="Complete A55s" icon={<CountBadge count={tickets.length} />} onTap={() => open(() => <BoxToBoxHomeCompleteGen a55s={copy} fromJob={false} />)} />);
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <HomeMenuBar title={BOX_TO_BOX_HOME_TITLE} colour={colour} onMenu={() => setDrawerOpen(true)} />
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <HomeScreenBody onRefresh={download} closesOnSecondBack={above}>
        <Box component="ul" aria-label="Box to box" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
          {entries}
        </Box>
      </HomeScreenBody>
    </Box>
  );
}
