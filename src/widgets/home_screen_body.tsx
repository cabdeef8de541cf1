// The body every home screen shares, below its own app bar: it can be pulled down from its top to
// refresh (a progress mark shows until the refresh has finished) and always scrolls; and the system
// back action, which has no page to go back to on a home screen, first shows "Tap back again to exit
// app" for 4 seconds and leaves the app when pressed again while that shows (a home opened above
// another page closes instead, back to that page). Drawing it starts the submission queue's timer.

import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { LazyPart, retryableLazy } from './load_boundary';
import { useQueueTimer } from '../helpers/ui/use_queue_timer';
import { useSystemBack } from '../helpers/ui/use_system_back';
import { PullToRefreshBox } from './pull_to_refresh_box';

/** The exit hint's code loads with the first back press, not with the home. */
const Snackbar = retryableLazy(() => import('@mui/material/Snackbar'));

export { PULL_TO_REFRESH_PX } from '../helpers/ui/use_pull_to_refresh';
export const EXIT_SNACK_MS = 4000;
export const EXIT_SNACK_TEXT = 'Tap back again to exit app';

export interface HomeScreenBodyProps {
  /** The refresh a pull starts; the progress mark shows until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The second back press closes the home (opened above another page) instead of leaving the app. */
  closesOnSecondBack?: boolean;
  /** The scrolling body, for a windowed list inside it. */
  scrollerRef?: RefObject<HTMLElement | null>;
  children: ReactNode;
}

export function HomeScreenBody({ onRefresh, closesOnSecondBack = false, scrollerRef, children }: HomeScreenBodyProps) {
  const [exitSnack, setExitSnack] = useState(false);
  // Drawn from the first back press on, so that it also goes with its transition.
  const [snackWanted, setSnackWanted] = useState(false);
  if (exitSnack && !snackWanted) setSnackWanted(true);
  const exitArmed = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(true);
  useQueueTimer();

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

  return (
    <>
      <PullToRefreshBox component="main" onRefresh={onRefresh} scrollerRef={scrollerRef}>
        {children}
      </PullToRefreshBox>
      {snackWanted && (
        <LazyPart fallback={null}>
          <Snackbar open={exitSnack} message={EXIT_SNACK_TEXT} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} />
        </LazyPart>
      )}
    </>
  );
}
