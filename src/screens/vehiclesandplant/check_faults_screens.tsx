// The vehicle and plant fault lists ("Vehicle Checks Faults", "Plant Checks Faults"): the service's
// faults not handed to anyone, read when the list opens and again after every screen a row opened
// has closed (notifications of the service redraw, they do not re-read). A row opens the resolution
// or, for a fault that needs a mechanic, the mechanic's screen; its button the transfer. Nothing here
// calls the back end: the lists work offline on what the service holds.

import { useEffect } from 'react';
import { useService, useWatchedService } from '../../app/hooks';
import { navigatorKey } from '../../core/navigator';
import { debugPrint } from '../../helpers/debug';
import type { PlantCheckFaultModel, VehicleCheckFaultModel } from '../../models/vehiclesandplant/check_records';
import { GenDataProvider } from '../../providers/gendata_provider';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import { isVehicleFault, ownFaults, type CheckFault } from '../../services/vehicle_faults';
import { PlantCheckFaultScreen, VehicleCheckFaultScreen } from './check_fault_screens';
import { FaultListPage, FaultRows, SearchableVehicleFaults } from './fault_rows';
import { useReadRows } from './form_frame';
import { PlantCheckFaultMechanicScreen, VehicleCheckFaultMechanicScreen } from './mechanic_job_screens';
import { PlantCheckFaultTransferScreen, VehicleCheckFaultTransferScreen } from './fault_transfer_screens';

/** The mechanic's screen of a fault: the vehicle one in its normal mode (its bottom button unallocates). */
function mechanicScreen(fault: CheckFault) {
  return isVehicleFault(fault) ? <VehicleCheckFaultMechanicScreen fault={fault} reassignMode={false} /> : <PlantCheckFaultMechanicScreen fault={fault} />;
}

/** Opens a row's screen; a mechanic screen answering "true" marks the fault "In Progress"; then the rows are read again. */
async function goToFault<T extends CheckFault>(fault: T, resolve: (f: T) => React.ReactNode, reload: () => void): Promise<void> {
  const nav = navigatorKey.currentState;
  if (!nav) return;
  if (fault.mechanicRequired === true) {
    const result = await nav.push<unknown>(() => mechanicScreen(fault));
    if (result === 'true') fault.status = 'In Progress';
  } else {
    await nav.push(() => resolve(fault));
  }
  reload();
}

async function transferFault<T extends CheckFault>(fault: T, screen: (f: T) => React.ReactNode, reload: () => void): Promise<void> {
  await navigatorKey.currentState?.push(() => screen(fault));
  reload();
}

export function VehicleCheckFaultsScreen() {
  const vp = useWatchedService(VehiclePlantProvider);
  const genData = useService(GenDataProvider);
  const { rows, reload } = useReadRows(() => ownFaults(vp.vehicleCheckFaults));
  useEffect(() => {
    // The mechanic screens pick parts from this list; nobody waits for it.
    genData.redownloadParts(null).catch((e: unknown) => debugPrint(`--vehicles-- parts not downloaded again: ${String(e)}`));
  }, []);
  return (
    <FaultListPage title="Vehicle Checks Faults">
      {(scroller) => (
        <SearchableVehicleFaults<VehicleCheckFaultModel>
          faults={rows}
          scroller={scroller}
          onTap={(f) => void goToFault(f, (x) => <VehicleCheckFaultScreen fault={x} />, reload)}
          transfer={{ label: 'Transfer', onTransfer: (f) => void transferFault(f, (x) => <VehicleCheckFaultTransferScreen fault={x} />, reload) }}
        />
      )}
    </FaultListPage>
  );
}

export function PlantCheckFaultsScreen() {
  const vp = useWatchedService(VehiclePlantProvider);
  const { rows, reload } = useReadRows(() => ownFaults(vp.plantCheckFaults));
  return (
    <FaultListPage title="Plant Checks Faults">
      {(scroller) => (
        <FaultRows<PlantCheckFaultModel>
          faults={rows}
          scroller={scroller}
          onTap={(f) => void goToFault(f, (x) => <PlantCheckFaultScreen fault={x} />, reload)}
          transfer={{ label: ' Transfer', onTransfer: (f) => void transferFault(f, (x) => <PlantCheckFaultTransferScreen fault={x} />, reload) }}
        />
      )}
    </FaultListPage>
  );
}
