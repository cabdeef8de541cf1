// The two map views: an address (geocoded when the page opens; a progress indicator until a position
// is known, also when none is found) and a given position, each with one marker at zoom 16.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ReactNode } from 'react';
import { debugPrint } from '../../../helpers/debug';
import { LocationUtils } from '../../../helpers/utils_location';
import { LatLng } from '../../../models/lat_lng';
import { LeafletMap } from './leaflet_map';
import { PageAppBar } from '../../../widgets/global/page_app_bar';

export const MAP_VIEW_ZOOM = 16;

/**
 * The body takes the height left under the bar and is positioned, because the map inside is
 * absolute with zero insets and fills its nearest positioned ancestor.
 */
function MapPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, position: 'relative' }}>{children}</Box>
    </Box>
  );
}

export interface MapViewAddressScreenProps {
  address: string | null;
  postcode: string | null;
  title: string;
}

/**
 * The map is mounted only once a position is known, since a `MapContainer` takes its centre when
 * it is created and does not follow later changes of it.
 */
export function MapViewAddressScreen({ address, postcode, title }: MapViewAddressScreenProps) {
  const [position, setPosition] = useState<LatLng | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect: after the page closes or the address changes, a late
    // answer to the earlier look-up is dropped.
    let live = true;
    LocationUtils.getAddressCoordinates(address, postcode).then(
      (found) => {
        // An empty answer leaves the position null, so the progress indicator stays; a failed
        // look-up ends the same way, with a line in the debug output.
        if (live && found) setPosition(new LatLng(found.latitude, found.longitude));
      },
      (e: unknown) => debugPrint(`-- WARNING: the address was not found: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [address, postcode]);
  return (
    <MapPage title={title}>
      {position ? (
        <LeafletMap center={position} zoom={MAP_VIEW_ZOOM} marker={position} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
          <CircularProgress aria-label="Finding the address" />
        </Box>
      )}
    </MapPage>
  );
}

export interface MapViewLatLngScreenProps {
  lat: number;
  lng: number;
  title: string;
}

/**
 * Needs no look-up, so the map is there from the first render.
 */
export function MapViewLatLngScreen({ lat, lng, title }: MapViewLatLngScreenProps) {
  const position = new LatLng(lat, lng);
  return (
    <MapPage title={title}>
      <LeafletMap center={position} zoom={MAP_VIEW_ZOOM} marker={position} />
    </MapPage>
  );
}
