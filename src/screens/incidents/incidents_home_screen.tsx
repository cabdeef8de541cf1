// The incidents home ("Incident Manager", route "incidents/home"): one entry, "Submit an Incident",
// which opens the template selection. When it opens it loads the briefing notifications (then the
// unread-briefings dialog) and starts the template reload from the device, not waited for; back
// twice leaves the app.

import ReportProblem from '@mui/icons-material/ReportProblem';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import { IncidentsProvider } from '../../providers/incidents_provider';
import { AppDrawer } from '../../widgets/app_drawer';
import { loadBriefingsOnOpen } from '../../widgets/briefings_on_open';
import { HomeEntry, HomeMenuBar } from '../../widgets/home_menu_bar';
import { HomeScreenBody } from '../../widgets/home_screen_body';
import { VersionChecker } from '../../widgets/version_checker';
import { IncidentsSelectTemplateScreen } from './incidents_select_template_screen';

/**
 * The tests look for this exact text as the level 1 heading to know that the home is open, so a
 * change here has to be made there too.
 */
export const INCIDENTS_HOME_TITLE = 'Incident Manager';

export function IncidentsHomeScreen() {
  const incidents = useService(IncidentsProvider);
  const colour = useThemeColour();
  // Whether a page lies under the home is asked once, in the state initialiser, and kept. Asked on
  // each render, the answer could change with the stack while the home stays mounted. Without a
  // navigator it falls back to false.
  const [above] = useState(() => navigatorKey.currentState?.canPop() ?? false);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The effect depends on the provider alone, so opening the drawer or another redraw does not
  // start the loads again.
  useEffect(() => {
    // Neither load is awaited and each has its own catch, so a failed briefing load does not hold
    // back the templates and no rejection goes unhandled. A failure is only written to the debug
    // log; the menu works without either.
    loadBriefingsOnOpen().catch((e: unknown) => debugPrint(`--incidents-- briefings not loaded: ${String(e)}`));
    // Refreshing the page makes the same call with the same arguments, but there the promise goes
    // back to the screen body.
    incidents.fetchAndSetTemplates(null, true).catch((e: unknown) => debugPrint(`--incidents-- templates not loaded: ${String(e)}`));
  }, [incidents]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <HomeMenuBar title={INCIDENTS_HOME_TITLE} colour={colour} onMenu={() => setDrawerOpen(true)} />
      <VersionChecker />
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <HomeScreenBody onRefresh={() => incidents.fetchAndSetTemplates(null, true)} closesOnSecondBack={above}>
        <Box component="ul" aria-label="Incidents" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
          <HomeEntry
            label="Submit an Incident"
            icon={<ReportProblem sx={{ color: colour }} />}
            onTap={() => void navigatorKey.currentState?.push(() => <IncidentsSelectTemplateScreen />)}
          />
        </Box>
      </HomeScreenBody>
    </Box>
  );
}
