// The faults offered to the signed-in user by a transfer ("Vehicle Fault Transfers", "Plant Fault
// Transfers"), each with "Accept" and "Reject", answered at once and online only. The rows are read
// from the service when the list opens and again after an answer was accepted; while one answer
// runs, every row shows a progress indicator instead of its buttons. Only the rows in view are drawn.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { useWatchedService } from '../../app/hooks';
import { debugPrint } from '../../helpers/debug';
import { textOnLightShade } from '../../helpers/ui/readable_text';
import { SubmissionResponse } from '../../models/shared_records';
import { AuthProvider } from '../../providers/auth_provider';
import { VehiclePlantProvider } from '../../providers/vehicleplant_provider';
import { transferRowLines, transfersTo, type CheckFault } from '../../services/vehicle_faults';
import { argbToCss } from '../../styles/colour_extension';
import { WindowedRows } from '../../widgets/windowed_rows';
import { EmptyListCard, FAULT_COLOURS, FaultCard, FaultListPage, ROW_ESTIMATE } from './fault_rows';
import { useReadRows } from './form_frame';

interface TransfersProps {
  title: string;
  read: (vp: VehiclePlantProvider) => readonly CheckFault[];
  answer: (vp: VehiclePlantProvider, faultId: number, accept: boolean) => Promise<SubmissionResponse>;
}

function TransfersList({ title, read, answer }: TransfersProps) {
  const vp = useWatchedService(VehiclePlantProvider);
  const auth = useWatchedService(AuthProvider);
  const { rows: transfers, reload } = useReadRows(() => transfersTo(read(vp), auth.userId));
  const [isProcessing, setProcessing] = useState(false);
  const swatch = auth.themeColour;
  // "Accept" in the lighter shade, its label dark where white would not read.
  const light = argbToCss(swatch.shade(300) ?? swatch.value);

  const respond = async (fault: CheckFault, accept: boolean) => {
    setProcessing(true);
    let response: SubmissionResponse = SubmissionResponse.fail;
    try {
      response = await answer(vp, fault.faultId ?? 0, accept);
    } catch (e) {
      debugPrint(`--vehicles-- the transfer answer failed: ${String(e)}`);
    }
    if (response === SubmissionResponse.success) reload();
    setProcessing(false);
  };

  // A user may be offered hundreds: only the rows in view are drawn.
  return (
    <FaultListPage title={title}>
      {(scroller) =>
        transfers.length === 0 ? (
          <EmptyListCard text="No transfers found" />
        ) : (
          <WindowedRows
            items={transfers}
            scroller={scroller}
            label="Transfers"
            component="div"
            gap={0}
            estimateSize={ROW_ESTIMATE}
            rowKey={(_fault, i) => i}
            renderRow={(fault) => (
              <FaultCard fault={fault} lines={transferRowLines(fault)}>
                {isProcessing ? (
                  <CircularProgress size={24} aria-label="Answering" />
                ) : (
                  <Box sx={{ display: 'flex', gap: '10px' }}>
                    <Button variant="contained" onClick={() => void respond(fault, true)} sx={{ minHeight: 48, color: textOnLightShade(light), bgcolor: light }}>
                      Accept
                    </Button>
                    <Button variant="contained" onClick={() => void respond(fault, false)} sx={{ minHeight: 48, color: 'white', bgcolor: FAULT_COLOURS.red }}>
                      Reject
                    </Button>
                  </Box>
                )}
              </FaultCard>
            )}
          />
        )
      }
    </FaultListPage>
  );
}

export function VehicleCheckFaultTransfersScreen() {
  return (
    <TransfersList
      title="Vehicle Fault Transfers"
      read={(vp) => vp.vehicleCheckFaults}
      answer={(vp, id, accept) => (accept ? vp.acceptVehicleCheckTransfer(null, id) : vp.rejectVehicleCheckTransfer(null, id))}
    />
  );
}

export function PlantCheckFaultTransfersScreen() {
  return (
    <TransfersList
      title="Plant Fault Transfers"
      read={(vp) => vp.plantCheckFaults}
      answer={(vp, id, accept) => (accept ? vp.acceptPlantCheckTransfer(null, id) : vp.rejectPlantCheckTransfer(null, id))}
    />
  );
}
