// The round badges of a job tile: an icon in a 35 × 35 circle of one colour (`JobIconWrap`, the
// job-type badge) and the same with the icon centred (`JobFaIconWrap`, the traffic-sensitive mark).

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface JobIconWrapProps {
  icon: ReactNode;
  /** CSS colour of the circle. */
  color: string;
  /** What the badge stands for, for screen readers. */
  label?: string;
}

const CIRCLE = { width: 35, height: 35, borderRadius: '50%', flexShrink: 0, color: 'white', '& svg': { fontSize: 22, color: 'white' } } as const;

export function JobIconWrap({ icon, color, label }: JobIconWrapProps) {
  return (
    <Box role={label ? 'img' : undefined} aria-label={label} sx={{ ...CIRCLE, bgcolor: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {icon}
    </Box>
  );
}

export function JobFaIconWrap({ icon, color, label }: JobIconWrapProps) {
  return (
    <Box role={label ? 'img' : undefined} aria-label={label} sx={{ ...CIRCLE, bgcolor: color, display: 'grid', placeItems: 'center' }}>
      {icon}
    </Box>
  );
}
