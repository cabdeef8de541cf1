// The map location answer (type 7): "Select Location" opens the map picker at the position shown
// (or, when none is shown, at the current location; 0, 0 without one), and under the button a
// static map of the position. Latitude 0 counts as no position.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { green } from '@mui/material/colors';
import { navigatorKey } from '../../../../core/navigator';
import { buildScreen, screenRef } from '../../../../core/screen_ref';
import { debugPrint } from '../../../../helpers/debug';
import { StaticPointMap } from '../../../../helpers/ui/utils_map';
import { LocationUtils } from '../../../../helpers/utils_location';
import { LatLng } from '../../../../models/lat_lng';
import { pickLocation, shownLocation } from '../../../../services/surveys/answer_values';
import type { AnswerProps } from './answer_props';

async function currentPosition(): Promise<LatLng | null> {
  try {
    const fix = await LocationUtils.getCurrentLocation();
    return fix && fix.latitude !== null && fix.longitude !== null ? new LatLng(fix.latitude, fix.longitude) : null;
  } catch (e) {
    debugPrint(`-- WARNING: no current location for the map: ${String(e)}`);
    return null;
  }
}

export function LocationAnswer({ question, changed }: AnswerProps) {
  const position = shownLocation(question);

  const selectOnMap = async () => {
    const start = position ?? (await currentPosition()) ?? new LatLng(0, 0);
    const picked = await navigatorKey.currentState?.push<LatLng>(() => buildScreen(screenRef('MapLocationSelectorScreen', { initialPosition: start })));
    if (!(picked instanceof LatLng)) return;
    pickLocation(question, picked);
    changed();
  };

  return (
    <Box>
      <Button fullWidth onClick={() => void selectOnMap()} sx={{ minHeight: 48, color: green[900], fontWeight: 'bold' }}>
        Select Location
      </Button>
      {position && (
        <Box sx={{ mt: 1 }}>
          <StaticPointMap lat={position.latitude} lng={position.longitude} height={300} />
        </Box>
      )}
    </Box>
  );
}
