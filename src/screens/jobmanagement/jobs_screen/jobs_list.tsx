// The list area of the jobs screen: the day's jobs as job tiles, drawn only where they are in view
// (a tile's height is measured once drawn). Child jobs are left out for users who hide them.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useWindowedList } from '../../../helpers/ui/use_windowed_list';
import type { JobData } from '../../../models/jobmanagement/job_data';
import { JobTile } from '../../../widgets/jobmanagement/job_tile';

/** A tile's height before it is measured. */
const TILE_ESTIMATE = 420;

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
  const list = useWindowedList({
    count: entries.length,
    scroller,
    estimateSize: () => TILE_ESTIMATE,
    getItemKey: (i) => entries[i].job?.identifier ?? `entry-${i}`,
  });
  return (
    <Box ref={scroller} role="list" aria-label="Jobs" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <Box sx={{ height: list.getTotalSize(), position: 'relative' }}>
        {list.getVirtualItems().map((row) => {
          const entry = entries[row.index];
          return (
            <Box
              key={row.key}
              role="listitem"
              aria-setsize={entries.length}
              aria-posinset={row.index + 1}
              data-index={row.index}
              ref={list.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)`, contain: 'layout paint' }}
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
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
