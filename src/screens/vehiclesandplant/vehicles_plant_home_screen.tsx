// The vehicles and plant home (`VehcilesPlantHomeScreen`, "Vehicles & Plant", route
// "vehiclesandplant/home"): submit a vehicle or plant check, report a vehicle fault, the past checks
// and the fault lists and transfers with their counts. When it opens it loads the briefing
// notifications (then the unread-briefings dialog), fetches the checks and faults (the unassigned
// faults for the fleet role only, errors not shown), starts the location service, reads the
// reference data back from the device and starts the queue timer; none of it is awaited. The counts
// follow the service's lists; the device's back does not leave the screen.

import Assignment from '@mui/icons-material/Assignment';
import Build from '@mui/icons-material/Build';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import History from '@mui/icons-material/History';
import Agriculture from '@mui/icons-material/Agriculture';
import PersonSearch from '@mui/icons-material/PersonSearch';
import ReportProblem from '@mui/icons-material/ReportProblem';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useService, useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import { useThemeColour } from '../../helpers/ui/hooks';
import { useSystemBack } from '../../helpers/ui/use_system_back';
import { AuthProvider } from '../../providers/auth_provider';
import { GenDataProvider } from '../../providers/gendata_provider';
import { SubmissionQueueProvider } from '../../providers/submission_queue/submission_queue_provider';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import { LocatorService } from '../../services/locator_service';
import { FLEET_ROLE_ID, PLANT_CHECK, VEHICLE_CHECK, homeCounts } from '../../services/vehicle_checks';
import { AppDrawer } from '../../widgets/app_drawer';
import { loadBriefingsOnOpen } from '../../widgets/briefings_on_open';
import { HomeEntry, HomeMenuBar } from '../../widgets/home_menu_bar';
import { VersionChecker } from '../../widgets/version_checker';
import { PlantChecksScreen, VehicleChecksScreen } from './check_history_screens';
import { PlantCheckFaultsScreen, VehicleCheckFaultsScreen } from './check_faults_screens';
import { SubmitVehivleFault } from './direct_fault_screen';
import { PlantCheckFaultTransfersScreen, VehicleCheckFaultTransfersScreen } from './fault_transfers_screens';
import { VehiclesPlantTemplateSelectionScreen } from './template_selection_screen';
import { UnassignedVehicleFaultsScreen } from './unassigned_faults_screen';
import { ALERT_RED } from '../../styles/custom_colours';

export const VEHICLES_HOME_TITLE = 'Vehicles & Plant';

/**
 * Draws nothing for a count of zero or less, so callers may pass the raw count. An entry whose
 * count is null gets no Badge at all, while an entry at 0 gets one that renders empty.
 */
function Badge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <Box
      aria-label={`${count} waiting`}
      sx={{ minWidth: 22, height: 22, px: 0.5, borderRadius: 11, bgcolor: ALERT_RED, color: 'white', fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      {count}
    </Box>
  );
}

/**
 * The fetches of the opening and of the return from a vehicle check, none awaited; each failure is
 * logged. Each one done calls `arrived`: the service does not announce every list (offline, none),
 * so the counts are drawn again from what it now holds.
 */
function fetchLists(vp: VehiclePlantProvider, fleetRole: boolean, arrived: () => void): void {
  // Success calls `arrived`; a rejection goes to the log instead and does not call it. Each fetch
  // has its own handler, so one that is rejected neither stops the others nor surfaces as an
  // unhandled rejection.
  const logged = (what: string, work: Promise<unknown>) =>
    void work.then(arrived, (e: unknown) => debugPrint(`--vehicles-- ${what} not fetched: ${String(e)}`));
  logged('vehicle checks', vp.fetchAndSetVehicleChecks(null));
  logged('plant checks', vp.fetchAndSetPlantChecks(null));
  logged('vehicle faults', vp.fetchAndSetVehicleCheckFaults(null));
  // Same role test as the one that adds the unassigned entry to the menu, so the list is asked for
  // only where its count is shown.
  if (fleetRole) logged('unassigned faults', vp.fetchAndSetUnassignedVehicleCheckFaults(null, false));
  logged('plant faults', vp.fetchAndSetPlantCheckFaults(null));
}

/**
 * Callbacks can arrive after the screen is gone. The ref object is passed, not its value, so the
 * flag is read when the fetch ends and not when it began.
 */
const drawAgain = (live: { current: boolean }, redraw: () => void) => {
  if (live.current) redraw();
};

/**
 * Renders on two triggers for the counts: the watched service's announcements and the local
 * `redraw`, which covers list changes the service does not announce. No copy of the lists is kept
 * here; each render works the counts out again from the service.
 */
