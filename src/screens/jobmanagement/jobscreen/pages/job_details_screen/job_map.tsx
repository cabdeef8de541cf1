// The interactive map of a CF job: centred on the job at zoom 13, the job's marker in red and its
// child jobs' in blue. A tap on a marker drives to that marker's job; a tap elsewhere on the map
// opens the job's location page. Loaded only for a job that shows it.

import { Marker, useMapEvents } from 'react-leaflet';
import type { Job } from '../../../../../models/jobmanagement/job';
import { LatLng } from '../../../../../models/lat_lng';
import type { JobMapMarker } from '../../../../../services/job_workspace/job_details';
import { colouredMarkerIcon } from '../../../../generic/map_screens/coloured_marker';
import { LeafletMap } from '../../../../generic/map_screens/leaflet_map';

export const JOB_MAP_ZOOM = 13;

function MapTap({ onTap }: { onTap: () => void }) {
  useMapEvents({ click: onTap });
  return null;
}

export interface JobMapProps {
  centre: LatLng;
  markers: readonly JobMapMarker[];
  onMarkerTap: (target: Job) => void;
  onMapTap: () => void;
}

export function JobMap({ centre, markers, onMarkerTap, onMapTap }: JobMapProps) {
  return (
    <LeafletMap center={centre} zoom={JOB_MAP_ZOOM}>
      {markers.map((m) => (
        <Marker
          key={m.id}
          position={[m.latitude, m.longitude]}
          icon={colouredMarkerIcon(m.hue)}
          title={m.id}
          alt={m.id}
          eventHandlers={{ click: () => onMarkerTap(m.target) }}
        />
      ))}
      <MapTap onTap={onMapTap} />
    </LeafletMap>
  );
}
