// The side menu for the home screens the start shows first: its code (the entries, the sign-out, the
// modal parts) is not needed for their first content, so it loads when the menu is first wanted.

import { memo, useCallback, useEffect, useState } from 'react';
import { retryableLazy } from './load_boundary';

export const LazyAppDrawer = retryableLazy(() => import('./app_drawer').then((m) => ({ default: memo(m.AppDrawer) })));

/**
 * Whether the home draws its menu: from a task after the frame in which `contentShown` first holds
 * (the menu's code then loads without holding up the home's first content), or at once when the menu
 * is opened before that (`want`).
 */
export function useDrawerWanted(contentShown: boolean): [wanted: boolean, want: () => void] {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (!contentShown || wanted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWanted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [contentShown, wanted]);
  const want = useCallback(() => setWanted(true), []);
  return [wanted, want];
}
