// The jobs map's legend: a white strip across the top, over the map, each work type's marker image
// (26 px wide) in its colour and its label, wrapped over as many lines as needed.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { MarkerImageCache } from '../../../platform/marker_image';
import { JOBS_MAP_LEGEND } from '../../../services/jobs_map_controller';

const ICON_WIDTH = 26;
/** The marker's height at that width: the strip keeps its height while the images are made. */
const ICON_HEIGHT = 39;

function LegendIcon({ images, colour }: { images: MarkerImageCache; colour: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    void images.image(colour).then((png) => {
      if (!live || !png) return;
      made = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
      setUrl(made);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [images, colour]);
  return url ? (
    <Box component="img" src={url} alt="" sx={{ width: ICON_WIDTH, height: ICON_HEIGHT, objectFit: 'contain' }} />
  ) : (
    <Box sx={{ width: ICON_WIDTH, height: ICON_HEIGHT }} />
  );
}

export function JobsMapLegend({ images }: { images: MarkerImageCache }) {
  return (
    <Box
      component="ul"
      aria-label="Legend"
      sx={{ position: 'relative', zIndex: 1000, m: 0, px: 1, py: 0.75, listStyle: 'none', bgcolor: 'white', display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.5, boxShadow: 1 }}
    >
      {JOBS_MAP_LEGEND.map((entry) => (
        <Box component="li" key={entry.label} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <LegendIcon images={images} colour={entry.colour} />
          <Typography variant="body2">{entry.label}</Typography>
        </Box>
      ))}
    </Box>
  );
}
