// The React side of the system back action: a screen registers its answer (see
// registerSystemBackHandler in helpers/feature_hooks) for as long as it is mounted.

import { useLayoutEffect, useRef } from 'react';
import { navigatorKey } from '../../core/navigator';
import { registerSystemBackHandler, type SystemBackHandler } from '../feature_hooks';

/** Registers `handler` for the page the calling screen was opened on, for as long as it is mounted. */
export function useSystemBack(handler: SystemBackHandler): void {
  const latest = useRef(handler);
  latest.current = handler;
  // Registered before the screen is first painted, so a back press can never reach a screen that
  // shows but has not yet given its answer.
  useLayoutEffect(() => {
    // A screen mounts while its page is the top one.
    const route = navigatorKey.currentState?.current ?? null;
    if (!route) return undefined;
    return registerSystemBackHandler(route, () => latest.current());
  }, []);
}
