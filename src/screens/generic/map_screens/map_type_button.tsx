// The round button of the maps that switches between the road map and satellite imagery: a
// satellite icon while the road map shows, a road-map icon while the imagery shows.

import MapIcon from '@mui/icons-material/Map';
import SatelliteAlt from '@mui/icons-material/SatelliteAlt';
import Fab from '@mui/material/Fab';
import type { SxProps, Theme } from '@mui/material/styles';
import type { MapType } from './leaflet_map';

export interface MapTypeButtonProps {
  mapType: MapType;
  onChanged: (next: MapType) => void;
  /** Where it stands over the map. */
  sx?: SxProps<Theme>;
}

export function MapTypeButton({ mapType, onChanged, sx }: MapTypeButtonProps) {
  return (
    <Fab
      size="medium"
      aria-label={mapType === 'normal' ? 'Satellite map' : 'Normal map'}
      onClick={() => onChanged(mapType === 'normal' ? 'satellite' : 'normal')}
      sx={[{ position: 'absolute', zIndex: 1000, bgcolor: 'white' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {mapType === 'normal' ? <SatelliteAlt /> : <MapIcon />}
    </Fab>
  );
}
