// Giving an unassigned vehicle fault to a mechanic ("Reassign Job"): one mechanic as the fault's
// owner, queued as an assignment. Once queued and confirmed it closes itself, the mechanic screen
// beneath it and the unassigned faults list beneath that (the list with true).

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { useService, useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { errorFlush } from '../../helpers/toasts';
import { SingleSelect } from '../../helpers/ui/single_select';
import { showSnackBar } from '../../helpers/ui/snack_bar';
import { showSubmissionConfirmation } from '../../helpers/ui/submission_confirm_dialog';
import type { GenericUser } from '../../models/gendata/structured_records';
import { SubmissionResponse } from '../../models/shared_records';
import { AssignVehicleFaultRequest } from '../../models/vehiclesandplant/fault_requests';
import { AuthProvider } from '../../providers/auth_provider';
import { GenDataProvider } from '../../providers/gendata_provider';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import { chosenMechanicText, mechanicName } from '../../services/mechanic_job';
import { PageAppBar } from '../../widgets/global/page_app_bar';
import { useReferenceList } from '../jobmanagement/joblogscreens/job_log_frame';

/**
 * Keeps one chosen mechanic in state and, on Save, sends that user's id with the fault id to the
 * vehicles and plant service. The choices come from the reference list of mechanics that the
 * gendata service loads. The request is awaited first, the confirmation second, and the pages are
 * popped last, so a refused request leaves this page open with the choice kept for another try.
 */
export function VehicleCheckFaultReassignScreen({ vehicleCheckFaultId }: { vehicleCheckFaultId: number }) {
  const vp = useService(VehiclePlantProvider);
  const genData = useService(GenDataProvider);
  const colour = useWatchedService(AuthProvider).themeColour.hex;
  const mechanics = useReferenceList(() => genData.mechanics(null));
  const [chosen, setChosen] = useState<GenericUser | null>(null);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Save stays enabled with nothing chosen, so the missing choice is caught here; past this
    // point `chosen.userId` can be read without a null check.
    if (chosen === null) {
      showSnackBar('Please select a mechanic');
      return;
    }
    // Disables the button while the request is pending, so a second tap cannot queue the same
    // assignment twice.
    setSaving(true);
    const done = await vp.reAssignVehicleFault(null, new AssignVehicleFaultRequest({ vehicleCheckFaultId, assignedToUserId: chosen.userId }), false);
    setSaving(false);
    if (!done) {
      errorFlush('An error has occurred', 'Failed to reassign job');
      return;
    }
    await showSubmissionConfirmation(SubmissionResponse.addedToOfflineQueue);
    // Read after the confirmation has settled, so the pops act on the navigator as it is then;
    // when there is none, they do nothing.
    const nav = navigatorKey.currentState;
    nav?.pop();
    nav?.pop();
    // The pops rely on this page, the mechanic screen and the list being the top three of the
    // stack, in that order. Reached by another route, they would close other pages. Only this last
    // one passes a value on.
    nav?.pop(true);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <PageAppBar title="Reassign Job" />
      <Box sx={{ flex: 1, px: 1.5 }}>
        <SingleSelect<GenericUser>
          title="Fault Owner"
          value={chosenMechanicText(chosen)}
          selectedValue={chosen}
          choices={mechanics.map((m) => ({ value: m, title: mechanicName(m) }))}
          onChange={({ value }) => setChosen(value)}
        />
      </Box>
      <Box sx={{ p: 1.5 }}>
        <Button fullWidth variant="contained" disabled={saving} onClick={() => void save()} sx={{ minHeight: 48, color: 'white', bgcolor: colour, '&:hover': { bgcolor: colour } }}>
          {saving ? <CircularProgress size={24} aria-label="Saving" sx={{ color: 'white' }} /> : 'Save'}
        </Button>
      </Box>
    </Box>
  );
}
