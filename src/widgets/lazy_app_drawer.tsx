// The side menu for the home screens the start shows first: its code (the entries, the sign-out, the
// modal parts) is not needed for their first content, so it loads when the menu is first wanted.

import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { LazyPart, retryableLazy } from './load_boundary';

export const LazyAppDrawer = retryableLazy(() => import('./app_drawer').then((m) => ({ default: memo(m.AppDrawer) })));

export interface HomeDrawer {
  /** The menu to place in the home; nothing until it is first wanted. */
  drawer: ReactNode;
  /** Opens the menu (loading its code first, when not loaded yet). */
  openMenu(): void;
}

/**
 * A home's side menu. With `loadAfter`, its code loads in a task after the frame in which that first
 * holds (the home's first content), so it does not hold that content up; without, at its first
 * opening. Opening it before then loads it at once.
 */
export function useHomeDrawer(loadAfter: boolean | null): HomeDrawer {
  const [wanted, setWanted] = useState(false);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!loadAfter || wanted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWanted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [loadAfter, wanted]);
  const openMenu = useCallback(() => {
    setWanted(true);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const drawer = wanted ? (
    <LazyPart fallback={null}>
      <LazyAppDrawer open={open} onClose={close} />
    </LazyPart>
  ) : null;
  return { drawer, openMenu };
}
