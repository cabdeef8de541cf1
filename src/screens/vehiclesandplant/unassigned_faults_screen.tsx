// The vehicle faults no mechanic has yet ("Unassigned Vehicle Faults"), for mechanics and users with
// the mechanics feature: every one the service holds (no transfer filter), the rows and search of
// the fault lists without the priority line. A tap opens the mechanic screen to reassign the fault;
// "Refresh" fetches the list again (errors shown) and reads the rows again.

import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { useRef } from 'react';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import type { VehicleCheckFaultModel } from '../../models/vehiclesandplant/check_records';
import { AuthProvider } from '../../providers/auth_provider';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import { canSeeUnassignedFaults } from '../../services/mechanic_job';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { SearchableVehicleFaults } from './fault_rows';
import { VehicleCheckFaultTransferScreen } from './fault_transfer_screens';
import { useReadRows } from './form_frame';
import { VehicleCheckFaultMechanicScreen } from './mechanic_job_screens';

/**
 * Checks the role and the mechanics flag, then shows either the fault list or a refusal card. The
 * list works on rows read from the vehicles and plant service. Opening a fault, transferring one
 * and refreshing each end by reading those rows again, once the pushed page has closed or the
 * fetch has finished.
 */
const TITLE = 'Unassigned Vehicle Faults';

function UnassignedFaults() {
  const vp = useWatchedService(VehiclePlantProvider);
  // One ref serves both the scrolling box and the list inside it, so the list knows which element
  // scrolls.
  const scroller = useRef<HTMLElement | null>(null);
  // The spread copies the array but not the faults in it, so a status written on a row below
  // changes the very object the service's getter handed out.
  const { rows, reload } = useReadRows(() => [...vp.unassignedVehicleCheckFaults]);
  const goToMechanicScreen = async (fault: VehicleCheckFaultModel) => {
    const result = await navigatorKey.currentState?.push<unknown>(() => <VehicleCheckFaultMechanicScreen fault={fault} reassignMode />);
    // Only the string 'true' marks the fault; a boolean or a close without a result leaves its
    // status alone. It is set before the reload so that the rows read next carry it.
    if (result === 'true') fault.status = 'In Progress';
    reload();
  };
  const transferFault = async (fault: VehicleCheckFaultModel) => {
    await navigatorKey.currentState?.push(() => <VehicleCheckFaultTransferScreen fault={fault} />);
    reload();
  };
  const refresh = async () => {
    // Awaited so that the reload reads the list after the fetch; reading earlier would show the
    // old rows again.
    await vp.fetchAndSetUnassignedVehicleCheckFaults(null, true);
    reload();
  };
  return (
    <>
      <PageAppBar title={TITLE}>
        <Tooltip title="Refresh">
          <IconButton aria-label="Refresh" onClick={() => void refresh()} sx={{ color: 'white', width: 48, height: 48 }}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      </PageAppBar>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SearchableVehicleFaults<VehicleCheckFaultModel>
          faults={rows}
          scroller={scroller}
          priority={false}
          onTap={(f) => void goToMechanicScreen(f)}
          transfer={{ label: 'Transfer', onTransfer: (f) => void transferFault(f) }}
        />
      </Box>
    </>
  );
}

/**
 * The list is a component of its own so that its hooks, and the reading of the faults, run only
 * for a permitted user. Since the auth service is watched, a change of role or flag is judged
 * again.
 */
export function UnassignedVehicleFaultsScreen() {
  const auth = useWatchedService(AuthProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      {canSeeUnassignedFaults(auth.roleName, auth.mechanicsEnabled) ? (
        <UnassignedFaults />
      ) : (
        <>
          <PageAppBar title={TITLE} />
          <Card sx={{ m: 2, mt: 8, p: 2, bgcolor: '#ffebee', textAlign: 'center' }} elevation={0}>
            <Typography>You do not have permission to view this page.</Typography>
          </Card>
        </>
      )}
    </Box>
  );
}
