// The section-length map: the operative taps points along the duct route; they are joined in the
// order placed and the title shows the total length. A point can be dragged, and a tap on it asks
// whether to delete it. "Confirm" closes the page with the total as text with two decimals; the back
// action closes it with nothing, so the caller keeps its length.

import MyLocation from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../core/navigator';
import { showModalBottomSheet } from '../../../../core/overlay';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { LocationUtils } from '../../../../helpers/utils_location';
import { LatLng } from '../../../../models/lat_lng';
import { LocatorService } from '../../../../services/locator_service';
import {
  addPoint,
  confirmDeleteMarker,
  distanceText,
  NO_LENGTH_POINTS,
  segments,
  totalDistance,
  updateMarkerPosition,
  type LengthPoints,
} from '../../../../services/boxtobox/section_length';
import { HueMarker, MapLine, OwnPositionMarker } from '../../../generic/map_screens/leaflet_layers';
import { LeafletMap, type MapController, type MapType } from '../../../generic/map_screens/leaflet_map';
import { MapTypeButton } from '../../../generic/map_screens/map_type_button';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';

export const LENGTH_ZOOM = 17;
const POINT_HUE = 210;
const SEGMENT_COLOUR = '#2196F3';
const SEGMENT_WIDTH = 4;

/**
 * The pair is read once, as the page mounts, to set the opening centre; a later change of these
 * props does not move the map.
 */
export interface BoxToboxLocateLengthScreenProps {
  lat: number;
  lng: number;
}

/** Opens the section-length map centred on (`lat`, `lng`); answers the measured length as text, or nothing. */
export function measureSectionLength(lat: number, lng: number): Promise<string | undefined> {
  // With no navigator mounted the promise resolves to undefined, the same answer as the back
  // action, so callers have one "no length" case to handle.
  return navigatorKey.currentState?.push<string>(() => <BoxToboxLocateLengthScreen lat={lat} lng={lng} />) ?? Promise.resolve(undefined);
}

/** The "Delete this marker?" sheet: answers true on "Delete". */
function askDeleteMarker(): Promise<boolean | undefined> {
  // Dismissing the sheet without a button can leave the answer undefined, so the caller must test
  // for exactly true.
  return showModalBottomSheet<boolean>((close) => (
    <Box sx={{ p: 2 }}>
      <Typography sx={{ fontWeight: 'bold', mb: 2 }}>Delete this marker?</Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button variant="outlined" onClick={() => close(false)} sx={{ flex: 1, minHeight: 48 }}>
          Cancel
        </Button>
        <Button variant="contained" color="error" onClick={() => close(true)} sx={{ flex: 1, minHeight: 48 }}>
          Delete
        </Button>
      </Box>
    </Box>
  ));
}

/**
 * The first reading as the page opens comes from LocationUtils; `fresh` asks the locator service
 * instead, which the "My location" button does. Null means there is no usable position.
 */
async function ownPosition(fresh: boolean): Promise<LatLng | null> {
  const reading = fresh ? await LocatorService.instance.getCurrentLocation() : await LocationUtils.getCurrentLocation();
  // The coordinates are compared with null and not tested for truthiness, because 0 is a real
  // latitude and longitude: at 51.5, 0 the position must still count.
  return reading && reading.latitude !== null && reading.longitude !== null ? new LatLng(reading.latitude, reading.longitude) : null;
}

export function BoxToboxLocateLengthScreen({ lat, lng }: BoxToboxLocateLengthScreenProps) {
  const colour = useThemeColour();
  // Held in state so that re-renders, which come with every point placed, hand the map the same
  // centre object.
  const [centre] = useState(() => new LatLng(lat, lng));
  const [state, setState] = useState<LengthPoints>(NO_LENGTH_POINTS);
  const [mapType, setMapType] = useState<MapType>('normal');
  const [own, setOwn] = useState<LatLng | null>(null);
  const map = useRef<MapController | null>(null);
  // False once the page has closed. The position lookups and the delete sheet are awaited, and
  // their late answers must not set state on a closed page.
  const live = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs an effect, its
    // cleanup and the effect again; without this line the flag would stay false and late answers
    // would be dropped.
    live.current = true;
    void ownPosition(false).then((p) => live.current && setOwn(p));
    return () => {
      live.current = false;
    };
  }, []);

  // Keeps the controller for goToOwnPosition. It sits in a ref because nothing drawn depends on
  // it, and the empty dependency list keeps the callback's identity stable between renders.
  const onReady = useCallback((c: MapController) => {
    map.current = c;
  }, []);
  // The updater form works on the newest points, so this callback needs no dependencies and two
  // taps before a render both add their point.
  const onTap = useCallback((position: LatLng) => setState((s) => addPoint(s, position)), []);
  const showDeleteConfirmation = async (id: number) => {
    // The point is named by its id and looked up in the state as it is after the answer. An index
    // taken before the question could point at another marker by then.
    if ((await askDeleteMarker()) === true && live.current) setState((s) => confirmDeleteMarker(s, id));
  };
  const goToOwnPosition = async () => {
    const p = await ownPosition(true);
    // Without a reading, or after the page has closed, the marker and the view stay as they were.
    if (!p || !live.current) return;
    setOwn(p);
    map.current?.moveTo(p);
  };
  // Worked out afresh on each render, so adding, dragging or deleting a point updates it. The
  // title and the answer share this one string, so Confirm returns exactly the figure on show,
  // "0.00" when there are no points.
  const total = distanceText(totalDistance(state));
  const complete = () => navigatorKey.currentState?.pop(total);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={`Total Distance: ${total}m`} />
      <Box sx={{ flex: 1, position: 'relative' }}>
        <LeafletMap center={centre} zoom={LENGTH_ZOOM} mapType={mapType} onReady={onReady} onTap={onTap}>
          {state.points.map((p) => (
            <HueMarker
              key={p.id}
              id={`point${p.id}`}
              position={p.position}
              hue={POINT_HUE}
              onMoved={(to) => setState((s) => updateMarkerPosition(s, p.id, to))}
              onTap={() => void showDeleteConfirmation(p.id)}
            />
          ))}
          {segments(state).map(([from, to], i) => (
            <MapLine key={i} id={`segment${i}`} path={[from, to]} colour={SEGMENT_COLOUR} width={SEGMENT_WIDTH} cap="square" />
          ))}
          {own && <OwnPositionMarker position={own} />}
        </LeafletMap>
        {/* At the top left, under the map's zoom buttons. */}
        <MapTypeButton mapType={mapType} onChanged={setMapType} sx={{ top: 120, left: 10 }} />
        <Fab size="medium" aria-label="My location" onClick={() => void goToOwnPosition()} sx={{ position: 'absolute', top: 10, right: 10, zIndex: 1000, bgcolor: 'white' }}>
          <MyLocation />
        </Fab>
        <Button
          variant="contained"
          onClick={complete}
          sx={{ position: 'absolute', left: 10, right: 10, bottom: 20, zIndex: 1000, minHeight: 48, bgcolor: colour, '&:hover': { bgcolor: colour } }}
        >
          Confirm
        </Button>
      </Box>
    </Box>
  );
}
