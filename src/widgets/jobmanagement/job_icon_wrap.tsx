// The round badges of a job tile: an icon in a 35 × 35 circle of one colour (`JobIconWrap`, the
// job-type badge) and the same with the icon centred (`JobFaIconWrap`, the traffic-sensitive mark).
// Every tile of a long list draws them, so their styles are fixed (made once) and only the colour
// goes with each.

import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface JobIconWrapProps {
  icon: ReactNode;
  /** CSS colour of the circle. */
  color: string;
  /** What the badge stands for, for screen readers. */
  label?: string;
}

const CIRCLE = { width: 35, height: 35, borderRadius: '50%', flexShrink: 0, color: 'white', '& svg': { fontSize: 22, color: 'white' } } as const;

const FlexCircle = styled('div')({ ...CIRCLE, display: 'flex', alignItems: 'center', justifyContent: 'center' });
const GridCircle = styled('div')({ ...CIRCLE, display: 'grid', placeItems: 'center' });

export function JobIconWrap({ icon, color, label }: JobIconWrapProps) {
  return (
    <FlexCircle role={label ? 'img' : undefined} aria-label={label} style={{ backgroundColor: color }}>
      {icon}
    </FlexCircle>
  );
}

export function JobFaIconWrap({ icon, color, label }: JobIconWrapProps) {
  return (
    <GridCircle role={label ? 'img' : undefined} aria-label={label} style={{ backgroundColor: color }}>
      {icon}
    </GridCircle>
  );
}
