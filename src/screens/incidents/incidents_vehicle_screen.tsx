// A vehicle of an incident report ("Vehicle Details"): five text boxes that write every change
// straight into the entry they were given, and "Submit", which closes with that entry. Nothing is
// checked. A new entry joins the report only through "Submit"; a listed one keeps its edits even
// when the page is left by the back arrow.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { navigatorKey } from '../../core/navigator';
import { useThemeColour } from '../../helpers/ui/hooks';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import type { BaseVehicleEntry } from '../../models/incidents/incident_submission_model';
import { AdaptiveElevatedButton } from '../../widgets/adaptive_elevated_button';
import { PageAppBar } from '../../widgets/global/page_app_bar';

type VehicleField = 'registration' | 'vehicleType' | 'vehicleMake' | 'vehicleModel' | 'damage';

const FIELDS: readonly [VehicleField, string, string, number][] = [
  ['registration', 'Registration:', 'Enter vehicle registration', 1],
  ['vehicleType', 'Vehicle Type:', 'Enter vehicle type', 1],
  ['vehicleMake', 'Make:', 'Enter vehicle make', 1],
  ['vehicleModel', 'Model:', 'Enter vehicle model', 1],
  ['damage', 'Vehicle damage:', 'Enter vehicle damage', 4],
];

export function IncidentsVehicleScreen({ entry }: { entry: BaseVehicleEntry }) {
  const colour = useThemeColour();
  const [initial] = useState(() => Object.fromEntries(FIELDS.map(([k]) => [k, entry[k]])) as Record<VehicleField, string>);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Vehicle Details" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: 2 }}>
        {FIELDS.map(([key, label, hint, lines]) => (
          <TextBoxx
            key={key}
            labelText={label}
            hintText={hint}
            keyboardType="text"
            textInputAction={lines > 1 ? 'newline' : 'next'}
            maxLines={lines}
            initialValue={initial[key]}
            onChanged={(text) => {
              entry[key] = text;
            }}
          />
        ))}
      </Box>
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column' }}>
        <AdaptiveElevatedButton text="Submit" color={colour} onPressed={() => navigatorKey.currentState?.pop(entry)} />
      </Box>
    </Box>
  );
}
