// Shows the navigator's pages: every page stays mounted (so it keeps its state); only the top one is
// visible. Each page can read its own route (name and arguments) with `useRoute`.

import Box from '@mui/material/Box';
import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from './hooks';
import type { NavigatorState, PageRoute } from '../core/navigator';

const RouteContext = createContext<PageRoute | null>(null);

/** The route of the page this view is part of; null outside the navigator. */
export function useRoute(): PageRoute | null {
  return useContext(RouteContext);
}

/** The arguments the page's route was opened with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useRoute()?.settings.arguments as T | undefined;
}

export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useListenable(navigator);
  const pages = navigator.pages;
  return (
    <>
      {pages.map((page, i) => (
        <Box
          key={page.key}
          data-route={page.settings.name ?? ''}
          aria-hidden={i !== pages.length - 1}
          sx={{ display: i === pages.length - 1 ? 'flex' : 'none', flexDirection: 'column', minHeight: '100dvh' }}
        >
          <RouteContext.Provider value={page}>{page.build() as ReactNode}</RouteContext.Provider>
        </Box>
      ))}
    </>
  );
}
