// The plant items of one serialised equipment line: the items the look-up offers (none offline, with
// the red connectivity note), the chosen ones as cards. Back keeps the choice on the line.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useWatchedService } from '../../../../../app/hooks';
import { NetworkUtils } from '../../../../../helpers/utils_network';
import { MultiSelect } from '../../../../../helpers/ui/multi_select';
import type { Plants } from '../../../../../models/gendata/plants_and_vehicles';
import type { EquipmentTypeModel } from '../../../../../models/gendata/structured_records';
import type { JobData } from '../../../../../models/jobmanagement/job_data';
import { TmInstallProvider } from '../../../../../providers/tm_install_provider';
import { tmTitle } from '../../../../../services/job_logs/tm_install';
import { PageAppBar } from '../../../../../widgets/global/page_app_bar';

/**
 * Draws the plant picker for one equipment line and stores the choice on that line through
 * TmInstallProvider. A connectivity check made on mount decides only whether the red note shows;
 * the picker stays usable either way. A choice goes to the provider first, which then looks up the
 * equipment to offer again. The line is a plain object rather than React state, so the caption and
 * cards follow a change when the watched provider causes a redraw.
 */
export const CONNECTIVITY_RED = '#d32f2f';

export function AssignEquipmentScreen({ jobData, line, isDeinstall }: { jobData: JobData; line: EquipmentTypeModel; isDeinstall: boolean }) {
  const holder = useWatchedService(TmInstallProvider);
  // Null means the check has not answered yet. The note tests for exactly false, so it does not
  // flash up while the check is pending.
  const [online, setOnline] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    // If the screen closes before the check answers, live is already false and the short-circuit
    // skips the state update.
    void NetworkUtils.hasNetwork().then((v) => live && setOnline(v));
    return () => {
      live = false;
    };
  }, []);
  // A line with no list counts as an empty choice, which gives the caption without a number; two
  // plants give "2 Selected installed assets".
  const assigned = line.assignedPlants ?? [];

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={tmTitle(isDeinstall, jobData)} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
        {online === false && (
          <Typography sx={{ color: CONNECTIVITY_RED, textAlign: 'center' }}>
            {`Low/Poor connectivity to the Internet. Please select the correct Equipment from the Assigned Equipment drop-down list to be ${isDeinstall ? 'Deinstalled' : 'Installed'}.`}
          </Typography>
        )}
        <MultiSelect<Plants>
          title="Assign equipment"
          value={assigned.length > 0 ? `${assigned.length} Selected installed assets` : 'Selected installed assets'}
          selectedValues={assigned}
          choices={holder.plantChoices.map((c) => ({ value: c.value, title: c.title, subtitle: c.subtitle }))}
          onChange={(s) => {
            holder.setAssignedPlants(line, s.value);
            // Not awaited, so the handler returns while the look-up runs. A missing job or
            // equipment type id is passed as 0.
            void holder.getAssignedEquipments(null, isDeinstall, jobData.job?.jobId ?? 0, line.equipmentTypeId ?? 0);
          }}
        />
        {assigned.map((p) => (
          <Card key={p.plantId ?? p.serialNo} sx={{ p: 2, width: '100%' }}>
            <Typography>{`${p.serialNo ?? ''} - ${p.description ?? ''}`}</Typography>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
