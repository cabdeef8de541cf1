// The body every home screen shares, below its own app bar: it can be pulled down from its top to
// refresh (a progress mark shows until the refresh has finished) and always scrolls; and the system
// back action, which has no page to go back to on a home screen, first shows "Tap back again to exit
// app" for 4 seconds and leaves the app when pressed again while that shows (a home opened above
// another page closes instead, back to that page).

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useSystemBack } from '../helpers/ui/use_system_back';

export const EXIT_SNACK_MS = 4000;
export const EXIT_SNACK_TEXT = 'Tap back again to exit app';
/** How far the body must be pulled down from its top to refresh. */
export const PULL_TO_REFRESH_PX = 72;

export interface HomeScreenBodyProps {
  /** The refresh a pull starts; the progress mark shows until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The second back press closes the home (opened above another page) instead of leaving the app. */
  closesOnSecondBack?: boolean;
  children: ReactNode;
}

export function HomeScreenBody({ onRefresh, closesOnSecondBack = false, children }: HomeScreenBodyProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [exitSnack, setExitSnack] = useState(false);
  const exitArmed = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pullStart = useRef<number | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (exitArmed.current !== null) clearTimeout(exitArmed.current);
      exitArmed.current = null;
    };
  }, []);

  // Back once shows the hint; back again while it shows leaves the app.
  useSystemBack(() => {
    if (exitArmed.current !== null) return closesOnSecondBack ? 'pop' : 'exit';
    setExitSnack(true);
    exitArmed.current = setTimeout(() => {
      exitArmed.current = null;
      if (live.current) setExitSnack(false);
    }, EXIT_SNACK_MS);
    return 'stay';
  });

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
    <>
      <Box
        component="main"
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
      <Snackbar open={exitSnack} message={EXIT_SNACK_TEXT} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} />
    </>
  );
}
