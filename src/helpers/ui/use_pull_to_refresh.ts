// A scrolling box that refreshes when pulled down from its top: the touch handlers to put on the box
// and whether the refresh runs (a progress mark shows until it settles; a failure is swallowed).

import { useEffect, useRef, useState, type TouchEvent } from 'react';

/** How far the box must be pulled down from its top to refresh. */
export const PULL_TO_REFRESH_PX = 72;

export interface PullToRefresh {
  refreshing: boolean;
  onTouchStart(e: TouchEvent<HTMLElement>): void;
  onTouchEnd(e: TouchEvent<HTMLElement>): void;
}

export function usePullToRefresh(onRefresh: () => Promise<unknown>): PullToRefresh {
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

  return {
    refreshing,
    onTouchStart(e) {
      pullStart.current = e.currentTarget.scrollTop === 0 ? (e.touches[0]?.clientY ?? null) : null;
    },
    onTouchEnd(e) {
      const start = pullStart.current;
      pullStart.current = null;
      const end = e.changedTouches[0]?.clientY;
      if (start !== null && end !== undefined && end - start >= PULL_TO_REFRESH_PX) refresh();
    },
  };
}
