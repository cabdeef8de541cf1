// A box that always scrolls and refreshes when pulled down from its top, with a progress mark until
// the refresh has settled (the home screens' body, the job search results).

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { AriaRole, ReactNode, RefObject } from 'react';
import { usePullToRefresh } from '../helpers/ui/use_pull_to_refresh';

export interface PullToRefreshBoxProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  component?: 'main' | 'div';
  role?: AriaRole;
  'aria-label'?: string;
  /** The scrolling box, for a windowed list inside it. */
  scrollerRef?: RefObject<HTMLElement | null>;
}

export function PullToRefreshBox({ onRefresh, children, component = 'div', scrollerRef, ...aria }: PullToRefreshBoxProps) {
  const pull = usePullToRefresh(onRefresh);
  return (
    <Box
      component={component}
      {...aria}
      ref={scrollerRef}
      aria-busy={pull.refreshing}
      onTouchStart={pull.onTouchStart}
      onTouchEnd={pull.onTouchEnd}
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
    >
      {pull.refreshing && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <CircularProgress size={24} aria-label="Refreshing" />
        </Box>
      )}
      {children}
    </Box>
  );
}
