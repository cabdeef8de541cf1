// The HAVS home (`HavsHomeScreen`, route "havs/home"): the operative's exposure points as a banner
// (shown once both the points and the network test have answered, online only) and the entry to the
// exposure measure screen, after which the points are asked for again. When it opens it loads the
// briefing notifications (then the unread-briefings dialog). Back twice leaves the app.

import Vibration from '@mui/icons-material/Vibration';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { buildScreen, screenRef } from '../../core/screen_ref';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import { NetworkUtils } from '../../helpers/utils_network';
import { JobsProvider } from '../../providers/jobs_provider';
import { AppDrawer } from '../../widgets/app_drawer';
import { loadBriefingsOnOpen } from '../../widgets/briefings_on_open';
import { HomeEntry, HomeMenuBar } from '../../widgets/home_menu_bar';
import { HomeScreenBody } from '../../widgets/home_screen_body';
import { VersionChecker } from '../../widgets/version_checker';
import { HavPointsWidget } from './hav_points_widget';

export function HavsHomeScreen() {
  const jobs = useService(JobsProvider);
  const colour = useThemeColour();
  const [above] = useState(() => navigatorKey.currentState?.canPop() ?? false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [points, setPoints] = useState<number | null>(null);
  const [online, setOnline] = useState(false);
  const live = useRef(true);

  /** `reloadHavsPoints`: the points and the network test side by side, each kept as it answers. */
  const reloadHavsPoints = useCallback(async () => {
    await Promise.all([
      jobs.getPoints(null).then(
        (p) => live.current && setPoints(p),
        (e: unknown) => debugPrint(`--havs-- points not loaded: ${String(e)}`),
      ),
      NetworkUtils.hasNetwork().then((o) => live.current && setOnline(o)),
    ]);
  }, [jobs]);

  useEffect(() => {
    live.current = true;
    loadBriefingsOnOpen().catch((e: unknown) => debugPrint(`--havs-- briefings not loaded: ${String(e)}`));
    void reloadHavsPoints();
    return () => {
      live.current = false;
    };
  }, [reloadHavsPoints]);

  const openMeasure = async () => {
    await navigatorKey.currentState?.push(() => buildScreen(screenRef('HavsExposureMeasureScreen')), { name: 'HavsExposureMeasureScreen' });
    if (live.current) await reloadHavsPoints();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <HomeMenuBar title="HAVS" colour={colour} onMenu={() => setDrawerOpen(true)} />
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <HomeScreenBody onRefresh={reloadHavsPoints} closesOnSecondBack={above}>
        <VersionChecker />
        {points !== null && online && <HavPointsWidget points={points} />}
        <Box component="ul" aria-label="HAVS" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
          <HomeEntry label="Submit Exposure Measure" icon={<Vibration sx={{ color: colour }} />} onTap={() => void openMeasure()} />
        </Box>
      </HomeScreenBody>
    </Box>
  );
}
