// Screens load with their route: each screen module becomes its own chunk, fetched the first time the
// screen is shown, so the first screen's JavaScript holds only the frame and the sign-in screens.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, type ComponentType } from 'react';
import { registerServicesNamed, servicesReady, type ServiceName } from './registry_setup';
import { preloadOverlays } from './overlay_host_view';
import { navigatorKey } from '../core/navigator';
import { debugPrint } from '../helpers/debug';
import { LazyPart, retryableLazy, type Preloadable } from '../widgets/load_boundary';
import { reimportable } from '../helpers/reimport';

/** What shows while a screen's module loads. */
export function PageLoading() {
  return (
    <Box sx={{ flex: 1, minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

let pageShown: () => void = () => undefined;
const firstPageShown = new Promise<void>((resolve) => {
  pageShown = resolve;
});

/**
 * Completes once the first lazily loaded screen has been drawn (the start's home, or any later page),
 * or after `maxWaitMs` (a first screen that is not loaded lazily never says so).
 */
export function whenFirstPageShown(maxWaitMs = FIRST_PAGE_WAIT_MS): Promise<void> {
  return Promise.race([firstPageShown, new Promise<void>((resolve) => setTimeout(resolve, maxWaitMs))]);
}

/** How long what waits for the first page to be drawn waits at most. */
export const FIRST_PAGE_WAIT_MS = 3000;

/**
 * After the next frame has been drawn. A hidden page draws no frames (the app in the background):
 * there it answers at once, and when the page is hidden while it waits, then.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const page = typeof document === 'undefined' ? null : document;
    if (typeof requestAnimationFrame !== 'function' || page?.visibilityState === 'hidden') {
      setTimeout(resolve, 0);
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      page?.removeEventListener('visibilitychange', onVisibility);
      setTimeout(resolve, 0);
    };
    const onVisibility = () => {
      if (page?.visibilityState === 'hidden') finish();
    };
    page?.addEventListener('visibilitychange', onVisibility);
    requestAnimationFrame(finish);
  });
}

let startScreen: Promise<void> | null = null;

/**
 * Completes once the home screen that the start showed before the feature services has been drawn
 * (at once when there is none): what loads those services waits for it, so that they never hold up
 * the home's first frame.
 */
export function afterStartScreenDrawn(): Promise<void> {
  return startScreen ?? Promise.resolve();
}

let contentShown: () => void = () => undefined;
const homeContent = new Promise<void>((resolve) => {
  contentShown = resolve;
});

/** A home screen's first content (its cards, its tiles) has been drawn: the services it did not wait for may load now. */
export function homeContentShown(): void {
  // Told as the content is committed: it is on the screen once the next frame has been drawn.
  void afterNextFrame().then(contentShown);
}

/** How long after its frame a home that tells of its content is waited for at most. */
export const HOME_CONTENT_WAIT_MS = 2000;

export interface LazyScreenOptions<M = unknown> {
  /**
   * For a home screen the start shows first: it waits for these services only (the ones its own code
   * imports) instead of every service; the others load once it has been drawn. What it reads of the
   * features' registration points it reads again when they have loaded (`sessionFeaturesLoaded`).
   */
  services?: readonly ServiceName[];
  /** With `services`: the others load once the home's first content is drawn (`homeContentShown`), not its frame. */
  content?: boolean;
  /**
   * Work of the screen begun once its module and services have loaded, ahead of its first rendering
   * (at a start, before the first frame): the first read of what it shows. The screen is drawn once
   * it has completed.
   */
  ahead?: (module: M) => void | Promise<void>;
  /** Begun as the screen's loading starts (its code files fetched at once). */
  starting?: () => void;
}

/**
 * A screen loaded on first use: `load` imports its module (`() => import('../screens/x/x_screen')`),
 * `pick` names the screen in it. It shows once its module and every service are there (or, with
 * `options.services`, the services named); `preload` starts loading both ahead of its first rendering.
 */
export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>, options: LazyScreenOptions<M> = {}): Preloadable<ComponentType<P>> {
  const before = options.services;
  let drawn: (() => void) | null = null;
  const loadModule = reimportable(load);
  const Screen = retryableLazy(async () => {
    if (before && startScreen === null) startScreen = new Promise<void>((resolve) => (drawn = resolve));
    try {
      options.starting?.();
      const [module] = await Promise.all([loadModule(), before ? registerServicesNamed(before) : servicesReady()]);
      try {
        await options.ahead?.(module);
      } catch (e) {
        debugPrint(`--load-- the screen's work ahead did not start: ${String(e)}`);
      }
      return { default: pick(module) };
    } catch (e) {
      // Not drawn: what waits for it goes on.
      drawn?.();
      throw e;
    }
  });
  const Component = Screen as unknown as ComponentType<P>;
  function Shown(props: P) {
    useEffect(() => {
      void afterNextFrame()
        .then(() => {
          pageShown();
          if (options.content) return Promise.race([homeContent, new Promise<void>((resolve) => setTimeout(resolve, HOME_CONTENT_WAIT_MS))]);
        })
        .then(() => {
          drawn?.();
          // The services this screen did not wait for load once it (or its first content) has been drawn.
          if (before) void servicesReady().catch((e: unknown) => debugPrint(`--load-- feature services not loaded: ${String(e)}`));
        });
    }, []);
    return <Component {...props} />;
  }
  function LazyScreen(props: P) {
    // A page opened over another is a form or a list that may show dialogs and toasts next.
    useEffect(() => {
      if (navigatorKey.currentState?.canPop()) preloadOverlays();
    }, []);
    return (
      <LazyPart page fallback={<PageLoading />}>
        <Shown {...props} />
      </LazyPart>
    );
  }
  // Its module and services loaded ahead: the screen is then drawn at its first rendering.
  LazyScreen.preload = Screen.preload;
  return LazyScreen;
}
