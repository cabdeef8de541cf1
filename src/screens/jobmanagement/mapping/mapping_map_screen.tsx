// The mapping features on a map: points as standard markers, lines in blue, 3 px; a tap opens the
// feature's details. Drawn once, from the features the service holds when the map is ready; the
// camera starts at 0,0 zoom 16 and is fitted to the points with a 50 px margin.

import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import { useService } from '../../../app/hooks';
import { navigatorKey } from '../../../core/navigator';
import type { MappingResponse } from '../../../models/mapping/mapping_records';
import { MappingProvider } from '../../../providers/mapping_provider';
import { MAPPING_FIT_PADDING, MAPPING_START, mappingShapes, pointBounds, type MappingLine, type MappingPoint } from '../../../services/mapping_map';
import { MapLine, PngMarker } from '../../generic/map_screens/leaflet_layers';
import { LeafletMap, type MapController } from '../../generic/map_screens/leaflet_map';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { MappingDetailScreen } from './mapping_detail_screen';

const LINE_COLOUR = '#2196F3';
const LINE_WIDTH = 3;

export function MappingMapScreen({ jobId }: { jobId: number }) {
  const mapping = useService(MappingProvider);
  const [shapes, setShapes] = useState<{ points: MappingPoint[]; lines: MappingLine[] }>({ points: [], lines: [] });

  const onReady = useCallback(
    (map: MapController) => {
      const drawn = mappingShapes([...mapping.mappingData]);
      setShapes(drawn);
      const bounds = pointBounds(drawn.points);
      if (bounds) map.fitBounds(bounds, MAPPING_FIT_PADDING);
    },
    [mapping],
  );
  const open = (feature: MappingResponse) => void navigatorKey.currentState?.push(() => <MappingDetailScreen feature={feature} jobId={jobId} />);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Mapping" />
      <Box sx={{ flex: 1, position: 'relative' }}>
        <LeafletMap center={MAPPING_START.position} zoom={MAPPING_START.zoom} onReady={onReady}>
          {shapes.lines.map((l) => (
            <MapLine key={`line-${l.id}`} id={l.id} path={l.path} colour={LINE_COLOUR} width={LINE_WIDTH} onTap={() => open(l.feature)} />
          ))}
          {shapes.points.map((p) => (
            <PngMarker key={`point-${p.id}`} id={p.id} position={p.position} png={null} consumeTap onTap={() => open(p.feature)} />
          ))}
        </LeafletMap>
      </Box>
    </Box>
  );
}
