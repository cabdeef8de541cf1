// The shift screen's "Details" tab: a map header of the shift's site and access point (a tap, or the
// car button, starts navigation there), then the shift's facts as label and value cards.

import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Popup, useMapEvents } from 'react-leaflet';
import { debugPrint } from '../../../helpers/debug';
import { MapImageFromAddress } from '../../../helpers/ui/utils_map';
import { LocationUtils } from '../../../helpers/utils_location';
import { LatLng } from '../../../models/lat_lng';
import { PngMarker } from '../../../screens/generic/map_screens/leaflet_layers';
import { LeafletMap, type MapController } from '../../../screens/generic/map_screens/leaflet_map';
import type { RailScheduledShift } from '../models/rail_scheduled_shift';
import type { RailShiftDetail } from '../models/rail_shift_detail';
import {
  BLUE_MARKER, circleMarkerPng, DETAIL_MAP_ZOOM, RED_MARKER, shiftDetailRows, shiftLocationText, shiftMapFit, shiftMapPoints, type MapPoint,
} from '../services/rail_shift_details';

/**
 * Shared by the header box and the address picture inside it, so that the picture fills the box.
 */
const HEADER_HEIGHT = 200;
const at = (p: MapPoint) => new LatLng(p.latitude, p.longitude);

function MapLoading() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading map" />
    </Box>
  );
}

/**
 * Must be rendered inside the map, because useMapEvents takes the map from the surrounding
 * context. It draws nothing itself.
 */
function MapTap({ onTap }: { onTap: () => void }) {
  useMapEvents({ click: onTap });
  return null;
}

/** The two marker pictures, drawn once; null while drawing (a picture that cannot be drawn: the standard marker). */
function useMarkerIcons(): { blue: Uint8Array | null; red: Uint8Array | null } | null {
  // Two levels of null: the whole value is null while drawing is under way, and a single colour is
  // null when its picture failed. Only the first keeps the map from showing.
  const [icons, setIcons] = useState<{ blue: Uint8Array | null; red: Uint8Array | null } | null>(null);
  useEffect(() => {
    // Drawing can outlast the header, so the flag stops a late result from setting state after the
    // cleanup has run.
    let live = true;
    // Each picture catches its own failure and becomes null. Without that, one rejection would
    // reject the Promise.all, the icons would stay null and the loading mark would never go away.
    const draw = (c: { fill: string; border: string }) =>
      circleMarkerPng(c).catch((e: unknown) => {
        debugPrint(`--rail-- marker picture not drawn: ${String(e)}`);
        return null;
      });
    void Promise.all([draw(BLUE_MARKER), draw(RED_MARKER)]).then(([blue, red]) => {
      if (live) setIcons({ blue, red });
    });
    return () => {
      live = false;
    };
  }, []);
  return icons;
}

/**
 * Shows one of three things: the address picture when the detail gives no usable point, a loading
 * mark while the marker pictures are drawn, or the map. The car button lies over all three and
 * drives to the same place as a tap.
 */
export function RailShiftDetailMapHeader({ detail, shift }: { detail: RailShiftDetail | null; shift: RailScheduledShift }) {
  const points = shiftMapPoints(detail);
  const location = shiftLocationText(shift, detail);
  const icons = useMarkerIcons();
  // Empty until the map reports that it is ready; a ref, because receiving the controller needs no
  // new render.
  const controller = useRef<MapController | null>(null);
  // Called from two places because either the map or the data can come first. The effect finds no
  // controller before the map is ready and does nothing, and onReady then makes up for it; a later
  // detail is handled by the effect.
  const fit = () => {
    const c = controller.current;
    const target = shiftMapFit(points);
    if (!c || !target) return;
    // The target has either bounds or a point, and the presence of the bounds key decides which
    // camera move applies.
    if ('bounds' in target) c.fitBounds(target.bounds, target.padding);
    else c.animateTo(at(target.point), target.zoom, 300);
  };
  // A new detail moves the camera again.
  useEffect(fit, [detail, icons]);
  // Without a point both coordinates are null, and the location text is what is left to drive by.
  const drive = () => void LocationUtils.driveTo(location, points.drive?.latitude ?? null, points.drive?.longitude ?? null, '');
  // Chooses between map and address picture, and gives the map a first centre until fit moves the
  // camera. Blue comes before red, in the same order as the drive point.
  const centre = points.blue ?? points.red;

  return (
    <Box sx={{ position: 'relative', height: HEADER_HEIGHT, width: '100%', bgcolor: 'grey.200', overflow: 'hidden' }} aria-label="Shift map">
      {centre ? (
        icons === null ? (
          <MapLoading />
        ) : (
          <LeafletMap
            center={at(centre)}
            zoom={DETAIL_MAP_ZOOM}
            zoomButtons={false}
            onReady={(c) => {
              // Stored before fit runs, since fit reads the controller from the ref and would
              // return at once otherwise.
              controller.current = c;
              fit();
            }}
          >
            {points.blue && (
              <PngMarker id="rail_address" position={at(points.blue)} png={icons.blue}>
                <Popup>{points.blue.title}</Popup>
              </PngMarker>
            )}
            {points.red && (
              <PngMarker id="rail_access" position={at(points.red)} png={icons.red}>
                <Popup>
                  <strong>{points.red.title}</strong>
                  {points.red.snippet && <div>{points.red.snippet}</div>}
                </Popup>
              </PngMarker>
            )}
            <MapTap onTap={drive} />
          </LeafletMap>
        )
      ) : (
        <Box role="button" aria-label="Drive to the shift" onClick={drive} sx={{ height: '100%', cursor: 'pointer' }}>
          <MapImageFromAddress
            address={location}
            postcode=""
            lat={null}
            lng={null}
            height={HEADER_HEIGHT}
            whileLoading={<MapLoading />}
          />
        </Box>
      )}
      <Fab size="small" aria-label="Drive there" onClick={drive} sx={{ position: 'absolute', top: 10, left: 10, zIndex: 1000, width: 48, height: 48, bgcolor: 'lightblue' }}>
        <DirectionsCar />
      </Fab>
    </Box>
  );
}

/**
 * Notes may hold line breaks and long unbroken text: pre-wrap keeps the breaks, and wrapping
 * anywhere stops a long word from widening the card. Label and value share the width 2 to 3.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Card component="li" variant="outlined" sx={{ display: 'flex', gap: 2, p: 1.5 }}>
      <Typography sx={{ flex: 2, fontWeight: 'bold' }}>{label}</Typography>
      <Typography sx={{ flex: 3, textAlign: 'right', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{value}</Typography>
    </Card>
  );
}

/**
 * Only the cards wait for loading; the header is shown throughout and falls back to the shift's
 * location while the detail is null. When loading has ended without a detail, the cards show the
 * schedule entry. The labels serve as keys, so each label may occur only once among the rows.
 */
export function RailShiftDetailsTab({ shift, detail, loading }: { shift: RailScheduledShift; detail: RailShiftDetail | null; loading: boolean }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <RailShiftDetailMapHeader detail={detail} shift={shift} />
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label="Loading shift detail" />
        </Box>
      ) : (
        <Stack component="ul" spacing={1} aria-label="Shift details" sx={{ listStyle: 'none', m: 0, p: 1 }}>
          {shiftDetailRows(shift, detail).map(([label, value]) => (
            <Row key={label} label={label} value={value} />
          ))}
        </Stack>
      )}
    </Box>
  );
}
