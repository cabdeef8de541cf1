// The location line of the workday and arrival logs: a white card with a one-line text input
// ("Enter location") and, at its right, the round locate-me button (a white pin on the theme colour)
// that fills the input with the address of the device's position.

import PinDrop from '@mui/icons-material/PinDrop';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { navigatorKey } from '../../../core/navigator';
import { useThemeColour } from '../../../helpers/ui/hooks';
import { LocationUtils } from '../../../helpers/utils_location';

export interface LocationCardProps {
  value: string;
  onChange: (text: string) => void;
  onLocate: () => void;
  /** The arrival log's look: grey text of size 22. */
  large?: boolean;
}

export function LocationCard({ value, onChange, onLocate, large = false }: LocationCardProps) {
  const colour = useThemeColour();
  return (
    <Card sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, py: 1 }}>
      <InputBase
        fullWidth
        value={value}
        placeholder="Enter location"
        onChange={(e) => onChange(e.target.value)}
        inputProps={{ 'aria-label': 'Location', autoCapitalize: 'sentences' }}
        sx={{ minHeight: 48, ...(large ? { fontSize: 22, color: 'grey.600' } : {}) }}
      />
      <IconButton aria-label="Locate me" onClick={onLocate} sx={{ width: 48, height: 48, flex: 'none', bgcolor: colour, color: 'white', '&:hover': { bgcolor: colour } }}>
        <PinDrop sx={{ color: 'white' }} />
      </IconButton>
    </Card>
  );
}

/**
 * Locate me: closes the keyboard, then answers the address of the device's position, or null
 * (offline, no permission, no position, no place found).
 */
export async function addressOfCurrentLocation(): Promise<string | null> {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  const place = await LocationUtils.getCurrentLocationPlaceMark(navigatorKey.currentState);
  return place ? LocationUtils.getAddressDetailsFromPlaceMark(place) : null;
}
