// The React side of the system back action: a screen registers its answer (see
// registerSystemBackHandler in helpers/feature_hooks) for as long as it is mounted.

import { useLayoutEffect, useRef } from 'react';
import { useRoute } from '../../app/navigator_view';
import { navigatorKey } from '../../core/navigator';
import { registerSystemBackHandler, type SystemBackHandler } from '../feature_hooks';

/** Registers `handler` for the page the calling screen was opened on, for as long as it is mounted. */
export function useSystemBack(handler: SystemBackHandler): void {
  const latest = useRef(handler);
  latest.current = handler;
  const own = useRoute();
  // Registered before the screen is first painted, so a back press can never reach a screen that
  // shows but has not yet given its answer.
  useLayoutEffect(() => {
    // The page the screen is part of: a lazily loaded screen may mount after another page was
    // pushed above its own. Outside the navigator (an overlay), the top page.
    const route = own ?? navigatorKey.currentState?.current ?? null;
    if (!route) return undefined;
    return registerSystemBackHandler(route, () => latest.current());
  }, []);
}