export function VehcilesPlantHomeScreen() {
  const vp = useWatchedService(VehiclePlantProvider);
  const auth = useService(AuthProvider);
  const genData = useService(GenDataProvider);
  const queue = useService(SubmissionQueueProvider);
  const colour = useThemeColour();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The number itself is not read. Raising it gives React a changed state, which forces a render
  // although `vp` is still the same object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const live = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup lowers it: when the effect runs a second time, after a
    // changed dependency or under React's Strict Mode, the flag would otherwise stay false and
    // later redraws and return fetches would be dropped.
    live.current = true;
    // Nothing here waits for the line before, and each promise has its own handler, so briefings
    // that fail to load do not hold back the fetches or the queue timer.
    loadBriefingsOnOpen().catch((e: unknown) => debugPrint(`--vehicles-- briefings not loaded: ${String(e)}`));
    fetchLists(vp, auth.roleId === FLEET_ROLE_ID, () => drawAgain(live, redraw));
    LocatorService.instance.startListening().catch((e: unknown) => debugPrint(`--vehicles-- location not started: ${String(e)}`));
    genData.loadAllGenData(null, true, null, auth.isRailEnabled === true).catch((e: unknown) => debugPrint(`--vehicles-- reference data not read: ${String(e)}`));
    queue.startProcessingTimer();
    return () => {
      live.current = false;
    };
  }, [vp, auth, genData, queue]);

  // The menu is the way out.
  useSystemBack(() => 'stay');

  const fleetRole = auth.roleId === FLEET_ROLE_ID;
  const counts = homeCounts(vp, auth.userId);
  // Work for the return waits on the promise of the push. `then` picks it: `fetch` asks the
  // service for the lists again, `redraw` only counts again what the service already holds, null
  // does neither. With no navigator state nothing is pushed and the code goes straight on.
  const open = async (page: () => ReactNode, then: 'fetch' | 'redraw' | null) => {
    await navigatorKey.currentState?.push(page);
    if (!live.current) return;
    if (then === 'fetch') fetchLists(vp, auth.roleId === FLEET_ROLE_ID, () => drawAgain(live, redraw));
    else if (then === 'redraw') redraw();
  };
  const icon = (Icon: typeof Assignment) => <Icon sx={{ color: colour }} />;
  // A null count means no badge; the two history entries carry their count in the label instead.
  // The label is also the React key, so labels must differ from one another, and a history label
  // going from (3) to (4) gives that row a new key and mounts it afresh.
  const entries: { label: string; icon: ReactNode; count: number | null; onTap: () => void }[] = [
    { label: 'Submit a vehicle check', icon: icon(DirectionsCar), count: null, onTap: () => void open(() => <VehiclesPlantTemplateSelectionScreen checkType={VEHICLE_CHECK} gate={false} />, 'fetch') },
    { label: 'Submit a vehicle fault', icon: icon(ReportProblem), count: null, onTap: () => void open(() => <SubmitVehivleFault />, null) },
    { label: `View your vehicle checks (${counts.vehicleChecks})`, icon: icon(History), count: null, onTap: () => void open(() => <VehicleChecksScreen />, null) },
    { label: 'Resolve Vehicle Faults', icon: icon(Build), count: counts.openVehicleFaults, onTap: () => void open(() => <VehicleCheckFaultsScreen />, 'redraw') },
  ];
  // The array's order is the order on screen, so this entry has to be added between the first four
  // and the last five: ten rows for the fleet role, nine for others.
  if (fleetRole) {
    entries.push({ label: 'Unassigned Vehicle Faults', icon: icon(PersonSearch), count: counts.unassignedVehicleFaults, onTap: () => void open(() => <UnassignedVehicleFaultsScreen />, 'redraw') });
  }
  entries.push(
    { label: 'Vehicle Fault Transfers', icon: icon(SwapHoriz), count: counts.vehicleTransfers, onTap: () => void open(() => <VehicleCheckFaultTransfersScreen />, 'redraw') },
    { label: 'Submit a plant check', icon: icon(Agriculture), count: null, onTap: () => void open(() => <VehiclesPlantTemplateSelectionScreen checkType={PLANT_CHECK} gate={false} />, null) },
    { label: `View your plant checks (${counts.plantChecks})`, icon: icon(History), count: null, onTap: () => void open(() => <PlantChecksScreen />, null) },
    { label: 'Resolve Plant Faults', icon: icon(Build), count: counts.openPlantFaults, onTap: () => void open(() => <PlantCheckFaultsScreen />, 'redraw') },
    { label: 'Plant Fault Transfers', icon: icon(SwapHoriz), count: counts.plantTransfers, onTap: () => void open(() => <PlantCheckFaultTransfersScreen />, 'redraw') },
  );

  // Only `main` scrolls, so the menu bar stays in view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <HomeMenuBar title={VEHICLES_HOME_TITLE} colour={colour} onMenu={() => setDrawerOpen(true)} />
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <VersionChecker />
        <Box component="ul" aria-label="Vehicles and plant" sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 1 }}>
          {entries.map(({ count, ...e }) => (
            <HomeEntry key={e.label} {...e} badge={count === null ? undefined : <Badge count={count} />} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
