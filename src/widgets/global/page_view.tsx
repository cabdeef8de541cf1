// Pages shown one at a time, moved only by the screen (no swipe): every page stays mounted, so what
// was typed, chosen or drawn on a page survives moving to another; only the current one is shown.

import Box from '@mui/material/Box';
import { Children, type ReactNode } from 'react';

export interface PageViewProps {
  /** The page shown, from 0. */
  page: number;
  /** Each page's accessible name. */
  pageLabel?: (index: number) => string;
  children: ReactNode;
}

export function PageView({ page, pageLabel, children }: PageViewProps) {
  return (
    <>
      {Children.toArray(children).map((child, i) => (
        <Box key={i} role="group" aria-label={pageLabel?.(i)} aria-hidden={i !== page} hidden={i !== page} sx={{ display: i === page ? 'flex' : 'none', flexDirection: 'column' }}>
          {child}
        </Box>
      ))}
    </>
  );
}
