// A page that slides in from one full width to the right along the standard ease curve.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const SLIDE_IN_MS = 300;

export function SlideInPage({ children }: { children: ReactNode }) {
  return (
    <Box
      data-transition="slide-in"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minWidth: 0,
        animation: `hvSlideIn ${SLIDE_IN_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)`,
        '@keyframes hvSlideIn': { from: { transform: 'translateX(100%)' }, to: { transform: 'translateX(0)' } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
