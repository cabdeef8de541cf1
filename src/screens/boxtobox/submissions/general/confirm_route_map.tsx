// "Confirm Route": the map on which the operative traces the duct route from joint box A (green) to
// joint box B (red). A tap on the map places a blue mid point at the end of the route; a mid point
// can be dragged (it keeps its place in the route) and a tap removes it at once. One blue line runs
// through A, the mid points in order, and B. What was placed lives only while the page is open; Next
// hands the route text to the wizard, Back leaves the record as it was.

import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import { LatLng } from '../../../../models/lat_lng';
import { addMidPoint, markerMoved, markerRemoved, midMarkers, midPointsText, routeLine, routeStart, type RouteEnds, type RouteMarkers } from '../../../../services/boxtobox/route_markers';
import { HueMarker, MapLine } from '../../../generic/map_screens/leaflet_layers';
import { LeafletMap, type MapType } from '../../../generic/map_screens/leaflet_map';
import { MapTypeButton } from '../../../generic/map_screens/map_type_button';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { StepButtons } from './raise_wizard_frame';

export const ROUTE_ZOOM = 17;
const POINT_A_HUE = 120;
const POINT_B_HUE = 0;
const MID_POINT_HUE = 240;
const LINE_COLOUR = '#2196F3';
const LINE_WIDTH = 2;

export interface ConfirmRouteMapProps {
  /** The joint boxes' coordinates; a missing one counts as 0. */
  ends: RouteEnds;
  /** Next: the route text of the mid points placed (null when there is none). */
  onNext: (midPoints: string | null) => void;
  /** The line's ends: square (the default) or flat. */
  lineCap?: 'flat' | 'square';
}

export function ConfirmRouteMap({ ends, onNext, lineCap = 'square' }: ConfirmRouteMapProps) {
  const [pointA] = useState(() => new LatLng(ends.jointBoxALat ?? 0, ends.jointBoxALng ?? 0));
  const [route, setRoute] = useState<RouteMarkers>(() => routeStart(pointA, new LatLng(ends.jointBoxBLat ?? 0, ends.jointBoxBLng ?? 0)));
  const [mapType, setMapType] = useState<MapType>('normal');
  const onTap = useCallback((position: LatLng) => setRoute((r) => addMidPoint(r, position, null)), []);
  const [a, b] = route.markers;
  const goForward = () => onNext(midPointsText(midMarkers(route).map((m) => m.position)));

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Confirm Route" />
      <Box sx={{ flex: 1, position: 'relative' }}>
        <LeafletMap center={pointA} zoom={ROUTE_ZOOM} mapType={mapType} onTap={onTap}>
          <HueMarker id={a.id} position={a.position} hue={POINT_A_HUE} />
          <HueMarker id={b.id} position={b.position} hue={POINT_B_HUE} />
          {midMarkers(route).map((m) => (
            <HueMarker
              key={m.id}
              id={m.id}
              position={m.position}
              hue={MID_POINT_HUE}
              onMoved={(p) => setRoute((r) => markerMoved(r, m.id, p))}
              onTap={() => setRoute((r) => markerRemoved(r, m.id))}
            />
          ))}
          <MapLine id="l1" path={routeLine(route)} colour={LINE_COLOUR} width={LINE_WIDTH} cap={lineCap} />
        </LeafletMap>
        <MapTypeButton mapType={mapType} onChanged={setMapType} sx={{ top: 16, right: 16 }} />
      </Box>
      <Box sx={{ px: 1, pb: 2, bgcolor: 'grey.100' }}>
        <StepButtons onNext={goForward} />
      </Box>
    </Box>
  );
}
