// A scrolling area that can be pulled down from its top to refresh: a progress mark shows until the
// refresh has settled (failed or not). The home screens' body and the job screen's lists use it.

import Box, { type BoxProps } from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** How far the area must be pulled down from its top to refresh. */
export const PULL_TO_REFRESH_PX = 72;

export interface PullToRefreshProps {
  /** The refresh a pull starts; the progress mark shows until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The element of the area (a `main` for the home screens). */
  component?: BoxProps['component'];
  children: ReactNode;
}

export function PullToRefresh({ onRefresh, component = 'div', children }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const pullStart = useRef<number | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const refresh = () => {
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (live.current) setRefreshing(false);
      });
  };

  const onTouchStart = (e: TouchEvent<HTMLElement>) => {
    pullStart.current = e.currentTarget.scrollTop === 0 ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchEnd = (e: TouchEvent<HTMLElement>) => {
    const start = pullStart.current;
    pullStart.current = null;
    const end = e.changedTouches[0]?.clientY;
    if (start !== null && end !== undefined && end - start >= PULL_TO_REFRESH_PX) refresh();
  };

  return (
    <Box
      component={component}
      aria-busy={refreshing}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
    >
      {refreshing && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <CircularProgress size={24} aria-label="Refreshing" />
        </Box>
      )}
      {children}
    </Box>
  );
}
