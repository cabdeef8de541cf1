// Screens load with their route: each screen module becomes its own chunk, fetched the first time the
// screen is shown, so the first screen's JavaScript holds only the frame and the sign-in screens.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, type ComponentType } from 'react';
import { servicesReady } from './registry_setup';
import { preloadOverlays } from './overlay_host_view';
import { navigatorKey } from '../core/navigator';
import { LazyPart, retryableLazy } from '../widgets/load_boundary';

/** What shows while a screen's module loads. */
export function PageLoading() {
  return (
    <Box sx={{ flex: 1, minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * A screen loaded on first use: `load` imports its module (`() => import('../screens/x/x_screen')`),
 * `pick` names the screen in it. It shows once its module and every service are there.
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  const Screen = retryableLazy(async () => {
    const [module] = await Promise.all([load(), servicesReady()]);
    return { default: pick(module) };
  });
  const Component = Screen as unknown as ComponentType<P>;
  return function LazyScreen(props: P) {
    // A page opened over another is a form or a list that may show dialogs and toasts next.
    useEffect(() => {
      if (navigatorKey.currentState?.canPop()) preloadOverlays();
    }, []);
    return (
      <LazyPart page fallback={<PageLoading />}>
        <Component {...props} />
      </LazyPart>
    );
  };
}
