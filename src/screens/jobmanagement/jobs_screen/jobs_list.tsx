// The list area of the jobs screen: the day's jobs as job tiles. Child jobs are left out for users
// who hide them. The tiles are drawn only where they are in view (windowed_job_tiles.tsx); that
// code loads after the first tiles are on the screen: until it is there, the tiles that can be in
// view are drawn one under the other (should it fail to load, every tile is).

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debugPrint } from '../../../helpers/debug';
import { viewportSize } from '../../../helpers/ui/use_viewport';
import { headerOf, type JobData } from '../../../models/jobmanagement/job_data';
import { withTicketsOfDay } from '../../../providers/jobs/day_list';
import { JobTile } from '../../../widgets/jobmanagement/job_tile';

type WindowedModule = typeof import('./windowed_job_tiles');

/** Once loaded, later lists are windowed from their first frame. */
let windowed: WindowedModule | null = null;

// The first screenful is worked out before anything is laid out, from two least heights: every tile
// that can show in the view below the screen's parts above the list is drawn, and at most one more.
/** The least height the screen's parts above the list take: the bar, the greeting, the strip of days and the allocation row. */
const ABOVE_LIST_MIN_HEIGHT = 200;
/** The least height of a tile on this list: its rows that are always there and its download status. */
const TILE_MIN_HEIGHT = 240;

/** The tiles the first frame draws, in a view `viewHeight` pixels high. */
function firstScreenful(viewHeight: number): number {
  return Math.max(1, Math.ceil((viewHeight - ABOVE_LIST_MIN_HEIGHT) / TILE_MIN_HEIGHT));
}

export function NoJobsCard({ text }: { text: string }) {
  return (
    <Card sx={{ bgcolor: '#E1F5FE', m: 1, p: 2 }}>
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
    </Card>
  );
}

export interface JobsListProps {
  /** The day's entries in order; each tile shows the entry's tickets of `day` only. */
  entries: readonly JobData[];
  isSupervisor: boolean;
  day: Date;
}

export function JobsList({ entries, isSupervisor, day }: JobsListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [module, setModule] = useState<WindowedModule | 'failed' | null>(windowed);
  useEffect(() => {
    if (module !== null) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // In a task after the frame that shows the first tiles.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        import('./windowed_job_tiles').then(
          (m) => {
            windowed = m;
            if (live) setModule(m);
          },
          (e: unknown) => {
            debugPrint(`--jobs screen-- the windowed list did not load: ${String(e)}`);
            if (live) setModule('failed');
          },
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [module]);
  // Kept from one draw to the next, so the list's measurements are not made again at every draw.
  // Read without copying a stored header: the windowed list asks every entry's key, not only the drawn ones'.
  const itemKey = useCallback((i: number) => headerOf(entries[i])?.identifier ?? `entry-${i}`, [entries]);
  // An entry's tickets of the day are picked out as its tile is first drawn, not for every entry of
  // the day; a tile drawn again gets the same entry.
  const ofDay = useMemo(() => {
    const made = new Map<number, JobData>();
    return (i: number) => {
      let entry = made.get(i);
      if (!entry) made.set(i, (entry = withTicketsOfDay(entries[i], day)));
      return entry;
    };
  }, [entries, day]);
  const tile = useCallback(
    (i: number) => {
      const entry = ofDay(i);
      return (
        entry.job && (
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
        )
      );
    },
    [ofDay, isSupervisor, day],
  );

  let content;
  if (module !== null && module !== 'failed') {
    content = <module.WindowedJobTiles count={entries.length} scroller={scroller} itemKey={itemKey} tile={tile} />;
  } else {
    const shown = module === 'failed' ? entries.length : Math.min(entries.length, firstScreenful(viewportSize().height));
    const rows = [];
    for (let i = 0; i < shown; i++) {
      rows.push(
        <div key={itemKey(i)} role="listitem" aria-setsize={entries.length} aria-posinset={i + 1} data-index={i}>
          {tile(i)}
        </div>,
      );
    }
    content = <div>{rows}</div>;
  }
  return (
    <Box ref={scroller} role="list" aria-label="Jobs" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', contain: 'strict' }}>
      {content}
    </Box>
  );
}
