// Handing a fault to another operative ("Transfer Vehicle Fault", "Transfer Plant Fault"): one choice
// among the reference data's operatives (the signed-in user among them), then the queue-first
// transfer. A `fail` keeps the screen and its choice; any other answer is confirmed and it closes.

import { useState } from 'react';
import { useService } from '../../app/hooks';
import { errorFlush } from '../../helpers/toasts';
import { SingleSelect } from '../../helpers/ui/single_select';
import type { GenericUser } from '../../models/gendata/structured_records';
import type { SubmissionResponse } from '../../models/shared_records';
import type { PlantCheckFaultModel, VehicleCheckFaultModel } from '../../models/vehiclesandplant/check_records';
import { PlantFaultTransferModel, VehicleFaultTransferModel } from '../../models/vehiclesandplant/fault_requests';
import { GenDataProvider } from '../../providers/gendata_provider';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import { transferProblem } from '../../services/vehicle_faults';
import { useReferenceList } from '../jobmanagement/joblogscreens/job_log_frame';
import { FormPage, useFormSave } from './form_frame';

/**
 * Shares one form between the two exported screens, which differ in their title and in the request
 * their `transfer` callback builds. The chosen user lives in this component's state and starts as
 * null. On save, useFormSave runs the check first and hands the user's id to `transfer` only when
 * it passes; a `fail` or a thrown error leaves the choice in place for another try.
 */
function TransferForm({ title, transfer }: { title: string; transfer: (vp: VehiclePlantProvider, userId: number) => Promise<SubmissionResponse> }) {
  const vp = useService(VehiclePlantProvider);
  const genData = useService(GenDataProvider);
  const operatives = useReferenceList(() => genData.operatives(null));
  const [selected, setSelected] = useState<GenericUser | null>(null);
  const { isSubmitting, save } = useFormSave(
    () => {
      // The toast has to be raised here, because useFormSave stops without a word when its check
      // answers false.
      const problem = transferProblem(selected);
      if (problem) errorFlush(problem.title, problem.message);
      return problem === null;
    },
    () => transfer(vp, selected?.userId ?? 0),
  );
  return (
    <FormPage title={title} isSubmitting={isSubmitting} onSave={() => void save()}>
      <SingleSelect<GenericUser>
        title="Transfer to"
        value={selected?.fullName || 'No selection made'}
        selectedValue={selected}
        choices={operatives.map((u) => ({ value: u, title: u.fullName ?? '' }))}
        onChange={({ value }) => setSelected(value)}
      />
    </FormPage>
  );
}

/**
 * The callback closes over the fault and receives the user id at save time, so the form never
 * handles the vehicle request or its id.
 */
export function VehicleCheckFaultTransferScreen({ fault }: { fault: VehicleCheckFaultModel }) {
  return (
    <TransferForm
      title="Transfer Vehicle Fault"
      transfer={(vp, userId) => vp.transferVehicleCheckFault(null, new VehicleFaultTransferModel({ vehicleCheckFaultId: fault.vehicleCheckFaultId ?? 0, transferToUserId: userId }), true, false)}
    />
  );
}

/**
 * Plant faults have their own request model and service method, so a change to how a transfer is
 * sent has to be made in both screens.
 */
export function PlantCheckFaultTransferScreen({ fault }: { fault: PlantCheckFaultModel }) {
  return (
    <TransferForm
      title="Transfer Plant Fault"
      transfer={(vp, userId) => vp.transferPlantCheckFault(null, new PlantFaultTransferModel({ plantCheckFaultId: fault.plantCheckFaultId ?? 0, transferToUserId: userId }), true, false)}
    />
  );
}
