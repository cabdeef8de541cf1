// The list area of the jobs screen: the day's jobs as job tiles, drawn only where they are in view
// (a tile's height is measured once drawn). Child jobs are left out for users who hide them.
// Scrolling moves the drawn tiles without drawing the list again (`directDomUpdates`); it is drawn
// again only when other tiles come into view.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useWindowedList } from '../../../helpers/ui/use_windowed_list';
import type { JobData } from '../../../models/jobmanagement/job_data';
import { JobTile } from '../../../widgets/jobmanagement/job_tile';

/** A tile's height before it is measured. */
const TILE_ESTIMATE = 420;
const estimateTile = () => TILE_ESTIMATE;
/**
 * Tiles drawn beyond each end of the view. The first frame draws only the tiles in view; the next
 * two are drawn after it has been shown, so scrolling meets each new tile drawn well ahead.
 */
const OVERSCAN = 2;

/** A tile's box: placed by the windowed list (its position is written there, not here). */
const ROW_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', contain: 'layout paint' };

export function NoJobsCard({ text }: { text: string }) {
  return (
    <Card sx={{ bgcolor: '#E1F5FE', m: 1, p: 2 }}>
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
    </Card>
  );
}

export interface JobsListProps {
  entries: readonly JobData[];
  isSupervisor: boolean;
  day: Date;
}

export function JobsList({ entries, isSupervisor, day }: JobsListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Kept from one draw to the next, so the list's measurements are not made again at every draw.
  const itemKey = useCallback((i: number) => entries[i].job?.identifier ?? `entry-${i}`, [entries]);
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOverscan(OVERSCAN));
    return () => cancelAnimationFrame(frame);
  }, []);
  const list = useWindowedList({ count: entries.length, scroller, estimateSize: estimateTile, getItemKey: itemKey, directDomUpdates: true, overscan });
  return (
    <Box ref={scroller} role="list" aria-label="Jobs" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', contain: 'strict' }}>
      <div ref={list.containerRef} style={{ position: 'relative' }}>
        {list.getVirtualItems().map((row) => {
          const entry = entries[row.index];
          return (
            <div
              key={row.key}
              role="listitem"
              aria-setsize={entries.length}
              aria-posinset={row.index + 1}
              data-index={row.index}
              ref={list.measureElement}
              style={ROW_STYLE}
            >
              {entry.job && (
                <JobTile
                  job={entry.job}
                  a55s={entry.a55s}
                  isSupervisor={isSupervisor}
                  day={day}
                  jobData={entry}
                  pickMode={false}
                  fromSearch={false}
                  alwaysDownload={false}
                  hideDownloadStatus={false}
                />
              )}
            </div>
          );
        })}
      </div>
    </Box>
  );
}
