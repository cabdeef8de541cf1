// The weekly timesheets home (`TimesheetsHomeScreen`, route "timesheets/home"): the operative's
// weeks of one status at a time, chosen on the bottom tab bar. When it opens it loads the briefing
// notifications (then the unread-briefings dialog) and, once per screen made by the route, fetches
// the timesheets (offline: the cached ones); a pull fetches again, and so does a week submitted.

import AccessTime from '@mui/icons-material/AccessTime';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useListenable, useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { briefingNotifications } from '../../helpers/feature_hooks';
import { useThemeColour } from '../../helpers/ui/hooks';
import { BriefingAlertUtils } from '../../helpers/ui/utils_briefing_alert';
import { TimesheetsProvider } from '../../providers/timesheets_provider';
import { durationLines, holdsTime, isoDateText, TIMESHEET_TABS } from '../../services/timesheets/timesheet_rules';
import { AppDrawer } from '../../widgets/app_drawer';
import { FaGlyph } from '../../widgets/fa_glyph';
import { BottomTabBar } from '../../widgets/global/bottom_tab_bar';
import { HomeScreenBody } from '../../widgets/home_screen_body';
import { VersionChecker } from '../../widgets/version_checker';
import { EmptyListCard, TimesheetCard } from './timesheet_card';
import { TimesheetScreen } from './timesheet_screen';

const TAB_ICONS = [<ArrowForward key="1" />, <AccessTime key="2" />, <ErrorOutline key="3" />, <Check key="4" />];
const TABS = TIMESHEET_TABS.map((label, i) => ({ label, icon: TAB_ICONS[i] }));

/** The briefing notifications, then the unread-briefings dialog; skipped while no briefing service is there. */
async function loadBriefings(): Promise<void> {
  const briefings = briefingNotifications();
  if (!briefings) return;
  await briefings.loadNotifications(null);
  await BriefingAlertUtils.notificationDialogue(null);
}

export interface TimesheetsHomeScreenProps {
  /** The loaded flag of the screen the route makes (false: the first drawing fetches). */
  initialised?: boolean;
}

export function TimesheetsHomeScreen({ initialised = false }: TimesheetsHomeScreenProps) {
  const provider = useListenable(useService(TimesheetsProvider));
  const colour = useThemeColour();
  const [above] = useState(() => navigatorKey.currentState?.canPop() ?? false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [tab, setTab] = useState(0);
  const [loading, setLoading] = useState(!initialised);
  const live = useRef(true);

  const loaded = useRef(initialised);

  /** The load step: fetches when asked to refresh or while the screen has not loaded yet. */
  const load = useCallback(
    async (refresh: boolean) => {
      if (!refresh && loaded.current) return;
      // Marked at once, so that a second drawing while the first fetch runs does not fetch again.
      loaded.current = true;
      try {
        await provider.fetchAndSetTimesheets(null);
      } catch (e) {
        debugPrint(`--timesheets-- not loaded: ${String(e)}`);
      }
      if (live.current) setLoading(false);
    },
    [provider],
  );

  useEffect(() => {
    live.current = true;
    loadBriefings().catch((e: unknown) => debugPrint(`--timesheets-- briefings not loaded: ${String(e)}`));
    void load(false);
    return () => {
      live.current = false;
    };
  }, [load]);

  const openWeek = async (timesheetId: number | null) => {
    if (timesheetId === null) return;
    const submitted = await navigatorKey.currentState?.push<boolean>(() => <TimesheetScreen timesheetId={timesheetId} />);
    if (submitted === true && live.current) await load(true);
  };

  const weeks = provider.timesheetsByStatus(tab + 1);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <AppBar position="static" sx={{ bgcolor: colour }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => setDrawerOpen(true)} sx={{ width: 48, height: 48 }}>
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 1 }}>
            Timesheets
          </Typography>
        </Toolbar>
      </AppBar>
      <VersionChecker />
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <HomeScreenBody onRefresh={() => load(true)} closesOnSecondBack={above}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label="Loading timesheets" />
          </Box>
        ) : (
          <Box component="ul" aria-label={`${TIMESHEET_TABS[tab]} timesheets`} sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1, minHeight: '100%' }}>
            {weeks.length === 0 ? (
              <Box component="li" sx={{ listStyle: 'none' }}>
                <EmptyListCard text="No timesheets found" />
              </Box>
            ) : (
              weeks.map((week, i) => (
                <TimesheetCard
                  key={week.timesheetId ?? `week-${i}`}
                  leading={<FaGlyph set="regular" codePoint={0xf133} color={colour} />}
                  title={`WC: ${isoDateText(week.weekCommencing, 'dd/MM/yyyy')}`}
                  lines={durationLines(week, true)}
                  colour={colour}
                  holdsTime={holdsTime(week)}
                  opens
                  onTap={() => void openWeek(week.timesheetId)}
                />
              ))
            )}
          </Box>
        )}
      </HomeScreenBody>
      <BottomTabBar colour={colour} value={tab} onChange={setTab} tabs={TABS} />
    </Box>
  );
}
