// The actions home ("Actions"): up to two entries, the HSEQ (inspection) actions with the service's
// live count and the incident actions with the count of the copy taken after each incident fetch.
// Each shows when its flag is set and the user's app features allow it. When it opens it fetches
// the HSEQ actions, loads the briefing notifications (then the unread-briefings dialog) and the
// incident actions; back twice leaves the app.

import Assignment from '@mui/icons-material/Assignment';
import ReportProblem from '@mui/icons-material/ReportProblem';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useService, useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import { AppFeature } from '../../enums/app_feature';
import type { ImActionModel } from '../../models/actions/action_models';
import { ActionsProvider, loggedFetch } from '../../providers/actions_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { AppFeatureService } from '../../services/app_feature_service';
import { AppDrawer } from '../../widgets/app_drawer';
import { loadBriefingsOnOpen } from '../../widgets/briefings_on_open';
import { HomeEntry } from '../../widgets/home_menu_bar';
import { HomeScreenBody } from '../../widgets/home_screen_body';
import { VersionChecker } from '../../widgets/version_checker';
import { WorkdayLogButton } from '../../widgets/workday_log_button';
import { ActionsHseqScreen } from './actions_hseq_screen';
import { ActionsIncidentScreen } from './actions_incident_screen';

/**
 * Shows two entries whose counts are fed differently: the HSEQ count is read from the watched
 * provider on render, while the incident count comes from a local copy that loadData takes. The
 * opening effect starts its three loads side by side, none waiting for another. loadData also
 * serves as the body's refresh and runs again once the incident list closes. A ref tells late
 * answers whether the screen is still mounted.
 */
export interface ActionsHomeScreenProps {
  showInspectionActions: boolean;
  showIncidentActions: boolean;
}

export function ActionsHomeScreen({ showInspectionActions, showIncidentActions }: ActionsHomeScreenProps) {
  const actions = useWatchedService(ActionsProvider);
  const auth = useService(AuthProvider);
  const colour = useThemeColour();
  // Read once, on the first render: a later render, with a list pushed on top, could find canPop()
  // true for a home that opened at the bottom.
  const [above] = useState(() => navigatorKey.currentState?.canPop() ?? false);
  // Built once from the features held at mount; assigning new customAppFeatures to auth later does
  // not reach this instance.
  const [features] = useState(() => new AppFeatureService(auth.customAppFeatures));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Starts empty, so the incident entry reads (0) until the first fetch succeeds.
  const [imActionsCopy, setImActionsCopy] = useState<ImActionModel[]>([]);
  const live = useRef(true);

  /** The incident actions fetched, then copied; a failed fetch keeps the previous copy. */
  const loadData = useCallback(async () => {
    try {
      await actions.fetchAndSetIm(null);
    } catch (e) {
      // Caught here so that callers can start loadData without handling a rejection; the return
      // below skips the copy.
      debugPrint(`--actions-- the incident actions were not fetched: ${String(e)}`);
      return;
    }
    // The list is read after the await, so it is the fetched one, and is dropped if the screen
    // closed meanwhile.
    if (live.current) setImActionsCopy(actions.imActions);
  }, [actions]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false and loadData
    // would then discard its copy.
    live.current = true;
    void loggedFetch('the HSEQ actions', () => actions.fetchAndSetHseq(null));
    // Not awaited, so its own catch is what keeps a failed load from becoming an unhandled
    // rejection.
    loadBriefingsOnOpen().catch((e: unknown) => debugPrint(`--actions-- briefings not loaded: ${String(e)}`));
    void loadData();
    return () => {
      live.current = false;
    };
  }, [actions, loadData]);

  const icon = (Icon: typeof Assignment) => <Icon sx={{ color: colour }} />;
  const entries: { label: string; icon: ReactNode; onTap: () => void }[] = [];
  if (showInspectionActions && features.authorize(AppFeature.resolveInspection)) {
    // The label is also the React key below, so a count going from 3 to 2 mounts the entry afresh.
    entries.push({
      label: `Resolve Inspections (${actions.hseqActions.length})`,
      icon: icon(Assignment),
      onTap: () => void navigatorKey.currentState?.push(() => <ActionsHseqScreen />),
    });
  }
  if (showIncidentActions && features.authorize(AppFeature.resolveIncident)) {
    entries.push({
      label: `Resolve Incidents (${imActionsCopy.length})`,
      icon: icon(ReportProblem),
      onTap: () =>
        void (async () => {
          // Resolves when the list is closed. The refetch has to come after it, since the count is
          // a copy and does not follow what was resolved in the list.
          await navigatorKey.currentState?.push(() => <ActionsIncidentScreen />);
          if (live.current) await loadData();
        })(),
    });
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <AppBar position="static" sx={{ bgcolor: colour }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => setDrawerOpen(true)} sx={{ width: 48, height: 48 }}>
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 1, minWidth: 0 }}>
            Actions
          </Typography>
          <WorkdayLogButton />
        </Toolbar>
      </AppBar>
      <VersionChecker />
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <HomeScreenBody onRefresh={loadData} closesOnSecondBack={above}>
        <Box component="ul" aria-label="Actions" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
          {entries.map((e) => (
            <HomeEntry key={e.label} {...e} />
          ))}
        </Box>
      </HomeScreenBody>
    </Box>
  );
}
