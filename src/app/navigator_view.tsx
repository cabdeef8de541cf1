// Shows the navigator's pages: every page stays mounted (so it keeps its state); only the top one is visible.

import Box from '@mui/material/Box';
import { useListenable } from './hooks';
import type { NavigatorState } from './navigator';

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
          {page.build()}
        </Box>
      ))}
    </>
  );
}
