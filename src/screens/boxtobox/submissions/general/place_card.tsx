// The place card of the raise wizards' location steps (pin grey until there is a latitude, the
// address or "No location selected", then "Lat: … Lng: …"), and the trip to the location picker
// that edits a copy of that place.

import LocationOn from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { navigatorKey } from '../../../../core/navigator';
import { useHiddenDescription } from '../../../../helpers/ui/hidden_description';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { BoxToBoxLoc } from '../../../../models/boxtobox/boxtobox_loc';
import { BoxToBoxLocScreen } from './boxtobox_loc_screen';

export interface PlaceCardProps {
  location: string | null;
  lat: number | null;
  lng: number | null;
  onTap: () => void;
  /** What the card is for, as its description ("Location" unless given); its name is what it shows. */
  label?: string;
  /** What shows while there is no place ("No location selected" unless given). */
  emptyText?: string;
}

export function PlaceCard({ location, lat, lng, onTap, label = 'Location', emptyText = 'No location selected' }: PlaceCardProps) {
  const colour = useThemeColour();
  const { describedBy, description } = useHiddenDescription(label);
  return (
    <Card sx={{ bgcolor: '#ffffff' }}>
      {description}
      <ButtonBase aria-describedby={describedBy} onClick={onTap} sx={{ width: '100%', minHeight: 64, justifyContent: 'flex-start', gap: 2, px: 2, py: 1 }}>
        <LocationOn sx={{ color: lat === null ? 'grey.500' : colour }} />
        <Box sx={{ textAlign: 'left' }}>
          <Typography>{location ?? emptyText}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>{`Lat: ${lat ?? ''} Lng: ${lng ?? ''}`}</Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
}

/** Opens the location picker (an ordinary page) on a copy of the place; answers the place it gave back, or null. */
export async function pickPlace(place: { location: string | null; lat: number | null; lng: number | null }, title: string): Promise<BoxToBoxLoc | null> {
  // Made once: the page's builder runs again at every redraw of the navigator.
  const loc = new BoxToBoxLoc(place.location, place.lat, place.lng);
  const picked = await navigatorKey.currentState?.push<BoxToBoxLoc>(() => <BoxToBoxLocScreen loc={loc} title={title} />);
  return picked instanceof BoxToBoxLoc ? picked : null;
}
